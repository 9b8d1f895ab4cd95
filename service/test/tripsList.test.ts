// The Trips list's one joined query answers exactly as the record-by-record reads it replaced: every tab, page size and
// page, for a guest with hundreds of bookings in every status, on more than one day.
import assert from 'node:assert/strict';
import path from 'node:path';
import { describe, it } from 'node:test';
import { TRIP_TABS, type TripTab } from '@quenlo/contract';
import { growTrips } from '../bench/scale';
import { bookingJson, bookingRow, listBookings } from '../src/bookings/store';
import { DB_FILE } from '../src/db';
import { ok, pageOf } from '../src/http/envelope';
import { demoUserId } from '../src/seed/accounts';
import { call, freshService, signIn } from './helpers';
import { referenceBookings, referenceJson } from './tripsReference';

describe('Trips list against the record-by-record reads', async () => {
  const s = await freshService();
  // growTrips gets the path of the service's own database file, so the bookings it adds are the
  // ones that s.ctx and the API read below.
  const count = growTrips(path.join(s.settings.dataDir, DB_FILE), 300);
  const user = demoUserId(s.ctx);
  const tabs: (TripTab | undefined)[] = [undefined, ...TRIP_TABS];

  // Takes the total from the reference and asks both readers for one page more than it fills. With
  // 300 bookings at 7 a page that is pages 1 to 44, where page 44 starts at offset 301 and must be
  // empty on both sides.
  const compareAll = (label: string) => {
    for (const tab of tabs) {
      for (const perPage of [1, 7, 20, 50]) {
        const { total } = referenceBookings(s.ctx, user, tab, 1, perPage);
        for (let page = 1; page <= Math.ceil(total / perPage) + 1; page++) {
          assert.deepEqual(
            listBookings(s.ctx, user, tab, page, perPage),
            referenceBookings(s.ctx, user, tab, page, perPage),
            `${label}: tab ${tab ?? 'all'}, ${perPage} a page, page ${page}`,
          );
        }
      }
    }
  };

  it('gives every tab and page as before', () => {
    assert.equal(count, 300);
    const totals = tabs.map((tab) => referenceBookings(s.ctx, user, tab, 1, 1).total);
    // The first total, without a tab, is left out because it would hide an empty tab. More than 20
    // in a tab gives it at least two pages at 20 a page.
    assert.ok(
      totals.slice(1).every((n) => n > 20),
      `every tab holds many: ${totals}`,
    );
    compareAll('today');
  });

  it('gives each booking’s own record as before', () => {
    // These are the bookings of every guest, not only the demo guest's.
    const ids = s.ctx.db.prepare('SELECT id FROM bookings ORDER BY id').pluck().all() as number[];
    for (const id of ids) {
      const row = bookingRow(s.ctx.db, id)!;
      assert.deepEqual(bookingJson(s.ctx, row), referenceJson(s.ctx, row), `booking ${id}`);
    }
  });

  it('moves bookings between tabs as the days pass, as before', () => {
    // The clock stays nine days on for the test after this one, which signs in only then.
    s.clock.advance(9 * 86_400_000);
    compareAll('nine days on');
  });

  it('pages past 50 through the API, each answer as the reference writes it', async () => {
    const { token } = await signIn(s.app);
    const seen = new Set<number>();
    for (const tab of [undefined, 'past'] as const) {
      for (let page = 1; ; page++) {
        const answer = await call(s.app, 'GET', `/bookings?perPage=50&page=${page}${tab ? `&tab=${tab}` : ''}`, {
          token,
        });
        assert.equal(answer.status, 200, answer.text);
        assert.match(String(answer.headers['content-type']), /^application\/json/);
        const { items, total } = referenceBookings(s.ctx, user, tab, page, 50);
        // Comparing the raw text also catches a change in the order of fields, which deepEqual
        // would let pass.
        assert.equal(answer.text, JSON.stringify(ok(pageOf(items, page, 50, total))), `${tab ?? 'all'} page ${page}`);
        if (!tab) for (const item of items) seen.add(item.id);
        if (page >= answer.body.data.totalPages) break;
      }
    }
    // 300 different ids over the six pages without a tab mean that no booking was repeated or
    // dropped between pages.
    assert.equal(seen.size, 300);
  });
});
