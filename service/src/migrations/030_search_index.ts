import type { Migration } from '../db';

// Search reads its words from a trigram index (substrings, as LIKE '%word%' matched before) and walks an index in
// the order of each sort, so a page stops reading once it is full. Totals are kept per catalogue version: `n` moves
// on with every change to the stays a search can see, `nights` with every change to taken nights (dated totals only).
const WATCHED: [string, string][] = [
  ['properties', 'n'],
  ['rooms', 'n'],
  ['property_amenities', 'n'],
  ['amenities', 'n'],
  ['cities', 'n'],
  ['room_nights', 'nights'],
];

export const searchIndex: Migration = {
  id: '030_search_index',
  up(db) {
    db.exec(`
      CREATE VIRTUAL TABLE property_words USING fts5 (name, locality, city, state, tokenize = 'trigram');
      INSERT INTO property_words (rowid, name, locality, city, state)
        SELECT p.id, p.name, COALESCE(p.locality, ''), c.name, c.state FROM properties p JOIN cities c ON c.id = p.city_id;

      CREATE TRIGGER property_words_insert AFTER INSERT ON properties BEGIN
        INSERT INTO property_words (rowid, name, locality, city, state)
          SELECT NEW.id, NEW.name, COALESCE(NEW.locality, ''), c.name, c.state FROM cities c WHERE c.id = NEW.city_id;
      END;
      CREATE TRIGGER property_words_update AFTER UPDATE OF name, locality, city_id ON properties BEGIN
        DELETE FROM property_words WHERE rowid = OLD.id;
        INSERT INTO property_words (rowid, name, locality, city, state)
          SELECT NEW.id, NEW.name, COALESCE(NEW.locality, ''), c.name, c.state FROM cities c WHERE c.id = NEW.city_id;
      END;
      CREATE TRIGGER property_words_delete AFTER DELETE ON properties BEGIN
        DELETE FROM property_words WHERE rowid = OLD.id;
      END;
      CREATE TRIGGER property_words_city AFTER UPDATE OF name, state ON cities BEGIN
        UPDATE property_words SET city = NEW.name, state = NEW.state WHERE rowid IN (SELECT id FROM properties WHERE city_id = NEW.id);
      END;

      CREATE INDEX properties_by_rank ON properties (rank DESC, id) WHERE status = 'active';
      CREATE INDEX properties_by_price ON properties (min_price, rank DESC, id) WHERE status = 'active';
      CREATE INDEX properties_by_price_desc ON properties (min_price DESC, rank DESC, id) WHERE status = 'active';
      CREATE INDEX properties_by_rating ON properties ((review_count > 0) DESC, avg_rating DESC, review_count DESC, id) WHERE status = 'active';

      CREATE TABLE catalog_version (id INTEGER PRIMARY KEY CHECK (id = 1), n INTEGER NOT NULL, nights INTEGER NOT NULL);
      INSERT INTO catalog_version (id, n, nights) VALUES (1, 0, 0);
    `);
    for (const [table, column] of WATCHED) {
      for (const event of ['INSERT', 'UPDATE', 'DELETE']) {
        db.exec(`CREATE TRIGGER ${table}_${event.toLowerCase()}_version AFTER ${event} ON ${table} BEGIN
          UPDATE catalog_version SET ${column} = ${column} + 1;
        END;`);
      }
    }
  },
};
