// The booking counters of the profile overview and of first-booking offers.
import type { Context } from '../context';

export function bookingFacts(ctx: Context, userId: number) {
  const today = ctx.time.today();
  return ctx.db
    .prepare(
      `SELECT COUNT(*) AS trips,
              COUNT(CASE WHEN status IN ('payment_pending', 'pending_confirmation')
                           OR (status = 'confirmed' AND check_out_date > @today) THEN 1 END) AS upcoming,
              COUNT(CASE WHEN status NOT IN ('expired', 'failed', 'payment_failed') THEN 1 END) AS bookingsMade
       FROM bookings WHERE user_id = @user`,
    )
    .get({ user: userId, today }) as { trips: number; upcoming: number; bookingsMade: number };
}
