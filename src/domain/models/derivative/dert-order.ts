import { EnumHelper } from '@/global/enum-helper';
import { F, optionalOf, record } from '@/domain/models/wire';
import { OF } from '@/domain/models/order/order-fields';
import type { OrderPushRecord } from '@/domain/models/order/order-push-record';
import { applyOrderPush, clearOrderMark } from '@/domain/models/order/order-row-push';
import {
  canCancelOrder,
  canEditOrder,
  orderStatusLook,
  type OrderStatusLook,
} from '@/domain/models/order/order-status-display';

// In the server's key order. The keys no screen reads are kind-checked only, so a malformed row fails the reply.
const fields = {
  status: F.text,
  extStatus: F.num,
  tradeDate: F.num,
  orgOrderNo: F.text,
  delCd: F.tested(F.num),
  reqNo: F.tested(F.num),
  reqType: F.tested(F.num),
  reqTime: OF.timeOrZero,
  orderNo: F.text,
  confirmNo: F.tested(F.text),
  confirmTime: F.tested(F.num),
  boardCd: F.text,
  sessionCd: F.tested(F.text),
  expiredTime: F.tested(F.num),
  orgOrdType: F.tested(F.text),
  ordType: F.text,
  mktTimeInForce: F.tested(F.text),
  mktOrdType: F.tested(F.text),
  ordChanel: F.tested(F.num),
  secCd: F.text,
  secType: F.tested(F.num),
  tradeType: OF.tradeType,
  ordQty: F.num,
  ordPrice: F.num,
  ordAmt: F.tested(F.num),
  multipleNum: F.num,
  subAccoCd: F.num,
  subAccoNo: F.text,
  custCd: F.num,
  custNo: F.text,
  custFlag: F.tested(F.text),
  custFamilyName: F.text,
  custGivenName: F.text,
  custTransactionCd: F.tested(F.text),
  firmNo: F.tested(F.text),
  traderId: F.tested(F.text),
  feeRate: F.tested(F.num),
  feeAmt: F.tested(F.num),
  commiRate: F.tested(F.num),
  commiAmt: F.tested(F.num),
  taxRate: F.tested(F.num),
  taxAmt: F.tested(F.num),
  transRate: F.tested(F.num),
  transAmt: F.tested(F.num),
  pubQty: F.num,
  pubPrice: F.num,
  canQty: F.num,
  matQty: F.num,
  matAmt: F.tested(F.num),
  dailyCloseRate: F.tested(F.num),
  dailyCloseQty: F.tested(F.num),
  dailyCloseFeeAmt: F.tested(F.num),
  avgPrice: F.num,
  feeDebitAmt: F.tested(F.num),
  specialFee: F.tested(F.num),
  notes: F.tested(F.text),
  transactionCd: F.tested(F.text),
  brokerCd: F.tested(F.text),
  resolvedFlag: F.tested(F.num),
  aprDateTime: F.tested(F.num),
  aprUserId: F.tested(F.text),
  regDateTime: F.tested(F.num),
  regUserId: F.tested(F.text),
  updDateTime: F.tested(F.num),
  updUserId: F.tested(F.text),
  branchCd: F.tested(F.text),
  branchName: F.tested(F.text),
  transactionName: F.tested(F.text),
  updLongTime: F.num,
  matFlag: F.tested(F.bool),
};

/** The fields a push update overwrites, in the order it writes them (the row restarts one highlight timer per name). */
export const dertOrderPushFields = [
  'secCd',
  'ordQty',
  'ordPrice',
  'pubQty',
  'pubPrice',
  'matQty',
  'avgPrice',
  'canQty',
  'status',
  'ordType',
] as const;

/**
 * One derivative order of the order book and its history. Like the stock order, the order-book
 * row changes it in place on a push update and highlights the marked values. `tradeDate`,
 * `orgOrderNo` and `updLongTime` are its key for a cancel or an amendment.
 */
export class DertOrder extends record(fields) {
  pubQtyChanged = false;
  pubPriceChanged = false;
  matQtyChanged = false;
  avgPriceChanged = false;
  canQtyChanged = false;
  statusChanged = false;

  /** Reads one element of the reply; a null element gives no order. */
  static fromMap(json: unknown): DertOrder | undefined {
    return optionalOf(DertOrder, json);
  }

  /**
   * Applies a push update of this order (same `orgOrderNo`); false, and nothing changed, for
   * another order's. See `applyOrderPush` for what is marked.
   */
  applyPush(update: OrderPushRecord): boolean {
    return applyOrderPush(this, 'avgPrice', update);
  }

  /** Ends the highlight of one field; names without a mark are ignored. */
  clearMark(field: string): void {
    clearOrderMark(this, 'avgPrice', field);
  }

  get statusLook(): OrderStatusLook {
    return orderStatusLook(EnumHelper.getDertOrderStatusExt(this));
  }

  canEdit(sessionTradeDate: string | null | undefined): boolean {
    return canEditOrder(this, sessionTradeDate);
  }

  get canCancel(): boolean {
    return canCancelOrder(this);
  }
}
