// The guest's conversations with hosts: the list, opening one for a stay, its messages, writing and read marks.
import { api } from '@/core/api';
import { pageOf } from '@/core/apiError';
import {
  CONVERSATIONS_PER_PAGE,
  type Conversation,
  type ConversationMessageBody,
  type ConversationOpenBody,
  type ConversationThread,
  type Id,
  type Page,
} from '@quenlo/contract';

import { segment, userKey } from './keys';

const one = (id: Id) => `/conversations/${segment(id)}`;

/** One page of the guest's conversations, newest first; an answer that is not a page fails. */
export async function listConversations(page = 1): Promise<Page<Conversation>> {
  const query = page > 1 ? `perPage=${CONVERSATIONS_PER_PAGE}&page=${page}` : `perPage=${CONVERSATIONS_PER_PAGE}`;
  return pageOf<Conversation>(await api.get<unknown>(`/conversations?${query}`));
}

/** The guest's conversation about a stay, started on the service when there is none yet. */
export const openConversation = (body: ConversationOpenBody) => api.post<Conversation>('/conversations', body);

export const getConversation = (id: Id) => api.get<ConversationThread>(one(id));

export const sendMessage = (id: Id, body: ConversationMessageBody) =>
  api.post<ConversationThread>(`${one(id)}/messages`, body);

/** Marks the host's messages read; the answer is not read. */
export const markConversationRead = (id: Id) => api.post<unknown>(`${one(id)}/read`);

export const conversationKeys = {
  list: (userId: Id | null | undefined) => userKey(userId, 'conversations'),
  thread: (userId: Id | null | undefined, id: Id) => userKey(userId, 'conversation', id),
  /** Opening the conversation of a stay (or a booking at it). */
  open: (userId: Id | null | undefined, propertyId: Id, bookingId?: Id | null) =>
    userKey(userId, 'conversation-open', propertyId, bookingId ?? 'none'),
};
