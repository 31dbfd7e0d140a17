import { useEffect, useReducer } from 'react';
import { boardHighlights, type HighlightOwner } from '@/blocs/home/highlight-sweeper';
import { applyRowRecord, flagOfKey } from '@/blocs/home/row-record';
import { SocketDataCenter } from '@/data/source/socket/socket-data-center';
import type { SecQuotes } from '@/domain/models/market/sec-quotes';

/**
 * Keeps one board row current: while `active` (the market tab is selected) the row observes its
 * own code, applies each record to its quote, raises the flags of what the record carried and
 * redraws itself alone; a flag lit by a change ends on the board's one sweep timer, and a change
 * that finds its field resting after a flash raises no flag. A row that goes away (scrolled off, board reloaded) stops observing; ends still
 * pending clear their flags without a redraw.
 */
export function useRowFeed(quote: SecQuotes, active: boolean, hub: SocketDataCenter = SocketDataCenter.shared): void {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  useEffect(() => {
    if (!active || !quote.secCd) return;
    let live = true;
    const owner: HighlightOwner = {
      highlightsEnded(keys) {
        for (const key of keys) {
          const flag = flagOfKey(key);
          if (flag) quote[flag] = false;
        }
        if (live) redraw();
      },
    };
    const registration = hub.addObserverForSecQuotesChanged(quote.secCd, owner);
    const sub = registration.stream.subscribe((record) => {
      const keys = applyRowRecord(quote, record);
      for (const key of keys) {
        if (boardHighlights.touch(owner, key)) continue;
        const flag = flagOfKey(key);
        if (flag) quote[flag] = false;
      }
      redraw();
    });
    return () => {
      live = false;
      sub.unsubscribe();
      registration.dispose();
    };
  }, [quote, active, hub]);
}
