// The review sheet's rating rows and the body it sends.
import type { Id, ReviewBody } from '@quenlo/contract';

export const RATING_FIELDS = [
  { key: 'overall_rating', label: 'Overall', required: true },
  { key: 'cleanliness_rating', label: 'Cleanliness', required: false },
  { key: 'location_rating', label: 'Location', required: false },
  { key: 'value_rating', label: 'Value', required: false },
] as const;

export type RatingKey = (typeof RATING_FIELDS)[number]['key'];
export type Ratings = Partial<Record<RatingKey, number>>;

export const COMMENT_MAX = 2000;
export const NO_OVERALL = 'Give the stay an overall rating first.';

/** The body for the ratings given, or null while the overall rating is missing. */
export function reviewBody(bookingId: Id, ratings: Ratings, comment: string): ReviewBody | null {
  const overall = ratings.overall_rating;
  if (overall === undefined) return null;
  const body: ReviewBody = { booking_id: bookingId, overall_rating: overall };
  for (const { key } of RATING_FIELDS) {
    const value = ratings[key];
    if (key !== 'overall_rating' && value !== undefined) body[key] = value;
  }
  const trimmed = comment.trim();
  if (trimmed) body.comment = trimmed;
  return body;
}
