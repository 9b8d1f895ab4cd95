// A priced quote for a room, days and party: the stay page asks while the guest chooses; checkout takes the one
// the stay page holds while it is fresh, and asks again otherwise.
import { api, hasSession, sessionEra } from '@/core/api';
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

type InHand = { quote: Quote; at: number; era: number };

// The latest signed-in answers, by stay and query; a few cover going back and forth between rooms.
const inHand = new Map<string, InHand>();
const HAND_LIMIT = 8;
/** How long after its answer a quote counts as the one on screen, by this device's clock. */
export const QUOTE_FRESH_MS = 5 * 60_000;
/** What must be left before a quote expires for checkout to book with it: time to fill in the guests. */
export const QUOTE_MARGIN_MS = 10 * 60_000;

const handKey = (propertyId: Id, query: string) => `${propertyId}?${query}`;

export async function getQuote(propertyId: Id, query: string): Promise<Quote> {
  const signedIn = hasSession();
  const era = sessionEra();
  const quote = await api.get<Quote>(`/properties/${segment(propertyId)}/quote?${query}`);
  // A signed-out price may differ from the account's (first-stay offers): only an account's own is kept, and only
  // for the session that asked, so another guest signing in on this device never books with it.
  if (signedIn && hasSession() && era === sessionEra()) {
    const key = handKey(propertyId, query);
    inHand.delete(key);
    inHand.set(key, { quote, at: Date.now(), era });
    if (inHand.size > HAND_LIMIT) inHand.delete(inHand.keys().next().value!);
  }
  return quote;
}

/** The quote last answered for this stay and query, while it is fresh enough to book with; else null. */
export function quoteInHand(propertyId: Id, query: string, now = Date.now()): Quote | null {
  const held = inHand.get(handKey(propertyId, query));
  if (!held || held.era !== sessionEra() || now - held.at > QUOTE_FRESH_MS) return null;
  const left = Date.parse(held.quote.expires_at) - now;
  return left > QUOTE_MARGIN_MS ? held.quote : null;
}

/** A quote that made a booking: sent again it would only name that booking, so it is never handed on. */
export function forgetQuote(token: string): void {
  for (const [key, held] of inHand) if (held.quote.quote_token === token) inHand.delete(key);
}

/** Drops every quote in hand (a test's fresh start). */
export function forgetQuotes(): void {
  inHand.clear();
}

/** A signed-in guest's quote: a first-stay coupon prices differently for each guest. Null while signed out. */
export const quoteKey = (userId: Id | null | undefined, propertyId: Id, query: string) =>
  userKey(userId, 'quote', propertyId, query);
