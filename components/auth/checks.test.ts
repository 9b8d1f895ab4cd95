/*
 * Pins down the local form checks with tables of inputs and exact results. The registration cases
 * start from one valid form and change only what a row is about, so a message can be traced to
 * that change. No rendering or service is involved.
 */
import { codeDigits, EMAIL_MESSAGE, isValidEmail, type RegisterForm, registerChecks, registerFields } from './checks';

describe('isValidEmail', () => {
  // The pattern wants text, one at sign, text, a dot and text, with no blanks inside. 'asha@.in'
  // fails because nothing stands between the at sign and the dot; outer blanks pass because they
  // are trimmed first.
  it.each([
    ['plain address', 'asha@example.in', true],
    ['surrounding blanks', '  asha@example.in  ', true],
    ['dots before the at sign', 'asha.rao@mail.example.in', true],
    ['space inside', 'asha rao@example.in', false],
    ['no dot after the at sign', 'asha@examplein', false],
    ['dot right after the at sign only', 'asha@.in', false],
    ['trailing dot', 'asha@example.', false],
    ['two at signs', 'asha@rao@example.in', false],
    ['nothing before the at sign', '@example.in', false],
    ['empty', '', false],
  ])('%s', (_, text, valid) => {
    expect(isValidEmail(text)).toBe(valid);
  });
});

describe('codeDigits', () => {
  // The sentence row fixes the order of steps: digits are picked out first, then cut to six.
  // Cutting first would leave 'Your c' and no digits at all.
  it.each([
    ['digits', '123456', '123456'],
    ['letters and blanks dropped', '12 ab-34x5', '12345'],
    ['cut to six', '12345678', '123456'],
    ['pasted with a sentence', 'Your code is 908 172.', '908172'],
    ['nothing numeric', 'abc', ''],
  ])('%s', (_, text, kept) => {
    expect(codeDigits(text)).toBe(kept);
  });
});

/**
 * Passes all checks, with the optional last name and phone empty. Keep it valid, or each row below
 * gains a message it does not expect.
 */
const filled: RegisterForm = {
  firstName: 'Asha',
  lastName: '',
  email: 'asha@example.in',
  phone: '',
  password: 'stay2026',
  confirmation: 'stay2026',
  terms: true,
};

describe('registerChecks', () => {
  // Each row holds a name, the change to the valid form and the full set of messages. The password
  // rules stop at the first that fails: 'stay202' has 7 characters, so its differing confirmation
  // is not reported. 'ठहरना2026' is long enough at 9 and fails only for want of a letter from A to
  // Z. For phones, '98765' is 5 characters where at least 7 are needed, while the trimmed '+91
  // 98765-43210' fits.
  it.each<[string, Partial<RegisterForm>, Record<string, string>]>([
    ['a complete form', {}, {}],
    [
      'everything empty',
      { firstName: '', email: '', password: '', confirmation: '', terms: false },
      {
        first_name: 'Enter your first name.',
        email: EMAIL_MESSAGE,
        password: 'Use at least 8 characters.',
        terms: 'Please accept the terms to continue.',
      },
    ],
    ['a blank first name', { firstName: '   ' }, { first_name: 'Enter your first name.' }],
    [
      '7 characters, confirmation differs',
      { password: 'stay202', confirmation: 'other' },
      { password: 'Use at least 8 characters.' },
    ],
    [
      'letters only',
      { password: 'staysafe', confirmation: 'staysafe' },
      { password: 'Include at least one letter and one number.' },
    ],
    [
      'digits only',
      { password: '20262026', confirmation: '20262026' },
      { password: 'Include at least one letter and one number.' },
    ],
    [
      'a non-Latin letter is not a letter',
      { password: 'ठहरना2026', confirmation: 'ठहरना2026' },
      { password: 'Include at least one letter and one number.' },
    ],
    [
      'confirmation differs',
      { confirmation: 'stay2027' },
      { password_confirmation: 'The two passwords do not match.' },
    ],
    ['phone with plus, blanks and a hyphen', { phone: ' +91 98765-43210 ' }, {}],
    ['phone too short', { phone: '98765' }, { phone: 'Enter a valid phone number — digits only, like 9876543210.' }],
    [
      'phone with letters',
      { phone: '98765 4321x' },
      { phone: 'Enter a valid phone number — digits only, like 9876543210.' },
    ],
    [
      'plus not at the start',
      { phone: '98765+43210' },
      { phone: 'Enter a valid phone number — digits only, like 9876543210.' },
    ],
    ['terms not ticked', { terms: false }, { terms: 'Please accept the terms to continue.' }],
  ])('%s', (_, change, messages) => {
    // Compares the whole object, so an extra message fails the row just as a missing one does.
    expect(registerChecks({ ...filled, ...change })).toEqual(messages);
  });
});

describe('registerFields', () => {
  it('sends the phone with the plus and the digits only', () => {
    expect(registerFields({ ...filled, phone: '+91 98765-43210' }).phone).toBe('+919876543210');
  });

  it('leaves out an empty mobile number and last name', () => {
    // Both values are blanks, not empty strings, so this also shows that they are trimmed before
    // the test for being filled in.
    const fields = registerFields({ ...filled, phone: '  ', lastName: ' ' });
    // Checks that the key itself is absent, which a comparison with undefined would not tell.
    expect(fields).not.toHaveProperty('phone');
    expect(fields).not.toHaveProperty('last_name');
  });

  it('trims the names, lower-cases the e-mail and keeps the password as typed', () => {
    // Blanks in a password are part of it, so trimming would register a different password from
    // the one typed. The confirmation and the terms are not among the returned fields.
    expect(
      registerFields({
        ...filled,
        firstName: ' Asha ',
        lastName: ' Rao ',
        email: ' Asha@Example.IN ',
        password: ' stay 2026 ',
      }),
    ).toEqual({
      first_name: 'Asha',
      last_name: 'Rao',
      email: 'asha@example.in',
      password: ' stay 2026 ',
    });
  });
});
