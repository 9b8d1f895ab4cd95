import { PlainScreen } from '@/components/PlainScreen';

export default function EditProfile() {
  return <PlainScreen title="Personal information" />;
}
