import { PlainScreen } from '@/components/PlainScreen';

export default function Payment() {
  return <PlainScreen title="Payment" />;
}
