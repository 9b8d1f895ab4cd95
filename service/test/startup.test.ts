/*
 * Checks how the service refuses a bad start and how it ends bad connections. The start-up tests
 * run `main.ts` in a child process on folders under one temporary root and judge it by exit status
 * and stderr. The connection tests build the app in this process with short timeouts, listen on a
 * free port and write HTTP by hand over a socket, so they can stop half-way through a body or send
 * bytes that are no request. Steps that make a file removable again are queued as it is locked and
 * run before the root is deleted.
 */
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { after, describe, it } from 'node:test';
import { buildApp } from '../src/app';
import { DB_FILE } from '../src/db';
import { loadSettings } from '../src/settings';

const root = fs.mkdtempSync(path.join(os.tmpdir(), 'quenlo-start-'));
const undo: (() => void)[] = [];
after(() => {
  // Must come before the removal: a file that still has the immutable flag can't be deleted, even
  // by root, and `rmSync` would fail on it.
  for (const step of undo) step();
  fs.rmSync(root, { recursive: true, force: true });
});

/** Starts `npm run service` as it runs for real, on a data folder; it must stop at once here, so a short wait is enough. */
function start(dataDir: string, args: string[] = []) {
  // Blocks until the child ends. One that keeps running is killed after 30 seconds and has a null
  // status, so the comparisons with 0 or 1 fail instead of hanging.
  return spawnSync(process.execPath, ['--import', 'tsx', path.join(__dirname, '../src/main.ts'), ...args], {
    encoding: 'utf8',
    timeout: 30_000,
    env: { ...process.env, QUENLO_DATA_DIR: dataDir, QUENLO_PORT: '0', QUENLO_QUIET: '1', QUENLO_SCHEDULER: 'manual' },
  });
}

/** Makes a file unwritable even for root (the immutable flag), or by its mode for anyone else; false when neither works. */
function makeReadOnly(file: string): boolean {
  // Root ignores mode bits, so the chmod way would prove nothing there. Where `getuid` doesn't
  // exist, as on Windows, undefined is not 0 and the mode is used.
  if (process.getuid?.() !== 0) {
    fs.chmodSync(file, 0o444);
    undo.push(() => fs.chmodSync(file, 0o644));
    return true;
  }
  // A missing `chattr` gives a null status rather than an exception, so that case and a refused
  // flag both return false.
  const set = spawnSync('chattr', ['+i', file]);
  if (set.status !== 0) return false;
  undo.push(() => spawnSync('chattr', ['-i', file]));
  return true;
}

describe('start-up', () => {
  it('stops with a message naming the data folder when it is a file', () => {
    const file = path.join(root, 'not-a-folder');
    fs.writeFileSync(file, 'x');
    // The second path lies below a file, so the file system's own error differs between the two.
    // The message must still name the folder as it was configured, which is why the pattern is
    // built from `dataDir`, with its special characters escaped.
    for (const dataDir of [file, path.join(file, 'below')]) {
      const run = start(dataDir);
      assert.equal(run.status, 1, run.stderr);
      assert.match(
        run.stderr,
        new RegExp(`The data folder ${dataDir.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')} is a file`),
      );
      assert.doesNotMatch(run.stderr, /EEXIST|mkdir/);
    }
  });

  it('stops with a message when the token secret is shorter than 32 bytes', () => {
    // 31 is the longest length still refused. The secrets are plain ASCII, so their length in
    // characters is also their length in bytes, as the message reports it.
    for (const secret of ['x', 'a'.repeat(31)]) {
      const run = spawnSync(process.execPath, ['--import', 'tsx', path.join(__dirname, '../src/main.ts')], {
        encoding: 'utf8',
        timeout: 30_000,
        env: {
          ...process.env,
          QUENLO_DATA_DIR: path.join(root, 'short-secret'),
          QUENLO_PORT: '0',
          QUENLO_QUIET: '1',
          QUENLO_TOKEN_SECRET: secret,
        },
      });
      assert.equal(run.status, 1, run.stderr);
      assert.match(
        run.stderr,
        new RegExp(`QUENLO_TOKEN_SECRET is ${secret.length} bytes long; it must be at least 32`),
      );
    }
  });

  it('stops with a message naming the database file when it cannot be written', (t) => {
    const dataDir = path.join(root, 'read-only');
    // The first run has to leave a database file behind and end by itself with 0; only then is
    // there something to lock for the second run.
    assert.equal(start(dataDir, ['--reset']).status, 0, 'seeded');
    const file = path.join(dataDir, DB_FILE);
    if (!makeReadOnly(file)) return t.skip('this machine cannot make a file read-only for root');
    const run = start(dataDir);
    assert.equal(run.status, 1, run.stdout);
    assert.ok(run.stderr.includes(`The database ${file} can’t be written`), run.stderr);
  });
});

describe('connections', () => {
  it('closes a connection whose body stalls half-way', async () => {
    const dataDir = path.join(root, 'timeouts');
    // The request limit (500 ms) is below the connection limit (1,000 ms), and both are far below
    // the 10-second guard.
    const app = await buildApp(
      loadSettings(
        {},
        {
          dataDir,
          webRoot: path.join(dataDir, 'none'),
          scheduler: 'manual',
          quiet: true,
          requestTimeoutMs: 500,
          connectionTimeoutMs: 1_000,
        },
      ),
      { print: () => {} },
    );
    await app.listen({ host: '127.0.0.1', port: 0 });
    const { port } = app.server.address() as net.AddressInfo;
    // The headers promise 200 bytes but only 16 of the body are sent, so the server is left
    // waiting for 184 that don't come. Whatever it wrote before closing is the answer.
    const answer = await new Promise<string>((resolve, reject) => {
      let got = '';
      const socket = net.connect(port, '127.0.0.1', () => {
        socket.write(
          'POST /api/v1/auth/login HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Type: application/json\r\nContent-Length: 200\r\n\r\n{"email": "demo@',
        );
      });
      socket.on('data', (d) => (got += d));
      socket.on('close', () => resolve(got));
      socket.on('error', reject);
      // Only a guard against a hung test: the limits above end the connection long before.
      setTimeout(() => (socket.destroy(), resolve('still open')), 10_000).unref();
    });
    await app.close();
    assert.notEqual(answer, 'still open');
    // A 408 and a close without a word both pass; the empty alternative matches only when nothing
    // came back.
    assert.match(answer, /^HTTP\/1\.1 408|^$/, answer);
  });
});

describe('answers before the router', async () => {
  const dataDir = path.join(root, 'raw');
  const app = await buildApp(
    loadSettings(
      {},
      {
        dataDir,
        webRoot: path.join(dataDir, 'none'),
        scheduler: 'manual',
        quiet: true,
        requestTimeoutMs: 500,
        connectionTimeoutMs: 5_000,
      },
    ),
    { print: () => {} },
  );
  await app.listen({ host: '127.0.0.1', port: 0 });
  const { port } = app.server.address() as net.AddressInfo;
  // Belongs to this suite, so the app is closed before the file's own hook deletes its data
  // folder.
  after(() => app.close());

  /** Sends raw bytes (and a byte every 100 ms when `trickle`); resolves with what came back and how long it took. */
  const exchange = (raw: string, trickle = false) =>
    new Promise<{ text: string; ms: number }>((resolve, reject) => {
      const started = Date.now();
      let text = '';
      let drip: NodeJS.Timeout | undefined;
      const socket = net.connect(port, '127.0.0.1', () => {
        socket.write(raw);
        // At one byte per 100 ms the remaining 190 bytes would need 19 seconds, so the body can't
        // complete in time, yet the connection is not idle either.
        if (trickle) drip = setInterval(() => socket.writable && socket.write(' '), 100);
      });
      socket.on('data', (d) => (text += d));
      // Without clearing the interval the timer would outlive its socket. Clearing an undefined
      // one, when nothing trickles, does nothing.
      socket.on('close', () => (clearInterval(drip), resolve({ text, ms: Date.now() - started })));
      socket.on('error', reject);
      setTimeout(() => (socket.destroy(), resolve({ text: 'still open', ms: Date.now() - started })), 10_000).unref();
    });
  // The body starts after the blank line that ends the headers; the 4 skips its two CR LF pairs.
  const envelope = (text: string) => JSON.parse(text.slice(text.indexOf('\r\n\r\n') + 4));
  const login = 'POST /api/v1/auth/login HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Type: application/json\r\n';

  it('answers a body that stalls or trickles after the headers with 408 within the request timeout', async () => {
    for (const [name, trickle] of [
      ['stalled', false],
      ['trickled', true],
    ] as const) {
      const { text, ms } = await exchange(`${login}Content-Length: 200\r\n\r\n{"email": `, trickle);
      assert.match(text, /^HTTP\/1\.1 408 /, `${name}: ${text}`);
      assert.equal(envelope(text).errors.code, 'REQUEST_TIMEOUT', name);
      // With the connection limit at 5 seconds here, an answer within 2 has to come from the 500
      // ms request limit.
      assert.ok(ms < 2_000, `${name}: answered after ${ms} ms`);
    }
  });

  it('answers what Node cannot read, or finds too long, in the envelope', async () => {
    // Name, raw bytes, expected status and expected code. The 20,000-character address passes
    // Node's default limit of 16 KiB for the request line and headers, so the parser gives up
    // before a route is chosen.
    const cases: [string, string, number, string][] = [
      ['malformed HTTP', 'GARBAGE\r\n\r\n', 400, 'BAD_REQUEST'],
      [
        'a very long address',
        `GET /api/v1/${'x'.repeat(20_000)} HTTP/1.1\r\nHost: 127.0.0.1\r\n\r\n`,
        431,
        'HEADERS_TOO_LARGE',
      ],
    ];
    for (const [name, raw, status, code] of cases) {
      const { text } = await exchange(raw);
      assert.match(text, new RegExp(`^HTTP/1\\.1 ${status} `), name);
      assert.match(text, /content-type: application\/json/i, name);
      assert.equal(envelope(text).errors.code, code, name);
    }
  });
});
