// Trips: the demo guest's bookings under their tabs, one booking's screen in its main states, cancelling
// (with the refund as it goes through) and reviewing. Bookings that change are a fresh guest's, made
// through the API; the demo guest's trips are found by status, never by id.
import type { Locator, Page } from 'playwright-core';

import { money as rupees } from '@quenlo/contract';
import {
  assert,
  assertColumns,
  assertReadingWidth,
  bookThroughApi,
  escapeRegExp,
  journey,
  payByCardOnWebsite,
  until,
  visible,
  type JourneyContext,
  type Scheme,
  type Tokens,
} from '../lib';

/**
 * The fields these journeys read of a booking. The address, the coordinates and the refund can
 * each be null, so they are checked or read with ?. where a journey cannot be sure of them.
 */
type Trip = {
  id: number;
  status: string;
  booking_code: string;
  can_review: boolean;
  property: { name: string; exact_address: string | null; coordinates: { lat: number; lng: number } | null };
  refund: { status: string; amount: number } | null;
};

/**
 * The key goes into the API query and the label is the tab's name on screen. The order matters for
 * the keyboard checks, which walk from Upcoming to Completed to Cancelled and round again.
 */
const TABS = [
  { key: 'upcoming', label: 'Upcoming' },
  { key: 'past', label: 'Completed' },
  { key: 'cancelled', label: 'Cancelled' },
] as const;

// The labels statuses read as on a card's badge.
const LABEL: Record<string, string> = {
  payment_pending: 'Awaiting payment',
  pending_confirmation: 'Awaiting host',
  confirmed: 'Upcoming',
  checked_in: 'Staying now',
  checked_out: 'Completed',
  completed: 'Completed',
  refund_initiated: 'Refund in progress',
  refunded: 'Refunded',
  cancelled: 'Cancelled',
  expired: 'Expired',
  failed: 'Failed',
  payment_failed: 'Payment failed',
};
// Any other status reads with its underscores as spaces, the first letter upper case.
const labelOf = (status: string): string =>
  LABEL[status] ?? status.charAt(0).toUpperCase() + status.slice(1).replace(/_/g, ' ');
/**
 * Statuses the demo guest must hold at least one booking in. It is shorter than LABEL:
 * checked_out, failed and payment_failed have a label but are not demanded of the demo data.
 */
const DEMO_STATUSES = [
  'payment_pending',
  'pending_confirmation',
  'confirmed',
  'checked_in',
  'completed',
  'refund_initiated',
  'refunded',
  'cancelled',
  'expired',
];

/**
 * Reads one page of up to 50 bookings and unwraps its items. The journey about longer lists asks
 * for page 2 itself.
 */
const tripsOf = (ctx: JourneyContext, session: Tokens, tab: string) =>
  ctx
    .api<{ items: Trip[] }>('GET', `/bookings?tab=${tab}&perPage=50`, undefined, session.access_token)
    .then((p) => p.items);
/**
 * Fetches the booking afresh. What bookThroughApi returned describes the moment of booking and
 * does not follow a later payment, cancellation or refund.
 */
const bookingOf = (ctx: JourneyContext, session: Tokens, id: number) =>
  ctx.api<Trip>('GET', `/bookings/${id}`, undefined, session.access_token);

/** A trip card by its stay's name and status label: "{name}, {label}, {check-in}". */
const tripCard = (page: Page, name: string, label: string) =>
  page.getByRole('button', { name: new RegExp(`^${escapeRegExp(name)}, ${escapeRegExp(label)}, `) });
const tab = (page: Page, label: string) => page.getByRole('tab', { name: label, exact: true });
/**
 * A tile's name starts with its title and a comma, so the pattern is tied to the start and stops
 * at that comma. The "Confirm cancellation" button in the sheet cannot match "Cancel booking".
 */
const tile = (page: Page, title: string) => page.getByRole('button', { name: new RegExp(`^${escapeRegExp(title)}, `) });

/** Every demo trip, tab by tab. */
async function demoTrips(ctx: JourneyContext, session: Tokens) {
  // Each trip is kept with the tab it came from, so a journey knows where its card should appear.
  // The tabs are read one after another, which keeps the result in tab order, and a later find()
  // takes the first match in that order.
  const all: { tab: (typeof TABS)[number]; trip: Trip }[] = [];
  for (const t of TABS) for (const trip of await tripsOf(ctx, session, t.key)) all.push({ tab: t, trip });
  return all;
}

/**
 * Fails with a readable message when the demo data has no match: "a demo trip that is finished and
 * not reviewed". The assertion also tells TypeScript that found is set, so its trip can be
 * returned directly.
 */
async function findDemo(ctx: JourneyContext, session: Tokens, test: (trip: Trip) => boolean, what: string) {
  const found = (await demoTrips(ctx, session)).find(({ trip }) => test(trip));
  assert.ok(found, `a demo trip that is ${what}`);
  return found.trip;
}

/** Waits until the element stands wholly inside the window (the notice after a sheet, scrolled to). */
const inView = (what: string, locator: Locator) =>
  until(what, () =>
    locator.evaluate((el) => {
      // The rectangle is measured from the top of the window. In a window 844 high, a notice from
      // 800 to 860 is still cut off; once scrolled to 780 to 840 it passes. An element taller than
      // the window cannot pass.
      const r = el.getBoundingClientRect();
      return r.top >= 0 && r.bottom <= window.innerHeight;
    }),
  );

// Cards fade in one after another (the last within a second); screenshots wait for them.
const settled = (page: Page) => page.waitForTimeout(1000);

// Each journey books its own nights this far ahead, clear of the other journeys' and the demo trips.
let nextCheckIn = 200;
/**
 * Moves the shared counter on by 4 and returns the value from before: 200, then 204, then 208. It
 * runs when a journey reaches the call, so the nights a journey gets depend on how many calls came
 * earlier. Stays of up to four nights do not overlap.
 */
const nights = () => (nextCheckIn += 4) - 4;

journey(
  'Trips lists every demo booking under its tab with its status; signed out it asks to sign in; a new guest’s tabs are empty',
  async (ctx) => {
    const session = await ctx.login();
    const trips = await demoTrips(ctx, session);
    const statuses = new Set(trips.map(({ trip }) => trip.status));
    // Checked before the page opens, so missing demo data is reported by status name. Without it
    // the card loop below would simply have fewer cards to look for and still pass.
    for (const status of DEMO_STATUSES) assert.ok(statuses.has(status), `the demo holds a ${status} booking`);

    const page = await ctx.open('/bookings', { session });
    await visible(page.getByRole('heading', { level: 1, name: 'My trips' }));
    await visible(page.getByText('Your upcoming stays, past trips and cancellations in one place.'));
    for (const t of TABS) {
      await tab(page, t.label).click();
      assert.equal(await tab(page, t.label).getAttribute('aria-selected'), 'true');
      // Looks for just the trips the API listed under this tab, so a card shown under the wrong
      // tab does not count.
      for (const { trip } of trips.filter((x) => x.tab.key === t.key)) {
        await visible(tripCard(page, trip.property.name, labelOf(trip.status)));
      }
    }

    // By keys: the arrows move along the tabs (wrapping), Space or Enter picks the focused one.
    const selected = async (label: string) =>
      until(`the ${label} tab chosen`, async () => (await tab(page, label).getAttribute('aria-selected')) === 'true');
    // Focus and choice are separate states: this one asks the page which element has the focus,
    // while the helper above reads aria-selected.
    const focused = async (label: string) =>
      until(`focus on the ${label} tab`, async () => tab(page, label).evaluate((el) => el === document.activeElement));
    // Cancelled is the last tab, so one step right has to wrap round to Upcoming. The focus is set
    // by hand to give the keys a known starting point.
    await tab(page, 'Cancelled').focus();
    await page.keyboard.press('ArrowRight');
    await focused('Upcoming');
    await page.keyboard.press('Space');
    await selected('Upcoming');
    await page.keyboard.press('ArrowRight');
    await focused('Completed');
    await page.keyboard.press('Enter');
    await selected('Completed');
    // Two steps left from Completed pass Upcoming and wrap to Cancelled. No Space or Enter
    // follows, so the chosen tab has to stay Completed.
    await page.keyboard.press('ArrowLeft');
    await page.keyboard.press('ArrowLeft');
    await focused('Cancelled');
    assert.equal(await tab(page, 'Completed').getAttribute('aria-selected'), 'true', 'moving alone chooses nothing');

    const signedOut = await ctx.open('/bookings');
    await visible(signedOut.getByText('Sign in to see your trips'));
    await settled(signedOut);
    await ctx.shot(signedOut, 'trips-signed-out');
    await signedOut.getByRole('button', { name: 'Sign in' }).click();
    // Compares the path alone, so a query added to the sign-in address makes no difference.
    await until('the sign-in screen', async () => new URL(signedOut.url()).pathname === '/login');

    const fresh = await ctx.open('/bookings', { session: await ctx.login(await ctx.newAccount('Nia')) });
    await visible(fresh.getByText('No trips booked yet'));
    await visible(fresh.getByRole('button', { name: 'Find a stay' }));
    await tab(fresh, 'Cancelled').click();
    await visible(fresh.getByText('No cancelled bookings'));
    await settled(fresh);
    await ctx.shot(fresh, 'trips-cancelled-empty');
    // The button belongs to the empty Upcoming tab, where it was seen above. It is counted after
    // the Cancelled tab's own text has appeared, because count() does not wait for the change.
    assert.equal(await fresh.getByRole('button', { name: 'Find a stay' }).count(), 0);
  },
);

journey(
  'a paid booking: confirmed hero, unlocked address, “Paid”, the receipt; cancelled with its refund, which then goes through',
  async (ctx) => {
    const session = await ctx.login(await ctx.newAccount('Ira'));
    // The refundable option is needed for the later check that cancelling gives money back.
    const made = await bookThroughApi(ctx, session, { mode: 'online', checkIn: nights(), refundable: true });
    await payByCardOnWebsite(ctx, session, made.id);
    // Read again because made dates from before the payment. The address and coordinates looked
    // for on the page come from this later answer.
    const paid = await bookingOf(ctx, session, made.id);
    assert.equal(paid.status, 'confirmed');

    const page = await ctx.open('/bookings', { session });
    await tripCard(page, made.stay, 'Upcoming').click();
    await visible(page.getByText('Booking confirmed!'));
    await visible(page.getByText(paid.property.exact_address!));
    // The map buttons are expected just when both coordinates are present. A null place, or a
    // coordinate of 0, skips these two checks.
    if (paid.property.coordinates?.lat && paid.property.coordinates.lng) {
      await visible(page.getByRole('button', { name: 'Open in Maps' }));
      await visible(tile(page, 'Get directions'));
    }
    await visible(page.getByText('Paid', { exact: true }));
    await ctx.shot(page, 'booking-confirmed');

    // The receipt opens in the in-app browser: on the web build, a popup.
    const popup = page.waitForEvent('popup');
    // The wait for the popup was begun before this click, since the window could otherwise open
    // before anything listens for it.
    await tile(page, 'Receipt').click();
    const receipt = await popup;
    await visible(receipt.getByRole('heading', { name: 'Receipt' }));
    await receipt.close();

    // Fetched before the sheet is opened, to learn the amount the screen must show. The same
    // number, formatted by rupees, is looked for in the sheet and again in the notice after
    // cancelling.
    const preview = await ctx.api<{ total_refund: number }>(
      'GET',
      `/bookings/${made.id}/cancellation-preview`,
      undefined,
      session.access_token,
    );
    assert.ok(preview.total_refund > 0, 'a refundable stay this far ahead gives money back');
    await tile(page, 'Cancel booking').click();
    await visible(page.getByText('Refund if you cancel now'));
    // The trip card beneath, off screen, shows the same amount.
    await visible(page.getByText(rupees(preview.total_refund), { exact: true }).filter({ visible: true }));
    await page.getByRole('radio', { name: 'My plans changed' }).click();
    await ctx.shot(page, 'cancel-sheet');
    await page.getByRole('button', { name: 'Confirm cancellation' }).click();
    const notice = page.getByText(`Booking cancelled. ${rupees(preview.total_refund)} is on its way back to you.`);
    await visible(notice);
    await inView('the notice scrolled into view', notice);
    // The refund can finish at any moment after the cancellation, so either wording is right here.
    // The text may stand in more than one place, hence first().
    await visible(page.getByText(/Refund in progress|Refunded/).first());
    await ctx.shot(page, 'booking-cancelled-notice');

    // The refund moves on by itself after the cancellation, so the journey polls for it. The
    // optional chaining lets the wait go on while there is no refund yet.
    await until(
      'the refund to go through',
      async () => (await bookingOf(ctx, session, made.id)).refund?.status === 'refunded',
    );
    // Back to the list, where the booking is now expected under Cancelled with its final label.
    // Opening it from there shows the finished refund.
    await page.goBack();
    await tab(page, 'Cancelled').click();
    await tripCard(page, made.stay, 'Refunded').click();
    await visible(page.getByText('Refunded to your original payment method'));
    // Counted after the refunded wording is visible, so that a page still loading does not pass
    // for one without the waiting-time note.
    assert.equal(await page.getByText('Refunds usually reach you within 5–7 working days.').count(), 0);
    await settled(page);
    await ctx.shot(page, 'booking-refunded');
  },
);

journey(
  'a booking paid at the property awaits the host with its address locked; cancelling it refunds nothing',
  async (ctx) => {
    const session = await ctx.login(await ctx.newAccount('Anu'));
    const made = await bookThroughApi(ctx, session, { mode: 'pay_at_property', checkIn: nights() });
    // A booking paid at the property goes straight to waiting for the host; the online one in the
    // payment journey starts as payment_pending instead.
    assert.equal(made.status, 'pending_confirmation');

    const page = await ctx.open(`/booking/${made.id}`, { session });
    await visible(page.getByText('Booking received!'));
    await visible(
      page.getByText(
        'Nothing to pay now — you’ll pay your host at check-in. The host will confirm shortly and we’ll let you know.',
      ),
    );
    await visible(
      page.getByText('The exact address and check-in instructions will appear here once your booking is confirmed.'),
    );
    await visible(page.getByText('Amount due at check-in'));
    await visible(page.getByText('Pay at property', { exact: true }));

    await tile(page, 'Cancel booking').click();
    await visible(
      page.getByText(
        'You pay at the property, and nothing has been paid yet — so cancelling costs nothing and there is nothing to refund.',
      ),
    );
    await page.getByRole('button', { name: 'Confirm cancellation' }).click();
    // The exact match carries the point: a paid booking's notice starts with the same words and
    // goes on with the refund amount, and that longer text must not pass here.
    await visible(page.getByText('Booking cancelled.', { exact: true }));
    await visible(page.getByText('This booking is no longer active, so the address is hidden.'));
    assert.equal((await bookingOf(ctx, session, made.id)).status, 'cancelled');
  },
);

journey(
  'a finished stay is reviewed with stars and a comment; a second review of it is refused with the service’s message',
  async (ctx) => {
    const session = await ctx.login();
    // The review is really sent, and a second one for the same stay is refused, so this journey
    // uses the stay up. It needs a demo booking that can still be reviewed each time it runs.
    const stay = await findDemo(ctx, session, (t) => t.can_review, 'finished and not reviewed');
    // Opened before the review is sent, so it still offers one.
    const stale = await ctx.open(`/booking/${stay.id}`, { session });
    // Waiting for the button makes sure this page has loaded its state before the other page sends
    // the review. Loaded later, it might no longer offer one, and the refusal could not be
    // reached.
    await visible(stale.getByRole('button', { name: 'Write a review' }));

    const page = await ctx.open(`/booking/${stay.id}`, { session });
    await page.getByRole('button', { name: 'Write a review' }).click();
    // Two ratings in the same row: the second must replace the first. The "4 of 5 stars" picture
    // after sending shows that it did.
    await page.getByRole('radio', { name: 'Overall: 3 of 5' }).click();
    await page.getByRole('radio', { name: 'Overall: 4 of 5' }).click();
    await page.getByRole('radio', { name: 'Cleanliness: 5 of 5' }).click();
    await page
      .getByRole('textbox', { name: 'What should the next guest know?' })
      .fill('Quiet lane, kind hosts and hot water at any hour.');
    await ctx.shot(page, 'review-sheet');
    await page.getByRole('button', { name: 'Submit review' }).click();
    await visible(page.getByText('Thank you for your review.'));
    await inView('the notice scrolled into view', page.getByText('Thank you for your review.'));
    await visible(page.getByText('Under review — it will appear on the listing once approved.'));
    await visible(page.getByText('Quiet lane, kind hosts and hot water at any hour.'));
    // The picture follows the overall rating of 4, not the 5 given for cleanliness.
    await visible(page.getByRole('img', { name: '4 of 5 stars' }));
    await page.getByText('Quiet lane, kind hosts and hot water at any hour.').scrollIntoViewIfNeeded();
    await ctx.shot(page, 'booking-reviewed');

    // This page still offers the form, so the refusal comes from the service. An overall rating is
    // enough to send; no comment is filled in here.
    await stale.getByRole('button', { name: 'Write a review' }).click();
    await stale.getByRole('radio', { name: 'Overall: 5 of 5' }).click();
    await stale.getByRole('button', { name: 'Submit review' }).click();
    await visible(stale.getByText('You’ve already reviewed this stay.'));
    assert.equal(
      await stale.getByRole('radio', { name: 'Overall: 5 of 5' }).getAttribute('aria-checked'),
      'true',
      'the rating stays',
    );
  },
);

journey('a booking awaiting payment: “Complete payment” on its trip card opens the payment screen', async (ctx) => {
  const session = await ctx.login(await ctx.newAccount('Dev'));
  const made = await bookThroughApi(ctx, session, { mode: 'online', checkIn: nights() });
  // Nothing pays for this booking, so it stays in the state that offers "Complete payment".
  assert.equal(made.status, 'payment_pending');
  const page = await ctx.open('/bookings', { session });
  const card = tripCard(page, made.stay, 'Awaiting payment');
  await visible(card);
  // Matches a clock time such as "Held until 9:05 pm" without fixing the hour, which depends on
  // when the journey runs.
  await visible(page.getByText(/^Held until \d{1,2}:\d\d [ap]m$/));
  await page.getByRole('button', { name: 'Complete payment' }).click();
  // Path and id are checked together, so the payment screen of another booking does not pass.
  // Query values are strings, hence String(made.id).
  await until('the payment screen', async () => {
    const url = new URL(page.url());
    return url.pathname === '/checkout/payment' && url.searchParams.get('id') === String(made.id);
  });
});

for (const scheme of ['light', 'dark'] as Scheme[]) {
  journey(`Trips and a booking in each main state at 390, 768 and 1280 (${scheme})`, async (ctx) => {
    const session = await ctx.login();
    // Read once and used for all three widths. That works because this journey changes no booking:
    // the cancellation sheet is opened and then left.
    const trips = await demoTrips(ctx, session);
    // Every main state on the phone; the wider layouts with the fullest booking and one that ended.
    const states: Record<number, string[]> = {
      390: ['confirmed', 'pending_confirmation', 'payment_pending', 'completed', 'refunded'],
      768: ['confirmed', 'refunded'],
      1280: ['confirmed', 'payment_pending'],
    };
    // The names are gathered for the pattern below, which matches any button starting with one of
    // them and a comma. That picks out the trip cards and leaves the other buttons out of the
    // column check.
    const upcoming = trips.filter((t) => t.tab.key === 'upcoming').map((t) => t.trip.property.name);
    const upcomingCards = (page: Page) =>
      page.getByRole('button', { name: new RegExp(`^(${upcoming.map(escapeRegExp).join('|')}), `) });
    // One load: the layout follows the window, and each booking is opened from its card and left by going back.
    const page = await ctx.open('/bookings', { session, scheme });
    for (const width of [390, 768, 1280]) {
      // Sets a height to suit the width: 844 for 390, 1024 for 768 and 900 for 1280. The page is
      // not loaded again, so the layout has to adapt to the new size.
      await page.setViewportSize({ width, height: width >= 1000 ? 900 : width >= 600 ? 1024 : 844 });
      // Going back returns to the tab the last booking was opened from. The 390 round ends with
      // the refunded one, so without this click the 768 round would not start on Upcoming.
      await tab(page, 'Upcoming').click();
      const first = trips.find((t) => t.tab.key === 'upcoming')!.trip;
      await visible(tripCard(page, first.property.name, labelOf(first.status)));
      await settled(page);
      await assertColumns(upcomingCards(page), width, 'upcoming trips');
      await ctx.shot(page, `trips-${width}-${scheme}`);
      for (const status of states[width]) {
        // A status with no demo booking is passed over here. The first journey in this group is
        // the one that fails when such a status is missing.
        const found = trips.find((t) => t.trip.status === status);
        if (!found) continue;
        // The card is looked for under the tab the API listed it in, so that tab has to be chosen
        // before the click.
        await tab(page, found.tab.label).click();
        await tripCard(page, found.trip.property.name, labelOf(status)).click();
        await visible(page.getByText("What's next?"));
        await settled(page);
        await assertReadingWidth(page.getByText("What's next?"), `the ${status} booking at ${width}`);
        await ctx.shot(page, `booking-${status}-${width}-${scheme}`);
        // True at 390 and 1280. The demo guest's booking must survive, because the other colour
        // scheme and the other journeys look for a confirmed one too.
        if (status === 'confirmed' && width !== 768) {
          // The cancellation sheet over the page, opened and left without cancelling.
          await tile(page, 'Cancel booking').click();
          // Its body once the preview is in, whether it refunds or there is nothing to refund.
          await visible(page.getByText('This cannot be undone.'));
          await settled(page);
          await ctx.shot(page, `cancel-sheet-${width}-${scheme}`);
          await page.getByRole('button', { name: 'Keep my booking' }).click();
          // Waits until the sheet has left the page; otherwise it could still cover the next
          // picture, or be open when the journey goes back.
          await page.getByText('This cannot be undone.').waitFor({ state: 'detached' });
        }
        if (width === 390 && (status === 'confirmed' || status === 'refunded')) {
          // The phone shows the lower sections only after scrolling: of the fullest booking and one that ended.
          await page.mouse.move(195, 500);
          // The wheel acts on whatever lies under the pointer, so the mouse is first moved to the
          // middle of the phone-wide window. The call returns without waiting for the scrolling to
          // finish, which is why a short pause comes before the picture.
          await page.mouse.wheel(0, 750);
          await page.waitForTimeout(300);
          await ctx.shot(page, `booking-${status}-${width}-${scheme}-middle`);
          await page.mouse.wheel(0, 3000);
          await page.waitForTimeout(300);
          await ctx.shot(page, `booking-${status}-${width}-${scheme}-end`);
        }
        // Returns to the list so that the next status can be opened from its card.
        await page.goBack();
      }
    }
  });
}

journey('past the first 50 cancelled bookings, the next ones come as the list nears its end', async (ctx) => {
  const session = await ctx.login(await ctx.newAccount('Rohan'));
  // Booked and cancelled at once: nothing stays held, so the same night serves every one.
  for (let i = 0; i < 53; i++) {
    // Pay at property needs no payment step, so each booking can be cancelled straight away. The
    // cancellation is awaited before the next round because all 53 use the same night.
    const made = await bookThroughApi(ctx, session, { mode: 'pay_at_property', checkIn: 300, nights: 1 });
    await ctx.api('POST', `/bookings/${made.id}/cancel`, { reason_code: 'other' }, session.access_token);
  }
  // Adds the page count to the usual list answer.
  type Listed = { items: Trip[]; totalPages: number };
  const later = await ctx.api<Listed>(
    'GET',
    '/bookings?tab=cancelled&perPage=50&page=2',
    undefined,
    session.access_token,
  );
  // 53 cancelled bookings at 50 a page make two pages, with 3 on the second. Checking this first
  // shows that the data is right before the scrolling is tested.
  assert.equal(later.totalPages, 2);
  assert.equal(later.items.length, 3);
  // The last booking on the second page can appear on screen only after that page has been loaded,
  // so its code marks the end of the list.
  const last = later.items.at(-1)!.booking_code;

  const page = await ctx.open('/bookings', { session });
  await tab(page, 'Cancelled').click();
  await visible(page.getByRole('tabpanel', { name: 'Cancelled' }).getByText('Booking ID'));
  // Starts listening before the first scroll, since the request may go out as soon as the list
  // nears its end. The full query is matched, so the first page's request does not count.
  const asked = page.waitForRequest((r) => r.url().endsWith('/api/v1/bookings?tab=cancelled&perPage=50&page=2'));
  await page.mouse.move(195, 500);
  await until(`the last booking, ${last}`, async () => {
    // Up a little and down again, as a guest does at the end: a list resting at its end sends no scroll.
    await page.mouse.wheel(0, -300);
    await page.mouse.wheel(0, 4000);
    return page.getByText(last, { exact: true }).isVisible();
  });
  // Confirms that the second page was asked for with exactly that query, and not just that the
  // last booking turned up.
  await asked;
  // Checked once the last booking is visible, when loading the further page has had its chance to
  // fail.
  assert.equal(await page.getByText('Couldn’t load more —').count(), 0);
  await page.getByText(last, { exact: true }).scrollIntoViewIfNeeded();
  await page.waitForTimeout(300);
  await ctx.shot(page, 'trips-cancelled-page-2');
});
