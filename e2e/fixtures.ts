import { test as base, expect, type BrowserContext } from '@playwright/test';
import { spawn, type ChildProcess } from 'node:child_process';
import { cpSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { E2E_DIST } from './build-app';

export { E2E_DIST_SOLMA } from './build-app';

interface Demo {
  url: string;
  /** How far the demo's clock is ahead of the machine's, in ms (0 unless the flow set it). */
  shift: number;
}

/**
 * A working day's morning (a Tuesday, 10:00 in Vietnam) for a flow that needs a given day or hour
 * (the futures contracts of a month): `test.use({ clockAt: WORKING_MORNING })` runs it there
 * whatever the hour.
 */
export const WORKING_MORNING = '2026-12-29T10:00:00+07:00';

/** The clock of the demo running the current test (one test at a time in a worker). */
let currentShift = 0;

/** Now on the demo's clock, for a step that asks the demo for a list around today. */
export function demoNow(): Date {
  return new Date(Date.now() + currentShift);
}

/**
 * Puts the pages of `context` on the demo's clock: `Date` reads the demo's time, timers run as
 * they do. The fixture does it for the test's own page; a flow that opens another phone calls it.
 */
export async function onDemoClock(context: BrowserContext): Promise<void> {
  if (currentShift === 0) return;
  await context.addInitScript((shift: number) => {
    const Real = Date;
    function DemoDate(this: unknown, ...args: unknown[]) {
      if (!new.target) return new Real(Real.now() + shift).toString();
      return args.length === 0 ? new Real(Real.now() + shift) : new (Real as unknown as new (...a: unknown[]) => Date)(...args);
    }
    DemoDate.prototype = Real.prototype;
    DemoDate.now = () => Real.now() + shift;
    DemoDate.parse = Real.parse;
    DemoDate.UTC = Real.UTC;
    globalThis.Date = DemoDate as unknown as DateConstructor;
  }, currentShift);
}

/**
 * Each test runs its own demo back end on a free port, serving a copy of the built app taken when
 * the test starts (a build running meanwhile cannot swap files under it), so no test sees the
 * orders, requests or sessions another one left, whichever worker runs it and in whatever order. Its test hooks are on, so tests can read the SMS codes and
 * captcha it "sent". The server runs in its own process group and is killed with it, also when a
 * test fails.
 */
export const test = base.extend<{ demo: Demo; appBuild: string; clockAt: string | undefined; noPageErrors: void; traceOnFailure: void }>({
  /** The built app the demo back end serves: the KVT build, or `E2E_DIST_SOLMA`. */
  appBuild: [E2E_DIST, { option: true }],
  /**
   * The instant the flow's clocks start at (the demo's and the pages'), e.g.
   * "2027-01-02T23:59:50+07:00"; none: the machine's. `E2E_CLOCK` sets it for every flow.
   */
  clockAt: [process.env.E2E_CLOCK || undefined, { option: true }],
  demo: [
    async ({ appBuild, clockAt }, provide) => {
      const app = mkdtempSync(path.join(tmpdir(), 'tamrix-app-'));
      cpSync(appBuild, app, { recursive: true });
      const child: ChildProcess = spawn('npx', ['tsx', 'demo-server/src/main.ts', '--port', '0', '--static', app, '--quiet'], {
        detached: true,
        stdio: ['ignore', 'pipe', 'inherit'],
        env: { ...process.env, DEMO_TEST_HOOKS: '1', DEMO_CLOCK: clockAt ?? '' },
      });
      const url = await new Promise<string>((resolve, reject) => {
        let buf = '';
        const t = setTimeout(() => reject(new Error('demo server did not start')), 30_000);
        child.stdout!.on('data', (d: Buffer) => {
          buf += d.toString();
          const m = /DEMO_SERVER_URL=(\S+)/.exec(buf);
          if (m) {
            clearTimeout(t);
            resolve(m[1]);
          }
        });
        child.on('exit', (code) => reject(new Error(`demo server exited with ${code}`)));
      });
      try {
        currentShift = clockAt ? await shiftOf(url) : 0;
        await provide({ url, shift: currentShift });
      } finally {
        currentShift = 0;
        try {
          process.kill(-child.pid!, 'SIGKILL');
        } catch {
          /* already gone */
        }
        rmSync(app, { recursive: true, force: true });
      }
    },
    { scope: 'test' },
  ],
  baseURL: async ({ demo }, provide) => provide(demo.url),
  context: async ({ context, demo }, provide) => {
    if (demo.shift !== 0) await onDemoClock(context);
    await provide(context);
  },
  /** An error thrown in the page fails the flow, even where what the flow checks still holds. */
  noPageErrors: [
    async ({ page }, provide) => {
      const errors: string[] = [];
      page.on('pageerror', (e) => errors.push((e.stack ?? e.message).slice(0, 600)));
      await provide();
      expect(errors, 'errors thrown in the page').toEqual([]);
    },
    { auto: true },
  ],
  /** A flow that failed prints what the navigator, the overlays and the taps did last. */
  traceOnFailure: [
    async ({ page }, provide, testInfo) => {
      await provide();
      if (testInfo.status === testInfo.expectedStatus) return;
      const lines = await page
        .evaluate(() => (window.__tamrix ? { trace: window.__tamrix.trace(), back: window.__tamrix.backState() } : undefined))
        .catch(() => undefined);
      if (lines) console.log(`--- app trace of "${testInfo.title}"\n${JSON.stringify(lines.back)}\n${lines.trace.join('\n')}\n---`);
    },
    { auto: true },
  ],
});

export { expect };

/** How far the demo at `url` is ahead of this machine's clock, read from its ping. */
async function shiftOf(url: string): Promise<number> {
  const sent = Date.now();
  const reply = (await (await fetch(`${url}/rest/front/api/public/ping`, { method: 'POST' })).json()) as { data?: { time?: number } };
  const time = reply.data?.time;
  if (typeof time !== 'number') throw new Error(`the demo's ping told no time: ${JSON.stringify(reply)}`);
  return Math.round(time - (sent + Date.now()) / 2);
}
