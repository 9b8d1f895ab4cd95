import { useLocalSearchParams } from 'expo-router';

import { lazyScreen } from '@/components/shell/lazyScreen';

const StayScreen = lazyScreen(() => import('@/components/stay/StayScreen').then((m) => m.StayScreen));

export default function Stay() {
  return <StayScreen params={useLocalSearchParams()} />;
}
