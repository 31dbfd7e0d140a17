import { defineConfig, devices } from '@playwright/test';
import { findChromium } from './scripts/chromium.mjs';

process.env.TZ = 'Asia/Ho_Chi_Minh';

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  // The walks with the shipped waits take minutes of real time each: run them with E2E_WALKS=1.
  testIgnore: process.env.E2E_WALKS ? [] : ['**/walk-shipped-*.e2e.ts'],
  // Builds the app with its automation hooks before any flow starts.
  globalSetup: './e2e/build-app.ts',
  timeout: 60_000,
  expect: { timeout: 10_000 },
  fullyParallel: true,
  workers: process.env.CI ? 4 : 6,
  retries: 0,
  outputDir: '.test-results/playwright',
  use: {
    ...devices['Pixel 7'],
    viewport: { width: 390, height: 844 },
    browserName: 'chromium',
    locale: 'vi-VN',
    timezoneId: 'Asia/Ho_Chi_Minh',
    screenshot: 'only-on-failure',
    launchOptions: {
      executablePath: findChromium(),
      args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
    },
  },
});
