// The demo guest's trips: something in every Trips tab and most booking statuses, with payments, refunds and reviews.
import { addDays } from '../clock';
import { newCode } from '../codes';
import type { Context } from '../context';
import { nightsOf, reserveUnits } from '../catalog/availability';
import { policyOf, propertyById, roomsOf } from '../catalog/records';
import { refreshRatings } from '../catalog/ratings';
import { JOBS, scheduleStayMessages } from '../bookings/lifecycle';
import { ACTIVE, bookingRow } from '../bookings/store';
import type { Db } from '../db';
import { gstPercent, nightRate, SERVICE_FEE_BP, serviceFeeTax as feeTaxOf } from '../quotes/pricing';
import { DEMO_FIRST_NAME, DEMO_LAST_NAME, demoUserId } from './accounts';
import { rng } from './random';

const DAY = 86_400_000;

interface Plan {
  /** Days from today to check-in (negative: in the past). */
  checkIn: number;
  nights: number;
  guests: number;
  mode: 'online' | 'upi_qr' | 'pay_at_property';
  status: 'payment_pending' | 'pending_confirmation' | 'confirmed' | 'cancelled' | 'refund_initiated' | 'refunded' | 'expired';
  /** Days before today the booking was made. */
  madeAgo: number;
  paid?: 'card' | 'upi' | 'netbanking' | 'upi_qr';
  refundPercent?: number;
  cancelledAgo?: number;
  review?: { rating: number; comment: string; status: 'published' | 'pending' };
  requests?: string;
  friend?: string;
}

/** In the order they are made; notifications and support requests refer to them by position. */
export const DEMO_TRIPS: Plan[] = [
  { checkIn: 12, nights: 3, guests: 2, mode: 'online', status: 'confirmed', madeAgo: 6, paid: 'card', requests: 'We arrive late, around 10 pm.', friend: 'Kabir Sharma' },
  { checkIn: 19, nights: 2, guests: 2, mode: 'pay_at_property', status: 'pending_confirmation', madeAgo: 0 },
  { checkIn: 33, nights: 4, guests: 3, mode: 'online', status: 'payment_pending', madeAgo: 0 },
  { checkIn: -1, nights: 3, guests: 2, mode: 'upi_qr', status: 'confirmed', madeAgo: 20, paid: 'upi_qr', friend: 'Kabir Sharma' },
  { checkIn: -9, nights: 3, guests: 1, mode: 'online', status: 'confirmed', madeAgo: 30, paid: 'upi' },
  { checkIn: -48, nights: 2, guests: 2, mode: 'online', status: 'confirmed', madeAgo: 70, paid: 'card', review: { rating: 5, comment: 'Spotless rooms, a warm host and the best breakfast of our trip.', status: 'published' } },
  { checkIn: -95, nights: 4, guests: 4, mode: 'pay_at_property', status: 'confirmed', madeAgo: 120, review: { rating: 4, comment: 'Lovely stay with the family. The road in is bumpy, but worth it.', status: 'published' } },
  { checkIn: 26, nights: 3, guests: 2, mode: 'online', status: 'refund_initiated', madeAgo: 9, paid: 'card', refundPercent: 100, cancelledAgo: 1 },
  { checkIn: -20, nights: 2, guests: 2, mode: 'online', status: 'refunded', madeAgo: 40, paid: 'netbanking', refundPercent: 50, cancelledAgo: 22 },
  { checkIn: 15, nights: 2, guests: 1, mode: 'pay_at_property', status: 'cancelled', madeAgo: 8, cancelledAgo: 3 },
  { checkIn: 40, nights: 2, guests: 2, mode: 'online', status: 'expired', madeAgo: 5 },
];

interface RoomPick {
  property_id: number;
  room_id: number;
  policy_id: number | null;
}

/** A trip priced as a quote prices one unit of it, leaving out extra-guest charges, long-stay discounts and coupons. */
function price(db: Db, pick: RoomPick, checkIn: string, checkOut: string) {
  const property = propertyById(db, pick.property_id)!;
  const room = roomsOf(db, pick.property_id).find((r) => r.id === pick.room_id)!;
  const nightly = nightsOf(checkIn, checkOut).map((date) => ({ date, amount: nightRate(room, property, date) }));
  const base = nightly.reduce((n, night) => n + night.amount, 0);
  const cleaning = property.cleaning_fee;
  const serviceFee = Math.round(((base + cleaning) * SERVICE_FEE_BP) / 10_000);
  const serviceFeeTax = feeTaxOf(serviceFee);
  const tax = Math.round(((base + cleaning) * gstPercent(Math.round(base / nightly.length))) / 100) + serviceFeeTax;
  return { nightly, base, cleaning, serviceFee, serviceFeeTax, tax, total: base + cleaning + serviceFee + tax };
}

export function seedBookings(ctx: Context): void {
  const { db } = ctx;
  const r = rng('demo-trips');
  const user = demoUserId(ctx);
  const today = ctx.time.today();
  const now = ctx.clock.now();
  const rooms = db
    .prepare(
      `SELECT r.property_id, r.id AS room_id, p.policy_id
       FROM rooms r JOIN properties p ON p.id = r.property_id
       WHERE p.status = 'active' AND r.max_guests >= 2 AND r.position = 0 AND p.policy_id IS NOT NULL
       ORDER BY p.id`,
    )
    .all() as RoomPick[];
  const insert = db.prepare(
    `INSERT INTO bookings (booking_code, user_id, property_id, room_id, check_in_date, check_out_date, nights, guests, units, status,
       payment_mode, special_requests, hold_expires_at, holds_inventory, base_amount, cleaning_fee, service_fee, service_fee_tax,
       tax_amount, total_amount, nightly, policy, cancelled_at, cancel_reason_code, confirmed_at, created_at, updated_at)
     VALUES (@code, @user, @property, @room, @in, @out, @nights, @guests, 1, @status, @mode, @requests, @hold, @holds, @base, @cleaning,
       @serviceFee, @serviceFeeTax, @tax, @total, @nightly, @policy, @cancelledAt, @reason, @confirmedAt, @made, @made)`,
  );
  const guest = db.prepare('INSERT INTO booking_guests (booking_id, position, full_name, is_primary) VALUES (?, ?, ?, ?)');
  const payment = db.prepare(
    `INSERT INTO payments (booking_id, payment_code, method, status, amount, reference, detail, created_at, paid_at)
     VALUES (?, ?, ?, 'successful', ?, ?, ?, ?, ?)`,
  );
  const refund = db.prepare('INSERT INTO refunds (booking_id, amount, status, created_at, refunded_at) VALUES (?, ?, ?, ?, ?)');
  const review = db.prepare(
    `INSERT INTO reviews (property_id, user_id, booking_id, reviewer_name, overall_rating, cleanliness_rating, location_rating, value_rating,
       comment, status, created_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );

  // Spread over the catalogue: every third suitable stay, so that the trips are in different cities.
  let next = 0;
  DEMO_TRIPS.forEach((plan) => {
    const checkIn = addDays(today, plan.checkIn);
    const checkOut = addDays(checkIn, plan.nights);
    const active = (ACTIVE as readonly string[]).includes(plan.status) && checkOut > today;
    let room: RoomPick | undefined;
    while (!room && next < rooms.length) {
      const candidate = rooms[next];
      next += 3;
      if (!active || reserveUnits(db, candidate.room_id, checkIn, checkOut, 1)) room = candidate;
    }
    if (!room) return;
    const p = price(db, room, checkIn, checkOut);
    const made = now - plan.madeAgo * DAY - r.int(1, 8) * 3_600_000;
    const cancelledAt = plan.cancelledAgo === undefined ? null : now - plan.cancelledAgo * DAY;
    const paidAt = made + r.int(2, 9) * 60_000;
    const holdUntil = plan.status === 'payment_pending' ? now + ctx.settings.delays.hold : plan.status === 'expired' ? made + ctx.settings.delays.hold : null;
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
        status: plan.status,
        mode: plan.mode,
        requests: plan.requests ?? null,
        hold: holdUntil,
        holds: active ? 1 : 0,
        base: p.base,
        cleaning: p.cleaning,
        serviceFee: p.serviceFee,
        serviceFeeTax: p.serviceFeeTax,
        tax: p.tax,
        total: p.total,
        nightly: JSON.stringify(p.nightly),
        policy: room.policy_id === null ? null : JSON.stringify(policyOf(db, room.policy_id)),
        cancelledAt,
        reason: cancelledAt === null ? null : r.pick(['change_of_plan', 'found_better', 'emergency']),
        confirmedAt: plan.status === 'confirmed' || plan.paid ? paidAt : null,
        made,
      }).lastInsertRowid,
    );
    guest.run(id, 0, `${DEMO_FIRST_NAME} ${DEMO_LAST_NAME}`, 1);
    if (plan.friend && plan.guests > 1) guest.run(id, 1, plan.friend, 0);
    if (plan.paid) {
      payment.run(id, newCode('PAY', 8, r.pick), plan.paid, p.total, plan.paid === 'upi_qr' ? String(r.int(100000, 999999)) + String(r.int(100000, 999999)) : null, null, paidAt, paidAt);
    }
    if (plan.refundPercent !== undefined && cancelledAt !== null) {
      const amount = plan.refundPercent >= 100 ? p.total : Math.round(((p.total - p.serviceFee - p.serviceFeeTax) * plan.refundPercent) / 100);
      const done = plan.status === 'refunded';
      refund.run(id, amount, done ? 'refunded' : 'initiated', cancelledAt, done ? cancelledAt + 4 * DAY : null);
      if (!done) ctx.scheduler.schedule(JOBS.refund, 2 * DAY, { booking_id: id });
    }
    if (plan.review) {
      const sub = () => Math.max(1, Math.min(5, plan.review!.rating + r.int(-1, 0)));
      const at = ctx.time.stamp(ctx.time.instant(checkOut, '18:00') + r.int(1, 3) * DAY);
      review.run(room.property_id, user, id, `${DEMO_FIRST_NAME} ${DEMO_LAST_NAME[0]}.`, plan.review.rating, sub(), sub(), sub(), plan.review.comment, plan.review.status, at);
      refreshRatings(db, room.property_id);
    }
    if (plan.status === 'payment_pending') ctx.scheduler.schedule(JOBS.expireHold, ctx.settings.delays.hold, { booking_id: id });
    if (plan.status === 'confirmed' && active) scheduleStayMessages(ctx, bookingRow(db, id)!);
    // A real host takes their time with a booking made today.
    if (plan.status === 'pending_confirmation') ctx.scheduler.schedule(JOBS.hostConfirm, DAY, { booking_id: id });
  });
}
