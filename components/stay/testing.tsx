// A scripted stay and service for the stay page's suites and its benchmark.
import { render } from '@testing-library/react-native';

import type { Coupon, Page, Property, Quote, Review, Room } from '@quenlo/contract';
import { type Call, deferred, fakeService, ok, refused } from '@/testing';

import { StayScreen } from './StayScreen';
import type { StayParams } from './stay';

/**
 * The id drives the name and price, so rooms stay distinguishable: room(2) is "Room 2" at 202000.
 * The patch is spread last, so it wins over every default, the id included.
 */
export const room = (id: number, patch: Partial<Room> = {}): Room => ({
  id,
  name: `Room ${id}`,
  room_type: 'private_room',
  max_guests: 2,
  beds: 1,
  total_units: 4,
  base_price: 200000 + id * 1000,
  ...patch,
});

/**
 * Builds a fresh object on each call, so a test that changes one stay cannot affect another. The
 * patch is shallow: passing `rooms` or `images` replaces the whole list. Coordinates and rating
 * deliberately mix strings and numbers, as the page has to take both.
 */
export function stayFixture(patch: Partial<Property> = {}): Property {
  return {
    id: 11,
    slug: 'sea-breeze',
    name: 'Sea Breeze',
    category_name: 'Villa',
    images: [
      { url: '/media/1.jpg', thumbnail_url: '/media/1-thumb.jpg', caption: 'Pool' },
      { url: '/media/2.jpg', thumbnail_url: '/media/2-thumb.jpg', caption: null },
      { url: '/media/3.jpg', thumbnail_url: '/media/3-thumb.jpg', caption: 'Terrace' },
    ],
    locality: 'Candolim',
    city: 'Goa',
    state: 'Goa',
    lat: '15.51',
    lng: 73.76,
    avg_rating: '4.6',
    review_count: 14,
    max_guests: 6,
    bedrooms: 3,
    beds: 4,
    bathrooms: 2,
    cancellation_policy: {
      name: 'Flexible',
      tiers: [
        { hours_before_checkin: 24, refund_percent: 100 },
        { hours_before_checkin: 0, refund_percent: 0 },
      ],
    },
    description: 'A quiet villa by the sea.',
    host: { display_name: 'Anita' },
    amenities: [
      { code: 'wifi', name: 'Wi-Fi' },
      { code: 'pool', name: 'Pool' },
    ],
    rooms: [room(1), room(2, { total_units: 2 })],
    min_price: 150000,
    check_in_time: '14:00',
    check_out_time: '11:00',
    house_rules: 'No parties.',
    nearest_landmark: 'Candolim beach',
    ...patch,
  };
}

export const review = (id: number, patch: Partial<Review> = {}): Review => ({
  id,
  reviewer_name: `guest ${id}`,
  created_at: '2026-03-05 10:00:00',
  overall_rating: 4,
  comment: `Review ${id}`,
  ...patch,
});

/**
 * `total` is independent of `ids`, so a page can claim more reviews than it holds. The
 * distribution is fixed and adds up to 14, so it agrees with the total only when that is 14.
 */
export const reviewPage = (ids: number[], total: number, page = 1): Page<Review> => ({
  items: ids.map((id) => review(id)),
  page,
  total,
  distribution: { '5': 6, '4': 6, '3': 2 },
});

export const COUPONS: Coupon[] = [
  { code: 'WELCOME10', discount_type: 'percentage', discount_value: 1000, kind: 'first_booking' },
  { code: 'FLAT500', discount_type: 'flat', discount_value: 50000, min_booking_amount: 400000 },
];

/** A quote whose total tells which request it answers. */
export function quoteFor(query: string, total: number): Quote {
  const nights = 2;
  // Only the units and the coupon discount are read from the query; a query without `units` gives
  // 0, since Number(null) is 0. The total is a label, not the sum of the other amounts.
  return {
    quote_token: `q-${total}`,
    nights,
    units: Number(new URLSearchParams(query).get('units')),
    nightly: [{ amount: 200000 }, { amount: 200000 }],
    base_amount: 400000,
    cleaning_fee: 0,
    coupon_discount: new URLSearchParams(query).has('couponCode') ? 20000 : 0,
    service_fee: 20000,
    tax_amount: 0,
    total_amount: total,
    expires_at: '2026-03-10T10:00:00Z',
  };
}

type Options = {
  property?: Property | (() => Response);
  reviews?: (page: number) => Response | Promise<Response>;
  coupons?: () => Response;
  /** Answers quotes; by default at once, with a total of 100000 plus the request's number. */
  quote?: (query: string, n: number) => Response | Promise<Response>;
};

export type Served = { calls: Call[]; quotes: () => string[]; reviewPages: () => number[] };

/** Scripts the service for one stay. */
export function serve({ property = stayFixture(), reviews, coupons, quote }: Options = {}): Served {
  let quoteCount = 0;
  const { calls } = fakeService((call) => {
    const path = call.path;
    // Matches a single segment after /properties/, so the reviews and quote paths fall through to
    // their own patterns below.
    if (/^\/properties\/[^/?]+$/.test(path)) {
      // A function answers for whatever slug is asked; a plain stay answers only for its own slug
      // and gives a 404 for others.
      if (typeof property === 'function') return property();
      return path === `/properties/${property.slug}`
        ? ok(property)
        : refused(404, 'We couldn’t find that stay.', { code: 'NOT_FOUND' });
    }
    // The page size is part of the pattern, so a request with another perPage ends at the 404
    // below.
    const review = /^\/properties\/\d+\/reviews\?perPage=6(?:&page=(\d+))?$/.exec(path);
    if (review) {
      const n = Number(review[1] ?? 1);
      // By default page 1 holds six of the 14 reviews and later pages are empty.
      return reviews ? reviews(n) : ok(n === 1 ? reviewPage([1, 2, 3, 4, 5, 6], 14) : reviewPage([], 14, n));
    }
    if (path === '/coupons/available') return coupons ? coupons() : ok(COUPONS);
    const asked = /^\/properties\/\d+\/quote\?(.*)$/.exec(path);
    if (asked) {
      // Numbers follow the order in which requests arrive, starting at 1, so the first default
      // total is 100001.
      const n = ++quoteCount;
      return quote ? quote(asked[1], n) : ok(quoteFor(asked[1], 100000 + n));
    }
    return refused(404, `No route ${path}`);
  });
  return {
    calls,
    quotes: () => calls.filter((c) => c.path.includes('/quote?')).map((c) => c.path.slice(c.path.indexOf('?') + 1)),
    // The match is case-sensitive, so "perPage=6" alone does not count as a page number and gives
    // 1, while "perPage=6&page=2" gives 2.
    reviewPages: () =>
      calls.filter((c) => c.path.includes('/reviews?')).map((c) => Number(/page=(\d+)/.exec(c.path)?.[1] ?? 1)),
  };
}

/** Quote answers the test settles itself, in any order. */
export function heldQuotes() {
  const held: { query: string; settle: (total: number) => void; fail: (message: string) => void }[] = [];
  const quote = (query: string) => {
    const answer = deferred<Response>();
    // Entries are in request order, so a test can settle held[1] before held[0] to make answers
    // arrive out of order.
    held.push({
      query,
      settle: (total) => answer.resolve(ok(quoteFor(query, total))),
      // A refusal is still a response, so the promise resolves with a 409 instead of rejecting.
      fail: (message) => answer.resolve(refused(409, message, { code: 'NOT_AVAILABLE' })),
    });
    return answer.promise;
  };
  return { held, quote };
}

export function renderStay(params: StayParams) {
  return render(<StayScreen params={params} />);
}
