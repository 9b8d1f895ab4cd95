// Units of a room type taken per night. Callers run these inside the transaction that creates or ends the booking.
import { addDays } from '../clock';
import type { Db } from '../db';
import type { BookingRow } from './store';

function nightsOf(checkIn: string, nights: number): string[] {
  return Array.from({ length: nights }, (_, i) => addDays(checkIn, i));
}

/** Takes `units` on every night or takes nothing; false when a night has fewer free units. */
export function takeUnits(db: Db, roomId: number, checkIn: string, nights: number, units: number): boolean {
  const room = db.prepare('SELECT total_units FROM rooms WHERE id = ?').get(roomId) as { total_units: number } | undefined;
  if (!room) return false;
  const taken = db.prepare('SELECT taken FROM room_nights WHERE room_id = ? AND night = ?');
  const days = nightsOf(checkIn, nights);
  for (const night of days) {
    const row = taken.get(roomId, night) as { taken: number } | undefined;
    if ((row?.taken ?? 0) + units > room.total_units) return false;
  }
  const add = db.prepare(
    'INSERT INTO room_nights (room_id, night, taken) VALUES (?, ?, ?) ON CONFLICT (room_id, night) DO UPDATE SET taken = taken + excluded.taken',
  );
  for (const night of days) add.run(roomId, night, units);
  return true;
}

/** Gives a booking's units back, once: a second call for the same booking does nothing. */
export function releaseUnits(db: Db, booking: BookingRow): void {
  const claimed = db.prepare('UPDATE bookings SET holds_inventory = 0 WHERE id = ? AND holds_inventory = 1').run(booking.id).changes;
  if (!claimed) return;
  const give = db.prepare('UPDATE room_nights SET taken = MAX(0, taken - ?) WHERE room_id = ? AND night = ?');
  for (const night of nightsOf(booking.check_in_date, booking.nights)) give.run(booking.units, booking.room_id, night);
}
