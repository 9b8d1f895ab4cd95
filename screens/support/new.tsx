import { useLocalSearchParams } from 'expo-router';

import { lazyScreen } from '@/components/shell/lazyScreen';

const NewSupportTicket = lazyScreen(() => import('@/components/support/NewSupportTicket').then((m) => m.NewSupportTicket));

export default function NewSupportTicketScreen() {
  const { bookingId } = useLocalSearchParams<{ bookingId?: string }>();
  return <NewSupportTicket bookingId={typeof bookingId === 'string' ? bookingId : undefined} />;
}
