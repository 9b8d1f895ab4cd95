import { router } from 'expo-router';

import { hasSession } from '@/core/api';
import { Button } from '@/ui/Button';

import { messageHostRoute, type HostTarget } from './conversations';

type Props = HostTarget & { hostName?: string | null };

/**
 * Opens the guest's conversation with a stay's host. Signed out, the sign-in comes first and closes back onto the
 * conversation, which then opens.
 */
export function MessageHostButton({ propertyId, bookingId, hostName }: Props) {
  // Read on the tap rather than through the sign-in state, so the button works inside any section.
  const onPress = () => {
    router.push(messageHostRoute({ propertyId, bookingId }));
    if (!hasSession()) router.push('/(auth)/login');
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
