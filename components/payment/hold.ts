// The hold on the room as the payment screen counts it down.
import type { NoticeTone } from '@/components/checkout/Notice';

/** Under three minutes left, the banner warns. */
export const LOW_MS = 180_000;

/**
 * Minutes left at which screen readers are told. A live region that spoke every second would drown
 * everything else the guest tries to hear, so the figures in between change silently.
 */
export const SPOKEN_MINUTES = [5, 3, 1] as const;

export type HoldView = {
  expired: boolean;
  tone: NoticeTone;
  text: string;
  /** What the polite live region holds: the last mark passed, the end of the hold, or nothing yet. */
  spoken: string | null;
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
    const text = 'Your hold on this room has expired. You haven’t been charged.';
    return { expired: true, tone: 'danger', text, spoken: text };
  }
  const passed = [...SPOKEN_MINUTES].reverse().find((m) => remaining <= m * 60_000);
  return {
    expired: false,
    tone: remaining < LOW_MS ? 'warning' : 'brand',
    text: `Your room is held for ${holdClock(remaining)}`,
    spoken: passed === undefined ? null : `Your room is held for ${passed}:00`,
  };
}
