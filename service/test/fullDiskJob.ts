// Run as a child process by the scheduler test: a job falls due while the database refuses every write (a full disk),
// then writes are possible again. The process must live on and the job run once it can.
import { buildApp } from '../src/app';
import { loadSettings } from '../src/settings';

async function main(): Promise<void> {
  const dataDir = process.argv[2];
  const app = await buildApp(
    loadSettings(
      {},
      { dataDir, webRoot: `${dataDir}/no-web-build`, scheduler: 'auto', quiet: true, delays: { jobRetry: 100 } },
    ),
    { print: () => {} },
  );
  const { db, scheduler } = app.ctx;
  scheduler.define('test.write', () => {
    db.prepare("INSERT INTO meta (key, value) VALUES ('full-disk.written', '1')").run();
  });
  scheduler.schedule('test.write', 0);
  // Every write fails from here, the job's own and its done mark alike.
  db.pragma('query_only = ON');
  setTimeout(() => db.pragma('query_only = OFF'), 250);
  const started = Date.now();
  const timer = setInterval(() => {
    const job = db.prepare("SELECT done_at FROM jobs WHERE name = 'test.write'").get() as { done_at: number | null };
    if (job.done_at === null && Date.now() - started < 5_000) return;
    clearInterval(timer);
    const written = db.prepare("SELECT COUNT(*) AS n FROM meta WHERE key = 'full-disk.written'").get();
    console.log(JSON.stringify({ done: job.done_at !== null, written }));
    void app.close();
  }, 20);
}

void main();
