/*
 * Drives the transfer history blocs and the bank hold bloc against a scripted server, and checks
 * which requests they send and what state they end in. A case builds a server and a session, opens
 * a bloc, lets the replies land with settle, then reads the recorded paths and form fields back
 * from the server. Forms are compared as lists of pairs, so the order and type of the fields count
 * as well as their values. Cases about the internal list fix the phone's date, because that list's
 * period depends on it as well as on the trade date. A hold needs its account looked up first,
 * then the action, the amount and the remark, before perform can send it.
 */
import { ApiError } from '@/data/source/api/errors';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { loadLaterOperations } from '@/data/source/api/api-provider';
import { TransferBank } from '@/domain/models/service/bank-transfer/transfer-bank';
import { TransferLocal } from '@/domain/models/service/transfer/transfer-local';
import { TransferSec } from '@/domain/models/service/transfer/transfer-sec';
import { trKey } from '@/global/tr-key';
import { HoldBankBloc } from './hold-bank-bloc';
import { BankTransferBloc, InternalTransferBloc, newestDateFirst, StockTransferBloc } from './transfer-history-bloc';
import { dialogs, ok, server, session, settle, type Setup } from './transfer-fixture';

// These businesses' operations are fetched at their first call: here they are in place from the start.
beforeAll(() => loadLaterOperations());

/**
 * Keyed by the names used in the tables below, so one test body can run against several lists. The
 * session argument is built anew at each call when left out, so cases share no session state.
 */
const kinds = {
  bank: (s: ReturnType<typeof server>, sess = session()) => new BankTransferBloc(s.bank, sess),
  internal: (s: ReturnType<typeof server>, sess = session()) => new InternalTransferBloc(s.bank, sess),
  stock: (s: ReturnType<typeof server>, sess = session()) => new StockTransferBloc(s.bank, sess),
};

describe('opening a transfer history', () => {
  // The phone's day is the trade date's: the internal list's period ends on the later of the two.
  beforeEach(() => {
    // Only Date is replaced. Timers stay real, so whatever waits on one still moves on while the
    // day stands still.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2025, 0, 15, 10, 0));
  });
  // Without this the frozen date would leak into the cases that follow.
  afterEach(() => vi.useRealTimers());

  // The start is one calendar month back, cut to the last day of a shorter month: 31 March gives
  // 28 February in 2023 and 29 February in the leap year 2024. 15 January goes back over the
  // year's end to 15 December.
  it.each([
    ['20230331', '20230228'],
    ['20240331', '20240229'],
    ['20250115', '20241215'],
    ['20250315', '20250215'],
  ])('a trade date of %s starts the period on %s', async (tradeDate, from) => {
    const s = server();
    const bloc = kinds.bank(s, session({ tradeDate }));
    bloc.init();
    await settle();
    // Turning the pairs into an object lets the two dates be checked without the rest of the form.
    // A request that was not sent gives no pairs, and the conversion then throws, so the case
    // cannot pass by silence.
    expect(Object.fromEntries(s.formOf('findTransferBankHistory')!)).toMatchObject({
      fromDate: from,
      toDate: tradeDate,
    });
  });

  // Each row holds the list, its operation and the complete form. The names differ between the
  // operations (m_fromDate against fromDate) and so do the types: "every status" is the number -1
  // for bank and internal transfers but the text '-1' for securities.
  it.each([
    [
      'bank',
      'findTransferBankHistory',
      [
        ['fromDate', '20241215'],
        ['toDate', '20250115'],
        ['subAccoNoFrom', '045C000123.60'],
        ['bankAccountNo', ''],
        ['bankCd', ''],
        ['status', -1],
      ],
    ],
    [
      'internal',
      'findTransferLocal',
      [
        ['toSubAccoNo', null],
        ['fromSubAccoNo', '045C000123.60'],
        ['status', -1],
        ['m_fromDate', '20241215'],
        ['m_toDate', '20250115'],
      ],
    ],
    [
      'stock',
      'findTransferSecHistory',
      [
        ['fromDate', '20241215'],
        ['toDate', '20250115'],
        ['subAccoNoFrom', '045C000123.60'],
        ['subAccoNoTo', null],
        ['secCd', null],
        ['status', '-1'],
      ],
    ],
  ] as const)('the %s list asks for the default sub-account, every status', async (kind, path, form) => {
    const s = server();
    // The session's default carries a prefix and a bar before the number. The forms expect only
    // 045C000123.60, so the bloc has to strip the prefix before it compares or sends.
    const bloc = kinds[kind](s, session({ defaultSubAccoNo: '60|045C000123.60' }));
    bloc.init();
    await settle();
    // The whole list of paths is compared: opening makes one request, not one for each default it
    // fills in.
    expect(s.paths()).toEqual([path]);
    expect(s.formOf(path)).toEqual(form);
  });

  it('a default that is not offered gives the first sub-account; none gives the empty text', async () => {
    const first = kinds.bank(server(), session({ defaultSubAccoNo: '045C000123.99' }));
    first.init();
    // Read without a settle in between, so the sub-account must be in place as soon as init
    // returns and cannot wait for a reply.
    expect(first.subAccount).toBe('045C000123.01');
    const none = kinds.bank(server(), session({ subAccoList: [] }));
    none.init();
    expect(none.subAccount).toBe('');
  });

  it('a period given the wrong way round is turned round', async () => {
    const s = server();
    const bloc = kinds.bank(s);
    bloc.init();
    // init has already asked for the default period, so the form read below is that of the latest
    // request. The 20th to the 5th goes out as 20250105 to 20250120.
    bloc.datesChanged(new Date(2025, 0, 20), new Date(2025, 0, 5));
    await settle();
    expect(Object.fromEntries(s.formOf('findTransferBankHistory')!)).toMatchObject({
      fromDate: '20250105',
      toDate: '20250120',
    });
  });

  it('the reply of an earlier choice never replaces the latest list', async () => {
    let release!: () => void;
    const gate = new Promise<void>((r) => (release = r));
    let n = 0;
    const s = server({
      replies: {
        // The counter tells the two requests apart: the first is answered with OLD, a later one
        // with NEW. Both rows carry the same date, so sorting cannot explain which one remains.
        findTransferSecHistory: () =>
          ++n === 1 ? ok([{ secCd: 'OLD', alloDate: 20250110 }]) : ok([{ secCd: 'NEW', alloDate: 20250110 }]),
      },
    });
    const bloc = kinds.stock(s);
    const first = (async () => {
      bloc.init();
      await gate;
    })();
    // Runs in the same turn as init above, before a reply can be handled, so the second choice is
    // made while the first is still open.
    bloc.subAccountChanged('045C000123.60');
    await settle();
    release();
    await first;
    // The list is replaced as a whole: a merge of both replies would fail here as much as a stale
    // one.
    expect(bloc.listStream.value?.map((r) => r.secCd)).toEqual(['NEW']);
  });
});

describe('the internal transfer list covers the day a new transfer is dated: the later of the trade date and the phone\'s day', () => {
  afterEach(() => vi.useRealTimers());

  // The period of the latest internal list request, as its start and end.
  const asked = (s: ReturnType<typeof server>) => {
    const form = Object.fromEntries(s.formOf('findTransferLocal')!);
    return [form.m_fromDate, form.m_toDate];
  };

  // The end is the later of the two days and the start is one month before that end, not before
  // the trade date. With trade date 20270101 and the phone on 2 January, the period is 20261202 to
  // 20270102. With the phone on 31 December the start is 30 November, since November has no 31st.
  it.each([
    ['a working morning: the trade date', '20261229', new Date(2026, 11, 29, 10, 0), ['20261129', '20261229']],
    ['00:10 on the day after the trade date, before the morning reset: the phone\'s day', '20261230', new Date(2026, 11, 31, 0, 10), ['20261130', '20261231']],
    ['a Saturday night, the trade date still Friday\'s: the phone\'s day', '20270101', new Date(2027, 0, 2, 23, 59, 50), ['20261202', '20270102']],
    ['a weekend whose next trading day is given already: the trade date', '20270104', new Date(2027, 0, 2, 10, 0), ['20261204', '20270104']],
    ['00:10 on the 31st after a 30th: one month back ends the shorter month', '20250330', new Date(2025, 2, 31, 0, 10), ['20250228', '20250331']],
  ] as const)('%s', async (_case, tradeDate, phone, period) => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(phone);
    const s = server();
    const bloc = kinds.internal(s, session({ tradeDate }));
    bloc.init();
    await settle();
    expect(asked(s)).toEqual(period);
  });

  it('opened before midnight, read again after a transfer made past it: the new day is asked; a period the customer chose stays his', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2026, 11, 30, 23, 59, 50));
    const s = server();
    const bloc = kinds.internal(s, session({ tradeDate: '20261230' }));
    bloc.init();
    await settle();
    expect(asked(s)).toEqual(['20261130', '20261230']);
    // Twenty seconds later it is another day. The same bloc is kept, so load has to work the
    // period out again and cannot reuse what init found. The start stays 20261130 because a month
    // before 31 December is cut to November's last day.
    vi.setSystemTime(new Date(2026, 11, 31, 0, 0, 10));
    await bloc.load();
    expect(asked(s)).toEqual(['20261130', '20261231']);
    // From here on the period is the customer's. The phone moves on to 1 January before the next
    // load, and the dates sent must still be 1 to 20 December.
    bloc.datesChanged(new Date(2026, 11, 1), new Date(2026, 11, 20));
    await settle();
    vi.setSystemTime(new Date(2027, 0, 1, 0, 10));
    await bloc.load();
    expect(asked(s)).toEqual(['20261201', '20261220']);
  });
});

describe('cancelling a request', () => {
  it('an internal transfer is cancelled with mode 3, the receiving sub-account first, and the list reloads', async () => {
    const s = server();
    const bloc = kinds.internal(s);
    bloc.init();
    // The two sides differ in both number and code (.01 with 1, .60 with 60), so a mix-up of
    // either pair shows in the form below.
    const row = new TransferLocal({
      alloDate: 20250115,
      refNo: 7,
      subAccoCd: 1,
      toSubAccoCd: 60,
      amount: 2_000_000,
      remarks: 'r',
      fromSubAccoNo: '045C000123.01',
      toSubAccoNo: '045C000123.60',
      timeStamp: 'ts-1',
      status: 0,
    });
    expect(await bloc.cancel(row)).toBe(true);
    // The sub-account numbers change places, subAccoNo taking the receiving .60 and subAccoTo the
    // sending .01, but the codes do not: subAccCd stays 1 and toSubAccCd stays 60. Swapping the
    // codes too would break this form. The row's own refNo and timeStamp go along, and password
    // and otpCode are sent as null because a cancel asks for no code.
    expect(s.formOf('submitTransfer')).toEqual([
      ['alloDate', 20250115],
      ['refNo', 7],
      ['subAccoNo', '045C000123.60'],
      ['subAccoTo', '045C000123.01'],
      ['subAccCd', 1],
      ['toSubAccCd', 60],
      ['amount', 2_000_000],
      ['remarks', 'r'],
      ['sourceChannel', 5],
      ['password', null],
      ['timeStamp', 'ts-1'],
      ['mode', 3],
      ['otpCode', null],
    ]);
    // The last request is the list's, and cancel has already resolved, so the reload is sent
    // before the caller hears of the success.
    expect(s.paths().at(-1)).toBe('findTransferLocal');
  });

  // Each kind has its own delete operation and its own row type, but both send the same three
  // fields.
  it.each([
    ['bank', 'deleteTransferBank', new TransferBank({ alloDate: 20250115, refNo: 3, timeStamp: 'ts' })],
    ['stock', 'deleteTransferSec', new TransferSec({ alloDate: 20250115, refNo: 3, timeStamp: 'ts' })],
  ] as const)('a %s request is cancelled by its key and stamp ("aloDate")', async (kind, path, row) => {
    const s = server();
    const bloc = kinds[kind](s);
    bloc.init();
    // eslint-disable-next-line @typescript-eslint/no-explicit-any -- each kind takes its own row
    await bloc.cancel(row as any);
    // The form's key is written with one l although the row's field is alloDate. The key belongs
    // to the request, so bringing the two in line would change what is sent.
    expect(s.formOf(path)).toEqual([
      ['aloDate', 20250115],
      ['refNo', 3],
      ['timeStamp', 'ts'],
    ]);
  });
});

describe('request statuses', () => {
  // Runs the same seven statuses through a model and lists text and cancel right side by side. 5
  // and undefined stand for a status the model does not know: the text must be empty and
  // cancelling must be refused.
  const texts = (make: (status: number | undefined) => { statusText?: string; canCancel: boolean }) =>
    [0, 1, 2, 3, 9, 5, undefined].map((st) => {
      // A model may leave its text undefined. That counts as empty here, so the tables need one
      // form only.
      const r = make(st);
      return [r.statusText ?? '', r.canCancel];
    });
  // Status 2 is where this kind departs from the other two: here it is the next-day state and can
  // still be cancelled, while for internal and securities transfers it has another text and can no
  // longer be.
  it('bank transfers: the next-day ones may be cancelled too', () => {
    expect(texts((status) => new TransferBank({ status }))).toEqual([
      [trKey('tamrix.ChuaDuyet'), true],
      [trKey('tamrix.DaDuyet'), false],
      [trKey('tamrix.NgayKeTiep'), true],
      [trKey('tamrix.DaKetThuc'), false],
      [trKey('tamrix.DaHuy'), false],
      ['', false],
      ['', false],
    ]);
  });
  it('internal transfers', () => {
    expect(
      texts((status) => {
        // This model gives its text through getStatus() and not through statusText, so it is
        // wrapped to fit the shared helper.
        const r = new TransferLocal({ status });
        return { statusText: r.getStatus(), canCancel: r.canCancel };
      }),
    ).toEqual([
      [trKey('tamrix.ChuaDuyet'), true],
      [trKey('tamrix.DaDuyet'), false],
      [trKey('tamrix.DaThuTien'), false],
      [trKey('tamrix.DaHoanThanh'), false],
      [trKey('tamrix.Cancel'), false],
      ['', false],
      ['', false],
    ]);
  });
  it('securities transfers', () => {
    expect(texts((status) => new TransferSec({ status }))).toEqual([
      [trKey('tamrix.ChuaDuyet'), true],
      [trKey('tamrix.DaDuyet'), false],
      [trKey('tamrix.DaThuTien'), false],
      [trKey('tamrix.DaKetThuc'), false],
      [trKey('tamrix.DaHuy'), false],
      ['', false],
      ['', false],
    ]);
  });

  it('rows come newest date first', () => {
    // Neither rising nor falling on purpose, so returning the rows as they came or merely reversed
    // would fail.
    const rows = [20250110, 20250115, 20241220].map((alloDate) => new TransferSec({ alloDate }));
    expect(newestDateFirst(rows).map((r) => r.alloDate)).toEqual([20250115, 20250110, 20241220]);
  });
});

describe('the bank hold', () => {
  // The columns after the title are whether the server carries the hold out, what perform returns,
  // and how many times the request is sent by the end of the case.
  it.each<[string, boolean, boolean, number]>([
    ['carried out: the account shows it, the form ends as done', true, true, 1],
    ['not carried out: read back until its absence counts, said so, and a second request goes without a question', false, false, 2],
  ])('a hold whose reply was lost, %s', async (_n, carriedOut, done, sends) => {
    // The server's own book: the inquiry answers from it, so reading the account back shows
    // whether the hold was made.
    let held = 0;
    let sent = 0;
    const s = server({
      replies: {
        inquiryBankUtility: () => ok({ bankAvail: 300_000_000 - held, holdAmt: held }),
        entryBankUtility: () => {
          // The hold is booked before the reply is thrown. With carriedOut the account then reads
          // 1,000,000 held and 299,000,000 available; without it the figures stay as they were.
          // The error is the same in both cases, so only the read can tell them apart.
          sent++;
          if (carriedOut) held += 1_000_000;
          return { throws: new ApiError('DEFAULT', 'DEFAULT') };
        },
      },
    });
    const bloc = new HoldBankBloc(s.bank);
    const errors: string[] = [];
    let successes = 0;
    bloc.errorStream.subscribe((e) => errors.push(e.message ?? ''));
    bloc.successStream.subscribe(() => successes++);
    // The account comes first: the form check stops at a missing account before it looks at the
    // action or the amount.
    await bloc.inquiryBankUtility('045C000456.20');
    bloc.chooseAction(1);
    bloc.amountStream.next('1,000,000');
    bloc.remarksStream.next('phong toa');
    expect(await bloc.perform(dialogs())).toBe(done);
    expect(successes).toBe(done ? 1 : 0);
    if (!done) {
      // Exactly one message, and it is the one about absence: the thrown error itself is not shown
      // beside it.
      expect(errors).toEqual([trKey('outcome.absent', trKey('outcome.whereBankHold'))]);
      // The same bloc performs again with its form still filled in. Since the first request was
      // settled as absent it is no longer in doubt, so the resend question must not come, and the
      // second request brings the count to 2.
      const again = dialogs();
      await bloc.perform(again);
      expect(again.asked).not.toContainEqual(trKey('outcome.askResend', trKey('outcome.whereBankHold')));
    }
    expect(sent).toBe(sends);
  });

  // Returns the server's helpers beside the bloc and a list of its messages, which is filled from
  // the moment the bloc exists.
  function hold(setup: Setup = {}) {
    const s = server(setup);
    const bloc = new HoldBankBloc(s.bank);
    const errors: string[] = [];
    bloc.errorStream.subscribe((e) => errors.push(e.message ?? ''));
    return { ...s, bloc, errors };
  }

  // The number is how many fields are filled, added up from the top. Each case leaves the next
  // field empty and expects only that field's message, so the check has to stop at the first gap.
  it.each([
    ['nothing chosen', 0, 'tamrix.ChonTieuKhoan'],
    ['no action', 1, 'tamrix.ChooseAction'],
    ['no amount', 2, 'tamrix.AmountRequired'],
    ['no content', 3, 'tamrix.ContentCannotBeEmpty'],
  ])('checks the form in order: %s', async (_what, steps, message) => {
    const { bloc, errors } = hold();
    if (steps >= 1) await bloc.inquiryBankUtility('045C000456.20');
    if (steps >= 2) bloc.chooseAction(2);
    if (steps >= 3) bloc.amountStream.next('1,000,000');
    bloc.remarksStream.next('');
    expect(bloc.isNext()).toBe(false);
    expect(errors).toEqual([trKey(message)]);
  });

  it('a release sends action 2 and the plain amount, with no second factor', async () => {
    const { bloc, formOf, paths } = hold();
    await bloc.inquiryBankUtility('045C000456.20');
    bloc.chooseAction(2);
    bloc.amountStream.next('1,000,000');
    bloc.remarksStream.next('giai toa');
    expect(bloc.isNext()).toBe(true);
    const asked: string[] = [];
    // The comma expression records the question and then answers yes.
    const yes = { confirm: async (content: string) => (asked.push(content), true) };
    // Two taps: one question, one request.
    expect(await Promise.all([bloc.perform(yes), bloc.perform(yes)])).toEqual([true, false]);
    // The question shows the amount as it was typed, with separators, while the form below carries
    // the number 1000000.
    expect(asked).toEqual([
      `${trKey('tamrix.ThaoTac')}: ${trKey('tamrix.GiaiToa')} \n${trKey('tamrix.TieuKhoan')}: 045C000456.20 \n${trKey('tamrix.SoTien')}: 1,000,000 \n${trKey('tamrix.NoiDung')}: giai toa \n${trKey('tamrix.AreYouSureExecute')}`,
    ]);
    expect(formOf('entryBankUtility')).toEqual([
      ['action', 2],
      ['subAccNo', '045C000456.20'],
      ['amount', 1_000_000],
      ['remarks', 'giai toa'],
    ]);
    // The account is read before sending too, to tell a lost reply from a request not carried out.
    expect(paths()).toEqual(['inquiryBankUtility', 'inquiryBankUtility', 'entryBankUtility']);
    // "No" sends nothing.
    expect(await bloc.perform({ confirm: async () => false })).toBe(false);
    // The list has not grown at all, so even the read of the account before sending waits for the
    // customer's yes.
    expect(paths()).toEqual(['inquiryBankUtility', 'inquiryBankUtility', 'entryBankUtility']);
    // Clears account, action and figures together; otherwise a new hold could start from the
    // previous account's balance.
    bloc.resetData();
    expect([bloc.subAccoNoStream.value, bloc.actionChooseStream.value, bloc.dataStream.value]).toEqual([
      undefined,
      undefined,
      undefined,
    ]);
  });
});
