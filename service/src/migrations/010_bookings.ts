/*
 * Creates bookings and what hangs from them: guests, payments, refunds, and the links and page
 * sessions of the payment and receipt pages. Those rows all go with their booking through ON
 * DELETE CASCADE. A booking's own links to its property and room don't cascade, so neither can be
 * deleted while a booking points at it. A booking can have several payments, such as a failed one
 * and then a successful one, but only one refund, because refunds.booking_id is unique.
 */
import type { Migration } from '../db';

// Times are epoch milliseconds, money is paise. A booking keeps the price and policy it was made under.
export const bookings: Migration = {
  id: '010_bookings',
  // quote_ref is unique but may be null, and SQLite treats nulls as distinct, so bookings without
  // a quote don't collide. Only web_links has used_at: the single use of a link is recorded there,
  // while a page session has just its expiry.
  up(db) {
    // holds_inventory defaults to 1, so a booking's units have to be counted in room_nights
    // together with its insert. Code that frees them must first see that it is still 1. A booking
    // of 2 units for 3 nights adds 2 to three rows; freeing it twice would take 2 more from each,
    // which either gives away units of other bookings or fails the CHECK on taken. bookings_hold
    // leads with status, so the holds of one status can be searched by expiry.
    db.exec(`
      CREATE TABLE bookings (
        id INTEGER PRIMARY KEY,
        booking_code TEXT NOT NULL UNIQUE,
        user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
        property_id INTEGER NOT NULL REFERENCES properties(id),
        room_id INTEGER NOT NULL REFERENCES rooms(id),
        check_in_date TEXT NOT NULL,
        check_out_date TEXT NOT NULL,
        nights INTEGER NOT NULL,
        guests INTEGER NOT NULL,
        units INTEGER NOT NULL,
        status TEXT NOT NULL,
        payment_mode TEXT NOT NULL,
        special_requests TEXT,
        hold_expires_at INTEGER,
        -- 1 while the booking's units are counted in room_nights; cleared exactly once when they are freed.
        holds_inventory INTEGER NOT NULL DEFAULT 1,
        coupon_code TEXT,
        base_amount INTEGER NOT NULL,
        extra_guest_amount INTEGER NOT NULL DEFAULT 0,
        extra_guests INTEGER NOT NULL DEFAULT 0,
        extra_guest_fee INTEGER NOT NULL DEFAULT 0,
        cleaning_fee INTEGER NOT NULL DEFAULT 0,
        discount_amount INTEGER NOT NULL DEFAULT 0,
        coupon_discount INTEGER NOT NULL DEFAULT 0,
        service_fee INTEGER NOT NULL DEFAULT 0,
        service_fee_tax INTEGER NOT NULL DEFAULT 0,
        tax_amount INTEGER NOT NULL DEFAULT 0,
        total_amount INTEGER NOT NULL,
        nightly TEXT NOT NULL DEFAULT '[]',
        policy TEXT,
        -- The quote a booking came from; one quote makes at most one booking.
        quote_ref TEXT UNIQUE,
        cancel_reason_code TEXT,
        cancel_reason_text TEXT,
        cancelled_at INTEGER,
        confirmed_at INTEGER,
        reminded_at INTEGER,
        review_requested_at INTEGER,
        created_at INTEGER NOT NULL,
        updated_at INTEGER NOT NULL
      );
      CREATE INDEX bookings_user ON bookings (user_id, created_at);
      CREATE INDEX bookings_hold ON bookings (status, hold_expires_at);

      CREATE TABLE booking_guests (
        id INTEGER PRIMARY KEY,
        booking_id INTEGER NOT NULL REFERENCES bookings(id) ON DELETE CASCADE,
        position INTEGER NOT NULL,
        full_name TEXT NOT NULL,
        age INTEGER,
        is_primary INTEGER NOT NULL DEFAULT 0
      );
      CREATE INDEX booking_guests_booking ON booking_guests (booking_id, position);

      CREATE TABLE payments (
        id INTEGER PRIMARY KEY,
        booking_id INTEGER NOT NULL REFERENCES bookings(id) ON DELETE CASCADE,
        payment_code TEXT NOT NULL UNIQUE,
        method TEXT NOT NULL,
        status TEXT NOT NULL CHECK (status IN ('pending', 'successful', 'failed')),
        amount INTEGER NOT NULL,
        reference TEXT,
        detail TEXT,
        failure_reason TEXT,
        created_at INTEGER NOT NULL,
        paid_at INTEGER
      );
      CREATE INDEX payments_booking ON payments (booking_id, id);

      CREATE TABLE refunds (
        id INTEGER PRIMARY KEY,
        booking_id INTEGER NOT NULL UNIQUE REFERENCES bookings(id) ON DELETE CASCADE,
        amount INTEGER NOT NULL,
        status TEXT NOT NULL CHECK (status IN ('initiated', 'refunded')),
        created_at INTEGER NOT NULL,
        refunded_at INTEGER
      );

      -- One-time addresses of the payment and receipt pages, and the page sessions they open. Hashes only.
      CREATE TABLE web_links (
        id INTEGER PRIMARY KEY,
        token_hash TEXT NOT NULL UNIQUE,
        booking_id INTEGER NOT NULL REFERENCES bookings(id) ON DELETE CASCADE,
        purpose TEXT NOT NULL CHECK (purpose IN ('pay', 'receipt')),
        return_url TEXT NOT NULL,
        expires_at INTEGER NOT NULL,
        used_at INTEGER,
        created_at INTEGER NOT NULL
      );

      CREATE TABLE page_sessions (
        id INTEGER PRIMARY KEY,
        token_hash TEXT NOT NULL UNIQUE,
        booking_id INTEGER NOT NULL REFERENCES bookings(id) ON DELETE CASCADE,
        purpose TEXT NOT NULL CHECK (purpose IN ('pay', 'receipt')),
        return_url TEXT NOT NULL,
        expires_at INTEGER NOT NULL,
        created_at INTEGER NOT NULL
      );
    `);
  },
};
