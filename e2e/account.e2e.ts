/*
 * Walks a phone-sized page through the account tab and then the margin debt list, comparing the
 * texts shown with fixed demo data or with figures worked out in the test. Both tests start with
 * `logIn`, which returns once the app itself reports a session. The first test pushes a price
 * through `trade`, then changes sub-account and customer to see that nothing of the previous one
 * stays. `shot` and `expectReadable` run at the main stops, when the content awaited there is
 * already on the page.
 */
import { test, expect } from './fixtures';
import { expectReadable } from './contrast';
import type { Page } from '@playwright/test';
import { pickOnWheel } from './money-steps';

// The account tab and the margin debt list against the demo back end: holdings that follow the
// feed, the other tabs, a sub-account switch, a customer switch, and the debt list's filters.

test.beforeEach(({ page }) => {
  // An uncaught page error is printed to the test output; this handler does not fail the test.
  page.on('pageerror', (e) => console.log(`page error: ${e.stack ?? e.message}`));
});

const loginPage = (page: Page) => page.locator('[data-page="LoginPage"]');
const tab = (page: Page, id: string) => page.locator(`.main-tab[data-tab="${id}"]`);
/**
 * Anchored at both ends so that a tab is matched by its whole name. The name goes into the pattern
 * unescaped, so it must hold no regex characters; the slash in 'Lãi/lỗ' is harmless here.
 */
const accountTab = (page: Page, name: string) =>
  page.locator('.custom-tab').filter({ hasText: new RegExp(`^${name}$`) });
const picker = (page: Page) => page.locator('.sub-account-selection');
const card = (page: Page, secCd: string) => page.locator(`.profit-card-head[data-sec="${secCd}"]`);

/**
 * Takes the page in both themes and ends on Dark, so the steps after it carry on in the same theme
 * whichever picture came last. It first waits for the loading dialog to go, which would otherwise
 * cover the content.
 */
async function shot(page: Page, name: string) {
  await expect(page.locator('ion-modal.tamrix-loading')).toHaveCount(0);
  for (const theme of ['Dark', 'Light'] as const) {
    await page.evaluate((t) => window.__tamrix!.theme(t), theme);
    // Leaves the page a moment to repaint in the new theme before the picture is taken.
    await page.waitForTimeout(150);
    await page.screenshot({ path: `/tmp/shots/account-${name}-${theme.toLowerCase()}.png` });
  }
  await page.evaluate(() => window.__tamrix!.theme('Dark'));
}

/**
 * Expects the login page to be open or on its way, and submits with Enter instead of the button.
 * The login page closing is not taken as proof of a login: the session state is polled as well, so
 * callers can use the account straight away.
 */
async function logIn(page: Page, name: string, password: string) {
  await expect(loginPage(page)).toBeVisible({ timeout: 20_000 });
  await page.getByLabel('Nhập tên đăng nhập').fill(name);
  await page.getByLabel('Nhập mật khẩu').click();
  await page.getByLabel('Nhập mật khẩu').fill(password);
  await page.getByLabel('Nhập mật khẩu').press('Enter');
  await expect(loginPage(page)).toHaveCount(0);
  await expect.poll(() => page.evaluate(() => window.__tamrix!.sessionState())).toBe('logged_in');
}

/** A trade of the security at `price`, pushed to the app as the simulator's ticks are. */
async function trade(page: Page, secCd: string, price: number) {
  const reply = await page.request.get(`/rest/front/api/public/dev/marketTrade?secCd=${secCd}&price=${price}`);
  // A refused trade fails here, and not later as a price that never moved.
  expect(((await reply.json()) as { statusCode: number }).statusCode).toBe(0);
}

/**
 * Whole units with comma grouping, as the page writes amounts: 1234567.4 becomes 1,234,567.
 */
const money = (n: number) => Math.round(n).toLocaleString('en-US');

test('the account tab: holdings move with the feed, the other tabs, a sub-account and a customer switch', async ({
  page,
}) => {
  // A long walk: on a loaded machine it takes most of a minute.
  test.setTimeout(120_000);
  await page.setViewportSize({ width: 390, height: 844 });
  await page.goto('/');
  await logIn(page, '045C000123', 'Demo@123');
  await tab(page, 'account').click();

  // The default sub-account of the login, and its holdings.
  await expect(picker(page)).toHaveText('045C000123.01');
  await expect(card(page, 'ACB')).toBeVisible();
  await expect(card(page, 'HPX')).toBeVisible();

  // A pushed last price moves the card's figures and highlights them for a moment.
  // The quantity and cost price as shown (other flows on this server may have traded ACB).
  const cols = card(page, 'ACB').locator('.account-cols .account-col');
  // The commas must go first: `Number('1,000')` is NaN, and each figure computed from it would be
  // too.
  const qty = Number((await cols.nth(1).innerText()).replace(/,/g, ''));
  const avg = Number((await cols.nth(2).innerText()).replace(/,/g, ''));
  // The shown price times 1000 gives the full amount. With 100 shares at a cost of 20.00 the
  // investment is 2,000,000; at a price of 23.5 the profit is 350,000 and the badge reads 17.50%.
  const investment = Math.round(avg * qty * 1000);
  await trade(page, 'ACB', 23.5);
  await expect(card(page, 'ACB').getByTestId('current-price')).toHaveText('23.50');
  await expect(card(page, 'ACB').getByTestId('profit-amount')).toHaveText(money((23.5 - avg) * qty * 1000));
  // The highlight is short-lived and must be seen on, then off within three seconds. A slow step
  // placed before this line, such as a screenshot, could miss it.
  await expect(card(page, 'ACB')).toHaveAttribute('data-highlight', 'true');
  await expect(card(page, 'ACB')).toHaveAttribute('data-highlight', 'false', { timeout: 3000 });
  await expect(card(page, 'ACB').getByTestId('profit-badge')).toHaveText(
    `${((((23.5 - avg) * qty * 1000) / investment) * 100).toFixed(2)}%`,
  );
  // Opens the card's body, where the holding's value at the new price is expected: price times
  // quantity, without the cost.
  await card(page, 'ACB').click();
  await expect(page.locator('.profit-body').first()).toContainText(money(23.5 * qty * 1000));
  await shot(page, 'profit');
  await expectReadable(page, 'the profit tab');

  await accountTab(page, 'Tài sản').click();
  await expect(page.getByTestId('total-asset')).not.toHaveText('');
  await expect(page.locator('.asset-row[data-sec="ACB"]')).toBeVisible();
  await shot(page, 'asset');
  await expectReadable(page, 'the asset tab');

  await accountTab(page, 'Khác').click();
  await expect(page.locator('.other-row[data-sec="KVTB2401"]')).toBeVisible();
  await shot(page, 'other');
  await expectReadable(page, 'the other tab');

  await accountTab(page, 'Quyền').click();
  await expect(page.locator('.right-card[data-sec="HPX"]').getByTestId('right-rate')).toHaveText('100/15');
  // ACB's cash dividend and its right to buy more shares.
  await expect(page.locator('.right-card[data-sec="ACB"]').getByTestId('right-rate')).toHaveText(['100/10', '3/1(1/1)']);
  await shot(page, 'rights');
  await expectReadable(page, 'the rights tab');

  await accountTab(page, 'Tài khoản').click();
  await expect(page.locator('.detail-tab')).toContainText('045C000123');
  await expect(page.getByTestId('entrust-counter')).toHaveText('0/0');
  await shot(page, 'detail');
  await expectReadable(page, 'the detail tab');

  // The entrusted sub-account: the shown tab reloads, and so does every other one.
  await picker(page).click();
  await pickOnWheel(page, '045C000456.01');
  await expect(picker(page)).toHaveText('045C000456.01');
  // The counter read 0/0 under the first sub-account, so 1/1 shows that the open tab loaded again
  // without being left.
  await expect(page.getByTestId('entrust-counter')).toHaveText('1/1');
  await expect(page.locator('.detail-tab')).toContainText('Nguyễn Văn An');
  await accountTab(page, 'Quyền').click();
  await expect(page.locator('.right-card[data-sec="VTA"]')).toBeVisible();
  // The VTA card is awaited first because a count of zero also holds on a tab whose cards have not
  // come yet. The same order, presence and then absence, is kept on the tabs below.
  await expect(page.locator('.right-card[data-sec="HPX"]')).toHaveCount(0);
  await accountTab(page, 'Khác').click();
  // This row was also listed before the switch, so seeing it does not prove a reload; the absence
  // checked next is what tests the switch.
  await expect(page.locator('.other-row[data-sec="KVTB2401"]')).toBeVisible();
  await expect(page.locator('.other-row[data-sec="TNXOTC"]')).toHaveCount(0);
  await accountTab(page, 'Tài sản').click();
  await expect(page.locator('.asset-row[data-sec="VTA"]')).toBeVisible();
  await expect(page.locator('.asset-row[data-sec="ACB"]')).toHaveCount(0);
  await accountTab(page, 'Lãi/lỗ').click();
  await expect(card(page, 'VTA')).toBeVisible();
  await expect(card(page, 'ACB')).toHaveCount(0);

  // Another customer sees none of the first one's sub-accounts or holdings.
  await page.evaluate(() => window.__tamrix!.logout());
  await expect(page.locator('.account-login')).toBeVisible();
  await shot(page, 'logged-out');
  await page.locator('.account-login').click();
  await logIn(page, '045C000456', 'Demo@456');
  await expect(picker(page)).toHaveText('045C000456.01');
  await expect(card(page, 'VTA')).toBeVisible();
  await expect(card(page, 'ACB')).toHaveCount(0);
  await picker(page).click();
  const options = page.locator('ion-modal.picker-sheet-modal ion-picker-column-option');
  // `allTextContents` reads whatever is there without waiting, so the first option must be
  // attached before the list is read.
  await expect(options.first()).toBeAttached();
  // Blank entries are dropped before comparing. What remains must be this customer's sub-accounts
  // and nothing else, in this order.
  expect((await options.allTextContents()).map((t) => t.trim()).filter(Boolean)).toEqual(['045C000456.01', '045C000456.20', '045C000456.60']);
});

test('the margin debt list: pickers, rows, totals, and actions only where money is owed', async ({ page }) => {
  await page.setViewportSize({ width: 390, height: 844 });
  await page.goto('/');
  await logIn(page, '045C000123', 'Demo@123');
  // Goes straight to the route by name, without the menus that lead to it.
  await page.evaluate(() => window.__tamrix!.pushNamed('/setting/margin_debit'));

  const rows = page.locator('.margin-row');
  await expect(page.locator('.picker-row-box').first()).toHaveText('045C000123.10');
  await expect(page.locator('.picker-row-box').nth(1)).toHaveText('Còn nợ');
  // The list starts on the filter for contracts still owing, so the paid-off contract is not among
  // these rows.
  await expect(rows).toHaveCount(2);
  await expect(page.getByTestId('total-amount')).toHaveText('115,000,000');
  await expect(page.getByTestId('total-debit')).toHaveText('115,000,000');
  await rows.first().click();
  await expect(page.locator('.margin-pay')).toBeVisible();
  await expect(page.locator('.margin-extend')).toBeVisible();
  await shot(page, 'margin-owing');
  await expectReadable(page, 'the margin list');

  // The repayment button opens its sheet; closing it leaves the list as it is.
  await page.locator('.margin-pay').click();
  await expect(page.getByTestId('margin-pay-sheet')).toBeVisible();
  await page.getByTestId('margin-pay-sheet').getByRole('button', { name: 'Đóng' }).click();
  // The sheet has to be gone before the next step, which clicks a picker on the page beneath it.
  await expect(page.getByTestId('margin-pay-sheet')).toHaveCount(0);

  // Every contract: the paid-off one opens without the two buttons.
  await page.locator('.picker-row-box').nth(1).click();
  await pickOnWheel(page, 'Tất cả');
  await expect(rows).toHaveCount(3);
  // The contract added by the wider filter raises the amount from 115,000,000 to 135,000,000 but
  // leaves the debt alone: 20,000,000 was lent and nothing of it is owed.
  await expect(page.getByTestId('total-amount')).toHaveText('135,000,000');
  await expect(page.getByTestId('total-debit')).toHaveText('115,000,000');
  await rows.nth(2).click();
  // Just one set of details may be open: the row opened under the earlier filter must not still be
  // unfolded.
  await expect(page.locator('.margin-details')).toHaveCount(1);
  // The digits are matched without separators here, unlike in the totals.
  await expect(page.locator('.margin-details').first()).toContainText('20000000');
  // Checked after the details are seen open; on a closed row the button would be missing anyway.
  await expect(page.locator('.margin-pay')).toHaveCount(0);
  await shot(page, 'margin-all');
  await expectReadable(page, 'the margin list, all');
});
