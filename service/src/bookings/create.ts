// Booking a quote: the token names the offer; the stay is priced again and held in one transaction, so the last unit goes once.
import { hashToken } from '../accounts/tokens';
import type { Context } from '../context';
import { freeUnits, reserveUnits } from '../catalog/availability';
import { policyOf } from '../catalog/records';
import { newCode } from '../codes';
import { stmt } from '../db';
import { ApiFailure, fail } from '../http/envelope';
import { priceStay, serviceFeeTax } from '../quotes/pricing';
import { quoteExpired, verifyQuote, type QuoteTerms } from '../quotes/token';
import { JOBS, sweepHolds } from './lifecycle';
import { money } from '@quenlo/contract';
import type { PaymentMode } from '@quenlo/contract';

/**
 * Turns a quote token into a stored booking with its guests, and returns the booking's id. The
 * token is read first; then one transaction looks for an earlier booking from the same quote,
 * checks availability, prices the stay again, takes the units and inserts the rows. Any throw in
 * there rolls the database writes back, so units are not left reserved without a booking. Online
 * modes start with a timed hold, while paying at the property waits for the host job.
 */
export interface GuestInput {
  full_name: string;
  age?: number;
}

export interface BookingInput {
  quote_token: string;
  guests: GuestInput[];
  special_requests?: string;
  payment_mode: PaymentMode;
}

/** The quote's terms and the key of the booking it makes (per user and signed offer). */
function terms(ctx: Context, token: string, userId: number): { quote: QuoteTerms; ref: string } {
  const { terms: quote, signed } = verifyQuote(ctx, token);
  if (quote.user_id !== null && quote.user_id !== userId) {
    throw fail.validation(
      { quote_token: ['This price quote was made for another account.'] },
      'This price quote is not valid. Get a new quote and try again.',
    );
  }
  return { quote, ref: `${userId}:${hashToken(signed)}` };
}

const earlierBooking = (ctx: Context, ref: string) =>
  (stmt(ctx.db, 'SELECT id FROM bookings WHERE quote_ref = ?').get(ref) as { id: number } | undefined)?.id;

/** Prices the quoted stay again now; a refusal (a coupon that ended, dates now past) is a price change too. */
function repriced(ctx: Context, quote: QuoteTerms, userId: number) {
  try {
    return priceStay(
      ctx,
      {
        property_id: quote.property_id,
        room_id: quote.room_id,
        check_in: quote.check_in,
        check_out: quote.check_out,
        guests: quote.guests,
        units: quote.units,
        coupon_code: quote.coupon_code,
      },
      userId,
    );
  } catch (error) {
    if (error instanceof ApiFailure && error.status === 422)
      throw fail.rule(`${error.message} Refresh the price to continue.`);
    throw error;
  }
}

const taken = () =>
  fail.conflict(
    'AVAILABILITY_CONFLICT',
    'Someone has just booked the last room for these dates. Pick different dates and we’ll price them again.',
  );

/**
 * Unpaid bookings of one account or one client address still holding units: awaiting payment with a live hold, or
 * awaiting the host. Two counts over an index each.
 */
function openHolds(ctx: Context, column: 'user_id' | 'client_key', value: number | string): number {
  const row = stmt(
    ctx.db,
    `SELECT (SELECT COUNT(*) FROM bookings WHERE ${column} = @value AND status = 'pending_confirmation' AND holds_inventory = 1)
          + (SELECT COUNT(*) FROM bookings WHERE ${column} = @value AND status = 'payment_pending' AND holds_inventory = 1
               AND hold_expires_at > @now) AS n`,
  ).get({ value, now: ctx.clock.now() }) as { n: number };
  return row.n;
}

/**
 * A booking of this account for the same room and nights still waiting for payment (its hold live) or the host: a
 * second one made from a fresh quote (after an answer that never came, say) would hold the room twice.
 */
function checkTwin(ctx: Context, userId: number, quote: QuoteTerms): void {
  const twin = stmt(
    ctx.db,
    `SELECT id FROM bookings WHERE user_id = @user AND room_id = @room AND check_in_date = @in AND check_out_date = @out
       AND holds_inventory = 1
       AND (status = 'pending_confirmation' OR (status = 'payment_pending' AND hold_expires_at > @now))
     LIMIT 1`,
  ).get({ user: userId, room: quote.room_id, in: quote.check_in, out: quote.check_out, now: ctx.clock.now() });
  if (twin) {
    throw new ApiFailure(
      409,
      'DUPLICATE_BOOKING',
      'You already have a booking for these dates that is waiting for payment or the host. Carry on with that one, or cancel it before booking again.',
    );
  }
}

/** One account, or one client address, may keep only so many rooms held without paying. */
function checkHolds(ctx: Context, userId: number, client: string): void {
  const { holdsPerAccount, holdsPerClient } = ctx.settings.limits;
  const refuse = (n: number) =>
    new ApiFailure(
      422,
      'TOO_MANY_HOLDS',
      `You already have ${n} bookings waiting for payment or the host’s answer. Pay for one, or cancel one you no longer need, before holding another room.`,
    );
  const own = openHolds(ctx, 'user_id', userId);
  if (own >= holdsPerAccount) throw refuse(own);
  const fromClient = openHolds(ctx, 'client_key', client);
  if (fromClient >= holdsPerClient) throw refuse(fromClient);
}

export function createBooking(ctx: Context, userId: number, input: BookingInput, client = 'unknown'): number {
  const { quote, ref } = terms(ctx, input.quote_token, userId);
  // Sending the same quote again (a retry after a lost answer) gives the booking it already made, even once it expired.
  const made = earlierBooking(ctx, ref);
  if (made !== undefined) return made;
  // A quote that no longer holds is a price question: the app offers "Refresh the price" for it.
  if (quoteExpired(ctx, quote)) {
    throw fail.rule('This price has expired. Refresh the price to see what these dates cost now.', {
      quote_token: ['This price has expired.'],
    });
  }
  if (input.guests.length > quote.guests) {
    throw fail.validation({
      guests: [`This quote is for ${quote.guests} ${quote.guests === 1 ? 'guest' : 'guests'}; remove the extra names.`],
    });
  }
  return ctx.db.transaction(() => {
    // Checked again inside the write: two sends of one quote may race.
    const earlier = earlierBooking(ctx, ref);
    if (earlier !== undefined) return earlier;
    sweepHolds(ctx);
    checkTwin(ctx, userId, quote);
    checkHolds(ctx, userId, client);
    if (freeUnits(ctx.db, quote.room_id, quote.check_in, quote.check_out) < quote.units) throw taken();
    // The fresh pricing is the offer: the token only says which one the guest saw, so a forged token gains nothing.
    const now = repriced(ctx, quote, userId);
    if (now.total_amount !== quote.total_amount) {
      throw fail.rule(
        `The price of this stay has changed since you saw it: it’s now ${money(now.total_amount)} instead of ${money(quote.total_amount)}. Refresh the price to continue.`,
      );
    }
    if (now.policy_id !== quote.policy_id) {
      throw fail.rule(
        'The cancellation policy of this stay has changed since you saw it. Refresh the price to see the new terms.',
      );
    }
    if (!now.payment_options[input.payment_mode]) {
      throw fail.validation({ payment_mode: ['This stay can’t be paid that way. Choose another way to pay.'] });
    }
    if (!reserveUnits(ctx.db, now.room_id, now.check_in, now.check_out, now.units)) throw taken();
    const at = ctx.clock.now();
    const online = input.payment_mode !== 'pay_at_property';
    const policy = now.policy_id === null ? null : policyOf(ctx.db, now.policy_id);
    const feeTax = Math.min(now.tax_amount, serviceFeeTax(now.service_fee));
    const info = stmt(
      ctx.db,
      `INSERT INTO bookings (booking_code, user_id, property_id, room_id, check_in_date, check_out_date, nights, guests, units, status,
           payment_mode, special_requests, hold_expires_at, coupon_code, base_amount, extra_guest_amount, extra_guests, extra_guest_fee,
           cleaning_fee, discount_amount, coupon_discount, service_fee, service_fee_tax, tax_amount, total_amount, nightly, policy,
           quote_ref, client_key, created_at, updated_at)
         VALUES (@code, @user, @property, @room, @in, @out, @nights, @guests, @units, @status, @mode, @requests, @hold, @coupon, @base,
           @extraAmount, @extraGuests, @extraFee, @cleaning, @discount, @couponDiscount, @serviceFee, @serviceFeeTax, @tax, @total,
           @nightly, @policy, @ref, @client, @at, @at)`,
    ).run({
      code: newCode('QB'),
      user: userId,
      property: now.property_id,
      room: now.room_id,
      in: now.check_in,
      out: now.check_out,
      nights: now.nights,
      guests: now.guests,
      units: now.units,
      status: online ? 'payment_pending' : 'pending_confirmation',
      mode: input.payment_mode,
      requests: input.special_requests ?? null,
      hold: online ? at + ctx.settings.delays.hold : null,
      coupon: now.coupon_code,
      base: now.base_amount,
      extraAmount: now.extra_guest_amount,
      extraGuests: now.extra_guests,
      extraFee: now.extra_guest_fee,
      cleaning: now.cleaning_fee,
      discount: now.discount_amount,
      couponDiscount: now.coupon_discount,
      serviceFee: now.service_fee,
      serviceFeeTax: feeTax,
      tax: now.tax_amount,
      total: now.total_amount,
      nightly: JSON.stringify(now.nightly),
      policy: policy ? JSON.stringify(policy) : null,
      ref,
      client,
      at,
    });
    const id = Number(info.lastInsertRowid);
    const addGuest = stmt(
      ctx.db,
      'INSERT INTO booking_guests (booking_id, position, full_name, age, is_primary) VALUES (?, ?, ?, ?, ?)',
    );
    input.guests.forEach((g, i) => addGuest.run(id, i, g.full_name, g.age ?? null, i === 0 ? 1 : 0));
    if (online) ctx.scheduler.schedule(JOBS.expireHold, ctx.settings.delays.hold, { booking_id: id });
    else ctx.scheduler.schedule(JOBS.hostConfirm, ctx.settings.delays.hostConfirm, { booking_id: id });
    return id;
  })();
}
