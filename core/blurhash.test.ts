/*
 * Checks the decoder from three sides: hashes built here for a known flat colour, one fixed hash
 * with several components, and strings that must throw. The small encoder writes the most
 * significant digit first, the order in which the decoder reads.
 */
import { decodeBlurhash } from '@/core/blurhash';

const DIGITS = '0123456789ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz#$%*+,-.:;=?@[]^_{|}~';
const encode83 = (value: number, length: number) =>
  Array.from({ length }, (_, i) => DIGITS[Math.floor(value / 83 ** (length - 1 - i)) % 83]).join('');

describe('decodeBlurhash', () => {
  it.each([
    ['orange', 0xff8000, [255, 128, 0]],
    ['white', 0xffffff, [255, 255, 255]],
    ['dark teal', 0x0f5246, [15, 82, 70]],
  ])('paints a hash of one colour (%s) in that colour everywhere', (_name, rgb, expected) => {
    // `00` stands for a single component, so the four colour digits alone decide the pixels. 83^4
    // exceeds 0xffffff, so four digits hold any RGB value.
    const pixels = decodeBlurhash(`00${encode83(rgb, 4)}`, 4, 3);
    expect(pixels).toHaveLength(4 * 3 * 4);
    for (let at = 0; at < pixels.length; at += 4) {
      expect([pixels[at], pixels[at + 1], pixels[at + 2], pixels[at + 3]]).toEqual([...expected, 255]);
    }
  });

  it('shades a hash with components across the picture', () => {
    const pixels = decodeBlurhash('L6Pj0^jE.AyE_3t7t7R**0o#DgR4', 8, 8);
    const first = Array.from(pixels.slice(0, 3));
    const last = Array.from(pixels.slice(-4, -1));
    expect(first).not.toEqual(last);
    expect(pixels.every((v, i) => i % 4 !== 3 || v === 255)).toBe(true);
  });

  // The last row has the right length for its size digit, so it gets past both length checks and
  // fails on the quote.
  it.each([
    ['too short', 'L6Pj0'],
    ['a length that does not match its size', 'L6Pj0^jE.AyE_3t7t7R**0o#Dg'],
    ['a character outside the alphabet', '00AB"D'],
  ])('refuses %s', (_name, hash) => {
    expect(() => decodeBlurhash(hash, 4, 4)).toThrow();
  });
});
