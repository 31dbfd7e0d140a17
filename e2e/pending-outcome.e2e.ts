import { test, expect } from './fixtures';
import type { Page, Route } from '@playwright/test';
import { logIn } from './bond-support';
import { dialogButton, logInWithPin, open, pick, successToast, typePin } from './money-steps';

// A confirmed request whose reply never reaches the app: lost on the way back, or the page
// reloaded while it was awaited. The demo back end books it once; the app reads its list (or the
// account) back, at once or after the next login, and tells the customer once where to look.

test.beforeEach(async ({ page }) => {
  page.on('pageerror', (e) => console.log(`page error: ${e.stack ?? e.message}`.slice(0, 1500)));
  await page.setViewportSize({ width: 390, height: 844 });
});

const told = (page: Page) => page.locator('ion-alert.tamrix-alert');

async function post(page: Page, path: string, form: Record<string, string>): Promise<unknown> {
  const body = (await (await page.request.post(`/rest/front/api/${path}`, { form })).json()) as { statusCode: number; data: unknown };
  expect(body.statusCode).toBe(0);
  return body.data;
}

/** The next call of `path` reaches the server, whose reply is then held until `release`. */
async function actThenHold(page: Page, path: string) {
  let acted = false;
  let release = () => {};
  const held = new Promise<void>((r) => (release = r));
  await page.route(`**/rest/front/api/${path}`, async (route: Route) => {
    await route.fetch();
    acted = true;
    await held;
    await route.abort('connectionreset').catch(() => undefined);
  });
  return { acted: () => acted, release };
}

/** What the app keeps of unsettled requests in the browser's storage. */
const keptRecords = (page: Page) =>
  page.evaluate(() => Object.keys(localStorage).filter((k) => k.includes('pendingOutcomes.')).length);

const HOLD_SUB = '045C000456.20';

test('a bank hold: a lost reply and a reload while waiting each end with one hold, and the customer told', async ({ page }) => {
  await logIn(page, '456');
  const held = async () => ((await post(page, 'inquiryBankUtility', { subAccNo: HOLD_SUB })) as { holdAmt: number }).holdAmt;
  const before = await held();
  const form = page.getByTestId('hold-bank-page');
  await open(page, '/setting/hold_bank');
  // The page stays open after a hold: its form is empty again.
  const hold = async () => {
    await expect(form).toBeVisible();
    await pick(page, form, 0, HOLD_SUB);
    await expect(form).toContainText('VCB');
    await pick(page, form, 1, 'Phong tỏa');
    await form.getByLabel('Số tiền').fill('1,000,000');
    await form.getByLabel('Nội dung').fill('Phong tỏa tiền');
    await page.getByRole('button', { name: 'THỰC HIỆN' }).click();
    await dialogButton(page, 'Có').click();
  };

  // The server holds the money, the reply is lost: the account read back shows it, the form is done.
  await page.route('**/rest/front/api/entryBankUtility', async (route) => {
    await route.fetch();
    await route.abort('connectionreset');
  });
  await hold();
  await expect(successToast(page).last()).toHaveText('Thực hiện thành công');
  expect(await held()).toBe(before + 1_000_000);
  await page.unrouteAll({ behavior: 'wait' });

  // The page is reloaded while the reply is awaited: after the next login the app reads the
  // account back and says the hold went through, once.
  const waiting = await actThenHold(page, 'entryBankUtility');
  await hold();
  await expect.poll(waiting.acted).toBe(true);
  await page.reload();
  waiting.release();
  await page.unrouteAll({ behavior: 'ignoreErrors' });
  await logIn(page, '456');
  await expect(told(page)).toContainText('Yêu cầu phong tỏa/giải tỏa tiền tại ngân hàng gửi lúc');
  await expect(told(page)).toContainText('đã được thực hiện: yêu cầu đã có trong thông tin tài khoản ngân hàng (số tiền phong tỏa)');
  await page.screenshot({ path: '/tmp/shots/pending-outcome-hold-told.png' });
  await told(page).getByRole('button', { name: 'Đóng' }).click();
  await expect(told(page)).toHaveCount(0);
  expect(await keptRecords(page)).toBe(0);
  expect(await held()).toBe(before + 2_000_000);
});

test('an internal transfer: a reload while waiting ends with one transfer, and the customer told after the next login', async ({ page }) => {
  const SUB = '045C000123.01';
  await logInWithPin(page, [3]);
  const count = async () => ((await post(page, 'findTransferLocal', { fromSubAccoNo: SUB, status: '-1' })) as unknown[]).length;
  const before = await count();
  await open(page, '/setting/internal_transfer');
  await expect(page.getByTestId('internal-transfer-page')).toBeVisible();
  await page.getByRole('button', { name: 'TẠO YÊU CẦU' }).click();
  const sheet = page.getByTestId('internal-transfer-sheet');
  await pick(page, sheet, 0, SUB);
  await pick(page, sheet, 1, '045C000123.10');
  await expect(sheet.getByLabel('Nội dung')).not.toHaveValue('');
  await sheet.getByLabel('Số tiền chuyển').fill('2,000,000');
  const waiting = await actThenHold(page, 'submitTransfer');
  await sheet.getByRole('button', { name: 'THỰC HIỆN' }).click();
  await dialogButton(page, 'Có').click();
  await typePin(page, '123456');
  await expect.poll(waiting.acted).toBe(true);
  expect(await keptRecords(page)).toBe(1);
  await page.reload();
  waiting.release();
  await page.unrouteAll({ behavior: 'ignoreErrors' });
  await logInWithPin(page, []);
  await expect(told(page)).toContainText('Yêu cầu chuyển tiền gửi lúc');
  await expect(told(page)).toContainText('đã được thực hiện: yêu cầu đã có trong lịch sử chuyển tiền');
  await told(page).getByRole('button', { name: 'Đóng' }).click();
  expect(await keptRecords(page)).toBe(0);
  expect(await count()).toBe(before + 1);
});
