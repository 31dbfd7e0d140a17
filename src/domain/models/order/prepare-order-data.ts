import { F, WireError, listOf, record, type FormFields } from '@/domain/models/wire';
import { CustomerInsiderData } from './customer-insider-data';
import { RequestOrder } from './request-order';
import { RequestOrderPending } from './request-order-pending';

/**
 * The server's preparation of a stock order: its figures, the warnings and, in "dataList", the
 * JSON text of the orders to submit on confirmation. "orderList" and "pendingOrderList" are
 * carried only; the orders are taken from "dataList".
 */
export class PrepareOrderData extends record({
  custNo: F.text,
  custName: F.text,
  secName: F.text,
  oderType: F.text,
  secCd: F.text,
  ordQty: F.num,
  ordPrice: F.num,
  ordAmt: F.num,
  ordFeeAmt: F.num,
  marginRate: F.num,
  totalAmt: F.num,
  tradeDate: F.num,
  dataType: F.num,
  restrictionLevel: F.num,
  pinType: F.num,
  caSerial: F.text,
  customerInsiderData: F.obj(CustomerInsiderData),
  dataList: F.text,
  orderList: F.sparseList(RequestOrder),
  pendingOrderList: F.sparseList(RequestOrderPending),
  status: F.num,
  /** Carried as the number it is, not read as a side. */
  tradeType: F.num,
  notes: F.text,
}) {
  /**
   * The prepared orders, or none when the reply has no "dataList" (the order cannot be placed).
   * Fails with a `WireError` when "dataList" is not the JSON text of a list of objects, when an
   * order has a value of the wrong kind, or when "dataType" is missing.
   */
  preparedOrders(): PreparedOrders | undefined {
    const text = this.dataList;
    if (text === undefined) return undefined;
    if (this.dataType === undefined) throw new WireError('dataType', 'a number (required)', null);
    const dataType = Math.trunc(this.dataType);
    let json: unknown;
    try {
      json = JSON.parse(text);
    } catch {
      throw new WireError('dataList', 'the JSON text of a list', text);
    }
    if (!Array.isArray(json)) throw new WireError('dataList', 'the JSON text of a list', text);
    return dataType === 1
      ? new PreparedOrders(dataType, 'submitOrder', listOf(RequestOrder, json, 'dataList'), text)
      : new PreparedOrders(dataType, 'submitOrderPending', listOf(RequestOrderPending, json, 'dataList'), text);
  }
}

/**
 * The orders of a preparation, kept for the confirmation. On confirmation they go back to the
 * server exactly as it sent them: the "dataList" text itself, so no value, key or number form is
 * changed on the way.
 */
export class PreparedOrders {
  constructor(
    readonly dataType: number,
    /** Where the orders are posted: immediate orders to "submitOrder", pending requests to "submitOrderPending". */
    readonly operation: 'submitOrder' | 'submitOrderPending',
    readonly orders: ReadonlyArray<RequestOrder | RequestOrderPending>,
    /** The JSON text of the orders as the server sent it. */
    readonly listText: string,
  ) {}

  /** The form of the submission: "list" (or "requestList" for pending requests) and "otpCode". */
  submitForm(otpCode: string | null | undefined): FormFields {
    const key = this.operation === 'submitOrder' ? 'list' : 'requestList';
    return [
      [key, this.listText],
      ['otpCode', otpCode ?? null],
    ];
  }
}
