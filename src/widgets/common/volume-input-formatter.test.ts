import { describe, expect, it } from 'vitest';
import type { TextValue } from '@/utils/input-formatters';
import { LengthLimitingTextInputFormatter } from './length-limiting-formatter';
import { VolumeInputFormatter } from './volume-input-formatter';

/** A value whose caret sits where "|" is written (at the end when there is none). */
const v = (marked: string): TextValue => {
  const at = marked.indexOf('|');
  const text = marked.replace('|', '');
  const caret = at < 0 ? text.length : at;
  return { text, selectionStart: caret, selectionEnd: caret };
};
const show = (value: TextValue) =>
  value.selectionStart === value.selectionEnd
    ? value.text.slice(0, value.selectionEnd) + '|' + value.text.slice(value.selectionEnd)
    : `${value.text} [${value.selectionStart}-${value.selectionEnd}]`;

describe('VolumeInputFormatter', () => {
  const f = new VolumeInputFormatter();
  it.each([
    // typing
    ['', '1|', '1|'],
    ['123', '1234|', '1,234|'],
    ['1,234', '1,2345|', '12,345|'],
    ['99,999', '99,9999|', '999,999|'],
    ['', '0|', '0|'],
    ['0', '00|', '0|'],
    ['', '007|', '7|'],
    // typing in the middle: the caret goes to the end
    ['1,234', '1,25|34', '12,534|'],
    // separators and blanks are dropped; a sign or a decimal point would change the value: refused
    ['', '1 000|', '1,000|'],
    ['', '1.5|', '|'],
    ['1', '1.|', '1|'],
    ['12', '12.5|', '12|'],
    ['', '-50|', '|'],
    ['50', '-50|', '50|'],
    ['1,000', '1,000.5|', '1,000|'],
    // deleting
    ['1,234', '1,23|', '123|'],
    ['12,345', '1,345|', '1,345|'],
    ['1,234', '1,24|', '124|'],
    ['1', '|', '|'],
    // deleting the first digit leaves the caret at the start: nothing is rewritten
    ['1,234', '|,234', '|,234'],
    [',234', ',2345|', '2,345|'],
    // pasting
    ['', '1.234.567|', '1,234,567|'],
    ['12', '12 345 678|', '12,345,678|'],
    // not a number: refused, the old text stays
    ['12', '12a|', '12|'],
    ['', 'abc|', '|'],
    ['12', '|', '|'],
    // points that group whole thousands are separators
    ['', '1.234|', '1,234|'],
    ['', '1.23|', '|'],
    // beyond exact integers the edit is refused
    ['9,007,199,254,740,991', '9,007,199,254,740,9912|', '9,007,199,254,740,991|'],
  ])('%j then %j gives %j', (oldText, newText, out) => {
    expect(show(f.formatEditUpdate(v(oldText), v(newText)))).toBe(out);
  });
});

describe('LengthLimitingTextInputFormatter', () => {
  it.each([
    [6, 'abcdef', 'abcdefg|', 'abcdef|'],
    [6, 'abcde', 'abcdef|', 'abcdef|'],
    // a paste from a shorter text is cut at the limit
    [6, 'ab', 'ab12345678|', 'ab1234|'],
    // characters are code points: an emoji counts once
    [3, 'a😀', 'a😀b|', 'a😀b|'],
    [3, 'a😀b', 'a😀bc|', 'a😀b|'],
    [-1, 'x', 'xxxxxxxxxxxxxxxxxxxx|', 'xxxxxxxxxxxxxxxxxxxx|'],
  ])('limit %d: %j then %j gives %j', (max, oldText, newText, out) => {
    expect(show(new LengthLimitingTextInputFormatter(max).formatEditUpdate(v(oldText), v(newText)))).toBe(out);
  });
});
