// Grows a seeded database to `times` copies of the demo catalogue, so the benchmark can show how search cost scales.
// Copies keep their stays' rooms, taken nights, amenities and photos; slugs gain a suffix so they stay unique.
import Database from 'better-sqlite3';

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
