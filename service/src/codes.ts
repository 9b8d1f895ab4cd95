import { randomBytes } from 'node:crypto';

const ALPHABET = '23456789ABCDEFGHJKLMNPQRSTUVWXYZ';
const LETTERS = ALPHABET.split('');

/**
 * A short random reference people can read out over the phone, e.g. "QB-7K2M9X" (no 0/O or 1/I to confuse).
 * `pick` chooses each letter instead of the system's random bytes: the seed passes its own generator.
 */
export function newCode(prefix: string, length = 6, pick?: (letters: readonly string[]) => string): string {
  const letters = pick
    ? Array.from({ length }, () => pick(LETTERS))
    : Array.from(randomBytes(length), (b) => ALPHABET[b % ALPHABET.length]);
  return `${prefix}-${letters.join('')}`;
}
