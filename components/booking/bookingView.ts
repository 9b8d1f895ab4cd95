// What the booking screen works out from one booking: which sections show and the words they say.
import { ADDRESS_UNLOCKED, ENDED, FINISHED } from '@/components/shared/bookingBlocks/bookingStatus';
import { type Booking, type BookingPayment, clockTime, longDate, numeric, shortDateOf } from '@quenlo/contract';
import type { BookingStep } from '@/components/shared/bookingBlocks';
import { timeOf } from '@/components/trips/trips';
import type { IconName } from '@/ui/Icon';

export const PAYMENT_METHOD_LABEL: Readonly<Record<string, string>> = {
  card: 'Card',
  upi: 'UPI',
  netbanking: 'Net banking',
  wallet: 'Wallet',
  upi_qr: 'UPI QR',
};

export const isEnded = (b: Pick<Booking, 'status'>) => ENDED.has(b.status);
export const isUnlocked = (b: Pick<Booking, 'status'>) => ADDRESS_UNLOCKED.has(b.status);
export const paysAtProperty = (b: Pick<Booking, 'payment_mode'>) => b.payment_mode === 'pay_at_property';

/** The step of the booking flow a booking stands at, while it is in the flow at all. */
export function stepOf(status: string): BookingStep | null {
  if (status === 'payment_pending') return 2;
  if (status === 'pending_confirmation' || status === 'confirmed') return 3;
  return null;
}

/** Paid to the host at check-in and still in the flow: nothing has been paid yet, whatever the step. */
export const paysLater = (b: Pick<Booking, 'status' | 'payment_mode'>) => paysAtProperty(b) && stepOf(b.status) === 3;

export type Hero = { title: string; text: string };

/** The hero's mark: the success tick, or a waiting mark while the host has yet to confirm a booking nobody has paid. */
export const heroMark = (b: Pick<Booking, 'status' | 'payment_mode'>): 'tick' | 'waiting' =>
  b.status === 'pending_confirmation' && paysAtProperty(b) ? 'waiting' : 'tick';

export function heroOf(
  b: Pick<Booking, 'status' | 'payment_mode'> & { property: Pick<Booking['property'], 'name'> },
): Hero | null {
  if (b.status === 'confirmed') {
    return {
      title: 'Booking confirmed!',
      text: `Your stay at ${b.property.name} is booked. You’ll find the confirmation in your notifications.`,
    };
  }
  if (b.status !== 'pending_confirmation') return null;
  return {
    title: 'Booking received!',
    text: paysAtProperty(b)
      ? 'Nothing to pay now — you’ll pay your host at check-in. The host will confirm shortly and we’ll let you know.'
      : 'We’ve received your payment. The host will confirm shortly and we’ll let you know.',
  };
}

/** The payment panel's text, only for an online booking still awaiting payment. */
export function paymentPanelText(b: Pick<Booking, 'status' | 'payment_mode' | 'hold_expires_at'>): string | null {
  if (b.status !== 'payment_pending' || paysAtProperty(b)) return null;
  const until = timeOf(b.hold_expires_at);
  return `Your room is held${until ? ` until ${until}` : ''}. After that, it’s released and you won’t be charged.`;
}

/** Google Maps for the stay's position, once the address is unlocked and both coordinates are real. */
export function mapLink(
  b: Pick<Booking, 'status'> & { property: Pick<Booking['property'], 'coordinates'> },
): string | null {
  if (!isUnlocked(b)) return null;
  const lat = numeric(b.property.coordinates?.lat);
  const lng = numeric(b.property.coordinates?.lng);
  if (!lat || !lng) return null;
  return `https://www.google.com/maps/search/?api=1&query=${lat},${lng}`;
}

/** A 24-hour "14:00" as today's clock time ("2:00 pm"); null when missing or unreadable. */
export function houseTime(text: string | null | undefined): string | null {
  if (!text) return null;
  const [hours, minutes] = text.split(':');
  const h = Number(hours);
  const m = minutes === undefined || minutes === '' ? 0 : Number(minutes);
  if (!Number.isInteger(h) || !Number.isInteger(m) || h < 0 || h > 23 || m < 0 || m > 59) return null;
  const day = new Date();
  day.setHours(h, m, 0, 0);
  return clockTime(day);
}

export const guestsText = (n: number) => `${n} ${n === 1 ? 'guest' : 'guests'}`;

export function nightsText(b: Pick<Booking, 'nights' | 'units'>): string {
  const units = b.units ?? 1;
  return units > 1 ? `${b.nights} · ${units} rooms` : String(b.nights);
}

/** Whether the address can be shown: unlocked, and the service sent one. */
export const showsAddress = (b: Pick<Booking, 'status'> & { property: Pick<Booking['property'], 'exact_address'> }) =>
  isUnlocked(b) && !!b.property.exact_address?.trim();

export function lockedNote(b: Pick<Booking, 'status'>): string {
  return isEnded(b)
    ? 'This booking is no longer active, so the address is hidden.'
    : 'The exact address and check-in instructions will appear here once your booking is confirmed.';
}

export const successfulPayments = (b: Pick<Booking, 'payments'>): BookingPayment[] =>
  (b.payments ?? []).filter((p) => p.status === 'successful');

export type SummaryBadge = { label: string; tone: 'warning' | 'success'; icon?: IconName };

// Nothing is due on a booking that has ended.
const dueAtProperty = (b: Pick<Booking, 'status' | 'payment_mode'>) => paysAtProperty(b) && !isEnded(b);

export function summaryBadge(b: Pick<Booking, 'status' | 'payment_mode' | 'payments'>): SummaryBadge | null {
  if (dueAtProperty(b)) return { label: 'Pay at property', tone: 'warning' };
  if (successfulPayments(b).length > 0) return { label: 'Paid', tone: 'success', icon: 'checkmark' };
  return null;
}

export const totalLabel = (b: Pick<Booking, 'status' | 'payment_mode'>) =>
  dueAtProperty(b) ? 'Amount due at check-in' : 'Total';

/** "Card · 5 Mar 2026", each part only when there is one. */
export function paymentLine(p: Pick<BookingPayment, 'method' | 'paid_at'>): string {
  const method = p.method ? (PAYMENT_METHOD_LABEL[p.method] ?? p.method) : '';
  const paid = p.paid_at ? new Date(p.paid_at) : null;
  const day = paid && !Number.isNaN(paid.getTime()) ? `${shortDateOf(paid)} ${paid.getFullYear()}` : '';
  return [method, day].filter(Boolean).join(' · ');
}

export function refundLine(refund: NonNullable<Booking['refund']>): { text: string; note: string | null } {
  return refund.status === 'refunded'
    ? { text: 'Refunded to your original payment method', note: null }
    : {
        text: 'On its way to your original payment method',
        note: 'Refunds usually reach you within 5–7 working days.',
      };
}

export const reviewStatusText = (status: string) =>
  status === 'published' ? 'Published on the listing.' : 'Under review — it will appear on the listing once approved.';

export const showsReview = (b: Pick<Booking, 'review' | 'can_review'>) => !!b.review || b.can_review;

export function policyTitle(b: Pick<Booking, 'cancellation_policy'>): string {
  const name = b.cancellation_policy?.name;
  return name ? `Cancellation policy — ${name}` : 'Cancellation policy';
}

export const showsPolicy = (b: Pick<Booking, 'status' | 'cancellation_policy'>) =>
  (b.cancellation_policy?.tiers?.length ?? 0) > 0 && !isEnded(b);

// Ended without ever holding the room: the hold ran out or the booking or its payment failed.
const NEVER_HELD: ReadonlySet<string> = new Set(['expired', 'failed', 'payment_failed']);

/** Where a booking stands, as far as the words under "What's next?" go. */
export type Standing = 'ahead' | 'staying' | 'over' | 'cancelled' | 'lapsed';

export function standingOf(status: string): Standing {
  if (NEVER_HELD.has(status)) return 'lapsed';
  if (ENDED.has(status)) return 'cancelled';
  if (FINISHED.has(status)) return 'over';
  if (status === 'checked_in') return 'staying';
  // Awaiting payment or the host, confirmed, or a status the app doesn't know.
  return 'ahead';
}

const WHATS_NEXT: Readonly<Record<Standing, string>> = {
  ahead: 'A few things you can do before your trip.',
  staying: 'A few things you can do during your stay.',
  over: 'Your stay is over. Here’s what you can still do.',
  cancelled: 'This booking was cancelled. Here’s what you can do next.',
  lapsed: 'This booking didn’t go through, so nothing was booked. Here’s what you can do next.',
};

export const whatsNextLine = (b: Pick<Booking, 'status'>) => WHATS_NEXT[standingOf(b.status)];

/** A booking that never went through may be made again for the same stay, dates and guests. */
export const canBookAgain = (b: Pick<Booking, 'status'>) => standingOf(b.status) === 'lapsed';

export const bookAgainRoute = (
  b: Pick<Booking, 'check_in_date' | 'check_out_date' | 'guests'> & { property: Pick<Booking['property'], 'slug'> },
) => ({
  pathname: '/stay/[slug]' as const,
  params: { slug: b.property.slug, checkIn: b.check_in_date, checkOut: b.check_out_date, guests: String(b.guests) },
});

export type NextStepKey = 'directions' | 'receipt' | 'listing' | 'host' | 'cancel' | 'help';

export const NEXT_STEPS: readonly { key: NextStepKey; title: string; hint: string; icon: IconName }[] = [
  { key: 'directions', title: 'Get directions', hint: 'Open in Maps', icon: 'navigate-outline' },
  { key: 'receipt', title: 'Receipt', hint: 'Print or save', icon: 'receipt-outline' },
  { key: 'listing', title: 'View the listing', hint: 'Photos and house rules', icon: 'home-outline' },
  { key: 'host', title: 'Message the host', hint: 'Ask about your stay', icon: 'paper-plane-outline' },
  { key: 'cancel', title: 'Cancel booking', hint: 'As per policy', icon: 'close-circle-outline' },
  { key: 'help', title: 'Need help?', hint: 'Contact support', icon: 'chatbubbles-outline' },
];

export function nextSteps(b: Booking): typeof NEXT_STEPS {
  const shown: Record<NextStepKey, boolean> = {
    directions: mapLink(b) !== null,
    receipt: b.has_receipt,
    listing: true,
    host: !isEnded(b),
    cancel: b.can_cancel,
    help: true,
  };
  return NEXT_STEPS.filter((step) => shown[step.key]);
}

/** The share text: the stay, its dates and the booking code, then the stay's web address. */
export function shareMessage(
  b: Pick<Booking, 'check_in_date' | 'check_out_date' | 'booking_code'> & {
    property: Pick<Booking['property'], 'name' | 'slug'>;
  },
  origin: string,
) {
  const url = `${origin}/stay/${b.property.slug}`;
  const message = `${b.property.name} · ${longDate(b.check_in_date)} – ${longDate(b.check_out_date)} · Booking ${b.booking_code}\n${url}`;
  return { message, url };
}
