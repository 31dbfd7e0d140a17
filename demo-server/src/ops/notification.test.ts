import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startDemoServer, type DemoServer } from '../server.ts';
import { pushRecord, tradingOf, type DemoOrder } from './orders.ts';

// The order results of the inbox are the customer's own matches: of the orders in the order
// history, and of every match the order book makes afterwards.

let server: DemoServer;
let sid: string;

beforeAll(async () => {
  server = await startDemoServer({ port: 0, quiet: true, tickMs: 0 });
  sid = server.state.openSession('045C000123').id;
});
afterAll(() => server.close());

const orderResults = async () => {
  const r = await fetch(`${server.url}/rest/front/api/notification?masterAccount=045C000123&isPublic=false&type=1&offset=0&limit=100`, { headers: { SESSIONID: sid } });
  return ((await r.json()) as { data: Array<{ title: string; content: string; date: number }> }).data;
};

describe('order results', () => {
  it('name orders of the customer’s history, by code and day, and cover each order’s matched quantity', async () => {
    const history = tradingOf(server.state).history.filter((o) => o.custNo === '045C000123');
    const notices = await orderResults();
    expect(notices.length).toBeGreaterThan(20);
    for (const n of notices) {
      const order = history.find((o) => n.content.startsWith(`Lệnh số ${o.orderNo}:`));
      expect(order, n.content).toBeDefined();
      expect(n.title).toContain(order!.secCd);
      expect(n.date).toBe(order!.tradeDate);
    }
    for (const o of history) {
      const qty = notices
        .filter((n) => n.content.startsWith(`Lệnh số ${o.orderNo}:`))
        .reduce((s, n) => s + Number(/khớp ([\d,]+)/.exec(n.content)![1].replace(/,/g, '')), 0);
      expect([o.orderNo, qty]).toEqual([o.orderNo, o.matQty]);
    }
  });

  it('a match of the customer’s order adds one, the rest of it another', async () => {
    const before = (await orderResults()).length;
    const order = { ...tradingOf(server.state).history[0], orgOrderNo: 'X1', orderNo: 'X1', status: 'O', matQty: 0, matAmt: 0, canQty: 0 } as DemoOrder;
    const emit = () => server.state.events.emit('order-changed', { custNo: '045C000123', record: pushRecord(order) });
    emit();
    expect(await orderResults()).toHaveLength(before);
    Object.assign(order, { matQty: 100, matAmt: 2_450_000 });
    emit();
    emit();
    Object.assign(order, { matQty: order.pubQty, matAmt: order.pubQty * 24_500, status: 'M' });
    emit();
    const after = await orderResults();
    expect(after).toHaveLength(before + 2);
    expect(after[0].content).toBe(`Lệnh số X1: khớp ${(order.pubQty - 100).toLocaleString('en-US')} cổ phiếu ${order.secCd} giá 24,500.`);
    expect(after[0].title).toContain('đã khớp hết');
  });
});
