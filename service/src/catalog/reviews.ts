// A stay's published reviews, a page at a time, with the count of each star rating.
import type { Db } from '../db';
import { stmt } from '../db';

export interface StayReviews {
  items: unknown[];
  /** The stay's own count and average, kept by refreshRatings whenever a review is published. */
  total: number;
  avg_rating: number;
  distribution: Record<string, number>;
}

/** Null when there is no such stay. */
export function publishedReviews(db: Db, propertyId: number, page: number, perPage: number): StayReviews | null {
  const stay = stmt(db, 'SELECT review_count, avg_rating FROM properties WHERE id = ?').get(propertyId) as
    { review_count: number; avg_rating: number } | undefined;
  if (!stay) return null;
  const items = stmt(
    db,
    `SELECT id, reviewer_name, created_at, overall_rating, cleanliness_rating, location_rating, value_rating, comment, host_reply
       FROM reviews WHERE property_id = ? AND status = 'published' ORDER BY created_at DESC, id DESC LIMIT ? OFFSET ?`,
  ).all(propertyId, perPage, (page - 1) * perPage);
  const distribution: Record<string, number> = { '1': 0, '2': 0, '3': 0, '4': 0, '5': 0 };
  const counts = stmt(
    db,
    "SELECT overall_rating AS stars, COUNT(*) AS n FROM reviews WHERE property_id = ? AND status = 'published' GROUP BY overall_rating",
  ).all(propertyId) as { stars: number; n: number }[];
  for (const { stars, n } of counts) distribution[String(stars)] = n;
  return { items, total: stay.review_count, avg_rating: stay.avg_rating, distribution };
}
