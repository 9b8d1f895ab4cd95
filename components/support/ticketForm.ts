// The new-request form's choices, limits and rules.
import {
  FIELD_LIMITS,
  type Booking,
  type Id,
  parse,
  shortDate,
  type TicketCategory,
  type TicketCreateBody,
  type TicketPriority,
} from '@quenlo/contract';

export const TICKET_TOPICS: readonly { category: TicketCategory; label: string }[] = [
  { category: 'booking', label: 'A booking' },
  { category: 'cancellation', label: 'A cancellation' },
  { category: 'refund', label: 'A refund' },
  { category: 'payment', label: 'A payment' },
  { category: 'property', label: 'A property' },
  { category: 'account', label: 'My account' },
  { category: 'other', label: 'Something else' },
];

export const TICKET_URGENCY: readonly { priority: TicketPriority; label: string }[] = [
  { priority: 'low', label: 'Whenever' },
  { priority: 'normal', label: 'Normal' },
  { priority: 'high', label: 'Urgent' },
];

export const SUBJECT_MAX = FIELD_LIMITS.ticketSubject.max;
export const MESSAGE_MAX = FIELD_LIMITS.ticketMessage.max;
export const BOOKINGS_BEFORE_SHOW_ALL = 3;

export type TicketDraft = {
  category: TicketCategory | null;
  subject: string;
  message: string;
  priority: TicketPriority;
  /** The chosen booking's id as text, or null for "Not about a booking". */
  bookingId: string | null;
};

export type ChoosableBooking = Pick<Booking, 'id' | 'booking_code' | 'check_in_date' | 'check_out_date'> & {
  property?: { name?: string | null } | null;
};

const longEnough = (text: string, min: number) => text.trim().length >= min;

export function draftValid(draft: TicketDraft): boolean {
  return (
    draft.category !== null &&
    longEnough(draft.subject, FIELD_LIMITS.ticketSubject.min) &&
    longEnough(draft.message, FIELD_LIMITS.ticketMessage.min)
  );
}

/** Typed but still too short for the service to take. */
export function subjectNeedsMore(subject: string): boolean {
  return subject.length > 0 && !longEnough(subject, FIELD_LIMITS.ticketSubject.min);
}

/** The first few bookings and the chosen one wherever it stands, in list order; all once asked. */
export function bookingsOnShow<B extends { id: Id }>(
  bookings: readonly B[],
  chosen: string | null,
  showAll: boolean,
): B[] {
  if (showAll) return [...bookings];
  return bookings.filter((b, i) => i < BOOKINGS_BEFORE_SHOW_ALL || String(b.id) === chosen);
}

/** "5 Mar 2026", a calendar day read at local midnight. */
function dayWithYear(day: string): string {
  return `${shortDate(day)} ${parse(day).getFullYear()}`;
}

/** A booking row's two lines. */
export function bookingRow(booking: ChoosableBooking): { title: string; detail: string } {
  return {
    title: booking.property?.name || booking.booking_code,
    detail: `${dayWithYear(booking.check_in_date)} – ${dayWithYear(booking.check_out_date)}  ·  ${booking.booking_code}`,
  };
}

/**
 * The body for the service. A booking from the list goes back with its own id; one chosen through
 * the route but not listed (the list failed to load) goes as the route gave it.
 */
export function ticketBody(draft: TicketDraft, bookings: readonly ChoosableBooking[]): TicketCreateBody {
  const listed = draft.bookingId === null ? undefined : bookings.find((b) => String(b.id) === draft.bookingId);
  return {
    category: draft.category as TicketCategory,
    subject: draft.subject.trim(),
    message: draft.message.trim(),
    priority: draft.priority,
    booking_id: draft.bookingId === null ? null : (listed?.id ?? draft.bookingId),
  };
}
