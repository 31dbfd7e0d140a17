import { test, expect } from './fixtures';
import type { Page } from '@playwright/test';
import { expectReadable } from './contrast';

// What holds the app up in the running build: the AI advisory road against the demo's partner
// pages (served from the app's own origin, so the e2e build shows them inside the app), and a login owing its second factor reaching nothing before the factor passes.

const loginPage = (page: Page) => page.locator('[data-page="LoginPage"]');

async function logIn(page: Page, user: string) {
  await page.goto('/');
  await expect(loginPage(page)).toBeVisible({ timeout: 20_000 });
  await page.getByLabel('Nhập tên đăng nhập').fill(user);
  await page.getByLabel('Nhập mật khẩu').fill('Demo@123');
  await page.getByLabel('Nhập mật khẩu').press('Enter');
}

test('the AI advisory entry: the offer shows the partner’s image, try opens its page, joining signs the customer on', async ({ page }) => {
  await logIn(page, '045C000123');
  await expect(loginPage(page)).toHaveCount(0);
  await expect(page.locator('ion-modal.tamrix-loading')).toHaveCount(0);
  const entry = page.locator('.app-bar-vqai .custom-button');
  await entry.click();

  const offer = page.locator('.qorb-popup');
  const image = offer.locator('.qorb-image img');
  await expect(image).toBeVisible();
  await expect.poll(() => image.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth)).toBeGreaterThan(0);
  await page.waitForTimeout(300);
  await page.screenshot({ path: '/tmp/shots/platform-vq-ai-offer.png' });
  await expectReadable(page, 'the AI advisory offer');

  // Trying opens the partner's page in the app's web view.
  const partner = page.frameLocator('.web-view-frame');
  const back = () => page.locator('.web-view-page').getByRole('button').first().click();
  await offer.getByRole('button', { name: 'Trải nghiệm' }).click();
  await expect(partner.locator('[data-partner="try"]')).toBeVisible();
  await back();
  await expect(page.locator('.web-view-page')).toHaveCount(0);

  // Joining: confirmed, then signed on with the tokens the back end gave for this customer.
  await entry.click();
  await offer.getByRole('button', { name: 'Đăng ký' }).click();
  await page.locator('.qorb-confirm-body').getByRole('button', { name: 'Đồng ý' }).click();
  await expect(partner.locator('[data-partner="signed-on"]')).toBeVisible();
  await expect(partner.locator('body')).toContainText('045C000123');
  await page.screenshot({ path: '/tmp/shots/platform-vq-ai-signed-on.png' });
  await back();
  await expect(page.locator('.web-view-page')).toHaveCount(0);

  // Joined: the entry goes straight to the partner.
  await entry.click();
  await expect(partner.locator('[data-partner="signed-on"]')).toBeVisible();
});

test('a login owing its PIN reaches nothing but the confirmation until the PIN passes', async ({ page }) => {
  await logIn(page, '045C000201');
  const popup = page.locator('.popup-otp');
  await expect(popup).toBeVisible();
  // Meanwhile the session answers no customer data.
  const refused = await page.evaluate(async () => {
    const r = await fetch('/rest/front/api/getListSecByCust', { method: 'POST', credentials: 'include' });
    return ((await r.json()) as { errorCode: string }).errorCode;
  });
  expect(refused).toBe('MSG2022');
  await popup.getByLabel('Mật khẩu').fill('123456');
  await popup.getByRole('button', { name: 'Xác nhận' }).click();
  await expect(loginPage(page)).toHaveCount(0);
  const answered = await page.evaluate(async () => {
    const r = await fetch('/rest/front/api/getListSecByCust', { method: 'POST', credentials: 'include' });
    return ((await r.json()) as { statusCode: number }).statusCode;
  });
  expect(answered).toBe(0);
});

test('a page whose code cannot be fetched says the connection failed; back leaves it, retry opens it', async ({ page }) => {
  await page.goto('/');
  await expect(loginPage(page)).toBeVisible({ timeout: 20_000 });
  await expect.poll(() => page.evaluate(() => window.__tamrix !== undefined)).toBe(true);
  // The network goes: no code the app has not fetched yet arrives.
  const offline = (route: { abort: (code: string) => Promise<void> }) => route.abort('internetdisconnected');
  await page.route('**/*.js', offline);
  const failed = page.locator('.ion-page:not(.ion-page-hidden) [data-page="LoadFailed"]');
  await page.evaluate(() => window.__tamrix!.pushNamed('/routerSearchWatchList'));
  await expect(failed.getByRole('alert')).toHaveText('Lỗi kết nối Internet. Vui lòng kiểm tra lại.');
  // Let the page transition end before the pictures.
  await page.waitForTimeout(400);
  for (const theme of ['Dark', 'Light'] as const) {
    await page.evaluate((t) => window.__tamrix!.theme(t), theme);
    await page.screenshot({ path: `/tmp/shots/platform-load-failed-${theme.toLowerCase()}.png` });
    await expectReadable(page, `the failed page, ${theme}`);
  }
  await page.locator('.ion-page:not(.ion-page-hidden)').getByRole('button', { name: 'Quay lại' }).click();
  await expect(failed).toHaveCount(0);
  await expect(loginPage(page)).toBeVisible();

  await page.evaluate(() => window.__tamrix!.pushNamed('/routerSearchWatchList'));
  await expect(failed.getByRole('alert')).toBeVisible();
  await page.unroute('**/*.js', offline);
  await failed.getByRole('button', { name: 'Thử lại' }).click();
  await expect(page.locator('.watch-list-page')).toBeVisible({ timeout: 20_000 });
  await expect(failed).toHaveCount(0);
});
