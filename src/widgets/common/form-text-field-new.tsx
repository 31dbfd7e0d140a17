/*
 * Draws a label and an input side by side, with the text held in the owner's controller. When the
 * field is made it writes the initial value into that controller; from then on typing and the
 * clear button change the controller directly. There is no change callback, so an owner that wants
 * the text reads it there.
 */
import { useLayoutEffect, useState } from 'react';
import { FONT_FAMILY } from '@/global/tamrix-text-styles';
import { getWidth } from '@/global/sizes';
import type { TextInputFormatter } from '@/utils/input-formatters';
import type { FocusNode } from './focus-node';
import { FormattedInput, type KeyboardType } from './formatted-input';
import { InputClearButton } from './input-clear-button';
import { decoratedInputStyle, standardDecoration } from './input-decoration';
import type { TextEditingController } from '@/base/text-editing-controller';
import { useThemeData } from './theme';
import './controls.css';

export interface FormTextFieldRowProps {
  /**
   * An empty label is not drawn, and the hint then names the input for screen readers.
   */
  label: string;
  hint?: string;
  initialValue?: string;
  controller: TextEditingController;
  focusNode?: FocusNode;
  keyboardType?: KeyboardType;
  inputFormatters?: readonly TextInputFormatter[];
}

/**
 * The row form of the form field (the confirmation sheets): label on the left, a fixed-size input
 * on the right, always editable, with a clear button; the owner reads the controller.
 */
export function FormTextField({
  label,
  hint,
  initialValue,
  controller,
  focusNode,
  keyboardType = 'text',
  inputFormatters,
}: FormTextFieldRowProps) {
  const theme = useThemeData();
  // Kept from the first render: a different controller or initial value passed later is ignored.
  const [own] = useState(() => ({ controller, initialValue }));
  // Runs before the first paint, so the old text is not seen. Without an initial value it empties
  // the controller.
  useLayoutEffect(() => {
    own.controller.text = own.initialValue ?? '';
  }, [own]);
  const box = {
    ...standardDecoration(theme.divider, true, [12, 12, 12, 8]),
    hint,
    suffix: <InputClearButton onTap={() => own.controller.clear()} />,
  };
  return (
    <div className="form-text-field-row">
      {label !== '' ? <span className="fill">{label}</span> : null}
      <div className="form-text-field-box" style={{ height: 40, width: getWidth() * 0.6 }}>
        <FormattedInput
          controller={own.controller}
          formatters={inputFormatters}
          focusNode={focusNode}
          keyboardType={keyboardType}
          textInputAction="next"
          placeholder={hint}
          autoCapitalize="none"
          aria-label={label || hint}
          className="form-text-field-input"
          style={decoratedInputStyle(box, {
            fontFamily: FONT_FAMILY,
            fontSize: 14,
            color: theme.text,
            caretColor: '#888889',
          })}
        />
        <span className="form-text-field-suffix">{box.suffix}</span>
      </div>
    </div>
  );
}
