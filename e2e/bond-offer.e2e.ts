/*
 * Drives the bond offer screens in a real page against a demo back end, mostly as customer 123
 * with 456 as the counterparty. The locator helpers take a page, so the same ones serve both
 * customers' browsers. Most tests start recording the posted forms before the first tap and
 * compare their number at the end, which is how double taps and repeated sends show up. The later
 * tests hold the first placeBondOrder request in a route handler, release it at a chosen moment
 * and drop its reply, then compare what the app tells the customer with what the back end has
 * booked.
 */
import { test, expect } from './fixtures';
import type { Page } from '@playwright/test';
import { expectReadable } from './contrast';
import { errorToast, logIn, openServices, pinDialog, push, recordForms, second, services, shot, successToast, typePin } from './bond-support';

// Offered bonds on the demo back end: an offer to a named counterparty placed with the PIN (a
// wrong one first), in the customer's own offers, then confirmed or rejected by the counterparty
// in a second browser, and a pending offer cancelled by its owner. Double taps send once.

test.beforeEach(({ page }) => {
  // Script errors in the page are only printed to the test output; they don't fail a test by
  // themselves. The listener sits on the fixture's page, so errors in the counterparty's page
  // don't come through here.
  page.on('pageerror', (e) => console.log(`page error: ${e.stack ?? e.message}`));
});

/**
 * These helpers return lazy locators that look the element up again at each use, so they can be
 * built before the screen exists and stay usable after it redraws.
 */
const offers = (page: Page) => page.locator('[data-page="OrderBondsTabPage"]');
const offerForm = (page: Page) => page.locator('[data-page="OrderBuySellBonds"]');
const offerSheet = (page: Page) => page.locator('[data-page="OrderBuySellConfirm"]');
const book = (page: Page) => page.locator('[data-page="BondHistory"]');
const question = (page: Page) => page.locator('.basic-dialog-modal');

/** Fills the form: `qty` HPX12501 at 98,000 with the other customer, fields left one by one. */
async function fillOffer(page: Page, qty: string) {
  // The form must already be open. The order of the steps matters, because each field's result
  // appears only after the field is left or chosen, and the next step waits for it.
  const f = offerForm(page);
  await expect(f).toBeVisible();
  await f.locator('[data-field="from"] input').fill('456');
  // Clicking the price takes the focus out of the account field. That is what turns the typed 456
  // into 045C000456 and brings up the counterparty's name, both checked next.
  await f.locator('[data-field="price"] input').click();
  await expect(f.locator('[data-field="from"] input')).toHaveValue('045C000456');
  await expect(f.locator('[data-field="name"] input')).toHaveValue('Trần Thị Bình');
  await f.locator('[data-field="bond"] button').first().click();
  await page.getByRole('listbox').getByText('HPX12501', { exact: true }).click();
  // Waits until choosing the bond has filled in the estimated price, so that a late answer can't
  // interfere with the price typed on the next line.
  await expect(f.locator('[data-field="priceEst"] input')).not.toHaveValue('0');
  await f.locator('[data-field="price"] input').fill('98000');
  await f.locator('[data-field="qty"] input').click();
  await f.locator('[data-field="qty"] input').fill(qty);
  await f.locator('[data-field="qty"] input').blur();
  // The amount is quantity times price with comma grouping: for "10", 10 × 98,000 gives "980,000",
  // and for "3" it gives "294,000".
  await expect(f.locator('[data-field="amount"] input')).toHaveValue((Number(qty) * 98_000).toLocaleString('en-US'));
  // The fee is the last figure waited for. Callers may open the summary as soon as this helper
  // returns.
  await expect(f.locator('[data-field="fee"] input')).not.toHaveValue('0');
}

async function placeOffer(page: Page, qty: string) {
  // Needs the offer form open and returns once the summary has closed. The tests call it twice in
  // a row without navigating, since a successful offer leaves the form ready for the next one.
  await fillOffer(page, qty);
  // Role names match as case-insensitive substrings, so several buttons of the form can answer to
  // "MUA"; the last in document order is the one that opens the summary.
  await offerForm(page).getByRole('button', { name: 'MUA' }).last().click();
  await expect(offerSheet(page)).toBeVisible();
  await offerSheet(page).getByRole('button', { name: 'Thực hiện' }).click();
  await typePin(page, '123456');
  await expect(successToast(page).filter({ hasText: 'Xác nhận lệnh thành công' })).toHaveCount(1);
  await expect(offerSheet(page)).toHaveCount(0);
}

test('the offer’s value, fee and tax follow the typing, and the summary shows those very figures', async ({ page }) => {
  await logIn(page, '123');
  // The narrow, phone-sized viewport is set before the form opens, so the form is laid out and
  // photographed at this width.
  await page.setViewportSize({ width: 390, height: 844 });
  await push(page, '/setting/orderBonds');
  const f = offerForm(page);
  await expect(f).toBeVisible();
  await f.locator('[data-field="from"] input').fill('456');
  await f.locator('[data-field="price"] input').click();
  await expect(f.locator('[data-field="name"] input')).toHaveValue('Trần Thị Bình');
  await f.locator('[data-field="bond"] button').first().click();
  await page.getByRole('listbox').getByText('HPX12501', { exact: true }).click();
  await f.locator('[data-field="price"] input').fill('101000');
  await f.locator('[data-field="qty"] input').click();
  // Keys are sent one at a time and the field is not left, unlike in fillOffer, which blurs it.
  // The figures below must therefore come from the typing itself.
  await f.locator('[data-field="qty"] input').pressSequentially('10');
  // Still typing: nothing was left, and the figures are there.
  await expect(f.locator('[data-field="qty"] input')).toBeFocused();
  const figure = (name: string) => f.locator(`[data-field="${name}"] input`);
  // 10 × 101,000 = 1,010,000. The demo's fee and tax rates are not repeated here; the two patterns
  // only demand a number that doesn't start with 0, so "0" or a blank field fails.
  await expect(figure('amount')).toHaveValue('1,010,000');
  await expect(figure('fee')).toHaveValue(/^[1-9][\d,]*$/);
  await expect(figure('tax')).toHaveValue(/^[1-9][\d,]*$/);
  // The figures are read as displayed before the summary opens, so the comparison below is with
  // the very text the customer saw, not with a recalculation.
  const shown = { amount: await figure('amount').inputValue(), fee: await figure('fee').inputValue(), tax: await figure('tax').inputValue() };
  await shot(page, 'offer-form-typed');

  await f.getByRole('button', { name: 'MUA' }).last().click();
  await expect(offerSheet(page)).toBeVisible();
  // The label is anchored at both ends because a plain string would also match longer labels
  // containing it. It goes into the pattern unescaped, so labels passed here must hold no regular
  // expression characters.
  const row = (label: string) => offerSheet(page).locator('.bond-sheet-row').filter({ has: page.locator('.bond-sheet-label', { hasText: new RegExp(`^${label}$`) }) }).locator('.bond-sheet-value');
  await expect(row('Giá trị lệnh')).toHaveText(shown.amount);
  await expect(row('Phí')).toHaveText(shown.fee);
  await expect(row('Thuế')).toHaveText(shown.tax);
  // The form behind the summary must still show the same amount: opening the summary may not
  // recalculate or clear it.
  await expect(figure('amount')).toHaveValue(shown.amount);
});

test('an offer with the PIN (a wrong one first), in the own offers, confirmed by the counterparty', async ({ page, browser, baseURL }) => {
  await logIn(page, '123');
  // Recording has to start before the first submission. The list keeps growing as the page posts,
  // so it can be measured at any later point.
  const placed = recordForms(page, 'placeBondOrder');
  await push(page, '/setting/orderBonds');
  await fillOffer(page, '10');
  await shot(page, 'offer-form');
  await expectReadable(page, 'offer form');
  await offerForm(page).getByRole('button', { name: 'MUA' }).last().click();
  await expect(offerSheet(page)).toBeVisible();
  await expect(offerSheet(page)).toContainText('045C000456');
  await expect(offerSheet(page)).toContainText('Trần Thị Bình');
  await shot(page, 'offer-sheet');
  await offerSheet(page).getByRole('button', { name: 'Thực hiện' }).click();
  await typePin(page, '000000');
  await expect(errorToast(page).filter({ hasText: 'Mã xác thực không đúng' })).toHaveCount(1);
  // A refused PIN leaves the summary open, so the customer can confirm again without filling in
  // the form a second time.
  await expect(offerSheet(page)).toBeVisible();
  // The retry is a double click, and the PIN is then typed once; the count of posted forms below
  // shows whether the second tap did anything.
  await offerSheet(page).getByRole('button', { name: 'Thực hiện' }).dblclick();
  await typePin(page, '123456');
  await expect(successToast(page).filter({ hasText: 'Xác nhận lệnh thành công' })).toHaveCount(1);
  await expect(offerSheet(page)).toHaveCount(0);
  // One form from the wrong PIN, which does reach the back end, and one from the double click. A
  // third would mean that both taps were sent.
  expect(placed).toHaveLength(2);
  expect(placed[1]).toContain('fromCustNo=045C000456');
  expect(placed[1]).toContain('tradeType=2');
  expect(placed[1]).toContain('otpCode=123456');
  // The form is empty again, still on the buy side with both payers chosen.
  await expect(offerForm(page).locator('[data-field="from"] input')).toHaveValue('');
  await expect(offerForm(page).locator('[data-field="feePayer"] [aria-checked="true"]')).toHaveCount(1);

  await offers(page).locator('[data-bond-tab="1"]').click();
  // Orders are told apart by data-status. In these tests 0 is an offer still waiting, 1 a
  // confirmed one, 4 a rejected one and 9 a cancelled one. The count of exactly 1 relies on the
  // customer having no other waiting offer.
  const mine = offers(page).locator('[data-page="HistoryBuySellBond"] .bond-order[data-status="0"]');
  await expect(mine).toHaveCount(1);
  // The row is clicked first because the details and the action buttons used in these tests are
  // reached by opening it.
  await mine.locator('.bond-order-row').click();
  await expect(mine).toContainText('045C000456');
  await shot(page, 'offer-history');

  const counterparty = await second(browser, baseURL);
  await logIn(counterparty, '456');
  const entered = recordForms(counterparty, 'enterBondOrder');
  await push(counterparty, '/setting/routerBondHistory');
  // This locator matches only while the status is 0. Once the order is confirmed it finds nothing,
  // which is why the check at the end looks for status 1 with a locator of its own.
  const waiting = book(counterparty).locator('.bond-order[data-status="0"]');
  await expect(waiting).toHaveCount(1);
  await waiting.locator('.bond-order-row').click();
  await expect(waiting).toContainText('045C000123');
  await shot(counterparty, 'order-book');
  await expectReadable(counterparty, 'bond order book');
  // The offer buys: the counterparty sells.
  await waiting.getByRole('button', { name: 'Bán' }).click();
  const sheet = counterparty.locator('[data-page="OrderConfirmation"]');
  await expect(sheet).toBeVisible();
  await shot(counterparty, 'order-confirmation');
  await sheet.getByRole('button', { name: 'BÁN' }).dblclick();
  // The counterparty confirms with a PIN of their own, different from the one the offer was placed
  // with.
  await typePin(counterparty, '654321');
  await expect(successToast(counterparty).filter({ hasText: 'Xác nhận lệnh thành công' })).toHaveCount(1);
  await expect(sheet).toHaveCount(0);
  await expect(book(counterparty).locator('.bond-order[data-status="1"]')).toHaveCount(1);
  // The double click on the sheet's button must have produced a single enterBondOrder form.
  expect(entered).toHaveLength(1);
});

test('the counterparty rejects after the question; the owner cancels another offer after the question', async ({ page, browser, baseURL }) => {
  await logIn(page, '123');
  await push(page, '/setting/orderBonds');
  // Two offers are needed, 5 and 7, because one is rejected by the counterparty and the other has
  // to be still waiting for its owner to cancel.
  await placeOffer(page, '5');
  await placeOffer(page, '7');

  const counterparty = await second(browser, baseURL);
  await logIn(counterparty, '456');
  const rejects = recordForms(counterparty, 'rejectBondOrder');
  await openServices(counterparty, 5);
  const waiting = services(counterparty).locator('[data-page="BondHistory"] .bond-order[data-status="0"]');
  await expect(waiting).toHaveCount(2);
  await shot(counterparty, 'services-order-book');
  // first() is evaluated again at each use. It stays on the same order through both questions
  // because nothing changes status until the rejection is confirmed; after that it would mean the
  // other offer.
  await waiting.first().locator('.bond-order-row').click();
  await waiting.first().getByRole('button', { name: 'Từ chối' }).click();
  // "Hủy" first: the question's negative answer sends nothing.
  await question(counterparty).getByRole('button', { name: 'Hủy' }).click();
  // This is an immediate check without retries. A form sent late by the negative answer would
  // still be caught by the count of 1 after the rejection.
  expect(rejects).toHaveLength(0);
  await waiting.first().getByRole('button', { name: 'Từ chối' }).click();
  await question(counterparty).getByRole('button', { name: 'Xác nhận' }).click();
  await expect(successToast(counterparty).filter({ hasText: 'Từ chối thành công' })).toHaveCount(1);
  await expect(services(counterparty).locator('[data-page="BondHistory"] .bond-order[data-status="4"]')).toHaveCount(1);
  expect(rejects).toHaveLength(1);

  const cancels = recordForms(page, 'cancelBondOrder');
  await offers(page).locator('[data-bond-tab="1"]').click();
  const pending = offers(page).locator('[data-page="HistoryBuySellBond"] .bond-order[data-status="0"]');
  // Two offers were placed and one rejected, so exactly one is left to cancel.
  await expect(pending).toHaveCount(1);
  await pending.locator('.bond-order-row').click();
  // On the owner's side "Hủy" is the button that starts the cancellation, and the question is
  // answered with "Không" or "Có". In the counterparty's question above, "Hủy" was the refusal.
  await pending.getByRole('button', { name: 'Hủy' }).click();
  await question(page).getByRole('button', { name: 'Không' }).click();
  expect(cancels).toHaveLength(0);
  await pending.getByRole('button', { name: 'Hủy' }).click();
  // The double click falls on the affirmative answer, so the count of cancel forms below must
  // still be 1.
  await question(page).getByRole('button', { name: 'Có' }).dblclick();
  await expect(successToast(page).filter({ hasText: 'Hủy lệnh thành công' })).toHaveCount(1);
  await expect(offers(page).locator('[data-page="HistoryBuySellBond"] .bond-order[data-status="9"]')).toHaveCount(1);
  // The rejected offer stays in the owner's list beside the cancelled one. Which of the two
  // quantities was rejected is not checked, as it depends on the list's order.
  await expect(offers(page).locator('[data-page="HistoryBuySellBond"] .bond-order[data-status="4"]')).toHaveCount(1);
  expect(cancels).toHaveLength(1);

  // The sixth tab lists the offers waiting for this customer's answer: none, and it says so.
  await openServices(page, 5);
  await expect(services(page).locator('[data-page="BondHistory"]')).toContainText('Không có dữ liệu');
  // Searching again must give the same message, so the empty state holds for an explicit query as
  // well as for the first load.
  await services(page).locator('[data-page="BondHistory"]').getByRole('button', { name: 'Tìm kiếm' }).click();
  await expect(services(page).locator('[data-page="BondHistory"]')).toContainText('Không có dữ liệu');
  await expect(services(page).locator('.bond-tabs-bar')).toHaveAttribute('data-more-start', 'true');
  await shot(page, 'services-offers-to-answer');

  // The services page offers the same form as its fifth tab, its buying power the bond sub-account's.
  await services(page).locator('[data-bond-tab="4"]').click();
  await expect(services(page).locator('[data-page="OrderBuySellBonds"] [data-field="account"] input')).toHaveValue('045C000123');
  await expect(services(page).locator('[data-page="OrderBuySellBonds"] [data-field="power"]')).toContainText('Sức mua (045C000123.60)');
  await shot(page, 'services-offers');
  await expectReadable(page, 'services offers tab');
});

test('no offer is booked without the code its method asks: neither from the app nor at the demo back end', async ({ page }) => {
  await logIn(page, '123');
  const placed = recordForms(page, 'placeBondOrder');
  await push(page, '/setting/orderBonds');
  await fillOffer(page, '3');
  await offerForm(page).getByRole('button', { name: 'MUA' }).last().click();
  await offerSheet(page).getByRole('button', { name: 'Thực hiện' }).click();
  // The dialog waits for the PIN: an empty one is told, a closed dialog sends nothing.
  await expect(pinDialog(page)).toBeVisible();
  await expect(pinDialog(page).locator('input').first()).toHaveValue('');
  await pinDialog(page).locator('.custom-button').first().click();
  await expect(errorToast(page).filter({ hasText: 'Vui lòng nhập mật khẩu' })).toHaveCount(1);
  await expect(pinDialog(page)).toBeVisible();
  await shot(page, 'offer-pin-empty');
  // Closing the PIN dialog gives up only the code entry: the summary must remain and no form may
  // have been posted.
  await pinDialog(page).getByRole('button', { name: 'ĐÓNG' }).click();
  await expect(pinDialog(page)).toHaveCount(0);
  await expect(offerSheet(page)).toBeVisible();
  expect(placed).toHaveLength(0);

  // The same offer straight to the demo back end, without a code or with an empty one.
  const form = {
    custCd: '0', custNo: '045C000123', fromCustCd: '0', fromCustNo: '045C000456', tradeType: '2', bondCd: 'HPX12501',
    qty: '3', price: '98000', feePayer: '2', taxPayer: '2', expDate: '20991231', type: '2',
  };
  // The undefined pass leaves the otpCode field out of the form altogether, the other pass sends
  // it. Both must get the same refusal as a wrong PIN.
  for (const code of [undefined, '']) {
    // page.request shares the cookies of the page's browser context, so these posts travel in the
    // logged-in customer's session while bypassing the app's own checks.
    const reply = await page.request.post('/rest/front/api/placeBondOrder', { form: code === undefined ? form : { ...form, otpCode: code } });
    expect(await reply.json()).toMatchObject({ statusCode: 1, message: 'Mã xác thực không đúng' });
  }
  const own = await page.request.post('/rest/front/api/getBondOrder', { form: { custCd: '0', type: '2', getDataType: '1' } });
  // The refusals alone wouldn't prove that nothing was stored, so the offers are read back. A null
  // data field counts as an empty list.
  expect(((await own.json()) as { data: unknown[] | null }).data ?? []).toHaveLength(0);
});

/** The customer's own offers at the demo back end: their quantities. */
async function ownOffers(page: Page): Promise<number[]> {
  const reply = await page.request.post('/rest/front/api/getBondOrder', { form: { custCd: '0', type: '2', getDataType: '1' } });
  // Sorting makes the result independent of the order the back end returns. The comparator is
  // needed because the default sort compares as text and would put 10 before 5. Offers of every
  // status returned are included.
  return (((await reply.json()) as { data: { qty: number }[] | null }).data ?? []).map((o) => o.qty).sort((a, b) => a - b);
}

test('an offer of 10 lost; back while it is checked, 12 confirmed: told the 10 was placed and the 12 not sent, the 12 kept; the next confirmation sends it', async ({ page }) => {
  // The test has to sit through a submission timing out and several rounds of checking, so it gets
  // two minutes.
  test.setTimeout(120_000);
  await logIn(page, '123');
  const placed = recordForms(page, 'placeBondOrder');
  // Submissions give up after 3 s; absence would count only after two minutes, so the offer
  // booked when the flow says shows well before, however slow the machine.
  await page.evaluate(() => window.__tamrix!.timeouts({ read: 2000, submit: 3000, slowAfter: 300, settleAfter: 120_000, pollEvery: 500, unreadableFor: 120_000 }));
  // Within this test `book` is the function that releases the held request and hides the order
  // book locator of the same name. The Promise constructor runs its callback at once, so the real
  // function is in place before anything can call it.
  let book = () => {};
  const late = new Promise<void>((r) => (book = r));
  let used = false;
  // Only the first offer is held. The flag is set before the wait, so a second post arriving
  // meanwhile goes straight through instead of being held too.
  await page.route('**/rest/front/api/placeBondOrder', async (route) => {
    if (used) return route.continue();
    used = true;
    await late;
    // Fetching from the handler delivers the request to the back end, which books the offer, while
    // the page gets no answer. The abort must come after it, and both swallow errors because the
    // page may have given up on the request already.
    await route.fetch().catch(() => undefined);
    await route.abort('connectionreset').catch(() => undefined);
  });
  await push(page, '/setting/orderBonds');
  await fillOffer(page, '10');
  await offerForm(page).getByRole('button', { name: 'MUA' }).last().click();
  await offerSheet(page).getByRole('button', { name: 'Thực hiện' }).click();
  await typePin(page, '123456');
  // This message shows that the submission has timed out and the app is now looking for the offer.
  // Going back earlier would test a different situation.
  await expect(page.getByText('Đang kiểm tra yêu cầu đã đến chưa…').first()).toBeVisible();

  // Back, while it is checked: the summary closes, the form stays.
  await page.goBack();
  await expect(offerSheet(page)).toHaveCount(0);
  const qty = offerForm(page).locator('[data-field="qty"] input');
  await qty.fill('12');
  await qty.blur();
  // 12 × 98,000 = 1,176,000, which also tells this summary apart from that of the 10, at 980,000.
  await expect(offerForm(page).locator('[data-field="amount"] input')).toHaveValue('1,176,000');
  await offerForm(page).getByRole('button', { name: 'MUA' }).last().click();
  await expect(offerSheet(page)).toBeVisible();
  await expect(offerSheet(page)).toContainText('1,176,000');
  const toasts = page.locator('ion-toast.tamrix-toast-success');
  // Up to here the back end has no offer at all. The release books the 10 while the summary of the
  // 12 is open, and no PIN has been typed for the 12.
  book();
  await expect(question(page)).toContainText('Lệnh trước đã có trong lịch sử chào mua/bán trái phiếu. Lệnh vừa xác nhận chưa được gửi');
  // Polled because the booking runs in the route handler, independently of the page. Only the 10
  // may appear.
  await expect.poll(() => ownOffers(page)).toEqual([10]);
  await question(page).getByRole('button', { name: 'Đóng' }).click();
  // No success for the 12: its summary and its form keep it.
  expect(await toasts.count()).toBe(0);
  await expect(offerSheet(page)).toBeVisible();
  await expect(offerSheet(page)).toContainText('1,176,000');
  await expect(qty).toHaveValue('12');
  expect(placed).toHaveLength(1);

  // The next confirmation sends the 12, once.
  await offerSheet(page).getByRole('button', { name: 'Thực hiện' }).click();
  await typePin(page, '123456');
  await expect(successToast(page).filter({ hasText: 'Xác nhận lệnh thành công' })).toHaveCount(1);
  await expect(offerSheet(page)).toHaveCount(0);
  await expect(qty).toHaveValue('');
  expect(placed).toHaveLength(2);
  expect(placed[1]).toContain('qty=12');
  // Both offers exist exactly once, so confirming the 12 did not send the 10 again.
  expect(await ownOffers(page)).toEqual([10, 12]);
});

/** The next offer is booked at the demo only when the returned function is called; its reply is lost. */
async function bookedLate(page: Page): Promise<() => void> {
  // Same holding scheme as in the test above. Call it before the offer is confirmed, since a route
  // only catches requests made after it is registered.
  let book = () => {};
  const late = new Promise<void>((r) => (book = r));
  let used = false;
  await page.route('**/rest/front/api/placeBondOrder', async (route) => {
    // From the second offer on, requests pass untouched, which the case that places another 10
    // depends on.
    if (used) return route.continue();
    used = true;
    await late;
    await route.fetch().catch(() => undefined);
    await route.abort('connectionreset').catch(() => undefined);
  });
  return book;
}

/**
 * The wording for an offer found by reading the history back. It differs from the toast after a
 * direct reply, so the tests can tell which way the app learned of the success.
 */
const foundToast = (page: Page) => successToast(page).filter({ hasText: 'Yêu cầu đã có trong lịch sử chào mua/bán trái phiếu: yêu cầu đã được thực hiện.' });

// An offer of 10 whose reply is lost and that the demo books only when the case says, while the app
// reads the offers back: what the customer does meanwhile, what he is told, and what is booked.
test.describe('an offer of 10 lost and read back', () => {
  // Each case holds its name, what happens during the check, and the quantities booked at the end.
  // The length of that last list also fixes how many forms may be posted and how many ordinary
  // success toasts appear.
  const cases: Array<[string, (page: Page, book: () => void) => Promise<void>, number[]]> = [
    [
      'booked while it is checked: told it is in the offer history, the summary closed, the form empty',
      async (page, book) => {
        book();
        await expect(foundToast(page)).toHaveCount(1);
        await expect(offerSheet(page)).toHaveCount(0);
      },
      [10],
    ],
    [
      'back while it is checked, the same 10 confirmed again: that summary waits on it, then is told done and closes; nothing sent again',
      async (page, book) => {
        // The summary is left and opened again with the form unchanged, so it describes the same
        // 10 that is being looked for. One verdict must settle both, with a single offer booked.
        await page.goBack();
        await expect(offerSheet(page)).toHaveCount(0);
        await offerForm(page).getByRole('button', { name: 'MUA' }).last().click();
        await expect(offerSheet(page)).toBeVisible();
        book();
        await expect(foundToast(page)).toHaveCount(1);
        await expect(offerSheet(page)).toHaveCount(0);
      },
      [10],
    ],
    [
      'back while it is checked, the summary opened again: it says it is checking and back leaves it; told once on the form it is in the offer history',
      async (page, book) => {
        await page.goBack();
        await expect(offerSheet(page)).toHaveCount(0);
        await offerForm(page).getByRole('button', { name: 'MUA' }).last().click();
        await expect(offerSheet(page)).toBeVisible();
        await expect(offerSheet(page).locator('.still-waiting-note')).toHaveText('Đang kiểm tra yêu cầu đã đến chưa…');
        await expect(offerSheet(page).getByRole('button', { name: 'Thực hiện' })).toBeDisabled();
        // Leaving the summary must not stop the check: the verdict is released only afterwards and
        // still has to reach the customer and empty the form.
        await page.goBack();
        await expect(offerSheet(page)).toHaveCount(0);
        book();
        await expect(foundToast(page)).toHaveCount(1);
        await expect(offerForm(page).locator('[data-field="qty"] input')).toHaveValue('');
      },
      [10],
    ],
    [
      'back while it is checked, the verdict, then the same 10 confirmed: told it is in the offer history, and the new offer goes',
      async (page, book) => {
        await page.goBack();
        await expect(offerSheet(page)).toHaveCount(0);
        book();
        await expect(foundToast(page)).toHaveCount(1);
        await expect(offerForm(page).locator('[data-field="qty"] input')).toHaveValue('');
        // The verdict on the lost offer has been given, so an identical one counts as new. Two
        // offers of 10 are therefore right here, not a duplicate.
        await placeOffer(page, '10');
      },
      [10, 10],
    ],
    [
      'the page reloaded while it is checked: told after the next login which offer, when it went, and where it was found',
      async (page, book) => {
        await page.reload();
        // The route handler lives in the test process, not in the page, so the held request can
        // still be delivered after the reload.
        book();
        // With ignoreErrors this doesn't wait for the running handler and silences errors it
        // throws later, so the delivery can finish while the login goes on.
        await page.unrouteAll({ behavior: 'ignoreErrors' });
        await logIn(page, '123');
        const told = page.locator('ion-alert.tamrix-alert');
        // The pattern accepts the price with or without the comma and any time and date of the
        // right shape, as the moment of sending varies from run to run.
        await expect(told).toContainText(
          /Yêu cầu chào mua\/bán trái phiếu \(MUA HPX12501 với 045C000456, SL 10, giá 98,?000\) gửi lúc \d\d:\d\d \d\d\/\d\d\/\d{4} đã được thực hiện: yêu cầu đã có trong lịch sử chào mua\/bán trái phiếu\./,
        );
        await told.getByRole('button', { name: 'Đóng' }).click();
        await expect(told).toHaveCount(0);
      },
      [10],
    ],
  ];
  for (const [name, meanwhile, booked] of cases) {
    test(name, async ({ page }) => {
      test.setTimeout(120_000);
      await logIn(page, '123');
      const placed = recordForms(page, 'placeBondOrder');
      // Scaled: submissions give up after 3 s; absence would count only after two minutes, so the
      // offer booked when the case says shows well before, however slow the machine.
      await page.evaluate(() => window.__tamrix!.timeouts({ read: 2000, submit: 3000, slowAfter: 300, settleAfter: 120_000, pollEvery: 500, unreadableFor: 120_000 }));
      // Awaited before the form is opened, so the route is in place when the offer is sent.
      const book = await bookedLate(page);
      await push(page, '/setting/orderBonds');
      await fillOffer(page, '10');
      await offerForm(page).getByRole('button', { name: 'MUA' }).last().click();
      await offerSheet(page).getByRole('button', { name: 'Thực hiện' }).click();
      await typePin(page, '123456');
      await expect(page.getByText('Đang kiểm tra yêu cầu đã đến chưa…').first()).toBeVisible();
      // Each case starts from the same point: the offer posted, its reply given up, nothing booked
      // and the summary still open.
      await meanwhile(page, book);
      await expect.poll(() => ownOffers(page)).toEqual(booked);
      // One post per booked offer: 1 for [10] and 2 for [10, 10]. A silent resend by the app would
      // make it higher.
      expect(placed).toHaveLength(booked.length);
      // The lost offer must not bring the ordinary success toast, hence one less than the
      // bookings: 0 for [10], and 1 for [10, 10], from the offer placed afterwards.
      await expect(page.locator('ion-toast.tamrix-toast-success', { hasText: 'Xác nhận lệnh thành công' })).toHaveCount(booked.length - 1);
    });
  }
});
