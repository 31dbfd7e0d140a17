import { test, expect } from './fixtures';
import type { Locator, Page } from '@playwright/test';

// Sessions and busy buttons against the demo back end: a customer's pushes reach a login once its
// second factor passed and stop after its logout, and two taps on a button that posts send one
// request.

test.beforeEach(({ page }) => {
  page.on('pageerror', (e) => console.log(`page error: ${e.stack ?? e.message}`));
});

const loginPage = (page: Page) => page.locator('[data-page="LoginPage"]');
const userName = (page: Page) => page.getByLabel('Nhập tên đăng nhập');
const password = (page: Page) => page.getByLabel('Nhập mật khẩu');
const loginButton = (page: Page) => page.locator('.login-button');
const popup = (page: Page) => page.locator('.popup-otp');
const errorToast = (page: Page) => page.locator('ion-toast.tamrix-toast-error .toast-message').last();
const sessionState = (page: Page) => page.evaluate(() => window.__tamrix!.sessionState());

async function openLogin(page: Page) {
  await page.goto('/');
  await expect(loginPage(page)).toBeVisible({ timeout: 20_000 });
}

async function typeLogin(page: Page, name: string, pw: string) {
  await userName(page).fill(name);
  await password(page).click();
  await password(page).fill(pw);
}

/** Has the demo push an order change of `custNo`; answers how many connections it reached. */
async function pushOrder(page: Page, custNo: string, record: string): Promise<number> {
  const reply = await page.request.get(`/rest/front/api/public/dev/pushOrder?${new URLSearchParams({ custNo, record })}`);
  return ((await reply.json()) as { data: number }).data;
}

/** Every text frame the page's push connections received. */
function pushFrames(page: Page): string[] {
  const frames: string[] = [];
  page.on('websocket', (ws) => ws.on('framereceived', (f) => frames.push(String(f.payload))));
  return frames;
}

/** The POSTs the page sent: how many of an operation, and the form of its last one. */
function postsOf(page: Page) {
  const sent: Array<{ operation: string; form: URLSearchParams }> = [];
  page.on('request', (r) => {
    if (r.method() === 'POST') sent.push({ operation: new URL(r.url()).pathname.replace('/rest/front/api/', ''), form: new URLSearchParams(r.postData() ?? '') });
  });
  const count = (operation: string) => sent.filter((p) => p.operation === operation).length;
  const lastForm = (operation: string) => sent.filter((p) => p.operation === operation).at(-1)?.form;
  return Object.assign(count, { lastForm });
}

/** Two taps within one moment, before the first one's request has been answered. */
const doubleTap = (button: Locator) =>
  button.evaluate((el: HTMLElement) => {
    el.click();
    el.click();
  });

test('order pushes reach a login once its PIN passed, and stop after its logout', async ({ page }) => {
  const frames = pushFrames(page);
  await openLogin(page);
  await typeLogin(page, '201', 'Demo@123');
  await loginButton(page).click();
  // The road has registered the session on the push connection before it asks for the PIN: a
  // password alone hears nothing of the customer's orders.
  await expect(popup(page)).toBeVisible();
  expect(await pushOrder(page, '045C000201', 'OWED|1')).toBe(0);
  await popup(page).getByLabel('Mật khẩu').fill('123456');
  await popup(page).getByRole('button', { name: 'Xác nhận' }).click();
  await expect.poll(() => sessionState(page)).toBe('logged_in');
  await expect.poll(() => pushOrder(page, '045C000201', 'BEFORE|1')).toBe(1);
  await expect.poll(() => frames.some((f) => f.includes('BEFORE|1'))).toBe(true);
  expect(frames.some((f) => f.includes('OWED|1'))).toBe(false);

  await page.locator('[data-tab]').nth(4).click();
  await page.locator('[data-page="SettingPage"] .setting-logout').click();
  await page.getByRole('button', { name: 'Có' }).click();
  await expect.poll(() => sessionState(page)).toBe('logged_out');
  await expect.poll(() => pushOrder(page, '045C000201', 'AFTER|1')).toBe(0);
  expect(frames.some((f) => f.includes('AFTER|1'))).toBe(false);
  // The phone still has a push connection: the market reaches it.
  const before = frames.length;
  await expect.poll(() => frames.length, { timeout: 15_000 }).toBeGreaterThan(before);
});

test('two taps on each button that posts send one request', async ({ page }) => {
  const posts = postsOf(page);
  await openLogin(page);
  await typeLogin(page, '201', 'Demo@123');

  await doubleTap(loginButton(page));
  await expect(popup(page)).toBeVisible();
  expect(posts('login')).toBe(1);

  // The login confirmation: a wrong PIN, tapped twice, is checked once.
  const pin = popup(page).getByLabel('Mật khẩu');
  await pin.fill('000000');
  await doubleTap(popup(page).getByRole('button', { name: 'Xác nhận' }));
  await expect(errorToast(page)).toHaveText('Mã xác thực không đúng');
  expect(posts('validateOtpCode')).toBe(1);
  await pin.fill('123456');
  await popup(page).getByRole('button', { name: 'Xác nhận' }).click();
  await expect(loginPage(page)).toHaveCount(0);
  await expect.poll(() => sessionState(page)).toBe('logged_in');
  // No biometric sign-in in a browser: the password is not kept on the device.
  expect(await page.evaluate(() => window.__tamrix!.secureRead('045C000201'))).toBeUndefined();

  // Smart-OTP activation: the registration, then the code.
  await page.evaluate(() => window.__tamrix!.pushNamed('/smartOtp'));
  await expect(page.getByLabel('Số tài khoản')).toHaveValue('045C000201');
  await doubleTap(page.getByRole('button', { name: 'Kích hoạt Smart OTP' }));
  const smsField = page.getByLabel('Nhập mã OTP được gửi qua SMS');
  await expect(smsField).toBeVisible();
  expect(posts('registerSmartOtpDevice')).toBe(1);
  await smsField.fill('000000');
  const answered = page.waitForResponse((r) => r.url().endsWith('/activeSmartOtpDevice'));
  await doubleTap(page.locator('.smart-otp-confirm'));
  await answered;
  await expect(smsField).toBeVisible();
  expect(posts('activeSmartOtpDevice')).toBe(1);
  // The browser's device is its install id, kept in the secure store: never "null".
  const installId = await page.evaluate(() => window.__tamrix!.secureRead('device_install_id'));
  expect(installId).toMatch(/^[0-9a-f-]{36}$/);
  expect(posts.lastForm('registerSmartOtpDevice')?.get('deviceId')).toBe(installId);
  const activation = posts.lastForm('activeSmartOtpDevice')!;
  expect(activation.get('deviceId')).toBe(installId);
  expect(activation.get('deviceInfo')).toMatch(new RegExp(`^${installId}-`));
  expect(activation.get('deviceInfo')).not.toContain('null');
  await page.getByRole('button', { name: 'back' }).click();

  // The password change, refused for a wrong current password: asked once.
  await page.evaluate(() => window.__tamrix!.pushNamed('/me/change_password'));
  await page.getByLabel('Mật khẩu cũ').fill('Wrong@123');
  await page.getByLabel('Mật khẩu mới', { exact: true }).fill('NewPass123');
  await page.getByLabel('Xác nhận mật khẩu mới').fill('NewPass123');
  await doubleTap(page.locator('.change-password-body .custom-button'));
  await expect(errorToast(page).last()).toHaveText('Mật khẩu hiện tại không đúng');
  expect(posts('UserChangePassword')).toBe(1);
  expect(await sessionState(page)).toBe('logged_in');
});
