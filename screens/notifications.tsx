import { Stack } from 'expo-router';

import { HeaderLink } from '@/components/notifications/HeaderLink';
import { Notifications, openNotificationSettings } from '@/components/notifications/InboxScreen';

const settingsLink = () => <HeaderLink title="Settings" onPress={openNotificationSettings} />;

export default function NotificationsRoute() {
  return (
    <>
      <Stack.Screen options={{ headerRight: settingsLink }} />
      <Notifications />
    </>
  );
}
