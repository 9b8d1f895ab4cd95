// Where a page's start spends the main thread: a CPU profile of one cold load at 4× CPU slowdown, its samples
// mapped through the build's source maps to the package or app folder whose code ran.
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { originalPositionFor, TraceMap } from '@jridgewell/trace-mapping';
import type { Browser } from 'playwright-core';

const root = path.resolve(__dirname, '..');

/**
 * The web build with its source maps beside it. The shared export helper has no switch for them, so the CLI is run
 * here the same way: offline, with a Metro cache of its own (the service address is inlined when a file is
 * transformed, and the shared cache does not key on it).
 */
export function exportWithMaps(outDir: string, baseUrl: string): Promise<void> {
  const cache = fs.mkdtempSync(path.join(os.tmpdir(), 'quenlo-metro-'));
  const cli = path.join(root, 'node_modules/expo/bin/cli');
  return new Promise<void>((resolve, reject) => {
    const child = spawn(
      process.execPath,
      [cli, 'export', '-p', 'web', '--source-maps', '--output-dir', path.resolve(outDir)],
      {
        cwd: root,
        stdio: ['ignore', 'ignore', 'inherit'],
        env: {
          ...process.env,
          TMPDIR: cache,
          EXPO_OFFLINE: '1',
          EXPO_NO_TELEMETRY: '1',
          CI: '1',
          EXPO_PUBLIC_BASE_URL: baseUrl,
        },
      },
    );
    child.on('error', reject);
    child.on('exit', (code) =>
      code === 0 ? resolve() : reject(new Error(`The web build failed (exit code ${code}).`)),
    );
  }).finally(() => fs.rmSync(cache, { recursive: true, force: true }));
}

type CallFrame = { url: string; lineNumber: number; columnNumber: number; functionName: string };
type ProfileNode = { id: number; callFrame: CallFrame };
type TraceEvent = {
  name: string;
  id?: string;
  args?: { data?: { cpuProfile?: { nodes?: ProfileNode[]; samples?: number[] }; timeDeltas?: number[] } };
};

/** The package (`react-dom`, `@expo/…`) or app folder (`components/explore`) a source file belongs to. */
export function ownerOf(source: string): string {
  const pkg = /node_modules\/((?:@[^/]+\/)?[^/]+)\/(.*)$/.exec(source);
  if (pkg) {
    // The bundle's module system (each module's start) comes from the CLI's package.
    if (pkg[1] === '@expo/cli' && pkg[2].includes('metro-require')) return 'module start (the bundle’s require)';
    // Expo's router carries its own copy of the navigation packages; they are told apart.
    const vendored = pkg[1] === 'expo-router' && /^build\/react-navigation\/([^/]+)/.exec(pkg[2]);
    return vendored ? `expo-router (react-navigation/${vendored[1]})` : pkg[1];
  }
  const parts = source
    .replace(/\?.*$/, '')
    .split('/')
    .filter((part) => part && part !== '..' && part !== '.');
  return parts.length > 2 ? parts.slice(0, 2).join('/') : parts.join('/');
}

/** Maps a script address and position to its owner through the build's source maps, each read once. */
function makeAttributor(webRoot: string) {
  const maps = new Map<string, TraceMap | null>();
  const mapOf = (url: string) => {
    let pathname: string;
    try {
      pathname = new URL(url).pathname;
    } catch {
      return null;
    }
    if (!maps.has(pathname)) {
      const file = path.join(webRoot, pathname) + '.map';
      maps.set(pathname, fs.existsSync(file) ? new TraceMap(fs.readFileSync(file, 'utf8')) : null);
    }
    return maps.get(pathname)!;
  };
  return (frame: CallFrame): string => {
    // V8's own entries: (program), (garbage collector), (idle) and the like.
    if (!frame.url) return frame.functionName || '(native)';
    const map = mapOf(frame.url);
    if (!map) return frame.url.replace(/^https?:\/\/[^/]+/, '') || frame.url;
    const hit = originalPositionFor(map, { line: frame.lineNumber + 1, column: Math.max(frame.columnNumber, 0) });
    return hit.source ? ownerOf(hit.source) : '(bundle runtime)';
  };
}

/**
 * Self time by owner, in ms at 4× CPU slowdown, from navigation until `ready` resolves in the page (plus a settle).
 * Idle time is left out.
 */
export async function profileLoad(
  browser: Browser,
  url: string,
  webRoot: string,
  ready: (page: import('playwright-core').Page) => Promise<unknown>,
): Promise<Record<string, number>> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2 });
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    // Traced rather than profiled over CDP: a trace follows the page into the renderer its navigation lands in.
    await browser.startTracing(page, { categories: ['disabled-by-default-v8.cpu_profiler', 'v8'] });
    await page.goto(url, { waitUntil: 'commit' });
    await ready(page);
    await page.waitForTimeout(300);
    const trace = JSON.parse((await browser.stopTracing()).toString('utf8')) as { traceEvents: TraceEvent[] };
    const attribute = makeAttributor(webRoot);
    // A profile comes in chunks that share its id; nodes are numbered within a profile.
    const frames = new Map<string, Map<number, CallFrame>>();
    const self: Record<string, number> = {};
    for (const event of trace.traceEvents) {
      if (event.name !== 'ProfileChunk' || !event.id) continue;
      const data = event.args?.data;
      let nodes = frames.get(event.id);
      if (!nodes) frames.set(event.id, (nodes = new Map()));
      for (const node of data?.cpuProfile?.nodes ?? []) nodes.set(node.id, node.callFrame);
      const samples = data?.cpuProfile?.samples ?? [];
      const deltas = data?.timeDeltas ?? [];
      // A sample's time is the gap to the next one.
      for (let i = 0; i + 1 < samples.length; i++) {
        const frame = nodes.get(samples[i]);
        if (!frame || frame.functionName === '(idle)') continue;
        const owner = attribute(frame);
        self[owner] = (self[owner] ?? 0) + deltas[i + 1] / 1000;
      }
    }
    return self;
  } finally {
    await context.close();
  }
}
