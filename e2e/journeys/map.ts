/*
 * Browser journeys that hold the stay map against the search API: pins, groups, area search,
 * keyboard focus, the stay page's circle, offline drawing and screenshots at several widths. All
 * but the stay page journey start from openMap, and those that compare figures fetch the same Goa
 * search through goaStays. The map is read through its accessible labels: PIN and GROUP sort its
 * buttons, and mapped adds both kinds up to a number of stays. Names, prices and counts are parsed
 * back out of those labels, so a change in their wording breaks these helpers too.
 */
import type { Page } from 'playwright-core';
import { money } from '@quenlo/contract';

import { assert, dayFromToday, escapeRegExp, journey, until, visible, type JourneyContext, type Scheme } from '../lib';

/**
 * total_amount is in paise; it goes through wholeRupees or money before it is compared with text
 * on the page.
 */
type Total = { total_amount: number; nights: number; room_id: number; units: number };
/**
 * lat and lng can be null or absent; such a stay is still in the results but is not expected on
 * the map.
 */
type Placed = { id: number; slug: string; name: string; min_price: number; lat?: number | null; lng?: number | null };
type Results = { items: (Placed & { stay_total?: Total | null })[]; total: number; totalPages?: number };

/**
 * Day 20 to day 23 makes three nights, and the "for 3 nights" and "3 nights" texts matched below
 * depend on that gap. Both the page address and the API query use these dates, so the two describe
 * the same search.
 */
const CHECK_IN = dayFromToday(20);
const CHECK_OUT = dayFromToday(23);
const GOA = `/search?q=Goa&checkIn=${CHECK_IN}&checkOut=${CHECK_OUT}&guests=2`;
const MAP = '[aria-label="Map of the stays found"]';
// A pin is labelled "{name}, {price}"; a group "{n} stays here, zoom in".
const PIN = /^.+, ₹[\d,]+$/;
/**
 * A group's label has no rupee sign, so it cannot match PIN, and no stay is counted as both. "12
 * stays here, zoom in" matches here; "Villa Sol, ₹12,346" matches only PIN.
 */
const GROUP = /^\d+ stays here, zoom in$/;

/**
 * Rounds to whole rupees while staying in paise, since money takes paise: 1234550 becomes 12345.5,
 * then 12346, then 1234600, and a closing ".00" is cut from the formatted text.
 */
const wholeRupees = (paise: number) => money(Math.round(paise / 100) * 100).replace(/\.00$/, '');

/**
 * Reads only the first 50 matches, so with more than that items would be shorter than total. Three
 * stays or fewer fail here, before a map check could pass on next to nothing.
 */
async function goaStays(ctx: JourneyContext) {
  const query = `perPage=50&sort=relevance&q=Goa&checkIn=${CHECK_IN}&checkOut=${CHECK_OUT}&guests=2&page=1`;
  const found = await ctx.api<Results>('GET', `/properties/search?${query}`);
  assert.ok(found.items.length > 3, 'the demo has Goa stays to map');
  return found;
}

/**
 * A locator is looked up afresh at each use, so counts taken after a zoom or a search see the map
 * as it is then.
 */
const pins = (page: Page) => page.locator(MAP).getByRole('button', { name: PIN });
const groups = (page: Page) => page.locator(MAP).getByRole('button', { name: GROUP });

/**
 * Reads the labels in one go without waiting, so it gives an empty list when nothing matches yet.
 */
async function labels(page: Page, what: ReturnType<typeof pins>) {
  return what.evaluateAll((els) => els.map((el) => el.getAttribute('aria-label') ?? ''));
}

/** Stays on the map, single pins and groups' counts together. */
async function mapped(page: Page) {
  // Adds the number at the head of each group label to the count of single pins: two pins with
  // groups of 3 and 12 give 17. The two reads follow one another, so a redraw in between can mix
  // old and new; callers wait for the sum inside until.
  const grouped = (await labels(page, groups(page))).reduce((n, l) => n + Number(/^\d+/.exec(l)![0]), 0);
  return (await pins(page).count()) + grouped;
}

async function openMap(ctx: JourneyContext, options: { width?: number; scheme?: Scheme } = {}) {
  const page = await ctx.open(GOA, options);
  // The list must hold a priced result before the switch to the map, so the map opens on a search
  // that has already answered.
  await visible(page.getByRole('button', { name: / for 3 nights, from ₹/ }));
  await page.getByRole('button', { name: 'Show the map' }).click();
  await visible(page.locator(MAP));
  // Land is drawn once the outlines are in.
  await until('the land is drawn', async () => (await page.locator(`${MAP} path`).count()) >= 2);
  return page;
}

journey(
  'Goa with dates on the map: pins carry totals, a group opens up, and a pin’s card opens that stay at that total',
  async (ctx) => {
    const found = await goaStays(ctx);
    // typeof rejects both null and undefined but keeps a coordinate of 0, which a truthiness test
    // would drop.
    const placed = found.items.filter((p) => typeof p.lat === 'number' && typeof p.lng === 'number');
    const page = await openMap(ctx);
    await until('every Goa stay with a place is on the map', async () => (await mapped(page)) === placed.length);

    // Every pin carries its stay's total for the three nights.
    const byName = new Map(found.items.map((p) => [p.name, p]));
    // Only stays standing alone are checked for price, as a group's label carries none.
    for (const label of await labels(page, pins(page))) {
      // The greedy name part splits at the last ", ₹", so a name may hold commas itself: "Villa
      // Sol, Goa, ₹12,346" gives "Villa Sol, Goa" and "₹12,346".
      const [, name, price] = /^(.+), (₹[\d,]+)$/.exec(label)!;
      const stay = byName.get(name);
      assert.ok(stay?.stay_total, `${name} is a Goa stay with a total`);
      assert.equal(price, wholeRupees(stay.stay_total.total_amount), `${name}'s pin`);
    }
    await ctx.shot(page, 'map-goa-pins');

    // A group zooms in until its stays stand apart.
    assert.ok((await groups(page).count()) > 0, 'some Goa pins overlap and are grouped');
    const group = groups(page).first();
    // The size and the number of groups are read before the click, because the zoom may take this
    // button off the map.
    const members = Number(/^\d+/.exec((await group.getAttribute('aria-label'))!)![0]);
    const groupsBefore = await groups(page).count();
    await group.click();
    // Zoomed in on the group: its stays stand apart as pins (others may leave the view).
    await until(
      'the group opened into pins',
      async () => (await groups(page).count()) < groupsBefore && (await pins(page).count()) >= members,
    );
    await ctx.shot(page, 'map-goa-group-opened');

    // A pin's card, then the stay at the card's total.
    const label = (await pins(page).first().getAttribute('aria-label'))!;
    const [, name] = /^(.+), ₹[\d,]+$/.exec(label)!;
    // By its name: the chosen pin is drawn last, over the others.
    const pin = page.locator(MAP).getByRole('button', { name: label, exact: true });
    await pin.click();
    await until('the chosen pin is marked', async () => (await pin.getAttribute('aria-pressed')) === 'true');
    const total = byName.get(name)!.stay_total!;
    // The name goes into a pattern, so its special characters are escaped first.
    const card = page.getByRole('button', { name: new RegExp(`^${escapeRegExp(name)}, .* for 3 nights, from ₹`) });
    await visible(card);
    // The card shows the total in whole rupees, while the stay page at the end is matched against
    // the unrounded amount.
    await visible(page.getByText(`${wholeRupees(total.total_amount)} total`));
    await visible(page.getByText('3 nights · incl. taxes & fees'));
    await ctx.shot(page, 'map-goa-card');
    await card.click();
    await page.waitForURL(/\/stay\//);
    await visible(page.getByText(money(total.total_amount)).last());
  },
);

journey('moving the map and Search this area narrow the results to the area in view', async (ctx) => {
  const found = await goaStays(ctx);
  const page = await openMap(ctx);
  await until('the map has its stays', async () => (await mapped(page)) > 3);
  // The baseline for the last comparison, so it has to be read before the zoom changes what is on
  // the map.
  const everyPin = await mapped(page);
  const box = (await page.locator(MAP).boundingBox())!;
  await page.getByRole('button', { name: 'Zoom in', exact: true }).click();
  await page.getByRole('button', { name: 'Zoom in', exact: true }).click();
  // A drag to the right, a third of the map's width.
  await page.mouse.move(box.x + box.width * 0.3, box.y + box.height * 0.5);
  await page.mouse.down();
  // Ten small moves rather than one jump, from 30% to 63% of the width: on a map 900 pixels wide,
  // from 270 to 567.
  for (let i = 1; i <= 10; i++) await page.mouse.move(box.x + box.width * (0.3 + i * 0.033), box.y + box.height * 0.5);
  await page.mouse.up();
  // The wait is set up before the click, or a quick answer could be missed. north= in the address
  // tells an area search from a plain one.
  const area = page.waitForResponse((r) => /\/properties\/search\?.*north=/.test(r.url()) && r.ok());
  await page.getByRole('button', { name: 'Search this area' }).click();
  // The raw response wraps the results in data, which ctx.api leaves out of what it returns.
  const answer = (await (await area).json()) as { data: Results };
  assert.ok(answer.data.total < found.total, `the area holds fewer stays (${answer.data.total} of ${found.total})`);
  await until('the map shows only the area’s stays', async () => (await mapped(page)) === answer.data.total);
  assert.ok((await mapped(page)) < everyPin);
  await ctx.shot(page, 'map-goa-area-searched');
  // The list follows the area.
  await page.getByRole('button', { name: 'Show the list' }).click();
  await visible(page.getByText(new RegExp(`^${answer.data.total} stays? for “Goa”`)));
});

journey('the keyboard moves between the pins, and Enter opens one’s card', async (ctx) => {
  const page = await openMap(ctx);
  await until('pins are drawn', async () => (await pins(page).count()) > 1);
  // Focus starts on the list button and Shift+Tab walks backwards, so the pins have to come before
  // it in the tab order.
  await page.getByRole('button', { name: 'Show the list' }).focus();
  const focused = () => page.evaluate(() => document.activeElement?.getAttribute('aria-label') ?? '');
  const reached: string[] = [];
  // Other controls are passed over, and 60 presses is the limit, so a map whose pins take no focus
  // fails instead of looping on.
  for (let i = 0; i < 60 && reached.length < 2; i++) {
    await page.keyboard.press('Shift+Tab');
    const label = await focused();
    if (PIN.test(label)) reached.push(label);
  }
  assert.equal(reached.length, 2, `Shift+Tab reached two pins: ${reached.join(' | ')}`);
  assert.notEqual(reached[0], reached[1]);
  await ctx.shot(page, 'map-keyboard-pin-focus');
  await page.keyboard.press('Enter');
  // The loop ends as soon as the second pin is reached, so Enter acted on that one and the card
  // must bear its name.
  const [, name] = /^(.+), ₹[\d,]+$/.exec(reached[1])!;
  await visible(page.getByRole('button', { name: new RegExp(`^${escapeRegExp(name)}, .* a night$`) }));
});

journey('a stay’s page maps its area with a circle, not its door', async (ctx) => {
  const found = await goaStays(ctx);
  const stay = found.items.find((p) => typeof p.lat === 'number')!;
  const page = await ctx.open(`/stay/${stay.slug}`);
  const map = page.locator('[aria-label^="Map of the area around the stay"]');
  // A failed scroll is ignored because the map may not be on the page yet. The loop then wheels
  // down up to 30 times by 600 pixels, pausing for content to load, and the visible check after it
  // decides.
  await map.scrollIntoViewIfNeeded({ timeout: 20_000 }).catch(() => {});
  for (let i = 0; i < 30 && !(await map.isVisible()); i++) {
    await page.mouse.wheel(0, 600);
    await page.waitForTimeout(150);
  }
  await visible(map);
  await until('the area circle is drawn', async () => (await map.locator('circle').count()) === 1);
  await until('the land is drawn', async () => (await map.locator('path').count()) >= 2);
  await visible(page.getByRole('button', { name: /Open in Maps/ }));
  await map.scrollIntoViewIfNeeded();
  await page.waitForTimeout(300);
  await ctx.shot(page, 'map-stay-area');
});

journey('offline, the map shown once still draws its land and the stays already found', async (ctx) => {
  const page = await openMap(ctx);
  await until('pins are drawn', async () => (await mapped(page)) > 0);
  await page.getByRole('button', { name: 'Show the list' }).click();
  // Goes offline only after the map has been drawn once and left, so reopening it has to work from
  // what the browser already holds.
  await page.context().setOffline(true);
  await page.getByRole('button', { name: 'Show the map' }).click();
  await visible(page.locator(MAP));
  await until('the land is drawn offline', async () => (await page.locator(`${MAP} path`).count()) >= 2);
  await until('the stays are pinned offline', async () => (await mapped(page)) > 0);
  await ctx.shot(page, 'map-offline');
  await page.context().setOffline(false);
});

for (const scheme of ['light', 'dark'] as Scheme[]) {
  journey(`the map at 390, 768 and 1280 (${scheme})`, async (ctx) => {
    for (const width of [390, 768, 1280]) {
      // Each width gets its own page and closes it, so no zoom or selection carries over between
      // shots.
      const page = await openMap(ctx, { width, scheme });
      await until('pins are drawn', async () => (await mapped(page)) > 3);
      await page.waitForTimeout(400);
      await ctx.shot(page, `map-${width}-${scheme}`);
      await page.close();
    }
  });
}
