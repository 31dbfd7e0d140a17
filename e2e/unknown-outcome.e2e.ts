import { demoNow, test, expect } from './fixtures';
import type { Locator, Page, Route } from '@playwright/test';
import { buyFromDetail } from './trading-steps';
import { logIn } from './bond-support';
import {
  backInApp,
  backWhenFree,
  bookedLate,
  countPosts,
  dialog,
  dialogButton,
  editSheet,
  errorToast,
  heldReply,
  interceptNext as interceptNextCall,
  logInWithPin,
  marginRepaid,
  open,
  openEdit,
  openMarginAction,
  openMarginRepayment,
  pick,
  post,
  recordTelling,
  sendEdit,
  successToast,
  tapRowAction,
  typePin,
} from './money-steps';

// Confirmed money operations when the network fails at the worst moment: the reply lost after the
// server acted, a reply slower than a read may take, a gateway's 502 that never reached the
// server, a booking made only after the app gave the reply up, the page reloaded while waiting.
// Whatever happens, following what the screen says ends with one record per request at the demo
// back end, and after a reload the customer is told at the next login. And the order book after
// a gap in the push connection.

test.beforeEach(async ({ page }) => {
  page.on('pageerror', (e) => console.log(`page error: ${e.stack ?? e.message}`.slice(0, 1500)));
  await page.setViewportSize({ width: 390, height: 844 });
});

const SUB = '045C000123.01';
const HOLD_SUB = '045C000456.20';
const tradingPage = (page: Page) => page.locator('[data-page="TradingPage"]');
const field = (page: Page, label: string) => tradingPage(page).getByLabel(label, { exact: true });
const stillWaiting = (page: Page) => page.locator('.still-waiting-note').first();
const resendQuestion = (page: Page) => page.getByText('Quý khách vẫn muốn gửi lại?');

const yyyymmdd = (d: Date) =>
  `${d.getFullYear()}${String(d.getMonth() + 1).padStart(2, '0')}${String(d.getDate()).padStart(2, '0')}`;

/** The stock detail of `code` hands it to the trading tab as a buy. */
async function chooseDeposit(page: Page, n: number, text: string) {
  await page.getByTestId('new-contract-form').locator('.form-dropdown-box, .filter-dropdown-area').nth(n).click();
  const list = page.getByRole('listbox').last();
  await list.getByRole('option', { name: text, exact: true }).click();
  await expect(list).toBeHidden();
}

interface Operation {
  name: string;
  /** The operation as the app names it when it reads the request back after a login. */
  what: string;
  /** The submit call, and a text its body holds when the same call also previews. */
  path: string;
  body?: string;
  setUp(page: Page): Promise<void>;
  /** The form filled, ready to send. */
  fill(page: Page): Promise<void>;
  /** From the send tap to the code; `again` when the form is still open after a failure. */
  send(page: Page, again: boolean): Promise<void>;
  /** The send tap alone, on the form left open after a failure. */
  tap(page: Page): Promise<void>;
  /** The send button tapped at once while the app still waits, through whatever lies over it. */
  retry(page: Page): Promise<void>;
  /** What the screen shows once the request went through. */
  done(page: Page): Promise<void>;
  /** The records the demo back end holds. */
  count(page: Page): Promise<number>;
  /** The log-in after a reload, where the customer is not the first demo one. */
  logInAgain?(page: Page): Promise<void>;
  /** The list the request is read back from after a lost reply. */
  list: string;
  /** What closes once the back action leaves the form. */
  form(page: Page): Locator;
  /** Back on the screen the form opens from, once it was left; none when `fill` opens it. */
  reopen?(page: Page): Promise<void>;
  /**
   * From the filled form to the first tap that settles what is in doubt (an order sheet settles it
   * as it opens, before its code); `tap` where none.
   */
  resend?(page: Page): Promise<void>;
}

const orderSheet = (page: Page) => page.locator('[data-page="CreateOrderPopUp"], [data-page="ConditionOrderPopUp"]');

async function sendOrder(page: Page, again: boolean) {
  if (!again) await page.locator('.trading-action').click();
  await expect(orderSheet(page)).toBeVisible();
  await orderSheet(page).getByLabel('Mật khẩu').fill('123456');
  await orderSheet(page).locator('.create-order-perform').click();
}

// A tap as the page gets it, whether the button is covered or disabled; no wait for either to end.
/** The start of a verdict after a login: the request's kind, as its summary named it where it did, and when it went. */
const sentAs = (what: string) => new RegExp(`Yêu cầu ${what.replace(/[/()]/g, '\\$&')}( \\(.+\\))? gửi lúc \\d\\d:\\d\\d`);
const tapThrough = (button: Locator) => button.evaluate((b) => (b as HTMLElement).click());
const retryOrder = (page: Page) => tapThrough(orderSheet(page).locator('.create-order-perform'));

/** A conditional order: checks that pass ask to continue before the code. */
async function sendConditional(page: Page, again: boolean) {
  if (!again) {
    await page.locator('.trading-action').click();
    await expect(page.locator('.basic-dialog-content')).toHaveText('Quý khách có muốn tiếp tục?');
    await page.locator('.basic-dialog-action', { hasText: 'Có' }).click();
  }
  await sendOrder(page, true);
}

/**
 * The order sheet opened again while the earlier order is read back: it waits on it before the
 * code, its button busy, and asks none.
 */
async function reopenOrder(page: Page, conditional: boolean) {
  await page.locator('.trading-action').click();
  if (conditional) {
    await expect(page.locator('.basic-dialog-content')).toHaveText('Quý khách có muốn tiếp tục?');
    await page.locator('.basic-dialog-action', { hasText: 'Có' }).click();
  }
  await expect(orderSheet(page)).toBeVisible();
  await expect(orderSheet(page).locator('.create-order-perform')).toHaveAttribute('aria-busy', 'true');
  await expect(orderSheet(page).getByLabel('Mật khẩu')).toHaveCount(0);
}

async function orderPlaced(page: Page) {
  await expect(successToast(page)).toHaveText('Đặt lệnh thành công');
  await expect(orderSheet(page)).toHaveCount(0);
}

async function logInTrading(page: Page) {
  await logInWithPin(page, [2]);
  await expect(page.locator('ion-modal.tamrix-loading')).toHaveCount(0);
}

/**
 * The send steps of a money sheet: `tap` the send button, answer the summary with `summary` (none
 * when the sheet asks no summary), then the PIN when the request carries one.
 */
function sheetSteps(
  button: (page: Page) => Locator,
  summary: string | undefined,
  pin = true,
  // The button while the request is on its way, where it then shows a spinner instead of its name.
  busy: (page: Page) => Locator = button,
): Pick<Operation, 'send' | 'tap' | 'retry'> {
  const tap = (page: Page) => button(page).click();
  return {
    tap,
    retry: (page) => tapThrough(busy(page)),
    async send(page) {
      await tap(page);
      if (summary) await dialogButton(page, summary).click();
      if (pin) await typePin(page, '123456');
    },
  };
}

const sendIn = (testId: string) => (page: Page) => page.getByTestId(testId).getByRole('button', { name: 'THỰC HIỆN' });
const busyIn = (testId: string) => (page: Page) => page.getByTestId(testId).locator('button[aria-busy="true"]');

async function openDeposit(page: Page) {
  await page.locator('[data-tab]').nth(4).click();
  const header = page.locator('.setting-group-header', { hasText: 'Dịch vụ nâng cao' });
  if ((await header.getAttribute('aria-expanded')) !== 'true') await header.click();
  await page.locator('[data-tile="deposit"]').click();
  await page.locator('[data-page="DepositPage"] [data-deposit-tab="3"]').click();
  await expect(page.getByTestId('new-contract-form')).toBeVisible();
}

async function openHold(page: Page) {
  await open(page, '/setting/hold_bank');
  await expect(page.getByTestId('hold-bank-page')).toBeVisible();
}

const operations: Operation[] = [
  {
    name: 'a stock order',
    list: 'findOrder',
    form: orderSheet,
    resend: (page) => reopenOrder(page, false),
    what: 'đặt lệnh cổ phiếu',
    path: 'submitOrder',
    setUp: logInTrading,
    async fill(page) {
      await buyFromDetail(page, 'ACB');
      await field(page, 'Giá').fill((await page.locator('[data-price="reference"]').textContent())!);
      await field(page, 'KL').fill('100');
      await field(page, 'KL').blur();
    },
    send: sendOrder,
    tap: (page) => sendOrder(page, true),
    retry: retryOrder,
    done: orderPlaced,
    count: async (page) =>
      (await post(page, 'findOrder', { subAccoNo: SUB })).filter((o) => (o as { secCd: string }).secCd === 'ACB')
        .length,
  },
  {
    name: 'a conditional order',
    list: 'findRequestCond',
    form: orderSheet,
    resend: (page) => reopenOrder(page, true),
    what: 'đặt lệnh điều kiện',
    path: 'updateRequestCond',
    setUp: logInTrading,
    async fill(page) {
      await buyFromDetail(page, 'DLX');
      await tradingPage(page).getByRole('tab', { name: 'Trước giờ', exact: true }).click();
      await field(page, 'Giá đặt').fill((await page.locator('[data-price="reference"]').textContent())!);
      // A form left by back keeps its quantity.
      if ((await field(page, 'KL').inputValue()) !== '100') {
        await tradingPage(page).locator('[data-tab="pre-market"] .trading-step[aria-label="+"]').first().click();
      }
      await expect(field(page, 'KL')).toHaveValue('100');
    },
    send: sendConditional,
    tap: (page) => sendOrder(page, true),
    retry: retryOrder,
    done: orderPlaced,
    async count(page) {
      const now = demoNow();
      const from = yyyymmdd(new Date(now.getTime() - 7 * 86_400_000));
      const to = yyyymmdd(new Date(now.getTime() + 30 * 86_400_000));
      return (await post(page, 'findRequestCond', { subAccNo: SUB, fromDate: from, toDate: to, secCd: 'DLX' })).length;
    },
  },
  {
    name: 'an internal transfer',
    list: 'findTransferLocal',
    form: (page) => page.getByTestId('internal-transfer-sheet'),
    what: 'chuyển tiền',
    path: 'submitTransfer',
    async setUp(page) {
      await logInWithPin(page, [3]);
      await open(page, '/setting/internal_transfer');
      await expect(page.getByTestId('internal-transfer-page')).toBeVisible();
    },
    async fill(page) {
      await page.getByRole('button', { name: 'TẠO YÊU CẦU' }).click();
      const sheet = page.getByTestId('internal-transfer-sheet');
      await pick(page, sheet, 0, SUB);
      await pick(page, sheet, 1, '045C000123.10');
      await expect(sheet.getByLabel('Nội dung')).not.toHaveValue('');
      await sheet.getByLabel('Số tiền chuyển').fill('3,000,000');
    },
    ...sheetSteps(sendIn('internal-transfer-sheet'), 'Có', true, busyIn('internal-transfer-sheet')),
    async done(page) {
      await expect(successToast(page)).toHaveText('Thực hiện thành công');
      await expect(page.getByTestId('internal-transfer-sheet')).toHaveCount(0);
    },
    count: async (page) => (await post(page, 'findTransferLocal', { fromSubAccoNo: SUB, status: '-1' })).length,
  },
  {
    name: 'a cash advance',
    list: 'findListAdvanceContract',
    form: (page) => page.getByTestId('cash-advance-sheet'),
    what: 'ứng trước tiền bán',
    path: 'updatePayAdvanceMultiContract',
    body: 'mode=2',
    async setUp(page) {
      await logInWithPin(page, [4]);
      await open(page, '/setting/cash_advance');
      await expect(page.getByTestId('cash-advance-page')).toBeVisible();
    },
    async fill(page) {
      await page.getByRole('button', { name: 'TẠO YÊU CẦU' }).click();
      const sheet = page.getByTestId('cash-advance-sheet');
      await pick(page, sheet, 0, SUB);
      await expect(sheet.getByTestId('advance-can')).toBeVisible();
      await sheet.getByLabel('Số tiền ứng').fill('1000000');
      await sheet.getByLabel('Số tiền ứng').press('Tab');
      await expect(sheet.getByTestId('advance-quote')).toContainText('20,000');
    },
    ...sheetSteps(sendIn('cash-advance-sheet'), undefined, true, busyIn('cash-advance-sheet')),
    async done(page) {
      await expect(page.getByTestId('cash-advance-sheet')).toHaveCount(0);
    },
    count: async (page) => (await post(page, 'findListAdvanceContract', { subAccoNo: SUB, status: '-1' })).length,
  },
  {
    name: 'a new term deposit',
    list: 'findDepositContract',
    form: (page) => page.locator('[data-page="DepositPage"]'),
    reopen: openDeposit,
    what: 'gửi tiết kiệm',
    path: 'updateDepositContract',
    async setUp(page) {
      await logInWithPin(page, [9]);
      await openDeposit(page);
    },
    async fill(page) {
      const form = page.getByTestId('new-contract-form');
      await chooseDeposit(page, 0, SUB);
      await expect(page.getByTestId('deposit-avail')).not.toHaveAttribute('data-value', '');
      await form.getByLabel('Số tiền gửi').fill('5,000,000');
      await chooseDeposit(page, 1, 'Tháng');
      await chooseDeposit(page, 2, '6 Tháng');
      await expect(page.getByTestId('deposit-end-date')).toHaveAttribute('data-value', /^\d\d\/\d\d\/\d{4}$/);
      await chooseDeposit(page, 3, 'Tự động quay vòng gốc');
    },
    ...sheetSteps((page) => page.getByTestId('create-contract'), 'Thực hiện'),
    async done(page) {
      await expect(successToast(page).last()).toHaveText('Thêm mới thành công');
      // The form keeps its values after a contract is made.
      await expect(page.getByTestId('new-contract-form').getByLabel('Số tiền gửi')).toHaveValue('5,000,000');
    },
    count: async (page) => (await post(page, 'findDepositContract', { custNo: SUB })).length,
  },
  {
    name: 'a bank transfer',
    list: 'findTransferBankHistory',
    form: (page) => page.getByTestId('bank-transfer-sheet'),
    what: 'chuyển tiền',
    path: 'submitTransferBank',
    async setUp(page) {
      await logInWithPin(page, [3]);
      // Inside the day's transfer window on the server's clock.
      const reply = await page.request.get('/rest/front/api/public/dev/transferClock?time=100000');
      expect(((await reply.json()) as { statusCode: number }).statusCode).toBe(0);
      await open(page, '/setting/bank_transfer');
      await expect(page.getByTestId('bank-transfer-page')).toBeVisible();
    },
    async fill(page) {
      await page.getByRole('button', { name: 'TẠO YÊU CẦU' }).click();
      const sheet = page.getByTestId('bank-transfer-sheet');
      await pick(page, sheet, 0, SUB);
      await expect(sheet.getByTestId('transfer-avail')).not.toHaveText('');
      await pick(page, sheet, 1, '0071000123');
      await expect(sheet.getByLabel('Nội dung')).not.toHaveValue('');
      await sheet.getByLabel('Số tiền chuyển').fill('1,000,000');
      await expect(sheet.getByTestId('transfer-fee')).toHaveText('11,000');
    },
    ...sheetSteps(sendIn('bank-transfer-sheet'), 'Có', true, busyIn('bank-transfer-sheet')),
    async done(page) {
      await expect(successToast(page).last()).toHaveText('Thực hiện thành công');
      await expect(page.getByTestId('bank-transfer-sheet')).toHaveCount(0);
    },
    async count(page) {
      const now = demoNow();
      const from = yyyymmdd(new Date(now.getTime() - 7 * 86_400_000));
      const to = yyyymmdd(new Date(now.getTime() + 2 * 86_400_000));
      const form = { fromDate: from, toDate: to, subAccoNoFrom: SUB, bankAccountNo: '', bankCd: '', status: '-1' };
      return (await post(page, 'findTransferBankHistory', form)).length;
    },
  },
  {
    name: 'a securities transfer',
    list: 'findTransferSecHistory',
    form: (page) => page.getByTestId('stock-transfer-sheet'),
    what: 'chuyển khoản chứng khoán',
    path: 'submitTransferSec',
    async setUp(page) {
      await logInWithPin(page, [3]);
      await open(page, '/setting/stock_transfer');
      await expect(page.getByTestId('stock-transfer-page')).toBeVisible();
    },
    async fill(page) {
      await page.getByRole('button', { name: 'TẠO YÊU CẦU' }).click();
      const sheet = page.getByTestId('stock-transfer-sheet');
      await pick(page, sheet, 0, SUB);
      await pick(page, sheet, 1, 'ACB');
      await expect(sheet.getByTestId('sec-avail')).not.toHaveText('0');
      await pick(page, sheet, 2, '045C000123.10');
      await expect(sheet.getByLabel('Nội dung')).not.toHaveValue('');
      await sheet.getByLabel('Số lượng').fill('100');
    },
    ...sheetSteps(sendIn('stock-transfer-sheet'), 'Có', true, busyIn('stock-transfer-sheet')),
    async done(page) {
      await expect(successToast(page).last()).toHaveText('Thực hiện thành công');
      await expect(page.getByTestId('stock-transfer-sheet')).toHaveCount(0);
    },
    async count(page) {
      const now = demoNow();
      const from = yyyymmdd(new Date(now.getTime() - 7 * 86_400_000));
      const to = yyyymmdd(new Date(now.getTime() + 86_400_000));
      const rows = await post(page, 'findTransferSecHistory', { fromDate: from, toDate: to, subAccoNoFrom: SUB, subAccoNoTo: '', secCd: '' });
      return rows.filter((r) => (r as { secCd: string }).secCd === 'ACB').length;
    },
  },
  {
    // Confirmed by its summary alone; read back on the account's held amount, one million a hold.
    name: 'a bank hold',
    list: 'inquiryBankUtility',
    form: (page) => page.getByTestId('hold-bank-page'),
    reopen: openHold,
    what: 'phong tỏa/giải tỏa tiền tại ngân hàng',
    path: 'entryBankUtility',
    async setUp(page) {
      await logIn(page, '456');
      await openHold(page);
    },
    logInAgain: (page) => logIn(page, '456'),
    async fill(page) {
      const form = page.getByTestId('hold-bank-page');
      await pick(page, form, 0, HOLD_SUB);
      await expect(form).toContainText('VCB');
      await pick(page, form, 1, 'Phong tỏa');
      await form.getByLabel('Số tiền').fill('1,000,000');
      await form.getByLabel('Nội dung').fill('Phong tỏa tiền');
    },
    // No second factor: the summary is its one confirmation.
    ...sheetSteps((page) => page.getByRole('button', { name: 'THỰC HIỆN' }), 'Có', false),
    async done(page) {
      await expect(successToast(page).last()).toHaveText('Thực hiện thành công');
      await expect(page.getByTestId('hold-bank-page').getByLabel('Số tiền')).toHaveValue('');
    },
    async count(page) {
      const account = (await (await page.request.post('/rest/front/api/inquiryBankUtility', { form: { subAccNo: HOLD_SUB } })).json()) as {
        data: { holdAmt: number };
      };
      return account.data.holdAmt / 1_000_000;
    },
  },
  {
    name: 'a margin repayment',
    // Read back from the contract's paid amount.
    list: 'findMarginContractDebitWatch',
    form: (page) => page.getByTestId('margin-pay-sheet'),
    what: 'trả nợ ký quỹ',
    path: 'updateMrgContractPayment',
    async setUp(page) {
      await logInWithPin(page, [7]);
      await open(page, '/setting/margin_debit');
      await expect(page.locator('.margin-row')).toHaveCount(2);
    },
    async fill(page) {
      const sheet = await openMarginRepayment(page);
      const amount = sheet.getByLabel('Số tiền trả');
      await expect(amount).not.toHaveValue('');
      await amount.fill('');
      await amount.fill('1000000');
      await expect(amount).toHaveValue('1,000,000');
      await sheet.getByLabel('Nội dung').fill('tra no');
    },
    ...sheetSteps(sendIn('margin-pay-sheet'), 'Có', true, busyIn('margin-pay-sheet')),
    done: marginRepaid,
    async count(page) {
      let paid = 0;
      for (const accNo of ['045C000123.60', '045C000123.10']) {
        const rows = (await post(page, 'findMarginContractDebitWatch', { accNo, status: '0' })) as Array<{ payedAmount?: number }>;
        paid += rows.reduce((sum, r) => sum + (r.payedAmount ?? 0), 0);
      }
      return paid / 1_000_000;
    },
  },
  {
    name: 'a futures margin deposit',
    list: 'getDerCashTransList',
    form: (page) => page.getByTestId('dert-margin-cash-sheet'),
    what: 'nộp/rút ký quỹ phái sinh',
    path: 'createDerTTransferCash',
    async setUp(page) {
      await logInWithPin(page, []);
      await open(page, '/setting/derivative_pay_withdraw_margin_page');
      await expect(page.getByTestId('dert-margin-cash-page')).toBeVisible();
    },
    async fill(page) {
      await page.getByRole('button', { name: 'Tạo yêu cầu' }).click();
      const sheet = page.getByTestId('dert-margin-cash-sheet');
      await expect(sheet).toBeVisible();
      await pick(page, sheet, 0, '2: Nộp kỹ quỹ');
      await pick(page, sheet, 1, '045C000123');
      await expect(sheet.getByTestId('dert-cash-available')).not.toHaveText('0');
      await sheet.getByLabel('Số tiền').fill('1,000,000');
      await expect(sheet.getByTestId('dert-cash-fee')).toHaveText('5,500');
      await sheet.getByLabel('Nội dung').fill('Nop ky quy');
    },
    // No second factor: the summary is its one confirmation.
    ...sheetSteps(
      (page) => page.getByTestId('dert-margin-cash-sheet').getByRole('button', { name: 'Thực hiện', exact: true }),
      'Có',
      false,
      busyIn('dert-margin-cash-sheet'),
    ),
    async done(page) {
      await expect(page.getByTestId('dert-margin-cash-sheet')).toHaveCount(0);
    },
    async count(page) {
      const now = demoNow();
      const form = { tradeType: '0', subAccoNoFrom: '045C000123', status: '-1', vsdStatus: '-1', fromDate: yyyymmdd(new Date(now.getTime() - 7 * 86_400_000)), toDate: yyyymmdd(now) };
      const rows = (await post(page, 'getDerCashTransList', form)) as Array<{ tradeType?: string; status?: string }>;
      return rows.filter((r) => r.tradeType === '2' && r.status !== '9').length;
    },
  },
  {
    name: 'a strategy deploy',
    list: 'findStrategyImpl',
    form: (page) => page.getByTestId('dert-strategy-deploy-sheet'),
    what: 'triển khai chiến lược',
    path: 'createStrategyImpl',
    async setUp(page) {
      await logInWithPin(page, []);
      await open(page, '/setting/derivative_strategy_page');
      await page.getByTestId('dert-strategy-page').locator('.custom-tab').filter({ hasText: 'Top giao dịch' }).click();
      await expect(page.getByTestId('catalogue-1')).toBeVisible();
    },
    async fill(page) {
      const card = page.getByTestId('catalogue-1');
      const deploy = card.getByRole('button', { name: 'Triển khai' });
      await expect(card).toContainText('Theo xu hướng 15 phút');
      if (!(await deploy.isVisible())) await card.getByRole('button', { expanded: false }).click();
      await deploy.click();
      const sheet = page.getByTestId('dert-strategy-deploy-sheet');
      await sheet.getByLabel('Số tiền đầu tư').fill('1000000');
      await expect(sheet.getByLabel('Số tiền đầu tư')).toHaveValue('1,000,000');
      await sheet.getByLabel('Dừng chiến thuật khi lỗ').fill('100000');
    },
    ...sheetSteps(
      (page) => page.getByTestId('dert-strategy-deploy-sheet').getByRole('button', { name: 'Triển khai' }),
      'Có',
      false,
      busyIn('dert-strategy-deploy-sheet'),
    ),
    async done(page) {
      await expect(page.getByTestId('dert-strategy-deploy-sheet')).toHaveCount(0);
    },
    count: async (page) => (await post(page, 'findStrategyImpl', { status: '1' })).length,
  },
  {
    name: 'a rights purchase',
    list: 'findCapitalIncrease',
    form: (page) => page.getByTestId('rights-register-sheet'),
    what: 'đăng ký mua quyền',
    path: 'createCapitalIncrease',
    async setUp(page) {
      await logInWithPin(page, [6]);
      await page.locator('[data-tab]').nth(4).click();
      const menu = page.locator('[data-page="SettingPage"]');
      const header = menu.locator('.setting-group-header', { hasText: 'Dịch vụ tài chính' });
      if ((await header.getAttribute('aria-expanded')) !== 'true') await header.click();
      await menu.locator('[data-tile="info_registration"]').click();
      const rows = page.locator('[data-page="InfomationRegistrationPage"]').getByTestId('rights-row');
      await expect(rows).toHaveCount(2);
      await rows.nth(1).click();
      await expect(page.locator('[data-page="DetailInfoRegistion"]')).toBeVisible();
    },
    async fill(page) {
      await page.getByRole('button', { name: 'ĐĂNG KÝ', exact: true }).click();
      const sheet = page.getByTestId('rights-register-sheet');
      await expect(sheet).toBeVisible();
      await pick(page, sheet, 0, '1. Đăng ký');
      await pick(page, sheet, 1, SUB);
      await expect(sheet.getByTestId('rights-avail')).not.toHaveText('');
      await sheet.getByLabel('Số lượng').fill('10');
      await sheet.getByLabel('Nội dung').fill('Mua quyền');
      await expect(sheet.getByTestId('rights-amount')).toHaveText('125,000');
    },
    ...sheetSteps(sendIn('rights-register-sheet'), 'Có', true, busyIn('rights-register-sheet')),
    async done(page) {
      await expect(page.getByTestId('rights-register-sheet')).toHaveCount(0);
    },
    async count(page) {
      const rows = (await post(page, 'findCapitalIncrease', { subAccoNo: SUB })) as Array<{ status?: number; actionType?: number }>;
      return rows.filter((r) => r.status !== 9 && r.actionType === 1).length;
    },
  },
];

/** Nothing told or loading is left of the round before: the next round's outcome is its own. */
async function quiet(page: Page) {
  await expect(page.locator('ion-toast')).toHaveCount(0);
  await expect(page.locator('ion-modal.tamrix-loading')).toHaveCount(0);
}

/** Intercepts the next submission (only it) with `handle`. */
function interceptNext(page: Page, op: Operation, handle: (route: Route) => Promise<void>) {
  return interceptNextCall(page, op.path, handle, op.body);
}

for (const op of operations) {
  test(`${op.name}: a lost reply, a slow reply, a 502, a booking after the time-out and a reload each end with one record`, async ({ page }) => {
    // Six rounds of the same operation, each with its own log-in or wait.
    test.setTimeout(180_000);
    await op.setUp(page);
    const before = await op.count(page);

    // The server acts, the reply never comes back: the app finds the request where it shows.
    await interceptNext(page, op, async (route) => {
      await route.fetch();
      await route.abort('connectionreset');
    });
    await op.fill(page);
    await op.send(page, false);
    await op.done(page);
    expect(await op.count(page)).toBe(before + 1);
    await page.unrouteAll({ behavior: 'wait' });

    // The reply comes after the time a read may take: the app says it still waits, and takes it.
    let release = () => {};
    const held = new Promise<void>((r) => (release = r));
    await interceptNext(page, op, async (route) => {
      const reply = await route.fetch();
      await held;
      await route.fulfill({ response: reply });
    });
    await op.fill(page);
    await page.evaluate(() => window.__tamrix!.timeouts({ read: 1000, submit: 20_000, slowAfter: 300 }));
    await op.send(page, false);
    await expect(stillWaiting(page)).toContainText('Đang chờ phản hồi từ máy chủ');
    await page.waitForTimeout(1500); // past the read time-out
    for (const theme of ['Light', 'Dark'] as const) {
      await page.evaluate((t) => window.__tamrix!.theme(t), theme);
      await page.screenshot({ path: `/tmp/shots/outcome-${op.path}-waiting-${theme.toLowerCase()}.png` });
    }
    release();
    await op.done(page);
    await page.evaluate(() => window.__tamrix!.timeouts({ read: 15_000, submit: 60_000, slowAfter: 8000 }));
    expect(await op.count(page)).toBe(before + 2);
    await page.unrouteAll({ behavior: 'wait' });

    // A gateway's 502 that never reached the server: nothing booked. A reply did come, from the
    // gateway: the app neither says "no reply" nor asks to resend; it reads the list back until
    // the request's absence counts, says it was not done, and the next tap sends it as new.
    await page.evaluate(() => window.__tamrix!.timeouts({ read: 15_000, submit: 60_000, slowAfter: 8000, settleAfter: 3000, pollEvery: 500 }));
    await interceptNext(page, op, (route) => route.fulfill({ status: 502, body: 'Bad Gateway' }));
    await op.fill(page);
    await op.send(page, false);
    await expect(stillWaiting(page)).toHaveText('Đang kiểm tra yêu cầu đã đến chưa…');
    await page.screenshot({ path: `/tmp/shots/outcome-${op.path}-checking.png` });
    await expect(errorToast(page)).toContainText('Kiểm tra lại vẫn không thấy yêu cầu trong');
    await expect(errorToast(page)).not.toContainText('Không nhận được phản hồi');
    await page.screenshot({ path: `/tmp/shots/outcome-${op.path}-not-booked.png` });
    expect(await op.count(page)).toBe(before + 2);
    await op.send(page, true);
    await op.done(page);
    expect(await op.count(page)).toBe(before + 3);
    await expect(resendQuestion(page)).toHaveCount(0);
    await page.unrouteAll({ behavior: 'wait' });

    // The server books the request just after the app gave its reply up (65 s after a tap at
    // full scale), and the customer taps again at once: the tap does nothing, the app reads the
    // list back until the request shows, says it went through, and asks nothing.
    let book = () => {};
    const late = new Promise<void>((r) => (book = r));
    await interceptNext(page, op, async (route) => {
      await late;
      await route.fetch().catch(() => undefined);
      await route.abort('connectionreset').catch(() => undefined);
    });
    await page.evaluate(() => window.__tamrix!.timeouts({ read: 1000, submit: 2000, slowAfter: 8000, settleAfter: 30_000, pollEvery: 500 }));
    await op.fill(page);
    await op.send(page, false);
    await expect(stillWaiting(page)).toHaveText('Đang kiểm tra yêu cầu đã đến chưa…');
    await op.retry(page);
    if (op === operations[0]) {
      // The same wait in the other language and theme.
      await page.evaluate(() => window.__tamrix!.language('en'));
      await page.evaluate(() => window.__tamrix!.theme('Light'));
      await expect(stillWaiting(page)).toHaveText('Checking whether the request arrived…');
      await page.screenshot({ path: `/tmp/shots/outcome-${op.path}-checking-en-light.png` });
      await page.evaluate(() => window.__tamrix!.language('vi'));
      await page.evaluate(() => window.__tamrix!.theme('Dark'));
    }
    book();
    await op.done(page);
    await expect(resendQuestion(page)).toHaveCount(0);
    expect(await op.count(page)).toBe(before + 4);
    await page.unrouteAll({ behavior: 'wait' });
    await page.evaluate(() => window.__tamrix!.timeouts({ read: 15_000, submit: 60_000, slowAfter: 8000, settleAfter: 30_000, pollEvery: 5000 }));

    // The page is reloaded while the reply is awaited, after the server booked it: nothing is
    // lost, and after the next login the app reads the list back and says so, once.
    let acted = false;
    let goOn = () => {};
    const reloaded = new Promise<void>((r) => (goOn = r));
    await interceptNext(page, op, async (route) => {
      await route.fetch();
      acted = true;
      await reloaded;
      await route.abort('connectionreset').catch(() => undefined);
    });
    await op.fill(page);
    await op.send(page, false);
    await expect.poll(() => acted).toBe(true);
    // Kept before it went out, so the reload does not lose it.
    expect(await page.evaluate(() => Object.keys(localStorage).filter((k) => k.includes('pendingOutcomes.')).length)).toBe(1);
    await page.reload();
    goOn();
    await page.unrouteAll({ behavior: 'ignoreErrors' });
    await (op.logInAgain ?? ((p) => logInWithPin(p, [])))(page);
    const told = page.locator('ion-alert.tamrix-alert');
    await expect(told).toContainText(sentAs(op.what));
    await expect(told).toContainText('đã được thực hiện');
    await page.screenshot({ path: `/tmp/shots/outcome-${op.path}-told-after-login.png` });
    await told.getByRole('button', { name: 'Đóng' }).click();
    // Told once: nothing of it is kept any more.
    const kept = await page.evaluate(() => Object.keys(localStorage).filter((k) => k.includes('pendingOutcomes.')).length);
    expect(kept).toBe(0);
    expect(await op.count(page)).toBe(before + 5);
  });

  test(`${op.name}: a reply past the submission time-out, a lost reply while its list is down, and the form sent again after back each end with one record`, async ({ page }) => {
    test.setTimeout(150_000);
    await op.setUp(page);
    const before = await op.count(page);
    const sent = countPosts(page, op.path, op.body);
    const told = await recordTelling(page);

    // Booked, its reply held past the submission time-out (70 s at full scale) and delivered only
    // once the app has told the request done: the list read back shows it, once.
    await page.evaluate(() => window.__tamrix!.timeouts({ read: 1000, submit: 2000, slowAfter: 300, settleAfter: 3000, pollEvery: 500, unreadableFor: 12_000 }));
    let deliver = () => {};
    const held = new Promise<void>((r) => (deliver = r));
    await interceptNext(page, op, async (route) => {
      const reply = await route.fetch();
      await held;
      await route.fulfill({ response: reply }).catch(() => undefined);
    });
    await op.fill(page);
    await op.send(page, false);
    await op.done(page);
    deliver();
    expect(await op.count(page)).toBe(before + 1);
    await expect(resendQuestion(page)).toHaveCount(0);
    await page.unrouteAll({ behavior: 'ignoreErrors' });

    // Booked, its reply lost, and the list it is read back from answers 502 for a while (40 s at
    // full scale, within the two minutes failed reads are retried): the app keeps checking, says
    // how long it may take, and tells the booking once the list answers; nothing is asked.
    await quiet(page);
    await told.clear();
    let down = false;
    let failed = 0;
    await page.route(`**/rest/front/api/${op.list}`, async (route) => {
      if (!down) return route.continue();
      failed++;
      await route.fulfill({ status: 502, body: 'Bad Gateway' });
    });
    await interceptNext(page, op, async (route) => {
      await route.fetch();
      down = true;
      await route.abort('connectionreset');
    });
    await op.fill(page);
    await op.send(page, false);
    await expect(stillWaiting(page)).toHaveText('Đang kiểm tra yêu cầu đã đến chưa…');
    await expect(page.locator('.still-waiting-eta').first()).toHaveText(/^Có thể mất tới \d+ giây nữa\.$/);
    // Eight failed reads, half a second apart: four seconds of a list down.
    await expect.poll(() => failed, { timeout: 10_000 }).toBeGreaterThanOrEqual(8);
    await page.screenshot({ path: `/tmp/shots/outcome-${op.path}-list-down.png` });
    down = false;
    await op.done(page);
    expect(await op.count(page)).toBe(before + 2);
    await expect(resendQuestion(page)).toHaveCount(0);
    const heard = await told.all();
    expect(heard.filter((t) => /Chưa rõ kết quả|Kiểm tra lại vẫn không thấy|vẫn muốn gửi lại/.test(t.text))).toEqual([]);
    expect(heard.filter((t) => t.alert || t.success).length).toBeLessThanOrEqual(1);
    console.log(`${op.name}, told while its list was down: ${JSON.stringify(heard)}`);
    await page.unrouteAll({ behavior: 'ignoreErrors' });

    // The reply lost and the request booked only later; while the app checks, the customer presses
    // back and the form closes. He opens it again, fills in the same request and confirms: the new
    // form checks the one in doubt first (an order sheet before it asks the code), tells it done
    // once it shows, and sends nothing again.
    await quiet(page);
    await page.evaluate(() => window.__tamrix!.timeouts({ read: 1000, submit: 2000, slowAfter: 8000, settleAfter: 30_000, pollEvery: 500, unreadableFor: 12_000 }));
    let book = () => {};
    const late = new Promise<void>((r) => (book = r));
    await interceptNext(page, op, async (route) => {
      await late;
      await route.fetch().catch(() => undefined);
      await route.abort('connectionreset').catch(() => undefined);
    });
    const sentBefore = sent();
    await op.fill(page);
    await op.send(page, false);
    await expect(stillWaiting(page)).toHaveText('Đang kiểm tra yêu cầu đã đến chưa…');
    await page.goBack();
    await expect(op.form(page)).toHaveCount(0);
    await op.reopen?.(page);
    await op.fill(page);
    await (op.resend ?? op.tap)(page);
    await expect(stillWaiting(page)).toHaveText('Đang kiểm tra yêu cầu đã đến chưa…');
    await page.screenshot({ path: `/tmp/shots/outcome-${op.path}-sent-again-checking.png` });
    book();
    await op.done(page);
    await expect(resendQuestion(page)).toHaveCount(0);
    expect(await op.count(page)).toBe(before + 3);
    expect(sent() - sentBefore).toBe(1);
    await page.unrouteAll({ behavior: 'ignoreErrors' });
  });
}

const operation = (name: string) => operations.find((o) => o.name === name)!;

test('an internal transfer corrected after "could not check": told the first arrived, the corrected one sent only on the next confirmation', async ({ page }) => {
  test.setTimeout(90_000);
  const op = operation('an internal transfer');
  const sheet = page.getByTestId('internal-transfer-sheet');
  const amount = sheet.getByLabel('Số tiền chuyển');
  await op.setUp(page);
  const before = await op.count(page);
  const sent = countPosts(page, op.path);
  // Failed reads are retried for two seconds here (two minutes at full scale).
  await page.evaluate(() => window.__tamrix!.timeouts({ read: 1000, submit: 2000, slowAfter: 8000, settleAfter: 3000, pollEvery: 500, unreadableFor: 2000 }));
  let down = false;
  await page.route(`**/rest/front/api/${op.list}`, (route) => (down ? route.fulfill({ status: 502, body: 'Bad Gateway' }) : route.continue()));
  // 5,000,000 booked, its reply lost, the history down until the app gives up reading it.
  await interceptNext(page, op, async (route) => {
    await route.fetch();
    down = true;
    await route.abort('connectionreset');
  });
  await op.fill(page);
  await amount.fill('5,000,000');
  await op.send(page, false);
  await expect(errorToast(page)).toContainText('Chưa rõ kết quả: chưa đọc được lịch sử chuyển tiền để kiểm tra');
  expect(await op.count(page)).toBe(before + 1);
  down = false;

  // Corrected to 6,000,000 and confirmed: the history now shows the 5,000,000, so he is told that
  // one went, and the corrected one is not sent on this tap.
  // Corrected as a customer does it: the field's text selected and the new sum typed over it
  // (the sheet re-renders between the selection and the typing: the typed sum still replaces it).
  await amount.fill('6,000,000');
  await expect(amount).toHaveValue('6,000,000');
  await op.tap(page);
  await expect(errorToast(page)).toContainText('Yêu cầu trước đã có trong lịch sử chuyển tiền. Yêu cầu vừa xác nhận chưa được gửi');
  await expect(page.locator('ion-modal.tamrix-loading')).toHaveCount(0);
  await expect(resendQuestion(page)).toHaveCount(0);
  expect(sent()).toBe(1);
  expect(await op.count(page)).toBe(before + 1);
  await page.screenshot({ path: '/tmp/shots/outcome-transfer-earlier-booked.png' });

  // The next confirmation sends it.
  await expect(amount).toHaveValue('6,000,000');
  await op.send(page, true);
  await op.done(page);
  expect(sent()).toBe(2);
  expect(await op.count(page)).toBe(before + 2);
});

test('a bank hold whose held amount could not be read just before it: one hold unless the customer answers yes to a question that says the list could not be read', async ({ page }) => {
  test.setTimeout(90_000);
  const op = operation('a bank hold');
  await op.setUp(page);
  const before = await op.count(page);
  const sent = countPosts(page, op.path);
  await page.evaluate(() => window.__tamrix!.timeouts({ read: 1000, submit: 2000, slowAfter: 8000, settleAfter: 3000, pollEvery: 500, unreadableFor: 2000 }));
  await op.fill(page);
  await op.tap(page);
  // Once the summary is confirmed, the held amount read just before the hold answers 502, and the
  // hold's own reply is lost after the bank took it.
  let armed = false;
  let failed = 0;
  await page.route(`**/rest/front/api/${op.list}`, async (route) => {
    if (!armed || failed > 0) return route.continue();
    failed++;
    await route.fulfill({ status: 502, body: 'Bad Gateway' });
  });
  await interceptNext(page, op, async (route) => {
    await route.fetch();
    await route.abort('connectionreset');
  });
  armed = true;
  await dialogButton(page, 'Có').click();
  await expect(errorToast(page)).toContainText('Chưa rõ kết quả: chưa đọc được thông tin tài khoản ngân hàng (số tiền phong tỏa) để kiểm tra');
  expect(failed).toBe(1);
  expect(await op.count(page)).toBe(before + 1);

  // The next tap asks first, saying the account could not be read; no sends nothing.
  const question = 'Chưa đọc được thông tin tài khoản ngân hàng (số tiền phong tỏa) để kiểm tra yêu cầu trước: yêu cầu đó có thể đã được tiếp nhận. Quý khách vẫn muốn gửi lại?';
  await op.tap(page);
  await expect(dialog(page)).toContainText(question);
  await page.screenshot({ path: '/tmp/shots/outcome-hold-ask-resend.png' });
  await dialogButton(page, 'Không').click();
  await expect(page.locator('ion-modal.tamrix-loading')).toHaveCount(0);
  expect(sent()).toBe(1);
  expect(await op.count(page)).toBe(before + 1);

  // Asked again on the next tap; yes sends a second hold through the summary.
  await op.tap(page);
  await expect(dialog(page)).toContainText(question);
  await dialogButton(page, 'Có').click();
  await expect(dialog(page)).toContainText('Phong tỏa');
  await dialogButton(page, 'Có').click();
  await op.done(page);
  expect(sent()).toBe(2);
  expect(await op.count(page)).toBe(before + 2);
});

test('while a left sheet\'s request is read back, the back action on another screen showing its loading does not close that screen', async ({ page }) => {
  test.setTimeout(90_000);
  const op = operation('an internal transfer');
  await op.setUp(page);
  const before = await op.count(page);
  await page.evaluate(() => window.__tamrix!.timeouts({ read: 1000, submit: 2000, slowAfter: 8000, settleAfter: 30_000, pollEvery: 500, unreadableFor: 12_000 }));
  // The transfer's reply lost, the transfer booked only once the test says so.
  let book = () => {};
  const late = new Promise<void>((r) => (book = r));
  await interceptNext(page, op, async (route) => {
    await late;
    await route.fetch().catch(() => undefined);
    await route.abort('connectionreset').catch(() => undefined);
  });
  await op.fill(page);
  await op.send(page, false);
  await expect(stillWaiting(page)).toHaveText('Đang kiểm tra yêu cầu đã đến chưa…');
  await page.goBack();
  await expect(op.form(page)).toHaveCount(0);

  // Another screen, its own read held: its loading shows, without the checking note of the
  // transfer, and the back action leaves it where it is.
  const { answer, other, loading } = await stockTransferHeld(page);
  await expect(page.locator('.still-waiting-note')).toHaveCount(0);
  await backInApp(page);
  await backInApp(page);
  await expect(other).toBeVisible();
  await expect(loading).toBeVisible();
  answer();
  await expect(loading).toHaveCount(0);
  await expect(other).toBeVisible();

  // The transfer shows up: told where the customer is, once; back works again.
  book();
  const told = page.locator('ion-alert.tamrix-alert');
  await expect(told).toContainText(/Yêu cầu chuyển tiền \(.+\) gửi lúc \d\d:\d\d \d\d\/\d\d\/\d{4} đã được thực hiện: yêu cầu đã có trong lịch sử chuyển tiền\./);
  await told.getByRole('button', { name: 'Đóng' }).click();
  await expect(told).toHaveCount(0);
  expect(await op.count(page)).toBe(before + 1);
  await backWhenFree(page);
  await expect(other).toHaveCount(0);
});

test('while the order book reads its own cancel back, another screen opened over it keeps its loading on back; the cancel told once', async ({ page }) => {
  test.setTimeout(90_000);
  await logInWithPin(page, [2]);
  const dev = async (path: string) =>
    (await (await page.request.get(`/rest/front/api/public/dev/orderBook/${path}`)).json()) as { statusCode: number; data: unknown };
  expect((await dev('hold?on=1')).statusCode).toBe(0);
  const prepared = (await (
    await page.request.post('/rest/front/api/prepareSubmitOrder', {
      form: { subAccoNo: SUB, tradeType: '2', secCd: 'ACB', marketCd: '100', order_type: 'LO', order_price: '24.5', order_qty: '500', marginRate: '0' },
    })
  ).json()) as { data: { dataList: string } };
  await page.request.post('/rest/front/api/submitOrder', { form: { list: prepared.data.dataList, otpCode: '123456' } });
  const no = (await dev('lastOrder?custNo=045C000123')).data as string;
  const cancelled = async () =>
    ((await post(page, 'findOrder', { subAccoNo: SUB })) as Array<{ orgOrderNo: string; status?: string; cancelQty?: number }>).find((o) => o.orgOrderNo === no);
  await page.evaluate(() => window.__tamrix!.timeouts({ read: 1000, submit: 2000, slowAfter: 8000, settleAfter: 30_000, pollEvery: 500, unreadableFor: 12_000 }));

  // The cancel reaches the server only when the test says so, and its reply is lost.
  let book = () => {};
  const late = new Promise<void>((r) => (book = r));
  await interceptNextCall(page, 'cancelOrder', async (route) => {
    await late;
    await route.fetch().catch(() => undefined);
    await route.abort('connectionreset').catch(() => undefined);
  });
  await page.locator('.main-tab').nth(3).click();
  const row = page
    .locator('[data-page="OrderDiaryBasicPage"] .custom-tab-page[aria-hidden="false"] .expansion')
    .filter({ has: page.locator(`[data-order="${no}"]`) });
  await expect(row.locator('[data-col="status"]')).toContainText('Đã vào HT');
  await row.locator('.expansion-header').click();
  await tapRowAction(row, 'Hủy');
  const ask = page.locator('ion-modal.basic-dialog-modal');
  await expect(ask).toContainText('Bạn có muốn gỡ bỏ?');
  await ask.getByText('Có', { exact: true }).click();
  await expect(stillWaiting(page)).toHaveText('Đang kiểm tra yêu cầu đã đến chưa…');

  // Another screen comes over the tab (a notice opened, say), its own read held: the back action
  // leaves it where it is, and its loading says nothing of the cancel.
  const { answer, other, loading } = await stockTransferHeld(page);
  await backInApp(page);
  await backInApp(page);
  await expect(other).toBeVisible();
  await expect(loading).toBeVisible();
  await expect(page.locator('.still-waiting-note')).toHaveCount(0);
  answer();
  await expect(other.getByRole('list')).toHaveText('Không có dữ liệu');

  // The cancel shows up; back then closes the screen on top and nothing more.
  book();
  await expect(page.locator('ion-toast.tamrix-toast-success .toast-message').last()).toContainText('đã có trong sổ lệnh');
  await expect.poll(async () => (await cancelled())?.status).toBe('C');
  await expect(page.locator('ion-modal.tamrix-loading')).toHaveCount(0);
  await backWhenFree(page);
  await expect(other).toHaveCount(0);
  await expect(page.locator('[data-page="OrderDiaryBasicPage"]')).toBeVisible();
});

test('a status change pushed while the push connection is down shows once it is back', async ({ page }) => {
  await logInWithPin(page, [2]);
  const api = async (path: string) =>
    (await (await page.request.get(`/rest/front/api/public/dev/orderBook/${path}`)).json()) as {
      statusCode: number;
      data: unknown;
    };
  expect((await api('hold?on=1')).statusCode).toBe(0);
  const prepared = (await (
    await page.request.post('/rest/front/api/prepareSubmitOrder', {
      form: {
        subAccoNo: SUB,
        tradeType: '2',
        secCd: 'ACB',
        marketCd: '100',
        order_type: 'LO',
        order_price: '24.5',
        order_qty: '1000',
        marginRate: '0',
      },
    })
  ).json()) as { data: { dataList: string } };
  await page.request.post('/rest/front/api/submitOrder', { form: { list: prepared.data.dataList, otpCode: '123456' } });
  const no = (await api('lastOrder?custNo=045C000123')).data as string;

  // The sockets the app opens: one opened after the gap began is the reconnection.
  let opened = 0;
  page.on('websocket', () => opened++);
  await page.locator('.main-tab').nth(3).click();
  const book = page.locator('[data-page="OrderDiaryBasicPage"]');
  const row = book
    .locator('.custom-tab-page[aria-hidden="false"] .expansion')
    .filter({ has: page.locator(`[data-order="${no}"]`) });
  const status = row.locator('[data-col="status"]');
  await expect(status).toContainText('Đã vào HT');
  expect((await api(`move?orgOrderNo=${no}&to=sent`)).statusCode).toBe(0);
  await expect(status).toContainText('Chờ khớp');

  const beforeGap = opened;
  expect((await api('pushGap?on=1')).statusCode).toBe(0);
  expect((await api(`move?orgOrderNo=${no}&to=match&qty=500`)).statusCode).toBe(0);
  await page.waitForTimeout(300);
  await expect(status).toContainText('Chờ khớp');
  expect((await api('pushGap?on=0')).statusCode).toBe(0);
  await expect(status).toContainText('Khớp một phần', { timeout: 10_000 });
  expect(opened).toBeGreaterThan(beforeGap);
});

test('a futures order: the page reloaded while its reply is awaited, the order is told after the next login and booked once', async ({ page }) => {
  const dertPage = page.locator('[data-page="TradingPageDerivative"]');
  const dertOrders = async (secCd: string) =>
    ((await (await page.request.post('/rest/front/api/findDertOrderByFilter', { form: {} })).json()) as { data: Array<{ secCd: string }> | null }).data?.filter(
      (o) => o.secCd === secCd,
    ).length ?? 0;
  await logInTrading(page);
  // The market switch turns the trading tab to futures.
  await page.evaluate(() => window.__tamrix!.appMode('derivatives'));
  await page.locator('.main-tab[data-tab="trading"]').click();
  await expect(dertPage.locator('[data-account]')).toHaveAttribute('data-account', '045C000123');
  const reply = await page.request.post('/rest/front/api/public/findDertSecPrice', { form: { filter: '{}' } });
  const [c] = ((await reply.json()) as { data: Array<{ secCd: string; basicPrice: number }> }).data;
  await dertPage.getByLabel('Mã CK').click();
  const suggestions = page.locator('.search-page .search-suggestions ion-item');
  await suggestions.filter({ has: page.locator('.search-code', { hasText: new RegExp(`^${c.secCd}$`) }) }).click();
  await expect(dertPage.getByLabel('Mã CK')).toHaveValue(c.secCd);
  // The pick hands the focus to the quantity once the search has gone: wait for it before typing.
  await expect(dertPage.getByLabel('Khối lượng', { exact: true })).toBeFocused();
  for (const [label, text] of [
    ['Khối lượng', '1'],
    ['Giá đặt', String(c.basicPrice)],
  ] as const) {
    const box = dertPage.getByLabel(label, { exact: true });
    await box.click();
    await box.press('Control+a');
    await box.press('Backspace');
    await box.pressSequentially(text);
    await expect(box).toHaveValue(text);
  }
  await dertPage.getByLabel('Giá đặt', { exact: true }).blur();
  const before = await dertOrders(c.secCd);

  // The server books it; the page is reloaded before the reply comes.
  let acted = false;
  let goOn = () => {};
  const reloaded = new Promise<void>((r) => (goOn = r));
  await page.route('**/rest/front/api/dertCreateOrder', async (route) => {
    await route.fetch();
    acted = true;
    await reloaded;
    await route.abort('connectionreset').catch(() => undefined);
  });
  await page.locator('.dert-action[data-side="buy"]').click();
  const question = page.locator('ion-modal.basic-dialog-modal');
  await expect(question).toContainText('Bạn chắc chắn muốn Đặt lệnh?');
  await question.getByText('Có', { exact: true }).click();
  const pin = page.locator('.pin-dialog');
  await pin.getByLabel('Mật khẩu').fill('123456');
  await pin.getByRole('button', { name: 'THỰC HIỆN', exact: true }).click();
  await expect.poll(() => acted).toBe(true);
  expect(await page.evaluate(() => Object.keys(localStorage).filter((k) => k.includes('pendingOutcomes.')).length)).toBe(1);
  await page.reload();
  goOn();
  await page.unrouteAll({ behavior: 'ignoreErrors' });

  await logInWithPin(page, []);
  const told = page.locator('ion-alert.tamrix-alert');
  await expect(told).toContainText(/Yêu cầu đặt lệnh phái sinh \((MUA|BÁN) VN30F\w+, KL [\d,]+, giá [\d.,A-Z]+\) gửi lúc \d\d:\d\d \d\d\/\d\d\/\d{4}/);
  await expect(told).toContainText('đã được thực hiện');
  await page.screenshot({ path: '/tmp/shots/outcome-dertCreateOrder-told-after-login.png' });
  await told.getByRole('button', { name: 'Đóng' }).click();
  expect(await page.evaluate(() => Object.keys(localStorage).filter((k) => k.includes('pendingOutcomes.')).length)).toBe(0);
  expect(await dertOrders(c.secCd)).toBe(before + 1);
});

// A screen that has left never acts: the order sheet closed while its order is on its way, and
// screens left while they wait on another's request in doubt.
test.describe('a screen that has left', () => {
  const held = { read: 1000, submit: 30_000, slowAfter: 8000, settleAfter: 3000, pollEvery: 500, unreadableFor: 12_000 };
  // Told away from its sheet: which request, when it went, and that it is not in its list.
  const notExecuted = /Yêu cầu .+ gửi lúc \d\d:\d\d \d\d\/\d\d\/\d{4} chưa được thực hiện: không có trong /;
  const told = (page: Page) => page.locator('ion-alert.tamrix-alert');

  /** The order's reply held until the returned function is called; the server has booked it. */
  function holdOrderReply(page: Page, op: Operation): Promise<() => void> {
    return heldReply(page, op.path, op.body);
  }

  /** Sends the filled order and closes its sheet with the close icon while the reply is held. */
  async function sendAndClose(page: Page) {
    await sendOrder(page, false);
    await expect(orderSheet(page).locator('.create-order-perform')).toHaveAttribute('aria-busy', 'true');
    await orderSheet(page).locator('.create-order-close').click();
    await expect(orderSheet(page)).toHaveCount(0);
  }

  test('the order sheet closed while its order is on its way, the same order confirmed from a new sheet: one order', async ({ page }) => {
    test.setTimeout(90_000);
    const op = operation('a stock order');
    await op.setUp(page);
    const before = await op.count(page);
    const sent = countPosts(page, op.path);
    await page.evaluate((t) => window.__tamrix!.timeouts(t), held);
    const deliver = await holdOrderReply(page, op);
    await op.fill(page);
    await sendAndClose(page);

    // The new sheet waits on the order on its way before its code: nothing goes until its reply.
    await reopenOrder(page, false);
    await expect(orderSheet(page).locator('.create-order-perform')).toHaveAttribute('aria-busy', 'true');
    expect(sent()).toBe(1);
    deliver();
    await orderPlaced(page);
    expect(sent()).toBe(1);
    expect(await op.count(page)).toBe(before + 1);
  });

  test('the order sheet closed while its order is on its way, another screen opened: that screen stays and the success is told', async ({ page }) => {
    test.setTimeout(90_000);
    const op = operation('a stock order');
    await op.setUp(page);
    const before = await op.count(page);
    await page.evaluate((t) => window.__tamrix!.timeouts(t), held);
    const deliver = await holdOrderReply(page, op);
    await op.fill(page);
    await sendAndClose(page);

    await page.locator('.app-bar-search-box').click();
    const search = page.getByRole('textbox', { name: 'Tìm kiếm' });
    await expect(search).toBeVisible();
    deliver();
    // The reply itself came: accepted, nothing read back.
    await expect(told(page)).toContainText(/Yêu cầu .+ gửi lúc \d\d:\d\d \d\d\/\d\d\/\d{4} đã được chấp nhận\./);
    await page.screenshot({ path: '/tmp/shots/screen-left-order-told.png' });
    await told(page).getByRole('button', { name: 'Đóng' }).click();
    await expect(told(page)).toHaveCount(0);
    await expect(search).toBeVisible();
    expect(await op.count(page)).toBe(before + 1);
  });

  test('a stock order whose reply was lost, edited from the order book while its sheet says it is checking: told booked, one order', async ({ page }) => {
    test.setTimeout(90_000);
    const op = operation('a stock order');
    await op.setUp(page);
    const before = await op.count(page);
    // Booked orders stay where the test moves them: this one waits until it is edited.
    expect((await (await page.request.get('/rest/front/api/public/dev/orderBook/hold?on=1')).json()).statusCode).toBe(0);
    // A held read is not given up meanwhile.
    await page.evaluate((t) => window.__tamrix!.timeouts(t), { ...held, read: 60_000, settleAfter: 30_000 });
    // The server books the order, its reply is lost; the first read of the book after it is held
    // until the order has been edited, whatever reads the book meanwhile.
    let lost = false;
    await interceptNext(page, op, async (route) => {
      await route.fetch();
      lost = true;
      await route.abort('connectionreset');
    });
    let readBack: Route | undefined;
    await page.route('**/rest/front/api/findOrder', async (route) => {
      if (!lost || readBack) return route.continue();
      readBack = route;
    });
    await op.fill(page);
    await sendOrder(page, false);
    await expect(stillWaiting(page)).toHaveText('Đang kiểm tra yêu cầu đã đến chưa…');
    await expect.poll(() => readBack !== undefined).toBe(true);
    await page.screenshot({ path: '/tmp/shots/edited-in-doubt-checking.png' });
    const orgOrderNo = ((await (await page.request.get('/rest/front/api/public/dev/orderBook/lastOrder?custNo=045C000123')).json()) as { data: string }).data;
    expect((await (await page.request.get(`/rest/front/api/public/dev/orderBook/move?orgOrderNo=${orgOrderNo}&to=sent`)).json()).statusCode).toBe(0);

    // The customer leaves the sheet and edits the order from the book: 200 from now on.
    await orderSheet(page).locator('.create-order-close').click();
    await expect(orderSheet(page)).toHaveCount(0);
    await openEdit(page, orgOrderNo);
    await sendEdit(page, '200');
    await expect(successToast(page)).toHaveText('Thực hiện thành công');
    await expect(editSheet(page)).toHaveCount(0);
    const rows = (await post(page, 'findOrder', { subAccoNo: SUB })) as Array<{ orgOrderNo: string; ordQty: number; pubQty: number }>;
    expect(rows.find((o) => o.orgOrderNo === orgOrderNo)).toMatchObject({ ordQty: 100, pubQty: 200 });

    // Nothing told yet: the read after the lost reply is still held.
    await expect(told(page)).toHaveCount(0);
    // The held read of the book goes on: the order is found as it was sent, and told booked.
    await readBack!.continue();
    await expect(told(page)).toContainText(/Yêu cầu .+ gửi lúc \d\d:\d\d \d\d\/\d\d\/\d{4} đã được thực hiện: yêu cầu đã có trong sổ lệnh\./);
    await page.screenshot({ path: '/tmp/shots/edited-in-doubt-told.png' });
    await told(page).getByRole('button', { name: 'Đóng' }).click();
    await expect(page.getByText('Chưa rõ kết quả')).toHaveCount(0);
    expect(await op.count(page)).toBe(before + 1);
  });

  test('an order corrected while the first is read back: the first found booked, the new sheet says once that it was not sent and stays with its values', async ({ page }) => {
    test.setTimeout(90_000);
    const op = operation('a stock order');
    await op.setUp(page);
    const before = await op.count(page);
    const sent = countPosts(page, op.path);
    const heard = await recordTelling(page);
    await page.evaluate(() => window.__tamrix!.timeouts({ read: 1000, submit: 2000, slowAfter: 8000, settleAfter: 30_000, pollEvery: 500, unreadableFor: 12_000 }));
    // The first order's reply lost, the order booked only once the test says so.
    let book = () => {};
    const late = new Promise<void>((r) => (book = r));
    await interceptNext(page, op, async (route) => {
      await late;
      await route.fetch().catch(() => undefined);
      await route.abort('connectionreset').catch(() => undefined);
    });
    await op.fill(page);
    await sendOrder(page, false);
    await expect(stillWaiting(page)).toHaveText('Đang kiểm tra yêu cầu đã đến chưa…');
    await page.goBack();
    await expect(orderSheet(page)).toHaveCount(0);

    await field(page, 'KL').fill('200');
    await field(page, 'KL').blur();
    await reopenOrder(page, false);
    await expect(stillWaiting(page)).toHaveText('Đang kiểm tra yêu cầu đã đến chưa…');
    await heard.clear();
    book();
    await expect(errorToast(page)).toContainText('Lệnh trước đã có trong sổ lệnh. Lệnh vừa xác nhận chưa được gửi');
    await page.screenshot({ path: '/tmp/shots/screen-left-earlier-booked.png' });
    // The first sheet's own end closes nothing: two and a half seconds on, the sheet is still there.
    await page.waitForTimeout(3000);
    await expect(orderSheet(page)).toBeVisible();
    await expect(orderSheet(page)).toContainText('200');
    await expect(orderSheet(page).locator('.create-order-perform')).toHaveAttribute('aria-busy', 'false');
    expect((await heard.all()).map((t) => t.text)).toEqual([expect.stringContaining('Lệnh vừa xác nhận chưa được gửi')]);
    expect(sent()).toBe(1);
    expect(await op.count(page)).toBe(before + 1);
  });

  // A money sheet says on its button that its request is under way, not under the app's loading:
  // back and its close icon leave it then, as any sheet, and a second one waiting on it too.
  for (const [name, leave] of [
    ['an internal transfer', 'back'],
    ['a bank transfer', 'close icon'],
    ['a securities transfer', 'back'],
  ] as const) {
    test(`${name} sheet left by ${leave} while its transfer is on its way, the same from a new sheet, another page: one transfer, told once`, async ({ page }) => {
      test.setTimeout(90_000);
      const op = operation(name);
      await op.setUp(page);
      const before = await op.count(page);
      const sent = countPosts(page, op.path);
      await page.evaluate((t) => window.__tamrix!.timeouts(t), held);
      const deliver = await heldReply(page, op.path, op.body);
      const busy = (p: Page) => op.form(p).locator('button[aria-busy="true"]');
      await op.fill(page);
      await op.send(page, false);
      await expect(busy(page)).toBeVisible();
      await expect.poll(sent).toBe(1);
      // The restriction check's loading has gone by now: the transfer on its way shows on the button alone.
      await expect.poll(() => page.evaluate(() => window.__tamrix!.backState().loading)).toBe(false);
      if (leave === 'back') await page.goBack();
      else await op.form(page).getByRole('button', { name: 'Đóng' }).click();
      await expect(op.form(page)).toHaveCount(0);

      await op.fill(page);
      await op.tap(page);
      await expect(busy(page)).toBeVisible();
      await expect(page.locator('.basic-dialog')).toHaveCount(0);
      await page.goBack();
      await expect(op.form(page)).toHaveCount(0);
      await open(page, '/setting/cash_advance');
      const other = page.getByTestId('cash-advance-page');
      await expect(other).toBeVisible();
      await expect(page.locator('ion-modal.tamrix-loading')).toHaveCount(0);
      const heard = await recordTelling(page);

      deliver();
      await expect(told(page)).toContainText(/Yêu cầu .+ gửi lúc \d\d:\d\d \d\d\/\d\d\/\d{4} đã được chấp nhận\./);
      await told(page).getByRole('button', { name: 'Đóng' }).click();
      await expect(told(page)).toHaveCount(0);
      await expect(other).toBeVisible();
      expect(await op.count(page)).toBe(before + 1);
      expect(sent()).toBe(1);
      expect(await heard.all()).toHaveLength(1);
    });
  }

  // The first request's reply lost and never booked; the second screen waits on it and is left:
  // "not executed" is told app-wide, and the second screen's request is not sent after it.
  const lostUnbooked = { read: 1000, submit: 2000, slowAfter: 8000, settleAfter: 6000, pollEvery: 500, unreadableFor: 12_000 };

  test('two order sheets left while the second waits on the first: nothing sent after "not executed"', async ({ page }) => {
    test.setTimeout(90_000);
    const op = operation('a stock order');
    await op.setUp(page);
    const before = await op.count(page);
    const sent = countPosts(page, op.path);
    await page.evaluate((t) => window.__tamrix!.timeouts(t), lostUnbooked);
    await interceptNext(page, op, (route) => route.abort('connectionreset'));
    await op.fill(page);
    await sendOrder(page, false);
    await expect(stillWaiting(page)).toHaveText('Đang kiểm tra yêu cầu đã đến chưa…');
    await page.goBack();
    await expect(orderSheet(page)).toHaveCount(0);

    await reopenOrder(page, false);
    await expect(stillWaiting(page)).toHaveText('Đang kiểm tra yêu cầu đã đến chưa…');
    await page.goBack();
    await expect(orderSheet(page)).toHaveCount(0);

    await expect(told(page)).toContainText(notExecuted, { timeout: 20_000 });
    // Whatever the second sheet would have done follows the verdict at once.
    await page.waitForTimeout(1000);
    await expect(orderSheet(page)).toHaveCount(0);
    expect(sent()).toBe(1);
    expect(await op.count(page)).toBe(before);
  });

  test('two hold pages left while the second waits on the first: no summary asked, one post', async ({ page }) => {
    test.setTimeout(90_000);
    const op = operation('a bank hold');
    await op.setUp(page);
    const before = await op.count(page);
    const sent = countPosts(page, op.path);
    await page.evaluate((t) => window.__tamrix!.timeouts(t), lostUnbooked);
    await interceptNext(page, op, (route) => route.abort('connectionreset'));
    await op.fill(page);
    await op.send(page, false);
    await expect(stillWaiting(page)).toHaveText('Đang kiểm tra yêu cầu đã đến chưa…');
    await page.goBack();
    await expect(op.form(page)).toHaveCount(0);

    await openHold(page);
    await op.fill(page);
    await op.tap(page);
    await expect(stillWaiting(page)).toHaveText('Đang kiểm tra yêu cầu đã đến chưa…');
    await page.goBack();
    await expect(op.form(page)).toHaveCount(0);

    await expect(told(page)).toContainText(notExecuted, { timeout: 20_000 });
    await page.waitForTimeout(1000);
    await expect(dialog(page)).toHaveCount(0);
    expect(sent()).toBe(1);
    expect(await op.count(page)).toBe(before);
  });
});

// A conditional order's sheet left by back: what it sent is its own, and its verdict reaches the
// customer once, whichever screen is there; an accepted order leaves the form as any accepted one.
test.describe('a conditional order whose sheet was left', () => {
  const op = operation('a conditional order');
  const toldAlert = (page: Page) => page.locator('ion-alert.tamrix-alert');
  // Told away from the sheet, naming the request as its confirmation did and when it went: its
  // reply came late, or the read-back found it.
  const told = (words: string) =>
    new RegExp(`Yêu cầu đặt lệnh điều kiện \\(MUA DLX, KL 100, giá \\d+\\.\\d\\d, điều kiện Trước giờ\\) gửi lúc \\d\\d:\\d\\d \\d\\d/\\d\\d/\\d{4} ${words}`);
  const accepted = told('đã được chấp nhận\\.');
  const found = told('đã được thực hiện: yêu cầu đã có trong danh sách lệnh điều kiện\\.');
  const earlier = 'Lệnh trước đã có trong danh sách lệnh điều kiện. Lệnh vừa xác nhận chưa được gửi';
  /** The form as an accepted pre-market order leaves it. */
  const formReset = async (page: Page) => {
    await expect(field(page, 'KL')).toHaveValue('');
    await expect(field(page, 'Giá đặt')).toHaveValue('');
  };
  type Told = Awaited<ReturnType<Awaited<ReturnType<typeof recordTelling>>['all']>>;
  const successes = (heard: Told) => heard.filter((t) => t.success || t.alert).map((t) => t.text);
  const tab = (page: Page, name: string) => tradingPage(page).getByRole('tab', { name, exact: true });
  const side = (page: Page, name: 'MUA' | 'BÁN') => tradingPage(page).locator('.trading-side-switch').getByRole('radio', { name, exact: true });
  /** The sheet is left only once the demo has the order: before, it may have sent nothing yet. */
  const untilReceived = (page: Page, before: number) => expect.poll(() => op.count(page)).toBe(before + 1);

  // The shipped waits: the reply is held, and comes well within the submission time-out.
  for (const [name, again] of [
    ['the reply then comes: told app-wide, the form reset, one order', undefined],
    ['the same order confirmed from a new sheet waits on it: one order, told once there, the form reset', '100'],
    ['another quantity confirmed from a new sheet: told the earlier one is booked, this one not sent, its sheet kept', '200'],
  ] as const) {
    test(`left while its order is on its way, ${name}`, async ({ page }) => {
      test.setTimeout(120_000);
      await op.setUp(page);
      const before = await op.count(page);
      const sent = countPosts(page, op.path);
      const heard = await recordTelling(page);
      const deliver = await heldReply(page, op.path);
      await op.fill(page);
      await op.send(page, false);
      await expect(orderSheet(page).locator('.create-order-perform')).toHaveAttribute('aria-busy', 'true');
      await untilReceived(page, before);
      await page.goBack();
      await expect(orderSheet(page)).toHaveCount(0);
      if (again !== undefined) {
        await op.fill(page);
        await field(page, 'KL').fill(again);
        await field(page, 'KL').blur();
        await reopenOrder(page, true);
        // Nothing goes while the first is on its way.
        await expect(orderSheet(page).locator('.create-order-perform')).toHaveAttribute('aria-busy', 'true');
        expect(sent()).toBe(1);
      }
      deliver();
      if (again === undefined) {
        await expect(toldAlert(page)).toContainText(accepted);
        await page.screenshot({ path: '/tmp/shots/conditional-left-told.png' });
        await formReset(page);
        const heardNow = successes(await heard.all());
        expect(heardNow).toHaveLength(1);
        expect(heardNow[0]).toMatch(/^Thông báo /);
        expect(heardNow[0]).toMatch(accepted);
      } else if (again === '100') {
        await orderPlaced(page);
        await formReset(page);
        expect(successes(await heard.all())).toEqual(['Đặt lệnh thành công']);
      } else {
        await expect(errorToast(page)).toContainText(earlier);
        await expect(orderSheet(page)).toBeVisible();
        expect(successes(await heard.all())).toEqual([]);
      }
      await expect.poll(() => op.count(page)).toBe(before + 1);
      expect(sent()).toBe(1);
    });
  }

  // The reply held while the customer, the sheet left, goes on with the page; the side goes back
  // to the server's default after an accepted order. What he typed since and the side stay: the
  // form that sent is emptied only while it still holds the order.
  for (const [name, leave, typedOn] of [
    ['closed by its close icon, the reply then comes: told app-wide, the form emptied', 'close', undefined],
    ['"Tranh mua/bán" chosen and its KL typed 300, the reply then comes: told app-wide, that 300 kept, the form that sent emptied', 'back', 'Tranh mua/bán'],
    ['its own KL typed 300, the reply then comes: told app-wide, the 300 and the price kept', 'back', 'Trước giờ'],
  ] as const) {
    test(`left while its order is on its way, ${name}; the side kept`, async ({ page }) => {
      test.setTimeout(120_000);
      const reset = await page.request.get('/rest/front/api/public/dev/setParameter?name=ORD_RETURN_TO_DEFAULT&value=true');
      expect(((await reset.json()) as { statusCode: number }).statusCode).toBe(0);
      await op.setUp(page);
      const before = await op.count(page);
      const deliver = await heldReply(page, op.path);
      await op.fill(page);
      const price = await field(page, 'Giá đặt').inputValue();
      await op.send(page, false);
      await expect(orderSheet(page).locator('.create-order-perform')).toHaveAttribute('aria-busy', 'true');
      await untilReceived(page, before);
      if (leave === 'close') {
        await expect(orderSheet(page).locator('.create-order-close')).toBeEnabled();
        await orderSheet(page).locator('.create-order-close').click();
      } else await page.goBack();
      await expect(orderSheet(page)).toHaveCount(0);
      if (typedOn !== undefined) {
        await tab(page, typedOn).click();
        await field(page, 'KL').fill('300');
        await field(page, 'KL').blur();
      }
      deliver();
      await expect(toldAlert(page)).toContainText(accepted);
      await page.screenshot({ path: `/tmp/shots/conditional-left-${leave}-${typedOn === undefined ? 'untyped' : typedOn === 'Trước giờ' ? 'own' : 'other'}.png` });
      await toldAlert(page).getByRole('button', { name: 'Đóng' }).click();
      await expect(toldAlert(page)).toHaveCount(0);
      await expect(side(page, 'MUA')).toHaveAttribute('aria-checked', 'true');
      await tab(page, 'Trước giờ').click();
      if (typedOn === 'Trước giờ') {
        await expect(field(page, 'KL')).toHaveValue('300');
        await expect(field(page, 'Giá đặt')).toHaveValue(price);
      } else await formReset(page);
      if (typedOn === 'Tranh mua/bán') {
        await tab(page, typedOn).click();
        await expect(field(page, 'KL')).toHaveValue('300');
      }
      expect(await op.count(page)).toBe(before + 1);
    });
  }

  // Scaled waits: the submission time-out is 2 s (70 s shipped), reads every half second (5 s).
  for (const [name, sameDuringCheck] of [
    ['the same order confirmed from a new sheet meanwhile: one order, told once there, the form reset', true],
    ['then found: told app-wide, the form reset; the same order confirmed after that is a new one', false],
  ] as const) {
    test(`left by back while its lost reply is checked, ${name}`, async ({ page }) => {
      test.setTimeout(120_000);
      await op.setUp(page);
      const before = await op.count(page);
      const sent = countPosts(page, op.path);
      const heard = await recordTelling(page);
      await page.evaluate(() => window.__tamrix!.timeouts({ read: 1000, submit: 2000, slowAfter: 8000, settleAfter: 30_000, pollEvery: 500, unreadableFor: 12_000 }));
      const book = await bookedLate(page, op.path);
      await op.fill(page);
      await op.send(page, false);
      await expect(stillWaiting(page)).toHaveText('Đang kiểm tra yêu cầu đã đến chưa…');
      await page.goBack();
      await expect(orderSheet(page)).toHaveCount(0);
      if (sameDuringCheck) {
        await op.fill(page);
        await reopenOrder(page, true);
        await expect(stillWaiting(page)).toHaveText('Đang kiểm tra yêu cầu đã đến chưa…');
        book();
        await orderPlaced(page);
        await formReset(page);
        expect(successes(await heard.all())).toEqual(['Đặt lệnh thành công']);
        await expect.poll(() => op.count(page)).toBe(before + 1);
        expect(sent()).toBe(1);
        return;
      }
      book();
      await expect(toldAlert(page)).toContainText(found);
      await formReset(page);
      const heardNow = successes(await heard.all());
      expect(heardNow).toHaveLength(1);
      expect(heardNow[0]).toMatch(/^Thông báo /);
      expect(heardNow[0]).toMatch(found);
      expect((await heard.all()).filter((t) => !t.success && !t.alert)).toEqual([]);
      await expect.poll(() => op.count(page)).toBe(before + 1);
      await toldAlert(page).getByRole('button', { name: 'Đóng' }).click();
      await expect(toldAlert(page)).toHaveCount(0);
      await op.fill(page);
      await sendConditional(page, false);
      await orderPlaced(page);
      await expect.poll(() => op.count(page)).toBe(before + 2);
      expect(sent()).toBe(2);
    });
  }
});

// The service sheets read back from a list of their own: a lost reply, a gateway's 502, the page
// reloaded while waiting (told at the next login) and the sheet left and confirmed again from a
// reopened one each end with one booking at the demo back end, and one true word to the customer.
// A request the customer may hold only once (a registration, a contract in force) is undone
// between rounds by the back end's own operations.
type ServiceSheet = Operation & {
  /** Undoes what the round before booked, where only one may stand at a time. */
  undo?(page: Page): Promise<void>;
  /** Back where the sheet opens from after a fresh login; none when `fill` goes there. */
  reach?(page: Page): Promise<void>;
};

const CUST = '045C000123';

async function openDepositTab(page: Page, n: number) {
  const deposits = page.locator('[data-page="DepositPage"]');
  if (!(await deposits.isVisible())) {
    await page.locator('[data-tab]').nth(4).click();
    const header = page.locator('.setting-group-header', { hasText: 'Dịch vụ nâng cao' });
    if ((await header.getAttribute('aria-expanded')) !== 'true') await header.click();
    await page.locator('[data-tile="deposit"]').click();
    await expect(deposits).toBeVisible();
  }
  await deposits.locator(`[data-deposit-tab="${n}"]`).click();
  const tab = page.getByTestId(`deposit-tab-${n}`);
  await expect(tab).toBeVisible();
  return tab;
}

async function openKMoneyTab(page: Page, n: number) {
  const kMoney = page.locator('[data-page="KMoneyPage"]');
  if (!(await kMoney.isVisible())) {
    await page.locator('[data-tab]').nth(4).click();
    const menu = page.locator('[data-page="SettingPage"]');
    const header = menu.locator('.setting-group-header', { hasText: 'Dịch vụ nâng cao' });
    if ((await header.getAttribute('aria-expanded')) !== 'true') await header.click();
    await menu.locator('[data-tile="k_money"]').click();
    await expect(kMoney).toBeVisible();
  }
  await page.locator(`[data-k-money-tab="${n}"]`).click();
}

const kMoneyFooter = (page: Page) => page.locator('.k-money-footer button').last();

/** The margin contracts the debt page lists, every status. */
const marginContracts = async (page: Page) =>
  (await post(page, 'findMarginContractDebitWatch', { accNo: '045C000123.10', status: '0' })) as Array<{ refNo: number; extendCount?: number }>;

async function futuresMarginSecAvail(page: Page, secCd: string) {
  const rows = (await post(page, 'findDerTransferSecAvailData', { subAccoCd: '0', subAccoNo: `${CUST}.50` })) as Array<{ secCd: string; availQty: string }>;
  return Number(rows.find((r) => r.secCd === secCd)?.availQty ?? 0);
}

/** The log-in, once the app has asked whether to offer the automatic advance after it. */
async function logInAskedAdvance(page: Page) {
  const asked = page.waitForResponse((r) => r.url().endsWith('/rest/front/api/isRegisterPayAdvanceAuto'));
  await logInWithPin(page, [4]);
  await asked;
}

const services: ServiceSheet[] = [
  {
    name: 'a margin extension',
    list: 'findMarginContractDebitWatch',
    form: (page) => page.getByTestId('margin-extend-sheet'),
    what: 'gia hạn hợp đồng ký quỹ',
    path: 'marginDebitExtendDays',
    async setUp(page) {
      await logInWithPin(page, [7]);
      await this.reach!(page);
    },
    async reach(page) {
      await open(page, '/setting/margin_debit');
      await expect(page.locator('.margin-row')).toHaveCount(2);
    },
    async fill(page) {
      // A contract is extended twice at most: the first one that may be extended again.
      const c = (await marginContracts(page)).find((x) => (x.extendCount ?? 0) < 2)!;
      // Left open by a sheet closed with back, the row is not tapped again (that would fold it).
      const sheet = await openMarginAction(page, '.margin-extend', 'margin-extend-sheet', c.refNo);
      await expect(sheet.getByTestId('extend-days')).toHaveText('30');
      await expect(sheet.getByTestId('extend-fee')).not.toHaveText('');
    },
    ...sheetSteps(sendIn('margin-extend-sheet'), 'Có', true, busyIn('margin-extend-sheet')),
    async done(page) {
      await expect(page.getByTestId('margin-extend-sheet')).toHaveCount(0);
    },
    count: async (page) => (await marginContracts(page)).reduce((n, c) => n + (c.extendCount ?? 0), 0),
  },
  {
    name: 'an automatic-advance registration',
    list: 'isRegisterPayAdvanceAuto',
    form: (page) => page.getByTestId('advance-register-popup'),
    what: 'đăng ký ứng trước tự động',
    path: 'registerPayAdvanceAuto',
    // Registered at the seed: the customer is taken off before each round.
    setUp: logInAskedAdvance,
    logInAgain: logInAskedAdvance,
    async undo(page) {
      const r = await page.request.get(`/rest/front/api/public/dev/autoAdvance?custNo=${CUST}&registered=0`);
      expect(((await r.json()) as { statusCode: number }).statusCode).toBe(0);
    },
    async fill(page) {
      const popup = page.getByTestId('advance-register-popup');
      if (!(await popup.isVisible())) await open(page, '/service/advance/register_popup');
      await popup.getByRole('button', { name: 'ĐĂNG KÝ' }).click();
      await expect(popup.getByTestId('advance-terms')).toContainText('Điều khoản');
    },
    ...sheetSteps((page) => page.getByTestId('advance-register-popup').getByRole('button', { name: 'ĐĂNG KÝ' }), undefined),
    async done(page) {
      await expect(page.getByTestId('advance-register-popup')).toHaveCount(0);
    },
    async count(page) {
      const r = await page.request.post('/rest/front/api/isRegisterPayAdvanceAuto', { form: { custNo: CUST } });
      return ((await r.json()) as { data: number }).data;
    },
  },
  {
    name: 'a K-Money contract',
    list: 'getKMoneyContract',
    form: (page) => page.locator('[data-page="CreateContractPage"]'),
    what: 'mở hợp đồng K-Money',
    path: 'createKMoneyContract',
    async setUp(page) {
      await logInWithPin(page, [9, 3]);
      await openKMoneyTab(page, 1);
    },
    // One contract in force at a time: the one standing is liquidated first.
    async undo(page) {
      const rows = (await post(page, 'getKMoneyContract', { custNo: CUST, contractSts: '1' })) as Array<{ id: number }>;
      for (const row of rows) {
        const list = encodeURIComponent(JSON.stringify([{ ...row, isSelect: true }]));
        const r = await page.request.post(`/rest/front/api/liquidateKMoneyContract?dataList=${list}`);
        expect(((await r.json()) as { statusCode: number }).statusCode).toBe(0);
      }
      // The contracts list shown again, as it stands now.
      await openKMoneyTab(page, 2);
      await openKMoneyTab(page, 1);
    },
    reopen: (page) => openKMoneyTab(page, 1),
    async fill(page) {
      await kMoneyFooter(page).click();
      const form = page.locator('[data-page="CreateContractPage"]');
      await expect(form).toBeVisible();
      await form.getByLabel('Ghi chú').fill('Tiết kiệm');
      await form.getByRole('checkbox').click();
    },
    ...sheetSteps(kMoneyFooter, undefined),
    async done(page) {
      await expect(dialog(page)).toContainText('Yêu cầu tạo hợp đồng của quý khách đã được gửi thành công');
      await dialogButton(page, 'Đóng').click();
      await expect(page.locator('[data-page="CreateContractPage"]')).toHaveCount(0);
    },
    count: async (page) => (await post(page, 'getKMoneyContract', { custNo: CUST, contractSts: '' })).length,
  },
  {
    name: 'a K-Money sub-account registration',
    list: 'findSubAccoRegister',
    form: (page) => page.locator('[data-page="CreateRegiseterPage"]'),
    what: 'đăng ký tiểu khoản K-Money',
    path: 'registerSubAcco',
    async setUp(page) {
      await logInWithPin(page, [9, 3]);
      await openKMoneyTab(page, 2);
    },
    reach: (page) => openKMoneyTab(page, 2),
    async undo(page) {
      const rows = (await post(page, 'findSubAccoRegister', { custNo: CUST })) as Array<{ id: number; contractSts: number }>;
      for (const row of rows.filter((r) => r.contractSts === 1)) {
        const r = await page.request.post('/rest/front/api/cancelRegisterSubAcco', { form: { custNo: CUST, id: String(row.id) } });
        expect(((await r.json()) as { statusCode: number }).statusCode).toBe(0);
      }
    },
    reopen: (page) => openKMoneyTab(page, 2),
    async fill(page) {
      await kMoneyFooter(page).click();
      const form = page.locator('[data-page="CreateRegiseterPage"]');
      await expect(form.getByTestId('k-money-offered')).toHaveCount(1);
      await form.getByRole('checkbox', { name: 'Chọn tất cả' }).click();
      await expect(form.getByTestId('k-money-offered').first().getByRole('checkbox')).toHaveAttribute('aria-checked', 'true');
    },
    ...sheetSteps(kMoneyFooter, 'Có'),
    async done(page) {
      await expect(successToast(page)).toHaveText('Gửi yêu cầu đăng ký thành công');
      await expect(page.locator('[data-page="CreateRegiseterPage"]')).toHaveCount(0);
    },
    // Every registration made, cancelled ones too.
    count: async (page) => (await post(page, 'findSubAccoRegister', { custNo: CUST })).length,
  },
  {
    name: 'an early payment of a term deposit',
    list: 'findDepositPayment',
    form: (page) => page.locator('[data-page="DepositPage"]'),
    what: 'rút tiền gửi trước hạn',
    path: 'updateDepositPayment',
    setUp: (page) => logInWithPin(page, [9, 3]),
    async fill(page) {
      const list = await openDepositTab(page, 4);
      await list.getByTestId('contract-row').filter({ hasText: 'Hiệu lực' }).getByRole('button', { name: 'Tất toán' }).click();
      const tab = page.getByTestId('deposit-tab-5');
      await expect(tab.getByTestId('payment-remaining')).not.toHaveText('');
      const amount = tab.getByLabel('Số tiền tất toán');
      await amount.fill('');
      await amount.fill('1,000,000');
      await amount.blur();
      await expect(tab.getByTestId('payment-interest')).not.toHaveText('');
    },
    ...sheetSteps((page) => page.getByTestId('deposit-tab-5').getByTestId('pay-contract'), 'Có'),
    async done(page) {
      await expect(successToast(page)).toHaveText('Thực hiện thành công');
    },
    async count(page) {
      const rows = (await post(page, 'findDepositContract', { custNo: SUB })) as Array<{ payedAmount?: number }>;
      return rows.reduce((n, r) => n + (r.payedAmount ?? 0), 0) / 1_000_000;
    },
  },
  {
    name: 'a framework contract registration',
    list: 'findDepositRegisterList',
    form: (page) => page.getByTestId('register-sheet'),
    what: 'đăng ký hợp đồng tiền gửi',
    path: 'updateDepositRegister',
    body: 'action=1',
    setUp: (page) => logInWithPin(page, [9, 3]),
    // One framework contract at a time: the one standing is cancelled first.
    async undo(page) {
      const rows = (await post(page, 'findDepositRegisterList', {})) as Array<{ alloDate: string; refNo: string; updDateTime: string; status: string; contracSts: string }>;
      for (const row of rows.filter((r) => r.contracSts === '1' && r.status === '0')) {
        const form = { action: '4', alloDate: row.alloDate, refNo: row.refNo, timeStamp: row.updDateTime };
        const r = await page.request.post('/rest/front/api/updateDepositRegister', { form });
        expect(((await r.json()) as { statusCode: number }).statusCode).toBe(0);
      }
      await openDepositTab(page, 2);
    },
    async fill(page) {
      const tab = await openDepositTab(page, 1);
      await tab.getByTestId('register-create').click();
      const sheet = page.getByTestId('register-sheet');
      await expect(sheet).toBeVisible();
      await sheet.getByRole('checkbox').click();
    },
    ...sheetSteps(sendIn('register-sheet'), undefined),
    async done(page) {
      await expect(successToast(page)).toHaveText('Hợp đồng khung Quản lý tiền TKCK số TK 045C000123 đã được lập thành công');
      await expect(page.getByTestId('register-sheet')).toBeHidden();
    },
    count: async (page) => (await post(page, 'findDepositRegisterList', {})).length,
  },
  {
    name: 'a purchasing-power link',
    list: 'findDepositPowerRegisterList',
    form: (page) => page.getByTestId('power-register-sheet'),
    what: 'đăng ký hợp đồng tiền gửi',
    path: 'updateDepositPowerRegister',
    body: 'action=1',
    setUp: (page) => logInWithPin(page, [9, 3]),
    async fill(page) {
      const tab = await openDepositTab(page, 2);
      await tab.getByTestId('register-create').click();
      const sheet = page.getByTestId('power-register-sheet');
      await expect(sheet).toBeVisible();
      await sheet.getByLabel('Ghi chú').fill('liên kết');
      await sheet.getByRole('checkbox').click();
    },
    ...sheetSteps(sendIn('power-register-sheet'), undefined),
    async done(page) {
      await expect(successToast(page)).toHaveText('Thực hiện thành công');
      await expect(page.getByTestId('power-register-sheet')).toBeHidden();
    },
    count: async (page) => (await post(page, 'findDepositPowerRegisterList', {})).length,
  },
  {
    name: 'a futures margin securities deposit',
    list: 'findDerTTransferSec',
    form: (page) => page.getByTestId('dert-margin-sec-sheet'),
    what: 'nộp/rút ký quỹ phái sinh',
    path: 'updateDerTTransferSec',
    body: 'actionMode=1',
    async setUp(page) {
      await logInWithPin(page, []);
      await this.reach!(page);
    },
    async reach(page) {
      await open(page, '/setting/derivative_pay_withdraw_transfer_page');
      await expect(page.getByTestId('dert-margin-sec-page')).toBeVisible();
    },
    async fill(page) {
      await page.getByRole('button', { name: 'TẠO YÊU CẦU' }).click();
      const sheet = page.getByTestId('dert-margin-sec-sheet');
      await pick(page, sheet, 0, '2: nộp ký quỹ');
      await pick(page, sheet, 1, `${CUST}.50`);
      await expect(sheet.locator('.picker-row-box').nth(2)).toContainText(`${CUST}.51`);
      const [first] = (await post(page, 'findDerTransferSecAvailData', { subAccoCd: '0', subAccoNo: `${CUST}.50` })) as Array<{ secCd: string }>;
      await pick(page, sheet, 3, first.secCd);
      await expect(sheet.getByTestId('dert-sec-avail')).not.toHaveText('');
      await sheet.getByLabel('Số lượng').fill('10');
      await sheet.getByLabel('Nội dung').fill('Nop ky quy');
    },
    ...sheetSteps(sendIn('dert-margin-sec-sheet'), 'Có', false, busyIn('dert-margin-sec-sheet')),
    async done(page) {
      await expect(page.getByTestId('dert-margin-sec-sheet')).toHaveCount(0);
    },
    async count(page) {
      const [first] = (await post(page, 'findDerTransferSecAvailData', { subAccoCd: '0', subAccoNo: `${CUST}.50` })) as Array<{ secCd: string }>;
      // Ten shares a deposit, out of the trading sub-account.
      return (10_000 - (await futuresMarginSecAvail(page, first.secCd))) / 10;
    },
  },
];

test.describe('the service sheets', () => {
  const scaled = { read: 15_000, submit: 60_000, slowAfter: 8000, settleAfter: 3000, pollEvery: 500, unreadableFor: 12_000 };
  const misleading = /Chưa rõ kết quả|vẫn muốn gửi lại|Có lỗi kết nối/;

  for (const op of services) {
    test(`${op.name}: lost, a 502, a reload while waiting, and back and confirmed again each end with one booking, told once`, async ({ page }) => {
      test.setTimeout(150_000);
      await op.setUp(page);
      const sent = countPosts(page, op.path, op.body);
      const heard = await recordTelling(page);
      const kept = () => page.evaluate(() => Object.keys(localStorage).filter((k) => k.includes('pendingOutcomes.')).length);
      /** One round: what was booked at the demo and sent by the app, and what the customer was told. */
      async function round(name: string, run: (before: number) => Promise<void>, booked = 1, posts = 1) {
        await quiet(page);
        await op.undo?.(page);
        await page.evaluate((t) => window.__tamrix!.timeouts(t), scaled);
        const before = await op.count(page);
        const sentBefore = sent();
        await heard.clear();
        try {
          await run(before);
        } catch (e) {
          console.log(`row: ${op.name} | ${name} | FAILED | told ${JSON.stringify((await heard.all()).map((t) => t.text))}`);
          throw e;
        }
        expect(await op.count(page), `${name}: booked`).toBe(before + booked);
        expect(sent() - sentBefore, `${name}: sent`).toBe(posts);
        const told = await heard.all();
        console.log(`row: ${op.name} | ${name} | booked ${(await op.count(page)) - before} | sent ${sent() - sentBefore} | told ${JSON.stringify(told.map((t) => t.text))}`);
        expect(told.filter((t) => misleading.test(t.text)), `${name}: told`).toEqual([]);
        await page.unrouteAll({ behavior: 'ignoreErrors' });
      }

      // The server acts, its reply is lost: found where it shows, told done.
      await round('lost', async () => {
        await interceptNext(page, op, async (route) => {
          await route.fetch();
          await route.abort('connectionreset');
        });
        await op.fill(page);
        await op.send(page, false);
        await op.done(page);
      });

      // A gateway's 502 that never reached the server: read back until its absence counts, told
      // not done; the next confirmation sends it, with no question.
      await round(
        '502',
        async (before) => {
          await interceptNext(page, op, (route) => route.fulfill({ status: 502, body: 'Bad Gateway' }));
          await op.fill(page);
          await op.send(page, false);
          await expect(stillWaiting(page)).toHaveText('Đang kiểm tra yêu cầu đã đến chưa…');
          await expect(errorToast(page)).toContainText('Kiểm tra lại vẫn không thấy yêu cầu trong');
          expect(await op.count(page)).toBe(before);
          await op.send(page, true);
          await op.done(page);
          await expect(resendQuestion(page)).toHaveCount(0);
        },
        1,
        2,
      );

      // The page reloaded while the reply is awaited, after the server booked it: kept, read back
      // after the next login and told there, once.
      await round('reload', async () => {
        let acted = false;
        let goOn = () => {};
        const reloaded = new Promise<void>((r) => (goOn = r));
        await interceptNext(page, op, async (route) => {
          await route.fetch();
          acted = true;
          await reloaded;
          await route.abort('connectionreset').catch(() => undefined);
        });
        await op.fill(page);
        await op.send(page, false);
        await expect.poll(() => acted).toBe(true);
        expect(await kept()).toBe(1);
        await page.reload();
        goOn();
        await page.unrouteAll({ behavior: 'ignoreErrors' });
        await (op.logInAgain ?? ((p) => logInWithPin(p, [])))(page);
        // What is told from the login on (its page load dropped the record).
        await recordTelling(page);
        const told = page.locator('ion-alert.tamrix-alert');
        await expect(told).toContainText(sentAs(op.what));
        await expect(told).toContainText('đã được thực hiện');
        await told.getByRole('button', { name: 'Đóng' }).click();
        await expect(told).toHaveCount(0);
        expect(await kept()).toBe(0);
        await op.reach?.(page);
      });

      // The reply lost and the request booked only later; the customer goes back while the app
      // checks, opens the sheet again and confirms the same: the new sheet waits on the first and
      // tells it done once it shows, sending nothing again.
      await round('back and again', async () => {
        await page.evaluate((t) => window.__tamrix!.timeouts(t), { ...scaled, read: 1000, submit: 2000, settleAfter: 30_000 });
        let book = () => {};
        const late = new Promise<void>((r) => (book = r));
        await interceptNext(page, op, async (route) => {
          await late;
          await route.fetch().catch(() => undefined);
          await route.abort('connectionreset').catch(() => undefined);
        });
        await op.fill(page);
        await op.send(page, false);
        await expect(stillWaiting(page)).toHaveText('Đang kiểm tra yêu cầu đã đến chưa…');
        await page.goBack();
        await expect(op.form(page)).toHaveCount(0);
        await op.reopen?.(page);
        await op.fill(page);
        await (op.resend ?? op.tap)(page);
        await expect(stillWaiting(page)).toHaveText('Đang kiểm tra yêu cầu đã đến chưa…');
        await page.screenshot({ path: `/tmp/shots/service-${op.path}-sent-again-checking.png` });
        book();
        await op.done(page);
        await expect(resendQuestion(page)).toHaveCount(0);
      });
    });
  }
});

/** The stock transfer page opened with its list's read held (its loading shows) until `answer`. */
async function stockTransferHeld(page: Page) {
  await page.evaluate(() => window.__tamrix!.timeouts({ read: 15_000, submit: 2000, slowAfter: 8000, settleAfter: 30_000, pollEvery: 500, unreadableFor: 12_000 }));
  let answer = () => {};
  const answered = new Promise<void>((r) => (answer = r));
  await page.route('**/rest/front/api/findTransferSecHistory', async (route) => {
    await answered;
    await route.continue().catch(() => undefined);
  });
  await open(page, '/setting/stock_transfer');
  const other = page.getByTestId('stock-transfer-page');
  const loading = page.locator('.loading-dialog').first();
  await expect(other).toBeVisible();
  await expect(loading).toBeVisible();
  return { answer, other, loading };
}
