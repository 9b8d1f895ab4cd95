// The wishlist table: a guest's saved stays, newest first.
import { SUMMARY_SELECT, type SummaryRow } from '../catalog/records';
import type { Db } from '../db';
import { stmt } from '../db';

/**
 * The wishlist row's created_at travels as saved_at, so it tells when the guest saved the stay,
 * not when the stay was listed.
 */
export type SavedRow = SummaryRow & { saved_at: number };

/**
 * Pages count from 1: page 3 with perPage 20 skips (3 - 1) * 20 = 40 rows. A page past the end
 * gives no rows but still the full total.
 */
export function savedStays(db: Db, userId: number, page: number, perPage: number): { rows: SavedRow[]; total: number } {
  const { n } = stmt(db, 'SELECT COUNT(*) AS n FROM wishlist WHERE user_id = ?').get(userId) as { n: number };
  // property_id breaks ties between stays saved at the same moment; without it their order could
  // differ between queries, and a stay could repeat or vanish across pages.
  const rows = stmt(
    db,
    `WITH b AS (${SUMMARY_SELECT}) SELECT b.*, w.created_at AS saved_at FROM wishlist w JOIN b ON b.id = w.property_id
     WHERE w.user_id = ? ORDER BY w.created_at DESC, w.property_id DESC LIMIT ? OFFSET ?`,
  ).all(userId, perPage, (page - 1) * perPage) as SavedRow[];
  return { rows, total: n };
}

/** A stay's listing status, or undefined when there is no such stay. */
export const stayStatus = (db: Db, propertyId: number) =>
  (stmt(db, 'SELECT status FROM properties WHERE id = ?').get(propertyId) as { status: string } | undefined)?.status;

export const isSaved = (db: Db, userId: number, propertyId: number) =>
  !!stmt(db, 'SELECT 1 FROM wishlist WHERE user_id = ? AND property_id = ?').get(userId, propertyId);

/** Saves the stay; false when it was saved already. */
export const save = (db: Db, userId: number, propertyId: number, at: number) =>
  stmt(db, 'INSERT OR IGNORE INTO wishlist (user_id, property_id, created_at) VALUES (?, ?, ?)').run(
    userId,
    propertyId,
    at,
  ).changes > 0;

/**
 * Removing a stay that isn't saved deletes nothing and raises no error, so a repeated call does no
 * harm.
 */
export const unsave = (db: Db, userId: number, propertyId: number) => {
  stmt(db, 'DELETE FROM wishlist WHERE user_id = ? AND property_id = ?').run(userId, propertyId);
};
