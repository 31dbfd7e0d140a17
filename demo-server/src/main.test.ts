/*
 * Runs the demo server as a real child process, because what is tested is how that process behaves
 * when its stdout pipe breaks. The test learns the address from the child's output, closes the
 * pipe, makes requests and then asks for a normal stop.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { spawn, type ChildProcess } from 'node:child_process';
import { fileURLToPath } from 'node:url';

const root = fileURLToPath(new URL('../../', import.meta.url));
let child: ChildProcess | undefined;
afterEach(() => {
  // A test that fails midway leaves the server running; after a normal stop exitCode is set and
  // nothing is killed.
  if (child?.pid && child.exitCode === null) process.kill(child.pid, 'SIGKILL');
});

/** Starts the demo back end as its own process, its output on a pipe; resolves with its address. */
function start(): Promise<string> {
  child = spawn(process.execPath, ['node_modules/tsx/dist/cli.mjs', 'demo-server/src/main.ts', '--port', '0', '--tick', '0'], {
    cwd: root,
    stdio: ['ignore', 'pipe', 'ignore'],
  });
  return new Promise((resolve, reject) => {
    let buf = '';
    child!.stdout!.on('data', (d: Buffer) => {
      buf += d.toString();
      const m = /DEMO_SERVER_URL=(\S+)/.exec(buf);
      if (m) resolve(m[1]);
    });
    // Makes an early exit fail the start at once; after the address has resolved, this reject has
    // no effect.
    child!.on('exit', (code) => reject(new Error(`exited with ${code}`)));
  });
}

describe('the demo back end as a process', () => {
  it('keeps serving after the reader of its output goes away', async () => {
    const url = await start();
    // Listens before the signal is sent, so the exit cannot be missed.
    const exited = new Promise<number | null>((resolve) => child!.on('exit', (code) => resolve(code)));
    child!.stdout!.destroy();
    // Every failed login writes a line: the first ones go to the closed pipe.
    const login = () =>
      fetch(`${url}/rest/front/api/login`, {
        method: 'POST',
        headers: { 'content-type': 'application/x-www-form-urlencoded' },
        body: 'username=045C000456&password=wrong&captcha=',
      }).then((r) => r.json() as Promise<{ errorCode: string }>);
    for (let i = 0; i < 4; i++) await login();
    const ping = await fetch(`${url}/rest/front/api/public/ping`, { method: 'POST' }).then((r) => r.json() as Promise<{ statusCode: number }>);
    expect(ping.statusCode).toBe(0);
    expect(child!.exitCode).toBeNull();
    child!.kill('SIGTERM');
    // Code 0 comes from main.ts's SIGTERM handler; death by the signal itself would give null.
    expect(await exited).toBe(0);
  });
});
