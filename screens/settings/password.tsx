import { PlainScreen } from '@/components/PlainScreen';

export default function ChangePassword() {
  return <PlainScreen title="Change password" />;
}
