// Sign-in attempts (passwords, codes) are slowed per client by that client's own failures, so guessing from many places
// cannot lock the owner out: a right answer from a client with no failures of its own always gets through.
import type { Clock } from '../clock';
import { fail } from './envelope';

/** Failures a client may make quickly; each one after these doubles the wait before its next try. */
export const FREE_FAILURES = 10;
const MAX_WAIT_MS = 15 * 60_000;

interface Failures {
  count: number;
  last: number;
}

export interface GuardLimits {
  /** Failures of one client in the window, whatever the account. */
  perClient: number;
  /** Failures of one client on one account in the window. */
  perAccount: number;
  /** Attempts on one account from everywhere in the window; past it only a right answer from a clean client passes. */
  perAccountAnyClient: number;
  windowSeconds: number;
}

export class SignInGuard {
  private readonly failures = new Map<string, Failures>();
  private readonly attempts = new Map<string, Failures>();

  constructor(private readonly clock: Clock) {}

  /**
   * Before checking an answer: throws 429 while the client must wait (its failures, on any account or on this one),
   * counts the attempt on the account, and says whether the account is past its ceiling from everywhere.
   */
  before(scope: string, client: string, account: string | undefined, limits: GuardLimits): { crowded: number } {
    const now = this.clock.now();
    const windowMs = limits.windowSeconds * 1000;
    const own = this.live(this.failures, `${scope}:client:${client}`, windowMs);
    if (own) {
      if (own.count >= limits.perClient) throw fail.rateLimited(seconds(own.last + windowMs - now));
      if (own.count >= FREE_FAILURES) {
        const wait = Math.min(1000 * 2 ** (own.count - FREE_FAILURES), MAX_WAIT_MS);
        if (now < own.last + wait) throw fail.rateLimited(seconds(own.last + wait - now));
      }
    }
    if (account === undefined) return { crowded: 0 };
    const pair = this.live(this.failures, `${scope}:pair:${account}|${client}`, windowMs);
    if (pair && pair.count >= limits.perAccount) throw fail.rateLimited(seconds(pair.last + windowMs - now));
    const key = `${scope}:account:${account}`;
    const seen = this.live(this.attempts, key, windowMs) ?? { count: 0, last: now };
    this.attempts.set(key, { count: seen.count + 1, last: seen.count ? seen.last : now });
    this.prune(now, windowMs);
    return { crowded: seen.count + 1 > limits.perAccountAnyClient ? seconds(seen.last + windowMs - now) : 0 };
  }

  /** A wrong answer from the client: it counts against the client alone. */
  failed(scope: string, client: string, account: string | undefined, windowSeconds: number): void {
    const now = this.clock.now();
    const windowMs = windowSeconds * 1000;
    const keys = [
      `${scope}:client:${client}`,
      ...(account === undefined ? [] : [`${scope}:pair:${account}|${client}`]),
    ];
    for (const key of keys) {
      const seen = this.live(this.failures, key, windowMs);
      this.failures.set(key, { count: (seen?.count ?? 0) + 1, last: now });
    }
  }

  /** Wrong tries of one client under `key` (one sign-in code), within `windowMs`. */
  tries(key: string, windowMs: number): number {
    return this.live(this.failures, `tries:${key}`, windowMs)?.count ?? 0;
  }

  addTry(key: string, windowMs: number): number {
    const seen = this.live(this.failures, `tries:${key}`, windowMs);
    const count = (seen?.count ?? 0) + 1;
    // Kept from the first try, so a code's tries end with the code.
    this.failures.set(`tries:${key}`, { count, last: seen?.last ?? this.clock.now() });
    return count;
  }

  /** Whether the client has failed in this scope within the window. */
  hasFailed(scope: string, client: string, windowSeconds: number): boolean {
    return !!this.live(this.failures, `${scope}:client:${client}`, windowSeconds * 1000);
  }

  /** A counter still in its window: failures run from the last one, attempts from the first. */
  private live(map: Map<string, Failures>, key: string, windowMs: number): Failures | undefined {
    const entry = map.get(key);
    if (!entry) return undefined;
    if (this.clock.now() - entry.last >= windowMs) {
      map.delete(key);
      return undefined;
    }
    return entry;
  }

  private prune(now: number, windowMs: number): void {
    for (const map of [this.failures, this.attempts]) {
      if (map.size <= 10_000) continue;
      for (const [key, entry] of map) if (now - entry.last >= windowMs) map.delete(key);
    }
  }
}

const seconds = (ms: number) => Math.max(1, Math.ceil(ms / 1000));
