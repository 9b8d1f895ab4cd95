// Stay searches, and Trips pages, on worker threads, each over its own read-only connection, so a long read never holds
// up the quotes and bookings the main thread answers beside it. Zero threads: they run in-process, as they always did.
import path from 'node:path';
import { Worker } from 'node:worker_threads';
import type { TripTab } from '@quenlo/contract';
import { listBookings } from '../bookings/store';
import { LocalTime, ManualClock } from '../clock';
import type { Db } from '../db';
import { ApiFailure, pageOf } from '../http/envelope';
import { StaySearch, type SearchPage, type SearchQuery, type SearchResult } from './search';

/** One page of a guest's Trips list, read at `now` (the request's moment) in the service's time zone. */
export interface TripsRead {
  userId: number;
  tab: TripTab | undefined;
  page: number;
  perPage: number;
  now: number;
  timeZone: string;
}

/** The page's records as JSON text: the thread writes it, so the main thread neither copies nor writes the records. */
export interface TripsPage {
  itemsJson: string;
  total: number;
}

/** What the routes search and list through, in-process or on threads. */
export interface Searches {
  run(query: SearchQuery): Promise<SearchResult>;
  /** The page's cards written as JSON where the search ran, for the service at `origin` (rows from a thread that
   * writes none). */
  page(query: SearchQuery, origin: string): Promise<SearchPage | SearchResult>;
  trips(read: TripsRead): Promise<TripsPage>;
  close(): Promise<void>;
}

export interface SearchJob {
  id: number;
  query: SearchQuery;
}

export interface TripsJob {
  id: number;
  trips: TripsRead;
}

/** A search whose cards the thread writes as JSON for the service at `origin`. */
export interface PageJob extends SearchJob {
  origin: string;
}

export type SearchReply =
  | { ready: true }
  | { id: number; result: SearchResult | SearchPage | TripsPage }
  | { id: number; error: { message: string; stack?: string } };

// One clock and calendar per time zone, set to each read's moment: a calendar is slow to make, and keeps what it has
// worked out.
const calendars = new Map<string, { clock: ManualClock; time: LocalTime }>();

/** Reads a Trips page over `db`, with the request's moment as the clock. */
export function readTrips(db: Db, read: TripsRead): TripsPage {
  let calendar = calendars.get(read.timeZone);
  if (!calendar) {
    const clock = new ManualClock(read.now);
    calendars.set(read.timeZone, (calendar = { clock, time: new LocalTime(clock, read.timeZone) }));
  }
  calendar.clock.set(read.now);
  const { items, total } = listBookings({ db, ...calendar }, read.userId, read.tab, read.page, read.perPage);
  return { itemsJson: JSON.stringify(items), total };
}

/** The thread's script beside this file (.ts under tsx, .js when compiled), started through `threadEntry.cjs`. */
export const SEARCH_WORKER = path.join(__dirname, `searchWorker${path.extname(__filename)}`);
const THREAD_ENTRY = path.join(__dirname, 'threadEntry.cjs');
// How many more searches than the least busy thread a query's own thread may hold before the query goes elsewhere.
// A thread keeps only the word matches of a query now (totals are counted with the page), so a burst is spread: at
// 100× the demo stays and 8 here, the varied mix's p99 was about twice its p99 unthrottled.
const SPILL = 2;

export type Task = { query: SearchQuery; origin?: string } | { trips: TripsRead };

interface Waiting {
  task: Task;
  resolve: (result: any) => void;
  reject: (error: Error) => void;
  // Typed by what setTimeout gives: the app's type check (through the demo script) sees the browser's too.
  timer?: ReturnType<typeof setTimeout>;
}

const tooSlow = () =>
  new ApiFailure(
    503,
    'SEARCH_TIMEOUT',
    'The search took too long. Please try again in a moment.',
    {},
    { 'retry-after': '1' },
  );

interface Thread {
  worker: Worker;
  waiting: Map<number, Waiting>;
  ready: boolean;
  /** Settles once the thread is ready or has stopped. */
  started: Promise<void>;
  /** Ended for holding a search past its deadline: what it held fails as too slow. */
  stalled: boolean;
}

export interface PoolOptions {
  /** The database file the threads open read-only (the main connection's, in WAL mode). */
  file: string;
  size: number;
  /** The thread's script; tests pass one that fails on cue. */
  script?: string;
  report?: (line: string) => void;
  /** How long a search may take on a thread; past it the search fails and the thread is replaced. 0: no deadline. */
  deadlineMs?: number;
}

/** Sends each search to its query's thread (or the least busy); a thread that dies is replaced and fails only what it held. */
export class SearchPool implements Searches {
  private readonly threads: (Thread | null)[];
  private readonly script: string;
  private readonly report: (line: string) => void;
  private nextId = 1;
  private closing = false;
  // Searches still have to be answered when no thread could start (a thread that fails at start is not retried).
  private fallback: StaySearch | null = null;

  constructor(
    private readonly db: Db,
    private readonly options: PoolOptions,
  ) {
    this.script = options.script ?? SEARCH_WORKER;
    this.report = options.report ?? ((line) => console.error(line));
    this.threads = Array.from({ length: options.size }, () => null);
    for (let slot = 0; slot < options.size; slot++) this.threads[slot] = this.start(slot);
  }

  private start(slot: number): Thread {
    const worker = new Worker(THREAD_ENTRY, { workerData: { script: this.script, file: this.options.file } });
    let settle = () => {};
    const thread: Thread = {
      worker,
      waiting: new Map(),
      ready: false,
      started: new Promise((resolve) => (settle = resolve)),
      stalled: false,
    };
    worker.on('message', (reply: SearchReply) => {
      if ('ready' in reply) {
        thread.ready = true;
        settle();
        return;
      }
      const waiting = thread.waiting.get(reply.id);
      if (!waiting) return;
      this.settled(thread, reply.id);
      if ('result' in reply) waiting.resolve(reply.result);
      else waiting.reject(Object.assign(new Error(reply.error.message), { stack: reply.error.stack }));
    });
    worker.on('error', (error) => this.report(`[search] a search thread failed: ${error.stack ?? error.message}`));
    worker.on('exit', (code) => {
      settle();
      if (this.threads[slot] === thread) this.threads[slot] = null;
      const held = [...thread.waiting.values()];
      thread.waiting.clear();
      for (const waiting of held) clearTimeout(waiting.timer);
      if (this.closing) {
        for (const waiting of held) waiting.reject(new Error('The service is closing.'));
        return;
      }
      if (!thread.ready) {
        // It never began on them, so they are searched elsewhere; a thread that cannot start is not started again.
        this.report('[search] a search thread stopped before it was ready; it is not started again.');
        for (const waiting of held) this.dispatch(waiting.task).then(waiting.resolve, waiting.reject);
        return;
      }
      // One of these may be what killed it, so they fail rather than go round again.
      const error = thread.stalled ? tooSlow() : new Error(`The search thread stopped (exit code ${code}).`);
      for (const waiting of held) waiting.reject(error);
      this.threads[slot] = this.start(slot);
    });
    // An idle thread does not keep the process alive (apps built in tests are not always closed). After the
    // listeners, which would take a reference again.
    worker.unref();
    return thread;
  }

  private settled(thread: Thread, id: number): void {
    clearTimeout(thread.waiting.get(id)?.timer);
    thread.waiting.delete(id);
    if (thread.waiting.size === 0) thread.worker.unref();
  }

  run(query: SearchQuery): Promise<SearchResult> {
    return this.dispatch({ query });
  }

  page(query: SearchQuery, origin: string): Promise<SearchPage | SearchResult> {
    return this.dispatch({ query, origin });
  }

  trips(read: TripsRead): Promise<TripsPage> {
    return this.dispatch({ trips: read });
  }

  private dispatch<T>(task: Task): Promise<T> {
    if (this.closing) return Promise.reject(new Error('The service is closing.'));
    // Each thread keeps its own word matches, so a query goes to the thread its shape hashes to, and to the least busy
    // once that one is behind.
    // A Trips page keeps nothing, so it goes to the least busy.
    const preferred =
      this.threads.length && 'query' in task ? this.threads[affinity(task.query) % this.threads.length] : null;
    let least: Thread | null = null;
    for (const thread of this.threads)
      if (thread && (!least || thread.waiting.size < least.waiting.size)) least = thread;
    if (preferred && least && preferred.waiting.size < least.waiting.size + SPILL) least = preferred;
    if (!least) {
      this.fallback ??= new StaySearch(this.db);
      try {
        return Promise.resolve(runTask(this.fallback, this.db, task) as T);
      } catch (error) {
        return Promise.reject(error);
      }
    }
    const thread = least;
    const id = this.nextId++;
    return new Promise<T>((resolve, reject) => {
      const waiting: Waiting = { task, resolve, reject };
      const deadline = this.options.deadlineMs ?? 0;
      if (deadline > 0) {
        // A thread stuck on one search holds every search sent to it: end it, and a new one takes its place.
        const timer = setTimeout(() => {
          if (!thread.waiting.has(id)) return;
          this.report(`[search] a search took over ${deadline} ms; its thread is replaced.`);
          thread.stalled = true;
          void thread.worker.terminate();
        }, deadline);
        (timer as { unref?: () => void }).unref?.();
        waiting.timer = timer;
      }
      thread.waiting.set(id, waiting);
      // Kept alive while it holds a search, so the answer is awaited.
      if (thread.waiting.size === 1) thread.worker.ref();
      thread.worker.postMessage({ id, ...task } satisfies SearchJob | TripsJob);
    });
  }

  /** How many threads are running, once those starting now are ready or have stopped. */
  async running(): Promise<number> {
    await Promise.all(this.threads.map((thread) => thread?.started));
    return this.threads.filter((thread) => thread?.ready).length;
  }

  async close(): Promise<void> {
    this.closing = true;
    const running = this.threads.filter((thread): thread is Thread => thread !== null);
    this.threads.fill(null);
    await Promise.all(running.map((thread) => thread.worker.terminate()));
  }
}

/** The answer `ok(pageOf(items, page, perPage, total))` writes, around items a thread has written as JSON already. */
export function pageJson(itemsJson: string, page: number, perPage: number, total: number): string {
  const { items: _items, ...rest } = pageOf([], page, perPage, total);
  return `{"success":true,"data":{"items":${itemsJson},${JSON.stringify(rest).slice(1)}}`;
}

/** Runs a task where it is: on a search thread, or in-process. */
export function runTask(search: StaySearch, db: Db, task: Task): SearchResult | SearchPage | TripsPage {
  if ('trips' in task) return readTrips(db, task.trips);
  return task.origin === undefined ? search.run(task.query) : search.page(task.query, task.origin);
}

/** A hash of the query without its page: every page of one search shares the kept total and word matches. */
function affinity({ page: _page, perPage: _perPage, ...shape }: SearchQuery): number {
  const text = JSON.stringify(shape);
  let hash = 2166136261;
  for (let i = 0; i < text.length; i++) hash = Math.imul(hash ^ text.charCodeAt(i), 16777619);
  return hash >>> 0;
}

/** The searches of one app: `size` threads over the database file, or in-process when `size` is 0. */
export function startSearches(db: Db, options: PoolOptions): Searches {
  if (options.size > 0) return new SearchPool(db, options);
  const search = new StaySearch(db);
  return {
    run: async (query) => search.run(query),
    page: async (query, origin) => search.page(query, origin),
    trips: async (read) => readTrips(db, read),
    close: async () => {},
  };
}
