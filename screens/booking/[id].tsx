import { useLocalSearchParams } from 'expo-router';

import { BookingScreen } from '@/components/bookingScreen/BookingScreen';

export default function BookingRoute() {
  const { id } = useLocalSearchParams<{ id: string }>();
  return <BookingScreen id={typeof id === 'string' ? id : ''} />;
}
