// What checkout reads from its route: the stay screen's choices, all as text.
import { quoteQuery as queryOf } from '@/core/data/quotes';
import { BOOKING_MAX_GUESTS, MAX_UNITS } from '@quenlo/contract';
import { plural } from '@/core/format';

export const KEY_NAMES = [
  'propertyId',
  'propertyName',
  'slug',
  'city',
  'cover',
  'roomId',
  'roomName',
  'checkIn',
  'checkOut',
  'guests',
  'units',
  'coupon',
  'checkInTime',
  'checkOutTime',
] as const;

export type CheckoutKeys = Partial<Record<(typeof KEY_NAMES)[number], string>>;

type RouteParams = Record<string, string | string[] | undefined>;

/** The keys checkout reads, each as one text (a repeated key counts by its first value). */
export function checkoutKeys(params: RouteParams): CheckoutKeys {
  const keys: CheckoutKeys = {};
  for (const name of KEY_NAMES) {
    const value = params[name];
    const text = Array.isArray(value) ? value[0] : value;
    if (text !== undefined) keys[name] = text;
  }
  return keys;
}

/** A count from a route key: 1 when missing, not a number or 0, else held within 1 and `max`. */
export function countOf(text: string | undefined, max: number): number {
  const n = Math.trunc(Number(text));
  if (!text || !Number.isFinite(n) || n === 0) return 1;
  return Math.min(max, Math.max(1, n));
}

/** How many are coming and how many rooms they take, as the quote and the booking count them. */
export type GuestsAndRooms = { guests: number; units: number };

export function guestsAndRooms(keys: CheckoutKeys): GuestsAndRooms {
  return { guests: countOf(keys.guests, BOOKING_MAX_GUESTS), units: countOf(keys.units, MAX_UNITS) };
}

/** The quote's query, in the order the service documents it; the coupon only when there is one. */
export function quoteQuery(keys: CheckoutKeys): string {
  const { guests, units } = guestsAndRooms(keys);
  return queryOf({
    roomId: keys.roomId ?? '',
    checkIn: keys.checkIn ?? '',
    checkOut: keys.checkOut ?? '',
    guests,
    units,
    coupon: keys.coupon,
  });
}

/** "2 guests", or "3 guests · 2 rooms" with more than one room. */
export function guestsAndRoomsText({ guests, units }: GuestsAndRooms): string {
  return plural(guests, 'guest', 'guests') + (units > 1 ? ` · ${units} rooms` : '');
}
