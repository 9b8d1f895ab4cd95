/*
 * Loads the ticket list by dynamic import, picking the named export.
 */
import { lazyScreen } from '@/components/shell/lazyScreen';

export default lazyScreen(() => import('@/components/support/SupportTickets').then((m) => m.SupportTickets));
