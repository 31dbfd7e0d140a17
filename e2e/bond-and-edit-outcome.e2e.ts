import { test, expect } from './fixtures';
import type { Page, Route } from '@playwright/test';
import { logIn, push, successToast } from './bond-support';
import { editSheet, openEdit, sendEdit } from './money-steps';

// A bond order and an order edit whose reply never reaches the app: lost on the way back, or the
// page reloaded while it was awaited. The demo back end books each once; the app reads the diary
// or the order's row back, at once or after the next login, and says where to look.

test.beforeEach(async ({ page }) => {
  page.on('pageerror', (e) => console.log(`page error: ${e.stack ?? e.message}`.slice(0, 1500)));
  await page.setViewportSize({ width: 390, height: 844 });
});

const CUST = '045C000123';
const SUB = '045C000123.01';
const told = (page: Page) => page.locator('ion-alert.tamrix-alert');
/** What the form says of a request whose outcome is not known yet. */
const notice = (page: Page) => page.locator('.basic-dialog-modal').last();
const stillWaiting = (page: Page) => page.locator('.still-waiting-note').first();
const resendQuestion = (page: Page) => page.getByText('Quý khách vẫn muốn gửi lại?');
const board = (page: Page) => page.locator('[data-page="BondPage"]');
const entry = (page: Page) => board(page).locator('[data-page="TabBuySell"]');

async function post(page: Page, path: string, form: Record<string, string>): Promise<{ statusCode: number; data: unknown }> {
  return (await (await page.request.post(`/rest/front/api/${path}`, { form })).json()) as { statusCode: number; data: unknown };
}

/** The next call of `path` (only it) goes to `handle`. */
async function onNext(page: Page, path: string, handle: (route: Route) => Promise<void>) {
  let used = false;
  await page.route(`**/rest/front/api/${path}`, async (route: Route) => {
    if (used) return route.continue();
    used = true;
    await handle(route);
  });
}

/** The next call of `path` reaches the server; its reply is lost (`hold`: held until the page goes). */
async function actThen(page: Page, path: string, { hold = false } = {}) {
  let acted = false;
  let release = () => {};
  const held = new Promise<void>((r) => (release = r));
  await onNext(page, path, async (route) => {
    await route.fetch();
    acted = true;
    if (hold) await held;
    await route.abort('connectionreset').catch(() => undefined);
  });
  return { acted: () => acted, release };
}

/** The page reloads while `waiting` holds a reply; the next login follows. */
async function reloadAndLogIn(page: Page, waiting: { release: () => void }) {
  await page.reload();
  waiting.release();
  await page.unrouteAll({ behavior: 'ignoreErrors' });
  await logIn(page, '123');
}

/** The reply of the next call of `path` comes `ms` after the server's. */
const replyAfter = (page: Page, path: string, ms: number) =>
  onNext(page, path, async (r) => {
    const reply = await r.fetch();
    await new Promise((done) => setTimeout(done, ms));
    await r.fulfill({ response: reply }).catch(() => undefined);
  });

/** The customer's board orders of HPX12501 at the demo back end. */
async function bondOrders(page: Page): Promise<number> {
  const r = await post(page, 'getBondOrder', { custCd: '0', custNo: CUST, bondCd: 'HPX12501' });
  expect(r.statusCode).toBe(0);
  return (r.data as unknown[]).length;
}

/** From the board's HPX12501 row, a buy of 10 with its yes. */
/** The board's buy of 10 HPX12501 and its yes; `inDoubt`: an earlier order is, and no question comes before it is settled. */
async function buyTen(page: Page, { inDoubt = false } = {}) {
  await push(page, '/setting/bond');
  await expect(board(page).locator('[data-bond]')).not.toHaveCount(0);
  await board(page).locator('[data-bond="HPX12501"] .bond-board-row').click();
  await board(page).locator('[data-bond="HPX12501"]').getByRole('button', { name: 'MUA' }).click();
  await expect(entry(page)).toBeVisible();
  await expect(entry(page).locator('[data-field="price"]')).not.toHaveValue('');
  await entry(page).locator('[data-field="qty"]').fill('10');
  await entry(page).getByRole('button', { name: 'MUA' }).last().click();
  if (inDoubt) await expect(page.locator('.basic-dialog-modal')).toHaveCount(0);
  else await page.locator('.basic-dialog-modal').getByRole('button', { name: 'Có' }).click();
}

test('a bond order: a lost reply and a reload while waiting each end with one order, and the customer told where to look', async ({ page }) => {
  await logIn(page, '123');
  const before = await bondOrders(page);

  // The server books the order, the reply is lost: the diary read back shows it.
  await actThen(page, 'placeBondOrder');
  await buyTen(page);
  await expect(successToast(page)).toContainText('đã có trong sổ lệnh trái phiếu');
  expect(await bondOrders(page)).toBe(before + 1);
  await page.unrouteAll({ behavior: 'wait' });

  // A reply slower than a read: the spinner and the still-waiting text; then the page reloads.
  await page.evaluate(() => window.__tamrix!.timeouts({ read: 1000, submit: 20_000, slowAfter: 300 }));
  const waiting = await actThen(page, 'placeBondOrder', { hold: true });
  await entry(page).getByRole('button', { name: 'MUA' }).last().click();
  await page.locator('.basic-dialog-modal').getByRole('button', { name: 'Có' }).click();
  await expect(stillWaiting(page)).toContainText('Đang chờ phản hồi từ máy chủ');
  await expect.poll(waiting.acted).toBe(true);
  for (const theme of ['Light', 'Dark'] as const) {
    await page.evaluate((t) => window.__tamrix!.theme(t), theme);
    await page.screenshot({ path: `/tmp/shots/bond-order-waiting-${theme.toLowerCase()}.png` });
  }
  await reloadAndLogIn(page, waiting);
  // Named by what the order sent: side, bond and quantity (the board's price does not go).
  await expect(told(page)).toContainText(/Yêu cầu đặt lệnh trái phiếu \(MUA HPX12501, KL 10\) gửi lúc \d\d:\d\d \d\d\/\d\d\/\d{4}/);
  await expect(told(page)).toContainText('đã được thực hiện: yêu cầu đã có trong sổ lệnh trái phiếu');
  await page.screenshot({ path: '/tmp/shots/bond-order-told.png' });
  await told(page).getByRole('button', { name: 'Đóng' }).click();
  await expect(told(page)).toHaveCount(0);
  expect(await bondOrders(page)).toBe(before + 2);
});

/** A waiting buy of 100 ACB at 24.5, placed with the app's session; its original number. */
async function placeOrder(page: Page): Promise<string> {
  expect((await (await page.request.get('/rest/front/api/public/dev/orderBook/hold?on=1')).json()).statusCode).toBe(0);
  const prepared = await post(page, 'prepareSubmitOrder', {
    subAccoNo: SUB,
    tradeType: '2',
    secCd: 'ACB',
    marketCd: '100',
    order_type: 'LO',
    order_price: '24.5',
    order_qty: '100',
    marginRate: '0',
  });
  expect(prepared.statusCode).toBe(0);
  const submitted = await post(page, 'submitOrder', { list: (prepared.data as { dataList: string }).dataList, otpCode: '123456' });
  expect(submitted.statusCode).toBe(0);
  const last = (await (await page.request.get(`/rest/front/api/public/dev/orderBook/lastOrder?custNo=${CUST}`)).json()) as { data: string };
  const moved = await page.request.get(`/rest/front/api/public/dev/orderBook/move?${new URLSearchParams({ orgOrderNo: last.data, to: 'sent' })}`);
  expect(((await moved.json()) as { statusCode: number }).statusCode).toBe(0);
  return last.data;
}

/** The order's row at the demo back end: quantity and price in force. */
async function rowOf(page: Page, orgOrderNo: string): Promise<{ pubQty: number; pubPrice: number }> {
  const r = await post(page, 'findOrder', { subAccoNo: SUB });
  return (r.data as Array<{ orgOrderNo: string; pubQty: number; pubPrice: number }>).find((o) => o.orgOrderNo === orgOrderNo)!;
}

test('an order edit: a lost reply and a reload while waiting each end with the row changed once, and the customer told', async ({ page }) => {
  await logIn(page, '123');
  const orgOrderNo = await placeOrder(page);

  // The server amends the order, the reply is lost: the row read back carries the change.
  await actThen(page, 'editOrder');
  await openEdit(page, orgOrderNo);
  await sendEdit(page, '200');
  await expect(successToast(page)).toContainText('đã có trong sổ lệnh');
  await expect(editSheet(page)).toHaveCount(0);
  expect(await rowOf(page, orgOrderNo)).toMatchObject({ pubQty: 200 });
  await page.unrouteAll({ behavior: 'wait' });

  // The page reloads while the next edit's reply is awaited: told after the next login.
  const waiting = await actThen(page, 'editOrder', { hold: true });
  await openEdit(page, orgOrderNo);
  await sendEdit(page, '300');
  await expect.poll(waiting.acted).toBe(true);
  await reloadAndLogIn(page, waiting);
  // Named as the sheet showed it: the quantity and price waiting, old to new.
  await expect(told(page)).toContainText(/Yêu cầu sửa lệnh \(MUA ACB, KL 200 → 300, giá 24\.50 → 24\.50\) gửi lúc \d\d:\d\d \d\d\/\d\d\/\d{4}/);
  await expect(told(page)).toContainText('đã được thực hiện: yêu cầu đã có trong sổ lệnh');
  await told(page).getByRole('button', { name: 'Đóng' }).click();
  expect(await rowOf(page, orgOrderNo)).toMatchObject({ pubQty: 300 });
});

/** The yes of the question on screen. */
async function yes(page: Page, question: string | RegExp) {
  const dialog = page.locator('.basic-dialog-modal').last();
  await expect(dialog).toContainText(question);
  await dialog.getByRole('button', { name: 'Có' }).click();
}

test('a bond order under each fault: a 502, a reply past a read, one past the submission time-out, booked late', async ({ page }) => {
  await logIn(page, '123');
  const start = await bondOrders(page);
  const booked = async () => (await bondOrders(page)) - start;
  // Scaled waits: reads give up after 1 s, submissions after 3 s; an absence counts after 5 s,
  // and the diary is read every half second until then.
  await page.evaluate(() => window.__tamrix!.timeouts({ read: 1000, submit: 3000, slowAfter: 300, settleAfter: 5000, pollEvery: 500 }));
  const again = async () => {
    await entry(page).getByRole('button', { name: 'MUA' }).last().click();
    await yes(page, 'Bạn có chắc chắn muốn Đặt lệnh?');
  };
  const route = (handle: (r: Route) => Promise<void>) => onNext(page, 'placeBondOrder', handle);

  // A gateway's 502 that never reached the server: the diary is read back until the order's
  // absence counts, the customer is told it was not done, and the next tap sends with no question.
  await route((r) => r.fulfill({ status: 502, body: 'Bad Gateway' }));
  await buyTen(page);
  await expect(notice(page)).toContainText('Kiểm tra lại vẫn không thấy yêu cầu trong sổ lệnh trái phiếu');
  await notice(page).getByRole('button', { name: 'Đóng' }).click();
  expect(await booked()).toBe(0);
  await page.unrouteAll({ behavior: 'wait' });
  await again();
  await expect(successToast(page)).toHaveText('Đặt lệnh thành công');
  await expect(resendQuestion(page)).toHaveCount(0);
  expect(await booked()).toBe(1);

  // A reply slower than a read, within the submission time-out: the app waits and takes it.
  await replyAfter(page, 'placeBondOrder', 2000);
  await again();
  await expect(stillWaiting(page)).toBeVisible();
  await expect(successToast(page)).toHaveText('Đặt lệnh thành công');
  expect(await booked()).toBe(2);
  await page.unrouteAll({ behavior: 'wait' });

  // Booked, its reply after the submission time-out: the diary read back shows it.
  await replyAfter(page, 'placeBondOrder', 4000);
  await again();
  await expect(successToast(page)).toContainText('đã có trong sổ lệnh trái phiếu');
  expect(await booked()).toBe(3);
  await page.unrouteAll({ behavior: 'ignoreErrors' });

  // The server books only after the app gave up, and the customer taps again at once: the tap
  // does nothing, the diary is read back until the order shows, and nothing is asked.
  let book = () => {};
  const late = new Promise<void>((r) => (book = r));
  await route(async (r) => {
    await late;
    await r.fetch().catch(() => undefined);
    await r.abort().catch(() => undefined);
  });
  await again();
  await expect(page.getByText('Đang kiểm tra yêu cầu đã đến chưa…').first()).toBeVisible();
  // Tapped again at once, as the page gets it, whether the button is covered or disabled.
  await entry(page).getByRole('button', { name: 'MUA' }).last().evaluate((b) => (b as HTMLElement).click());
  book();
  await expect(successToast(page)).toContainText('đã có trong sổ lệnh trái phiếu');
  await expect(resendQuestion(page)).toHaveCount(0);
  expect(await booked()).toBe(4);
  await page.unrouteAll({ behavior: 'ignoreErrors' });
});

test('an order edit under each fault: a 502, a reply past a read, one past the submission time-out', async ({ page }) => {
  await logIn(page, '123');
  const orgOrderNo = await placeOrder(page);
  await page.evaluate(() => window.__tamrix!.timeouts({ read: 1000, submit: 3000, slowAfter: 300, settleAfter: 3000, pollEvery: 500 }));
  const route = (handle: (r: Route) => Promise<void>) => onNext(page, 'editOrder', handle);

  // A gateway's 502 that never reached the server: the row is read back until the edit's
  // absence counts, and the form says it was not done.
  await route((r) => r.fulfill({ status: 502, body: 'Bad Gateway' }));
  await openEdit(page, orgOrderNo);
  await sendEdit(page, '200');
  await expect(notice(page)).toContainText('Kiểm tra lại vẫn không thấy yêu cầu trong sổ lệnh');
  await notice(page).getByRole('button', { name: 'Đóng' }).click();
  expect(await rowOf(page, orgOrderNo)).toMatchObject({ pubQty: 100 });
  await page.unrouteAll({ behavior: 'wait' });
  // The next tap sends it once, with no question.
  await editSheet(page).getByRole('button', { name: 'THỰC HIỆN', exact: true }).click();
  const pin = page.locator('.pin-dialog');
  await pin.getByLabel('Mật khẩu').fill('123456');
  await pin.getByRole('button', { name: 'THỰC HIỆN', exact: true }).click();
  await expect(successToast(page)).toHaveText('Thực hiện thành công');
  expect(await rowOf(page, orgOrderNo)).toMatchObject({ pubQty: 200 });

  // A reply slower than a read, within the submission time-out: the app waits and takes it.
  await replyAfter(page, 'editOrder', 2000);
  await openEdit(page, orgOrderNo);
  await sendEdit(page, '300');
  await expect(stillWaiting(page)).toBeVisible();
  await expect(successToast(page)).toHaveText('Thực hiện thành công');
  expect(await rowOf(page, orgOrderNo)).toMatchObject({ pubQty: 300 });
  await page.unrouteAll({ behavior: 'wait' });

  // Made, its reply after the submission time-out: the row read back shows the change.
  await replyAfter(page, 'editOrder', 4000);
  await openEdit(page, orgOrderNo);
  await sendEdit(page, '400');
  await expect(successToast(page)).toContainText('đã có trong sổ lệnh');
  await expect(editSheet(page)).toHaveCount(0);
  expect(await rowOf(page, orgOrderNo)).toMatchObject({ pubQty: 400 });
});

test('a bond order: lost while the order list answers 502 for a while, and bought again after back, each end with one order', async ({ page }) => {
  test.setTimeout(90_000);
  await logIn(page, '123');
  const start = await bondOrders(page);
  const booked = async () => (await bondOrders(page)) - start;
  let placed = 0;
  page.on('request', (r) => r.url().endsWith('/rest/front/api/placeBondOrder') && placed++);
  await page.evaluate(() => window.__tamrix!.timeouts({ read: 1000, submit: 2000, slowAfter: 8000, settleAfter: 3000, pollEvery: 500, unreadableFor: 12_000 }));

  // Booked, its reply lost, and the diary answers 502 for four seconds (40 s at full scale, within
  // the two minutes failed reads are retried): the app goes on checking, then tells it once.
  let down = false;
  let failed = 0;
  await page.route('**/rest/front/api/getBondOrder', async (route) => {
    if (!down) return route.continue();
    failed++;
    await route.fulfill({ status: 502, body: 'Bad Gateway' });
  });
  await onNext(page, 'placeBondOrder', async (route) => {
    await route.fetch();
    down = true;
    await route.abort('connectionreset');
  });
  await buyTen(page);
  await expect(stillWaiting(page)).toHaveText('Đang kiểm tra yêu cầu đã đến chưa…');
  await expect(page.locator('.still-waiting-eta').first()).toHaveText(/^Có thể mất tới \d+ giây nữa\.$/);
  await expect.poll(() => failed, { timeout: 10_000 }).toBeGreaterThanOrEqual(8);
  down = false;
  await expect(successToast(page)).toContainText('đã có trong sổ lệnh trái phiếu');
  await expect(resendQuestion(page)).toHaveCount(0);
  await expect(notice(page)).toHaveCount(0);
  expect(await booked()).toBe(1);
  await page.unrouteAll({ behavior: 'ignoreErrors' });

  // The reply lost, the order booked only later; while the app checks he presses back, opens the
  // board again and buys the same: the new entry checks the one in doubt before its question, and
  // sends nothing.
  await page.evaluate(() => window.__tamrix!.timeouts({ read: 1000, submit: 2000, slowAfter: 8000, settleAfter: 30_000, pollEvery: 500, unreadableFor: 12_000 }));
  let book = () => {};
  const late = new Promise<void>((r) => (book = r));
  await onNext(page, 'placeBondOrder', async (route) => {
    await late;
    await route.fetch().catch(() => undefined);
    await route.abort('connectionreset').catch(() => undefined);
  });
  await expect(page.locator('ion-toast')).toHaveCount(0);
  const sentBefore = placed;
  await page.goBack();
  await expect(board(page)).toHaveCount(0);
  await buyTen(page);
  await expect(stillWaiting(page)).toHaveText('Đang kiểm tra yêu cầu đã đến chưa…');
  await page.goBack();
  await expect(board(page)).toHaveCount(0);
  await buyTen(page, { inDoubt: true });
  await expect(stillWaiting(page)).toHaveText('Đang kiểm tra yêu cầu đã đến chưa…');
  await expect(page.locator('.basic-dialog-modal')).toHaveCount(0);
  book();
  await expect(successToast(page)).toContainText('đã có trong sổ lệnh trái phiếu');
  await expect(resendQuestion(page)).toHaveCount(0);
  expect(await booked()).toBe(2);
  expect(placed - sentBefore).toBe(1);
});
