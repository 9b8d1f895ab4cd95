import { PlainScreen } from '@/components/PlainScreen';

export default function Register() {
  return <PlainScreen title="Create account" />;
}
