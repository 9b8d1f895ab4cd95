import { useLocalSearchParams } from 'expo-router';

import { lazyScreen } from '@/components/shell/lazyScreen';

const SupportThread = lazyScreen(() => import('@/components/support/SupportThread').then((m) => m.SupportThread));

export default function SupportThreadScreen() {
  const { id } = useLocalSearchParams<{ id: string }>();
  return <SupportThread id={typeof id === 'string' ? id : ''} />;
}
