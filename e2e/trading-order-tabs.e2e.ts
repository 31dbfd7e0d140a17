import { test, expect, E2E_DIST_SOLMA } from './fixtures';
import { expectReadable } from './contrast';
import type { Locator, Page } from '@playwright/test';
import { logInOnLoginPage, solmaFuturesPage } from './money-steps';

// The strips of order kinds over the stock and the futures order forms, on a phone 390 wide: a
// tab the strip shows only in part answers a tap on what shows of it, is chosen and comes wholly
// into view; in both companies' builds and both languages, at the strip's start and scrolled.

const stockStrip = (page: Page) => page.locator('[data-page="TradingPage"] .trading-tabs');
const futuresStrip = (page: Page) => page.locator('[data-page="TradingPageDerivative"] .dert-tabs');

/** The tabs of `strip` shown only in part, each with the middle of what shows of it. */
function cutTabs(strip: Locator) {
  return strip.evaluate((el) => {
    const view = el.getBoundingClientRect();
    const right = Math.min(view.right, innerWidth);
    return Array.from(el.querySelectorAll<HTMLElement>('[role="tab"]')).flatMap((tab) => {
      const r = tab.getBoundingClientRect();
      const from = Math.max(r.left, view.left);
      const to = Math.min(r.right, right);
      // At least a few pixels of it show, and not all of it.
      if (to - from < 4 || (r.left >= view.left - 0.5 && r.right <= right + 0.5)) return [];
      return [{ name: tab.textContent ?? '', x: (from + to) / 2, y: (r.top + r.bottom) / 2 }];
    });
  });
}

/** How much of `tab` the strip hides (0 once it is wholly in view). */
function hidden(strip: Locator, name: string) {
  return strip.evaluate((el, name) => {
    const view = el.getBoundingClientRect();
    const tab = Array.from(el.querySelectorAll('[role="tab"]')).find((t) => t.textContent === name)!;
    const r = tab.getBoundingClientRect();
    return Math.max(0, view.left - r.left) + Math.max(0, r.right - Math.min(view.right, innerWidth));
  }, name);
}

/**
 * Taps what shows of each tab cut by the strip's edges, as they come, once each (bringing one
 * whole may cut one tapped before): each is chosen and scrolled wholly into view. Returns the tabs
 * tapped.
 */
async function tapCutTabs(page: Page, strip: Locator): Promise<string[]> {
  const tapped: string[] = [];
  const untapped = async () => (await cutTabs(strip)).filter((t) => !tapped.includes(t.name));
  for (let cut = await untapped(); cut.length > 0; cut = await untapped()) {
    const { name, x, y } = cut[0];
    await page.touchscreen.tap(x, y);
    const tab = strip.getByRole('tab', { name, exact: true });
    await expect(tab, `"${name}" chosen by a tap on what shows of it`).toHaveAttribute('aria-selected', 'true');
    await expect.poll(() => hidden(strip, name), { message: `"${name}" wholly in view` }).toBeLessThanOrEqual(0.5);
    tapped.push(name);
  }
  return tapped;
}

/**
 * The strip at its start, then swiped to cut its second tab at the left edge (as a finger leaves
 * it), tapped at its cut tabs each time. Returns the tabs tapped.
 */
async function everyCutTabAnswers(page: Page, strip: Locator): Promise<string[]> {
  await expect(strip).toBeVisible();
  const swipe = (to: 'start' | 'second cut') =>
    strip.evaluate((el, to) => {
      el.style.scrollBehavior = 'auto';
      const second = el.children[1].getBoundingClientRect();
      el.scrollLeft = to === 'start' ? 0 : el.scrollLeft + second.left + second.width / 2 - el.getBoundingClientRect().left;
      el.style.scrollBehavior = '';
    }, to);
  await swipe('start');
  const tapped = await tapCutTabs(page, strip);
  await swipe('second cut');
  return [...tapped, ...(await tapCutTabs(page, strip))];
}

async function kvtLogin(page: Page) {
  await page.goto('/');
  await logInOnLoginPage(page);
  await expect(page.locator('ion-modal.tamrix-loading')).toHaveCount(0);
}

test('the stock order kinds: the tab cut at the strip’s edge is chosen by a tap and scrolled into view, in Vietnamese and English', async ({ page }) => {
  await kvtLogin(page);
  await page.locator('.main-tab[data-tab="trading"]').click();
  // The last kind shows only its first letters at the right edge.
  const tapped = await everyCutTabAnswers(page, stockStrip(page));
  expect(tapped[0]).toBe('Tranh mua/bán');
  await expectReadable(page, 'the stock order kinds, the last chosen');
  await page.evaluate(() => window.__tamrix!.language('en'));
  await expect(stockStrip(page).getByRole('tab').first()).toHaveText('Normal');
  expect(await everyCutTabAnswers(page, stockStrip(page))).not.toEqual([]);
});

test('the futures order kinds: a tab cut at either edge is chosen by a tap and scrolled into view, in Vietnamese and English', async ({ page }) => {
  await kvtLogin(page);
  await page.evaluate(() => window.__tamrix!.appMode('derivatives'));
  await page.locator('.main-tab[data-tab="trading"]').click();
  expect(await everyCutTabAnswers(page, futuresStrip(page))).not.toEqual([]);
  await page.evaluate(() => window.__tamrix!.language('en'));
  await expect(futuresStrip(page).getByRole('tab').first()).toHaveText('Normal');
  expect(await everyCutTabAnswers(page, futuresStrip(page))).not.toEqual([]);
});

test.describe('SOLMA', () => {
  test.use({ appBuild: E2E_DIST_SOLMA });

  test('both strips of order kinds answer a tap on a cut tab and scroll it into view', async ({ page }) => {
    const modeSwitch = await solmaFuturesPage(page);
    expect(await everyCutTabAnswers(page, futuresStrip(page))).not.toEqual([]);
    await modeSwitch.click();
    await expect(page.locator('[data-page="TradingPage"]')).toBeVisible();
    expect((await everyCutTabAnswers(page, stockStrip(page)))[0]).toBe('Tranh mua/bán');
    await page.evaluate(() => window.__tamrix!.language('en'));
    await expect(stockStrip(page).getByRole('tab').first()).toHaveText('Normal');
    expect(await everyCutTabAnswers(page, stockStrip(page))).not.toEqual([]);
  });
});
