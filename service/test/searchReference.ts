// The stay search as it was written in SQL before the stay index: every filter a fixed fragment, totals counted over
// every active stay. Kept as the reference the index's answers must equal, query for query.
import type { Statement } from 'better-sqlite3';
import { MAX_UNITS } from '@quenlo/contract';
import type { Db } from '../src/db';
import { Kept, type SearchQuery, type SearchResult, type Sort } from '../src/catalog/search';
import { SUMMARY_SELECT, type SummaryRow } from '../src/catalog/records';
import type { Bounds } from '../src/catalog/cardTotals';

/** A fixed SQL test on the stay's own position; the edges travel as parameters. */
export function boundsWhere(bounds: Bounds, params: Record<string, string | number>): string {
  Object.assign(params, { north: bounds.north, south: bounds.south, east: bounds.east, west: bounds.west });
  return 'p.lat IS NOT NULL AND p.lng IS NOT NULL AND p.lat BETWEEN @south AND @north AND p.lng BETWEEN @west AND @east';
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

/** Runs searches with statements compiled once per filter shape (the shapes are fixed by the code, not by input). */
export class ReferenceSearch {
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
