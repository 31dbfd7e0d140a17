/*
 * Pins the derivative records: reading replies, writing them back, and the display values worked
 * out from their fields. Whole samples check keys, order and kinds, while the later groups pass
 * small maps with just the keys a case needs and rely on the others being optional. Translation is
 * stubbed to return the key in brackets, so an expected label in brackets is a translation key and
 * one without is fixed text. The order tests also build a push line, parse it and apply it to an
 * order, which changes that order in place and marks the fields that moved.
 */
import { describe, expect, it, vi } from 'vitest';
import { DertRequestCondStatus, DertRequestCondType, TradeType } from '@/global/enums';
import { WireError, listOf, type JsonMap } from '@/domain/models/wire';
import { OrderPushRecord } from '@/domain/models/order/order-push-record';
import { Customer } from './customer';
import { CustomerBank } from './customer-bank';
import { DerTTransferSecAvailData } from './der-t-transfer-sec-avail-data';
import { DerTransferCash } from './der-transfer-cash';
import { DerTransferSec } from './der-transfer-sec';
import { DertCashBalance } from './dert-cash-balance';
import { DertCustomer } from './dert-customer';
import { DertCustomerInquiryData } from './dert-customer-inquiry-data';
import { DertOrder } from './dert-order';
import { DertPosition } from './dert-position';
import { DertPositionClose } from './dert-position-close';
import { DertPositionOpen } from './dert-position-open';
import { DertRequestCond } from './dert-request-cond';
import { DertSecBalance } from './dert-sec-balance';
import { DertSecPrice } from './dert-sec-price';
import { DertTradingDateModel } from './dert-trading-date-model';
import { StrategyImpl } from './strategy-impl';
import { StrategyImplModel } from './strategy-impl-model';
import { StrategyRecords } from './strategy-records';
import { UserStrategies } from './user-strategies';
import * as fx from './test-fixtures';

// Vitest lifts this call above the imports, so the record modules already get the stub when they
// load. The factory must therefore not use variables declared in this file.
vi.mock('@/global/tr', () => ({ tr: (key: string) => `[${key}]` }));

/**
 * The part of a record class the tables below need. It describes the class itself, not an
 * instance, since `fromJson` is static.
 */
interface Reader {
  fromJson(json: unknown): { toJson(): JsonMap };
}

const cashBalanceJson = { type: 'CASH', display: 'Tiền mặt', value: '125000000', valueDisplay: '125,000,000' };

/**
 * The null list elements stand at the front of one list and at the end of another, to show that
 * places are kept on either side. `custCd` is a text at this level but a number inside `customer`.
 * `maxBought` has a fraction on purpose, so that rounding would be noticed.
 */
const inquiryJson = {
  cashMargin: 120000000,
  secMargin: 30000000,
  efectTotalMargin: 150000000,
  availMargin: 98500000.5,
  im: 45000000,
  vm: -1200000,
  sm: 0,
  dm: 0,
  mr: 0.3,
  derivativeCash: 125000000,
  pendingSett: 0,
  maxSold: 12,
  maxBought: 12.5,
  currentRate: 30.25,
  signerList: ['Nguyen Van An', null],
  derCustomer: fx.dertCustomerJson,
  customer: fx.customerJson,
  vsdAccoState: 'A',
  secBalanceList: [null, fx.dertSecBalanceJson],
  positionList: [fx.dertPositionCloseJson, null],
  positionCloseList: [fx.dertPositionCloseJson],
  cashBalanceList: [cashBalanceJson],
  custCd: '1002345',
  customerName: 'Nguyen Van An',
  birthday: '12/05/1988',
  sex: 'Nam',
  idNumber: '001088012345',
  issueDate: '01/02/2021',
  issueLocationCd: 'Cục CS QLHC về TTXH',
  transactionCd: 'HN01',
  tradeAccoNo: '045C000123.80',
  marginAccoNo: '045C000123.81',
  openDate: '15/03/2022',
  brokerCd: 'B001',
  accoStatus: 'Hoạt động',
};

/**
 * All four parts are filled because three of them are left out of the written map when absent; a
 * missing part would go untested here.
 */
const strategyImplModelJson = {
  strategyImpl: fx.strategyImplJson,
  strategyImplDeals: [{ dealId: 4, gain: 1.5 }],
  strategyRecords: [fx.strategyRecordsJson],
  strategyImplTrans: [{ time: 1734665401000, amount: 50000000 }],
};

describe('reading and writing back', () => {
  // Samples must list their keys in the record's own order, because the key lists are compared as
  // arrays.
  it.each<[string, Reader, JsonMap]>([
    ['DertSecPrice', DertSecPrice, fx.dertSecPriceJson],
    ['DertPosition', DertPosition, fx.dertPositionJson],
    ['DertPositionOpen', DertPositionOpen, fx.dertPositionOpenJson],
    ['DertPositionClose', DertPositionClose, fx.dertPositionCloseJson],
    ['DertCustomer', DertCustomer, fx.dertCustomerJson],
    ['CustomerBank', CustomerBank, fx.customerBankJson],
    ['Customer', Customer, fx.customerJson],
    ['DertCustomerInquiryData', DertCustomerInquiryData, inquiryJson],
    ['DertSecBalance', DertSecBalance, fx.dertSecBalanceJson],
    ['DertCashBalance', DertCashBalance, cashBalanceJson],
    ['DerTransferSec', DerTransferSec, fx.derTransferSecJson],
    ['DerTransferCash', DerTransferCash, fx.derTransferCashJson],
    ['DerTTransferSecAvailData', DerTTransferSecAvailData, { secCd: 'VHX', balanceQty: '2000', availQty: '1500' }],
    ['DertTradingDateModel', DertTradingDateModel, { validDate: 20241223, nextDatFlag: 1 }],
    ['UserStrategies', UserStrategies, fx.userStrategiesJson],
    ['StrategyImpl', StrategyImpl, fx.strategyImplJson],
    ['StrategyRecords', StrategyRecords, fx.strategyRecordsJson],
    ['StrategyImplModel', StrategyImplModel, strategyImplModelJson],
  ])('%s gives back the same keys in the same order', (_name, type, json) => {
    const out = type.fromJson(json).toJson();
    // The order is compared on the key arrays first, since `toEqual` on the two maps would accept
    // any order.
    expect(Object.keys(out)).toEqual(Object.keys(json));
    expect(out).toEqual(json);
  });

  // These two records write back fewer keys than the server sends. The array in each row gives the
  // kept keys in their expected order, so a newly kept field has to be added at its place there.
  it.each<[string, Reader, JsonMap, string[]]>([
    [
      'DertOrder',
      DertOrder,
      fx.dertOrderJson,
      [
        'status',
        'extStatus',
        'tradeDate',
        'orgOrderNo',
        'reqTime',
        'orderNo',
        'boardCd',
        'ordType',
        'secCd',
        'tradeType',
        'ordQty',
        'ordPrice',
        'multipleNum',
        'subAccoCd',
        'subAccoNo',
        'custCd',
        'custNo',
        'custFamilyName',
        'custGivenName',
        'pubQty',
        'pubPrice',
        'canQty',
        'matQty',
        'avgPrice',
        'updLongTime',
      ],
    ],
    [
      'DertRequestCond',
      DertRequestCond,
      fx.dertRequestCondJson,
      ['alloDate', 'refNo', 'reqTime', 'secCd', 'tradeType', 'ordQty', 'ordPrice', 'condType', 'status', 'updDateTime'],
    ],
  ])(
    '%s keeps the fields the screens read, in the server order, and only checks the others',
    (_name, type, json, kept) => {
      const out = type.fromJson(json).toJson();
      expect(Object.keys(out)).toEqual(kept);
      // The expected values come straight from the sample. A field held as an enum, such as the
      // side or the condition type, must therefore be written back as the code it arrived as.
      expect(out).toEqual(Object.fromEntries(kept.map((k) => [k, json[k]])));
    },
  );

  // Reading and writing differ here: an absent field is simply not set in the record, but its key
  // is still written, with null as the value.
  it('writes every key of an empty reply as null', () => {
    const out = DertSecPrice.fromJson({}).toJson();
    expect(Object.keys(out)).toEqual(Object.keys(fx.dertSecPriceJson));
    expect(Object.values(out).every((v) => v === null)).toBe(true);
  });

  // An unknown key is no error. It is dropped on reading, while the known key that did not arrive
  // is still written as null.
  it('drops keys outside the table', () => {
    expect(DertTradingDateModel.fromJson({ validDate: 20241223, extra: 'x' }).toJson()).toEqual({
      validDate: 20241223,
      nextDatFlag: null,
    });
  });
});

describe('wrong kinds fail the read naming the key', () => {
  // Each row holds a description, the reader, a map with one bad value and the path expected in
  // the error. No value is converted between number and text: the number 1002345 fails where a
  // text is due, and the text '3' fails where a number is due. The same name can have different
  // kinds in neighbouring records, as `subAccoCd` does in the two position records.
  it.each<[string, Reader, JsonMap, string]>([
    ['inquiry custCd is a text', DertCustomerInquiryData, { custCd: 1002345 }, 'custCd'],
    [
      'the nested customer custCd is a number',
      DertCustomerInquiryData,
      { customer: { custCd: '1002345' } },
      'customer.custCd',
    ],
    ['a signer is a text', DertCustomerInquiryData, { signerList: [7] }, 'signerList[0]'],
    ['a balance element is an object', DertCustomerInquiryData, { secBalanceList: ['VN30F2501'] }, 'secBalanceList[0]'],
    ['a position list is a list', DertCustomerInquiryData, { positionList: {} }, 'positionList'],
    [
      'a closed position element is read by its own reader',
      DertCustomerInquiryData,
      { positionCloseList: [{ quantity: '3' }] },
      'positionCloseList[0].quantity',
    ],
    [
      'a derivative bank stamp is a text',
      Customer,
      { bankList: [{ regDateTime: 1734665401000 }] },
      'bankList[0].regDateTime',
    ],
    ['preAccessTime is a text here', Customer, { preAccessTime: 1734665401000 }, 'preAccessTime'],
    ['DertOrder checks a key it does not show', DertOrder, { matFlag: 'Y' }, 'matFlag'],
    ['DertOrder side is a number', DertOrder, { tradeType: '2' }, 'tradeType'],
    ['DertRequestCond condType is a text', DertRequestCond, { condType: 3 }, 'condType'],
    ['DertRequestCond status is a number', DertRequestCond, { status: 'NEW' }, 'status'],
    ['DertRequestCond checks a key it does not show', DertRequestCond, { clientInfo: 5 }, 'clientInfo'],
    ['DertPosition subAccoCd is a text', DertPosition, { subAccoCd: 1 }, 'subAccoCd'],
    ['DertPositionOpen subAccoCd is a number', DertPositionOpen, { subAccoCd: '1' }, 'subAccoCd'],
    ['DertSecPrice underLying is a text', DertSecPrice, { underLying: 30 }, 'underLying'],
    ['a transfer quantity is a text', DerTransferSec, { quantity: 1500 }, 'quantity'],
    ['a cash transfer amount is a text', DerTransferCash, { amount: 50000000 }, 'amount'],
    ['a cash transfer fee is a text', DerTransferCash, { feeAmt: 5500 }, 'feeAmt'],
    ['a movable quantity is a text', DerTTransferSecAvailData, { availQty: 1500 }, 'availQty'],
    ['a cash value is a text', DertCashBalance, { value: 125000000 }, 'value'],
    ['validDate is a number', DertTradingDateModel, { validDate: '20241223' }, 'validDate'],
    ['a strategy record matched price is a number', StrategyRecords, { matPrice: '25' }, 'matPrice'],
    ['StrategyImpl toDate is a text', StrategyImpl, { toDate: 20241231 }, 'toDate'],
    ['StrategyImpl fromDate is a number', StrategyImpl, { fromDate: '20241201' }, 'fromDate'],
    ['a strategy record element is an object', StrategyImplModel, { strategyRecords: [null] }, 'strategyRecords[0]'],
    ['a strategy id is a number', UserStrategies, { id: '3' }, 'id'],
  ])('%s', (_name, type, json, key) => {
    // Starts undefined so that a read which does not throw fails the instance check below.
    let error: unknown;
    try {
      type.fromJson(json);
    } catch (e) {
      error = e;
    }
    expect(error).toBeInstanceOf(WireError);
    // The error is caught by hand to compare its whole `key`, for example `customer.custCd`, and
    // not just a part of the message.
    expect((error as WireError).key).toBe(key);
  });

  // The first row is good and the second is not, yet no partial list comes back: one bad row costs
  // the caller the good ones too.
  it('fails a whole list for one bad row', () => {
    expect(() => listOf(DerTransferSec, [fx.derTransferSecJson, { ...fx.derTransferSecJson, quantity: 10 }])).toThrow(
      WireError,
    );
  });
});

describe('account inquiry', () => {
  // Indexes carry over from the reply, so code walking these lists has to expect null elements.
  // `positionList` holds the same closed-position records as `positionCloseList`.
  it('keeps null list places and writes them back as null', () => {
    const d = DertCustomerInquiryData.fromJson(inquiryJson);
    expect(d.secBalanceList).toHaveLength(2);
    expect(d.secBalanceList?.[0]).toBeNull();
    expect(d.secBalanceList?.[1]).toBeInstanceOf(DertSecBalance);
    expect(d.positionList?.[0]).toBeInstanceOf(DertPositionClose);
    expect(d.signerList).toEqual(['Nguyen Van An', null]);
    expect(d.customer?.custCd).toBe(fx.customerJson.custCd);
    expect(d.customer?.bankList?.[0]).toBeInstanceOf(CustomerBank);
  });

  // Absent lists and records are undefined in memory and become null when written. Zero is a real
  // value and not the same as absent.
  it('reads a reply without lists or records as empty fields and writes them as null', () => {
    const d = DertCustomerInquiryData.fromJson({ maxBought: 3, maxSold: 0 });
    expect(d.customer).toBeUndefined();
    expect(d.positionList).toBeUndefined();
    const out = d.toJson();
    expect(out.positionList).toBeNull();
    expect(out.customer).toBeNull();
    expect(out.derCustomer).toBeNull();
  });

  // The main customer record behaves differently: it leaves the key out when there is no bank
  // list.
  it('writes the derivative customer bank list as null when there is none', () => {
    expect(Customer.fromJson({ custNo: '045C000123' }).toJson().bankList).toBeNull();
  });

  // The count is not cut to whole contracts on reading, so 12.5 stays 12.5.
  it.each([
    [12, 12],
    [12.5, 12.5],
  ])('keeps the buyable count %s as it arrived', (n, want) => {
    expect(DertCustomerInquiryData.fromJson({ maxBought: n }).maxBought).toBe(want);
  });
});

describe('derivative orders', () => {
  // 2 is buy and 1 is sell. Another number, null or an absent side gives undefined and does not
  // fail the read, whereas the text '2' does fail, as the table of wrong kinds shows.
  it.each<[unknown, TradeType | undefined]>([
    [2, TradeType.buy],
    [1, TradeType.sell],
    [1.0, TradeType.sell],
    [0, undefined],
    [3, undefined],
    [null, undefined],
    [undefined, undefined],
  ])('reads side %s as %s', (code, side) => {
    expect(DertOrder.fromMap({ tradeType: code })?.tradeType).toBe(side);
  });

  // The marks tell what a push changed, so an order fresh from a reply must start with none set. A
  // null element gives undefined and no empty order.
  it('gives no order for a null element, and an order start with every mark clear', () => {
    expect(DertOrder.fromMap(null)).toBeUndefined();
    const o = DertOrder.fromMap(fx.dertOrderJson)!;
    expect([
      o.pubQtyChanged,
      o.pubPriceChanged,
      o.matQtyChanged,
      o.avgPriceChanged,
      o.canQtyChanged,
      o.statusChanged,
    ]).toEqual([false, false, false, false, false, false]);
  });

  // Both order kinds fall back to 0, so code using the entry time never meets undefined after such
  // a read.
  it('reads a missing entry time as 0', () => {
    expect(DertOrder.fromMap({ orgOrderNo: 'X' })?.reqTime).toBe(0);
    expect(DertRequestCond.fromMap({ refNo: 1 })?.reqTime).toBe(0);
  });

  // Codes are matched exactly, capitals included: 'sp' is not 'SP' and ends up as `NON`, as does
  // an unknown or absent code.
  it.each<[unknown, DertRequestCondType]>([
    ['SP', DertRequestCondType.SP],
    ['TS', DertRequestCondType.TS],
    ['XX', DertRequestCondType.NON],
    ['sp', DertRequestCondType.NON],
    [undefined, DertRequestCondType.NON],
  ])('reads condition type %s as %s', (code, type) => {
    expect(DertRequestCond.fromMap({ condType: code })?.condType).toBe(type);
  });

  // A status number without a meaning here, such as 2, becomes `NON` and does not fail the read; a
  // status sent as text does.
  it.each<[unknown, DertRequestCondStatus]>([
    [1, DertRequestCondStatus.NEW],
    [1.0, DertRequestCondStatus.NEW],
    [9, DertRequestCondStatus.DELETED],
    [2, DertRequestCondStatus.NON],
    [undefined, DertRequestCondStatus.NON],
  ])('reads conditional status %s as %s', (code, status) => {
    expect(DertRequestCond.fromMap({ status: code })?.status).toBe(status);
  });

  it('gives no conditional order for a null element', () => {
    expect(DertRequestCond.fromMap(null)).toBeUndefined();
  });

  // Builds a push line of 16 fields joined by bars. Positions 5 to 11 default to '0' and the
  // others to empty, so a test names just the positions it cares about: `{ 0: 'D2', 12: 'M' }`
  // becomes `D2|||||0|0|0|0|0|0|0|M|||`.
  const push = (fields: Record<number, string>) => {
    const parts = Array.from({ length: 16 }, (_, i) => fields[i] ?? (i >= 5 && i <= 11 ? '0' : ''));
    // `parse` can return nothing for a line, hence the assertion; the lines built here are
    // expected to parse.
    return OrderPushRecord.parse(parts.join('|'))!;
  };

  it('applies a push update of its own order and marks what changed', () => {
    // The starting values are set over the sample so that the changes below are known. The average
    // price is not set, so the sample's own must differ from 1250.1 for its mark to come on.
    const o = DertOrder.fromMap({
      ...fx.dertOrderJson,
      orgOrderNo: 'D1',
      pubQty: 5,
      pubPrice: 1250.5,
      canQty: 0,
      matQty: 0,
      status: 'O',
    })!;
    // Position 0 names the order and must equal its `orgOrderNo`. The new published quantity is
    // the 3 at position 7, not the 5 at position 5; the matched quantity is at 9, the average
    // price at 10 and the status at 12.
    const applied = o.applyPush(
      push({
        0: 'D1',
        4: 'VN30F2501',
        5: '5',
        6: '1250.5',
        7: '3',
        8: '1250.5',
        9: '2',
        10: '1250.1',
        11: '0',
        12: 'O',
        15: 'LO',
      }),
    );
    expect(applied).toBe(true);
    expect([o.pubQty, o.matQty, o.avgPrice, o.status]).toEqual([3, 2, 1250.1, 'O']);
    // A mark means the value differs, not merely that it was sent. The quantity went from 5 to 3
    // and the matched quantity from 0 to 2, so both are marked; the price stayed 1250.5, the
    // cancelled quantity 0 and the status 'O', so these are not.
    expect([
      o.pubQtyChanged,
      o.pubPriceChanged,
      o.matQtyChanged,
      o.avgPriceChanged,
      o.canQtyChanged,
      o.statusChanged,
    ]).toEqual([true, false, true, true, false, false]);
    o.clearMark('avgPrice');
    // `secCd` is not among the six marks read above. Passing it must neither throw nor clear
    // another field's mark.
    o.clearMark('secCd');
    expect(o.avgPriceChanged).toBe(false);
    expect(o.matQtyChanged).toBe(true);
  });

  // The update names D2 while the order is D1, so nothing is taken over, not even the new status.
  // The false result tells the caller that the update was not for this order.
  it("leaves another order's update alone", () => {
    const o = DertOrder.fromMap({ ...fx.dertOrderJson, orgOrderNo: 'D1', status: 'O' })!;
    expect(o.applyPush(push({ 0: 'D2', 12: 'M' }))).toBe(false);
    expect(o.status).toBe('O');
    expect(o.statusChanged).toBe(false);
  });

  // For status 'O' the matched quantity picks the label: 0 is still waiting, 1 is a partial match.
  // The order quantity is left out of these maps, so the full match shown for 'M' cannot come from
  // comparing the two quantities. A cancelled order has no subtitle.
  it.each<[string, number, string, string | undefined]>([
    ['O', 0, '[tamrix.Await]', '[tamrix.ChoKhop]'],
    ['O', 1, '[tamrix.Khop]', '[tamrix.KhopMotPhan]'],
    ['M', 2, '[tamrix.Khop]', '[tamrix.KhopHet]'],
    ['X', 0, '[tamrix.Cancel]', undefined],
  ])('shows status %s with %s matched as %s', (status, matQty, title, subTitle) => {
    const look = DertOrder.fromMap({ status, matQty })!.statusLook;
    expect([look.title, look.subTitle]).toEqual([title, subTitle]);
  });
});

describe('positions', () => {
  // The static lookup and the getter must agree. Codes outside 1 to 5, 0 included, give an empty
  // label and not the bare number.
  it.each<[number | undefined, string]>([
    [1, '[tamrix.Tradding]'],
    [2, '[wait_paid]'],
    [3, '[tamrix.NgayGiaoDich]'],
    [4, '[tamrix.CKChoTatToan]'],
    [5, '[complete_paid]'],
    [6, ''],
    [0, ''],
    [undefined, ''],
  ])('labels position status %s as %j', (code, text) => {
    expect(DertPositionOpen.getStatus(code)).toBe(text);
    expect(DertPositionOpen.fromJson({ status: code }).statusText).toBe(text);
  });

  it('reads regDateTime as any number, also a real', () => {
    expect(DertPositionOpen.fromJson({ regDateTime: 1734665401000.5 }).regDateTime).toBe(1734665401000.5);
  });

  // The sign is dropped for display, so -3 and 3 both read '3'. A fraction is kept, and an absent
  // quantity shows as '0', not as empty text.
  it.each<[number | undefined, string]>([
    [-3, '3'],
    [3, '3'],
    [2.5, '2.5'],
    [undefined, '0'],
  ])('gives the closed quantity of %s as %j', (quantity, text) => {
    expect(DertPositionClose.fromJson({ quantity }).longQty()).toBe(text);
  });

  // The side follows from which quantity is filled: long 2 and short 0 shows 2 as long, long 0 and
  // short 3 shows 3 as not long. With both at 0 the position counts as not long, with quantity 0.
  it.each<[number, number, boolean, number]>([
    [2, 0, true, 2],
    [0, 3, false, 3],
    [0, 0, false, 0],
  ])('shows long %s / short %s as long=%s of %s', (longQty, shortQty, isLong, quantity) => {
    const p = DertPosition.fromJson({ longQty, shortQty });
    expect([p.isLong, p.quantity]).toEqual([isLong, quantity]);
  });
});

describe('amounts sent as text', () => {
  // The line's label decides the format. The ratio label gives three decimals, so 0.4567 becomes
  // 0.457 and 12 becomes 12.000. Other lines, and one without a label, are rounded to whole
  // numbers with thousands separators, so 1234.56 becomes 1,235. Text that is no number is shown
  // unchanged.
  it.each<[string | undefined, string | undefined, string]>([
    ['Tiền mặt', '125000000', '125,000,000'],
    ['Tiền mặt', '1234.56', '1,235'],
    ['TL sử dụng tài sản', '0.4567', '0.457'],
    ['TL sử dụng tài sản', '12', '12.000'],
    ['TL sử dụng tài sản', '0.5', '0.500'],
    ['Tiền mặt', 'N/A', 'N/A'],
    ['Tiền mặt', undefined, ''],
    [undefined, '-5000', '-5,000'],
  ])('shows the cash line %s of %s as %j', (display, value, text) => {
    expect(DertCashBalance.fromJson({ display, value }).valueText).toBe(text);
  });

  // An empty text has to stay empty: `Number('')` is 0 in JavaScript, so a plain conversion would
  // show a zero. '1,500' already has its separator and passes through unchanged, while '1500.5' is
  // rounded to 1,501.
  it.each<[string | undefined, string]>([
    ['50000000', '50,000,000'],
    ['1500.5', '1,501'],
    ['', ''],
    ['1,500', '1,500'],
    [undefined, ''],
  ])('shows the transfer figure %j as %j', (text, shown) => {
    // The same text goes through three records because their getters share one formatter, and a
    // change there shows in all three.
    expect(DerTransferCash.fromJson({ amount: text }).amountText).toBe(shown);
    expect(DerTransferSec.fromJson({ quantity: text }).quantityText).toBe(shown);
    expect(DerTTransferSecAvailData.fromJson({ availQty: text }).availQtyText).toBe(shown);
  });
});

describe('margin transfers', () => {
  // '10' and '91' contain known codes but must not borrow their labels, which a search by prefix
  // or substring would allow. An unknown code is shown as it came.
  it.each<[string | undefined, string]>([
    ['0', 'Chưa duyệt'],
    ['1', 'Đã duyệt'],
    ['2', 'Bank đồng ý'],
    ['3', 'Bank từ chối'],
    ['9', 'Đã hủy'],
    ['10', '10'],
    ['91', '91'],
    ['7', '7'],
    [undefined, ''],
  ])('shows approval status %s as %j', (status, text) => {
    expect(DerTransferSec.fromJson({ status }).statusDisp).toBe(text);
  });

  // Uses the same lookup with another table, so equal codes mean different things: '4' has a label
  // here but none as approval status, and '9' the other way round.
  it.each<[string | undefined, string]>([
    ['0', 'Chưa gửi'],
    ['1', 'Đã gửi'],
    ['2', 'VSD xác nhận'],
    ['3', 'VSD từ chối'],
    ['4', 'Từ chối bởi gate'],
    ['12', '12'],
    ['5', '5'],
    [undefined, ''],
  ])('shows depository status %s as %j', (vsdStatus, text) => {
    expect(DerTransferSec.fromJson({ vsdStatus }).vsdStatusDisp).toBe(text);
  });

  // Only '1' is a withdrawal. The deposit label is the fallback, so an absent direction shows as a
  // deposit too.
  it.each<[string | undefined, string]>([
    ['1', '1: Rút ký quỹ'],
    ['2', '2: Nộp ký quỹ'],
    [undefined, '2: Nộp ký quỹ'],
  ])('shows direction %s as %j', (tradeType, text) => {
    expect(DerTransferSec.fromJson({ tradeType }).tradeTypeDisp).toBe(text);
  });

  // The status is compared as text, so '00' does not count as '0', and an absent status offers no
  // cancel.
  it.each<[string | undefined, boolean]>([
    ['0', true],
    ['1', false],
    ['00', false],
    [undefined, false],
  ])('offers a cancel for cash transfer status %s: %s', (status, can) => {
    expect(DerTransferCash.fromJson({ ...fx.derTransferCashJson, status }).canCancel).toBe(can);
  });
});

describe('strategies', () => {
  // The flag runs against the usual sense: 0 is on and 1 is off. Absent must therefore not be
  // treated as 0, or a strategy without the flag would show as on.
  it.each<[number | undefined, string]>([
    [0, '[tamrix.On]'],
    [1, '[tamrix.Off]'],
    [undefined, '[tamrix.Off]'],
  ])('shows trailing stop %s as %s', (traillingStop, text) => {
    expect(UserStrategies.fromJson({ traillingStop }).trailingStopText).toBe(text);
  });

  // These texts do not go through translation, which is why no brackets appear around them.
  // Unknown and absent methods give empty text.
  it.each<[number | undefined, string]>([
    [1, 'Giữ vị thế và đóng deal với giá đáo hạn'],
    [2, 'Hệ thống đặt lệnh MTL để đóng deal vào 14h25 ngày đáo hạn'],
    [3, 'Hệ thống đặt lệnh ATC để đóng deal vào ngày đáo hạn'],
    [4, ''],
    [undefined, ''],
  ])('shows close method %s as %j', (closeMethod, text) => {
    expect(UserStrategies.fromJson({ closeMethod }).closeMethodText).toBe(text);
  });

  // The two dates may arrive in different kinds within one record, and the amount may carry
  // separators; nothing is converted, so code using them has to handle both kinds. `StrategyImpl`
  // is strict about its own dates.
  it('takes the loosely typed strategy keys as they come', () => {
    const s = UserStrategies.fromJson({ fromDate: '2024-12-01', toDate: 20241231, investAmt: '50,000,000' });
    expect([s.fromDate, s.toDate, s.investAmt]).toEqual(['2024-12-01', 20241231, '50,000,000']);
  });

  // The label comes from comparing the matched with the ordered quantity: nothing matched, absent
  // included, is waiting, 4 of 10 is in progress and 10 of 10 is complete.
  it.each<[number | undefined, number, string]>([
    [0, 10, '[tamrix.ChoKhop]'],
    [undefined, 10, '[tamrix.ChoKhop]'],
    [4, 10, '[tamrix.DangKhop]'],
    [10, 10, '[tamrix.KhopHet]'],
  ])('shows a record with %s of %s matched as %s', (matQty, ordQty, text) => {
    expect(StrategyRecords.fromJson({ matQty, ordQty }).statusText).toBe(text);
  });

  // A loss arrives as a negative number and is added, not subtracted: 50,000,000 + (-1,250,000) =
  // 48,750,000.
  it('sums the current amount of a deployed strategy', () => {
    expect(StrategyImpl.fromJson({ investAmt: 50000000, totalGainLoss: -1250000 }).currentAmt).toBe(48750000);
  });

  // From an empty reply just the deals key is written, as null, while the other three keys are
  // missing altogether and not null.
  it('writes the detail lists only when present, and the deals always', () => {
    expect(StrategyImplModel.fromJson({}).toJson()).toEqual({ strategyImplDeals: null });
    const d = StrategyImplModel.fromJson(strategyImplModelJson);
    expect(d.strategyImpl).toBeInstanceOf(StrategyImpl);
    expect(d.strategyRecords?.[0]).toBeInstanceOf(StrategyRecords);
  });

  // The three strategy records must agree on the side. False covers 0 as well as 2, so by itself
  // it does not prove a buy.
  it.each<[number, boolean]>([
    [1, true],
    [2, false],
    [0, false],
  ])('reads side %s as sell=%s', (tradeType, sell) => {
    expect(UserStrategies.fromJson({ tradeType }).isSell).toBe(sell);
    expect(StrategyImpl.fromJson({ tradeType }).isSell).toBe(sell);
    expect(StrategyRecords.fromJson({ tradeType }).isSell).toBe(sell);
  });
});
