/*
 * Checks the wire toolkit from raw value to written form: field tables, strict number parsing,
 * real-number text and form bodies. Most table tests push literal JSON through `fromJson` and
 * compare what `toJson` gives back, so reader and writer are checked as a pair; wrong kinds must
 * fail with an error naming the path. `Leg` and `Order` serve as shared sample records, while
 * groups needing special field kinds declare their own classes. No test changes shared state, so
 * they can run in any order.
 */
import { describe, expect, it } from 'vitest';
import { F, WireError, encodeForm, listOf, optionalOf, parseInteger, parseNumber, realText, record, readFields } from '@/utils/wire';

class Leg extends record({ secCd: F.text, qty: F.int }) {}

class Order extends record({
  orderNo: F.text,
  price: F.num,
  matched: F.bool,
  legs: F.list(Leg),
  extra: F.any,
  side: F.textOrNum,
}) {
  get label() {
    return `${this.orderNo ?? '-'}@${this.price ?? 0}`;
  }
}

describe('field tables', () => {
  it('reads every kind and writes the keys back in declared order', () => {
    // The keys stand in the reverse of the declared order, so the key check below can pass only if
    // `toJson` follows the table and not the input.
    const json = { side: 2, extra: { a: [1] }, legs: [{ qty: 6.0, secCd: 'ACB' }], matched: true, price: 25.5, orderNo: 'X1' };
    const o = Order.fromJson(json);
    expect(o).toBeInstanceOf(Order);
    expect(o.label).toBe('X1@25.5');
    expect(o.legs?.[0]).toBeInstanceOf(Leg);
    // `toEqual` on objects ignores key order, so the order needs this separate check on the key
    // list.
    expect(Object.keys(o.toJson())).toEqual(['orderNo', 'price', 'matched', 'legs', 'extra', 'side']);
    expect(o.toJson()).toEqual({ orderNo: 'X1', price: 25.5, matched: true, legs: [{ secCd: 'ACB', qty: 6 }], extra: { a: [1] }, side: 2 });
  });

  it('reads null and absent alike and writes both as null', () => {
    const o = Order.fromJson({ orderNo: null });
    // `readFields` skips undefined results, so neither the null key nor the absent ones become
    // properties; `writeFields` then turns each missing value into null.
    expect(o.orderNo).toBeUndefined();
    expect(o.toJson()).toEqual({ orderNo: null, price: null, matched: null, legs: null, extra: null, side: null });
  });

  // Top-level keys appear bare because the root "$" is dropped. Deeper ones build up: `readList`
  // adds "[0]" to "legs", then the nested record adds ".qty", giving "legs[0].qty".
  it.each([
    [{ orderNo: 5 }, 'orderNo'],
    [{ price: '25' }, 'price'],
    [{ matched: 'true' }, 'matched'],
    [{ legs: {} }, 'legs'],
    [{ legs: [{ qty: '1' }] }, 'legs[0].qty'],
    [{ side: true }, 'side'],
  ])('fails a wrong kind naming the key: %j', (json, key) => {
    try {
      Order.fromJson(json);
      // If the read wrongly succeeds, this throws inside the `try`; the `catch` receives that
      // error and the `WireError` check still fails the test.
      expect.unreachable();
    } catch (e) {
      expect(e).toBeInstanceOf(WireError);
      expect((e as WireError).key).toBe(key);
      expect((e as Error).message).toContain(key);
    }
  });

  it('fails a reply that is not an object, and reads bare lists', () => {
    expect(() => Order.fromJson('x')).toThrow(WireError);
    // An array is also of type "object" in JavaScript, so `asMap` has to refuse it explicitly.
    expect(() => readFields([], { a: F.text })).toThrow(WireError);
    expect(listOf(Leg, [{ secCd: 'A' }, { secCd: 'B' }]).map((l) => l.secCd)).toEqual(['A', 'B']);
    // A null list field reads as undefined, but a bare null reply gives an empty list that callers
    // can loop over directly.
    expect(listOf(Leg, null)).toEqual([]);
  });

  it('accepts a real for an integer field', () => {
    expect(Leg.fromJson({ qty: 6.0 }).qty).toBe(6);
  });

  it('constructs from values', () => {
    expect(new Leg({ secCd: 'VHX', qty: 100 }).toJson()).toEqual({ secCd: 'VHX', qty: 100 });
  });
});

describe('required fields, sparse lists and optional records', () => {
  // `required` tests for presence before it calls the wrapped kind; `obj` alone would read null as
  // undefined and let it through.
  class Holder extends record({ head: F.required(F.obj(Leg)), rows: F.sparseList(Leg) }) {}

  it.each([[{}], [{ head: null }]])('fails a missing required field naming the key: %j', (json) => {
    expect(() => Holder.fromJson(json)).toThrow(/"head"/);
  });

  it('still kind-checks a present required field', () => {
    expect(() => Holder.fromJson({ head: [] })).toThrow(WireError);
  });

  it('keeps null places of a sparse list, and still fails a wrong element', () => {
    const h = Holder.fromJson({ head: { secCd: 'A' }, rows: [{ secCd: 'B' }, null] });
    expect(h.rows?.[0]).toBeInstanceOf(Leg);
    expect(h.rows?.[1]).toBeNull();
    expect(h.toJson()).toEqual({ head: { secCd: 'A', qty: null }, rows: [{ secCd: 'B', qty: null }, null] });
    // An empty `head` satisfies `required`, since the fields of `Leg` are all optional, so the
    // failure can only come from the list element.
    expect(() => Holder.fromJson({ head: {}, rows: ['x'] })).toThrow(/rows\[0\]/);
  });

  // The sparse kinds keep null as null, where `textList` would put an empty text and `numList` a 0
  // in its place.
  it('keeps null places of sparse text and number lists, and fails a wrong element', () => {
    class Series extends record({ labels: F.sparseTextList, values: F.sparseNumList }) {}
    const s = Series.fromJson({ labels: ['a', null], values: [1, null, 2.5] });
    expect(s.toJson()).toEqual({ labels: ['a', null], values: [1, null, 2.5] });
    expect(() => Series.fromJson({ labels: [1] })).toThrow(/labels\[0\]/);
    expect(() => Series.fromJson({ values: ['1'] })).toThrow(/values\[0\]/);
  });

  // Only absent and null are replaced by an empty object; another wrong kind, such as 'x', still
  // reaches the record's reader and fails.
  it.each([[{}], [{ leg: null }]])('reads an always-there record from an empty object when absent: %j', (json) => {
    class Wrap extends record({ leg: F.objOrEmpty(Leg) }) {}
    const w = Wrap.fromJson(json);
    expect(w.leg).toBeInstanceOf(Leg);
    expect(w.toJson()).toEqual({ leg: { secCd: null, qty: null } });
    expect(() => Wrap.fromJson({ leg: 'x' })).toThrow(/"leg"/);
  });

  it('reads an optional record: none for null, the record otherwise', () => {
    expect(optionalOf(Leg, null)).toBeUndefined();
    expect(optionalOf(Leg, undefined)).toBeUndefined();
    expect(optionalOf(Leg, { secCd: 'A' })?.secCd).toBe('A');
    expect(() => optionalOf(Leg, 'x')).toThrow(WireError);
  });
});

// The pattern decides before `Number` runs, which would read '' as 0 and '1e3' as 1000. A digit is
// needed on at least one side of the point, so '7.' and '.5' pass but '.' does not.
describe('strict number parser', () => {
  it.each([
    ['', undefined],
    [' ', undefined],
    ['12abc', undefined],
    ['1,234', undefined],
    ['-5', -5],
    ['1e3', undefined],
    [' 12.5 ', 12.5],
    ['.5', 0.5],
    ['.25', 0.25],
    ['-.5', -0.5],
    ['7.', 7],
    ['25.', 25],
    ['.', undefined],
    ['-', undefined],
    ['+3', 3],
    ['NaN', undefined],
    ['Infinity', undefined],
    [null, undefined],
    [undefined, undefined],
  ])('parseNumber(%j) = %j', (text, want) => {
    expect(parseNumber(text)).toBe(want);
  });

  it('a plain decimal beyond the range of a double is no number, not Infinity', () => {
    // 400 digits pass the pattern, but `Number` overflows to Infinity, which the final finite
    // check turns into undefined.
    expect(parseNumber('1'.repeat(400))).toBeUndefined();
  });

  it('parseInteger refuses fractions', () => {
    expect(parseInteger('12')).toBe(12);
    expect(parseInteger('12.5')).toBeUndefined();
  });
});

describe('real text', () => {
  it.each([
    [25, '25.0'],
    [7, '7.0'],
    [0, '0.0'],
    [-3, '-3.0'],
    [0.1, '0.1'],
    [12.345, '12.345'],
  ])('realText(%d) = %s', (n, t) => expect(realText(n)).toBe(t));
});

describe('form encoder', () => {
  it('writes keys in order with bare keys for null and absent', () => {
    // Null and undefined give a bare key, while an empty text keeps its "=" as in "f=". Blanks
    // become "+" after percent-encoding, so "x y&z" goes out as "x+y%26z".
    expect(encodeForm({ b: 1, a: null, c: 'x y&z', d: undefined, e: true, f: '' })).toBe('b=1&a&c=x+y%26z&d&e=true&f=');
    expect(encodeForm([['z', 'đ'], ['a', 2.5]])).toBe('z=%C4%91&a=2.5');
  });

  // `encodeURIComponent` throws on a lone surrogate, so each is first replaced by U+FFFD, whose
  // UTF-8 bytes are EF BF BD.
  it.each([
    ['a lone high surrogate', 'a\uD83Db', 'a%EF%BF%BDb'],
    ['a lone low surrogate', '\uDE00', '%EF%BF%BD'],
    ['a pair kept whole', '\uD83D\uDE00', '%F0%9F%98%80'],
  ])('writes %s without failing', (_name, text, encoded) => {
    expect(encodeForm({ [text]: text })).toBe(`${encoded}=${encoded}`);
  });
});

describe('keys left out of the written map', () => {
  class Row extends record({
    id: F.num,
    stamp: F.notWritten(F.text),
    delCd: F.tested(F.num),
    rows: F.omitWhenAbsent(F.list(Leg)),
  }) {}

  it('keeps a not-written field, drops a tested one, writes an optional list only when there', () => {
    const r = Row.fromJson({ id: 1, stamp: 'S', delCd: 0, rows: [] });
    expect(r.stamp).toBe('S');
    expect('delCd' in r).toBe(false);
    expect(r.toJson()).toEqual({ id: 1, rows: [] });
    // An empty list counts as a value and is written, as above; null reads as undefined, so
    // `omitWhenAbsent` leaves the key out.
    expect(Object.keys(Row.fromJson({ rows: null }).toJson())).toEqual(['id']);
  });

  it.each([
    [{ stamp: 1 }, 'stamp'],
    [{ delCd: 'x' }, 'delCd'],
    [{ rows: [{ qty: 'x' }] }, 'rows[0].qty'],
  ])('still kind-checks those keys: %j', (json, key) => {
    // Brackets and dots are escaped so that "rows[0].qty" is matched literally, inside the quotes
    // that `WireError` puts around the key.
    expect(() => Row.fromJson(json)).toThrow(new RegExp(`"${key.replace(/[[\].]/g, '\\$&')}"`));
  });
});

describe('keys the writer fixes', () => {
  class Request extends record({ qty: F.num, mode: F.fixed('3') }) {}

  it('writes the fixed value whatever was read or set, and reads nothing from the key', () => {
    const r = Request.fromJson({ qty: 5, mode: '9' });
    expect(r.mode).toBeUndefined();
    expect(r.toJson()).toEqual({ qty: 5, mode: '3' });
    // The constructor does store '7' on the record, but the writer of a fixed key ignores the
    // stored value.
    expect(new Request({ mode: '7' }).toJson()).toEqual({ qty: null, mode: '3' });
  });
});
