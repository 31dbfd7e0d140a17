import { describe, expect, it } from 'vitest';
import {
  ReplaceFormatter2,
  NumericTextFormatter,
  ReplaceFormatter,
  UpperCaseTextFormatter,
  type TextValue,
} from '@/utils/input-formatters';

/** A value whose caret sits where "|" is written. */
const v = (marked: string): TextValue => {
  const at = marked.indexOf('|');
  const text = marked.replace('|', '');
  const caret = at < 0 ? text.length : at;
  return { text, selectionStart: caret, selectionEnd: caret };
};
const show = (value: TextValue) =>
  value.selectionStart === value.selectionEnd
    ? value.text.slice(0, value.selectionEnd) + '|' + value.text.slice(value.selectionEnd)
    : value.text;

describe('plain ReplaceFormatter', () => {
  const f = new ReplaceFormatter();
  it.each([
    ['1.5', '1.5.|', '1.5|'],
    ['1', '1,2|', '1.2|'],
    ['1', '1,|', '1.|'],
    ['1.', '1.|', '1.|'],
    ['1.5', '1|.5', '1.5|'],
    ['1.5', '1.|.5', '1.5|'],
    ['12', '', '|'],
    ['', '0|', '0|'],
    ['1.5', '1.55|', '1.55|'],
    // A stepped or prefilled futures price is grouped ("1,250.1"): its commas group thousands,
    // only a comma the edit itself brings is a decimal point.
    ['1,250.1', '1,250.15|', '1250.15|'],
    ['1,250.1', '1,250.|', '1250.|'],
    ['1,250.1', '1,25|.1', '125.1|'],
    ['1,250.1', '1|250.1', '1250.1|'],
    ['1,250.1', '1,2|501', '12501|'],
    ['1,250', '1,250,|', '1250.|'],
    ['1,250.1', '1,250.1,|', '1,250.1|'],
    ['1,250.1', '1,25,|0.1', '1,250.1|'],
    ['12,345,678.5', '12,345,678.|', '12345678.|'],
    ['1,250.1', '|', '|'],
  ])('old %j, new %j gives %j', (oldText, newText, out) => {
    expect(show(f.formatEditUpdate(v(oldText), v(newText)))).toBe(out);
  });
});

describe('normalising ReplaceFormatter', () => {
  const f = new ReplaceFormatter2();
  it.each([
    ['12', '', '0|'],
    ['12', '0|12', '12|'],
    // Whole numbers that differ from the old text: a refused edit would keep "1".
    ['1', '12|', '12|'],
    ['0', '0|25', '25|'],
    ['12', '12.|', '12.|'],
    ['12.', '12.5|', '12.5|'],
    ['1.5', '1.50|', '1.5|'],
    ['7', '007.0|', '7.0|'],
    ['1.0', '1.00|', '1.0|'],
    ['7', '007|', '7|'],
    ['1', '1,|', '1.|'],
    ['1.5', '1.5.|', '1.5|'],
    ['1.5', '1.|.5', '1.5|'],
    ['0', '.|', '0.|'],
    ['12', '12a|', '12|'],
    ['12', '-12|', '12|'],
    ['12', '99999999999999999999|', '12|'],
    ['0.', '0.0000001|', '0.|'],
    // A stepped or prefilled futures price over 1,000 is grouped: its commas group thousands.
    ['1,250.1', '1,250.15|', '1250.15|'],
    ['1,250.1', '1,250.|', '1250.|'],
    ['1,250.1', '1,25|.1', '125.1|'],
    ['1,250.', '1,250|', '1250|'],
    ['1,250', '1,250,|', '1250.|'],
    ['1,250.1', '1,250.1,|', '1,250.1|'],
    ['1,250.1', '|', '0|'],
    // A quick order kind written by the app goes whole on a deletion and takes no letters.
    ['ATO', 'AT|', '0|'],
    ['MP', 'MPx|', 'MP|'],
  ])('old %j, new %j gives %j', (oldText, newText, out) => {
    expect(show(f.formatEditUpdate(v(oldText), v(newText)))).toBe(out);
  });
});

describe('NumericTextFormatter', () => {
  const f = new NumericTextFormatter();
  it.each([
    ['123456', '1234567|', '1,234,567|'],
    ['', '0012|', '12|'],
    ['1,234', '1,25|34', '12,5|34'],
    ['1,234', '|1,234', '|1,234'],
    ['1,234', '1,2|4', '12|4'],
    ['1,234', '|', '|'],
    ['1,234', '1,234|', '1,234|'],
    ['1,234', '1,234a|', '1,234|'],
    ['1,234', '1,234.|', '1,234|'],
    ['1,234', '-1,234|', '1,234|'],
    ['1', '99999999999999999999|', '1|'],
  ])('old %j, new %j gives %j', (oldText, newText, out) => {
    expect(show(f.formatEditUpdate(v(oldText), v(newText)))).toBe(out);
  });

  it('clearing the field leaves it empty, not 0', () => {
    expect(f.formatEditUpdate(v('1,234'), v('')).text).toBe('');
  });

  it('puts the caret at the start when the digits shrank past it', () => {
    // "1,000" with its leading digit deleted leaves "000", which is 0: the caret cannot go below 0.
    expect(show(f.formatEditUpdate(v('1,000'), v('|,000')))).toBe('|0');
  });
});

describe('UpperCaseTextFormatter', () => {
  it('upper-cases and keeps the selection', () => {
    const out = new UpperCaseTextFormatter().formatEditUpdate(v(''), {
      text: 'vnm',
      selectionStart: 1,
      selectionEnd: 3,
    });
    expect(out).toEqual({ text: 'VNM', selectionStart: 1, selectionEnd: 3 });
  });
});
