/*
 * Checks how the confirmation method and the pick-list pairs are read from JSON, written back and
 * refused. Refusals go through `failingKey`, which gives the key named by the `WireError` and
 * throws when the read succeeds, so a missing failure cannot pass unnoticed.
 */
import { describe, expect, it } from 'vitest';
import { listOf, optionalOf } from '@/domain/models/wire';
import { PinType } from '@/global/enums';
import { BasePairValue } from './base-pair-value';
import { failingKey } from './wire-sample';
import { PinDataModel } from './pin-data-model';

describe('confirmation method', () => {
  // Code 9 represents the codes outside the table, which fall back to CA just as 5 reads. 2.0 is
  // the same JavaScript number as 2, so it passes the integer field.
  it.each([
    [0, PinType.None],
    [1, PinType.Password],
    [2, PinType.Matrix],
    [3, PinType.Otp],
    [4, PinType.Token],
    [5, PinType.CA],
    [6, PinType.SmartOtp],
    [9, PinType.CA],
    [2.0, PinType.Matrix],
  ])('code %j is %s', (pinType, pin) => {
    expect(PinDataModel.fromJson({ pinType, caSerial: null }).pin).toBe(pin);
  });

  it('writes "pinType" then "caSerial", whatever the order read', () => {
    // The input has its keys swapped, and the result is compared as JSON text because an object
    // comparison would ignore key order.
    const m = PinDataModel.fromJson({ caSerial: 'SN-1', pinType: 6 });
    expect(JSON.stringify(m.toJson())).toBe('{"pinType":6,"caSerial":"SN-1"}');
    expect(JSON.stringify(PinDataModel.fromJson({ pinType: 6 }).toJson())).toBe('{"pinType":6,"caSerial":null}');
  });

  it.each<[unknown, string]>([
    [{ pinType: '2' }, 'pinType'],
    [{ pinType: 2, caSerial: 7 }, 'caSerial'],
  ])('fails %j naming the key', (json, key) => {
    expect(failingKey(() => PinDataModel.fromJson(json))).toBe(key);
  });
});

describe('pick-list pairs', () => {
  it('read a pair, a pair without value, and none for null', () => {
    expect(BasePairValue.fromJson({ key: 'VCB01', value: 'Vietcombank HN' })).toMatchObject({
      key: 'VCB01',
      value: 'Vietcombank HN',
    });
    expect(BasePairValue.fromJson({ key: 'k' }).value).toBeUndefined();
    expect(optionalOf(BasePairValue, null)).toBeUndefined();
    expect(listOf(BasePairValue, [{ key: '1', value: '045C000123.02' }]).map((p) => p.value)).toEqual([
      '045C000123.02',
    ]);
  });

  it.each<[unknown, string]>([
    [{ key: 1, value: 'x' }, 'key'],
    [{ key: 'x', value: false }, 'value'],
  ])('fail %j naming the key', (json, key) => {
    expect(failingKey(() => BasePairValue.fromJson(json))).toBe(key);
  });
});
