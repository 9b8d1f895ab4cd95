/*
 * Opens the new-ticket form, with a booking when the address names exactly one; a missing or
 * repeated bookingId becomes undefined.
 */
import { useLocalSearchParams } from 'expo-router';

import { SCREENS } from '@/components/shell/lazyScreens';

const NewSupportTicket = SCREENS.NewSupportTicket;

export default function NewSupportTicketScreen() {
  const { bookingId } = useLocalSearchParams<{ bookingId?: string }>();
  return <NewSupportTicket bookingId={typeof bookingId === 'string' ? bookingId : undefined} />;
}
