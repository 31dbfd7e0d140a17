import { test, expect, demoNow } from './fixtures';
import type { Page, Route } from '@playwright/test';
import { mkdirSync } from 'node:fs';
import { buyFromDetail } from './trading-steps';
import { countPosts, dialog, dialogButton, interceptNext, logInOnLoginPage, logInWithPin, post, recordTelling, tapRowAction } from './money-steps';
import { logIn, push, recordForms, typePin as typeBondPin } from './bond-support';

// A walk along the road of requests in doubt with the waits the app ships (nothing scaled): a
// conditional order left on its way and confirmed again, a sheet left while the customer types
// elsewhere, a bond offer corrected while the first is read back, a kind with no list to read
// back tapped again. Bookings are counted at the demo back end; replies are held, released or
// lost by routes at the step each case names.

const SHOTS = '/tmp/shots-walk2';
mkdirSync(SHOTS, { recursive: true });

test.beforeEach(async ({ page }) => {
  page.on('pageerror', (e) => console.log(`page error: ${e.stack ?? e.message}`.slice(0, 1500)));
  await page.setViewportSize({ width: 390, height: 844 });
});

const SUB = '045C000123.01';
const tradingPage = (page: Page) => page.locator('[data-page="TradingPage"]');
const field = (page: Page, label: string) => tradingPage(page).getByLabel(label, { exact: true });
const condSheet = (page: Page) => page.locator('[data-page="ConditionOrderPopUp"]');
const perform = (page: Page) => condSheet(page).locator('.create-order-perform');
const alertTold = (page: Page) => page.locator('ion-alert.tamrix-alert');
const loading = (page: Page) => page.locator('ion-modal.tamrix-loading');
const tab = (page: Page, name: string) => tradingPage(page).getByRole('tab', { name, exact: true });

async function snap(page: Page, name: string) {
  // What has just come in has settled.
  await page.waitForTimeout(400);
  await page.screenshot({ path: `${SHOTS}/${name}.png` });
}

/** Every toast, alert and dialog the page shows from now on, as "tag: text". */
async function recordHeard(page: Page) {
  const told = await recordTelling(page, { dialogs: true });
  return async () => (await told.all()).map((t) => `${t.tag}: ${t.text}`);
}

const yyyymmdd = (d: Date) => `${d.getFullYear()}${String(d.getMonth() + 1).padStart(2, '0')}${String(d.getDate()).padStart(2, '0')}`;

/** The conditional orders the demo holds for DLX on the sub-account. */
async function conditionals(page: Page): Promise<Array<Record<string, unknown>>> {
  const now = demoNow().getTime();
  const reply = await page.request.post('/rest/front/api/findRequestCond', {
    form: { subAccNo: SUB, fromDate: yyyymmdd(new Date(now - 7 * 86_400_000)), toDate: yyyymmdd(new Date(now + 30 * 86_400_000)), secCd: 'DLX' },
  });
  const body = (await reply.json()) as { statusCode: number; data: Array<Record<string, unknown>> | null };
  expect(body.statusCode).toBe(0);
  return body.data ?? [];
}

/** The pre-market buy of DLX at its reference price, 100 shares (a form kept from before keeps its quantity). */
async function fillConditional(page: Page) {
  await buyFromDetail(page, 'DLX');
  await tab(page, 'Trước giờ').click();
  await field(page, 'Giá đặt').fill((await page.locator('[data-price="reference"]').textContent())!);
  if ((await field(page, 'KL').inputValue()) !== '100') {
    await tradingPage(page).locator('[data-tab="pre-market"] .trading-step[aria-label="+"]').first().click();
  }
  await expect(field(page, 'KL')).toHaveValue('100');
}

/** The order's checks pass and ask to continue; the sheet, the PIN, perform. */
async function confirmConditional(page: Page, pin = '123456') {
  await page.locator('.trading-action').click();
  await expect(dialog(page)).toContainText('Quý khách có muốn tiếp tục?');
  await dialogButton(page, 'Có').click();
  await expect(condSheet(page)).toBeVisible();
  await condSheet(page).getByLabel('Mật khẩu').fill(pin);
  await perform(page).click();
}

/**
 * The next conditional order reaches the demo at once (booked, or refused there); its reply is
 * held until `release` (delivered) or `lose` (the connection reset, the reply lost).
 */
async function holdConditional(page: Page) {
  let settle: (how: 'release' | 'lose') => void = () => {};
  const held = new Promise<'release' | 'lose'>((r) => (settle = r));
  await interceptNext(page, 'updateRequestCond', async (route: Route) => {
    const reply = await route.fetch();
    if ((await held) === 'release') await route.fulfill({ response: reply }).catch(() => undefined);
    else await route.abort('connectionreset').catch(() => undefined);
  });
  return { release: () => settle('release'), lose: () => settle('lose') };
}

/** The sheet left while its order is on its way: by the system back, or by its close icon. */
async function leaveSheet(page: Page, how: 'back' | 'close') {
  if (how === 'back') await page.goBack();
  else await condSheet(page).locator('.create-order-close').click();
  await expect(condSheet(page)).toHaveCount(0);
}

/** The request as its sheet showed it, told away from the sheet: its reply came, or its read-back found it. */
const conditionalTold = (words: string) =>
  new RegExp(`Yêu cầu đặt lệnh điều kiện \\(MUA DLX, KL 100, giá \\d+\\.\\d\\d, điều kiện Trước giờ\\) gửi lúc \\d\\d:\\d\\d \\d\\d/\\d\\d/\\d{4} ${words}`);
const ACCEPTED = conditionalTold('đã được chấp nhận\\.');
const FOUND = conditionalTold('đã được thực hiện: yêu cầu đã có trong danh sách lệnh điều kiện\\.');
const REFUSED = conditionalTold('không được thực hiện: ');
/** Anything that says how a request ended, or that it is unknown. */
const VERDICTS = /chấp nhận|thực hiện|thành công|Chưa rõ|chưa được gửi|vẫn muốn gửi lại/;

// 1. A conditional order left on its way, the same order confirmed from a new sheet, that sheet
// left for another screen; then its reply comes, or is lost after the demo booked it.
for (const leave of ['back', 'close'] as const) {
  for (const reply of ['accepted', 'lost'] as const) {
    test(`case 1: a conditional order left by ${leave} on its way, confirmed again from a new sheet, another screen opened; the reply ${reply === 'accepted' ? 'comes' : 'is lost, booked'}: one booking, told once`, async ({ page }) => {
      test.setTimeout(240_000);
      await logInWithPin(page, [2]);
      await expect(loading(page)).toHaveCount(0);
      const before = (await conditionals(page)).length;
      const sent = countPosts(page, 'updateRequestCond');
      const heard = await recordHeard(page);
      const first = await holdConditional(page);
      await fillConditional(page);
      await confirmConditional(page);
      await expect(perform(page)).toHaveAttribute('aria-busy', 'true');
      await expect.poll(() => conditionals(page).then((c) => c.length)).toBe(before + 1);
      await snap(page, `1-${leave}-${reply}-a-on-its-way`);
      await leaveSheet(page, leave);
      await snap(page, `1-${leave}-${reply}-b-left`);

      // The same order from a new sheet: it waits on the first before the code, sends nothing.
      await fillConditional(page);
      await page.locator('.trading-action').click();
      await dialogButton(page, 'Có').click();
      await expect(condSheet(page)).toBeVisible();
      await expect(perform(page)).toHaveAttribute('aria-busy', 'true');
      await expect(condSheet(page).getByLabel('Mật khẩu')).toHaveCount(0);
      await snap(page, `1-${leave}-${reply}-c-second-waits`);
      expect(sent()).toBe(1);
      // That sheet left too (a sheet waiting on another's request may be), and another screen opened.
      await leaveSheet(page, leave);
      const back = await page.evaluate(() => window.__tamrix!.backState());
      console.log(`case 1 ${leave}/${reply} back state after leaving the second sheet: ${JSON.stringify(back)}`);
      await page.locator('.app-bar-search-box').click();
      const search = page.getByRole('textbox', { name: 'Tìm kiếm' });
      await expect(search).toBeVisible();
      // Nothing matches: the search stays open, as typed.
      await search.pressSequentially('zz');
      await snap(page, `1-${leave}-${reply}-d-other-screen`);

      if (reply === 'accepted') first.release();
      else first.lose();
      await expect(alertTold(page)).toContainText(reply === 'accepted' ? ACCEPTED : FOUND, { timeout: 30_000 });
      await snap(page, `1-${leave}-${reply}-e-told`);
      await alertTold(page).getByRole('button', { name: 'Đóng' }).click();
      await expect(alertTold(page)).toHaveCount(0);
      // Beyond a poll of the list: nothing more comes from either sheet.
      await page.waitForTimeout(6000);
      await expect(search).toBeVisible();
      await expect(search).toHaveValue('ZZ');
      await expect(condSheet(page)).toHaveCount(0);
      await expect(page.locator('.basic-dialog')).toHaveCount(0);
      await expect(loading(page)).toHaveCount(0);
      await snap(page, `1-${leave}-${reply}-f-after`);
      const told = await heard();
      console.log(`case 1 ${leave}/${reply} told: ${JSON.stringify(told)}`);
      expect(told.filter((t) => VERDICTS.test(t))).toHaveLength(1);
      expect(sent()).toBe(1);
      expect((await conditionals(page)).length).toBe(before + 1);
    });
  }
}

// 2. A conditional order's sheet left on its way; the customer goes on elsewhere and types; then
// the reply lands, accepted or refused by the demo (a wrong PIN): what he typed stays, told once.
for (const typedOn of ['the order form', 'the search', 'the sending price'] as const) {
  for (const reply of ['accepted', 'refused'] as const) {
    test(`case 2: a conditional sheet left on its way, ${typedOn} typed into on another tab; the reply lands ${reply}: nothing typed is reset, told once`, async ({ page }) => {
      test.setTimeout(240_000);
      await logInWithPin(page, [2]);
      await expect(loading(page)).toHaveCount(0);
      const before = (await conditionals(page)).length;
      const sent = countPosts(page, 'updateRequestCond');
      const heard = await recordHeard(page);
      let reached = false;
      page.on('requestfinished', (r) => {
        if (r.url().endsWith('/rest/front/api/updateRequestCond')) reached = true;
      });
      const first = await holdConditional(page);
      await fillConditional(page);
      const price = await field(page, 'Giá đặt').inputValue();
      // A wrong PIN: the demo refuses the order.
      await confirmConditional(page, reply === 'accepted' ? '123456' : '000000');
      await expect(perform(page)).toHaveAttribute('aria-busy', 'true');
      if (reply === 'accepted') await expect.poll(() => conditionals(page).then((c) => c.length)).toBe(before + 1);
      else await expect.poll(() => sent()).toBe(1);
      await page.goBack();
      await expect(condSheet(page)).toHaveCount(0);
      await snap(page, `2-${typedOn.split(' ')[1]}-${reply}-a-left`);

      let typed: Array<[() => ReturnType<Page['locator']>, string]>;
      if (typedOn === 'the order form') {
        await tab(page, 'Thường').click();
        await field(page, 'KL').fill('300');
        await field(page, 'Giá').fill('12.5');
        await field(page, 'Giá').blur();
        typed = [[() => field(page, 'KL'), '300'], [() => field(page, 'Giá'), '12.5']];
      } else if (typedOn === 'the sending price') {
        // The form that sent, its price alone changed: it no longer holds the order sent.
        await tab(page, 'Xu hướng').click();
        await tab(page, 'Trước giờ').click();
        await field(page, 'Giá đặt').fill('12.7');
        await field(page, 'Giá đặt').blur();
        typed = [[() => field(page, 'Giá đặt'), '12.7'], [() => field(page, 'KL'), '100']];
      } else {
        await page.locator('.main-tab[data-tab="market"]').click();
        await expect(page.locator('.main-tab[data-tab="market"]')).toHaveAttribute('aria-selected', 'true');
        await page.locator('.app-bar-search-box').filter({ visible: true }).first().click();
        const search = page.getByRole('textbox', { name: 'Tìm kiếm' });
        await search.pressSequentially('zz');
        typed = [[() => page.getByRole('textbox', { name: 'Tìm kiếm' }), 'ZZ']];
      }
      for (const [at, value] of typed) await expect(at()).toHaveValue(value);
      await snap(page, `2-${typedOn.split(' ')[1]}-${reply}-b-typed`);

      first.release();
      await expect(alertTold(page)).toContainText(reply === 'accepted' ? ACCEPTED : REFUSED, { timeout: 30_000 });
      await snap(page, `2-${typedOn.split(' ')[1]}-${reply}-c-told`);
      await alertTold(page).getByRole('button', { name: 'Đóng' }).click();
      await expect(alertTold(page)).toHaveCount(0);
      await page.waitForTimeout(6000);
      for (const [at, value] of typed) await expect(at()).toHaveValue(value);
      await expect(page.locator('.basic-dialog')).toHaveCount(0);
      await expect(condSheet(page)).toHaveCount(0);
      await snap(page, `2-${typedOn.split(' ')[1]}-${reply}-d-after`);
      const told = await heard();
      console.log(`case 2 ${typedOn}/${reply} told: ${JSON.stringify(told)}`);
      expect(told.filter((t) => VERDICTS.test(t) || t.includes('Mã xác thực'))).toHaveLength(1);
      expect(sent()).toBe(1);
      expect(reached).toBe(true);
      expect((await conditionals(page)).length).toBe(before + (reply === 'accepted' ? 1 : 0));
      if (typedOn === 'the order form') {
        // The form that sent: emptied by an accepted order it still holds, kept after a refusal.
        await tab(page, 'Trước giờ').click();
        await expect(field(page, 'KL')).toHaveValue(reply === 'accepted' ? '' : '100');
        await expect(field(page, 'Giá đặt')).toHaveValue(reply === 'accepted' ? '' : price);
        await tab(page, 'Thường').click();
        for (const [at, value] of typed) await expect(at()).toHaveValue(value);
      }
    });
  }
}

// 3. A bond offer of 10 whose reply is lost after the demo booked it; while it is read back the
// customer leaves its summary, corrects the form and opens the summary again.
const offerForm = (page: Page) => page.locator('[data-page="OrderBuySellBonds"]');
const offerSheet = (page: Page) => page.locator('[data-page="OrderBuySellConfirm"]');
const offerPerform = (page: Page) => offerSheet(page).getByRole('button', { name: 'Thực hiện' });
const checkingNote = 'Đang kiểm tra yêu cầu đã đến chưa…';

/** The customer's own offers at the demo, as quantity@price. */
async function ownOffers(page: Page): Promise<string[]> {
  const reply = await page.request.post('/rest/front/api/getBondOrder', { form: { custCd: '0', type: '2', getDataType: '1' } });
  return (((await reply.json()) as { data: Array<{ qty: number; price: number }> | null }).data ?? []).map((o) => `${o.qty}@${o.price}`).sort();
}

async function fillOffer(page: Page, qty: string) {
  const f = offerForm(page);
  await expect(f).toBeVisible();
  await f.locator('[data-field="from"] input').fill('456');
  await f.locator('[data-field="price"] input').click();
  await expect(f.locator('[data-field="name"] input')).toHaveValue('Trần Thị Bình');
  await f.locator('[data-field="bond"] button').first().click();
  await page.getByRole('listbox').getByText('HPX12501', { exact: true }).click();
  await expect(f.locator('[data-field="priceEst"] input')).not.toHaveValue('0');
  await f.locator('[data-field="price"] input').fill('98000');
  await f.locator('[data-field="qty"] input').click();
  await f.locator('[data-field="qty"] input').fill(qty);
  await f.locator('[data-field="qty"] input').blur();
  await expect(f.locator('[data-field="amount"] input')).toHaveValue((Number(qty) * 98_000).toLocaleString('en-US'));
}

for (const [name, corrected, amount, booked, leaves] of [
  ['the quantity 12', { qty: '12' }, '1,176,000', ['10@98000', '12@98000'], false],
  ['the price 99,000', { price: '99000' }, '990,000', ['10@98000', '10@99000'], false],
  ['the quantity 12, that summary left by back while it checks', { qty: '12' }, '1,176,000', ['10@98000', '12@98000'], true],
] as const) {
  const shotName = `${Object.keys(corrected)[0]}${leaves ? '-left' : ''}`;
  test(`case 3: a bond offer of 10 lost after booking, ${name} confirmed while it is read back: the perform button stays disabled, told the first booked and this not sent, sent on the next confirmation`, async ({ page }) => {
    test.setTimeout(240_000);
    await logIn(page, '123');
    const placed = recordForms(page, 'placeBondOrder');
    const heard = await recordHeard(page);
    // The first offer is booked, its reply lost; the offers read back after it are held until released.
    let lost = false;
    await interceptNext(page, 'placeBondOrder', async (route) => {
      await route.fetch();
      lost = true;
      await route.abort('connectionreset');
    });
    const heldReads: Route[] = [];
    let readsFree = false;
    await page.route('**/rest/front/api/getBondOrder', async (route) => {
      if (!lost || readsFree) return route.continue().catch(() => undefined);
      heldReads.push(route);
    });
    await push(page, '/setting/orderBonds');
    await fillOffer(page, '10');
    await offerForm(page).getByRole('button', { name: 'MUA' }).last().click();
    await expect(offerSheet(page)).toBeVisible();
    await offerPerform(page).click();
    await typeBondPin(page, '123456');
    await expect(page.getByText(checkingNote).first()).toBeVisible();
    await expect.poll(() => heldReads.length).toBeGreaterThan(0);
    expect(await ownOffers(page)).toEqual(['10@98000']);
    await snap(page, `3-${shotName}-a-checking`);

    // Back leaves the summary while its own read-back shows; the form stays.
    await page.goBack();
    await expect(offerSheet(page)).toHaveCount(0);
    const input = (n: string) => offerForm(page).locator(`[data-field="${n}"] input`);
    for (const [k, v] of Object.entries(corrected)) {
      await input(k).fill(v);
      await input(k).blur();
    }
    await expect(input('amount')).toHaveValue(amount);
    const formButton = offerForm(page).getByRole('button', { name: 'MUA' }).last();
    console.log(`case 3 ${name}: the form's MUA while read back: ${(await formButton.isEnabled()) ? 'enabled' : 'disabled'}`);
    await formButton.click();
    await expect(offerSheet(page)).toBeVisible();
    await expect(offerSheet(page)).toContainText(amount);
    // While the first is read back the new summary cannot go: tapped through, it sends nothing.
    for (let i = 0; i < 3; i++) {
      await expect(offerPerform(page)).toBeDisabled();
      await offerPerform(page).evaluate((b) => (b as HTMLElement).click());
      await page.waitForTimeout(1500);
    }
    await snap(page, `3-${shotName}-b-disabled`);
    // That summary waits on the first: it says it is checking, and back may leave it.
    await expect(offerSheet(page).locator('.still-waiting-note')).toHaveText(checkingNote);
    expect(await page.evaluate(() => window.__tamrix!.backState())).toMatchObject({ loading: true, arrivalShown: true });
    expect(placed).toHaveLength(1);
    if (leaves) {
      await page.goBack();
      await expect(offerSheet(page)).toHaveCount(0);
      await expect(loading(page)).toHaveCount(0);
    }

    readsFree = true;
    for (const r of heldReads.splice(0)) await r.continue().catch(() => undefined);
    const question = page.locator('.basic-dialog-modal');
    await expect(question).toContainText('Lệnh trước đã có trong lịch sử chào mua/bán trái phiếu. Lệnh vừa xác nhận chưa được gửi', { timeout: 30_000 });
    await snap(page, `3-${shotName}-c-told`);
    await question.getByRole('button', { name: 'Đóng' }).click();
    if (leaves) {
      // Told on the form, which kept the corrected offer: its summary is opened again.
      await expect(offerSheet(page)).toHaveCount(0);
      await offerForm(page).getByRole('button', { name: 'MUA' }).last().click();
    }
    await expect(offerSheet(page)).toBeVisible();
    await expect(offerSheet(page)).toContainText(amount);
    for (const [k, v] of Object.entries(corrected)) await expect(input(k)).toHaveValue(Number(v).toLocaleString('en-US'));
    expect(placed).toHaveLength(1);
    expect(await ownOffers(page)).toEqual(['10@98000']);

    // The next confirmation sends the corrected offer, once.
    await expect(offerPerform(page)).toBeEnabled();
    await offerPerform(page).click();
    await typeBondPin(page, '123456');
    await expect(page.locator('ion-toast.tamrix-toast-success .toast-message').filter({ hasText: 'Xác nhận lệnh thành công' })).toHaveCount(1);
    await expect(offerSheet(page)).toHaveCount(0);
    await snap(page, `3-${shotName}-d-sent`);
    expect(placed).toHaveLength(2);
    expect(await ownOffers(page)).toEqual([...booked]);
    const told = await heard();
    console.log(`case 3 ${name} told: ${JSON.stringify(told)}`);
    expect(told.filter((t) => /Lệnh trước|thành công|Chưa rõ|đã có trong/.test(t))).toHaveLength(2);
  });
}

// 4. A kind with no list to read back once the app is reloaded: a savings contract liquidated from
// its row, its request lost before the demo had it, the app reloaded while it is read back.
async function openKMoneyContracts(page: Page) {
  await page.locator('[data-tab]').nth(4).click();
  const menu = page.locator('[data-page="SettingPage"]');
  await expect(menu).toBeVisible();
  const header = menu.locator('.setting-group-header', { hasText: 'Dịch vụ nâng cao' });
  if ((await header.getAttribute('aria-expanded')) !== 'true') await header.click();
  await menu.locator('[data-tile="k_money"]').click();
  await expect(page.locator('[data-page="KMoneyPage"]')).toBeVisible();
  await page.locator('[data-k-money-tab="1"]').click();
  await expect(page.getByTestId('k-money-contract')).toHaveCount(1);
}

/** The customer's savings contracts at the demo, as contract number and whether it is in force. */
async function kMoneyContracts(page: Page): Promise<string[]> {
  const reply = await page.request.post('/rest/front/api/getKMoneyContract', { form: { custNo: '045C000123' } });
  const body = (await reply.json()) as { statusCode: number; data: Array<{ contractNo: string; statusContract?: unknown; stsVal?: unknown; contractSts?: unknown }> | null };
  expect(body.statusCode).toBe(0);
  return (body.data ?? []).map((c) => `${c.contractNo}:${JSON.stringify(c.statusContract ?? c.stsVal ?? c.contractSts)}`);
}

/** "Could not check", naming the contract and when it went. */
const NAMED_UNCHECKED = /Chưa kiểm tra được yêu cầu tất toán hợp đồng K-Money \(Số hợp đồng: TK202401020001\) gửi lúc \d\d:\d\d \d\d\/\d\d\/\d{4}: .*danh sách hợp đồng K-Money/;

test('case 4: a savings liquidation lost, the app reloaded while it is read back: the next tap asks first, truly, naming it; "Không" sends nothing, "Có" sends once', async ({ page }) => {
  test.setTimeout(240_000);
  await logInWithPin(page, [9, 3]);
  await openKMoneyContracts(page);
  const contracts = await kMoneyContracts(page);
  console.log(`case 4 contracts before: ${JSON.stringify(contracts)}`);
  let liquidations = 0;
  page.on('request', (r) => {
    if (r.method() === 'POST' && new URL(r.url()).pathname.endsWith('/liquidateKMoneyContract')) liquidations++;
  });
  // Lost on its way: the demo never had it.
  let used = false;
  await page.route('**/liquidateKMoneyContract**', async (route) => {
    if (used) return route.continue();
    used = true;
    await route.abort('connectionreset');
  });
  const contract = page.getByTestId('k-money-contract').first();
  const contractNo = (await contract.textContent()) ?? '';
  console.log(`case 4 row: ${contractNo}`);
  await contract.getByRole('button', { name: 'TẤT TOÁN' }).click();
  await dialogButton(page, 'Có').click();
  await expect.poll(() => liquidations).toBe(1);
  await expect(page.locator('.still-waiting-note').first()).toHaveText(checkingNote);
  await snap(page, '4-a-checking');

  await page.reload();
  await logInOnLoginPage(page);
  const heard = await recordHeard(page);
  const review = alertTold(page);
  await expect(review).toBeVisible({ timeout: 20_000 });
  const reviewText = (await review.textContent()) ?? '';
  console.log(`case 4 review: ${reviewText}`);
  expect(reviewText).toMatch(NAMED_UNCHECKED);
  await snap(page, '4-b-review');
  await review.getByRole('button', { name: 'Đóng' }).click();
  await expect(review).toHaveCount(0);

  await openKMoneyContracts(page);
  await expect(contract).toContainText('Đang hiệu lực');
  await contract.getByRole('button', { name: 'TẤT TOÁN' }).click();
  await expect(dialog(page)).toContainText('Quý khách vẫn muốn gửi lại?');
  const question = (await dialog(page).textContent()) ?? '';
  console.log(`case 4 asked: ${question}`);
  expect(question).toMatch(NAMED_UNCHECKED);
  expect(question).toMatch(/\(xem danh sách hợp đồng K-Money\)\. Quý khách vẫn muốn gửi lại\?/);
  await snap(page, '4-c-asked');
  await dialogButton(page, 'Không').click();
  await expect(page.locator('.basic-dialog')).toHaveCount(0);
  await page.waitForTimeout(2000);
  expect(liquidations).toBe(1);
  expect(await kMoneyContracts(page)).toEqual(contracts);

  await contract.getByRole('button', { name: 'TẤT TOÁN' }).click();
  await expect(dialog(page)).toContainText('Quý khách vẫn muốn gửi lại?');
  await dialogButton(page, 'Có').click();
  // Then the liquidation's own question, as any first tap asks it.
  await expect(dialog(page)).toContainText('Quý khách có chắc chắn muốn tất toán hợp đồng?');
  await dialogButton(page, 'Có').click();
  await expect.poll(() => liquidations).toBe(2);
  await page.waitForTimeout(3000);
  await snap(page, '4-d-sent');
  const after = await kMoneyContracts(page);
  console.log(`case 4 contracts after: ${JSON.stringify(after)}`);
  const told = await heard();
  console.log(`case 4 told: ${JSON.stringify(told)}`);
  expect(liquidations).toBe(2);
  expect(after).toEqual(['TK202401020001:"Đã tất toán"']);
  // Told once after the login; asked once for each tap.
  expect(told.filter((t) => t.startsWith('ion-alert'))).toHaveLength(1);
  expect(told.filter((t) => t.includes('vẫn muốn gửi lại'))).toHaveLength(2);
});

/** "Could not check", naming the cancel, its order as its row showed it, and when it went. */
const CANCEL_UNCHECKED = /Chưa kiểm tra được yêu cầu hủy lệnh điều kiện \((MUA|BÁN) NTP, KL [\d,]+, giá [\d.,]+\) gửi lúc \d\d:\d\d \d\d\/\d\d\/\d{4}: .*danh sách lệnh điều kiện/;

// 4b. Another kind with no reader after a reload: the cancel of a conditional order from the order
// book, its request lost before the demo had it.
test('case 4b: a conditional order\'s cancel lost, the app reloaded while it is read back: the next cancel asks first, truly, naming it; "Không" sends nothing, "Có" sends once', async ({ page }) => {
  test.setTimeout(240_000);
  await logInWithPin(page, [2]);
  await expect(loading(page)).toHaveCount(0);
  const book = page.locator('[data-page="OrderDiaryBasicPage"]');
  const shownList = book.locator('.custom-tab-page[aria-hidden="false"]');
  const openConditional = async () => {
    await page.locator('.main-tab').nth(3).click();
    await expect(book).toBeVisible();
    await book.locator('ion-segment-button', { hasText: 'Điều kiện' }).click();
    await expect(shownList.locator('.expansion').filter({ hasText: 'NTP' })).toContainText('Hiệu lực');
  };
  const ntpStatus = async () => {
    const rows = (await post(page, 'findRequestCond', { subAccNo: SUB, fromDate: '20000101', toDate: '20991231', secCd: 'NTP' })) as Array<{ refNo: number; status: unknown }>;
    return rows.map((r) => `${r.refNo}:${String(r.status)}`);
  };
  const before = await ntpStatus();
  console.log(`case 4b NTP before: ${JSON.stringify(before)}`);
  const cancels = countPosts(page, 'cancelRequestCond');
  let used = false;
  await page.route('**/rest/front/api/cancelRequestCond', async (route) => {
    if (used) return route.continue();
    used = true;
    await route.abort('connectionreset');
  });
  await openConditional();
  const ntp = () => shownList.locator('.expansion').filter({ hasText: 'NTP' });
  const cancel = () => tapRowAction(ntp(), 'Hủy');
  await cancel();
  await expect(dialog(page)).toContainText('Bạn có muốn gỡ bỏ?');
  await dialogButton(page, 'Có').click();
  await expect.poll(() => cancels()).toBe(1);
  await expect(page.locator('.still-waiting-note').first()).toHaveText(checkingNote);
  await snap(page, '4b-a-checking');

  await page.reload();
  await logInOnLoginPage(page);
  const heard = await recordHeard(page);
  const review = alertTold(page);
  await expect(review).toBeVisible({ timeout: 20_000 });
  const reviewText = (await review.textContent()) ?? '';
  console.log(`case 4b review: ${reviewText}`);
  expect(reviewText).toMatch(CANCEL_UNCHECKED);
  await snap(page, '4b-b-review');
  await review.getByRole('button', { name: 'Đóng' }).click();
  await expect(review).toHaveCount(0);

  // The earlier cancel, which could not be checked, is asked about before the cancel's own question.
  await openConditional();
  await cancel();
  await expect(dialog(page)).toBeVisible();
  const asked = (await dialog(page).textContent()) ?? '';
  console.log(`case 4b asked: ${JSON.stringify(asked)}`);
  expect(asked).toMatch(CANCEL_UNCHECKED);
  expect(asked).toMatch(/\(xem danh sách lệnh điều kiện\)\. Quý khách vẫn muốn gửi lại\?/);
  await snap(page, '4b-c-asked');
  await dialogButton(page, 'Không').click();
  await expect(page.locator('.basic-dialog')).toHaveCount(0);
  await page.waitForTimeout(2000);
  expect(cancels()).toBe(1);
  expect(await ntpStatus()).toEqual(before);

  // "Có" to the earlier cancel's question, then to the cancel's own.
  await cancel();
  const answered: string[] = [];
  for (let i = 0; i < 2; i++) {
    await expect(dialog(page)).toBeVisible();
    const text = (await dialog(page).textContent()) ?? '';
    answered.push(text.includes('vẫn muốn gửi lại') ? 'resend' : text.includes('Bạn có muốn gỡ bỏ?') ? 'cancel' : text);
    await dialogButton(page, 'Có').click();
    if (i === 0) await expect(dialog(page)).not.toContainText(text.slice(9, 30));
  }
  expect(answered).toEqual(['resend', 'cancel']);
  await expect.poll(() => cancels()).toBe(2);
  await page.waitForTimeout(3000);
  await snap(page, '4b-d-sent');
  const after = await ntpStatus();
  const told = await heard();
  console.log(`case 4b NTP after: ${JSON.stringify(after)}; told: ${JSON.stringify(told)}`);
  expect(cancels()).toBe(2);
  expect(after).toEqual(['18:9']);
  expect(told.filter((t) => t.startsWith('ion-alert'))).toHaveLength(1);
  expect(told.filter((t) => t.includes('Gỡ bỏ thành công'))).toHaveLength(1);
});
