// `npm run bench:map`: the stays map in headless chromium against the real service, its demo catalogue copied three
// times (copies moved a little, so 200 results spread as real ones do):
// - first frame: the Search tab opened on the map of 200 results beside it opened on the list's first page, at 4× CPU
//   slowdown with a cold cache, median of interleaved runs (the map should take at most 1.5× the list);
// - panning: frames a second while the map is dragged with the mouse, on this machine without slowdown;
// - bytes: what the browser fetches when a map is first shown (the map's code and outlines), as sent compressed.
//   BENCH_RUNS=5  runs of each     BENCH_SKIP_BUILD=1  reuse the last build     CHROMIUM_PATH=…  the browser
import { spawn, spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import Database from 'better-sqlite3';
import { chromium, type Browser, type Page } from 'playwright-core';
import { MAIN_FILE } from '@quenlo/service';

import { scaleCatalogue } from '../service/bench/scale';
import { exportApp } from '../scripts/exportApp';

const root = path.resolve(__dirname, '..');
const RUNS = Number(process.env.BENCH_RUNS ?? 5);
const work = path.join(os.tmpdir(), 'quenlo-bench-map');
const VIEWPORT = { width: 390, height: 844 };
const APP_PORT = Number(process.env.BENCH_MAP_PORT ?? 8497);
const APP_ORIGIN = `http://127.0.0.1:${APP_PORT}`;
const COPIES = 3;
// The service's database file in its data folder.
const DB_FILE = 'quenlo.sqlite';

const day = (offset: number) => {
  const today = new Intl.DateTimeFormat('en-CA', { timeZone: 'Asia/Kolkata' }).format(new Date());
  return new Date(Date.parse(`${today}T00:00:00Z`) + offset * 86_400_000).toISOString().slice(0, 10);
};
const SEARCH = `/search?checkIn=${day(21)}&checkOut=${day(24)}&guests=2`;

function findChromium(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    const found = spawnSync('sh', ['-c', `command -v ${name}`], { encoding: 'utf8' }).stdout.trim();
    if (found) return found;
  }
  throw new Error('No chromium found: install Debian’s chromium or set CHROMIUM_PATH.');
}

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};

/** Counts stays drawn in the page each frame: list cards, or the map's pins and its groups' counts. */
function watchDrawn() {
  const w = window as any;
  w.__drawn = { list: 0, map: 0, listAt: NaN, mapAt: NaN };
  const tick = () => {
    const cards = document.querySelectorAll('[role="button"][aria-label$=" a night"]').length;
    const map = document.querySelector('[aria-label="Map of the stays found"]');
    let mapped = 0;
    if (map && map.querySelectorAll('path').length >= 2) {
      for (const el of Array.from(map.querySelectorAll('[role="button"][aria-label]'))) {
        const label = el.getAttribute('aria-label') ?? '';
        const group = /^(\d+) stays here/.exec(label);
        if (group) mapped += Number(group[1]);
        else if (/, ₹[\d,]+$/.test(label)) mapped += 1;
      }
    }
    const now = performance.now();
    // The list draws six cards first (its first batch); the rest of the page follows as the guest scrolls.
    if (cards >= 6 && Number.isNaN(w.__drawn.listAt)) w.__drawn.listAt = now;
    if (mapped >= w.__mapWanted && Number.isNaN(w.__drawn.mapAt)) w.__drawn.mapAt = now;
    w.__drawn.list = cards;
    w.__drawn.map = mapped;
    requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
}

async function firstFrame(browser: Browser, view: 'list' | 'map', wanted: number): Promise<number> {
  const context = await browser.newContext({ viewport: VIEWPORT, deviceScaleFactor: 2 });
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await page.addInitScript({ content: `var __name = (f) => f; window.__mapWanted = ${wanted}; (${watchDrawn})();` });
    await page.goto(`${APP_ORIGIN}${SEARCH}${view === 'map' ? '&view=map' : ''}`, { waitUntil: 'commit' });
    const key = view === 'list' ? 'listAt' : 'mapAt';
    await page.waitForFunction((k) => !Number.isNaN((window as any).__drawn?.[k]), key, { timeout: 90_000 });
    return (await page.evaluate((k) => (window as any).__drawn[k], key)) as number;
  } finally {
    await context.close();
  }
}

/** Frames a second while the mouse drags the map across, 90 steps 12 ms apart, and the longest frame. */
async function panning(page: Page) {
  const map = page.locator('[aria-label="Map of the stays found"]');
  const box = (await map.boundingBox())!;
  // As source text: the compiled function may call the bundler's name helper, which the page lacks.
  await page.evaluate(`(() => {
    window.__frames = [];
    window.__stop = false;
    const tick = (t) => {
      window.__frames.push(t);
      if (!window.__stop) requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  })()`);
  const [x0, y] = [box.x + box.width * 0.2, box.y + box.height * 0.5];
  await page.mouse.move(x0, y);
  await page.mouse.down();
  for (let i = 1; i <= 90; i++) {
    await page.mouse.move(x0 + (box.width * 0.6 * (i % 30)) / 30, y + (i % 2), { steps: 1 });
    await page.waitForTimeout(12);
  }
  await page.mouse.up();
  const frames = (await page.evaluate('window.__stop = true, window.__frames')) as number[];
  const gaps = frames.slice(1).map((t, i) => t - frames[i]);
  const span = frames[frames.length - 1] - frames[0];
  return { fps: ((frames.length - 1) / span) * 1000, longest: Math.max(...gaps) };
}

async function main(): Promise<void> {
  const out = path.join(work, 'app-web');
  if (process.env.BENCH_SKIP_BUILD !== '1' || !fs.existsSync(out)) {
    console.log('Building the app for the web…');
    await exportApp({ outDir: out, baseUrl: APP_ORIGIN, quiet: true });
  }
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'quenlo-bench-map-'));
  const env = {
    ...process.env,
    QUENLO_HOST: '127.0.0.1',
    QUENLO_PORT: String(APP_PORT),
    QUENLO_DATA_DIR: dataDir,
    QUENLO_WEB_ROOT: out,
    QUENLO_QUIET: '1',
    QUENLO_DEMO: '',
  };
  const seeding = spawn(process.execPath, ['--import', 'tsx', MAIN_FILE, '--reset'], {
    cwd: root,
    env,
    stdio: 'ignore',
  });
  await new Promise((r) => seeding.once('exit', r));
  const file = path.join(dataDir, DB_FILE);
  const seeded = new Database(file, { readonly: true });
  const originals = (seeded.prepare('SELECT MAX(id) AS n FROM properties').get() as { n: number }).n;
  seeded.close();
  scaleCatalogue(file, COPIES);
  const db = new Database(file);
  // Copies sit a few kilometres from their originals, as neighbouring stays do.
  db.prepare(
    `UPDATE properties SET lat = lat + ((id * 7919) % 1000 - 500) / 12000.0, lng = lng + ((id * 104729) % 1000 - 500) / 12000.0
     WHERE lat IS NOT NULL AND id > ?`,
  ).run(originals);
  db.close();
  const service = spawn(process.execPath, ['--import', 'tsx', MAIN_FILE], { cwd: root, env, stdio: 'ignore' });
  const browser = await chromium.launch({ executablePath: findChromium(), headless: true, args: ['--disable-gpu'] });
  try {
    for (let i = 0; i < 150; i++) {
      if (
        await fetch(`${APP_ORIGIN}/`).then(
          (r) => r.ok,
          () => false,
        )
      )
        break;
      await new Promise((r) => setTimeout(r, 200));
    }
    // The map shows what has a place among the first 200 results.
    let wanted = 0;
    for (let p = 1; p <= 4; p++) {
      const query = SEARCH.replace('/search?', '');
      const answer = (await (
        await fetch(`${APP_ORIGIN}/api/v1/properties/search?perPage=50&${query}&page=${p}`)
      ).json()) as {
        data: { items: { lat: number | null }[]; total: number };
      };
      wanted += answer.data.items.filter((s) => typeof s.lat === 'number').length;
      if (p === 1) console.log(`${answer.data.total} stays match; the map shows ${Math.min(200, answer.data.total)}`);
    }
    const list: number[] = [];
    const map: number[] = [];
    for (let run = 0; run < RUNS; run++) {
      list.push(await firstFrame(browser, 'list', wanted));
      map.push(await firstFrame(browser, 'map', wanted));
    }

    // Bytes fetched when the map is first shown, and panning at full speed.
    const context = await browser.newContext({ viewport: { width: 1280, height: 800 } });
    const page = await context.newPage();
    await page.addInitScript({ content: `var __name = (f) => f; window.__mapWanted = ${wanted}; (${watchDrawn})();` });
    await page.goto(`${APP_ORIGIN}${SEARCH}`);
    await page.waitForFunction(() => (window as any).__drawn?.list >= 6, null, { timeout: 60_000 });
    await page.waitForLoadState('networkidle');
    const sizes: Promise<number>[] = [];
    page.on('requestfinished', (request) => {
      if (request.resourceType() === 'script' || /\.json(\?|$)/.test(request.url()))
        sizes.push(request.sizes().then((s) => s.responseBodySize));
    });
    await page.getByRole('button', { name: 'Show the map' }).click();
    await page.waitForFunction(() => !Number.isNaN((window as any).__drawn?.mapAt), null, { timeout: 60_000 });
    await page.waitForLoadState('networkidle');
    const mapBytes = (await Promise.all(sizes)).reduce((a, b) => a + b, 0);
    const pans = [await panning(page), await panning(page), await panning(page)];
    await context.close();

    const [l, m] = [median(list), median(map)];
    console.log(
      `\nSearch tab, ${VIEWPORT.width}×${VIEWPORT.height}, 4× CPU slowdown, cold cache, median of ${RUNS} runs`,
    );
    console.log(`  list, first six cards drawn     ${l.toFixed(0)} ms   (${list.map((n) => n.toFixed(0)).join(', ')})`);
    console.log(
      `  map, ${wanted} stays drawn         ${m.toFixed(0)} ms   (${map.map((n) => n.toFixed(0)).join(', ')})`,
    );
    console.log(`  map ÷ list                      ${(m / l).toFixed(2)}× (at most 1.5×)`);
    console.log(`\nPanning at 1280×800, no slowdown, three drags of about 1.1 s`);
    for (const p of pans)
      console.log(`  ${p.fps.toFixed(1)} frames a second, longest frame ${p.longest.toFixed(1)} ms`);
    console.log(`\nFetched when the map is first shown: ${(mapBytes / 1024).toFixed(1)} KB as sent (at most 150 KB)`);
  } finally {
    await browser.close();
    service.kill();
    fs.rmSync(dataDir, { recursive: true, force: true });
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
