// The booking status vocabulary every booking view shares: a label and badge tone per status. The codes and the
// sets that decide what a booking view shows come from the contract; statuses the app doesn't know fall back.
import { ADDRESS_UNLOCKED, type BookingStatus, ENDED, FINISHED } from '@quenlo/contract';

import type { BadgeTone } from '@/ui/Badge';

export { ADDRESS_UNLOCKED, ENDED, FINISHED };

type StatusEntry = { label?: string; tone: BadgeTone };

// Entries without a label read through the fallback ("payment_failed" → "Payment failed").
export const BOOKING_STATUS: Readonly<Record<BookingStatus, StatusEntry>> = {
  payment_pending: { label: 'Awaiting payment', tone: 'warning' },
  pending_confirmation: { label: 'Awaiting host', tone: 'warning' },
  confirmed: { label: 'Upcoming', tone: 'success' },
  checked_in: { label: 'Staying now', tone: 'info' },
  checked_out: { label: 'Completed', tone: 'success' },
  completed: { label: 'Completed', tone: 'success' },
  refund_initiated: { label: 'Refund in progress', tone: 'warning' },
  cancelled: { tone: 'danger' },
  refunded: { tone: 'danger' },
  expired: { tone: 'danger' },
  failed: { tone: 'danger' },
  payment_failed: { tone: 'danger' },
};

const known = (status: string): StatusEntry | undefined =>
  Object.prototype.hasOwnProperty.call(BOOKING_STATUS, status) ? BOOKING_STATUS[status as BookingStatus] : undefined;

/** Every underscore a space, the first letter upper case. */
export function fallbackLabel(status: string): string {
  const words = status.replace(/_/g, ' ');
  return words.charAt(0).toUpperCase() + words.slice(1);
}

export function statusLabel(status: string): string {
  return known(status)?.label ?? fallbackLabel(status);
}

export function statusTone(status: string): BadgeTone {
  return known(status)?.tone ?? 'warning';
}
