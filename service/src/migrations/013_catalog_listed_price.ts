import type { Migration } from '../db';

// A stay added without room types never fired a room trigger, so its lowest price stayed 0.
export const catalogListedPrice: Migration = {
  id: '013_catalog_listed_price',
  up(db) {
    db.exec(`
      CREATE TRIGGER properties_price_insert AFTER INSERT ON properties BEGIN
        UPDATE properties SET min_price = COALESCE((SELECT MIN(base_price) FROM rooms WHERE property_id = NEW.id), NEW.list_price)
        WHERE id = NEW.id;
      END;
      UPDATE properties SET min_price = COALESCE((SELECT MIN(base_price) FROM rooms r WHERE r.property_id = properties.id), list_price);
    `);
  },
};
