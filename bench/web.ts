// `npm run bench:web`: the web app's first paint beside Expo's SDK 56 default template, in headless chromium at 4×
// CPU slowdown with a cold cache, runs interleaved. Builds this app (served by the real service with demo data) and
// the template from its npm package, once as a single page and once as static output (both served compressed, as
// the service serves ours), and beside them the physical floor for Explore's first card (see floorPage). Then,
// unless BENCH_ANDROID=0, both Android bundles' Hermes bytecode.
//   BENCH_RUNS=7  runs of each      BENCH_SKIP_BUILD=1  reuse the last builds      CHROMIUM_PATH=…  the browser
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import fastifyStatic from '@fastify/static';
import Fastify from 'fastify';
import { chromium, type Browser } from 'playwright-core';
import { freePort, precompressWebBuild } from '@quenlo/service';

import { exportApp } from '../scripts/exportApp';
import { findChromium, median, startService } from './browser';

const root = path.resolve(__dirname, '..');
const RUNS = Number(process.env.BENCH_RUNS ?? 7);
const TEMPLATE_VERSION = process.env.BENCH_TEMPLATE_VERSION ?? '56.0.36';
const work = path.join(os.tmpdir(), 'quenlo-bench-web');
const templateDir = path.join(work, 'template');
const VIEWPORT = { width: 390, height: 844 };
// The web build bakes in the service address, so the service runs on a fixed port and a build can be reused.
const APP_PORT = Number(process.env.BENCH_WEB_PORT ?? 8499);
const APP_ORIGIN = `http://127.0.0.1:${APP_PORT}`;
const LATER_MS = 8000;

function run(command: string, args: string[], cwd: string, env: Record<string, string> = {}): void {
  const result = spawnSync(command, args, {
    cwd,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, ...env },
  });
  if (result.status !== 0) throw new Error(`${command} ${args.join(' ')} failed in ${cwd}`);
}

/**
 * The template from its npm package. It uses our installed packages (its node_modules is a link to ours); the
 * few it needs that we don't have are installed beside it, where Metro finds them walking up.
 */
function prepareTemplate(): void {
  if (fs.existsSync(path.join(templateDir, 'package.json'))) return;
  fs.mkdirSync(templateDir, { recursive: true });
  const tarball = spawnSync(
    'npm',
    ['pack', `expo-template-default@${TEMPLATE_VERSION}`, '--prefer-offline', '--silent'],
    { cwd: work, encoding: 'utf8' },
  )
    .stdout.trim()
    .split('\n')
    .pop();
  if (!tarball) throw new Error(`npm pack expo-template-default@${TEMPLATE_VERSION} failed`);
  run('tar', ['xzf', path.join(work, tarball), '-C', templateDir, '--strip-components=1'], work);
  const wanted = JSON.parse(fs.readFileSync(path.join(templateDir, 'package.json'), 'utf8')).dependencies as Record<
    string,
    string
  >;
  const missing = Object.entries(wanted).filter(
    ([name]) => !fs.existsSync(path.join(root, 'node_modules', name, 'package.json')),
  );
  if (missing.length) {
    fs.writeFileSync(path.join(work, 'package.json'), '{ "private": true }\n');
    run(
      'npm',
      [
        'install',
        '--prefer-offline',
        '--legacy-peer-deps',
        '--ignore-scripts',
        '--no-audit',
        '--no-fund',
        '--no-package-lock',
        ...missing.map(([n, r]) => `${n}@${r}`),
      ],
      work,
    );
  }
  fs.symlinkSync(path.join(root, 'node_modules'), path.join(templateDir, 'node_modules'), 'dir');
  // The one change to the template: Metro may read both package folders.
  const folders = [path.join(root, 'node_modules'), path.join(work, 'node_modules')];
  fs.writeFileSync(
    path.join(templateDir, 'metro.config.js'),
    `const { getDefaultConfig } = require('expo/metro-config');\nconst config = getDefaultConfig(__dirname);\nconfig.watchFolders = ${JSON.stringify(folders)};\nmodule.exports = config;\n`,
  );
}

async function exportTemplate(output: 'single' | 'static', platform: 'web' | 'android', outDir: string) {
  const appJson = path.join(templateDir, 'app.json');
  const config = JSON.parse(fs.readFileSync(appJson, 'utf8'));
  config.expo.web.output = output;
  fs.writeFileSync(appJson, JSON.stringify(config, null, 2));
  await exportApp({ outDir, platform, projectRoot: templateDir, quiet: true });
}

/** Serves a template build the way the service serves ours: precompressed, hashed files cached, HTML not. */
async function serveStatic(dir: string, port: number) {
  await precompressWebBuild(dir);
  const app = Fastify();
  await app.register(fastifyStatic, {
    root: dir,
    preCompressed: true,
    cacheControl: false,
    setHeaders(res, file) {
      res.setHeader('cache-control', file.endsWith('.html') ? 'no-cache' : 'public, max-age=31536000, immutable');
    },
  });
  app.setNotFoundHandler((_request, reply) => reply.sendFile('index.html'));
  await app.listen({ host: '127.0.0.1', port });
  return app;
}

interface Target {
  name: string;
  url: string;
  /** A page of the bench's own, answered in place of the service's at `url` (same origin, so no CORS). */
  html?: string;
  /** What is looked for: a CSS selector, or text that must be on screen. */
  marks: Record<string, { selector?: string; text?: string }>;
}

interface Sample {
  marks: Record<string, number>;
  fcp: number;
  scriptBytes: number;
  laterBytes: number;
}

// Runs in the page from its first script: notes when each mark is first laid out and not transparent, at the
// animation frame before it is painted. (On a phone Explore's first rail lies below the fold, so the viewport is not
// asked for.)
function watchMarks(marks: Record<string, { selector?: string; text?: string }>) {
  const found: Record<string, number> = {};
  (window as any).__marks = found;
  const onScreen = (el: Element | null) => {
    for (let node = el, depth = 0; node && depth < 25; node = node.parentElement, depth++) {
      if (Number(getComputedStyle(node).opacity) === 0) return false;
    }
    if (!el) return false;
    const box = el.getBoundingClientRect();
    return box.width > 0 && box.height > 0;
  };
  const first = (mark: { selector?: string; text?: string }) => {
    if (mark.selector) return Array.from(document.querySelectorAll(mark.selector)).some(onScreen);
    const hit = document.evaluate(
      `//*[text()[contains(., ${JSON.stringify(mark.text)})]]`,
      document,
      null,
      XPathResult.FIRST_ORDERED_NODE_TYPE,
      null,
    );
    return onScreen(hit.singleNodeValue as Element | null);
  };
  const tick = () => {
    const now = performance.now();
    for (const [name, mark] of Object.entries(marks))
      if (!(name in found) && document.body && first(mark)) found[name] = now;
    if (Object.keys(found).length < Object.keys(marks).length) requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
}

async function sample(browser: Browser, target: Target, waitForLater = false): Promise<Sample> {
  const context = await browser.newContext({ viewport: VIEWPORT, deviceScaleFactor: 2 });
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    // As source text: the compiled function may call the bundler's name helper, which the page lacks.
    await page.addInitScript({
      content: `var __name = (f) => f; (${watchMarks.toString()})(${JSON.stringify(target.marks)});`,
    });
    // The first page's JS: scripts asked for before every mark showed. Chunks of other screens fetched later, while
    // the browser idles, are counted apart.
    let scriptBytes = 0;
    let laterBytes = 0;
    let marked = false;
    const sizes: Promise<void>[] = [];
    const early = new Set<object>();
    page.on('request', (request) => {
      if (!marked && request.resourceType() === 'script') early.add(request);
    });
    page.on('requestfinished', (request) => {
      if (request.resourceType() !== 'script') return;
      const first = early.has(request);
      sizes.push(
        request
          .sizes()
          .then((s) => void (first ? (scriptBytes += s.responseBodySize) : (laterBytes += s.responseBodySize))),
      );
    });
    const html = target.html;
    if (html)
      await page.route(target.url, (route) => route.fulfill({ contentType: 'text/html; charset=utf-8', body: html }));
    await page.goto(target.url, { waitUntil: 'commit' });
    await page
      .waitForFunction(
        (n) => Object.keys((window as any).__marks ?? {}).length >= n,
        Object.keys(target.marks).length,
        { timeout: 60_000 },
      )
      .catch(async (error) => {
        const seen = await page.evaluate(() => JSON.stringify((window as any).__marks)).catch(() => '?');
        throw new Error(
          `${target.name}: not all of ${Object.keys(target.marks).join(', ')} showed within a minute (seen: ${seen}): ${error.message}`,
        );
      });
    marked = true;
    await page.waitForLoadState('load');
    const marks = (await page.evaluate(() => (window as any).__marks)) as Record<string, number>;
    const fcp = (await page.evaluate(
      () => performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? NaN,
    )) as number;
    // Long enough for the idle fetch of the other screens to have run; once is enough, as the chunks are the same.
    if (waitForLater) await page.waitForTimeout(LATER_MS);
    await Promise.all(sizes);
    return { marks, fcp, scriptBytes, laterBytes };
  } finally {
    await context.close();
  }
}

// Explore's four requests, as core/data/home.ts sends them.
const HOME_REQUESTS = [
  '/properties/search?sort=rating:desc&perPage=8',
  '/properties/search?sort=price:asc&maxPrice=300000&perPage=8',
  '/cities',
  '/categories',
];

/**
 * The physical floor for Explore's first card: a page that sends Explore's four requests from its head and, once
 * they are in, draws one card (marked as the app marks its cards). Given scripts, it also fetches them and compiles
 * each (as a function it never calls) before drawing: the least any page running those scripts could do.
 */
function floorPage(scripts: string[]): string {
  const body = `(() => {
  const get = (p) => fetch('/api/v1' + p, { headers: { Accept: 'application/json' } }).then((r) => r.json());
  const answers = Promise.all(${JSON.stringify(HOME_REQUESTS)}.map(get));
  const compiled = Promise.all(${JSON.stringify(scripts)}.map((src) => fetch(src).then((r) => r.text()).then((text) => void new Function(text))));
  const parsed = new Promise((done) => (document.body ? done() : document.addEventListener('DOMContentLoaded', done)));
  Promise.all([answers, compiled, parsed]).then(([[top]]) => {
    const stay = top.data.items[0];
    const card = document.createElement('div');
    card.setAttribute('role', 'button');
    card.setAttribute('aria-label', stay.name + ', ' + stay.city + ', from ₹' + stay.min_price / 100 + ' a night');
    card.style.cssText = 'width:358px;margin:16px;border-radius:16px;overflow:hidden;font:16px system-ui';
    const cover = document.createElement('img');
    cover.src = stay.cover_image;
    cover.style.cssText = 'display:block;width:100%;height:240px;object-fit:cover;background:#eee';
    const name = document.createElement('div');
    name.textContent = stay.name;
    card.append(cover, name);
    document.body.append(card);
  });
})();`;
  return `<!doctype html><html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>Floor</title><script>${body}</script></head><body></body></html>`;
}

/** The scripts the build's page loads before anything else, in its order. */
function firstPageScripts(webRoot: string): string[] {
  const html = fs.readFileSync(path.join(webRoot, 'index.html'), 'utf8');
  return [...html.matchAll(/<script\b[^>]*\bsrc="([^"]+)"/g)].map((m) => m[1]);
}

function hermesBytes(dir: string): number {
  const androidDir = path.join(dir, '_expo', 'static', 'js', 'android');
  return fs
    .readdirSync(androidDir)
    .filter((f) => f.endsWith('.hbc'))
    .reduce((n, f) => n + fs.statSync(path.join(androidDir, f)).size, 0);
}

async function main(): Promise<void> {
  const reuse = process.env.BENCH_SKIP_BUILD === '1';
  const [singlePort, staticPort] = [await freePort(), await freePort()];
  const out = {
    app: path.join(work, 'app-web'),
    single: path.join(work, 'template-single'),
    static: path.join(work, 'template-static'),
  };
  prepareTemplate();
  if (!reuse || !fs.existsSync(out.app)) {
    console.log('Building this app for the web…');
    await exportApp({ outDir: out.app, baseUrl: APP_ORIGIN, quiet: true });
  }
  if (!reuse || !fs.existsSync(out.single)) {
    console.log('Building the template as a single page and as static output…');
    await exportTemplate('single', 'web', out.single);
    await exportTemplate('static', 'web', out.static);
  }

  const service = await startService(APP_PORT, out.app);
  const servers = [await serveStatic(out.single, singlePort), await serveStatic(out.static, staticPort)];
  const browser = await chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'],
  });
  try {
    // A cold link to the best-rated stay: its title is drawn by the app, not by the first paint's placeholder.
    const top = (await (await fetch(`${APP_ORIGIN}/api/v1/properties/search?sort=rating:desc&perPage=1`)).json()) as {
      data: { items: { slug: string }[] };
    };
    const targets: Target[] = [
      {
        name: 'stay link',
        url: `${APP_ORIGIN}/stay/${top.data.items[0].slug}`,
        marks: { title: { selector: 'h1' } },
      },
      {
        name: 'app',
        url: `${APP_ORIGIN}/`,
        marks: { card: { selector: '[aria-label$=" a night"]' }, hero: { text: 'Every stay verified' } },
      },
      {
        name: 'floor',
        url: `${APP_ORIGIN}/bench-floor`,
        html: floorPage([]),
        marks: { card: { selector: '[aria-label$=" a night"]' } },
      },
      {
        name: 'floor with scripts',
        url: `${APP_ORIGIN}/bench-floor-scripts`,
        html: floorPage(firstPageScripts(out.app)),
        marks: { card: { selector: '[aria-label$=" a night"]' } },
      },
      {
        name: 'template, single page',
        url: `http://127.0.0.1:${singlePort}/`,
        marks: { main: { text: 'Welcome to' } },
      },
      { name: 'template, static', url: `http://127.0.0.1:${staticPort}/`, marks: { main: { text: 'Welcome to' } } },
    ];
    // One warm-up each (not counted), then the runs interleaved so drift on the machine hits all alike.
    for (const target of targets) await sample(browser, target);
    const samples = new Map<string, Sample[]>(targets.map((t) => [t.name, []]));
    for (let r = 0; r < RUNS; r++)
      for (const target of targets)
        samples.get(target.name)!.push(await sample(browser, target, r === 0 && target.name === 'app'));

    const m = (name: string, pick: (s: Sample) => number) => median(samples.get(name)!.map(pick));
    const appCard = m('app', (s) => s.marks.card);
    const appHero = m('app', (s) => s.marks.hero);
    const single = m('template, single page', (s) => s.marks.main);
    const staticPaint = m('template, static', (s) => s.fcp);
    const appJs = m('app', (s) => s.scriptBytes);
    const templateJs = m('template, single page', (s) => s.scriptBytes);
    const kb = (n: number) => `${(n / 1024).toFixed(0)} KB`;
    const ms = (n: number) => `${(n / 1000).toFixed(2)} s`;
    const ratio = (a: number, b: number) => `${(a / b).toFixed(2)}×`;
    console.log(
      `\nFirst paint, headless chromium ${VIEWPORT.width}×${VIEWPORT.height}, 4× CPU slowdown, cold cache, median of ${RUNS} interleaved runs`,
    );
    console.log(
      `  web JS on the first page (compressed): app ${kb(appJs)}, template ${kb(templateJs)}: ${ratio(appJs, templateJs)}`,
    );
    console.log(
      `  the app's other screens, fetched once the first page has settled: ${kb(samples.get('app')![0].laterBytes)}`,
    );
    console.log(
      `  first stay card visible: ${ms(appCard)}; template’s main text (single page) ${ms(single)}: ${ratio(appCard, single)}`,
    );
    console.log(
      `  hero painted: ${ms(appHero)}; template’s first paint (static output) ${ms(staticPaint)}: ${ratio(appHero, staticPaint)}`,
    );
    console.log(`  the app’s first contentful paint: ${ms(m('app', (s) => s.fcp))}`);
    const floor = m('floor', (s) => s.marks.card);
    const floorScripts = m('floor with scripts', (s) => s.marks.card);
    console.log(
      `  physical floor, Explore's four requests from the head and one card drawn: ${ms(floor)}; the same with the first page's scripts fetched and compiled ${ms(floorScripts)}`,
    );
    console.log(
      `  first stay card ÷ floor with scripts: ${ratio(appCard, floorScripts)} (÷ bare floor ${ratio(appCard, floor)})`,
    );
    const stayTitle = m('stay link', (s) => s.marks.title);
    console.log(
      `  a cold link to a stay, its title drawn: ${ms(stayTitle)}; ÷ Explore's first stay card ${ratio(stayTitle, appCard)}`,
    );
  } finally {
    await browser.close();
    for (const server of servers) await server.close();
    await service.stop();
  }

  if (process.env.BENCH_ANDROID !== '0') {
    const android = { app: path.join(work, 'app-android'), template: path.join(work, 'template-android') };
    if (!reuse || !fs.existsSync(android.app)) {
      console.log('\nBuilding both Android bundles…');
      await exportApp({ outDir: android.app, baseUrl: 'http://127.0.0.1:8080', platform: 'android', quiet: true });
      await exportTemplate('static', 'android', android.template);
    }
    const a = hermesBytes(android.app);
    const t = hermesBytes(android.template);
    console.log(
      `Android Hermes bytecode: app ${(a / 1024).toFixed(0)} KB, template ${(t / 1024).toFixed(0)} KB: ${(a / t).toFixed(2)}×`,
    );
  }
}

main().catch((error) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
