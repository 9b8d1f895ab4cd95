/*
 * Loads the password form by dynamic import, picking the named export.
 */
import { lazyScreen } from '@/components/shell/lazyScreen';

export default lazyScreen(() => import('@/components/profile/ChangePassword').then((m) => m.ChangePassword));
