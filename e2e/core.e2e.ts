/*
 * Runs the built app from its splash onwards and checks the rules that hold across pages. Most
 * tests go through toMainPage, which waits out the splash and closes the login page, leaving the
 * market tab selected and nothing above it. From there they act either by clicking or through the
 * window.__tamrix hooks, which set off what a click cannot easily cause, such as an expired
 * session, and report inner state such as the number of open pages. Those hooks exist only once
 * the services have started, so code that uses them straight after a load has to wait for them.
 * Where a test shows that something does not happen, it pauses first and then looks again.
 */
import { test, expect } from './fixtures';
import { expectReadable } from './contrast';
import type { Page } from '@playwright/test';

// The application core in the built app: start-up, the main page and its tab gates, session
// expiry, language, theme, toasts and the loading dialog. Screenshots go to /tmp/shots/.

const shot = (page: Page, name: string) => page.screenshot({ path: `/tmp/shots/core-${name}.png` });

/**
 * Tabs are found by their id because their labels change with the language.
 */
const tab = (page: Page, id: string) => page.locator(`.main-tab[data-tab="${id}"]`);
const loginPage = (page: Page) => page.locator('[data-page="LoginPage"]');

/** From a fresh start to the main page, closing the login page that KVT opens over it. */
async function toMainPage(page: Page) {
  await page.goto('/');
  await expect(page.locator('.splash[data-company="KVT"]')).toBeVisible();
  // The limit has to outlast the splash, which stays for about three seconds before the login page
  // can come.
  await expect(loginPage(page)).toBeVisible({ timeout: 8000 });
  await page.goBack();
  // Waits for the page to be gone from the document, so that a later check for a login page cannot
  // find this one.
  await expect(loginPage(page)).toHaveCount(0);
  await expect(tab(page, 'market')).toHaveAttribute('aria-selected', 'true');
}

// A phone-sized window for every test here; the limit on how far down a toast may sit is measured
// in it.
test.beforeEach(async ({ page }) => {
  await page.setViewportSize({ width: 390, height: 844 });
});

test('the KVT splash leads to the main page with five tabs, the login page over it', async ({ page }) => {
  await page.goto('/');
  const splash = page.locator('.splash[data-company="KVT"]');
  await expect(splash).toBeVisible();
  // The splash page's own image (index.html draws a copy of it until the page shows it).
  await expect(page.getByRole('img', { name: 'KVT' })).toBeVisible();
  await shot(page, 'splash');

  // After three seconds the main page replaces the splash; KVT asks for a login over it.
  await expect(loginPage(page)).toBeVisible({ timeout: 8000 });
  await expect(splash).toHaveCount(0);
  await shot(page, 'login-over-main');
  await expectReadable(page, 'the login page over the main page');

  // The browser's back closes the login page and does not bring the splash back.
  await page.goBack();
  await expect(loginPage(page)).toHaveCount(0);
  // A list of texts checks the number and the order of the tabs as well as their labels.
  await expect(page.locator('.main-tab')).toHaveText(['Tổng quan', 'Tài khoản', 'Đặt lệnh', 'Sổ lệnh', 'Mở rộng']);
  await expect(tab(page, 'market')).toHaveAttribute('aria-selected', 'true');
  await expect(page.locator(".home-page")).toBeVisible();
  await expect(splash).toHaveCount(0);
  await shot(page, 'main');
  await expectReadable(page, 'the main page');
});

// Three outcomes are covered: functions and market switch without asking, the order book asks and
// is selected even when the login is declined, and trading asks and leaves the selection where it
// was.
test('tabs with customer data ask for a login; the others switch at once', async ({ page }) => {
  await toMainPage(page);

  await tab(page, 'functions').click();
  await expect(tab(page, 'functions')).toHaveAttribute('aria-selected', 'true');
  await expect(page.locator('[data-page="SettingPage"]')).toBeVisible();
  await expect(loginPage(page)).toHaveCount(0);

  // Closing the login page without logging in still selects the order book.
  await tab(page, 'order-book').click();
  await expect(loginPage(page)).toBeVisible();
  await page.goBack();
  await expect(loginPage(page)).toHaveCount(0);
  await expect(tab(page, 'order-book')).toHaveAttribute('aria-selected', 'true');
  await expect(page.locator('.order-diary-login')).toBeVisible();

  // Trading needs the order function of the customer's data; nobody's data carries none: no move.
  await tab(page, 'trading').click();
  await expect(loginPage(page)).toBeVisible();
  await page.goBack();
  await expect(loginPage(page)).toHaveCount(0);
  await expect(tab(page, 'order-book')).toHaveAttribute('aria-selected', 'true');

  await tab(page, 'market').click();
  await expect(tab(page, 'market')).toHaveAttribute('aria-selected', 'true');
  await shot(page, 'tabs');
});

test('the first start wipes stored data once, the next start keeps it', async ({ page }) => {
  // Data left on the device before this installation's first start.
  await page.addInitScript(() => {
    // This script runs on every load, the reload below included. The mark in sessionStorage
    // survives a reload, so the old name is planted once; without it the reload would overwrite
    // the name stored later and the last checks would fail.
    if (!sessionStorage.getItem('seeded')) {
      sessionStorage.setItem('seeded', '1');
      localStorage.setItem('tamrix.pref.username', '045C000999');
    }
  });
  await page.goto('/');
  // The wipe runs during start-up, after the load has finished, so both values are polled. Seeing
  // the mark first shows that the cleaning has run before the test stores data of its own.
  await expect.poll(() => page.evaluate(() => localStorage.getItem('tamrix.pref.hasCleanAllData'))).toBe('true');
  await expect.poll(() => page.evaluate(() => localStorage.getItem('tamrix.pref.username'))).toBeNull();

  // What this installation stores now survives the next start. A password is kept only while
  // biometric sign-in is on: the login page drops it otherwise.
  await page.evaluate(async () => {
    localStorage.setItem('tamrix.pref.username', '045C000123');
    localStorage.setItem('tamrix.pref.biometric_enabled', 'true');
    // Awaited so that the secret is stored before the page is reloaded.
    await window.__tamrix!.secureWrite('045C000123', '{"username":"045C000123","password":"x","isBiometric":true}');
  });
  await page.reload();
  await expect(page.locator('.splash')).toBeVisible();
  await page.waitForFunction(() => window.__tamrix !== undefined);
  // Time for a wrong second wipe to happen: the values are already there, so a check made at once
  // would pass too early.
  await page.waitForTimeout(500);
  expect(await page.evaluate(() => localStorage.getItem('tamrix.pref.username'))).toBe('045C000123');
  expect(await page.evaluate(() => window.__tamrix!.secureRead('045C000123'))).toContain('"password":"x"');
  // The secret is sealed: nothing of it is in plain storage.
  expect(await page.evaluate(() => JSON.stringify(localStorage))).not.toContain('"password":"x"');
});

test('two replies with MSG1017 show one expiry alert; closing it returns to the market tab', async ({ page }) => {
  await toMainPage(page);
  // Leaves the market tab first, so that ending up on it again is a real change.
  await tab(page, 'functions').click();
  await expect(tab(page, 'functions')).toHaveAttribute('aria-selected', 'true');
  // A page above the main page, as a customer would have open.
  await tab(page, 'account').click();
  await expect(loginPage(page)).toBeVisible();

  await page.evaluate(() => window.__tamrix!.expireTwice());
  const alert = page.locator('ion-alert.tamrix-alert');
  await expect(alert).toHaveCount(1);
  await expect(alert.locator('.alert-title')).toHaveText('Thông báo');
  await expect(alert.locator('.alert-message')).toHaveText('Phiên giao dịch của bạn đã hết, vui lòng đăng nhập lại');
  // The second reply could raise its alert a little later, so the count is taken again after a
  // pause.
  await page.waitForTimeout(500);
  await expect(alert).toHaveCount(1);
  await shot(page, 'expired');

  await alert.locator('button.alert-button').click();
  await expect(alert).toHaveCount(0);
  await expect(loginPage(page)).toHaveCount(0);
  await expect(tab(page, 'market')).toHaveAttribute('aria-selected', 'true');
  // Closing the alert also resets the session and removes the login page that was open: a depth of
  // 0 means nothing lies above the main page.
  expect(await page.evaluate(() => window.__tamrix!.sessionState())).toBe('init');
  expect(await page.evaluate(() => window.__tamrix!.depth())).toBe(0);
});

test('switching language re-renders the texts and is kept for the next start', async ({ page }) => {
  await toMainPage(page);
  await page.evaluate(() => window.__tamrix!.language('en'));
  await expect(page.locator('.main-tab')).toHaveText(['Market', 'Account', 'Trading', 'Order Diary', 'Functions']);
  // The document's language changes along with the labels, without a reload.
  await expect(page.locator('html')).toHaveAttribute('lang', 'en');
  await shot(page, 'english');

  // The choice has to come from storage now, as the reload drops everything held in memory.
  await page.reload();
  await expect(loginPage(page)).toBeVisible({ timeout: 8000 });
  await page.goBack();
  await expect(page.locator('.main-tab')).toHaveText(['Market', 'Account', 'Trading', 'Order Diary', 'Functions']);

  await page.evaluate(() => window.__tamrix!.language('vi'));
  await expect(page.locator('.main-tab').first()).toHaveText('Tổng quan');
});

test('the dark theme is the start; the light theme changes the colours', async ({ page }) => {
  await toMainPage(page);
  // Reads all three colours in one go. The bar and the text are computed colours and come back as
  // rgb(), while a custom property comes back as it was written, here in hex, and may carry spaces
  // that have to be trimmed. The index name must be on the page first, or the lookup finds nothing
  // and throws.
  const colours = () =>
    page.evaluate(() => ({
      bar: getComputedStyle(document.querySelector('.main-tab-bar')!).backgroundColor,
      page: getComputedStyle(document.documentElement).getPropertyValue('--ion-background-color').trim(),
      text: getComputedStyle(document.querySelector('.index-name')!).color,
    }));
  // The index strip is drawn once the market's first figures are in.
  await expect(page.locator('.index-name').first()).toBeVisible();
  expect(await colours()).toEqual({ bar: 'rgb(73, 96, 171)', page: '#1D2640', text: 'rgb(255, 255, 255)' });
  await shot(page, 'dark');

  await page.evaluate(() => window.__tamrix!.theme('Light'));
  // Polled because the new colours may take a moment to arrive. The light bar, rgb(29, 38, 64), is
  // the same colour as the dark page, #1D2640.
  await expect.poll(colours).toEqual({ bar: 'rgb(29, 38, 64)', page: '#FFFFFF', text: 'rgb(1, 1, 1)' });
  await shot(page, 'light');

  await page.evaluate(() => window.__tamrix!.theme('Dark'));
  await expect.poll(async () => (await colours()).bar).toBe('rgb(73, 96, 171)');
});

test('error, success and warning toasts show at the top in their colours', async ({ page }) => {
  await toMainPage(page);
  // Each entry holds the kind, the message, the background and the text colour. Warning is the one
  // with dark text, on its yellow background.
  const kinds = [
    ['error', 'Giá không hợp lệ', 'rgb(186, 40, 28)', 'rgb(255, 255, 255)'],
    ['success', 'Đặt lệnh thành công', 'rgb(59, 133, 38)', 'rgb(255, 255, 255)'],
    ['warning', 'Bạn không đăng ký sử dụng dịch vụ Đặt lệnh', 'rgb(254, 184, 0)', 'rgb(29, 38, 64)'],
  ] as const;
  for (const [kind, text, colour, textColour] of kinds) {
    await page.evaluate(([k, t]) => window.__tamrix!.toast(k, t), [kind, text] as const);
    const wrapper = page.locator(`ion-toast.tamrix-toast-${kind} .toast-wrapper`);
    await expect(wrapper).toBeVisible();
    await expect(page.locator(`ion-toast.tamrix-toast-${kind} .toast-message`)).toHaveText(text);
    // Colours, size and position are read in one step and before the contrast check, which takes
    // time while the toast is on its way out.
    const look = await wrapper.evaluate((el) => {
      const s = getComputedStyle(el);
      const msg = el.querySelector('.toast-message')!;
      return {
        bg: s.backgroundColor,
        color: getComputedStyle(msg).color,
        size: getComputedStyle(msg).fontSize,
        top: el.getBoundingClientRect().top,
      };
    });
    // The position is left out of this comparison and checked below as a range, since it need not
    // be one exact number.
    expect(look).toMatchObject({ bg: colour, color: textColour, size: '16px' });
    await expectReadable(page, `the ${kind} toast`, { toasts: true });
    expect(look.top).toBeLessThan(120);
    await shot(page, `toast-${kind}`);
  }
  // The short duration: gone after about two seconds.
  await expect(page.locator('ion-toast.tamrix-toast-error')).toHaveCount(0, { timeout: 5000 });
});

test('one loading dialog at a time, gone when its page closes', async ({ page }) => {
  await toMainPage(page);
  await page.evaluate(() => window.__tamrix!.openLoadingPage());
  const dialog = page.locator('ion-modal.tamrix-loading');
  await expect(dialog).toHaveCount(1);
  await expect(dialog.locator('.loading-box')).toBeVisible();
  // A second page that loads as well: two pages are open now, but they share one dialog. The pause
  // gives a second dialog time to appear if there were one.
  await page.evaluate(() => window.__tamrix!.openLoadingPage());
  await page.waitForTimeout(600);
  await expect(dialog).toHaveCount(1);
  await shot(page, 'loading');

  // The back action does not close the loading dialog.
  await page.goBack();
  await page.waitForTimeout(400);
  await expect(dialog).toHaveCount(1);
  // Both pages are still there, so the back action was swallowed and did not close a page under
  // the dialog.
  expect(await page.evaluate(() => window.__tamrix!.depth())).toBe(2);

  // Closing the upper page takes the dialog with it, though the lower page is still open; the next
  // pop removes that one.
  await page.evaluate(() => window.__tamrix!.pop());
  await expect(dialog).toHaveCount(0);
  await page.evaluate(() => window.__tamrix!.pop());
  await expect(page.locator('[data-probe="loading"]')).toHaveCount(0);
  await expect(tab(page, 'market')).toBeVisible();
});

test('the bar’s search lists the securities; a code with one match opens its detail', async ({ page }) => {
  await toMainPage(page);
  await page.locator('.app-bar-search-box').click();
  const rows = page.locator('.search-suggestions ion-item');
  await expect(rows.first().locator('.search-code')).toHaveText('ABR');
  // count reads once and does not wait, so it relies on the check above having seen the first row.
  // The list is long and may vary, hence a lower bound.
  expect(await rows.count()).toBeGreaterThan(20);
  // Once the page has come in (its field takes the focus) and its list has faded in.
  await expect(page.getByRole('textbox', { name: 'Tìm kiếm' })).toBeFocused();
  await expect.poll(() => page.locator('.search-body').evaluate((e) => getComputedStyle(e).opacity)).toBe('1');
  await shot(page, 'search');

  await page.getByRole('textbox', { name: 'Tìm kiếm' }).pressSequentially('kd');
  await expect(page.locator('.search-page')).toHaveCount(0);
  await expect(page.locator('.stock-detail-sheet')).toContainText('KDM');
  // One page above the main page: the detail has taken the place of the search page and does not
  // lie on top of it.
  expect(await page.evaluate(() => window.__tamrix!.depth())).toBe(1);
});

test('a code typed into the bar’s search before the securities list came opens its detail once it comes', async ({ page }) => {
  // The list comes with the anonymous initial data: held back until the code has been typed.
  let release!: () => void;
  // The function given to a Promise runs at once, so release is set before anything can call it.
  const held = new Promise<void>((r) => (release = r));
  // Has to be in place before the app starts, because the request goes out during start-up and
  // would otherwise slip past. The handler holds it until release is called and then sends it on
  // unchanged.
  await page.route('**/rest/front/api/public/initTradingAnonymous', async (route) => {
    await held;
    await route.continue();
  });
  await toMainPage(page);
  await page.locator('.app-bar-search-box').click();
  const query = page.getByRole('textbox', { name: 'Tìm kiếm' });
  await query.pressSequentially('kd');
  // The field turns what is typed into capitals.
  await expect(query).toHaveValue('KD');
  // No match is not the same as one match: the page stays open with an empty list. When the list
  // arrives, the text already typed is matched against it without another key press.
  await expect(page.locator('.search-suggestions ion-item')).toHaveCount(0);
  release();
  await expect(page.locator('.stock-detail-sheet')).toContainText('KDM');
  await expect(page.locator('.search-page')).toHaveCount(0);
});

test('after a login the KVT bar offers the AI advisory entry', async ({ page }) => {
  await page.goto('/');
  await expect(loginPage(page)).toBeVisible({ timeout: 8000 });
  // Checked before the login, so that the entry seen later is known to come from it.
  await expect(page.locator('.app-bar-vqai')).toHaveCount(0);
  await page.getByLabel('Nhập tên đăng nhập').fill('045C000123');
  await page.getByLabel('Nhập mật khẩu').fill('Demo@123');
  // Enter in the password field is enough to send the form.
  await page.getByLabel('Nhập mật khẩu').press('Enter');
  await expect(loginPage(page)).toHaveCount(0);
  await expect(page.locator('.app-bar-vqai')).toBeVisible();
  // The login's loading dialog must be gone as well, or it would lie over the page in the
  // screenshot.
  await expect(page.locator('ion-modal.tamrix-loading')).toHaveCount(0);
  await shot(page, 'logged-in');
});
