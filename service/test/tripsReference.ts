// The Trips list as it was read before its one joined query: the page's bookings, then each record's own queries.
// Kept as the reference the joined query's answers must equal.
import { ADDRESS_UNLOCKED, ENDED, FINISHED, type TripTab as Tab } from '@quenlo/contract';
import type { Context } from '../src/context';
import { stmt } from '../src/db';
import { canCancel, effectiveStatus, lockedPolicy, UPCOMING_SQL, type BookingRow } from '../src/bookings/store';

/**
 * Times are stored as milliseconds and go out as ISO text in UTC. Null has to be caught first,
 * since new Date(null) is the start of 1970 and not an empty time.
 */
const iso = (ms: number | null) => (ms === null ? null : new Date(ms).toISOString());

/**
 * One row of the property, its city and the booked room together. The room's two columns are null
 * when the LEFT JOIN finds no room, and cover is null when the property has no images.
 */
interface PlaceRow {
  property_name: string;
  property_slug: string;
  locality: string | null;
  city: string | null;
  state: string | null;
  lat: number | null;
  lng: number | null;
  check_in_time: string;
  check_out_time: string;
  exact_address: string | null;
  check_in_instructions: string | null;
  cover: string | null;
  room_name: string | null;
  room_type: string | null;
}

/**
 * The columns read from a payment, with times in milliseconds. The id is there for the order of
 * the list and is not part of the answer.
 */
interface PaymentRow {
  id: number;
  payment_code: string;
  method: string;
  status: string;
  amount: number;
  reference: string | null;
  paid_at: number | null;
  created_at: number;
}

/** The full `Booking` record; the address and check-in instructions only once the status unlocks them. */
export function referenceJson(ctx: Context, row: BookingRow) {
  const { db } = ctx;
  const today = ctx.time.today();
  // The status shown depends on the day as well as on the stored one, so it can differ from
  // row.status. The address and the right to review follow this one, while the hold's expiry below
  // looks at the stored status.
  const status = effectiveStatus(row, today);
  // The placeholders are filled by position: the room id comes first because its join stands
  // before the WHERE. The LEFT JOIN keeps the property's details even if the room's row is gone,
  // and the cover is the image with the lowest position.
  const place = stmt(
    db,
    `SELECT p.name AS property_name, p.slug AS property_slug, p.locality, c.name AS city, c.state, p.lat, p.lng,
            p.check_in_time, p.check_out_time, p.exact_address, p.check_in_instructions,
            (SELECT url FROM property_images i WHERE i.property_id = p.id ORDER BY i.position LIMIT 1) AS cover,
            r.name AS room_name, r.room_type
     FROM properties p JOIN cities c ON c.id = p.city_id LEFT JOIN rooms r ON r.id = ?
     WHERE p.id = ?`,
  ).get(row.room_id, row.property_id) as PlaceRow;
  const guests = stmt(
    db,
    'SELECT full_name, age, is_primary FROM booking_guests WHERE booking_id = ? ORDER BY position',
  ).all(row.id) as {
    full_name: string;
    age: number | null;
    is_primary: number;
  }[];
  const payments = stmt(db, 'SELECT * FROM payments WHERE booking_id = ? ORDER BY id').all(row.id) as PaymentRow[];
  // Reads a single row, so a booking shows at most one refund. Without one the result is
  // undefined, which the record turns into null.
  const refund = stmt(db, 'SELECT amount, status, created_at, refunded_at FROM refunds WHERE booking_id = ?').get(
    row.id,
  ) as { amount: number; status: string; created_at: number; refunded_at: number | null } | undefined;
  // The review is read whatever its own status, so any review row is enough to make can_review
  // false.
  const review = stmt(
    db,
    'SELECT overall_rating, cleanliness_rating, location_rating, value_rating, comment, status FROM reviews WHERE booking_id = ?',
  ).get(row.id) as Record<string, unknown> | undefined;
  const unlocked = ADDRESS_UNLOCKED.has(status);
  const policy = lockedPolicy(row);
  // One successful payment is enough for a receipt, even if other attempts on the same booking
  // failed.
  const paid = payments.some((p) => p.status === 'successful');
  // The order of these fields matters: the API test compares the JSON text of this object with the
  // answer, so moving a field here breaks it even when the values agree.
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
    can_cancel: canCancel(ctx, row, place.check_in_time),
    can_review: FINISHED.has(status) && !review,
    special_requests: row.special_requests,
    guests_list: guests.map((g) => ({ full_name: g.full_name, age: g.age, is_primary: g.is_primary === 1 })),
    room: { id: row.room_id, name: place.room_name, room_type: place.room_type },
    payments: payments.map((p) => ({
      payment_code: p.payment_code,
      status: p.status,
      method: p.method,
      amount: p.amount,
      paid_at: iso(p.paid_at),
    })),
    refund: refund
      ? {
          status: refund.status,
          amount: refund.amount,
          initiated_at: iso(refund.created_at),
          refunded_at: iso(refund.refunded_at),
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
      name: place.property_name,
      slug: place.property_slug,
      cover: place.cover,
      locality: place.locality,
      city: place.city,
      state: place.state,
      coordinates: place.lat !== null && place.lng !== null ? { lat: place.lat, lng: place.lng } : null,
      check_in_time: place.check_in_time,
      check_out_time: place.check_out_time,
      exact_address: unlocked ? place.exact_address : null,
      check_in_instructions: unlocked ? place.check_in_instructions : null,
    },
  };
}

/** One tab of the Trips list, or every booking (newest first) without a tab. */
export function referenceBookings(ctx: Context, userId: number, tab: Tab | undefined, page: number, perPage: number) {
  const today = ctx.time.today();
  // Each condition is put after "AND" in queries that call the bookings table b. A confirmed
  // booking moves to past on its check-out day without any change to its row: one that ends on
  // 2027-01-04 is past when today is 2027-01-04. Without a tab, '1 = 1' keeps the SQL valid and
  // lets every booking of the guest through.
  const where: Record<Tab | 'all', string> = {
    upcoming: UPCOMING_SQL,
    past: `((b.status = 'confirmed' AND b.check_out_date <= @today) OR b.status IN ('completed', 'checked_out'))`,
    cancelled: `b.status IN (${[...ENDED].map((s) => `'${s}'`).join(', ')})`,
    all: '1 = 1',
  };
  // Every order ends with the id, so bookings with equal dates or times keep one fixed order.
  // Without it a booking could appear on two pages or on none. An ended booking without a
  // cancellation time is placed by its last update instead.
  const order: Record<Tab | 'all', string> = {
    upcoming: 'b.check_in_date ASC, b.id ASC',
    past: 'b.check_out_date DESC, b.id DESC',
    cancelled: 'COALESCE(b.cancelled_at, b.updated_at) DESC, b.id DESC',
    all: 'b.created_at DESC, b.id DESC',
  };
  const key = tab ?? 'all';
  // Pages count from 1, so page 3 at 20 a page skips 40 rows. Both queries take this one object,
  // though the count has no use for limit and offset.
  const params = { user: userId, today, limit: perPage, offset: (page - 1) * perPage };
  // Counts the whole tab without the page limits, so the total stays right even for a page past
  // the end, where items is empty.
  const { total } = stmt(
    ctx.db,
    `SELECT COUNT(*) AS total FROM bookings b WHERE b.user_id = @user AND ${where[key]}`,
  ).get(params) as {
    total: number;
  };
  // The condition and the order are text from the two maps above, picked by the same key, so the
  // count and the page are about the same bookings. The guest, day and limits are bound as values.
  const rows = stmt(
    ctx.db,
    `SELECT b.* FROM bookings b WHERE b.user_id = @user AND ${where[key]} ORDER BY ${order[key]} LIMIT @limit OFFSET @offset`,
  ).all(params) as BookingRow[];
  // Each booking costs at least five more queries, for place, guests, payments, refund and review,
  // so a page of 50 runs 250 or more.
  return { items: rows.map((r) => referenceJson(ctx, r)), total };
}
