/*
 * Runs the transfer records through sample JSON and compares the result with what they write back,
 * derive or refuse. The first groups read rows and source figures with fromJson and check key
 * order, state texts, cancellability and the key named on failure. The last group goes the other
 * way: it builds request bodies, encodes them as forms and compares the whole text, so key order
 * and bare keys count too. The compact key lists near the top feed both the samples and the
 * expected order, which ties them to the field order of the records.
 */
import { describe, expect, it, vi } from 'vitest';
import { encodeForm, type FormFields } from '@/domain/models/wire';
import { failingKey, sampleKeys, wireSample } from '@/domain/models/service/common/wire-sample';
import { FindTransferLocalRequest } from './find-transfer-local-request';
import { FindTransferSecHistoryRequest } from './find-transfer-sec-history-request';
import { SecTransferAvailRowData } from './sec-transfer-avail-row-data';
import { SubmitTransferRequest } from './submit-transfer-request';
import { SubmitTransferSecRequest } from './submit-transfer-sec-request';
import { TransferLocal } from './transfer-local';
import { TransferLocalModel } from './transfer-local-model';
import { TransferSec } from './transfer-sec';
import { TransferSecModel } from './transfer-sec-model';

vi.mock('@/global/tr', () => ({
  // The two remark templates keep their numbered places for the fill test. Other keys come back in
  // angle brackets, so a state test sees which text key was looked up: status 0 shows as
  // "<tamrix.ChuaDuyet>".
  tr: (key: string) =>
    ({
      'tamrix.TransferLocal_DefaultRemarks': 'Chuyển từ {0} sang {1}',
      'tamrix.TransferSec_DefaultRemarks': 'Chuyển {0} từ {1} sang {2}',
    })[key] ?? `<${key}>`,
}));

/**
 * One "key:kind" pair per field, in the order the record declares them: n stands where the record
 * has F.num, t for F.text and b for F.bool. A field added to or moved in the record has to change
 * here too, or the key-order checks fail.
 */
const TRANSFER_LOCAL = `alloDate:n refNo:n delCd:n subAccoCd:n toSubAccoCd:n currCd:t amount:n feePayFlag:n feeRate:n feeMin:n
  feeAmount:n smsFee:n transactionCd:t remarks:t srcChannel:n approvedDateTime:n approvedUserId:t regDateTime:n regUserId:t
  updDateTime:n updUserId:t customerNo:t toSubAccoNo:t fromSubAccoNo:t toSubAccoName:t fromSubAccoName:t transactionDate:n
  transactionName:t statusName:t calculateName:t history:b mFromDate:n mToDate:n timeStamp:t statusDisplay:t status:n`;
/**
 * Stops before "data", "transferLocalAllow" and "accoType", which the test adds by hand because
 * "data" holds rows.
 */
const TRANSFER_LOCAL_MODEL_HEAD = `userName:t idNo:t tel:t password:t signature:t fullName:t balance:n checkLocalList:n transferAvail:n
  withdrawAvailByCash:n withdrawAvailByAsset:n orderValue:n remain:n smsServUse:n contractStatus:t branchCd:n groupCd:t
  subAccoCd:n transactionCd:t transferStatus:t currency:t subAccoNo:t`;
/**
 * Must follow the field order of TransferSec, as the row test compares the written keys with this
 * list.
 */
const TRANSFER_SEC = `alloDate:n refNo:n delCd:n subAccoCdFrom:n subAccoCdTo:n subAccoNoFrom:t subAccoNoTo:t customerName:t secCd:t
  price:n quantity:n transferFlg:t transactionCd:t remarks:t status:n branchSName:t srcChannel:n approvedDateTime:n
  approvedUserId:t regDateTime:n regUserId:t updDateTime:n updUserId:t today:t fromDate:t toDate:t transferCurrent:t
  transferHistory:t mFromDate:n mToDate:n timeStamp:t`;
const AVAIL = 'secCd:t secTransaction:t secTransferAvail:t marginRate:t';

describe('internal-transfer rows', () => {
  // "status" is the last field declared, so once toJson has deleted it "statusDisplay" ends the
  // row.
  it('read every key and write them back without "status", "statusDisplay" last', () => {
    const json = wireSample(TRANSFER_LOCAL);
    const out = TransferLocal.fromJson(json).toJson();
    const { status: _status, ...rest } = json;
    expect(out).toEqual(rest);
    // toEqual ignores key order and keys set to undefined, so the names are compared as a list as
    // well. A "status" left behind as undefined would show up here.
    expect(Object.keys(out)).toEqual(sampleKeys(TRANSFER_LOCAL).filter((k) => k !== 'status'));
    expect(Object.keys(out).at(-1)).toBe('statusDisplay');
  });

  // The codes of the table, then 4, which lies outside it, and null. The last two give no text,
  // and neither can be cancelled, since canCancel asks for exactly 0.
  it.each([
    [0, '<tamrix.ChuaDuyet>', true],
    [1, '<tamrix.DaDuyet>', false],
    [2, '<tamrix.DaThuTien>', false],
    [3, '<tamrix.DaHoanThanh>', false],
    [9, '<tamrix.Cancel>', false],
    [4, undefined, false],
    [null, undefined, false],
  ])('status %j: text %j, cancellable %j', (status, text, cancel) => {
    const row = TransferLocal.fromJson({ status });
    expect(row.getStatus()).toBe(text);
    expect(row.canCancel).toBe(cancel);
  });

  it('shows the transfer date of its registration time', () => {
    // Months count from 0, so this is 17:30 UTC on 14 March. At UTC+7 that is already 00:30 on 15
    // March, hence the expected day; a date taken in UTC would read 14/03/2024.
    expect(TransferLocal.fromJson({ regDateTime: Date.UTC(2024, 2, 14, 17, 30) }).regDateText).toBe('15/03/2024');
    // Without a registration time the text is empty, so a view can show it as it is.
    expect(TransferLocal.fromJson({}).regDateText).toBe('');
  });

  // Kinds are strict and nothing is converted: 1 and "true" are no booleans, "1" is no number and
  // 5 is no text.
  it.each([
    [{ history: 1 }, 'history'],
    [{ history: 'true' }, 'history'],
    [{ amount: '1' }, 'amount'],
    [{ timeStamp: 5 }, 'timeStamp'],
  ])('fails %j naming the key', (json, key) => {
    expect(failingKey(() => TransferLocal.fromJson(json))).toBe(key);
  });

  // A false flag has to stay false and not turn into an absent value.
  it('reads "history": false', () => {
    expect(TransferLocal.fromJson({ history: false }).history).toBe(false);
  });
});

describe('internal-transfer source figures', () => {
  // Writing the model writes its rows through their own toJson, so the removal of "status" applies
  // inside "data" too. The null keeps its place, so the positions of the rows do not shift.
  it('write "data" as row maps, null places kept, "status" left out of each row', () => {
    const row = wireSample(TRANSFER_LOCAL);
    const json = { ...wireSample(TRANSFER_LOCAL_MODEL_HEAD), data: [row, null], transferLocalAllow: true, accoType: 2 };
    const out = TransferLocalModel.fromJson(json).toJson();
    expect(Object.keys(out)).toEqual([
      ...sampleKeys(TRANSFER_LOCAL_MODEL_HEAD),
      'data',
      'transferLocalAllow',
      'accoType',
    ]);
    const { status: _s, ...rowOut } = row;
    expect(out.data).toEqual([rowOut, null]);
  });

  // A missing list and a list of the wrong kind are different cases: the first is accepted and
  // written as null, the second fails. A bad value inside a row is named with its full path, index
  // included.
  it('write a missing "data" as null and fail an object there', () => {
    expect(TransferLocalModel.fromJson({}).toJson().data).toBeNull();
    expect(failingKey(() => TransferLocalModel.fromJson({ data: {} }))).toBe('data');
    expect(failingKey(() => TransferLocalModel.fromJson({ data: [{ refNo: 'x' }] }))).toBe('data[0].refNo');
  });
});

describe('securities-transfer rows and figures', () => {
  // Unlike the internal row, this one has no toJson of its own, so "status" is written back with
  // the rest.
  it('a row reads back in key order', () => {
    const json = wireSample(TRANSFER_SEC);
    const out = TransferSec.fromJson(json).toJson();
    expect(out).toEqual(json);
    expect(Object.keys(out)).toEqual(sampleKeys(TRANSFER_SEC));
  });

  // Codes 3 and 9 have other text keys than in the internal-transfer table, so the two tables
  // cannot be merged. Code 7 is in neither.
  it.each([
    [0, '<tamrix.ChuaDuyet>', true],
    [1, '<tamrix.DaDuyet>', false],
    [2, '<tamrix.DaThuTien>', false],
    [3, '<tamrix.DaKetThuc>', false],
    [9, '<tamrix.DaHuy>', false],
    [7, undefined, false],
  ])('status %j: text %j, cancellable %j', (status, text, cancel) => {
    const row = TransferSec.fromJson({ status });
    expect(row.statusText).toBe(text);
    expect(row.canCancel).toBe(cancel);
  });

  // The row reads "alloDate" but the delete body must say "aloDate". Only the date, the number and
  // the stamp are sent.
  it('cancels with "aloDate"', () => {
    expect(encodeForm(TransferSec.fromJson({ alloDate: 20240315, refNo: 3, timeStamp: 'S' }).deleteForm())).toBe(
      'aloDate=20240315&refNo=3&timeStamp=S',
    );
  });

  // The keys stand in the order TransferSecModel declares them, because a test below compares the
  // written keys with these. "VHX" appears twice with different quantities, 1500 and 9, to show
  // which row is picked.
  const figures = {
    SecData: null,
    data: [],
    dataHistory: null,
    subAccoCdFrom: '1',
    subAccoCdTo: '2',
    userName: 'u',
    fullName: 'NGUYEN A',
    transferStatusData: [{ key: '0', value: 'Chờ duyệt' }],
    secBalanceList: [
      wireSample(AVAIL, { secCd: 'VHX', secTransferAvail: '1500' }),
      wireSample(AVAIL, { secCd: 'VHX', secTransferAvail: '9' }),
    ],
    secQuotesList: [{ secCd: 'VHX', lastPrice: 25.5 }],
    remarks: null,
    accountList: null,
    subAccoToList: [null, { key: '045C000123.02', value: '045C000123.02' }],
  };

  it('keep the transferable securities in reply order; the first row of a code is chosen', () => {
    const m = TransferSecModel.fromJson(figures);
    expect(m.secBalanceList?.map((r) => r.secCd)).toEqual(['VHX', 'VHX']);
    // The search stops at the first match: 1500, neither the later 9 nor the sum 1509. An unknown
    // code gives undefined, not an empty row.
    expect(m.availRowOf('VHX')?.availQty).toBe(1500);
    expect(m.availRowOf('ACB')).toBeUndefined();
    expect(m.subAccoToList?.[0]).toBeNull();
    expect(Object.keys(m.toJson())).toEqual(Object.keys(figures));
  });

  // A null list reads as undefined, the case that the optional call in availRowOf covers.
  it('without a balance list there is nothing to offer', () => {
    expect(TransferSecModel.fromJson({ ...figures, secBalanceList: null }).secBalanceList).toBeUndefined();
  });

  // Quotes are read with F.list, which refuses a null place, while the pair lists accept one. The
  // transferable quantity must arrive as text, so even a plain number 100 fails.
  it.each<[string, unknown, string]>([
    ['a null quote', { secQuotesList: [null] }, 'secQuotesList[0]'],
    ['a quote of the wrong kind', { secQuotesList: [{ lastPrice: '1' }] }, 'secQuotesList[0].lastPrice'],
    [
      'a number transferable quantity',
      { secBalanceList: [{ secTransferAvail: 100 }] },
      'secBalanceList[0].secTransferAvail',
    ],
    ['a bad pair', { accountList: [{ key: 1 }] }, 'accountList[0].key'],
    ['a bad nested row', { SecData: { quantity: '1' } }, 'SecData.quantity'],
  ])('fail %s naming the key', (_n, json, key) => {
    expect(failingKey(() => TransferSecModel.fromJson(json))).toBe(key);
  });

  // The text has to be a number as a whole: "12x" counts as 0, not as 12. The fallback keeps
  // availQty a number in each case.
  it.each([
    ['1500', 1500],
    [undefined, 0],
    ['', 0],
    ['12x', 0],
  ])('transferable quantity text %j is %d', (secTransferAvail, n) => {
    expect(SecTransferAvailRowData.fromJson({ secTransferAvail }).availQty).toBe(n);
  });
});

describe('request bodies', () => {
  // The history row that the cancellation case copies. Its "subAccoCd" and "toSubAccoCd" go out as
  // "subAccCd" and "toSubAccCd", and "fromSubAccoNo" as "subAccoNo".
  const row = TransferLocal.fromJson({
    alloDate: 20240315,
    refNo: 8,
    subAccoCd: 101,
    toSubAccoCd: 102,
    amount: 2500000,
    remarks: 'nộp',
    fromSubAccoNo: '045C000123.01',
    toSubAccoNo: '045C000123.02',
    timeStamp: 'TS-8',
    status: 0,
  });

  // Each case builds its body inside the test, so an error there fails that case alone. Keys
  // without a value are expected bare, with no "=", and still in their place. In the securities
  // order 25.4567 thousand becomes 25456.7 and is rounded to 25457; the new transfer is dated 15
  // March because month index 2 is March.
  it.each<[string, () => object, string]>([
    [
      'internal history filter: status as the integer -1',
      () =>
        new FindTransferLocalRequest({
          fromSubAccoNo: '045C000123.01',
          m_fromDate: '20240215',
          m_toDate: '20240315',
        }).toJson(),
      'toSubAccoNo&fromSubAccoNo=045C000123.01&status=-1&m_fromDate=20240215&m_toDate=20240315',
    ],
    [
      'new internal transfer dated on the device, password bare',
      () =>
        SubmitTransferRequest.newTransfer(
          {
            subAccoNo: '045C000123.01',
            subAccoTo: '045C000123.02',
            subAccCd: 101,
            toSubAccCd: 102,
            amount: 1000000,
            remarks: 'x',
            otpCode: '111222',
          },
          new Date(2024, 2, 15, 23, 59),
        ).toJson(),
      'alloDate=20240315&refNo=0&subAccoNo=045C000123.01&subAccoTo=045C000123.02&subAccCd=101&toSubAccCd=102&amount=1000000&remarks=x' +
        '&sourceChannel=5&password&timeStamp&mode=1&otpCode=111222',
    ],
    [
      'cancellation copies the row',
      () => SubmitTransferRequest.cancelOf(row).toJson(),
      'alloDate=20240315&refNo=8&subAccoNo=045C000123.01&subAccoTo=045C000123.02&subAccCd=101&toSubAccCd=102&amount=2500000' +
        '&remarks=n%E1%BB%99p&sourceChannel=5&password&timeStamp=TS-8&mode=3&otpCode',
    ],
    [
      'securities history filter: status as the text "-1"',
      () =>
        new FindTransferSecHistoryRequest({
          fromDate: '20240215',
          toDate: '20240315',
          subAccoNoFrom: '045C000123.01',
        }).toJson(),
      'fromDate=20240215&toDate=20240315&subAccoNoFrom=045C000123.01&subAccoNoTo&secCd&status=-1',
    ],
    [
      'securities transfer: fixed codes and channel, digits only',
      () =>
        new SubmitTransferSecRequest({
          subAcccoNoFrom: '045C000123.01',
          subAcccoNoTo: '045C000123.02',
          secCd: 'VHX',
          quantity: SubmitTransferSecRequest.quantityText(1000),
          price: SubmitTransferSecRequest.priceText(25.4567),
          remarks: 'r',
        }).toJson(),
      'subAcccoNoFrom=045C000123.01&subAcccoNoTo=045C000123.02&subAccoCdFrom=0&subAccoCdTo=0&secCd=VHX&quantity=1000&price=25457' +
        '&remarks=r&srcChannel=5&otpCode',
    ],
  ])('%s', (_n, make, want) => {
    expect(encodeForm(make() as FormFields)).toBe(want);
  });

  // The cast to never switches off the type check so that forbidden values reach the constructor.
  // The fixed values must win at run time as well: the typed password is dropped and null is
  // written.
  it('the fixed keys cannot be set otherwise', () => {
    const r = new SubmitTransferSecRequest({ subAccoCdFrom: '9', srcChannel: 1 } as never).toJson();
    expect([r.subAccoCdFrom, r.subAccoCdTo, r.srcChannel]).toEqual(['0', '0', 5]);
    expect(new SubmitTransferRequest({ password: 'secret' } as never).toJson().password).toBeNull();
  });

  // Only the second text counts. A reply that is too short, not numeric or absent gives undefined,
  // which a caller has to treat as no contract found.
  it.each([
    [['X', '102'], 102],
    [['X'], undefined],
    [['X', 'abc'], undefined],
    [undefined, undefined],
  ])('receiving code of the contract reply %j is %j', (reply, code) => {
    expect(SubmitTransferRequest.toSubAccCdOf(reply)).toBe(code);
  });

  // Prices are held in thousands, so 24.35 becomes "24350". The body takes digits only, so a
  // fraction left by the multiplication must not reach the text. No average price gives "0".
  it.each([
    [25.4567, '25457'],
    [10, '10000'],
    [10.1, '10100'],
    [0.1, '100'],
    [24.35, '24350'],
    [12.35, '12350'],
    [undefined, '0'],
  ])('securities transfer price of average %j is %j', (avg, text) => {
    expect(SubmitTransferSecRequest.priceText(avg)).toBe(text);
  });

  // Places are filled by position, so the argument order matters: sender before receiver, and for
  // securities the code first.
  it('default remarks', () => {
    expect(SubmitTransferRequest.defaultRemarks('045C000123.01', '045C000123.02')).toBe(
      'Chuyển từ 045C000123.01 sang 045C000123.02',
    );
    expect(SubmitTransferSecRequest.defaultRemarks('VHX', 'A', 'B')).toBe('Chuyển VHX từ A sang B');
  });
});
