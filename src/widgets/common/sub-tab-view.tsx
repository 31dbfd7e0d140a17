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

/** Column widths of the rows under a strip: flex weights, the gap, and the room after the last column. */
export interface StripColumns {
  weights: readonly number[];
  gap: number;
  trailing: number;
}

function Strip({ titles, align, columns }: { titles: readonly string[]; align: (title: string) => Align; columns?: StripColumns }) {
  const theme = useThemeData();
  const row = columns ? { gap: columns.gap, paddingRight: 16 + columns.trailing } : undefined;
  return (
    <div className="sub-tab-view" role="row" style={{ background: theme.isLight ? '#EEEEEE' : '#2B2B2B', ...row }}>
      {titles.map((t, i) => (
        <span key={i} role="columnheader" className="sub-tab-cell" style={{ textAlign: align(t), ...(columns ? { flex: `${columns.weights[i] ?? 1} 1 0` } : undefined) }}>
          {TamrixTexts.normal(t, { textAlign: align(t) })}
        </span>
      ))}
    </div>
  );
}

/** The column titles over a table-like list; no selection, no taps. */
export function SubTabView({ titles, isCenterRight = false, columns }: { titles: readonly string[]; isCenterRight?: boolean; columns?: StripColumns }) {
  // Titles over columns of their own widths are centred over them, the first at the left.
  const align = columns ? (t: string) => (titles.indexOf(t) === 0 ? 'left' : 'center') : (t: string) => subTabAlign(titles, t, isCenterRight);
  return <Strip titles={titles} align={align} columns={columns} />;
}

export function SubTabView2({ titles }: { titles: readonly string[] }) {
  return <Strip titles={titles} align={(t) => subTab2Align(titles, t)} />;
}
