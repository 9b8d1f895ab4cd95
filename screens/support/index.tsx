import { PlainScreen } from '@/components/PlainScreen';

export default function SupportTickets() {
  return <PlainScreen title="Support" />;
}
