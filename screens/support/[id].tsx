/*
 * Opens one support thread by its route id; anything but a single string becomes an empty id.
 */
import { useLocalSearchParams } from 'expo-router';

import { SCREENS } from '@/components/shell/lazyScreens';

const SupportThread = SCREENS.SupportThread;

export default function SupportThreadScreen() {
  const { id } = useLocalSearchParams<{ id: string }>();
  return <SupportThread id={typeof id === 'string' ? id : ''} />;
}
