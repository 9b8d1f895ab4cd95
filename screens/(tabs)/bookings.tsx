import { TripsScreen } from '@/components/trips/TripsScreen';

export default function Trips() {
  return <TripsScreen />;
}
