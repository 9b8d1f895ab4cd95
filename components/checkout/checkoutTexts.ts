// The payment mode checkout books with, and the words that change with it or with a failure.
import { PAYMENT_CHOICES, type PaymentChoice } from '@/components/shared/bookingBlocks';
import { ApiError, fieldErrors } from '@/core/api';
import { messageOf, outcomeUnknown } from '@/core/apiError';
import type { PaymentMode, PaymentOptions } from '@quenlo/contract';
import type { IconName } from '@/ui/Icon';

type Options = PaymentOptions | null | undefined;

/** The choices the quote offers, in the table's order; all of them before there is a quote. */
export function offeredChoices(options: Options): readonly PaymentChoice[] {
  if (!options) return PAYMENT_CHOICES;
  return PAYMENT_CHOICES.filter((choice) => !!options[choice.mode]);
}

/**
 * The picked mode while the quote offers it, else the quote's default while it offers that, else the first
 * mode it offers, else online. A default the quote doesn't offer would hide the choices and be refused.
 */
export function chosenMode(picked: PaymentMode | null, options: Options): PaymentMode {
  const offered = offeredChoices(options);
  const isOffered = (mode: PaymentMode | null | undefined) => offered.some((choice) => choice.mode === mode);
  if (picked && isOffered(picked)) return picked;
  if (options?.default && isOffered(options.default)) return options.default;
  return offered[0]?.mode ?? 'online';
}

export const PAY_LATER_LINE = 'Nothing to pay today. The host will confirm your booking.';
export const HOLD_LINE =
  'We’ll hold your dates for a few minutes once you continue. You won’t be charged until the next step.';

export const footLine = (mode: PaymentMode) => (mode === 'pay_at_property' ? PAY_LATER_LINE : HOLD_LINE);

/** The bar's main button for a mode, shorter on a compact layout. */
export function mainButton(mode: PaymentMode, compact: boolean): { title: string; iconRight?: IconName } {
  if (mode === 'pay_at_property') return { title: compact ? 'Confirm' : 'Confirm booking' };
  return { title: compact ? 'Continue' : 'Continue to payment', iconRight: 'arrow-forward' };
}

const QUOTE_FALLBACK = 'We couldn’t get a price. Check your connection and try again.';
export const BOOKING_FALLBACK = 'Couldn’t reach Quenlo. Check your connection and try again.';

export const CHECKING_BOOKING = 'Checking your booking…';
export const BOOKING_UNKNOWN =
  'We couldn’t confirm your booking — the connection dropped before Quenlo answered. Try again: you won’t be booked twice.';

export const quoteErrorText = (error: unknown) => messageOf(error, QUOTE_FALLBACK);

/** The service's reason when it refused the quote for its coupon, else null. */
export const couponRefusal = (error: unknown): string | null => fieldErrors(error).couponCode ?? null;

export type BookingFailure = { message: string | null; conflict: boolean; stale: boolean };

/** What a refused booking shows: the taken-dates alert, a price to refresh, or the service's words. */
export function bookingFailure(error: unknown): BookingFailure {
  if (!(error instanceof ApiError)) return { message: BOOKING_FALLBACK, conflict: false, stale: false };
  // Lost on the way back: the booking may exist, and sending the same again (the same key) finds it.
  if (outcomeUnknown(error)) return { message: BOOKING_UNKNOWN, conflict: false, stale: false };
  if (error.code === 'AVAILABILITY_CONFLICT') return { message: null, conflict: true, stale: false };
  return { message: error.message, conflict: false, stale: error.code === 'BUSINESS_RULE_VIOLATION' };
}
