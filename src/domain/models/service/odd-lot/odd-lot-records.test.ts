/*
 * Pins the odd-lot records: holdings and sales as read from the server, and the form bodies for
 * listing, creating and cancelling sales. Compact key lists are expanded into sample replies for
 * the round trips, while hand-made records feed the derived values and the requests. The prices
 * need care, since a holding's price is in thousands but a sale and its request carry currency
 * units.
 */
import { describe, expect, it } from 'vitest';
import { encodeForm, listOf, type FormFields } from '@/domain/models/wire';
import { failingKey, sampleKeys, wireSample } from '@/domain/models/service/common/wire-sample';
import { GetOddSecRequest } from './get-odd-sec-request';
import { OddSecBalance } from './odd-sec-balance';
import { OddSell } from './odd-sell';
import { OddSellRequest } from './odd-sell-request';
import { UpdateOddSellRequest } from './update-odd-sell-request';

/**
 * Each entry pairs a key with a letter for its kind of value: t for text, b for a boolean, n and f
 * for numbers. The entries must follow the record's field order, because the round trip compares
 * the order of the keys.
 */
const BALANCE = 'secCd:t availSellQty:n ordQty:n ordPrice:f ordAmt:n marketCd:n outPortfolio:n selected:b';
const ODD_SELL = `alloDate:n refNo:n subAccoCd:n subAccoNo:t custName:t delCd:n secCd:t secName:t qty:n price:n priceRate:f
  amount:n taxRate:f tax:n transactionCd:t oddStatus:n status:n permitDate:n sourceChannel:n remarks:t regDateTime:n regUserId:t
  updDateTime:n updUserId:t branchCd:t statusDisplay:t oddStatusDisplay:t lastUpdateTime:t`;

describe('replies', () => {
  it.each<[string, { fromJson(j: unknown): { toJson(): object } }, string]>([
    ['holding', OddSecBalance, BALANCE],
    ['sale', OddSell, ODD_SELL],
  ])('a %s reads back in key order', (_n, type, keyList) => {
    const json = wireSample(keyList);
    const out = type.fromJson(json).toJson();
    expect(out).toEqual(json);
    expect(Object.keys(out)).toEqual(sampleKeys(keyList));
  });

  // A null list entry fails at the entry itself, `$[0]`, as there is no field to name.
  it.each<[string, () => unknown, string]>([
    ['a text price', () => OddSecBalance.fromJson({ ordPrice: '12.5' }), 'ordPrice'],
    ['a number "selected"', () => OddSecBalance.fromJson({ selected: 1 }), 'selected'],
    ['a number branch', () => OddSell.fromJson({ branchCd: 1 }), 'branchCd'],
    ['a null sale in the list', () => listOf(OddSell, [null]), '$[0]'],
  ])('fail %s naming the key', (_n, read, key) => {
    expect(failingKey(read)).toBe(key);
  });

  // A missing status must not pass for 0, or a sale in an unknown state could be cancelled.
  it.each([
    [0, true],
    [1, false],
    [null, false],
  ])('a sale in status %j: cancellable %j', (status, cancel) => {
    expect(OddSell.fromJson({ status }).canCancel).toBe(cancel);
  });

  // The price is multiplied by 1000 and rounded to a whole unit: 12.3456 gives 12345.6, then
  // 12346. A missing price stays undefined and doesn't become 0.
  it.each([
    [12.5, 12500],
    [0.5, 500],
    [12.3456, 12346],
    [7, 7000],
    [null, undefined],
  ])('holding price %j gives %j in currency units', (ordPrice, units) => {
    expect(OddSecBalance.fromJson({ ordPrice }).priceInUnits).toBe(units);
  });

  it('shows the creation date', () => {
    expect(OddSell.fromJson({ alloDate: 20240305 }).alloDateText).toBe('05/03/2024');
  });
});

describe('request bodies', () => {
  // Both records describe the same sale: 12.5 thousand is 12500 units, and 12500 × 57 × 0.95 gives
  // the amount 676875. The tax rate isn't deducted from it.
  const holding = OddSecBalance.fromJson({ secCd: 'VHX', ordQty: 57, ordPrice: 12.5 });
  const row = OddSell.fromJson({
    alloDate: 20240305,
    refNo: 9,
    subAccoNo: '045C000123.01',
    secCd: 'VHX',
    qty: 57,
    price: 12500,
    priceRate: 0.95,
    taxRate: 0.001,
    amount: 676875,
    remarks: 'bán lẻ',
    status: 0,
    lastUpdateTime: 'LU-9',
  });

  // A new sale has no row yet, so `alloDate` and `refNo` go as 0 and the stamp as a bare key, with
  // mode 1. A cancellation repeats the row's identifiers, figures and stamp with mode 3. A price
  // rate of 0 still sends `amount=0`, not an empty value.
  it.each<[string, () => object, string]>([
    [
      'holdings filter',
      () => new GetOddSecRequest({ subAccoNo: '045C000123.01' }).toJson(),
      'subAccoCd=0&subAccoNo=045C000123.01&marketCd=100',
    ],
    [
      'sale list filter',
      () => new OddSellRequest({ subAccoNo: '045C000123.01', fromDate: '20240301', toDate: '20240315' }).toJson(),
      'alloDate=0&refNo=0&branchCd=&secCd=&subAccoNo=045C000123.01&status=-1&oddStatus=-1&fromDate=20240301&toDate=20240315',
    ],
    [
      'new sale: price in units, amount as shown, no stamp',
      () =>
        UpdateOddSellRequest.create(
          '045C000123.01',
          holding,
          57,
          { priceRate: 0.95, taxRate: 0.001 },
          'bán lẻ',
          '111222',
        ).toJson(),
      'alloDate=0&refNo=0&subAccoNo=045C000123.01&secCd=VHX&qty=57&price=12500&priceRate=0.95&taxRate=0.001&amount=676875' +
        '&remarks=b%C3%A1n+l%E1%BA%BB&lastUpdateTime&mode=1&otpCode=111222',
    ],
    [
      'new sale without a code',
      () => UpdateOddSellRequest.create('045C000123.01', holding, 3, { priceRate: 0, taxRate: 0 }, '').toJson(),
      'alloDate=0&refNo=0&subAccoNo=045C000123.01&secCd=VHX&qty=3&price=12500&priceRate=0&taxRate=0&amount=0&remarks=&lastUpdateTime&mode=1&otpCode',
    ],
    [
      'cancellation: the row as read, mode "3", no code',
      () => UpdateOddSellRequest.cancelOf(row).toJson(),
      'alloDate=20240305&refNo=9&subAccoNo=045C000123.01&secCd=VHX&qty=57&price=12500&priceRate=0.95&taxRate=0.001&amount=676875' +
        '&remarks=b%C3%A1n+l%E1%BA%BB&lastUpdateTime=LU-9&mode=3&otpCode',
    ],
  ])('%s', (_n, make, want) => {
    expect(encodeForm(make() as FormFields)).toBe(want);
  });

  it('the amount of a sale with a price that is no whole number of thousands', () => {
    // 12.3 thousand is 12300 units, and three of them at rate 1 make 36900; the amount is in
    // units, not thousands.
    const h = OddSecBalance.fromJson({ secCd: 'ACB', ordPrice: 12.3 });
    expect(UpdateOddSellRequest.create('S', h, 3, { priceRate: 1, taxRate: 0 }, '').amount).toBe(36900);
  });
});
