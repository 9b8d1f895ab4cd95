import { PlainScreen } from '@/components/PlainScreen';

export default function Trips() {
  return <PlainScreen title="Trips" />;
}
