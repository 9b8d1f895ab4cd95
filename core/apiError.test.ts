/*
 * Checks that `messageOf` passes on the text of an `ApiError` and gives a fallback for other
 * values, be they a plain `Error` or a bare string.
 */
import { ApiError, FALLBACK_MESSAGE, messageOf } from './apiError';

describe('messageOf', () => {
  it.each([
    [
      'the service’s message, unchanged',
      new ApiError('Those dates were just taken', 409),
      'Try again',
      'Those dates were just taken',
    ],
    ['the fallback for anything else', new Error('boom'), 'Try again', 'Try again'],
    ['the general fallback when none is given', 'oops', undefined, FALLBACK_MESSAGE],
  ])('tells %s', (_, error, fallback, expected) => {
    expect(messageOf(error, fallback)).toBe(expected);
  });
});
