// How the web build goes over the wire: compressed copies made at start, chosen by what the browser accepts.
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { describe, it } from 'node:test';
import zlib from 'node:zlib';
import { freshService } from './helpers';

describe('the web build, compressed', async () => {
  const webRoot = fs.mkdtempSync(path.join(os.tmpdir(), 'quenlo-web-'));
  fs.mkdirSync(path.join(webRoot, '_expo', 'static', 'js'), { recursive: true });
  // The padding adds 3,200 characters, which makes the index large enough to be compressed. The
  // bundle below repeats its text for the same reason.
  const index = `<!doctype html><div id="root"></div>${'<!-- padding -->'.repeat(200)}`;
  const bundle = `console.log(${JSON.stringify('Quenlo '.repeat(2000))});`;
  fs.writeFileSync(path.join(webRoot, 'index.html'), index);
  fs.writeFileSync(path.join(webRoot, '_expo', 'static', 'js', 'entry-abc.js'), bundle);
  fs.writeFileSync(path.join(webRoot, '_expo', 'static', 'js', 'tiny-abc.js'), 'console.log(1)');
  // The service starts only after the files are written, because it makes its compressed copies at
  // start.
  const s = await freshService({ webRoot });
  const get = (url: string, encoding?: string) =>
    s.app.inject({ method: 'GET', url, headers: encoding ? { 'accept-encoding': encoding } : {} });
  // Undoes each encoding so that bodies can be compared as text. The key identity stands for an
  // answer without a content-encoding header.
  const decoded: Record<string, (body: Buffer) => string> = {
    br: (body) => zlib.brotliDecompressSync(body).toString(),
    gzip: (body) => zlib.gunzipSync(body).toString(),
    identity: (body) => body.toString(),
  };

  // Each case holds a name, the accepted encodings, the expected encoding and the address. The
  // first lists gzip before br and still expects br, so the order in the header does not decide.
  // /booking/12 is no file in the build and gets the index.
  const cases: [string, string | undefined, string, string][] = [
    ['the bundle to a browser that takes brotli', 'gzip, deflate, br', 'br', '/_expo/static/js/entry-abc.js'],
    ['the bundle to one that takes gzip only', 'gzip', 'gzip', '/_expo/static/js/entry-abc.js'],
    ['the bundle to one that asks for nothing', undefined, 'identity', '/_expo/static/js/entry-abc.js'],
    ['the index at an app route', 'br', 'br', '/booking/12'],
    ['the index at the root', 'gzip', 'gzip', '/'],
  ];
  for (const [name, accepts, encoding, url] of cases) {
    it(`sends ${name} as ${encoding}`, async () => {
      const answer = await get(url, accepts);
      assert.equal(answer.statusCode, 200);
      assert.equal(answer.headers['content-encoding'] ?? 'identity', encoding);
      // Vary is expected on uncompressed answers too. Without it a shared cache could hand a
      // brotli copy to a browser that cannot read it.
      assert.match(String(answer.headers.vary), /accept-encoding/i);
      // Decodes the raw bytes, since compressed data does not survive being read as text.
      assert.equal(decoded[encoding](answer.rawPayload), url.endsWith('.js') ? bundle : index);
      assert.match(String(answer.headers['content-type']), url.endsWith('.js') ? /javascript/ : /text\/html/);
    });
  }

  // 31,536,000 seconds are 365 days. The index is served as no-cache, so a browser has to ask
  // again before using a stored copy and picks up a new build's file names.
  it('keeps hashed files for a year and the index for no time', async () => {
    assert.match(
      String((await get('/_expo/static/js/entry-abc.js', 'br')).headers['cache-control']),
      /max-age=31536000, immutable/,
    );
    for (const url of ['/', '/booking/12'])
      assert.equal((await get(url, 'br')).headers['cache-control'], 'no-cache', url);
  });

  // The file is 14 characters long and goes out plain although the request accepts brotli.
  it('sends files too small to gain as they are', async () => {
    const answer = await get('/_expo/static/js/tiny-abc.js', 'br');
    assert.equal(answer.headers['content-encoding'], undefined);
    assert.equal(answer.body, 'console.log(1)');
  });

  // Stands last because it replaces index.html on disk, while the tests above compare answers with
  // the first index.
  it('compresses a rebuilt index again at the next start, so its old copies are never sent', async () => {
    const rebuilt = index.replace('<div id="root">', '<div id="root" data-build="2">');
    fs.writeFileSync(path.join(webRoot, 'index.html'), rebuilt);
    // A build finishes after the copies were made: its file is newer than they are.
    const later = new Date(Date.now() + 5_000);
    // Setting the time five seconds ahead keeps the result independent of how soon after the start
    // the test gets here.
    fs.utimesSync(path.join(webRoot, 'index.html'), later, later);
    // The restarted service reads the same web folder. Both encodings are checked because each has
    // a stored copy of its own that could be stale.
    const next = await s.restart();
    for (const encoding of ['br', 'gzip']) {
      const answer = await next.app.inject({ method: 'GET', url: '/', headers: { 'accept-encoding': encoding } });
      assert.equal(decoded[encoding](answer.rawPayload), rebuilt, encoding);
    }
    await next.close();
  });
});
