// Price board benchmark: the built app in Chromium at 390x844 with the CPU slowed 4x, the HOSE
// board (450 rows) on screen, logged out. The demo back end's simulator moves a quarter of the
// market every tick; each phase runs beside the feed paused in the same run: the full market
// (a tick every 100 ms), then a stress pace (every 20 ms) with a tap on another tab timed. Then,
// logged in, the order page and the account tab (holdings with live prices), feed off and on.
// Prints frame intervals, dropped frames and the main thread's busy time; asserts nothing.
// Run with `npm run bench:board` (builds the app first; BENCH_DIST=dir measures a build given
// instead, BENCH_PHASE_MS sets each phase's length, BENCH_TRACE=file.json records a Chrome trace of
// the board (or, with BENCH_TRACE_AT=order or account, of that page) at the full-market pace,
// BENCH_BOARD=0 leaves the board's phases out, BENCH_PAGES=0 the order page's and the account tab's,
// BENCH_MOUSE=1 drives a desktop page with a mouse
// instead of a phone's touch).
import { chromium, type CDPSession, type Page } from '@playwright/test';
import { spawn, execFileSync } from 'node:child_process';
import { cpSync, mkdtempSync, rmSync } from 'node:fs';
import { loadavg, cpus, tmpdir } from 'node:os';
import path from 'node:path';
import { findChromium } from './chromium.mjs';

const PHASE_MS = Number(process.env.BENCH_PHASE_MS ?? 15_000);
const FULL_TICK_MS = 100;
const STRESS_TICK_MS = 20;
const VSYNC_MS = 1000 / 60;

const dist = process.env.BENCH_DIST ?? 'dist';
if (!process.env.BENCH_DIST) execFileSync('npx', ['vite', 'build'], { stdio: 'ignore' });
const app = mkdtempSync(path.join(tmpdir(), 'tamrix-bench-'));
cpSync(dist, app, { recursive: true });
// No --moves: each tick moves a quarter of the market, as the demo does by default.
const server = spawn('npx', ['tsx', 'demo-server/src/main.ts', '--port', '0', '--static', app, '--quiet', '--tick', String(FULL_TICK_MS)], {
  detached: true,
  stdio: ['ignore', 'pipe', 'inherit'],
  env: { ...process.env, DEMO_TEST_HOOKS: '1' },
});

function stopServer() {
  try {
    process.kill(-server.pid!, 'SIGKILL');
  } catch {
    /* gone */
  }
  rmSync(app, { recursive: true, force: true });
}

const url = await new Promise<string>((resolve, reject) => {
  let buf = '';
  const t = setTimeout(() => reject(new Error('demo server did not start')), 30_000);
  server.stdout!.on('data', (d: Buffer) => {
    buf += d.toString();
    const m = /DEMO_SERVER_URL=(\S+)/.exec(buf);
    if (m) {
      clearTimeout(t);
      resolve(m[1]!);
    }
  });
});

interface Frames {
  frames: number;
  p95: number;
  max: number;
  /** Missed 60 Hz vsyncs over all vsyncs of the phase. */
  dropped: number;
}

interface Phase extends Frames {
  name: string;
  wallMs: number;
  busy: number;
  script: number;
  style: number;
  layout: number;
  pushes: number;
  bytes: number;
  load: number;
}

// Runs in the page as text: the build tool would wrap named functions in a helper the page lacks.
const MEASURE = `async (duration) => {
  const deltas = [];
  await new Promise((done) => {
    let last = performance.now();
    const start = last;
    const step = (now) => {
      deltas.push(now - last);
      last = now;
      if (now - start < duration) requestAnimationFrame(step);
      else done();
    };
    requestAnimationFrame(step);
  });
  deltas.shift();
  const sorted = [...deltas].sort((a, b) => a - b);
  const at = (q) => sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))] ?? 0;
  let vsyncs = 0, missed = 0;
  for (const d of deltas) {
    const n = Math.max(1, Math.round(d / ${VSYNC_MS}));
    vsyncs += n;
    missed += n - 1;
  }
  return { frames: deltas.length, p95: at(0.95), max: sorted.at(-1) ?? 0, dropped: vsyncs ? missed / vsyncs : 0 };
}`;

// A tap on a tab, timed until the tab shows and a frame is drawn with it.
const TAP = `async (tab) => {
  const button = document.querySelector('.main-tab[data-tab="' + tab + '"]');
  const start = performance.now();
  button.click();
  await new Promise((done) => {
    const look = () => {
      const shown = [...document.querySelectorAll('ion-tab')].some((t) => t.tab === tab && !t.classList.contains('tab-hidden'));
      if (shown || performance.now() - start > 10000) requestAnimationFrame(() => done());
      else requestAnimationFrame(look);
    };
    look();
  });
  return performance.now() - start;
}`;

async function metrics(cdp: CDPSession): Promise<Record<string, number>> {
  const { metrics: list } = (await cdp.send('Performance.getMetrics')) as { metrics: Array<{ name: string; value: number }> };
  return Object.fromEntries(list.map((m) => [m.name, m.value]));
}

const wire = { pushes: 0, bytes: 0 };

async function phase(page: Page, cdp: CDPSession, name: string): Promise<Phase> {
  const before = await metrics(cdp);
  const pushes = wire.pushes;
  const bytes = wire.bytes;
  const t0 = Date.now();
  const frames = (await page.evaluate(`(${MEASURE})(${PHASE_MS})`)) as Frames;
  const wallMs = Date.now() - t0;
  const after = await metrics(cdp);
  const d = (k: string) => (((after[k] ?? 0) - (before[k] ?? 0)) * 1000) / wallMs;
  return {
    name,
    ...frames,
    wallMs,
    busy: d('TaskDuration'),
    script: d('ScriptDuration'),
    style: d('RecalcStyleDuration'),
    layout: d('LayoutDuration'),
    pushes: ((wire.pushes - pushes) * 1000) / wallMs,
    bytes: ((wire.bytes - bytes) * 1000) / wallMs,
    load: loadavg()[0]!,
  };
}

const rate = (page: Page, query: string) => page.request.get(`${url}/rest/front/api/public/dev/marketRate?${query}`);
async function feed(page: Page, tickMs: number | undefined) {
  await rate(page, tickMs === undefined ? 'paused=1' : `paused=0&tickMs=${tickMs}`);
  await page.waitForTimeout(1500);
}

/** The feed paused, then at each pace in turn: one phase each. */
async function offThenOn(page: Page, cdp: CDPSession, paces: number[]): Promise<Phase[]> {
  await feed(page, undefined);
  const phases = [await phase(page, cdp, 'feed off')];
  for (const tickMs of paces) {
    await feed(page, tickMs);
    phases.push(await phase(page, cdp, `every ${tickMs} ms`));
  }
  return phases;
}

const pct = (x: number) => `${(x * 100).toFixed(1)}%`.padStart(7);
const ms = (x: number) => x.toFixed(1).padStart(7);
function table(title: string, rows: Phase[]) {
  const off = rows[0]!;
  console.log(`\n${title}`);
  console.log('phase            push/s    kB/s   frames  p95 ms  (x off)  max ms  dropped    busy  script   style  layout    rest  load');
  for (const r of rows) {
    const rest = Math.max(0, r.busy - r.script - r.style - r.layout);
    console.log(
      `${r.name.padEnd(15)} ${r.pushes.toFixed(0).padStart(7)} ${(r.bytes / 1000).toFixed(0).padStart(7)}  ${String(r.frames).padStart(6)} ${ms(r.p95)}  ${(r.p95 / off.p95).toFixed(2).padStart(6)}x ${ms(r.max)}  ${pct(r.dropped)} ${pct(r.busy)} ${pct(r.script)} ${pct(r.style)} ${pct(r.layout)} ${pct(rest)}  ${r.load.toFixed(1)}`,
    );
  }
}

// A phone: touch, no mouse and so no hover. A desktop mouse left over the board makes the browser
// hit-test for hover after every layout, a cost no phone pays.
const MOUSE = process.env.BENCH_MOUSE === '1';
const TRACE = process.env.BENCH_TRACE;
const TRACE_MS = 6000;

/** With BENCH_TRACE, a Chrome trace of the page named by BENCH_TRACE_AT (board, order or account; the board by default) at the full-market pace. */
async function traceAt(page: Page, where: string) {
  if (!TRACE || (process.env.BENCH_TRACE_AT ?? 'board') !== where) return;
  await feed(page, FULL_TICK_MS);
  await page.context().browser()!.startTracing(page, {
    path: TRACE,
    // Invalidation tracking (BENCH_TRACE_INVALIDATIONS=1) takes a script stack per invalidation:
    // it names what changed but slows every redraw many times over.
    categories: [
      'devtools.timeline',
      'disabled-by-default-devtools.timeline',
      'blink',
      'cc',
      'toplevel',
      ...(process.env.BENCH_TRACE_INVALIDATIONS === '1' ? ['disabled-by-default-devtools.timeline.invalidationTracking'] : []),
      // BENCH_TRACE_JS=1: script samples, to see which functions the frames' script time goes to.
      ...(process.env.BENCH_TRACE_JS === '1' ? ['disabled-by-default-v8.cpu_profiler'] : []),
    ],
  });
  await page.waitForTimeout(TRACE_MS);
  await page.context().browser()!.stopTracing();
}

const browser = await chromium.launch({ executablePath: findChromium() });
try {
  const page = await browser.newPage({ viewport: { width: 390, height: 844 }, ...(MOUSE ? {} : { isMobile: true, hasTouch: true }) });
  const press = (l: ReturnType<Page['locator']>) => (MOUSE ? l.click() : l.tap());
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Network.enable');
  cdp.on('Network.webSocketFrameReceived', (e: { response: { payloadData: string } }) => {
    wire.pushes++;
    wire.bytes += e.response.payloadData.length;
  });
  // The feed comes in through the push worker's socket: count its frames too.
  let nextId = 1000;
  cdp.on('Target.attachedToTarget', (e: { sessionId: string; targetInfo: { type: string } }) => {
    if (e.targetInfo.type !== 'worker') return;
    for (const method of ['Network.enable', 'Runtime.runIfWaitingForDebugger'])
      void cdp.send('Target.sendMessageToTarget', { sessionId: e.sessionId, message: JSON.stringify({ id: nextId++, method }) });
  });
  cdp.on('Target.receivedMessageFromTarget', (e: { message: string }) => {
    const m = JSON.parse(e.message) as { method?: string; params?: { response: { payloadData: string } } };
    if (m.method !== 'Network.webSocketFrameReceived') return;
    wire.pushes++;
    wire.bytes += m.params!.response.payloadData.length;
  });
  await cdp.send('Target.setAutoAttach', { autoAttach: true, waitForDebuggerOnStart: false, flatten: false });
  await cdp.send('Performance.enable');
  await rate(page, 'paused=1');
  await page.goto(url);
  await page.locator('[data-page="LoginPage"]').waitFor({ timeout: 20_000 });
  await page.goBack();
  await press(page.locator('.category-chooser'));
  await press(page.locator('.category-row').filter({ hasText: 'HOSE' }).locator('.category-name'));
  await page.locator('[data-testid="board"] .sq-card').first().waitFor();
  const rows = await page.evaluate(() => document.querySelectorAll('[data-testid="board"] .sq-card').length);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });

  await traceAt(page, 'board');
  const withBoard = process.env.BENCH_BOARD !== '0';
  const board = withBoard ? await offThenOn(page, cdp, [FULL_TICK_MS, STRESS_TICK_MS]) : [];
  const lit = await page.evaluate(() => document.querySelectorAll('[data-testid="board"] .hl').length);
  const taps: number[] = [];
  for (let i = 0; withBoard && i < 3; i++) {
    taps.push((await page.evaluate(`(${TAP})('functions')`)) as number);
    await page.waitForTimeout(500);
    taps.push((await page.evaluate(`(${TAP})('market')`)) as number);
    await page.waitForTimeout(500);
  }

  // BENCH_PAGES=0: the board alone.
  const withPages = process.env.BENCH_PAGES !== '0';
  let order: Phase[] = [];
  let account: Phase[] = [];
  if (withPages) {
    // Logged in: the order page with a security, then the account tab.
    await feed(page, undefined);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    await press(page.locator('.main-tab[data-tab="trading"]'));
    await page.locator('[data-page="LoginPage"]').waitFor({ timeout: 20_000 });
    await page.getByLabel('Nhập tên đăng nhập').fill('045C000123');
    await page.getByLabel('Nhập mật khẩu').fill('Demo@123');
    await page.getByLabel('Nhập mật khẩu').press('Enter');
    await page.locator('[data-page="LoginPage"]').waitFor({ state: 'detached', timeout: 20_000 });
    await press(page.locator('.app-bar-search-box'));
    await page.getByRole('textbox', { name: 'Tìm kiếm' }).pressSequentially('acb');
    const detail = page.locator('.stock-detail-sheet');
    await press(detail.getByRole('button', { name: 'MUA', exact: true }));
    await detail.waitFor({ state: 'detached' });
    await page.locator('[data-page="TradingPage"]').waitFor();
    await page.waitForTimeout(1000);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await traceAt(page, 'order');
    order = await offThenOn(page, cdp, [FULL_TICK_MS]);

    await feed(page, undefined);
    await press(page.locator('.main-tab[data-tab="account"]'));
    await page.locator('.profit-card-head').first().waitFor();
    await page.waitForTimeout(1000);
    await traceAt(page, 'account');
    account = await offThenOn(page, cdp, [FULL_TICK_MS]);
  }
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });

  console.log(`\nbuild: ${dist}; CPU 4x slower, 390x844 ${MOUSE ? 'desktop with a mouse' : 'phone (touch)'}, ${PHASE_MS / 1000} s a phase; each tick moves a quarter of the market`);
  console.log('busy and its split: main thread time over wall time, from the DevTools Performance metrics');
  if (withBoard) {
    table(`price board, HOSE (${rows} rows in the page), logged out`, board);
    const sorted = [...taps].sort((a, b) => a - b);
    console.log(`tab taps under ${STRESS_TICK_MS} ms ticks: ${taps.map((t) => t.toFixed(0)).join(', ')} ms (worst ${sorted.at(-1)!.toFixed(0)} ms); cells lit before them: ${lit}`);
  }
  if (withPages) {
    table('order page (ACB), logged in', order);
    table('account tab (holdings), logged in', account);
  }
  // Frame times on a shared machine follow its load: print it beside them.
  console.log(`\nmachine: ${cpus().length} cores, load average ${loadavg().map((l) => l.toFixed(1)).join(' ')}`);
} finally {
  await browser.close();
  stopServer();
}
