/*
 * Opens payment for one id: a repeated ?id=a&id=b gives 'a', a missing one an empty string.
 */
import { useLocalSearchParams } from 'expo-router';

import { SCREENS } from '@/components/shell/lazyScreens';

const PaymentScreen = SCREENS.Payment;

export default function Payment() {
  const { id } = useLocalSearchParams<{ id?: string | string[] }>();
  return <PaymentScreen id={(Array.isArray(id) ? id[0] : id) ?? ''} />;
}
