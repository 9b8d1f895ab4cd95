import type { Migration } from '../db';

// The search threads keep every room's taken nights in memory. A change to a room's nights marks that room with the
// next sequence number, so a thread reads again only the rooms marked since it last looked, not every room.
export const roomNightMarks: Migration = {
  id: '032_room_night_marks',
  up(db) {
    db.exec(`
      CREATE TABLE room_night_marks (room_id INTEGER PRIMARY KEY, seq INTEGER NOT NULL);
      CREATE INDEX room_night_marks_seq ON room_night_marks (seq);
      INSERT INTO room_night_marks (room_id, seq) SELECT DISTINCT room_id, 0 FROM room_nights;
    `);
    for (const [event, row] of [
      ['INSERT', 'NEW'],
      ['UPDATE', 'NEW'],
      ['DELETE', 'OLD'],
    ]) {
      db.exec(`CREATE TRIGGER room_nights_${event.toLowerCase()}_mark AFTER ${event} ON room_nights BEGIN
        UPDATE room_night_marks SET seq = (SELECT MAX(seq) FROM room_night_marks) + 1 WHERE room_id = ${row}.room_id;
        INSERT INTO room_night_marks (room_id, seq)
          SELECT ${row}.room_id, (SELECT COALESCE(MAX(seq), 0) + 1 FROM room_night_marks)
          WHERE NOT EXISTS (SELECT 1 FROM room_night_marks WHERE room_id = ${row}.room_id);
      END;`);
    }
  },
};
