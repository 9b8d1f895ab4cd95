/*
 * Exercises the search screen against the service's own answers: filtering, sorting, loading on
 * scroll and the column layout. Expected totals and the first stay of page 2 are fetched through
 * the API, so no count is tied to particular demo data. The long journey records the page's search
 * requests in one growing array and reads it after its clicks, which lets it check both the
 * results shown and the queries that produced them. The layout journeys measure card boxes
 * instead.
 */
import type { Page, Request } from 'playwright-core';

import { assert, escapeRegExp, journey, STAY_CARDS, visible, type JourneyContext, type Scheme } from '../lib';

type Summary = { id: number | string; name: string; min_price: number };
type Results = { items: Summary[]; page: number; total: number; totalPages?: number };
type Category = { id: number; name: string };
type Amenity = { code: string; name: string };

// A card's body is labelled "{name}, {city}, from {price} a night".
const CARDS = STAY_CARDS;
/**
 * Accepts "1 stay", "12 stays" and "12 stays" followed by a space and more words; the ending keeps
 * longer words out.
 */
const COUNT_LINE = /^\d+ stays?( |$)/;

/** The search requests the page sends, as their query strings after the `?`. */
function watchSearches(page: Page) {
  // The caller gets this same array, and it keeps growing while the page lives. Requests sent
  // before the listener was attached are not in it.
  const sent: string[] = [];
  page.on('request', (req: Request) => {
    const url = req.url();
    if (url.includes('/api/v1/properties/search?')) sent.push(url.slice(url.indexOf('?') + 1));
  });
  return sent;
}

/**
 * A label ending in "from ₹12,500 a night" gives 12500. Any other label gives NaN, which compares
 * false with every number and so fails the rising-price check.
 */
const rupees = (label: string) =>
  Number(/from ₹([\d,]+(?:\.\d+)?) a night$/.exec(label)?.[1]?.replace(/,/g, '') ?? NaN);

async function cardLabels(page: Page) {
  return page.locator(CARDS).evaluateAll((els) => els.map((el) => el.getAttribute('aria-label') ?? ''));
}

async function countLine(page: Page) {
  return (await visible(page.getByText(COUNT_LINE))).textContent();
}

/**
 * Looks at the whole history every 100 ms for up to 10 seconds, so a matching search that was
 * already sent ends the wait at once. On failure the message lists what was sent.
 */
async function waitForSearch(sent: string[], pattern: RegExp, page: Page) {
  const deadline = Date.now() + 10_000;
  while (Date.now() < deadline) {
    if (sent.some((q) => pattern.test(q))) return;
    await page.waitForTimeout(100);
  }
  assert.fail(`no search matched ${pattern}; sent:\n  ${sent.join('\n  ')}`);
}

/** A stay type and an amenity that the demo data has stays for, found through the API. */
async function pickFilters(ctx: JourneyContext) {
  const categories = await ctx.api<Category[]>('GET', '/categories');
  const amenities = await ctx.api<Amenity[]>('GET', '/amenities');
  for (const category of categories) {
    for (const amenity of amenities) {
      // `%5B%5D` is the encoded `[]`. The page starts with two guests as well, so the total found
      // here can be compared with the one it shows.
      const query = `perPage=10&sort=relevance&guests=2&categoryId%5B%5D=${category.id}&amenities%5B%5D=${encodeURIComponent(amenity.code)}`;
      const found = await ctx.api<Results>('GET', `/properties/search?${query}&page=1`);
      // The first pair with at least two stays wins, because a single result could not show that
      // prices are in order.
      if (found.total > 1) return { category, amenity, total: found.total };
    }
  }
  throw new Error('the demo data has no stay type and amenity with two or more stays');
}

journey(
  'filters by a stay type and an amenity, sorts by price, and loads the second page on scrolling',
  async (ctx) => {
    const { category, amenity, total } = await pickFilters(ctx);
    const everything = await ctx.api<Results>('GET', '/properties/search?perPage=10&sort=price%3Aasc&guests=2&page=1');
    // With 10 stays to a page, more than 10 in total guarantees that page 2 has a first item to
    // scroll to.
    assert.ok(everything.total > 10, 'the demo data has more than one page of stays');
    const secondPage = await ctx.api<Results>('GET', '/properties/search?perPage=10&sort=price%3Aasc&guests=2&page=2');

    const page = await ctx.open('/search');
    const sent = watchSearches(page);
    await visible(page.locator(CARDS));
    assert.equal(await countLine(page), `${everything.total} stays`);

    await page.getByRole('button', { name: /^Filters/ }).click();
    await visible(page.getByRole('heading', { name: 'Stay type' }));
    await page.getByRole('button', { name: category.name, exact: true }).click();
    // The chip's icon glyph is part of its accessible name on the web, so match the end of it.
    await page.getByRole('button', { name: new RegExp(`${escapeRegExp(amenity.name)}$`) }).click();
    const show = `Show ${total} ${total === 1 ? 'stay' : 'stays'}`;
    await visible(page.getByRole('button', { name: show }));
    // Only the end of the query is fixed here; what comes before `categoryId`, including the sort,
    // is left open.
    await waitForSearch(
      sent,
      new RegExp(`categoryId%5B%5D=${category.id}&amenities%5B%5D=${amenity.code}&page=1$`),
      page,
    );
    assert.ok(await page.getByRole('button', { name: 'Filters, 2 on' }).isVisible(), 'the filters pill counts two');
    await ctx.shot(page, 'search-filters-sheet');
    await page.getByRole('button', { name: show }).click();
    assert.equal(await countLine(page), `${total} stays`);

    await page.getByRole('button', { name: 'Price: low to high' }).click();
    // This pattern is anchored at both ends, so an additional parameter or another order would not
    // match.
    await waitForSearch(
      sent,
      /^perPage=10&sort=price%3Aasc&guests=2&categoryId%5B%5D=\d+&amenities%5B%5D=[^&]+&page=1$/,
      page,
    );
    await visible(page.getByText(`${total} stays`, { exact: true }));
    const prices = (await cardLabels(page)).map(rupees);
    // Equal neighbours are allowed: 900, 900, 1200 passes, while 900, 1200, 1100 fails at the
    // third.
    assert.ok(
      prices.length > 1 && prices.every((p, i) => i === 0 || p >= prices[i - 1]),
      `prices rise: ${prices.join(', ')}`,
    );
    await ctx.shot(page, 'search-filtered-by-price');

    // Back to every stay, cheapest first, and on to the second page.
    await page.getByRole('button', { name: /^Filters/ }).click();
    await page.getByRole('button', { name: 'Clear all' }).click();
    await page.getByRole('button', { name: `Show ${everything.total} stays` }).click();
    await visible(page.getByText(`${everything.total} stays`, { exact: true }));
    // Clearing the filters has to leave the price sort on, since the page 2 query expected below
    // still carries it. The count is taken before any scrolling so that an early load would show.
    const before = sent.filter((q) => q.endsWith('&page=2')).length;
    assert.equal(before, 0, 'no second page before scrolling');

    const list = page.locator(CARDS).first();
    const box = await list.boundingBox();
    assert.ok(box);
    // Wheel events go to the element under the pointer, so it is placed at the centre of a card,
    // inside the list.
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    // A card's label goes on with a comma after the name, so a stay whose name merely begins the
    // same way is not matched.
    const target = page.getByRole('button', { name: new RegExp(`^${escapeRegExp(secondPage.items[0].name)}, `) });
    // At most 40 turns of 600 pixels, 24,000 in all, with a pause in each for the next page to
    // load. The loop stops as soon as the card shows.
    for (let i = 0; i < 40 && !(await target.isVisible()); i++) {
      await page.mouse.wheel(0, 600);
      await page.waitForTimeout(150);
    }
    await visible(target);
    // Comparing the whole string and counting the matches also catches the same page being
    // requested twice.
    const pageTwo = sent.filter((q) => q === 'perPage=10&sort=price%3Aasc&guests=2&page=2');
    assert.equal(pageTwo.length, 1, `one request for page 2, sent: ${sent.join(' | ')}`);
    await page.waitForTimeout(600);
    await ctx.shot(page, 'search-second-page');
  },
);

const WIDTHS: [number, number][] = [
  [390, 1],
  [768, 2],
  [1280, 3],
];

for (const scheme of ['light', 'dark'] as Scheme[]) {
  journey(`results stand in 1, 2 and 3 columns at 390, 768 and 1280 (${scheme})`, async (ctx) => {
    for (const [width, columns] of WIDTHS) {
      const page = await ctx.open('/search', { width, scheme });
      await visible(page.locator(CARDS));
      await visible(page.getByText(COUNT_LINE));
      // Cards fade in; the screenshot waits for them to settle.
      await page.waitForTimeout(900);
      // Six cards are enough for two rows at the widest layout. Rounding keeps fractions of a
      // pixel from breaking the comparisons of position and width.
      const boxes = await page.locator(CARDS).evaluateAll((els) =>
        els.slice(0, 6).map((el) => {
          const r = el.getBoundingClientRect();
          return { x: Math.round(r.left), y: Math.round(r.top), w: Math.round(r.width) };
        }),
      );
      // Cards with the same top as the first one form the first row, so their number is the number
      // of columns.
      const firstRow = boxes.filter((b) => b.y === boxes[0].y);
      assert.equal(firstRow.length, columns, `${columns} columns at ${width}: ${JSON.stringify(boxes)}`);
      const widths = new Set(firstRow.map((b) => b.w));
      assert.equal(widths.size, 1, 'cards of one width');
      // The gap is the second card's left edge less the first card's right edge: 440 - 24 - 400 =
      // 16.
      if (columns > 1) assert.equal(firstRow[1].x - firstRow[0].x - firstRow[0].w, 16, 'columns 16 apart');
      await ctx.shot(page, `search-${width}-${scheme}`);
    }
  });
}
