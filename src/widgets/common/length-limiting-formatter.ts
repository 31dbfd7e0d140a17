import type { TextInputFormatter, TextValue } from '@/utils/input-formatters';

const length = (text: string) => [...text].length;

/**
 * At most `maxLength` characters (counted as code points). An edit that goes over the limit from a
 * full field is refused; one that comes from a shorter text (a paste) is cut at the limit.
 */
export class LengthLimitingTextInputFormatter implements TextInputFormatter {
  constructor(readonly maxLength: number) {}

  formatEditUpdate(oldValue: TextValue, newValue: TextValue): TextValue {
    if (this.maxLength < 0 || length(newValue.text) <= this.maxLength) return newValue;
    if (length(oldValue.text) === this.maxLength) return oldValue;
    const text = [...newValue.text].slice(0, this.maxLength).join('');
    const clamp = (n: number) => Math.min(n, text.length);
    return { text, selectionStart: clamp(newValue.selectionStart), selectionEnd: clamp(newValue.selectionEnd) };
  }
}
