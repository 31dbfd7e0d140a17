import { expect } from './fixtures';
import type { Locator, Page } from '@playwright/test';

// Steps of the account-opening flows against the demo back end: the server's switches are set per
// test by its hook, the OTP "sent" to the phone is read from another hook.


export const MOBILE = '0912345678';

export async function hook(page: Page, name: string, query: Record<string, string>) {
  const reply = await page.request.get(`/rest/front/api/public/dev/${name}?${new URLSearchParams(query)}`);
  const body = (await reply.json()) as { statusCode: number; data: unknown };
  expect(body.statusCode).toBe(0);
  return body.data;
}

/** The server's switches, then the app from its start, then the wizard. */
export async function openWizard(page: Page, params: Record<string, string>) {
  for (const [name, value] of Object.entries({ IS_USE_EKYC: 'false', CU00_HIDE_PROVINCE: '', ...params })) {
    await hook(page, 'setParameter', { name, value });
  }
  await page.goto('/');
  // The splash stays three seconds; KVT then puts its login page over the main page.
  await expect(page.locator('.splash')).toBeVisible();
  await expect(page.locator('.splash')).toHaveCount(0, { timeout: 20_000 });
  await page.evaluate(() => window.__tamrix!.pushNamed('/register'));
  await expect(onPage(page, 0)).toBeVisible();
  await idle(page);
}

export const onPage = (page: Page, n: number) => page.locator(`.register-page[data-page="${n}"]`);
export const footer = (page: Page) => page.locator('.register-footer');
export const nextButton = (page: Page) => footer(page).getByText('Tiếp tục', { exact: true });
export const backButton = (page: Page) => footer(page).getByText('Quay lại', { exact: true });
export const errorToast = (page: Page) => page.locator('ion-toast.tamrix-toast-error .toast-message');
export const dialog = (page: Page) => page.locator('.basic-dialog-modal');

export async function idle(page: Page) {
  await expect(page.locator('ion-modal.tamrix-loading')).toHaveCount(0);
}

export async function next(page: Page, to: number) {
  await nextButton(page).click();
  await expect(onPage(page, to)).toBeVisible();
  await idle(page);
}

export async function choose(page: Page, box: Locator, option: string) {
  await box.locator('button.form-dropdown-box').click();
  const sheet = page.locator('ion-modal.select-sheet-modal');
  await sheet.getByRole('option', { name: option, exact: true }).click();
  await expect(sheet).toHaveCount(0);
}

export const dropdown = (page: Page, label: string) => page.locator('.form-dropdown').filter({ hasText: label });
export const field = (page: Page, label: string) => page.getByLabel(label, { exact: true });

export async function pickDate(page: Page, label: string, parts: [year: string, month: string, day: string]) {
  await page.getByRole('button', { name: label, exact: true }).click();
  const picker = page.locator('ion-modal.date-picker-modal');
  await expect(picker.locator('ion-datetime')).toBeVisible();
  await page.waitForTimeout(300);
  for (const text of parts) {
    await picker.locator('ion-picker-column-option').filter({ hasText: new RegExp(`^${text}$`) }).click();
    await page.waitForTimeout(350);
  }
  await picker.getByRole('button', { name: 'Done' }).click();
  await expect(picker).toHaveCount(0);
}

export async function shot(page: Page, name: string) {
  await idle(page);
  for (const theme of ['light', 'dark'] as const) {
    await page.emulateMedia({ colorScheme: theme });
    await page.screenshot({ path: `/tmp/shots/register-${name}-${theme}.png` });
  }
}

/** Page 5 as a person of age with a valid phone and address would fill it. */
export async function personalData(page: Page, { birthday }: { birthday: boolean }) {
  const family = field(page, 'Họ');
  if ((await family.inputValue()) === '') {
    await family.fill('Nguyễn');
    await field(page, 'Tên').fill('Văn An');
  }
  if (birthday) await pickDate(page, 'Ngày sinh nhật', ['1995', 'October', '20']);
  if (birthday) await choose(page, dropdown(page, 'Giới tính'), '1: Nam');
  await field(page, 'Số điện thoại').fill(MOBILE);
  await field(page, 'Email').fill('an.nguyen@mail.vn');
  const address = field(page, 'Địa chỉ liên hệ');
  if ((await address.inputValue()) === '') await address.fill('25 Lý Thường Kiệt, Hà Nội');
}

/** Page 8, account 1: the applicant's own account at a bank, with the branch the cascade offers. */
export async function bankAccount(page: Page, holder: string) {
  const name = field(page, 'Người thụ hưởng');
  if (await name.isVisible()) await name.fill(holder);
  await field(page, 'Số tài khoản').first().fill('0071000888');
  await choose(page, dropdown(page, 'Ngân hàng').first(), 'VCB');
  await choose(page, dropdown(page, 'Tỉnh thành').first(), 'TP Hồ Chí Minh');
}

export async function sentCode(page: Page): Promise<string> {
  return String(await hook(page, 'lastOpeningOtp', { mobileNo: MOBILE }));
}

