import { test, expect } from './fixtures';
import { countPosts, heldReads, logInFromAccountTab, logInWithPin, paidAtDemo, recordTelling, repayTenMillion, repaymentLeftAfterPin, shot, onSlowerPhone } from './money-steps';

// What a customer confirmed goes under his own session or not at all. He gives his PIN and leaves
// the sheet; the list is read (slowly) just before the payment goes; meanwhile he logs out and
// another customer logs in on the phone.

test('margin debt: the repayment confirmed with its PIN, the sheet left, and before it goes a logout and another customer’s login: nothing paid, she is told nothing, his next login tells him it was not sent', async ({
  page,
}) => {
  test.setTimeout(120_000);
  await onSlowerPhone(page);
  await logInWithPin(page, [4, 5, 7]);
  // From the PIN on, the debt list's reads wait until the test lets them go.
  let accNo = '';
  const reads = await heldReads(page, '**/rest/front/api/findMarginContractDebitWatch', {
    seen: (r) => (accNo ||= new URLSearchParams(r.postData() ?? '').get('accNo') ?? ''),
  });
  const { pay } = await repayTenMillion(page);
  const paidBefore = await paidAtDemo(page, accNo);
  const payments = countPosts(page, 'updateMrgContractPayment');
  await repaymentLeftAfterPin(page, pay, () => reads.hold());
  await expect.poll(reads.held).toBeGreaterThan(0);

  // He leaves the debt list and logs out; another customer logs in; only then is the list read.
  await page.goBack();
  await expect(page.locator('.margin-list')).toHaveCount(0);
  await page.evaluate(() => window.__tamrix!.logout());
  await logInFromAccountTab(page, '045C000456', 'Demo@456');
  const toldHer = await recordTelling(page);
  reads.letGo();
  const keptFor123 = () => page.evaluate(() => localStorage.getItem('tamrix.pref.pendingOutcomes.045C000123') ?? '');
  await expect.poll(keptFor123).toContain('"verdict":"notSent"');
  expect(payments()).toBe(0);
  await page.waitForTimeout(500);
  expect(await toldHer.all()).toEqual([]);
  await expect(page.locator('ion-alert.tamrix-alert')).toHaveCount(0);

  // His next login: told once, by what the sheet showed, that it was not sent.
  await page.evaluate(() => window.__tamrix!.logout());
  await logInFromAccountTab(page, '045C000123', 'Demo@123');
  const alert = page.locator('ion-alert.tamrix-alert');
  await expect(alert).toHaveAttribute('message', /^Yêu cầu trả nợ ký quỹ \(.*10,000,000.*\) xác nhận lúc \d\d:\d\d \d\d\/\d\d\/\d{4} chưa được gửi: phiên đăng nhập/, { timeout: 20_000 });
  await shot(page, 'sender-session-not-sent');
  await alert.getByRole('button', { name: 'Đóng' }).click();
  await expect(alert).toHaveCount(0);
  await expect.poll(keptFor123).toBe('');
  expect(payments()).toBe(0);
  expect(await paidAtDemo(page, accNo)).toBe(paidBefore);
});
