// The benchmarks' query mixes: seeded, so every run sends the same varied queries.
import { addDays } from '../src/clock';
import { rng } from '../src/seed/random';

// Words of every length, one and two letters included, some matching many stays, some few, some none.
const WORDS = [
  'a',
  'g',
  'o',
  'go',
  'ma',
  'ho',
  'in',
  'xq',
  'goa',
  'sea',
  'vil',
  'hill',
  'lake',
  'villa',
  'manali',
  'kerala',
  'udaipur',
  'homestay',
  'lake view',
  'go villa',
  'beach hut',
  'rishikesh',
  'zzzz',
];

/**
 * Searches as guests send them, from a seeded generator so every run sends the same ones: 70 % dated (check-in from
 * tomorrow to two months ahead, one to seven nights), words on a third of them, every sort, the first pages most, party
 * sizes and rooms, and now and then a stay type, price range, rating, bedrooms or amenity.
 */
export function searchMix(today: string, seed: string, count: number): string[] {
  const random = rng(seed);
  const sorts = ['relevance', 'price%3Aasc', 'price%3Adesc', 'rating%3Adesc'];
  return Array.from({ length: count }, () => {
    const parts = [`sort=${random.pick(sorts)}`, `perPage=${random.pick([10, 10, 20, 50])}`];
    parts.push(`page=${random.chance(0.6) ? 1 : random.chance(0.7) ? random.int(2, 5) : random.int(6, 40)}`);
    parts.push(`guests=${random.pick([1, 2, 2, 2, 3, 4, 5, 6, 8])}`);
    if (random.chance(0.15)) parts.push(`units=${random.int(2, 3)}`);
    if (random.chance(0.7)) {
      const checkIn = addDays(today, random.int(1, 60));
      parts.push(`checkIn=${checkIn}`, `checkOut=${addDays(checkIn, random.int(1, 7))}`);
    }
    if (random.chance(0.33)) parts.push(`q=${encodeURIComponent(random.pick(WORDS)).replace(/%20/g, '+')}`);
    if (random.chance(0.12)) parts.push(`categoryId%5B%5D=${random.int(1, 8)}`);
    if (random.chance(0.1))
      parts.push(`minPrice=${random.pick([0, 150000, 300000])}`, `maxPrice=${random.pick([500000, 1000000])}`);
    if (random.chance(0.08)) parts.push(`minRating=${random.pick([3, 4, 4.5])}`);
    if (random.chance(0.05)) parts.push(`bedrooms=${random.int(1, 3)}`);
    if (random.chance(0.08)) parts.push(`amenities%5B%5D=${random.pick(['wifi', 'pool', 'parking', 'ac'])}`);
    return `/api/v1/properties/search?${parts.join('&')}`;
  });
}

/** The Trips list as one guest reads it: every tab and the whole list, the first pages most, some far down. */
export function tripsMix(total: number, count = 200): string[] {
  const random = rng('bench trips mix');
  return Array.from({ length: count }, () => {
    const tab = random.pick(['', '&tab=upcoming', '&tab=past', '&tab=cancelled']);
    const perPage = random.pick([20, 20, 50]);
    const last = Math.max(1, Math.ceil(total / (tab ? 3 : 1) / perPage));
    const page = random.chance(0.5) ? 1 : random.int(1, last);
    return `/api/v1/bookings?perPage=${perPage}&page=${page}${tab}`;
  });
}
