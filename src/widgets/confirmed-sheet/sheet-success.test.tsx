// The success signal of the money sheets, from the server's answer to what the sheet does with it:
// an accepted request closes the sheet with true (the list under it reloads) and, on the sheets
// that say so, shows "tamrix.SubmitSuccess"; a refused one shows the server's message and the
// sheet stays. Each sheet's view model runs over the recording server; the host draws it with the
// outcome hook its widget uses.
import type { Observable } from 'rxjs';
import { afterEach, beforeAll, beforeEach, describe, expect, it, onTestFinished, vi } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import { CashAdvanceBottomSheetBloc } from '@/blocs/cash-advance/cash-advance-bottom-sheet-bloc';
import { DEPOSIT_MARGIN, DerivativePayWithDrawMarginBottomSheetBloc } from '@/blocs/derivative-services/margin-cash-sheet-bloc';
import { customerSession, server as dertServer } from '@/blocs/derivative-services/fixture';
import { MarginExtendBottomSheetBloc } from '@/blocs/margin-service/margin-extend-bottom-sheet-bloc';
import { contract } from '@/blocs/margin-service/margin-fixture';
import { MarginPayBottomSheetBloc } from '@/blocs/margin-service/margin-pay-bottom-sheet-bloc';
import { serviceServer } from '@/blocs/odd-lot/service-fixture';
import { SellOddLotBottomSheetBloc } from '@/blocs/odd-lot/sell-odd-lot-bottom-sheet-bloc';
import { PHTRegisterBottomSheetBloc } from '@/blocs/rights/pht-register-bottom-sheet-bloc';
import { InternalTransferBottomSheetBloc } from '@/blocs/transfer/internal-transfer-bottom-sheet-bloc';
import { StockTransferBottomSheetBloc } from '@/blocs/transfer/stock-transfer-bottom-sheet-bloc';
import { TransferBankBottomSheetBloc } from '@/blocs/transfer/transfer-bank-bottom-sheet-bloc';
import { dialogs, ok, refused, server, session, settle } from '@/blocs/transfer/transfer-fixture';
import { CapitalRepositoryImpl } from '@/data/repository/capital-repository-impl';
import { logIn, type Reply } from '@/data/repository/test-support';
import { ApiProvider, loadLaterOperations } from '@/data/source/api/api-provider';
import type { RestClient } from '@/data/source/api/rest-client';
import type { DomainError } from '@/domain/error/domain-error';
import { RightInfo } from '@/domain/models/margin/right-info';
import { TamrixToast } from '@/global/tamrix-toast';
import { AssetsMoved } from '@/providers/assets-moved';
import { tr } from '@/global/tr';
import { overlays } from '@/global/overlay-store';
import { useQuietSheetOutcome } from '@/widgets/cash-advance/service-sheet-parts';
import { OverlayTestHost, setUpTestNavigation } from '@/widgets/common/testing/overlay-test-host';
import { useSheetOutcome } from './confirmed-sheet';

/** A sheet filled in and ready to send, as its view model shows it to its widget. */
interface Filled {
  /**
   * The outcome hook takes this stream first. In the refused case it is how the server's message
   * gets to the error toast while the sheet stays open.
   */
  errors$: Observable<DomainError>;
  /**
   * A refused request must leave this stream silent: emitting false would also fail the test,
   * which expects no value at all.
   */
  success$: Observable<boolean>;
  /**
   * Called after the host is drawn and the signal is being recorded, so nothing emitted during the
   * submit can be missed.
   */
  send(): Promise<void>;
}

/** Opens the sheet over a server whose answer to the request is `answer` (none: an empty success). */
type Open = (answer?: Reply) => Promise<Filled>;

/**
 * Starts with the account number that `logIn` gets before each test. The receiving accounts below
 * share that prefix and differ in the ending, .60 or .10.
 */
const SOURCE = '045C000123.01';
/**
 * Gives a map to spread into the replies. Without an answer it is empty, so the path keeps the
 * fixture server's own default; with one, `only('updateOddSell', answer)` becomes `{
 * updateOddSell: answer }`.
 */
const only = (path: string, answer?: Reply) => (answer ? { [path]: answer } : {});

const cashAdvance: Open = async (answer) => {
  // The preview (mode 1) is answered; the advance (mode 2) gets the answer under test.
  const s = serviceServer({
    replies: {
      getBankBranchCd: ok({ key: 'VCB001', value: 'VCB' }),
      findAdvanceOrderDataForMultiContract: ok({ orderList: [], totalAmtCanAdvance: 150_000_000, totalAmtCanReceive: 149_000_000 }),
      // The preview and the advance share this path, so the reply is worked out per request from
      // the mode in the recorded form. A fixed refusal would already hit the preview that
      // `getPayAdvance` makes while the sheet is being filled. Using `s` inside its own
      // initializer works because this function runs only once a request is made, after `s` is
      // assigned.
      updatePayAdvanceMultiContract: () =>
        Object.fromEntries(s.formOf('updatePayAdvanceMultiContract') ?? []).mode === 2 && answer
          ? answer
          : ok({ totalInterestAmt: 800, totalManagerFeeAmt: 20000 }),
    },
  });
  // The sub-account is awaited before the amount is typed, and the preview comes last because it
  // is asked for with both in place.
  const bloc = new CashAdvanceBottomSheetBloc(s.advance, s.orders, s.operation, false, -1);
  await bloc.setSubAccount(SOURCE);
  bloc.setAmount('1,000,000');
  await bloc.getPayAdvance();
  return { errors$: bloc.errorStream, success$: bloc.successStream, send: () => bloc.submit$(dialogs()) };
};

/**
 * The repayment runs on `MarginExtendBottomSheetBloc`: the request under test is
 * updateMrgContractPayment. `MarginPayBottomSheetBloc` serves the extension below, so go by the
 * request path, not the class name, when changing either.
 */
const marginRepayment: Open = async (answer) => {
  const s = serviceServer({
    replies: { getMrgDebitInfo2: ok(['12000', '1234567', '50000000', '3400']), ...only('updateMrgContractPayment', answer) },
  });
  const bloc = new MarginExtendBottomSheetBloc(s.margin, s.operation, contract());
  await bloc.bind();
  bloc.setRemark('tra no');
  return { errors$: bloc.errorStream, success$: bloc.successStream, send: () => bloc.submit$(dialogs()) };
};

const marginExtension: Open = async (answer) => {
  const s = serviceServer({
    replies: {
      findListMarginAttr: ok([{ fieldName: 'MG00_EXTEND_DAYS', fieldValue: '30' }]),
      getMarginDebitExtendFeeInfo: ok({ extendFeeRate: '0.001', extendFeeMin: '50000', extendFeeAmt: '70000', paymentAvail: '9000000' }),
      ...only('marginDebitExtendDays', answer),
    },
  });
  // Nothing is typed on this sheet; once `getData` has finished, it is sent as it stands.
  const bloc = new MarginPayBottomSheetBloc(s.margin, s.operation, contract());
  await bloc.getData();
  return { errors$: bloc.errorStream, success$: bloc.successStream, send: () => bloc.submit$(dialogs()) };
};

const internalTransfer: Open = async (answer) => {
  const s = server({
    replies: {
      inquiryAccountTra: ok({ fullName: 'Nguyễn Văn An', transferAvail: 500_000_000, subAccoNo: SOURCE, subAccoCd: 1, checkLocalList: 1, transferLocalAllow: true }),
      getSubAccToLocalList: ok([{ key: '045C000123.60', value: '045C000123.60' }]),
      findTransferContractLocal: ok(['Nguyễn Văn An', '60']),
      findParameterBankDetail: ok({ transferFeeRate: 0.001, transferFeeMin: 10_000, transferFee: 0 }),
      ...only('submitTransfer', answer),
    },
  });
  // The source account is loaded before the receiving one is looked up, and both are awaited
  // before the amount and remark are set.
  const bloc = new InternalTransferBottomSheetBloc(s.bank, s.operation, session());
  await bloc.inquiryAccountTra(SOURCE);
  await bloc.findTransferContractBank('045C000123.60');
  // Stays far below the 500,000,000 in the reply even with a fee: 5,000,000 at the rate 0.001 is
  // 5,000, and the minimum given is 10,000.
  bloc.setAmount('5,000,000');
  bloc.setRemark('noi bo');
  return { errors$: bloc.errorStream, success$: bloc.successStream, send: () => bloc.submit$(dialogs()) };
};

const bankTransfer: Open = async (answer) => {
  const s = server({
    replies: {
      inquiryAccountTransBank: ok({ subAccoCd: '01', fullName: 'Nguyễn Văn An', transferAvail: 500_000_000, checkBankList: 1 }),
      getSubAccToList: ok([{ bankAccNumber: '0071000123' }]),
      findTransferContractBank: ok({ bankCd: 'VCB', bankBranchName: 'Sở giao dịch', bankAccountName: 'NGUYEN VAN AN', province: 'Hà Nội' }),
      findParameterBankDetail: ok({ startTime: '08:00', endTime: '16:00:00', nextDayBegin: '16:0:0', nextDayEnd: '23:59:59', transferFeeRate: 0.0003, transferFeeMin: 10_000 }),
      findNowDate: ok({ nowTime: 93000 }),
      ...only('submitTransferBank', answer),
    },
  });
  const bloc = new TransferBankBottomSheetBloc(s.bank, s.operation, session());
  // Started without an await, unlike the two account loads after it, which must finish in turn
  // before the amount is typed.
  bloc.getCheckFeeInOutSide();
  await bloc.inquiryAccountTransBank(SOURCE);
  await bloc.findTransferContractBank('0071000123');
  bloc.setAmount('1,000,000');
  bloc.setRemark('chuyen tien');
  return { errors$: bloc.errorStream, success$: bloc.successStream, send: () => bloc.submit$(dialogs()) };
};

const securitiesTransfer: Open = async (answer) => {
  const s = server({
    replies: {
      inquiryAccountTransferSec: ok({ secBalanceList: [{ secCd: 'HPX', secTransferAvail: '1500' }] }),
      findPortfolio: ok([{ secCd: 'HPX', avgPrice: 25.5 }]),
      ...only('submitTransferSec', answer),
    },
  });
  const bloc = new StockTransferBottomSheetBloc(s.bank, s.portfolio, s.operation, session());
  // Neither `chooseSource` nor `chooseSecurity` is awaited, so `settle` after each lets the work
  // it started finish before the next choice. HPX can then be picked from a loaded list, and 1,000
  // fits in the 1,500 available.
  bloc.chooseSource(SOURCE);
  await settle();
  bloc.chooseSecurity('HPX');
  await settle();
  bloc.chooseReceiving('045C000123.10');
  bloc.setAmount('1,000');
  bloc.setRemark('chuyen CK');
  return { errors$: bloc.errorStream, success$: bloc.successStream, send: () => bloc.submit$(dialogs()) };
};

const oddLot: Open = async (answer) => {
  const s = serviceServer({
    replies: { getOddSecList: ok([{ secCd: 'ACB', ordQty: 40, ordPrice: 23.5 }]), ...only('updateOddSell', answer) },
  });
  // These rates come in through the session, not through a server reply. The cast to never is
  // needed because the object carries just the parameter list and not the full type the fixture
  // asks for.
  const rates = { parameterList: [{ paramName: 'ODD_PRICE_RATE', value: '0.95' }, { paramName: 'ODD_TAX_RATE', value: '0.001' }] };
  const bloc = new SellOddLotBottomSheetBloc(s.oddLot, s.operation, session(rates as never));
  await bloc.setSubAccount(SOURCE);
  bloc.setSelectedSecCd('ACB');
  bloc.setQty('40');
  bloc.setContent('ban le');
  return { errors$: bloc.errorStream, success$: bloc.successStream, send: () => bloc.submit$(dialogs()) };
};

const rights: Open = async (answer) => {
  const s = server({
    replies: {
      inquiryCapitalIncrese: ok({ subAccountNo: SOURCE, subAccountCd: '101', transferAvail: 50_000_000 }),
      getRemainQuantity: ok(3000),
      ...only('createCapitalIncrease', answer),
    },
  });
  // The repository is built here over the recording client, so the real request path is exercised.
  // The double cast is there because that client is not declared as a `RestClient`.
  const bloc = new PHTRegisterBottomSheetBloc(new CapitalRepositoryImpl(new ApiProvider(s.client as unknown as RestClient)), s.operation);
  // The right is pushed in before an action or sub-account is chosen. The quantity typed later,
  // 1,000, is below the 3000 that getRemainQuantity answers.
  bloc.right.next(new RightInfo({ secCd: 'ACB', rated1: 1, rates1: 10, rated: 1, rates: 10, price: 12.5, alloDate: 20250110, refNo: 1 }));
  bloc.chooseAction('1. x');
  await bloc.getKhadung(SOURCE);
  bloc.setQuantity('1,000');
  bloc.setContent('mua quyền');
  // This view model names its streams `errors` and `success`, and the futures one below names its
  // signal `created`. `Filled` levels such differences, so the tests treat all sheets alike.
  return { errors$: bloc.errors, success$: bloc.success, send: () => bloc.submit$(dialogs()) };
};

const futuresMarginCash: Open = async (answer) => {
  // Uses the derivative fixture's server and session instead of the transfer ones. No load is
  // awaited here; the fields are set one after another and the sheet is handed over.
  const s = dertServer({ getTransferAvailDert: ok(150_000_000), ...only('createDerTTransferCash', answer) });
  const bloc = new DerivativePayWithDrawMarginBottomSheetBloc(s.api, customerSession());
  bloc.chooseAction(DEPOSIT_MARGIN);
  bloc.chooseAccount('045C000123');
  bloc.amountTextChanged('1,000,000');
  bloc.remarksChanged('nop');
  return { errors$: bloc.errorStream, success$: bloc.created, send: () => bloc.createDerTTransferCash(dialogs()) };
};

// How each widget takes the signal: with the success text, or closing quietly.
function ToldSheet({ sheet }: { sheet: Filled }) {
  // Both hosts draw the same text, which the tests look up to see whether the sheet is still open.
  // They differ in the hook alone.
  useSheetOutcome(sheet.errors$, sheet.success$);
  return <p>the sheet</p>;
}
function QuietSheet({ sheet }: { sheet: Filled }) {
  useQuietSheetOutcome(sheet.errors$, sheet.success$);
  return <p>the sheet</p>;
}

// Runs once for the whole file and is awaited, so the later operations are in place before any
// sheet sends its request.
beforeAll(() => loadLaterOperations());
beforeEach(() => logIn('045C000123'));
afterEach(() => {
  // The toast spies would otherwise carry over to the next row. The overlay store is shared as
  // well, and a refused sheet is still open when its test ends, so what remains is dismissed by
  // hand.
  vi.restoreAllMocks();
  for (const e of overlays.entries) overlays.dismissed(e.id);
});

// Both tests below run for every row. The last column picks the host and decides whether a success
// toast is expected.
describe.each<[string, Open, 'told' | 'quiet']>([
  ['cash advance', cashAdvance, 'quiet'],
  ['margin repayment', marginRepayment, 'told'],
  ['margin extension', marginExtension, 'quiet'],
  ['internal transfer', internalTransfer, 'told'],
  ['bank transfer', bankTransfer, 'told'],
  ['securities transfer', securitiesTransfer, 'told'],
  ['odd-lot sale', oddLot, 'told'],
  // Its page closes on the signal, as the quiet sheets do.
  ['rights purchase', rights, 'quiet'],
  ['futures margin deposit', futuresMarginCash, 'told'],
])('the %s sheet', (_name, open, outcome) => {
  // Carries one sheet from opening to the end of its request and returns what was observed.
  // `closed` is returned inside an object, so awaiting `sent` does not wait for it; after a
  // refusal the sheet is still open and that promise is still pending.
  async function sent(answer?: Reply) {
    // Replaced by empty functions, so no toast is drawn and the calls can be compared exactly.
    const shown = { success: vi.spyOn(TamrixToast, 'showSuccess').mockImplementation(() => {}), error: vi.spyOn(TamrixToast, 'showError').mockImplementation(() => {}) };
    const nav = setUpTestNavigation();
    render(<OverlayTestHost />);
    const sheet = await open(answer);
    const signals: boolean[] = [];
    sheet.success$.subscribe((v) => signals.push(v));
    // The order pages and the account tab listen for this to read their figures again.
    const moved = vi.fn();
    // `AssetsMoved.instance` outlives the test. The removal is registered right after the listener
    // is added, so it also happens when an assertion fails.
    AssetsMoved.instance.addListener(moved);
    onTestFinished(() => AssetsMoved.instance.removeListener(moved));
    const Host = outcome === 'told' ? ToldSheet : QuietSheet;
    let closed!: Promise<boolean | undefined>;
    // `void` keeps the callback from returning the promise. `act` would take a returned promise as
    // asynchronous work and wait for a sheet that has not been sent yet.
    act(() => void (closed = nav.showSheet<boolean>(() => <Host sheet={sheet} />)));
    // Awaited inside `act`, so the state changes caused by the answer are applied before the
    // assertions look at the screen.
    await act(() => sheet.send());
    return { shown, signals, closed, moved };
  }

  it('accepted: the signal is true once, the sheet closes with true, and the account\'s figures are read again', async () => {
    const { shown, signals, closed, moved } = await sent();
    // Comparing the whole list catches a second true, or a false before it, as well as a missing
    // signal.
    expect(signals).toEqual([true]);
    expect(moved).toHaveBeenCalledTimes(1);
    await expect(closed).resolves.toBe(true);
    expect(screen.queryByText('the sheet')).toBeNull();
    // `mock.calls` holds one argument list per call: a single call with the text on the told
    // sheets, and an empty list on the quiet ones.
    expect(shown.success.mock.calls).toEqual(outcome === 'told' ? [[tr('tamrix.SubmitSuccess')]] : []);
    expect(shown.error).not.toHaveBeenCalled();
  });

  it('refused: the server message, no signal, the sheet stays, the figures stand', async () => {
    const { shown, signals, moved } = await sent(refused('Giao dịch bị từ chối'));
    expect(signals).toEqual([]);
    expect(moved).not.toHaveBeenCalled();
    expect(shown.error.mock.calls).toEqual([['Giao dịch bị từ chối']]);
    expect(shown.success).not.toHaveBeenCalled();
    expect(screen.getByText('the sheet')).toBeTruthy();
  });
});
