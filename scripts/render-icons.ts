/**
 * Draws the app icons from assets/icon.svg in headless chromium:
 *   npx tsx scripts/render-icons.ts
 * icon.png (1024, rounded tile), adaptive-icon.png (1024, the mark on the full square, for Android's
 * own mask) and favicon.png (48).
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { chromium } from 'playwright-core';

const assets = path.resolve(__dirname, '../assets');
const svg = readFileSync(path.join(assets, 'icon.svg'), 'utf8');

const OUTPUTS = [
  { file: 'icon.png', size: 1024, square: false },
  { file: 'adaptive-icon.png', size: 1024, square: true },
  { file: 'favicon.png', size: 48, square: false },
];

(async () => {
  const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium' });
  const page = await browser.newPage();
  for (const { file, size, square } of OUTPUTS) {
    // Android crops an adaptive icon to its own shape, so it gets the full square and a smaller mark.
    const body = square
      ? svg
          .replace('rx="13"', 'rx="0"')
          .replace('<path', '<g transform="translate(22 22) scale(0.7) translate(-22 -22)"><path')
          .replace('</svg>', '</g></svg>')
      : svg;
    await page.setViewportSize({ width: size, height: size });
    await page.setContent(
      `<style>html,body{margin:0;background:transparent}svg{display:block;width:${size}px;height:${size}px}</style>${body}`,
    );
    await page.screenshot({ path: path.join(assets, file), omitBackground: true });
  }
  await browser.close();
})();
