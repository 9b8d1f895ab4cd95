/*
 * Checks three things against each other: the app's glyph table, the shipped TrueType font and the
 * icon names quoted in the source. The table's code points must match the full font's map and must
 * exist in the cut-down file, which is parsed here byte by byte. The source folders are read once
 * at load into a set of quoted words, and the last test compares that set with the table in both
 * directions.
 */
import fullGlyphMap from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/Ionicons.json';
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

import { ICON_GLYPHS } from './iconGlyphs';

const root = path.resolve(__dirname, '..');
const full = fullGlyphMap as Record<string, number>;
const table = ICON_GLYPHS as Record<string, number>;

/** The code points a TrueType font's Unicode cmap maps to a glyph (formats 4 and 12). */
function cmapCodePoints(font: Buffer): Set<number> {
  const tables = font.readUInt16BE(4);
  let cmap = -1;
  for (let i = 0; i < tables; i++) {
    // Table records follow a 12-byte header, 16 bytes apiece, with the table's offset 8 bytes into
    // the record.
    const at = 12 + i * 16;
    if (font.toString('latin1', at, at + 4) === 'cmap') cmap = font.readUInt32BE(at + 8);
  }
  const points = new Set<number>();
  for (let i = 0; i < font.readUInt16BE(cmap + 2); i++) {
    const sub = cmap + font.readUInt32BE(cmap + 4 + i * 8 + 4);
    const format = font.readUInt16BE(sub);
    if (format === 4) {
      const segs = font.readUInt16BE(sub + 6) / 2;
      const ends = sub + 14;
      // The extra 2 skips a padding field between the end codes and the start codes.
      const starts = ends + segs * 2 + 2;
      const deltas = starts + segs * 2;
      const offsets = deltas + segs * 2;
      for (let s = 0; s < segs; s++) {
        const [start, end] = [font.readUInt16BE(starts + s * 2), font.readUInt16BE(ends + s * 2)];
        const delta = font.readInt16BE(deltas + s * 2);
        const offset = font.readUInt16BE(offsets + s * 2);
        // 0xffff is left out because format 4 closes its segment list with it; it is no real
        // character.
        for (let c = start; c <= end && c !== 0xffff; c++) {
          // With offset 0 the sum wraps at 16 bits: 0xf101 + 0x0f02 gives glyph 3. Otherwise the
          // offset counts bytes from its own position in the file.
          const glyph =
            offset === 0 ? (c + delta) & 0xffff : font.readUInt16BE(offsets + s * 2 + offset + (c - start) * 2);
          if (glyph !== 0) points.add(c);
        }
      }
    } else if (format === 12) {
      for (let g = 0; g < font.readUInt32BE(sub + 12); g++) {
        const at = sub + 16 + g * 12;
        for (let c = font.readUInt32BE(at); c <= font.readUInt32BE(at + 4); c++) points.add(c);
      }
    }
  }
  return points;
}

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const p = path.join(dir, e.name);
    if (e.isDirectory()) return sourceFiles(p);
    // The glyph table is skipped because names quoted there would count as used by the app.
    return /\.tsx?$/.test(e.name) && !/\.test\.tsx?$/.test(e.name) && e.name !== 'iconGlyphs.ts' ? [p] : [];
  });
}

const source = ['core', 'ui', 'components', 'screens']
  .flatMap((d) => sourceFiles(path.join(root, d)))
  .map((f) => readFileSync(f, 'utf8'));
const quoted = new Set(source.flatMap((text) => [...text.matchAll(/['"]([a-z][a-z0-9-]*)['"]/g)].map((m) => m[1])));

// Words the app quotes that happen to name a glyph of the full font but are not drawn as icons.
const NOT_ICONS = [
  'alert',
  'bed',
  'checkbox',
  'code',
  'help',
  'image',
  'key',
  'link',
  'list',
  'map',
  'notifications',
  'open',
  'push',
  'radio',
  'receipt',
  'send',
  'text',
  'wallet',
  'warning',
  'wifi',
];

describe('the cut-down icon font', () => {
  it.each(Object.entries(table))('%s sits at the full font’s code point', (name, code) => {
    expect(code).toBe(full[name]);
  });

  it('holds a glyph for every name in the table', () => {
    const points = cmapCodePoints(readFileSync(path.join(root, 'assets/fonts/ionicons.ttf')));
    expect(Object.keys(table).filter((name) => !points.has(table[name]))).toEqual([]);
  });

  it('has every glyph name the app quotes, and no glyph the app never names', () => {
    const named = [...quoted].filter((word) => Object.hasOwn(full, word) && !NOT_ICONS.includes(word));
    expect(named.filter((name) => !Object.hasOwn(table, name))).toEqual([]);
    // Compares with all quoted words, so a table name also listed in NOT_ICONS still passes.
    expect(Object.keys(table).filter((name) => !quoted.has(name))).toEqual([]);
  });
});
