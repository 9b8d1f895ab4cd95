import { PlainScreen } from '@/components/PlainScreen';

export default function SupportThread() {
  return <PlainScreen title="Ticket" />;
}
