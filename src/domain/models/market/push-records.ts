import { F, parseNumber, record } from '@/domain/models/wire';

/** The "system" push: the session the server now holds current for this customer. */
export class SystemMessage extends record({ content: F.text }) {}

/** Separator of the fields of an order push record. */
export const ORDER_FIELD_SEPARATOR = '|';

type Pos = readonly [number, string, 'text' | 'num'];

function fromPositions(text: string, positions: readonly Pos[]): Record<string, string | number> {
  const parts = text.split(ORDER_FIELD_SEPARATOR);
  const out: Record<string, string | number> = {};
  for (const [pos, key, kind] of positions) {
    // A short record leaves the later fields empty; nothing is read past its end.
    if (pos >= parts.length) break;
    const raw = parts[pos];
    const v = kind === 'text' ? raw : parseNumber(raw);
    if (v !== undefined) out[key] = v;
  }
  return out;
}

const orderFields = {
  orgOrderNo: F.text,
  secCd: F.text,
  ordQty: F.num,
  ordPrice: F.num,
  pubQty: F.num,
  pubPrice: F.num,
  matQty: F.num,
  matPriceAvg: F.num,
  canQty: F.num,
  status: F.text,
  ordType: F.text,
};

const ORDER_POSITIONS: readonly Pos[] = [
  [0, 'orgOrderNo', 'text'],
  [4, 'secCd', 'text'],
  [5, 'ordQty', 'num'],
  [6, 'ordPrice', 'num'],
  [7, 'pubQty', 'num'],
  [8, 'pubPrice', 'num'],
  [9, 'matQty', 'num'],
  [10, 'matPriceAvg', 'num'],
  [11, 'canQty', 'num'],
  [12, 'status', 'text'],
  [15, 'ordType', 'text'],
];

/**
 * A stock order change as the "order" push carries it (the text after the kind letter and its
 * separator). `orgOrderNo` is the key a row of today's orders recognises its order by.
 */
export class OrderPushRecord extends record(orderFields) {
  static fromText(text: string): OrderPushRecord {
    return new OrderPushRecord(fromPositions(text, ORDER_POSITIONS));
  }
}

const DERT_ORDER_POSITIONS: readonly Pos[] = ORDER_POSITIONS.map((p) =>
  p[1] === 'matPriceAvg' ? [10, 'avgPrice', 'num'] : p,
);

/** A derivative order change; the same positions, the average price named `avgPrice`. */
export class DertOrderPushRecord extends record({
  orgOrderNo: F.text,
  secCd: F.text,
  ordQty: F.num,
  ordPrice: F.num,
  pubQty: F.num,
  pubPrice: F.num,
  matQty: F.num,
  avgPrice: F.num,
  canQty: F.num,
  status: F.text,
  ordType: F.text,
}) {
  static fromText(text: string): DertOrderPushRecord {
    return new DertOrderPushRecord(fromPositions(text, DERT_ORDER_POSITIONS));
  }
}
