import { test, expect } from './fixtures';
import type { Page } from '@playwright/test';
import { countPosts, dialogButton, fillInternalTransfer, heldReply, logInWithPin, open, repayTenMillion, typePin } from './money-steps';

// A money sheet left while its request is on its way, then accepted: the list it was opened from
// shows what was done once the verdict is told, without being opened again.

test.beforeEach(async ({ page }) => {
  page.on('pageerror', (e) => console.log(`page error: ${e.stack ?? e.message}`.slice(0, 1500)));
  await page.setViewportSize({ width: 390, height: 844 });
});

// The submission waits for its held reply as long as the test holds it.
const held = { read: 1000, submit: 30_000, slowAfter: 8000, settleAfter: 3000, pollEvery: 500, unreadableFor: 12_000 };
const told = (page: Page) => page.locator('ion-alert.tamrix-alert');

/** The sheet is left by its close icon while its request is on its way; the reply then lands. */
async function leaveThenAccept(page: Page, sheetId: string, deliver: () => void) {
  const sheet = page.getByTestId(sheetId);
  await expect(sheet.locator('button[aria-busy="true"]')).toBeVisible();
  await sheet.getByRole('button', { name: 'Đóng' }).click();
  await expect(sheet).toHaveCount(0);
  deliver();
  await expect(told(page)).toContainText(/đã được chấp nhận\./);
  await page.screenshot({ path: '/tmp/shots/list-read-again-told.png' });
  await told(page).getByRole('button', { name: 'Đóng' }).click();
  await expect(told(page)).toHaveCount(0);
}

for (const leave of [true, false]) {
  const how = leave ? 'left while on its way, then accepted, shows in the debt list once the alert is closed' : 'kept until accepted shows in the debt list once the sheet closes, read once';
  test(`margin debt: a repayment ${how}`, async ({ page }) => {
    test.setTimeout(90_000);
    await logInWithPin(page, [5]);
    await page.evaluate((t) => window.__tamrix!.timeouts(t), held);
    const { pay } = await repayTenMillion(page);
    const payments = countPosts(page, 'updateMrgContractPayment');
    const reads = countPosts(page, 'findMarginContractDebitWatch');
    const deliver = await heldReply(page, 'updateMrgContractPayment');
    await pay.getByRole('button', { name: 'THỰC HIỆN' }).click();
    await dialogButton(page, 'Có').click();
    await typePin(page, '123456');
    await expect.poll(payments).toBe(1);
    const before = reads();
    if (leave) await leaveThenAccept(page, 'margin-pay-sheet', deliver);
    else {
      deliver();
      await expect(pay).toHaveCount(0);
    }
    await expect(page.getByTestId('total-debit')).toHaveText('105,000,000');
    // One read of the list, whether the sheet was kept or left; a second one would come at once.
    await page.waitForTimeout(500);
    expect(payments()).toBe(1);
    expect(reads() - before).toBe(1);
  });
}

test('internal transfer: a transfer left while on its way, then accepted, shows in the transfer list once the alert is closed', async ({ page }) => {
  test.setTimeout(90_000);
  await logInWithPin(page, [3]);
  await page.evaluate((t) => window.__tamrix!.timeouts(t), held);
  await open(page, '/setting/internal_transfer');
  const list = page.getByTestId('internal-transfer-page');
  await expect(list).toContainText('Không có dữ liệu');
  const sheet = await fillInternalTransfer(page, '3,000,000');
  const transfers = countPosts(page, 'submitTransfer');
  const reads = countPosts(page, 'findTransferLocal');
  const deliver = await heldReply(page, 'submitTransfer');
  await sheet.getByRole('button', { name: 'THỰC HIỆN' }).click();
  await dialogButton(page, 'Có').click();
  await typePin(page, '123456');
  await expect.poll(transfers).toBe(1);
  const before = reads();
  await leaveThenAccept(page, 'internal-transfer-sheet', deliver);
  await expect(list.getByTestId('internal-transfer-row')).toHaveCount(1);
  await expect(list.getByTestId('internal-transfer-row')).toContainText('3,000,000');
  await page.screenshot({ path: '/tmp/shots/list-read-again-internal.png' });
  expect(transfers()).toBe(1);
  expect(reads() - before).toBe(1);
});
