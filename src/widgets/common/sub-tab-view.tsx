import { TamrixTexts } from '@/global/tamrix-texts';
import { useThemeData } from './theme';
import './controls.css';

type Align = 'left' | 'center' | 'right';

/**
 * How a column title sits in its cell, by the position of the first title equal to it: the first
 * left, the rest right (`isCenterRight`), or centred with the last one right.
 */
export function subTabAlign(titles: readonly string[], title: string, isCenterRight: boolean): Align {
  const p = titles.indexOf(title);
  if (p === 0) return 'left';
  if (isCenterRight) return 'right';
  if (p >= 2 && p === titles.length - 1) return 'right';
  return 'center';
}

/** The same for the second strip: left, centre, centre, then right. */
export function subTab2Align(titles: readonly string[], title: string): Align {
  const p = titles.indexOf(title);
  return p === 0 ? 'left' : p < 3 ? 'center' : 'right';
}

function Strip({ titles, align }: { titles: readonly string[]; align: (title: string) => Align }) {
  const theme = useThemeData();
  return (
    <div className="sub-tab-view" role="row" style={{ background: theme.isLight ? '#EEEEEE' : '#2B2B2B' }}>
      {titles.map((t, i) => (
        <span key={i} role="columnheader" className="sub-tab-cell" style={{ textAlign: align(t) }}>
          {TamrixTexts.normal(t, { textAlign: align(t) })}
        </span>
      ))}
    </div>
  );
}

/** The column titles over a table-like list; no selection, no taps. */
export function SubTabView({ titles, isCenterRight = false }: { titles: readonly string[]; isCenterRight?: boolean }) {
  return <Strip titles={titles} align={(t) => subTabAlign(titles, t, isCenterRight)} />;
}

export function SubTabView2({ titles }: { titles: readonly string[] }) {
  return <Strip titles={titles} align={(t) => subTab2Align(titles, t)} />;
}
