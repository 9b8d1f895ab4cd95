// How a host conversation reads in the list and at the top of the conversation.
import {
  clockTime,
  localDateTime,
  shortDateOf,
  type Conversation,
  type ConversationMessage,
  type Id,
  type LocalDateTime,
} from '@quenlo/contract';

/** The list's time of the last message: the time today, "Yesterday", then the day ("5 Mar"). */
export function listTime(text: LocalDateTime | null | undefined, now: Date = new Date()): string {
  const at = localDateTime(text);
  if (!at) return '';
  const day = (d: Date) => new Date(d.getFullYear(), d.getMonth(), d.getDate()).getTime();
  const days = Math.round((day(now) - day(at)) / 86_400_000);
  if (days <= 0) return clockTime(at);
  if (days === 1) return 'Yesterday';
  return shortDateOf(at);
}

/** The last message on one line, "You: " before the guest's own. */
export function previewOf(conversation: Pick<Conversation, 'last_message'>): string {
  const last = conversation.last_message;
  if (!last) return 'No messages yet';
  const text = last.message.replace(/\s+/g, ' ').trim();
  return last.sender_type === 'guest' ? `You: ${text}` : text;
}

/** The chip at the top of a conversation: the stay, and the booking when it is about one. */
export function stayChipLabel(conversation: Pick<Conversation, 'property' | 'booking_code'>): string {
  const stay = [conversation.property.name, conversation.property.city].filter(Boolean).join(', ');
  return conversation.booking_code ? `${stay}  ·  ${conversation.booking_code}` : stay;
}

/** Where the chip leads: the booking when there is one, else the stay's page. */
export function stayChipPath(conversation: Pick<Conversation, 'property' | 'booking_id'>): string {
  return conversation.booking_id !== null && conversation.booking_id !== undefined
    ? `/booking/${encodeURIComponent(String(conversation.booking_id))}`
    : `/stay/${encodeURIComponent(conversation.property.slug)}`;
}

export function unreadLabel(count: number): string {
  return count === 1 ? '1 unread message' : `${count} unread messages`;
}

/** What a conversation row says to a screen reader, in the order it is seen. */
export function rowLabel(conversation: Conversation, now: Date = new Date()): string {
  return (
    [
      `${conversation.host_name}, ${conversation.property.name}`,
      conversation.unread_count > 0 ? unreadLabel(conversation.unread_count) : null,
      previewOf(conversation),
      listTime(conversation.last_message?.created_at, now),
    ]
      .filter((part): part is string => Boolean(part))
      // A part that already ends a sentence takes no second full stop.
      .reduce((label, part) => (label ? `${label}${/[.!?…]$/.test(label) ? ' ' : '. '}${part}` : part), '')
  );
}

export const conversationPath = (id: Id) => `/messages/${encodeURIComponent(String(id))}`;

export type HostTarget = { propertyId?: Id | null; bookingId?: Id | null };

const present = (id: Id | null | undefined): id is Id => id !== null && id !== undefined && id !== '';

/** The route that opens (or starts) the conversation about a stay, or about a booking (and so its stay). */
export function messageHostRoute({ propertyId, bookingId }: HostTarget) {
  const params: Record<string, string> = {};
  if (present(propertyId)) params.propertyId = String(propertyId);
  if (present(bookingId)) params.bookingId = String(bookingId);
  return { pathname: '/messages/new' as const, params };
}

/** The conversation an inbox notification leads to (a host's message), or null. */
export function conversationOf(n: { entity_type?: string | null; entity_id?: Id | null }): string | null {
  return n.entity_type === 'conversation' && n.entity_id !== null && n.entity_id !== undefined && n.entity_id !== ''
    ? String(n.entity_id)
    : null;
}

/**
 * What a screen reader is told when a load brings the host's new messages: the latest of them. Nothing on the first
 * load (those are read as the list), nor for the guest's own.
 */
export function arrivalNotice(
  before: readonly { id: number }[] | null,
  after: readonly ConversationMessage[],
  hostName: string,
): string | null {
  if (before === null) return null;
  const seen = new Set(before.map((m) => m.id));
  const fresh = after.filter((m) => m.sender_type === 'host' && !seen.has(m.id));
  const last = fresh.at(-1);
  return last ? `New message from ${hostName}: ${last.message}` : null;
}
