import { parseNumber, realText } from '@/utils/wire';
import { StringFormat } from '@/extension/extension';

// Input formatters of the price, amount and search fields, as pure functions of the field's old
// and new value (text plus selection). The controls wrap them around their inputs; the value
// returned is the one the field takes. An edit that would leave a text the field cannot read is
// refused: the field keeps its old value.

export interface TextValue {
  text: string;
  selectionStart: number;
  selectionEnd: number;
}

export interface TextInputFormatter {
  formatEditUpdate(oldValue: TextValue, newValue: TextValue): TextValue;
}

const caretAt = (text: string, offset: number = text.length): TextValue => {
  const at = Math.min(Math.max(0, offset), text.length);
  return { text, selectionStart: at, selectionEnd: at };
};

/**
 * Commas become decimal points; a second decimal point is refused (the old text stays), also
 * one typed in the middle. The caret goes to the end.
 *
 * A field the app filled itself may hold a grouped price ("1,250.1"): no comma typed into the
 * field survives, so a comma the old text already held groups thousands and is dropped, and only
 * a comma the edit brought in is a decimal mark.
 */
function replacePoints(oldValue: TextValue, newValue: TextValue): string {
  const old = oldValue.text.replace(/,/g, '');
  const t = oldValue.text.includes(',') ? ungroup(oldValue.text, newValue.text) : StringFormat.replaceSemicolon(newValue.text);
  const points = t.split('.').length - 1;
  if (points > 1) return oldValue.text;
  if (t.endsWith('.') && old.includes('.') && t.lastIndexOf('.') !== old.indexOf('.')) return oldValue.text;
  return t;
}

/** The new text with the old text's commas dropped and the commas of what the edit inserted as points. */
function ungroup(oldText: string, newText: string): string {
  const max = Math.min(oldText.length, newText.length);
  let head = 0;
  while (head < max && oldText[head] === newText[head]) head++;
  let tail = 0;
  while (tail < max - head && oldText[oldText.length - 1 - tail] === newText[newText.length - 1 - tail]) tail++;
  const kept = (part: string) => part.replace(/,/g, '');
  const end = newText.length - tail;
  return kept(newText.slice(0, head)) + StringFormat.replaceSemicolon(newText.slice(head, end)) + kept(newText.slice(end));
}

/** The price fields of the normal and take-profit order tabs and of the order edit. */
export class ReplaceFormatter implements TextInputFormatter {
  formatEditUpdate(oldValue: TextValue, newValue: TextValue): TextValue {
    return caretAt(replacePoints(oldValue, newValue));
  }
}

const PRICE_TEXT = /^\d*\.?\d*$/;

/**
 * The price fields that always hold a readable price: an empty field becomes "0", leading zeros
 * go ("007" → "7") and a decimal is written in its shortest form with at least one decimal
 * ("1.50" → "1.5", "007.0" → "7.0"). A text ending with "." stays, so that decimals can follow.
 * Letters, signs and integers beyond exact reach are refused.
 */
export class ReplaceFormatter2 implements TextInputFormatter {
  formatEditUpdate(oldValue: TextValue, newValue: TextValue): TextValue {
    let t = replacePoints(oldValue, newValue);
    if (t === '') return caretAt('0');
    if (t === '.') return caretAt('0.');
    if (!PRICE_TEXT.test(t)) {
      // A quick order kind the app wrote ("ATO", "MP") goes whole on a deletion, else it could not go.
      const kind = !PRICE_TEXT.test(oldValue.text.replace(/,/g, '')) && newValue.text.length < oldValue.text.length;
      return caretAt(kind ? '0' : oldValue.text);
    }
    if (!t.endsWith('.')) {
      const n = parseNumber(t);
      if (n === undefined || (!t.includes('.') && !Number.isSafeInteger(n))) return caretAt(oldValue.text);
      t = t.includes('.') ? realText(n) : String(n);
      // A value too small for plain digits ("1e-7") would leave the field unreadable.
      if (t.includes('e')) return caretAt(oldValue.text);
    }
    return caretAt(t);
  }
}

// Made on first use: number formats are costly to build at start-up on a phone.
let groupingFormat: Intl.NumberFormat | undefined;
const grouping = {
  format: (n: number) => (groupingFormat ??= new Intl.NumberFormat('en-US', { maximumFractionDigits: 0 })).format(n),
};

/**
 * Amount fields: digits grouped en-US ("1234567" → "1,234,567", "0012" → "12"), the caret kept at
 * the same distance from the end. An empty field stays empty; anything but digits is refused.
 */
export class NumericTextFormatter implements TextInputFormatter {
  formatEditUpdate(oldValue: TextValue, newValue: TextValue): TextValue {
    if (newValue.text === '') return newValue;
    if (newValue.text === oldValue.text) return newValue;
    const digits = newValue.text.replace(/,/g, '');
    if (!/^\d+$/.test(digits)) return oldValue;
    const n = Number(digits);
    if (!Number.isSafeInteger(n)) return oldValue;
    const t = grouping.format(n);
    return caretAt(t, t.length + newValue.selectionEnd - newValue.text.length);
  }
}

/** Security-code search fields: upper case, the selection kept. */
export class UpperCaseTextFormatter implements TextInputFormatter {
  formatEditUpdate(_oldValue: TextValue, newValue: TextValue): TextValue {
    const text = newValue.text.toUpperCase();
    const clamp = (n: number) => Math.min(Math.max(0, n), text.length);
    return { text, selectionStart: clamp(newValue.selectionStart), selectionEnd: clamp(newValue.selectionEnd) };
  }
}
