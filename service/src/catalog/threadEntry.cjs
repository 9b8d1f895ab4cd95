// A worker thread's first file. Node 20 loads that file without the TypeScript hooks the process runs with (tsx), so a
// .ts script fails there; a require from this plain file goes through them.
require(require('node:worker_threads').workerData.script);
