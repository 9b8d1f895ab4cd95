// What every route and job reaches through `app.ctx`.
import type { Clock, LocalTime } from './clock';
import type { Scheduler } from './scheduler';
import type { Db } from './db';
import type { Mailer } from './mailer';
import type { RateLimiter } from './http/rateLimit';
import type { SignInGuard } from './http/signInGuard';
import type { Settings } from './settings';
import type { UserRow } from './accounts/users';

/** Booking-derived counts of one user; the bookings area contributes them (zeros until it does). */
export interface UserFacts {
  /** Bookings shown on the Trips tab (every status). */
  trips: number;
  /** Bookings still ahead: confirmed or awaiting confirmation or payment, not yet checked out. */
  upcoming: number;
  /** Bookings that count against a first-booking offer (anything but expired or abandoned ones). */
  bookingsMade: number;
}

export type UserFactsSource = (userId: number) => Partial<UserFacts>;

export interface Context {
  settings: Settings;
  db: Db;
  clock: Clock;
  time: LocalTime;
  scheduler: Scheduler;
  mail: Mailer;
  limiter: RateLimiter;
  /** Sign-in attempts, slowed per client by its own failures. */
  guard: SignInGuard;
  /** Areas push a source here while they register; `userFacts()` sums them. */
  factSources: UserFactsSource[];
  userFacts(userId: number): UserFacts;
}

declare module 'fastify' {
  interface FastifyInstance {
    ctx: Context;
  }
  interface FastifyRequest {
    /** The signed-in user, set by `requireUser` / `optionalUser`. */
    user: UserRow | null;
    /** The session behind the bearer token, when there is one. */
    sessionId: number | null;
  }
}
