import { describe, expect, it, vi } from 'vitest';
import type { OrderBookRepository } from '@/domain/repository/order-book-repository';
import { TradeType } from '@/global/enums';
import { orderReaders, orderBookCheck, STOCK_ORDER } from './order-booked-check';

const order = { subAccoNo: '045C000123.01', secCd: 'ACB', tradeType: TradeType.buy, orderQty: 300 };
// The book holds this order (no 1) among others of the sub-account that differ in one thing each.
const rows = [
  { secCd: 'ACB', tradeType: TradeType.buy, ordQty: 300 },
  { secCd: 'ACB', tradeType: TradeType.sell, ordQty: 300 },
  { secCd: 'ACB', tradeType: TradeType.buy, ordQty: 200 },
  { secCd: 'VNM', tradeType: TradeType.buy, ordQty: 300 },
];

function book() {
  return {
    findOrder: vi.fn(async () => rows.map((r, i) => ({ ...r, orgOrderNo: `H${i + 1}` }))),
    findRequestPending: vi.fn(async () => rows.map((r, i) => ({ ...r, reqNo: i + 1 }))),
  };
}

describe('a stock order is found in the book', () => {
  it.each<[string, boolean, string, string]>([
    ["in today's orders during the session", false, 'findOrder', 'oH1'],
    ['among the requests waiting for the session', true, 'findRequestPending', 'p1'],
  ])('%s, and only its own row counts', async (_name, isPending, method, key) => {
    const b = book();
    const check = orderBookCheck(b as unknown as OrderBookRepository, { ...order, isPending });
    expect(await check.find()).toEqual([key]);
    expect(b[method as keyof typeof b]).toHaveBeenCalledWith(expect.objectContaining({ subAccoNo: order.subAccoNo }));
  });

  it('a reload reads with the same values it kept', async () => {
    const b = book();
    const kept = orderBookCheck(b as unknown as OrderBookRepository, { ...order, isPending: false }).stored!()!;
    expect(kept).toEqual({ kind: STOCK_ORDER, subAccoNo: order.subAccoNo, params: { ...order, isPending: false } });
    const again = orderReaders(() => b as unknown as OrderBookRepository)[STOCK_ORDER].check(kept.params);
    expect(await again.find()).toEqual(['oH1']);
  });
});
