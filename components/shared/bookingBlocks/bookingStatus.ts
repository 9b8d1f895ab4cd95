// The booking status vocabulary every booking view shares: a label and badge tone per status, and the
// two sets that decide what the booking screen shows. Statuses the app doesn't know fall back, never fail.
import type { BadgeTone } from '@/ui/Badge';

type StatusEntry = { label?: string; tone: BadgeTone; unlocked: boolean; ended: boolean };

// Entries without a label read through the fallback ("payment_failed" → "Payment failed").
export const BOOKING_STATUS: Readonly<Record<string, StatusEntry>> = {
  payment_pending: { label: 'Awaiting payment', tone: 'warning', unlocked: false, ended: false },
  pending_confirmation: { label: 'Awaiting host', tone: 'warning', unlocked: false, ended: false },
  confirmed: { label: 'Upcoming', tone: 'success', unlocked: true, ended: false },
  checked_in: { label: 'Staying now', tone: 'info', unlocked: true, ended: false },
  checked_out: { label: 'Completed', tone: 'success', unlocked: true, ended: false },
  completed: { label: 'Completed', tone: 'success', unlocked: true, ended: false },
  refund_initiated: { label: 'Refund in progress', tone: 'warning', unlocked: false, ended: true },
  cancelled: { tone: 'danger', unlocked: false, ended: true },
  refunded: { tone: 'danger', unlocked: false, ended: true },
  expired: { tone: 'danger', unlocked: false, ended: true },
  failed: { tone: 'danger', unlocked: false, ended: true },
  payment_failed: { tone: 'danger', unlocked: false, ended: true },
};

const known = (status: string): StatusEntry | undefined =>
  Object.prototype.hasOwnProperty.call(BOOKING_STATUS, status) ? BOOKING_STATUS[status] : undefined;

const statusesWhere = (test: (entry: StatusEntry) => boolean): ReadonlySet<string> =>
  new Set(Object.keys(BOOKING_STATUS).filter((status) => test(BOOKING_STATUS[status])));

/** Statuses under which the guest may see the exact address. */
export const ADDRESS_UNLOCKED = statusesWhere((e) => e.unlocked);
/** Statuses of a booking that is over without a stay. */
export const ENDED = statusesWhere((e) => e.ended);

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
