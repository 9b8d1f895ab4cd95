import { useLocalSearchParams } from 'expo-router';

import { CheckoutScreen } from '@/components/checkout/CheckoutScreen';
import { checkoutKeys } from '@/components/checkout/checkoutKeys';

export default function Checkout() {
  const keys = checkoutKeys(useLocalSearchParams());
  return <CheckoutScreen keys={keys} />;
}
