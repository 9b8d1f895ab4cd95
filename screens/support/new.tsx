import { useLocalSearchParams } from 'expo-router';

import { NewSupportTicket } from '@/components/support/NewSupportTicket';

export default function NewSupportTicketScreen() {
  const { bookingId } = useLocalSearchParams<{ bookingId?: string }>();
  return <NewSupportTicket bookingId={typeof bookingId === 'string' ? bookingId : undefined} />;
}
