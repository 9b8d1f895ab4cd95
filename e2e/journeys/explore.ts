/*
 * Drives the Explore screen in a real browser and checks it against answers fetched from the
 * service through ctx.api, so expected names and slugs come from the data and not from constants.
 * The journeys follow a visitor from the rails to search, sign-in and a stay's own screen, and
 * then take screenshots at three widths in both schemes. Where requests matter, watchApi must be
 * attached before the action that sends them, because it records nothing that went out earlier.
 */
import type { Page } from 'playwright-core';

import { assert, journey, stayCard, visible, type Scheme } from '../lib';

type Summary = { id: number; slug: string; name: string; city: string };
type Results = { items: Summary[] };
type City = { name: string };
type Category = { id: number; name: string };

/**
 * Compared as whole strings, so the order of the query parameters counts as well as their values.
 * The price limit is in hundredths of a rupee: 300000 goes with the rail titled “Stays under
 * ₹3,000”.
 */
const HOME_REQUESTS = [
  '/api/v1/properties/search?sort=rating:desc&perPage=8',
  '/api/v1/properties/search?sort=price:asc&maxPrice=300000&perPage=8',
  '/api/v1/cities',
  '/api/v1/categories',
];

/** The API paths (with query) the page asks for. */
function watchApi(page: Page) {
  // The caller gets this same array, and the listener keeps adding to it after the return, so a
  // later look sees later requests.
  const sent: string[] = [];
  page.on('request', (req) => {
    const url = new URL(req.url());
    if (url.pathname.startsWith('/api/v1/')) sent.push(url.pathname + url.search);
  });
  return sent;
}

journey('Explore shows the rails, stay types and destinations from the service', async (ctx) => {
  const topRated = await ctx.api<Results>('GET', '/properties/search?sort=rating:desc&perPage=8');
  const budget = await ctx.api<Results>('GET', '/properties/search?sort=price:asc&maxPrice=300000&perPage=8');
  const cities = await ctx.api<City[]>('GET', '/cities');
  const categories = await ctx.api<Category[]>('GET', '/categories');
  // Without this, an empty list would let the loops below pass with nothing checked, and items[0]
  // would be undefined.
  assert.ok(
    topRated.items.length && budget.items.length && cities.length && categories.length,
    'the demo data fills every section',
  );

  const page = await ctx.open('/', { width: 390 });
  const sent = watchApi(page);
  // The first load was over before the listener was attached; loading again makes the page send
  // its opening requests where they are seen.
  await page.reload();
  await visible(page.getByText('Find a stay you can trust, anywhere in India'));
  await visible(page.getByText('Homestays, cottages & resorts'));
  await visible(page.getByRole('button', { name: 'Sign in' }));
  await visible(stayCard(page, topRated.items[0].name));

  for (const path of HOME_REQUESTS) assert.ok(sent.includes(path), `sent ${path}; saw ${sent.join(' | ')}`);
  for (const category of categories) await visible(page.getByRole('button', { name: category.name, exact: true }));
  // Ten tiles are the limit. With twelve cities, indexes 0 to 9 must each have exactly one tile
  // and index 10 none; with ten or fewer there is no eleventh to look for.
  for (const city of cities.slice(0, 10)) {
    assert.equal(await page.getByRole('button', { name: `Stays in ${city.name}`, exact: true }).count(), 1, city.name);
  }
  if (cities.length > 10) {
    assert.equal(
      await page.getByRole('button', { name: `Stays in ${cities[10].name}`, exact: true }).count(),
      0,
      'only ten cities',
    );
  }
  for (const title of [
    'Stay types',
    'Popular destinations',
    'Top rated stays',
    'Stays under ₹3,000',
    'How booking works',
  ]) {
    await visible(page.getByText(title, { exact: true }));
  }
  // More than zero rather than exactly one, since a cheap stay that is also well rated can stand
  // in both rails.
  assert.equal((await stayCard(page, budget.items[0].name).count()) > 0, true, 'the budget rail shows its first stay');
  assert.equal(await page.getByText('Couldn’t reach Quenlo. Pull down to try again.').count(), 0);
});

journey('typing “Goa” and then tapping the Jaipur tile searches for Jaipur', async (ctx) => {
  const page = await ctx.open('/');
  const sent = watchApi(page);
  await page.getByPlaceholder('City, area or stay name').fill('Goa');
  await page.getByRole('button', { name: 'Stays in Jaipur', exact: true }).click();
  await page.waitForURL(/\/search\?/);
  const params = new URL(page.url()).searchParams;
  // Compares the whole query, so a stray extra parameter fails too. The typed “Goa” must leave no
  // trace, and guests and units must be there though nobody chose them.
  assert.deepEqual(Object.fromEntries(params), { q: 'Jaipur', guests: '2', units: '1' });
  await visible(page.getByText(/^\d+ stays? for “Jaipur”/));
  // A prefix match: the order up to page=1 is fixed, but further parameters may follow.
  assert.ok(
    sent.some((path) =>
      path.startsWith('/api/v1/properties/search?perPage=10&sort=relevance&q=Jaipur&guests=2&page=1'),
    ),
    `a search for Jaipur went out: ${sent.join(' | ')}`,
  );
  // Reads the live value of every input on the page, as typed text is not in the markup, and asks
  // only that one of them holds the city.
  const boxes = await page.locator('input').evaluateAll((els) => els.map((el) => (el as HTMLInputElement).value));
  assert.ok(boxes.includes('Jaipur'), `the search box holds Jaipur: ${boxes.join(' | ')}`);
});

journey('signed out, a heart opens sign-in; a card opens its stay', async (ctx) => {
  const topRated = await ctx.api<Results>('GET', '/properties/search?sort=rating:desc&perPage=8');
  const stay = topRated.items[0];
  const page = await ctx.open('/');
  // The same stay can appear in more than one rail, hence the first match.
  await page
    .getByRole('button', { name: `Save ${stay.name} to wishlist` })
    .first()
    .click();
  await page.waitForURL(/\/login/);
  await visible(page.getByRole('button', { name: /Sign in/ }));

  const again = await ctx.open('/');
  await stayCard(again, stay.name).first().click();
  await again.waitForURL(new RegExp(`/stay/${stay.slug}$`));
});

for (const scheme of ['light', 'dark'] as Scheme[]) {
  journey(`Explore at 390, 768 and 1280 (${scheme})`, async (ctx) => {
    for (const width of [390, 768, 1280]) {
      const page = await ctx.open('/', { width, scheme });
      await visible(page.getByText('Top rated stays'));
      await visible(page.locator('[role="button"][aria-label$=" a night"]'));
      await page.waitForTimeout(1200);
      await ctx.shot(page, `explore-${width}-${scheme}`);
      // Wheel events go to whatever lies under the pointer, so it is first put over the middle of
      // the content, at 195 for a width of 390.
      await page.mouse.move(width / 2, 400);
      await page.mouse.wheel(0, 1100);
      await page.waitForTimeout(900);
      await ctx.shot(page, `explore-${width}-${scheme}-lower`);
      await page.mouse.wheel(0, 4000);
      await page.waitForTimeout(700);
      await ctx.shot(page, `explore-${width}-${scheme}-end`);
    }
  });
}
