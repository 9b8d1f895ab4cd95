// The checkpoint thread: its own connection copies the write-ahead log into the database file (and syncs both to disk)
// on a beat, so the main thread, which answers requests, never stops for it.
import { parentPort, workerData } from 'node:worker_threads';
import Database from 'better-sqlite3';

const { file, intervalMs } = workerData as { file: string; intervalMs: number };
const db = new Database(file, { fileMustExist: true });
db.pragma('busy_timeout = 1000');
db.pragma('wal_autocheckpoint = 0');

setInterval(() => {
  try {
    // PASSIVE copies what no reader still needs and never waits for the writer.
    db.pragma('wal_checkpoint(PASSIVE)');
  } catch {
    // Busy or briefly unwritable: the next beat tries again.
  }
}, intervalMs);
parentPort!.postMessage({ ready: true });
