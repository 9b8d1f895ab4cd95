import type { Migration } from '../db';

// A Trips tab reads the guest's bookings of its statuses as index ranges, upcoming ones already in check-in order. A
// job's payload fields (numbers and text) are kept as rows of their own, so a booking's pending jobs are found by an
// index on the field and its value, never by reading every pending payload.
export const tripsAndJobs: Migration = {
  id: '033_trips_and_jobs',
  up(db) {
    db.exec(`
      CREATE INDEX bookings_user_status ON bookings (user_id, status, check_in_date);

      CREATE TABLE job_fields (
        job_id INTEGER NOT NULL REFERENCES jobs(id) ON DELETE CASCADE,
        field TEXT NOT NULL,
        -- Untyped, so numbers and text compare as they do in the payload.
        value NOT NULL,
        PRIMARY KEY (field, value, job_id)
      ) WITHOUT ROWID;
      CREATE INDEX job_fields_job ON job_fields (job_id);
      INSERT INTO job_fields (job_id, field, value)
        SELECT j.id, e.key, e.value FROM jobs j, json_each(j.payload) e
        WHERE j.done_at IS NULL AND e.type IN ('integer', 'real', 'text');
    `);
  },
};
