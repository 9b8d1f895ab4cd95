// The notification inbox and the delivery preferences, against the local service.
import type { Page } from 'playwright-core';

import { assert, journey, oneTitle, until, visible, type JourneyContext, type Scheme, type Tokens } from '../lib';

/**
 * A null read_at means unread. The title can be null too, and the row's label then starts with
 * “Notification”.
 */
type Note = {
  id: number;
  title: string | null;
  entity_type: string | null;
  entity_id: number | null;
  read_at: string | null;
};
type Inbox = { items: Note[]; total: number; totalPages: number; unreadCount: number };
type Results = { items: { id: number; slug: string }[] };
type Stay = { id: number; rooms: { id: number; max_guests: number }[] };
type Quote = { quote_token: string; payment_options: { pay_at_property?: boolean } };

const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
const rows = (page: Page) => page.getByTestId('notification-row');
/**
 * What the service holds, read apart from the screen. The page size of 20 matches the screen's, so
 * page numbers and the last page mean the same on both sides.
 */
const inbox = (ctx: JourneyContext, session: Tokens, page = 1) =>
  ctx.api<Inbox>('GET', `/notifications?perPage=20&page=${page}`, undefined, session.access_token);

/**
 * Counts in steps of 24 hours and cuts the date from the UTC time, so the day changes at midnight
 * UTC and not at local midnight.
 */
const day = (offset: number) => new Date(Date.now() + offset * 86_400_000).toISOString().slice(0, 10);
/**
 * Shared by every booking made in this module, so that no two ask for the same nights.
 */
let nextCheckIn = 140;

/** A booking paid at the property, made through the API: the service tells the guest it is confirmed. */
async function bookAtProperty(ctx: JourneyContext, session: Tokens): Promise<number> {
  const checkIn = day(nextCheckIn);
  const checkOut = day(nextCheckIn + 1);
  // Moved on before the search, so the days are used up even if the booking fails. The first stay
  // runs from day 140 to 141, the next from 143 to 144.
  nextCheckIn += 3;
  const found = await ctx.api<Results>(
    'GET',
    `/properties/search?checkIn=${checkIn}&checkOut=${checkOut}&guests=1&perPage=40`,
  );
  for (const summary of found.items) {
    const stay = await ctx.api<Stay>('GET', `/properties/${summary.slug}`);
    const room = stay.rooms.find((r) => r.max_guests >= 1);
    if (!room) continue;
    const query = new URLSearchParams({ roomId: String(room.id), checkIn, checkOut, guests: '1', units: '1' });
    const quote = await ctx.api<Quote>('GET', `/properties/${stay.id}/quote?${query}`, undefined, session.access_token);
    // Other ways of paying would need a payment step, so the search goes on to the next stay.
    if (!quote.payment_options.pay_at_property) continue;
    // The room and dates aren't sent again: the token from the quote stands for them.
    const made = await ctx.api<{ booking: { id: number } }>(
      'POST',
      '/bookings',
      { quote_token: quote.quote_token, guests: [{ full_name: 'Anu Pillai' }], payment_mode: 'pay_at_property' },
      session.access_token,
    );
    return made.booking.id;
  }
  throw new Error(`no stay takes payment at the property on ${checkIn}`);
}

journey(
  'the inbox opens from the Explore button, pages as it scrolls, and a booking notification opens its booking',
  async (ctx) => {
    const session = await ctx.login();
    const first = await inbox(ctx, session);
    // With a single page, the scrolling part would have nothing to load.
    assert.ok(first.totalPages > 1, `the demo inbox has more than one page (${first.total})`);

    const page = await ctx.open('/', { session });
    // Filled with the page numbers the inbox asks for, where a request without one counts as page
    // 1. The path is compared whole, so calls below it, such as the one that marks as read, stay
    // out.
    const asked: string[] = [];
    page.on('request', (req) => {
      const url = new URL(req.url());
      if (url.pathname === '/api/v1/notifications' && req.method() === 'GET')
        asked.push(url.searchParams.get('page') ?? '1');
    });
    await page.getByRole('button', { name: 'Notifications', exact: true }).click();
    await visible(page.getByText(first.unreadCount > 0 ? `${first.unreadCount} unread` : 'All caught up'));
    await visible(button(page, 'Settings'));
    await oneTitle(page, 'Notifications');
    assert.equal(await rows(page).count(), 20, 'twenty on the first page');
    await visible(page.getByLabel('Loading more'));
    await ctx.shot(page, 'inbox-first-page');

    // The last row of the last page, taken from the service: finding it on screen proves that the
    // scrolling got to the end.
    const last = (await inbox(ctx, session, first.totalPages)).items.at(-1)!;
    // Scrolls again at each try, since one turn of the wheel may load only one more page. The
    // “Loading more” marker going away is the sign that none are left.
    await until('the last page by scrolling', async () => {
      await page.mouse.move(195, 400);
      await page.mouse.wheel(0, 4000);
      return (await page.getByLabel('Loading more').count()) === 0;
    });
    await visible(rows(page).and(page.locator(`[aria-label^="${last.title ?? 'Notification'}"]`)));
    // For three pages this is 1, 2, 3. A page asked for twice, left out or out of turn makes the
    // lists differ.
    const pages = Array.from({ length: first.totalPages }, (_, i) => String(i + 1));
    assert.deepEqual(asked, pages, 'each page asked for once, in order');

    // Opening an unread booking notification marks it read and leads to its booking.
    const unread = first.items.find((n) => !n.read_at && n.entity_type === 'booking' && n.entity_id !== null);
    const target = unread ?? first.items.find((n) => n.entity_type === 'booking' && n.entity_id !== null);
    assert.ok(target, 'a booking notification on the first page');
    // The target is on the first page, and the list is at its end by now.
    await page.mouse.wheel(0, -100_000);
    // Starts listening before the click; set up afterwards, it could miss a request that goes out
    // at once.
    const read = page.waitForRequest(
      (req) => req.url().endsWith('/api/v1/notifications/read') && req.method() === 'POST',
    );
    await rows(page)
      .and(page.locator(`[aria-label^="${target.title ?? 'Notification'}"]`))
      .first()
      .click();
    if (unread) assert.deepEqual((await read).postDataJSON(), { id: target.id });
    await until('the booking screen', async () => new URL(page.url()).pathname === `/booking/${target.entity_id}`);
    if (unread) {
      const after = await inbox(ctx, session);
      assert.ok(after.items.find((n) => n.id === target.id)?.read_at, 'the service holds it as read');
    }
  },
);

journey('“Mark all read” turns the summary to “All caught up”, and so it stays after a reload', async (ctx) => {
  const session = await ctx.login(await ctx.newAccount('Isha'));
  // Each cancellation tells the guest.
  for (let n = 0; n < 2; n++) {
    const booking = await bookAtProperty(ctx, session);
    await ctx.api('POST', `/bookings/${booking}/cancel`, { reason_code: 'change_of_plan' }, session.access_token);
  }
  const before = await inbox(ctx, session);
  // A lower bound, because the bookings themselves may notify the guest as well as the two
  // cancellations.
  assert.ok(before.unreadCount >= 2, `two unread at least (${before.unreadCount})`);

  const page = await ctx.open('/notifications', { session });
  await visible(page.getByText(`${before.unreadCount} unread`));
  await button(page, 'Mark all read').click();
  await visible(page.getByText('All caught up'));
  assert.equal(await button(page, 'Mark all read').count(), 0);
  // The screen can change before the service has stored it. Reloading without this wait could
  // bring back the old count.
  await until('the service to hold them read', async () => (await inbox(ctx, session)).unreadCount === 0);
  await page.reload();
  await visible(page.getByText('All caught up'));
});

journey('an empty inbox invites to the preferences; signed out it asks to sign in', async (ctx) => {
  // A new account has had no bookings, so its inbox starts empty.
  const page = await ctx.open('/notifications', { session: await ctx.login(await ctx.newAccount('Dev')) });
  await visible(page.getByText('Nothing here yet'));
  assert.equal(await page.getByText('All caught up').count(), 0, 'no summary over an empty inbox');
  await ctx.shot(page, 'inbox-empty');
  await button(page, 'Choose what we notify you about').click();
  await visible(page.getByText('How we reach you'));
  await oneTitle(page, 'Notifications');

  const out = await ctx.open('/notifications');
  await visible(out.getByText('Sign in to see your notifications'));
  await visible(button(out, 'Settings'));
  await oneTitle(out, 'Notifications');
  await ctx.shot(out, 'inbox-signed-out');
});

for (const scheme of ['light', 'dark'] as Scheme[]) {
  journey(`inbox and preferences at 390, 768 and 1280 (${scheme})`, async (ctx) => {
    const session = await ctx.login();
    // One page each, resized: the screens follow the window.
    const page = await ctx.open('/notifications', { scheme, session });
    const prefs = await ctx.open('/settings/notifications', { scheme, session });
    await visible(rows(page));
    await visible(prefs.getByText('What we send'));
    await oneTitle(page, 'Notifications');
    await oneTitle(prefs, 'Notifications');
    for (const width of [390, 768, 1280]) {
      // Gives each width the height of its kind of device: 390 by 844, 768 by 1024 and 1280 by
      // 900.
      const size = { width, height: width >= 1000 ? 900 : width >= 600 ? 1024 : 844 };
      await page.setViewportSize(size);
      await prefs.setViewportSize(size);
      // Leaves the layout a moment to follow the new size before the pictures are taken.
      await page.waitForTimeout(300);
      await ctx.shot(page, `inbox-${width}-${scheme}`);
      await ctx.shot(prefs, `preferences-${width}-${scheme}`);
    }
  });
}

journey(
  'preferences: switches are kept after a reload; the channels not set up are inert; the always-sent list shows',
  async (ctx) => {
    const account = await ctx.newAccount('Zoya');
    const page = await ctx.open('/settings/notifications', { session: await ctx.login(account) });
    // The app may renew its own pair; the checks go with a session of their own.
    const session = await ctx.login(account);
    const offers = await visible(page.getByRole('switch', { name: 'Offers and promotions' }));
    const sms = page.getByRole('switch', { name: 'SMS' });
    await visible(page.getByText('Coming soon — SMS registration is still in progress.'));
    assert.equal(await sms.isDisabled(), true, 'SMS is not set up yet');
    assert.equal(await sms.isChecked(), false);
    await visible(page.getByText(/^Sign-in codes, booking confirmations, .* are sent whatever you choose here — /));

    const email = page.getByRole('switch', { name: 'Email' });
    // The starting positions are read and not assumed, and every later check is for their
    // opposite, so the journey holds whatever a new account's defaults are.
    const wasEmail = await email.isChecked();
    const wasOffers = await offers.isChecked();
    const saved = page.waitForRequest(
      (req) => req.url().endsWith('/notifications/preferences') && req.method() === 'PUT',
    );
    await offers.click();
    // Only the switch that was touched is sent. Sending the whole set could overwrite another
    // preference with an old value.
    assert.deepEqual((await saved).postDataJSON(), { marketing: !wasOffers });
    await email.click();
    // The request for the email switch isn't watched, so the service is asked until it holds both
    // changes. Only then can the reload show whether they were kept.
    await until('both saved', async () => {
      const prefs = await ctx.api<{ email: boolean; marketing: boolean }>(
        'GET',
        '/notifications/preferences',
        undefined,
        session.access_token,
      );
      return prefs.email === !wasEmail && prefs.marketing === !wasOffers;
    });

    await page.reload();
    await visible(page.getByText('What we send'));
    assert.equal(await page.getByRole('switch', { name: 'Offers and promotions' }).isChecked(), !wasOffers);
    assert.equal(await page.getByRole('switch', { name: 'Email' }).isChecked(), !wasEmail);
  },
);
