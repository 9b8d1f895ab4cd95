import { PlainScreen } from '@/components/PlainScreen';

export default function Profile() {
  return <PlainScreen title="Profile" />;
}
