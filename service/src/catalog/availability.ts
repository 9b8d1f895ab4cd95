// Units taken per room type and night. A stay from check-in to check-out occupies every night in [checkIn, checkOut).
import { addDays } from '../clock';
import type { Db } from '../db';
import { stmt } from '../db';

export function nightsOf(checkIn: string, checkOut: string): string[] {
  const nights: string[] = [];
  for (let night = checkIn; night < checkOut; night = addDays(night, 1)) nights.push(night);
  return nights;
}

/** Units of the room type free on every night of the stay (0 when the room does not exist). */
export function freeUnits(db: Db, roomId: number, checkIn: string, checkOut: string): number {
  const row = stmt(
    db,
    `SELECT r.total_units - COALESCE((SELECT MAX(taken) FROM room_nights n WHERE n.room_id = r.id AND n.night >= ? AND n.night < ?), 0) AS free
       FROM rooms r WHERE r.id = ?`,
  ).get(checkIn, checkOut, roomId) as { free: number } | undefined;
  return row ? Math.max(0, row.free) : 0;
}

/** Takes `units` on every night, or nothing at all when any night lacks them. Run inside the caller's transaction. */
export function reserveUnits(db: Db, roomId: number, checkIn: string, checkOut: string, units: number): boolean {
  return db.transaction(() => {
    if (freeUnits(db, roomId, checkIn, checkOut) < units) return false;
    const take = stmt(
      db,
      'INSERT INTO room_nights (room_id, night, taken) VALUES (?, ?, ?) ON CONFLICT (room_id, night) DO UPDATE SET taken = taken + excluded.taken',
    );
    for (const night of nightsOf(checkIn, checkOut)) take.run(roomId, night, units);
    return true;
  })();
}

/** Gives back units taken by `reserveUnits` (never below zero). */
export function releaseUnits(db: Db, roomId: number, checkIn: string, checkOut: string, units: number): void {
  db.transaction(() => {
    const give = stmt(db, 'UPDATE room_nights SET taken = MAX(0, taken - ?) WHERE room_id = ? AND night = ?');
    for (const night of nightsOf(checkIn, checkOut)) give.run(units, roomId, night);
    stmt(db, 'DELETE FROM room_nights WHERE room_id = ? AND taken = 0').run(roomId);
  })();
}
