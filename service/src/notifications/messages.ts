// What each booking notification says. The live events and the demo inbox both build their texts here, so they read alike.
import { money, shortDate } from '@quenlo/contract';
import type { NewNotification } from './store';

/**
 * Wording only: the booking's id is left out and has to be added before `notify` stores the
 * message, or the row won't point to the booking.
 */
export type Message = Omit<NewNotification, 'booking_id'>;

/**
 * When `notify` sends mail, the title becomes the subject and the body the whole text, so each
 * must make sense by itself. This code is in `ALWAYS_SENT`, so the mail goes out even with the
 * e-mail switch off.
 */
export function bookingConfirmed(stay: string, checkIn: string, checkOut: string, bookingCode: string): Message {
  return {
    template_code: 'booking_confirmed',
    title: 'Booking confirmed',
    body: `Your stay at ${stay} from ${shortDate(checkIn)} to ${shortDate(checkOut)} is confirmed. Booking ${bookingCode}.`,
  };
}

/**
 * Shares its `template_code` with `upiMatched`, so the code alone doesn't tell the two apart.
 */
export function paymentReceived(amount: number, bookingCode: string, paymentCode: string): Message {
  return {
    template_code: 'payment_success',
    title: 'Payment received',
    body: `We’ve received ${money(amount)} for booking ${bookingCode}. Payment ${paymentCode}.`,
  };
}

/**
 * Meant for a hold that is still running, since the text invites another try.
 * `bookingNotCompleted` uses the same code once the hold is over.
 */
export function paymentDeclined(amount: number, bookingCode: string): Message {
  return {
    template_code: 'payment_failed',
    title: 'Payment didn’t go through',
    body: `Your payment of ${money(amount)} for booking ${bookingCode} was declined. Your room is still held — try again or use another way to pay.`,
  };
}

export function upiMatched(amount: number, bookingCode: string): Message {
  return {
    template_code: 'payment_success',
    title: 'UPI payment matched',
    body: `We’ve matched your UPI payment of ${money(amount)} for booking ${bookingCode}.`,
  };
}

/** A UPI payment matched only after its booking was cancelled: all of it goes back. */
export function upiMatchedAfterCancelling(amount: number, bookingCode: string): Message {
  // The same code as `refundCompleted`: this text announces the money, that one says it has
  // arrived.
  return {
    template_code: 'refund_update',
    title: 'Refund on its way',
    body: `We’ve matched your UPI payment of ${money(amount)} for booking ${bookingCode}. As the booking is cancelled, it’s on its way back to your original payment method.`,
  };
}

/** `refund` is refunded now; `awaiting` is a UPI payment that goes back once it has been matched. */
export function bookingCancelled(
  bookingCode: string,
  stay: string,
  back: { refund: number; awaiting: number },
): Message {
  // Every variant opens with this sentence. { refund: 0, awaiting: 4500 } adds that the amount
  // goes back once matched, { refund: 4500, awaiting: 0 } that it is on its way, and two zeros
  // leave the sentence alone, with no word of money.
  const cancelled = `Booking ${bookingCode} at ${stay} is cancelled.`;
  return {
    template_code: 'booking_cancelled',
    title: 'Booking cancelled',
    body:
      back.awaiting > 0
        ? `${cancelled} Once we’ve matched your UPI payment, ${money(back.awaiting)} goes back to your original payment method.`
        : back.refund > 0
          ? `${cancelled} ${money(back.refund)} is on its way back to your original payment method.`
          : cancelled,
  };
}

export function refundCompleted(amount: number, bookingCode: string): Message {
  return {
    template_code: 'refund_update',
    title: 'Refund completed',
    body: `${money(amount)} for booking ${bookingCode} is back on your original payment method. It can take 5–7 working days to show.`,
  };
}

/**
 * Not in `ALWAYS_SENT`: the notification is stored either way, but mailed only if the guest's
 * e-mail switch is on. The same holds for the review request and the check-out reminder.
 */
export function checkInReminder(stay: string, checkIn: string): Message {
  return {
    template_code: 'check_in_reminder',
    title: 'Your stay starts soon',
    body: `Check-in at ${stay} is on ${shortDate(checkIn)}. The address and check-in instructions are in your booking.`,
  };
}

export function reviewRequest(stay: string): Message {
  return {
    template_code: 'review_request',
    title: `How was ${stay}?`,
    body: 'Your review helps other guests choose. It takes a minute.',
  };
}

/** A hold that ran out unpaid (or after a declined payment): nothing was charged and the room went back. */
export function bookingNotCompleted(stay: string, bookingCode: string): Message {
  return {
    template_code: 'payment_failed',
    title: 'Booking not completed',
    body: `Booking ${bookingCode} at ${stay} wasn’t paid in time, so the room was released. You haven’t been charged.`,
  };
}

/**
 * The title says "tomorrow" whatever `checkOut` holds, so this has to be sent on the day before
 * that date.
 */
export function checkOutReminder(stay: string, checkOut: string): Message {
  return {
    template_code: 'check_out_reminder',
    title: 'Check-out tomorrow',
    body: `Check-out at ${stay} is on ${shortDate(checkOut)}. We hope you enjoyed your stay.`,
  };
}
