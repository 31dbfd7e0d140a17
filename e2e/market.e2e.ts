/*
 * Drives the market tab and the pages reached from it in a phone-sized window, partly logged out
 * and partly logged in. Tests start through `toMarket` or `logIn`, and the small helpers above
 * them end on a visible sign that their step is done, so that the next tap meets a settled screen.
 * State that the screen does not show is read through `window.__tamrix`, while the demo's dev
 * addresses move the feed or the trade date on request. Where timing matters, the page's clock is
 * installed before the app loads, and waits for events are started before the tap that causes
 * them.
 */
import { test, expect } from './fixtures';
import { expectReadable } from './contrast';
import type { Page } from '@playwright/test';

// The market tab against the demo back end: the index strip and the board following the feed,
// categories and layouts, watch lists, the stock detail sheet, the index detail page and the
// statistics. Screenshots go to /tmp/shots/.

const shot = (page: Page, name: string) => page.screenshot({ path: `/tmp/shots/market-${name}.png` });
const loginPage = (page: Page) => page.locator('[data-page="LoginPage"]');
const board = (page: Page) => page.getByTestId('board');
const tab = (page: Page, id: string) => page.locator(`.main-tab[data-tab="${id}"]`);
const chooser = (page: Page) => page.locator('.category-chooser');
/**
 * `hasText` matches part of the text and ignores case, so `name` must not also occur in another
 * row: two matches would make a click on the row fail.
 */
const sheetRow = (page: Page, name: string) => page.locator('.category-row').filter({ hasText: name });

test.beforeEach(async ({ page }) => {
  await page.setViewportSize({ width: 390, height: 844 });
  // This only prints the error as it happens; it is the `noPageErrors` fixture that fails the test
  // for it, once the test body is over.
  page.on('pageerror', (e) => console.log(`page error: ${e.stack ?? e.message}`));
});

async function toMarket(page: Page) {
  await page.goto('/');
  await expect(loginPage(page)).toBeVisible({ timeout: 8000 });
  // The login page opens over the home page at start. Going back leaves it without logging in, so
  // the tests that begin here run as a logged-out visitor.
  await page.goBack();
  await expect(loginPage(page)).toHaveCount(0);
  await expect(page.locator('.home-page')).toBeVisible();
}

async function logIn(page: Page) {
  await page.goto('/');
  await expect(loginPage(page)).toBeVisible({ timeout: 8000 });
  await page.getByLabel('Nhập tên đăng nhập').fill('045C000123');
  await page.getByLabel('Nhập mật khẩu').fill('Demo@123');
  await page.getByLabel('Nhập mật khẩu').press('Enter');
  await expect(loginPage(page)).toHaveCount(0);
  await expect.poll(() => page.evaluate(() => window.__tamrix!.sessionState())).toBe('logged_in');
  // The session can be open while the loading modal still covers the page, so both are waited for
  // before a caller taps anything.
  await expect(page.locator('ion-modal.tamrix-loading')).toHaveCount(0);
}

/** Settles once the next article has come in over the sheet (its entrance has ended). */
function articleShown(page: Page) {
  // Call it before the tap and await the result after it. The listener has to be in the page
  // before the modal appears, because an event that has already fired is not told again and the
  // promise would then stay pending.
  return page.evaluate(
    () =>
      new Promise<void>((done) => {
        const on = (e: Event) => {
          // Other modals, such as sheets, raise the same event; they are passed over and the
          // listener stays on until a page modal has come in.
          if (!(e.target as Element).matches('ion-modal.tamrix-page-modal')) return;
          document.removeEventListener('ionModalDidPresent', on);
          done();
        };
        document.addEventListener('ionModalDidPresent', on);
      }),
  );
}

/** The trading tab is on screen with that security on that side. */
async function expectTrading(page: Page, code: string, side: 'buy' | 'sell') {
  await expect(tab(page, 'trading')).toHaveAttribute('aria-selected', 'true');
  const trading = page.locator('[data-page="TradingPage"]');
  await expect(trading.getByLabel('Mã CK')).toHaveValue(code);
  await expect(page.locator('.trading-action')).toHaveAttribute('data-side', side);
}

async function chooseCategory(page: Page, name: string) {
  await chooser(page).click();
  await sheetRow(page, name).locator('.category-name').click();
  // This shows that the choice was taken, not that the rows of the new category have arrived, so
  // callers wait for the rows they need.
  await expect(chooser(page)).toContainText(name);
}

/** Picks `code` in the app's symbol search opened by the board's search box. */
async function addCode(page: Page, code: string) {
  await page.locator('.search-box').click();
  // No result is tapped: once the whole code is typed the search closes by itself, which the next
  // line waits for. The tests type codes in lower case and find them on the board in capitals.
  await page.getByRole('textbox', { name: 'Tìm kiếm' }).pressSequentially(code);
  await expect(page.locator('.search-page')).toHaveCount(0);
}

test('the board follows the feed: each changed cell is lit for about a second; only rows in view are built', async ({ page }) => {
  await toMarket(page);
  await expect(page.locator('.index-cell')).toHaveCount(4);
  await expect(page.locator('.index-cell').first()).toContainText('VN-IDX');
  await chooseCategory(page, 'HOSE');
  await expect(board(page).locator('.sq-card').first()).toBeVisible();
  // 450 HOSE securities on the board; a screenful (and a few more) in the page.
  expect(await board(page).locator('.sq-card').count()).toBeLessThan(20);

  // A locator is looked up anew at each use, so `lit` moves on to another cell as soon as this one
  // goes dark. That is why the code and the cell name are read out as strings below and the cell
  // is then found by them, without the `hl` class.
  const lit = board(page).locator('.sq-card .hl').first();
  await expect(lit).toBeVisible({ timeout: 10_000 });
  await shot(page, 'board-dark');
  await expectReadable(page, 'the board');
  const card = lit.locator('xpath=ancestor::div[contains(@class,"sq-card")]');
  const code = await card.getAttribute('data-code');
  const cell = await lit.getAttribute('data-cell');
  // A lit element without a `data-cell` cannot be found again by name, so the check for going dark
  // is left out for it.
  if (cell) {
    // Lit now, dark again a second after its last change.
    const same = board(page).locator(`.sq-card[data-code="${code}"] [data-cell="${cell}"]`);
    // The check is repeated until it holds, so one dark moment within five seconds is enough, even
    // if the feed changes the cell again meanwhile.
    await expect(same).not.toHaveClass(/\bhl\b/, { timeout: 5000 });
  }
  // Indices move too.
  await expect(page.locator('.index-cell .hl').first()).toBeVisible({ timeout: 10_000 });

  await page.evaluate(() => window.__tamrix!.theme('Light'));
  await expect(board(page).locator('.sq-card .hl').first()).toBeVisible({ timeout: 10_000 });
  await shot(page, 'board-light');
});

test('an index tile under a one-second feed: each change flashes, and between flashes the tile shows its up or down colour', async ({ page }) => {
  // Installed before the first page load, so that the timers the app sets from its start run on
  // this clock and `runFor` can move them on.
  await page.clock.install();
  await toMarket(page);
  // With the demo's own rate paused, the ticks come from the `marketTick` calls in the loop, one
  // for each pass.
  const paused = await page.request.get('/rest/front/api/public/dev/marketRate?paused=1');
  expect(((await paused.json()) as { statusCode: number }).statusCode).toBe(0);
  const value = page.locator('.index-cell[data-index="100"] .index-value');
  await expect(value).toBeVisible();
  // Class, ground and text colour are read in one call, so they describe the same moment; separate
  // reads could fall on both sides of the end of a flash.
  const look = () => value.evaluate((e) => ({ cls: e.className, background: getComputedStyle(e).backgroundColor, colour: getComputedStyle(e).color }));
  const seen = { flash: new Set<string>(), colour: new Set<string>() };
  // Ten seconds of a feed that ticks every second, on the page's clock.
  for (let second = 0; second < 10; second++) {
    const tick = await page.request.get('/rest/front/api/public/dev/marketTick');
    expect(((await tick.json()) as { statusCode: number }).statusCode).toBe(0);
    await expect(value).toHaveClass(/\bhl\b/);
    seen.flash.add((await look()).background);
    // Each pass takes one second of page time. After 700 ms the flash must be over, and the 300 ms
    // at the end of the pass complete the second, so ten passes make the ten seconds.
    await page.clock.runFor(700);
    await expect(value).not.toHaveClass(/\bhl\b/);
    const after = await look();
    expect(after.cls).toMatch(/\bpx-(up|down|ref)\b/);
    // Between flashes the tile has no ground of its own: a fully transparent colour is reported as
    // rgba(0, 0, 0, 0), and the move shows in the text colour alone.
    expect(after.background).toBe('rgba(0, 0, 0, 0)');
    seen.colour.add(after.colour);
    await page.clock.runFor(300);
  }
  // One ground was seen over the ten flashes, whichever way the index moved. The number of text
  // colours is left open below, because it depends on the moves the feed happened to make.
  expect(seen.flash.size).toBe(1);
  expect([...seen.flash][0]).not.toBe('rgba(0, 0, 0, 0)');
  expect(seen.colour.size).toBeGreaterThan(0);
});

test('layout switch, and buy or sell from a basic row opens trading on that code and side', async ({ page }) => {
  await logIn(page);
  await chooseCategory(page, 'VN-30');
  await page.locator('.layout-switch').click();
  const row = board(page).locator('.sqb-row').first();
  await expect(row).toBeVisible();
  // Which security comes first is up to the board, so its code is read here and compared with the
  // one the trading tab receives.
  const code = await row.getAttribute('data-code');
  await shot(page, 'basic-dark');
  await row.click();
  await expect(page.locator('.sqb-buy')).toBeVisible();
  await shot(page, 'basic-expanded');
  await page.locator('.sqb-sell').click();
  await expectTrading(page, code!, 'sell');

  await tab(page, 'market').click();
  // The switch goes back and forth between the two layouts; a second tap brings the cards back,
  // and the market tab has kept the layout while trading was open.
  await page.locator('.layout-switch').click();
  await expect(board(page).locator('.sq-card').first()).toBeVisible();
});

test('logged out: add and remove a code, create and delete a category, on the phone', async ({ page }) => {
  await toMarket(page);
  await page.locator('.add-category').click();
  // A blank name is refused and the dialog stays.
  await page.locator('.new-category-dialog .custom-button').click();
  await expect(page.locator('ion-toast.tamrix-toast-error .toast-message')).toHaveText('Vui lòng nhập tên danh mục');
  await page.locator('#new-category-name').fill('Ngân hàng');
  await page.locator('.new-category-dialog .custom-button').click();
  await expect(chooser(page)).toContainText('Ngân hàng');
  // A new list is not a blank board.
  await expect(board(page)).toHaveText('Không có dữ liệu');
  await expect(page.locator('.new-category-dialog')).toHaveCount(0);
  await shot(page, 'new-list');

  await addCode(page, 'kdm');
  await expect(board(page).locator('.sq-card[data-code="KDM"]')).toBeVisible();
  await expect(board(page).getByText('Không có dữ liệu')).toHaveCount(0);
  await addCode(page, 'vta');
  await expect(board(page).locator('.sq-card')).toHaveCount(2);

  // A swipe removes a row.
  const kdm = board(page).locator('.sq-card[data-code="KDM"]');
  // The swipe runs from 20 px inside the right edge to 40 px from the left one: on a card 390 px
  // wide at x = 0, from 370 to 40. The eight steps send moves in between, as a finger would,
  // instead of a single jump.
  const box = (await kdm.boundingBox())!;
  await page.mouse.move(box.x + box.width - 20, box.y + box.height / 2);
  await page.mouse.down();
  await page.mouse.move(box.x + 40, box.y + box.height / 2, { steps: 8 });
  await page.mouse.up();
  await expect(kdm).toHaveCount(0);
  await expect(board(page).locator('.sq-card')).toHaveCount(1);

  // Kept on the phone: a new start shows the list as it was left.
  await page.reload();
  // The visitor is logged out, so the login page comes up again after the reload and has to be
  // left before the board can be reached.
  await expect(loginPage(page)).toBeVisible({ timeout: 8000 });
  await page.goBack();
  await chooseCategory(page, 'Ngân hàng');
  await expect(board(page).locator('.sq-card[data-code="VTA"]')).toBeVisible();
  await expect(board(page).locator('.sq-card')).toHaveCount(1);

  await chooser(page).click();
  await shot(page, 'categories');
  await sheetRow(page, 'Ngân hàng').locator('.category-delete').click();
  await expect(sheetRow(page, 'Ngân hàng')).toHaveCount(0);
  await page.locator('.category-sheet .icon-button').click();
  // The deleted list was the selected one. Logged out, the selection falls back to the phone's
  // "Đang xem"; for a logged-in customer it falls back to "Danh mục sở hữu", as the next test
  // shows.
  await expect(chooser(page)).toContainText('Đang xem');
});

test('logged in: the server lists; a code added and removed, a category made and deleted at the server', async ({ page }) => {
  await logIn(page);
  await expect(chooser(page)).toContainText('Danh mục sở hữu');
  await page.locator('.add-category').click();
  await page.locator('#new-category-name').fill('Thép');
  await page.locator('.new-category-dialog .custom-button').click();
  await expect(chooser(page)).toContainText('Thép');
  await addCode(page, 'hpx');
  await expect(board(page).locator('.sq-card[data-code="HPX"]')).toBeVisible();
  // The server holds it: the category's board asks the server again.
  await chooseCategory(page, 'HOSE');
  await chooseCategory(page, 'Thép');
  // The row coming back after a visit to another category shows that the code was stored and not
  // merely drawn on the board when it was added.
  await expect(board(page).locator('.sq-card[data-code="HPX"]')).toBeVisible();

  await chooser(page).click();
  await sheetRow(page, 'Thép').locator('.category-delete').click();
  await expect(sheetRow(page, 'Thép')).toHaveCount(0);
  await page.locator('.category-sheet .icon-button').click();
  await expect(chooser(page)).toContainText('Danh mục sở hữu');
});

test('a refused change of a server list: the server’s message, and the tab shows what the server holds', async ({ page }) => {
  await logIn(page);
  // Several error toasts can be in the page at once, since this test causes two; the last one is
  // the newest.
  const error = page.locator('ion-toast.tamrix-toast-error .toast-message').last();
  // The wait starts before the dialog is opened, so the reply cannot slip past. The id in it is
  // needed further down to delete the list without going through the app.
  const made = page.waitForResponse((r) => new URL(r.url()).pathname.endsWith('/addCat'));
  await page.locator('.add-category').click();
  await page.locator('#new-category-name').fill('Thép');
  await page.locator('.new-category-dialog .custom-button').click();
  const categoryId = String(((await (await made).json()) as { data: { categoryId: number } }).data.categoryId);
  await expect(chooser(page)).toContainText('Thép');

  // The same name again: refused, nothing added, the selection kept.
  await page.locator('.add-category').click();
  await page.locator('#new-category-name').fill('Thép');
  await page.locator('.new-category-dialog .custom-button').click();
  await expect(error).toHaveText('Tên danh mục đã tồn tại');
  await expect(chooser(page)).toContainText('Thép');
  await chooser(page).click();
  await expect(sheetRow(page, 'Thép')).toHaveCount(1);
  await page.locator('.category-sheet .icon-button').click();

  // The list goes at the server behind the app's back: a code added to it is refused and leaves the board.
  const gone = await page.request.post('/rest/front/api/delCat', { form: { categoryId } });
  // The deletion itself must have been accepted: with the list still there, adding a code would
  // succeed and the refusal below would not come.
  expect(((await gone.json()) as { statusCode: number }).statusCode).toBe(0);
  await addCode(page, 'hpx');
  await expect(error).toHaveText('Danh mục không tồn tại');
  await expect(board(page).locator('.sq-card[data-code="HPX"]')).toHaveCount(0);
  await shot(page, 'refused-code');
});

test('a changed figure flashes in its move\'s colour, readable on the flash, in both themes', async ({ page }) => {
  await toMarket(page);
  for (const theme of ['Dark', 'Light'] as const) {
    await page.evaluate((t) => window.__tamrix!.theme(t), theme);
    // The feed moves the indices every tick: wait for a lit figure of the strip.
    const lit = page.locator('.index-strip .hl');
    await expect(lit.first()).toBeVisible();
    // The lit figures are read together in one call in the page. A flash lasts about a second, and
    // reading them one by one could catch some after they had gone dark.
    const looks = await lit.evaluateAll((els) =>
      els.map((el) => {
        const s = getComputedStyle(el);
        return { cls: el.className, color: s.color, ground: s.backgroundColor };
      }),
    );
    for (const { cls, color, ground } of looks) {
      // Takes the whole numbers out of a computed colour and keeps the first three: "rgb(0, 200,
      // 83)" gives 0, 200 and 83, and the alpha of an rgba() is dropped.
      const rgb = (c: string) => (c.match(/\d+/g) ?? []).slice(0, 3).map(Number);
      // Relative luminance as WCAG defines it: each channel is scaled to 0–1 and made linear, then
      // weighted, green counting most. Black gives 0 and white gives 1.
      const lum = (c: string) =>
        rgb(c)
          .map((v) => v / 255)
          .map((v) => (v <= 0.03928 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4))
          .reduce((a, v, i) => a + v * [0.2126, 0.7152, 0.0722][i]!, 0);
      // The lighter of the two goes on top, so the ratio is at least 1 whether the text is light
      // on dark or the other way round. White on black gives 1.05 / 0.05 = 21; 4.5 is the WCAG AA
      // minimum for text of normal size.
      const [hi, lo] = [lum(color), lum(ground)].sort((a, b) => b - a);
      expect((hi! + 0.05) / (lo! + 0.05), `${theme} ${cls} ${color} on ${ground}`).toBeGreaterThanOrEqual(4.5);
      // The move's hue stays: green leads on a rise, red on a fall.
      const [r, g] = rgb(color);
      // A figure at the reference price has neither class, so only its contrast is checked.
      if (cls.includes('px-up')) expect(g, `${theme} ${cls} ${color}`).toBeGreaterThan(r!);
      if (cls.includes('px-down')) expect(r, `${theme} ${cls} ${color}`).toBeGreaterThan(g!);
    }
    await page.screenshot({ path: `/tmp/shots/market-flash-${theme.toLowerCase()}.png` });
  }
  await page.evaluate(() => window.__tamrix!.theme('Dark'));
});

test('the watch-list search and chooser: logged out on the phone, logged in at the server', async ({ page }) => {
  await toMarket(page);
  await page.evaluate(() => window.__tamrix!.pushNamed('/routerSearchWatchList'));
  const field = page.getByLabel('Tên công ty, mã CP');
  await field.fill('ngân hàng');
  await expect(page.locator('.wl-row').first()).toBeVisible();
  await shot(page, 'watch-search');
  await expectReadable(page, 'the watch-list search');
  await field.fill('sgb');
  // On a code that is not watched yet, the star adds it to the list and closes the search at once,
  // without asking for a list.
  await page.locator('.wl-row').filter({ hasText: 'SGB' }).locator('.wl-star').click();
  await expect(page.locator('.watch-list-page')).toHaveCount(0);
  await chooseCategory(page, 'Đang xem');
  await expect(board(page).locator('.sq-card[data-code="SGB"]')).toBeVisible();

  // Watched now: its star opens the chooser, where it comes off the list.
  await page.evaluate(() => window.__tamrix!.pushNamed('/routerSearchWatchList'));
  await page.getByLabel('Tên công ty, mã CP').fill('SGB');
  // Having `watched` in the selector also checks the star's state: the click waits until the row
  // shows the code as watched.
  await page.locator('.wl-row').filter({ hasText: 'SGB' }).locator('.wl-star.watched').click();
  await expect(page.locator('.wl-fav-row').first()).toBeVisible();
  await shot(page, 'favourite');
  await page.locator('.wl-fav-row').filter({ hasText: 'Đang xem' }).click();
  await page.locator('.wl-save').click();
  await expect(page.locator('.watch-list-page')).toHaveCount(0);
});

test('the stock detail sheet with every tab; buy hands the code and side to trading', async ({ page }) => {
  await logIn(page);
  await board(page).locator('.sq-card[data-code="ACB"]').click();
  const sheet = page.getByTestId('stock-detail');
  await expect(sheet).toContainText('ACB');
  await expect(sheet).toContainText('Ngân hàng TMCP Á Châu Mới');
  await expect(sheet.locator('.match-chart canvas')).toBeVisible();
  await shot(page, 'detail-market');
  await expectReadable(page, 'the stock detail sheet');
  const tabs = sheet.locator('.sd-tab');
  await tabs.nth(1).click();
  // The chart page gets the security and the theme in its address, so both are checked at the end
  // of it.
  await expect(sheet.locator('iframe.chart-frame')).toHaveAttribute('src', /\/m\/stock-chart\?symbol=ACB&t=dark$/);
  // The demo back end's chart page draws the security's line.
  await expect(sheet.frameLocator('iframe.chart-frame').locator('polyline')).toHaveCount(1);
  // The rotate button shows the chart over the whole screen; back returns to the sheet.
  await sheet.locator('.rotate-button').click();
  await expect(page.getByTestId('stock-detail-landscape')).toBeVisible();
  await page.goBack();
  await expect(sheet).toBeVisible();
  await tabs.nth(2).click();
  await expect(sheet.locator('.info-line')).toHaveCount(8);
  await expect(sheet.locator('.info-line').first()).not.toContainText('n/a');
  await shot(page, 'detail-finance');
  await tabs.nth(3).click();
  await expect(sheet.locator('.history-row').nth(1)).toBeVisible();
  await shot(page, 'detail-history');
  await tabs.nth(4).click();
  await expect(sheet.locator('.event-card').first()).toBeVisible();
  await shot(page, 'detail-events');
  await tabs.nth(5).click();
  await expect(sheet.locator('.news-item').first()).toBeVisible();
  await shot(page, 'detail-news');
  // The theme is changed with the sheet open, so this also covers an open sheet taking on the new
  // colours.
  await page.evaluate(() => window.__tamrix!.theme('Light'));
  await tabs.nth(0).click();
  await shot(page, 'detail-market-light');
  await sheet.locator('.sd-buy').click();
  await expectTrading(page, 'ACB', 'buy');
});

test('every news item opens: the company’s page in the app, another site’s in the system browser, a name on its titled page', async ({
  page,
  context,
}) => {
  // The two sites, served here instead of the network.
  await context.route(/^https:\/\/www\.(kvt-demo|hsx)\.vn\//, (r) =>
    r.fulfill({ contentType: 'text/html', body: `<html><head><meta charset="utf-8"></head><body><h1>Tin tức</h1><p>${r.request().url()}</p></body></html>` }),
  );
  // The sites are answered for the whole context and not just this page, because the browser
  // window opened below is a page of its own.
  await toMarket(page);
  await board(page).locator('.sq-card[data-code="ACB"]').click();
  const sheet = page.getByTestId('stock-detail');
  await sheet.locator('.sd-tab').nth(5).click();
  const items = sheet.locator('.news-item');
  await expect(items).toHaveCount(3);
  const article = page.locator('.article-page');
  // Kept as the starting point: the checks below compare with it, so they do not depend on how
  // many pages the app already has open here.
  const depth = await page.evaluate(() => window.__tamrix!.depth());
  const nextArticleShown = () => articleShown(page);

  const list = sheet.locator('.tab-list');
  const opened = () => page.evaluate(() => (window as { opened?: string[] }).opened ?? []);
  // What the app hands to the browser, counted before the window opens.
  await page.evaluate(() => {
    const w = window as unknown as { opened: string[]; open: typeof window.open };
    // The real `open` is kept and still called after the address is noted, so the popup does
    // appear and can be waited for.
    const open = w.open.bind(window);
    w.opened = [];
    w.open = (url, ...rest) => {
      w.opened.push(String(url));
      return open(url, ...rest);
    };
  });

  // The exchange's page, tapped twice: one new window of the browser, nothing over the sheet.
  const exchange = 'https://www.hsx.vn/tin-tuc/cong-bo-thong-tin/acb-ket-qua-kinh-doanh';
  // The wait for the popup and the double tap start together; if the tap were awaited first, the
  // window could open before anyone listened for it.
  const [popup] = await Promise.all([page.waitForEvent('popup'), items.nth(0).dblclick()]);
  expect(await opened()).toEqual([exchange]);
  await popup.waitForURL(exchange);
  await popup.close();
  await expect(article).toHaveCount(0);
  expect(await page.evaluate(() => window.__tamrix!.depth())).toBe(depth);
  // Looked at again once the window is closed, so a second opening that came late from the double
  // tap would show up here.
  expect(await opened()).toEqual([exchange]);
  // The next item is tapped only when the list says it is no longer busy with this one.
  await expect(list).toHaveAttribute('aria-busy', 'false');

  // The company's own page, tapped twice: one page in the app's web view, under the item's title.
  let shown = nextArticleShown();
  await items.nth(1).dblclick();
  // The depth is read right after the double tap and again when the page has come in: the second
  // tap must not add a page at once, nor by the time the entrance has ended.
  expect(await page.evaluate(() => window.__tamrix!.depth())).toBe(depth + 1);
  await shown;
  await expect(article).toHaveCount(1);
  expect(await page.evaluate(() => window.__tamrix!.depth())).toBe(depth + 1);
  await expect(article.locator('.article-title')).toHaveText('ACB: Nghị quyết Hội đồng quản trị');
  await expect(article.locator('iframe')).toHaveAttribute('src', 'https://www.kvt-demo.vn/tin-tuc/acb-nghi-quyet-hoi-dong-quan-tri');
  await expect(article.frameLocator('iframe').locator('h1')).toHaveText('Tin tức');
  await shot(page, 'news-article');
  await expectReadable(page, 'the news article');
  await article.getByRole('button', { name: 'Đóng' }).click();
  await expect(article).toHaveCount(0);
  await expect(items).toHaveCount(3);
  // The company's page stayed in the app: the list of addresses handed to the browser has not
  // grown.
  expect(await opened()).toEqual([exchange]);

  // A source's name is no address: the page with the title and nothing under it, until closed.
  shown = nextArticleShown();
  await items.nth(2).click();
  await shown;
  await expect(article.locator('.article-title')).toHaveText('ACB: Báo cáo quản trị công ty');
  await expect.poll(() => page.evaluate(() => window.__tamrix!.depth())).toBe(depth + 1);
  await expect(article.locator('iframe')).toHaveCount(0);
  await shot(page, 'news-no-address');
  await expectReadable(page, 'the news page without an address');
  await expect(article).toBeVisible();
  await article.getByRole('button', { name: 'Đóng' }).click();
  await expect(article).toHaveCount(0);
  await expect(items).toHaveCount(3);
});

test('a news link to the back end’s logout ends nothing: its titled page shows nothing, the session goes on; a demo page of the app’s origin shows', async ({
  page,
}) => {
  // The security's news as the demo gives it, with two links of the app's own origin after it.
  await page.route('**/rest/front/api/public/findNews', async (route) => {
    const reply = (await (await route.fetch()).json()) as { data: Array<Record<string, unknown>> };
    const origin = new URL(route.request().url()).origin;
    // The two added items go in front of the demo's three, so they are items 0 and 1 and the list
    // counts five. The logout address starts with a space, which makes the test cover an address
    // with blanks around it as well.
    reply.data = [
      { title: 'ACB: Đăng xuất', content: 'Nội dung', source: ` ${origin}/rest/front/api/logout` },
      { title: 'ACB: Lãi suất', content: 'Nội dung', source: `${origin}/company/lai-suat/tien-gui` },
      ...reply.data,
    ];
    await route.fulfill({ json: reply });
  });
  // Listening starts before the login, and requests made by frames inside the page are reported
  // too, so a logout address loaded in an article's frame would be caught.
  const logouts: string[] = [];
  page.on('request', (r) => {
    if (r.url().includes('/logout')) logouts.push(r.url());
  });
  await logIn(page);
  await chooseCategory(page, 'HOSE');
  await board(page).locator('.sq-card[data-code="ACB"]').click();
  const sheet = page.getByTestId('stock-detail');
  await sheet.locator('.sd-tab').nth(5).click();
  const items = sheet.locator('.news-item');
  await expect(items).toHaveCount(5);
  const article = page.locator('.article-page');

  const shown = articleShown(page);
  await items.nth(0).click();
  await shown;
  await expect(article.locator('.article-title')).toHaveText('ACB: Đăng xuất');
  await expect(article.locator('iframe')).toHaveCount(0);
  await shot(page, 'news-back-end-link');
  await article.getByRole('button', { name: 'Đóng' }).click();
  await expect(article).toHaveCount(0);

  // The demo's company page, served from the app's origin: shown in the frame in this build.
  await items.nth(1).click();
  await expect(article.locator('iframe')).toHaveAttribute('src', /\/company\/lai-suat\/tien-gui$/);
  await article.getByRole('button', { name: 'Đóng' }).click();
  await expect(article).toHaveCount(0);

  expect(logouts).toEqual([]);
  // The empty list shows that no logout was requested, and this shows that the app still holds its
  // session: the test needs both.
  expect(await page.evaluate(() => window.__tamrix!.sessionState())).toBe('logged_in');
});

test('the index detail page: figures, chart, top lists and the statistic links', async ({ page }) => {
  await toMarket(page);
  await page.locator('.index-cell[data-index="100"]').click();
  const detail = page.locator('.detail-index-page');
  await expect(detail.locator('.di-bar-title')).toHaveText('VN-IDX');
  // Totals arrive in millions of shares and billions of dong and are shown so.
  const totals = detail.locator('.di-pairs').first().locator('.di-pair > span:last-child');
  await expect(totals.nth(0)).toHaveText(/^\d{1,3}(,\d{3})* tr$/);
  await expect(totals.nth(1)).toHaveText(/^\d{1,3}(,\d{3})* tỷ$/);
  // Everything but digits is removed, so "532 tr" becomes 532, while "1,234 tr" would become 1234
  // and fail. A total shown in a smaller unit than millions would land far above the limit.
  const volume = Number((await totals.nth(0).textContent())!.replace(/\D/g, ''));
  expect(volume).toBeLessThan(1000);
  await expect(detail.locator('iframe.chart-frame')).toHaveAttribute('src', /symbol=VN-IDX&t=dark&int=D$/);
  await shot(page, 'index-chart');
  // The rotate button lies off the chart: over it, it covered the curve's latest values.
  const button = (await detail.locator('.rotate-button').boundingBox())!;
  const frame = (await detail.locator('iframe.chart-frame').boundingBox())!;
  // The lower edge of the button may touch the top of the chart but not pass it. Sideways, its
  // right edge must lie within 60 px of the chart's: beyond 330 for a chart 390 px wide at x = 0.
  expect(button.y + button.height).toBeLessThanOrEqual(frame.y);
  expect(button.x + button.width).toBeGreaterThan(frame.x + frame.width - 60);
  await detail.locator('.rotate-button').click();
  await expect(detail.getByTestId('index-chart-full')).toHaveAttribute('src', /\/m\/stock-chart-full\?symbol=VN-IDX&t=dark&int=D$/);
  // The system back leaves the full-screen chart, not the page.
  await page.goBack();
  await expect(detail.locator('.di-info')).toBeVisible();
  // Not before the full-screen chart: the chart frame's reload on a theme change is a step of the history.
  await expectReadable(page, 'the index detail');
  await detail.locator('.sd-tab').nth(1).click();
  await expect(detail.locator('.top-group')).toHaveCount(3);
  // Given a list, this compares the number of titles and their order as well as their words.
  await expect(detail.locator('.top-title')).toHaveText(['Top khối lượng', 'Top tăng giá', 'Top giảm giá']);
  await expect(detail.locator('.top-row').first()).toBeVisible();
  await shot(page, 'index-top');
  await expectReadable(page, 'the index top lists');
  await detail.locator('.sd-tab').nth(2).click();
  await expect(detail.locator('.statistic-row')).toHaveCount(8);
  await detail.locator('.statistic-row').first().click();
  await expect(page.locator('.statistic-page .di-bar-title')).toHaveText('Top tăng mạnh');
  await expect(page.locator('.stat-cell').first()).toBeVisible();
  await shot(page, 'index-statistic');
  await expectReadable(page, 'a statistic page');
});

test('each market statistic from the functions menu', async ({ page }) => {
  await toMarket(page);
  await page.evaluate(() => window.__tamrix!.pushNamed('/setting/market_statistic'));
  const rows = page.locator('.statistic-page .statistic-row');
  await expect(rows).toHaveCount(8);
  // The names are read once from the menu and serve as the expected titles, so the test follows
  // the menu's wording and order.
  const titles = await rows.allTextContents();
  for (let i = 0; i < 8; i++) {
    await page.locator('.statistic-page .statistic-row').nth(i).click();
    // The menu and the statistic opened over it share the class `statistic-page`; the last one in
    // the page is the one on top.
    const stat = page.locator('.statistic-page').last();
    await expect(stat.locator('.di-bar-title')).toHaveText(titles[i]!);
    await expect(stat.getByTestId('market-box')).toContainText('HSX');
    await expect(stat.locator('.stat-cell').first()).toBeVisible();
    await expect(stat.locator('.stat-head')).toBeVisible();
    // A row's colour is its move: a fall is never drawn as a rise.
    const cells = stat.locator('.stat-cell');
    for (let k = 0; k < (await cells.count()); k++) {
      const priced = cells.nth(k).locator('span').nth(1);
      const text = (await priced.textContent()) ?? '';
      // A fall is recognised by a minus right after the bracket, as in "23.5 (-1.2%)". Rows
      // without one are not checked here.
      if (/\(-/.test(text)) await expect(priced).not.toHaveClass(/px-up/);
    }
    if (i === 0 || i === 2 || i === 3) await shot(page, `statistic-${i}`);
    if (i === 3) {
      await page.evaluate(() => window.__tamrix!.theme('Light'));
      await shot(page, `statistic-${i}-light`);
      await page.evaluate(() => window.__tamrix!.theme('Dark'));
    }
    await stat.locator('.di-bar .icon-button').first().click();
    // The next pass counts rows across the whole page, so the closed statistic must be gone and
    // only the menu left before it starts.
    await expect(page.locator('.statistic-page')).toHaveCount(1);
  }
});

test('a new trade date at the server logs the customer out within a minute, back on the market tab', async ({ page }) => {
  await page.clock.install();
  await logIn(page);
  await tab(page, 'account').click();
  const moved = await page.request.get('/rest/front/api/public/dev/tradeDate?days=1');
  expect(((await moved.json()) as { statusCode: number }).statusCode).toBe(0);
  // One second more than a minute of page time, so that a check made once a minute comes due
  // without the test waiting that long.
  await page.clock.runFor(61_000);
  const alert = page.locator('ion-alert');
  await expect(alert).toBeVisible();
  await shot(page, 'trade-date-alert');
  await alert.locator('button').first().click();
  await expect.poll(() => page.evaluate(() => window.__tamrix!.sessionState())).toBe('logged_out');
  await expect(tab(page, 'market')).toHaveAttribute('aria-selected', 'true');
  // With the session gone the board is back on the phone's own list, no longer on one of the
  // server's.
  await expect(chooser(page)).toContainText('Đang xem');
});
