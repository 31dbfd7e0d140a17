import { test, expect, E2E_DIST_SOLMA } from './fixtures';
import type { Locator, Page } from '@playwright/test';
import { logInOnLoginPage } from './money-steps';

// The SOLMA build's own entries of the functions tab: every tile of the advanced and derivative
// groups opens its built page from a tap, and the page's back arrow brings the tab back on top.
// The market switch of the top bar turns the order-book tab into the derivative order book.

test.use({ appBuild: E2E_DIST_SOLMA });

test.beforeEach(async ({ page }) => {
  page.on('pageerror', (e) => console.log(`page error: ${e.stack ?? e.message}`));
  await page.setViewportSize({ width: 390, height: 844 });
});

const functionsTab = (page: Page) => page.locator('[data-page="SettingPage"]');
const tabButton = (page: Page, id: string) => page.locator(`.main-tab[data-tab="${id}"]`);
const group = (page: Page, title: string) => functionsTab(page).locator('.setting-group').filter({ hasText: title });
const backButton = (page: Page) => page.getByRole('button', { name: 'back' }).filter({ visible: true }).last();

interface TileCase {
  group: 'Dịch vụ nâng cao' | 'Phái sinh';
  tile: string;
  /** What only the real page shows. */
  landmark: (page: Page) => Locator;
  /** The page's app-bar title, when it has one. */
  heading?: string;
  /** How the customer closes it: the app bar's back arrow unless given. */
  close?: (page: Page) => Promise<void>;
}

const TILES: TileCase[] = [
  { group: 'Dịch vụ nâng cao', tile: 'Quản lý tiền TKCK', heading: 'Quản lý tiền TKCK', landmark: (p) => p.locator('[data-page="DepositPage"]') },
  { group: 'Dịch vụ nâng cao', tile: 'Trái phiếu', heading: 'Trái phiếu', landmark: (p) => p.locator('[data-page="BondPage"]') },
  { group: 'Dịch vụ nâng cao', tile: 'Chuyển nhượng trái phiếu', heading: 'Chuyển nhượng trái phiếu', landmark: (p) => p.locator('[data-page="BondsPage"]') },
  { group: 'Dịch vụ nâng cao', tile: 'Sổ lệnh chào mua/bán Trái Phiếu', heading: 'Sổ lệnh chào mua/bán Trái Phiếu', landmark: (p) => p.locator('[data-page="BondHistory"]') },
  { group: 'Dịch vụ nâng cao', tile: 'Chào mua/bán trái phiếu', heading: 'Chào mua/bán trái phiếu', landmark: (p) => p.locator('[data-page="OrderBondsTabPage"]') },
  {
    group: 'Dịch vụ nâng cao',
    tile: 'Đăng ký chuyển nhượng TP online',
    // The demo customer's contract state, read from the server when the tile is tapped.
    landmark: (p) => p.locator('.bond-contract-popup[data-registered]'),
    close: (p) => p.locator('.bond-contract-popup').getByText('BỎ QUA', { exact: true }).click(),
  },
  { group: 'Phái sinh', tile: 'Thông tin TK', heading: 'Thông tin TK', landmark: (p) => p.getByTestId('dert-inquiry-page').getByTestId('inquiry-cash') },
  { group: 'Phái sinh', tile: 'Nộp rút Tiền ký quỹ', heading: 'Nộp rút Tiền ký quỹ', landmark: (p) => p.getByTestId('dert-margin-cash-page') },
  { group: 'Phái sinh', tile: 'Nộp rút CK ký quỹ', heading: 'Nộp rút CK ký quỹ', landmark: (p) => p.getByTestId('dert-margin-sec-page') },
];

/** This build starts without the login page: the visitor logs in from the functions tab's card. */
async function openFunctionsTab(page: Page) {
  await page.goto('/');
  await tabButton(page, 'functions').click({ timeout: 20_000 });
  await functionsTab(page).locator('[data-card="visitor"]').getByRole('button', { name: 'Đăng nhập', exact: true }).click();
  await logInOnLoginPage(page);
  await expect(page.locator('ion-modal.tamrix-loading')).toHaveCount(0);
  // A login from the card lands on the market tab.
  await expect(tabButton(page, 'market')).toHaveClass(/selected/);
  await tabButton(page, 'functions').click();
  await expect(functionsTab(page).locator('[data-card="customer"]')).toContainText('045C000123');
  await expect(functionsTab(page)).toBeVisible();
  await expect(tabButton(page, 'functions')).toHaveClass(/selected/);
}

test('each SOLMA tile of the advanced and derivative groups opens its page and comes back to the functions tab', async ({ page }) => {
  await openFunctionsTab(page);
  const depth = await page.evaluate(() => window.__tamrix!.depth());
  for (const title of ['Dịch vụ nâng cao', 'Phái sinh']) await group(page, title).locator('.setting-group-header').click();

  for (const c of TILES) {
    await test.step(c.tile, async () => {
      const tile = group(page, c.group).locator('.setting-tile').filter({ hasText: new RegExp(`^${c.tile.replace(/[/.]/g, '\\$&')}$`) });
      await tile.click();
      await expect(c.landmark(page)).toBeVisible();
      if (c.heading) await expect(page.locator('ion-title').filter({ visible: true }).last()).toHaveText(c.heading);
      await expect(page.locator('[data-placeholder]')).toHaveCount(0);
      await expect(page.locator('ion-modal.tamrix-loading')).toHaveCount(0);

      await (c.close ? c.close(page) : backButton(page).click());
      await expect(c.landmark(page)).toHaveCount(0);
      await expect.poll(() => page.evaluate(() => window.__tamrix!.depth())).toBe(depth);
      await expect(functionsTab(page)).toBeVisible();
      await expect(tile).toBeVisible();
    });
  }
});

test('the market switch turns the order-book tab into the derivative order book and back', async ({ page }) => {
  await openFunctionsTab(page);
  const modeSwitch = page.locator('.app-bar-mode');
  await expect(modeSwitch).toHaveText('PHÁI SINH');
  await modeSwitch.click();
  await expect(modeSwitch).toHaveText('CƠ SỞ');

  await tabButton(page, 'order-book').click();
  const derivativeBook = page.locator('[data-page="OrderDiaryDerivativePage"]');
  await expect(derivativeBook).toBeVisible();
  await expect(derivativeBook.locator('[data-book-account]')).toHaveAttribute('data-book-account', '045C000123');
  await expect(page.locator('[data-page="OrderDiaryBasicPage"]')).toHaveCount(0);
  // The account tab follows the mode too.
  await expect(tabButton(page, 'account')).toHaveText('Vị thế');

  await modeSwitch.click();
  await expect(page.locator('[data-page="OrderDiaryBasicPage"]')).toBeVisible();
  await expect(derivativeBook).toHaveCount(0);
});
