/*
 * Runs three flows through the bond pages and checks both what the screen shows and which forms
 * leave the browser. Each test logs in as customer 123 and starts its recorders before the action
 * they count, so a double tap or a declined question shows up as a wrong number of forms. The
 * transfer flow adds a second browser context for customer 456, whose confirmation moves the
 * request from status 0 to 1. Later steps rely on earlier ones: the diary cancel needs the order
 * placed from the board.
 */
import { test, expect } from './fixtures';
import type { Page } from '@playwright/test';
import { pickFromDaysBack } from './date-range';
import { errorToast, logIn, openServices, push, recordForms, second, services, shot, successToast, typePin } from './bond-support';

// Bonds on the demo back end: a transfer between two customers (the PIN, the receiver's
// confirmation, the history), a cancelled request, and the bond board from a buy to its cancel.

const form = (page: Page) => page.locator('[data-page="CreateTransferRequest"]');
const submitButton = (page: Page) => page.locator('ion-footer.bond-footer').getByRole('button', { name: 'Thực hiện' });

test.beforeEach(({ page }) => {
  // An error thrown in the page is only logged here; it does not fail the test by itself.
  page.on('pageerror', (e) => console.log(`page error: ${e.stack ?? e.message}`));
});

/** Fills the transfer form: `qty` bonds of HPX12501 to the other customer at 105,000. */
async function fillTransfer(page: Page, qty: string) {
  await services(page).getByRole('button', { name: 'TẠO YÊU CẦU' }).click();
  await expect(form(page)).toBeVisible();
  // Waits until the bond picker can be used, as it is opened further down and the form may still
  // be loading.
  await expect(form(page).locator('[data-field="bond"] button').first()).toBeEnabled();
  await form(page).locator('[data-field="to"] input').fill('456');
  // Clicking the quantity takes the focus out of the receiver field. The short 456 typed there is
  // then expected to become the full account 045C000456.60, with the holder's name beside it.
  await form(page).locator('[data-field="qty"] input').click();
  await expect(form(page).locator('[data-field="name"] input')).toHaveValue('Trần Thị Bình');
  await expect(form(page).locator('[data-field="to"] input')).toHaveValue('045C000456.60');
  await form(page).locator('[data-field="bond"] button').first().click();
  await page.getByRole('listbox').getByText('HPX12501', { exact: true }).click();
  // The available quantity leaves 0 once the chosen bond's holding is in. Typing a quantity before
  // that would test the form against an empty holding.
  await expect(form(page).locator('[data-field="avail"] input')).not.toHaveValue('0');
  await form(page).locator('[data-field="qty"] input').fill(qty);
  await form(page).locator('[data-field="price"] input').fill('105000');
  // The amount is quantity times price with thousands separators: 10 bonds give 1,050,000 and 5
  // give 525,000. Waiting for it also makes sure the form has taken both numbers before the
  // submit.
  await expect(form(page).locator('[data-field="transfer"] input')).toHaveValue((Number(qty) * 105_000).toLocaleString('en-US'));
}

test('a transfer with the PIN (a wrong one first), confirmed by the receiver, then in the history', async ({ page, browser, baseURL }) => {
  await logIn(page, '123');
  const creates = recordForms(page, 'updateCbotBondTransferRequest');
  await openServices(page, 2);
  await fillTransfer(page, '10');
  await shot(page, 'form');
  await submitButton(page).click();
  await typePin(page, '000000');
  // The text filter on the last toast, with a count of one, waits until the newest toast is this
  // one and does not settle for an earlier message.
  await expect(errorToast(page).filter({ hasText: 'Mã xác thực không đúng' })).toHaveCount(1);
  await expect(form(page)).toBeVisible();
  // The form survived the refused PIN, so it is sent again without refilling. The double tap must
  // still lead to a single PIN dialog and a single request.
  await submitButton(page).dblclick();
  await typePin(page, '123456');
  await expect(successToast(page).filter({ hasText: 'Chuyển nhượng trái phiếu thành công' })).toHaveCount(1);
  await expect(form(page)).toHaveCount(0);
  // One form for the wrong PIN and one for the right PIN. A third would mean that the double tap
  // had sent twice.
  expect(creates).toHaveLength(2);
  expect(creates[1]).toContain('action=create');
  // The trailing ampersand makes this match an empty refNo followed by another field; a filled one
  // would not match.
  expect(creates[1]).toContain('refNo=&');

  // A separate context keeps the receiver's session apart, so the sender stays logged in on the
  // first page.
  const receiver = await second(browser, baseURL);
  await logIn(receiver, '456');
  await openServices(receiver, 3);
  // From the day before: sent before midnight, the request lists under the day it went.
  await pickFromDaysBack(receiver, services(receiver), 1);
  // Status 0 is the request still waiting for an answer. The locator is resolved again at each
  // use, so after the confirmation the same request has to be looked up under status 1.
  const row = services(receiver).locator('.bond-request[data-status="0"]');
  await expect(row).toHaveCount(1);
  await shot(receiver, 'received');
  await row.getByRole('button', { name: 'Xác nhận' }).click();
  await receiver.locator('.basic-dialog-modal').getByRole('button', { name: 'Xác nhận' }).click();
  // Customer 456 has a PIN of its own; the sender's 123456 belongs to customer 123.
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
  // The list reloads with a filter change: the status picked again, and the range from the day
  // before (sent before midnight, the request lists under the day it went).
  await services(page).locator('[data-bond-tab="3"]').click();
  await services(page).locator('[data-bond-tab="2"]').click();
  await pickFromDaysBack(page, services(page), 1);
  const row = services(page).locator('.bond-request[data-status="0"]');
  await expect(row).toHaveCount(1);
  await row.getByRole('button', { name: 'Hủy' }).click();
  // "Hủy" first: the question's negative answer sends nothing.
  await page.locator('.basic-dialog-modal').getByRole('button', { name: 'Hủy' }).click();
  // Counted on action=delete, because the recorder has already caught the create sent to the same
  // path.
  expect(sent.filter((f) => f.includes('action=delete'))).toHaveLength(0);
  await row.getByRole('button', { name: 'Hủy' }).click();
  await page.locator('.basic-dialog-modal').getByRole('button', { name: 'Xác nhận' }).click();
  await expect(successToast(page).filter({ hasText: 'Huỷ thành công' })).toHaveCount(1);
  // The cancelled request stays in the list and moves from status 0 to 9.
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
  // Tapping the row comes first, as the buy button is looked for inside the opened entry of this
  // bond.
  await board.locator('[data-bond="HPX12501"] .bond-board-row').click();
  await board.locator('[data-bond="HPX12501"]').getByRole('button', { name: 'MUA' }).click();
  const entry = board.locator('[data-page="TabBuySell"]');
  await expect(entry).toBeVisible();
  // The price fills in by itself. Waiting for it before typing the quantity gives the order value
  // something to be computed from.
  await expect(entry.locator('[data-field="price"]')).not.toHaveValue('');
  await entry.locator('[data-field="qty"]').fill('10');
  await expect(entry.locator('[data-field="value"]')).not.toHaveValue('');
  // The largest buy is the cash over the price with two decimals; the largest sell a plain number.
  await expect(entry.locator('[data-field="maxBuy"]')).toHaveText(/^\d{1,3}(,\d{3})*\.\d{2}$/);
  await expect(entry.locator('[data-field="maxSell"]')).toHaveText(/^\d+$/);
  await shot(page, 'entry');
  await entry.getByRole('button', { name: 'MUA' }).last().dblclick();
  await page.locator('.basic-dialog-modal').getByRole('button', { name: 'Có' }).click();
  await expect(successToast(page).filter({ hasText: 'Đặt lệnh thành công' })).toHaveCount(1);
  // The double tap must end in one question and one order, so the count is taken after the success
  // toast.
  expect(orders).toHaveLength(1);
  expect(orders[0]).toContain('tradeType=2');

  // Switched to sell, every figure follows the sell price (the demo fee rate is 0.15%).
  const buyPrice = await entry.locator('[data-field="price"]').inputValue();
  await entry.getByRole('radio', { name: 'BÁN' }).click();
  // Waits for the price to move off the buy price; reading it at once could still return the old
  // figure and make the sums below wrong.
  await expect(entry.locator('[data-field="price"]')).not.toHaveValue(buyPrice);
  // The field shows thousands separators, which Number would turn into NaN, so 100,000 is read as
  // 100000.
  const sellPrice = Number((await entry.locator('[data-field="price"]').inputValue()).replace(/,/g, ''));
  const value = 10 * sellPrice;
  // 15 / 10,000 is the 0.15% rate, rounded to a whole number: at a price of 100,000, ten bonds are
  // worth 1,000,000 and the fee is 1,500.
  const fee = Math.round((value * 15) / 10_000);
  await expect(entry.locator('[data-field="value"]')).toHaveValue(value.toLocaleString('en-US'));
  await expect(entry.locator('[data-field="fee"]')).toHaveValue(fee.toLocaleString('en-US'));
  await expect(entry.locator('[data-field="total"]')).toHaveValue((value + fee).toLocaleString('en-US'));
  await shot(page, 'entry-sell');
  await entry.getByRole('button', { name: 'Xóa' }).click();
  await expect(entry.locator('[data-field="qty"]')).toHaveValue('');

  await board.locator('[data-bond-tab="2"]').click();
  const row = board.locator('[data-page="TabOrderDiary"] [data-status="0"]');
  await expect(row).toHaveCount(1);
  await row.locator('.bond-board-row').click();
  await row.getByRole('button', { name: 'HỦY' }).click();
  await page.locator('.basic-dialog-modal').getByRole('button', { name: 'Có' }).click();
  await expect(successToast(page).filter({ hasText: 'Hủy lệnh thành công' })).toHaveCount(1);
  // The row leaves status 0 once the cancel is through, so no open order may remain in the diary.
  await expect(board.locator('[data-page="TabOrderDiary"] [data-status="0"]')).toHaveCount(0);
  expect(cancels).toHaveLength(1);
  await shot(page, 'diary');

  // Pulled down, the diary loads again.
  const loads = recordForms(page, 'getBondOrder');
  // The mouse needs page coordinates, so the pull starts from the measured position of the first
  // row.
  const first = (await board.locator('[data-page="TabOrderDiary"] .bond-board-row').first().boundingBox())!;
  await page.mouse.move(first.x + 100, first.y + 10);
  await page.mouse.down();
  // Twenty moves of 18 pixels drag 360 pixels down in small steps, so the page sees a continuous
  // pull and not a single jump.
  for (let i = 1; i <= 20; i++) await page.mouse.move(first.x + 100, first.y + 10 + 18 * i);
  await page.mouse.up();
  // The recorder was started just before the pull, so the loads made when the tab opened are not
  // in this count.
  await expect.poll(() => loads.length).toBe(1);

  // The portfolio writes the coupon as a whole percent, where the board wrote 9.50%.
  await board.locator('[data-bond-tab="3"]').click();
  await expect(board.locator('[data-page="TabPortFolio"] [data-holding="HPX12501"] .mid')).toHaveText('10%');
  await shot(page, 'portfolio');
});
