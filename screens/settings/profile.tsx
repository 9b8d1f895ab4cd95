/*
 * Loads the profile editor by dynamic import, picking the named export.
 */
import { lazyScreen } from '@/components/shell/lazyScreen';

export default lazyScreen(() => import('@/components/profile/EditProfile').then((m) => m.EditProfile));
