import { F, record, type FieldValues, type FormFields, type JsonMap } from '@/domain/models/wire';
import { OF } from '@/domain/models/order/order-fields';
import type { DertOrder } from './dert-order';

const fields = {
  /** 3: an amendment. */
  reqType: F.int,
  secCd: F.text,
  boardCd: F.text,
  subAccoCd: F.num,
  subAccoNo: F.text,
  custCd: F.num,
  custNo: F.text,
  custFamilyName: F.text,
  custGivenName: F.text,
  orgOrderNo: F.text,
  orderNo: F.text,
  /** The quantity in force before the amendment. */
  ordQty: F.num,
  /** The price in force before the amendment. */
  ordPrice: F.num,
  ordType: F.text,
  /** The new quantity. */
  contraQty: F.num,
  /** The new price. */
  contraPrice: F.num,
  ordChanel: F.int,
  tradeType: OF.side,
  /** The session's trade date as a number. */
  tradeDate: F.int,
  feeRate: F.num,
  feeAmt: F.num,
  ordAmt: F.num,
  updLongTime: F.num,
};

/**
 * An amendment of a derivative order. "dertEditOrder" sends the JSON text of the map as "input"
 * and the second-factor code beside it, never inside.
 */
export class DertEditOrderRequest extends record(fields) {
  otpCode: string | undefined;

  constructor(init: FieldValues<typeof fields> = {}, otpCode?: string) {
    super({ reqType: 3, ordChanel: 5, ...init });
    this.otpCode = otpCode;
  }

  /**
   * The amendment of `order`: new quantity and price (0 when none was typed), the session's trade
   * date (0 when it is not a number), the fee rate the server gave and the amounts computed by the
   * dialog; the amount is never below 0.
   */
  static forOrder(
    order: DertOrder,
    change: {
      newQty?: number;
      newPrice?: number;
      tradeDate?: number;
      feeRate?: number;
      feeAmt?: number;
      ordAmt?: number;
      otpCode?: string;
    },
  ): DertEditOrderRequest {
    return new DertEditOrderRequest(
      {
        secCd: order.secCd,
        boardCd: order.boardCd,
        subAccoCd: order.subAccoCd,
        subAccoNo: order.subAccoNo,
        custCd: order.custCd,
        custNo: order.custNo,
        custFamilyName: order.custFamilyName,
        custGivenName: order.custGivenName,
        orgOrderNo: order.orgOrderNo,
        orderNo: order.orderNo,
        ordQty: order.pubQty,
        ordPrice: order.pubPrice,
        ordType: order.ordType,
        contraQty: change.newQty ?? 0,
        contraPrice: change.newPrice ?? 0,
        tradeType: order.tradeType,
        tradeDate: change.tradeDate ?? 0,
        feeRate: change.feeRate,
        feeAmt: change.feeAmt,
        ordAmt: change.ordAmt === undefined ? undefined : Math.max(0, change.ordAmt),
        updLongTime: order.updLongTime,
      },
      change.otpCode,
    );
  }

  toMap(): JsonMap {
    return this.toJson();
  }

  /** The form of "dertEditOrder": "input" and "otpCode". */
  toForm(): FormFields {
    return [
      ['input', JSON.stringify(this.toMap())],
      ['otpCode', this.otpCode ?? null],
    ];
  }
}
