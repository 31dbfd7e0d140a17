/*
 * Drives the bank, internal and securities transfer sheets from an empty form to the sent request,
 * against a scripted server. A case looks up the source first, then the receiving side, then sets
 * amount and remark, and submit$ carries on with the confirmation, the second factor, the
 * restriction check and a read of existing transfers before it sends. The order of form checks and
 * of requests differs between the sheets, so each has its own expectations. Messages are gathered
 * from errorStream, and flow.busy must be false again once a submission ends. The last group also
 * uses PendingOutcomes.shared, which lets one sheet know of a request another has under way.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PendingOutcomes } from '@/domain/use_case/pending-outcomes';
import type { DomainError } from '@/domain/error/domain-error';
import { trKey } from '@/global/tr-key';
import { InternalTransferBottomSheetBloc } from './internal-transfer-bottom-sheet-bloc';
import { StockTransferBottomSheetBloc } from './stock-transfer-bottom-sheet-bloc';
import { TransferBankBottomSheetBloc } from './transfer-bank-bottom-sheet-bloc';
import type { Reply } from '@/data/repository/test-support';
import { dialogs, ok, refused, server, session, settle, type Setup } from './transfer-fixture';

const SOURCE = '045C000123.01';
const BANK_ACCOUNT = '0071000123';

/**
 * Replies for a transfer that goes through. The extra ones are spread last, so a case replaces a
 * single reply by naming it. The clock is an HHmmss number, and the windows run from 08:00 to
 * 16:00:00 and on to 23:59:59.
 */
const bankReplies = (now: number, extra: Setup['replies'] = {}) => ({
  inquiryAccountTransBank: ok({
    subAccoCd: '01',
    fullName: 'Nguyễn Văn An',
    transferAvail: 500_000_000,
    checkBankList: 1,
    branchCd: 1,
    transactionCd: '0101',
    groupCd: 'G01',
  }),
  getSubAccToList: ok([{ bankAccNumber: BANK_ACCOUNT }]),
  findTransferContractBank: ok({
    bankCd: 'VCB',
    bankBranchName: 'Sở giao dịch',
    bankBranchNameDisp: 'Sở giao dịch',
    bankBranchLocationCd: 1,
    bankAccountName: 'NGUYEN VAN AN',
    province: 'Hà Nội',
  }),
  findParameterBankDetail: ok({
    startTime: '08:00',
    endTime: '16:00:00',
    nextDayBegin: '16:0:0',
    nextDayEnd: '23:59:59',
    transferFeeRate: 0.0003,
    transferFeeMin: 10_000,
    transferFee: 0,
  }),
  findNowDate: ok({ nowTime: now }),
  ...extra,
});

async function bankSheet(setup: Setup & { now?: number } = {}) {
  // The replies are written after the setup's spread: a case's own are merged into the full set
  // and do not take its place. The default time, 9:30, lies inside the transfer window.
  const s = server({ ...setup, replies: bankReplies(setup.now ?? 93000, setup.replies) });
  const bloc = new TransferBankBottomSheetBloc(s.bank, s.operation, session());
  const errors: string[] = [];
  bloc.errorStream.subscribe((e: DomainError) => errors.push(e.message ?? ''));
  let successes = 0;
  bloc.successStream.subscribe(() => successes++);
  bloc.getCheckFeeInOutSide();
  // The order matters: choosing a source clears the receiving side and the fee, so the source
  // cannot come after them.
  const fill = async () => {
    await bloc.inquiryAccountTransBank(SOURCE);
    await bloc.findTransferContractBank(BANK_ACCOUNT);
    bloc.setAmount('1,000,000');
    bloc.setRemark('chuyen tien');
  };
  // The count is handed out as a function, since a plain number would be copied at 0 when the
  // result is taken apart.
  return { ...s, bloc, errors, successes: () => successes, fill };
}

describe('the bank transfer sheet', () => {
  // The second column names the fields that are filled. This sheet asks for the remark before the
  // amount, the reverse of the internal sheet.
  it.each([
    ['nothing chosen', [], 'tamrix.SubAccountCannotBlank'],
    ['no receiving account', ['source'], 'pls_enter_acc_recie'],
    ['the remark before the amount', ['source', 'receiving'], 'tamrix.ContentCannotBeEmpty'],
    ['the amount last', ['source', 'receiving', 'remark'], 'tamrix.AmountRequired'],
  ])('checks the form in order: %s', async (_what, filled, message) => {
    const { bloc, errors, paths } = await bankSheet();
    if (filled.includes('source')) await bloc.inquiryAccountTransBank(SOURCE);
    if (filled.includes('receiving')) await bloc.findTransferContractBank(BANK_ACCOUNT);
    // The default remark is written into the field by the page; here the field stays empty.
    if (filled.includes('remark')) bloc.setRemark('x');
    // The form check must work from what is already loaded: the number of requests may not change
    // across isNext.
    const before = paths().length;
    expect(bloc.isNext()).toBe(false);
    expect(errors).toEqual([trKey(message)]);
    expect(paths().length).toBe(before);
  });

  it('inside the window: clock, second factor, restriction, then one transfer with the typed code', async () => {
    const { bloc, fill, paths, formOf, successes, pinDialog } = await bankSheet({ now: 93005 });
    await fill();
    const asked = dialogs();
    await bloc.submit$(asked);
    // The clock comes first because it decides whether a transfer can be taken at all. The history
    // is read directly before sending, after every step that could still stop the transfer.
    expect(paths().slice(-5)).toEqual(['findNowDate', 'checkPinType', 'getCustomerRestriction', 'findTransferBankHistory', 'submitTransferBank']);
    expect(asked.asked).toHaveLength(1);
    expect(pinDialog).toHaveBeenCalledWith(3, 1);
    expect(formOf('checkPinType')).toEqual([['businessCd', 3]]);
    // Code 5 belongs to this sheet; the internal one asks about code 6.
    expect(formOf('getCustomerRestriction')).toEqual([
      ['subAccoCd', 0],
      ['subAccoNo', SOURCE],
      ['restrictionCd', 5],
    ]);
    // The fields come from different places: subAccCd from the look-up of the source, name and
    // bank from that of the receiving account, otpCode from the code dialog. The amount goes out
    // as a number although it was typed with separators, and feeType is 1 because the fee side was
    // not changed.
    expect(formOf('submitTransferBank')).toEqual([
      ['subAccoNo', SOURCE],
      ['subAccCd', '01'],
      ['bankAccoNumber', BANK_ACCOUNT],
      ['bankAccoName', 'NGUYEN VAN AN'],
      ['bankCd', 'VCB'],
      ['bankBranchName', 'Sở giao dịch'],
      ['bankBranchLocationCd', 1],
      ['amount', 1_000_000],
      ['feeType', 1],
      ['remarks', 'chuyen tien'],
      ['sourceChannel', 5],
      ['otpCode', '123456'],
    ]);
    expect(successes()).toBe(1);
    expect(bloc.flow.busy).toBe(false);
  });

  // The standard replies give sender and holder the same name, so a mix-up would not show. This
  // case gives the receiving account another holder.
  it('the confirmation names the receiving account and its holder, not the sender', async () => {
    const { bloc, fill } = await bankSheet({
      replies: { findTransferContractBank: ok({ bankCd: 'VCB', bankAccountName: 'TRAN THI BINH' }) },
    });
    await fill();
    // Answering no ends the submission after the question, whose text is all this case needs.
    const asked = dialogs(false);
    await bloc.submit$(asked);
    // The fee line reads 10,000 because 1,000,000 at 0.0003 is only 300 and the minimum applies.
    expect(asked.asked[0]).toBe(
      [
        `${trKey('tamrix.TransferBank_FromAccoNo')}: ${SOURCE}`,
        `${trKey('tamrix.TransferBank_ToAccoNo')}: ${BANK_ACCOUNT}`,
        `${trKey('tamrix.TransferBank_ToAccoName')}: TRAN THI BINH`,
        `${trKey('tamrix.SoTien')}: 1,000,000`,
        `${trKey('tamrix.Phi')}: 10,000`,
        `${trKey('tamrix.NoiDung')}: chuyen tien`,
      ].join(' \n'),
    );
  });

  // 1,234,567 at 0.0003 is 370.37 and is shown as 370. The other products lie on or just above a
  // whole number, and 0.0003 has no exact binary form, so a tiny error in the multiplication must
  // not turn 3,030 into 3,029.
  it.each([
    ['10,100,000', '3,030'],
    ['1,234,567', '370'],
    ['24,350,001', '7,305'],
    ['123,450,000', '37,035'],
  ])('the fee of %s at 0.03%% is whole dong: %s', async (amount, fee) => {
    // A minimum of 0 lets the rate's share through, which the usual 10,000 would hide.
    const { bloc } = await bankSheet({
      replies: { findParameterBankDetail: ok({ transferFeeRate: 0.0003, transferFeeMin: 0, transferFee: 0 }) },
    });
    await bloc.inquiryAccountTransBank(SOURCE);
    await bloc.findTransferContractBank(BANK_ACCOUNT);
    bloc.setAmount(amount);
    expect(bloc.feeAtmStream.value).toBe(fee);
  });

  it('fee outside sends feeType 0 and pin type 0 sends the code key bare', async () => {
    const { bloc, fill, formOf, pinDialog } = await bankSheet({ pinType: 0 });
    await fill();
    // The fee side is changed after the form is filled, and the request must carry the value as it
    // stands at sending.
    bloc.setInOutSide(false);
    await bloc.submit$(dialogs());
    const body = Object.fromEntries(formOf('submitTransferBank')!);
    expect(body.feeType).toBe(0);
    // Null and not undefined: the key stays in the form even when no code was asked for.
    expect(body.otpCode).toBeNull();
    expect(pinDialog).not.toHaveBeenCalled();
  });

  it('the next-day window asks once more; "no" there sends nothing and frees the button', async () => {
    // 16:30 lies past the transfer window and inside the next-day one.
    const { bloc, fill, paths } = await bankSheet({ now: 163000 });
    await fill();
    const asked = dialogs(true, false);
    // The answers are used in turn: yes to the confirmation, no to the next-day question. Refusing
    // there ends the submission before the second factor is even looked up.
    await bloc.submit$(asked);
    expect(asked.asked[1]).toBe(trKey('tamrix.TransferBank_ConfirmNextDayMessage'));
    expect(paths()).not.toContain('checkPinType');
    expect(bloc.flow.busy).toBe(false);
    // The same sheet is submitted again with two yeses, which works only if the refusal gave the
    // button back and kept the form.
    await bloc.submit$(dialogs(true, true));
    expect(paths()).toContain('submitTransferBank');
  });

  // The last column says which of checkPinType and submitTransferBank still go out before the
  // stop. A restricted source has passed the second-factor question by then, while a wrong PIN is
  // found out only by the transfer request itself.
  it.each([
    [
      'outside both windows (a two-part start bound read as 08:00:00)',
      { now: 70000 },
      'tamrix.TransferBankPopup_TimeInvalid',
      [],
    ],
    ['a failed clock', { replies: { findNowDate: refused('Mất kết nối máy chủ') } }, 'Mất kết nối máy chủ', []],
    [
      'a restricted source',
      { replies: { getCustomerRestriction: ok(1) } },
      'error.account_restriction',
      ['checkPinType'],
    ],
    [
      'a refused second-factor question',
      { replies: { checkPinType: refused('Mã nghiệp vụ không hợp lệ') } },
      'Mã nghiệp vụ không hợp lệ',
      ['checkPinType'],
    ],
    [
      'a wrong PIN',
      { replies: { submitTransferBank: refused('Mã PIN không đúng') } },
      'Mã PIN không đúng',
      ['checkPinType', 'submitTransferBank'],
    ],
  ])('%s stops with its message and frees the button', async (_what, setup, message, asked) => {
    const { bloc, fill, errors, paths, successes } = await bankSheet(setup);
    await fill();
    await bloc.submit$(dialogs());
    expect(errors).toEqual([trKey(message)]);
    // Checks both directions: a listed request must have been sent and one not listed must not
    // have been.
    for (const p of ['checkPinType', 'submitTransferBank'])
      expect(paths().includes(p)).toBe((asked as string[]).includes(p));
    expect(successes()).toBe(0);
    expect(bloc.flow.busy).toBe(false);
  });

  it('a closed code dialog sends nothing and says nothing', async () => {
    const { bloc, fill, errors, paths } = await bankSheet({ code: '' });
    await fill();
    await bloc.submit$(dialogs());
    expect(paths()).not.toContain('submitTransferBank');
    // Closing the dialog is the customer's own choice, so it ends the submission without a
    // message, unlike a refusal by the server.
    expect(errors).toEqual([]);
  });

  it('a second tap while the first runs is ignored: one question, one transfer', async () => {
    const { bloc, fill, paths } = await bankSheet();
    await fill();
    const asked = dialogs();
    // Both calls start in the same turn, so the sheet must mark itself busy before its first wait.
    // If it did so only after the question, both taps would get through.
    await Promise.all([bloc.submit$(asked), bloc.submit$(asked)]);
    expect(asked.asked).toHaveLength(1);
    expect(paths().filter((p) => p === 'submitTransferBank')).toHaveLength(1);
  });

  it('the fee follows the amount and new parameters; a new source forgets the receiving side', async () => {
    const { bloc } = await bankSheet();
    await bloc.inquiryAccountTransBank(SOURCE);
    bloc.setAmount('1,000,000');
    // The fee parameters arrive with the receiving account, so an amount typed earlier shows 0 for
    // now.
    expect(bloc.feeAtmStream.value).toBe('0');
    // Nothing is typed here: the parameters alone must make the fee be worked out again. It
    // becomes 10,000, the minimum, as 1,000,000 at 0.0003 is 300.
    await bloc.findTransferContractBank(BANK_ACCOUNT);
    expect(bloc.feeAtmStream.value).toBe('10,000');
    bloc.setAmount('100,000,000');
    expect(bloc.feeAtmStream.value).toBe('30,000');
    // The receiving account was picked for the former source, so it goes together with its
    // contract, and the fee falls back to 0.
    await bloc.inquiryAccountTransBank('045C000123.60');
    expect([bloc.subAccoNoReciveStream.value, bloc.transferContractBankStream.value, bloc.feeAtmStream.value]).toEqual([
      undefined,
      undefined,
      '0',
    ]);
  });

  it('drops the figures of a source picked before the latest', async () => {
    let release!: () => void;
    const slow = new Promise<void>((r) => (release = r));
    let calls = 0;
    const { bloc } = await bankSheet({
      replies: {
        inquiryAccountTransBank: () => {
          // The replies are numbered by call, so the name in the stream tells which look-up it
          // came from.
          calls++;
          return ok({ fullName: calls === 1 ? 'first' : 'second', subAccoCd: '01' });
        },
      },
    });
    const first = bloc.inquiryAccountTransBank(SOURCE).then(() => slow);
    // The second look-up starts while the first has not been waited for, so both are open at once
    // and the later pick has to win.
    await bloc.inquiryAccountTransBank('045C000123.60');
    release();
    await first;
    expect(bloc.transferBankModelStream.value?.fullName).toBe('second');
  });

  it('the default remark names both accounts and the bank', async () => {
    const { bloc } = await bankSheet();
    const remarks: string[] = [];
    // Subscribed before the look-ups, so a suggestion sent too early would be counted as well.
    bloc.sendRemarkStream.subscribe((r) => remarks.push(r));
    await bloc.inquiryAccountTransBank(SOURCE);
    await bloc.findTransferContractBank(BANK_ACCOUNT);
    // One suggestion only: the source alone yields none, as the text needs both sides.
    expect(remarks).toHaveLength(1);
    expect(remarks[0]).toContain(SOURCE);
    expect(remarks[0]).toContain(BANK_ACCOUNT);
    // The ending is the branch name and the province from the receiving account's contract.
    expect(remarks[0].endsWith(' - Sở giao dịch - Hà Nội')).toBe(true);
  });
});

/**
 * The receiving look-up answers with a list of texts: the name, then the sub-account code. That
 * second text, '60', becomes the number toSubAccCd in the request.
 */
const internalReplies = (receiving: string[] = ['Nguyễn Văn An', '60']) => ({
  inquiryAccountTra: ok({
    fullName: 'Nguyễn Văn An',
    transferAvail: 500_000_000,
    subAccoNo: SOURCE,
    subAccoCd: 1,
    checkLocalList: 1,
    transferLocalAllow: true,
    branchCd: 1,
    transactionCd: '0101',
    groupCd: 'G01',
  }),
  getSubAccToLocalList: ok([{ key: '045C000123.60', value: '045C000123.60' }]),
  findTransferContractLocal: ok(receiving),
  findParameterBankDetail: ok({ transferFeeRate: 0.001, transferFeeMin: 10_000, transferFee: 0 }),
});

async function internalSheet(setup: Setup & { receiving?: string[] } = {}) {
  // The case's own replies come last and win over the standard ones. The parameter receiving
  // changes just the texts of the receiving look-up.
  const s = server({ ...setup, replies: { ...internalReplies(setup.receiving), ...setup.replies } });
  const bloc = new InternalTransferBottomSheetBloc(s.bank, s.operation, session({ tradeDate: '20250115' }));
  const errors: string[] = [];
  bloc.errorStream.subscribe((e) => errors.push(e.message ?? ''));
  const fill = async () => {
    await bloc.inquiryAccountTra(SOURCE);
    await bloc.findTransferContractBank('045C000123.60');
    bloc.setAmount('5,000,000');
    bloc.setRemark('noi bo');
  };
  return { ...s, bloc, errors, fill };
}

describe('the internal transfer sheet', () => {
  afterEach(() => vi.useRealTimers());

  // The number is how many fields are filled from the top. With both accounts chosen, amount and
  // remark are both missing and the amount is named first.
  it.each([
    ['nothing chosen', 0, 'tamrix.TransferBank_FromAccountInvalid'],
    ['no receiving sub-account', 1, 'tamrix.TransferLocal_ToAccoInvalid'],
    ['the amount before the remark', 2, 'tamrix.AmountRequired'],
  ])('checks the form in order: %s', async (_what, steps, message) => {
    const { bloc, errors } = await internalSheet();
    if (steps >= 1) await bloc.inquiryAccountTra(SOURCE);
    if (steps >= 2) await bloc.findTransferContractBank('045C000123.60');
    expect(bloc.isNext()).toBe(false);
    expect(errors).toEqual([trKey(message)]);
  });

  it('sends a new request (mode 1) dated on the phone after the restriction check of code 6', async () => {
    // The phone is a day past the session's trade date (20250115).
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2025, 0, 16, 9, 30));
    const { bloc, fill, formOf, paths } = await internalSheet();
    await fill();
    // 5,000,000 at 0.001 is 5,000, below the minimum of 10,000.
    expect(bloc.feeAtmStream.value).toBe('10,000');
    await bloc.submit$(dialogs());
    // Today's transfers are read before sending, to tell a lost reply from a request not booked.
    expect(paths().slice(-4)).toEqual(['checkPinType', 'getCustomerRestriction', 'findTransferLocal', 'submitTransfer']);
    expect(Object.fromEntries(formOf('getCustomerRestriction')!).restrictionCd).toBe(6);
    // The read covers both days a booked row may carry.
    const read = Object.fromEntries(formOf('findTransferLocal')!);
    expect([read.m_fromDate, read.m_toDate]).toEqual(['20250115', '20250116']);
    // 0 asks for a new row: with "alloDate" any other number keys an existing one.
    expect(formOf('submitTransfer')).toEqual([
      ['alloDate', 20250116],
      ['refNo', 0],
      ['subAccoNo', SOURCE],
      ['subAccoTo', '045C000123.60'],
      ['subAccCd', 1],
      ['toSubAccCd', 60],
      ['amount', 5_000_000],
      ['remarks', 'noi bo'],
      ['sourceChannel', 5],
      ['password', null],
      ['timeStamp', null],
      ['mode', 1],
      ['otpCode', '123456'],
    ]);
  });

  it('confirmed just before midnight and sent after it: dated and read back on the day it was confirmed', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    // One second before midnight, on the session's trade date.
    vi.setSystemTime(new Date(2025, 0, 15, 23, 59, 59));
    const { bloc, fill, formOf } = await internalSheet();
    await fill();
    const asked = dialogs();
    await bloc.submit$({
      // Moves the clock while the question is open: the customer's yes is taken first, and when
      // the submission goes on it is already the 16th. The day therefore has to be fixed before
      // the confirmation and handed to both the read and the request; taking the date afresh at
      // sending would give 20250116.
      confirm: async (content) => {
        const yes = await asked.confirm(content);
        vi.setSystemTime(new Date(2025, 0, 16, 0, 0, 5));
        return yes;
      },
    });
    expect(Object.fromEntries(formOf('submitTransfer')!).alloDate).toBe(20250115);
    const read = Object.fromEntries(formOf('findTransferLocal')!);
    expect([read.m_fromDate, read.m_toDate]).toEqual(['20250115', '20250115']);
  });

  it('without the receiving code (fewer than two texts) nothing is sent', async () => {
    // One text only, so the name is there and the code is not. The form itself is complete, and
    // the lack shows only when the request is put together.
    const { bloc, fill, paths, errors } = await internalSheet({ receiving: ['Nguyễn Văn An'] });
    await fill();
    await bloc.submit$(dialogs());
    expect(paths()).not.toContain('submitTransfer');
    expect(errors).toEqual([trKey('msg_something_happened')]);
    expect(bloc.flow.busy).toBe(false);
  });

  // Either flag is enough by itself: the list is left out only when checkLocalList is 0 and
  // transferLocalAllow is false.
  it.each([
    [1, false, true],
    [0, true, true],
    [0, false, false],
  ])('checkLocalList %i with transferLocalAllow %s asks the receiving list: %s', async (check, allow, asks) => {
    const { bloc, paths } = await internalSheet({
      replies: { inquiryAccountTra: ok({ subAccoNo: SOURCE, checkLocalList: check, transferLocalAllow: allow }) },
    });
    await bloc.inquiryAccountTra(SOURCE);
    expect(paths().includes('getSubAccToLocalList')).toBe(asks);
  });
});

/** What one cash transfer sheet does at a switch of source, for the table below. */
interface SwitchDriver {
  /**
   * The look-up of the source, whose reply the test changes once the second source is picked.
   */
  lookUp: 'inquiryAccountTransBank' | 'inquiryAccountTra';
  first: Reply;
  /**
   * Has to come first: it builds the sheet that the other methods work on.
   */
  open(replies: Setup['replies']): Promise<{ errors: string[]; paths: () => string[] }>;
  source(s: string): Promise<void>;
  /** What belongs to the source: its figures and the accounts it may send to. */
  ofSource(): unknown[];
  /** The receiving pick and the rest of the form, as the customer fills it. */
  fill(): Promise<void>;
  /**
   * Resolves when the submission has ended, whether or not something was sent.
   */
  submit(): Promise<void>;
  /** The requests that need the source's figures. */
  needsFigures: string[];
}

/**
 * The sheet lives in this closure and is set by open, so each driver made in the table has its
 * own.
 */
function bankDriver(): SwitchDriver {
  let bloc!: TransferBankBottomSheetBloc;
  return {
    lookUp: 'inquiryAccountTransBank',
    first: bankReplies(93000).inquiryAccountTransBank,
    open: async (replies) => {
      const s = await bankSheet({ replies });
      bloc = s.bloc;
      return s;
    },
    source: (s) => bloc.inquiryAccountTransBank(s),
    // Figures and offered accounts are checked as a pair, because keeping either would let the
    // customer act on the former source.
    ofSource: () => [bloc.transferBankModelStream.value, bloc.subAccToListStream.value],
    fill: async () => {
      // The account of the first source, still in the customer's mind, is picked all the same.
      await bloc.findTransferContractBank(BANK_ACCOUNT);
      bloc.setAmount('1,000,000');
      bloc.setRemark('chuyen tien');
    },
    submit: () => bloc.submit$(dialogs()),
    needsFigures: ['findTransferContractBank', 'checkPinType', 'submitTransferBank'],
  };
}

/**
 * The same steps as the bank driver for the internal sheet, whose streams and operations have
 * other names.
 */
function internalDriver(): SwitchDriver {
  let bloc!: InternalTransferBottomSheetBloc;
  return {
    lookUp: 'inquiryAccountTra',
    first: internalReplies().inquiryAccountTra,
    open: async (replies) => {
      const s = await internalSheet({ replies });
      bloc = s.bloc;
      return s;
    },
    source: (s) => bloc.inquiryAccountTra(s),
    ofSource: () => [bloc.inquiryStream.value, bloc.receivingListStream.value],
    fill: async () => {
      await bloc.findTransferContractBank('045C000123.60');
      bloc.setAmount('5,000,000');
      bloc.setRemark('noi bo');
    },
    submit: () => bloc.submit$(dialogs()),
    needsFigures: ['findTransferContractLocal', 'checkPinType', 'submitTransfer'],
  };
}

describe('a cash transfer sheet after a switch of source', () => {
  it.each<[string, () => SwitchDriver, 'refused' | 'on its way']>([
    ['bank transfer, the new look-up refused', bankDriver, 'refused'],
    ['bank transfer, the new look-up not answered yet', bankDriver, 'on its way'],
    ['internal transfer, the new look-up refused', internalDriver, 'refused'],
    ['internal transfer, the new look-up not answered yet', internalDriver, 'on its way'],
  ])('%s: nothing of the source before is shown or sent', async (_n, driver, how) => {
    const d = driver();
    // Flipped between the two picks, so one scripted reply can serve the first source well and
    // fail or delay the second.
    let second = false;
    let answer: () => void = () => {};
    const { errors, paths } = await d.open({
      [d.lookUp]: () => {
        if (!second) return d.first;
        if (how === 'refused') return refused('Tiểu khoản không hợp lệ');
        // The resolver is handed to the test, which keeps the look-up open for as long as it
        // needs.
        return new Promise((r) => (answer = () => r(d.first)));
      },
    });
    await d.source(SOURCE);
    second = true;
    // Not awaited here: with the look-up still on its way this promise would hang the test, so
    // that case only lets the pending work settle.
    const switched = d.source('045C000123.10');
    if (how === 'refused') await switched;
    else await settle();
    // The clearing happens at the switch itself. Waiting for the new reply would leave the old
    // figures up during a slow or refused look-up.
    expect(d.ofSource()).toEqual([undefined, undefined]);
    await d.fill();
    await d.submit();
    // The form is filled only after the switch, so one such request at all would have been made on
    // the former source's figures.
    expect(paths().filter((p) => d.needsFigures.includes(p))).toEqual([]);
    // The receiving pick is refused, then the form: the same word twice.
    expect(errors.slice(-2)).toEqual([trKey('tamrix.SubAccountFiguresMissing'), trKey('tamrix.SubAccountFiguresMissing')]);
    // Does nothing in the refused case. In the other it lets the look-up finish, so no open
    // promise is left behind.
    answer();
    await switched;
  });
});

/**
 * The standard replies hold one security with 1500 units to transfer and an average price of 25.5.
 * A case's replies are spread after them.
 */
async function stockSheet(setup: Setup = {}) {
  const s = server({
    ...setup,
    replies: {
      inquiryAccountTransferSec: ok({ secBalanceList: [{ secCd: 'HPX', secTransferAvail: '1500' }] }),
      findPortfolio: ok([{ secCd: 'HPX', avgPrice: 25.5 }]),
      ...setup.replies,
    },
  });
  const bloc = new StockTransferBottomSheetBloc(s.bank, s.portfolio, s.operation, session({ tradeDate: '20250115' }));
  const errors: string[] = [];
  bloc.errorStream.subscribe((e) => errors.push(e.message ?? ''));
  const fill = async () => {
    // The choosing methods give nothing to wait on, so settle lets the balances arrive before the
    // security is picked, and then its price.
    bloc.chooseSource(SOURCE);
    await settle();
    bloc.chooseSecurity('HPX');
    await settle();
    bloc.chooseReceiving('045C000123.10');
    bloc.setAmount('1,000');
    bloc.setRemark('chuyen CK');
  };
  return { ...s, bloc, errors, fill };
}

describe('the securities transfer sheet', () => {
  // Here the remark is asked for before the quantity, as in the bank sheet. The number counts the
  // fields filled from the top.
  it.each([
    ['nothing chosen', 0, 'subAccNoSubjectCannot'],
    ['no security', 1, 'tamrix.SecCdCannotBlank'],
    ['no receiving sub-account', 2, 'subAccoNoReciveCannot'],
    ['the remark before the quantity', 3, 'tamrix.ContentCannotBeEmpty'],
    ['the quantity last', 4, 'amountCannot'],
  ])('checks the form in order: %s', async (_what, steps, message) => {
    const { bloc, errors } = await stockSheet();
    if (steps >= 1) bloc.chooseSource(SOURCE);
    await settle();
    if (steps >= 2) bloc.chooseSecurity('HPX');
    if (steps >= 3) bloc.chooseReceiving('045C000123.10');
    if (steps >= 4) bloc.setRemark('x');
    expect(bloc.isNext()).toBe(false);
    expect(errors).toEqual([trKey(message)]);
  });

  it('asks the restriction after the code, then sends the keys the server spells', async () => {
    const { bloc, fill, formOf, paths } = await stockSheet();
    await fill();
    expect(bloc.getContentOfDialogConfirm()).toContain(`${trKey('tamrix.SoLuong')}: 1,000`);
    await bloc.submit$(dialogs());
    // The restriction comes after the read of the history here, the other way round from the bank
    // sheet, and is still the last thing asked before the request.
    expect(paths().slice(-4)).toEqual(['checkPinType', 'findTransferSecHistory', 'getCustomerRestriction', 'submitTransferSec']);
    // The first two keys have three c's and the channel is srcChannel: they must match the request
    // and not the spelling used elsewhere. Quantity and price go as texts without separators, and
    // the average price 25.5 is sent as 25500, a thousand times as much.
    expect(formOf('submitTransferSec')).toEqual([
      ['subAcccoNoFrom', SOURCE],
      ['subAcccoNoTo', '045C000123.10'],
      ['subAccoCdFrom', '0'],
      ['subAccoCdTo', '0'],
      ['secCd', 'HPX'],
      ['quantity', '1000'],
      ['price', '25500'],
      ['remarks', 'chuyen CK'],
      ['srcChannel', 5],
      ['otpCode', '123456'],
    ]);
  });

  it('a restricted source is told once the code is given, and nothing is sent', async () => {
    // The bank case answers 1 and this one 2; both count as restricted.
    const { bloc, fill, paths, errors } = await stockSheet({ replies: { getCustomerRestriction: ok(2) } });
    await fill();
    await bloc.submit$(dialogs());
    expect(errors).toEqual([trKey('error.account_restriction')]);
    expect(paths()).not.toContain('submitTransferSec');
  });

  it('a new source resets the security, the receiving sub-account and the price', async () => {
    const { bloc, fill } = await stockSheet();
    await fill();
    expect(bloc.priceStream.value).toBe('25500');
    const remarks: string[] = [];
    bloc.remarkSuggestionStream.subscribe((r) => remarks.push(r));
    // The values are read right after this call, with no settle, so the reset is part of the
    // choice itself. The empty suggestion tells the page to clear a remark that named the former
    // choice.
    bloc.chooseSource('045C000123.60');
    expect([bloc.secCdStream.value, bloc.receivingStream.value, bloc.priceStream.value, remarks]).toEqual([
      undefined,
      undefined,
      '0',
      [''],
    ]);
  });
});

describe('a transfer sheet whose request is on its way', () => {
  // The customer's requests in doubt, held for every sheet of his session.
  beforeEach(() => PendingOutcomes.shared.use({ get: async () => null, set: async () => {}, remove: async () => {} }, () => '045C000123', () => 'sid'));
  // The shared object outlives a case, so it is set back to one without a customer; otherwise
  // requests held here could reach later cases.
  afterEach(() => PendingOutcomes.shared.use({ get: async () => null, set: async () => {}, remove: async () => {} }, () => undefined));
  // What the three fixtures have in common, so one body can test them all.
  type Sheet = { bloc: InternalTransferBottomSheetBloc | TransferBankBottomSheetBloc | StockTransferBottomSheetBloc; fill(): Promise<void>; count(path: string): number };
  // Each kind of sheet, and the submission whose reply the test holds.
  it.each<[string, string, (replies: Setup['replies']) => Promise<Sheet>]>([
    ['internal', 'submitTransfer', (replies) => internalSheet({ replies })],
    ['bank', 'submitTransferBank', (replies) => bankSheet({ replies })],
    ['securities', 'submitTransferSec', (replies) => stockSheet({ replies })],
  ])('the %s sheet shows it on its button, not under the loading, and so does a second sheet waiting on it: either may be left', async (_n, path, open) => {
    // The submission stays unanswered until reply is called, which keeps the first sheet in the
    // middle of sending.
    let reply: (r: unknown) => void = () => {};
    const held = new Promise((r) => (reply = r));
    // Follows the loading flag and returns a reader of its latest value, counting it as off until
    // the stream says otherwise.
    const loadingOf = (bloc: Sheet['bloc']) => {
      let on = false;
      bloc.loadingStream.subscribe((v) => (on = v));
      return () => on;
    };
    const first = await open({ [path]: () => held });
    const firstLoading = loadingOf(first.bloc);
    await first.fill();
    const sent = first.bloc.submit$(dialogs());
    // The request goes out only after several earlier steps, so the test waits for it to reach the
    // server before it looks at the flags.
    await vi.waitFor(() => expect(first.count(path)).toBe(1));
    expect([first.bloc.flow.busy, firstLoading()]).toEqual([true, false]);

    // This sheet has its own server, so the count below shows only what it sends itself, and its
    // submission would be answered at once if it were made.
    const second = await open({});
    const secondLoading = loadingOf(second.bloc);
    await second.fill();
    const waits = second.bloc.submit$(dialogs());
    await vi.waitFor(() => expect(second.bloc.flow.busy).toBe(true));
    // Gives the second sheet time to go on. Without it, a count of 0 could merely mean that it had
    // not got that far.
    await settle();
    expect([secondLoading(), second.count(path)]).toEqual([false, 0]);

    // One reply ends both submissions: the first sheet gets its answer and the second stops
    // waiting.
    reply(ok(null));
    await Promise.all([sent, waits]);
    // The second count is still 0, so the waiting sheet does not send its own request once the
    // first is through.
    expect([first.bloc.flow.busy, second.bloc.flow.busy, firstLoading(), secondLoading(), second.count(path)]).toEqual([false, false, false, false, 0]);
  });
});
