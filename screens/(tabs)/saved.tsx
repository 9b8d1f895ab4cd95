import { WishlistScreen } from '@/components/saved/WishlistScreen';

export default function Wishlist() {
  return <WishlistScreen />;
}
