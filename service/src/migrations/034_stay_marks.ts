import type { Migration } from '../db';

// The search threads keep the active stays in memory. A change to a stay, its rooms or its amenities marks that stay
// with the next sequence number, so a thread reads again only the stays marked since it last looked; a change to the
// amenities or cities themselves (which many stays share) moves the epoch on, and a thread reads everything again.
const mark = (id: string) => `
  UPDATE stay_marks SET seq = (SELECT MAX(seq) FROM stay_marks) + 1 WHERE property_id = ${id};
  INSERT INTO stay_marks (property_id, seq)
    SELECT ${id}, (SELECT COALESCE(MAX(seq), 0) + 1 FROM stay_marks)
    WHERE NOT EXISTS (SELECT 1 FROM stay_marks WHERE property_id = ${id});`;

export const stayMarks: Migration = {
  id: '034_stay_marks',
  up(db) {
    db.exec(`
      CREATE TABLE stay_marks (property_id INTEGER PRIMARY KEY, seq INTEGER NOT NULL);
      CREATE INDEX stay_marks_seq ON stay_marks (seq);
      CREATE TABLE catalog_epoch (id INTEGER PRIMARY KEY CHECK (id = 1), n INTEGER NOT NULL);
      INSERT INTO catalog_epoch (id, n) VALUES (1, 0);
    `);
    for (const [table, column] of [
      ['properties', 'id'],
      ['rooms', 'property_id'],
      ['property_amenities', 'property_id'],
    ]) {
      db.exec(`
        CREATE TRIGGER ${table}_insert_stay_mark AFTER INSERT ON ${table} BEGIN ${mark(`NEW.${column}`)} END;
        CREATE TRIGGER ${table}_update_stay_mark AFTER UPDATE ON ${table} BEGIN
          ${mark(`OLD.${column}`)} ${mark(`NEW.${column}`)}
        END;
        CREATE TRIGGER ${table}_delete_stay_mark AFTER DELETE ON ${table} BEGIN ${mark(`OLD.${column}`)} END;
      `);
    }
    for (const table of ['amenities', 'cities']) {
      for (const event of ['INSERT', 'UPDATE', 'DELETE']) {
        db.exec(`CREATE TRIGGER ${table}_${event.toLowerCase()}_epoch AFTER ${event} ON ${table} BEGIN
          UPDATE catalog_epoch SET n = n + 1;
        END;`);
      }
    }
  },
};
