// What the browser benches share: the browser to drive, the service to drive it against, and medians.
import { spawn, spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { MAIN_FILE } from '@quenlo/service';

export function findChromium(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    const found = spawnSync('sh', ['-c', `command -v ${name}`], { encoding: 'utf8' }).stdout.trim();
    if (found) return found;
  }
  throw new Error('No chromium found: install Debian’s chromium or set CHROMIUM_PATH.');
}

/** Waits up to half a minute for the service to answer its home page. */
export async function waitForService(origin: string): Promise<void> {
  for (let i = 0; i < 150; i++) {
    const ok = await fetch(`${origin}/`)
      .then((r) => r.ok)
      .catch(() => false);
    if (ok) return;
    await new Promise((r) => setTimeout(r, 200));
  }
  throw new Error(`The service at ${origin} did not answer within half a minute.`);
}

/** The median of the finite values; NaN when there are none. */
export const median = (values: number[]) => {
  const sorted = values.filter((v) => Number.isFinite(v)).sort((a, b) => a - b);
  if (!sorted.length) return NaN;
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};

/**
 * The real service with fresh demo data in a folder of its own, serving `webRoot` on loopback at `port`, answering
 * once it is up. `stop` ends it and removes its data.
 */
export async function startService(port: number, webRoot: string): Promise<{ stop: () => Promise<void> }> {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'quenlo-bench-data-'));
  const service = spawn(process.execPath, ['--import', 'tsx', MAIN_FILE], {
    cwd: path.resolve(__dirname, '..'),
    stdio: ['ignore', 'ignore', 'inherit'],
    env: {
      ...process.env,
      QUENLO_HOST: '127.0.0.1',
      QUENLO_PORT: String(port),
      QUENLO_DATA_DIR: dataDir,
      QUENLO_WEB_ROOT: webRoot,
      QUENLO_QUIET: '1',
      QUENLO_DEMO: '',
    },
  });
  const exited = new Promise((r) => service.once('exit', r));
  const stop = async () => {
    service.kill('SIGTERM');
    await exited;
    fs.rmSync(dataDir, { recursive: true, force: true });
  };
  try {
    await waitForService(`http://127.0.0.1:${port}`);
  } catch (error) {
    await stop();
    throw error;
  }
  return { stop };
}
