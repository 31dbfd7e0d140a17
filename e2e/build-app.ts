import { spawnSync } from 'node:child_process';

/** The build the flows drive, with its automation hooks; the production build has none. */
export const E2E_DIST = '.e2e-dist';

export default function buildApp(): void {
  const r = spawnSync('npx', ['vite', 'build', '--mode', 'e2e', '--outDir', E2E_DIST, '--emptyOutDir', '--logLevel', 'error'], { stdio: 'inherit' });
  if (r.status !== 0) throw new Error(`the e2e build failed (${r.status ?? r.signal})`);
}
