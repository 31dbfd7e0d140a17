/*
 * Draws a label above an input whose text lives in the owner's controller, with an optional
 * character counter. A listener on the controller turns its notifications into onChanged calls and
 * redraws the counter. Edits pass through the caller's formatters and then the length limit before
 * they reach the controller. The box is either the standard one with a clear button or the
 * caller's decoration.
 */
import { useLayoutEffect, useReducer, useRef, useState } from 'react';
import { FONT_FAMILY } from '@/global/tamrix-text-styles';
import { TamrixTexts } from '@/global/tamrix-texts';
import type { TextInputFormatter } from '@/utils/input-formatters';
import type { FocusNode } from './focus-node';
import { FormattedInput, type KeyboardType } from './formatted-input';
import { InputClearButton } from './input-clear-button';
import { decoratedInputStyle, standardDecoration, type InputDecoration } from './input-decoration';
import { LengthLimitingTextInputFormatter } from './length-limiting-formatter';
import type { TextEditingController } from '@/base/text-editing-controller';
import { onFieldColor, useThemeData } from './theme';
import './controls.css';

export interface FormTextFieldProps {
  label: string;
  labelColor?: string;
  isRequire?: boolean;
  hint?: string;
  /** Written into the controller when the field is made, replacing what it held. */
  initialValue?: string;
  /** Once per change of the text (a caret move is no change). */
  onChanged?: (text: string) => void;
  controller: TextEditingController;
  focusNode?: FocusNode;
  keyboardType?: KeyboardType;
  inputFormatters?: readonly TextInputFormatter[];
  readOnly?: boolean;
  /** -1: no limit; above 0: at most this many characters, with a counter beside the label. */
  maxLength?: number;
  /**
   * Passed on as the row count: above 1 the input becomes a text area. The box height does not
   * follow it and has to be set through height.
   */
  maxLines?: number;
  height?: number;
  /** Replaces the standard box (and its clear button). */
  decoration?: InputDecoration;
}

/**
 * Counts code points, not UTF-16 units: the letter a followed by a simple emoji counts as 2, where
 * length gives 3.
 */
const codePoints = (text: string) => [...text].length;

/** A labelled form field: label (with the required mark) above, the input below. */
export function FormTextField({
  label,
  labelColor,
  isRequire = false,
  hint = '',
  initialValue,
  onChanged,
  controller,
  focusNode,
  keyboardType = 'text',
  inputFormatters = [],
  readOnly = false,
  maxLength = -1,
  maxLines,
  height = 40,
  decoration,
}: FormTextFieldProps) {
  const theme = useThemeData();
  const [, rerender] = useReducer((n: number) => n + 1, 0);
  const [focused, setFocused] = useState(false);
  // The controller and the first value are read once, when the field is made.
  const [own] = useState(() => ({ controller, initialValue, lastSeen: initialValue }));
  // Holds the latest callback, so the listener calls the current one without being registered
  // again at each render.
  const changed = useRef(onChanged);
  changed.current = onChanged;

  useLayoutEffect(() => {
    // Written before the listener is added, so this write is not reported as a change.
    own.controller.text = own.initialValue ?? '';
    const listener = () => {
      const text = own.controller.text;
      // The controller also notifies when only the selection moves; comparing with the last text
      // seen filters those out.
      if (text !== own.lastSeen) {
        own.lastSeen = text;
        changed.current?.(text);
      }
      // The counter reads the controller during render, so it needs a redraw here; a field without
      // a limit skips it.
      if (maxLength !== -1) rerender();
    };
    own.controller.addListener(listener);
    return () => own.controller.removeListener(listener);
  }, [own, maxLength]);

  // The limit comes last, so it judges the text the other formatters produced, including
  // characters they added.
  const formatters = [...inputFormatters, new LengthLimitingTextInputFormatter(maxLength)];
  // A caller's decoration supplies its own hint and suffix; the hint prop then serves only as the
  // spoken name when the label is empty. Its enabled flag is overridden by readOnly.
  const box: InputDecoration = decoration
    ? { ...decoration, enabled: !readOnly }
    : {
        ...standardDecoration(theme.divider, !readOnly, [8, 10, 8, 10]),
        hint,
        suffix: readOnly ? undefined : <InputClearButton onTap={() => own.controller.clear()} />,
      };

  return (
    <div className="form-text-field">
      {label !== '' ? (
        <div className="form-text-field-label">
          <span className="fill">{TamrixTexts.labelInput(label, labelColor, { isRequire })}</span>
          {maxLength > 0 ? (
            <span aria-live={focused ? 'polite' : 'off'}>
              {TamrixTexts.normal(`${codePoints(own.controller.text)}/${maxLength}`, { color: onFieldColor(theme) })}
            </span>
          ) : null}
        </div>
      ) : null}
      <div style={{ height: 6 }} />
      <div className="form-text-field-box" style={{ height }}>
        <FormattedInput
          controller={own.controller}
          formatters={formatters}
          focusNode={focusNode}
          keyboardType={keyboardType}
          textInputAction="next"
          readOnly={readOnly}
          disabled={!box.enabled}
          rows={maxLines}
          placeholder={box.hint}
          autoCapitalize="none"
          aria-label={label || hint}
          onFocusChange={setFocused}
          className="form-text-field-input"
          style={decoratedInputStyle(box, {
            fontFamily: FONT_FAMILY,
            fontSize: 14,
            fontWeight: 500,
            color: theme.text,
            caretColor: '#888889',
          })}
        />
        {box.suffix ? <span className="form-text-field-suffix">{box.suffix}</span> : null}
      </div>
    </div>
  );
}
