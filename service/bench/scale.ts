// Grows a seeded database to `times` copies of the demo catalogue, so the benchmark can show how search cost scales.
// Copies keep their stays' rooms, taken nights, amenities and photos; slugs gain a suffix so they stay unique.
import Database from 'better-sqlite3';

/**
 * Column names come from the database itself, so the copies keep up with schema changes. The table
 * name goes into the SQL as text, so pass only fixed names.
 */
const columns = (db: Database.Database, table: string): string[] =>
  (db.prepare(`PRAGMA table_info(${table})`).all() as { name: string }[]).map((c) => c.name);

export function scaleCatalogue(file: string, times: number): number {
  const db = new Database(file);
  try {
    db.pragma('foreign_keys = ON');
    const maxStay = (db.prepare('SELECT MAX(id) AS n FROM properties').get() as { n: number }).n;
    const maxRoom = (db.prepare('SELECT COALESCE(MAX(id), 0) AS n FROM rooms').get() as { n: number }).n;
    const stay = columns(db, 'properties').filter((c) => !['id', 'slug'].includes(c));
    const room = columns(db, 'rooms').filter((c) => !['id', 'property_id'].includes(c));
    const image = columns(db, 'property_images').filter((c) => !['id', 'property_id'].includes(c));
    const copyStays = db.prepare(
      `INSERT INTO properties (id, slug, ${stay.join(', ')}) SELECT id + @shift, slug || '-' || @copy, ${stay.join(', ')} FROM properties WHERE id <= @max`,
    );
    const copyRooms = db.prepare(
      `INSERT INTO rooms (id, property_id, ${room.join(', ')}) SELECT id + @roomShift, property_id + @shift, ${room.join(', ')} FROM rooms WHERE id <= @maxRoom`,
    );
    const copyNights = db.prepare(
      'INSERT INTO room_nights (room_id, night, taken) SELECT room_id + @roomShift, night, taken FROM room_nights WHERE room_id <= @maxRoom',
    );
    const copyAmenities = db.prepare(
      'INSERT INTO property_amenities (property_id, amenity_id) SELECT property_id + @shift, amenity_id FROM property_amenities WHERE property_id <= @max',
    );
    const copyImages = db.prepare(
      `INSERT INTO property_images (property_id, ${image.join(', ')}) SELECT property_id + @shift, ${image.join(', ')} FROM property_images WHERE property_id <= @max`,
    );
    db.transaction(() => {
      for (let copy = 1; copy < times; copy++) {
        const p = { shift: copy * maxStay, roomShift: copy * maxRoom, copy, max: maxStay, maxRoom };
        // As text: a number binds as a real, and "-1.0" is no slug the service opens.
        copyStays.run({ shift: p.shift, copy: String(copy), max: maxStay });
        copyRooms.run({ roomShift: p.roomShift, shift: p.shift, maxRoom });
        copyNights.run({ roomShift: p.roomShift, maxRoom });
        copyAmenities.run({ shift: p.shift, max: maxStay });
        copyImages.run({ shift: p.shift, max: maxStay });
      }
    })();
    return (db.prepare('SELECT COUNT(*) AS n FROM properties').get() as { n: number }).n;
  } finally {
    db.close();
  }
}

/**
 * Gives the guest with the most bookings (the demo guest) `count` of them, copied from their own trips with dates
 * shifted, so every Trips tab and status holds many. Copies hold no units: only the list is measured.
 */
export function growTrips(file: string, count: number): number {
  const db = new Database(file);
  try {
    const { user } = db
      .prepare('SELECT user_id AS user FROM bookings GROUP BY user_id ORDER BY COUNT(*) DESC LIMIT 1')
      .get() as { user: number };
    const originals = db.prepare('SELECT id FROM bookings WHERE user_id = ? ORDER BY id').pluck().all(user) as number[];
    const booking = columns(db, 'bookings').filter(
      (c) => !['id', 'booking_code', 'quote_ref', 'holds_inventory', 'check_in_date', 'check_out_date'].includes(c),
    );
    const guest = columns(db, 'booking_guests').filter((c) => !['id', 'booking_id'].includes(c));
    const payment = columns(db, 'payments').filter((c) => !['id', 'booking_id', 'payment_code'].includes(c));
    const refund = columns(db, 'refunds').filter((c) => !['id', 'booking_id'].includes(c));
    const copyBooking = db.prepare(
      `INSERT INTO bookings (booking_code, quote_ref, holds_inventory, check_in_date, check_out_date, ${booking.join(', ')})
       SELECT booking_code || '-' || @copy, NULL, 0, date(check_in_date, @shift), date(check_out_date, @shift), ${booking.join(', ')}
       FROM bookings WHERE id = @id`,
    );
    const copyGuests = db.prepare(
      `INSERT INTO booking_guests (booking_id, ${guest.join(', ')}) SELECT @to, ${guest.join(', ')} FROM booking_guests WHERE booking_id = @id`,
    );
    const copyPayments = db.prepare(
      `INSERT INTO payments (booking_id, payment_code, ${payment.join(', ')})
       SELECT @to, payment_code || '-' || @copy, ${payment.join(', ')} FROM payments WHERE booking_id = @id`,
    );
    const copyRefunds = db.prepare(
      `INSERT INTO refunds (booking_id, ${refund.join(', ')}) SELECT @to, ${refund.join(', ')} FROM refunds WHERE booking_id = @id`,
    );
    db.transaction(() => {
      for (let n = originals.length; n < count; n++) {
        const id = originals[n % originals.length];
        const copy = String(n);
        // Spread over the year either side, so each tab's order has many distinct dates.
        const shift = `${(n % 2 ? 1 : -1) * (n % 365)} days`;
        const to = Number(copyBooking.run({ copy, shift, id }).lastInsertRowid);
        copyGuests.run({ to, id });
        copyPayments.run({ to, id, copy });
        copyRefunds.run({ to, id });
      }
    })();
    return (db.prepare('SELECT COUNT(*) AS n FROM bookings WHERE user_id = ?').get(user) as { n: number }).n;
  } finally {
    db.close();
  }
}
