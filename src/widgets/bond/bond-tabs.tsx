import { useEffect, useRef, type ReactNode } from 'react';
import { IonLabel } from '@ionic/react';
import { IonSegment, IonSegmentButton } from '@/widgets/ionic/segment';
import { accentColor, hintColor, useThemeData } from '@/widgets/common/theme';
import './bond.css';

/**
 * A tab bar over tab contents that are not kept: only the selected tab's content is built, so
 * each visit starts afresh. `keep` lists tabs that stay alive once shown.
 */
export function BondTabs({
  titles,
  index,
  onChange,
  content,
  kept = [],
}: {
  titles: string[];
  index: number;
  onChange: (index: number) => void;
  content: (index: number) => ReactNode;
  kept?: ReadonlyArray<{ index: number; shown: boolean }>;
}) {
  const theme = useThemeData();
  const bar = useScrollEdges(titles.join('|'));
  return (
    <div className="bond-tabs-frame" style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <div ref={bar} className="bond-tabs-bar">
        <IonSegment
          scrollable
          className="bond-tabs"
          value={String(index)}
          style={{ minHeight: 35, '--indicator-color': accentColor(theme) } as React.CSSProperties}
          onIonChange={(e) => {
            const v = Number(e.detail.value);
            if (!Number.isNaN(v) && v !== index) onChange(v);
          }}
        >
          {titles.map((t, i) => (
            <IonSegmentButton
              key={i}
              value={String(i)}
              data-bond-tab={i}
              style={
                { '--color': hintColor(theme.isLight), '--color-checked': accentColor(theme) } as React.CSSProperties
              }
            >
              <IonLabel>{t}</IonLabel>
            </IonSegmentButton>
          ))}
        </IonSegment>
      </div>
      <div className="bond-tab-body" style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        {kept.map((k) =>
          k.shown ? (
            <div key={`kept-${k.index}`} style={{ display: k.index === index ? 'block' : 'none' }}>
              {content(k.index)}
            </div>
          ) : null,
        )}
        {kept.some((k) => k.index === index) ? null : (
          // Full height, so a tab with a list of its own can hold a pull-to-refresh.
          <div key={`tab-${index}`} style={{ height: '100%' }}>
            {content(index)}
          </div>
        )}
      </div>
    </div>
  );
}

/**
 * Marks the tab bar's ends where more tabs lie beyond the edge, so that a label cut there fades
 * out rather than running into its neighbour as if they were one.
 */
function useScrollEdges(labels: string) {
  const ref = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const frame = ref.current;
    const scroller = frame?.querySelector('ion-segment');
    if (!frame || !scroller) return;
    const mark = () => {
      frame.dataset.moreStart = String(scroller.scrollLeft > 1);
      frame.dataset.moreEnd = String(scroller.scrollLeft + scroller.clientWidth < scroller.scrollWidth - 1);
    };
    mark();
    scroller.addEventListener('scroll', mark, { passive: true });
    window.addEventListener('resize', mark);
    return () => {
      scroller.removeEventListener('scroll', mark);
      window.removeEventListener('resize', mark);
    };
    // Labels of another language have other widths.
  }, [labels]);
  return ref;
}
