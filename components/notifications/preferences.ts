// The delivery switches as the preferences screen lists them, and the notifications sent regardless.
import type { NotificationChannel } from '@quenlo/contract';

/**
 * `notYet` is set only on a channel that can't deliver yet, and holds the sentence that says so.
 * Email and the offers row leave it out.
 */
export type SwitchRow = { key: NotificationChannel; label: string; help: string; notYet?: string };

export const CHANNEL_ROWS: readonly SwitchRow[] = [
  {
    key: 'email',
    label: 'Email',
    help: 'Reminders, review requests and offers. Booking and payment confirmations are always emailed, whatever you choose here.',
  },
  {
    key: 'push',
    label: 'Push notifications',
    help: 'Alerts on this device.',
    notYet: 'Coming soon — push notifications aren’t set up yet.',
  },
  {
    key: 'sms',
    label: 'SMS',
    help: 'Text messages to your registered mobile number.',
    notYet: 'Coming soon — SMS registration is still in progress.',
  },
  {
    key: 'whatsapp',
    label: 'WhatsApp',
    help: 'Messages on WhatsApp.',
    notYet: 'Coming soon — WhatsApp messages aren’t set up yet.',
  },
];

export const OFFERS_ROW: SwitchRow = {
  key: 'marketing',
  label: 'Offers and promotions',
  help: 'Discounts and seasonal deals. Turning this off stops them everywhere, including in the app.',
};

/**
 * Values are plural and in lower case because `alwaysSentNote` joins them in mid-sentence before
 * "are sent"; it raises the first letter itself.
 */
export const ALWAYS_SENT_NAME: Readonly<Record<string, string>> = {
  otp: 'sign-in codes',
  booking_confirmed: 'booking confirmations',
  booking_cancelled: 'cancellations',
  payment_success: 'payment receipts',
  payment_failed: 'payment failures',
  refund_update: 'refund updates',
  payout_credited: 'payout credits',
};

/**
 * The own-property test keeps a code such as `constructor` from finding a function inherited from
 * Object. A code with no entry still reads as words: `stay_reminder` becomes "stay reminder".
 */
const nameOf = (code: string) =>
  Object.prototype.hasOwnProperty.call(ALWAYS_SENT_NAME, code) ? ALWAYS_SENT_NAME[code] : code.replace(/_/g, ' ');

/** "Sign-in codes, payment receipts and refund updates are sent whatever you choose here — …", or null for none. */
export function alwaysSentNote(codes: readonly string[] | null | undefined): string | null {
  // An empty list has to stop here: further on it would give a sentence that begins with " and
  // undefined".
  if (!codes || codes.length === 0) return null;
  const names = codes.map(nameOf);
  // Three names give "a, b and c", two give "a and b", and one stands bare. Order is kept, and a
  // repeated code is named twice.
  const list = names.length === 1 ? names[0] : `${names.slice(0, -1).join(', ')} and ${names[names.length - 1]}`;
  return (
    `${list.charAt(0).toUpperCase()}${list.slice(1)} are sent whatever you choose here — they are how you find out ` +
    'something happened to your money or your stay. Your notification centre in the app always keeps a copy.'
  );
}
