/*
 * Renders the Conversations screen from the shared SCREENS table, without any parameters.
 */
import { SCREENS } from '@/components/shell/lazyScreens';

const Conversations = SCREENS.Conversations;

export default function ConversationsRoute() {
  return <Conversations />;
}
