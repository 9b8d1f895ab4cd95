import { randomBytes } from 'node:crypto';

const ALPHABET = '23456789ABCDEFGHJKLMNPQRSTUVWXYZ';

/** A short random reference people can read out over the phone, e.g. "QB-7K2M9X" (no 0/O or 1/I to confuse). */
export function newCode(prefix: string, length = 6): string {
  return `${prefix}-${Array.from(randomBytes(length), (b) => ALPHABET[b % ALPHABET.length]).join('')}`;
}
