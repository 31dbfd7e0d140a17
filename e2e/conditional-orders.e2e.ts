/*
 * Takes each kind of conditional order from a stock's detail sheet to the trading form, through
 * the continue question and the PIN, and then asks the back end what was really stored.
 * tradeFromDetail prepares the symbol and side, confirmWithPin finishes the order, and conditions
 * reads the result back over HTTP, so a success toast alone is not taken as proof. Slow replies
 * are staged by delaying or holding requests, which is how double taps and overlapping orders are
 * checked. The last test covers the separate place-order screen, where the recorded list of order
 * requests must stay empty.
 */
import { demoNow, test, expect } from './fixtures';
import type { Page } from '@playwright/test';
import { backWhenFree, countPosts, heldReply } from './money-steps';

// Conditional stock orders on the trading tab against the demo back end: each kind through its
// checks and the second factor, the insider warning, a restricted sub-account, a double tap.

test.beforeEach(({ page }) => {
  page.on('pageerror', (e) => console.log(`page error: ${e.stack ?? e.message}`));
});

const tradingPage = (page: Page) => page.locator('[data-page="TradingPage"]');
const sheet = (page: Page) => page.locator('[data-page="ConditionOrderPopUp"]');
const errorToast = (page: Page) => page.locator('ion-toast.tamrix-toast-error .toast-message').last();
const successToast = (page: Page) => page.locator('ion-toast.tamrix-toast-success .toast-message').last();
const action = (page: Page) => page.locator('.trading-action');
const perform = (page: Page) => sheet(page).locator('.create-order-perform');
/**
 * Without exact, a label matches as a substring regardless of case, so a short one such as KL
 * could find more than one field.
 */
const field = (page: Page, label: string) => tradingPage(page).getByLabel(label, { exact: true });
const tab = (page: Page, name: string) => tradingPage(page).getByRole('tab', { name, exact: true });

async function shot(page: Page, name: string) {
  await expect(page.locator('ion-modal.tamrix-loading')).toHaveCount(0);
  // Gives sheets and pickers that are still moving time to settle. Only the current theme is
  // taken; the callers switch it themselves.
  await page.waitForTimeout(350);
  await page.screenshot({ path: `/tmp/shots/conditional-${name}.png` });
}

async function login(page: Page) {
  await page.goto('/');
  await expect(page.locator('[data-page="LoginPage"]')).toBeVisible({ timeout: 20_000 });
  await page.getByLabel('Nhập tên đăng nhập').fill('045C000123');
  await page.getByLabel('Nhập mật khẩu').fill('Demo@123');
  await page.locator('.login-button').click();
  await expect.poll(() => page.evaluate(() => window.__tamrix!.sessionState())).toBe('logged_in');
  // The session can read logged_in while the loading overlay is still up, and the overlay would
  // catch the next tap.
  await expect(page.locator('ion-modal.tamrix-loading')).toHaveCount(0);
}

/** The stock detail of `code` hands it to the trading tab on `side`. */
async function tradeFromDetail(page: Page, code: string, side: 'BUY' | 'SELL') {
  await page.locator('.app-bar-search-box').click();
  // Typed key by key in lower case, with no result tapped: the detail sheet is expected to open by
  // itself once the code is complete.
  await page.getByRole('textbox', { name: 'Tìm kiếm' }).pressSequentially(code.toLowerCase());
  const detail = page.locator('.stock-detail-sheet');
  await expect(detail).toContainText(code);
  await detail.getByRole('button', { name: side === 'BUY' ? 'MUA' : 'BÁN', exact: true }).click();
  // The sheet must be gone before the form behind it is used, or it could take the taps meant for
  // the trading tab.
  await expect(detail).toHaveCount(0);
  // The symbol arriving in the field shows that the hand-over is done. The ceiling leaving 0,
  // checked next, shows that the prices are in too, which the tests read and the order checks
  // depend on.
  await expect(field(page, 'Mã CK')).toHaveValue(code);
  await expect(page.locator('[data-price="ceiling"]')).not.toHaveText('0');
}

async function pickOnWheel(page: Page, text: string) {
  const wheel = page.locator('ion-modal.picker-sheet-modal');
  await expect(wheel.locator('ion-picker-column')).toBeVisible();
  // The wheel is visible before it has finished opening, and a tap on a column that still moves
  // can miss its option.
  await page.waitForTimeout(300);
  // The text matches as a substring and the click is strict, so it must fit exactly one option on
  // the wheel.
  await wheel.locator('ion-picker-column-option').filter({ hasText: text }).click();
  // The wheel scrolls to the tapped option. Done pressed before it has come to rest could take the
  // value it is passing.
  await page.waitForTimeout(400);
  await wheel.getByRole('button', { name: 'Done' }).click();
  await expect(wheel).toBeHidden();
}

/** What "findRequestCond" lists for the sub-account and `secCd` over the coming days. */
async function conditions(page: Page, secCd: string, subAccNo = '045C000123.01'): Promise<Array<Record<string, unknown>>> {
  // The range is built from the demo clock and not from the machine's, so that it covers the days
  // on which the demo books its orders.
  const today = demoNow();
  // Writes the date as eight digits without separators. getMonth counts from 0, hence the + 1, and
  // padStart keeps March as 03.
  const day = (d: Date) => `${d.getFullYear()}${String(d.getMonth() + 1).padStart(2, '0')}${String(d.getDate()).padStart(2, '0')}`;
  // page.request shares its cookies with the page's context, so the query runs in the session
  // logged in there. The range goes from 7 days back to 30 days ahead.
  const reply = await page.request.post('/rest/front/api/findRequestCond', {
    form: { subAccNo, fromDate: day(new Date(today.getTime() - 7 * 86_400_000)), toDate: day(new Date(today.getTime() + 30 * 86_400_000)), secCd },
  });
  const body = (await reply.json()) as { statusCode: number; data: Array<Record<string, unknown>> | null };
  expect(body.statusCode).toBe(0);
  // A null data field is read as an empty list, so a caller can expect a length of 0 without a
  // case of its own.
  return body.data ?? [];
}

/** Checks that pass ask to continue before the code. */
async function answerContinue(page: Page) {
  await expect(page.locator('.basic-dialog-content')).toHaveText('Quý khách có muốn tiếp tục?');
  await page.locator('.basic-dialog-action', { hasText: 'Có' }).click();
}

/** "Continue?" answered yes (unless a warning asked already), the PIN, then perform; the success toast. */
async function confirmWithPin(page: Page, { asked = false } = {}) {
  // Pass asked: true when the question has already been answered. Otherwise this would wait for a
  // dialog that is no longer there, and time out.
  if (!asked) await answerContinue(page);
  await expect(sheet(page)).toBeVisible();
  await sheet(page).getByLabel('Mật khẩu').fill('123456');
  await perform(page).click();
  await expect(successToast(page)).toHaveText('Đặt lệnh thành công');
  await expect(sheet(page)).toHaveCount(0);
}

test('a pre-market buy with a reference-price condition, refused until valid, then confirmed', async ({ page }) => {
  await login(page);
  await tradeFromDetail(page, 'DLX', 'BUY');
  await tab(page, 'Trước giờ').click();
  await expect(tradingPage(page).locator('[data-tab="pre-market"]')).toBeVisible();
  // Checks in their order: the price, then the quantity, then the reference price.
  await action(page).click();
  await expect(errorToast(page)).toHaveText('Giá không hợp lệ');
  // Read from the price strip at run time, so the test holds no fixed price. The same text serves
  // as the order price, as the reference price and in the final check.
  const reference = (await page.locator('[data-price="reference"]').textContent())!;
  await field(page, 'Giá đặt').fill(reference);
  // The first plus button of this form belongs to the quantity; one tap on the empty field gives a
  // lot of 100.
  await tradingPage(page).locator('[data-tab="pre-market"] .trading-step[aria-label="+"]').first().click();
  await expect(field(page, 'KL')).toHaveValue('100');
  // The reference price is locked until the condition that uses it is picked on the wheel.
  await expect(field(page, 'Giá tham chiếu')).toHaveAttribute('readonly', '');
  await tradingPage(page).getByLabel('Điều kiện', { exact: true }).click();
  await pickOnWheel(page, 'Giá tham chiếu');
  await expect(field(page, 'Giá tham chiếu')).not.toHaveAttribute('readonly', '');
  // Price and quantity are valid by now, so the zero gets past those two checks and is refused by
  // the third.
  await field(page, 'Giá tham chiếu').fill('0');
  await action(page).click();
  await expect(errorToast(page).last()).toHaveText('Giá tham chiếu không hợp lệ');
  await field(page, 'Giá tham chiếu').fill(reference);
  // The effective dates are picked in the app's language; cancelling keeps the date.
  const to = tradingPage(page).locator('[data-tab="pre-market"] [data-date="to"]');
  // Kept so that the cancelled picker can be shown to have left the date as it was.
  const shown = await to.textContent();
  await to.click();
  const picker = page.locator('ion-modal.date-picker-modal');
  await expect(picker.locator('.date-picker-header button')).toHaveText(['Hủy', 'Xong']);
  await shot(page, 'effective-date-picker');
  await picker.getByRole('button', { name: 'Hủy', exact: true }).click();
  await expect(picker).toBeHidden();
  await expect(to).toHaveText(shown!);
  await shot(page, 'pre-market-dark');
  await page.evaluate(() => window.__tamrix!.theme('Light'));
  await shot(page, 'pre-market-light');
  await page.evaluate(() => window.__tamrix!.theme('Dark'));
  await action(page).click();
  await answerContinue(page);
  // The sheet is looked at before the PIN goes in, so the question is answered by hand and
  // confirmWithPin is told not to expect it again.
  await expect(sheet(page).locator('[data-row="Điều kiện"]')).toHaveText('Trước giờ');
  await shot(page, 'sheet-dark');
  await confirmWithPin(page, { asked: true });
  const rows = await conditions(page, 'DLX');
  expect(rows).toHaveLength(1);
  // The row must carry what was entered: tradeType 2 for the buy, the 100 from the single plus
  // tap, and the price as a number where the field held text.
  expect(rows[0]).toMatchObject({ condType: 'TCO', tradeType: 2, ordQty: 100, ordPrice: Number(reference) });
  // The form is back to its start.
  await expect(field(page, 'KL')).toHaveValue('');
  await expect(field(page, 'Giá đặt')).toHaveValue('');
});

test('a trailing stop sells at the floor with its spread', async ({ page }) => {
  await login(page);
  await tradeFromDetail(page, 'GMT', 'SELL');
  await tab(page, 'Xu hướng').click();
  await expect(tradingPage(page).locator('.trading-form-label', { hasText: 'Giá bán cao nhất' })).toBeVisible();
  await field(page, 'KL').fill('200');
  // Leaving the field lets the form take the quantity before the button is pressed.
  await field(page, 'KL').blur();
  await action(page).click();
  // With the quantity in place, the empty stop distance is what gets refused.
  await expect(errorToast(page)).toHaveText('Khoảng dừng không hợp lệ');
  await field(page, 'Khoảng dừng').fill('0.5');
  await field(page, 'Giá kích hoạt').fill('0.3');
  await field(page, 'Giá bán cao nhất').fill('32');
  await shot(page, 'trailing-stop-dark');
  await page.evaluate(() => window.__tamrix!.theme('Light'));
  await shot(page, 'trailing-stop-light');
  // Read before the order goes out, because it is the price the stored order is compared with.
  const floor = Number(await page.locator('[data-price="floor"]').textContent());
  await action(page).click();
  await confirmWithPin(page);
  const [row] = await conditions(page, 'GMT');
  // The stored price is the floor and not the 32 typed as the highest selling price. tradeType 1
  // is the sell side.
  expect(row).toMatchObject({ condType: 'TS', tradeType: 1, ordQty: 200, ordPrice: floor });
});

test('take profit and stop loss: sell only, each with its own fitted price', async ({ page }) => {
  await login(page);
  // The demo holds conditional orders of its own on this holding: only the new ones count.
  const earlier = new Set((await conditions(page, 'KDM')).map((r) => r.refNo));
  // Opened on the buy side on purpose, so that the change to sell on the next tab can be seen.
  await tradeFromDetail(page, 'KDM', 'BUY');
  await tab(page, 'Chốt lời').click();
  // These tabs force the sell side.
  await expect(action(page)).toHaveAttribute('data-side', 'sell');
  // The average price is the base of the sums that follow, so the test waits for it before typing
  // a difference.
  await expect(field(page, 'Giá bình quân')).toHaveValue('70.200');
  await field(page, 'KL').fill('100');
  await field(page, 'Chênh lệch giá').fill('5');
  // Average plus difference: 70.2 + 5 = 75.2.
  await expect(field(page, 'Giá đặt')).toHaveValue('75.2');
  await shot(page, 'take-profit-dark');
  await page.evaluate(() => window.__tamrix!.theme('Light'));
  await shot(page, 'take-profit-light');
  await page.evaluate(() => window.__tamrix!.theme('Dark'));
  // A theme or a language switch redraws the form with what was typed.
  await page.evaluate(() => window.__tamrix!.language('en'));
  // Waiting for the English name proves that the switch really happened before the language goes
  // back; otherwise the two changes could pass without a redraw being checked.
  await expect(tab(page, 'Take Profit')).toHaveAttribute('aria-selected', 'true');
  await page.evaluate(() => window.__tamrix!.language('vi'));
  await expect(tab(page, 'Chốt lời')).toHaveAttribute('aria-selected', 'true');
  for (const [label, value] of [['KL', '100'], ['Chênh lệch giá', '5'], ['Giá bình quân', '70.200'], ['Giá đặt', '75.2']] as const)
    await expect(field(page, label)).toHaveValue(value);
  // Typed and confirmed at once, the fitted price slow to come: the order waits for it.
  await page.route('**/rest/front/api/getPriceWithStepPrice', async (route) => {
    // Holds the price request for 700 ms, so the button is pressed while the form still shows the
    // price for the old difference.
    await new Promise((r) => setTimeout(r, 700));
    await route.continue();
  });
  await field(page, 'Chênh lệch giá').fill('10');
  await action(page).click();
  await answerContinue(page);
  // 70.2 + 10 = 80.2, shown with two decimals. Had the order not waited for the reply, the sheet
  // would show the earlier 75.2.
  await expect(sheet(page).locator('[data-row="Giá đặt"]')).toHaveText('80.20');
  // The delay ends here, so the stop-loss prices below are fitted at normal speed.
  await page.unroute('**/rest/front/api/getPriceWithStepPrice');
  await confirmWithPin(page, { asked: true });
  await expect(action(page)).toHaveAttribute('data-side', 'sell');

  // Goes back to the normal tab and chooses buy, because take profit has left the side on sell and
  // the stop-loss tab would then have nothing to change.
  await tab(page, 'Thường').click();
  await tradingPage(page).locator('.trading-side-switch').getByText('MUA').click();
  await expect(action(page)).toHaveAttribute('data-side', 'buy');
  await tab(page, 'Cắt lỗ').click();
  await expect(action(page)).toHaveAttribute('data-side', 'sell');
  // The take-profit price never lands here: the stop-loss form fits its own.
  await field(page, 'KL').fill('100');
  await field(page, 'Chênh lệch giá').fill('5');
  // The trigger lies below the average: 70.2 - 5 = 65.2.
  await expect(field(page, 'Kích hoạt nếu giá thị trường <=')).toHaveValue('65.200');
  await field(page, 'Khoảng dừng').fill('0.2');
  // The order price is the trigger less the stop distance: 65.2 - 0.2 = 65.
  await expect(field(page, 'Giá đặt')).toHaveValue('65');
  await shot(page, 'stop-loss-dark');
  await page.evaluate(() => window.__tamrix!.theme('Light'));
  await shot(page, 'stop-loss-light');
  // Buying is refused on these tabs.
  await tradingPage(page).locator('.trading-side-switch').getByText('MUA').click();
  await action(page).click();
  await expect(errorToast(page)).toHaveText('Không hỗ trợ lệnh bán');
  await tradingPage(page).locator('.trading-side-switch').getByText('BÁN').click();
  await action(page).click();
  await confirmWithPin(page);
  // Drops the orders that were there before the test by their refNo, which leaves the two sent
  // here.
  const rows = (await conditions(page, 'KDM')).filter((r) => !earlier.has(r.refNo));
  // The order of the rows counts in this comparison: the stop loss, sent last, is listed first.
  expect(rows.map((r) => [r.condType, r.tradeType, r.ordPrice])).toEqual([
    ['CL', 1, 65],
    ['SP', 1, 80.2],
  ]);
});

test('buy/sell priority at the ceiling; a double tap on perform sends one request', async ({ page }) => {
  await login(page);
  await tradeFromDetail(page, 'LTC', 'BUY');
  await tab(page, 'Tranh mua/bán').click();
  await expect(tradingPage(page).getByLabel('Phương thức', { exact: true })).toHaveText('Khớp đủ khối lượng đặt');
  await field(page, 'KL').fill('300');
  await field(page, 'KL').blur();
  await shot(page, 'priority-dark');
  await page.evaluate(() => window.__tamrix!.theme('Light'));
  await shot(page, 'priority-light');
  // Read before the order is sent; a priority buy is expected to be stored at this price.
  const ceiling = Number(await page.locator('[data-price="ceiling"]').textContent());
  await action(page).dblclick();
  // Two quick taps on the button may raise only one question.
  await expect(page.locator('.basic-dialog-content')).toHaveCount(1);
  await answerContinue(page);
  await expect(sheet(page)).toHaveCount(1);
  await sheet(page).getByLabel('Mật khẩu').fill('123456');
  let posted = 0;
  // The request is counted as it leaves and then held for 400 ms, so the second tap lands while
  // the first is still unanswered.
  await page.route('**/rest/front/api/updateRequestCond', async (route) => {
    posted++;
    await new Promise((r) => setTimeout(r, 400));
    await route.continue();
  });
  await perform(page).dblclick();
  await expect(successToast(page)).toHaveText('Đặt lệnh thành công');
  // The toast alone would also appear after two sends, so the requests are counted, and the stored
  // rows below confirm it from the other side.
  expect(posted).toBe(1);
  const rows = await conditions(page, 'LTC');
  expect(rows).toHaveLength(1);
  expect(rows[0]).toMatchObject({ condType: 'PRO', tradeType: 2, ordQty: 300, ordPrice: ceiling });
});

test('a second order of a kind while the first is on its way: no code until the first is answered, left then it sends nothing; the first told once by name', async ({ page }) => {
  // Several orders, a held reply and fixed pauses are run one after another, so this test gets a
  // longer limit.
  test.setTimeout(90_000);
  await login(page);
  await tradeFromDetail(page, 'LTC', 'BUY');
  await tab(page, 'Tranh mua/bán').click();
  const sends = countPosts(page, 'updateRequestCond');
  // The first order is booked at once; its reply is held on its way.
  const answerFirst = await heldReply(page, 'updateRequestCond');
  await field(page, 'KL').fill('100');
  await field(page, 'KL').blur();
  await action(page).click();
  await answerContinue(page);
  await sheet(page).getByLabel('Mật khẩu').fill('123456');
  await perform(page).click();
  // The busy button shows that the first order is on its way and unanswered, which is the state
  // the rest of the test needs.
  await expect(perform(page)).toHaveAttribute('aria-busy', 'true');
  await backWhenFree(page);
  await expect(sheet(page)).toHaveCount(0);
  // The second, of the same kind, confirmed while the first is on its way: its sheet waits on the
  // first before the code, and asks none.
  await field(page, 'KL').fill('200');
  await field(page, 'KL').blur();
  await action(page).click();
  await answerContinue(page);
  // The 200 shows that this sheet belongs to the second order and is not the first one come back.
  await expect(sheet(page).locator('[data-row="Khối lượng"]')).toHaveText('200');
  await expect(perform(page)).toHaveAttribute('aria-busy', 'true');
  await expect(sheet(page).getByLabel('Mật khẩu')).toHaveCount(0);
  // A count of zero passes at once, so the check is repeated after half a second to catch a code
  // field that turns up late.
  await page.waitForTimeout(500);
  await expect(sheet(page).getByLabel('Mật khẩu')).toHaveCount(0);
  await backWhenFree(page);
  await expect(sheet(page)).toHaveCount(0);
  // Lets the held reply through. The second sheet is closed by now, so the outcome of the first
  // order has to be told in an alert of its own.
  answerFirst();
  const told = page.locator('ion-alert.tamrix-alert');
  // The message must name the side, the symbol and the quantity of the first order and the time it
  // was sent, so that it cannot be taken for the abandoned order of 200.
  await expect(told).toHaveAttribute('message', /^Yêu cầu đặt lệnh điều kiện \(MUA LTC, KL 100, .+\) gửi lúc \d\d:\d\d \d\d\/\d\d\/\d{4} đã được chấp nhận\.$/, { timeout: 20_000 });
  await expect(told).toHaveCount(1);
  await told.getByRole('button', { name: 'Đóng' }).click();
  // Leaves time for a late second request to show up before the sends are counted.
  await page.waitForTimeout(500);
  expect(sends()).toBe(1);
  // Only the 100 was stored: leaving the second sheet while it waited sent nothing.
  expect((await conditions(page, 'LTC')).map((r) => r.ordQty)).toEqual([100]);
  await expect(errorToast(page)).toHaveCount(0);
  // Nothing is in doubt any more: the next sheet asks its code at once, and the order goes.
  await action(page).click();
  await answerContinue(page);
  // The form still holds the 200 typed for the abandoned order, so it is confirmed without being
  // filled again.
  await expect(sheet(page).locator('[data-row="Khối lượng"]')).toHaveText('200');
  await sheet(page).getByLabel('Mật khẩu').fill('123456');
  await perform(page).click();
  await expect(successToast(page)).toHaveText('Đặt lệnh thành công');
  expect(sends()).toBe(2);
  // sort without a comparator compares numbers as text, which gives the right order here because
  // both have three digits.
  expect((await conditions(page, 'LTC')).map((r) => r.ordQty).sort()).toEqual([100, 200]);
});

test('an insider warning is shown and confirmed; a restricted sub-account is refused with the server message', async ({ page }) => {
  await login(page);
  await tradeFromDetail(page, 'VTA', 'BUY');
  await tab(page, 'Tranh mua/bán').click();
  await field(page, 'KL').fill('100');
  await field(page, 'KL').blur();
  await action(page).click();
  const question = page.locator('.basic-dialog-content');
  // The insider warning takes the place of the usual continue question, so its yes is the only one
  // before the PIN.
  await expect(question).toContainText('cổ đông nội bộ');
  await shot(page, 'insider-warning');
  await page.locator('.basic-dialog-action', { hasText: 'Có' }).click();
  await confirmWithPin(page, { asked: true });
  expect(await conditions(page, 'VTA')).toHaveLength(1);

  // The margin sub-account may not buy.
  await tradeFromDetail(page, 'CTS', 'BUY');
  await page.locator('.trading-account').click();
  await pickOnWheel(page, '045C000123.10');
  // The account must have changed before the form is filled, or the order would be checked against
  // the sub-account shown before.
  await expect(page.locator('[data-account]')).toHaveAttribute('data-account', '045C000123.10');
  await tab(page, 'Tranh mua/bán').click();
  await field(page, 'KL').fill('100');
  await field(page, 'KL').blur();
  await action(page).click();
  await expect(errorToast(page)).toHaveText('Tài khoản bị phong tỏa');
  await expect(sheet(page)).toHaveCount(0);
  // Asks for the restricted sub-account by name, because conditions looks at the .01 account by
  // default and would prove nothing here.
  expect(await conditions(page, 'CTS', '045C000123.10')).toHaveLength(0);
});

test('the place-order screen: its own blocks for each kind, one end date, both pages; its button sends nothing', async ({ page }) => {
  await login(page);
  // Collects the order requests from before the screen is opened until the end of the test. The
  // pattern is tied to the end of the URL, so the other calls the screen makes are left out.
  const sent: string[] = [];
  page.on('request', (r) => {
    if (/(prepareSubmitOrder|submitOrder|updateRequestCond)$/.test(r.url())) sent.push(r.url());
  });
  await page.evaluate(() => window.__tamrix!.pushNamed('/place_order'));
  const screen = page.locator('[data-page="PlaceOrderTabBarScreen"]');
  await expect(screen).toBeVisible();
  const segments = page.locator('.place-order-segment');
  await expect(segments).toHaveText(['Đặt lệnh cơ sở', 'Đặt lệnh phái sinh']);
  await expect(segments.first()).toHaveAttribute('aria-selected', 'true');
  const stock = screen.locator('[data-form="stock"]');
  await expect(stock.locator('[data-account]')).toBeVisible();
  // The 500,000,000 of cash buys 499,251,123 worth: with its 0.15 % fee, 748,877, that is all of it.
  await expect(stock.locator('[data-info="Sức mua"] .place-order-info-value')).toHaveText('499,251,123');
  // The symbol row: search icon, the three reference labels over "0" until a code is chosen.
  const row = stock.locator('[data-page="SearchBuildPriceRow"]');
  await expect(row.locator('.search-price-label')).toHaveText(['SÀN', 'TC', 'TRẦN']);
  await expect(row.locator('.search-price-value')).toHaveText(['0', '0', '0']);
  // The form's own ladder: offers and bids side by side, every level "0" and nothing to tap.
  const ladder = stock.locator('[data-page="BuildBidPrice"]');
  await expect(ladder.locator('.po-ladder-price')).toHaveText(['0', '0', '0', '0', '0', '0']);
  await expect(ladder.locator('.po-ladder-price:disabled')).toHaveCount(6);
  // Measured once the page has laid itself out (its sheet may still be sliding in).
  const sides = async () => [(await ladder.locator('[data-side="offer"]').boundingBox())!, (await ladder.locator('[data-side="bid"]').boundingBox())!];
  await expect.poll(async () => {
    const [offers, bids] = await sides();
    // Side by side means that the tops are less than one pixel apart and the right edge of the
    // offers does not pass the left edge of the bids.
    return Math.abs(offers.y - bids.y) < 1 && offers.x + offers.width <= bids.x;
  }).toBe(true);

  const kind = async (name: string) => {
    await stock.getByLabel('Loại lệnh', { exact: true }).click();
    await pickOnWheel(page, name);
  };
  const block = (k: string) => stock.locator(`[data-block="${k}"]`);
  // Only labels in lines directly under the block are read, so one nested deeper inside a control
  // does not disturb the expected list.
  const labels = (k: string) => block(k).locator(':scope > .trading-form-line > .trading-form-label');
  const both = async (name: string) => {
    await shot(page, `place-order-${name}-dark`);
    await page.evaluate(() => window.__tamrix!.theme('Light'));
    await shot(page, `place-order-${name}-light`);
    // Back to Dark, because the next call takes its first picture in whatever theme is set.
    await page.evaluate(() => window.__tamrix!.theme('Dark'));
  };

  // Pre-market: the price stays; the reference-price row only with that condition.
  await kind('Trước giờ');
  await expect(stock.getByLabel('Giá', { exact: true })).toBeVisible();
  await expect(labels('BeforeDay')).toHaveText(['Đến ngày', 'Phương thức', 'Điều kiện']);
  await block('BeforeDay').getByLabel('Điều kiện', { exact: true }).click();
  await pickOnWheel(page, 'Giá tham chiếu');
  await expect(labels('BeforeDay')).toHaveText(['Đến ngày', 'Phương thức', 'Điều kiện', 'Giá TC']);
  await block('BeforeDay').locator('[data-select="PriceRef"] [aria-label="+"]').click();
  // A single tap on plus brings the reference price to 0.10, the step expected while no symbol is
  // chosen.
  await expect(block('BeforeDay').getByLabel('Giá TC', { exact: true })).toHaveValue('0.10');
  await both('pre-market');
  // One end date for every kind: picked here, shown by the next kind.
  const endDate = block('BeforeDay').getByLabel('Đến ngày', { exact: true });
  // Kept for comparison: the picked date must differ from it, and the next kind must then show the
  // new one.
  const before = await endDate.textContent();
  await endDate.click();
  const picker = page.locator('ion-modal.date-picker-modal');
  await expect(picker).toBeVisible();
  await page.waitForTimeout(300);
  // Next year, on the phone's calendar: a date the picker offers whatever today is.
  const nextYear = String((await page.evaluate(() => new Date().getFullYear())) + 1);
  // The anchored pattern matches the whole option, so only the year itself is tapped.
  await picker.locator('ion-picker-column-option').filter({ hasText: new RegExp(`^${nextYear}$`) }).click();
  // The year column has to come to rest before the picker is confirmed, as on the other wheels.
  await page.waitForTimeout(400);
  // The picker speaks the app's language.
  await expect(picker.locator('.date-picker-header button')).toHaveText(['Hủy', 'Xong']);
  await shot(page, 'place-order-date-picker');
  await picker.getByRole('button', { name: 'Xong', exact: true }).click();
  await expect(picker).toBeHidden();
  await expect(endDate).not.toHaveText(before!);
  const picked = await endDate.textContent();

  // Trailing stop: no price; the spread label follows its kind, the limit label the side.
  await kind('Xu hướng');
  await expect(stock.getByLabel('Giá', { exact: true })).toHaveCount(0);
  await expect(block('Tendency').getByLabel('Đến ngày', { exact: true })).toHaveText(picked!);
  await expect(labels('Tendency')).toHaveText(['Đến ngày', 'Phương thức', 'Khoảng dừng', 'Giá trị', 'Chênh lệch giá', 'Giá mua thấp nhất']);
  // Typed under the label for a plain value. After the switch to percent the same 1.5 must be
  // found under the % label, so changing the kind keeps the number.
  await block('Tendency').getByLabel('Giá trị', { exact: true }).fill('1.5');
  await block('Tendency').getByLabel('Khoảng dừng', { exact: true }).click();
  await pickOnWheel(page, 'Theo phần trăm');
  await expect(block('Tendency').getByLabel('%', { exact: true })).toHaveValue('1.5');
  await stock.locator('.place-order-side', { hasText: 'BÁN' }).click();
  // The last label follows the side: lowest buying price before the tap on sell, highest selling
  // price after it.
  await expect(labels('Tendency').last()).toHaveText('Giá bán cao nhất');
  await both('trailing-stop');

  // Take profit: its fixed labels and the difference; stop loss: the activation price instead.
  await kind('Chốt lời');
  await expect(labels('TakeProfit')).toHaveText(['Đến ngày', 'Phương thức', 'Giá BQ', 'Chênh lệch giá', 'Giá trị', 'Chênh lệch giá']);
  await expect(block('TakeProfit').locator('[data-select="PriceAtive"]')).toHaveCount(0);
  await both('take-profit');
  await kind('Cắt lỗ');
  await expect(labels('StopLoss')).toHaveText(['Đến ngày', 'Phương thức', 'Giá BQ', 'Chênh lệch giá', 'Giá trị', 'Kích hoạt']);
  await expect(block('StopLoss').locator('[data-select="PriceDiff"]')).toHaveCount(0);
  await kind('Tranh mua/bán');
  await expect(labels('DisputePurchase')).toHaveText(['Đến ngày', 'Phương thức']);
  await both('priority');

  // Normal: the price again, no block; the quick quantity choices in their popup.
  await kind('Thường');
  await expect(stock.locator('[data-block]')).toHaveCount(0);
  // A decimal comma is accepted and turned into a point.
  await stock.getByLabel('Giá', { exact: true }).fill('1,5');
  await expect(stock.getByLabel('Giá', { exact: true })).toHaveValue('1.5');
  await stock.getByLabel('Khối lượng', { exact: true }).fill('100');
  await stock.locator('.place-order-mass-opener').click();
  const quick = page.locator('[data-page="QuickChooseMass"]');
  await expect(quick.locator('.quick-choose-title')).toHaveText(['Tỷ lệ thường dùng', 'Khối lượng thường dùng']);
  await expect(quick.locator('[data-group="usedPercentage"] button')).toHaveText(['1/4', '1/2', '3/4', 'Tất cả']);
  await expect(quick.locator('[data-group="frequently"] button')).toHaveCount(0);
  await both('quick-choice');
  // A tap near the corner of the wrapper falls beside the panel and closes the popup without
  // choosing a quantity.
  await page.locator('.dialog-wrap-page').click({ position: { x: 10, y: 10 } });
  await expect(quick).toHaveCount(0);
  // A code chosen: the ladder draws its levels; a tap on a price puts it into the order. The
  // market holds still meanwhile, so the price tapped is the one read.
  expect((await (await page.request.get('/rest/front/api/public/dev/marketRate?paused=1')).json()).statusCode).toBe(0);
  await row.locator('.trading-symbol-input').click();
  await page.getByRole('textbox', { name: 'Tìm kiếm' }).pressSequentially('acb');
  // The code typed in lower case is chosen without tapping a result and comes back in capitals.
  await expect(row.locator('.trading-symbol-input')).toHaveValue('ACB');
  const bestBid = ladder.locator('[data-side="bid"] [data-level="1"] .po-ladder-price');
  // Both best levels must have left 0 before a price is read, or the tap would be tried on an
  // empty ladder.
  await expect(bestBid).not.toHaveText('0');
  await expect(ladder.locator('[data-side="offer"] [data-level="1"] .po-ladder-price')).not.toHaveText('0');
  await both('ladder');
  const bid = (await bestBid.textContent())!;
  await bestBid.click();
  await expect(stock.getByLabel('Giá', { exact: true })).toHaveValue(bid);
  // Symbol, price and a quantity of 100 are filled in by now, so the empty list at the end is not
  // owed to a form with these missing.
  await stock.locator('.place-order-button').click();

  // The derivative page: 3 + 3 rows, the strip's halves at 50%, the code box suggesting codes that start with the text.
  await segments.nth(1).click();
  await expect(segments.nth(1)).toHaveAttribute('aria-selected', 'true');
  const der = screen.locator('[data-form="derivative"]');
  await expect(der.locator('.place-order-der-last')).toHaveText('0.00');
  // Three rows for each side, drawn even before a contract is chosen.
  await expect(der.locator('.bid-price-row')).toHaveCount(6);
  await expect(der.locator('.place-order-der-ladder span')).toHaveText(['MUA', '50%', '50%', 'BÁN']);
  await expect(der.locator('.place-order-info-value')).toHaveText(['0', '0', '0', '0', '0']);
  await der.getByLabel('Tìm mã chứng khoán', { exact: true }).pressSequentially('vn');
  const chips = page.locator('.search-suggestion-chip');
  // allTextContents does not wait, and on an empty list the loop below would check nothing, so the
  // first suggestion has to be visible beforehand.
  await expect(chips.first()).toBeVisible();
  for (const code of await chips.allTextContents()) expect(code.startsWith('VN')).toBe(true);
  await both('der');
  await chips.first().click();
  await expect(chips).toHaveCount(0);
  await der.locator('.place-order-button').click();
  // Gives a request set off by the button time to appear before the list is expected to be empty.
  await page.waitForTimeout(300);
  expect(sent).toEqual([]);
});
