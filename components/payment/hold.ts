// The hold on the room as the payment screen counts it down.
import type { NoticeTone } from '@/components/checkout/Notice';

/** Under three minutes left, the banner warns. */
export const LOW_MS = 180_000;

/** Minutes left at which a screen reader hears the hold, as the payment website says them. */
export const HOLD_ANNOUNCEMENTS = [5, 3, 1] as const;

export const EXPIRED_TEXT = 'Your hold on this room has expired. You haven’t been charged.';

export type HoldView = {
  expired: boolean;
  tone: NoticeTone;
  text: string;
};

/** "1:05": whole seconds left, never below 0, as minutes and two-digit seconds. */
export function holdClock(remainingMs: number): string {
  const s = Math.max(0, Math.floor(remainingMs / 1000));
  return `${Math.floor(s / 60)}:${String(s % 60).padStart(2, '0')}`;
}

/** The banner for a hold at `now`, or null when the room isn't held (or the time can't be read). */
export function holdView(holdExpiresAt: string | null | undefined, now: number): HoldView | null {
  const until = holdExpiresAt ? Date.parse(holdExpiresAt) : NaN;
  if (!Number.isFinite(until)) return null;
  const remaining = until - now;
  if (remaining <= 0) {
    return { expired: true, tone: 'danger', text: EXPIRED_TEXT };
  }
  return {
    expired: false,
    tone: remaining < LOW_MS ? 'warning' : 'brand',
    text: `Your room is held for ${holdClock(remaining)}`,
  };
}

/**
 * What screen readers hear of the hold: the last set point the count has passed since the screen first
 * saw it (a point already behind on opening is not said), or the expiry; nothing before the first point.
 * The words change only at those moments, so the live region speaks then and not every second.
 */
export function holdAnnouncement(remainingMs: number, firstRemainingMs: number): string | null {
  if (remainingMs <= 0) return EXPIRED_TEXT;
  const left = Math.floor(remainingMs / 1000);
  const first = Math.floor(firstRemainingMs / 1000);
  let said: number | null = null;
  for (const m of HOLD_ANNOUNCEMENTS) if (left <= m * 60 && first > m * 60) said = m;
  return said === null ? null : `${said} ${said === 1 ? 'minute' : 'minutes'} left to pay. Your room is still held.`;
}
