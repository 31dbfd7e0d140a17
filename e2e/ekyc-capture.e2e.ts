/*
 * Checks the two ways the wizard gets the applicant's card in this build. With the identity check
 * on, accepting the consent leads to the SDK reading, which either fills page 4 directly or leaves
 * the applicant on page 0. With it off, consent leads to page 1, where photos come from the camera
 * or the gallery.
 */
import { test, expect } from './fixtures';
import { acceptConsent, dropdown, errorToast, fakeCamera, field, idle, JPEG, onPage, openWizard, shot } from './ekyc-helpers';

// The device SDK road of the KVT build: the SDK's stand-in answers the reply a flow asks for.

test.use(fakeCamera);

test.beforeEach(({ page }) => {
  page.on('pageerror', (e) => console.log(`page error: ${e.stack ?? e.message}`));
});

test.describe('the KVT build: the device SDK', () => {
  test('a passing reading fills page 4', async ({ page }) => {
    await openWizard(page, { ekyc: true });
    await acceptConsent(page);
    await expect(onPage(page, 4)).toBeVisible();
    await idle(page);
    await expect(field(page, 'Số CMND/Căn cước công dân')).toHaveValue('001095012345');
    await expect(dropdown(page, 'Loại giấy tờ')).toContainText('Căn cước công dân');
    // The card's line break is a blank in the catalogue's place.
    await expect(dropdown(page, 'Nơi cấp')).toContainText('TP Hồ Chí Minh');
  });

  test('a face similarity of 89.9 keeps page 0 with its message', async ({ page }) => {
    // The fixture name is put into session storage by a script that runs before the app's own, so
    // it is already there when the page loads.
    await openWizard(page, { ekyc: true, sdkFixture: 'faceLow' });
    await acceptConsent(page);
    await expect(errorToast(page)).toHaveText('Hình ảnh khuôn mặt không khớp. Vui lòng thử lại.');
    await expect(onPage(page, 0)).toBeVisible();
  });
});


test.describe('the KVT build: the card photos', () => {
  test('a refused camera says the camera cannot be opened; the gallery still serves', async ({ page }) => {
    await openWizard(page, { ekyc: false });
    // The applicant refuses the browser's camera prompt.
    await page.evaluate(() => {
      // The fake camera is launched with its permission granted, so the refusal has to be made in
      // the page. It is done after loading, as a navigation would undo it, and before the camera
      // is first asked for.
      navigator.mediaDevices.getUserMedia = () => Promise.reject(new DOMException('Permission denied', 'NotAllowedError'));
    });
    await acceptConsent(page);
    await expect(onPage(page, 1)).toBeVisible();
    await onPage(page, 1).getByText('Chụp ảnh', { exact: true }).click();
    await expect(errorToast(page)).toHaveText('Không thể mở camera!');
    await expect(page.getByTestId('camera-preview')).toHaveCount(0);
    await shot(page, 'camera-refused');
    // The same page is used after the refusal, which shows that the failed camera leaves the
    // gallery button working.
    const chooser = page.waitForEvent('filechooser');
    await onPage(page, 1).getByText('Chọn ảnh', { exact: true }).click();
    await (await chooser).setFiles(JPEG);
    await expect(onPage(page, 1).getByTestId('capture-area')).toHaveAttribute('data-has-image', 'true');
  });
});
