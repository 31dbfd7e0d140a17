/*
 * Runs two margin sheets from opening to confirmation against a fake server that can book a
 * request and still lose its reply, then runs the list reads of the service kinds on their own. In
 * the first part the server changes one contract row, and the sheet, the read-back and the next
 * sheet opened all see that row through the same repository. What links two confirmations is the
 * record kept by the shared PendingOutcomes, so the store, session and clock are set afresh before
 * each test. The later parts compare a list read before a request with the same list read after
 * it: only keys absent from the first read may count as the request.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { loadLaterOperations } from '@/data/source/api/api-provider';
import { ApiError } from '@/data/source/api/errors';
import { logIn } from '@/data/repository/test-support';
import { MarginDebitContractWatch } from '@/domain/models/margin/margin-debit-contract-watch';
import { PendingOutcomes, type OutcomeReader } from '@/domain/use_case/pending-outcomes';
import { ArrivalCheck } from '@/global/arrival-check';
import { trKey } from '@/global/tr-key';
import { Session } from '@/providers/session';
import { MarginExtendBottomSheetBloc } from '@/blocs/margin-service/margin-extend-bottom-sheet-bloc';
import { MarginPayBottomSheetBloc } from '@/blocs/margin-service/margin-pay-bottom-sheet-bloc';
import { serviceServer } from '@/blocs/odd-lot/service-fixture';
import { dialogs, ok } from '@/blocs/transfer/transfer-fixture';
import { sheetReader } from './booked-readers';
import { CannotTell } from '@/domain/use_case/unknown-outcome';
import {
  autoAdvanceKind,
  DEPOSIT_PAYMENT,
  depositRegisterKind,
  powerRegisterKind,
  DERT_MARGIN_CASH,
  DERT_MARGIN_SEC,
  KMONEY_SUB_ACCOUNTS,
  kMoneyContractKind,
  MARGIN_EXTEND,
  MARGIN_REPAY,
  RIGHTS,
  strategyKind,
} from './service-readers';
import type { SheetKind } from './booked-readers';

// A service request whose reply was lost is read back from the list where it shows, so the same
// request confirmed again from a sheet opened anew is not sent twice. Each desk answers as the demo
// back end does, over the real repositories and a recording client.

beforeAll(() => loadLaterOperations());

const CUST = '045C000123';
const SUB = `${CUST}.01`;
/**
 * The reply to a change that never arrives: the server may or may not have booked it, so the sheet
 * has to find out from the list.
 */
const lost = () => ({ throws: new ApiError('DEFAULT', 'DEFAULT') });
/**
 * The failure of a list read, kept apart from `lost` because it leaves the question open instead
 * of raising it.
 */
const gateway = () => ({ throws: new ApiError('502') });

/**
 * Stands in for the device's storage. It lives outside the sheets, so a record written by one
 * sheet is still there when the next one is opened.
 */
const stored = new Map<string, string>();
/**
 * Sets up the shared PendingOutcomes as the running app would. Each desk calls it with readers
 * over its own server, so a read-back looks at the rows that desk changes. The customer and
 * session id are passed as functions and so are looked up when needed, not fixed here.
 */
function app(readers: Record<string, OutcomeReader>) {
  const outcomes = PendingOutcomes.shared;
  outcomes.use(
    {
      // A key not in the map gives null rather than undefined.
      get: async (k) => stored.get(k) ?? null,
      set: async (k, v) => void stored.set(k, v),
      remove: async (k) => void stored.delete(k),
    },
    () => Session.instance.custNo,
    () => Session.instance.sessionId,
  );
  for (const [kind, reader] of Object.entries(readers)) outcomes.register(kind, reader);
}
/**
 * How many requests of this customer are still waiting for an answer: 1 while an outcome is
 * unknown, 0 once it is settled.
 */
const kept = async () => (await PendingOutcomes.shared.list(CUST)).length;

beforeEach(() => {
  stored.clear();
  // Only Date is faked, so timeouts and promises still run by themselves and the tests can simply
  // await the sheets.
  vi.useFakeTimers({ toFake: ['Date'] });
  // Months count from 0, so this is 16 January 2025, 09:30. The futures margin tests at the end
  // rely on it: their reads must stop at '20250116'.
  vi.setSystemTime(new Date(2025, 0, 16, 9, 30));
  logIn(CUST, 'sid');
});
// The session and ArrivalCheck are single shared instances, so both are put back here; otherwise a
// login or a `tell` would carry over into the next test.
afterEach(() => {
  vi.useRealTimers();
  Session.instance.logout();
  ArrivalCheck.instance.tell = () => {};
});

/** What a case's desk gives: the sheet opened anew and confirmed, and the count of what went out. */
interface Desk {
  /** Opens the sheet (a new one each call) and confirms it; the errors it showed. */
  confirm(): Promise<string[]>;
  /**
   * Counts requests that went out, whether or not the server booked them, which is how a double
   * sending shows up.
   */
  sent(): number;
  /** What the server does on the request: books it, or not; the reply lost or given. */
  state: { book: boolean; lose: boolean; down: boolean; downAfterSend: boolean; movedBy: number };
  /**
   * The name of the list as the customer reads it, used to build the exact messages expected.
   */
  where: string;
}

/**
 * Builds one contract on a fake server, with the repayment or the extension sheet over it. Each
 * test alters `state` between confirmations to choose what the server does next; the replies are
 * functions, so they read `state` and `row` at the time of the call.
 */
function marginDesk(kind: 'repay' | 'extend'): Desk {
  const state = { book: true, lose: true, down: false, downAfterSend: false, movedBy: 0 };
  // Takes the list down at the moment the change arrives. The read made before sending still
  // succeeds, and only the read-back after it fails.
  const sending = () => {
    if (state.downAfterSend) state.down = true;
  };
  // The server's single copy of the contract. The change handlers below alter it in place, and a
  // sheet opened later starts from the altered figures.
  const row = {
    alloDate: 20250102,
    refNo: 41,
    subAccoNo: SUB,
    subAccoCd: 1,
    amount: 100_000_000,
    payedAmount: 30_000_000,
    currentDebit: 1_234_567,
    contrDateTo: 20250301,
    extendCount: 0,
    lastUpdateTime: 'LU-41',
  };
  // Listed before it, none of them the contract: the same day's next one, the same number of
  // another day, and another sub-account's under the same key.
  const others = [{ refNo: 42 }, { alloDate: 20250103 }, { subAccoNo: `${CUST}.02` }].map((differs) => ({ ...row, ...differs }));
  const s = serviceServer({
    replies: {
      // The contract is copied for each reply, so a later booking cannot alter rows already handed
      // out and make the earlier read look like the later one.
      findMarginContractDebitWatch: () => (state.down ? gateway() : ok([...others, { ...row }])),
      getMrgDebitInfo2: () => ok(['12000', String(row.currentDebit), '50000000', '3400']),
      findListMarginAttr: ok([{ fieldName: 'MG00_EXTEND_DAYS', fieldValue: '30' }]),
      getMarginDebitExtendFeeInfo: ok({ extendFeeAmt: '70000' }),
      // Books first and only then decides on the reply, so a repayment can be on the contract
      // while the sender hears nothing. With an amount of 1,000,000 the paid figure goes from
      // 30,000,000 to 31,000,000; with `movedBy` 1 it becomes 31,000,001, which this request alone
      // does not explain.
      updateMrgContractPayment: () => {
        sending();
        const amount = Number(Object.fromEntries(s.formOf('updateMrgContractPayment')!).amount);
        if (state.book) {
          row.payedAmount += amount + state.movedBy;
          row.currentDebit -= amount;
        }
        return state.lose ? lost() : ok(null);
      },
      // An extension moves the end date from 20250301 to 20250331, the 30 days given by the
      // attribute above, and the count from 0 to 1. With `movedBy` 1 the count goes to 2, one more
      // than a single extension makes.
      marginDebitExtendDays: () => {
        sending();
        if (state.book) {
          row.contrDateTo = 20250331;
          row.extendCount += 1 + state.movedBy;
        }
        return state.lose ? lost() : ok(null);
      },
    },
  });
  // Both readers are registered whichever sheet is under test, over the same margin repository the
  // sheets use, so the read-back sees what the server booked.
  app({
    [MARGIN_REPAY.kind]: sheetReader(MARGIN_REPAY, () => s.margin),
    [MARGIN_EXTEND.kind]: sheetReader(MARGIN_EXTEND, () => s.margin),
  });
  return {
    state,
    where: trKey(kind === 'repay' ? MARGIN_REPAY.where : MARGIN_EXTEND.where),
    sent: () => s.count(kind === 'repay' ? 'updateMrgContractPayment' : 'marginDebitExtendDays'),
    // Each call makes a new sheet and disposes of it at the end, so nothing passes from one
    // confirmation to the next except the server's row and the kept record.
    async confirm() {
      const errors: string[] = [];
      // The sheet opens on the contract as the list shows it now.
      const contract = MarginDebitContractWatch.fromJson({ ...row });
      // Go by the request sent, not by the class name: the repayment runs through
      // MarginExtendBottomSheetBloc and the extension through MarginPayBottomSheetBloc.
      if (kind === 'repay') {
        const bloc = new MarginExtendBottomSheetBloc(s.margin, s.operation, contract, true);
        // Subscribed before the sheet loads, so an error raised while loading is collected as
        // well.
        bloc.errorStream.subscribe((e) => errors.push(e.message ?? ''));
        await bloc.bind();
        bloc.setRemark('tra no');
        await bloc.submit$(dialogs());
        bloc.dispose();
      } else {
        const bloc = new MarginPayBottomSheetBloc(s.margin, s.operation, contract);
        bloc.errorStream.subscribe((e) => errors.push(e.message ?? ''));
        // The sheet's figures are loaded before it is confirmed, as `bind` does for the repayment.
        await bloc.getData();
        await bloc.submit$(dialogs());
        bloc.dispose();
      }
      return errors;
    },
  };
}

/**
 * Functions rather than ready desks: each test opens its own, after `beforeEach` has emptied the
 * store and logged in.
 */
const desks: Array<[string, () => Desk]> = [
  ['a margin repayment', () => marginDesk('repay')],
  ['a margin extension', () => marginDesk('extend')],
];

describe.each(desks)('%s whose reply was lost', (_name, open) => {
  it('booked, the list down until the sheet said "could not check": confirmed again from a sheet opened anew, nothing more is sent', async () => {
    const desk = open();
    desk.state.downAfterSend = true;
    expect(await desk.confirm()).toEqual([trKey('outcome.unchecked', desk.where)]);
    // The record outlives the disposed sheet; without it the next confirmation would know of no
    // earlier request and would send again.
    expect(await kept()).toBe(1);
    desk.state.down = false;
    desk.state.downAfterSend = false;
    // The server would now accept a second request and answer it, so the count of 1 below can only
    // come from the sheet holding back.
    desk.state.lose = false;
    await desk.confirm();
    expect(desk.sent()).toBe(1);
    // Once the list shows the request, the record is dropped and no longer holds up later
    // requests.
    expect(await kept()).toBe(0);
  });

  // Here the list can be read and shows the contract unchanged, so the outcome is settled as
  // absent. The count of 2 is the first request, which was not booked, plus the new one.
  it('not booked: told so once its absence counts, and the next confirmation sends it', async () => {
    const desk = open();
    desk.state.book = false;
    expect(await desk.confirm()).toEqual([trKey('outcome.absent', desk.where)]);
    desk.state.book = true;
    desk.state.lose = false;
    await desk.confirm();
    expect(desk.sent()).toBe(2);
  });

  it('the figure moved by something else as well: could not check, told at once', async () => {
    const desk = open();
    // The contract did change, but by one more than was asked. Neither "done" nor "not done" would
    // be true, so the result must be the "cannot tell" message, not `outcome.absent`.
    desk.state.movedBy = 1;
    expect(await desk.confirm()).toEqual([trKey('outcome.uncheckedCannotTell', desk.where)]);
  });

  it('the list down before it went: a later read cannot tell either, and the next confirmation asks first', async () => {
    const desk = open();
    // With the list down from the start there is no earlier read to compare with. The first
    // request is booked all the same, yet a later list cannot show whether its figures are from
    // before or after it.
    desk.state.down = true;
    desk.state.lose = true;
    await desk.confirm();
    desk.state.down = false;
    desk.state.lose = false;
    // The question is answered yes by the sheet's dialogs: the customer chose to send again.
    await desk.confirm();
    expect(desk.sent()).toBe(2);
  });
});

// Each kind's read on its own: the list before the request, then with it booked among rows that
// differ in one thing each; a record naming another customer is never read for him.
describe('the service kinds read their lists', () => {
  // The logged-in customer as the kinds made by a function receive him; they compare him with the
  // `custNo` kept in the record.
  const me = () => CUST;
  // `lookup` holds the values kept with a request, `before` the rows listed before it went, and
  // `booked` what the server adds for it. `repo` takes a function, not an array, so that one fake
  // repository shows the rows as they stand at each read.
  type Case = [
    name: string,
    kind: SheetKind<never, unknown>,
    lookup: Record<string, string | number>,
    before: unknown[],
    booked: unknown[],
    repo: (rows: () => unknown[]) => unknown,
  ];
  // Each `before` row misses the request in at least one value, or is the same record before its
  // change. Numbers in `lookup` face strings in some rows, as with amount 1_000_000 and '1000000',
  // so matching must not depend on the type. The automatic advance has no rows to show, only a
  // flag of 1 or 0.
  const cases: Case[] = [
    [
      'rights registration',
      RIGHTS as never,
      { subAccoNo: SUB, parentDate: 20250110, parentNo: 7, actionType: 1, applyQty: 300 },
      [
        { applyId: 1, subAccountNo: SUB, actionType: 1, appplyQty: 200 },
        { applyId: 2, subAccountNo: SUB, actionType: 2, appplyQty: 300 },
      ],
      [{ applyId: 3, subAccountNo: SUB, actionType: 1, appplyQty: 300 }],
      (rows) => ({ findCapitalIncrease: async () => rows() }),
    ],
    [
      'futures margin cash',
      DERT_MARGIN_CASH as never,
      { subAccoNoFrom: `${CUST}.50`, tradeType: 2, amount: 1_000_000, fromDate: '20250116', toDate: '20250116' },
      [
        { alloDate: '20250116', refNo: '1', subAccoNoFrom: `${CUST}.51`, tradeType: '1', amount: '1000000' },
        { alloDate: '20250116', refNo: '2', subAccoNoFrom: `${CUST}.50`, tradeType: '2', amount: '2000000' },
      ],
      [{ alloDate: '20250116', refNo: '3', subAccoNoFrom: `${CUST}.50`, tradeType: '2', amount: '1000000' }],
      (rows) => ({ getDerCashTransList: async () => rows() }),
    ],
    [
      'futures margin securities',
      DERT_MARGIN_SEC as never,
      { subAccoNo: `${CUST}.51`, tradeType: 1, secCd: 'ACB', quantity: 400, fromDate: '20250116', toDate: '20250116' },
      [
        { alloDate: '20250116', refNo: '1', tradeType: '1', secCd: 'VNM', quantity: '400' },
        { alloDate: '20250116', refNo: '2', tradeType: '2', secCd: 'ACB', quantity: '400' },
      ],
      [{ alloDate: '20250116', refNo: '3', tradeType: '1', secCd: 'ACB', quantity: '400' }],
      (rows) => ({ findDerTTransferSec: async () => rows() }),
    ],
    [
      'strategy deploy',
      strategyKind(me) as never,
      { custNo: CUST, strategyId: 5, investAmt: 10_000_000, stopLossAmt: 1_000_000 },
      [
        { id: 1, strategyId: 5, investAmt: 20_000_000, stopLossAmt: 1_000_000 },
        { id: 2, strategyId: 6, investAmt: 10_000_000, stopLossAmt: 1_000_000 },
      ],
      [{ id: 3, strategyId: 5, investAmt: 10_000_000, stopLossAmt: 1_000_000 }],
      (rows) => ({ findStrategyImpl: async () => rows() }),
    ],
    [
      'K-Money contract',
      kMoneyContractKind(me) as never,
      { custNo: CUST },
      [],
      [{ id: '9', custNo: CUST }],
      (rows) => ({ getKMoneyContract: async () => rows() }),
    ],
    [
      'K-Money sub-accounts',
      KMONEY_SUB_ACCOUNTS as never,
      { subAccoNos: `${CUST}.01,${CUST}.60` },
      [{ id: 1, subAccoNo: `${CUST}.10` }],
      [{ id: 2, subAccoNo: `${CUST}.60` }],
      (rows) => ({ findSubAccoRegister: async () => rows() }),
    ],
    [
      'automatic advance registration',
      autoAdvanceKind(me) as never,
      { custNo: CUST },
      [],
      [{}],
      (rows) => ({ isRegisterPayAdvanceAuto: async () => (rows().length > 0 ? 1 : 0) }),
    ],
    [
      'early deposit payment',
      DEPOSIT_PAYMENT as never,
      { subAccoNo: SUB, alloDate: 20250110, refNo: 3, amount: 2_000_000 },
      [{ alloDate: 20250112, refNo: 1, subAccoNo: SUB, amount: 1_000_000 }],
      [{ alloDate: 20250116, refNo: 2, subAccoNo: SUB, amount: 2_000_000 }],
      (rows) => ({ findDepositPayment: async () => rows() }),
    ],
    [
      'a framework contract changed',
      depositRegisterKind(me) as never,
      { custNo: CUST, alloDate: '20250110', refNo: '4' },
      [
        { custNo: CUST, alloDate: '20250110', refNo: '4', updDateTime: '1' },
        { custNo: CUST, alloDate: '20250111', refNo: '5', updDateTime: '1' },
      ],
      [{ custNo: CUST, alloDate: '20250110', refNo: '4', updDateTime: '2' }],
      (rows) => ({
        // Keeps only the last row for each date and number, so a pushed row replaces the older one
        // as a change on the server would. Registration 20250110/4 is thus listed once, with
        // `updDateTime` '1' before and '2' after, and only that value tells the change.
        findDepositRegisterList: async () =>
          (rows() as Array<{ alloDate: string; refNo: string }>).filter(
            (r, i, all) => all.findLastIndex((x) => x.alloDate === r.alloDate && x.refNo === r.refNo) === i,
          ),
      }),
    ],
    [
      'a purchasing-power link changed',
      powerRegisterKind(me) as never,
      { custNo: CUST, id: 4 },
      [
        { custNo: CUST, id: 4, updDateTime: 5 },
        { custNo: CUST, id: 5, updDateTime: 5 },
      ],
      [{ custNo: CUST, id: 4, updDateTime: 6 }],
      (rows) => ({
        // The same replacement by `id`: link 4 is listed with `updDateTime` 5 before the change
        // and 6 after it, never with both.
        findDepositPowerRegisterList: async () =>
          (rows() as Array<{ id: number }>).filter((r, i, all) => all.findLastIndex((x) => x.id === r.id) === i),
      }),
    ],
    [
      'a purchasing-power link made',
      powerRegisterKind(me) as never,
      { custNo: CUST, id: 0 },
      [{ custNo: CUST, id: 1, updDateTime: 5 }],
      [{ custNo: CUST, id: 2, updDateTime: 6 }],
      (rows) => ({ findDepositPowerRegisterList: async () => rows() }),
    ],
  ];

  it.each(cases)('%s: only the request booked is new to the list', async (_n, kind, lookup, before, booked, repo) => {
    // A copy, because the case objects are shared by the tests below and pushing into `before`
    // would spoil it for them.
    const rows = [...before];
    const r = repo(() => rows);
    const baseline = await kind.find(r, lookup as never);
    rows.push(...booked);
    // The second read is given the first one's keys, as a read-back is. The list may still hold
    // older matches, so the check counts the keys that are new.
    const after = await kind.find(r, lookup as never, baseline);
    expect(after.filter((k) => !baseline.includes(k))).toHaveLength(1);
    // Read again through the kind's reader, as after a reload, from the values kept.
    expect(
      await sheetReader(kind, () => r)
        .check(lookup)
        .find(baseline),
    ).toEqual(after);
  });

  // Rows of other requests of the same kind, each differing from the request in one value it is
  // matched on, booked after the request went: none of them is the request.
  const others: Record<string, unknown[]> = {
    'rights registration': [
      { applyId: 4, subAccountNo: `${CUST}.60`, actionType: 1, appplyQty: 300 },
      { applyId: 5, subAccountNo: SUB, actionType: 2, appplyQty: 300 },
      { applyId: 6, subAccountNo: SUB, actionType: 1, appplyQty: 200 },
    ],
    'futures margin cash': [
      { alloDate: '20250116', refNo: '4', subAccoNoFrom: `${CUST}.51`, tradeType: '2', amount: '1000000' },
      { alloDate: '20250116', refNo: '5', subAccoNoFrom: `${CUST}.50`, tradeType: '1', amount: '1000000' },
      { alloDate: '20250116', refNo: '6', subAccoNoFrom: `${CUST}.50`, tradeType: '2', amount: '2000000' },
    ],
    'futures margin securities': [
      { alloDate: '20250116', refNo: '4', tradeType: '2', secCd: 'ACB', quantity: '400' },
      { alloDate: '20250116', refNo: '5', tradeType: '1', secCd: 'VNM', quantity: '400' },
      { alloDate: '20250116', refNo: '6', tradeType: '1', secCd: 'ACB', quantity: '500' },
    ],
    'strategy deploy': [
      { id: 4, strategyId: 6, investAmt: 10_000_000, stopLossAmt: 1_000_000 },
      { id: 5, strategyId: 5, investAmt: 20_000_000, stopLossAmt: 1_000_000 },
      { id: 6, strategyId: 5, investAmt: 10_000_000, stopLossAmt: 2_000_000 },
    ],
    'K-Money contract': [{ id: '10', custNo: '045C000456' }],
    'K-Money sub-accounts': [{ id: 3, subAccoNo: `${CUST}.10` }],
    'early deposit payment': [
      { alloDate: 20250116, refNo: 3, subAccoNo: `${CUST}.60`, amount: 2_000_000 },
      { alloDate: 20250116, refNo: 4, subAccoNo: SUB, amount: 1_000_000 },
    ],
    'a framework contract changed': [
      { custNo: CUST, alloDate: '20250111', refNo: '5', updDateTime: '2' },
      // Each sharing one value of its key with the registration changed.
      { custNo: CUST, alloDate: '20250110', refNo: '5', updDateTime: '2' },
      { custNo: CUST, alloDate: '20250111', refNo: '4', updDateTime: '2' },
      { custNo: '045C000456', alloDate: '20250110', refNo: '4', updDateTime: '3' },
    ],
    'a purchasing-power link changed': [
      { custNo: CUST, id: 5, updDateTime: 7 },
      { custNo: '045C000456', id: 4, updDateTime: 7 },
    ],
    'a purchasing-power link made': [{ custNo: '045C000456', id: 3, updDateTime: 7 }],
  };

  // Runs only for the kinds that have an entry in `others`; the automatic advance has none, its
  // answer being a flag with no values to differ in.
  it.each(cases.filter(([name]) => name in others))(
    '%s: another request of the kind booked meanwhile is not this one',
    async (name, kind, lookup, before, _booked, repo) => {
      const rows = [...before];
      const r = repo(() => rows);
      const baseline = await kind.find(r, lookup as never);
      // All the near misses are added together, so a kind that leaves out just one of its values
      // when matching lets a row through and fails.
      rows.push(...others[name]);
      const after = await kind.find(r, lookup as never, baseline);
      expect(after.filter((k) => !baseline.includes(k))).toEqual([]);
    },
  );

  it.each(cases.filter(([, , lookup]) => 'custNo' in lookup))(
    '%s: a record naming another customer cannot tell, and reads nothing',
    async (_n, kind, lookup, _b, _k, repo) => {
      const read = vi.fn(async () => []);
      // Counts the read and then gives an empty list, so a kind that did read would end with
      // "nothing found" instead of an error.
      const r = repo(() => (read(), []));
      await expect(kind.find(r, { ...lookup, custNo: '045C000456' } as never)).rejects.toBeInstanceOf(CannotTell);
      // The customer has to be compared before the list is asked for: a read would fetch the
      // logged-in customer's rows, and their lack of the request would say nothing about the other
      // customer's.
      expect(read).not.toHaveBeenCalled();
    },
  );
});

describe('the futures margin lists, read after the day a request went', () => {
  type Row = { alloDate: string; refNo: string };
  // Dates written year, month, day in eight digits sort as text in calendar order. Both ends
  // count, so 20250114 to 20250116 keeps a row of the 14th.
  const between = (rows: Row[], from: string, to: string) => rows.filter((r) => r.alloDate >= from && r.alloDate <= to);
  // Kept on the 14th, read back on the 16th: the list from the 14th holds it.
  it.each<[string, SheetKind<never, unknown>, Record<string, string | number>, Row & Record<string, string>, (rows: Row[], asked: string[][]) => unknown]>([
    [
      'cash',
      DERT_MARGIN_CASH as never,
      { subAccoNoFrom: `${CUST}.50`, tradeType: 2, amount: 1_000_000, fromDate: '20250114', toDate: '20250114' },
      { alloDate: '20250114', refNo: '3', subAccoNoFrom: `${CUST}.50`, tradeType: '2', amount: '1000000' },
      (rows, asked) => ({
        // Notes the days asked for, then answers as a server that filters by them, so a read
        // starting too late would miss the row.
        getDerCashTransList: async (f: { fromDate: string; toDate: string }) => (asked.push([f.fromDate, f.toDate]), between(rows, f.fromDate, f.toDate)),
      }),
    ],
    [
      'securities',
      DERT_MARGIN_SEC as never,
      { subAccoNo: `${CUST}.51`, tradeType: 1, secCd: 'ACB', quantity: 400, fromDate: '20250114', toDate: '20250114' },
      { alloDate: '20250114', refNo: '3', tradeType: '1', secCd: 'ACB', quantity: '400' },
      (rows, asked) => ({
        // The securities list takes the same two days under other names, `alloDateFrom` and
        // `alloDateTo`.
        findDerTTransferSec: async (f: { alloDateFrom: string; alloDateTo: string }) =>
          (asked.push([f.alloDateFrom, f.alloDateTo]), between(rows, f.alloDateFrom, f.alloDateTo)),
      }),
    ],
  ])('%s: read from that day to today', async (_n, kind, lookup, row, repo) => {
    const asked: string[][] = [];
    const r = repo([row], asked);
    // With no earlier keys to leave out, the matching row itself is returned, under a key made of
    // its date and number.
    expect(await sheetReader(kind, () => r).check(lookup).find([])).toEqual(['20250114/3']);
    // One read, starting on the day kept in the record and ending today by the faked clock,
    // although the record's own `toDate` is still 20250114.
    expect(asked).toEqual([['20250114', '20250116']]);
  });
});
