// Price board benchmark: the built app in Chromium at 390x844 with the CPU slowed 4x, the HOSE
// board (450 rows) on screen, first with the feed paused, then with the demo back end pushing 200
// security updates a second, 20 s each. Prints the frame times; asserts nothing.
// Run with `npm run bench:board` (builds the app first).
import { chromium, type Page } from '@playwright/test';
import { spawn, execFileSync } from 'node:child_process';
import { cpSync, mkdtempSync, rmSync } from 'node:fs';
import { loadavg, cpus, tmpdir } from 'node:os';
import path from 'node:path';
import { findChromium } from './chromium.mjs';

const PHASE_MS = 20_000;
const TICK_MS = 50;
const MOVES_PER_TICK = 10; // 10 securities every 50 ms: 200 updates a second

execFileSync('npx', ['vite', 'build'], { stdio: 'ignore' });
const app = mkdtempSync(path.join(tmpdir(), 'tamrix-bench-'));
cpSync('dist', app, { recursive: true });
const server = spawn(
  'npx',
  ['tsx', 'demo-server/src/main.ts', '--port', '0', '--static', app, '--quiet', '--tick', String(TICK_MS), '--moves', String(MOVES_PER_TICK)],
  { detached: true, stdio: ['ignore', 'pipe', 'inherit'], env: { ...process.env, DEMO_TEST_HOOKS: '1' } },
);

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

interface Figures {
  frames: number;
  p50: number;
  p95: number;
  over50: number;
  max: number;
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
  return { frames: deltas.length, p50: at(0.5), p95: at(0.95), over50: deltas.filter((d) => d > 50).length, max: sorted.at(-1) ?? 0 };
}`;

/** Frame intervals over `ms`, from requestAnimationFrame. */
function measure(page: Page, ms: number): Promise<Figures> {
  return page.evaluate(`(${MEASURE})(${ms})`) as Promise<Figures>;
}

const rate = (page: Page, query: string) => page.request.get(`${url}/rest/front/api/public/dev/marketRate?${query}`);

const browser = await chromium.launch({ executablePath: findChromium() });
try {
  const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
  await page.goto(url);
  await page.locator('[data-page="LoginPage"]').waitFor({ timeout: 20_000 });
  await page.goBack();
  await page.locator('.category-chooser').click();
  await page.locator('.category-row').filter({ hasText: 'HOSE' }).locator('.category-name').click();
  await page.locator('[data-testid="board"] .sq-card').first().waitFor();
  const rows = await page.evaluate(() => document.querySelectorAll('[data-testid="board"] .sq-card').length);
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });

  await rate(page, 'paused=1');
  await page.waitForTimeout(1000);
  const idle = await measure(page, PHASE_MS);
  await rate(page, 'paused=0');
  await page.waitForTimeout(1000);
  const fed = await measure(page, PHASE_MS);
  const domRows = await page.evaluate(() => document.querySelectorAll('[data-testid="board"] .sq-card').length);
  const lit = await page.evaluate(() => document.querySelectorAll('[data-testid="board"] .hl').length);

  const f = (n: number) => n.toFixed(1).padStart(6);
  console.log(`price board: HOSE, 450 securities, ${rows} rows in the page (${domRows} at the end), CPU 4x slower, 390x844`);
  console.log(`feed: ${(1000 / TICK_MS) * MOVES_PER_TICK} security updates/s (${MOVES_PER_TICK} every ${TICK_MS} ms) plus 5 indices every tick`);
  console.log('phase        frames   p50 ms   p95 ms   max ms  >50 ms');
  for (const [name, x] of [
    ['no feed', idle],
    ['feed', fed],
  ] as const) {
    console.log(`${name.padEnd(12)} ${String(x.frames).padStart(6)}   ${f(x.p50)}   ${f(x.p95)}   ${f(x.max)}  ${String(x.over50).padStart(6)}`);
  }
  console.log(`cells lit at the end: ${lit}`);
  // Frame times on a shared machine follow its load: print it beside them.
  console.log(`machine: ${cpus().length} cores, load average ${loadavg().map((l) => l.toFixed(1)).join(' ')}`);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
} finally {
  await browser.close();
  stopServer();
}
