/*
 * Places, edits and cancels futures orders and stop orders, then compares what the order book
 * shows with what the back end holds. `logIn` comes first: it pauses the market, signs in and
 * switches the app to derivatives, and the direct calls made through `api` then run with that same
 * session. An order's number, read back from the server, ties a placed order to its row on the
 * page. The two conditional-order tests share their start in `oneConditionalOrderListed`, and one
 * of them goes on to the history.
 */
import { test, expect } from './fixtures';
import { expectReadable } from './contrast';
import { pickFromDaysBack } from './date-range';
import type { Locator, Page } from '@playwright/test';
import { bookedLate, countPosts, recordTelling, tapRowAction } from './money-steps';

// The derivative order book in derivatives mode against the demo back end. The market is paused
// at the start, so a futures order fills only when the test trades the contract at its price
// through a hook: every status change the page shows comes from an "order" push the test caused.

test.beforeEach(({ page }) => {
  page.on('pageerror', (e) => console.log(`page error: ${e.stack ?? e.message}`));
});

const CUST = '045C000123';

interface Contract {
  secCd: string;
  basicPrice: number;
  ceilingPrice: number;
  floorPrice: number;
}

/**
 * Posts a form when one is given and reads with GET otherwise; even an empty form object means a
 * post. `page.request` shares cookies with the page, so the app's login covers these calls. The
 * HTTP status is not looked at: callers check `statusCode` or go straight to `data`.
 */
async function api(page: Page, path: string, form?: Record<string, string>): Promise<{ statusCode: number; data: unknown; message?: string }> {
  const reply = form ? await page.request.post(`/rest/front/api/${path}`, { form }) : await page.request.get(`/rest/front/api/${path}`);
  return (await reply.json()) as { statusCode: number; data: unknown; message?: string };
}

async function shot(page: Page, name: string) {
  await expect(page.locator('ion-modal.tamrix-loading')).toHaveCount(0);
  // Lets animations come to rest. The pause also counts against things that vanish by themselves,
  // such as the highlight after a match.
  await page.waitForTimeout(600);
  await page.screenshot({ path: `/tmp/shots/derivative-order-book-${name}.png` });
}

async function logIn(page: Page) {
  await page.setViewportSize({ width: 390, height: 844 });
  await page.goto('/');
  await expect(page.locator('[data-page="LoginPage"]')).toBeVisible({ timeout: 20_000 });
  // Done before the login, so prices already stand still when the first order is placed.
  expect((await api(page, 'public/dev/marketRate?paused=1')).statusCode).toBe(0);
  await page.getByLabel('Nhập tên đăng nhập').fill(CUST);
  await page.getByLabel('Nhập mật khẩu').fill('Demo@123');
  await page.locator('.login-button').click();
  // The session state is polled, because the click returns long before the login is complete.
  // Switching the mode has to wait for it.
  await expect.poll(() => page.evaluate(() => window.__tamrix!.sessionState())).toBe('logged_in');
  await expect(page.locator('ion-modal.tamrix-loading')).toHaveCount(0);
  await page.evaluate(() => window.__tamrix!.appMode('derivatives'));
}

async function contracts(page: Page): Promise<Contract[]> {
  return (await api(page, 'public/findDertSecPrice', { filter: '{}' })).data as Contract[];
}

/** A futures limit order placed with the app's session and the PIN, as the trading tab sends it. */
async function placeOrder(page: Page, c: Contract, qty: number, price: number, tradeType = 2): Promise<string> {
  const input = { reqType: 1, secCd: c.secCd, boardCd: 500, custCd: 0, custNo: CUST, ordQty: qty, ordPrice: price, ordChanel: 5, tradeType, tradeDate: 0, feeRate: 0, feeAmt: 0, ordAmt: 0, ordType: 'LO' };
  expect((await api(page, 'dertCreateOrder', { input: JSON.stringify(input), otpCode: '123456' })).statusCode).toBe(0);
  // The number is taken from the last order in the list, which relies on the newest coming last
  // and on nothing else placing orders for this account meanwhile.
  return (await todaysOrders(page)).at(-1)!.orgOrderNo;
}

async function todaysOrders(page: Page): Promise<Array<{ orgOrderNo: string; secCd: string; status: string; pubQty: number; pubPrice: number }>> {
  // An account without orders may get no data at all, which is turned into an empty list.
  return ((await api(page, 'findDertOrderByFilter', { custNo: CUST })).data ?? []) as Array<{ orgOrderNo: string; secCd: string; status: string; pubQty: number; pubPrice: number; tradeDate: number }>;
}

/**
 * Gives the quantity held long in one contract, or 0 when there is no position, so that a before
 * and after comparison works on an account that has never held it.
 */
async function longQty(page: Page, secCd: string): Promise<number> {
  const positions = (await api(page, 'findDerTPosition', { secCd, subAccoNo: `${CUST}.50` })).data as Array<{ secCd: string; longQty: number }>;
  return positions.find((p) => p.secCd === secCd)?.longQty ?? 0;
}

const book = (page: Page) => page.locator('[data-page="OrderDiaryDerivativePage"]');
/**
 * Showing the page is not enough: the account must also be set, since the lists belong to it.
 */
const openBook = async (page: Page) => {
  await page.locator('.main-tab[data-tab="order-book"]').click();
  await expect(book(page)).toBeVisible();
  await expect(book(page).locator('[data-book-account]')).toHaveAttribute('data-book-account', CUST);
};
const tab = (page: Page, name: string) => book(page).locator('ion-segment-button', { hasText: name });
/**
 * The tab panels stay in the page when not shown and differ by `aria-hidden`. Searching the shown
 * one alone keeps an order listed in another tab from matching.
 */
const shownList = (page: Page) => book(page).locator('.custom-tab-page[aria-hidden="false"]');
/**
 * Looked up again at each use, so the same locator follows the row through a push that redraws it.
 */
const orderRow = (page: Page, orgOrderNo: string) => shownList(page).locator(`.dert-card[data-dert-order="${orgOrderNo}"]`);
const status = (row: Locator) => row.locator('[data-col="status"]');
const errorToast = (page: Page) => page.locator('ion-toast.tamrix-toast-error .toast-message').last();
const successToast = (page: Page) => page.locator('ion-toast.tamrix-toast-success .toast-message').last();

/**
 * The question is checked before the answer is given, so that `Có` is not pressed in some other
 * dialog.
 */
async function confirmRemove(page: Page) {
  const dialog = page.locator('ion-modal.basic-dialog-modal');
  await expect(dialog).toContainText('Bạn có muốn gỡ bỏ?');
  await dialog.getByText('Có', { exact: true }).click();
}

test('a futures order placed on the trading tab matches by a push; another is edited with the PIN, once, and cancelled', async ({ page }) => {
  await logIn(page);
  const [c] = await contracts(page);
  // Twenty points under the reference price, so the buy order rests. Rounding to one decimal
  // removes floating-point residue: 1300.7 becomes 1280.7, with no stray digits to be typed into
  // the price field.
  const low = Math.round((c.basicPrice - 20) * 10) / 10;

  // Placed on the trading tab: contract, quantity, price, buy, yes, the PIN.
  await page.locator('.main-tab[data-tab="trading"]').click();
  const trading = page.locator('[data-page="TradingPageDerivative"]');
  await trading.getByLabel('Mã CK').click();
  const search = page.locator('.search-page');
  // The pattern is tied to both ends, so a code that merely contains this one is not picked.
  await search.locator('.search-suggestions ion-item').filter({ has: page.locator('.search-code', { hasText: new RegExp(`^${c.secCd}$`) }) }).click();
  await expect(search).toHaveCount(0);
  await expect(trading.getByLabel('Mã CK')).toHaveValue(c.secCd);
  // The pick hands the focus to the quantity once the search has gone: wait for it before typing.
  await expect(trading.getByLabel('Khối lượng', { exact: true })).toBeFocused();
  // A reference of 0 means the contract's prices have not arrived; typing waits for them.
  await expect(page.locator('[data-price="reference"]')).not.toHaveText('0');
  for (const [label, text] of [
    ['Khối lượng', '1'],
    ['Giá đặt', String(low)],
  ] as const) {
    // Typed key by key, after clearing what is there, so the field handles the input as it would a
    // user's. Plain typing would add to any value already filled in.
    const field = trading.getByLabel(label, { exact: true });
    await field.click();
    await field.press('Control+a');
    await field.press('Backspace');
    await field.pressSequentially(text);
  }
  await trading.getByLabel('Giá đặt', { exact: true }).blur();
  await page.locator('.dert-action[data-side="buy"]').click();
  await page.locator('ion-modal.basic-dialog-modal').getByText('Có', { exact: true }).click();
  await page.locator('.pin-dialog').getByLabel('Mật khẩu').fill('123456');
  await page.locator('.pin-dialog').getByRole('button', { name: 'THỰC HIỆN', exact: true }).click();
  await expect(successToast(page)).toHaveText('Đặt lệnh thành công');
  // The page shows no number to go by, so it is read from the server.
  const placed = (await todaysOrders(page)).at(-1)!.orgOrderNo;

  // Has to be read before the trade below, to be compared with the position after it.
  const longBefore = await longQty(page, c.secCd);
  await openBook(page);
  const row = orderRow(page, placed);
  await expect(status(row)).toContainText('Chờ khớp');

  // The contract trades at the order's price: the order fills, the push turns the row green and
  // highlights the status and the matched values for a second.
  expect((await api(page, `public/dev/marketTrade?secCd=${c.secCd}&price=${low}`)).statusCode).toBe(0);
  // Nothing is reloaded between the trade and this check, so the new status has to reach the open
  // page by itself.
  await expect(status(row)).toContainText('Khớp hết');
  await expect(status(row).locator('[data-changed="true"]').first()).toBeVisible();
  // The price is expected with two decimals and thousands separators: 1280.7 reads `1,280.70`.
  await expect(row.locator('[data-col="matched"]')).toContainText(low.toLocaleString('en-US', { minimumFractionDigits: 2 }));
  // Must come straight after the highlight is seen: the shot waits 600 ms and the highlight lasts
  // about a second.
  await shot(page, 'matched-highlighted');
  await expect(row.locator('[data-changed="true"]')).toHaveCount(0, { timeout: 3000 });
  // The fill moved the account's position in the contract.
  expect(await longQty(page, c.secCd)).toBe(longBefore + 1);

  // A second order, resting: edit it from 2 to 3 contracts, with the margin they need. A wrong
  // PIN is refused by the server.
  expect((await api(page, `public/dev/derivativeCash?subAccoNo=${CUST}.51&amount=500000000`)).statusCode).toBe(0);
  // Placed by a direct call this time, since the trading tab has been covered already. Leaving the
  // book and opening it again then brings up the row.
  const other = await placeOrder(page, c, 2, low);
  await page.locator('.main-tab[data-tab="trading"]').click();
  await openBook(page);
  const second = orderRow(page, other);
  // The row's actions appear once it is unfolded.
  await second.locator('.expansion-header').click();
  await expect(second.getByRole('button', { name: 'Sửa', exact: true })).toBeVisible();
  await shot(page, 'orders-open-row');
  await expectReadable(page, 'today\u2019s futures orders');
  // Collects the edit requests from before the first attempt, so the refused one is included.
  const edits: string[] = [];
  page.on('request', (r) => r.url().endsWith('/dertEditOrder') && edits.push(r.url()));
  await tapRowAction(second, 'Sửa');
  const popup = page.locator('[data-page="EditDertOrderPopUp"]');
  await expect(popup.getByLabel('Giá chờ khớp mới')).toHaveValue(low.toLocaleString('en-US', { minimumFractionDigits: 2 }));
  await expect(popup.getByLabel('KL chờ khớp mới')).toHaveValue('2');
  await popup.getByLabel('KL chờ khớp mới').fill('3');
  await popup.getByLabel('Mật khẩu').fill('000000');
  await shot(page, 'edit-popup');
  await page.evaluate(() => window.__tamrix!.theme('Light'));
  await shot(page, 'edit-popup-light');
  // Back to Dark before the contrast check, which would otherwise examine the light theme.
  await page.evaluate(() => window.__tamrix!.theme('Dark'));
  await expectReadable(page, 'the edit popup');
  await popup.getByRole('button', { name: 'THỰC HIỆN', exact: true }).click();
  await expect(errorToast(page)).toHaveText('Mã xác thực không đúng');
  await expect(popup).toBeVisible();

  // The popup stayed open with the new quantity in it, so only the PIN is entered again.
  await popup.getByLabel('Mật khẩu').fill('123456');
  await popup.getByRole('button', { name: 'THỰC HIỆN', exact: true }).dblclick();
  await expect(successToast(page)).toHaveText('Thực hiện thành công');
  await expect(popup).toHaveCount(0);
  // One request refused for its PIN and one from the double tap; a second request from that tap
  // would make three.
  expect(edits).toHaveLength(2);
  await expect(orderRow(page, other).locator('[data-col="pending"]')).toContainText('3');
  // The server is asked as well, so a page that merely displayed the 3 would not pass.
  expect((await todaysOrders(page)).find((o) => o.orgOrderNo === other)).toMatchObject({ pubQty: 3, status: 'O' });

  // Cancel with its confirmation.
  await orderRow(page, other).locator('.expansion-header').click();
  await tapRowAction(orderRow(page, other), 'Hủy');
  await confirmRemove(page);
  await expect(successToast(page)).toHaveText('Gỡ bỏ thành công');
  await expect(status(orderRow(page, other))).toContainText('Hủy');
  await page.evaluate(() => window.__tamrix!.theme('Light'));
  await shot(page, 'orders-light');
});

/** Logged in, a stop order to buy one contract placed with the PIN, and the book's conditional tab listing it, new. */
async function oneConditionalOrderListed(page: Page): Promise<Locator> {
  await logIn(page);
  const [c] = await contracts(page);
  // Placed before the book is opened, so the order is there when the list first loads.
  const cond = await api(page, 'createDertRequestCond', {
    custNo: CUST,
    secCd: c.secCd,
    tradeType: '2',
    ordQty: '1',
    ordPrice: String(c.basicPrice),
    condType: 'SO',
    otpCode: '123456',
  });
  expect(cond.statusCode).toBe(0);
  await openBook(page);
  await tab(page, 'Lệnh điều kiện').click();
  const conds = shownList(page).locator('.dert-cond');
  await expect(conds).toHaveCount(1);
  await expect(conds).toContainText('1: Tạo mới');
  // The locator stands for the cards in whichever panel is shown, so it fits the conditional tab
  // only while that tab is open.
  return conds;
}

test('a conditional order is cancelled; the history groups the days newest first', async ({ page }) => {
  const conds = await oneConditionalOrderListed(page);
  await expect(conds).toContainText('SO: Lệnh dừng');
  await conds.locator('.expansion-header').click();
  await shot(page, 'conditional');
  await expectReadable(page, 'the futures conditional orders');
  await page.evaluate(() => window.__tamrix!.theme('Light'));
  await shot(page, 'conditional-light');
  await page.evaluate(() => window.__tamrix!.theme('Dark'));
  await tapRowAction(conds, 'Hủy');
  await confirmRemove(page);
  await expect(successToast(page)).toHaveText('Gỡ bỏ thành công');
  await expect(shownList(page).locator('.dert-cond')).toContainText('9: Đã xoá');
  await shownList(page).locator('.dert-cond .expansion-header').click();
  // A cancelled order must offer no second cancel. The card is unfolded first, as a folded one
  // might lack the button anyway.
  await expect(shownList(page).getByRole('button', { name: 'Hủy', exact: true })).toHaveCount(0);

  // Ten days back: the three earlier days of the demo customer.
  await expect(async () => {
    // The tap and the check are repeated together until the third panel is shown. The short limit
    // of 1.5 seconds makes a tap that had no effect be tried again soon.
    await tab(page, 'Lịch sử').click();
    await expect(book(page).locator('.custom-tab-page').nth(2)).toHaveAttribute('aria-hidden', 'false', { timeout: 1500 });
  }).toPass();
  await pickFromDaysBack(page, shownList(page), 10);
  const groups = shownList(page).locator('section[data-trade-date]');
  await expect(groups).toHaveCount(3);
  const days = await groups.evaluateAll((els) => els.map((e) => Number((e as HTMLElement).dataset.tradeDate)));
  // `sort` changes the array it works on, so a copy is sorted; otherwise the list would be
  // compared with itself and pass in any order. Days 5, 3, 4 would fail against 5, 4, 3.
  expect(days).toEqual([...days].sort((a, b) => b - a));
  await expect(groups.first().locator('.dert-history')).toHaveCount(2);
  await expect(groups.first()).toContainText('Khớp hết');
  await shot(page, 'history');
  await expectReadable(page, 'the futures history');
  await page.evaluate(() => window.__tamrix!.theme('Light'));
  await shot(page, 'history-light');
});

test('a conditional order\u2019s cancel whose reply is lost is read back from the conditional orders: cancelled once at the demo, told done once', async ({ page }) => {
  const conds = await oneConditionalOrderListed(page);

  // The cancel reaches the demo, which takes it, but its reply never comes back.
  const cancels = countPosts(page, 'cancelDertRequestCond');
  // This `book` hides the page helper of the same name within the test. `shownList` still uses the
  // helper, being defined outside.
  const book = await bookedLate(page, 'cancelDertRequestCond');
  // Recording starts before the cancel so that no message is missed. With dialogs included it also
  // hears the removal question, which is filtered out at the end.
  const heard = await recordTelling(page, { dialogs: true });
  await tapRowAction(conds, 'Hủy');
  await confirmRemove(page);
  // The request must have left the app before it is let through to the demo.
  await expect.poll(cancels).toBe(1);
  book();

  await expect(successToast(page)).toHaveText('Yêu cầu đã có trong danh sách lệnh điều kiện phái sinh: yêu cầu đã được thực hiện.');
  await expect(shownList(page).locator('.dert-cond')).toContainText('9: Đã xoá');
  await expect(page.locator('ion-modal.tamrix-loading')).toHaveCount(0);
  await shot(page, 'conditional-cancel-read-back');
  const today = (await api(page, 'findDertRequestCond', { custNo: CUST })).data as Array<{ status: number }>;
  // Exactly one conditional order exists, and its status on the server is the 9 that the page
  // shows.
  expect(today.map((r) => r.status)).toEqual([9]);
  // Still one after the outcome was read back: the app looked the order up and did not send the
  // cancel again.
  expect(cancels()).toBe(1);
  // Told once, as a success: no connection error, no alert besides.
  const told = (await heard.all()).filter((t) => !t.text.includes('Bạn có muốn gỡ bỏ?'));
  // Comparing the whole list also fails on a repeated message or an additional one, not just on a
  // wrong text.
  expect(told.map((t) => [t.text, t.success])).toEqual([['Yêu cầu đã có trong danh sách lệnh điều kiện phái sinh: yêu cầu đã được thực hiện.', true]]);
});
