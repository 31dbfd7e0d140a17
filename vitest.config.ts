import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';
import { fileURLToPath } from 'node:url';
import { firstTexts } from './scripts/first-texts-plugin.ts';

// Trading dates are Vietnam dates: every test runs in that zone.
process.env.TZ = 'Asia/Ho_Chi_Minh';

const alias = { '@': fileURLToPath(new URL('./src', import.meta.url)) };

export default defineConfig({
  plugins: [react(), firstTexts()],
  resolve: { alias },
  test: {
    pool: 'threads',
    // Suites that start the demo back end load every operation module; under a full parallel run
    // that can take a while on a busy machine. Each project sets it: projects do not inherit it.
    projects: [
      {
        plugins: [firstTexts()],
        resolve: { alias },
        test: {
          name: 'unit',
          hookTimeout: 30_000,
          testTimeout: 20_000,
          environment: 'node',
          include: ['src/**/*.test.ts', 'demo-server/**/*.test.ts', 'scripts/**/*.test.ts'],
          setupFiles: ['src/test-tables.ts', 'src/test-clock.ts'],
        },
      },
      {
        plugins: [react(), firstTexts()],
        resolve: { alias },
        test: {
          name: 'dom',
          hookTimeout: 30_000,
          testTimeout: 20_000,
          environment: 'jsdom',
          include: ['src/**/*.test.tsx'],
          setupFiles: ['src/test-tables.ts', 'src/test-clock.ts', 'src/test-setup.ts'],
        },
      },
    ],
  },
});
