// Cancelling finds a job by a field of its payload through the job fields' index: the same jobs as matching the
// payloads themselves, for jobs scheduled now and for jobs already pending when the index was made.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import Database from 'better-sqlite3';
import { ManualClock } from '../src/clock';
import { migrate } from '../src/db';
import { MIGRATIONS } from '../src/migrations';
import { Scheduler } from '../src/scheduler';
import { START } from './helpers';

const PAYLOADS = [
  { booking_id: 7 },
  { booking_id: 8 },
  { booking_id: '7' },
  { ticket_id: 7, step: 2 },
  { conversation_id: 7 },
  { booking_id: 7, note: 'second' },
];

// key, value, the payloads (by position) whose pending job of that name is dropped
const CASES: [string, string | number, number[]][] = [
  ['booking_id', 7, [0, 5]],
  ['booking_id', '7', [2]],
  ['booking_id', 9, []],
  ['step', 2, [3]],
  ['ticket_id', 7, [3]],
  ['note', 'second', [5]],
];

describe('cancelling jobs by a payload field', () => {
  for (const made of ['by the scheduler', 'before the field index existed']) {
    it(`drops exactly the matching pending jobs, for jobs made ${made}`, () => {
      for (const [key, value, dropped] of CASES) {
        const db = new Database(':memory:');
        const clock = new ManualClock(START);
        const scheduler = new Scheduler(db, clock, 'manual');
        scheduler.define('test.job', () => {});
        scheduler.define('test.other', () => {});
        if (made === 'by the scheduler') {
          migrate(db);
          for (const payload of PAYLOADS) scheduler.schedule('test.job', 1_000, payload);
          scheduler.schedule('test.other', 1_000, { booking_id: 7 });
        } else {
          const at = MIGRATIONS.findIndex((m) => m.id === '033_trips_and_jobs');
          migrate(db, MIGRATIONS.slice(0, at));
          const insert = db.prepare('INSERT INTO jobs (name, payload, run_at) VALUES (?, ?, 0)');
          for (const payload of PAYLOADS) insert.run('test.job', JSON.stringify(payload));
          insert.run('test.other', JSON.stringify({ booking_id: 7 }));
          migrate(db);
        }
        assert.equal(scheduler.cancel('test.job', key, value), dropped.length, `${key} = ${JSON.stringify(value)}`);
        const left = scheduler.pending('test.job').map((job) => job.payload);
        assert.deepEqual(
          left,
          PAYLOADS.filter((_, i) => !dropped.includes(i)),
          `${key} = ${JSON.stringify(value)}`,
        );
        assert.equal(scheduler.pending('test.other').length, 1);
        db.close();
      }
    });
  }
});
