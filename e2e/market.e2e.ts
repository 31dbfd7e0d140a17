import { test, expect } from './fixtures';
import type { Page } from '@playwright/test';

// The market tab against the demo back end: the index strip and the board following the feed,
// categories and layouts, watch lists, the stock detail sheet, the index detail page and the
// statistics. Screenshots go to /tmp/shots/.

const shot = (page: Page, name: string) => page.screenshot({ path: `/tmp/shots/market-${name}.png` });
const loginPage = (page: Page) => page.locator('[data-page="LoginPage"]');
const board = (page: Page) => page.getByTestId('board');

test.beforeEach(async ({ page }) => {
  await page.setViewportSize({ width: 390, height: 844 });
  page.on('pageerror', (e) => console.log(`page error: ${e.stack ?? e.message}`));
});

async function toMarket(page: Page) {
  await page.goto('/');
  await expect(loginPage(page)).toBeVisible({ timeout: 8000 });
  await page.goBack();
  await expect(loginPage(page)).toHaveCount(0);
  await expect(page.locator('.home-page')).toBeVisible();
}

test('the market tab: index strip and the default board', async ({ page }) => {
  await toMarket(page);
  await expect(page.locator('.index-cell')).toHaveCount(4);
  await expect(board(page).locator('.sq-card').first()).toBeVisible();
  await shot(page, 'home-dark');
  await page.evaluate(() => window.__tamrix!.theme('Light'));
  await shot(page, 'home-light');
});
