// A search thread for the pool's tests: the word "stall" never finishes (the thread spins); any other search finds nothing.
import { parentPort } from 'node:worker_threads';
import type { SearchJob, SearchReply } from '../src/catalog/searchPool';

const port = parentPort!;
port.on('message', ({ id, query }: SearchJob) => {
  if (query.q.includes('stall')) for (;;);
  port.postMessage({ id, result: { rows: [], total: 0 } } satisfies SearchReply);
});
port.postMessage({ ready: true } satisfies SearchReply);
