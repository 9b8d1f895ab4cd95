// The Search tab's address and the stay search it stands for, shared so the service can draw a search link's first
// results exactly as the app will ask for them.
//
// - `fromParams(params)`: the state a set of route parameters stands for
// - `searchQuery(state)`: the query string of `/properties/search`, without `page`
import { MAX_UNITS, PARTY_MAX_GUESTS } from './limits';

// Who is travelling. The service takes `guests` = adults + children and `units` = rooms.
export type Party = { adults: number; children: number; rooms: number };

export function guestCount(party: Party): number {
  return party.adults + party.children;
}

export type SortValue = 'relevance' | 'price:asc' | 'price:desc' | 'rating:desc';

export const SORT_VALUES: readonly SortValue[] = ['relevance', 'price:asc', 'price:desc', 'rating:desc'];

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

/** Stays on one page of the Search tab's list. */
export const SEARCH_PER_PAGE = 10;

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
      adults: count(first(params.guests), 2, PARTY_MAX_GUESTS),
      children: 0,
      rooms: count(first(params.units), 1, MAX_UNITS),
    },
    categoryIds: Number.isInteger(categoryId) && categoryId > 0 ? [categoryId] : [],
    minPrice: PRICE.test(minPrice) ? minPrice : '',
    maxPrice: PRICE.test(maxPrice) ? maxPrice : '',
    bedrooms: null,
    minRating: null,
    amenities: [],
    sort: SORT_VALUES.includes(sort as SortValue) ? (sort as SortValue) : 'relevance',
  };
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
    ['perPage', SEARCH_PER_PAGE],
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
