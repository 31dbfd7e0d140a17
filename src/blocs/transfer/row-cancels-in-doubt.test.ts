/*
 * Runs cancels, changes and stops against a fake server that loses the reply, and checks what each
 * screen tells the customer afterwards. A server handler may first change the row it holds and
 * then throw, so the screen can learn the result only by reading the list or detail again. The
 * fixtures put look-alike rows, already changed, ahead of the real one, which makes a match on too
 * few values show up as a wrong "done". Each case then compares the notices or stream texts with
 * the number of requests sent, since a lost reply must not lead to a second request. The login,
 * clock and pending-outcome store are set up afresh before each test, because they are shared by
 * the whole process.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { CashAdvanceBloc } from '@/blocs/cash-advance/cash-advance-bloc';
import { DerivativeStrategyDetailBloc } from '@/blocs/derivative-services/strategy-blocs';
import { customerSession } from '@/blocs/derivative-services/fixture';
import { DerivativePayWithdrawMarginPageBloc, DerivativePayWithdrawTransferPageBloc } from '@/blocs/derivative-services/margin-list-blocs';
import { SellOddLotBloc } from '@/blocs/odd-lot/sell-odd-lot-bloc';
import { serviceServer } from '@/blocs/odd-lot/service-fixture';
import { depositServer } from '@/blocs/deposit/deposit-fixture';
import { TabPowerRegisterBloc, TabRegisterBloc } from '@/blocs/deposit/register-blocs';
import { DptDepositPowerRegister } from '@/domain/models/service/deposit/dpt-deposit-power-register';
import { DptDepositRegister } from '@/domain/models/service/deposit/dpt-deposit-register';
import { loadLaterOperations } from '@/data/source/api/api-provider';
import { ApiError } from '@/data/source/api/errors';
import { logIn, type Reply } from '@/data/repository/test-support';
import { BankRepositoryImpl } from '@/data/repository/bank-repository-impl';
import { DerTransferCash } from '@/domain/models/derivative/der-transfer-cash';
import { DerTransferSec } from '@/domain/models/derivative/der-transfer-sec';
import { StrategyImplModel } from '@/domain/models/derivative/strategy-impl-model';
import type { OutcomeNotice } from '@/domain/use_case/outcome-road';
import { PendingOutcomes } from '@/domain/use_case/pending-outcomes';
import { ArrivalCheck } from '@/global/arrival-check';
import { trKey } from '@/global/tr-key';
import { Session } from '@/providers/session';
import { dialogs, ok, session } from './transfer-fixture';
import { BankTransferBloc, InternalTransferBloc, StockTransferBloc, type TransferHistoryBloc } from './transfer-history-bloc';

// The cancel of a row of a money-service list, and the stop of a running strategy, go through the
// one door: a lost reply reads the row back from its list and tells what it found, never the
// plain connection error, and the same row's cancel from another screen meanwhile waits on it.

beforeAll(() => loadLaterOperations());

/**
 * The customer number logged in below plus a suffix; in the lists made by `desk`, the suffix alone
 * tells the pending row from the one under 045C000123.02.
 */
const SUB = '045C000123.01';
/**
 * The handlers return this after doing their work, so the server's state may already have changed
 * when the caller sees the error.
 */
const lost = (): Reply => ({ throws: new ApiError('DEFAULT', 'DEFAULT') });

beforeEach(() => {
  // Only `Date` is replaced. Timeouts stay real, so code that waits on one goes on without the
  // test moving a clock.
  vi.useFakeTimers({ toFake: ['Date'] });
  // Months count from zero, so this is 16 January 2025, the day the pending rows carry as
  // 20250116.
  vi.setSystemTime(new Date(2025, 0, 16, 9, 30));
  logIn('045C000123', 'sid');
  // The storage keeps nothing: reads give null and writes are dropped, so no outcome comes back
  // from it in a later test. The two callbacks read the session when called, and so follow the
  // login above and the logout below.
  PendingOutcomes.shared.use({ get: async () => null, set: async () => {}, remove: async () => {} }, () => Session.instance.custNo, () => Session.instance.sessionId);
});
afterEach(() => {
  vi.useRealTimers();
  Session.instance.logout();
  // The instance is shared, so a callback put here during one test would otherwise still be called
  // in the next.
  ArrivalCheck.instance.tell = () => {};
});

// The list, its list and cancel operations, and a screen of it over the server.
type Screen = (s: ReturnType<typeof serviceServer>) => TransferHistoryBloc<unknown, unknown>;
/**
 * The blocs have differing row types; `as never` lets each of them stand as the one `Screen` type,
 * so the same four tests can run over all the lists.
 */
const LISTS: Array<[string, string, string, Screen]> = [
  ['cash advance', 'findListAdvanceContract', 'updatePayAdvance', (s) => new CashAdvanceBloc(s.advance, session()) as never],
  ['odd-lot sale', 'getListOddSell', 'updateOddSell', (s) => new SellOddLotBloc(s.oddLot, session()) as never],
  ['bank transfer', 'findTransferBankHistory', 'deleteTransferBank', (s) => new BankTransferBloc(new BankRepositoryImpl(s.api), session()) as never],
  ['internal transfer', 'findTransferLocal', 'submitTransfer', (s) => new InternalTransferBloc(new BankRepositoryImpl(s.api), session()) as never],
  ['stock transfer', 'findTransferSecHistory', 'deleteTransferSec', (s) => new StockTransferBloc(new BankRepositoryImpl(s.api), session()) as never],
];

/** Where each list's screen tells the customer to look. */
const WHERE: Record<string, string> = {
  findListAdvanceContract: 'outcome.whereAdvance',
  getListOddSell: 'outcome.whereService',
  findTransferBankHistory: 'outcome.whereTransfer',
  findTransferLocal: 'outcome.whereTransfer',
  findTransferSecHistory: 'outcome.whereTransfer',
};

/** The row's sub-account under each list's name for it. */
const subOf = (sub: string) => ({ subAccoNo: sub, fromSubAccoNo: sub, subAccoNoFrom: sub });
/** A row cancelled as the server shows it: its code, and the status text the list shows. */
const CANCELLED = { status: 9, oddStatusDisplay: 'Đã hủy', statusDisplay: 'Đã hủy' };

/**
 * A list of one pending row of `SUB`, listed after others of the list, none of them the row; a
 * cancel the server takes marks it cancelled. With `holdReads`, the reads after the cancel wait
 * for `release`.
 */
function desk(list: string, cancel: string, { books = true, holdReads = false, leaves = CANCELLED as Record<string, unknown> } = {}) {
  let release = () => {};
  // Undefined until a cancel with `holdReads` sets it, and awaiting undefined passes at once, so
  // the reads before the cancel are not held.
  let gate: Promise<void> | undefined;
  // This one object is both what the tests hand to `cancel` and what the server lists, so an
  // `Object.assign` on it changes what the next read returns.
  const row: Record<string, unknown> = { alloDate: 20250116, refNo: 7, status: 0, oddStatusDisplay: 'Chờ bán', ...subOf(SUB), timeStamp: 't', lastUpdateTime: 't' };
  const rows = [
    // Of another sub-account, under the same key, already cancelled.
    { alloDate: 20250116, refNo: 7, ...CANCELLED, ...subOf('045C000123.02') },
    // Of the same sub-account and day, already cancelled; the same number on another day.
    { alloDate: 20250116, refNo: 8, ...CANCELLED, ...subOf(SUB) },
    { alloDate: 20250115, refNo: 7, ...CANCELLED, ...subOf(SUB) },
    row,
  ];
  // A search by day and number alone would stop at the first row, 20250116 / 7 of the other
  // sub-account, and report a cancel that never happened; the "not done" test would then see
  // `booked` true.
  const s = serviceServer({
    replies: {
      [list]: async () => {
        // The wait comes before the rows are copied, so a held read answers with their state at
        // release, not at the time it was asked.
        await gate;
        // Each read gives new objects, so a list a screen has already received does not change
        // under it when the server's row does.
        return ok(rows.map((r) => ({ ...r })));
      },
      [cancel]: () => {
        // The row changes before the reply is lost. With `books` false it keeps status 0, as if
        // the request had never arrived; `leaves` can put it in some other state, such as 5.
        if (books) Object.assign(row, leaves);
        // The promise's executor runs at once, so `release` is the real resolver as soon as this
        // line is done.
        if (holdReads) gate = new Promise<void>((r) => (release = r));
        return lost();
      },
    },
  });
  // The wrapper looks `release` up when called. Returning the variable itself would hand out the
  // empty function it holds at this point, and the reads would stay held.
  return { ...s, row, release: () => release() };
}

/**
 * Subscribe before the cancel, so that what it emits is recorded. An error without a message is
 * kept as an empty text and still makes the comparison with an empty list fail.
 */
function watch(bloc: TransferHistoryBloc<unknown, unknown>) {
  const notices: OutcomeNotice[] = [];
  const errors: string[] = [];
  const deleted: boolean[] = [];
  bloc.notice$.subscribe((n) => notices.push(n));
  bloc.errorStream.subscribe((e) => errors.push(e.message ?? ''));
  bloc.deleteResult$.subscribe((d) => deleted.push(d));
  return { notices, errors, deleted };
}

describe.each(LISTS)('the %s list: a cancel whose reply was lost', (_n, list, cancel, screen) => {
  it('the row read back cancelled: told done once, one cancel sent, no connection error', async () => {
    const d = desk(list, cancel);
    const bloc = screen(d);
    const seen = watch(bloc);
    bloc.init();
    // True means the row was found cancelled, although the cancel request itself ended in an
    // error.
    expect(await bloc.cancel(d.row)).toBe(true);
    expect(seen.notices.map((n) => n.booked)).toEqual([true]);
    // `deleted` stays empty: a result found by reading back is told through `notice$` and not
    // through `deleteResult$`.
    expect([seen.errors, seen.deleted, d.count(cancel)]).toEqual([[], [], 1]);
  });

  it('the row still waiting once its absence counts: told not done, and a new tap may cancel it', async () => {
    const d = desk(list, cancel, { books: false });
    const bloc = screen(d);
    const seen = watch(bloc);
    bloc.init();
    expect(await bloc.cancel(d.row)).toBe(false);
    expect(seen.notices.map((n) => n.booked)).toEqual([false]);
    // `booked` is false for an unclear result too, so the text is what shows that this one was
    // told as not carried out.
    expect(seen.notices[0].message).toMatch(/chưa được thực hiện/);
    expect(seen.errors).toEqual([]);
  });

  it('the row read back in a state the list does not name: told it could not be checked and where to look, never "not done"; the next tap asks first', async () => {
    // Status 5 with this text is neither the waiting state the row began in nor the cancelled one,
    // so reading it back settles nothing.
    const d = desk(list, cancel, { leaves: { status: 5, oddStatusDisplay: 'Chờ xử lý' } });
    const bloc = screen(d);
    const seen = watch(bloc);
    bloc.init();
    expect(await bloc.cancel(d.row)).toBe(false);
    // The whole notice is compared: the unchecked text with this list's own place to look, and
    // `booked` false.
    expect(seen.notices).toEqual([{ message: trKey('outcome.uncheckedCannotTell', trKey(WHERE[list])), booked: false }]);
    // The customer answers no to the question, so the second tap ends in false and the count of
    // cancels stays at 1.
    const ask = vi.fn(async () => false);
    expect(await bloc.cancel(d.row, ask)).toBe(false);
    expect([ask.mock.calls.length, d.count(cancel)]).toEqual([1, 1]);
    // Once the list shows it cancelled, the next tap is told done and sends nothing.
    Object.assign(d.row, CANCELLED);
    // The list is read before the question is put: `ask` still has its one call from the earlier
    // tap, and the result is true.
    expect(await bloc.cancel(d.row, ask)).toBe(true);
    expect([ask.mock.calls.length, d.count(cancel)]).toEqual([1, 1]);
  });

  it("another screen's cancel of the same row while the first is read back waits on it: told done, nothing sent", async () => {
    const d = desk(list, cancel, { holdReads: true });
    const first = screen(d);
    first.init();
    // Not awaited here, because its read back is held until `release` and an await would never
    // end.
    const one = first.cancel(d.row);
    // Once the cancel has been counted, its handler has also closed the gate, so the second screen
    // starts while the first result is still open.
    await vi.waitFor(() => expect(d.count(cancel)).toBe(1));
    const second = screen(d);
    const seen = watch(second);
    const two = second.cancel(d.row);
    // The release waits until a check is reported as running; releasing earlier could let the
    // first cancel finish before the second had anything to wait on.
    await vi.waitFor(() => expect(ArrivalCheck.instance.checking).toBe(true));
    d.release();
    expect(await two).toBe(true);
    expect(await one).toBe(true);
    // The notices are those of the second screen, while the count covers both, so one cancel in
    // all was sent.
    expect([seen.notices.map((n) => n.booked), seen.errors, d.count(cancel)]).toEqual([[true], [], 1]);
  });
});

describe.each<[string, string, string, (api: ReturnType<typeof serviceServer>['api']) => DerivativePayWithdrawMarginPageBloc | DerivativePayWithdrawTransferPageBloc]>([
  ['futures margin cash', 'getDerCashTransList', 'updateDerTTransferCash', (api) => new DerivativePayWithdrawMarginPageBloc(api, customerSession())],
  ['futures margin securities', 'findDerTTransferSec', 'updateDerTTransferSec', (api) => new DerivativePayWithdrawTransferPageBloc(api, customerSession())],
])('the %s request list: a cancel whose reply was lost', (_n, list, cancel, screen) => {
  // The first boolean says whether the server carries out the cancel before losing the reply, the
  // second what the notice must say.
  it.each<[string, boolean, boolean]>([
    ['the row read back cancelled: told done, one cancel sent, no connection error', true, true],
    ['the row still waiting once its absence counts: told not done', false, false],
  ])('%s', async (_m, books, booked) => {
    // Every value of these rows is a text. The customer's list holds every sub-account's requests:
    // the row is listed after others, each cancelled already and differing from it in one value.
    const mine = { subAccoNoFrom: '045C000123.51', subAccoNoTo: '045C000123.50' };
    const cancelled = { status: '9', statusDisp: 'Đã hủy', tradeType: '1' };
    const row = { alloDate: '20250116', refNo: '7', status: '0', statusDisp: 'Chưa duyệt', tradeType: '1', ...mine, updDateTime: 't' };
    // Leaving any one value out of the match picks a cancelled row. Without the day, for example,
    // the request of 20250115 would pass for this one, and the second case would be told done.
    const rows = [
      { ...row, ...cancelled, subAccoNoFrom: '045C000123.52' },
      { ...row, ...cancelled, subAccoNoTo: '045C000123.01' },
      { ...row, ...cancelled, refNo: '8' },
      { ...row, ...cancelled, alloDate: '20250115' },
      row,
    ];
    const s = serviceServer({
      replies: {
        [list]: () => ok(rows.map((r) => ({ ...r }))),
        [cancel]: () => {
          if (books) Object.assign(row, cancelled);
          return lost();
        },
      },
    });
    const bloc = screen(s.api);
    const notices: OutcomeNotice[] = [];
    const errors: string[] = [];
    let deleted = 0;
    bloc.notice$.subscribe((n) => notices.push(n));
    bloc.errorStream.subscribe((e) => errors.push(e.message ?? ''));
    bloc.deleted.subscribe(() => deleted++);
    bloc.subAccSink('045C000123');
    // The two screens take different row models. The model is built before the cancel, while the
    // row still has status "0".
    const shown = bloc instanceof DerivativePayWithdrawMarginPageBloc ? DerTransferCash.fromJson(row) : DerTransferSec.fromJson(row);
    // The two `cancel` methods differ in parameter type, so a call on their union would not accept
    // either model without this cast.
    await (bloc.cancel as (r: unknown) => Promise<void>)(shown);
    // `deleted` stays at 0 even when the row was found cancelled; as in the lists above, only the
    // notice reports it.
    expect([notices.map((n) => n.booked), errors, deleted, s.count(cancel)]).toEqual([[booked], [], 0, 1]);
  });
});

describe('a savings registration changed from its tab, the reply lost', () => {
  type Row = Record<string, string | number>;
  // The tab, its list, the change and its operation, the row before, and the row once changed.
  const CASES: Array<[string, 'register' | 'power', 'cancel' | 'liquidate', string, string, Row, Row]> = [
    ['a framework contract cancelled', 'register', 'cancel', 'findDepositRegisterList', 'updateDepositRegister', { status: '0' }, { status: '9', statusDisp: 'Đã hủy' }],
    ['a framework contract liquidated', 'register', 'liquidate', 'findDepositRegisterList', 'closeDepositRegister', { status: '1' }, { contracSts: '3', contracStsDisp: 'Đã thanh lý' }],
    ['a purchasing-power link cancelled', 'power', 'cancel', 'findDepositPowerRegisterList', 'updateDepositPowerRegister', { status: 0 }, { status: 9, statusDisp: 'Đã hủy' }],
    ['a purchasing-power link liquidated', 'power', 'liquidate', 'findDepositPowerRegisterList', 'closeDepositPowerRegister', { status: 1 }, { contractSts: 3, contracStsDisp: 'Đã thanh lý' }],
  ];

  // Each of the four cases gives two tests, one where the server makes the change and one where it
  // does not, so eight run in all.
  it.each(CASES.flatMap(([name, ...rest]) => [[`${name}: found changed, told done`, true, ...rest] as const, [`${name}: unchanged once its absence counts, told not done`, false, ...rest] as const]))(
    '%s',
    async (_n, books, tab, action, list, op, before, after) => {
      // Contract rows hold texts and are told apart by customer, day and number; power rows hold
      // numbers and go by customer and `id`. `before` is spread last to set the starting status. A
      // cancel then moves that status from 0 to 9, while a liquidation leaves it at 1 and moves
      // the contract state from 1 to 3.
      const base: Row = tab === 'register'
        ? { custNo: '045C000123', contracSts: '1', contracStsDisp: 'Hiệu lực', alloDate: '20250110', refNo: '4', updDateTime: 't1', ...before }
        : { custNo: '045C000123', contractSts: 1, contracStsDisp: 'Hiệu lực', id: 4, updDateTime: 1, ...before };
      // Listed before it, changed the same way already: the customer's other registrations, each
      // differing in one value of its key, and another customer's under the same key.
      const differing: Row[] = tab === 'register' ? [{ refNo: '5' }, { alloDate: '20250111' }, { custNo: '045C000456' }] : [{ id: 5 }, { custNo: '045C000456' }];
      // `differs` is spread last so that its key value wins. Each of these rows already shows the
      // wanted end state, so a looser match would report done in the unchanged case.
      const others = differing.map((differs) => ({ ...base, ...after, ...differs }));
      // The change replaces this object rather than writing into it, so `base`, from which the
      // tab's model is built, keeps the old values.
      let row = { ...base };
      const s = depositServer({
        replies: {
          // The variable is read at each call, so a list asked for after the change holds the
          // replaced row.
          [list]: () => ok([...others, row]),
          [op]: () => {
            if (books) row = { ...row, ...after };
            return lost();
          },
        },
      });
      const bloc = tab === 'register' ? new TabRegisterBloc(s.deposit) : new TabPowerRegisterBloc(s.deposit);
      const done: string[] = [];
      const errors: string[] = [];
      bloc.successStream.subscribe((t) => done.push(t));
      bloc.errorStream.subscribe((t) => errors.push(t));
      const shown = tab === 'register' ? new DptDepositRegister(base) : new DptDepositPowerRegister(base);
      await (bloc[action] as (r: unknown) => Promise<void>)(shown);
      const where = trKey('outcome.whereDepositRegister');
      // These tabs have no notice stream: done arrives as a text on `successStream` and not done
      // as one on `errorStream`, with the other left empty.
      expect([done, errors]).toEqual(books ? [[trKey('outcome.booked', where)], []] : [[], [trKey('outcome.absent', where)]]);
      expect(s.paths().filter((p) => p === op)).toHaveLength(1);
    },
  );
});

describe('the stop of a running strategy whose reply was lost', () => {
  // The sheet opens on a strategy in status 1, the same status the server reports until a stop is
  // carried out.
  const model = StrategyImplModel.fromJson({ strategyImpl: { id: 7, status: 1 } });

  it.each<[string, boolean, string[], number]>([
    ['stopped meanwhile: the sheet ends as stopped, nothing told as an error', true, [], 1],
    ['still running once its absence counts: told not done', false, [trKey('outcome.absent', trKey('outcome.whereStrategy'))], 0],
  ])('%s', async (_n, books, errors, stopped) => {
    let status = 1;
    const s = serviceServer({
      replies: {
        // The status is read at each call, so the detail asked for after a stop that took effect
        // shows 2 and otherwise still 1.
        getStrategyImplDetail: () => ok({ strategyImpl: { id: 7, status } }),
        stopStrategyImpl: () => {
          if (books) status = 2;
          return lost();
        },
      },
    });
    const bloc = new DerivativeStrategyDetailBloc(model, s.api, customerSession());
    const told: string[] = [];
    bloc.errorStream.subscribe((e) => told.push(e.message ?? ''));
    let ended = 0;
    bloc.stopped.subscribe(() => ended++);
    await bloc.stop(dialogs());
    // `stopped` fires once when the stop is found to have happened and not at all otherwise; in
    // both cases one stop was sent.
    expect([told, ended, s.count('stopStrategyImpl')]).toEqual([errors, stopped, 1]);
  });
});
