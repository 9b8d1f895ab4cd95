import type { Migration } from '../db';

// Bookings of several rooms stored each night's price for all of them; a night now holds one unit's price.
export const bookingsUnitNights: Migration = {
  id: '014_bookings_unit_nights',
  up(db) {
    const rows = db.prepare('SELECT id, units, nightly FROM bookings WHERE units > 1').all() as {
      id: number;
      units: number;
      nightly: string;
    }[];
    const update = db.prepare('UPDATE bookings SET nightly = ? WHERE id = ?');
    for (const row of rows) {
      const nights = (JSON.parse(row.nightly) as { date: string; amount: number }[]).map((n) => ({
        ...n,
        amount: Math.round(n.amount / row.units),
      }));
      update.run(JSON.stringify(nights), row.id);
    }
  },
};
