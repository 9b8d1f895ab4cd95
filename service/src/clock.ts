// One clock and one scheduler for the whole service, so tests can move time and run "later" work at once.
import type { Database } from 'better-sqlite3';
import { stmt } from './db';

export interface Clock {
  /** Milliseconds since the epoch. */
  now(): number;
}

export const systemClock: Clock = { now: () => Date.now() };

/** A clock that only moves when told to; tests use it to expire tokens, holds and quotes. */
export class ManualClock implements Clock {
  private at: number;
  constructor(start: number | string = Date.now()) {
    this.at = typeof start === 'string' ? Date.parse(start) : start;
  }
  now(): number {
    return this.at;
  }
  set(at: number | string): void {
    this.at = typeof at === 'string' ? Date.parse(at) : at;
  }
  advance(ms: number): void {
    this.at += ms;
  }
}

/** Calendar and stamp helpers in the service's time zone (India by default). */
export class LocalTime {
  private readonly parts: Intl.DateTimeFormat;
  constructor(
    readonly clock: Clock,
    readonly timeZone: string,
  ) {
    this.parts = new Intl.DateTimeFormat('en-CA', {
      timeZone,
      year: 'numeric',
      month: '2-digit',
      day: '2-digit',
      hour: '2-digit',
      minute: '2-digit',
      second: '2-digit',
      hourCycle: 'h23',
    });
  }
  private fields(ms: number): Record<string, string> {
    const out: Record<string, string> = {};
    for (const p of this.parts.formatToParts(new Date(ms))) out[p.type] = p.value;
    return out;
  }
  /** Today's calendar day, "YYYY-MM-DD". */
  today(): string {
    return this.day(this.clock.now());
  }
  day(ms: number): string {
    const f = this.fields(ms);
    return `${f.year}-${f.month}-${f.day}`;
  }
  /** Local "YYYY-MM-DD HH:MM:SS", as reviews and support messages travel. */
  stamp(ms: number = this.clock.now()): string {
    const f = this.fields(ms);
    return `${f.year}-${f.month}-${f.day} ${f.hour}:${f.minute}:${f.second}`;
  }
  /** The instant a local day and clock time ("HH:MM") begin, in epoch milliseconds. */
  instant(day: string, time = '00:00'): number {
    const guess = Date.parse(`${day}T${time.length === 5 ? time : '00:00'}:00Z`);
    const f = this.fields(guess);
    const shown = Date.parse(`${f.year}-${f.month}-${f.day}T${f.hour}:${f.minute}:${f.second}Z`);
    return guess - (shown - guess);
  }
  iso(ms: number = this.clock.now()): string {
    return new Date(ms).toISOString();
  }
}

/** Adds whole days to a "YYYY-MM-DD" day. */
export function addDays(day: string, n: number): string {
  const d = new Date(`${day}T00:00:00Z`);
  d.setUTCDate(d.getUTCDate() + n);
  return d.toISOString().slice(0, 10);
}

/** Whether a text is a real calendar day in "YYYY-MM-DD" form. */
export function isDay(value: unknown): value is string {
  if (typeof value !== 'string' || !/^\d{4}-\d{2}-\d{2}$/.test(value)) return false;
  const d = new Date(`${value}T00:00:00Z`);
  return !Number.isNaN(d.getTime()) && d.toISOString().slice(0, 10) === value;
}

const dayLabelFormat = new Intl.DateTimeFormat('en-IN', { day: 'numeric', month: 'short', timeZone: 'UTC' });

/** A day as people read it in messages: "5 Mar". */
export function dayLabel(day: string): string {
  return dayLabelFormat.format(new Date(`${day}T00:00:00Z`));
}

export function nightsBetween(checkIn: string, checkOut: string): number {
  return Math.round((Date.parse(`${checkOut}T00:00:00Z`) - Date.parse(`${checkIn}T00:00:00Z`)) / 86_400_000);
}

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
