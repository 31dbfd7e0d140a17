import { F, parseNumber, record } from '@/domain/models/wire';

/** The fee quote of a margin-debt extension; the server sends every figure as text. */
export class MarginDebitExtendFeeInfo extends record({
  extendFeeRate: F.text,
  extendFeeMin: F.text,
  /** Shown as it comes. */
  extendFeeAmt: F.text,
  paymentAvail: F.text,
}) {
  /** The amount available for payment; absent or unreadable counts as 0. */
  get paymentAvailAmount(): number {
    return parseNumber(this.paymentAvail) ?? 0;
  }
}
