// The app's page for an address: 404 where the app has no screen, and a stay's first paint and head filled in.
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { describe, it } from 'node:test';
import Fastify from 'fastify';
import fastifyStatic from '@fastify/static';
import {
  fillDocument,
  readAppRoutes,
  ROUTES_FILE,
  routeMatcher,
  sendAppDocument,
  type StayFacts,
  type WebBuild,
} from '../src/web/appDocument';
import { html } from '../src/web/layout';

/**
 * Route patterns as the app's router spells them, where a bracketed part such as [slug] stands for
 * one path segment. The list feeds routeMatcher directly and is also written to the routes file
 * for the HTTP suite, so both suites judge addresses by the same screens.
 */
const ROUTES = [
  '/',
  '/search',
  '/bookings',
  '/login',
  '/stay/[slug]',
  '/booking/[id]',
  '/checkout',
  '/checkout/payment',
];
const TEMPLATE = fs.readFileSync(path.join(__dirname, '../../public/index.html'), 'utf8');

describe('which addresses the app has a screen for', () => {
  const known = routeMatcher(ROUTES);
  // A trailing slash and a group such as (tabs) make no difference to the answer. [slug] takes
  // exactly one segment: '/stay' has none and '/stay/a/b' has two, so neither matches. The last
  // address is broken percent-encoding, which decodeURIComponent throws on; the matcher has to
  // answer false instead of failing.
  const cases: [string, boolean][] = [
    ['/', true],
    ['/search', true],
    ['/search/', true],
    ['/(tabs)/search', true],
    ['/stay/casa-azul', true],
    ['/stay/casa%20azul', true],
    ['/booking/12', true],
    ['/checkout/payment', true],
    ['/no-such-place', false],
    ['/trips', false],
    ['/stay', false],
    ['/stay/a/b', false],
    ['/checkout/payment/more', false],
    ['/%E0%A4%A', false],
  ];
  for (const [address, answer] of cases)
    it(`${address}: ${answer ? 'a screen' : 'none'}`, () => assert.equal(known(address), answer));
});

describe('a stay’s page, filled for its address', () => {
  // The name holds a quote, angle brackets and an ampersand, so that a missed escape shows in the
  // page. The description is 14 + 30 × 11 = 344 characters, well over the 160 allowed below, which
  // forces the cut.
  const stay: StayFacts = {
    name: 'Sea "Breeze" <Villa> & Co',
    place: 'Baga, Goa',
    description: `A quiet villa ${'by the sea '.repeat(30)}`,
    photo: 'http://127.0.0.1:8080/media/stays/1/1.jpg?w=1200&h=800',
  };
  const page = fillDocument(TEMPLATE, {
    pathname: '/stay/sea-breeze',
    origin: 'http://127.0.0.1:8080',
    head: html`<meta property="og:title" content="${stay.name} on Quenlo">`,
    stay,
  });
  // Counting and matching in the head alone keeps text drawn in the body from satisfying a check
  // about the meta tags.
  const head = page.slice(0, page.indexOf('</head>'));

  it('draws the stay’s photo, name and place in the first paint, escaped', () => {
    assert.ok(page.includes('<p class="fp-name">Sea &quot;Breeze&quot; &lt;Villa&gt; &amp; Co</p>'));
    assert.ok(page.includes('<p class="fp-place">Baga, Goa</p>'));
    assert.ok(page.includes('<img src="http://127.0.0.1:8080/media/stays/1/1.jpg?w=1200&amp;h=800" alt=""'));
    assert.ok(!page.includes('<Villa>'));
  });

  it('has one description, the stay’s own and short, a canonical address, and keeps the link preview', () => {
    const descriptions = head.match(/<meta name="description" content="([^"]*)"/g) ?? [];
    assert.equal(descriptions.length, 1);
    const [, text] = /content="([^"]*)"/.exec(descriptions[0])!;
    assert.ok(text.startsWith('A quiet villa by the sea') && text.length <= 160 && text.endsWith('…'), text);
    assert.ok(head.includes('<link rel="canonical" href="http://127.0.0.1:8080/stay/sea-breeze">'));
    assert.ok(
      head.includes('<meta property="og:title" content="Sea &quot;Breeze&quot; &lt;Villa&gt; &amp; Co on Quenlo">'),
    );
  });
});

// The order of the setup matters: both files must be in the folder before readAppRoutes reads it.
describe('the app’s page over HTTP', async () => {
  const webRoot = fs.mkdtempSync(path.join(os.tmpdir(), 'quenlo-doc-'));
  fs.writeFileSync(path.join(webRoot, 'index.html'), TEMPLATE);
  fs.writeFileSync(path.join(webRoot, ROUTES_FILE), JSON.stringify({ routes: ROUTES }));
  const app = Fastify();
  // The plugin's own cache header is switched off, so the no-cache expected below cannot be its
  // default.
  await app.register(fastifyStatic, {
    root: webRoot,
    cacheControl: false,
    setHeaders: (res, file) => file.endsWith('.html') && res.setHeader('content-security-policy', 'policy'),
  });
  const build: WebBuild = {
    index: TEMPLATE,
    routes: readAppRoutes(webRoot),
    policy: 'policy',
    origin: 'http://quenlo.test',
  };
  const stay: StayFacts = { name: 'Casa Azul', place: 'Goa', description: 'Blue.', photo: null };
  app.get('/stay/:slug', (_request, reply) => sendAppDocument(reply, build, { stay }));
  // Addresses with neither a route nor a file end up here without a stay, and sendAppDocument
  // picks 200 or 404 from build.routes. '/stay/casa-azul/photos' comes this way too, because
  // ':slug' covers one segment.
  app.setNotFoundHandler((_request, reply) => sendAppDocument(reply, build));
  const get = (url: string) => app.inject({ method: 'GET', url });

  it('answers 404 with the app’s page where it has no screen, 200 where it has', async () => {
    for (const [url, status] of [
      ['/no-such-place', 404],
      ['/stay/casa-azul/photos', 404],
      ['/search?q=goa', 200],
      ['/booking/12', 200],
      ['/stay/casa-azul', 200],
    ] as const) {
      const answer = await get(url);
      assert.equal(answer.statusCode, status, url);
      assert.match(String(answer.headers['content-type']), /text\/html/, url);
      assert.ok(answer.body.includes('<div id="root">'), url);
      assert.equal(answer.headers['content-security-policy'], 'policy', url);
      assert.equal(answer.headers['cache-control'], 'no-cache', url);
    }
    assert.ok((await get('/stay/casa-azul')).body.includes('<p class="fp-name">Casa Azul</p>'));
  });

  it('claims every address for a build without a routes file', async () => {
    // This test has to stay last: it deletes the routes file from the shared folder and leaves the
    // build matching every address.
    fs.rmSync(path.join(webRoot, ROUTES_FILE));
    // The handlers hold the same build object, so replacing its field reaches the running app
    // without registering anything again.
    build.routes = readAppRoutes(webRoot);
    assert.equal((await get('/no-such-place')).statusCode, 200);
  });
});
