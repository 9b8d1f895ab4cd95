/*
 * Shows the Inbox screen from the SCREENS table and gives its header two links, one to messages
 * and one to the notification settings.
 */
import { Stack } from 'expo-router';

import { MessagesHeaderLink } from '@/components/messages/MessagesHeaderLink';
import { HeaderLink } from '@/components/notifications/HeaderLink';
import { openNotificationSettings } from '@/components/notifications/settingsLink';
import { SCREENS } from '@/components/shell/lazyScreens';

const Notifications = SCREENS.Inbox;

/**
 * Kept outside the component so headerRight is the same function on each render.
 */
const headerLinks = () => (
  <>
    <MessagesHeaderLink />
    <HeaderLink title="Settings" onPress={openNotificationSettings} />
  </>
);

export default function NotificationsRoute() {
  return (
    <>
      <Stack.Screen options={{ headerRight: headerLinks }} />
      <Notifications />
    </>
  );
}
