/*
 * Creates the notification inbox and one row of delivery switches per user; both go when the user
 * is deleted.
 */
import type { Migration } from '../db';

export const notifications: Migration = {
  id: '011_notifications',
  up(db) {
    // The switch defaults match DEFAULTS in notifications/store.ts, which is used for a user
    // without a row, so change both together. A null read_at means unread.
    db.exec(`
      CREATE TABLE notifications (
        id INTEGER PRIMARY KEY,
        user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
        template_code TEXT NOT NULL,
        title TEXT,
        body TEXT,
        entity_type TEXT,
        entity_id INTEGER,
        created_at INTEGER NOT NULL,
        read_at INTEGER
      );
      CREATE INDEX notifications_user ON notifications (user_id, created_at, id);
      CREATE INDEX notifications_unread ON notifications (user_id, read_at);

      CREATE TABLE notification_preferences (
        user_id INTEGER PRIMARY KEY REFERENCES users(id) ON DELETE CASCADE,
        push INTEGER NOT NULL DEFAULT 0,
        email INTEGER NOT NULL DEFAULT 1,
        sms INTEGER NOT NULL DEFAULT 0,
        whatsapp INTEGER NOT NULL DEFAULT 0,
        marketing INTEGER NOT NULL DEFAULT 1,
        updated_at INTEGER NOT NULL
      );
    `);
  },
};
