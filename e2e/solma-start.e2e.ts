/*
 * Loads the app once with no login, recording REST replies and console errors from before the
 * first navigation, and judges both records once the market tab is selected and the loading modal
 * is gone.
 */
import { test, expect, E2E_DIST_SOLMA } from './fixtures';
import type { Page } from '@playwright/test';

// The SOLMA build starts on the market tab with no one logged in: what it asks the back end on the
// way is answered, so the start writes no error.

test.use({ appBuild: E2E_DIST_SOLMA });

interface Answer {
  op: string;
  statusCode?: number;
  errorCode?: string | null;
}

/**
 * The returned array is live: replies are added as their bodies arrive, so call this before
 * navigating.
 */
function watchReplies(page: Page): Answer[] {
  const answers: Answer[] = [];
  page.on('response', async (r) => {
    // The pathname leaves out the query: `/rest/front/api/public/initTradingAnonymous` gives
    // `public/initTradingAnonymous`.
    const op = /\/rest\/front\/api\/(.+)$/.exec(new URL(r.url()).pathname)?.[1];
    if (!op) return;
    try {
      const body = (await r.json()) as { statusCode?: number; errorCode?: string | null };
      answers.push({ op, statusCode: body.statusCode, errorCode: body.errorCode });
    } catch {
      // An unreadable body is kept without a statusCode, so the test's `!== 0` filter still
      // reports it.
      answers.push({ op });
    }
  });
  return answers;
}

test('a start without the login page: the update check and every other call is answered, and nothing is logged as an error', async ({ page }) => {
  await page.setViewportSize({ width: 390, height: 844 });
  const consoleErrors: string[] = [];
  page.on('console', (m) => m.type() === 'error' && consoleErrors.push(m.text()));
  const answers = watchReplies(page);
  await page.goto('/');
  await expect(page.locator('.main-tab[data-tab="market"]')).toHaveClass(/selected/, { timeout: 20_000 });
  // Replies land in no fixed order and among others, hence the poll and `arrayContaining`.
  await expect.poll(() => answers.map((a) => a.op)).toEqual(expect.arrayContaining(['checkNewData', 'public/initTradingAnonymous']));
  await expect(page.locator('ion-modal.tamrix-loading')).toHaveCount(0);

  expect(answers.filter((a) => a.statusCode !== 0)).toEqual([]);
  expect(consoleErrors).toEqual([]);
});
