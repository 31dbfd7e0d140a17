import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { startDemoServer, type DemoServer } from '../server.ts';
import { setDemoClock } from '../test-clock.ts';
import { demoTradeDate } from '../fixtures/initial-data.ts';
import { setPinType } from './auth.ts';
import { ApiProvider } from '@/data/source/api/api-provider';
import { RestClient } from '@/data/source/api/rest-client';
import { SessionInterceptor } from '@/data/source/api/interceptors';
import { MemoryCookieStore } from '@/data/source/api/memory-cookie-store';
import { nodeTransport } from '@/data/source/api/node-transport';
import { INITIAL_DATA_PARAMS } from '@/data/source/api/endpoints/login';
import { KMoneyRepositoryImpl } from '@/data/repository/k-money-repository-impl';
import { applicableRows } from '@/blocs/deposit/deposit-rules';
import { daysBetween } from '@/blocs/deposit/tab-contract-payment-bloc';
import { LoginRequest } from '@/domain/models/service/auth/login-request';
import { DptDepositContract } from '@/domain/models/service/deposit/dpt-deposit-contract';
import { CreateContractReq } from '@/domain/models/service/savings/create-contract-req';
import { MoneyContractReq } from '@/domain/models/service/savings/money-contract-req';

// A session keeps the trading day its login gave: what the app dates by that day (a term deposit's
// start, an early payment's days, a savings contract's date) is taken after the demo's own day has
// moved on, by its morning reset or by its test hook; a day that is neither is refused and nothing
// moves. Every request is the app's own, built and sent by its request code.

const CUST = '045C000123';
const SUB = `${CUST}.01`;
const PIN = '123456';
const RealDate = Date;

// The demo keeps 29/12 over the night until the morning reset of 30/12, 08:30.
const EVENING = '2026-12-29T23:00:00+07:00';
const OPENED = '2026-12-30T08:20:00+07:00';
const AFTER_RESET = '2026-12-30T08:35:00+07:00';
const SESSION_DAY = 20261229;
const DEMO_DAY = 20261230;

const at = (iso: string) => setDemoClock(RealDate.parse(iso));

let server: DemoServer | undefined;
beforeAll(() => {
  process.env.DEMO_TEST_HOOKS = '1';
});
afterEach(async () => {
  await server?.close();
  server = undefined;
  globalThis.Date = RealDate;
});

interface Demo {
  api: ApiProvider;
  savings: KMoneyRepositoryImpl;
  /** The trade date of the login's initial data, as the app holds it. */
  tradeDate: string;
}

/**
 * The demo started the evening before; at 08:20, before the morning reset, `beforeLogin` runs, then
 * the customer logs in and reads his initial data.
 */
async function logIn(beforeLogin: () => Promise<void> = async () => {}): Promise<Demo> {
  at(EVENING);
  server = await startDemoServer({ port: 0, quiet: true, tickMs: 0 });
  expect(demoTradeDate(server.state)).toBe(String(SESSION_DAY));
  setPinType(server.state, 9, 1);
  setPinType(server.state, 3, 1);
  at(OPENED);
  await beforeLogin();
  const session: { id?: string } = {};
  const api = new ApiProvider(
    new RestClient(`${server.url}/rest/front/api/`, [new SessionInterceptor(() => session.id)], {
      cookieStore: new MemoryCookieStore(),
      transport: nodeTransport,
    }),
  );
  session.id = await api.login(new LoginRequest({ username: CUST, password: 'Demo@123' }));
  const { tradeDate } = await api.initTradingMobile({ params: INITIAL_DATA_PARAMS });
  const savings = new KMoneyRepositoryImpl(api.client, () => CUST);
  // The savings contract in force goes, so that a new one may be made.
  for (const k of await savings.getKMoneyContract(new MoneyContractReq()))
    if (k.contractStsVal === '1') await savings.liquidateKMoneyContract(k);
  return { api, savings, tradeDate: tradeDate! };
}

const MOVES: Array<[string, () => Promise<void>]> = [
  ['the morning reset', async () => at(AFTER_RESET)],
  [
    'the test hook',
    async () => {
      const moved = (await (await fetch(`${server!.url}/rest/front/api/public/dev/tradeDate?days=1`)).json()) as {
        statusCode: number;
      };
      expect(moved.statusCode).toBe(0);
    },
  ],
];

/** What the three operations move or make: the sub-account's cash, the contracts, the payments of the running contract. */
async function books({ api, savings }: Demo) {
  const contracts = await api.findDepositContract(SUB, '', '', '', '-1', '');
  const running = contracts.find((c) => c.contractSts === 1 && c.amount === 50_000_000)!;
  return {
    cash: server!.state.customers.get(CUST)!.subAccounts.find((s) => s.subAccoNo === SUB)!.cash,
    contracts: contracts.map((c) => c.refNo),
    payments: (await api.findDepositPayment(running.alloDate, running.refNo)).map((p) => p.refNo),
    savings: (await savings.getKMoneyContract(new MoneyContractReq())).map((k) => [k.contractNo, k.contractStsVal]),
  };
}

interface Operation {
  /** Sends the app's request dated by `day`. */
  send: (d: Demo, day: number) => Promise<void>;
  /** What the accepted request made, dated by `day`. */
  made: (d: Demo, day: number) => Promise<void>;
  /** What a refused request fails with. */
  refusal: unknown;
}

const newDeposit = async ({ api }: Demo, day: number) => {
  const [row] = applicableRows((await api.getDepositInquiry(SUB)).interestRateList ?? [], 10_000_000, 3);
  const endDate = await api.getDueDateDepositContract(day, 3, row.period);
  const estimate = await api.getInterestAmount(
    10_000_000,
    row.grossRate,
    row.grossRate,
    day,
    endDate,
    endDate,
    row.calculate,
  );
  return { row, endDate, estimate };
};
const runningContract = async ({ api }: Demo) =>
  (await api.findDepositContract(SUB, '', '', '1', '', '1')).find((c) => c.amount === 50_000_000)!;

const OPERATIONS: Array<[string, Operation]> = [
  [
    'a new term deposit',
    {
      send: async (d, day) => {
        const { row, endDate, estimate } = await newDeposit(d, day);
        const contract = DptDepositContract.newContract({
          subAccoNo: SUB,
          amount: 10_000_000,
          periodType: 3,
          extendType: 1,
          rate: row,
          interestEstAmt: estimate,
          fromDate: day,
          endDate,
        });
        await d.api.updateDepositContract(contract, PIN);
      },
      made: async (d, day) => {
        const { endDate, estimate } = await newDeposit(d, day);
        const made = (await d.api.findDepositContract(SUB, '', '', '1', '', '1')).filter(
          (c) => c.amount === 10_000_000,
        );
        expect(made).toMatchObject([{ fromDate: day, endDate, interestEstAmt: estimate }]);
      },
      refusal: expect.objectContaining({ code: 'MSG0400', message: 'Thông tin hợp đồng không hợp lệ' }),
    },
  ],
  [
    'an early payment',
    {
      send: async (d, day) => {
        const c = await runningContract(d);
        const daysNo = String(daysBetween(c.fromDate, day));
        await d.api.updateDepositPayment(
          String(c.alloDate),
          String(c.refNo),
          SUB,
          daysNo,
          '1000000',
          String(c.updDateTime),
          PIN,
        );
      },
      made: async (d, day) => {
        const c = await runningContract(d);
        const days = daysBetween(c.fromDate, day)!;
        const paid = await d.api.findDepositPayment(c.alloDate, c.refNo);
        expect(paid.at(-1)).toMatchObject({
          daysNo: days,
          amount: 1_000_000,
          interest: Math.round((1_000_000 * 0.005 * days) / 365),
        });
      },
      refusal: expect.objectContaining({ code: 'MSG0400', message: 'Số ngày gửi không hợp lệ' }),
    },
  ],
  [
    'a savings contract',
    {
      send: (d, day) => d.savings.createKMoneyContract(CreateContractReq.open(CUST, String(day), '', PIN)),
      made: async (d, day) => {
        const open = (await d.savings.getKMoneyContract(new MoneyContractReq())).filter(
          (k) => k.contractStsVal === '1',
        );
        expect(open.map((k) => k.contractDate?.replace(/-/g, ''))).toEqual([String(day)]);
      },
      // The savings product fails with the refusal's text.
      refusal: 'Ngày hợp đồng không hợp lệ',
    },
  ],
];

const DAYS: Array<[string, number, boolean]> = [
  // the day the request is dated by, whether it is taken
  ["the session's day", SESSION_DAY, true],
  ["the demo's own day", DEMO_DAY, true],
  ["the day before the session's", 20261228, false],
  ["the day after the demo's", 20261231, false],
];

describe.each(MOVES)('a session opened before %s moved the demo on a day', (_move, moveOn) => {
  it.each(
    OPERATIONS.flatMap(([name, op]) => DAYS.map(([dayName, day, taken]) => [name, dayName, op, day, taken] as const)),
  )('%s dated by %s', async (_name, _dayName, op, day, taken) => {
    const d = await logIn();
    expect(d.tradeDate).toBe(String(SESSION_DAY));
    const before = await books(d);
    await moveOn();
    expect(demoTradeDate(server!.state)).toBe(String(DEMO_DAY));
    const sent = op.send(d, day);
    if (!taken) {
      await expect(sent).rejects.toEqual(op.refusal);
      expect(await books(d)).toEqual(before);
      return;
    }
    await sent;
    await op.made(d, day);
  });
});

describe('a session opened after the test hook moved the day', () => {
  it('is given the moved day, and a term deposit and a savings contract dated by it are taken', async () => {
    const d = await logIn(MOVES[1][1]);
    expect(d.tradeDate).toBe(String(DEMO_DAY));
    for (const [, op] of OPERATIONS.filter(([name]) => name !== 'an early payment')) {
      await op.send(d, DEMO_DAY);
      await op.made(d, DEMO_DAY);
    }
  });
});
