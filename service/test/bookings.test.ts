/*
 * Drives bookings through the HTTP API and the payment pages, from a quote to the end of the stay,
 * and checks the outcome in answers, in SQL and in whole-database snapshots. Time stands still
 * until a test moves the service's clock; tests then call runDue to run the jobs that have come
 * due. Tests inside a suite share one service, so bookings, clock moves and table edits carry over
 * to the tests after them. That is why many of them book at their own offset from CHECK_IN, and
 * why some put the clock or a changed row back before going on.
 */
import assert from 'node:assert/strict';
import { before, describe, it } from 'node:test';
import { JOBS } from '../src/bookings/lifecycle';
import { freeUnits } from '../src/catalog/availability';
import { addDays } from '../src/clock';
import { bookingsUnitNights } from '../src/migrations/014_bookings_unit_nights';
import { priceStay } from '../src/quotes/pricing';
import { readQuote, signQuote } from '../src/quotes/token';
import { runHoldCountdown } from './pageScripts';
import { call, freshService, makeUser, signIn, snapshot, type Session, type TestService } from './helpers';
import {
  book,
  bookBody,
  booking,
  CHECK_IN,
  findStay,
  formToken,
  LONG_SESSIONS,
  openWebsite,
  payByCard,
  quote,
  web,
} from './trips';

/**
 * In milliseconds, the unit in which the service's clock is read and advanced.
 */
const MINUTE = 60_000;

/**
 * Ordered by id, so the codes come in the order they were stored and at(-1) gives the newest one.
 * The list covers everything the user was sent so far, including by earlier tests that used the
 * same guest.
 */
function notificationCodes(s: TestService, userId: number): string[] {
  return (
    s.ctx.db.prepare('SELECT template_code FROM notifications WHERE user_id = ? ORDER BY id').all(userId) as {
      template_code: string;
    }[]
  ).map((n) => n.template_code);
}

describe('a booking paid online', () => {
  let s: TestService;
  let guest: Session & { email: string };
  before(async () => {
    s = await freshService(LONG_SESSIONS);
    guest = await makeUser(s.app);
  });

  it('goes from quote to a held booking, the payment page, a confirmed booking and its receipt', async () => {
    const stay = findStay(s.ctx);
    // Taken before booking, because the room may have several units. The check further down
    // compares against this number and not against a fixed one.
    const free = freeUnits(s.ctx.db, stay.roomId, CHECK_IN, addDays(CHECK_IN, 2));
    const created = await book(s.app, guest.token, stay, 'online');
    assert.equal(created.status, 'payment_pending');
    // Exact equality works because the clock does not move between the booking and this line: the
    // hold ends 15 × 60,000 = 900,000 ms after now.
    assert.equal(Date.parse(created.hold_expires_at), s.clock.now() + 15 * MINUTE);
    assert.deepEqual([created.can_cancel, created.can_review, created.has_receipt], [true, false, false]);
    assert.equal(created.property.exact_address, null, 'the address stays hidden until confirmed');
    // An unpaid hold already takes a unit for both nights, so nobody else can book it while the
    // guest is paying.
    assert.equal(freeUnits(s.ctx.db, stay.roomId, CHECK_IN, addDays(CHECK_IN, 2)), free - 1);

    const { site, page, result } = await payByCard(s.app, guest.token, created.id);
    assert.match(site.setCookie, /HttpOnly/);
    assert.match(site.setCookie, /SameSite=Lax/);
    // The path carries the booking's id, so a browser sends this cookie to that booking's payment
    // pages and not to the rest of the site.
    assert.match(site.setCookie, new RegExp(`Path=/payments/${created.id}`));
    assert.match(page.text, /Complete your payment/);
    assert.match(page.text, /15:00/, 'the hold’s time left');
    // A 303 makes the browser fetch the next page with GET, so reloading the result page does not
    // post the card a second time.
    assert.equal(result.status, 303);
    assert.equal(result.location, `/payments/${created.id}/done`);
    const done = await web(s.app, 'GET', result.location!, site.cookie);
    assert.match(done.text, /Payment received/);
    assert.match(done.text, /href="quenlo:\/\/payment-return"/, 'the Android app’s return address');
    assert.match(
      done.text,
      /<a class="button" href="quenlo:\/\/payment-return">Back to Quenlo<\/a>/,
      'a button to go at once',
    );
    assert.match(done.text, /id="return-note" class="muted" role="status"/, 'the wait is announced');
    // The delay is 10,000 ms and lives in a script, which the "Stay on this page" control can
    // stop. A meta refresh would give the guest no such choice, hence the check that there is
    // none.
    assert.match(done.text, /location\.href=url\},10000\)/, 'ten seconds to read the page');
    assert.doesNotMatch(done.text, /http-equiv="refresh"/, 'no timed move the guest cannot stop');
    assert.match(done.text, /id="return-stay"[^>]*>Stay on this page</);

    const paid = await booking(s.app, guest.token, created.id);
    assert.equal(paid.status, 'confirmed');
    assert.equal(paid.hold_expires_at, null);
    assert.equal(paid.has_receipt, true);
    assert.ok(paid.property.exact_address, 'the address shows once confirmed');
    assert.deepEqual(
      paid.payments.map((p: any) => [p.status, p.method, p.amount]),
      [['successful', 'card', created.total_amount]],
    );
    // Comparing the whole list also proves that nothing else was sent. It holds because this is
    // the first test to use the guest; the later ones look at the newest code instead.
    assert.deepEqual(notificationCodes(s, guest.user.id), ['payment_success', 'booking_confirmed']);
    const confirmed = s.ctx.db
      .prepare(
        "SELECT entity_type, entity_id FROM notifications WHERE template_code = 'booking_confirmed' AND user_id = ?",
      )
      .get(guest.user.id);
    assert.deepEqual(confirmed, { entity_type: 'booking', entity_id: created.id });

    const receipt = await openWebsite(s.app, guest.token, created.id, 'receipt');
    assert.equal(receipt.page, `/receipts/${created.id}`);
    const shown = await web(s.app, 'GET', receipt.page, receipt.cookie);
    assert.equal(shown.status, 200);
    assert.match(shown.text, new RegExp(paid.booking_code));
    assert.match(shown.text, new RegExp(paid.payments[0].payment_code));

    // A confirmed booking has nothing left to pay, so asking for another payment link is a
    // conflict with its state, not a fault in the request.
    const payAgain = await call(s.app, 'POST', `/bookings/${created.id}/web-link`, {
      token: guest.token,
      body: { to: 'pay' },
    });
    assert.equal(payAgain.status, 409);
    assert.equal(payAgain.body.errors?.code, 'STATE_CONFLICT');
  });

  it('refuses a one-time address the second time, and a page without its session', async () => {
    const created = await book(s.app, guest.token, findStay(s.ctx), 'online', { checkIn: addDays(CHECK_IN, 5) });
    const link = await call(s.app, 'POST', `/bookings/${created.id}/web-link`, {
      token: guest.token,
      body: { to: 'pay' },
    });
    // The GET that follows proves the point: it still redirects with 303, where a link already
    // used would answer 410.
    const head = await s.app.inject({ method: 'HEAD', url: new URL(link.body.data.url).pathname });
    assert.equal(head.statusCode, 200, 'a HEAD does not spend the link');
    assert.equal((await web(s.app, 'GET', new URL(link.body.data.url).pathname)).status, 303);
    // openWebsite asks for a new link and opens it, so site.path is already spent when it is
    // requested again on the next line.
    const site = await openWebsite(s.app, guest.token, created.id, 'pay');
    const again = await web(s.app, 'GET', site.path);
    assert.equal(again.status, 410);
    assert.match(again.text, /already been used/);
    // Without the cookie the page answers 401 although the booking exists and is waiting for
    // payment: knowing its id is not enough.
    assert.equal((await web(s.app, 'GET', `/payments/${created.id}`)).status, 401);
    // The cookie opens this booking's page only.
    assert.equal((await web(s.app, 'GET', `/payments/${created.id + 1}`, site.cookie)).status, 401);
    const page = await web(s.app, 'GET', site.page, site.cookie);
    // The cookie is good and the card is one that other tests pay with, so the 403 can come from
    // nothing but the wrong form token.
    const forged = await web(s.app, 'POST', `${site.page}/card`, site.cookie, {
      form_token: 'x'.repeat(32),
      card_number: '4242424242424242',
      expiry: '12/30',
      cvc: '123',
      name: 'A B',
    });
    assert.equal(forged.status, 403);
    assert.equal((await booking(s.app, guest.token, created.id)).status, 'payment_pending');
    assert.ok(formToken(page.text));
  });

  it('expires an unused one-time address after five minutes', async () => {
    const created = await book(s.app, guest.token, findStay(s.ctx), 'online', { checkIn: addDays(CHECK_IN, 9) });
    const link = await call(s.app, 'POST', `/bookings/${created.id}/web-link`, {
      token: guest.token,
      body: { to: 'pay' },
    });
    // Exactly five minutes, with nothing added: the link has already expired at the moment its
    // lifetime is reached.
    s.clock.advance(5 * MINUTE);
    const late = await web(s.app, 'GET', new URL(link.body.data.url).pathname);
    assert.equal(late.status, 410);
    assert.match(late.text, /expired/);
  });

  it('keeps the hold after a declined card and records the failed payment', async () => {
    const created = await book(s.app, guest.token, findStay(s.ctx), 'online', { checkIn: addDays(CHECK_IN, 12) });
    // This card number gets declined. The guest is sent back to the payment page and not to the
    // done page, so another card can be tried within the same hold.
    const { site, result } = await payByCard(s.app, guest.token, created.id, '4000 0000 0000 0002');
    assert.equal(result.location, `/payments/${created.id}?declined=card`);
    const shown = await web(s.app, 'GET', result.location!, site.cookie);
    assert.match(shown.text, /declined and nothing was charged/);
    const after = await booking(s.app, guest.token, created.id);
    assert.equal(after.status, 'payment_pending');
    // A declined card neither extends nor shortens the hold. If it were extended, repeated
    // failures could keep a room off sale without end.
    assert.equal(after.hold_expires_at, created.hold_expires_at);
    assert.equal(after.has_receipt, false);
    assert.deepEqual(
      after.payments.map((p: any) => p.status),
      ['failed'],
    );
    assert.equal(notificationCodes(s, guest.user.id).at(-1), 'payment_failed');
  });

  it('refuses card details that do not pass, without recording a payment', async () => {
    const created = await book(s.app, guest.token, findStay(s.ctx), 'online', { checkIn: addDays(CHECK_IN, 15) });
    const site = await openWebsite(s.app, guest.token, created.id, 'pay');
    const page = await web(s.app, 'GET', site.page, site.cookie);
    // Each row spoils one field of a form that is otherwise good, so the message can be traced to
    // that field. The 4111 number passes the usual card checksum and is refused for not being a
    // test card; the one ending in 4241 fails the checksum itself. '12/26' lies in the past by the
    // test's clock.
    const rows: [string, Record<string, string>, RegExp][] = [
      ['a real-looking card', { card_number: '4111 1111 1111 1111' }, /only the test cards/],
      ['a mistyped number', { card_number: '4242 4242 4242 4241' }, /as it is printed/],
      ['an expired card', { expiry: '12/26' }, /has expired/],
      ['a short CVC', { cvc: '12' }, /3-digit code/],
    ];
    for (const [, change, message] of rows) {
      // The change is spread last so that it overrides the good value. Every row sends the form
      // token of the one page loaded above, so a refused attempt must not use that token up;
      // otherwise the next row would get 403 instead of 422.
      const form = {
        form_token: formToken(page.text),
        card_number: '4242424242424242',
        expiry: '12/30',
        cvc: '123',
        name: 'Aanya Sharma',
        ...change,
      };
      const refused = await web(s.app, 'POST', `${site.page}/card`, site.cookie, form);
      assert.equal(refused.status, 422);
      assert.match(refused.text, message);
      assert.doesNotMatch(refused.text, /4111 1111|4242 4242 4242 4241/, 'the card number is not shown again');
    }
    // An empty list is the difference from a declined card: details that fail the checks leave no
    // payment behind, not even a failed one.
    assert.deepEqual((await booking(s.app, guest.token, created.id)).payments, []);
  });

  it('lets the hold run out: the booking expires and the unit is free again', async () => {
    // With a single unit the free count can be checked outright: 0 while the hold lasts and 1
    // after it has run out.
    const stay = findStay(s.ctx, { units: 1 });
    const checkIn = addDays(CHECK_IN, 20);
    const created = await book(s.app, guest.token, stay, 'online', { checkIn });
    assert.equal(freeUnits(s.ctx.db, stay.roomId, checkIn, addDays(checkIn, 2)), 0);
    // Checks both sides of the limit. At 899,999 ms the job is not due yet and the booking still
    // waits; one millisecond later, at 900,000, runDue expires it.
    s.clock.advance(15 * MINUTE - 1);
    s.ctx.scheduler.runDue();
    assert.equal((await booking(s.app, guest.token, created.id)).status, 'payment_pending');
    s.clock.advance(1);
    s.ctx.scheduler.runDue();
    const expired = await booking(s.app, guest.token, created.id);
    assert.equal(expired.status, 'expired');
    assert.equal(expired.can_cancel, false);
    assert.equal(freeUnits(s.ctx.db, stay.roomId, checkIn, addDays(checkIn, 2)), 1);
    const link = await call(s.app, 'POST', `/bookings/${created.id}/web-link`, {
      token: guest.token,
      body: { to: 'pay' },
    });
    assert.equal(link.status, 409);
    assert.equal(link.body.errors?.code, 'STATE_CONFLICT');
    // There is no tab for expired bookings as such: they are listed with the cancelled ones.
    const tab = await call(s.app, 'GET', '/bookings?tab=cancelled&perPage=50', { token: guest.token });
    assert.ok(tab.body.data.items.some((b: any) => b.id === created.id));
  });

  it('shows an open payment page as expired once the hold is over, and takes no payment', async () => {
    const created = await book(s.app, guest.token, findStay(s.ctx), 'online', { checkIn: addDays(CHECK_IN, 25) });
    const site = await openWebsite(s.app, guest.token, created.id, 'pay');
    const page = await web(s.app, 'GET', site.page, site.cookie);
    // The page was loaded while the hold was good and is submitted a minute after it ended. The
    // test does not call runDue in between, so the refusal must not depend on the test having run
    // the expiry job first.
    s.clock.advance(16 * MINUTE);
    const late = await web(s.app, 'POST', `${site.page}/card`, site.cookie, {
      form_token: formToken(page.text),
      card_number: '4242424242424242',
      expiry: '12/30',
      cvc: '123',
      name: 'A Sharma',
    });
    // The guest is sent back to the payment page, which explains that the hold has expired, and
    // not to the done page.
    assert.equal(late.location, site.page);
    assert.match((await web(s.app, 'GET', site.page, site.cookie)).text, /hold on this room has expired/);
    assert.deepEqual((await booking(s.app, guest.token, created.id)).payments, []);
  });
});

describe('the hold countdown', () => {
  it('ticks every second but reads out only 5, 3 and 1 minutes left', async () => {
    const s = await freshService(LONG_SESSIONS);
    const guest = await makeUser(s.app);
    const created = await book(s.app, guest.token, findStay(s.ctx), 'online');
    const site = await openWebsite(s.app, guest.token, created.id, 'pay');
    const page = await web(s.app, 'GET', site.page, site.cookie);
    // A live region that changes every second would have a screen reader talk without pause. The
    // minutes left are announced separately, at the three moments checked below.
    assert.doesNotMatch(page.text, /<div class="card hold[^>]*aria-live/, 'the ticking clock is not a live region');
    // Runs the script found in the page's own HTML for a hold of 900 seconds. Both ends count as
    // ticks, from 900 down to 0, which makes 901.
    const run = runHoldCountdown(page.text, 15 * 60);
    assert.equal(run.ticks, 15 * 60 + 1);
    assert.deepEqual(run.announced, [
      '5 minutes left to pay. Your room is still held.',
      '3 minutes left to pay. Your room is still held.',
      '1 minute left to pay. Your room is still held.',
    ]);
    assert.ok(run.reloaded, 'the page reloads when the hold runs out');
    await s.close();
  });
});

describe('other ways to pay', () => {
  let s: TestService;
  let guest: Session;
  before(async () => {
    // Just upiMatch is set, hence the cast; the other delays, such as hostConfirm, are still read
    // from s.settings below. Ten minutes is long enough for the match to fall after the end of a
    // 15-minute hold.
    s = await freshService({
      ...LONG_SESSIONS,
      delays: { upiMatch: 10 * MINUTE } as TestService['settings']['delays'],
    });
    guest = await makeUser(s.app);
  });

  it('books pay-at-property for the host to confirm, with nothing to pay online', async () => {
    // Nothing is due online, so there is no payment hold and no expiry time. The booking waits for
    // the host instead of for money.
    const created = await book(s.app, guest.token, findStay(s.ctx), 'pay_at_property');
    assert.equal(created.status, 'pending_confirmation');
    assert.equal(created.hold_expires_at, null);
    const link = await call(s.app, 'POST', `/bookings/${created.id}/web-link`, {
      token: guest.token,
      body: { to: 'pay' },
    });
    assert.equal(link.body.errors?.code, 'STATE_CONFLICT');
    // Refused for the opposite reason to the payment link: no payment has been recorded, so there
    // is nothing to show a receipt for. That stays so after the host confirms, as has_receipt
    // shows below.
    const receipt = await call(s.app, 'POST', `/bookings/${created.id}/web-link`, {
      token: guest.token,
      body: { to: 'receipt' },
    });
    assert.equal(receipt.body.errors?.code, 'STATE_CONFLICT');
    // The host's answer is played by a scheduled job, so moving the clock by its delay and running
    // what is due confirms the booking.
    s.clock.advance(s.settings.delays.hostConfirm);
    s.ctx.scheduler.runDue();
    const confirmed = await booking(s.app, guest.token, created.id);
    assert.equal(confirmed.status, 'confirmed');
    assert.equal(confirmed.has_receipt, false);
    assert.ok(confirmed.property.exact_address);
  });

  it('pays by UPI QR with a reference, held until the manual match confirms it', async () => {
    const created = await book(s.app, guest.token, findStay(s.ctx), 'upi_qr', { checkIn: addDays(CHECK_IN, 4) });
    const site = await openWebsite(s.app, guest.token, created.id, 'pay');
    const page = await web(s.app, 'GET', site.page, site.cookie);
    assert.match(page.text, /<svg/, 'the QR code');
    assert.match(page.text, /upi:\/\/pay\?pa=/);
    // Five digits are refused. The reference sent later has twelve and is accepted with its
    // spaces.
    const bad = await web(s.app, 'POST', `${site.page}/upi-reference`, site.cookie, {
      form_token: formToken(page.text),
      reference: '12345',
    });
    assert.equal(bad.status, 422);
    // Minutes since the booking: the reference goes in at 14, one before the hold would end. The
    // check at 16 is past the 15-minute hold but before the match, due at 14 + 10 = 24, so the
    // booking must still be waiting. Another ten minutes make 26, and the match confirms it.
    s.clock.advance(14 * MINUTE);
    const sent = await web(s.app, 'POST', `${site.page}/upi-reference`, site.cookie, {
      form_token: formToken(page.text),
      reference: '4029 1234 5678',
    });
    assert.equal(sent.location, `${site.page}/done`);
    const waiting = await booking(s.app, guest.token, created.id);
    // Sending a reference does not confirm anything. The payment is recorded as pending, and the
    // booking keeps its status until the match is done.
    assert.equal(waiting.status, 'payment_pending');
    assert.deepEqual(
      waiting.payments.map((p: any) => [p.status, p.method]),
      [['pending', 'upi_qr']],
    );
    // The check outlasts the original hold.
    s.clock.advance(2 * MINUTE);
    s.ctx.scheduler.runDue();
    assert.equal((await booking(s.app, guest.token, created.id)).status, 'payment_pending');
    assert.match((await web(s.app, 'GET', site.page, site.cookie)).text, /matching your payment/);
    s.clock.advance(s.settings.delays.upiMatch);
    s.ctx.scheduler.runDue();
    const matched = await booking(s.app, guest.token, created.id);
    assert.equal(matched.status, 'confirmed');
    // Still a single payment: the pending record itself became successful, and no second one was
    // added beside it.
    assert.deepEqual(
      matched.payments.map((p: any) => [p.status, p.method]),
      [['successful', 'upi_qr']],
    );
    assert.ok(matched.payments[0].paid_at);
  });

  it('pays by UPI ID and by net banking', async () => {
    // The same word serves as the last part of the form's address and as the method stored with
    // the payment. The offsets of 30 and 33 days keep the two stays of two nights from
    // overlapping.
    for (const [i, path, form] of [
      [30, 'upi', { upi_id: 'aanya@okbank' }],
      [33, 'netbanking', { bank: 'HDFC Bank' }],
    ] as const) {
      const created = await book(s.app, guest.token, findStay(s.ctx), 'online', { checkIn: addDays(CHECK_IN, i) });
      const site = await openWebsite(s.app, guest.token, created.id, 'pay');
      const page = await web(s.app, 'GET', site.page, site.cookie);
      const paid = await web(s.app, 'POST', `${site.page}/${path}`, site.cookie, {
        form_token: formToken(page.text),
        ...form,
      });
      assert.equal(paid.location, `${site.page}/done`, path);
      assert.equal((await booking(s.app, guest.token, created.id)).payments[0].method, path);
    }
  });

  it('sends the web build back to its own origin, and the Android app to its deep link', async () => {
    const created = await book(s.app, guest.token, findStay(s.ctx), 'online', { checkIn: addDays(CHECK_IN, 40) });
    // Each row holds the headers sent when the link is made, the query added when it is opened,
    // and the return address expected on the page. With neither, the app's deep link is used. An
    // accepted local origin is kept with its port, and one that is not accepted falls back to the
    // service's public origin. An accepted return parameter replaces the deep link, and any other
    // is ignored.
    const cases: [Record<string, string>, string, string][] = [
      [{}, '', 'quenlo://payment-return'],
      [{ origin: 'http://localhost:8081' }, '', 'http://localhost:8081/payment-return'],
      [{ origin: 'https://evil.example' }, '', `${s.ctx.settings.publicOrigin}/payment-return`],
      [{ origin: 'http://127.0.0.1:9123' }, '', 'http://127.0.0.1:9123/payment-return'],
      [{}, '?return=http%3A%2F%2Flocalhost%3A8081%2Fpayment-return', 'http://localhost:8081/payment-return'],
      [{}, '?return=https%3A%2F%2Fevil.example%2Fpayment-return', 'quenlo://payment-return'],
    ];
    for (const [headers, query, expected] of cases) {
      // A new link for each row, because opening a link spends it. The booking can stay the same,
      // since none of the rows pays.
      const link = await call(s.app, 'POST', `/bookings/${created.id}/web-link`, {
        token: guest.token,
        body: { to: 'pay' },
        headers,
      });
      const opened = await s.app.inject({
        method: 'GET',
        url: new URL(link.body.data.url).pathname + query,
        headers: { host: 'localhost:80' },
      });
      // Keeps the name and value before the first semicolon. The rest are attributes for the
      // browser and are not sent back in a Cookie header.
      const cookie = String(opened.headers['set-cookie']).split(';')[0];
      const page = await web(s.app, 'GET', String(opened.headers.location), cookie);
      assert.ok(page.text.includes(`href="${expected}"`), `${JSON.stringify(headers)} ${query} → ${expected}`);
    }
  });
});

describe('booking a quote', () => {
  let s: TestService;
  let guest: Session;
  before(async () => {
    s = await freshService(LONG_SESSIONS);
    guest = await makeUser(s.app);
  });

  it('gives the last unit to exactly one of two guests booking at once', async () => {
    const stay = findStay(s.ctx, { units: 1 });
    const other = await makeUser(s.app);
    // Both quotes are taken before either booking is sent, so each guest holds a valid quote for
    // the same last unit and the conflict can only be found while booking.
    const [a, b] = await Promise.all([quote(s.app, guest.token, stay), quote(s.app, other.token, stay)]);
    const answers = await Promise.all([
      call(s.app, 'POST', '/bookings', { token: guest.token, body: bookBody(a.quote_token) }),
      call(s.app, 'POST', '/bookings', { token: other.token, body: bookBody(b.quote_token) }),
    ]);
    // Sorted because either guest may win. What is fixed is that one gets 201 and the other 409.
    assert.deepEqual(answers.map((x) => x.status).sort(), [201, 409]);
    const loser = answers.find((x) => x.status === 409)!;
    assert.equal(loser.body.errors?.code, 'AVAILABILITY_CONFLICT');
    // The loser must leave no row behind, not even one with a failed status. A count of one also
    // relies on the room having had no bookings before the test.
    assert.deepEqual(s.ctx.db.prepare('SELECT COUNT(*) AS n FROM bookings WHERE room_id = ?').get(stay.roomId), {
      n: 1,
    });
  });

  it('refuses a booking whose price changed since the quote, and changes nothing', async () => {
    const stay = findStay(s.ctx);
    const q = await quote(s.app, guest.token, stay, { checkIn: addDays(CHECK_IN, 3) });
    // The quote was signed with the old price. Booking works out the price anew and refuses on a
    // difference, so the guest neither pays an amount they have not seen nor gets an outdated one.
    s.ctx.db.prepare('UPDATE rooms SET base_price = base_price + 50000 WHERE id = ?').run(stay.roomId);
    // Taken after the price update, so the comparison at the end covers the refused booking and
    // nothing else.
    const before = snapshot(s.ctx);
    const answer = await call(s.app, 'POST', '/bookings', { token: guest.token, body: bookBody(q.quote_token) });
    assert.equal(answer.status, 422);
    assert.equal(answer.body.errors?.code, 'BUSINESS_RULE_VIOLATION');
    assert.match(answer.body.message!, /price of this stay has changed/);
    assert.equal(snapshot(s.ctx), before);
  });

  it('treats an expired quote as a price to refresh', async () => {
    const q = await quote(s.app, guest.token, findStay(s.ctx), { checkIn: addDays(CHECK_IN, 6) });
    // Exactly the quote's lifetime, which already counts as expired. The code is the one used for
    // a changed price and not INVALID_QUOTE, since the quote is genuine and asking for a new one
    // is the remedy.
    s.clock.advance(s.settings.quoteTtlSeconds * 1000);
    const answer = await call(s.app, 'POST', '/bookings', { token: guest.token, body: bookBody(q.quote_token) });
    assert.equal(answer.status, 422);
    assert.equal(answer.body.errors?.code, 'BUSINESS_RULE_VIOLATION');
    // Puts the shared clock back, so the tests that follow start from the same time as before.
    s.clock.advance(-s.settings.quoteTtlSeconds * 1000);
  });

  it('keeps each night of a several-room booking at one unit’s price, also in bookings stored before', async () => {
    const stay = findStay(s.ctx, { units: 3 });
    const q = await quote(s.app, guest.token, stay, { checkIn: addDays(CHECK_IN, 10), units: 2, guests: 2 });
    const made = await call(s.app, 'POST', '/bookings', { token: guest.token, body: bookBody(q.quote_token) });
    assert.equal(made.status, 201, made.text);
    const id = made.body.data.booking.id;
    const b = await booking(s.app, guest.token, id);
    assert.deepEqual(b.price_breakdown, q.nightly);
    // The breakdown holds the price of one unit per night, while the base amount covers both units
    // and any extra guests. Nights of 3,000 and 3,500 add up to 6,500 for one unit, so the base
    // without extra guests has to be 13,000.
    assert.equal(
      b.base_amount - b.extra_guest_amount,
      b.price_breakdown.reduce((sum: number, n: { amount: number }) => sum + n.amount, 0) * 2,
    );

    // Builds a row of the earlier form, where each night carried the price of both units: a night
    // of 3,000 is stored as 6,000. Running the migration's up on it must bring back 3,000, the
    // value read from the booking before the change.
    const doubled = b.price_breakdown.map((n: { date: string; amount: number }) => ({ ...n, amount: n.amount * 2 }));
    s.ctx.db.prepare('UPDATE bookings SET nightly = ? WHERE id = ?').run(JSON.stringify(doubled), id);
    bookingsUnitNights.up(s.ctx.db);
    assert.deepEqual((await booking(s.app, guest.token, id)).price_breakdown, b.price_breakdown);
  });

  it('answers a repeated request with the booking it already made', async () => {
    const q = await quote(s.app, guest.token, findStay(s.ctx), { checkIn: addDays(CHECK_IN, 8) });
    const first = await call(s.app, 'POST', '/bookings', { token: guest.token, body: bookBody(q.quote_token) });
    // Sends the same quote again, as a client does when the first answer got lost. The quote
    // itself identifies the request, so the guest gets the same booking and not a second one.
    const second = await call(s.app, 'POST', '/bookings', { token: guest.token, body: bookBody(q.quote_token) });
    assert.equal(second.body.data.booking.id, first.body.data.booking.id);
  });

  it('takes one quote in its one spelling only, so respelled copies make no second booking', async () => {
    const q = await quote(s.app, guest.token, findStay(s.ctx), { checkIn: addDays(CHECK_IN, 9) });
    const token = q.quote_token;
    // A token has three parts joined by dots: the prefix q1, the body and the signature. The
    // prefix is skipped here and written out again in the spellings below.
    const [, body, mac] = token.split('.');
    // The last character of a base64url text may carry bits nobody reads: one spelling with them set, one without.
    const sixBits = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789-_';
    // Exclusive-or with 1 flips the lowest of the character's six bits, giving its neighbour in
    // the alphabet: A (0) becomes B (1), B becomes A, and - (62) becomes _ (63). If that bit is
    // one the decoder drops, the signature decodes to the same bytes from a different text.
    const respelled = mac.slice(0, -1) + sixBits[sixBits.indexOf(mac.slice(-1)) ^ 1];
    const count = () => (s.ctx.db.prepare('SELECT COUNT(*) AS n FROM bookings').get() as { n: number }).n;
    const before = count();
    // The variants add a fourth part, stray characters, padding or the flipped bit. Node's base64
    // decoding tolerates several of these. A respelling that got through would differ as text from
    // the quote already used, and so would not be recognised as a repeat.
    for (const spelling of [`${token}.x`, `${token}!`, `${token}$$`, `q1.${body}=.${mac}`, `q1.${body}.${respelled}`]) {
      const answer = await call(s.app, 'POST', '/bookings', { token: guest.token, body: bookBody(spelling) });
      assert.deepEqual([answer.status, answer.body.errors?.code], [422, 'INVALID_QUOTE'], spelling);
    }
    assert.equal(count(), before, 'no booking made');
    // The proper spelling still books after all those refusals, so they did not use the quote up.
    const made = await call(s.app, 'POST', '/bookings', { token: guest.token, body: bookBody(token) });
    assert.equal(made.status, 201, made.text);
    assert.equal(count(), before + 1);
  });

  it('answers a retry whose quote has expired since with the booking it made', async () => {
    const q = await quote(s.app, guest.token, findStay(s.ctx), { checkIn: addDays(CHECK_IN, 10) });
    const first = await call(s.app, 'POST', '/bookings', { token: guest.token, body: bookBody(q.quote_token) });
    // One millisecond past the quote's lifetime. The service has to look for a booking already
    // made with this quote before it checks the expiry; in the other order, a guest whose first
    // answer was lost would be told to start again although the booking exists.
    s.clock.advance(s.settings.quoteTtlSeconds * 1000 + 1);
    const retried = await call(s.app, 'POST', '/bookings', { token: guest.token, body: bookBody(q.quote_token) });
    assert.equal(retried.status, 201, retried.text);
    assert.equal(retried.body.data.booking.id, first.body.data.booking.id);
  });

  it('takes the policy, the ways to pay and the price lines from the stay as it is now, whatever the token says', async () => {
    const stay = findStay(s.ctx, { policy: 'non_refundable' });
    const q = await quote(s.app, guest.token, stay, { checkIn: addDays(CHECK_IN, 20) });
    // Reads the terms back out of a genuine token, so that the copy signed below differs in the
    // chosen fields alone.
    const terms = readQuote(s.ctx, q.quote_token);
    const flexible = (
      s.ctx.db.prepare("SELECT id FROM cancellation_policies WHERE code = 'flexible'").get() as { id: number }
    ).id;
    // What a guest who knew the secret could sign: a gentler policy, a cheaper line and a way to pay the stay lacks.
    const forged = signQuote(s.ctx, {
      ...terms,
      policy_id: flexible,
      base_amount: 100,
      payment_options: { online: true, upi_qr: true, pay_at_property: true, default: 'online' },
    } as typeof terms);
    const refused = await call(s.app, 'POST', '/bookings', { token: guest.token, body: bookBody(forged) });
    assert.deepEqual([refused.status, refused.body.errors?.code], [422, 'BUSINESS_RULE_VIOLATION'], refused.text);
    assert.match(refused.body.message!, /cancellation policy of this stay has changed/);

    s.ctx.db.prepare('UPDATE properties SET pay_at_property = 0 WHERE id = ?').run(stay.propertyId);
    const atProperty = await call(s.app, 'POST', '/bookings', {
      token: guest.token,
      body: bookBody(q.quote_token, 'pay_at_property'),
    });
    // Put back before the assertions, so a failure here does not leave the stay without this way
    // to pay for the tests that follow.
    s.ctx.db.prepare('UPDATE properties SET pay_at_property = 1 WHERE id = ?').run(stay.propertyId);
    assert.equal(atProperty.status, 422, 'the ways to pay are read now, not from the quote');
    assert.ok(atProperty.body.errors?.payment_mode);

    // The genuine quote still books, since the refused attempts made no booking with it. Its
    // policy and total are those of the stay, with no trace of the altered terms.
    const made = await call(s.app, 'POST', '/bookings', { token: guest.token, body: bookBody(q.quote_token) });
    assert.equal(made.status, 201, made.text);
    assert.equal(made.body.data.booking.cancellation_policy.code, 'non_refundable');
    assert.equal(made.body.data.booking.total_amount, q.total_amount);
  });

  it('refuses a quote whose stay changed its cancellation policy since', async () => {
    const stay = findStay(s.ctx, { policy: 'strict' });
    const q = await quote(s.app, guest.token, stay, { checkIn: addDays(CHECK_IN, 24) });
    // Changes the policy between quote and booking with the price left alone, so the policy by
    // itself must be enough to refuse. It is set back before the assertion, because the stay is
    // shared with the tests that follow.
    s.ctx.db
      .prepare(
        "UPDATE properties SET policy_id = (SELECT id FROM cancellation_policies WHERE code = 'moderate') WHERE id = ?",
      )
      .run(stay.propertyId);
    const answer = await call(s.app, 'POST', '/bookings', { token: guest.token, body: bookBody(q.quote_token) });
    s.ctx.db
      .prepare(
        "UPDATE properties SET policy_id = (SELECT id FROM cancellation_policies WHERE code = 'strict') WHERE id = ?",
      )
      .run(stay.propertyId);
    assert.deepEqual([answer.status, answer.body.errors?.code], [422, 'BUSINESS_RULE_VIOLATION']);
  });

  it('refuses a quote signed with the secret older versions had built in', async () => {
    const q = await quote(s.app, guest.token, findStay(s.ctx), { checkIn: addDays(CHECK_IN, 28) });
    // A shallow copy of the context with another secret; the running service keeps its own. The
    // terms are those of a good quote, so the signature is the one thing that can fail, and the
    // code is INVALID_QUOTE and not a broken business rule.
    const old = { ...s.ctx, settings: { ...s.ctx.settings, tokenSecret: 'quenlo-local-development-secret' } };
    const forged = signQuote(old, readQuote(s.ctx, q.quote_token));
    const answer = await call(s.app, 'POST', '/bookings', { token: guest.token, body: bookBody(forged) });
    assert.equal(answer.body.errors?.code, 'INVALID_QUOTE', answer.text);
  });

  it('refuses a payment mode the stay does not offer', async () => {
    // Looks for a stay that does not take payment at the property to begin with. The test above
    // covers the other case, where that option is withdrawn after the quote.
    const row = s.ctx.db
      .prepare(
        `SELECT r.id AS roomId, r.property_id AS propertyId, r.total_units AS totalUnits FROM rooms r JOIN properties p ON p.id = r.property_id
         WHERE p.status = 'active' AND p.pay_at_property = 0 AND r.max_guests >= 2 ORDER BY r.id DESC LIMIT 1`,
      )
      .get() as { roomId: number; propertyId: number; totalUnits: number };
    // The row gives the ids and the unit count; checkInTime and policy are added to complete the
    // shape that quote accepts.
    const q = await quote(s.app, guest.token, { ...row, checkInTime: '14:00', policy: '' });
    const answer = await call(s.app, 'POST', '/bookings', {
      token: guest.token,
      body: bookBody(q.quote_token, 'pay_at_property'),
    });
    assert.equal(answer.status, 422);
    assert.ok(answer.body.errors?.payment_mode);
  });

  it('refuses every malformed booking with a message and leaves the database as it was', async () => {
    const q = await quote(s.app, guest.token, findStay(s.ctx), { checkIn: addDays(CHECK_IN, 10) });
    const good = bookBody(q.quote_token);
    // Splits off the last four characters so that they can be replaced. The row below puts AAAA
    // there, or BBBB if they already were AAAA, so the token is certain to change.
    const [head, tail] = [q.quote_token.slice(0, -4), q.quote_token.slice(-4)];
    // Each row gives a name for failure messages, a body that differs from the good one in one
    // field, and the field that must carry the error. The row with three names fails on their
    // number, not on the names, which are valid one by one.
    const rows: [string, unknown, string][] = [
      ['no body', undefined, 'quote_token'],
      ['no quote', { ...good, quote_token: undefined }, 'quote_token'],
      ['a quote that is a number', { ...good, quote_token: 12 }, 'quote_token'],
      ['a tampered quote', { ...good, quote_token: head + (tail === 'AAAA' ? 'BBBB' : 'AAAA') }, 'quote_token'],
      ['SQL in the quote', { ...good, quote_token: "q1.x'; DROP TABLE bookings;--.y" }, 'quote_token'],
      ['no guests', { ...good, guests: [] }, 'guests'],
      ['guests as text', { ...good, guests: 'Aanya' }, 'guests'],
      ['a one-letter primary name', { ...good, guests: [{ full_name: 'A' }] }, 'guests'],
      ['a blank extra guest', { ...good, guests: [{ full_name: 'Aanya Sharma' }, { full_name: '  ' }] }, 'guests'],
      ['a 10,000-character name', { ...good, guests: [{ full_name: 'x'.repeat(10_000) }] }, 'guests'],
      ['a negative age', { ...good, guests: [{ full_name: 'Aanya Sharma', age: -1 }] }, 'guests'],
      ['an age as words', { ...good, guests: [{ full_name: 'Aanya Sharma', age: 'thirty' }] }, 'guests'],
      [
        'more names than guests',
        { ...good, guests: [1, 2, 3].map((n) => ({ full_name: `Guest Number ${n}` })) },
        'guests',
      ],
      ['special requests of 10,000 characters', { ...good, special_requests: 'x'.repeat(10_000) }, 'special_requests'],
      ['an unknown payment mode', { ...good, payment_mode: 'cash' }, 'payment_mode'],
      ['no payment mode', { ...good, payment_mode: undefined }, 'payment_mode'],
    ];
    // Compared once after all the rows, so a write by any one of the refused requests would show.
    const before = snapshot(s.ctx);
    for (const [name, body, field] of rows) {
      const answer = await call(s.app, 'POST', '/bookings', { token: guest.token, body });
      assert.ok(answer.status >= 400 && answer.status < 500, `${name}: ${answer.status}`);
      assert.ok(answer.body.message, `${name}: a message`);
      assert.ok(answer.body.errors?.[field], `${name}: a message under ${field} (${answer.text})`);
    }
    assert.equal(snapshot(s.ctx), before);
  });

  it('ends an open payment page when the app session that opened it ends', async () => {
    // Two ways to end an app session. Each function gets the whole user, because changing the
    // password needs the current one as well as the token.
    const cases: [string, (session: Session & { password: string }) => Promise<unknown>][] = [
      ['signing out', (u) => call(s.app, 'POST', '/auth/logout', { token: u.token })],
      [
        'changing the password',
        (u) =>
          call(s.app, 'POST', '/auth/password/change', {
            token: u.token,
            body: { current_password: u.password, new_password: 'Other@2028' },
          }),
      ],
    ];
    for (const [name, end] of cases) {
      // A new user for each case, since the first ends the session and the second changes the
      // password.
      const owner = await makeUser(s.app);
      const created = await book(s.app, owner.token, findStay(s.ctx), 'online', { checkIn: addDays(CHECK_IN, 16) });
      const site = await openWebsite(s.app, owner.token, created.id, 'pay');
      assert.equal((await web(s.app, 'GET', site.page, site.cookie)).status, 200, name);
      await end(owner);
      // The same cookie opened the page two steps earlier. It depends on the app session that
      // asked for the link, so signing out in the app closes the payment page in the browser too.
      assert.equal((await web(s.app, 'GET', site.page, site.cookie)).status, 401, `${name} closes the page`);
    }
  });

  it('refuses a web link to anything but the payment or receipt page', async () => {
    const created = await book(s.app, guest.token, findStay(s.ctx), 'online', { checkIn: addDays(CHECK_IN, 14) });
    const before = snapshot(s.ctx);
    // Covers a missing body, a missing field, an unknown word and two wrong types. ['pay'] matters
    // because an array with one text turns into 'pay' when made a string, so the type has to be
    // checked before the value.
    for (const body of [undefined, {}, { to: 'invoice' }, { to: ['pay'] }, { to: 1 }]) {
      const answer = await call(s.app, 'POST', `/bookings/${created.id}/web-link`, { token: guest.token, body });
      assert.equal(answer.status, 422, JSON.stringify(body));
      assert.ok(answer.body.errors?.to);
    }
    assert.equal(snapshot(s.ctx), before);
  });

  it('asks for a signed-in guest', async () => {
    // The body is empty as well, yet the answer is 401 and not 422: signing in is checked before
    // the fields are.
    const answer = await call(s.app, 'POST', '/bookings', { body: {} });
    assert.equal(answer.status, 401);
  });
});

describe('a second booking of the same nights', () => {
  it('is refused with a clear 409 while the first waits, and taken once the first has ended', async () => {
    const s = await freshService(LONG_SESSIONS);
    const guest = await makeUser(s.app);
    const other = await makeUser(s.app);
    const stay = findStay(s.ctx);
    // A fresh quote each time, as a new checkout asks for: not the first booking's own quote sent again.
    const again = async (who: Session, mode = 'online') => {
      // Moves the clock so that the new quote is not issued at the same moment as an earlier one
      // for the same stay and nights. An identical quote would be taken for a repeat and answered
      // with the first booking.
      s.clock.advance(60_000);
      const q = await quote(s.app, who.token, stay);
      return call(s.app, 'POST', '/bookings', { token: who.token, body: bookBody(q.quote_token, mode) });
    };
    const first = await book(s.app, guest.token, stay, 'pay_at_property');
    const before = snapshot(s.ctx);
    // The first booking is paid at the property, and both modes are refused after it. The rule
    // looks at the guest and the nights, not at how the second booking would be paid.
    for (const mode of ['online', 'pay_at_property']) {
      const second = await again(guest, mode);
      assert.deepEqual([second.status, second.body.errors?.code], [409, 'DUPLICATE_BOOKING'], second.text);
      assert.match(second.body.message ?? '', /You already have a booking for these dates/);
    }
    assert.equal(snapshot(s.ctx), before, 'nothing held twice');
    assert.equal((await again(other)).status, 201, 'another guest may book the same nights');
    assert.equal(
      (await book(s.app, guest.token, stay, 'online', { checkIn: addDays(CHECK_IN, 7) })).status,
      'payment_pending',
      'other nights',
    );
    await call(s.app, 'POST', `/bookings/${first.id}/cancel`, { token: guest.token, body: { reason_code: 'other' } });
    // The same stay and nights as the refused attempts, so the first booking's cancellation is
    // what makes the difference.
    assert.equal((await again(guest)).status, 201, 'once the first is cancelled');
  });
});

describe('unpaid holds', () => {
  it('caps the rooms one account and one client may hold unpaid at once, with a clear refusal', async () => {
    // The two ceilings differ so that each can be reached alone: the first guest meets the
    // account's limit of two while the client still has room for a third hold.
    const s = await freshService({ ...LONG_SESSIONS, limits: { holdsPerAccount: 2, holdsPerClient: 3 } });
    const [a, b, c] = [await makeUser(s.app), await makeUser(s.app), await makeUser(s.app)];
    const hold = async (who: Session, from = '10.6.0.1', mode = 'online') => {
      // The stay is looked up again for each hold, because a guest's second booking of the same
      // stay and nights would be refused as a duplicate before the ceiling came into play.
      const q = await quote(s.app, who.token, findStay(s.ctx));
      return call(s.app, 'POST', '/bookings', { token: who.token, body: bookBody(q.quote_token, mode), from });
    };
    assert.equal((await hold(a)).status, 201);
    assert.equal((await hold(a, '10.6.0.1', 'pay_at_property')).status, 201, 'awaiting the host counts too');
    const before = snapshot(s.ctx);
    // This account holds two and its client two out of three, so the refusal can come from the
    // account's ceiling alone.
    const third = await hold(a);
    assert.deepEqual([third.status, third.body.errors?.code], [422, 'TOO_MANY_HOLDS'], third.text);
    assert.match(third.body.message ?? '', /You already have 2 bookings waiting for payment/);
    assert.equal(snapshot(s.ctx), before, 'nothing held');
    assert.equal((await hold(b)).status, 201, 'another account from the same client');
    // This guest holds nothing yet. The first guest's two holds and the second guest's one make
    // three for the shared client, so the refusal has to come from the client's ceiling; the next
    // line books from another client and succeeds.
    assert.equal((await hold(c)).body.errors?.code, 'TOO_MANY_HOLDS', 'the client’s own ceiling');
    assert.equal((await hold(c, '10.6.0.2')).status, 201, 'another client');
    // Once a hold runs out, its room is free and the account may hold another.
    s.clock.advance(s.settings.delays.hold + 1);
    s.ctx.scheduler.runDue();
    // This guest had one hold and the shared client was at its ceiling of three. The booking goes
    // through because expired holds no longer count towards it.
    assert.equal((await hold(b)).status, 201);
  });
});

describe('bookings over time and between guests', () => {
  let s: TestService;
  let demo: Session;
  before(async () => {
    s = await freshService(LONG_SESSIONS);
    demo = await signIn(s.app);
  });

  it('lists the demo trips in every tab, in most statuses, without another guest’s', async () => {
    // Gathers the statuses over all three tabs, so the check below asks that each one occurs
    // somewhere and does not tie it to a tab.
    const statuses = new Set<string>();
    for (const tab of ['upcoming', 'past', 'cancelled']) {
      const answer = await call(s.app, 'GET', `/bookings?tab=${tab}&perPage=50`, { token: demo.token });
      assert.equal(answer.status, 200);
      assert.ok(answer.body.data.items.length > 0, `${tab} has bookings`);
      for (const b of answer.body.data.items) statuses.add(b.status);
    }
    for (const status of [
      'payment_pending',
      'pending_confirmation',
      'confirmed',
      'checked_in',
      'completed',
      'refund_initiated',
      'refunded',
      'cancelled',
      'expired',
    ]) {
      assert.ok(statuses.has(status), status);
    }
    const other = await makeUser(s.app);
    const empty = await call(s.app, 'GET', '/bookings?perPage=50', { token: other.token });
    assert.deepEqual(empty.body.data.items, []);
    // An unknown tab and a page size that is too large are refused. Neither is quietly replaced
    // with a default or cut down.
    assert.equal((await call(s.app, 'GET', '/bookings?tab=later', { token: demo.token })).status, 422);
    assert.equal((await call(s.app, 'GET', '/bookings?perPage=500', { token: demo.token })).status, 422);
  });

  it('prices the demo trips as a quote prices the same stay', () => {
    // Trips ahead that hold no units can be quoted again today.
    const trips = s.ctx.db
      .prepare('SELECT * FROM bookings WHERE user_id = ? AND holds_inventory = 0 AND check_in_date > ? ORDER BY id')
      .all(demo.user.id, s.ctx.time.today()) as { [key: string]: any }[];
    // Without this the loop could run over nothing and the test would pass without comparing a
    // single price.
    assert.ok(trips.length > 0);
    for (const b of trips) {
      // Calls the pricing code directly with the stored stay, one unit and no coupon. It therefore
      // fits demo trips made on those terms; one stored with two units or a coupon would show a
      // difference here.
      const q = priceStay(
        s.ctx,
        {
          property_id: b.property_id,
          room_id: b.room_id,
          check_in: b.check_in_date,
          check_out: b.check_out_date,
          guests: b.guests,
          units: 1,
          coupon_code: null,
        },
        null,
      );
      // The nightly prices are stored as JSON text and have to be parsed before they can be
      // compared. The amounts are compared one by one as well as in total, so two errors that
      // cancel out would still be seen.
      const seeded = {
        nightly: JSON.parse(b.nightly),
        base: b.base_amount,
        fee: b.service_fee,
        tax: b.tax_amount,
        total: b.total_amount,
      };
      assert.deepEqual(
        seeded,
        { nightly: q.nightly, base: q.base_amount, fee: q.service_fee, tax: q.tax_amount, total: q.total_amount },
        b.booking_code,
      );
    }
  });

  it('pages the full list', async () => {
    // Serves as the full list to compare with, which works as long as the demo guest has no more
    // than 50 bookings.
    const all = await call(s.app, 'GET', '/bookings?perPage=50', { token: demo.token });
    const first = await call(s.app, 'GET', '/bookings?perPage=4', { token: demo.token });
    const second = await call(s.app, 'GET', '/bookings?perPage=4&page=2', { token: demo.token });
    assert.equal(first.body.data.total, all.body.data.items.length);
    // A last page that is partly filled still counts: 13 bookings at 4 a page make 4 pages.
    assert.equal(first.body.data.totalPages, Math.ceil(all.body.data.items.length / 4));
    // The first two pages together must equal the first eight entries of the full list, so nothing
    // is skipped or repeated where one page ends and the next begins.
    assert.deepEqual(
      [...first.body.data.items, ...second.body.data.items].map((b: any) => b.id),
      all.body.data.items.slice(0, 8).map((b: any) => b.id),
    );
  });

  it('sends a stay’s reminder and review request once, even when their jobs run twice', async () => {
    const created = await book(s.app, demo.token, findStay(s.ctx), 'online', {
      checkIn: addDays(s.ctx.time.today(), 1),
      nights: 1,
    });
    await payByCard(s.app, demo.token, created.id);
    const sent = (code: string) =>
      (
        s.ctx.db
          .prepare('SELECT COUNT(*) AS n FROM notifications WHERE entity_id = ? AND template_code = ?')
          .get(created.id, code) as { n: number }
      ).n;
    // Queues the same job twice with no delay, so both copies are due in a single run. The second
    // has to notice that the reminder was already sent.
    for (const job of [JOBS.checkInReminder, JOBS.checkInReminder])
      s.ctx.scheduler.schedule(job, 0, { booking_id: created.id });
    s.ctx.scheduler.runDue();
    assert.equal(sent('check_in_reminder'), 1);
    // Check-in is tomorrow for one night, so the stay ends two days from now. Three days of
    // 86,400,000 ms each puts the clock safely past it.
    s.clock.advance(3 * 86_400_000);
    for (const job of [JOBS.reviewRequest, JOBS.reviewRequest])
      s.ctx.scheduler.schedule(job, 0, { booking_id: created.id });
    s.ctx.scheduler.runDue();
    // Moved back before the last assertion, because the next test books on fixed dates that have
    // to lie ahead of the clock.
    s.clock.advance(-3 * 86_400_000);
    assert.equal(sent('review_request'), 1);
  });

  it('moves a confirmed stay to checked in on its check-in day and to completed on its check-out day', async () => {
    // Two days after the given date is the 6th, and two nights make the check-out the 8th. Both
    // clock settings below are built on these days.
    const created = await book(s.app, demo.token, findStay(s.ctx), 'online', {
      checkIn: addDays('2027-01-04', 2),
      nights: 2,
    });
    await payByCard(s.app, demo.token, created.id);
    // Half past midnight in India on the check-in day is still 19:00 of the day before in UTC. A
    // service that took the date from UTC would not have the guest checked in yet.
    s.clock.set('2027-01-06T00:30:00+05:30');
    const staying = await booking(s.app, demo.token, created.id);
    assert.deepEqual([staying.status, staying.can_cancel, staying.can_review], ['checked_in', false, false]);
    // The same half hour into the local day, now on the check-out day: the stay counts as
    // completed from the start of that day, and a review becomes possible.
    s.clock.set('2027-01-08T00:30:00+05:30');
    const done = await booking(s.app, demo.token, created.id);
    assert.deepEqual([done.status, done.can_review], ['completed', true]);
    const past = await call(s.app, 'GET', '/bookings?tab=past&perPage=50', { token: demo.token });
    assert.ok(past.body.data.items.some((b: any) => b.id === created.id));
  });

  it('reminds the guest a day before check-in and asks for a review once the stay is over', async () => {
    const guest = await makeUser(s.app);
    const stay = findStay(s.ctx);
    // Counted from the service's own date, since the test before this one has moved the shared
    // clock to its stay's check-out day.
    const checkIn = addDays(s.ctx.time.today(), 10);
    const created = await book(s.app, guest.token, stay, 'online', { checkIn, nights: 2 });
    await payByCard(s.app, guest.token, created.id);
    const codes = () => notificationCodes(s, guest.user.id);
    // The reminder is due 24 × 60 × 60,000 = 86,400,000 ms before the stay's check-in time: for a
    // check-in at 14:00, at 14:00 the day before. The clock stops one millisecond short, where
    // nothing may be sent yet, and the next step reaches the exact moment.
    s.clock.set(s.ctx.time.instant(checkIn, stay.checkInTime) - 24 * 60 * MINUTE - 1);
    s.ctx.scheduler.runDue();
    assert.ok(!codes().includes('check_in_reminder'));
    s.clock.advance(1);
    s.ctx.scheduler.runDue();
    assert.equal(codes().at(-1), 'check_in_reminder');
    // Late in the evening of the check-out day, when the stay is over and the review request has
    // come due.
    s.clock.set(s.ctx.time.instant(addDays(checkIn, 2), '23:00'));
    s.ctx.scheduler.runDue();
    assert.equal(codes().at(-1), 'review_request');
    const note = s.ctx.db
      .prepare(
        "SELECT entity_type, entity_id FROM notifications WHERE user_id = ? AND template_code = 'review_request'",
      )
      .get(guest.user.id);
    assert.deepEqual(note, { entity_type: 'booking', entity_id: created.id });
  });

  it('never shows or touches another guest’s booking', async () => {
    const other = await makeUser(s.app);
    const id = (
      s.ctx.db.prepare('SELECT id FROM bookings WHERE user_id = ? LIMIT 1').get(demo.user.id) as { id: number }
    ).id;
    const before = snapshot(s.ctx);
    // The first four rows name a real booking of another guest; the last two name an id that does
    // not exist and one that is not a number. All six answer 404, so a guest cannot tell someone
    // else's booking from none at all. The cancellation is sent without a reason and still gets
    // 404, not 422, so whose booking it is comes before the body.
    for (const [method, path, body] of [
      ['GET', `/bookings/${id}`, undefined],
      ['GET', `/bookings/${id}/cancellation-preview`, undefined],
      ['POST', `/bookings/${id}/cancel`, {}],
      ['POST', `/bookings/${id}/web-link`, { to: 'receipt' }],
      ['GET', '/bookings/999999', undefined],
      ['GET', '/bookings/abc', undefined],
    ] as const) {
      const answer = await call(s.app, method, path, { token: other.token, body });
      assert.equal(answer.status, 404, `${method} ${path}`);
      assert.equal(answer.body.data, null);
    }
    assert.equal(snapshot(s.ctx), before);
  });
});
