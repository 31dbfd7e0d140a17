import { EnumHelper } from '@/global/enum-helper';
import { F, optionalOf, record } from '@/domain/models/wire';
import { OF } from '@/domain/models/order/order-fields';
import type { OrderPushRecord } from '@/domain/models/order/order-push-record';
import { canCancelOrder, canEditOrder, orderStatusLook, type OrderStatusLook } from '@/domain/models/order/order-status-display';

// In the server's key order; besides the fields the screens read, every key is kind-checked and carried.
const fields = {
  status: F.text,
  extStatus: F.num,
  tradeDate: F.num,
  orgOrderNo: F.text,
  delCd: F.num,
  reqNo: F.num,
  reqType: F.num,
  reqTime: OF.timeOrZero,
  orderNo: F.text,
  confirmNo: F.text,
  confirmTime: F.num,
  boardCd: F.text,
  sessionCd: F.text,
  expiredTime: F.num,
  orgOrdType: F.text,
  ordType: F.text,
  mktTimeInForce: F.text,
  mktOrdType: F.text,
  ordChanel: F.num,
  secCd: F.text,
  secType: F.num,
  tradeType: OF.tradeType,
  ordQty: F.num,
  ordPrice: F.num,
  ordAmt: F.num,
  multipleNum: F.num,
  subAccoCd: F.num,
  subAccoNo: F.text,
  custCd: F.num,
  custNo: F.text,
  custFlag: F.text,
  custFamilyName: F.text,
  custGivenName: F.text,
  custTransactionCd: F.text,
  firmNo: F.text,
  traderId: F.text,
  feeRate: F.num,
  feeAmt: F.num,
  commiRate: F.num,
  commiAmt: F.num,
  taxRate: F.num,
  taxAmt: F.num,
  transRate: F.num,
  transAmt: F.num,
  pubQty: F.num,
  pubPrice: F.num,
  canQty: F.num,
  matQty: F.num,
  matAmt: F.num,
  dailyCloseRate: F.num,
  dailyCloseQty: F.num,
  dailyCloseFeeAmt: F.num,
  avgPrice: F.num,
  feeDebitAmt: F.num,
  specialFee: F.num,
  notes: F.text,
  transactionCd: F.text,
  brokerCd: F.text,
  resolvedFlag: F.num,
  aprDateTime: F.num,
  aprUserId: F.text,
  regDateTime: F.num,
  regUserId: F.text,
  updDateTime: F.num,
  updUserId: F.text,
  branchCd: F.text,
  branchName: F.text,
  transactionName: F.text,
  updLongTime: F.num,
  matFlag: F.bool,
};

/** The fields a push update overwrites, in the order it writes them (the row restarts one highlight timer per name). */
export const dertOrderPushFields = ['secCd', 'ordQty', 'ordPrice', 'pubQty', 'pubPrice', 'matQty', 'avgPrice', 'canQty', 'status', 'ordType'] as const;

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

  /** Applies a push update of this order (same `orgOrderNo`); false, and nothing changed, for another order's. */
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
    this.avgPrice = update.avgPrice;
    this.avgPriceChanged = true;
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
      case 'avgPrice':
        this.avgPriceChanged = false;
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
    return orderStatusLook(EnumHelper.getDertOrderStatusExt(this));
  }

  canEdit(sessionTradeDate: string | null | undefined): boolean {
    return canEditOrder(this, sessionTradeDate);
  }

  get canCancel(): boolean {
    return canCancelOrder(this);
  }
}
