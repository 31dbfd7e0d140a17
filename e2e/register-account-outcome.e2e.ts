// The account application when its reply is lost: the wizard reads it back, says what is known,
// files it again only once the back end shows it was not filed, and a reload while waiting is read
// back and told as soon as the wizard opens again. The demo back end counts the applications.
import { request as requests, type Page, type Route } from '@playwright/test';
import { test, expect, E2E_DIST_SOLMA } from './fixtures';
import { countPosts } from './money-steps';
import { applications, backButton, dialog, dropdown, errorToast, field, footer, MOBILE, next, nextButton, onPage, openWizard, sentCode, shot, toast, toCustomerNo, toOtp, typeCustomerNo } from './register-account-steps';

test.beforeEach(({ page }) => {
  page.on('pageerror', (e) => console.log(`page error: ${e.stack ?? e.message}`));
});

test.use({ appBuild: E2E_DIST_SOLMA });

/** The next application (only it) is handled by `handle`; the ones after go through. */
async function interceptNext(page: Page, handle: (route: Route) => Promise<void>) {
  let used = false;
  await page.route('**/rest/front/api/public/createCustomerOnline', async (route) => {
    if (used) return route.continue();
    used = true;
    await handle(route);
  });
}

/** What the phone keeps of unsettled applications (the preferences live in localStorage). */
const keptApplications = (page: Page) =>
  page.evaluate(() =>
    Object.keys(localStorage)
      .filter((k) => k.endsWith('pendingOutcomes.accountOpening'))
      .map((k) => localStorage.getItem(k))
      .join(''),
  );

test('a 502 with nothing filed: read back until its absence counts, told it was not filed; the retry files one', async ({ page }) => {
  const ID = '079195007001';
  await openWizard(page, {});
  await toOtp(page, ID);
  // The absence rule scaled down: the wizard reads back by itself until it has passed.
  await page.evaluate(() => window.__tamrix!.timeouts({ read: 15_000, submit: 60_000, slowAfter: 8000, settleAfter: 3000, pollEvery: 500 }));
  await interceptNext(page, (route) => route.fulfill({ status: 502, body: 'Bad Gateway' }));
  await nextButton(page).click();
  await expect(toast(page, 'warning')).toContainText('Hồ sơ mở tài khoản chưa được tiếp nhận');
  await shot(page, 'outcome-absent');
  await expect(page.locator('ion-toast.tamrix-toast-error')).toHaveCount(0);
  expect(await applications(page, ID)).toBe(0);
  await expect(onPage(page, 13)).toBeVisible();
  await next(page, 14);
  expect(await applications(page, ID)).toBe(1);
});

test('an identity number that is a customer\'s: the server\'s text, the login and the correction of the number stay until answered; "Gửi lại mã" spends no code on it; corrected on page 4, every other answer kept, the application is filed', async ({ page }) => {
  // A long walk: the wizard twice over, on a loaded machine.
  test.setTimeout(120_000);
  // The demo customer 045C000123's identity number.
  const ID = '079090001234';
  const CORRECTED = '079195007010';
  await openWizard(page, {});
  await toOtp(page, ID);
  const codesAsked = countPosts(page, 'public/getAuthenOTP');
  await nextButton(page).click();
  await expect(dialog(page)).toContainText('Số giấy tờ đã được dùng để mở tài khoản');
  await expect(dialog(page)).toContainText('Số giấy tờ này đã có tài khoản tại công ty: Quý khách hãy chọn "Đăng nhập" để đăng nhập bằng tài khoản đó (quên mật khẩu thì chọn "Quên mật khẩu?" ở trang đăng nhập) hoặc liên hệ công ty. Nếu Quý khách nhập nhầm số giấy tờ, hãy chọn "Sửa số giấy tờ" để sửa rồi gửi lại hồ sơ.');
  await expect(dialog(page).getByRole('button')).toHaveText(['Sửa số giấy tờ', 'Đăng nhập', 'Đóng']);
  await expect(page.locator('ion-toast.tamrix-toast-error')).toHaveCount(0);
  await shot(page, 'identity-in-use');
  await dialog(page).getByRole('button', { name: 'Đóng', exact: true }).click();
  await expect(dialog(page)).toHaveCount(0);
  await expect(onPage(page, 13)).toBeVisible();
  await expect(field(page, 'Mã OTP')).toHaveValue('');

  // The same number again: told so again, no code asked for it.
  await onPage(page, 13).getByText('Gửi lại mã', { exact: true }).click();
  await expect(dialog(page)).toContainText('Số giấy tờ này đã có tài khoản tại công ty');
  expect(codesAsked()).toBe(0);
  await dialog(page).getByRole('button', { name: 'Sửa số giấy tờ', exact: true }).click();
  await expect(dialog(page)).toHaveCount(0);

  // Page 4 with what was typed; the number corrected, the pages after it keep their answers.
  await expect(onPage(page, 4)).toBeVisible();
  await expect(field(page, 'Số CMND/Căn cước công dân')).toHaveValue(ID);
  await expect(dropdown(page, 'Loại giấy tờ')).toContainText('Căn cước công dân');
  await expect(dropdown(page, 'Nơi cấp')).toContainText('Hà Nội');
  await field(page, 'Số CMND/Căn cước công dân').fill(CORRECTED);
  await next(page, 5);
  await expect(field(page, 'Họ')).toHaveValue('Nguyễn');
  await expect(field(page, 'Số điện thoại')).toHaveValue(MOBILE);
  for (const to of [6, 7, 8, 9, 10, 11, 12]) await next(page, to);
  await next(page, 13);
  expect(codesAsked()).toBe(1);
  await field(page, 'Mã OTP').fill(await sentCode(page));
  await next(page, 14);
  expect(await applications(page, CORRECTED)).toBe(1);
  expect(await applications(page, ID)).toBe(0);
});

test('an identity number that is a customer\'s: "Đăng nhập" leaves the wizard for the login page', async ({ page }) => {
  const ID = '079090001234';
  await openWizard(page, {});
  await toOtp(page, ID);
  await nextButton(page).click();
  await dialog(page).getByRole('button', { name: 'Đăng nhập', exact: true }).click();
  await expect(page.locator('[data-page="LoginPage"]')).toBeVisible();
  await expect(page.locator('.register-page')).toHaveCount(0);
  expect(await applications(page, ID)).toBe(0);
});

test('a reply lost after filing: told it is filed, nothing filed twice', async ({ page }) => {
  const ID = '079195007002';
  await openWizard(page, {});
  await toOtp(page, ID);
  let sent = 0;
  page.on('request', (r) => r.url().includes('public/createCustomerOnline') && sent++);
  await interceptNext(page, async (route) => {
    await route.fetch();
    await route.abort('connectionreset');
  });
  await nextButton(page).click();
  await expect(onPage(page, 14)).toBeVisible();
  await expect(toast(page, 'success')).toContainText('đã có trong hồ sơ mở tài khoản');
  expect(sent).toBe(1);
  expect(await applications(page, ID)).toBe(1);
});

/**
 * The application is sent, then the page goes away while its reply is awaited (`reachesServer`:
 * after the demo got it; otherwise it never arrives) and the app starts again.
 */
async function reloadWhileSent(page: Page, reachesServer: boolean) {
  let held = false;
  let goOn = () => {};
  const reloaded = new Promise<void>((r) => (goOn = r));
  await interceptNext(page, async (route) => {
    if (reachesServer) await route.fetch();
    held = true;
    await reloaded;
    await route.abort('connectionreset').catch(() => undefined);
  });
  await nextButton(page).click();
  await expect.poll(() => held).toBe(true);
  await page.reload();
  goOn();
  await page.unrouteAll({ behavior: 'ignoreErrors' });
}

/**
 * The app from its start again (`started` runs then), then the wizard, whose opening reads back
 * what the phone kept: behind its loading until the read tells, which may take the absence wait.
 */
async function reopenWizard(page: Page, started?: () => Promise<unknown>) {
  await page.goto('/');
  await expect(page.locator('.splash')).toBeVisible();
  await expect(page.locator('.splash')).toHaveCount(0, { timeout: 20_000 });
  await started?.();
  await page.evaluate(() => window.__tamrix!.pushNamed('/register'));
  await expect(onPage(page, 0)).toBeVisible();
}

const toldAtOpening = async (page: Page, text: string, timeout = 60_000) => {
  await expect(dialog(page)).toContainText('mở tài khoản gửi lúc', { timeout });
  await expect(dialog(page)).toContainText(text);
};
const closeDialog = async (page: Page) => {
  await dialog(page).getByRole('button', { name: 'Đóng' }).click();
  await expect(dialog(page)).toHaveCount(0);
};

test('a reload while the reply is awaited, filed: read back at the opening, told once that it was received, the wizard stays at its start; nothing filed twice, and another person files his own', async ({ page }) => {
  // The wizard is filled twice.
  test.setTimeout(180_000);
  const ID = '079195007003';
  const OTHER_ID = '079195007013';
  await openWizard(page, {});
  await toOtp(page, ID);
  await reloadWhileSent(page, true);
  // Kept before it went out, with neither the identity number nor the phone in the clear.
  const kept = await keptApplications(page);
  expect(kept).toContain('accountApplication');
  for (const secret of [ID, '0912345678', 'Nguyễn', 'sign.jpg']) expect(kept).not.toContain(secret);
  await reopenWizard(page);
  await toldAtOpening(page, 'đã được tiếp nhận');
  await expect(dialog(page)).toContainText('Quý khách không cần đăng ký lại');
  await shot(page, 'outcome-told-after-reload');
  await closeDialog(page);
  // Whoever holds the phone now may be someone else: the wizard stays at its start.
  await expect(onPage(page, 0)).toBeVisible();
  await expect(nextButton(page)).toBeVisible();
  await expect(footer(page).getByText('Đăng nhập', { exact: true })).toHaveCount(0);
  expect(await keptApplications(page)).toBe('');
  expect(await applications(page, ID)).toBe(1);
  await toOtp(page, OTHER_ID);
  await next(page, 14);
  await expect(dialog(page)).toHaveCount(0);
  expect(await applications(page, OTHER_ID)).toBe(1);
  expect(await applications(page, ID)).toBe(1);
});

test('a reload while the reply is awaited, nothing filed: read back at the opening until its absence counts, told so; the wizard goes on and files once', async ({ page }) => {
  // The wizard is filled twice and the submission's wait is the shipped one.
  test.setTimeout(240_000);
  const ID = '079195007005';
  await openWizard(page, {});
  await toOtp(page, ID);
  await reloadWhileSent(page, false);
  // Read every 5 s, as shipped (the demo bounds the read-backs of one confirmation).
  await reopenWizard(page, () => page.evaluate(() => window.__tamrix!.timeouts({ read: 15_000, submit: 60_000, slowAfter: 8000, settleAfter: 3000 })));
  // The server may still file it until its submission's minute is over: "not there" counts only
  // a moment after that.
  await toldAtOpening(page, 'chưa được tiếp nhận', 90_000);
  await closeDialog(page);
  await expect(onPage(page, 0)).toBeVisible();
  expect(await keptApplications(page)).toBe('');
  expect(await applications(page, ID)).toBe(0);
  await toOtp(page, ID);
  await next(page, 14);
  expect(await applications(page, ID)).toBe(1);
});

test('page 7 with the number a kept application chose, taken since by another: "cus_no_used", the page stays, nothing told as received', async ({ page, baseURL }) => {
  test.setTimeout(180_000);
  const ID = '079195007004';
  await openWizard(page, {});
  await toOtp(page, ID, '700400');
  await reloadWhileSent(page, false);
  // The chosen number is not kept in the clear either.
  const kept = await keptApplications(page);
  expect(kept).toContain('accountApplication');
  for (const secret of [ID, '700400']) expect(kept).not.toContain(secret);
  // Another applicant, on a phone of his own, files with that number meanwhile.
  await fileAsAnother(baseURL!, { idNumber: '079195007099', mobileNo: '0912000099', custNo: '045C700400' });
  // The identity check cannot be reached at the opening: said so, the kept one stays.
  await page.route('**/rest/front/api/public/validateIdNumber', (route) => route.abort('connectionreset'));
  await reopenWizard(page, () => page.evaluate(() => window.__tamrix!.timeouts({ read: 15_000, submit: 60_000, slowAfter: 8000, unreadableFor: 3000, pollEvery: 500 })));
  await toldAtOpening(page, 'Chưa kiểm tra được');
  await closeDialog(page);
  await page.unrouteAll({ behavior: 'ignoreErrors' });
  await toCustomerNo(page, ID);
  await typeCustomerNo(page, '700400');
  await nextButton(page).click();
  await expect(errorToast(page)).toHaveText('Số tài khoản của quý khách đã được sử dụng. Quý khách vui lòng chọn số khác');
  await shot(page, 'outcome-customer-no-taken');
  await expect(onPage(page, 7)).toBeVisible();
  await expect(dialog(page)).toHaveCount(0);
  expect(await keptApplications(page)).toContain('accountApplication');
  expect(await applications(page, ID)).toBe(0);
});

/** An application filed from another phone (its own cookie jar) through the public calls. */
async function fileAsAnother(baseURL: string, { idNumber, mobileNo, custNo }: { idNumber: string; mobileNo: string; custNo: string }) {
  const other = await requests.newContext({ baseURL });
  const call = async (path: string, form: Record<string, string>) => {
    const body = (await (await other.post(`/rest/front/api/public/${path}`, { form })).json()) as { statusCode: number; data: unknown };
    expect(body.statusCode).toBe(0);
    return body.data;
  };
  const sessionId = String(await call('getAuthenOTP', { mobileNo, clientInfo: '-' }));
  const code = (await (await other.get(`/rest/front/api/public/dev/lastOpeningOtp?mobileNo=${mobileNo}`)).json()) as { data: string };
  await call('authenOtpValidate', { mobileNo, sessionId, clientInfo: '-', optCode: code.data });
  const model = { custFamilyName: 'Trần', custGivenName: 'Văn Bình', mobileNo, idNumber, approvalCd: '8', birthDay: '20/10/1990', transactionCd: '0101', custNo };
  await call('createCustomerOnline', { customerOnlineModel: JSON.stringify(model) });
  await other.dispose();
}

test.describe('back around a lost reply, the shipped waits', () => {
  test.setTimeout(240_000);

  /** A gateway's error with nothing filed; the check runs until "not there" counts (half a minute). */
  async function lostAtOtp(page: Page, ID: string) {
    await openWizard(page, {});
    await toOtp(page, ID);
    await interceptNext(page, (route) => route.fulfill({ status: 502, body: 'Bad Gateway' }));
    await nextButton(page).click();
    await expect(page.locator('ion-modal.tamrix-loading')).toHaveCount(1);
  }

  test('back during the check does nothing; after "not filed", back and the same again files one', async ({ page }) => {
    const ID = '079195007006';
    await lostAtOtp(page, ID);
    await page.goBack();
    await expect(toast(page, 'warning')).toContainText('Hồ sơ mở tài khoản chưa được tiếp nhận', { timeout: 60_000 });
    await expect(onPage(page, 13)).toBeVisible();
    expect(await applications(page, ID)).toBe(0);
    await backButton(page).click();
    await expect(onPage(page, 12)).toBeVisible();
    await next(page, 13);
    await field(page, 'Mã OTP').fill(await sentCode(page));
    await next(page, 14);
    expect(await applications(page, ID)).toBe(1);
  });

  test('after "not filed", back to another customer number: that one is filed, once', async ({ page }) => {
    const ID = '079195007007';
    await lostAtOtp(page, ID);
    await expect(toast(page, 'warning')).toContainText('Hồ sơ mở tài khoản chưa được tiếp nhận', { timeout: 60_000 });
    for (const to of [12, 11, 10, 9, 8, 7]) {
      await backButton(page).click();
      await expect(onPage(page, to)).toBeVisible();
    }
    await typeCustomerNo(page, '700700');
    for (const to of [8, 9, 10, 11, 12, 13]) await next(page, to);
    await field(page, 'Mã OTP').fill(await sentCode(page));
    await next(page, 14);
    expect(await applications(page, ID)).toBe(1);
    // The number the filing chose is taken now.
    const taken = await page.request.post('/rest/front/api/public/checkCustNoExist', { form: { transactionCd: '0101', custNo: '045C700700' } });
    expect(((await taken.json()) as { data: boolean }).data).toBe(false);
  });
});
