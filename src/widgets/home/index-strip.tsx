import type { Observable } from 'rxjs';
import { useStream } from '@/base/hooks';
import type { MarketQuotes } from '@/domain/models/market/market-quotes';
import { formatPrice } from '@/extension/extension';
import { getColorForNum } from '@/utils/utils';
import { priceClass } from './price-class';

/**
 * The strip of up to four indices; empty with fewer than three. It listens to the list itself, so
 * an index update redraws the strip and nothing else.
 */
export function IndexStrip({ list$, onOpen }: { list$: Observable<MarketQuotes[]>; onOpen: (m: MarketQuotes) => void }) {
  const list = useStream(list$, [] as MarketQuotes[]);
  if (list.length < 3) return <div className="index-strip empty" />;
  return (
    <div className="index-strip">
      {list.slice(0, 4).map((m) => {
        const c = priceClass(getColorForNum(m.changeIndex));
        return (
          <button type="button" key={m.marketCd} className="index-cell" data-index={m.marketCd} onClick={() => onOpen(m)}>
            <span className="index-name">{m.getMarketCode}</span>
            <span className={m.marketIndexChanged ? `index-value ${c} hl` : `index-value ${c}`}>{formatPrice(m.marketIndex, 2)}</span>
            <span className="index-changes">
              <span className={m.changeIndexChanged ? `${c} hl` : c}>{formatPrice(m.changeIndex, 2)}</span>
              <span className={m.changePercentChanged ? `${c} hl` : c}>{formatPrice(m.calculateChangePercent, 2)}%</span>
            </span>
          </button>
        );
      })}
    </div>
  );
}
