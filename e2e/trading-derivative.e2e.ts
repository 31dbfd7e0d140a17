/*
 * Drives the futures pages through a real browser and checks every step twice where money is
 * concerned: what the screen says, and what the back end holds when asked directly through
 * page.request, which shares the page's session cookies. The usual path is login, contracts,
 * pickContract, fill, a tap on buy or sell, answerYes and then the PIN dialog, after which
 * dertOrders or condOrders reads the server's book. Counts of orders are absolute, so a test
 * relies on starting with no orders of its contract. Listeners and held replies are set up before
 * the tap that causes the request, or the request would be missed.
 */
import { test, expect, E2E_DIST_SOLMA, WORKING_MORNING } from './fixtures';
import { expectReadable } from './contrast';
import { chooseOnWheel } from './wheel';
import type { Locator, Page } from '@playwright/test';
import { countPosts, heldReply, recordTelling, tapRowAction } from './money-steps';

// Futures order entry on the trading tab in derivatives mode against the demo back end: the
// contract's depth moving with the feed, a limit buy with the PIN, a refused PIN, the band and (for
// the customer barred from selling) the restriction refused before anything is sent, the demo
// customer closing his position, one order for a double tap, the up and trailing-stop
// orders, customers confirming with no factor and with smart OTP, the reload on coming back to
// the front, and the positions page.

test.beforeEach(({ page }) => {
  // An exception in the page is only printed here; it does not fail the test by itself, so a
  // failing assertion has to be read together with this output.
  page.on('pageerror', (e) => console.log(`page error: ${e.stack ?? e.message}`));
});

/**
 * The back end must give this customer a Long 2 in the first contract of the list: the margin,
 * profit and Close tests count on exactly that position.
 */
const CUST = '045C000123';
/**
 * Locators are looked up anew each time they are used, so these helpers can be called before the
 * element exists. Starting from the page's own element keeps fields with the same label on other
 * pages out of the match.
 */
const dertPage = (page: Page) => page.locator('[data-page="TradingPageDerivative"]');
/**
 * Several toasts can be in the document at once; the last one is read. An older toast with the
 * same text can still satisfy an assertion, so where two equal messages follow each other a test
 * also needs a request count or the server's book.
 */
const errorToast = (page: Page) => page.locator('ion-toast.tamrix-toast-error .toast-message').last();
const successToast = (page: Page) => page.locator('ion-toast.tamrix-toast-success .toast-message').last();
/**
 * Without exact, a label is matched as a substring and without regard to case, so a longer label
 * containing these words would match too.
 */
const volume = (page: Page) => dertPage(page).getByLabel('Khối lượng', { exact: true });
const orderPrice = (page: Page) => dertPage(page).getByLabel('Giá đặt', { exact: true });
const buy = (page: Page) => page.locator('.dert-action[data-side="buy"]');
const sell = (page: Page) => page.locator('.dert-action[data-side="sell"]');
/**
 * The dialogs are looked up from the whole page and not inside the derivative page, as they are
 * modals laid over it.
 */
const confirmDialog = (page: Page) => page.locator('ion-modal.basic-dialog-modal');
const pinDialog = (page: Page) => page.locator('.pin-dialog');

async function shot(page: Page, name: string) {
  // The fixed pause lets a running transition end before the picture is taken. The picture is not
  // compared with anything, so it can't fail a test by its content.
  await page.waitForTimeout(350);
  await page.screenshot({ path: `/tmp/shots/trading-derivative-${name}.png` });
}

/**
 * Logs in and leaves the derivative trading page showing. Pass goto: false when the page is
 * already open and something was prepared in it, such as an activated phone; the login page must
 * then be showing or about to show.
 */
async function login(page: Page, custNo = CUST, { goto = true } = {}) {
  await page.setViewportSize({ width: 390, height: 844 });
  if (goto) await page.goto('/');
  await expect(page.locator('[data-page="LoginPage"]')).toBeVisible({ timeout: 20_000 });
  await page.getByLabel('Nhập tên đăng nhập').fill(custNo);
  await page.getByLabel('Nhập mật khẩu').fill('Demo@123');
  await page.locator('.login-button').click();
  await expect.poll(() => page.evaluate(() => window.__tamrix!.sessionState())).toBe('logged_in');
  // The loading modal covers the page; while it stands, the tap on the tab below would not get
  // through.
  await expect(page.locator('ion-modal.tamrix-loading')).toHaveCount(0);
  // The mode is set before the tab is tapped, so that the trading tab shows the derivative page
  // the next lines wait for.
  await page.evaluate(() => window.__tamrix!.appMode('derivatives'));
  await page.locator('.main-tab[data-tab="trading"]').click();
  await expect(dertPage(page)).toBeVisible();
  // The page counts as ready once it carries this customer's number, which also proves that the
  // account is the one just logged in.
  await expect(dertPage(page).locator('[data-account]')).toHaveAttribute('data-account', custNo);
}

/**
 * Only the fields the tests use. The reply is cast to this type, not checked, so a missing field
 * would surface later as undefined in a price calculation.
 */
type Contract = { secCd: string; basicPrice: number; ceilingPrice: number; floorPrice: number };

/**
 * Needs no login: one test calls it before logging in. The order of the list matters to callers,
 * who take the first entry for the contract with the carried position and the second for another
 * one.
 */
async function contracts(page: Page): Promise<Contract[]> {
  const reply = await page.request.post('/rest/front/api/public/findDertSecPrice', { form: { filter: '{}' } });
  return ((await reply.json()) as { data: Contract[] }).data;
}

/** The contract from the search over the futures list; on the normal tab its quantity field has the focus next. */
async function pickContract(page: Page, code: string, { normalTab = true } = {}) {
  await dertPage(page).getByLabel('Mã CK').click();
  const search = page.locator('.search-page');
  const suggestions = search.locator('.search-suggestions ion-item');
  await expect(suggestions.first()).toBeVisible();
  // Waiting for a futures code at the head of the list makes sure the suggestions are those of the
  // derivatives mode before one of them is tapped.
  await expect(suggestions.locator('.search-code').first()).toHaveText(/^VN30F\d{4}$/);
  // The anchored pattern demands the whole code; a plain string would match any suggestion that
  // merely contains it.
  await suggestions.filter({ has: page.locator('.search-code', { hasText: new RegExp(`^${code}$`) }) }).click();
  await expect(search).toHaveCount(0);
  await expect(dertPage(page).getByLabel('Mã CK')).toHaveValue(code);
  // A reference other than 0 means the contract's prices have arrived. Tests that go on to enter a
  // price need them, since the price is judged against the contract's band.
  await expect(page.locator('[data-price="reference"]')).not.toHaveText('0');
  if (normalTab) await expect(volume(page)).toBeFocused();
}

/** A position's Close on the positions tab: the normal tab takes its contract, contracts and price, the contract's band shown. */
async function closeFromPosition(page: Page, secCd: string, contracts: number) {
  // toContainText reads the text of hidden elements too, so the wait for the position can come
  // before its tab is opened.
  const row = page.locator(`.dert-position-row[data-position="${secCd}"]`);
  await expect(row).toContainText('Long');
  await page.locator('.dert-tabs [data-order-tab="4"]').click();
  await row.locator('.dert-close').click();
  await expect(page.locator('.dert-tabs [data-order-tab="0"]')).toHaveAttribute('aria-selected', 'true');
  await expect(volume(page)).toHaveValue(String(contracts));
  await expect(dertPage(page).getByLabel('Mã CK')).toHaveValue(secCd);
  // The price is only required to be there, not to have a given value; callers that need a certain
  // price type it themselves.
  await expect(orderPrice(page)).not.toHaveValue('');
  await expect(page.locator('[data-price="reference"]')).not.toHaveText('0');
}

/**
 * Reads the server's book for the logged-in session and narrows it to one contract here, not in
 * the query. The objects carry more fields than the type names, which is why callers cast to reach
 * matQty.
 */
async function dertOrders(page: Page, secCd: string) {
  const reply = await page.request.post('/rest/front/api/findDertOrderByFilter', { form: {} });
  const body = (await reply.json()) as { data: Array<{ secCd: string; ordPrice: number }> | null };
  // The reply may hold null instead of an empty list; both come back as an empty array, so
  // toHaveLength(0) works either way.
  return (body.data ?? []).filter((o) => o.secCd === secCd);
}

/**
 * Types quantity and price key by key, as the fields' own key handling is part of what is tested.
 * The text has to be given in the form the field keeps while it is edited, because the value is
 * compared with it exactly.
 */
async function fill(page: Page, price: string, qty: string) {
  for (const [field, text] of [
    [volume(page), qty],
    [orderPrice(page), price],
  ] as const) {
    await field.click();
    // Selecting and deleting first clears what a Close, a depth tap or an earlier order left in
    // the field; otherwise the keys would be added to it.
    await field.press('Control+a');
    await field.press('Backspace');
    await field.pressSequentially(text);
    await expect(field).toHaveValue(text);
  }
  // Leaving the field ends the edit of the price before a side button is tapped.
  await orderPrice(page).blur();
}

/**
 * Works only while the question is showing, and does not wait for it to close: what follows
 * differs by customer, a PIN dialog for some and straight sending for others.
 */
async function answerYes(page: Page) {
  await expect(confirmDialog(page)).toContainText('Bạn chắc chắn muốn Đặt lệnh?');
  await confirmDialog(page).getByText('Có', { exact: true }).click();
}

test('a limit buy: the depth moves, a wrong PIN is refused, the PIN places it, the forms reset', async ({ page }) => {
  await login(page);
  const [c] = await contracts(page);
  await pickContract(page, c.secCd);
  // The depth has to be filled before its text is taken as a baseline below, or the first arrival
  // of prices would already count as a movement.
  await expect(page.locator('[data-depth-price="Bid1"]')).not.toHaveText('');
  // Each side's button carries its largest quantity in brackets.
  await expect(buy(page)).toHaveText(/^MUA \([\d.]+\)$/);
  // The pattern takes digits and points only, so the quantity may be grouped by points but an
  // empty pair of brackets fails.
  await expect(sell(page)).toHaveText(/^BÁN \([\d.]+\)$/);

  // The simulator moves the contract every second: the depth follows, what changed highlighted for about a second.
  const depth = page.locator('[data-depth]');
  const first = await depth.textContent();
  await expect.poll(() => depth.textContent(), { timeout: 15_000 }).not.toBe(first);
  const bid1 = page.locator('[data-depth-price="Bid1"]');
  await shot(page, 'page-dark');

  // A tap on a depth price fills the order price.
  await bid1.click();
  // The bid may move between the tap and this check, so only a filled field is asked for, not the
  // price that was tapped.
  await expect(orderPrice(page)).not.toHaveValue('');
  // The reference price replaces the tapped one: it gives the test a known price to look for in
  // the question and in the server's book.
  await fill(page, String(c.basicPrice), '1');

  await buy(page).click();
  // The question shows the order it confirms.
  const details = confirmDialog(page).locator('.basic-dialog-detail dd');
  // Given an array, toHaveText demands exactly these entries in this order. The price is written
  // with at least one decimal and grouped, so 1250 is expected as "1,250.0".
  await expect(details).toHaveText([CUST, c.secCd, 'MUA', 'LO', '1', c.basicPrice.toLocaleString('en-US', { minimumFractionDigits: 1 })]);
  await answerYes(page);
  await expect(pinDialog(page)).toBeVisible();
  await pinDialog(page).getByLabel('Mật khẩu').fill('000000');
  await pinDialog(page).getByRole('button', { name: 'THỰC HIỆN', exact: true }).click();
  await expect(errorToast(page)).toHaveText('Mã xác thực không đúng');
  // The refusal toast means the reply has come, so the book can be read once without polling. It
  // shows that the wrong PIN left no order behind, not merely that a message appeared.
  expect(await dertOrders(page, c.secCd)).toHaveLength(0);
  // A refused PIN keeps the form, and so the second attempt below starts with the buy button
  // without entering anything again.
  await expect(volume(page)).toHaveValue('1');

  await buy(page).click();
  await answerYes(page);
  await pinDialog(page).getByLabel('Mật khẩu').fill('123456');
  await pinDialog(page).getByRole('button', { name: 'THỰC HIỆN', exact: true }).click();
  await expect(successToast(page)).toHaveText('Đặt lệnh thành công');
  // toMatchObject also compares the length of an array, so this proves one order and no second one
  // from the refused attempt.
  expect(await dertOrders(page, c.secCd)).toMatchObject([{ ordPrice: c.basicPrice }]);
  // Only the accepted order clears the form. A test placing another order afterwards has to pick
  // the contract again.
  await expect(volume(page)).toHaveValue('');
  await expect(dertPage(page).getByLabel('Mã CK')).toHaveValue('');

  await page.evaluate(() => window.__tamrix!.theme('Light'));
  await shot(page, 'page-light');
});

// The contracts are this month's, the next month's and the next two quarters': from January to
// March all four differ in their last digit only, and no code is matched before its last key. The
// flow runs in December (2612, 2701, 2703, 2706), whatever the day.
test.describe(() => {
  // test.use holds for the whole enclosing group; the untitled describe exists to confine the
  // fixed clock to this one test.
  test.use({ clockAt: WORKING_MORNING });

  test('a code typed in full into the search: the keys after its single match stay in the search, the quantity then takes the keyboard', async ({ page }) => {
    await login(page);
    const codes = (await contracts(page)).map((c) => c.secCd);
    // The first contract the search closes on before its code is complete.
    const unique = (code: string) => [...code].findIndex((_, i) => codes.filter((c) => c.startsWith(code.slice(0, i + 1))).length === 1) + 1;
    // unique gives the number of keys after which one code is left. Among VN30F2612, VN30F2701,
    // VN30F2703 and VN30F2706, "VN30F2" fits all and "VN30F26" only the first, so it gives 7 of 9
    // and two keys are still to come. VN30F2701 needs all 9 and is passed over. A code that never
    // becomes unique gives -1 + 1 = 0, which the first condition excludes.
    const code = codes.find((c) => unique(c) > 0 && unique(c) < c.length)!;
    expect(code).toBeTruthy();
    await dertPage(page).getByLabel('Mã CK').click();
    const query = page.getByRole('textbox', { name: 'Tìm kiếm' });
    // The keys below go to whatever has the focus, so typing may start only once the search field
    // has it.
    await expect(query).toBeFocused();
    // The search's leaving animation is held: what the keys reach does not hang on how fast they come.
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Animation.enable');
    // At rate 0 the leaving animation stands still and the search page stays in place until the
    // rate is set back. The CDP session makes this test depend on Chromium.
    await cdp.send('Animation.setPlaybackRate', { playbackRate: 0 });
    await page.keyboard.type(code);
    await expect(dertPage(page).getByLabel('Mã CK')).toHaveValue(code);
    // The keys left over after the match are digits, which the quantity field would accept; an
    // empty quantity shows that none of them reached it.
    await expect(volume(page)).toHaveValue('');
    await expect(query).toBeFocused();
    // The animation has to run again here, as the search page is removed only after it has left
    // and the next check would otherwise time out.
    await cdp.send('Animation.setPlaybackRate', { playbackRate: 1 });
    await expect(page.locator('.search-page')).toHaveCount(0);
    await expect(volume(page)).toBeFocused();
    await page.keyboard.type('3');
    await expect(volume(page)).toHaveValue('3');
    await cdp.detach();
  });
});

test('a fill moves the available margin of the order page with the margin it holds, as the account shows it', async ({ page }) => {
  await login(page);
  const [c] = await contracts(page);
  // Long 2 carried: 92,500,000 on the margin side less the 42,500,000 the two contracts hold.
  await expect(page.locator('[data-avail-margin]')).toHaveText('50,000,000');
  await pickContract(page, c.secCd);
  // A buy at the ceiling is the highest price the band allows, so the market's moves can reach it
  // and the order fills.
  await fill(page, c.ceilingPrice.toFixed(1), '1');
  await buy(page).click();
  await answerYes(page);
  await pinDialog(page).getByLabel('Mật khẩu').fill('123456');
  await pinDialog(page).getByRole('button', { name: 'THỰC HIỆN', exact: true }).click();
  await expect(successToast(page)).toHaveText('Đặt lệnh thành công');
  // The buy fills on one of the market's next moves: a third contract holds its margin too.
  await expect.poll(async () => ((await dertOrders(page, c.secCd))[0] as { matQty?: number } | undefined)?.matQty, { timeout: 20_000 }).toBe(1);
  const total = await page.request.post('/rest/front/api/dertInquiryToal', { form: { custNo: CUST } });
  // The account's figures come as a list of label and text value, not as named fields, so they are
  // looked up by the label shown to the customer.
  const lines = ((await total.json()) as { data: { cashBalanceList: Array<{ display: string; value: string }> } }).data.cashBalanceList;
  // A label that is not in the list gives NaN, which equals no expected amount, so a missing line
  // fails instead of passing for 0.
  const value = (display: string) => Number(lines.find((l) => l.display === display)?.value);
  // Two contracts hold 42,500,000, so one holds 21,250,000 and three hold 63,750,000; 92,500,000
  // less that leaves 28,750,000. The third contract is held at the same amount as the others
  // although its order was priced at the ceiling.
  expect([value('Ký quỹ ban đầu (IM)'), value('Tiền có thể rút')]).toEqual([63_750_000, 28_750_000]);
  await expect(page.locator('[data-avail-margin]')).toHaveText('28,750,000');
});

test('the ceiling + 0.1 is refused with nothing sent; a double tap places one order', async ({ page }) => {
  await login(page);
  // Takes the second contract, so the carried position of the first plays no part in this test.
  const [, c] = await contracts(page);
  await pickContract(page, c.secCd);

  // toFixed removes the binary remainder that adding 0.1 can leave, so that exactly one price step
  // above the ceiling is typed.
  await fill(page, (c.ceilingPrice + 0.1).toFixed(1), '1');
  await buy(page).click();
  await expect(errorToast(page)).toHaveText('Giá không hợp lệ');
  // The price is judged before the question is asked: the refusal must leave no dialog to confirm.
  await expect(confirmDialog(page)).toHaveCount(0);

  await fill(page, String(c.basicPrice), '1');
  // Both taps come before the question can be answered. If the second were taken as an order of
  // its own, a second question or a second entry in the book would show in the checks at the end.
  await buy(page).dblclick();
  await answerYes(page);
  await pinDialog(page).getByLabel('Mật khẩu').fill('123456');
  await pinDialog(page).getByRole('button', { name: 'THỰC HIỆN', exact: true }).click();
  await expect(successToast(page)).toHaveText('Đặt lệnh thành công');
  await expect(confirmDialog(page)).toHaveCount(0);
  expect(await dertOrders(page, c.secCd)).toHaveLength(1);
});

test('a position’s profit is its points from the average times contracts and the multiplier, on the order page, the positions page and the margin held', async ({ page }) => {
  // Read before the login, because the market trade below has to be made first: the profit is then
  // already the expected one when the positions arrive.
  const [c] = await contracts(page);
  // Long 2 carried at 5 points under the reference; the market held 4.7 points above that average.
  const trade = await page.request.get(`/rest/front/api/public/dev/marketTrade?secCd=${c.secCd}&price=${c.basicPrice - 0.3}`);
  // The back end reports its result in statusCode inside the body. Without this check a refused
  // trade would show up only later, as a wrong profit.
  expect(((await trade.json()) as { statusCode: number }).statusCode).toBe(0);
  await login(page);
  const row = page.locator(`.dert-position-row[data-position="${c.secCd}"]`);
  await expect(row).toContainText('Long');
  // The average is the reference less 5 and the last price the reference less 0.3, which makes 4.7
  // points; times 2 contracts and 100,000 a point that is 940,000.
  await expect(row).toContainText('940,000');
  await shot(page, 'position-profit-dark');

  await page.locator('.main-tab[data-tab="account"]').click();
  const item = page.locator(`[data-page="PositionAccountPage"] .position-item[data-position="${c.secCd}"]`);
  await expect(item.locator('.position-row')).toContainText('940,000');
  await item.locator('.position-row').click();
  // The opened row shows the market price the profit was worked out from, here the traded price of
  // 0.3 under the reference.
  await expect(item).toContainText((c.basicPrice - 0.3).toLocaleString('en-US', { minimumFractionDigits: 1 }));
  await page.evaluate(() => window.__tamrix!.theme('Light'));
  await shot(page, 'positions-profit-light');
  await page.evaluate(() => window.__tamrix!.theme('Dark'));

  // The margin side holds 17 % of the two contracts at the reference price.
  const total = await page.request.post('/rest/front/api/dertInquiryToal', { form: { custNo: CUST } });
  const lines = ((await total.json()) as { data: { cashBalanceList: Array<{ display: string; value: string }> } }).data.cashBalanceList;
  const value = (display: string) => Number(lines.find((l) => l.display === display)?.value);
  // With a reference of 1,250 this is 2 × 1,250 × 100,000 × 0.17 = 42,500,000. Rounding takes away
  // what the multiplication by 0.17 may leave behind the decimal point.
  expect(value('Ký quỹ ban đầu (IM)')).toBe(Math.round(2 * c.basicPrice * 100_000 * 0.17));
  // The relation is tested between the reply's own three lines, so it holds whatever amount of
  // cash the customer starts with.
  expect(value('Tiền có thể rút')).toBe(value('Tiền mặt tại VSD') - value('Ký quỹ ban đầu (IM)'));
});

test('a position’s Close fills the normal tab; the positions page lists, expands and jumps to trading', async ({ page }) => {
  await login(page);
  const [c] = await contracts(page);
  // Positions of all contracts arrive with the account.
  await closeFromPosition(page, c.secCd, 2);

  await page.locator('.main-tab[data-tab="account"]').click();
  const positions = page.locator('[data-page="PositionAccountPage"]');
  await expect(positions).toBeVisible();
  const item = positions.locator(`.position-item[data-position="${c.secCd}"]`);
  await item.locator('.position-row').click();
  await expect(item).toContainText('Giá hiện tại');
  await shot(page, 'positions-dark');
  await positions.getByRole('tab').nth(1).click();
  await expect(positions).toContainText('Không có dữ liệu');
  // The date choice belongs to the open positions alone; the button must be gone while the second
  // tab is showing.
  await expect(positions.getByRole('button', { name: 'Chọn ngày' })).toHaveCount(0);
  // A pull reloads the tab shown; while its reply is held the list keeps its content under the
  // pull's own header, without the list's animation.
  let release!: () => void;
  // The function given to a Promise runs at once, so release is set before anything below can call
  // it. The "!" on its declaration tells TypeScript so.
  const held = new Promise<void>((r) => (release = r));
  // The request is stopped before it reaches the server and goes on only after release, which
  // keeps the refresh open as long as the checks below need.
  await page.route('**/findDertPositionClose', async (route) => {
    await held;
    await route.continue();
  });
  await page.mouse.move(200, 420);
  await page.mouse.down();
  // Twenty small steps of 18 pixels move the pointer from 420 down to 780, inside the 844 high
  // window; the movement comes as a drag and not as a single jump.
  for (let i = 1; i <= 20; i++) await page.mouse.move(200, 420 + 18 * i);
  await page.mouse.up();
  await expect(positions.locator('.header-refresh')).toHaveAttribute('data-status', 'refreshing');
  await expect(positions.locator('.position-spinner')).toHaveCount(0);
  await expect(positions).toContainText('Không có dữ liệu');
  release();
  // The header passes from completed to idle by itself, so either state is proof that the refresh
  // has ended.
  await expect(positions.locator('.header-refresh')).toHaveAttribute('data-status', /completed|idle/);
  await page.unroute('**/findDertPositionClose');
  await positions.getByRole('tab').nth(0).click();

  // A start date a year back goes into the open-position query.
  const year = (await page.evaluate(() => new Date().getFullYear())) - 1;
  // The tab's own reload may still be on its way: the picked date's request is the one asked for.
  const asked = page.waitForRequest((r) => r.url().endsWith('/findDertPosition') && (new URLSearchParams(r.postData() ?? '').get('fromDate') ?? '').startsWith(String(year)));
  // The wait for the request is already running at this point; begun after the picker closes, it
  // could miss a request sent straight away.
  await positions.getByRole('button', { name: 'Chọn ngày' }).click();
  const picker = page.locator('ion-modal.date-picker-modal');
  await expect(picker.locator('ion-datetime')).toBeVisible();
  await chooseOnWheel(picker.locator('ion-picker-column-option').filter({ hasText: new RegExp(`^${year}$`) }));
  await picker.getByRole('button', { name: 'Done', exact: true }).click();
  await expect(picker).toBeHidden();
  const fromDate = new URLSearchParams((await asked).postData() ?? '').get('fromDate');
  expect(fromDate).toMatch(new RegExp(`^${year}\\d{4}$`));
  // The button shows day/month/year without relying on leading zeros: "5/3/2025" becomes [5, 3,
  // 2025], and the line below pads it to 20250305, the form the query uses.
  const shown = (await positions.getByRole('button', { name: 'Chọn ngày' }).textContent())!.trim().split('/').map(Number);
  expect(fromDate).toBe(`${shown[2]}${String(shown[1]).padStart(2, '0')}${String(shown[0]).padStart(2, '0')}`);
  // The position must still be listed with the earlier start date, so the filter has not dropped
  // what was carried.
  await expect(item).toBeVisible();

  // The account box offers the customer's own number; picking it reloads the tab.
  const again = page.waitForRequest((r) => r.url().endsWith('/findDertPosition'));
  await positions.locator('.sub-account-selection').click();
  const wheel = page.locator('ion-modal.picker-sheet-modal');
  await chooseOnWheel(wheel.locator('ion-picker-column-option').filter({ hasText: CUST }));
  await wheel.getByRole('button', { name: 'Done' }).click();
  // The number in the request, and not just the label in the box, shows that the picked account is
  // the one asked for.
  expect(new URLSearchParams((await again).postData() ?? '').get('custNo')).toBe(CUST);
  await page.evaluate(() => window.__tamrix!.theme('Light'));
  await shot(page, 'positions-light');
  await page.evaluate(() => window.__tamrix!.theme('Dark'));

  // The reloads have closed the row that was opened earlier, so one tap opens it again; on a row
  // still open the tap would do the opposite.
  await item.locator('.position-row').click();
  await expect(item).toContainText('Giá hiện tại');
  await expectReadable(page, 'the positions page');
  await item.getByRole('button', { name: 'BÁN', exact: true }).click();
  await expect(dertPage(page)).toBeVisible();
  await expect(dertPage(page).getByLabel('Mã CK')).toHaveValue(c.secCd);
});

/**
 * Conditional requests are kept in a list of their own, apart from the orders dertOrders reads.
 * Callers take the second entry for the later request and so rely on the oldest coming first.
 */
async function condOrders(page: Page, secCd: string) {
  const reply = await page.request.post('/rest/front/api/findDertRequestCond', { form: {} });
  const body = (await reply.json()) as { data: Array<Record<string, unknown>> | null };
  return (body.data ?? []).filter((o) => o.secCd === secCd);
}

/** Empties a field of the shown form and types `text` into it. */
async function type(page: Page, label: string, text: string) {
  // The label is looked up at the moment of the call, so the text goes into the form of whichever
  // order tab is showing. Unlike fill, this leaves the focus in the field.
  const field = dertPage(page).getByLabel(label, { exact: true });
  await field.click();
  await field.press('Control+a');
  await field.press('Backspace');
  await field.pressSequentially(text);
  await expect(field).toHaveValue(text);
}

/**
 * Answers the dialog with the accepted code and checks nothing afterwards; the caller has to wait
 * for the toast or the server's book.
 */
async function pin(page: Page) {
  await pinDialog(page).getByLabel('Mật khẩu').fill('123456');
  await pinDialog(page).getByRole('button', { name: 'THỰC HIỆN', exact: true }).click();
}

test('an up order and a trailing stop, each from its own tab, go out as conditional requests', async ({ page }) => {
  // Collects each submitted form in the order of sending, so index 0 is the up order and index 1
  // the trailing stop. The texts are kept as sent, which is why "0.0" and "0" are told apart
  // below.
  const sentForms: Array<Record<string, string>> = [];
  page.on('request', (r) => {
    if (r.url().endsWith('/createDertRequestCond')) sentForms.push(Object.fromEntries(new URLSearchParams(r.postData() ?? '')));
  });
  await login(page);
  const [c] = await contracts(page);
  await pickContract(page, c.secCd);

  await page.locator('.dert-tabs [data-order-tab="1"]').click();
  await type(page, 'Khối lượng', '2');
  // The reference price of the price row fills the price of the tab shown.
  await page.locator('[data-price="reference"]').click();
  await expect(dertPage(page).getByLabel('Giá đặt', { exact: true })).toHaveValue(String(c.basicPrice));
  // The activation price is one point above the reference, while the order price stays at the
  // reference, so the two fields can't be mixed up unnoticed.
  await type(page, 'Giá kích hoạt >=', (c.basicPrice + 1).toFixed(1));
  await shot(page, 'up-tab-dark');
  await expectReadable(page, 'the up order tab');
  await buy(page).click();
  await answerYes(page);
  await pin(page);
  await expect(successToast(page)).toHaveText('Đặt lệnh thành công');
  expect(await condOrders(page, c.secCd)).toMatchObject([{ condType: 'UO', ordQty: 2, ordPrice: c.basicPrice }]);
  // The kept request shows no activation price: the form the app sent carries it.
  expect(sentForms[0]).toMatchObject({ condType: 'UO', ordQty: '2', ordPrice: c.basicPrice.toFixed(1), priceUp: String(c.basicPrice + 1), priceDown: '0', rangeStop: '0', otpCode: '123456' });
  // The accepted request must not have become an ordinary order as well.
  expect(await dertOrders(page, c.secCd)).toHaveLength(0);

  // The accepted order forgot the contract: it is picked again for the trailing stop.
  await pickContract(page, c.secCd, { normalTab: false });
  // On a tab other than the normal one the picked contract does not move the focus into the
  // quantity field.
  await expect(dertPage(page).getByLabel('Khối lượng', { exact: true })).not.toBeFocused();
  await page.locator('.dert-tabs [data-order-tab="7"]').click();
  await expect(dertPage(page).getByLabel('Giá đặt', { exact: true })).toHaveCount(0);
  await type(page, 'Khối lượng', '1');
  await type(page, 'Khoảng dừng', '1.5');
  // A trailing stop has no price: the price row's taps change nothing.
  await page.locator('[data-price="ceiling"]').click();
  await expect(dertPage(page).getByLabel('Khoảng dừng', { exact: true })).toHaveValue('1.5');
  await buy(page).click();
  await answerYes(page);
  await pin(page);
  await expect(successToast(page)).toHaveText('Đặt lệnh thành công');
  // The first order's toast may still be showing: the server's book says when the second is in.
  await expect.poll(async () => (await condOrders(page, c.secCd)).length).toBe(2);
  const sent = await condOrders(page, c.secCd);
  expect(sent).toHaveLength(2);
  // The trailing stop has no price field, and its request is kept with price 0; the distance goes
  // in rangeStop, as the sent form below shows.
  expect(sent[1]).toMatchObject({ condType: 'TS', ordQty: 1, ordPrice: 0 });
  expect(sentForms[1]).toMatchObject({ condType: 'TS', ordQty: '1', ordPrice: '0.0', rangeStop: '1.5', priceUp: '0' });
});

test('with no second factor asked, the order goes out without a dialog', async ({ page }) => {
  await page.goto('/');
  const set = await page.request.get('/rest/front/api/public/dev/pinType?businessCd=2&pinType=0');
  // If this setting were refused, the test would only fail later on an unexpected PIN dialog;
  // checking it here names the cause.
  expect(((await set.json()) as { statusCode: number }).statusCode).toBe(0);
  // The page was opened above, so login is told not to load it again.
  await login(page, CUST, { goto: false });
  const [c] = await contracts(page);
  await placeWithoutField(page, c, buy(page), '1');
  expect(await dertOrders(page, c.secCd)).toMatchObject([{ ordPrice: c.basicPrice, ordQty: 1 }]);
  // No code was typed: the symbol stays for the next order.
  await expect(dertPage(page).getByLabel('Mã CK')).toHaveValue(c.secCd);
});

/** A limit order at the reference price whose confirmation asks for no code: no dialog after the question. */
test('another tab chosen while the order’s method is asked: no code dialog over it, nothing sent, nothing told', async ({ page }) => {
  await login(page);
  const [c] = await contracts(page);
  await pickContract(page, c.secCd);
  await fill(page, String(c.basicPrice), '1');
  const sent = countPosts(page, 'dertCreateOrder');
  const asked = countPosts(page, 'checkPinType', 'businessCd=2');
  // From here on the reply to the method question is held until answer is called, which leaves
  // time to change the tab while the order is waiting for it.
  const answer = await heldReply(page, 'checkPinType', 'businessCd=2');
  await buy(page).click();
  await answerYes(page);
  // The request must be on its way before the tab changes, or the test would only show that a tap
  // came too early.
  await expect.poll(asked).toBe(1);
  await page.locator('.main-tab[data-tab="account"]').click();
  await expect(dertPage(page)).toBeHidden();
  const depth = () => page.evaluate(() => window.__tamrix!.depth());
  // The number of layers is taken before the reply is let go, as the baseline for what the late
  // reply may add.
  const under = await depth();
  const answered = page.waitForEvent('requestfinished', (r) => r.url().endsWith('/rest/front/api/checkPinType'));
  answer();
  await answered;

  // The answer was handled before the replies of a page opened after it: a dialog it opened
  // would stand above that page.
  await page.evaluate(() => window.__tamrix!.pushNamed('/setting/stock_transfer'));
  await expect(page.getByTestId('stock-transfer-page').getByText('Không có dữ liệu')).toBeVisible();
  // The page just pushed accounts for the one extra layer; a PIN dialog opened by the late reply
  // would make it two.
  expect(await depth()).toBe(under + 1);
  await expect(pinDialog(page)).toHaveCount(0);
  await expect(page.locator('ion-toast.tamrix-toast-error')).toHaveCount(0);
  // Nothing was sent and, as the next line shows, nothing was booked: leaving the page before the
  // PIN ends the order.
  expect(sent()).toBe(0);
  expect(await dertOrders(page, c.secCd)).toHaveLength(0);
});

test('another tab chosen while the order is on its way, the server accepts it: told accepted once, nothing says it was not sent, one order, the form emptied', async ({ page }) => {
  await login(page);
  const [c] = await contracts(page);
  await pickContract(page, c.secCd);
  await fill(page, String(c.basicPrice), '1');
  // Recording starts before the order is sent, so messages that vanish again before the end of the
  // test are counted too.
  const told = await recordTelling(page);
  const sent = countPosts(page, 'dertCreateOrder');
  // The server books the order; its reply reaches the app once another tab is chosen.
  const answer = await heldReply(page, 'dertCreateOrder');
  await buy(page).click();
  await answerYes(page);
  await pinDialog(page).getByLabel('Mật khẩu').fill('123456');
  await pinDialog(page).getByRole('button', { name: 'THỰC HIỆN', exact: true }).click();
  // The tab may change only once the order has been sent; from then on leaving the page can no
  // longer stop it.
  await expect.poll(sent).toBe(1);
  await page.locator('.main-tab[data-tab="account"]').click();
  await expect(dertPage(page)).toBeHidden();
  const answered = page.waitForEvent('requestfinished', (r) => r.url().endsWith('/rest/front/api/dertCreateOrder'));
  answer();
  await answered;

  const alert = page.locator('ion-alert.tamrix-alert');
  // Price and time are matched loosely, while side, contract and quantity are fixed: with the page
  // gone, the message itself has to say which order it is about.
  await expect(alert).toContainText(new RegExp(`Yêu cầu đặt lệnh phái sinh \\(MUA ${c.secCd}, KL 1, giá [\\d.,]+\\) gửi lúc .+ đã được chấp nhận\\.`));
  await alert.getByRole('button', { name: 'Đóng' }).click();
  await expect(alert).toHaveCount(0);
  expect(await dertOrders(page, c.secCd)).toHaveLength(1);
  await page.locator('.main-tab[data-tab="trading"]').click();
  await expect(dertPage(page)).toBeVisible();
  // The reply came while the page was hidden, yet the form has to be empty on return; a form still
  // filled would invite the same order again.
  await expect(volume(page)).toHaveValue('');
  await expect(orderPrice(page)).toHaveValue('');
  await expect(dertPage(page).getByLabel('Mã CK')).toHaveValue('');
  // Told once, as accepted: no toast of the order, no word that it was not sent.
  expect(await told.all()).toEqual([expect.objectContaining({ alert: true, text: expect.stringMatching(/đã được chấp nhận\.$/) })]);
  // A tap on the emptied form sends nothing.
  await buy(page).click();
  await expect(errorToast(page)).toBeVisible();
  await expect(confirmDialog(page)).toHaveCount(0);
  // Still the one post from before: the tap on the empty form was refused in the app.
  expect(sent()).toBe(1);
  expect(await dertOrders(page, c.secCd)).toHaveLength(1);
});

/**
 * Runs the whole order up to the success toast for customers who type no code. The PIN dialog is
 * checked after the toast, when the order is through; had one been waiting for a code, the toast
 * would not have come.
 */
async function placeWithoutField(page: Page, c: { secCd: string; basicPrice: number }, side: Locator, qty: string) {
  await pickContract(page, c.secCd);
  await fill(page, String(c.basicPrice), qty);
  await side.click();
  await answerYes(page);
  await expect(successToast(page)).toHaveText('Đặt lệnh thành công');
  await expect(pinDialog(page)).toHaveCount(0);
}

test('a smart-OTP customer: the phone’s own code confirms the order, no field asked', async ({ page }) => {
  // This phone is activated for the customer first.
  await page.goto('/');
  await expect(page.locator('[data-page="LoginPage"]')).toBeVisible({ timeout: 20_000 });
  await page.getByRole('button', { name: 'SMART OTP' }).click();
  // Only the end of the number is typed; the activated row below is expected under the full number
  // 045C000204.
  await page.getByLabel('Số tài khoản').fill('204');
  await page.getByRole('button', { name: 'Kích hoạt Smart OTP' }).click();
  const smsField = page.getByLabel('Nhập mã OTP được gửi qua SMS');
  // The code field appears as part of the step that sends the SMS code, so the test waits for it
  // before asking the back end for the last code sent.
  await expect(smsField).toBeVisible();
  const sms = await page.request.get(`/rest/front/api/public/dev/lastSmsOtp?${new URLSearchParams({ custNo: '045C000204', businessCd: '100' })}`);
  await smsField.fill(((await sms.json()) as { data: string }).data);
  await page.locator('.smart-otp-confirm').click();
  await expect(page.locator('.smart-otp-row[data-account="045C000204"]')).toBeVisible();
  await page.getByRole('button', { name: 'back' }).click();
  // Logging in on the same open page keeps the activation just made within reach and finds the
  // login page that "back" returned to.
  await login(page, '045C000204', { goto: false });

  const [, c] = await contracts(page);
  // Two contracts: what the free margin of 50,000,000 opens of this one.
  await placeWithoutField(page, c, sell(page), '2');
  // The customer number is checked too, as this order comes from another customer than the one the
  // other tests mostly use.
  expect(await dertOrders(page, c.secCd)).toMatchObject([{ ordPrice: c.basicPrice, ordQty: 2, custNo: '045C000204' }]);
});

test('coming back to the front reloads the shown contract’s account, positions and prices', async ({ page }) => {
  await login(page);
  const [c] = await contracts(page);
  await pickContract(page, c.secCd);
  // The first load must have reached the screen before recording starts, or its requests could
  // pass for those of the return.
  await expect(page.locator('[data-avail-margin]')).not.toHaveText('');
  const asked: string[] = [];
  page.on('request', (r) => {
    // The path after /api/ is kept whole, so a public query is recorded as
    // "public/findDertSecPrice" and has to be looked for with that prefix.
    const m = /\/rest\/front\/api\/(.+)$/.exec(r.url());
    if (m) asked.push(m[1]);
  });
  const visibility = (state: 'hidden' | 'visible') =>
    page.evaluate((s) => {
      // configurable lets the property be defined a second time; without it the call for "visible"
      // would throw. The property on its own tells the page nothing, hence the event on the next
      // line.
      Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => s });
      document.dispatchEvent(new Event('visibilitychange'));
    }, state);
  // The page has to be seen as hidden first, so that the second call is a real return to the
  // front.
  await visibility('hidden');
  await visibility('visible');
  // The order of the three requests is left open; the poll ends when each of them has been sent at
  // least once.
  await expect.poll(() => ['dertInquiryTrading', 'findDerTPosition', 'public/findDertSecPrice'].every((p) => asked.includes(p))).toBe(true);
  await expect(dertPage(page).getByLabel('Mã CK')).toHaveValue(c.secCd);
  await expect(page.locator('[data-depth-price="Bid1"]')).not.toHaveText('');
});

test('logged out the positions page asks nothing and says nothing is wrong; after logging in from its prompt it lists', async ({ page }) => {
  // Set by hand, because this test opens the page before it calls login, which would otherwise do
  // it.
  await page.setViewportSize({ width: 390, height: 844 });
  const asked: string[] = [];
  page.on('request', (r) => {
    // Covers the queries for open and closed positions alike. A request without a customer number
    // is recorded as an empty text, so it is not lost from the checks below.
    if (/\/findDertPosition(Close)?$/.test(r.url())) asked.push(new URLSearchParams(r.postData() ?? '').get('custNo') ?? '');
  });
  const loginPage = page.locator('[data-page="LoginPage"]');
  await page.goto('/');
  await expect(loginPage).toBeVisible({ timeout: 20_000 });
  // Going back closes the login page and leaves the app open without a session.
  await page.goBack();
  await expect(loginPage).toHaveCount(0);
  await page.evaluate(() => window.__tamrix!.appMode('derivatives'));
  // The account tab asks for a login first; closed without one, the tab shows its prompt.
  await page.locator('.main-tab[data-tab="account"]').click();
  await expect(loginPage).toBeVisible();
  await page.goBack();
  await expect(loginPage).toHaveCount(0);
  const positions = page.locator('[data-page="PositionAccountPage"]');
  await expect(positions.locator('.trading-login')).toBeVisible();
  // The absence of a request can't be waited for, so a late one is given half a second to appear
  // before the list is declared empty.
  await page.waitForTimeout(500);
  expect(asked).toEqual([]);
  await expect(errorToast(page)).toHaveCount(0);

  await positions.locator('.trading-login').click();
  await login(page, CUST, { goto: false });
  // login ends on the trading tab, so the account tab has to be chosen again.
  await page.locator('.main-tab[data-tab="account"]').click();
  const [c] = await contracts(page);
  await expect(positions.locator(`.position-item[data-position="${c.secCd}"]`)).toBeVisible();
  expect(asked.length).toBeGreaterThan(0);
  // The set folds repeated requests into one, however many reloads took place. A single request
  // with an empty or different number would add a second member and fail.
  expect(new Set(asked)).toEqual(new Set([CUST]));
  await shot(page, 'positions-after-login');
});

test.describe('the SOLMA build', () => {
  test.use({ appBuild: E2E_DIST_SOLMA });

  // Finds the form line that holds the price field first and the button inside it second, so the
  // stepper of another field with the same "+" and "-" is not hit.
  const priceStep = (page: Page, up: boolean) =>
    dertPage(page)
      .locator('.trading-form-line', { has: page.getByLabel('Giá đặt', { exact: true }) })
      .getByRole('button', { name: up ? '+' : '-', exact: true });

  /** This build starts on the market tab: the visitor logs in from the functions tab's card, then turns to derivatives. */
  async function solmaLogin(page: Page, custNo = CUST, { pausedMarket = false } = {}) {
    await page.setViewportSize({ width: 390, height: 844 });
    await page.goto('/');
    await page.locator('.main-tab[data-tab="functions"]').click({ timeout: 20_000 });
    await page.locator('[data-card="visitor"]').getByRole('button', { name: 'Đăng nhập', exact: true }).click();
    await expect(page.locator('[data-page="LoginPage"]')).toBeVisible({ timeout: 20_000 });
    // The market is stopped before the login is sent, so the prices the customer then sees stay
    // where they are.
    if (pausedMarket) expect((await (await page.request.get('/rest/front/api/public/dev/marketRate?paused=1')).json()).statusCode).toBe(0);
    await page.getByLabel('Nhập tên đăng nhập').fill(custNo);
    await page.getByLabel('Nhập mật khẩu').fill('Demo@123');
    await page.getByLabel('Nhập mật khẩu').press('Enter');
    await expect.poll(() => page.evaluate(() => window.__tamrix!.sessionState())).toBe('logged_in');
    await expect(page.locator('ion-modal.tamrix-loading')).toHaveCount(0);
    await page.locator('.app-bar-mode').click();
    // The changed text of the button shows that the mode has switched; only then does the trading
    // tab lead to the derivative page.
    await expect(page.locator('.app-bar-mode')).toHaveText('CƠ SỞ');
    await page.locator('.main-tab[data-tab="trading"]').click();
    await expect(dertPage(page).locator('[data-account]')).toHaveAttribute('data-account', custNo);
  }

  test('a sell of the customer barred from selling futures is refused with nothing sent', async ({ page }) => {
    const BARRED = '045C000208';
    const asked: Array<Record<string, string>> = [];
    page.on('request', (r) => {
      if (r.url().endsWith('/rest/front/api/getCustomerRestriction')) asked.push(Object.fromEntries(new URLSearchParams(r.postData() ?? '')));
    });
    const sent = countPosts(page, 'dertCreateOrder');
    await solmaLogin(page, BARRED);
    const [c] = await contracts(page);
    // He holds the carried Long 2 too, and may not close it.
    await closeFromPosition(page, c.secCd, 2);
    await sell(page).click();
    await expect(errorToast(page)).toHaveText('Tài khoản bị phong tỏa');
    await expect(confirmDialog(page)).toHaveCount(0);
    // Comparing the whole list proves that the restriction was asked once, for the derivative
    // account with the ending ".50".
    expect(asked).toEqual([{ subAccoCd: '0', subAccoNo: `${BARRED}.50`, restrictionCd: '2' }]);
    expect(sent()).toBe(0);
    expect(await dertOrders(page, c.secCd)).toHaveLength(0);
  });

  test('the restriction check failing (502) for a closing sell and an up-order sell: told the order was not placed and why, nothing sent', async ({ page }) => {
    const BARRED = '045C000208';
    const sent = countPosts(page, 'dertCreateOrder');
    const sentCond = countPosts(page, 'createDertRequestCond');
    let asked = 0;
    await page.route('**/rest/front/api/getCustomerRestriction', (route) => {
      asked++;
      // The body is HTML and not JSON, as a gateway would answer, so the app meets both an error
      // status and a text it can't read as its usual reply.
      return route.fulfill({ status: 502, contentType: 'text/html', body: '<html><body>Bad Gateway</body></html>' });
    });
    await solmaLogin(page, BARRED);
    const [c] = await contracts(page);
    const notPlaced = 'Lệnh chưa được đặt: không kiểm tra được hạn chế giao dịch của tài khoản. Vui lòng thử lại.';
    // The normal tab, from the position's Close.
    await closeFromPosition(page, c.secCd, 2);
    await sell(page).click();
    await expect(errorToast(page)).toHaveText(notPlaced);
    await expect(confirmDialog(page)).toHaveCount(0);
    await shot(page, 'restriction-unchecked');
    // The up order of the same contract.
    await page.locator('.dert-tabs [data-order-tab="1"]').click();
    await type(page, 'Khối lượng', '1');
    // The tap on the reference fills the price of the up order, so only the quantity and the
    // activation price have to be typed.
    await page.locator('[data-price="reference"]').click();
    await type(page, 'Giá kích hoạt >=', (c.basicPrice + 1).toFixed(1));
    await sell(page).click();
    // The first refusal showed the same text, and its toast could satisfy the next check. The
    // second request proves that this tap was really handled.
    await expect.poll(() => asked).toBe(2);
    await expect(errorToast(page)).toHaveText(notPlaced);
    await expect(confirmDialog(page)).toHaveCount(0);
    // And in English.
    await page.evaluate(() => window.__tamrix!.language('en'));
    await sell(page).click();
    await expect.poll(() => asked).toBe(3);
    await expect(errorToast(page)).toHaveText("The order was not placed: the account's trading restrictions could not be checked. Please try again.");
    await shot(page, 'restriction-unchecked-en');
    // Two counters are needed, since the normal tab and the up order post to different addresses.
    expect([sent(), sentCond()]).toEqual([0, 0]);
    expect(await dertOrders(page, c.secCd)).toHaveLength(0);
  });

  test('the demo customer closes the Long 2 he holds: the sell is booked, fills and the position is gone', async ({ page }) => {
    await solmaLogin(page);
    const [c] = await contracts(page);
    await closeFromPosition(page, c.secCd, 2);
    // At the floor the sell fills on the market's next moves.
    await fill(page, c.floorPrice.toFixed(1), '2');
    await sell(page).click();
    // The closing order is shown with its own side and the floor price, written like the buy in
    // the first test with grouping and at least one decimal.
    await expect(confirmDialog(page).locator('.basic-dialog-detail dd')).toHaveText([CUST, c.secCd, 'BÁN', 'LO', '2', c.floorPrice.toLocaleString('en-US', { minimumFractionDigits: 1 })]);
    await answerYes(page);
    await pin(page);
    await expect(successToast(page)).toHaveText('Đặt lệnh thành công');
    await expect.poll(async () => ((await dertOrders(page, c.secCd))[0] as { matQty?: number } | undefined)?.matQty, { timeout: 20_000 }).toBe(2);
    // A position sold down to nothing has to leave the list, not stay there with a quantity of 0.
    await expect(page.locator(`.dert-position-row[data-position="${c.secCd}"]`)).toHaveCount(0);
    const total = await page.request.post('/rest/front/api/dertInquiryToal', { form: { custNo: CUST } });
    const lines = ((await total.json()) as { data: { cashBalanceList: Array<{ display: string; value: string }> } }).data.cashBalanceList;
    // With no contract left the margin held must be exactly 0; if the line were missing, the
    // result would be NaN and the check would fail.
    expect(Number(lines.find((l) => l.display === 'Ký quỹ ban đầu (IM)')?.value)).toBe(0);
  });

  test('a futures price over 1,000 is typed and stepped as it stands, and an edit refuses one that lost its point', async ({ page }) => {
    // With the market stopped, its moves can't fill the order before the edit popup further down
    // has changed it.
    await solmaLogin(page, CUST, { pausedMarket: true });

    const [c] = await contracts(page);
    // A whole number well under the reference, for example 1,230 for a reference of 1,250: the
    // steps of 0.1 then show their decimal clearly, and the buy stays away from the current price.
    const low = Math.round(c.basicPrice - 20);
    // From 1,000 upwards the price is written with a comma, and that is the case this test is for;
    // below it the later checks would prove nothing.
    expect(low).toBeGreaterThan(1000);
    await pickContract(page, c.secCd);
    await volume(page).pressSequentially('1');
    const price = orderPrice(page);
    await price.click();
    await price.press('Control+a');
    await price.press('Backspace');
    await price.pressSequentially(String(low));
    // A step writes the price grouped; keys typed after it still edit it.
    await priceStep(page, true).click();
    const grouped = (n: number) => n.toLocaleString('en-US', { minimumFractionDigits: 1, maximumFractionDigits: 1 });
    // Typed as 1230, the price reads "1,230.1" after one step up.
    await expect(price).toHaveValue(grouped(low + 0.1));
    await price.click();
    await price.press('End');
    await price.press('Backspace');
    // Deleting the last digit of "1,230.1" leaves "1230.": an edit drops the grouping but keeps
    // the point, so that the next digit is still a decimal.
    await expect(price).toHaveValue(`${low}.`);
    await price.pressSequentially('4');
    await expect(price).toHaveValue(`${low}.4`);
    // A comma typed as the decimal mark while a point is there is refused; the text stays.
    await price.press(',');
    await expect(price).toHaveValue(`${low}.4`);
    await priceStep(page, false).click();
    // One step down from 1230.4 gives "1,230.3", grouped again.
    await expect(price).toHaveValue(grouped(low + 0.3));
    await price.click();
    await price.press('End');
    await price.press('Backspace');
    await price.pressSequentially('3');
    await expect(price).toHaveValue(`${low}.3`);
    await shot(page, 'solma-stepped-price-dark');
    await page.evaluate(() => window.__tamrix!.theme('Light'));
    await shot(page, 'solma-stepped-price-light');
    await page.evaluate(() => window.__tamrix!.theme('Dark'));

    await buy(page).click();
    // The question writes it with one decimal, as the stepper did.
    await expect(confirmDialog(page).locator('.basic-dialog-detail dd').last()).toHaveText(grouped(low + 0.3));
    // The popup writes the same price with two decimals, "1,230.30", unlike the one decimal of the
    // order form.
    const placedPrice = (low + 0.3).toLocaleString('en-US', { minimumFractionDigits: 2 });
    await answerYes(page);
    await pin(page);
    await expect(successToast(page)).toHaveText('Đặt lệnh thành công');
    await expect.poll(async () => (await dertOrders(page, c.secCd)).map((o) => o.ordPrice)).toEqual([low + 0.3]);

    // The edit popup: the point deleted from the prefilled "1,2xx.30" is no price and goes nowhere.
    const edits: string[] = [];
    // Listens from before the popup is opened, so the empty list further down covers every tap
    // made in it.
    page.on('request', (r) => r.url().endsWith('/dertEditOrder') && edits.push(r.url()));
    await page.locator('.main-tab[data-tab="order-book"]').click();
    const book = page.locator('[data-page="OrderDiaryDerivativePage"]');
    // The order book keeps its other tabs in the document as hidden pages; only the one showing is
    // searched, or a card that can't be tapped might be found.
    const row = book.locator('.custom-tab-page[aria-hidden="false"] .dert-card').filter({ hasText: c.secCd }).first();
    await row.locator('.expansion-header').click();
    await tapRowAction(row, 'Sửa');
    const popup = page.locator('[data-page="EditDertOrderPopUp"]');
    const newPrice = popup.getByLabel('Giá chờ khớp mới');
    await expect(newPrice).toHaveValue(placedPrice);
    await newPrice.click();
    await newPrice.press('End');
    await newPrice.press('ArrowLeft');
    // From the end of "1,230.30" two steps to the left place the caret just behind the point, so
    // the Backspace removes the point and leaves "1,23030".
    await newPrice.press('ArrowLeft');
    await newPrice.press('Backspace');
    await expect(newPrice).toHaveValue(placedPrice.replace('.', ''));
    await popup.getByLabel('Mật khẩu').fill('123456');
    await popup.getByRole('button', { name: 'THỰC HIỆN', exact: true }).click();
    await expect(errorToast(page)).toHaveText('Giá không hợp lệ');
    // The refusal came from the app itself: no edit request went out for a price a hundred times
    // too high.
    expect(edits).toEqual([]);
    await newPrice.press('Control+a');
    await newPrice.press('Backspace');
    // The PIN typed before the refusal is still in the popup, so only the price has to be entered
    // again.
    await newPrice.pressSequentially(`${low}.5`);
    await shot(page, 'solma-edit-popup-dark');
    await popup.getByRole('button', { name: 'THỰC HIỆN', exact: true }).click();
    await expect(successToast(page)).toHaveText('Thực hiện thành công');
    await expect(popup).toHaveCount(0);
    expect(edits).toHaveLength(1);
    await expect.poll(async () => (await pendingOrders(page, c.secCd)).map((o) => o.pubPrice)).toEqual([low + 0.5]);
  });
});

/**
 * Asks the same query as dertOrders but names pubPrice, where the changed price is read after an
 * edit. No state is filtered, so orders of the contract that no longer wait would be returned too.
 */
async function pendingOrders(page: Page, secCd: string) {
  const reply = await page.request.post('/rest/front/api/findDertOrderByFilter', { form: {} });
  const body = (await reply.json()) as { data: Array<{ secCd: string; pubPrice: number }> | null };
  return (body.data ?? []).filter((o) => o.secCd === secCd);
}

test('the open positions follow a fill pushed to the page, and one made while the push connection was away', async ({ page }) => {
  await page.goto('/');
  // With the market stopped, the only trades are those the test makes itself, so each fill adds
  // exactly one contract.
  expect((await (await page.request.get('/rest/front/api/public/dev/marketRate?paused=1')).json()).statusCode).toBe(0);
  await login(page, CUST, { goto: false });
  const [c] = await contracts(page);
  const low = Math.round(c.basicPrice - 20);
  const row = page.locator(`.dert-position-row[data-position="${c.secCd}"]`);
  // Reads the long quantity from the server, with 0 when the contract is not held, to compare it
  // with what the page shows.
  const held = async () => {
    const reply = await page.request.post('/rest/front/api/findDerTPosition', { form: { secCd: c.secCd, subAccoNo: `${CUST}.50` } });
    const list = ((await reply.json()) as { data: Array<{ secCd: string; longQty: number }> }).data;
    return list.find((p) => p.secCd === c.secCd)?.longQty ?? 0;
  };
  // Places and fills an order past the user interface, so the page can learn of it only from the
  // back end. Within this test the name hides the outer fill that types into the form.
  const fill = async () => {
    // The order goes as JSON text inside one form field. Its price is the one the market trade
    // below uses, which is what makes the order match.
    const input = { reqType: 1, secCd: c.secCd, boardCd: 500, custCd: 0, custNo: CUST, ordQty: 1, ordPrice: low, ordChanel: 5, tradeType: 2, tradeDate: 0, feeRate: 0, feeAmt: 0, ordAmt: 0, ordType: 'LO' };
    const placed = await page.request.post('/rest/front/api/dertCreateOrder', { form: { input: JSON.stringify(input), otpCode: '123456' } });
    expect(((await placed.json()) as { statusCode: number }).statusCode).toBe(0);
    const traded = await page.request.get(`/rest/front/api/public/dev/marketTrade?secCd=${c.secCd}&price=${low}`);
    expect(((await traded.json()) as { statusCode: number }).statusCode).toBe(0);
  };
  const first = await held();
  await expect(row.locator('.cell').nth(2)).toHaveText(String(first));

  await fill();
  // The server is asked first: if the fill had not happened, the test would fail here and not look
  // like a page that missed an update.
  expect(await held()).toBe(first + 1);
  await expect(row.locator('.cell').nth(2)).toHaveText(String(first + 1));

  const gap = (on: 0 | 1) => page.request.get(`/rest/front/api/public/dev/orderBook/pushGap?on=${on}`);
  await gap(1);
  await fill();
  // The second fill is in the server's books while the push connection is away, so no message can
  // have told the page about it.
  expect(await held()).toBe(first + 2);
  await gap(0);
  // The push connection comes back by itself within its retry delay; the positions are read again then.
  await expect(row.locator('.cell').nth(2)).toHaveText(String(first + 2), { timeout: 20_000 });
});

test('a slow reply: the tapped side spins and says it still waits, then the one order is placed', async ({ page }) => {
  await login(page);
  const [c] = await contracts(page);
  await pickContract(page, c.secCd);
  await fill(page, String(c.basicPrice), '1');
  // slowAfter is cut to 300 ms so the waiting note appears quickly, while submit stays at 20
  // seconds, long enough for the held reply and both pictures.
  await page.evaluate(() => window.__tamrix!.timeouts({ read: 1000, submit: 20_000, slowAfter: 300 }));
  let release = () => {};
  const held = new Promise<void>((r) => (release = r));
  await page.route('**/rest/front/api/dertCreateOrder', async (route) => {
    // The request is passed on first and only the reply is held: the order is already booked while
    // the app still waits, and the app later gets the server's real answer.
    const reply = await route.fetch();
    await held;
    await route.fulfill({ response: reply });
  });
  await buy(page).click();
  await answerYes(page);
  await pinDialog(page).getByLabel('Mật khẩu').fill('123456');
  await pinDialog(page).getByRole('button', { name: 'THỰC HIỆN', exact: true }).click();
  await expect(buy(page).locator('ion-spinner')).toBeVisible();
  await expect(page.locator('.still-waiting-note')).toContainText('Đang chờ phản hồi từ máy chủ');
  await shot(page, 'waiting-dark');
  await page.evaluate(() => window.__tamrix!.theme('Light'));
  await shot(page, 'waiting-light');
  // Let go only after both pictures, since the spinner and the note end with the reply.
  release();
  await expect(successToast(page)).toHaveText('Đặt lệnh thành công');
  await expect(page.locator('.still-waiting-note')).toHaveCount(0);
  // Waiting on a slow reply must not have led to a second sending, so the book holds one order.
  expect(await dertOrders(page, c.secCd)).toHaveLength(1);
});
