import { EnumHelper } from '@/global/enum-helper';
import { F, record } from '@/domain/models/wire';
import { OF } from './order-fields';
import { canCancelOrder, canEditOrder, orderStatusLook, type OrderStatusLook } from './order-status-display';
import type { OrderPushRecord } from './order-push-record';
import { applyOrderPush, clearOrderMark } from './order-row-push';

const fields = {
  tradeDate: F.num,
  orgOrderNo: F.text,
  reqTime: OF.timeOrZero,
  orderNo: F.text,
  marketCd: F.num,
  ordType: F.text,
  ordChanel: F.num,
  secCd: F.text,
  tradeType: OF.tradeType,
  ordQty: F.num,
  ordPrice: F.num,
  subAccoNo: F.text,
  pubQty: F.num,
  pubPrice: F.num,
  canQty: F.num,
  matQty: F.num,
  matPriceAvg: F.num,
  status: F.text,
  extStatus: F.int,
  // The server's other keys: kind-checked only, so a malformed row fails the reply.
  delCd: F.tested(F.num),
  reqNo: F.tested(F.num),
  reqType: F.tested(F.num),
  confirmTime: F.tested(F.num),
  secType: F.tested(F.num),
  sideType: F.tested(F.num),
  ordAmt: F.tested(F.num),
  stopPrice: F.tested(F.num),
  ordQty2: F.tested(F.num),
  cashQty: F.tested(F.num),
  subAccoCd: F.tested(F.num),
  custCd: F.tested(F.num),
  feeRate: F.tested(F.num),
  feeAmt: F.tested(F.num),
  commiRate: F.tested(F.num),
  commiAmt: F.tested(F.num),
  taxRate: F.tested(F.num),
  taxAmt: F.tested(F.num),
  transRate: F.tested(F.num),
  transAmt: F.tested(F.num),
  rightTaxRate: F.tested(F.num),
  rightTaxQty: F.tested(F.num),
  rightTaxAmt: F.tested(F.num),
  marginRate: F.tested(F.num),
  marginAmt: F.tested(F.num),
  matAmt: F.tested(F.num),
  serviceType: F.tested(F.num),
  settleUnit: F.tested(F.num),
  paymentDate: F.tested(F.num),
  resolvedFlag: F.tested(F.num),
  overFlag: F.tested(F.num),
  activeStop: F.tested(F.num),
  aprDateTime: F.tested(F.num),
  regDateTime: F.tested(F.num),
  updDateTime: F.tested(F.num),
  branchCd: F.tested(F.num),
  matPrice: F.tested(F.num),
  confirmStatus: F.tested(F.num),
  confirmDateTime: F.tested(F.num),
  ordSrcType: F.tested(F.num),
  confirmNo: F.tested(F.text),
  sessionCd: F.tested(F.text),
  custNo: F.tested(F.text),
  custFlag: F.tested(F.text),
  custFamilyName: F.tested(F.text),
  custGivenName: F.tested(F.text),
  custTransactionCd: F.tested(F.text),
  firmNo: F.tested(F.text),
  traderId: F.tested(F.text),
  bankBranchCd: F.tested(F.text),
  notes: F.tested(F.text),
  transactionCd: F.tested(F.text),
  brokerCd: F.tested(F.text),
  introCd: F.tested(F.text),
  groupCd: F.tested(F.text),
  mortContrNo: F.tested(F.text),
  aprUserId: F.tested(F.text),
  regUserId: F.tested(F.text),
  updUserId: F.tested(F.text),
  marketSname: F.tested(F.text),
  transactionName: F.tested(F.text),
  branchName: F.tested(F.text),
  confirmUserId: F.tested(F.text),
  clientInfo: F.tested(F.text),
  isResolvedOrder: F.tested(F.bool),
};

/** The fields a push update overwrites, in the order it writes them (the row restarts one highlight timer per name). */
export const orderPushFields = [
  'secCd',
  'ordQty',
  'ordPrice',
  'pubQty',
  'pubPrice',
  'matQty',
  'matPriceAvg',
  'canQty',
  'status',
  'ordType',
] as const;
export type OrderPushField = (typeof orderPushFields)[number];

/**
 * One stock order of today's order book or of the history. The order-book row changes it in
 * place when a push update for it arrives; the change marks tell the row which values to
 * highlight until their timers clear them.
 */
export class OrderModel extends record(fields) {
  pubQtyChanged = false;
  pubPriceChanged = false;
  matQtyChanged = false;
  matPriceAvgChanged = false;
  canQtyChanged = false;
  statusChanged = false;

  /**
   * Applies a push update of this order (same `orgOrderNo`); false, and nothing changed, for
   * another order's. See `applyOrderPush` for what is marked.
   */
  applyPush(update: OrderPushRecord): boolean {
    return applyOrderPush(this, 'matPriceAvg', update);
  }

  /** Ends the highlight of one field; names without a mark are ignored. */
  clearMark(field: string): void {
    clearOrderMark(this, 'matPriceAvg', field);
  }

  get statusLook(): OrderStatusLook {
    return orderStatusLook(EnumHelper.getOrderStatusExt(this));
  }

  canEdit(sessionTradeDate: string | null | undefined): boolean {
    return canEditOrder(this, sessionTradeDate);
  }

  get canCancel(): boolean {
    return canCancelOrder(this);
  }
}
