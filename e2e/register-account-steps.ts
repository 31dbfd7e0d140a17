// Steps of the account-opening flows against the demo back end: the server's switches are set per
// test by its hook, the OTP "sent" to the phone is read from another hook.
import type { Locator, Page } from '@playwright/test';
import { expect } from './fixtures';
import { chooseOnWheel } from './wheel';
import { dropdown, errorToast, field, hook, idle, next, nextButton, onPage } from './ekyc-helpers';

// The wizard's steps that the capture flows use too.
export { dropdown, errorToast, field, hook, idle, next, nextButton, onPage };

export const MOBILE = '0912345678';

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

export const footer = (page: Page) => page.locator('.register-footer');
export const backButton = (page: Page) => footer(page).getByText('Quay lại', { exact: true });
export const dialog = (page: Page) => page.locator('.basic-dialog-modal');

export async function choose(page: Page, box: Locator, option: string) {
  await box.locator('button.form-dropdown-box').click();
  const sheet = page.locator('ion-modal.select-sheet-modal');
  await sheet.getByRole('option', { name: option, exact: true }).click();
  await expect(sheet).toHaveCount(0);
}


export async function pickDate(page: Page, label: string, parts: [year: string, month: string, day: string]) {
  await page.getByRole('button', { name: label, exact: true }).click();
  const picker = page.locator('ion-modal.date-picker-modal');
  await expect(picker.locator('ion-datetime')).toBeVisible();
  for (const text of parts) await chooseOnWheel(picker.locator('ion-picker-column-option').filter({ hasText: new RegExp(`^${text}$`) }));
  await picker.getByRole('button', { name: 'Done' }).click();
  await expect(picker).toHaveCount(0);
}

export async function shot(page: Page, name: string) {
  await idle(page);
  for (const theme of ['Light', 'Dark'] as const) {
    await page.evaluate((t) => window.__tamrix!.theme(t), theme);
    await page.waitForTimeout(150);
    await page.screenshot({ path: `/tmp/shots/register-${name}-${theme.toLowerCase()}.png` });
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
  const reply = await page.request.get(`/rest/front/api/public/dev/lastOpeningOtp?mobileNo=${MOBILE}`);
  const body = (await reply.json()) as { statusCode: number; data: string };
  expect(body.statusCode).toBe(0);
  return body.data;
}


export const toast = (page: Page, kind: 'warning' | 'success') =>
  page.locator(`ion-toast.tamrix-toast-${kind} .toast-message`).last();

/**
 * The SOLMA wizard from page 0 to the OTP page, without identity checks, the code typed; with
 * `custNo`, that number (its six digits) chosen at page 7.
 */
export async function toOtp(page: Page, idNumber: string, custNo?: string) {
  await toCustomerNo(page, idNumber);
  if (custNo) await typeCustomerNo(page, custNo);
  for (const to of [8, 9, 10]) await next(page, to);
  await page.getByRole('radio', { name: 'SMS OTP' }).click();
  await next(page, 11);
  await next(page, 12);
  await page.locator('.register-agree-text').click();
  await next(page, 13);
  await field(page, 'Mã OTP').fill(await sentCode(page));
}

/** Page 7's own number, typed. */
export async function typeCustomerNo(page: Page, custNo: string) {
  await page.getByRole('radio', { name: 'Tự chọn số tài khoản' }).click();
  await page.locator('.register-cusno-typed input').fill(custNo);
}

/** The SOLMA wizard from page 0 to page 7, the customer number. */
export async function toCustomerNo(page: Page, idNumber: string) {
  await choose(page, dropdown(page, '3. Quý khách biết đến chúng tôi qua?'), '2. Báo chí');
  await next(page, 4);
  await choose(page, dropdown(page, 'Loại giấy tờ'), 'Căn cước công dân');
  await field(page, 'Số CMND/Căn cước công dân').fill(idNumber);
  await choose(page, dropdown(page, 'Nơi cấp'), 'Hà Nội');
  await next(page, 5);
  await personalData(page, { birthday: true });
  await next(page, 6);
  const chooser = page.waitForEvent('filechooser');
  await onPage(page, 6).getByText('Chọn ảnh', { exact: true }).first().click();
  await (await chooser).setFiles({ name: 'sign.jpg', mimeType: 'image/jpeg', buffer: Buffer.from([0xff, 0xd8, 0xff, 0xd9]) });
  await page.getByRole('checkbox', { name: 'Tôi xác nhận đây là mẫu chữ ký của tôi' }).click();
  await next(page, 7);
}

/** The applications the demo back end holds for an identity number. */
export async function applications(page: Page, idNumber: string): Promise<number> {
  return Number(await hook(page, 'openingApplications', { idNumber }));
}
