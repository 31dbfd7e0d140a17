/*
 * Drives the derivative service pages in a phone-sized browser and checks both what the screen
 * shows and how many requests leave it. Each flow logs in through logIn, opens its route, fills a
 * sheet, answers the confirmation with yes, then reads the result from the toast or alert, the
 * list and a post counter. Counters start before the tap they measure, since the final figure must
 * include every send. The shared pageErrors array is emptied before each test and checked after
 * it. The first two flows expect an empty request list at the start, so they rely on demo data
 * that carries nothing over.
 */
import { test, expect } from './fixtures';
import { expectReadable } from './contrast';
import { countPosts, dialog, errorToast, heldReads, open, pick, pinDialog, successToast, yesThenBackOnSlowerPhone, onSlowerPhone } from './money-steps';
import type { Page } from '@playwright/test';

// The derivative account's services against the demo back end: margin cash out of and into the
// margin sub-account with no second factor (a refusal gives the server's message once, a double
// tap sends once), a cancellation, a securities deposit, a strategy deployed and stopped, and the
// three tabs of the total inquiry. No flow may throw in the page.

let pageErrors: string[] = [];
// Runs before the page is opened, so the listener also hears errors thrown during the first load.
// The array is replaced for every test; otherwise one test's error would fail the ones after it.
test.beforeEach(async ({ page }) => {
  pageErrors = [];
  page.on('pageerror', (e) => {
    // The stack goes to the console for diagnosis, while the array keeps only the message, which
    // makes the failed comparison in afterEach short to read.
    console.log(`page error: ${e.stack ?? e.message}`);
    pageErrors.push(e.message);
  });
  await page.setViewportSize({ width: 390, height: 844 });
});
// Turns an uncaught page error into a failure even when every step of the flow passed, because
// such an error does not stop a Playwright test by itself.
test.afterEach(() => {
  expect(pageErrors).toEqual([]);
});

/**
 * Customer number, also the stem of the sub-account numbers: with .50 added it is the trading
 * sub-account, with .51 the margin one.
 */
const CUST = '045C000123';
/**
 * The exact match matters: by default a role name matches any button containing the text, whatever
 * its case, and two letters are easily contained in another label.
 */
const yes = (page: Page) => dialog(page).getByRole('button', { name: 'Có', exact: true }).click();

/**
 * Takes the current screen in both themes and checks the contrast of each. It waits for the
 * loading overlay to go first, as the overlay would cover what is being judged, and it ends on
 * Dark whatever theme was set before. The page must already be loaded, since the theme is switched
 * through window.__tamrix.
 */
async function shot(page: Page, name: string) {
  await expect(page.locator('ion-modal.tamrix-loading')).toHaveCount(0);
  for (const theme of ['Dark', 'Light'] as const) {
    await page.evaluate((t) => window.__tamrix!.theme(t), theme);
    // Leaves the new colours a quarter of a second to settle before the picture and the contrast
    // reading.
    await page.waitForTimeout(250);
    await page.screenshot({ path: `/tmp/shots/derivative-services-${name}-${theme.toLowerCase()}.png` });
    await expectReadable(page, `${name} (${theme})`);
  }
  await page.evaluate(() => window.__tamrix!.theme('Dark'));
}

/**
 * Leaves the page logged in with no loading overlay, which each flow needs before it opens its
 * route. The session state is polled because the login finishes some time after Enter is pressed.
 */
async function logIn(page: Page) {
  await page.goto('/');
  const login = page.locator('[data-page="LoginPage"]');
  await expect(login).toBeVisible({ timeout: 20_000 });
  await page.getByLabel('Nhập tên đăng nhập').fill(CUST);
  await page.getByLabel('Nhập mật khẩu').fill('Demo@123');
  await page.getByLabel('Nhập mật khẩu').press('Enter');
  await expect.poll(() => page.evaluate(() => window.__tamrix!.sessionState())).toBe('logged_in');
  await expect(page.locator('ion-modal.tamrix-loading')).toHaveCount(0);
  // Transfers (business 3) ask the PIN: the margin moves must still go without one.
  const reply = await page.request.get('/rest/front/api/public/dev/pinType?businessCd=3&pinType=1');
  // A switch that was not accepted must stop the test here: without the PIN demanded for
  // transfers, the later checks that no PIN dialog appears would prove nothing.
  expect(((await reply.json()) as { statusCode: number }).statusCode).toBe(0);
}

// The functions tab lists these pages in the derivative group of the SOLMA build only; the build
// under test is KVT, so the flows open the routes as that group's tiles do.

async function cashSheet(page: Page, action: string) {
  // Opens a new request and picks the action (picker 0) and the customer number (picker 1),
  // leaving amount and note to the caller. The returned locator is looked up afresh on each use,
  // so the caller can also use it to assert that the sheet has closed.
  await page.getByRole('button', { name: 'Tạo yêu cầu' }).click();
  const sheet = page.getByTestId('dert-margin-cash-sheet');
  await expect(sheet).toBeVisible();
  await pick(page, sheet, 0, action);
  await pick(page, sheet, 1, CUST);
  return sheet;
}

test('margin cash out of and into the margin sub-account with no second factor: its summary asked once for a double tap, then cancelled', async ({
  page,
}) => {
  // A long walk: on a loaded machine it takes most of a minute.
  test.setTimeout(120_000);
  await logIn(page);
  // Counts from here to the end of the flow, so the zero expected later covers the refused
  // withdrawal as well as the accepted one.
  const pinQueries = countPosts(page, 'checkPinType');
  await open(page, '/setting/derivative_pay_withdraw_margin_page');
  const list = page.getByTestId('dert-margin-cash-page');
  await expect(list).toBeVisible();
  await expect(list.getByText('Không có dữ liệu')).toBeVisible();

  // The option is spelled "kỹ quỹ" here while the rows of the list read "ký quỹ", so the two texts
  // cannot be swapped in the selectors.
  let sheet = await cashSheet(page, '1: Rút kỹ quỹ');
  const amount = sheet.getByLabel('Số tiền');
  const submit = sheet.getByRole('button', { name: 'Thực hiện', exact: true });
  await expect(sheet.getByTestId('dert-cash-available')).toHaveText('50,000,000');
  // Deliberately 10,000,000 above the 50,000,000 available. The sheet still lets it through to the
  // summary, which leaves the refusal to the server.
  await amount.fill('60,000,000');
  await expect(sheet.getByTestId('dert-cash-fee')).toHaveText('6,000');
  await sheet.getByLabel('Nội dung').fill('Rut ky quy');
  await shot(page, 'cash-sheet');

  // More than the margin sub-account holds: the server's message, once; the sheet keeps its input.
  const creates = countPosts(page, 'createDerTTransferCash');
  await submit.click();
  await expect(dialog(page)).toContainText('Số tiền: 60,000,000');
  await expect(dialog(page)).toContainText('Phí: 6,000');
  await shot(page, 'cash-summary');
  await yes(page);
  await expect(errorToast(page)).toHaveText('Số dư không đủ');
  // A count of one would pass at once on the first toast, so the pause gives a repeated message
  // time to show up before counting.
  await page.waitForTimeout(300);
  await expect(page.locator('ion-toast.tamrix-toast-error', { hasText: 'Số dư không đủ' })).toHaveCount(1);
  expect(creates()).toBe(1);
  await expect(amount).toHaveValue('60,000,000');
  await expect(sheet.getByLabel('Nội dung')).toHaveValue('Rut ky quy');

  // A double tap: one question, one request and no PIN.
  await amount.fill('1,000,000');
  await expect(sheet.getByTestId('dert-cash-fee')).toHaveText('5,500');
  // The second click lands before the question is answered; one dialog on the screen shows that it
  // opened no second question.
  await submit.dblclick();
  await expect(dialog(page)).toContainText('Bạn có chắc chắn muốn thực hiện?');
  await expect(page.locator('.basic-dialog')).toHaveCount(1);
  await yes(page);
  await expect(successToast(page)).toHaveText('Thực hiện thành công');
  await expect(sheet).toHaveCount(0);
  // The refused request and the accepted one make two; a third would mean the double tap was sent
  // twice.
  expect(creates()).toBe(2);
  await expect(pinDialog(page)).toHaveCount(0);
  expect(pinQueries()).toBe(0);
  // Kept for the rest of the flow. It is evaluated again at each use, so after the cancellation it
  // reads the same row in its new state.
  const out = list.getByRole('listitem').filter({ hasText: 'Rút ký quỹ' });
  await expect(out).toHaveCount(1);
  await expect(out).toContainText('045C000123.51');
  await expect(out).toContainText('1,000,000');

  // And back in: from the trading sub-account into the margin one.
  sheet = await cashSheet(page, '2: Nộp kỹ quỹ');
  // The withdrawal is visible here: 1,000,000 less the fee of 5,500 is 994,500, which on top of
  // 150,000,000 gives 150,994,500.
  await expect(sheet.getByTestId('dert-cash-available')).toHaveText('150,994,500');
  await sheet.getByLabel('Số tiền').fill('2,000,000');
  await sheet.getByRole('button', { name: 'Thực hiện', exact: true }).click();
  await yes(page);
  await expect(sheet).toHaveCount(0);
  await expect(list.getByRole('listitem').filter({ hasText: 'Nộp ký quỹ' })).toHaveCount(1);
  await expect(list.locator('.dert-services-group-title').first()).toContainText('Ngày');
  await shot(page, 'cash-list');

  // Cancelling the withdrawal.
  await out.getByRole('button', { name: 'Huỷ' }).click();
  await expect(dialog(page)).toContainText('Bạn có chắc chắn muốn hủy yêu cầu?');
  await yes(page);
  await expect(successToast(page)).toHaveText('Thực hiện thành công');
  // A cancelled request stays in the list under a new status and loses its cancel button, so it
  // cannot be cancelled a second time from there.
  await expect(out).toContainText('Đã hủy');
  await expect(out.getByRole('button', { name: 'Huỷ' })).toHaveCount(0);
});

test('a margin cash withdrawal left by back 0.03 to 0.15 s after its summary\'s yes, its reads slowed: each goes once, told once by name, and shows in the list', async ({ page }) => {
  test.setTimeout(240_000);
  await onSlowerPhone(page);
  await logIn(page);
  await open(page, '/setting/derivative_pay_withdraw_margin_page');
  const list = page.getByTestId('dert-margin-cash-page');
  await expect(list.getByText('Không có dữ liệu')).toBeVisible();
  const creates = countPosts(page, 'createDerTTransferCash');
  // From the yes on, every read is slow (the list's just before the withdrawal too): they come back only once the sheet is gone.
  const reads = await heldReads(page, '**/rest/front/api/**', { except: ['createDerTTransferCash'] });
  // The outcome is expected in an alert of the app, since the sheet that sent the request has
  // closed by the time the answer is handled.
  const told = page.locator('ion-alert.tamrix-alert');
  // Milliseconds between the yes and the back; the three values sample different moments of the
  // same race.
  const backs = [30, 90, 150];
  // The rounds build on one another: nothing is cancelled in between, so round i must end with i +
  // 1 requests and i + 1 rows, three of each after the last.
  for (const [i, backAfterMs] of backs.entries()) {
    const sheet = await cashSheet(page, '1: Rút kỹ quỹ');
    await sheet.getByLabel('Số tiền').fill('1,000,000');
    await expect(sheet.getByTestId('dert-cash-fee')).toHaveText('5,500');
    // The submit click and the holding of the reads are handed over as functions, so the helper
    // runs them at its own point in the sequence instead of before it starts.
    await yesThenBackOnSlowerPhone(page, () => sheet.getByRole('button', { name: 'Thực hiện', exact: true }).click(), () => reads.hold(), backAfterMs);
    // Left by the back: no loading over the list, its acceptance told app-wide by what it was.
    await expect(sheet).toHaveCount(0);
    // Released only after the sheet is seen to be gone; released earlier, the reads could answer
    // while it is still open and the case under test would not arise.
    reads.letGo();
    // The pattern pins the action, amount and fee, so a general success message would not pass.
    // Only the shape of the sending time is checked, as its value changes with each run.
    await expect(told).toHaveAttribute('message', /^Yêu cầu nộp\/rút ký quỹ phái sinh \(Thao tác: Rút ký quỹ; .*Số tiền: 1,000,000; Phí: 5,500\) gửi lúc \d\d:\d\d \d\d\/\d\d\/\d{4} đã được chấp nhận\.$/, { timeout: 30_000 });
    await expect(told).toHaveCount(1);
    // Closed and seen gone before the next round, whose message would otherwise be matched by this
    // old alert.
    await told.getByRole('button', { name: 'Đóng' }).click();
    await expect(told).toHaveCount(0);
    expect(creates()).toBe(i + 1);
    await expect(list.getByRole('listitem').filter({ hasText: 'Rút ký quỹ' })).toHaveCount(i + 1, { timeout: 15_000 });
  }
  // The alert takes the place of the usual success toast here; both together would tell the same
  // result twice.
  await expect(successToast(page)).toHaveCount(0);
});

test('a securities deposit from the trading sub-account into the margin one, sent once with no second factor', async ({
  page,
}) => {
  await logIn(page);
  await open(page, '/setting/derivative_pay_withdraw_transfer_page');
  const list = page.getByTestId('dert-margin-sec-page');
  await expect(list).toBeVisible();
  await page.getByRole('button', { name: 'TẠO YÊU CẦU' }).click();
  const sheet = page.getByTestId('dert-margin-sec-sheet');
  await pick(page, sheet, 0, '2: nộp ký quỹ');
  await pick(page, sheet, 1, `${CUST}.50`);
  // Picker 2 shows the margin sub-account without being picked: it follows from the action and the
  // source. The security is therefore picker 3, not 2.
  await expect(sheet.locator('.picker-row-box').nth(2)).toContainText(`${CUST}.51`);
  // Asks the demo server for a security the source sub-account can deposit and takes the first, so
  // no code is fixed in the test. An empty answer makes this line throw.
  const code = await page.request
    .post('/rest/front/api/findDerTransferSecAvailData', { form: { subAccoCd: '0', subAccoNo: `${CUST}.50` } })
    .then(async (r) => ((await r.json()) as { data: Array<{ secCd: string }> }).data[0].secCd);
  await pick(page, sheet, 3, code);
  await expect(sheet.getByTestId('dert-sec-avail')).toHaveText('300');
  // Within the 300 available, so the request is expected to be accepted.
  await sheet.getByLabel('Số lượng').fill('100');
  await sheet.getByLabel('Nội dung').fill('Nop ky quy');
  await shot(page, 'sec-sheet');
  const creates = countPosts(page, 'updateDerTTransferSec', 'actionMode=1');
  await sheet.getByRole('button', { name: 'THỰC HIỆN', exact: true }).dblclick();
  await expect(dialog(page)).toContainText('Số lượng: 100');
  await expect(page.locator('.basic-dialog')).toHaveCount(1);
  await yes(page);
  await expect(successToast(page)).toHaveText('Thực hiện thành công');
  await expect(sheet).toHaveCount(0);
  expect(creates()).toBe(1);
  await expect(pinDialog(page)).toHaveCount(0);
  // The row is found by the code fetched above and must show the action, the source sub-account
  // and the status of a request still awaiting approval.
  const row = list.getByRole('listitem').filter({ hasText: code });
  await expect(row).toContainText('2: Nộp ký quỹ');
  await expect(row).toContainText(`${CUST}.50`);
  await expect(row).toContainText('Chưa duyệt');
  await shot(page, 'sec-list');
});

test('a strategy deployed from the catalogue, followed and stopped', async ({ page }) => {
  await logIn(page);
  await open(page, '/setting/derivative_strategy_page');
  const strategies = page.getByTestId('dert-strategy-page');
  await expect(strategies).toBeVisible();
  await strategies.locator('.custom-tab').filter({ hasText: 'Top giao dịch' }).click();
  const card = strategies.getByTestId('catalogue-1');
  await expect(card).toContainText('Theo xu hướng 15 phút');
  // Selects the card's toggle by its collapsed state instead of a label; the conditions checked
  // next belong to the opened card.
  await card.getByRole('button', { expanded: false }).click();
  await expect(card).toContainText('Điều kiện Mở');
  await shot(page, 'strategy-catalogue');
  await card.getByRole('button', { name: 'Triển khai' }).click();

  const deploy = page.getByTestId('dert-strategy-deploy-sheet');
  await deploy.getByLabel('Số tiền đầu tư').fill('10000000');
  // Typed as bare digits, the amount must come back grouped, which shows that the field formats
  // what it receives.
  await expect(deploy.getByLabel('Số tiền đầu tư')).toHaveValue('10,000,000');
  await deploy.getByLabel('Dừng chiến thuật khi lỗ').fill('1000000');
  const creates = countPosts(page, 'createStrategyImpl');
  await deploy.getByRole('button', { name: 'Triển khai' }).dblclick();
  await expect(dialog(page)).toContainText('10,000,000');
  await yes(page);
  await expect(successToast(page)).toHaveText('Thực hiện thành công');
  await expect(deploy).toHaveCount(0);
  expect(creates()).toBe(1);

  await strategies.locator('.custom-tab').filter({ hasText: 'Biểu đồ' }).click();
  // Matched by prefix because the number given to the new strategy is not known beforehand. The
  // count of one then also shows that the double tap deployed it once.
  const running = strategies.locator('[data-testid^="running-strategy-"]');
  await expect(running).toHaveCount(1);
  await expect(running).toContainText('10,000,000');
  await shot(page, 'strategy-running');
  await running.click();
  const detail = page.getByTestId('dert-strategy-detail-sheet');
  await expect(detail).toContainText('Số lượng tín hiệu');
  // getAttribute waits for the frame to exist but reads its address only once, so the checks below
  // work on a plain string and do not retry.
  const chart = await detail.locator('iframe').getAttribute('src');
  expect(chart).toContain('/m/stock-chart-cap?symbol=');
  // The demo serves the chart on the app's own origin, no configured price service: the id stays home.
  expect(chart).toMatch(/&int=M&sesionId=$/);
  await expect(detail.locator('.dert-strategy-record').nth(1)).toContainText('Khớp hết');
  await shot(page, 'strategy-detail');
  const stops = countPosts(page, 'stopStrategyImpl');
  await detail.getByRole('button', { name: 'DỪNG CHIẾN THUẬT' }).dblclick();
  await expect(dialog(page)).toContainText('dừng chiến thuật');
  await yes(page);
  await expect(successToast(page)).toHaveText('Dừng chiến thuật thành công');
  await expect(detail).toHaveCount(0);
  // Closing the detail is not enough: the strategy must also leave the running list, and the
  // counter shows the stop was sent once.
  await expect(running).toHaveCount(0);
  expect(stops()).toBe(1);
});

test('the total inquiry shows cash, securities and the account on three tabs', async ({ page }) => {
  await logIn(page);
  await open(page, '/setting/derivative_dert_inquiry_toal_page');
  const inquiry = page.getByTestId('dert-inquiry-page');
  const cash = inquiry.getByTestId('inquiry-cash');
  await expect(cash).toContainText('Thông tin tiền');
  // The open Long 2 holds its initial margin; the rest may be withdrawn.
  await expect(cash.getByRole('listitem').filter({ hasText: 'Tiền mặt tại VSD' })).toContainText('92,500,000');
  // The three figures belong together: 92,500,000 held less 42,500,000 initial margin leaves the
  // 50,000,000 that may be withdrawn, the same amount the cash sheet offers.
  await expect(cash.getByRole('listitem').filter({ hasText: 'Ký quỹ ban đầu (IM)' })).toContainText('42,500,000');
  await expect(cash.getByRole('listitem').filter({ hasText: 'Tiền có thể rút' })).toContainText('50,000,000');
  await shot(page, 'inquiry-cash');
  await inquiry.locator('.custom-tab').filter({ hasText: 'Chứng khoán' }).click();
  // The row counts on this tab and the next are exact, so they follow the demo data and the
  // layout; adding a row to either changes them.
  await expect(inquiry.getByTestId('inquiry-securities').getByRole('listitem')).toHaveCount(2);
  await shot(page, 'inquiry-securities');
  await inquiry.locator('.custom-tab').filter({ hasText: 'Tài khoản' }).click();
  const account = inquiry.getByTestId('inquiry-account');
  await expect(account.getByRole('listitem')).toHaveCount(12);
  await expect(account).toContainText(`${CUST}.51`);
  await shot(page, 'inquiry-account');
});
