// The stay search: every filter is a fixed SQL fragment with named parameters, so input never reaches the SQL text.
import type { Statement } from 'better-sqlite3';
import type { Context } from '../context';
import type { Db } from '../db';
import { Check, listParam } from '../http/validate';
import { BOOKING_MAX_GUESTS, FIELD_LIMITS, MAX_UNITS } from '@quenlo/contract';
import { stayDateProblems } from '../quotes/pricing';
import { SUMMARY_SELECT, type SummaryRow } from './records';
import { boundsWhere, readBounds, type Bounds } from './cardTotals';

export const SORTS = ['relevance', 'price:asc', 'price:desc', 'rating:desc'] as const;
export type Sort = (typeof SORTS)[number];
export const MAX_PER_PAGE = 50;
export const DEFAULT_PER_PAGE = 10;

export interface SearchQuery {
  q: string[];
  checkIn?: string;
  checkOut?: string;
  guests: number;
  units: number;
  categoryIds: number[];
  /** A night's price bounds in paise (the query's `minPrice` / `maxPrice`). */
  minPricePaise?: number;
  maxPricePaise?: number;
  bedrooms?: number;
  minRating?: number;
  amenities: string[];
  /** The map's area: stays placed inside it only. */
  bounds?: Bounds;
  sort: Sort;
  page: number;
  perPage: number;
}

/** Reads the query string of GET /properties/search; throws 422 with the query's own key names. */
export function readSearch(ctx: Context, query: Record<string, unknown>): SearchQuery {
  const check = new Check(query);
  const words = check.text('q', { max: FIELD_LIMITS.searchWords.max, label: 'Search words' });
  const sort = check.oneOf('sort', SORTS, { label: 'Sort' }) ?? 'relevance';
  const checkIn = check.day('checkIn');
  const checkOut = check.day('checkOut');
  if (checkIn && !checkOut && !check.errors.checkOut) check.add('checkOut', 'Choose a check-out date too.');
  if (checkOut && !checkIn && !check.errors.checkIn) check.add('checkIn', 'Choose a check-in date too.');
  if (checkIn && checkOut) {
    for (const [field, message] of stayDateProblems(ctx.time.today(), checkIn, checkOut)) check.add(field, message);
  }
  const guests = check.int('guests', { min: 1, max: BOOKING_MAX_GUESTS, label: 'Guests' }) ?? 1;
  const units = check.int('units', { min: 1, max: MAX_UNITS, label: 'Rooms' }) ?? 1;
  const categoryIds: number[] = [];
  for (const raw of listParam(query, 'categoryId')) {
    if (/^\d{1,9}$/.test(raw)) categoryIds.push(Number(raw));
    else check.add('categoryId', 'Stay types are given by their numeric id.');
  }
  const minPrice = check.int('minPrice', { min: 0, max: 100_000_000, label: 'Lowest price' });
  const maxPrice = check.int('maxPrice', { min: 0, max: 100_000_000, label: 'Highest price' });
  if (minPrice !== undefined && maxPrice !== undefined && minPrice > maxPrice) {
    check.add('minPrice', 'The lowest price can’t be above the highest.');
  }
  const bedrooms = check.int('bedrooms', { min: 0, max: 50, label: 'Bedrooms' });
  const minRating = check.decimal('minRating', { min: 0, max: 5, label: 'Rating' });
  const amenities = listParam(query, 'amenities');
  if (amenities.some((code) => !/^[a-z0-9_]{1,40}$/.test(code)))
    check.add('amenities', 'Amenities are given by their codes, like wifi.');
  const page = check.int('page', { min: 1, max: 10_000, label: 'Page' }) ?? 1;
  const perPage = check.int('perPage', { min: 1, max: MAX_PER_PAGE, label: 'Page size' }) ?? DEFAULT_PER_PAGE;
  const bounds = readBounds(check, query);
  // The search screens show only the general message, so it names the first problem.
  check.done();
  return {
    q: (words ?? '').toLowerCase().split(/\s+/).filter(Boolean).slice(0, 8),
    checkIn,
    checkOut,
    guests,
    units,
    categoryIds: [...new Set(categoryIds)].slice(0, 20),
    minPricePaise: minPrice,
    maxPricePaise: maxPrice,
    bedrooms,
    minRating,
    amenities: [...new Set(amenities)].slice(0, 25),
    bounds,
    sort,
    page,
    perPage,
  };
}

const likeEscape = (word: string) => `%${word.replace(/[\\%_]/g, (c) => `\\${c}`)}%`;
// A trigram phrase matches the word anywhere inside a column; quotes inside a phrase are doubled.
const phrase = (word: string) => `"${word.replace(/"/g, '""')}"`;
// The trigram index holds only substrings of three characters or more; shorter words are matched by LIKE.
const INDEXED_LENGTH = 3;

// Each order is served by an index on the active stays (migration 030), so a page reads only as far as it needs.
const ORDER: Record<Sort, string> = {
  relevance: 'p.rank DESC, p.id',
  'price:asc': 'p.min_price ASC, p.rank DESC, p.id',
  'price:desc': 'p.min_price DESC, p.rank DESC, p.id',
  'rating:desc': '(p.review_count > 0) DESC, p.avg_rating DESC, p.review_count DESC, p.id',
};
// Named, because the planner otherwise takes the older index on status and sorts every active stay.
const ORDER_INDEX: Record<Sort, string> = {
  relevance: 'properties_by_rank',
  'price:asc': 'properties_by_price',
  'price:desc': 'properties_by_price_desc',
  'rating:desc': 'properties_by_rating',
};

// The asked rooms are a minimum: like the stay screen, a search adds units of one room type until the party fits
// (at most 10, what one quote takes). That room type must be free in that number on every night when dated.
const NEED = 'MAX(@units, CAST((@guests + r.max_guests - 1) / r.max_guests AS INTEGER))';
const FITS = `EXISTS (SELECT 1 FROM rooms r WHERE r.property_id = p.id AND r.max_guests > 0 AND MIN(r.total_units, ${MAX_UNITS}) >= ${NEED}`;
const FREE = ` AND r.total_units - COALESCE((SELECT MAX(n.taken) FROM room_nights n WHERE n.room_id = r.id AND n.night >= @checkIn AND n.night < @checkOut), 0) >= ${NEED}`;
// Without dates, a stay that lists no room types still shows when it is big enough.
const ROOMLESS =
  ' OR (@units = 1 AND p.max_guests >= @guests AND NOT EXISTS (SELECT 1 FROM rooms r2 WHERE r2.property_id = p.id))';

interface Built {
  from: string;
  /** Cheap tests on the stay's own columns and the word index. */
  where: string;
  /** Tests that read rooms, nights and amenities; run only for stays the cheap tests let through. */
  heavy: string;
  match: string | null;
  dated: boolean;
  params: Record<string, string | number>;
}

function build(s: SearchQuery): Built {
  const where: string[] = ["p.status = 'active'"];
  const heavy: string[] = [];
  const params: Record<string, string | number> = { guests: s.guests, units: s.units };
  const like = (column: string, key: string) => `${column} LIKE @${key} ESCAPE '\\'`;
  const match: string[] = [];
  const indexed = s.q.filter((word) => [...word].length >= INDEXED_LENGTH);
  s.q.forEach((word, i) => {
    const key = `w${i}`;
    params[key] = likeEscape(word);
    if ([...word].length < INDEXED_LENGTH)
      where.push(`(${['p.name', 'p.locality', 'c.name', 'c.state'].map((column) => like(column, key)).join(' OR ')})`);
    match.push(`(CASE WHEN ${like('p.name', key)} THEN 3 WHEN ${like('c.name', key)} THEN 2 ELSE 1 END)`);
  });
  if (indexed.length) {
    params.words = indexed.map(phrase).join(' ');
    where.push('p.id IN (SELECT rowid FROM property_words WHERE property_words MATCH @words)');
  }
  if (s.checkIn && s.checkOut) {
    params.checkIn = s.checkIn;
    params.checkOut = s.checkOut;
    heavy.push(`${FITS}${FREE})`);
  } else {
    heavy.push(`(${FITS})${ROOMLESS})`);
  }
  if (s.categoryIds.length) {
    const keys = s.categoryIds.map((id, i) => ((params[`c${i}`] = id), `@c${i}`));
    where.push(`p.category_id IN (${keys.join(', ')})`);
  }
  if (s.minPricePaise !== undefined) {
    params.minPrice = s.minPricePaise;
    where.push('p.min_price >= @minPrice');
  }
  if (s.maxPricePaise !== undefined) {
    params.maxPrice = s.maxPricePaise;
    where.push('p.min_price <= @maxPrice');
  }
  if (s.bounds) where.push(boundsWhere(s.bounds, params));
  if (s.bedrooms !== undefined) {
    params.bedrooms = s.bedrooms;
    where.push('p.bedrooms >= @bedrooms');
  }
  if (s.minRating !== undefined) {
    params.minRating = s.minRating;
    where.push('p.review_count > 0 AND p.avg_rating >= @minRating');
  }
  if (s.amenities.length) {
    const keys = s.amenities.map((code, i) => ((params[`a${i}`] = code), `@a${i}`));
    params.amenityCount = s.amenities.length;
    heavy.unshift(
      `(SELECT COUNT(*) FROM property_amenities pa JOIN amenities a ON a.id = pa.amenity_id WHERE pa.property_id = p.id AND a.code IN (${keys.join(', ')})) = @amenityCount`,
    );
  }
  return {
    from: s.q.length ? 'properties p JOIN cities c ON c.id = p.city_id' : 'properties p',
    where: where.join(' AND '),
    heavy: heavy.join(' AND '),
    match: match.length ? match.join(' + ') : null,
    dated: Boolean(s.checkIn && s.checkOut),
    params,
  };
}

export interface SearchResult {
  rows: SummaryRow[];
  total: number;
}

/** Answers kept until the catalogue moves on (its version changes), at most `size` of them. */
class Kept<T> {
  private entries = new Map<string, T>();
  private version = -1;
  constructor(private readonly size: number) {}

  get(version: number, key: string, make: () => T): T {
    if (version !== this.version || this.entries.size >= this.size) {
      this.entries = new Map();
      this.version = version;
    }
    let value = this.entries.get(key);
    if (value === undefined) this.entries.set(key, (value = make()));
    return value;
  }
}

/** Runs searches with statements compiled once per filter shape (the shapes are fixed by the code, not by input). */
export class StaySearch {
  private readonly statements = new Map<string, Statement>();
  // Counting every match on every page turn is what made search slow; a total stands until the stays change.
  private readonly totals = new Kept<number>(2000);
  // Word matches in order, read again only when the stays change, so paging through them doesn't scan again.
  private readonly matches = new Kept<number[]>(100);
  // The main connection, or a search thread's own read-only one (searchPool.ts).
  constructor(private readonly db: Db) {}

  private prepared(sql: string): Statement {
    let statement = this.statements.get(sql);
    if (!statement) {
      statement = this.db.prepare(sql);
      // Bounded: rare filter combinations are compiled again rather than kept for ever.
      if (this.statements.size >= 500) this.statements.clear();
      this.statements.set(sql, statement);
    }
    return statement;
  }

  private version(): { n: number; nights: number } {
    return this.prepared('SELECT n, nights FROM catalog_version WHERE id = 1').get() as { n: number; nights: number };
  }

  private total(built: Built, version: { n: number; nights: number }): number {
    const sql = `SELECT COUNT(*) AS n FROM ${built.from} WHERE ${built.where} AND ${built.heavy}`;
    // Undated totals do not read taken nights, so a booking leaves them standing.
    const key = `${built.dated ? version.nights : ''}\n${sql}\n${JSON.stringify(built.params)}`;
    return this.totals.get(version.n, key, () => (this.prepared(sql).get(built.params) as { n: number }).n);
  }

  /** Ids of the page: without words a walk of the sort's index that stops once the page is full. */
  private pageIds(s: SearchQuery, built: Built, version: number): number[] {
    const offset = (s.page - 1) * s.perPage;
    if (!built.match) {
      return this.prepared(
        `SELECT p.id FROM properties p INDEXED BY ${ORDER_INDEX[s.sort]} WHERE ${built.where} AND ${built.heavy}
         ORDER BY ${ORDER[s.sort]} LIMIT @limit OFFSET @offset`,
      )
        .pluck()
        .all({ ...built.params, limit: s.perPage, offset }) as number[];
    }
    // With words the matches are few but relevance orders all of them, so they are ordered on their own columns
    // first, and rooms, nights and amenities are read for growing slices of that order only until the page is full.
    const order = s.sort === 'relevance' ? `${built.match} DESC, ${ORDER.relevance}` : ORDER[s.sort];
    const sql = `SELECT p.id FROM ${built.from} WHERE ${built.where} ORDER BY ${order}`;
    const ordered = this.matches.get(
      version,
      `${sql}\n${JSON.stringify(built.params)}`,
      () => this.prepared(sql).pluck().all(built.params) as number[],
    );
    const check = this.prepared(
      `SELECT p.id FROM properties p WHERE p.id IN (SELECT value FROM json_each(@ids)) AND ${built.heavy}`,
    ).pluck();
    const wanted = offset + s.perPage;
    const passed: number[] = [];
    for (let from = 0, size = wanted * 2; from < ordered.length && passed.length < wanted; from += size, size *= 2) {
      const slice = ordered.slice(from, from + size);
      const free = new Set(check.all({ ...built.params, ids: JSON.stringify(slice) }) as number[]);
      for (const id of slice) if (free.has(id)) passed.push(id);
    }
    return passed.slice(offset, wanted);
  }

  run(s: SearchQuery): SearchResult {
    const built = build(s);
    const version = this.version();
    const ids = this.pageIds(s, built, version.n);
    const total = this.total(built, version);
    if (!ids.length) return { rows: [], total };
    // The full summaries are fetched for the page alone.
    const rows = this.prepared(`${SUMMARY_SELECT} WHERE p.id IN (${ids.map(() => '?').join(', ')})`).all(
      ...ids,
    ) as SummaryRow[];
    const byId = new Map(rows.map((r) => [r.id, r]));
    return { rows: ids.map((id) => byId.get(id)!), total };
  }
}
