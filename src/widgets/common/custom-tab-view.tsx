import { useEffect, useLayoutEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { IonSegment, IonSegmentButton } from '@/widgets/ionic/segment';
import { hintColor, useThemeData } from './theme';
import './controls.css';

export interface CustomTabViewProps {
  itemCount: number;
  tabBuilder: (index: number) => ReactNode;
  pageBuilder: (index: number) => ReactNode;
  /** Once per settled change of the selected tab (a tap or a swipe). */
  onPositionChange?: (index: number) => void;
  height?: number;
  /** The look of the selected tab; a 2-wide line in the primary colour under it when not given. */
  indicator?: CSSProperties;
  labelPadding?: CSSProperties['padding'];
}

interface Controller {
  count: number;
  position: number;
  /** Bumped when a new controller is made for a new count. */
  generation: number;
  /** The position was moved because the count shrank below it: report it after the frame. */
  moved: boolean;
}

// Without a scroll-end event, a page view is taken as settled after this long without scrolling.
const SETTLE_MS = 120;
// A tap whose page view never scrolls (already there, or no layout) settles after this long.
const TAP_SETTLE_MS = 450;

/**
 * A scrollable tab bar over swipeable pages, both built from a count. When the count shrinks
 * below the selected tab, the last tab is selected and reported after the next frame.
 */
export function CustomTabView({
  itemCount,
  tabBuilder,
  pageBuilder,
  onPositionChange,
  height,
  indicator,
  labelPadding,
}: CustomTabViewProps) {
  const theme = useThemeData();
  const [ctl, setCtl] = useState<Controller>({ count: itemCount, position: 0, generation: 0, moved: false });
  let current = ctl;
  if (ctl.count !== itemCount) {
    const n = itemCount;
    const moved = ctl.position > n - 1;
    current = { count: n, position: moved ? Math.max(n - 1, 0) : ctl.position, generation: ctl.generation + 1, moved };
    setCtl(current);
  }

  const pages = useRef<HTMLDivElement>(null);
  const report = useRef(onPositionChange);
  report.current = onPositionChange;
  const mounted = useRef(true);
  const position = useRef(current.position);
  position.current = current.position;
  const settleTimer = useRef<ReturnType<typeof setTimeout>>(undefined);

  useEffect(() => {
    mounted.current = true;
    const el = pages.current;
    const onEnd = () => settleRef.current();
    el?.addEventListener('scrollend', onEnd);
    return () => {
      mounted.current = false;
      el?.removeEventListener('scrollend', onEnd);
      clearTimeout(settleTimer.current);
    };
  }, [itemCount < 1]); // eslint-disable-line react-hooks/exhaustive-deps

  // A new controller starts at the position; a moved position is reported after the frame.
  useLayoutEffect(() => {
    const el = pages.current;
    if (el) el.scrollLeft = position.current * el.clientWidth;
    if (!current.moved) return;
    const at = current.position;
    requestAnimationFrame(() => {
      if (mounted.current) report.current?.(at);
    });
  }, [current.generation]); // eslint-disable-line react-hooks/exhaustive-deps

  const commit = (index: number) => {
    if (index === position.current || index < 0 || index >= itemCount) return;
    position.current = index;
    setCtl((c) => ({ ...c, position: index, moved: false }));
    report.current?.(index);
  };

  const settle = () => {
    clearTimeout(settleTimer.current);
    const el = pages.current;
    if (!el || el.clientWidth === 0) return;
    commit(Math.round(el.scrollLeft / el.clientWidth));
  };

  const settleRef = useRef(settle);
  settleRef.current = settle;

  const tapTab = (index: number) => {
    const el = pages.current;
    if (index === position.current) return;
    if (el && typeof el.scrollTo === 'function' && el.clientWidth > 0)
      el.scrollTo({ left: index * el.clientWidth, behavior: 'smooth' });
    clearTimeout(settleTimer.current);
    settleTimer.current = setTimeout(() => commit(index), TAP_SETTLE_MS);
  };

  if (itemCount < 1) return <div className="custom-tab-view empty" />;

  const tabs = Array.from({ length: itemCount }, (_, i) => i);
  const selectedColor = theme.isLight ? '#1A4F99' : '#FFFFFF';
  return (
    <div className="custom-tab-view">
      <div className="custom-tab-bar" style={{ height }}>
        <IonSegment
          scrollable
          value={String(current.position)}
          style={
            { '--indicator-height': indicator ? '0px' : '2px', '--indicator-color': theme.primary } as CSSProperties
          }
        >
          {tabs.map((i) => (
            <IonSegmentButton
              key={i}
              value={String(i)}
              className="custom-tab"
              onClick={() => tapTab(i)}
              style={
                {
                  '--color': hintColor(theme.isLight),
                  '--color-checked': selectedColor,
                  '--indicator-color': theme.primary,
                  '--indicator-height': indicator ? '0px' : '2px',
                  '--padding-start': 0,
                  '--padding-end': 0,
                  ...(i === current.position ? indicator : undefined),
                } as CSSProperties
              }
            >
              <span className="custom-tab-label" style={{ padding: labelPadding }}>
                {tabBuilder(i)}
              </span>
            </IonSegmentButton>
          ))}
        </IonSegment>
      </div>
      <div style={{ height: 8, flex: 'none' }} />
      <div
        ref={pages}
        className="custom-tab-pages"
        onScroll={() => {
          clearTimeout(settleTimer.current);
          settleTimer.current = setTimeout(settle, SETTLE_MS);
        }}
      >
        {tabs.map((i) => (
          <div key={i} className="custom-tab-page" role="tabpanel" aria-hidden={i !== current.position}>
            {pageBuilder(i)}
          </div>
        ))}
      </div>
    </div>
  );
}
