// `npm start`: the demo back end and the app's dev server, on one origin through Vite's proxy.
import { spawn } from 'node:child_process';

const demoPort = process.env.DEMO_PORT ?? '8787';
const children = [];
const run = (cmd, args, env = {}) => {
  const child = spawn(cmd, args, { stdio: 'inherit', env: { ...process.env, ...env } });
  children.push(child);
  child.on('exit', (code) => {
    for (const c of children) if (c !== child) c.kill('SIGTERM');
    process.exit(code ?? 0);
  });
};

// A calm market: eight securities move every second.
run('npx', ['tsx', 'demo-server/src/main.ts', '--port', demoPort, '--tick', '1000', '--moves', '8']);
run('npx', ['vite', '--open=false'], { DEMO_BACKEND: `http://127.0.0.1:${demoPort}` });

for (const sig of ['SIGINT', 'SIGTERM']) process.on(sig, () => children.forEach((c) => c.kill('SIGTERM')));
