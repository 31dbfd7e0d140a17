// The account application when its reply is lost: the wizard reads it back, says what is known,
// files it again only once the back end shows it was not filed, and a reload while waiting is
// told when the wizard is opened again. The demo back end counts the applications.
import type { Page, Route } from '@playwright/test';
import { test, expect, E2E_DIST_SOLMA } from './fixtures';
import { applications, dialog, idle, next, nextButton, onPage, openWizard, shot, toast, toCustomerNo, toOtp, typeCustomerNo } from './register-account-steps';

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

test('a reload while the reply is awaited: told no one at reopening; the same person, the phone confirmed again, is told and nothing is filed twice', async ({ page }) => {
  const ID = '079195007003';
  await openWizard(page, {});
  await toOtp(page, ID);
  let acted = false;
  let goOn = () => {};
  const reloaded = new Promise<void>((r) => (goOn = r));
  await interceptNext(page, async (route) => {
    await route.fetch();
    acted = true;
    await reloaded;
    await route.abort('connectionreset').catch(() => undefined);
  });
  await nextButton(page).click();
  await expect.poll(() => acted).toBe(true);
  // Kept before it went out, with neither the identity number nor the phone in the clear.
  const kept = await keptApplications(page);
  expect(kept).toContain('accountApplication');
  for (const secret of [ID, '0912345678', 'Nguyễn', 'sign.jpg']) expect(kept).not.toContain(secret);
  // The page goes away while the reply is awaited, and the app starts again.
  await page.reload();
  goOn();
  await page.unrouteAll({ behavior: 'ignoreErrors' });
  // Whoever opens the wizard next on the phone is told nothing.
  await openWizard(page, {});
  await idle(page);
  await expect(dialog(page)).toHaveCount(0);
  // The same person and phone: told once the phone is confirmed again, and the wizard ends.
  await toOtp(page, ID);
  await nextButton(page).click();
  await expect(dialog(page)).toContainText('Hồ sơ mở tài khoản gửi lúc');
  await expect(dialog(page)).toContainText('đã được tiếp nhận');
  await shot(page, 'outcome-told-after-reload');
  await dialog(page).getByRole('button', { name: 'Đóng' }).click();
  await expect(dialog(page)).toHaveCount(0);
  await expect(onPage(page, 14)).toBeVisible();
  expect(await keptApplications(page)).toBe('');
  expect(await applications(page, ID)).toBe(1);
});

test('a reload while the reply is awaited, a customer number chosen: the same person choosing it again is told at page 7 it was received', async ({ page }) => {
  const ID = '079195007004';
  await openWizard(page, {});
  await toOtp(page, ID, '700400');
  let acted = false;
  let goOn = () => {};
  const reloaded = new Promise<void>((r) => (goOn = r));
  await interceptNext(page, async (route) => {
    await route.fetch();
    acted = true;
    await reloaded;
    await route.abort('connectionreset').catch(() => undefined);
  });
  await nextButton(page).click();
  await expect.poll(() => acted).toBe(true);
  // The chosen number is not kept in the clear either.
  const kept = await keptApplications(page);
  expect(kept).toContain('accountApplication');
  for (const secret of [ID, '700400']) expect(kept).not.toContain(secret);
  await page.reload();
  goOn();
  await page.unrouteAll({ behavior: 'ignoreErrors' });
  await openWizard(page, {});
  await toCustomerNo(page, ID);
  await typeCustomerNo(page, '700400');
  await nextButton(page).click();
  await expect(dialog(page)).toContainText('Hồ sơ mở tài khoản gửi lúc');
  await expect(dialog(page)).toContainText('đã được tiếp nhận');
  await shot(page, 'outcome-told-at-customer-no');
  await dialog(page).getByRole('button', { name: 'Đóng' }).click();
  await expect(onPage(page, 14)).toBeVisible();
  await expect(page.locator('ion-toast.tamrix-toast-error')).toHaveCount(0);
  expect(await keptApplications(page)).toBe('');
  expect(await applications(page, ID)).toBe(1);
});
