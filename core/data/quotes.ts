// A priced quote for a room, days and party: the stay page asks while the guest chooses, checkout asks again.
import { api } from '@/core/api';
import type { Id, Quote } from '@quenlo/contract';

import { segment, userKey } from './keys';

export type QuoteAsk = {
  roomId: Id;
  checkIn: string;
  checkOut: string;
  guests: number;
  units: number;
  /** Empty or missing for none. */
  coupon?: string;
};

/** The quote's query, in the order the service documents it; the coupon only when there is one. */
export function quoteQuery({ roomId, checkIn, checkOut, guests, units, coupon }: QuoteAsk): string {
  const query = new URLSearchParams({
    roomId: String(roomId),
    checkIn,
    checkOut,
    guests: String(guests),
    units: String(units),
  });
  if (coupon) query.set('couponCode', coupon);
  return query.toString();
}

export const getQuote = (propertyId: Id, query: string) =>
  api.get<Quote>(`/properties/${segment(propertyId)}/quote?${query}`);

/** A signed-in guest's quote: a first-stay coupon prices differently for each guest. Null while signed out. */
export const quoteKey = (userId: Id | null | undefined, propertyId: Id, query: string) =>
  userKey(userId, 'quote', propertyId, query);
