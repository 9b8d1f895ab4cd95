// The stay index answers every search exactly as the SQL search it replaced: the same stays, in the same order, with
// the same totals, on a catalogue copied three times, through bookings and catalogue changes.
import assert from 'node:assert/strict';
import path from 'node:path';
import querystring from 'node:querystring';
import { describe, it } from 'node:test';
import { searchMix } from '../bench/mixes';
import { scaleCatalogue } from '../bench/scale';
import { addDays } from '../src/clock';
import { releaseUnits, reserveUnits } from '../src/catalog/availability';
import { readSearch, StaySearch, type SearchQuery } from '../src/catalog/search';
import { cardExtras } from '../src/catalog/cardTotals';
import { summaryAt } from '../src/catalog/records';
import { DB_FILE } from '../src/db';
import { ok, pageOf } from '../src/http/envelope';
import { rng } from '../src/seed/random';
import { call, freshService } from './helpers';
import { ReferenceSearch } from './searchReference';

// One index is built after the catalogue is copied and kept to the end, while nights are taken and
// rows change under it. The tests share its database and run in order, so each one's changes are
// still there for the next.
describe('stay index against the SQL search', async () => {
  const s = await freshService({ searchWorkers: 0 });
  const db = s.ctx.db;
  scaleCatalogue(path.join(s.settings.dataDir, DB_FILE), 3);
  const today = s.ctx.time.today();
  const index = new StaySearch(db);
  // Turns an address into the query object given to both searches. A repeated key such as
  // `amenities[]` becomes an array here.
  const parse = (url: string): SearchQuery =>
    readSearch(s.ctx, querystring.parse(url.slice(url.indexOf('?') + 1)) as Record<string, unknown>);

  // Taken nights of every kind: rooms full on some nights, partly taken on others, across stays and copies.
  const random = rng('stay index nights');
  // The fixed order matters: the seeded picks go by position, so another order would book other
  // rooms.
  const rooms = db.prepare('SELECT id, total_units FROM rooms ORDER BY id').all() as {
    id: number;
    total_units: number;
  }[];
  for (let n = 0; n < 300; n++) {
    const room = random.pick(rooms);
    const checkIn = addDays(today, random.int(0, 60));
    reserveUnits(db, room.id, checkIn, addDays(checkIn, random.int(1, 5)), random.int(1, room.total_units));
  }

  // Cases where a text match easily differs from SQL: `%25` and `%5C` decode to a percent sign and
  // a backslash, and percent and underscore are wildcards in LIKE. DAY3 becomes the date three
  // days from today, so dated searches stay in the future.
  const edges = [
    'q=a',
    'q=A&sort=price%3Adesc',
    'q=GO+villa&sort=relevance&perPage=50',
    'q=go+a+lake&checkIn=DAY3&checkOut=DAY6',
    'q=%25',
    'q=_',
    'q=%5C',
    'q=%22go',
    'q=it%27s',
    'q=%C3%A9',
    'q=zzzzz',
    'q=ma&page=3&perPage=5&sort=rating%3Adesc',
    'q=goa&minRating=4&bedrooms=2',
    'guests=20&units=1',
    'guests=1&units=10',
    'guests=9&units=3&checkIn=DAY1&checkOut=DAY2',
    'page=10000',
    'perPage=50&page=6&sort=price%3Aasc',
    'minPrice=0&maxPrice=0',
    'minPrice=250000&maxPrice=900000&sort=price%3Aasc',
    'amenities%5B%5D=wifi&amenities%5B%5D=pool&amenities%5B%5D=parking',
    'amenities%5B%5D=no_such_thing',
    'categoryId%5B%5D=1&categoryId%5B%5D=3&categoryId%5B%5D=999',
    'north=20&south=10&east=80&west=70',
    'north=35&south=8&east=97&west=68&checkIn=DAY2&checkOut=DAY9&guests=4',
    'checkIn=DAY0&checkOut=DAY1&guests=2',
    'checkIn=DAY20&checkOut=DAY27&guests=6&sort=rating%3Adesc',
  ].map((query) => `/api/v1/properties/search?${query.replace(/DAY(\d+)/g, (_, n) => addDays(today, Number(n)))}`);
  // The 27 hand-written searches come first, so a test that takes only the start of the table
  // still covers them.
  const table = [...edges, ...searchMix(today, 'stay index cases', 500)];

  // The reference is made anew for each comparison, while the index is the one that has lived
  // through the changes.
  const compare = (label: string) => {
    const reference = new ReferenceSearch(db);
    for (const url of table) {
      const query = parse(url);
      const want = reference.run(query);
      const got = index.run(query);
      // Ids and total go first, so a wrong stay, order or count fails with a short difference
      // before whole rows are compared.
      assert.deepEqual(
        { ids: got.rows.map((r) => r.id), total: got.total },
        { ids: want.rows.map((r) => r.id), total: want.total },
        `${label}: ${url}`,
      );
      assert.deepEqual(got.rows, want.rows, `${label}: ${url}`);
    }
  };

  it('answers a varied table of searches as the SQL search does', () => {
    // The table must reach every kind of answer, or equal answers prove little.
    const answers = table.map((url) => new ReferenceSearch(db).run(parse(url)));
    assert.ok(answers.some((a) => a.total === 0));
    assert.ok(answers.some((a) => a.total > 200));
    assert.ok(
      answers.some((a) => a.total > 0 && a.rows.length === 0),
      'a page past the end',
    );
    compare('seeded');
  });

  it('answers the search route byte for byte as the cards were written from the SQL search', async () => {
    const origin = s.settings.publicOrigin;
    for (const url of table.slice(0, 120)) {
      const query = parse(url);
      const { rows, total } = new ReferenceSearch(db).run(query);
      const extras = cardExtras(
        s.ctx,
        rows.map((row) => row.id),
        query,
      );
      // The extras are spread last, so they win over a summary field of the same name.
      const items = rows.map((row) => ({ ...summaryAt(origin, row), ...extras.get(row.id) }));
      const answer = await call(s.app, 'GET', url.replace('/api/v1', ''));
      assert.equal(answer.status, 200, answer.text);
      // Compares text, not parsed objects, so the order of keys must agree as well.
      assert.equal(answer.text, JSON.stringify(ok(pageOf(items, query.page, query.perPage, total))), url);
    }
  });

  it('follows bookings and releases room by room', () => {
    compare('before');
    // Keeps only the rooms where the booking succeeded; those with units already taken in these
    // seven nights may not have every unit left. Releasing a room that wasn't booked here would
    // give back nights it never took.
    const booked = rooms
      .slice(0, 40)
      .filter((room) => reserveUnits(db, room.id, addDays(today, 2), addDays(today, 9), room.total_units));
    assert.ok(booked.length > 10);
    compare('after booking every unit of some rooms');
    // Uses the same nights and units as the booking, so these rooms return to their earlier state
    // while the others stay full.
    for (const room of booked.slice(0, 20))
      releaseUnits(db, room.id, addDays(today, 2), addDays(today, 9), room.total_units);
    compare('after releasing half of them');
  });

  it('reads again the stays whose rows, rooms or amenities change, and everything when a city or amenity does', () => {
    // These statements go straight to the database without a call to the index, which has to
    // notice them by itself.
    db.prepare("UPDATE properties SET status = 'unlisted' WHERE id % 7 = 0").run();
    // Shifts the rank unevenly, which can change the order: stay 11 gains 1, stay 22 gains 2 and
    // stay 55 nothing.
    db.prepare(
      'UPDATE properties SET rank = rank + id % 5, avg_rating = 4.5, review_count = 3 WHERE id % 11 = 0',
    ).run();
    db.prepare('UPDATE rooms SET max_guests = max_guests + 2, total_units = 1 WHERE id % 5 = 0').run();
    db.prepare('DELETE FROM rooms WHERE id % 13 = 0 AND id NOT IN (SELECT room_id FROM bookings)').run();
    db.prepare('DELETE FROM property_amenities WHERE property_id % 3 = 0').run();
    compare('after changes to stays, rooms and amenities');
    // One row here touches many stays at once. After the second update no amenity has the code
    // `wifi`, so the searches that ask for it must change their answer too.
    db.prepare("UPDATE cities SET name = 'Goa Town' WHERE id = 2").run();
    db.prepare("UPDATE amenities SET code = 'wifi_free' WHERE code = 'wifi'").run();
    compare('after changes to a city and an amenity');
  });
});
