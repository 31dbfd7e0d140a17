/*
 * Drives the controls with mouse and keyboard input and judges them by the text, attributes and
 * visibility the page then shows. Each test starts with openGallery, so none relies on what
 * another left behind, and inside a test the steps build on one another: open a control, let its
 * animation end, take a screenshot, act, read the reported value. Fixed pauses cover animations
 * that leave no state to wait for. Screenshots are written for people to look at and are not
 * compared; expectReadable checks contrast on whatever is open when it is called, so it has to run
 * before the control is closed.
 */
import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { expectReadable } from './contrast';

// The shared controls on their gallery page (a development page that automation can open).

async function openGallery(page: Page) {
  await page.goto('/#controls-gallery');
  // The address change alone does not mean the page is drawn, so callers may touch the controls
  // only after this wait.
  await expect(page.locator('.controls-gallery')).toBeVisible();
}

/**
 * Makes one mouse drag straight down. The distance is split into 20 moves because a gesture is
 * recognised from movement, not from one jump: with 360 the pointer goes 18 pixels at a time, from
 * y 240 to 258 and on to 600. The button is released at the end, which completes the pull.
 */
async function pullDown(page: Page, distance = 360) {
  const x = 200;
  const y = 240;
  await page.mouse.move(x, y);
  await page.mouse.down();
  for (let i = 1; i <= 20; i++) await page.mouse.move(x, y + (distance * i) / 20);
  await page.mouse.up();
}

const shot = (page: Page, name: string) => page.screenshot({ path: `/tmp/shots/controls-${name}.png` });

test('pull-to-refresh fires once per pull', async ({ page }) => {
  await openGallery(page);
  const count = page.getByTestId('refresh-count');
  const finish = page.getByTestId('finish-refresh');
  const header = page.locator('.header-refresh');
  const refresher = page.locator('ion-refresher');
  await expect(count).toHaveText('Refreshed 0');
  // The refresher takes the pull gesture only once its content is ready, which a loaded machine
  // may draw later than the page: the first pull is made again until it takes (a pull during the
  // refresh starts nothing, so the count below still says one refresh).
  await expect(async () => {
    await pullDown(page);
    // The short limit makes a missed pull fail quickly, so that toPass can try again instead of
    // waiting here.
    await expect(header).toHaveAttribute('data-status', 'refreshing', { timeout: 1000 });
  }).toPass();
  await shot(page, 'refreshing');
  await expect(count).toHaveText('Refreshed 1');
  // Pulling again while the refresh is still running starts nothing more.
  await pullDown(page);
  await expect(header).toHaveAttribute('data-status', 'refreshing');
  await expect(count).toHaveText('Refreshed 1');
  // The refresh runs until this button ends it, which is what gives the second pull above a
  // refresh that is surely still running.
  await finish.click();
  await expect(header).toHaveAttribute('data-status', 'idle');
  // The header can be idle while the refresher is still closing. The next pull is made once,
  // without a retry, so it has to wait until the refresher has dropped these states as well.
  await expect(refresher).not.toHaveClass(/refresher-(active|completing|refreshing)/);
  await expect(count).toHaveText('Refreshed 1');
  // The next pull refreshes again, once.
  await pullDown(page);
  await expect(header).toHaveAttribute('data-status', 'refreshing');
  await expect(count).toHaveText('Refreshed 2');
  await finish.click();
  await expect(header).toHaveAttribute('data-status', 'idle');
  await expect(count).toHaveText('Refreshed 2');
});

test('a selection sheet opens, filters and returns its pick', async ({ page }) => {
  await openGallery(page);
  const dropdown = page.getByTestId('bank-dropdown').getByRole('button');
  await dropdown.scrollIntoViewIfNeeded();
  await expect(dropdown).toHaveText('Chọn ngân hàng');
  await dropdown.click();
  const sheet = page.locator('ion-modal.select-sheet-modal');
  await expect(sheet.getByRole('listbox')).toBeVisible();
  // A locator is looked up again at each use, so the same rows stand for the full list now and for
  // the filtered list later.
  const rows = sheet.getByRole('option');
  // Sorted by label when the sheet opens.
  await expect(rows.first()).toHaveText('ACB');
  // All 15 banks are offered before anything is typed; the filter below cuts them to three.
  await expect(rows).toHaveCount(15);
  await page.waitForTimeout(400);
  await shot(page, 'select-sheet');
  await sheet.getByPlaceholder('Gõ ký tự để lọc dữ liệu').fill('vi');
  // Letter case folded; the filtered rows follow the caller's order, not the sorted one.
  await expect(rows).toHaveText(['Vietcombank', 'VietinBank', 'VIB']);
  await shot(page, 'select-sheet-filtered');
  // The click needs exactly one match, and the full name gives it: "Viet" would fit two of the
  // three rows left.
  await rows.filter({ hasText: 'VietinBank' }).click();
  await expect(sheet).toBeHidden();
  await expect(dropdown).toHaveText('VietinBank');
});

test('a date field opens its picker and shows the chosen day', async ({ page }) => {
  await openGallery(page);
  const from = page.getByTestId('from-to').locator('[data-box="from"]');
  await from.scrollIntoViewIfNeeded();
  await expect(from).toHaveText('Chọn ngày');
  await from.click();
  const picker = page.locator('ion-modal.date-picker-modal');
  await expect(picker.locator('ion-datetime')).toBeVisible();
  await page.waitForTimeout(500);
  await shot(page, 'date-picker');
  // The wheels start on today; nothing later than today is offered.
  const today = await page.evaluate(() => {
    const d = new Date();
    return `${d.getDate()}/${d.getMonth() + 1}/${d.getFullYear()}`;
  });
  await picker.getByRole('button', { name: 'Done' }).click();
  await expect(picker).toBeHidden();
  await expect(from).toHaveText(today);
  await expect(from).toHaveText(/^\d{1,2}\/\d{1,2}\/\d{4}$/);
  // Only the start of the range is chosen; the dash after the arrow stands for the end that is
  // still empty.
  await expect(page.getByTestId('range')).toContainText('→ -');
  await shot(page, 'date-chosen');

  // Turning the wheels to 5 March 2024 shows that day as the short Vietnamese date.
  await from.click();
  await expect(picker.locator('ion-datetime')).toBeVisible();
  await page.waitForTimeout(300);
  // The pattern is anchored at both ends because a plain "5" would also match 15, 25 or 2025, and
  // a click on several matches fails.
  const option = (text: string) =>
    picker.locator('ion-picker-column-option').filter({ hasText: new RegExp(`^${text}$`) });
  // The year goes first: later days than today are not offered, so in January or February March
  // can be picked only after 2024 is. Each wheel gets time to settle before the next is turned.
  for (const text of ['2024', 'March', '5']) {
    await option(text).click();
    await page.waitForTimeout(400);
  }
  await shot(page, 'date-picker-turned');
  await picker.getByRole('button', { name: 'Done' }).click();
  await expect(from).toHaveText('5/3/2024');

  // Cancelling changes nothing.
  const to = page.getByTestId('from-to').locator('[data-box="to"]');
  await to.click();
  await expect(picker.locator('ion-datetime')).toBeVisible();
  await picker.getByRole('button', { name: 'Cancel' }).click();
  await expect(picker).toBeHidden();
  await expect(to).toHaveText('Chọn ngày');
});

test('dialogs, wheel picker, panel and search page', async ({ page }) => {
  await openGallery(page);
  await page.getByRole('button', { name: 'Alert' }).click();
  const alert = page.getByRole('alertdialog');
  await expect(alert).toBeVisible();
  await page.waitForTimeout(300);
  await shot(page, 'alert');
  // The check switches the theme and back while the alert is open, so the alert also has to
  // outlast a theme change.
  await expectReadable(page, 'the alert');
  // A tap on the dimmed background leaves it open; its action closes it.
  await page.mouse.click(20, 820);
  await expect(alert).toBeVisible();
  await alert.getByRole('button', { name: 'Đóng' }).click();
  await expect(alert).toBeHidden();

  await page.getByRole('button', { name: 'Confirm' }).click();
  await expect(page.getByRole('alertdialog')).toBeVisible();
  await page.waitForTimeout(300);
  await shot(page, 'confirm');
  await expectReadable(page, 'the confirmation');
  await page.getByRole('alertdialog').getByRole('button', { name: 'Có' }).click();
  await expect(page.getByRole('alertdialog')).toBeHidden();

  await page.getByRole('button', { name: 'Wheel' }).click();
  const wheel = page.locator('ion-modal.picker-sheet-modal');
  await expect(wheel.locator('ion-picker-column')).toBeVisible();
  await page.waitForTimeout(500);
  await shot(page, 'wheel');
  await expectReadable(page, 'the wheel picker');
  // Done without turning the wheel reports the row it opened on, here Techcombank.
  await wheel.getByRole('button', { name: 'Done' }).click();
  await expect(wheel).toBeHidden();
  await expect(page.getByTestId('picked')).toHaveText('Picked Techcombank');

  await page.getByRole('button', { name: 'Panel' }).click();
  const panel = page.locator('.dialog-wrap-panel');
  await expect(panel).toBeVisible();
  await page.waitForTimeout(500);
  await shot(page, 'panel');
  await expectReadable(page, 'the panel');
  // Its own empty space closes it too.
  await panel.click({ position: { x: 10, y: 10 } });
  await expect(panel).toBeHidden();

  await page.locator('.app-bar-search-box').click();
  const query = page.getByRole('textbox', { name: 'Tìm kiếm' });
  await expect(query).toBeFocused();
  await expect(page.locator('.search-suggestions ion-item')).toHaveCount(8);
  await shot(page, 'search');
  // Keys are added to what the field holds: the list goes from 8 rows to 2 with "vn", and the "m"
  // below makes it "vnm" with one match. The contrast check has to come at two rows, since the
  // page closes itself at one.
  await query.pressSequentially('vn');
  await expect(page.locator('.search-suggestions ion-item')).toHaveCount(2);
  await shot(page, 'search-vn');
  await expectReadable(page, 'the search page');
  // One match left closes the page and reports it.
  await query.pressSequentially('m');
  await expect(page.getByTestId('picked')).toHaveText('Picked VNM');
});

test('tab view and expansion tiles', async ({ page }) => {
  await openGallery(page);
  const section = page.locator('[data-section="tabs"]');
  await section.scrollIntoViewIfNeeded();
  await section.locator('ion-segment-button', { hasText: 'Điều kiện' }).click();
  await expect(page.getByTestId('tab')).toHaveText('Tab 4');
  // Being visible is not enough, as that also holds for a tab page scrolled off to the side.
  await expect(section.getByText('Trang 4')).toBeInViewport();
  // Fewer tabs than the selected one: the last one is selected and reported.
  await section.getByRole('button', { name: '2 tabs' }).click();
  await expect(page.getByTestId('tab')).toHaveText('Tab 2');
  await section.screenshot({ path: '/tmp/shots/controls-tabs-2.png' });

  const tiles = page.locator('[data-section="expansion"]');
  await tiles.scrollIntoViewIfNeeded();
  const header = (name: string) => tiles.getByRole('button', { name });
  await header('HPG · Mua 1,000').click();
  await expect(header('HPG · Mua 1,000')).toHaveAttribute('aria-expanded', 'true');
  // Opening the second tile closes the first: one is open at a time.
  await header('FPT · Mua 200').click();
  await expect(header('FPT · Mua 200')).toHaveAttribute('aria-expanded', 'true');
  await expect(header('HPG · Mua 1,000')).toHaveAttribute('aria-expanded', 'false');
  await page.waitForTimeout(300);
  // Hidden elements are counted too, so a closed tile that kept this text in the page would make
  // it two.
  await expect(tiles.getByText('Chờ khớp')).toHaveCount(1);
  await tiles.screenshot({ path: '/tmp/shots/controls-expansion-open.png' });
});

test('the controls in the light theme', async ({ page }) => {
  await openGallery(page);
  await page.getByTestId('theme').click();
  await page.waitForTimeout(300);
  await shot(page, 'light-top');
  // expectReadable puts back the theme it found, so the section screenshots below are still taken
  // in the light theme.
  await expectReadable(page, 'the controls gallery');
  for (const s of ['selection', 'fields', 'dates', 'tabs']) {
    const section = page.locator(`[data-section="${s}"]`);
    await section.scrollIntoViewIfNeeded();
    await section.screenshot({ path: `/tmp/shots/controls-light-${s}.png` });
  }
  const dropdown = page.getByTestId('bank-dropdown').getByRole('button');
  await dropdown.click();
  await page.waitForTimeout(500);
  await shot(page, 'light-select-sheet');
  await expectReadable(page, 'the selection sheet');
});
