/*
 * Loads the profile tab by dynamic import, picking the named export.
 */
import { lazyScreen } from '@/components/shell/lazyScreen';

export default lazyScreen(() => import('@/components/profile/ProfileScreen').then((m) => m.Profile));
