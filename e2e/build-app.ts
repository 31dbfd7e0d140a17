import { spawnSync } from 'node:child_process';

/** The build the flows drive, with its automation hooks; the production build has none. */
export const E2E_DIST = '.e2e-dist';
/** The same for the SOLMA company, whose flows differ from the default KVT build's. */
export const E2E_DIST_SOLMA = 'dist-solma';

export default function buildApp(): void {
  build(E2E_DIST, {});
  build(E2E_DIST_SOLMA, { VITE_COMPANY: 'SOLMA', VITE_EKYC_TYPE: 'FPT' });
}

function build(outDir: string, env: Record<string, string>) {
  const r = spawnSync('npx', ['vite', 'build', '--mode', 'e2e', '--outDir', outDir, '--emptyOutDir', '--logLevel', 'error'], {
    stdio: 'inherit',
    env: { ...process.env, ...env },
  });
  if (r.status !== 0) throw new Error(`the e2e build ${outDir} failed (${r.status ?? r.signal})`);
}
