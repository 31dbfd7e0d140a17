// Start-up benchmark: builds the app and a bare Ionic React app of the same versions, serves both
// locally and loads each in Chromium at 390x844 with 4x CPU throttling and the cache off, taking
// turns, RUNS times each. Prints medians with min/max and the ratios. `npm run bench:startup`;
// it asserts nothing.
import { chromium, type Browser } from '@playwright/test';
import { readFileSync, rmSync } from 'node:fs';
import { loadavg } from 'node:os';
import path from 'node:path';
import { gzipSync } from 'node:zlib';
import { startDemoServer } from '../../demo-server/src/server.ts';
import { findChromium } from '../chromium.mjs';
import { buildApp, buildBare, pageValue, watchReady } from './ready.ts';

const RUNS = Number(process.env.RUNS ?? 7);
const THROTTLE = 4;
const SPLASH_MS = 3000;

interface Target {
  name: string;
  dist: string;
  url: string;
  /** The element that makes the app usable. */
  ready: string;
  /** Fixed waiting that is not start-up work. */
  fixedMs: number;
}

interface Sample {
  jsGzipBeforeRender: number;
  jsGzipBeforeUsable: number;
  firstFrame: number;
  longTasks: number;
  usable: number;
}

async function buildBoth() {
  return { appDist: await buildApp(), bareDist: await buildBare() };
}

const BROWSER_ARGS = ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'];

/**
 * One load in a browser of its own: a browser kept between loads reuses its renderer processes,
 * and a load after one of the same kind found them warm (the figures then depended on the order).
 */
async function measure(executablePath: string, target: Target): Promise<Sample> {
  const browser = await chromium.launch({ executablePath, args: BROWSER_ARGS });
  try {
    return await measureIn(browser, target);
  } finally {
    await browser.close();
  }
}

async function measureIn(browser: Browser, target: Target): Promise<Sample> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2.625,
    isMobile: true,
    hasTouch: true,
    locale: 'vi-VN',
    timezoneId: 'Asia/Ho_Chi_Minh',
  });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE });
  await watchReady(page, target.ready);
  await page.goto(target.url);
  const usable = await pageValue<number>(cdp, 'window.__usable');
  // The ready element may be seen in the frame before the first paint is recorded.
  await pageValue<number>(cdp, "performance.getEntriesByName('first-contentful-paint')[0]?.startTime");
  const seen = await page.evaluate(() => {
    const fcp = performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? Number.NaN;
    const usableAt = (window as unknown as { __usable: number }).__usable;
    // No named helper in here: the compiler would wrap it in one of its own the page lacks.
    const scripts = performance
      .getEntriesByType('resource')
      .filter((e) => /\.m?js(\?|$)/.test(e.name))
      .map((e) => [new URL(e.name).pathname, (e as PerformanceResourceTiming).responseEnd] as const);
    const tasks = (window as unknown as { __longTasks: Array<[number, number]> }).__longTasks;
    return {
      fcp,
      scripts: scripts.filter(([, end]) => end <= fcp).map(([p]) => p),
      scriptsUsable: scripts.filter(([, end]) => end <= usableAt).map(([p]) => p),
      tasks,
    };
  });
  await context.close();
  const gzipped = (paths: string[]) => paths.reduce((sum, p) => sum + gzipSync(readFileSync(path.join(target.dist, p))).length, 0);
  // LIST=1: which scripts count towards the figure before usable, largest first.
  if (process.env.LIST) {
    const sizes = seen.scriptsUsable.map((p) => [p, gzipped([p])] as const).sort((a, b) => b[1] - a[1]);
    console.log(`\n${target.name}: ${sizes.length} scripts before usable`);
    for (const [p, n] of sizes) console.log(`  ${(n / 1024).toFixed(1).padStart(6)} kB  ${p}${seen.scripts.includes(p) ? '  (before first render)' : ''}`);
  }
  return {
    jsGzipBeforeRender: gzipped(seen.scripts),
    jsGzipBeforeUsable: gzipped(seen.scriptsUsable),
    firstFrame: seen.fcp,
    longTasks: seen.tasks.filter(([start]) => start < usable).reduce((s, [, d]) => s + d, 0),
    usable: usable - target.fixedMs,
  };
}

const median = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b);
  return s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2;
};

function report(app: Sample[], bare: Sample[], other?: Sample[]) {
  const rows: Array<[string, keyof Sample, (n: number) => string, number]> = [
    ['JS loaded before the first render, gzip', 'jsGzipBeforeRender', (n) => `${(n / 1024).toFixed(0)} kB`, 0.8],
    ['all JS loaded before the login is usable (bare: tab bar), gzip', 'jsGzipBeforeUsable', (n) => `${(n / 1024).toFixed(0)} kB`, 1],
    ['first frame of the app\'s own screen', 'firstFrame', (n) => `${n.toFixed(0)} ms`, 1],
    ['long tasks during start-up, total', 'longTasks', (n) => `${n.toFixed(0)} ms`, 1],
    [`usable (login button less the ${SPLASH_MS} ms splash / bare tab bar)`, 'usable', (n) => `${n.toFixed(0)} ms`, 1],
  ];
  console.log(`\n${RUNS} runs each, 390x844, ${THROTTLE}x CPU throttling, cache off; median (min-max); load average ${loadavg().map((l) => l.toFixed(1)).join(' ')}\n`);
  for (const [label, key, fmt, target] of rows) {
    const a = app.map((s) => s[key]);
    const b = bare.map((s) => s[key]);
    const ratio = median(a) / median(b);
    console.log(label);
    console.log(`  app  ${fmt(median(a))} (${fmt(Math.min(...a))}-${fmt(Math.max(...a))})`);
    console.log(`  bare ${fmt(median(b))} (${fmt(Math.min(...b))}-${fmt(Math.max(...b))})`);
    console.log(`  ratio ${ratio.toFixed(2)}x, target <= ${target.toFixed(2)}x ${ratio <= target ? 'met' : 'NOT met'}`);
    if (other) {
      const o = other.map((x) => x[key]);
      console.log(`  other app ${fmt(median(o))} (${fmt(Math.min(...o))}-${fmt(Math.max(...o))}), ratio ${(median(o) / median(b)).toFixed(2)}x`);
    }
  }
}

async function main() {
  const executablePath = findChromium();
  if (!executablePath) throw new Error("chromium not found: install Debian's chromium or set CHROMIUM_PATH");
  console.log('building the app and the bare app...');
  const { appDist, bareDist } = await buildBoth();
  const appServer = await startDemoServer({ port: 0, staticDir: appDist, quiet: true });
  const bareServer = await startDemoServer({ port: 0, staticDir: bareDist, quiet: true });
  // OTHER_DIST: a build of another version of the app, measured in the same turns (a change's before and after).
  const otherDist = process.env.OTHER_DIST;
  const otherServer = otherDist ? await startDemoServer({ port: 0, staticDir: otherDist, quiet: true }) : undefined;
  const targets = {
    app: { name: 'app', dist: appDist, url: `${appServer.url}/`, ready: '.login-button', fixedMs: SPLASH_MS },
    bare: { name: 'bare', dist: bareDist, url: `${bareServer.url}/`, ready: 'ion-tab-bar', fixedMs: 0 },
  } satisfies Record<string, Target>;
  const other: Target | undefined = otherServer && otherDist ? { ...targets.app, name: 'other', dist: otherDist, url: `${otherServer.url}/` } : undefined;
  const app: Sample[] = [];
  const bare: Sample[] = [];
  const others: Sample[] = [];
  try {
    // One warm-up each, not counted.
    await measure(executablePath, targets.app);
    await measure(executablePath, targets.bare);
    for (let i = 0; i < RUNS; i++) {
      app.push(await measure(executablePath, targets.app));
      bare.push(await measure(executablePath, targets.bare));
      if (other) others.push(await measure(executablePath, other));
      process.stdout.write(`run ${i + 1}/${RUNS}\r`);
    }
  } finally {
    await appServer.close();
    await bareServer.close();
    await otherServer?.close();
    rmSync(appDist, { recursive: true, force: true });
    rmSync(bareDist, { recursive: true, force: true });
  }
  report(app, bare, other && others);
}

await main();
