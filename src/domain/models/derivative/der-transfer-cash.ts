import { F, record } from '@/domain/models/wire';
import { volumeText } from './volume-text';

/**
 * One cash deposit or withdrawal of the derivative margin account. Every value is a text on the
 * wire; the rows carry their own display texts for the codes.
 */
export class DerTransferCash extends record({
  alloDate: F.text,
  refNo: F.text,
  subAccoNoFrom: F.text,
  subAccoNoTo: F.text,
  tradeType: F.text,
  tradeTypeDisp: F.text,
  amount: F.text,
  feeType: F.text,
  feeTypeDisp: F.text,
  feeAmt: F.text,
  vsdStatus: F.text,
  vsdStatusDisp: F.text,
  status: F.text,
  statusDisp: F.text,
  remarks: F.text,
  regDateTime: F.text,
  regUserId: F.text,
  updDateTime: F.text,
  updUserId: F.text,
}) {
  /** Only a transfer still in status "0" can be cancelled. */
  get amountText(): string {
    return volumeText(this.amount);
  }

  get canCancel(): boolean {
    return this.status === '0';
  }
}
