import type { ReactNode } from 'react';
import { CustomColorScheme } from '@/global/tamrix-theme';
import { TamrixTextStyles } from '@/global/tamrix-text-styles';
import { TamrixTexts } from '@/global/tamrix-texts';
import { tr } from '@/global/tr';
import { getHeight, getWidth } from '@/global/sizes';
import { useThemeData } from './theme';
import './controls.css';

/** A label and its value in an outlined box 60 % of the screen wide; the box grows with the value. */
export function TextRowWidget({
  label,
  value,
  textAlign = 'start',
}: {
  label: string;
  value: string;
  textAlign?: 'start' | 'end' | 'center';
}) {
  const theme = useThemeData();
  return (
    <div className="text-row-widget">
      <span className="fill">{TamrixTexts.normalMedium(label)}</span>
      <span
        className="text-row-widget-box"
        style={{
          width: getWidth() * 0.6,
          background: theme.background,
          border: `1px solid ${theme.divider}`,
          textAlign,
        }}
      >
        {TamrixTexts.normal(value, { textAlign, color: theme.text })}
      </span>
    </div>
  );
}

/** A title (up to two lines) taking a third of the width and its value the other two thirds. */
export function BoxItemWidget({ title, value }: { title: string; value: string }) {
  return (
    <div className="box-item">
      <span className="box-item-title">
        {TamrixTexts.flexible(title, { color: CustomColorScheme.labelColorBrush, maxLines: 2, softWrap: true })}
      </span>
      <span style={{ width: 6, flex: 'none' }} />
      <span className="box-item-value">
        {TamrixTexts.flexible(value, { color: CustomColorScheme.valueColorBrush })}
      </span>
    </div>
  );
}

/** A grey label (the theme's label grey, readable in both themes) and its value at the two ends of a row. */
export function InfoRowWidget({ label, value, valueColor }: { label: string; value: string; valueColor?: string }) {
  return (
    <div className="info-row">
      {TamrixTexts.normalMedium(label, { color: 'var(--tamrix-label)' })}
      {TamrixTexts.normalMedium(value, valueColor ? { color: valueColor } : {})}
    </div>
  );
}

/** A small label and value of the detail sheets, two fifths and three fifths of the width. */
export function CellItem({ label, value, valueColor }: { label: string; value: string; valueColor?: string }) {
  // The near-white value and the light grey label vanish on the light background.
  const { isLight, text } = useThemeData();
  return (
    <div className="cell-item">
      <span
        className="cell-item-label"
        style={TamrixTextStyles.custom({ color: isLight ? '#5F6672' : '#8D94A0', fontSize: 12 })}
      >
        {label}
      </span>
      <span
        className="cell-item-value"
        style={TamrixTextStyles.custom({ color: valueColor ?? (isLight ? text : '#F8F8F8'), fontSize: 12 })}
      >
        {value}
      </span>
    </div>
  );
}

function TitleRow({ title }: { title: string }) {
  const theme = useThemeData();
  return (
    <div className="title-row" style={{ background: theme.background }}>
      {TamrixTexts.custom(title, { fontWeight: 600, color: theme.text })}
    </div>
  );
}

/** A section title across the full width. */
export function buildTitle(title: string): ReactNode {
  return <TitleRow title={title} />;
}

function NoData() {
  const theme = useThemeData();
  return (
    <div className="no-data" style={{ width: getWidth(), height: getHeight() / 2, color: theme.text }}>
      {tr('tamrix.NoDataFound')}
    </div>
  );
}

/** The empty state of a list: the "no data" text in the middle of a half-screen block. */
export function noData(): ReactNode {
  return <NoData />;
}
