// The booking counters of the profile overview and of first-booking offers.
import type { Context } from '../context';
import { stmt } from '../db';
import { UPCOMING_SQL } from './store';

/**
 * Counts a user's bookings in one query. A CASE without ELSE yields NULL, which COUNT skips, so
 * cancelled bookings still count as made while expired or failed ones don't.
 */
export function bookingFacts(ctx: Context, userId: number) {
  const today = ctx.time.today();
  return stmt(
    ctx.db,
    `SELECT COUNT(*) AS trips,
            COUNT(CASE WHEN ${UPCOMING_SQL} THEN 1 END) AS upcoming,
            COUNT(CASE WHEN b.status NOT IN ('expired', 'failed', 'payment_failed') THEN 1 END) AS bookingsMade
     FROM bookings b WHERE b.user_id = @user`,
  ).get({ user: userId, today }) as { trips: number; upcoming: number; bookingsMade: number };
}
