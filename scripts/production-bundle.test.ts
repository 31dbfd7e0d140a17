import { afterAll, describe, expect, it } from 'vitest';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { build } from 'vite';

// What a user's build holds, read from the built files: no automation hooks, no controls gallery,
// none of the toolkit's components that no page uses.
const made: string[] = [];
afterAll(() => made.forEach((d) => rmSync(d, { recursive: true, force: true })));

async function builtText(mode: 'production' | 'e2e'): Promise<string> {
  // The test runner put its own mode and the default build settings in the environment, over
  // what a build from the command line sees.
  delete process.env.VITE_E2E_HOOKS;
  const nodeEnv = process.env.NODE_ENV;
  process.env.NODE_ENV = 'production';
  const outDir = mkdtempSync(path.join(tmpdir(), `tamrix-${mode}-`));
  made.push(outDir);
  try {
    await build({ configFile: 'vite.config.ts', mode, logLevel: 'silent', build: { outDir, emptyOutDir: true } });
  } finally {
    process.env.NODE_ENV = nodeEnv;
  }
  const files = readdirSync(outDir, { recursive: true, encoding: 'utf8' }).filter((f) => /\.(js|html)$/.test(f));
  return files.map((f) => `${f}\n${readFileSync(path.join(outDir, f), 'utf8')}`).join('\n');
}

const HOOKS = ['__tamrix', 'automation-hooks', 'controls-gallery-'];

describe('the built bundles', () => {
  it('the e2e build has the hooks; the production build none of them, nor a toolkit component no page uses', async () => {
    const e2e = await builtText('e2e');
    expect(HOOKS.filter((m) => e2e.includes(m))).toEqual(HOOKS);
    const production = await builtText('production');
    expect(HOOKS.filter((m) => production.includes(m))).toEqual([]);
    // The split pane's own event: the app has no split pane, and its class would be made at start.
    expect(production).not.toContain('ionSplitPaneVisible');
    expect(production).toContain('ionRefresh');
  }, 120_000);
});
