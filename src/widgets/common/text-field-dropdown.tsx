/*
 * Joins a free-text input and a wheel of options over one controller supplied by the owner. Typing
 * changes the controller through the input; a wheel choice goes to the owner first and then into
 * the controller. Both the text area and the arrow open the wheel.
 */
import { useRef } from 'react';
import { CustomColorScheme } from '@/global/tamrix-theme';
import { TamrixTexts } from '@/global/tamrix-texts';
import { getWidth } from '@/global/sizes';
import { DialogPicker } from './dialog-picker';
import { DownArrow } from './down-arrow';
import { FormattedInput } from './formatted-input';
import type { TextEditingController } from '@/base/text-editing-controller';
import { useThemeData } from './theme';
import './controls.css';

export interface TextFieldPickerRowProps {
  label: string;
  options: readonly string[];
  /**
   * Called for a wheel choice only; typed text is read from the controller.
   */
  onChanged: (text: string) => void;
  controller: TextEditingController;
}

/**
 * A label and an editable text with a down arrow: the user types a text of their own or picks one
 * of `options` from the wheel, which writes it into the field.
 */
export function TextFieldPickerRow({ label, options, onChanged, controller }: TextFieldPickerRowProps) {
  const theme = useThemeData();
  // A ref, as the index matters only when the wheel opens and needs no render. Typing does not
  // move it: after picking option 1 and typing over it, the wheel still opens at 1.
  const selectedIndex = useRef(0);

  const open = () =>
    DialogPicker.showNormalPickerList(
      options,
      (i) => {
        selectedIndex.current = i;
        // Runs before the field is written, so the controller still holds the old text here.
        onChanged(options[i]);
        controller.text = options[i];
      },
      selectedIndex.current,
    );

  return (
    <div className="picker-row">
      <span className="picker-row-label">{TamrixTexts.normalMedium(label)}</span>
      <span style={{ width: 8, flex: 'none' }} />
      <div
        className="picker-row-box"
        style={{
          width: getWidth() * 0.6,
          background: CustomColorScheme.textFieldBackgroundColor,
          border: `1px solid ${theme.divider}`,
        }}
      >
        <span className="picker-row-text" onClick={open}>
          <FormattedInput
            controller={controller}
            className="picker-row-input"
            style={{ color: theme.text }}
            aria-label={label}
          />
        </span>
        <button type="button" className="picker-row-arrow" onClick={open} aria-label={label}>
          <DownArrow color={theme.isLight ? '#000000' : '#FFFFFF'} />
        </button>
      </div>
    </div>
  );
}
