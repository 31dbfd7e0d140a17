// First, so that everything after it reads the clock a flow may have set.
import './test-clock.ts';
import { startDemoServer } from './server.ts';

// Usage: tsx demo-server/src/main.ts [--port N] [--static DIR] [--tick MS] [--moves N] [--idle-minutes N] [--quiet]
// --tick and --moves set the market's rate: N securities move every MS milliseconds.
// --idle-minutes (or DEMO_IDLE_MINUTES) sets how long a session lives without a call (30).
// Whoever reads our output may go away (a closed pipe): the log is lost, the server keeps serving.
for (const out of [process.stdout, process.stderr]) out.on('error', () => {});

const args = process.argv.slice(2);
const arg = (name: string) => {
  const i = args.indexOf(name);
  return i >= 0 ? args[i + 1] : undefined;
};

const server = await startDemoServer({
  port: Number(arg('--port') ?? process.env.DEMO_PORT ?? 8787),
  staticDir: arg('--static'),
  tickMs: arg('--tick') !== undefined ? Number(arg('--tick')) : undefined,
  marketMoves: arg('--moves') !== undefined ? Number(arg('--moves')) : undefined,
  quiet: args.includes('--quiet'),
  idleMinutes: Number(arg('--idle-minutes') ?? process.env.DEMO_IDLE_MINUTES ?? 30),
});
// The first line tells a parent process where we listen.
console.log(`DEMO_SERVER_URL=${server.url}`);
const stop = () => void server.close().then(() => process.exit(0));
process.on('SIGTERM', stop);
process.on('SIGINT', stop);
