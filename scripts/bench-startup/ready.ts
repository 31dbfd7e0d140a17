// What both start-up tools share: the builds, and how the ready element and the long tasks are seen.
import type { CDPSession, Page } from '@playwright/test';
import react from '@vitejs/plugin-react';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { build, loadConfigFromFile } from 'vite';

/** Builds the app (`minify` false for readable names in a profile) into a new temporary folder. */
export async function buildApp(minify = true): Promise<string> {
  const outDir = mkdtempSync(path.join(tmpdir(), 'bench-app-'));
  await build({ configFile: 'vite.config.ts', logLevel: 'error', build: { outDir, emptyOutDir: true, minify } });
  return outDir;
}

/**
 * Builds the bare Ionic React app into a new temporary folder, with the app's own build options
 * (its tree-shaking and preloading): the yardstick is the least such an app can load.
 */
export async function buildBare(): Promise<string> {
  const outDir = mkdtempSync(path.join(tmpdir(), 'bench-bare-'));
  const loaded = await loadConfigFromFile({ command: 'build', mode: 'production', isPreview: false, isSsrBuild: false }, 'vite.config.ts', undefined, 'error');
  if (!loaded?.config.build) throw new Error("vite.config.ts: no build options to build the bare app with");
  await build({
    configFile: false,
    root: 'scripts/bench-startup/bare-app',
    plugins: [react()],
    logLevel: 'error',
    build: { ...loaded.config.build, outDir, emptyOutDir: true },
  });
  return outDir;
}

/**
 * Records in the page, from before its own scripts, its long tasks (`window.__longTasks`) and the
 * time the element of `selector` is usable (`window.__usable`). The ready element is watched from
 * inside the page: a harness evaluating its helpers in the page while it starts would add a task
 * of its own to the start-up measured, before the first frame or after it depending on the app.
 */
export async function watchReady(page: Page, selector: string): Promise<void> {
  // A string, not a function: the page gets this text as it is, with no helper of the compiler.
  await page.addInitScript(`(() => {
    const selector = ${JSON.stringify(selector)};
    const tasks = [];
    window.__longTasks = tasks;
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) tasks.push([e.startTime, e.duration]);
    }).observe({ type: 'longtask', buffered: true });
    const usable = (el) => {
      if (!el || el.hasAttribute('disabled')) return false;
      // A web component is usable once it has hydrated.
      if (el.tagName.includes('-') && !el.classList.contains('hydrated')) return false;
      // A page built ahead of its entrance is there, hidden, before it is shown.
      if (!el.checkVisibility({ visibilityProperty: true })) return false;
      const r = el.getBoundingClientRect();
      return r.width > 0 && r.height > 0 && r.bottom <= innerHeight && r.top >= 0;
    };
    const check = () => {
      if (usable(document.querySelector(selector))) window.__usable = performance.now();
      else requestAnimationFrame(check);
    };
    requestAnimationFrame(check);
  })();`);
}

/** Polls an expression through the protocol alone (nothing evaluated in the page but it) until it has a value. */
export async function pageValue<T>(cdp: CDPSession, expression: string, timeoutMs = 60_000): Promise<T> {
  const until = Date.now() + timeoutMs;
  while (Date.now() < until) {
    const { result } = (await cdp.send('Runtime.evaluate', { expression, returnByValue: true })) as { result: { value?: T } };
    if (result.value !== undefined) return result.value;
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
  throw new Error(`${expression}: no value after ${timeoutMs} ms`);
}
