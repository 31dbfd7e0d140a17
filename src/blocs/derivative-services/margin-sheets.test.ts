/*
 * Drives the two margin request sheets, cash and securities, against a scripted server under a
 * fake clock. Each sheet is built by a helper that also records its errors, created events and
 * busy values, so a case fills the form, submits it, and compares what was sent with what was
 * reported. The cash cases cover available cash, fee quotes and lost replies. The securities cases
 * cover how the sides are offered, loaded and sent. Both check that a double tap sends one request
 * and that a refusal keeps the input.
 */
import type { Observable } from 'rxjs';
import { beforeAll, afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { loadLaterOperations } from '@/data/source/api/api-provider';
import { ApiError } from '@/data/source/api/errors';
import { tr } from '@/global/tr';
import { trKey } from '@/global/tr-key';
import { CUST, customerSession, ok, refused, server } from './fixture';
import {
  DEPOSIT_MARGIN,
  DerivativePayWithDrawMarginBottomSheetBloc,
  WITHDRAW_MARGIN,
  amountOfText,
} from './margin-cash-sheet-bloc';
import { DerivativePayWithDrawTransferBottomSheetBloc, secActionChoices } from './margin-sec-sheet-bloc';

// These businesses' operations are fetched at their first call: here they are in place from the start.
beforeAll(() => loadLaterOperations());

// Fee quotes wait for 500 ms without typing, so the cases step the clock by hand.
beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

/** The summary question, answered yes; what it was asked is kept. */
const asked: string[] = [];
/**
 * The comma expression records the question first and then evaluates to true.
 */
const yes = { confirm: async (summary: string) => (asked.push(summary), true) };
// The array is shared by all cases and emptied in place, because `yes` keeps pushing to this same
// object.
beforeEach(() => {
  asked.length = 0;
});

/** What a sheet reports: its error texts, its created events and every value of its busy flag. */
function watch(bloc: {
  errorStream: Observable<{ message?: string }>;
  created: Observable<boolean>;
  busy$: Observable<boolean>;
}) {
  const errors: string[] = [];
  const busy: boolean[] = [];
  let created = 0;
  bloc.errorStream.subscribe((e) => errors.push(e.message ?? ''));
  bloc.created.subscribe(() => created++);
  // The flag gives its current value on subscribing, so a recorded run starts with false before
  // anything is tapped.
  bloc.busy$.subscribe((b) => busy.push(b));
  return { errors, busy, created: () => created };
}

function cashSheet(replies = {}) {
  const s = server({
    // The two sides have different balances, which lets a case tell from the amount alone which
    // sub-account was asked.
    getTransferAvailDert: (f) => ok(String(f.get('subAccoNoFrom')).endsWith('.51') ? 50_000_000 : 150_000_000),
    // A fee of 0.01 percent with a floor of 5,500: 100,000,000 gives 10,000, while 1,000 rounds to
    // 0 and is lifted to 5,500.
    calculateTransferCashFeeAmt: (f) => ok(Math.max(Math.round(Number(f.get('amount')) * 0.0001), 5500)),
    ...replies,
  });
  const bloc = new DerivativePayWithDrawMarginBottomSheetBloc(s.api, customerSession());
  return { ...s, bloc, ...watch(bloc) };
}

describe('the margin cash sheet', () => {
  // Each row fills one field more than the last and expects the next message, which pins the order
  // of the checks.
  it.each([
    ['nothing chosen', [], 'tamrix.ActionRequired'],
    ['an action only', ['action'], 'tamrix.SubAccoRequired'],
    ['no amount', ['action', 'account'], 'tamrix.AmountRequired'],
  ])('checks the form in order: %s', async (_what, filled, key) => {
    const { bloc, errors, paths } = cashSheet();
    if (filled.includes('action')) bloc.chooseAction(WITHDRAW_MARGIN);
    if (filled.includes('account')) bloc.chooseAccount(CUST);
    await bloc.createDerTTransferCash(yes);
    // The list holds exactly one message although several fields are empty.
    expect(errors).toEqual([trKey(key)]);
    expect(paths()).not.toContain('createDerTTransferCash');
  });

  // Commas and blanks are dropped, and a text that is no number counts as 0, not as a partial 12.
  it.each([
    ['1,000,000', 1_000_000],
    [' 2 500 ', 2500],
    ['', 0],
    ['12abc', 0],
  ])('reads the amount %j as %d', (text, amount) => {
    expect(amountOfText(text)).toBe(amount);
  });

  it('asks the available cash only once both are chosen, from the side the action takes', async () => {
    const { bloc, forms } = cashSheet();
    // The account alone is not enough: the action decides whether .51 or .50 is asked.
    bloc.chooseAccount(CUST);
    await vi.advanceTimersByTimeAsync(0);
    expect(forms('getTransferAvailDert')).toEqual([]);
    bloc.chooseAction(WITHDRAW_MARGIN);
    await vi.advanceTimersByTimeAsync(0);
    expect(bloc.availableAmount.value).toBe(50_000_000);
    bloc.chooseAction(DEPOSIT_MARGIN);
    await vi.advanceTimersByTimeAsync(0);
    // One request per action, in the order chosen: withdrawing asks .51, depositing asks .50.
    expect(forms('getTransferAvailDert')).toEqual([
      [['subAccoNoFrom', `${CUST}.51`]],
      [['subAccoNoFrom', `${CUST}.50`]],
    ]);
    expect(bloc.availableAmount.value).toBe(150_000_000);
  });

  it('quotes the fee once the amount stands still for 500 ms, and for the fee type chosen', async () => {
    const { bloc, forms } = cashSheet();
    // The untouched form quotes once as well, for amount 0 and fee type 1.
    await vi.advanceTimersByTimeAsync(500);
    expect(forms('calculateTransferCashFeeAmt')).toEqual([
      [
        ['amount', 0],
        ['feeType', 1],
      ],
    ]);
    bloc.amountTextChanged('1,000');
    await vi.advanceTimersByTimeAsync(300);
    bloc.amountTextChanged('100,000,000');
    // The second text restarts the wait, so at 499 ms there is still just the opening quote and
    // 1,000 is not quoted at all. One more millisecond sends the quote for 100,000,000.
    await vi.advanceTimersByTimeAsync(499);
    expect(forms('calculateTransferCashFeeAmt')).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(bloc.feeAmount.value).toBe(10_000);
    // Switching the fee type swaps both flags together and leads to a new quote after the same
    // wait, now with type 2.
    bloc.toggleFee();
    expect([bloc.innerFeeSelected.value, bloc.outerFeeSelected.value]).toEqual([false, true]);
    await vi.advanceTimersByTimeAsync(500);
    expect(forms('calculateTransferCashFeeAmt').at(-1)).toEqual([
      ['amount', 100_000_000],
      ['feeType', 2],
    ]);
  });

  it('shows no fee for a typed amount until its own quote came; a late quote of an older amount is dropped', async () => {
    const { bloc, hold, release } = cashSheet();
    await vi.advanceTimersByTimeAsync(500);
    bloc.amountTextChanged('1,000');
    await vi.advanceTimersByTimeAsync(500);
    // The floor applies: 1,000 on its own would give a fee of 0.
    expect(bloc.feeAmount.value).toBe(5500);
    bloc.amountTextChanged('100,000,000');
    // The old fee disappears on typing, before any request, so a fee is not shown beside an amount
    // it was not quoted for.
    expect(bloc.feeAmount.value).toBeUndefined();
    hold('calculateTransferCashFeeAmt');
    await vi.advanceTimersByTimeAsync(500);
    // The quote of 100,000,000 is on its way when the amount is typed anew.
    bloc.amountTextChanged('200,000,000');
    // This lets the quote for 100,000,000 arrive after the amount has changed. The fee must stay
    // undefined instead of showing 10,000.
    release('calculateTransferCashFeeAmt');
    await vi.advanceTimersByTimeAsync(0);
    expect(bloc.feeAmount.value).toBeUndefined();
    await vi.advanceTimersByTimeAsync(500);
    release('calculateTransferCashFeeAmt');
    await vi.advanceTimersByTimeAsync(0);
    // 200,000,000 at 0.01 percent, from the quote made for the amount now typed.
    expect(bloc.feeAmount.value).toBe(20_000);
    // The fee type is part of the quote too, so switching it clears the fee just as typing does.
    bloc.toggleFee();
    expect(bloc.feeAmount.value).toBeUndefined();
  });

  it('withdraws from .51 to .50 at once, quoting the fee of the amount sent, once for a double tap', async () => {
    const { bloc, forms, paths, created, busy, hold, release } = cashSheet();
    bloc.chooseAction(WITHDRAW_MARGIN);
    bloc.chooseAccount(CUST);
    await vi.advanceTimersByTimeAsync(500);
    // Submitted before the typed amount had its own quote.
    bloc.amountTextChanged('100,000,000');
    bloc.remarksChanged('rut ky quy');
    // Holding the reply keeps the first request under way while the second tap is made.
    hold('createDerTTransferCash');
    const first = bloc.createDerTTransferCash(yes);
    await vi.advanceTimersByTimeAsync(0);
    // This call can be awaited at once: it finds a submission running and returns without a
    // question or a request.
    await bloc.createDerTTransferCash(yes);
    expect(forms('createDerTTransferCash')).toHaveLength(1);
    expect(busy.at(-1)).toBe(true);
    release('createDerTTransferCash');
    await first;
    // The fee sent is 10,000, the quote for the amount typed last, although the submission began
    // before the 500 ms wait was over.
    expect(forms('createDerTTransferCash')).toEqual([
      [
        ['tradeType', 1],
        ['subAccoNoFrom', `${CUST}.51`],
        ['subAccoNoTo', `${CUST}.50`],
        ['amount', 100_000_000],
        ['feeType', 1],
        ['feeAmt', 10_000],
        ['remarks', 'rut ky quy'],
      ],
    ]);
    expect(paths()).not.toContain('checkPinType');
    // One question for the two taps, showing the amount and the fee that went.
    expect(asked).toHaveLength(1);
    expect(asked[0]).toContain(`${trKey('tamrix.SoTien')}: 100,000,000`);
    expect(asked[0]).toContain(`${trKey('tamrix.Phi')}: 10,000`);
    expect(asked[0]).toContain(`${trKey('tamrix.TransferSec_FromAccount')}: ${CUST}.51`);
    expect(created()).toBe(1);
    // One rise and one fall for two taps: the second tap does not touch the flag.
    expect(busy).toEqual([false, true, false]);
  });

  it('"no" to the summary sends nothing and frees the button', async () => {
    const { bloc, paths, created, busy } = cashSheet();
    bloc.chooseAction(DEPOSIT_MARGIN);
    bloc.chooseAccount(CUST);
    bloc.amountTextChanged('1,000,000');
    // Everything but the remarks is filled, so the refusal comes at the summary question and not
    // from a failed check.
    await bloc.createDerTTransferCash({ confirm: async () => false });
    expect(paths()).not.toContain('createDerTTransferCash');
    expect([created(), busy.at(-1)]).toEqual([0, false]);
  });

  it('a refusal shows the server message, keeps the input and frees the button', async () => {
    const { bloc, errors, created, busy, forms } = cashSheet({ createDerTTransferCash: refused('Số dư không đủ') });
    bloc.chooseAction(DEPOSIT_MARGIN);
    bloc.chooseAccount(CUST);
    bloc.amountTextChanged('1,000,000');
    bloc.remarksChanged('nop');
    await bloc.createDerTTransferCash(yes);
    expect(errors).toEqual(['Số dư không đủ']);
    expect(created()).toBe(0);
    // The form stands as it was, so the customer can correct it and try again without retyping.
    expect([bloc.actionChoice.value, bloc.chosenAccount.value, bloc.amount.value]).toEqual([
      DEPOSIT_MARGIN,
      CUST,
      1_000_000,
    ]);
    expect(busy.at(-1)).toBe(false);
    // A refusal settles the first attempt, so submitting again sends a second request.
    await bloc.createDerTTransferCash(yes);
    expect(forms('createDerTTransferCash')).toHaveLength(2);
    expect(forms('createDerTTransferCash')[1]).toContainEqual(['subAccoNoFrom', `${CUST}.50`]);
  });

  // Each row gives the answer to the resend question and the total number of requests expected
  // after the second submission.
  it.each<[string, boolean, number]>([
    ['"no" to the question sends nothing', false, 1],
    ['"yes" sends it again, once', true, 2],
  ])('a lost or gateway reply is no refusal: the customer is asked before a second request; %s', async (_n, again, sends) => {
    // The operation throws instead of answering with a refusal, which leaves it unknown whether
    // the request was booked.
    const { bloc, errors, created, forms, busy } = cashSheet({ createDerTTransferCash: { throws: new ApiError('502') } });
    bloc.chooseAction(DEPOSIT_MARGIN);
    bloc.chooseAccount(CUST);
    bloc.amountTextChanged('1,000,000');
    bloc.remarksChanged('nop');
    await bloc.createDerTTransferCash(yes);
    // The message tells the customer where to look; it is not the text of a refusal.
    expect(errors).toEqual([tr('outcome.unchecked', tr('outcome.whereDertMargin'))]);
    // Emptied so that the first entry, and the count used in the answer below, belong to the
    // second submission alone.
    asked.length = 0;
    // The first question gets the answer under test and any later one gets yes. With false the
    // flow stops there, leaving 1 request; with true the summary is accepted too and the count
    // becomes 2.
    await bloc.createDerTTransferCash({ confirm: async (q) => (asked.push(q), asked.length > 1 || again) });
    expect(asked[0]).toBe(tr('outcome.askResend', tr('outcome.whereDertMargin')));
    expect(forms('createDerTTransferCash')).toHaveLength(sends);
    // The second reply is lost as well, so not even a repeated request reports itself as created.
    expect(created()).toBe(0);
    expect(busy.at(-1)).toBe(false);
  });
});

const C = CUST;

function secSheet(subAccounts?: string[], replies = {}) {
  const s = server({
    findDerTransferSecAvailData: (f) =>
      ok([{ secCd: f.get('subAccoNo') === `${C}.51` ? 'VN30F1M' : 'VNM', balanceQty: '500', availQty: '300' }]),
    ...replies,
  });
  const bloc = new DerivativePayWithDrawTransferBottomSheetBloc(s.api, customerSession(subAccounts));
  return { ...s, bloc, ...watch(bloc) };
}

/** A withdrawal of 10 VN30F1M from the margin sub-account to ".50", ready to send. */
async function fillWithdrawal(bloc: DerivativePayWithDrawTransferBottomSheetBloc) {
  bloc.chooseAction(secActionChoices()[0]);
  // The list of securities has to arrive first: picking a code from an empty list would choose
  // nothing, and a list arriving later would clear the pick.
  await vi.advanceTimersByTimeAsync(0);
  bloc.chooseTo(`${C}.50`);
  bloc.chooseSecurity('VN30F1M');
  // The comma is removed, not read as a decimal sign, so this is 10.
  bloc.quantityChanged('1,0');
  bloc.remarksChanged('rut');
}

describe('the margin securities sheet', () => {
  // Taken by position: the first choice is the withdrawal, the second the deposit.
  const [withdraw, deposit] = secActionChoices();

  it('withdrawing offers the margin sub-account as the only source, loads it, and sends the margin side bare, once for a double tap', async () => {
    const { bloc, forms, paths, created, busy } = secSheet();
    bloc.chooseAction(withdraw);
    await vi.advanceTimersByTimeAsync(0);
    // The margin sub-account is both the one entry of the list and already chosen, and its
    // securities load without a further pick.
    expect(bloc.fromAccounts.value).toEqual([`${C}.51`]);
    expect(bloc.toAccounts.value).toEqual([`${C}.01`, `${C}.50`]);
    expect(bloc.fromAccount.value).toBe(`${C}.51`);
    expect(forms('findDerTransferSecAvailData')).toEqual([
      [
        ['subAccoCd', 0],
        ['subAccoNo', `${C}.51`],
      ],
    ]);
    await fillWithdrawal(bloc);
    // Both taps start before either is awaited, so the second meets the first still in progress.
    await Promise.all([bloc.updateDerTTransferSec(yes), bloc.updateDerTTransferSec(yes)]);
    expect(paths()).not.toContain('checkPinType');
    expect(asked).toHaveLength(1);
    expect(asked[0]).toContain(`${trKey('tamrix.SecCd')}: VN30F1M`);
    expect(asked[0]).toContain(`${trKey('tamrix.SoLuong')}: 10`);
    expect(created()).toBe(1);
    expect(busy).toEqual([false, true, false]);
    // The source .51 is shortened to the customer number while .50 stays whole. Quantity goes as
    // the number 10, and the fields a new request does not have yet go as null.
    expect(forms('updateDerTTransferSec')).toEqual([
      [
        ['actionMode', 1],
        ['alloDate', null],
        ['refNo', null],
        ['tradeType', 1],
        ['accoNoFrom', C],
        ['accoNoTo', `${C}.50`],
        ['secCd', 'VN30F1M'],
        ['quantity', 10],
        ['remarks', 'rut'],
        ['timeStamp', null],
        ['lastUpdateTime', null],
      ],
    ]);
  });

  it('a refusal shows the server message, keeps the input and frees the button', async () => {
    const { bloc, errors, created, busy, forms } = secSheet(undefined, {
      updateDerTTransferSec: refused('Khối lượng vượt quá số chứng khoán được chuyển'),
    });
    await fillWithdrawal(bloc);
    await bloc.updateDerTTransferSec(yes);
    expect(errors).toEqual(['Khối lượng vượt quá số chứng khoán được chuyển']);
    expect(created()).toBe(0);
    // The source, the destination and the picked security are all still in place after the
    // refusal.
    expect([bloc.fromAccount.value, bloc.toAccount.value, bloc.chosenSecurity.value?.secCd]).toEqual([
      `${C}.51`,
      `${C}.50`,
      'VN30F1M',
    ]);
    expect(busy.at(-1)).toBe(false);
    await bloc.updateDerTTransferSec(yes);
    // The unchanged form can be sent again straight away, which shows that the button really was
    // freed.
    expect(forms('updateDerTTransferSec')).toHaveLength(2);
  });

  it('depositing chooses the margin destination and waits for a source; a new source clears the pick', async () => {
    const { bloc, forms } = secSheet();
    bloc.chooseAction(deposit);
    await vi.advanceTimersByTimeAsync(0);
    // A deposit fixes the destination and leaves the source open, so nothing is loaded until one
    // is picked.
    expect([bloc.fromAccount.value, bloc.toAccount.value]).toEqual([undefined, `${C}.51`]);
    expect(forms('findDerTransferSecAvailData')).toEqual([]);
    bloc.chooseFrom(`${C}.01`);
    await vi.advanceTimersByTimeAsync(0);
    bloc.chooseSecurity('VNM');
    expect(bloc.chosenSecurity.value?.availQty).toBe('300');
    bloc.chooseFrom(`${C}.50`);
    await vi.advanceTimersByTimeAsync(0);
    // The pick is gone even though .50 offers the same code: it belonged to the previous source.
    expect(bloc.chosenSecurity.value).toBeUndefined();
    bloc.chooseFrom(`${C}.01`);
    await vi.advanceTimersByTimeAsync(0);
    bloc.chooseSecurity('VNM');
    bloc.quantityChanged('100');
    bloc.remarksChanged('nop');
    await bloc.updateDerTTransferSec(yes);
    const sent = forms('updateDerTTransferSec')[0];
    // Now the destination is the shortened side and the source stays whole, the mirror of the
    // withdrawal.
    expect(sent).toContainEqual(['accoNoFrom', `${C}.01`]);
    expect(sent).toContainEqual(['accoNoTo', C]);
  });

  it('a customer without a margin sub-account gets an empty margin side', () => {
    // Two sub-accounts, neither of them containing ".51".
    const { bloc } = secSheet(['01|045C000123.01', '50|045C000123.50']);
    bloc.chooseAction(withdraw);
    // Withdrawing has no source to offer; depositing below still lists its sources but has no
    // destination.
    expect([bloc.fromAccounts.value, bloc.fromAccount.value]).toEqual([[], undefined]);
    bloc.chooseAction(deposit);
    expect(bloc.fromAccounts.value).toEqual([`${C}.01`, `${C}.50`]);
    expect(bloc.toAccount.value).toBeUndefined();
  });

  it('drops the securities of a source left before they came', async () => {
    const s = secSheet();
    s.hold('findDerTransferSecAvailData');
    // Withdrawing starts a load for .51, and switching to a deposit sets the source to undefined
    // before the held reply is let go.
    s.bloc.chooseAction(withdraw);
    s.bloc.chooseAction(deposit);
    s.release('findDerTransferSecAvailData');
    await vi.advanceTimersByTimeAsync(0);
    // The late reply has nowhere to arrive, so the list emptied by the second choice stays empty.
    expect(s.bloc.availableSecurities.value).toEqual([]);
  });

  // The rows follow the order of the checks. Remarks are filled in every row, so the message comes
  // from the field named and not from the content check.
  it.each([
    ['nothing chosen', {}, 'tamrix.ActionRequired'],
    ['no security', { action: true }, 'tamrix.SecCdInvalid'],
    ['quantity 0', { action: true, sec: true, qty: '0' }, 'tamrix.QuantityInvalid'],
    ['no quantity', { action: true, sec: true, qty: '' }, 'tamrix.QuantityInvalid'],
  ])('checks the form: %s', async (_what, fill: { action?: boolean; sec?: boolean; qty?: string }, key) => {
    const { bloc, errors, paths } = secSheet();
    if (fill.action) {
      bloc.chooseAction(withdraw);
      bloc.chooseTo(`${C}.50`);
      // Lets the securities arrive, so that the pick below finds its code.
      await vi.advanceTimersByTimeAsync(0);
    }
    if (fill.sec) bloc.chooseSecurity('VN30F1M');
    bloc.quantityChanged(fill.qty ?? '');
    bloc.remarksChanged('x');
    await bloc.updateDerTTransferSec(yes);
    expect(errors).toEqual([trKey(key)]);
    expect(paths()).not.toContain('updateDerTTransferSec');
  });

  it('an empty content is refused with its fixed text', async () => {
    const { bloc, errors } = secSheet();
    bloc.chooseAction(withdraw);
    bloc.chooseTo(`${C}.50`);
    await vi.advanceTimersByTimeAsync(0);
    bloc.chooseSecurity('VN30F1M');
    bloc.quantityChanged('5');
    // All fields but the remarks are valid. That check comes last, so its message shows that the
    // earlier ones passed.
    await bloc.updateDerTTransferSec(yes);
    expect(errors).toEqual(['Nội dung không được để trống']);
  });
});
