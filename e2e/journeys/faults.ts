/**
 * The app under bad networks: every API call of these journeys goes through the fault-injecting
 * proxy. Each wait must end in data or a clear message, and the screen must agree with the service.
 */
import type { Page } from 'playwright-core';

import {
  assert,
  dayFromToday,
  journey,
  STORAGE_KEYS,
  stayCard,
  until,
  visible,
  type JourneyContext,
  type OpenOptions,
} from '../lib';
import { routeThrough, startProxy, type FaultProxy, type FaultRule } from '../proxy';

type Summary = { id: number; name: string };
type Results = { items: Summary[] };

/**
 * Has no fault of its own: a rule spreads it and adds one, and may replace the path with a
 * narrower one. Writes such as a sign-in don't match, because the method is GET.
 */
const ANY_READ: Omit<FaultRule, 'fault'> = { method: 'GET', path: /^\/api\/v1\// };

/** Uncaught errors and console errors of a page, as they happen. */
function watchErrors(page: Page) {
  // Returned while still being filled, so a check at the end of a journey covers what happened
  // since the listeners were attached.
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(`uncaught: ${error.message}`));
  page.on('console', (message) => {
    // The browser's own lines about failed requests are the faults we cause, not the app's.
    if (message.type() === 'error' && !/Failed to load resource|net::ERR_/.test(message.text()))
      errors.push(message.text());
  });
  return errors;
}

/**
 * Opens the app with its API calls going through the proxy (the first load is made again once the
 * route is in place, so nothing at start slips past it) and the given faults set.
 */
async function openFaulty(
  ctx: JourneyContext,
  proxy: FaultProxy,
  pathname: string,
  rules: FaultRule[],
  options: OpenOptions = {},
) {
  const page = await ctx.open(pathname, options);
  await routeThrough(page.context(), proxy);
  // Attached after the first load and before the reload, so the list holds only errors from the
  // run under faults.
  const errors = watchErrors(page);
  proxy.set(rules, 7);
  await page.reload();
  // The reload can finish before the app has drawn anything. An empty or blank root gives an empty
  // string, which is falsy, so the wait goes on until there is real text.
  await page.waitForFunction(() => document.querySelector('#root')?.textContent?.trim(), undefined, {
    timeout: 30_000,
  });
  return { page, errors };
}

async function withProxy(ctx: JourneyContext, run: (proxy: FaultProxy) => Promise<void>) {
  const proxy = await startProxy(ctx.baseUrl);
  try {
    await run(proxy);
  } finally {
    // Runs when an assertion in the journey throws as well, so a failed journey doesn't leave its
    // proxy listening.
    await proxy.close();
  }
}

/** The root still draws something: no white screen. */
async function drawn(page: Page) {
  // Whitespace alone counts as blank, and so does a missing text content.
  assert.ok(((await page.locator('#root').textContent()) ?? '').trim().length > 0, 'the app still draws');
}

journey('with 30 % of answers failing, Explore and Search end in stays or a message whose retry works', async (ctx) => {
  await withProxy(ctx, async (proxy) => {
    const { page, errors } = await openFaulty(ctx, proxy, '/', [{ ...ANY_READ, fault: 'error500', rate: 0.3 }]);
    const topRated = await ctx.api<Results>('GET', '/properties/search?sort=rating:desc&perPage=8');
    const stay = stayCard(page, topRated.items[0].name);
    const offline = page.getByText(/^Couldn’t reach Quenlo\./);
    // Which answers fail decides the outcome, so either one is accepted here; what is not accepted
    // is a wait that ends in neither.
    await visible(stay.or(offline));
    await ctx.shot(page, 'faults-explore-flaky');
    // With the faults lifted, a retry has no excuse: if the message is up, the button must bring
    // the stay.
    proxy.set([]);
    // count() doesn't wait, which is fine here because the line above has already waited for one
    // of the two outcomes.
    if (await offline.count()) {
      await page.getByRole('button', { name: 'Try again' }).click();
      await visible(stay);
    }

    // Set before the tab is tapped, so that the first search already meets the faults.
    proxy.set([{ ...ANY_READ, fault: 'error500', rate: 0.3 }], 11);
    await page.getByRole('tab', { name: 'Search' }).click();
    // By role, so Explore's cards, still drawn but hidden under the Search tab, don't count.
    const cards = page.getByRole('button', { name: / a night$/ });
    const failed = page.getByText('Search didn’t work');
    await visible(cards.or(failed));
    await ctx.shot(page, 'faults-search-flaky');
    proxy.set([]);
    if (await failed.count()) {
      await page.getByRole('button', { name: 'Try again' }).first().click();
      await visible(cards);
    }
    // Guards against a run in which no request failed and the journey proved nothing. The log has
    // to outlast the calls to set for this, as the rules have been cleared by now.
    assert.ok(
      proxy.log.some((seen) => seen.fault === 'error500'),
      'some answers did fail',
    );
    assert.deepEqual(errors, [], 'no uncaught errors');
  });
});

journey('a sign-in whose answer stalls half-way ends in the time-out message and an unlocked form', async (ctx) => {
  await withProxy(ctx, async (proxy) => {
    const account = await ctx.newAccount('Stall');
    // The pattern is closed with $, so only the sign-in itself stalls and the rest of the app's
    // calls get their answers.
    const { page } = await openFaulty(ctx, proxy, '/login', [
      { method: 'POST', path: /^\/api\/v1\/auth\/login$/, fault: 'stall' },
    ]);
    await page.getByLabel('Email address', { exact: true }).fill(account.email);
    await page.getByPlaceholder('Your password').fill(account.password);
    const signIn = page.getByRole('button', { name: 'Sign in', exact: true });
    await signIn.click();
    // The app has to give up by itself within these 14 seconds; the proxy never completes the
    // answer.
    await visible(page.getByText('The server took too long to respond. Please try again.'), 14_000);
    assert.ok(await signIn.isEnabled(), 'the form is unlocked');
    assert.ok(await page.getByLabel('Email address', { exact: true }).isEditable(), 'the fields take input again');
    await ctx.shot(page, 'faults-sign-in-stalled');
  });
});

journey('cut-short JSON and an HTML page on Search and Saved end in a message, never a white screen', async (ctx) => {
  await withProxy(ctx, async (proxy) => {
    const session = await ctx.login(await ctx.newAccount('Garbled'));
    // Only the two list reads are spoiled. The paths are matched with their query, and the \?
    // keeps a call without one out; the other reads stay whole, so the session isn't put in doubt
    // by the fault.
    const garbled = (fault: 'truncate' | 'html'): FaultRule[] => [
      { ...ANY_READ, path: /^\/api\/v1\/properties\/search\?/, fault },
      { ...ANY_READ, path: /^\/api\/v1\/wishlist\?/, fault },
    ];
    const { page, errors } = await openFaulty(ctx, proxy, '/search', garbled('truncate'), { session });
    for (const fault of ['truncate', 'html'] as const) {
      proxy.set(garbled(fault));
      // A full load for each fault, so the second round doesn't start from the message left by the
      // first.
      await page.goto(`${ctx.baseUrl}/search`);
      await visible(page.getByText('Search didn’t work'));
      await drawn(page);
      await ctx.shot(page, `faults-search-${fault}`);

      await page.getByRole('tab', { name: 'Wishlist' }).click();
      await visible(page.getByText('We couldn’t load your wishlist'));
      // Showing the empty state here would tell guests that their saved stays are gone, when the
      // answer just couldn't be read.
      assert.equal(await page.getByText('Nothing saved yet').count(), 0, 'a garbled list is not an empty one');
      await drawn(page);
      await ctx.shot(page, `faults-saved-${fault}`);
    }
    assert.ok(
      proxy.log.some((seen) => seen.fault === 'truncate') && proxy.log.some((seen) => seen.fault === 'html'),
      'both faults were served',
    );
    assert.deepEqual(errors, [], 'no uncaught errors');
  });
});

journey('two tabs renewing at once stay signed in, with one renewal at the service', async (ctx) => {
  await withProxy(ctx, async (proxy) => {
    const account = await ctx.newAccount('Twotabs');
    const session = await ctx.login(account);
    // Opened without a session; the tokens are planted by hand further down, once the page's
    // origin gives access to its storage.
    const first = await ctx.open('/profile');
    const context = first.context();
    // A page of the same browser context shares local storage with the first, which is what makes
    // the two behave as tabs of one browser. The route set on the context covers both.
    const second = await context.newPage();
    await routeThrough(context, proxy);
    // A dead access token beside a good refresh token: both tabs meet a 401 at start and renew.
    await first.evaluate(
      ([keys, refresh]) => {
        localStorage.setItem(keys.access, 'expired-access-token');
        localStorage.setItem(keys.refresh, refresh);
      },
      [STORAGE_KEYS, session.refresh_token] as const,
    );
    // The renewal answers late, so the second tab's 401 comes while the first tab's renewal runs.
    proxy.set([{ method: 'POST', path: /^\/api\/v1\/auth\/refresh$/, fault: 'delay', ms: 1500 }]);
    // Counted where the tabs send them, whichever way each one went. A resend under the same key (ours after a lost
    // answer, or the browser's on a dropped connection) is the same renewal to the service.
    const renewals = new Set<string>();
    // Kept only for the failure message: who sent a renewal, when, with which key and what came
    // back.
    const seen: string[] = [];
    const started = Date.now();
    context.on('request', (req) => {
      if (req.method() !== 'POST' || !req.url().endsWith('/api/v1/auth/refresh')) return;
      const tab = req.frame().page() === first ? 'first' : 'second';
      // A request without a key gets a name of its own, so it counts as a separate renewal. The
      // list grows with each request, so the names differ: “none 0” for the first, a higher number
      // for the next.
      const key = req.headers()['idempotency-key'] ?? `none ${seen.length}`;
      renewals.add(key);
      seen.push(`${tab} at ${Date.now() - started} ms, key …${key.slice(-6)}`);
      // Not awaited, as the listener must not hold anything up. The response is null when the
      // request failed, which is logged as “no answer”.
      void req.response().then((answer) => seen.push(`${tab}: ${answer?.status() ?? 'no answer'}`));
    });
    // Started together so that both tabs find the dead token. One after the other, the second
    // would find the pair the first had already renewed, and there would be no race to test.
    await Promise.all([first.reload(), second.goto(`${ctx.baseUrl}/profile`)]);

    for (const page of [first, second]) await visible(page.getByText(account.email));
    assert.equal(renewals.size, 1, `one renewal sent to the service (${seen.join('; ')})`);
    // Read from the second tab, though either may have done the renewing, because the storage is
    // shared. If nothing is stored, the empty string is sent as the token and the check below
    // cannot pass.
    const stored = await second.evaluate((key) => localStorage.getItem(key), STORAGE_KEYS.access);
    const me = await ctx.api<{ email: string }>('GET', '/me', undefined, stored ?? '');
    assert.equal(me.email, account.email, 'the renewed token is good at the service');
    await ctx.shot(second, 'faults-two-tabs');
  });
});

journey('a wishlist save whose answer is lost shows what the service holds', async (ctx) => {
  await withProxy(ctx, async (proxy) => {
    const session = await ctx.login(await ctx.newAccount('Dropped'));
    const topRated = await ctx.api<Results>('GET', '/properties/search?sort=rating:desc&perPage=8');
    const stay = topRated.items[0];
    // No faults yet: the screen must load normally first, and only the save is to lose its answer.
    const { page } = await openFaulty(ctx, proxy, '/', [], { session });
    // The greeting shows that the session has been taken up. Signed out, the heart would lead to
    // the sign-in screen instead of saving.
    await visible(page.getByText('Hi Dropped'));

    // The service saves the stay; every connection drops before its answer (the browser's own resend too).
    proxy.set([{ method: 'POST', path: /^\/api\/v1\/wishlist$/, fault: 'drop' }]);
    await page
      .getByRole('button', { name: `Save ${stay.name} to wishlist` })
      .first()
      .click();
    // A function and not a list, because the log grows while the journey waits.
    const posts = () => proxy.log.filter((seen) => seen.method === 'POST' && seen.path === '/api/v1/wishlist');
    await until('the saved set to be read again', async () => {
      // Before any save is logged, at(-1) gives undefined, lastIndexOf finds nothing and returns
      // -1, and the wait simply tries again.
      const lastPost = proxy.log.lastIndexOf(posts().at(-1)!);
      // Only a read after the last save counts. With a log of read, save, save, read, the last
      // save is at index 2 and the read at index 3 ends the wait; the read at index 0 alone would
      // not.
      return lastPost >= 0 && proxy.log.slice(lastPost).some((seen) => seen.path.startsWith('/api/v1/wishlist?'));
    });
    const keys = new Set(posts().map((seen) => seen.headers['idempotency-key']));
    assert.equal(keys.size, 1, 'a resend carries the first try’s Idempotency-Key');
    await visible(page.getByRole('button', { name: `Remove ${stay.name} from wishlist` }));
    const held = await ctx.api<{ items: Summary[] } | Summary[]>(
      'GET',
      '/wishlist?perPage=100',
      undefined,
      session.access_token,
    );
    const items = Array.isArray(held) ? held : held.items;
    // The account is new, so its list must be exactly this one stay; a save carried out twice
    // would show as a second entry if the service kept both.
    assert.deepEqual(
      items.map((item) => item.id),
      [stay.id],
      'the service holds the stay the heart shows',
    );
    await ctx.shot(page, 'faults-wishlist-dropped');
  });
});

type Stay = {
  id: number;
  slug: string;
  name: string;
  city: string;
  images: { url: string; thumbnail_url?: string | null }[];
  rooms?: { id: number; name: string; max_guests: number }[];
  check_in_time: string;
  check_out_time: string;
};

journey('a booking request that reaches the service twice makes one booking', async (ctx) => {
  await withProxy(ctx, async (proxy) => {
    const session = await ctx.login(await ctx.newAccount('Twice'));
    // Nights well apart from the other journeys' bookings.
    const checkIn = dayFromToday(345);
    const checkOut = dayFromToday(347);
    const found = await ctx.api<{ items: { slug: string }[] }>(
      'GET',
      `/properties/search?checkIn=${checkIn}&checkOut=${checkOut}&guests=2&perPage=40`,
    );
    // Stays null until a stay is found that has a room for two and takes payment at the property;
    // the first that fits ends the loop.
    let chosen: { stay: Stay; room: NonNullable<Stay['rooms']>[number] } | null = null;
    for (const { slug } of found.items) {
      const stay = await ctx.api<Stay>('GET', `/properties/${slug}`);
      const room = stay.rooms?.find((r) => r.max_guests >= 2);
      if (!room) continue;
      const query = new URLSearchParams({ roomId: String(room.id), checkIn, checkOut, guests: '2', units: '1' });
      // A quote that fails becomes null, so a stay that can't be booked on these nights is passed
      // over and doesn't end the journey.
      const quote = await ctx
        .api<{ payment_options: Record<string, boolean> }>(
          'GET',
          `/properties/${stay.id}/quote?${query}`,
          undefined,
          session.access_token,
        )
        .catch(() => null);
      if (quote?.payment_options.pay_at_property) {
        chosen = { stay, room };
        break;
      }
    }
    assert.ok(chosen, 'a stay takes payment at the property on those nights');
    const { stay, room } = chosen;
    // The checkout takes the stay, room and dates from its address, so the journey can open it
    // directly without walking through the stay's screen. The cover falls back from thumbnail to
    // full image to an empty string.
    const keys = new URLSearchParams({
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
    // As when a lost connection makes the browser send the request again.
    const { page } = await openFaulty(
      ctx,
      proxy,
      `/checkout?${keys}`,
      [{ method: 'POST', path: /^\/api\/v1\/bookings$/, fault: 'duplicate' }],
      {
        session,
      },
    );
    await page.getByLabel('Full name', { exact: true }).fill('Ira Menon');
    const payAtProperty = page.getByRole('radio', { name: /^Pay at the property/ });
    // The choice is clicked only if the screen offers it; the button below must turn on either
    // way.
    if (await payAtProperty.count()) await payAtProperty.click();
    const confirm = page.getByRole('button', { name: 'Confirm booking' });
    await until('the booking button to turn on', () => confirm.isEnabled(), 15_000);
    await confirm.click();
    await page.waitForURL(/\/booking\/\d+/, { timeout: 15_000 });

    const sent = proxy.log.filter((seen) => seen.method === 'POST' && seen.path === '/api/v1/bookings');
    // The log has one entry for each request the app makes, so the copy sent on by the proxy
    // doesn't add to it. One entry marked “duplicate” therefore means one tap, one request and two
    // arrivals.
    assert.equal(sent.length, 1, 'the app sent the booking once');
    assert.equal(sent[0].fault, 'duplicate', 'the service received it twice');
    assert.ok(sent[0].headers['idempotency-key'], 'with an Idempotency-Key');
    const bookings = await ctx.api<{ items: { id: number }[] } | { id: number }[]>(
      'GET',
      '/bookings?page=1',
      undefined,
      session.access_token,
    );
    const list = Array.isArray(bookings) ? bookings : bookings.items;
    assert.equal(list.length, 1, 'one booking at the service');
    // The address holds text and the service a number, hence the conversion. The match can't be
    // null, since the wait above ended on the same pattern.
    assert.equal(String(list[0].id), /\/booking\/(\d+)/.exec(page.url())![1], 'the app shows that booking');
    await ctx.shot(page, 'faults-booking-once');
  });
});

journey('scrolling at once when the first results arrive still asks for the next pages', async (ctx) => {
  for (const width of [390, 1280]) {
    const page = await ctx.open('/search', { width });
    // Made anew for each width, so page numbers from the phone run don't count as repeats in the
    // desktop run.
    const pages: string[] = [];
    page.on('request', (req) => {
      // The character before “page” keeps perPage out: “?perPage=10&page=2” gives 2, not 10.
      const found = /[?&]page=(\d+)/.exec(req.url());
      if (req.url().includes('/api/v1/properties/search?') && found) pages.push(found[1]);
    });
    await page.reload();
    await visible(page.locator('[role="button"][aria-label$=" a night"]'));
    await page.mouse.move(width / 2, 500);
    // Eight turns of 1500 pixels, 12,000 in all, with just 40 ms between them: the list is pushed
    // to its end while the first results are still settling in.
    for (let i = 0; i < 8; i++) {
      await page.mouse.wheel(0, 1500);
      await page.waitForTimeout(40);
    }
    await until(`page 2 to be asked for at ${width}`, async () => pages.includes('2'), 5_000);
    // A set drops repeats, so 1, 2, 3 gives three and three, while 1, 2, 2 gives two against three
    // and fails.
    assert.equal(new Set(pages).size, pages.length, `each page asked for once at ${width}: ${pages.join(', ')}`);
  }
});

// Each screen's loading view, named by what it says while its answers are held back.
const LOADING_VIEWS: [path: string, label: string][] = [
  ['/search', 'Loading stays'],
  ['/bookings', 'Loading your trips'],
  ['/saved', 'Loading your saved stays'],
  ['/profile', 'Loading your account'],
  ['/stay/any-stay', 'Loading this stay'],
  ['/checkout?slug=any-stay&checkIn=2030-01-10&checkOut=2030-01-12&guests=2', 'Getting the price'],
  ['/checkout/payment?bookingId=1', 'Loading your booking'],
  ['/booking/1', 'Loading this booking'],
  ['/notifications', 'Loading notifications'],
  ['/settings/notifications', 'Loading preferences'],
  ['/settings/profile', 'Loading your details'],
  ['/support', 'Loading your requests'],
  ['/support/1', 'Loading the conversation'],
];

journey('answers that never come: every screen’s loading view is announced and passes the audit', async (ctx) => {
  const session = await ctx.login();
  const page = await ctx.open('/', { session });
  // The handler neither answers nor passes the request on, so it stays pending. It is put in place
  // after the first load, which needs real answers.
  await page.context().route(/\/api\/v1\//, () => undefined);
  // The ids and slugs needn't exist, because no answer ever comes back to say so.
  for (const [pathname, label] of LOADING_VIEWS) {
    await page.goto(ctx.baseUrl + pathname);
    await visible(page.getByRole('progressbar', { name: label }));
    // The query is cut off and the slashes become dashes: “/checkout/payment?bookingId=1” is saved
    // as “faults-loading--checkout-payment”.
    await ctx.shot(page, `faults-loading-${pathname.split('?')[0].replace(/\//g, '-')}`);
  }
});
