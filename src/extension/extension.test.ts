/*
 * Pins down how numbers, dates, texts and lists are turned into display text and read back, so a
 * change in rounding, grouping or empty-value handling shows up as a failing row. Tables pair an
 * input with its exact result, and standalone tests cover dates built in code, laziness and
 * regular expressions. The recurring question is what a missing or unreadable value gives: a
 * placeholder text, undefined or a thrown FormatError, and neighbouring functions differ on this
 * deliberately. No test leaves data for another, so they can run in any order.
 */
import { describe, expect, it } from 'vitest';
import {
  AccountSubAccoNo,
  AmountFormat,
  CurrencyFormat,
  DateTimeFormat,
  FormatDate,
  IndexedIterable,
  ListGetExtension,
  StringFormat,
  formatDate,
  getDecimal,
} from '@/extension/extension';
import { FormatError } from '@/utils/format-error';

describe('prices', () => {
  // Halves round away from zero on both sides: with 0 digits 1234.5 gives 1,235 and -1234.5 gives
  // -1,235. The 1.005 row guards against a switch to toFixed, which would give 1.00, and the
  // -0.001 row against a stray minus sign on a value that rounds to zero.
  it.each<[number | null | undefined, number | undefined, string]>([
    [1234.5, undefined, '1,234.50'],
    [0, undefined, '0.00'],
    [-1234.5, 2, '-1,234.50'],
    [-0.25, undefined, '-0.25'],
    [1234.5, 0, '1,235'],
    [-1234.5, 0, '-1,235'],
    [2.345, 2, '2.35'],
    [1.005, 2, '1.01'],
    [12.3456, 3, '12.346'],
    [25, 1, '25.0'],
    [1234567.891, 2, '1,234,567.89'],
    [-0.001, 2, '0.00'],
    [null, undefined, ''],
    [undefined, 2, ''],
    [NaN, 2, ''],
    [Infinity, 2, ''],
  ])('formatPrice(%s, %s) is %j', (value, digits, text) => {
    // An undefined digits column means the argument is left out, so those rows check the default
    // of two decimals.
    expect(digits === undefined ? CurrencyFormat.formatPrice(value) : CurrencyFormat.formatPrice(value, digits)).toBe(
      text,
    );
  });

  // Unlike formatPrice, a missing or NaN value reads 0 here, not the empty text.
  it.each<[number | null | undefined, string]>([
    [1234.5, '1,235'],
    [0, '0'],
    [null, '0'],
    [NaN, '0'],
  ])('formatPrice2(%s) is %j', (value, text) => {
    expect(CurrencyFormat.formatPrice2(value)).toBe(text);
  });
});

describe('volumes, rates and money', () => {
  it.each<[number | null | undefined, string]>([
    [1500000, '1,500,000'],
    [0, '0'],
    [999, '999'],
    [1000, '1,000'],
    [-2500, '-2,500'],
    [10.5, '11'],
    [null, ''],
    [NaN, ''],
  ])('formatVolume(%s) is %j', (value, text) => {
    expect(CurrencyFormat.formatVolume(value)).toBe(text);
  });

  // Whole numbers drop their decimals whatever the digits argument says. 6.0 and 6 are the same
  // number at run time, so both print 6, while 6.25 is padded to 6.250.
  it.each<[number, number, string]>([
    [7, 2, '7'],
    [6.0, 3, '6'],
    [6.25, 3, '6.250'],
    [6.5, 3, '6.500'],
    [1234, 2, '1,234'],
    [0.1234567, 7, '0.1234567'],
    [NaN, 2, ''],
  ])('formatRate(%s, %i) is %j', (value, digits, text) => {
    expect(CurrencyFormat.formatRate(value, digits)).toBe(text);
  });

  // The value is first printed with three decimals, then its point becomes a comma: 1234.5678 goes
  // through 1,234.568 to 1,234,568. Zero keeps its decimals as 0,000, which sets it apart from
  // null.
  it.each<[number | null | undefined, string]>([
    [12.5, '12,500'],
    [1234.5678, '1,234,568'],
    [0.1, '0,100'],
    [0, '0,000'],
    [null, '0'],
  ])('formatMoney(%s) is %j', (value, text) => {
    expect(CurrencyFormat.formatMoney(value)).toBe(text);
  });
});

describe('numbers read from texts', () => {
  // A point is refused before parsing, so even 12.0 gives undefined. The twenty-digit row is
  // refused because it lies beyond the safe integer range, where digits would be lost.
  it.each<[string | null | undefined, number | undefined]>([
    ['', 0],
    ['1,234', 1234],
    ['-12', -12],
    ['12.5', undefined],
    ['12.0', undefined],
    ['12abc', undefined],
    ['abc', undefined],
    ['1e5', undefined],
    ['99999999999999999999', undefined],
    [null, undefined],
  ])('toInt(%j) is %s', (text, n) => {
    expect(AmountFormat.toInt(text)).toBe(n);
  });

  it.each<[string | null | undefined, number | undefined]>([
    ['', 0],
    ['1,234.56', 1234.56],
    ['12', 12],
    ['.5', 0.5],
    ['12abc', undefined],
    ['1.2.3', undefined],
    ['NaN', undefined],
    [undefined, undefined],
  ])('toDecimal and getDecimal of %j give %s', (text, n) => {
    expect(AmountFormat.toDecimal(text)).toBe(n);
    expect(getDecimal(text)).toBe(n);
  });

  // Punctuation is removed before parsing, and that includes the point and the minus sign: 1.5
  // becomes 15 and -100 becomes 100.
  it.each<[string, number]>([
    ['1,234,567', 1234567],
    ['1.5', 15],
    ['-100', 100],
    ['1,000 ', 1000],
    ['0', 0],
  ])('formatAmount(%j) is %d', (text, n) => {
    expect(AmountFormat.formatAmount(text)).toBe(n);
  });

  // The empty text throws here, whereas toInt and toDecimal read it as 0. A lone comma ends up the
  // same way once it is stripped, and 1 000 fails because white space inside the text is kept.
  it.each(['', ',', '12abc', '1 000', null])('formatAmount(%j) fails naming the text', (text) => {
    expect(() => AmountFormat.formatAmount(text)).toThrow(FormatError);
    expect(() => AmountFormat.formatAmount(text)).toThrow(/is not an amount/);
  });
});

describe('dates', () => {
  // A fraction is rounded off before the digits are split. Only eight digits are rearranged, so
  // seven or nine come back as they are.
  it.each<[number | null | undefined, string]>([
    [20210413, '13/04/2021'],
    [20210413.4, '13/04/2021'],
    [0, '---'],
    [null, '---'],
    [NaN, '---'],
    [1234567, '1234567'],
    [123456789, '123456789'],
  ])('DateTimeFormat.formatDate(%s) is %j', (value, text) => {
    expect(DateTimeFormat.formatDate(value)).toBe(text);
    expect(formatDate(value)).toBe(text);
  });

  // Rearranging goes purely by position and does not check for digits, as the abcdefgh row shows.
  it.each<[string | null | undefined, string]>([
    ['20210413', '13/04/2021'],
    ['abcdefgh', 'gh/ef/abcd'],
    ['2021041', '2021041'],
    ['', ''],
    [null, ''],
  ])('AmountFormat.formatDate(%j) is %j', (text, out) => {
    expect(AmountFormat.formatDate(text)).toBe(out);
    // Null is left out because formatDate sends anything that is not a string to the number
    // branch, which gives --- instead of the empty text.
    if (typeof text === 'string') expect(formatDate(text)).toBe(out);
  });

  // Without a zone the date is taken as written; with one it is moved to UTC first. 05:00 at
  // +07:00 is 22:00 UTC the day before, hence 30/01, and 20:00 at -0500 is 01:00 UTC the next day,
  // hence 01/02.
  it.each<[string | null | undefined, string]>([
    ['20240131', '31/01/2024'],
    ['2024-01-31', '31/01/2024'],
    ['2024-01-31T10:15:30', '31/01/2024'],
    ['2024-01-31 23:59:59.123', '31/01/2024'],
    ['2024-01-31T20:00:00Z', '31/01/2024'],
    ['2024-01-31T05:00:00+07:00', '30/01/2024'],
    ['2024-01-31T20:00:00-0500', '01/02/2024'],
    ['', ''],
    [null, ''],
  ])('formatToDDMMYYYY(%j) is %j', (text, out) => {
    expect(StringFormat.formatToDDMMYYYY(text)).toBe(out);
  });

  // The first two texts do not fit the ISO pattern at all; the others fit it but fail the range
  // checks, such as 29 February in 2023, which has 28 days.
  it.each(['31/01/2024', 'yesterday', '2024-13-01', '2023-02-29', '2024-01-31T25:00'])(
    'formatToDDMMYYYY(%j) fails naming the text',
    (text) => {
      expect(() => StringFormat.formatToDDMMYYYY(text)).toThrow(FormatError);
    },
  );

  it('writes dates for the screen and for the server', () => {
    // Months count from 0, so 3 is April. The formatters read local date parts, so the late hour
    // does not shift the day.
    const d = new Date(2021, 3, 13, 23, 30);
    expect(FormatDate.formatDDMMYYYY(d)).toBe('13/04/2021');
    expect(FormatDate.formatTimeServer(d)).toBe('20210413');
    expect(FormatDate.formatTimeServerToNumber(d)).toBe(20210413);
    expect(FormatDate.formatDDMMYYYY(new Date(NaN))).toBe('---');
    expect(() => FormatDate.formatTimeServer(new Date(NaN))).toThrow(FormatError);
  });

  // The date comes from local parts, so this expectation needs the process to run in a zone at
  // least six and a half hours ahead of UTC. The added 0.9 is truncated away.
  it('reads epoch milliseconds as the Vietnam date', () => {
    // 2024-01-31 17:30 UTC is already 1 February in Vietnam.
    expect(DateTimeFormat.formatDateIso(Date.UTC(2024, 0, 31, 17, 30) + 0.9)).toBe('01/02/2024');
    expect(DateTimeFormat.formatDateIso(NaN)).toBe('---');
  });

  it.each<[string | null | undefined, number | undefined]>([
    ['13/04/2021', 20210413],
    ['01/01/2024', 20240101],
    ['1/1/2024', undefined],
    ['', undefined],
    [null, undefined],
  ])('toNumFromDDMMYYYY(%j) is %s', (text, n) => {
    expect(AmountFormat.toNumFromDDMMYYYY(text)).toBe(n);
  });

  // Eight characters remain once the slashes are gone, so the length check passes and the digit
  // check throws. The message quotes the text with its slashes.
  it('toNumFromDDMMYYYY of non-digits fails naming the text', () => {
    expect(() => AmountFormat.toNumFromDDMMYYYY('ab/cd/efgh')).toThrow(/"ab\/cd\/efgh" is not a date/);
  });

  it('toDateFromDDMMYYYY gives local midnight', () => {
    expect(AmountFormat.toDateFromDDMMYYYY('13/04/2021')).toEqual(new Date(2021, 3, 13));
    expect(AmountFormat.toDateFromDDMMYYYY('13/4/2021')).toBeUndefined();
    expect(AmountFormat.toDateFromDDMMYYYY('')).toBeUndefined();
  });

  // The Date constructor would quietly turn 31/02/2024 into 2 March, so day and month are checked
  // before it is called.
  it.each(['31/02/2024', '00/01/2024', '01/13/2024', 'aa/bb/cccc'])(
    'toDateFromDDMMYYYY(%j) fails instead of rolling over',
    (text) => {
      expect(() => AmountFormat.toDateFromDDMMYYYY(text)).toThrow(FormatError);
    },
  );
});

describe('texts', () => {
  it.each<[string | null | undefined, string]>([
    ['1,5', '1.5'],
    ['1,234,5', '1.234.5'],
    ['', ''],
    [null, ''],
  ])('replaceSemicolon(%j) is %j', (text, out) => {
    expect(StringFormat.replaceSemicolon(text)).toBe(out);
  });

  // Only unaccented Latin letters count for isString, so đ is present yet not a letter here.
  it.each<[string | null | undefined, boolean, boolean]>([
    ['VNM', true, true],
    ['123', false, true],
    ['  ', false, false],
    ['', false, false],
    [null, false, false],
    ['đ', false, true],
  ])('%j: isString %s, isNotNullAndEmpty %s', (text, letter, present) => {
    expect(StringFormat.isString(text)).toBe(letter);
    expect(StringFormat.isNotNullAndEmpty(text)).toBe(present);
    expect(StringFormat.isNullOrEmpty(text)).toBe(!present);
  });

  // The length limits of 9 and 16 count spaces, brackets and the plus sign too.
  it.each<[string | null | undefined, boolean]>([
    ['0912345678', true],
    ['+84 912 345 678', true],
    ['(028)39001234', true],
    ['09123456', false],
    ['09123456789012345', false],
    ['091234567a', false],
    [null, false],
  ])('isPhoneNumber(%j) is %s', (text, ok) => {
    expect(AmountFormat.isPhoneNumber(text)).toBe(ok);
  });

  it.each<[string | null | undefined, boolean]>([
    ['https://www.kvt-demo.vn/tin-tuc', true],
    ['www.kvt-demo.vn', true],
    ['kvt-demo.vn:8080/a', true],
    ['not a url', false],
    ['', false],
    [null, false],
  ])('isURL(%j) is %s', (text, ok) => {
    expect(AmountFormat.isURL(text)).toBe(ok);
  });

  it('hasMatch matches anywhere and ignores a global flag', () => {
    const re = /\d+/g;
    expect(AmountFormat.hasMatch('abc 12', re)).toBe(true);
    // Calling test on re itself would fail this second time, because a global expression resumes
    // from lastIndex, here 6, the end of the text. hasMatch builds a fresh expression without that
    // flag.
    expect(AmountFormat.hasMatch('abc 12', re)).toBe(true);
    expect(AmountFormat.hasMatch(undefined, re)).toBe(false);
  });
});

describe('lists and sequences', () => {
  it.each<[number[] | null, number, number | undefined]>([
    [[1, 2, 3], 0, 1],
    [[1, 2, 3], 2, 3],
    [[1, 2, 3], 3, undefined],
    [[1, 2, 3], -1, undefined],
    [null, 0, undefined],
  ])('getIndex(%j, %i) is %s', (list, i, out) => {
    expect(ListGetExtension.getIndex(list, i)).toBe(out);
  });

  it('mapIndexed counts from 0 and is lazy', () => {
    const seen: number[] = [];
    const seq = IndexedIterable.mapIndexed(['a', 'b', 'c'], (x, i) => {
      seen.push(i);
      return `${i}${x}`;
    });
    // Nothing has run yet: the generator body starts only when the spread below pulls from it.
    expect(seen).toEqual([]);
    expect([...seq]).toEqual(['0a', '1b', '2c']);
  });

  it('firstWhereCanNull gives the first match or none', () => {
    expect(IndexedIterable.firstWhereCanNull([1, 4, 6], (x) => x % 2 === 0)).toBe(4);
    expect(IndexedIterable.firstWhereCanNull([1, 3], (x) => x % 2 === 0)).toBeUndefined();
  });

  // This is a plain substring check for .1, so .11 passes as well.
  it.each<[string | null, boolean]>([
    ['045C000123.1', true],
    ['045C000123.11', true],
    ['045C000123.60', false],
    [null, false],
  ])('subAccoNo1(%j) is %s', (text, out) => {
    expect(AccountSubAccoNo.subAccoNo1(text)).toBe(out);
  });
});
