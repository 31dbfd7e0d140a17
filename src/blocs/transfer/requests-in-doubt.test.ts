import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { BANK_HOLD, BANK_TRANSFER, INTERNAL_TRANSFER, sheetReader } from '@/blocs/confirmed-sheet/booked-readers';
import { loadLaterOperations } from '@/data/source/api/api-provider';
import { ApiError } from '@/data/source/api/errors';
import { logIn } from '@/data/repository/test-support';
import type { BankRepository } from '@/domain/repository/bank-repository';
import { PendingOutcomes } from '@/domain/use_case/pending-outcomes';
import { ArrivalCheck } from '@/global/arrival-check';
import { trKey } from '@/global/tr-key';
import { Session } from '@/providers/session';
import { useRealClock } from '@/test-clock';
import { HoldBankBloc } from './hold-bank-bloc';
import { InternalTransferBottomSheetBloc } from './internal-transfer-bottom-sheet-bloc';
import { TransferBankBottomSheetBloc } from './transfer-bank-bottom-sheet-bloc';
import { dialogs, ok, server, session } from './transfer-fixture';

// A money request whose reply was lost is one memory for the whole app, read back as it was sent:
// a form changed afterwards, a second sheet opened for the same transfer, or a list that cannot be
// read for a while never sends it twice. Everything goes through the real bank repository over a
// recording client that answers as the demo back end does.

beforeAll(() => loadLaterOperations());

const SOURCE = '045C000123.01';
const TO = '045C000123.60';
const BANK_ACCOUNT = '0071000123';
const lost = () => ({ throws: new ApiError('DEFAULT', 'DEFAULT') });
const gateway = () => ({ throws: new ApiError('502') });

// The kept records of the phone and the readers start-up registers, over the sheet's repository.
const stored = new Map<string, string>();
function app(bank: BankRepository) {
  const outcomes = PendingOutcomes.shared;
  outcomes.use(
    { get: async (k) => stored.get(k) ?? null, set: async (k, v) => void stored.set(k, v), remove: async (k) => void stored.delete(k) },
    () => Session.instance.custNo,
    () => Session.instance.sessionId,
  );
  for (const kind of [INTERNAL_TRANSFER, BANK_TRANSFER, BANK_HOLD]) outcomes.register(kind.kind, sheetReader(kind as never, () => bank));
}
const kept = async () => (await PendingOutcomes.shared.list('045C000123')).length;

beforeEach(() => {
  stored.clear();
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date(2025, 0, 16, 9, 30));
  logIn('045C000123', 'sid');
});
afterEach(() => {
  vi.useRealTimers();
  Session.instance.logout();
  ArrivalCheck.instance.tell = () => {};
});

/** The transfers the server booked, as its history lists them; `down` fails every read of it. */
function transferDesk() {
  const state = { down: false as boolean | (() => boolean), lose: true };
  const rows: Array<{ alloDate: number; refNo: number; subAccoNo: string; toSubAccoNo: string; amount: number }> = [];
  const isDown = () => (typeof state.down === 'function' ? state.down() : state.down);
  const s: ReturnType<typeof server> = server({
    replies: {
      inquiryAccountTra: ok({ fullName: 'Nguyễn Văn An', transferAvail: 500_000_000, subAccoNo: SOURCE, subAccoCd: 1, checkLocalList: 1, transferLocalAllow: true }),
      getSubAccToLocalList: ok([{ key: TO, value: TO }]),
      findTransferContractLocal: ok(['Nguyễn Văn An', '60']),
      findParameterBankDetail: ok({ transferFeeRate: 0.001, transferFeeMin: 10_000, transferFee: 0 }),
      findTransferLocal: () => (isDown() ? gateway() : ok([...rows])),
      submitTransfer: () => {
        const form = Object.fromEntries(s.formOf('submitTransfer')!);
        rows.push({ alloDate: Number(form.alloDate), refNo: rows.length + 1, subAccoNo: SOURCE, toSubAccoNo: TO, amount: Number(form.amount) });
        return state.lose ? lost() : ok(null);
      },
    },
  });
  return { ...s, state, rows };
}

async function internalSheet(desk: ReturnType<typeof transferDesk>) {
  const bloc = new InternalTransferBottomSheetBloc(desk.bank, desk.operation, session({ tradeDate: '20250115' }));
  const errors: string[] = [];
  bloc.errorStream.subscribe((e) => errors.push(e.message ?? ''));
  await bloc.inquiryAccountTra(SOURCE);
  await bloc.findTransferContractBank(TO);
  bloc.setAmount('5,000,000');
  bloc.setRemark('noi bo');
  return { bloc, errors };
}

describe('an internal transfer whose reply was lost', () => {
  it('corrected after "could not check": told the first one went, the corrected one goes only on the next confirmation', async () => {
    const desk = transferDesk();
    app(desk.bank);
    const { bloc, errors } = await internalSheet(desk);
    // Booked, the reply lost, and the history down from then on for longer than the app tries.
    desk.state.down = () => desk.rows.length > 0;
    await bloc.submit$(dialogs());
    expect(errors).toEqual([trKey('outcome.unchecked', trKey('outcome.whereTransfer'))]);
    // The list is back; the customer changes the amount and taps again.
    desk.state.down = false;
    desk.state.lose = false;
    bloc.setAmount('6,000,000');
    await bloc.submit$(dialogs());
    expect(errors.at(-1)).toBe(trKey('outcome.earlierRequestBooked', trKey('outcome.whereTransfer')));
    expect(desk.count('submitTransfer')).toBe(1);
    // The next confirmation sends the corrected one, once.
    await bloc.submit$(dialogs());
    expect(desk.rows.map((r) => r.amount)).toEqual([5_000_000, 6_000_000]);
    expect(await kept()).toBe(0);
  });

  it.each<[string, number]>([
    ['for 40 s', 40_000],
    ['for 100 s', 100_000],
  ])('booked, the reply lost and the history answering 502 %s: found once it answers, one transfer, no question', async (_n, downForMs) => {
    const desk = transferDesk();
    app(desk.bank);
    const { bloc, errors } = await internalSheet(desk);
    let lostAt: number | undefined;
    // The clock of the read-back moves by its own waits: the history is down for `downForMs` of it.
    const { outcomeClock } = await import('@/domain/use_case/outcome-clock');
    desk.state.down = () => {
      if (desk.rows.length === 0) return false;
      lostAt ??= outcomeClock.now();
      return outcomeClock.now() - lostAt < downForMs;
    };
    const asked = dialogs();
    let successes = 0;
    bloc.successStream.subscribe(() => successes++);
    await bloc.submit$(asked);
    expect([errors, successes, bloc.flow.found, desk.count('submitTransfer')]).toEqual([[], 1, true, 1]);
    expect(asked.asked).toHaveLength(1); // the summary only
    expect(await kept()).toBe(0);
  });
});

describe('a bank transfer confirmed again from a second sheet while the first one is read back', () => {
  const bankReplies = (rows: unknown[], submit: () => unknown) => ({
    inquiryAccountTransBank: ok({ subAccoCd: '01', fullName: 'Nguyễn Văn An', transferAvail: 500_000_000, checkBankList: 1, branchCd: 1 }),
    getSubAccToList: ok([{ bankAccNumber: BANK_ACCOUNT }]),
    findTransferContractBank: ok({ bankCd: 'VCB', bankBranchName: 'Sở giao dịch', bankAccountName: 'NGUYEN VAN AN', province: 'Hà Nội' }),
    findParameterBankDetail: ok({ startTime: '08:00', endTime: '16:00:00', nextDayBegin: '16:0:0', nextDayEnd: '23:59:59', transferFeeRate: 0.0003, transferFeeMin: 10_000, transferFee: 0 }),
    findNowDate: ok({ nowTime: 93000 }),
    findTransferBankHistory: () => ok([...rows]),
    submitTransferBank: submit,
  });

  it.each<[string, string]>([
    ['the same transfer: told done, nothing sent', '1,000,000'],
    ['another amount: told the earlier one went, this one not sent', '2,000,000'],
  ])('%s', async (_n, amount) => {
    vi.useFakeTimers({ toFake: ['Date', 'setTimeout', 'clearTimeout'] });
    vi.setSystemTime(new Date(2025, 0, 16, 9, 30));
    useRealClock();
    const rows: unknown[] = [];
    // The server books the first request 8 s after the app gave its reply up.
    const desk = server({
      replies: bankReplies(rows, () => {
        setTimeout(() => rows.push({ alloDate: 20250116, refNo: 1, amount: 1_000_000, bankAccntNumber: BANK_ACCOUNT }), 8_000);
        return lost();
      }),
    });
    app(desk.bank);
    const told: string[] = [];
    ArrivalCheck.instance.tell = (m) => told.push(m);
    const sheet = async (typed: string) => {
      const bloc = new TransferBankBottomSheetBloc(desk.bank, desk.operation, session());
      const errors: string[] = [];
      bloc.errorStream.subscribe((e) => errors.push(e.message ?? ''));
      let successes = 0;
      bloc.successStream.subscribe(() => successes++);
      await bloc.inquiryAccountTransBank(SOURCE);
      await bloc.findTransferContractBank(BANK_ACCOUNT);
      bloc.setAmount(typed);
      bloc.setRemark('chuyen tien');
      return { bloc, errors, successes: () => successes };
    };
    const first = await sheet('1,000,000');
    void first.bloc.submit$(dialogs());
    await vi.advanceTimersByTimeAsync(2_000);
    expect(ArrivalCheck.instance.checking).toBe(true);
    // Back: the first sheet closes while its request is read back; nothing shows it any more.
    first.bloc.dispose();
    expect(ArrivalCheck.instance.checking).toBe(false);
    const second = await sheet(amount);
    const ended = second.bloc.submit$(dialogs());
    await vi.advanceTimersByTimeAsync(1_000);
    // The second sheet waits on the first request: its loading says it is checking.
    expect(ArrivalCheck.instance.checking).toBe(true);
    await vi.advanceTimersByTimeAsync(40_000);
    await ended;
    expect(desk.count('submitTransferBank')).toBe(1);
    if (amount === '1,000,000') expect([second.successes(), second.errors]).toEqual([1, []]);
    else expect([second.successes(), second.errors]).toEqual([0, [trKey('outcome.earlierRequestBooked', trKey('outcome.whereTransfer'))]]);
    // Told once, on the sheet that waited: not app-wide as well.
    expect(told).toEqual([]);
    expect(await kept()).toBe(0);
  });
});

describe('a bank hold whose held amount could not be read just before it went out', () => {
  it('its reply lost, the next tap asks, saying the list could not be read; a no sends nothing', async () => {
    let held = 1_000_000;
    let readsBefore = 0;
    let sent = 0;
    const desk = server({
      replies: {
        inquiryBankUtility: () => {
          // The page's own read works; the one just before the hold fails; later ones work.
          readsBefore++;
          return readsBefore === 2 ? gateway() : ok({ bankAvail: 300_000_000, holdAmt: held });
        },
        entryBankUtility: () => {
          sent++;
          held += 1_000_000;
          return lost();
        },
      },
    });
    app(desk.bank);
    const bloc = new HoldBankBloc(desk.bank);
    const errors: string[] = [];
    bloc.errorStream.subscribe((e) => errors.push(e.message ?? ''));
    await bloc.inquiryBankUtility('045C000456.20');
    bloc.chooseAction(1);
    bloc.amountStream.next('1,000,000');
    bloc.remarksStream.next('phong toa');
    expect(await bloc.perform(dialogs())).toBe(false);
    expect(errors).toEqual([trKey('outcome.unchecked', trKey('outcome.whereBankHold'))]);
    const no = dialogs(false);
    expect(await bloc.perform(no)).toBe(false);
    expect(no.asked).toEqual([trKey('outcome.askResend', trKey('outcome.whereBankHold'))]);
    expect([sent, held]).toEqual([1, 2_000_000]);
    // A yes is the customer's own choice: the summary, then the second hold.
    const yes = dialogs(true, true);
    await bloc.perform(yes);
    expect(yes.asked[0]).toBe(trKey('outcome.askResend', trKey('outcome.whereBankHold')));
    expect(sent).toBe(2);
  });
});

describe('a bank hold corrected after "could not check"', () => {
  it('1,000,000 held, then 2,000,000 confirmed: told the first was carried out and the second not sent, the form kept', async () => {
    let held = 0;
    const state = { down: false };
    const sent: number[] = [];
    const desk = server({
      replies: {
        inquiryBankUtility: () => (state.down ? gateway() : ok({ bankAvail: 300_000_000, holdAmt: held })),
        entryBankUtility: () => {
          const amount = Number(Object.fromEntries(desk.formOf('entryBankUtility')!).amount);
          sent.push(amount);
          held += amount;
          // The reply of the first is lost and the bank account cannot be read for longer than the app reads.
          if (sent.length === 1) {
            state.down = true;
            return lost();
          }
          return ok(null);
        },
      },
    });
    app(desk.bank);
    const bloc = new HoldBankBloc(desk.bank);
    const errors: string[] = [];
    bloc.errorStream.subscribe((e) => errors.push(e.message ?? ''));
    let successes = 0;
    bloc.successStream.subscribe(() => successes++);
    await bloc.inquiryBankUtility('045C000456.20');
    bloc.chooseAction(1);
    bloc.amountStream.next('1,000,000');
    bloc.remarksStream.next('phong toa');
    expect(await bloc.perform(dialogs())).toBe(false);
    expect(errors).toEqual([trKey('outcome.unchecked', trKey('outcome.whereBankHold'))]);
    state.down = false;
    bloc.amountStream.next('2,000,000');
    expect(await bloc.perform(dialogs())).toBe(false);
    expect(errors.slice(1)).toEqual([trKey('outcome.earlierRequestBooked', trKey('outcome.whereBankHold'))]);
    expect([successes, sent, bloc.amountStream.value]).toEqual([0, [1_000_000], '2,000,000']);
    // The next confirmation sends the 2,000,000, once.
    expect(await bloc.perform(dialogs())).toBe(true);
    expect(sent).toEqual([1_000_000, 2_000_000]);
  });
});
