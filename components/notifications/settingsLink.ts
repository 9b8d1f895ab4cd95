/*
 * Pushes the notification settings screen, so going back returns to the caller.
 */
import { router } from 'expo-router';

export const NOTIFICATION_SETTINGS = '/settings/notifications';

export const openNotificationSettings = () => router.push(NOTIFICATION_SETTINGS);
