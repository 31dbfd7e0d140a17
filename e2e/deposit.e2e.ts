/*
 * Drives the deposit page as a customer would and checks three things side by side: what the page
 * shows, what the toasts and dialogs say, and how many requests went out. A test starts by logging
 * in through `openDeposits`, then moves between numbered tabs with `openTab`, whose returned panel
 * scopes the queries that follow. Steps that move money or change a registration run through a
 * confirmation or a sheet, and many then go on to `typePin`. The row counts expected here build on
 * the demo account's starting state, three contracts and no registrations, so what one test
 * creates must not reach the next.
 */
import { test, expect } from './fixtures';
import { expectReadable } from './contrast';
import type { Locator, Page } from '@playwright/test';
import { logInWithPin } from './money-steps';

// Term deposits against the demo back end, reached from the functions tab: the rate pages of both
// kinds, a new contract with the server's end date and interest, early payment from the contract
// list, a contract's payments and rollover, and the framework and purchasing-power registrations
// made, changed, cancelled and liquidated. A wrong PIN shows the server's message; a double tap
// sends once.

test.beforeEach(async ({ page }) => {
  // A script error in the page is just printed, with its stack cut to 1500 characters; it does not
  // fail the test by itself.
  page.on('pageerror', (e) => console.log(`page error: ${e.stack ?? e.message}`.slice(0, 1500)));
  await page.setViewportSize({ width: 390, height: 844 });
  // The company's rate pages, served here instead of the company's web site.
  await page.route('https://www.kvt-demo.vn/**', (r) =>
    r.fulfill({ contentType: 'text/html', body: `<html><head><meta charset="utf-8"></head><body><h1>Lãi suất</h1><p>${r.request().url()}</p></body></html>` }),
  );
});

/**
 * Several toasts can be in the page at once, so callers add `.last()` to read the newest one.
 */
const errorToast = (page: Page) => page.locator('ion-toast.tamrix-toast-error .toast-message');
const successToast = (page: Page) => page.locator('ion-toast.tamrix-toast-success .toast-message');
const pinDialog = (page: Page) => page.getByRole('dialog', { name: 'Xác thực giao dịch' });
/**
 * `.last()` takes the dialog opened most recently. The name is matched exactly, because Playwright
 * otherwise accepts a substring in any letter case.
 */
const dialogButton = (page: Page, name: string) =>
  page.locator('.basic-dialog').last().getByRole('button', { name, exact: true });
const depositPage = (page: Page) => page.locator('[data-page="DepositPage"]');

/**
 * Takes the same screen in both themes, for example `deposit-rates-dark.png` and
 * `deposit-rates-light.png`, and leaves the app in Dark. The `expectReadable` calls that follow a
 * shot therefore examine the dark theme.
 */
async function shot(page: Page, name: string) {
  // A loading overlay still open would cover the content in the picture.
  await expect(page.locator('ion-modal.tamrix-loading')).toHaveCount(0);
  for (const theme of ['Dark', 'Light'] as const) {
    await page.evaluate((t) => window.__tamrix!.theme(t), theme);
    // Gives the new colours time to be painted; the theme call has nothing visible to wait for.
    await page.waitForTimeout(250);
    await page.screenshot({ path: `/tmp/shots/deposit-${name}-${theme.toLowerCase()}.png` });
  }
  await page.evaluate(() => window.__tamrix!.theme('Dark'));
}

/** Logs in with the deposit business confirmed by the PIN, and opens the deposit page from the functions tab. */
async function openDeposits(page: Page) {
  await logInWithPin(page, [9, 3]);
  // `nth` counts from zero, so this is the fifth tab.
  await page.locator('[data-tab]').nth(4).click();
  const header = page.locator('.setting-group-header', { hasText: 'Dịch vụ nâng cao' });
  // The header is clicked only while the group is closed, since the same click would fold an open
  // group and hide the tile. A missing attribute counts as closed.
  if ((await header.getAttribute('aria-expanded')) !== 'true') await header.click();
  await page.locator('[data-tile="deposit"]').click();
  await expect(depositPage(page)).toBeVisible();
}

/**
 * The same number names the tab button and its panel. The panel comes back as a locator, which is
 * looked up afresh at each use and so survives a redraw, but it is worth using only while that tab
 * is the open one.
 */
async function openTab(page: Page, n: number) {
  await depositPage(page).locator(`[data-deposit-tab="${n}"]`).click();
  const tab = page.getByTestId(`deposit-tab-${n}`);
  await expect(tab).toBeVisible();
  return tab;
}

/** Opens the n-th drop-down of `scope` and picks the entry `text`. */
async function choose(page: Page, scope: Locator, n: number, text: string) {
  // Both kinds of drop-down are counted together from zero, in page order. In the new contract
  // form that gives 0 for the account, 1 for the term unit, 2 for the term and 3 for the rollover
  // choice, so adding a drop-down in between shifts the numbers in the tests.
  await scope.locator('.form-dropdown-box, .filter-dropdown-area').nth(n).click();
  // The list is sought in the whole page, not in `scope`, and the last one is the one just opened.
  const list = page.getByRole('listbox').last();
  await expect(list).toBeVisible();
  await list.getByRole('option', { name: text, exact: true }).click();
  // Without this wait, a following `choose` could take the closing list for its own.
  await expect(list).toBeHidden();
}

/**
 * Returns as soon as the button is pressed. The caller has to wait for the outcome itself, by a
 * toast or by the sheet closing, before it relies on the server having answered.
 */
async function typePin(page: Page, pin: string) {
  await expect(pinDialog(page)).toBeVisible();
  await pinDialog(page).getByLabel('Mật khẩu').fill(pin);
  await pinDialog(page).getByRole('button', { name: 'THỰC HIỆN' }).click();
}

/** Counts the requests of one operation the app posts. */
function countPosts(page: Page, path: string): () => number {
  // Counting begins with this call, so it must come before the action to be counted. Requests are
  // counted when sent, whatever the reply, so an attempt refused for its PIN counts too.
  let n = 0;
  page.on('request', (r) => {
    if (r.method() === 'POST' && r.url().endsWith(`/rest/front/api/${path}`)) n++;
  });
  // A function is returned rather than the number, so that each call reads the count as it stands
  // then.
  return () => n;
}

test('rates of both kinds, and a new contract with the server end date and interest', async ({ page }) => {
  await openDeposits(page);
  const rates = page.getByTestId('deposit-tab-0');
  await expect(rates.getByTestId('rate-page')).toHaveAttribute('data-url', /tien-gui-dung-han-ca-nhan$/);
  await expect(rates.locator('iframe')).toBeVisible();
  await shot(page, 'rates');
  await expectReadable(page, 'the deposit rates tab');
  // Picking the other kind must change the address of the page shown, which the next check reads
  // from its last part.
  await choose(page, rates, 0, '2: Trước hạn');
  await expect(rates.getByTestId('rate-page')).toHaveAttribute('data-url', /tien-gui-truoc-han-ca-nhan$/);

  const tab = await openTab(page, 3);
  const form = tab.getByTestId('new-contract-form');
  await choose(page, form, 0, '045C000123.01');
  // The receiving account's name and the available balance are filled in as a result of the
  // account choice; waiting for both keeps the amount from being typed before they have arrived.
  await expect(form.getByLabel('Tên tài khoản nhận')).not.toHaveValue('');
  await expect(tab.getByTestId('deposit-avail')).not.toHaveAttribute('data-value', '');
  await form.getByLabel('Số tiền gửi').fill('5,000,000');
  await choose(page, form, 1, 'Tháng');
  await choose(page, form, 2, '6 Tháng');
  // The end date moves with the day the test runs, so only its dd/mm/yyyy form is checked. The
  // rate below is fixed and compared exactly.
  await expect(tab.getByTestId('deposit-end-date')).toHaveAttribute('data-value', /^\d\d\/\d\d\/\d{4}$/);
  await expect(tab.getByTestId('deposit-gross-rate')).toHaveAttribute('data-value', '6.200 %');
  // Accepts a number with at least one thousands group: `155,000` passes, while an empty value or
  // `900` does not.
  await expect(tab.getByTestId('deposit-interest')).toHaveAttribute('data-value', /^\d{1,3}(,\d{3})+$/);
  await choose(page, form, 3, 'Tự động quay vòng gốc');
  await shot(page, 'new-contract');
  await expectReadable(page, 'the new contract form');

  // A wrong PIN: the server's message, the form kept.
  const creates = countPosts(page, 'updateDepositContract');
  await tab.getByTestId('create-contract').click();
  await expect(page.locator('.basic-dialog').last()).toContainText('Số tiền gửi: 5,000,000');
  await expect(page.locator('.basic-dialog-title').last()).toHaveText('Thông báo');
  await dialogButton(page, 'Thực hiện').click();
  await typePin(page, '000000');
  await expect(errorToast(page).last()).toHaveText('Mã xác thực không đúng');
  await expect(form.getByLabel('Số tiền gửi')).toHaveValue('5,000,000');

  // "Bỏ qua" sends nothing.
  await tab.getByTestId('create-contract').click();
  await dialogButton(page, 'Bỏ qua').click();
  // The one request is the attempt with the wrong PIN; backing out of the confirmation added none.
  expect(creates()).toBe(1);

  // A double tap: one confirmation, one contract; the form keeps its values.
  await tab.getByTestId('create-contract').dblclick();
  await dialogButton(page, 'Thực hiện').click();
  await typePin(page, '123456');
  await expect(successToast(page).last()).toHaveText('Thêm mới thành công');
  // One refused attempt and one accepted make two. A double tap that got through twice would make
  // three.
  expect(creates()).toBe(2);
  await expect(form.getByLabel('Số tiền gửi')).toHaveValue('5,000,000');

  const list = await openTab(page, 4);
  // The three contracts the account starts with, plus the new one, which is expected at the top.
  await expect(list.getByTestId('contract-row')).toHaveCount(4);
  await expect(list.getByTestId('contract-row').first()).toContainText('5,000,000');
});

// The expected interest is 5,000,000 × 0.03 × 7 / 365 = 2,876.7, shown rounded to 2,877.
test('a day term: "Ngày" offers its terms, and 7 days end a week after the start at its rate', async ({ page }) => {
  await openDeposits(page);
  const tab = await openTab(page, 3);
  const form = tab.getByTestId('new-contract-form');
  await choose(page, form, 0, '045C000123.01');
  await form.getByLabel('Số tiền gửi').fill('5,000,000');
  await choose(page, form, 1, 'Ngày');
  // Opened by hand instead of through `choose`, because the whole list has to be read before an
  // entry is picked. Given an array, `toHaveText` checks the number of options and their order as
  // well as their texts.
  await form.locator('.form-dropdown-box, .filter-dropdown-area').nth(2).click();
  await expect(page.getByRole('listbox').last().getByRole('option')).toHaveText(['7 Ngày', '14 Ngày', '21 Ngày']);
  await page.getByRole('listbox').last().getByRole('option', { name: '7 Ngày', exact: true }).click();
  // The start date is read from the form, so the expected end does not depend on the test
  // machine's own date.
  const [d, m, y] = (await form.getByLabel('Ngày gửi').inputValue()).split('/').map(Number);
  // `Date.UTC` carries days past the month's end: 28/01 plus 7 is day 35 of January, which becomes
  // 04/02. Working in UTC throughout keeps time zones and clock changes from moving the day.
  const end = new Date(Date.UTC(y, m - 1, d + 7));
  const text = (n: number) => String(n).padStart(2, '0');
  await expect(tab.getByTestId('deposit-end-date')).toHaveAttribute('data-value', `${text(end.getUTCDate())}/${text(end.getUTCMonth() + 1)}/${end.getUTCFullYear()}`);
  await expect(tab.getByTestId('deposit-gross-rate')).toHaveAttribute('data-value', '3 %');
  // 5,000,000 at 3 % for 7 of 365 days.
  await expect(tab.getByTestId('deposit-interest')).toHaveAttribute('data-value', '2,877');
});

test('the contract list: a payment history, a rollover, and early payment from the list', async ({ page }) => {
  await openDeposits(page);
  const list = await openTab(page, 4);
  const rows = list.getByTestId('contract-row');
  await expect(rows).toHaveCount(3);
  await expect(list.locator('.picker-row')).toHaveCount(1);
  await expect(list.locator('.picker-row')).toContainText('045C000123.01');
  await shot(page, 'contracts');
  await expectReadable(page, 'the contract list');

  // The rolled-over contract carried 20,000,000 into its successor.
  const rolled = rows.filter({ hasText: 'Đã gia hạn' });
  await rolled.getByRole('button', { name: 'Chi tiết' }).click();
  const detail = page.getByTestId('contract-detail');
  // Clicking `Chi tiết` above also requires that a single row has this status, as Playwright
  // refuses a click that matches several elements.
  await expect(detail.getByTestId('rollover-amount')).toHaveText('20,000,000');
  await shot(page, 'rollover');
  await detail.getByRole('button', { name: 'Đóng' }).click();
  // Both contracts use the same detail panel, so it has to be gone before the next one opens;
  // otherwise the checks could read the old contract.
  await expect(detail).toBeHidden();

  // The running one was partly paid out before.
  const running = rows.filter({ hasText: 'Hiệu lực' });
  await running.getByRole('button', { name: 'Chi tiết' }).click();
  await expect(detail.getByTestId('payment-card')).toHaveCount(1);
  await expect(detail.getByTestId('payment-amount')).toHaveText('10,000,000');
  await shot(page, 'payments');
  await expectReadable(page, 'the contract detail');
  await detail.getByRole('button', { name: 'Đóng' }).click();
  await expect(detail).toBeHidden();

  // Its payment button moves the page to early payment with the contract.
  await running.getByRole('button', { name: 'Tất toán' }).click();
  // `openTab` is left out on purpose: the row's button itself has to bring this tab up with its
  // contract filled in.
  const tab = page.getByTestId('deposit-tab-5');
  await expect(tab.getByTestId('payment-remaining')).toHaveText('40,000,000');
  const amount = tab.getByLabel('Số tiền tất toán');
  // One more than the 40,000,000 remaining, the smallest whole amount that must be refused.
  await amount.fill('40,000,001');
  await amount.blur();
  await tab.getByTestId('pay-contract').click();
  await expect(errorToast(page).last()).toHaveText('Số tiền tất toán không hợp lệ');

  await amount.fill('');
  await amount.fill('15,000,000');
  await amount.blur();
  await expect(tab.getByTestId('payment-gross-rate')).toHaveText('0.5');
  // The interest depends on the days run so far, so it need only be present.
  await expect(tab.getByTestId('payment-interest')).not.toHaveText('');
  await shot(page, 'early-payment');
  await expectReadable(page, 'the early payment tab');
  // Started after the refused amount, so the count of one below belongs to the double tap alone.
  const pays = countPosts(page, 'updateDepositPayment');
  await tab.getByTestId('pay-contract').dblclick();
  await dialogButton(page, 'Có').click();
  await typePin(page, '123456');
  await expect(successToast(page).last()).toHaveText('Thực hiện thành công');
  // 40,000,000 less the 15,000,000 paid leaves 25,000,000, so the page must show the new remainder
  // after the payment.
  await expect(tab.getByTestId('payment-remaining')).toHaveText('25,000,000');
  expect(pays()).toBe(1);
});

test('framework and purchasing-power registrations: made, changed, cancelled, liquidated', async ({ page }) => {
  // A long walk: on a loaded machine it takes most of a minute.
  test.setTimeout(120_000);
  await openDeposits(page);
  // Plays the back office through a direct request. The reply's own `statusCode` is checked,
  // because a call can fail in the body while HTTP reports success.
  const approve = async () => {
    const r = await page.request.get('/rest/front/api/public/dev/approveDepositRegisters');
    expect(((await r.json()) as { statusCode: number }).statusCode).toBe(0);
  };

  // Framework contract.
  let tab = await openTab(page, 1);
  await tab.getByTestId('register-create').click();
  let sheet = page.getByTestId('register-sheet');
  await expect(sheet).toBeVisible();
  await choose(page, sheet, 0, 'Lê Minh Hà - MG001');
  await sheet.getByLabel('Ghi chú').fill('qua CTV');
  await shot(page, 'register-sheet');
  await expectReadable(page, 'the framework registration sheet');
  // Sent first with the terms unticked: the error must come before any PIN is asked for, and the
  // sheet must stay open for the second try.
  await sheet.getByRole('button', { name: 'THỰC HIỆN' }).click();
  await expect(errorToast(page).last()).toHaveText('Quý khách chưa đồng ý với điều khoản và điều kiện');
  await sheet.getByRole('checkbox').click();
  await sheet.getByRole('button', { name: 'THỰC HIỆN' }).click();
  await typePin(page, '123456');
  await expect(successToast(page).last()).toHaveText(
    'Hợp đồng khung Quản lý tiền TKCK số TK 045C000123 đã được lập thành công',
  );
  await expect(sheet).toBeHidden();
  const row = tab.getByTestId('register-row');
  await expect(row).toHaveCount(1);
  await expect(row).toContainText('Lê Minh Hà');

  await row.getByRole('button', { name: 'SỬA' }).click();
  sheet = page.getByTestId('register-sheet');
  await choose(page, sheet, 0, 'Phạm Quốc Bảo - MG002');
  // The terms have to be accepted again for a change, not just for the first registration.
  await sheet.getByRole('checkbox').click();
  await sheet.getByRole('button', { name: 'THỰC HIỆN' }).click();
  await typePin(page, '123456');
  await expect(sheet).toBeHidden();
  await expect(row).toContainText('Phạm Quốc Bảo');
  await shot(page, 'registers');
  await expectReadable(page, 'the framework registrations');

  const cancels = countPosts(page, 'updateDepositRegister');
  await row.getByRole('button', { name: 'HỦY' }).click();
  await dialogButton(page, 'Không').click();
  // Answering no must send nothing; the counter starts after the creation and the change, so their
  // requests are not in it.
  expect(cancels()).toBe(0);
  await row.getByRole('button', { name: 'HỦY' }).click();
  await dialogButton(page, 'Có').click();
  await expect(successToast(page).last()).toHaveText('Huỷ hợp đồng thành công');
  await expect(row.getByRole('button')).toHaveCount(0);
  expect(cancels()).toBe(1);

  // A new one, approved by the back office, is liquidated.
  await tab.getByTestId('register-create').click();
  sheet = page.getByTestId('register-sheet');
  // No entry is picked from the drop-down this time, so the registration must also go through
  // without one.
  await sheet.getByRole('checkbox').click();
  await sheet.getByRole('button', { name: 'THỰC HIỆN' }).click();
  await typePin(page, '123456');
  await expect(sheet).toBeHidden();
  await approve();
  // The approval went straight to the server, not through the page, so the test leaves the tab and
  // returns before looking for the new status.
  tab = await openTab(page, 2);
  tab = await openTab(page, 1);
  // The row is found by its liquidation button, so the registration cancelled earlier, which has
  // no buttons left, cannot match.
  const approved = tab.getByTestId('register-row').filter({ has: page.getByRole('button', { name: 'THỎA THUẬN TẤT TOÁN' }) });
  await approved.getByRole('button', { name: 'THỎA THUẬN TẤT TOÁN' }).click();
  await dialogButton(page, 'Có').click();
  await expect(successToast(page).last()).toHaveText('Thanh lý thành công');
  await expect(tab.getByRole('button', { name: 'THỎA THUẬN TẤT TOÁN' })).toHaveCount(0);

  // Purchasing-power link.
  tab = await openTab(page, 2);
  await tab.getByTestId('register-create').click();
  sheet = page.getByTestId('power-register-sheet');
  await sheet.getByLabel('Ghi chú').fill('liên kết');
  await sheet.getByRole('checkbox').click();
  await shot(page, 'power-sheet');
  await sheet.getByRole('button', { name: 'THỰC HIỆN' }).click();
  await typePin(page, '123456');
  await expect(successToast(page).last()).toHaveText('Thực hiện thành công');
  const link = tab.getByTestId('register-row');
  await expect(link).toHaveCount(1);
  await link.getByRole('button', { name: 'SỬA' }).click();
  sheet = page.getByTestId('power-register-sheet');
  await sheet.getByLabel('Ghi chú').fill('liên kết mới');
  await sheet.getByRole('checkbox').click();
  await sheet.getByRole('button', { name: 'THỰC HIỆN' }).click();
  await typePin(page, '000000');
  await expect(errorToast(page).last()).toHaveText('Mã xác thực không đúng');
  // After a refused PIN the sheet keeps its note and its ticked box, so sending again and entering
  // the right PIN is enough.
  await sheet.getByRole('button', { name: 'THỰC HIỆN' }).click();
  await typePin(page, '123456');
  // The closed sheet is the sign of success here. The success toast has the same wording for the
  // creation above, so an older one could be mistaken for it.
  await expect(sheet).toBeHidden();
  await link.getByRole('button', { name: 'HỦY' }).click();
  await dialogButton(page, 'Có').click();
  await expect(successToast(page).last()).toHaveText('Huỷ liên kết sức mua thành công');
  await expect(link.getByRole('button')).toHaveCount(0);
  await shot(page, 'power-registers');
  await expectReadable(page, 'the power-link registrations');

  await tab.getByTestId('register-create').click();
  sheet = page.getByTestId('power-register-sheet');
  await sheet.getByRole('checkbox').click();
  await sheet.getByRole('button', { name: 'THỰC HIỆN' }).click();
  await typePin(page, '123456');
  await expect(sheet).toBeHidden();
  await approve();
  // Away and back again, as for the framework contract, so that the approved link is shown.
  tab = await openTab(page, 1);
  tab = await openTab(page, 2);
  await tab.getByRole('button', { name: 'THỎA THUẬN TẤT TOÁN' }).click();
  await dialogButton(page, 'Có').click();
  await expect(successToast(page).last()).toHaveText('Thanh lý thành công');
  await expect(tab.getByRole('button', { name: 'THỎA THUẬN TẤT TOÁN' })).toHaveCount(0);

  // The framework registration as a page of its own, for a new one.
  await page.evaluate(() => window.__tamrix!.pushNamed('/setting/deposit/register_contract'));
  // The deposit page stays beneath this one, so queries are tied to the new page to avoid matching
  // elements below it.
  const own = page.locator('[data-page="DepositRegBottomSheet"]');
  await expect(own.getByTestId('register-sheet')).toBeVisible();
  await expect(own.getByLabel('Số tài khoản')).toHaveValue('045C000123');
  await own.getByRole('button', { name: 'Đóng' }).click();
  // The page must be removed, not merely hidden, and closing it must lead back to the deposit
  // page.
  await expect(own).toHaveCount(0);
  await expect(depositPage(page)).toBeVisible();
});
