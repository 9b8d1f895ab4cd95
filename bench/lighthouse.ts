// `npm run bench:lighthouse`: Lighthouse's mobile audit (its default: a mid-range phone, simulated slow 4G and 4×
// CPU) of Explore, Search with a query and a stay page, served by the real service with the demo data, in Debian's
// chromium. Runs are interleaved across the pages; the figures are medians, and Lighthouse's main-thread and script
// costs are those of the run with the median blocking time. Then each page's start is profiled (4× CPU, cold cache,
// until its first stay card or title shows) and its script time told by package through the build's source maps.
//   BENCH_RUNS=5  runs of each page     BENCH_PROFILE_RUNS=3  profiled loads of each (0: none)
//   BENCH_SKIP_BUILD=1  reuse the last build     CHROMIUM_PATH=…  the browser
//   BENCH_WEB_ROOT=…  audit a given web build (built for BENCH_LIGHTHOUSE_PORT's address; profiled by file unless it
//   has source maps)
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import * as chromeLauncher from 'chrome-launcher';
import type { Flags, Result } from 'lighthouse';
import { chromium, type Page } from 'playwright-core';

import { findChromium, median, startService } from './browser';
import { exportWithMaps, profileLoad } from './profile';

const RUNS = Number(process.env.BENCH_RUNS ?? 5);
const PROFILE_RUNS = Number(process.env.BENCH_PROFILE_RUNS ?? 3);
const work = path.join(os.tmpdir(), 'quenlo-bench-lighthouse');
// The web build bakes in the service address, so the service runs on a fixed port and a build can be reused.
const APP_PORT = Number(process.env.BENCH_LIGHTHOUSE_PORT ?? 8495);
const APP_ORIGIN = `http://127.0.0.1:${APP_PORT}`;
const TOP = 10;

type Figures = {
  performance: number;
  seo: number;
  bestPractices: number;
  tbt: number;
  lcp: number;
  fcp: number;
  si: number;
  /** Main-thread time by kind of work, and script time by file, in ms. */
  work: Record<string, number>;
  scripts: Record<string, number>;
};

type Item = Record<string, unknown>;
const itemsOf = (lhr: Result, audit: string) =>
  ((lhr.audits[audit]?.details as { items?: Item[] } | undefined)?.items ?? []) as Item[];

/** A script's address without the build's hash, so one file reads the same across builds. */
const scriptName = (url: string) => {
  try {
    const { pathname } = new URL(url);
    return pathname.replace(/^\/_expo\/static\/js\/web\//, '').replace(/-[0-9a-f]{32}\.js$/, '.js') || url;
  } catch {
    return url;
  }
};

function figuresOf(lhr: Result): Figures {
  const score = (id: string) => Math.round((lhr.categories[id]?.score ?? NaN) * 100);
  const value = (id: string) => lhr.audits[id]?.numericValue ?? NaN;
  const work: Record<string, number> = {};
  for (const item of itemsOf(lhr, 'mainthread-work-breakdown'))
    work[String(item.groupLabel ?? item.group)] = Number(item.duration);
  const scripts: Record<string, number> = {};
  for (const item of itemsOf(lhr, 'bootup-time')) scripts[scriptName(String(item.url))] = Number(item.total);
  return {
    performance: score('performance'),
    seo: score('seo'),
    bestPractices: score('best-practices'),
    tbt: value('total-blocking-time'),
    lcp: value('largest-contentful-paint'),
    fcp: value('first-contentful-paint'),
    si: value('speed-index'),
    work,
    scripts,
  };
}

async function firstStay(): Promise<{ slug: string; name: string }> {
  const answer = (await fetch(`${APP_ORIGIN}/api/v1/properties/search?sort=rating:desc&perPage=1`).then((r) =>
    r.json(),
  )) as { data?: { items?: { slug: string; name: string }[] } };
  const stay = answer.data?.items?.[0];
  if (!stay) throw new Error('The service listed no stay to audit.');
  return stay;
}

const CARD = '[role="button"][aria-label$=" a night"]';

function printTop(title: string, entries: Record<string, number>) {
  const top = Object.entries(entries)
    .sort((a, b) => b[1] - a[1])
    .slice(0, TOP);
  console.log(`    ${title}: ${top.map(([name, ms]) => `${name} ${Math.round(ms)} ms`).join(', ')}`);
}

async function main(): Promise<void> {
  const given = process.env.BENCH_WEB_ROOT ? path.resolve(process.env.BENCH_WEB_ROOT) : null;
  const webRoot = given ?? path.join(work, 'app-web');
  if (!given && (process.env.BENCH_SKIP_BUILD !== '1' || !fs.existsSync(webRoot))) {
    console.log(`Building the web app for ${APP_ORIGIN}…`);
    fs.rmSync(webRoot, { recursive: true, force: true });
    await exportWithMaps(webRoot, APP_ORIGIN);
  }
  const { default: lighthouse } = await import('lighthouse');

  const service = await startService(APP_PORT, webRoot);
  let chrome: chromeLauncher.LaunchedChrome | null = null;
  try {
    chrome = await chromeLauncher.launch({
      chromePath: findChromium(),
      chromeFlags: [
        '--headless=new',
        '--disable-gpu',
        // Chromium's sandbox refuses to start as root, as in a container.
        ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
      ],
      logLevel: 'silent',
    });
    const stay = await firstStay();
    const pages: { name: string; url: string; ready: (page: Page) => Promise<unknown> }[] = [
      { name: 'Explore', url: `${APP_ORIGIN}/`, ready: (page) => page.locator(CARD).first().waitFor() },
      { name: 'Search', url: `${APP_ORIGIN}/search?q=goa`, ready: (page) => page.locator(CARD).first().waitFor() },
      {
        name: 'Stay',
        url: `${APP_ORIGIN}/stay/${stay.slug}`,
        ready: (page) => page.getByRole('heading', { level: 1, name: stay.name }).waitFor(),
      },
    ];
    const flags: Flags = {
      port: chrome.port,
      output: 'json',
      logLevel: 'error',
      onlyCategories: ['performance', 'seo', 'best-practices'],
    };
    // One warm-up (not counted): the service's first answers pay for its own start.
    await lighthouse(pages[0].url, flags);
    const runs = new Map(pages.map((p) => [p.name, [] as Figures[]]));
    const reports = new Map<string, Result[]>(pages.map((p) => [p.name, []]));
    for (let r = 0; r < RUNS; r++)
      for (const page of pages) {
        const result = await lighthouse(page.url, flags);
        if (!result) throw new Error(`Lighthouse returned nothing for ${page.url}`);
        if (result.lhr.runtimeError) throw new Error(`${page.name}: ${result.lhr.runtimeError.message}`);
        runs.get(page.name)!.push(figuresOf(result.lhr));
        reports.get(page.name)!.push(result.lhr);
      }

    fs.mkdirSync(work, { recursive: true });
    console.log(
      `\nLighthouse ${reports.get('Explore')![0].lighthouseVersion}, mobile, ${path.basename(findChromium())}; median of ${RUNS} interleaved runs`,
    );
    const s = (ms: number) => `${(ms / 1000).toFixed(2)} s`;
    for (const page of pages) {
      const all = runs.get(page.name)!;
      const m = (pick: (f: Figures) => number) => median(all.map(pick));
      const scores = all.map((f) => f.performance).join(', ');
      console.log(
        `  ${page.name.padEnd(8)} performance ${m((f) => f.performance)} (runs ${scores}), SEO ${m((f) => f.seo)}, best practices ${m((f) => f.bestPractices)}; ` +
          `TBT ${Math.round(m((f) => f.tbt))} ms, LCP ${s(m((f) => f.lcp))}, FCP ${s(m((f) => f.fcp))}, speed index ${s(m((f) => f.si))}`,
      );
      // The run whose blocking time is the median speaks for the page's costs.
      const tbt = m((f) => f.tbt);
      const index = all.reduce((best, f, i) => (Math.abs(f.tbt - tbt) < Math.abs(all[best].tbt - tbt) ? i : best), 0);
      printTop('main thread', all[index].work);
      printTop('scripts', all[index].scripts);
      const file = path.join(work, `${page.name.toLowerCase()}.json`);
      fs.writeFileSync(file, JSON.stringify(reports.get(page.name)![index]));
    }
    console.log(`  (the median runs' reports: ${work}/*.json)`);
    chrome.kill();
    chrome = null;

    if (PROFILE_RUNS > 0) {
      const browser = await chromium.launch({
        executablePath: findChromium(),
        headless: true,
        args: ['--disable-gpu'],
      });
      try {
        console.log(
          `\nScript time by package until the first card or title shows, 4× CPU, cold cache, median of ${PROFILE_RUNS}`,
        );
        const profiles = new Map(pages.map((p) => [p.name, [] as Record<string, number>[]]));
        for (let r = 0; r < PROFILE_RUNS; r++)
          for (const page of pages)
            profiles.get(page.name)!.push(await profileLoad(browser, page.url, webRoot, page.ready));
        for (const page of pages) {
          const all = profiles.get(page.name)!;
          const owners = new Set(all.flatMap((p) => Object.keys(p)));
          const medians = Object.fromEntries([...owners].map((o) => [o, median(all.map((p) => p[o] ?? 0))]));
          const total = Object.values(medians).reduce((a, b) => a + b, 0);
          console.log(`  ${page.name} (${Math.round(total)} ms busy)`);
          printTop('top', medians);
        }
      } finally {
        await browser.close();
      }
    }
  } finally {
    chrome?.kill();
    await service.stop();
  }
}

main().catch((error) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
