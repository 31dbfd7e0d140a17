/*
 * Exercises the cash advance form, the list of advances and the automatic advance registration
 * against a scripted service server, checking which requests go out, in what order and with which
 * form fields. For the form, the path runs from choosing a sub-account (bank, then figures)
 * through typing an amount and a preview in mode 1 to a submit that asks for the code and sends
 * mode 2. advanceSheet and popup each build a fresh bloc on its own server, so no state passes
 * between tests, and both collect errors and successes from the streams. Several tests hold a
 * reply back by hand to prove that a late answer cannot overwrite newer input.
 */
import { describe, expect, it, vi } from 'vitest';
import { ApiError } from '@/data/source/api/errors';
import { PayAdvanceMultiContract } from '@/domain/models/service/cash-advance/pay-advance-multi-contract';
import { BasePairValue } from '@/domain/models/service/common/base-pair-value';
import { Pref, PrefKeys } from '@/data/source/local/pref';
import { MemoryPreferences } from '@/platform/preferences';
import { trKey } from '@/global/tr-key';
import { dialogs, ok, refused, serviceServer, session, settle, type Setup } from '@/blocs/odd-lot/service-fixture';
import { AutoAdvanceRegisterBloc, offersAutoAdvance } from './auto-advance-register-bloc';
import { CashAdvanceBloc } from './cash-advance-bloc';
import { AMOUNT_SETTLE_MS, CashAdvanceBottomSheetBloc, deriveAdvance, goalOfPurpose, PURPOSES } from './cash-advance-bottom-sheet-bloc';

describe('advance kinds of a sub-account', () => {
  // The suffix is compared whole: ".1" and ".15" give service type 2, while ".01" gives type 1. A
  // default goal other than -1 replaces the derived goal, so ".2" with default 2 yields goal 2 yet
  // still shows the purpose. The HZL flag outranks both: ".01" with default 1 still ends at goal
  // 2, and ".2" no longer shows the purpose.
  it.each<[string, boolean, number, { serviceType: number; goalType: number; showPurpose: boolean }]>([
    ['045C000123.1', false, -1, { serviceType: 2, goalType: 1, showPurpose: false }],
    ['045C000123.15', false, -1, { serviceType: 2, goalType: 1, showPurpose: false }],
    ['045C000123.2', false, -1, { serviceType: 1, goalType: -1, showPurpose: true }],
    ['045C000123.01', false, -1, { serviceType: 1, goalType: 1, showPurpose: false }],
    ['045C000123.2', false, 2, { serviceType: 1, goalType: 2, showPurpose: true }],
    ['045C000123.01', false, 2, { serviceType: 1, goalType: 2, showPurpose: false }],
    ['045C000123.2', true, -1, { serviceType: 1, goalType: 2, showPurpose: false }],
    ['045C000123.01', true, 1, { serviceType: 1, goalType: 2, showPurpose: false }],
  ])('%s (HZL %j, default goal %j)', (sub, hzl, dflt, want) => {
    expect(deriveAdvance(sub, hzl, dflt)).toEqual(want);
  });

  // A text outside the known purposes must give undefined rather than fall back to a goal, so that
  // an unrecognised choice cannot slip into a request.
  it.each([
    [PURPOSES[0], 1],
    [PURPOSES[1], 2],
    ['x. y', undefined],
  ])('purpose %j gives goal %j', (text, goal) => {
    expect(goalOfPurpose(text)).toBe(goal);
  });
});

/**
 * This suffix derives goal 1 with no purpose to pick, so tests using it can submit without calling
 * setPurpose first.
 */
const SUB = '045C000123.01';
/**
 * The two totals differ on purpose: a request that carries 149,000,000 proves it took the
 * receivable total and not the advanceable one.
 */
const figures = ok({ orderList: [], totalAmtCanAdvance: 150_000_000, totalAmtCanReceive: 149_000_000 });

/**
 * Builds the bloc with replies that let a whole advance succeed. The caller's replies are spread
 * last, so a test overrides just the operation it cares about and keeps the others.
 */
function advanceSheet(setup: Setup = {}, defaultGoal = -1) {
  const s = serviceServer({
    ...setup,
    replies: {
      getBankBranchCd: ok({ key: 'VCB001', value: 'VCB' }),
      findAdvanceOrderDataForMultiContract: figures,
      updatePayAdvanceMultiContract: ok({ totalInterestAmt: 800, totalManagerFeeAmt: 20000 }),
      getCustomerRestriction: ok(0),
      ...setup.replies,
    },
  });
  const bloc = new CashAdvanceBottomSheetBloc(s.advance, s.orders, s.operation, false, defaultGoal);
  const errors: string[] = [];
  // Subscribed before any action, so errors raised during the very first look-up are recorded too.
  // An error without a message is kept as an empty string and still counts.
  bloc.errorStream.subscribe((e) => errors.push(e.message ?? ''));
  let successes = 0;
  bloc.successStream.subscribe(() => successes++);
  /** The mode of every "updatePayAdvanceMultiContract" sent: 1 a preview, 2 an advance. */
  const modes = () => s.client.sent.filter((x) => x.path === 'updatePayAdvanceMultiContract').map((x) => Object.fromEntries(x.form ?? []).mode);
  // successes is returned as a function because the counter is a local number: returning its value
  // here would freeze it at 0.
  return { ...s, bloc, errors, successes: () => successes, modes };
}

describe('a cash advance whose reply was lost', () => {
  // Both rows see the same thrown error on the advance. What differs is whether the list of
  // advances holds the new contract afterwards, and that alone must decide between the success
  // message and the error.
  it.each<[string, boolean, string[], string[]]>([
    ['booked: the sheet closes and says it went through', true, [trKey('outcome.booked', trKey('outcome.whereAdvance'))], []],
    ['not booked: the sheet stays and says it did not go through', false, [], [trKey('outcome.absent', trKey('outcome.whereAdvance'))]],
  ])('%s', async (_n, books, found, errors) => {
    const contracts: unknown[] = [];
    let reads = 0;
    // The type is written out because the reply handler below refers to sheet inside its own
    // initialiser, where TypeScript cannot infer it.
    const sheet: ReturnType<typeof advanceSheet> = advanceSheet({
      replies: {
        // The list of advances: empty before; after the lost reply it holds the advance if booked.
        findListAdvanceContract: () => {
          reads++;
          // Hands out a copy, so the list read before sending does not gain the contract that is
          // pushed later. With a shared array, before and after could look the same.
          return ok([...contracts]);
        },
        updatePayAdvanceMultiContract: () => {
          // The preview and the advance share one operation, so the handler looks at the mode in
          // the latest form. Anything but mode 2 gets normal costs; otherwise the preview itself
          // would be lost and the submit would not reach the advance.
          if (Object.fromEntries(sheet.formOf('updatePayAdvanceMultiContract') ?? []).mode !== 2) return ok({ totalInterestAmt: 800, totalManagerFeeAmt: 20000 });
          // The contract carries the sub-account and the amount that the test submits, and it is
          // added before the throw below, so the booking stands although the caller sees a
          // failure.
          if (books) contracts.push({ alloDate: 20241115, refNo: 9, subAccoNo: SUB, advanceAmt: 1_000_000, interestAmt: 0, manageFeeAmt: 0 });
          return { throws: new ApiError('DEFAULT', 'DEFAULT') };
        },
      },
    });
    const { bloc, successes, errors: told } = sheet;
    const sheetFound: string[] = [];
    bloc.foundStream.subscribe((m) => sheetFound.push(m));
    await bloc.setSubAccount(SUB);
    bloc.setAmount('1,000,000');
    await bloc.getPayAdvance();
    await bloc.submit$(dialogs());
    // Booked gives one found message, no error and one success; not booked gives no found message,
    // one error and no success. Comparing all three at once rules out a mixed outcome.
    expect([sheetFound, told, successes()]).toEqual([found, errors, books ? 1 : 0]);
    // One read before sending is not enough to tell the cases apart; at least one more has to
    // follow the lost reply.
    expect(reads).toBeGreaterThan(1);
  });
});

describe('the cash advance sheet', () => {
  it('a sub-account asks the bank for 0, then the figures with the derived kinds', async () => {
    const { bloc, formOf, paths } = advanceSheet();
    // The amount is typed before the sub-account is chosen to show that the bank look-up still
    // sends 0 and not 5,000.
    bloc.setAmount('5,000');
    await bloc.setSubAccount(SUB);
    expect(paths()).toEqual(['getBankBranchCd', 'findAdvanceOrderDataForMultiContract']);
    expect(formOf('getBankBranchCd')).toEqual([
      ['subAccoNo', SUB],
      ['advanceAmount', 0],
    ]);
    // The branch code comes from the bank reply, which is why the bank has to be asked first.
    // Service type 1 and goal 1 are what the ".01" suffix derives.
    expect(formOf('findAdvanceOrderDataForMultiContract')).toEqual([
      ['subAccoNo', SUB],
      ['serviceType', 1],
      ['bankBranchCd', 'VCB001'],
      ['goalType', 1],
    ]);
  });

  it('previews the typed amount in mode 1, and nothing for an empty field', async () => {
    const { bloc, formOf, count } = advanceSheet();
    await bloc.setSubAccount(SUB);
    await bloc.getPayAdvance();
    expect(count('updatePayAdvanceMultiContract')).toBe(0);
    bloc.setAmount('1,000,000');
    await bloc.getPayAdvance();
    // The typed text "1,000,000" travels as a number without its separators, and 149,000,000 is
    // passed on from the figures reply. A preview carries null as its code because none has been
    // asked for yet.
    expect(formOf('updatePayAdvanceMultiContract')).toEqual([
      ['subAccoNo', SUB],
      ['serviceType', 1],
      ['bankBranchCd', 'VCB001'],
      ['realRecvAmt', 1_000_000],
      ['totalCanRecvAmt', 149_000_000],
      ['contractType', 2],
      ['sourceChannel', 5],
      ['goalType', 1],
      ['mode', 1],
      ['otpCode', null],
    ]);
    expect(bloc.advanceMultiContractSubjectStream.value?.totalManagerFeeAmt).toBe(20000);
  });

  it.each<[string, (b: CashAdvanceBottomSheetBloc) => Promise<void> | void]>([
    ['another sub-account', (b) => b.setSubAccount('045C000123.60')],
    ['another amount', (b) => b.setAmount('2,000,000')],
  ])('a late preview after %s does not paint the fee box', async (_n, change) => {
    const { bloc, advance, errors } = advanceSheet();
    await bloc.setSubAccount(SUB);
    bloc.setAmount('1,000,000');
    let answer!: (v: PayAdvanceMultiContract) => void;
    // Holds back just the next preview. The promise executor runs as soon as the call is made, so
    // answer is already set when the test uses it.
    vi.spyOn(advance, 'updatePayAdvanceMultiContract').mockImplementationOnce(() => new Promise((r) => (answer = r)));
    const late = bloc.getPayAdvance();
    // The order matters: the input changes while the preview is still open, and the old answer
    // arrives afterwards. It must be dropped silently, leaving neither costs nor an error.
    await change(bloc);
    answer(PayAdvanceMultiContract.fromJson({ totalInterestAmt: 1, totalManagerFeeAmt: 1 }));
    await late;
    expect(bloc.advanceMultiContractSubjectStream.value).toBeUndefined();
    expect(errors).toEqual([]);
  });

  it('a ".2" sub-account needs its purpose picked; the pick goes into every request', async () => {
    const { bloc, errors, formOf, count } = advanceSheet();
    await bloc.setSubAccount('045C000123.2');
    bloc.setAmount('1,000,000');
    // The amount is already valid here, so the missing purpose is the sole reason for the refusal,
    // and it comes before the pin type is even looked up.
    await bloc.submit$(dialogs());
    expect(errors).toEqual([trKey('tamrix.TargetRequired')]);
    expect(count('checkPinType')).toBe(0);
    // Picking a purpose loads the figures again, since they are requested per goal. The preview
    // and the advance that follow must then carry the same goal 2.
    await bloc.setPurpose(PURPOSES[1]);
    expect(formOf('findAdvanceOrderDataForMultiContract')).toContainEqual(['goalType', 2]);
    await bloc.getPayAdvance();
    expect(formOf('updatePayAdvanceMultiContract')).toContainEqual(['goalType', 2]);
    await bloc.submit$(dialogs());
    expect(formOf('updatePayAdvanceMultiContract')).toEqual(expect.arrayContaining([['goalType', 2], ['mode', 2]]));
  });

  // Each row leaves out one input and supplies the other, so the single expected message can be
  // traced to the missing one. Both stop before the pin type is asked.
  it.each([
    ['no sub-account', false, '1,000', 'tamrix.ChooseSubAccount'],
    ['no amount', true, '', 'tamrix.AmountRequired'],
  ])('checks the form: %s', async (_n, pick, amount, message) => {
    const { bloc, errors, count } = advanceSheet();
    if (pick) await bloc.setSubAccount(SUB);
    bloc.setAmount(amount);
    await bloc.submit$(dialogs());
    expect(errors).toEqual([trKey(message)]);
    expect(count('checkPinType')).toBe(0);
  });

  it('no question; the code, then the restriction check, then one advance in mode 2', async () => {
    const { bloc, paths, formOf, pinDialog, successes } = advanceSheet();
    await bloc.setSubAccount(SUB);
    bloc.setAmount('1,000,000');
    await bloc.getPayAdvance();
    const asked = dialogs();
    // Two submits start together, as with a double tap. The request list below must still show one
    // pin check and one advance, so the second call has to be ignored while the first is running.
    await Promise.all([bloc.submit$(asked), bloc.submit$(asked)]);
    expect(asked.asked).toEqual([]);
    // The slice skips the first three requests, namely bank, figures and preview, so that what
    // remains is the submit alone.
    expect(pinDialog).toHaveBeenCalledWith(4, 1);
    // The advance list is read before sending, to tell a lost reply from an advance not booked.
    expect(paths().slice(3)).toEqual(['checkPinType', 'findListAdvanceContract', 'getCustomerRestriction', 'updatePayAdvanceMultiContract']);
    expect(formOf('getCustomerRestriction')).toEqual([
      ['subAccoCd', 0],
      ['subAccoNo', SUB],
      ['restrictionCd', 3],
    ]);
    expect(formOf('updatePayAdvanceMultiContract')).toEqual(
      expect.arrayContaining([
        ['mode', 2],
        ['otpCode', '123456'],
      ]),
    );
    expect(successes()).toBe(1);
  });

  // The default reply of 0 lets the advance through, while 1 blocks it. A query that fails must
  // block it as well: not knowing about a restriction is treated like having one.
  it.each<[string, Setup['replies'], string]>([
    ['a restricted sub-account', { getCustomerRestriction: ok(1) }, 'error.account_restriction'],
    ['a failed restriction query', { getCustomerRestriction: refused('Lỗi hạn chế') }, 'Lỗi hạn chế'],
  ])('%s sends no advance', async (_n, replies, message) => {
    const { bloc, errors, successes, modes } = advanceSheet({ replies });
    await bloc.setSubAccount(SUB);
    bloc.setAmount('1,000,000');
    await bloc.getPayAdvance();
    await bloc.submit$(dialogs());
    // A dot marks a translation key, and anything else is compared as the server's own text. A
    // server message added to this table must therefore contain no dot.
    expect(errors).toEqual([message.includes('.') ? trKey(message) : message]);
    expect(modes()).toEqual([1]);
    expect(successes()).toBe(0);
  });

  it('an accepted advance that carries no data is a success', async () => {
    // The null reply answers the preview as well as the advance, so this also shows that a preview
    // without data does not hold up the submit.
    const { bloc, successes } = advanceSheet({ replies: { updatePayAdvanceMultiContract: ok(null) } });
    await bloc.setSubAccount(SUB);
    bloc.setAmount('1,000,000');
    await bloc.getPayAdvance();
    await bloc.submit$(dialogs());
    expect(successes()).toBe(1);
  });

  // The server decides by pin type whether a code is needed. With 0 the dialog is skipped and the
  // advance goes out with a null code, still after its preview.
  it('pin type 0 sends at once without a code', async () => {
    const { bloc, formOf, pinDialog, modes } = advanceSheet({ pinType: 0 });
    await bloc.setSubAccount(SUB);
    bloc.setAmount('1,000,000');
    await bloc.getPayAdvance();
    await bloc.submit$(dialogs());
    expect(pinDialog).not.toHaveBeenCalled();
    expect(modes()).toEqual([1, 2]);
    expect(formOf('updatePayAdvanceMultiContract')).toContainEqual(['otpCode', null]);
  });
});

describe('the cash advance sheet after a switch of sub-account', () => {
  const OTHER = '045C000123.60';

  it.each<[string, 'getBankBranchCd' | 'findAdvanceOrderDataForMultiContract', string]>([
    ['its bank look-up is refused', 'getBankBranchCd', 'tamrix.ChooseBank'],
    ['its figures look-up is refused', 'findAdvanceOrderDataForMultiContract', 'tamrix.SubAccountFiguresMissing'],
  ])('%s: nothing of the first is shown or sent', async (_n, op, message) => {
    // The flag is read at the time of each call, so the same operation succeeds for the first
    // sub-account and is refused once second is set.
    let second = false;
    const first = op === 'getBankBranchCd' ? ok({ key: 'VCB001', value: 'VCB' }) : figures;
    const { bloc, errors, modes, count } = advanceSheet({ replies: { [op]: () => (second ? refused('Tiểu khoản không hợp lệ') : first) } });
    await bloc.setSubAccount(SUB);
    bloc.setAmount('1,000,000');
    await bloc.getPayAdvance();
    second = true;
    await bloc.setSubAccount(OTHER);
    expect(bloc.advanceOrderInfoSubjectStream.value).toBeUndefined();
    expect(bloc.advanceMultiContractSubjectStream.value).toBeUndefined();
    // Applies to the bank case alone: when the figures are refused, the bank look-up of the second
    // sub-account has succeeded and its bank may stay.
    if (op === 'getBankBranchCd') expect(bloc.bankStream.value).toBeUndefined();
    // The amount is typed again so that the submit fails on the missing bank or figures and not on
    // an empty amount.
    bloc.setAmount('1,000,000');
    await bloc.getPayAdvance();
    await bloc.submit$(dialogs());
    // The single mode 1 belongs to the first sub-account. Neither the preview nor the submit for
    // the second may reach the server, as its bank or figures are missing.
    expect(modes()).toEqual([1]);
    expect(count('checkPinType')).toBe(0);
    // Exactly two messages: the refusal of the look-up and the one from the submit. The preview
    // call in between stays quiet, so the customer is not told twice.
    expect(errors).toEqual(['Tiểu khoản không hợp lệ', trKey(message)]);
  });

  it('a late bank of the first sub-account does not stand for the second', async () => {
    const { bloc, advance, formOf } = advanceSheet();
    let late!: (b: BasePairValue) => void;
    // Only the first look-up is held back; the second sub-account gets the normal server reply,
    // VCB001, and finishes first.
    vi.spyOn(advance, 'getBankBranchCd').mockImplementationOnce(() => new Promise((r) => (late = r)));
    const slow = bloc.setSubAccount(SUB);
    await bloc.setSubAccount(OTHER);
    late(BasePairValue.fromJson({ key: 'OLD001', value: 'OLD' }));
    // Waits until the first selection has fully handled its late bank. Checking earlier could pass
    // before the stale value had a chance to overwrite the newer one.
    await slow;
    expect(bloc.bankStream.value?.key).toBe('VCB001');
    bloc.setAmount('1,000,000');
    await bloc.getPayAdvance();
    await bloc.submit$(dialogs());
    expect(formOf('updatePayAdvanceMultiContract')).toEqual(expect.arrayContaining([['subAccoNo', OTHER], ['bankBranchCd', 'VCB001'], ['mode', 2]]));
  });
});

describe('the interest and fee of the typed amount', () => {
  // Walks through the preview states: "none" before asking, "busy" while the request is open,
  // "done" with the answer. Changing the amount goes straight back to "none" and clears the old
  // costs, so 800 is never shown beside 2,000,000.
  it('show nothing of an older amount: none once it changes, busy while asked, then its own', async () => {
    const { bloc, advance } = advanceSheet();
    await bloc.setSubAccount(SUB);
    expect(bloc.previewStateStream.value).toBe('none');
    bloc.setAmount('1,000,000');
    await bloc.getPayAdvance();
    expect(bloc.previewStateStream.value).toBe('done');
    expect(bloc.advanceMultiContractSubjectStream.value?.totalInterestAmt).toBe(800);
    bloc.setAmount('2,000,000');
    expect(bloc.previewStateStream.value).toBe('none');
    expect(bloc.advanceMultiContractSubjectStream.value).toBeUndefined();
    let answer!: (v: PayAdvanceMultiContract) => void;
    vi.spyOn(advance, 'updatePayAdvanceMultiContract').mockImplementationOnce(() => new Promise((r) => (answer = r)));
    const asked = bloc.getPayAdvance();
    expect(bloc.previewStateStream.value).toBe('busy');
    answer(PayAdvanceMultiContract.fromJson({ totalInterestAmt: 1600, totalManagerFeeAmt: 40000 }));
    await asked;
    expect(bloc.previewStateStream.value).toBe('done');
    expect(bloc.advanceMultiContractSubjectStream.value?.totalManagerFeeAmt).toBe(40000);
  });

  it('are asked once the typed amount has settled, not at every key', async () => {
    // Fake timers are installed before the bloc is built, so that the delay it starts on typing
    // runs on the test's clock.
    vi.useFakeTimers();
    try {
      const { bloc, modes, formOf } = advanceSheet();
      await bloc.setSubAccount(SUB);
      for (const typed of ['1', '10', '100', '1,000', '10,000', '100,000', '1,000,000', '10,000,000']) {
        bloc.setAmount(typed);
        // Eight keys 150 ms apart take 1,200 ms in all, yet nothing may be sent in that time. Each
        // key restarts the wait, which holds as long as AMOUNT_SETTLE_MS is longer than 150.
        await vi.advanceTimersByTimeAsync(150);
      }
      expect(modes()).toEqual([]);
      await vi.advanceTimersByTimeAsync(AMOUNT_SETTLE_MS);
      expect(modes()).toEqual([1]);
      expect(formOf('updatePayAdvanceMultiContract')).toContainEqual(['realRecvAmt', 10_000_000]);
      expect(bloc.previewStateStream.value).toBe('done');
      // Leaving the field asks nothing more for the same amount.
      await bloc.getPayAdvance();
      expect(modes()).toEqual([1]);
      bloc.dispose();
    } finally {
      // Restored even when an expectation fails, since later tests wait on real time and would
      // hang on a clock that nobody advances.
      vi.useRealTimers();
    }
  });

  // The code dialog is the confirmation: it opens only over costs the customer has already seen.
  it.each<[string, boolean]>([
    ['a tap before they were asked', false],
    ['a tap while they are being asked (the field just left)', true],
  ])('%s waits for them and shows them, without the code; the next tap asks the code and advances once', async (_n, leaving) => {
    const { bloc, paths, pinDialog, modes, successes } = advanceSheet();
    await bloc.setSubAccount(SUB);
    bloc.setAmount('1,000,000');
    // When leaving, the preview is started but deliberately not awaited, so the submit meets a
    // request that is still open.
    const asked = leaving ? bloc.getPayAdvance() : Promise.resolve();
    await bloc.submit$(dialogs());
    await asked;
    expect(bloc.previewStateStream.value).toBe('done');
    expect(bloc.advanceMultiContractSubjectStream.value?.totalInterestAmt).toBe(800);
    expect(pinDialog).not.toHaveBeenCalled();
    expect(paths()).not.toContain('checkPinType');
    expect(successes()).toBe(0);

    let shownAtCode: string | undefined;
    pinDialog.mockImplementationOnce(async () => {
      // Records the preview state at the moment the code dialog opens; checking after the submit
      // would not prove that the costs were there first.
      shownAtCode = bloc.previewStateStream.value;
      return '123456';
    });
    await bloc.submit$(dialogs());
    expect(shownAtCode).toBe('done');
    // A single preview stands before the pin check in both rows. In the leaving case the first tap
    // has to join the open request instead of sending another.
    expect(paths().filter((p) => ['updatePayAdvanceMultiContract', 'checkPinType'].includes(p))).toEqual(['updatePayAdvanceMultiContract', 'checkPinType', 'updatePayAdvanceMultiContract']);
    expect(modes()).toEqual([1, 2]);
    expect(pinDialog).toHaveBeenCalledTimes(1);
    expect(successes()).toBe(1);
  });

  it('a refused preview at the tap sends no advance', async () => {
    // The refusal would answer an advance just as well, so the list of modes, and not the error
    // text, proves that nothing beyond the preview was sent.
    const { bloc, errors, modes, count } = advanceSheet({ replies: { updatePayAdvanceMultiContract: refused('Số tiền vượt quá số có thể ứng') } });
    await bloc.setSubAccount(SUB);
    bloc.setAmount('1,000,000');
    await bloc.submit$(dialogs());
    expect(errors).toEqual(['Số tiền vượt quá số có thể ứng']);
    expect(modes()).toEqual([1]);
    expect(count('checkPinType')).toBe(0);
  });
});

describe('the cash advance list', () => {
  it('lists one month back and cancels in mode "3" without a code', async () => {
    const contract = {
      alloDate: 20250114,
      refNo: 3,
      subAccoNo: SUB,
      status: 0,
      advanceAmt: 1_000_000,
      lastUpdateTime: 'LU-3',
    };
    const s = serviceServer({ replies: { findListAdvanceContract: ok([contract]) } });
    const bloc = new CashAdvanceBloc(s.advance, session({ defaultSubAccoNo: '045C000123.60' }));
    bloc.init();
    // init is not awaited, so this lets the list request it starts finish before the form is read.
    await settle();
    // The range ends on 15 January 2025 and starts one calendar month earlier, which also covers
    // the step back across the year end. The sub-account comes from the session's default.
    expect(s.formOf('findListAdvanceContract')).toEqual([
      ['currentDate', false],
      ['fromDate', '20241215'],
      ['toDate', '20250115'],
      ['subAccoNo', '045C000123.60'],
      ['bankBranchCd', null],
      ['status', -1],
      ['srcChanel', 0],
      ['goalType', 0],
    ]);
    // Cancelling passes on the lastUpdateTime of the row, "LU-3" here, together with an empty code
    // instead of one asked from the customer.
    expect(await bloc.cancel(bloc.listStream.value![0])).toBe(true);
    expect(s.formOf('updatePayAdvance')).toEqual(
      expect.arrayContaining([
        ['actionMode', '3'],
        ['lastUpdateTime', 'LU-3'],
        ['otpCode', ''],
      ]),
    );
    // The row read before the cancel went, then the list again after it.
    expect(s.count('findListAdvanceContract')).toBe(3);
  });

  it('init sets the filters back to the default sub-account and the month up to the trade date', async () => {
    const s = serviceServer({ replies: { findListAdvanceContract: ok([]) } });
    const bloc = new CashAdvanceBloc(s.advance, session({ defaultSubAccoNo: '045C000123.60' }));
    bloc.init();
    bloc.subAccountChanged('045C000123.01');
    // Months count from 0 in Date, so 10 is November and the range becomes 20241101 to 20241130.
    bloc.datesChanged(new Date(2024, 10, 1), new Date(2024, 10, 30));
    await settle();
    expect(Object.fromEntries(s.formOf('findListAdvanceContract')!)).toMatchObject({ fromDate: '20241101', toDate: '20241130', subAccoNo: SUB });
    // Calls init a second time on the same bloc: the filters chosen above must not survive it.
    bloc.init();
    await settle();
    expect(Object.fromEntries(s.formOf('findListAdvanceContract')!)).toMatchObject({
      fromDate: '20241215',
      toDate: '20250115',
      subAccoNo: '045C000123.60',
    });
  });
});

describe('automatic advance registration', () => {
  // The offer needs all three conditions: the build allows it, the customer has not declined, and
  // the server says 0. An undefined server answer means the state is unknown, and then nothing is
  // offered.
  it.each([
    [true, false, 0, true],
    [true, false, 1, false],
    [true, true, 0, false],
    [false, false, 0, false],
    [true, false, undefined, false],
  ])('build %j, declined %j, server %j: offered %j', (build, never, registered, want) => {
    expect(offersAutoAdvance(build, never, registered)).toBe(want);
  });

  function popup(setup: Setup = {}) {
    const s = serviceServer({
      ...setup,
      replies: {
        findMsgContentParamerterByParamName: ok({ paramName: 'PD_TERM_AND_CONDITION', content: '<p>Điều khoản</p>' }),
        ...setup.replies,
      },
    });
    const prefs = new MemoryPreferences();
    // A real Pref over in-memory storage lets the tests read back what the bloc has stored,
    // including that nothing was stored.
    const pref = new Pref(prefs);
    const bloc = new AutoAdvanceRegisterBloc(s.common, s.operation, () => '045C000123', pref);
    const errors: string[] = [];
    bloc.errorStream.subscribe((e) => errors.push(e));
    let successes = 0;
    bloc.successStream.subscribe(() => successes++);
    return { ...s, bloc, pref, errors, successes: () => successes };
  }

  it('loads the terms and registers once with the code, storing the choice', async () => {
    const { bloc, formOf, count, pref, successes } = popup();
    await bloc.getTerms();
    expect(formOf('findMsgContentParamerterByParamName')).toEqual([['paramName', 'PD_TERM_AND_CONDITION']]);
    expect(bloc.termsStream.value).toBe('<p>Điều khoản</p>');
    bloc.neverShow = true;
    // Two registrations at the same time, each with its own dialogs, must end in one pin check and
    // one request, so the guard belongs to the bloc and not to the dialog object.
    await Promise.all([bloc.register$(dialogs()), bloc.register$(dialogs())]);
    expect(count('registerPayAdvanceAuto')).toBe(1);
    expect(formOf('checkPinType')).toEqual([['businessCd', 4]]);
    expect(formOf('registerPayAdvanceAuto')).toEqual([
      ['custCd', ''],
      ['custNo', '045C000123'],
      ['otpCode', '123456'],
    ]);
    expect(await pref.getBool(PrefKeys.neverShowAutoAdvanceRegister('045C000123'))).toBe(true);
    expect(successes()).toBe(1);
  });

  it('a refusal shows the server message and stores nothing', async () => {
    const { bloc, pref, errors, successes } = popup({ replies: { registerPayAdvanceAuto: refused('Sai mã') } });
    // The box is ticked on purpose: the choice may be written only after the server has accepted,
    // so a refusal must leave the key undefined.
    bloc.neverShow = true;
    await bloc.register$(dialogs());
    expect(errors).toEqual(['Sai mã']);
    expect(successes()).toBe(0);
    expect(await pref.getBool(PrefKeys.neverShowAutoAdvanceRegister('045C000123'))).toBeUndefined();
  });

  // Declining without the tick writes nothing at all, which reads back as undefined and not as
  // false.
  it.each([
    [true, true],
    [false, undefined],
  ])('declining with the box %j stores %j', async (box, stored) => {
    const { bloc, pref } = popup();
    bloc.neverShow = box;
    await bloc.neverShowPopup();
    expect(await pref.getBool(PrefKeys.neverShowAutoAdvanceRegister('045C000123'))).toBe(stored);
  });

  // The terms are loaded without the customer asking for them, so a failure leaves the stream
  // undefined and, unlike a refused registration, puts nothing on the error stream.
  it('failed terms stay empty and show nothing', async () => {
    const { bloc, errors } = popup({ replies: { findMsgContentParamerterByParamName: refused('x') } });
    await bloc.getTerms();
    expect(bloc.termsStream.value).toBeUndefined();
    expect(errors).toEqual([]);
  });
});
