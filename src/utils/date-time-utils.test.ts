/*
 * Pins the date and time texts, the parsing of clock texts into numbers, and the month step,
 * mostly as tables of input and expected result. The time cases need a local zone seven hours
 * ahead of UTC, because the formatter reads local hours.
 */
import { describe, expect, it } from 'vitest';
import { DateTimeUtils } from '@/utils/date-time-utils';
import { FormatDate } from '@/extension/extension';

describe('DateTimeUtils', () => {
  it.each<[number | null | undefined, string]>([
    [20210413, '13/04/2021'],
    [0, '-'],
    [null, '---'],
    [1234567, '1234567'],
  ])('getDateDisp(%s) is %j', (value, text) => {
    expect(DateTimeUtils.getDateDisp(value)).toBe(text);
  });

  it('toYYYYMMHHString writes yyyyMMdd', () => {
    expect(DateTimeUtils.toYYYYMMHHString(new Date(2024, 0, 5, 23, 59))).toBe('20240105');
    expect(DateTimeUtils.toYYYYMMHHString(null)).toBe('');
  });

  // 17:00 UTC is midnight in Vietnam. The added 999.9 ms is cut to 999 and stays in second 00;
  // rounding up would show 00:00:01.
  it.each<[number | null | undefined, string]>([
    [Date.UTC(2024, 0, 31, 2, 5, 9), '09:05:09'],
    [Date.UTC(2024, 0, 31, 17, 0, 0) + 999.9, '00:00:00'],
    [null, ''],
    [NaN, ''],
  ])('timeHHMMSSFormatter(%s) is the Vietnam time %j', (ms, text) => {
    expect(DateTimeUtils.timeHHMMSSFormatter(ms)).toBe(text);
  });

  // Parts are padded before joining: `8:30:0` becomes 083000, read as 83000. A wrong part count
  // gives 0, while three parts with a non-digit give undefined.
  it.each<[string | null | undefined, number | undefined]>([
    ['8:30:0', 83000],
    ['11:30:00', 113000],
    ['09:05', 0],
    ['0905', 0],
    ['', 0],
    [null, 0],
    ['1:2:3:4', 0],
    ['ab:cd:ef', undefined],
    ['8:3a:00', undefined],
  ])('getDecimalFromTimeString(%j) is %s', (text, n) => {
    expect(DateTimeUtils.getDecimalFromTimeString(text)).toBe(n);
  });
});

describe('one month back', () => {
  // For 31 March 2021 the day is capped at 28; uncapped, `Date` would roll 31 February over into
  // March.
  it.each([
    ['2021-03-31', '2021-02-28'],
    ['2024-03-31', '2024-02-29'],
    ['2024-01-15', '2023-12-15'],
    ['2024-05-31', '2024-04-30'],
    ['2024-03-15', '2024-02-15'],
    ['2024-12-31', '2024-11-30'],
  ])('%s gives %s', (from, to) => {
    const [y, m, d] = from.split('-').map(Number);
    const back = DateTimeUtils.oneMonthBack(new Date(y!, m! - 1, d!, 13, 45));
    expect(FormatDate.formatDDMMYYYY(back)).toBe(to.split('-').reverse().join('/'));
    expect(back.getHours()).toBe(0);
  });
});
