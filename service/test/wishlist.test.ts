/*
 * Runs the wishlist's list, add and remove calls against one service that all the tests share.
 * Most tests make a new guest, so they start from an empty list and do not disturb each other.
 * Only the first uses the demo guest, whose saved stays come with the seeded data. The property
 * ids are read from the database once at the start, so the tests follow the catalogue instead of
 * fixed numbers.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { call, freshService, makeUser, signIn } from './helpers';

describe('wishlist', async () => {
  const s = await freshService();
  // The paging test saves all of these and expects a total of three, so the catalogue needs at
  // least three active stays.
  const active = (
    s.ctx.db.prepare("SELECT id FROM properties WHERE status = 'active' ORDER BY id LIMIT 3").all() as { id: number }[]
  ).map((r) => r.id);
  // A stay that is not active. The first test also expects it among the demo guest's saved stays,
  // so it depends on the seeded data having saved this one.
  const unlisted = (
    s.ctx.db.prepare("SELECT id FROM properties WHERE status <> 'active' LIMIT 1").get() as { id: number }
  ).id;
  // 100 is the largest page the API takes, as the 422 for 101 below shows. Only the first page is
  // read, which is enough for these short lists.
  const listIds = async (token: string) =>
    (await call(s.app, 'GET', '/wishlist?perPage=100', { token })).body.data.items.map((i: any) => i.id);

  it('lists the demo guest’s saved stays, newest first, with stays no longer bookable marked', async () => {
    const demo = await signIn(s.app);
    const page = (await call(s.app, 'GET', '/wishlist?perPage=100', { token: demo.token })).body.data;
    assert.ok(page.items.length >= 4);
    // Equal numbers show that the whole list came on this page, so the checks below miss nothing.
    assert.equal(page.total, page.items.length);
    assert.ok(page.items.some((i: any) => i.status === 'active'));
    const gone = page.items.find((i: any) => i.id === unlisted);
    assert.ok(gone && gone.status !== 'active');
    for (const key of ['id', 'slug', 'name', 'city', 'min_price', 'review_count', 'cover_image'])
      assert.ok(key in page.items[0], key);
    const saved = page.items.map((i: any) => Date.parse(i.saved_at));
    // Sorts a copy, because sort works in place and would otherwise compare the array with itself.
    // Stays saved at the same moment pass in either order.
    assert.deepEqual(
      saved,
      [...saved].sort((a: number, b: number) => b - a),
    );
  });

  it('adds and removes idempotently', async () => {
    const user = await makeUser(s.app);
    const add = () => call(s.app, 'POST', '/wishlist', { token: user.token, body: { property_id: active[0] } });
    assert.equal((await add()).status, 201);
    // The second save answers 200 instead of 201, and the list still holds the stay once.
    assert.equal((await add()).status, 200);
    assert.deepEqual(await listIds(user.token), [active[0]]);
    const remove = () => call(s.app, 'DELETE', `/wishlist/${active[0]}`, { token: user.token });
    assert.equal((await remove()).status, 200);
    // Removing a stay that is no longer saved succeeds too, as long as the stay itself exists. An
    // unknown id gives 404 in the last test.
    assert.equal((await remove()).status, 200);
    assert.deepEqual(await listIds(user.token), []);
  });

  it('pages with perPage', async () => {
    const user = await makeUser(s.app);
    for (const id of active) await call(s.app, 'POST', '/wishlist', { token: user.token, body: { property_id: id } });
    const first = (await call(s.app, 'GET', '/wishlist?perPage=2', { token: user.token })).body.data;
    // Three saved stays at two a page make two pages, and the total counts all three although only
    // two are sent.
    assert.deepEqual([first.items.length, first.total, first.totalPages], [2, 3, 2]);
    assert.equal((await call(s.app, 'GET', '/wishlist?perPage=101', { token: user.token })).status, 422);
  });

  it('keeps each guest’s list to that guest', async () => {
    const a = await makeUser(s.app);
    const b = await makeUser(s.app);
    await call(s.app, 'POST', '/wishlist', { token: a.token, body: { property_id: active[1] } });
    assert.deepEqual(await listIds(b.token), []);
    // The stay is on a's list and not on b's, so this would show if the removal went by property
    // alone.
    await call(s.app, 'DELETE', `/wishlist/${active[1]}`, { token: b.token });
    assert.deepEqual(await listIds(a.token), [active[1]], 'b removing from b’s list leaves a’s alone');
  });

  it('refuses unknown stays, unlisted new saves and missing sign-in', async () => {
    const user = await makeUser(s.app);
    // An id that is a number but names no stay gives 404, while a malformed or missing one in the
    // body gives 422. An unlisted stay exists but cannot be newly saved, so it gives 422 as well.
    // In the path, abc is simply not found.
    const cases: [string, string, unknown, number][] = [
      ['POST', '/wishlist', { property_id: 999999 }, 404],
      ['POST', '/wishlist', { property_id: 'abc' }, 422],
      ['POST', '/wishlist', { property_id: -1 }, 422],
      ['POST', '/wishlist', {}, 422],
      ['POST', '/wishlist', { property_id: unlisted }, 422],
      ['DELETE', '/wishlist/999999', undefined, 404],
      ['DELETE', '/wishlist/abc', undefined, 404],
    ];
    for (const [method, url, body, status] of cases) {
      const answer = await call(s.app, method, url, { token: user.token, body });
      assert.equal(answer.status, status, `${method} ${url} ${JSON.stringify(body)}`);
      assert.ok(answer.body.message);
    }
    // The POST carries a valid body, so its 401 can come only from the missing sign-in and not
    // from a failed check of the body.
    for (const [method, url] of [
      ['GET', '/wishlist'],
      ['POST', '/wishlist'],
      ['DELETE', `/wishlist/${active[0]}`],
    ] as const) {
      assert.equal(
        (await call(s.app, method, url, { body: method === 'POST' ? { property_id: active[0] } : undefined })).status,
        401,
      );
    }
  });
});
