/*
 * Runs isOlderVersion over pairs of versions, covering numeric order, missing parts and unreadable
 * text.
 */
import { describe, expect, it } from 'vitest';
import { isOlderVersion } from './version-check';

describe('isOlderVersion', () => {
  // 1.2.9 against 1.2.10 is older because 9 < 10 as numbers; compared as texts it would not be.
  it.each([
    ['1.3.0', '1.3.0', false],
    ['1.3.0', '1.3.1', true],
    ['1.3.0', '1.2.10', false],
    ['1.2.10', '1.3.0', true],
    ['1.2.9', '1.2.10', true],
    ['1.3', '1.3.0', false],
    ['1.3', '1.3.1', true],
    ['2.0.0', '1.99.99', false],
    ['1.0.0', '', false],
    ['1.0.0', 'abc', false],
    ['1.0.0', undefined, false],
    ['x', '2.0.0', false],
  ])('installed %s, server %s: older %s', (installed, server, older) => {
    expect(isOlderVersion(installed, server)).toBe(older);
  });
});
