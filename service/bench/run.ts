// `npm run bench:service`: a filtered, dated search and a quote, each at about 200 requests a second on loopback,
// against the real service in its own process with fresh demo data. BENCH_SCALE=1,10,100 repeats it with the demo
// catalogue copied that many times.
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { addDays } from '../src/clock';
import { DB_FILE } from '../src/db';
import { scaleCatalogue } from './scale';
import { freePort } from './net';

// autocannon ships without type declarations; only the fields read here are described.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const autocannon = require('autocannon') as (options: Record<string, unknown>) => Promise<BenchResult>;

interface BenchResult {
  requests: { average: number; total: number };
  latency: { p50: number; p99: number; max: number; average: number };
  non2xx: number;
  errors: number;
  duration: number;
}

const RATE = Number(process.env.BENCH_RATE ?? 200);
const SECONDS = Number(process.env.BENCH_SECONDS ?? 10);
const CONNECTIONS = Number(process.env.BENCH_CONNECTIONS ?? 10);
const SCALES = (process.env.BENCH_SCALE ?? '1')
  .split(',')
  .map(Number)
  .filter((n) => Number.isInteger(n) && n >= 1);
const root = path.resolve(__dirname, '..', '..');

async function waitUntilHealthy(base: string, deadline = Date.now() + 30_000): Promise<void> {
  while (Date.now() < deadline) {
    try {
      if ((await fetch(`${base}/api/v1/cities`)).status === 200) return;
    } catch {
      // not listening yet
    }
    await new Promise((r) => setTimeout(r, 200));
  }
  throw new Error('The service did not become healthy within 30 seconds.');
}

async function json(url: string): Promise<any> {
  const response = await fetch(url);
  const body = (await response.json()) as { data: any };
  if (!response.ok) throw new Error(`${url} answered ${response.status}: ${JSON.stringify(body)}`);
  return body.data;
}

function runService(args: string[], env: Record<string, string>): ReturnType<typeof spawn> {
  return spawn(process.execPath, ['--import', 'tsx', path.join(root, 'service/src/main.ts'), ...args], {
    cwd: root,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, ...env },
  });
}

type Row = string[];
const row = (name: string, result: BenchResult): Row => [
  name,
  result.requests.average.toFixed(0),
  result.latency.p50.toFixed(1),
  result.latency.p99.toFixed(1),
  result.latency.max.toFixed(1),
  String(result.non2xx + result.errors),
];

async function measure(scale: number): Promise<{ stays: number; rows: Row[] }> {
  const port = await freePort();
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'quenlo-bench-'));
  const base = `http://127.0.0.1:${port}`;
  // The coupon limit guards against probing; the bench measures the quote itself, so it lifts the limit.
  const env = {
    QUENLO_PORT: String(port),
    QUENLO_HOST: '127.0.0.1',
    QUENLO_DATA_DIR: dataDir,
    QUENLO_QUIET: '1',
    QUENLO_DEMO: '',
    QUENLO_SCHEDULER: process.env.QUENLO_SCHEDULER ?? '',
    QUENLO_LIMIT_COUPON_PER_CLIENT: '100000000',
  };
  const seeding = runService(['--reset'], env);
  await new Promise((r) => seeding.once('exit', r));
  const stays = scaleCatalogue(path.join(dataDir, DB_FILE), scale);
  const server = runService([], env);
  try {
    await waitUntilHealthy(base);
    // Dates three weeks ahead of today in India, as the app would send them.
    const today = new Intl.DateTimeFormat('en-CA', { timeZone: 'Asia/Kolkata' }).format(new Date());
    const checkIn = addDays(today, 21);
    const checkOut = addDays(today, 24);
    const filtered =
      `/api/v1/properties/search?perPage=10&sort=price%3Aasc&checkIn=${checkIn}&checkOut=${checkOut}&guests=2` +
      '&categoryId%5B%5D=1&categoryId%5B%5D=4&categoryId%5B%5D=8&minPrice=100000&maxPrice=800000&amenities%5B%5D=wifi';
    const search = `${filtered}&page=1`;
    // What a browsing crowd sends: each sort, deep pages, words, other dates and party sizes.
    const mix: string[] = [];
    for (let n = 0; n < 60; n++) {
      const sort = ['relevance', 'price%3Aasc', 'price%3Adesc', 'rating%3Adesc'][n % 4];
      const day = addDays(today, 3 + (n % 20));
      const dated = n % 3 ? `&checkIn=${day}&checkOut=${addDays(day, 1 + (n % 4))}` : '';
      const words = n % 5 === 0 ? `&q=${['goa', 'manali', 'villa', 'lake+view', 'ho'][(n / 5) % 5]}` : '';
      mix.push(
        `/api/v1/properties/search?perPage=10&sort=${sort}&page=${1 + (n % 7) * 7}&guests=${1 + (n % 6)}${dated}${words}`,
      );
    }
    const stayList = await json(
      `${base}/api/v1/properties/search?perPage=50&checkIn=${checkIn}&checkOut=${checkOut}&guests=2`,
    );
    let quote = '';
    for (const item of stayList.items) {
      const stay = await json(`${base}/api/v1/properties/${item.slug}`);
      const room = stay.rooms.find((r: any) => r.max_guests >= 2);
      if (!room) continue;
      quote = `/api/v1/properties/${stay.id}/quote?roomId=${room.id}&checkIn=${checkIn}&checkOut=${checkOut}&guests=2&units=1&couponCode=QUENLO250`;
      break;
    }
    for (const url of [search, quote, ...mix]) await json(base + url);

    const rows: Row[] = [];
    const paced = (url: string | string[], rate = RATE) => {
      const urls = Array.isArray(url) ? url : [url];
      let next = 0;
      return autocannon({
        url: base + urls[0],
        connections: CONNECTIONS,
        duration: SECONDS,
        overallRate: rate,
        requests: [{ setupRequest: (request: { path: string }) => ({ ...request, path: urls[next++ % urls.length] }) }],
      });
    };
    for (const [name, url] of [
      ['filtered, dated search', search],
      ['browsing mix of searches', mix],
      ['quote with a coupon', quote],
    ] as const) {
      // A short warm-up so statement compilation and JIT are not measured.
      await autocannon({ url: base + (Array.isArray(url) ? url[0] : url), connections: 4, duration: 2 });
      rows.push(row(name, await paced(url as string | string[])));
    }
    // The quote again while the browsing mix runs beside it at the same rate.
    const [beside, searches] = await Promise.all([paced(quote), paced(mix)]);
    rows.push(row('quote, searches beside it', beside), row('  the searches beside it', searches));
    for (const [name, url] of [
      ['search, unthrottled', search],
      ['quote, unthrottled', quote],
    ]) {
      rows.push(
        row(name, await autocannon({ url: base + url, connections: CONNECTIONS, duration: Math.min(SECONDS, 5) })),
      );
    }
    return { stays, rows };
  } finally {
    server.kill('SIGTERM');
    await new Promise((r) => server.once('exit', r));
    fs.rmSync(dataDir, { recursive: true, force: true });
  }
}

async function main(): Promise<void> {
  for (const scale of SCALES.length ? SCALES : [1]) {
    const { stays, rows } = await measure(scale);
    const header = ['endpoint', 'req/s', 'p50 ms', 'p99 ms', 'max ms', 'failed'];
    const widths = header.map((h, i) => Math.max(h.length, ...rows.map((r) => r[i].length)));
    const line = (cells: string[]) =>
      cells.map((c, i) => (i === 0 ? c.padEnd(widths[i]) : c.padStart(widths[i]))).join('  ');
    console.log(
      `\nQuenlo service on loopback, ${stays} stays (${scale}× the demo catalogue), ${SECONDS} s at ${RATE} req/s (${CONNECTIONS} connections), ` +
        `node ${process.version}, ${os.cpus().length} CPUs`,
    );
    console.log(line(header));
    console.log(widths.map((w) => '-'.repeat(w)).join('  '));
    for (const r of rows) console.log(line(r));
  }
}

main().catch((error) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
