import { test, expect } from './fixtures';
import { expectReadable } from './contrast';
import { countPosts, dialog, dialogButton, errorToast, shot, successToast, typePin, logInWithPin } from './money-steps';
import type { Page } from '@playwright/test';

// The savings product from the functions tab, against the demo back end: a contract liquidated,
// a new one refused without the terms and with a wrong PIN then made with the PIN (one request for
// a double tap), a sub-account registered and cancelled, and the saved money by day and state.

test.beforeEach(async ({ page }) => {
  page.on('pageerror', (e) => console.log(`page error: ${e.stack ?? e.message}`));
  await page.setViewportSize({ width: 390, height: 844 });
});

const tab = (page: Page, i: number) => page.locator(`[data-k-money-tab="${i}"]`);
// The button at the foot of the page on top.
const footer = (page: Page) => page.locator('.k-money-footer button').last();

/** The savings page the customer's way: the functions tab, its advanced services, the tile. */
async function openKMoney(page: Page) {
  await page.locator('[data-tab]').nth(4).click();
  const menu = page.locator('[data-page="SettingPage"]');
  await expect(menu).toBeVisible();
  const header = menu.locator('.setting-group-header', { hasText: 'Dịch vụ nâng cao' });
  if ((await header.getAttribute('aria-expanded')) !== 'true') await header.click();
  await menu.locator('[data-tile="k_money"]').click();
  await expect(page.locator('[data-page="KMoneyPage"]')).toBeVisible();
}

test('savings contracts: liquidated, then a new one with the PIN after a wrong one', async ({ page }) => {
  await logInWithPin(page, [9, 3]);
  await openKMoney(page);
  await shot(page, 'k-money-rates');
  const contractQueries = countPosts(page, 'getKMoneyContract');
  await tab(page, 1).click();
  const contracts = page.getByTestId('k-money-contract');
  await expect(contracts).toHaveCount(1);
  await expect(contracts.first()).toContainText('Đang hiệu lực');
  await shot(page, 'k-money-contracts');
  await expectReadable(page, 'the savings contracts');

  // "Không" sends nothing; "Có" liquidates and the list reloads without the button.
  // The contract goes in the address's query, so the post is matched on its path.
  let liquidations = 0;
  page.on('request', (r) => {
    if (r.method() === 'POST' && new URL(r.url()).pathname.endsWith('/liquidateKMoneyContract')) liquidations++;
  });
  await contracts.first().getByRole('button', { name: 'TẤT TOÁN' }).click();
  await dialogButton(page, 'Không').click();
  await expect(page.locator('.basic-dialog')).toHaveCount(0);
  expect(liquidations).toBe(0);
  await contracts.first().getByRole('button', { name: 'TẤT TOÁN' }).click();
  await dialogButton(page, 'Có').click();
  await expect(contracts.first()).toContainText('Đã tất toán');
  await expect(contracts.first().getByRole('button', { name: 'TẤT TOÁN' })).toHaveCount(0);
  expect(liquidations).toBe(1);

  // A new contract: the terms first, then a wrong PIN (the server's text), then the PIN.
  await footer(page).click();
  const form = page.locator('[data-page="CreateContractPage"]');
  await expect(form).toBeVisible();
  await expect(form.locator('.text-row-widget').first()).toContainText('045C000123');
  await expect(form.locator('.text-row-widget').nth(1)).toContainText(/\d\d\/\d\d\/\d{4}/);
  const creations = countPosts(page, 'createKMoneyContract');
  await footer(page).click();
  await expect(errorToast(page)).toHaveText('Quý khách chưa đồng ý với điều khoản và điều kiện');
  await form.getByLabel('Ghi chú').fill('  Tiết kiệm tháng  ');
  await form.getByRole('checkbox').click();
  await expect(errorToast(page)).toHaveCount(0);
  await shot(page, 'k-money-new-contract');
  await expectReadable(page, 'the new savings contract');
  await footer(page).click();
  await typePin(page, '000000');
  await expect(errorToast(page)).toHaveText('Mã xác thực không đúng');
  await expect(form).toBeVisible();
  expect(creations()).toBe(1);

  await footer(page).dblclick();
  await typePin(page, '123456');
  await expect(dialog(page)).toContainText('Yêu cầu tạo hợp đồng của quý khách đã được gửi thành công');
  expect(creations()).toBe(2);
  await dialogButton(page, 'Đóng').click();
  await expect(form).toHaveCount(0);
  await expect(contracts).toHaveCount(2);
  await expect(contracts.nth(1)).toContainText('Đang hiệu lực');
  await expect(contracts.nth(1).getByRole('button', { name: 'TẤT TOÁN' })).toHaveCount(1);

  // Another tab and back: the contracts are asked again.
  const before = contractQueries();
  await tab(page, 2).click();
  await tab(page, 1).click();
  await expect(contracts).toHaveCount(2);
  expect(contractQueries()).toBe(before + 1);
});

test('a sub-account registered with the PIN and cancelled; the saved money by day and state', async ({ page }) => {
  await logInWithPin(page, [9, 3]);
  await openKMoney(page);
  await tab(page, 2).click();
  const rows = page.getByTestId('k-money-registration');
  await expect(page.getByTestId('k-money-registrations')).toBeVisible();
  await expect(rows).toHaveCount(0);

  await footer(page).click();
  const form = page.locator('[data-page="CreateRegiseterPage"]');
  const offered = form.getByTestId('k-money-offered');
  await expect(offered).toHaveCount(1);
  await expect(offered.first()).toContainText('045C000123.01');
  await footer(page).click();
  await expect(page.locator('ion-toast.tamrix-toast-warning .toast-message')).toHaveText('Quý khách chưa chọn tiểu khoản');
  await form.getByRole('checkbox', { name: 'Chọn tất cả' }).click();
  await expect(offered.first().getByRole('checkbox')).toHaveAttribute('aria-checked', 'true');
  await expect(page.locator('ion-toast.tamrix-toast-warning')).toHaveCount(0);
  await shot(page, 'k-money-register');
  await expectReadable(page, 'the savings registration');
  const registrations = countPosts(page, 'registerSubAcco');
  await footer(page).dblclick();
  await dialogButton(page, 'Có').click();
  await typePin(page, '123456');
  await expect(successToast(page)).toHaveText('Gửi yêu cầu đăng ký thành công');
  await expect(form).toHaveCount(0);
  expect(registrations()).toBe(1);
  await expect(rows).toHaveCount(1);
  await expect(rows.first()).toContainText('045C000123.01');
  await expect(rows.first()).toContainText('Đang hiệu lực');
  await shot(page, 'k-money-registrations');

  await rows.first().getByRole('button', { name: 'HỦY ĐĂNG KÝ' }).click();
  await dialogButton(page, 'Có').click();
  await expect(rows.first()).toContainText('Đã hủy');
  await expect(rows.first().getByRole('button')).toHaveCount(0);

  // The saved money of the first cash sub-account over the month to the trade date.
  await tab(page, 3).click();
  const days = page.getByTestId('k-money-day');
  await expect(days).toHaveCount(3);
  await expect(page.getByTestId('k-money-deposit').first()).toContainText('Hiệu lực');
  await shot(page, 'k-money-saved');
  await expectReadable(page, 'the saved money');
  await page.getByTestId('k-money-deposit').last().click();
  const info = page.getByTestId('k-money-deposit-info');
  await expect(info).toContainText('4.5');
  await expect(info).toContainText('Đã thanh toán');
  await shot(page, 'k-money-saved-info');
  await page.keyboard.press('Escape');
  await expect(info).toHaveCount(0);

  await page.getByRole('button', { name: 'Trạng thái', exact: true }).click();
  await page.locator('ion-modal').getByText('Đã tất toán', { exact: true }).click();
  await expect(days).toHaveCount(1);
  await expect(page.getByTestId('k-money-deposit')).toHaveCount(1);
  await expect(page.getByTestId('k-money-deposit')).toContainText('Đã tất toán');
});
