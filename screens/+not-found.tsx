/*
 * Re-exports the shell's NotFound component as the screen for unmatched addresses.
 */
import { NotFound } from '@/components/shell/NotFound';

export default NotFound;
