import { test, expect } from './fixtures';

test('the app opens on the demo back end', async ({ page }) => {
  await page.goto('/');
  await expect(page.locator('ion-app')).toBeVisible();
});
