import type { Migration } from '../db';

// The first answer to each POST sent with an Idempotency-Key, per user (or client) and key, kept for a day.
// `answer` is sealed with the token secret: sign-in answers carry tokens.
export const idempotency: Migration = {
  id: '021_idempotency',
  up(db) {
    db.exec(`
      CREATE TABLE idempotency_keys (
        scope TEXT NOT NULL,
        key_hash TEXT NOT NULL,
        fingerprint TEXT NOT NULL,
        status INTEGER,
        answer TEXT,
        created_at INTEGER NOT NULL,
        PRIMARY KEY (scope, key_hash)
      );
      CREATE INDEX idempotency_keys_age ON idempotency_keys (created_at);
    `);
  },
};
