/*
 * Each test holds or drops the reply to one money request in a route handler, moves the customer
 * away, then lets the reply through and checks three things: what the app told, how many bookings
 * the back end holds and how often the page posted. The handlers wait on a promise whose resolver
 * the test keeps, so the test decides when the reply lands. Counters, the recorder and the
 * "before" count have to be set up ahead of the step they measure. The three sections share the
 * locators, the recorder and the closing of the alert, while each builds its own way to the order
 * or signature.
 */
import { test, expect, E2E_DIST_SOLMA } from './fixtures';
import type { Locator, Page, Route } from '@playwright/test';
import { buyFromDetail } from './trading-steps';
import { countPosts, interceptNext, logInOnLoginPage, logInWithPin, post, recordTelling, solmaFuturesPage, typePin } from './money-steps';

// A walk along the road of requests in doubt with the waits the app ships with (nothing scaled):
// a stock order's late reply across logouts and logins, a futures order whose page was left while
// it was on its way, and the bond contract popup left while its lost signature is read back.
// Bookings are counted at the demo back end; what the app tells is recorded as it shows.

test.beforeEach(async ({ page }) => {
  // An uncaught error in the page is only logged, cut to 1500 characters; it does not fail the
  // test by itself, so read the output when a later expectation fails.
  page.on('pageerror', (e) => console.log(`page error: ${e.stack ?? e.message}`.slice(0, 1500)));
  await page.setViewportSize({ width: 390, height: 844 });
});

/**
 * The folder is the same for every test, so names carry the test's own name. An unprefixed name
 * such as 1-sheet-on-its-way is overwritten by the next test that takes it.
 */
const SHOTS = '/tmp/shots-walk3';
const alertTold = (page: Page) => page.locator('ion-alert.tamrix-alert');
const loading = (page: Page) => page.locator('ion-modal.tamrix-loading');
/**
 * Toasts can overlap while one leaves and the next arrives; taking the last match keeps the
 * locator to a single element, which Playwright's strict expectations require.
 */
const errorToast = (page: Page) => page.locator('ion-toast.tamrix-toast-error .toast-message').last();

async function snap(page: Page, name: string) {
  await page.screenshot({ path: `${SHOTS}/${name}.png` });
}

/** Every toast, alert and dialog the page shows from now on, in order, as "tag: text". */
async function recordHeard(page: Page) {
  // The returned function reads the whole list again at each call, from the start of the
  // recording. A check made late in a test therefore also covers everything told earlier, which is
  // what makes "told once" provable at the end.
  const told = await recordTelling(page, { dialogs: true });
  return async () => (await told.all()).map((t) => `${t.tag}: ${t.text}`);
}

/**
 * The click doubles as a check: Playwright clicks only when the tab itself would receive the tap,
 * so an overlay left behind makes this time out. The attribute then shows that the app really
 * switched.
 */
const tabsFree = async (page: Page, tab: string) => {
  await page.locator(`.main-tab[data-tab="${tab}"]`).click();
  await expect(page.locator(`.main-tab[data-tab="${tab}"]`)).toHaveAttribute('aria-selected', 'true');
};

// 1. A stock order whose reply is late across logouts and logins.

const SUB = '045C000123.01';
const tradingPage = (page: Page) => page.locator('[data-page="TradingPage"]');
const field = (page: Page, label: string) => tradingPage(page).getByLabel(label, { exact: true });
const orderSheet = (page: Page) => page.locator('[data-page="CreateOrderPopUp"]');
/**
 * The price is matched loosely because it comes from the reference price on screen, while side,
 * code and quantity are fixed by orderLeftOnItsWay. It has no anchors, so its source can be the
 * head of the longer patterns below.
 */
const ORDER_NAMED = /Yêu cầu đặt lệnh cổ phiếu \(MUA ACB, KL 100, giá [\d.,]+\) gửi lúc \d\d:\d\d \d\d\/\d\d\/\d{4}/;
const ORDER_ACCEPTED = new RegExp(`${ORDER_NAMED.source} đã được chấp nhận\\.`);
const REFUSED = new RegExp(`${ORDER_NAMED.source} không được thực hiện: Mã xác thực không đúng`);
const ENDED_SESSION = new RegExp(`${ORDER_NAMED.source} không được thực hiện: phiên đăng nhập đã kết thúc trước khi yêu cầu đến máy chủ nên yêu cầu chưa được đặt\\.`);
/**
 * A wide net on purpose: a bare "không" already counts as a verdict, so an unexpected wording is
 * caught too. Tellings without any of these words are dropped from the counts. Matching is
 * case-sensitive, hence both "Chưa rõ" and "chưa".
 */
const verdictWords = /chấp nhận|thực hiện|thành công|từ chối|không|Chưa rõ|chưa/;

/**
 * Counts orders by code whatever their state, including those booked before the test. Callers must
 * compare with a count taken before sending, and both counts are taken while 045C000123 is logged
 * in.
 */
const stockOrders = async (page: Page) =>
  (await post(page, 'findOrder', { subAccoNo: SUB })).filter((o) => (o as { secCd: string }).secCd === 'ACB').length;

/**
 * The order filled and confirmed with `pin`, its sheet closed while it is on its way. The order
 * reaches the server at once (or, `late`, only when `deliver` is called); its reply is held until
 * `deliver` is called.
 */
async function orderLeftOnItsWay(page: Page, pin: string, late = false): Promise<{ deliver: () => void; landed: Promise<unknown> }> {
  // The promise executor runs at once, so deliver is the real resolver before the route below can
  // use it; the empty function only gives the variable a first value.
  let deliver = () => {};
  const held = new Promise<void>((r) => (deliver = r));
  await interceptNext(page, 'submitOrder', async (route) => {
    // With late, the order itself waits here and the server first sees it when deliver is called;
    // the second wait then passes at once. Without late, the server has decided long before and
    // only its answer is held back.
    if (late) await held;
    const reply = await route.fetch();
    await held;
    // Answering a request the page has dropped throws; swallowed here, it shows up instead as
    // landed timing out, since the request then never finishes.
    await route.fulfill({ response: reply }).catch(() => undefined);
  });
  await buyFromDetail(page, 'ACB');
  await field(page, 'Giá').fill((await page.locator('[data-price="reference"]').textContent())!);
  await field(page, 'KL').fill('100');
  await field(page, 'KL').blur();
  await page.locator('.trading-action').click();
  await expect(orderSheet(page)).toBeVisible();
  await orderSheet(page).getByLabel('Mật khẩu').fill(pin);
  // Listening starts before the tap so the event cannot be missed, and the limit has to outlast
  // the whole time the reply is held, more than 42 s in the longest tests. The promise is returned
  // inside an object: returned bare, the async function would wait for it, and the caller could
  // never get deliver to release it.
  const landed = page.waitForEvent('requestfinished', { predicate: (r) => r.url().endsWith('/rest/front/api/submitOrder'), timeout: 200_000 });
  await orderSheet(page).locator('.create-order-perform').click();
  // Busy means the request was started; closing the sheet before that could test an order that was
  // never sent.
  await expect(orderSheet(page).locator('.create-order-perform')).toHaveAttribute('aria-busy', 'true');
  await snap(page, '1-sheet-on-its-way');
  await orderSheet(page).locator('.create-order-close').click();
  await expect(orderSheet(page)).toHaveCount(0);
  return { deliver, landed };
}

/** The logout of the functions tab, answered yes. */
async function logOut(page: Page) {
  // The functions tab is found by position, the fifth, so a change in the tab order breaks this
  // step. The poll at the end keeps the next login from starting while the old session is still
  // open.
  await page.locator('[data-tab]').nth(4).click();
  await page.locator('[data-page="SettingPage"] .setting-logout').click();
  await page.getByRole('button', { name: 'Có' }).click();
  await expect.poll(() => page.evaluate(() => window.__tamrix!.sessionState())).toBe('logged_out');
}

/** Logs `custNo` in from the account tab, the app running on (nothing reloaded). */
async function logInFromAccountTab(page: Page, custNo: string, password: string) {
  // The account tab may lead straight to the login page or to a page with a login button. The wait
  // accepts either, and first() avoids a strict mode error when both show; only then is it sound
  // to ask which one it is.
  const login = page.locator('[data-page="LoginPage"]');
  await page.locator('.main-tab[data-tab="account"]').click();
  await expect(login.or(page.locator('.account-login')).first()).toBeVisible();
  if (!(await login.isVisible())) await page.locator('.account-login').click();
  await logInOnLoginPage(page, custNo, password);
}

/**
 * The key holds the customer number, so the sender's entry can be read while someone else is
 * logged in. A missing key reads as an empty string, which the tests take to mean that nothing is
 * left to tell.
 */
const keptFor123 = (page: Page) => page.evaluate(() => localStorage.getItem('tamrix.pref.pendingOutcomes.045C000123') ?? '');

test.describe('1. a stock order whose reply is late', () => {
  for (const refused of [false, true]) {
    test(`1${refused ? 'c' : 'a'}: ${refused ? 'refused' : 'accepted'} while another customer is logged in: he is told nothing, the sender told once at his next login`, async ({ page }) => {
      test.setTimeout(240_000);
      await logInWithPin(page, [2]);
      await expect(loading(page)).toHaveCount(0);
      const before = await stockOrders(page);
      const sent = countPosts(page, 'submitOrder');
      const heard = await recordHeard(page);
      // A wrong PIN is refused by the server itself, with its reason.
      const { deliver, landed } = await orderLeftOnItsWay(page, refused ? '000000' : '123456');
      await logOut(page);
      await logInFromAccountTab(page, '045C000456', 'Demo@456');
      await expect(loading(page)).toHaveCount(0);
      // Past the 8 s after which the sender's screen would say it still waits: nothing of it shows here.
      await page.waitForTimeout(10_000);
      await expect(page.locator('.still-waiting-note').filter({ visible: true })).toHaveCount(0);
      deliver();
      await landed;
      // The verdict must already be stored under the sender's number while the other customer is
      // logged in. Without this check, the silence tested next could simply mean that the reply
      // had not been handled yet.
      await expect.poll(() => keptFor123(page)).toContain(refused ? '"verdict":"refused"' : '"verdict":"accepted"');
      // Give anything that would follow the reply time to show.
      await page.waitForTimeout(3000);
      // The recording began before the order was sent, so this also proves that the sender was
      // told no verdict before logging out.
      const toOther = (await heard()).filter((t) => verdictWords.test(t));
      console.log(`1${refused ? 'c' : 'a'} told to 045C000456: ${JSON.stringify(await heard())}`);
      expect(toOther).toEqual([]);
      await expect(alertTold(page)).toHaveCount(0);
      await snap(page, `1${refused ? 'c' : 'a'}-other-customer`);

      await logOut(page);
      await logInFromAccountTab(page, '045C000123', 'Demo@123');
      await expect(alertTold(page)).toContainText(ORDER_NAMED);
      const text = (await alertTold(page).textContent()) ?? '';
      console.log(`1${refused ? 'c' : 'a'} told at the next login: ${text}`);
      await page.waitForTimeout(500);
      await snap(page, `1${refused ? 'c' : 'a'}-told-at-login`);
      if (refused) expect(text).toMatch(REFUSED);
      else expect(text).toMatch(ORDER_ACCEPTED);
      await alertTold(page).getByRole('button', { name: 'Đóng' }).click();
      await expect(alertTold(page)).toHaveCount(0);
      // Closing the alert must clear the entry; if it stayed, the same verdict could be told again
      // at a later login.
      await expect.poll(() => keptFor123(page)).toBe('');
      await page.waitForTimeout(3000);
      expect(await stockOrders(page)).toBe(before + (refused ? 0 : 1));
      expect(sent()).toBe(1);
      const told = await heard();
      console.log(`1${refused ? 'c' : 'a'} all told: ${JSON.stringify(told)}`);
      expect(told.filter((t) => verdictWords.test(t))).toHaveLength(1);
    });
  }

  // In 1b2 the order reaches the server only on delivery, after the logout, so the expected result
  // is a refusal and no booking although the PIN is right. In 1b the same PIN is booked before the
  // logout, and in 1d the wrong PIN is refused at once.
  const again = [
    { name: '1b', refused: false, late: false },
    { name: '1b2', refused: false, late: true },
    { name: '1d', refused: true, late: false },
  ];
  for (const { name, refused, late } of again) {
    test(`${name}: the sender logs out and in again before the reply, the order reaching the server ${late ? 'with it' : 'at once'}; the reply lands past 30 s ${refused ? 'refused' : late ? 'refused for the ended session' : 'accepted'}: told once, nothing untrue first`, async ({ page }) => {
      test.setTimeout(240_000);
      await logInWithPin(page, [2]);
      await expect(loading(page)).toHaveCount(0);
      const before = await stockOrders(page);
      const sent = countPosts(page, 'submitOrder');
      const heard = await recordHeard(page);
      const { deliver, landed } = await orderLeftOnItsWay(page, refused ? '000000' : '123456', late);
      // The wait below is measured from here, so slow logins shorten it: if logging out and in
      // took 12 s, 30 s remain of the 42. The floor of 0 covers logins that took longer than that.
      const went = Date.now();
      await logOut(page);
      await logInFromAccountTab(page, '045C000123', 'Demo@123');
      await expect(loading(page)).toHaveCount(0);
      // Well past the 30 s an absence would need after a loss, within the 60 s submission wait.
      await page.waitForTimeout(Math.max(0, 42_000 - (Date.now() - went)));
      const first = (await heard()).filter((t) => verdictWords.test(t));
      console.log(`${name} told before the reply: ${JSON.stringify(first)}`);
      // Booked at once, the order may be found in the book; nothing else may be said of it yet.
      for (const t of first) expect(t).toMatch(new RegExp(`${ORDER_NAMED.source} đã được (chấp nhận|thực hiện: yêu cầu đã có trong sổ lệnh)\\.`));
      // Here no order is in the book, so nothing could yet bear out a verdict; any telling at this
      // point would be a guess.
      if (refused || late) expect(first).toEqual([]);
      await snap(page, `${name}-waiting-past-30s`);
      if (first.length > 0) {
        await alertTold(page).getByRole('button', { name: 'Đóng' }).click();
        await expect(alertTold(page)).toHaveCount(0);
      }
      deliver();
      await landed;
      // Only in 1b can the customer have been told already, from the book. The late reply must
      // then add nothing, and the count of one at the end holds for both ways.
      if (first.length === 0) {
        await expect(alertTold(page)).toContainText(ORDER_NAMED);
        const text = (await alertTold(page).textContent()) ?? '';
        console.log(`${name} told: ${text} (${Math.round((Date.now() - went) / 1000)} s after it went)`);
        await page.waitForTimeout(500);
        await snap(page, `${name}-told`);
        // Reaching the server only after the logout, it comes with the session that ended: refused.
        expect(text).toMatch(refused ? REFUSED : late ? ENDED_SESSION : ORDER_ACCEPTED);
        await alertTold(page).getByRole('button', { name: 'Đóng' }).click();
        await expect(alertTold(page)).toHaveCount(0);
      }
      await expect.poll(() => keptFor123(page)).toBe('');
      await page.waitForTimeout(5000);
      await snap(page, `${name}-after`);
      expect(await stockOrders(page)).toBe(before + (refused || late ? 0 : 1));
      expect(sent()).toBe(1);
      const told = await heard();
      console.log(`${name} all told: ${JSON.stringify(told)}`);
      expect(told.filter((t) => verdictWords.test(t))).toHaveLength(1);
    });
  }
});

// 2. A futures order whose page was left while it was on its way.

const dertPage = (page: Page) => page.locator('[data-page="TradingPageDerivative"]');
const dertField = (page: Page, label: string) => dertPage(page).getByLabel(label, { exact: true });
const buy = (page: Page) => page.locator('.dert-action[data-side="buy"]');
const question = (page: Page) => page.locator('ion-modal.basic-dialog-modal');

/**
 * The filter sent is empty and the code is picked out here, so orders of other contracts do not
 * disturb the difference between before and after.
 */
const dertOrders = async (page: Page, secCd: string) =>
  ((await post(page, 'findDertOrderByFilter', {})) as Array<{ secCd: string }>).filter((o) => o.secCd === secCd).length;

/** KVT: logged in, the trading tab in derivatives mode (this build has no switch on screen: the hook stands in for it). */
async function kvtFuturesPage(page: Page): Promise<{ secCd: string; leaveByMode: () => Promise<void>; backByMode: () => Promise<void> }> {
  await logInWithPin(page, [2]);
  await expect(loading(page)).toHaveCount(0);
  await page.evaluate(() => window.__tamrix!.appMode('derivatives'));
  await page.locator('.main-tab[data-tab="trading"]').click();
  await expect(dertPage(page).locator('[data-account]')).toHaveAttribute('data-account', '045C000123');
  // The contract is the first one the server lists, not a fixed code, so this build's test follows
  // the demo's data. An empty list would fail at c.secCd.
  const reply = await page.request.post('/rest/front/api/public/findDertSecPrice', { form: { filter: '{}' } });
  const [c] = ((await reply.json()) as { data: Array<{ secCd: string }> }).data;
  return {
    secCd: c.secCd,
    leaveByMode: () => page.evaluate(() => window.__tamrix!.appMode('basic')),
    backByMode: () => page.evaluate(() => window.__tamrix!.appMode('derivatives')),
  };
}

/** SOLMA: logged in from the functions tab, the market switch turned to futures. */
async function solmaFutures(page: Page): Promise<{ secCd: string; leaveByMode: () => Promise<void>; backByMode: () => Promise<void> }> {
  const modeSwitch = await solmaFuturesPage(page);
  // One switch goes both ways, so leaving and coming back are the same tap. The calls must
  // alternate: leaving twice would end up on the futures page again. KVT's pair sets a named mode
  // and has no such rule.
  const tap = async () => void (await modeSwitch.click());
  return { secCd: 'VN30F2612', leaveByMode: tap, backByMode: tap };
}

async function pickAndFill(page: Page, secCd: string): Promise<string> {
  await dertPage(page).getByLabel('Mã CK').click();
  // The anchors demand the whole code, so a suggestion that merely contains it is not picked.
  await page.locator('.search-page .search-suggestions ion-item').filter({ has: page.locator('.search-code', { hasText: new RegExp(`^${secCd}$`) }) }).click();
  await expect(dertPage(page).getByLabel('Mã CK')).toHaveValue(secCd);
  // Picking a code moves the focus and loads prices. Typing sooner could be disturbed by that
  // move, and a reference price still at 0 would be typed in as the order's price.
  await expect(dertField(page, 'Khối lượng')).toBeFocused();
  await expect(dertPage(page).locator('[data-price="reference"]')).not.toHaveText('0');
  // Separators are dropped because the field is compared with exactly what was typed: "1,250.5" on
  // screen becomes "1250.5".
  const price = String(Number((await dertPage(page).locator('[data-price="reference"]').textContent())!.replace(/,/g, '')));
  for (const [label, text] of [
    ['Khối lượng', '1'],
    ['Giá đặt', price],
  ] as const) {
    // Old content is selected and deleted first, since pickAndFill also runs on a form the
    // customer has come back to. Keys are pressed one by one so the field handles them as real
    // typing.
    const box = dertField(page, label);
    await box.click();
    await box.press('Control+a');
    await box.press('Backspace');
    await box.pressSequentially(text);
    await expect(box).toHaveValue(text);
  }
  await dertField(page, 'Giá đặt').blur();
  return price;
}

type Leave = 'tab' | 'mode';

for (const build of ['KVT', 'SOLMA'] as const) {
  test.describe(`2. a futures order on ${build}`, () => {
    // The build applies to this describe group only; the KVT group keeps the default of the
    // fixtures.
    if (build === 'SOLMA') test.use({ appBuild: E2E_DIST_SOLMA });
    // `retyped`: back on the page before the reply, the customer types another quantity.
    const cases: Array<{ leave: Leave; refused: boolean; retyped?: boolean }> = [
      { leave: 'tab', refused: false },
      { leave: 'mode', refused: false },
      { leave: 'tab', refused: true },
      { leave: 'mode', refused: true },
      { leave: 'tab', refused: false, retyped: true },
      { leave: 'mode', refused: false, retyped: true },
    ];
    // Six cases on two builds make twelve tests, and the name tells them apart in logs and
    // screenshots, for example 2-SOLMA-mode-accepted-retyped. Retyping is tried with accepted
    // orders only.
    for (const { leave, refused, retyped = false } of cases) {
      const name = `2-${build}-${leave}-${refused ? 'refused' : 'accepted'}${retyped ? '-retyped' : ''}`;
      test(`${name}: left by ${leave === 'tab' ? 'another main tab' : 'the mode switch'} while on its way${retyped ? ', come back to and typed into' : ''}, ${refused ? 'refused' : 'accepted'}: told once app-wide`, async ({ page }) => {
        test.setTimeout(240_000);
        const { secCd, leaveByMode, backByMode } = build === 'KVT' ? await kvtFuturesPage(page) : await solmaFutures(page);
        const price = await pickAndFill(page, secCd);
        const before = await dertOrders(page, secCd);
        const sent = countPosts(page, 'dertCreateOrder');
        let deliver = () => {};
        const held = new Promise<void>((r) => (deliver = r));
        // The margin is emptied inside the handler, after the page has sent the order and before
        // the server receives it, so the refusal comes from the server and not from the form.
        await interceptNext(page, 'dertCreateOrder', async (route: Route) => {
          // The margin gone meanwhile (spent elsewhere): the server refuses the order with its reason.
          if (refused) await page.request.get(`/rest/front/api/public/dev/derivativeCash?subAccoNo=045C000123.51&amount=0`);
          const reply = await route.fetch();
          await held;
          await route.fulfill({ response: reply }).catch(() => undefined);
        });
        await buy(page).click();
        await expect(question(page)).toContainText('Bạn chắc chắn muốn Đặt lệnh?');
        await question(page).getByText('Có', { exact: true }).click();
        await typePin(page, '123456');
        // What is told from here on: the question before was the page's, on screen.
        const heard = await recordHeard(page);
        await expect.poll(sent).toBe(1);
        await snap(page, `${name}-on-its-way`);
        if (leave === 'tab') {
          await tabsFree(page, 'account');
          // Leaving by a tab only hides the page and its form lives on; leaving by mode removes it
          // from the document. The different form contents expected at the end follow from this.
          await expect(dertPage(page)).toBeHidden();
        } else {
          await leaveByMode();
          await expect(tradingPage(page)).toBeVisible();
          await expect(dertPage(page)).toHaveCount(0);
        }
        // Past the 8 s after which a waiting screen says it still waits: nothing says so where the customer is.
        await page.waitForTimeout(10_000);
        await expect(page.locator('.still-waiting-note').filter({ visible: true })).toHaveCount(0);
        await expect(loading(page)).toHaveCount(0);
        await snap(page, `${name}-left`);
        if (retyped) {
          if (leave === 'tab') await page.locator('.main-tab[data-tab="trading"]').click();
          else await backByMode();
          await expect(dertPage(page)).toBeVisible();
          await snap(page, `${name}-come-back`);
          console.log(`${name} come back: code "${await dertPage(page).getByLabel('Mã CK').inputValue()}", qty "${await dertField(page, 'Khối lượng').inputValue()}", price "${await dertField(page, 'Giá đặt').inputValue()}"`);
          // After a mode switch the form is a new one without the code, so it is filled again
          // before the quantity is changed; after a tab change the old entries are still there.
          if ((await dertPage(page).getByLabel('Mã CK').inputValue()) !== secCd) await pickAndFill(page, secCd);
          const qty = dertField(page, 'Khối lượng');
          await qty.click();
          await qty.press('Control+a');
          await qty.press('Backspace');
          await qty.pressSequentially('2');
          await expect(qty).toHaveValue('2');
          await qty.blur();
        }
        const answered = page.waitForEvent('requestfinished', (r) => r.url().endsWith('/rest/front/api/dertCreateOrder'));
        deliver();
        await answered;

        // Built from a string because the code varies, hence the doubled backslashes. The quantity
        // stays 1 even when the customer has meanwhile typed 2: the alert must describe the order
        // that was sent, not the form.
        const named = new RegExp(`Yêu cầu đặt lệnh phái sinh \\(MUA ${secCd}, KL 1, giá [\\d.,]+\\) gửi lúc \\d\\d:\\d\\d \\d\\d/\\d\\d/\\d{4}`);
        await expect(alertTold(page)).toContainText(named);
        const text = (await alertTold(page).textContent()) ?? '';
        console.log(`${name} told: ${text}`);
        await page.waitForTimeout(500);
        await snap(page, `${name}-told`);
        if (refused) expect(text).toContain('Không đủ ký quỹ để đặt lệnh');
        else expect(text).toMatch(/đã được chấp nhận\./);
        await alertTold(page).getByRole('button', { name: 'Đóng' }).click();
        await expect(alertTold(page)).toHaveCount(0);
        await page.waitForTimeout(3000);
        expect(await dertOrders(page, secCd)).toBe(before + (refused ? 0 : 1));
        const told = await heard();
        console.log(`${name} all told: ${JSON.stringify(told)}`);
        // No filter by verdict words here, unlike the stock tests: recording began after the PIN,
        // so a single extra toast or dialog of whatever wording fails the test.
        expect(told).toHaveLength(1);
        expect(told.filter((t) => /không được gửi|chưa được gửi|chưa gửi|Chưa rõ/.test(t))).toEqual([]);

        // Back on the order page.
        if (!retyped) {
          if (leave === 'tab') await page.locator('.main-tab[data-tab="trading"]').click();
          else await backByMode();
        }
        await expect(dertPage(page)).toBeVisible();
        await snap(page, `${name}-back-on-the-page`);
        if (retyped) {
          // Typed after leaving: the late reply leaves it.
          await expect(dertPage(page).getByLabel('Mã CK')).toHaveValue(secCd);
          await expect(dertField(page, 'Khối lượng')).toHaveValue('2');
          await expect(dertField(page, 'Giá đặt')).toHaveValue(price);
        } else if (refused && leave === 'tab') {
          // A refusal leaves the form as it was, so the customer can correct the order instead of
          // typing it again.
          await expect(dertPage(page).getByLabel('Mã CK')).toHaveValue(secCd);
          await expect(dertField(page, 'Khối lượng')).toHaveValue('1');
          await expect(dertField(page, 'Giá đặt')).toHaveValue(price);
        } else {
          // Accepted, the form is emptied; the mode switch disposes of the page, a new one starts empty.
          await expect(dertPage(page).getByLabel('Mã CK')).toHaveValue('');
          await expect(dertField(page, 'Khối lượng')).toHaveValue('');
          await expect(dertField(page, 'Giá đặt')).toHaveValue('');
          // A tap on the emptied form sends nothing; it says why.
          await buy(page).click();
          await expect(errorToast(page)).toBeVisible();
          console.log(`${name} emptied form tapped: ${await errorToast(page).textContent()}`);
          await expect(question(page)).toHaveCount(0);
          await snap(page, `${name}-emptied-tapped`);
        }
        await page.waitForTimeout(1000);
        expect(sent()).toBe(1);
        expect(await dertOrders(page, secCd)).toBe(before + (refused ? 0 : 1));
      });
    }
  });
}

// 3. The SOLMA functions tab's bond contract popup, left while its lost signature is read back.

test.describe('3. the bond contract popup on SOLMA', () => {
  test.use({ appBuild: E2E_DIST_SOLMA });
  const functionsTab = (page: Page) => page.locator('[data-page="SettingPage"]');
  const contract = (scope: Locator) => scope.locator('.bond-contract-popup');

  test('3: the signature lost after the server signed it, the popup left by back during its read-back: told once app-wide, tabs free, one signature', async ({ page }) => {
    test.setTimeout(240_000);
    await page.goto('/');
    await page.locator('.main-tab[data-tab="functions"]').click({ timeout: 20_000 });
    await functionsTab(page).locator('[data-card="visitor"]').getByRole('button', { name: 'Đăng nhập', exact: true }).click();
    await logInOnLoginPage(page);
    const pinType = await page.request.get('/rest/front/api/public/dev/pinType?businessCd=2&pinType=1');
    expect(((await pinType.json()) as { statusCode: number }).statusCode).toBe(0);
    await expect(loading(page)).toHaveCount(0);
    await page.locator('.main-tab[data-tab="functions"]').click();
    await expect(functionsTab(page)).toBeVisible();
    const header = functionsTab(page).locator('.setting-group-header', { hasText: 'Dịch vụ nâng cao' });
    // The header toggles, so it is tapped only when closed; a tap on an open group would hide the
    // tile needed next.
    if ((await header.getAttribute('aria-expanded')) !== 'true') await header.click();
    await functionsTab(page).locator('[data-tile="regis_bond"]').click();
    const popup = page.locator('ion-modal.bond-contract-modal');
    // The test needs a customer who has not signed yet; otherwise the signature found at the end
    // would prove nothing.
    await expect(contract(popup)).toHaveAttribute('data-registered', 'false');

    const updates = countPosts(page, 'updateCbotContract');
    const reads = countPosts(page, 'getCbotContract');
    // The signature reaches the demo, its reply is lost; the first read after that is held.
    const road = { lost: false, heldRead: false, readsAfterLoss: 0 };
    let releaseRead = () => {};
    const readHeld = new Promise<void>((r) => (releaseRead = r));
    await interceptNext(page, 'updateCbotContract', async (route) => {
      await route.fetch();
      // Set after the server has answered and before the abort, because the page may start its
      // read-back as soon as the connection drops, and that read has to find the flag up.
      road.lost = true;
      await route.abort('connectionreset');
    });
    await page.route('**/rest/front/api/getCbotContract', async (route) => {
      if (!road.lost) return route.continue();
      road.readsAfterLoss++;
      if (road.heldRead) return route.continue();
      road.heldRead = true;
      const reply = await route.fetch();
      await readHeld;
      await route.fulfill({ response: reply }).catch(() => undefined);
    });
    const heard = await recordHeard(page);
    await contract(popup).getByRole('checkbox').click();
    await contract(popup).getByText('ĐĂNG KÝ NGAY', { exact: true }).click();
    await typePin(page, '123456');
    // Once this is true, the popup is waiting on its read-back, which is the moment the customer
    // must leave; going back earlier would test a different case.
    await expect.poll(() => road.heldRead, { timeout: 20_000 }).toBe(true);
    await page.waitForTimeout(1000);
    await snap(page, '3-read-back');
    console.log(`3 during read-back: popup text "${await contract(popup).textContent()}", backState ${JSON.stringify(await page.evaluate(() => window.__tamrix!.backState()))}`);

    await page.goBack();
    await expect(popup).toHaveCount(0);
    await expect(loading(page)).toHaveCount(0);
    await expect(page.locator('.loading-dialog')).toHaveCount(0);
    await snap(page, '3-left');
    await tabsFree(page, 'market');
    await tabsFree(page, 'trading');
    // Another screen opened meanwhile: the verdict of the gone popup must leave it open.
    await page.evaluate(() => window.__tamrix!.pushNamed('/setting/stock_transfer'));
    const other = page.getByTestId('stock-transfer-page');
    await expect(other).toBeVisible();
    // Taken before the read is released. If the verdict went back one step to close the popup that
    // is already gone, it would close this screen instead and the depth would drop by one.
    const depth = await page.evaluate(() => window.__tamrix!.depth());
    releaseRead();
    await expect(alertTold(page)).toContainText(/Yêu cầu Đăng ký chuyển nhượng TP online \(ĐĂNG KÝ NGAY\) gửi lúc \d\d:\d\d \d\d\/\d\d\/\d{4}/, { timeout: 60_000 });
    const text = (await alertTold(page).textContent()) ?? '';
    console.log(`3 told: ${text}`);
    await page.waitForTimeout(500);
    await snap(page, '3-told');
    await expect(alertTold(page)).toHaveCount(1);
    await alertTold(page).getByRole('button', { name: 'Đóng' }).click();
    await expect(alertTold(page)).toHaveCount(0);
    await page.waitForTimeout(6000);
    await expect(other).toBeVisible();
    expect(await page.evaluate(() => window.__tamrix!.depth())).toBe(depth);
    await snap(page, '3-after');
    await page.goBack();
    await expect(other).toHaveCount(0);
    await tabsFree(page, 'market');
    const told = await heard();
    console.log(`3 all told: ${JSON.stringify(told)}; reads ${reads()}, after the loss ${road.readsAfterLoss}`);
    expect(told).toHaveLength(1);
    // One post in all: the lost reply was settled by reading the contract, not by signing again.
    expect(updates()).toBe(1);
    // A request made through page.request does not pass the page's route handlers, so this reads
    // the server's own state. A missing id counts as 0, meaning not signed.
    const signed = (await (await page.request.post('/rest/front/api/getCbotContract')).json()) as { data: { id?: number; contractSts?: number } };
    expect(signed.data.id ?? 0).not.toBe(0);
    await expect(page.locator('.pin-dialog')).toHaveCount(0);
    await expect(page.locator('.basic-dialog')).toHaveCount(0);
  });
});
