import { useLocalSearchParams } from 'expo-router';

import { lazyScreen } from '@/components/shell/lazyScreen';

const BookingScreen = lazyScreen(() => import('@/components/bookingScreen/BookingScreen').then((m) => m.BookingScreen));

export default function BookingRoute() {
  const { id } = useLocalSearchParams<{ id: string }>();
  return <BookingScreen id={typeof id === 'string' ? id : ''} />;
}
