import { useLayoutEffect, useReducer, useRef } from 'react';
import { accentColor, useThemeData } from '@/widgets/common/theme';

/**
 * The scrollable strip of order kinds over an order form. A tab tapped, or chosen by the page, is
 * brought wholly into the strip's view by as little scrolling as it takes: a tab cut at the
 * strip's edge shows whole once tapped. A swipe of the strip alone leaves it where it is.
 */
export function OrderTabStrip({ labels, selected, onSelect, className }: { labels: readonly string[]; selected: number; onSelect: (index: number) => void; className?: string }) {
  const theme = useThemeData();
  const strip = useRef<HTMLDivElement>(null);
  // A tap on the tab already chosen brings it back too, when the strip was swiped off it.
  const [taps, tapped] = useReducer((n: number) => n + 1, 0);
  const texts = labels.join('\n');
  useLayoutEffect(() => {
    const el = strip.current;
    const tab = el?.children[selected];
    if (!el || !tab) return;
    // Measured as drawn: the chosen title is bolder, so wider.
    const view = el.getBoundingClientRect();
    const box = tab.getBoundingClientRect();
    // A tab wider than the strip shows its start.
    const by = box.left < view.left ? box.left - view.left : box.right > view.right ? Math.min(box.right - view.right, box.left - view.left) : 0;
    if (by !== 0) el.scrollLeft += by;
  }, [selected, taps, texts]);
  return (
    <div ref={strip} className={className ? `trading-tabs ${className}` : 'trading-tabs'} role="tablist">
      {labels.map((label, i) => (
        <button
          key={i}
          type="button"
          role="tab"
          aria-selected={selected === i}
          data-order-tab={i}
          className={selected === i ? 'trading-tab selected' : 'trading-tab'}
          style={selected === i ? { color: accentColor(theme), borderBottomColor: accentColor(theme) } : { color: theme.secondaryHeader }}
          onClick={() => {
            onSelect(i);
            tapped();
          }}
        >
          {label}
        </button>
      ))}
    </div>
  );
}
