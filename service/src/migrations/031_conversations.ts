/*
 * Sets up the storage for talks between a guest and the host of a stay. A stay is tied to its host
 * account, a guest's thread hangs on the stay, and messages hang on the thread, so deleting a user
 * or a stay cascades down to the messages. The host's page sessions stand apart from the threads
 * and hang on the sign-in behind them.
 */
import type { Migration } from '../db';

export const conversations: Migration = {
  id: '031_conversations',
  up(db) {
    // UNIQUE (user_id, property_id) allows one thread per guest and stay, so a second question has
    // to join the existing row. Deleting a booking only clears `booking_id` and the talk stays.
    // The indexes that end in `updated_at` let a guest's or a stay's threads be read in order of
    // activity.
    db.exec(`
      -- The host account that answers for a stay; a stay without one takes no questions.
      CREATE TABLE property_hosts (
        property_id INTEGER PRIMARY KEY REFERENCES properties(id) ON DELETE CASCADE,
        user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE
      );
      CREATE INDEX property_hosts_user ON property_hosts (user_id);

      CREATE TABLE conversations (
        id INTEGER PRIMARY KEY,
        user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
        property_id INTEGER NOT NULL REFERENCES properties(id) ON DELETE CASCADE,
        booking_id INTEGER REFERENCES bookings(id) ON DELETE SET NULL,
        created_at INTEGER NOT NULL,
        updated_at INTEGER NOT NULL,
        UNIQUE (user_id, property_id)
      );
      CREATE INDEX conversations_user ON conversations (user_id, updated_at);
      CREATE INDEX conversations_property ON conversations (property_id, updated_at);

      CREATE TABLE conversation_messages (
        id INTEGER PRIMARY KEY,
        conversation_id INTEGER NOT NULL REFERENCES conversations(id) ON DELETE CASCADE,
        sender_type TEXT NOT NULL CHECK (sender_type IN ('guest', 'host')),
        message TEXT NOT NULL,
        created_at INTEGER NOT NULL,
        read_at INTEGER
      );
      CREATE INDEX conversation_messages_conversation ON conversation_messages (conversation_id, id);

      -- A host's signed-in visit to the host inbox pages; it ends with the account session behind it.
      CREATE TABLE host_page_sessions (
        id INTEGER PRIMARY KEY,
        token_hash TEXT NOT NULL UNIQUE,
        user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
        auth_session_id INTEGER NOT NULL REFERENCES auth_sessions(id) ON DELETE CASCADE,
        expires_at INTEGER NOT NULL,
        created_at INTEGER NOT NULL
      );
    `);
  },
};
