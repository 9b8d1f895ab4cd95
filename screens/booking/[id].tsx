import { PlainScreen } from '@/components/PlainScreen';

export default function BookingScreen() {
  return <PlainScreen title="Booking" />;
}
