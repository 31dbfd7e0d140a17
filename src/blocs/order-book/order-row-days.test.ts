/*
 * Checks how an edit or a cancel of a stock order finds its row when the order was booked on a
 * given trading day. Each case hands `orderEditCheck` and `orderCancelCheck` a fake book with
 * today's rows and a history, then compares what `find` returns. A found change gives one string,
 * an unchanged row gives an empty list, and a row that cannot be read makes `find` reject.
 */
import { describe, expect, it, vi } from 'vitest';
import { orderCancelCheck, orderEditCheck, stockRowKey } from './order-row-check';
import type { OrderModel } from '@/domain/models/order/order-model';
import type { OrderBookRepository } from '@/domain/repository/order-book-repository';

// The row an edit or a cancel changes, looked for by the trading day the order was booked on.

const SUB = '045C000123.01';
/**
 * Starts at 500 waiting and 0 cancelled, so it satisfies neither the edit to 800 nor the cancel
 * until a case overrides those values.
 */
const order = { subAccoNo: SUB, orgOrderNo: 'A7', tradeDate: 20260105, pubQty: 500, pubPrice: 24.5, canQty: 0 } as OrderModel;
const row = (over: Partial<OrderModel>) => ({ ...order, ...over }) as OrderModel;

function book(today: OrderModel[], history: OrderModel[] | Error) {
  // Two methods are enough: a stock key never reaches the futures look-up in `rowOf`.
  return {
    findOrder: vi.fn(async () => today),
    findOrderHistory: vi.fn(async () => {
      if (history instanceof Error) throw history;
      return history;
    }),
  };
}

const edit = (b: ReturnType<typeof book>) =>
  orderEditCheck(b as unknown as OrderBookRepository, stockRowKey(order), () => ({ newQty: 800, newPrice: 24.5 })).find();
const cancel = (b: ReturnType<typeof book>) => orderCancelCheck(b as unknown as OrderBookRepository, stockRowKey(order)).find();

describe("an edit or a cancel read back by its order's trading day", () => {
  it.each<[string, ReturnType<typeof book>, string[] | 'unchecked', string[] | 'unchecked']>([
    ["in today's book", book([row({ orgOrderNo: 'B1' }), row({ pubQty: 800, canQty: 800 })], []), ['A7@800/24.5'], ['xA7']],
    [
      'on a later day, in the history of its day among other rows',
      book([], [row({ orgOrderNo: 'B1', pubQty: 800, canQty: 800 }), row({ tradeDate: 20260102, pubQty: 800, canQty: 800 }), row({ pubQty: 800, canQty: 800 })]),
      ['A7@800/24.5'],
      ['xA7'],
    ],
    ['on a later day, unchanged in the history', book([], [row({})]), [], []],
    // Order numbers start again each day: today's row of the same number is another order.
    ["today's book holds another day's order of the same number", book([row({ tradeDate: 20260106, pubQty: 800, canQty: 800 })], [row({})]), [], []],
    ['on a later day, not in the history of its day', book([], [row({ orgOrderNo: 'B1' })]), 'unchecked', 'unchecked'],
    ['on a later day, the history cannot be read', book([], new Error('down')), 'unchecked', 'unchecked'],
  ])('%s', async (_name, b, edited, cancelled) => {
    // Turns a rejection into a word of its own, so that "cannot be told" stays distinct from an
    // empty list, which means "read, but not changed".
    const read = async (find: () => Promise<readonly string[]>) => find().catch(() => 'unchecked' as const);
    expect(await read(() => edit(b))).toEqual(edited);
    expect(await read(() => cancel(b))).toEqual(cancelled);
  });

  it('the history is asked for the sub-account over the one day', async () => {
    const b = book([], [row({})]);
    await edit(b);
    // The numeric trade date 20260105 reaches the request as a string, as both ends of the range.
    expect(b.findOrderHistory).toHaveBeenCalledWith(expect.objectContaining({ accountNo: SUB, fromDate: '20260105', toDate: '20260105' }));
  });
});
