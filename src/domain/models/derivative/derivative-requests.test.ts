/*
 * Pins the exact text derivative requests put on the wire: new, conditional, amended and cancelled
 * orders, the fee-rate query, the list filters and the price filter. Most cases build a request,
 * take its map or form and run it through `encodeForm`, then compare the result with a literal
 * string, so key order, number format and the difference between a bare key and an empty value are
 * checked together. The amendment, fee-rate and order-cancel cases read from one shared `order`,
 * which no test changes. The expected strings act as the contract: renaming or reordering a
 * record's fields breaks them.
 */
import { describe, expect, it } from 'vitest';
import { TradeType } from '@/global/enums';
import { encodeForm, type FormFields, type JsonMap } from '@/domain/models/wire';
import { CancelDertRequestCond } from './cancel-dert-request-cond';
import { DertCancelOrderRequest } from './dert-cancel-order-request';
import { DertEditOrderRequest } from './dert-edit-order-request';
import { DertOrder } from './dert-order';
import { DertOrderConditionRequest } from './dert-order-condition-request';
import { DertOrderRequest } from './dert-order-request';
import { DertRequestCond } from './dert-request-cond';
import { DertSecPrice } from './dert-sec-price';
import { DertTradingGetFeeRateRequest } from './dert-trading-get-fee-rate-request';
import { FindDertOrderByFilterRequest } from './find-dert-order-by-filter-request';
import { FindDertRequestCondRequest } from './find-dert-request-cond-request';
import { dertOrderJson, dertRequestCondJson } from './test-fixtures';

/**
 * Takes both shapes the requests produce, the map of `toMap` or `toJson` and the key/value pairs
 * of `toForm`; the cast lets one encoder serve both.
 */
const body = (m: JsonMap | FormFields) => encodeForm(m as FormFields);
/**
 * `encodeURIComponent` writes a space as %20 while form encoding uses "+". The amendment's JSON
 * needs this, as it holds the given name "Van An".
 */
const q = (s: string) => encodeURIComponent(s).replace(/%20/g, '+');

/**
 * Keys after the spread override the fixture's. `pubQty` 3 and `pubPrice` 1250.5 matter most: the
 * amendment sends them as the quantity and price in force.
 */
const order = DertOrder.fromMap({
  ...dertOrderJson,
  tradeDate: 20241220,
  orgOrderNo: 'D-77',
  orderNo: 'D-78',
  boardCd: 'G1',
  secCd: 'VN30F2501',
  tradeType: 1,
  subAccoCd: 4,
  subAccoNo: '045C000123.80',
  custCd: 1002345,
  custNo: '045C000123',
  custFamilyName: 'Nguyen',
  custGivenName: 'Van An',
  pubQty: 3,
  pubPrice: 1250.5,
  ordType: 'LO',
  updLongTime: 1734665409123,
})!;

describe('new derivative orders', () => {
  // Sets no `reqType`, `boardCd` or `ordChanel`, so the 1, 500 and 5 in the expected text prove
  // the constructor's defaults.
  const plain = new DertOrderRequest({
    secCd: 'VN30F2501',
    custCd: 1002345,
    custNo: '045C000123',
    ordQty: 2,
    ordPrice: 1250,
    tradeType: TradeType.buy,
    tradeDate: 20241220,
    feeRate: 2700,
    feeAmt: 5400,
    ordAmt: 540000,
    ordType: 'LO',
  });

  it('travels as one JSON text in "input", the price keeping its fraction', () => {
    // Keys follow the record's field order, not the order given above: `ordChanel` comes before
    // `tradeType`. The price 1250 must appear as 1250.0, which a bare `JSON.stringify` would
    // shorten to 1250.
    const input =
      '{"reqType":1,"secCd":"VN30F2501","boardCd":500,"custCd":1002345,"custNo":"045C000123","ordQty":2,"ordPrice":1250.0,' +
      '"ordChanel":5,"tradeType":2,"tradeDate":20241220,"feeRate":2700,"feeAmt":5400,"ordAmt":540000,"ordType":"LO"}';
    expect(plain.inputText()).toBe(input);
    // Parsing turns 1250.0 back into 1250, so the special price format changes the text but not
    // the data.
    expect(JSON.parse(plain.inputText())).toEqual(plain.toJson());
    expect(body(plain.toForm('123456'))).toBe(`input=${q(input)}&otpCode=123456`);
  });

  it('writes a sell, a fractional price and a missing customer code', () => {
    const r = new DertOrderRequest({
      secCd: 'VN30F2501',
      ordQty: 1,
      ordPrice: 1249.7,
      tradeType: TradeType.sell,
      ordType: 'ATO',
    });
    const input = JSON.parse(r.inputText());
    // A sell is 1 and a buy 2. The unset `custCd` is written as null instead of being dropped, so
    // the key stays in the text.
    expect([input.tradeType, input.ordPrice, input.custCd]).toEqual([1, 1249.7, null]);
    expect(r.inputText()).toContain('"ordPrice":1249.7,');
    // An empty code is not nullish, so `?? null` keeps it and the form ends in "otpCode=". An
    // undefined code would leave the bare key, as in the amendment without a code.
    expect(body(r.toForm(''))).toMatch(/&otpCode=$/);
  });

  it('sends a conditional order as plain form fields with the code inside', () => {
    const r = new DertOrderConditionRequest({
      custNo: '045C000123',
      secCd: 'VN30F2501',
      tradeType: TradeType.buy,
      ordQty: 2,
      ordPrice: 1250,
      condType: 'BB',
      grossAmp: 5,
      cutLostAmp: 3,
      limitOffset: 0.5,
      validDate: 20241223,
      otpCode: '123456',
    });
    // The amounts not given arrive as the constructor's 0, while `remarks` and `notes` are fixed
    // to null and so appear as bare keys.
    expect(body(r.toJson())).toBe(
      'custNo=045C000123&secCd=VN30F2501&tradeType=2&ordQty=2&ordPrice=1250.0&condType=BB&priceStop=0&rangeStop=0' +
        '&grossAmp=5&cutLostAmp=3&cutLostPrice=0&limitOffset=0.5&validDate=20241223&remarks&notes&priceUp=0&priceDown=0&otpCode=123456',
    );
  });

  it('sends a trailing stop with price 0, a limit offset that is no number as a bare key, and no valid date yet', () => {
    // `limitOffset: undefined` must be spelled out: the spread then overwrites the default 0 with
    // undefined. Leaving the key out would send "limitOffset=0".
    const r = new DertOrderConditionRequest({
      custNo: '045C000123',
      secCd: 'VN30F2501',
      tradeType: TradeType.sell,
      ordQty: 1,
      ordPrice: 0,
      condType: 'TS',
      rangeStop: 1.5,
      limitOffset: undefined,
      otpCode: '',
    });
    expect(body(r.toJson())).toBe(
      'custNo=045C000123&secCd=VN30F2501&tradeType=1&ordQty=1&ordPrice=0.0&condType=TS&priceStop=0&rangeStop=1.5' +
        '&grossAmp=0&cutLostAmp=0&cutLostPrice=0&limitOffset&validDate&remarks&notes&priceUp=0&priceDown=0&otpCode=',
    );
  });
});

describe('amending and cancelling derivative orders', () => {
  it('asks the fee rate of an amendment', () => {
    const r = new DertTradingGetFeeRateRequest({
      custNo: order.custNo,
      secCd: order.secCd,
      tradeType: order.tradeType,
      quantity: 5,
    });
    // `marketCd` 500 and `chanel` 5 are not passed in above; the request supplies them.
    expect(body(r.toMap())).toBe('custNo=045C000123&secCd=VN30F2501&marketCd=500&tradeType=1&chanel=5&quantity=5');
  });

  it('sends the amendment as "input" with the code beside it, never inside', () => {
    // The fee and order amounts are passed through as given, not calculated here; 13500 is 5 times
    // the rate 2700.
    const r = DertEditOrderRequest.forOrder(order, {
      newQty: 5,
      newPrice: 1251,
      tradeDate: 20241220,
      feeRate: 2700,
      feeAmt: 13500,
      ordAmt: 625500,
      otpCode: '654321',
    });
    // `ordQty` and `ordPrice` carry the old values 3 and 1250.5, `contraQty` and `contraPrice` the
    // new 5 and 1251. `boardCd` is the row's own text, unlike the number 500 of a new order.
    const input = {
      reqType: 3,
      secCd: 'VN30F2501',
      boardCd: 'G1',
      subAccoCd: 4,
      subAccoNo: '045C000123.80',
      custCd: 1002345,
      custNo: '045C000123',
      custFamilyName: 'Nguyen',
      custGivenName: 'Van An',
      orgOrderNo: 'D-77',
      orderNo: 'D-78',
      ordQty: 3,
      ordPrice: 1250.5,
      ordType: 'LO',
      contraQty: 5,
      contraPrice: 1251,
      ordChanel: 5,
      tradeType: 1,
      tradeDate: 20241220,
      feeRate: 2700,
      feeAmt: 13500,
      ordAmt: 625500,
      updLongTime: 1734665409123,
    };
    expect(r.toMap()).toEqual(input);
    // `toEqual` ignores key order, so the order is compared separately; the JSON text sent depends
    // on it.
    expect(Object.keys(r.toMap())).toEqual(Object.keys(input));
    // The amendment uses plain `JSON.stringify`, so its whole price stays 1251, without the ".0"
    // of a new order.
    expect(body(r.toForm())).toBe(`input=${q(JSON.stringify(input))}&otpCode=654321`);
  });

  it('amends with 0 for what was not typed and never a negative amount', () => {
    const r = DertEditOrderRequest.forOrder(DertOrder.fromMap({ ...dertOrderJson, tradeType: 0 })!, { ordAmt: -20 });
    // The amount -20 is raised to 0 by `Math.max`, and a row whose side is 0 goes out as 2, the
    // value of a buy.
    expect([
      r.toMap().contraQty,
      r.toMap().contraPrice,
      r.toMap().tradeDate,
      r.toMap().ordAmt,
      r.toMap().tradeType,
    ]).toEqual([0, 0, 0, 0, 2]);
    expect(body(r.toForm())).toMatch(/&otpCode$/);
  });

  // Each row holds a function, not a finished map, so the request is built inside its own test and
  // a throw fails that case alone.
  it.each<[string, () => JsonMap, string]>([
    [
      'order cancel, channel spelled "ordChannel"',
      () => DertCancelOrderRequest.forOrder(order).toMap(),
      'tradeDate=20241220&orgOrderNo=D-77&ordChannel=5&updLongTime=1734665409123',
    ],
    [
      'conditional cancel',
      () =>
        CancelDertRequestCond.forRequest(
          DertRequestCond.fromMap({
            ...dertRequestCondJson,
            alloDate: 20241219,
            refNo: 42,
            updDateTime: 1734665409000,
          })!,
        ).toMap(),
      'alloDate=20241219&refNo=42&updDateTime=1734665409000',
    ],
  ])('%s', (_name, make, want) => {
    expect(body(make())).toBe(want);
  });
});

describe('order-book filters', () => {
  // The expected strings separate null from empty text: null gives the bare key "status", an empty
  // text gives "secCd=". The cast `as never` forces a status past the type to show that it is
  // still dropped.
  it.each<[string, () => JsonMap, string]>([
    [
      'orders of the day: one date for both, status without a value',
      () =>
        new FindDertOrderByFilterRequest({ custNo: '045C000123', fromDate: '20241220', toDate: '20241220' }).toMap(),
      'branchCd=&transactionCd=&tradeType=0&orderType=&secCd=&brokerCd=&custNo=045C000123&status&regUserId=&ordChanel=0&fromDate=20241220&toDate=20241220',
    ],
    [
      'a status given by mistake still goes without a value',
      () =>
        new FindDertOrderByFilterRequest({
          custNo: '045C000123',
          status: 'O' as never,
          fromDate: '20241201',
          toDate: '',
        }).toMap(),
      'branchCd=&transactionCd=&tradeType=0&orderType=&secCd=&brokerCd=&custNo=045C000123&status&regUserId=&ordChanel=0&fromDate=20241201&toDate=',
    ],
    [
      'conditional orders: contract, type and user without a value',
      () => new FindDertRequestCondRequest({ custNo: '045C000123', fromDate: '20241201', toDate: '20241220' }).toMap(),
      'custNo=045C000123&tradeType=0&secCd&condType&regUserId&status=0&ordChanel=0&fromDate=20241201&toDate=20241220',
    ],
  ])('%s', (_name, make, want) => {
    expect(body(make())).toBe(want);
  });
});

describe('contract price filter', () => {
  it('holds every key: the contract code, 0 for numbers and empty texts', () => {
    const filter = DertSecPrice.filterFor('VN30F2501').toJson();
    // Comparing the text also proves that no key is undefined, since `JSON.stringify` would leave
    // such a key out.
    expect(JSON.stringify(filter)).toBe(
      '{"tradeDate":0,"boardCd":"","secCd":"VN30F2501","secId":0,"delCd":0,"underLying":"","tradingSessionId":"",' +
        '"tradeSecStatus":"","secTradingStatus":"","listingStatus":"","secType":0,"openInterest":0,"openInterestChange":0,' +
        '"firstTradingDate":0,"lastTradingDate":0,"basicPrice":0,"floorPrice":0,"ceilingPrice":0,"lastPrice":0,"openPrice":0,' +
        '"closePrice":0,"tradingUnit":0,"regDateTime":0,"regUserId":"","updDateTime":0,"updUserId":"","updLongTime":0,' +
        '"priceStep":0,"multipleNum":0,"futureCd":"","marginRate":0}',
    );
  });
});
