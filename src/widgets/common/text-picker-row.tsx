import { useState } from 'react';
import { CustomColorScheme } from '@/global/tamrix-theme';
import { TamrixTexts } from '@/global/tamrix-texts';
import { getWidth } from '@/global/sizes';
import { DialogPicker } from './dialog-picker';
import { DownArrow } from './down-arrow';
import { useThemeData } from './theme';
import './controls.css';

export interface TextPickerRowProps {
  label?: string;
  /** Shown until the user chooses, and again whenever the options change. */
  valueText: string;
  options: readonly string[];
  onChanged: (text: string) => void;
  backgroundColor?: string;
}

const sameList = (a: readonly string[], b: readonly string[]) => a.length === b.length && a.every((x, i) => x === b[i]);

/**
 * A label and a value box that opens the wheel picker over `options`. It keeps the text and the
 * position chosen until the owner passes a different list of options.
 */
export function TextPickerRow({ label, valueText, options, onChanged, backgroundColor }: TextPickerRowProps) {
  const theme = useThemeData();
  const [state, setState] = useState({ options, shown: valueText, selectedIndex: 0 });
  let current = state;
  if (!sameList(state.options, options)) {
    current = { options, shown: valueText, selectedIndex: 0 };
    setState(current);
  }

  const open = () =>
    DialogPicker.showNormalPickerList(
      options,
      (i) => {
        setState({ options, shown: options[i], selectedIndex: i });
        onChanged(options[i]);
      },
      current.selectedIndex,
    );

  return (
    <div className="picker-row">
      <span className="picker-row-label">{TamrixTexts.normalMedium(label ?? '')}</span>
      <span style={{ width: 8, flex: 'none' }} />
      <button
        type="button"
        className="picker-row-box"
        style={{
          width: getWidth() * 0.6,
          background: backgroundColor ?? CustomColorScheme.textFieldBackgroundColor,
          border: `1px solid ${theme.divider}`,
        }}
        onClick={open}
      >
        <span className="picker-row-text">{TamrixTexts.normal(current.shown, { color: theme.text })}</span>
        <DownArrow color={theme.isLight ? '#000000' : '#FFFFFF'} />
      </button>
    </div>
  );
}
