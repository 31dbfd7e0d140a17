import { F, record } from '@/domain/models/wire';

/** One day of a security's price history. */
export class MetaStock extends record({
  tradeDate: F.num,
  openPrice: F.num,
  closePrice: F.num,
  basicPrice: F.num,
  floorPrice: F.num,
  ceilingPrice: F.num,
  highestPrice: F.num,
  lowestPrice: F.num,
  totalMatQty: F.num,
  totalMatAmt: F.num,
  // Sent with every day and checked; the history tab shows none of them.
  secCd: F.tested(F.text),
  marketCd: F.tested(F.num),
  secNo: F.tested(F.num),
  sellForeignQty: F.tested(F.num),
  buyForeignQty: F.tested(F.num),
}) {
  /** The change of the day, two decimals and no grouping ("1.50"); empty without both prices. */
  get changePrice(): string {
    const d = this.change();
    return d === undefined ? '' : d.toFixed(2);
  }

  /** The change in percent of the reference price, grouped with two decimals; empty without both prices. */
  get changePercent(): string {
    const d = this.change();
    if (d === undefined) return '';
    return PERCENT.format((d / (this.basicPrice as number)) * 100);
  }

  private change(): number | undefined {
    const basic = this.basicPrice;
    const close = this.closePrice;
    if (basic === undefined || close === undefined || !(basic > 0) || !(close > 0)) return undefined;
    return close - basic;
  }
}

// Made on first use: number formats are costly to build at start-up on a phone.
let percent: Intl.NumberFormat | undefined;
const PERCENT = {
  format: (n: number) =>
    (percent ??= new Intl.NumberFormat('en-US', { minimumFractionDigits: 2, maximumFractionDigits: 2 })).format(n),
};
