// Prices one room type for dates, guests and rooms: nightly rates, extra guests, fees, discounts, coupon and GST.
import { money } from '@quenlo/contract';
import { addDays, nightsBetween } from '../clock';
import type { Context } from '../context';
import { freeUnits, nightsOf } from '../catalog/availability';
import { propertyById, type PropertyRow, type RoomRow } from '../catalog/records';
import { ApiFailure, fail } from '../http/envelope';
import type { StayInput } from './token';
import { stmt } from '../db';

export type { StayInput };

/** What pricing reads: the database, today, and (for first-booking coupons) what the guest has booked. */
/** The stay's columns a price reads. */
export const PRICED_COLUMNS = [
  'id',
  'status',
  'weekend_uplift_bp',
  'extra_guest_fee',
  'cleaning_fee',
  'pay_online',
  'pay_upi_qr',
  'pay_at_property',
  'payment_default',
  'policy_id',
] as const;
export type PricedStayRow = Pick<PropertyRow, (typeof PRICED_COLUMNS)[number]>;

export type PricingContext = Pick<Context, 'db' | 'userFacts'> & { time: Pick<Context['time'], 'today'> };

export interface PricedStay extends StayInput {
  room_name: string;
  coupon_code: string | null;
  nights: number;
  nightly: { date: string; amount: number }[];
  base_amount: number;
  extra_guests: number;
  extra_guest_fee: number;
  extra_guest_amount: number;
  cleaning_fee: number;
  discount_amount: number;
  coupon_discount: number;
  service_fee: number;
  tax_amount: number;
  total_amount: number;
  payment_options: { online: boolean; upi_qr: boolean; pay_at_property: boolean; default: string };
  policy_id: number | null;
}

export const MAX_NIGHTS = 30;
/** Most units of one room type a single booking takes. */
export { MAX_UNITS } from '@quenlo/contract';
export const BOOKING_WINDOW_DAYS = 365;
/** Platform fee, in hundredths of a per cent of the stay after discounts. */
export const SERVICE_FEE_BP = 500;
/** GST on the platform fee. */
export const SERVICE_FEE_GST_PERCENT = 18;

/** The GST on the platform fee, which a booking keeps apart because it is refunded only with the fee. */
export function serviceFeeTax(serviceFee: number): number {
  return Math.round((serviceFee * SERVICE_FEE_GST_PERCENT) / 100);
}
/** Long stays: from this many nights, this share (hundredths of a per cent) off the room price. */
export const LONG_STAY = [
  { nights: 28, bp: 2000 },
  { nights: 7, bp: 1000 },
];

export type DateProblem = [field: 'checkIn' | 'checkOut', message: string];

/** What is wrong with a stay's dates, check-in first: a search names every problem, a quote the first. */
export function stayDateProblems(today: string, checkIn: string, checkOut: string): DateProblem[] {
  const problems: DateProblem[] = [];
  if (checkIn < today) problems.push(['checkIn', 'Check-in can’t be in the past.']);
  else if (checkIn > addDays(today, BOOKING_WINDOW_DAYS))
    problems.push(['checkIn', 'Bookings open up to a year ahead.']);
  if (checkOut <= checkIn) problems.push(['checkOut', 'Check-out must be after check-in.']);
  else if (nightsBetween(checkIn, checkOut) > MAX_NIGHTS)
    problems.push(['checkOut', `Stays can be at most ${MAX_NIGHTS} nights.`]);
  return problems;
}

/** GST on accommodation by the tariff of one unit for one night (paise). */
export function gstPercent(tariffPerUnitNight: number): number {
  if (tariffPerUnitNight <= 100_000) return 0;
  if (tariffPerUnitNight <= 750_000) return 12;
  return 18;
}

const isWeekendNight = (day: string) => {
  const weekday = new Date(`${day}T00:00:00Z`).getUTCDay();
  return weekday === 5 || weekday === 6;
};

/** A night's price for one unit: weekend nights (Friday and Saturday) cost more at most stays. */
export function nightRate(room: RoomRow, property: Pick<PropertyRow, 'weekend_uplift_bp'>, day: string): number {
  if (!isWeekendNight(day) || property.weekend_uplift_bp === 0) return room.base_price;
  // Rounded to whole rupees, as hosts set prices.
  return Math.round((room.base_price * (10_000 + property.weekend_uplift_bp)) / 10_000 / 100) * 100;
}

const invalid = (field: string, message: string) => fail.validation({ [field]: [message] }, message);

interface CouponRow {
  code: string;
  discount_type: string;
  discount_value: number;
  max_discount: number | null;
  kind: string | null;
  min_booking_amount: number;
  valid_from: string | null;
  valid_until: string | null;
}

function couponDiscount(ctx: PricingContext, code: string, subtotal: number, userId: number | null): number {
  const coupon = stmt(ctx.db, 'SELECT * FROM coupons WHERE code = ?').get(code.toUpperCase()) as CouponRow | undefined;
  const bad = (message: string) => invalid('couponCode', message);
  if (!coupon) throw bad('This code isn’t valid. Check it and try again.');
  const today = ctx.time.today();
  if (coupon.valid_from && today < coupon.valid_from) throw bad('This code can’t be used yet.');
  if (coupon.valid_until && today > coupon.valid_until) throw bad('This code has expired.');
  if (coupon.min_booking_amount > 0 && subtotal < coupon.min_booking_amount) {
    throw bad(`This code needs a booking of at least ${money(coupon.min_booking_amount)}.`);
  }
  if (coupon.kind === 'first_booking' && userId !== null && ctx.userFacts(userId).bookingsMade > 0) {
    throw bad('This code is only for your first booking.');
  }
  const raw =
    coupon.discount_type === 'percentage'
      ? Math.floor((subtotal * coupon.discount_value) / 10_000)
      : coupon.discount_value;
  return Math.min(subtotal, coupon.max_discount ?? Number.MAX_SAFE_INTEGER, raw);
}

/** Throws 422 with the query's field names when the stay cannot be priced as asked. */
export function priceStay(ctx: Context, input: StayInput, userId: number | null): PricedStay {
  const property = propertyById(ctx.db, input.property_id);
  if (!property) throw fail.notFound('We couldn’t find this stay.');
  const room = stmt(ctx.db, 'SELECT * FROM rooms WHERE id = ? AND property_id = ?').get(input.room_id, property.id) as
    RoomRow | undefined;
  return priceRoom(ctx, property, room, input, userId, () =>
    freeUnits(ctx.db, room!.id, input.check_in, input.check_out),
  );
}

/**
 * `priceStay` for a stay and room already read, with the room's free units from `free` (read once its other checks
 * pass): the search's cards read a page of stays, rooms and nights at once and price each room here, as its quote does.
 */
export function priceRoom(
  ctx: PricingContext,
  property: PricedStayRow,
  room: RoomRow | undefined,
  input: StayInput,
  userId: number | null,
  free: () => number,
): PricedStay {
  if (property.status !== 'active') throw fail.rule('This stay isn’t taking bookings any more.');
  if (!room) throw invalid('roomId', 'Choose one of this stay’s rooms.');

  const [dateProblem] = stayDateProblems(ctx.time.today(), input.check_in, input.check_out);
  if (dateProblem) throw invalid(...dateProblem);
  const nights = nightsBetween(input.check_in, input.check_out);

  if (input.units > room.total_units) {
    throw invalid(
      'units',
      `This stay has ${room.total_units} ${room.total_units === 1 ? 'unit' : 'units'} of “${room.name}”.`,
    );
  }
  const capacity = room.max_guests * input.units;
  if (input.guests > capacity) {
    throw invalid(
      'guests',
      `${input.units === 1 ? 'One' : input.units} “${room.name}” ${input.units === 1 ? 'sleeps' : 'sleep'} up to ${capacity} ${capacity === 1 ? 'guest' : 'guests'}. Add a room or choose another room.`,
    );
  }
  const freeNow = free();
  if (freeNow < input.units) {
    throw new ApiFailure(
      422,
      'NOT_AVAILABLE',
      freeNow === 0
        ? 'This room isn’t available for these dates. Try other dates or another room.'
        : `Only ${freeNow} of this room ${freeNow === 1 ? 'is' : 'are'} free on these dates.`,
      { checkIn: ['Not available for these dates.'] },
    );
  }

  // A night's amount is one unit's price, so the app can show "× nights × rooms" against the room price.
  const nightly: PricedStay['nightly'] = nightsOf(input.check_in, input.check_out).map((date) => ({
    date,
    amount: nightRate(room, property, date),
  }));
  const roomAmount = nightly.reduce((sum, n) => sum + n.amount, 0) * input.units;
  const extraGuests = Math.max(0, input.guests - room.base_occupancy * input.units);
  const extraGuestAmount = extraGuests * property.extra_guest_fee * nights;
  const baseAmount = roomAmount + extraGuestAmount;
  const longStay = LONG_STAY.find((tier) => nights >= tier.nights);
  const discountAmount = longStay ? Math.round((baseAmount * longStay.bp) / 10_000) : 0;
  const cleaningFee = property.cleaning_fee;
  const subtotal = baseAmount - discountAmount + cleaningFee;
  const couponCode = input.coupon_code ? input.coupon_code.toUpperCase() : null;
  const coupon = couponCode ? couponDiscount(ctx, couponCode, subtotal, userId) : 0;
  const stayAmount = subtotal - coupon;
  const serviceFee = Math.round((stayAmount * SERVICE_FEE_BP) / 10_000);
  const tariff = Math.round((baseAmount - discountAmount - coupon) / (nights * input.units));
  const stayTax = Math.round((stayAmount * gstPercent(tariff)) / 100);
  const feeTax = serviceFeeTax(serviceFee);

  return {
    property_id: property.id,
    room_id: room.id,
    room_name: room.name,
    check_in: input.check_in,
    check_out: input.check_out,
    guests: input.guests,
    units: input.units,
    coupon_code: couponCode,
    nights,
    nightly,
    base_amount: baseAmount,
    extra_guests: extraGuests,
    extra_guest_fee: property.extra_guest_fee,
    extra_guest_amount: extraGuestAmount,
    cleaning_fee: cleaningFee,
    discount_amount: discountAmount,
    coupon_discount: coupon,
    service_fee: serviceFee,
    tax_amount: stayTax + feeTax,
    total_amount: stayAmount + serviceFee + stayTax + feeTax,
    payment_options: {
      online: property.pay_online === 1,
      upi_qr: property.pay_upi_qr === 1,
      pay_at_property: property.pay_at_property === 1,
      default: property.payment_default,
    },
    policy_id: property.policy_id,
  };
}
