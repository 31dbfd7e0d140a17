import { useLayoutEffect, useMemo } from 'react';
import { boardHighlights, type HighlightOwner } from '@/blocs/home/highlight-sweeper';
import { applyRowRecord, flagOfKey } from '@/blocs/home/row-record';
import { SocketDataCenter } from '@/data/source/socket/socket-data-center';
import type { SecQuotes } from '@/domain/models/market/sec-quotes';
import { beforeEachRedraw, cancelRedraw, redrawNextFrame } from './frame-redraws';
import { RowPainter, type RowLook } from './row-paint';

// Lights that have come to their end go out in a frame drawn for a push, not in one of their own.
beforeEachRedraw(() => boardHighlights.sweepDue());

/** A row's painter: the refs of its cells, and `draw`, which writes what its quote shows now. */
export interface QuotePainter {
  ref(name: string, textFirst?: boolean): (el: HTMLElement | null) => void;
  draw(): void;
}

/**
 * The painter of a row showing `quote` by `lookOf`; it draws before the row is first shown and
 * again whenever the row is given another quote.
 */
export function useRowPainter(quote: SecQuotes, lookOf: (q: SecQuotes) => RowLook): QuotePainter {
  const painter = useMemo(() => {
    const cells = new RowPainter();
    return { ref: (name: string, textFirst?: boolean) => cells.ref(name, textFirst), draw: () => cells.paint(lookOf(quote)) };
  }, [quote, lookOf]);
  useLayoutEffect(() => painter.draw(), [painter]);
  return painter;
}

/**
 * Keeps one board row current: while `active` (the market tab is selected and the row is in
 * view) the row observes its own code, applies each record to its quote, raises the flags of what
 * the record carried and has its painter draw, at most once a frame; a flag lit by a change ends
 * on the board's one sweep timer, and a change that finds its field resting after a flash raises no
 * flag. A row that stops following (scrolled out of view, tab left, board
 * reloaded) drops its observer and its lights; the board keeps its quote current meanwhile, so
 * it draws the latest figures, unlit, when it follows again.
 */
export function useRowFeed(
  quote: SecQuotes,
  active: boolean,
  painter: QuotePainter,
  hub: SocketDataCenter = SocketDataCenter.shared,
): void {
  // Set up before the frame is drawn: a row scrolled into view shows its latest figures at once.
  useLayoutEffect(() => {
    if (!active || !quote.secCd) return;
    const draw = painter.draw;
    draw();
    const owner: HighlightOwner = {
      highlightsEnded(keys) {
        for (const key of keys) {
          const flag = flagOfKey(key);
          if (flag) quote[flag] = false;
        }
        redrawNextFrame(draw);
      },
    };
    const lit = new Set<string>();
    const registration = hub.addObserverForSecQuotesChanged(quote.secCd, owner);
    const sub = registration.stream.subscribe((record) => {
      const keys = applyRowRecord(quote, record);
      for (const key of keys) {
        if (boardHighlights.touch(owner, key)) {
          lit.add(key);
          continue;
        }
        const flag = flagOfKey(key);
        if (flag) quote[flag] = false;
      }
      redrawNextFrame(draw);
    });
    return () => {
      sub.unsubscribe();
      registration.dispose();
      cancelRedraw(draw);
      boardHighlights.forget(owner);
      // Out of sight its lights would outlast their time: it comes back unlit.
      for (const key of lit) {
        const flag = flagOfKey(key);
        if (flag) quote[flag] = false;
      }
    };
  }, [quote, active, painter, hub]);
}
