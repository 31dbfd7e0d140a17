import type { Page } from '@playwright/test';
import { findChromium } from '../scripts/chromium.mjs';
import { choose as chooseIn, dropdown, hook, idle, nextButton, openWizard as openWizardWith } from './register-account-steps';

export { dropdown, errorToast, field, hook, idle, next, nextButton, onPage } from './register-account-steps';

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

/** The wizard opened from the app's start, with identity checks on or off and the demo's verdicts reset. */
export async function openWizard(page: Page, { ekyc, sdkFixture }: { ekyc: boolean; sdkFixture?: string }) {
  await hook(page, 'ekycVerdict', { card: 'read', face: 'live' });
  if (sdkFixture) await page.addInitScript((f) => sessionStorage.setItem('tamrix-ekyc-fixture', f), sdkFixture);
  await openWizardWith(page, { IS_USE_EKYC: String(ekyc) });
}

/** Chooses an option of the dropdown labelled `label`. */
export async function choose(page: Page, label: string, option: string) {
  await chooseIn(page, dropdown(page, label), option);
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

