/**
 * The search state of the Search tab and the plain functions around it.
 *
 * - `SearchState`, `SortValue`, `SORTS` (sort values with their chip labels, in chip order)
 * - `fromParams(params)`: the state a set of route parameters stands for
 * - `paramsKey(params)`: route parameters as one comparable text
 * - `searchQuery(state)`: the query string of `/properties/search`, without `page`
 * - `filterCount`, `clearFilters`, `toggleIn`, `digitsOnly`
 * - `countLine`, `showLabel`, `stayParams`: texts and card parameters drawn from a state
 */
import { guestCount, type Party } from '@/core/party';
import { ApiError } from '@/core/apiError';
import { MAX_UNITS as MAX_ROOMS, PARTY_MAX_GUESTS as MAX_GUESTS, rangeLabel } from '@quenlo/contract';
import { plural } from '@/core/format';

export type SortValue = 'relevance' | 'price:asc' | 'price:desc' | 'rating:desc';

export const SORTS: readonly { value: SortValue; label: string }[] = [
  { value: 'relevance', label: 'Recommended' },
  { value: 'price:asc', label: 'Price: low to high' },
  { value: 'price:desc', label: 'Price: high to low' },
  { value: 'rating:desc', label: 'Highest rated' },
];

export const BEDROOM_CHOICES = [1, 2, 3, 4] as const;
export const RATING_CHOICES = [4.5, 4, 3.5, 3] as const;

export type SearchState = {
  q: string;
  checkIn: string | null;
  checkOut: string | null;
  party: Party;
  categoryIds: number[];
  /** Price bounds in whole rupees, as typed and as the route carries them (the query sends paise); empty when unset. */
  minPrice: string;
  maxPrice: string;
  bedrooms: number | null;
  minRating: number | null;
  amenities: string[];
  sort: SortValue;
};

/** Route parameters as expo-router hands them over. */
export type SearchParams = Record<string, string | string[] | undefined>;

export const PER_PAGE = 10;

const DAY = /^\d{4}-\d{2}-\d{2}$/;

/** A "YYYY-MM-DD" text that names a day on the calendar (not 2027-02-29, not 2027-13-01). */
function calendarDay(text: string): string | null {
  if (!DAY.test(text)) return null;
  const [y, m, d] = text.split('-').map(Number);
  const date = new Date(Date.UTC(y, m - 1, d));
  return date.getUTCFullYear() === y && date.getUTCMonth() === m - 1 && date.getUTCDate() === d ? text : null;
}
const PRICE = /^\d+(\.\d+)?$/;

function raw(value: string | string[] | undefined): string {
  return (Array.isArray(value) ? value[0] : value) ?? '';
}

const first = (value: string | string[] | undefined) => raw(value).trim();

// 0 and anything that is not a number count as missing; the upper bound is the guest sheet's.
function count(text: string, fallback: number, max: number): number {
  const n = Math.floor(Number(text));
  if (!text || !Number.isFinite(n) || n === 0) return fallback;
  return Math.min(max, Math.max(1, n));
}

export function fromParams(params: SearchParams): SearchState {
  const checkIn = first(params.checkIn);
  const checkOut = first(params.checkOut);
  const categoryId = Number(first(params.categoryId));
  const sort = first(params.sort);
  const minPrice = first(params.minPrice);
  const maxPrice = first(params.maxPrice);
  return {
    // The words stay as written; they are trimmed only for the query and the count line.
    q: raw(params.q),
    checkIn: calendarDay(checkIn),
    checkOut: calendarDay(checkOut),
    party: {
      adults: count(first(params.guests), 2, MAX_GUESTS),
      children: 0,
      rooms: count(first(params.units), 1, MAX_ROOMS),
    },
    categoryIds: Number.isInteger(categoryId) && categoryId > 0 ? [categoryId] : [],
    minPrice: PRICE.test(minPrice) ? minPrice : '',
    maxPrice: PRICE.test(maxPrice) ? maxPrice : '',
    bedrooms: null,
    minRating: null,
    amenities: [],
    sort: SORTS.some((s) => s.value === sort) ? (sort as SortValue) : 'relevance',
  };
}

/** Route parameters as one text, so a change in any of them is seen at once. */
export function paramsKey(params: SearchParams): string {
  return JSON.stringify(
    Object.keys(params)
      .sort()
      .map((k) => [k, params[k]]),
  );
}

// application/x-www-form-urlencoded as the URL Standard writes it: a blank is "+", and only
// ASCII letters, digits and *-._ go unencoded.
function formEncode(text: string): string {
  return encodeURIComponent(wellFormed(text))
    .replace(/[!'()~]/g, (ch) => `%${ch.charCodeAt(0).toString(16).toUpperCase()}`)
    .replace(/%20/g, '+');
}

// encodeURIComponent throws on a lone surrogate; the URL Standard writes U+FFFD instead.
function wellFormed(text: string): string {
  let out = '';
  for (let i = 0; i < text.length; i++) {
    const code = text.charCodeAt(i);
    if (code >= 0xd800 && code <= 0xdbff) {
      const next = text.charCodeAt(i + 1);
      if (next >= 0xdc00 && next <= 0xdfff) {
        out += text[i] + text[i + 1];
        i++;
        continue;
      }
      out += '\uFFFD';
    } else if (code >= 0xdc00 && code <= 0xdfff) {
      out += '\uFFFD';
    } else {
      out += text[i];
    }
  }
  return out;
}

/** A price field (whole rupees, as the route and the filters hold it) as the service's paise; null when empty. */
export function rupeesToPaise(rupees: string): number | null {
  if (!rupees) return null;
  const n = Number(rupees);
  return Number.isFinite(n) ? Math.round(n * 100) : null;
}

/** The query of `/properties/search` in its fixed key order; the page is added by the caller. */
export function searchQuery(state: SearchState): string {
  const pairs: [string, string | number][] = [
    ['perPage', PER_PAGE],
    ['sort', state.sort],
  ];
  const q = state.q.trim();
  if (q) pairs.push(['q', q]);
  if (state.checkIn && state.checkOut) pairs.push(['checkIn', state.checkIn], ['checkOut', state.checkOut]);
  pairs.push(['guests', guestCount(state.party)]);
  if (state.party.rooms > 1) pairs.push(['units', state.party.rooms]);
  for (const id of state.categoryIds) pairs.push(['categoryId[]', id]);
  // The same names, two units: the state's bounds are rupees, the query's are paise.
  const minPaise = rupeesToPaise(state.minPrice);
  if (minPaise !== null) pairs.push(['minPrice', minPaise]);
  const maxPaise = rupeesToPaise(state.maxPrice);
  if (maxPaise !== null) pairs.push(['maxPrice', maxPaise]);
  if (state.bedrooms !== null) pairs.push(['bedrooms', state.bedrooms]);
  if (state.minRating !== null) pairs.push(['minRating', state.minRating]);
  for (const code of state.amenities) pairs.push(['amenities[]', code]);
  return pairs.map(([k, v]) => `${formEncode(k)}=${formEncode(String(v))}`).join('&');
}

export function filterCount(state: SearchState): number {
  return (
    state.categoryIds.length +
    state.amenities.length +
    (state.minPrice || state.maxPrice ? 1 : 0) +
    (state.bedrooms !== null ? 1 : 0) +
    (state.minRating !== null ? 1 : 0)
  );
}

/** The filters emptied; words, dates, party and sort stay. */
export function clearFilters(state: SearchState): SearchState {
  return { ...state, categoryIds: [], amenities: [], minPrice: '', maxPrice: '', bedrooms: null, minRating: null };
}

/** Adds `item` to the end of the list, or takes it out when it is there. */
export function toggleIn<T>(list: readonly T[], item: T): T[] {
  return list.includes(item) ? list.filter((x) => x !== item) : [...list, item];
}

export function digitsOnly(text: string): string {
  return text.replace(/\D+/g, '');
}

const stays = (n: number) => plural(n, 'stay', 'stays');

export function countLine(total: number, state: SearchState): string {
  const q = state.q.trim();
  let line = stays(total);
  if (q) line += ` for “${q}”`;
  if (state.checkIn && state.checkOut) line += ` · available ${rangeLabel(state.checkIn, state.checkOut)}`;
  return line;
}

/** The filters sheet's button: "Searching…" while a first page loads, else "Show {total} stays". */
export function showLabel(total: number | null, searching: boolean): string {
  if (searching) return 'Searching…';
  if (total === null) return 'Show stays';
  return `Show ${stays(total)}`;
}

/** What each card hands on to the stay screen. */
export function stayParams(state: Pick<SearchState, 'checkIn' | 'checkOut' | 'party'>): Record<string, string> {
  const guests = String(guestCount(state.party));
  return state.checkIn && state.checkOut ? { checkIn: state.checkIn, checkOut: state.checkOut, guests } : { guests };
}

/**
 * The "Search didn’t work" panel's sentence: the service's own words when it refused the search
 * (a date too far ahead, say), else the connection hint.
 */
export function searchFailureMessage(error: unknown): string {
  const refused = error instanceof ApiError && error.status >= 400 && error.status < 500 && error.status !== 401;
  return refused && error.message ? error.message : 'Check your connection and try again.';
}
