import { spawnSync } from 'node:child_process';

/** The build the flows drive, with its automation hooks; the production build has none. */
export const E2E_DIST = '.e2e-dist';
/** The same for the other company, which reads the identity card on the server. */
export const E2E_DIST_SOLMA = '.e2e-dist-solma';

export default function buildApp(): void {
  const r = spawnSync('npx', ['vite', 'build', '--mode', 'e2e', '--outDir', E2E_DIST, '--emptyOutDir', '--logLevel', 'error'], { stdio: 'inherit' });
  if (r.status !== 0) throw new Error(`the e2e build failed (${r.status ?? r.signal})`);
  const solma = spawnSync('npx', ['vite', 'build', '--mode', 'e2e', '--outDir', E2E_DIST_SOLMA, '--emptyOutDir', '--logLevel', 'error'], {
    stdio: 'inherit',
    env: { ...process.env, VITE_COMPANY: 'SOLMA', VITE_EKYC_TYPE: 'FPT' },
  });
  if (solma.status !== 0) throw new Error(`the SOLMA e2e build failed (${solma.status ?? solma.signal})`);
}
