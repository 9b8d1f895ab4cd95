import { useLocalSearchParams } from 'expo-router';

import { checkoutKeys } from '@/components/checkout/checkoutKeys';
import { lazyScreen } from '@/components/shell/lazyScreen';

const CheckoutScreen = lazyScreen(() => import('@/components/checkout/CheckoutScreen').then((m) => m.CheckoutScreen));

export default function Checkout() {
  const keys = checkoutKeys(useLocalSearchParams());
  return <CheckoutScreen keys={keys} />;
}
