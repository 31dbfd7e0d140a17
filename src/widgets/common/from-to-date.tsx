import { useState, type CSSProperties } from 'react';
import { IonIcon, IonRippleEffect } from '@ionic/react';
import { calendarOutline } from 'ionicons/icons';
import { CustomColorScheme } from '@/global/tamrix-theme';
import { TamrixTexts } from '@/global/tamrix-texts';
import { width } from '@/global/sizes';
import { formatShortDate, showDatePicker } from './date-picker';
import { onFieldColor, useThemeData } from './theme';
import './controls.css';

export enum FromToDateViewAlignment {
  start = 'start',
  center = 'center',
  end = 'end',
}

export interface FromToDateViewProps {
  fromDate?: Date;
  toDate?: Date;
  /** After every date confirmed in either box, with the other date as it is (possibly none). */
  onChanged: (fromDate: Date | undefined, toDate: Date | undefined) => void;
  alignment?: FromToDateViewAlignment;
  backgroundColor?: string;
  padding?: CSSProperties['padding'];
}

const NO_DATE = 'Chọn ngày';

const JUSTIFY: Record<FromToDateViewAlignment, CSSProperties['justifyContent']> = {
  start: 'flex-start',
  center: 'center',
  end: 'flex-end',
};

/**
 * The from/to date filter: two date boxes with a dash between them. The dates are read from the
 * parameters once; afterwards only the user's choices change them (an owner that resets them
 * makes the control anew). No order is imposed between the two.
 */
export function FromToDateView({
  fromDate,
  toDate,
  onChanged,
  alignment = FromToDateViewAlignment.center,
  backgroundColor,
  padding = '0 16px',
}: FromToDateViewProps) {
  const theme = useThemeData();
  const [range, setRange] = useState({ from: fromDate, to: toDate });

  const pick = async (which: 'from' | 'to') => {
    const now = new Date();
    const d = await showDatePicker({ maxDate: now, currentDate: range[which] ?? now });
    if (!d) return;
    const next = { ...range, [which]: d };
    setRange(next);
    onChanged(next.from, next.to);
  };

  const box = (which: 'from' | 'to', d: Date | undefined) => (
    <button
      type="button"
      className="date-box ion-activatable"
      data-box={which}
      style={{
        padding: `0 ${width(8)}px`,
        background: CustomColorScheme.textFieldBackgroundColor,
        border: `1px solid ${theme.divider}`,
      }}
      onClick={() => void pick(which)}
    >
      <span className="date-box-text">
        {TamrixTexts.flexible(d ? formatShortDate(d) : NO_DATE, {
          color: d ? onFieldColor(theme) : CustomColorScheme.labelColorBrush,
        })}
      </span>
      <span style={{ width: 8, flex: 'none' }} />
      <IonIcon icon={calendarOutline} style={{ fontSize: 20, color: theme.icon }} aria-hidden="true" />
      <IonRippleEffect />
    </button>
  );

  return (
    <div className="from-to-date" style={{ background: backgroundColor, padding }}>
      <div className="from-to-date-row" style={{ justifyContent: JUSTIFY[alignment] }}>
        {box('from', range.from)}
        <span className="from-to-date-dash" style={{ background: theme.divider }} />
        {box('to', range.to)}
      </div>
    </div>
  );
}
