import type { Db } from '../db';
import { stmt } from '../db';

/** Recounts a stay's rating and number of reviews from its published reviews. */
export function refreshRatings(db: Db, propertyId: number): void {
  stmt(
    db,
    `UPDATE properties SET
       avg_rating = COALESCE((SELECT ROUND(AVG(overall_rating), 2) FROM reviews WHERE property_id = @id AND status = 'published'), 0),
       review_count = (SELECT COUNT(*) FROM reviews WHERE property_id = @id AND status = 'published')
     WHERE id = @id`,
  ).run({ id: propertyId });
}
