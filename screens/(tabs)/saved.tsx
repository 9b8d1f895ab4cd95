/*
 * Loads the saved tab by dynamic import, picking the named export.
 */
import { lazyScreen } from '@/components/shell/lazyScreen';

export default lazyScreen(() => import('@/components/saved/WishlistScreen').then((m) => m.WishlistScreen));
