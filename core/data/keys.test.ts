/*
 * Pins the exact text of load keys and the escaping of path segments.
 */
import { publicKey, segment, userKey } from './keys';

describe('userKey', () => {
  it('names the user, so two users never share a key', () => {
    expect(userKey(7, 'booking', 4)).toBe('user:7:booking:4');
    expect(userKey(8, 'booking', 4)).not.toBe(userKey(7, 'booking', 4));
  });

  it.each([null, undefined, ''])('loads nothing while nobody is signed in (%p)', (id) => {
    expect(userKey(id, 'trips')).toBeNull();
  });
});

it('keeps public keys free of any user', () => {
  expect(publicKey('stay', 'snowline-cottage')).toBe('stay:snowline-cottage');
});

// The slash is what would change the path, so it becomes `%2F`; dots stay as they are.
it.each([
  ['4', '4'],
  ['../me', '..%2Fme'],
  ['a b?c', 'a%20b%3Fc'],
])('escapes a path segment %p', (value, expected) => {
  expect(segment(value)).toBe(expected);
});
