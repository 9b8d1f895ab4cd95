import type { Page, Request } from 'playwright-core';

import { assert, gone, journey, stayCard, visible, type JourneyContext, type Scheme } from '../lib';

type Room = { id: number; name: string; max_guests: number; total_units: number };
type Stay = {
  id: number;
  slug: string;
  name: string;
  rooms?: Room[];
  images: { url: string; caption?: string | null }[];
  amenities: { code: string; name: string }[];
  description: string;
  review_count: number;
  lat?: number | string | null;
  lng?: number | string | null;
};
type Summary = { id: number; slug: string; name: string; review_count: number };
type Results = { items: Summary[]; total: number };
type Coupon = { code: string };

const iso = (d: Date) => `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
const daysFromNow = (n: number) => {
  const d = new Date();
  d.setDate(d.getDate() + n);
  return iso(d);
};

/** The quote requests the page sends, as their query strings. */
function watchQuotes(page: Page) {
  const sent: string[] = [];
  page.on('request', (req: Request) => {
    const url = req.url();
    if (/\/api\/v1\/properties\/\d+\/quote\?/.test(url)) sent.push(url.slice(url.indexOf('?') + 1));
  });
  return sent;
}

async function waitFor(what: string, check: () => boolean, page: Page, timeout = 10_000) {
  const deadline = Date.now() + timeout;
  while (!check()) {
    if (Date.now() > deadline) assert.fail(`gave up waiting for ${what}`);
    await page.waitForTimeout(100);
  }
}

/** The stay of the demo data that has the most of what a journey needs. */
async function pickStay(ctx: JourneyContext, wanted: (s: Stay) => boolean): Promise<Stay> {
  const found = await ctx.api<Results>('GET', '/properties/search?perPage=50&sort=rating:desc');
  for (const summary of found.items) {
    const stay = await ctx.api<Stay>('GET', `/properties/${summary.slug}`);
    if (wanted(stay)) return stay;
  }
  throw new Error('no demo stay has what this journey needs');
}

/** Days the stay's first room can be quoted for, found through the API (demo bookings hold some dates). */
async function freeDates(ctx: JourneyContext, stay: Stay, nights = 3, guests = 2) {
  const room = stay.rooms![0];
  for (const offset of [45, 60, 75, 95, 120, 150]) {
    const checkIn = daysFromNow(offset);
    const checkOut = daysFromNow(offset + nights);
    const units = Math.ceil(guests / Math.max(1, room.max_guests)) <= Math.min(10, room.total_units) ? Math.ceil(guests / Math.max(1, room.max_guests)) : 1;
    try {
      await ctx.api('GET', `/properties/${stay.id}/quote?roomId=${room.id}&checkIn=${checkIn}&checkOut=${checkOut}&guests=${guests}&units=${units}`);
      return { checkIn, checkOut };
    } catch {
      // taken: try later days
    }
  }
  throw new Error(`no free dates for ${stay.name}`);
}

const roomy = (s: Stay) => (s.rooms?.length ?? 0) >= 2 && s.images.length > 2 && s.review_count > 6;

journey('screenshots of the stay page at 390, 768 and 1280, light and dark', async (ctx) => {
  const stay = await pickStay(ctx, roomy);
  const { checkIn, checkOut } = await freeDates(ctx, stay);
  for (const scheme of ['light', 'dark'] as Scheme[]) {
    for (const width of [390, 768, 1280]) {
      const page = await ctx.open(`/stay/${stay.slug}?checkIn=${checkIn}&checkOut=${checkOut}&guests=2`, { width, scheme });
      await visible(page.getByRole('heading', { name: stay.name }));
      await page.waitForTimeout(700);
      await ctx.shot(page, `stay-top-${width}-${scheme}`);
      await page.getByRole('heading', { name: 'Your stay' }).scrollIntoViewIfNeeded();
      await visible(page.getByText('Total', { exact: true }));
      await page.getByRole('heading', { name: 'Your stay' }).evaluate((el) => el.scrollIntoView({ block: 'start' }));
      await page.mouse.wheel(0, -90);
      await page.waitForTimeout(600);
      await ctx.shot(page, `stay-your-stay-${width}-${scheme}`);
      await page.mouse.wheel(0, -5000);
      await page.waitForTimeout(300);
      await page.getByRole('button', { name: `Open photo 2 of ${stay.images.length}` }).click({ force: true });
      await visible(page.getByRole('button', { name: 'Close photos' }));
      await page.waitForTimeout(600);
      await ctx.shot(page, `stay-viewer-${width}-${scheme}`);
    }
  }
});
