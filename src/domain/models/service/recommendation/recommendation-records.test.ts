/*
 * Checks the buy and sell recommendation records and the filters that go with them. Tables feed
 * JSON through fromJson and compare the written keys, the percentages and the key named on
 * failure; the filters are compared as encoded form bodies.
 */
import { describe, expect, it } from 'vitest';
import { encodeForm, listOf, type FormFields } from '@/domain/models/wire';
import { failingKey, sampleKeys, wireSample } from '@/domain/models/service/common/wire-sample';
import { RecommendBuy } from './recommend-buy';
import { RecommendBuyRequest } from './recommend-buy-request';
import { RecommendSell } from './recommend-sell';
import { RecommendSellRequest } from './recommend-sell-request';

const BUY = `id:n delCd:n entryDate:n secCd:t price:f profitPrice:n lossPrice:n status:n remarks:t regDateTime:n regUserId:t
  updDateTime:n updUserId:t basicPrice:f updLongTime:n`;
const SELL = `id:n delCd:n parentId:n entryDate:n secCd:t price:f remarks:t regDateTime:n regUserId:t updDateTime:n updUserId:t
  buyEntryDate:n buyPrice:f updLongTime:n parentUpdLongTime:n`;

describe('recommendations', () => {
  it.each<[string, { fromJson(j: unknown): { toJson(): object } }, string]>([
    ['buy', RecommendBuy, BUY],
    ['sell', RecommendSell, SELL],
  ])('a %s recommendation reads back in key order', (_n, type, keyList) => {
    const json = wireSample(keyList);
    const out = type.fromJson(json).toJson();
    expect(out).toEqual(json);
    expect(Object.keys(out)).toEqual(sampleKeys(keyList));
  });

  // A missing reference counts as 0: at price 10 that gives (0 − 10) × 100 / 10 = −100. A price of
  // 0, null or below 0 gives 0 instead of dividing.
  it.each<[number | null, number | null, number, number]>([
    [10, 11, 10, 10],
    [10, null, -100, -100],
    [20, 15, -25, -25],
    [0, 11, 0, 0],
    [0, 0, 0, 0],
    [null, 11, 0, 0],
    [-5, 1, 0, 0],
  ])('buy at %j with reference %j: amount %d%%, profit %d%%', (price, basicPrice, amount, profit) => {
    const r = RecommendBuy.fromJson({ price, basicPrice });
    // The two getters multiply and divide in a different order, so their floating-point results
    // may differ in the last digits; hence the tolerance.
    expect(r.amountPrice).toBeCloseTo(amount, 10);
    expect(r.profitPercent).toBeCloseTo(profit, 10);
    expect(Number.isFinite(r.amountPrice)).toBe(true);
  });

  // The base is the buy price: 12 after 10 is (12 − 10) / 10 × 100 = 20. A missing sell price
  // counts as 0, so the result is −100.
  it.each<[number | null, number | null, number]>([
    [12, 10, 20],
    [9, 10, -10],
    [12, 0, 0],
    [12, -3, 0],
    [12, null, 0],
    [null, 10, -100],
  ])('sell at %j after buying at %j: %d%%', (price, buyPrice, gain) => {
    const r = RecommendSell.fromJson({ price, buyPrice });
    expect(r.profitPercent).toBeCloseTo(gain, 10);
    expect(r.amountPrice).toBeCloseTo(gain, 10);
  });

  // An error in a list carries the zero-based row: the empty first row passes, so the bad second
  // one is named $[1].
  it.each<[string, () => unknown, string]>([
    ['a text buy price', () => RecommendBuy.fromJson({ price: '10' }), 'price'],
    ['a number code', () => RecommendSell.fromJson({ secCd: 1 }), 'secCd'],
    ['a bad row in a list', () => listOf(RecommendBuy, [{}, { basicPrice: 'x' }]), '$[1].basicPrice'],
  ])('fail %s naming the key', (_n, read, key) => {
    expect(failingKey(read)).toBe(key);
  });

  it.each<[string, () => object, string]>([
    ['buy filter', () => new RecommendBuyRequest().toJson(), 'id=0&entryDate=0&secCd=&status=1&top=0'],
    ['sell filter', () => new RecommendSellRequest().toJson(), 'entryDate=0&secCd=&top=5'],
  ])('%s body', (_n, make, want) => {
    expect(encodeForm(make() as FormFields)).toBe(want);
  });
});
