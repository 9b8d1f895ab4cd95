/*
 * Creates support tickets and their messages. Deleting a user removes both, while deleting a
 * booking keeps the ticket and only clears its booking_id.
 */
import type { Migration } from '../db';

export const support: Migration = {
  id: '012_support',
  up(db) {
    // priority, status and sender_type have no default and no CHECK, so the writer must supply
    // them and the database accepts any text.
    db.exec(`
      CREATE TABLE support_tickets (
        id INTEGER PRIMARY KEY,
        ticket_code TEXT NOT NULL UNIQUE,
        user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
        booking_id INTEGER REFERENCES bookings(id) ON DELETE SET NULL,
        category TEXT NOT NULL,
        subject TEXT NOT NULL,
        priority TEXT NOT NULL,
        status TEXT NOT NULL,
        created_at INTEGER NOT NULL,
        updated_at INTEGER NOT NULL,
        resolved_at INTEGER,
        closed_at INTEGER
      );
      CREATE INDEX support_tickets_user ON support_tickets (user_id, updated_at);

      CREATE TABLE ticket_messages (
        id INTEGER PRIMARY KEY,
        ticket_id INTEGER NOT NULL REFERENCES support_tickets(id) ON DELETE CASCADE,
        sender_type TEXT NOT NULL,
        message TEXT NOT NULL,
        created_at INTEGER NOT NULL
      );
      CREATE INDEX ticket_messages_ticket ON ticket_messages (ticket_id, id);
    `);
  },
};
