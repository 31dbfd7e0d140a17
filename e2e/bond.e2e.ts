import { test, expect } from './fixtures';
import type { Browser, Page } from '@playwright/test';

// Bonds on the demo back end: a transfer between two customers (the PIN, the receiver's
// confirmation, the history), a cancelled request, and the bond board from a buy to its cancel.

test.beforeEach(({ page }) => {
  page.on('pageerror', (e) => console.log(`page error: ${e.stack ?? e.message}`));
});

const loginPage = (page: Page) => page.locator('[data-page="LoginPage"]');
const services = (page: Page) => page.locator('[data-page="BondsPage"]');
const form = (page: Page) => page.locator('[data-page="CreateTransferRequest"]');
const submitButton = (page: Page) => page.locator('ion-footer.bond-footer').getByRole('button', { name: 'Thực hiện' });
const pinDialog = (page: Page) => page.locator('.pin-dialog');
const errorToast = (page: Page) => page.locator('ion-toast.tamrix-toast-error .toast-message').last();
const successToast = (page: Page) => page.locator('ion-toast.tamrix-toast-success .toast-message').last();
const push = (page: Page, route: string) => page.evaluate((r) => window.__tamrix!.pushNamed(r), route);

/** The screen in both themes, at the phone size. */
async function shot(page: Page, name: string) {
  await expect(page.locator('ion-modal.tamrix-loading')).toHaveCount(0);
  await page.screenshot({ path: `/tmp/shots/bond-${name}-dark.png` });
  await page.evaluate(() => window.__tamrix!.theme('Light'));
  await page.screenshot({ path: `/tmp/shots/bond-${name}-light.png` });
  await page.evaluate(() => window.__tamrix!.theme('Dark'));
}

async function logIn(page: Page, custNo: '123' | '456') {
  await page.setViewportSize({ width: 390, height: 844 });
  await page.goto('/');
  await expect(loginPage(page)).toBeVisible({ timeout: 20_000 });
  await page.getByLabel('Nhập tên đăng nhập').fill(custNo);
  await page.getByLabel('Nhập mật khẩu').click();
  await page.getByLabel('Nhập mật khẩu').fill(custNo === '123' ? 'Demo@123' : 'Demo@456');
  await page.locator('.login-button').click();
  await expect(loginPage(page)).toHaveCount(0);
  await expect.poll(() => page.evaluate(() => window.__tamrix!.sessionState())).toBe('logged_in');
}

/** Every request the app sends to `path`, as its form. */
function recordForms(page: Page, path: string): string[] {
  const forms: string[] = [];
  page.on('request', (r) => {
    if (r.url().endsWith(`/rest/front/api/${path}`)) forms.push(r.postData() ?? '');
  });
  return forms;
}

async function openServices(page: Page, tabIndex: number) {
  await push(page, '/setting/bond_transfer_request');
  await expect(services(page)).toBeVisible();
  await services(page).locator(`[data-bond-tab="${tabIndex}"]`).click();
}

async function typePin(page: Page, pin: string) {
  await expect(pinDialog(page)).toBeVisible();
  await pinDialog(page).locator('input').first().fill(pin);
  await pinDialog(page).locator('.custom-button').first().click();
}

/** Fills the transfer form: `qty` bonds of HPX12501 to the other customer at 105,000. */
async function fillTransfer(page: Page, qty: string) {
  await services(page).getByRole('button', { name: 'TẠO YÊU CẦU' }).click();
  await expect(form(page)).toBeVisible();
  await expect(form(page).locator('[data-field="bond"] button').first()).toBeEnabled();
  await form(page).locator('[data-field="to"] input').fill('456');
  await form(page).locator('[data-field="qty"] input').click();
  await expect(form(page).locator('[data-field="name"] input')).toHaveValue('Trần Thị Bình');
  await expect(form(page).locator('[data-field="to"] input')).toHaveValue('045C000456.60');
  await form(page).locator('[data-field="bond"] button').first().click();
  await page.getByRole('listbox').getByText('HPX12501', { exact: true }).click();
  await expect(form(page).locator('[data-field="avail"] input')).not.toHaveValue('0');
  await form(page).locator('[data-field="qty"] input').fill(qty);
  await form(page).locator('[data-field="price"] input').fill('105000');
  await expect(form(page).locator('[data-field="transfer"] input')).toHaveValue((Number(qty) * 105_000).toLocaleString('en-US'));
}

async function second(browser: Browser, baseURL: string | undefined) {
  const context = await browser.newContext({ baseURL, viewport: { width: 390, height: 844 } });
  return context.newPage();
}

test('a transfer with the PIN (a wrong one first), confirmed by the receiver, then in the history', async ({ page, browser, baseURL }) => {
  await logIn(page, '123');
  const creates = recordForms(page, 'updateCbotBondTransferRequest');
  await openServices(page, 2);
  await fillTransfer(page, '10');
  await shot(page, 'form');
  await submitButton(page).click();
  await typePin(page, '000000');
  await expect(errorToast(page).filter({ hasText: 'Mã xác thực không đúng' })).toHaveCount(1);
  await expect(form(page)).toBeVisible();
  await submitButton(page).dblclick();
  await typePin(page, '123456');
  await expect(successToast(page).filter({ hasText: 'Chuyển nhượng trái phiếu thành công' })).toHaveCount(1);
  await expect(form(page)).toHaveCount(0);
  expect(creates).toHaveLength(2);
  expect(creates[1]).toContain('action=create');
  expect(creates[1]).toContain('refNo=&');

  const receiver = await second(browser, baseURL);
  await logIn(receiver, '456');
  await openServices(receiver, 3);
  const row = services(receiver).locator('.bond-request[data-status="0"]');
  await expect(row).toHaveCount(1);
  await shot(receiver, 'received');
  await row.getByRole('button', { name: 'Xác nhận' }).click();
  await receiver.locator('.basic-dialog-modal').getByRole('button', { name: 'Xác nhận' }).click();
  await typePin(receiver, '654321');
  await expect(successToast(receiver).filter({ hasText: 'Thực hiện thành công' })).toHaveCount(1);
  await expect(services(receiver).locator('.bond-request[data-status="1"]')).toHaveCount(1);

  await services(receiver).locator('[data-bond-tab="6"]').click();
  await expect(services(receiver).locator('.bond-history-row')).toHaveCount(1);
  await expect(services(receiver).locator('.bond-history-row')).toContainText('HPX12501');
  await shot(receiver, 'history');
});

test('a pending request is cancelled by its sender after the question', async ({ page }) => {
  await logIn(page, '123');
  const sent = recordForms(page, 'updateCbotBondTransferRequest');
  await openServices(page, 2);
  await fillTransfer(page, '5');
  await submitButton(page).click();
  await typePin(page, '123456');
  await expect(successToast(page).filter({ hasText: 'Chuyển nhượng trái phiếu thành công' })).toHaveCount(1);
  // The list reloads with a filter change: the status picked again.
  await services(page).locator('[data-bond-tab="3"]').click();
  await services(page).locator('[data-bond-tab="2"]').click();
  const row = services(page).locator('.bond-request[data-status="0"]');
  await expect(row).toHaveCount(1);
  await row.getByRole('button', { name: 'Hủy' }).click();
  // "Hủy" first: the question's negative answer sends nothing.
  await page.locator('.basic-dialog-modal').getByRole('button', { name: 'Hủy' }).click();
  expect(sent.filter((f) => f.includes('action=delete'))).toHaveLength(0);
  await row.getByRole('button', { name: 'Hủy' }).click();
  await page.locator('.basic-dialog-modal').getByRole('button', { name: 'Xác nhận' }).click();
  await expect(successToast(page).filter({ hasText: 'Huỷ thành công' })).toHaveCount(1);
  await expect(services(page).locator('.bond-request[data-status="9"]')).toHaveCount(1);
  expect(sent.filter((f) => f.includes('action=delete'))).toHaveLength(1);
});

test('the bond board: Buy on a row, yes, the order in the diary, cancelled; double taps send once', async ({ page }) => {
  await logIn(page, '123');
  const orders = recordForms(page, 'placeBondOrder');
  const cancels = recordForms(page, 'cancelBondOrder');
  await push(page, '/setting/bond');
  const board = page.locator('[data-page="BondPage"]');
  await expect(board.locator('[data-bond]')).not.toHaveCount(0);
  await shot(page, 'board');
  await board.locator('[data-bond="HPX12501"] .bond-board-row').click();
  await board.locator('[data-bond="HPX12501"]').getByRole('button', { name: 'MUA' }).click();
  const entry = board.locator('[data-page="TabBuySell"]');
  await expect(entry).toBeVisible();
  await expect(entry.locator('[data-field="price"]')).not.toHaveValue('');
  await entry.locator('[data-field="qty"]').fill('10');
  await expect(entry.locator('[data-field="value"]')).not.toHaveValue('');
  await shot(page, 'entry');
  await entry.getByRole('button', { name: 'MUA' }).last().dblclick();
  await page.locator('.basic-dialog-modal').getByRole('button', { name: 'Có' }).click();
  await expect(successToast(page).filter({ hasText: 'Đặt lệnh thành công' })).toHaveCount(1);
  expect(orders).toHaveLength(1);
  expect(orders[0]).toContain('tradeType=2');

  await board.locator('[data-bond-tab="2"]').click();
  const row = board.locator('[data-page="TabOrderDiary"] [data-status="0"]');
  await expect(row).toHaveCount(1);
  await row.locator('.bond-board-row').click();
  await row.getByRole('button', { name: 'HỦY' }).click();
  await page.locator('.basic-dialog-modal').getByRole('button', { name: 'Có' }).click();
  await expect(successToast(page).filter({ hasText: 'Hủy lệnh thành công' })).toHaveCount(1);
  await expect(board.locator('[data-page="TabOrderDiary"] [data-status="0"]')).toHaveCount(0);
  expect(cancels).toHaveLength(1);
  await shot(page, 'diary');
});
