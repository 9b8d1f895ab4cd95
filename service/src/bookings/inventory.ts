// A booking gives its units back exactly once, whichever of expiry, cancellation or a late job gets there first.
import { releaseUnits } from '../catalog/availability';
import type { Db } from '../db';
import type { BookingRow } from './store';

export function releaseBooking(db: Db, booking: BookingRow): void {
  const claimed = db
    .prepare('UPDATE bookings SET holds_inventory = 0 WHERE id = ? AND holds_inventory = 1')
    .run(booking.id).changes;
  if (claimed) releaseUnits(db, booking.room_id, booking.check_in_date, booking.check_out_date, booking.units);
}
