/*
 * Hands the stay screen all route parameters, the slug among them.
 */
import { useLocalSearchParams } from 'expo-router';

import { SCREENS } from '@/components/shell/lazyScreens';

const StayScreen = SCREENS.Stay;

export default function Stay() {
  return <StayScreen params={useLocalSearchParams()} />;
}
