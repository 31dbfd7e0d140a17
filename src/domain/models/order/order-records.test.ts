/*
 * Checks how order records are read from JSON and from push text, written back, and turned into
 * what a row shows and allows. A plain JSON object goes through a class's static `fromJson`, and
 * the tests look at the result, at its `toJson`, or at the `WireError` a wrong value raises. Push
 * updates take another path: a "|" text goes through `OrderPushRecord.parse`, and `applyPush` then
 * changes an existing row in place. The sample objects at the top are shared between tests, so a
 * test that needs other values spreads them into a new object.
 */
import { describe, expect, it, vi } from 'vitest';
import { OrderConditionStatus, TradeType } from '@/global/enums';
import { WireError, encodeForm, listOf, type JsonMap } from '@/domain/models/wire';
import { CustomerInsiderData } from './customer-insider-data';
import { OrderModel } from './order-model';
import { OrderPushRecord } from './order-push-record';
import { PrepareOrderData } from './prepare-order-data';
import { RequestCondModel } from './request-cond-model';
import { RequestOrder } from './request-order';
import { RequestOrderPending } from './request-order-pending';
import { RequestPendingModel } from './request-pending-model';
import { orderModelJson, requestOrderJson, requestOrderPendingJson } from './test-fixtures';

// Vitest lifts this call above the imports, so the models already get this `tr` when they load. A
// label comes back as its key in brackets, which keeps the expected texts below free of any
// language.
vi.mock('@/global/tr', () => ({ tr: (key: string) => `[${key}]` }));

/**
 * Builds the expected form value without using `encodeForm`, the function under test. A space
 * becomes "+"; a literal plus sign is already "%2B" by then, so the two cannot be confused.
 */
const q = (s: string) => encodeURIComponent(s).replace(/%20/g, '+');

/**
 * The least a class must offer to stand in the tables below: the class itself is passed as a
 * value, and its static `fromJson` satisfies this shape.
 */
interface Reader {
  fromJson(json: unknown): { toJson(): JsonMap };
}

/**
 * The order of the keys matters here and in the samples below, because the round-trip test
 * compares key order as well as values.
 */
const pendingJson = {
  status: 'P',
  tradeType: 1,
  ordType: 'ATO',
  secCd: 'VHX',
  ordQty: 500,
  ordPrice: 25.3,
  reqNo: 88,
  tradeDate: 20241220,
};
/**
 * Both dates must be present for `RequestCondModel` to read it, so tests of other fields spread
 * this object instead of giving just the field they look at.
 */
const condJson = {
  status: 1,
  tradeType: 2,
  condType: 'SP',
  subAccoNo: '045C000123.60',
  secCd: 'VHX',
  ordQty: 1000,
  ordPrice: 27.5,
  matQty: 0,
  fromDate: 20241220,
  toDate: 20241227,
  refNo: 15,
  refDate: 20241220,
};
/**
 * The JSON key is `bigShareHolhder`, while the warning derived from it is named "bigShareHolder";
 * the two spellings are not interchangeable.
 */
const insiderJson = {
  bigShareHolhder: false,
  insiderShareholder: true,
  maxRateWarning: false,
  privateTradingBond: false,
  maxRate: 5,
  privateRemainQty: 0,
};
/**
 * `dataList` is a JSON text inside the JSON, while `orderList` holds real objects and a null place
 * that must survive. The amounts agree with each other: 1000 at 25.5 thousand gives 25500000, and
 * the fee of 38250 brings the total to 25538250.
 */
const prepareJson = {
  custNo: '045C000123',
  custName: 'Nguyen Van An',
  secName: 'Công ty CP Vĩnh Hoàn',
  oderType: 'LO',
  secCd: 'VHX',
  ordQty: 1000,
  ordPrice: 25.5,
  ordAmt: 25500000,
  ordFeeAmt: 38250,
  marginRate: 0,
  totalAmt: 25538250,
  tradeDate: 20241220,
  dataType: 1,
  restrictionLevel: 0,
  pinType: 1,
  caSerial: null,
  customerInsiderData: insiderJson,
  dataList: JSON.stringify([requestOrderJson]),
  orderList: [requestOrderJson, null],
  pendingOrderList: null,
  status: 0,
  tradeType: 2,
  notes: null,
};

describe('reading and writing back', () => {
  // These samples give a value or an explicit null for the keys the class writes, so nothing is
  // filled in on the way and the output can be compared with the input directly.
  it.each<[string, Reader, JsonMap]>([
    ['RequestPendingModel', RequestPendingModel, pendingJson],
    ['RequestCondModel', RequestCondModel, condJson],
    ['CustomerInsiderData', CustomerInsiderData, insiderJson],
    ['RequestOrder', RequestOrder, requestOrderJson],
    ['RequestOrderPending', RequestOrderPending, requestOrderPendingJson],
    ['PrepareOrderData', PrepareOrderData, prepareJson],
  ])('%s gives back the same keys in the same order', (_name, type, json) => {
    const out = type.fromJson(json).toJson();
    // `toEqual` on objects ignores key order and properties that are undefined, so the list of
    // keys is compared separately.
    expect(Object.keys(out)).toEqual(Object.keys(json));
    expect(out).toEqual(json);
  });

  // An order row does not round-trip: keys after the nineteenth are checked for their kind while
  // reading but are not written back.
  it('keeps the 19 fields of an order row the screens read, and only checks the others', () => {
    const out = OrderModel.fromJson(orderModelJson).toJson();
    // This relies on the fixture listing the kept fields first. A key inserted among the first 19
    // would shift the cut and fail the test although the model is unchanged.
    const kept = Object.keys(orderModelJson).slice(0, 19);
    expect(Object.keys(out)).toEqual(kept);
    expect(out).toEqual(Object.fromEntries(kept.map((k) => [k, (orderModelJson as JsonMap)[k]])));
  });

  // A key the model does not know is passed over, whatever its kind, while a known key of the
  // wrong kind fails the read, as the next group shows.
  it('reads an order row with unknown keys', () => {
    expect(OrderModel.fromJson({ ...orderModelJson, brandNewKey: [1, 2] }).orderNo).toBe(orderModelJson.orderNo);
  });
});

describe('wrong kinds fail the read naming the key', () => {
  // The last column is the path `WireError.key` must carry, with dots for nested objects and an
  // index for lists, as in "orderList[0].secCd". Most rows give one bad field alone, since those
  // classes accept missing fields. The conditional status row starts from the full `condJson`,
  // because a missing date is an error of its own and could be the one reported. `branchCd` is a
  // number in `RequestOrder` but a text in `RequestOrderPending`.
  it.each<[string, Reader, JsonMap, string]>([
    ['an order custNo, although not shown', OrderModel, { custNo: 45 }, 'custNo'],
    ['an order flag it only checks', OrderModel, { isResolvedOrder: 'N' }, 'isResolvedOrder'],
    ['an order side given as a text', OrderModel, { tradeType: '1' }, 'tradeType'],
    ['an order quantity given as a text', OrderModel, { ordQty: '1000' }, 'ordQty'],
    ['a pending request reqNo', RequestPendingModel, { reqNo: '88' }, 'reqNo'],
    ['a conditional status', RequestCondModel, { ...condJson, status: 'E' }, 'status'],
    ['a conditional order without its end date', RequestCondModel, { ...condJson, toDate: undefined }, 'toDate'],
    ['a conditional order without its start date', RequestCondModel, { ...condJson, fromDate: null }, 'fromDate'],
    ['a prepared order channel', RequestOrder, { ordChanel: '5' }, 'ordChanel'],
    ['a prepared order status', RequestOrder, { status: 1 }, 'status'],
    ['a prepared order branch, a number there', RequestOrder, { branchCd: '01' }, 'branchCd'],
    ['a pending request branch, a text there', RequestOrderPending, { branchCd: 1 }, 'branchCd'],
    ['an insider flag', CustomerInsiderData, { maxRateWarning: 'true' }, 'maxRateWarning'],
    [
      'the nested insider data',
      PrepareOrderData,
      { customerInsiderData: { maxRate: '5' } },
      'customerInsiderData.maxRate',
    ],
    ['an element of the carried order list', PrepareOrderData, { orderList: [{ secCd: 3 }] }, 'orderList[0].secCd'],
    ['the list of orders to submit is a text', PrepareOrderData, { dataList: [] }, 'dataList'],
  ])('%s', (_name, type, json, key) => {
    // Stays undefined when nothing is thrown, so a read that wrongly succeeds fails at the
    // `toBeInstanceOf` check. Catching the error by hand also gives access to its `key`.
    let error: unknown;
    try {
      type.fromJson(json);
    } catch (e) {
      error = e;
    }
    expect(error).toBeInstanceOf(WireError);
    expect((error as WireError).key).toBe(key);
  });

  // One bad element costs the whole list, not just its own row. A null element counts as bad here,
  // unlike in the lists carried by `PrepareOrderData`, which keep their null places.
  it('fails a whole list for one bad row, and for a null row', () => {
    expect(() => listOf(RequestCondModel, [condJson, { ...condJson, toDate: undefined }])).toThrow(WireError);
    expect(() => listOf(OrderModel, [orderModelJson, null])).toThrow(WireError);
  });
});

describe('codes of the order rows', () => {
  // A number that is no known side reads as undefined instead of failing, and 1.5 is not rounded
  // to a side. A side given as text is a different case and fails the read, as tested above.
  it.each<[unknown, TradeType | undefined]>([
    [1, TradeType.sell],
    [2, TradeType.buy],
    [3, undefined],
    [0, undefined],
    [1.5, undefined],
    [undefined, undefined],
  ])('reads side %s as %s', (tradeType, side) => {
    expect(OrderModel.fromJson({ tradeType }).tradeType).toBe(side);
    expect(RequestPendingModel.fromJson({ tradeType }).tradeType).toBe(side);
  });

  // An unknown code such as 4 has no enum member, yet it is shown with the same text as 9, the
  // cancelled status. Of these codes, 1 alone allows a cancel.
  it.each<[number, OrderConditionStatus | undefined, string, boolean]>([
    [1, OrderConditionStatus.Effect, '[tamrix.HieuLuc]', true],
    [2, OrderConditionStatus.End, '[tamrix.DaKetThuc]', false],
    [3, OrderConditionStatus.EndEffect, '[tamrix.HetHieuLuc]', false],
    [9, OrderConditionStatus.Cancelled, '[tamrix.DaHuy]', false],
    [4, undefined, '[tamrix.DaHuy]', false],
  ])('reads conditional status %s as %s, shown as %s, cancellable %s', (status, member, text, can) => {
    const c = RequestCondModel.fromJson({ ...condJson, status });
    expect([c.status, c.statusText, c.canCancel]).toEqual([member, text, can]);
  });

  // The given value does not fit in 32 bits, so cutting it to an integer with a bitwise operator
  // would change it.
  it('reads a missing entry time as 0 and keeps a given one', () => {
    expect(OrderModel.fromJson({}).reqTime).toBe(0);
    expect(OrderModel.fromJson({ reqTime: 1734665401000 }).reqTime).toBe(1734665401000);
  });

  it.each<[string, boolean]>([
    ['P', true],
    ['C', false],
    ['', false],
  ])('offers the cancel of a pending request in status %j: %s', (status, can) => {
    expect(RequestPendingModel.fromJson({ ...pendingJson, status }).canCancel).toBe(can);
  });
});

describe('order status and actions', () => {
  // For "O" and "C" the matched quantity decides the subtitle: "O" with 100 matched is partly
  // matched, while 0 or undefined still waits. A partly filled "C" keeps the cancel title and
  // differs in the subtitle alone. Codes are case-sensitive: "o" is treated like the unknown "X",
  // with the cancel title and no subtitle. The colour goes with the title throughout the table.
  it.each<[string, number | undefined, string, string | undefined, number]>([
    ['R', 0, '[tamrix.Cancel]', '[tamrix.Cancel]', 0xfff44336],
    ['D', 0, '[tamrix.Cancel]', '[tamrix.Cancel]', 0xfff44336],
    ['P', 0, '[tamrix.Await]', '[tamrix.DaVaoHT]', 0xffffab40],
    ['E', 0, '[tamrix.Await]', '[tamrix.DaVaoHT]', 0xffffab40],
    ['O', 0, '[tamrix.Await]', '[tamrix.ChoKhop]', 0xffffab40],
    ['O', undefined, '[tamrix.Await]', '[tamrix.ChoKhop]', 0xffffab40],
    ['O', 100, '[tamrix.Khop]', '[tamrix.KhopMotPhan]', 0xff4caf50],
    ['M', 1000, '[tamrix.Khop]', '[tamrix.KhopHet]', 0xff4caf50],
    ['C', 100, '[tamrix.Cancel]', '[tamrix.HuyMotPhan]', 0xfff44336],
    ['C', 0, '[tamrix.Cancel]', '[tamrix.Cancel]', 0xfff44336],
    ['G', 0, '[tamrix.Cancel]', '[tamrix.Cancel]', 0xfff44336],
    ['X', 0, '[tamrix.Cancel]', undefined, 0xfff44336],
    ['o', 0, '[tamrix.Cancel]', undefined, 0xfff44336],
  ])('status %s with %s matched: %s / %s', (status, matQty, title, subTitle, color) => {
    // `toEqual` treats an absent `subTitle` and an undefined one as the same, so either form
    // passes for unknown statuses.
    expect(OrderModel.fromJson({ status, matQty }).statusLook).toEqual({ title, subTitle, color });
  });

  // Editing and cancelling follow different rules. An "O" order of type LO from 20241219 can be
  // cancelled but not edited on 20241220, because editing also needs the session's date. ATO
  // blocks both actions in status "O", yet in "E" or "H" it still allows the cancel, while PT
  // blocks it in "E".
  it.each<[string, string, number, boolean, boolean]>([
    ['O', 'LO', 20241220, true, true],
    ['O', 'LO', 20241219, false, true],
    ['O', 'ATO', 20241220, false, false],
    ['O', 'ATC', 20241220, false, false],
    ['O', 'PLO', 20241220, false, false],
    ['E', 'ATO', 20241220, false, true],
    ['H', 'ATO', 20241220, false, true],
    ['E', 'PT', 20241220, false, false],
    ['M', 'LO', 20241220, false, false],
    ['X', 'LO', 20241220, false, false],
  ])('status %s, type %s of %s: edit %s, cancel %s', (status, ordType, tradeDate, edit, cancel) => {
    const o = OrderModel.fromJson({ status, ordType, tradeDate });
    // The session date is passed as text although the row's `tradeDate` was read from a number, so
    // the comparison has to bridge the two kinds.
    expect([o.canEdit('20241220'), o.canCancel]).toEqual([edit, cancel]);
  });

  // The order would be editable on 20241220, so the missing date alone causes the refusal.
  it('offers no edit without a session trade date', () => {
    const o = OrderModel.fromJson({ status: 'O', ordType: 'LO', tradeDate: 20241220 });
    expect([o.canEdit(undefined), o.canEdit('')]).toEqual([false, false]);
  });
});

// Records built here have 16 fields by default, positions 0 to 15, which is the shortest length
// `parse` accepts. A length of 15 lacks the order type and is rejected.
describe('push updates of an order row', () => {
  // Number fields not given are 0: a record with a blank number is no record.
  const text = (fields: Record<number, string>, length = 16) =>
    Array.from({ length }, (_, i) => fields[i] ?? (i >= 5 && i <= 11 ? '0' : '')).join('|');
  // Makes a new row for each call, because `applyPush` changes the row it is given. The values set
  // here are the "before" side of the change marks, and "A1" is the order number an update must
  // carry to apply.
  const row = () =>
    OrderModel.fromJson({
      ...orderModelJson,
      orgOrderNo: 'A1',
      pubQty: 1000,
      pubPrice: 25.5,
      canQty: 0,
      matQty: 0,
      matPriceAvg: 0,
      status: 'O',
    });

  it('reads the record by position, past the fields the rows do not read', () => {
    // The letters x, y, z, w and v fill positions 1 to 3, 13 and 14, which are skipped. The
    // numbers all differ, so two swapped positions would show up in the result.
    const r = OrderPushRecord.parse('ORD123|x|y|z|ACB|1000|25.5|800|25.6|300|25.55|200|P|w|v|LO')!;
    expect([
      r.orgOrderNo,
      r.secCd,
      r.ordQty,
      r.ordPrice,
      r.pubQty,
      r.pubPrice,
      r.matQty,
      r.avgPrice,
      r.canQty,
      r.status,
      r.ordType,
    ]).toEqual(['ORD123', 'ACB', 1000, 25.5, 800, 25.6, 300, 25.55, 200, 'P', 'LO']);
  });

  // One unreadable number rejects the whole record, even when the other fields are good. A blank
  // is not taken as 0, and "25.5k" is not read as 25.5, as `parseFloat` would do.
  it.each<[string, string | undefined]>([
    ['empty', ''],
    ['none', undefined],
    ['cut short before the order type', text({ 0: 'A1', 12: 'M' }, 15)],
    ['cut short after the quantity', 'ORD9|a|b|c|HPX|500'],
    ['damaged in the cancelled quantity', text({ 0: 'A1', 5: '1000', 6: '25.5', 7: '600', 8: '25.5', 9: '400', 10: '25.45', 11: 'x', 12: 'O', 15: 'LO' })],
    ['blank in the matched quantity', text({ 0: 'A1', 5: '1000', 6: '25.5', 7: '600', 8: '25.5', 9: '', 10: '25.45', 11: '0', 12: 'O', 15: 'LO' })],
    ['written with a unit in the price', text({ 0: 'A1', 5: '1000', 6: '25.5k', 7: '600', 8: '25.5', 9: '0', 10: '0', 11: '0', 12: 'O', 15: 'LO' })],
  ])('reads no record from a text that is %s', (_name, t) => {
    expect(OrderPushRecord.parse(t)).toBeUndefined();
  });

  // Traced against the starting row: the waiting quantity goes from 1000 to 0 and the status from
  // "O" to "M", so both are marked. The waiting price stays 25.5 and the cancelled quantity 0, so
  // neither is.
  it('moves a waiting order to matched: marks the changed values, and the matched ones always', () => {
    const o = row();
    const applied = o.applyPush(
      OrderPushRecord.parse(
        text({
          0: 'A1',
          4: 'VHX',
          5: '1000',
          6: '25.5',
          7: '0',
          8: '25.5',
          9: '1000',
          10: '25.5',
          11: '0',
          12: 'M',
          15: 'LO',
        }),
      )!,
    );
    expect(applied).toBe(true);
    expect([o.pubQty, o.matQty, o.matPriceAvg, o.status]).toEqual([0, 1000, 25.5, 'M']);
    expect([
      o.pubQtyChanged,
      o.pubPriceChanged,
      o.matQtyChanged,
      o.matPriceAvgChanged,
      o.canQtyChanged,
      o.statusChanged,
    ]).toEqual([true, false, true, true, false, true]);
    // The derived values follow the new status at once; the row does not have to be read again.
    expect(o.canCancel).toBe(false);
    expect(o.statusLook.title).toBe('[tamrix.Khop]');
  });

  // Marks are worked out afresh on each update and do not add up. An identical second update
  // therefore ends the highlight of the waiting quantity early.
  it('clears a mark an unchanged update leaves, and marks matched values again', () => {
    const o = row();
    const update = OrderPushRecord.parse(
      text({
        0: 'A1',
        4: 'VHX',
        5: '1000',
        6: '25.5',
        7: '600',
        8: '25.5',
        9: '400',
        10: '25.5',
        11: '0',
        12: 'O',
        15: 'LO',
      }),
    )!;
    // The first pass moves the waiting quantity from 1000 to 600 and marks it. The second compares
    // 600 with 600 and takes the mark away.
    o.applyPush(update);
    expect(o.pubQtyChanged).toBe(true);
    // Without this, the mark left by the first update would still be true, and the last check
    // could not tell that the second update set it again.
    o.clearMark('matQty');
    o.applyPush(update);
    expect([o.pubQtyChanged, o.matQtyChanged]).toEqual([false, true]);
  });

  // The order number is compared before anything is written, so the "C" this record carries must
  // not reach the row.
  it("leaves another order's update alone", () => {
    const o = row();
    expect(o.applyPush(OrderPushRecord.parse(text({ 0: 'B2', 12: 'C' }))!)).toBe(false);
    expect([o.status, o.statusChanged]).toEqual(['O', false]);
  });

  it('clears each mark by its field name; names without a mark change nothing', () => {
    const o = row();
    // The values differ from the row's in all six marked fields, so every mark is set before
    // clearing starts; otherwise the final check would prove nothing.
    o.applyPush(OrderPushRecord.parse(text({ 0: 'A1', 7: '1', 8: '2', 9: '3', 10: '4', 11: '5', 12: 'C' }))!);
    // "matPriceAvg" is the stock row's own name for the average price. "secCd" and "ordType" are
    // overwritten by updates but have no mark, so clearing them must do nothing and must not
    // throw.
    for (const f of ['pubQty', 'pubPrice', 'matQty', 'matPriceAvg', 'canQty', 'status', 'secCd', 'ordType'])
      o.clearMark(f);
    expect([
      o.pubQtyChanged,
      o.pubPriceChanged,
      o.matQtyChanged,
      o.matPriceAvgChanged,
      o.canQtyChanged,
      o.statusChanged,
    ]).toEqual([false, false, false, false, false, false]);
  });
});

describe('prepared orders', () => {
  // The text is chosen so that parsing and writing it again would change it: 25.50 would become
  // 25.5, 1000.0 would become 1000, and `extraKey` could be lost. The parsed orders are for
  // display and checks, while the submit form must carry the original text.
  it('reads immediate orders from "dataList" and sends its text back as it came', () => {
    const dataList = '[{"tradeDate":20241220,"ordPrice":25.50,"ordQty":1000.0,"autoApprove":true,"extraKey":"kept"}]';
    const p = PrepareOrderData.fromJson({ ...prepareJson, dataType: 1, dataList }).preparedOrders()!;
    expect(p.operation).toBe('submitOrder');
    expect(p.orders[0]).toBeInstanceOf(RequestOrder);
    expect(p.orders[0].ordPrice).toBe(25.5);
    expect(encodeForm(p.submitForm('123456'))).toBe(`list=${q(dataList)}&otpCode=123456`);
  });

  // Data type 1 alone selects immediate orders; the other numbers tried here, 0 included, lead to
  // pending requests. A null code leaves `otpCode` in the form as a bare key without "=".
  it.each([2, 0, 3])('reads pending requests for data type %s, sent as "requestList"', (dataType) => {
    const dataList = JSON.stringify([requestOrderPendingJson]);
    const p = PrepareOrderData.fromJson({ ...prepareJson, dataType, dataList }).preparedOrders()!;
    expect(p.operation).toBe('submitOrderPending');
    expect(p.orders[0]).toBeInstanceOf(RequestOrderPending);
    expect(encodeForm(p.submitForm(null))).toBe(`requestList=${q(dataList)}&otpCode`);
  });

  // No list is a normal outcome and gives undefined, whereas a list that is present but damaged
  // throws, as the next table shows.
  it('has no orders without "dataList"', () => {
    expect(PrepareOrderData.fromJson({ ...prepareJson, dataList: null }).preparedOrders()).toBeUndefined();
  });

  // An error inside the embedded text is reported with a path that starts at "dataList", as if the
  // text were part of the outer object. A missing `dataType` fails too, even with a good list,
  // since it decides which class reads the elements.
  it.each<[string, JsonMap, string]>([
    ['"dataList" is not JSON', { dataList: '[{' }, 'dataList'],
    ['"dataList" is not a list', { dataList: '{"a":1}' }, 'dataList'],
    ['an element is not an object', { dataList: '[null]' }, 'dataList[0]'],
    ['an element has a wrong kind', { dataList: '[{"ordChanel":"5"}]' }, 'dataList[0].ordChanel'],
    ['"dataType" is missing', { dataType: null }, 'dataType'],
  ])('fails the preparation when %s', (_name, patch, key) => {
    // Kept outside the `try` on purpose: reading the outer object must succeed, because the
    // embedded text is not parsed until `preparedOrders` is called.
    const data = PrepareOrderData.fromJson({ ...prepareJson, ...patch });
    let error: unknown;
    try {
      data.preparedOrders();
    } catch (e) {
      error = e;
    }
    expect(error).toBeInstanceOf(WireError);
    expect((error as WireError).key).toBe(key);
  });

  // Fields not given are still written, so the output has the full key list of the fixture even
  // though two keys came in. `autoApprove` becomes false rather than null.
  it('writes a prepared order with every key, autoApprove false when it was missing', () => {
    const out = RequestOrder.fromJson({ secCd: 'VHX', dealId: null }).toJson();
    expect(Object.keys(out)).toEqual(Object.keys(requestOrderJson));
    expect([out.autoApprove, out.dealId, out.secCd]).toEqual([false, null, 'VHX']);
  });

  // The JSON key is spelled `rigthTaxAmt`. Changing the spelling in the model would read 12 here
  // instead of 34.
  it('reads only "rigthTaxAmt" of a pending request', () => {
    const out = RequestOrderPending.fromJson({ rightTaxAmt: 12, rigthTaxAmt: 34 }).toJson();
    expect(out).not.toHaveProperty('rightTaxAmt');
    expect(out.rigthTaxAmt).toBe(34);
  });

  // Null places are kept so that the other elements stay at their index: the pending request
  // remains second in its list.
  it('writes null for missing insider data and keeps null places of the carried lists', () => {
    const out = PrepareOrderData.fromJson({
      orderList: [null],
      pendingOrderList: [null, requestOrderPendingJson],
    }).toJson();
    expect(out.customerInsiderData).toBeNull();
    expect(out.orderList).toEqual([null]);
    expect(out.pendingOrderList).toEqual([null, requestOrderPendingJson]);
  });
});

describe('insider warnings', () => {
  // The two numbers stay null when absent, so an unknown rate or quantity can be told from a real
  // 0, while an absent flag cannot be told from false.
  it('writes the four flags as false when empty', () => {
    expect(CustomerInsiderData.fromJson({}).toJson()).toEqual({
      bigShareHolhder: false,
      insiderShareholder: false,
      maxRateWarning: false,
      privateTradingBond: false,
      maxRate: null,
      privateRemainQty: null,
    });
  });

  // At most one warning is given, and the rows fix its priority: maximum rate, then big
  // shareholder, insider shareholder and private bond. The bond warning also needs a remaining
  // quantity: 10 gives it, while 0 or no quantity gives none.
  it.each<[JsonMap, string | undefined]>([
    [{}, undefined],
    [{ maxRateWarning: true, bigShareHolhder: true }, 'maxRate'],
    [{ bigShareHolhder: true, insiderShareholder: true }, 'bigShareHolder'],
    [{ insiderShareholder: true, privateTradingBond: true, privateRemainQty: 10 }, 'insiderShareholder'],
    [{ privateTradingBond: true, privateRemainQty: 10 }, 'privateTradingBond'],
    [{ privateTradingBond: true, privateRemainQty: 0 }, undefined],
    [{ privateTradingBond: true }, undefined],
  ])('warns for %j: %s', (json, warning) => {
    expect(CustomerInsiderData.fromJson(json).warning).toBe(warning);
  });
});
