/*
 * Opens one booking by its route id; anything but a single string becomes an empty id.
 */
import { useLocalSearchParams } from 'expo-router';

import { SCREENS } from '@/components/shell/lazyScreens';

const BookingScreen = SCREENS.Booking;

export default function BookingRoute() {
  const { id } = useLocalSearchParams<{ id: string }>();
  return <BookingScreen id={typeof id === 'string' ? id : ''} />;
}
