import { router } from 'expo-router';

import { useAuth } from '@/core/auth';
import type { Id } from '@quenlo/contract';
import { Button } from '@/ui/Button';

import { messageHostRoute } from './conversations';

type Props = { propertyId: Id; bookingId?: Id | null; hostName?: string | null };

/**
 * Opens the guest's conversation with a stay's host. Signed out, the sign-in comes first and closes back onto the
 * conversation, which then opens.
 */
export function MessageHostButton({ propertyId, bookingId, hostName }: Props) {
  const { user } = useAuth();
  const onPress = () => {
    router.push(messageHostRoute(propertyId, bookingId));
    if (!user) router.push('/(auth)/login');
  };
  return (
    <Button
      title="Message the host"
      icon="chatbubbles-outline"
      variant="secondary"
      size="sm"
      onPress={onPress}
      accessibilityLabel={hostName ? `Message the host, ${hostName}` : undefined}
    />
  );
}
