// The account-opening wizard of the SOLMA build: its own copy of the app.
import { test, expect, E2E_DIST_SOLMA } from './fixtures';
import {
  MOBILE,
  openWizard,
  onPage,
  nextButton,
  idle,
  next,
  choose,
  dropdown,
  field,
  shot,
  personalData,
  sentCode,
} from './register-account-steps';

// An uncaught exception in the page is only printed here, with its stack when it has one; it does
// not by itself fail the test.
test.beforeEach(({ page }) => {
  page.on('pageerror', (e) => console.log(`page error: ${e.stack ?? e.message}`));
});

test.use({ appBuild: E2E_DIST_SOLMA });

test('without identity checks: 0, 4, 5, signature, 7 to 12, OTP, success; a double tap sends once', async ({
  page,
}) => {
  await openWizard(page, {});
  const checks: string[] = [];
  // Listening starts before page 7 is reached, so the count taken there covers every request for
  // this check since the wizard opened.
  page.on('request', (r) => r.url().includes('public/checkCustNoExist') && checks.push(r.url()));
  // Foreign applicants can be chosen here; domestic brings Vietnam back.
  await page.getByRole('radio', { name: 'Nước ngoài' }).click();
  await expect(dropdown(page, 'Việt Nam')).toBeVisible();
  await page.getByRole('radio', { name: 'Trong nước' }).click();
  await choose(page, dropdown(page, '3. Quý khách biết đến chúng tôi qua?'), '2. Báo chí');
  await next(page, 4);

  await choose(page, dropdown(page, 'Loại giấy tờ'), 'Căn cước công dân');
  // The number must not belong to a customer: one that does, like 079090001234 in the outcome
  // tests, gets a dialog on sending instead of page 14.
  await field(page, 'Số CMND/Căn cước công dân').fill('079195009999');
  await choose(page, dropdown(page, 'Nơi cấp'), 'Hà Nội');
  await next(page, 5);
  await personalData(page, { birthday: true });
  await next(page, 6);
  // The page's gallery button opens the browser's file chooser.
  const chooser6 = page.waitForEvent('filechooser');
  // The wait for the chooser is already pending at this click; begun afterwards, it could miss the
  // event and time out.
  await onPage(page, 6).getByText('Chọn ảnh', { exact: true }).first().click();
  await (await chooser6).setFiles({
    name: 'sign.jpg',
    mimeType: 'image/jpeg',
    buffer: Buffer.from([0xff, 0xd8, 0xff, 0xd9]),
  });
  await page.getByRole('checkbox', { name: 'Tôi xác nhận đây là mẫu chữ ký của tôi' }).click();
  await next(page, 7);

  // Two quick taps on next ask the server once.
  await page.getByRole('radio', { name: 'Tự chọn số tài khoản' }).click();
  // Only the last six digits are typed: 777002 asks for 045C777002. A number already taken would
  // keep the wizard on page 7.
  await page.locator('.register-cusno-typed input').fill('777002');
  await nextButton(page).dblclick();
  await expect(onPage(page, 8)).toBeVisible();
  await idle(page);
  // This length check does not retry, so it comes after the wizard is idle, when a second request
  // from the double tap would already be listed.
  expect(checks).toHaveLength(1);

  await next(page, 9);
  await expect(field(page, 'Số điện thoại 1')).toHaveCount(0);
  await page.getByText('Kích hoạt dịch vụ Contact Center').click();
  // Nothing was typed on this page: the field appears with the tick, already holding the
  // applicant's mobile number.
  await expect(field(page, 'Số điện thoại 1')).toHaveValue(MOBILE);
  await shot(page, '9-contact-center');
  await next(page, 10);
  await page.getByRole('radio', { name: 'SMS OTP' }).click();
  await next(page, 11);
  await next(page, 12);
  await page.locator('.register-agree-text').click();
  await shot(page, '12-email');
  await next(page, 13);
  // The code is read only now because arriving at page 13 is what requests it.
  await field(page, 'Mã OTP').fill(await sentCode(page));
  await next(page, 14);
  await expect(onPage(page, 14)).toContainText('Quý khách đã hoàn tất đăng ký');
});
