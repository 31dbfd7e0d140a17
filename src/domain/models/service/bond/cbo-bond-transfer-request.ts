import { F, record } from '@/domain/models/wire';
import { trKey } from '@/global/tr-key';
import { BondTransferCodes, BondTransferStatus } from './bond-transfer-codes';

/**
 * A bond-transfer request between customers: one made by the customer or addressed to them, or
 * one the transfer form fills field by field. ("alloDate", "refNo") identify it.
 */
export class CboBondTransferRequest extends record({
  alloDate: F.int,
  refNo: F.int,
  delCd: F.int,
  entryDate: F.int,
  subAccoCdFrom: F.int,
  subAccoCdTo: F.int,
  bondCd: F.text,
  quantity: F.int,
  parAmt: F.int,
  transferAmt: F.int,
  feeAmt: F.num,
  taxAmt: F.num,
  isFeePaid: F.int,
  feePaidSts: F.int,
  isTaxPaid: F.int,
  taxPaidSts: F.int,
  /** 1 the transferring side, 2 the receiving side. */
  feePayer: F.int,
  taxPayer: F.int,
  /** 0 pending, 1 approved, 2 rejected, 9 deleted. */
  status: F.int,
  remarks: F.text,
  approvedDateTime: F.int,
  approvedUserId: F.text,
  regDateTime: F.int,
  regUserId: F.text,
  updDateTime: F.int,
  updUserId: F.text,
  fromSubAccoNo: F.text,
  fromCustName: F.text,
  toSubAccoNo: F.text,
  toCustName: F.text,
  /** The row stamp, sent back as "updDateTime" when the receiver answers. */
  lastUpdTime: F.text,
}) {
  /** The status as the request lists show it; another code as its number, none as the empty text. */
  get statusText(): string {
    if (this.status === undefined) return '';
    const key = BondTransferCodes.statusKey(this.status);
    return key === undefined ? String(this.status) : trKey(key);
  }

  get feePayerText(): string {
    return BondTransferCodes.payerText(this.feePayer);
  }

  get taxPayerText(): string {
    return BondTransferCodes.payerText(this.taxPayer);
  }

  /** Only a pending request can be accepted, rejected or cancelled. */
  get canAct(): boolean {
    return this.status === BondTransferStatus.Pending;
  }
}
