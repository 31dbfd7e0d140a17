/*
 * Walks the registration wizard from its first page to the one after the signatures, with the
 * identity check on. Small steps (card photo, gallery file, recording) are combined by three
 * flows: one that passes, one whose face video is refused and one whose card is refused. The flows
 * with a video replace the page's clock before the wizard loads, hold it while recording and let
 * it run again afterwards. Server verdicts are set through a hook after openWizard, which resets
 * them to the passing ones.
 */
import { test, expect, E2E_DIST_SOLMA } from './fixtures';
import type { Page } from '@playwright/test';
import { expectReadable } from './contrast';
import { JPEG, choose, dropdown, errorToast, fakeCamera, field, hook, idle, next, nextButton, onPage, openWizard, shot } from './ekyc-helpers';

// The server road of the SOLMA build: card photos by the fake camera or the file chooser, the
// face video on a driven clock, signatures; the demo's verdicts are chosen per flow.

test.use({ ...fakeCamera, appBuild: E2E_DIST_SOLMA });

// Only logs: an uncaught page error appears in the output but does not fail a test by itself.
test.beforeEach(({ page }) => {
  page.on('pageerror', (e) => console.log(`page error: ${e.stack ?? e.message}`));
});

test.describe('the SOLMA build: photos and video read by the server', () => {
  // Answers the question on page 0 and moves on to page 1, where the first card photo is taken.
  async function toCardFront(page: Page) {
    await choose(page, '3. Quý khách biết đến chúng tôi qua?', '2. Báo chí');
    await next(page, 1);
  }

  // Opens the camera, presses the shutter and waits until the preview has closed. On a retake the
  // area already holds an image, so the closed preview is the sign that this new shot was
  // finished.
  async function takeCardPhoto(page: Page) {
    await page.getByRole('button', { name: 'Chụp ảnh', exact: true }).click();
    await expect(page.getByTestId('camera-preview')).toBeVisible();
    // The shutter carries the same name as the button that opened the camera, so the class is
    // needed to tell them apart.
    await page.getByRole('button', { name: 'Chụp ảnh' }).and(page.locator('.capture-shutter')).click();
    await expect(page.getByTestId('camera-preview')).toHaveCount(0);
    await expect(page.getByTestId('capture-area')).toHaveAttribute('data-has-image', 'true');
  }

  /**
   * Starts a recording with the page's timers held: the recorder gathers a second of the fake
   * camera in real time, then the flow drives the timer itself.
   */
  async function record(page: Page) {
    await expect(page.getByTestId('video-area')).toHaveAttribute('data-mode', 'camera');
    // Read inside the page, because the installed clock belongs to the page and need not agree
    // with the test's own.
    const now = await page.evaluate(() => Date.now());
    // The clock keeps moving between the reading and this call and cannot be paused in its past,
    // hence the second of margin.
    await page.clock.pauseAt(now + 1000);
    await page.getByTestId('record-button').click();
    // This wait belongs to the test runner and passes in real time even though the page's timers
    // stand still.
    await page.waitForTimeout(1200);
  }

  async function pickFromGallery(page: Page, name: string) {
    // Listening starts before the click, as the chooser event could otherwise fire unheard. The
    // promise is awaited only after the click that causes it.
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name, exact: true }).first().click();
    await (await chooser).setFiles(JPEG);
  }

  test('card by camera and gallery, retake, a 15-second video, page 4 prefilled, signatures; taps send once', async ({ page }) => {
    // Must come before the wizard is opened, so that the page's timers are created on the clock
    // that record later holds.
    await page.clock.install();
    await openWizard(page, { ekyc: true });
    await toCardFront(page);
    await shot(page, '1-empty');
    await takeCardPhoto(page);
    await shot(page, '1-photo');
    await next(page, 2);

    await pickFromGallery(page, 'Chọn ảnh');
    await expect(page.getByTestId('capture-area')).toHaveAttribute('data-has-image', 'true');
    // A retake by the camera replaces the gallery photo.
    await takeCardPhoto(page);
    await next(page, 3);

    const area = page.getByTestId('video-area');
    await expect(area).toHaveAttribute('data-mode', 'camera');
    await shot(page, '3-camera');
    await record(page);
    await expect(page.getByTestId('record-button')).toHaveCount(0);
    await page.clock.runFor(15_000);
    // 150 ticks in, the sum of tenths is still below 15: it goes on recording.
    await expect(area).toHaveAttribute('data-mode', 'camera');
    // At a tenth of a second a tick, 200 ms adds two ticks to the 150 already run, enough to carry
    // the sum past 15 and end the recording.
    await page.clock.runFor(200);
    await expect(area).toHaveAttribute('data-mode', 'player');
    await expect(page.getByTestId('video-progress')).toHaveCount(0);
    // The remaining pages need running timers again; on a held clock, anything in the page that
    // waits for a timeout would stay where it is.
    await page.clock.resume();
    await expect(page.getByTestId('video-player')).toBeVisible();
    await shot(page, '3-player');

    const uploads: string[] = [];
    // Keeps the last part of each upload address, in order of sending. It starts after the card
    // pages, so the first check sees the video alone.
    page.on('request', (r) => r.url().includes('public/upload') && uploads.push(r.url().split('/').pop()!));
    await next(page, 4);
    expect(uploads).toEqual(['uploadVideo']);
    await expect(field(page, 'Số CMND/Căn cước công dân')).toHaveValue('079195001234');
    await expect(dropdown(page, 'Loại giấy tờ')).toContainText('Căn cước công dân');
    // The place of issue is chosen by hand, unlike the number and the paper type, which are
    // expected to be filled in already.
    await choose(page, 'Nơi cấp', 'Hà Nội');
    await next(page, 5);
    await expect(field(page, 'Họ')).toHaveValue('LÊ');
    await expect(field(page, 'Tên')).toHaveValue('THỊ MAI');
    await field(page, 'Số điện thoại').fill('0912345678');
    await field(page, 'Email').fill('mai.le@mail.vn');
    await next(page, 6);
    await shot(page, '6-empty');

    // Signature 1 by the camera: taken again once, then kept.
    await page.getByTestId('signature-1').getByRole('button', { name: 'Chụp ảnh', exact: true }).click();
    // The signature has a camera view of its own, with a confirmation step that the card photos do
    // not go through.
    await expect(page.getByTestId('signature-camera')).toBeVisible();
    await expect(page.getByTestId('camera-preview')).toBeVisible();
    await shot(page, '6-camera');
    await page.getByTestId('take-signature').click();
    await expect(page.getByTestId('confirm-photo').locator('img')).toBeVisible();
    await shot(page, '6-confirm');
    await expectReadable(page, 'signature confirmation');
    await page.getByRole('button', { name: 'Chụp lại', exact: true }).click();
    await expect(page.getByTestId('camera-preview')).toBeVisible();
    await page.getByTestId('take-signature').click();
    // The wizard's footer has a button with the same text; the last one is that of the
    // confirmation.
    await page.getByRole('button', { name: 'Tiếp tục', exact: true }).last().click();
    await expect(page.getByTestId('signature-1').locator('img')).toBeVisible();

    const signature2 = page.getByTestId('signature-2');
    const chooser = page.waitForEvent('filechooser');
    await signature2.getByRole('button', { name: 'Chọn ảnh', exact: true }).click();
    await (await chooser).setFiles(JPEG);
    await expect(signature2.locator('img')).toBeVisible();
    await page.getByRole('checkbox', { name: 'Tôi xác nhận đây là mẫu chữ ký của tôi' }).click();
    await shot(page, '6-filled');

    // Emptied in place because the request listener holds this very array; a new one would stay
    // empty.
    uploads.length = 0;
    // Two signatures make two uploads; four would mean that the second tap sent them again. The
    // list is read only once page 7 is there and the loading has ended.
    await nextButton(page).dblclick();
    await expect(onPage(page, 7)).toBeVisible();
    await idle(page);
    expect(uploads).toEqual(['uploadSingleFile', 'uploadSingleFile']);
  });

  test('a face that is not live keeps page 3 with its message', async ({ page }) => {
    await page.clock.install();
    await openWizard(page, { ekyc: true });
    await toCardFront(page);
    await pickFromGallery(page, 'Chọn ảnh');
    await next(page, 2);
    await pickFromGallery(page, 'Chọn ảnh');
    await next(page, 3);
    await record(page);
    // The 15,000 and 200 ms of the first flow in a single run, since the moment of stopping is not
    // in question here.
    await page.clock.runFor(15_200);
    await expect(page.getByTestId('video-player')).toBeVisible();
    await page.clock.resume();
    // Set just before the video is sent. The card stays readable, so the face alone can be the
    // cause of the refusal.
    await hook(page, 'ekycVerdict', { card: 'read', face: 'notLive' });
    // Clicks the button directly, because the next helper would wait for a following page that
    // must not appear.
    await nextButton(page).click();
    await expect(errorToast(page)).toHaveText('Không nhận điện được khuôn mặt hoặc không khớp');
    await expect(onPage(page, 3)).toBeVisible();
  });

  test('a card the server refuses shows its message and keeps the page', async ({ page }) => {
    await openWizard(page, { ekyc: true });
    await toCardFront(page);
    await pickFromGallery(page, 'Chọn ảnh');
    // Has to follow openWizard, which would put the passing verdict back.
    await hook(page, 'ekycVerdict', { card: 'refused', face: 'live' });
    await nextButton(page).click();
    await expect(errorToast(page)).toHaveText('Ảnh giấy tờ không rõ nét, quý khách vui lòng chụp lại');
    await expect(onPage(page, 1)).toBeVisible();
  });
});
