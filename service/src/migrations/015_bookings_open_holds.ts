import type { Migration } from '../db';

// Open holds are counted per account and per client address on every booking made, so both are index ranges.
export const bookingsOpenHolds: Migration = {
  id: '015_bookings_open_holds',
  up(db) {
    db.exec(`
      ALTER TABLE bookings ADD COLUMN client_key TEXT;
      CREATE INDEX bookings_user_holds ON bookings (user_id, status, holds_inventory, hold_expires_at);
      CREATE INDEX bookings_client_holds ON bookings (client_key, status, holds_inventory, hold_expires_at);
    `);
  },
};
