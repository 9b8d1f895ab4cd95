/*
 * Runs the catalogue's HTTP routes against freshly started services and compares the answers with
 * the seeded database. Each suite opens its own service and shares it among its tests, which only
 * read from it. The search suite first records the unfiltered total, and later tests use it to
 * prove that a filter really narrows the list. Where a rule needs an independent answer, such as
 * room fit or blocked nights, the test works it out from SQL or from the stay pages and then
 * compares it with the search.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { addDays } from '../src/clock';
import { BLOCKED_NIGHTS, ROOMLESS, UNLISTED } from '../src/seed/catalog';
import { call, freshService } from './helpers';

/**
 * The list is compared after sorting, so its order is free, but adding or removing a code changes
 * the result of the amenities test.
 */
const APP_AMENITY_CODES = [
  'wifi',
  'ac',
  'parking',
  'kitchen',
  'breakfast',
  'pool',
  'tv',
  'workspace',
  'washing_machine',
  'geyser',
  'power_backup',
  'pet_friendly',
  'gym',
  'balcony',
  'housekeeping',
  'cctv',
  'first_aid',
  'lift',
  'garden',
  'bonfire',
];

describe('catalogue lists', async () => {
  const s = await freshService();

  it('lists at least 12 cities with slugs, taglines and absolute image addresses', async () => {
    const cities = (await call(s.app, 'GET', '/cities')).body.data;
    assert.ok(Array.isArray(cities) && cities.length >= 12);
    for (const city of cities) {
      assert.ok(city.name && city.slug && city.tagline);
      // Comparing with the configured origin proves the address is absolute; a bare media path
      // would fail.
      assert.ok(city.image_url.startsWith(`${s.ctx.settings.publicOrigin}/media/city/`), city.image_url);
    }
  });

  it('lists the 8 stay types and the 20 amenity codes plus one the app has no icon for', async () => {
    const categories = (await call(s.app, 'GET', '/categories')).body.data;
    assert.deepEqual(categories.map((c: any) => c.code).sort(), [
      'cottage',
      'guest_house',
      'holiday_home',
      'homestay',
      'hostel',
      'resort',
      'studio_apartment',
      'villa',
    ]);
    assert.ok(categories.every((c: any) => Number.isInteger(c.id) && c.name));
    const codes = (await call(s.app, 'GET', '/amenities')).body.data.map((a: any) => a.code);
    // The known codes are matched first and the full count is checked after. Together they allow
    // exactly one code outside the list.
    assert.deepEqual(codes.filter((c: string) => APP_AMENITY_CODES.includes(c)).sort(), [...APP_AMENITY_CODES].sort());
    assert.equal(codes.length, 21);
  });

  it('offers listed, current coupons of both kinds', async () => {
    const coupons = (await call(s.app, 'GET', '/coupons/available')).body.data;
    const codes = coupons.map((c: any) => c.code);
    assert.ok(codes.includes('WELCOME10') && codes.includes('FLAT500'));
    assert.ok(!codes.includes('MONSOON20'), 'expired');
    assert.ok(!codes.includes('DIWALI30'), 'not started');
    const welcome = coupons.find((c: any) => c.code === 'WELCOME10');
    assert.deepEqual(
      [welcome.discount_type, welcome.discount_value, welcome.kind],
      ['percentage', 1000, 'first_booking'],
    );
    assert.ok(coupons.some((c: any) => c.min_booking_amount > 0));
  });
});

describe('demo data', async () => {
  const s = await freshService();
  const db = s.ctx.db;
  // Returns the first row only, which suits the single-row counts below; each query names its
  // value n.
  const one = (sql: string) => db.prepare(sql).get() as any;

  it('has enough stays with the variety the screens need', () => {
    assert.ok(one('SELECT COUNT(*) AS n FROM properties').n >= 80);
    // Sorting in SQL gives the distinct types a fixed order, which the array comparison needs.
    assert.deepEqual(
      (db.prepare('SELECT DISTINCT room_type FROM rooms ORDER BY 1').all() as any[]).map((r) => r.room_type),
      ['dorm_bed', 'entire_place', 'private_room', 'shared_room'],
    );
    assert.equal(
      one('SELECT COUNT(*) AS n FROM properties p WHERE NOT EXISTS (SELECT 1 FROM rooms r WHERE r.property_id = p.id)')
        .n,
      ROOMLESS.length,
    );
    assert.ok(
      one('SELECT COUNT(*) AS n FROM properties p WHERE (SELECT COUNT(*) FROM rooms r WHERE r.property_id = p.id) = 1')
        .n > 5,
    );
    // The largest number of room types on a stay must be exactly 4, while most other checks here
    // are lower bounds.
    assert.ok(one('SELECT MAX(c) AS n FROM (SELECT COUNT(*) AS c FROM rooms GROUP BY property_id)').n === 4);
    assert.ok(one('SELECT COUNT(*) AS n FROM properties WHERE length(description) > 240').n > 10);
    assert.ok(one('SELECT COUNT(*) AS n FROM properties WHERE lat IS NULL').n > 0);
    // The OR counts a stay if even one of these four fields is missing, so zero means all of them
    // are filled everywhere.
    assert.equal(
      one(
        'SELECT COUNT(*) AS n FROM properties WHERE host_name IS NULL OR house_rules IS NULL OR nearest_landmark IS NULL OR locality IS NULL',
      ).n,
      0,
    );
    assert.ok(
      one(
        'SELECT COUNT(*) AS n FROM properties p WHERE (SELECT COUNT(*) FROM property_amenities a WHERE a.property_id = p.id) > 8',
      ).n > 5,
    );
    assert.ok(
      one(
        'SELECT COUNT(*) AS n FROM properties p WHERE NOT EXISTS (SELECT 1 FROM property_images i WHERE i.property_id = p.id)',
      ).n > 0,
    );
    assert.ok(one('SELECT MAX(c) AS n FROM (SELECT COUNT(*) AS c FROM property_images GROUP BY property_id)').n <= 8);
    assert.ok(one('SELECT COUNT(*) AS n FROM properties WHERE promotion_type IS NOT NULL').n > 0);
    assert.equal(one("SELECT COUNT(*) AS n FROM properties WHERE status <> 'active'").n, UNLISTED.length);
    assert.ok(one('SELECT COUNT(*) AS n FROM properties WHERE review_count = 0').n > 0);
    assert.equal(
      one('SELECT COUNT(DISTINCT c.code) AS n FROM properties p JOIN cancellation_policies c ON c.id = p.policy_id').n,
      4,
    );
  });

  it('keeps ratings and counts equal to the reviews behind them', () => {
    // Counts stays whose stored figures differ from their published reviews. AVG over no rows is
    // null, so COALESCE turns it into 0 to match an unrated stay. The tolerance allows rounding:
    // an average of 4.333 stored as 4.33 passes, but 4.3 is off by 0.033 and fails.
    const drift =
      one(`SELECT COUNT(*) AS n FROM properties p WHERE review_count <> (SELECT COUNT(*) FROM reviews r WHERE r.property_id = p.id AND r.status = 'published')
      OR abs(avg_rating - COALESCE((SELECT AVG(overall_rating) FROM reviews r WHERE r.property_id = p.id AND r.status = 'published'), 0)) > 0.01`);
    assert.equal(drift.n, 0);
  });

  it('is the same on every first start', async () => {
    // A second service seeds its own database, and the rows are compared as text in id order, so a
    // random or time-based value in any selected column would show up.
    const other = await freshService();
    const rows = (x: typeof s) =>
      JSON.stringify(
        x.ctx.db
          .prepare('SELECT slug, name, description, list_price, avg_rating, review_count FROM properties ORDER BY id')
          .all(),
      );
    assert.equal(rows(other), rows(s));
    await other.close();
  });
});

describe('stay search', async () => {
  const s = await freshService();
  const search = async (query: string) => {
    const answer = await call(s.app, 'GET', `/properties/search?${query}`);
    assert.equal(answer.status, 200, answer.text);
    return answer.body.data as { items: any[]; page: number; perPage: number; total: number; totalPages: number };
  };
  // Taken while the suite is being set up, before its tests run, as the unfiltered count the
  // paging and filter tests measure against.
  const all = (await search('perPage=50&page=1')).total;
  const ids = (page: { items: any[] }) => page.items.map((p) => p.id);

  it('pages the active stays with total and totalPages', async () => {
    const first = await search('perPage=10');
    assert.equal(first.items.length, 10);
    assert.equal(first.total, all);
    assert.equal(first.totalPages, Math.ceil(all / 10));
    const last = await search(`perPage=10&page=${first.totalPages}`);
    // The last page holds the remainder: 83 stays at 10 a page make 9 pages, and the last has 83 -
    // 80 = 3. An exact multiple gives a full last page.
    assert.equal(last.items.length, all - (first.totalPages - 1) * 10);
    // A page past the end is an empty list, not an error.
    assert.deepEqual((await search(`perPage=10&page=${first.totalPages + 1}`)).items, []);
    const union = new Set<number>();
    for (let page = 1; page <= first.totalPages; page++)
      for (const id of ids(await search(`perPage=10&page=${page}`))) union.add(id);
    // A set ignores repeats, so a stay shown twice in place of another leaves the size below the
    // total.
    assert.equal(union.size, all, 'pages neither repeat nor skip stays');
  });

  it('prices every stay, those without room types at their listed price', async () => {
    // Two pages of 50 cover at most 100 stays; a larger catalogue would need more pages here.
    const stays = [...(await search('perPage=50')).items, ...(await search('perPage=50&page=2')).items];
    assert.ok(
      stays.every((p) => Number.isInteger(p.min_price) && p.min_price > 0),
      'no stay is listed at ₹0',
    );
    const roomless = s.ctx.db
      .prepare(
        'SELECT id, list_price FROM properties p WHERE NOT EXISTS (SELECT 1 FROM rooms r WHERE r.property_id = p.id)',
      )
      .all() as { id: number; list_price: number }[];
    assert.ok(roomless.length > 0, 'the demo data has stays without room types');
    // A roomless stay that the search does not list falls back to its own price and passes, so
    // only listed ones are really compared.
    for (const stay of roomless)
      assert.equal(stays.find((p) => p.id === stay.id)?.min_price ?? stay.list_price, stay.list_price);
  });

  it('shows no unlisted stay', async () => {
    const unlisted = (s.ctx.db.prepare("SELECT id FROM properties WHERE status <> 'active'").all() as any[]).map(
      (r) => r.id,
    );
    assert.ok(
      ids(await search('perPage=50'))
        .concat(ids(await search('perPage=50&page=2')))
        .every((id) => !unlisted.includes(id)),
    );
  });

  it('reads the query exactly as the app encodes it', async () => {
    // Both spellings must decode to the same query: %3A for the colon, %5B%5D for the brackets and
    // a plus for the space. The id lists are compared in order, so the sort has to be read alike
    // as well.
    const encoded = await search(
      'perPage=10&sort=price%3Aasc&q=north+goa&categoryId%5B%5D=1&categoryId%5B%5D=3&amenities%5B%5D=wifi',
    );
    const plain = await search(
      'perPage=10&sort=price:asc&q=north%20goa&categoryId[]=1&categoryId[]=3&amenities[]=wifi',
    );
    assert.deepEqual(ids(encoded), ids(plain));
    const words = await search('q=old+manali');
    // The length check matters because every() is true for an empty list, which would hide a plus
    // sign searched for literally.
    assert.ok(
      words.items.length > 0 &&
        words.items.every((p) => p.city === 'Manali' || /old manali/i.test(p.name + p.locality)),
    );
  });

  it('matches words against name, locality, city and state', async () => {
    // Each search word comes with a condition that every hit must meet, one for each kind of
    // column the text is matched against.
    for (const [q, test] of [
      ['Goa', (p: any) => p.city === 'Goa'],
      ['rajasthan', (p: any) => p.state === 'Rajasthan'],
      ['Casa Azul', (p: any) => p.name === 'Casa Azul Homestay'],
      ['Tapovan', (p: any) => p.locality === 'Tapovan' || p.name.includes('Tapovan')],
    ] as const) {
      const found = await search(`perPage=50&q=${encodeURIComponent(q)}`);
      assert.ok(found.total > 0, q);
      assert.ok(found.items.every(test), q);
    }
  });

  it('treats LIKE and SQL meta-characters as plain text', async () => {
    // An unescaped % or _ would act as a LIKE wildcard and match nearly every stay, so a total of
    // 0 shows they are taken literally.
    for (const q of ['%', '_', "' OR 1=1 --", 'Goa"; DROP TABLE properties; --']) {
      assert.equal((await search(`q=${encodeURIComponent(q)}`)).total, 0, q);
    }
    assert.ok((await search('perPage=1')).total > 0, 'the table is still there');
  });

  it('orders by each of the four sorts', async () => {
    const price = (await search('perPage=50&sort=price:asc')).items.map((p) => p.min_price);
    // The expected order is sorted on a copy because sort works in place; sorting the original
    // would compare the array with itself and always pass.
    assert.deepEqual(
      price,
      [...price].sort((a, b) => a - b),
    );
    const dear = (await search('perPage=50&sort=price:desc')).items.map((p) => p.min_price);
    assert.deepEqual(
      dear,
      [...dear].sort((a, b) => b - a),
    );
    // Unrated stays are dropped before comparing, so this test says nothing about where they are
    // placed.
    const rated = (await search('perPage=50&sort=rating:desc')).items
      .filter((p) => p.review_count > 0)
      .map((p) => p.avg_rating);
    assert.deepEqual(
      rated,
      [...rated].sort((a, b) => b - a),
    );
    const relevance = (await search('perPage=50&sort=relevance&q=goa')).items;
    assert.ok(relevance.length > 0);
    assert.equal(
      (await search('perPage=5')).items[0].id,
      (await search('perPage=5&sort=relevance')).items[0].id,
      'relevance is the default',
    );
  });

  it('applies each filter', async () => {
    // Each query is paired with a condition on the returned items. Prices here use the same unit
    // as min_price, and guests is checked against the stay's max_guests.
    const filters: [string, (p: any) => boolean][] = [
      ['maxPrice=300000', (p) => p.min_price <= 300000],
      ['minPrice=1000000', (p) => p.min_price >= 1000000],
      ['minPrice=200000&maxPrice=400000', (p) => p.min_price >= 200000 && p.min_price <= 400000],
      ['bedrooms=3', (p) => p.bedrooms >= 3],
      ['minRating=4.5', (p) => p.avg_rating >= 4.5 && p.review_count > 0],
      ['categoryId[]=1', (p) => p.category_code === 'homestay'],
      ['categoryId[]=1&categoryId[]=7', (p) => p.category_code === 'homestay' || p.category_code === 'villa'],
      ['guests=8', (p) => p.max_guests >= 8],
    ];
    for (const [query, test] of filters) {
      const found = await search(`perPage=50&${query}`);
      // The count must fall strictly between zero and the full total. A filter the search ignored
      // would return everything and fail, even if its items happened to satisfy the condition.
      assert.ok(found.total > 0 && found.total < all, `${query} narrows: ${found.total}`);
      assert.ok(found.items.every(test), query);
    }
  });

  it('requires every chosen amenity', async () => {
    const both = await search('perPage=50&amenities[]=wifi&amenities[]=pool');
    assert.ok(both.total > 0);
    for (const item of both.items) {
      // The amenities are read from each stay's own page, so the check does not depend on what the
      // list item carries.
      const codes = (await call(s.app, 'GET', `/properties/${item.slug}`)).body.data.amenities.map((a: any) => a.code);
      assert.ok(codes.includes('wifi') && codes.includes('pool'), item.slug);
    }
    // If either amenity were enough, the total could not drop below that for wifi alone, so the
    // strict comparison shows that both are required.
    assert.ok(both.total < (await search('amenities[]=wifi')).total);
    // An unknown code matches no stay; it is neither skipped nor refused.
    assert.equal((await search('amenities[]=no_such_thing')).total, 0);
  });

  it('fits the party into units of one room type, adding units beyond the asked rooms as the stay screen does', async () => {
    // The party must fit into units of a single room type, with at most 10 units usable. Six
    // guests asking for 3 rooms need max(3, ceil(6 / 4)) = 3 units of a room for four, but 6 of a
    // room for one. Twelve guests in single beds need 12, which is over the limit whatever the
    // stock.
    const fits = (rooms: any[], guests: number, units: number) =>
      rooms.some((r) => Math.min(r.total_units, 10) >= Math.max(units, Math.ceil(guests / r.max_guests)));
    // Roomless stays are left out because the fit cannot be worked out without rooms.
    const active = s.ctx.db
      .prepare(
        "SELECT slug FROM properties WHERE status = 'active' AND EXISTS (SELECT 1 FROM rooms WHERE property_id = properties.id)",
      )
      .all() as { slug: string }[];
    const roomsOf = new Map<string, any[]>();
    for (const { slug } of active) roomsOf.set(slug, (await call(s.app, 'GET', `/properties/${slug}`)).body.data.rooms);
    // A couple in one dorm-only hostel needs two beds; six guests asking for three rooms may need more of a small room.
    for (const [guests, units] of [
      [2, 1],
      [6, 3],
      [12, 1],
    ]) {
      // Units is sent only when above 1, so the other cases also check that leaving it out means
      // one room.
      const found = await search(`perPage=50&guests=${guests}${units > 1 ? `&units=${units}` : ''}`);
      const rest =
        found.totalPages > 1
          ? (await search(`perPage=50&page=2&guests=${guests}${units > 1 ? `&units=${units}` : ''}`)).items
          : [];
      const slugs = new Set([...found.items, ...rest].map((p: any) => p.slug));
      const expected = [...roomsOf].filter(([, rooms]) => fits(rooms, guests, units)).map(([slug]) => slug);
      // Compared in both directions: first that no fitting stay is missing, then that no listed
      // stay is too small. Listed stays without rooms are skipped in the second check, as they
      // have no expected answer.
      assert.deepEqual(
        expected.filter((slug) => !slugs.has(slug)),
        [],
        `${guests} guests, ${units} rooms: missing`,
      );
      assert.deepEqual(
        [...slugs].filter((slug) => roomsOf.has(slug) && !fits(roomsOf.get(slug)!, guests, units)),
        [],
        `${guests} guests, ${units} rooms: too small`,
      );
    }
    // Without a stay whose rooms all sleep one person, the case of two guests and one room would
    // not prove that units are added.
    assert.ok(
      [...roomsOf.values()].some((rooms) => rooms.every((r) => r.max_guests < 2)),
      'the demo data has a dorm-only stay',
    );
    assert.ok((await search('perPage=50&guests=6&units=3')).total < all);
  });

  it('leaves out stays without a free unit on every night of the dates', async () => {
    const today = s.ctx.time.today();
    // One day past the start of the blocked range, so the first night asked for lies inside it.
    const blockedIn = addDays(today, BLOCKED_NIGHTS.from + 1);
    const dated = await search(`perPage=50&checkIn=${blockedIn}&checkOut=${addDays(blockedIn, 2)}`);
    const undated = await search('perPage=50');
    // Collects stays with any recorded row for that night. The check below therefore relies on the
    // seed filling those stays completely, not just one of several rooms.
    const blocked = (
      s.ctx.db
        .prepare(
          'SELECT DISTINCT r.property_id AS id FROM room_nights n JOIN rooms r ON r.id = n.room_id WHERE n.night = ?',
        )
        .all(blockedIn) as any[]
    ).map((r) => r.id);
    assert.ok(blocked.length > 0);
    // Both pages are gathered, since a blocked stay that slipped onto the second page would
    // otherwise go unnoticed.
    const datedIds = [
      ...ids(dated),
      ...ids(await search(`perPage=50&page=2&checkIn=${blockedIn}&checkOut=${addDays(blockedIn, 2)}`)),
    ];
    assert.ok(blocked.every((id) => !datedIds.includes(id)));
    assert.ok(dated.total < undated.total);
    // A stay whose only taken night is the check-out day is still free.
    const before = await search(
      `perPage=50&checkIn=${addDays(today, BLOCKED_NIGHTS.from - 2)}&checkOut=${addDays(today, BLOCKED_NIGHTS.from)}`,
    );
    const beforeIds = [
      ...ids(before),
      ...ids(
        await search(
          `perPage=50&page=2&checkIn=${addDays(today, BLOCKED_NIGHTS.from - 2)}&checkOut=${addDays(today, BLOCKED_NIGHTS.from)}`,
        ),
      ),
    ];
    // One stay is enough, as others may be taken on the earlier nights for reasons of their own.
    assert.ok(blocked.some((id) => beforeIds.includes(id)));
  });

  // Each entry holds the query, the field that must carry the error and its expected wording. The
  // dates are literal, so the one refused as past depends on the service's clock already being
  // beyond it. The February case has the right shape but names a day that does not exist, and the
  // longest stay asks for 59 nights against a limit of 30.
  const refusals: [string, string, RegExp][] = [
    ['sort=cheapest', 'sort', /must be one of/],
    ['perPage=0', 'perPage', /at least 1/],
    ['perPage=51', 'perPage', /at most 50/],
    ['page=0', 'page', /at least 1/],
    ['page=abc', 'page', /number/],
    ['guests=-1', 'guests', /at least 1/],
    ['guests=2.5', 'guests', /whole number/],
    ['units=99', 'units', /at most 10/],
    ['minPrice=500&maxPrice=100', 'minPrice', /above the highest/],
    ['minRating=6', 'minRating', /at most 5/],
    ['categoryId[]=abc', 'categoryId', /numeric id/],
    ['amenities[]=Wi%20Fi', 'amenities', /codes/],
    ['checkIn=2027-02-30&checkOut=2027-03-02', 'checkIn', /real date/],
    ['checkIn=2027-01-10', 'checkOut', /check-out date too/],
    ['checkIn=2027-01-01&checkOut=2027-01-03', 'checkIn', /past/],
    ['checkIn=2027-01-10&checkOut=2027-01-10', 'checkOut', /after check-in/],
    ['checkIn=2027-01-10&checkOut=2027-03-10', 'checkOut', /at most 30 nights/],
    [`q=${'x'.repeat(10_000)}`, 'q', /at most 100/],
  ];
  for (const [query, field, message] of refusals) {
    // The slice keeps the ten-thousand-character query from filling the test's name.
    it(`refuses ${query.slice(0, 40)} under ${field}`, async () => {
      const answer = await call(s.app, 'GET', `/properties/search?${query}`);
      assert.equal(answer.status, 422);
      assert.equal(answer.body.errors?.code, 'VALIDATION_FAILED');
      // Errors are arrays keyed by field. The empty fallback makes a missing field fail on the
      // pattern instead of on reading undefined.
      assert.match(answer.body.errors?.[field]?.[0] ?? '', message);
      assert.match(answer.body.message ?? '', message, 'the screens show only the general message');
    });
  }
});

describe('one stay and its reviews', async () => {
  const s = await freshService();
  // The top-rated stay is chosen so that it has reviews; the review tests below read its first
  // item and would break on an empty list.
  const first = (await call(s.app, 'GET', '/properties/search?perPage=50&sort=rating:desc')).body.data.items[0];

  it('returns every field of the stay', async () => {
    const stay = (await call(s.app, 'GET', `/properties/${first.slug}`)).body.data;
    for (const key of [
      'id',
      'slug',
      'name',
      'category_name',
      'images',
      'locality',
      'city',
      'state',
      'lat',
      'lng',
      'avg_rating',
      'review_count',
      'max_guests',
      'bedrooms',
      'beds',
      'bathrooms',
      'cancellation_policy',
      'description',
      'host',
      'amenities',
      'rooms',
      'min_price',
      'check_in_time',
      'check_out_time',
      'house_rules',
      'nearest_landmark',
    ]) {
      // Only the presence of the key is checked, so a null value such as a missing position still
      // passes.
      assert.ok(key in stay, key);
    }
    assert.match(stay.check_in_time, /^\d{2}:\d{2}$/);
    // The stay must have rooms for this to hold, since the minimum of an empty list is Infinity.
    assert.equal(stay.min_price, Math.min(...stay.rooms.map((r: any) => r.base_price)));
    for (const room of stay.rooms)
      for (const key of ['id', 'name', 'room_type', 'max_guests', 'beds', 'total_units', 'base_price'])
        assert.ok(key in room, key);
  });

  it('names photos by absolute address on some stays and by path on others', async () => {
    // Relies on the two lowest-numbered stays with photos using different address styles;
    // reordering the seed could break it.
    const withPhotos = s.ctx.db
      .prepare(
        'SELECT DISTINCT p.slug, p.id FROM properties p JOIN property_images i ON i.property_id = p.id ORDER BY p.id LIMIT 2',
      )
      .all() as any[];
    const urls = await Promise.all(
      withPhotos.map(
        async (p) => (await call(s.app, 'GET', `/properties/${p.slug}`)).body.data.images[0].url as string,
      ),
    );
    assert.ok(urls.some((u) => u.startsWith('http://')) && urls.some((u) => u.startsWith('/media/')));
  });

  it('gives the stay’s policy with its tiers, longest notice first', async () => {
    const policyStay = s.ctx.db
      .prepare(
        "SELECT p.slug FROM properties p JOIN cancellation_policies c ON c.id = p.policy_id WHERE c.code = 'moderate' LIMIT 1",
      )
      .get() as any;
    const policy = (await call(s.app, 'GET', `/properties/${policyStay.slug}`)).body.data.cancellation_policy;
    // The order of the tiers is part of the comparison, from 120 hours down to 0. The tier at 0
    // means late cancellations still match a rule, with nothing refunded.
    assert.deepEqual(policy.tiers, [
      { hours_before_checkin: 120, refund_percent: 100 },
      { hours_before_checkin: 48, refund_percent: 50 },
      { hours_before_checkin: 0, refund_percent: 0 },
    ]);
  });

  it('answers 404 for an unknown slug', async () => {
    // Besides a plain unknown slug, this tries a very long one and one with a quote. Both must end
    // as an ordinary 404, not a server error.
    for (const slug of ['no-such-stay', 'x'.repeat(500), "a'b"]) {
      const answer = await call(s.app, 'GET', `/properties/${encodeURIComponent(slug)}`);
      assert.equal(answer.status, 404);
      assert.equal(answer.body.errors?.code, 'NOT_FOUND');
    }
  });

  it('pages reviews newest first with the star distribution of all of them', async () => {
    const page1 = (await call(s.app, 'GET', `/properties/${first.id}/reviews?perPage=3`)).body.data;
    assert.equal(page1.total, first.review_count);
    assert.equal(page1.items.length, Math.min(3, first.review_count));
    // The page holds at most 3 reviews, but the star counts must add up to the full review count,
    // so they cannot be computed from the page alone.
    const sum = Object.values(page1.distribution as Record<string, number>).reduce((a, b) => a + b, 0);
    assert.equal(sum, first.review_count);
    assert.deepEqual(Object.keys(page1.distribution).sort(), ['1', '2', '3', '4', '5']);
    const stamps = page1.items.map((r: any) => r.created_at);
    assert.ok(stamps.every((t: string) => /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/.test(t)));
    // The stamps are zero-padded from year to second, so sorting them as text also sorts them by
    // time; reversed, that is newest first.
    assert.deepEqual(stamps, [...stamps].sort().reverse());
    for (const key of ['id', 'reviewer_name', 'overall_rating']) assert.ok(key in page1.items[0]);
  });

  it('answers an unrated stay with an empty page', async () => {
    const unrated = s.ctx.db
      .prepare("SELECT id FROM properties WHERE review_count = 0 AND status = 'active' LIMIT 1")
      .get() as any;
    const page = (await call(s.app, 'GET', `/properties/${unrated.id}/reviews`)).body.data;
    // The star count must be a real 0, because a key left out would give undefined and fail.
    assert.deepEqual([page.total, page.items.length, page.distribution['5']], [0, 0, 0]);
    // Reviews are addressed by id but the stay by slug, so the slug is looked up first. Its
    // average must be 0, not null.
    const stay = s.ctx.db.prepare('SELECT slug FROM properties WHERE id = ?').get(unrated.id) as any;
    assert.equal((await call(s.app, 'GET', `/properties/${stay.slug}`)).body.data.avg_rating, 0);
  });

  it('answers 404 for reviews of an unknown or malformed stay id', async () => {
    // A malformed id is answered like an unknown one, with 404, while a bad page size on a real
    // stay is a validation error with 422.
    for (const id of ['999999', 'abc', '-1', '1.5'])
      assert.equal((await call(s.app, 'GET', `/properties/${id}/reviews`)).status, 404, id);
    assert.equal((await call(s.app, 'GET', `/properties/${first.id}/reviews?perPage=500`)).status, 422);
  });
});
