import { F, record } from '@/domain/models/wire';
import { priceToDong } from '@/utils/money';

/** One odd-lot holding offered for sale. "ordPrice" is in thousands. */
export class OddSecBalance extends record({
  secCd: F.text,
  availSellQty: F.num,
  ordQty: F.num,
  ordPrice: F.num,
  ordAmt: F.num,
  marketCd: F.num,
  outPortfolio: F.num,
  selected: F.bool,
}) {
  /** The price in currency units, as the sale sheet shows and sends it (12.5 gives 12500). */
  get priceInUnits(): number | undefined {
    return this.ordPrice === undefined ? undefined : priceToDong(this.ordPrice);
  }
}
