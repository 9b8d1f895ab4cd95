import { useLocalSearchParams } from 'expo-router';

import { lazyScreen } from '@/components/shell/lazyScreen';

const PaymentScreen = lazyScreen(() => import('@/components/payment/PaymentScreen').then((m) => m.PaymentScreen));

export default function Payment() {
  const { id } = useLocalSearchParams<{ id?: string | string[] }>();
  return <PaymentScreen id={(Array.isArray(id) ? id[0] : id) ?? ''} />;
}
