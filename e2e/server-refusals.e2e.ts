/*
 * Drives the app in a browser and checks each ending twice: by what the customer sees, and by what
 * the server answers to a request the test makes itself. The app's state comes from the
 * window.__tamrix hook, and the session id is read off the app's own traffic. The test then sends
 * that id by hand, which separates an app that merely looks logged out from a session the server
 * has really closed. Listeners and response waits are set up before the action they watch.
 */
import { test, expect } from './fixtures';
import type { Page } from '@playwright/test';
import { errorToast, logInOnLoginPage } from './money-steps';
import { buyFromDetail, tradingField } from './trading-steps';

// What the demo back end refuses as a trading server does, seen through the app: a customer locked
// after five wrong PINs, and a session that ends with the logout.

const sheet = (page: Page) => page.locator('[data-page="CreateOrderPopUp"]');
const settingTab = (page: Page) => page.locator('[data-page="SettingPage"]');
const sessionState = (page: Page) => page.evaluate(() => window.__tamrix!.sessionState());

/**
 * Stops at the open order sheet, before any PIN is given, so the caller can still count the booked
 * orders first.
 */
async function orderFromDetail(page: Page, code: string, price: string, qty: string) {
  await buyFromDetail(page, code);
  await tradingField(page, 'Giá').fill(price);
  await tradingField(page, 'KL').fill(qty);
  await tradingField(page, 'KL').blur();
  await page.locator('.trading-action').click();
  await expect(sheet(page)).toBeVisible();
}

/**
 * Asks the server directly, so the count does not rest on what the app shows. A reply whose data
 * is null counts as no orders.
 */
async function ordersIn(page: Page, secCd: string): Promise<number> {
  const reply = await page.request.post('/rest/front/api/findOrder', { form: { subAccoNo: '045C000123.01' } });
  const body = (await reply.json()) as { data: Array<{ secCd: string }> | null };
  return (body.data ?? []).filter((o) => o.secCd === secCd).length;
}

/** The session id the app sends, read off its requests. */
function sessionIds(page: Page): Set<string> {
  // The listener stays on the page, so the returned set goes on filling. A repeated id is kept
  // once, and clearing the set makes room for the next login's id.
  const ids = new Set<string>();
  page.on('request', (r) => {
    const id = r.headers()['sessionid'];
    if (id) ids.add(id);
  });
  return ids;
}

/**
 * Null means the server accepted the id; a refused one gives its error code.
 */
const refusedWith = async (page: Page, sessionId: string) => {
  const reply = await page.request.post('/rest/front/api/getListSecByCust', {
    headers: { SESSIONID: sessionId },
    form: {},
  });
  return ((await reply.json()) as { errorCode: string | null }).errorCode;
};

test('five wrong PINs on an order lock the customer: the right PIN is then refused with the server’s message, and no order is booked', async ({
  page,
}) => {
  await page.goto('/');
  await logInOnLoginPage(page);
  await expect.poll(() => sessionState(page)).toBe('logged_in');
  await orderFromDetail(page, 'ACB', '24.5', '100');
  // The demo account may hold ACB orders already, so the end of the test compares with this count
  // and not with zero.
  const before = await ordersIn(page, 'ACB');
  const perform = sheet(page).locator('.create-order-perform');
  // Tries 1 to 4 get the wrong-PIN message and the fifth gets the lock. Waiting for the button to
  // be enabled again keeps each try a request of its own.
  for (let i = 1; i <= 5; i++) {
    await sheet(page).getByLabel('Mật khẩu').fill('000000');
    await perform.click();
    await expect(errorToast(page)).toHaveText(i < 5 ? 'Mã xác thực không đúng' : /tạm khóa/);
    await expect(perform).toBeEnabled();
  }
  await sheet(page).getByLabel('Mật khẩu').fill('123456');
  await perform.click();
  await expect(errorToast(page)).toHaveText(
    'Quý khách đã nhập sai mã xác thực 5 lần liên tiếp. Chức năng xác thực tạm khóa 15 phút, vui lòng thử lại sau.',
  );
  await expect(sheet(page)).toBeVisible();
  await page.screenshot({ path: '/tmp/shots/refusals-locked.png' });
  expect(await ordersIn(page, 'ACB')).toBe(before);
});

test('the logout and a cancelled login confirmation end the server session: the old id is refused', async ({
  page,
}) => {
  const ids = sessionIds(page);
  await page.goto('/');
  await logInOnLoginPage(page);
  await expect.poll(() => ids.size).toBeGreaterThan(0);
  const first = [...ids][0];
  // The id works before the logout, so the refusal further down can be put down to the logout.
  expect(await refusedWith(page, first)).toBeNull();
  await page.locator('[data-tab]').nth(4).click();
  await settingTab(page).locator('.setting-logout').click();
  const loggedOut = page.waitForResponse((r) => r.url().endsWith('/rest/front/api/logout'));
  await page.getByRole('button', { name: 'Có' }).click();
  // The phone does not wait for the server to end its own session.
  await expect.poll(() => sessionState(page)).toBe('logged_out');
  expect(((await (await loggedOut).json()) as { statusCode: number }).statusCode).toBe(0);
  expect(await refusedWith(page, first)).toBe('MSG1017');

  // A login whose PIN confirmation is cancelled.
  ids.clear();
  await page.evaluate(() => window.__tamrix!.pushNamed('/login'));
  await expect(page.locator('[data-page="LoginPage"]')).toBeVisible();
  await page.getByLabel('Nhập tên đăng nhập').fill('045C000201');
  await page.getByLabel('Nhập mật khẩu').fill('Demo@123');
  await page.locator('.login-button').click();
  const popup = page.locator('.popup-otp');
  await expect(popup).toBeVisible();
  await expect.poll(() => ids.size).toBeGreaterThan(0);
  // The set was emptied after the first logout, so its first entry now belongs to the second
  // login.
  const second = [...ids][0];
  const cancelled = page.waitForResponse((r) => r.url().endsWith('/rest/front/api/logout'));
  await popup.getByRole('button', { name: 'Hủy' }).click();
  await expect.poll(() => sessionState(page)).toBe('logged_out');
  await cancelled;
  expect(await refusedWith(page, second)).toBe('MSG1017');
});

test('a session idle longer than the server’s idle time ends: the next call brings the expiry alert', async ({
  page,
}) => {
  await page.goto('/');
  await logInOnLoginPage(page);
  await expect.poll(() => sessionState(page)).toBe('logged_in');
  // Ages the sessions by 31 minutes on the server, so the test need not wait in real time.
  const aged = await page.request.get('/rest/front/api/public/dev/idleSessions?minutes=31');
  expect(((await aged.json()) as { statusCode: number }).statusCode).toBe(0);
  // A call of the customer's own: the app's timers may have made one already, and the alert may be up.
  await page.locator('.main-tab[data-tab="account"]').dispatchEvent('click');
  const alert = page.locator('ion-alert.tamrix-alert');
  await expect(alert.locator('.alert-message')).toHaveText('Phiên giao dịch của bạn đã hết, vui lòng đăng nhập lại');
  // A timer's call and the tap may both find the session ended; they must share one alert.
  await expect(alert).toHaveCount(1);
  await expect.poll(() => sessionState(page)).toBe('expired');
});
