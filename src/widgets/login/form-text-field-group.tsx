import { useEffect, useRef, type ReactNode } from 'react';
import { useNotifier } from '@/base/hooks';
import type { FocusNode } from '@/widgets/common/focus-node';
import type { TextEditingController } from '@/base/text-editing-controller';
import './login.css';

export interface FormTextFieldGroupProps {
  controller: TextEditingController;
  placeholder: string;
  icon: ReactNode;
  focusNode?: FocusNode;
  textInputAction?: 'next' | 'done';
  obscureText?: boolean;
  /** The keyboard's action key, with the current text. */
  onSubmitted?: (text: string) => void;
  autoComplete?: string;
}

/**
 * A login form field: white box, leading icon, black text, and a clear button while it holds
 * text. It starts empty whatever its controller held before it was first shown.
 */
export function FormTextFieldGroup({ controller, placeholder, icon, focusNode, textInputAction = 'next', obscureText = false, onSubmitted, autoComplete }: FormTextFieldGroupProps) {
  useNotifier(controller);
  const input = useRef<HTMLInputElement>(null);

  useEffect(() => {
    controller.clear();
    // Only when first shown.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useEffect(() => {
    if (!focusNode) return;
    focusNode.attach(input.current ?? undefined);
    return () => focusNode.attach(undefined);
  }, [focusNode]);

  return (
    <div className="form-text-field-group">
      <span className="form-text-field-group-icon">{icon}</span>
      <input
        ref={input}
        className="form-text-field-group-input"
        type={obscureText ? 'password' : 'text'}
        placeholder={placeholder}
        aria-label={placeholder}
        value={controller.text}
        enterKeyHint={textInputAction}
        autoComplete={autoComplete ?? 'off'}
        autoCapitalize="off"
        autoCorrect="off"
        spellCheck={false}
        onChange={(e) => (controller.text = e.currentTarget.value)}
        onFocus={() => focusNode?.setFocused(true)}
        onBlur={() => focusNode?.setFocused(false)}
        onKeyDown={(e) => {
          if (e.key !== 'Enter' || e.nativeEvent.isComposing) return;
          e.preventDefault();
          if (textInputAction === 'next') focusNext(e.currentTarget);
          onSubmitted?.(controller.text);
        }}
      />
      {controller.text !== '' ? (
        <button type="button" className="form-text-field-group-clear" aria-label="clear" onMouseDown={(e) => e.preventDefault()} onClick={() => controller.clear()}>
          ×
        </button>
      ) : null}
    </div>
  );
}

/** Moves the focus to the next field of the form, like the keyboard's "next" key. */
function focusNext(from: HTMLInputElement) {
  const form = from.closest('form') ?? from.ownerDocument;
  const fields = [...form.querySelectorAll<HTMLInputElement>('input:not([disabled])')];
  fields[fields.indexOf(from) + 1]?.focus();
}
