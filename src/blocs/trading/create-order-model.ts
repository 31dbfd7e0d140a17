import type { PreparedOrders } from '@/domain/models/order/prepare-order-data';
import type { RequestOrder } from '@/domain/models/order/request-order';
import type { RequestOrderPending } from '@/domain/models/order/request-order-pending';
import type { TradeType } from '@/global/enums';

/** A normal order as the server prepared it, handed to the confirmation sheet; never changed. */
export class CreateOrderModel {
  readonly subAccoNo: string;
  readonly secCd: string;
  readonly tradeType: TradeType;
  readonly orderPrice: number;
  readonly orderQty: number;
  readonly feeAmt: number | undefined;
  readonly totalAmt: number | undefined;
  readonly dataType: number;
  /** What is sent back on confirmation, exactly as the server wrote it. */
  readonly prepared: PreparedOrders;
  /** The second factor the trading business asks for (wire value). */
  readonly pinType: number | undefined;

  constructor(a: {
    subAccoNo: string;
    secCd: string;
    tradeType: TradeType;
    orderPrice: number;
    orderQty: number;
    feeAmt: number | undefined;
    totalAmt: number | undefined;
    prepared: PreparedOrders;
    pinType: number | undefined;
  }) {
    this.subAccoNo = a.subAccoNo;
    this.secCd = a.secCd;
    this.tradeType = a.tradeType;
    this.orderPrice = a.orderPrice;
    this.orderQty = a.orderQty;
    this.feeAmt = a.feeAmt;
    this.totalAmt = a.totalAmt;
    this.dataType = a.prepared.dataType;
    this.prepared = a.prepared;
    this.pinType = a.pinType;
  }

  /** Orders of the running session, sent at once ("submitOrder"). */
  get isPending(): boolean {
    return this.dataType !== 1;
  }

  get requestOrders(): readonly RequestOrder[] | undefined {
    return this.isPending ? undefined : (this.prepared.orders as RequestOrder[]);
  }

  get pendingOrders(): readonly RequestOrderPending[] | undefined {
    return this.isPending ? (this.prepared.orders as RequestOrderPending[]) : undefined;
  }
}
