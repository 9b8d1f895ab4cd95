/*
 * Drives the service through Fastify's inject, without a network port, to pin down its HTTP
 * behaviour: the JSON envelope, the bodies, hosts and origins it accepts, its pages and photos,
 * and what it keeps on disk. Suites that can share a service open it while the suite is being set
 * up; tests that restart or vary the settings open their own. Where a request must change nothing,
 * the database is snapshotted before and compared after, beside the check of status and error
 * code. Pages are injected directly, because the call helper would put them under /api/v1.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { describe, it } from 'node:test';
import { exposureWarnings } from '../src/app';
import { SECRET_FILE } from '../src/secret';
import { loadSettings } from '../src/settings';
import { call, freshService, makeUser, signIn, snapshot } from './helpers';
import { book, findStay, LONG_SESSIONS } from './trips';

// The small body limit lets a 5,000-character password count as too large.
describe('the envelope and transport rules', async () => {
  const s = await freshService({ bodyLimitBytes: 2048 });

  it('wraps answers as success and data', async () => {
    const answer = await call(s.app, 'GET', '/categories');
    assert.equal(answer.body.success, true);
    assert.ok(Array.isArray(answer.body.data));
    assert.match(String(answer.headers['content-type']), /application\/json/);
  });

  it('answers malformed JSON with 400, an empty JSON body as no body, and too large bodies with 413', async () => {
    // Passed as a string so the cut-off JSON reaches the parser unchanged; an object would be
    // serialised into valid JSON.
    const bad = await call(s.app, 'POST', '/auth/login', {
      body: '{"email": ',
      headers: { 'content-type': 'application/json' },
    });
    assert.deepEqual(
      [bad.status, bad.body.errors?.code, bad.body.message],
      [400, 'BAD_REQUEST', 'The request body is not valid JSON.'],
    );
    // The JSON content type is declared but there is nothing to parse. Treating that as a parse
    // error would turn a plain logout into a 400.
    const empty = await call(s.app, 'POST', '/auth/logout', {
      body: '',
      headers: { 'content-type': 'application/json' },
    });
    assert.equal(empty.status, 200);
    const big = await call(s.app, 'POST', '/auth/login', { body: { email: 'a@b.co', password: 'x'.repeat(5000) } });
    assert.deepEqual([big.status, big.body.errors?.code], [413, 'PAYLOAD_TOO_LARGE']);
  });

  it('takes API bodies as JSON only: text and forms get 415 and change nothing; no body, or an empty JSON one, is fine', async () => {
    const guest = await signIn(s.app);
    // Taken after signing in, so that rows written by the sign-in itself are not mistaken for a
    // change.
    const before = snapshot(s.ctx);
    // Each case is a name, a content type and a payload. An undefined type leaves the header out,
    // and "--x--" is the closing boundary of a multipart body without parts.
    const cases: [string, string | undefined, string][] = [
      ['a text body', 'text/plain', JSON.stringify({ destination: 'demo@quenlo.in', channel: 'email' })],
      ['a form', 'application/x-www-form-urlencoded', 'destination=demo%40quenlo.in&channel=email'],
      ['a multipart form', 'multipart/form-data; boundary=x', '--x--'],
      ['an empty text body', 'text/plain;charset=UTF-8', ''],
      ['a body without a type', undefined, '{}'],
    ];
    for (const [name, type, payload] of cases) {
      // One endpoint would send a code and the other would mark notifications as read, so the
      // snapshot below covers two different writes.
      for (const url of ['/api/v1/auth/otp/send', '/api/v1/notifications/read']) {
        const answer = await s.app.inject({
          method: 'POST',
          url,
          headers: { authorization: `Bearer ${guest.token}`, ...(type ? { 'content-type': type } : {}) },
          payload,
        });
        assert.equal(answer.statusCode, 415, `${name} to ${url}`);
        assert.equal(JSON.parse(answer.body).errors.code, 'UNSUPPORTED_MEDIA_TYPE', name);
      }
    }
    assert.equal(snapshot(s.ctx), before, 'nothing marked read, no code sent');
    // The same endpoint that refused the cases above succeeds without a body, and with a JSON type
    // that carries a charset. That shows the 415 came from the content type, not from the endpoint
    // or the token.
    const bare = await call(s.app, 'POST', '/notifications/read', { token: guest.token });
    assert.equal(bare.status, 200, 'no body where none is needed');
    const typed = await call(s.app, 'POST', '/notifications/read', {
      token: guest.token,
      body: '{}',
      headers: { 'content-type': 'application/json; charset=utf-8' },
    });
    assert.equal(typed.status, 200);
  });

  it('answers unknown endpoints with 404 NOT_FOUND', async () => {
    const answer = await call(s.app, 'GET', '/api/v1/nothing-here');
    assert.deepEqual([answer.status, answer.body.errors?.code], [404, 'NOT_FOUND']);
  });

  it('ignores unknown fields and prototype keys', async () => {
    const demo = await signIn(s.app);
    // Kept as raw text on purpose: in an object literal, __proto__ would set the prototype and
    // JSON.stringify would then drop it, so the key would never be sent.
    const body =
      '{"first_name":"Aanya","last_name":"Sharma","user_type":"host","is_admin":true,"__proto__":{"polluted":1}}';
    const answer = await call(s.app, 'PUT', '/me', {
      token: demo.token,
      body,
      headers: { 'content-type': 'application/json' },
    });
    assert.equal(answer.status, 200);
    // The name is saved, yet user_type keeps its old value although the body asked for host.
    assert.equal(answer.body.data.user_type, 'customer');
    // A fresh object would show the property if the key had been merged into Object.prototype.
    assert.equal(({} as any).polluted, undefined);
  });

  it('allows cross-origin calls only from the configured origins', async () => {
    const allowed = await s.app.inject({
      method: 'GET',
      url: '/api/v1/cities',
      headers: { origin: 'http://localhost:8081' },
    });
    assert.equal(allowed.headers['access-control-allow-origin'], 'http://localhost:8081');
    const other = await s.app.inject({
      method: 'GET',
      url: '/api/v1/cities',
      headers: { origin: 'http://elsewhere.example' },
    });
    // Only the header is checked: it is the browser that withholds an answer lacking it, whatever
    // the status.
    assert.equal(other.headers['access-control-allow-origin'], undefined);
    // The origin and the requested method together make this a preflight. The allowed methods must
    // list DELETE as well, though POST is what was asked for.
    const preflight = await s.app.inject({
      method: 'OPTIONS',
      url: '/api/v1/wishlist',
      headers: {
        origin: 'http://localhost:8081',
        'access-control-request-method': 'POST',
        'access-control-request-headers': 'authorization,content-type',
      },
    });
    assert.equal(preflight.statusCode, 204);
    assert.match(String(preflight.headers['access-control-allow-methods']), /DELETE/);
  });
});

describe('bad input changes nothing', async () => {
  // Shared by all rows below. Their order does not matter as long as each refusal leaves the
  // database as it was.
  const s = await freshService();
  const demo = await signIn(s.app);
  const long = 'x'.repeat(10_000);
  // Pasted into a statement, this would end the string and drop a table; the snapshot lists the
  // tables it finds, so a dropped one would show.
  const sql = "'; DROP TABLE users; --";
  // Columns are the test's name, method, path, body and whether the demo guest's token is sent.
  // Rows that need a signed-in guest must set the last one, or they would be refused for the lack
  // of a token and not for their input.
  const rows: [string, string, string, unknown, boolean][] = [
    [
      'register with wrong types',
      'POST',
      '/auth/register',
      { first_name: [], email: 123, password: {}, password_confirmation: null },
      false,
    ],
    [
      'register with 10,000-character texts',
      'POST',
      '/auth/register',
      { first_name: long, email: `${long}@x.co`, password: long, password_confirmation: long },
      false,
    ],
    [
      'register with SQL in the e-mail',
      'POST',
      '/auth/register',
      { first_name: 'A', email: sql, password: 'Abcdefg1', password_confirmation: 'Abcdefg1' },
      false,
    ],
    ['login with SQL', 'POST', '/auth/login', { email: `x${sql}@x.co`, password: sql }, false],
    ['login with an array body', 'POST', '/auth/login', [1, 2, 3], false],
    [
      'code for a malformed address',
      'POST',
      '/auth/otp/send',
      { destination: sql, channel: 'email', purpose: 'login' },
      false,
    ],
    [
      'code over SMS',
      'POST',
      '/auth/otp/send',
      { destination: 'demo@quenlo.in', channel: 'sms', purpose: 'login' },
      false,
    ],
    ['verify with letters', 'POST', '/auth/otp/verify', { email: 'demo@quenlo.in', code: 'abcdef' }, false],
    ['refresh with a number', 'POST', '/auth/refresh', { refresh_token: 42 }, false],
    ['profile with a huge name', 'PUT', '/me', { first_name: long }, true],
    ['profile with SQL as phone', 'PUT', '/me', { first_name: 'Aanya', phone: sql }, true],
    ['profile with a numeric name', 'PUT', '/me', { first_name: 12345 }, true],
    [
      'password change with a number',
      'POST',
      '/auth/password/change',
      { current_password: 123, new_password: 'Abcdefg1' },
      true,
    ],
    [
      'password change to a weak one',
      'POST',
      '/auth/password/change',
      { current_password: s.settings.demoPassword, new_password: 'short' },
      true,
    ],
    ['save a stay by text', 'POST', '/wishlist', { property_id: '1; DELETE FROM wishlist' }, true],
    ['save a negative stay', 'POST', '/wishlist', { property_id: -7 }, true],
    ['save a huge id', 'POST', '/wishlist', { property_id: 1e15 }, true],
    ['save an unknown stay', 'POST', '/wishlist', { property_id: 987654 }, true],
    ['remove SQL', 'DELETE', `/wishlist/${encodeURIComponent(sql)}`, undefined, true],
    [
      'search with a malformed date',
      'GET',
      '/properties/search?checkIn=2027-13-01&checkOut=2027-13-03',
      undefined,
      false,
    ],
    ['search with a huge page size', 'GET', '/properties/search?perPage=1000000', undefined, false],
    [
      'quote with SQL as room',
      'GET',
      `/properties/1/quote?roomId=${encodeURIComponent(sql)}&checkIn=2027-02-01&checkOut=2027-02-03&guests=2`,
      undefined,
      false,
    ],
    [
      'quote of an unknown stay',
      'GET',
      '/properties/424242/quote?roomId=1&checkIn=2027-02-01&checkOut=2027-02-03&guests=2',
      undefined,
      false,
    ],
    ['reviews of SQL', 'GET', `/properties/${encodeURIComponent(sql)}/reviews`, undefined, false],
  ];
  // Registers one test per row, so a failure names the input that caused it.
  for (const [name, method, url, body, signed] of rows) {
    it(`refuses ${name}`, async () => {
      const before = snapshot(s.ctx);
      const answer = await call(s.app, method, url, { body, token: signed ? demo.token : undefined });
      // The rows fail for different reasons, so any 4xx will do. A 5xx does not: bad input must be
      // recognised, not run into an exception.
      assert.ok(answer.status >= 400 && answer.status < 500, `${answer.status} ${answer.text}`);
      assert.ok(typeof answer.body.message === 'string' && answer.body.message.length > 0);
      assert.ok(typeof answer.body.errors?.code === 'string');
      // Checked for the GET rows too, since a refused search or quote must not write either.
      assert.equal(snapshot(s.ctx), before);
    });
  }
});

describe('website pages and photos', async () => {
  const s = await freshService();

  it('serves each website page as HTML', async () => {
    for (const [url, heading] of [
      ['/terms', 'Terms of Service'],
      ['/privacy', 'Privacy Policy'],
      ['/how-it-works', 'How Quenlo works'],
      ['/cancellation-and-refunds', 'Cancellations and refunds'],
      ['/host', 'Host on Quenlo'],
      ['/host/start', 'List your property'],
    ]) {
      // The heading is compared as well as the status, so a fallback page answering 200 for every
      // path would not pass.
      const page = await s.app.inject({ method: 'GET', url });
      assert.equal(page.statusCode, 200, url);
      assert.match(String(page.headers['content-type']), /text\/html/);
      assert.ok(page.body.includes(`<h1>${heading}</h1>`), url);
    }
    const policies = await s.app.inject({ method: 'GET', url: '/cancellation-and-refunds' });
    assert.ok(policies.body.includes('Cancel 5 days or more before check-in for a full refund'));
  });

  it('renders a stay’s share page with its facts, escaping what the stay says', async () => {
    // A stay with reviews is needed because the page is expected to show a star rating further
    // down.
    const stay = s.ctx.db
      .prepare("SELECT id, slug, name FROM properties WHERE status = 'active' AND review_count > 0 LIMIT 1")
      .get() as any;
    // Written straight to the database, so the page has to cope with the text whatever the API
    // would have let in.
    s.ctx.db
      .prepare('UPDATE properties SET description = ? WHERE id = ?')
      .run('<script>alert("x")</script> & more', stay.id);
    const page = await s.app.inject({ method: 'GET', url: `/stay/${stay.slug}` });
    assert.equal(page.statusCode, 200);
    // Only the ampersand is replaced here, which is enough for names without other characters that
    // HTML escapes.
    assert.ok(page.body.includes(stay.name.replace(/&/g, '&amp;')));
    // Each character must be escaped once: "& more" becomes "&amp; more", and escaping twice would
    // give "&amp;amp; more" and fail.
    assert.ok(page.body.includes('&lt;script&gt;alert(&quot;x&quot;)&lt;/script&gt; &amp; more'));
    assert.ok(!page.body.includes('<script>alert'));
    assert.match(page.body, /★ \d\.\d/);
    assert.equal((await s.app.inject({ method: 'GET', url: '/stay/no-such-stay' })).statusCode, 404);
  });

  it('draws photos with long cache lifetimes and answers repeat requests with 304', async () => {
    const url = (s.ctx.db.prepare('SELECT url FROM property_images LIMIT 1').get() as any).url;
    const photo = await s.app.inject({ method: 'GET', url });
    assert.equal(photo.statusCode, 200);
    assert.match(String(photo.headers['content-type']), /image\/svg\+xml/);
    assert.match(String(photo.headers['cache-control']), /max-age=\d+/);
    assert.ok(photo.body.startsWith('<svg'));
    // Sends back the tag of the first answer; as the drawing is the same, the body need not be
    // sent again.
    const again = await s.app.inject({ method: 'GET', url, headers: { 'if-none-match': String(photo.headers.etag) } });
    assert.equal(again.statusCode, 304);
    // The first path hides slashes as %2F, which would climb out of the folder if decoded and
    // joined to a file path. The other two name a kind and a scene that are expected to be
    // unknown.
    for (const bad of ['/media/stay/beach/..%2F..%2Fetc.svg', '/media/other/beach/1.svg', '/media/stay/moon/1-1.svg']) {
      assert.equal((await s.app.inject({ method: 'GET', url: bad })).statusCode, 404, bad);
    }
  });

  it('explains how to build the app when there is no web build', async () => {
    // By default the helper points webRoot at a folder inside the temporary one that it never
    // creates, so the home page has no build to serve.
    const home = await s.app.inject({ method: 'GET', url: '/' });
    assert.equal(home.statusCode, 200);
    assert.match(home.body, /expo export -p web/);
  });
});

describe('the app’s web build at the same origin', async () => {
  // The build has to be on disk before the service starts; the next suite shows that a running one
  // does not pick it up.
  const webRoot = fs.mkdtempSync(path.join(os.tmpdir(), 'quenlo-web-'));
  fs.mkdirSync(path.join(webRoot, '_expo', 'static', 'js'), { recursive: true });
  fs.writeFileSync(path.join(webRoot, 'index.html'), '<!doctype html><div id="root">app</div>');
  fs.writeFileSync(path.join(webRoot, '_expo', 'static', 'js', 'entry-abc.js'), 'console.log(1)');
  const s = await freshService({ webRoot });
  const get = (url: string) => s.app.inject({ method: 'GET', url });

  it('serves the build and falls back to its index for app routes', async () => {
    // None of these paths exists as a file. They are routes inside the app, so a reload or a
    // shared link must deliver the index and leave the routing to the browser.
    for (const url of [
      '/',
      '/booking/12',
      '/stay/casa-azul-homestay-goa?app=1',
      '/payment-return',
      '/settings/profile',
    ]) {
      const page = await get(url);
      assert.equal(page.statusCode, 200, url);
      assert.ok(page.body.includes('id="root"'), url);
    }
    // The bundle is a real file, so it must come back as itself and not as the index. The
    // immutable mark tells browsers not to ask again, which suits a name that changes with its
    // content.
    const bundle = await get('/_expo/static/js/entry-abc.js');
    assert.equal(bundle.body, 'console.log(1)');
    assert.match(String(bundle.headers['cache-control']), /immutable/);
  });

  it('keeps API answers, website pages and missing files apart from the fallback', async () => {
    // An API client must get the JSON error here; the index with status 200 would look like
    // success.
    assert.equal((await get('/api/v1/nothing')).statusCode, 404);
    assert.match((await get('/api/v1/nothing')).body, /NOT_FOUND/);
    assert.ok((await get('/terms')).body.includes('Terms of Service'));
    // A path that looks like a file is not an app route. Answering it with the index would hand
    // HTML to a browser that expects a script.
    assert.equal((await get('/missing-file.js')).statusCode, 404);
    // Without a build this address gives the share page tested earlier; with one, the app takes it
    // over even without app=1.
    assert.ok(
      (await get('/stay/casa-azul-homestay-goa')).body.includes('id="root"'),
      'a stay’s address is the app’s page',
    );
  });
});

describe('a web build made while the service runs', async () => {
  const webRoot = fs.mkdtempSync(path.join(os.tmpdir(), 'quenlo-web-'));
  // Started while the folder is still empty, with the index written only afterwards. The variable
  // is reassigned on restart, so it has to be a let.
  let s = await freshService({ webRoot });
  fs.writeFileSync(path.join(webRoot, 'index.html'), '<!doctype html><div id="root">app</div>');

  it('is served from the next start; until then the stay’s app link explains how to build, like the home page', async () => {
    for (const url of ['/', '/stay/casa-azul-homestay-goa?app=1']) {
      const page = await s.app.inject({ method: 'GET', url });
      assert.equal(page.statusCode, 200, url);
      assert.match(page.body, /expo export -p web/, url);
    }
    // The settings are carried over, so the new instance looks in the same webRoot and now finds
    // the index.
    s = await s.restart();
    const page = await s.app.inject({ method: 'GET', url: '/stay/casa-azul-homestay-goa?app=1' });
    assert.equal(page.statusCode, 200);
    assert.ok(page.body.includes('id="root"'));
    await s.close();
  });
});

describe('input that is not what it seems', async () => {
  const s = await freshService();
  const session = await signIn(s.app);
  // Any booking of the demo guest will do, as long as it is the guest's own: otherwise the 404s
  // below could come from ownership.
  const own = s.ctx.db
    .prepare('SELECT id FROM bookings WHERE user_id = ? ORDER BY id LIMIT 1')
    .get(session.user.id) as { id: number };

  it('reads path ids as digits only', async () => {
    // The control case: the plain id works, so the refusals that follow are due to how the id is
    // written.
    assert.equal((await call(s.app, 'GET', `/bookings/${own.id}`, { token: session.token })).status, 200);
    // Number() would read all of these as the same id. For booking 12 they are 0xc, +12, "12 ",
    // 12.0, 012e0 and " 12", so a loose conversion would give one booking many addresses.
    for (const id of [
      `0x${own.id.toString(16)}`,
      `+${own.id}`,
      `${own.id}%20`,
      `${own.id}.0`,
      `0${own.id}e0`,
      `%20${own.id}`,
    ]) {
      // Both the booking and a route beneath it are tried, since each has to apply the rule.
      const answers = await Promise.all([
        call(s.app, 'GET', `/bookings/${id}`, { token: session.token }),
        call(s.app, 'GET', `/bookings/${id}/cancellation-preview`, { token: session.token }),
      ]);
      assert.deepEqual(
        answers.map((a) => a.status),
        [404, 404],
        id,
      );
    }
  });

  it('refuses a JSON body that is not an object with 400, and changes nothing', async () => {
    const before = snapshot(s.ctx);
    // All five are valid JSON, so the parser alone would let them through; the message checked
    // below sets them apart from malformed text.
    for (const body of ['"garbage"', '[1,2]', '42', 'null', 'true']) {
      const answer = await call(s.app, 'POST', '/notifications/read', {
        token: session.token,
        body,
        headers: { 'content-type': 'application/json' },
      });
      assert.deepEqual(
        [answer.status, answer.body.success, answer.body.errors?.code],
        [400, false, 'BAD_REQUEST'],
        body,
      );
      assert.equal(answer.body.message, 'The request body must be a JSON object.');
    }
    assert.equal(snapshot(s.ctx), before, 'no notification was marked read');
  });

  it('refuses control, bidirectional and half-pair characters in names and messages, under their field', async () => {
    const before = snapshot(s.ctx);
    // Written as escapes because the characters are invisible or would reorder the line in an
    // editor. The lone surrogates survive the trip because JSON.stringify writes them as escapes
    // too.
    const bad: [string, string][] = [
      ['a NUL byte', 'Aanya\u0000'],
      ['an escape', 'Aa\u001b[31mnya'],
      ['a right-to-left override', 'Aanya \u202Eahsrah'],
      ['a left-to-right isolate', 'Aanya \u2066x\u2069'],
      ['a lone high surrogate', 'Aanya \uD83D'],
      ['a lone low surrogate', 'Aanya \uDE00'],
    ];
    for (const [name, text] of bad) {
      const profile = await call(s.app, 'PUT', '/me', { token: session.token, body: { first_name: text } });
      assert.equal(profile.status, 422, name);
      // The error sits under the name of its field, so a form can show it beside the right input.
      assert.match(profile.body.errors?.first_name?.[0] ?? '', /characters that can’t be used/, name);
      // Here the text stands in the middle of the message, so a check of the ends alone would not
      // find it.
      const ticket = await call(s.app, 'POST', '/support/tickets', {
        token: session.token,
        body: { category: 'booking', subject: 'Checking in late', message: `Hello ${text} there` },
      });
      assert.equal(ticket.status, 422, name);
      assert.ok(ticket.body.errors?.message, name);
    }
    assert.equal(snapshot(s.ctx), before);
    // An emoji is a full surrogate pair, so refusing half pairs must not refuse it; the macron and
    // the Devanagari name must pass as well.
    const fine = await call(s.app, 'PUT', '/me', {
      token: session.token,
      body: { first_name: 'Ānya 😀', last_name: 'शर्मा' },
    });
    assert.equal(fine.status, 200, 'accents, emoji and other scripts are kept');
    // Line breaks and tabs are control characters too, but a message may contain them.
    const lines = await call(s.app, 'POST', '/support/tickets', {
      token: session.token,
      body: { category: 'booking', subject: 'Checking in late', message: 'Line one\nLine two\twith a tab' },
    });
    assert.equal(lines.status, 201, lines.text);
  });
});

describe('the names the service answers under', async () => {
  // The public origin differs from every Host sent below, so a link built from the request would
  // be noticed.
  const s = await freshService({ allowedHosts: ['10.0.2.2'], publicOrigin: 'http://quenlo.test:8080' });
  const get = (url: string, host: string) => s.app.inject({ method: 'GET', url, headers: { host } });

  it('answers loopback names on any port, the listen address and listed names, and others with 421', async () => {
    const cases: [host: string, status: number][] = [
      ['localhost:80', 200],
      ['127.0.0.1:9999', 200],
      ['127.4.5.6', 200],
      ['[::1]:8407', 200],
      ['10.0.2.2:8080', 200],
      ['LOCALHOST:8080', 200],
      ['rebind.evil.example', 421],
      ['rebind.evil.example:8080', 421],
      ['192.168.1.20:8080', 421],
      ['localhost.evil.example', 421],
      ['a host with spaces', 421],
    ];
    for (const [host, status] of cases) {
      // An API route, a JSON route and a page under /dev: the rule must hold for all of them and
      // not just for the API.
      const answers = await Promise.all([
        get('/api/v1/cities', host),
        get('/dev/mailbox.json', host),
        get('/dev/mailbox', host),
      ]);
      assert.deepEqual(
        answers.map((a) => a.statusCode),
        [status, status, status],
        host,
      );
      // The refusal takes the form the route normally answers in, the JSON envelope for the API
      // and HTML for the page.
      if (status === 421) {
        assert.equal(JSON.parse(answers[0].body).errors.code, 'MISDIRECTED_REQUEST');
        assert.match(answers[2].headers['content-type'] as string, /text\/html/);
      }
    }
  });

  it('checks the name before CORS answers, and answers a preflight that is not one in the envelope', async () => {
    // Leaving out the method gives an OPTIONS request that is no preflight, though it still
    // carries an origin.
    const preflight = (host: string, method?: string) =>
      s.app.inject({
        method: 'OPTIONS',
        url: '/api/v1/auth/login',
        headers: {
          host,
          origin: 'http://localhost:8081',
          ...(method ? { 'access-control-request-method': method } : {}),
        },
      });
    // The origin is an allowed one, so only the host can be the reason for the refusal. If CORS
    // ran first, this would get a 204 and the allow header.
    const stranger = await preflight('evil.example', 'POST');
    assert.equal(stranger.statusCode, 421);
    assert.equal(stranger.headers['access-control-allow-origin'], undefined, 'no CORS for an unknown name');
    assert.equal(JSON.parse(stranger.body).errors.code, 'MISDIRECTED_REQUEST');
    const bare = await preflight('127.0.0.1:8080');
    assert.equal(bare.statusCode, 400);
    assert.equal(JSON.parse(bare.body).errors.code, 'BAD_REQUEST');
    assert.equal((await preflight('127.0.0.1:8080', 'POST')).statusCode, 204, 'a real preflight');
  });

  it('builds image, link and return addresses on the public origin, not on the Host sent', async () => {
    // The Host is accepted as a loopback name, yet the address must still start with the
    // configured origin.
    const cities = JSON.parse((await get('/api/v1/cities', '127.0.0.1:9999')).body).data;
    assert.ok(cities[0].image_url.startsWith('http://quenlo.test:8080/media/'), cities[0].image_url);
    const session = await signIn(s.app);
    // Payment is still open on this trip, which makes it a fit subject for a link that leads to
    // paying.
    const own = s.ctx.db
      .prepare("SELECT id FROM bookings WHERE user_id = ? AND status = 'payment_pending' LIMIT 1")
      .get(session.user.id) as { id: number };
    const link = await call(s.app, 'POST', `/bookings/${own.id}/web-link`, {
      token: session.token,
      body: { to: 'pay' },
      headers: { host: '127.0.0.1:9999', 'x-platform': 'web' },
    });
    assert.ok(link.body.data.url.startsWith('http://quenlo.test:8080/links/'), link.text);
  });

  it('defaults the public origin to the listen address', () => {
    const cases: [host: string, origin: string][] = [
      ['127.0.0.1', 'http://127.0.0.1:8123'],
      ['0.0.0.0', 'http://127.0.0.1:8123'],
      ['::1', 'http://[::1]:8123'],
      ['192.168.1.20', 'http://192.168.1.20:8123'],
    ];
    for (const [host, origin] of cases)
      assert.equal(loadSettings({ QUENLO_HOST: host, QUENLO_PORT: '8123' }).publicOrigin, origin, host);
    // The trailing slash goes, so that a path can be appended without doubling it.
    assert.equal(
      loadSettings({ QUENLO_PUBLIC_ORIGIN: 'https://stays.example/' }).publicOrigin,
      'https://stays.example',
    );
    // Spaces and the empty entry between the two commas are dropped, as are the port and the IPv6
    // brackets, which leaves three bare names from this list.
    assert.deepEqual(loadSettings({ QUENLO_ALLOWED_HOSTS: '10.0.2.2, 192.168.1.20:8080,,[fe80::1]' }).allowedHosts, [
      '10.0.2.2',
      '192.168.1.20',
      'fe80::1',
    ]);
  });
});

describe('page headers', async () => {
  it('keeps every page out of frames, without a referrer, and with a policy that runs no foreign script', async () => {
    const s = await freshService();
    const slug = (
      s.ctx.db.prepare("SELECT slug FROM properties WHERE status = 'active' LIMIT 1").get() as { slug: string }
    ).slug;
    // The status is not checked, because the list deliberately includes an address without a page
    // and a payment opened without a link: error pages must carry the same headers.
    for (const url of [
      '/terms',
      '/privacy',
      '/how-it-works',
      '/host',
      '/host/start',
      '/cancellation-and-refunds',
      `/stay/${slug}`,
      '/dev/mailbox',
      '/no-such-page.html',
      '/payments/1',
    ]) {
      const answer = await s.app.inject({ method: 'GET', url });
      const policy = String(answer.headers['content-security-policy'] ?? '');
      assert.match(policy, /frame-ancestors 'none'/, url);
      assert.match(policy, /default-src 'none'/, url);
      // Either no script at all, or only those that carry the nonce of this answer.
      assert.match(policy, /script-src ('none'|'nonce-)/, url);
      assert.equal(answer.headers['x-frame-options'], 'DENY', url);
      assert.equal(answer.headers['referrer-policy'], 'no-referrer', url);
    }
    await s.close();
  });

  it('marks the page cookie Secure behind a trusted TLS proxy only', async () => {
    // The cookie is Secure only when the request comes through a listed proxy and that proxy says
    // https. The second row sends the header with no proxy trusted, so it must be ignored; the
    // last trusts the proxy but has no header.
    const cases: [trustProxy: string[], forwarded: string | undefined, secure: boolean][] = [
      [[], undefined, false],
      [[], 'https', false],
      [['127.0.0.1'], 'https', true],
      [['127.0.0.1'], undefined, false],
    ];
    for (const [trustProxy, forwarded, secure] of cases) {
      // The trusted proxies are a setting read at the start, so each row needs a service of its
      // own.
      const s = await freshService({ ...LONG_SESSIONS, trustProxy });
      const guest = await makeUser(s.app);
      const created = await book(s.app, guest.token, findStay(s.ctx), 'online');
      const link = await call(s.app, 'POST', `/bookings/${created.id}/web-link`, {
        token: guest.token,
        body: { to: 'pay' },
      });
      const opened = await s.app.inject({
        method: 'GET',
        url: new URL(link.body.data.url).pathname,
        headers: forwarded ? { 'x-forwarded-proto': forwarded } : {},
      });
      assert.equal(
        /;\s*Secure/.test(String(opened.headers['set-cookie'])),
        secure,
        `${trustProxy.join()} ${forwarded}`,
      );
      await s.close();
    }
  });
});

describe('start-up warnings', () => {
  const cases: [host: string, demo: boolean, warned: RegExp[]][] = [
    ['127.0.0.1', true, []],
    ['127.8.9.10', true, []],
    ['localhost', true, []],
    ['::1', true, []],
    ['[::1]', true, []],
    ['0.0.0.0', true, [/QUENLO_DEMO.*\/dev\/mailbox/]],
    ['::', true, [/sign-in codes/]],
    ['192.168.1.20', false, []],
    ['128.0.0.1', true, [/sign-in codes/]],
  ];
  for (const [host, demo, warned] of cases) {
    it(`${host}, demo ${demo ? 'on' : 'off'}: ${warned.length} warning(s)`, () => {
      const lines = exposureWarnings(loadSettings({}, { host, demo }));
      // Compared before the patterns, so a surplus warning fails as surely as an absent one, and
      // the printed lines show which it was.
      assert.equal(lines.length, warned.length, lines.join('\n'));
      warned.forEach((pattern, i) => assert.match(lines[i], pattern));
    });
  }
});

const OWN_SECRET = 'a-secret-of-our-own, 32 bytes or more';

describe('the token secret', () => {
  // The helper passes no secret, so the service has to make one itself.
  it('is made at random per data folder, readable by its owner only, and kept across restarts', async () => {
    const first = await freshService();
    const file = path.join(first.settings.dataDir, SECRET_FILE);
    // The mask keeps the permission bits and drops the file type that stat puts in the same
    // number.
    assert.equal(fs.statSync(file).mode & 0o777, 0o600);
    // Read from the context, which holds the value the running app works with.
    const secret = first.ctx.settings.tokenSecret;
    assert.ok(secret.length >= 32);
    assert.notEqual(secret, 'quenlo-local-development-secret');
    const other = await freshService();
    assert.notEqual(other.ctx.settings.tokenSecret, secret, 'each data folder has its own');
    const second = await first.restart();
    // If a restart made a new secret, tokens signed before it would no longer verify.
    assert.equal(second.ctx.settings.tokenSecret, secret);
    // The first instance was already closed by restart(), so only these two are left.
    await Promise.all([second.close(), other.close()]);
  });

  it('comes from QUENLO_TOKEN_SECRET when set, and then nothing is written', async () => {
    // Given as an override, since the helper shuts out the environment.
    const s = await freshService({ tokenSecret: OWN_SECRET });
    assert.equal(s.ctx.settings.tokenSecret, OWN_SECRET);
    assert.equal(fs.existsSync(path.join(s.settings.dataDir, SECRET_FILE)), false);
    await s.close();
  });
});

describe('the data folder', () => {
  it('is readable by its owner only, with the database and its journal, and is tightened when found open', async () => {
    // The service gets a path inside this folder that does not exist yet. Handing it the folder
    // itself would prove nothing, because mkdtemp already creates folders for the owner only.
    const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'quenlo-modes-'));
    fs.chmodSync(dataDir, 0o755);
    const s = await freshService({ dataDir: path.join(dataDir, 'data') });
    // Registering writes to the database, so the journal file exists when its mode is read.
    await makeUser(s.app);
    const mode = (file: string) => fs.statSync(path.join(s.settings.dataDir, file)).mode & 0o777;
    assert.deepEqual([mode('.'), mode('quenlo.sqlite'), mode('quenlo.sqlite-wal')], [0o700, 0o600, 0o600]);
    await s.close();
    // Loosened while the service is stopped, to stand for a folder that was opened up between two
    // runs.
    fs.chmodSync(s.settings.dataDir, 0o755);
    fs.chmodSync(path.join(s.settings.dataDir, 'quenlo.sqlite'), 0o644);
    const again = await s.restart();
    // Another write, so the journal's mode is that of the new run.
    await makeUser(again.app);
    assert.deepEqual([mode('.'), mode('quenlo.sqlite'), mode('quenlo.sqlite-wal')], [0o700, 0o600, 0o600]);
    await again.close();
    // This folder was made here, so the helper's clean-up does not know about it.
    fs.rmSync(dataDir, { recursive: true, force: true });
  });
});

describe('restarts', () => {
  it('keep accounts, saved stays and the catalogue, without seeding twice', async () => {
    const first = await freshService();
    const user = await makeUser(first.app);
    await call(first.app, 'POST', '/wishlist', { token: user.token, body: { property_id: 5 } });
    // Counted before the restart: seeding the catalogue a second time would make the number grow.
    const stays = (first.ctx.db.prepare('SELECT COUNT(*) AS n FROM properties').get() as any).n;
    const second = await first.restart();
    // Signing in with the password shows that the account itself was kept, apart from any token.
    const again = await signIn(second.app, user.email, user.password);
    assert.deepEqual(
      (await call(second.app, 'GET', '/wishlist', { token: again.token })).body.data.items.map((i: any) => i.id),
      [5],
    );
    assert.equal((second.ctx.db.prepare('SELECT COUNT(*) AS n FROM properties').get() as any).n, stays);
    // Uses the token issued before the restart, which holds only if the secret and the account
    // behind it were both kept.
    assert.equal((await call(second.app, 'GET', '/me', { token: user.token })).status, 200, 'tokens survive too');
    await second.close();
  });
});
