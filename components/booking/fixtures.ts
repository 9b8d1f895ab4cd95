// Bookings in the states the booking screen tells apart, for its tests.
import type { Booking } from '@quenlo/contract';

/**
 * The base that booking() spreads, so a change here reaches the other fixtures. Its sums agree:
 * 1000000 + 50000 + 50000 + 134500 with no coupon makes 1234500, and the two successful payments,
 * 1000000 + 234500, reach the same total once the failed QP2 is left out. The tiers stand as 48,
 * 120 and 0 hours, so code reading them can't count on their order.
 */
export const CONFIRMED: Booking = {
  id: 42,
  booking_code: 'QBK7Q2M',
  status: 'confirmed',
  payment_mode: 'online',
  check_in_date: '2026-03-05',
  check_out_date: '2026-03-07',
  guests: 2,
  nights: 2,
  units: 1,
  total_amount: 1234500,
  base_amount: 1000000,
  cleaning_fee: 50000,
  coupon_discount: 0,
  service_fee: 50000,
  tax_amount: 134500,
  hold_expires_at: null,
  has_receipt: true,
  can_cancel: true,
  can_review: false,
  special_requests: 'We arrive late, around 10 pm.',
  guests_list: [
    { full_name: 'asha Rao', age: 34, is_primary: true },
    { full_name: 'Kabir Sharma', is_primary: false },
  ],
  room: { name: 'Garden Suite' },
  payments: [
    {
      payment_code: 'QP1',
      status: 'successful',
      method: 'card',
      paid_at: '2026-02-01T10:00:00+05:30',
      amount: 1000000,
    },
    { payment_code: 'QP2', status: 'failed', method: 'card', paid_at: null, amount: 234500 },
    { payment_code: 'QP3', status: 'successful', method: 'upi', paid_at: '2026-02-02T10:00:00+05:30', amount: 234500 },
  ],
  refund: null,
  review: null,
  cancellation_policy: {
    name: 'Moderate',
    tiers: [
      { hours_before_checkin: 48, refund_percent: 50 },
      { hours_before_checkin: 120, refund_percent: 100 },
      { hours_before_checkin: 0, refund_percent: 0 },
    ],
  },
  price_breakdown: [{ amount: 500000 }, { amount: 500000 }],
  property: {
    name: 'Pine Cabin',
    slug: 'pine-cabin',
    cover: null,
    locality: 'Old Manali',
    city: 'Manali',
    state: 'Himachal Pradesh',
    coordinates: { lat: 32.25, lng: 77.18 },
    check_in_time: '14:00',
    check_out_time: '11',
    exact_address: '12 Club House Road, Old Manali',
    check_in_instructions: 'Ring the bell at the blue gate.',
  },
};

/**
 * Merges one level deep, and one more for property: a patch of property.city keeps the other
 * property fields, while payments, refund or coordinates are replaced whole. The property line
 * must come after the spread of fields, or a partial property would overwrite the full one. Nested
 * values not patched are shared with CONFIRMED, so a test must not mutate them.
 */
export const booking = (
  fields: Partial<Omit<Booking, 'property'>> & { property?: Partial<Booking['property']> } = {},
): Booking => ({
  ...CONFIRMED,
  ...fields,
  property: { ...CONFIRMED.property, ...fields.property },
});

export const AWAITING_HOST = booking({
  status: 'pending_confirmation',
  payment_mode: 'pay_at_property',
  payments: [],
  has_receipt: false,
});
/**
 * The online payment mode is inherited from CONFIRMED, which is what sets this apart from
 * HELD_AT_PROPERTY.
 */
export const HELD_ONLINE = booking({ status: 'payment_pending', payments: [], has_receipt: false, can_cancel: true });
export const HELD_AT_PROPERTY = booking({
  status: 'payment_pending',
  payment_mode: 'pay_at_property',
  payments: [],
  has_receipt: false,
});
export const EXPIRED = booking({ status: 'expired', payments: [], has_receipt: false, can_cancel: false });
/**
 * The refund is half of the 1234500 total, as the 50 percent tier gives.
 */
export const REFUNDED = booking({
  status: 'refunded',
  can_cancel: false,
  refund: { status: 'refunded', amount: 617250 },
});
export const REVIEWED = booking({
  status: 'completed',
  can_cancel: false,
  review: { overall_rating: 4, comment: 'Lovely stay.', status: 'pending' },
});
