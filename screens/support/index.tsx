import { SupportTickets } from '@/components/support/SupportTickets';

export default SupportTickets;
