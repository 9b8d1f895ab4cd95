// Decodes a BlurHash string into RGBA pixels (the published algorithm: a DC colour plus cosine components).
const DIGITS = '0123456789ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz#$%*+,-.:;=?@[]^_{|}~';

/**
 * Reads the digits most significant first, each worth its index in DIGITS, so "10" gives 1 × 83 +
 * 0 = 83. Reordering DIGITS would change every decoded value.
 */
function decode83(text: string): number {
  let value = 0;
  for (const char of text) {
    const digit = DIGITS.indexOf(char);
    if (digit < 0) throw new Error(`Not a BlurHash character: ${char}`);
    value = value * 83 + digit;
  }
  return value;
}

const toLinear = (value: number) => {
  const v = value / 255;
  return v <= 0.04045 ? v / 12.92 : Math.pow((v + 0.055) / 1.055, 2.4);
};

/**
 * Summed cosine terms can fall outside 0 to 1, so the value is clamped before the curve is
 * applied.
 */
const toSrgb = (value: number) => {
  const v = Math.max(0, Math.min(1, value));
  return Math.round((v <= 0.0031308 ? v * 12.92 : 1.055 * Math.pow(v, 1 / 2.4) - 0.055) * 255);
};

/**
 * A plain square would lose the sign, and a component must be able to darken as well as brighten:
 * -0.5 gives -0.25.
 */
const signedSquare = (value: number) => Math.sign(value) * value * value;

/** Width × height × 4 bytes (alpha always 255). Throws on a string that is not a BlurHash. */
export function decodeBlurhash(hash: string, width: number, height: number): Uint8ClampedArray {
  if (hash.length < 6) throw new Error('A BlurHash has at least 6 characters.');
  // One digit packs both component counts. "L" is 21, so 21 / 9 gives 3 rows, 21 % 9 gives 4
  // columns, and the length must be 4 + 2 × 12 = 28.
  const size = decode83(hash[0]);
  const rows = Math.floor(size / 9) + 1;
  const columns = (size % 9) + 1;
  if (hash.length !== 4 + 2 * rows * columns) throw new Error('The BlurHash’s length does not match its size.');
  const maximum = (decode83(hash[1]) + 1) / 166;

  const colours: [number, number, number][] = [];
  for (let i = 0; i < rows * columns; i++) {
    if (i === 0) {
      const dc = decode83(hash.slice(2, 6));
      colours.push([toLinear(dc >> 16), toLinear((dc >> 8) & 255), toLinear(dc & 255)]);
    } else {
      // Two characters hold three base-19 digits, with 9 as the zero point: 3429 splits into 9, 9,
      // 9 and adds nothing to the average colour.
      const ac = decode83(hash.slice(4 + i * 2, 6 + i * 2));
      colours.push(
        [Math.floor(ac / 361), Math.floor(ac / 19) % 19, ac % 19].map((q) => signedSquare((q - 9) / 9) * maximum) as [
          number,
          number,
          number,
        ],
      );
    }
  }

  const pixels = new Uint8ClampedArray(width * height * 4);
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      let r = 0;
      let g = 0;
      let b = 0;
      for (let j = 0; j < rows; j++) {
        for (let i = 0; i < columns; i++) {
          // For i = j = 0 both cosines are 1, so the first colour reaches every pixel unchanged.
          const basis = Math.cos((Math.PI * x * i) / width) * Math.cos((Math.PI * y * j) / height);
          const [cr, cg, cb] = colours[i + j * columns];
          r += cr * basis;
          g += cg * basis;
          b += cb * basis;
        }
      }
      const at = 4 * (x + y * width);
      pixels[at] = toSrgb(r);
      pixels[at + 1] = toSrgb(g);
      pixels[at + 2] = toSrgb(b);
      pixels[at + 3] = 255;
    }
  }
  return pixels;
}
