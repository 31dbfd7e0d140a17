/*
 * Checks the order-result notices of one customer against the trading state behind them, reading
 * the notices over HTTP and the expected values straight from the server's state. All tests share
 * one server and one session, and the later ones add matches to it. Their order counts: the first
 * test requires every notice to belong to an order in the history, which the made-up order X1 of
 * the third would break. The later tests therefore compare with a count taken at their own start.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startDemoServer, type DemoServer } from '../server.ts';
import { fill, pushRecord, subAccountByNo, tradingOf, changed, type DemoOrder } from './orders.ts';
import { ledgerOf } from '../ledger.ts';

// The order results of the inbox are the customer's own matches: of the orders in the order
// history, and of every match the order book makes afterwards.

let server: DemoServer;
/**
 * Opened on the state directly, so the tests need no login request; it travels in the SESSIONID
 * header.
 */
let sid: string;

beforeAll(async () => {
  // Port 0 lets the system pick a free port, which is then read back through server.url.
  server = await startDemoServer({ port: 0, quiet: true, tickMs: 0 });
  sid = server.state.openSession('045C000123').id;
});
afterAll(() => server.close());

const orderResults = async () => {
  // One page of 100 from the start. The tests that count notices rely on all of them fitting in
  // it.
  const r = await fetch(`${server.url}/rest/front/api/notification?masterAccount=045C000123&isPublic=false&type=1&offset=0&limit=100`, { headers: { SESSIONID: sid } });
  return ((await r.json()) as { data: Array<{ title: string; content: string; date: number }> }).data;
};

describe('order results', () => {
  it('name orders of the customer’s history, by code and day, and cover each order’s matched quantity', async () => {
    const history = tradingOf(server.state).history.filter((o) => o.custNo === '045C000123');
    const notices = await orderResults();
    // Keeps the loop below from passing on an empty or nearly empty list.
    expect(notices.length).toBeGreaterThan(20);
    for (const n of notices) {
      const order = history.find((o) => n.content.startsWith(`Lệnh số ${o.orderNo}:`));
      expect(order, n.content).toBeDefined();
      expect(n.title).toContain(order!.secCd);
      expect(n.date).toBe(order!.tradeDate);
    }
    // The parts matched on the way carry their own quantities; the notice of the full match carries the order's total.
    const qtyOf = (n: { content: string }) => Number(/khớp ([\d,]+)/.exec(n.content)![1].replace(/,/g, ''));
    for (const o of history) {
      const mine = notices.filter((n) => n.content.startsWith(`Lệnh số ${o.orderNo}:`));
      const full = mine.filter((n) => n.title.includes('đã khớp hết'));
      // Exactly one notice of the full match for each order, with the whole quantity. The order
      // number is put on both sides so that a failure tells which order it was.
      expect([o.orderNo, full.map(qtyOf)]).toEqual([o.orderNo, [o.matQty]]);
      const parts = mine.filter((n) => n.title.includes('đã khớp một phần')).reduce((sum, n) => sum + qtyOf(n), 0);
      // Strictly less, because the last part has no notice of its own: 5,000 matched in two halves
      // gives a part of 2,500 and then a full notice of 5,000.
      expect(parts).toBeLessThan(o.matQty);
    }
  });

  it('name the sub-account the order was on, whose books hold the trade behind it', async () => {
    const trades = ledgerOf(server.state).trades;
    const notices = await orderResults();
    for (const n of notices) {
      const m = /^Lệnh số \d+: khớp ([\d,]+) cổ phiếu (\w+) giá ([\d.,]+) \(tiểu khoản ([\w.]+)\)\.$/.exec(n.content);
      expect(m, n.content).not.toBeNull();
      // Skips the whole match and the quantity; the trade is found by code, price and sub-account.
      const [, , secCd, price, subAccoNo] = m!;
      expect(trades.some((t) => t.subAccoNo === subAccoNo && t.secCd === secCd && t.price === Number(price)), n.content).toBe(true);
    }
    // The SGB bought on the margin sub-account is among that sub-account's holdings.
    const sgb = notices.find((n) => / SGB /.test(n.content))!;
    expect(sgb.content).toContain('(tiểu khoản 045C000123.60)');
    const r = await fetch(`${server.url}/rest/front/api/findPortfolio`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded', SESSIONID: sid },
      body: new URLSearchParams({ subAccoNo: '045C000123.60', secCd: '' }).toString(),
    });
    expect(((await r.json()) as { data: Array<{ secCd: string }> }).data.map((h) => h.secCd)).toContain('SGB');
  });

  it('a match of the customer’s order adds one, the rest of it another', async () => {
    const before = (await orderResults()).length;
    // A copy under a new number, so the order in the history stays as it was while this one is
    // changed step by step.
    const order = { ...tradingOf(server.state).history[0], orgOrderNo: 'X1', orderNo: 'X1', status: 'O', matQty: 0, matAmt: 0, canQty: 0 } as DemoOrder;
    // Builds a fresh record on each call, so every event carries the order's quantities at that
    // moment.
    const emit = () => server.state.events.emit('order-changed', { custNo: '045C000123', record: pushRecord(order) });
    emit();
    // An order with nothing matched gives no notice.
    expect(await orderResults()).toHaveLength(before);
    Object.assign(order, { matQty: 100, matAmt: 2_450_000 });
    emit();
    // The same event again must add nothing, as the matched quantity has not grown: three events
    // with matches give two notices.
    emit();
    Object.assign(order, { matQty: order.pubQty, matAmt: order.pubQty * 24_500, status: 'M' });
    emit();
    const after = await orderResults();
    expect(after).toHaveLength(before + 2);
    // Newest first, so the full match is at the top. Its price is the average per share in
    // thousands: 24,500 is shown as 24.50.
    expect(after[0].content).toBe(`Lệnh số X1: khớp ${order.pubQty.toLocaleString('en-US')} cổ phiếu ${order.secCd} giá 24.50 (tiểu khoản ${order.subAccoNo}).`);
    expect(after[0].title).toContain('đã khớp hết');
  });

  it('a live order matched in two steps: the part, then the whole at its average, each counted unread', async () => {
    // The reply lists a count for each type; type 1 is the one orderResults reads.
    const unread = async () => {
      const r = await fetch(`${server.url}/rest/front/api/totalUnreadNotifications?type=0&masterAccount=045C000123`, { headers: { SESSIONID: sid } });
      return ((await r.json()) as { data: Array<{ type: number; countUnread: number }> }).data.find((c) => c.type === 1)!.countUnread;
    };
    const count = await unread();
    const sub = subAccountByNo(server.state, '045C000123.01')!;
    const b = tradingOf(server.state);
    // 5,000 ACB: 2,500 at 24.40, then 2,500 at 24.50; the average of the whole is 24.45.
    const order = {
      ...b.history[0],
      tradeDate: b.history[0].tradeDate,
      orgOrderNo: 'L1',
      orderNo: 'L1',
      subAccoNo: sub.subAccoNo,
      secCd: 'ACB',
      tradeType: 2,
      ordQty: 5000,
      pubQty: 5000,
      ordPrice: 24.5,
      pubPrice: 24.5,
      status: 'O',
      matQty: 0,
      matAmt: 0,
      canQty: 0,
      feeAmt: 0,
      taxAmt: 0,
      holdPerShare: 0,
    } as DemoOrder;
    // The order joins the live orders first, then each step fills it and announces the change, as
    // two separate calls.
    b.orders.push(order);
    fill(server.state, order, 2500, 24.4);
    changed(server.state, order);
    expect(await unread()).toBe(count + 1);
    fill(server.state, order, 2500, 24.5);
    changed(server.state, order);
    expect(await unread()).toBe(count + 2);
    // The newest notice comes first, so the whole precedes the part.
    const [whole, part] = (await orderResults()).filter((n) => n.content.startsWith('Lệnh số L1:'));
    // Soft checks go on after a failure, so one run reports both notices.
    expect.soft([part.title, part.content]).toEqual(['Lệnh mua ACB đã khớp một phần', 'Lệnh số L1: khớp 2,500 cổ phiếu ACB giá 24.40 (tiểu khoản 045C000123.01).']);
    expect.soft([whole.title, whole.content]).toEqual(['Lệnh mua ACB đã khớp hết', 'Lệnh số L1: khớp 5,000 cổ phiếu ACB giá 24.45 (tiểu khoản 045C000123.01).']);
  });
});
