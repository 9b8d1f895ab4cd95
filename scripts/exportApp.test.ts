import { afterAll, beforeAll, expect, it } from '@jest/globals';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { exportApp } from './exportApp';

// A one-line project stands in for the app: the address is inlined the same way, in seconds.
let project: string;
beforeAll(() => {
  project = fs.mkdtempSync(path.join(os.tmpdir(), 'quenlo-export-check-'));
  const files = {
    'package.json': JSON.stringify({ name: 'export-check', private: true, main: 'index.js' }),
    'app.json': JSON.stringify({ expo: { name: 'export-check', slug: 'export-check', web: { output: 'single' } } }),
    'index.js': 'globalThis.address = process.env.EXPO_PUBLIC_BASE_URL;\n',
  };
  for (const [name, text] of Object.entries(files)) fs.writeFileSync(path.join(project, name), text);
  fs.symlinkSync(path.resolve(__dirname, '../node_modules'), path.join(project, 'node_modules'), 'dir');
});
afterAll(() => fs.rmSync(project, { recursive: true, force: true }));

async function build(port: number) {
  const outDir = path.join(project, `dist-${port}`);
  await exportApp({ outDir, baseUrl: `http://127.0.0.1:${port}`, projectRoot: project, quiet: true });
  const bundles = path.join(outDir, '_expo/static/js/web');
  const text = fs.readdirSync(bundles).map((name) => fs.readFileSync(path.join(bundles, name), 'utf8'));
  return [...new Set(text.join('\n').match(/127\.0\.0\.1:\d+/g))];
}

it('builds side by side each ship their own service address', async () => {
  // A build before them fills whatever cache they might share with an address neither of them has.
  expect(await build(18001)).toEqual(['127.0.0.1:18001']);
  const [a, b] = await Promise.all([build(18002), build(18003)]);
  expect(a).toEqual(['127.0.0.1:18002']);
  expect(b).toEqual(['127.0.0.1:18003']);
}, 120_000);
