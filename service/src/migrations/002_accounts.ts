/*
 * Creates the users and the sign-in state that hangs from them. A user has sessions and a session
 * has tokens; both links cascade, so deleting a user removes the sessions and, through them, the
 * tokens. One-time codes are tied to an e-mail address instead of a user row, so a code can exist
 * for an address that has no account.
 */
import type { Migration } from '../db';

export const accounts: Migration = {
  id: '002_accounts',
  up(db) {
    // password_hash may be null, so an account can exist without a password. token_hash is unique
    // across both kinds, so a hash alone finds at most one token.
    db.exec(`
      CREATE TABLE users (
        id INTEGER PRIMARY KEY,
        uid TEXT NOT NULL UNIQUE,
        email TEXT NOT NULL UNIQUE,
        password_hash TEXT,
        first_name TEXT NOT NULL,
        last_name TEXT,
        phone TEXT,
        phone_country TEXT NOT NULL DEFAULT '+91',
        phone_verified INTEGER NOT NULL DEFAULT 0,
        email_verified INTEGER NOT NULL DEFAULT 0,
        user_type TEXT NOT NULL DEFAULT 'customer',
        created_at TEXT NOT NULL
      );

      -- One row per signed-in device; revoking it ends both of its tokens.
      CREATE TABLE auth_sessions (
        id INTEGER PRIMARY KEY,
        user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
        created_at INTEGER NOT NULL,
        revoked_at INTEGER
      );
      CREATE INDEX auth_sessions_user ON auth_sessions (user_id);

      -- Tokens are kept only as SHA-256 hashes.
      CREATE TABLE auth_tokens (
        id INTEGER PRIMARY KEY,
        session_id INTEGER NOT NULL REFERENCES auth_sessions(id) ON DELETE CASCADE,
        kind TEXT NOT NULL CHECK (kind IN ('access', 'refresh')),
        token_hash TEXT NOT NULL UNIQUE,
        expires_at INTEGER NOT NULL,
        used_at INTEGER
      );
      CREATE INDEX auth_tokens_session ON auth_tokens (session_id);

      CREATE TABLE otp_codes (
        id INTEGER PRIMARY KEY,
        email TEXT NOT NULL,
        purpose TEXT NOT NULL,
        code_hash TEXT NOT NULL,
        expires_at INTEGER NOT NULL,
        attempts INTEGER NOT NULL DEFAULT 0,
        used_at INTEGER,
        created_at INTEGER NOT NULL
      );
      CREATE INDEX otp_codes_email ON otp_codes (email, id);
    `);
  },
};
