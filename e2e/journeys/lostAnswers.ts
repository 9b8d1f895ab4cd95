/**
 * Writes whose answer is lost after the service acted: each goes through the fault proxy, which lets the
 * request reach the service and drops the connection before the answer. The screen must end in what is
 * true, every resend must carry the first try's Idempotency-Key, and the service must hold one row.
 */
import type { Locator, Page } from 'playwright-core';

import {
  assert,
  bookThroughApi,
  dayFromToday,
  journey,
  payByCard,
  STORAGE_KEYS,
  until,
  visible,
  type JourneyContext,
  type PayMode,
  type Tokens,
} from '../lib';
import { routeThrough, startProxy, type FaultProxy } from '../proxy';

type Room = { id: number; name: string; max_guests: number };
/**
 * The parts of a stay that `checkoutFor` reads: `id` goes into the quote's path, `slug` into the
 * details path, and most of the rest into the checkout URL. `rooms` may be absent and a thumbnail
 * may be null or absent, so both are read with fallbacks.
 */
type Stay = {
  id: number;
  slug: string;
  name: string;
  city: string;
  images: { url: string; thumbnail_url?: string | null }[];
  rooms?: Room[];
  check_in_time: string;
  check_out_time: string;
};
/**
 * A list answer in either of two shapes, wrapped in `items` or a bare array; `itemsOf` gives the
 * array for both. The trailing underscore keeps the name apart from Playwright's `Page`, imported
 * above.
 */
type Page_<T> = { items: T[] } | T[];
const itemsOf = <T>(page: Page_<T>) => (Array.isArray(page) ? page : page.items);

// Nights of their own, far from every other journey's.
let nextCheckIn = 326;
/**
 * Moves the shared counter on by 4 and gives back its value from before the move: the first call
 * returns 326 and leaves 330, the next returns 330. A two-night stay from 326 ends on 328, so it
 * cannot overlap the one that starts on 330.
 */
const nights = () => (nextCheckIn += 4) - 4;

/** A checkout's keys for a stay that takes `mode` for two guests, with at least `free` rooms of the kind left. */
async function checkoutFor(ctx: JourneyContext, session: Tokens, mode: PayMode, free = 1) {
  // Called once per checkout, before the search, so every stay tried below is asked about the same
  // two nights.
  const start = nights();
  const checkIn = dayFromToday(start);
  const checkOut = dayFromToday(start + 2);
  const found = await ctx.api<{ items: { slug: string }[] }>(
    'GET',
    `/properties/search?checkIn=${checkIn}&checkOut=${checkOut}&guests=2&perPage=40`,
  );
  // Walks the search results in order and stops at the first stay that passes both tests: a room
  // for two, and a quote that allows `mode`. Within a stay, just the first room that fits is
  // tried.
  for (const { slug } of found.items) {
    const stay = await ctx.api<Stay>('GET', `/properties/${slug}`);
    const room = stay.rooms?.find((r) => r.max_guests >= 2);
    if (!room) continue;
    // The quote asks for `free` units although the checkout built below books one. With `free` at
    // 2, a kind with a single room left should fail here, which leaves room for a second booking
    // of the same nights.
    const query = new URLSearchParams({ roomId: String(room.id), checkIn, checkOut, guests: '2', units: String(free) });
    // A quote that is refused becomes null, so the loop moves on to the next stay instead of
    // failing the journey.
    const quote = await ctx
      .api<{ payment_options: Partial<Record<PayMode, boolean>> }>(
        'GET',
        `/properties/${stay.id}/quote?${query}`,
        undefined,
        session.access_token,
      )
      .catch(() => null);
    if (!quote?.payment_options[mode]) continue;
    // These become the query string of `/checkout`, so every value is text. The cover is the first
    // image's thumbnail, else its full URL, else empty for a stay without images.
    return new URLSearchParams({
      propertyId: String(stay.id),
      propertyName: stay.name,
      slug: stay.slug,
      city: stay.city,
      cover: stay.images[0]?.thumbnail_url ?? stay.images[0]?.url ?? '',
      roomId: String(room.id),
      roomName: room.name,
      checkIn,
      checkOut,
      guests: '2',
      units: '1',
      coupon: '',
      checkInTime: stay.check_in_time,
      checkOutTime: stay.check_out_time,
    });
  }
  // Reached when none of the stays found, 40 at most, passed. The start day in the message tells
  // which nights to look at.
  throw new Error(`no stay takes ${mode} from ${checkIn}`);
}

/** Opens the app with its API calls through the proxy, signed in. */
async function openThrough(ctx: JourneyContext, proxy: FaultProxy, pathname: string, session: Tokens) {
  // The page must exist before its context can be routed, so this first load happens ahead of the
  // proxy. The reload then starts the app afresh with the routing in place.
  const page = await ctx.open(pathname, { session });
  await routeThrough(page.context(), proxy);
  await page.reload();
  // Blank text is falsy, so the wait goes on until `#root` holds something drawn. The reload alone
  // does not promise that, as the app fills the element by script.
  await page.waitForFunction(() => document.querySelector('#root')?.textContent?.trim(), undefined, {
    timeout: 30_000,
  });
  return page;
}

/**
 * Taps `button` and, whenever the screen has settled without `done` showing (it said it couldn’t confirm,
 * or the button is back), taps it again, as a guest would.
 */
async function tapUntil(page: Page, button: Locator, done: Locator, tries = 4) {
  // One first tap, then up to `tries` rounds of waiting 20 s and tapping again. With the default
  // of 4 that is at most five taps and about 80 s before the final check.
  await button.click();
  for (let n = 0; n < tries; n++) {
    try {
      // `first()` is needed because the text may match several elements, and a Playwright locator
      // that matches more than one throws when waited on.
      await done.first().waitFor({ state: 'visible', timeout: 20_000 });
      return;
    } catch {
      // Not there yet: the guest tries again once the button can be pressed.
    }
    // `count()` answers at once, while `isEnabled()` waits for the element to exist. Asking for
    // the count first keeps a round from hanging when the screen has already taken the button
    // away.
    if ((await button.count()) && (await button.isEnabled())) await button.click();
  }
  // The last round may have ended with a tap, so its result still gets a wait here. This is also
  // where a flow that was never confirmed fails, since the timeouts above are swallowed.
  await visible(done.first());
}

/**
 * One lost-answer case, run by the loop over `FLOWS` in the order `open`, `act`, `check`. The
 * fault is armed between `open` and the first tap, so requests made while setting up are not
 * dropped.
 */
type Flow = {
  name: string;
  /** The write whose answer is dropped. */
  method: string;
  /**
   * Used twice: to arm the proxy and to pick the write out of its log. Keep it free of the `g`
   * flag, since repeated `test()` calls on one such regex carry `lastIndex` over and would skip
   * entries.
   */
  path: RegExp;
  /** How many of its answers are dropped: the first try's and the screen's own resends. */
  drops: number;
  /** Sets up the guest's data and opens the screen; gives what `act` and `check` need. */
  open(ctx: JourneyContext, proxy: FaultProxy, session: Tokens): Promise<{ page: Page; id?: number }>;
  /** The guest's tap (repeated by `tapUntil` while nothing is confirmed), and what the screen ends with. */
  act(page: Page): { button: Locator; done: Locator };
  /** The service's rows: exactly one per intent. */
  check(ctx: JourneyContext, session: Tokens, page: Page, id?: number): Promise<void>;
};

/**
 * Builds the same flow for both ways to pay; `lands` is the address the screen must reach. With
 * three answers dropped, the fourth matching request is the first whose answer can arrive.
 */
const bookingFlow = (mode: PayMode, lands: RegExp): Flow => ({
  name: mode === 'pay_at_property' ? 'a booking paid at the property' : 'a booking paid online',
  method: 'POST',
  path: /^\/api\/v1\/bookings$/,
  drops: 3,
  async open(ctx, proxy, session) {
    const keys = await checkoutFor(ctx, session, mode);
    const page = await openThrough(ctx, proxy, `/checkout?${keys}`, session);
    await page.getByLabel('Full name', { exact: true }).fill('Ira Menon');
    const radio = page.getByRole('radio', {
      name: mode === 'pay_at_property' ? /^Pay at the property/ : /^Pay now, online/,
    });
    // `count()` does not wait, so a checkout that shows no choice of payment goes straight on. The
    // name field filled just before has already made sure that the form is there.
    if (await radio.count()) await radio.click();
    return { page };
  },
  act: (page) => ({
    button: page.getByRole('button', { name: mode === 'pay_at_property' ? 'Confirm booking' : 'Continue to payment' }),
    done: page.getByText(mode === 'pay_at_property' ? 'Booking received!' : 'Complete your payment'),
  }),
  async check(ctx, session, page) {
    await page.waitForURL(lands);
    // Takes the id from either landing address: `/booking/57` and `/checkout/payment?id=57` both
    // give "57". An address without an id gives undefined, which fails the comparison below.
    const shown = /(?:\/booking\/|[?&]id=)(\d+)/.exec(page.url())?.[1];
    const list = itemsOf(
      await ctx.api<Page_<{ id: number }>>('GET', '/bookings?page=1', undefined, session.access_token),
    );
    // Compares the whole list, so a resend that made a second booking shows up as an extra id.
    // This relies on the account being new, with no bookings from elsewhere. Ids become text
    // because the one from the URL is text.
    assert.deepEqual(
      list.map((b) => String(b.id)),
      [shown],
      'one booking at the service, the one shown',
    );
  },
});

const FLOWS: Flow[] = [
  bookingFlow('pay_at_property', /\/booking\/\d+/),
  bookingFlow('online', /\/checkout\/payment\?id=\d+/),
  {
    name: 'a cancellation',
    method: 'POST',
    path: /^\/api\/v1\/bookings\/\d+\/cancel$/,
    drops: 1,
    // The booking is made straight at the service, so the write under test is the cancellation
    // alone. The click opens the dialog that holds the button `act` returns.
    async open(ctx, proxy, session) {
      const made = await bookThroughApi(ctx, session, { mode: 'pay_at_property', checkIn: nights() });
      const page = await openThrough(ctx, proxy, `/booking/${made.id}`, session);
      await (await visible(page.getByRole('button', { name: /^Cancel booking, / }))).click();
      return { page, id: made.id };
    },
    act: (page) => ({
      button: page.getByRole('button', { name: 'Confirm cancellation' }),
      done: page.getByText('Booking cancelled.', { exact: true }),
    }),
    async check(ctx, session, _page, id) {
      const booking = await ctx.api<{ status: string }>('GET', `/bookings/${id}`, undefined, session.access_token);
      assert.equal(booking.status, 'cancelled', 'the booking is cancelled at the service');
    },
  },
  {
    name: 'a support request',
    method: 'POST',
    path: /^\/api\/v1\/support\/tickets$/,
    drops: 1,
    async open(ctx, proxy, session) {
      const page = await openThrough(ctx, proxy, '/support/new', session);
      await page.getByRole('radio', { name: 'A booking', exact: true }).click();
      await page.getByLabel('Subject').fill('Late arrival');
      await page.getByLabel('What happened?').fill('Our train reaches at 11 pm. Can someone let us in?');
      return { page };
    },
    act: (page) => ({
      button: page.getByRole('button', { name: 'Send to support' }),
      done: page.getByText('Our train reaches at 11 pm. Can someone let us in?', { exact: true }),
    }),
    // The wait comes first because the ticket's id is read from the address: `/support/31` splits
    // to a last part of "31". Before the screen moves on, that last part would be "new".
    async check(ctx, session, page) {
      await page.waitForURL(/\/support\/\d+$/);
      const tickets = itemsOf(
        await ctx.api<Page_<{ id: number }>>('GET', '/support/tickets', undefined, session.access_token),
      );
      assert.deepEqual(
        tickets.map((t) => String(t.id)),
        [page.url().split('/').pop()],
        'one request at the service, the one shown',
      );
    },
  },
  {
    name: 'a support reply',
    method: 'POST',
    path: /^\/api\/v1\/support\/tickets\/\d+\/reply$/,
    drops: 1,
    // The ticket is created directly at the service, then opened by its id. Its opening message
    // differs from the reply, so `check` can count the reply by its text.
    async open(ctx, proxy, session) {
      const ticket = await ctx.api<{ id: number }>(
        'POST',
        '/support/tickets',
        { category: 'other', subject: 'A question', message: 'Is there parking nearby?', priority: 'normal' },
        session.access_token,
      );
      const page = await openThrough(ctx, proxy, `/support/${ticket.id}`, session);
      await page.getByRole('textbox', { name: 'Reply' }).fill('We arrive by car.');
      return { page, id: ticket.id };
    },
    act: (page) => ({
      button: page.getByRole('button', { name: 'Send', exact: true }),
      done: page.getByText('We arrive by car.', { exact: true }),
    }),
    async check(ctx, session, _page, id) {
      const thread = await ctx.api<{ messages: { message: string }[] }>(
        'GET',
        `/support/tickets/${id}`,
        undefined,
        session.access_token,
      );
      // A length of 2 would mean that the resend was stored as a new reply, and 0 that the screen
      // showed a reply the service does not hold.
      assert.equal(
        thread.messages.filter((m) => m.message === 'We arrive by car.').length,
        1,
        'the reply is stored once',
      );
    },
  },
  {
    name: 'a profile save',
    method: 'PUT',
    path: /^\/api\/v1\/me$/,
    drops: 1,
    async open(ctx, proxy, session) {
      const page = await openThrough(ctx, proxy, '/profile', session);
      await (await visible(page.getByRole('button', { name: 'Edit profile' }))).click();
      await (await visible(page.getByLabel('First name', { exact: true }))).fill('Lostina');
      return { page };
    },
    // `tapUntil` looks at the first match of `done`. Filtering by visibility keeps a hidden
    // element with the same name from being that first match and holding up the wait.
    act: (page) => ({
      button: page.getByRole('button', { name: 'Save changes' }),
      // Back on the Profile tab, under the saved name.
      done: page.getByText(/Lostina/).filter({ visible: true }),
    }),
    async check(ctx, session, page) {
      // Compares the path alone, so a query or hash on the Profile address does not matter.
      await page.waitForURL((url) => url.pathname === '/profile');
      const me = await ctx.api<{ first_name: string }>('GET', '/me', undefined, session.access_token);
      assert.equal(me.first_name, 'Lostina', 'the service holds the saved name');
    },
  },
  {
    name: '“Mark all read”',
    method: 'POST',
    path: /^\/api\/v1\/notifications\/read$/,
    drops: 1,
    async open(ctx, proxy, session) {
      // A cancellation tells the guest: a notification to read.
      const made = await bookThroughApi(ctx, session, { mode: 'pay_at_property', checkIn: nights() });
      await ctx.api('POST', `/bookings/${made.id}/cancel`, { reason_code: 'change_of_plan' }, session.access_token);
      const page = await openThrough(ctx, proxy, '/notifications', session);
      // Waits for the unread count so that the inbox is loaded before the fault is armed and there
      // is something for the button to mark.
      await visible(page.getByText(/^\d+ unread$/));
      return { page };
    },
    act: (page) => ({
      button: page.getByRole('button', { name: 'Mark all read' }),
      done: page.getByText('All caught up'),
    }),
    async check(ctx, session, page) {
      const inbox = await ctx.api<{ unreadCount: number }>('GET', '/notifications', undefined, session.access_token);
      assert.equal(inbox.unreadCount, 0, 'the service holds them read');
      // The lost answer is not told as a failure: the inbox read again shows what the service holds.
      assert.equal(await page.getByRole('dialog', { name: 'Could not mark these as read' }).count(), 0);
      // Both counts are read at once without waiting, so `until` repeats the pair. The unread line
      // must be gone and “All caught up” shown in the same pass.
      await until(
        'the inbox to show what the service holds',
        async () =>
          (await page.getByText(/^\d+ unread$/).count()) === 0 && (await page.getByText('All caught up').count()) > 0,
      );
    },
  },
];

// Each flow becomes a journey of its own, with its own proxy and account, so neither the log nor
// the service's lists carry anything over from another flow.
for (const flow of FLOWS) {
  journey(
    `${flow.name} whose answer is lost, then tried again by the guest, is done once and shown done`,
    async (ctx) => {
      const proxy = await startProxy(ctx.baseUrl);
      try {
        const session = await ctx.login(await ctx.newAccount('Lost'));
        const { page, id } = await flow.open(ctx, proxy, session);
        // Armed after `open`, so the full number of drops is left for the guest's taps and the
        // resends they cause.
        proxy.set([{ method: flow.method, path: flow.path, fault: 'drop', times: flow.drops }]);
        const { button, done } = flow.act(page);
        // Filling a form or opening a dialog may leave the button off for a moment, and the first
        // tap in `tapUntil` should meet it ready.
        await until('the button to turn on', () => button.isEnabled(), 15_000);
        await tapUntil(page, button, done);
        await flow.check(ctx, session, page, id);

        // The log also holds the page's other calls, so it is narrowed to the write under test
        // before anything is asserted about it.
        const sent = proxy.log.filter((seen) => seen.method === flow.method && flow.path.test(seen.path));
        // Guards the journey itself: if the rule matched nothing, the write would simply succeed
        // and the checks above would pass without a lost answer.
        assert.ok(
          sent.some((seen) => seen.fault === 'drop'),
          'an answer was lost',
        );
        // A Set folds equal keys into one. Three dropped tries and a fourth that got through still
        // give a size of 1, while a fresh key on one of them gives 2.
        const keys = new Set(sent.map((seen) => seen.headers['idempotency-key']));
        assert.equal(keys.size, 1, 'every resend carried the first try’s Idempotency-Key');
        // Each run of characters other than letters, digits and underscores becomes one hyphen: “a
        // booking paid online” gives `lost-a-booking-paid-online`.
        await ctx.shot(page, `lost-${flow.name.replace(/\W+/g, '-')}`);
      } finally {
        await proxy.close();
      }
    },
  );
}

journey(
  'a payment link that takes 6 s opens in the window the tap opened; checks that fail say so, “Check again” finds it paid',
  async (ctx) => {
    const proxy = await startProxy(ctx.baseUrl);
    try {
      const session = await ctx.login(await ctx.newAccount('Slow'));
      const made = await bookThroughApi(ctx, session, { mode: 'online', checkIn: nights() });
      const page = await openThrough(ctx, proxy, `/checkout/payment?id=${made.id}`, session);
      const pay = await visible(page.getByRole('button', { name: 'Pay securely' }));
      // Past the browser's allowance for opening a window after a tap.
      proxy.set([{ method: 'POST', path: /^\/api\/v1\/bookings\/\d+\/web-link$/, fault: 'delay', ms: 6000 }]);
      // Listening starts before the click so the event cannot be missed. The limit of 5 s is
      // shorter than the 6 s delay, so a window opened only after the link had arrived would fail
      // here.
      const opened = page.waitForEvent('popup', { timeout: 5000 });
      await pay.click();
      const popup = await opened;
      // The window is open by now but the link is still held back, so this wait has to cover the
      // rest of the delay as well as the page's own loading.
      await visible(popup.getByRole('heading', { name: 'Complete your payment' }), 20_000);
      assert.equal(await page.getByText(/^Your browser blocked the page/).count(), 0, 'nothing was blocked');

      // Every check after the website fails at the service.
      proxy.set([{ method: 'GET', path: new RegExp(`^/api/v1/bookings/${made.id}$`), fault: 'empty503' }]);
      // Payment is made in the popup, while the original page has to notice it through reads of
      // the booking, which now fail.
      await payByCard(popup);
      await visible(page.getByText('We couldn’t check your payment'), 30_000);
      assert.equal(
        await page.getByText('We haven’t received your payment yet').count(),
        0,
        'no claim that it is unpaid',
      );
      await ctx.shot(page, 'lost-payment-unchecked');

      // With no faults set, the same read of the booking gets its real answer, so “Check again”
      // can find the payment and move on to the booking.
      proxy.set([]);
      await page.getByRole('button', { name: 'Check again' }).click();
      await page.waitForURL(new RegExp(`/booking/${made.id}$`), { timeout: 20_000 });
      await visible(page.getByText('Booking confirmed!'));
    } finally {
      await proxy.close();
    }
  },
);

journey(
  'a new checkout for nights already booked and waiting offers that booking, and the service refuses a second',
  async (ctx) => {
    const session = await ctx.login(await ctx.newAccount('Twice'));
    // Two rooms free: with the first booking holding one, the second checkout can still be priced.
    const keys = await checkoutFor(ctx, session, 'pay_at_property', 2);
    // The first booking, made as checkout makes it, whose answer the guest never saw.
    const query = new URLSearchParams({
      roomId: keys.get('roomId')!,
      checkIn: keys.get('checkIn')!,
      checkOut: keys.get('checkOut')!,
      guests: '2',
      units: '1',
    });
    // The quote is for one unit, like the checkout it stands in for. Its token goes into the
    // booking request below, which carries no room, dates or price of its own.
    const quoteOf = () =>
      ctx.api<{ quote_token: string }>(
        'GET',
        `/properties/${keys.get('propertyId')}/quote?${query}`,
        undefined,
        session.access_token,
      );
    const made = await ctx.api<{ booking: { id: number; booking_code: string } }>(
      'POST',
      '/bookings',
      {
        quote_token: (await quoteOf()).quote_token,
        guests: [{ full_name: 'Ira Menon' }],
        payment_mode: 'pay_at_property',
      },
      session.access_token,
    );

    // Opened without a proxy: the guest's missing answer is played by making the booking outside
    // the page, so the page starts with no knowledge of it.
    const page = await ctx.open(`/checkout?${keys}`, { session });
    await visible(page.getByText('You already have a booking for these dates'));
    await visible(page.getByText(new RegExp(`^Booking ${made.booking.booking_code} for this stay is waiting`)));
    await ctx.shot(page, 'lost-second-checkout-offer');

    // Booking anyway is refused by the service, with its reason.
    await page.getByLabel('Full name', { exact: true }).fill('Ira Menon');
    const atProperty = page.getByRole('radio', { name: /^Pay at the property/ });
    if (await atProperty.count()) await atProperty.click();
    const confirm = page.getByRole('button', { name: 'Confirm booking' });
    await until('the booking button to turn on', () => confirm.isEnabled(), 15_000);
    await confirm.click();
    await visible(page.getByText(/^You already have a booking for these dates that is waiting/));
    const list = itemsOf(
      await ctx.api<Page_<{ id: number }>>('GET', '/bookings?page=1', undefined, session.access_token),
    );
    // The refused attempt must leave no row behind, so the list has to hold exactly the id made
    // through the API.
    assert.deepEqual(
      list.map((b) => b.id),
      [made.booking.id],
      'one booking at the service',
    );

    await page.getByRole('button', { name: 'Go to my booking' }).click();
    await page.waitForURL(new RegExp(`/booking/${made.booking.id}$`));
    await visible(page.getByText('Booking received!'));
  },
);

journey('a renewal whose answer is lost keeps the guest signed in, with one session at the service', async (ctx) => {
  const proxy = await startProxy(ctx.baseUrl);
  try {
    const account = await ctx.newAccount('Renewed');
    const session = await ctx.login(account);
    // Opened without a session, so the app holds no tokens of its own when the pair is planted
    // below. Routing is in place before the reload that makes it use them.
    const page = await ctx.open('/profile');
    await routeThrough(page.context(), proxy);
    // A dead access token beside a good refresh token: the start meets a 401 and renews.
    await page.evaluate(
      ([keys, refresh]) => {
        localStorage.setItem(keys.access, 'expired-access-token');
        localStorage.setItem(keys.refresh, refresh);
      },
      [STORAGE_KEYS, session.refresh_token] as const,
    );
    // The service swaps the pair; the answer never arrives.
    proxy.set([{ method: 'POST', path: /^\/api\/v1\/auth\/refresh$/, fault: 'drop', times: 1 }]);
    // The app starts again with the planted pair. The fault has to be armed by now, because the
    // renewal is part of this start.
    await page.reload();
    await visible(page.getByText(account.email), 30_000);
    const renewals = proxy.log.filter((seen) => seen.path === '/api/v1/auth/refresh');
    // At least two: the one whose answer was dropped and the one that brought the new pair.
    assert.ok(renewals.length >= 2, 'the lost renewal was sent again');
    assert.equal(new Set(renewals.map((seen) => seen.headers['idempotency-key'])).size, 1, 'with its key');
    // Reads the token the app has stored and uses it in a direct call. This shows that the stored
    // pair itself works, beyond the email being drawn on the screen.
    const stored = await page.evaluate((key) => localStorage.getItem(key), STORAGE_KEYS.access);
    const me = await ctx.api<{ email: string }>('GET', '/me', undefined, stored ?? '');
    assert.equal(me.email, account.email, 'the pair the app holds is good at the service');
    // The pair it keeps signs the guest in on the next start too.
    await page.reload();
    await visible(page.getByText(account.email));
  } finally {
    await proxy.close();
  }
});
