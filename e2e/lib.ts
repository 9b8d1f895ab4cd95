/**
 * Shared steps for the browser journeys: pages at a width and colour scheme, screenshots,
 * signing in, and direct calls to the local service for set-up.
 *
 * A journey file registers its journeys with `journey(name, run)`; `e2e/run.ts` runs them.
 */
import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import path from 'node:path';
import type { Browser, BrowserContext, Locator, Page } from 'playwright-core';

import { audit } from './axe';

export { assert };

export type Scheme = 'light' | 'dark';

export interface OpenOptions {
  /** Viewport width; 390 phone, 768 tablet, 1280 wide. */
  width?: number;
  height?: number;
  /**
   * The appearance to start in. The app starts light whatever the browser prefers, so a scheme
   * is stored as the app's own choice before the first load (and the browser told the same).
   */
  scheme?: Scheme;
  /** Sign in before the app loads (tokens put where the web build keeps them). */
  session?: Tokens;
}

export interface Tokens {
  access_token: string;
  refresh_token: string;
}

export interface Account {
  email: string;
  password: string;
}

export interface JourneyContext {
  baseUrl: string;
  demo: Account;
  artifacts: string;
  /** The journey service's data folder, for the few journeys that must change what it holds behind its back. */
  dataDir: string;
  /** Opens the app at `path` in a fresh browser context and waits until it has drawn. */
  open(pathname: string, options?: OpenOptions): Promise<Page>;
  /** Opens any address (a website page of the service) in a fresh browser context, without waiting for the app. */
  browse(url: string, options?: Pick<OpenOptions, 'width' | 'height' | 'scheme'>): Promise<Page>;
  /** Saves a full-window screenshot under the artifacts folder and returns its path. */
  shot(page: Page, name: string): Promise<string>;
  /** A call to the service's API; resolves to the envelope's `data`, throws on a failure. */
  api<T = unknown>(
    method: string,
    pathname: string,
    body?: unknown,
    token?: string,
    headers?: Record<string, string>,
  ): Promise<T>;
  /** Signs in through the API and gives the token pair. */
  login(account?: Account): Promise<Tokens>;
  /** Registers a fresh account through the API. */
  newAccount(firstName?: string): Promise<Account>;
  /** The latest 6-digit code the development mailbox holds for `email`. */
  mailboxCode(email: string): Promise<string>;
}

type JourneyRun = (ctx: JourneyContext) => Promise<void>;
export interface Journey {
  file: string;
  name: string;
  run: JourneyRun;
}

const registry: Journey[] = [];
let currentFile = '';

export function journey(name: string, run: JourneyRun) {
  registry.push({ file: currentFile, name, run });
}

/** Used by the runner while it imports a journey file. */
export function collecting(file: string) {
  currentFile = file;
  return registry;
}

/** `text` as a pattern that matches it literally. */
export const escapeRegExp = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/** Every stay card's body. */
export const STAY_CARDS = '[role="button"][aria-label$=" a night"]';

/** A stay card by its stay's name: its body is labelled "{name}, {city}, from {price} a night". */
export const stayCard = (page: Page, name: string) =>
  page.getByRole('button', { name: new RegExp(`^${escapeRegExp(name)}, .* a night$`) });

/** Waits for the first element the locator finds to be visible. */
export async function visible(locator: Locator, timeout = 15_000) {
  await locator.first().waitFor({ state: 'visible', timeout });
  return locator.first();
}

/** Waits until nothing the locator finds is visible. */
export async function gone(locator: Locator, timeout = 15_000) {
  await locator.first().waitFor({ state: 'hidden', timeout });
}

// The layout's rules as a guest sees them: cards in 1, 2 or 3 columns by the window's width, 16 px
// apart, and reading pages no wider than 720 px.
const CARD_GAP = 16;
export const READING_WIDTH = 720;
export const columnsAt = (width: number) => (width >= 1000 ? 3 : width >= 600 ? 2 : 1);

/**
 * How the cards stand: how many share the first card's row, and how many columns their width is
 * cut for (measured against the width their grid holds, so one card alone still tells).
 */
export async function gridOf(cards: Locator) {
  return cards.evaluateAll((els, gap) => {
    // A card's frame: the element with whatever wraps it no wider than a border each side. (No named
    // functions in here: the journeys' compiler would wrap them in a helper the page lacks.)
    const boxes = els.map((el) => {
      let node = el;
      while (
        node.parentElement &&
        node.parentElement.getBoundingClientRect().width <= node.getBoundingClientRect().width + 2.5
      )
        node = node.parentElement;
      return node.getBoundingClientRect();
    });
    const first = boxes[0];
    const row = boxes.filter((b) => Math.abs(b.top - first.top) < 1);
    // The grid is the nearest container capped in width; its content box is what the columns share.
    let grid = els[0].parentElement;
    while (grid && getComputedStyle(grid).maxWidth === 'none') grid = grid.parentElement;
    if (!grid) throw new Error('the cards are in no capped grid');
    const style = getComputedStyle(grid);
    const room = grid.clientWidth - parseFloat(style.paddingLeft) - parseFloat(style.paddingRight);
    return {
      inFirstRow: row.length,
      columns: Math.round((room + gap) / (first.width + gap)),
      gaps: row.slice(1).map((b, i) => Math.round(b.left - row[i].right)),
      cards: boxes.length,
    };
  }, CARD_GAP);
}

/** Asserts the cards stand in the columns `width` calls for, a full first row when there are enough. */
export async function assertColumns(cards: Locator, width: number, what: string) {
  const grid = await gridOf(cards);
  const want = columnsAt(width);
  const seen = `${what} at ${width}: ${JSON.stringify(grid)}`;
  assert.equal(grid.columns, want, `${want} columns: ${seen}`);
  assert.equal(grid.inFirstRow, Math.min(want, grid.cards), `a full first row: ${seen}`);
  assert.ok(
    grid.gaps.every((g) => g === CARD_GAP),
    `columns ${CARD_GAP} apart: ${seen}`,
  );
}

/** Asserts the page's text stands in a centred column no wider than the reading width. */
export async function assertReadingWidth(inside: Locator, what: string) {
  const column = await inside.first().evaluate((el, max) => {
    let node = el.parentElement;
    while (node && getComputedStyle(node).maxWidth !== `${max}px`) node = node.parentElement;
    if (!node?.parentElement) return null;
    const area = node.parentElement;
    const box = node.getBoundingClientRect();
    const around = area.getBoundingClientRect();
    return {
      width: Math.round(box.width),
      room: area.clientWidth,
      left: Math.round(box.left - around.left),
      right: Math.round(around.left + area.clientWidth - box.right),
    };
  }, READING_WIDTH);
  assert.ok(column, `${what} stands in a reading column`);
  const seen = `${what}: ${JSON.stringify(column)}`;
  assert.equal(
    column.width,
    Math.min(column.room, READING_WIDTH),
    `as wide as the window allows, at most ${READING_WIDTH}: ${seen}`,
  );
  assert.ok(Math.abs(column.left - column.right) <= 1, `centred: ${seen}`);
}

/** Polls `check` every 250 ms until it holds; fails naming `what` after `timeout` ms. */
export async function until(what: string, check: () => Promise<boolean>, timeout = 20_000) {
  const deadline = Date.now() + timeout;
  while (!(await check())) {
    if (Date.now() > deadline) throw new Error(`gave up waiting for ${what}`);
    await new Promise((r) => setTimeout(r, 250));
  }
}

/** The app's own storage keys on the web build (localStorage). */
export const STORAGE_KEYS = { access: 'vyr.access', refresh: 'vyr.refresh', theme: 'theme_choice' } as const;

let counter = 0;

export function makeContext(
  browser: Browser,
  baseUrl: string,
  artifacts: string,
  demo: Account,
  opened: BrowserContext[],
  dataDir = '',
): JourneyContext {
  mkdirSync(artifacts, { recursive: true });

  const api: JourneyContext['api'] = async (method, pathname, body, token, headers = {}) => {
    const res = await fetch(`${baseUrl}/api/v1${pathname}`, {
      method,
      headers: {
        Accept: 'application/json',
        ...(body === undefined ? {} : { 'Content-Type': 'application/json' }),
        ...(token ? { Authorization: `Bearer ${token}` } : {}),
        ...headers,
      },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    const text = await res.text();
    const json = text ? JSON.parse(text) : {};
    if (!res.ok || json.success === false) {
      throw new Error(`${method} ${pathname} → ${res.status}: ${json.message ?? text}`);
    }
    return json.data;
  };

  async function newContext(options: OpenOptions) {
    const { width = 390, scheme } = options;
    const height = options.height ?? (width >= 1000 ? 900 : width >= 600 ? 1024 : 844);
    // The pages run under their real content policy (the accessibility audit evaluates its script, which needs no exemption).
    const context = await browser.newContext({
      viewport: { width, height },
      colorScheme: scheme ?? 'light',
      deviceScaleFactor: 1,
    });
    opened.push(context);
    return context;
  }

  async function pageIn(context: BrowserContext) {
    const page = await context.newPage();
    page.on('pageerror', (error) => console.log(`    [page error] ${error.message}`));
    return page;
  }

  const ctx: JourneyContext = {
    baseUrl,
    demo,
    artifacts,
    dataDir,
    api,
    async open(pathname, options = {}) {
      const { scheme, session } = options;
      const context = await newContext(options);
      if (session || scheme) {
        await context.addInitScript(
          ([keys, tokens, theme]) => {
            // Only on the first load: a journey that signs out or changes the theme keeps that after a reload.
            if (sessionStorage.getItem('e2e.seeded')) return;
            sessionStorage.setItem('e2e.seeded', '1');
            if (tokens) {
              localStorage.setItem(keys.access, tokens.access_token);
              localStorage.setItem(keys.refresh, tokens.refresh_token);
            }
            if (theme) localStorage.setItem(keys.theme, theme);
          },
          [STORAGE_KEYS, session ?? null, scheme ?? null] as const,
        );
      }
      const page = await pageIn(context);
      await page.goto(baseUrl + pathname);
      // The tab bar or a screen header is drawn once fonts and the stored theme have loaded.
      await page.waitForFunction(() => document.querySelector('#root')?.textContent?.trim(), undefined, {
        timeout: 30_000,
      });
      return page;
    },
    async browse(url, options = {}) {
      const page = await pageIn(await newContext(options));
      await page.goto(url);
      return page;
    },
    async shot(page, name) {
      const file = path.join(artifacts, `${String(++counter).padStart(2, '0')}-${name.replace(/[^\w.-]+/g, '-')}.png`);
      await page.screenshot({ path: file });
      // Every screen a journey stops to look at is also audited for accessibility.
      await audit(page, name);
      return file;
    },
    async login(account = demo) {
      return api<Tokens>('POST', '/auth/login', { email: account.email, password: account.password });
    },
    async newAccount(firstName = 'Journey') {
      const account = { email: `journey.${Date.now()}.${++counter}@example.in`, password: 'Journey#2026' };
      await api('POST', '/auth/register', {
        first_name: firstName,
        email: account.email,
        password: account.password,
        password_confirmation: account.password,
        user_type: 'customer',
      });
      return account;
    },
    async mailboxCode(email) {
      let code: string | undefined;
      await until(
        `a code in the mailbox for ${email}`,
        async () => {
          const res = await fetch(`${baseUrl}/dev/mailbox.json?to=${encodeURIComponent(email)}`);
          if (res.ok) code = /"code"\s*:\s*"(\d{6})"/.exec(JSON.stringify(await res.json()))?.[1];
          return code !== undefined;
        },
        5_000,
      );
      return code!;
    },
  };
  return ctx;
}

/** A calendar day `offset` days from today (UTC), as the service's query keys take it. */
export const dayFromToday = (offset: number) => new Date(Date.now() + offset * 86_400_000).toISOString().slice(0, 10);

export type PayMode = 'online' | 'upi_qr' | 'pay_at_property';

export interface BookOptions {
  mode: PayMode;
  /** Days from today; keep each journey's nights apart from the others'. */
  checkIn: number;
  nights?: number;
  /** Skip stays whose policy refunds nothing, so a cancellation has money to give back. */
  refundable?: boolean;
}

/**
 * Books the first stay found that takes `mode` on the given nights, through the API as checkout does
 * (quote, then POST /bookings). Gives the new booking's id, code and status, and the stay's name.
 */
export async function bookThroughApi(ctx: JourneyContext, session: Tokens, options: BookOptions) {
  const { mode, nights = 2, refundable = false } = options;
  const checkIn = dayFromToday(options.checkIn);
  const checkOut = dayFromToday(options.checkIn + nights);
  type Found = { items: { slug: string }[] };
  type Stay = {
    id: number;
    name: string;
    rooms: { id: number; max_guests: number }[];
    cancellation_policy: { code: string } | null;
  };
  type Quote = { quote_token: string; payment_options: Partial<Record<PayMode, boolean>> };
  const found = await ctx.api<Found>(
    'GET',
    `/properties/search?checkIn=${checkIn}&checkOut=${checkOut}&guests=2&perPage=40`,
  );
  for (const { slug } of found.items) {
    const stay = await ctx.api<Stay>('GET', `/properties/${slug}`);
    const room = stay.rooms.find((r) => r.max_guests >= 2);
    if (!room || (refundable && (!stay.cancellation_policy || stay.cancellation_policy.code === 'non_refundable')))
      continue;
    const query = new URLSearchParams({ roomId: String(room.id), checkIn, checkOut, guests: '2', units: '1' });
    const quote = await ctx.api<Quote>('GET', `/properties/${stay.id}/quote?${query}`, undefined, session.access_token);
    if (!quote.payment_options[mode]) continue;
    const made = await ctx.api<{ booking: { id: number; booking_code: string; status: string; total_amount: number } }>(
      'POST',
      '/bookings',
      {
        quote_token: quote.quote_token,
        guests: [{ full_name: 'Ira Menon' }],
        special_requests: '',
        payment_mode: mode,
      },
      session.access_token,
    );
    return { ...made.booking, stay: stay.name };
  }
  throw new Error(`no stay takes ${mode} on ${checkIn}`);
}

export const TEST_CARD = '4242 4242 4242 4242';

/** Fills the website's card form and presses Pay, in whatever window shows it. */
export async function payByCard(page: Page, number = TEST_CARD, name = 'Ira Menon') {
  await page.getByLabel('Card number').fill(number);
  await page.getByLabel('Expiry (MM/YY)').fill('12/30');
  await page.getByLabel('CVC').fill('123');
  await page.getByLabel('Name on card').fill(name);
  await page.getByRole('button', { name: /^Pay ₹/ }).click();
}

/** Pays a held booking with the test card on the service's payment page, as the in-app browser would. */
export async function payByCardOnWebsite(ctx: JourneyContext, session: Tokens, bookingId: number) {
  const link = await ctx.api<{ url: string }>(
    'POST',
    `/bookings/${bookingId}/web-link`,
    { to: 'pay' },
    session.access_token,
    { Origin: ctx.baseUrl },
  );
  const page = await ctx.browse(link.url);
  await payByCard(page);
  await visible(page.getByRole('heading', { name: 'Payment received' }));
  await page.context().close();
}

/** The screen on top has one level-1 heading, its title (the header's, or its own on a tab). */
export async function oneTitle(page: Page, name: string) {
  await visible(page.getByRole('heading', { name, level: 1, exact: true }));
  assert.equal(await page.getByRole('heading', { level: 1 }).count(), 1, `one level-1 heading, “${name}”`);
}
