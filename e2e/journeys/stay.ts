/*
 * Follows a stay's page from a search card or a direct address through dates, guests, rooms,
 * offers, photos and reviews to checkout, and covers stays that cannot be priced. Most journeys
 * first pick a stay through the API by a predicate on its full record, and those that need a price
 * also look for dates the service will quote. They then open the page and record its quote
 * requests in a growing array, so that they can check what was asked as well as what is shown.
 * Where no price is due, that array has to stay empty.
 */
import type { Page, Request } from 'playwright-core';

import { MAX_UNITS } from '@quenlo/contract';

import { assert, gone, journey, stayCard, visible, type JourneyContext, type Scheme } from '../lib';

/**
 * `max_guests` counts for one unit: a party is divided by it to get the number of units, which
 * `total_units` limits.
 */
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
  /**
   * A coordinate can arrive as a number, a string, null or not at all, and the search for an
   * unmapped stay below allows for these forms.
   */
  lat?: number | string | null;
  lng?: number | string | null;
};
type Summary = { id: number; slug: string; name: string; review_count: number };
type Results = { items: Summary[]; total: number };
type Coupon = { code: string };

/**
 * Uses the local calendar parts. `toISOString` would give the UTC day, which is still yesterday at
 * half past midnight in India. Months count from 0, hence the + 1.
 */
const iso = (d: Date) =>
  `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
const daysFromNow = (n: number) => {
  const d = new Date();
  // `setDate` carries over the end of a month: 3 days after 30 January is day 33, which becomes 2
  // February.
  d.setDate(d.getDate() + n);
  return iso(d);
};

/** The quote requests the page sends, as their query strings. */
function watchQuotes(page: Page) {
  // Shared with the caller and filled as requests go out, so tests read it later. Attach it before
  // the action whose quotes are to be counted.
  const sent: string[] = [];
  page.on('request', (req: Request) => {
    const url = req.url();
    // Only addresses with a numeric id count as quotes; the slug is used for loading the stay
    // itself.
    if (/\/api\/v1\/properties\/\d+\/quote\?/.test(url)) sent.push(url.slice(url.indexOf('?') + 1));
  });
  return sent;
}

/**
 * Polls a condition on recorded requests, which no locator can wait for. The check runs before the
 * deadline is looked at, so it is tried at least once, and the pause between tries lets new
 * request events arrive.
 */
async function waitFor(what: string, check: () => boolean, page: Page, timeout = 10_000) {
  const deadline = Date.now() + timeout;
  while (!check()) {
    if (Date.now() > deadline) assert.fail(`gave up waiting for ${what}`);
    await page.waitForTimeout(100);
  }
}

/** The stay of the demo data that has the most of what a journey needs. */
async function pickStay(ctx: JourneyContext, wanted: (s: Stay) => boolean): Promise<Stay> {
  // Returns the first match in order of rating, among the first 50 results. The predicates need
  // rooms, photos and amenities, which the full record carries, so the stays are loaded one by one
  // until one fits.
  const found = await ctx.api<Results>('GET', '/properties/search?perPage=50&sort=rating:desc');
  for (const summary of found.items) {
    const stay = await ctx.api<Stay>('GET', `/properties/${summary.slug}`);
    if (wanted(stay)) return stay;
  }
  throw new Error('no demo stay has what this journey needs');
}

/** Days the stay's first room can be quoted for, found through the API (demo bookings hold some dates). */
async function freeDates(ctx: JourneyContext, stay: Stay, nights = 3, guests = 2) {
  // The stay must have at least one room; callers see to that with the predicate they pass to
  // `pickStay`.
  const room = stay.rooms![0];
  // Tries later and later stays until one can be quoted: with 3 nights, first days 45 to 48 from
  // now, then 60 to 63.
  for (const offset of [45, 60, 75, 95, 120, 150]) {
    const checkIn = daysFromNow(offset);
    const checkOut = daysFromNow(offset + nights);
    // Three guests in a room for two need ceil(3 / 2) = 2 units. If that is more than the room has
    // or `MAX_UNITS` allows, one unit is asked for instead. The inner `Math.max` keeps a capacity
    // of 0 from dividing by zero.
    const units =
      Math.ceil(guests / Math.max(1, room.max_guests)) <= Math.min(MAX_UNITS, room.total_units)
        ? Math.ceil(guests / Math.max(1, room.max_guests))
        : 1;
    // The price itself is not used. A call that returns means the dates are free, and one that
    // throws moves the loop on to the next offset.
    try {
      await ctx.api(
        'GET',
        `/properties/${stay.id}/quote?roomId=${room.id}&checkIn=${checkIn}&checkOut=${checkOut}&guests=${guests}&units=${units}`,
      );
      return { checkIn, checkOut };
    } catch {
      // taken: try later days
    }
  }
  throw new Error(`no free dates for ${stay.name}`);
}

/**
 * Room names go into a regular expression: "Suite (Garden)" has to become "Suite \(Garden\)" to
 * match its own brackets.
 */
const escapeText = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/**
 * More than two photos also means that the screenshot journey can open photo 2.
 */
const roomy = (s: Stay) => (s.rooms?.length ?? 0) >= 2 && s.images.length > 2 && s.review_count > 6;
/** A first room for two that has more of its kind: a third guest adds a room. */
const forTwo = (s: Stay) => !!s.rooms?.length && s.rooms[0].max_guests === 2 && s.rooms[0].total_units >= 2;

/** The date sheet's day button for a calendar day (labelled as the browser writes the date). */
const dayButton = (page: Page, day: string) => {
  // The date is built from its parts because `new Date` reads a bare "YYYY-MM-DD" as midnight UTC,
  // which is the day before in zones west of it. `toDateString` then gives a label like "Wed Mar
  // 05" followed by the year.
  const [y, m, d] = day.split('-').map(Number);
  return page.getByRole('button', { name: new Date(y, m - 1, d).toDateString(), exact: true });
};

/**
 * Expects the date sheet to be open or opening. Check-in has to be clicked before check-out, and
 * the confirming button is matched by its count of nights. Waiting for the sheet to go keeps later
 * clicks from landing on it.
 */
async function pickDates(page: Page, checkIn: string, checkOut: string) {
  await visible(page.getByText('When are you going?'));
  await dayButton(page, checkIn).click();
  await dayButton(page, checkOut).click();
  await page.getByRole('button', { name: /^Done · \d+ nights?$/ }).click();
  await gone(page.getByText('When are you going?'));
}

journey(
  'from a Search card with dates and guests the stay opens with them, is priced, and Reserve reaches checkout with every key',
  async (ctx) => {
    const stay = await pickStay(ctx, forTwo);
    const { checkIn, checkOut } = await freeDates(ctx, stay);
    const session = await ctx.login(await ctx.newAccount('Kavya'));
    const page = await ctx.open(
      `/search?q=${encodeURIComponent(stay.name)}&checkIn=${checkIn}&checkOut=${checkOut}&guests=2`,
      { session },
    );
    // Attached on the Search page before the card is clicked, so the first quote of the stay page
    // is caught.
    const quotes = watchQuotes(page);
    await (await visible(stayCard(page, stay.name))).click();
    await visible(page.getByRole('heading', { name: stay.name }));
    const titles = await page.getByRole('heading', { level: 1 }).allTextContents();
    assert.deepEqual(titles, [stay.name], 'the stay’s name is the page’s one level-1 heading');
    const url = new URL(page.url());
    assert.equal(url.pathname, `/stay/${stay.slug}`);
    assert.deepEqual(
      [url.searchParams.get('checkIn'), url.searchParams.get('checkOut'), url.searchParams.get('guests')],
      [checkIn, checkOut, '2'],
    );
    // The total appears once a price is in, so waiting for it first makes the count of quotes
    // below meaningful.
    await visible(page.getByText('Total', { exact: true }));
    assert.equal(quotes.length, 1, 'one quote for the route’s choices');
    // The card priced the cheapest room that fits the two for these nights, and the stay opens on that room.
    const room = url.searchParams.get('room');
    assert.ok(
      stay.rooms!.some((r) => String(r.id) === room),
      `the card’s room ${room} is one of the stay’s`,
    );
    // Anchored at both ends: a coupon or any other additional parameter in the first quote would
    // fail here.
    assert.match(quotes[0], new RegExp(`^roomId=${room}&checkIn=${checkIn}&checkOut=${checkOut}&guests=2&units=1$`));
    // The bar's nights and dates (Search's cards behind it read "3 nights · incl. taxes & fees").
    await visible(page.getByText(/^3 nights · \d/));

    await page.getByRole('button', { name: 'Reserve' }).click();
    await page.waitForURL(/\/checkout\?/);
    // The full sorted list of keys is compared, so both a missing and an unexpected key fail,
    // while their order in the address does not matter.
    const keys = Object.fromEntries(new URL(page.url()).searchParams);
    assert.deepEqual(Object.keys(keys).sort(), [
      'checkIn',
      'checkInTime',
      'checkOut',
      'checkOutTime',
      'city',
      'coupon',
      'cover',
      'guests',
      'propertyId',
      'propertyName',
      'roomId',
      'roomName',
      'slug',
      'units',
    ]);
    assert.equal(keys.propertyId, String(stay.id));
    assert.equal(keys.propertyName, stay.name);
    assert.equal(keys.roomId, room);
    // `coupon` has to be present even when no offer is chosen, and is then an empty string.
    assert.deepEqual(
      [keys.checkIn, keys.checkOut, keys.guests, keys.units, keys.coupon],
      [checkIn, checkOut, '2', '1', ''],
    );
  },
);

journey(
  'without dates the stay asks for them; picked dates price it, a bigger party adds rooms, and an offer re-prices with its coupon',
  async (ctx) => {
    const stay = await pickStay(ctx, forTwo);
    // Dates are sought for three guests, which means two units for this stay, so they still hold
    // after the party grows.
    const { checkIn, checkOut } = await freeDates(ctx, stay, 3, 3);
    const page = await ctx.open(`/stay/${stay.slug}`);
    const quotes = watchQuotes(page);
    await visible(page.getByText('Add your dates to see the total price.'));
    // The Explore tab's cards lie under the stay, hidden: only the visible line counts.
    await visible(page.getByText('+ taxes & fees').filter({ visible: true }));
    await page.getByRole('button', { name: 'Choose dates' }).click();
    await pickDates(page, checkIn, checkOut);
    await visible(page.getByText('Total', { exact: true }));
    // Still one quote after two clicks on days: the first day alone asks for nothing.
    assert.equal(quotes.length, 1);

    await page.getByRole('button', { name: /^Guests, 2 guests/ }).click();
    await page.getByRole('button', { name: 'More adults' }).click();
    await page.getByRole('button', { name: /^Done · 3 guests/ }).click();
    await visible(page.getByText('Rooms added to fit everyone'));
    // Searches the whole list rather than its last entry, so a quote in between, before the second
    // room is added, does no harm.
    await waitFor(
      'a quote for three guests in two rooms',
      () => quotes.some((q) => q.includes('&guests=3&units=2')),
      page,
    );
    await visible(page.getByText('Total', { exact: true }));

    const coupons = await ctx.api<Coupon[]>('GET', '/coupons/available');
    // Needs at least one available coupon, and takes the last. The button's name must have a comma
    // or " ·" right after the code, so a longer code that starts the same is not picked.
    const code = coupons[coupons.length - 1].code;
    const offer = page.getByRole('button', { name: new RegExp(`, ${code}(,| ·)`) });
    await offer.click();
    await visible(page.getByText('✓ Applied'));
    await waitFor('a quote with the coupon', () => quotes.some((q) => q.endsWith(`&couponCode=${code}`)), page);
    assert.equal(await page.getByLabel('Coupon', { exact: true }).inputValue(), code);
    // A second click on the same offer takes it off again.
    await offer.click();
    await gone(page.getByText('✓ Applied'));
    // Only the newest quote is looked at. The list already holds quotes from before the coupon, so
    // `some` would be true at once.
    await waitFor('a quote without the coupon again', () => !quotes[quotes.length - 1].includes('couponCode'), page);
    await visible(page.getByText('Total', { exact: true }));
  },
);

journey(
  'the photo viewer opens, moves with the arrow keys and closes with Escape; Read more and Show all amenities toggle; more reviews load',
  async (ctx) => {
    // Three photos allow two steps to the right. The other bounds ask for enough amenities, text
    // and reviews that the page has something to fold away or load later.
    const stay = await pickStay(
      ctx,
      (s) => s.images.length >= 3 && s.amenities.length > 8 && s.description.length > 240 && s.review_count > 6,
    );
    const count = stay.images.length;
    const page = await ctx.open(`/stay/${stay.slug}`);
    await page.getByRole('button', { name: `Open photo 1 of ${count}` }).click();
    await visible(page.getByText(`1 / ${count}`, { exact: true }));
    await page.keyboard.press('ArrowRight');
    await visible(page.getByText(`2 / ${count}`, { exact: true }));
    await page.keyboard.press('ArrowRight');
    await visible(page.getByText(`3 / ${count}`, { exact: true }));
    // One step back by key and one by button return to photo 1, where the previous button has to
    // be off: the viewer does not wrap around.
    await page.keyboard.press('ArrowLeft');
    await visible(page.getByText(`2 / ${count}`, { exact: true }));
    await page.getByRole('button', { name: 'Previous photo' }).click();
    await visible(page.getByText(`1 / ${count}`, { exact: true }));
    assert.equal(
      await page.getByRole('button', { name: 'Previous photo' }).isDisabled(),
      true,
      'no photo before the first',
    );
    await page.keyboard.press('Escape');
    await gone(page.getByRole('button', { name: 'Close photos' }));

    await page.getByRole('button', { name: 'Read more' }).click();
    await page.getByRole('button', { name: 'Show less' }).click();
    await visible(page.getByRole('button', { name: 'Read more' }));
    await page.getByRole('button', { name: `Show all ${stay.amenities.length} amenities` }).click();
    // The last amenity stands for the folded part of the list: it appears when all are shown and
    // goes again with fewer.
    await visible(page.getByText(stay.amenities[stay.amenities.length - 1].name, { exact: true }));
    await page.getByRole('button', { name: 'Show fewer' }).click();
    await gone(page.getByText(stay.amenities[stay.amenities.length - 1].name, { exact: true }));

    // Records the page number of each later reviews request; one without the parameter counts as
    // page 1.
    const reviewPages: string[] = [];
    page.on('request', (req) => {
      if (req.url().includes(`/properties/${stay.id}/reviews?`))
        reviewPages.push(new URL(req.url()).searchParams.get('page') ?? '1');
    });
    const more = await visible(page.getByRole('button', { name: /^Show more reviews \(\d+ left\)$/ }));
    // The number left comes from the button's label, and a page holds 6 reviews: 20 left becomes
    // 14, while 4 left becomes 0 and the button has to disappear.
    const before = Number(/\((\d+) left\)/.exec((await more.getAttribute('aria-label')) ?? '')?.[1]);
    // The double click tries to load twice in quick succession. One request for page 2, and a
    // count lower by 6 rather than 12, show that the second click was ignored.
    await more.dblclick();
    const after = Math.max(0, before - 6);
    if (after > 0) await visible(page.getByRole('button', { name: `Show more reviews (${after} left)` }));
    else await gone(page.getByRole('button', { name: /^Show more reviews/ }));
    assert.deepEqual(reviewPages, ['2'], 'page 2 asked for once');
    await page.getByRole('heading', { name: 'Things to know' }).evaluate((el) => el.scrollIntoView({ block: 'start' }));
    // A negative wheel step scrolls back up, which leaves some 70 pixels above the heading in the
    // picture.
    await page.mouse.wheel(0, -70);
    await page.waitForTimeout(300);
    await ctx.shot(page, 'stay-things-to-know-and-reviews');
    await page
      .getByRole('heading', { name: 'Where you’ll be' })
      .evaluate((el) => el.scrollIntoView({ block: 'center' }));
    await page.waitForTimeout(300);
    await ctx.shot(page, 'stay-where');

    // Headless Chromium has no share sheet: the link is copied (or, where the clipboard refuses, shown to copy).
    await page.getByRole('button', { name: 'Share' }).click();
    const notice = await visible(
      page.getByText(/^(Link copied — paste it anywhere to share\.|Copy this link to share it: .*)$/),
    );
    const said = (await notice.textContent()) ?? '';
    // Only the fallback text contains the address, so the link can be checked in that case alone.
    if (said.startsWith('Copy')) assert.ok(said.endsWith(`/stay/${stay.slug}`), said);
    await ctx.shot(page, 'stay-share-notice');
  },
);

journey('a stay without rooms, one without coordinates, and an unknown stay', async (ctx) => {
  const roomless = await pickStay(ctx, (s) => (s.rooms?.length ?? 0) === 0);
  // Both days are given, so missing dates cannot be the reason why no price is shown.
  const page = await ctx.open(`/stay/${roomless.slug}?checkIn=${daysFromNow(30)}&checkOut=${daysFromNow(32)}`);
  const quotes = watchQuotes(page);
  await visible(page.getByRole('heading', { name: roomless.name }));
  // `count()` reads the page at once without waiting, so it comes after the stay's heading has
  // appeared; otherwise 0 could just mean not loaded yet.
  assert.equal(
    await page.getByRole('heading', { name: /^(Choose your room|The room)$/ }).count(),
    0,
    'no rooms section',
  );
  await visible(page.getByText(/ \/ night$/).filter({ visible: true }));
  // Both days are set, and the page says why no price follows instead of pointing at none.
  await visible(page.getByText('This stay has no rooms to book online.'));
  await visible(page.getByText('No rooms to book online').filter({ visible: true }));
  assert.equal(await page.getByText('See the price above').count(), 0);
  await page.getByRole('button', { name: 'Reserve' }).click();
  // There is no event to wait for when nothing should happen, so a fixed pause gives a wrong
  // navigation time to show itself.
  await page.waitForTimeout(600);
  assert.ok(new URL(page.url()).pathname.startsWith('/stay/'), 'Reserve stays on the page');
  // The section's top lies 80 below the screen's; its heading sits under the section's hairline and padding.
  await page.waitForTimeout(400);
  // The box is measured from the top of the window. The heading is expected at 80 + 24 = 104, and
  // 4 pixels either way are accepted, so 100 to 108 passes. A heading without a box is null and
  // fails too.
  const heading = await page.getByRole('heading', { name: 'Your stay' }).boundingBox();
  assert.ok(
    heading && Math.abs(heading.y - (80 + 24)) <= 4,
    `Reserve scrolled “Your stay” to 80 below the top (its heading is at ${heading?.y})`,
  );
  assert.equal(quotes.length, 0, 'no quote is ever asked for');

  // One missing coordinate is enough, since a point on the map needs both.
  const unmapped = await pickStay(
    ctx,
    (s) => s.lat === null || s.lat === undefined || s.lat === '' || s.lng === null || s.lng === undefined,
  );
  const second = await ctx.open(`/stay/${unmapped.slug}`);
  await visible(second.getByRole('heading', { name: unmapped.name }));
  await visible(second.getByRole('heading', { name: 'Where you’ll be' }));
  assert.equal(await second.getByText('Show on map').count(), 0);
  assert.equal(await second.getByRole('button', { name: 'Open in Maps' }).count(), 0);

  // A stay the service doesn't know can't be found by asking again: the page offers the others instead.
  const missing = await ctx.open('/stay/no-such-stay-anywhere');
  await visible(missing.getByText('We couldn’t load this stay'));
  assert.equal(await missing.getByRole('button', { name: 'Try again' }).count(), 0);
  await visible(missing.getByRole('button', { name: 'Back' }));
  await ctx.shot(missing, 'stay-unknown');
  await missing.getByRole('button', { name: 'Browse stays' }).click();
  // Accepts the search page with or without a query, but no longer path.
  await missing.waitForURL(/\/search(\?|$)/, { timeout: 15_000 });
});

journey('a stay that no longer takes bookings says so on its page and asks for no price', async (ctx) => {
  // The demo guest saved stays that have since been unlisted; search no longer finds them.
  const session = await ctx.login();
  const saved = await ctx.api<{ items: { slug: string; name: string; status: string }[] }>(
    'GET',
    '/wishlist?perPage=100',
    undefined,
    session.access_token,
  );
  // The stay is found through the wishlist, because `pickStay` goes through search and could not
  // reach it.
  const closed = saved.items.find((item) => item.status !== 'active');
  assert.ok(closed, 'the demo has an unlisted stay among the saved ones');
  // With both days in the address, a page that takes bookings would have what it needs to ask for
  // a quote.
  const page = await ctx.open(`/stay/${closed.slug}?checkIn=${daysFromNow(30)}&checkOut=${daysFromNow(32)}`);
  const quotes = watchQuotes(page);
  await visible(page.getByRole('heading', { name: closed.name }));
  await visible(page.getByText('This stay isn’t taking bookings any more.'));
  await visible(page.getByText('Not taking bookings').filter({ visible: true }));
  assert.ok(await page.getByRole('button', { name: 'Reserve' }).isDisabled(), 'Reserve is off');
  // Leaves time for a late quote request before the list is checked for being empty.
  await page.waitForTimeout(600);
  assert.equal(quotes.length, 0, 'no quote is asked for');
  await page.getByText('This stay isn’t taking bookings any more.').scrollIntoViewIfNeeded();
  await ctx.shot(page, 'stay-not-taking-bookings');
});

journey('the rooms are a radio group the arrow keys choose from, and each choice is priced', async (ctx) => {
  // Tells whether the units that can be booked together hold two guests. A room for one with 3
  // units gives min(`MAX_UNITS`, 3) places, and a unit count of 0 is treated as 1.
  const fits = (r: Room) => r.max_guests * Math.min(MAX_UNITS, Math.max(1, r.total_units)) >= 2;
  const stay = await pickStay(ctx, (s) => (s.rooms?.length ?? 0) >= 2 && fits(s.rooms![0]) && fits(s.rooms![1]));
  // The dates are tested for the first room only. That is enough, as the journey waits for the
  // second room's request and not for its price.
  const { checkIn, checkOut } = await freeDates(ctx, stay);
  const page = await ctx.open(`/stay/${stay.slug}?checkIn=${checkIn}&checkOut=${checkOut}&guests=2`);
  const quotes = watchQuotes(page);
  const group = await visible(page.getByRole('radiogroup', { name: 'Choose your room' }));
  const [first, second] = stay.rooms!;
  // The label begins with the room's name and a comma, so "Deluxe" does not match "Deluxe Twin".
  // Leaving out `checked` finds the radio in either state.
  const radio = (r: Room, checked?: boolean) =>
    group.getByRole('radio', { name: new RegExp(`^${escapeText(r.name)},`), checked });
  assert.equal(await radio(first).getAttribute('aria-checked'), 'true', 'the first room is chosen at first');
  // Arrow keys go to the focused element, so the chosen radio needs the focus before any key is
  // pressed.
  await radio(first).focus();
  await page.keyboard.press('ArrowDown');
  await visible(radio(second, true));
  // Compared inside the browser, where `activeElement` is the element that will receive the next
  // key.
  assert.equal(
    await radio(second).evaluate((el) => el === document.activeElement),
    true,
    'focus moves with the choice',
  );
  await waitFor('a quote for the second room', () => quotes.some((q) => q.startsWith(`roomId=${second.id}&`)), page);
  await page.keyboard.press('ArrowUp');
  await waitFor(
    'a quote for the first room again',
    () => quotes.some((q) => q.startsWith(`roomId=${first.id}&`)),
    page,
  );
  await group.scrollIntoViewIfNeeded();
  await ctx.shot(page, 'stay-rooms');
});

journey(
  'a stay’s address opened straight in the browser is the app’s page, and the payment return page leads to the trips',
  async (ctx) => {
    const stay = await pickStay(ctx, roomy);
    // A plain fetch runs no scripts, so the preview tags must already be in the HTML the server
    // sends, as they must for link previews.
    const res = await fetch(`${ctx.baseUrl}/stay/${stay.slug}`);
    const body = await res.text();
    assert.ok(body.includes('id="root"'), 'the app’s page');
    assert.ok(body.includes(`property="og:title"`), 'with the stay’s preview tags');
    const page = await ctx.open(`/stay/${stay.slug}`);
    await visible(page.getByRole('heading', { name: stay.name }));
    // The reload asks the server for the stay's address again, and the app has to build the page
    // from that alone.
    await page.reload();
    await visible(page.getByRole('heading', { name: stay.name }));

    // Opened without any payment details, so the page has nothing to complete and offers the trips
    // instead.
    const back = await ctx.open('/payment-return');
    await visible(back.getByRole('heading', { name: 'Nothing to finish here', level: 1 }));
    await back.getByRole('button', { name: 'Go to my trips' }).click();
    await back.waitForURL(/\/bookings$/);
  },
);

journey('screenshots of the stay page at 390, 768 and 1280, light and dark', async (ctx) => {
  const stay = await pickStay(ctx, roomy);
  // Dates are looked up once and shared by all six pages, two schemes by three widths, so the
  // pictures differ only in look.
  const { checkIn, checkOut } = await freeDates(ctx, stay);
  for (const scheme of ['light', 'dark'] as Scheme[]) {
    for (const width of [390, 768, 1280]) {
      const page = await ctx.open(`/stay/${stay.slug}?checkIn=${checkIn}&checkOut=${checkOut}&guests=2`, {
        width,
        scheme,
      });
      await visible(page.getByRole('heading', { name: stay.name }));
      await page.waitForTimeout(400);
      await ctx.shot(page, `stay-top-${width}-${scheme}`);
      // Brings the section into view and waits for the price before lining it up, so that the
      // picture is taken with the total in place.
      await page.getByRole('heading', { name: 'Your stay' }).scrollIntoViewIfNeeded();
      await visible(page.getByText('Total', { exact: true }));
      await page.getByRole('heading', { name: 'Your stay' }).evaluate((el) => el.scrollIntoView({ block: 'start' }));
      // Scrolls back by 90 pixels to leave space above the heading.
      await page.mouse.wheel(0, -90);
      await page.waitForTimeout(300);
      await ctx.shot(page, `stay-your-stay-${width}-${scheme}`);
      // Far more than needed, to be back at the top where the photos are.
      await page.mouse.wheel(0, -5000);
      await page.waitForTimeout(300);
      // `force` skips Playwright's checks that the button is stable and not covered before
      // clicking.
      await page.getByRole('button', { name: `Open photo 2 of ${stay.images.length}` }).click({ force: true });
      await visible(page.getByRole('button', { name: 'Close photos' }));
      await page.waitForTimeout(400);
      await ctx.shot(page, `stay-viewer-${width}-${scheme}`);
    }
  }
});
