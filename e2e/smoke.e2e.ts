import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { expectReadable } from './contrast';

const START = new Date('2026-12-29T09:00:00+07:00').getTime();

/** Runs `check` while the page's held clock moves a millisecond at a time, as far as it needs. */
async function whileTicking(page: Page, check: () => Promise<void>): Promise<void> {
  let done = false;
  const ticking = (async () => {
    // The clock is the context's, and axe opens and closes a page of its own there: a tick that
    // meets that close fails though this page is still open, and is simply made again.
    while (!done)
      await page.clock.runFor(1).catch((e: unknown) => {
        if (page.isClosed() || !/has been closed/.test(String(e))) throw e;
      });
  })();
  try {
    await check();
  } finally {
    done = true;
    await ticking;
  }
}

test('the app opens on the demo back end', async ({ page }) => {
  // The splash stays three seconds of the page's own time: that time is held here, moving only as
  // far as the start-up and the check need, so a slow machine still finds the splash to read.
  await page.clock.install({ time: START });
  await page.clock.pauseAt(START + 60_000);
  await page.goto('/');
  await expect(page.locator('ion-app')).toBeVisible();
  await expect(page.locator('.splash')).toBeVisible();
  await whileTicking(page, () => expectReadable(page, 'the splash'));
  // What was read was the splash; let go, it gives way to the next page.
  await expect(page.locator('.splash-stage')).toBeVisible();
  await page.clock.resume();
  await expect(page.locator('.splash-stage')).toHaveCount(0);
});
