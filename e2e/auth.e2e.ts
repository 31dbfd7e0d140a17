/*
 * Takes the app through its login with each second factor, then through the pages that change
 * credentials, devices and authentication settings. `typeLogin` fills the form, `sent` fetches
 * from the server the code or captcha a real customer would receive, and `expectLoggedIn` waits
 * for the app's own session state. Tests that alter a customer at the server, by failed logins, a
 * bound device or a new password, each have a customer number no other test here uses, so their
 * order does not matter.
 */
import { test, expect } from './fixtures';
import { expectReadable } from './contrast';
import type { Page } from '@playwright/test';
import { matrixCell } from '../demo-server/src/ops/auth.ts';
import type { DemoCustomer } from '../demo-server/src/state.ts';

// The login road and the second factor against the demo back end; its test hooks let the tests
// read the SMS codes and captcha it "sent".

test.beforeEach(({ page }) => {
  page.on('pageerror', (e) => console.log(`page error: ${e.stack ?? e.message}`));
  // Console errors are printed next to page errors to help explain a failed run; neither handler
  // fails a test.
  page.on('console', (m) => m.type() === 'error' && console.log(`console error: ${m.text()}`));
});

/** A screenshot once no loading dialog is left over the page. */
async function shot(page: Page, name: string) {
  await expect(page.locator('ion-modal.tamrix-loading')).toHaveCount(0);
  await page.screenshot({ path: `/tmp/shots/auth-${name}.png` });
}
const loginPage = (page: Page) => page.locator('[data-page="LoginPage"]');

async function openLogin(page: Page) {
  await page.goto('/');
  // The splash stays three seconds before the login page comes over the main page.
  await expect(loginPage(page)).toBeVisible({ timeout: 20_000 });
}

test('the login page', async ({ page }) => {
  await openLogin(page);
  await shot(page, 'login');
  await expectReadable(page, 'the login page');
});

test('the footer strip shows its image whole: the curve is not cut off at its top', async ({ page }) => {
  await openLogin(page);
  const footer = page.locator('.login-footer-kvt');
  await expect(footer).toBeVisible();
  // The height the background image takes in the strip, from its own proportions and its size rule.
  const drawn = await footer.evaluate(async (el) => {
    const style = getComputedStyle(el);
    // The computed style wraps the address as url("..."); the group takes out what is inside, with
    // or without the quotes. With no background image there is no match, and the evaluation
    // throws.
    const url = /url\("?(.*?)"?\)/.exec(style.backgroundImage)![1]!;
    const img = new Image();
    img.src = url;
    // The natural width and height are known for certain only once the image has decoded.
    await img.decode();
    const box = el.getBoundingClientRect();
    // A single value sets the width and leaves the height as auto. A keyword such as cover gives
    // NaN below, which fails the final comparison instead of passing unnoticed.
    const [w, h = 'auto'] = style.backgroundSize.split(' ');
    const width = w!.endsWith('%') ? (box.width * parseFloat(w!)) / 100 : parseFloat(w!);
    // Auto keeps the image's proportions: an image of 1300 by 200 drawn 390 wide is 60 high, which
    // just fits the strip.
    const height = h === 'auto' ? (width * img.naturalHeight) / img.naturalWidth : h.endsWith('%') ? (box.height * parseFloat(h)) / 100 : parseFloat(h);
    return { height, strip: box.height };
  });
  expect(drawn.strip).toBe(60);
  expect(drawn.height).toBeLessThanOrEqual(drawn.strip);
});

const userName = (page: Page) => page.getByLabel('Nhập tên đăng nhập');
const password = (page: Page) => page.getByLabel('Nhập mật khẩu');
const loginButton = (page: Page) => page.locator('.login-button');
const sessionState = (page: Page) => page.evaluate(() => window.__tamrix!.sessionState());
/**
 * Toasts can overlap, and a locator that matches two elements fails its check, so the newest one
 * is read.
 */
const errorToast = (page: Page) => page.locator('ion-toast.tamrix-toast-error .toast-message').last();
const successToast = (page: Page) => page.locator('ion-toast.tamrix-toast-success .toast-message').last();
const popup = (page: Page) => page.locator('.popup-otp');

/** What the demo "sent": an SMS code or a captcha. */
async function sent(page: Page, hook: 'lastSmsOtp' | 'lastCaptcha', query: Record<string, string>): Promise<string> {
  // Callers first wait for the field the code goes into: before the app has asked for a code there
  // is none to read. A status other than 0 fails here, not later as a refused code.
  const reply = await page.request.get(`/rest/front/api/public/dev/${hook}?${new URLSearchParams(query)}`);
  const body = (await reply.json()) as { statusCode: number; data: string };
  expect(body.statusCode).toBe(0);
  return body.data;
}

/**
 * Clicking the password field takes the focus from the user name, which is when a short number is
 * completed. Callers can therefore pass '456' and log in as 045C000456.
 */
async function typeLogin(page: Page, name: string, pw: string) {
  await userName(page).fill(name);
  await password(page).click();
  await password(page).fill(pw);
}

async function expectLoggedIn(page: Page) {
  await expect(loginPage(page)).toHaveCount(0);
  // Polled because the state may settle a moment after the login page has gone.
  await expect.poll(() => sessionState(page)).toBe('logged_in');
}

test('a short customer number is completed when its field is left, and logs in', async ({ page }) => {
  await openLogin(page);
  await userName(page).fill('123');
  await password(page).click();
  await expect(userName(page)).toHaveValue('045C000123');
  await password(page).fill('Demo@123');
  await shot(page, 'completed-number');
  await password(page).press('Enter');
  await expectLoggedIn(page);
});

test('a wrong password shows the server’s message and leaves the page open', async ({ page }) => {
  await openLogin(page);
  await typeLogin(page, '456', 'not-it');
  await loginButton(page).click();
  await expect(errorToast(page)).toHaveText('Tên đăng nhập hoặc mật khẩu không đúng');
  await expect(loginPage(page)).toBeVisible();
  // Read after the error toast, so the server has already answered; any earlier and the check
  // would pass without proving anything.
  expect(await sessionState(page)).not.toBe('logged_in');
  await shot(page, 'wrong-password');
});

test('repeated failures bring the captcha; a login with it clears it', async ({ page }) => {
  await openLogin(page);
  await typeLogin(page, '205', 'wrong');
  // Each of these three logins carries the wrong password; the captcha field is expected once they
  // have been refused.
  for (let i = 0; i < 3; i++) await loginButton(page).click();
  const captchaField = page.getByLabel('Nhập mã xác nhận');
  await expect(captchaField).toBeVisible();
  await expect(page.locator('.login-captcha-image img')).toBeVisible();
  await expect(errorToast(page).last()).toContainText('nhập mã xác nhận');
  await shot(page, 'captcha');
  await password(page).fill('Demo@123');
  // The captcha is looked up by the full customer number, not the short form typed into the page.
  await captchaField.fill(await sent(page, 'lastCaptcha', { userName: '045C000205' }));
  await loginButton(page).click();
  // The login went through: the captcha row is gone, and the PIN is asked.
  await expect(popup(page)).toBeVisible();
  await expect(captchaField).toHaveCount(0);
  await popup(page).getByRole('button', { name: 'Hủy' }).click();
  await expect(popup(page)).toHaveCount(0);
  await expect(loginPage(page)).toBeVisible();
  // An accepted password is not yet a session: cancelling the second factor leaves the customer
  // logged out, with the login page still open.
  expect(await sessionState(page)).toBe('logged_out');
  // Looked at again after the cancel, since the captcha must not come back once the password has
  // been accepted.
  await expect(captchaField).toHaveCount(0);
});

test('a PIN confirms the login; a wrong one is refused and the popup stays', async ({ page }) => {
  await openLogin(page);
  await typeLogin(page, '201', 'Demo@123');
  await loginButton(page).click();
  await expect(popup(page)).toBeVisible();
  // Searched inside the popup because labels match on part of their text: the login page's own
  // 'Nhập mật khẩu' would match as well.
  const pin = popup(page).getByLabel('Mật khẩu');
  await pin.fill('000000');
  await popup(page).getByRole('button', { name: 'Xác nhận' }).click();
  await expect(errorToast(page)).toHaveText('Mã xác thực không đúng');
  await expect(popup(page)).toBeVisible();
  await shot(page, 'popup-pin');
  await expectReadable(page, 'the PIN popup');
  // Replaces the refused PIN in the same popup, so the login goes on without the password being
  // typed again.
  await pin.fill('123456');
  await popup(page).getByRole('button', { name: 'Xác nhận' }).click();
  await expectLoggedIn(page);
});

test('a matrix card confirms the login with the digits of the cells the server names', async ({ page }) => {
  await openLogin(page);
  await typeLogin(page, '202', 'Demo@123');
  await loginButton(page).click();
  const cells = popup(page).locator('.pin-put-cell');
  await expect(cells).toHaveCount(3);
  // The names are read before anything is typed, because a filled cell no longer shows its name.
  // The count above is awaited first, as this call does not wait for the cells.
  const names = await cells.allTextContents();
  expect(names.every((n) => /^[A-H]\d+$/.test(n))).toBe(true);
  await shot(page, 'popup-matrix');
  await expectReadable(page, 'the matrix popup');
  // The cast passes off a bare number as a whole customer, so `matrixCell` can rely on nothing but
  // `custNo` here. Using the server's own function keeps the test in step with the card the server
  // checks against.
  const card = { custNo: '045C000202' } as DemoCustomer;
  // The digits are typed one after another in the order of the cells, as a customer would enter
  // them.
  await popup(page).getByLabel('Mã ma trận').pressSequentially(names.map((n) => matrixCell(card, n)).join(''));
  await expect(cells.first()).not.toHaveText(names[0]);
  await popup(page).getByRole('button', { name: 'Xác nhận' }).click();
  await expectLoggedIn(page);
});

test('an SMS OTP confirms the login', async ({ page }) => {
  await openLogin(page);
  await typeLogin(page, '203', 'Demo@123');
  await loginButton(page).click();
  // The exact match keeps out longer labels that merely contain these words.
  const code = popup(page).getByLabel('Mã OTP', { exact: true });
  await expect(code).toBeVisible();
  await shot(page, 'popup-sms-otp');
  await expectReadable(page, 'the SMS OTP popup');
  // The login's code is asked for under business code 1; the activation of a smart OTP device uses
  // 100.
  await code.fill(await sent(page, 'lastSmsOtp', { custNo: '045C000203', businessCd: '1' }));
  await popup(page).getByRole('button', { name: 'Xác nhận' }).click();
  await expectLoggedIn(page);
});

test('smart OTP: no device, no login; activate this phone, then its own code confirms the login', async ({ page }) => {
  await openLogin(page);
  await typeLogin(page, '204', 'Demo@123');
  await loginButton(page).click();
  // The password is right, but with no device bound there is nothing to confirm the login with, so
  // it is refused and no session starts.
  await expect(errorToast(page)).toHaveText('Thiết bị chưa đăng ký Smart OTP');
  await expect(loginPage(page)).toBeVisible();
  expect(await sessionState(page)).toBe('logged_out');

  await page.getByRole('button', { name: 'SMART OTP' }).click();
  const account = page.getByLabel('Số tài khoản');
  await expect(account).toBeVisible();
  await account.fill('204');
  await page.getByRole('button', { name: 'Kích hoạt Smart OTP' }).click();
  // Leaving the field for the button completed the number, as on the login page.
  await expect(account).toHaveValue('045C000204');
  const smsField = page.getByLabel('Nhập mã OTP được gửi qua SMS');
  await expect(smsField).toBeVisible();
  // The account is locked while its code is awaited, so the code cannot end up confirming a
  // different account. It opens again after the activation.
  await expect(account).toBeDisabled();
  await smsField.fill(await sent(page, 'lastSmsOtp', { custNo: '045C000204', businessCd: '100' }));
  await page.locator('.smart-otp-confirm').click();
  await expect(successToast(page)).toHaveText('Kích hoạt thành công');
  const row = page.locator('.smart-otp-row[data-account="045C000204"]');
  await expect(row).toBeVisible();
  await expect(row.locator('[data-code]')).toHaveText(/^\d{6}$/);
  await expect(account).toBeEnabled();
  await expect(smsField).toBeHidden();
  await expect(page.locator('ion-modal.tamrix-loading')).toHaveCount(0);
  // The toast lies over the page, so it has to be gone before the screenshot and the contrast
  // check.
  await expect(successToast(page)).toHaveCount(0, { timeout: 5000 });
  await shot(page, 'smart-otp-activated');
  await expectReadable(page, 'the smart OTP page');

  await page.getByRole('button', { name: 'back' }).click();
  await expect(loginPage(page)).toBeVisible();
  await typeLogin(page, '045C000204', 'Demo@123');
  await loginButton(page).click();
  // No code is typed in this second login: the same password that was refused above is now enough,
  // because this phone holds the bound device.
  await expectLoggedIn(page);
});

test('the language drop-down switches every text of the page and is kept for the next start', async ({ page }) => {
  await openLogin(page);
  await page.locator('.dropdown-menu-face').click();
  const english = page.getByRole('option', { name: 'ENG' });
  await expect(english).toBeVisible();
  await expect(page.getByRole('option', { name: 'VIE' })).toBeVisible();
  // Below the face once it has slid down.
  await expect
    .poll(async () => (await page.locator('.dropdown-menu-panel').boundingBox())!.y > (await page.locator('.dropdown-menu-face').boundingBox())!.y + 30)
    .toBe(true);
  // The poll above passes as soon as the panel is 30 pixels below the face, perhaps still moving;
  // this lets it come to rest for the picture.
  await page.waitForTimeout(600);
  await shot(page, 'language-open');
  await expectReadable(page, 'the language menu');
  await english.click();
  // The menu must have closed before the page's texts are looked up.
  await expect(english).toHaveCount(0);
  await expect(page.getByLabel('Enter username')).toBeVisible();
  await expect(loginButton(page)).toHaveText('Login');
  await expect(page.locator('.dropdown-menu-face')).toContainText('ENG');
  await shot(page, 'language-english');
  await page.reload();
  // Found by its English label after a full reload, so the choice outlived the page. The long
  // timeout covers the splash.
  await expect(page.getByLabel('Enter username')).toBeVisible({ timeout: 20_000 });
});

test('change the PIN, then the password: logged out, and only the new password logs in', async ({ page }) => {
  await openLogin(page);
  // This customer ends the test with another password, so it must not be shared with a test that
  // logs in with the usual one.
  await typeLogin(page, '206', 'Demo@123');
  await loginButton(page).click();
  await expectLoggedIn(page);
  await page.evaluate(() => window.__tamrix!.pushNamed('/me/change_password'));
  const current = page.getByLabel('Mật khẩu cũ');
  // Without the exact match this would also find the repeat field, whose label contains the same
  // words.
  const next = page.getByLabel('Mật khẩu mới', { exact: true });
  const repeat = page.getByLabel('Xác nhận mật khẩu mới');
  const submit = page.locator('.change-password-body .custom-button');
  await expect(current).toBeVisible();

  // The PIN: switching the segment empties the fields; a changed PIN keeps the session and the page.
  await current.fill('something');
  // The second segment is the PIN and the first the password; both use the same three fields.
  await page.locator('.change-password-segment ion-segment-button').nth(1).click();
  await expect(current).toHaveValue('');
  await current.fill('123456');
  await next.fill('246810');
  await repeat.fill('246810');
  await submit.click();
  await expect(successToast(page)).toHaveText('Đổi mã PIN thành công');
  await expect(current).toHaveValue('');
  // Contrast with the password change further down, which ends the session.
  expect(await sessionState(page)).toBe('logged_in');

  await page.locator('.change-password-segment ion-segment-button').nth(0).click();
  await current.fill('Wrong@123');
  await next.fill('NewPass123');
  await repeat.fill('NewPass123');
  await submit.click();
  await expect(errorToast(page)).toHaveText('Mật khẩu hiện tại không đúng');
  // A refusal keeps what was typed, so the retry below corrects the current password alone.
  await expect(next).toHaveValue('NewPass123');
  await shot(page, 'change-password');
  await expectReadable(page, 'the password change');
  await current.fill('Demo@123');
  await submit.click();
  await expect(successToast(page).last()).toHaveText('Đổi mật khẩu thành công');
  await expect(current).toHaveCount(0);
  // The server now holds a new password, and the app drops the session that was opened with the
  // old one.
  await expect.poll(() => sessionState(page)).toBe('logged_out');

  await page.evaluate(() => window.__tamrix!.pushNamed('/login'));
  await expect(loginPage(page)).toBeVisible();
  // The page shows the last user name.
  await expect(userName(page)).toHaveValue('045C000206');
  // The old password is tried first and must be refused; otherwise a change that merely added a
  // second valid password would go unnoticed.
  await password(page).fill('Demo@123');
  await loginButton(page).click();
  await expect(errorToast(page).last()).toHaveText('Tên đăng nhập hoặc mật khẩu không đúng');
  await password(page).fill('NewPass123');
  await loginButton(page).click();
  await expectLoggedIn(page);
});

test('settings: devices at the server, the method of each operation, session authentication', async ({ page }) => {
  await openLogin(page);
  await typeLogin(page, '207', 'Demo@123');
  await loginButton(page).click();
  await expectLoggedIn(page);

  // Logged in, the smart OTP page starts with the customer's number.
  await page.evaluate(() => window.__tamrix!.pushNamed('/smartOtp'));
  await expect(page.getByLabel('Số tài khoản')).toHaveValue('045C000207');
  await page.getByRole('button', { name: 'Kích hoạt Smart OTP' }).click();
  const smsField = page.getByLabel('Nhập mã OTP được gửi qua SMS');
  await expect(smsField).toBeVisible();
  // This activation binds the one device that the management page lists next; without it the count
  // of one would fail.
  await smsField.fill(await sent(page, 'lastSmsOtp', { custNo: '045C000207', businessCd: '100' }));
  await page.locator('.smart-otp-confirm').click();
  await expect(page.locator('.smart-otp-row[data-account="045C000207"]')).toBeVisible();
  await page.getByRole('button', { name: 'back' }).click();

  await page.evaluate(() => window.__tamrix!.pushNamed('/me/smart_otp_management'));
  const device = page.locator('.smart-otp-device');
  await expect(device).toHaveCount(1);
  await expect(device.locator('.smart-otp-device-date')).toHaveText(/^\d{2}\/\d{2}\/\d{4}$/);
  await shot(page, 'devices');
  await expectReadable(page, 'the device list');
  await device.getByRole('button', { name: 'Gỡ bỏ' }).click();
  await expect(successToast(page)).toHaveText('Xoá thiết bị thành công');
  // The row must leave the list without the page being opened again.
  await expect(device).toHaveCount(0);
  await page.getByRole('button', { name: 'back' }).click();

  await page.evaluate(() => window.__tamrix!.pushNamed('/me/two_factor_authentication'));
  await expect(page.locator('[data-row="loginType"]')).toContainText('0: Không xác thực');
  await expect(page.locator('[data-row="orderType"]')).toContainText('1: Mật khẩu 2');
  const session = page.getByRole('checkbox', { name: 'Xác thực theo phiên' });
  // The starting state is asserted so that the tick seen after the update is known to come from
  // this click.
  await expect(session).not.toBeChecked();
  await session.click();
  await expect(page.getByText('Quý khách có chắc chắn muốn áp dụng xác thực theo phiên?')).toBeVisible();
  await shot(page, 'two-factor-confirm');
  await expectReadable(page, 'the second-factor settings');
  // Saying yes in the dialog is what applies the change. The exact match keeps out buttons whose
  // names merely contain these letters.
  await page.getByRole('button', { name: 'Có', exact: true }).click();
  await expect(successToast(page).last()).toHaveText('Cập nhật thành công');
  await expect(session).toBeChecked();
  await page.getByRole('button', { name: 'back' }).click();

  await page.evaluate(() => window.__tamrix!.pushNamed('/me/session_authentication'));
  const matrix = page.getByRole('checkbox', { name: 'Mã ma trận' });
  await expect(page.getByRole('checkbox', { name: 'Mật khẩu tĩnh' })).toBeChecked();
  await expect(matrix).not.toBeChecked();
  await matrix.click();
  await page.getByRole('button', { name: 'CẬP NHẬT' }).click();
  await page.getByRole('button', { name: 'Có', exact: true }).click();
  // The same text was shown after the previous update, so the ticked box below is checked as well.
  await expect(successToast(page).last()).toHaveText('Cập nhật thành công');
  await expect(matrix).toBeChecked();
  await shot(page, 'session-authentication');
  await expectReadable(page, 'the session authentication');
});

test('the device list: a failed first load says so and offers a retry, never an empty list', async ({ page }) => {
  await openLogin(page);
  await typeLogin(page, '123', 'Demo@123');
  await loginButton(page).click();
  await expectLoggedIn(page);

  // The first load never gets an answer; the retry does.
  let refused = 0;
  // Set before the page is opened, since its first request goes out on opening.
  await page.route('**/rest/front/api/findListSmartOtpDevice', async (route) => {
    if (refused++ === 0) await route.abort('connectionfailed');
    else await route.continue();
  });
  await page.evaluate(() => window.__tamrix!.pushNamed('/me/smart_otp_management'));
  const failed = page.getByTestId('smart-otp-devices-failed');
  await expect(failed).toContainText('Không tải được danh sách thiết bị đã đăng ký');
  await shot(page, 'devices-failed');
  await expectReadable(page, 'the device list that failed to load');
  await failed.getByRole('button', { name: 'Thử lại' }).click();
  await expect(failed).toHaveCount(0);
  // This customer binds no device: the list says so.
  await expect(page.locator('.no-data')).toHaveText('Không có dữ liệu');
  // Exactly two requests: the one aborted and the one the button sent. A retry made by the app on
  // its own would raise the count.
  expect(refused).toBe(2);
});
