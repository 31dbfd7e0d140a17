import { demoNow, test, expect } from './fixtures';
import type { Locator, Page, Route } from '@playwright/test';
import { logIn, push } from './bond-support';
import {
  countPosts,
  dialogButton,
  errorToast,
  logInWithPin,
  marginRepaid,
  open,
  openMarginRepayment,
  pick,
  pickOnWheel,
  post,
  successToast,
  typePin,
} from './money-steps';

// A futures order, an odd-lot sale and a bond offer when the network fails at the worst moment:
// the reply lost after the server acted, a gateway's 502 that never reached it, a booking made
// only after the app gave the reply up and tapped again at once, a reply lost while the list it is
// read back from answers 502 for a while. Each ends with one record at the demo back end; a
// futures order corrected after "could not check" is told the earlier one went, and goes itself
// only on the next confirmation.

test.beforeEach(async ({ page }) => {
  page.on('pageerror', (e) => console.log(`page error: ${e.stack ?? e.message}`.slice(0, 1500)));
  await page.setViewportSize({ width: 390, height: 844 });
});

const CUST = '045C000123';
const SUB = '045C000123.01';
const stillWaiting = (page: Page) => page.locator('.still-waiting-note').first();
const resendQuestion = (page: Page) => page.getByText('Quý khách vẫn muốn gửi lại?');
const checking = 'Đang kiểm tra yêu cầu đã đến chưa…';

const yyyymmdd = (d: Date) => `${d.getFullYear()}${String(d.getMonth() + 1).padStart(2, '0')}${String(d.getDate()).padStart(2, '0')}`;

// A tap as the page gets it, whether the button is covered or disabled; no wait for either to end.
const tapThrough = (button: Locator) => button.evaluate((b) => (b as HTMLElement).click());

/** Nothing told or loading is left of the round before: the next round's outcome is its own. */
async function quiet(page: Page) {
  await expect(page.locator('ion-toast')).toHaveCount(0);
  await expect(page.locator('ion-modal.tamrix-loading')).toHaveCount(0);
}

/** The next call of `path` (only it) goes to `handle`. */
async function interceptNext(page: Page, path: string, handle: (route: Route) => Promise<void>) {
  let used = false;
  await page.route(`**/rest/front/api/${path}`, async (route) => {
    if (used) return route.continue();
    used = true;
    await handle(route);
  });
}

/** The server acts on the next call of `path`, its reply is lost; `after` runs once it acted. */
const lostAfterBooking = (page: Page, path: string, after = () => {}) =>
  interceptNext(page, path, async (route) => {
    await route.fetch();
    after();
    await route.abort('connectionreset');
  });

/** The next call of `path` reaches the server only when the returned function is called; its reply is lost. */
async function bookedLate(page: Page, path: string): Promise<() => void> {
  let book = () => {};
  const late = new Promise<void>((r) => (book = r));
  await interceptNext(page, path, async (route) => {
    await late;
    await route.fetch().catch(() => undefined);
    await route.abort('connectionreset').catch(() => undefined);
  });
  return book;
}

/** `list` answers 502 while `down.on`; `down.failed` counts the reads it refused. */
async function listDown(page: Page, list: string) {
  const down = { on: false, failed: 0 };
  await page.route(`**/rest/front/api/${list}`, async (route) => {
    if (!down.on) return route.continue();
    down.failed++;
    await route.fulfill({ status: 502, body: 'Bad Gateway' });
  });
  return down;
}

/** Waits scaled as the flows do: absence counts after 3 s, the list read every half second. */
const scaled = { read: 15_000, submit: 60_000, slowAfter: 8000, settleAfter: 3000, pollEvery: 500, unreadableFor: 12_000 };
const timeouts = (page: Page, t: Partial<typeof scaled>) => page.evaluate((w) => window.__tamrix!.timeouts(w), { ...scaled, ...t });

// Futures.

const dertPage = (page: Page) => page.locator('[data-page="TradingPageDerivative"]');
const volume = (page: Page) => dertPage(page).getByLabel('Khối lượng', { exact: true });
const orderPrice = (page: Page) => dertPage(page).getByLabel('Giá đặt', { exact: true });
const buy = (page: Page) => page.locator('.dert-action[data-side="buy"]');
const pinBox = (page: Page) => page.locator('.pin-dialog');
const confirmQuestion = (page: Page) => page.locator('ion-modal.basic-dialog-modal');

async function retype(box: Locator, text: string) {
  await box.click();
  await box.press('Control+a');
  await box.press('Backspace');
  await box.pressSequentially(text);
  await expect(box).toHaveValue(text);
}

async function fillFutures(page: Page, secCd: string, price: number, qty: string) {
  if ((await dertPage(page).getByLabel('Mã CK').inputValue()) !== secCd) {
    await dertPage(page).getByLabel('Mã CK').click();
    const suggestions = page.locator('.search-page .search-suggestions ion-item');
    await suggestions.filter({ has: page.locator('.search-code', { hasText: new RegExp(`^${secCd}$`) }) }).click();
    await expect(dertPage(page).getByLabel('Mã CK')).toHaveValue(secCd);
    // The pick hands the focus to the quantity once the search has gone: wait for it before typing.
    await expect(volume(page)).toBeFocused();
    await expect(page.locator('[data-price="reference"]')).not.toHaveText('0');
  }
  await retype(volume(page), qty);
  await retype(orderPrice(page), String(price));
  await orderPrice(page).blur();
}

/** The buy tap, its question answered yes, and the PIN. */
async function sendFutures(page: Page) {
  await buy(page).click();
  await expect(confirmQuestion(page)).toContainText('Bạn chắc chắn muốn Đặt lệnh?');
  await confirmQuestion(page).getByText('Có', { exact: true }).click();
  await pinBox(page).getByLabel('Mật khẩu').fill('123456');
  await pinBox(page).getByRole('button', { name: 'THỰC HIỆN', exact: true }).click();
}

async function futuresPlaced(page: Page) {
  await expect(successToast(page)).toHaveText('Đặt lệnh thành công');
  await expect(volume(page)).toHaveValue('');
}

test('a futures order: lost, a 502, a slow reply, booked after the time-out, lost while the book is down, and corrected after "could not check" each end as told', async ({ page }) => {
  test.setTimeout(180_000);
  await logInWithPin(page, [2]);
  await expect(page.locator('ion-modal.tamrix-loading')).toHaveCount(0);
  await page.evaluate(() => window.__tamrix!.appMode('derivatives'));
  await page.locator('.main-tab[data-tab="trading"]').click();
  await expect(dertPage(page).locator('[data-account]')).toHaveAttribute('data-account', CUST);
  const reply = await page.request.post('/rest/front/api/public/findDertSecPrice', { form: { filter: '{}' } });
  const [c] = ((await reply.json()) as { data: Array<{ secCd: string; basicPrice: number }> }).data;
  const orders = async (qty?: number) =>
    ((await post(page, 'findDertOrderByFilter', {})) as Array<{ secCd: string; ordQty: number }>).filter(
      (o) => o.secCd === c.secCd && (qty === undefined || o.ordQty === qty),
    ).length;
  // Margin for the ten contracts these orders open.
  const margin = await page.request.get(`/rest/front/api/public/dev/derivativeCash?subAccoNo=${CUST}.51&amount=1000000000`);
  expect(((await margin.json()) as { statusCode: number }).statusCode).toBe(0);
  const sent = countPosts(page, 'dertCreateOrder');
  const before = await orders();
  await timeouts(page, {});

  // Lost after the server booked it: the book read back shows it, the order is told placed.
  await lostAfterBooking(page, 'dertCreateOrder');
  await fillFutures(page, c.secCd, c.basicPrice, '1');
  await sendFutures(page);
  await futuresPlaced(page);
  expect(await orders()).toBe(before + 1);
  await page.unrouteAll({ behavior: 'wait' });

  // A gateway's 502 that never reached the server: read back until its absence counts, told not
  // done; the next tap sends it once, with no question.
  await quiet(page);
  await interceptNext(page, 'dertCreateOrder', (route) => route.fulfill({ status: 502, body: 'Bad Gateway' }));
  await fillFutures(page, c.secCd, c.basicPrice, '1');
  await sendFutures(page);
  await expect(stillWaiting(page)).toHaveText(checking);
  await expect(errorToast(page)).toContainText('Kiểm tra lại vẫn không thấy yêu cầu trong sổ lệnh');
  expect(await orders()).toBe(before + 1);
  await expect(volume(page)).toHaveValue('1');
  await sendFutures(page);
  await futuresPlaced(page);
  await expect(resendQuestion(page)).toHaveCount(0);
  expect(await orders()).toBe(before + 2);
  await page.unrouteAll({ behavior: 'wait' });

  // A reply held past the read time-out, then delivered: the app says it still waits, and takes it.
  await quiet(page);
  let release = () => {};
  const held = new Promise<void>((r) => (release = r));
  await interceptNext(page, 'dertCreateOrder', async (route) => {
    const answer = await route.fetch();
    await held;
    await route.fulfill({ response: answer });
  });
  await timeouts(page, { read: 1000, submit: 20_000, slowAfter: 300 });
  await fillFutures(page, c.secCd, c.basicPrice, '1');
  await sendFutures(page);
  await expect(stillWaiting(page)).toContainText('Đang chờ phản hồi từ máy chủ');
  await page.waitForTimeout(1500); // past the read time-out
  release();
  await futuresPlaced(page);
  expect(await orders()).toBe(before + 3);
  await page.unrouteAll({ behavior: 'wait' });

  // Booked only after the app gave the reply up, tapped again at once: the taps send nothing, the
  // book is read back until the order shows, it is told placed, nothing is asked.
  await quiet(page);
  await timeouts(page, { read: 1000, submit: 2000, settleAfter: 30_000 });
  const book = await bookedLate(page, 'dertCreateOrder');
  await fillFutures(page, c.secCd, c.basicPrice, '1');
  await sendFutures(page);
  await expect(stillWaiting(page)).toHaveText(checking);
  const sentThen = sent();
  // The code was taken: what is left to tap is the buy button, its spinner turning.
  await expect(pinBox(page)).toHaveCount(0);
  await tapThrough(buy(page));
  book();
  await futuresPlaced(page);
  await expect(resendQuestion(page)).toHaveCount(0);
  expect(sent()).toBe(sentThen);
  expect(await orders()).toBe(before + 4);
  await page.unrouteAll({ behavior: 'ignoreErrors' });

  // Lost while the book answers 502 for four seconds (40 s at full scale): the app goes on
  // checking, says how long it may take, and tells the order placed once the book answers.
  await quiet(page);
  await timeouts(page, { read: 1000, submit: 2000 });
  const down = await listDown(page, 'findDertOrderByFilter');
  await lostAfterBooking(page, 'dertCreateOrder', () => (down.on = true));
  await fillFutures(page, c.secCd, c.basicPrice, '1');
  await sendFutures(page);
  await expect(stillWaiting(page)).toHaveText(checking);
  await expect(page.locator('.still-waiting-eta').first()).toHaveText(/^Có thể mất tới \d+ giây nữa\.$/);
  await expect.poll(() => down.failed, { timeout: 10_000 }).toBeGreaterThanOrEqual(8);
  down.on = false;
  await futuresPlaced(page);
  await expect(resendQuestion(page)).toHaveCount(0);
  expect(await orders()).toBe(before + 5);
  await page.unrouteAll({ behavior: 'ignoreErrors' });

  // Quantity 2 booked, its reply lost, the book down until the app gives up reading it ("could not
  // check"). Back up, the quantity corrected to 3 and confirmed: told the earlier order is in the
  // book, the corrected one not sent on this tap, the form kept; the next confirmation sends it.
  await quiet(page);
  await timeouts(page, { read: 1000, submit: 2000, unreadableFor: 2000 });
  const gone = await listDown(page, 'findDertOrderByFilter');
  await lostAfterBooking(page, 'dertCreateOrder', () => (gone.on = true));
  const sentBefore = sent();
  await fillFutures(page, c.secCd, c.basicPrice, '2');
  await sendFutures(page);
  await expect(errorToast(page)).toContainText('Chưa rõ kết quả: chưa đọc được sổ lệnh để kiểm tra');
  expect(await orders(2)).toBe(1);
  gone.on = false;
  await expect(volume(page)).toHaveValue('2');
  await retype(volume(page), '3');
  await quiet(page);
  await buy(page).click();
  await expect(errorToast(page)).toContainText('Lệnh trước đã có trong sổ lệnh. Các thông tin vừa sửa trên màn hình đặt lệnh chưa được gửi đi');
  await expect(confirmQuestion(page)).toHaveCount(0);
  await expect(resendQuestion(page)).toHaveCount(0);
  await expect(volume(page)).toHaveValue('3');
  expect(sent() - sentBefore).toBe(1);
  await page.screenshot({ path: '/tmp/shots/outcome-futures-earlier-booked.png' });
  await sendFutures(page);
  await futuresPlaced(page);
  expect(sent() - sentBefore).toBe(2);
  expect(await orders(2)).toBe(1);
  expect(await orders(3)).toBe(1);
  expect(await orders()).toBe(before + 7);
});

// Odd lots.

const oddSheet = (page: Page) => page.getByTestId('odd-lot-sheet');
const oddSend = (page: Page) => oddSheet(page).getByRole('button', { name: 'THỰC HIỆN' });

/** The sheet opened and filled: a sale of 5 of the sub-account's first odd holding; its code. */
async function fillOddLot(page: Page, code?: string): Promise<string> {
  await page.getByRole('button', { name: 'TẠO YÊU CẦU' }).click();
  const sheet = oddSheet(page);
  await expect(sheet).toBeVisible();
  await pick(page, sheet, 0, SUB);
  await sheet.locator('.picker-row-box').nth(1).click();
  const wheel = page.locator('ion-modal.picker-sheet-modal');
  const chosen = code ?? (await wheel.locator('ion-picker-column-option').first().textContent())!.trim();
  await pickOnWheel(page, chosen);
  await expect(sheet.getByTestId('odd-avail')).not.toHaveText('');
  await sheet.getByLabel('Số lượng').fill('5');
  await sheet.getByLabel('Nội dung').fill('ban lo le');
  return chosen;
}

async function sendOddLot(page: Page) {
  await oddSend(page).click();
  await dialogButton(page, 'Có').click();
  await typePin(page, '123456');
}

async function oddLotDone(page: Page) {
  await expect(successToast(page)).toHaveText('Thực hiện thành công');
  await expect(oddSheet(page)).toHaveCount(0);
}

test('an odd-lot sale: lost, a 502, booked after the time-out tapped at once, and lost while its list is down each end with one sale', async ({ page }) => {
  test.setTimeout(150_000);
  await logInWithPin(page, [5]);
  await open(page, '/setting/sell_odd_lot');
  await expect(page.getByTestId('odd-lot-page')).toBeVisible();
  const now = demoNow();
  const sales = async () =>
    (
      await post(page, 'getListOddSell', {
        subAccoNo: SUB,
        fromDate: yyyymmdd(new Date(now.getTime() - 7 * 86_400_000)),
        toDate: yyyymmdd(new Date(now.getTime() + 86_400_000)),
        status: '-1',
      })
    ).length;
  const sent = countPosts(page, 'updateOddSell', 'mode=1');
  const before = await sales();
  await timeouts(page, {});

  // Lost after the server took it: the list read back shows it, the sheet closes as on success.
  await lostAfterBooking(page, 'updateOddSell');
  const code = await fillOddLot(page);
  await sendOddLot(page);
  await oddLotDone(page);
  expect(await sales()).toBe(before + 1);
  await page.unrouteAll({ behavior: 'wait' });

  // A 502 that never reached the server: told not done once its absence counts; the next tap
  // sends it once, with no question.
  await quiet(page);
  await interceptNext(page, 'updateOddSell', (route) => route.fulfill({ status: 502, body: 'Bad Gateway' }));
  await fillOddLot(page, code);
  await sendOddLot(page);
  await expect(stillWaiting(page)).toHaveText(checking);
  await expect(errorToast(page)).toContainText('Kiểm tra lại vẫn không thấy yêu cầu trong');
  expect(await sales()).toBe(before + 1);
  await sendOddLot(page);
  await oddLotDone(page);
  await expect(resendQuestion(page)).toHaveCount(0);
  expect(await sales()).toBe(before + 2);
  await page.unrouteAll({ behavior: 'wait' });

  // Taken only after the app gave the reply up, tapped again at once: nothing more is sent, the
  // list is read back until the sale shows, nothing is asked.
  await quiet(page);
  await timeouts(page, { read: 1000, submit: 2000, settleAfter: 30_000 });
  const book = await bookedLate(page, 'updateOddSell');
  await fillOddLot(page, code);
  await sendOddLot(page);
  await expect(stillWaiting(page)).toHaveText(checking);
  const sentThen = sent();
  await tapThrough(oddSheet(page).locator('button[aria-busy="true"]'));
  book();
  await oddLotDone(page);
  await expect(resendQuestion(page)).toHaveCount(0);
  expect(sent()).toBe(sentThen);
  expect(await sales()).toBe(before + 3);
  await page.unrouteAll({ behavior: 'ignoreErrors' });

  // Lost while the list answers 502 for four seconds: checked on, told once the list answers.
  await quiet(page);
  await timeouts(page, { read: 1000, submit: 2000 });
  const down = await listDown(page, 'getListOddSell');
  await lostAfterBooking(page, 'updateOddSell', () => (down.on = true));
  await fillOddLot(page, code);
  await sendOddLot(page);
  await expect(stillWaiting(page)).toHaveText(checking);
  await expect(page.locator('.still-waiting-eta').first()).toHaveText(/^Có thể mất tới \d+ giây nữa\.$/);
  await expect.poll(() => down.failed, { timeout: 10_000 }).toBeGreaterThanOrEqual(8);
  down.on = false;
  await oddLotDone(page);
  await expect(resendQuestion(page)).toHaveCount(0);
  expect(await sales()).toBe(before + 4);
  await page.unrouteAll({ behavior: 'ignoreErrors' });
});

// Bond offers.

const offerForm = (page: Page) => page.locator('[data-page="OrderBuySellBonds"]');
const offerSheet = (page: Page) => page.locator('[data-page="OrderBuySellConfirm"]');
const offerSend = (page: Page) => offerSheet(page).getByRole('button', { name: 'Thực hiện' });
const notice = (page: Page) => page.locator('.basic-dialog-modal').last();

/** Fills the form: 10 HPX12501 at 98,000 bought from the other customer. */
async function fillOffer(page: Page) {
  const f = offerForm(page);
  await expect(f).toBeVisible();
  await f.locator('[data-field="from"] input').fill('456');
  await f.locator('[data-field="price"] input').click();
  await expect(f.locator('[data-field="name"] input')).toHaveValue('Trần Thị Bình');
  await f.locator('[data-field="bond"] button').first().click();
  await page.getByRole('listbox').getByText('HPX12501', { exact: true }).click();
  await expect(f.locator('[data-field="priceEst"] input')).not.toHaveValue('0');
  await f.locator('[data-field="price"] input').fill('98000');
  await f.locator('[data-field="qty"] input').click();
  await f.locator('[data-field="qty"] input').fill('10');
  await f.locator('[data-field="qty"] input').blur();
  await expect(f.locator('[data-field="amount"] input')).toHaveValue('980,000');
  await expect(f.locator('[data-field="fee"] input')).not.toHaveValue('0');
}

/** From the form's buy to the PIN. */
async function sendOffer(page: Page) {
  await offerForm(page).getByRole('button', { name: 'MUA' }).last().click();
  await expect(offerSheet(page)).toBeVisible();
  await offerSend(page).click();
  await typePin(page, '123456');
}

/** Placed: told as on success (`found`: found in the offers after its reply was lost). */
async function offerPlaced(page: Page, found: boolean) {
  await expect(successToast(page)).toContainText(found ? 'đã có trong lịch sử chào mua/bán trái phiếu' : 'Xác nhận lệnh thành công');
  await expect(offerSheet(page)).toHaveCount(0);
}

test('a bond offer: lost, a 502, booked after the time-out tapped at once, and lost while its list is down each end with one offer', async ({ page }) => {
  test.setTimeout(150_000);
  await logIn(page, '123');
  await push(page, '/setting/orderBonds');
  const offers = async () => (await post(page, 'getBondOrder', { custCd: '0', custNo: CUST, bondCd: 'HPX12501', type: '2', getDataType: '1' })).length;
  const sent = countPosts(page, 'placeBondOrder');
  const before = await offers();
  await timeouts(page, {});

  // Lost after the server took it: the offers read back show it, told placed.
  await lostAfterBooking(page, 'placeBondOrder');
  await fillOffer(page);
  await sendOffer(page);
  await offerPlaced(page, true);
  expect(await offers()).toBe(before + 1);
  await page.unrouteAll({ behavior: 'wait' });

  // A 502 that never reached the server: told not done once its absence counts; the next
  // confirmation sends it once, with no question.
  await quiet(page);
  await interceptNext(page, 'placeBondOrder', (route) => route.fulfill({ status: 502, body: 'Bad Gateway' }));
  await fillOffer(page);
  await sendOffer(page);
  await expect(stillWaiting(page)).toHaveText(checking);
  await expect(notice(page)).toContainText('Kiểm tra lại vẫn không thấy yêu cầu trong lịch sử chào mua/bán trái phiếu');
  await notice(page).getByRole('button', { name: 'Đóng' }).click();
  expect(await offers()).toBe(before + 1);
  // The summary stays for the next confirmation.
  await expect(notice(page)).toHaveCount(0);
  await expect(offerSheet(page)).toBeVisible();
  await offerSend(page).click();
  await typePin(page, '123456');
  await offerPlaced(page, false);
  await expect(resendQuestion(page)).toHaveCount(0);
  expect(await offers()).toBe(before + 2);
  await page.unrouteAll({ behavior: 'wait' });

  // Taken only after the app gave the reply up, tapped again at once: nothing more is sent, the
  // offers are read back until it shows, nothing is asked.
  await quiet(page);
  await timeouts(page, { read: 1000, submit: 2000, settleAfter: 30_000 });
  const book = await bookedLate(page, 'placeBondOrder');
  await fillOffer(page);
  await sendOffer(page);
  await expect(stillWaiting(page)).toHaveText(checking);
  const sentThen = sent();
  await tapThrough(offerSend(page));
  book();
  await offerPlaced(page, true);
  await expect(resendQuestion(page)).toHaveCount(0);
  expect(sent()).toBe(sentThen);
  expect(await offers()).toBe(before + 3);
  await page.unrouteAll({ behavior: 'ignoreErrors' });

  // Lost while the offers answer 502 for four seconds: checked on, told once they answer.
  await quiet(page);
  await timeouts(page, { read: 1000, submit: 2000 });
  const down = await listDown(page, 'getBondOrder');
  await lostAfterBooking(page, 'placeBondOrder', () => (down.on = true));
  await fillOffer(page);
  await sendOffer(page);
  await expect(stillWaiting(page)).toHaveText(checking);
  await expect(page.locator('.still-waiting-eta').first()).toHaveText(/^Có thể mất tới \d+ giây nữa\.$/);
  await expect.poll(() => down.failed, { timeout: 10_000 }).toBeGreaterThanOrEqual(8);
  down.on = false;
  await offerPlaced(page, true);
  await expect(resendQuestion(page)).toHaveCount(0);
  await expect(notice(page)).toHaveCount(0);
  expect(await offers()).toBe(before + 4);
  await page.unrouteAll({ behavior: 'ignoreErrors' });
});

// A conditional futures order is not in the order book a read-back could find: its lost reply is
// told at once as not checkable, never read "for two minutes" first.
test('a lost conditional futures order is told within seconds that it could not be checked, and booked once', async ({ page }) => {
  await logInWithPin(page, [2]);
  await expect(page.locator('ion-modal.tamrix-loading')).toHaveCount(0);
  await page.evaluate(() => window.__tamrix!.appMode('derivatives'));
  await page.locator('.main-tab[data-tab="trading"]').click();
  await expect(dertPage(page).locator('[data-account]')).toHaveAttribute('data-account', CUST);
  const reply = await page.request.post('/rest/front/api/public/findDertSecPrice', { form: { filter: '{}' } });
  const [c] = ((await reply.json()) as { data: Array<{ secCd: string; basicPrice: number }> }).data;
  const conds = async () => ((await post(page, 'findDertRequestCond', {})) as Array<{ secCd: string }>).filter((o) => o.secCd === c.secCd).length;
  const before = await conds();
  const sent = countPosts(page, 'createDertRequestCond');
  // The full waits: reads failing would take two minutes to give up.
  await fillFutures(page, c.secCd, c.basicPrice, '1');
  await page.locator('.dert-tabs [data-order-tab="1"]').click();
  await retype(dertPage(page).getByLabel('Khối lượng', { exact: true }), '2');
  await page.locator('[data-price="reference"]').click();
  await retype(dertPage(page).getByLabel('Giá kích hoạt >=', { exact: true }), (c.basicPrice + 1).toFixed(1));
  await lostAfterBooking(page, 'createDertRequestCond');
  await sendFutures(page);
  await expect(errorToast(page)).toContainText('Chưa rõ kết quả', { timeout: 5000 });
  await expect(buy(page)).toBeEnabled({ timeout: 2000 });
  expect([sent(), await conds()]).toEqual([1, before + 1]);
  await page.screenshot({ path: '/tmp/shots/outcome-conditional-futures-told.png' });
});

// Margin debt repayment.

test('a margin repayment whose reply was lost, confirmed again from a reopened sheet, is paid once', async ({ page }) => {
  test.setTimeout(90_000);
  await logInWithPin(page, [7]);
  await open(page, '/setting/margin_debit');
  const rows = page.locator('.margin-row');
  await expect(rows).toHaveCount(2);
  await expect(page.getByTestId('total-debit')).toHaveText('115,000,000');
  const payments = countPosts(page, 'updateMrgContractPayment');
  const sheet = page.getByTestId('margin-pay-sheet');
  const repay = async () => {
    await openMarginRepayment(page);
    const field = sheet.getByLabel('Số tiền trả');
    await expect(field).not.toHaveValue('');
    await field.fill('');
    await field.fill('10000000');
    await expect(field).toHaveValue('10,000,000');
    await sheet.getByLabel('Nội dung').fill('tra no');
    await sheet.getByRole('button', { name: 'THỰC HIỆN' }).click();
  };
  // Paid, its reply lost, and the contracts unreadable until the app gives up reading them.
  await timeouts(page, { read: 1000, submit: 2000, unreadableFor: 2000 });
  const down = await listDown(page, 'findMarginContractDebitWatch');
  await lostAfterBooking(page, 'updateMrgContractPayment', () => (down.on = true));
  await repay();
  await expect(page.locator('.basic-dialog').last()).toContainText('10,000,000');
  await dialogButton(page, 'Có').click();
  await typePin(page, '123456');
  await expect(errorToast(page)).toContainText('Chưa rõ kết quả: chưa đọc được danh sách hợp đồng nợ ký quỹ (số tiền đã trả)');
  expect(payments()).toBe(1);
  // The customer closes the sheet, the list answers again, and he pays the same from a new sheet.
  await sheet.locator('.confirmed-sheet-close').click();
  await expect(sheet).toHaveCount(0);
  down.on = false;
  await quiet(page);
  await repay();
  await marginRepaid(page);
  await expect(resendQuestion(page)).toHaveCount(0);
  expect(payments()).toBe(1);
  await expect(page.getByTestId('total-debit')).toHaveText('105,000,000');
});
