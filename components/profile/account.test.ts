/*
 * Checks the texts and row targets that the Profile tab derives from an account, mostly as tables
 * of input and expected output, with missing and blank values beside the ordinary ones.
 */
import { avatarLetter, displayName, hostingRow, hostOf, memberSince, phoneLine, versionLine } from './account';

// The name keeps its case as typed and only the letter is raised: "asha Rao" gives "A". Blank
// parts are filtered out, so two spaces fall through to "Your account" and its "Y".
describe('displayName and avatarLetter', () => {
  it.each([
    ['both names', { first_name: 'asha', last_name: 'Rao' }, 'asha Rao', 'A'],
    ['first name only', { first_name: 'Asha', last_name: null }, 'Asha', 'A'],
    ['last name only', { first_name: '', last_name: 'Rao' }, 'Rao', 'R'],
    ['blank names', { first_name: '  ', last_name: undefined }, 'Your account', 'Y'],
    ['no names', {}, 'Your account', 'Y'],
  ])('%s', (_, user, name, letter) => {
    expect(displayName(user)).toBe(name);
    expect(avatarLetter(displayName(user))).toBe(letter);
  });
});

// Both dates fall well inside their month, so the result does not depend on the time zone the
// tests run in.
describe('memberSince', () => {
  it.each([
    ['a timestamp', '2024-03-05T10:00:00Z', 'Member since Mar 2024'],
    ['September', '2025-09-15T10:00:00Z', 'Member since Sept 2025'],
    ['none', null, null],
    ['unreadable', 'soon', null],
  ])('%s', (_, at, line) => expect(memberSince(at)).toBe(line));
});

describe('phoneLine', () => {
  it.each([
    ['with a country code', { phone: '9876543210', phone_country: '+91' }, '+91 9876543210'],
    ['without a country code', { phone: '9876543210', phone_country: null }, '9876543210'],
    ['no phone', { phone: null, phone_country: '+91' }, 'Mobile not added'],
  ])('%s', (_, user, line) => expect(phoneLine(user)).toBe(line));
});

describe('hostingRow', () => {
  it('a host opens the dashboard on the service host', () => {
    expect(hostingRow('host', 'https://api.quenlo.in:8443')).toMatchObject({
      label: 'Host dashboard',
      hint: 'Opens on api.quenlo.in',
      to: { page: '/host' },
    });
  });
  it.each(['customer', null, 'admin'])('%s is invited to list a property', (type) => {
    expect(hostingRow(type, 'http://127.0.0.1:8080')).toMatchObject({
      label: 'List your property',
      to: { page: '/host/start' },
    });
  });
  // The port is cut at the colon and anything before "@" is skipped, while a bracketed IPv6
  // address keeps its own colons.
  it.each([
    ['http://127.0.0.1:8080', '127.0.0.1'],
    ['https://user@stays.example.in/x', 'stays.example.in'],
    ['http://[::1]:8080', '[::1]'],
  ])('hostOf(%s)', (origin, host) => expect(hostOf(origin)).toBe(host));
});

// An empty version takes the same fallback as a missing one, which `??` in place of `||` would
// break.
it.each([
  ['2.3.1', 'Quenlo · version 2.3.1'],
  [undefined, 'Quenlo · version 1.0.0'],
  ['', 'Quenlo · version 1.0.0'],
])('versionLine(%s)', (version, line) => expect(versionLine(version)).toBe(line));
