import { useEffect, useRef, useState, type CSSProperties } from 'react';
import { useNotifier } from '@/base/hooks';
import { FocusNode } from '@/widgets/common/focus-node';
import type { TextEditingController } from '@/base/text-editing-controller';
import './pin-put.css';

export type PinAnimationType = 'none' | 'fade' | 'scale' | 'slide' | 'rotation';

export interface PinPutProps {
  fieldsCount: number;
  controller: TextEditingController;
  /** The caller's focus; the row makes one of its own when none is given. */
  focusNode?: FocusNode;
  /** One per cell, shown while the cell is empty. */
  hints?: readonly string[];
  hintStyle?: CSSProperties;
  textStyle?: CSSProperties;
  submittedFieldDecoration?: CSSProperties;
  selectedFieldDecoration?: CSSProperties;
  followingFieldDecoration?: CSSProperties;
  pinAnimationType?: PinAnimationType;
  eachFieldWidth?: number;
  eachFieldHeight?: number;
  eachFieldPadding?: number;
  onSubmit?: (text: string) => void;
  'aria-label'?: string;
}

/**
 * A row of one-character cells over one hidden field that takes the keys: the cells show the
 * field's text character by character, the hint of a cell while it is empty, and which cell the
 * next character goes into.
 */
export function PinPut({
  fieldsCount,
  controller,
  focusNode,
  hints,
  hintStyle,
  textStyle,
  submittedFieldDecoration,
  selectedFieldDecoration,
  followingFieldDecoration,
  pinAnimationType = 'slide',
  eachFieldWidth = 40,
  eachFieldHeight = 40,
  eachFieldPadding = 0,
  onSubmit,
  'aria-label': ariaLabel,
}: PinPutProps) {
  useNotifier(controller);
  const [ownFocus] = useState(() => new FocusNode());
  const focus = focusNode ?? ownFocus;
  useNotifier(focus);
  const input = useRef<HTMLInputElement>(null);

  useEffect(() => {
    focus.attach(input.current ?? undefined);
    return () => focus.attach(undefined);
  }, [focus]);

  const text = controller.text;
  const focused = focus.hasFocus;
  const cells = Array.from({ length: Math.max(0, fieldsCount) }, (_, i) => {
    const content = text.length > i ? text[i] : hints && hints.length > 0 ? (hints[i] ?? '') : '';
    const isHint = text.length <= i;
    const decoration = focused && i < text.length ? submittedFieldDecoration : focused && i === text.length ? selectedFieldDecoration : followingFieldDecoration;
    return (
      <div
        key={i}
        className="pin-put-cell"
        data-cell={i}
        style={{ minWidth: eachFieldWidth, minHeight: eachFieldHeight, padding: eachFieldPadding, ...decoration }}
      >
        {content === '' ? null : (
          <span key={`${i}:${content}:${isHint}`} className={pinAnimationType === 'none' ? undefined : `pin-put-content-${pinAnimationType}`} style={isHint ? hintStyle : textStyle}>
            {content}
          </span>
        )}
      </div>
    );
  });

  return (
    <div
      className="pin-put"
      onClick={() => {
        // Within the tap itself, so the keyboard comes up again even when the field kept the focus.
        const el = input.current;
        if (!el) return;
        if (el.ownerDocument.activeElement === el) el.blur();
        el.focus();
      }}
    >
      <input
        ref={input}
        className="pin-put-input"
        type="text"
        aria-label={ariaLabel}
        value={text}
        maxLength={fieldsCount}
        autoCapitalize="characters"
        autoCorrect="off"
        autoComplete="off"
        spellCheck={false}
        enterKeyHint="done"
        onChange={(e) => (controller.text = e.currentTarget.value.slice(0, fieldsCount))}
        onFocus={() => focus.setFocused(true)}
        onBlur={() => focus.setFocused(false)}
        onKeyDown={(e) => {
          if (e.key === 'Enter') onSubmit?.(controller.text);
        }}
      />
      {cells}
    </div>
  );
}
