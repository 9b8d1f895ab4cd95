// A search's address with the web build: its first results drawn into the app's page, the very search the app sends.
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { describe, it } from 'node:test';
import { fromParams, searchQuery } from '@quenlo/contract';
import { queryRecord } from '../src/web/searchFirstPaint';
import { freshService } from './helpers';

const INDEX =
  '<!doctype html><html><head><title>Quenlo</title></head><body><div id="root">' +
  '<div class="fp-grid"><!--search:results--></div></div></body></html>';

/**
 * Returns the names in page order and still escaped, exactly as they stand in the HTML. A name
 * holding raw markup would not match, because the pattern stops at the first '<'.
 */
const names = (body: string) => [...body.matchAll(/<p class="fp-hit-name">([^<]*)<\/p>/g)].map((m) => m[1]);

describe('a search’s address with the web build', async () => {
  const webRoot = fs.mkdtempSync(path.join(os.tmpdir(), 'quenlo-web-'));
  // The page is in place before the service starts with this folder as its web root.
  fs.writeFileSync(path.join(webRoot, 'index.html'), INDEX);
  const s = await freshService({ webRoot });
  const get = (url: string) => s.app.inject({ method: 'GET', url });

  it('draws the first results of the search the app sends for the address, in its order', async () => {
    for (const address of ['q=goa', 'q=goa&sort=price:desc', 'sort=rating:desc&guests=4', '']) {
      const page = await get(`/search?${address}`);
      assert.equal(page.statusCode, 200, address);
      // The shared contract turns the address into the query the app would send. Expected names
      // then come from the API's own answer, so the test compares two routes and fixes no demo
      // names.
      const state = fromParams(Object.fromEntries(new URLSearchParams(address)));
      const api = await get(`/api/v1/properties/search?${searchQuery(state)}&page=1`);
      // The page draws at most six results, while the API's first page may hold more.
      const expected = (api.json().data.items as { name: string }[]).slice(0, 6).map((stay) => stay.name);
      // Without this, an address that finds nothing would pass with nothing drawn.
      assert.ok(expected.length > 0, address);
      assert.deepEqual(names(page.body), expected, address);
      assert.equal(page.body.match(/fetchpriority="high"/g)?.length, 1, `${address}: one photo fetched first`);
    }
  });

  it('escapes what hosts wrote, and leaves out the nightly price when dates are chosen', async () => {
    const { id } = s.ctx.db.prepare("SELECT id FROM properties WHERE status = 'active' LIMIT 1").get() as {
      id: number;
    };
    // The new name brings in the word 'alert', so the search below finds this stay and no other.
    s.ctx.db.prepare('UPDATE properties SET name = ? WHERE id = ?').run('Goa <script>alert(1)</script> & Co', id);
    const page = await get('/search?q=alert');
    assert.deepEqual(names(page.body), ['Goa &lt;script&gt;alert(1)&lt;/script&gt; &amp; Co']);
    assert.ok(!page.body.includes('<script>alert'), 'no markup from a stay’s name');
    // Gives a day as YYYY-MM-DD in UTC, counted from the real clock in steps of 86_400_000 ms, one
    // day.
    const day = (ahead: number) => new Date(Date.now() + ahead * 86_400_000).toISOString().slice(0, 10);
    const dated = await get(`/search?q=goa&checkIn=${day(30)}&checkOut=${day(32)}`);
    assert.equal(dated.statusCode, 200);
    // There must be cards on the page, or the missing nightly price would prove nothing.
    assert.ok(names(dated.body).length > 0);
    assert.ok(dated.body.includes('<p class="fp-hit-price"></p>'), 'with dates the card waits for the app’s total');
    assert.ok(!dated.body.includes('/ night'));
  });

  it('draws no results for an address the search refuses, and still sends the app', async () => {
    // Dates long past make the search refuse the address, but the page itself must still answer
    // 200 with the app's root element, so the app can start.
    const page = await get('/search?checkIn=2001-01-01&checkOut=2001-01-03');
    assert.equal(page.statusCode, 200);
    assert.ok(page.body.includes('<div id="root">'));
    assert.deepEqual(names(page.body), []);
  });

  it('reads a repeated key as a list, as the routes do', () => {
    // Keys keep their brackets, a key given once stays a plain string, and '+' is read as a space.
    assert.deepEqual(queryRecord('categoryId[]=1&categoryId[]=2&q=a+b'), { 'categoryId[]': ['1', '2'], q: 'a b' });
  });
});
