import { parseNumber } from '@/domain/models/wire';
import { CurrencyFormat } from '@/extension/extension';
import type { TextInputFormatter, TextValue } from '@/utils/input-formatters';

/**
 * Keeps a quantity grouped with thousands separators while it is typed: separators, points,
 * signs and blanks are dropped, the rest is read as a number and written grouped, caret at the
 * end; text that is not a number leaves the field empty. An edit that puts the caret at the very
 * start is left as it is, so the first digit can be deleted without the field rewriting itself.
 * A quantity beyond exact integers is refused: its digits would be rounded.
 */
export class VolumeInputFormatter implements TextInputFormatter {
  formatEditUpdate(oldValue: TextValue, newValue: TextValue): TextValue {
    if (newValue.selectionStart === 0) return newValue;
    const n = parseNumber(newValue.text.replace(/[,.\- ]/g, ''));
    if (n !== undefined && !Number.isSafeInteger(n)) return oldValue;
    const text = CurrencyFormat.formatVolume(n);
    return { text, selectionStart: text.length, selectionEnd: text.length };
  }
}
