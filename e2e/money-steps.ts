import type { Locator, Page, Request, Route } from '@playwright/test';
import { expect } from './fixtures';
import { chooseOnWheel } from './wheel';

// Steps shared by the money flows (transfers, odd lots, advances, margin, order edits): toasts, the
// PIN dialog, the wheel pickers, screenshots in both themes, and counting what the app posts.

export const errorToast = (page: Page) => page.locator('ion-toast.tamrix-toast-error .toast-message').last();
export const successToast = (page: Page) => page.locator('ion-toast.tamrix-toast-success .toast-message').last();
export const pinDialog = (page: Page) => page.getByRole('dialog', { name: 'Xác thực giao dịch' });
// The dialog on top: the one answered last may still be fading out.
export const dialog = (page: Page) => page.locator('.basic-dialog').last();
export const dialogButton = (page: Page, name: string) => dialog(page).getByRole('button', { name, exact: true });

const slower = new WeakSet<Page>();

/**
 * The page is a slower phone from now on: animations run at a fifth of their pace. Called before
 * the app is loaded, and the pace never changes under it: a pace changed while an animation waits
 * for its first frame sets that animation's start seconds ahead, and its screen never finishes
 * appearing or leaving.
 */
export async function onSlowerPhone(page: Page): Promise<void> {
  expect(page.url(), 'a slower phone is one from before the app is loaded').toBe('about:blank');
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Animation.enable');
  await cdp.send('Animation.setPlaybackRate', { playbackRate: 0.2 });
  slower.add(page);
}

function expectSlowerPhone(page: Page) {
  expect(slower.has(page), 'the flow calls onSlowerPhone before it loads the app').toBe(true);
}

/**
 * A slower phone leaving a sheet just after its PIN: what faded before the PIN may still be
 * fading. `confirm` brings the PIN dialog, the PIN is typed, `fromPin` runs (the flow slows its
 * reads from here on), and back comes 0.1 s after the PIN's tap.
 */
export async function pinThenBackOnSlowerPhone(page: Page, confirm: () => Promise<void>, fromPin: () => void): Promise<void> {
  expectSlowerPhone(page);
  await confirm();
  await expect(pinDialog(page)).toBeVisible({ timeout: 15_000 });
  await pinDialog(page).getByLabel('Mật khẩu').fill('123456');
  fromPin();
  await pinDialog(page).getByRole('button', { name: 'THỰC HIỆN' }).click();
  await page.waitForTimeout(100);
  await page.goBack();
}

/**
 * A slower phone leaving a sheet whose summary asks no code just after its yes, while the question
 * still fades: `ask` brings the question, `fromYes` runs (the flow slows its reads from here on),
 * and back comes `backAfterMs` after the yes.
 */
export async function yesThenBackOnSlowerPhone(page: Page, ask: () => Promise<void>, fromYes: () => void, backAfterMs: number): Promise<void> {
  expectSlowerPhone(page);
  await ask();
  await expect(dialogButton(page, 'Có')).toBeVisible({ timeout: 15_000 });
  fromYes();
  await dialogButton(page, 'Có').click();
  await page.waitForTimeout(backAfterMs);
  await page.goBack();
}

/**
 * The system back, taken by the app: it waits until the app has put its own history entry back on
 * top. The browser's back resolves before the app has handled it, and a second back before that
 * would leave the page rather than reach the app.
 */
/**
 * The system back once the app would act on it: no loading over the screen, no page holding the
 * back action, our history entry on top. A back refused for good fails here with what refused it.
 */
export async function backWhenFree(page: Page) {
  await expect
    .poll(() => page.evaluate(() => window.__tamrix!.backState()), { timeout: 15_000 })
    .toMatchObject({ loading: false, guard: false, trap: true });
  await page.goBack();
}

export async function backInApp(page: Page) {
  await page.goBack();
  await expect.poll(() => page.evaluate(() => (history.state as Record<string, unknown> | null)?.['tamrix-back'] === true)).toBe(true);
}

export async function shot(page: Page, name: string) {
  await expect(page.locator('ion-modal.tamrix-loading')).toHaveCount(0);
  for (const theme of ['Dark', 'Light'] as const) {
    await page.evaluate((t) => window.__tamrix!.theme(t), theme);
    await page.waitForTimeout(200);
    await page.screenshot({ path: `/tmp/shots/${name}-${theme.toLowerCase()}.png` });
  }
  await page.evaluate(() => window.__tamrix!.theme('Dark'));
}

export async function open(page: Page, route: string) {
  await page.evaluate((r) => window.__tamrix!.pushNamed(r), route);
}

/** The repayment sheet of the first margin debt row (a list read anew comes with every row closed). */
/** The debt list opened, then the first contract's repayment sheet with 10,000,000 typed and a remark. */
export async function repayTenMillion(page: Page): Promise<{ pay: Locator; field: Locator }> {
  await open(page, '/setting/margin_debit');
  await expect(page.locator('.margin-row')).toHaveCount(2);
  await expect(page.getByTestId('total-debit')).toHaveText('115,000,000');
  const pay = await openMarginRepayment(page);
  const field = pay.getByLabel('Số tiền trả');
  await expect(field).not.toHaveValue('');
  await field.fill('');
  await field.fill('10000000');
  await expect(field).toHaveValue('10,000,000');
  await pay.getByLabel('Nội dung').fill('tra no');
  return { pay, field };
}

/**
 * A slow phone's reads, with the flow deciding when they come back: calls of `glob` (save those
 * whose path ends in one of `except`) made while held wait until `letGo`, however fast the machine.
 * `seen` is shown each call's request as it comes.
 */
export async function heldReads(page: Page, glob: string, { except = [], seen }: { except?: string[]; seen?: (request: Request) => void } = {}) {
  let holding = false;
  let held = 0;
  let open = () => {};
  let gate = Promise.resolve();
  await page.route(glob, async (route) => {
    seen?.(route.request());
    const path = new URL(route.request().url()).pathname;
    if (holding && !except.some((e) => path.endsWith(`/${e}`))) {
      held++;
      await gate;
    }
    await route.continue().catch(() => undefined);
  });
  return {
    hold() {
      if (holding) return;
      holding = true;
      gate = new Promise<void>((r) => (open = r));
    },
    letGo() {
      holding = false;
      open();
    },
    held: () => held,
  };
}

/** The repayment confirmed (its question's yes, then the PIN) and its sheet left by back 0.1 s after the PIN on a slower phone; `fromPin` runs as the PIN goes. */
export async function repaymentLeftAfterPin(page: Page, pay: Locator, fromPin: () => void) {
  await pinThenBackOnSlowerPhone(
    page,
    async () => {
      await pay.getByRole('button', { name: 'THỰC HIỆN' }).click();
      await dialogButton(page, 'Có').click();
    },
    fromPin,
  );
  await expect(pay).toHaveCount(0);
}

/** What the demo's books show repaid on the margin sub-account `accNo`, in dong. */
export async function paidAtDemo(page: Page, accNo: string): Promise<number> {
  const rows = (await post(page, 'findMarginContractDebitWatch', { accNo, status: '0' })) as Array<{ payedAmount?: number }>;
  return rows.reduce((sum, d) => sum + (d.payedAmount ?? 0), 0);
}

export async function openMarginRepayment(page: Page): Promise<Locator> {
  return openMarginAction(page, '.margin-pay', 'margin-pay-sheet');
}

/** The sheet of one of a margin debt row's actions (the first row's by default), opened as the repayment's is. */
export async function openMarginAction(page: Page, button: string, sheetId: string, refNo?: number | string): Promise<Locator> {
  const rows = page.locator('.margin-list .expansion');
  const row = refNo === undefined ? rows.first() : rows.filter({ has: page.locator(`.margin-row[data-ref="${refNo}"]`) });
  await expect(page.locator('ion-modal.tamrix-loading')).toHaveCount(0);
  await tapRowAction(row, row.locator(button));
  const sheet = page.getByTestId(sheetId);
  await expect(sheet).toBeVisible();
  return sheet;
}

/** A repayment accepted: its sheet has closed and the debt list has come back, every row closed. */
export async function marginRepaid(page: Page) {
  await expect(page.getByTestId('margin-pay-sheet')).toHaveCount(0);
  await expect(page.locator('.margin-list .expansion[data-expanded="true"]')).toHaveCount(0);
}

/** Picks `text` on the open wheel and confirms it. */
export async function pickOnWheel(page: Page, text: string) {
  const wheel = page.locator('ion-modal.picker-sheet-modal');
  await expect(wheel.locator('ion-picker-column')).toBeVisible();
  await chooseOnWheel(wheel.locator('ion-picker-column-option').filter({ hasText: new RegExp(`^${text.replace(/\./g, '\\.')}$`) }));
  await wheel.getByRole('button', { name: 'Done' }).click();
  await expect(wheel).toBeHidden();
}

/** Opens the n-th picker of `scope` and picks `text`. */
export async function pick(page: Page, scope: Locator, n: number, text: string) {
  await scope.locator('.picker-row-box').nth(n).click();
  await pickOnWheel(page, text);
}

/** The internal transfer sheet opened from its list: `amount` from .01 to .10 typed, its remark filled in. */
export async function fillInternalTransfer(page: Page, amount: string): Promise<Locator> {
  await page.getByRole('button', { name: 'TẠO YÊU CẦU' }).click();
  const sheet = page.getByTestId('internal-transfer-sheet');
  await pick(page, sheet, 0, '045C000123.01');
  await pick(page, sheet, 1, '045C000123.10');
  await expect(sheet.getByLabel('Nội dung')).not.toHaveValue('');
  await sheet.getByLabel('Số tiền chuyển').fill(amount);
  return sheet;
}

export async function typePin(page: Page, pin: string) {
  await expect(pinDialog(page)).toBeVisible();
  await pinDialog(page).getByLabel('Mật khẩu').fill(pin);
  await pinDialog(page).getByRole('button', { name: 'THỰC HIỆN' }).click();
}

/** Counts the requests of one operation the app posts, those whose body holds `body` when given. */
export function countPosts(page: Page, path: string, body?: string): () => number {
  let n = 0;
  page.on('request', (r) => {
    if (r.method() === 'POST' && r.url().endsWith(`/rest/front/api/${path}`) && (!body || (r.postData() ?? '').includes(body))) n++;
  });
  return () => n;
}

/** Logs the demo customer in, with each business of `businessCds` confirmed by the PIN. */
export async function logInWithPin(page: Page, businessCds: readonly number[]) {
  await page.goto('/');
  await logInOnLoginPage(page);
  for (const businessCd of businessCds) {
    const reply = await page.request.get(`/rest/front/api/public/dev/pinType?businessCd=${businessCd}&pinType=1`);
    expect(((await reply.json()) as { statusCode: number }).statusCode).toBe(0);
  }
}

/** Logs a customer (the demo one unless named) in on the login page, shown or about to be. */
export async function logInOnLoginPage(page: Page, custNo = '045C000123', password = 'Demo@123') {
  const login = page.locator('[data-page="LoginPage"]');
  await expect(login).toBeVisible({ timeout: 20_000 });
  await page.getByLabel('Nhập tên đăng nhập').fill(custNo);
  await page.getByLabel('Nhập mật khẩu').click();
  await page.getByLabel('Nhập mật khẩu').fill(password);
  await page.getByLabel('Nhập mật khẩu').press('Enter');
  await expect(login).toHaveCount(0);
  await expect.poll(() => page.evaluate(() => window.__tamrix!.sessionState())).toBe('logged_in');
}

/** Logged out, a customer logs in from the account tab (it opens the login page, or shows its login row). */
export async function logInFromAccountTab(page: Page, custNo: string, password: string) {
  const login = page.locator('[data-page="LoginPage"]');
  await page.locator('.main-tab[data-tab="account"]').click();
  await expect(login.or(page.locator('.account-login')).first()).toBeVisible();
  if (!(await login.isVisible())) await page.locator('.account-login').click();
  await logInOnLoginPage(page, custNo, password);
}

const orderBook = (page: Page) => page.locator('[data-page="OrderDiaryBasicPage"]');
export const editSheet = (page: Page) => page.locator('.edit-sec-modal-card');

/**
 * Taps the action `name` of a list row. A list read anew comes with its rows closed, also just after
 * a row was opened (each tap of a book's tab and each change done reads it again): the row is
 * opened, only when closed, until the action is tapped.
 */
export async function tapRowAction(row: Locator, action: string | Locator) {
  const tile = row.locator('xpath=descendant-or-self::*[@data-expanded]').first();
  const button = typeof action === 'string' ? row.getByRole('button', { name: action, exact: true }) : action;
  await expect(async () => {
    if ((await tile.getAttribute('data-expanded')) !== 'true') await tile.locator('.expansion-header, .expansion-item-header').first().click();
    await button.click({ timeout: 2000 });
  }).toPass();
}

/** The order book's edit sheet of the order `orgOrderNo`, opened from its row. */
export async function openEdit(page: Page, orgOrderNo: string) {
  await page.locator('.main-tab').nth(3).click();
  await expect(orderBook(page)).toBeVisible();
  const row = orderBook(page).locator('.custom-tab-page[aria-hidden="false"] .expansion').filter({ has: page.locator(`[data-order="${orgOrderNo}"]`) });
  await tapRowAction(row, 'Sửa');
  await expect(editSheet(page)).toBeVisible();
}

/** The new waiting quantity, sent with the trading PIN. */
export async function sendEdit(page: Page, qty: string) {
  await editSheet(page).getByLabel('KL chờ khớp mới').fill(qty);
  await editSheet(page).getByRole('button', { name: 'THỰC HIỆN', exact: true }).click();
  const pin = page.locator('.pin-dialog');
  await expect(pin).toBeVisible();
  await pin.getByLabel('Mật khẩu').fill('123456');
  await pin.getByRole('button', { name: 'THỰC HIỆN', exact: true }).click();
}

/** The next call of `path` (whose body holds `body`, where given) goes to `handle`; the rest pass. */
export async function interceptNext(page: Page, path: string, handle: (route: Route) => Promise<void>, body?: string) {
  let used = false;
  await page.route(`**/rest/front/api/${path}`, async (route) => {
    if (used || (body && !(route.request().postData() ?? '').includes(body))) return route.continue();
    used = true;
    await handle(route);
  });
}

/** The next call of `path` is booked at once; its reply is held until the returned function is called. */
export async function heldReply(page: Page, path: string, body?: string): Promise<() => void> {
  let deliver = () => {};
  const held = new Promise<void>((r) => (deliver = r));
  await interceptNext(
    page,
    path,
    async (route) => {
      const reply = await route.fetch();
      await held;
      await route.fulfill({ response: reply }).catch(() => undefined);
    },
    body,
  );
  return deliver;
}

/** The next call of `path` reaches the server only when the returned function is called; its reply is lost. */
export async function bookedLate(page: Page, path: string, body?: string): Promise<() => void> {
  let book = () => {};
  const late = new Promise<void>((r) => (book = r));
  await interceptNext(
    page,
    path,
    async (route) => {
      await late;
      await route.fetch().catch(() => undefined);
      await route.abort('connectionreset').catch(() => undefined);
    },
    body,
  );
  return book;
}

/** A list the logged-in page may read, asked of the demo back end as the page asks it; the call must succeed. */
export async function post(page: Page, path: string, form: Record<string, string>): Promise<unknown[]> {
  const body = (await (await page.request.post(`/rest/front/api/${path}`, { form })).json()) as { statusCode: number; data: unknown };
  expect(body.statusCode).toBe(0);
  return Array.isArray(body.data) ? body.data : [];
}

/** What the app tells by toast or alert (and, asked for, by its own dialog) from now on, kept as it shows. */
export async function recordTelling(page: Page, { dialogs = false } = {}) {
  type Told = { tag: string; text: string; success: boolean; alert: boolean };
  const install = () =>
    page.evaluate((withDialogs) => {
      const w = window as unknown as { __told?: Told[] };
      if (w.__told) return;
      w.__told = [];
      const seen = new WeakSet<Element>();
      const watched = withDialogs ? 'ion-toast, ion-alert, .basic-dialog' : 'ion-toast, ion-alert';
      new MutationObserver(() => {
        for (const el of document.querySelectorAll(watched)) {
          if (seen.has(el)) continue;
          seen.add(el);
          const o = el as HTMLElement & { message?: string; header?: string };
          const dialog = el.classList.contains('basic-dialog');
          w.__told!.push({
            tag: el.tagName.toLowerCase(),
            text: dialog ? (el.textContent ?? '') : [o.header, o.message].filter(Boolean).join(' '),
            success: el.classList.contains('tamrix-toast-success') || (o.getAttribute('css-class') ?? '').includes('success'),
            alert: el.tagName === 'ION-ALERT',
          });
        }
      }).observe(document.body, { childList: true, subtree: true });
    }, dialogs);
  await install();
  return {
    clear: () => page.evaluate(() => void ((window as unknown as { __told: Told[] }).__told.length = 0)),
    all: () => page.evaluate(() => (window as unknown as { __told?: Told[] }).__told ?? []),
  };
}

/** On the SOLMA build: logged in from the functions tab, the trading tab switched to futures by the top bar's market switch (returned). */
export async function solmaFuturesPage(page: Page): Promise<Locator> {
  await page.goto('/');
  await page.locator('.main-tab[data-tab="functions"]').click({ timeout: 20_000 });
  await page.locator('[data-page="SettingPage"] [data-card="visitor"]').getByRole('button', { name: 'Đăng nhập', exact: true }).click();
  await logInOnLoginPage(page);
  await expect(page.locator('ion-modal.tamrix-loading')).toHaveCount(0);
  await page.locator('.main-tab[data-tab="trading"]').click();
  const modeSwitch = page.locator('.app-bar-mode').filter({ visible: true }).first();
  await modeSwitch.click();
  await expect(page.locator('[data-page="TradingPageDerivative"]')).toBeVisible();
  return modeSwitch;
}

/** Wholly on screen and the topmost there, once it has come in: nothing (a dialog, the PIN) lies over it. */
export async function expectUncovered(target: Locator) {
  await expect(target).toBeVisible();
  const uncovered = () => target.evaluate((el) => {
    const r = el.getBoundingClientRect();
    if (r.top < 0 || r.bottom > innerHeight) return 'off screen';
    const points = [[0.5, 0.5], [0.15, 0.5], [0.85, 0.5]].map(([x, y]) => document.elementFromPoint(r.x + r.width * x, r.y + r.height * y));
    return points.every((hit) => !!hit && (el === hit || el.contains(hit))) || points.map((h) => `${h?.tagName}.${h?.className}`).join(' ');
  });
  await expect.poll(uncovered, { message: 'not covered' }).toBe(true);
}
