import type { OrderPushRecord } from './order-push-record';

/**
 * An order-book row as a push update changes it, stock or derivative alike. `A` is the row's
 * name for the average matched price ("matPriceAvg" on a stock order, "avgPrice" on a derivative
 * one); each marked value has a `…Changed` flag the row highlights until its timer clears it.
 */
export type PushedOrderRow<A extends string> = {
  readonly orgOrderNo?: string;
  secCd?: string;
  ordQty?: number;
  ordPrice?: number;
  pubQty?: number;
  pubPrice?: number;
  matQty?: number;
  canQty?: number;
  status?: string;
  ordType?: string;
  pubQtyChanged: boolean;
  pubPriceChanged: boolean;
  matQtyChanged: boolean;
  canQtyChanged: boolean;
  statusChanged: boolean;
} & AvgPrice<A> &
  AvgPriceMark<A>;

type AvgPrice<A extends string> = { [K in A]?: number };
type AvgPriceMark<A extends string> = { [K in `${A}Changed`]: boolean };

/**
 * Applies a push update of this order (same `orgOrderNo`); false, and nothing changed, for
 * another order's. The waiting quantity and price, the cancelled quantity and the status are
 * marked when they change; the matched quantity and average price on every update.
 */
export function applyOrderPush<A extends string>(
  row: PushedOrderRow<A>,
  avgPriceField: A,
  update: OrderPushRecord,
): boolean {
  if (update.orgOrderNo !== row.orgOrderNo) return false;
  row.secCd = update.secCd;
  row.ordQty = update.ordQty;
  row.ordPrice = update.ordPrice;
  row.pubQtyChanged = row.pubQty !== update.pubQty;
  row.pubQty = update.pubQty;
  row.pubPriceChanged = row.pubPrice !== update.pubPrice;
  row.pubPrice = update.pubPrice;
  row.matQty = update.matQty;
  row.matQtyChanged = true;
  const avg: AvgPrice<A> = row;
  const avgMark: AvgPriceMark<A> = row;
  avg[avgPriceField] = update.avgPrice;
  avgMark[`${avgPriceField}Changed`] = true;
  row.canQtyChanged = row.canQty !== update.canQty;
  row.canQty = update.canQty;
  row.statusChanged = row.status !== update.status;
  row.status = update.status;
  row.ordType = update.ordType;
  return true;
}

/** Ends the highlight of one field; names without a mark are ignored. */
export function clearOrderMark<A extends string>(row: PushedOrderRow<A>, avgPriceField: A, field: string): void {
  switch (field) {
    case 'pubQty':
      row.pubQtyChanged = false;
      break;
    case 'pubPrice':
      row.pubPriceChanged = false;
      break;
    case 'matQty':
      row.matQtyChanged = false;
      break;
    case avgPriceField: {
      const avgMark: AvgPriceMark<A> = row;
      avgMark[`${avgPriceField}Changed`] = false;
      break;
    }
    case 'canQty':
      row.canQtyChanged = false;
      break;
    case 'status':
      row.statusChanged = false;
      break;
  }
}
