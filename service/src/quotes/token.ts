// The quote token: the offer's identity as base64url JSON, signed with HMAC-SHA256 under the token secret.
import { createHmac, timingSafeEqual } from 'node:crypto';
import type { Context } from '../context';
import { ApiFailure } from '../http/envelope';

/** What a guest asks to be priced: one room type, dates, party and an optional coupon. */
export interface StayInput {
  property_id: number;
  room_id: number;
  check_in: string;
  check_out: string;
  guests: number;
  units: number;
  coupon_code: string | null;
}

/**
 * What the token carries: the offer it names and the guest it was made for. A booking prices the stay again and takes
 * every price line, the policy and the ways to pay from that; the total and policy here only tell a changed offer.
 */
export interface QuoteTerms extends StayInput {
  /** The user the quote was made for (first-booking offers), or null when signed out. */
  user_id: number | null;
  total_amount: number;
  policy_id: number | null;
  /** Epoch milliseconds. */
  expires_at: number;
}

const sign = (ctx: Context, body: string) => createHmac('sha256', ctx.settings.tokenSecret).update(body).digest();

export function signQuote(ctx: Context, terms: QuoteTerms): string {
  const body = Buffer.from(JSON.stringify(terms)).toString('base64url');
  return `q1.${body}.${sign(ctx, body).toString('base64url')}`;
}

// Exactly as signQuote writes it: base64url without padding, and a 32-byte HMAC (43 characters).
const TOKEN = /^q1\.([A-Za-z0-9_-]{1,7900})\.([A-Za-z0-9_-]{43})$/;

/** Whether a base64url text is the one way its bytes are written (the last character carries no stray bits). */
const canonical = (text: string) => Buffer.from(text, 'base64url').toString('base64url') === text;

/**
 * Checks the signature only (a booking retried after its quote expired still names its booking); throws 422
 * INVALID_QUOTE. `signed` is the signed body: one offer has one token, whatever else is appended or respelled.
 */
export function verifyQuote(ctx: Context, token: unknown): { terms: QuoteTerms; signed: string } {
  const invalid = () =>
    new ApiFailure(422, 'INVALID_QUOTE', 'This price quote is not valid. Get a new quote and try again.', {
      quote_token: ['This price quote is not valid.'],
    });
  const match = typeof token === 'string' ? TOKEN.exec(token) : null;
  if (!match) throw invalid();
  const [, body, mac] = match;
  if (!canonical(body) || !canonical(mac)) throw invalid();
  const expected = sign(ctx, body);
  const given = Buffer.from(mac, 'base64url');
  if (given.length !== expected.length || !timingSafeEqual(given, expected)) throw invalid();
  try {
    return { terms: JSON.parse(Buffer.from(body, 'base64url').toString('utf8')) as QuoteTerms, signed: body };
  } catch {
    throw invalid();
  }
}

export const quoteExpired = (ctx: Context, terms: QuoteTerms) => terms.expires_at <= ctx.clock.now();

/** Checks the signature and expiry; throws 422 INVALID_QUOTE or QUOTE_EXPIRED under `quote_token`. */
export function readQuote(ctx: Context, token: unknown): QuoteTerms {
  const { terms } = verifyQuote(ctx, token);
  if (quoteExpired(ctx, terms)) {
    throw new ApiFailure(422, 'QUOTE_EXPIRED', 'This price has expired. Get a new quote to see the current price.', {
      quote_token: ['This price has expired.'],
    });
  }
  return terms;
}
