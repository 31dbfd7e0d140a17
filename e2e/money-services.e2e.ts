import { test, expect } from './fixtures';
import type { Locator, Page } from '@playwright/test';
import { expectReadable } from './contrast';
import { countPosts, expectUncovered, dialog, dialogButton, errorToast, heldReads, heldReply, interceptNext, marginRepaid, open, openMarginAction, pick, pickOnWheel, recordTelling, shot, successToast, typePin, logInWithPin, pinDialog, repayTenMillion as repayTenMillionSheet, paidAtDemo, repaymentLeftAfterPin, onSlowerPhone } from './money-steps';

// Odd-lot sales, cash advances, the automatic-advance registration and the margin-debt repayment
// and extension against the demo back end: the PIN, a wrong PIN, double taps, a barred
// sub-account and cancellations.

test.beforeEach(async ({ page }) => {
  page.on('pageerror', (e) => console.log(`page error: ${e.stack ?? e.message}`.slice(0, 1500)));
  await page.setViewportSize({ width: 390, height: 844 });
});


/** Logs in with every business of these services confirmed by the PIN. */
async function logIn(page: Page) {
  await logInWithPin(page, [4, 5, 7]);
}

test('odd lots: a sale with the PIN after a wrong one, sent once for a double tap, then its cancel', async ({ page }) => {
  await logIn(page);
  await open(page, '/setting/sell_odd_lot');
  await expect(page.getByTestId('odd-lot-page')).toBeVisible();
  const rows = page.getByTestId('odd-lot-row');
  await expect(rows).toHaveCount(0);

  await page.getByRole('button', { name: 'TẠO YÊU CẦU' }).click();
  const sheet = page.getByTestId('odd-lot-sheet');
  await expect(sheet).toBeVisible();
  await pick(page, sheet, 0, '045C000123.01');
  await sheet.locator('.picker-row-box').nth(1).click();
  const wheel = page.locator('ion-modal.picker-sheet-modal');
  const code = (await wheel.locator('ion-picker-column-option').first().textContent())!.trim();
  await pickOnWheel(page, code);
  await expect(sheet.getByTestId('odd-avail')).toHaveText('37');
  const price = Number((await sheet.getByTestId('odd-price').textContent())!.replace(/,/g, ''));
  await expect(sheet.getByTestId('odd-rate')).toHaveText('0.96');
  await sheet.getByLabel('Số lượng').fill('9');
  const amount = Math.round(9 * price * 0.96);
  await expect(sheet.getByTestId('odd-amount')).toHaveText(amount.toLocaleString('en-US'));

  // More than the odd remainder is refused before anything is sent.
  await sheet.getByLabel('Số lượng').fill('38');
  await sheet.getByLabel('Nội dung').fill('ban lo le');
  await sheet.getByRole('button', { name: 'THỰC HIỆN' }).click();
  await expect(errorToast(page).last()).toHaveText('Số lượng không hợp lệ');
  await sheet.getByLabel('Số lượng').fill('');
  await sheet.getByLabel('Số lượng').fill('9');
  await expect(sheet.getByLabel('Số lượng')).toHaveValue('9');
  await shot(page, 'money-odd-lot-sheet');

  // A wrong PIN shows the server's message; the sheet keeps its input.
  await sheet.getByRole('button', { name: 'THỰC HIỆN' }).click();
  await expect(page.locator('.basic-dialog').last()).toContainText(amount.toLocaleString('en-US'));
  await dialogButton(page, 'Có').click();
  await typePin(page, '000000');
  await expect(errorToast(page).last()).toHaveText('Mã xác thực không đúng');
  await expect(sheet.getByLabel('Số lượng')).toHaveValue('9');

  const sales = countPosts(page, 'updateOddSell');
  await sheet.getByRole('button', { name: 'THỰC HIỆN' }).dblclick();
  await dialogButton(page, 'Có').click();
  await typePin(page, '123456');
  await expect(successToast(page).last()).toHaveText('Thực hiện thành công');
  await expect(sheet).toHaveCount(0);
  expect(sales()).toBe(1);
  await expect(rows).toHaveCount(1);
  await expect(rows.first().getByTestId('row-status')).toHaveText('Chờ bán');
  await shot(page, 'money-odd-lot-list');

  // In English the page's labels are the text tables' English; the section title stays the fixed
  // "DANH SÁCH" of the page's layout and the status is the server's own text.
  await page.evaluate(() => window.__tamrix!.language('en'));
  const oddPage = page.getByTestId('odd-lot-page');
  await expect(rows.first().locator('.confirmed-sheet-row-label')).toHaveText(['Symbol', 'Amount', 'Status', 'Created Date']);
  await expect(page.locator('ion-title, .app-bar-title').filter({ hasText: 'Odd lot sell' }).filter({ visible: true })).toHaveCount(1);
  await expect(oddPage).toContainText('Sub-account');
  await expect(oddPage).toContainText('DANH SÁCH');
  await expect(rows.first().getByTestId('row-status')).toHaveText('Chờ bán');
  await expect(page.getByRole('button', { name: 'CREATE REQUEST' })).toBeVisible();
  await shot(page, 'money-odd-lot-list-en');
  await page.evaluate(() => window.__tamrix!.language('vi'));
  await expect(rows.first().locator('.confirmed-sheet-row-label').first()).toHaveText('Mã CK');

  await rows.first().click();
  const detail = page.getByTestId('transfer-detail');
  await expect(detail).toContainText(code);
  await detail.getByRole('button', { name: 'Hủy' }).click();
  await dialogButton(page, 'Có').click();
  await expect(successToast(page).last()).toHaveText('Xóa thành công');
  await page.keyboard.press('Escape');
  await expect(rows.first()).toContainText(code);
});

async function openAdvanceSheet(page: Page, sub: string) {
  await page.getByRole('button', { name: 'TẠO YÊU CẦU' }).click();
  const sheet = page.getByTestId('cash-advance-sheet');
  await expect(sheet).toBeVisible();
  await pick(page, sheet, 0, sub);
  await expect(sheet.getByTestId('advance-can')).toBeVisible();
  return sheet;
}

test('cash advance: previewed as the amount settles, placed with the PIN, a barred sub-account, a detail cancel', async ({ page }) => {
  await logIn(page);
  await open(page, '/setting/cash_advance');
  await expect(page.getByTestId('cash-advance-page')).toBeVisible();
  const rows = page.getByTestId('cash-advance-row');
  await expect(rows).toHaveCount(0);

  let sheet = await openAdvanceSheet(page, '045C000123.01');
  // Yesterday's sale of 5,000 LTC at 15.9, less fee and tax, waits for settlement.
  await expect(sheet.getByTestId('advance-can')).toContainText('79,301,250');
  const previews = countPosts(page, 'updatePayAdvanceMultiContract', 'mode=1');
  const advances = countPosts(page, 'updatePayAdvanceMultiContract', 'mode=2');
  await sheet.getByLabel('Số tiền ứng').fill('1000000');
  await sheet.getByLabel('Số tiền ứng').press('Tab');
  await expect(sheet.getByTestId('advance-quote')).toContainText('800');
  await expect(sheet.getByTestId('advance-quote')).toContainText('20,000');
  expect(previews()).toBe(1);
  await shot(page, 'money-advance-sheet');

  // Another amount: the figures of the one before go at once; its own come once it has settled.
  const quote = sheet.getByTestId('advance-quote');
  await sheet.getByLabel('Số tiền ứng').clear();
  await sheet.getByLabel('Số tiền ứng').fill('2000000');
  await expect(quote).toHaveText(/Lãi ứng trước\s*(—|…)\s*Phí quản lý\s*(—|…)/);
  await shot(page, 'money-advance-sheet-new-amount');
  await expect(quote).not.toContainText('—');
  await expect(quote).not.toContainText('800');
  await sheet.getByLabel('Số tiền ứng').clear();
  await sheet.getByLabel('Số tiền ứng').fill('1000000');
  // A double tap straight from the field: the figures come on screen and stay uncovered; the
  // next tap asks, with no question, the PIN for them, once.
  await sheet.getByRole('button', { name: 'THỰC HIỆN' }).dblclick();
  await expect(quote).toContainText('800');
  await expect(quote).toContainText('20,000');
  await expect(pinDialog(page)).toHaveCount(0);
  expect(previews()).toBe(3);
  await sheet.getByRole('button', { name: 'THỰC HIỆN' }).click();
  await expect(pinDialog(page)).toHaveCount(1);
  await typePin(page, '123456');
  await expect(sheet).toHaveCount(0);
  expect(advances()).toBe(1);
  await expect(rows).toHaveCount(1);
  await expect(rows.first().getByTestId('row-status')).toHaveText('Chưa duyệt');

  // The barred sub-account has nothing to advance: the tap leaves the field, its preview is
  // refused, and no code is asked before its cost is known. Nothing is placed.
  sheet = await openAdvanceSheet(page, '045C000123.60');
  await sheet.getByLabel('Số tiền ứng').fill('1000000');
  await sheet.getByRole('button', { name: 'THỰC HIỆN' }).click();
  await expect(errorToast(page).last()).toHaveText('Số tiền vượt quá số tiền có thể ứng');
  await expect(pinDialog(page)).toHaveCount(0);
  expect(advances()).toBe(1);
  await sheet.getByRole('button', { name: 'Đóng' }).click();
  await expect(sheet).toHaveCount(0);

  // The detail is a page of its own; a cancel leaves it open, and back on the list it reloads.
  await rows.first().click();
  const detail = page.locator('[data-page="DetailCashAdvance"]');
  await expect(detail).toBeVisible();
  await expect(page.locator('ion-title').filter({ hasText: 'Chi tiết ứng trước' }).last()).toBeVisible();
  await expect(detail).toContainText('1,000,000');
  await shot(page, 'money-advance-detail');
  await expectReadable(page, 'the cash advance detail');
  const lists = countPosts(page, 'findListAdvanceContract');
  await page.getByRole('button', { name: 'Hủy' }).click();
  await dialogButton(page, 'Có').click();
  await expect(successToast(page).last()).toHaveText('Thực hiện thành công');
  await expect(detail).toBeVisible();
  // The row read just before the cancel went, and the list again after it.
  expect(lists()).toBe(2);
  await page.locator('ion-back-button, [aria-label="back"]').last().click();
  await expect(detail).toHaveCount(0);
  await expect(rows.first().getByTestId('row-status')).toHaveText('Đã huỷ');
  expect(lists()).toBe(3);
});

test('cash advance: a cancel whose reply was lost is read back from the list and told done once, one cancel at the demo', async ({ page }) => {
  await logIn(page);
  await open(page, '/setting/cash_advance');
  await expect(page.getByTestId('cash-advance-page')).toBeVisible();
  const rows = page.getByTestId('cash-advance-row');
  const sheet = await openAdvanceSheet(page, '045C000123.01');
  await sheet.getByLabel('Số tiền ứng').fill('1000000');
  await sheet.getByLabel('Số tiền ứng').press('Tab');
  await expect(sheet.getByTestId('advance-quote')).toContainText('800');
  await sheet.getByRole('button', { name: 'THỰC HIỆN' }).click();
  await typePin(page, '123456');
  await expect(sheet).toHaveCount(0);
  await expect(rows.first().getByTestId('row-status')).toHaveText('Chưa duyệt');

  // The demo cancels the contract; its reply never comes back, and the list's next answer is
  // held until the checking note has shown.
  const cancels = countPosts(page, 'updatePayAdvance');
  let deliver = () => {};
  await interceptNext(page, 'updatePayAdvance', async (route) => {
    await route.fetch();
    deliver = await heldReply(page, 'findListAdvanceContract');
    await route.abort('connectionreset');
  });
  await rows.first().click();
  const detail = page.locator('[data-page="DetailCashAdvance"]');
  await expect(detail).toBeVisible();
  await page.getByRole('button', { name: 'Hủy' }).click();
  await dialogButton(page, 'Có').click();
  await expect(page.getByText('Đang kiểm tra yêu cầu đã đến chưa…').first()).toBeVisible();
  deliver();
  await expect(successToast(page).last()).toHaveText('Yêu cầu đã có trong danh sách ứng trước: yêu cầu đã được thực hiện.');
  await expect(page.getByText('Lỗi kết nối Internet. Vui lòng kiểm tra lại.')).toHaveCount(0);
  await expect(errorToast(page)).toHaveCount(0);
  expect(cancels()).toBe(1);

  // Back on the list the row shows cancelled: one cancel went.
  await page.locator('ion-back-button, [aria-label="back"]').last().click();
  await expect(detail).toHaveCount(0);
  await expect(rows.first().getByTestId('row-status')).toHaveText('Đã huỷ');
  await expect(rows).toHaveCount(1);
  expect(cancels()).toBe(1);
});

test('cash advance: the sheet starts with no sub-account and sends nothing without one; the fee and interest follow the sub-account and are seen, uncovered, before the PIN is asked', async ({ page }) => {
  await logIn(page);
  await open(page, '/setting/cash_advance');
  await expect(page.getByTestId('cash-advance-page')).toBeVisible();
  await expect(page.getByTestId('cash-advance-page').locator('.picker-row-box').first()).toContainText('045C000123.01');
  const looks = countPosts(page, 'getBankBranchCd');
  const previews = countPosts(page, 'updatePayAdvanceMultiContract', 'mode=1');
  const pinAsked = countPosts(page, 'checkPinType');
  await page.getByRole('button', { name: 'TẠO YÊU CẦU' }).click();
  const sheet = page.getByTestId('cash-advance-sheet');
  const perform = sheet.getByRole('button', { name: 'THỰC HIỆN' });
  const quote = sheet.getByTestId('advance-quote');
  const field = sheet.getByLabel('Số tiền ứng');
  // The page's sub-account is the page's: the sheet asks for the customer's own choice.
  await expect(sheet.locator('.picker-row-box').first()).toHaveText(/^\s*Chọn tiểu khoản\s*$/);
  await expect(sheet.getByTestId('advance-can')).toHaveCount(0);
  await expect(quote).toHaveText(/Lãi ứng trước\s*0\s*Phí quản lý\s*0/);
  await shot(page, 'money-advance-no-sub-account');
  await field.fill('1000000');
  await perform.click();
  await expect(errorToast(page)).toHaveText('Chọn tiểu khoản');
  await expect(perform).toBeEnabled();
  await expect(pinDialog(page)).toHaveCount(0);
  expect([looks(), previews(), pinAsked()]).toEqual([0, 0, 0]);

  // Chosen: the amount typed before goes with the choice.
  await pick(page, sheet, 0, '045C000123.01');
  await expect(sheet.getByTestId('advance-can')).toContainText('79,301,250');
  await expect(field).toHaveValue('');
  await expect(quote).toHaveText(/Lãi ứng trước\s*0\s*Phí quản lý\s*0/);

  // Typed and left alone in the field: the figures come without a tap, once.
  await field.click();
  await page.keyboard.type('10000000', { delay: 60 });
  await expect(field).toBeFocused();
  await expect(quote).toHaveText(/Lãi ứng trước\s*8,000\s*Phí quản lý\s*20,000/);
  expect(previews()).toBe(1);
  await expectUncovered(quote);
  await shot(page, 'money-advance-settled');

  // Another sub-account: the figures of the first go with it, and its amount.
  await pick(page, sheet, 0, '045C000123.60');
  await expect(field).toHaveValue('');
  await expect(quote).toHaveText(/Lãi ứng trước\s*0\s*Phí quản lý\s*0/);
  await expect(sheet.getByTestId('advance-can')).not.toContainText('79,301,250');
  await pick(page, sheet, 0, '045C000123.01');
  await expect(sheet.getByTestId('advance-can')).toContainText('79,301,250');

  // An amount tapped before its figures came (their reply held until the tap): the tap waits for
  // them and shows them, no PIN over them.
  const figures = await heldReply(page, 'updatePayAdvanceMultiContract', 'mode=1');
  await field.fill('5000000');
  await perform.click();
  figures();
  await expect(quote).toHaveText(/Lãi ứng trước\s*4,000\s*Phí quản lý\s*20,000/);
  await expect(perform).toBeEnabled();
  await expect(pinDialog(page)).toHaveCount(0);
  expect(pinAsked()).toBe(0);
  await expectUncovered(quote);
  await shot(page, 'money-advance-shown-at-tap');

  // Seen, the next tap asks the PIN for them.
  await perform.click();
  await expect(pinDialog(page)).toHaveCount(1);
  await typePin(page, '123456');
  await expect(sheet).toHaveCount(0);
  const rows = page.getByTestId('cash-advance-row');
  await expect(rows).toHaveCount(1);
  await expect(rows.first()).toContainText('5,000,000');
});

test('automatic advance: the terms without their script, registered by the route with the PIN', async ({ page }) => {
  await logIn(page);
  await open(page, '/service/advance/register_popup');
  const popup = page.getByTestId('advance-register-popup');
  await expect(popup).toBeVisible();
  await expect(popup.getByRole('checkbox')).toHaveCount(0);
  await shot(page, 'money-advance-register-intro');
  await popup.getByRole('button', { name: 'ĐĂNG KÝ' }).click();
  await expect(popup.getByTestId('advance-terms')).toContainText('Điều khoản');
  await expect(popup.locator('script')).toHaveCount(0);
  await shot(page, 'money-advance-register-terms');
  await popup.getByRole('button', { name: 'ĐĂNG KÝ' }).click();
  await typePin(page, '123456');
  await expect(successToast(page).last()).toHaveText('Thực hiện thành công');
  await expect(popup).toHaveCount(0);
  const reply = await page.evaluate(async () => {
    const r = await fetch('/rest/front/api/isRegisterPayAdvanceAuto', { method: 'POST' });
    return r.status;
  });
  expect(reply).toBeGreaterThan(0);
});

test('automatic advance: offered after the login and registered there; the Me page row opens it again', async ({ page }) => {
  const registered = async (on: boolean) => {
    const r = await page.request.get(`/rest/front/api/public/dev/autoAdvance?custNo=045C000123&registered=${on ? 1 : 0}`);
    expect(((await r.json()) as { statusCode: number }).statusCode).toBe(0);
  };
  await registered(false);
  await logIn(page);
  const popup = page.getByTestId('advance-register-popup');
  await expect(popup).toBeVisible();
  await expect(popup.getByRole('checkbox')).toHaveCount(1);
  await shot(page, 'money-advance-offer');
  await expectReadable(page, 'the automatic advance offer');
  await popup.getByRole('button', { name: 'ĐĂNG KÝ' }).click();
  await expect(popup.getByTestId('advance-terms')).toContainText('Điều khoản');
  const registrations = countPosts(page, 'registerPayAdvanceAuto');
  await popup.getByRole('button', { name: 'ĐĂNG KÝ' }).click();
  await typePin(page, '123456');
  await expect(successToast(page).last()).toHaveText('Thực hiện thành công');
  await expect(popup).toHaveCount(0);
  expect(registrations()).toBe(1);

  // Row 7 of the Me page: registered now, so only the toast.
  await open(page, '/setting/me');
  const row = page.locator('[data-page="MePage"] [data-row="autoAdvance"]');
  await row.click();
  await expect(errorToast(page).last()).toHaveText('Tài khoản đã đăng ký ứng trước tự động');
  await expect(popup).toHaveCount(0);
  // Not registered: the registration as a dialog, without the do-not-show-again box.
  await registered(false);
  await row.click();
  await expect(popup).toBeVisible();
  await expect(popup.getByRole('checkbox')).toHaveCount(0);
  await shot(page, 'me-advance-register');
  await popup.getByRole('button', { name: 'BỎ QUA' }).click();
  await expect(popup).toHaveCount(0);
  await expect(page.locator('[data-page="MePage"]')).toBeVisible();
});

/** Logged in, the debt list opened, then the first contract's repayment sheet with 10,000,000 typed. */
async function repayTenMillion(page: Page): Promise<{ pay: Locator; field: Locator }> {
  await logIn(page);
  return repayTenMillionSheet(page);
}

test('margin debt: a repayment and an extension from the debt list', async ({ page }) => {
  const { pay } = await repayTenMillion(page);
  await shot(page, 'money-margin-pay');
  const payments = countPosts(page, 'updateMrgContractPayment');
  await pay.getByRole('button', { name: 'THỰC HIỆN' }).dblclick();
  await expect(page.locator('.basic-dialog').last()).toContainText('10,000,000');
  await dialogButton(page, 'Có').click();
  await typePin(page, '123456');
  await marginRepaid(page);
  expect(payments()).toBe(1);
  await expect(page.getByTestId('total-debit')).toHaveText('105,000,000');

  const extend = await openMarginAction(page, '.margin-extend', 'margin-extend-sheet');
  await expect(extend.getByTestId('extend-days')).toHaveText('30');
  await expect(extend.getByTestId('extend-fee')).not.toHaveText('');
  await shot(page, 'money-margin-extend');
  await extend.getByRole('button', { name: 'THỰC HIỆN' }).click();
  await expect(page.locator('.basic-dialog').last()).toContainText('Bạn có chắc chắn muốn thực hiện?');
  await dialogButton(page, 'Có').click();
  await typePin(page, '123456');
  await expect(successToast(page).last()).toHaveText('Thực hiện thành công');
  await expect(extend).toHaveCount(0);
});

test('margin debt: the repayment left by back 0.1 s after its PIN on a slower phone, the list read slowly before it goes: paid once, told once by name', async ({ page }) => {
  test.setTimeout(90_000);
  await onSlowerPhone(page);
  // From the PIN on, the debt list's reads are slow: they come back only once the sheet is gone.
  let accNo = '';
  const reads = await heldReads(page, '**/rest/front/api/findMarginContractDebitWatch', {
    seen: (r) => (accNo ||= new URLSearchParams(r.postData() ?? '').get('accNo') ?? ''),
  });
  const { pay } = await repayTenMillion(page);
  const paidBefore = await paidAtDemo(page, accNo);
  const told = await recordTelling(page);
  const payments = countPosts(page, 'updateMrgContractPayment');
  // Back 0.1 s after the PIN: the sheet goes, while the list is still being read.
  await repaymentLeftAfterPin(page, pay, () => reads.hold());
  await expect.poll(reads.held).toBeGreaterThan(0);
  expect(payments()).toBe(0);
  reads.letGo();

  // The payment goes once the list has been read, and is told once, by what the sheet showed.
  const alert = page.locator('ion-alert.tamrix-alert');
  await expect(alert).toHaveAttribute('message', /^Yêu cầu trả nợ ký quỹ \(.*10,000,000.*\) gửi lúc \d\d:\d\d \d\d\/\d\d\/\d{4} đã được chấp nhận\.$/, { timeout: 20_000 });
  await shot(page, 'margin-pay-left-told');
  await alert.getByRole('button', { name: 'Đóng' }).click();
  await expect(alert).toHaveCount(0);
  expect(payments()).toBe(1);
  expect((await told.all()).filter((t) => /trả nợ ký quỹ/.test(t.text))).toHaveLength(1);
  // The demo's books: 10,000,000 more repaid, once.
  expect((await paidAtDemo(page, accNo)) - paidBefore).toBe(10_000_000);
});

test('margin debt: "Trả nợ" tapped while its row is still opening opens the repayment, and the row\'s lines stay in view', async ({ page }) => {
  await logIn(page);
  await open(page, '/setting/margin_debit');
  await expect(page.locator('.margin-row')).toHaveCount(2);
  await expect(page.locator('ion-modal.tamrix-loading')).toHaveCount(0);
  const row = page.locator('.margin-list .expansion').first();
  const pay = row.locator('.margin-pay');
  const clip = row.locator('.expansion-clip');
  // A reveal long enough to be caught on a slow machine.
  await row.locator('.expansion-details').evaluate((d) => ((d as HTMLElement).style.transitionDuration = '60s'));
  await row.locator('.expansion-item-header').click();
  // The reveal held where the button's upper two thirds show and the rest is still hidden.
  const held = await row.locator('.expansion-details').evaluate((details) => {
    const reveal = details.getAnimations()[0]!;
    reveal.pause();
    const clipBox = details.querySelector('.expansion-clip')!;
    const button = details.querySelector('.margin-pay')!;
    const duration = Number(reveal.effect!.getComputedTiming().duration);
    let [lo, hi] = [0, duration];
    for (let i = 0; i < 40; i++) {
      const t = (lo + hi) / 2;
      reveal.currentTime = t;
      const b = button.getBoundingClientRect();
      const shown = clipBox.getBoundingClientRect().bottom - b.top;
      if (shown < b.height * 0.66) lo = t;
      else hi = t;
    }
    const b = button.getBoundingClientRect();
    return { hidden: b.bottom - clipBox.getBoundingClientRect().bottom, height: b.height };
  });
  expect(held.hidden).toBeGreaterThan(5);
  expect(held.hidden).toBeLessThan(held.height / 2);
  await pay.click();
  await expect(page.getByTestId('margin-pay-sheet')).toBeVisible();
  expect(await clip.evaluate((e) => e.scrollTop)).toBe(0);
});

test('margin debt: a repayment refused because the books\' day moved while its sheet was open reads its figures again; the next confirmation pays the day\'s figures, once', async ({ page }) => {
  // A new day logs the customer out within a minute (its own flow): once the day has moved, the
  // check's replies are held, and the customer confirms within that minute. Marked moved before the
  // day moves, so no reply with the new day gets through.
  let dayMoved = false;
  await page.route('**/rest/front/api/checkNewData', async (route) => {
    const reply = await route.fetch().catch(() => undefined);
    if (reply && !dayMoved) await route.fulfill({ response: reply }).catch(() => undefined);
  });
  const { pay, field } = await repayTenMillion(page);
  // What each payment carried, and what the demo answered it.
  const payments: Array<{ interest: string; statusCode: number; errorCode?: string }> = [];
  page.on('requestfinished', async (r) => {
    if (!r.url().endsWith('/rest/front/api/updateMrgContractPayment')) return;
    const form = new URLSearchParams(r.postData() ?? '');
    const { statusCode, errorCode } = (await (await r.response())!.json()) as { statusCode: number; errorCode?: string };
    payments.push({ interest: form.get('interest') ?? '', statusCode, errorCode });
  });
  const grouped = (raw: string) => Number(raw).toLocaleString('en-US');
  const interest = pay.getByTestId('margin-figures').locator('strong').first();

  await pay.getByRole('button', { name: 'THỰC HIỆN' }).click();
  await expect(dialog(page)).toContainText('Tiền gốc: 10,000,000');
  const before = /Tiền lãi: ([\d,]+)/.exec((await dialog(page).textContent()) ?? '')![1];
  await expect(interest).toHaveText(before);
  dayMoved = true;
  const moved = await page.request.get('/rest/front/api/public/dev/tradeDate?days=1');
  expect(((await moved.json()) as { statusCode: number }).statusCode).toBe(0);
  await dialogButton(page, 'Có').click();
  await typePin(page, '123456');
  // Told that nothing was paid, once the day's figures are read again and shown; the sheet stays with its input.
  await expect(errorToast(page)).toHaveText(
    'Chưa trả nợ: số liệu của hợp đồng đã thay đổi. Số liệu mới đang hiển thị, Quý khách kiểm tra và bấm Thực hiện để trả theo số liệu mới.',
  );
  await expect(interest).not.toHaveText(before);
  const after = (await interest.textContent())!;
  await expect(field).toHaveValue('10,000,000');
  await expect.poll(() => payments.length).toBe(1);
  expect(payments).toEqual([{ interest: expect.any(String), statusCode: 1, errorCode: 'MSG0409' }]);
  expect(grouped(payments[0].interest)).toBe(before);

  await pay.getByRole('button', { name: 'THỰC HIỆN' }).click();
  await expect(dialog(page)).toContainText(`Tiền lãi: ${after}`);
  await dialogButton(page, 'Có').click();
  await typePin(page, '123456');
  await marginRepaid(page);
  await expect(page.getByTestId('total-debit')).toHaveText('105,000,000');
  await expect.poll(() => payments.length).toBe(2);
  expect(payments[1].statusCode).toBe(0);
  expect(grouped(payments[1].interest)).toBe(after);
});
