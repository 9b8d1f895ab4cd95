// Reading bookings: the stored row, what time has made of its status, and the record the app reads.
import {
  ADDRESS_UNLOCKED,
  CANCELLABLE,
  ENDED,
  FINISHED,
  type BookingStatus,
  type PaymentMode,
  type TripTab as Tab,
} from '@quenlo/contract';
import { propertyById } from '../catalog/records';
import type { Context } from '../context';
import { stmt, type Db } from '../db';
import type { LockedPolicy } from './cancellation';

/** Stored statuses whose booking still counts against the room's units (the cancellable ones). */
export const HOLDS_UNITS = CANCELLABLE;

/** A booking on the Upcoming tab: waiting for payment or its host, or confirmed and not yet over (`@today` is today). */
export const UPCOMING_SQL = `(b.status IN ('payment_pending', 'pending_confirmation') OR (b.status = 'confirmed' AND b.check_out_date > @today))`;

export interface BookingRow {
  id: number;
  booking_code: string;
  user_id: number;
  property_id: number;
  room_id: number;
  check_in_date: string;
  check_out_date: string;
  nights: number;
  guests: number;
  units: number;
  status: BookingStatus;
  payment_mode: PaymentMode;
  special_requests: string | null;
  hold_expires_at: number | null;
  holds_inventory: number;
  coupon_code: string | null;
  base_amount: number;
  extra_guest_amount: number;
  extra_guests: number;
  extra_guest_fee: number;
  cleaning_fee: number;
  discount_amount: number;
  coupon_discount: number;
  service_fee: number;
  service_fee_tax: number;
  tax_amount: number;
  total_amount: number;
  /**
   * JSON text of a list of { date, amount }. bookingJson parses it unconditionally, so malformed
   * text makes the whole record fail.
   */
  nightly: string;
  policy: string | null;
  cancel_reason_code: string | null;
  cancel_reason_text: string | null;
  /**
   * Null means no cancellation block in the record. The cancelled tab then sorts the booking by
   * updated_at instead.
   */
  cancelled_at: number | null;
  confirmed_at: number | null;
  reminded_at: number | null;
  review_requested_at: number | null;
  created_at: number;
  updated_at: number;
}

/**
 * Null has to be caught first, because new Date(null) is the start of 1970 and an unset time would
 * read as a real one.
 */
const iso = (ms: number | null) => (ms === null ? null : new Date(ms).toISOString());

/**
 * Looks up by id alone and checks no owner. Where the id comes from a guest, ownBooking also
 * matches the user.
 */
export function bookingRow(db: Db, id: number): BookingRow | undefined {
  return stmt(db, 'SELECT * FROM bookings WHERE id = ?').get(id) as BookingRow | undefined;
}

/** The user's own booking, or nothing: another guest's booking is never told apart from a missing one. */
export function ownBooking(db: Db, userId: number, id: number): BookingRow | undefined {
  return stmt(db, 'SELECT * FROM bookings WHERE id = ? AND user_id = ?').get(id, userId) as BookingRow | undefined;
}

/**
 * Parses the policy text stored on the booking itself, so a later change to the property's policy
 * does not alter the result. Without stored text it is null.
 */
export function lockedPolicy(row: BookingRow): LockedPolicy | null {
  return row.policy ? (JSON.parse(row.policy) as LockedPolicy) : null;
}

/**
 * Falls back to 14:00 when the property row is not found. It costs a query, so bookingJson, which
 * already has the time, passes it through canCancel to msBeforeCheckIn instead.
 */
export function checkInTime(db: Db, row: BookingRow): string {
  return propertyById(db, row.property_id)?.check_in_time ?? '14:00';
}

/** What reading bookings needs: the database and the time (a search thread passes its own, set to the request's). */
export type ReadContext = Pick<Context, 'db' | 'time' | 'clock'>;

/** Milliseconds from now until the stay's check-in (the check-in day at the stay's check-in time, read when not given). */
export function msBeforeCheckIn(ctx: ReadContext, row: BookingRow, checkIn = checkInTime(ctx.db, row)): number {
  return ctx.time.instant(row.check_in_date, checkIn) - ctx.clock.now();
}

/** A confirmed stay reads as checked in from its check-in day and as completed from its check-out day. */
export function effectiveStatus(
  row: Pick<BookingRow, 'status' | 'check_in_date' | 'check_out_date'>,
  today: string,
): BookingStatus {
  if (row.status !== 'confirmed') return row.status;
  if (today >= row.check_out_date) return 'completed';
  if (today >= row.check_in_date) return 'checked_in';
  return 'confirmed';
}

export function successfulPaid(db: Db, bookingId: number): number {
  const r = stmt(
    db,
    "SELECT COALESCE(SUM(amount), 0) AS paid FROM payments WHERE booking_id = ? AND status = 'successful'",
  ).get(bookingId) as {
    paid: number;
  };
  return r.paid;
}

function hasPayment(db: Db, bookingId: number, status: 'pending' | 'successful'): boolean {
  // The query returns a row or undefined, and the double negation makes that a boolean.
  return !!stmt(db, 'SELECT 1 FROM payments WHERE booking_id = ? AND status = ?').get(bookingId, status);
}

export const hasPendingPayment = (db: Db, bookingId: number) => hasPayment(db, bookingId, 'pending');

/** A receipt shows the successful payments, so there is one once there is such a payment. */
export const hasReceipt = (db: Db, bookingId: number) => hasPayment(db, bookingId, 'successful');

/** What UPI references still being matched add up to. */
export function pendingPaid(db: Db, bookingId: number): number {
  const r = stmt(
    db,
    "SELECT COALESCE(SUM(amount), 0) AS amount FROM payments WHERE booking_id = ? AND status = 'pending'",
  ).get(bookingId) as {
    amount: number;
  };
  return r.amount;
}

/** Until check-in, and not once the stay reads as begun. */
export function canCancel(ctx: ReadContext, row: BookingRow, checkIn?: string): boolean {
  const status = effectiveStatus(row, ctx.time.today());
  return CANCELLABLE.has(status) && msBeforeCheckIn(ctx, row, checkIn) > 0;
}

export function hasReview(db: Db, bookingId: number): boolean {
  // The review's own status is not looked at, so one that is not published counts too.
  return !!stmt(db, 'SELECT 1 FROM reviews WHERE booking_id = ?').get(bookingId);
}

export function isFinished(row: BookingRow, today: string): boolean {
  return FINISHED.has(effectiveStatus(row, today));
}

/**
 * What a booking's record reads beyond its own row, all in one joined query: the stay and room, the cover, the guests
 * and payments (as JSON arrays, in their order), the refund and the review. Prefixed `x_` beside `b.*`;
 * `from` names `bookings b` (joined to what picks them).
 */
const recordSelect = (from: string) => `
  SELECT b.*, p.name AS x_property_name, p.slug AS x_property_slug, p.locality AS x_locality, c.name AS x_city,
    c.state AS x_state, p.lat AS x_lat, p.lng AS x_lng, p.check_in_time AS x_check_in_time,
    p.check_out_time AS x_check_out_time, p.exact_address AS x_exact_address,
    p.check_in_instructions AS x_check_in_instructions,
    (SELECT url FROM property_images i WHERE i.property_id = p.id ORDER BY i.position LIMIT 1) AS x_cover,
    r.name AS x_room_name, r.room_type AS x_room_type,
    (SELECT json_group_array(json_array(g.full_name, g.age, g.is_primary) ORDER BY g.position)
       FROM booking_guests g WHERE g.booking_id = b.id) AS x_guests,
    (SELECT json_group_array(json_array(m.payment_code, m.status, m.method, m.amount, m.paid_at) ORDER BY m.id)
       FROM payments m WHERE m.booking_id = b.id) AS x_payments,
    f.booking_id AS x_refund, f.amount AS x_refund_amount, f.status AS x_refund_status,
    f.created_at AS x_refund_created_at, f.refunded_at AS x_refunded_at,
    v.booking_id AS x_review, v.overall_rating AS x_overall_rating, v.cleanliness_rating AS x_cleanliness_rating,
    v.location_rating AS x_location_rating, v.value_rating AS x_value_rating, v.comment AS x_comment,
    v.status AS x_review_status
  FROM ${from}
  JOIN properties p ON p.id = b.property_id
  JOIN cities c ON c.id = p.city_id
  LEFT JOIN rooms r ON r.id = b.room_id
  LEFT JOIN refunds f ON f.booking_id = b.id
  LEFT JOIN reviews v ON v.booking_id = b.id`;

interface RecordRow extends BookingRow {
  x_property_name: string;
  x_property_slug: string;
  x_locality: string | null;
  x_city: string | null;
  x_state: string | null;
  x_lat: number | null;
  x_lng: number | null;
  x_check_in_time: string;
  x_check_out_time: string;
  x_exact_address: string | null;
  x_check_in_instructions: string | null;
  x_cover: string | null;
  x_room_name: string | null;
  x_room_type: string | null;
  x_guests: string;
  x_payments: string;
  x_refund: number | null;
  x_refund_amount: number;
  x_refund_status: string;
  x_refund_created_at: number;
  x_refunded_at: number | null;
  x_review: number | null;
  x_overall_rating: number;
  x_cleanliness_rating: number | null;
  x_location_rating: number | null;
  x_value_rating: number | null;
  x_comment: string | null;
  x_review_status: string;
}

/** The full `Booking` record; the address and check-in instructions only once the status unlocks them. */
export function bookingJson(ctx: Context, row: BookingRow) {
  const joined = stmt(ctx.db, `${recordSelect('bookings b')} WHERE b.id = ?`).get(row.id) as RecordRow;
  return recordOf(ctx, row, joined, ctx.time.today());
}

/** `row`'s record, with what it reads beyond the row from `x` (the joined query's row for it). */
function recordOf(ctx: ReadContext, row: BookingRow, x: RecordRow, today: string) {
  const status = effectiveStatus(row, today);
  const guests = JSON.parse(x.x_guests) as [string, number | null, number][];
  const payments = JSON.parse(x.x_payments) as [string, string, string, number, number | null][];
  const review =
    x.x_review === null
      ? undefined
      : {
          overall_rating: x.x_overall_rating,
          cleanliness_rating: x.x_cleanliness_rating,
          location_rating: x.x_location_rating,
          value_rating: x.x_value_rating,
          comment: x.x_comment,
          status: x.x_review_status,
        };
  const unlocked = ADDRESS_UNLOCKED.has(status);
  const policy = lockedPolicy(row);
  const paid = payments.some(([, paymentStatus]) => paymentStatus === 'successful');
  return {
    id: row.id,
    booking_code: row.booking_code,
    status,
    payment_mode: row.payment_mode,
    check_in_date: row.check_in_date,
    check_out_date: row.check_out_date,
    guests: row.guests,
    nights: row.nights,
    units: row.units,
    total_amount: row.total_amount,
    hold_expires_at: row.status === 'payment_pending' ? iso(row.hold_expires_at) : null,
    has_receipt: paid,
    can_cancel: canCancel(ctx, row, x.x_check_in_time),
    can_review: FINISHED.has(status) && !review,
    special_requests: row.special_requests,
    guests_list: guests.map(([full_name, age, primary]) => ({ full_name, age, is_primary: primary === 1 })),
    room: { id: row.room_id, name: x.x_room_name, room_type: x.x_room_type },
    payments: payments.map(([payment_code, paymentStatus, method, amount, paidAt]) => ({
      payment_code,
      status: paymentStatus,
      method,
      amount,
      paid_at: iso(paidAt),
    })),
    refund:
      x.x_refund !== null
        ? {
            status: x.x_refund_status,
            amount: x.x_refund_amount,
            initiated_at: iso(x.x_refund_created_at),
            refunded_at: iso(x.x_refunded_at),
          }
        : null,
    review: review ?? null,
    cancellation_policy: policy ? { name: policy.name ?? null, code: policy.code ?? null, tiers: policy.tiers } : null,
    price_breakdown: JSON.parse(row.nightly) as { date: string; amount: number }[],
    base_amount: row.base_amount,
    extra_guest_amount: row.extra_guest_amount,
    extra_guests: row.extra_guests,
    extra_guest_fee: row.extra_guest_fee,
    cleaning_fee: row.cleaning_fee,
    discount_amount: row.discount_amount,
    coupon_code: row.coupon_code,
    coupon_discount: row.coupon_discount,
    service_fee: row.service_fee,
    tax_amount: row.tax_amount,
    cancellation:
      row.cancelled_at === null ? null : { reason_code: row.cancel_reason_code, cancelled_at: iso(row.cancelled_at) },
    created_at: iso(row.created_at),
    property: {
      id: row.property_id,
      name: x.x_property_name,
      slug: x.x_property_slug,
      cover: x.x_cover,
      locality: x.x_locality,
      city: x.x_city,
      state: x.x_state,
      coordinates: x.x_lat !== null && x.x_lng !== null ? { lat: x.x_lat, lng: x.x_lng } : null,
      check_in_time: x.x_check_in_time,
      check_out_time: x.x_check_out_time,
      exact_address: unlocked ? x.x_exact_address : null,
      check_in_instructions: unlocked ? x.x_check_in_instructions : null,
    },
  };
}

export type BookingJson = ReturnType<typeof bookingJson>;

/** One tab of the Trips list, or every booking (newest first) without a tab. */
export function listBookings(ctx: ReadContext, userId: number, tab: Tab | undefined, page: number, perPage: number) {
  const today = ctx.time.today();
  const where: Record<Tab | 'all', string> = {
    upcoming: UPCOMING_SQL,
    past: `((b.status = 'confirmed' AND b.check_out_date <= @today) OR b.status IN ('completed', 'checked_out'))`,
    cancelled: `b.status IN (${[...ENDED].map((s) => `'${s}'`).join(', ')})`,
    all: '1 = 1',
  };
  const order: Record<Tab | 'all', string> = {
    upcoming: 'b.check_in_date ASC, b.id ASC',
    past: 'b.check_out_date DESC, b.id DESC',
    cancelled: 'COALESCE(b.cancelled_at, b.updated_at) DESC, b.id DESC',
    all: 'b.created_at DESC, b.id DESC',
  };
  const key = tab ?? 'all';
  const params = { user: userId, today, limit: perPage, offset: (page - 1) * perPage };
  const { total } = stmt(
    ctx.db,
    `SELECT COUNT(*) AS total FROM bookings b WHERE b.user_id = @user AND ${where[key]}`,
  ).get(params) as { total: number };
  // The page's bookings are picked from the bookings alone; only they are joined to what their records read.
  const rows = stmt(
    ctx.db,
    `WITH picked AS (
       SELECT b.id FROM bookings b WHERE b.user_id = @user AND ${where[key]}
       ORDER BY ${order[key]} LIMIT @limit OFFSET @offset
     )
     ${recordSelect('picked JOIN bookings b ON b.id = picked.id')}
     ORDER BY ${order[key]}`,
  ).all(params) as RecordRow[];
  return { items: rows.map((r) => recordOf(ctx, r, r, today)), total };
}
