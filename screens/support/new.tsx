import { PlainScreen } from '@/components/PlainScreen';

export default function NewSupportTicket() {
  return <PlainScreen title="New request" />;
}
