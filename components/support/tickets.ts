// How a support request's status, category and times read on the list and in the conversation.
import {
  clockTime,
  localDateTime,
  type LocalDateTime,
  shortDateOf,
  type SupportTicket,
  type TicketCategory,
  type TicketStatus,
} from '@quenlo/contract';
import type { BadgeTone } from '@/ui/Badge';

export const TICKET_STATUS: Record<TicketStatus, { label: string; tone: BadgeTone }> = {
  open: { label: 'Open', tone: 'warning' },
  in_progress: { label: 'With support', tone: 'warning' },
  waiting_for_customer: { label: 'Reply needed', tone: 'brand' },
  resolved: { label: 'Resolved', tone: 'success' },
  closed: { label: 'Closed', tone: 'neutral' },
};

export const TICKET_CATEGORY: Record<TicketCategory, string> = {
  booking: 'Booking',
  cancellation: 'Cancellation',
  refund: 'Refund',
  payment: 'Payment',
  property: 'Property',
  account: 'Account',
  other: 'Something else',
};

// Statuses and categories the service adds later show as sent.
export function ticketStatus(status: string): { label: string; tone: BadgeTone } {
  return Object.prototype.hasOwnProperty.call(TICKET_STATUS, status)
    ? TICKET_STATUS[status as TicketStatus]
    : { label: status, tone: 'neutral' };
}

export function categoryLabel(category: string): string {
  return Object.prototype.hasOwnProperty.call(TICKET_CATEGORY, category)
    ? TICKET_CATEGORY[category as TicketCategory]
    : category;
}

const DOT = '  ·  ';

/** "5 Mar" of a support date-time, read as the phone's local time; empty when unreadable. */
export function supportDay(text: LocalDateTime | null | undefined): string {
  const date = localDateTime(text);
  return date ? shortDateOf(date) : '';
}

/** "5 Mar, 3:45 pm" under a message. */
export function messageTime(text: LocalDateTime): string {
  const date = localDateTime(text);
  return date ? `${shortDateOf(date)}, ${clockTime(date)}` : '';
}

/** The list card's line: "Refund  ·  TKT-4Q7M2C  ·  5 Mar". */
export function ticketLine(ticket: Pick<SupportTicket, 'category' | 'ticket_code' | 'created_at'>): string {
  return [categoryLabel(ticket.category), ticket.ticket_code, supportDay(ticket.created_at)].join(DOT);
}

/** The conversation's meta line: "Urgent  ·  Refund  ·  raised 5 Mar". */
export function threadMeta(ticket: Pick<SupportTicket, 'category' | 'priority' | 'created_at'>): string {
  return `${ticket.priority === 'high' ? `Urgent${DOT}` : ''}${categoryLabel(ticket.category)}${DOT}raised ${supportDay(ticket.created_at)}`;
}

/** The note above the composer of a resolved request. */
export function resolvedNote(resolvedAt: LocalDateTime | null | undefined): string {
  const day = supportDay(resolvedAt);
  return `Marked resolved${day ? ` on ${day}` : ''} — reply here if it is still not sorted.`;
}

/** The chip naming the booking a request is about. */
export function bookingChipLabel(booking: {
  booking_code: string;
  property?: { name?: string | null } | null;
}): string {
  return `About ${booking.property?.name || booking.booking_code}${DOT}${booking.booking_code}`;
}
