// One intent, one Idempotency-Key. A write is known by what it sends (its path and body): sent again while
// its first outcome is still unknown — the guest's "Try again", a screen's check after a lost answer —
// it carries the same key, so the service does it once and answers the resend with the first answer.
// Once an answer says what happened (done or refused), the next such write is a new intent with a new key.
import { ApiError, outcomeUnknown } from './apiError';

// Enough for every write a guest can leave hanging at once; the oldest go first past it.
const KEPT_LIMIT = 100;

// Codes that say the first try is still being handled or was only turned away for now: its key stays.
const STILL_OPEN = new Set(['IDEMPOTENCY_IN_PROGRESS', 'RATE_LIMITED']);

const kept = new Map<string, string>();

/** A fresh random key (a version-4 UUID). */
export function freshKey(): string {
  const random = globalThis.crypto?.randomUUID?.();
  if (random) return random;
  let hex = '';
  for (let i = 0; i < 32; i++) hex += Math.floor(Math.random() * 16).toString(16);
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-4${hex.slice(13, 16)}-${hex.slice(16, 20)}-${hex.slice(20)}`;
}

// Bodies may hold a password or a refresh token: only a digest of them is kept in memory.
function digest(text: string): string {
  let h1 = 0xdeadbeef;
  let h2 = 0x41c6ce57;
  for (let i = 0; i < text.length; i++) {
    const ch = text.charCodeAt(i);
    h1 = Math.imul(h1 ^ ch, 2654435761);
    h2 = Math.imul(h2 ^ ch, 1597334677);
  }
  h1 = Math.imul(h1 ^ (h1 >>> 16), 2246822507) ^ Math.imul(h2 ^ (h2 >>> 13), 3266489909);
  h2 = Math.imul(h2 ^ (h2 >>> 16), 2246822507) ^ Math.imul(h1 ^ (h1 >>> 13), 3266489909);
  return `${(h2 >>> 0).toString(16)}${(h1 >>> 0).toString(16)}:${text.length}`;
}

/** What names one write: its path and the JSON text of its body. */
export const intentOf = (path: string, body: string | undefined) => digest(`${path}\n${body ?? ''}`);

/** The key of this intent: the one it was first sent with while its outcome is unknown, else a new one. */
export function keyFor(intent: string): string {
  const known = kept.get(intent);
  if (known) return known;
  const key = freshKey();
  kept.set(intent, key);
  if (kept.size > KEPT_LIMIT) kept.delete(kept.keys().next().value as string);
  return key;
}

/** The write was done or refused: a repeat of it is a new intent. */
export function settled(intent: string): void {
  kept.delete(intent);
}

/** After a failure: keeps the key while the outcome is unknown or the first try may still be running. */
export function failed(intent: string, error: unknown): void {
  if (outcomeUnknown(error)) return;
  if (error instanceof ApiError && error.code && STILL_OPEN.has(error.code)) return;
  kept.delete(intent);
}

/** Signed out: nothing of this session's writes is resent under the next one. */
export function forgetKeys(): void {
  kept.clear();
}

/** Pauses before resending a write whose answer was lost. */
export const RESEND_PAUSES_MS = [1000, 3000] as const;
// Past this, no more resends: the guest is told the outcome is unknown and may try again (the same key).
const RESEND_WITHIN_MS = 20_000;

const pause = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * Sends a write and, while its answer is lost, calls `checking` and sends it again (with the same key, so the
 * service answers what it did the first time) after each pause. Fails with the last failure when none came.
 */
export async function sendUntilKnown<T>(write: () => Promise<T>, checking?: () => void): Promise<T> {
  const started = Date.now();
  for (let n = 0; ; n++) {
    try {
      return await write();
    } catch (error) {
      if (!outcomeUnknown(error) || n >= RESEND_PAUSES_MS.length || Date.now() - started > RESEND_WITHIN_MS)
        throw error;
      checking?.();
      await pause(RESEND_PAUSES_MS[n]);
    }
  }
}
