// A stay's address: the app's own page when the service serves the web build, the share page without one.
import assert from 'node:assert/strict';
import { createHash } from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { describe, it } from 'node:test';
import { freshService } from './helpers';

/**
 * Holds just what the tests look for: a head to add tags to and the app's root element. One test
 * compares a whole page with it.
 */
const INDEX = '<!doctype html><html><head><title>Quenlo</title></head><body><div id="root"></div></body></html>';

describe('a stay’s address with the web build', async () => {
  const webRoot = fs.mkdtempSync(path.join(os.tmpdir(), 'quenlo-web-'));
  // The page is in place before the service is started on this folder.
  fs.writeFileSync(path.join(webRoot, 'index.html'), INDEX);
  const s = await freshService({ webRoot });
  const stay = s.ctx.db.prepare("SELECT id, slug, name FROM properties WHERE status = 'active' LIMIT 1").get() as {
    id: number;
    slug: string;
    name: string;
  };
  const get = (url: string) => s.app.inject({ method: 'GET', url });

  it('answers with the app, its head carrying the stay’s link preview, escaped', async () => {
    // The name contains a quote, both angle brackets and an ampersand, the characters that could
    // break out of an attribute. It is changed after start-up, so the preview must come from the
    // current row.
    s.ctx.db.prepare('UPDATE properties SET name = ? WHERE id = ?').run('Sea "Breeze" <Villa> & Co', stay.id);
    for (const url of [
      `/stay/${stay.slug}`,
      `/stay/${stay.slug}?app=1`,
      `/stay/${stay.slug}?checkIn=2027-02-01&checkOut=2027-02-03`,
    ]) {
      const page = await get(url);
      assert.equal(page.statusCode, 200, url);
      assert.match(String(page.headers['content-type']), /text\/html/, url);
      assert.ok(page.body.includes('<div id="root"></div>'), url);
      // Cut at the end of the head, because preview tags further down would not count.
      const head = page.body.slice(0, page.body.indexOf('</head>'));
      assert.ok(
        head.includes('<meta property="og:title" content="Sea &quot;Breeze&quot; &lt;Villa&gt; &amp; Co on Quenlo">'),
        url,
      );
      // The quote must follow the slug directly, so the dates or `app=1` of the requested address
      // may not appear in the preview's address.
      assert.match(head, new RegExp(`<meta property="og:url" content="http://[^"]+/stay/${stay.slug}">`), url);
      assert.ok(!page.body.includes('<Villa>'), url);
      assert.ok(!page.body.includes('See dates and prices'), `${url} is not the share page`);
    }
  });

  it('carries the stay’s record as the API answers it, in a data block nothing in it can end', async () => {
    // An HTML parser ends a script element at the first closing tag, even inside a JSON string, so
    // this name would cut the record short and start a script of its own.
    s.ctx.db.prepare('UPDATE properties SET name = ? WHERE id = ?').run('Villa </script><script>alert(1)//', stay.id);
    const page = await get(`/stay/${stay.slug}`);
    // The group accepts no `<` at all, so a match shows that the ones in the name were written in
    // another form.
    const block = /<script type="application\/json" id="stay-record">([^<]*)<\/script>/.exec(page.body);
    assert.ok(block, 'the record is in the page');
    assert.ok(!page.body.includes('<script>alert'), 'no markup from the stay’s name');
    const api = await get(`/api/v1/properties/${stay.slug}`);
    // Parsing gives back the API's own data, name included, so the escaping changes no value.
    assert.deepEqual(JSON.parse(block[1]), api.json().data);
    assert.ok(!(await get('/stay/no-such-stay')).body.includes('stay-record'));
  });

  it('leaves an unknown stay to the app, which says it could not load it', async () => {
    const page = await get('/stay/no-such-stay');
    assert.equal(page.statusCode, 200);
    // Exactly the build's page: neither preview tags nor a record are added. The status is 200
    // because the app itself shows the message.
    assert.equal(page.body, INDEX);
  });
});

describe('a stay’s address without the web build', async () => {
  // Started without a `webRoot`, unlike the other two suites.
  const s = await freshService();
  const stay = s.ctx.db.prepare("SELECT slug, name FROM properties WHERE status = 'active' LIMIT 1").get() as {
    slug: string;
    name: string;
  };

  it('stays the share page, with its preview tags and its link to the app', async () => {
    const page = await s.app.inject({ method: 'GET', url: `/stay/${stay.slug}` });
    assert.equal(page.statusCode, 200);
    assert.ok(page.body.includes('og:title'));
    assert.ok(page.body.includes(`href="/stay/${stay.slug}?app=1"`));
    // With no app to take over, an unknown stay is a plain 404 here.
    assert.equal((await s.app.inject({ method: 'GET', url: '/stay/no-such-stay' })).statusCode, 404);
  });
});

describe('the app’s pages, however they are reached', async () => {
  // Kept in a constant because the page and the hash below must use the very same text; one more
  // space would give another hash.
  const script = "document.documentElement.className += ' fp-dark';";
  const webRoot = fs.mkdtempSync(path.join(os.tmpdir(), 'quenlo-web-'));
  fs.writeFileSync(
    path.join(webRoot, 'index.html'),
    `<!doctype html><html><head><script>${script}</script><script src="/_expo/app.js" defer></script></head><body><div id="root"></div></body></html>`,
  );
  const s = await freshService({ webRoot });
  const slug = (
    s.ctx.db.prepare("SELECT slug FROM properties WHERE status = 'active' LIMIT 1").get() as { slug: string }
  ).slug;
  // The form a content security policy expects: algorithm, dash and base64 digest, inside single
  // quotes.
  const hash = `'sha256-${createHash('sha256').update(script).digest('base64')}'`;

  it('are never framed and run only the build’s own scripts: its files and its inline script by hash', async () => {
    // The root, the file by its name, a path that only the app knows, and stays with and without a
    // record: each way to the page must carry the same headers.
    for (const url of ['/', '/index.html', '/trips', `/stay/${slug}`, `/stay/${slug}?app=1`, '/stay/no-such-stay']) {
      const page = await s.app.inject({ method: 'GET', url });
      assert.equal(page.statusCode, 200, url);
      assert.equal(page.headers['x-frame-options'], 'DENY', url);
      const policy = String(page.headers['content-security-policy']);
      assert.match(policy, /frame-ancestors 'none'/, url);
      // The hash must directly follow `'self'`. The stay's JSON block needs no hash of its own,
      // since browsers don't run a script element of that type.
      assert.ok(policy.includes(`script-src 'self' ${hash}`), `${url}: ${policy}`);
    }
  });
});
