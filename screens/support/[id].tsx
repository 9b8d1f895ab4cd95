import { useLocalSearchParams } from 'expo-router';

import { SupportThread } from '@/components/support/SupportThread';

export default function SupportThreadScreen() {
  const { id } = useLocalSearchParams<{ id: string }>();
  return <SupportThread id={typeof id === 'string' ? id : ''} />;
}
