// The catalogue's short lists: cities, stay types, amenities, and the coupons on offer today.
import type { Db } from '../db';
import { stmt } from '../db';
import type { Landscape } from '../media';

export interface CityRow {
  slug: string;
  name: string;
  state: string;
  tagline: string | null;
  landscape: Landscape;
}

export const cities = (db: Db) =>
  stmt(db, 'SELECT slug, name, state, tagline, landscape FROM cities ORDER BY position').all() as CityRow[];

export const categories = (db: Db) =>
  stmt(db, 'SELECT id, code, name FROM categories ORDER BY position').all() as {
    id: number;
    code: string;
    name: string;
  }[];

export const amenities = (db: Db) =>
  stmt(db, 'SELECT code, name FROM amenities ORDER BY position').all() as { code: string; name: string }[];

export interface ListedCoupon {
  code: string;
  description: string;
  discount_type: string;
  discount_value: number;
  max_discount: number | null;
  kind: string | null;
  min_booking_amount: number | null;
  valid_until: string | null;
}

/** Listed coupons valid on `today`; a guest who has booked before is not offered first-stay codes. */
export function listedCoupons(db: Db, today: string, returning: boolean): ListedCoupon[] {
  const rows = stmt(
    db,
    `SELECT code, description, discount_type, discount_value, max_discount, kind, min_booking_amount, valid_until FROM coupons
       WHERE listed = 1 AND (valid_from IS NULL OR valid_from <= ?) AND (valid_until IS NULL OR valid_until >= ?) ORDER BY id`,
  ).all(today, today) as ListedCoupon[];
  return rows.filter((c) => !(returning && c.kind === 'first_booking'));
}
