import { PlainScreen } from '@/components/PlainScreen';

export default function NotificationSettings() {
  return <PlainScreen title="Notifications" />;
}
