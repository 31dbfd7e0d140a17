import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startDemoServer, type DemoServer } from '../server.ts';
import { setPinType } from './auth.ts';
import { Business } from './transfer.ts';
import { demoTradeDate, shiftTradeDate } from './market-data.ts';
import { addDays } from './cash-advance.ts';

// Every figure a bank works out (days, dates, interest, fees, amounts due) comes from the demo
// back end itself: a request that names another is refused, or its figure is not the one used.
// Each case is a form as the app sends it, with one figure edited on the way.

const CUST = '045C000123';
const SUB = `${CUST}.01`;
const PIN = '123456';

interface Reply {
  statusCode: number;
  errorCode: string | null;
  data: unknown;
}

let server: DemoServer;
let sid: string;

async function post(path: string, form: Record<string, string | undefined>): Promise<Reply> {
  const body = new URLSearchParams(Object.entries(form).filter((e): e is [string, string] => e[1] !== undefined));
  const r = await fetch(`${server.url}/rest/front/api/${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded', SESSIONID: sid },
    body: body.toString(),
  });
  return (await r.json()) as Reply;
}

const cash = () => server.state.customers.get(CUST)!.subAccounts.find((s) => s.subAccoNo === SUB)!.cash;
const today = () => Number(demoTradeDate(server.state));

beforeAll(async () => {
  server = await startDemoServer({ port: 0, quiet: true, tickMs: 0 });
  sid = server.state.openSession(CUST).id;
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
  updDateTime: number;
  payedAmount: number;
}
interface Payment {
  daysNo: number;
  interest: number;
  amount: number;
}

const contracts = async () => (await post('findDepositContract', { custNo: SUB, contractSts: '', status: '' })).data as Contract[];
const payments = async (c: Contract) =>
  (await post('findDepositPayment', { alloDate: String(c.alloDate), refNo: String(c.refNo) })).data as Payment[];

describe('the early payment of a term deposit counts its own days', () => {
  /** The seeded contract in force, made ten days before the trade date. */
  const running = async () => (await contracts()).find((c) => c.contractSts === 1 && c.amount === 50_000_000)!;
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
    const paidBefore = (await payments(c)).length;
    const reply = await payOut(daysNo);
    const made = (await payments(c)).slice(paidBefore);
    if (interest === undefined) {
      expect([reply.statusCode, reply.errorCode]).toEqual([1, 'MSG0400']);
      expect([cash(), made.length]).toEqual([before, 0]);
      return;
    }
    expect(reply.statusCode).toBe(0);
    expect(made.map((p) => [p.daysNo, p.interest])).toEqual([[10, interest]]);
    expect(cash()).toBe(before + 1_000_000 + interest);
  });
});

describe('a new term deposit starts today and ends at its term, its estimate worked out', () => {
  // The 7-day row: 3 % a year.
  const ROW = { interestId: '6', period: '7', periodType: '1', grossRate: '0.03' };
  const estimate = (amount: number, days: number) => Math.round((amount * 0.03 * days) / 365);
  type Over = Record<string, string | undefined | ((today: number) => string)>;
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
    const added = (await contracts()).slice(count);
    if (!made) {
      expect([reply.statusCode, reply.errorCode]).toEqual([1, 'MSG0400']);
      expect([cash(), added.length]).toEqual([before, 0]);
      return;
    }
    expect(reply.statusCode).toBe(0);
    expect(added).toMatchObject([
      { fromDate: today(), endDate: addDays(today(), 7), period: 7, periodType: 1, interestEstAmt: estimate(1_000_000, 7), grossRate: 0.03 },
    ]);
    expect(cash()).toBe(before - 1_000_000);
  });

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
    beforeEach(() => shiftTradeDate(server.state, 0));
    afterAll(() => shiftTradeDate(server.state, 0));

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
    const reply = await post('getExpiredDate', { date: '20260227', periodType, period });
    if (end === undefined) expect([reply.statusCode, reply.errorCode]).toEqual([1, 'MSG0400']);
    else expect([reply.statusCode, reply.data]).toEqual([0, String(end)]);
  });
});
