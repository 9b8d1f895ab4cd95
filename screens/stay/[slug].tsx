import { useLocalSearchParams } from 'expo-router';

import { StayScreen } from '@/components/stay/StayScreen';

export default function Stay() {
  return <StayScreen params={useLocalSearchParams()} />;
}
