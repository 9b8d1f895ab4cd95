// The search's word index, its page walk and its kept totals, checked against plain SQL over the same data.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { addDays } from '../src/clock';
import { reserveUnits } from '../src/catalog/availability';
import { SearchPool } from '../src/catalog/searchPool';
import { call, freshService } from './helpers';

interface Page {
  items: { id: number; name: string }[];
  total: number;
  totalPages: number;
}

// The same cases on search threads, whose own connections must see what the main one has just written, and in-process.
for (const [where, searchWorkers] of [
  ['on search threads', 2],
  ['in-process', 0],
] as const) {
  // The tests of a suite share one service and its database, and the later ones write to it, so an
  // added test must not count on untouched demo data.
  describe(`stay search at the word index, ${where}`, async () => {
    // Awaited while the suite is being defined, so the service is up before the tests below are
    // registered.
    const s = await freshService({ searchWorkers });
    const db = s.ctx.db;
    const search = async (query: string): Promise<Page> => {
      const answer = await call(s.app, 'GET', `/properties/search?${query}`);
      assert.equal(answer.status, 200, answer.text);
      return answer.body.data;
    };
    // Walks the pages as a client would and joins their ids in order, so a repeat or a gap between
    // pages shows in the result. Sixteen matches at 7 a page are read as 7, 7 and 2. With no
    // matches the walk ends after page 1, whatever low page count comes back.
    const everyPage = async (query: string, perPage: number): Promise<number[]> => {
      const ids: number[] = [];
      for (let page = 1; ; page++) {
        const found = await search(`${query}&perPage=${perPage}&page=${page}`);
        ids.push(...found.items.map((p) => p.id));
        if (page >= found.totalPages) return ids;
      }
    };
    // What the search matched before it had an index: each word anywhere in name, locality, city or state, relevance
    // scoring a word in the name 3, in the city 2, elsewhere 1.
    const byLike = (words: string[]): number[] => {
      const params: Record<string, string> = {};
      const like = (column: string, i: number) => `${column} LIKE @w${i} ESCAPE '\\'`;
      // Each word must be found in at least one of the four columns, and the words are joined with
      // AND, so 'north goa' may match one word in the state and the other in the name.
      const where = words.map((word, i) => {
        // Wildcards in the word are escaped to stand for themselves: '100%' becomes '%100\%%',
        // where only the outer signs match any text.
        params[`w${i}`] = `%${word.replace(/[\\%_]/g, (c) => `\\${c}`)}%`;
        return `(${['p.name', 'p.locality', 'c.name', 'c.state'].map((column) => like(column, i)).join(' OR ')})`;
      });
      // A word scores once, at its best place, and the scores add up: with 'goa' in the name and
      // 'north' only in the state, 'north goa' gives 3 + 1 = 4.
      const match = words
        .map((_, i) => `(CASE WHEN ${like('p.name', i)} THEN 3 WHEN ${like('c.name', i)} THEN 2 ELSE 1 END)`)
        .join(' + ');
      return db
        .prepare(
          `SELECT p.id FROM properties p JOIN cities c ON c.id = p.city_id WHERE p.status = 'active' AND ${where.join(' AND ')}
          ORDER BY ${match} DESC, p.rank DESC, p.id`,
        )
        .pluck()
        .all(params) as number[];
    };

    // Beside plain words, the list holds what a trigram index finds hard: 'ho', 'a' and 'Ri' are
    // shorter than three characters, quotes have a meaning in its match syntax, and % and _ are
    // wildcards to LIKE.
    for (const q of [
      'goa',
      'GOA',
      'north goa',
      'ho',
      'a',
      'casa azul',
      'homestay goa',
      'Ri',
      'zzzz',
      '"',
      'o"a',
      '100%',
      'the_',
    ]) {
      it(`finds what substring matching found, in relevance order: ${q}`, async () => {
        const expected = byLike(q.toLowerCase().split(/\s+/));
        // Seven a page makes longer results cross page borders, and the comparison covers order as
        // well as membership.
        const found = await everyPage(`q=${encodeURIComponent(q)}&sort=relevance`, 7);
        assert.deepEqual(found, expected);
        if (expected.length)
          assert.equal((await search(`q=${encodeURIComponent(q)}&perPage=1`)).total, expected.length);
      });
    }

    it('pages a dated word search with room and amenity filters without repeats or gaps', async () => {
      const today = s.ctx.time.today();
      const query = `q=a&guests=3&checkIn=${addDays(today, 21)}&checkOut=${addDays(today, 23)}&amenities[]=wifi&sort=relevance`;
      const whole = (await search(`${query}&perPage=50`)).items.map((p) => p.id);
      // Seven or more stays give at least two pages at 5 a page and three at 3; with fewer, the
      // page walk could pass without turning a page.
      assert.ok(whole.length > 6, 'the fixture needs several pages');
      for (const perPage of [1, 3, 5]) assert.deepEqual(await everyPage(query, perPage), whole, `${perPage} a page`);
      assert.equal((await search(`${query}&perPage=5`)).total, whole.length);
    });

    it('keeps totals only until the stays or their nights change', async () => {
      const today = s.ctx.time.today();
      const checkIn = addDays(today, 40);
      const checkOut = addDays(today, 42);
      const dated = `guests=1&checkIn=${checkIn}&checkOut=${checkOut}&perPage=1`;
      // Asking first lets both totals be kept, so a total that wrongly outlived the writes below
      // would show up as the old number.
      const before = { dated: (await search(dated)).total, undated: (await search('perPage=1')).total };

      // Every room of one stay taken on the first night: dated searches lose it, undated ones keep it.
      const stay = db
        .prepare(
          "SELECT p.id, p.name FROM properties p WHERE p.status = 'active' AND EXISTS (SELECT 1 FROM rooms r WHERE r.property_id = p.id) ORDER BY p.id LIMIT 1",
        )
        .get() as { id: number; name: string };
      for (const room of db.prepare('SELECT id, total_units FROM rooms WHERE property_id = ?').all(stay.id) as {
        id: number;
        total_units: number;
      }[]) {
        // One full night of the two is enough to lose the stay, as a room must be free on every
        // night asked for. The assert makes sure the units were really taken.
        assert.ok(reserveUnits(db, room.id, checkIn, addDays(checkIn, 1), room.total_units));
      }
      assert.equal((await search(dated)).total, before.dated - 1);
      assert.equal((await search('perPage=1')).total, before.undated);

      // Unlisted: gone from every total.
      db.prepare("UPDATE properties SET status = 'unlisted' WHERE id = ?").run(stay.id);
      // The status is changed directly in the table, without a route, so the kept total has to
      // give way to the row change itself.
      assert.equal((await search('perPage=1')).total, before.undated - 1);
      db.prepare("UPDATE properties SET status = 'active' WHERE id = ?").run(stay.id);
      assert.equal((await search('perPage=1')).total, before.undated);
    });

    it('follows renamed stays and cities in the word index', async () => {
      const stay = db
        .prepare("SELECT id, city_id FROM properties WHERE status = 'active' ORDER BY id LIMIT 1")
        .get() as { id: number; city_id: number };
      // The word goes into the address as it is, so pass plain letters only.
      const ids = async (q: string) => (await search(`q=${q}&perPage=50`)).items.map((p) => p.id);
      db.prepare("UPDATE properties SET name = 'Quixotic Burrow' WHERE id = ?").run(stay.id);
      assert.deepEqual(await ids('quixotic'), [stay.id]);
      db.prepare("UPDATE cities SET name = 'Zephyrabad' WHERE id = ?").run(stay.city_id);
      // Other stays in the renamed city match too, so this asks for membership and not for an
      // exact list.
      assert.ok((await ids('zephyrabad')).includes(stay.id));
      db.prepare("UPDATE properties SET name = 'Quiet Nook' WHERE id = ?").run(stay.id);
      // The new name still shares its first three letters with 'quixotic', yet the old word must
      // no longer match.
      assert.deepEqual(await ids('quixotic'), []);
    });

    if (searchWorkers) {
      it('answered them on its threads, none of which stopped', async () => {
        assert.ok(s.app.searches instanceof SearchPool);
        // Searches fall back to the main thread when threads cannot start, so right answers alone
        // would not prove that the threads gave them. This runs last to count them after all that
        // work.
        assert.equal(await s.app.searches.running(), searchWorkers);
      });
    }
  });
}
