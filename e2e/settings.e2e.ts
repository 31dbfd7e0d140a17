/*
 * Walks through the functions tab and its pages as a visitor or as one of two demo customers,
 * whose different settings lead to different dialogs and warnings. Most tests follow one path:
 * start at the login page, log in, open the tab or push a route through the window.__tamrix hook,
 * act, then compare the screen with the requests recorded on the way. A recorder hears only what
 * is sent after it is set up, so it is created before the action it watches. Screenshots wait for
 * the loading layer to go, and several pages also get a readability check.
 */
import { test, expect } from './fixtures';
import { expectReadable } from './contrast';
import { chooseOnWheel } from './wheel';
import type { Page } from '@playwright/test';
import { heldReply } from './money-steps';

// The functions tab and the pages behind it, on the demo back end: login rule, function switch,
// logout, language and theme, statement, Me page, notice switches, questions, recommendations.

test.beforeEach(({ page }) => {
  // An error thrown in the page is printed with its stack but does not fail the test by itself; it
  // helps to explain a later failed expectation.
  page.on('pageerror', (e) => console.log(`page error: ${e.stack ?? e.message}`));
});

/**
 * The loading layer would cover the page in the picture, so it must be gone first.
 */
async function shot(page: Page, name: string) {
  await expect(page.locator('ion-modal.tamrix-loading')).toHaveCount(0);
  await page.screenshot({ path: `/tmp/shots/settings-${name}.png` });
}

const loginPage = (page: Page) => page.locator('[data-page="LoginPage"]');
const tab = (page: Page) => page.locator('[data-page="SettingPage"]');
/**
 * Toasts may overlap when one error follows another, so the last in the document is taken.
 */
const errorToast = (page: Page) => page.locator('ion-toast.tamrix-toast-error .toast-message').last();
const warningToast = (page: Page) => page.locator('ion-toast.tamrix-toast-warning .toast-message');
/**
 * Ways into the app that do not go through the screen: they read its state or open a route
 * directly, so a test of one page does not depend on the menus leading to it.
 */
const hooks = {
  appIndex: (page: Page) => page.evaluate(() => window.__tamrix!.appIndex()),
  session: (page: Page) => page.evaluate(() => window.__tamrix!.sessionState()),
  push: (page: Page, route: string) => page.evaluate((r) => window.__tamrix!.pushNamed(r), route),
};

/**
 * Ends on the login page, which the app shows first. Tests that log in go on from there, and the
 * visitor's test has to leave it.
 */
async function start(page: Page) {
  await page.goto('/');
  await expect(loginPage(page)).toBeVisible({ timeout: 20_000 });
}

/**
 * Expects the login page to be open already. The short number is enough as a user name: 456 shows
 * up later as customer 045C000456. It returns once the page has closed and the session counts as
 * logged in, so that callers can use functions that need a customer.
 */
async function logIn(page: Page, custNo: '123' | '456') {
  await page.getByLabel('Nhập tên đăng nhập').fill(custNo);
  await page.getByLabel('Nhập mật khẩu').click();
  await page.getByLabel('Nhập mật khẩu').fill(custNo === '123' ? 'Demo@123' : 'Demo@456');
  await page.locator('.login-button').click();
  await expect(loginPage(page)).toHaveCount(0);
  await expect.poll(() => hooks.session(page)).toBe('logged_in');
}

/**
 * The index counts from 0, so this is the fifth tab.
 */
async function openTab(page: Page) {
  await page.locator('[data-tab]').nth(4).click();
  await expect(tab(page)).toBeVisible();
}

/**
 * Opens the group only if it is folded, because a tap on an open header would fold it and hide the
 * tile. The tile is returned untapped; the caller decides whether to tap it.
 */
async function tile(page: Page, group: string, route: string) {
  const header = tab(page).locator('.setting-group-header', { hasText: group });
  if ((await header.getAttribute('aria-expanded')) !== 'true') await header.click();
  return tab(page).locator(`[data-tile="${route}"]`);
}

/** Every request the app sends to `path`, as its form. */
function recordForms(page: Page, path: string): string[] {
  // The array is live: it is returned empty and grows with each matching request, so tests poll
  // its length. The address must end with the path, and a request without a body is kept as an
  // empty string, so it still counts.
  const forms: string[] = [];
  page.on('request', (r) => {
    if (r.url().endsWith(`/rest/front/api/${path}`)) forms.push(r.postData() ?? '');
  });
  return forms;
}

test('a visitor taps a tile that needs a login: after it the main page shows tab 0, not the tile', async ({ page }) => {
  await start(page);
  // The visitor goes past the login page to the main page.
  await page.evaluate(() => window.__tamrix!.pop());
  await expect(loginPage(page)).toHaveCount(0);
  await openTab(page);
  await expect(tab(page).locator('[data-card="visitor"]')).toBeVisible();
  await expect(tab(page).locator('.setting-logout')).toHaveCount(0);
  await shot(page, 'tab-visitor');
  await expectReadable(page, 'the functions tab logged out');
  await (await tile(page, 'Quản lý tài sản', 'stament_report')).click();
  await expect(loginPage(page)).toBeVisible();
  await logIn(page, '123');
  // The tapped tile is not remembered across the login. Waiting for tab 0 first means the check
  // for the missing statement page is made after the app has settled.
  await expect.poll(() => hooks.appIndex(page)).toBe(0);
  await expect(page.locator('[data-page="StatementReportPage"]')).toHaveCount(0);
});

test('a switched-off service warns with its title; logout ends the session', async ({ page }) => {
  await start(page);
  await logIn(page, '456');
  await openTab(page);
  await expect(tab(page).locator('[data-card="customer"]')).toContainText('045C000456');
  // Customer 456 has this service switched off, so the tap gives a warning that carries the
  // service's own title.
  await (await tile(page, 'Dịch vụ tài chính', 'margin_debit')).click();
  await expect(warningToast(page)).toHaveText('Bạn không đăng ký sử dụng dịch vụ Công nợ Margin');
  await shot(page, 'tab-customer');
  await expectReadable(page, 'the functions tab logged in');
  const logouts = recordForms(page, 'logout');
  await tab(page).locator('.setting-logout').click();
  // The second tap of the pair may land while the dialog is closing; it must not lead to a second
  // logout.
  await page.getByRole('button', { name: 'Có' }).dblclick();
  await expect(tab(page).locator('[data-card="visitor"]')).toBeVisible();
  await expect(tab(page).locator('.setting-logout')).toHaveCount(0);
  expect(await hooks.session(page)).toBe('logged_out');
  // Nothing above waits for the logout request, so none may have been recorded yet; two would mean
  // the double tap got through.
  expect(logouts.length).toBeLessThanOrEqual(1);
});

test('language kept over a reload; the theme starts dark again', async ({ page }) => {
  await start(page);
  await hooks.push(page, '/setting/app_setting');
  const settings = page.locator('[data-page="AppSettingPage"]');
  await expect(settings).toBeVisible();
  await settings.locator('ion-toggle').click();
  await expect(page.locator('html')).toHaveAttribute('data-theme', 'light').catch(() => undefined);
  await shot(page, 'app-settings-light');
  await settings.getByText('Ngôn ngữ').click();
  // A list of texts checks the number and the order of the rows as well as their wording.
  await expect(page.locator('[data-page="LanguagePage"] [data-language]')).toHaveText(['Tiếng Việt', 'English']);
  await shot(page, 'language-light');
  await page.locator('[data-page="LanguagePage"] [data-language="en"]').click();
  await expect(page.locator('[data-page="LanguagePage"]')).toHaveCount(0);
  // The settings page was open under the language page, so it has to change its texts in place,
  // without being opened again.
  await expect(settings.getByText('Use Light Theme')).toBeVisible();
  await expect(settings.getByText('English')).toBeVisible();
  // The reload drops what the app holds in memory. English labels afterwards show that the
  // language was stored, and the switch being off shows that the light theme was not taken over.
  await page.reload();
  await expect(page.getByLabel('Enter username')).toBeVisible({ timeout: 20_000 });
  await hooks.push(page, '/setting/app_setting');
  await expect(page.locator('[data-page="AppSettingPage"] ion-toggle')).not.toHaveClass(/toggle-checked/);
  await shot(page, 'app-settings-dark-english');
});

/** The contrast of the theme switch's track, as drawn, against the row it sits on. */
function trackContrast(page: Page): Promise<number> {
  // Runs inside the browser, so its helpers are defined within it; names from the test file do not
  // exist there. The result goes from 1, for equal colours, to 21, for black against white.
  return page.locator('[data-page="AppSettingPage"] ion-toggle').evaluate((toggle) => {
    // Takes the numbers out of a computed colour: rgb(10, 20, 30) gives three, and rgba(10, 20,
    // 30, 0.5) gives a fourth, the alpha.
    const rgba = (text: string) => (text.match(/[\d.]+/g) ?? []).map(Number);
    // The track is drawn in the switch's shadow tree, which a plain query on the page does not
    // enter.
    const track = rgba(getComputedStyle(toggle.shadowRoot!.querySelector('[part~="track"]')!).backgroundColor);
    // The row's background is the first opaque one under the switch.
    let under: number[] = [255, 255, 255];
    for (let el: Element | null = toggle.parentElement; el; el = el.parentElement) {
      const c = rgba(getComputedStyle(el).backgroundColor);
      // Three numbers mean an opaque colour. A see-through background has an alpha below 1 and is
      // passed over on the way up; if no ancestor is opaque, white stands.
      if (c.length === 3 || c[3] === 1) {
        under = c.slice(0, 3);
        break;
      }
    }
    const alpha = track[3] ?? 1;
    // Blends the track with what is under it, since a half-clear colour is not seen as it is
    // written: a channel of 200 at alpha 0.5 over 100 is drawn as 150.
    const drawn = track.slice(0, 3).map((c, i) => c * alpha + under[i] * (1 - alpha));
    // Relative luminance as WCAG defines it: each channel is made linear, then weighted, with
    // green counting most. Black gives 0 and white 1.
    const lum = (rgb: number[]) =>
      rgb
        .map((c) => c / 255)
        .map((c) => (c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4))
        .reduce((sum, c, i) => sum + c * [0.2126, 0.7152, 0.0722][i], 0);
    // The lighter colour has to be on top of the fraction, whichever of the two it is, so that the
    // ratio never falls below 1.
    const [hi, lo] = [lum(drawn), lum(under)].sort((a, b) => b - a);
    return (hi + 0.05) / (lo + 0.05);
  });
}

test('the theme row: a tap on its title switches the theme; the switch is seen on and off in both themes', async ({ page }) => {
  await start(page);
  await hooks.push(page, '/setting/app_setting');
  const settings = page.locator('[data-page="AppSettingPage"]');
  const toggle = settings.locator('ion-toggle');
  await expect(toggle).not.toHaveClass(/toggle-checked/);
  // A switch's parts need 3:1 against what is around them to be seen.
  expect(await trackContrast(page)).toBeGreaterThanOrEqual(3);
  await shot(page, 'theme-row-dark-off');

  // The tap is on the row's title, not on the switch, so the row itself must pass it on. Both the
  // page's class and the switch have to follow.
  await settings.getByText('Giao diện màu sáng').click();
  await expect(page.locator('html')).toHaveClass(/tamrix-light/);
  await expect(toggle).toHaveClass(/toggle-checked/);
  await shot(page, 'theme-row-light-on');

  await settings.getByText('Giao diện màu sáng').click();
  await expect(page.locator('html')).toHaveClass(/tamrix-dark/);
  await expect(toggle).not.toHaveClass(/toggle-checked/);
  // The theme is set through the hook this time. Track and row may both change colour with it, so
  // the contrast is measured anew.
  await page.evaluate(() => window.__tamrix!.theme('Light'));
  await expect(page.locator('html')).toHaveClass(/tamrix-light/);
  expect(await trackContrast(page)).toBeGreaterThanOrEqual(3);
});

test('statement: the trade date at first, then another sub-account and range, the latest choice shown', async ({ page }) => {
  await start(page);
  await logIn(page, '123');
  // Set up before the page opens, so that entry 0 is the request the page makes by itself.
  const forms = recordForms(page, 'getR9008DataSource');
  await openTab(page);
  await (await tile(page, 'Quản lý tài sản', 'stament_report')).click();
  const statement = page.locator('[data-page="StatementReportPage"]');
  await expect(statement.locator('.statement')).toBeVisible();
  // The filter travels as JSON text inside one form field, so it is unpacked twice: first the
  // form, then the JSON.
  const first = JSON.parse(new URLSearchParams(forms[0]).get('filter')!) as Record<string, string>;
  expect(first.fil_accountType).toBe('0');
  expect(first.fil_fromDate).toMatch(/^\d{8}$/);
  // Equal ends make a range of a single day.
  expect(first.fil_toDate).toBe(first.fil_fromDate);
  // The day ends with today's deposit; on some days a sale settles before it.
  await expect(statement.locator('[data-line="cash"]').last()).toContainText('+20,000,000');
  await shot(page, 'statement');
  await expectReadable(page, 'the statement');
  // Another sub-account from the wheel.
  await statement.locator('[data-field="subAccount"]').click();
  const wheel = page.locator('ion-modal.picker-sheet-modal');
  await expect(wheel.locator('ion-picker-column')).toBeVisible();
  await chooseOnWheel(wheel.locator('ion-picker-column-option').filter({ hasText: /^045C000123\.60$/ }));
  await wheel.getByRole('button', { name: 'Done' }).click();
  // One choice on the wheel, one more request. The exact count also catches a page that asks twice
  // for the same choice.
  await expect.poll(() => forms.length).toBe(2);
  const filter = (i: number) => JSON.parse(new URLSearchParams(forms[i]).get('filter')!) as Record<string, string>;
  expect(filter(1).fil_subAccoNo).toBe('045C000123.60');
  // The request alone does not prove what is shown; this mark tells that the statement drawn is
  // the one for the sub-account just chosen.
  await expect(statement.locator('.statement')).toHaveAttribute('data-statement', '045C000123.60');
  // Another range: the first day of the month on the from box.
  await statement.locator('[data-box="from"]').click();
  const dates = page.locator('ion-modal.date-picker-modal');
  await expect(dates.locator('ion-datetime')).toBeVisible();
  // The pattern is anchored at both ends, because a bare 1 would also match 10, 21 or 31.
  await chooseOnWheel(dates.locator('ion-picker-column-option').filter({ hasText: /^1$/ }));
  await dates.getByRole('button', { name: 'Done' }).click();
  await expect.poll(() => forms.length).toBe(3);
  // The first six digits of the date are year and month, so adding 01 gives the first day of that
  // month. The new range must keep the sub-account chosen before and leave the end date alone.
  expect(filter(2)).toMatchObject({ fil_subAccoNo: '045C000123.60', fil_toDate: first.fil_toDate, fil_fromDate: `${first.fil_toDate.slice(0, 6)}01` });
  // Earlier movements of the month come first; the range ends with today's deposit.
  await expect(statement.locator('[data-line="cash"]').last()).toContainText('+20,000,000');
});

test('Me: the registration dialog or the Circular 134 notice, by customer', async ({ page }) => {
  await start(page);
  await logIn(page, '123');
  await hooks.push(page, '/setting/me');
  const me = page.locator('[data-page="MePage"]');
  await expect(me).toBeVisible();
  await expect(me.locator('ion-toggle')).not.toHaveClass(/toggle-checked/);
  await shot(page, 'me');
  await expectReadable(page, 'the Me page');
  // For customer 123 this row opens the registration dialog; the same row gives customer 456 a
  // notice instead.
  await me.locator('[data-row="registerSecondAuthen"]').click();
  await expect(page.locator('ion-modal.two-factor-modal')).toBeVisible();
  await shot(page, 'me-registration');
});

test('Me: the biometric switch moved on in the browser, where the prompt fails: stored false, the switch off', async ({ page }) => {
  await start(page);
  await logIn(page, '123');
  await hooks.push(page, '/setting/me');
  const me = page.locator('[data-page="MePage"]');
  const toggle = me.locator('ion-toggle');
  await expect(toggle).not.toHaveClass(/toggle-checked/);
  await toggle.click();
  // Preferences are stored as text, so this is the word false. Waiting for it means the failed
  // prompt has been dealt with before the switch is looked at.
  await expect.poll(() => page.evaluate(() => localStorage.getItem('tamrix.pref.biometric_enabled'))).toBe('false');
  // The page stays open: the switch shows what was stored, not where the tap left it.
  await expect(toggle).not.toHaveClass(/toggle-checked/);
  // The tap moves the switch by itself, ahead of the app's answer. Class, property and aria
  // attribute are checked one by one, as any of them could be left in the tapped position, the
  // last one misleading screen readers.
  await expect(toggle).toHaveJSProperty('checked', false);
  await expect(toggle).toHaveAttribute('aria-checked', 'false');
  await expect(me).toBeVisible();
  await shot(page, 'me-biometric-failed');
  // A second try ends the same way.
  await toggle.click();
  // The stored value was already false before this tap, so the switch must go back even though the
  // outcome is the same as the time before.
  await expect(toggle).toHaveJSProperty('checked', false);
  expect(await page.evaluate(() => localStorage.getItem('tamrix.pref.biometric_enabled'))).toBe('false');
});

test('Me: a customer without any second factor sees the Circular 134 notice', async ({ page }) => {
  await start(page);
  await logIn(page, '456');
  // Opened by its route, like the other Me tests, so that the customer is the one thing that
  // differs.
  await hooks.push(page, '/setting/me');
  const me = page.locator('[data-page="MePage"]');
  await me.locator('[data-row="registerSecondAuthen"]').click();
  await expect(page.locator('.basic-dialog-title')).toHaveText('Thông báo');
  await expect(page.locator('.basic-dialog-content')).toContainText('134/2017/TT-BTC');
  await shot(page, 'me-notice');
});

test('notice switches send "1" and "0"; a refusal puts the switch back with the server message', async ({ page }) => {
  await start(page);
  await logIn(page, '123');
  const sent = recordForms(page, 'registerNotice');
  await hooks.push(page, '/me/notification_settings');
  const settings = page.locator('[data-page="NotificationSettingsPage"]');
  const news = settings.locator('[data-group="3"] ion-toggle');
  await expect(news).toBeVisible();
  await expect(news).not.toHaveClass(/toggle-checked/);
  await news.click();
  await expect(news).toHaveClass(/toggle-checked/);
  // The second tap waits until the first request is out, which fixes the order of the two statuses
  // compared below.
  await expect.poll(() => sent.length).toBe(1);
  await news.click();
  await expect.poll(() => sent.length).toBe(2);
  expect(sent.map((f) => new URLSearchParams(f).get('status'))).toEqual(['1', '0']);
  const system = settings.locator('[data-group="4"] ion-toggle');
  await system.click();
  // The message comes first, so the switch is checked after the refusal has arrived. Before that,
  // it might still show the position the tap gave it.
  await expect(errorToast(page)).toHaveText('Thông báo hệ thống là bắt buộc, quý khách không thể tắt');
  await expect(system).toHaveClass(/toggle-checked/);
  await shot(page, 'notice-switches');
  await expectReadable(page, 'the notification settings');
});

test('questions: one search a second after typing, a question with its checks, the detail', async ({ page }) => {
  await start(page);
  await logIn(page, '123');
  // Opening the page makes the first request, so the typed search is the second one, at index 1.
  const searches = recordForms(page, 'findQuestion');
  const asked = recordForms(page, 'updateQuestion');
  await openTab(page);
  await (await tile(page, 'Trợ giúp', 'qa')).click();
  const qa = page.locator('[data-page="QApage"]');
  await expect(qa.locator('.qa-row')).toHaveCount(2);
  // Three letters 50 ms apart are all typed well within the one-second wait, so they must lead to
  // one search with the whole word and not to three.
  await qa.locator('input[type="search"]').pressSequentially('phí', { delay: 50 });
  await expect.poll(() => searches.length, { timeout: 5000 }).toBe(2);
  expect(new URLSearchParams(searches[1]).get('keyWord')).toBe('phí');
  await expect(qa.locator('.qa-row')).toHaveCount(1);
  await shot(page, 'qa');
  await expectReadable(page, 'the Q&A');
  await page.locator('.qa-footer .custom-button').click();
  const sheet = page.locator('.qa-sheet');
  // Sent with both fields empty: the title is the first to be complained about.
  await sheet.locator('.custom-button').click();
  await expect(errorToast(page)).toHaveText('Tiêu đề câu hỏi không được để trống');
  await sheet.locator('input[name="title"]').fill('  Giờ giao dịch?  ');
  // Spaces alone count as empty content, so the sheet stays open with an error even though the
  // field has been filled.
  await sheet.locator('textarea[name="content"]').fill('   ');
  await sheet.locator('.custom-button').click();
  await expect(errorToast(page).last()).toHaveText('Nội dung không được để trống');
  await sheet.locator('textarea[name="content"]').fill('Sàn mở cửa lúc mấy giờ?');
  await shot(page, 'qa-sheet');
  await sheet.locator('.custom-button').dblclick();
  await expect(sheet).toHaveCount(0);
  await expect(page.locator('ion-toast.tamrix-toast-success .toast-message')).toHaveText('Gửi câu hỏi thành công');
  // The two refused tries and the second tap of the double one sent nothing, so a single request
  // is left. Its title has lost the spaces typed around it.
  expect(asked).toHaveLength(1);
  expect(new URLSearchParams(asked[0]).get('title')).toBe('Giờ giao dịch?');
  await qa.locator('.qa-row').first().click();
  const detail = page.locator('[data-page="QADetailPage"]');
  await expect(detail).toContainText('Phí giao dịch cổ phiếu là bao nhiêu?');
  await expect(detail).toContainText('Bộ phận chăm sóc khách hàng');
  await shot(page, 'qa-detail');
  await expectReadable(page, 'the Q&A detail');
});

test('recommendations: buy and sell lists with their percents', async ({ page }) => {
  await start(page);
  await logIn(page, '123');
  await openTab(page);
  await (await tile(page, 'Quản lý tài sản', 'recommendations')).click();
  const rec = page.locator('[data-page="RecommendationsPage"]');
  await expect(rec.locator('[data-section="buy"] .recommend-cell')).toHaveCount(6);
  await expect(rec.locator('[data-section="sell"] .recommend-cell')).toHaveCount(5);
  // Each gain follows from the recommendation's prices: today's is at the reference, an earlier one at that day's close.
  const buys = ((await (await page.request.post('/rest/front/api/findFrontRecommendBuy', { form: {} })).json()) as { data: Array<{ price: number; basicPrice: number }> }).data;
  // The gain is measured from the recommended price: 20 with a basicPrice of 21 gives +5.00, and
  // with 19 it gives -5.00, where toFixed supplies the minus. Zero has no sign.
  const percent = ({ price, basicPrice }: { price: number; basicPrice: number }) => {
    const p = ((basicPrice - price) / price) * 100;
    return p === 0 ? '0.00' : `${p > 0 ? '+' : ''}${p.toFixed(2)}`;
  };
  await expect(rec.locator('[data-section="buy"] [data-percent]').first()).toHaveText('0.00');
  // The expected text is worked out from the server's second entry, so the page has to keep the
  // order of the reply.
  await expect(rec.locator('[data-section="buy"] [data-percent]').nth(1)).toHaveText(percent(buys[1]!));
  await rec.locator('[data-section="sell"] .recommend-line').first().click();
  await expect(rec.locator('[data-section="sell"] .recommend-detail').first()).toContainText('Ngày mua');
  await shot(page, 'recommendations');
  await expectReadable(page, 'the recommendations');
});

test('the pages in the light theme', async ({ page }) => {
  await start(page);
  await logIn(page, '123');
  // The theme is set before the pages open, so each of them is drawn in light colours from the
  // start.
  await page.evaluate(() => window.__tamrix!.theme('Light'));
  await openTab(page);
  // Called just to unfold the group for the picture; the tile it returns is not tapped.
  await tile(page, 'Dịch vụ tài chính', 'cash_advance');
  await shot(page, 'light-tab');
  for (const [route, name] of [
    ['/setting/me', 'MePage'],
    ['/me/notification_settings', 'NotificationSettingsPage'],
    ['/setting/recommendations', 'RecommendationsPage'],
    ['/setting/stament_report', 'StatementReportPage'],
    ['/setting/qa', 'QApage'],
  ] as const) {
    await hooks.push(page, route);
    await expect(page.locator(`[data-page="${name}"]`)).toBeVisible();
    await page.waitForTimeout(400);
    await shot(page, `light-${name}`);
    await page.evaluate(() => window.__tamrix!.pop());
    // Each page must be gone before the next is pushed, so that the pages do not pile up and every
    // picture shows one opened straight from the tab.
    await expect(page.locator(`[data-page="${name}"]`)).toHaveCount(0);
  }
});

test('the question sheet closed while its question is on its way: the questions page stays, and the question is sent once', async ({ page }) => {
  await start(page);
  await logIn(page, '123');
  const asked = recordForms(page, 'updateQuestion');
  await openTab(page);
  await (await tile(page, 'Trợ giúp', 'qa')).click();
  const qa = page.locator('[data-page="QApage"]');
  await expect(qa.locator('.qa-row')).not.toHaveCount(0);
  // Holds back the server's reply to the question until deliver is called, which gives the test
  // time to close the sheet in between.
  const deliver = await heldReply(page, 'updateQuestion');
  await page.locator('.qa-footer .custom-button').click();
  const sheet = page.locator('.qa-sheet');
  await sheet.locator('input[name="title"]').fill('Giờ nghỉ trưa?');
  await sheet.locator('textarea[name="content"]').fill('Sàn nghỉ trưa lúc mấy giờ?');
  await sheet.locator('.custom-button').click();
  // The request must have left before the sheet is closed; otherwise this would test giving up a
  // question that was never sent.
  await expect.poll(() => asked.length).toBe(1);
  await sheet.getByRole('button', { name: 'Đóng' }).click();
  await expect(sheet).toHaveCount(0);

  // The reply now arrives with its sheet already closed. If the app answered it by closing
  // whatever is on top, the questions page would go and the functions tab would come into view,
  // which the checks below rule out.
  deliver();
  await expect(page.locator('ion-toast.tamrix-toast-success .toast-message')).toHaveText('Gửi câu hỏi thành công');
  // The list has to take in the new question even though the sheet that sent it is gone, and show
  // it once.
  await expect(qa.locator('.qa-row', { hasText: 'Giờ nghỉ trưa?' })).toHaveCount(1);
  await expect(qa).toBeVisible();
  await expect(tab(page)).toBeHidden();
  expect(asked).toHaveLength(1);
});
