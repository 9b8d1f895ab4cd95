import { NotificationSettings } from '@/components/notifications/PreferencesScreen';

export default NotificationSettings;
