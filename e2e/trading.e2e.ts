/*
 * Places stock orders through the browser and checks each outcome twice, on screen and in what the
 * demo back end holds. A test logs a customer in, picks a security through the search, fills price
 * and quantity, opens the confirmation sheet, answers the customer's second factor, then reads the
 * book back through the page's own request context. The helpers are plain functions over the page
 * and depend on that order: the order book needs a logged-in session, and the sheet needs a filled
 * form. Back-end state outlives a test, so a test counts orders of its own security and reopens
 * the trading session if it closed it.
 */
import { test, expect } from './fixtures';
import { expectReadable } from './contrast';
import type { Locator, Page } from '@playwright/test';
import { matrixCell } from '../demo-server/src/ops/auth.ts';
import type { DemoCustomer } from '../demo-server/src/state.ts';

// Stock order entry on the trading tab against the demo back end: a security handed over by the
// stock detail, the order form, the confirmation sheet and the second factor of each kind.

test.beforeEach(({ page }) => {
  // An uncaught exception inside the page does not fail a Playwright test by itself. Printing its
  // stack puts the cause beside the assertion that later times out.
  page.on('pageerror', (e) => console.log(`page error: ${e.stack ?? e.message}`));
});

const loginPage = (page: Page) => page.locator('[data-page="LoginPage"]');
const tradingPage = (page: Page) => page.locator('[data-page="TradingPage"]');
const sheet = (page: Page) => page.locator('[data-page="CreateOrderPopUp"]');
/**
 * Several toasts can be in the page at once, and a locator matching more than one element makes a
 * strict assertion fail, so the last one is taken.
 */
const errorToast = (page: Page) => page.locator('ion-toast.tamrix-toast-error .toast-message').last();
const successToast = (page: Page) => page.locator('ion-toast.tamrix-toast-success .toast-message').last();
/**
 * The match must be exact: getByLabel otherwise accepts substrings, and "Giá" would also find the
 * "Giá trị" field of the same form.
 */
const price = (page: Page) => tradingPage(page).getByLabel('Giá', { exact: true });
const quantity = (page: Page) => tradingPage(page).getByLabel('KL', { exact: true });
const action = (page: Page) => page.locator('.trading-action');
const perform = (page: Page) => sheet(page).locator('.create-order-perform');

async function shot(page: Page, name: string) {
  await expect(page.locator('ion-modal.tamrix-loading')).toHaveCount(0);
  await page.waitForTimeout(350);
  await page.screenshot({ path: `/tmp/shots/trading-${name}.png` });
}

/** Logs `custNo` in; `confirm` answers the login's second factor when it asks for one. */
async function login(page: Page, custNo: string, confirm?: () => Promise<void>) {
  // Starts from a fresh load, so whatever the page held in memory is gone. The callback runs after
  // the login button and before the wait for the login page to go, because a customer with a
  // second factor stays there until it is answered.
  await page.goto('/');
  await expect(loginPage(page)).toBeVisible({ timeout: 20_000 });
  await page.getByLabel('Nhập tên đăng nhập').fill(custNo);
  await page.getByLabel('Nhập mật khẩu').fill('Demo@123');
  await page.locator('.login-button').click();
  if (confirm) await confirm();
  await expect(loginPage(page)).toHaveCount(0);
  // The login page disappearing is not taken as proof of a session: the app's own state is polled
  // too, and the loading modal must be gone before a caller taps anything.
  await expect.poll(() => page.evaluate(() => window.__tamrix!.sessionState())).toBe('logged_in');
  await expect(page.locator('ion-modal.tamrix-loading')).toHaveCount(0);
}

/** The stock detail of `code` from the bar's search, and its buy or sell hands it to the trading tab. */
async function tradeFromDetail(page: Page, code: string, side: 'BUY' | 'SELL') {
  await page.locator('.app-bar-search-box').click();
  // Types key by key, so the search sees each character arrive as from a keyboard. The code goes
  // in lower case while the sheet and the form are expected to show it as given.
  await page.getByRole('textbox', { name: 'Tìm kiếm' }).pressSequentially(code.toLowerCase());
  const detail = page.locator('.stock-detail-sheet');
  await expect(detail).toContainText(code);
  await detail.getByRole('button', { name: side === 'BUY' ? 'MUA' : 'BÁN', exact: true }).click();
  await expect(detail).toHaveCount(0);
  await expect(tradingPage(page)).toBeVisible();
  await expect(tradingPage(page).getByLabel('Mã CK')).toHaveValue(code);
}

/**
 * What the demo back end holds: today's orders of a sub-account in `secCd` (the browser carries
 * the session cookie). The tests of one worker share a back end, so each looks at its own security.
 */
async function orders(page: Page, subAccoNo: string, secCd: string, what = 'findOrder'): Promise<Array<Record<string, unknown>>> {
  // The last path segment is a parameter, so the same reader serves today's book (findOrder) and
  // the orders waiting for the session (findRequestPending).
  const reply = await page.request.post(`/rest/front/api/${what}`, { form: { subAccoNo } });
  const body = (await reply.json()) as { statusCode: number; data: Array<Record<string, unknown>> | null };
  expect(body.statusCode).toBe(0);
  // Null data counts as an empty list, so a customer without orders gives length 0 instead of an
  // exception.
  return (body.data ?? []).filter((o) => o.secCd === secCd);
}

/**
 * Asks a development hook of the back end for a string, here the last SMS code sent. The query
 * selects which one: businessCd is 1 during login, 2 for an order and 100 for the activation of
 * smart OTP.
 */
async function sent(page: Page, hook: string, query: Record<string, string>): Promise<string> {
  const reply = await page.request.get(`/rest/front/api/public/dev/${hook}?${new URLSearchParams(query)}`);
  const body = (await reply.json()) as { statusCode: number; data: string };
  expect(body.statusCode).toBe(0);
  return body.data;
}

/** The digits of the named cells, checked as the cells show them. */
async function typeMatrix(scope: Locator, names: string[], card: DemoCustomer) {
  const digits = names.map((n) => matrixCell(card, n));
  const field = scope.getByLabel('Mã ma trận');
  // The number of cells must equal the number of names before typing, otherwise the digits would
  // be matched against a grid still being drawn.
  await expect(scope.locator('.pin-put-cell')).toHaveCount(names.length);
  // One field takes all the digits in a single string and the cells show them one each: three
  // names give a three-digit string. Comparing with the array then checks count and order
  // together.
  await field.fill(digits.join(''));
  await expect(scope.locator('.pin-put-cell')).toHaveText(digits);
}

async function typeOrder(page: Page, p: string, q: string) {
  await price(page).fill(p);
  await quantity(page).fill(q);
  // Leaves the quantity field, so the form is no longer being edited when the caller reads its
  // total or presses the action button.
  await quantity(page).blur();
}

test('a limit buy handed over by the stock detail, confirmed with the PIN, lands in the order book', async ({ page }) => {
  await login(page, '045C000123');
  await tradeFromDetail(page, 'ACB', 'BUY');
  await expect(action(page)).toHaveAttribute('data-side', 'buy');
  // The quick types of HOSE show while the price field has the focus.
  await expect(page.locator('.trading-quick-order')).toHaveText(['ATO', 'MP', 'ATC']);
  await expect(page.locator('[data-account]')).toHaveAttribute('data-account', '045C000123.01');
  await typeOrder(page, '24.5', '1,000');
  // Prices are typed in thousands: 24.5 stands for 24,500 a share, and 24,500 × 1,000 shares gives
  // 24,500,000.
  await expect(tradingPage(page).getByLabel('Giá trị')).toHaveValue('24,500,000');
  await shot(page, 'buy-form-dark');
  await expectReadable(page, 'the order form with a security');

  // Other flows on this worker's back end may have left ACB orders of their own.
  const before = (await orders(page, '045C000123.01', 'ACB')).length;
  // From here a wrong PIN is tried first. It must leave the sheet open and the book at its earlier
  // length, so that the second try below can use the same sheet.
  await action(page).click();
  await expect(sheet(page)).toBeVisible();
  await expect(sheet(page).locator('[data-row="Mã CK"]')).toHaveText('ACB');
  await expect(sheet(page).locator('[data-row="Mua/Bán"]')).toHaveText('MUA');
  await expect(sheet(page).locator('[data-row="Khối lượng"]')).toHaveText('1,000');
  await sheet(page).getByLabel('Mật khẩu').fill('000000');
  await perform(page).click();
  await expect(errorToast(page)).toHaveText('Mã xác thực không đúng');
  await expect(sheet(page)).toBeVisible();
  expect(await orders(page, '045C000123.01', 'ACB')).toHaveLength(before);
  await shot(page, 'sheet-dark');

  await sheet(page).getByLabel('Mật khẩu').fill('123456');
  await perform(page).click();
  await expect(successToast(page)).toHaveText('Đặt lệnh thành công');
  await expect(sheet(page)).toHaveCount(0);
  // The form is cleared: no security, no price, no quantity.
  await expect(tradingPage(page).getByLabel('Mã CK')).toHaveValue('');
  await expect(price(page)).toHaveValue('');
  const book = await orders(page, '045C000123.01', 'ACB');
  expect(book).toHaveLength(before + 1);
  // Looks for the order anywhere in the book, as its position is not fixed. The typed "1,000"
  // arrives as the number 1000, and the price stays in thousands.
  expect(book).toContainEqual(expect.objectContaining({ secCd: 'ACB', ordQty: 1000, ordPrice: 24.5, tradeType: 2, ordType: 'LO' }));
});

test('a sell of a holding from the stock detail; the ladder and the prices fill the price field', async ({ page }) => {
  await login(page, '045C000123');
  await tradeFromDetail(page, 'KDM', 'SELL');
  await expect(action(page)).toHaveAttribute('data-side', 'sell');
  await expect(page.locator('[data-holding="KDM"]')).toBeVisible();
  await expect(page.locator('[data-max-volume]')).toHaveText('KL tối đa: 300');

  // A tap on a price of the ladder, then on the floor price, writes it into the price field. The
  // market holds still meanwhile, so the price tapped is the one read.
  expect((await (await page.request.get('/rest/front/api/public/dev/marketRate?paused=1')).json()).statusCode).toBe(0);
  const best = page.locator('.ladder-box[data-side="bid"] .ladder-row[data-level="1"] .ladder-price');
  const bestText = (await best.textContent())!;
  await best.click();
  // The ladder may group digits with commas and the field does not, so "1,234.5" on the ladder is
  // expected as "1234.5" in the field.
  await expect(price(page)).toHaveValue(bestText.replace(/,/g, ''));
  const floor = (await page.locator('[data-price="floor"]').textContent())!;
  await page.locator('[data-price="floor"]').click();
  await expect(price(page)).toHaveValue(floor);
  await quantity(page).fill('100');
  await quantity(page).blur();
  await shot(page, 'sell-form-dark');
  await expectReadable(page, 'the sell order form');
  await page.evaluate(() => window.__tamrix!.theme('Light'));
  await shot(page, 'sell-form-light');

  await action(page).click();
  await expect(sheet(page).locator('[data-row="Mua/Bán"]')).toHaveText('BÁN');
  await shot(page, 'sheet-light');
  await expectReadable(page, 'the confirmation sheet');
  await sheet(page).getByLabel('Mật khẩu').fill('123456');
  await perform(page).click();
  await expect(successToast(page)).toHaveText('Đặt lệnh thành công');
  const book = await orders(page, '045C000123.01', 'KDM');
  expect(book).toHaveLength(1);
  // The floor price tapped last is the one that must be stored, replacing the ladder price. A sell
  // carries tradeType 1 where the buy above carries 2.
  expect(book[0]).toMatchObject({ secCd: 'KDM', ordQty: 100, tradeType: 1, ordPrice: Number(floor) });
});

test('outside the session the order goes the pending road after its confirmation; the holdings follow the feed', async ({ page }) => {
  await login(page, '045C000123');
  await tradeFromDetail(page, 'NTP', 'SELL');
  // The holdings rows take the last prices the feed pushes.
  const cells = page.locator('.holding-row [data-cell="current"]');
  const before = await cells.allTextContents();
  // Joining the cells makes one changed price enough: "10|20" becoming "10|21" ends the poll. This
  // is checked while the session has not yet been closed by the test.
  await expect.poll(async () => (await cells.allTextContents()).join('|'), { timeout: 20_000 }).not.toBe(before.join('|'));

  // Opens (1) or closes (0) trading for the whole back end, not just for this customer.
  const session = (open: 0 | 1) => page.request.get(`/rest/front/api/public/dev/tradingSession?open=${open}`);
  expect((await session(0)).ok()).toBe(true);
  try {
    await price(page).fill((await page.locator('[data-price="reference"]').textContent())!);
    await quantity(page).fill('200');
    await quantity(page).blur();
    await action(page).click();
    await sheet(page).getByLabel('Mật khẩu').fill('123456');
    await perform(page).click();
    const question = page.locator('.basic-dialog-content');
    await expect(question).toHaveText('Thị trường chưa mở cửa, quý khách có muốn đặt lệnh trước giờ giao dịch?');
    await shot(page, 'pending-question');
    // Answering no keeps the confirmation sheet and must leave nothing in the pending list.
    await page.locator('.basic-dialog-action', { hasText: 'Không' }).click();
    await expect(sheet(page)).toBeVisible();
    expect(await orders(page, '045C000123.01', 'NTP', 'findRequestPending')).toHaveLength(0);
    // Pressed again without retyping the PIN, so the sheet has to keep the code after the refusal.
    await perform(page).click();
    await page.locator('.basic-dialog-action', { hasText: 'Có' }).click();
    await expect(successToast(page)).toHaveText('Đặt lệnh thành công');
    const pending = await orders(page, '045C000123.01', 'NTP', 'findRequestPending');
    expect(pending.map((p) => p.ordQty)).toEqual([200]);
    // The order must be in the pending list only; finding it in today's book as well would mean it
    // was placed twice.
    expect(await orders(page, '045C000123.01', 'NTP')).toHaveLength(0);
  } finally {
    // Runs even when an assertion above throws. Tests of the same worker share this back end and
    // would otherwise find the session closed.
    await session(1);
  }
});

test('a double tap, and a lost reply, place one order', async ({ page }) => {
  await login(page, '045C000123');
  await tradeFromDetail(page, 'HPX', 'BUY');
  await typeOrder(page, (await page.locator('[data-price="reference"]').textContent())!, '100');
  await action(page).dblclick();
  // The second tap of the pair must not open a second sheet over the first.
  await expect(sheet(page)).toHaveCount(1);
  await sheet(page).getByLabel('Mật khẩu').fill('123456');
  // The first submission reaches the server, its reply is lost on the way back.
  let dropped = false;
  // Registered before the button is pressed, so the first submission is certain to pass through
  // it.
  await page.route('**/rest/front/api/submitOrder', async (route) => {
    if (dropped) return route.continue();
    // Set before the first await: a second submission arriving while the first is still being
    // fetched then goes through untouched, and would show up as a second order in the book.
    dropped = true;
    // Sends the request on to the server, so the order is really placed there; the abort that
    // follows gives the page a connection error instead of the answer.
    await route.fetch();
    await route.abort('connectionreset');
  });
  await perform(page).dblclick();
  // The order book read back holds the order: the sheet ends as placed, nothing asks to place it again.
  await expect(successToast(page)).toHaveText('Đặt lệnh thành công');
  await expect(sheet(page)).toHaveCount(0);
  expect(await orders(page, '045C000123.01', 'HPX')).toHaveLength(1);
});

test.describe('customers confirming by matrix card, SMS OTP and smart OTP each place one order', () => {
  test('matrix card', async ({ page }) => {
    // Only the customer number is filled in; the cast lets this partial object pass where
    // matrixCell expects a whole customer.
    const card = { custNo: '045C000202' } as DemoCustomer;
    const answer = async () => {
      const cells = page.locator('.popup-otp .pin-put-cell');
      await expect(cells).toHaveCount(3);
      // The names are read before typing because the same cells show the digits afterwards.
      const names = await cells.allTextContents();
      await typeMatrix(page.locator('.popup-otp'), names, card);
      // The popup may go by itself once every cell is filled.
      const confirm = page.locator('.popup-otp').getByRole('button', { name: 'Xác nhận' });
      // A popup that has already closed makes this click time out after two seconds, and that is
      // ignored. A login that really failed is still caught by the checks that follow in the login
      // helper.
      await confirm.click({ timeout: 2000 }).catch(() => undefined);
    };
    await login(page, '045C000202', answer);
    await tradeFromDetail(page, 'BCS', 'BUY');
    await typeOrder(page, (await page.locator('[data-price="reference"]').textContent())!, '100');
    await action(page).click();
    const cells = sheet(page).locator('.pin-put-cell');
    await expect(cells).toHaveCount(3);
    const names = await cells.allTextContents();
    await shot(page, 'sheet-matrix');
    await typeMatrix(sheet(page), names, card);
    await perform(page).click();
    await expect(successToast(page)).toHaveText('Đặt lệnh thành công');
    expect(await orders(page, '045C000202.01', 'BCS')).toHaveLength(1);
  });

  test('SMS OTP', async ({ page }) => {
    await login(page, '045C000203', async () => {
      const code = page.locator('.popup-otp').getByLabel('Mã OTP', { exact: true });
      await expect(code).toBeVisible();
      // The code is fetched only once its field is visible, so the login has reached the step that
      // asks for it.
      await code.fill(await sent(page, 'lastSmsOtp', { custNo: '045C000203', businessCd: '1' }));
      await page.locator('.popup-otp').getByRole('button', { name: 'Xác nhận' }).click();
    });
    await tradeFromDetail(page, 'ABR', 'BUY');
    await typeOrder(page, (await page.locator('[data-price="reference"]').textContent())!, '100');
    await action(page).click();
    const code = sheet(page).getByLabel('Mã OTP', { exact: true });
    await expect(code).toBeVisible();
    // An order has a code of its own, asked for with a different businessCd than at login.
    await code.fill(await sent(page, 'lastSmsOtp', { custNo: '045C000203', businessCd: '2' }));
    await perform(page).click();
    await expect(successToast(page)).toHaveText('Đặt lệnh thành công');
    expect(await orders(page, '045C000203.01', 'ABR')).toHaveLength(1);
  });

  test('smart OTP: no field, the phone’s code', async ({ page }) => {
    // This phone is activated for the customer first.
    await page.goto('/');
    await expect(loginPage(page)).toBeVisible({ timeout: 20_000 });
    await page.getByRole('button', { name: 'SMART OTP' }).click();
    const account = page.getByLabel('Số tài khoản');
    // The short number is enough here: 204 ends up as the row of account 045C000204.
    await account.fill('204');
    await page.getByRole('button', { name: 'Kích hoạt Smart OTP' }).click();
    const smsField = page.getByLabel('Nhập mã OTP được gửi qua SMS');
    await expect(smsField).toBeVisible();
    await smsField.fill(await sent(page, 'lastSmsOtp', { custNo: '045C000204', businessCd: '100' }));
    await page.locator('.smart-otp-confirm').click();
    await expect(page.locator('.smart-otp-row[data-account="045C000204"]')).toBeVisible();
    await page.getByRole('button', { name: 'back' }).click();
    await expect(loginPage(page)).toBeVisible();
    // Logs in by hand on the page already open, since the login helper would load the app anew.
    await page.getByLabel('Nhập tên đăng nhập').fill('045C000204');
    await page.getByLabel('Nhập mật khẩu').fill('Demo@123');
    await page.locator('.login-button').click();
    await expect(loginPage(page)).toHaveCount(0);
    await expect(page.locator('ion-modal.tamrix-loading')).toHaveCount(0);

    await tradeFromDetail(page, 'DTH', 'BUY');
    await typeOrder(page, (await page.locator('[data-price="reference"]').textContent())!, '100');
    await action(page).click();
    await expect(sheet(page)).toBeVisible();
    // No code entry is on the sheet for this customer, so the order goes through on the button
    // alone.
    await expect(sheet(page).locator('.create-order-code')).toHaveCount(0);
    await perform(page).click();
    await expect(successToast(page)).toHaveText('Đặt lệnh thành công');
    expect(await orders(page, '045C000204.01', 'DTH')).toHaveLength(1);
  });
});

test('the tab on its own: no side yet, the symbol field searches, the clear icon drops the quote', async ({ page }) => {
  await login(page, '045C000123');
  await page.locator('.main-tab[data-tab="trading"]').click();
  await expect(tradingPage(page)).toBeVisible();
  await expect(action(page)).toHaveText('MUA/BÁN');
  await action(page).click();
  // With neither side nor security chosen, the missing side is reported first.
  await expect(errorToast(page)).toHaveText('Vui lòng chọn mua hoặc bán');
  await shot(page, 'empty-dark');

  await tradingPage(page).getByLabel('Mã CK').click();
  await page.getByRole('textbox', { name: 'Tìm kiếm' }).pressSequentially('vta');
  await expect(tradingPage(page).getByLabel('Mã CK')).toHaveValue('VTA');
  await expect(page.locator('[data-price="reference"]')).toHaveText('44.25');
  await page.locator('.trading-side-switch').getByRole('radio', { name: 'MUA' }).click();
  await expect(action(page)).toHaveText('MUA');
  // The buying power at the ceiling while the price is still empty.
  const power = Number((await page.locator('[data-buying-power]').textContent())!.replace(/,/g, ''));
  const ceiling = Number(await page.locator('[data-price="ceiling"]').textContent());
  // The ceiling is in thousands, so it is multiplied by 1,000 and the result rounded down to whole
  // shares. With a power of 100,000,000 and a ceiling of 47.3, 100,000,000 / 47,300 is 2,114.16,
  // shown as "2,114".
  const max = Math.floor(power / (ceiling * 1000)).toLocaleString('en-US');
  await expect(page.locator('[data-max-volume]')).toHaveText(`KL tối đa: ${max}`);

  await page.locator('.trading-symbol-clear').click();
  await expect(tradingPage(page).getByLabel('Mã CK')).toHaveValue('');
  // A reference price of 0 is how the form shows that it holds no quote.
  await expect(page.locator('[data-price="reference"]')).toHaveText('0');
  await action(page).click();
  // The complaint is now about the security and no longer about the side, so clearing the symbol
  // has kept the side chosen earlier.
  await expect(errorToast(page).last()).toHaveText('Chưa chọn mã chứng khoán');
  await page.evaluate(() => window.__tamrix!.theme('Light'));
  await shot(page, 'empty-light');
});
