// A guest's review of a finished stay: held for moderation, then published on the listing.
import type { Context } from '../context';
import { fail } from '../http/envelope';
import { userById } from '../accounts/users';
import { hasReview, isFinished, ownBooking } from '../bookings/store';
import { refreshRatings } from '../catalog/ratings';

/**
 * Ties the two halves together: createReview schedules a job under this name and defineReviewJobs
 * registers its handler under the same one.
 */
export const PUBLISH_JOB = 'review.publish';

export interface NewReview {
  booking_id: number;
  overall_rating: number;
  cleanliness_rating?: number;
  location_rating?: number;
  value_rating?: number;
  comment?: string;
}

/** How a guest is named on the listing: first name and the initial of the last. */
function reviewerName(first: string, last: string | null): string {
  // A last name of " rao " gives "R", so the listing shows "Asha R."; a null or blank last name
  // leaves the first name alone.
  const initial = last?.trim().charAt(0);
  return initial ? `${first} ${initial.toUpperCase()}.` : first;
}

export function createReview(ctx: Context, userId: number, review: NewReview): { id: number; status: string } {
  // The checks and the insert share one transaction, so a throw from any step, scheduling
  // included, leaves no review row behind.
  return ctx.db.transaction(() => {
    const booking = ownBooking(ctx.db, userId, review.booking_id);
    if (!booking) throw fail.notFound('We couldn’t find that booking.');
    if (hasReview(ctx.db, booking.id)) {
      throw fail.conflict('STATE_CONFLICT', 'You’ve already reviewed this stay.');
    }
    if (!isFinished(booking, ctx.time.today())) throw fail.rule('You can review a stay once it’s over.');
    const user = userById(ctx.db, userId);
    const info = ctx.db
      .prepare(
        `INSERT INTO reviews (property_id, user_id, booking_id, reviewer_name, overall_rating, cleanliness_rating, location_rating,
           value_rating, comment, status, created_at)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, 'pending', ?)`,
      )
      .run(
        booking.property_id,
        userId,
        booking.id,
        reviewerName(user?.first_name ?? 'Guest', user?.last_name ?? null),
        review.overall_rating,
        review.cleanliness_rating ?? null,
        review.location_rating ?? null,
        review.value_rating ?? null,
        review.comment ?? null,
        ctx.time.stamp(),
      );
    // The driver may hand the row id back as a bigint; a plain number is what the job payload and
    // the answer carry.
    const id = Number(info.lastInsertRowid);
    ctx.scheduler.schedule(PUBLISH_JOB, ctx.settings.delays.reviewModeration, { review_id: id });
    return { id, status: 'pending' };
  })();
}

export function defineReviewJobs(ctx: Context): void {
  ctx.scheduler.define(PUBLISH_JOB, (payload) => {
    ctx.db.transaction(() => {
      // Matching on 'pending' makes the job harmless to run twice: a second run finds no row and
      // returns before touching the ratings.
      const row = ctx.db
        .prepare("SELECT property_id FROM reviews WHERE id = ? AND status = 'pending'")
        .get(Number(payload.review_id)) as { property_id: number } | undefined;
      if (!row) return;
      ctx.db.prepare("UPDATE reviews SET status = 'published' WHERE id = ?").run(Number(payload.review_id));
      // Comes after the status update and inside the same transaction, so the refresh already sees
      // this review as published, and both changes are kept or undone together.
      refreshRatings(ctx.db, row.property_id);
    })();
  });
}
