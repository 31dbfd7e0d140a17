/*
 * Pins the rounding, thousands grouping and unit of an index's traded totals. An undefined total
 * leaves the unit alone, with its leading space, while 0 and 0.4 still read as a zero.
 */
import { describe, expect, it } from 'vitest';
import { indexValueText, indexVolumeText } from './index-totals';

describe('an index detail names the units its totals arrive in', () => {
  it.each<[number | undefined, string]>([
    [6.34, '6 tr'],
    [634.37, '634 tr'],
    [1234.5, '1,235 tr'],
    [0, '0 tr'],
    [undefined, ' tr'],
  ])('volume %s million shares reads %j', (v, text) => expect(indexVolumeText(v)).toBe(text));

  it.each<[number | undefined, string]>([
    [321.86, '322 tỷ'],
    [15234.49, '15,234 tỷ'],
    [0.4, '0 tỷ'],
    [undefined, ' tỷ'],
  ])('value %s billion dong reads %j', (v, text) => expect(indexValueText(v)).toBe(text));
});
