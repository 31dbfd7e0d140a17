import { beforeAll, describe, expect, it } from 'vitest';
import { loadLaterOperations } from '@/data/source/api/api-provider';
import { DepositRepositoryImp } from '@/data/repository/deposit-repository-imp';
import { BondRepositoryImp } from '@/data/repository/bond-repository-imp';
import { DptDepositContract } from '@/domain/models/service/deposit/dpt-deposit-contract';
import { BankRepositoryImpl } from '@/data/repository/bank-repository-impl';
import { PortfolioRepositoryImpl } from '@/data/repository/portfolio-repository-impl';
import { formatPrice } from '@/extension/extension';
import { InternalTransferBottomSheetBloc } from '@/blocs/transfer/internal-transfer-bottom-sheet-bloc';
import { priceTextOf, StockTransferBottomSheetBloc } from '@/blocs/transfer/stock-transfer-bottom-sheet-bloc';
import { TransferBankBottomSheetBloc } from '@/blocs/transfer/transfer-bank-bottom-sheet-bloc';
import { CapitalRepositoryImpl } from '@/data/repository/capital-repository-impl';
import { RightInfo } from '@/domain/models/margin/right-info';
import { PHTRegisterBottomSheetBloc } from '@/blocs/rights/pht-register-bottom-sheet-bloc';
import { CashAdvanceBottomSheetBloc } from '@/blocs/cash-advance/cash-advance-bottom-sheet-bloc';
import { TabContractPaymentBloc } from '@/blocs/deposit/tab-contract-payment-bloc';
import { EXTEND_TYPES, PERIOD_TYPES, TabContractBloc } from '@/blocs/deposit/tab-contract-bloc';
import { contractRow, rateRow } from '@/blocs/deposit/deposit-fixture';
import { figureText, MarginExtendBottomSheetBloc } from '@/blocs/margin-service/margin-extend-bottom-sheet-bloc';
import { getFieldValue, MarginPayBottomSheetBloc } from '@/blocs/margin-service/margin-pay-bottom-sheet-bloc';
import { contract } from '@/blocs/margin-service/margin-fixture';
import { ok, serviceServer, session, settle } from '@/blocs/odd-lot/service-fixture';
import { ScreenLifetime, type ScreenLife } from '@/domain/use_case/screen-life';
import type { SheetDialogs } from './confirmed-sheet-flow';
import type { Reply } from '@/data/repository/test-support';

// Every confirmed sheet whose figures come from a read of the server that may land after its
// question opened (the books' day moved meanwhile, or a pick just before the tap was still being
// read): what is sent is what the last question showed, and figures that changed after it are
// shown and confirmed before anything goes.

beforeAll(() => loadLaterOperations());

/** What the sheet shows, figure by figure. */
type Screen = Record<string, string>;

interface Sheet {
  /** The figures the sheet shows now. */
  screen(): Screen;
  /** The requests sent, each in the words of the screen (the figures it carries). */
  sent(): Screen[];
  /** The books' day moves and the sheet's read of its figures lands. */
  late(): Promise<void>;
  submit(dialogs: SheetDialogs): Promise<void>;
  /** The sheet's screen goes. */
  leave(): void;
}

interface Books {
  moved: boolean;
}

type Server = ReturnType<typeof serviceServer>;
type Form = Record<string, unknown>;

const formsOf = (s: Server, path: string, only: (f: Form) => boolean = () => true): Form[] =>
  s.client.sent.filter((x) => x.path === path).map((x) => Object.fromEntries(x.form ?? []) as Form).filter(only);
const money = (v: unknown) => formatPrice(Number(v ?? 0), 0);

/** A row's sheet: what it shows, what it sent, and its read of the figures, made on the moved day. */
function rowSheet(
  books: Books,
  bloc: { submit$(dialogs: SheetDialogs): Promise<unknown>; bindScreen(life: ScreenLife): void },
  screen: () => Screen,
  sent: () => Screen[],
  read: () => Promise<unknown>,
): Sheet {
  const life = new ScreenLifetime();
  bloc.bindScreen(life);
  return {
    leave: () => life.end(),
    screen,
    sent,
    late: async () => {
      books.moved = true;
      await read();
    },
    submit: async (d) => void (await bloc.submit$(d)),
  };
}

async function repayment(books: Books, s: Server): Promise<Sheet> {
  const bloc = new MarginExtendBottomSheetBloc(s.margin, s.operation, contract(), false);
  await bloc.bind();
  bloc.setRemark('tra no');
  const figures = () => bloc.marginDebitInfo2ListStream.value;
  // Read again when the question takes the focus from the amount field.
  return rowSheet(
    books,
    bloc,
    () => ({ amount: money(bloc.amountStream.value?.replaceAll(',', '')), interest: figureText(figures(), 0), fee: figureText(figures(), 3) }),
    () => formsOf(s, 'updateMrgContractPayment').map((f) => ({ amount: money(f.amount), interest: money(f.interest), fee: money(f.managerFeeAmt) })),
    () => bloc.amountBlurred(),
  );
}

async function extension(books: Books, s: Server): Promise<Sheet> {
  const bloc = new MarginPayBottomSheetBloc(s.margin, s.operation, contract());
  await bloc.getData();
  // Read again when the sheet loads again (a second mount of its page).
  return rowSheet(
    books,
    bloc,
    () => ({
      days: getFieldValue(bloc.marginAttributeListStream.value),
      fee: money(bloc.marginDebitExtendFeeInfoStream.value?.extendFeeAmt),
    }),
    () => formsOf(s, 'marginDebitExtendDays').map((f) => ({ days: String(f.extendDays), fee: money(f.extendFeeAmt) })),
    () => bloc.getData(),
  );
}

/** The cash advance, its sub-account's figures read again after the code dialog opened. */
const advance = (books: Books, s: Server) => advanceSheet(books, s, (bloc) => bloc.loadData());

/**
 * The cash advance, its interest and fee quoted again after the code dialog opened: the same sum
 * entered again (without its grouping), then the field left.
 */
const advanceQuotedAgain = (books: Books, s: Server) =>
  advanceSheet(books, s, (bloc) => {
    bloc.setAmount('1000000');
    return bloc.getPayAdvance();
  });

async function advanceSheet(books: Books, s: Server, readAgain: (bloc: CashAdvanceBottomSheetBloc) => Promise<void>): Promise<Sheet> {
  const bloc = new CashAdvanceBottomSheetBloc(s.advance, s.orders, s.operation, false, -1);
  await bloc.setSubAccount('045C000123.01');
  bloc.setAmount('1,000,000');
  await bloc.getPayAdvance();
  const info = () => bloc.advanceOrderInfoSubjectStream.value;
  const quote = () => bloc.advanceMultiContractSubjectStream.value;
  return rowSheet(
    books,
    bloc,
    () => ({
      amount: money(bloc.amountStream.value?.replaceAll(',', '')),
      canAdvance: money(info()?.totalAmtCanAdvance),
      canReceive: money(info()?.totalAmtCanReceive),
      interest: money(quote()?.totalInterestAmt),
      fee: money(quote()?.totalManagerFeeAmt),
    }),
    () =>
      formsOf(s, 'updatePayAdvanceMultiContract', (f) => f.mode === 2).map((f) => ({ amount: money(f.realRecvAmt), canReceive: money(f.totalCanRecvAmt) })),
    () => readAgain(bloc),
  );
}

async function earlyPayment(books: Books, s: Server): Promise<Sheet> {
  const bloc = new TabContractPaymentBloc(new DepositRepositoryImp(s.api), s.operation, session());
  bloc.init();
  bloc.takeOver(new DptDepositContract(contractRow()));
  await settle();
  // The tap takes the amount from the field: its rate and interest are still being read.
  bloc.setPaymentAmt('20,000,000');
  // Read again when the question takes the focus from the amount field.
  return rowSheet(
    books,
    bloc,
    () => ({
      amount: bloc.paymentAmtStream.value,
      gross: bloc.grossRateStream.value,
      net: bloc.netRateStream.value,
      interest: bloc.interestAmtStream.value,
    }),
    () => formsOf(s, 'updateDepositPayment').map((f) => ({ amount: money(f.payAmt) })),
    () => bloc.calInterest(),
  );
}

async function termDeposit(books: Books, s: Server): Promise<Sheet> {
  const bloc = new TabContractBloc(new DepositRepositoryImp(s.api), new BondRepositoryImp(s.api), s.operation, session());
  bloc.init();
  await bloc.findSubAccount('045C000123.01');
  bloc.setAmount('5,000,000');
  bloc.choosePeriodType(PERIOD_TYPES[2]);
  const row = bloc.interestRateListStream.value?.find((r) => r.interestRateId === 3);
  if (row) bloc.chooseInterestRate(row);
  bloc.chooseExtendType(EXTEND_TYPES[1]);
  await settle();
  // The amount typed last: its term is still being read when the button is tapped.
  bloc.setAmount('6,000,000');
  return rowSheet(
    books,
    bloc,
    () => ({
      amount: money(bloc.amountStream.value),
      end: String(bloc.endDateStream.value ?? ''),
      interest: money(bloc.interestEstAmtStream.value),
    }),
    () => formsOf(s, 'updateDepositContract').map((f) => ({ amount: money(f.amount), end: String(f.endDate), interest: money(f.interestEstAmt) })),
    () => bloc.getPeriod(),
  );
}

const SOURCE = '045C000123.01';

async function bankTransfer(books: Books, s: Server): Promise<Sheet> {
  const bloc = new TransferBankBottomSheetBloc(new BankRepositoryImpl(s.api), s.operation, session());
  bloc.getCheckFeeInOutSide();
  await bloc.inquiryAccountTransBank(SOURCE);
  await bloc.findTransferContractBank('0071000123');
  bloc.setAmount('1,000,000');
  bloc.setRemark('chuyen tien');
  // Another account picked just before the tap: its holder and fee are still being read.
  void bloc.findTransferContractBank('0071000999');
  return rowSheet(
    books,
    bloc,
    () => ({
      to: bloc.subAccoNoReciveStream.value ?? '',
      holder: bloc.transferContractBankStream.value?.bankAccountName ?? '',
      fee: bloc.feeAtmStream.value,
      amount: money(bloc.amountStream.value?.replaceAll(',', '')),
    }),
    () => formsOf(s, 'submitTransferBank').map((f) => ({ to: String(f.bankAccoNumber), holder: String(f.bankAccoName), amount: money(f.amount) })),
    () => bloc.findTransferContractBank('0071000999'),
  );
}

async function internalTransfer(books: Books, s: Server): Promise<Sheet> {
  const bloc = new InternalTransferBottomSheetBloc(new BankRepositoryImpl(s.api), s.operation, session({ tradeDate: '20250115' }));
  await bloc.inquiryAccountTra(SOURCE);
  await bloc.findTransferContractBank('045C000123.60');
  bloc.setAmount('5,000,000');
  bloc.setRemark('noi bo');
  // Another sub-account picked just before the tap: its fee is still being read.
  void bloc.findTransferContractBank('045C000123.10');
  return rowSheet(
    books,
    bloc,
    // The receiving sub-account's code comes with its look-up: sent, never shown.
    () => ({
      to: bloc.subAccoNoReciveStream.value ?? '',
      toCd: bloc.receivingDataStream.value?.[1] ?? '',
      fee: bloc.feeAtmStream.value,
      amount: money(bloc.amountStream.value?.replaceAll(',', '')),
    }),
    () => formsOf(s, 'submitTransfer').map((f) => ({ to: String(f.subAccoTo), toCd: String(f.toSubAccCd), amount: money(f.amount) })),
    () => bloc.findTransferContractBank('045C000123.10'),
  );
}

async function stockTransfer(books: Books, s: Server): Promise<Sheet> {
  const bloc = new StockTransferBottomSheetBloc(new BankRepositoryImpl(s.api), new PortfolioRepositoryImpl(s.api), s.operation, session({ tradeDate: '20250115' }));
  bloc.chooseSource(SOURCE);
  await settle();
  // The security picked last: its price is still being read when the button is tapped.
  bloc.chooseSecurity('HPX');
  bloc.chooseReceiving('045C000123.10');
  bloc.setAmount('1,000');
  bloc.setRemark('chuyen CK');
  return rowSheet(
    books,
    bloc,
    () => ({ sec: bloc.secCdStream.value?.secCd ?? '', price: priceTextOf(bloc.customerPortfolioStream.value).replaceAll(',', ''), quantity: bloc.amountStream.value ?? '' }),
    () => formsOf(s, 'submitTransferSec').map((f) => ({ sec: String(f.secCd), price: String(f.price) })),
    () => bloc.getPortfolio('HPX'),
  );
}

async function rightsPurchase(books: Books, s: Server): Promise<Sheet> {
  const bloc = new PHTRegisterBottomSheetBloc(new CapitalRepositoryImpl(s.api), s.operation);
  bloc.right.next(new RightInfo({ secCd: 'ACB', rated1: 1, rates1: 10, rated: 1, rates: 10, price: 12.5, alloDate: 20250110, refNo: 1 }));
  bloc.chooseAction('1. x');
  await bloc.getKhadung(SOURCE);
  bloc.setQuantity('1,000');
  bloc.setContent('mua quyen');
  // Another action picked just before the tap: the quantity left for it is still being read.
  bloc.chooseAction('2. x');
  return rowSheet(
    books,
    bloc,
    () => ({ remain: String(bloc.remainQuantity.value), quantity: bloc.quantity.value }),
    () => formsOf(s, 'createCapitalIncrease').map((f) => ({ remain: String(f.avail) })),
    () => bloc.getRemainQuantity(),
  );
}

type Replies = Record<string, Reply | (() => Reply)>;

/** The cash advance's interest and fee for its sum, on day one. */
const QUOTE = { totalInterestAmt: 800, totalManagerFeeAmt: 20000 };

/** A reply of the books' day: day one's, or the moved one's. */
const onDay =
  <T,>(books: Books, one: T, moved: T) =>
  () =>
    ok(books.moved ? moved : one);

/** Each sheet's server: its figures on the books' day, day one or the moved one. */
const replies = (books: Books, last: (path: string) => Form | undefined): Replies => {
  const day = <T,>(one: T, moved: T) => onDay(books, one, moved);
  const windows = { startTime: '08:00', endTime: '16:00:00', nextDayBegin: '16:0:0', nextDayEnd: '23:59:59', transferFee: 0 };
  const holder = (name: string) => ({ bankCd: 'VCB', bankBranchName: 'Sở giao dịch', bankBranchLocationCd: 1, bankAccountName: name });
  return {
    inquiryAccountTransBank: ok({ subAccoCd: '01', fullName: 'Nguyễn Văn An', transferAvail: 500_000_000, checkBankList: 1, branchCd: 1 }),
    getSubAccToList: ok([{ bankAccNumber: '0071000123' }, { bankAccNumber: '0071000999' }]),
    findTransferContractBank: () =>
      ok(holder(last('findTransferContractBank')?.toSubAccountNo === '0071000999' ? 'TRAN THI BINH' : 'NGUYEN VAN AN')),
    findParameterBankDetail: day({ ...windows, transferFeeRate: 0.0003, transferFeeMin: 10_000 }, { ...windows, transferFeeRate: 0.0003, transferFeeMin: 15_000 }),
    findNowDate: ok({ nowTime: 93000 }),
    inquiryAccountTra: ok({ fullName: 'Nguyễn Văn An', transferAvail: 500_000_000, subAccoNo: SOURCE, subAccoCd: 1, checkLocalList: 1, transferLocalAllow: true }),
    getSubAccToLocalList: ok([{ key: '045C000123.60', value: '045C000123.60' }, { key: '045C000123.10', value: '045C000123.10' }]),
    findTransferContractLocal: () => ok(['Nguyễn Văn An', last('findTransferContractLocal')?.toSubAccountNo === '045C000123.10' ? '10' : '60']),
    inquiryAccountTransferSec: ok({ secBalanceList: [{ secCd: 'HPX', secTransferAvail: '1500' }] }),
    findPortfolio: day([{ secCd: 'HPX', avgPrice: 25.5 }], [{ secCd: 'HPX', avgPrice: 26.1 }]),
    inquiryCapitalIncrese: ok({ subAccountNo: SOURCE, subAccountCd: '101', transferAvail: 50_000_000 }),
    getRemainQuantity: () => ok(books.moved ? 2500 : last('getRemainQuantity')?.actionType === 2 ? 2000 : 3000),
    getMrgDebitInfo2: day(['12000', '1234567', '50000000', '3400'], ['99999', '1300000', '50000000', '7777']),
    findListMarginAttr: day([{ fieldName: 'MG00_EXTEND_DAYS', fieldValue: '30' }], [{ fieldName: 'MG00_EXTEND_DAYS', fieldValue: '15' }]),
    getMarginDebitExtendFeeInfo: day({ extendFeeAmt: '70000', paymentAvail: '9000000' }, { extendFeeAmt: '85000', paymentAvail: '9000000' }),
    getBankBranchCd: ok({ key: 'VCB001', value: 'VCB' }),
    findAdvanceOrderDataForMultiContract: day(
      { orderList: [], totalAmtCanAdvance: 150_000_000, totalAmtCanReceive: 149_000_000 },
      { orderList: [], totalAmtCanAdvance: 120_000_000, totalAmtCanReceive: 119_000_000 },
    ),
    updatePayAdvanceMultiContract: ok(QUOTE),
    findDepositContract: ok([contractRow()]),
    getEarlyInterestRate: day(
      { grossRate: 0.005, netRate: 0.0045, calculate: 4, decimalPoint: 0, roundType: 1 },
      { grossRate: 0.004, netRate: 0.0035, calculate: 4, decimalPoint: 0, roundType: 1 },
    ),
    getInterestAmount: day(12345.6, 9876),
    findSubAccountByNo: ok({ subAccoNo: '045C000123.01', custFamilyName: 'Nguyễn', custGivenName: 'Văn An' }),
    getDepositInquiry: ok({ custNo: '045C000123', avail: 100_000_000, interestRateList: [rateRow({ interestRateId: 3, period: 6, toValue: 20_000_000 })] }),
    getExpiredDate: day('20250715', '20250716'),
  };
};

/** Replies of a row over the table's: one figure that moves alone with the books' day. */
type Moves = (books: Books) => Replies;

const SHEETS: Array<[string, 'question' | 'code', (books: Books, s: Server) => Promise<Sheet>, Moves?]> = [
  ['the margin repayment', 'question', repayment],
  ['the margin extension', 'question', extension],
  ['the cash advance (its code is its confirmation)', 'code', advance],
  [
    'the cash advance, its interest alone quoted anew',
    'code',
    advanceQuotedAgain,
    (b) => ({ updatePayAdvanceMultiContract: onDay(b, QUOTE, { ...QUOTE, totalInterestAmt: 950 }) }),
  ],
  [
    'the cash advance, its fee alone quoted anew',
    'code',
    advanceQuotedAgain,
    (b) => ({ updatePayAdvanceMultiContract: onDay(b, QUOTE, { ...QUOTE, totalManagerFeeAmt: 26000 }) }),
  ],
  ['the early payment of a term deposit', 'question', earlyPayment],
  ['a new term deposit', 'question', termDeposit],
  ['a new term deposit, its due date alone moved', 'question', termDeposit, () => ({ getInterestAmount: ok(12345.6) })],
  ['a new term deposit, its estimate alone moved', 'question', termDeposit, () => ({ getExpiredDate: ok('20250715') })],
  ['a bank transfer', 'question', bankTransfer],
  ['an internal transfer', 'question', internalTransfer],
  ['a securities transfer', 'question', stockTransfer],
  ['a rights purchase', 'question', rightsPurchase],
];

/**
 * The sheet confirmed while its figures land under the first confirmation (its question, or its
 * code dialog where it asks none); every later question answered by `later` ('left': the sheet's
 * screen goes while it is asked, and it is answered yes). What the sheet
 * showed at each confirmation, and when its request reached the server, is kept.
 */
async function confirmedWhileFiguresLand(
  make: (books: Books, s: Server) => Promise<Sheet>,
  under: 'question' | 'code',
  later: boolean | 'left',
  moves?: Moves,
) {
  const books: Books = { moved: false };
  const table = { ...replies(books, (path) => formsOf(s, path).at(-1)), ...moves?.(books) };
  const quote = table.updatePayAdvanceMultiContract;
  // The sheet once made: what it shows when its request reaches the server is kept.
  const made: { sheet?: Sheet } = {};
  const atSend: Screen[] = [];
  const sending = () => {
    if (made.sheet) atSend.push(made.sheet.screen());
    return ok(null);
  };
  const s = serviceServer({
    replies: {
      ...table,
      updateMrgContractPayment: sending,
      marginDebitExtendDays: sending,
      updateDepositPayment: sending,
      updateDepositContract: sending,
      submitTransferBank: sending,
      submitTransfer: sending,
      submitTransferSec: sending,
      createCapitalIncrease: sending,
      updatePayAdvanceMultiContract: () => {
        const last = formsOf(s, 'updatePayAdvanceMultiContract').at(-1);
        if (last?.mode === 2 && made.sheet) atSend.push(made.sheet.screen());
        return typeof quote === 'function' ? (quote as () => Reply)() : quote;
      },
    },
  });
  const sheet = await make(books, s);
  made.sheet = sheet;
  const shown: Screen[] = [];
  let first = true;
  const confirmation = async (): Promise<boolean> => {
    shown.push(sheet.screen());
    const isFirst = first;
    first = false;
    if (isFirst) await sheet.late();
    else if (later === 'left') sheet.leave();
    return isFirst || later !== false;
  };
  if (under === 'code')
    s.pinDialog.mockImplementation(async () => ((await confirmation()) ? '123456' : undefined) as string);
  const answer = async () => (under === 'code' && shown.length === 0 ? true : confirmation());
  await sheet.submit({ confirm: answer, doubt: answer });
  return { sheet, shown, atSend, sent: sheet.sent() };
}

const subsetOf = (sent: Screen, screen: Screen) => Object.fromEntries(Object.keys(sent).map((k) => [k, screen[k]]));

/**
 * What the sheet showed at its first confirmation (declined), tapped at once or once the reads it
 * had on their way at the tap have landed (`landed`).
 */
async function firstConfirmation(
  make: (books: Books, s: Server) => Promise<Sheet>,
  under: 'question' | 'code',
  landed: boolean,
  moves?: Moves,
): Promise<Screen | undefined> {
  const books: Books = { moved: false };
  const s = serviceServer({ replies: { ...replies(books, (path) => formsOf(s, path).at(-1)), ...moves?.(books) } });
  const sheet = await make(books, s);
  if (landed) await settle();
  let shown: Screen | undefined;
  const first = async () => {
    shown ??= sheet.screen();
    return false;
  };
  if (under === 'code') s.pinDialog.mockImplementation(async () => (await first(), undefined) as unknown as string);
  await sheet.submit({ confirm: under === 'code' ? async () => true : first, doubt: first });
  return shown;
}

describe.each(SHEETS)('%s, its figures landing while its confirmation is open', (_n, under, make, moves) => {
  it('the changed figures confirmed: one request, with the figures of the last confirmation, which the sheet still showed', async () => {
    const { shown, atSend, sent } = await confirmedWhileFiguresLand(make, under, true, moves);
    expect(sent).toHaveLength(1);
    const last = shown.at(-1)!;
    expect(last).not.toEqual(shown[0]);
    expect(sent[0]).toEqual(subsetOf(sent[0], last));
    expect(atSend).toEqual([last]);
  });

  it('the changed figures declined: nothing is sent, and the sheet shows them', async () => {
    const { sheet, shown, sent } = await confirmedWhileFiguresLand(make, under, false, moves);
    expect(sent).toEqual([]);
    expect(shown.length).toBeGreaterThan(1);
    expect(sheet.screen()).toEqual(shown.at(-1));
  });

  it('a read on its way at the tap is waited for: the first confirmation shows its figures', async () => {
    const once = await firstConfirmation(make, under, true, moves);
    expect(once).toBeDefined();
    expect(await firstConfirmation(make, under, false, moves)).toEqual(once);
  });

  it('the sheet left while the changed figures are asked: nothing is sent', async () => {
    const { shown, sent } = await confirmedWhileFiguresLand(make, under, 'left', moves);
    expect([shown.length, sent]).toEqual([2, []]);
  });
});
