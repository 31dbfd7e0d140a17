/*
 * Drives a demo server over HTTP with real forms and checks each reply against the money and
 * records it leaves behind. One server and one session serve the whole run, so contracts, payments
 * and cash carry over from test to test, and the tests compare before and after instead of fixed
 * balances. Forms go through post, while cash and the trade date are read straight from
 * server.state. The tables are built before the server starts, so whatever depends on its state is
 * wrapped in a function and worked out inside the test.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startDemoServer, type DemoServer } from '../server.ts';
import { setPinType } from './auth.ts';
import { beneficiariesOf, Business } from './transfer.ts';
import { demoTradeDate, shiftTradeDate } from '../fixtures/initial-data.ts';
import { addDays } from './cash-advance.ts';
import { vietnamDate } from '../fixtures/initial-data.ts';

// Every figure a bank works out (days, dates, interest, fees, amounts due) comes from the demo
// back end itself: a request that names another is refused, or its figure is not the one used.
// Each case is a form as the app sends it, with one figure edited on the way.

const CUST = '045C000123';
const SUB = `${CUST}.01`;
const PIN = '123456';

/**
 * A refusal carries statusCode 1 and an errorCode; an accepted request has statusCode 0, with
 * errorCode null where the tests check it.
 */
interface Reply {
  statusCode: number;
  errorCode: string | null;
  data: unknown;
}

let server: DemoServer;
let sid: string;

/**
 * Fields whose value is undefined are left out of the body, whereas an empty string is sent as an
 * empty field; the tables use both to tell a missing figure from a blank one. It reads server and
 * sid when called, so it works only after beforeAll has set them.
 */
async function post(path: string, form: Record<string, string | undefined>): Promise<Reply> {
  const body = new URLSearchParams(Object.entries(form).filter((e): e is [string, string] => e[1] !== undefined));
  const r = await fetch(`${server.url}/rest/front/api/${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded', SESSIONID: sid },
    body: body.toString(),
  });
  return (await r.json()) as Reply;
}

/**
 * Read from the server's own state rather than through an operation, so the check does not rest on
 * the replies under test.
 */
const cash = () => server.state.customers.get(CUST)!.subAccounts.find((s) => s.subAccoNo === SUB)!.cash;
/**
 * A function and not a constant, because the trade date is only known once the server runs and
 * shiftTradeDate can move it.
 */
const today = () => Number(demoTradeDate(server.state));

beforeAll(async () => {
  // Port 0 lets the operating system pick a free port; server.url then tells post where to go.
  server = await startDemoServer({ port: 0, quiet: true, tickMs: 0 });
  sid = server.state.openSession(CUST).id;
  // Set for each business before the first test, since the forms that carry an otpCode all send
  // the same PIN.
  for (const b of Object.values(Business)) setPinType(server.state, b, 1);
});
afterAll(() => server.close());

// The wire shapes of contracts and payments, as the list answers them.
interface Contract {
  alloDate: number;
  refNo: number;
  contractNo: string;
  amount: number;
  fromDate: number;
  endDate: number;
  period: number;
  periodType: number;
  interestEstAmt: number;
  interestRateId: number;
  grossRate: number;
  contractSts: number;
  /**
   * Sent back with a payment, as the contract's value when it was last read.
   */
  updDateTime: number;
  payedAmount: number;
}
/**
 * What one payment out of a contract recorded: the days counted and the interest worked out from
 * them, which is how the tests see the server's own figures.
 */
interface Payment {
  daysNo: number;
  interest: number;
  amount: number;
}

/**
 * Callers take the rows after an earlier count, or the last row, as the new ones, so they rely on
 * this list keeping its order and adding at the end.
 */
const contracts = async () => (await post('findDepositContract', { custNo: SUB, contractSts: '', status: '' })).data as Contract[];
const payments = async (c: Contract) =>
  (await post('findDepositPayment', { alloDate: String(c.alloDate), refNo: String(c.refNo) })).data as Payment[];

// First: the term-deposit cases below move the trade date on, which settles the sales an advance needs.
describe('every operation that moves money or makes a contract works out its own figures', () => {
  const MARGIN = `${CUST}.60`;
  // Cash of one sub-account of CUST; a case on the margin sub-account must be measured there, as
  // SUB would not show the movement.
  const subCash = (subAccoNo: string) => server.state.customers.get(CUST)!.subAccounts.find((s) => s.subAccoNo === subAccoNo)!.cash;
  // The cast shows only the bag method, which hands out named state; here it is used to reach the
  // transfer clock and set its time.
  const bags = () => server.state as unknown as { bag<T>(name: string, make: () => T): T };
  beforeAll(() => {
    // Inside the bank's transfer window, whatever the hour.
    bags().bag<{ time?: number }>('transfer-clock', () => ({})).time = 100_000;
  });

  /**
   * One case: the form as the app sends it, the forged figures, and what follows: a refusal that
   * moves nothing, or the check that the server's own figure was used.
   */
  interface Case {
    /**
     * Builds a valid form when the test runs, since many of its values come from replies of the
     * server that reflect the cases run before.
     */
    send: () => Promise<Record<string, string | undefined>>;
    path: string;
    /**
     * Laid over the form, so a key may replace a field the app sends or add one that the form does
     * not have.
     */
    forged: Record<string, string>;
    /** The server's own figure, read after the call; none: refused. */
    computed?: (before: { cash: number }) => Promise<void> | void;
    /**
     * The sub-account whose cash is read before and after; SUB when absent.
     */
    cashOf?: string;
  }

  // Takes the second right in the list, skipping the first; the form and the expected price both
  // come from here, so they speak of the same right.
  const right = async () => {
    const [, r] = (await post('findRightInfoCapitalIncreate', {})).data as Array<{ alloDate: number; refNo: number; price: number }>;
    return r;
  };
  const rightsApplications = async () => {
    const r = await right();
    return (await post('findCapitalIncrease', { subAccoNo: SUB, parentDate: String(r.alloDate), parentNo: String(r.refNo), status: '-1' })).data as Array<{
      regDate: number;
      amount: number;
      appplyQty: number;
    }>;
  };
  // The price is quoted in thousands, so it is multiplied by 1,000 and rounded before the quantity
  // is applied: a price of 12.5 would give 12,500 a share and 125,000 for ten.
  const rightsForm = async () => {
    const r = await right();
    const { subAccountCd } = (await post('inquiryCapitalIncrese', { subAccoNo: SUB })).data as { subAccountCd: string };
    return {
      subAccCd: subAccountCd,
      parentDate: String(r.alloDate),
      parentNo: String(r.refNo),
      actionType: '1',
      applyDate: String(today()),
      applyQty: '10',
      amount: String(10 * Math.round(r.price * 1000)),
      remarks: '',
      otpCode: PIN,
    };
  };
  // Sells one share of the first odd lot listed, at its listed price turned from thousands into
  // dong. Left unedited, this price is the one the server expects.
  const oddForm = async () => {
    const [first] = (await post('getOddSecList', { subAccoNo: SUB })).data as Array<{ secCd: string; ordPrice: number }>;
    return { subAccoNo: SUB, secCd: first.secCd, qty: '1', price: String(Math.round(first.ordPrice * 1000)), mode: '1', remarks: '', otpCode: PIN };
  };
  // The range spans a thousand years so that no sale is filtered out by date, and the last row is
  // the newest sale.
  const oddSells = async () =>
    (await post('getListOddSell', { subAccoNo: SUB, fromDate: '20000101', toDate: '29991231' })).data as Array<{ price: number; amount: number; priceRate: number; tax: number }>;
  // A form whose figures agree: the fee is 0.1 % of the par amount, 1,000,000 giving 1,000, and
  // the tax 0.1 % of the transfer amount, 990,000 giving 990. The cases then spoil one figure at a
  // time.
  const bondTransferForm = async () => ({
    alloDate: '',
    refNo: '',
    subAccoNoFrom: MARGIN,
    subAccoNoTo: '045C000456.60',
    bondCd: 'HPX12501',
    quantity: '10',
    parAmt: '1000000',
    transferAmt: '990000',
    feeAmt: String(Math.round(1_000_000 * 0.001)),
    taxAmt: String(990_000 * 0.001),
    feePayer: '1',
    taxPayer: '1',
    remarks: '',
    lastUpdTime: '',
    action: 'create',
    otpCode: PIN,
  });
  const bondRequests = async () => (await post('findCbotBondTransferRequest', { fromDate: '20000101', toDate: '29991231' })).data as Array<{ feeAmt: number; taxAmt: number }>;
  // Pays to a beneficiary the customer already has, so the account itself gives no reason for a
  // refusal.
  const bankForm = async () => {
    const [{ bankAccountNumber }] = beneficiariesOf(server.state, CUST);
    return { subAccoNo: SUB, bankAccoNumber: bankAccountNumber, amount: '1000000', feeType: '0', remarks: '', otpCode: PIN };
  };
  const advanceForm = async () => ({ subAccoNo: SUB, realRecvAmt: '1000000', serviceType: '1', goalType: '1', contractType: '2', mode: '2', otpCode: PIN });
  const debt = async () => {
    const [d] = (await post('findMarginContractDebitWatch', { accNo: MARGIN, status: '1' })).data as Array<{ alloDate: number; refNo: number; lastUpdateTime: string }>;
    return d;
  };
  // Asks the server what repaying 1,000,000 costs and copies its answer: the interest is the first
  // entry of the returned list and the fee the fourth. With both correct, a refusal can only be
  // laid to the figure the case edits. The debt's lastUpdateTime goes back with the form.
  const repaymentForm = async () => {
    const d = await debt();
    const [interest, , , fee] = (await post('getMrgDebitInfo2', { allodate: String(d.alloDate), refNo: String(d.refNo), amount: '1000000', isAuto: 'true' })).data as string[];
    return { sourceDate: String(d.alloDate), sourceNo: String(d.refNo), amount: '1000000', interest, managerFeeAmt: fee, subAccoNo: MARGIN, remarks: '', lastUpdateTime: d.lastUpdateTime, otpCode: PIN };
  };
  // Passes the debt row from extensionForm to the check that runs after the call, which needs the
  // amounts as they stood before it.
  let extended: Array<{ amount: number; payedAmount: number }> = [];
  // Picks the first debt never extended, counting a missing extendCount as 0, and sends the whole
  // row back as JSON text, as the operation takes it.
  const extensionForm = async () => {
    const rows = (await post('findMarginContractDebitWatch', { accNo: MARGIN, status: '1' })).data as Array<{ amount: number; payedAmount: number; extendCount?: number }>;
    const row = rows.find((d) => (d.extendCount ?? 0) === 0)!;
    extended = [row];
    return { debtContractData: JSON.stringify(row), extendDays: '30', isCollectFeAmt: 'false', extendFeeType: '1', mode: '2', otpCode: PIN };
  };
  // The fee is the server's own answer for this amount and fee type, so the form is right until
  // the case sets it to 0.
  const futuresForm = async () => {
    const feeAmt = String((await post('calculateTransferCashFeeAmt', { amount: '1000000', feeType: '1' })).data);
    return { tradeType: '1', subAccoNoFrom: `${CUST}.51`, subAccoNoTo: `${CUST}.50`, amount: '1000000', feeType: '1', feeAmt, remarks: '' };
  };

  it('a savings contract starts on the trade day, whatever day the request names', async () => {
    const contracts = async () => (await post('getKMoneyContract', { custNo: CUST, contractSts: '1' })).data as Array<{ id: number; contractDate: string }>;
    // Closes the contracts already there, so that the empty list further down proves the two
    // refused requests made nothing.
    for (const k of await contracts()) {
      const dataList = encodeURIComponent(JSON.stringify([{ id: k.id, isSelect: true }]));
      expect((await post(`liquidateKMoneyContract?dataList=${dataList}`, {})).statusCode).toBe(0);
    }
    const open = (contractDate: string) => post('createKMoneyContract', { custNo: CUST, contractDate, remarks: '', otpCode: PIN });
    // One day in the past and one in the future: tomorrow is refused as well as an old date.
    for (const day of ['20200101', String(addDays(Number(vietnamDate()), 1))]) expect((await open(day)).errorCode).toBe('MSG0400');
    expect(await contracts()).toEqual([]);
    expect((await open(vietnamDate())).statusCode).toBe(0);
    // The date may come with dashes and a time behind it; dropping the dashes and keeping eight
    // characters makes it comparable with vietnamDate.
    expect((await contracts()).map((k) => k.contractDate.replace(/-/g, '').slice(0, 8))).toEqual([vietnamDate()]);
  });

  // Rows run in order against the same server, so an accepted one leaves its sale, application or
  // order for the next to find, and the checks read the last row. A row without computed expects a
  // refusal. Nothing here may touch the server while the table is being built, hence the
  // functions.
  const cases: Array<[string, Case]> = [
    // Transfers and their fees.
    ['a bank transfer: the fee it names is not the one taken', {
      path: 'submitTransferBank', send: bankForm, forged: { feeAmount: '0', fee: '0' },
      // 0.02 % of 1,000,000 is only 200, so the minimum of 11,000 applies and the cash falls by
      // 1,011,000, though the form named a fee of 0.
      computed: ({ cash }) => expect(cash - cash_()).toBe(1_000_000 + Math.max(Math.round(1_000_000 * 0.0002), 11_000)),
    }],
    ['a bank transfer: a fee type that is none of the two', { path: 'submitTransferBank', send: bankForm, forged: { feeType: '7' } }],
    // The cash advance's interest and fee.
    ['a cash advance: the interest and fee it names are not charged', {
      path: 'updatePayAdvanceMultiContract', send: advanceForm, forged: { totalInterestAmt: '0', totalManagerFeeAmt: '0', interestAmt: '0', manageFeeAmt: '0', interestDays: '0', totalCanRecvAmt: '999999999999' },
      // The cash rises by 979,200: the 1,000,000 asked for less 800 and 20,000. Had the zeros in
      // the form been used, it would have risen by the full amount.
      computed: ({ cash }) => expect(cash_() - cash).toBe(1_000_000 - 800 - 20_000),
    }],
    // The margin repayment's interest and fee; the extension's days and fee.
    ['a margin repayment naming less interest', { path: 'updateMrgContractPayment', send: repaymentForm, forged: { interest: '0' }, cashOf: MARGIN }],
    ['a margin repayment naming no fee', { path: 'updateMrgContractPayment', send: repaymentForm, forged: { managerFeeAmt: '0' }, cashOf: MARGIN }],
    ['a margin extension naming no fee', {
      path: 'marginDebitExtendDays', send: extensionForm, forged: { extendFeeAmt: '0', interestAmt: '0', managerFeeAmt: '0' }, cashOf: MARGIN,
      computed: async ({ cash }) => {
        const [row] = extended;
        // The fee is 0.1 % of what is still owed, with a minimum of 50,000: 80,000,000 outstanding
        // costs 80,000, while 20,000,000 would give 20,000 and so costs 50,000.
        expect(cash - subCash(MARGIN)).toBe(Math.max(Math.round((row.amount - row.payedAmount) * 0.001), 50_000));
      },
    }],
    ['a margin extension of other days', { path: 'marginDebitExtendDays', send: extensionForm, forged: { extendDays: '365' }, cashOf: MARGIN }],
    // Rights.
    ['a rights purchase: dated today, paid at the right\'s price', {
      path: 'createCapitalIncrease', send: rightsForm, forged: { applyDate: '20200101', amount: '1' },
      // The request is accepted in spite of its old date and its amount of 1; the stored
      // application and the cash taken must both show the server's figures.
      computed: async ({ cash }) => {
        const r = await right();
        expect((await rightsApplications()).at(-1)).toMatchObject({ regDate: Number(demoTradeDate(server.state)), amount: 10 * Math.round(r.price * 1000) });
        expect(cash - cash_()).toBe(10 * Math.round(r.price * 1000));
      },
    }],
    ['a rights purchase of an action that is none of the two', { path: 'createCapitalIncrease', send: rightsForm, forged: { actionType: '7' } }],
    // Odd lots.
    ['an odd-lot sale at ten times the price', { path: 'updateOddSell', send: oddForm, forged: { price: '999999' } }],
    ['an odd-lot sale naming its amount and rates', {
      path: 'updateOddSell', send: oddForm, forged: { amount: '999999999', priceRate: '5', taxRate: '0' },
      computed: async () => {
        const [first] = (await post('getOddSecList', { subAccoNo: SUB })).data as Array<{ ordPrice: number }>;
        const sale = (await oddSells()).at(-1)!;
        // One share at 96 % of its price: a listed 25 means 25,000 and pays 24,000. The tax is
        // only checked to be above zero, which is enough to show that the forged rate of 0 was not
        // used.
        expect([sale.price, sale.priceRate, sale.amount]).toEqual([Math.round(first.ordPrice * 1000), 0.96, Math.round(first.ordPrice * 1000 * 0.96)]);
        expect(sale.tax).toBeGreaterThan(0);
      },
    }],
    // Bonds.
    ['a bond transfer naming no fee', { path: 'updateCbotBondTransferRequest', send: bondTransferForm, forged: { feeAmt: '0' } }],
    ['a bond transfer naming no tax', {
      path: 'updateCbotBondTransferRequest', send: bondTransferForm, forged: { taxAmt: '0' },
      // A wrong tax is replaced, unlike the wrong fee in the row above, which is refused; the
      // stored request must show 990.
      computed: async () => expect((await bondRequests()).at(-1)).toMatchObject({ feeAmt: 1_000, taxAmt: 990 }),
    }],
    ['a bond transfer whose fee nobody pays', { path: 'updateCbotBondTransferRequest', send: bondTransferForm, forged: { feePayer: '7' } }],
    ['a bond bought on the board naming its price and fee', {
      path: 'placeBondOrder', send: async () => ({ custCd: '0', custNo: CUST, tradeType: '2', bondCd: 'HPX12501', orderQty: '10' }),
      forged: { price: '1', amount: '10', feeAmt: '0' },
      // Ten bonds at 101,200 make 1,012,000, the fee of 0.1 % adds 1,012, and the cash falls by
      // 1,013,012.
      computed: async ({ cash }) => {
        const orders = (await post('getBondOrder', { cusCd: '0', type: '', getDataType: '1' })).data as Array<{ price: number; amount: number; feeAmt: number }>;
        expect(orders.at(-1)).toMatchObject({ price: 101_200, amount: 1_012_000, feeAmt: 1_012 });
        expect(cash - cash_()).toBe(1_012_000 + 1_012);
      },
    }],
    // Futures margin.
    ['a futures margin withdrawal naming no fee', { path: 'createDerTTransferCash', send: futuresForm, forged: { feeAmt: '0' } }],
  ];
  // Declared after the table that uses it, which works because the checks in the rows run only
  // with the tests.
  const cash_ = () => subCash(SUB);

  it.each(cases)('%s', async (_name, c) => {
    // The forged fields are spread last, so they win over the right ones.
    const form = { ...(await c.send()), ...c.forged };
    // Read after the form is built and just before the request, so the difference belongs to this
    // one call.
    const before = { cash: subCash(c.cashOf ?? SUB) };
    const reply = await post(c.path, form);
    if (!c.computed) {
      expect(reply.statusCode).toBe(1);
      // The operations do not share one refusal code, so three are accepted here; the unchanged
      // cash is the part that matters in each case.
      expect(reply.errorCode).toMatch(/^MSG0(400|409|310)$/);
      expect(subCash(c.cashOf ?? SUB)).toBe(before.cash);
      return;
    }
    expect([reply.statusCode, reply.errorCode]).toEqual([0, null]);
    await c.computed(before);
  });
});

describe('the early payment of a term deposit counts its own days', () => {
  /** The seeded contract in force, made ten days before the trade date. */
  const running = async () => (await contracts()).find((c) => c.contractSts === 1 && c.amount === 50_000_000)!;
  // Reads the contract again for each payment, so that updDateTime is the current one after the
  // payments of earlier rows. Those rows must leave the contract's amount at 50,000,000, or
  // running would no longer find it.
  const payOut = async (daysNo: string | undefined) => {
    const c = await running();
    return post('updateDepositPayment', {
      alloDate: String(c.alloDate),
      refNo: String(c.refNo),
      subAccoNo: SUB,
      daysNo,
      payAmt: '1000000',
      remarks: '',
      srcChannel: '5',
      updDateTime: String(c.updDateTime),
      otpCode: PIN,
      isValidate: 'false',
    });
  };
  // 1,000,000 at the early rate of 0.5 % for 10 days of 365.
  const TEN_DAYS = Math.round((1_000_000 * 0.005 * 10) / 365);

  // The accepted rows each pay 1,000,000 × 0.005 × 10 / 365 = 136.99, rounded to 137. A missing or
  // blank count is filled in by the server; a count that differs by even one day is refused and
  // not corrected.
  it.each<[string, string | undefined, number | undefined]>([
    // the days sent, the interest credited (none: refused)
    ['none sent', undefined, TEN_DAYS],
    ['the empty text', '', TEN_DAYS],
    ['the true count', '10', TEN_DAYS],
    ['one day more', '11', undefined],
    ['a hundred million days', '100000000', undefined],
    ['days before the start', '-5', undefined],
    ['no number', 'abc', undefined],
  ])('%s: %s', async (_name, daysNo, interest) => {
    const c = await running();
    const before = cash();
    // The rows pay from the same contract, so only the payments after this count belong to the
    // present one.
    const paidBefore = (await payments(c)).length;
    const reply = await payOut(daysNo);
    const made = (await payments(c)).slice(paidBefore);
    if (interest === undefined) {
      expect([reply.statusCode, reply.errorCode]).toEqual([1, 'MSG0400']);
      expect([cash(), made.length]).toEqual([before, 0]);
      return;
    }
    expect(reply.statusCode).toBe(0);
    // The recorded count is 10 even where the request sent none.
    expect(made.map((p) => [p.daysNo, p.interest])).toEqual([[10, interest]]);
    // The amount paid out comes back together with its interest, 1,000,137 in all.
    expect(cash()).toBe(before + 1_000_000 + interest);
  });
});

describe('a new term deposit starts today and ends at its term, its estimate worked out', () => {
  // The 7-day row: 3 % a year.
  const ROW = { interestId: '6', period: '7', periodType: '1', grossRate: '0.03' };
  // Simple interest over a year of 365 days: 1,000,000 × 0.03 × 7 / 365 = 575.34, rounded to 575.
  const estimate = (amount: number, days: number) => Math.round((amount * 0.03 * days) / 365);
  // undefined takes the field out of the request. A function gets the trade date when the form is
  // built, because the table exists before the server does.
  type Over = Record<string, string | undefined | ((today: number) => string)>;
  // A right form for the 7-day row, with the overrides spread last. The dates are worked out on
  // each call, so the form stays right after the trade date has moved.
  const form = (over: Over) => ({
    action: '1',
    alloDate: '',
    refNo: '',
    subAccoNo: SUB,
    contractNo: '',
    amount: '1000000',
    interestId: ROW.interestId,
    period: ROW.period,
    periodType: ROW.periodType,
    fromDate: String(today()),
    endDate: String(addDays(today(), 7)),
    grossRate: ROW.grossRate,
    netRate: ROW.grossRate,
    interestEstAmt: String(estimate(1_000_000, 7)),
    calculate: '4',
    extendType: '1',
    remarks: '',
    updDateTime: '',
    otpCode: PIN,
    isValidateData: 'false',
    earlyTermiType: '1',
    ...Object.fromEntries(Object.entries(over).map(([k, v]) => [k, typeof v === 'function' ? v(today()) : v])),
  });

  // Start, end and estimate may be missing, as the server works them out, but a wrong one refuses
  // the whole request. The period and rate must also belong to the interest row named.
  it.each<[string, Over, boolean]>([
    // what the request names, whether the contract is made
    ['as the app sends it', {}, true],
    ['no start, end or estimate', { fromDate: undefined, endDate: undefined, interestEstAmt: '' }, true],
    ['a start in 2020', { fromDate: '20200101' }, false],
    ['a start tomorrow', { fromDate: (t) => String(addDays(t, 1)) }, false],
    ['an end in 2099', { endDate: '20991231' }, false],
    ['an end before its start', { endDate: (t) => String(addDays(t, -1)) }, false],
    ['an estimate of 999,999,999', { interestEstAmt: '999999999' }, false],
    ['a term of another row', { period: '12', periodType: '3' }, false],
    ['another rate', { grossRate: '0.5', netRate: '0.5' }, false],
    ['a renewal the sheet does not offer', { extendType: '7' }, false],
  ])('%s', async (_name, over, made) => {
    const before = cash();
    const count = (await contracts()).length;
    const reply = await post('updateDepositContract', form(over));
    // Accepted rows leave their contract behind, so the new one is told by the count taken before.
    const added = (await contracts()).slice(count);
    if (!made) {
      expect([reply.statusCode, reply.errorCode]).toEqual([1, 'MSG0400']);
      expect([cash(), added.length]).toEqual([before, 0]);
      return;
    }
    expect(reply.statusCode).toBe(0);
    // Matching against a list of one also checks its length, so exactly one contract was added.
    expect(added).toMatchObject([
      { fromDate: today(), endDate: addDays(today(), 7), period: 7, periodType: 1, interestEstAmt: estimate(1_000_000, 7), grossRate: 0.03 },
    ]);
    expect(cash()).toBe(before - 1_000_000);
  });

  // Day zero is the edge case: no days have passed, so 0 is the right count and the interest is
  // nothing. The cash must rise by exactly the 1,000,000 paid out.
  it('a contract made today and paid out today earns nothing, whatever days are sent', async () => {
    expect((await post('updateDepositContract', form({}))).statusCode).toBe(0);
    const c = (await contracts()).at(-1)!;
    const pay = (daysNo: string) =>
      post('updateDepositPayment', {
        alloDate: String(c.alloDate),
        refNo: String(c.refNo),
        subAccoNo: SUB,
        daysNo,
        payAmt: '1000000',
        updDateTime: String(c.updDateTime),
        otpCode: PIN,
      });
    expect((await pay('100000000')).errorCode).toBe('MSG0400');
    const before = cash();
    expect((await pay('0')).statusCode).toBe(0);
    expect(cash()).toBe(before + 1_000_000);
  });

  describe('past its end date', () => {
    // Sets the shift back to zero before the test, and the hook after it does the same once it is
    // done, so the later tests do not run on a moved date.
    beforeEach(() => shiftTradeDate(server.state, 0));
    afterAll(() => shiftTradeDate(server.state, 0));

    // The contract is read before the date moves 30 days on. The count of 30 is accepted though
    // the term is 7 days, but the payment records 7 days and 1,000,000 × 0.005 × 7 / 365 = 95.89,
    // rounded to 96.
    it('an early payment counts the days of its term at most', async () => {
      expect((await post('updateDepositContract', form({}))).statusCode).toBe(0);
      const c = (await contracts()).at(-1)!;
      shiftTradeDate(server.state, 30);
      const reply = await post('updateDepositPayment', {
        alloDate: String(c.alloDate),
        refNo: String(c.refNo),
        subAccoNo: SUB,
        // The app counts the days from the start to its trade date.
        daysNo: '30',
        payAmt: '1000000',
        updDateTime: String(c.updDateTime),
        otpCode: PIN,
      });
      expect(reply.statusCode).toBe(0);
      // (The cash moves with the trades settled meanwhile: the payment's record tells its interest.)
      expect((await payments(c)).map((p) => [p.daysNo, p.interest])).toEqual([[7, Math.round((1_000_000 * 0.005 * 7) / 365)]]);
    });
  });
});

describe('the due date of a term', () => {
  // Unit 1 counts days, 2 weeks and 3 months. Two days from 27 February 2026 cross the end of a
  // 28-day month to 1 March, two weeks reach 13 March and two months 27 April. Another unit, a
  // blank or a word is refused and does not fall back to a default.
  it.each<[string, string, number | undefined]>([
    // the term unit sent, the end of a 2-term contract from 27/02/2026 (none: refused)
    ['1', '2', 20260301],
    ['2', '2', 20260313],
    ['3', '2', 20260427],
    ['0', '2', undefined],
    ['9', '2', undefined],
    ['', '2', undefined],
    ['day', '2', undefined],
  ])('unit %j', async (periodType, period, end) => {
    // The date comes back as text of eight digits, so the expected number is turned into a string.
    // The title prints the unit as JSON, which keeps the blank one visible.
    const reply = await post('getExpiredDate', { date: '20260227', periodType, period });
    if (end === undefined) expect([reply.statusCode, reply.errorCode]).toEqual([1, 'MSG0400']);
    else expect([reply.statusCode, reply.data]).toEqual([0, String(end)]);
  });
});
