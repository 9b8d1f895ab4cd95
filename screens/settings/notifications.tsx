/*
 * Loads notification settings by dynamic import, picking the named export.
 */
import { lazyScreen } from '@/components/shell/lazyScreen';

export default lazyScreen(() => import('@/components/notifications/PreferencesScreen').then((m) => m.NotificationSettings));
