import type { Migration } from '../db';

// A payment or receipt page belongs to the app session that opened it, and ends with it (sign-out, password change).
export const pageSessionsAuth: Migration = {
  id: '020_page_sessions_auth',
  up(db) {
    db.exec(`
      ALTER TABLE web_links ADD COLUMN auth_session_id INTEGER REFERENCES auth_sessions(id) ON DELETE CASCADE;
      ALTER TABLE page_sessions ADD COLUMN auth_session_id INTEGER REFERENCES auth_sessions(id) ON DELETE CASCADE;
    `);
  },
};
