import { test, expect } from './fixtures';
import { mkdirSync } from 'node:fs';
import type { Page, Request, Route } from '@playwright/test';
import { buyFromDetail, tradingField } from './trading-steps';
import { backInApp, countPosts, dialogButton, interceptNext, logInOnLoginPage, logInWithPin, open, pick, pinDialog, post, recordTelling } from './money-steps';

// A walk along the road of requests in doubt with the waits the app ships (no scaled time-outs):
// sheets left while their request is on its way, the same request confirmed again, another screen
// opened before the first reply; a sheet left while its method is asked; a loading on another
// screen while a left sheet is read back; a list that cannot be read for 40 seconds. Bookings are
// counted at the demo back end; every reply is held or lost at the step the walk chooses.

const SHOTS = '/tmp/shots-walk1';
mkdirSync(SHOTS, { recursive: true });

test.beforeEach(async ({ page }) => {
  page.on('pageerror', (e) => console.log(`page error: ${e.stack ?? e.message}`.slice(0, 1500)));
  await page.setViewportSize({ width: 390, height: 844 });
});

const SUB = '045C000123.01';
const orderSheet = (page: Page) => page.locator('[data-page="CreateOrderPopUp"]');
const perform = (page: Page) => orderSheet(page).locator('.create-order-perform');
const transferSheet = (page: Page) => page.getByTestId('internal-transfer-sheet');
const transferPage = (page: Page) => page.getByTestId('internal-transfer-page');
const alertTold = (page: Page) => page.locator('ion-alert.tamrix-alert');
// The app's loading: its one dialog, or the box laid over a page.
const loadingDialog = (page: Page) => page.locator('ion-modal.tamrix-loading, .loading-dialog');
const loadingShown = (page: Page) => page.locator('.loading-dialog').first();
const stillWaiting = (page: Page) => page.locator('.still-waiting-note').first();
const eta = (page: Page) => page.locator('.still-waiting-eta').first();
const checking = 'Đang kiểm tra yêu cầu đã đến chưa…';
const connectionError = 'Có lỗi kết nối tới server';

const snap = (page: Page, name: string) => page.screenshot({ path: `${SHOTS}/${name}.png` });

/** Every toast, alert and dialog shown from now on, as "tag: text". */
async function recordHeard(page: Page) {
  const told = await recordTelling(page, { dialogs: true });
  return {
    all: async () => (await told.all()).map((t) => `${t.tag}: ${t.text}`),
    clear: told.clear,
  };
}

/** What a reply of a request comes to, at the step the walk releases it. */
type FirstReply = 'accepted' | 'lost';

/**
 * The next call of `path` reaches the server at once (booked); its reply is held until the returned
 * function is called, then delivered (accepted) or lost.
 */
async function bookedAndHeld(page: Page, path: string, reply: FirstReply): Promise<() => void> {
  let release = () => {};
  const held = new Promise<void>((r) => (release = r));
  await interceptNext(page, path, async (route) => {
    const answer = await route.fetch();
    await held;
    if (reply === 'accepted') await route.fulfill({ response: answer }).catch(() => undefined);
    else await route.abort('connectionreset').catch(() => undefined);
  });
  return release;
}

/**
 * The next call of `path` is lost on its way, before the server saw it; the returned function
 * books it at the server later (the same request sent again as it was), as a back end that had
 * queued it would.
 */
async function lostThenBooked(page: Page, path: string): Promise<() => Promise<void>> {
  let request: Request | undefined;
  await interceptNext(page, path, async (route: Route) => {
    request = route.request();
    await route.abort('connectionreset');
  });
  return async () => {
    expect(request, `${path} was sent`).toBeDefined();
    const reply = await page.request.fetch(request!);
    expect(((await reply.json()) as { statusCode: number }).statusCode).toBe(0);
  };
}

// A stock order.

async function logInTrading(page: Page) {
  await logInWithPin(page, [2]);
  await expect(loadingDialog(page)).toHaveCount(0);
}

async function fillOrder(page: Page) {
  await buyFromDetail(page, 'ACB');
  await tradingField(page, 'Giá').fill('24.35');
  await tradingField(page, 'KL').fill('100');
  await tradingField(page, 'KL').blur();
}

/** The order button, its sheet, the PIN and the sheet's perform. */
async function sendOrder(page: Page) {
  await page.locator('.trading-action').click();
  await expect(orderSheet(page)).toBeVisible();
  await orderSheet(page).getByLabel('Mật khẩu').fill('123456');
  await perform(page).click();
}

const acbOrders = async (page: Page) =>
  (await post(page, 'findOrder', { subAccoNo: SUB })).filter((o) => (o as { secCd: string }).secCd === 'ACB').length;

const ORDER_NAMED = 'Yêu cầu đặt lệnh cổ phiếu (MUA ACB, KL 100, giá 24.35) gửi lúc';
const told = (named: string, rest: string) => new RegExp(`${named.replace(/[()]/g, '\\$&')} \\d\\d:\\d\\d \\d\\d/\\d\\d/\\d{4} ${rest}`);

type Leave = 'back' | 'close icon';
/** Where the customer goes before the first reply: another main tab (the waiting sheet left first), or a page over the waiting sheet. */
type Elsewhere = 'another main tab' | 'a page over the waiting sheet';

const orderRuns: Array<{ leave: Leave; reply: FirstReply; elsewhere: Elsewhere }> = [
  { leave: 'back', reply: 'accepted', elsewhere: 'another main tab' },
  { leave: 'close icon', reply: 'lost', elsewhere: 'another main tab' },
  { leave: 'close icon', reply: 'accepted', elsewhere: 'a page over the waiting sheet' },
  { leave: 'back', reply: 'lost', elsewhere: 'a page over the waiting sheet' },
];

for (const { leave, reply, elsewhere } of orderRuns) {
  test(`case 1: an order sheet left by ${leave} on its way, the same order confirmed again, ${elsewhere}, the first reply ${reply}: one order, told once`, async ({ page }) => {
    test.setTimeout(240_000);
    const name = `1-${leave.replace(' ', '')}-${reply}-${elsewhere.split(' ')[1]}`;
    await logInTrading(page);
    const before = await acbOrders(page);
    const sent = countPosts(page, 'submitOrder');
    const heard = await recordHeard(page);
    const release = await bookedAndHeld(page, 'submitOrder', reply);
    await fillOrder(page);
    await sendOrder(page);
    await expect(perform(page)).toHaveAttribute('aria-busy', 'true');
    await expect.poll(sent).toBe(1);
    if (leave === 'back') await page.goBack();
    else await orderSheet(page).locator('.create-order-close').click();
    await expect(orderSheet(page)).toHaveCount(0);
    await snap(page, `${name}-a-left`);

    // The same order again, from a new sheet: it waits on the first before the code, nothing goes.
    await expect(tradingField(page, 'KL')).toHaveValue('100');
    await page.locator('.trading-action').click();
    await expect(orderSheet(page)).toBeVisible();
    await expect(perform(page)).toHaveAttribute('aria-busy', 'true');
    await expect(orderSheet(page).getByLabel('Mật khẩu')).toHaveCount(0);
    await page.waitForTimeout(1000);
    expect(sent()).toBe(1);
    await snap(page, `${name}-b-second-waits`);

    let other;
    if (elsewhere === 'another main tab') {
      await page.goBack();
      await expect(orderSheet(page)).toHaveCount(0);
      // Typed after leaving: no reply may reset it.
      await tradingField(page, 'KL').fill('300');
      await tradingField(page, 'KL').blur();
      await page.locator('.main-tab[data-tab="order-book"]').click();
      other = page.locator('[data-page="OrderDiaryBasicPage"]');
    } else {
      await open(page, '/setting/stock_transfer');
      other = page.getByTestId('stock-transfer-page');
      await expect(other.getByText('Không có dữ liệu')).toBeVisible();
    }
    await expect(other).toBeVisible();
    await heard.clear();
    release();

    if (elsewhere === 'another main tab') {
      // Both sheets gone: told app-wide, naming the order as its sheet showed it.
      const verdict = reply === 'accepted' ? 'đã được chấp nhận.' : 'đã được thực hiện: yêu cầu đã có trong sổ lệnh.';
      await expect(alertTold(page)).toContainText(told(ORDER_NAMED, verdict), { timeout: 30_000 });
      await snap(page, `${name}-c-told`);
      await alertTold(page).getByRole('button', { name: 'Đóng' }).click();
      await expect(alertTold(page)).toHaveCount(0);
    } else {
      // The waiting sheet is still there: it ends as its own order done, under the page.
      await expect(orderSheet(page)).toHaveCount(0, { timeout: 30_000 });
      await snap(page, `${name}-c-told`);
    }
    await expect.poll(() => acbOrders(page)).toBe(before + 1);
    // A poll's time on: nothing more told, asked or closed.
    await page.waitForTimeout(6000);
    await expect(other).toBeVisible();
    await expect(orderSheet(page)).toHaveCount(0);
    await expect(page.locator('.basic-dialog')).toHaveCount(0);
    await snap(page, `${name}-d-after`);
    const heardNow = await heard.all();
    console.log(`${name} told: ${JSON.stringify(heardNow)}`);
    expect(heardNow).toHaveLength(1);
    expect(heardNow[0]).toMatch(/chấp nhận|thực hiện|thành công/);
    expect(sent()).toBe(1);
    expect(await acbOrders(page)).toBe(before + 1);
    if (elsewhere === 'another main tab') {
      await page.locator('.main-tab[data-tab="trading"]').click();
      await expect(tradingField(page, 'KL')).toHaveValue('300');
    }
  });
}

// An internal transfer, confirmed by the SMS code the server asks by default.

async function openTransfers(page: Page) {
  await open(page, '/setting/internal_transfer');
  await expect(transferPage(page)).toBeVisible();
  await expect(loadingDialog(page)).toHaveCount(0);
}

async function fillTransfer(page: Page, amount = '3,000,000') {
  await page.getByRole('button', { name: 'TẠO YÊU CẦU' }).click();
  const sheet = transferSheet(page);
  await pick(page, sheet, 0, SUB);
  await pick(page, sheet, 1, '045C000123.10');
  await expect(sheet.getByLabel('Nội dung')).not.toHaveValue('');
  await sheet.getByLabel('Số tiền chuyển').fill(amount);
}

const tapTransfer = (page: Page) => transferSheet(page).getByRole('button', { name: 'THỰC HIỆN' }).click();

async function typeSmsCode(page: Page) {
  const code = pinDialog(page).getByLabel('Mã OTP', { exact: true });
  await expect(code).toBeVisible();
  const otp = await page.request.get('/rest/front/api/public/dev/lastSmsOtp?custNo=045C000123&businessCd=3');
  await code.fill(((await otp.json()) as { data: string }).data);
  await pinDialog(page).getByRole('button', { name: 'THỰC HIỆN' }).click();
}

async function sendTransfer(page: Page) {
  await tapTransfer(page);
  await dialogButton(page, 'Có').click();
  await typeSmsCode(page);
}

const transfers = async (page: Page) => (await post(page, 'findTransferLocal', { fromSubAccoNo: SUB, status: '-1' })).length;

async function leaveTransferSheet(page: Page, leave: Leave) {
  // The loadings of the checks before the send have gone: what is under way shows on the button alone.
  await expect.poll(() => page.evaluate(() => window.__tamrix!.backState().loading)).toBe(false);
  if (leave === 'back') await page.goBack();
  else await transferSheet(page).getByRole('button', { name: 'Đóng' }).click();
  await expect(transferSheet(page)).toHaveCount(0);
}

const TRANSFER_NAMED = /Yêu cầu chuyển tiền \((.+)\) gửi lúc \d\d:\d\d \d\d\/\d\d\/\d{4} /;

for (const { leave, reply, elsewhere } of [
  { leave: 'back', reply: 'accepted', elsewhere: 'another page' },
  { leave: 'close icon', reply: 'lost', elsewhere: 'another page' },
  { leave: 'back', reply: 'lost', elsewhere: 'a page over the waiting sheet' },
  { leave: 'close icon', reply: 'accepted', elsewhere: 'a page over the waiting sheet' },
] as const) {
  test(`case 2: a transfer sheet left by ${leave} on its way, the same transfer confirmed again, ${elsewhere}, the first reply ${reply}: one transfer, told once`, async ({ page }) => {
    test.setTimeout(240_000);
    const name = `2-${leave.replace(' ', '')}-${reply}-${elsewhere.split(' ')[1]}`;
    await page.goto('/');
    await logInOnLoginPage(page);
    await openTransfers(page);
    const before = await transfers(page);
    const sent = countPosts(page, 'submitTransfer');
    const heard = await recordHeard(page);
    const release = await bookedAndHeld(page, 'submitTransfer', reply);
    await fillTransfer(page);
    await sendTransfer(page);
    await expect.poll(sent).toBe(1);
    await expect(pinDialog(page)).toHaveCount(0);
    await snap(page, `${name}-a-on-its-way`);
    await leaveTransferSheet(page, leave);
    await snap(page, `${name}-b-left`);

    // The same transfer from a new sheet: it waits on the first.
    await fillTransfer(page);
    await tapTransfer(page);
    await page.waitForTimeout(1000);
    await snap(page, `${name}-c-second-waits`);
    await expect(page.locator('.basic-dialog')).toHaveCount(0);
    await expect(pinDialog(page)).toHaveCount(0);
    expect(sent()).toBe(1);

    let other;
    if (elsewhere === 'another page') {
      // The waiting sheet left under its loading (it may be), then another page.
      await page.goBack();
      await expect(transferSheet(page)).toHaveCount(0);
      await open(page, '/setting/stock_transfer');
      other = page.getByTestId('stock-transfer-page');
    } else {
      await open(page, '/setting/stock_transfer');
      other = page.getByTestId('stock-transfer-page');
    }
    await expect(other.getByText('Không có dữ liệu')).toBeVisible();
    await snap(page, `${name}-d-other`);
    await heard.clear();
    release();

    if (elsewhere === 'another page') {
      const verdict = reply === 'accepted' ? 'đã được chấp nhận.' : 'đã được thực hiện: yêu cầu đã có trong lịch sử chuyển tiền.';
      await expect(alertTold(page)).toContainText(TRANSFER_NAMED, { timeout: 30_000 });
      await expect(alertTold(page)).toContainText(verdict);
      await expect(alertTold(page)).toContainText('3,000,000');
      await snap(page, `${name}-e-told`);
      await alertTold(page).getByRole('button', { name: 'Đóng' }).click();
      await expect(alertTold(page)).toHaveCount(0);
    } else {
      await expect(transferSheet(page)).toHaveCount(0, { timeout: 30_000 });
      await snap(page, `${name}-e-told`);
    }
    await expect.poll(() => transfers(page)).toBe(before + 1);
    await page.waitForTimeout(6000);
    await expect(other).toBeVisible();
    await expect(page.locator('.basic-dialog')).toHaveCount(0);
    await expect(pinDialog(page)).toHaveCount(0);
    await snap(page, `${name}-f-after`);
    const heardNow = await heard.all();
    console.log(`${name} told: ${JSON.stringify(heardNow)}`);
    expect(heardNow).toHaveLength(1);
    expect(heardNow[0]).toMatch(/chấp nhận|thực hiện|thành công/);
    expect(sent()).toBe(1);
    expect(await transfers(page)).toBe(before + 1);
    // Back closes the page on top, and only it.
    await backInApp(page);
    await expect(other).toHaveCount(0);
    await expect(transferPage(page)).toBeVisible();
  });
}

// A transfer sheet left after its summary's yes, while the method is asked.

async function openBankTransfers(page: Page) {
  const reply = await page.request.get('/rest/front/api/public/dev/transferClock?time=100000');
  expect(((await reply.json()) as { statusCode: number }).statusCode).toBe(0);
  await open(page, '/setting/bank_transfer');
  await expect(page.getByTestId('bank-transfer-page')).toBeVisible();
  await expect(loadingDialog(page)).toHaveCount(0);
}

async function fillBankTransfer(page: Page) {
  await page.getByRole('button', { name: 'TẠO YÊU CẦU' }).click();
  const sheet = page.getByTestId('bank-transfer-sheet');
  await pick(page, sheet, 0, SUB);
  await expect(sheet.getByTestId('transfer-avail')).not.toHaveText('');
  await pick(page, sheet, 1, '0071000123');
  await expect(sheet.getByLabel('Nội dung')).not.toHaveValue('');
  await sheet.getByLabel('Số tiền chuyển').fill('1,000,000');
  await expect(sheet.getByTestId('transfer-fee')).toHaveText('11,000');
}

const methodRuns = [
  { sheet: 'internal transfer', testId: 'internal-transfer-sheet', submit: 'submitTransfer', leave: 'back' },
  { sheet: 'internal transfer', testId: 'internal-transfer-sheet', submit: 'submitTransfer', leave: 'close icon' },
  { sheet: 'bank transfer', testId: 'bank-transfer-sheet', submit: 'submitTransferBank', leave: 'back' },
] as const;

for (const run of methodRuns) {
  test(`case 3: a ${run.sheet} sheet left by ${run.leave} after its summary's yes, its method on its way: nothing asked, sent or told`, async ({ page }) => {
    test.setTimeout(240_000);
    const name = `3-${run.sheet.split(' ')[0]}-${run.leave.replace(' ', '')}`;
    await page.goto('/');
    await logInOnLoginPage(page);
    if (run.sheet === 'internal transfer') await openTransfers(page);
    else await openBankTransfers(page);
    const sent = countPosts(page, run.submit);
    const asked = countPosts(page, 'checkPinType', 'businessCd=3');
    const heard = await recordHeard(page);
    let answer = () => {};
    const held = new Promise<void>((r) => (answer = r));
    await interceptNext(
      page,
      'checkPinType',
      async (route) => {
        await held;
        await route.continue().catch(() => undefined);
      },
      'businessCd=3',
    );
    if (run.sheet === 'internal transfer') await fillTransfer(page);
    else await fillBankTransfer(page);
    const sheet = page.getByTestId(run.testId);
    await sheet.getByRole('button', { name: 'THỰC HIỆN' }).click();
    await dialogButton(page, 'Có').click();
    await expect.poll(asked).toBe(1);
    await snap(page, `${name}-a-asking`);
    await heard.clear();
    // The window check's loading has gone by now: the question on its way shows on the button alone.
    await expect.poll(() => page.evaluate(() => window.__tamrix!.backState().loading)).toBe(false);
    if (run.leave === 'back') await page.goBack();
    else await sheet.getByRole('button', { name: 'Đóng' }).click();
    await expect(sheet).toHaveCount(0);
    const answered = page.waitForEvent('requestfinished', (r) => r.url().endsWith('/rest/front/api/checkPinType'));
    answer();
    await answered;
    // Well past the answer: no code dialog, no question, nothing sent or told.
    await page.waitForTimeout(5000);
    await snap(page, `${name}-b-after-answer`);
    await expect(pinDialog(page)).toHaveCount(0);
    await expect(page.locator('.basic-dialog')).toHaveCount(0);
    await expect(loadingDialog(page)).toHaveCount(0);
    const heardNow = await heard.all();
    console.log(`${name} told: ${JSON.stringify(heardNow)}`);
    expect(heardNow).toEqual([]);
    expect(sent()).toBe(0);
    // The page under it is still usable: back leaves it as any back.
    await page.goBack();
    await expect(page.getByTestId(run.sheet === 'internal transfer' ? 'internal-transfer-page' : 'bank-transfer-page')).toHaveCount(0);
  });
}

// A left sheet read back while another screen shows its loading.

/** The securities transfer page, its list read held until `answer`: its loading shows. */
async function stockTransferHeld(page: Page) {
  let answer = () => {};
  const answered = new Promise<void>((r) => (answer = r));
  await interceptNext(page, 'findTransferSecHistory', async (route) => {
    await answered;
    await route.continue().catch(() => undefined);
  });
  await open(page, '/setting/stock_transfer');
  const other = page.getByTestId('stock-transfer-page');
  await expect(other).toBeVisible();
  await expect(loadingShown(page)).toBeVisible();
  return { answer, other };
}

for (const booked of [true, false]) {
  test(`case 4: a left transfer sheet read back (${booked ? 'booked late' : 'never booked'}), another page's loading: back refused, the verdict told once`, async ({ page }) => {
    test.setTimeout(240_000);
    const name = `4-${booked ? 'booked' : 'absent'}`;
    await page.goto('/');
    await logInOnLoginPage(page);
    await openTransfers(page);
    const before = await transfers(page);
    const sent = countPosts(page, 'submitTransfer');
    const reads = countPosts(page, 'findTransferLocal');
    const heard = await recordHeard(page);
    const book = await lostThenBooked(page, 'submitTransfer');
    await fillTransfer(page);
    await sendTransfer(page);
    await expect(stillWaiting(page)).toHaveText(checking);
    const lostAt = Date.now();
    await snap(page, `${name}-a-checking`);
    await heard.clear();
    await page.goBack();
    await expect(transferSheet(page)).toHaveCount(0);

    // The other page's read is held for less than the 15 s a read may take: opened late enough
    // that the verdict (absence counts 30 s after the loss) comes while its loading shows.
    if (!booked) await page.waitForTimeout(Math.max(0, lostAt + 21_000 - Date.now()));
    const readsBefore = reads();
    const { answer, other } = await stockTransferHeld(page);
    await snap(page, `${name}-b-other-loading`);
    const depth = await page.evaluate(() => window.__tamrix!.depth());
    await backInApp(page);
    await backInApp(page);
    // The page's own back arrow lies under the loading: a tap meets the loading.
    await page.mouse.click(24, 60);
    await page.waitForTimeout(500);
    await expect(other).toBeVisible();
    await expect(loadingShown(page)).toBeVisible();
    expect(await page.evaluate(() => window.__tamrix!.depth())).toBe(depth);
    await snap(page, `${name}-c-back-refused`);

    if (booked) await book();
    await expect(alertTold(page)).toContainText(TRANSFER_NAMED, { timeout: 12_000 });
    await expect(alertTold(page)).toContainText(
      booked ? 'đã được thực hiện: yêu cầu đã có trong lịch sử chuyển tiền.' : 'chưa được thực hiện: không có trong lịch sử chuyển tiền.',
    );
    await expect(alertTold(page)).toContainText('3,000,000');
    // Read back by polling while the other page loaded.
    expect(reads()).toBeGreaterThan(readsBefore);
    await snap(page, `${name}-d-told-over-loading`);
    // Told, the other page's loading still holds back.
    await alertTold(page).getByRole('button', { name: 'Đóng' }).click();
    await expect(alertTold(page)).toHaveCount(0);
    await backInApp(page);
    await expect(other).toBeVisible();
    await expect(loadingShown(page)).toBeVisible();
    answer();
    await expect(loadingDialog(page)).toHaveCount(0);
    await expect(other.getByText('Không có dữ liệu')).toBeVisible();
    await page.waitForTimeout(6000);
    await snap(page, `${name}-e-after`);
    const heardNow = await heard.all();
    console.log(`${name} told: ${JSON.stringify(heardNow)}; reads ${readsBefore} before the other page, ${reads()} at the end`);
    expect(heardNow).toHaveLength(1);
    expect(sent()).toBe(1);
    expect(await transfers(page)).toBe(before + (booked ? 1 : 0));
    await backInApp(page);
    await expect(other).toHaveCount(0);
    await expect(transferPage(page)).toBeVisible();
  });
}

// A list that cannot be read for 40 seconds after a lost reply.

const unreadRuns = [
  {
    what: 'an order',
    list: 'findOrder',
    submit: 'submitOrder',
    sheet: orderSheet,
    setUp: logInTrading,
    count: acbOrders,
    fill: fillOrder,
    send: sendOrder,
  },
  {
    what: 'an internal transfer',
    list: 'findTransferLocal',
    submit: 'submitTransfer',
    sheet: transferSheet,
    setUp: async (page: Page) => {
      await page.goto('/');
      await logInOnLoginPage(page);
      await openTransfers(page);
    },
    count: transfers,
    fill: fillTransfer,
    send: sendTransfer,
  },
];

for (const run of unreadRuns) {
  test(`case 5: ${run.what} lost after booking, its list failing for 40 s: the checking note with time left, no connection error, then told booked once; one booking`, async ({ page }) => {
    test.setTimeout(240_000);
    const name = `5-${run.submit}`;
    await run.setUp(page);
    const before = await run.count(page);
    const sent = countPosts(page, run.submit);
    const heard = await recordHeard(page);
    const down = { on: false, until: 0, failed: 0 };
    await page.route(`**/rest/front/api/${run.list}`, async (route) => {
      if (!down.on || Date.now() > down.until) return route.continue();
      down.failed++;
      // Half the failures a gateway's 502, half a connection lost.
      if (down.failed % 2) await route.fulfill({ status: 502, body: 'Bad Gateway' });
      else await route.abort('connectionreset');
    });
    await interceptNext(page, run.submit, async (route) => {
      await route.fetch();
      down.on = true;
      down.until = Date.now() + 40_000;
      await route.abort('connectionreset');
    });
    await run.fill(page);
    await heard.clear();
    await run.send(page);
    await expect(stillWaiting(page)).toHaveText(checking);
    await expect(eta(page)).toHaveText(/^Có thể mất tới \d+ giây nữa\.$/);
    await snap(page, `${name}-a-checking`);
    const left: number[] = [];
    for (let t = 0; t < 4; t++) {
      await page.waitForTimeout(8000);
      await expect(stillWaiting(page)).toHaveText(checking);
      left.push(Number(/\d+/.exec((await eta(page).textContent()) ?? '')?.[0]));
      await expect(page.getByText(connectionError)).toHaveCount(0);
    }
    await snap(page, `${name}-b-list-down`);
    console.log(`${name} seconds left: ${JSON.stringify(left)}; failed reads ${down.failed}`);
    expect(down.failed).toBeGreaterThanOrEqual(4);
    // Counted down while the reads fail.
    expect(left).toEqual([...left].sort((a, b) => b - a));
    await expect(run.sheet(page)).toHaveCount(0, { timeout: 40_000 });
    await snap(page, `${name}-c-told`);
    await expect.poll(() => run.count(page)).toBe(before + 1);
    await page.waitForTimeout(6000);
    const heardNow = await heard.all();
    console.log(`${name} told: ${JSON.stringify(heardNow)}`);
    expect(heardNow.filter((t) => t.includes(connectionError) || t.includes('Chưa rõ'))).toEqual([]);
    expect(heardNow.filter((t) => /thành công|thực hiện|chấp nhận/.test(t))).toHaveLength(1);
    expect(sent()).toBe(1);
    expect(await run.count(page)).toBe(before + 1);
  });
}
