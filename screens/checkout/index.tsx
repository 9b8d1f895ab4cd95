import { PlainScreen } from '@/components/PlainScreen';

export default function Checkout() {
  return <PlainScreen title="Confirm and book" />;
}
