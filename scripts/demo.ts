// `npm run demo`: builds the web app when needed, then runs the service with the demo data, the mailbox and the app.
import type { ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { buildApp, closeOnSignals, exposureWarnings, loadSettings } from '@quenlo/service';

import { exportApp } from './exportApp';

const root = path.resolve(__dirname, '..');
/**
 * Paths under root whose changes make a build stale. An entry that doesn't exist counts as time 0,
 * so it never forces a rebuild.
 */
const SOURCES = [
  'index.ts',
  'screens',
  'components',
  'ui',
  'core',
  'assets',
  'app.json',
  'package.json',
  'babel.config.js',
  'metro.config.js',
  'tsconfig.json',
];
const STAMP = '.quenlo-build.json';

/**
 * Holds the export process while buildWeb waits for it, so the handlers at the end can stop it.
 */
let child: ChildProcess | null = null;

/** Newest modification time under the app's sources (tests left out: they are not part of the build). */
function newestSource(entry: string): number {
  const full = path.join(root, entry);
  if (!fs.existsSync(full)) return 0;
  const stat = fs.statSync(full);
  if (!stat.isDirectory()) return /\.test\.[jt]sx?$/.test(entry) ? 0 : stat.mtimeMs;
  // The folder's own time is the starting value, so deleting or renaming a file counts as a change
  // even when no remaining file is newer.
  return fs
    .readdirSync(full)
    .reduce((newest, name) => Math.max(newest, newestSource(path.join(entry, name))), stat.mtimeMs);
}

/**
 * The address has to match as well as the times, because the export inlines it in the bundle: the
 * same sources need a new build for another address.
 */
function buildIsCurrent(webRoot: string, baseUrl: string): boolean {
  const index = path.join(webRoot, 'index.html');
  const stampFile = path.join(webRoot, STAMP);
  if (!fs.existsSync(index) || !fs.existsSync(stampFile)) return false;
  try {
    const stamp = JSON.parse(fs.readFileSync(stampFile, 'utf8')) as { baseUrl?: string };
    if (stamp.baseUrl !== baseUrl) return false;
  } catch {
    // A stamp that can't be parsed counts as no stamp, which costs a rebuild rather than an error.
    return false;
  }
  const builtAt = fs.statSync(index).mtimeMs;
  // Equal times pass: with index.html at 1000, a source at 1000 is current and one at 1001 is not.
  return SOURCES.every((entry) => newestSource(entry) <= builtAt);
}

async function buildWeb(webRoot: string, baseUrl: string): Promise<void> {
  console.log(`Building the web app for ${baseUrl} (this takes a minute or two)…`);
  try {
    await exportApp({ outDir: webRoot, baseUrl, onStart: (started) => (child = started) });
  } finally {
    // Runs after a failed export too, so no later signal goes to a process that has ended.
    child = null;
  }
  // Reached only when the export succeeded; a failed one throws before a new stamp is written.
  fs.writeFileSync(path.join(webRoot, STAMP), JSON.stringify({ baseUrl, builtAt: new Date().toISOString() }));
}

async function main(): Promise<void> {
  // The build goes under the repository, wherever the command is run from.
  const settings = loadSettings(
    { ...process.env, QUENLO_DEMO: '1' },
    { webRoot: path.resolve(root, process.env.QUENLO_WEB_ROOT || 'dist') },
  );
  const { webRoot } = settings;
  const address = `http://${settings.host}:${settings.port}`;
  // The public origin, when set, is what the bundle calls and the banner prints; listening still
  // uses host and port.
  const publicAddress = settings.publicOrigin || address;

  if (buildIsCurrent(webRoot, publicAddress)) console.log('The web build is up to date.');
  else await buildWeb(webRoot, publicAddress);

  const app = await buildApp(settings);
  try {
    await app.listen({ host: settings.host, port: settings.port });
  } catch (error) {
    // The app is already built when listening fails, so it is closed before the error reaches the
    // catch on main.
    await app.close();
    const busy = (error as NodeJS.ErrnoException).code === 'EADDRINUSE';
    throw new Error(
      busy ? `Port ${settings.port} is already in use. Stop the other process or set QUENLO_PORT.` : String(error),
    );
  }

  console.log(`
Quenlo is running.

  Open:      ${publicAddress}
  Sign in:   ${settings.demoEmail} / ${settings.demoPassword}
             (or ask for an email code and read it in the mailbox)
  Host:      ${settings.demoHostEmail} / ${settings.demoPassword}
  Mailbox:   ${publicAddress}/dev/mailbox
  Data:      ${settings.dataDir} (npm run service:reset to start afresh)

Press Ctrl-C to stop.`);
  for (const line of exposureWarnings(settings)) console.warn(line);
  closeOnSignals(app, 'Quenlo');
}

// Having a SIGINT listener turns off Node's default exit. During a build the process ends through
// the stopped export instead: exportApp rejects, main fails and the catch below exits with 1.
process.on('SIGINT', () => {
  // Ctrl-C during the build: stop the build too.
  if (child) child.kill('SIGINT');
});

main().catch((error) => {
  if (child) child.kill('SIGTERM');
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
