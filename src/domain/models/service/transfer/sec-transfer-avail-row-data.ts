import { F, parseNumber, record } from '@/domain/models/wire';

/** One security that can be transferred; the quantity arrives as text. */
export class SecTransferAvailRowData extends record({
  secCd: F.text,
  secTransaction: F.text,
  secTransferAvail: F.text,
  marginRate: F.text,
}) {
  /** The transferable quantity; a missing or unreadable text counts as 0. */
  get availQty(): number {
    return parseNumber(this.secTransferAvail) ?? 0;
  }
}
