/*
 * Checks how a search answer becomes a map position, a stay total and the price texts, then how
 * the map gathers its stays. The helpers are pure and run on plain values, in tables of input and
 * expected result. `searchMapStays` instead runs on a mocked `api.get`, while the real `pageOf`
 * still judges the shape of what the mock returns.
 */
import { api } from '@/core/api';

import {
  areaQuery,
  cardTotalLabel,
  pinPrice,
  positionOf,
  searchMapStays,
  stayTotalOf,
  totalLines,
  wholeRupees,
} from './stayTotals';

jest.mock('@/core/api', () => ({ api: { get: jest.fn() } }));
const get = api.get as jest.Mock;

describe('positionOf', () => {
  // Blank text needs its own case: `Number('')` is 0, which would pass as a real latitude on the
  // equator.
  it.each([
    ['numbers', { lat: 15.5, lng: 73.8 }, { lat: 15.5, lng: 73.8 }],
    ['numeric text', { lat: '15.5', lng: '73.8' }, { lat: 15.5, lng: 73.8 }],
    ['a missing longitude', { lat: 15.5, lng: null }, null],
    ['blank text', { lat: '', lng: '73.8' }, null],
    ['a latitude off the globe', { lat: 95, lng: 73.8 }, null],
    ['text that is no number', { lat: 'north', lng: '73.8' }, null],
  ])('%s', (_name, p, expected) => {
    expect(positionOf(p)).toEqual(expected);
  });
});

describe('stayTotalOf', () => {
  const total = { total_amount: 1644705, nights: 3, room_id: 11, units: 1 };
  // A total is taken whole or not at all, except for units, which fall back to 1. The `never` cast
  // below lets the malformed rows past the type check.
  it.each([
    ['a whole total', total, total],
    ['units left out count as one', { ...total, units: undefined }, total],
    ['none without dates', null, null],
    ['an amount that is no number', { ...total, total_amount: 'lots' }, null],
    ['no nights', { ...total, nights: 0 }, null],
    ['no room', { ...total, room_id: null }, null],
  ])('%s', (_name, stay_total, expected) => {
    expect(stayTotalOf({ stay_total: stay_total as never })).toEqual(expected);
  });
});

describe('price writers', () => {
  // Paise are rounded to the nearest rupee: 1644705 is 16447.05 and drops to 16,447, while 1644750
  // is 16447.5 and goes up to 16,448. Digits group the Indian way, in twos above the thousands.
  it.each([
    [1644705, '₹16,447'],
    [1644750, '₹16,448'],
    [445000, '₹4,450'],
    [12345678900, '₹12,34,56,789'],
  ])('wholeRupees(%i) is %s', (paise, text) => {
    expect(wholeRupees(paise)).toBe(text);
  });

  it.each([
    [3, '₹16,447 total', '3 nights · incl. taxes & fees'],
    [1, '₹16,447 total', '1 night · incl. taxes & fees'],
  ])('a total for %i nights', (nights, amount, detail) => {
    expect(totalLines({ total_amount: 1644705, nights, room_id: 1, units: 1 })).toEqual({ amount, detail });
  });

  it('names a card with its total and, last, its nightly price', () => {
    const p = { name: 'Sea Breeze', city: 'Goa', min_price: 445000 };
    // The total is in whole rupees, but the nightly price keeps its paise.
    expect(cardTotalLabel(p, { total_amount: 1644705, nights: 3, room_id: 1, units: 1 })).toBe(
      'Sea Breeze, Goa, ₹16,447 for 3 nights, from ₹4,450.00 a night',
    );
  });

  it('puts the total on a pin when there are dates, else the night', () => {
    const stay = { min_price: 445000, stay_total: { total_amount: 1644705, nights: 3, room_id: 1, units: 1 } };
    expect(pinPrice(stay as never)).toBe('₹16,447');
    expect(pinPrice({ ...stay, stay_total: null } as never)).toBe('₹4,450');
  });
});

describe('areaQuery', () => {
  // The edges come in a fixed order, with a leading `&` so the text can be appended to a query as
  // it is.
  it.each([
    ['no area', null, ''],
    ['an area', { north: 15.6, south: 15.3, east: 74, west: 73.7 }, '&north=15.6&south=15.3&east=74&west=73.7'],
    [
      'below the equator',
      { north: -8.1, south: -8.9, east: 115.5, west: 114.9 },
      '&north=-8.1&south=-8.9&east=115.5&west=114.9',
    ],
  ])('%s', (_name, area, query) => {
    expect(areaQuery(area)).toBe(query);
  });
});

describe('searchMapStays', () => {
  // The mock is shared, so its answers and call count must not carry over; one test expects
  // exactly one call.
  beforeEach(() => get.mockReset());
  // Ids start at 100 times the page number, so pages of up to 100 stays share no id.
  const page = (n: number, size: number) => Array.from({ length: size }, (_, i) => ({ id: n * 100 + i }));

  it('asks the largest pages and stops at 200 stays', async () => {
    get.mockImplementation(async (path: string) => {
      // Anchored to the end, where `page` is written.
      const n = Number(/page=(\d+)$/.exec(path)![1]);
      return { items: page(n, 50), page: n, total: 480, totalPages: 10 };
    });
    const found = await searchMapStays('perPage=10&sort=relevance&q=goa&guests=2');
    // The service reports 10 pages, but 200 stays at 50 a page cap the calls at 4. The query's own
    // `perPage=10` is replaced by 50.
    expect(get.mock.calls.map(([path]) => path)).toEqual(
      [1, 2, 3, 4].map((n) => `/properties/search?perPage=50&sort=relevance&q=goa&guests=2&page=${n}`),
    );
    expect(found.items).toHaveLength(200);
    // The total is the service's count, not the number of stays fetched.
    expect(found.total).toBe(480);
  });

  it('reads one page when that is all there is', async () => {
    // Without `totalPages` the answer counts as a single page, so no further request goes out.
    get.mockResolvedValue({ items: page(1, 7), page: 1, total: 7 });
    const found = await searchMapStays('perPage=10&sort=relevance');
    expect(get).toHaveBeenCalledTimes(1);
    expect(found.items).toHaveLength(7);
  });

  it('fails on a garbled answer', async () => {
    get.mockResolvedValue('nonsense');
    await expect(searchMapStays('perPage=10')).rejects.toBeTruthy();
  });
});
