import { EnumHelper } from '@/global/enum-helper';
import { F, record } from '@/domain/models/wire';
import { OF } from './order-fields';
import { canCancelOrder, canEditOrder, orderStatusLook, type OrderStatusLook } from './order-status-display';
import type { OrderPushRecord } from './order-push-record';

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
  // The server's other keys: kind-checked and carried, read by no screen.
  delCd: F.num,
  reqNo: F.num,
  reqType: F.num,
  confirmTime: F.num,
  secType: F.num,
  sideType: F.num,
  ordAmt: F.num,
  stopPrice: F.num,
  ordQty2: F.num,
  cashQty: F.num,
  subAccoCd: F.num,
  custCd: F.num,
  feeRate: F.num,
  feeAmt: F.num,
  commiRate: F.num,
  commiAmt: F.num,
  taxRate: F.num,
  taxAmt: F.num,
  transRate: F.num,
  transAmt: F.num,
  rightTaxRate: F.num,
  rightTaxQty: F.num,
  rightTaxAmt: F.num,
  marginRate: F.num,
  marginAmt: F.num,
  matAmt: F.num,
  serviceType: F.num,
  settleUnit: F.num,
  paymentDate: F.num,
  resolvedFlag: F.num,
  overFlag: F.num,
  activeStop: F.num,
  aprDateTime: F.num,
  regDateTime: F.num,
  updDateTime: F.num,
  branchCd: F.num,
  matPrice: F.num,
  confirmStatus: F.num,
  confirmDateTime: F.num,
  ordSrcType: F.num,
  confirmNo: F.text,
  sessionCd: F.text,
  custNo: F.text,
  custFlag: F.text,
  custFamilyName: F.text,
  custGivenName: F.text,
  custTransactionCd: F.text,
  firmNo: F.text,
  traderId: F.text,
  bankBranchCd: F.text,
  notes: F.text,
  transactionCd: F.text,
  brokerCd: F.text,
  introCd: F.text,
  groupCd: F.text,
  mortContrNo: F.text,
  aprUserId: F.text,
  regUserId: F.text,
  updUserId: F.text,
  marketSname: F.text,
  transactionName: F.text,
  branchName: F.text,
  confirmUserId: F.text,
  clientInfo: F.text,
  isResolvedOrder: F.bool,
};

/** The fields a push update overwrites, in the order it writes them (the row restarts one highlight timer per name). */
export const orderPushFields = ['secCd', 'ordQty', 'ordPrice', 'pubQty', 'pubPrice', 'matQty', 'matPriceAvg', 'canQty', 'status', 'ordType'] as const;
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
   * another order's. The waiting quantity and price, the cancelled quantity and the status are
   * marked when they change; the matched quantity and average price on every update.
   */
  applyPush(update: OrderPushRecord): boolean {
    if (update.orgOrderNo !== this.orgOrderNo) return false;
    this.secCd = update.secCd;
    this.ordQty = update.ordQty;
    this.ordPrice = update.ordPrice;
    this.pubQtyChanged = this.pubQty !== update.pubQty;
    this.pubQty = update.pubQty;
    this.pubPriceChanged = this.pubPrice !== update.pubPrice;
    this.pubPrice = update.pubPrice;
    this.matQty = update.matQty;
    this.matQtyChanged = true;
    this.matPriceAvg = update.avgPrice;
    this.matPriceAvgChanged = true;
    this.canQtyChanged = this.canQty !== update.canQty;
    this.canQty = update.canQty;
    this.statusChanged = this.status !== update.status;
    this.status = update.status;
    this.ordType = update.ordType;
    return true;
  }

  /** Ends the highlight of one field; names without a mark are ignored. */
  clearMark(field: string): void {
    switch (field) {
      case 'pubQty':
        this.pubQtyChanged = false;
        break;
      case 'pubPrice':
        this.pubPriceChanged = false;
        break;
      case 'matQty':
        this.matQtyChanged = false;
        break;
      case 'matPriceAvg':
        this.matPriceAvgChanged = false;
        break;
      case 'canQty':
        this.canQtyChanged = false;
        break;
      case 'status':
        this.statusChanged = false;
        break;
    }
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
