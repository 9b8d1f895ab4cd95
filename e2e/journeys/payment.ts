// The service's payment website in the browser: a booking made through the API is paid, its receipt
// opened and, after a cancellation, its refund seen on the receipt. The app's own booking screens
// drive the same pages later; here the pages themselves are on trial.

import { money as rupees } from '@quenlo/contract';
import { assert, journey, payByCard, until, visible, type JourneyContext, type Scheme, type Tokens } from '../lib';

type Results = { items: { id: number; slug: string; name: string }[] };
/**
 * cancellation_policy can be null, and bookStay passes over such a stay as it does one that
 * refunds nothing.
 */
type Stay = { id: number; rooms: { id: number; max_guests: number }[]; cancellation_policy: { code: string } | null };
type Quote = { quote_token: string; total_amount: number; payment_options: { online: boolean; upi_qr: boolean } };
/**
 * The journeys follow status from payment_pending to confirmed and, after a cancellation, to
 * refunded. refund can be null, so it is read with optional chaining.
 */
type Booking = {
  id: number;
  status: string;
  booking_code: string;
  total_amount: number;
  has_receipt: boolean;
  payments: { status: string; method: string }[];
  refund: { status: string; amount: number } | null;
};

/**
 * Steps in 24-hour days from now and keeps the UTC date, which near midnight can differ from the
 * local one.
 */
const day = (offset: number) => new Date(Date.now() + offset * 86_400_000).toISOString().slice(0, 10);

// Each journey books its own nights far ahead, so they never meet each other or the demo trips.
let nextCheckIn = 70;

/** Quotes and books two nights of a stay that takes the given way to pay; gives the new booking. */
async function bookStay(ctx: JourneyContext, session: Tokens, mode: 'online' | 'upi_qr'): Promise<Booking> {
  const checkIn = day(nextCheckIn);
  const checkOut = day(nextCheckIn + 2);
  // Moved on before the first request, so a call that fails still uses up its dates. The first
  // booking runs from day 70 to 72 and the next from 75 to 77, leaving three nights free between
  // them.
  nextCheckIn += 5;
  const found = await ctx.api<Results>(
    'GET',
    `/properties/search?checkIn=${checkIn}&checkOut=${checkOut}&guests=2&perPage=40`,
  );
  // Tries the stays in search order and books the first that has a room for two, a refundable
  // policy and the wanted way to pay.
  for (const summary of found.items) {
    const stay = await ctx.api<Stay>('GET', `/properties/${summary.slug}`);
    const room = stay.rooms.find((r) => r.max_guests >= 2);
    // A stay that refunds nothing would make the cancellation prove nothing.
    if (!room || !stay.cancellation_policy || stay.cancellation_policy.code === 'non_refundable') continue;
    const query = new URLSearchParams({ roomId: String(room.id), checkIn, checkOut, guests: '2', units: '1' });
    // Details are fetched by slug, but the quote needs the numeric id those details bring.
    const quote = await ctx.api<Quote>('GET', `/properties/${stay.id}/quote?${query}`, undefined, session.access_token);
    // Whether a way to pay is open is known only from the quote, so a stay can still be passed
    // over at this point.
    if (!quote.payment_options[mode === 'online' ? 'online' : 'upi_qr']) continue;
    // The request carries the quote's token and neither dates nor a price, so the booking rests on
    // what was just quoted.
    const made = await ctx.api<{ booking: Booking }>(
      'POST',
      '/bookings',
      {
        quote_token: quote.quote_token,
        guests: [{ full_name: 'Ira Menon' }],
        special_requests: '',
        payment_mode: mode,
      },
      session.access_token,
    );
    return made.booking;
  }
  // Reached when no stay in the list fits; the message names the mode and the date so that the
  // search can be repeated.
  throw new Error(`no stay takes ${mode} payments on ${checkIn}`);
}

/** The one-time address of a booking's page, asked for as the web app asks: from its own origin. */
async function webLink(ctx: JourneyContext, session: Tokens, id: number, to: 'pay' | 'receipt'): Promise<string> {
  // An address works once, so every visit to a page needs a call of its own; the journeys ask
  // again for each receipt.
  const link = await ctx.api<{ url: string }>('POST', `/bookings/${id}/web-link`, { to }, session.access_token, {
    Origin: ctx.baseUrl,
  });
  return link.url;
}

/**
 * Reads the booking afresh each time, which lets until watch for a change that happens on the
 * server.
 */
const booking = (ctx: JourneyContext, session: Tokens, id: number) =>
  ctx.api<Booking>('GET', `/bookings/${id}`, undefined, session.access_token);

journey('a booking is paid by card on the website, its receipt opened, then cancelled with a refund', async (ctx) => {
  const session = await ctx.login(await ctx.newAccount('Ira'));
  const held = await bookStay(ctx, session, 'online');
  assert.equal(held.status, 'payment_pending');

  const page = await ctx.browse(await webLink(ctx, session, held.id, 'pay'));
  await visible(page.getByRole('heading', { name: 'Complete your payment' }));
  await visible(page.getByText(rupees(held.total_amount)).first());
  // Takes 14:37 but not 13:59, so the page has to show a hold that has only just begun.
  await visible(page.getByText(/Your room is held for 1[45]:\d\d/));
  await ctx.shot(page, 'pay-page');

  await payByCard(page);
  await visible(page.getByRole('heading', { name: 'Payment received' }));
  await ctx.shot(page, 'pay-done');
  // The page hands the guest back to the web app, which closes the in-app browser.
  await page.waitForURL(`${ctx.baseUrl}/payment-return`, { timeout: 15_000 });

  // The outcome is read from the API as well, since the page's own heading does not prove that the
  // booking changed.
  const paid = await booking(ctx, session, held.id);
  assert.equal(paid.status, 'confirmed');
  // Compares the whole list, so a second charge or a leftover failed attempt would fail it.
  assert.deepEqual(
    paid.payments.map((p) => [p.status, p.method]),
    [['successful', 'card']],
  );

  const receipt = await ctx.browse(await webLink(ctx, session, held.id, 'receipt'));
  await visible(receipt.getByRole('heading', { name: 'Receipt' }));
  await visible(receipt.getByText(paid.booking_code).first());
  await visible(receipt.getByRole('button', { name: 'Print or save as PDF' }));
  await ctx.shot(receipt, 'receipt');

  // Asked before cancelling, because this promised amount is what the refund and the receipt are
  // held against afterwards.
  const preview = await ctx.api<{ total_refund: number; nothing_paid: boolean }>(
    'GET',
    `/bookings/${held.id}/cancellation-preview`,
    undefined,
    session.access_token,
  );
  assert.equal(preview.nothing_paid, false);
  assert.ok(preview.total_refund > 0, 'seventy days ahead, a paid booking under a refundable policy gets money back');
  await ctx.api('POST', `/bookings/${held.id}/cancel`, { reason_code: 'change_of_plan' }, session.access_token);
  // Cancelling does not finish the refund, so the booking is read again until it is through; a
  // refund that is still null simply counts as not yet.
  await until(
    'the refund to go through',
    async () => (await booking(ctx, session, held.id)).refund?.status === 'refunded',
  );
  const cancelled = await booking(ctx, session, held.id);
  assert.equal(cancelled.status, 'refunded', 'the booking ends as refunded once the money is back');
  assert.equal(cancelled.refund?.amount, preview.total_refund);

  const after = await ctx.browse(await webLink(ctx, session, held.id, 'receipt'));
  await visible(after.getByText(`Refunded: ${rupees(preview.total_refund)}`));
  await ctx.shot(after, 'receipt-refunded');
});

journey('a declined card keeps the hold, another card then pays; the one-time address works once', async (ctx) => {
  const session = await ctx.login(await ctx.newAccount('Dev'));
  const held = await bookStay(ctx, session, 'online');
  // Kept in a variable because the same address is opened again at the end to show that it no
  // longer works.
  const url = await webLink(ctx, session, held.id, 'pay');
  const page = await ctx.browse(url);

  // The journey counts on this card number being refused; without a number, payByCard uses its
  // default card, which goes through.
  await payByCard(page, '4000 0000 0000 0002');
  await visible(page.getByRole('alert').filter({ hasText: 'Your card was declined and nothing was charged.' }));
  await visible(page.getByText(/Your room is held for/));
  const declined = await booking(ctx, session, held.id);
  assert.equal(declined.status, 'payment_pending', 'the hold stays');
  // Exactly one failed attempt must be on record while the booking stays payment_pending, so the
  // guest can try again.
  assert.deepEqual(
    declined.payments.map((p) => p.status),
    ['failed'],
  );

  // Pays on the same open page, without a new address, so a decline must leave the form usable.
  await payByCard(page);
  await visible(page.getByRole('heading', { name: 'Payment received' }));
  assert.equal((await booking(ctx, session, held.id)).status, 'confirmed');

  const again = await ctx.browse(url);
  await visible(again.getByText(/already been used/));
});

journey('UPI QR: the guest enters a reference and the booking is confirmed once it is matched', async (ctx) => {
  const session = await ctx.login(await ctx.newAccount('Tara'));
  const held = await bookStay(ctx, session, 'upi_qr');
  const page = await ctx.browse(await webLink(ctx, session, held.id, 'pay'));

  await visible(page.getByRole('heading', { name: 'Pay by UPI QR' }));
  await visible(page.getByRole('img', { name: /^UPI QR code for ₹/ }));
  await page.getByLabel('UPI reference number').fill('402912345678');
  await page.getByRole('button', { name: 'Submit reference' }).click();
  await visible(page.getByRole('heading', { name: 'Reference received' }));
  await ctx.shot(page, 'upi-reference-received');
  // Submitting the reference only gets it received. Confirmation comes later, so the status is
  // read until it changes.
  await until('the reference to be matched', async () => (await booking(ctx, session, held.id)).status === 'confirmed');
});

for (const scheme of ['light', 'dark'] as Scheme[]) {
  journey(`the payment page at 390 and 768 (${scheme})`, async (ctx) => {
    const session = await ctx.login(await ctx.newAccount('Nila'));
    // One unpaid booking serves both widths; only the address is new each time.
    const held = await bookStay(ctx, session, 'online');
    for (const width of [390, 768]) {
      const page = await ctx.browse(await webLink(ctx, session, held.id, 'pay'), { width, scheme });
      await visible(page.getByRole('heading', { name: 'Complete your payment' }));
      // Dark or light by the page's own background, whichever shade of the palette it takes.
      const dark = await page.evaluate(() => {
        const [r, g, b] = (getComputedStyle(document.body).backgroundColor.match(/\d+/g) ?? []).map(Number);
        // The mean of the three channels decides: rgb(18, 18, 18) gives 18 and is dark, rgb(250,
        // 250, 250) gives 250 and is light.
        return (r + g + b) / 3 < 64;
      });
      assert.equal(dark, scheme === 'dark', `the page follows the ${scheme} scheme`);
      await ctx.shot(page, `pay-${width}-${scheme}`);
    }
  });
}

journey('a blocked pop-up: the app says the browser blocked the page and how to allow it, then pays', async (ctx) => {
  const session = await ctx.login(await ctx.newAccount('Anu'));
  const booking = await bookStay(ctx, session, 'online');
  // Opens the app's own payment screen, not the payment website, because the pop-up is opened from
  // there.
  const page = await ctx.open(`/checkout/payment?id=${booking.id}`, { session });
  const pay = page.getByRole('button', { name: 'Pay securely' });
  await visible(pay);
  // What a browser that blocks pop-ups gives the page: no window.
  await page.evaluate(() => {
    // Replaces window.open in the loaded document only, so it has to come after the page is open
    // and before the click; a reload would bring the real one back.
    window.open = () => null;
  });
  await pay.click();
  await visible(page.getByText(/^Your browser blocked the page from opening\. Allow pop-ups for this site/));
  // Checked once the blocked message is showing, so the advice meant for a different failure must
  // not stand beside it.
  assert.equal(await page.getByText(/make sure a web browser is installed/).count(), 0);
  // The button has to become usable again, or a guest who has just allowed pop-ups could not
  // retry.
  await until('the pay button to turn on again', () => pay.isEnabled(), 10_000);
  await page.getByText(/^Your browser blocked the page/).scrollIntoViewIfNeeded();
  await ctx.shot(page, 'payment-popup-blocked');
});
