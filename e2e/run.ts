/**
 * Runs the browser journeys: builds the web app against a local service on a free port,
 * starts that service with fresh demo data, and drives Debian's chromium through playwright-core.
 *
 *   npx tsx e2e/run.ts [journey-file-or-name-filter…]
 *   E2E_SKIP_BUILD=1   reuse the last build when it was made for the same address
 *   CHROMIUM_PATH=…    the browser to drive (else chromium found on PATH)
 */
import { spawn, spawnSync, type ChildProcess } from 'node:child_process';
import { existsSync, mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { pathToFileURL } from 'node:url';
import { chromium, type BrowserContext } from 'playwright-core';

import { loadSettings, MAIN_FILE } from '@quenlo/service';
import { collecting, makeContext } from './lib';

const root = path.resolve(__dirname, '..');
const filters = process.argv.slice(2);

function findChromium(): string {
  const configured = process.env.CHROMIUM_PATH;
  if (configured) {
    if (!existsSync(configured)) throw new Error(`CHROMIUM_PATH points at nothing: ${configured}`);
    return configured;
  }
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    const found = spawnSync('sh', ['-c', `command -v ${name}`], { encoding: 'utf8' }).stdout.trim();
    if (found) return found;
  }
  throw new Error('No chromium found: install Debian’s chromium or set CHROMIUM_PATH.');
}

/** The preferred port when it is free (so a build can be reused), else any free one. */
function freePort(preferred = 0): Promise<number> {
  return new Promise((resolve) => {
    const server = createServer();
    server.once('error', () => resolve(preferred ? freePort(0) : Promise.reject(new Error('no free port'))));
    server.listen(preferred, '127.0.0.1', () => {
      const { port } = server.address() as { port: number };
      server.close(() => resolve(port));
    });
  });
}

const alive = (pid: number) => {
  try {
    process.kill(pid, 0);
    return true;
  } catch (error) {
    return (error as NodeJS.ErrnoException).code === 'EPERM';
  }
};

/**
 * Claims a port, and with it its build folder, until this run ends. Nothing listens on the port
 * while the app builds, so without the claim a run started meanwhile could take the same port and
 * rebuild the folder under this run's service. A claim left by a run that died is taken over.
 */
function claim(port: number): boolean {
  const dir = path.join(root, `dist-e2e-${port}.claim`);
  const owner = path.join(dir, 'pid');
  for (let attempt = 0; attempt < 2; attempt++) {
    try {
      mkdirSync(dir);
      writeFileSync(owner, String(process.pid));
      process.once('exit', () => rmSync(dir, { recursive: true, force: true }));
      return true;
    } catch (error) {
      if ((error as NodeJS.ErrnoException).code !== 'EEXIST') throw error;
      const holder = Number(existsSync(owner) ? readFileSync(owner, 'utf8') : 0);
      // A claim being written this very moment has no pid yet: it is live.
      if (!holder || alive(holder)) return false;
      rmSync(dir, { recursive: true, force: true });
    }
  }
  return false;
}

/** The web build bakes the service address in, so it is rebuilt whenever that changes. */
function buildWeb(baseUrl: string, buildDir: string) {
  const marker = path.join(buildDir, '.base-url');
  const reusable = process.env.E2E_SKIP_BUILD && existsSync(marker) && readFileSync(marker, 'utf8') === baseUrl;
  if (reusable) return;
  console.log(`Building the web app for ${baseUrl}…`);
  // The app's own export, which gives the build a Metro cache of its own: runs side by side never
  // ship each other's address.
  const result = spawnSync(process.execPath, ['--import', 'tsx', 'scripts/exportApp.ts', buildDir, baseUrl], {
    cwd: root,
    stdio: 'inherit',
  });
  if (result.status !== 0) throw new Error('The web build failed.');
  writeFileSync(marker, baseUrl);
}

async function startService(port: number, dataDir: string, buildDir: string): Promise<ChildProcess> {
  const child = spawn(process.execPath, ['--import', 'tsx', MAIN_FILE], {
    cwd: root,
    stdio: ['ignore', 'pipe', 'pipe'],
    env: {
      ...process.env,
      QUENLO_HOST: '127.0.0.1',
      QUENLO_PORT: String(port),
      QUENLO_DATA_DIR: dataDir,
      QUENLO_WEB_ROOT: buildDir,
      QUENLO_DEMO: '1',
      // Refunds and UPI matches happen within seconds, so the payment journeys can wait for them.
      QUENLO_DELAY_REFUND_MS: '1500',
      QUENLO_DELAY_UPI_MATCH_MS: '1500',
      // The demo support agent answers, resolves and closes within seconds; only requests raised
      // during a run are worked through, never the seeded ones.
      QUENLO_DELAY_SUPPORT_REPLY_MS: '1500',
      QUENLO_DELAY_SUPPORT_PROGRESS_MS: '1500',
      // Every journey makes its own accounts, all from this one address, so registrations are not limited per client here.
      QUENLO_LIMIT_REGISTER_PER_CLIENT: '100000',
      // Likewise sign-ins: the journeys sign in (the demo guest most of all) dozens of times from this address.
      QUENLO_LIMIT_LOGIN_PER_CLIENT: '100000',
      QUENLO_LIMIT_LOGIN_PER_ADDRESS: '100000',
      // And bookings: the journeys hold many, the demo guest's most of all, all from this one address.
      QUENLO_LIMIT_HOLDS_PER_ACCOUNT: '100000',
      QUENLO_LIMIT_HOLDS_PER_CLIENT: '100000',
    },
  });
  let log = '';
  child.stdout?.on('data', (d) => (log += d));
  child.stderr?.on('data', (d) => (log += d));
  const deadline = Date.now() + 60_000;
  while (Date.now() < deadline) {
    if (child.exitCode !== null) throw new Error(`The service stopped at start:\n${log}`);
    try {
      // The service listens only once its data is seeded, so any answer means it is ready.
      await fetch(`http://127.0.0.1:${port}/api/v1/cities`);
      return child;
    } catch {
      // not listening yet
    }
    await new Promise((r) => setTimeout(r, 250));
  }
  child.kill();
  throw new Error(`The service did not become healthy within 60 s:\n${log}`);
}

async function main() {
  const executablePath = findChromium();
  const journeyDir = path.join(__dirname, 'journeys');
  const files = readdirSync(journeyDir)
    .filter((f) => f.endsWith('.ts'))
    .sort();

  const fixed = Number(process.env.E2E_PORT);
  let port = fixed || (await freePort(8391));
  while (!claim(port)) {
    if (fixed) throw new Error(`Port ${port} is taken by another journey run.`);
    port = await freePort();
  }
  const baseUrl = `http://127.0.0.1:${port}`;
  // One build folder per port, so runs side by side never overwrite each other's build.
  const buildDir = path.join(root, `dist-e2e-${port}`);
  buildWeb(baseUrl, buildDir);

  const dataDir = mkdtempSync(path.join(tmpdir(), 'quenlo-e2e-'));
  const stamp = new Date().toISOString().replace(/[:.]/g, '-');
  const artifacts = path.join(root, 'e2e', 'artifacts', stamp);
  const service = await startService(port, dataDir, buildDir);
  // A stopped run must not leave its service holding the port.
  for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP'] as const) {
    process.once(signal, () => {
      service.kill('SIGTERM');
      process.exit(130);
    });
  }
  const browser = await chromium.launch({
    executablePath,
    headless: true,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });

  const settings = loadSettings(process.env);
  const demo = { email: settings.demoEmail, password: settings.demoPassword };
  let failed = 0;
  let ran = 0;
  try {
    for (const file of files) {
      const registry = collecting(file);
      const before = registry.length;
      await import(pathToFileURL(path.join(journeyDir, file)).href);
      const mine = registry.slice(before);
      for (const j of mine) {
        const label = `${file.replace(/\.ts$/, '')} › ${j.name}`;
        if (filters.length && !filters.some((f) => label.includes(f))) continue;
        ran++;
        const opened: BrowserContext[] = [];
        const ctx = makeContext(browser, baseUrl, artifacts, demo, opened, dataDir);
        const started = Date.now();
        try {
          await j.run(ctx);
          console.log(`  ✓ ${label} (${((Date.now() - started) / 1000).toFixed(1)} s)`);
        } catch (error) {
          failed++;
          console.log(`  ✗ ${label}\n    ${(error as Error).stack?.split('\n').slice(0, 6).join('\n    ')}`);
          for (const context of opened) {
            for (const page of context.pages()) {
              await ctx.shot(page, `FAILED-${label}`).catch(() => undefined);
            }
          }
        } finally {
          await Promise.all(opened.map((c) => c.close().catch(() => undefined)));
        }
      }
    }
  } finally {
    await browser.close();
    service.kill('SIGTERM');
    rmSync(dataDir, { recursive: true, force: true });
  }
  console.log(`\n${ran - failed}/${ran} journeys passed. Screenshots: ${artifacts}`);
  if (ran === 0) {
    console.log('No journey matched.');
    process.exitCode = 1;
  }
  if (failed) process.exitCode = 1;
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
