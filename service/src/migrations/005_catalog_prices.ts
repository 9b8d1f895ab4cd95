/*
 * Adds min_price to properties, fills it for the rows already there, then installs triggers that
 * work it out again when rooms or the list price change.
 */
import type { Migration } from '../db';

// The lowest nightly price is read by every stay list, so it is kept on the stay and updated by triggers.
export const catalogPrices: Migration = {
  id: '005_catalog_prices',
  up(db) {
    // MIN over no rooms is null, so COALESCE falls back to list_price: rooms at 3000 and 2500 give
    // 2500, and deleting both gives the list price. The update trigger covers the OLD and NEW
    // property_id because a moved room changes two stays. properties_list_price watches list_price
    // alone, so its own write to min_price doesn't fire it again.
    db.exec(`
      ALTER TABLE properties ADD COLUMN min_price INTEGER NOT NULL DEFAULT 0;
      UPDATE properties SET min_price = COALESCE((SELECT MIN(base_price) FROM rooms r WHERE r.property_id = properties.id), list_price);

      CREATE TRIGGER rooms_price_insert AFTER INSERT ON rooms BEGIN
        UPDATE properties SET min_price = COALESCE((SELECT MIN(base_price) FROM rooms WHERE property_id = NEW.property_id), list_price)
        WHERE id = NEW.property_id;
      END;
      CREATE TRIGGER rooms_price_update AFTER UPDATE OF base_price, property_id ON rooms BEGIN
        UPDATE properties SET min_price = COALESCE((SELECT MIN(base_price) FROM rooms WHERE property_id = properties.id), list_price)
        WHERE id IN (NEW.property_id, OLD.property_id);
      END;
      CREATE TRIGGER rooms_price_delete AFTER DELETE ON rooms BEGIN
        UPDATE properties SET min_price = COALESCE((SELECT MIN(base_price) FROM rooms WHERE property_id = OLD.property_id), list_price)
        WHERE id = OLD.property_id;
      END;
      CREATE TRIGGER properties_list_price AFTER UPDATE OF list_price ON properties BEGIN
        UPDATE properties SET min_price = COALESCE((SELECT MIN(base_price) FROM rooms WHERE property_id = NEW.id), NEW.list_price)
        WHERE id = NEW.id;
      END;
      CREATE INDEX properties_status ON properties (status, rank);
    `);
  },
};
