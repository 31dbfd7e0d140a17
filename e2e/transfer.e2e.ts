/*
 * Drives the app's transfer, beneficiary and bank hold screens as a demo customer on a phone-sized
 * page, and checks what the screen tells against what was posted or listed. A flow logs in, opens
 * a `/setting/...` page, fills its form through the picker helpers, answers the summary dialog
 * and, where a second factor is asked, gives the code. What the screens have no control for (the
 * server's time of day, the kind of code asked, the last SMS code) is set or read through
 * `page.request` on `public/dev` addresses. Post counters, routes and held replies must be set up
 * before the tap they observe, since they see nothing sent earlier.
 */
import { test, expect } from './fixtures';
import { expectReadable } from './contrast';
import type { Locator, Page } from '@playwright/test';
import { countPosts, dialog, dialogButton, errorToast, heldReads, heldReply, logInOnLoginPage, open, pick, pickOnWheel, pinDialog, pinThenBackOnSlowerPhone, shot, successToast, typePin, onSlowerPhone } from './money-steps';

// Bank, internal and securities transfers, beneficiaries and the bank hold against the demo back
// end, on a server clock the test sets: the transfer windows, the barred sub-account, a wrong PIN,
// a double tap, cancellations, and the hold and release of money at the bank.

// They run at any hour: the bank's windows are the server's clock the flows set, and the internal
// list reaches the phone's day, by which a new internal transfer is dated, also past midnight.

test.beforeEach(async ({ page }) => {
  // An uncaught error in the page does not fail a Playwright test by itself; printing it puts the
  // cause next to the assertion that fails later. The stack is optional on an error, hence the
  // fall back to the message.
  page.on('pageerror', (e) => console.log(`page error: ${e.stack ?? e.message}`));
  await page.setViewportSize({ width: 390, height: 844 });
});


/**
 * Logs in through the form, waits until the app itself reports the session, then switches
 * transfers to the PIN. A flow that needs the server's default, the SMS code, must not come
 * through here: it calls `logInOnLoginPage` instead.
 */
async function logIn(page: Page, name: string, password: string) {
  await page.goto('/');
  const login = page.locator('[data-page="LoginPage"]');
  // The first load gets 20 seconds, more than the later steps.
  await expect(login).toBeVisible({ timeout: 20_000 });
  await page.getByLabel('Nhập tên đăng nhập').fill(name);
  await page.getByLabel('Nhập mật khẩu').click();
  await page.getByLabel('Nhập mật khẩu').fill(password);
  await page.getByLabel('Nhập mật khẩu').press('Enter');
  await expect(login).toHaveCount(0);
  // The login page leaving the screen and the session being open are two separate facts; polling
  // the session state keeps the flow from going on between them.
  await expect.poll(() => page.evaluate(() => window.__tamrix!.sessionState())).toBe('logged_in');
  await confirmTransfersWithPin(page);
}

/** The server's time of day, HHmmss. */
async function setClock(page: Page, time: number) {
  // The time is a plain number, so a morning hour loses its leading zero: 07:00:00 is passed as
  // 70000, and 10:00:00 as 100000.
  const reply = await page.request.get(`/rest/front/api/public/dev/transferClock?time=${time}`);
  // The result is read from `statusCode` in the reply's body, so a refused setting stops the test
  // here and not later as a puzzling window error.
  expect(((await reply.json()) as { statusCode: number }).statusCode).toBe(0);
}

/** Transfers (business 3) confirmed with the PIN. */
async function confirmTransfersWithPin(page: Page) {
  const reply = await page.request.get('/rest/front/api/public/dev/pinType?businessCd=3&pinType=1');
  expect(((await reply.json()) as { statusCode: number }).statusCode).toBe(0);
}

/**
 * Opens a new bank transfer and picks the source in the first picker. It returns once the
 * available amount has some text, because a send without the source's details is refused by the
 * sheet, as the refused look-up test below shows.
 */
async function openBankSheet(page: Page, source = '045C000123.01') {
  await page.getByRole('button', { name: 'TẠO YÊU CẦU' }).click();
  const sheet = page.getByTestId('bank-transfer-sheet');
  await expect(sheet).toBeVisible();
  await pick(page, sheet, 0, source);
  await expect(sheet.getByTestId('transfer-avail')).not.toHaveText('');
  return sheet;
}

/** A new internal transfer of `amount` from .01 to .10, its summary confirmed: the code is asked next. */
async function askInternalTransfer(page: Page, amount: string) {
  // Stops right after the summary is confirmed, so the caller decides what follows: the PIN, the
  // SMS code, or leaving the sheet while the question is still open.
  await page.getByRole('button', { name: 'TẠO YÊU CẦU' }).click();
  const sheet = page.getByTestId('internal-transfer-sheet');
  await pick(page, sheet, 0, '045C000123.01');
  await pick(page, sheet, 1, '045C000123.10');
  await sheet.getByLabel('Số tiền chuyển').fill(amount);
  await sheet.getByRole('button', { name: 'THỰC HIỆN' }).click();
  await dialogButton(page, 'Có').click();
}

/**
 * Picks the receiving account in the second picker and fills the amount. The flows pass 1,000,000
 * or 2,000,000 and both expect a fee of 11,000; an amount with another fee would fail on the last
 * line.
 */
async function fillBank(page: Page, sheet: Locator, amount: string) {
  await pick(page, sheet, 1, '0071000123');
  // The description is filled in by the app, so waiting for it shows that the pick has been taken
  // up before the amount is typed.
  await expect(sheet.getByLabel('Nội dung')).not.toHaveValue('');
  await sheet.getByLabel('Số tiền chuyển').fill(amount);
  await expect(sheet.getByTestId('transfer-fee')).toHaveText('11,000');
}

// The steps build on each other and cannot be reordered freely. The clock goes 10:00, 07:00,
// 10:00, 17:00 and stays there; the list grows from 0 to 1 to 2 rows, and the last step cancels
// the first of them.
test('bank transfers: the windows on the server clock, a barred source, a wrong PIN, a double tap, a cancellation', async ({ page }) => {
  // A long walk: on a loaded machine it takes most of a minute.
  test.setTimeout(120_000);
  await logIn(page, '045C000123', 'Demo@123');
  await setClock(page, 100000);
  await open(page, '/setting/bank_transfer');
  await expect(page.getByTestId('bank-transfer-page')).toBeVisible();
  const rows = page.getByTestId('bank-transfer-row');
  // Starting from an empty list is what makes the later row counts exact totals.
  await expect(rows).toHaveCount(0);

  // Outside both windows (07:00; the start bound "08:00" is read as 08:00:00): refused before the
  // second-factor question is asked.
  const pinQuestions = countPosts(page, 'checkPinType');
  let sheet = await openBankSheet(page);
  await shot(page, 'transfer-bank-sheet-empty');
  await expectReadable(page, 'the bank transfer sheet');
  await fillBank(page, sheet, '1,000,000');
  // The clock is moved only once the sheet is filled at 10:00, so the refusal meets the send and
  // not the opening of the sheet.
  await setClock(page, 70000);
  await sheet.getByRole('button', { name: 'THỰC HIỆN' }).click();
  await dialogButton(page, 'Có').click();
  await expect(errorToast(page)).toHaveText('Đã hết thời gian chuyển tiền trong ngày');
  // A plain `expect` on a counter does not retry. It is read after the toast, when the refusal is
  // known to have ended the attempt.
  expect(pinQuestions()).toBe(0);

  // A wrong PIN: the server's message, the sheet stays with its input.
  await setClock(page, 100000);
  await sheet.getByRole('button', { name: 'THỰC HIỆN' }).click();
  await dialogButton(page, 'Có').click();
  await typePin(page, '000000');
  // The earlier refusal's toast may still be on the page. Without `.last()` two matches would make
  // the locator ambiguous and the assertion would throw.
  await expect(errorToast(page).last()).toHaveText('Mã xác thực không đúng');
  await expect(sheet.getByLabel('Số tiền chuyển')).toHaveValue('1,000,000');

  // A double tap: one question, one transfer.
  const submits = countPosts(page, 'submitTransferBank');
  await sheet.getByRole('button', { name: 'THỰC HIỆN' }).dblclick();
  await dialogButton(page, 'Có').click();
  await shot(page, 'transfer-bank-pin');
  await typePin(page, '123456');
  await expect(successToast(page)).toHaveText('Thực hiện thành công');
  await expect(sheet).toHaveCount(0);
  // The counter was created after the wrong PIN, so it holds the posts of the double tap alone. It
  // runs on through the next two steps.
  expect(submits()).toBe(1);
  await expect(rows).toHaveCount(1);
  await expect(rows.first().getByTestId('row-status')).toHaveText('Chưa duyệt');

  // In the next-day window the transfer asks once more and is taken for the next day.
  await setClock(page, 170000);
  sheet = await openBankSheet(page);
  await fillBank(page, sheet, '2,000,000');
  await sheet.getByRole('button', { name: 'THỰC HIỆN' }).click();
  await dialogButton(page, 'Có').click();
  await expect(dialog(page)).toContainText('ngày');
  await dialogButton(page, 'Có').click();
  await typePin(page, '123456');
  await expect(successToast(page)).toHaveText('Thực hiện thành công');
  await expect(rows).toHaveCount(2);
  // The new row is found by its status and not by position, so the check does not depend on how
  // the list is sorted.
  await expect(page.getByTestId('row-status').filter({ hasText: 'Ngày kế tiếp' })).toHaveCount(1);
  await shot(page, 'transfer-bank-list');
  await expectReadable(page, 'the bank transfer list');

  // A barred source stops with the restriction, nothing sent.
  sheet = await openBankSheet(page, '045C000123.60');
  await fillBank(page, sheet, '1,000,000');
  await sheet.getByRole('button', { name: 'THỰC HIỆN' }).click();
  await dialogButton(page, 'Có').click();
  // The clock still stands at 17:00, so the next-day question comes here too and needs its own yes
  // before the restriction is told.
  await dialogButton(page, 'Có').click();
  await expect(errorToast(page).last()).toHaveText('Tài khoản bị phong tỏa');
  await expect(pinDialog(page)).toHaveCount(0);
  // One post from the double tap and one from the next-day transfer; the barred source added none.
  expect(submits()).toBe(2);
  await page.getByTestId('bank-transfer-sheet').getByRole('button', { name: 'Đóng' }).click();

  // Cancelling the pending request.
  await rows.filter({ hasText: 'Chưa duyệt' }).click();
  // The row just tapped is the transfer made at 10:00. The other one reads "Ngày kế tiếp", so the
  // status filter leaves a single row to click.
  await expect(page.getByTestId('transfer-detail')).toBeVisible();
  await shot(page, 'transfer-bank-detail');
  await expectReadable(page, 'the bank transfer detail');
  await page.getByTestId('transfer-detail').getByRole('button', { name: 'Hủy' }).click();
  await dialogButton(page, 'Có').click();
  await expect(successToast(page).last()).toHaveText('Thực hiện thành công');
  await expect(page.getByTestId('transfer-detail')).toHaveCount(0);
  await expect(page.getByTestId('row-status').filter({ hasText: 'Đã huỷ' })).toHaveCount(1);
});

// The submission is left out of the held reads, yet it waits behind them: the app reads the list
// just before it sends. The test uses this to have the sheet gone before the transfer goes out,
// then releases the reads and expects one post and one alert.
test('a bank transfer left by back 0.1 s after its PIN, while the loading of the check before it fades: the sheet goes, the transfer goes once, told once by name', async ({ page }) => {
  test.setTimeout(90_000);
  await onSlowerPhone(page);
  await logIn(page, '045C000123', 'Demo@123');
  await setClock(page, 100000);
  await open(page, '/setting/bank_transfer');
  await expect(page.getByTestId('bank-transfer-page')).toBeVisible();
  const submits = countPosts(page, 'submitTransferBank');
  const sheet = await openBankSheet(page);
  await fillBank(page, sheet, '1,000,000');
  // From the PIN on, every read is slow (the list's just before the transfer too): they come back only once the sheet is gone.
  const reads = await heldReads(page, '**/rest/front/api/**', { except: ['submitTransferBank'] });
  // On a slower phone the loading of the checks before the code still fades once the PIN is typed.
  await pinThenBackOnSlowerPhone(
    page,
    async () => {
      // These taps and `reads.hold` are handed over as functions: nothing is tapped or held when
      // the call is written, and the helper decides when each runs.
      await sheet.getByRole('button', { name: 'THỰC HIỆN' }).click();
      await dialogButton(page, 'Có').click();
    },
    () => reads.hold(),
  );
  // Left by the back: its acceptance is told app-wide, not on the sheet.
  await expect(sheet).toHaveCount(0);
  // Shows that a read really is being held; without it the zero below could pass simply because
  // the app had not got that far.
  await expect.poll(reads.held).toBeGreaterThan(0);
  // The read made just before the transfer has not come back, so the post cannot have gone yet. It
  // goes after `letGo`, which is why the same counter reads 1 further down.
  expect(submits()).toBe(0);
  reads.letGo();
  const told = page.locator('ion-alert.tamrix-alert');
  // The pattern is anchored at both ends and requires the amount and the full time and date, so a
  // general success text would not match. The longer wait covers the released reads and the
  // submission after them.
  await expect(told).toHaveAttribute('message', /^Yêu cầu .*1,000,000.* gửi lúc \d\d:\d\d \d\d\/\d\d\/\d{4} đã được chấp nhận\.$/, { timeout: 20_000 });
  await expect(told).toHaveCount(1);
  await told.getByRole('button', { name: 'Đóng' }).click();
  expect(submits()).toBe(1);
  await expect(page.getByTestId('bank-transfer-page')).toBeVisible();
});

// The sheet first holds a source that loaded well and then one that did not. What matters is that
// nothing of the first source, neither its figure nor its right to send, survives the change.
test('bank transfers: a second source whose look-up is refused shows and sends nothing of the first', async ({ page }) => {
  await logIn(page, '045C000123', 'Demo@123');
  await setClock(page, 100000);
  await open(page, '/setting/bank_transfer');
  // The look-up of the second source is refused; the first one's stays the server's.
  await page.route('**/rest/front/api/inquiryAccountTransBank', async (route) => {
    // `postData()` is null for a request without a body, hence the fall back to an empty text. The
    // refusal is sent with HTTP 200 and a non-zero `statusCode` in the body, so the app meets a
    // server's answer and not a failed connection.
    if ((route.request().postData() ?? '').includes('045C000123.60'))
      await route.fulfill({ contentType: 'application/json', body: JSON.stringify({ statusCode: 1, errorCode: 'MSG0303', message: 'Không tìm thấy tiểu khoản' }) });
    else await route.continue();
  });
  const sheet = await openBankSheet(page);
  // `openBankSheet` is content with any text, a zero included. A real figure is needed here,
  // because the check after the refusal is that this figure has gone.
  await expect(sheet.getByTestId('transfer-avail')).not.toHaveText('0');
  const avail = await sheet.getByTestId('transfer-avail').textContent();
  await pick(page, sheet, 0, '045C000123.60');
  await expect(errorToast(page).last()).toHaveText('Không tìm thấy tiểu khoản');
  await expect(sheet.getByTestId('transfer-avail')).not.toHaveText(avail ?? '');
  await expect(sheet).not.toContainText('Nguyễn');
  await shot(page, 'transfer-bank-source-refused');
  const sent = countPosts(page, 'submitTransferBank');
  const asked = countPosts(page, 'checkPinType');
  // Both counters start after the source was changed, so they cover the send tap alone.
  await sheet.getByLabel('Số tiền chuyển').fill('1,000,000');
  await sheet.getByRole('button', { name: 'THỰC HIỆN' }).click();
  await expect(errorToast(page).last()).toHaveText('Chưa tải được thông tin của tiểu khoản đã chọn. Vui lòng chọn lại tiểu khoản.');
  await expect(dialog(page)).toHaveCount(0);
  // Neither the second-factor question nor the transfer was posted, and no summary was shown: the
  // sheet refuses by itself, before its first dialog.
  expect([sent(), asked()]).toEqual([0, 0]);
});

test('an internal transfer confirmed by the SMS code the server sent, as the server asks by default', async ({ page }) => {
  // Logged in without `logIn`, which would switch the confirmation to the PIN and leave the SMS
  // dialog untested.
  await page.goto('/');
  await logInOnLoginPage(page);
  await open(page, '/setting/internal_transfer');
  await askInternalTransfer(page, '2,500,000');

  // The dialog asks for the SMS code, says where it went, and offers to send it again.
  await expect(pinDialog(page)).toBeVisible();
  await expect(pinDialog(page).getByTestId('sms-otp-note')).toHaveText('Vui lòng nhập mã OTP được gửi tới điện thoại của quý khách 090****567');
  // The dialog asks for one kind of code at a time: with the SMS code there is no PIN field.
  await expect(pinDialog(page).getByLabel('Mật khẩu')).toHaveCount(0);
  // `getByLabel` matches part of a label unless told otherwise; `exact` keeps it off controls
  // whose names merely contain these words.
  const code = pinDialog(page).getByLabel('Mã OTP', { exact: true });
  await shot(page, 'transfer-sms-otp');
  await expectReadable(page, 'the SMS code dialog');
  await pinDialog(page).getByRole('button', { name: 'Gửi lại mã' }).click();
  await expect(successToast(page)).toHaveText('Mã OTP đã được gửi thành công tới Quý khách!');
  // Read after the toast of the second sending, so it is the latest code; one read before that tap
  // could have been replaced by it.
  const sent = await page.request.get('/rest/front/api/public/dev/lastSmsOtp?custNo=045C000123&businessCd=3');
  const { data } = (await sent.json()) as { data: string };
  // Checking the shape first makes a missing code fail here and not as a rejected confirmation.
  expect(data).toMatch(/^\d{6}$/);
  await code.fill(data);
  await pinDialog(page).getByRole('button', { name: 'THỰC HIỆN' }).click();
  await expect(successToast(page)).toHaveText('Thực hiện thành công');
  await expect(page.getByTestId('internal-transfer-row')).toHaveCount(1);
  await expect(page.getByTestId('internal-transfer-row').first()).toContainText('2,500,000');
});

test('one internal transfer confirmed by SMS sends one code: the method query sends it, the dialog opening only waits for it', async ({ page }) => {
  await page.goto('/');
  await logInOnLoginPage(page);
  // The third argument narrows the count to posts whose body holds this text, so the same call
  // made for another kind of business is not counted.
  const methodQueries = countPosts(page, 'checkPinType', 'businessCd=3');
  const inputAsks = countPosts(page, 'getOtpAuthenCode', 'businessCd=3');
  // Asks the server how many messages it sent. The two counters above show what the app requested,
  // but not whether a request led to a message.
  const sends = async () => ((await (await page.request.get('/rest/front/api/public/dev/smsSends?custNo=045C000123&businessCd=3')).json()) as { data: number }).data;
  await open(page, '/setting/internal_transfer');
  await askInternalTransfer(page, '1,500,000');

  const code = pinDialog(page).getByLabel('Mã OTP', { exact: true });
  await expect(code).toBeVisible();
  // The dialog's own request goes out as it opens, so it is polled for. The two figures below are
  // read once it has been seen: one method query and one request from the dialog, yet one message.
  await expect.poll(inputAsks).toBe(1);
  expect(methodQueries()).toBe(1);
  expect(await sends()).toBe(1);
  const sent = await page.request.get('/rest/front/api/public/dev/lastSmsOtp?custNo=045C000123&businessCd=3');
  await code.fill(((await sent.json()) as { data: string }).data);
  await pinDialog(page).getByRole('button', { name: 'THỰC HIỆN' }).click();
  await expect(successToast(page)).toHaveText('Thực hiện thành công');
  // Confirming the code must not cause a further message either.
  expect(await sends()).toBe(1);
});

// Makes one test for each way of confirming, since the two would open different dialogs on the
// late answer. `as const` keeps the pairs as tuples, so `method` is typed as a text and `logInFor`
// as a function.
for (const [method, logInFor] of [
  ['the PIN', (page: Page) => logIn(page, '045C000123', 'Demo@123')],
  ['the SMS code the server asks by default', async (page: Page) => {
    await page.goto('/');
    await logInOnLoginPage(page);
  }],
] as const) {
  test(`an internal transfer left while its method (${method}) is asked opens no code dialog, sends nothing and tells nothing`, async ({ page }) => {
    await logInFor(page);
    await open(page, '/setting/internal_transfer');
    const list = page.getByTestId('internal-transfer-page');
    await expect(list).toBeVisible();
    // Counts the transfers the server holds for the source. A reply without data counts as none.
    const booked = async () => {
      const reply = await page.request.post('/rest/front/api/findTransferLocal', { form: { fromSubAccoNo: '045C000123.01', status: '-1' } });
      return ((await reply.json()) as { data?: unknown[] }).data?.length ?? 0;
    };
    // A baseline, so the check at the end compares with what was there and does not assume an
    // empty history.
    const before = await booked();
    const sent = countPosts(page, 'submitTransfer');
    const asked = countPosts(page, 'checkPinType', 'businessCd=3');
    // The reply must be held before the transfer is asked; otherwise it could arrive before the
    // sheet is left, and the case under test would not occur.
    const answer = await heldReply(page, 'checkPinType', 'businessCd=3');
    await askInternalTransfer(page, '2,000,000');
    // Going back before the question is out would leave nothing in flight to answer late.
    await expect.poll(asked).toBe(1);
    await page.goBack();
    await expect(page.getByTestId('internal-transfer-sheet')).toHaveCount(0);
    const depth = () => page.evaluate(() => window.__tamrix!.depth());
    // Taken with the sheet gone and the list on top. The page opened later must add exactly one to
    // it, so another screen pushed by the late answer would break the equality.
    const under = await depth();
    // The wait is created before the answer is released. Created after it, the event could already
    // have passed and the test would hang.
    const answered = page.waitForEvent('requestfinished', (r) => r.url().endsWith('/rest/front/api/checkPinType'));
    answer();
    await answered;

    // The answer was handled before the replies of a page opened after it: a dialog it opened
    // would stand above that page.
    await open(page, '/setting/stock_transfer');
    const other = page.getByTestId('stock-transfer-page');
    // The empty text shows that this page's own list has been answered, which puts the checks
    // below after the held answer.
    await expect(other.getByText('Không có dữ liệu')).toBeVisible();
    expect(await depth()).toBe(under + 1);
    await expect(pinDialog(page)).toHaveCount(0);
    await expect(dialog(page)).toHaveCount(0);
    await expect(errorToast(page)).toHaveCount(0);
    await expect(page.locator('ion-alert.tamrix-alert')).toHaveCount(0);
    expect(sent()).toBe(0);
    expect(await booked()).toBe(before);
  });
}

// The beneficiary page opens over the transfer sheet, which stays open beneath it with its source
// picked, and takes over again once the account is registered.
test('a new beneficiary is registered under the customer’s own name and offered at once', async ({ page }) => {
  await logIn(page, '045C000123', 'Demo@123');
  await setClock(page, 100000);
  await open(page, '/setting/bank_transfer');
  const sheet = await openBankSheet(page);
  await sheet.getByRole('button', { name: 'Thêm tài khoản nhận' }).click();
  const popup = page.getByTestId('add-beneficiary');
  await expect(popup).toBeVisible();
  await popup.getByLabel('Số tài khoản').fill('1903456789');
  await pick(page, popup, 0, 'BIDV');
  await pick(page, popup, 1, 'Hà Nội');
  // The branch is chosen through its own arrow and wheel and not by a picker index, unlike the
  // bank and the province.
  await popup.locator('.picker-row-arrow').click();
  await pickOnWheel(page, 'Chi nhánh Hà Nội');
  await shot(page, 'transfer-beneficiary');
  await expectReadable(page, 'the beneficiary page');
  await popup.getByRole('button', { name: 'THÊM MỚI' }).click();
  await typePin(page, '123456');
  await expect(successToast(page)).toHaveText('Thêm tài khoản thành công');
  await expect(popup).toHaveCount(0);
  // Picked in the sheet that was open all along: the new account has to be offered without opening
  // the sheet again.
  await pick(page, sheet, 1, '1903456789');
  await expect(sheet).toContainText('BIDV');
  // The holder's name was not typed anywhere above; the form was given the number, bank, province
  // and branch alone.
  await expect(sheet).toContainText('NGUYỄN VĂN AN');
});

test('internal transfers: a new one with the PIN, a barred source, and a cancellation', async ({ page }) => {
  await logIn(page, '045C000123', 'Demo@123');
  await open(page, '/setting/internal_transfer');
  await expect(page.getByTestId('internal-transfer-page')).toBeVisible();
  await expect(page.getByTestId('internal-transfer-page').getByText('Không có dữ liệu')).toBeVisible();
  const rows = page.getByTestId('internal-transfer-row');

  await page.getByRole('button', { name: 'TẠO YÊU CẦU' }).click();
  let sheet = page.getByTestId('internal-transfer-sheet');
  await pick(page, sheet, 0, '045C000123.01');
  // The exact opening balance of the sub-account, which holds as long as no earlier transfer has
  // drawn on it.
  await expect(sheet.getByTestId('transfer-avail')).toHaveText('500,000,000');
  await pick(page, sheet, 1, '045C000123.10');
  await expect(sheet.getByLabel('Nội dung')).not.toHaveValue('');
  await sheet.getByLabel('Số tiền chuyển').fill('3,000,000');
  await shot(page, 'transfer-internal-sheet');
  await expectReadable(page, 'the internal transfer sheet');
  await sheet.getByRole('button', { name: 'THỰC HIỆN' }).click();
  await dialogButton(page, 'Có').click();
  await typePin(page, '123456');
  await expect(successToast(page)).toHaveText('Thực hiện thành công');
  await expect(rows).toHaveCount(1);
  await expect(rows.first()).toContainText('3,000,000');
  await shot(page, 'transfer-internal-list');
  await expectReadable(page, 'the internal transfer list');

  // The barred sub-account.
  await page.getByRole('button', { name: 'TẠO YÊU CẦU' }).click();
  sheet = page.getByTestId('internal-transfer-sheet');
  await pick(page, sheet, 0, '045C000123.60');
  await pick(page, sheet, 1, '045C000123.01');
  await sheet.getByLabel('Số tiền chuyển').fill('1,000,000');
  await sheet.getByRole('button', { name: 'THỰC HIỆN' }).click();
  await dialogButton(page, 'Có').click();
  // No `.last()` is needed here: this is the first error the test provokes.
  await expect(errorToast(page)).toHaveText('Tài khoản bị phong tỏa');
  await expect(pinDialog(page)).toHaveCount(0);
  await sheet.getByRole('button', { name: 'Đóng' }).click();

  // The barred attempt left no row, so the first one is still the 3,000,000 transfer.
  await rows.first().getByRole('button', { name: 'Hủy' }).click();
  await dialogButton(page, 'Có').click();
  await expect(successToast(page).last()).toHaveText('Hủy yêu cầu chuyển khoản thành công');
  // `toHaveText` compares the whole text, and the internal list words a cancelled row differently
  // from the bank list, which says "Đã huỷ".
  await expect(rows.first().getByTestId('row-status')).toHaveText('Hủy');
});

test('securities transfers: a new one with the PIN lists at once', async ({ page }) => {
  await logIn(page, '045C000123', 'Demo@123');
  await open(page, '/setting/stock_transfer');
  await expect(page.getByTestId('stock-transfer-page')).toBeVisible();
  await page.getByRole('button', { name: 'TẠO YÊU CẦU' }).click();
  const sheet = page.getByTestId('stock-transfer-sheet');
  await pick(page, sheet, 0, '045C000123.01');
  // The security picker is opened by hand once just to learn which code it offers first, so the
  // test does not rely on a particular holding.
  await sheet.locator('.picker-row-box').nth(1).click();
  const wheel = page.locator('ion-modal.picker-sheet-modal');
  await expect(wheel.locator('ion-picker-column')).toBeVisible();
  const first = (await wheel.locator('ion-picker-column-option').first().textContent())!.trim();
  // Closes the wheel without choosing. It has to be hidden before `pick` opens it again, or the
  // two openings would overlap.
  await page.keyboard.press('Escape');
  await expect(wheel).toBeHidden();
  await pick(page, sheet, 1, first);
  // The amount held arrives after the pick; a quantity of 100 makes no sense against a zero.
  await expect(sheet.getByTestId('sec-avail')).not.toHaveText('0');
  await pick(page, sheet, 2, '045C000123.10');
  await expect(sheet.getByLabel('Nội dung')).not.toHaveValue('');
  await sheet.getByLabel('Số lượng').fill('100');
  await shot(page, 'transfer-stock-sheet');
  await expectReadable(page, 'the securities transfer sheet');
  await sheet.getByRole('button', { name: 'THỰC HIỆN' }).click();
  await dialogButton(page, 'Có').click();
  await typePin(page, '123456');
  await expect(successToast(page)).toHaveText('Thực hiện thành công');
  const rows = page.getByTestId('stock-transfer-row');
  await expect(rows).toHaveCount(1);
  await expect(rows.first()).toContainText(first);
  await shot(page, 'transfer-stock-list');
  await expectReadable(page, 'the securities transfer list');
});

test('the bank hold: hold, then release, each confirmed by its summary once however often tapped', async ({ page }) => {
  await logIn(page, '045C000456', 'Demo@456');
  await open(page, '/setting/hold_bank');
  const form = page.getByTestId('hold-bank-page');
  await expect(form).toBeVisible();
  const pinQuestions = countPosts(page, 'checkPinType');
  const entries = countPosts(page, 'entryBankUtility');

  // The release depends on the hold before it. Holding 50,000,000 leaves 250,000,000 free, so
  // 300,000,000 was free at the start; releasing 20,000,000 gives 270,000,000 free and 30,000,000
  // held, the same sum.
  for (const [action, amount, avail, held] of [
    ['Phong tỏa', '50,000,000', '250,000,000', '50,000,000'],
    ['Giải tỏa', '20,000,000', '270,000,000', '30,000,000'],
  ]) {
    await pick(page, form, 0, '045C000456.20');
    await expect(form).toContainText('VCB');
    await pick(page, form, 1, action);
    await form.getByLabel('Số tiền').fill(amount);
    await form.getByLabel('Nội dung').fill(`${action} tiền`);
    if (action === 'Phong tỏa') await shot(page, 'transfer-hold-form');
    if (action === 'Phong tỏa') await expectReadable(page, 'the bank hold page');
    await page.getByRole('button', { name: 'THỰC HIỆN' }).dblclick();
    await expect(dialog(page)).toContainText('Bạn có chắc chắn muốn thực hiện?');
    await expect(dialog(page)).toContainText(`Thao tác: ${action}`);
    await expect(dialog(page)).toContainText(`Số tiền: ${amount}`);
    // The button was tapped twice, so a second summary would show here as a count of 2.
    await expect(page.locator('.basic-dialog')).toHaveCount(1);
    if (action === 'Phong tỏa') await shot(page, 'transfer-hold-summary');
    await dialogButton(page, 'Có').click();
    await expect(successToast(page).last()).toHaveText('Thực hiện thành công');
    await expect(form).toBeVisible();
    // The counter runs over both rounds: 1 after the hold and 2 after the release, one post for
    // each despite the double taps.
    expect(entries()).toBe(action === 'Phong tỏa' ? 1 : 2);
    // The form is empty again; a new inquiry shows the figures after the operation.
    await expect(form.getByLabel('Số tiền')).toHaveValue('');
    await pick(page, form, 0, '045C000456.20');
    await expect(form).toContainText(avail);
    await expect(form).toContainText(held);
    // Clears the inquiry just made, so the next round starts from a blank form.
    await page.getByRole('button', { name: 'LÀM LẠI' }).click();
  }
  // The whole operation went without a second-factor question; the summary is its one
  // confirmation.
  expect(pinQuestions()).toBe(0);
});

test('the buying power after a transfer: the order page and the account’s assets show what the server holds', async ({ page }) => {
  await logIn(page, '045C000123', 'Demo@123');
  // Asks the server directly, as the reference for what the screens show. With `secCd` it is the
  // buying power for that security; with an empty form the request names the sub-account alone.
  const serverBuyingPower = async (form: Record<string, string>) => {
    const reply = await page.request.post('/rest/front/api/inquiryBuyingPower', { form: { subAccoNo: '045C000123.01', ...form } });
    return ((await reply.json()) as { data: { buyingPower: number } }).data.buyingPower;
  };
  // The locale is fixed so the grouping matches the app's on machines set to another one: 3000000
  // becomes "3,000,000".
  const grouped = (n: number) => n.toLocaleString('en-US');

  // A security chosen on the order page, then the account's assets shown.
  await page.locator('.main-tab[data-tab="trading"]').click();
  const orderPage = page.locator('[data-page="TradingPage"]');
  await orderPage.getByLabel('Mã CK').click();
  // Typed key by key, as a customer does, so the search gets each keystroke and not one finished
  // value.
  await page.getByRole('textbox', { name: 'Tìm kiếm' }).pressSequentially('acb');
  await expect(orderPage.getByLabel('Mã CK')).toHaveValue('ACB');
  const shown = orderPage.locator('[data-buying-power]');
  await expect(shown).toHaveText(grouped(await serverBuyingPower({ secCd: 'ACB' })));
  const before = await shown.textContent();
  await page.locator('.main-tab[data-tab="account"]').click();
  await page.locator('.custom-tab').filter({ hasText: /^Tài sản$/ }).click();
  const assets = page.locator('.asset-tab [data-field="buyingPower"]');
  await expect(assets).toHaveText(before!);

  // Money leaves the sub-account from a service page over the tabs.
  await open(page, '/setting/internal_transfer');
  await askInternalTransfer(page, '3,000,000');
  await typePin(page, '123456');
  await expect(successToast(page)).toHaveText('Thực hiện thành công');
  // Closes the service page through the app's own navigation. Reloading would fetch the figures
  // afresh and hide a tab that does not follow the transfer.
  await page.evaluate(() => window.__tamrix!.pop());
  await expect(page.getByTestId('internal-transfer-page')).toHaveCount(0);

  // The account tab, open under the service page, follows; so does the order page when shown again.
  const after = grouped(await serverBuyingPower({}));
  // Guards the checks that follow: if the server's figure had not moved, a stale screen would pass
  // them.
  expect(after).not.toBe(before);
  // Nothing is tapped between the closing and this check; the tab must update by itself, and the
  // assertion retries until it does.
  await expect(assets).toHaveText(after);
  await shot(page, 'buying-power-assets-after-transfer');
  await page.locator('.main-tab[data-tab="trading"]').click();
  await expect(orderPage.getByLabel('Mã CK')).toHaveValue('ACB');
  await expect(shown).toHaveText(grouped(await serverBuyingPower({ secCd: 'ACB' })));
  // Compared with the old text too, as the previous line would also hold if the server's figure
  // for this security had stayed the same.
  await expect(shown).not.toHaveText(before!);
  await shot(page, 'buying-power-order-page-after-transfer');
});
