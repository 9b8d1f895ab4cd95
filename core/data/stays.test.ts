/*
 * Checks the requests the stay page sends and how it takes garbled lists. Each call runs against a
 * fake service, and the recorded method and path are compared with the exact text expected. Ids
 * and slugs are escaped as one path segment, while a quote's query arrives already encoded by
 * `quoteQuery` and is appended unchanged.
 */
import { fakeService, ok } from '@/testing';

import { getQuote, quoteQuery } from './quotes';
import { getCoupons, getReviews, getStay } from './stays';

describe('the stay page’s calls', () => {
  // The last column is the answer, shaped to suit the call, so that the call resolves and its path
  // can be checked.
  it.each([
    ['a stay by its slug', () => getStay('sea-breeze'), 'GET /properties/sea-breeze', { id: 1 }],
    // A slug or id from a link goes in as one path segment, whatever it holds.
    ['a slug that tries another path', () => getStay('../me'), 'GET /properties/..%2Fme', { id: 1 }],
    ['the first page of reviews', () => getReviews(11), 'GET /properties/11/reviews?perPage=6', { items: [] }],
    ['a further page', () => getReviews(11, 3), 'GET /properties/11/reviews?perPage=6&page=3', { items: [] }],
    ['the coupons', () => getCoupons(), 'GET /coupons/available', []],
    ['a quote', () => getQuote(11, 'roomId=1'), 'GET /properties/11/quote?roomId=1', { quote_token: 'q' }],
    ['a quote for an odd id', () => getQuote('11/x', 'roomId=1'), 'GET /properties/11%2Fx/quote?roomId=1', {}],
  ])('%s asks %s', async (_name, call, asked, data) => {
    const service = fakeService(() => ok(data));
    await call();
    expect(service.asked()).toEqual([asked]);
  });

  it.each([
    ['reviews', () => getReviews(11)],
    ['coupons', () => getCoupons()],
  ])('a garbled list of %s is an error, never an empty list', async (_name, call) => {
    // One record is neither a page nor a bare array.
    fakeService(() => ok({ id: 1 }));
    await expect(call()).rejects.toMatchObject({ name: 'ApiError' });
  });

  it('writes the quote’s query in the documented order, the coupon only when there is one', () => {
    const ask = { roomId: 7, checkIn: '2027-03-05', checkOut: '2027-03-07', guests: 3, units: 2 };
    expect(quoteQuery(ask)).toBe('roomId=7&checkIn=2027-03-05&checkOut=2027-03-07&guests=3&units=2');
    // `URLSearchParams` writes the space as `+`, unlike the `%20` of a path segment.
    expect(quoteQuery({ ...ask, coupon: 'MONSOON 10' })).toBe(
      'roomId=7&checkIn=2027-03-05&checkOut=2027-03-07&guests=3&units=2&couponCode=MONSOON+10',
    );
  });
});
