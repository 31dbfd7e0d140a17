/*
 * Browser checks of the notice pages, driven through the visible interface and through the hooks
 * the app puts on `window.__tamrix`. A test usually logs in, opens the page from the bell, acts on
 * a row and then compares rows, badges, opened links or the page depth with known numbers. Those
 * numbers rest on the demo customer's starting data, so the counts in one step follow from the
 * reads, removals and matches of the steps before it. Locators are built by small functions and
 * looked up anew at each use, which lets them survive a list being redrawn. Hooks stand in for
 * what a browser test cannot do itself, such as receiving a push or tapping a system notice.
 */
import { test, expect } from './fixtures';
import { expectReadable } from './contrast';
import { expectUncovered } from './money-steps';
import type { Page } from '@playwright/test';

// Notices against the demo back end: the bell and tab badges, lists, the detail, select mode,
// the buttons' routing, and push messages injected through the automation hooks.

test.beforeEach(({ page }) => {
  // An uncaught error in the page is printed with its stack but does not fail the test, so a
  // puzzling timeout further on is best read together with this output.
  page.on('pageerror', (e) => console.log(`page error: ${e.stack ?? e.message}`));
});

const loginPage = (page: Page) => page.locator('[data-page="LoginPage"]');
const notices = (page: Page) => page.locator('[data-page="NewNotificationPage"]');
const detail = (page: Page) => page.locator('[data-page="DetailNotiPage"]');
const tab = (page: Page, caption: string) => notices(page).getByRole('tab', { name: caption });
/**
 * `type` is the number in the list's `data-tab-list`, not the position of the tab. The tests pair
 * 1 with the caption "KQKL" and 3 with "Tin KVT".
 */
const list = (page: Page, type: number) => notices(page).locator(`[data-tab-list="${type}"]`);
/**
 * `hasText` matches part of a row's text, so a title has to be distinctive enough to leave one
 * row. A click or a text check on a locator that finds two rows fails in Playwright's strict mode.
 */
const row = (page: Page, type: number, title: string) => list(page, type).locator('.notice-item', { hasText: title });
/**
 * Toasts can overlap while one fades out, so the newest error is taken. The warning locator below
 * has no such choice and expects a single toast on screen.
 */
const errorToast = (page: Page) => page.locator('ion-toast.tamrix-toast-error .toast-message').last();
const warningToast = (page: Page) => page.locator('ion-toast.tamrix-toast-warning .toast-message');
/** Runs `f` on the app's automation hooks (it may use nothing but its argument). */
const hooks = <T>(page: Page, f: (h: NonNullable<Window['__tamrix']>) => T) =>
  page.evaluate((src) => (0, eval)(`(${src})`)(window.__tamrix), f.toString()) as Promise<T>;

/** The back arrow of the notice page on top. */
const back = (page: Page) => page.locator('.ion-page:not(.ion-page-hidden) .notice-back').last().click();

/**
 * Takes one picture per theme and leaves the page in Dark, whatever theme it had before. It first
 * waits for the loading dialog to go, because that would otherwise cover the picture.
 */
async function shot(page: Page, name: string) {
  await expect(page.locator('ion-modal.tamrix-loading')).toHaveCount(0);
  // Let the page transition end.
  await page.waitForTimeout(400);
  for (const theme of ['Dark', 'Light'] as const) {
    // The theme is switched inside the running app, so the open page, selection and scroll
    // position stay for the second picture. The short pause after it gives the new colours time to
    // be painted.
    await page.evaluate((t) => window.__tamrix!.theme(t), theme);
    await page.waitForTimeout(150);
    await page.screenshot({ path: `/tmp/shots/notification-${name}-${theme.toLowerCase()}.png` });
  }
  await page.evaluate(() => window.__tamrix!.theme('Dark'));
}

async function openLogin(page: Page) {
  // Every call loads the app from its start address. The longer timeout covers that first load,
  // which takes more time than the page changes later in a test.
  await page.goto('/');
  await expect(loginPage(page)).toBeVisible({ timeout: 20_000 });
}

/**
 * Logs in through the form and returns once the app itself reports the session. The defaults are
 * the demo customer whose account number elsewhere in these tests is 045C000123.
 */
async function logIn(page: Page, custNo = '123', password = 'Demo@123') {
  await openLogin(page);
  await page.getByLabel('Nhập tên đăng nhập').fill(custNo);
  await page.getByLabel('Nhập mật khẩu').click();
  await page.getByLabel('Nhập mật khẩu').fill(password);
  await page.getByLabel('Nhập mật khẩu').press('Enter');
  await expect(loginPage(page)).toHaveCount(0);
  // The login page disappearing does not prove that the session is ready, so the state is polled
  // as well. Steps that need the session, such as hooks or calls with its cookie, can follow
  // directly.
  await expect.poll(() => page.evaluate(() => window.__tamrix!.sessionState())).toBe('logged_in');
}

const bellBadge = (page: Page) => page.locator('.app-bar-bell .notice-badge');
const tabBadge = (page: Page, caption: string) => tab(page, caption).locator('.notice-badge');

async function openNotices(page: Page) {
  await page.locator('.app-bar-bell').click();
  await expect(notices(page)).toBeVisible();
}

test('badges on the bell and the tabs; the order results page past 20; a detail marks it read', async ({ page }) => {
  await logIn(page);
  // 3 unread order results, 1 account notice, 2 company news.
  await expect(bellBadge(page)).toHaveText('6');
  // The bell's 6 is the sum of the three tabs checked next: 3 + 1 + 2.
  await openNotices(page);
  await expect(tabBadge(page, 'KQKL')).toHaveText('3');
  await expect(tabBadge(page, 'Tài khoản')).toHaveText('1');
  await expect(tabBadge(page, 'Tin KVT')).toHaveText('2');
  // The order results are the matches of the customer's eleven orders in the history, on their
  // nine trading days: twenty-one, a page of twenty first.
  await expect(list(page, 1).locator('.notice-item')).toHaveCount(20);
  await expect(list(page, 1).locator('.notice-group-date')).toHaveCount(9);
  await shot(page, 'list');
  await expectReadable(page, 'the notification list');
  // The wheel scrolls whatever lies under the pointer, so the pointer is put over a row first.
  // Without it the list might not move and the second page would not be asked for.
  await list(page, 1).locator('.notice-item').first().hover();
  await page.mouse.wheel(0, 6000);
  await expect(list(page, 1).locator('.notice-item')).toHaveCount(21);
  // The twenty-first row belongs to a day already shown. A count still at nine proves that the
  // next page joins the existing group instead of starting a second heading for the same date.
  await expect(list(page, 1).locator('.notice-group-date')).toHaveCount(9);

  await tab(page, 'Tin KVT').click();
  // The locator is kept in a variable but searched again at each use, so after the return from the
  // detail it reads the row's current class, not the one from before.
  const rich = row(page, 3, 'Thông báo chia cổ tức');
  await expect(rich).toHaveClass(/unread/);
  await rich.click();
  await expect(detail(page)).toBeVisible();
  await expect(detail(page).locator('table td', { hasText: 'Ngày thanh toán' })).toBeVisible();
  await expect(detail(page).locator('img[alt="KVT"]')).toBeVisible();
  // The notice's body is rich HTML: its table and image must survive, while frames, scripts and
  // inline handlers must be gone from the page.
  await expect(detail(page).locator('iframe, script')).toHaveCount(0);
  await expect(detail(page).locator('[onclick], [onerror]')).toHaveCount(0);
  await detail(page).getByText('Nhận quà').click();
  // The tap on the line above would set this flag if a script carried by the body ran. Undefined
  // means that neither showing the notice nor tapping its text ran one.
  expect(await page.evaluate(() => (window as { __noticeScriptRan?: boolean }).__noticeScriptRan)).toBeUndefined();
  await shot(page, 'detail');
  await expectReadable(page, 'the notification detail');
  await page.locator('.notice-bar-title', { hasText: 'Thông báo chia cổ tức' }).waitFor();
  await back(page);
  await expect(detail(page)).toHaveCount(0);
  // Reading the notice has to show in two places without a reload: the row loses its unread mark
  // and the tab's badge goes from 2 to 1.
  await expect(rich).not.toHaveClass(/unread/);
  await expect(tabBadge(page, 'Tin KVT')).toHaveText('1');
});

test('a body’s telephone and web links; a link button leaves the app; double taps open one detail', async ({
  page,
}) => {
  await logIn(page);
  // Recording starts before the first tap, because the checks below compare the whole list of
  // opened links from its first entry. Each later check therefore repeats the earlier links and
  // adds one.
  await hooks(page, (h) => h.recordLinks());
  await openNotices(page);
  await tab(page, 'Tin KVT').click();
  // The depth is taken with the notice page already open, so exactly one more means one detail.
  // Two details on top of each other would look the same on screen and only the depth tells them
  // apart.
  const depth = await hooks(page, (h) => h.depth());
  await row(page, 3, 'Thông báo chia cổ tức').dblclick();
  await expect(detail(page)).toBeVisible();
  expect(await hooks(page, (h) => h.depth())).toBe(depth + 1);
  // The number is written with spaces in the body but must be dialled without them: "024 3936 699"
  // becomes `tel:0243936699`.
  await detail(page).getByText('024 3936 699').click();
  await expect.poll(() => hooks(page, (h) => h.openedLinks())).toEqual(['tel:0243936699']);
  await detail(page).getByText('trang tin KVT').click();
  await expect(page.locator('.web-view-page')).toBeVisible();
  // The page opened from a body link has no title of its own to show, so the bar's title is
  // present but blank.
  await expect(page.locator('.web-view-page .web-view-title')).toHaveText('');
  await page.locator('.web-view-page ion-button').first().click();
  await expect(page.locator('.web-view-page')).toHaveCount(0);
  // Another host's page opens in the system browser, never in the app.
  await detail(page).getByText('trang Sở giao dịch').click();
  await expect
    .poll(() => hooks(page, (h) => h.openedLinks()))
    .toEqual(['tel:0243936699', 'https://www.hsx.vn/cong-bo']);
  await expect(page.locator('.web-view-page')).toHaveCount(0);
  await back(page);
  // The button lies inside a row that opens the detail when tapped. The tap must follow the
  // button's link and must not reach the row as well, which the last check of this test confirms.
  await row(page, 3, 'Chương trình ưu đãi phí').getByRole('button', { name: 'Xem chi tiết' }).click();
  await expect
    .poll(() => hooks(page, (h) => h.openedLinks()))
    .toEqual(['tel:0243936699', 'https://www.hsx.vn/cong-bo', 'https://www.kvt-demo.vn/khuyen-mai']);
  await expect(detail(page)).toHaveCount(0);
});

test('select mode: nothing selected is refused; read and remove the selection, once per tap', async ({ page }) => {
  await logIn(page);
  await openNotices(page);
  const updates: string[] = [];
  // Listening begins before any button is tapped, so the tap with nothing selected is covered too:
  // had it sent a request, the count of one further down would be two.
  page.on('request', (r) => {
    if (r.url().includes('update-notice-status')) updates.push(r.postData() ?? '');
  });
  // Role names match by substring unless `exact` is set, so a longer name containing "Chọn" would
  // also be found without it.
  await page.getByRole('button', { name: 'Chọn', exact: true }).click();
  await page.getByRole('button', { name: 'Đọc' }).click();
  await expect(errorToast(page)).toHaveText('Bạn chưa chọn thông báo nào');
  await list(page, 1).getByRole('checkbox').nth(0).click();
  await list(page, 1).getByRole('checkbox').nth(2).click();
  await shot(page, 'select');
  // The double tap imitates an impatient user. The second tap must not send the update again,
  // which is what the length of `updates` checks.
  await page.getByRole('button', { name: 'Đọc' }).dblclick();
  await expect(page.getByRole('button', { name: 'Đọc' })).toHaveCount(0);
  // Rows 0 and 2 were both unread, so the badge falls from 3 to 1. Changing which rows are ticked
  // means checking that they are unread in the demo data.
  await expect(tabBadge(page, 'KQKL')).toHaveText('1');
  expect(updates).toHaveLength(1);
  expect(JSON.parse(updates[0])).toMatchObject({ actionType: 1 });

  await page.getByRole('button', { name: 'Chọn', exact: true }).click();
  // The id is read before the removal, since afterwards another notice is the first row. It comes
  // from an attribute as a string, hence the `Number` when it is compared with the ids in the
  // request.
  const id = await list(page, 1).locator('.notice-item').first().getAttribute('data-notice');
  await list(page, 1).getByRole('checkbox').first().click();
  await page.getByRole('button', { name: 'Xóa' }).click();
  await expect(page.getByRole('button', { name: 'Xóa' })).toHaveCount(0);
  await expect(list(page, 1).locator(`[data-notice="${id}"]`)).toHaveCount(0);
  // Index 1 is the removal because the reading above sent exactly one request. The two actions
  // share one address and differ in `actionType`: 1 marks as read, 2 removes.
  expect(JSON.parse(updates[1])).toMatchObject({ actionType: 2, ids: [Number(id)] });
});

test('function buttons: code 4 with its switch off warns; code 17 opens the bond transfers', async ({ page }) => {
  // The switch is turned off on the server before the login, so the session is set up with the
  // service already off. The reply is checked at once, because a failed call would otherwise
  // surface later as a missing warning.
  const off = await page.request.get('/rest/front/api/public/dev/functionSwitch?custNo=045C000123&group=OD00&on=0');
  expect((await off.json()).statusCode).toBe(0);
  await logIn(page);
  await openNotices(page);
  await row(page, 1, 'Lệnh bán').getByRole('button', { name: 'Đặt lệnh' }).click();
  await expect(warningToast(page)).toHaveText(/Bạn không đăng ký sử dụng dịch vụ/);
  // The refusal must leave the user where they were, with the notice page still open for the next
  // button.
  await expect(notices(page)).toBeVisible();
  await tab(page, 'Tin KVT').click();
  await row(page, 3, 'Chuyển nhượng trái phiếu').getByRole('button', { name: 'Mở' }).click();
  await expect(page.locator('[data-page="BondsPage"]')).toBeVisible();
  await expect(page.locator('ion-title', { hasText: 'Chuyển nhượng trái phiếu' })).toBeVisible();
  // The depth counts the pages opened over the main one, here the notice page and the bond page.
  // Two or more shows that the bond page was put on top and did not replace the notice page.
  expect(await page.evaluate(() => window.__tamrix!.depth())).toBeGreaterThanOrEqual(2);
});

test('a notice’s button stands at the right of its content, which takes the width left of it, cut at two lines', async ({ page }) => {
  await logIn(page);
  await openNotices(page);
  const card = row(page, 1, 'Lệnh bán LTC đã khớp một phần');
  const button = card.getByRole('button', { name: 'Đặt lệnh' });
  await expect(button).toBeVisible();
  const content = card.locator('.notice-item-content');
  const title = card.locator('.notice-item-title');
  for (const language of ['vi', 'en'] as const) {
    // The language changes the button's caption and so its width, which is why the same
    // measurements are taken in both languages.
    await page.evaluate((c) => window.__tamrix!.language(c), language);
    // The order of the names follows the order of the locators: `t` is the content, `h` the title,
    // `b` the button and `c` the whole card. `boundingBox` gives null for an element that is not
    // visible, and the checks would then stop on it.
    const [t, h, b, c] = (await Promise.all([content, title, button, card].map((l) => l.boundingBox()))).map((x) => x!);
    // The content's line, under the title: the button at its right, over none of it, inside the card.
    expect(b.y).toBeGreaterThanOrEqual(h.y + h.height);
    // Together with the next check this asks for a vertical overlap of button and content, so they
    // stand side by side without having to be aligned at the top or the middle.
    expect(b.y).toBeLessThan(t.y + t.height);
    expect(b.y + b.height).toBeGreaterThan(t.y);
    expect(b.x).toBeGreaterThanOrEqual(t.x + t.width);
    expect(b.x + b.width).toBeLessThanOrEqual(c.x + c.width);
    // The content has the rest of the line and at most two lines of it.
    expect(t.width).toBeGreaterThan(c.width - b.width - 48);
    // Height divided by line height gives the number of lines. The limits 0.9 and 2.05 leave room
    // for rounding, so one line or two pass and three do not. A line height that is not a length
    // gives NaN, which fails both checks.
    const lines = await content.evaluate((el) => el.clientHeight / parseFloat(getComputedStyle(el).lineHeight));
    expect(lines).toBeGreaterThan(0.9);
    expect(lines).toBeLessThanOrEqual(2.05);
    await shot(page, `button-beside-${language}`);
  }
  await page.evaluate(() => window.__tamrix!.language('vi'));
});

test('logged out: public notices; a private push asks for the login, a public one opens at once', async ({ page }) => {
  await openLogin(page);
  await page.locator('.login-app-bar .noti-bell').click();
  await expect(notices(page)).toBeVisible();
  // Select mode changes a customer's own notices, so its button is absent without a login, and the
  // public rows carry no unread mark.
  await expect(page.getByRole('button', { name: 'Chọn', exact: true })).toHaveCount(0);
  await tab(page, 'Tin KVT').click();
  await expect(list(page, 3).locator('.notice-item')).toHaveCount(3);
  await expect(list(page, 3).locator('.notice-item.unread')).toHaveCount(0);
  await shot(page, 'public');
  // A public notice opens through the public form; code 1 needs no login.
  await row(page, 3, 'Lịch nghỉ giao dịch').click();
  await expect(detail(page).getByText('Quốc khánh 02/09')).toBeVisible();
  await back(page);
  const before = await hooks(page, (h) => h.depth());
  await row(page, 3, 'Mở tài khoản trực tuyến').getByRole('button', { name: 'Mở tài khoản' }).click();
  await expect(page.locator('.register-page')).toBeVisible();
  // One page more means that the registration opened directly, with no login page put in between.
  expect(await hooks(page, (h) => h.depth())).toBe(before + 1);
  // The hook closes the registration page and the arrow then closes the notice page, so the login
  // page is on top again when the pushes below arrive.
  await page.evaluate(() => window.__tamrix!.pop());
  await back(page);

  // The public mark arrives as the string "true", not as a boolean, and is sent that way here.
  await hooks(page, (h) => h.openPush({ data: { id: '9001', isPublic: 'true', title: 'Lịch nghỉ giao dịch' } }));
  await expect(detail(page)).toBeVisible();
  await expect(detail(page).getByText('Thị trường nghỉ giao dịch')).toBeVisible();
  await back(page);
  // The detail has to be gone before the next push, or the later check that no detail is open
  // could be looking at this one.
  await expect(detail(page)).toHaveCount(0);

  const depth = await hooks(page, (h) => h.depth());
  await hooks(page, (h) => h.openPush({ data: { id: '101', title: 'Lệnh mua đã khớp' } }));
  // The login page on top is the one it asks for: no second one over it.
  await page.waitForTimeout(500);
  // The depth is unchanged from the first moment, so polling for it would pass at once. The pause
  // before it is what gives an unwanted second login page the time to appear.
  expect(await hooks(page, (h) => h.depth())).toBe(depth);
  await expect(detail(page)).toHaveCount(0);
  // Once logged in there, the detail opens.
  const login = page.locator('.ion-page:not(.ion-page-hidden) [data-page="LoginPage"]').last();
  // The form is filled in by hand, because `logIn` begins with a page load and the push waits in
  // the app that is already running.
  await login.getByLabel('Nhập tên đăng nhập').fill('123');
  await login.getByLabel('Nhập mật khẩu').click();
  await login.getByLabel('Nhập mật khẩu').fill('Demo@123');
  await login.getByLabel('Nhập mật khẩu').press('Enter');
  await expect(detail(page)).toBeVisible();
  await expect(page.locator('.notice-bar-title', { hasText: 'Lệnh mua đã khớp' })).toBeVisible();
  await expect(detail(page).getByText(/Lệnh số \d+: khớp [\d,]+ cổ phiếu LTC/)).toBeVisible();
});

test('a message in front shows one notice; its tap opens the detail once', async ({ page }) => {
  // The wait is started before the login and awaited after it. Started later, it could miss a
  // registration that the login had already sent.
  const registered = page.waitForRequest((r) => r.url().endsWith('/initNotification'));
  await logIn(page);
  expect((await registered).postDataJSON()).toMatchObject({
    masterAccount: '045C000123',
    pushId: 'automation-push-token',
  });
  await hooks(page, (h) => h.pushMessage({ data: { id: '104', title: 'Lệnh mua đã khớp', body: 'Khớp 100' } }));
  // The first message carries its fields under `data`, this one at the top level, and both forms
  // must be understood. This one also has no body, so the shown notice falls back to "KVT_BODY",
  // and it takes the place of the first.
  await hooks(page, (h) => h.pushMessage({ id: '105', title: 'Biến động số dư' }));
  await expect
    .poll(() => hooks(page, (h) => h.shownNotices()))
    .toEqual([{ id: 0, title: 'Biến động số dư', body: 'KVT_BODY' }]);
  const depth = await hooks(page, (h) => h.depth());
  // Both taps run in one call inside the page, with nothing in between. The first uses the notice
  // up and gives true, the second finds nothing left and gives false, so one detail opens.
  expect(await hooks(page, (h) => [h.tapNotice(0), h.tapNotice(0)])).toEqual([true, false]);
  await expect(detail(page)).toBeVisible();
  expect(await hooks(page, (h) => h.depth())).toBe(depth + 1);
});

test('a notice tapped while a detail sheet is open: its detail comes over the sheet, uncovered; back leaves the sheet', async ({ page }) => {
  await logIn(page);
  await page.locator('.main-tab[data-tab="market"]').click();
  await page.getByTestId('board').locator('.sq-card[data-code="ACB"]').click();
  const sheet = page.getByTestId('stock-detail');
  await expect(sheet).toBeVisible();
  await hooks(page, (h) => h.pushMessage({ id: '105', title: 'Biến động số dư' }));
  await expect.poll(() => hooks(page, (h) => h.shownNotices().length)).toBe(1);
  // Taken while the sheet is open. The same depth after going back proves that only the detail was
  // closed and the sheet below was left alone.
  const depth = await hooks(page, (h) => h.depth());

  expect(await hooks(page, (h) => h.tapNotice(0))).toBe(true);
  await expect(page.locator('.notice-bar-title', { hasText: 'Biến động số dư' })).toBeVisible();
  // Playwright calls an element visible even when another one lies over it, so visibility alone
  // would pass with the detail hidden behind the sheet.
  await expectUncovered(page.locator('.notice-bar-title', { hasText: 'Biến động số dư' }));
  await expectUncovered(detail(page));
  await shot(page, 'detail-over-sheet');
  await expectReadable(page, 'the notice over the detail sheet');

  await back(page);
  await expect(detail(page)).toHaveCount(0);
  await expectUncovered(sheet.locator('.sd-buy'));
  expect(await hooks(page, (h) => h.depth())).toBe(depth);
});

test('the older notice log by segment, and one entry of it', async ({ page }) => {
  await logIn(page);
  await hooks(page, (h) => h.pushNamed('/notification_detail'));
  const log = page.locator('[data-page="NotificationPage"]');
  await expect(log.locator('.notice-log-cell').first()).toBeVisible();
  // `count` reads once and does not wait, so the first cell must be on screen before it. It is
  // taken ahead of the segment change, because afterwards the list is shorter.
  const all = await log.locator('.notice-log-cell').count();
  await log
    .getByRole('tab', { name: 'Biến động' })
    .or(log.locator('ion-segment-button', { hasText: 'Biến động' }))
    .first()
    .click();
  await expect(log.locator('.notice-log-cell')).toHaveCount(3);
  await expect(log.locator('.notice-log-cell', { hasText: 'Biến động số dư' })).toBeVisible();
  await log.locator('ion-segment-button', { hasText: 'Khác' }).click();
  await expect(log.locator('.notice-log-cell', { hasText: 'Thông báo chia cổ tức' })).toBeVisible();
  // The balance notice seen in the previous segment must be missing here, which shows that the
  // segments really filter the list.
  await expect(log.locator('.notice-log-cell', { hasText: 'Biến động số dư' })).toHaveCount(0);
  expect(all).toBeGreaterThan(20);
  await shot(page, 'log');
  await log.locator('.notice-log-cell').first().click();
  await expect(page.locator('[data-page="NotificationDetailPage"] .notice-log-detail-title')).toBeVisible();
  await shot(page, 'log-detail');
});

/** A horizontal finger swipe over the lists, by `dx`. */
async function swipe(page: Page, dx: number) {
  // The touch events are made by hand and sent to the lists' container, from x = 300 to 300 +
  // `dx`. With −120 the finger ends at 180, a move to the left.
  await notices(page)
    .locator('.noti-tab-views')
    .evaluate((el, dx) => {
      const touch = (x: number) => new Touch({ identifier: 1, target: el, clientX: x, clientY: 400 });
      el.dispatchEvent(
        new TouchEvent('touchstart', { bubbles: true, touches: [touch(300)], changedTouches: [touch(300)] }),
      );
      // At the end of a touch no finger is left, so `touches` is empty and the final position is
      // found in `changedTouches`. Both ends have the same height, which makes the movement purely
      // horizontal.
      el.dispatchEvent(new TouchEvent('touchend', { bubbles: true, touches: [], changedTouches: [touch(300 + dx)] }));
    }, dx);
}

test('a swipe moves between tabs; a logout while the page is open leaves only the public notices, select mode off', async ({
  page,
}) => {
  await logIn(page);
  await openNotices(page);
  await swipe(page, -120);
  await expect(tab(page, 'Tài khoản')).toHaveAttribute('aria-selected', 'true');
  // A movement of 30 is too short to count as a swipe and leaves the tab as it is, while 120 moves
  // one tab on each time.
  await swipe(page, -30);
  await expect(tab(page, 'Tài khoản')).toHaveAttribute('aria-selected', 'true');
  await swipe(page, -120);
  await expect(row(page, 3, 'Thông báo chia cổ tức')).toBeVisible();
  await page.getByRole('button', { name: 'Chọn', exact: true }).click();
  // The logout comes while select mode is on and a private list is showing. Both must go without
  // the page being closed: three public rows stay, the private dividend notice and the badge
  // disappear.
  await hooks(page, (h) => h.logout());
  await expect(page.getByRole('button', { name: 'Chọn', exact: true })).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Đọc' })).toHaveCount(0);
  await expect(list(page, 3).locator('.notice-item')).toHaveCount(3);
  await expect(row(page, 3, 'Thông báo chia cổ tức')).toHaveCount(0);
  await expect(tabBadge(page, 'Tin KVT')).toHaveCount(0);
});

test('the notice page’s back arrow is named in both languages; the browser’s back closes it onto the tab below, each time', async ({ page }) => {
  await logIn(page);
  await expect(page.locator('ion-modal.tamrix-loading')).toHaveCount(0);
  // Going back in the browser could leave the app altogether. The origin kept here lets the loop
  // tell that apart from the notice page closing.
  const origin = new URL(page.url()).origin;
  await page.locator('.main-tab[data-tab="account"]').click();
  await expect(page.locator('.main-tab[data-tab="account"]')).toHaveClass(/selected/);

  for (const [code, name] of [
    ['vi', 'Quay lại'],
    ['en', 'Back'],
  ] as const) {
    await page.evaluate((c) => window.__tamrix!.language(c), code);
    await openNotices(page);
    // A back while the list loads is held by the loading dialog, as everywhere in the app.
    await expect(list(page, 1).locator('.notice-item').first()).toBeVisible();
    await expect(page.locator('ion-modal.tamrix-loading')).toHaveCount(0);
    await expect(page.locator('.ion-page:not(.ion-page-hidden) ion-header').last().getByRole('button', { name, exact: true })).toBeVisible();
    // The second round repeats this after the page was opened again, so a history entry left over
    // or missing from the first round would show here.
    await page.goBack();
    await expect(notices(page)).toHaveCount(0);
    expect(new URL(page.url()).origin).toBe(origin);
    await expect(page.locator('.main-tab[data-tab="account"]')).toHaveClass(/selected/);
  }
});

/** A call of the demo back end with the page's session (its cookie). */
async function api(page: Page, path: string, form?: Record<string, string>) {
  // With a form the call is a POST, without one a GET. A status other than 0 fails the test with
  // the path in its message, so callers receive only the data.
  const reply = form ? await page.request.post(`/rest/front/api/${path}`, { form }) : await page.request.get(`/rest/front/api/${path}`);
  const body = (await reply.json()) as { statusCode: number; data: unknown };
  expect(body.statusCode, path).toBe(0);
  return body.data;
}

test('an order matched after the login: the order results tab counts its new notices, and the bell their sum', async ({ page }) => {
  await logIn(page);
  await expect(bellBadge(page)).toHaveText('6');
  // 1,000 ACB bought, matched in two parts while the customer is logged in: two more unread results.
  await api(page, 'public/dev/orderBook/hold?on=1');
  // An order takes two calls: the first checks it and returns `dataList`, which the second hands
  // back unchanged together with the PIN.
  const prepared = (await api(page, 'prepareSubmitOrder', {
    subAccoNo: '045C000123.01',
    tradeType: '2',
    secCd: 'ACB',
    marketCd: '100',
    order_type: 'LO',
    order_price: '24.5',
    order_qty: '1000',
    marginRate: '0',
  })) as { dataList: string };
  await api(page, 'submitOrder', { list: prepared.dataList, otpCode: '123456' });
  // The submission's own reply is not used. The order's number is asked for afterwards, so no
  // other order of this customer may be placed in between.
  const orgOrderNo = String(await api(page, 'public/dev/orderBook/lastOrder?custNo=045C000123'));
  const move = (q: Record<string, string>) => api(page, `public/dev/orderBook/move?${new URLSearchParams({ orgOrderNo, ...q })}`);
  await move({ to: 'sent' });
  // 400 shares match first, and the call without a quantity matches the remaining 600. Each match
  // makes one notice, so the unread results grow from 3 to 5.
  await move({ to: 'match', qty: '400' });
  await move({ to: 'match' });

  await openNotices(page);
  await expect(list(page, 1).locator('.notice-item.unread')).toHaveCount(5);
  await expect(tabBadge(page, 'KQKL')).toHaveText('5');
  await list(page, 1).locator('.notice-item.unread').first().click();
  await expect(detail(page)).toBeVisible();
  await back(page);
  await expect(list(page, 1).locator('.notice-item.unread')).toHaveCount(4);
  await expect(tabBadge(page, 'KQKL')).toHaveText('4');
  await back(page);
  await expect(notices(page)).toHaveCount(0);
  // Two new notices and one read: 6 + 2 − 1 = 7. The bell has to follow both changes without a new
  // login.
  await expect(bellBadge(page)).toHaveText('7');
});
