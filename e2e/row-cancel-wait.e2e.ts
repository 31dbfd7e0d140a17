import { test, expect } from './fixtures';
import type { Page } from '@playwright/test';
import { bookedLate, countPosts, dialogButton, fillInternalTransfer, logInWithPin, open, recordTelling, successToast, typePin } from './money-steps';

// The internal transfer list: a cancel whose reply is lost is read back while the customer leaves
// the list and opens it again. The same row's cancel tapped meanwhile asks its question only once
// the first is settled; found done, it asks nothing and is told so; left while it waits, it asks,
// sends and tells nothing, and the first cancel's verdict is told once, by name, wherever he is.

test.beforeEach(async ({ page }) => {
  page.on('pageerror', (e) => console.log(`page error: ${e.stack ?? e.message}`.slice(0, 1500)));
  await page.setViewportSize({ width: 390, height: 844 });
});

const QUESTION = 'Bạn có chắc chắn muốn hủy yêu cầu chuyển khoản nội bộ?';
const CHECKING = 'Đang kiểm tra yêu cầu đã đến chưa…';
const list = (page: Page) => page.getByTestId('internal-transfer-page');
const row = (page: Page) => list(page).getByTestId('internal-transfer-row').filter({ hasText: '3,000,000' });
const stillWaiting = (page: Page) => page.locator('.still-waiting-note').first();
const told = (page: Page) => page.locator('ion-alert.tamrix-alert');

/**
 * A transfer of 3,000,000 from .01 to .10 listed; its cancel confirmed, booked by the demo only
 * when the returned function is called, its reply lost: the list is read back. Waits scaled: the
 * reply given up after 2 s, the list read every half second, absence counted only after 60 s.
 */
async function cancelLostThenLeft(page: Page) {
  await logInWithPin(page, [3]);
  await open(page, '/setting/internal_transfer');
  await expect(list(page)).toContainText('Không có dữ liệu');
  const sheet = await fillInternalTransfer(page, '3,000,000');
  await sheet.getByRole('button', { name: 'THỰC HIỆN' }).click();
  await dialogButton(page, 'Có').click();
  await typePin(page, '123456');
  await expect(successToast(page)).toHaveText('Thực hiện thành công');
  await expect(row(page)).toHaveCount(1);
  await expect(page.locator('ion-toast')).toHaveCount(0);

  await page.evaluate(() => window.__tamrix!.timeouts({ read: 1000, submit: 2000, slowAfter: 8000, settleAfter: 60_000, pollEvery: 500, unreadableFor: 12_000 }));
  const cancels = countPosts(page, 'submitTransfer', 'mode=3');
  const book = await bookedLate(page, 'submitTransfer', 'mode=3');
  const heard = await recordTelling(page, { dialogs: true });
  await row(page).getByRole('button', { name: 'Hủy' }).click();
  await expect(dialogButton(page, 'Có')).toBeVisible();
  await expect(page.locator('.basic-dialog').last()).toContainText(QUESTION);
  await dialogButton(page, 'Có').click();
  await expect(stillWaiting(page)).toHaveText(CHECKING);
  expect(cancels()).toBe(1);

  // The list left while its cancel is read back, then opened again: the row still waits there.
  await page.goBack();
  await expect(list(page)).toHaveCount(0);
  await open(page, '/setting/internal_transfer');
  await expect(row(page).getByRole('button', { name: 'Hủy' })).toBeVisible();
  const questions = async () => (await heard.all()).filter((t) => t.text.includes(QUESTION)).length;
  expect(await questions()).toBe(1);

  // The same row's cancel tapped again: its loading says the first is being checked, no question.
  await row(page).getByRole('button', { name: 'Hủy' }).click();
  await expect(stillWaiting(page)).toHaveText(CHECKING);
  await page.waitForTimeout(1500);
  expect(await questions()).toBe(1);
  await expect(page.getByText(QUESTION)).toHaveCount(0);
  return { book, cancels, heard, questions };
}

test('internal transfer: the same row cancelled again while its lost cancel is read back asks nothing until it is settled; found done, told done, one cancel', async ({ page }) => {
  test.setTimeout(120_000);
  const { book, cancels, heard, questions } = await cancelLostThenLeft(page);
  book();
  await expect(successToast(page)).toHaveText('Yêu cầu đã có trong lịch sử chuyển tiền: yêu cầu đã được thực hiện.');
  await expect(row(page).getByTestId('row-status')).toHaveText('Hủy');
  await expect(page.locator('ion-modal.tamrix-loading')).toHaveCount(0);
  await page.screenshot({ path: '/tmp/shots/row-cancel-wait-found.png' });
  expect(await questions()).toBe(1);
  expect(cancels()).toBe(1);
  // Told once, on the list that waited; nothing app-wide besides.
  expect((await heard.all()).filter((t) => t.alert)).toEqual([]);
});

test('internal transfer: the same row cancelled again while its lost cancel is read back, then left: nothing asked or sent; the first told once by name', async ({ page }) => {
  test.setTimeout(120_000);
  const { book, cancels, questions } = await cancelLostThenLeft(page);
  await page.goBack();
  await expect(list(page)).toHaveCount(0);
  book();
  await expect(told(page)).toContainText(/Yêu cầu hủy chuyển tiền( \(.+\))? gửi lúc \d\d:\d\d \d\d\/\d\d\/\d{4} đã được thực hiện: yêu cầu đã có trong lịch sử chuyển tiền\./);
  await page.screenshot({ path: '/tmp/shots/row-cancel-wait-left.png' });
  await told(page).getByRole('button', { name: 'Đóng' }).click();
  await expect(told(page)).toHaveCount(0);
  await open(page, '/setting/internal_transfer');
  await expect(row(page).getByTestId('row-status')).toHaveText('Hủy');
  await page.waitForTimeout(500);
  expect(await questions()).toBe(1);
  expect(cancels()).toBe(1);
});
