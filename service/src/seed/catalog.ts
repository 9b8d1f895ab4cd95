// The demo catalogue: cities, categories, amenities, policies, 84 stays with rooms, photos and reviews, and coupons.
import { addDays } from '../clock';
import type { Context } from '../context';
import type { Db } from '../db';
import { refreshRatings } from '../catalog/ratings';
import type { RoomRow } from '../catalog/records';
import { stayImagePath, type Landscape } from '../media';
import {
  AMENITIES,
  CATEGORIES,
  CITIES,
  REVIEW_WORDS,
  HOST_REPLIES,
  HOSTS,
  HOUSE_RULES,
  INSTRUCTIONS,
  POLICIES,
  REVIEWERS,
} from './catalogData';
import { rng, type Random } from './random';

/** Stays (by their order in the catalogue) that list no room types. */
export const ROOMLESS = [9, 46];
/** Stays that were taken off the market; the demo guest still has them saved. */
export const UNLISTED = [21, 60];
/** Every sixth stay is fully taken on these nights (offsets from the seeding day), so dated searches differ. */
export const BLOCKED_NIGHTS = { from: 20, to: 24, every: 6, offset: 3 };

/**
 * The two omitted ids exist only once the property and the room have been inserted, so a plan can
 * be drawn before either row is there.
 */
type RoomPlan = Omit<RoomRow, 'id' | 'property_id'>;

/**
 * Low and high price in whole rupees by category. They bound the drawn prices, not the offsets
 * planRooms adds, and seedCatalog also uses them for the list price of stays without rooms. A
 * category with no entry here makes pricePaise throw when it unpacks the range.
 */
const PRICE_RUPEES: Record<string, [number, number]> = {
  homestay: [1400, 4200],
  studio_apartment: [1900, 4800],
  resort: [5500, 16000],
  guest_house: [1100, 3200],
  holiday_home: [5000, 12000],
  hostel: [550, 1100],
  villa: [9000, 26000],
  cottage: [2800, 7000],
};

/** A price in paise, drawn from a range in whole rupees and rounded to ₹50. */
const pricePaise = (r: Random, [lo, hi]: [number, number]) => Math.round(r.int(lo, hi) / 50) * 50 * 100;

/**
 * Draws the room types of one stay. The first one sets the price level, and most extras are priced
 * as an offset from it, so a cheap homestay also gets a cheap family room. The order and number of
 * draws from `r` matter: seedCatalog goes on with the same generator for the rest of the stay, so
 * one more draw here changes its description, photos and reviews.
 */
function planRooms(r: Random, category: string): RoomPlan[] {
  const price = PRICE_RUPEES[category];
  // Draws happen in a fixed order: first those in the caller's arguments, then the default price
  // if none was passed, then the occupancy. The occupancy draw is skipped for one or two guests,
  // who are all covered by the base price; a room for 4 gets a base occupancy of 2, 3 or 4. Beds
  // default to one for every two guests, rounded up, so 3 guests get 2 beds.
  const room = (
    name: string,
    room_type: string,
    max: number,
    units: number,
    base = pricePaise(r, price),
    beds = Math.max(1, Math.ceil(max / 2)),
  ): RoomPlan => ({
    name,
    room_type,
    max_guests: max,
    base_occupancy: Math.max(1, max - (max > 2 ? r.int(0, 2) : 0)),
    beds,
    total_units: units,
    base_price: base,
  });
  switch (category) {
    case 'homestay': {
      const rooms = [room('Garden double room', 'private_room', 2, r.int(1, 3))];
      // The extra rooms cost ₹800 more and ₹300 less than the garden room. With that one at ₹1,400
      // they come to ₹2,200 and ₹1,100, so the attic room may fall below the category's range.
      if (r.chance(0.6))
        rooms.push(room('Family room', 'private_room', 4, r.int(1, 2), rooms[0].base_price + 80000, 2));
      if (r.chance(0.3)) rooms.push(room('Attic twin room', 'private_room', 2, 1, rooms[0].base_price - 30000, 2));
      return rooms;
    }
    case 'studio_apartment':
      // Beds are passed as 1 because the default would give a studio for 3 guests two of them.
      return [room('Entire studio', 'entire_place', r.pick([2, 3]), r.int(1, 3), pricePaise(r, price), 1)];
    case 'resort': {
      // Drawn once and shared, so the room types keep their price order: a base of ₹6,000 gives
      // ₹8,500 for the view room, ₹10,500 for the suite and ₹15,000 for the pool villa.
      const base = pricePaise(r, price);
      const rooms = [
        room('Deluxe room', 'private_room', 2, r.int(4, 10), base, 1),
        room('Premium view room', 'private_room', 3, r.int(2, 6), base + 250000, 2),
      ];
      if (r.chance(0.6)) rooms.push(room('Family suite', 'private_room', 4, r.int(2, 3), base + 450000, 2));
      // An entire place next to private rooms does not make the resort an entire-place stay,
      // because seedCatalog asks for that type on all rooms.
      if (r.chance(0.4)) rooms.push(room('Pool villa', 'entire_place', 4, r.int(1, 2), base + 900000, 2));
      return rooms;
    }
    case 'guest_house': {
      const rooms = [room('Standard double', 'private_room', 2, r.int(2, 5))];
      // One unit for four guests, ₹500 below the double but not under ₹600. At the bottom of the
      // range, ₹1,100, the difference is exactly that floor.
      if (r.chance(0.5))
        rooms.push(room('Shared room (4 beds)', 'shared_room', 4, 1, Math.max(60000, rooms[0].base_price - 50000), 4));
      if (r.chance(0.4))
        rooms.push(room('Triple room', 'private_room', 3, r.int(1, 3), rooms[0].base_price + 50000, 2));
      return rooms;
    }
    case 'holiday_home':
      return [
        room(`Entire ${r.int(2, 4)}-bedroom home`, 'entire_place', r.int(4, 10), 1, pricePaise(r, price), r.int(2, 5)),
      ];
    case 'hostel': {
      // A dorm is sold by the bed: each unit is one bed for one guest, so total_units counts beds
      // and not rooms.
      const rooms = [room('Bed in a 6-bed dorm', 'dorm_bed', 1, r.int(6, 12), pricePaise(r, price), 1)];
      // The double has a range of its own, since the hostel range prices a single bed.
      if (r.chance(0.7))
        rooms.push(room('Private double', 'private_room', 2, r.int(1, 3), pricePaise(r, [1500, 2600]), 1));
      if (r.chance(0.3))
        rooms.push(room('Bed in a women-only dorm', 'dorm_bed', 1, r.int(4, 6), pricePaise(r, price) + 10000, 1));
      return rooms;
    }
    case 'villa':
      return [room(`Entire villa`, 'entire_place', r.int(6, 14), 1, pricePaise(r, price), r.int(3, 7))];
    // Cottages land here, and so would a new category without a case, provided it has a price
    // range. The first cottage is an entire place or a private room by a coin toss, and that
    // decides whether seedCatalog counts the whole stay as an entire place.
    default: {
      const rooms = [
        room(
          'Cottage for two',
          r.chance(0.5) ? 'entire_place' : 'private_room',
          2,
          r.int(1, 4),
          pricePaise(r, price),
          1,
        ),
      ];
      if (r.chance(0.5))
        rooms.push(room('Family cottage', 'entire_place', 5, r.int(1, 2), rooms[0].base_price + 200000, 3));
      return rooms;
    }
  }
}

/**
 * Keyed by the full Landscape type, so adding a landscape does not compile until it has openers
 * too.
 */
const OPENERS: Record<Landscape, string[]> = {
  beach: [
    'A short walk from the sand, with the sound of the waves at night.',
    'Wake up to sea breeze and fishing boats on the horizon.',
  ],
  hills: [
    'Tucked into the hillside with wide valley views and crisp mountain air.',
    'Surrounded by pine and cedar, with the peaks right outside the window.',
  ],
  desert: [
    'Sandstone walls, carved balconies and sunsets that turn everything gold.',
    'A calm courtyard retreat away from the bustle of the old bazaars.',
  ],
  lake: [
    'Rooms look out over the lake and the palaces on its far shore.',
    'Steps from the ghats, where the lake glows at dusk.',
  ],
  river: [
    'Close to the river, with morning chants drifting up from the ghats.',
    'Green hills, river rapids and yoga decks all within walking distance.',
  ],
  backwater: [
    'Set among coconut palms and paddy fields right on the backwaters.',
    'Watch houseboats drift past from your own verandah.',
  ],
  town: [
    'In the heart of the old town, close to markets and cafés.',
    'Quiet lanes, heritage houses and good food around every corner.',
  ],
};

const MIDDLES = [
  'Rooms are bright and simply furnished, with comfortable beds and plenty of storage.',
  'The hosts live on the ground floor and are happy to arrange cabs, guides and home-cooked meals.',
  'There is a shared lounge with books and board games, and a terrace for slow breakfasts.',
  'Filtered drinking water, fresh towels and toiletries are provided for every guest.',
  'The kitchen is fully equipped if you prefer to cook, and local markets are a few minutes away.',
];

const CLOSERS = [
  'Ideal for couples and families who want a calm base to explore from.',
  'Perfect for remote workers: fast Wi-Fi, a proper desk and power backup.',
  'Please note the last stretch of road is narrow and best done in a small car.',
  '',
];

/**
 * The long form is an opener, two or three different middle sentences and a closer; the short form
 * is the opener and one fixed sentence. The short form makes a single draw, so switching a stay
 * between the two shifts what is drawn after it.
 */
function describe(r: Random, landscape: Landscape, city: string, long: boolean): string {
  const parts = [r.pick(OPENERS[landscape])];
  if (long) parts.push(...r.shuffle(MIDDLES).slice(0, r.int(2, 3)), r.pick(CLOSERS));
  else parts.push(`A simple, friendly stay in ${city}.`);
  return parts.filter(Boolean).join(' ');
}

/**
 * The null entry leaves some photos without a caption.
 */
const CAPTIONS = [
  'Living room',
  'Bedroom',
  'View from the balcony',
  'Garden',
  'Bathroom',
  'Breakfast area',
  'Pool',
  'Entrance',
  null,
];

/**
 * "12, Candolim, Goa": the stay's own locality, then its city and state, each only once ("Goa, Goa" reads as one
 * place). `unused` is a locality the generator draws here, so the data after it stays as it was.
 */
function address(number: number, locality: string, city: { name: string; state: string }, unused: string): string {
  // The draw has already been made in the caller's argument list; this line merely marks the
  // parameter as used.
  void unused;
  // Keeps the first of equal parts. The match is on the exact text, so "Old Goa" and "Goa" would
  // both stay.
  const parts = [locality, city.name, city.state].filter((part, i, all) => all.indexOf(part) === i);
  return [String(number), ...parts].join(', ');
}

/**
 * The `k`-th review of a rating at a stay (k counts from the stay's index): a pair of sentences no other review of
 * that rating at the stay has. Draws what the single-sentence wording drew, so the data after it stays as it was.
 */
function reviewText(r: Random, rating: 1 | 2 | 3 | 4 | 5, k: number): string {
  if (r.chance(0.85)) r.next();
  const { first, second } = REVIEW_WORDS[rating];
  return `${first[k % first.length]} ${second[Math.floor(k / first.length) % second.length]}`;
}

/**
 * NFKD splits an accented letter into its base letter and a mark, and the marks are then removed,
 * so "Café Rosé" becomes "cafe-rose" and not "caf-ros". Other runs of characters shrink to one
 * hyphen, which is why trimming a single hyphen at each end is enough, also for the trailing space
 * seedCatalog may pass.
 */
function slugify(text: string): string {
  return text
    .normalize('NFKD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-|-$/g, '');
}

/**
 * Prepares the statement once and runs it for each row; the values in a row must stand in the
 * order of the placeholders. No rows means no inserts.
 */
function insertAll(db: Db, sql: string, rows: unknown[][]): void {
  const statement = db.prepare(sql);
  for (const row of rows) statement.run(...row);
}

/**
 * Fills the lookup tables first, because stays refer to their ids, then cities with their stays,
 * then ranks and coupons. It adds rows without looking for existing ones, so it relies on
 * seedIfEmpty to run it once and to wrap it in a transaction. Details of a stay come from two
 * sources: a generator of its own, and its index in the catalogue, which drives the modulo rules
 * that spread the special cases.
 */
export function seedCatalog(ctx: Context): void {
  const { db } = ctx;
  const today = ctx.time.today();
  const nowIso = ctx.time.iso();

  insertAll(
    db,
    'INSERT INTO categories (code, name, position) VALUES (?, ?, ?)',
    CATEGORIES.map(([code, name], i) => [code, name, i]),
  );
  insertAll(
    db,
    'INSERT INTO amenities (code, name, position) VALUES (?, ?, ?)',
    AMENITIES.map(([code, name], i) => [code, name, i]),
  );
  const categoryId = new Map(
    (db.prepare('SELECT id, code FROM categories').all() as { id: number; code: string }[]).map((c) => [c.code, c.id]),
  );
  // Sorted so that the shuffle further down starts from the same list each time; without an order
  // the database may return the ids in another one and the stays would get other amenities.
  const amenityIds = (db.prepare('SELECT id FROM amenities ORDER BY position').all() as { id: number }[]).map(
    (a) => a.id,
  );

  // Filled while the policies are inserted, since the tiers need the new id at once and the stays
  // look it up by code later.
  const policyId = new Map<string, number>();
  for (const p of POLICIES) {
    const id = Number(
      db.prepare('INSERT INTO cancellation_policies (code, name) VALUES (?, ?)').run(p.code, p.name).lastInsertRowid,
    );
    policyId.set(p.code, id);
    insertAll(
      db,
      'INSERT INTO policy_tiers (policy_id, hours_before_checkin, refund_percent) VALUES (?, ?, ?)',
      p.tiers.map(([h, pc]) => [id, h, pc]),
    );
  }

  const insertCity = db.prepare(
    'INSERT INTO cities (slug, name, state, tagline, landscape, position) VALUES (?, ?, ?, ?, ?, ?)',
  );
  const insertProperty = db.prepare(`
    INSERT INTO properties (slug, name, category_id, city_id, locality, lat, lng, description, host_name, house_rules, nearest_landmark,
      exact_address, check_in_instructions, check_in_time, check_out_time, max_guests, bedrooms, beds, bathrooms, list_price, cleaning_fee,
      extra_guest_fee, weekend_uplift_bp, policy_id, pay_online, pay_upi_qr, pay_at_property, payment_default, promotion_type, status, created_at)
    VALUES (@slug, @name, @category_id, @city_id, @locality, @lat, @lng, @description, @host_name, @house_rules, @nearest_landmark,
      @exact_address, @check_in_instructions, @check_in_time, @check_out_time, @max_guests, @bedrooms, @beds, @bathrooms, @list_price, @cleaning_fee,
      @extra_guest_fee, @weekend_uplift_bp, @policy_id, @pay_online, @pay_upi_qr, @pay_at_property, @payment_default, @promotion_type, @status, @created_at)`);
  const insertRoom =
    db.prepare(`INSERT INTO rooms (property_id, name, room_type, max_guests, base_occupancy, beds, total_units, base_price, position)
    VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`);
  const insertImage = db.prepare(
    'INSERT INTO property_images (property_id, position, url, thumbnail_url, caption) VALUES (?, ?, ?, ?, ?)',
  );
  const insertAmenity = db.prepare('INSERT INTO property_amenities (property_id, amenity_id) VALUES (?, ?)');
  const insertReview =
    db.prepare(`INSERT INTO reviews (property_id, reviewer_name, overall_rating, cleanliness_rating, location_rating, value_rating,
    comment, host_reply, status, created_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?, 'published', ?)`);
  const block = db.prepare('INSERT INTO room_nights (room_id, night, taken) VALUES (?, ?, ?)');

  // Counts on across cities. Inserting a stay in the middle of the list moves the index of those
  // after it, and with it the stays that ROOMLESS, UNLISTED and the modulo rules hit.
  let index = 0;
  CITIES.forEach((city, cityPosition) => {
    const cityId = Number(
      insertCity.run(city.slug, city.name, city.state, city.tagline, city.landscape, cityPosition).lastInsertRowid,
    );
    for (const [name, category] of city.stays) {
      // Each stay has a generator keyed by city slug and name, so adding draws to one stay leaves
      // the others alone. Renaming a stay or its city's slug draws its data afresh.
      const r = rng(`stay:${city.slug}:${name}`);
      const i = index++;
      const roomless = ROOMLESS.includes(i);
      const rooms = roomless ? [] : planRooms(r, category);
      // Stays 7, 18, 29 and so on have no policy, and for them no number is drawn. For the rest
      // the index plus 0 to 3 picks one, wrapping at the end of the list.
      const policy = i % 11 === 7 ? null : POLICIES[(i + r.int(0, 3)) % POLICIES.length].code;
      // "at_property" does not take away the other ways to pay: the row below still allows all
      // three and only changes the default. "online_only" switches off both the QR code and paying
      // at the property.
      const payment = i % 5 === 0 ? 'online_only' : i % 5 === 2 ? 'at_property' : 'all';
      // The length test is needed because `every` is true for an empty list, which would turn a
      // stay without rooms into an entire place.
      const entire = rooms.length > 0 && rooms.every((room) => room.room_type === 'entire_place');
      // Guests over all units: three doubles and one family room for 4 make 3 × 2 + 4 = 10.
      const capacity = rooms.reduce((n, room) => n + room.max_guests * room.total_units, 0);
      // An entire place has one bedroom for every two guests, rounded up, so a villa for 9 gets 5.
      // Otherwise the units that are not dorm beds are counted, up to 12. The final `|| 1` belongs
      // to that second branch and covers a hostel with dorms only and a stay without rooms, where
      // the count is 0.
      const bedrooms = entire
        ? Math.max(1, Math.ceil((rooms[0]?.max_guests ?? 2) / 2))
        : Math.min(
            12,
            rooms.reduce((n, room) => n + (room.room_type === 'dorm_bed' ? 0 : room.total_units), 0),
          ) || 1;
      // Stays 4, 17, 30 and so on have no position on the map, and the two draws for it are
      // skipped as well.
      const hasCoords = i % 13 !== 4;
      // Drawn where it always was (the first draw of the stay's row), so the rest of the data stays as it was.
      const locality = r.pick(city.localities);
      // Landmarks are listed by locality, so each locality of a city needs an entry with at least
      // one landmark.
      const near = city.landmarks[locality];
      // The fields of this object are evaluated from top to bottom and many of them draw, so
      // moving a line changes the stay's data. Coordinates are shifted by up to 0.04 degrees from
      // the city's. Guests are held between 2 and 20: a resort with ten doubles and six triples
      // could take 38 and is stored as 20. A list price is set only where there are no rooms to
      // take one from. Both fees are in paise, in steps of ₹100.
      const id = Number(
        insertProperty.run({
          slug: slugify(`${name} ${name.toLowerCase().includes(city.name.toLowerCase()) ? '' : city.name}`),
          name,
          category_id: categoryId.get(category),
          city_id: cityId,
          locality,
          lat: hasCoords ? Number((city.lat + (r.next() - 0.5) * 0.08).toFixed(5)) : null,
          lng: hasCoords ? Number((city.lng + (r.next() - 0.5) * 0.08).toFixed(5)) : null,
          description: describe(r, city.landscape, city.name, i % 4 !== 1),
          host_name: HOSTS[i % HOSTS.length],
          // Picked without the generator for some stays, so the rest of the data stays as it was.
          house_rules: i % 9 === 4 ? HOUSE_RULES[i % HOUSE_RULES.length] : r.pick(HOUSE_RULES),
          nearest_landmark: i % 10 === 6 ? near[0] : r.pick(near),
          exact_address: address(r.int(3, 180), locality, city, r.pick(city.localities)),
          check_in_instructions: r.pick(INSTRUCTIONS),
          check_in_time: r.pick(['12:00', '13:00', '14:00', '15:00']),
          check_out_time: r.pick(['10:00', '11:00', '11:30', '12:00']),
          max_guests: Math.min(20, Math.max(2, capacity)),
          bedrooms,
          beds: Math.min(
            30,
            Math.max(
              1,
              rooms.reduce((n, room) => n + room.beds * room.total_units, 0),
            ),
          ),
          bathrooms: Math.max(1, Math.min(bedrooms, 10)),
          list_price: roomless ? pricePaise(r, PRICE_RUPEES[category]) : 0,
          cleaning_fee: category === 'hostel' ? 0 : Math.round(r.int(0, 12) * 10000),
          extra_guest_fee: Math.round(r.int(3, 12) * 10000),
          weekend_uplift_bp: category === 'hostel' ? 0 : r.pick([0, 1000, 1500, 2000, 2500]),
          policy_id: policy ? policyId.get(policy) : null,
          pay_online: 1,
          pay_upi_qr: payment === 'online_only' ? 0 : 1,
          pay_at_property: payment === 'online_only' ? 0 : 1,
          payment_default: payment === 'at_property' ? 'pay_at_property' : 'online',
          promotion_type: i % 9 === 2 ? 'featured' : null,
          status: UNLISTED.includes(i) ? 'unlisted' : 'active',
          created_at: nowIso,
        }).lastInsertRowid,
      );

      rooms.forEach((room, position) => {
        const roomId = Number(
          insertRoom.run(
            id,
            room.name,
            room.room_type,
            room.max_guests,
            room.base_occupancy,
            room.beds,
            room.total_units,
            room.base_price,
            position,
          ).lastInsertRowid,
        );
        // The end offset is left out, so this blocks four nights, 20 to 23 days from today.
        // Marking all units of every room type as taken leaves nothing free on them. Stay 9
        // matches the rule too but has no rooms to block.
        if (i % BLOCKED_NIGHTS.every === BLOCKED_NIGHTS.offset) {
          for (let d = BLOCKED_NIGHTS.from; d < BLOCKED_NIGHTS.to; d++)
            block.run(roomId, addDays(today, d), room.total_units);
        }
      });

      // The test for no photos comes first and wins where both match: stay 73 leaves 5 when
      // divided by 17 and 3 when divided by 7, and gets none.
      const photos = i % 17 === 5 ? 0 : i % 7 === 3 ? r.int(1, 2) : r.int(3, 8);
      for (let n = 1; n <= photos; n++) {
        insertImage.run(
          id,
          n,
          stayImagePath(id, n, city.landscape),
          stayImagePath(id, n, city.landscape, true),
          r.pick(CAPTIONS),
        );
      }

      // Taking the front of a shuffled list gives different amenities, so no pair of stay and
      // amenity is inserted twice.
      const amenityCount = i % 6 === 0 ? r.int(10, 15) : r.int(3, 8);
      for (const amenity of r.shuffle(amenityIds).slice(0, amenityCount)) insertAmenity.run(id, amenity);

      const reviewCount = i % 8 === 5 ? 0 : r.int(1, 36);
      // Counts the reviews per rating within this stay. The expression in the insert below gives 0
      // for the first review of a rating, then 1, 2 and so on; added to the index, stay 10 starts
      // its five-star texts at k = 10 and its four-star texts at 10 as well.
      const wordsUsed: Record<number, number> = {};
      // The stay's own level, from 3.1 to just under 4.95, around which its reviews scatter by up
      // to 1.1. At level 4.0 a draw of 0.1 gives 4.0 - 0.88 = 3.12, a 3. The upper limit matters:
      // 4.9 plus 1.1 would round to 6.
      const quality = 3.1 + r.next() * 1.85;
      for (let n = 0; n < reviewCount; n++) {
        const rating = Math.max(1, Math.min(5, Math.round(quality + (r.next() - 0.5) * 2.2))) as 1 | 2 | 3 | 4 | 5;
        // Draws anew on each call, so the three part ratings differ from one another but stay
        // within one point of the overall rating; beside a 5 they are 4 or 5.
        const sub = () => Math.max(1, Math.min(5, rating + r.int(-1, 1)));
        const daysAgo = r.int(3, 700);
        // All parts are padded to two digits, so these times sort correctly as text. The review is
        // at least three days old, so it can't lie in the future.
        const at = `${addDays(today, -daysAgo)} ${String(r.int(7, 22)).padStart(2, '0')}:${String(r.int(0, 59)).padStart(2, '0')}:${String(r.int(0, 59)).padStart(2, '0')}`;
        insertReview.run(
          id,
          r.pick(REVIEWERS),
          rating,
          sub(),
          sub(),
          sub(),
          reviewText(r, rating, i + (wordsUsed[rating] = (wordsUsed[rating] ?? -1) + 1)),
          r.chance(0.3) ? r.pick(HOST_REPLIES) : null,
          at,
        );
      }
      // The property insert sets neither avg_rating nor review_count, and the rank formula after
      // the loop reads both, so this has to come after the stay's last review and before that
      // update.
      refreshRatings(db, id);
    }
  });

  // Averages the rating with five assumed reviews of 4.0, so a few top marks don't outrank a long
  // good record. One review of 5.0 gives (5 + 20) / 6, a rank of 417, while twenty averaging 4.6
  // give (92 + 20) / 25, a rank of 448. A promotion adds 40, as much as 0.4 of a star.
  db.prepare(
    `UPDATE properties SET rank = CAST(ROUND(((avg_rating * review_count + 4.0 * 5) / (review_count + 5)) * 100) AS INTEGER)
       + CASE WHEN promotion_type IS NULL THEN 0 ELSE 40 END`,
  ).run();

  // The unit of discount_value depends on the type: hundredths of a percent for a percentage (1000
  // is 10%), paise for a flat amount (50000 is ₹500). The cap and the minimum booking are in
  // paise.
  const insertCoupon =
    db.prepare(`INSERT INTO coupons (code, description, discount_type, discount_value, max_discount, kind, min_booking_amount, valid_from, valid_until, listed)
    VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`);
  insertCoupon.run(
    'WELCOME10',
    '10% off your first stay, up to ₹1,500',
    'percentage',
    1000,
    150000,
    'first_booking',
    0,
    null,
    addDays(today, 365),
    1,
  );
  // The 15% reaches its cap of ₹3,000 at a booking of ₹20,000.
  insertCoupon.run(
    'STAY15',
    '15% off stays of ₹8,000 or more, up to ₹3,000',
    'percentage',
    1500,
    300000,
    null,
    800000,
    null,
    addDays(today, 120),
    1,
  );
  insertCoupon.run(
    'FLAT500',
    '₹500 off bookings of ₹4,000 or more',
    'flat',
    50000,
    null,
    null,
    400000,
    null,
    addDays(today, 90),
    1,
  );
  insertCoupon.run('QUENLO250', '₹250 off any stay', 'flat', 25000, null, null, 0, null, addDays(today, 60), 1);
  // Ended 30 days before seeding and is not listed, which gives the demo an expired code.
  // reanchorCoupons later moves both dates by the same number of days, so it stays expired.
  insertCoupon.run(
    'MONSOON20',
    'Last season’s monsoon offer',
    'percentage',
    2000,
    200000,
    null,
    0,
    addDays(today, -200),
    addDays(today, -30),
    0,
  );
  // The opposite case, a code whose window opens 150 days from now.
  insertCoupon.run(
    'DIWALI30',
    'Festive offer, not started yet',
    'percentage',
    3000,
    400000,
    null,
    0,
    addDays(today, 150),
    addDays(today, 170),
    0,
  );
}
