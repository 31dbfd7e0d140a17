import { test, expect } from './fixtures';
import type { Page } from '@playwright/test';

// Futures order entry on the trading tab in derivatives mode against the demo back end: the
// contract's depth moving with the feed, a limit buy with the PIN, a refused PIN, the band and the
// restriction refused before anything is sent, and one order for a double tap.

test.beforeEach(({ page }) => {
  page.on('pageerror', (e) => console.log(`page error: ${e.stack ?? e.message}`));
});

const CUST = '045C000123';
const dertPage = (page: Page) => page.locator('[data-page="TradingPageDerivative"]');
const errorToast = (page: Page) => page.locator('ion-toast.tamrix-toast-error .toast-message').last();
const successToast = (page: Page) => page.locator('ion-toast.tamrix-toast-success .toast-message').last();
const volume = (page: Page) => dertPage(page).getByLabel('Khối lượng', { exact: true });
const orderPrice = (page: Page) => dertPage(page).getByLabel('Giá đặt', { exact: true });
const buy = (page: Page) => page.locator('.dert-action[data-side="buy"]');
const sell = (page: Page) => page.locator('.dert-action[data-side="sell"]');
const confirmDialog = (page: Page) => page.locator('ion-modal.basic-dialog-modal');
const pinDialog = (page: Page) => page.locator('.pin-dialog');

async function shot(page: Page, name: string) {
  await page.waitForTimeout(350);
  await page.screenshot({ path: `/tmp/shots/trading-derivative-${name}.png` });
}

async function login(page: Page) {
  await page.setViewportSize({ width: 390, height: 844 });
  await page.goto('/');
  await expect(page.locator('[data-page="LoginPage"]')).toBeVisible({ timeout: 20_000 });
  await page.getByLabel('Nhập tên đăng nhập').fill(CUST);
  await page.getByLabel('Nhập mật khẩu').fill('Demo@123');
  await page.locator('.login-button').click();
  await expect.poll(() => page.evaluate(() => window.__tamrix!.sessionState())).toBe('logged_in');
  await expect(page.locator('ion-modal.tamrix-loading')).toHaveCount(0);
  await page.evaluate(() => window.__tamrix!.appMode('derivatives'));
  await page.locator('.main-tab[data-tab="trading"]').click();
  await expect(dertPage(page)).toBeVisible();
  await expect(page.locator('[data-account]')).toHaveAttribute('data-account', CUST);
}

async function contracts(page: Page): Promise<Array<{ secCd: string; basicPrice: number; ceilingPrice: number }>> {
  const reply = await page.request.post('/rest/front/api/public/findDertSecPrice', { form: { filter: '{}' } });
  return ((await reply.json()) as { data: Array<{ secCd: string; basicPrice: number; ceilingPrice: number }> }).data;
}

async function pickContract(page: Page, code: string) {
  await dertPage(page).getByLabel('Mã CK').click();
  const wheel = page.locator('ion-modal.picker-sheet-modal');
  await expect(wheel.locator('ion-picker-column')).toBeVisible();
  await page.waitForTimeout(300);
  await wheel.locator('ion-picker-column-option').filter({ hasText: new RegExp(`^${code}$`) }).click();
  await page.waitForTimeout(400);
  await wheel.getByRole('button', { name: 'Done' }).click();
  await expect(wheel).toBeHidden();
  await expect(dertPage(page).getByLabel('Mã CK')).toHaveValue(code);
  await expect(page.locator('[data-price="reference"]')).not.toHaveText('0');
}

async function dertOrders(page: Page, secCd: string) {
  const reply = await page.request.post('/rest/front/api/findDertOrderByFilter', { form: {} });
  const body = (await reply.json()) as { data: Array<{ secCd: string; ordPrice: number }> | null };
  return (body.data ?? []).filter((o) => o.secCd === secCd);
}

async function fill(page: Page, price: string, qty: string) {
  for (const [field, text] of [
    [volume(page), qty],
    [orderPrice(page), price],
  ] as const) {
    await field.click();
    await field.press('Control+a');
    await field.press('Backspace');
    await field.pressSequentially(text);
    await expect(field).toHaveValue(text);
  }
  await orderPrice(page).blur();
}

async function answerYes(page: Page) {
  await expect(confirmDialog(page)).toContainText('Bạn chắc chắn muốn Đặt lệnh?');
  await confirmDialog(page).getByText('Có', { exact: true }).click();
}

test('a limit buy: the depth moves, a wrong PIN is refused, the PIN places it, the forms reset', async ({ page }) => {
  await login(page);
  const [c] = await contracts(page);
  await pickContract(page, c.secCd);
  await expect(page.locator('[data-depth-price="Bid1"]')).not.toHaveText('');

  // The simulator moves the contract every second: the depth follows, what changed highlighted for about a second.
  const depth = page.locator('[data-depth]');
  const first = await depth.textContent();
  await expect.poll(() => depth.textContent(), { timeout: 15_000 }).not.toBe(first);
  const bid1 = page.locator('[data-depth-price="Bid1"]');
  await shot(page, 'page-dark');

  // A tap on a depth price fills the order price.
  await bid1.click();
  await expect(orderPrice(page)).not.toHaveValue('');
  await fill(page, String(c.basicPrice), '1');

  await buy(page).click();
  await answerYes(page);
  await expect(pinDialog(page)).toBeVisible();
  await pinDialog(page).getByLabel('Mật khẩu').fill('000000');
  await pinDialog(page).getByRole('button', { name: 'THỰC HIỆN', exact: true }).click();
  await expect(errorToast(page)).toHaveText('Mã xác thực không đúng');
  expect(await dertOrders(page, c.secCd)).toHaveLength(0);
  await expect(volume(page)).toHaveValue('1');

  await buy(page).click();
  await answerYes(page);
  await pinDialog(page).getByLabel('Mật khẩu').fill('123456');
  await pinDialog(page).getByRole('button', { name: 'THỰC HIỆN', exact: true }).click();
  await expect(successToast(page)).toHaveText('Đặt lệnh thành công');
  expect(await dertOrders(page, c.secCd)).toMatchObject([{ ordPrice: c.basicPrice }]);
  await expect(volume(page)).toHaveValue('');
  await expect(dertPage(page).getByLabel('Mã CK')).toHaveValue('');

  await page.evaluate(() => window.__tamrix!.theme('Light'));
  await shot(page, 'page-light');
});

test('the ceiling + 0.1 and a restricted sell are refused with nothing sent; a double tap places one order', async ({ page }) => {
  await login(page);
  const [, c] = await contracts(page);
  await pickContract(page, c.secCd);

  await fill(page, (c.ceilingPrice + 0.1).toFixed(1), '1');
  await buy(page).click();
  await expect(errorToast(page)).toHaveText('Giá không hợp lệ');
  await expect(confirmDialog(page)).toHaveCount(0);

  await fill(page, String(c.basicPrice), '1');
  await sell(page).click();
  await expect(errorToast(page).last()).toHaveText('Tài khoản bị phong tỏa');
  await expect(confirmDialog(page)).toHaveCount(0);

  await buy(page).dblclick();
  await answerYes(page);
  await pinDialog(page).getByLabel('Mật khẩu').fill('123456');
  await pinDialog(page).getByRole('button', { name: 'THỰC HIỆN', exact: true }).click();
  await expect(successToast(page)).toHaveText('Đặt lệnh thành công');
  await expect(confirmDialog(page)).toHaveCount(0);
  expect(await dertOrders(page, c.secCd)).toHaveLength(1);
});

test('a position’s Close fills the normal tab; the positions page lists, expands and jumps to trading', async ({ page }) => {
  await login(page);
  const [c] = await contracts(page);
  // Positions of all contracts arrive with the account.
  const row = page.locator(`.dert-position-row[data-position="${c.secCd}"]`);
  await expect(row).toContainText('Long');
  await page.locator('.dert-tabs [data-tab="4"]').click();
  await row.locator('.dert-close').click();
  await expect(page.locator('.dert-tabs [data-tab="0"]')).toHaveAttribute('aria-selected', 'true');
  await expect(volume(page)).toHaveValue('2');
  await expect(dertPage(page).getByLabel('Mã CK')).toHaveValue(c.secCd);
  await expect(orderPrice(page)).not.toHaveValue('');

  await page.locator('.main-tab[data-tab="account"]').click();
  const positions = page.locator('[data-page="PositionAccountPage"]');
  await expect(positions).toBeVisible();
  const item = positions.locator(`.position-item[data-position="${c.secCd}"]`);
  await item.locator('.position-row').click();
  await expect(item).toContainText('Giá hiện tại');
  await shot(page, 'positions-dark');
  await positions.getByRole('tab').nth(1).click();
  await expect(positions).toContainText('Không có dữ liệu');
  await positions.getByRole('tab').nth(0).click();
  await item.locator('.position-row').click();
  await item.getByRole('button', { name: 'BÁN', exact: true }).click();
  await expect(dertPage(page)).toBeVisible();
  await expect(dertPage(page).getByLabel('Mã CK')).toHaveValue(c.secCd);
});
