import { F, record } from '@/domain/models/wire';
import { trKey } from '@/global/tr-key';
import { BondTransferCodes } from './bond-transfer-codes';

/** A row of the bond-transfer history. ("alloDate", "refNo") identify it. */
export class CbotBondTransferHistory extends record({
  alloDate: F.num,
  refNo: F.num,
  delCd: F.num,
  /** The transaction date, yyyyMMdd. */
  entryDate: F.num,
  custNoFrom: F.text,
  custNameFrom: F.text,
  custNoTo: F.text,
  custNameTo: F.text,
  bondCd: F.text,
  quantity: F.num,
  parAmt: F.num,
  transferAmt: F.num,
  feeAmt: F.num,
  taxAmt: F.num,
  isFeePaid: F.num,
  feePaidSts: F.num,
  isTaxPaid: F.num,
  taxPaidSts: F.num,
  feePayer: F.num,
  taxPayer: F.num,
  /** 0 pending, 1 approved, 2 rejected, 9 deleted. */
  status: F.num,
  remarks: F.text,
  approvedDateTime: F.any,
  approvedUserId: F.text,
  regDateTime: F.any,
  regUserId: F.text,
  updDateTime: F.any,
  updUserId: F.text,
  feePayerDisp: F.text,
  taxPayerDisp: F.text,
  srcChannelDisp: F.text,
  lastUpdTime: F.text,
  fromSubAccoNo: F.text,
  toSubAccoNo: F.text,
  type: F.num,
  typeDisp: F.text,
}) {
  /** The status as the history shows it; "---" for any other code. */
  getStatus(): string {
    const key = BondTransferCodes.statusKey(this.status);
    return key === undefined ? '---' : trKey(key);
  }
}
