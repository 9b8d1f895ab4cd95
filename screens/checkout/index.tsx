/*
 * Turns the raw route parameters into keys with checkoutKeys, so the checkout screen receives just
 * those.
 */
import { useLocalSearchParams } from 'expo-router';

import { checkoutKeys } from '@/components/checkout/checkoutKeys';
import { SCREENS } from '@/components/shell/lazyScreens';

const CheckoutScreen = SCREENS.Checkout;

export default function Checkout() {
  const keys = checkoutKeys(useLocalSearchParams());
  return <CheckoutScreen keys={keys} />;
}
