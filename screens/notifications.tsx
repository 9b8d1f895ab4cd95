import { PlainScreen } from '@/components/PlainScreen';

export default function Notifications() {
  return <PlainScreen title="Notifications" />;
}
