// Gets a fresh clone ready, so `npm test` and `npm run demo` work first time: installs the locked npm packages when
// there are none yet and, with --browser (the journeys need it), Debian's chromium when no browser is found. Where
// chromium can't be installed here it stops at once, before any suite runs, with the one command that would.
const { existsSync } = require('node:fs');
const { execSync, spawnSync } = require('node:child_process');
const path = require('node:path');

const root = path.join(__dirname, '..');
const marker = path.join(root, 'node_modules', '.package-lock.json');
if (!existsSync(marker)) {
  console.log('Installing dependencies (npm ci)…');
  execSync('npm ci --no-audit --no-fund', { cwd: root, stdio: 'inherit' });
}

const onPath = (name) => spawnSync('sh', ['-c', `command -v ${name}`], { encoding: 'utf8' }).stdout.trim() !== '';
const INSTALL = 'apt-get install -y chromium';

function ensureBrowser() {
  const configured = process.env.CHROMIUM_PATH;
  if (configured) {
    if (existsSync(configured)) return;
    fail(`CHROMIUM_PATH points at nothing: ${configured}`);
  }
  if (['chromium', 'chromium-browser', 'google-chrome'].some(onPath)) return;
  const isRoot = typeof process.getuid === 'function' && process.getuid() === 0;
  const sudo = isRoot ? '' : onPath('sudo') && spawnSync('sudo', ['-n', 'true']).status === 0 ? 'sudo ' : null;
  if (sudo === null || !onPath('apt-get')) {
    fail(
      `The browser journeys need Debian's chromium, and it can't be installed from here. Run:\n\n  sudo ${INSTALL}\n\nthen npm test again (or set CHROMIUM_PATH to a Chromium of your own).`,
    );
  }
  console.log('Installing Debian’s chromium for the browser journeys…');
  const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
  execSync(`${sudo}apt-get update -qq && ${sudo}${INSTALL} -qq`, { stdio: 'inherit', env, shell: '/bin/sh' });
  if (!onPath('chromium')) fail('chromium was installed but is not on PATH.');
}

function fail(message) {
  console.error(`\n${message}\n`);
  process.exit(1);
}

if (process.argv.includes('--browser')) ensureBrowser();
