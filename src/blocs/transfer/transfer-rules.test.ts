/*
 * Checks the fee shown for a typed amount and the reading of the bank's transfer windows. Times of
 * day are plain HHmmss numbers, so 9:30:05 is 93005 and comparing times is comparing integers.
 * Window bounds arrive as text: windowBound turns one into such a number, inWindow compares
 * against two of them, and transferTimeOf tries the transfer window before the next-day one.
 */
import { describe, expect, it } from 'vitest';
import { ParameterBankData } from '@/domain/models/service/bank-transfer/parameter-bank-data';
import { getFeeAmt, inWindow, TransferTime, transferTimeOf, windowBound } from './transfer-rules';

const params = (p: ConstructorParameters<typeof ParameterBankData>[0]) => new ParameterBankData(p);

describe('the fee of a typed amount', () => {
  // 1,000,000 at 0.0003 is 300, below the minimum, so 10,000 is shown. 100,000,000 gives 30,000,
  // which is above it. The flat 5,500 applies only when the amount counts as 0.
  const bank = params({ transferFeeRate: 0.0003, transferFeeMin: 10_000, transferFee: 5_500 });
  it.each([
    ['the minimum above the rate', '1,000,000', bank, '10,000'],
    ['the rate above the minimum', '100,000,000', bank, '30,000'],
    ['0 takes the flat fee', '0', bank, '5,500'],
    ['text that is no number takes the flat fee', 'abc', bank, '5,500'],
    ['no parameters yet', '1,000,000', undefined, '0'],
    ['a rate without a minimum', '1,000,000', params({ transferFeeRate: 0.0002 }), '200'],
    ['no flat fee counts 0', '0', params({ transferFeeRate: 0.0002 }), '0'],
  ])('%s', (_what, amount, p, fee) => {
    expect(getFeeAmt(amount, p)).toBe(fee);
  });
});

describe('the transfer windows', () => {
  it.each([
    ['8:0:0', 80000],
    ['15:30:00', 153000],
    ['08:00', 80000],
    ['8:30', 83000],
    // Not a time of day: no bound, never midnight.
    ['', undefined],
    ['0800', undefined],
    ['1:2:3:4', undefined],
    ['8a:00:00', undefined],
  ])('reads the bound %j as %j', (text, n) => {
    expect(windowBound(text)).toBe(n);
  });

  it.each([
    [80000, false],
    [80001, true],
    [155959, true],
    [160000, false],
  ])('a bound excludes its own second: %i inside 8:0:0-16:00:00 is %s', (now, inside) => {
    expect(inWindow(now, '8:0:0', '16:00:00')).toBe(inside);
  });

  // One bad bound on either side is enough to close the window, even though noon lies well on the
  // right side of the other.
  it('an unreadable bound never matches', () => {
    expect(inWindow(120000, 'x:00:00', '16:00:00')).toBe(false);
    expect(inWindow(120000, '08:00:00', '16:xx:00')).toBe(false);
  });

  const windows = params({ startTime: '08:00', endTime: '16:00:00', nextDayBegin: '16:0:0', nextDayEnd: '23:59:59' });
  // 16:00:00 ends the first window and begins the second. Both leave out their own bounds, so for
  // that one second the transfer is closed.
  it.each([
    [93005, TransferTime.Now],
    [70000, TransferTime.Closed],
    [163000, TransferTime.NextDay],
    [160000, TransferTime.Closed],
  ])('at %i the transfer is %i', (now, time) => {
    expect(transferTimeOf(now, windows)).toBe(time);
  });

  it('the transfer window wins where both hold; no parameters close both', () => {
    const both = params({ startTime: '8:0:0', endTime: '17:0:0', nextDayBegin: '8:0:0', nextDayEnd: '23:0:0' });
    expect(transferTimeOf(120000, both)).toBe(TransferTime.Now);
    expect(transferTimeOf(120000, undefined)).toBe(TransferTime.Closed);
  });

  it.each([
    ['no bound at all', params({})],
    ['no start of the transfer window, no next-day window', params({ endTime: '16:00:00' })],
    ['no end of either window', params({ startTime: '08:00:00', nextDayBegin: '16:00:00' })],
    ['empty bounds', params({ startTime: '', endTime: '', nextDayBegin: '', nextDayEnd: '' })],
  ])('bank parameters with %s read as closed', (_case, p) => {
    // Noon would fall in an ordinary transfer window and 18:00 in a next-day one, so the two
    // checks together show that a missing bound opens neither.
    expect(transferTimeOf(120000, p)).toBe(TransferTime.Closed);
    expect(transferTimeOf(180000, p)).toBe(TransferTime.Closed);
  });
});
