/*
 * Opens ConversationStart with the address's optional propertyId and bookingId; a value that isn't
 * one string, such as a repeated parameter, is passed as undefined.
 */
import { useLocalSearchParams } from 'expo-router';

import { SCREENS } from '@/components/shell/lazyScreens';

const ConversationStart = SCREENS.ConversationStart;

export default function ConversationStartRoute() {
  const { propertyId, bookingId } = useLocalSearchParams<{ propertyId?: string; bookingId?: string }>();
  return (
    <ConversationStart
      propertyId={typeof propertyId === 'string' ? propertyId : undefined}
      bookingId={typeof bookingId === 'string' ? bookingId : undefined}
    />
  );
}
