import { test, expect, E2E_DIST_SOLMA } from './fixtures';
import type { Locator, Page } from '@playwright/test';
import { countPosts, heldReply, recordTelling, solmaFuturesPage, typePin } from './money-steps';

// The SOLMA build's futures order page on a phone: the chosen contract's code and its floor,
// reference and ceiling line stand in view under the top bar, and an order leaves the chart and
// the depth table on the page.

test.use({ appBuild: E2E_DIST_SOLMA });

test.beforeEach(async ({ page }) => {
  page.on('pageerror', (e) => console.log(`page error: ${e.stack ?? e.message}`));
  await page.setViewportSize({ width: 390, height: 844 });
});

const dertPage = (page: Page) => page.locator('[data-page="TradingPageDerivative"]');
const codeField = (page: Page) => dertPage(page).getByLabel('Mã CK');

/** Wholly on screen, between the bottom of the main page's top bar and the bottom of the window. */
async function expectInView(page: Page, target: Locator) {
  await expect(target).toBeVisible();
  const bar = await page.locator('ion-toolbar.default-app-bar').filter({ visible: true }).first().boundingBox();
  const box = await target.boundingBox();
  expect(bar).not.toBeNull();
  expect(box).not.toBeNull();
  expect(box!.y, 'below the top bar').toBeGreaterThanOrEqual(bar!.y + bar!.height - 1);
  expect(box!.y + box!.height, 'above the bottom of the window').toBeLessThanOrEqual(844);
  // Nothing covers it: the point at its middle is its own.
  const mine = await target.evaluate((el) => {
    const r = el.getBoundingClientRect();
    const hit = document.elementFromPoint(r.x + r.width / 2, r.y + r.height / 2);
    return !!hit && (el === hit || el.contains(hit) || hit.contains(el)) ? true : `${hit?.tagName}.${hit?.className}`;
  });
  expect(mine, 'not covered').toBe(true);
}

async function shot(page: Page, name: string) {
  for (const theme of ['Dark', 'Light'] as const) {
    await page.evaluate((t) => window.__tamrix!.theme(t), theme);
    await page.waitForTimeout(250);
    await page.screenshot({ path: `/tmp/shots/trading-derivative-solma-${name}-${theme.toLowerCase()}.png` });
  }
  await page.evaluate(() => window.__tamrix!.theme('Dark'));
}

/** Wholly inside the upper area's visible box: not cut under the order tabs or above the account row. */
async function expectInUpperArea(page: Page, target: Locator) {
  await expectInView(page, target);
  const area = (await dertPage(page).locator('.dert-scroll').boundingBox())!;
  const box = (await target.boundingBox())!;
  expect(box.y, 'below the top of the upper area').toBeGreaterThanOrEqual(area.y - 0.5);
  expect(box.y + box.height, 'above the order tabs').toBeLessThanOrEqual(area.y + area.height + 0.5);
}

/**
 * The three levels of the depth whole in the upper area's view, none drawn under the order tabs:
 * each row ends above the strip and above the area's bottom, and the point near its bottom is its
 * own. With `someBelow` (a tab whose form takes the room), a level may wait wholly below the view
 * instead, never cut by its edge.
 */
async function expectLevelsWhole(page: Page, { someBelow = false } = {}) {
  const area = (await dertPage(page).locator('.dert-scroll').boundingBox())!;
  const tabs = (await dertPage(page).locator('.dert-tabs').boundingBox())!;
  const rows = dertPage(page).locator('[data-depth] .dert-depth-row');
  await expect(rows).toHaveCount(3);
  for (const row of await rows.all()) {
    const box = (await row.boundingBox())!;
    const level = await row.getAttribute('data-level');
    if (someBelow && box.y >= area.y + area.height - 0.5) continue;
    expect(box.y, `level ${level} below the top of the upper area`).toBeGreaterThanOrEqual(area.y - 0.5);
    expect(box.y + box.height, `level ${level} above the bottom of the upper area`).toBeLessThanOrEqual(area.y + area.height + 0.5);
    expect(box.y + box.height, `level ${level} above the order tabs`).toBeLessThanOrEqual(tabs.y + 0.5);
    const own = await row.evaluate((el) => {
      const r = el.getBoundingClientRect();
      const hit = document.elementFromPoint(r.x + 4, r.bottom - 2);
      return !!hit && (el === hit || el.contains(hit)) ? true : `${hit?.tagName}.${hit?.className}`;
    });
    expect(own, `level ${level} not covered`).toBe(true);
  }
}

/** The chart whole under the account row: its top at or below the row's bottom, and its top line its own. */
async function expectChartWhole(page: Page) {
  const row = (await dertPage(page).locator('.trading-account-row').boundingBox())!;
  const chart = dertPage(page).locator('.dert-chart');
  const box = (await chart.boundingBox())!;
  expect(box.y, 'the chart’s top below the account row').toBeGreaterThanOrEqual(row.y + row.height - 0.5);
  const own = await chart.evaluate((el) => {
    const r = el.getBoundingClientRect();
    const hit = document.elementFromPoint(r.x + r.width / 2, r.y + 2);
    return !!hit && (el === hit || el.contains(hit)) ? true : `${hit?.tagName}.${hit?.className}`;
  });
  expect(own, 'the chart’s top line not covered').toBe(true);
}

/** The chart page's drawing inside the frame: its size as the page lays it out. */
async function drawnChart(page: Page) {
  const frame = dertPage(page).frameLocator('.dert-chart iframe');
  return frame.locator('svg[aria-label="chart"]').evaluate((e) => {
    const r = e.getBoundingClientRect();
    return { width: Math.round(r.width), height: Math.round(r.height) };
  });
}

test('a contract chosen on a phone: the chart 230 high and drawn at the first choice; the code and its price line in view; a cue tells more is below', async ({ page }) => {
  await solmaFuturesPage(page);

  await codeField(page).click();
  const suggestions = page.locator('.search-page .search-suggestions ion-item');
  await suggestions.filter({ has: page.locator('.search-code', { hasText: /^VN30F2612$/ }) }).click();
  await expect(page.locator('.search-page')).toHaveCount(0);
  await expect(codeField(page)).toHaveValue('VN30F2612');
  await expect(dertPage(page).locator('[data-depth-price="Bid1"]')).not.toHaveText('');
  for (const p of ['floor', 'reference', 'ceiling']) await expect(dertPage(page).locator(`[data-price="${p}"]`)).toHaveText(/^[\d,]+\.\d{2}$/);

  const shown = [codeField(page), ...['floor', 'reference', 'ceiling'].map((p) => dertPage(page).locator(`[data-price="${p}"]`))];
  for (const target of shown) await expectInUpperArea(page, target);
  const chart = dertPage(page).locator('.dert-chart');
  await expect(chart.locator('iframe')).toHaveAttribute('src', /symbol=VN30F2612/);
  expect((await chart.boundingBox())!.height).toBe(230);
  await expectChartWhole(page);
  // Drawn the first time, across the frame's width.
  await expect.poll(() => drawnChart(page)).toEqual({ width: 390, height: expect.any(Number) });
  expect((await drawnChart(page)).height).toBeGreaterThan(150);

  // The levels and the positions wait below: the cue says so until the area is scrolled to its end.
  const upper = dertPage(page).locator('.dert-scroll');
  const cue = dertPage(page).locator('.dert-more');
  await expect(cue).toBeVisible();
  await expectLevelsWhole(page);
  await shot(page, 'fitted');
  // A tab with a longer form takes the room it needs: its last line whole above Buy and Sell, and
  // the levels it leaves no room for wait wholly below.
  await dertPage(page).locator('.dert-tabs [data-order-tab="6"]').click();
  const tabView = dertPage(page).locator('.dert-tab-view');
  const lastLine = tabView.locator('.dert-form > *').last();
  await expect(lastLine).toBeVisible();
  const bottomOf = async (l: Locator) => {
    const b = (await l.boundingBox())!;
    return b.y + b.height;
  };
  await expect.poll(async () => (await bottomOf(lastLine)) - (await bottomOf(tabView))).toBeLessThanOrEqual(0.5);
  await expectLevelsWhole(page, { someBelow: true });
  await shot(page, 'bull-bear');
  await dertPage(page).locator('.dert-tabs [data-order-tab="0"]').click();
  await expectLevelsWhole(page);
  await dertPage(page).locator('[data-depth] [data-level="3"]').scrollIntoViewIfNeeded();
  await upper.evaluate((e) => (e.scrollTop = e.scrollHeight));
  await expect(cue).toHaveCount(0);
  await upper.evaluate((e) => (e.scrollTop = 0));
  await expect(cue).toBeVisible();
});

test('VN30F2612 chosen: its code and price line are in view; after an order the chart and the depth table stay', async ({ page }) => {
  await solmaFuturesPage(page);
  // The customer had looked down the upper area (depth, positions) before choosing.
  const upper = dertPage(page).locator('.dert-scroll');
  // Down to his position under the levels (the upper area shows through the levels; the rows below scroll).
  await expect(dertPage(page).locator('.dert-position-row[data-position]').first()).toBeAttached();
  await expect
    .poll(() =>
      upper.evaluate((e) => {
        e.scrollTop = e.scrollHeight;
        return e.scrollTop;
      }),
    )
    .toBeGreaterThan(50);

  // VN30F2612 from the market tab's futures board: its sheet's buy hands it to this page.
  await page.locator('.main-tab[data-tab="market"]').click();
  await page.getByText('Dư mua').first().click();
  await expect(page.getByText('HĐTL VN30 2612')).toBeVisible();
  await page.getByRole('button', { name: 'MUA', exact: true }).filter({ visible: true }).last().click();
  await expect(page.locator('ion-modal.stock-detail-sheet')).toHaveCount(0);
  await expect(dertPage(page)).toBeVisible();
  await expect(codeField(page)).toHaveValue('VN30F2612');
  for (const p of ['floor', 'reference', 'ceiling']) {
    const cell = dertPage(page).locator(`[data-price="${p}"]`);
    await expect(cell).toHaveText(/^[\d,]+\.\d{2}$/);
    await expectInView(page, cell);
  }
  await expectInView(page, codeField(page));
  const chart = dertPage(page).locator('.dert-chart');
  await expect(chart.locator('iframe')).toHaveAttribute('src', /symbol=VN30F2612/);
  const chartHeight = (await chart.boundingBox())!.height;
  expect(chartHeight).toBe(230);
  await expectChartWhole(page);
  await expect(dertPage(page).locator('[data-depth-price="Bid1"]')).not.toHaveText('');
  await expectLevelsWhole(page);
  await shot(page, 'chosen');

  const reference = (await dertPage(page).locator('[data-price="reference"]').textContent())!.replace(/,/g, '');
  await dertPage(page).getByLabel('Khối lượng', { exact: true }).fill('1');
  await dertPage(page).getByLabel('Giá đặt', { exact: true }).fill(reference);
  await page.locator('.dert-action[data-side="buy"]').click();
  await page.locator('ion-modal.basic-dialog-modal').getByText('Có', { exact: true }).click();
  await typePin(page, '123456');
  await expect(page.locator('ion-toast.tamrix-toast-success .toast-message').last()).toHaveText('Đặt lệnh thành công');

  // The form and the contract are forgotten; the blocks of the page are not.
  await expect(codeField(page)).toHaveValue('');
  await expect(chart.locator('iframe')).toBeVisible();
  expect((await chart.boundingBox())!.height).toBe(chartHeight);
  const depth = dertPage(page).locator('[data-depth]');
  await depth.scrollIntoViewIfNeeded();
  await expect(depth.locator('.dert-depth-head')).toBeVisible();
  await expect(depth.locator('.dert-depth-row')).toHaveCount(3);
  for (const row of await depth.locator('.dert-depth-row').all()) expect((await row.boundingBox())!.height).toBeGreaterThan(30);
  await upper.evaluate((e) => (e.scrollTop = 0));
  await shot(page, 'after-order');
});

test('"VN30F2612" typed into the search at 150 ms a key: the search closes on it, the keys after are the code\'s and the quantity stays untouched', async ({ page }) => {
  await solmaFuturesPage(page);

  await codeField(page).click();
  await expect(page.getByRole('textbox', { name: 'Tìm kiếm' })).toBeFocused();
  await page.keyboard.type('VN30F2612', { delay: 150 });
  await expect(page.locator('.search-page')).toHaveCount(0);
  await expect(codeField(page)).toHaveValue('VN30F2612');
  const volume = dertPage(page).getByLabel('Khối lượng', { exact: true });
  await expect(volume).toBeFocused();
  await expect(volume).toHaveValue('');
  // The code spelt out, the next key is the quantity's.
  await page.keyboard.type('3');
  await expect(volume).toHaveValue('3');
});

test('the market switched while a futures order is on its way, the server accepts it: told accepted once, nothing by the page that went, one order', async ({ page }) => {
  const modeSwitch = await solmaFuturesPage(page);
  await codeField(page).click();
  await expect(page.getByRole('textbox', { name: 'Tìm kiếm' })).toBeFocused();
  await page.keyboard.type('VN30F2612');
  await expect(page.locator('.search-page')).toHaveCount(0);
  await expect(codeField(page)).toHaveValue('VN30F2612');
  await expect(dertPage(page).locator('[data-price="reference"]')).not.toHaveText('0');
  const reference = (await dertPage(page).locator('[data-price="reference"]').textContent())!.replace(/,/g, '');
  await dertPage(page).getByLabel('Khối lượng', { exact: true }).fill('1');
  await dertPage(page).getByLabel('Giá đặt', { exact: true }).fill(reference);
  const told = await recordTelling(page);
  const sent = countPosts(page, 'dertCreateOrder');
  // The server books the order; its reply reaches the app once the stock page stands in its place.
  const answer = await heldReply(page, 'dertCreateOrder');
  await page.locator('.dert-action[data-side="buy"]').click();
  await page.locator('ion-modal.basic-dialog-modal').getByText('Có', { exact: true }).click();
  await typePin(page, '123456');
  await expect.poll(sent).toBe(1);
  await modeSwitch.click();
  await expect(page.locator('[data-page="TradingPage"]')).toBeVisible();
  await expect(dertPage(page)).toHaveCount(0);
  const answered = page.waitForEvent('requestfinished', (r) => r.url().endsWith('/rest/front/api/dertCreateOrder'));
  answer();
  await answered;

  const alert = page.locator('ion-alert.tamrix-alert');
  await expect(alert).toContainText(/Yêu cầu đặt lệnh phái sinh \(MUA VN30F2612, KL 1, giá [\d.,]+\) gửi lúc .+ đã được chấp nhận\./);
  await alert.getByRole('button', { name: 'Đóng' }).click();
  const orders = await page.request.post('/rest/front/api/findDertOrderByFilter', { form: {} });
  const booked = ((await orders.json()) as { data: Array<{ secCd: string }> | null }).data ?? [];
  expect(booked.filter((o) => o.secCd === 'VN30F2612')).toHaveLength(1);
  // Told once, app-wide: the page that went says nothing of it.
  expect(await told.all()).toEqual([expect.objectContaining({ alert: true, text: expect.stringMatching(/đã được chấp nhận\.$/) })]);
  await modeSwitch.click();
  await expect(dertPage(page)).toBeVisible();
  await expect(codeField(page)).toHaveValue('');
});
