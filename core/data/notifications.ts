// The inbox and the delivery preferences.
import { api } from '@/core/api';
import { pageOf } from '@/core/apiError';
import type {
  Id,
  Notification,
  NotificationPreferences,
  NotificationReadBody,
  Page,
  PreferenceUpdateBody,
} from '@quenlo/contract';

import { userKey } from './keys';
import { recordOf } from './recordOf';

export const INBOX_PAGE_SIZE = 20;

/** One page of the inbox; the first names no page. An answer that is not a page fails. */
export async function listNotifications(page: number): Promise<Page<Notification>> {
  const query = page > 1 ? `perPage=${INBOX_PAGE_SIZE}&page=${page}` : `perPage=${INBOX_PAGE_SIZE}`;
  return pageOf<Notification>(await api.get<unknown>(`/notifications?${query}`));
}

export const markNotificationRead = (id: number) =>
  api.post<unknown>('/notifications/read', { id } satisfies NotificationReadBody);

export const markAllNotificationsRead = () =>
  api.post<unknown>('/notifications/read', {} satisfies NotificationReadBody);

/** The switches; an answer that is not a record is a failure, never a spinner that never ends. */
export async function getPreferences(): Promise<NotificationPreferences> {
  return recordOf<NotificationPreferences>(await api.get<unknown>('/notifications/preferences'));
}

/** One switch at a time. */
export const updatePreference = (body: PreferenceUpdateBody) => api.put<unknown>('/notifications/preferences', body);

export const notificationKeys = {
  preferences: (userId: Id | null | undefined) => userKey(userId, 'notification-preferences'),
};
