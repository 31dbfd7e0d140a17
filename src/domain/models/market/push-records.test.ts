import { describe, expect, it } from 'vitest';
import { WireError } from '@/domain/models/wire';
import { DertOrderPushRecord, OrderPushRecord, SystemMessage } from './push-records';

// An order record as the push sends it: 16 fields, some the rows do not read.
const FULL = 'ORD123|x|y|z|ACB|1000|25.5|800|25.6|300|25.55|200|P|w|v|LO';

describe('order push records', () => {
  it.each([
    [
      'a full stock record',
      OrderPushRecord.fromText(FULL).toJson(),
      {
        orgOrderNo: 'ORD123',
        secCd: 'ACB',
        ordQty: 1000,
        ordPrice: 25.5,
        pubQty: 800,
        pubPrice: 25.6,
        matQty: 300,
        matPriceAvg: 25.55,
        canQty: 200,
        status: 'P',
        ordType: 'LO',
      },
    ],
    [
      'a full derivative record',
      DertOrderPushRecord.fromText(FULL).toJson(),
      {
        orgOrderNo: 'ORD123',
        secCd: 'ACB',
        ordQty: 1000,
        ordPrice: 25.5,
        pubQty: 800,
        pubPrice: 25.6,
        matQty: 300,
        avgPrice: 25.55,
        canQty: 200,
        status: 'P',
        ordType: 'LO',
      },
    ],
    [
      'a record that ends after the quantity',
      OrderPushRecord.fromText('ORD9|a|b|c|HPX|500').toJson(),
      {
        orgOrderNo: 'ORD9',
        secCd: 'HPX',
        ordQty: 500,
        ordPrice: null,
        pubQty: null,
        pubPrice: null,
        matQty: null,
        matPriceAvg: null,
        canQty: null,
        status: null,
        ordType: null,
      },
    ],
    [
      'numbers that are none',
      OrderPushRecord.fromText('ORD1|||||abc|1e3').toJson(),
      {
        orgOrderNo: 'ORD1',
        secCd: '',
        ordQty: null,
        ordPrice: null,
        pubQty: null,
        pubPrice: null,
        matQty: null,
        matPriceAvg: null,
        canQty: null,
        status: null,
        ordType: null,
      },
    ],
  ])('%s', (_what, json, want) => {
    expect(json).toEqual(want);
    expect(Object.keys(json)).toEqual(Object.keys(want));
  });

  it.each([
    ['stock', OrderPushRecord],
    ['derivative', DertOrderPushRecord],
  ] as const)('round-trips a %s record through its JSON form', (_kind, type) => {
    const a = type.fromText(FULL);
    const b = type.fromJson(a.toJson());
    expect(b.toJson()).toEqual(a.toJson());
    expect(Object.keys(b.toJson())).toEqual(Object.keys(a.toJson()));
  });

  it('fails a wrong kind naming the key', () => {
    expect(() => OrderPushRecord.fromJson({ ordQty: '5' })).toThrow('"ordQty"');
  });
});

describe('system messages', () => {
  it.each([
    [{ content: 'sid-2' }, { content: 'sid-2' }],
    [{}, { content: null }],
    [{ content: null, other: 1 }, { content: null }],
  ])('reads %j', (json, want) => {
    const m = SystemMessage.fromJson(json);
    expect(m.toJson()).toEqual(want);
    expect(SystemMessage.fromJson(m.toJson()).toJson()).toEqual(want);
  });

  it.each([[{ content: 42 }], [{ content: { id: 'x' } }]])('fails a content of another kind: %j', (json) => {
    expect(() => SystemMessage.fromJson(json)).toThrow(WireError);
    expect(() => SystemMessage.fromJson(json)).toThrow('"content"');
  });
});
