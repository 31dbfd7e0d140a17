// `npm test`: type check, lint, unit and component tests, then the end-to-end flows on the built app.
// Ends with one line "tests: N passed, M failed" summed over every runner.
import { spawnSync } from 'node:child_process';
import { readFileSync, mkdirSync, rmSync, existsSync } from 'node:fs';
import { findChromium } from './chromium.mjs';

const out = '.test-results';
// A report left by an earlier run must go first, or a runner that dies before writing its own
// would be counted from the old file.
rmSync(out, { recursive: true, force: true });
mkdirSync(out, { recursive: true });
const only = process.argv.slice(2);
/**
 * Arguments pick the steps by name, so `unit e2e` skips the type check and lint; with no arguments
 * every step runs.
 */
const want = (step) => only.length === 0 || only.includes(step);

let passed = 0;
let failed = 0;
/**
 * Set for failures that no test count shows, such as a type error, so the run can print "0 failed"
 * and still exit with 1.
 */
let broken = false;
/**
 * Output goes straight to the terminal and is not captured, which is why the counts are read from
 * JSON reports. A command ended by a signal has a null status and counts as failed.
 */
const step = (name, cmd, args, env = {}) => {
  console.log(`\n=== ${name}: ${cmd} ${args.join(' ')}`);
  const r = spawnSync(cmd, args, { stdio: 'inherit', env: { ...process.env, TZ: 'Asia/Ho_Chi_Minh', ...env } });
  if (r.status !== 0) console.log(`=== ${name} exited with ${r.status ?? r.signal}`);
  return r.status === 0;
};
const readJson = (file) => {
  try {
    return JSON.parse(readFileSync(file, 'utf8'));
  } catch {
    return undefined;
  }
};

if (want('types')) {
  if (!step('type check', 'npx', ['tsc', '--noEmit', '-p', '.'])) broken = true;
}
if (want('lint')) {
  if (!step('lint', 'npx', ['eslint', '--max-warnings=0', '.'])) broken = true;
}
if (want('unit')) {
  const ok = step('vitest', 'npx', ['vitest', 'run', '--reporter=default', '--reporter=json', `--outputFile.json=${out}/vitest.json`]);
  const r = readJson(`${out}/vitest.json`);
  if (r) {
    passed += r.numPassedTests ?? 0;
    failed += (r.numFailedTests ?? 0) + (r.numFailedTestSuites ?? 0 ? 0 : 0);
    if (!ok && (r.numFailedTests ?? 0) === 0) broken = true; // a suite failed to load
  } else if (!ok) broken = true;
}
if (want('e2e') && existsSync('e2e')) {
  const chromium = findChromium();
  if (!chromium) {
    console.log('chromium not found: install Debian\'s chromium or set CHROMIUM_PATH');
    // A missing browser fails the run rather than skipping the flows silently.
    broken = true;
  } else if (step('build', 'npx', ['vite', 'build', '--logLevel', 'warn'])) {
    const ok = step('playwright', 'npx', ['playwright', 'test', '--reporter=list,json'], {
      CHROMIUM_PATH: chromium,
      PLAYWRIGHT_JSON_OUTPUT_NAME: `${out}/playwright.json`,
    });
    const r = readJson(`${out}/playwright.json`);
    if (r?.stats) {
      // A flaky test passed on a retry, so it counts as passed: 10 expected, 1 flaky and 2
      // unexpected add 11 passed and 2 failed.
      passed += (r.stats.expected ?? 0) + (r.stats.flaky ?? 0);
      failed += r.stats.unexpected ?? 0;
      if (!ok && (r.stats.unexpected ?? 0) === 0) broken = true;
    } else if (!ok) broken = true;
  } else broken = true;
}

console.log(`\ntests: ${passed} passed, ${failed} failed`);
process.exit(failed > 0 || broken ? 1 : 0);
