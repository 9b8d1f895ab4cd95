/**
 * Cuts the outline icon font down to the glyphs the app draws and writes their table:
 *   npx tsx scripts/subset-icons.ts [name…]
 * With names, those become the set; without, the set in ui/iconGlyphs.ts is cut again. Needs `subset-font`
 * (`npm install --no-save subset-font`), which only this script uses. Writes assets/fonts/ionicons.ttf (the
 * native apps), assets/fonts/ionicons.woff2 (the browser) and ui/iconGlyphs.ts.
 */
import { readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import glyphMap from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/Ionicons.json';

type SubsetFont = (font: Buffer, text: string, options: { targetFormat: 'truetype' | 'woff2' }) => Promise<Buffer>;
// eslint-disable-next-line @typescript-eslint/no-require-imports
const subsetFont: SubsetFont = require('subset-font');

const root = path.resolve(__dirname, '..');
const full = glyphMap as Record<string, number>;
const tablePath = path.join(root, 'ui/iconGlyphs.ts');

function currentNames(): string[] {
  return [...readFileSync(tablePath, 'utf8').matchAll(/^ {2}'([a-z0-9-]+)': /gm)].map((m) => m[1]);
}

(async () => {
  const names = [...new Set(process.argv.length > 2 ? process.argv.slice(2) : currentNames())].sort();
  const unknown = names.filter((n) => !Object.hasOwn(full, n));
  if (unknown.length) throw new Error(`not in the icon font: ${unknown.join(', ')}`);

  const source = readFileSync(
    require.resolve('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/Ionicons.ttf'),
  );
  const text = names.map((n) => String.fromCodePoint(full[n])).join('');
  writeFileSync(
    path.join(root, 'assets/fonts/ionicons.ttf'),
    await subsetFont(source, text, { targetFormat: 'truetype' }),
  );
  writeFileSync(
    path.join(root, 'assets/fonts/ionicons.woff2'),
    await subsetFont(source, text, { targetFormat: 'woff2' }),
  );

  const rows = names.map((n) => `  '${n}': 0x${full[n].toString(16)},`).join('\n');
  writeFileSync(
    tablePath,
    `// Written by scripts/subset-icons.ts: the glyphs of the outline icon font the app draws, at the font's own code\n` +
      `// points. assets/fonts/ionicons.* hold only these; run the script with the new set to add one.\n` +
      `export const ICON_GLYPHS = {\n${rows}\n} as const;\n`,
  );
  console.log(`${names.length} glyphs`);
})();
