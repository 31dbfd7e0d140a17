import { test as base, expect } from '@playwright/test';
import { spawn, type ChildProcess } from 'node:child_process';

interface Demo {
  url: string;
}

/**
 * Each worker runs its own demo back end on a free port, serving the built app, so tests
 * never share server state across workers. The server runs in its own process group and
 * is killed with it, also when a test fails.
 */
export const test = base.extend<object, { demo: Demo }>({
  demo: [
    // eslint-disable-next-line no-empty-pattern
    async ({}, provide) => {
      const child: ChildProcess = spawn('npx', ['tsx', 'demo-server/src/main.ts', '--port', '0', '--static', 'dist', '--quiet'], {
        detached: true,
        stdio: ['ignore', 'pipe', 'inherit'],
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
      }
    },
    { scope: 'worker' },
  ],
  baseURL: async ({ demo }, provide) => provide(demo.url),
});

export { expect };
