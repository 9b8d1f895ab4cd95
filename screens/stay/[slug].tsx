import { PlainScreen } from '@/components/PlainScreen';

export default function Stay() {
  return <PlainScreen title="Stay" />;
}
