/*
 * Drives the running service through its HTTP interface and checks what a repeated Idempotency-Key
 * does: which answers are replayed, which are never kept, how many are kept and for how long. Most
 * tests share one service, with its database and clock, so rows and elapsed time carry from one
 * test to the next; they therefore use different keys and often compare counts before and after.
 * Tests that need other settings start a service of their own and close it. Evidence comes from
 * two sides, the response (status, body, idempotent-replayed header) and the tables behind it.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { KEPT_PER_CLIENT, KEPT_PER_USER } from '../src/http/idempotency';
import { call, freshService, makeUser, signIn, snapshot, type TestService } from './helpers';

/**
 * The query must name its result column n, as in COUNT(*) AS n, because that is the property read
 * from the row. Extra arguments fill the ? placeholders in order.
 */
const count = (s: TestService, sql: string, ...args: unknown[]) =>
  (s.ctx.db.prepare(sql).get(...args) as { n: number }).n;

describe('a POST sent again with the same Idempotency-Key', async () => {
  const s = await freshService();
  const { demoEmail: email, demoPassword: password } = s.settings;

  it('gets the first answer and does the work once: one session for repeated sign-ins, one code e-mail', async () => {
    const sessions = () => count(s, 'SELECT COUNT(*) AS n FROM auth_sessions');
    const before = sessions();
    const login = () =>
      call(s.app, 'POST', '/auth/login', { body: { email, password }, headers: { 'idempotency-key': 'tap-1' } });
    const first = await login();
    const again = await login();
    assert.equal(first.status, 200);
    // Comparing whole bodies matters: a second real sign-in would also return 200, but with
    // different tokens.
    assert.deepEqual([again.status, again.body], [first.status, first.body]);
    assert.equal(again.headers['idempotent-replayed'], 'true');
    assert.equal(sessions(), before + 1);
    // The control case: the same body without a key must add a session, which shows that the key,
    // not the matching body, held the count at before + 1.
    await call(s.app, 'POST', '/auth/login', { body: { email, password } });
    assert.equal(sessions(), before + 2, 'without a key every request counts');

    const mails = () => count(s, 'SELECT COUNT(*) AS n FROM mailbox');
    const sent = mails();
    for (let i = 0; i < 3; i++)
      await call(s.app, 'POST', '/auth/otp/send', {
        body: { destination: email },
        headers: { 'idempotency-key': 'code-1' },
      });
    assert.equal(mails(), sent + 1);
  });

  it('never replays a renewal: a refresh token sent again after the grace ends its session, key or not', async () => {
    // A separate service allows a grace of 2 seconds and keeps the clock change away from the
    // other tests.
    const short = await freshService({ refreshGraceSeconds: 2 });
    const session = await signIn(short.app);
    const renew = (refresh_token: string) =>
      call(short.app, 'POST', '/auth/refresh', { body: { refresh_token }, headers: { 'idempotency-key': 'renew-1' } });
    const first = await renew(session.refresh);
    assert.equal(first.status, 200);
    // 3,500 ms is past the 2-second grace, so the old refresh token now counts as reused.
    short.clock.advance(3_500);
    const again = await renew(session.refresh);
    // Key and body match the first call exactly, so a stored answer would have come back as 200
    // with the replay header. A 401 without that header shows the renewal really ran again.
    assert.deepEqual([again.status, again.headers['idempotent-replayed']], [401, undefined]);
    // Tries the token issued by the first renewal. Its refusal shows that the whole session ended,
    // not just that the old token was turned down.
    const next = await call(short.app, 'POST', '/auth/refresh', {
      body: { refresh_token: first.body.data.refresh_token },
    });
    assert.equal(next.status, 401, 'the session ended');
    await short.close();
  });

  it('keeps answers only for real routes, a bounded number per client and per user', async () => {
    const rows = () => count(s, 'SELECT COUNT(*) AS n FROM idempotency_keys');
    const before = rows();
    // The random part makes each call to key(i) yield a new key, even for the same i, so no
    // request in these loops can be a replay.
    const key = (i: number) => ({ 'idempotency-key': `flood-${i}-${Math.random()}` });
    for (let i = 0; i < 200; i++) {
      await call(s.app, 'POST', '/auth/logout', { headers: key(i), from: '10.5.0.1' });
      await call(s.app, 'POST', '/no-such-route', { headers: key(i), from: '10.5.0.1' });
    }
    assert.equal(rows(), before, 'nothing kept for a sign-out or an unknown address');
    // Sends 20 more than the cap, each with a body that has no password. An exact count of
    // KEPT_PER_CLIENT shows both that such answers are kept and that the surplus is not.
    for (let i = 0; i < KEPT_PER_CLIENT + 20; i++)
      await call(s.app, 'POST', '/auth/login', { headers: key(i), body: { email: 'x' }, from: '10.5.0.2' });
    const client = "SELECT COUNT(*) AS n FROM idempotency_keys WHERE scope = 'client:10.5.0.2'";
    assert.equal(count(s, client), KEPT_PER_CLIENT);
    // A newly made user starts with no kept answers, so the count under its user: scope comes from
    // this loop alone.
    const guest = await makeUser(s.app);
    for (let i = 0; i < KEPT_PER_USER + 5; i++)
      await call(s.app, 'POST', '/notifications/read', { token: guest.token, headers: key(i) });
    assert.equal(
      count(s, 'SELECT COUNT(*) AS n FROM idempotency_keys WHERE scope = ?', `user:${guest.user.id}`),
      KEPT_PER_USER,
    );
  });

  it('reads a body the same whatever the order of its keys, and keeps no refusal for a missing sign-in', async () => {
    const guest = await signIn(s.app);
    const headers = { 'idempotency-key': 'ordered-1' };
    // Same fields as the reordered call below, in another order. If the raw text were compared,
    // the second call would look like a different request under a used key and get 422 instead of
    // a replay.
    const body = { destination: email, channel: 'email', purpose: 'login' };
    const first = await call(s.app, 'POST', '/auth/otp/send', { headers, body });
    const reordered = await call(s.app, 'POST', '/auth/otp/send', {
      headers,
      body: { purpose: 'login', channel: 'email', destination: email },
    });
    assert.equal(first.status, 200);
    assert.deepEqual([reordered.status, reordered.headers['idempotent-replayed']], [200, 'true']);

    const stale = await call(s.app, 'POST', '/wishlist', {
      token: 'not-a-token',
      body: { property_id: 3 },
      headers: { 'idempotency-key': 'stale-1' },
    });
    assert.equal(stale.status, 401);
    const kept = s.ctx.db.prepare('SELECT status FROM idempotency_keys WHERE status = 401').all();
    assert.deepEqual(kept, [], 'a 401 is not kept to answer the next token');
    // Same key and body as the refused call, now with a valid token. A kept 401 could lock the
    // guest out of this retry.
    const fresh = await call(s.app, 'POST', '/wishlist', {
      token: guest.token,
      body: { property_id: 3 },
      headers: { 'idempotency-key': 'stale-1' },
    });
    assert.ok(fresh.status < 300, fresh.text);
  });

  it('tells browsers and proxies to keep no sign-in, profile or booking answer', async () => {
    const guest = await signIn(s.app);
    const answers = [
      await call(s.app, 'POST', '/auth/login', { body: { email, password } }),
      await call(s.app, 'GET', '/me', { token: guest.token }),
      await call(s.app, 'GET', '/bookings', { token: guest.token }),
    ];
    for (const answer of answers) assert.equal(answer.headers['cache-control'], 'no-store', answer.text.slice(0, 80));
  });

  it('keeps answers apart per user: one guest’s key never answers another', async () => {
    // signIn and makeUser give two different accounts, which the same key and body below depend
    // on.
    const [a, b] = await Promise.all([signIn(s.app), makeUser(s.app)]);
    const save = (token: string, property_id: number) =>
      call(s.app, 'POST', '/wishlist', { token, body: { property_id }, headers: { 'idempotency-key': 'heart-1' } });
    const first = await save(a.token, 3);
    const other = await save(b.token, 3);
    assert.equal(other.headers['idempotent-replayed'], undefined);
    // The missing replay header alone would not prove the work was done, so the second user's own
    // wishlist row is checked too.
    assert.equal(count(s, 'SELECT COUNT(*) AS n FROM wishlist WHERE user_id = ? AND property_id = 3', b.user.id), 1);
    assert.ok(first.status < 300 && other.status < 300);
  });

  it('refuses the key for a different request, and a key that is not a key, changing nothing', async () => {
    const session = await signIn(s.app);
    const key = { 'idempotency-key': 'heart-2' };
    await call(s.app, 'POST', '/wishlist', { token: session.token, body: { property_id: 4 }, headers: key });
    // Taken after the first save, so the comparison at the end covers only the two refused
    // requests.
    const before = snapshot(s.ctx);
    const other = await call(s.app, 'POST', '/wishlist', {
      token: session.token,
      body: { property_id: 5 },
      headers: key,
    });
    assert.deepEqual([other.status, other.body.errors?.code], [422, 'IDEMPOTENCY_KEY_REUSED']);
    // This key has never been used, so the 400 is about its form (300 characters), unlike the 422
    // above for a valid key with another body.
    const bad = await call(s.app, 'POST', '/wishlist', {
      token: session.token,
      body: { property_id: 5 },
      headers: { 'idempotency-key': 'x'.repeat(300) },
    });
    assert.equal(bad.status, 400);
    assert.equal(snapshot(s.ctx), before);
  });

  it('keeps answers for a day, and keeps the tokens in them unreadable', async () => {
    const key = { 'idempotency-key': 'tap-day' };
    const first = await call(s.app, 'POST', '/auth/login', { body: { email, password }, headers: key });
    const dump = JSON.stringify(s.ctx.db.prepare('SELECT * FROM idempotency_keys').all());
    assert.ok(!dump.includes(first.body.data.access_token) && !dump.includes(first.body.data.refresh_token));
    // 23 hours is still inside the day, so the same access token must come back.
    s.clock.advance(23 * 3_600_000);
    assert.equal(
      (await call(s.app, 'POST', '/auth/login', { body: { email, password }, headers: key })).body.data.access_token,
      first.body.data.access_token,
    );
    // Brings the total to 24 hours and 1 ms, just past the day. The shared clock stays there for
    // any later test that uses s.
    s.clock.advance(3_600_000 + 1);
    const later = await call(s.app, 'POST', '/auth/login', { body: { email, password }, headers: key });
    assert.equal(later.status, 200);
    assert.notEqual(later.body.data.access_token, first.body.data.access_token, 'a day later the key is new again');
  });

  it('does not keep a refusal for too many attempts, so the retry is answered afresh', async () => {
    const limited = await freshService({ limits: { loginPerClient: 1 } });
    const key = { 'idempotency-key': 'tap-limited' };
    // Uses up the single attempt that loginPerClient allows. It carries no key, so the 429 below
    // comes from the limit and not from a stored answer.
    await call(limited.app, 'POST', '/auth/login', { body: { email, password: 'Wrong1234' } });
    assert.equal(
      (await call(limited.app, 'POST', '/auth/login', { body: { email, password }, headers: key })).status,
      429,
    );
    // Moves 1 ms beyond the limit window; a window of 60 seconds would give 60,001 ms. The same
    // key must then reach a real sign-in.
    limited.clock.advance(limited.settings.limits.windowSeconds * 1000 + 1);
    assert.equal(
      (await call(limited.app, 'POST', '/auth/login', { body: { email, password }, headers: key })).status,
      200,
    );
    await limited.close();
  });
});
