// The service's payment website, done page and receipt as part of the app: its type, colours, dates and times, at a
// phone's width and a desktop's, in both schemes. Each scheme runs in its own time zone, so times are on trial too.
import type { Browser, BrowserContext, Locator, Page } from 'playwright-core';

import { dateTimeLabel, longDate, money } from '@quenlo/contract';
import { darkColor, lightColor } from '../../core/theme/palette';
import {
  assert,
  bookThroughApi,
  dayFromToday,
  journey,
  payByCard,
  TEST_CARD,
  visible,
  type JourneyContext,
  type Scheme,
} from '../lib';

/**
 * What the journey reads of a booking. The API helper casts the reply to this shape without
 * checking it, so a field the service renames turns up as undefined at run time, not as a type
 * error.
 */
type Booking = {
  id: number;
  booking_code: string;
  total_amount: number;
  check_in_date: string;
  check_out_date: string;
  property: { name: string };
  payments: { status: string; paid_at: string | null }[];
};

/** "#0f766e" as the browser gives a computed colour. */
function rgb(hex: string): string {
  // The six digits are read as one 24-bit number and cut into bytes: "#0f766e" gives 15, 118 and
  // 110, so "rgb(15, 118, 110)". It needs the six-digit form; a three-digit colour would be cut in
  // the wrong places.
  const n = parseInt(hex.slice(1), 16);
  return `rgb(${(n >> 16) & 255}, ${(n >> 8) & 255}, ${n & 255})`;
}

/** An instant as a date value whose local fields are the wall clock in `zone`, for the contract's writers. */
function wallClock(iso: string, zone: string): Date {
  // The separators between the parts also land here, as NaN under `literal`, and are not read. The
  // h23 cycle keeps midnight at hour 0.
  const parts = Object.fromEntries(
    new Intl.DateTimeFormat('en-CA', {
      timeZone: zone,
      year: 'numeric',
      month: 'numeric',
      day: 'numeric',
      hour: 'numeric',
      minute: 'numeric',
      hourCycle: 'h23',
    })
      .formatToParts(new Date(iso))
      .map((p) => [p.type, Number(p.value)]),
  );
  // Months count from 0 here. 2027-07-19T20:00Z in Asia/Kolkata is 01:30 on the 20th, so this
  // builds (2027, 6, 20, 1, 30). The result is no longer the same instant: only its local fields
  // mean anything, and seconds are dropped.
  return new Date(parts.year, parts.month - 1, parts.day, parts.hour, parts.minute);
}

/**
 * Takes the hyphenated CSS name, as `getPropertyValue` does. Opaque colours come back as "rgb(r,
 * g, b)", which is why palette values go through `rgb` before they are compared.
 */
const style = (locator: Locator, property: string) =>
  locator.evaluate((el, name) => getComputedStyle(el).getPropertyValue(name), property);

/** The page is drawn in Instrument Sans, its buttons too, and the face has loaded rather than fallen back. */
async function inAppType(page: Page, what: string) {
  await page.evaluate(() => document.fonts.ready);
  assert.match(await style(page.locator('body'), 'font-family'), /^"Instrument Sans"/, `${what}: the body’s type`);
  for (const button of await page.locator('button:visible, .button:visible').all()) {
    assert.match(await style(button, 'font-family'), /^"Instrument Sans"/, `${what}: a button’s type`);
  }
  // The computed family is only the declared list and reads the same when a fallback is drawn, so
  // the regular and bold faces are asked for separately.
  assert.ok(
    await page.evaluate(() => ['400', '700'].every((w) => document.fonts.check(`${w} 15px "Instrument Sans"`))),
    `${what}: Instrument Sans has loaded`,
  );
}

/** Dates as the app writes them: "Mon, 19 Jul 2027", never with a comma before the year. */
async function appDates(page: Page, b: Booking, what: string) {
  const text = await page.locator('main').innerText();
  assert.ok(text.includes(`${longDate(b.check_in_date)} – ${longDate(b.check_out_date)}`), `${what}: the stay’s dates`);
  // Catches "Jul, 2027" but lets "Mon, 19 Jul 2027" pass, since its comma is followed by a
  // two-digit day.
  assert.doesNotMatch(text, /\b[A-Z][a-z]{2,3}, \d{4}\b/, `${what}: no comma between month and year`);
}

/** The card form's fields line up: expiry and CVC side by side on one line, flush with the card number. */
async function cardFormAligned(page: Page, width: number) {
  const [number, expiry, cvc] = await Promise.all(
    ['#card_number', '#expiry', '#cvc'].map(async (id) => (await page.locator(id).boundingBox())!),
  );
  // One pixel of slack, as boxes can sit at fractions of a pixel.
  const near = (a: number, b: number) => Math.abs(a - b) <= 1;
  assert.ok(near(expiry.y, cvc.y) && near(expiry.height, cvc.height), `${width}: expiry and CVC on one line`);
  assert.ok(near(expiry.x, number.x), `${width}: expiry flush with the card number`);
  assert.ok(near(cvc.x + cvc.width, number.x + number.width), `${width}: CVC flush with the card number’s right`);
  assert.ok(number.x + number.width <= width, `${width}: nothing runs off the page`);
}

/** Shots at 390 and 1280 of what the page shows now. */
async function shots(ctx: JourneyContext, page: Page, name: string) {
  for (const width of [390, 1280]) {
    await page.setViewportSize({ width, height: width >= 1000 ? 900 : 844 });
    await ctx.shot(page, `${name}-${width}`);
  }
  // Back to the phone's size: the steps that follow, and the shots named "-390" that are taken
  // directly, count on it.
  await page.setViewportSize({ width: 390, height: 844 });
}

/**
 * Kolkata is five and a half hours from UTC, so a time written in the wrong zone can differ in its
 * minutes as well as its hour.
 */
const ZONES: Record<Scheme, string> = { light: 'Asia/Kolkata', dark: 'Europe/London' };
/**
 * Days from today, shared by both schemes' journeys: the first books nights 150 to 153 and the
 * second 156 to 159, so their stays don't overlap.
 */
let nextCheckIn = 150;

for (const scheme of ['light', 'dark'] as Scheme[]) {
  journey(`the payment website, done page and receipt at 390 and 1280 (${scheme})`, async (ctx) => {
    const palette = scheme === 'dark' ? darkColor : lightColor;
    const zone = ZONES[scheme];
    const session = await ctx.login(await ctx.newAccount('Meera'));
    const held = await bookThroughApi(ctx, session, { mode: 'online', checkIn: nextCheckIn, nights: 3 });
    nextCheckIn += 6;
    // Fetches afresh at each call: once before paying, for the dates, and once after, for the
    // payment's time.
    const read = () => ctx.api<Booking>('GET', `/bookings/${held.id}`, undefined, session.access_token);
    const link = await ctx.api<{ url: string }>(
      'POST',
      `/bookings/${held.id}/web-link`,
      { to: 'pay' },
      session.access_token,
      {
        Origin: ctx.baseUrl,
      },
    );

    // The guest's own zone: a context of our own, since the shared one runs in the machine's.
    const probe = await ctx.browse('about:blank');
    // The journey context exposes no browser, and `browse` takes no time zone, so a blank page is
    // opened just to reach the browser and then closed.
    const browser: Browser = probe.context().browser()!;
    await probe.context().close();
    const context: BrowserContext = await browser.newContext({
      viewport: { width: 390, height: 844 },
      colorScheme: scheme,
      timezoneId: zone,
      deviceScaleFactor: 1,
    });
    try {
      const page = await context.newPage();
      page.on('pageerror', (error) => console.log(`    [page error] ${error.message}`));
      await page.goto(link.url);
      await visible(page.getByRole('heading', { name: 'Complete your payment' }));
      const booking = await read();
      assert.equal(booking.check_in_date, dayFromToday(nextCheckIn - 6));

      assert.equal(
        await style(page.locator('body'), 'background-color'),
        rgb(palette.surfaceMuted),
        'the app’s screen colour',
      );
      assert.equal(await style(page.locator('header'), 'background-color'), rgb(palette.rail), 'the wordmark’s band');
      await visible(page.getByRole('img', { name: 'Quenlo' }));
      await inAppType(page, 'payment page');
      await appDates(page, booking, 'payment page');
      const summary = page.locator('summary', { hasText: 'Card' });
      // A summary is a list item by default, which is what draws the marker; as a flex box it has
      // none.
      assert.equal(await style(summary, 'display'), 'flex', 'a disclosure row drawn as the app’s, not the ▶ marker');
      await visible(summary.locator('svg.chevron'));
      for (const width of [390, 1280]) {
        await page.setViewportSize({ width, height: width >= 1000 ? 900 : 844 });
        await cardFormAligned(page, width);
      }
      await shots(ctx, page, `website-pay-${scheme}`);

      await payByCard(page, '4000 0000 0000 0002', 'Meera Iyer');
      // Narrowed by its text because reading a style needs the locator to match exactly one
      // element.
      const alert = page.getByRole('alert').filter({ hasText: 'Your card was declined' });
      await visible(alert);
      assert.equal(await style(alert, 'background-color'), rgb(palette.dangerSoft), `the ${scheme} alert’s fill`);
      assert.equal(await style(alert, 'color'), rgb(palette.danger), `the ${scheme} alert’s ink`);
      await ctx.shot(page, `website-declined-${scheme}-390`);

      await payByCard(page, TEST_CARD, 'Meera Iyer');
      await visible(page.getByRole('heading', { name: 'Payment received' }));
      // Read again, since the earlier copy predates the payment. Picking the successful entry
      // passes over any other attempt, such as the declined card's.
      const paid = await read();
      const when = dateTimeLabel(wallClock(paid.payments.find((p) => p.status === 'successful')!.paid_at!, zone));
      const main = page.locator('main');
      // A browser in another zone than the service's has the page drawn once more, in its own.
      await visible(main.getByText(`Card · ${when}`));
      await page.getByRole('button', { name: 'Stay on this page' }).click();

      const ok = page.locator('.card.ok');
      assert.equal(await style(ok, 'background-color'), rgb(palette.successSoft), `the ${scheme} success box’s fill`);
      assert.equal(await style(ok.locator('p'), 'color'), rgb(palette.success), `the ${scheme} success box’s ink`);
      // Exact, so a longer text that merely contains the amount doesn't count.
      await visible(main.getByText(money(paid.total_amount), { exact: true }));
      await visible(main.getByText(paid.property.name).first());
      await appDates(page, paid, 'done page');
      await inAppType(page, 'done page');
      await shots(ctx, page, `website-done-${scheme}`);

      await page.getByRole('link', { name: 'View receipt' }).click();
      await visible(page.getByRole('heading', { name: 'Receipt and tax invoice' }));
      await page.waitForLoadState('load');
      // `main` is looked up again at each use, so the locator made on the done page now reads the
      // receipt.
      const invoice = await main.innerText();
      assert.match(invoice, /Invoice number\s+QS\/\d\d-\d\d\/\d{6}/);
      assert.match(invoice, /GSTIN 29AAACQ4821K1Z8/);
      assert.match(invoice, /Place of supply\s+[A-Z][A-Za-z ]+ \(\d\d\)/);
      assert.match(invoice, /(IGST|CGST) at \d+(\.5)?%/);
      assert.ok(invoice.includes(`Card · ${when}`), `the payment’s time in ${zone}: ${when}`);
      // The amount goes into a pattern, so its dots are escaped to match literally. The m flag
      // lets `$` match at the end of the Total line instead of only at the end of the page's text.
      assert.match(invoice, new RegExp(`Total\\s+${money(paid.total_amount).replace(/[.₹]/g, '\\$&')}\\s*$`, 'm'));
      await appDates(page, paid, 'receipt');
      await inAppType(page, 'receipt');
      await shots(ctx, page, `website-receipt-${scheme}`);
      // A shot covers only the window, so the charges are scrolled into view for one of their own.
      await page.getByRole('heading', { name: 'Charges' }).evaluate((el) => el.scrollIntoView());
      await ctx.shot(page, `website-receipt-charges-${scheme}-390`);
    } finally {
      // This context was made outside the helpers that record theirs in `opened`, so it is closed
      // here, even when an assertion fails.
      await context.close();
    }
  });
}

journey(
  'the terms, privacy and hosting pages in the app’s type and colours at 390 and 1280, both schemes',
  async (ctx) => {
    for (const scheme of ['light', 'dark'] as Scheme[]) {
      const palette = scheme === 'dark' ? darkColor : lightColor;
      for (const [pathname, heading] of [
        ['/terms', 'Terms of Service'],
        ['/privacy', 'Privacy Policy'],
        ['/host', 'Host on Quenlo'],
        ['/host/start', 'List your property'],
      ]) {
        for (const width of [390, 1280]) {
          const page = await ctx.browse(`${ctx.baseUrl}${pathname}`, { width, scheme });
          await visible(page.getByRole('heading', { name: heading, level: 1 }));
          await visible(page.getByRole('img', { name: 'Quenlo' }));
          assert.equal(await style(page.locator('body'), 'background-color'), rgb(palette.surfaceMuted), pathname);
          await inAppType(page, pathname);
          // The checks above still run for /host/start at 1280; only its shot is left out, and
          // with it the accessibility audit that `shot` makes. "/host/start" becomes
          // "website-host-start-light-390".
          if (pathname !== '/host/start' || width === 390)
            await ctx.shot(page, `website${pathname.replace(/\//g, '-')}-${scheme}-${width}`);
          // Each of the sixteen combinations opens its own context, closed here so they don't pile
          // up.
          await page.context().close();
        }
      }
    }
  },
);
