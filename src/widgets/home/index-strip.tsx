import { useEffect, useRef, useState } from 'react';
import { flushSync } from 'react-dom';
import type { Observable } from 'rxjs';
import type { MarketQuotes } from '@/domain/models/market/market-quotes';
import { formatPrice } from '@/extension/extension';
import { getColorForNum } from '@/utils/utils';
import { cancelRedraw, redrawNextFrame } from './frame-redraws';
import { priceClass } from './price-class';
import { RowPainter, type RowLook } from './row-paint';

/** What the figures of one index cell show (its flags say which are lit). */
export function indexLook(m: MarketQuotes): RowLook {
  const c = priceClass(getColorForNum(m.changeIndex));
  return {
    value: { cls: m.marketIndexChanged ? `index-value ${c} hl` : `index-value ${c}`, text: formatPrice(m.marketIndex, 2) },
    change: { cls: m.changeIndexChanged ? `${c} hl` : c, text: formatPrice(m.changeIndex, 2) },
    percent: { cls: m.changePercentChanged ? `${c} hl` : c, text: `${formatPrice(m.calculateChangePercent, 2)}%` },
  };
}

const shownOf = (list: readonly MarketQuotes[]) => (list.length < 3 ? [] : list.slice(0, 4));
const keyOf = (list: readonly MarketQuotes[]) => list.map((m) => m.marketCd).join(',');

/**
 * The strip of up to four indices; empty with fewer than three. It listens to the list itself and
 * draws in the board's own frame step, at most once a frame: React builds the cells when the
 * indices shown change, and each update writes only the figures and classes that changed, so an
 * index tick renders nothing.
 */
export function IndexStrip({ list$, onOpen }: { list$: Observable<MarketQuotes[]>; onOpen: (m: MarketQuotes) => void }) {
  const [shown, setShown] = useState<readonly MarketQuotes[]>([]);
  const latest = useRef<readonly MarketQuotes[]>([]);
  const painters = useRef(new Map<MarketQuotes['marketCd'], RowPainter>()).current;
  const painterOf = (cd: MarketQuotes['marketCd']) => {
    let p = painters.get(cd);
    if (!p) painters.set(cd, (p = new RowPainter()));
    return p;
  };
  useEffect(() => {
    let drawnKey: string | undefined;
    const draw = () => {
      const list = shownOf(latest.current);
      const key = keyOf(list);
      if (key !== drawnKey) {
        drawnKey = key;
        flushSync(() => setShown(list));
      }
      for (const m of list) painterOf(m.marketCd).paint(indexLook(m));
    };
    const sub = list$.subscribe((list) => {
      latest.current = list;
      redrawNextFrame(draw);
    });
    return () => {
      sub.unsubscribe();
      cancelRedraw(draw);
    };
    // painterOf reads a map that lives as long as the strip.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [list$]);
  if (shown.length === 0) return <div className="index-strip empty" />;
  return (
    <div className="index-strip">
      {shown.map((m) => {
        const p = painterOf(m.marketCd);
        // The figures of the latest update, not those of the list the cells were built from.
        const open = () => onOpen(latest.current.find((x) => x.marketCd === m.marketCd) ?? m);
        return (
          <button type="button" key={m.marketCd} className="index-cell" data-index={m.marketCd} onClick={open}>
            <span className="index-name">{m.getMarketCode}</span>
            <span ref={p.ref('value')} />
            <span className="index-changes">
              <span ref={p.ref('change')} />
              <span ref={p.ref('percent')} />
            </span>
          </button>
        );
      })}
    </div>
  );
}
