/*
 * Checks the functions that turn route parameters into a search state and that state into a query
 * string, labels and stay parameters, without rendering or requests. `fromParams({})` supplies the
 * default state, and `state` lays a patch over it, so a case names only what differs. Query
 * strings are compared whole, which makes key order, encoding and left-out defaults part of what
 * is tested.
 */
import { ApiError } from '@/core/apiError';

import {
  clearFilters,
  countLine,
  digitsOnly,
  filterCount,
  fromParams,
  paramsKey,
  searchFailureMessage,
  searchQuery,
  showLabel,
  stayParams,
  toggleIn,
  type SearchState,
} from './query';

/**
 * One object serves all the cases below, so the functions under test must return new states and
 * not change the one they are given.
 */
const base = fromParams({});
/**
 * The overlay is shallow: a patch with `party` replaces all of it, so such a case has to give
 * adults, children and rooms together.
 */
const state = (patch: Partial<SearchState>): SearchState => ({ ...base, ...patch });

describe('fromParams', () => {
  // Unset prices are empty strings because they hold the text of an input field, while unset
  // dates, bedrooms and rating are null.
  it('starts from the defaults when nothing is given', () => {
    expect(base).toEqual({
      q: '',
      checkIn: null,
      checkOut: null,
      party: { adults: 2, children: 0, rooms: 1 },
      categoryIds: [],
      minPrice: '',
      maxPrice: '',
      bedrooms: null,
      minRating: null,
      amenities: [],
      sort: 'relevance',
    });
  });

  // `guests` goes entirely to adults, since the route carries one number and no split. The single
  // `categoryId` becomes a list of one, and prices stay as rupee text; `searchQuery` does the
  // conversion to paise.
  it('reads every parameter it knows', () => {
    expect(
      fromParams({
        q: 'Goa',
        checkIn: '2026-03-05',
        checkOut: '2026-03-08',
        guests: '3',
        units: '2',
        categoryId: '5',
        minPrice: '1000',
        maxPrice: '3000',
        sort: 'price:asc',
      }),
    ).toEqual({
      ...base,
      q: 'Goa',
      checkIn: '2026-03-05',
      checkOut: '2026-03-08',
      party: { adults: 3, children: 0, rooms: 2 },
      categoryIds: [5],
      minPrice: '1000',
      maxPrice: '3000',
      sort: 'price:asc',
    });
  });

  // Missing and out of range are handled differently: 0 takes the default of 2, while -3 is a
  // number and is raised to the minimum of 1. At the other end 500 is held to 20.
  it.each([
    ['0 counts as missing', '0', 2],
    ['a non-number counts as missing', 'many', 2],
    ['a blank counts as missing', '', 2],
    ['a negative number is raised to 1', '-3', 1],
    ['a fraction is cut to a whole number', '3.7', 3],
    ['more than the sheet allows is held to its maximum', '500', 20],
  ])('guests: %s', (_name, guests, adults) => {
    expect(fromParams({ guests }).party.adults).toBe(adults);
  });

  // The default and the minimum are both 1 here, so 0 and text give the same result; 99 is held to
  // 10.
  it.each([
    ['0', 1],
    ['x', 1],
    ['4', 4],
    ['99', 10],
  ])('units %p gives %p rooms', (units, rooms) => {
    expect(fromParams({ units }).party.rooms).toBe(rooms);
  });

  // Each bad value falls back alone, so a dropped check-in leaves the check-out in place. The
  // calendar cases matter because `Date.UTC` rolls an impossible day over, turning 29 February
  // 2027 into 1 March instead of rejecting it. A price of `1,000` is dropped whole, not read as 1.
  it.each([
    ['an unknown sort falls back', { sort: 'cheapest' }, { sort: 'relevance' }],
    ['a category id that is not a whole number falls back', { categoryId: 'villa' }, { categoryIds: [] }],
    ['a day that is not a calendar day falls back', { checkIn: 'tomorrow' }, { checkIn: null }],
    [
      'a 29 February outside a leap year is dropped',
      { checkIn: '2027-02-29', checkOut: '2027-03-02' },
      { checkIn: null, checkOut: '2027-03-02' },
    ],
    [
      'a thirteenth month is dropped',
      { checkIn: '2027-12-30', checkOut: '2027-13-01' },
      { checkIn: '2027-12-30', checkOut: null },
    ],
    ['a 31 April is dropped', { checkIn: '2027-04-31' }, { checkIn: null }],
    ['a leap day is kept', { checkIn: '2028-02-29' }, { checkIn: '2028-02-29' }],
    ['a price that is not a number falls back', { minPrice: '1,000' }, { minPrice: '' }],
    ['the first of repeated values counts', { q: ['Goa', 'Jaipur'] }, { q: 'Goa' }],
    ['words keep their blanks for the search box', { q: ' North Goa ' }, { q: ' North Goa ' }],
  ])('%s', (_name, params, expected) => {
    // Only the fields named in the row are compared; the rest of the state may be anything.
    expect(fromParams(params)).toMatchObject(expected);
  });
});

// Values that add nothing are left out: blank words, a single date, one room, unset filters.
// `perPage`, `sort` and `guests` appear in all of these queries, even at their defaults.
describe('searchQuery', () => {
  // The escapes follow form encoding, as `URLSearchParams` writes it. `encodeURIComponent` would
  // differ: it writes a blank as `%20`, leaves the apostrophe, brackets, tilde and exclamation
  // mark as they are, and throws on a lone surrogate. Prices are multiplied by 100, so 2999.5
  // rupees become 299950, and the party of 2 adults and 1 child is sent as `guests=3`.
  it.each<[string, Partial<SearchState>, string]>([
    ['the default state', {}, 'perPage=10&sort=relevance&guests=2'],
    [
      'the home tab hand-off',
      fromParams({ q: 'Goa', guests: '3', units: '2' }),
      'perPage=10&sort=relevance&q=Goa&guests=3&units=2',
    ],
    [
      'a maxPrice route parameter in rupees, sent in paise',
      fromParams({ maxPrice: '3000' }),
      'perPage=10&sort=relevance&guests=2&maxPrice=300000',
    ],
    [
      'trimmed words with blanks as plus signs',
      { q: '  North Goa  ' },
      'perPage=10&sort=relevance&q=North+Goa&guests=2',
    ],
    ['blank words left out', { q: '   ' }, 'perPage=10&sort=relevance&guests=2'],
    ['a percent-encoded sort colon', { sort: 'price:desc' }, 'perPage=10&sort=price%3Adesc&guests=2'],
    [
      'words with characters form encoding escapes',
      { q: "Kid's & (all)~!" },
      'perPage=10&sort=relevance&q=Kid%27s+%26+%28all%29%7E%21&guests=2',
    ],
    ['non-ASCII words as UTF-8', { q: 'Pondichéry' }, 'perPage=10&sort=relevance&q=Pondich%C3%A9ry&guests=2'],
    ['a lone surrogate written as U+FFFD', { q: 'a\uD800' }, 'perPage=10&sort=relevance&q=a%EF%BF%BD&guests=2'],
    ['only a check-in: no dates', { checkIn: '2026-03-05' }, 'perPage=10&sort=relevance&guests=2'],
    [
      'both dates',
      { checkIn: '2026-03-05', checkOut: '2026-03-08' },
      'perPage=10&sort=relevance&checkIn=2026-03-05&checkOut=2026-03-08&guests=2',
    ],
    [
      'children counted as guests, one room unnamed',
      { party: { adults: 2, children: 1, rooms: 1 } },
      'perPage=10&sort=relevance&guests=3',
    ],
    [
      'stay types in the order chosen',
      { categoryIds: [5, 2] },
      'perPage=10&sort=relevance&guests=2&categoryId%5B%5D=5&categoryId%5B%5D=2',
    ],
    [
      'rupees sent as paise',
      { minPrice: '1500', maxPrice: '2999.5' },
      'perPage=10&sort=relevance&guests=2&minPrice=150000&maxPrice=299950',
    ],
    [
      'bedrooms and a decimal rating',
      { bedrooms: 2, minRating: 4.5 },
      'perPage=10&sort=relevance&guests=2&bedrooms=2&minRating=4.5',
    ],
    ['a whole rating without decimals', { minRating: 4 }, 'perPage=10&sort=relevance&guests=2&minRating=4'],
    [
      'amenities in the order chosen',
      { amenities: ['wifi', 'pet_friendly'] },
      'perPage=10&sort=relevance&guests=2&amenities%5B%5D=wifi&amenities%5B%5D=pet_friendly',
    ],
  ])('%s', (_name, patch, query) => {
    expect(searchQuery(state(patch))).toBe(query);
  });

  // `SearchScreen` compares these strings to decide whether a searched area still holds, so equal
  // searches must give equal text, and that needs a fixed key order.
  it('keeps the fixed order with every key present', () => {
    // Each optional field is moved off the value that would leave it out; with one room, for
    // instance, `units` would be missing from the list.
    const full = state({
      q: 'Goa',
      checkIn: '2026-03-05',
      checkOut: '2026-03-08',
      party: { adults: 2, children: 2, rooms: 2 },
      categoryIds: [3],
      minPrice: '1',
      maxPrice: '2',
      bedrooms: 3,
      minRating: 3.5,
      amenities: ['ac'],
      sort: 'rating:desc',
    });
    expect(
      searchQuery(full)
        .split('&')
        .map((pair) => pair.split('=')[0]),
    ).toEqual([
      'perPage',
      'sort',
      'q',
      'checkIn',
      'checkOut',
      'guests',
      'units',
      'categoryId%5B%5D',
      'minPrice',
      'maxPrice',
      'bedrooms',
      'minRating',
      'amenities%5B%5D',
    ]);
  });
});

describe('filterCount and clearFilters', () => {
  // The number counts choices, not query keys: two stay types and one amenity make 3, while a
  // lower and an upper price together make 1.
  it.each<[string, Partial<SearchState>, number]>([
    ['nothing chosen', {}, 0],
    [
      'words, dates, party and sort are not filters',
      { q: 'Goa', checkIn: '2026-03-05', checkOut: '2026-03-06', sort: 'price:asc' },
      0,
    ],
    ['each stay type and amenity counts', { categoryIds: [1, 2], amenities: ['wifi'] }, 3],
    ['both price bounds count once', { minPrice: '1000', maxPrice: '3000' }, 1],
    ['one price bound counts', { maxPrice: '3000' }, 1],
    ['bedrooms and rating count one each', { bedrooms: 1, minRating: 3 }, 2],
  ])('%s', (_name, patch, n) => {
    expect(filterCount(state(patch))).toBe(n);
  });

  it('clears every filter and keeps the rest', () => {
    // `as const` keeps the sort as a literal type; as a plain string it would not fit
    // `SearchState`.
    const kept = {
      q: 'Goa',
      checkIn: '2026-03-05',
      checkOut: '2026-03-06',
      sort: 'price:asc' as const,
      party: { adults: 3, children: 1, rooms: 2 },
    };
    const busy = state({
      ...kept,
      categoryIds: [1],
      amenities: ['ac'],
      minPrice: '5',
      maxPrice: '9',
      bedrooms: 2,
      minRating: 4,
    });
    // Comparing with the defaults plus `kept` checks both sides at once: the filters must return
    // to their exact unset values, an empty string for a price and null for bedrooms, and nothing
    // else may move.
    expect(clearFilters(busy)).toEqual(state(kept));
  });
});

describe('small helpers', () => {
  // The decimal point is removed like any other character, so the digits after it join the number:
  // `2 000.50` becomes `200050`.
  it.each([
    ['1,500', '1500'],
    ['15a00', '1500'],
    ['₹ 2 000.50', '200050'],
    ['', ''],
  ])('digitsOnly(%p) is %p', (text, digits) => {
    expect(digitsOnly(text)).toBe(digits);
  });

  // The order matters because `searchQuery` sends the lists as they stand; a removal must leave
  // the others in their places.
  it('toggleIn adds to the end and removes when present', () => {
    expect(toggleIn([5], 2)).toEqual([5, 2]);
    expect(toggleIn([5, 2, 7], 2)).toEqual([5, 7]);
  });

  // The second check keeps the first honest, as a function returning a constant would pass the
  // first alone.
  it('paramsKey ignores the order the keys come in and sees every value', () => {
    expect(paramsKey({ q: 'Goa', sort: 'price:asc' })).toBe(paramsKey({ sort: 'price:asc', q: 'Goa' }));
    expect(paramsKey({ q: 'Goa' })).not.toBe(paramsKey({ q: 'Goa', guests: '3' }));
  });
});

describe('texts', () => {
  // Dates show only as a pair, like in the query, and the words are trimmed before they are
  // quoted. Only a total of exactly 1 takes the singular, so 0 reads “0 stays”.
  it.each<[string, number, Partial<SearchState>, string]>([
    ['plural', 12, {}, '12 stays'],
    ['singular', 1, {}, '1 stay'],
    ['none', 0, {}, '0 stays'],
    ['with trimmed words', 3, { q: ' Goa ' }, '3 stays for “Goa”'],
    ['with both dates', 3, { checkIn: '2026-03-05', checkOut: '2026-03-08' }, '3 stays · available 5 Mar – 8 Mar'],
    ['only a check-in adds no dates', 3, { checkIn: '2026-03-05' }, '3 stays'],
    [
      'words and dates',
      1,
      { q: 'Goa', checkIn: '2026-03-05', checkOut: '2026-03-08' },
      '1 stay for “Goa” · available 5 Mar – 8 Mar',
    ],
  ])('count line: %s', (_name, total, patch, line) => {
    expect(countLine(total, state(patch))).toBe(line);
  });

  // A running search wins over a known total, which belongs to the previous answer. Without a
  // total the label drops the number instead of showing 0.
  it.each<[number | null, boolean, string]>([
    [12, false, 'Show 12 stays'],
    [1, false, 'Show 1 stay'],
    [null, false, 'Show stays'],
    [12, true, 'Searching…'],
  ])('filters button for total %p, searching %p: %p', (total, searching, label) => {
    expect(showLabel(total, searching)).toBe(label);
  });

  // Guests are passed on even without dates, as text and with children added in: 2 and 1 give
  // `'3'`. A lone check-in is left out.
  it.each<[string, Partial<SearchState>, Record<string, string>]>([
    [
      'both dates',
      { checkIn: '2026-03-05', checkOut: '2026-03-08', party: { adults: 2, children: 1, rooms: 1 } },
      { checkIn: '2026-03-05', checkOut: '2026-03-08', guests: '3' },
    ],
    ['only a check-in', { checkIn: '2026-03-05' }, { guests: '2' }],
  ])('stay parameters with %s', (_name, patch, params) => {
    expect(stayParams(state(patch))).toEqual(params);
  });
});

describe('searchFailureMessage', () => {
  // Of these errors only the 422 keeps its own message. Status 0, a 500 and a plain `Error`, which
  // has no status, all get the same general advice, so `boom` never reaches the user.
  it.each([
    [
      'a refusal, in the service’s words',
      new ApiError('Bookings open up to a year ahead.', 422, 'VALIDATION'),
      'Bookings open up to a year ahead.',
    ],
    [
      'no connection',
      new ApiError('No connection. Check your network and try again.', 0, 'OFFLINE'),
      'Check your connection and try again.',
    ],
    [
      'a server fault',
      new ApiError('Something went wrong. Please try again.', 500),
      'Check your connection and try again.',
    ],
    ['a failure that is not the client’s', new Error('boom'), 'Check your connection and try again.'],
  ])('%s', (_, error, message) => {
    expect(searchFailureMessage(error)).toBe(message);
  });
});
