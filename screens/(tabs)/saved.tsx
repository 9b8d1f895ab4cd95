import { PlainScreen } from '@/components/PlainScreen';

export default function Wishlist() {
  return <PlainScreen title="Wishlist" />;
}
