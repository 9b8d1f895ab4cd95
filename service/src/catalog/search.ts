// The stay search: every filter is a fixed SQL fragment with named parameters, so input never reaches the SQL text.
import type { Statement } from 'better-sqlite3';
import type { Context } from '../context';
import { Check, listParam } from '../http/validate';
import { MAX_UNITS, stayDateProblems } from '../quotes/pricing';
import { SUMMARY_SELECT, type SummaryRow } from './records';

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
  minPrice?: number;
  maxPrice?: number;
  bedrooms?: number;
  minRating?: number;
  amenities: string[];
  sort: Sort;
  page: number;
  perPage: number;
}

/** Reads the query string of GET /properties/search; throws 422 with the query's own key names. */
export function readSearch(ctx: Context, query: Record<string, unknown>): SearchQuery {
  const check = new Check(query);
  const words = check.text('q', { max: 100, label: 'Search words' });
  const sort = check.oneOf('sort', SORTS, { label: 'Sort' }) ?? 'relevance';
  const checkIn = check.day('checkIn');
  const checkOut = check.day('checkOut');
  if (checkIn && !checkOut && !check.errors.checkOut) check.add('checkOut', 'Choose a check-out date too.');
  if (checkOut && !checkIn && !check.errors.checkIn) check.add('checkIn', 'Choose a check-in date too.');
  if (checkIn && checkOut) {
    for (const [field, message] of stayDateProblems(ctx.time.today(), checkIn, checkOut)) check.add(field, message);
  }
  const guests = check.int('guests', { min: 1, max: 50, label: 'Guests' }) ?? 1;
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
  if (amenities.some((code) => !/^[a-z0-9_]{1,40}$/.test(code))) check.add('amenities', 'Amenities are given by their codes, like wifi.');
  const page = check.int('page', { min: 1, max: 10_000, label: 'Page' }) ?? 1;
  const perPage = check.int('perPage', { min: 1, max: MAX_PER_PAGE, label: 'Page size' }) ?? DEFAULT_PER_PAGE;
  // The search screens show only the general message, so it names the first problem.
  check.done();
  return {
    q: (words ?? '').toLowerCase().split(/\s+/).filter(Boolean).slice(0, 8),
    checkIn,
    checkOut,
    guests,
    units,
    categoryIds: [...new Set(categoryIds)].slice(0, 20),
    minPrice,
    maxPrice,
    bedrooms,
    minRating,
    amenities: [...new Set(amenities)].slice(0, 25),
    sort,
    page,
    perPage,
  };
}

const likeEscape = (word: string) => `%${word.replace(/[\\%_]/g, (c) => `\\${c}`)}%`;

const ORDER: Record<Sort, string> = {
  relevance: 'match DESC, b.rank DESC, b.id',
  'price:asc': 'b.min_price ASC, b.rank DESC, b.id',
  'price:desc': 'b.min_price DESC, b.rank DESC, b.id',
  'rating:desc': '(b.review_count > 0) DESC, b.avg_rating DESC, b.review_count DESC, b.id',
};

// The asked rooms are a minimum: like the stay screen, a search adds units of one room type until the party fits
// (at most 10, what one quote takes). That room type must be free in that number on every night when dated.
const NEED = 'MAX(@units, CAST((@guests + r.max_guests - 1) / r.max_guests AS INTEGER))';
const FITS = `EXISTS (SELECT 1 FROM rooms r WHERE r.property_id = b.id AND r.max_guests > 0 AND MIN(r.total_units, ${MAX_UNITS}) >= ${NEED}`;
const FREE = ` AND r.total_units - COALESCE((SELECT MAX(n.taken) FROM room_nights n WHERE n.room_id = r.id AND n.night >= @checkIn AND n.night < @checkOut), 0) >= ${NEED}`;
// Without dates, a stay that lists no room types still shows when it is big enough.
const ROOMLESS = ' OR (@units = 1 AND b.max_guests >= @guests AND NOT EXISTS (SELECT 1 FROM rooms r2 WHERE r2.property_id = b.id))';

interface Built {
  where: string;
  match: string;
  params: Record<string, string | number>;
}

function build(s: SearchQuery): Built {
  const where: string[] = [];
  const params: Record<string, string | number> = { guests: s.guests, units: s.units };
  const like = (column: string, key: string) => `${column} LIKE @${key} ESCAPE '\\'`;
  const match: string[] = [];
  s.q.forEach((word, i) => {
    const key = `w${i}`;
    params[key] = likeEscape(word);
    where.push(`(${['b.name', 'b.locality', 'b.city', 'b.state'].map((column) => like(column, key)).join(' OR ')})`);
    match.push(`(CASE WHEN ${like('b.name', key)} THEN 3 WHEN ${like('b.city', key)} THEN 2 ELSE 1 END)`);
  });
  if (s.checkIn && s.checkOut) {
    params.checkIn = s.checkIn;
    params.checkOut = s.checkOut;
    where.push(`${FITS}${FREE})`);
  } else {
    where.push(`(${FITS})${ROOMLESS})`);
  }
  if (s.categoryIds.length) {
    const keys = s.categoryIds.map((id, i) => ((params[`c${i}`] = id), `@c${i}`));
    where.push(`b.category_id IN (${keys.join(', ')})`);
  }
  if (s.minPrice !== undefined) ((params.minPrice = s.minPrice), where.push('b.min_price >= @minPrice'));
  if (s.maxPrice !== undefined) ((params.maxPrice = s.maxPrice), where.push('b.min_price <= @maxPrice'));
  if (s.bedrooms !== undefined) ((params.bedrooms = s.bedrooms), where.push('b.bedrooms >= @bedrooms'));
  if (s.minRating !== undefined) ((params.minRating = s.minRating), where.push('b.review_count > 0 AND b.avg_rating >= @minRating'));
  if (s.amenities.length) {
    const keys = s.amenities.map((code, i) => ((params[`a${i}`] = code), `@a${i}`));
    params.amenityCount = s.amenities.length;
    where.push(
      `(SELECT COUNT(*) FROM property_amenities pa JOIN amenities a ON a.id = pa.amenity_id WHERE pa.property_id = b.id AND a.code IN (${keys.join(', ')})) = @amenityCount`,
    );
  }
  return { where: where.join(' AND '), match: match.length ? match.join(' + ') : '0', params };
}

export interface SearchResult {
  rows: SummaryRow[];
  total: number;
}

/** Runs searches with statements compiled once per filter shape (the shapes are fixed by the code, not by input). */
export class StaySearch {
  private readonly statements = new Map<string, Statement>();
  constructor(private readonly ctx: Context) {}

  private prepared(sql: string): Statement {
    let statement = this.statements.get(sql);
    if (!statement) {
      statement = this.ctx.db.prepare(sql);
      // Bounded: rare filter combinations are compiled again rather than kept for ever.
      if (this.statements.size >= 500) this.statements.clear();
      this.statements.set(sql, statement);
    }
    return statement;
  }

  run(s: SearchQuery): SearchResult {
    const built = build(s);
    // Filters and order read only the stay's own columns; the full summaries are fetched for the page alone.
    const base = `WITH b AS (SELECT p.id, p.name, p.locality, c.name AS city, c.state, p.category_id, p.min_price, p.avg_rating,
      p.review_count, p.bedrooms, p.max_guests, p.rank FROM properties p JOIN cities c ON c.id = p.city_id WHERE p.status = 'active')`;
    const page = this.prepared(
      `${base} SELECT b.id, ${built.match} AS match, COUNT(*) OVER () AS total FROM b WHERE ${built.where}
       ORDER BY ${ORDER[s.sort]} LIMIT @limit OFFSET @offset`,
    ).all({ ...built.params, limit: s.perPage, offset: (s.page - 1) * s.perPage }) as { id: number; total: number }[];
    const total = page.length
      ? page[0].total
      : (this.prepared(`${base} SELECT COUNT(*) AS n FROM b WHERE ${built.where}`).get(built.params) as { n: number }).n;
    if (!page.length) return { rows: [], total };
    const ids = page.map((r) => r.id);
    const rows = this.prepared(`${SUMMARY_SELECT} WHERE p.id IN (${ids.map(() => '?').join(', ')})`).all(...ids) as SummaryRow[];
    const byId = new Map(rows.map((r) => [r.id, r]));
    return { rows: ids.map((id) => byId.get(id)!), total };
  }
}
