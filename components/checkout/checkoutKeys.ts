// What checkout reads from its route: the stay screen's choices, all as text.
import { clockTime } from '@quenlo/contract';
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

export const MAX_GUESTS = 50;
export const MAX_UNITS = 10;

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

export type Party = { guests: number; units: number };

export function partyOf(keys: CheckoutKeys): Party {
  return { guests: countOf(keys.guests, MAX_GUESTS), units: countOf(keys.units, MAX_UNITS) };
}

/** The quote's query, in the order the service documents it; the coupon only when there is one. */
export function quoteQuery(keys: CheckoutKeys): string {
  const { guests, units } = partyOf(keys);
  const query = new URLSearchParams({
    roomId: keys.roomId ?? '',
    checkIn: keys.checkIn ?? '',
    checkOut: keys.checkOut ?? '',
    guests: String(guests),
    units: String(units),
  });
  if (keys.coupon) query.set('couponCode', keys.coupon);
  return query.toString();
}

const CLOCK = /^(\d{1,2})(?::(\d{1,2}))?/;

/** "14:00" as "2:00 pm"; null when the key is absent or not a time of day. */
export function timeOfDay(text: string | undefined): string | null {
  const m = text ? CLOCK.exec(text.trim()) : null;
  if (!m) return null;
  const hours = Number(m[1]);
  const minutes = Number(m[2] ?? 0);
  if (hours > 23 || minutes > 59) return null;
  return clockTime(new Date(2000, 0, 1, hours, minutes));
}

/** "2 guests", or "3 guests · 2 rooms" with more than one room. */
export function partyText({ guests, units }: Party): string {
  return plural(guests, 'guest', 'guests') + (units > 1 ? ` · ${units} rooms` : '');
}
