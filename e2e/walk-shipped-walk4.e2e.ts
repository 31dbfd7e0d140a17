/*
 * Leaves a margin repayment or an internal transfer sheet before its result is known, then checks
 * that the money moved once and the user heard of it once. Each test takes its baseline from the
 * demo back end and starts the recorder and post counter before the PIN, since they must be in
 * place when the request goes out. Replies or reads are then held, the sheet is left, and the hold
 * is released. The verdict alert, the refreshed list, the post count and the booked difference
 * must all agree.
 */
import { test, expect } from './fixtures';
import type { Page } from '@playwright/test';
import { bookedLate, countPosts, dialogButton, heldReads, heldReply, logInWithPin, open, pick, paidAtDemo, post, repaymentLeftAfterPin, recordTelling, repayTenMillion, typePin, onSlowerPhone } from './money-steps';

// A walk with the waits the app ships (no scaled time-outs): a money sheet left while its request
// is on its way, or by back just after its PIN with the reads at a phone's 3 s, and the list it was
// opened from. Bookings are counted at the demo back end; what the app tells is recorded.

test.beforeEach(async ({ page }) => {
  page.on('pageerror', (e) => console.log(`page error: ${e.stack ?? e.message}`.slice(0, 1500)));
  await page.setViewportSize({ width: 390, height: 844 });
});

const SUB = '045C000123.01';
const told = (page: Page) => page.locator('ion-alert.tamrix-alert');
/**
 * Reads the whole recording, so a second alert counts even if it appeared after the first was
 * closed.
 */
const alerts = async (t: Awaited<ReturnType<typeof recordTelling>>) => (await t.all()).filter((x) => x.alert).map((x) => x.text);

/** The verdict told app-wide, closed by its button; the list under it is then in sight. */
async function closeVerdict(page: Page, text: RegExp) {
  // The 90 s limit replaces the configured 10 s for expectations, as the verdict may come only
  // after the app's own full-length waits.
  await expect(told(page)).toHaveAttribute('message', text, { timeout: 90_000 });
  await told(page).getByRole('button', { name: 'Đóng' }).click();
  await expect(told(page)).toHaveCount(0);
}

/**
 * Either outcome wording passes, and text may follow it; the amount and a send time shaped hh:mm
 * dd/mm/yyyy are required.
 */
const repaymentTold = /^Yêu cầu trả nợ ký quỹ \(.*10,000,000.*\) gửi lúc \d\d:\d\d \d\d\/\d\d\/\d{4} đã (được chấp nhận|được thực hiện).*$/;

for (const how of ['a held reply, by the close icon', 'a reply lost after booking, by back'] as const) {
  test(`margin repayment left while on its way (${how}): one payment, told once by name, the debt list shows it`, async ({ page }) => {
    // The 8 s hold plus up to 90 s for the verdict would overrun the configured 60 s per test.
    test.setTimeout(180_000);
    let accNo = '';
    page.on('request', (r) => {
      // The account number comes from the form body of the debt list's own read; `||=` keeps the
      // first non-empty one, so later reads cannot change which account is compared.
      if (r.url().endsWith('/findMarginContractDebitWatch')) accNo ||= new URLSearchParams(r.postData() ?? '').get('accNo') ?? '';
    });
    await logInWithPin(page, [5]);
    const { pay } = await repayTenMillion(page);
    const paidBefore = await paidAtDemo(page, accNo);
    const heard = await recordTelling(page);
    const payments = countPosts(page, 'updateMrgContractPayment');
    // The title text picks the path: the one containing 'lost' uses bookedLate and goes back, the
    // other uses heldReply and the close button. Rewording it can switch the branch.
    const lost = how.includes('lost');
    const release = lost ? await bookedLate(page, 'updateMrgContractPayment') : await heldReply(page, 'updateMrgContractPayment');
    await pay.getByRole('button', { name: 'THỰC HIỆN' }).click();
    await dialogButton(page, 'Có').click();
    await typePin(page, '123456');
    await expect.poll(payments).toBe(1);
    await expect(pay.locator('button[aria-busy="true"]')).toBeVisible();
    if (lost) await page.goBack();
    else await pay.getByRole('button', { name: 'Đóng' }).click();
    await expect(pay).toHaveCount(0);
    // The list is the screen on top again, and stays as it was until the request is settled.
    await expect(page.getByTestId('total-debit')).toHaveText('115,000,000');
    await page.waitForTimeout(8000);
    release();
    await closeVerdict(page, repaymentTold);
    await expect(page.getByTestId('total-debit')).toHaveText('105,000,000');
    // Counted again at the end, because the earlier poll passes at the first post and would miss a
    // later resend.
    expect(payments()).toBe(1);
    // A difference, so payments already at the demo back end don't matter; it matches the list
    // going from 115,000,000 to 105,000,000.
    expect((await paidAtDemo(page, accNo)) - paidBefore).toBe(10_000_000);
    expect(await alerts(heard)).toHaveLength(1);
  });
}

test('margin repayment left by back 0.1 s after its PIN, its reads slow: one payment, told once by name, the debt list shows it', async ({ page }) => {
  test.setTimeout(180_000);
  await onSlowerPhone(page);
  // From the PIN on, the debt list's reads are slow: they come back only once the sheet is gone.
  let accNo = '';
  // Reads are held only from the hold() call made while leaving the sheet; until then this serves
  // to catch the account number.
  const reads = await heldReads(page, '**/rest/front/api/findMarginContractDebitWatch', {
    seen: (r) => (accNo ||= new URLSearchParams(r.postData() ?? '').get('accNo') ?? ''),
  });
  await logInWithPin(page, [5]);
  const { pay } = await repayTenMillion(page);
  const paidBefore = await paidAtDemo(page, accNo);
  const heard = await recordTelling(page);
  const payments = countPosts(page, 'updateMrgContractPayment');
  await repaymentLeftAfterPin(page, pay, () => reads.hold());
  await expect.poll(reads.held).toBeGreaterThan(0);
  // With a read held and nothing posted yet, the sheet is known to have been left before the
  // payment went out; letGo() then lets it proceed.
  expect(payments()).toBe(0);
  reads.letGo();
  await closeVerdict(page, repaymentTold);
  await expect(page.getByTestId('total-debit')).toHaveText('105,000,000', { timeout: 15_000 });
  expect(payments()).toBe(1);
  expect((await paidAtDemo(page, accNo)) - paidBefore).toBe(10_000_000);
  expect(await alerts(heard)).toHaveLength(1);
});

test('internal transfer left by back while on its way, the reply at 20 s: one transfer, told once by name, the list shows its row', async ({ page }) => {
  test.setTimeout(180_000);
  await logInWithPin(page, [3]);
  await open(page, '/setting/internal_transfer');
  const list = page.getByTestId('internal-transfer-page');
  // Starting from an empty list makes the single row expected at the end the new transfer.
  await expect(list).toContainText('Không có dữ liệu');
  await page.getByRole('button', { name: 'TẠO YÊU CẦU' }).click();
  const sheet = page.getByTestId('internal-transfer-sheet');
  await pick(page, sheet, 0, SUB);
  await pick(page, sheet, 1, '045C000123.10');
  await expect(sheet.getByLabel('Nội dung')).not.toHaveValue('');
  await sheet.getByLabel('Số tiền chuyển').fill('3,000,000');
  // Counts the transfers the back end returns for the source sub-account, to be compared before
  // and after.
  const booked = async () => (await post(page, 'findTransferLocal', { fromSubAccoNo: SUB, status: '-1' })).length;
  const bookedBefore = await booked();
  const heard = await recordTelling(page);
  const transfers = countPosts(page, 'submitTransfer');
  const deliver = await heldReply(page, 'submitTransfer');
  await sheet.getByRole('button', { name: 'THỰC HIỆN' }).click();
  await dialogButton(page, 'Có').click();
  await typePin(page, '123456');
  await expect.poll(transfers).toBe(1);
  await expect(sheet.locator('button[aria-busy="true"]')).toBeVisible();
  await page.goBack();
  await expect(sheet).toHaveCount(0);
  await page.waitForTimeout(20_000);
  deliver();
  await closeVerdict(page, /^Yêu cầu .*3,000,000.* gửi lúc \d\d:\d\d \d\d\/\d\d\/\d{4} đã được chấp nhận\.$/);
  await expect(list.getByTestId('internal-transfer-row')).toHaveCount(1);
  await expect(list.getByTestId('internal-transfer-row')).toContainText('3,000,000');
  expect(transfers()).toBe(1);
  expect((await booked()) - bookedBefore).toBe(1);
  expect(await alerts(heard)).toHaveLength(1);
});
