/*
 * Creates the tables for timed jobs, development mail and key–value pairs. None of them refers to
 * another table, so this migration can run first.
 */
import type { Migration } from '../db';

export const core: Migration = {
  id: '001_core',
  up(db) {
    // jobs_due leads with done_at, so rows where it is null can be read in run_at order.
    db.exec(`
      CREATE TABLE jobs (
        id INTEGER PRIMARY KEY,
        name TEXT NOT NULL,
        payload TEXT NOT NULL DEFAULT '{}',
        run_at INTEGER NOT NULL,
        done_at INTEGER
      );
      CREATE INDEX jobs_due ON jobs (done_at, run_at);

      -- Development mailbox: filled only while the demo setting is on.
      CREATE TABLE mailbox (
        id INTEGER PRIMARY KEY,
        to_address TEXT NOT NULL,
        subject TEXT NOT NULL,
        body TEXT NOT NULL,
        code TEXT,
        created_at TEXT NOT NULL
      );
      CREATE INDEX mailbox_to ON mailbox (to_address, id);

      CREATE TABLE meta (key TEXT PRIMARY KEY, value TEXT NOT NULL);
    `);
  },
};
