import { router } from 'expo-router';

import { HeaderLink } from '@/components/notifications/HeaderLink';

/** The inbox header's way to the guest's conversations with hosts. */
export function MessagesHeaderLink() {
  return <HeaderLink title="Messages" onPress={() => router.push('/messages')} />;
}
