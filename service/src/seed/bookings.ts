// The demo guest's trips: something in every Trips tab and every booking status, with payments, refunds and reviews.
// Made again on every demo start (see refreshDemoAccounts), so holds, host waits and refunds are always live.
import { addDays } from '../clock';
import { newCode } from '../codes';
import type { Context } from '../context';
import { nightsOf, releaseUnits, reserveUnits } from '../catalog/availability';
import { policyOf, propertyById, roomsOf } from '../catalog/records';
import { previewCancellation } from '../bookings/cancellation';
import { refreshRatings } from '../catalog/ratings';
import { JOBS, scheduleStayMessages } from '../bookings/lifecycle';
import { bookingRow, HOLDS_UNITS } from '../bookings/store';
import type { Db } from '../db';
import { gstPercent, nightRate, priceStay, SERVICE_FEE_BP, serviceFeeTax as feeTaxOf } from '../quotes/pricing';
import { DEMO_FIRST_NAME, DEMO_LAST_NAME, demoUserId } from './accounts';
import { rng } from './random';

/**
 * Writes the demo guest's bookings straight into the tables from a list of plans whose dates are
 * offsets from today. A plan is given a room, priced, and stored as a booking with the guest,
 * payment, refund and review rows it calls for. A trip that still holds units reserves them before
 * it is priced, and open trips schedule the jobs that carry them on. A plan without a room or a
 * price is left out. The used rooms, the position in the catalogue and one random generator are
 * shared by the plans, so their order affects the result.
 */
const DAY = 86_400_000;

type Status =
  | 'payment_pending'
  | 'pending_confirmation'
  | 'confirmed'
  | 'checked_out'
  | 'cancelled'
  | 'refund_initiated'
  | 'refunded'
  | 'expired'
  | 'failed'
  | 'payment_failed';

/**
 * One trip to make. The status is stored as given, not reached through the booking flow, so the
 * other fields have to agree with it: a refunded trip, for instance, needs both `paid` and
 * `cancelledAgo` to get its refund row.
 */
interface Plan {
  /** Days from today to check-in (negative: in the past). */
  checkIn: number;
  /**
   * Check-out is check-in plus this: a check-in of -1 with 3 nights ends two days from today, so
   * that stay is under way.
   */
  nights: number;
  guests: number;
  mode: 'online' | 'upi_qr' | 'pay_at_property';
  status: Status;
  /** Days before today the booking was made. */
  madeAgo: number;
  /**
   * The method of a successful payment of the full total; left out, no such payment is stored.
   */
  paid?: 'card' | 'upi' | 'netbanking' | 'upi_qr';
  /** The policy code of the stay to take, for trips whose refund depends on it. */
  policy?: string;
  /**
   * Days before today the trip was cancelled. Without `paid` it sets only the cancellation time
   * and a reason, and no refund is made.
   */
  cancelledAgo?: number;
  review?: { rating: number; comment: string; status: 'published' | 'pending' };
  requests?: string;
  /**
   * Stored as the second guest, and only when `guests` is above 1.
   */
  friend?: string;
  /** Priced as a quote prices it, with these rooms and this coupon (extra guests and a long-stay discount follow). */
  full?: { units: number; coupon: string };
  /** At a stay no longer listed whose host never gave the exact address. */
  noAddress?: boolean;
}

/** In the order they are made; notifications and support requests refer to them by position. */
export const DEMO_TRIPS: Plan[] = [
  {
    checkIn: 12,
    nights: 3,
    guests: 2,
    mode: 'online',
    status: 'confirmed',
    madeAgo: 6,
    paid: 'card',
    requests: 'We arrive late, around 10 pm.',
    friend: 'Kabir Sharma',
  },
  { checkIn: 19, nights: 2, guests: 2, mode: 'pay_at_property', status: 'pending_confirmation', madeAgo: 0 },
  { checkIn: 33, nights: 4, guests: 3, mode: 'online', status: 'payment_pending', madeAgo: 0 },
  {
    checkIn: -1,
    nights: 3,
    guests: 2,
    mode: 'upi_qr',
    status: 'confirmed',
    madeAgo: 20,
    paid: 'upi_qr',
    friend: 'Kabir Sharma',
  },
  { checkIn: -9, nights: 3, guests: 1, mode: 'online', status: 'confirmed', madeAgo: 30, paid: 'upi' },
  {
    checkIn: -48,
    nights: 2,
    guests: 2,
    mode: 'online',
    status: 'confirmed',
    madeAgo: 70,
    paid: 'card',
    review: {
      rating: 5,
      comment: 'Spotless rooms, a warm host and the best breakfast of our trip.',
      status: 'published',
    },
  },
  {
    checkIn: -95,
    nights: 4,
    guests: 4,
    mode: 'pay_at_property',
    status: 'confirmed',
    madeAgo: 120,
    review: {
      rating: 4,
      comment: 'Lovely stay with the family. The road in is bumpy, but worth it.',
      status: 'published',
    },
  },
  // Cancelled 27 days ahead under a flexible policy (all back), and 4 days ahead under a moderate one (half back).
  {
    checkIn: 26,
    nights: 3,
    guests: 2,
    mode: 'online',
    status: 'refund_initiated',
    madeAgo: 9,
    paid: 'card',
    policy: 'flexible',
    cancelledAgo: 1,
  },
  {
    checkIn: -20,
    nights: 2,
    guests: 2,
    mode: 'online',
    status: 'refunded',
    madeAgo: 40,
    paid: 'netbanking',
    policy: 'moderate',
    cancelledAgo: 24,
  },
  { checkIn: 15, nights: 2, guests: 1, mode: 'pay_at_property', status: 'cancelled', madeAgo: 8, cancelledAgo: 3 },
  { checkIn: 40, nights: 2, guests: 2, mode: 'online', status: 'expired', madeAgo: 5 },
  { checkIn: -4, nights: 2, guests: 2, mode: 'online', status: 'checked_out', madeAgo: 25, paid: 'card' },
  { checkIn: 45, nights: 2, guests: 2, mode: 'online', status: 'failed', madeAgo: 3 },
  { checkIn: 38, nights: 3, guests: 2, mode: 'online', status: 'payment_failed', madeAgo: 2 },
  // Confirmed by the host, paid on arrival (after the first trip ahead, which journeys and screenshots open first).
  { checkIn: 14, nights: 2, guests: 2, mode: 'pay_at_property', status: 'confirmed', madeAgo: 3 },
  // Paid online, the host still to confirm.
  { checkIn: 22, nights: 2, guests: 2, mode: 'online', status: 'pending_confirmation', madeAgo: 0, paid: 'card' },
  { checkIn: 28, nights: 2, guests: 2, mode: 'online', status: 'confirmed', madeAgo: 4, paid: 'card', noAddress: true },
  {
    checkIn: 50,
    nights: 7,
    guests: 5,
    mode: 'online',
    status: 'confirmed',
    madeAgo: 10,
    paid: 'card',
    full: { units: 2, coupon: 'FLAT500' },
    friend: 'Kabir Sharma',
  },
  { checkIn: -30, nights: 2, guests: 2, mode: 'online', status: 'confirmed', madeAgo: 45, paid: 'upi' },
];

/**
 * `policy` is only the code, used to match a plan; the full policy is loaded through `policy_id`
 * when the booking is stored.
 */
interface RoomPick {
  property_id: number;
  room_id: number;
  policy_id: number | null;
  policy: string | null;
}

/** A trip priced as a quote prices one unit of it, leaving out extra-guest charges, long-stay discounts and coupons. */
function price(db: Db, pick: RoomPick, checkIn: string, checkOut: string) {
  const property = propertyById(db, pick.property_id)!;
  const room = roomsOf(db, pick.property_id).find((r) => r.id === pick.room_id)!;
  const nightly = nightsOf(checkIn, checkOut).map((date) => ({ date, amount: nightRate(room, property, date) }));
  const base = nightly.reduce((n, night) => n + night.amount, 0);
  const cleaning = property.cleaning_fee;
  // The fee is in basis points, hence the division by 10,000, and is charged on the nights and the
  // cleaning together.
  const serviceFee = Math.round(((base + cleaning) * SERVICE_FEE_BP) / 10_000);
  const serviceFeeTax = feeTaxOf(serviceFee);
  // The GST rate follows the average night, not each night: 3,000 + 3,000 + 4,500 is 10,500 over 3
  // nights, so `gstPercent` is asked about 3,500 and its rate applies to base and cleaning. The
  // tax on the service fee is already inside `tax`, so the total must not add it again.
  const tax = Math.round(((base + cleaning) * gstPercent(Math.round(base / nightly.length))) / 100) + serviceFeeTax;
  return {
    nightly,
    units: 1,
    coupon: null as string | null,
    base,
    extraAmount: 0,
    extraGuests: 0,
    extraFee: 0,
    cleaning,
    discount: 0,
    couponDiscount: 0,
    serviceFee,
    serviceFeeTax,
    tax,
    total: base + cleaning + serviceFee + tax,
  };
}

/**
 * Shared start of the three room queries, each of which adds its own WHERE and order.
 */
const ROOMS = `SELECT r.property_id, r.id AS room_id, p.policy_id, cp.code AS policy
  FROM rooms r JOIN properties p ON p.id = r.property_id LEFT JOIN cancellation_policies cp ON cp.id = p.policy_id`;

/**
 * Only adds trips; earlier ones are not cleared here. The demo guest must exist already, and the
 * refund, hold and host confirmation jobs must be defined on the scheduler first, because
 * `schedule` throws for a name it does not know.
 */
export function seedBookings(ctx: Context): void {
  const { db } = ctx;
  // Codes, times, reasons and sub-ratings draw from this one generator in turn, so adding or
  // dropping a draw changes the values that come after it.
  const r = rng('demo-trips');
  const user = demoUserId(ctx);
  const today = ctx.time.today();
  const now = ctx.clock.now();
  const rooms = db
    .prepare(
      `${ROOMS} WHERE p.status = 'active' AND r.max_guests >= 2 AND r.position = 0 AND p.policy_id IS NOT NULL ORDER BY p.id`,
    )
    .all() as RoomPick[];
  // Several rooms of one type that sleep five only with extra guests.
  const roomy = db
    .prepare(
      `${ROOMS} WHERE p.status = 'active' AND p.policy_id IS NOT NULL AND r.total_units >= 2 AND r.max_guests * 2 >= 5 AND r.base_occupancy * 2 < 5 ORDER BY p.id DESC`,
    )
    .all() as RoomPick[];
  const unlisted = db
    .prepare(`${ROOMS} WHERE p.status <> 'active' AND r.max_guests >= 2 AND p.policy_id IS NOT NULL ORDER BY p.id`)
    .all() as RoomPick[];
  const insert = db.prepare(
    `INSERT INTO bookings (booking_code, user_id, property_id, room_id, check_in_date, check_out_date, nights, guests, units, status,
       payment_mode, special_requests, hold_expires_at, holds_inventory, coupon_code, base_amount, extra_guest_amount, extra_guests,
       extra_guest_fee, cleaning_fee, discount_amount, coupon_discount, service_fee, service_fee_tax, tax_amount, total_amount, nightly,
       policy, cancelled_at, cancel_reason_code, confirmed_at, created_at, updated_at)
     VALUES (@code, @user, @property, @room, @in, @out, @nights, @guests, @units, @status, @mode, @requests, @hold, @holds, @coupon, @base,
       @extraAmount, @extraGuests, @extraFee, @cleaning, @discount, @couponDiscount, @serviceFee, @serviceFeeTax, @tax, @total, @nightly,
       @policy, @cancelledAt, @reason, @confirmedAt, @made, @made)`,
  );
  const guest = db.prepare(
    'INSERT INTO booking_guests (booking_id, position, full_name, is_primary) VALUES (?, ?, ?, ?)',
  );
  const payment = db.prepare(
    `INSERT INTO payments (booking_id, payment_code, method, status, amount, reference, detail, failure_reason, created_at, paid_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const refund = db.prepare(
    'INSERT INTO refunds (booking_id, amount, status, created_at, refunded_at) VALUES (?, ?, ?, ?, ?)',
  );
  const review = db.prepare(
    `INSERT INTO reviews (property_id, user_id, booking_id, reviewer_name, overall_rating, cleanliness_rating, location_rating, value_rating,
       comment, status, created_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );

  // Spread over the catalogue: every third suitable stay, so that the trips are in different cities.
  let next = 0;
  // Rooms taken by earlier trips of this run. Both `take` and the walk through the catalogue check
  // it, so no two trips share a room.
  const used = new Set<number>();
  // `claim` has to stay last: it may reserve units, and must not do so for a room that is used or
  // does not fit. A refused claim moves on to the next room, and the first success ends the
  // search.
  const take = (list: RoomPick[], fits: (room: RoomPick) => boolean, claim: (room: RoomPick) => boolean) =>
    list.find((room) => !used.has(room.room_id) && fits(room) && claim(room));

  DEMO_TRIPS.forEach((plan) => {
    const checkIn = addDays(today, plan.checkIn);
    const checkOut = addDays(checkIn, plan.nights);
    // Dates are compared as text. A trip starting at -9 for 3 nights ended at -6, so it holds
    // nothing whatever its status; one starting at -1 for 3 nights ends at +2 and can still hold
    // units.
    const active = HOLDS_UNITS.has(plan.status) && checkOut > today;
    const units = plan.full?.units ?? 1;
    // A trip that holds nothing takes any room without touching the availability counts; otherwise
    // the room counts as claimed only if the reservation succeeds.
    const claim = (room: RoomPick) => !active || reserveUnits(db, room.room_id, checkIn, checkOut, units);
    let room: RoomPick | undefined;
    // Two units for five guests: a room type with base occupancy 2 and maximum 3 qualifies, since
    // 2 × 3 covers five while 2 × 2 does not, which leaves one extra guest to charge for.
    if (plan.full) room = take(roomy, () => true, claim);
    else if (plan.noAddress) room = take(unlisted, () => true, claim);
    else if (plan.policy) room = take(rooms, (x) => x.policy === plan.policy, claim);
    else {
      // `next` carries on from trip to trip (0, 3, 6…), so a candidate that was used or refused is
      // not tried again by this walk. Once it passes the end of the list, later trips of this kind
      // are left out.
      while (!room && next < rooms.length) {
        const candidate = rooms[next];
        next += 3;
        if (!used.has(candidate.room_id) && claim(candidate)) room = candidate;
      }
    }
    // Leaves out this trip only; the loop goes on with the next plan.
    if (!room) return;
    const p = plan.full ? quoted(ctx, room, checkIn, checkOut, plan) : price(db, room, checkIn, checkOut);
    // Nothing to undo here: `quoted` has released the claimed units before it returns null, and no
    // row has been written yet.
    if (!p) return;
    used.add(room.room_id);
    // Changes the property itself, not just this booking.
    if (plan.noAddress) db.prepare('UPDATE properties SET exact_address = NULL WHERE id = ?').run(room.property_id);
    // The extra hours put even a trip with `madeAgo` 0 in the past.
    const made = now - plan.madeAgo * DAY - r.int(1, 8) * 3_600_000;
    const cancelledAt = plan.cancelledAgo === undefined ? null : now - plan.cancelledAgo * DAY;
    // Minutes after the booking was made. Also used as the confirmation time of trips that were
    // never paid online.
    const paidAt = made + r.int(2, 9) * 60_000;
    const holdEnds = made + ctx.settings.delays.hold;
    // An open hold runs from now, not from when the booking was made hours ago, or it could be
    // over before the demo opens. Expired and failed-payment trips keep the end their hold really
    // had.
    const holdUntil =
      plan.status === 'payment_pending'
        ? now + ctx.settings.delays.hold
        : plan.status === 'expired' || plan.status === 'payment_failed'
          ? holdEnds
          : null;
    // The whole policy is copied into the booking as JSON, and the refund below is worked out from
    // the same object.
    const policy = room.policy_id === null ? null : policyOf(db, room.policy_id);
    const id = Number(
      insert.run({
        code: newCode('QB', 6, r.pick),
        user,
        property: room.property_id,
        room: room.room_id,
        in: checkIn,
        out: checkOut,
        nights: plan.nights,
        guests: plan.guests,
        units: p.units,
        status: plan.status,
        mode: plan.mode,
        requests: plan.requests ?? null,
        hold: holdUntil,
        holds: active ? 1 : 0,
        coupon: p.coupon,
        base: p.base,
        extraAmount: p.extraAmount,
        extraGuests: p.extraGuests,
        extraFee: p.extraFee,
        cleaning: p.cleaning,
        discount: p.discount,
        couponDiscount: p.couponDiscount,
        serviceFee: p.serviceFee,
        serviceFeeTax: p.serviceFeeTax,
        tax: p.tax,
        total: p.total,
        nightly: JSON.stringify(p.nightly),
        policy: policy ? JSON.stringify(policy) : null,
        cancelledAt,
        reason: cancelledAt === null ? null : r.pick(['change_of_plan', 'found_better', 'emergency']),
        // The host has not confirmed a booking that still waits for them, even when it is paid.
        confirmedAt:
          plan.status !== 'pending_confirmation' &&
          (plan.status === 'confirmed' || plan.status === 'checked_out' || plan.paid)
            ? paidAt
            : null,
        made,
      }).lastInsertRowid,
    );
    guest.run(id, 0, `${DEMO_FIRST_NAME} ${DEMO_LAST_NAME}`, 1);
    if (plan.friend && plan.guests > 1) guest.run(id, 1, plan.friend, 0);
    if (plan.paid) {
      // Two six-digit draws joined as text give a 12-digit reference.
      const reference = plan.paid === 'upi_qr' ? String(r.int(100000, 999999)) + String(r.int(100000, 999999)) : null;
      payment.run(
        id,
        newCode('PAY', 8, r.pick),
        plan.paid,
        'successful',
        p.total,
        reference,
        null,
        null,
        paidAt,
        paidAt,
      );
    }
    // The failed attempt is for the full total and has no paid time.
    if (plan.status === 'payment_failed')
      payment.run(
        id,
        newCode('PAY', 8, r.pick),
        'card',
        'failed',
        p.total,
        null,
        'Card ending 0002',
        'declined',
        paidAt,
        null,
      );
    // Needs a payment as well as a cancellation: the cancelled pay-at-property trip has nothing to
    // give back.
    if (plan.cancelledAgo !== undefined && cancelledAt !== null && plan.paid) {
      // What the booking's own policy gave back when it was cancelled, as a live cancellation works it out.
      const back = previewCancellation({
        policy,
        msBeforeCheckIn: ctx.time.instant(checkIn, propertyById(db, room.property_id)!.check_in_time) - cancelledAt,
        total_amount: p.total,
        service_fee: p.serviceFee,
        service_fee_tax: p.serviceFeeTax,
        tax_amount: p.tax,
        paid: p.total,
      });
      // A finished refund is dated 4 days after the cancellation: cancelled 24 days ago, refunded
      // 20 days ago.
      const done = plan.status === 'refunded';
      refund.run(
        id,
        back.total_refund,
        done ? 'refunded' : 'initiated',
        cancelledAt,
        done ? cancelledAt + 4 * DAY : null,
      );
      // An initiated refund is left for the job to finish, two days from now.
      if (!done) ctx.scheduler.schedule(JOBS.refund, 2 * DAY, { booking_id: id });
    }
    if (plan.review) {
      // Each sub-rating is the overall rating or one less, kept within 1 to 5: an overall 5 gives
      // 4 or 5.
      const sub = () => Math.max(1, Math.min(5, plan.review!.rating + r.int(-1, 0)));
      const at = ctx.time.stamp(ctx.time.instant(checkOut, '18:00') + r.int(1, 3) * DAY);
      review.run(
        room.property_id,
        user,
        id,
        `${DEMO_FIRST_NAME} ${DEMO_LAST_NAME[0]}.`,
        plan.review.rating,
        sub(),
        sub(),
        sub(),
        plan.review.comment,
        plan.review.status,
        at,
      );
      // Has to follow the insert, so that the new review can count.
      refreshRatings(db, room.property_id);
    }
    // The same delay as `holdUntil`, so the job falls due when the stored hold ends.
    if (plan.status === 'payment_pending')
      ctx.scheduler.schedule(JOBS.expireHold, ctx.settings.delays.hold, { booking_id: id });
    // `active` keeps past confirmed stays from getting messages. The row was inserted just above,
    // so it can be read back.
    if (plan.status === 'confirmed' && active) scheduleStayMessages(ctx, bookingRow(db, id)!);
    // A real host takes their time with a booking made today.
    if (plan.status === 'pending_confirmation') ctx.scheduler.schedule(JOBS.hostConfirm, DAY, { booking_id: id });
  });
}

/** A trip with every price line: priced exactly as a quote for it would be. */
function quoted(ctx: Context, room: RoomPick, checkIn: string, checkOut: string, plan: Plan) {
  // Priced before its own units are counted, as the quote was.
  releaseUnits(ctx.db, room.room_id, checkIn, checkOut, plan.full!.units);
  let q: ReturnType<typeof priceStay>;
  // If pricing throws, the units released above stay free, which is right because the trip is then
  // not stored.
  try {
    q = priceStay(
      ctx,
      {
        property_id: room.property_id,
        room_id: room.room_id,
        check_in: checkIn,
        check_out: checkOut,
        guests: plan.guests,
        units: plan.full!.units,
        coupon_code: plan.full!.coupon,
      },
      null,
    );
  } catch {
    // The stay can no longer be priced so (the coupon ended): the demo goes without this trip.
    return null;
  }
  // Takes the units back after pricing, so the room is again held as `claim` left it.
  reserveUnits(ctx.db, room.room_id, checkIn, checkOut, plan.full!.units);
  return {
    nightly: q.nightly,
    units: q.units,
    coupon: q.coupon_code,
    base: q.base_amount,
    extraAmount: q.extra_guest_amount,
    extraGuests: q.extra_guests,
    extraFee: q.extra_guest_fee,
    cleaning: q.cleaning_fee,
    discount: q.discount_amount,
    couponDiscount: q.coupon_discount,
    serviceFee: q.service_fee,
    serviceFeeTax: feeTaxOf(q.service_fee),
    tax: q.tax_amount,
    total: q.total_amount,
  };
}
