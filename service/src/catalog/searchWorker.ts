// One search thread of the pool (searchPool.ts): its own read-only connection, statements and kept answers, which
// key on catalog_version and so follow the main connection's writes. It reads Trips pages too.
import { parentPort, workerData } from 'node:worker_threads';
import Database from 'better-sqlite3';
import { runTask, type PageJob, type SearchJob, type SearchReply, type TripsJob } from './searchPool';
import { StaySearch } from './search';

const port = parentPort!;
const db = new Database((workerData as { file: string }).file, { readonly: true, fileMustExist: true });
// WAL lets this read beside the writer; the wait covers a checkpoint or recovery holding the file for a moment.
db.pragma('busy_timeout = 5000');
const search = new StaySearch(db);
// One read transaction a search: on this thread the main connection can commit between its statements, and the page,
// its total and its summaries must come from the same moment of the catalogue.
const inOneRead = db.transaction((job: SearchJob | PageJob | TripsJob) => runTask(search, db, job));

const post = (reply: SearchReply) => port.postMessage(reply);

port.on('message', (job: SearchJob | PageJob | TripsJob) => {
  const { id } = job;
  try {
    post({ id, result: inOneRead(job) });
  } catch (error) {
    const { message, stack } = error instanceof Error ? error : new Error(String(error));
    post({ id, error: { message, stack } });
  }
});
post({ ready: true });
