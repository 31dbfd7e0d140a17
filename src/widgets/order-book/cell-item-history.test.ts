/*
 * Runs historyLook over a table of orders and compares the whole badge: title, second line and
 * colour.
 */
import { describe, expect, it, vi } from 'vitest';
import { historyLook } from './cell-item-history';

// Echoing the key in brackets keeps the expected texts independent of the language.
vi.mock('@/global/tr-key', () => ({ trKey: (key: string) => `[${key}]` }));

/**
 * Written out as numbers, not imported, so a changed badge colour fails here.
 */
const ORANGE = 0xffffab40;
const GREEN = 0xff4caf50;
const RED = 0xfff44336;

describe('the badge of a history order follows its display status', () => {
  // The two rows with 3 and "O" differ just in order type; 1 and undefined cover the default
  // branch.
  it.each<[number | undefined, string, string, [string, string, number]]>([
    [2, 'E', 'LO', ['[tamrix.Await]', '[tamrix.DaVaoHT]', ORANGE]],
    [3, 'O', 'LO', ['[tamrix.Await]', '[tamrix.ChoKhop]', ORANGE]],
    [3, 'O', 'ATO', ['[tamrix.Await]', '[tamrix.DaVaoHT]', ORANGE]],
    [4, 'O', 'LO', ['[tamrix.Khop]', '[tamrix.KhopMotPhan]', GREEN]],
    [5, 'M', 'LO', ['[tamrix.Khop]', '[tamrix.KhopHet]', GREEN]],
    [6, 'C', 'LO', ['[tamrix.Cancel]', '[tamrix.Cancel]', RED]],
    [1, 'R', 'LO', ['[tamrix.Cancel]', '[tamrix.Cancel]', RED]],
    [undefined, 'O', 'LO', ['[tamrix.Cancel]', '[tamrix.Cancel]', RED]],
  ])('extStatus %s, status %s, type %s', (extStatus, status, ordType, [title, subTitle, color]) => {
    expect(historyLook({ extStatus, status, ordType })).toEqual({ title, subTitle, color });
  });
});
