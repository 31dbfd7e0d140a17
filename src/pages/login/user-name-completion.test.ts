import { describe, expect, it } from 'vitest';
import { completeUserName } from './user-name-completion';

describe('completeUserName', () => {
  it.each([
    ['', ''],
    ['7', '045C000007'],
    ['12', '045C000012'],
    ['123', '045C000123'],
    ['045c123', '045C000123'],
    ['045C000123', '045C000123'],
    ['c123', '045C00C123'],
    // Longer than the short form: never cut into another customer's number.
    ['1234567', '1234567'],
    ['045C1234567', '045C1234567'],
    ['045C1234567890', '045C1234567890'],
    ['ABCDEFGHIJK', 'ABCDEFGHIJK'],
    ['abcdefghij', 'ABCDEFGHIJ'],
    // Spaces around are never part of the number.
    [' 045c000456 ', '045C000456'],
    [' 456\t', '045C000456'],
    ['   ', ''],
  ])('%j becomes %j', (typed, completed) => {
    expect(completeUserName(typed)).toBe(completed);
  });
});
