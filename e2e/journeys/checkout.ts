// Checkout and payment in the browser: from a stay's quote to a booking, paid on the service's website in
// its popup, declined and paid again, by UPI reference, or at the property; and what the guest sees when
// the last room goes, the price changes or the hold runs out on screen.
import path from 'node:path';

import Database from 'better-sqlite3';
import type { Page } from 'playwright-core';

import {
  assert,
  escapeRegExp,
  gone,
  journey,
  oneTitle,
  payByCard,
  payByCardOnWebsite,
  until,
  visible,
  type JourneyContext,
  type Scheme,
  type Tokens,
} from '../lib';
import { checkoutPath, mainButton, money, photosShown, pickStay, priced, type Quote } from '../checkoutSteps';

/**
 * The part of the service's booking reply that the journeys compare. It types the JSON without
 * checking it at run time.
 */
type Booking = { id: number; status: string; payment_mode: string; booking_code: string; total_amount: number };

/**
 * Asks the service itself with the guest's own token, so a status assertion rests on the stored
 * booking and not on what the screen claims. The id may be text because continueToPayment reads it
 * from the address.
 */
const bookingOf = (ctx: JourneyContext, session: Tokens, id: number | string) =>
  ctx.api<Booking>('GET', `/bookings/${id}`, undefined, session.access_token);

/**
 * The label matches as a prefix, with its punctuation taken literally, so a radio's name may go on
 * after it. count() does not wait, so the ways to pay must already be drawn: call this after
 * priced. A label that matches no radio clicks nothing, and the caller carries on with the way
 * already in force.
 */
async function chooseMode(page: Page, label: string) {
  const radio = page.getByRole('radio', { name: new RegExp(`^${escapeRegExp(label)}`) });
  // Only offered as a choice when the quote takes more than one way to pay.
  if (await radio.count()) await radio.click();
}

/** Books from checkout with the given way to pay and waits for the payment screen; gives the booking id. */
async function continueToPayment(page: Page, label: string) {
  // The way to pay has to be settled first, because the main button books with whatever is
  // selected at that moment.
  await chooseMode(page, label);
  await mainButton(page).click();
  await page.waitForURL(/\/checkout\/payment\?id=\d+/, { timeout: 15_000 });
  await visible(page.getByRole('heading', { name: 'Complete your payment' }));
  // The address has just matched `id=` with digits, so the parameter cannot be missing here. It is
  // returned as text, and a caller that needs a number converts it.
  return new URL(page.url()).searchParams.get('id')!;
}

/** Presses the pay button and gives the website's popup once its page is there. */
async function openWebsite(page: Page, button: string) {
  // Start listening before the click and await afterwards. A popup that opened during the click
  // would otherwise be missed, and the wait would run to its timeout. Awaiting on this line
  // instead would block before the button is pressed.
  const opened = page.waitForEvent('popup');
  await page.getByRole('button', { name: button }).click();
  const popup = await opened;
  // The card page and the UPI page have different headings, so either will do. first() keeps
  // Playwright from refusing the locator when both are present.
  await visible(popup.getByRole('heading', { name: /Complete your payment|Pay by UPI QR/ }).first());
  return popup;
}

async function onBookingScreen(page: Page, id: string | number) {
  // The id must be followed by a query or the end of the address, so waiting for booking 12 is not
  // satisfied by /booking/123. The long timeout leaves room for the app's own payment checks
  // before it moves on.
  await page.waitForURL(new RegExp(`/booking/${id}(\\?|$)`), { timeout: 20_000 });
}

/** Opens the service's database beside the running service (WAL mode lets both write). */
function serviceDb(ctx: JourneyContext) {
  // Fails with a readable message before path.join is handed an undefined folder.
  assert.ok(ctx.dataDir, 'the runner names the service’s data folder');
  const db = new Database(path.join(ctx.dataDir, 'quenlo.sqlite'));
  // Waits up to five seconds for a lock held by the service instead of failing at once as busy.
  // The caller owns the returned connection and must close it.
  db.pragma('busy_timeout = 5000');
  return db;
}

journey('signed out, Reserve leads to sign-in and back to the same checkout with every choice kept', async (ctx) => {
  const account = await ctx.newAccount('Meera');
  const session = await ctx.login(account);
  const pick = await pickStay(ctx, session, 'online');
  const coupons = await ctx.api<{ code: string }[] | { items: { code: string }[] }>('GET', '/coupons/available');
  // The reply may be a bare array or an object with `items`; both come down to one list.
  const list = Array.isArray(coupons) ? coupons : coupons.items;
  // A code that prices these nights for a new account, if the demo has one.
  let coupon = '';
  // Tries the codes in order and stops at the first one the service will quote. If none works, or
  // the list is empty, `coupon` stays '' and the stay's address is built without that key.
  for (const { code } of list) {
    const query = new URLSearchParams({
      roomId: String(pick.room.id),
      checkIn: pick.checkIn,
      checkOut: pick.checkOut,
      guests: '2',
      units: '1',
      couponCode: code,
    });
    // A rejected request becomes false rather than failing the journey, since a code that does not
    // apply to these nights is an expected answer. The quote is asked for without a token, as the
    // guest is still signed out on the page.
    if (
      await ctx.api('GET', `/properties/${pick.stay.id}/quote?${query}`).then(
        () => true,
        () => false,
      )
    ) {
      coupon = code;
      break;
    }
  }

  // No session is passed, unlike in the other journeys, so the browser starts signed out even
  // though `session` was used to pick the stay.
  const page = await ctx.open(
    `/stay/${pick.stay.slug}?checkIn=${pick.checkIn}&checkOut=${pick.checkOut}&guests=2&room=${pick.room.id}${coupon ? `&coupon=${coupon}` : ''}`,
  );
  const reserve = page.getByRole('button', { name: 'Reserve', exact: true });
  await visible(reserve);
  // The button can be visible before it can be used. It becomes enabled with the quote, so its
  // state is polled before the click.
  await until('the stay’s quote', () => reserve.isEnabled(), 15_000);
  await reserve.click();

  // Sign-in opens by itself over checkout.
  await visible(page.getByText('Welcome back'));
  assert.match(page.url(), /\/login/);
  await page.getByLabel('Email address', { exact: true }).fill(account.email);
  await page.getByPlaceholder('Your password').fill(account.password);
  await page.getByRole('button', { name: 'Sign in', exact: true }).last().click();
  await gone(page.getByText('Welcome back'));

  await page.waitForURL(/\/checkout\?/);
  const keys = new URL(page.url()).searchParams;
  assert.equal(keys.get('checkIn'), pick.checkIn);
  assert.equal(keys.get('checkOut'), pick.checkOut);
  assert.equal(keys.get('guests'), '2');
  // The same choice goes by two names: the stay's address says `room`, checkout's says `roomId`.
  // This checks that the value survives both the renaming and the detour through sign-in.
  assert.equal(keys.get('roomId'), String(pick.room.id));
  // A missing key reads as null and is turned into '', so the comparison also holds when no coupon
  // was found: checkout must then not have gained one.
  assert.equal(keys.get('coupon') ?? '', coupon);
  await visible(page.getByRole('heading', { name: 'Booking & guest details' }));
  // The same text can also stand in elements that are not shown, so just the visible matches
  // count.
  await visible(page.getByText(pick.stay.name).filter({ visible: true }));
  await visible(page.getByText('2 guests').filter({ visible: true }));
  if (coupon) await visible(page.getByText(coupon, { exact: true }).filter({ visible: true }));
  await priced(page);
  // The main guest's name comes from the account.
  assert.equal(await page.getByLabel('Full name', { exact: true }).inputValue(), 'Meera');
  await ctx.shot(page, 'checkout-after-sign-in');
});

journey(
  'Reserve from the stay page: checkout shows and books the stay’s own quote, asking for no other',
  async (ctx) => {
    const session = await ctx.login(await ctx.newAccount('Kiran'));
    const pick = await pickStay(ctx, session, 'online');
    const page = await ctx.open(
      `/stay/${pick.stay.slug}?checkIn=${pick.checkIn}&checkOut=${pick.checkOut}&guests=2&room=${pick.room.id}`,
      { session },
    );
    const quotes: string[] = [];
    // Records quote requests from here on. The stay's first one may already have gone out while
    // the page opened, which is why later checks use differences and not the bare count.
    page.on('request', (request) => {
      if (/\/api\/v1\/properties\/[^/]+\/quote\?/.test(request.url())) quotes.push(request.url());
    });
    const reserve = page.getByRole('button', { name: 'Reserve', exact: true });
    await visible(reserve);
    await until('the stay’s quote', () => reserve.isEnabled(), 15_000);
    // Baseline taken once the quote is in and before Reserve. If one request was seen by now,
    // `asked` is 1; checkout must leave the count at 1 (1 - 1 = 0), and the reload must bring it
    // to 2 (2 - 1 = 1).
    const asked = quotes.length;
    await reserve.click();
    await page.waitForURL(/\/checkout\?/);
    await priced(page);
    // Anything checkout asked for on opening would be on its way by now.
    await page.waitForTimeout(500);
    const repeated = quotes.length - asked;
    console.log(`    quote requests checkout repeated: ${repeated}`);
    assert.equal(repeated, 0, 'checkout takes the quote the stay page holds');

    // A reload has no quote in hand: it asks once.
    await page.reload();
    await priced(page);
    assert.equal(quotes.length - asked, 1, 'a reloaded checkout asks for its quote');
    // Booked with the reloaded quote, to payment or (paid at the property) to the booking.
    await mainButton(page).click();
    await page.waitForURL(/\/(checkout\/payment\?id=|booking\/)\d+/, { timeout: 15_000 });
  },
);

journey(
  'book and pay by card: the website’s popup pays, hands back, and the app shows the confirmed booking',
  async (ctx) => {
    const session = await ctx.login(await ctx.newAccount('Ira'));
    const pick = await pickStay(ctx, session, 'online');
    const page = await ctx.open(checkoutPath(pick), { session });
    await priced(page, pick.quote);
    await oneTitle(page, 'Confirm and book');
    await visible(page.getByRole('heading', { name: 'Guest information', exact: true }));
    await page.getByLabel('Full name', { exact: true }).fill('Ira Menon');
    await page.getByLabel('Special requests').fill('  Late arrival, around 10 pm  ');
    await ctx.shot(page, 'checkout-filled');
    const id = await continueToPayment(page, 'Pay now, online');

    const made = await bookingOf(ctx, session, id);
    // Booking alone does not confirm anything: the status is read here while unpaid, so that
    // `confirmed` at the end can be put down to the payment.
    assert.equal(made.status, 'payment_pending');
    await visible(page.getByText(made.booking_code));
    // Accepts 15:xx and 14:xx. A countdown starting at 15:00 still matches at 14:00, which gives
    // the page a minute to load and be checked.
    await visible(page.getByText(/^Your room is held for 1[45]:\d\d$/));
    await visible(page.getByText('Secure payment'));
    await oneTitle(page, 'Payment');
    await photosShown(page);
    await ctx.shot(page, 'payment-held');

    const popup = await openWebsite(page, 'Pay securely');
    await payByCard(popup);
    await visible(popup.getByRole('heading', { name: 'Payment received' }));
    // The page hands back on its own after a moment; its button does it at once.
    await popup.getByRole('link', { name: 'Back to Quenlo' }).click();
    // Wait for the app to move before asking the service, so the status is read after the payment
    // has been handed back.
    await onBookingScreen(page, id);
    assert.equal((await bookingOf(ctx, session, id)).status, 'confirmed');
  },
);

journey(
  'a declined card: after three checks “We haven’t received your payment yet”; Check again after paying finds the booking',
  async (ctx) => {
    const session = await ctx.login(await ctx.newAccount('Dev'));
    const pick = await pickStay(ctx, session, 'online');
    const page = await ctx.open(checkoutPath(pick), { session });
    await priced(page);
    await page.getByLabel('Full name', { exact: true }).fill('Dev Arora');
    const id = await continueToPayment(page, 'Pay now, online');

    const popup = await openWebsite(page, 'Pay securely');
    // This card number leads to the decline checked below, while the journey above pays
    // successfully with payByCard's own default.
    await payByCard(popup, '4000 0000 0000 0002');
    await visible(popup.getByText('Your card was declined and nothing was charged.', { exact: false }));
    // With the popup gone, the app starts checking by itself. Its “Checking your payment…” text is
    // passing, so it is looked for straight after the close, and the next wait is long enough for
    // all three checks.
    await popup.close();
    await visible(page.getByText('Checking your payment…'));
    await visible(page.getByText('We haven’t received your payment yet'), 15_000);
    await visible(page.getByText('Still to pay'));
    await page.getByRole('button', { name: 'Check again' }).scrollIntoViewIfNeeded();
    await ctx.shot(page, 'payment-unpaid');
    // A decline leaves the booking open for payment, which is what lets the same booking be paid
    // below without being made again.
    assert.equal((await bookingOf(ctx, session, id)).status, 'payment_pending');

    // Paid another way meanwhile (another device), then checked from the app.
    await payByCardOnWebsite(ctx, session, Number(id));
    await page.getByRole('button', { name: 'Check again' }).click();
    await onBookingScreen(page, id);
    assert.equal((await bookingOf(ctx, session, id)).status, 'confirmed');
  },
);

journey(
  'UPI QR: the UPI texts, a reference entered on the website, and the booking once it is matched',
  async (ctx) => {
    const session = await ctx.login(await ctx.newAccount('Tara'));
    // The stay is asked for with both ways to pay, because the radios moved between below are
    // shown just when there is a choice.
    const pick = await pickStay(ctx, session, ['upi_qr', 'online']);
    const page = await ctx.open(checkoutPath(pick), { session });
    await priced(page);
    await page.getByLabel('Full name', { exact: true }).fill('Tara Iyer');
    // The ways to pay are one radio group: the arrow keys move the choice.
    const online = page.getByRole('radio', { name: /^Pay now, online/ });
    const upi = page.getByRole('radio', { name: /^Pay by UPI QR/ });
    // Clicking first gives the arrow key a known starting point and puts focus in the group.
    // ArrowDown then has to land on UPI QR, so this also relies on that option following “Pay now,
    // online”.
    await online.click();
    await online.press('ArrowDown');
    // The attribute may change a moment after the key press, so it is polled. Once UPI QR is
    // checked, the online option must have let go, which the next line reads without waiting.
    await until('the arrow to choose UPI QR', async () => (await upi.getAttribute('aria-checked')) === 'true', 5_000);
    assert.equal(await online.getAttribute('aria-checked'), 'false');
    await visible(page.getByText(/^After paying, enter the reference number from your UPI app\./));
    const id = await continueToPayment(page, 'Pay by UPI QR');
    await visible(page.getByText('Pay, then enter the reference number shown in your UPI app.'));
    await photosShown(page);
    await ctx.shot(page, 'payment-upi');

    const popup = await openWebsite(page, 'Pay by UPI');
    await popup.getByLabel('UPI reference number').fill('402912345678');
    await popup.getByRole('button', { name: 'Submit reference' }).click();
    // Submitting the reference is not yet a payment: the website just acknowledges it, and the
    // booking turns `confirmed` after the reference is matched.
    await visible(popup.getByRole('heading', { name: 'Reference received' }));
    await popup.getByRole('link', { name: 'Back to Quenlo' }).click();
    // The journey service matches references within a couple of seconds, inside the app's three checks.
    await onBookingScreen(page, id);
    assert.equal((await bookingOf(ctx, session, id)).status, 'confirmed');
  },
);

journey('pay at the property: “Confirm booking”, nothing to pay today, straight to the booking', async (ctx) => {
  const session = await ctx.login(await ctx.newAccount('Kabir'));
  const pick = await pickStay(ctx, session, 'pay_at_property');
  const page = await ctx.open(checkoutPath(pick), { session });
  await priced(page);
  await page.getByLabel('Full name', { exact: true }).fill('Kabir Rao');
  await chooseMode(page, 'Pay at the property');
  await visible(page.getByRole('button', { name: 'Confirm booking' }));
  await visible(page.getByText('Nothing to pay today. The host will confirm your booking.'));
  await ctx.shot(page, 'checkout-pay-at-property');
  let posts = 0;
  // Counts POSTs whose address ends in exactly /api/v1/bookings, so reads and addresses below a
  // single booking are left out. It has to be attached before the double click, or the first
  // request could go uncounted.
  page.on('request', (r) => r.method() === 'POST' && r.url().endsWith('/api/v1/bookings') && posts++);
  // Two clicks in quick succession: if the screen let both through, `posts` would reach 2 and the
  // last assertion would fail.
  await page.getByRole('button', { name: 'Confirm booking' }).dblclick();
  await page.waitForURL(/\/booking\/\d+/, { timeout: 15_000 });
  // The wait above matched the same pattern, so exec finds the digits and its result is not null.
  const id = /\/booking\/(\d+)/.exec(page.url())![1];
  const made = await bookingOf(ctx, session, id);
  assert.equal(made.payment_mode, 'pay_at_property');
  // With nothing paid, the booking waits for the host, so `confirmed` is not the status to expect
  // here.
  assert.equal(made.status, 'pending_confirmation');
  assert.equal(posts, 1, 'a double click sends one booking');
});

journey(
  'the last room taken by another guest meanwhile: “Those dates were just taken”, and back to the stay',
  async (ctx) => {
    const session = await ctx.login(await ctx.newAccount('Nisha'));
    // The journey depends on this room having one unit left for these nights, so that the other
    // guest's single booking is enough to use it up.
    const pick = await pickStay(ctx, session, 'online', true);
    const page = await ctx.open(
      `/stay/${pick.stay.slug}?checkIn=${pick.checkIn}&checkOut=${pick.checkOut}&guests=2&room=${pick.room.id}`,
      { session },
    );
    const reserve = page.getByRole('button', { name: 'Reserve', exact: true });
    await visible(reserve);
    await until('the stay’s quote', () => reserve.isEnabled(), 15_000);
    await reserve.click();
    // Checkout must have its price before the other guest books. The page then holds a quote from
    // when the room was still free, and the clash appears when it tries to book.
    await priced(page);
    await page.getByLabel('Full name', { exact: true }).fill('Nisha Pillai');
    await page.getByLabel('Special requests').fill('Ground floor please');

    const other = await ctx.login(await ctx.newAccount('Other'));
    // The other guest gets a quote under their own account, since a booking is made from a quote
    // token and not from dates and a room.
    const theirs = await ctx.api<Quote>(
      'GET',
      `/properties/${pick.stay.id}/quote?${new URLSearchParams({ roomId: String(pick.room.id), checkIn: pick.checkIn, checkOut: pick.checkOut, guests: '2', units: '1' })}`,
      undefined,
      other.access_token,
    );
    // This booking is never paid. The hold it creates is already enough to make the room
    // unavailable to the first guest.
    await ctx.api(
      'POST',
      '/bookings',
      { quote_token: theirs.quote_token, guests: [{ full_name: 'Someone Else' }], payment_mode: 'online' },
      other.access_token,
    );

    await chooseMode(page, 'Pay now, online');
    await mainButton(page).click();
    await visible(page.getByText('Those dates were just taken'));
    await visible(page.getByText(/^Someone booked this room while you were filling in your details\./));
    // Nothing typed is lost.
    assert.equal(await page.getByLabel('Full name', { exact: true }).inputValue(), 'Nisha Pillai');
    assert.equal(await page.getByLabel('Special requests').inputValue(), 'Ground floor please');
    // The page scrolls the alert into view.
    await page.waitForTimeout(500);
    await ctx.shot(page, 'checkout-dates-taken');
    await page.getByRole('button', { name: 'Pick different dates' }).last().click();
    await page.waitForURL(new RegExp(`/stay/${escapeRegExp(pick.stay.slug)}`));
  },
);

journey(
  'a price changed at the service: its message with “Refresh the price”, which prices the stay again',
  async (ctx) => {
    const session = await ctx.login(await ctx.newAccount('Rohan'));
    const pick = await pickStay(ctx, session, 'online');
    const page = await ctx.open(checkoutPath(pick), { session });
    await priced(page, pick.quote);
    await page.getByLabel('Full name', { exact: true }).fill('Rohan Das');

    // Opened after the page has its price, so the guest is looking at the old total when the
    // room's price moves underneath.
    const db = serviceDb(ctx);
    // The change is relative, so one statement both raises and restores without the old price
    // being read. A base price of 300,000 would go to 350,000 and, with -50,000, back to 300,000.
    const raise = db.prepare('UPDATE rooms SET base_price = base_price + ? WHERE id = ?');
    raise.run(50_000, pick.room.id);
    // The raised price is in the database of the running service, so it must be taken back even if
    // an assertion fails; otherwise later journeys would meet it.
    try {
      await chooseMode(page, 'Pay now, online');
      await mainButton(page).click();
      await visible(page.getByText(/^The price of this stay has changed since you saw it/));
      const refresh = page.getByRole('button', { name: 'Refresh the price' });
      await visible(refresh);
      assert.equal(await page.getByLabel('Full name', { exact: true }).inputValue(), 'Rohan Das');
      // The page scrolls the alert into view.
      await page.waitForTimeout(500);
      await ctx.shot(page, 'checkout-price-changed');
      await refresh.click();
      await gone(refresh);
      // count() answers at once, so it is polled until the old total has left the page. Going on
      // sooner could let the following steps run against the price being replaced.
      await until(
        'the new price',
        async () => (await page.getByText(money(pick.quote.total_amount)).count()) === 0,
        10_000,
      );
      await priced(page);
      // The new price books.
      const id = await continueToPayment(page, 'Pay now, online');
      // Compares for a difference and not for an exact sum, so the journey does not depend on how
      // a room's base price turns into a booking's total.
      assert.notEqual((await bookingOf(ctx, session, id)).total_amount, pick.quote.total_amount);
    } finally {
      // Restore first, close second: a prepared statement cannot run once its connection is
      // closed.
      raise.run(-50_000, pick.room.id);
      db.close();
    }
  },
);

journey('a hold that runs out on screen: the expired banner and only “Book these dates again”', async (ctx) => {
  const session = await ctx.login(await ctx.newAccount('Anya'));
  const pick = await pickStay(ctx, session, 'online');
  // Booked through the API so that the id is known and the hold can be shortened before the
  // payment screen is opened.
  const made = await ctx.api<{ booking: Booking }>(
    'POST',
    '/bookings',
    { quote_token: pick.quote.quote_token, guests: [{ full_name: 'Anya Sen' }], payment_mode: 'online' },
    session.access_token,
  );
  // A few seconds of hold, so it runs out while the journey watches.
  const db = serviceDb(ctx);
  // The column holds milliseconds since the epoch, so this leaves six seconds. The screen must
  // load within them to show 0:05 or so, which the 0:0x pattern below accepts, and the ten-second
  // wait for the banner outlasts what remains.
  db.prepare('UPDATE bookings SET hold_expires_at = ? WHERE id = ?').run(Date.now() + 6_000, made.booking.id);
  db.close();

  const page = await ctx.open(`/checkout/payment?id=${made.booking.id}`, { session });
  await visible(page.getByText(/^Your room is held for 0:0\d$/));
  await visible(page.getByRole('button', { name: 'Pay securely' }));
  await visible(page.getByText('Your hold on this room has expired. You haven’t been charged.'), 10_000);
  // These counts are taken without waiting, so they belong after the banner is visible; before
  // that the pay button is still rightly there.
  assert.equal(await page.getByRole('button', { name: 'Pay securely' }).count(), 0);
  assert.equal(await page.getByText('Total payable').count(), 0);
  await photosShown(page);
  await ctx.shot(page, 'payment-expired');
  await page.getByRole('button', { name: 'Book these dates again' }).click();
  // The escaped question mark demands a query, because the choices compared next travel in it.
  await page.waitForURL(new RegExp(`/stay/${escapeRegExp(pick.stay.slug)}\\?`));
  const keys = new URL(page.url()).searchParams;
  assert.deepEqual([keys.get('checkIn'), keys.get('checkOut'), keys.get('guests')], [pick.checkIn, pick.checkOut, '2']);
});

// Registers one journey per scheme, each with its own account and booking. The cast is needed
// because the bare array would be typed as plain strings.
for (const scheme of ['light', 'dark'] as Scheme[]) {
  journey(`screenshots of checkout and payment at 390, 768 and 1280, ${scheme}`, async (ctx) => {
    const session = await ctx.login(await ctx.newAccount('Shots'));
    const pick = await pickStay(ctx, session, 'upi_qr');
    // One booking serves the payment screen at all three widths. It has to be made before the loop
    // and the pages opened while its hold still runs, or the shots would show the expired state.
    const made = await ctx.api<{ booking: Booking }>(
      'POST',
      '/bookings',
      { quote_token: pick.quote.quote_token, guests: [{ full_name: 'Shots Guest' }], payment_mode: 'online' },
      session.access_token,
    );
    // Each width opens two pages and takes three shots, so a scheme gives nine pictures. Width and
    // scheme are both in the names to keep them from overwriting each other.
    for (const width of [390, 768, 1280]) {
      const page = await ctx.open(checkoutPath(pick), { session, width, scheme });
      await priced(page);
      await photosShown(page);
      await ctx.shot(page, `checkout-${width}-${scheme}`);
      await page.getByText('Booking summary').scrollIntoViewIfNeeded();
      await ctx.shot(page, `checkout-summary-${width}-${scheme}`);
      const pay = await ctx.open(`/checkout/payment?id=${made.booking.id}`, { session, width, scheme });
      await visible(pay.getByRole('heading', { name: 'Complete your payment' }));
      await photosShown(pay);
      await ctx.shot(pay, `payment-${width}-${scheme}`);
    }
  });
}

journey('a checkout opened by its address: “Edit” opens the stay with the same choices, not Explore', async (ctx) => {
  const session = await ctx.login(await ctx.newAccount('Nila'));
  const pick = await pickStay(ctx, session, 'online');
  // Opened straight from a link or a bookmark: only the tabs lie below it.
  const page = await ctx.open(checkoutPath(pick), { session });
  await priced(page);

  // Letters typed into the age are dropped before the three-digit limit, so no digit is lost.
  const age = page.getByLabel('Age', { exact: true });
  // Sends one key at a time, as a guest would, where fill would set the text in one go. If the
  // limit of three were applied first, “4a5” would use it up and leave 45; dropping letters first
  // gives 456.
  await age.pressSequentially('4a5b6c');
  assert.equal(await age.inputValue(), '456');

  await page.getByRole('button', { name: 'Edit', exact: true }).click();
  // Requires the stay's own address with a query, so landing on Explore, or on the stay without
  // its choices, fails here.
  await page.waitForURL(new RegExp(`/stay/${escapeRegExp(pick.stay.slug)}\\?`), { timeout: 15_000 });
  const keys = new URL(page.url()).searchParams;
  assert.equal(keys.get('checkIn'), pick.checkIn);
  assert.equal(keys.get('checkOut'), pick.checkOut);
  assert.equal(keys.get('guests'), '2');
  // The reverse of the renaming on the way in: checkout's `roomId` has to come back as the stay's
  // `room`.
  assert.equal(keys.get('room'), String(pick.room.id));
  await visible(page.getByRole('heading', { name: pick.stay.name }).first());
  // The stay is priced again for the same nights, so Reserve leads straight back.
  const reserve = page.getByRole('button', { name: 'Reserve', exact: true });
  await until('the stay’s quote', () => reserve.isEnabled(), 15_000);
  // The picked stay spans two nights, so this text shows that the reopened page priced the same
  // range and did not fall back to other dates.
  await visible(page.getByText(/^2 nights · /).filter({ visible: true }));
  await ctx.shot(page, 'checkout-edit-reopens-stay');
});
