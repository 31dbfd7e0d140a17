// `npm start`: the demo back end and the app's dev server, on one origin through Vite's proxy.
// Once both are up it prints the app's address last, so it is the one a newcomer opens.
import { spawn } from 'node:child_process';

// Each company has ports of its own, so a KVT and a SOLMA start run side by side.
const second = (process.env.VITE_COMPANY ?? 'KVT') !== 'KVT';
const demoPort = process.env.DEMO_PORT ?? (second ? '8788' : '8787');
const appPort = process.env.PORT ?? (second ? '5174' : '5173');
const appUrl = `http://127.0.0.1:${appPort}`;
const children = [];
const waiting = new Set();

const run = (name, cmd, args, ready, env = {}) => {
  const child = spawn(cmd, args, { stdio: ['inherit', 'pipe', 'inherit'], env: { ...process.env, ...env } });
  children.push(child);
  waiting.add(name);
  let seen = '';
  child.stdout.on('data', (chunk) => {
    process.stdout.write(chunk);
    if (!waiting.has(name)) return;
    // Colours and a line split over two chunks must not hide the marker.
    seen = (seen + chunk.toString()).replaceAll(`${String.fromCharCode(27)}[`, '').slice(-2000);
    if (!ready.test(seen)) return;
    waiting.delete(name);
    if (waiting.size === 0) console.log(`\n  The app: ${appUrl}  (demo back end on 127.0.0.1:${demoPort})\n`);
  });
  child.on('exit', (code) => {
    for (const c of children) if (c !== child) c.kill('SIGTERM');
    process.exit(code ?? 0);
  });
};

// A calm market: eight securities move every second.
run('demo', 'npx', ['tsx', 'demo-server/src/main.ts', '--port', demoPort, '--tick', '1000', '--moves', '8'], /DEMO_SERVER_URL=/);
run('app', 'npx', ['vite', '--open=false', '--port', appPort, '--strictPort'], /ready in|Local:/, {
  DEMO_BACKEND: `http://127.0.0.1:${demoPort}`,
});

for (const sig of ['SIGINT', 'SIGTERM']) process.on(sig, () => children.forEach((c) => c.kill('SIGTERM')));
