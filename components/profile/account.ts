// What the Profile tab says about an account, and the rows it leads from.
import { monthYear, type User } from '@quenlo/contract';
import type { IconName } from '@/ui/Icon';

/** Where a row leads: a screen of the app, or a page of the service's website. */
export type RowTarget = { push: string } | { page: string };

/**
 * `to` holds either `push` or `page`, so whoever opens a row must check which key is present.
 */
export type RowEntry = { icon: IconName; label: string; hint?: string; to: RowTarget };

export function displayName(user: Pick<User, 'first_name' | 'last_name'>): string {
  // Null, empty and blank parts go before the join, so a lone last name gets no leading space: ""
  // and "Rao" give "Rao".
  const name = [user.first_name, user.last_name].filter((part) => part && part.trim()).join(' ');
  return name || 'Your account';
}

export function avatarLetter(name: string): string {
  // An empty name gives an empty string, since charAt(0) does not fail; displayName never returns
  // an empty one.
  return name.charAt(0).toUpperCase();
}

/** "Member since Mar 2024", or null when the date is missing or unreadable. */
export function memberSince(timestamp: string | null | undefined): string | null {
  if (!timestamp) return null;
  const date = new Date(timestamp);
  // An unreadable text does not make `new Date` throw; it gives a date whose time is NaN, which is
  // caught here before it can be formatted.
  return Number.isNaN(date.getTime()) ? null : `Member since ${monthYear(date)}`;
}

export function phoneLine(user: Pick<User, 'phone' | 'phone_country'>): string {
  if (!user.phone) return 'Mobile not added';
  // Without a country code the template starts with a space, which the trim removes: null and
  // "9876543210" give "9876543210".
  return `${user.phone_country ?? ''} ${user.phone}`.trim();
}

/** The host name of an origin, without a port ("api.quenlo.in"). */
export function hostOf(origin: string): string {
  return /^[a-z][a-z\d+.-]*:\/\/(?:[^@/?#]*@)?(\[[^\]]*\]|[^:/?#]*)/i.exec(origin)?.[1] ?? origin;
}

export function hostingRow(userType: string | null | undefined, origin: string): RowEntry {
  return userType === 'host'
    ? { icon: 'business-outline', label: 'Host dashboard', hint: `Opens on ${hostOf(origin)}`, to: { page: '/host' } }
    : {
        icon: 'business-outline',
        label: 'List your property',
        hint: 'Earn from your rooms with Quenlo',
        to: { page: '/host/start' },
      };
}

export const APPEARANCE_ROW: RowEntry = {
  icon: 'contrast-outline',
  label: 'Appearance',
  hint: 'Light, dark or match your phone',
  to: { push: '/settings/appearance' },
};

/**
 * The invitation leads to the same page as hostingRow's for a non-host, with a different hint.
 */
export const SIGNED_OUT_APP_ROWS: readonly RowEntry[] = [
  APPEARANCE_ROW,
  { icon: 'business-outline', label: 'List your property', hint: 'Host with Quenlo', to: { page: '/host/start' } },
];

export const ACCOUNT_ROWS: readonly RowEntry[] = [
  {
    icon: 'person-outline',
    label: 'Personal information',
    hint: 'Name and mobile number',
    to: { push: '/settings/profile' },
  },
  {
    icon: 'key-outline',
    label: 'Change password',
    hint: 'You’ll need to sign in again afterwards',
    to: { push: '/settings/password' },
  },
  {
    icon: 'notifications-outline',
    label: 'Notifications',
    hint: 'What we send you, and how',
    to: { push: '/settings/notifications' },
  },
  APPEARANCE_ROW,
];

/** Signed in only, first among the account's rows. */
export const MESSAGES_ROW: RowEntry = {
  icon: 'mail-outline',
  label: 'Messages',
  hint: 'Your conversations with hosts',
  to: { push: '/messages' },
};

export const SUPPORT_ROW: RowEntry = {
  icon: 'chatbubbles-outline',
  label: 'Support',
  hint: 'Get help with a booking',
  to: { push: '/support' },
};

/** The help pages; signed in, the Support row comes first. */
export const HELP_PAGES: readonly RowEntry[] = [
  { icon: 'help-circle-outline', label: 'How Quenlo works', to: { page: '/how-it-works' } },
  { icon: 'document-text-outline', label: 'Cancellation & refunds', to: { page: '/cancellation-and-refunds' } },
  { icon: 'shield-outline', label: 'Privacy policy', to: { page: '/privacy' } },
  { icon: 'reader-outline', label: 'Terms of service', to: { page: '/terms' } },
];

export function versionLine(version: string | null | undefined): string {
  // `||` rather than `??`, so an empty version also falls back to 1.0.0.
  return `Quenlo · version ${version || '1.0.0'}`;
}
