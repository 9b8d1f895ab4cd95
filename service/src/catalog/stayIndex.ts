// The active stays as a search reads them, held in memory per catalogue version: their filter columns, room types,
// amenities and the order of each sort, with every room's taken nights kept up to date room by room. A search is one
// pass over its sort's order that counts every match and keeps the page, so a total costs no more than its page.
import { MAX_UNITS } from '@quenlo/contract';
import type { Statement } from 'better-sqlite3';
import type { Db } from '../db';
import type { Bounds } from './cardTotals';

export type Sort = 'relevance' | 'price:asc' | 'price:desc' | 'rating:desc';

interface Room {
  id: number;
  maxGuests: number;
  totalUnits: number;
}

interface Stay {
  id: number;
  categoryId: number;
  minPrice: number;
  bedrooms: number;
  maxGuests: number;
  reviewCount: number;
  avgRating: number;
  lat: number | null;
  lng: number | null;
  /** Name, locality, city and state with ASCII letters lowered, as LIKE compares them. */
  name: string;
  locality: string | null;
  city: string | null;
  state: string | null;
  rooms: Room[];
  amenities: Set<string>;
}

/** What a search asks, in the terms the index answers. */
export interface StayFilter {
  /** Lowered search words. */
  words: string[];
  /** Stays the word index matched for the words of three letters or more; undefined when there are none. */
  matched?: Set<number>;
  checkIn?: string;
  checkOut?: string;
  guests: number;
  units: number;
  categoryIds: number[];
  minPrice?: number;
  maxPrice?: number;
  bedrooms?: number;
  minRating?: number;
  amenities: string[];
  bounds?: Bounds;
  /** Words shorter than this are matched against the columns here (the word index holds only longer ones). */
  indexedLength: number;
}

// Each order is the one the stays' own indexes give (migration 030), read once per catalogue version.
const ORDER_SQL: Record<Sort, string> = {
  relevance: `SELECT id FROM properties INDEXED BY properties_by_rank WHERE status = 'active' ORDER BY rank DESC, id`,
  'price:asc': `SELECT id FROM properties INDEXED BY properties_by_price WHERE status = 'active' ORDER BY min_price ASC, rank DESC, id`,
  'price:desc': `SELECT id FROM properties INDEXED BY properties_by_price_desc WHERE status = 'active' ORDER BY min_price DESC, rank DESC, id`,
  'rating:desc': `SELECT id FROM properties INDEXED BY properties_by_rating WHERE status = 'active' ORDER BY (review_count > 0) DESC, avg_rating DESC, review_count DESC, id`,
};

// Read once: an imported binding is a getter under the loader, and the search's inner loop reads it per room.
const MOST_UNITS: number = MAX_UNITS;

/** SQLite's LIKE folds the case of ASCII letters only. */
export const asciiLower = (text: string) => text.replace(/[A-Z]+/g, (letters) => letters.toLowerCase());

/** Units of one room type a party needs: the rooms asked, or more when the party needs them (as a quote adds them). */
const need = (room: Room, guests: number, units: number) =>
  Math.max(units, Math.floor((guests + room.maxGuests - 1) / room.maxGuests));

export class StayIndex {
  private readonly byId = new Map<number, Stay>();
  private orders!: Record<Sort, Stay[]>;
  /** Taken units per room and night, for the rooms that have any. */
  private readonly nights = new Map<number, Map<string, number>>();
  private seq = 0;
  private staySeq = 0;
  private readonly marksSince: Statement;
  private readonly lastMark: Statement;
  private readonly roomNights: Statement;
  private readonly staysSince: Statement;
  private readonly lastStayMark: Statement;

  constructor(
    private readonly db: Db,
    /** The catalogue epoch it was read at: amenities and cities as they were. */
    readonly epoch: number,
  ) {
    this.marksSince = db.prepare('SELECT room_id FROM room_night_marks WHERE seq > ?').pluck();
    this.lastMark = db.prepare('SELECT COALESCE(MAX(seq), 0) FROM room_night_marks').pluck();
    this.roomNights = db.prepare('SELECT night, taken FROM room_nights WHERE room_id = ?').raw();
    this.staysSince = db.prepare('SELECT property_id FROM stay_marks WHERE seq > ?').pluck();
    this.lastStayMark = db.prepare('SELECT COALESCE(MAX(seq), 0) FROM stay_marks').pluck();
    this.staySeq = this.lastStayMark.get() as number;
    this.load(null);
    this.seq = this.lastMark.get() as number;
    for (const [roomId, night, taken] of db.prepare('SELECT room_id, night, taken FROM room_nights').raw().all() as [
      number,
      string,
      number,
    ][]) {
      let held = this.nights.get(roomId);
      if (!held) this.nights.set(roomId, (held = new Map()));
      held.set(night, taken);
    }
  }

  /** Reads the stays `ids` (every stay when null) with their rooms and amenities, then every sort's order. */
  private load(ids: number[] | null): void {
    const only = (column: string) => (ids ? ` AND ${column} IN (SELECT value FROM json_each(@ids))` : '');
    const params = ids ? { ids: JSON.stringify(ids) } : {};
    for (const id of ids ?? []) this.byId.delete(id);
    const stays = this.db
      .prepare(
        `SELECT p.id, p.category_id AS categoryId, p.min_price AS minPrice, p.bedrooms, p.max_guests AS maxGuests,
                p.review_count AS reviewCount, p.avg_rating AS avgRating, p.lat, p.lng, p.name, p.locality,
                c.name AS city, c.state
           FROM properties p LEFT JOIN cities c ON c.id = p.city_id WHERE p.status = 'active'${only('p.id')}`,
      )
      .all(params) as Omit<Stay, 'rooms' | 'amenities'>[];
    // Built field by field: objects of one shape keep the search's inner loop fast (a spread row was 3× slower).
    const lower = (text: string | null) => (text === null ? null : asciiLower(text));
    for (const stay of stays) {
      this.byId.set(stay.id, {
        id: stay.id,
        categoryId: stay.categoryId,
        minPrice: stay.minPrice,
        bedrooms: stay.bedrooms,
        maxGuests: stay.maxGuests,
        reviewCount: stay.reviewCount,
        avgRating: stay.avgRating,
        lat: stay.lat,
        lng: stay.lng,
        name: asciiLower(stay.name),
        locality: lower(stay.locality),
        city: lower(stay.city),
        state: lower(stay.state),
        rooms: [],
        amenities: new Set(),
      });
    }
    const rooms = this.db
      .prepare(
        `SELECT id, property_id, max_guests, total_units FROM rooms WHERE 1 = 1${only('property_id')} ORDER BY property_id, id`,
      )
      .raw()
      .all(params) as [number, number, number, number][];
    for (const [id, propertyId, maxGuests, totalUnits] of rooms) {
      this.byId.get(propertyId)?.rooms.push({ id, maxGuests, totalUnits });
    }
    const amenities = this.db
      .prepare(
        `SELECT pa.property_id, a.code FROM property_amenities pa JOIN amenities a ON a.id = pa.amenity_id WHERE 1 = 1${only('pa.property_id')}`,
      )
      .raw()
      .all(params) as [number, string][];
    for (const [propertyId, code] of amenities) this.byId.get(propertyId)?.amenities.add(code);
    const order = (sort: Sort) =>
      (this.db.prepare(ORDER_SQL[sort]).pluck().all() as number[]).map((id) => this.byId.get(id)!);
    this.orders = {
      relevance: order('relevance'),
      'price:asc': order('price:asc'),
      'price:desc': order('price:desc'),
      'rating:desc': order('rating:desc'),
    };
  }

  /** Reads again the stays changed since the last look (a review published: that stay), and the orders. */
  refreshStays(): void {
    const last = this.lastStayMark.get() as number;
    if (last === this.staySeq) return;
    this.load(this.staysSince.all(this.staySeq) as number[]);
    this.staySeq = last;
  }

  /** Reads again the taken nights of the rooms whose nights changed since the last look (a booking: its room only). */
  private refreshNights(): void {
    const last = this.lastMark.get() as number;
    if (last === this.seq) return;
    for (const roomId of this.marksSince.all(this.seq) as number[]) {
      const rows = this.roomNights.all(roomId) as [string, number][];
      if (rows.length) this.nights.set(roomId, new Map(rows));
      else this.nights.delete(roomId);
    }
    this.seq = last;
  }

  /** The most units taken on any night in [checkIn, checkOut). */
  private mostTaken(roomId: number, nights: string[]): number {
    const held = this.nights.get(roomId);
    if (!held) return 0;
    let most = 0;
    for (const night of nights) most = Math.max(most, held.get(night) ?? 0);
    return most;
  }

  /** The page's ids (from `offset`, at most `limit`) in the sort's order, and how many stays match in all. */
  search(
    filter: StayFilter,
    sort: Sort,
    offset: number,
    limit: number,
    nightsOf: (checkIn: string, checkOut: string) => string[],
  ): { ids: number[]; total: number } {
    const { words, matched, guests, units } = filter;
    const dated = filter.checkIn !== undefined && filter.checkOut !== undefined;
    if (dated) this.refreshNights();
    const nights = dated ? nightsOf(filter.checkIn!, filter.checkOut!) : [];
    const short = words.filter((word) => [...word].length < filter.indexedLength);
    const categories = filter.categoryIds.length ? new Set(filter.categoryIds) : null;
    const { minPrice, maxPrice, bedrooms, minRating, bounds, amenities } = filter;
    const contains = (column: string | null, word: string) => column !== null && column.includes(word);

    const passes = (stay: Stay): boolean => {
      if (matched && !matched.has(stay.id)) return false;
      // Stays are joined to their city when there are words.
      if (words.length && stay.city === null) return false;
      for (const word of short) {
        if (
          !contains(stay.name, word) &&
          !contains(stay.locality, word) &&
          !contains(stay.city, word) &&
          !contains(stay.state, word)
        )
          return false;
      }
      if (categories && !categories.has(stay.categoryId)) return false;
      if (minPrice !== undefined && !(stay.minPrice >= minPrice)) return false;
      if (maxPrice !== undefined && !(stay.minPrice <= maxPrice)) return false;
      if (bounds) {
        if (stay.lat === null || stay.lng === null) return false;
        if (!(stay.lat >= bounds.south && stay.lat <= bounds.north)) return false;
        if (!(stay.lng >= bounds.west && stay.lng <= bounds.east)) return false;
      }
      if (bedrooms !== undefined && !(stay.bedrooms >= bedrooms)) return false;
      if (minRating !== undefined && !(stay.reviewCount > 0 && stay.avgRating >= minRating)) return false;
      for (const code of amenities) if (!stay.amenities.has(code)) return false;
      let fits = false;
      for (const room of stay.rooms) {
        if (room.maxGuests <= 0) continue;
        const needed = need(room, guests, units);
        if (Math.min(room.totalUnits, MOST_UNITS) < needed) continue;
        if (dated && room.totalUnits - this.mostTaken(room.id, nights) < needed) continue;
        fits = true;
        break;
      }
      // Without dates, a stay that lists no room types still shows when it is big enough.
      if (!fits && !dated && units === 1 && stay.maxGuests >= guests && stay.rooms.length === 0) fits = true;
      return fits;
    };

    let order = this.orders[sort];
    if (words.length && sort === 'relevance') {
      // Stays named by the words first, then those in a city so named, then the rest; each group in rank order.
      const score = (stay: Stay) => {
        let sum = 0;
        for (const word of words) sum += stay.name.includes(word) ? 3 : stay.city!.includes(word) ? 2 : 1;
        return sum;
      };
      const scored: { stay: Stay; score: number }[] = [];
      for (const stay of order) if (passes(stay)) scored.push({ stay, score: score(stay) });
      scored.sort((a, b) => b.score - a.score);
      order = scored.map((entry) => entry.stay);
      return { ids: order.slice(offset, offset + limit).map((stay) => stay.id), total: order.length };
    }
    const ids: number[] = [];
    let total = 0;
    for (const stay of order) {
      if (!passes(stay)) continue;
      if (total >= offset && ids.length < limit) ids.push(stay.id);
      total += 1;
    }
    return { ids, total };
  }
}
