// The account-opening wizard of the KVT build.
import { test, expect } from './fixtures';
import {
  openWizard,
  onPage,
  footer,
  nextButton,
  backButton,
  errorToast,
  dialog,
  idle,
  next,
  dropdown,
  field,
  shot,
  personalData,
  bankAccount,
  sentCode,
  choose,
  hook,
} from './register-account-steps';
import { retype } from './ekyc-helpers';

// Script errors in the app are only printed: they do not fail a test by themselves. The listener
// is set before the test body runs, so errors during the first load are logged too.
test.beforeEach(({ page }) => {
  page.on('pageerror', (e) => console.log(`page error: ${e.stack ?? e.message}`));
});

// Page numbers name pages and are not their order: this road goes 0, 4, 5, 7, 8, 15, 13, 14. Page
// 6, where toCustomerNo uploads a signature, is not on it.
test('KVT with identity checks: consent, the device reading, data, a taken number, bank, services, OTP', async ({ page }) => {
  await openWizard(page, { IS_USE_EKYC: 'true' });
  // shot waits for idle, saves a Light and a Dark picture, and leaves the app in Dark for the
  // steps that follow.
  await shot(page, '0-account-info');

  // The consent comes after page 0's checks; cancelling keeps the page and it comes back.
  await nextButton(page).click();
  await expect(dialog(page)).toContainText('Hình ảnh xác thực eKyc');
  await shot(page, '0-consent');
  await dialog(page).getByRole('button', { name: 'Hủy' }).click();
  await expect(dialog(page)).toHaveCount(0);
  await expect(onPage(page, 0)).toBeVisible();
  await nextButton(page).click();
  await dialog(page).getByRole('button', { name: 'Đồng ý' }).click();
  await expect(dialog(page)).toHaveCount(0);

  // The device SDK stand-in read card and face: page 4 comes filled.
  await expect(onPage(page, 4)).toBeVisible();
  await idle(page);
  // Nothing has been typed by now, so this value can only come from the reading.
  await expect(field(page, 'Số CMND/Căn cước công dân')).toHaveValue('001095012345');
  await shot(page, '4-identity');
  await next(page, 5);
  await expect(field(page, 'Họ')).toHaveValue('NGUYỄN');
  // With birthday false the date and gender are left as they came, and the name stays because
  // personalData fills it only when the family name is empty. The phone is still set to MOBILE,
  // the number sentCode asks by later.
  await personalData(page, { birthday: false });
  await shot(page, '5-personal');

  // The personal-data warning: once, and "cancel" stays.
  await nextButton(page).click();
  await expect(dialog(page)).toContainText('Quý khách vui lòng kiểm tra lại thông tin cá nhân');
  await dialog(page).getByRole('button', { name: 'Hủy' }).click();
  await expect(dialog(page)).toHaveCount(0);
  await expect(onPage(page, 5)).toBeVisible();
  await next(page, 7);

  // A customer's number is taken: the server says so and the page stays.
  await page.getByRole('radio', { name: 'Tự chọn số tài khoản' }).click();
  await page.locator('.register-cusno-typed input').fill('000123');
  await nextButton(page).click();
  await expect(errorToast(page)).toHaveText(
    'Số tài khoản của quý khách đã được sử dụng. Quý khách vui lòng chọn số khác',
  );
  await expect(onPage(page, 7)).toBeVisible();
  await retype(page.locator('.register-cusno-typed input'), '777001');
  await shot(page, '7-customer-no');
  await next(page, 8);

  // The bank account: the branch follows the bank and the province.
  await bankAccount(page, 'Nguyen Van An');
  // bankAccount chooses only VCB and TP Hồ Chí Minh, never a branch, so the text here shows that
  // the branch was filled from those two.
  await expect(dropdown(page, 'Chi nhánh').first()).toContainText('Chi nhánh TP Hồ Chí Minh');
  await shot(page, '8-bank');
  await nextButton(page).click();
  await expect(errorToast(page)).toHaveText('Tài khoản đăng ký không phải tài khoản chính chủ');
  await retype(field(page, 'Người thụ hưởng'), 'NGUYỄN VĂN AN');
  await next(page, 15);

  // The services summary, the contract, then the OTP.
  await nextButton(page).click();
  // An earlier error toast may still be on the page, and Playwright refuses a text check on a
  // locator that matches several elements, so the last one is taken.
  await expect(errorToast(page).last()).toHaveText(
    'Vui lòng đồng ý với điều khoản được quy định tại Hợp đồng mở tài khoản',
  );
  // The escaped dot and the space keep the match to the first question: "1. …" fits, "10. …" does
  // not.
  await page.getByRole('radiogroup', { name: /^1\. / }).getByRole('radio', { name: 'Có' }).click();
  await page.locator('.register-agree-text').click();
  await shot(page, '15-services');
  await next(page, 13);

  // A wrong code: the server's message, the page stays; a resend, then the right code.
  const first = await sentCode(page);
  // The wrong code must differ from the real one whatever was sent: 000000 is typed unless that is
  // the code itself, and then 111111.
  await field(page, 'Mã OTP').fill(first === '000000' ? '111111' : '000000');
  await nextButton(page).click();
  await expect(errorToast(page).last()).toHaveText('Mã OTP không đúng');
  await expect(onPage(page, 13)).toBeVisible();
  // Calling page() on the footer gives the whole page back, so the resend link is looked for
  // everywhere, not just in the footer.
  await footer(page).page().getByText('Gửi lại mã', { exact: true }).click();
  await idle(page);
  await expect(field(page, 'Mã OTP')).toHaveValue('');
  // The hook gives the last code sent, so it is read again only after the resend has settled; read
  // earlier, it could still be the first one.
  const second = await sentCode(page);
  await retype(field(page, 'Mã OTP'), second);
  await shot(page, '13-otp');
  await next(page, 14);
  await expect(footer(page).getByText('Đăng nhập', { exact: true })).toBeVisible();
  await shot(page, '14-success');

  // The finished wizard closes on its one button.
  await footer(page).getByText('Đăng nhập', { exact: true }).click();
  await expect(onPage(page, 14)).toHaveCount(0);
});

test('the card\'s number selected by a Tab into its field: a number typed over it replaces it', async ({ page }) => {
  await openWizard(page, { IS_USE_EKYC: 'true' });
  await nextButton(page).click();
  await dialog(page).getByRole('button', { name: 'Đồng ý' }).click();
  await expect(onPage(page, 4)).toBeVisible();
  await idle(page);
  const box = field(page, 'Số CMND/Căn cước công dân');
  await expect(box).toHaveValue('001095012345');
  // The document type's box comes before the field: a Tab from it selects the field's text.
  await dropdown(page, 'Loại giấy tờ').locator('button.form-dropdown-box').focus();
  await page.keyboard.press('Tab');
  await expect(box).toBeFocused();
  // Keys are typed rather than filled: fill would clear the field by itself and prove nothing.
  // Without the selection the new digits would join the old ones, and the check below would fail.
  await page.keyboard.type('079195009999');
  await expect(box).toHaveValue('079195009999');
});

test('KVT without identity checks: the card photos, then page 4 back to page 0', async ({ page }) => {
  await openWizard(page, {});
  await nextButton(page).click();
  await dialog(page).getByRole('button', { name: 'Đồng ý' }).click();
  await expect(dialog(page)).toHaveCount(0);
  await expect(onPage(page, 1)).toBeVisible();
  // No photo: the page says so.
  await nextButton(page).click();
  await expect(errorToast(page)).toHaveText('Vui lòng chọn/Chụp ảnh giấy tờ');
  // The page's gallery button opens the browser's file chooser.
  const chooser1 = page.waitForEvent('filechooser');
  await onPage(page, 1).getByText('Chọn ảnh', { exact: true }).first().click();
  await (await chooser1).setFiles({
    name: 'front.jpg',
    mimeType: 'image/jpeg',
    buffer: Buffer.from([0xff, 0xd8, 0xff, 0xd9]),
  });
  await next(page, 2);
  // The page's gallery button opens the browser's file chooser.
  const chooser2 = page.waitForEvent('filechooser');
  await onPage(page, 2).getByText('Chọn ảnh', { exact: true }).first().click();
  await (await chooser2).setFiles({
    name: 'back.jpg',
    mimeType: 'image/jpeg',
    buffer: Buffer.from([0xff, 0xd8, 0xff, 0xd9]),
  });
  // Page 3 is passed over on this road, from the back photo straight to the identity data.
  await next(page, 4);
  // Back from 4 goes to 0 when no face video was taken; the consent is not asked again.
  await backButton(page).click();
  await expect(onPage(page, 0)).toBeVisible();
  await nextButton(page).click();
  await expect(onPage(page, 1)).toBeVisible();
  // Checked only once page 1 is visible: an absence check passes at once, so before the move it
  // could succeed ahead of a late dialog.
  await expect(dialog(page)).toHaveCount(0);
});

test('leaving asks first; back on page 0 and the app bar ask the same', async ({ page }) => {
  await openWizard(page, {});
  await backButton(page).click();
  await expect(dialog(page)).toContainText('Bạn có chắc chắn muốn huỷ yêu cầu');
  await dialog(page).getByRole('button', { name: 'Hủy' }).click();
  await expect(dialog(page)).toHaveCount(0);
  await expect(onPage(page, 0)).toBeVisible();
  // This is the browser's own history step. The wizard must hold it and ask, and after the cancel
  // still be on page 0, or the app bar's turn below would have nothing to leave.
  await page.goBack();
  await expect(dialog(page)).toContainText('Bạn có chắc chắn muốn huỷ yêu cầu');
  await dialog(page).getByRole('button', { name: 'Hủy' }).click();
  await expect(dialog(page)).toHaveCount(0);
  await expect(onPage(page, 0)).toBeVisible();
  await page.locator('ion-header').getByRole('button', { name: 'back' }).click();
  await dialog(page).getByRole('button', { name: 'Đồng ý' }).click();
  await expect(dialog(page)).toHaveCount(0);
  // Agreeing is the only answer that leaves: page 0 is gone from the document, not merely hidden.
  await expect(onPage(page, 0)).toHaveCount(0);
});

test('an office outside the listed locations: no error, the provinces still offered and chosen', async ({ page }) => {
  // Switched on before openWizard loads the app, so the wizard starts with the stray office
  // already in force.
  await hook(page, 'strayOffice', { on: '1' });
  await openWizard(page, {});
  await expect(page.locator('ion-toast.tamrix-toast-error')).toHaveCount(0);
  const branch = dropdown(page, 'Chi nhánh').first();
  await expect(branch.locator('button.form-dropdown-box')).toContainText('Hà Nội');
  await choose(page, branch, 'TP Hồ Chí Minh');
  // The office was not picked here: it follows from the province just chosen.
  await expect(dropdown(page, 'Điểm giao dịch').locator('button.form-dropdown-box')).toContainText(
    'Chi nhánh TP Hồ Chí Minh',
  );
  await shot(page, 'stray-office');
  await nextButton(page).click();
  // The consent comes only after page 0's checks, so seeing its button means that the page
  // accepted the chosen office.
  await expect(dialog(page).getByRole('button', { name: 'Đồng ý' })).toBeVisible();
  await expect(page.locator('ion-toast.tamrix-toast-error')).toHaveCount(0);
});

test('the office box gives the chosen office’s address and phone', async ({ page }) => {
  await openWizard(page, {});
  const box = page.locator('.register-office-box');
  // Finds a value by its label: the span right after the one containing the label's text, within
  // the office box only.
  const row = (label: string) => box.locator(`span:has-text("${label}") + span`);
  await expect(row('Địa chỉ')).toHaveText('1 Tràng Tiền, Hoàn Kiếm, Hà Nội');
  // Only the form is checked: a 0 and then 9 or 10 digits, 10 or 11 in all, so 0912345678 would
  // pass.
  await expect(row('Số điện thoại')).toHaveText(/^0\d{9,10}$/);
  await choose(page, dropdown(page, 'Chi nhánh').first(), 'TP Hồ Chí Minh');
  await expect(row('Địa chỉ')).toHaveText('5 Lê Lợi, Quận 1, TP Hồ Chí Minh');
  await expect(row('Số điện thoại')).toHaveText(/^0\d{9,10}$/);
  await shot(page, 'office-box');
});
