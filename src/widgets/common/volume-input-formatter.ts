import { parseNumber } from '@/domain/models/wire';
import { CurrencyFormat } from '@/extension/extension';
import type { TextInputFormatter, TextValue } from '@/utils/input-formatters';

// Points are thousands separators only where they group whole thousands ("1.234.567").
const POINT_GROUPED = /^\d{1,3}(\.\d{3})+$/;

/**
 * Keeps a quantity grouped with thousands separators while it is typed: commas and blanks are
 * dropped, the rest is read as a number and written grouped, caret at the end; an emptied field
 * stays empty. An edit that would change the value it reads is refused, the old text staying: a
 * sign ("-50"), a decimal ("1.5" is not 15), a letter. Points are taken only as whole thousands
 * groups ("1.234.567"). An edit that puts the caret at the very start is left as it is, so the
 * first digit can be deleted without the field rewriting itself. A quantity beyond exact integers
 * is refused: its digits would be rounded.
 */
export class VolumeInputFormatter implements TextInputFormatter {
  formatEditUpdate(oldValue: TextValue, newValue: TextValue): TextValue {
    if (newValue.selectionStart === 0) return newValue;
    let digits = newValue.text.replace(/[, ]/g, '');
    if (POINT_GROUPED.test(digits)) digits = digits.replace(/\./g, '');
    if (digits !== '' && !/^\d+$/.test(digits)) return oldValue;
    const n = parseNumber(digits);
    if (n !== undefined && !Number.isSafeInteger(n)) return oldValue;
    const text = CurrencyFormat.formatVolume(n);
    return { text, selectionStart: text.length, selectionEnd: text.length };
  }
}
