import { PlainScreen } from '@/components/PlainScreen';

export default function Login() {
  return <PlainScreen title="Sign in" />;
}
