// Every screen but Explore and sign-in, each loaded apart from the first page (on the web a chunk of its own). Read
// at start-up through the root layout, so `preloadScreens` can fetch them all once the first page has settled.
import { lazyScreen } from './lazyScreen';

export const SCREENS = {
  Search: lazyScreen(() => import('@/components/search/SearchScreen').then((m) => m.SearchScreen)),
  Saved: lazyScreen(() => import('@/components/saved/WishlistScreen').then((m) => m.WishlistScreen)),
  Trips: lazyScreen(() => import('@/components/trips/TripsScreen').then((m) => m.TripsScreen)),
  Profile: lazyScreen(() => import('@/components/profile/Profile').then((m) => m.Profile)),
  Stay: lazyScreen(() => import('@/components/stay/StayScreen').then((m) => m.StayScreen)),
  Checkout: lazyScreen(() => import('@/components/checkout/CheckoutScreen').then((m) => m.CheckoutScreen)),
  Payment: lazyScreen(() => import('@/components/payment/PaymentScreen').then((m) => m.PaymentScreen)),
  Booking: lazyScreen(() => import('@/components/booking/BookingScreen').then((m) => m.BookingScreen)),
  Inbox: lazyScreen(() => import('@/components/notifications/Notifications').then((m) => m.Notifications)),
  NotificationSettings: lazyScreen(() =>
    import('@/components/notifications/NotificationSettings').then((m) => m.NotificationSettings),
  ),
  EditProfile: lazyScreen(() => import('@/components/profile/EditProfile').then((m) => m.EditProfile)),
  ChangePassword: lazyScreen(() => import('@/components/profile/ChangePassword').then((m) => m.ChangePassword)),
  SupportTickets: lazyScreen(() => import('@/components/support/SupportTickets').then((m) => m.SupportTickets)),
  NewSupportTicket: lazyScreen(() => import('@/components/support/NewSupportTicket').then((m) => m.NewSupportTicket)),
  SupportThread: lazyScreen(() => import('@/components/support/SupportThread').then((m) => m.SupportThread)),
  Conversations: lazyScreen(() =>
    import('@/components/messages/ConversationsScreen').then((m) => m.ConversationsScreen),
  ),
  Conversation: lazyScreen(() => import('@/components/messages/ConversationScreen').then((m) => m.ConversationScreen)),
  ConversationStart: lazyScreen(() =>
    import('@/components/messages/ConversationStart').then((m) => m.ConversationStart),
  ),
};

/** Fetches every screen's code ahead of need; failures are left for the screen to retry when opened. */
export function preloadScreens(): void {
  for (const screen of Object.values(SCREENS)) void screen.preload();
}
