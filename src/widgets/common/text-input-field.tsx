/*
 * Draws an outlined input whose text lives in the `controller` passed in; the component itself
 * holds only a flag for whether there is text to clear. The controller goes to `FormattedInput`,
 * and a listener on it turns its changes into `hasText`. That flag, `showClear` and
 * `rightAdornment` decide what stands at the right end. Clearing writes an empty text back to the
 * same controller.
 */
import { useEffect, useState, type CSSProperties, type ReactNode } from 'react';
import { IonIcon } from '@ionic/react';
import { closeCircleOutline } from 'ionicons/icons';
import { FONT_FAMILY } from '@/global/tamrix-text-styles';
import { tr } from '@/global/tr';
import type { TextInputFormatter } from '@/utils/input-formatters';
import type { FocusNode } from './focus-node';
import { FormattedInput, type KeyboardType, type TextInputAction } from './formatted-input';
import type { TextEditingController } from '@/base/text-editing-controller';
import { useThemeData } from './theme';
import './controls.css';

export interface TextInputFieldProps {
  controller: TextEditingController;
  keyboardType: KeyboardType;
  /**
   * Only undefined means no adornment: null counts as given and gets the wide padding.
   */
  leftAdornment?: ReactNode;
  rightAdornment?: ReactNode;
  isEnabled?: boolean;
  inputFormatters?: readonly TextInputFormatter[];
  readOnly?: boolean;
  textAlign?: 'center' | 'left' | 'right';
  fillColor?: string;
  borderRadius?: number;
  focusNode?: FocusNode;
  hint?: string;
  showClear?: boolean;
  textInputAction?: TextInputAction;
  onEditingComplete?: () => void;
  'aria-label'?: string;
}

/** Content padding (left, top, right, bottom) by the adornments given. */
export function textInputPadding(left: boolean, right: boolean): [number, number, number, number] {
  // A side with an adornment gets 40px to keep the text clear of it; the left side drops to 8px
  // when only the right one is given.
  if (left && right) return [40, 12, 40, 12];
  if (left) return [40, 12, 12, 12];
  if (right) return [8, 12, 40, 12];
  return [12, 12, 12, 12];
}

/**
 * A one-line outlined field with optional adornments at both ends (the order tabs' minus and
 * plus) and an optional clear button that takes the right adornment's place while there is text.
 * It validates nothing; the formatters given are the only limits while typing.
 */
export function TextInputField({
  controller,
  keyboardType,
  leftAdornment,
  rightAdornment,
  isEnabled = true,
  inputFormatters,
  readOnly = false,
  textAlign = 'center',
  fillColor = 'transparent',
  borderRadius = 4,
  focusNode,
  hint,
  showClear = false,
  textInputAction = 'done',
  onEditingComplete,
  'aria-label': ariaLabel,
}: TextInputFieldProps) {
  const theme = useThemeData();
  // Starts false whatever the controller holds: the clear button shows after the first change.
  const [hasText, setHasText] = useState(false);
  // The cleanup removes the same function from the same controller, so a swapped controller does
  // not go on setting the flag here.
  useEffect(() => {
    const listener = () => setHasText(controller.text !== '');
    controller.addListener(listener);
    return () => controller.removeListener(listener);
  }, [controller]);

  // CSS padding runs top, right, bottom, left, hence the reordering in the style below: a left
  // adornment alone gives [40, 12, 12, 12] and so `12px 12px 12px 40px`.
  const [pl, pt, pr, pb] = textInputPadding(leftAdornment !== undefined, rightAdornment !== undefined);
  const textStyle: CSSProperties = isEnabled
    ? { fontFamily: FONT_FAMILY, fontSize: 14, fontWeight: 500, color: theme.text }
    : { fontFamily: FONT_FAMILY, fontSize: 14, color: '#808080' };

  // With `showClear` and a plus adornment, typing "5" swaps the plus for the clear button, and
  // emptying the field brings it back. Preventing the default on mouse down keeps the focus in the
  // input, which pressing the button would otherwise take.
  const right =
    showClear && hasText ? (
      <button
        type="button"
        className="text-input-clear"
        aria-label={tr('tamrix.Delete')}
        onMouseDown={(e) => e.preventDefault()}
        onClick={() => {
          setHasText(false);
          controller.text = '';
        }}
      >
        <IonIcon icon={closeCircleOutline} style={{ fontSize: 20, color: theme.icon }} />
      </button>
    ) : rightAdornment !== undefined ? (
      <span className="text-input-adornment">{rightAdornment}</span>
    ) : (
      <span className="text-input-dot" />
    );

  // Both end slots are rendered whatever is given, a dot span filling an empty one.
  return (
    <div className="text-input-field">
      <FormattedInput
        controller={controller}
        formatters={inputFormatters}
        focusNode={focusNode}
        keyboardType={keyboardType}
        textInputAction={textInputAction}
        onEditingComplete={onEditingComplete}
        readOnly={readOnly}
        disabled={!isEnabled}
        placeholder={hint}
        aria-label={ariaLabel}
        className="text-input-control"
        style={{
          ...textStyle,
          textAlign,
          background: fillColor,
          border: `1px solid ${theme.divider}`,
          borderRadius,
          padding: `${pt}px ${pr}px ${pb}px ${pl}px`,
        }}
      />
      <span className="text-input-left">
        {leftAdornment !== undefined ? (
          <span className="text-input-adornment">{leftAdornment}</span>
        ) : (
          <span className="text-input-dot" />
        )}
      </span>
      <span className="text-input-right">{right}</span>
    </div>
  );
}
