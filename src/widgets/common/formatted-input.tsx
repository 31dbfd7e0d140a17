import {
  useLayoutEffect,
  useReducer,
  useRef,
  type CSSProperties,
  type InputHTMLAttributes,
  type KeyboardEvent,
  type Ref,
} from 'react';
import { useNotifier } from '@/base/hooks';
import type { TextInputFormatter, TextValue } from '@/utils/input-formatters';
import type { FocusNode } from './focus-node';
import type { TextEditingController } from '@/base/text-editing-controller';

/** The keyboard a field asks for. */
export type KeyboardType = 'text' | 'number' | 'decimal' | 'email';
/** The action key of the keyboard. */
export type TextInputAction = 'done' | 'next';

const INPUT_MODE: Record<KeyboardType, InputHTMLAttributes<HTMLInputElement>['inputMode']> = {
  text: 'text',
  number: 'numeric',
  decimal: 'decimal',
  email: 'email',
};

type Field = HTMLInputElement | HTMLTextAreaElement;

export interface FormattedInputProps {
  controller: TextEditingController;
  formatters?: readonly TextInputFormatter[];
  focusNode?: FocusNode;
  keyboardType?: KeyboardType;
  textInputAction?: TextInputAction;
  onEditingComplete?: () => void;
  /** More than 1: a text area of that many rows. */
  rows?: number;
  readOnly?: boolean;
  disabled?: boolean;
  placeholder?: string;
  autoCapitalize?: string;
  autoCorrect?: 'on' | 'off';
  spellCheck?: boolean;
  className?: string;
  style?: CSSProperties;
  'aria-label'?: string;
  onFocusChange?: (focused: boolean) => void;
  /** After an edit by the user changed the text (not after changes made through the controller). */
  onEdited?: (text: string) => void;
}

const read = (el: Field): TextValue => ({
  text: el.value,
  selectionStart: el.selectionStart ?? el.value.length,
  selectionEnd: el.selectionEnd ?? el.value.length,
});

/**
 * A plain input bound to a `TextEditingController`. Every edit (typing, deleting, pasting, cutting)
 * goes through the formatters in order, each given the value before the edit and the value so far;
 * the result is what the controller and the field hold, caret included. A refused edit leaves the
 * old text and caret. While an input method composes a word the raw text is kept, and the word is
 * formatted once it is committed, so accents typed in two strokes are not broken up.
 */
export function FormattedInput({
  controller,
  formatters = [],
  focusNode,
  keyboardType = 'text',
  textInputAction = 'done',
  onEditingComplete,
  rows,
  onFocusChange,
  onEdited,
  ...rest
}: FormattedInputProps) {
  useNotifier(controller);
  const [, rerender] = useReducer((n: number) => n + 1, 0);
  const ref = useRef<Field>(null);
  const beforeComposition = useRef<TextValue | null>(null);
  // The controller's value the field last took over: only a newer one moves the field's caret.
  const taken = useRef<TextValue | null>(null);

  useLayoutEffect(() => {
    if (!focusNode) return;
    focusNode.attach(ref.current ?? undefined);
    return () => focusNode.attach(undefined);
  }, [focusNode]);

  // The caret follows the controller while the field has the focus, once the controller changed:
  // a render for anything else (the focus arriving) leaves the selection the browser or the user
  // made, which the controller learns only from the select event after it. A Tab into the field
  // selects its text as the focus arrives; collapsing that would append what is typed next.
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el || beforeComposition.current) return;
    const v = controller.value;
    if (taken.current === v) return;
    taken.current = v;
    if (el.ownerDocument.activeElement !== el) return;
    if (el.value !== v.text) el.value = v.text;
    if (el.selectionStart !== v.selectionStart || el.selectionEnd !== v.selectionEnd)
      el.setSelectionRange(v.selectionStart, v.selectionEnd);
  });

  const format = (old: TextValue, next: TextValue) => formatters.reduce((v, f) => f.formatEditUpdate(old, v), next);

  const commit = (value: TextValue) => {
    const before = controller.text;
    // The field shows the edit as judged, also when it was refused and the controller kept its value.
    taken.current = null;
    controller.value = value;
    rerender();
    if (controller.text !== before) onEdited?.(controller.text);
  };

  const onChange = (el: Field) => {
    const next = read(el);
    if (beforeComposition.current) {
      controller.value = next;
      rerender();
    } else commit(format(controller.value, next));
  };

  const onKeyDown = (e: KeyboardEvent<Field>) => {
    if (e.key === 'Enter' && !rows && !e.nativeEvent.isComposing) onEditingComplete?.();
  };

  const common = {
    // A number field is never offered a saved user name or password.
    ...(keyboardType === 'number' || keyboardType === 'decimal' ? { autoComplete: 'off' } : {}),
    ...rest,
    value: controller.text,
    inputMode: INPUT_MODE[keyboardType],
    enterKeyHint: textInputAction,
    onChange: (e: { currentTarget: Field }) => onChange(e.currentTarget),
    onSelect: (e: { currentTarget: Field }) => {
      if (beforeComposition.current) return;
      const v = read(e.currentTarget);
      if (v.text === controller.text) controller.value = v;
    },
    onCompositionStart: () => {
      beforeComposition.current = controller.value;
    },
    onCompositionEnd: (e: { currentTarget: Field }) => {
      const old = beforeComposition.current ?? controller.value;
      beforeComposition.current = null;
      taken.current = null;
      const before = controller.text;
      controller.value = format(old, read(e.currentTarget));
      rerender();
      if (controller.text !== before || controller.text !== old.text) onEdited?.(controller.text);
    },
    onFocus: () => {
      focusNode?.setFocused(true);
      onFocusChange?.(true);
    },
    onBlur: () => {
      focusNode?.setFocused(false);
      onFocusChange?.(false);
    },
    onKeyDown,
  };

  if (rows && rows > 1) return <textarea ref={ref as Ref<HTMLTextAreaElement>} rows={rows} {...common} />;
  // Always a text input: the other kinds refuse caret positions; `inputMode` picks the keyboard.
  return <input ref={ref as Ref<HTMLInputElement>} type="text" {...common} />;
}
