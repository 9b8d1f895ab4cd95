// A booking the guest already has for this stay and these nights, still waiting for payment or the host:
// offered before a second one is made by accident (after an answer that never came, say).
import type { Booking } from '@quenlo/contract';

import type { CheckoutKeys } from './checkoutKeys';

const WAITING = new Set(['payment_pending', 'pending_confirmation']);

/** The first waiting booking of the same stay, days and (when both name one) room; null when none. */
export function waitingBooking(bookings: readonly Booking[] | null | undefined, keys: CheckoutKeys): Booking | null {
  if (!bookings || !keys.slug || !keys.checkIn || !keys.checkOut) return null;
  return (
    bookings.find(
      (b) =>
        WAITING.has(b.status) &&
        b.property?.slug === keys.slug &&
        b.check_in_date === keys.checkIn &&
        b.check_out_date === keys.checkOut &&
        (!keys.roomName || !b.room?.name || b.room.name === keys.roomName),
    ) ?? null
  );
}

/** Where the guest carries on with it: the payment step while it awaits payment, else its page. */
export const waitingRoute = (b: Booking) =>
  b.status === 'payment_pending'
    ? { pathname: '/checkout/payment' as const, params: { id: String(b.id) } }
    : { pathname: '/booking/[id]' as const, params: { id: String(b.id) } };

export const WAITING_TITLE = 'You already have a booking for these dates';

export const waitingText = (b: Booking) =>
  `Booking ${b.booking_code} for this stay is ${
    b.status === 'payment_pending' ? 'waiting for your payment' : 'waiting for the host to confirm'
  }. Carry on with it instead of booking again.`;
