/*
 * Checks the calendar helpers, the reading of Indian local time and the job scheduler, down to
 * jobs whose process dies or whose writes fail. The scheduler tests define a job by name, schedule
 * it with a delay in milliseconds and then either call runDue, which takes what is due now, or
 * drain, which moves the manual clock on until nothing is left. Those tests use a fresh service
 * each and close it themselves. The two that need a process to break run a script in a child
 * process on a temporary data directory and judge it by its exit, its output or the database it
 * leaves.
 */
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { describe, it } from 'node:test';
import { buildApp } from '../src/app';
import { loadSettings } from '../src/settings';
import { shortDate as dayLabel } from '@quenlo/contract';
import { addDays, isDay, LocalTime, ManualClock, nightsBetween } from '../src/clock';
import { MAX_ATTEMPTS } from '../src/scheduler';
import { freshService } from './helpers';

describe('calendar helpers', () => {
  // The value is typed unknown because isDay must also turn down things that are not strings. The
  // shape alone is not enough: 2028 is divisible by 4 and has a 29 February, while 2027 has none.
  const cases: [string, unknown, boolean][] = [
    ['a plain day', '2027-03-05', true],
    ['29 February of a leap year', '2028-02-29', true],
    ['29 February of another year', '2027-02-29', false],
    ['month 13', '2027-13-01', false],
    ['day first', '05-03-2027', false],
    ['a date-time', '2027-03-05T00:00', false],
    ['a number', 20270305, false],
  ];
  for (const [name, value, valid] of cases)
    it(`${valid ? 'accepts' : 'refuses'} ${name}`, () => assert.equal(isDay(value), valid));

  it('adds days across month and year ends and counts nights', () => {
    assert.equal(addDays('2027-12-30', 3), '2028-01-02');
    assert.equal(addDays('2028-03-01', -1), '2028-02-29');
    // The last day is not counted: the nights of 30 and 31 December and 1 January make 3.
    assert.equal(nightsBetween('2027-12-30', '2028-01-02'), 3);
  });

  it('writes days in messages as day and short month', () => {
    assert.deepEqual(['2027-03-05', '2027-12-31', '2028-02-29'].map(dayLabel), ['5 Mar', '31 Dec', '29 Feb']);
  });

  it('reads days, stamps and instants in India whatever the machine’s zone', () => {
    // India is 5 hours 30 minutes ahead of UTC, so 20:00 on the 4th is already 01:30 on the 5th
    // there. The other way round, 14:00 in India becomes 08:30 UTC.
    const clock = new ManualClock('2027-01-04T20:00:00Z');
    const india = new LocalTime(clock, 'Asia/Kolkata');
    assert.equal(india.today(), '2027-01-05', '01:30 the next morning in India');
    assert.equal(india.stamp(), '2027-01-05 01:30:00');
    assert.equal(new Date(india.instant('2027-01-05', '14:00')).toISOString(), '2027-01-05T08:30:00.000Z');
  });
});

describe('scheduler', async () => {
  it('runs jobs only when due, in time order, and drain runs everything by moving the clock', async () => {
    const s = await freshService();
    const ran: string[] = [];
    s.ctx.scheduler.define('test.note', (payload) => void ran.push(String(payload.name)));
    // The jobs are scheduled latest first, so the expected order can only come from their due
    // times and not from the order of insertion.
    s.ctx.scheduler.schedule('test.note', 60_000, { name: 'later' });
    s.ctx.scheduler.schedule('test.note', 1_000, { name: 'soon' });
    s.ctx.scheduler.schedule('test.note', 0, { name: 'now' });
    assert.equal(s.ctx.scheduler.runDue(), 1);
    assert.deepEqual(ran, ['now']);
    const start = s.clock.now();
    s.ctx.scheduler.drain();
    assert.deepEqual(ran, ['now', 'soon', 'later']);
    assert.ok(s.clock.now() >= start + 60_000);
    await s.close();
  });

  it('cancels pending jobs by a payload value and keeps a failing job from stopping the rest', async () => {
    const s = await freshService();
    const ran: number[] = [];
    s.ctx.scheduler.define('test.maybe', (payload) => {
      // Job 2 throws on every try, so drain also has to work through its retries before the
      // pending list can be empty.
      if (payload.id === 2) throw new Error('boom');
      ran.push(Number(payload.id));
    });
    for (const id of [1, 2, 3, 4]) s.ctx.scheduler.schedule('test.maybe', 10, { id });
    assert.equal(s.ctx.scheduler.cancel('test.maybe', 'id', 4), 1);
    s.ctx.scheduler.drain();
    assert.deepEqual(ran, [1, 3]);
    assert.deepEqual(s.ctx.scheduler.pending('test.maybe'), []);
    await s.close();
  });

  it('keeps a job whose process died while it ran, and none of its half-done work', async () => {
    const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'quenlo-crash-'));
    const child = spawnSync(process.execPath, ['--import', 'tsx', path.join(__dirname, 'crashingJob.ts'), dataDir], {
      encoding: 'utf8',
    });
    assert.equal(child.signal, 'SIGKILL', child.stderr);
    const app = await buildApp(
      loadSettings({}, { dataDir, webRoot: path.join(dataDir, 'none'), scheduler: 'manual', quiet: true }),
      { print: () => {} },
    );
    const jobs = app.ctx.db.prepare("SELECT done_at FROM jobs WHERE name = 'test.crash'").all();
    assert.deepEqual(jobs, [{ done_at: null }], 'still to run');
    // The marker row must be absent: what the job wrote before the kill may not outlive it, or the
    // next run would start on top of half the work.
    assert.equal(app.ctx.db.prepare("SELECT 1 FROM meta WHERE key = 'crash.half-done'").get(), undefined);
    await app.close();
    fs.rmSync(dataDir, { recursive: true, force: true });
  });

  it('lives through a job that falls due while nothing can be written, and runs it once writes work again', () => {
    const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'quenlo-full-'));
    // If the child hangs, the timeout kills it and leaves status null, so the test fails instead
    // of waiting for ever.
    const child = spawnSync(process.execPath, ['--import', 'tsx', path.join(__dirname, 'fullDiskJob.ts'), dataDir], {
      encoding: 'utf8',
      timeout: 30_000,
    });
    fs.rmSync(dataDir, { recursive: true, force: true });
    assert.equal(child.status, 0, child.stderr);
    assert.deepEqual(JSON.parse(child.stdout), { done: true, written: { n: 1 } });
    assert.match(child.stderr, /\[jobs\] test\.write failed/, 'the failure is reported');
  });

  it('tries a failing job again later, waiting longer each time, then gives it up', async () => {
    const s = await freshService();
    const tries: number[] = [];
    s.ctx.scheduler.define('test.flaky', () => {
      tries.push(s.clock.now());
      throw new Error('not yet');
    });
    s.ctx.scheduler.schedule('test.flaky', 0);
    s.ctx.scheduler.drain();
    // Slicing off the first try shifts the index, so tries[i] is the try before at. Five tries
    // give four waits: 1, 2, 4 and 8 times the jobRetry delay.
    const waits = tries.slice(1).map((at, i) => at - tries[i]);
    assert.equal(tries.length, MAX_ATTEMPTS);
    assert.deepEqual(
      waits,
      [1, 2, 4, 8].map((n) => n * s.settings.delays.jobRetry),
    );
    assert.deepEqual(s.ctx.scheduler.pending('test.flaky'), [], 'given up');
    await s.close();
  });

  it('keeps pending jobs across a restart', async () => {
    const s = await freshService();
    s.ctx.scheduler.define('test.kept', () => {});
    s.ctx.scheduler.schedule('test.kept', 5 * 60_000, { id: 7 });
    // A restarted service builds a fresh scheduler; the job row is still there to run.
    const again = await s.restart();
    assert.deepEqual(
      again.ctx.scheduler.pending('test.kept').map((j) => j.payload),
      [{ id: 7 }],
    );
    await again.close();
  });
});
