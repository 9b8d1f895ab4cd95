// How the inbox words and marks a notification.
import { type Notification, shortDateOf } from '@quenlo/contract';

export type GlyphTone = 'ok' | 'warn' | 'bad' | 'brand';

export const NOTIFICATION_GLYPH: Readonly<Record<string, { glyph: string; tone: GlyphTone }>> = {
  booking_confirmed: { glyph: '✓', tone: 'ok' },
  new_booking_host: { glyph: '✓', tone: 'ok' },
  property_approved: { glyph: '✓', tone: 'ok' },
  booking_cancelled: { glyph: '✕', tone: 'bad' },
  payment_failed: { glyph: '!', tone: 'bad' },
  payment_success: { glyph: '₹', tone: 'ok' },
  payout_credited: { glyph: '₹', tone: 'ok' },
  refund_update: { glyph: '₹', tone: 'warn' },
  check_in_reminder: { glyph: '→', tone: 'brand' },
  check_out_reminder: { glyph: '←', tone: 'brand' },
  review_request: { glyph: '★', tone: 'warn' },
  promotional_offer: { glyph: '%', tone: 'brand' },
  otp: { glyph: '#', tone: 'brand' },
  host_message: { glyph: '✉', tone: 'brand' },
};

const DEFAULT_GLYPH = { glyph: '•', tone: 'brand' } as const;

export function glyphOf(code: string | null | undefined): { glyph: string; tone: GlyphTone } {
  return (
    (code && Object.prototype.hasOwnProperty.call(NOTIFICATION_GLYPH, code) && NOTIFICATION_GLYPH[code]) ||
    DEFAULT_GLYPH
  );
}

export const titleOf = (n: Pick<Notification, 'title'>) => n.title || 'Notification';

/** The body on one run of text: every stretch of white space, line breaks included, as one blank. */
export function preview(body: string | null | undefined): string {
  return (body ?? '').replace(/\s+/g, ' ').trim();
}

const HOUR = 60;
const DAY = 1440;
const WEEK = 10080;

/** "Just now", "5m ago", "3h ago", "2d ago", then the day ("5 Mar"); none for a timestamp that doesn't parse. */
export function timeAgo(createdAt: string | null | undefined, now: number = Date.now()): string | null {
  const at = createdAt ? new Date(createdAt) : null;
  if (!at || Number.isNaN(at.getTime())) return null;
  const m = Math.round((now - at.getTime()) / 60000);
  if (m < 1) return 'Just now';
  if (m < HOUR) return `${m}m ago`;
  if (m < DAY) return `${Math.floor(m / HOUR)}h ago`;
  if (m < WEEK) return `${Math.floor(m / DAY)}d ago`;
  return shortDateOf(at);
}

/** The booking a notification leads to, or null. */
export function bookingOf(n: Pick<Notification, 'entity_type' | 'entity_id'>): string | null {
  return n.entity_type === 'booking' && n.entity_id !== null && n.entity_id !== undefined && n.entity_id !== ''
    ? String(n.entity_id)
    : null;
}

export function summaryLine(unread: number): string {
  return unread > 0 ? `${unread} unread` : 'All caught up';
}
