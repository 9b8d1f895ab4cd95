import { Stack } from 'expo-router';

import { HeaderLink } from '@/components/notifications/HeaderLink';
import { openNotificationSettings } from '@/components/notifications/settingsLink';
import { lazyScreen } from '@/components/shell/lazyScreen';

const Notifications = lazyScreen(() => import('@/components/notifications/InboxScreen').then((m) => m.Notifications));

const settingsLink = () => <HeaderLink title="Settings" onPress={openNotificationSettings} />;

export default function NotificationsRoute() {
  return (
    <>
      <Stack.Screen options={{ headerRight: settingsLink }} />
      <Notifications />
    </>
  );
}
