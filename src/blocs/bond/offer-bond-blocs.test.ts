/*
 * Drives the two offered-bond blocs through real use cases and repositories down to a recording
 * API, so the tests can compare what the bloc shows with the form fields that were sent. `setUp`
 * builds the bloc around a scripted server, `filled` adds a complete buy on top, and a test varies
 * the run through the `World` it passes. The scripted server keeps its offers in one array,
 * written by placing and read by the history call, which lets a read-back after a lost reply find
 * what was really placed. The later operations must be loaded before the first test, and the
 * session singletons are filled again before each one.
 */
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { loadLaterOperations } from '@/data/source/api/api-provider';
import { BondRepositoryImp } from '@/data/repository/bond-repository-imp';
import { PinRepositoryImp } from '@/data/repository/pin-repository-imp';
import { logIn, recordingApi } from '@/data/repository/test-support';
import { ApiError } from '@/data/source/api/errors';
import { FrontInitialModelMobile } from '@/domain/models/initial/front-initial-model-mobile';
import { CboBondOrder } from '@/domain/models/service/bond/cbo-bond-order';
import { CbotBondPriceEst } from '@/domain/models/service/bond/cbot-bond-price-est';
import { BondTransferUseCase } from '@/domain/use_case/bond_transfer/bond-transfer-use-case';
import { BondsUseCase } from '@/domain/use_case/bonds/bonds-use-case';
import { ConfirmedOperation } from '@/domain/use_case/confirmed-operation';
import { GlobalData } from '@/providers/global-data';
import { Session } from '@/providers/session';
import { outcomeClock } from '@/domain/use_case/outcome-clock';
import { tr } from '@/global/tr';
import { counterpartyNo, HistoryBuySellBondBloc, OrderBuySellBondBloc, toNum } from './offer-bond-blocs';

// These businesses' operations are fetched at their first call: here they are in place from the start.
beforeAll(() => loadLaterOperations());

/**
 * A reply counts as accepted with `statusCode` 0; calls whose data no test looks at get null.
 */
const OK = (data: unknown = null) => ({ statusCode: 0, data });
/**
 * The message is expected unchanged in the bloc's errors, so it also proves that the server's own
 * text reaches the customer.
 */
const REFUSED = { statusCode: 1, errorCode: 'MSG0021', message: 'Mã xác thực không đúng' };
/**
 * The estimated price differs from the 98,000 that `filled` types. An amount of 98,000,000 for
 * 1,000 bonds therefore shows that the typed price was used; the estimate would give 101,000,000.
 */
const BOND = new CbotBondPriceEst({ bondCd: 'HPX12501', priceEst: 101_000 });

/**
 * What a test may change about the server and the customer's answers. Fields left out fall back to
 * method 3, the code 123456, counterparty type 2 and a fee of 98,000; `smartOtp` has no fallback
 * and stays undefined.
 */
interface World {
  pinType?: number;
  /**
   * An empty string is kept, because the fallback uses `??`: '' plays a dismissed dialog, while
   * leaving the field out types 123456.
   */
  typed?: string;
  smartOtp?: string;
  /**
   * The exact path of the operation to refuse.
   */
  refuse?: string;
  counterpartyType?: number;
  fee?: number;
  /**
   * The offer is placed (or not) and its reply lost; `late`: only the first one, placed once the
   * offers were read that many times after, reads failing while they are `down` (a case brings
   * them back).
   */
  lost?: { places: boolean; late?: number; down?: boolean };
}

/**
 * Builds one bloc with its scripted server and the probes on it. `init` is left to the test, so a
 * case can also look at the form before its start-up replies have come.
 */
function setUp(w: World = {}) {
  const offers: Array<Record<string, unknown>> = [];
  let sends = 0;
  let reads = 0;
  // The offer of a late placing, held here until enough reads have passed; it is absent from
  // `offers` until then.
  let waiting: Record<string, unknown> | undefined;
  const { api, client } = recordingApi((path) => {
    // Checked before the switch, so a refused placing leaves `offers` untouched.
    if (w.refuse === path) return REFUSED;
    switch (path) {
      case 'getBondOrder':
        // Reads made before the first send skip this block, so `late` counts from the sending
        // alone.
        if (w.lost?.late && sends > 0) {
          // A failing read returns before the counter moves: while `down` holds, the waiting offer
          // does not come closer to being placed.
          if (w.lost.down) return { throws: new ApiError('DEFAULT', 'DEFAULT') };
          // With `late: 3`, the first two reads after the send still lack the offer; the third
          // adds it first and then returns it in the same answer. Clearing `waiting` keeps it from
          // being added twice.
          if (waiting && ++reads >= w.lost.late) {
            offers.push(waiting);
            waiting = undefined;
          }
        }
        return OK(offers);
      case 'placeBondOrder': {
        // Takes the fields from the newest recorded request, which relies on a request being
        // recorded before its answer is asked for here.
        const f = Object.fromEntries(client.sent.at(-1)?.form ?? []);
        if (w.lost?.late) {
          // Form values arrive as text, so side and quantity are turned back into numbers for the
          // history row. The counterparty, sent as `fromCustNo`, appears there as `custNoTo`.
          const offer = { id: 30 + offers.length, bondCd: f.bondCd, tradeType: Number(f.tradeType), qty: Number(f.qty), custNoTo: f.fromCustNo, status: 0 };
          // The comparison uses the count before the increment: the first send sees 0 and goes on
          // to lose its reply, later ones see 1 or more and are placed with a normal answer.
          if (sends++ > 0) {
            offers.push(offer);
            return OK(null);
          }
          // With `places` false nothing is ever put in waiting, so no number of reads makes the
          // offer appear.
          if (w.lost.places) waiting = offer;
          return { throws: new ApiError('DEFAULT', 'DEFAULT') };
        }
        // Without `late` the offer is in the list before the reply is decided, so the very first
        // read-back can find it.
        if (!w.lost || w.lost.places)
          offers.push({ id: 30 + offers.length, bondCd: f.bondCd, tradeType: Number(f.tradeType), qty: Number(f.qty), custNoTo: f.fromCustNo, status: 0 });
        return w.lost ? { throws: new ApiError('DEFAULT', 'DEFAULT') } : OK(null);
      }
      case 'inquiryBuyingPower':
        // The basis of the maximum quantities below, rounded down: 25 at 98,000, 24 at 101,000 and
        // 2,500 at 1,000.
        return OK({ buyingPower: 2_500_000 });
      case 'findCbotBondPriceEst':
        return OK([{ bondCd: 'HPX12501', priceEst: 101_000 }]);
      case 'getCustomer2':
        return OK({ custNo: '045C000456', custType: w.counterpartyType ?? 2, custFamilyName: 'Trần Thị', custGivenName: 'Bình' });
      case 'getBondAvailSell':
        // Two rows with different quantities, so the expected 1200 shows that the first one is
        // taken.
        return OK([{ bondCd: 'HPX12501', availQty: 1200 }, { bondCd: 'NVG12402', availQty: 3 }]);
      case 'calculateBondFee':
        return OK(w.fee ?? 98_000);
      case 'checkPinType':
        return OK({ pinType: w.pinType ?? 3 });
      // Unscripted operations succeed with null, so an unexpected call does not fail by itself;
      // tests that care look at `paths` or `forms`.
      default:
        return OK(null);
    }
  });
  const repository = new BondRepositoryImp(api);
  const pinDialog = vi.fn(async (): Promise<string | undefined> => w.typed ?? '123456');
  const smartOtp = vi.fn(async () => w.smartOtp);
  // The same operation object is handed out for every confirmation of this bloc, with both dialogs
  // replaced by functions the tests can re-script.
  const op = new ConfirmedOperation(new PinRepositoryImp(api), { pinDialog, smartOtp }, () => '045C000123');
  const bloc = new OrderBuySellBondBloc(
    new BondTransferUseCase(repository, new PinRepositoryImp(api)),
    new BondsUseCase(repository, () => Session.instance.custNo),
    () => op,
  );
  const errors: string[] = [];
  bloc.errorStream.subscribe((e) => errors.push(e.message ?? ''));
  // The requests of one path in sending order, as plain objects; `.at(-1)` on the result is the
  // latest one.
  const forms = (path: string) => client.sent.filter((s) => s.path === path).map((s) => Object.fromEntries(s.form ?? []));
  const paths = () => client.sent.map((s) => s.path);
  // A zero timeout runs after the promise callbacks already queued and those they queue in turn,
  // which lets a chain of immediate replies finish before the assertions.
  const settle = () => new Promise((r) => setTimeout(r, 0));
  // Notices are collected apart from `errors`, so a test can show that a lost reply is told as an
  // outcome and not as a failure.
  const told: string[] = [];
  bloc.notice$.subscribe((n) => told.push(n.message));
  return { bloc, client, errors, forms, paths, pinDialog, smartOtp, settle, offers, told };
}

/** A buy of 1,000 HPX12501 at 98,000 from 045C000456, fields left one by one. */
async function filled(w: World = {}) {
  // The order matters: the buying power has arrived before a price is typed, and the counterparty
  // is found before there is an amount, so its customer type is already known when the tax is
  // worked out.
  const t = setUp(w);
  t.bloc.init();
  await t.settle();
  t.bloc.setFromCustNo('456');
  await t.bloc.onFromCustNoBlur();
  t.bloc.selectBond(BOND);
  t.bloc.setPrice('98,000');
  // `false` means that the field was left.
  t.bloc.onPriceFocus(false);
  t.bloc.setQty('1,000');
  t.bloc.onQtyFocus();
  await t.settle();
  return t;
}

// Session and global data outlive a test, so both are set again each time. The customer is type 1
// and the two tax rates differ, so a tax figure tells whose type was used: on 98,000,000 it is
// 98,000 at 0.001 and 196,000 at 0.002.
beforeEach(() => {
  logIn('045C000123');
  const initial = FrontInitialModelMobile.fromJson({
    tradeDate: '20240603',
    currentUser: {},
    currentCustomer: { custType: 1 },
    parameterList: [
      { paramName: 'CBO_TAX_RATE', value: '0.001' },
      { paramName: 'CBO_ORG_TAX_RATE', value: '0.002' },
    ],
  });
  Session.instance.frontInitialModelMobile = initial;
  GlobalData.instance.initData({ initialModel: initial });
});

describe('counterparty number', () => {
  // Short digit entries are padded to six behind 045C, so 123 becomes 045C000123, and a prefix
  // already typed is kept and put in upper case. Seven digits, with or without the prefix, give
  // undefined instead of being cut.
  it.each([
    ['123', '045C000123'],
    ['045c123456', '045C123456'],
    ['045C12', '045C000012'],
    [' 000456 ', '045C000456'],
    ['ABCDEFGHIJ', 'ABCDEFGHIJ'],
    ['1234567', undefined],
    ['045C1234567', undefined],
    ['12a', undefined],
    ['', undefined],
  ])('%j → %j', (typed, want) => {
    expect(counterpartyNo(typed)).toBe(want);
  });

  // Empty text counts as 0 but unreadable text gives undefined, so a caller can tell a blank field
  // from a wrong one.
  it.each([
    ['1,000', 1000],
    ['', 0],
    ['12a', undefined],
  ])('toNum(%j) = %j', (text, want) => {
    expect(toNum(text)).toBe(want);
  });
});

describe('offered-bond form: start-up and counterparty', () => {
  it('asks the buying power of the bond sub-account and the offered bonds of the trade date', async () => {
    const { bloc, forms, settle } = setUp();
    bloc.init();
    await settle();
    expect(forms('inquiryBuyingPower')).toEqual([{ subAccoNo: '045C000123.60', subAccoCd: null, secCd: null }]);
    // The trade date goes out as a number although the initial data holds it as text.
    expect(forms('findCbotBondPriceEst')).toEqual([{ tradeDate: 20240603, bondCd: null }]);
    expect(bloc.priceEstList$.value?.map((b) => b.bondCd)).toEqual(['HPX12501']);
    expect(bloc.priceEstText$.value).toBe('0');
  });

  it('completes the number as the field is left and looks it up with customer code 0', async () => {
    const { bloc, forms } = setUp();
    bloc.setFromCustNo('456');
    await bloc.onFromCustNoBlur();
    // The completed number replaces the typed one in the field itself.
    expect(bloc.fromCustNo$.value).toBe('045C000456');
    expect(forms('getCustomer2')).toEqual([{ custCd: 0, custNo: '045C000456' }]);
    expect(bloc.fromCustomer$.value?.custGivenName).toBe('Bình');
  });

  it('refuses seven digits without asking, and an emptied field clears the name without asking', async () => {
    const { bloc, errors, paths } = setUp();
    bloc.setFromCustNo('456');
    await bloc.onFromCustNoBlur();
    bloc.setFromCustNo('1234567');
    await bloc.onFromCustNoBlur();
    expect(errors).toEqual(['Tài khoản đối ứng không hợp lệ !']);
    // The name found for 456 must go as well, otherwise it would stand beside a number it does not
    // belong to.
    expect(bloc.fromCustomer$.value).toBeUndefined();
    bloc.setFromCustNo('');
    await bloc.onFromCustNoBlur();
    // That one lookup is the one for 456.
    expect(paths().filter((p) => p === 'getCustomer2')).toHaveLength(1);
  });
});

describe('offered-bond figures', () => {
  it('amount on leaving a field, maximum from the buying power, fee and tax of the counterparty seller', async () => {
    const { bloc, forms } = await filled({ counterpartyType: 2 });
    expect(bloc.amountText$.value).toBe('98,000,000');
    // 2,500,000 / 98,000 is about 25.5, cut to whole bonds.
    expect(bloc.maxQtyText$.value).toBe('25');
    expect(bloc.feeText$.value).toBe('98,000');
    // The counterparty sells and is an organisation.
    expect(bloc.taxText$.value).toBe('196,000');
    // The customer buys and the buyer pays, so the fee is asked on the customer's own sub-account.
    // `parAmt` carries quantity times typed price, 1,000 × 98,000.
    expect(forms('calculateBondFee').at(-1)).toEqual({
      bondCd: 'HPX12501',
      parAmt: '98000000',
      subAccoNo: '045C000123.60',
      feePayer: '2',
      feeType: '1',
      custNo: null,
      tradeType: '2',
    });
  });

  it('the figures follow the typing, with no field left: amount, maximum, fee and tax, one request per new amount', async () => {
    const t = setUp({ counterpartyType: 1, fee: 1_010 });
    t.bloc.init();
    await t.settle();
    t.bloc.setFromCustNo('456');
    await t.bloc.onFromCustNoBlur();
    t.bloc.selectBond(BOND);
    await t.settle();
    // Counts what was asked while the form was being prepared, so that the later checks cover the
    // typing alone.
    const before = t.forms('calculateBondFee').length;
    t.bloc.setPrice('101,000');
    expect(t.bloc.maxQtyText$.value).toBe('24');
    // A price without a quantity makes no amount, and the two requests checked below show that no
    // fee was asked for it.
    expect(t.bloc.amountText$.value).toBe('0');
    t.bloc.setQty('1');
    t.bloc.setQty('10');
    await t.settle();
    // Fee and tax agree by design of the numbers: the server answers 1,010, and 1,010,000 at the
    // individual rate of 0.001 is 1,010 too.
    expect([t.bloc.amountText$.value, t.bloc.feeText$.value, t.bloc.taxText$.value]).toEqual(['1,010,000', '1,010', '1,010']);
    expect(t.forms('calculateBondFee').slice(before).map((f) => f.parAmt)).toEqual(['101000', '1010000']);
    // Leaving the field with the amount unchanged asks nothing more.
    t.bloc.onQtyFocus();
    await t.settle();
    expect(t.forms('calculateBondFee')).toHaveLength(before + 2);
  });

  it('a counterparty found after the amount refreshes the fee on its sub-account', async () => {
    const t = setUp();
    t.bloc.init();
    await t.settle();
    t.bloc.selectBond(BOND);
    // The seller pays and the customer is buying, so the fee depends on an account that is still
    // unknown while price and quantity are typed.
    t.bloc.setFeePayer(1);
    t.bloc.setPrice('100,000');
    t.bloc.setQty('10');
    await t.settle();
    t.bloc.setFromCustNo('456');
    await t.bloc.onFromCustNoBlur();
    await t.settle();
    expect(t.forms('calculateBondFee').at(-1)).toMatchObject({ subAccoNo: '045C000456.60', parAmt: '1000000', feePayer: '1' });
  });

  it('buying with price 1,000 and 2,500,000 buying power shows 2,500; an empty price 0', async () => {
    const { bloc, settle } = setUp();
    bloc.init();
    await settle();
    bloc.setPrice('1,000');
    bloc.onPriceFocus(false);
    expect(bloc.maxQtyText$.value).toBe('2,500');
    bloc.setPrice('');
    bloc.onPriceFocus(false);
    // An empty price gives 0 and not the result of a division by zero.
    expect(bloc.maxQtyText$.value).toBe('0');
    expect(bloc.amountText$.value).toBe('0');
  });

  // Payer 1 is the seller and 2 the buyer, so the account follows from payer and side together:
  // payer 1 is the counterparty on a buy and the customer on a sale. `tradeType` is 2 for a buy
  // and 1 for a sale.
  it.each([
    ['buying, the seller pays', true, 1, '045C000456.60', '2'],
    ['buying, the buyer pays', true, 2, '045C000123.60', '2'],
    ['selling, the seller pays', false, 1, '045C000123.60', '1'],
    ['selling, the buyer pays', false, 2, '045C000456.60', '1'],
  ])('fee of %s: on the payer’s bond sub-account', async (_n, buy, payer, subAccoNo, tradeType) => {
    const { bloc, forms, settle } = await filled();
    bloc.setSide(buy);
    bloc.setFeePayer(payer);
    await settle();
    expect(forms('calculateBondFee').at(-1)).toMatchObject({ subAccoNo, tradeType, feePayer: String(payer) });
  });

  it('the tax follows the counterparty once found; selling takes the customer’s own type', async () => {
    const t = setUp({ counterpartyType: 2 });
    t.bloc.init();
    t.bloc.selectBond(BOND);
    t.bloc.setPrice('100,000');
    t.bloc.setQty('10');
    t.bloc.onQtyFocus();
    // On a buy the counterparty is the seller, and without its type there is no rate to apply.
    expect(t.bloc.taxText$.value).toBe('0');
    t.bloc.setFromCustNo('456');
    await t.bloc.onFromCustNoBlur();
    // 10 × 100,000 is 1,000,000, taxed at the organisations' 0.002.
    expect(t.bloc.taxText$.value).toBe('2,000');
    t.bloc.setSide(false);
    // Read with no wait after the switch: the customer's own type is at hand, and 1,000,000 at
    // 0.001 gives 1,000.
    expect(t.bloc.taxText$.value).toBe('1,000');
  });

  it('selling asks what is free to sell, with an empty code before a bond is chosen', async () => {
    const { bloc, forms, settle } = setUp();
    bloc.init();
    bloc.setSide(false);
    await settle();
    expect(forms('getBondAvailSell').at(-1)).toEqual({ bondCd: '', custCd: 0, custNo: '045C000123', type: '1' });
    expect(bloc.maxQtyText$.value).toBe('1200');
  });

  it('a slower fee reply for an older amount does not overwrite the newer one', async () => {
    const t = setUp();
    t.bloc.init();
    await t.settle();
    t.bloc.selectBond(BOND);
    // Handed out in the order of asking: 111 belongs to the amount of 1, 222 to the amount of 2.
    let fees = [111, 222];
    const post = t.client.post.bind(t.client);
    // Each fee request stops at its own gate until the test opens it, which lets the replies come
    // back in reverse order.
    const gates: Array<() => void> = [];
    t.client.post = async (path, body) => {
      if (path !== 'calculateBondFee') return post(path, body);
      const fee = fees.shift();
      await new Promise<void>((r) => gates.push(r));
      const r = await post(path, body);
      return { ...r, data: fee } as typeof r;
    };
    t.bloc.setPrice('1');
    t.bloc.setQty('1');
    t.bloc.onQtyFocus();
    t.bloc.setQty('2');
    t.bloc.onQtyFocus();
    await t.settle();
    // The newer request is answered first; the older reply then arrives last and must be dropped.
    gates[1]();
    await t.settle();
    gates[0]();
    await t.settle();
    expect(t.bloc.feeText$.value).toBe('222');
    fees = [];
  });
});

describe('offered-bond confirmation', () => {
  it('an empty form is told "error_customer" only and nothing is sent', async () => {
    const { bloc, errors, paths, settle } = setUp();
    bloc.init();
    await settle();
    expect(await bloc.perform()).toBe(false);
    expect(errors).toEqual(['Tài khoản đối ứng không hợp lệ !']);
    expect(paths()).not.toContain('checkPinType');
  });

  // Every case spoils one field of an otherwise complete form, so the message can be traced to
  // that field. '0,000' is covered because it is not blank and still reads as 0.
  it.each<[string, (b: OrderBuySellBondBloc) => void, string]>([
    ['no bond', (b) => b.selectBond(undefined), 'Chưa chọn mã trái phiếu'],
    ['no price', (b) => b.setPrice(''), 'Giá chào không hợp lệ !'],
    ['no quantity', (b) => b.setQty(''), 'Số lượng không hợp lệ !'],
    ['a quantity of 0', (b) => b.setQty('0'), 'Số lượng không hợp lệ !'],
    ['a quantity of 0,000', (b) => b.setQty('0,000'), 'Số lượng không hợp lệ !'],
  ])('%s is told and nothing is sent', async (_n, change, message) => {
    const { bloc, errors, paths } = await filled();
    change(bloc);
    expect(await bloc.perform()).toBe(false);
    expect(errors.at(-1)).toBe(message);
    // The missing `checkPinType` shows that the form is checked before the confirmation method is
    // even asked.
    expect(paths()).not.toContain('checkPinType');
    expect(paths()).not.toContain('placeBondOrder');
  });

  it('sends the thirteen fields with the typed code, once for a double tap', async () => {
    const { bloc, forms, pinDialog } = await filled({ pinType: 3 });
    // Months count from 0, so 5 is June; the time of day is dropped and 20240628 is sent.
    bloc.setExpDate(new Date(2024, 5, 28, 15, 30));
    // Both calls start before either has finished, so the second meets a running submission and
    // returns false.
    const [a, b] = await Promise.all([bloc.perform(), bloc.perform()]);
    expect([a, b]).toEqual([true, false]);
    expect(pinDialog).toHaveBeenCalledWith(2, 3);
    // Comparing the whole list proves a single send and also that no further field goes with it;
    // separators are gone from price and quantity.
    expect(forms('placeBondOrder')).toEqual([
      {
        custCd: '0',
        custNo: '045C000123',
        fromCustCd: '0',
        fromCustNo: '045C000456',
        tradeType: '2',
        bondCd: 'HPX12501',
        qty: '1000',
        price: '98000',
        feePayer: '2',
        taxPayer: '2',
        expDate: '20240628',
        type: '2',
        otpCode: '123456',
      },
    ]);
  });

  it.each([
    ['method 0 sends at once without a code', { pinType: 0 }, 1],
    ['a dismissed dialog sends nothing', { pinType: 3, typed: '' }, 0],
    ['method 6 without a smart OTP device sends nothing', { pinType: 6 }, 0],
    ['method 6 sends the smart OTP', { pinType: 6, smartOtp: '482913' }, 1],
  ])('%s', async (_n, w, sends) => {
    const { bloc, forms } = await filled(w);
    await bloc.perform();
    const sent = forms('placeBondOrder');
    expect(sent).toHaveLength(sends);
    // Method 0 sends an explicit null as the code; the other case that sends is the smart OTP.
    if (sends) expect(sent[0].otpCode).toBe(w.pinType === 0 ? null : '482913');
  });

  // A code asked and none given: the offer never went, so nothing may count it placed.
  it.each<[string, number, string | undefined]>([
    ['the PIN dialog', 1, undefined],
    ['the matrix dialog', 2, ''],
    ['the SMS OTP dialog', 3, undefined],
    ['the smart OTP', 6, undefined],
  ])('%s closed without a code: nothing sent, nothing told done, the form kept', async (_n, pinType, code) => {
    const { bloc, forms, pinDialog, smartOtp, told, errors } = await filled({ pinType });
    // Both sources give the same missing code, so the case holds whichever of them the method
    // uses.
    pinDialog.mockResolvedValue(code);
    smartOtp.mockResolvedValue(code);
    let successes = 0;
    bloc.success$.subscribe(() => successes++);
    expect(await bloc.perform()).toBe(false);
    // Closing the dialog is silent: neither an error nor a notice appears.
    expect([forms('placeBondOrder').length, successes, told, errors]).toEqual([0, 0, [], []]);
    expect([bloc.fromCustNo$.value, bloc.selectedPriceEst$.value?.bondCd, bloc.price$.value, bloc.qty$.value]).toEqual(['045C000456', 'HPX12501', '98,000', '1,000']);
    // Nothing is in doubt: the next confirmation, its code given, sends the offer at once.
    pinDialog.mockResolvedValue('123456');
    smartOtp.mockResolvedValue('482913');
    expect(await bloc.perform()).toBe(true);
    expect([forms('placeBondOrder').length, successes]).toEqual([1, 1]);
  });

  it.each([
    ['placed', true, true, /đã có trong lịch sử chào mua\/bán trái phiếu/],
    ['not placed', false, false, /^Kiểm tra lại vẫn không thấy yêu cầu trong lịch sử chào mua\/bán trái phiếu: yêu cầu chưa được thực hiện/],
  ])('an offer %s whose reply is lost is read back from the offers and told', async (_n, places, accepted, text) => {
    const { bloc, errors, told, offers, forms } = await filled({ pinType: 0, lost: { places } });
    expect(await bloc.perform()).toBe(accepted);
    expect(told).toEqual([expect.stringMatching(text)]);
    // A lost reply must not be shown as a refusal.
    expect(errors).toEqual([]);
    expect(offers).toHaveLength(places ? 1 : 0);
    // Its absence established before the form was freed, the next perform is a new offer: no question.
    if (!places) {
      const ask = vi.fn(async () => false);
      await bloc.perform(ask);
      expect(ask).not.toHaveBeenCalled();
      // The second perform really sends again, because the first one ended with the offer known to
      // be absent.
      expect(forms('placeBondOrder')).toHaveLength(2);
    }
  });

  it('placed by the server after the app gave up on the reply: the read-back finds it, one offer, no question', async () => {
    // One perform has to read the offers at least three times before it can find this one.
    const { bloc, told, offers, forms } = await filled({ pinType: 0, lost: { places: true, late: 3 } });
    const ask = vi.fn(async () => true);
    expect(await bloc.perform(ask)).toBe(true);
    expect(told).toEqual([expect.stringMatching(/đã có trong lịch sử chào mua\/bán trái phiếu/)]);
    expect([offers.length, forms('placeBondOrder').length, ask.mock.calls.length]).toEqual([1, 1, 0]);
  });

  // The offers cannot be read for longer than the reads are tried after the failure, so the first
  // tap could not check; the server placed the offer meanwhile, and they are back for the next tap.
  it.each<[string, string, RegExp, number[]]>([
    ['confirmed again unchanged: told done, not sent again', '1,000', /^Yêu cầu đã có trong lịch sử chào mua\/bán trái phiếu/, [1000]],
    ['with a corrected quantity: told the earlier one was placed and this one not sent; the next confirmation sends it', '500', /^Lệnh trước đã có trong lịch sử chào mua\/bán trái phiếu/, [1000, 500]],
  ])('an offer whose reply was lost, placed late, then %s', async (_n, qty, text, placed) => {
    // Kept in a variable because the server looks at this same object on each call; switching
    // `down` off later brings the reads back.
    const lost = { places: true, late: 1, down: true };
    const { bloc, told, offers, forms, settle } = await filled({ pinType: 0, lost });
    expect(await bloc.perform()).toBe(false);
    expect(told).toEqual([expect.stringContaining('chưa đọc được lịch sử chào mua/bán trái phiếu để kiểm tra')]);
    lost.down = false;
    bloc.setQty(qty);
    bloc.onQtyFocus();
    await settle();
    // The answer would permit a second send, so a single request below shows that the read-back
    // settled the matter without asking.
    const ask = vi.fn(async () => true);
    // Only the unchanged form counts as done; the corrected one was not what the server had
    // placed.
    expect(await bloc.perform(ask)).toBe(qty === '1,000');
    expect(told.at(-1)).toMatch(text);
    expect(forms('placeBondOrder')).toHaveLength(1);
    if (qty !== '1,000') expect(await bloc.perform(ask)).toBe(true);
    expect(ask).not.toHaveBeenCalled();
    expect(offers.map((o) => o.qty)).toEqual(placed);
  });

  // Its summary's button is disabled while the first is read back: the corrected form tells all the same.
  it.each([
    ['confirmed', true],
    ['only typed, its button disabled', false],
  ])('another quantity %s while the first is read back: told the first was placed and this one not sent, the form kept, no success; the next confirmation sends it', async (_n, tapped) => {
    // With `late: 2` the first read after the send finds nothing, so the read-back has to wait,
    // and that gap is where the correction is made.
    const { bloc, told, offers, forms, settle } = await filled({ pinType: 0, lost: { places: true, late: 2 } });
    let successes = 0;
    bloc.success$.subscribe(() => successes++);
    // The read-back waits between its reads: held here while the customer corrects the offer.
    const skewed = outcomeClock.wait;
    let go!: () => void;
    outcomeClock.wait = () => new Promise<void>((r) => (go = r));
    const first = bloc.perform();
    // Reaching the wait proves that the first offer has been sent and is being checked; a quantity
    // changed earlier could still have ended up in it.
    await vi.waitFor(() => expect(go).toBeDefined());
    bloc.setQty('1,200');
    bloc.onQtyFocus();
    await settle();
    if (tapped) {
      expect(await bloc.perform()).toBe(false);
      expect(told).toEqual([tr('outcome.checkingArrival')]);
    }
    outcomeClock.wait = skewed;
    go();
    expect(await first).toBe(false);
    // A tap during the check has already added its own notice, which is skipped here.
    expect(told.slice(tapped ? 1 : 0)).toEqual([tr('outcome.earlierBooked', tr('outcome.whereBondOffers'))]);
    expect([successes, bloc.qty$.value, forms('placeBondOrder').length, offers.map((o) => o.qty)]).toEqual([0, '1,200', 1, [1000]]);
    expect(await bloc.perform()).toBe(true);
    expect([successes, forms('placeBondOrder').map((f) => f.qty), offers.map((o) => o.qty)]).toEqual([1, ['1000', '1200'], [1000, 1200]]);
  });

  it("a refusal shows the server's message and keeps the form", async () => {
    const { bloc, errors } = await filled({ refuse: 'placeBondOrder' });
    expect(await bloc.perform()).toBe(false);
    expect(errors).toEqual(['Mã xác thực không đúng']);
    expect([bloc.fromCustNo$.value, bloc.price$.value, bloc.qty$.value]).toEqual(['045C000456', '98,000', '1,000']);
  });

  it('a success empties the form but keeps the side and the payers for the next offer', async () => {
    const { bloc, forms, settle } = await filled({ pinType: 0 });
    bloc.setSide(false);
    bloc.setFeePayer(1);
    expect(await bloc.perform()).toBe(true);
    await settle();
    expect([bloc.fromCustNo$.value, bloc.price$.value, bloc.qty$.value, bloc.amountText$.value]).toEqual(['', '', '', '0']);
    expect(bloc.selectedPriceEst$.value).toBeUndefined();
    // An emptied form shows no estimate at all, unlike the '0' shown after start-up.
    expect(bloc.priceEstText$.value).toBe('');
    expect([bloc.isBuy$.value, bloc.feePayer$.value, bloc.taxPayer$.value]).toEqual([false, 1, 2]);
    bloc.setFromCustNo('456');
    await bloc.onFromCustNoBlur();
    bloc.selectBond(BOND);
    bloc.setPrice('1');
    bloc.setQty('1');
    await bloc.perform();
    // The second request is a sale with the seller paying, although neither was set again after
    // the first offer.
    expect(forms('placeBondOrder')[1]).toMatchObject({ tradeType: '1', feePayer: '1', taxPayer: '2', bondCd: 'HPX12501' });
  });
});

describe('offered-bond order history', () => {
  // A history bloc over a server with a fixed list; `refuse` names one path to turn down, and
  // passing undefined for `list` keeps the default row.
  function history(list: unknown[] = [{ id: 7, status: 0, timeStamp: 'T1', bondCd: 'HPX12501' }], refuse?: string) {
    const { api, client } = recordingApi((path) => (path === refuse ? REFUSED : OK(path === 'getBondOrder' ? list : null)));
    const bloc = new HistoryBuySellBondBloc(new BondsUseCase(new BondRepositoryImp(api), () => Session.instance.custNo));
    const errors: string[] = [];
    bloc.errorStream.subscribe((e) => errors.push(e.message ?? ''));
    const forms = (path: string) => client.sent.filter((s) => s.path === path).map((s) => Object.fromEntries(s.form ?? []));
    return { bloc, forms, errors };
  }

  it('loads the own offers by the typed bond, without customer, dates or status', async () => {
    const { bloc, forms } = history();
    bloc.bondCd = 'HPX';
    await bloc.getBondOrder();
    expect(forms('getBondOrder')).toEqual([
      { bondCd: 'HPX', custCd: 0, custNo: null, fromDate: null, toDate: null, status: null, type: '2', tradeType: null, getDataType: 1 },
    ]);
  });

  it('an opened row is closed again by a new search', async () => {
    const { bloc } = history();
    await bloc.getBondOrder();
    bloc.toggle(bloc.orderList$.value![0]);
    expect(bloc.orderList$.value![0].showDetail).toBe(true);
    // The same rows are served again, so an open flag carried over from the earlier search would
    // show up here.
    await bloc.getBondOrder();
    expect(bloc.orderList$.value![0].showDetail).toBe(false);
  });

  it('cancels with the id as text and the stamp, once for a double tap, then reloads', async () => {
    const { bloc, forms } = history();
    const order = new CboBondOrder({ id: 7, status: 0, timeStamp: 'T1' });
    const [a, b] = await Promise.all([bloc.cancelBondOrderBonds(order), bloc.cancelBondOrderBonds(order)]);
    expect([a, b]).toEqual([true, false]);
    // The numeric id goes out as text, and the row's `timeStamp` travels as `updDateTime`.
    expect(forms('cancelBondOrder')).toEqual([{ id: '7', updDateTime: 'T1' }]);
    // The row read before the cancel goes (for a lost reply), then the reload.
    await vi.waitFor(() => expect(forms('getBondOrder')).toHaveLength(2));
  });

  it("a refused cancel shows the server's message and does not reload", async () => {
    const { bloc, forms, errors } = history(undefined, 'cancelBondOrder');
    expect(await bloc.cancelBondOrderBonds(new CboBondOrder({ id: 7, status: 0 }))).toBe(false);
    expect(errors).toEqual(['Mã xác thực không đúng']);
    // Only the read before the cancel: no reload.
    expect(forms('getBondOrder')).toHaveLength(1);
  });

  it.each([
    ['made', true, /^Yêu cầu đã có trong lịch sử chào mua\/bán trái phiếu/],
    ['not made', false, /^Kiểm tra lại vẫn không thấy yêu cầu trong lịch sử chào mua\/bán trái phiếu/],
  ])('a cancel %s whose reply is lost is read back from the offers and told', async (_n, made, text) => {
    const order = { id: 7, status: 0, timeStamp: 'T1' };
    // A copy, so that the server's row can change while the order given to the bloc keeps the
    // state the customer saw.
    const row = { ...order };
    const { api, client } = recordingApi((path) => {
      if (path === 'getBondOrder') return OK([row]);
      if (path === 'cancelBondOrder') {
        // The changed status is the one trace a made cancel leaves for the read-back to find.
        if (made) row.status = 9;
        return { throws: new ApiError('502') };
      }
      return OK(null);
    });
    const bloc = new HistoryBuySellBondBloc(new BondsUseCase(new BondRepositoryImp(api), () => Session.instance.custNo));
    const told: string[] = [];
    const errors: string[] = [];
    bloc.notice$.subscribe((n) => told.push(n.message));
    bloc.errorStream.subscribe((e) => errors.push(e.message ?? ''));
    // False in both cases, even when the cancel was made: the verdict is told through `notice$`,
    // unlike an offer found placed, where `perform` returns true.
    expect(await bloc.cancelBondOrderBonds(new CboBondOrder(order))).toBe(false);
    expect(told).toEqual([expect.stringMatching(text)]);
    expect(errors).toEqual([]);
    // Finding out what happened must not send the cancel a second time.
    expect(client.sent.filter((s) => s.path === 'cancelBondOrder')).toHaveLength(1);
  });
});
