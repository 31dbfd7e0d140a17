/*
 * Checks the confirmation rows and the button labels of a futures order as exact texts, using a
 * plain object with just the members dertOrderSummary reads. Values are compared as a whole list,
 * so an extra or missing row fails as well as a wrong text.
 */
import { describe, expect, it } from 'vitest';
import { TradeType } from '@/global/enums';
import { dertActionLabel, dertOrderSummary } from './dert-order-summary';

/**
 * Defaults to the normal tab, 0, with an LO order of 12 at 1250.1; a case overrides only what it
 * is about.
 */
const source = (over: { tabIndex?: number; orderType?: string; price?: number; volume?: string } = {}) => ({
  tabIndex: over.tabIndex ?? 0,
  volume: over.volume ?? '12',
  orderType: over.orderType ?? 'LO',
  tradeTypeCode: 2,
  getPrice: () => over.price ?? 1250.1,
  streamSelectedSecQuotes: { value: { secCd: 'VN30F2612' } },
  streamSelectedAccount: { value: '045C000123' },
});

describe('the confirmation of a futures order shows what will be sent', () => {
  it.each([
    ['a limit buy', source(), TradeType.buy, ['045C000123', 'VN30F2612', 'MUA', 'LO', '12', '1,250.1']],
    ['a market-type sell shows its type as price', source({ orderType: 'ATC', volume: '1,200' }), TradeType.sell, ['045C000123', 'VN30F2612', 'BÁN', 'ATC', '1,200', 'ATC']],
    ['an up order names its tab', source({ tabIndex: 1, price: 24.35 }), TradeType.buy, ['045C000123', 'VN30F2612', 'MUA', 'Lệnh Up', '12', '24.35']],
    // One decimal as the stepper and the positions write futures prices, more when the typed price has more: never rounded.
    ['a typed price of three decimals reads in full', source({ price: 1245.555 }), TradeType.buy, ['045C000123', 'VN30F2612', 'MUA', 'LO', '12', '1,245.555']],
    ['a stepped price of one decimal', source({ price: 1245.6 }), TradeType.sell, ['045C000123', 'VN30F2612', 'BÁN', 'LO', '12', '1,245.6']],
    ['a typed whole price', source({ price: 1246 }), TradeType.buy, ['045C000123', 'VN30F2612', 'MUA', 'LO', '12', '1,246.0']],
    ['a trailing stop has no price row', source({ tabIndex: 7 }), TradeType.sell, ['045C000123', 'VN30F2612', 'BÁN', 'Trailing Stop', '12']],
  ])('%s', (_, bloc, side, values) => {
    const rows = dertOrderSummary(bloc, side);
    expect(rows.map(([, v]) => v)).toEqual(values);
    // These five labels are common to all the cases; the sixth row, the price, is absent for tab
    // 7, the trailing stop.
    expect(rows.map(([l]) => l).slice(0, 5)).toEqual(['Tài khoản', 'Mã CK', 'Mua/Bán', 'Loại lệnh', 'KL đặt']);
  });
});

describe('the buy and sell buttons carry the side and its largest quantity as the inquiry gives it', () => {
  it.each<[TradeType, number | undefined, string]>([
    [TradeType.buy, 12, 'MUA (12)'],
    [TradeType.sell, 1500, 'BÁN (1500)'],
    [TradeType.buy, 12.5, 'MUA (12.5)'],
    [TradeType.sell, undefined, 'BÁN (0)'],
  ])('%s with %s: %j', (side, max, label) => {
    // The quantity gets no thousands separator: 1500 stays 1500, unlike the summary's 1,200, and
    // an undefined maximum reads 0.
    expect(dertActionLabel(side, max)).toBe(label);
  });
});
