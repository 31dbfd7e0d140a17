import type { Locator, Page } from '@playwright/test';
import { expect } from './fixtures';
import { findChromium } from '../scripts/chromium.mjs';

// Helpers of the identity-check flows: the demo's switches and verdicts, the wizard's controls.

/** The browser's fake camera, its permission granted. */
export const fakeCamera = {
  launchOptions: {
    executablePath: findChromium(),
    args: ['--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream', '--disable-gpu', '--no-first-run'],
  },
};

/** A gallery image: one pixel, named as no side of a card. */
export const JPEG = {
  name: 'IMG_0042.png',
  mimeType: 'image/png',
  buffer: Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==', 'base64'),
};

export async function hook(page: Page, name: string, query: Record<string, string>) {
  const reply = await page.request.get(`/rest/front/api/public/dev/${name}?${new URLSearchParams(query)}`);
  const body = (await reply.json()) as { statusCode: number; data: unknown };
  expect(body.statusCode).toBe(0);
  return body.data;
}

/** The wizard opened from the app's start, with identity checks on or off and the demo's verdicts reset. */
export async function openWizard(page: Page, { ekyc, sdkFixture }: { ekyc: boolean; sdkFixture?: string }) {
  await hook(page, 'setParameter', { name: 'IS_USE_EKYC', value: String(ekyc) });
  await hook(page, 'setParameter', { name: 'CU00_HIDE_PROVINCE', value: '' });
  await hook(page, 'ekycVerdict', { card: 'read', face: 'live' });
  if (sdkFixture) await page.addInitScript((f) => sessionStorage.setItem('tamrix-ekyc-fixture', f), sdkFixture);
  await page.goto('/');
  // KVT opens on the login page, SOLMA on the market tab.
  await expect(page.locator('[data-page="LoginPage"], .main-tab-bar').filter({ visible: true }).first()).toBeVisible({ timeout: 20_000 });
  await page.waitForFunction(() => window.__tamrix !== undefined);
  await page.evaluate(() => window.__tamrix!.pushNamed('/register'));
  await expect(onPage(page, 0)).toBeVisible();
  await idle(page);
}

export const onPage = (page: Page, n: number) => page.locator(`.register-page[data-page="${n}"]`);
export const nextButton = (page: Page) => page.locator('.register-footer').getByText('Tiếp tục', { exact: true });
export const errorToast = (page: Page) => page.locator('ion-toast.tamrix-toast-error .toast-message').last();
export const field = (page: Page, label: string) => page.getByLabel(label, { exact: true });
export const dropdown = (page: Page, label: string) => page.locator('.form-dropdown').filter({ hasText: label });

export async function idle(page: Page) {
  await expect(page.locator('ion-modal.tamrix-loading')).toHaveCount(0);
}

export async function next(page: Page, to: number) {
  await nextButton(page).click();
  await expect(onPage(page, to)).toBeVisible();
  await idle(page);
}

/** Chooses an option of the dropdown labelled `label`. */
export async function choose(page: Page, label: string, option: string) {
  await dropdown(page, label).locator('button.form-dropdown-box').click();
  const sheet = page.locator('ion-modal.select-sheet-modal');
  await sheet.getByRole('option', { name: option, exact: true }).click();
  await expect(sheet).toHaveCount(0);
}

export async function shot(page: Page, name: string) {
  await idle(page);
  for (const theme of ['Light', 'Dark'] as const) {
    await page.evaluate((t) => window.__tamrix!.theme(t), theme);
    await page.waitForTimeout(450);
    await page.screenshot({ path: `/tmp/shots/ekyc-${name}-${theme.toLowerCase()}.png` });
  }
  await page.evaluate(() => window.__tamrix!.theme('Light'));
}

export async function acceptConsent(page: Page) {
  await nextButton(page).click();
  await page.locator('.basic-dialog-modal').getByRole('button', { name: 'Đồng ý' }).click();
}


/** Replaces a field's text; on a busy machine a re-render can land between fill's select-all and its typing. */
export async function retype(box: Locator, value: string) {
  await expect(async () => {
    await box.fill(value);
    await expect(box).toHaveValue(value, { timeout: 1_000 });
  }).toPass({ timeout: 10_000 });
}
