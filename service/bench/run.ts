// `npm run bench:service`: searches (a seeded, varied mix, the browsing mix and one filtered query), a quote, the Trips
// list of a guest with BENCH_TRIPS bookings (1 000), a booking and a card payment, each at about 200 requests a second
// on loopback, against the real service in its own process with fresh demo data. BENCH_SCALE=1,10,100 repeats it with
// the demo catalogue copied that many times; BENCH_ROWS=search,trips runs only the rows whose names begin so.
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { addDays } from '../src/clock';
import { DB_FILE } from '../src/db';
import { growTrips, scaleCatalogue } from './scale';
import { freePort } from './net';
import { searchMix, tripsMix } from './mixes';

// autocannon ships without type declarations; only the fields read here are described.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const autocannon = require('autocannon') as (options: Record<string, unknown>) => Promise<BenchResult>;

interface BenchResult {
  requests: { average: number; total: number };
  latency: { p50: number; p99: number; max: number; average: number };
  non2xx: number;
  errors: number;
  duration: number;
  '3xx': number;
}

const RATE = Number(process.env.BENCH_RATE ?? 200);
const SECONDS = Number(process.env.BENCH_SECONDS ?? 10);
const CONNECTIONS = Number(process.env.BENCH_CONNECTIONS ?? 10);
const SCALES = (process.env.BENCH_SCALE ?? '1')
  .split(',')
  .map(Number)
  .filter((n) => Number.isInteger(n) && n >= 1);
const root = path.resolve(__dirname, '..', '..');
// Rows to run, by the first word of their name (search, browsing, quote, booking, card, trips); all when unset.
const ONLY = (process.env.BENCH_ROWS ?? '').split(',').filter(Boolean);
const wanted = (name: string) => !ONLY.length || ONLY.some((word) => name.startsWith(word));
const TRIPS = Number(process.env.BENCH_TRIPS ?? 1000);

/**
 * Asks for the city list every 200 ms until it answers 200. A refused connection and any other
 * status both mean "try again", and the default deadline is worked out afresh at each call.
 */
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

/**
 * Reads the body before checking the status, so that the error can quote what the service said. A
 * failed request throws, which ends the benchmark instead of feeding it a bad address.
 */
async function json(url: string): Promise<any> {
  const response = await fetch(url);
  const body = (await response.json()) as { data: any };
  if (!response.ok) throw new Error(`${url} answered ${response.status}: ${JSON.stringify(body)}`);
  return body.data;
}

/**
 * Values in `env` win over those inherited from the shell. The child's stdout is dropped so its
 * output can't mix with the result table, while stderr still reaches the terminal.
 */
function runService(args: string[], env: Record<string, string>): ReturnType<typeof spawn> {
  return spawn(process.execPath, ['--import', 'tsx', path.join(root, 'service/src/main.ts'), ...args], {
    cwd: root,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, ...env },
  });
}

type Row = string[];
/** `redirects`: a 303 is the answer (the payment forms), not a failure. */
const row = (name: string, result: BenchResult, redirects = false): Row => [
  name,
  result.requests.average.toFixed(0),
  result.latency.p50.toFixed(1),
  result.latency.p99.toFixed(1),
  result.latency.max.toFixed(1),
  String(result.non2xx - (redirects ? result['3xx'] : 0) + result.errors),
];

async function send(url: string, init: RequestInit & { token?: string } = {}): Promise<Response> {
  const headers: Record<string, string> = { ...(init.headers as Record<string, string>) };
  if (init.token) headers.authorization = `Bearer ${init.token}`;
  if (init.body && !headers['content-type']) headers['content-type'] = 'application/json';
  return fetch(url, { ...init, headers, redirect: 'manual' });
}

/** Runs `task` over `items`, `width` at a time. */
async function inBatches<T, R>(items: T[], width: number, task: (item: T) => Promise<R>): Promise<R[]> {
  const out: R[] = [];
  for (let i = 0; i < items.length; i += width) out.push(...(await Promise.all(items.slice(i, i + width).map(task))));
  return out;
}

/**
 * What the write routes need, one of each per request so none is a repeat: quotes of one night each on distinct rooms
 * and nights (bodies for POST /bookings), and held bookings with their opened payment pages (card forms).
 */
async function prepareWrites(base: string, today: string, count: number) {
  const email = `bench.${Date.now()}@example.com`;
  const registered = await send(`${base}/api/v1/auth/register`, {
    method: 'POST',
    body: JSON.stringify({
      first_name: 'Bench',
      email,
      password: 'Bench@2027',
      password_confirmation: 'Bench@2027',
    }),
  });
  const token = ((await registered.json()) as { data: { access_token: string } }).data.access_token;
  const list = await json(`${base}/api/v1/properties/search?perPage=50`);
  const rooms: { property: number; room: number }[] = [];
  for (const item of list.items) {
    const stay = await json(`${base}/api/v1/properties/${item.slug}`);
    for (const room of stay.rooms ?? []) rooms.push({ property: stay.id, room: room.id });
  }
  const nights = Array.from({ length: count * 2 }, (_, n) => ({
    ...rooms[n % rooms.length],
    // Clear of the blocked nights three weeks ahead; each room and night once.
    night: addDays(today, 30 + Math.floor(n / rooms.length)),
  }));
  const quotes = (
    await inBatches(nights, 10, async ({ property, room, night }) => {
      const query = `roomId=${room}&checkIn=${night}&checkOut=${addDays(night, 1)}&guests=1&units=1`;
      const answer = await send(`${base}/api/v1/properties/${property}/quote?${query}`, { token });
      return answer.ok ? ((await answer.json()) as { data: { quote_token: string } }).data.quote_token : null;
    })
  ).filter((q): q is string => q !== null);
  const booking = (quote: string) =>
    JSON.stringify({ quote_token: quote, guests: [{ full_name: 'Bench Guest' }], payment_mode: 'online' });
  const bookings = quotes.slice(0, count).map(booking);
  const payments = await inBatches(quotes.slice(count, count * 2), 10, async (quote) => {
    const made = await send(`${base}/api/v1/bookings`, { method: 'POST', token, body: booking(quote) });
    const id = ((await made.json()) as { data: { booking: { id: number } } }).data.booking.id;
    const link = await send(`${base}/api/v1/bookings/${id}/web-link`, {
      method: 'POST',
      token,
      body: JSON.stringify({ to: 'pay' }),
    });
    const url = new URL(((await link.json()) as { data: { url: string } }).data.url);
    const opened = await send(`${base}${url.pathname}`);
    const cookie = String(opened.headers.get('set-cookie')).split(';')[0];
    const page = await (await send(`${base}/payments/${id}`, { headers: { cookie } })).text();
    const formToken = /name="form_token" value="([^"]+)"/.exec(page)![1];
    const form = new URLSearchParams({
      form_token: formToken,
      card_number: '4242 4242 4242 4242',
      expiry: '12/30',
      cvc: '123',
      name: 'Bench Guest',
    }).toString();
    return { path: `/payments/${id}/card`, cookie, form };
  });
  return { token, bookings, payments };
}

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
    // One bench account holds every booking it makes.
    QUENLO_LIMIT_HOLDS_PER_ACCOUNT: '100000000',
    QUENLO_LIMIT_HOLDS_PER_CLIENT: '100000000',
  };
  const seeding = runService(['--reset'], env);
  await new Promise((r) => seeding.once('exit', r));
  const stays = scaleCatalogue(path.join(dataDir, DB_FILE), scale);
  const trips = growTrips(path.join(dataDir, DB_FILE), TRIPS);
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
    // Mostly a new query every request, as a crowd sends them: kept answers help only where guests truly repeat.
    const varied = searchMix(today, 'bench search mix', 20_000);
    for (const url of [search, quote, ...mix]) await json(base + url);
    // The demo guest holds the grown Trips list.
    const login = await send(`${base}/api/v1/auth/login`, {
      method: 'POST',
      body: JSON.stringify({
        email: process.env.QUENLO_DEMO_EMAIL ?? 'demo@quenlo.in',
        password: process.env.QUENLO_DEMO_PASSWORD ?? 'Quenlo@2026',
      }),
    });
    const guest = ((await login.json()) as { data: { access_token: string } }).data.access_token;
    const tripPages = tripsMix(trips);
    const headers = { authorization: `Bearer ${guest}` };

    const rows: Row[] = [];
    // Each list is read on from where its last row stopped, so a later row does not send the same queries again.
    const cursors = new Map<string[], number>();
    const paced = (url: string | string[], rate: number | undefined = RATE, extra: Record<string, unknown> = {}) => {
      const urls = Array.isArray(url) ? url : [url];
      let next = cursors.get(urls) ?? 0;
      const take = () => {
        cursors.set(urls, next + 1);
        return urls[next++ % urls.length];
      };
      return autocannon({
        url: base + urls[0],
        connections: CONNECTIONS,
        duration: SECONDS,
        ...(rate ? { overallRate: rate } : {}),
        ...extra,
        requests: [{ setupRequest: (request: { path: string }) => ({ ...request, path: take() }) }],
      });
    };
    // A short warm-up so statement compilation and JIT are not measured; the varied mix warms on queries of its own,
    // so what it measures is not already kept.
    const warm = async (urls: string[], extra: Record<string, unknown> = {}) => {
      for (const url of urls) await fetch(base + url, extra);
      let next = 0;
      await autocannon({
        url: base + urls[0],
        connections: 4,
        duration: 3,
        ...extra,
        requests: [{ setupRequest: (request: { path: string }) => ({ ...request, path: urls[next++ % urls.length] }) }],
      });
    };
    const warmUp = searchMix(today, 'bench search warm-up', 400);
    const rowsAtRate: [string, string[], string[], Record<string, unknown>][] = [
      ['search mix (seeded, varied)', varied, warmUp, {}],
      ['browsing mix of searches', mix, mix, {}],
      ['quote with a coupon', [quote], [quote], {}],
      [`trips list, ${trips} bookings`, tripPages, tripPages, { headers }],
    ];
    for (const [name, url, warming, options] of rowsAtRate) {
      if (!wanted(name)) continue;
      await warm(warming, options);
      rows.push(row(name, await paced(url, RATE, options)));
    }
    if (wanted('quote')) {
      // The quote again while the varied search mix runs beside it at the same rate.
      const [beside, searches] = await Promise.all([paced(quote), paced(varied)]);
      rows.push(row('quote, searches beside it', beside), row('  the searches beside it', searches));
    }
    if (wanted('search')) {
      rows.push(row('search mix, asked for 1 000/s', await paced(varied, 1000)));
      rows.push(row('search mix, unthrottled', await paced(varied, 0)));
      rows.push(row('filtered, dated search (one query)', await paced(search)));
    }
    if (wanted('trips')) rows.push(row('trips list, unthrottled', await paced(tripPages, 0, { headers })));
    if (wanted('quote')) rows.push(row('quote, unthrottled', await paced(quote, 0)));
    if (!wanted('booking') && !wanted('card')) return { stays, rows };
    // The write routes: each request a new booking, or a card payment of a held booking, at the same rate.
    const writes = await prepareWrites(base, today, RATE * SECONDS + 50);
    let nextBooking = 0;
    const booked = await autocannon({
      url: `${base}/api/v1/bookings`,
      connections: CONNECTIONS,
      duration: SECONDS,
      overallRate: RATE,
      requests: [
        {
          setupRequest: (request: Record<string, unknown>) => ({
            ...request,
            method: 'POST',
            path: '/api/v1/bookings',
            headers: { 'content-type': 'application/json', authorization: `Bearer ${writes.token}` },
            body: writes.bookings[nextBooking++ % writes.bookings.length],
          }),
        },
      ],
    });
    rows.push(row('booking', booked));
    let nextPayment = 0;
    const paid = await autocannon({
      url: base + writes.payments[0].path,
      connections: CONNECTIONS,
      duration: SECONDS,
      overallRate: RATE,
      requests: [
        {
          setupRequest: (request: Record<string, unknown>) => {
            const payment = writes.payments[nextPayment++ % writes.payments.length];
            return {
              ...request,
              method: 'POST',
              path: payment.path,
              headers: { 'content-type': 'application/x-www-form-urlencoded', cookie: payment.cookie },
              body: payment.form,
            };
          },
        },
      ],
    });
    rows.push(row('card payment', paid, true));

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

// The exit code of 1 lets npm or a calling script see that the benchmark failed.
main().catch((error) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
