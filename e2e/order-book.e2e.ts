/*
 * Checks the stock order book in its four lists and follows single orders from placing to
 * matching, editing, cancelling and refusal. Orders go in through REST calls, then the page is
 * opened and its rows are found by the order's original number. `logIn` must come first, since it
 * gives the calls their session and also stops the demo exchange from moving orders by itself.
 * From then on a status changes when a test moves the order or acts on it in the page. Highlights
 * are too short to be looked for directly, so an observer in the page collects them and the tests
 * compare the collected columns.
 */
import { test, expect } from './fixtures';
import { expectReadable } from './contrast';
import { pickFromDaysBack } from './date-range';
import type { Locator, Page } from '@playwright/test';
import { tapRowAction } from './money-steps';

// The stock order book against the demo back end. Its test hooks hold the orders booked here
// where they are and move them on demand, so every status change the page shows comes from an
// "order" push the test asked for, never from a timer of the server.
//
// Orders are placed through the REST operations with the app's own session (its cookie), as the
// trading tab would place them.

test.beforeEach(({ page }) => {
  // Errors thrown in the page go to the test's output and do not fail the test on their own.
  page.on('pageerror', (e) => console.log(`page error: ${e.stack ?? e.message}`));
});

const CUST = '045C000123';
/**
 * The sub-account the orders are booked on. It has to be one of the customer above, and it is also
 * the one the book selects after a login, as the logged-out test checks.
 */
const SUB = '045C000123.01';

/**
 * `settleMs` is 0 where a highlight should be in the picture: it lasts about a second, and the
 * usual 800 ms would use up most of it.
 */
async function shot(page: Page, name: string, settleMs = 800) {
  await expect(page.locator('ion-modal.tamrix-loading')).toHaveCount(0);
  // A list brought into view by a tab change is painted a moment after it is laid out.
  await page.waitForTimeout(settleMs);
  await page.screenshot({ path: `/tmp/shots/order-book-${name}.png` });
}

async function api(page: Page, path: string, form?: Record<string, string>): Promise<{ statusCode: number; data: unknown; message?: string }> {
  // The whole reply is returned without looking at its status, so each caller checks `statusCode`
  // itself. `page.request` shares the cookies of the page, which is how the call belongs to the
  // logged-in customer.
  const reply = form ? await page.request.post(`/rest/front/api/${path}`, { form }) : await page.request.get(`/rest/front/api/${path}`);
  return (await reply.json()) as { statusCode: number; data: unknown; message?: string };
}

/** Moves an order through a test hook: sent, match (qty, price), refuse, cancel; silent keeps it from the push. */
async function move(page: Page, orgOrderNo: string, to: string, extra: Record<string, string> = {}) {
  // Leaving out `qty` in `extra` matches everything still open. The tests use that both to fill an
  // order in one go and to match the rest after a partial match.
  const r = await api(page, `public/dev/orderBook/move?${new URLSearchParams({ orgOrderNo, to, ...extra })}`);
  expect(r.statusCode).toBe(0);
}

/** A buy limit order of ACB placed with the app's session and its PIN; gives its original number. */
async function placeOrder(page: Page, qty: number, price = '24.5'): Promise<string> {
  const prepared = await api(page, 'prepareSubmitOrder', {
    subAccoNo: SUB,
    tradeType: '2',
    secCd: 'ACB',
    marketCd: '100',
    order_type: 'LO',
    order_price: price,
    order_qty: String(qty),
    marginRate: '0',
  });
  // Checked before `dataList` is read, so a refused order fails here with its status and not later
  // with a confusing error about missing data.
  expect(prepared.statusCode).toBe(0);
  const submitted = await api(page, 'submitOrder', { list: (prepared.data as { dataList: string }).dataList, otpCode: '123456' });
  expect(submitted.statusCode).toBe(0);
  // Gives the customer's latest order, so two orders have to be placed one after the other. Run
  // side by side, both calls could return the same number.
  const last = await api(page, `public/dev/orderBook/lastOrder?custNo=${CUST}`);
  return last.data as string;
}

async function logIn(page: Page) {
  await page.goto('/');
  await expect(page.locator('[data-page="LoginPage"]')).toBeVisible({ timeout: 20_000 });
  await page.getByLabel('Nhập tên đăng nhập').fill('123');
  await page.getByLabel('Nhập mật khẩu').click();
  await page.getByLabel('Nhập mật khẩu').fill('Demo@123');
  await page.getByLabel('Nhập mật khẩu').press('Enter');
  await expect(page.locator('[data-page="LoginPage"]')).toHaveCount(0);
  await expect.poll(() => page.evaluate(() => window.__tamrix!.sessionState())).toBe('logged_in');
  // Held from here on, before any order exists. Without it the demo exchange could move an order
  // between two checks, and the expected statuses would depend on timing.
  expect((await api(page, 'public/dev/orderBook/hold?on=1')).statusCode).toBe(0);
}

const book = (page: Page) => page.locator('[data-page="OrderDiaryBasicPage"]');
const openBook = async (page: Page) => {
  // The tab is found by its position, the fourth, and not by its caption, so the function works in
  // either language.
  await page.locator('.main-tab').nth(3).click();
  await expect(book(page)).toBeVisible();
};
const tab = (page: Page, name: string) => book(page).locator('ion-segment-button', { hasText: name });
/**
 * The lists of all tabs can be in the document together, and `aria-hidden` tells which one is
 * showing. The locator is evaluated at each use, so after a tab change the same call refers to the
 * new list.
 */
const shownList = (page: Page) => book(page).locator('.custom-tab-page[aria-hidden="false"]');
/**
 * The row is the expansion that contains the element with the order's number. Searching in the
 * shown list alone keeps the same order in another tab from matching too.
 */
const orderRow = (page: Page, orgOrderNo: string) => shownList(page).locator('.expansion').filter({ has: page.locator(`[data-order="${orgOrderNo}"]`) });
const status = (row: Locator) => row.locator('[data-col="status"]');
const errorToast = (page: Page) => page.locator('ion-toast.tamrix-toast-error .toast-message').last();
const successToast = (page: Page) => page.locator('ion-toast.tamrix-toast-success .toast-message').last();

/**
 * Records, from now on, the columns of the order rows whose values get highlighted. A highlight
 * lasts a second; recording it as it is drawn keeps the check free of how fast the test looks.
 */
async function recordHighlights(page: Page) {
  await page.evaluate(() => {
    const w = window as unknown as { __highlighted: string[]; __observer?: MutationObserver };
    // A second call drops the earlier observer and empties the list, so each check sees only the
    // highlights of its own step and no change is noted twice.
    w.__observer?.disconnect();
    w.__highlighted = [];
    w.__observer = new MutationObserver((changes) => {
      for (const c of changes) {
        const el = c.target as HTMLElement;
        // The attribute also changes when a highlight ends, so only the value "true" counts. The
        // column comes from the nearest `data-col` around the changed element, and "?" marks one
        // that lies outside any column.
        if (el.dataset?.changed === 'true') w.__highlighted.push(el.closest<HTMLElement>('[data-col]')?.dataset.col ?? '?');
      }
    });
    // Only attribute changes are watched. A row inserted with the highlight already on it would
    // not be recorded, so the row must be on the page before the order is moved.
    w.__observer.observe(document.body, { subtree: true, attributes: true, attributeFilter: ['data-changed'] });
  });
}
/**
 * Repeats are removed and the names sorted, so the result does not depend on how often or in which
 * order the columns were marked.
 */
const highlighted = (page: Page) =>
  page.evaluate(() => [...new Set((window as unknown as { __highlighted: string[] }).__highlighted)].sort());

/**
 * Waits for the question before answering it, which keeps the tap from landing on some other
 * dialog. "Có" is matched exactly, because the question itself contains "có".
 */
async function confirmRemove(page: Page) {
  const dialog = page.locator('ion-modal.basic-dialog-modal');
  await expect(dialog).toContainText('Bạn có muốn gỡ bỏ?');
  await dialog.getByText('Có', { exact: true }).click();
}

test('an order placed appears in today\u2019s orders, moves live from its pushes, is edited and cancelled', async ({ page }) => {
  await logIn(page);
  const no = await placeOrder(page, 1000);
  await openBook(page);
  const row = orderRow(page, no);
  await expect(status(row)).toContainText('Đã vào HT');

  // Sent to the exchange: the status changes and is highlighted (with the matched values, which
  // every update marks), and the highlight ends a second later.
  await recordHighlights(page);
  // The recorder is started before the move. Started after it, the push could already have set and
  // cleared the highlight.
  await move(page, no, 'sent');
  await expect(status(row)).toContainText('Chờ khớp');
  // The comparison is exact, so a highlight on any further column fails it. It is polled because
  // the push reaches the page at its own time.
  await expect.poll(() => highlighted(page)).toEqual(['matched', 'status']);
  await expect(row.locator('[data-changed="true"]')).toHaveCount(0);

  // Partly matched: a green badge at once; the letter stays "O", so only the matched values and
  // what is left waiting are highlighted.
  await recordHighlights(page);
  await move(page, no, 'match', { qty: '400', price: '24.5' });
  await expect(status(row)).toContainText('Khớp một phần');
  const matched = row.locator('[data-col="matched"]');
  await expect(matched).toContainText('400');
  await expect(matched).toContainText('24.50');
  // What waits is what is left of the 1,000.
  await expect(row.locator('[data-col="pending"]')).toContainText('600');
  // Taken without the settling pause, right after the texts arrived, so that the highlight is
  // still in the picture.
  await shot(page, 'orders-highlighted', 0);
  await expect.poll(() => highlighted(page)).toEqual(['matched', 'pending']);
  await expect(row.locator('[data-changed="true"]')).toHaveCount(0);

  // Edit price and quantity, confirmed with the PIN.
  await row.locator('.expansion-header').click();
  await expect(row.getByRole('button', { name: 'Sửa', exact: true })).toBeVisible();
  await expect(row.getByRole('button', { name: 'Hủy', exact: true })).toBeVisible();
  await shot(page, 'orders-open-row');
  await expectReadable(page, 'today\u2019s orders');
  await tapRowAction(row, 'Sửa');
  const sheet = page.locator('.edit-sec-modal-card');
  await expect(sheet).toBeVisible();
  const newPrice = sheet.getByLabel('Giá chờ khớp mới');
  const newQty = sheet.getByLabel('KL chờ khớp mới');
  // The sheet starts from what still waits, 600 at 24.50, and not from the 1,000 that were
  // ordered.
  await expect(newPrice).toHaveValue('24.50');
  await expect(newQty).toHaveValue('600');
  // A comma typed as the decimal sign must become a point in the field: "24,4" turns into "24.4".
  await newPrice.fill('24,4');
  await expect(newPrice).toHaveValue('24.4');
  // 300 replaces the waiting 600 and leaves the matched 400 untouched, so the row must show 300
  // waiting at 24.40 after the edit.
  await newQty.fill('300');
  await shot(page, 'edit-sheet');
  await expectReadable(page, 'the edit sheet');
  await sheet.getByRole('button', { name: 'THỰC HIỆN', exact: true }).click();
  const pin = page.locator('.pin-dialog');
  await expect(pin).toBeVisible();
  await pin.getByLabel('Mật khẩu').fill('123456');
  await shot(page, 'edit-pin');
  await pin.getByRole('button', { name: 'THỰC HIỆN', exact: true }).click();
  await expect(successToast(page)).toHaveText('Thực hiện thành công');
  await expect(sheet).toHaveCount(0);
  const pending = orderRow(page, no).locator('[data-col="pending"]');
  await expect(pending).toContainText('300');
  await expect(pending).toContainText('24.40');

  // Cancel with its confirmation: the rest is cancelled, the matched part stays.
  await orderRow(page, no).locator('.expansion-header').click();
  // The row is looked up again by its number after the edit instead of relying on the state it had
  // before, and it is opened first because its buttons are inside it.
  await tapRowAction(orderRow(page, no), 'Hủy');
  await confirmRemove(page);
  await expect(successToast(page)).toHaveText('Gỡ bỏ thành công');
  await expect(status(orderRow(page, no))).toContainText('Huỷ một phần');
  // The list searched again comes with every row closed.
  await expect(orderRow(page, no)).toHaveAttribute('data-expanded', 'false');
  // The missing button proves something only in an open row. In a closed one it could be absent
  // merely because the row is shut.
  await orderRow(page, no).locator('.expansion-header').click();
  await expect(orderRow(page, no).getByRole('button', { name: 'Hủy', exact: true })).toHaveCount(0);
  // What was ordered stays the order as placed: the 1,000 at 24.50; the edit showed as waiting.
  const detail = orderRow(page, no).locator('.ob-detail');
  await expect(detail).toContainText('1,000');
  await expect(detail).toContainText('24.50');
});

test('a cancel the server refuses shows its message; answering No sends nothing', async ({ page }) => {
  await logIn(page);
  const no = await placeOrder(page, 300);
  // This second order stays unsent and untouched through the first half. It is used at the end for
  // the refusal, which acts on an order that has just entered the system.
  const refused = await placeOrder(page, 100);
  await move(page, no, 'sent');
  await openBook(page);
  const row = orderRow(page, no);
  await expect(status(row)).toContainText('Chờ khớp');
  await row.locator('.expansion-header').click();
  await tapRowAction(row, 'Hủy');
  const dialog = page.locator('ion-modal.basic-dialog-modal');
  await dialog.getByText('Không', { exact: true }).click();
  await expect(dialog).toHaveCount(0);
  // After "No" the status is the same as before the question, which shows that no cancel took
  // effect.
  await expect(status(row)).toContainText('Chờ khớp');
  // Matched at the exchange before the app heard of it.
  await move(page, no, 'match', { silent: '1' });
  // Because the match was silent, the row still shows the order as waiting and still offers the
  // button. The row was left open by the first attempt, so it is not tapped again, which would
  // close it.
  await tapRowAction(row, 'Hủy');
  await confirmRemove(page);
  await expect(errorToast(page)).toHaveText('Lệnh không còn hiệu lực để hủy hoặc sửa');
  // A refusal by the exchange arrives as a push like any other change.
  await expect(status(orderRow(page, refused))).toContainText('Đã vào HT');
  // Recording starts only now, so nothing from the failed cancel is mixed into the refusal's
  // highlights.
  await recordHighlights(page);
  await move(page, refused, 'refuse');
  await expect(status(orderRow(page, refused))).toContainText('Hủy');
  // Only the status matters here, so the check asks for that column among the others and not for
  // an exact list.
  await expect.poll(() => highlighted(page)).toContain('status');
});

test('pending and conditional requests with cancel, one open row at a time', async ({ page }) => {
  await logIn(page);
  await openBook(page);
  await tab(page, 'Lệnh trước').click();
  const rows = shownList(page).locator('.expansion');
  await expect(rows).toHaveCount(3);
  // Rows are told apart by their symbol, which works while each symbol appears once among the
  // three demo requests.
  const acb = rows.filter({ hasText: 'ACB' });
  const hpx = rows.filter({ hasText: 'HPX' });
  await acb.locator('.expansion-header').click();
  await expect(acb).toHaveAttribute('data-expanded', 'true');
  await hpx.locator('.expansion-header').click();
  await expect(hpx).toHaveAttribute('data-expanded', 'true');
  // Opening HPX closes ACB without a tap on it, so at most one row is open at a time.
  await expect(acb).toHaveAttribute('data-expanded', 'false');
  await shot(page, 'pending');
  await expectReadable(page, 'the pending requests');
  // The button is spelt "Huỷ" in this list and "Hủy" in the other two, with the tone mark on a
  // different letter. Exact names are compared letter by letter, so the spelling has to be kept
  // for each list.
  await tapRowAction(hpx, 'Huỷ');
  await confirmRemove(page);
  await expect(successToast(page)).toHaveText('Gỡ bỏ thành công');
  await shownList(page).locator('.expansion').filter({ hasText: 'HPX' }).locator('.expansion-header').click();
  // The request stays in the list after its cancel but can no longer be cancelled. The row is
  // opened again first, so that the missing button is not just the effect of a closed row.
  await expect(shownList(page).locator('.expansion').filter({ hasText: 'HPX' }).getByRole('button', { name: 'Huỷ', exact: true })).toHaveCount(0);

  await tab(page, 'Điều kiện').click();
  const conds = shownList(page).locator('.expansion');
  await expect(conds).toHaveCount(3);
  await expect(conds.filter({ hasText: 'NTP' })).toContainText('Hiệu lực');
  await expect(conds.filter({ hasText: 'HPX' })).toContainText('Đã kết thúc');
  await shot(page, 'conditional');
  await expectReadable(page, 'the conditional requests');
  const ntp = conds.filter({ hasText: 'NTP' });
  await ntp.locator('.expansion-header').click();
  await tapRowAction(ntp, 'Hủy');
  await confirmRemove(page);
  await expect(successToast(page)).toHaveText('Gỡ bỏ thành công');
  // A cancelled conditional request also keeps its row, with the status changed from "Hiệu lực" to
  // "Đã huỷ".
  await expect(shownList(page).locator('.expansion').filter({ hasText: 'NTP' })).toContainText('Đã huỷ');
});

/** For each shown cell: its text, its width and the width its longest word needs (what it takes unsplit). */
async function wordFits(page: Page, selector: string): Promise<Array<[string, number, number]>> {
  return page.locator(selector).evaluateAll((cells) =>
    cells.map((el) => {
      // The width a text needs cannot be read from the cell itself, which is as wide as its
      // column. A copy set to `min-content` shrinks to its longest word and can be measured.
      const probe = el.cloneNode(true) as HTMLElement;
      Object.assign(probe.style, { position: 'absolute', width: 'min-content', flex: 'none', visibility: 'hidden' });
      // The copy goes under the same parent so that it inherits the same font and styles. Its
      // absolute position keeps it from pushing the real cells aside, and it is hidden while it is
      // measured.
      el.parentElement!.appendChild(probe);
      const need = probe.getBoundingClientRect().width;
      probe.remove();
      return [el.textContent!.trim(), el.getBoundingClientRect().width, need] as [string, number, number];
    }),
  );
}

test('the conditional book in English splits no word: "Matched", "Finished" and the sub-account each fit their column', async ({ page }) => {
  await logIn(page);
  await openBook(page);
  await tab(page, 'Điều kiện').click();
  await expect(shownList(page).locator('.expansion')).toHaveCount(3);
  // The language is changed with the list already open, so the rows on screen have to be
  // translated in place.
  await page.evaluate(() => window.__tamrix!.language('en'));
  await expect(shownList(page).locator('.expansion').filter({ hasText: 'HPX' })).toContainText('Finished');
  await expect(shownList(page).locator('.sub-tab-cell')).toHaveText(['Order', 'Pre-', 'Create', 'Matched', 'Effect']);
  await shot(page, 'conditional-en');
  const cells = await wordFits(page, '.custom-tab-page[aria-hidden="false"] :is(.sub-tab-cell, .ob-cond .ob-col)');
  // Five headings and three rows of five columns: 5 + 15 = 20. The count guards the next check,
  // which would pass with nothing to measure if the selector found no cells.
  expect(cells.length).toBe(20);
  // A cell fails when its longest word needs more than half a pixel beyond its width, which leaves
  // room for rounding. The texts of the failing cells are kept, so a failure names the words that
  // do not fit.
  expect(cells.filter(([, width, need]) => need > width + 0.5).map(([text]) => text)).toEqual([]);
  await page.evaluate(() => window.__tamrix!.theme('Light'));
  await shot(page, 'conditional-en-light');
});

test('the pending requests in English: the tabs and headings are the text tables\' English, the side keeps its fixed Vietnamese words', async ({ page }) => {
  await logIn(page);
  await openBook(page);
  await page.evaluate(() => window.__tamrix!.language('en'));
  await expect(book(page).locator('ion-segment-button')).toHaveText(['Order', 'Pre-', 'Conditional', 'History']);
  // The tab is found by its caption, so after the language change it has to be asked for by its
  // English text.
  await tab(page, 'Pre-').click();
  await expect(shownList(page).locator('.expansion')).toHaveCount(3);
  await expect(shownList(page).locator('.sub-tab-cell')).toHaveText(['Order', 'Symbol', 'Volume', 'Order Price']);
  // "MUA (…)" and "BÁN (…)" are the row's own words in both languages.
  await expect(shownList(page).locator('.expansion .ob-col:first-child')).toHaveText(['MUA (LO)', 'MUA (LO)', 'BÁN (ATO)']);
  await shot(page, 'pending-en');
});

test('the history over a date range, grouped by trade date, newest first', async ({ page }) => {
  await logIn(page);
  // The order gives today a group of its own. Without it the first check, with the range still on
  // one day, would have no group to count.
  await placeOrder(page, 200);
  await openBook(page);
  await tab(page, 'Lịch sử').click();
  const groups = shownList(page).locator('section[data-trade-date]');
  // The range starts on the trade date: today's order only.
  await expect(groups).toHaveCount(1);

  // Ten days back: the seeded orders of four earlier days join today's.
  await pickFromDaysBack(page, shownList(page), 10);
  // Today's group and the four earlier days make five. Days in the range without an order get no
  // heading.
  await expect(groups).toHaveCount(5);
  const days = await groups.evaluateAll((els) => els.map((e) => Number(e.getAttribute('data-trade-date'))));
  // The copy matters: `sort` works in place, so sorting `days` itself would compare the array with
  // itself and pass in any order.
  expect(days).toEqual([...days].sort((a, b) => b - a));
  await expect(groups.first().locator('.ob-group-header')).toHaveText(/^Ngày \d{2}\/\d{2}\/\d{4}$/);
  await shot(page, 'history');
  await expectReadable(page, 'the order history');
});

test('the order book in the light theme', async ({ page }) => {
  await logIn(page);
  const no = await placeOrder(page, 500);
  await move(page, no, 'sent');
  // The theme is set before the book is opened, so its rows are drawn in the light colours from
  // the start.
  await page.evaluate(() => window.__tamrix!.theme('Light'));
  await openBook(page);
  const row = orderRow(page, no);
  await expect(status(row)).toContainText('Chờ khớp');
  // 200 of the 500 are matched here, and the later call without a quantity fills the remaining
  // 300.
  await move(page, no, 'match', { qty: '200', price: '24.5' });
  await expect(row.locator('[data-col="matched"]')).toContainText('200');
  await shot(page, 'light-orders-highlighted', 0);
  await row.locator('.expansion-header').click();
  await shot(page, 'light-orders-open-row');
  await tapRowAction(row, 'Sửa');
  await expect(page.locator('.edit-sec-modal-card')).toBeVisible();
  await shot(page, 'light-edit-sheet');
  // The sheet is closed without sending anything, so the order keeps its quantity and price for
  // the final match.
  await page.locator('.edit-sec-close').click();
  await expect(page.locator('.edit-sec-modal-card')).toHaveCount(0);
  // Filled: nothing waits any more.
  await move(page, no, 'match', { price: '24.5' });
  await expect(status(row)).toContainText('Khớp hết');
  // The pattern covers the whole cell, a quantity of 0 followed by the price 24.50. A plain search
  // for "0" would also be satisfied by "300".
  await expect(row.locator('[data-col="pending"]')).toContainText(/^\s*0\s*24\.50\s*$/);
  await shot(page, 'light-orders-filled', 0);
  await tab(page, 'Lệnh trước').click();
  await expect(shownList(page).locator('.expansion')).toHaveCount(3);
  await shot(page, 'light-pending');
  await tab(page, 'Điều kiện').click();
  await expect(shownList(page).locator('.expansion').first()).toBeVisible();
  await shot(page, 'light-conditional');
  await tab(page, 'Lịch sử').click();
  await expect(shownList(page).locator('section[data-trade-date]').first()).toBeVisible();
  await shot(page, 'light-history');
});

test('logged out the book asks for a login; back from it, the book is searched', async ({ page }) => {
  await page.goto('/');
  await expect(page.locator('[data-page="LoginPage"]')).toBeVisible({ timeout: 20_000 });
  // The app starts on its login page, and going back closes it without a login. After the tap on
  // the book's tab a second step back is needed before the book shows its prompt in place of the
  // orders.
  await page.goBack();
  await expect(page.locator('[data-page="LoginPage"]')).toHaveCount(0);
  await page.locator('.main-tab').nth(3).click();
  await page.goBack();
  const prompt = page.locator('.order-diary-login');
  await expect(prompt).toContainText('Đăng nhập!');
  await shot(page, 'logged-out');
  await prompt.click();
  await expect(page.locator('[data-page="LoginPage"]')).toBeVisible();
  await page.getByLabel('Nhập tên đăng nhập').fill('123');
  await page.getByLabel('Nhập mật khẩu').click();
  // `logIn` is not used, because it loads the app afresh, and this test is about returning from
  // the login to the book that is already open.
  await page.getByLabel('Nhập mật khẩu').fill('Demo@123');
  // The wait is set up before Enter is pressed, since the search may go out as soon as the login
  // succeeds.
  const searched = page.waitForRequest((r) => r.url().endsWith('/rest/front/api/findOrder'));
  await page.getByLabel('Nhập mật khẩu').press('Enter');
  // The sub-account is compared in its encoded form, as it stands in the posted form data. It
  // shows that the search ran for the customer who has just logged in.
  expect((await searched).postData()).toContain(`subAccoNo=${encodeURIComponent(SUB)}`);
  await expect(prompt).toHaveCount(0);
  await expect(book(page).locator('.order-diary-sub-account')).toHaveText(SUB);
});

test('"/order_book" opens the book as a page of its own, and back closes it', async ({ page }) => {
  await logIn(page);
  await page.evaluate(() => window.__tamrix!.pushNamed('/order_book'));
  // The surrounding `.ion-page-body` tells the book opened as a page apart from the one inside the
  // main tabs, which has the same `data-page`.
  await expect(page.locator('.ion-page-body [data-page="OrderDiaryBasicPage"]')).toBeVisible();
  await expect(page.locator('ion-title', { hasText: 'Lệnh' })).toBeVisible();
  await expect.poll(() => page.evaluate(() => window.__tamrix!.depth())).toBe(1);
  await page.getByRole('button', { name: 'back' }).click();
  // Polled, because the page is taken off after its closing transition has had time to run. Zero
  // means that nothing is left open over the main page.
  await expect.poll(() => page.evaluate(() => window.__tamrix!.depth())).toBe(0);
});
