// Where start-up's main-thread time goes: loads the built app (or the bare app) once in Chromium
// under the benchmark's conditions with a performance trace, and prints the long tasks with what
// fills them and the totals by kind of work until the ready element is usable. A tool for finding
// the cost, not a figure: `npx tsx scripts/bench-startup/trace-startup.ts [app|bare] [out.json]`.
import { chromium } from '@playwright/test';
import { rmSync, writeFileSync } from 'node:fs';
import { startDemoServer } from '../../demo-server/src/server.ts';
import { findChromium } from '../chromium.mjs';
import { buildApp, buildBare, pageValue, watchReady } from './ready.ts';

/**
 * Anything other than exactly 'bare', a missing argument included, traces the app.
 */
const which = process.argv[2] === 'bare' ? 'bare' : 'app';
const out = process.argv[3];
/**
 * Upper limit on the profile frames listed under each long task. TOP=0 lists none.
 */
const TOP = Number(process.env.TOP ?? 8);

/**
 * One trace event; `ts` and `dur` are in microseconds, while the page's own times are in
 * milliseconds.
 */
interface TraceEvent {
  name: string;
  cat: string;
  ph: string;
  ts: number;
  dur?: number;
  pid: number;
  tid: number;
  id?: string;
  args?: Record<string, unknown> & { data?: Record<string, unknown>; name?: string };
}

/**
 * Maps trace event names to the kinds in the printout. An event whose name is not here is skipped
 * by `kindsIn`, so its time stays with the listed event around it, or goes uncounted if there is
 * none.
 */
const KINDS: Record<string, string> = {
  UpdateLayoutTree: 'style',
  RecalculateStyles: 'style',
  Layout: 'layout',
  PrePaint: 'paint',
  Paint: 'paint',
  Layerize: 'paint',
  'LocalFrameView::RunPostLifecycleSteps': 'paint',
  ParseAuthorStyleSheet: 'css parse',
  ParseHTML: 'html parse',
  'v8.compile': 'compile',
  'v8.compileModule': 'compile',
  'V8.CompileCode': 'compile',
  'v8.produceModuleCache': 'compile',
  EvaluateScript: 'script',
  'v8.evaluateModule': 'script',
  FunctionCall: 'script',
  TimerFire: 'script',
  FireAnimationFrame: 'script',
  EventDispatch: 'script',
  'V8.GCScavenger': 'gc',
  MajorGC: 'gc',
  MinorGC: 'gc',
  'Decode Image': 'image',
  'ImageDecodeTask': 'image',
  HitTest: 'hit test',
};

async function main() {
  // MINIFY=0 keeps readable function names in the profile; it has no effect on the bare app.
  const dist = which === 'app' ? await buildApp(process.env.MINIFY !== '0') : await buildBare();
  const server = await startDemoServer({ port: 0, staticDir: dist, quiet: true });
  const browser = await chromium.launch({ executablePath: findChromium(), args: ['--disable-gpu', '--disable-quic', '--no-first-run'] });
  try {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2.625, isMobile: true, hasTouch: true, locale: 'vi-VN' });
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    // Tracing has to run before the navigation, or `summarise` would lack the events it takes its
    // zero from. The cpu_profiler category supplies the Profile and ProfileChunk events that
    // `cpuSamples` reads.
    await browser.startTracing(page, {
      categories: ['devtools.timeline', 'disabled-by-default-devtools.timeline', 'v8.execute', 'blink.user_timing', 'loading', 'toplevel', 'v8', 'disabled-by-default-v8.cpu_profiler'],
    });
    // An init script only reaches documents loaded after it is added, so this comes before `goto`.
    await watchReady(page, which === 'app' ? '.login-button' : 'ion-tab-bar');
    await page.goto(`${server.url}/`);
    const usable = await pageValue<number>(cdp, 'window.__usable');
    // The paint entry can appear later than the ready element, so this polls too, and the trace
    // runs on until both values exist.
    const fcp = await pageValue<number>(cdp, "performance.getEntriesByName('first-contentful-paint')[0]?.startTime");
    const buf = await browser.stopTracing();
    if (out) writeFileSync(out, buf);
    summarise(JSON.parse(buf.toString()).traceEvents as TraceEvent[], usable, fcp);
  } finally {
    await browser.close();
    await server.close();
    rmSync(dist, { recursive: true, force: true });
  }
}

function summarise(events: TraceEvent[], usable: number, fcp: number) {
  // A trace can hold several renderer main threads; the one wanted has parsed HTML.
  const main = events.find((e) => e.name === 'thread_name' && e.args?.name === 'CrRendererMain' && events.some((x) => x.tid === e.tid && x.name === 'ParseHTML'));
  if (!main) throw new Error('no renderer main thread in the trace');
  // Only complete events ('X') that carry a duration are kept, which is what makes the later
  // `dur!` reads valid.
  const onMain = events.filter((e) => e.tid === main.tid && e.pid === main.pid && e.ph === 'X' && e.dur !== undefined);
  // The fallback always finds something, because `main` was only accepted if a ParseHTML event
  // exists.
  const nav = events.find((e) => e.name === 'navigationStart' && e.pid === main.pid) ?? events.find((e) => e.name === 'ParseHTML');
  const t0 = nav!.ts;
  // `usable` is in milliseconds since navigation: 1200 becomes t0 + 1,200,000 microseconds.
  const end = t0 + usable * 1000;
  const ms = (us: number) => (us / 1000).toFixed(0).padStart(5);
  // At equal start times the longer task sorts first, so an outer task comes before the one nested
  // in it.
  const outer = onMain.filter((e) => (e.name === 'RunTask' || e.name === 'ThreadControllerImpl::RunTask') && e.ts >= t0 && e.ts < end).sort((a, b) => a.ts - b.ts || b.dur! - a.dur!);
  // Tasks nest (the scheduler's task inside the thread's): the outermost counts.
  const tasks: TraceEvent[] = [];
  // With a task from 0 to 100 already kept, one starting at 10 is nested and dropped, while one
  // starting at 100 is kept.
  for (const e of outer) if (!tasks.length || e.ts >= tasks[tasks.length - 1].ts + tasks[tasks.length - 1].dur!) tasks.push(e);
  const samples = cpuSamples(events, main.pid, main.tid);
  // Sums self time per kind between two trace times. Only events lying wholly inside the range
  // count; one that crosses either edge is left out.
  const kindsIn = (from: number, to: number) => {
    const sums = new Map<string, number>();
    // Self time of each kind: an event counts less the kinds nested in it.
    const inside = onMain.filter((e) => e.ts >= from && e.ts + e.dur! <= to && KINDS[e.name]).sort((a, b) => a.ts - b.ts || b.dur! - a.dur!);
    const stack: TraceEvent[] = [];
    for (const e of inside) {
      // Drops the events that ended before this one began, leaving its innermost enclosing event
      // on top.
      while (stack.length && stack[stack.length - 1].ts + stack[stack.length - 1].dur! <= e.ts) stack.pop();
      const parent = stack[stack.length - 1];
      // Only the direct parent gives up the time, since outer ones already gave up the parent's
      // whole duration. A FunctionCall of 10 ms holding a Layout of 4 ms yields script 6 and
      // layout 4.
      if (parent) sums.set(KINDS[parent.name], (sums.get(KINDS[parent.name]) ?? 0) - e.dur!);
      sums.set(KINDS[e.name], (sums.get(KINDS[e.name]) ?? 0) + e.dur!);
      stack.push(e);
    }
    return sums;
  };
  console.log(`first contentful paint ${fcp.toFixed(0)} ms, usable ${usable.toFixed(0)} ms`);
  console.log('\nlong tasks (>= 50 ms): start, duration, by kind');
  let longTotal = 0;
  // A task that begins before `end` counts at full length, even if it finishes after it.
  for (const t of tasks.filter((x) => x.dur! >= 50_000)) {
    longTotal += t.dur!;
    // Kinds with 2 ms or less are left off the line.
    const k = [...kindsIn(t.ts, t.ts + t.dur!)].filter(([, v]) => v > 2000).sort((a, b) => b[1] - a[1]);
    const styles = onMain.filter((e) => e.name === 'UpdateLayoutTree' && e.ts >= t.ts && e.ts < t.ts + t.dur!);
    const els = styles.map((s) => (s.args?.elementCount as number | undefined) ?? (s.args?.data?.elementCount as number | undefined) ?? '?');
    // Up to four distinct script file names, or function names where the event has no url.
    const urls = [...new Set(onMain.filter((e) => (e.name === 'EvaluateScript' || e.name === 'v8.compileModule' || e.name === 'FunctionCall' || e.name === 'TimerFire') && e.ts >= t.ts && e.ts < t.ts + t.dur!).map((e) => String(e.args?.data?.url ?? e.args?.data?.functionName ?? e.args?.fileName ?? '').split('/').pop()))].filter(Boolean).slice(0, 4);
    console.log(`${ms(t.ts - t0)} ${ms(t.dur!)}  ${k.map(([n, v]) => `${n} ${(v / 1000).toFixed(0)}`).join(', ')}  styles[${els.join(',')}] ${urls.join(' ')}`);
    const top = new Map<string, number>();
    // A sample belongs to the task in which it starts.
    for (const s of samples) if (s.ts >= t.ts && s.ts < t.ts + t.dur!) top.set(s.frame, (top.get(s.frame) ?? 0) + s.dt);
    for (const [f, v] of [...top].sort((a, b) => b[1] - a[1]).slice(0, TOP)) if (v > 3000) console.log(`        ${ms(v)}  ${f}`);
  }
  console.log(`total long tasks ${(longTotal / 1000).toFixed(0)} ms`);
  console.log('\nall main-thread work until usable, by kind (ms):');
  for (const [k, v] of [...kindsIn(t0, end)].sort((a, b) => b[1] - a[1])) console.log(`  ${k.padEnd(12)} ${ms(v)}`);
  const styles = onMain.filter((e) => e.name === 'UpdateLayoutTree' && e.ts >= t0 && e.ts < end);
  const layouts = onMain.filter((e) => e.name === 'Layout' && e.ts >= t0 && e.ts < end);
  console.log(`style recalcs ${styles.length} (${ms(styles.reduce((s, e) => s + e.dur!, 0))} ms), layouts ${layouts.length} (${ms(layouts.reduce((s, e) => s + e.dur!, 0))} ms)`);
  console.log('biggest style recalcs: start, ms, elements');
  for (const s of [...styles].sort((a, b) => b.dur! - a.dur!).slice(0, 12)) console.log(`  ${ms(s.ts - t0)} ${ms(s.dur!)} ${JSON.stringify(s.args?.elementCount ?? s.args?.data ?? {})}`);
  const css = onMain.filter((e) => e.name === 'ParseAuthorStyleSheet' && e.ts < end);
  console.log(`style sheets parsed ${css.length} (${ms(css.reduce((s, e) => s + e.dur!, 0))} ms)`);
}

/** Self-time samples of the main thread's CPU profile: the frame on top and the time it stood for. */
function cpuSamples(events: TraceEvent[], pid: number, tid: number) {
  // Kept across chunks, because a later chunk's samples can refer to nodes sent in an earlier one.
  const nodes = new Map<number, { frame: string; parent?: number }>();
  const out: Array<{ ts: number; dt: number; frame: string }> = [];
  const profile = events.find((e) => e.name === 'Profile' && e.pid === pid && e.tid === tid);
  // Without a profile the long tasks are still printed, just with no frames under them.
  if (!profile) return out;
  let ts = (profile.args?.data?.startTime as number) ?? 0;
  for (const c of events.filter((e) => e.name === 'ProfileChunk' && e.pid === pid && e.id === profile.id)) {
    const data = c.args?.data as { cpuProfile?: { nodes?: Array<{ id: number; parent?: number; callFrame: { functionName: string; url: string; lineNumber: number; columnNumber: number } }>; samples?: number[] }; timeDeltas?: number[] };
    for (const n of data.cpuProfile?.nodes ?? []) {
      const f = n.callFrame;
      // The profile counts lines and columns from zero, hence the added ones.
      nodes.set(n.id, { frame: `${f.functionName || '(anon)'} ${(f.url ?? '').split('/').pop()}:${f.lineNumber + 1}:${f.columnNumber + 1}`, parent: n.parent });
    }
    const ids = data.cpuProfile?.samples ?? [];
    const deltas = data.timeDeltas ?? [];
    for (let i = 0; i < ids.length; i++) {
      // Each delta is the gap before its sample, so the next delta is how long this one stood.
      // From 1000 with deltas 200, 300, 500, the samples fall at 1200 (300), 1500 (500) and 2000
      // (0, the chunk's last).
      ts += deltas[i] ?? 0;
      const dt = deltas[i + 1] ?? 0;
      out.push({ ts, dt, frame: nodes.get(ids[i])?.frame ?? '?' });
    }
  }
  return out;
}

await main();
