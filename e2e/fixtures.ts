import { test as base, expect } from '@playwright/test';
import { spawn, type ChildProcess } from 'node:child_process';
import { cpSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { E2E_DIST } from './build-app';

export { E2E_DIST_SOLMA } from './build-app';

interface Demo {
  url: string;
}

/**
 * Each test runs its own demo back end on a free port, serving a copy of the built app taken when
 * the test starts (a build running meanwhile cannot swap files under it), so no test sees the
 * orders, requests or sessions another one left, whichever worker runs it and in whatever order. Its test hooks are on, so tests can read the SMS codes and
 * captcha it "sent". The server runs in its own process group and is killed with it, also when a
 * test fails.
 */
export const test = base.extend<{ demo: Demo; appBuild: string; noPageErrors: void; traceOnFailure: void }>({
  /** The built app the demo back end serves: the KVT build, or `E2E_DIST_SOLMA`. */
  appBuild: [E2E_DIST, { option: true }],
  demo: [
    async ({ appBuild }, provide) => {
      const app = mkdtempSync(path.join(tmpdir(), 'tamrix-app-'));
      cpSync(appBuild, app, { recursive: true });
      const child: ChildProcess = spawn('npx', ['tsx', 'demo-server/src/main.ts', '--port', '0', '--static', app, '--quiet'], {
        detached: true,
        stdio: ['ignore', 'pipe', 'inherit'],
        env: { ...process.env, DEMO_TEST_HOOKS: '1' },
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
        await provide({ url });
      } finally {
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
