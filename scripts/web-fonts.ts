/**
 * Writes the browser's copies of the four Instrument Sans weights as woff2 (about 40 % of the TrueType files the
 * phone uses): npx tsx scripts/web-fonts.ts
 * Needs `wawoff2` (`npm install --no-save wawoff2`), which only this script uses. Writes
 * assets/fonts/InstrumentSans_<weight>.woff2 and the font's licence beside them.
 */
import { copyFileSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { compress } = require('wawoff2') as { compress: (ttf: Buffer) => Promise<Uint8Array> };

const root = path.resolve(__dirname, '..');
const family = path.dirname(require.resolve('@expo-google-fonts/instrument-sans/package.json'));
const WEIGHTS = ['400Regular', '500Medium', '600SemiBold', '700Bold'];

(async () => {
  for (const weight of WEIGHTS) {
    const ttf = readFileSync(path.join(family, weight, `InstrumentSans_${weight}.ttf`));
    const woff2 = Buffer.from(await compress(ttf));
    writeFileSync(path.join(root, 'assets/fonts', `InstrumentSans_${weight}.woff2`), woff2);
    console.log(`${weight}: ${ttf.length} → ${woff2.length} bytes`);
  }
  copyFileSync(path.join(family, 'LICENSE_FONT'), path.join(root, 'assets/fonts/InstrumentSans-OFL.txt'));
})();
