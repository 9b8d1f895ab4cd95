/*
 * Checks how much a cancelled booking gives back, first as pure arithmetic and then through the
 * HTTP API. The first two groups call refundPercentAt and previewCancellation directly with tables
 * of cases. The last group books and pays through the API, moves a test clock, runs the scheduler
 * and reads back the booking, free units and notifications. Its tests mostly share one service,
 * one guest and one clock, so they run in order, use separate check-in dates, and a clock left
 * moved is seen by the tests after it.
 */
import assert from 'node:assert/strict';
import { before, describe, it } from 'node:test';
import { previewCancellation, refundPercentAt } from '../src/bookings/cancellation';
import type { RefundTier } from '../src/catalog/records';
import { freeUnits } from '../src/catalog/availability';
import { addDays } from '../src/clock';
import { call, freshService, makeUser, snapshot, type Session, type TestService } from './helpers';
import { book, booking, CHECK_IN, findStay, giveUpiReference, LONG_SESSIONS, payByCard, web } from './trips';

/**
 * Durations are in milliseconds, the unit the refund functions and the test clock take.
 */
const HOUR = 3_600_000;
const MINUTE = 60_000;
/**
 * A tier applies from its number of hours before check-in upwards, until a higher tier takes over.
 * At 60 hours the 48-hour tier gives 50%, and at 130 hours the 120-hour tier gives 100%.
 */
const MODERATE: RefundTier[] = [
  { hours_before_checkin: 120, refund_percent: 100 },
  { hours_before_checkin: 48, refund_percent: 50 },
  { hours_before_checkin: 0, refund_percent: 0 },
];

describe('refund tiers', () => {
  // Each row holds a name, the tiers, the milliseconds left before check-in and the expected
  // percent. The boundary is inclusive: 48 hours gives 50, but 47 hours 59 minutes reaches no
  // higher than the 0-hour tier and gives 0. The reversed list guards against taking the first
  // tier that fits: at 60 hours the 0-hour tier fits too and now comes first, yet the answer must
  // be 50. Where no tier fits, or the list is empty, the result is 0.
  const rows: [string, RefundTier[], number, number][] = [
    ['exactly at the 48-hour tier', MODERATE, 48 * HOUR, 50],
    ['one minute inside it', MODERATE, 48 * HOUR - MINUTE, 0],
    ['exactly at the 120-hour tier', MODERATE, 120 * HOUR, 100],
    ['one minute inside it', MODERATE, 120 * HOUR - MINUTE, 50],
    ['after check-in, the 0-hour tier', MODERATE, -5 * HOUR, 0],
    ['tiers in any order', [...MODERATE].reverse(), 60 * HOUR, 50],
    ['no tier covers it', [{ hours_before_checkin: 24, refund_percent: 100 }], 2 * HOUR, 0],
    ['no tiers at all', [], 500 * HOUR, 0],
  ];
  for (const [name, tiers, ms, percent] of rows) {
    it(name, () => assert.equal(refundPercentAt(tiers, ms), percent));
  }
});

describe('the cancellation preview', () => {
  // Hides the imported booking helper within this group. The tax_amount already includes the 900
  // tax on the service fee, so the stay before tax is 112,000 - 5,000 - 12,900 = 94,100, and the
  // stay with its own tax is 112,000 - 5,900 = 106,100.
  const booking = {
    total_amount: 112_000,
    service_fee: 5_000,
    service_fee_tax: 900,
    tax_amount: 12_900,
    paid: 112_000,
  };
  const policy = { code: 'moderate', name: 'Moderate', tiers: MODERATE };
  // Each row holds a name, the time left in milliseconds, the expected total refund and the other
  // fields to compare. The 5,900 platform fee with its tax comes back only in the 100% row. At 50%
  // the guest gets 106,100 / 2 = 53,050 and the cancellation fee is 94,100 / 2 = 47,050. At 0% the
  // fee is the full 94,100.
  const rows: [string, number, number, Partial<ReturnType<typeof previewCancellation>>][] = [
    [
      'a full refund gives back the platform fee too',
      200 * HOUR,
      112_000,
      { refund_percent: 100, cancellation_fee: 0, service_fee_refund: 5_900 },
    ],
    // Stay 106,100 (total less fee and its GST): half comes back; the fee keeps half the stay before tax (94,100).
    [
      'half keeps the platform fee and charges half the stay',
      50 * HOUR,
      53_050,
      { refund_percent: 50, cancellation_fee: 47_050, service_fee_refund: 0 },
    ],
    [
      'nothing back in the last tier',
      10 * HOUR,
      0,
      { refund_percent: 0, cancellation_fee: 94_100, service_fee_refund: 0 },
    ],
  ];
  for (const [name, ms, refund, fields] of rows) {
    it(name, () => {
      const preview = previewCancellation({ ...booking, policy, msBeforeCheckIn: ms });
      assert.equal(preview.total_refund, refund);
      assert.equal(preview.nothing_paid, false);
      assert.equal(preview.policy_code, 'Moderate');
      // Compares just the fields the row names, and passes the key as the message so that a
      // failure tells which amount is off.
      for (const [key, value] of Object.entries(fields)) assert.equal(preview[key as keyof typeof preview], value, key);
    });
  }

  // Ten hours before check-in falls in the 0% tier, which would charge 94,100 on a paid booking.
  // With nothing paid the fee must be 0 as well, so the guest never ends up owing money for
  // cancelling.
  it('has nothing to refund or charge when nothing was paid', () => {
    const preview = previewCancellation({ ...booking, paid: 0, policy, msBeforeCheckIn: 10 * HOUR });
    assert.deepEqual(preview, {
      nothing_paid: true,
      total_refund: 0,
      refund_percent: 0,
      policy_code: 'Moderate',
      cancellation_fee: 0,
      service_fee_refund: 0,
    });
  });

  // Money in awaiting counts as paid for nothing_paid, but skips the tiers: at 10 hours the policy
  // would return 0, yet all 112,000 comes back, including the 5,900 platform fee.
  it('gives back a payment still being matched whole, whatever the tier', () => {
    const preview = previewCancellation({ ...booking, paid: 0, awaiting: 112_000, policy, msBeforeCheckIn: 10 * HOUR });
    assert.deepEqual(preview, {
      nothing_paid: false,
      total_refund: 112_000,
      refund_percent: 100,
      policy_code: 'Moderate',
      cancellation_fee: 0,
      service_fee_refund: 5_900,
    });
  });

  // The 100% tier would give 112,000, so the 40,000 actually paid has to act as the ceiling.
  it('never refunds more than was paid', () => {
    assert.equal(
      previewCancellation({ ...booking, paid: 40_000, policy, msBeforeCheckIn: 200 * HOUR }).total_refund,
      40_000,
    );
  });
});

describe('cancelling a booking', () => {
  let s: TestService;
  let guest: Session;
  // Runs once for the group, so bookings, clock position and scheduled jobs carry over from one
  // test to the next.
  before(async () => {
    s = await freshService(LONG_SESSIONS);
    guest = await makeUser(s.app);
  });

  // Returns the exact instant of check-in, built from the date and the stay's own check-in time.
  // The tiers count back from that instant, so midnight of the date would put the boundary tests
  // off by hours.
  async function paidBooking(checkIn: string) {
    const stay = findStay(s.ctx, { policy: 'moderate' });
    const created = await book(s.app, guest.token, stay, 'online', { checkIn });
    await payByCard(s.app, guest.token, created.id);
    return { stay, created, checkInAt: s.ctx.time.instant(checkIn, stay.checkInTime) };
  }

  it('previews 50% at exactly 48 hours before check-in and nothing one minute later', async () => {
    const { created, checkInAt } = await paidBooking(CHECK_IN);
    // Fetches anew on each call, because the answer depends on where the clock stands at that
    // moment.
    const preview = async () =>
      (await call(s.app, 'GET', `/bookings/${created.id}/cancellation-preview`, { token: guest.token })).body.data;
    // Kept so the clock can be put back at the end; otherwise the later tests would start two days
    // before CHECK_IN.
    const start = s.clock.now();
    s.clock.set(checkInAt - 120 * HOUR);
    assert.equal((await preview()).refund_percent, 100);
    assert.equal((await preview()).total_refund, created.total_amount);
    s.clock.set(checkInAt - 48 * HOUR);
    const half = await preview();
    assert.equal(half.refund_percent, 50);
    assert.equal(half.policy_code, 'Moderate');
    assert.equal(half.service_fee_refund, 0);
    assert.ok(half.cancellation_fee > 0);
    // The amounts depend on which stay was found, so the partial refund is only bounded, strictly
    // between nothing and the total. The exact sums are checked in the preview group.
    assert.ok(half.total_refund > 0 && half.total_refund < created.total_amount);
    // Moving the clock one minute later leaves 47 hours 59 minutes, which drops from the 50% tier
    // to the 0% one.
    s.clock.set(checkInAt - 48 * HOUR + MINUTE);
    const none = await preview();
    assert.equal(none.refund_percent, 0);
    assert.equal(none.total_refund, 0);
    s.clock.set(start);
  });

  it('names the policy that applies as the guest reads it, not by its code', async () => {
    // Left unpaid: a paid stay would schedule its stay messages, and a later drain would run the clock past the others' dates.
    const created = await book(s.app, guest.token, findStay(s.ctx, { policy: 'non_refundable' }), 'online', {
      checkIn: addDays(CHECK_IN, 30),
    });
    const preview = (await call(s.app, 'GET', `/bookings/${created.id}/cancellation-preview`, { token: guest.token }))
      .body.data;
    assert.deepEqual([preview.policy_code, preview.nothing_paid, preview.total_refund], ['Non-refundable', true, 0]);
  });

  it('frees the units, opens a refund and completes it later, with notifications', async () => {
    const { stay, created } = await paidBooking(addDays(CHECK_IN, 10));
    const checkOut = addDays(CHECK_IN, 12);
    // Counted while this booking still holds its unit, so cancelling must raise the figure by
    // exactly one for the same nights.
    const free = freeUnits(s.ctx.db, stay.roomId, addDays(CHECK_IN, 10), checkOut);
    const answer = await call(s.app, 'POST', `/bookings/${created.id}/cancel`, {
      token: guest.token,
      body: { reason_code: 'emergency', reason_text: '  Family matter  ' },
    });
    assert.equal(answer.status, 200);
    const cancelled = await booking(s.app, guest.token, created.id);
    assert.equal(cancelled.status, 'refund_initiated');
    // The refund equals the whole total, so this cancellation falls in the 100% tier. It is opened
    // at once but completed only by a scheduled job.
    assert.deepEqual([cancelled.refund.status, cancelled.refund.amount], ['initiated', created.total_amount]);
    assert.equal(cancelled.can_cancel, false);
    // The exact address is withheld again once the booking is cancelled.
    assert.equal(cancelled.property.exact_address, null);
    assert.equal(freeUnits(s.ctx.db, stay.roomId, addDays(CHECK_IN, 10), checkOut), free + 1);
    assert.deepEqual(
      s.ctx.db.prepare('SELECT cancel_reason_code, cancel_reason_text FROM bookings WHERE id = ?').get(created.id),
      {
        cancel_reason_code: 'emergency',
        cancel_reason_text: 'Family matter',
      },
    );
    // The clock must move before runDue, since the refund job is not due until its delay has
    // passed.
    s.clock.advance(s.settings.delays.refund);
    s.ctx.scheduler.runDue();
    const refunded = await booking(s.app, guest.token, created.id);
    assert.equal(refunded.status, 'refunded');
    assert.equal(refunded.refund.status, 'refunded');
    const codes = (
      s.ctx.db.prepare('SELECT template_code FROM notifications WHERE entity_id = ? ORDER BY id').all(created.id) as {
        template_code: string;
      }[]
    ).map((n) => n.template_code);
    // Only the last two are compared, because booking and paying may have left earlier
    // notifications for the same booking.
    assert.deepEqual(codes.slice(-2), ['booking_cancelled', 'refund_update']);
    // A finished booking refuses both a second cancellation and a preview with the same conflict
    // code, so no second refund can be opened.
    const again = await call(s.app, 'POST', `/bookings/${created.id}/cancel`, { token: guest.token, body: {} });
    assert.equal(again.status, 409);
    assert.equal(again.body.errors?.code, 'STATE_CONFLICT');
    const preview = await call(s.app, 'GET', `/bookings/${created.id}/cancellation-preview`, { token: guest.token });
    assert.equal(preview.body.errors?.code, 'STATE_CONFLICT');
  });

  it('cancels a pay-at-property booking with nothing paid and nothing to refund', async () => {
    const created = await book(s.app, guest.token, findStay(s.ctx), 'pay_at_property', {
      checkIn: addDays(CHECK_IN, 20),
    });
    const preview = await call(s.app, 'GET', `/bookings/${created.id}/cancellation-preview`, { token: guest.token });
    assert.equal(preview.body.data.nothing_paid, true);
    assert.equal(preview.body.data.total_refund, 0);
    await call(s.app, 'POST', `/bookings/${created.id}/cancel`, { token: guest.token });
    const cancelled = await booking(s.app, guest.token, created.id);
    assert.equal(cancelled.status, 'cancelled');
    // With no money taken there is no refund record at all, and the status stays at cancelled
    // instead of moving to refund_initiated.
    assert.equal(cancelled.refund, null);
    // The host's confirmation, still scheduled, changes nothing now.
    s.ctx.scheduler.drain();
    assert.equal((await booking(s.app, guest.token, created.id)).status, 'cancelled');
  });

  it('gives back a UPI payment that is matched after the booking was cancelled', async () => {
    const created = await book(s.app, guest.token, findStay(s.ctx, { policy: 'moderate' }), 'upi_qr', {
      checkIn: addDays(CHECK_IN, 25),
    });
    const site = await giveUpiReference(s.app, guest.token, created.id);
    // Nothing is confirmed yet, so the whole amount comes back once the payment is matched.
    const preview = (await call(s.app, 'GET', `/bookings/${created.id}/cancellation-preview`, { token: guest.token }))
      .body.data;
    assert.deepEqual(
      [preview.nothing_paid, preview.total_refund, preview.cancellation_fee],
      [false, created.total_amount, 0],
    );
    // The payment is still pending here, so the booking becomes plain cancelled with no refund.
    // The refund appears only when the match succeeds, which turns the status into
    // refund_initiated.
    const answer = await call(s.app, 'POST', `/bookings/${created.id}/cancel`, { token: guest.token, body: {} });
    assert.equal(answer.status, 200, answer.text);
    assert.equal(answer.body.data.status, 'cancelled');
    assert.equal(answer.body.data.refund, null);
    assert.deepEqual(
      answer.body.data.payments.map((p: any) => p.status),
      ['pending'],
    );
    // The done page must redirect to the payment page itself. The anchors reject a longer path
    // such as the done page, and the empty fallback makes a missing redirect fail the match.
    assert.match(
      (await web(s.app, 'GET', `${site.page}/done`, site.cookie)).location ?? '',
      new RegExp(`^${site.page}$`),
      'no "we’ll confirm your stay" after cancelling',
    );

    // Two separate delays are stepped through in order: the match first, which opens the refund,
    // then the refund's own delay, which completes it.
    s.clock.advance(s.settings.delays.upiMatch);
    s.ctx.scheduler.runDue();
    const matched = await booking(s.app, guest.token, created.id);
    assert.equal(matched.status, 'refund_initiated');
    assert.deepEqual(
      matched.payments.map((p: any) => p.status),
      ['successful'],
    );
    assert.deepEqual([matched.refund.status, matched.refund.amount], ['initiated', created.total_amount]);
    assert.equal(matched.has_receipt, true);

    s.clock.advance(s.settings.delays.refund);
    s.ctx.scheduler.runDue();
    const refunded = await booking(s.app, guest.token, created.id);
    assert.deepEqual([refunded.status, refunded.refund.status], ['refunded', 'refunded']);
    const notes = s.ctx.db
      .prepare('SELECT template_code, body FROM notifications WHERE entity_id = ? ORDER BY id')
      .all(created.id) as { template_code: string; body: string }[];
    // The full list is compared, so a late match must not send a booking confirmation to a guest
    // who has already cancelled.
    assert.deepEqual(
      notes.map((n) => n.template_code),
      ['booking_cancelled', 'refund_update', 'refund_update'],
    );
    for (const n of notes) assert.ok(n.body.includes(created.booking_code), n.body);
  });

  it('refuses a cancellation once the stay has begun', async () => {
    const later = await makeUser(s.app);
    const stay = findStay(s.ctx);
    // Counted from the service's current day instead of CHECK_IN, because earlier tests have moved
    // the clock.
    const checkIn = addDays(s.ctx.time.today(), 1);
    const created = await book(s.app, later.token, stay, 'online', { checkIn });
    await payByCard(s.app, later.token, created.id);
    // Late on the check-in day itself, and the clock is left there. A test added below that uses
    // the shared service would start from this time.
    s.clock.set(s.ctx.time.instant(checkIn, '23:00'));
    const answer = await call(s.app, 'POST', `/bookings/${created.id}/cancel`, { token: later.token, body: {} });
    assert.equal(answer.status, 409);
    assert.equal(answer.body.errors?.code, 'STATE_CONFLICT');
  });

  it('refuses a bad reason with a message and changes nothing', async () => {
    // Uses a service of its own, so the snapshot comparison sees nothing but the effect of these
    // requests.
    const fresh = await freshService(LONG_SESSIONS);
    const other = await makeUser(fresh.app);
    const created = await book(fresh.app, other.token, findStay(fresh.ctx), 'online');
    // Hides the before hook imported from node:test within this test.
    const before = snapshot(fresh.ctx);
    const rows: [string, unknown, string][] = [
      ['an unknown reason', { reason_code: 'bored' }, 'reason_code'],
      ['a reason that is a number', { reason_code: 3 }, 'reason_code'],
      ['a 501-character text', { reason_text: 'x'.repeat(501) }, 'reason_text'],
      ['a text that is a list', { reason_text: ['why'] }, 'reason_text'],
    ];
    // The rows can share one booking because a refused request must leave it untouched. Validation
    // errors are keyed by the offending field with status 422, unlike the state conflicts, which
    // answer 409 with a code.
    for (const [name, body, field] of rows) {
      const answer = await call(fresh.app, 'POST', `/bookings/${created.id}/cancel`, { token: other.token, body });
      assert.equal(answer.status, 422, name);
      assert.ok(answer.body.errors?.[field], name);
    }
    assert.equal(snapshot(fresh.ctx), before);
    await fresh.close();
  });
});
