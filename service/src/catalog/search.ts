// The stay search: the query read from the request, the words looked up in the word index (as a bound parameter,
// so input never reaches the SQL text), and the rest answered by the stay index.
import type { Statement } from 'better-sqlite3';
import type { Context } from '../context';
import type { Db } from '../db';
import { Check, listParam } from '../http/validate';
import { BOOKING_MAX_GUESTS, FIELD_LIMITS, MAX_UNITS } from '@quenlo/contract';
import { stayDateProblems, type PricingContext } from '../quotes/pricing';
import { SUMMARY_SELECT, summaryAt, type SummaryRow } from './records';
import { cardExtras, readBounds, type Bounds, type CardExtras } from './cardTotals';
import { nightsOf } from './availability';
import { StayIndex, type Sort } from './stayIndex';

export const SORTS = ['relevance', 'price:asc', 'price:desc', 'rating:desc'] as const satisfies readonly Sort[];
export type { Sort };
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
  /** The service's today when the query was read: a search thread prices the cards by it, as the quote would. */
  today: string;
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
    today: ctx.time.today(),
  };
}

// A trigram phrase matches the word anywhere inside a column; quotes inside a phrase are doubled.
const phrase = (word: string) => `"${word.replace(/"/g, '""')}"`;
// The trigram index holds only substrings of three characters or more; shorter words are matched in the stay index.
const INDEXED_LENGTH = 3;

/** A search page's items as the route sends them, written as JSON where the search ran. */
export interface SearchPage {
  itemsJson: string;
  total: number;
}

export interface SearchResult {
  rows: SummaryRow[];
  total: number;
  /** The page's positions and card totals, worked out beside the search (absent from a thread that sends none). */
  extras?: Map<number, CardExtras>;
}

/** Answers kept until the catalogue moves on (its version changes), at most `size` of them. */
export class Kept<T> {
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

/** A page's cards as JSON: each stay's summary with its position and, with dates, its total. */
export function cardsJson(origin: string, rows: SummaryRow[], extras: Map<number, CardExtras>): string {
  return JSON.stringify(rows.map((row) => ({ ...summaryAt(origin, row), ...extras.get(row.id) })));
}

/** Runs searches over the stay index of the catalogue's current version (the word index is read in SQL). */
export class StaySearch {
  private index: StayIndex | null = null;
  private readonly statements = new Map<string, Statement>();
  // Word matches, read again only when the stays change, so paging through them doesn't search the words again.
  private readonly matches = new Kept<Set<number>>(200);
  // The main connection, or a search thread's own read-only one (searchPool.ts).
  constructor(private readonly db: Db) {}

  private prepared(sql: string): Statement {
    let statement = this.statements.get(sql);
    if (!statement) this.statements.set(sql, (statement = this.db.prepare(sql)));
    return statement;
  }

  /** The stay index as the catalogue stands, and the catalogue's version (which word matches are kept by). */
  private current(): { index: StayIndex; version: number } {
    const { version, epoch } = this.prepared(
      'SELECT n AS version, (SELECT n FROM catalog_epoch WHERE id = 1) AS epoch FROM catalog_version WHERE id = 1',
    ).get() as { version: number; epoch: number };
    if (this.index?.epoch !== epoch) this.index = new StayIndex(this.db, epoch);
    else this.index.refreshStays();
    return { index: this.index, version };
  }

  /** The page's cards (summary, position and total) as JSON, for the service at `origin`. */
  page(s: SearchQuery, origin: string): SearchPage {
    const { rows, total, extras } = this.run(s);
    return { itemsJson: cardsJson(origin, rows, extras!), total };
  }

  run(s: SearchQuery): SearchResult {
    const { index, version } = this.current();
    const indexed = s.q.filter((word) => [...word].length >= INDEXED_LENGTH);
    const words = indexed.map(phrase).join(' ');
    const matched = indexed.length
      ? this.matches.get(version, words, () => {
          const ids = this.prepared('SELECT rowid FROM property_words WHERE property_words MATCH ?').pluck().all(words);
          return new Set(ids as number[]);
        })
      : undefined;
    const { ids, total } = index.search(
      {
        words: s.q,
        matched,
        checkIn: s.checkIn && s.checkOut ? s.checkIn : undefined,
        checkOut: s.checkIn && s.checkOut ? s.checkOut : undefined,
        guests: s.guests,
        units: s.units,
        categoryIds: s.categoryIds,
        minPrice: s.minPricePaise,
        maxPrice: s.maxPricePaise,
        bedrooms: s.bedrooms,
        minRating: s.minRating,
        amenities: s.amenities,
        bounds: s.bounds,
        indexedLength: INDEXED_LENGTH,
      },
      s.sort,
      (s.page - 1) * s.perPage,
      s.perPage,
      nightsOf,
    );
    if (!ids.length) return { rows: [], total, extras: new Map() };
    // The full summaries are fetched for the page alone.
    const rows = this.prepared(`${SUMMARY_SELECT} WHERE p.id IN (SELECT value FROM json_each(?))`).all(
      JSON.stringify(ids),
    ) as SummaryRow[];
    const byId = new Map(rows.map((r) => [r.id, r]));
    // Cards are priced without a guest, so no coupon and nothing the guest has booked is read.
    const pricing: PricingContext = {
      db: this.db,
      time: { today: () => s.today },
      userFacts: () => {
        throw new Error('Search cards are priced without a guest.');
      },
    };
    return { rows: ids.map((id) => byId.get(id)!), total, extras: cardExtras(pricing, ids, s) };
  }
}
