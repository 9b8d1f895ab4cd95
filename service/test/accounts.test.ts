/*
 * Exercises the account routes from the outside: registering, signing in by password or e-mailed
 * code, renewing and ending sessions, rate limits and profile changes. Most groups build one
 * service and share it between their tests, so accounts, sent mail, attempt counts and the
 * service's clock carry over from one test to the next, and the order of tests matters. Time
 * passes only when a test advances that clock, which is how lifetimes and limit windows run out
 * without waiting. Where an answer alone proves too little, the tests read the database or compare
 * snapshots of it.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { hashing } from '../src/accounts/passwords';
import { FREE_FAILURES } from '../src/http/signInGuard';
import { call, freshService, makeUser, signIn, snapshot } from './helpers';

/**
 * Meets the password rules checked further down: at least 8 characters, with a letter and a
 * number.
 */
const strong = 'Travel@2027';
/**
 * The extra fields are spread last, so they replace the valid defaults. A refusal test can thus
 * spoil one field and leave the rest acceptable.
 */
const registration = (email: string, extra: Record<string, unknown> = {}) => ({
  first_name: 'Meera',
  last_name: 'Iyer',
  email,
  password: strong,
  password_confirmation: strong,
  user_type: 'customer',
  ...extra,
});

describe('registration', async () => {
  const s = await freshService();

  it('creates the account, signs in and returns the user', async () => {
    const answer = await call(s.app, 'POST', '/auth/register', {
      body: registration('meera@example.com', { phone: '+91 98765-43210' }),
    });
    assert.equal(answer.status, 201);
    const { access_token, refresh_token, user } = answer.body.data;
    assert.ok(access_token && refresh_token);
    assert.equal(user.email, 'meera@example.com');
    // The number went in as "+91 98765-43210": the separators are dropped and the country code is
    // kept in phone_country.
    assert.equal(user.phone, '9876543210');
    assert.equal(user.phone_country, '+91');
    assert.equal(user.phone_verified, false);
    assert.equal(user.user_type, 'customer');
    assert.match(user.uid, /^QN-[A-Z0-9]{6}$/);
    assert.ok(!Number.isNaN(Date.parse(user.member_since)));
    // Registration's own access token must work at once, with no separate sign-in.
    const me = await call(s.app, 'GET', '/me', { token: access_token });
    assert.equal(me.body.data.first_name, 'Meera');
  });

  it('keeps the country code apart from an Indian number and a foreign number whole', async () => {
    // Each row holds a label, the phone sent, then the expected phone and phone_country. A foreign
    // number keeps its +44 inside phone and leaves the country empty, while an account without a
    // phone still gets +91.
    const cases: [string, string | undefined, string | null, string][] = [
      ['indian, written local', '98765 43210', '9876543210', '+91'],
      ['foreign', '+44 7700 900123', '+447700900123', ''],
      ['none', undefined, null, '+91'],
    ];
    // The index goes into the e-mail address because the three accounts share one database, and an
    // address already in use would be refused.
    for (const [i, [name, phone, national, country]] of cases.entries()) {
      const answer = await call(s.app, 'POST', '/auth/register', {
        body: registration(`phone.${i}@example.com`, { phone }),
      });
      assert.equal(answer.status, 201, name);
      const me = (await call(s.app, 'GET', '/me', { token: answer.body.data.access_token })).body.data;
      assert.deepEqual([me.phone, me.phone_country], [national, country], name);
      // The register answer and a later GET /me must show the same split of the number.
      assert.deepEqual([answer.body.data.user.phone, answer.body.data.user.phone_country], [national, country], name);
    }
  });

  // Each row holds a label, the changed fields, the field the error must appear under and its
  // message. The password rows change the confirmation too, so that only the rule under test is
  // broken; "abcdefgh" has exactly 8 characters and so fails for its missing number, not its
  // length.
  const refused: [string, Record<string, unknown>, string, RegExp][] = [
    ['missing first name', { first_name: '  ' }, 'first_name', /first name/],
    ['bad email', { email: 'meera@example' }, 'email', /valid email/],
    ['short password', { password: 'Ab1', password_confirmation: 'Ab1' }, 'password', /at least 8/],
    [
      'password without digit',
      { password: 'abcdefgh', password_confirmation: 'abcdefgh' },
      'password',
      /letter and one number/,
    ],
    ['confirmation differs', { password_confirmation: 'Travel@2028' }, 'password_confirmation', /do not match/],
    ['bad phone', { phone: '12ab' }, 'phone', /valid phone/],
    ['host account', { user_type: 'host' }, 'user_type', /must be one of/],
    ['number as name', { first_name: 42 }, 'first_name', /must be text/],
    ['very long name', { first_name: 'x'.repeat(10_000) }, 'first_name', /at most 60/],
  ];
  for (const [name, change, field, message] of refused) {
    it(`refuses ${name} under ${field}`, async () => {
      // Compared with a second snapshot after the call: a refused registration must leave the
      // database exactly as it was, with no half-made account.
      const before = snapshot(s.ctx);
      const answer = await call(s.app, 'POST', '/auth/register', {
        body: registration(`other-${field}@example.com`, change),
      });
      assert.equal(answer.status, 422);
      assert.equal(answer.body.errors?.code, 'VALIDATION_FAILED');
      // Errors are lists of messages keyed by field, with the machine-readable code beside them in
      // the same object.
      assert.match(answer.body.errors?.[field][0], message);
      assert.equal(snapshot(s.ctx), before);
    });
  }

  it('refuses an address already in use, whatever its case', async () => {
    // The demo account is stored in lower case, so this collides only if case is ignored when
    // addresses are compared.
    const answer = await call(s.app, 'POST', '/auth/register', { body: registration('DEMO@quenlo.in') });
    assert.equal(answer.status, 422);
    assert.match(answer.body.errors?.email[0], /already exists/);
  });
});

describe('password sign-in and tokens', async () => {
  // A lifetime of 5 seconds lets these tests outlive an access token with a small step of the
  // clock. Every test signs in afresh, because the clock never goes back.
  const s = await freshService({ accessTtlSeconds: 5 });

  it('signs the demo guest in with the configured password', async () => {
    const session = await signIn(s.app);
    assert.equal(session.user.first_name, 'Aanya');
  });

  it('refuses a wrong password with a message under password', async () => {
    const answer = await call(s.app, 'POST', '/auth/login', {
      body: { email: 'demo@quenlo.in', password: 'wrong-one1' },
    });
    assert.equal(answer.status, 422);
    assert.equal(answer.body.message, 'The email or password is incorrect.');
    assert.ok(answer.body.errors?.password);
  });

  it('does not trim passwords', async () => {
    // The leading space makes this a different password; were passwords trimmed, it would sign in.
    const answer = await call(s.app, 'POST', '/auth/login', {
      body: { email: 'demo@quenlo.in', password: ` ${s.settings.demoPassword}` },
    });
    assert.equal(answer.status, 422);
  });

  it('expires access tokens after the configured lifetime', async () => {
    const session = await signIn(s.app);
    // 4 s is inside the 5 s lifetime; the further 2 s below bring the token's age to 6 s, past it.
    s.clock.advance(4_000);
    assert.equal((await call(s.app, 'GET', '/me', { token: session.token })).status, 200);
    s.clock.advance(2_000);
    const late = await call(s.app, 'GET', '/me', { token: session.token });
    assert.equal(late.status, 401);
    assert.equal(late.body.errors?.code, 'UNAUTHENTICATED');
  });

  it('rotates refresh tokens: the old pair stops working and a reused one ends the session', async () => {
    const session = await signIn(s.app);
    const renewed = await call(s.app, 'POST', '/auth/refresh', { body: { refresh_token: session.refresh } });
    assert.equal(renewed.status, 200);
    const next = renewed.body.data;
    assert.notEqual(next.refresh_token, session.refresh);
    // The clock hasn't moved since sign-in, so this token is refused because of the renewal, not
    // its age.
    assert.equal((await call(s.app, 'GET', '/me', { token: session.token })).status, 401, 'old access token');
    assert.equal((await call(s.app, 'GET', '/me', { token: next.access_token })).status, 200);

    // One millisecond past the grace window. Inside it, a repeated refresh token may be answered
    // with the pair already issued, as the next test shows.
    s.clock.advance(s.settings.refreshGraceSeconds * 1000 + 1);
    const reused = await call(s.app, 'POST', '/auth/refresh', { body: { refresh_token: session.refresh } });
    assert.equal(reused.status, 401);
    // Reuse means the token leaked: the whole session, including the newest pair, is closed.
    assert.equal((await call(s.app, 'GET', '/me', { token: next.access_token })).status, 401);
    // The newest refresh token is tried as well, since an access token can also be refused merely
    // for its 5 s lifetime after the clock has moved.
    assert.equal(
      (await call(s.app, 'POST', '/auth/refresh', { body: { refresh_token: next.refresh_token } })).status,
      401,
    );
  });

  it('gives two renewals with the same refresh token at once the same new pair, within the grace window only', async () => {
    const session = await signIn(s.app);
    const renew = (refresh_token: string) => call(s.app, 'POST', '/auth/refresh', { body: { refresh_token } });
    // Both renewals start before either has answered, like two requests of one client that find
    // the token expired together. Neither may be taken for reuse, and both must get the identical
    // pair; two different pairs would leave one of them stale.
    const [a, b] = await Promise.all([renew(session.refresh), renew(session.refresh)]);
    assert.deepEqual([a.status, b.status], [200, 200], b.text);
    assert.equal(b.body.data.refresh_token, a.body.data.refresh_token);
    assert.equal(b.body.data.access_token, a.body.data.access_token);
    assert.equal((await call(s.app, 'GET', '/me', { token: a.body.data.access_token })).status, 200);

    // Once the new pair has been renewed in turn, the old token is no longer "just rotated": a repeat is theft.
    const next = await renew(a.body.data.refresh_token);
    assert.equal(next.status, 200);
    // The clock still hasn't moved, so the grace window is open by time. What closes it is that
    // the successor pair was itself renewed, and the repeat then ends the session, newest access
    // token included.
    assert.equal((await renew(session.refresh)).status, 401);
    assert.equal((await call(s.app, 'GET', '/me', { token: next.body.data.access_token })).status, 401);
  });

  it('refuses unknown and missing refresh tokens', async () => {
    // A token that matches nothing is an authentication failure (401), while a body without the
    // field is a validation failure (422).
    assert.equal((await call(s.app, 'POST', '/auth/refresh', { body: { refresh_token: 'nope' } })).status, 401);
    assert.equal((await call(s.app, 'POST', '/auth/refresh', { body: {} })).status, 422);
  });

  it('logout ends only the session it was sent from', async () => {
    // Two sessions of the same user, so that logging out the first can be told apart from ending
    // all of them.
    const a = await signIn(s.app);
    const b = await signIn(s.app);
    assert.equal((await call(s.app, 'POST', '/auth/logout', { token: a.token })).status, 200);
    assert.equal((await call(s.app, 'GET', '/me', { token: a.token })).status, 401);
    assert.equal((await call(s.app, 'POST', '/auth/refresh', { body: { refresh_token: a.refresh } })).status, 401);
    assert.equal((await call(s.app, 'GET', '/me', { token: b.token })).status, 200);
    // Logging out without a token still succeeds, so a client can repeat the call or make it late
    // without handling an error.
    assert.equal((await call(s.app, 'POST', '/auth/logout')).status, 200, 'signed out already');
  });

  it('logout with an expired access token still ends its session', async () => {
    const session = await signIn(s.app);
    // 6 s is past the 5 s lifetime. Logout must still recognise the expired token, or the
    // session's refresh token would stay usable after the user signed out.
    s.clock.advance(6_000);
    assert.equal((await call(s.app, 'POST', '/auth/logout', { token: session.token })).status, 200);
    assert.equal(
      (await call(s.app, 'POST', '/auth/refresh', { body: { refresh_token: session.refresh } })).status,
      401,
    );
  });

  it('stores tokens and passwords only as hashes', async () => {
    const session = await signIn(s.app);
    const dump = snapshot(s.ctx);
    // The snapshot is searched as text for the raw values, so a token stored in plain form in the
    // dumped data would be found.
    assert.ok(!dump.includes(session.token) && !dump.includes(session.refresh));
    assert.ok(!dump.includes(s.settings.demoPassword));
  });
});

describe('e-mailed codes', async () => {
  const s = await freshService();
  // Takes the first entry of the mailbox as the newest mail for this address; with no mail the
  // result is undefined. It relies on the demo setting being on, because the mailbox routes answer
  // 404 otherwise.
  const latestCode = async (to: string) =>
    (await call(s.app, 'GET', `/dev/mailbox.json?to=${encodeURIComponent(to)}`)).body.data[0]?.code as string;

  it('sends a 6-digit code to the mailbox and signs in with it once', async () => {
    const sent = await call(s.app, 'POST', '/auth/otp/send', {
      body: { destination: 'demo@quenlo.in', channel: 'email', purpose: 'login' },
    });
    assert.equal(sent.status, 200);
    const code = await latestCode('demo@quenlo.in');
    assert.match(code, /^\d{6}$/);
    const verified = await call(s.app, 'POST', '/auth/otp/verify', { body: { email: 'demo@quenlo.in', code } });
    assert.equal(verified.status, 200);
    assert.equal(verified.body.data.user.email, 'demo@quenlo.in');
    // The same correct code again, with no time passed: the first use has spent it.
    const again = await call(s.app, 'POST', '/auth/otp/verify', { body: { email: 'demo@quenlo.in', code } });
    assert.equal(again.status, 422);
  });

  it('lets a code expire after 10 minutes', async () => {
    await call(s.app, 'POST', '/auth/otp/send', {
      body: { destination: 'demo@quenlo.in', channel: 'email', purpose: 'login' },
    });
    const code = await latestCode('demo@quenlo.in');
    // 600,001 ms, one past the 10 minutes a code lives.
    s.clock.advance(10 * 60_000 + 1);
    const late = await call(s.app, 'POST', '/auth/otp/verify', { body: { email: 'demo@quenlo.in', code } });
    assert.equal(late.status, 422);
    assert.match(late.body.message ?? '', /expired/);
  });

  it('kills a code after 5 wrong tries, even if the right one follows', async () => {
    // A user of its own keeps the wrong tries below away from the demo account that other tests
    // sign in with.
    const user = await makeUser(s.app);
    await call(s.app, 'POST', '/auth/otp/send', {
      body: { destination: user.email, channel: 'email', purpose: 'login' },
    });
    const code = await latestCode(user.email);
    // The code is random and could itself be 000000; then 111111 is used, so the guess is certain
    // to be wrong.
    const wrong = code === '000000' ? '111111' : '000000';
    for (let i = 0; i < 5; i++)
      await call(s.app, 'POST', '/auth/otp/verify', { body: { email: user.email, code: wrong } });
    // The sixth try overall. It carries the right code, yet the five wrong ones have already
    // closed it.
    const right = await call(s.app, 'POST', '/auth/otp/verify', { body: { email: user.email, code } });
    assert.equal(right.status, 422);
    assert.match(right.body.message ?? '', /Too many wrong tries/);
  });

  it('answers an address without an account as it answers a real one, and sends it nothing', async () => {
    const send = (destination: string) =>
      call(s.app, 'POST', '/auth/otp/send', { body: { destination, channel: 'email', purpose: 'login' } });
    // Counts rows in the table itself, so a mail to any address would show, not just one to the
    // address asked about.
    const mails = () => (s.ctx.db.prepare('SELECT COUNT(*) AS n FROM mailbox').get() as { n: number }).n;
    const real = await send('demo@quenlo.in');
    // Taken after the real send, so that mail is already included and the count must not rise
    // again for the unknown address.
    const before = mails();
    const none = await send('nobody@example.com');
    assert.deepEqual([none.status, none.body.data], [real.status, real.body.data]);
    // The message quotes the address it was asked about. Once that is swapped the texts must be
    // equal; a difference would reveal which addresses have an account.
    assert.equal(none.body.message, real.body.message?.replace('demo@quenlo.in', 'nobody@example.com'));
    assert.equal(mails(), before);
  });

  it('keeps the mailbox closed while the demo setting is off', async () => {
    // The setting is fixed when the service is built, so this test makes its own and closes it at
    // the end.
    const quiet = await freshService({ demo: false });
    await call(quiet.app, 'POST', '/auth/otp/send', {
      body: { destination: 'demo@quenlo.in', channel: 'email', purpose: 'login' },
    });
    assert.equal((await quiet.app.inject({ method: 'GET', url: '/dev/mailbox' })).statusCode, 404);
    assert.equal((await quiet.app.inject({ method: 'GET', url: '/dev/mailbox.json' })).statusCode, 404);
    // Beyond the closed routes, no mail may be stored at all, even though a code was requested for
    // an existing account.
    assert.equal((quiet.ctx.db.prepare('SELECT COUNT(*) AS n FROM mailbox').get() as { n: number }).n, 0);
    await quiet.close();
  });
});

describe('rate limits', async () => {
  // Limits small enough to reach in a few calls, each counted over a 60 s window. loginPerAddress
  // counts one address from one client, loginPerAddressAnyClient one address from everywhere, and
  // loginPerClient one client over all addresses. The tests move on by 61 s when they need fresh
  // counts.
  const s = await freshService({
    limits: {
      loginPerAddress: 3,
      loginPerAddressAnyClient: 6,
      loginPerClient: 5,
      otpPerAddress: 2,
      otpPerClient: 50,
      registerPerClient: 3,
      couponPerClient: 4,
      windowSeconds: 60,
    },
  });
  // Here `from` stands for the client's network address; left out, the helper's default client is
  // used.
  const login = (email: string, password: string, from?: string) =>
    call(s.app, 'POST', '/auth/login', { body: { email, password }, from });

  it('limits sign-in attempts per address and client, then lets them through after the window', async () => {
    const attempt = () => login('demo@quenlo.in', 'Wrong1234');
    // Three wrong tries use up loginPerAddress and are still answered as wrong passwords; the
    // fourth gets 429.
    for (let i = 0; i < 3; i++) assert.equal((await attempt()).status, 422);
    const limited = await attempt();
    assert.equal(limited.status, 429);
    assert.equal(limited.body.errors?.code, 'RATE_LIMITED');
    assert.ok(Number(limited.headers['retry-after']) > 0);
    s.clock.advance(61_000);
    assert.equal((await signIn(s.app)).user.first_name, 'Aanya');
  });

  it('keeps the right password working from another client while one client guesses, up to the address’s own ceiling', async () => {
    s.clock.advance(61_000);
    // Guesses one to three are heard and the fourth is already refused, as is the one checked
    // next.
    for (let i = 0; i < 4; i++) await login('demo@quenlo.in', 'Wrong1234', '10.0.0.9');
    assert.equal((await login('demo@quenlo.in', 'Wrong1234', '10.0.0.9')).status, 429);
    assert.equal(
      (await login(s.settings.demoEmail, s.settings.demoPassword, '10.0.0.10')).status,
      200,
      'the owner, elsewhere',
    );
    const spread = [];
    for (let i = 11; i < 14; i++) spread.push((await login('demo@quenlo.in', 'Wrong1234', `10.0.0.${i}`)).status);
    assert.deepEqual(
      spread,
      [422, 422, 429],
      'the address alone stops at its ceiling of 6 (the owner’s sign-in counted)',
    );
  });

  it('limits sign-in attempts per client across addresses', async () => {
    s.clock.advance(61_000);
    const statuses = [];
    // A new address for each try keeps every per-address count at 1, so only a count kept per
    // client can stop the sixth.
    for (let i = 0; i < 6; i++) statuses.push((await login(`x${i}@example.com`, 'Wrong1234')).status);
    assert.deepEqual(statuses, [422, 422, 422, 422, 422, 429]);
  });

  it('limits code sending per address', async () => {
    // With otpPerClient at 50, only the address's own limit of 2 can refuse the third send.
    const send = () =>
      call(s.app, 'POST', '/auth/otp/send', {
        body: { destination: 'demo@quenlo.in', channel: 'email', purpose: 'login' },
      });
    assert.equal((await send()).status, 200);
    assert.equal((await send()).status, 200);
    assert.equal((await send()).status, 429);
  });

  it('limits registrations per client', async () => {
    // The address contains both the number and the client, so no registration fails as a
    // duplicate. last_name and user_type are left out, and the 201 answers show that both are
    // optional.
    const register = (n: number, from: string) =>
      call(s.app, 'POST', '/auth/register', {
        from,
        body: {
          first_name: 'Flood',
          email: `flood${n}.${from}@example.com`,
          password: 'Flood@2027',
          password_confirmation: 'Flood@2027',
        },
      });
    const statuses = [];
    for (let i = 0; i < 4; i++) statuses.push((await register(i, '10.1.0.1')).status);
    assert.deepEqual(statuses, [201, 201, 201, 429]);
    assert.equal((await register(9, '10.1.0.2')).status, 201, 'another client is not held back');
  });

  it('limits coupon checks per client, whatever the code', async () => {
    // Picks an active stay with a room for two guests, so that the quote for 2 guests isn't
    // refused for reasons other than the coupon.
    const stay = s.ctx.db
      .prepare(
        "SELECT p.id, r.id AS room FROM properties p JOIN rooms r ON r.property_id = p.id WHERE p.status = 'active' AND r.max_guests >= 2 LIMIT 1",
      )
      .get() as { id: number; room: number };
    const check = (code: string, from = '10.2.0.1') =>
      call(
        s.app,
        'GET',
        `/properties/${stay.id}/quote?roomId=${stay.room}&checkIn=2027-03-01&checkOut=2027-03-03&guests=2&couponCode=${code}`,
        { from },
      );
    const statuses = [];
    // The valid code in third place counts like the wrong ones: 422, 422, 200 and 422 use up the 4
    // checks, and the fifth gets 429. Were only failures counted, GUESS4 would still be answered
    // with 422.
    for (const code of ['GUESS1', 'GUESS2', 'QUENLO250', 'GUESS3', 'GUESS4']) statuses.push((await check(code)).status);
    assert.deepEqual(statuses, [422, 422, 200, 422, 429]);
    assert.equal((await check('GUESS5', '10.2.0.2')).status, 422, 'another client still gets its answer');
    // The same client that was just refused can still get prices, as long as it sends no coupon
    // code.
    assert.equal(
      (
        await call(
          s.app,
          'GET',
          `/properties/${stay.id}/quote?roomId=${stay.room}&checkIn=2027-03-01&checkOut=2027-03-03&guests=2`,
          { from: '10.2.0.1' },
        )
      ).status,
      200,
      'quotes without a code are not counted',
    );
  });
});

describe('guessing from many places', async () => {
  // Runs with the helper's default limits rather than the tiny ones above.
  const s = await freshService();
  const { demoEmail: email, demoPassword: password } = s.settings;
  const login = (pass: string, from: string, who = email) =>
    call(s.app, 'POST', '/auth/login', { body: { email: who, password: pass }, from });
  const send = (from: string) =>
    call(s.app, 'POST', '/auth/otp/send', { body: { destination: email, channel: 'email', purpose: 'login' }, from });
  const verify = (code: string, from: string) =>
    call(s.app, 'POST', '/auth/otp/verify', { body: { email, code }, from });
  const latestCode = async () =>
    (await call(s.app, 'GET', `/dev/mailbox.json?to=${encodeURIComponent(email)}`)).body.data[0]?.code as string;
  // Moves one millisecond past the limit window, read from the settings, so counts left by the
  // previous test no longer apply.
  const nextWindow = () => s.clock.advance(s.settings.limits.windowSeconds * 1000 + 1);

  it('lets the owner in with the right password after 100 wrong ones from 10 other addresses', async () => {
    for (let a = 0; a < 10; a++) for (let i = 0; i < 10; i++) await login('Wrong1234', `10.9.0.${a}`);
    assert.equal((await login('Wrong1234', '10.9.0.0')).status, 429, 'the guesser is held back');
    // This client has no failures of its own, so the refusal comes from the address's ceiling.
    assert.equal((await login('Wrong1234', '10.9.1.1')).status, 429, 'past the ceiling, a wrong guess gets a wait');
    const owner = await login(password, '10.9.1.2');
    assert.equal(owner.status, 200, owner.text);
  });

  it('lets the owner ask for a code and sign in with it after others sent codes and guessed wrong', async () => {
    nextWindow();
    // Five other clients request codes for the owner's address first, and their requests must not
    // use up the owner's chance to get one.
    for (let a = 0; a < 5; a++) assert.equal((await send(`10.8.0.${a}`)).status, 200);
    assert.equal((await send('10.8.1.1')).status, 200, 'the owner’s code goes out');
    const code = await latestCode();
    const wrong = code === '000000' ? '111111' : '000000';
    for (let a = 0; a < 11; a++) await verify(wrong, `10.8.0.${a}`);
    for (let i = 0; i < 5; i++) await verify(wrong, '10.8.0.0');
    const owner = await verify(code, '10.8.1.1');
    assert.equal(owner.status, 200, owner.text);
  });

  it('slows one client by its own failures, waiting twice as long after each one past the first few', async () => {
    nextWindow();
    // Guesses are spread over addresses so that the client's own failures, not one address's
    // count, bring on the wait.
    const at = (i: number) => `guess${i}@example.com`;
    // The free tries are read from the guard's constant, so the test follows it when the number
    // changes.
    for (let i = 0; i < FREE_FAILURES; i++) assert.equal((await login('Wrong1234', '10.7.0.1', at(i))).status, 422);
    // Each round meets the wait, sits it out to the millisecond, then fails once more. That
    // further failure doubles the next wait: 1 s, 2 s, 4 s. The refused try in between must not
    // lengthen it, or the try after exactly `wait` seconds would still get 429.
    for (const wait of [1, 2, 4]) {
      const held = await login('Wrong1234', '10.7.0.1', at(99));
      assert.equal(held.status, 429);
      assert.equal(held.headers['retry-after'], String(wait));
      s.clock.advance(wait * 1000);
      assert.equal((await login('Wrong1234', '10.7.0.1', at(wait))).status, 422, `heard again after ${wait} s`);
    }
    assert.equal((await login(password, '10.7.0.2')).status, 200, 'another client is not held back');
  });
});

describe('password hashing', () => {
  it('runs a bounded number of hashes at once, however many registrations arrive', async () => {
    // Raised to 100 so that the limit on registrations per client can't turn away any of the 12
    // below.
    const s = await freshService({ limits: { registerPerClient: 100 } });
    // The counters belong to the module and are shared by every service in this process, so a peak
    // left by earlier tests has to be cleared first.
    hashing.peak = 0;
    const answers = await Promise.all(
      Array.from({ length: 12 }, (_, i) =>
        call(s.app, 'POST', '/auth/register', {
          body: {
            first_name: 'Many',
            email: `many${i}@example.com`,
            password: 'Many@2027',
            password_confirmation: 'Many@2027',
          },
        }),
      ),
    );
    assert.ok(answers.every((a) => a.status === 201));
    assert.ok(hashing.peak <= hashing.limit, `peak ${hashing.peak}`);
    // Back to zero once all have answered: a hash that didn't give back its slot would slowly
    // starve later sign-ins.
    assert.equal(hashing.active, 0);
    await s.close();
  });
});

describe('profile and password', async () => {
  const s = await freshService();

  it('updates names, clears the last name with null and resets phone verification on a new number', async () => {
    const session = await signIn(s.app);
    // Sends no phone at all, which must leave both the number and its verified mark alone.
    const same = await call(s.app, 'PUT', '/me', {
      token: session.token,
      body: { first_name: 'Aanya', last_name: 'Sharma' },
    });
    assert.equal(same.body.data.phone_verified, true, 'no phone sent: unchanged');
    // Three rules in one call: spaces around the name are trimmed, null clears the last name, and
    // a new number loses the verified mark because the old proof doesn't cover it.
    const changed = await call(s.app, 'PUT', '/me', {
      token: session.token,
      body: { first_name: ' Aanya ', last_name: null, phone: '9123456780' },
    });
    assert.equal(changed.status, 200);
    assert.equal(changed.body.data.first_name, 'Aanya');
    assert.equal(changed.body.data.last_name, null);
    assert.equal(changed.body.data.phone, '9123456780');
    assert.equal(changed.body.data.phone_verified, false);
    // Null clears the phone as well. The last name is set again here so the next call can show
    // that leaving it out keeps it.
    const cleared = await call(s.app, 'PUT', '/me', {
      token: session.token,
      body: { first_name: 'Aanya', last_name: 'Sharma', phone: null },
    });
    assert.equal(cleared.body.data.phone, null);
    const kept = await call(s.app, 'PUT', '/me', { token: session.token, body: { first_name: 'Aanya' } });
    assert.equal(kept.body.data.last_name, 'Sharma', 'a missing last_name is left alone');
  });

  it('refuses an empty first name under first_name', async () => {
    const session = await signIn(s.app);
    const answer = await call(s.app, 'PUT', '/me', { token: session.token, body: { first_name: '', last_name: 'X' } });
    assert.equal(answer.status, 422);
    // Exactly these keys: the error code and the one bad field, with no complaint about the valid
    // last name. Sorting makes the check independent of key order.
    assert.deepEqual(Object.keys(answer.body.errors ?? {}).sort(), ['code', 'first_name']);
  });

  it('counts saved stays in the overview', async () => {
    // A new user starts with nothing saved, so the count of 1 can come only from the call below.
    const user = await makeUser(s.app);
    await call(s.app, 'POST', '/wishlist', { token: user.token, body: { property_id: 1 } });
    const me = await call(s.app, 'GET', '/me', { token: user.token });
    assert.equal(me.body.data.overview.wishlist, 1);
    assert.equal(me.body.data.overview.reviews, 0);
  });

  it('refuses a wrong current password with a message and changes nothing', async () => {
    const user = await makeUser(s.app);
    const answer = await call(s.app, 'POST', '/auth/password/change', {
      token: user.token,
      body: { current_password: 'Nope12345', new_password: 'Fresh@2027' },
    });
    assert.equal(answer.status, 422);
    assert.match(answer.body.message ?? '', /current password/);
    // A refused change must not end the session, so the same token goes on working.
    assert.equal((await call(s.app, 'GET', '/me', { token: user.token })).status, 200);
  });

  it('ends a sign-in code sent before the password changed', async () => {
    const user = await makeUser(s.app);
    await call(s.app, 'POST', '/auth/otp/send', {
      body: { destination: user.email, channel: 'email', purpose: 'login' },
    });
    const mail = await call(s.app, 'GET', `/dev/mailbox.json?to=${encodeURIComponent(user.email)}`);
    // The code is read before the password changes and is neither used nor expired, so only the
    // change can account for its refusal.
    const code = mail.body.data[0].code as string;
    await call(s.app, 'POST', '/auth/password/change', {
      token: user.token,
      body: { current_password: user.password, new_password: 'Fresh@2027' },
    });
    const late = await call(s.app, 'POST', '/auth/otp/verify', { body: { email: user.email, code } });
    assert.deepEqual([late.status, late.body.errors?.code], [422, 'INVALID_CODE']);
  });

  it('changes the password and ends every session of the user', async () => {
    const user = await makeUser(s.app);
    // A second session beside makeUser's own, to show that the change reaches sessions other than
    // the one that asked for it.
    const other = await signIn(s.app, user.email, user.password);
    const answer = await call(s.app, 'POST', '/auth/password/change', {
      token: user.token,
      body: { current_password: user.password, new_password: 'Fresh@2027' },
    });
    assert.equal(answer.status, 200);
    // Even the session that sent the change is ended; the user has to sign in again with the new
    // password.
    for (const token of [user.token, other.token])
      assert.equal((await call(s.app, 'GET', '/me', { token })).status, 401);
    // Without this, a device holding the refresh token could renew its way back in after the
    // change.
    assert.equal((await call(s.app, 'POST', '/auth/refresh', { body: { refresh_token: other.refresh } })).status, 401);
    assert.equal(
      (await call(s.app, 'POST', '/auth/login', { body: { email: user.email, password: user.password } })).status,
      422,
    );
    assert.equal((await signIn(s.app, user.email, 'Fresh@2027')).user.email, user.email);
  });

  it('needs a signed-in user for every account call', async () => {
    for (const [method, url] of [
      ['GET', '/me'],
      ['PUT', '/me'],
      ['POST', '/auth/password/change'],
    ] as const) {
      // The empty body would also fail validation for the password change, so a 401 shows that the
      // sign-in check comes first.
      const answer = await call(s.app, method, url, { body: {} });
      assert.equal(answer.status, 401, `${method} ${url}`);
      assert.equal(answer.body.errors?.code, 'UNAUTHENTICATED');
    }
  });
});
