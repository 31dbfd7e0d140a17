import { test, expect, E2E_DIST_SOLMA } from './fixtures';
import type { Page } from '@playwright/test';
import { buyFromDetail } from './trading-steps';
import {
  bookedLate,
  countPosts,
  dialog,
  dialogButton,
  errorToast,
  heldReply,
  interceptNext,
  logInFromAccountTab,
  logInOnLoginPage,
  logInWithPin,
  open,
  pick,
  post,
  recordTelling,
  shot,
  solmaFuturesPage,
  successToast,
  typePin,
} from './money-steps';

// A walk along the road of requests in doubt, as a customer takes it, bookings counted at the demo
// back end: a sheet closed while its request is on its way, a screen left while it waits on
// another's, a kind with no list to read back confirmed again, a list read back that fails for a
// while, a list that could not be read just before the send. Waits are scaled down through the
// automation hooks; nothing here waits on the wall clock to decide.

test.beforeEach(async ({ page }) => {
  page.on('pageerror', (e) => console.log(`page error: ${e.stack ?? e.message}`.slice(0, 1500)));
  await page.setViewportSize({ width: 390, height: 844 });
});

const SUB = '045C000123.01';
const tradingPage = (page: Page) => page.locator('[data-page="TradingPage"]');
const field = (page: Page, label: string) => tradingPage(page).getByLabel(label, { exact: true });
const orderSheet = (page: Page) => page.locator('[data-page="CreateOrderPopUp"]');
const stillWaiting = (page: Page) => page.locator('.still-waiting-note').first();
const eta = (page: Page) => page.locator('.still-waiting-eta').first();
const alertTold = (page: Page) => page.locator('ion-alert.tamrix-alert');
const checking = 'Đang kiểm tra yêu cầu đã đến chưa…';
const connectionError = 'Có lỗi kết nối tới server';

const timeouts = (page: Page, t: { read: number; submit: number; slowAfter: number; settleAfter: number; pollEvery: number; unreadableFor: number }) =>
  page.evaluate((w) => window.__tamrix!.timeouts(w), t);

/** Every toast, alert and dialog the page shows, in order, as "tag: text". */
async function recordHeard(page: Page) {
  const told = await recordTelling(page, { dialogs: true });
  return async () => (await told.all()).map((t) => `${t.tag}: ${t.text}`);
}

/** Both themes as they are now, a loading dialog and all. */
async function shotNow(page: Page, name: string) {
  for (const theme of ['Dark', 'Light'] as const) {
    await page.evaluate((t) => window.__tamrix!.theme(t), theme);
    await page.screenshot({ path: `/tmp/shots/${name}-${theme.toLowerCase()}.png` });
  }
  await page.evaluate(() => window.__tamrix!.theme('Dark'));
}

// A stock order.

async function logInTrading(page: Page) {
  await logInWithPin(page, [2]);
  await expect(page.locator('ion-modal.tamrix-loading')).toHaveCount(0);
}

async function fillOrder(page: Page, code = 'ACB') {
  await buyFromDetail(page, code);
  await field(page, 'Giá').fill((await page.locator('[data-price="reference"]').textContent())!);
  await field(page, 'KL').fill('100');
  await field(page, 'KL').blur();
}

async function sendOrder(page: Page) {
  await page.locator('.trading-action').click();
  await expect(orderSheet(page)).toBeVisible();
  await orderSheet(page).getByLabel('Mật khẩu').fill('123456');
  await orderSheet(page).locator('.create-order-perform').click();
}

const orders = async (page: Page, code = 'ACB') =>
  (await post(page, 'findOrder', { subAccoNo: SUB })).filter((o) => (o as { secCd: string }).secCd === code).length;

/**
 * The order filled and confirmed, its reply held (booked at once) until the returned function is
 * called, within a submission time-out of `submitMs`; the sheet closed while it is on its way.
 */
async function orderSheetLeftOnItsWay(page: Page, submitMs: number): Promise<() => void> {
  await timeouts(page, { read: 1000, submit: submitMs, slowAfter: 8000, settleAfter: 3000, pollEvery: 500, unreadableFor: 12_000 });
  const deliver = await heldReply(page, 'submitOrder');
  await fillOrder(page);
  await sendOrder(page);
  await expect(orderSheet(page).locator('.create-order-perform')).toHaveAttribute('aria-busy', 'true');
  await orderSheet(page).locator('.create-order-close').click();
  await expect(orderSheet(page)).toHaveCount(0);
  return deliver;
}

/** The order's reply told away from its sheet: the order as the sheet showed it, accepted. */
const ORDER_ACCEPTED = /Yêu cầu đặt lệnh cổ phiếu \(MUA ACB, KL 100, giá [\d.,]+\) gửi lúc \d\d:\d\d \d\d\/\d\d\/\d{4} đã được chấp nhận\./;

test('check 1: an order sheet closed while its order is on its way, the same order confirmed from a new sheet, then another screen: one order, that screen stays, told once', async ({ page }) => {
  test.setTimeout(90_000);
  await logInTrading(page);
  const before = await orders(page);
  const sent = countPosts(page, 'submitOrder');
  const deliver = await orderSheetLeftOnItsWay(page, 30_000);

  // The same order from a new sheet waits on the one on its way, before it asks the code.
  await page.locator('.trading-action').click();
  await expect(orderSheet(page)).toBeVisible();
  await expect(orderSheet(page).locator('.create-order-perform')).toHaveAttribute('aria-busy', 'true');
  await expect(orderSheet(page).getByLabel('Mật khẩu')).toHaveCount(0);
  expect(sent()).toBe(1);
  const heard = await recordHeard(page);
  // He leaves the waiting sheet and opens the search.
  await page.goBack();
  await expect(orderSheet(page)).toHaveCount(0);
  await page.locator('.app-bar-search-box').click();
  const search = page.getByRole('textbox', { name: 'Tìm kiếm' });
  await expect(search).toBeVisible();

  deliver();
  // The reply itself came: the order, as its sheet showed it, was accepted (nothing was read back).
  await expect(alertTold(page)).toContainText(ORDER_ACCEPTED);
  await expect(alertTold(page)).not.toContainText('có trong sổ lệnh');
  await shot(page, 'walk-1-told');
  await alertTold(page).getByRole('button', { name: 'Đóng' }).click();
  await expect(alertTold(page)).toHaveCount(0);
  await expect(search).toBeVisible();
  // Whatever else would follow the reply has followed by the time the next list read is done.
  await expect.poll(() => orders(page)).toBe(before + 1);
  await expect(page.locator('ion-modal.tamrix-loading')).toHaveCount(0);
  await expect(search).toBeVisible();
  await expect(orderSheet(page)).toHaveCount(0);
  expect(sent()).toBe(1);
  const told = await heard();
  console.log(`check 1 told: ${JSON.stringify(told)}`);
  expect(told.filter((t) => /thực hiện|thành công|chấp nhận/.test(t))).toHaveLength(1);
});

/** Logs `custNo` in from the account tab, the app already running (nothing reloaded). */
test('check 1b: an order sheet left while its reply is late, a logout and another customer\'s login: the reply lands, he is told nothing; the sender is told once at his next login', async ({ page }) => {
  test.setTimeout(150_000);
  await logInTrading(page);
  const before = await orders(page);
  const sent = countPosts(page, 'submitOrder');
  // The reply is held well within the submission time-out: it comes late, it is not lost.
  const deliver = await orderSheetLeftOnItsWay(page, 120_000);
  const heard = await recordHeard(page);

  await page.evaluate(() => window.__tamrix!.logout());
  await logInFromAccountTab(page, '045C000456', 'Demo@456');
  deliver();
  // The reply has landed and been dealt with: kept for the sender, or (the fault) told to whoever is here.
  const keptFor123 = () => page.evaluate(() => localStorage.getItem('tamrix.pref.pendingOutcomes.045C000123') ?? '');
  await expect.poll(async () => (await keptFor123()).includes('"verdict":"accepted"') || (await heard()).some((t) => ORDER_ACCEPTED.test(t))).toBe(true);
  expect((await heard()).filter((t) => /chấp nhận|thực hiện|thành công/.test(t))).toEqual([]);
  await expect(alertTold(page)).toHaveCount(0);
  await shot(page, 'walk-1b-other-customer');

  // The sender logs in again on the phone: told once, the order named as its sheet showed it.
  await page.evaluate(() => window.__tamrix!.logout());
  await logInFromAccountTab(page, '045C000123', 'Demo@123');
  await expect(alertTold(page)).toContainText(ORDER_ACCEPTED);
  await shot(page, 'walk-1b-told');
  await alertTold(page).getByRole('button', { name: 'Đóng' }).click();
  await expect(alertTold(page)).toHaveCount(0);
  await expect.poll(keptFor123).toBe('');
  await expect.poll(() => orders(page)).toBe(before + 1);
  expect(sent()).toBe(1);
  const told = await heard();
  console.log(`check 1b told: ${JSON.stringify(told)}`);
  expect(told.filter((t) => /chấp nhận|thực hiện|thành công/.test(t))).toHaveLength(1);
});

// An internal transfer.

async function openTransfer(page: Page) {
  await open(page, '/setting/internal_transfer');
  await expect(page.getByTestId('internal-transfer-page')).toBeVisible();
}

const transferSheet = (page: Page) => page.getByTestId('internal-transfer-sheet');

async function fillTransfer(page: Page, amount = '3,000,000') {
  await page.getByRole('button', { name: 'TẠO YÊU CẦU' }).click();
  const sheet = transferSheet(page);
  await pick(page, sheet, 0, SUB);
  await pick(page, sheet, 1, '045C000123.10');
  await expect(sheet.getByLabel('Nội dung')).not.toHaveValue('');
  await sheet.getByLabel('Số tiền chuyển').fill(amount);
}

const tapTransfer = (page: Page) => transferSheet(page).getByRole('button', { name: 'THỰC HIỆN' }).click();

async function sendTransfer(page: Page) {
  await tapTransfer(page);
  await dialogButton(page, 'Có').click();
  await typePin(page, '123456');
}

const transfers = async (page: Page) => (await post(page, 'findTransferLocal', { fromSubAccoNo: SUB, status: '-1' })).length;

test('check 2: a transfer sheet left while it waits on another sheet\'s transfer in doubt: nothing sent, asked or closed by it; the first told once', async ({ page }) => {
  test.setTimeout(90_000);
  await logInWithPin(page, [3]);
  await openTransfer(page);
  const before = await transfers(page);
  const sent = countPosts(page, 'submitTransfer');
  await timeouts(page, { read: 1000, submit: 2000, slowAfter: 8000, settleAfter: 30_000, pollEvery: 500, unreadableFor: 12_000 });
  const book = await bookedLate(page, 'submitTransfer');
  await fillTransfer(page);
  await sendTransfer(page);
  await expect(stillWaiting(page)).toHaveText(checking);
  await page.goBack();
  await expect(transferSheet(page)).toHaveCount(0);

  // A second sheet, the same transfer: it waits on the first.
  await fillTransfer(page);
  await tapTransfer(page);
  const asked = dialog(page);
  if (await asked.isVisible()) {
    console.log(`check 2, the second sheet asked: ${await asked.textContent()}`);
    await dialogButton(page, 'Có').click();
    if (await page.getByRole('dialog', { name: 'Xác thực giao dịch' }).isVisible()) await typePin(page, '123456');
  }
  await expect(stillWaiting(page)).toHaveText(checking);
  await page.goBack();
  await expect(transferSheet(page)).toHaveCount(0);
  // Another screen over the transfer page.
  await open(page, '/setting/stock_transfer');
  const other = page.getByTestId('stock-transfer-page');
  await expect(other).toBeVisible();
  const heard = await recordHeard(page);

  book();
  // Found by its read-back: the transfer as its summary showed it, and where it was found.
  await expect(alertTold(page)).toContainText(/Yêu cầu chuyển tiền \(.+\) gửi lúc \d\d:\d\d \d\d\/\d\d\/\d{4} đã được thực hiện: yêu cầu đã có trong lịch sử chuyển tiền\./);
  await alertTold(page).getByRole('button', { name: 'Đóng' }).click();
  await expect(alertTold(page)).toHaveCount(0);
  await expect.poll(() => transfers(page)).toBe(before + 1);
  await expect(other).toBeVisible();
  await expect(page.locator('.basic-dialog')).toHaveCount(0);
  await expect(page.getByRole('dialog', { name: 'Xác thực giao dịch' })).toHaveCount(0);
  expect(sent()).toBe(1);
  console.log(`check 2 told: ${JSON.stringify(await heard())}`);
  expect((await heard()).filter((t) => /thực hiện|thành công|Chưa rõ/.test(t))).toHaveLength(1);
  // Back goes to the transfer page under it, not further.
  await page.goBack();
  await expect(other).toHaveCount(0);
  await expect(page.getByTestId('internal-transfer-page')).toBeVisible();
});

test('check 2b: with the SMS code the server asks by default, the second sheet left while it waits asks no method, sends no code, sends nothing; "not executed" told once', async ({ page }) => {
  test.setTimeout(90_000);
  await page.goto('/');
  await logInOnLoginPage(page);
  await openTransfer(page);
  const before = await transfers(page);
  const sent = countPosts(page, 'submitTransfer');
  const methodQueries = countPosts(page, 'checkPinType', 'businessCd=3');
  const smsSends = async () =>
    ((await (await page.request.get('/rest/front/api/public/dev/smsSends?custNo=045C000123&businessCd=3')).json()) as { data: number }).data;
  await timeouts(page, { read: 1000, submit: 2000, slowAfter: 8000, settleAfter: 6000, pollEvery: 500, unreadableFor: 12_000 });
  // Lost on its way, never booked.
  await interceptNext(page, 'submitTransfer', (route) => route.abort('connectionreset'));
  await fillTransfer(page);
  await tapTransfer(page);
  await dialogButton(page, 'Có').click();
  const code = page.getByRole('dialog', { name: 'Xác thực giao dịch' }).getByLabel('Mã OTP', { exact: true });
  await expect(code).toBeVisible();
  const otp = await page.request.get('/rest/front/api/public/dev/lastSmsOtp?custNo=045C000123&businessCd=3');
  await code.fill(((await otp.json()) as { data: string }).data);
  await page.getByRole('dialog', { name: 'Xác thực giao dịch' }).getByRole('button', { name: 'THỰC HIỆN' }).click();
  await expect(stillWaiting(page)).toHaveText(checking);
  await page.goBack();
  await expect(transferSheet(page)).toHaveCount(0);
  const [queries, codes] = [methodQueries(), await smsSends()];

  await fillTransfer(page);
  await tapTransfer(page);
  await expect(stillWaiting(page)).toHaveText(checking);
  await shotNow(page, 'walk-2b-second-waits');
  await page.goBack();
  await expect(transferSheet(page)).toHaveCount(0);
  const heard = await recordHeard(page);
  await expect(alertTold(page)).toContainText(/Yêu cầu chuyển tiền \(.+\) gửi lúc \d\d:\d\d \d\d\/\d\d\/\d{4} chưa được thực hiện: không có trong lịch sử chuyển tiền\./, { timeout: 20_000 });
  await shot(page, 'walk-2b-not-executed');
  await alertTold(page).getByRole('button', { name: 'Đóng' }).click();
  await expect(alertTold(page)).toHaveCount(0);
  await expect(page.getByTestId('internal-transfer-page')).toBeVisible();
  await expect(page.locator('.basic-dialog')).toHaveCount(0);
  await expect(page.getByRole('dialog', { name: 'Xác thực giao dịch' })).toHaveCount(0);
  expect([sent(), methodQueries(), await smsSends()]).toEqual([1, queries, codes]);
  expect(await transfers(page)).toBe(before);
  expect((await heard()).filter((t) => /không thấy|không có trong|thành công|Chưa rõ/.test(t))).toHaveLength(1);
});

// A savings contract liquidated from its row: a kind the app cannot read back from a list of its own.

async function openKMoneyContracts(page: Page) {
  await page.locator('[data-tab]').nth(4).click();
  const menu = page.locator('[data-page="SettingPage"]');
  await expect(menu).toBeVisible();
  const header = menu.locator('.setting-group-header', { hasText: 'Dịch vụ nâng cao' });
  if ((await header.getAttribute('aria-expanded')) !== 'true') await header.click();
  await menu.locator('[data-tile="k_money"]').click();
  await expect(page.locator('[data-page="KMoneyPage"]')).toBeVisible();
  await page.locator('[data-k-money-tab="1"]').click();
  await expect(page.getByTestId('k-money-contract')).toHaveCount(1);
}

test('check 3: a savings liquidation lost, the page left while it checks and opened again: the tap waits on it, then asks as any first one; "Không" sends nothing', async ({ page }) => {
  test.setTimeout(90_000);
  await logInWithPin(page, [9, 3]);
  await openKMoneyContracts(page);
  let liquidations = 0;
  page.on('request', (r) => {
    if (r.method() === 'POST' && new URL(r.url()).pathname.endsWith('/liquidateKMoneyContract')) liquidations++;
  });
  await timeouts(page, { read: 1000, submit: 2000, slowAfter: 8000, settleAfter: 6000, pollEvery: 500, unreadableFor: 2000 });
  // The request lost on its way: the server never had it.
  let used = false;
  await page.route('**/liquidateKMoneyContract**', async (route) => {
    if (used) return route.continue();
    used = true;
    await route.abort('connectionreset');
  });
  const heard = await recordHeard(page);
  const contract = page.getByTestId('k-money-contract').first();
  await contract.getByRole('button', { name: 'TẤT TOÁN' }).click();
  await dialogButton(page, 'Có').click();
  await expect.poll(() => liquidations).toBe(1);
  await expect(stillWaiting(page)).toHaveText(checking);
  await shotNow(page, 'walk-3-checking');
  await page.goBack();
  await expect(page.locator('[data-page="KMoneyPage"]')).toHaveCount(0);

  // Opened again, the same contract: the tap waits on the one in doubt, asks nothing meanwhile.
  await openKMoneyContracts(page);
  await expect(contract).toContainText('Đang hiệu lực');
  await contract.getByRole('button', { name: 'TẤT TOÁN' }).click();
  await expect(stillWaiting(page)).toHaveText(checking);
  await expect(page.locator('.basic-dialog')).toHaveCount(0);
  // The page's own list shows the contract in force until its absence counts: then, with nothing
  // in doubt, the tap goes on to its ordinary question.
  await expect(dialog(page)).toContainText('Quý khách có chắc chắn muốn tất toán hợp đồng?', { timeout: 20_000 });
  await shotNow(page, 'walk-3-asked-after-wait');
  await dialogButton(page, 'Không').click();
  await expect(page.locator('.basic-dialog')).toHaveCount(0);
  expect(liquidations).toBe(1);
  await expect(contract).toContainText('Đang hiệu lực');
  const told = await heard();
  console.log(`check 3 told: ${JSON.stringify(told)}`);
  expect(told.filter((t) => /vẫn muốn gửi lại|[Cc]hưa đọc được/.test(t))).toEqual([]);
});

test('check 3b: a savings liquidation lost, the app reloaded: the kind has no reader after the reload; told and asked naming the contract, when it went and where to look; "Không" sends nothing', async ({ page }) => {
  test.setTimeout(90_000);
  await logInWithPin(page, [9, 3]);
  await openKMoneyContracts(page);
  let liquidations = 0;
  page.on('request', (r) => {
    if (r.method() === 'POST' && new URL(r.url()).pathname.endsWith('/liquidateKMoneyContract')) liquidations++;
  });
  await timeouts(page, { read: 1000, submit: 2000, slowAfter: 8000, settleAfter: 30_000, pollEvery: 500, unreadableFor: 2000 });
  let used = false;
  await page.route('**/liquidateKMoneyContract**', async (route) => {
    if (used) return route.continue();
    used = true;
    await route.abort('connectionreset');
  });
  const contract = page.getByTestId('k-money-contract').first();
  await contract.getByRole('button', { name: 'TẤT TOÁN' }).click();
  await dialogButton(page, 'Có').click();
  await expect.poll(() => liquidations).toBe(1);
  await expect(stillWaiting(page)).toHaveText(checking);
  expect(await page.evaluate(() => Object.keys(localStorage).filter((k) => k.includes('pendingOutcomes.')).length)).toBe(1);

  await page.reload();
  await logInOnLoginPage(page);
  const heard = await recordHeard(page);
  const review = alertTold(page);
  await expect(review).toBeVisible({ timeout: 15_000 });
  const reviewText = (await review.textContent()) ?? '';
  console.log(`check 3b review: ${reviewText}`);
  // Which contract, when it went and where to look, though nothing could check it.
  expect(reviewText).toMatch(/Chưa kiểm tra được yêu cầu tất toán hợp đồng K-Money \(Số hợp đồng: TK\d+\) gửi lúc \d\d:\d\d \d\d\/\d\d\/\d{4}: .*danh sách hợp đồng K-Money/);
  await shot(page, 'walk-3b-review');
  await review.getByRole('button', { name: 'Đóng' }).click();
  await openKMoneyContracts(page);
  await expect(contract).toContainText('Đang hiệu lực');
  await contract.getByRole('button', { name: 'TẤT TOÁN' }).click();
  await expect(dialog(page)).toContainText('Quý khách vẫn muốn gửi lại?');
  const question = (await dialog(page).textContent()) ?? '';
  console.log(`check 3b asked: ${question}`);
  expect(question).toMatch(/Chưa kiểm tra được yêu cầu tất toán hợp đồng K-Money \(Số hợp đồng: TK\d+\) gửi lúc \d\d:\d\d \d\d\/\d\d\/\d{4}: .*\(xem danh sách hợp đồng K-Money\)\. Quý khách vẫn muốn gửi lại\?/);
  await shot(page, 'walk-3b-ask-resend');
  await dialogButton(page, 'Không').click();
  await expect(page.locator('.basic-dialog')).toHaveCount(0);
  await expect(page.locator('ion-modal.tamrix-loading')).toHaveCount(0);
  expect(liquidations).toBe(1);
  await expect(contract).toContainText('Đang hiệu lực');
  // No list was read for it: nothing says one was.
  for (const t of [reviewText, question, ...(await heard())]) expect(t).not.toMatch(/[Cc]hưa đọc được/);
});

test('check 4: a lost transfer whose history fails for a while: one transfer, the checking note from the start with time left, no connection error beside it', async ({ page }) => {
  test.setTimeout(90_000);
  await logInWithPin(page, [3]);
  await openTransfer(page);
  const before = await transfers(page);
  const sent = countPosts(page, 'submitTransfer');
  const heard = await recordHeard(page);
  // "40 s" of failing reads at the scale here: reads fail for 4 s, given up only after 12 s.
  await timeouts(page, { read: 1000, submit: 2000, slowAfter: 8000, settleAfter: 3000, pollEvery: 500, unreadableFor: 12_000 });
  const down = { on: false, failed: 0 };
  let release = () => {};
  const firstRead = new Promise<void>((r) => (release = r));
  await page.route('**/rest/front/api/findTransferLocal', async (route) => {
    if (!down.on) return route.continue();
    // The first read after the loss is slow: the note shows before any read came back.
    if (down.failed === 0) await firstRead;
    down.failed++;
    await route.fulfill({ status: 502, body: 'Bad Gateway' });
  });
  await interceptNext(page, 'submitTransfer', async (route) => {
    await route.fetch();
    down.on = true;
    await route.abort('connectionreset');
  });
  await fillTransfer(page);
  await sendTransfer(page);
  await expect(stillWaiting(page)).toHaveText(checking);
  await expect(eta(page)).toHaveText(/^Có thể mất tới \d+ giây nữa\.$/);
  expect(down.failed).toBe(0);
  await shotNow(page, 'walk-4-checking-first');
  release();
  await expect.poll(() => down.failed, { timeout: 10_000 }).toBeGreaterThanOrEqual(8);
  await expect(stillWaiting(page)).toHaveText(checking);
  await expect(page.getByText(connectionError)).toHaveCount(0);
  await shotNow(page, 'walk-4-list-down');
  down.on = false;
  await expect(successToast(page)).toHaveText('Thực hiện thành công');
  await expect(transferSheet(page)).toHaveCount(0);
  expect(sent()).toBe(1);
  expect(await transfers(page)).toBe(before + 1);
  const told = await heard();
  console.log(`check 4 told: ${JSON.stringify(told)}`);
  expect(told.filter((t) => t.includes(connectionError))).toEqual([]);
});

test('check 5: the list unread just before the send, the reply lost: "could not check" names the list, the next tap asks, "Không" sends nothing', async ({ page }) => {
  test.setTimeout(90_000);
  await logInTrading(page);
  const before = await orders(page);
  const sent = countPosts(page, 'submitOrder');
  await timeouts(page, { read: 1000, submit: 2000, slowAfter: 8000, settleAfter: 3000, pollEvery: 500, unreadableFor: 2000 });
  await fillOrder(page);
  await page.locator('.trading-action').click();
  await expect(orderSheet(page)).toBeVisible();
  await orderSheet(page).getByLabel('Mật khẩu').fill('123456');
  // The order book read just before the send answers 502; the order is booked, its reply lost.
  let armed = false;
  let failed = 0;
  await page.route('**/rest/front/api/findOrder', async (route) => {
    if (!armed || failed > 0) return route.continue();
    failed++;
    await route.fulfill({ status: 502, body: 'Bad Gateway' });
  });
  await interceptNext(page, 'submitOrder', async (route) => {
    await route.fetch();
    await route.abort('connectionreset');
  });
  armed = true;
  await orderSheet(page).locator('.create-order-perform').click();
  await expect(errorToast(page)).toContainText('Chưa rõ kết quả', { timeout: 20_000 });
  const unchecked = (await errorToast(page).textContent()) ?? '';
  console.log(`check 5 told: ${unchecked}`);
  expect(failed).toBe(1);
  expect(unchecked).toContain('chưa đọc được sổ lệnh');
  await shot(page, 'walk-5-unchecked');
  expect(await orders(page)).toBe(before + 1);

  // The next tap asks first; "Không" sends nothing more.
  await expect(orderSheet(page).locator('.create-order-perform')).toHaveAttribute('aria-busy', 'false');
  await orderSheet(page).locator('.create-order-perform').click();
  await expect(dialog(page)).toContainText('Quý khách vẫn muốn gửi lại?');
  await expect(dialog(page)).toContainText('Chưa đọc được sổ lệnh');
  await shot(page, 'walk-5-ask-resend');
  await dialogButton(page, 'Không').click();
  await expect(page.locator('.basic-dialog')).toHaveCount(0);
  await expect(page.locator('ion-modal.tamrix-loading')).toHaveCount(0);
  expect(sent()).toBe(1);
  expect(await orders(page)).toBe(before + 1);
});

// Futures on the other company's build: an order and a conditional ("Lệnh Up") order lost.

test.describe('check 6: on the SOLMA build', () => {
  test.use({ appBuild: E2E_DIST_SOLMA });
  const CUST = '045C000123';
  const dertPage = (page: Page) => page.locator('[data-page="TradingPageDerivative"]');
  const buy = (page: Page) => page.locator('.dert-action[data-side="buy"]');

  async function futuresPage(page: Page) {
    await solmaFuturesPage(page);
    await dertPage(page).getByLabel('Mã CK').click();
    await page.locator('.search-page .search-suggestions ion-item').filter({ has: page.locator('.search-code', { hasText: /^VN30F2612$/ }) }).click();
    await expect(dertPage(page).getByLabel('Mã CK')).toHaveValue('VN30F2612');
    // The pick hands the focus to the quantity once the search has gone: typed before that, a
    // price would land in the quantity.
    await expect(dertPage(page).getByLabel('Khối lượng', { exact: true })).toBeFocused();
    await expect(dertPage(page).locator('[data-price="reference"]')).not.toHaveText('0');
    const margin = await page.request.get(`/rest/front/api/public/dev/derivativeCash?subAccoNo=${CUST}.51&amount=1000000000`);
    expect(((await margin.json()) as { statusCode: number }).statusCode).toBe(0);
    return Number((await dertPage(page).locator('[data-price="reference"]').textContent())!.replace(/,/g, ''));
  }

  async function send(page: Page) {
    await buy(page).click();
    await page.locator('ion-modal.basic-dialog-modal').getByText('Có', { exact: true }).click();
    await typePin(page, '123456');
  }

  const lostAfterBooking = (page: Page, path: string) =>
    interceptNext(page, path, async (route) => {
      await route.fetch();
      await route.abort('connectionreset');
    });

  test('a futures order lost after the server booked it: told placed within seconds, one order', async ({ page }) => {
    test.setTimeout(90_000);
    const reference = await futuresPage(page);
    const orders = async () =>
      ((await post(page, 'findDertOrderByFilter', {})) as Array<{ secCd: string }>).filter((o) => o.secCd === 'VN30F2612').length;
    const before = await orders();
    const sent = countPosts(page, 'dertCreateOrder');
    const heard = await recordHeard(page);
    await timeouts(page, { read: 15_000, submit: 60_000, slowAfter: 8000, settleAfter: 3000, pollEvery: 500, unreadableFor: 12_000 });
    await dertPage(page).getByLabel('Khối lượng', { exact: true }).fill('1');
    await dertPage(page).getByLabel('Giá đặt', { exact: true }).fill(String(reference));
    await lostAfterBooking(page, 'dertCreateOrder');
    await send(page);
    await expect(successToast(page)).toHaveText('Đặt lệnh thành công', { timeout: 5000 });
    expect([sent(), await orders()]).toEqual([1, before + 1]);
    console.log(`check 6 futures told: ${JSON.stringify(await heard())}`);
  });

  test('a conditional futures order ("Lệnh Up") lost: told within seconds that it could not be checked, truly, booked once', async ({ page }) => {
    test.setTimeout(90_000);
    const reference = await futuresPage(page);
    const conds = async () => ((await post(page, 'findDertRequestCond', {})) as Array<{ secCd: string }>).filter((o) => o.secCd === 'VN30F2612').length;
    const before = await conds();
    const sent = countPosts(page, 'createDertRequestCond');
    const heard = await recordHeard(page);
    // The full waits: a read taken as failing would take two minutes to give up.
    await page.locator('.dert-tabs [data-order-tab="1"]').click();
    await dertPage(page).getByLabel('Khối lượng', { exact: true }).fill('2');
    await page.locator('[data-price="reference"]').click();
    await dertPage(page).getByLabel('Giá kích hoạt >=', { exact: true }).fill((reference + 1).toFixed(1));
    await lostAfterBooking(page, 'createDertRequestCond');
    await send(page);
    await expect(errorToast(page)).toContainText('Chưa rõ kết quả', { timeout: 5000 });
    const told = (await errorToast(page).textContent()) ?? '';
    console.log(`check 6 conditional told: ${told}; all: ${JSON.stringify(await heard())}`);
    expect(told).not.toContain('chưa đọc được');
    await expect(buy(page)).toBeEnabled({ timeout: 2000 });
    await shot(page, 'walk-6-conditional-unchecked');
    expect([sent(), await conds()]).toEqual([1, before + 1]);
  });
});
