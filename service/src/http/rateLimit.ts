// Fixed-window counters kept in memory: enough for one local process.
import type { Clock } from '../clock';
import { fail } from './envelope';

export class RateLimiter {
  private readonly windows = new Map<string, { start: number; count: number }>();

  constructor(private readonly clock: Clock) {}

  /** Counts one attempt under `key`; past `limit` in `windowSeconds` it throws a 429. */
  hit(key: string, limit: number, windowSeconds: number): void {
    const { count, retryAfterSeconds } = this.tally(key, windowSeconds);
    if (count > limit) throw fail.rateLimited(retryAfterSeconds);
  }

  /** Counts one attempt under `key` and says how many there were in the window, and when it ends. */
  tally(key: string, windowSeconds: number): { count: number; retryAfterSeconds: number } {
    const now = this.clock.now();
    const windowMs = windowSeconds * 1000;
    let w = this.windows.get(key);
    if (!w || now - w.start >= windowMs) {
      w = { start: now, count: 0 };
      this.windows.set(key, w);
    }
    w.count += 1;
    if (this.windows.size > 10_000) this.prune(now, windowMs);
    return { count: w.count, retryAfterSeconds: Math.max(1, Math.ceil((w.start + windowMs - now) / 1000)) };
  }

  reset(key: string): void {
    this.windows.delete(key);
  }

  private prune(now: number, windowMs: number): void {
    for (const [key, w] of this.windows) if (now - w.start >= windowMs) this.windows.delete(key);
  }
}
