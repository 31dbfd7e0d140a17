/*
 * Drives a phone-sized page through buying and withdrawing rights, comparing what the screen shows
 * with the requests that leave the page. One test walks the whole path on the second listed right;
 * the other two start from a shared helper that stops at the first right's purchase sheet, ready
 * for a quantity. Request counters and recorders are set up before the tap they measure, then read
 * after the screen has settled. The history helper expects exactly one application for the
 * sub-account, so a test makes one successful purchase before calling it.
 */
import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { expectReadable } from './contrast';
import { bookedLate, countPosts, dialog, dialogButton, errorToast, pick, pickOnWheel, post, recordTelling, shot, successToast, typePin, logInWithPin } from './money-steps';

// Rights purchase from the functions tab, against the demo back end: the open rights, a right's
// detail, a purchase refused with a wrong PIN and then made with the PIN (one request for a
// double tap), and its withdrawal from the history.

test.beforeEach(async ({ page }) => {
  // Page errors are printed for diagnosis; this handler does not itself fail the test.
  page.on('pageerror', (e) => console.log(`page error: ${e.stack ?? e.message}`));
  await page.setViewportSize({ width: 390, height: 844 });
});

/** The rights list from the functions tab, logged in with the rights business on the PIN. */
async function openRights(page: Page) {
  await logInWithPin(page, [6]);
  await page.locator('[data-tab]').nth(4).click();
  const menu = page.locator('[data-page="SettingPage"]');
  const header = menu.locator('.setting-group-header', { hasText: 'Dịch vụ tài chính' });
  // The group is clicked unless it already reports itself expanded. A missing attribute reads as
  // null, so it also leads to the click.
  if ((await header.getAttribute('aria-expanded')) !== 'true') await header.click();
  await menu.locator('[data-tile="info_registration"]').click();
}

/** The purchase sheet of the first right (10.1 thousand a share), its action and sub-account .01 chosen. */
async function purchaseOfFirstRight(page: Page) {
  await openRights(page);
  const rows = page.locator('[data-page="InfomationRegistrationPage"]').getByTestId('rights-row');
  // Pins the price before the row is opened: the 3,363,300 expected by a later test is 333 ×
  // 10,100, so a different right in first place must stop here.
  await expect(rows.first()).toContainText('10,100');
  await rows.first().click();
  // Without `exact`, Playwright matches a name as a case-insensitive substring, so other buttons
  // containing "Đăng ký" could match too.
  await page.getByRole('button', { name: 'ĐĂNG KÝ', exact: true }).click();
  const sheet = page.getByTestId('rights-register-sheet');
  await pick(page, sheet, 0, '1. Đăng ký');
  await pick(page, sheet, 1, '045C000123.01');
  return sheet;
}

/** From the right's detail, its history for .01 (the sub-account not chosen until picked): one application, pending, opened. */
async function pendingApplicationOpened(page: Page) {
  // Needs the right's detail on screen with the purchase sheet closed, which is where a successful
  // purchase leaves the page.
  await page.getByRole('button', { name: 'Chi tiết', exact: true }).click();
  const history = page.getByTestId('rights-history-sheet');
  await expect(history).toBeVisible();
  await expect(history).toContainText('Chọn tiểu khoản');
  await history.locator('.rights-history-picker').click();
  await pickOnWheel(page, '045C000123.01');
  const apps = history.getByTestId('rights-history-row');
  // Exactly one row also shows that a purchase refused for its PIN left no application behind.
  await expect(apps).toHaveCount(1);
  await expect(apps.first().getByTestId('rights-history-status')).toHaveText('Chưa duyệt');
  await apps.first().locator('.rights-history-head').click();
  // A locator is resolved afresh at each use, so the caller can read the row's new status through
  // it after a withdrawal.
  return apps;
}

test('a rights purchase with the PIN after a wrong one, then withdrawn from the history', async ({ page }) => {
  await openRights(page);

  const list = page.locator('[data-page="InfomationRegistrationPage"]');
  await expect(list).toBeVisible();
  await expect(page.locator('ion-title').filter({ hasText: 'Đăng ký mua phát hành thêm' }).last()).toBeVisible();
  const rows = list.getByTestId('rights-row');
  await expect(rows).toHaveCount(2);
  await expect(rows.nth(1)).toContainText('12,500');
  // Five shares held give one right, as the account's rights tab writes it.
  await expect(rows.nth(1)).toContainText('5/1');
  await shot(page, 'rights-list');
  await expectReadable(page, 'the rights list');

  // The symbol search narrows the list to the security picked.
  const code = (await rows.nth(1).locator('.rights-row-code').textContent())!.split(':')[1].trim();
  const finds = countPosts(page, 'findRightInfoCapitalIncreate', `SecCd=${code}`);
  await page.getByRole('button', { name: 'Tìm kiếm' }).click();
  // Typed key by key and in lower case: the search has to ignore case, and one request with the
  // full code is expected despite the several keystrokes.
  await page.getByRole('textbox', { name: 'Tìm kiếm' }).pressSequentially(code.toLowerCase());
  await expect(rows).toHaveCount(1);
  await expect(rows.first()).toContainText(code);
  expect(finds()).toBe(1);

  // The list is down to one row by now, so the first row is the 12,500 right that was second
  // before the search.
  await rows.first().click();
  const detail = page.locator('[data-page="DetailInfoRegistion"]');
  await expect(detail).toBeVisible();
  await expect(detail).toContainText('Giá phát hành');
  // A right sold at a price is a right to buy more shares.
  await expect(detail).toContainText('Đăng ký mua thêm');
  await expect(detail).not.toContainText('Cổ phiếu thưởng');
  await shot(page, 'rights-detail');
  await expectReadable(page, 'the rights detail');

  // The purchase: 100 shares at 12.5 thousand is 1,250,000.
  await page.getByRole('button', { name: 'ĐĂNG KÝ', exact: true }).click();
  const sheet = page.getByTestId('rights-register-sheet');
  await expect(sheet).toBeVisible();
  await expect(sheet.getByTestId('rights-info')).toContainText('[5/1] - 12,500');
  // Pressed before anything is chosen, so the refusal has to ask for the action first.
  await sheet.getByRole('button', { name: 'THỰC HIỆN' }).click();
  await expect(errorToast(page)).toHaveText('Chọn thao tác');
  await pick(page, sheet, 0, '1. Đăng ký');
  // Shares are held on the stock sub-accounts only: the futures ones are not offered.
  await sheet.locator('.picker-row-box').nth(1).click();
  const options = page.locator('ion-modal.picker-sheet-modal ion-picker-column-option');
  // Finding .01 first proves the options are rendered; otherwise the zero count for .50 and .51
  // below could pass on an empty wheel.
  await expect(options.filter({ hasText: '045C000123.01' })).toHaveCount(1);
  await expect(options.filter({ hasText: /\.5[01]$/ })).toHaveCount(0);
  await pickOnWheel(page, '045C000123.01');
  await expect(sheet.getByTestId('rights-avail')).not.toHaveText('');
  await expect(sheet.getByTestId('rights-remain')).toHaveText('507');
  await sheet.getByLabel('Số lượng').fill('100');
  await sheet.getByLabel('Nội dung').fill('Mua quyền');
  await expect(sheet.getByTestId('rights-amount')).toHaveText('1,250,000');
  await shot(page, 'rights-register');
  await expectReadable(page, 'the rights purchase sheet');

  const purchases = countPosts(page, 'createCapitalIncrease');
  await sheet.getByRole('button', { name: 'THỰC HIỆN' }).click();
  await expect(dialog(page)).toContainText('Thành tiền: 1,250,000');
  await dialogButton(page, 'Có').click();
  await typePin(page, '000000');
  await expect(errorToast(page)).toHaveText('Mã xác thực không đúng');
  // The refused PIN leaves the sheet open with its quantity, so the second attempt needs no
  // refilling.
  await expect(sheet.getByLabel('Số lượng')).toHaveValue('100');
  expect(purchases()).toBe(1);

  await sheet.getByRole('button', { name: 'THỰC HIỆN' }).dblclick();
  await dialogButton(page, 'Có').click();
  await typePin(page, '123456');
  await expect(sheet).toHaveCount(0);
  // The count is cumulative: one for the refused PIN plus one for the double tap. A tap sent twice
  // would make it 3. It is read once, without retrying, hence after the sheet has gone.
  expect(purchases()).toBe(2);
  await expect(detail).toBeVisible();

  // The history of the right for the sub-account: pending, withdrawn.
  const apps = await pendingApplicationOpened(page);
  await expect(apps.first()).toContainText('1,250,000');
  await shot(page, 'rights-history');
  await expectReadable(page, 'the rights history');
  const withdrawals = countPosts(page, 'deleteCapitalIncreaseApp');
  await apps.first().getByRole('button', { name: 'Hủy', exact: true }).click();
  await dialogButton(page, 'Có').click();
  await expect(successToast(page)).toHaveText('Gỡ bỏ thành công');
  await expect(apps.first().getByTestId('rights-history-status')).toHaveText('Đã hủy');
  expect(withdrawals()).toBe(1);
  await apps.first().locator('.rights-history-head').click();
  await expect(apps.first().getByRole('button', { name: 'Hủy', exact: true })).toHaveCount(0);
});

test('333 rights at 10.1 thousand: 3,363,300 confirmed, sent and debited, the cash left a whole number', async ({ page }) => {
  let sid = '';
  const bodies: string[] = [];
  // Listens from before the login to pick up the session id. A request without the header keeps
  // the last id seen.
  page.on('request', (r) => {
    sid = r.headers()['sessionid'] || sid;
    if (r.url().endsWith('/rest/front/api/createCapitalIncrease')) bodies.push(r.postData() ?? '');
  });
  // Asks the back end directly, outside the page's own code, so the session header is supplied by
  // hand. Call it only after login, once an id has been captured.
  const cash = async () => {
    const r = await page.request.post('/rest/front/api/inquiryCapitalIncrese', {
      headers: { SESSIONID: sid, 'Content-Type': 'application/x-www-form-urlencoded' },
      data: 'subAccoNo=045C000123.01',
    });
    return ((await r.json()) as { data: { transferAvail: number } }).data.transferAvail;
  };
  const sheet = await purchaseOfFirstRight(page);
  await expect(sheet.getByTestId('rights-remain')).toHaveText('666');
  const before = await cash();
  await sheet.getByLabel('Số lượng').fill('333');
  await sheet.getByLabel('Nội dung').fill('Mua quyền');
  await expect(sheet.getByTestId('rights-amount')).toHaveText('3,363,300');
  await sheet.getByRole('button', { name: 'THỰC HIỆN' }).click();
  await expect(dialog(page)).toContainText('Thành tiền: 3,363,300');
  await dialogButton(page, 'Có').click();
  await typePin(page, '123456');
  await expect(sheet).toHaveCount(0);
  expect(bodies).toHaveLength(1);
  // The form carries plain digits, without the thousands separators shown on screen.
  expect(new URLSearchParams(bodies[0]).get('amount')).toBe('3363300');
  const after = await cash();
  // Compared exactly: 10.1 has no exact binary form, so an amount worked out in floating point
  // could leave a fraction in the balance.
  expect(before - after).toBe(3_363_300);
  expect(Number.isInteger(after)).toBe(true);
});

test('a withdrawal whose reply is lost is read back from the history: withdrawn once at the demo, told done once', async ({ page }) => {
  const sheet = await purchaseOfFirstRight(page);
  await sheet.getByLabel('Số lượng').fill('100');
  await sheet.getByLabel('Nội dung').fill('Mua quyền');
  await sheet.getByRole('button', { name: 'THỰC HIỆN' }).click();
  await dialogButton(page, 'Có').click();
  await typePin(page, '123456');
  await expect(sheet).toHaveCount(0);

  const apps = await pendingApplicationOpened(page);

  // The withdrawal reaches the demo, which takes it, but its reply never comes back.
  const withdrawals = countPosts(page, 'deleteCapitalIncreaseApp');
  const book = await bookedLate(page, 'deleteCapitalIncreaseApp');
  // Recording starts after the purchase, so its success message stays out of the tally, and before
  // the tap, so the withdrawal's messages are all in it.
  const heard = await recordTelling(page, { dialogs: true });
  await apps.first().getByRole('button', { name: 'Hủy', exact: true }).click();
  await dialogButton(page, 'Có').click();
  // Waits until the withdrawal has left the page before letting the demo book it.
  await expect.poll(withdrawals).toBe(1);
  book();

  const done = 'Yêu cầu đã có trong lịch sử đăng ký quyền mua: yêu cầu đã được thực hiện.';
  await expect(successToast(page)).toHaveText(done);
  await expect(apps.first().getByTestId('rights-history-status')).toHaveText('Đã hủy');
  await expect(page.locator('ion-modal.tamrix-loading')).toHaveCount(0);
  await shot(page, 'rights-withdrawal-read-back');
  const listed = (await post(page, 'findCapitalIncrease', { subAccoNo: '045C000123.01', status: '-1' })) as Array<{ status: number }>;
  // Comparing the whole array checks two things: there is a single application, and its status is
  // 9, the one the row shows as "Đã hủy".
  expect(listed.map((a) => a.status)).toEqual([9]);
  // Still one after the read-back: the lost reply was settled by reading the history, not by
  // sending the withdrawal again.
  expect(withdrawals()).toBe(1);
  // Told once, as a success: no connection error, no alert besides.
  const told = (await heard.all()).filter((t) => !t.text.includes('Bạn có chắc chắn'));
  // The confirmation question is filtered out above, so one remaining entry means a single
  // message, and its flag must mark it as a success.
  expect(told.map((t) => [t.text, t.success])).toEqual([[done, true]]);
});
