import { test, expect } from './fixtures';
import { expectReadable } from './contrast';

test('the app opens on the demo back end', async ({ page }) => {
  await page.goto('/');
  await expect(page.locator('ion-app')).toBeVisible();
  await expect(page.locator('.splash')).toBeVisible();
  await expectReadable(page, 'the splash');
});
