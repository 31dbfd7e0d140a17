/*
 * Follows one sale across the trading, account and cash-advance pages and checks that they agree.
 * The cash is read from the back end first, and later sums are worked out as differences from that
 * reading, so no starting balance is written in. The order is placed by hand but matched through
 * the demo's hooks, which has to happen before the other pages are read. A last reading from the
 * back end confirms what the screens showed.
 */
import { test, expect } from './fixtures';
import type { Page } from '@playwright/test';
import { logInWithPin, open, pick, shot, typePin } from './money-steps';

// One ledger behind the screens: a holding sold on the trading tab waits as T+2 receivable on the
// account tab and as advance available on the cash-advance page; part of it advanced, the cash
// and the advance list agree.

test.beforeEach(async ({ page }) => {
  page.on('pageerror', (e) => console.log(`page error: ${e.stack ?? e.message}`.slice(0, 1500)));
  await page.setViewportSize({ width: 390, height: 844 });
});

const SUB = '045C000123.01';
const money = (n: number) => Math.round(n).toLocaleString('en-US');
const tradingPage = (page: Page) => page.locator('[data-page="TradingPage"]');
const cashField = (page: Page, field: string) => page.locator(`.asset-cash-value[data-field="${field}"]`);

/**
 * `page.request` shares the browser context's cookies, so the call runs in the session the page
 * logged in to. A refused call fails here on its statusCode instead of handing on missing data; T
 * is a cast and has to match the reply.
 */
async function api<T>(page: Page, path: string, form: Record<string, string>): Promise<T> {
  const reply = await page.request.post(`/rest/front/api/${path}`, { form });
  const body = (await reply.json()) as { statusCode: number; data: T };
  expect(body.statusCode).toBe(0);
  return body.data;
}

async function hook(page: Page, path: string) {
  const reply = await page.request.get(`/rest/front/api/public/dev/${path}`);
  expect(((await reply.json()) as { statusCode: number }).statusCode).toBe(0);
}

type Cash = { t0Amount: number; t1Amount: number; t2Amount: number; paymentAvail: number };

async function openAssetTab(page: Page) {
  // The pattern is anchored because a plain string would also match a tab that merely contains the
  // word.
  await page.locator('.main-tab[data-tab="account"]').click();
  await page
    .locator('.custom-tab')
    .filter({ hasText: /^Tài sản$/ })
    .click();
}

test('a sale waits as T+2 receivable and as advance available; an advance of part of it moves the cash', async ({
  page,
}) => {
  await logInWithPin(page, [4]);
  // Set before the order is placed: the order is then moved to sent and to matched by the two
  // calls below, with the quantity and price this test gives.
  await hook(page, 'orderBook/hold?on=1');
  const before = await api<Cash>(page, 'inquiryAccountCashSec', { subAccNo: SUB });

  // Sell 200 ACB at the floor on the trading tab.
  await page.locator('.app-bar-search-box').click();
  await page.getByRole('textbox', { name: 'Tìm kiếm' }).pressSequentially('acb');
  const detail = page.locator('.stock-detail-sheet');
  await expect(detail).toContainText('ACB');
  await detail.getByRole('button', { name: 'BÁN', exact: true }).click();
  await expect(tradingPage(page).getByLabel('Mã CK')).toHaveValue('ACB');
  // The floor is read off the page, so the same text serves the match and the expected proceeds.
  // It is quoted in thousands of dong, hence the factor 1000 below.
  const floor = (await page.locator('[data-price="floor"]').textContent())!;
  await page.locator('[data-price="floor"]').click();
  await tradingPage(page).getByLabel('KL', { exact: true }).fill('200');
  await tradingPage(page).getByLabel('KL', { exact: true }).blur();
  await page.locator('.trading-action').click();
  const sheet = page.locator('[data-page="CreateOrderPopUp"]');
  await sheet.getByLabel('Mật khẩu').fill('123456');
  await sheet.locator('.create-order-perform').click();
  await expect(page.locator('ion-toast.tamrix-toast-success .toast-message').last()).toHaveText('Đặt lệnh thành công');
  const [order] = await api<Array<{ orgOrderNo: string }>>(page, 'findOrder', { subAccoNo: SUB, secCd: 'ACB' });
  await hook(page, `orderBook/move?orgOrderNo=${order!.orgOrderNo}&to=sent`);
  await hook(page, `orderBook/move?orgOrderNo=${order!.orgOrderNo}&to=match&qty=200&price=${floor}`);

  // The proceeds less fee and tax, due in two working days.
  const value = Math.round(200 * Number(floor) * 1000);
  // Fee and tax are rounded separately, each on the full value. At a floor of 20.5, for example,
  // 200 shares are worth 4,100,000; less 6,150 and 4,100 that leaves 4,089,750 due.
  const due = value - Math.round(value * 0.0015) - Math.round(value * 0.001);
  const t2 = before.t2Amount + due;
  const waiting = before.t0Amount + before.t1Amount + t2;
  await openAssetTab(page);
  await expect(cashField(page, 't2Amount')).toHaveText(money(t2));
  await expect(cashField(page, 'paymentAvail')).toHaveText(money(before.paymentAvail));
  await shot(page, 'ledger-asset-receivable');

  // The same proceeds are what the cash advance offers.
  await open(page, '/setting/cash_advance');
  await expect(page.getByTestId('cash-advance-page')).toBeVisible();
  await page.getByRole('button', { name: 'TẠO YÊU CẦU' }).click();
  let advanceSheet = page.getByTestId('cash-advance-sheet');
  await pick(page, advanceSheet, 0, SUB);
  // The offer is the sum of the T0, T1 and T2 receivables, not just this sale.
  await expect(advanceSheet.getByTestId('advance-can')).toContainText(money(waiting));
  await advanceSheet.getByLabel('Số tiền ứng').fill('10000000');
  await advanceSheet.getByLabel('Số tiền ứng').press('Tab');
  // Two days' interest at 0.04% a day, and the manager fee's minimum.
  await expect(advanceSheet.getByTestId('advance-quote')).toContainText('8,000');
  await expect(advanceSheet.getByTestId('advance-quote')).toContainText('20,000');
  await advanceSheet.getByRole('button', { name: 'THỰC HIỆN' }).click();
  await typePin(page, '123456');
  await expect(advanceSheet).toHaveCount(0);
  const rows = page.getByTestId('cash-advance-row');
  await expect(rows).toHaveCount(1);
  await expect(rows.first()).toContainText('10,000,000');
  await shot(page, 'ledger-advance-list');

  // What is left to advance, and the cash: the advance less its charges.
  await page.getByRole('button', { name: 'TẠO YÊU CẦU' }).click();
  advanceSheet = page.getByTestId('cash-advance-sheet');
  await pick(page, advanceSheet, 0, SUB);
  await expect(advanceSheet.getByTestId('advance-can')).toContainText(money(waiting - 10_000_000));
  await advanceSheet.getByRole('button', { name: 'Đóng' }).click();
  await page.goBack();
  // A new visit of the asset tab reads the account again.
  const accountTab = (name: RegExp) => page.locator('.custom-tab').filter({ hasText: name });
  await accountTab(/^Lãi\/lỗ$/).click();
  // Waiting for the ACB card makes sure the other tab was really shown before the return to the
  // assets.
  await expect(page.locator('.profit-card-head[data-sec="ACB"]')).toBeVisible();
  await accountTab(/^Tài sản$/).click();
  // The receivables fall by the full 10,000,000, but the cash rises only by what is paid out:
  // 10,000,000 − 8,000 − 20,000 = 9,972,000.
  await expect(cashField(page, 'paymentAvail')).toHaveText(money(before.paymentAvail + 10_000_000 - 8_000 - 20_000));
  const after = await api<Cash>(page, 'inquiryAccountCashSec', { subAccNo: SUB });
  // Only the sum of the three is compared, so the test does not settle which of them the advance
  // is taken from.
  expect(after.t0Amount + after.t1Amount + after.t2Amount).toBe(waiting - 10_000_000);
});
