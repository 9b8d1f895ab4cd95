// Run as a child process by the scheduler test: a job whose handler writes, then the process dies before it returns.
import { buildApp } from '../src/app';
import { loadSettings } from '../src/settings';

async function main(): Promise<void> {
  const dataDir = process.argv[2];
  const app = await buildApp(
    loadSettings({}, { dataDir, webRoot: `${dataDir}/no-web-build`, scheduler: 'manual', quiet: true }),
    { print: () => {} },
  );
  app.ctx.scheduler.define('test.crash', () => {
    app.ctx.mail.send({ to: 'crash@example.com', subject: 'half done', body: 'written before the crash' });
    app.ctx.db.prepare("INSERT INTO meta (key, value) VALUES ('crash.half-done', '1')").run();
    process.kill(process.pid, 'SIGKILL');
  });
  app.ctx.scheduler.schedule('test.crash', 0, { id: 1 });
  app.ctx.scheduler.runDue();
}

void main();
