/*
 * Drives `OrderPushRouter` with text records pushed through a fixture holder, and watches what
 * they do to the attached orders. A test attaches an order, pushes a record for its number, then
 * moves a fake clock to see the highlights end. Orders are updated in place, so the assertions
 * read the same object that was attached. The later tests cover the shared listener and what
 * disposing a row or the whole router leaves behind.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { OrderModel } from '@/domain/models/order/order-model';
import { OrderPushRouter, type OrderPushSession } from './order-row-updates';
import { PushHolder } from '@/blocs/order-book/push-holder-fixture';

// Returns the key in brackets, so a title can be asserted without depending on a language.
vi.mock('@/global/tr', () => ({ tr: (key: string) => `[${key}]` }));


const TODAY = '20241220';

/** 0 original number, 4 code, 5 quantity, 6 price, 7/8 waiting quantity and price, 9 matched, 10 average, 11 cancelled, 12 status, 15 type. */
const record = (no: string, f: { pub?: number; pubPrice?: number; mat?: number; avg?: number; can?: number; status?: string; type?: string }) =>
  [no, no, TODAY, '045C000123.01', 'ACB', 1000, 25.5, f.pub ?? 1000, f.pubPrice ?? 25.5, f.mat ?? 0, f.avg ?? 0, f.can ?? 0, f.status ?? 'O', 2, 100, f.type ?? 'LO'].join('|');

/**
 * Gathers the six highlight flags into one object, so a single comparison also catches a flag that
 * should have stayed off.
 */
const marks = (o: OrderModel) => ({
  pubQty: o.pubQtyChanged,
  pubPrice: o.pubPriceChanged,
  matQty: o.matQtyChanged,
  matPriceAvg: o.matPriceAvgChanged,
  canQty: o.canQtyChanged,
  status: o.statusChanged,
});
const none = { pubQty: false, pubPrice: false, matQty: false, matPriceAvg: false, canQty: false, status: false };

function setUp(session: OrderPushSession = { loggedIn: true, tradeDate: TODAY }) {
  const holder = new PushHolder();
  const current = { session };
  // The session is passed as a function because the router asks for it at each push instead of
  // keeping the one it was built with.
  const router = new OrderPushRouter(holder, () => current.session);
  // The starting values equal the defaults of `record`, so a pushed record changes only what the
  // test names in its second argument.
  const order = (no: string, tradeDate = Number(TODAY)) =>
    OrderModel.fromJson({ orgOrderNo: no, tradeDate, secCd: 'ACB', ordQty: 1000, ordPrice: 25.5, pubQty: 1000, pubPrice: 25.5, matQty: 0, matPriceAvg: 0, canQty: 0, status: 'O', ordType: 'LO' });
  return { holder, router, order, current };
}

// Must be in place before a push, since each applied update starts its highlight timers with
// `setTimeout`.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('an order push on a row of today\u2019s orders', () => {
  it('moves the order to matched at once; the changed values stay marked one second', () => {
    const { holder, router, order } = setUp();
    const o = order('A1');
    const row = router.attach(o);
    const redraws = vi.fn();
    row.changed.subscribe(redraws);
    holder.push(record('A1', { pub: 1000, mat: 1000, avg: 25.4, status: 'M' }));
    expect([o.status, o.matQty, o.matPriceAvg]).toEqual(['M', 1000, 25.4]);
    expect(o.statusLook.title).toBe('[tamrix.Khop]');
    expect([o.canCancel, o.canEdit(TODAY)]).toEqual([false, false]);
    // The waiting quantity is sent as 1000 again and the price as 25.5, so neither is marked; only
    // the matched values and the status differ.
    expect(marks(o)).toEqual({ ...none, matQty: true, matPriceAvg: true, status: true });
    // 999 ms is the last moment before the timers are due; the next millisecond completes
    // `HIGHLIGHT_MS`.
    vi.advanceTimersByTime(999);
    expect(o.statusChanged).toBe(true);
    vi.advanceTimersByTime(1);
    expect(marks(o)).toEqual(none);
    // One redraw comes from the update and more from the timers, each of which signals for its own
    // field, so only a lower bound is asserted.
    expect(redraws.mock.calls.length).toBeGreaterThanOrEqual(2);
  });

  it('keeps a value marked until one second after the latest update that changed it', () => {
    const { holder, router, order } = setUp();
    const o = order('A1');
    router.attach(o);
    holder.push(record('A1', { pub: 800, mat: 200 }));
    vi.advanceTimersByTime(500);
    holder.push(record('A1', { pub: 600, mat: 400 }));
    // The clock now stands at 1499 ms, past the 1000 ms at which the first push's timer would have
    // fired. The mark survives because the second push restarted it, and it ends at 1500 ms.
    vi.advanceTimersByTime(999);
    expect(o.pubQtyChanged).toBe(true);
    vi.advanceTimersByTime(1);
    expect(o.pubQtyChanged).toBe(false);
  });

  it('ends a mark with an update that leaves its value; the matched values are marked by every update', () => {
    const { holder, router, order } = setUp();
    const o = order('A1');
    router.attach(o);
    holder.push(record('A1', { pub: 800, mat: 200 }));
    vi.advanceTimersByTime(500);
    // The waiting quantity stays 800, so its mark goes at once, at 500 ms, without waiting for a
    // timer. The matched quantity also stays 200, yet remains marked.
    holder.push(record('A1', { pub: 800, mat: 200, avg: 0.001 }));
    expect(marks(o)).toEqual({ ...none, matQty: true, matPriceAvg: true });
  });

  // Every record carries status C, which would show on the order if it were applied. The altered
  // texts each break one thing: 15 fields instead of 16, a comma inside the price, or an empty
  // matched quantity with the field count kept.
  it.each<[string, string, Partial<{ session: OrderPushSession; tradeDate: number }>]>([
    ['of another order', record('B2', { status: 'C' }), {}],
    ['while logged out', record('A1', { status: 'C' }), { session: { loggedIn: false, tradeDate: TODAY } }],
    ['of an order of an earlier day', record('A1', { status: 'C' }), { tradeDate: 20241219 }],
    ['cut short of its 16 fields', record('A1', { status: 'C' }).split('|').slice(0, 15).join('|'), {}],
    ['with a number field that does not read', record('A1', { status: 'C' }).replace('|25.5|1000|', '|25,5|1000|'), {}],
    ['with a blank matched quantity', record('A1', { status: 'C', mat: 0 }).replace('|25.5|0|0|0|C|', '|25.5||0|0|C|'), {}],
  ])('changes nothing when it is %s', (_n, text, given) => {
    const { holder, router, order } = setUp(given.session);
    const o = order('A1', given.tradeDate);
    const row = router.attach(o);
    const redraws = vi.fn();
    row.changed.subscribe(redraws);
    holder.push(text);
    expect([o.status, o.pubQty, o.matQty]).toEqual(['O', 1000, 0]);
    expect(marks(o)).toEqual(none);
    // A rejected record must not signal a redraw either, as `changed` fires only after `applyPush`
    // accepts the update.
    expect(redraws).not.toHaveBeenCalled();
  });
});

describe('the rows\u2019 listening', () => {
  it('one listener on the holder for the whole list, gone with the last row', () => {
    const { holder, router, order } = setUp();
    const rows = ['A1', 'A2', 'A3'].map((no) => router.attach(order(no)));
    // Three different order numbers still share one listener, which the first `attach` adds and
    // the last `detach` removes.
    expect(holder.listeners.size).toBe(1);
    rows.forEach((r) => r.dispose());
    expect(holder.listeners.size).toBe(0);
  });

  it('a row that is gone ends its highlights and is no longer updated', () => {
    const { holder, router, order } = setUp();
    const o = order('A1');
    const row = router.attach(o);
    holder.push(record('A1', { pub: 500, status: 'O', mat: 500 }));
    expect(o.pubQtyChanged).toBe(true);
    row.dispose();
    // No time has passed since the push, so the marks are cleared by `dispose` itself and not by
    // their timers.
    expect(marks(o)).toEqual(none);
    // A timer left running would later write to an order whose row is gone.
    expect(vi.getTimerCount()).toBe(0);
    holder.push(record('A1', { status: 'C' }));
    expect(o.status).toBe('O');
  });

  it('dispose of the list stops every row', () => {
    const { holder, router, order } = setUp();
    const o = order('A1');
    router.attach(o);
    // Disposing the router disposes its rows, and each of them detaches itself, so the holder ends
    // with no listener.
    router.dispose();
    holder.push(record('A1', { status: 'C' }));
    expect([o.status, holder.listeners.size]).toEqual(['O', 0]);
  });
});
