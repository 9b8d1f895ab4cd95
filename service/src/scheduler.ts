// Jobs for later (a hold's end, a host's confirmation, a refund…), kept in the database so a restart keeps them.
import type { Database } from 'better-sqlite3';
import { ManualClock, type Clock } from './clock';
import { stmt } from './db';

export type JobPayload = Record<string, unknown>;
export type JobHandler = (payload: JobPayload) => void;

interface JobRow {
  id: number;
  name: string;
  payload: string;
  run_at: number;
}

/**
 * Jobs live in the database, so a restart keeps what was due later. In "auto" mode a timer runs them when due;
 * in "manual" mode only `runDue` and `drain` run them.
 */
export class Scheduler {
  private readonly handlers = new Map<string, JobHandler>();
  // Typed by what setTimeout gives: the app's type check (through the demo script) sees the browser's too.
  private timer: ReturnType<typeof setTimeout> | null = null;
  private running = false;
  private stopped = false;

  constructor(
    private readonly db: Database,
    private readonly clock: Clock,
    private readonly mode: 'auto' | 'manual',
    private readonly onError: (name: string, error: unknown) => void = () => {},
  ) {}

  define(name: string, handler: JobHandler): void {
    if (this.handlers.has(name)) throw new Error(`job "${name}" is defined twice`);
    this.handlers.set(name, handler);
  }

  /** Runs `name` with `payload` after `delayMs` (0 runs it on the next tick or `runDue`). */
  schedule(name: string, delayMs: number, payload: JobPayload = {}): number {
    if (!this.handlers.has(name)) throw new Error(`job "${name}" is not defined`);
    const info = stmt(this.db, 'INSERT INTO jobs (name, payload, run_at) VALUES (?, ?, ?)').run(
      name,
      JSON.stringify(payload),
      this.clock.now() + Math.max(0, delayMs),
    );
    this.arm();
    return Number(info.lastInsertRowid);
  }

  /** Drops pending jobs of `name` whose payload has the given `key` = `value`. */
  cancel(name: string, key: string, value: string | number): number {
    return stmt(
      this.db,
      "DELETE FROM jobs WHERE done_at IS NULL AND name = ? AND json_extract(payload, '$.' || ?) = ?",
    ).run(name, key, value).changes;
  }

  pending(name?: string): { name: string; payload: JobPayload; run_at: number }[] {
    const rows = (
      name
        ? stmt(this.db, 'SELECT * FROM jobs WHERE done_at IS NULL AND name = ? ORDER BY run_at, id').all(name)
        : stmt(this.db, 'SELECT * FROM jobs WHERE done_at IS NULL ORDER BY run_at, id').all()
    ) as JobRow[];
    return rows.map((r) => ({ name: r.name, payload: JSON.parse(r.payload) as JobPayload, run_at: r.run_at }));
  }

  /** Runs every job due by now, including ones that due jobs schedule for now. Returns how many ran. */
  runDue(): number {
    if (this.running) return 0;
    this.running = true;
    let ran = 0;
    try {
      for (;;) {
        const job = stmt(
          this.db,
          'SELECT * FROM jobs WHERE done_at IS NULL AND run_at <= ? ORDER BY run_at, id LIMIT 1',
        ).get(this.clock.now()) as JobRow | undefined;
        if (!job) break;
        this.execute(job);
        ran += 1;
      }
    } finally {
      this.running = false;
    }
    this.arm();
    return ran;
  }

  /**
   * Runs pending jobs in time order whatever their due time, moving a `ManualClock` forward to each one first.
   * Stops after `limit` jobs so that self-rescheduling work cannot loop for ever.
   */
  drain(limit = 1000): number {
    let ran = 0;
    while (ran < limit) {
      const job = stmt(this.db, 'SELECT * FROM jobs WHERE done_at IS NULL ORDER BY run_at, id LIMIT 1').get() as
        JobRow | undefined;
      if (!job) break;
      if (this.clock instanceof ManualClock && job.run_at > this.clock.now()) this.clock.set(job.run_at);
      this.execute(job);
      ran += 1;
    }
    return ran;
  }

  start(): void {
    this.stopped = false;
    this.arm();
  }

  stop(): void {
    this.stopped = true;
    if (this.timer) clearTimeout(this.timer);
    this.timer = null;
  }

  private execute(job: JobRow): void {
    const markDone = () =>
      stmt(this.db, 'UPDATE jobs SET done_at = ? WHERE id = ? AND done_at IS NULL').run(this.clock.now(), job.id);
    const handler = this.handlers.get(job.name);
    if (!handler) {
      markDone();
      return this.onError(job.name, new Error('no handler'));
    }
    try {
      // The work and its done mark commit together: a crash before the commit leaves the job to run again after a
      // restart (handlers check the state first, so a second run does nothing twice); after it, the job is done.
      this.db.transaction(() => {
        handler(JSON.parse(job.payload) as JobPayload);
        markDone();
      })();
    } catch (error) {
      // A failing job is rolled back, reported once and not retried in a loop.
      markDone();
      this.onError(job.name, error);
    }
  }

  private arm(): void {
    if (this.mode !== 'auto' || this.stopped) return;
    if (this.timer) clearTimeout(this.timer);
    this.timer = null;
    const next = stmt(this.db, 'SELECT MIN(run_at) AS at FROM jobs WHERE done_at IS NULL').get() as {
      at: number | null;
    };
    if (next.at === null) return;
    const wait = Math.min(Math.max(0, next.at - this.clock.now()), 60_000);
    this.timer = setTimeout(() => {
      this.timer = null;
      this.runDue();
    }, wait);
    // A pending job never keeps the process alive.
    (this.timer as { unref?: () => void }).unref?.();
  }
}
