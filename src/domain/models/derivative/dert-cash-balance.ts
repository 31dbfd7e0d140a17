import { F, record } from '@/domain/models/wire';
import { volumeText } from './volume-text';

// The asset-usage ratio is a rate, shown with three decimals; every other line is an amount.
const ASSET_USAGE_RATIO = 'TL sử dụng tài sản';

/** One cash line of the derivative account: a label and its amount, both as the server writes them. */
export class DertCashBalance extends record({
  type: F.text,
  display: F.text,
  value: F.text,
  valueDisplay: F.text,
}) {
  /** The amount as shown: grouped, the asset-usage ratio with 3 decimals; a value that is no number as it came. */
  get valueText(): string {
    return volumeText(this.value ?? '', this.display === ASSET_USAGE_RATIO ? 3 : undefined);
  }
}
