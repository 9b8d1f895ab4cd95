// Jobs for later (a hold's end, a host's confirmation, a refund…), kept in the database so a restart keeps them.
import type { Database } from 'better-sqlite3';
import { ManualClock, type Clock } from './clock';
import { stmt } from './db';

export type JobPayload = Record<string, unknown>;
export type JobHandler = (payload: JobPayload) => void;

/** Tries of a failing job before it is given up (marked done and reported). */
export const MAX_ATTEMPTS = 5;
const MAX_RETRY_MS = 3_600_000;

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
  /** Jobs that failed and when each may run again. */
  private readonly failures = new Map<number, { attempts: number; retryAt: number }>();

  constructor(
    private readonly db: Database,
    private readonly clock: Clock,
    private readonly mode: 'auto' | 'manual',
    private readonly onError: (name: string, error: unknown) => void = () => {},
    /** The wait before a failed job's first retry; each later one waits twice as long. */
    private readonly retryMs = 5_000,
  ) {}

  define(name: string, handler: JobHandler): void {
    if (this.handlers.has(name)) throw new Error(`job "${name}" is defined twice`);
    this.handlers.set(name, handler);
  }

  /** Runs `name` with `payload` after `delayMs` (0 runs it on the next tick or `runDue`). */
  schedule(name: string, delayMs: number, payload: JobPayload = {}): number {
    if (!this.handlers.has(name)) throw new Error(`job "${name}" is not defined`);
    const id = this.db.transaction(() => {
      const info = stmt(this.db, 'INSERT INTO jobs (name, payload, run_at) VALUES (?, ?, ?)').run(
        name,
        JSON.stringify(payload),
        this.clock.now() + Math.max(0, delayMs),
      );
      const jobId = Number(info.lastInsertRowid);
      const field = stmt(this.db, 'INSERT INTO job_fields (job_id, field, value) VALUES (?, ?, ?)');
      for (const [key, value] of Object.entries(payload)) {
        if (typeof value === 'string' || (typeof value === 'number' && Number.isFinite(value)))
          field.run(jobId, key, value);
      }
      return jobId;
    })();
    this.arm();
    return id;
  }

  /** Drops pending jobs of `name` whose payload has the given `key` = `value` (found by the fields' index). */
  cancel(name: string, key: string, value: string | number): number {
    return stmt(
      this.db,
      // Unary plus keeps the planner off the due-jobs index, which would walk every pending job.
      'DELETE FROM jobs WHERE id IN (SELECT job_id FROM job_fields WHERE field = ? AND value = ?) AND +done_at IS NULL AND +name = ?',
    ).run(key, value, name).changes;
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
        const job = this.next(this.clock.now());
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
      const job = this.next(Infinity);
      if (!job) break;
      if (this.clock instanceof ManualClock && job.due > this.clock.now()) this.clock.set(job.due);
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

  /** The pending job due first (its retry time when it failed), if it is due by `upTo`. */
  private next(upTo: number): (JobRow & { due: number }) | undefined {
    // Only jobs that failed can be due later than their row says; without any, the first row is the one.
    const rows = stmt(
      this.db,
      `SELECT * FROM jobs WHERE done_at IS NULL AND run_at <= ? ORDER BY run_at, id LIMIT ${this.failures.size ? 100 : 1}`,
    ).all(upTo === Infinity ? Number.MAX_SAFE_INTEGER : upTo) as JobRow[];
    let first: (JobRow & { due: number }) | undefined;
    for (const row of rows) {
      const due = Math.max(row.run_at, this.failures.get(row.id)?.retryAt ?? 0);
      if (due <= upTo && (!first || due < first.due)) first = { ...row, due };
    }
    return first;
  }

  private execute(job: JobRow): void {
    const markDone = () =>
      stmt(this.db, 'UPDATE jobs SET done_at = ? WHERE id = ? AND done_at IS NULL').run(this.clock.now(), job.id);
    const handler = this.handlers.get(job.name);
    try {
      if (!handler) {
        markDone();
        return this.onError(job.name, new Error('no handler'));
      }
      // The work and its done mark commit together: a crash before the commit leaves the job to run again after a
      // restart (handlers check the state first, so a second run does nothing twice); after it, the job is done.
      this.db.transaction(() => {
        handler(JSON.parse(job.payload) as JobPayload);
        markDone();
      })();
      this.failures.delete(job.id);
    } catch (error) {
      this.failed(job, error, markDone);
    }
  }

  /**
   * A failed job is rolled back and tried again later, waiting twice as long each time (a disk that was full may have
   * room again); after MAX_ATTEMPTS it is given up. Its retry time is kept in memory as well as in its row, because the
   * write that failed may be the one that would move it.
   */
  private failed(job: JobRow, error: unknown, markDone: () => void): void {
    const attempts = (this.failures.get(job.id)?.attempts ?? 0) + 1;
    const retryAt = this.clock.now() + Math.min(this.retryMs * 2 ** (attempts - 1), MAX_RETRY_MS);
    this.failures.set(job.id, { attempts, retryAt });
    const last = attempts >= MAX_ATTEMPTS;
    this.onError(job.name, last ? new Error(`${message(error)} (gave up after ${attempts} tries)`) : error);
    try {
      if (last) markDone();
      else stmt(this.db, 'UPDATE jobs SET run_at = ? WHERE id = ? AND done_at IS NULL').run(retryAt, job.id);
      if (last) this.failures.delete(job.id);
    } catch {
      // The database cannot be written now either: the retry time in memory holds until it can.
    }
  }

  private arm(): void {
    if (this.mode !== 'auto' || this.stopped) return;
    if (this.timer) clearTimeout(this.timer);
    this.timer = null;
    let wait: number;
    try {
      const due = this.failures.size
        ? this.next(Infinity)?.due
        : (stmt(this.db, 'SELECT MIN(run_at) AS at FROM jobs WHERE done_at IS NULL').get() as { at: number | null }).at;
      if (due === undefined || due === null) return;
      wait = Math.min(Math.max(0, due - this.clock.now()), 60_000);
    } catch (error) {
      this.onError('scheduler', error);
      wait = this.retryMs;
    }
    this.timer = setTimeout(() => {
      this.timer = null;
      // Nothing thrown here may end the process: report it and look again later.
      try {
        this.runDue();
      } catch (error) {
        this.onError('scheduler', error);
        this.rearmLater();
      }
    }, wait);
    // A pending job never keeps the process alive.
    (this.timer as { unref?: () => void }).unref?.();
  }

  private rearmLater(): void {
    if (this.mode !== 'auto' || this.stopped) return;
    this.timer = setTimeout(() => {
      this.timer = null;
      this.arm();
    }, this.retryMs);
    (this.timer as { unref?: () => void }).unref?.();
  }
}

const message = (error: unknown) => (error instanceof Error ? error.message : String(error));
