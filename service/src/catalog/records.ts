// Reading stays and shaping them into the records the app reads.
import type { FastifyRequest } from 'fastify';
import type { Db } from '../db';
import { stmt } from '../db';
import { absolute, originOf } from '../media';

/**
 * One step of a cancellation policy, as `policyOf` reads it from `policy_tiers`. The row is cast
 * and not checked, so these names must stay equal to the selected column names.
 */
export interface RefundTier {
  hours_before_checkin: number;
  refund_percent: number;
}

export interface CancellationPolicy {
  code: string;
  name: string;
  tiers: RefundTier[];
}

/** A policy with its tiers, longest notice first. */
export function policyOf(db: Db, policyId: number): CancellationPolicy | null {
  const policy = stmt(db, 'SELECT code, name FROM cancellation_policies WHERE id = ?').get(policyId) as
    { code: string; name: string } | undefined;
  // An unknown policy id ends here, before the tiers are read. A policy that exists but has no
  // tiers still comes back, with an empty `tiers` array, so callers can tell the two cases apart.
  if (!policy) return null;
  const tiers = stmt(
    db,
    'SELECT hours_before_checkin, refund_percent FROM policy_tiers WHERE policy_id = ? ORDER BY hours_before_checkin DESC',
  ).all(policyId) as RefundTier[];
  return { ...policy, tiers };
}

/** Columns every stay list reads; `min_price` is kept by triggers (the listed price of a stay without room types). */
export const SUMMARY_SELECT = `
  SELECT p.id, p.slug, p.name, p.locality, c.name AS city, c.state, cat.name AS category_name, cat.code AS category_code,
    p.min_price,
    p.avg_rating, p.review_count, p.promotion_type, p.status, p.max_guests, p.bedrooms, p.category_id, p.rank,
    (SELECT i.url FROM property_images i WHERE i.property_id = p.id ORDER BY i.position LIMIT 1) AS cover
  FROM properties p
  JOIN cities c ON c.id = p.city_id
  JOIN categories cat ON cat.id = p.category_id`;

/**
 * A row of `SUMMARY_SELECT`, typed by a cast alone, so a column renamed there must be renamed here
 * too. The select also returns `category_id` and `rank`, which this type leaves out.
 */
export interface SummaryRow {
  id: number;
  slug: string;
  name: string;
  locality: string | null;
  city: string;
  state: string;
  category_name: string;
  category_code: string;
  min_price: number;
  avg_rating: number;
  review_count: number;
  promotion_type: string | null;
  status: string;
  max_guests: number;
  bedrooms: number;
  /**
   * Address of the image with the lowest position; null when the stay has no images, since the
   * subselect then finds no row.
   */
  cover: string | null;
}

/** Every third stay names its cover by absolute address, the rest by path, so clients handle both. */
export function coverOf(request: FastifyRequest, propertyId: number, path: string | null): string | null {
  return coverAt(originOf(request), propertyId, path);
}

/** `coverOf` for the service at `origin`. */
export function coverAt(origin: string, propertyId: number, path: string | null): string | null {
  // A missing or empty path gives null, so no bare origin is ever returned as a cover.
  if (!path) return null;
  // The leading slash test keeps an address that is already absolute from getting a second origin.
  // With path `/a.jpg`, stay 6 gets origin + `/a.jpg` (6 % 3 is 0), while stay 7 gets `/a.jpg`
  // unchanged.
  return propertyId % 3 === 0 && path.startsWith('/') ? origin + path : path;
}

/**
 * Rounds to two decimals by scaling: 4.666 becomes 466.6, then 467, then 4.67. With a count of
 * zero the result is 0 whatever average is stored.
 */
export const rating = (avg: number, count: number) => (count > 0 ? Math.round(avg * 100) / 100 : 0);

export function summary(request: FastifyRequest, row: SummaryRow) {
  return summaryAt(originOf(request), row);
}

/** `summary` for the service at `origin` (its public origin), where no request is at hand: a search thread. */
export function summaryAt(origin: string, row: SummaryRow) {
  return {
    id: row.id,
    slug: row.slug,
    name: row.name,
    locality: row.locality,
    city: row.city,
    state: row.state,
    min_price: row.min_price,
    avg_rating: rating(row.avg_rating, row.review_count),
    review_count: row.review_count,
    cover_image: coverAt(origin, row.id, row.cover),
    category_name: row.category_name,
    category_code: row.category_code,
    promotion_type: row.promotion_type,
    max_guests: row.max_guests,
    bedrooms: row.bedrooms,
  };
}

/**
 * The full `properties` row, read with `SELECT *`. `propertyRecord` copies fields one by one, so
 * `exact_address`, `check_in_instructions`, `list_price` and the fees stay out of its record;
 * spreading the row there would send them.
 */
export interface PropertyRow {
  id: number;
  slug: string;
  name: string;
  category_id: number;
  city_id: number;
  locality: string | null;
  lat: number | null;
  lng: number | null;
  description: string;
  host_name: string | null;
  house_rules: string | null;
  nearest_landmark: string | null;
  exact_address: string | null;
  check_in_instructions: string | null;
  check_in_time: string;
  check_out_time: string;
  max_guests: number;
  bedrooms: number;
  beds: number;
  bathrooms: number;
  list_price: number;
  /** The lowest room price, or the listed price of a stay without room types (kept by triggers). */
  min_price: number;
  cleaning_fee: number;
  extra_guest_fee: number;
  weekend_uplift_bp: number;
  /**
   * Null means the stay has no policy; `propertyRecord` then sends null without calling
   * `policyOf`.
   */
  policy_id: number | null;
  pay_online: number;
  pay_upi_qr: number;
  pay_at_property: number;
  payment_default: string;
  promotion_type: string | null;
  status: string;
  /**
   * Written by `refreshRatings` together with `review_count`, from published reviews only, and 0
   * when there are none.
   */
  avg_rating: number;
  review_count: number;
}

export interface RoomRow {
  id: number;
  property_id: number;
  name: string;
  room_type: string;
  max_guests: number;
  base_occupancy: number;
  beds: number;
  /**
   * Units that exist, not units free: `freeUnits` subtracts the busiest night's taken count from
   * this. With 5 units and nights at 2 and 4 taken, 1 is free for the stay.
   */
  total_units: number;
  base_price: number;
}

export function propertyById(db: Db, id: number): PropertyRow | undefined {
  return stmt(db, 'SELECT * FROM properties WHERE id = ?').get(id) as PropertyRow | undefined;
}

/** The stay a page or link names; a slug that could not be one names nothing. */
export function propertyBySlug(db: Db, slug: string): PropertyRow | undefined {
  // Tested on the whole string before the query runs, so uppercase letters, other characters, an
  // empty slug or more than 120 characters give undefined, the same answer as an unknown slug.
  if (!/^[a-z0-9-]{1,120}$/.test(slug)) return undefined;
  return stmt(db, 'SELECT * FROM properties WHERE slug = ?').get(slug) as PropertyRow | undefined;
}

export function roomsOf(db: Db, propertyId: number): RoomRow[] {
  // `id` breaks ties between rooms sharing a position, which keeps the order stable from one read
  // to the next.
  return stmt(db, 'SELECT * FROM rooms WHERE property_id = ? ORDER BY position, id').all(propertyId) as RoomRow[];
}

/** The whole `Property` record of GET /properties/{slug}. */
export function propertyRecord(request: FastifyRequest, db: Db, p: PropertyRow) {
  // The two tables are not joined to each other; each is narrowed to one row by its id, giving a
  // single combined row. Both ids must exist: otherwise there is no row, and reading
  // `place.category_name` below throws.
  const place = stmt(
    db,
    'SELECT c.name AS city, c.state, cat.name AS category_name, cat.code AS category_code FROM cities c, categories cat WHERE c.id = ? AND cat.id = ?',
  ).get(p.city_id, p.category_id) as { city: string; state: string; category_name: string; category_code: string };
  // Position order matters beyond display: the first image becomes `cover_image`, matching the one
  // `SUMMARY_SELECT` picks for lists.
  const images = stmt(
    db,
    'SELECT url, thumbnail_url, caption FROM property_images WHERE property_id = ? ORDER BY position',
  ).all(p.id) as { url: string; thumbnail_url: string; caption: string | null }[];
  const amenities = stmt(
    db,
    'SELECT a.code, a.name FROM property_amenities pa JOIN amenities a ON a.id = pa.amenity_id WHERE pa.property_id = ? ORDER BY a.position',
  ).all(p.id) as { code: string; name: string }[];
  const rooms = roomsOf(db, p.id);
  // Odd stays carry absolute photo addresses, even ones paths; thumbnails are always paths.
  const photo = (url: string) => (p.id % 2 === 1 ? absolute(request, url) : url);
  // Cover and photos follow different id rules, so the same picture can appear in two forms. For
  // path-only images, stay 5 has absolute photos but a path cover, stay 6 the reverse, and stay 3
  // has both absolute.
  return {
    id: p.id,
    slug: p.slug,
    name: p.name,
    category_name: place.category_name,
    category_code: place.category_code,
    images: images.map((i) => ({ url: photo(i.url), thumbnail_url: i.thumbnail_url, caption: i.caption })),
    cover_image: coverOf(request, p.id, images[0]?.url ?? null),
    locality: p.locality,
    city: place.city,
    state: place.state,
    lat: p.lat,
    lng: p.lng,
    avg_rating: rating(p.avg_rating, p.review_count),
    review_count: p.review_count,
    max_guests: p.max_guests,
    bedrooms: p.bedrooms,
    beds: p.beds,
    bathrooms: p.bathrooms,
    cancellation_policy: p.policy_id === null ? null : policyOf(db, p.policy_id),
    description: p.description,
    host: p.host_name ? { display_name: p.host_name } : null,
    amenities,
    rooms: rooms.map((r) => ({
      id: r.id,
      name: r.name,
      room_type: r.room_type,
      max_guests: r.max_guests,
      base_occupancy: r.base_occupancy,
      beds: r.beds,
      total_units: r.total_units,
      base_price: r.base_price,
    })),
    min_price: p.min_price,
    check_in_time: p.check_in_time,
    check_out_time: p.check_out_time,
    house_rules: p.house_rules,
    nearest_landmark: p.nearest_landmark,
    promotion_type: p.promotion_type,
    status: p.status,
  };
}
