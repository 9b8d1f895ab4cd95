/*
 * Creates the catalogue: lookup tables for cities, categories, amenities and cancellation
 * policies, the properties that point at them, and the images, amenity links, rooms and reviews
 * that belong to each property. Deleting a property cascades to those child rows, and from its
 * rooms on to their room_nights. The links to lookup tables don't cascade, so a city or category
 * can't be deleted while a property still uses it.
 */
import type { Migration } from '../db';

/**
 * Stock is split over two tables: rooms.total_units is what a room type has, room_nights.taken is
 * what is used on one night. With total_units 3 and taken 2, one unit is left. The CHECK only
 * stops taken from going below zero, so code that takes units has to compare with total_units
 * itself. A stay from the 10th to the 12th uses the nights of the 10th and 11th, not the 12th.
 */
export const catalog: Migration = {
  id: '003_catalog',
  // A policy is a set of thresholds, and the key of policy_tiers allows one refund_percent for
  // each. A policy can hold 100 percent at 48 hours and 50 percent at 24, but not two different
  // refunds at 24.
  up(db) {
    // The unique index on reviews.booking_id skips nulls: a booking gets at most one review, while
    // reviews without a booking are not limited. booking_id is a plain number with no foreign key,
    // so deleting a booking leaves it unchanged. property_amenities is keyed by property first,
    // which is why finding the stays with a given amenity needs its own index. WITHOUT ROWID
    // stores room_nights in key order, so the nights of one room lie together and a date range is
    // one short scan.
    db.exec(`
      CREATE TABLE cities (
        id INTEGER PRIMARY KEY,
        slug TEXT NOT NULL UNIQUE,
        name TEXT NOT NULL,
        state TEXT NOT NULL,
        tagline TEXT,
        landscape TEXT NOT NULL DEFAULT 'town',
        position INTEGER NOT NULL
      );

      CREATE TABLE categories (
        id INTEGER PRIMARY KEY,
        code TEXT NOT NULL UNIQUE,
        name TEXT NOT NULL,
        position INTEGER NOT NULL
      );

      CREATE TABLE amenities (
        id INTEGER PRIMARY KEY,
        code TEXT NOT NULL UNIQUE,
        name TEXT NOT NULL,
        position INTEGER NOT NULL
      );

      CREATE TABLE cancellation_policies (
        id INTEGER PRIMARY KEY,
        code TEXT NOT NULL UNIQUE,
        name TEXT NOT NULL
      );

      CREATE TABLE policy_tiers (
        policy_id INTEGER NOT NULL REFERENCES cancellation_policies(id),
        hours_before_checkin INTEGER NOT NULL,
        refund_percent INTEGER NOT NULL CHECK (refund_percent BETWEEN 0 AND 100),
        PRIMARY KEY (policy_id, hours_before_checkin)
      );

      CREATE TABLE properties (
        id INTEGER PRIMARY KEY,
        slug TEXT NOT NULL UNIQUE,
        name TEXT NOT NULL,
        category_id INTEGER NOT NULL REFERENCES categories(id),
        city_id INTEGER NOT NULL REFERENCES cities(id),
        locality TEXT,
        lat REAL,
        lng REAL,
        description TEXT NOT NULL,
        host_name TEXT,
        house_rules TEXT,
        nearest_landmark TEXT,
        exact_address TEXT,
        check_in_instructions TEXT,
        check_in_time TEXT NOT NULL,
        check_out_time TEXT NOT NULL,
        max_guests INTEGER NOT NULL,
        bedrooms INTEGER NOT NULL,
        beds INTEGER NOT NULL,
        bathrooms INTEGER NOT NULL,
        -- The "from" price of a stay that lists no room types.
        list_price INTEGER NOT NULL DEFAULT 0,
        cleaning_fee INTEGER NOT NULL DEFAULT 0,
        extra_guest_fee INTEGER NOT NULL DEFAULT 0,
        weekend_uplift_bp INTEGER NOT NULL DEFAULT 0,
        policy_id INTEGER REFERENCES cancellation_policies(id),
        pay_online INTEGER NOT NULL DEFAULT 1,
        pay_upi_qr INTEGER NOT NULL DEFAULT 1,
        pay_at_property INTEGER NOT NULL DEFAULT 0,
        payment_default TEXT NOT NULL DEFAULT 'online',
        promotion_type TEXT,
        status TEXT NOT NULL DEFAULT 'active',
        avg_rating REAL NOT NULL DEFAULT 0,
        review_count INTEGER NOT NULL DEFAULT 0,
        rank INTEGER NOT NULL DEFAULT 0,
        created_at TEXT NOT NULL
      );
      CREATE INDEX properties_city ON properties (city_id);
      CREATE INDEX properties_category ON properties (category_id);

      CREATE TABLE property_images (
        id INTEGER PRIMARY KEY,
        property_id INTEGER NOT NULL REFERENCES properties(id) ON DELETE CASCADE,
        position INTEGER NOT NULL,
        url TEXT NOT NULL,
        thumbnail_url TEXT NOT NULL,
        caption TEXT
      );
      CREATE INDEX property_images_property ON property_images (property_id, position);

      CREATE TABLE property_amenities (
        property_id INTEGER NOT NULL REFERENCES properties(id) ON DELETE CASCADE,
        amenity_id INTEGER NOT NULL REFERENCES amenities(id),
        PRIMARY KEY (property_id, amenity_id)
      );
      CREATE INDEX property_amenities_amenity ON property_amenities (amenity_id);

      CREATE TABLE rooms (
        id INTEGER PRIMARY KEY,
        property_id INTEGER NOT NULL REFERENCES properties(id) ON DELETE CASCADE,
        name TEXT NOT NULL,
        room_type TEXT NOT NULL,
        max_guests INTEGER NOT NULL,
        base_occupancy INTEGER NOT NULL,
        beds INTEGER NOT NULL,
        total_units INTEGER NOT NULL,
        base_price INTEGER NOT NULL,
        position INTEGER NOT NULL
      );
      CREATE INDEX rooms_property ON rooms (property_id);

      -- Units taken per room type and night; a night is the calendar day it starts on.
      CREATE TABLE room_nights (
        room_id INTEGER NOT NULL REFERENCES rooms(id) ON DELETE CASCADE,
        night TEXT NOT NULL,
        taken INTEGER NOT NULL CHECK (taken >= 0),
        PRIMARY KEY (room_id, night)
      ) WITHOUT ROWID;

      CREATE TABLE reviews (
        id INTEGER PRIMARY KEY,
        property_id INTEGER NOT NULL REFERENCES properties(id) ON DELETE CASCADE,
        user_id INTEGER REFERENCES users(id),
        booking_id INTEGER,
        reviewer_name TEXT NOT NULL,
        overall_rating INTEGER NOT NULL CHECK (overall_rating BETWEEN 1 AND 5),
        cleanliness_rating INTEGER,
        location_rating INTEGER,
        value_rating INTEGER,
        comment TEXT,
        host_reply TEXT,
        status TEXT NOT NULL DEFAULT 'published',
        created_at TEXT NOT NULL
      );
      CREATE INDEX reviews_property ON reviews (property_id, status, created_at);
      CREATE UNIQUE INDEX reviews_booking ON reviews (booking_id) WHERE booking_id IS NOT NULL;

      CREATE TABLE coupons (
        id INTEGER PRIMARY KEY,
        code TEXT NOT NULL UNIQUE,
        description TEXT,
        discount_type TEXT NOT NULL,
        discount_value INTEGER NOT NULL,
        max_discount INTEGER,
        kind TEXT,
        min_booking_amount INTEGER NOT NULL DEFAULT 0,
        valid_from TEXT,
        valid_until TEXT,
        listed INTEGER NOT NULL DEFAULT 1
      );
    `);
  },
};
