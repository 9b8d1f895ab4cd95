// Conversations between a guest and a stay's host: the records, the bodies and the message limits.
import type { Id, LocalDateTime, Page } from './records';

/** A message's text after trimming: the service refuses anything outside these, the composer stops at the max. */
export const CONVERSATION_MESSAGE = { min: 1, max: 2000 } as const;

/** Conversations in one page of the guest's list. */
export const CONVERSATIONS_PER_PAGE = 20;

/** "guest" for the guest; "host" for the stay's host. */
export type ConversationSender = 'guest' | 'host';

export type ConversationMessage = {
  id: number;
  sender_type: ConversationSender | (string & {});
  message: string;
  created_at: LocalDateTime;
  /** When the other side read it; null while unread. */
  read_at: LocalDateTime | null;
};

export type ConversationStay = {
  id: number;
  slug: string;
  name: string;
  city: string;
  /** A path below the service origin or an absolute address; null when the stay has no photo. */
  cover: string | null;
};

export type Conversation = {
  id: number;
  property: ConversationStay;
  /** The name the stay shows its host by. */
  host_name: string;
  /** The guest's booking at this stay it is about, when there is one. */
  booking_id: number | null;
  booking_code: string | null;
  /** Null only before the first message. */
  last_message: ConversationMessage | null;
  /** The other side's messages this side has not read. */
  unread_count: number;
  created_at: LocalDateTime;
  updated_at: LocalDateTime;
};

export type ConversationThread = { conversation: Conversation; messages: ConversationMessage[] };

/** A page of the guest's conversations; `unreadCount` counts unread host messages in all of them. */
export type ConversationPage = Page<Conversation>;

// Request bodies.

/** Opens the guest's conversation about a stay, or starts one; a booking alone names its stay. */
export type ConversationOpenBody = { property_id: Id; booking_id?: Id | null } | { booking_id: Id };
export type ConversationMessageBody = { message: string };
