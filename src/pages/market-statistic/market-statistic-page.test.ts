/*
 * Feeds one security's prices through `rowColor` for the statistics that are coloured by price,
 * and compares the result with the theme's colours. The three fixed prices stay the same in all
 * cases, so only the last price and the kind of statistic vary.
 */
import { describe, expect, it } from 'vitest';
import {
  MarketStatisticPageInputFloorAndCeilingPrice,
  MarketStatisticPageInputQtyAndAmt,
  type MarketStatisticPageInput,
} from '@/blocs/market-statistic/market-statistic-input';
import { MarketStatisticData } from '@/domain/models/statistics/market-statistic-data';
import { TamrixColors } from '@/global/tamrix-colors';
import { rowColor } from './market-statistic-page';

// A row of the volume, value and limit statistics takes the colour of its move from the
// reference, the ceiling's or the floor's at them: a fall is never drawn as a rise.

const GOA = { secCd: 'GOA', basicPrice: 71.1, ceilingPrice: 76.0, floorPrice: 66.2 };
const byValue = new MarketStatisticPageInputQtyAndAmt(0, 2, '20261228');
const byQty = new MarketStatisticPageInputQtyAndAmt(0, 1, '20261228');
const ceilings = new MarketStatisticPageInputFloorAndCeilingPrice(0, 1);
const floors = new MarketStatisticPageInputFloorAndCeilingPrice(0, 2);

describe('statistic row colour', () => {
  // The change given is the price less the reference, as in 69.6 - 71.1 = -1.5, but the colour has
  // to come from the price's place between 66.2 and 76.0. In the last case the price is 0, so the
  // reference 71.1 stands in for it and is compared with itself.
  it.each<[string, MarketStatisticPageInput, number, number, string]>([
    ['a fall by value', byValue, 69.6, -1.5, TamrixColors.down],
    ['a rise by value', byValue, 72.5, 1.4, TamrixColors.up],
    ['unchanged by value', byValue, 71.1, 0, TamrixColors.reference],
    ['a fall by volume', byQty, 69.6, -1.5, TamrixColors.down],
    ['at the floor by value', byValue, 66.2, -4.9, TamrixColors.floor],
    ['at the ceiling by volume', byQty, 76.0, 4.9, TamrixColors.ceiling],
    ['at the ceiling among ceilings', ceilings, 76.0, 4.9, TamrixColors.ceiling],
    ['at the floor among floors', floors, 66.2, -4.9, TamrixColors.floor],
    ['no trade yet: the reference', byValue, 0, 0, TamrixColors.reference],
  ])('%s', (_n, input, curentPrice, changePoint, colour) => {
    // No `changePercent` is set, so a row coloured by its change could not tell these cases apart.
    expect(rowColor(input, new MarketStatisticData({ ...GOA, curentPrice, changePoint }))).toBe(colour);
  });
});
