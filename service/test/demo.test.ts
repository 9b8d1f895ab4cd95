/*
 * Checks the seeded demo account and catalogue against real services on temporary data folders.
 * The demo trips are read over HTTP as the guest sees them, then compared with the refunds, queued
 * jobs and notifications read straight from the database. The same check runs on a first start and
 * again after the manual clock has moved 70 days and the service has restarted, so nothing in it
 * may depend on fixed dates. The catalogue tests share one service and only read from it.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { BOOKING_STATUSES } from '@quenlo/contract';
import { CITIES } from '../src/seed/catalogData';
import { previewCancellation } from '../src/bookings/cancellation';
import { JOBS } from '../src/bookings/lifecycle';
import { addDays } from '../src/clock';
import { call, freshService, makeUser, signIn, type TestService } from './helpers';
import { book, findStay, LONG_SESSIONS } from './trips';

/**
 * In milliseconds, the unit in which the manual clock is advanced and the stored times are
 * compared.
 */
const DAY = 86_400_000;
/** Every kind of notification the app draws with its own mark, across the demo guest and the demo host. */
const KINDS = [
  'booking_confirmed',
  'new_booking_host',
  'property_approved',
  'booking_cancelled',
  'payment_failed',
  'payment_success',
  'payout_credited',
  'refund_update',
  'check_in_reminder',
  'check_out_reminder',
  'review_request',
  'promotional_offer',
  'otp',
];

/**
 * Signs in without an e-mail, so the helper falls back to the demo account, then joins the three
 * tabs into one list. Only the first page of 50 is read per tab: a demo with more trips than that
 * in one tab would be cut short here.
 */
async function demoTrips(s: TestService) {
  const demo = await signIn(s.app);
  const trips: any[] = [];
  for (const tab of ['upcoming', 'past', 'cancelled'])
    trips.push(...(await call(s.app, 'GET', `/bookings?tab=${tab}&perPage=50`, { token: demo.token })).body.data.items);
  return { demo, trips };
}

/** Units counted in room_nights beyond what live bookings hold: the catalogue's blocked nights, and nothing else. */
const untracked = (s: TestService) =>
  (
    s.ctx.db
      .prepare(
        'SELECT (SELECT COALESCE(SUM(taken), 0) FROM room_nights) - (SELECT COALESCE(SUM(units * nights), 0) FROM bookings WHERE holds_inventory = 1) AS n',
      )
      .get() as { n: number }
  ).n;

/** What the demo shows must hold on any day it is started, not only the first. */
function checkDemo(s: TestService, trips: any[], userId: number) {
  // The list of statuses comes from the contract, so a status added there needs a demo trip before
  // this passes.
  const statuses = new Set(trips.map((t) => t.status));
  for (const status of BOOKING_STATUSES) assert.ok(statuses.has(status), `a ${status} trip`);
  // The service's own clock, not Date.now(): the tests run in 2027 and jump ahead by 70 days.
  const now = s.clock.now();
  const held = trips.find((t) => t.status === 'payment_pending');
  assert.ok(Date.parse(held.hold_expires_at) > now, 'the awaiting-payment trip is still held');
  assert.ok(
    trips.some((t) => t.status === 'pending_confirmation' && t.payment_mode === 'pay_at_property'),
    'pay at the property, awaiting the host',
  );
  assert.ok(
    trips.some((t) => t.status === 'pending_confirmation' && t.payment_mode === 'online' && t.has_receipt),
    'paid online, awaiting the host',
  );
  assert.ok(
    trips.some((t) => t.status === 'confirmed' && t.payment_mode === 'pay_at_property' && !t.has_receipt),
    'to be paid at the property',
  );
  assert.ok(
    trips.some((t) => t.status === 'confirmed' && t.property.exact_address === null),
    'unlocked, without an address',
  );
  // More than one unit, extra guests, a discount and a coupon on the same trip, so that these
  // parts of the price are really exercised by the sum below.
  const full = trips.find((t) => t.units > 1 && t.extra_guests > 0 && t.coupon_code && t.discount_amount > 0);
  assert.ok(full, 'a trip with every price line');
  // Both reductions are subtracted and the fees and tax added. With a base of 10,000, discount
  // 1,000, cleaning 500, coupon 250, service 300 and tax 450, the total must be 10,000.
  assert.equal(
    full.total_amount,
    full.base_amount -
      full.discount_amount +
      full.cleaning_fee -
      full.coupon_discount +
      full.service_fee +
      full.tax_amount,
  );
  assert.ok(trips.filter((t) => t.can_review).length >= 2, 'two stays to review');

  // Read from the database because the check needs the policy stored with the booking and the
  // moment it was cancelled. The refund's amount gets an alias to stand beside the booking's own
  // columns.
  const refunds = s.ctx.db
    .prepare('SELECT b.*, r.amount AS refund FROM refunds r JOIN bookings b ON b.id = r.booking_id WHERE b.user_id = ?')
    .all(userId) as any[];
  assert.ok(refunds.length >= 2);
  for (const b of refunds) {
    const policy = JSON.parse(b.policy);
    // Counted from the cancellation, not from now, so the preview sees the notice the guest really
    // gave. Cancelling exactly two days ahead of 14:00 on the check-in day gives 172,800,000 ms.
    const checkIn = s.ctx.time.instant(b.check_in_date, '14:00') - b.cancelled_at;
    const due = previewCancellation({
      policy,
      msBeforeCheckIn: checkIn,
      total_amount: b.total_amount,
      service_fee: b.service_fee,
      service_fee_tax: b.service_fee_tax,
      tax_amount: b.tax_amount,
      paid: b.total_amount,
    });
    // A zero refund is refused even where the policy gives zero, so each of these trips shows
    // money coming back.
    assert.ok(
      b.refund > 0 && b.refund === due.total_refund,
      `${b.booking_code}: ${b.refund} refunded, ${due.total_refund} due under ${policy.code}`,
    );
  }
  // Counts the waiting jobs of one name that belong to the demo guest's trips in one status.
  // Filtering by trip id keeps out jobs of other guests' bookings, such as the one made in the
  // restart test. A job due exactly now does not count.
  const due = (name: string, status: string) => {
    const ids = trips.filter((t) => t.status === status).map((t) => t.id);
    return s.ctx.scheduler.pending(name).filter((j) => ids.includes(j.payload.booking_id) && j.run_at > now).length;
  };
  assert.equal(due(JOBS.refund, 'refund_initiated'), 1, 'the refund in progress goes through later');
  assert.equal(due(JOBS.hostConfirm, 'pending_confirmation'), 2, 'the hosts are yet to answer');
  assert.equal(due(JOBS.expireHold, 'payment_pending'), 1, 'the hold ends later');

  // The left join keeps notifications that match no booking; their status is then null and the
  // last loop passes over them.
  const notes = s.ctx.db
    .prepare('SELECT n.*, b.status FROM notifications n LEFT JOIN bookings b ON b.id = n.entity_id')
    .all() as any[];
  const kinds = new Set(notes.map((n) => n.template_code));
  for (const kind of KINDS) assert.ok(kinds.has(kind), `a ${kind} notification`);
  assert.ok(
    notes.some((n) => n.user_id === userId && n.created_at > now - 3_600_000 && n.created_at <= now),
    'one from the last hour',
  );
  // For each notification of a trip that ended unpaid, the newest one of the same trip is looked
  // up. Sorting works on the filtered copy, so the order of notes is unchanged.
  for (const n of notes.filter((x) => ['expired', 'payment_failed'].includes(x.status))) {
    const last = notes.filter((x) => x.entity_id === n.entity_id).sort((a, b) => b.created_at - a.created_at)[0];
    assert.doesNotMatch(last.body, /still held/, 'the last word on a trip that ended unpaid');
  }
}

describe('the demo data', () => {
  it('shows every state the app can draw, with refunds its policies give and a host to sign in as', async () => {
    const s = await freshService();
    const { demo, trips } = await demoTrips(s);
    checkDemo(s, trips, demo.user.id);
    const host = await signIn(s.app, s.settings.demoHostEmail, s.settings.demoPassword);
    assert.equal(host.user.user_type, 'host');
    await s.close();
  });

  it('is made again around the day of each demo start, keeping every other account’s data', async () => {
    const first = await freshService(LONG_SESSIONS);
    const other = await makeUser(first.app);
    const kept = await book(first.app, other.token, findStay(first.ctx), 'pay_at_property');
    const before = await demoTrips(first);
    // Taken before the clock moves, as the figure that the rebuilt demo must reproduce.
    const blocked = untracked(first);
    const tickets = (first.ctx.db.prepare('SELECT COUNT(*) AS n FROM support_tickets').get() as { n: number }).n;

    // The clock moves first because the demo is laid out around the day of the start. The
    // restarted service keeps this clock and the same data folder.
    first.clock.advance(70 * DAY);
    const later = await first.restart();
    const { demo, trips } = await demoTrips(later);
    assert.equal(trips.length, before.trips.length);
    checkDemo(later, trips, demo.user.id);
    // Nights left behind by removed trips would raise this number, and new trips missing from
    // room_nights would lower it.
    assert.equal(untracked(later), blocked, 'rooms of the old trips were freed, the new ones counted');
    assert.equal((later.ctx.db.prepare('SELECT COUNT(*) AS n FROM support_tickets').get() as { n: number }).n, tickets);
    const again = await call(later.app, 'GET', `/bookings/${kept.id}`, {
      token: (await signIn(later.app, other.email, other.password)).token,
    });
    assert.equal(again.status, 200, 'another guest’s booking is untouched');

    // QUENLO250 ran for 60 days from the first start; it still runs 70 days later.
    const stay = findStay(later.ctx);
    // Day 130 counted from the first start (70 + 60), so both the quote and the stay lie well past
    // the coupon's first 60 days.
    const checkIn = addDays(later.ctx.time.today(), 60);
    const coupon = await call(
      later.app,
      'GET',
      `/properties/${stay.propertyId}/quote?roomId=${stay.roomId}&checkIn=${checkIn}&checkOut=${addDays(checkIn, 2)}&guests=2&couponCode=QUENLO250`,
    );
    assert.equal(coupon.status, 200, coupon.text);
    assert.equal(coupon.body.data.coupon_discount, 25_000);
    await later.close();
  });
});

describe('the demo catalogue', async () => {
  const s = await freshService();

  it('says each stay’s place one way: its address in its own locality, each place named once, a landmark of its town', () => {
    const stays = s.ctx.db
      .prepare(
        'SELECT p.name, p.locality, p.exact_address, p.nearest_landmark, c.name AS city FROM properties p JOIN cities c ON c.id = p.city_id',
      )
      .all() as {
      name: string;
      locality: string;
      exact_address: string | null;
      nearest_landmark: string;
      city: string;
    }[];
    for (const stay of stays) {
      // An unknown locality gives undefined, and the optional call below turns that into a failed
      // assertion that names the stay.
      const near = CITIES.find((c) => c.name === stay.city)!.landmarks[stay.locality];
      assert.ok(
        near?.includes(stay.nearest_landmark),
        `${stay.name}: ${stay.nearest_landmark} is near ${stay.locality}`,
      );
      // Stays without an address still had their landmark checked above; only the address rules
      // are skipped.
      if (stay.exact_address === null) continue;
      assert.match(stay.exact_address, new RegExp(`^\\d+, ${stay.locality}, `), stay.name);
      // An address such as "12, Calangute, Goa, Goa" has four parts but three distinct ones, and
      // fails.
      const parts = stay.exact_address.split(', ');
      assert.equal(new Set(parts).size, parts.length, `${stay.exact_address} names a place twice`);
    }
    // Needs at least one address that ends in Goa once, so the rule above is tried on a place
    // where region and city could repeat.
    assert.ok(stays.some((stay) => stay.exact_address?.endsWith(', Goa') && !stay.exact_address.endsWith('Goa, Goa')));
  });

  it('gives every review of the catalogue its own words', () => {
    const reviews = s.ctx.db.prepare('SELECT property_id, comment FROM reviews WHERE booking_id IS NULL').all() as {
      property_id: number;
      comment: string | null;
    }[];
    // Guards against an empty or tiny result, on which the loop would prove little.
    assert.ok(reviews.length > 100);
    const seen = new Set<string>();
    for (const review of reviews) {
      assert.ok(review.comment, 'every review has words');
      // The stay is part of the key: two stays may share a sentence, one stay may not use it
      // twice.
      const key = `${review.property_id}|${review.comment}`;
      assert.ok(!seen.has(key), `stay ${review.property_id} has “${review.comment}” twice`);
      seen.add(key);
    }
  });
});
