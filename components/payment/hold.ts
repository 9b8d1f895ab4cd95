// The hold on the room as the payment screen counts it down.
import type { NoticeTone } from '@/components/checkout/Notice';

/** Under three minutes left, the banner warns. */
export const LOW_MS = 180_000;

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
    return { expired: true, tone: 'danger', text: 'Your hold on this room has expired. You haven’t been charged.' };
  }
  return {
    expired: false,
    tone: remaining < LOW_MS ? 'warning' : 'brand',
    text: `Your room is held for ${holdClock(remaining)}`,
  };
}
