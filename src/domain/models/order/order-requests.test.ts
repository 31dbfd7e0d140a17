/*
 * Checks the exact form body that the order requests and queries produce. A request is built from
 * plain values or from a row the model classes have read, turned into a map by `toJson` or
 * `toMap`, and encoded by `encodeForm`. Comparing the whole text fixes key names, key order,
 * number format and the treatment of unset values in one step. An unset value appears as a bare
 * key, while an empty text keeps its "=", so "secCd" and "secCd=" are different results.
 */
import { describe, expect, it, vi } from 'vitest';
import { TradeType } from '@/global/enums';
import { encodeForm, type FormFields, type JsonMap } from '@/domain/models/wire';
import { CancelCondRequest } from './cancel-cond-request';
import { CancelOrderRequest } from './cancel-order-request';
import { CancelPendingRequest } from './cancel-pending-request';
import { ConditionOrderRequest } from './condition-order-request';
import { EditOrderRequest } from './edit-order-request';
import { FindMarginContractDebitWatchRequest } from './find-margin-contract-debit-watch-request';
import { FindOrder } from './find-order';
import { FindOrderHistory } from './find-order-history';
import { FindPortfolio } from './find-portfolio';
import { FindRequestCond } from './find-request-cond';
import { FindRequestPending } from './find-request-pending';
import { OrderModel } from './order-model';
import { PrepareSubmitOrder } from './prepare-submit-order';
import { RequestCondModel } from './request-cond-model';
import { RequestPendingModel } from './request-pending-model';
import { orderModelJson } from './test-fixtures';

// Makes `statusText` return the label's key in brackets, so the last table does not depend on a
// language.
vi.mock('@/global/tr', () => ({ tr: (key: string) => `[${key}]` }));

/**
 * The request classes return a `JsonMap`, which is wider than the fields `encodeForm` takes; the
 * cast joins the two types and converts nothing at run time.
 */
const body = (m: JsonMap | FormFields) => encodeForm(m as FormFields);

/**
 * Builds the row that amendments and cancels start from; `side` is the wire code, 1 for sell and 2
 * for buy. `orgOrderNo` and `orderNo` differ on purpose, so the expected text shows which one is
 * sent: an amendment carries A-101 alone, a cancel carries both. The waiting 600 at 25.5 become
 * `ordQtty` and `ordPrice` of an amendment, and `ordChanel` goes out as `ordChannel`.
 */
const order = (side: number) =>
  OrderModel.fromJson({
    ...orderModelJson,
    subAccoNo: '045C000123.60',
    orgOrderNo: 'A-100',
    orderNo: 'A-101',
    secCd: 'VHX',
    marketCd: 1,
    ordType: 'LO',
    ordChanel: 5,
    tradeType: side,
    pubQty: 600,
    pubPrice: 25.5,
    status: 'O',
  });

describe('order preparation and entry', () => {
  // The second column is a function, so a constructor that throws fails its own row and not the
  // loading of the whole table. Prices are written as reals, so 25 becomes "25.0" and 25.35 stays
  // as it is, while quantities and rates get no added fraction. A market code of 2.0001 is cut to
  // 2. In the take-profit row `value` repeats the order price, 25.0, and not the 27.5 of the
  // condition. An amendment without new values sends 0 for the quantity and "0.0" for the price.
  it.each<[string, () => JsonMap, string]>([
    [
      'a buy order: snake-case keys, the price as a real, the fixed split and channel',
      () =>
        new PrepareSubmitOrder({
          subAccoNo: '045C000123.60',
          tradeType: TradeType.buy,
          secCd: 'VHX',
          marketCd: 1,
          order_type: 'LO',
          order_price: 25,
          order_qty: 1000,
          marginRate: 0,
        }).toJson(),
      'subAccoNo=045C000123.60&tradeType=2&secCd=VHX&marketCd=1&order_type=LO&order_price=25.0&order_qty=1000&marginRate=0' +
        '&split_type=0&split_num=1&mortContractNo&interval&srcChannel=0&resolvedFlag=0&sideType=0',
    ],
    [
      'a sell with no order type chosen: LO, the market code cut to an integer',
      () =>
        new PrepareSubmitOrder({
          subAccoNo: '045C000123.60',
          tradeType: TradeType.sell,
          secCd: 'VHX',
          marketCd: 2.0001,
          order_price: 25.35,
          order_qty: 200,
          marginRate: 50,
        }).toJson(),
      'subAccoNo=045C000123.60&tradeType=1&secCd=VHX&marketCd=2&order_type=LO&order_price=25.35&order_qty=200&marginRate=50' +
        '&split_type=0&split_num=1&mortContractNo&interval&srcChannel=0&resolvedFlag=0&sideType=0',
    ],
    [
      'a take-profit order: the price as text and as a real, both with a fraction',
      () =>
        new ConditionOrderRequest({
          tradeType: TradeType.buy,
          subAccoNo: '045C000123.60',
          secCd: 'VHX',
          ordQty: 1000,
          ordPrice: 25,
          condType: 'SP',
          fromDate: 20241220,
          toDate: 20241227,
          matMethod: 1,
          condition: 'Giá >= 27.5',
          limitOffset: 0,
          otpCode: '123456',
        }).toJson(),
      'tradeType=2&subAccoNo=045C000123.60&secCd=VHX&ordQty=1000&ordPrice=25.0&condType=SP&fromDate=20241220&toDate=20241227' +
        '&matMethod=1&condition=Gi%C3%A1+%3E%3D+27.5&value=25.0&limitOffset=0&otpCode=123456',
    ],
    [
      'a trailing stop without dates or condition',
      () =>
        new ConditionOrderRequest({
          tradeType: TradeType.sell,
          subAccoNo: '045C000123.60',
          secCd: 'VHX',
          ordQty: 0,
          ordPrice: 24.85,
          condType: 'TS',
          matMethod: 2,
          limitOffset: 0.3,
        }).toJson(),
      'tradeType=1&subAccoNo=045C000123.60&secCd=VHX&ordQty=0&ordPrice=24.85&condType=TS&fromDate&toDate&matMethod=2&condition&value=24.85&limitOffset=0.3&otpCode',
    ],
    [
      'an amendment of a buy order: the price and quantity in force, the new price as a real',
      () => EditOrderRequest.forOrder(order(2), { newQty: 800, newPrice: 26, otpCode: '123456' }).toJson(),
      'subAccoNo=045C000123.60&orderNo=A-101&ordType=LO&secCd=VHX&marketCd=1&tradeType=2&ordQtty=600&ordPrice=25.5&newQty=800&newPrice=26.0&ordChannel=5&otpCode=123456',
    ],
    [
      'an amendment of a sell order with no quantity typed',
      () => EditOrderRequest.forOrder(order(1), { newPrice: 25.45 }).toJson(),
      'subAccoNo=045C000123.60&orderNo=A-101&ordType=LO&secCd=VHX&marketCd=1&tradeType=1&ordQtty=600&ordPrice=25.5&newQty=0&newPrice=25.45&ordChannel=5&otpCode',
    ],
    [
      'an amendment given neither price nor quantity',
      () => EditOrderRequest.forOrder(order(1), {}).toJson(),
      'subAccoNo=045C000123.60&orderNo=A-101&ordType=LO&secCd=VHX&marketCd=1&tradeType=1&ordQtty=600&ordPrice=25.5&newQty=0&newPrice=0.0&ordChannel=5&otpCode',
    ],
  ])('%s', (_name, make, want) => {
    // The complete text is compared, so an added, dropped or reordered key fails the row even when
    // the values are right.
    expect(body(make())).toBe(want);
  });

  // `value` is a text, because a JavaScript number cannot keep the ".0" of a whole price.
  it('keeps the conditional price text readable on its own', () => {
    expect(new ConditionOrderRequest({ ordPrice: 30 }).value).toBe('30.0');
    // Without a price there is no text at all; a "0.0" here would look like a real price of zero.
    expect(new ConditionOrderRequest({}).value).toBeUndefined();
  });
});

describe('order-book queries and cancels', () => {
  // The account goes under a different key from query to query: `subAccoNo`, `subAccNo`,
  // `accountNo` or `accNo`. `extStatus` is 0 for today's orders but an empty text for the history.
  // The conditional cancel needs both dates so that its row can be read, yet sends just `refDate`
  // and `refNo`. In the portfolio query `custNo` goes out bare even when a value is forced in,
  // which takes the `as never` cast to compile. Margin debts default to status 1, and an explicit
  // 0 must not fall back to that default.
  it.each<[string, () => JsonMap, string]>([
    [
      'cancel an order with the row as read',
      () => CancelOrderRequest.forOrder(order(2)).toJson(),
      'subAccoNo=045C000123.60&orgOrderNo=A-100&orderNo=A-101&secCd=VHX&status=O',
    ],
    [
      'cancel a pending request',
      () =>
        CancelPendingRequest.forRequest(
          RequestPendingModel.fromJson({ status: 'P', tradeDate: 20241220, reqNo: 88 }),
        ).toJson(),
      'tradeDate=20241220&reqNo=88',
    ],
    [
      'cancel a conditional order',
      () =>
        CancelCondRequest.forRequest(
          RequestCondModel.fromJson({ fromDate: 20241220, toDate: 20241227, refDate: 20241220, refNo: 15 }),
        ).toJson(),
      'refDate=20241220&refNo=15',
    ],
    [
      "today's orders: extStatus as the integer 0",
      () => new FindOrder({ subAccoNo: '045C000123.60' }).toJson(),
      'subAccoNo=045C000123.60&secCd=&secType=0&tradeType=0&orderType=&extStatus=0&searchByUser=false',
    ],
    [
      'pending requests',
      () => new FindRequestPending({ subAccoNo: '045C000123.60' }).toJson(),
      'status=&secCd=&subAccoNo=045C000123.60&marketCd=0',
    ],
    [
      'conditional orders under "subAccNo"',
      () => new FindRequestCond({ subAccNo: '045C000123.60', fromDate: '20241201', toDate: '20241220' }).toJson(),
      'subAccNo=045C000123.60&secCd=&condType=&fromDate=20241201&toDate=20241220&status=0&regUserId=',
    ],
    [
      'conditional orders with unset dates still go',
      () => new FindRequestCond({ subAccNo: '045C000123.60', fromDate: '', toDate: '' }).toJson(),
      'subAccNo=045C000123.60&secCd=&condType=&fromDate=&toDate=&status=0&regUserId=',
    ],
    [
      'history under "accountNo": extStatus as the empty text, onlineFlag -1',
      () => new FindOrderHistory({ accountNo: '045C000123.60', fromDate: '20241201', toDate: '20241220' }).toJson(),
      'branchCd=&transactionCd=&orderNo=&tradeType=0&marketCd=0&orderType=&secCd=&brokerCd=&accountNo=045C000123.60&extStatus=' +
        '&fromDate=20241201&toDate=20241220&groupFilterId=&regUserId=&sourceChannel=0&onlineFlag=-1&ptFlag=0',
    ],
    [
      'the whole portfolio',
      () => new FindPortfolio({ subAccoNo: '045C000123.60', alloDate: '20241220' }).toJson(),
      'custNo&subAccoNo=045C000123.60&alloDate=20241220&secCd',
    ],
    [
      'one holding; the customer number never goes',
      () =>
        new FindPortfolio({
          custNo: '045C000123' as never,
          subAccoNo: '045C000123.60',
          alloDate: '20241220',
          secCd: 'VHX',
        }).toJson(),
      'custNo&subAccoNo=045C000123.60&alloDate=20241220&secCd=VHX',
    ],
    [
      'margin debts still owing, branch and broker without a value',
      () => new FindMarginContractDebitWatchRequest({ accNo: '045C000123.62' }).toMap(),
      'branchCd&accNo=045C000123.62&debitType=0&status=1&brokerCd&alloDate=0&fromDate=0&toDate=0',
    ],
    [
      'all margin debts',
      () => new FindMarginContractDebitWatchRequest({ accNo: '045C000123.62', status: 0 }).toMap(),
      'branchCd&accNo=045C000123.62&debitType=0&status=0&brokerCd&alloDate=0&fromDate=0&toDate=0',
    ],
  ])('%s', (_name, make, want) => {
    expect(body(make())).toBe(want);
  });

  // Filter codes without a label give an empty text instead of an error, for -1 as for 8. The "%j"
  // in the title prints that empty text as quotes, so those rows stay readable in the test output.
  it.each<[number, string]>([
    [0, '[tamrix.AllText]'],
    [1, '[tamrix.ConNo]'],
    [5, '[tamrix.QuaHan]'],
    [7, '[tamrix.DaGiaHan]'],
    [8, ''],
    [-1, ''],
  ])('labels margin-debt status filter %s as %j', (status, text) => {
    expect(FindMarginContractDebitWatchRequest.statusText(status)).toBe(text);
  });
});
