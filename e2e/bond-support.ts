/*
 * Drives the bond pages through Playwright locators and the app's window.__tamrix hooks. logIn
 * comes first: it sets the phone viewport, loads the app and returns once the session state reads
 * logged_in. openServices then jumps to the bond route and picks a tab, and typePin answers the
 * dialog that a submit brings up. second opens a page in a context of its own, which still has to
 * go through logIn.
 */
import { onDemoClock } from './fixtures';
import { expect, type Browser, type Page } from '@playwright/test';

// What the bond flows share: logging in one of the two demo customers, a second browser for the
// counterparty, the PIN dialog, toasts, the forms sent, and screenshots in both themes.

export const loginPage = (page: Page) => page.locator('[data-page="LoginPage"]');
export const services = (page: Page) => page.locator('[data-page="BondsPage"]');
export const pinDialog = (page: Page) => page.locator('.pin-dialog');
export const errorToast = (page: Page) => page.locator('ion-toast.tamrix-toast-error .toast-message').last();
export const successToast = (page: Page) => page.locator('ion-toast.tamrix-toast-success .toast-message').last();
export const push = (page: Page, route: string) => page.evaluate((r) => window.__tamrix!.pushNamed(r), route);

/** The screen in both themes, at the phone size. */
export async function shot(page: Page, name: string) {
  // The loading overlay has to be gone first, or it would cover the screen in both pictures.
  await expect(page.locator('ion-modal.tamrix-loading')).toHaveCount(0);
  await page.screenshot({ path: `/tmp/shots/bond-${name}-dark.png` });
  await page.evaluate(() => window.__tamrix!.theme('Light'));
  await page.screenshot({ path: `/tmp/shots/bond-${name}-light.png` });
  // Ends on Dark whatever the theme was before, because the first picture of the next shot sets no
  // theme itself.
  await page.evaluate(() => window.__tamrix!.theme('Dark'));
}

export async function logIn(page: Page, custNo: '123' | '456') {
  await page.setViewportSize({ width: 390, height: 844 });
  await page.goto('/');
  await expect(loginPage(page)).toBeVisible({ timeout: 20_000 });
  await page.getByLabel('Nhập tên đăng nhập').fill(custNo);
  await page.getByLabel('Nhập mật khẩu').click();
  await page.getByLabel('Nhập mật khẩu').fill(custNo === '123' ? 'Demo@123' : 'Demo@456');
  await page.locator('.login-button').click();
  await expect(loginPage(page)).toHaveCount(0);
  await expect.poll(() => page.evaluate(() => window.__tamrix!.sessionState())).toBe('logged_in');
}

/** Every request the app sends to `path`, as its form. */
export function recordForms(page: Page, path: string): string[] {
  const forms: string[] = [];
  page.on('request', (r) => {
    // The whole end of the URL must match, so a request with a query string is not recorded. One
    // without a body counts as an empty string.
    if (r.url().endsWith(`/rest/front/api/${path}`)) forms.push(r.postData() ?? '');
  });
  // The listener keeps filling this same array, so call recordForms before the action and read the
  // length afterwards.
  return forms;
}

export async function openServices(page: Page, tabIndex: number) {
  await push(page, '/setting/bond_transfer_request');
  await expect(services(page)).toBeVisible();
  await services(page).locator(`[data-bond-tab="${tabIndex}"]`).click();
}

export async function typePin(page: Page, pin: string) {
  await expect(pinDialog(page)).toBeVisible();
  await pinDialog(page).locator('input').first().fill(pin);
  await pinDialog(page).locator('.custom-button').first().click();
}

export async function second(browser: Browser, baseURL: string | undefined) {
  const context = await browser.newContext({ baseURL, viewport: { width: 390, height: 844 } });
  await onDemoClock(context);
  return context.newPage();
}

