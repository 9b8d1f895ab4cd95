/*
 * Creates the table of saved stays; its composite key keeps each stay once per user and also finds
 * a user's rows.
 */
import type { Migration } from '../db';

export const wishlist: Migration = {
  id: '004_wishlist',
  up(db) {
    db.exec(`
      CREATE TABLE wishlist (
        user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
        property_id INTEGER NOT NULL REFERENCES properties(id) ON DELETE CASCADE,
        created_at INTEGER NOT NULL,
        PRIMARY KEY (user_id, property_id)
      );
    `);
  },
};
