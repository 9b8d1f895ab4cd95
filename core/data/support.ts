// The guest's support requests and their conversations.
import { api } from '@/core/api';
import { ApiError, FALLBACK_MESSAGE, pageOf } from '@/core/apiError';
import type {
  Id,
  SupportTicket,
  TicketCreateBody,
  TicketMessage,
  TicketReplyBody,
  TicketThread,
} from '@quenlo/contract';

import { segment, userKey } from './keys';

const one = (id: Id) => `/support/tickets/${segment(id)}`;

/** Every request of the guest, in one unpaged list; an answer that is not a list fails. */
export async function listTickets(): Promise<SupportTicket[]> {
  return pageOf<SupportTicket>(await api.get<unknown>('/support/tickets')).items;
}

export const createTicket = (body: TicketCreateBody) => api.post<SupportTicket>('/support/tickets', body);

/** A request and its messages; an answer without the request or its list of messages is a failure. */
export async function getTicketThread(id: Id): Promise<TicketThread> {
  const data = await api.get<unknown>(one(id));
  const thread = (data ?? {}) as Partial<TicketThread>;
  if (typeof thread.ticket !== 'object' || thread.ticket === null) throw new ApiError(FALLBACK_MESSAGE, 200);
  return { ...thread, ticket: thread.ticket, messages: pageOf<TicketMessage>(thread.messages).items };
}

/** The answer is not read. */
export const replyToTicket = (id: Id, body: TicketReplyBody) => api.post<unknown>(`${one(id)}/reply`, body);

export const supportKeys = {
  tickets: (userId: Id | null | undefined) => userKey(userId, 'support-tickets'),
  thread: (userId: Id | null | undefined, id: Id) => userKey(userId, 'support-thread', id),
  /** The guest's bookings to choose from on a new request. */
  bookings: (userId: Id | null | undefined) => userKey(userId, 'support-bookings'),
  /** The booking a conversation is about. */
  linkedBooking: (userId: Id | null | undefined, bookingId: Id) => userKey(userId, 'support-booking', bookingId),
};
