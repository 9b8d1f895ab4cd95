// The search threads: one that dies fails only the search it held, and is replaced; one that cannot start leaves
// searches to the main thread.
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, describe, it } from 'node:test';
import type { FastifyInstance } from 'fastify';
import { buildApp } from '../src/app';
import { SearchPool } from '../src/catalog/searchPool';
import { ManualClock } from '../src/clock';
import { loadSettings } from '../src/settings';
import { call, START } from './helpers';

const apps: FastifyInstance[] = [];
const folders: string[] = [];
after(async () => {
  // The services are closed before their folders go, since each keeps its data there while it
  // runs.
  await Promise.all(apps.map((app) => app.close()));
  for (const dir of folders) fs.rmSync(dir, { recursive: true, force: true });
});

/**
 * Builds a service on a new data folder of its own, with the given fixture script as its search
 * thread. The defaults are one thread and a deadline of five seconds; both service and folder are
 * listed for the cleanup above.
 */
async function serviceWith(script: string, searchWorkers = 1, searchDeadlineMs = 5_000): Promise<FastifyInstance> {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'quenlo-pool-'));
  folders.push(dataDir);
  const settings = loadSettings(
    {},
    {
      dataDir,
      webRoot: path.join(dataDir, 'no-web-build'),
      scheduler: 'manual',
      quiet: true,
      searchWorkers,
      searchDeadlineMs,
    },
  );
  const app = await buildApp(settings, {
    clock: new ManualClock(START),
    print: () => {},
    searchWorker: path.join(__dirname, script),
  });
  apps.push(app);
  return app;
}

describe('search threads', () => {
  it('fail the search a dying thread held with a server error, and answer the next on a new thread', async () => {
    // With a single thread, the search after the crash can reach a thread only if the dead one has
    // been replaced.
    const app = await serviceWith('crashingSearchWorker.ts');
    const crashed = await call(app, 'GET', '/properties/search?q=crash');
    assert.equal(crashed.status, 500);
    assert.equal(crashed.body.success, false);
    assert.equal(crashed.body.errors?.code, 'SERVER_ERROR');

    const next = await call(app, 'GET', '/properties/search?q=goa');
    assert.equal(next.status, 200, next.text);
    // The fixture's answer, so a thread served it rather than the main thread.
    assert.deepEqual([next.body.data.items, next.body.data.total], [[], 0]);
    assert.ok(app.searches instanceof SearchPool);
    assert.equal(await app.searches.running(), 1);
  });

  it('that cannot start leave the searches, those already sent too, to the main thread', async () => {
    const broken = await serviceWith('brokenSearchWorker.ts', 2);
    // The yardstick: the same demo data and start time but no search threads, so its answers come
    // from the main thread.
    const inProcess = await serviceWith('brokenSearchWorker.ts', 0);
    // Sent at once, before the threads have failed.
    const [first, again] = await Promise.all([
      call(broken, 'GET', '/properties/search?q=goa'),
      call(broken, 'GET', '/properties/search?q=goa&page=2&perPage=3'),
    ]);
    for (const [answer, query] of [
      [first, 'q=goa'],
      [again, 'q=goa&page=2&perPage=3'],
    ] as const) {
      assert.equal(answer.status, 200, answer.text);
      // The whole data object is compared, so items, order and totals must all equal the
      // in-process answer.
      assert.deepEqual(answer.body.data, (await call(inProcess, 'GET', `/properties/search?${query}`)).body.data);
    }
    assert.ok(broken.searches instanceof SearchPool);
    // Unlike a thread that dies during a search, one that cannot start is not replaced, so the
    // count stays at zero.
    assert.equal(await broken.searches.running(), 0);
  });

  it('fail searches held past their deadline in the envelope, and replace the stuck thread', async () => {
    const app = await serviceWith('stallingSearchWorker.ts', 1, 300);
    // Real time, because the service's own clock is manual and does not move during the test.
    const started = Date.now();
    // One thread serves both: 'stall' holds it and 'goa' waits behind, so an ordinary search also
    // runs into the 300 ms deadline and must get the same 503.
    const held = await Promise.all([
      call(app, 'GET', '/properties/search?q=stall'),
      call(app, 'GET', '/properties/search?q=goa'),
    ]);
    for (const answer of held) {
      assert.deepEqual([answer.status, answer.body.errors?.code], [503, 'SEARCH_TIMEOUT'], answer.text);
      assert.equal(answer.body.success, false);
    }
    // Three seconds is ten times the deadline, which leaves room for a slow machine.
    assert.ok(Date.now() - started < 3_000, 'answered at the deadline, not after the stall');
    const next = await call(app, 'GET', '/properties/search?q=goa');
    assert.equal(next.status, 200, next.text);
    // One thread is running again and the search before this was answered, so the stuck thread no
    // longer blocks the queue.
    assert.equal(await (app.searches as SearchPool).running(), 1);
  });
});
