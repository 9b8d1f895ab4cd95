/*
 * Passes the address's id to the Conversation screen, or an empty string when it isn't one string.
 */
import { useLocalSearchParams } from 'expo-router';

import { SCREENS } from '@/components/shell/lazyScreens';

const Conversation = SCREENS.Conversation;

export default function ConversationRoute() {
  const { id } = useLocalSearchParams<{ id: string }>();
  return <Conversation id={typeof id === 'string' ? id : ''} />;
}
