// Card totals against the stay's own quote, and the map's area as a query.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { addDays } from '../src/clock';
import { reserveUnits } from '../src/catalog/availability';
import { cardExtras, readBounds } from '../src/catalog/cardTotals';
import { Check } from '../src/http/validate';
import { call, freshService } from './helpers';

// The tests share one database and run in order. The second one fills a room for a night, so the
// price comparisons have to come before it; the last one sends no dates and is not touched by
// that. Day 20 to day 23 gives the three nights asserted below.
describe('card totals', async () => {
  const s = await freshService();
  const db = s.ctx.db;
  const today = s.ctx.time.today();
  const checkIn = addDays(today, 20);
  const checkOut = addDays(today, 23);
  // Stays without rooms are skipped because there would be nothing to quote. The order by id keeps
  // the choice of twelve stable, and pluck yields bare ids instead of row objects.
  const stays = db
    .prepare(
      `SELECT p.id FROM properties p WHERE p.status = 'active' AND EXISTS (SELECT 1 FROM rooms r WHERE r.property_id = p.id)
       ORDER BY p.id LIMIT 12`,
    )
    .pluck()
    .all() as number[];

  // Returns the whole answer without checking its status, because a refusal is a valid result for
  // a room that cannot take the party.
  const quote = async (id: number, roomId: number, guests: number, units: number) => {
    const q = `roomId=${roomId}&checkIn=${checkIn}&checkOut=${checkOut}&guests=${guests}&units=${units}`;
    return call(s.app, 'GET', `/properties/${id}/quote?${q}`);
  };

  for (const [name, guests, units] of [
    ['a couple', 2, 1],
    ['a party that needs more rooms than asked', 7, 1],
    ['two rooms asked for two', 2, 2],
  ] as const) {
    it(`equals the quote of the card's room, and no room of the stay quotes less: ${name}`, async () => {
      const extras = cardExtras(s.ctx, stays, { checkIn, checkOut, guests, units });
      let priced = 0;
      for (const id of stays) {
        const total = extras.get(id)!.stay_total;
        const rooms = db.prepare('SELECT id, max_guests FROM rooms WHERE property_id = ?').all(id) as {
          id: number;
          max_guests: number;
        }[];
        // Each room is asked for enough units to hold the party, never fewer than requested: 7
        // guests in a room for 3 need ceil(7 / 3) = 3 units, though the case asks for 1.
        const answers = await Promise.all(
          rooms.map((r) => quote(id, r.id, guests, Math.max(units, Math.ceil(guests / r.max_guests)))),
        );
        const quoted = answers.filter((a) => a.status === 200).map((a) => a.body.data.total_amount as number);
        // A missing total is accepted only when every room of the stay was refused a quote.
        if (!total) {
          assert.equal(quoted.length, 0, `stay ${id} has a room that quotes but no card total`);
          continue;
        }
        priced++;
        // Quoting again with the card's own room and unit count ties both to the price, so a card
        // cannot show one room's amount beside another's id.
        const own = await quote(id, total.room_id, guests, total.units);
        assert.equal(own.status, 200, own.text);
        assert.equal(own.body.data.total_amount, total.total_amount);
        assert.equal(own.body.data.nights, 3);
        // With no quoted room the minimum would be Infinity, so a card that prices an unquotable
        // stay fails here too.
        assert.equal(total.total_amount, Math.min(...quoted));
      }
      // Without this the loop would pass even if every total were null.
      assert.ok(priced > 0, 'some stays on the page were priced');
    });
  }

  it('leaves out a room that is taken on one of the nights', () => {
    const id = stays[0];
    const before = cardExtras(s.ctx, [id], { checkIn, checkOut, guests: 2, units: 1 }).get(id)!.stay_total!;
    const room = db.prepare('SELECT total_units FROM rooms WHERE id = ?').get(before.room_id) as {
      total_units: number;
    };
    // Takes all units for the middle night only. One full night must rule the room out for the
    // whole three-night stay.
    assert.ok(reserveUnits(db, before.room_id, addDays(checkIn, 1), addDays(checkIn, 2), room.total_units));
    const after = cardExtras(s.ctx, [id], { checkIn, checkOut, guests: 2, units: 1 }).get(id)!.stay_total;
    // Two outcomes pass: another room carries the total, or there is no total and the optional
    // chain yields undefined.
    assert.notEqual(after?.room_id, before.room_id);
  });

  it('gives positions without dates, and no totals', () => {
    const extras = cardExtras(s.ctx, stays, { guests: 2, units: 1 });
    // The comparator is needed because a plain sort compares numbers as text, putting 10 before 9.
    // Every requested stay must have an entry, even without dates.
    assert.deepEqual(
      [...extras.keys()].sort((a, b) => a - b),
      [...stays].sort((a, b) => a - b),
    );
    for (const extra of extras.values()) assert.equal(extra.stay_total, null);
    // One placed stay is enough, since a position may be null.
    assert.ok([...extras.values()].some((e) => typeof e.lat === 'number' && typeof e.lng === 'number'));
  });
});

describe('the map’s area as a query', () => {
  // A new Check for each call keeps the errors of one case out of the next.
  const read = (query: Record<string, unknown>) => {
    const check = new Check(query);
    const bounds = readBounds(check, query);
    return { bounds, errors: check.errors };
  };

  it('reads all four edges, or none', () => {
    assert.deepEqual(read({}), { bounds: undefined, errors: {} });
    assert.deepEqual(read({ north: '15.6', south: '15.3', east: '74.0', west: '73.7' }).bounds, {
      north: 15.6,
      south: 15.3,
      east: 74,
      west: 73.7,
    });
  });

  // The third value is the field the error must appear under. A crossed pair is reported on south
  // or west, and a missing edge on its own name. The last case begins with a valid number, so
  // reading only the leading digits would wrongly accept it.
  for (const [name, query, field] of [
    ['an edge left out', { north: '15.6', south: '15.3', east: '74.0' }, 'west'],
    ['south above north', { north: '15.3', south: '15.6', east: '74.0', west: '73.7' }, 'south'],
    ['west beyond east', { north: '15.6', south: '15.3', east: '73.7', west: '74.0' }, 'west'],
    ['a latitude off the globe', { north: '95', south: '15.3', east: '74.0', west: '73.7' }, 'north'],
    ['text that is no number', { north: '15.6); DROP TABLE properties;--', south: '1', east: '2', west: '1' }, 'north'],
  ] as const) {
    it(`refuses ${name}`, () => {
      assert.ok(read(query).errors[field], JSON.stringify(read(query)));
    });
  }
});

describe('the search with card totals and an area', async () => {
  const s = await freshService();
  const today = s.ctx.time.today();
  const checkIn = addDays(today, 20);
  const checkOut = addDays(today, 23);
  type Item = {
    id: number;
    lat: number | null;
    lng: number | null;
    stay_total: { total_amount: number; room_id: number; units: number; nights: number } | null;
  };
  const search = async (query: string) => {
    const answer = await call(s.app, 'GET', `/properties/search?${query}`);
    assert.equal(answer.status, 200, answer.text);
    return answer.body.data as { items: Item[]; total: number };
  };

  it('prices each card as the stay page quotes the card’s room for the same dates and party', async () => {
    const found = await search(`perPage=50&q=goa&checkIn=${checkIn}&checkOut=${checkOut}&guests=3`);
    assert.ok(found.items.length > 3);
    for (const item of found.items) {
      // The dated search lists only stays with room for the party, so a null total here would
      // contradict the listing itself.
      assert.ok(item.stay_total, `stay ${item.id} is listed as free for the party, so it has a total`);
      const { room_id, units, total_amount, nights } = item.stay_total;
      const quote = await call(
        s.app,
        'GET',
        `/properties/${item.id}/quote?roomId=${room_id}&checkIn=${checkIn}&checkOut=${checkOut}&guests=3&units=${units}`,
      );
      assert.equal(quote.status, 200, quote.text);
      assert.equal(quote.body.data.total_amount, total_amount);
      assert.equal(nights, 3);
    }
  });

  it('sends positions and no totals without dates', async () => {
    const found = await search('perPage=20&q=goa');
    assert.ok(found.items.every((item) => item.stay_total === null));
    assert.ok(found.items.some((item) => typeof item.lat === 'number'));
  });

  it('keeps to the area: only stays inside it, counted alike', async () => {
    const all = await search('perPage=50&q=goa');
    // Stays without a position cannot lie in any area, so they are kept out of the expected
    // result.
    const placed = all.items.filter((i) => i.lat !== null && i.lng !== null);
    const lats = placed.map((i) => i.lat!).sort((a, b) => a - b);
    // The northern half of the Goa stays.
    const south = lats[Math.floor(lats.length / 2)];
    // South is exactly one stay's latitude, so that edge must be inclusive: of 7 sorted latitudes
    // index 3 is taken, and at least 4 stays remain. North gets a small margin, and the wide east
    // and west leave the choice to latitude.
    const area = `north=${lats[lats.length - 1] + 0.01}&south=${south}&east=80&west=70`;
    const inside = await search(`perPage=50&q=goa&${area}`);
    const expected = placed
      .filter((i) => i.lat! >= south)
      .map((i) => i.id)
      .sort((a, b) => a - b);
    assert.deepEqual(
      inside.items.map((i) => i.id).sort((a, b) => a - b),
      expected,
    );
    // The total must be counted under the same area filter as the items, not taken from the wider
    // search.
    assert.equal(inside.total, expected.length);
    assert.ok(inside.total < all.total);
  });

  for (const [name, area] of [
    ['three edges', 'north=16&south=15&east=74'],
    ['south above north', 'north=15&south=16&east=74&west=73'],
    ['an edge in words', 'north=up&south=15&east=74&west=73'],
  ]) {
    it(`refuses an area with ${name}`, async () => {
      const answer = await call(s.app, 'GET', `/properties/search?q=goa&${area}`);
      assert.equal(answer.status, 422, answer.text);
    });
  }
});
