import { ChangeNotifier } from '@/base/change-notifier';
import type { TextValue } from '@/utils/input-formatters';

const collapsed = (text: string, at = text.length): TextValue => ({ text, selectionStart: at, selectionEnd: at });

/**
 * The text of a field and its selection, shared between the field and its owner. Every change of
 * either notifies, so a listener that only cares about the text compares it itself.
 */
export class TextEditingController extends ChangeNotifier {
  private current: TextValue;

  constructor(text = '') {
    super();
    this.current = collapsed(text);
  }

  get value(): TextValue {
    return this.current;
  }

  set value(v: TextValue) {
    const c = this.current;
    if (c.text === v.text && c.selectionStart === v.selectionStart && c.selectionEnd === v.selectionEnd) return;
    this.current = { ...v };
    this.notifyListeners();
  }

  get text(): string {
    return this.current.text;
  }

  /** Replaces the text; the caret goes to its end. */
  set text(text: string) {
    this.value = collapsed(text);
  }

  clear(): void {
    this.text = '';
  }
}
