import { F, record } from '@/domain/models/wire';
import { volumeText } from './volume-text';

/** A security that can be moved as derivative collateral, with its holding and movable quantity as texts. */
export class DerTTransferSecAvailData extends record({
  secCd: F.text,
  balanceQty: F.text,
  availQty: F.text,
}) {
  get availQtyText(): string {
    return volumeText(this.availQty);
  }
}
