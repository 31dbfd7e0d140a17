/*
 * Puts faults and double taps under ordinary flows and checks that the customer gets one clear
 * outcome. Faults are made at the network edge: a route handler holds, drops or aborts the app's
 * requests, while the test's own calls through page.request pass round those handlers. Each
 * handler is in place before the step that triggers the request. Double taps are judged by counts
 * of pages, navigation depth or requests sent, since a duplicate could lie unseen under the first.
 */
import { test, expect } from './fixtures';
import type { Page } from '@playwright/test';
import { countPosts, dialog, dialogButton, errorToast, logInOnLoginPage, logInWithPin, open, pick, pinDialog, successToast, typePin } from './money-steps';
import { buyFromDetail, tradingField } from './trading-steps';

// What lies under every screen: a session the server ended, a request that never gets its
// answer, and taps that come twice.

const tab = (page: Page, id: string) => page.locator(`.main-tab[data-tab="${id}"]`);
const loginPage = (page: Page) => page.locator('[data-page="LoginPage"]');
const shot = (page: Page, name: string) => page.screenshot({ path: `/tmp/shots/wire-${name}.png` });

test.beforeEach(async ({ page }) => {
  await page.setViewportSize({ width: 390, height: 844 });
});

test('an order after the server ended the session: the expiry alert, then the login page', async ({ page }) => {
  await page.goto('/');
  await logInOnLoginPage(page);
  await buyFromDetail(page, 'ACB');
  await tradingField(page, 'Giá').fill('24.35');
  await tradingField(page, 'KL').fill('100');
  await tradingField(page, 'KL').blur();

  // The server forgets the session (an idle time-out) at the first call after the order's tap:
  // ended before it, a call of the app's own could find it first and log out under the flow.
  await page.evaluate(() =>
    document.addEventListener('click', (e) => (e.target as Element).closest('.trading-action') && Object.assign(window, { orderTapped: true }), true),
  );
  // Shared by all calls of the route handler: the first request after the tap fills it, and later
  // ones wait on the same promise.
  let ending: Promise<number> | undefined;
  await page.route('**/rest/front/api/**', async (route) => {
    // The click listener runs in the capture phase, so the flag is set before the button's own
    // handlers can send anything. Two requests may both pass this check while the page is being
    // asked, and the ??= below lets just one of them end the session.
    if (!ending && (await page.evaluate(() => 'orderTapped' in window))) {
      ending ??= page.request
        .get('/rest/front/api/public/dev/endSessions?custNo=045C000123')
        .then(async (reply) => ((await reply.json()) as { data: number }).data);
    }
    // No request seen after the tap goes on to the server until the session is gone, so the order
    // cannot slip through on the old one.
    if (ending) await ending;
    await route.continue();
  });
  await page.locator('.trading-action').click();

  const alert = page.locator('ion-alert.tamrix-alert');
  await expect(alert.locator('.alert-message')).toHaveText('Phiên giao dịch của bạn đã hết, vui lòng đăng nhập lại');
  await expect(alert).toHaveCount(1);
  // A figure above zero shows that the call found a session to end, so the alert was not brought
  // about by something else alone.
  expect(await ending).toBeGreaterThan(0);
  await shot(page, 'order-after-expiry');
  await alert.locator('button.alert-button').click();
  await expect(tab(page, 'market')).toHaveAttribute('aria-selected', 'true');
  expect(await page.evaluate(() => window.__tamrix!.sessionState())).not.toBe('logged_in');
  // Trading asks for a login again.
  await tab(page, 'trading').click();
  await expect(loginPage(page)).toBeVisible();
});

test('a login that gets no answer in time says so in words', async ({ page }) => {
  // The fake clock must be there before the app loads, or the app's timers would run on real time
  // and the jump below would not reach them.
  await page.clock.install();
  await page.goto('/');
  await expect(loginPage(page)).toBeVisible({ timeout: 20_000 });
  // The contact centre's line dials the number the build sets.
  await expect(loginPage(page).getByRole('link', { name: /Tổng đài/ })).toHaveAttribute('href', 'tel:+842800000000');
  // The server takes the request and never answers it.
  await page.route('**/rest/front/api/login', () => {});
  await page.getByLabel('Nhập tên đăng nhập').fill('045C000123');
  await page.getByLabel('Nhập mật khẩu').fill('Demo@123');
  const asked = page.waitForRequest('**/rest/front/api/login');
  await page.locator('.login-button').click();
  // The request has to be out before the clock jumps; otherwise its time limit might not be
  // running yet.
  await asked;
  await page.clock.fastForward(16_000);
  await expect(errorToast(page)).toHaveText('Hết thời gian kết nối, vui lòng thử lại.');
  await expect(loginPage(page)).toBeVisible();
  // The clock stands under the test's control, so the loading layer gets another second of it to
  // close.
  await page.clock.runFor(1000);
  await expect(page.locator('ion-modal.tamrix-loading')).toHaveCount(0);
  await shot(page, 'login-time-out');
});

test('a double tap on the confirmation’s “Có” asks once, keeps the sheet and sends one transfer', async ({ page }) => {
  await logInWithPin(page, [3]);
  await open(page, '/setting/internal_transfer');
  await page.getByRole('button', { name: 'TẠO YÊU CẦU' }).click();
  const sheet = page.getByTestId('internal-transfer-sheet');
  await pick(page, sheet, 0, '045C000123.01');
  await pick(page, sheet, 1, '045C000123.10');
  await sheet.getByLabel('Số tiền chuyển').fill('1,000,000');
  const sent = countPosts(page, 'submitTransfer');
  await sheet.getByRole('button', { name: 'THỰC HIỆN' }).click();
  await expect(dialog(page)).toBeVisible();
  await dialogButton(page, 'Có').dblclick();
  await expect(pinDialog(page)).toBeVisible();
  await expect(sheet).toBeVisible();
  await shot(page, 'double-tap-yes');
  await typePin(page, '123456');
  await expect(successToast(page)).toHaveText('Thực hiện thành công');
  // Counting began before the confirmation was opened, so a request sent by the second tap would
  // make this 2.
  expect(sent()).toBe(1);
  await expect(page.getByTestId('internal-transfer-page')).toBeVisible();
});

test('a double tap on Trading while logged out opens one login page', async ({ page }) => {
  await page.goto('/');
  await expect(loginPage(page)).toBeVisible({ timeout: 20_000 });
  // Leaves the login page shown at the start, so the count below covers just what the double tap
  // opens.
  await page.goBack();
  await expect(loginPage(page)).toHaveCount(0);
  await tab(page, 'trading').dblclick();
  await expect(loginPage(page)).toHaveCount(1);
  // Depth 1 is the login page alone. One step back must then reach 0; a doubled page would leave
  // 1.
  expect(await page.evaluate(() => window.__tamrix!.depth())).toBe(1);
  await page.goBack();
  await expect(loginPage(page)).toHaveCount(0);
  expect(await page.evaluate(() => window.__tamrix!.depth())).toBe(0);
});

test('a start whose code does not load says so on the splash; trying again starts the app', async ({ page }) => {
  // Start-up's code is built into the chunk of the way to the login page.
  const startCode = /\/assets\/(start-up|login-path)-[^/]*\.js$/;
  await page.route(startCode, (route) => route.abort());
  await page.goto('/');
  const failure = page.locator('.splash-failure');
  await expect(failure).toContainText('Không khởi động được ứng dụng');
  await shot(page, 'start-failed');
  // The block has to go before the retry, or the second attempt would fail in the same way.
  await page.unroute(startCode);
  await failure.getByRole('button', { name: 'THỬ LẠI' }).click();
  await expect(loginPage(page)).toBeVisible({ timeout: 20_000 });
});
