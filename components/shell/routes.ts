import type { IconName } from '@/ui/Icon';

/** Every stack entry of the app: route file (below screens/), its header title and how it is presented. */
export interface RouteEntry {
  name: string;
  title?: string;
  headerShown?: boolean;
  presentation?: 'modal';
}

export const ROUTES: readonly RouteEntry[] = [
  { name: '(tabs)', headerShown: false },
  { name: '(auth)/login', title: 'Sign in', headerShown: false, presentation: 'modal' },
  { name: '(auth)/register', title: 'Create account', headerShown: false, presentation: 'modal' },
  { name: 'stay/[slug]', headerShown: false },
  // These two set their own titles once their records have loaded.
  { name: 'booking/[id]', title: '' },
  { name: 'checkout/index', title: 'Confirm and book' },
  { name: 'checkout/payment', title: 'Payment' },
  { name: 'notifications', title: 'Notifications' },
  { name: 'settings/profile', title: 'Personal information' },
  { name: 'settings/password', title: 'Change password' },
  { name: 'settings/notifications', title: 'Notifications' },
  { name: 'settings/appearance', title: 'Appearance' },
  { name: 'support/index', title: 'Support' },
  { name: 'support/new', title: 'New request' },
  { name: 'support/[id]', title: '' },
  { name: 'messages/index', title: 'Messages' },
  { name: 'messages/new', title: 'Messages' },
  // Titled with the host's name once the conversation has loaded.
  { name: 'messages/[id]', title: '' },
  { name: '+not-found', title: 'Page not found' },
  // The website's return address after a payment or receipt page (the web build's payment window lands here).
  { name: 'payment-return', title: 'Quenlo', headerShown: false },
];

/** The five tabs, left to right. */
export const TABS: readonly { name: string; title: string; icon: IconName; selectedIcon: IconName }[] = [
  { name: 'index', title: 'Explore', icon: 'compass-outline', selectedIcon: 'compass' },
  { name: 'search', title: 'Search', icon: 'search-outline', selectedIcon: 'search' },
  { name: 'saved', title: 'Wishlist', icon: 'heart-outline', selectedIcon: 'heart' },
  { name: 'bookings', title: 'Trips', icon: 'briefcase-outline', selectedIcon: 'briefcase' },
  { name: 'profile', title: 'Profile', icon: 'person-circle-outline', selectedIcon: 'person-circle' },
];

/** Tab bar metrics around the safe-area inset at the bottom of the window. */
export function tabBarMetrics(bottomInset: number) {
  return { height: 66 + bottomInset, paddingTop: 6, paddingBottom: Math.max(bottomInset, 8) };
}
