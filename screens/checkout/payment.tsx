import { useLocalSearchParams } from 'expo-router';

import { PaymentScreen } from '@/components/payment/PaymentScreen';

export default function Payment() {
  const { id } = useLocalSearchParams<{ id?: string | string[] }>();
  return <PaymentScreen id={(Array.isArray(id) ? id[0] : id) ?? ''} />;
}
