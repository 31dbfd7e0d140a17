import { useEffect, useState } from 'react';
import { flushSync } from 'react-dom';
import type { Observable } from 'rxjs';
import type { MarketQuotes } from '@/domain/models/market/market-quotes';
import { formatPrice } from '@/extension/extension';
import { getColorForNum } from '@/utils/utils';
import { cancelRedraw, redrawNextFrame } from './frame-redraws';
import { priceClass } from './price-class';

/**
 * The latest list, redrawn in the board's own frame step: an index tick and the rows it moved are
 * laid out and painted in one frame, however many index records came in meanwhile.
 */
function useListEachFrame<T>(list$: Observable<T[]>): T[] {
  const [shown, setShown] = useState<{ list: T[] }>({ list: [] });
  useEffect(() => {
    let latest: T[] = [];
    const commit = () => flushSync(() => setShown({ list: latest }));
    const sub = list$.subscribe((list) => {
      latest = list;
      redrawNextFrame(commit);
    });
    return () => {
      sub.unsubscribe();
      cancelRedraw(commit);
    };
  }, [list$]);
  return shown.list;
}

/**
 * The strip of up to four indices; empty with fewer than three. It listens to the list itself, so
 * an index update redraws the strip and nothing else, at most once a frame.
 */
export function IndexStrip({ list$, onOpen }: { list$: Observable<MarketQuotes[]>; onOpen: (m: MarketQuotes) => void }) {
  const list = useListEachFrame(list$);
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
