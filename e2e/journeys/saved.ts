/*
 * Drives the wishlist in a browser and compares what the page shows with what the service holds. A
 * fresh account saves and removes one stay, the demo guest's list is photographed at three widths
 * in both colour schemes, and an entry that is no longer active is taken off. The two journeys
 * that change a list look at the page first, then at the status of the request the click sent, and
 * finally read the list back through the API with the session's token.
 */
import { assert, assertColumns, gone, journey, STAY_CARDS, stayCard, visible, type Scheme } from '../lib';

type Summary = { id: number; slug: string; name: string };
type Results = { items: Summary[] };

journey('signed in, saving a stay shows it on the Saved tab and unsaving removes it', async (ctx) => {
  // The exact texts and the final count of 0 hold only for a list nobody else writes to, hence an
  // account of its own.
  const account = await ctx.newAccount('Meera');
  const session = await ctx.login(account);
  const topRated = await ctx.api<Results>('GET', '/properties/search?sort=rating:desc&perPage=8');
  const stay = topRated.items[0];

  const page = await ctx.open('/', { session });
  await visible(page.getByText('Hi Meera'));
  await visible(page.getByRole('button', { name: 'Notifications' }));
  // Listening starts before the click, since a response that came in earlier would be missed. The
  // promise is awaited only after the button has changed its name.
  const saved = page.waitForResponse(
    (res) => res.url().endsWith('/api/v1/wishlist') && res.request().method() === 'POST',
  );
  // A click on a locator with two matches throws in Playwright, so the first button of this name
  // is taken.
  await page
    .getByRole('button', { name: `Save ${stay.name} to wishlist` })
    .first()
    .click();
  await visible(page.getByRole('button', { name: `Remove ${stay.name} from wishlist` }));
  assert.equal((await saved).status() < 300, true, 'the service took the save');

  await page.getByRole('tab', { name: 'Wishlist' }).click();
  await visible(page.getByText('1 saved stay to compare and book later.'));
  await visible(stayCard(page, stay.name));
  await page.waitForTimeout(700);
  await ctx.shot(page, 'saved-one-stay');

  // The address ends in the stay's id, so the DELETE of another stay would not satisfy this wait.
  const removed = page.waitForResponse(
    (res) => res.url().endsWith(`/api/v1/wishlist/${stay.id}`) && res.request().method() === 'DELETE',
  );
  await page.getByRole('button', { name: `Remove ${stay.name} from wishlist` }).click();
  await gone(stayCard(page, stay.name));
  assert.equal((await removed).status() < 300, true, 'the service took the removal');
  await visible(page.getByText('Nothing saved yet'));
  await visible(page.getByRole('button', { name: 'Popular destinations' }));
  // The answer may be a bare array or an object with `items`; both shapes are counted below.
  const left = await ctx.api<{ items: unknown[] } | unknown[]>(
    'GET',
    '/wishlist?perPage=100',
    undefined,
    session.access_token,
  );
  assert.equal(Array.isArray(left) ? left.length : left.items.length, 0, 'nothing left on the wishlist');
  await ctx.shot(page, 'saved-empty');
});

// The demo guest's list holds stays that are no longer listed; these journeys only look at it,
// until the last one removes one of them.
for (const scheme of ['light', 'dark'] as Scheme[]) {
  journey(`Saved tab at 390, 768 and 1280, signed out and with stays (${scheme})`, async (ctx) => {
    const session = await ctx.login();
    for (const width of [390, 768, 1280]) {
      const out = await ctx.open('/saved', { width, scheme });
      const page = await ctx.open('/saved', { width, scheme, session });
      await visible(out.getByText('Sign in to save stays'));
      await out.waitForTimeout(900);
      await ctx.shot(out, `saved-signed-out-${width}-${scheme}`);
      // The plural is required: a list of one reads "1 saved stay" and would fail here.
      await visible(page.getByText(/^\d+ saved stays to compare and book later\.$/));
      await visible(page.getByText('No longer available'));
      await page.waitForTimeout(900);
      await assertColumns(page.locator(STAY_CARDS), width, 'saved stays');
      await ctx.shot(page, `saved-${width}-${scheme}`);
      // The wheel scrolls what lies under the pointer, so the mouse goes to the middle first, x =
      // 195 at a width of 390.
      await page.mouse.move(width / 2, 400);
      await page.mouse.wheel(0, 5000);
      await page.waitForTimeout(600);
      await ctx.shot(page, `saved-${width}-${scheme}-end`);
    }
  });
}

journey('a stay that can no longer be booked is marked, and “Remove” takes it off the list', async (ctx) => {
  const session = await ctx.login();
  type Item = { id: number; name: string; status: string };
  const list = async () => {
    const data = await ctx.api<{ items: Item[] } | Item[]>(
      'GET',
      '/wishlist?perPage=100',
      undefined,
      session.access_token,
    );
    return Array.isArray(data) ? data : data.items;
  };
  // The first entry with a status other than `active` is used up by this journey, so the demo data
  // needs one at the start of a run.
  const unlisted = (await list()).find((item) => item.status !== 'active');
  assert.ok(unlisted, 'the demo guest has a stay that is no longer listed');

  const page = await ctx.open('/saved', { session });
  await visible(page.getByText(unlisted.name, { exact: true }));
  const removed = page.waitForResponse(
    (res) => res.url().endsWith(`/api/v1/wishlist/${unlisted.id}`) && res.request().method() === 'DELETE',
  );
  await page.getByRole('button', { name: `Remove ${unlisted.name}`, exact: true }).click();
  await gone(page.getByText(unlisted.name, { exact: true }));
  assert.ok((await removed).status() < 300, 'the service took the removal');
  assert.ok(!(await list()).some((item) => item.id === unlisted.id), 'gone from the service’s list too');
});
