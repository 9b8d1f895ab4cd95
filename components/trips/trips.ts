// The Trips tab's tables and the words a trip card works out from its booking.
import { ADDRESS_UNLOCKED, ENDED } from '@/components/shared/bookingBlocks/bookingStatus';
import { type Booking, clockTime, type TripTab as TripTabCode } from '@quenlo/contract';
import { plural } from '@/core/format';
import type { IconName } from '@/ui/Icon';

export type TripTabKey = TripTabCode;

export type TripTab = {
  key: TripTabKey;
  label: string;
  empty: { icon: IconName; title: string; message: string; action?: { label: string; path: '/(tabs)/search' } };
};

export const TRIP_TABS: readonly TripTab[] = [
  {
    key: 'upcoming',
    label: 'Upcoming',
    empty: {
      icon: 'calendar-outline',
      title: 'No trips booked yet',
      message:
        'When you book a stay, it will appear here with your dates, the address once confirmed and how to reach your host.',
      action: { label: 'Find a stay', path: '/(tabs)/search' },
    },
  },
  {
    key: 'past',
    label: 'Completed',
    empty: {
      icon: 'checkmark-circle-outline',
      title: 'No completed stays yet',
      message: 'Your completed stays appear here, and you can review them from here.',
    },
  },
  {
    key: 'cancelled',
    label: 'Cancelled',
    empty: {
      icon: 'close-circle-outline',
      title: 'No cancelled bookings',
      message: 'You haven’t cancelled anything. If you do, the refund details will appear here.',
    },
  },
];

export type TripCardFields = Pick<Booking, 'status' | 'payment_mode' | 'hold_expires_at' | 'guests' | 'nights'>;

export type PaymentHint = { text: string; tone: 'warning' | 'success' };

/** A clock time of a timestamp, or null when it is missing or unreadable. */
export function timeOf(stamp: string | null | undefined): string | null {
  if (!stamp) return null;
  const date = new Date(stamp);
  return Number.isNaN(date.getTime()) ? null : clockTime(date);
}

// Nothing is due on a booking that has ended.
const dueAtProperty = (trip: TripCardFields) => trip.payment_mode === 'pay_at_property' && !ENDED.has(trip.status);

/** The one line under a card's amount: the hold, pay at the property, or paid; the first that applies. */
export function paymentHint(trip: TripCardFields): PaymentHint | null {
  const held = trip.status === 'payment_pending' ? timeOf(trip.hold_expires_at) : null;
  if (held) return { text: `Held until ${held}`, tone: 'warning' };
  if (dueAtProperty(trip)) return { text: 'Pay at property', tone: 'warning' };
  if (ADDRESS_UNLOCKED.has(trip.status)) return { text: '✓ Paid', tone: 'success' };
  return null;
}

export const amountCaption = (trip: TripCardFields) => (dueAtProperty(trip) ? 'Amount due' : 'Total');

export const partyLine = (trip: TripCardFields) =>
  `${plural(trip.guests, 'guest', 'guests')} · ${plural(trip.nights, 'night', 'nights')}`;

/** Only an online booking still waiting for its money can be paid from its card. */
export const canCompletePayment = (trip: TripCardFields) =>
  trip.status === 'payment_pending' && trip.payment_mode !== 'pay_at_property';
