/*
 * Checks the rules behind the personal-information and password forms as pure functions, without
 * rendering a screen. The personal cases compare typed text with one stored record, first to
 * decide whether something changed, then to build the request body, and last to tell whether a
 * save took effect.
 */
import { passwordProblem } from './password';
import { anythingChanged, fieldMessage, phoneChanged, profileBody, savedAs } from './personal';

const RECORD = { first_name: 'Asha', last_name: 'Rao', phone: '9876543210' };
/**
 * With no arguments this matches RECORD exactly, so each case spells out only what differs.
 */
const typed = (first = 'Asha', last = 'Rao', phone = '9876543210') => ({ first, last, phone });

// The two booleans are the expected `anythingChanged` and `phoneChanged`. Typed text is trimmed
// before comparing, so "Asha " equals the stored "Asha".
describe('what counts as a change', () => {
  it.each([
    ['nothing typed', typed(), false, false],
    ['a blank after the first name', typed('Asha '), false, false],
    ['a new first name', typed('Asha K'), true, false],
    ['a cleared last name', typed('Asha', ''), true, false],
    ['a new phone', typed('Asha', 'Rao', '9000000000'), true, true],
    ['a cleared phone', typed('Asha', 'Rao', ''), true, true],
  ])('%s', (_, fields, anything, phone) => {
    expect(anythingChanged(RECORD, fields)).toBe(anything);
    expect(phoneChanged(RECORD, fields)).toBe(phone);
  });

  // The missing phone becomes "" and the typed blank trims to "", so the two are equal.
  it('a record without a phone compares with an empty text', () => {
    expect(phoneChanged({ first_name: 'A', last_name: null, phone: null }, typed('A', '', ' '))).toBe(false);
  });

  it('nothing is a change before the record has loaded', () => {
    expect(anythingChanged(null, typed('Someone'))).toBe(false);
  });
});

// Leaving `phone` out and sending it as null are different requests: the first says nothing about
// the number, the second clears it.
describe('profileBody', () => {
  it.each([
    ['only the first name changed: no phone at all', typed(' Asha K '), { first_name: 'Asha K', last_name: 'Rao' }],
    ['a cleared last name is null', typed('Asha', '  '), { first_name: 'Asha', last_name: null }],
    ['a cleared phone is null', typed('Asha', 'Rao', ' '), { first_name: 'Asha', last_name: 'Rao', phone: null }],
    [
      'a new phone, trimmed',
      typed('Asha', 'Rao', ' 9000000000 '),
      { first_name: 'Asha', last_name: 'Rao', phone: '9000000000' },
    ],
  ])('%s', (_, fields, body) => expect(profileBody(RECORD, fields)).toEqual(body));
});

describe('savedAs', () => {
  // The account as read after a save whose answer was lost.
  const READ = { first_name: 'Asha K', last_name: undefined, phone: '9876543210' };
  // Only the fields present in the body are compared, and undefined counts as null. That is why a
  // null last name matches READ, whose last name is undefined, and why the first row passes
  // without mentioning the phone.
  it.each([
    ['every sent field held', { first_name: 'Asha K' }, true],
    ['a cleared last name, held as none', { first_name: 'Asha K', last_name: null }, true],
    ['the old first name still there', { first_name: 'Asha' }, false],
    ['the phone not changed yet', { first_name: 'Asha K', phone: '9000000000' }, false],
  ])('%s', (_, body, saved) => {
    expect(savedAs(READ, body)).toBe(saved);
  });

  it('is false without an account read', () => {
    expect(savedAs(null, { first_name: 'Asha' })).toBe(false);
  });
});

// A bare string is not taken as a message; the entry has to be a list whose first item is a
// string.
describe('fieldMessage', () => {
  it.each([
    ['the first of a list', { phone: ['Enter a valid phone number.', 'Another'] }, 'Enter a valid phone number.'],
    ['an entry that is not a list', { phone: 'Enter a valid phone number.' }, undefined],
    ['no entry', { first_name: ['x'] }, undefined],
    ['no errors', null, undefined],
  ])('%s', (_, errors, message) => expect(fieldMessage(errors, 'phone')).toBe(message));
});

// The order of the checks matters, as only the first broken rule is told: length, then letter and
// digit, then confirmation, then difference from the current password. Each failing row satisfies
// the rules before the one it names, so moving a check can change the expected message.
describe('passwordProblem', () => {
  it.each([
    ['too short', 'old', 'abc1', 'abc1', 'Use at least 8 characters for the new password.'],
    [
      'eight letters, no digit',
      'old',
      'abcdefgh',
      'abcdefgh',
      'Include at least one letter and one number in the new password.',
    ],
    ['digits only', 'old', '12345678', '12345678', 'Include at least one letter and one number in the new password.'],
    [
      'a letter outside A to Z is not a letter here',
      'old',
      'éééééé12',
      'éééééé12',
      'Include at least one letter and one number in the new password.',
    ],
    ['confirmation differs', 'old', 'abcdefg1', 'abcdefg2', 'The two new passwords do not match.'],
    [
      'same as current, once the confirmation matches',
      'abcdefg1',
      'abcdefg1',
      'abcdefg1',
      'Choose a password different from your current one.',
    ],
    [
      'same as current but confirmation differs: the mismatch is told',
      'abcdefg1',
      'abcdefg1',
      'x',
      'The two new passwords do not match.',
    ],
    ['a good one', 'old', 'abcdefg1', 'abcdefg1', null],
  ])('%s', (_, current, next, confirmation, problem) =>
    expect(passwordProblem(current, next, confirmation)).toBe(problem),
  );
});
