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
import { ApiError } from '@/core/apiError';
import {
  guestCount,
  rangeLabel,
  SORT_VALUES,
  type SearchParams,
  type SearchState,
  type SortValue,
} from '@quenlo/contract';
import { plural } from '@/core/format';

// The state, its address and its query are the contract's, so the service can draw a search link's first results.
export {
  fromParams,
  rupeesToPaise,
  searchQuery,
  SEARCH_PER_PAGE as PER_PAGE,
  type SearchParams,
  type SearchState,
  type SortValue,
} from '@quenlo/contract';

const SORT_LABELS: Record<SortValue, string> = {
  relevance: 'Recommended',
  'price:asc': 'Price: low to high',
  'price:desc': 'Price: high to low',
  'rating:desc': 'Highest rated',
};

export const SORTS: readonly { value: SortValue; label: string }[] = SORT_VALUES.map((value) => ({
  value,
  label: SORT_LABELS[value],
}));

export const BEDROOM_CHOICES = [1, 2, 3, 4] as const;
export const RATING_CHOICES = [4.5, 4, 3.5, 3] as const;

/** Route parameters as one text, so a change in any of them is seen at once. */
export function paramsKey(params: SearchParams): string {
  return JSON.stringify(
    Object.keys(params)
      .sort()
      .map((k) => [k, params[k]]),
  );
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
