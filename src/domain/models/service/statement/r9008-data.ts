import { F, record } from '@/domain/models/wire';

/** One cash line of the account statement. */
export class R9008Data extends record({
  businessDate: F.text,
  remarks: F.text,
  secCd: F.text,
  quantity: F.num,
  debitAmt: F.num,
  creditAmt: F.num,
  currentAmt: F.num,
}) {
  /** The line's movement: credit less debit (absent counts as 0). */
  get movement(): number {
    return (this.creditAmt ?? 0) - (this.debitAmt ?? 0);
  }

  /** A line whose balance after it is 0 is not shown, unless it moved money (it emptied the account). */
  get isShown(): boolean {
    return this.currentAmt !== 0 || this.movement !== 0;
  }
}
