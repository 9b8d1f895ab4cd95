// Write-ahead log checkpoints off the main thread. SQLite otherwise runs one inside whichever commit fills the log past
// 1000 pages, and that commit (a booking, a payment) waits for the copy and two disk syncs: the write routes' p99 was
// about 5× their p50 from it alone.
import path from 'node:path';
import { Worker } from 'node:worker_threads';
import type { Db } from './db';

const THREAD_ENTRY = path.join(__dirname, 'catalog', 'threadEntry.cjs');
const SCRIPT = path.join(__dirname, `checkpointWorker${path.extname(__filename)}`);
const INTERVAL_MS = 200;

export interface Checkpoints {
  close(): Promise<void>;
}

/** Hands checkpoints to a thread of their own; if it cannot start, the main connection checkpoints as before. */
export function startCheckpoints(db: Db, file: string, report: (line: string) => void): Checkpoints {
  db.pragma('wal_autocheckpoint = 0');
  let closing = false;
  const worker = new Worker(THREAD_ENTRY, { workerData: { script: SCRIPT, file, intervalMs: INTERVAL_MS } });
  worker.on('error', (error) => report(`[checkpoints] the checkpoint thread failed: ${error.message}`));
  worker.on('exit', () => {
    if (closing) return;
    // The main connection takes the work back rather than let the log grow.
    if (db.open) db.pragma('wal_autocheckpoint = 1000');
  });
  worker.unref();
  return {
    async close() {
      closing = true;
      await worker.terminate();
    },
  };
}
