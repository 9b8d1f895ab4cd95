// GET /properties/{id}/quote: a priced, signed offer for one room type, dates and party.
import { BOOKING_MAX_GUESTS, FIELD_LIMITS, MAX_UNITS } from '@quenlo/contract';
import type { FastifyInstance } from 'fastify';
import { policyOf } from '../catalog/records';
import { clientKey, optionalUser } from '../http/auth';
import { ok } from '../http/envelope';
import { Check } from '../http/validate';
import { priceStay } from '../quotes/pricing';
import { signQuote, type QuoteTerms } from '../quotes/token';
import { pathId } from '../http/ids';

/**
 * The quote is stateless here: nothing is stored by this handler, and the priced terms travel in
 * the signed token it returns.
 */
export async function quoteRoutes(app: FastifyInstance): Promise<void> {
  const ctx = app.ctx;

  app.get<{ Params: { id: string } }>('/properties/:id/quote', { preHandler: optionalUser }, async (request) => {
    const propertyId = pathId(request.params.id, 'We couldn’t find this stay.');
    // Field checks collect their problems on this object, and done() settles them together, so one
    // answer can name several bad fields.
    const check = new Check(request.query);
    const roomId = check.int('roomId', { required: 'Choose a room.', min: 1, label: 'Room' });
    const checkIn = check.day('checkIn', 'Choose a check-in date.');
    const checkOut = check.day('checkOut', 'Choose a check-out date.');
    const guests = check.int('guests', {
      required: 'Say how many guests are coming.',
      min: 1,
      max: BOOKING_MAX_GUESTS,
      label: 'Guests',
    });
    // One room is assumed when the parameter is absent; a value that is sent must lie between 1
    // and MAX_UNITS.
    const units = check.int('units', { min: 1, max: MAX_UNITS, label: 'Rooms' }) ?? 1;
    const couponCode = check.text('couponCode', { max: FIELD_LIMITS.couponCode.max, label: 'Coupon code' });
    // Letters, digits, hyphen and underscore pass, so "SAVE_10" does and "SAVE 10" does not. An
    // absent code skips the test.
    if (couponCode !== undefined && !/^[A-Za-z0-9_-]+$/.test(couponCode))
      check.add('couponCode', 'This code isn’t valid. Check it and try again.');
    // Must stay ahead of the limiter and the pricing: the non-null assertions on room, dates and
    // guests below rely on it stopping a request that lacks them.
    check.done();
    // Coupon codes are guessable words: checking them is counted per client, so they cannot be probed at speed.
    if (couponCode !== undefined)
      ctx.limiter.hit(
        `coupon:client:${clientKey(request)}`,
        ctx.settings.limits.couponPerClient,
        ctx.settings.limits.windowSeconds,
      );

    // Signing in is optional. A guest without an account is priced and signed with a null user,
    // while a signed-in user's id goes into both the pricing and the token.
    const userId = request.user?.id ?? null;
    const priced = priceStay(
      ctx,
      {
        property_id: propertyId,
        room_id: roomId!,
        check_in: checkIn!,
        check_out: checkOut!,
        guests: guests!,
        units,
        coupon_code: couponCode ?? null,
      },
      userId,
    );
    // The setting is in seconds and the clock in milliseconds: a lifetime of 600 seconds adds
    // 600,000.
    const expiresAt = ctx.clock.now() + ctx.settings.quoteTtlSeconds * 1000;
    const { room_name } = priced;
    // The terms are copied from the priced result rather than from the query, so the token signs
    // exactly what was priced. A term added to QuoteTerms has to be filled in here.
    const terms: QuoteTerms = {
      property_id: priced.property_id,
      room_id: priced.room_id,
      check_in: priced.check_in,
      check_out: priced.check_out,
      guests: priced.guests,
      units: priced.units,
      coupon_code: priced.coupon_code,
      user_id: userId,
      total_amount: priced.total_amount,
      policy_id: priced.policy_id,
      expires_at: expiresAt,
    };
    // The amounts shown come from the same priced object as the signed total, and expires_at is
    // the token's own instant written as ISO text, so the app and the token agree. A stay without
    // a policy gives a null cancellation_policy instead of a lookup.
    return ok({
      quote_token: signQuote(ctx, terms),
      property_id: priced.property_id,
      room_id: priced.room_id,
      room_name,
      check_in: priced.check_in,
      check_out: priced.check_out,
      guests: priced.guests,
      units: priced.units,
      nights: priced.nights,
      nightly: priced.nightly,
      base_amount: priced.base_amount,
      extra_guests: priced.extra_guests,
      extra_guest_fee: priced.extra_guest_fee,
      extra_guest_amount: priced.extra_guest_amount,
      cleaning_fee: priced.cleaning_fee,
      discount_amount: priced.discount_amount,
      coupon_code: priced.coupon_code,
      coupon_discount: priced.coupon_discount,
      service_fee: priced.service_fee,
      tax_amount: priced.tax_amount,
      total_amount: priced.total_amount,
      currency: 'INR',
      payment_options: priced.payment_options,
      cancellation_policy: priced.policy_id === null ? null : policyOf(ctx.db, priced.policy_id),
      expires_at: new Date(expiresAt).toISOString(),
    });
  });
}
