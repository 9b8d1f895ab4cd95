import { PlainScreen } from '@/components/PlainScreen';

export default function Explore() {
  return <PlainScreen title="Explore" />;
}
