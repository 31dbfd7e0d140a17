/*
 * Lays out one quote as two columns of labelled figures. The quote's own basic, ceiling and floor
 * prices serve as the bounds by which its other prices get a colour class, and its change flags
 * mark single figures. Both lists go through the same column renderer, and nothing is kept between
 * renders.
 */
import type { SecQuotes } from '@/domain/models/market/sec-quotes';
import { formatPrice, formatVolume } from '@/extension/extension';
import { tr, type TextKey } from '@/global/tr';
import { getPriceColor } from '@/utils/utils';
import { priceClass } from '@/widgets/home/price-class';

interface Line {
  label: TextKey;
  value: string;
  cls?: string;
  /**
   * Left out or false, the figure is drawn unmarked.
   */
  hl?: boolean;
}

/** The day's figures of the security in two columns; changed ones marked. */
export function StockCodeDetail({ quote: q }: { quote: SecQuotes }) {
  const bounds = { basicPrice: q.basicPrice, ceilingPrice: q.ceilingPrice, floorPrice: q.floorPrice };
  // Used for the open, highest, close and lowest prices; the three bounds themselves carry fixed
  // classes.
  const byPrice = (n: number | undefined) => priceClass(getPriceColor(n, bounds));
  const left: Line[] = [
    { label: 'stock_detail.ceiling', value: formatPrice(q.ceilingPrice, 2), cls: 'px-ceil' },
    { label: 'stock_detail.basic', value: formatPrice(q.basicPrice, 2), cls: 'px-ref' },
    { label: 'stock_detail.open', value: formatPrice(q.openPrice, 2), cls: byPrice(q.openPrice) },
    { label: 'stock_detail.highest', value: formatPrice(q.highestPrice, 2), cls: byPrice(q.highestPrice), hl: q.higestPriceChanged },
    { label: 'stock_detail.f_buy', value: formatVolume(q.buyForeignQty), hl: q.foreignBuyQtyChanged },
    { label: 'stock_detail.pt_vol', value: formatVolume(q.totalPtQty) },
    { label: 'stock_detail.room', value: formatVolume(q.currentRoom) },
  ];
  // Lines answer each other by position, ceiling to floor and highest to lowest, so a line added
  // to one list shifts those pairs. The left list has one more, the room.
  const right: Line[] = [
    { label: 'stock_detail.floor', value: formatPrice(q.floorPrice, 2), cls: 'px-floor' },
    { label: 'stock_detail.volume', value: formatVolume(q.totalQty), hl: q.totalQtyChanged },
    { label: 'stock_detail.close', value: formatPrice(q.closePrice, 2), cls: byPrice(q.closePrice) },
    { label: 'stock_detail.lowest', value: formatPrice(q.lowestPrice, 2), cls: byPrice(q.lowestPrice), hl: q.lowestPriceChanged },
    { label: 'stock_detail.f_sell', value: formatVolume(q.sellForeignQty), hl: q.foreignSellQtyChanged },
    { label: 'stock_detail.pt_value', value: formatVolume(q.totalPtAmt) },
  ];
  // The label doubles as the React key, so it must be unique within a column. Empty class parts
  // are dropped: no `cls` with `hl` true gives "hl".
  const column = (lines: Line[]) => (
    <div className="scd-col">
      {lines.map((l) => (
        <div className="scd-line" key={l.label}>
          <span className="scd-label">{tr(l.label)}</span>
          <span className={[l.cls, l.hl ? 'hl' : ''].filter(Boolean).join(' ')}>{l.value}</span>
        </div>
      ))}
    </div>
  );
  return (
    <div className="stock-code-detail">
      {column(left)}
      {column(right)}
    </div>
  );
}
