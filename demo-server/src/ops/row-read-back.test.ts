/*
 * Checks, for each cancel or liquidation in the table, that the app's own reader can tell from the
 * demo's lists whether the change took place. A case creates a row through the demo's operations,
 * then hands back a lookup for that row and a function that changes it. The single test at the end
 * runs the reader before and after the change, through a small repository that fetches the list
 * again on each call. The casts to never let readers with different repositories and lookups share
 * one table.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { opCaller } from '../op-caller.ts';
import cashAdvance from './cash-advance.ts';
import derivativeServices from './derivative-services.ts';
import termDeposit from './term-deposit.ts';
import { DerTransferCash } from '@/domain/models/derivative/der-transfer-cash';
import { DerTransferSec } from '@/domain/models/derivative/der-transfer-sec';
import { DptDepositPowerRegister } from '@/domain/models/service/deposit/dpt-deposit-power-register';
import { DptDepositRegister } from '@/domain/models/service/deposit/dpt-deposit-register';
import { DptRegisterAction } from '@/domain/models/service/deposit/dpt-register-action';
import { OddSell } from '@/domain/models/service/odd-lot/odd-sell';
import {
  FUTURES_MARGIN_CASH_CANCEL,
  FUTURES_MARGIN_SEC_CANCEL,
  ODD_LOT_CANCEL,
  POWER_LINK_CANCEL,
  POWER_LINK_CLOSE,
  REGISTRATION_CANCEL,
  REGISTRATION_CLOSE,
} from '@/blocs/transfer/row-cancel-readers';

// What the demo leaves a row in after a cancel or a liquidation is a state the app's read-back
// names: found before the change as not made, and after it as made (never "could not check").

const CUST = '045C000123';
const SUB = `${CUST}.01`;
const PIN = '123456';

const hooks = process.env.DEMO_TEST_HOOKS;
beforeAll(() => void (process.env.DEMO_TEST_HOOKS = '1'));
afterAll(() => void (process.env.DEMO_TEST_HOOKS = hooks));

type Call = ReturnType<typeof opCaller>['call'];
/**
 * Fails at once with the path and the server's message when an operation is refused, so a broken
 * setup step is not mistaken for an empty read-back later. The type of the data is only asserted,
 * not checked.
 */
const data = async <T,>(call: Call, path: string, form: Record<string, string> = {}) => {
  const reply = await call(path, form);
  expect(reply.statusCode, `${path}: ${reply.message}`).toBe(0);
  return reply.data as T;
};
/**
 * Bounds wide enough that the date filter of a list does not hide the row a case has just made.
 */
const everyDay = { fromDate: '20000101', toDate: '29991231' };

interface Case {
  module: Parameters<typeof opCaller>[0];
  /**
   * An empty list means the change was not found, and an entry means it was.
   */
  kind: { find(repository: never, lookup: never): Promise<readonly string[]> };
  /**
   * Supplies just the one list method that the case's reader calls, backed by the same demo state
   * as the change.
   */
  repo: (call: Call) => unknown;
  /** Makes the row; its lookup as the screen names it, and the change of it. */
  make: (call: Call) => Promise<{ lookup: Record<string, unknown>; change: () => Promise<unknown> }>;
}

/**
 * Sells 9 shares of the first odd lot held. The listed price is multiplied by 1000 for the form,
 * so 25.5 is sent as '25500'. The row is read back because the cancel needs its date, number and
 * update time.
 */
async function oddLotSale(call: Call) {
  const [held] = await data<Array<{ secCd: string; ordPrice: number }>>(call, 'getOddSecList', { subAccoNo: SUB });
  await data(call, 'updateOddSell', { subAccoNo: SUB, secCd: held.secCd, qty: '9', price: String(held.ordPrice * 1000), mode: '1', otpCode: PIN });
  const [row] = (await data<unknown[]>(call, 'getListOddSell', { subAccoNo: SUB, ...everyDay })).map((x) => OddSell.fromJson(x as never));
  return row;
}

/**
 * Approval, when asked for, comes before the read, so the returned row carries the state and
 * update time that a later liquidation has to send.
 */
async function registration(call: Call, approved: boolean) {
  await data(call, 'updateDepositRegister', { action: '1', custNo: CUST, tradeDate: '20250116', brokerCd: '', otpCode: PIN });
  if (approved) await data(call, 'public/dev/approveDepositRegisters');
  return DptDepositRegister.fromJson((await data<unknown[]>(call, 'findDepositRegisterList'))[0] as never);
}

/**
 * Same order as registration(): create, approve if asked, and only then read the row.
 */
async function powerLink(call: Call, approved: boolean) {
  await data(call, 'updateDepositPowerRegister', { action: '1', custNo: CUST, tradeDate: '20250116', srcChannel: '5', otpCode: PIN });
  if (approved) await data(call, 'public/dev/approveDepositRegisters');
  return DptDepositPowerRegister.fromJson((await data<unknown[]>(call, 'findDepositPowerRegisterList'))[0] as never);
}

const registrations = (call: Call) => ({
  findDepositRegisterList: async () => (await data<unknown[]>(call, 'findDepositRegisterList')).map((x) => DptDepositRegister.fromJson(x as never)),
});
const powerLinks = (call: Call) => ({
  findDepositPowerRegisterList: async () => (await data<unknown[]>(call, 'findDepositPowerRegisterList')).map((x) => DptDepositPowerRegister.fromJson(x as never)),
});

const CASES: Array<[string, Case]> = [
  [
    'an odd-lot sale cancelled',
    {
      module: cashAdvance,
      kind: ODD_LOT_CANCEL as never,
      // Ignores whatever the reader passes and asks for this sub-account over all days; picking
      // out the right row is left to the reader.
      repo: (call) => ({ getListOddSell: async () => (await data<unknown[]>(call, 'getListOddSell', { subAccoNo: SUB, ...everyDay })).map((x) => OddSell.fromJson(x as never)) }),
      async make(call) {
        const row = await oddLotSale(call);
        // The update time comes from the row just read. In this operation mode '3' is the cancel,
        // while the margin requests below use actionMode '4'.
        const form = { subAccoNo: SUB, alloDate: String(row.alloDate), refNo: String(row.refNo), lastUpdateTime: row.lastUpdateTime ?? '', mode: '3' };
        return { lookup: { subAccoNo: SUB, alloDate: row.alloDate, refNo: row.refNo }, change: () => data(call, 'updateOddSell', form) };
      },
    },
  ],
  [
    'a futures margin cash request cancelled',
    {
      module: derivativeServices,
      kind: FUTURES_MARGIN_CASH_CANCEL as never,
      // Listed by the bare customer number, though the request itself runs between two of the
      // customer's sub-accounts.
      repo: (call) => ({ getDerCashTransList: async () => (await data<unknown[]>(call, 'getDerCashTransList', { subAccoNoFrom: CUST, ...everyDay })).map((x) => DerTransferCash.fromJson(x as never)) }),
      async make(call) {
        const amount = '1000000';
        // The fee is asked from the demo first and sent back with the request, so the two agree
        // without a fixed figure in the test.
        const feeAmt = String(await data<number>(call, 'calculateTransferCashFeeAmt', { amount, feeType: '1' }));
        await data(call, 'createDerTTransferCash', { tradeType: '1', subAccoNoFrom: `${CUST}.51`, subAccoNoTo: `${CUST}.50`, amount, feeType: '1', feeAmt });
        const row = DerTransferCash.fromJson((await data<unknown[]>(call, 'getDerCashTransList', { subAccoNoFrom: CUST, ...everyDay }))[0] as never);
        const form = { alloDate: row.alloDate ?? '', refNo: row.refNo ?? '', lastUpdateTime: row.updDateTime ?? '', actionMode: '4' };
        // The lookup names both sub-accounts besides the date and number, taken from the listed
        // row and not from the form that made it.
        const lookup = { account: CUST, alloDate: row.alloDate, refNo: row.refNo, subAccoNoFrom: row.subAccoNoFrom, subAccoNoTo: row.subAccoNoTo };
        return { lookup, change: () => data(call, 'updateDerTTransferCash', form) };
      },
    },
  ],
  [
    'a futures margin securities request cancelled',
    {
      module: derivativeServices,
      kind: FUTURES_MARGIN_SEC_CANCEL as never,
      // This list names its date bounds alloDateFrom and alloDateTo, so everyDay cannot simply be
      // spread into the form as in the cash case.
      repo: (call) => ({ findDerTTransferSec: async () => (await data<unknown[]>(call, 'findDerTTransferSec', { alloDateFrom: everyDay.fromDate, alloDateTo: everyDay.toDate, subAccoNo: CUST })).map((x) => DerTransferSec.fromJson(x as never)) }),
      async make(call) {
        const [held] = await data<Array<{ secCd: string }>>(call, 'findDerTransferSecAvailData', { subAccoCd: '0', subAccoNo: `${CUST}.50` });
        // The security is whichever the demo offers first for transfer, which keeps the case free
        // of a fixed code.
        await data(call, 'updateDerTTransferSec', { actionMode: '1', tradeType: '2', accoNoFrom: `${CUST}.50`, accoNoTo: CUST, secCd: held.secCd, quantity: '100' });
        const list = await data<unknown[]>(call, 'findDerTTransferSec', { alloDateFrom: everyDay.fromDate, alloDateTo: everyDay.toDate, subAccoNo: CUST });
        const row = DerTransferSec.fromJson(list[0] as never);
        const form = { actionMode: '4', alloDate: row.alloDate ?? '', refNo: row.refNo ?? '', lastUpdateTime: row.updDateTime ?? '' };
        const lookup = { account: CUST, alloDate: row.alloDate, refNo: row.refNo, subAccoNoFrom: row.subAccoNoFrom, subAccoNoTo: row.subAccoNoTo };
        return { lookup, change: () => data(call, 'updateDerTTransferSec', form) };
      },
    },
  ],
  [
    'a framework contract cancelled',
    {
      module: termDeposit,
      kind: REGISTRATION_CANCEL as never,
      repo: registrations,
      async make(call) {
        const row = await registration(call, false);
        // Here the row's update time travels as timeStamp, not as lastUpdateTime.
        const form = { action: '4', alloDate: row.alloDate ?? '', refNo: row.refNo ?? '', custNo: CUST, timeStamp: row.updDateTime ?? '' };
        return { lookup: { custNo: CUST, alloDate: row.alloDate, refNo: row.refNo }, change: () => data(call, 'updateDepositRegister', form) };
      },
    },
  ],
  [
    'a framework contract liquidated',
    {
      module: termDeposit,
      kind: REGISTRATION_CLOSE as never,
      repo: registrations,
      // Liquidation starts from an approved contract, where the cancel case above starts from one
      // still waiting. The form is built by the app's own model.
      async make(call) {
        const row = await registration(call, true);
        return { lookup: { custNo: CUST, alloDate: row.alloDate, refNo: row.refNo }, change: () => data(call, 'closeDepositRegister', row.closeForm()) };
      },
    },
  ],
  [
    'a purchasing-power link cancelled',
    {
      module: termDeposit,
      kind: POWER_LINK_CANCEL as never,
      repo: powerLinks,
      async make(call) {
        const row = await powerLink(call, false);
        // A link is looked up by its id, where the contracts use date and number.
        return { lookup: { custNo: CUST, id: row.id }, change: () => data(call, 'updateDepositPowerRegister', row.updateForm(DptRegisterAction.Cancel)) };
      },
    },
  ],
  [
    'a purchasing-power link liquidated',
    {
      module: termDeposit,
      kind: POWER_LINK_CLOSE as never,
      repo: powerLinks,
      // The link is approved first, and closeForm() is taken from the row as it stands after the
      // approval.
      async make(call) {
        const row = await powerLink(call, true);
        return { lookup: { custNo: CUST, id: row.id }, change: () => data(call, 'closeDepositPowerRegister', row.closeForm()) };
      },
    },
  ],
];

describe('the demo leaves a changed row in a state its read-back names', () => {
  it.each(CASES)('%s: read back not made before, made after', async (_n, c) => {
    const { call } = opCaller(c.module);
    const { lookup, change } = await c.make(call);
    // One caller serves the setup, the change and both reads, so they all see the same rows.
    const read = () => c.kind.find(c.repo(call) as never, lookup as never);
    // Without this first read, a reader that reports every row as changed would pass the test.
    expect(await read()).toEqual([]);
    await change();
    expect(await read()).toHaveLength(1);
  });
});
