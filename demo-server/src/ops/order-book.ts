/*
 * Answers the order-book requests from one trading record per server state, which the handlers
 * here share and read through tradingOf. The customer's handlers resolve the sub-account, then
 * filter rows, or find one order or request and check its status before changing it. Stock orders
 * are read through newestFirst and orderRow, and customers' changes to them go through
 * cancelBooked and amendBooked from the orders module. Waiting and conditional requests are
 * cancelled here by setting their status. The test hooks work on the same record through moveOrder
 * and skip the ownership checks.
 */
import type { OpModule } from '../ops.ts';
import { fail, ok, type Envelope } from '../envelope.ts';
import type { DemoCustomer, DemoState } from '../state.ts';
import { marketOf } from '../market-sim.ts';
import { roundToTick } from '../seed.ts';
import { BRANCH_CD, TRANSACTION_CD, vietnamDate } from '../fixtures/initial-data.ts';
import { checkSecondFactor } from './auth.ts';
import {
  LOT,
  MAX_ORDER_QTY,
  addDays,
  changed,
  fill,
  TRADING_BUSINESS,
  FEE_RATE,
  SELL_TAX_RATE,
  amendBooked,
  avgPrice,
  waitingQty,
  spendableOf,
  cancelBooked,
  customerCd,
  familyName,
  givenName,
  intOf,
  noSuchSubAccount,
  numberOf,
  sellableOf,
  subAccountOf,
  tradingOf,
  type DemoOrder,
} from './orders.ts';

// The stock order book: today's orders, the requests waiting for the next session, the
// conditional orders and the history; cancels and amendments of what is still in force.
//
// Test hooks ("public/dev/orderBook/…", only with DEMO_TEST_HOOKS=1) hold booked orders where
// they are and move them on demand (sent, matched, refused, cancelled by the exchange), each move
// pushed as "order" like the timers would; a move may be kept silent, to play the race of a
// cancel with a match the app has not heard of yet.

const notFound = (): Envelope => fail('MSG0330', 'Không tìm thấy lệnh');
/**
 * Answered for an order or request that exists and belongs to the customer, but whose status no
 * longer allows the change.
 */
const notInForce = (): Envelope => fail('MSG0331', 'Lệnh không còn hiệu lực để hủy hoặc sửa');

const register: OpModule = (r, state) => {
  // Fetched again at each use instead of being captured once, so a handler works on what tradingOf
  // gives at the time of the call.
  const bag = () => tradingOf(state);
  seedRequests(state);

  r.op('findOrder', (ctx) => {
    const f = ctx.form;
    const ref = subAccountOf(state, ctx.customer!, f.subAccoNo);
    if (!ref) return noSuchSubAccount();
    // The code is trimmed and upper-cased, so " acb " finds ACB; an empty code leaves the filter
    // off, and so does a trade type of 0 or none.
    const secCd = (f.secCd ?? '').trim().toUpperCase();
    const tradeType = intOf(f.tradeType) ?? 0;
    // Trade dates are compared as numbers of the form 20260302. The date is tested although the
    // list is today's, so a row of another day in it stays out.
    const today = Number(vietnamDate());
    const rows = bag()
      .orders.filter((o) => o.subAccoNo === ref.sub.subAccoNo && o.tradeDate === today)
      .filter((o) => secCd === '' || o.secCd === secCd)
      .filter((o) => tradeType === 0 || o.tradeType === tradeType)
      .filter((o) => !f.orderType || o.ordType === f.orderType);
    return ok(newestFirst(rows).map((o) => orderRow(state, o)));
  });

  r.op('findOrderByFilter', (ctx) => {
    const f = ctx.form;
    const ref = subAccountOf(state, ctx.customer!, f.accountNo);
    if (!ref) return noSuchSubAccount();
    const from = intOf(f.fromDate);
    const to = intOf(f.toDate);
    const secCd = (f.secCd ?? '').trim().toUpperCase();
    // History and today's orders are searched together, so a range may span both. Both bounds are
    // inclusive and a missing one leaves that side open: 20260302 to 20260302 gives that single
    // day.
    const rows = [...bag().history, ...bag().orders]
      .filter((o) => o.subAccoNo === ref.sub.subAccoNo)
      .filter((o) => (from === undefined || o.tradeDate >= from) && (to === undefined || o.tradeDate <= to))
      .filter((o) => secCd === '' || o.secCd === secCd);
    return ok(newestFirst(rows).map((o) => orderRow(state, o)));
  });

  r.op('findRequestPending', (ctx) => {
    const f = ctx.form;
    const ref = subAccountOf(state, ctx.customer!, f.subAccoNo);
    if (!ref) return noSuchSubAccount();
    const secCd = (f.secCd ?? '').trim().toUpperCase();
    const rows = bag()
      .pending.filter((p) => p.subAccoNo === ref.sub.subAccoNo)
      .filter((p) => secCd === '' || p.secCd === secCd)
      .filter((p) => !f.status || p.status === f.status);
    // Requests are appended as they come, so reversing gives the newest first without a sort. The
    // copy matters because reverse works in place.
    return ok(
      [...rows].reverse().map((p) => ({
        status: p.status,
        tradeType: p.tradeType,
        ordType: p.ordType,
        secCd: p.secCd,
        ordQty: p.ordQty,
        ordPrice: p.ordPrice,
        reqNo: p.reqNo,
        tradeDate: p.tradeDate,
      })),
    );
  });

  r.op('findRequestCond', (ctx) => {
    const f = ctx.form;
    const ref = subAccountOf(state, ctx.customer!, f.subAccNo);
    if (!ref) return noSuchSubAccount();
    const from = intOf(f.fromDate);
    const to = intOf(f.toDate);
    // Status 0, or none, lists the conditional orders of every status.
    const status = intOf(f.status) ?? 0;
    const secCd = (f.secCd ?? '').trim().toUpperCase();
    // An order valid from 1 to 8 March is listed for a query of 5 to 10 March, since 8 >= 5 and 1
    // <= 10, though neither period contains the other.
    const rows = bag()
      .conditions.filter((c) => c.subAccoNo === ref.sub.subAccoNo)
      // A conditional order shows while its period meets the asked range.
      .filter((c) => (from === undefined || c.toDate >= from) && (to === undefined || c.fromDate <= to))
      .filter((c) => status === 0 || c.status === status)
      .filter((c) => secCd === '' || c.secCd === secCd)
      .filter((c) => !f.condType || c.condType === f.condType);
    return ok(
      [...rows].reverse().map((c) => ({
        status: c.status,
        tradeType: c.tradeType,
        condType: c.condType,
        subAccoNo: c.subAccoNo,
        secCd: c.secCd,
        ordQty: c.ordQty,
        ordPrice: c.ordPrice,
        matQty: c.matQty,
        fromDate: c.fromDate,
        toDate: c.toDate,
        refDate: c.refDate,
        refNo: c.refNo,
      })),
    );
  });

  r.op('cancelOrder', (ctx) => {
    const f = ctx.form;
    // The original number wins when both are sent; ownOrder accepts either kind.
    const order = ownOrder(state, ctx.customer!, f.orgOrderNo ?? f.orderNo);
    // The order must also lie on the sub-account named in the form. One on another sub-account is
    // answered as not found, even if the customer may trade there.
    if (!order || order.subAccoNo !== f.subAccoNo) return notFound();
    // A partly matched order still has status O, so what remains of it can be cancelled.
    if (order.status !== 'E' && order.status !== 'O') return notInForce();
    cancelBooked(state, order);
    ctx.log(`${ctx.customer!.custNo} cancelled ${order.orgOrderNo}`);
    return ok(order.orderNo);
  });

  r.op('editOrder', (ctx) => {
    const f = ctx.form;
    const customer = ctx.customer!;
    const order = ownOrder(state, customer, f.orderNo);
    if (!order || order.subAccoNo !== f.subAccoNo) return notFound();
    // Narrower than the cancel: an order still in E can be cancelled but not amended, and only a
    // limit order has a price to amend.
    if (order.status !== 'O' || order.ordType !== 'LO') return notInForce();
    const quote = marketOf(state).quotes.get(order.secCd)!;
    // The new quantity is what is to wait from now on; what matched stays matched.
    const waiting = intOf(f.newQty) || waitingQty(order);
    // With 400 of 1,000 matched, a new quantity of 300 makes a total of 700, of which 300 wait. A
    // missing or zero quantity keeps what waits now.
    const newQty = order.matQty + waiting;
    // A missing or zero price keeps the price in force, so the quantity can be amended alone.
    const newPrice = numberOf(f.newPrice) || order.pubPrice;
    // The lot rule applies to the part that waits, the maximum to the total with the matched part.
    if (waiting <= 0 || newQty > MAX_ORDER_QTY || waiting % LOT !== 0) {
      return fail('MSG0317', `Khối lượng không hợp lệ (bội số ${LOT})`);
    }
    // The 1e-9 margin keeps a price equal to the ceiling or floor from being refused over a
    // floating-point remainder.
    if (newPrice > quote.ceiling + 1e-9 || newPrice < quote.floor - 1e-9) return fail('MSG0318', `Giá phải nằm trong khoảng ${quote.floor} - ${quote.ceiling}`);
    // A price is on the tick when rounding it to the exchange's step leaves it where it was,
    // within the same margin.
    if (Math.abs(roundToTick(newPrice, quote.sec.exchange) - newPrice) > 1e-9) return fail('MSG0319', 'Giá không đúng bước giá');
    if (newQty === order.pubQty && newPrice === order.pubPrice) return fail('MSG0332', 'Lệnh sửa không thay đổi so với lệnh gốc');
    // Resolved once more because ownOrder hands back the order alone, while the buying-power check
    // needs the sub-account itself.
    const ref = subAccountOf(state, customer, order.subAccoNo);
    if (!ref) return noSuchSubAccount();
    if (order.tradeType === 2) {
      // Prices are in thousands of dong, hence the 1000. Only the difference must be covered, as
      // the order already holds money: going from 300 to 500 waiting at 20 needs 10,000,000 plus
      // the fee, less 300 times the hold per share.
      const more = (newQty - order.matQty) * newPrice * 1000 * (1 + FEE_RATE) - (order.pubQty - order.matQty) * order.holdPerShare;
      if (more > spendableOf(state, ref.sub)) return fail('MSG0310', 'Sức mua không đủ');
    } else {
      // The shares this order already holds count as free for its own amendment: with 200 sellable
      // and 300 waiting, up to 500 may wait afterwards.
      const free = sellableOf(state, order.subAccoNo, order.secCd) + (order.pubQty - order.matQty);
      if (newQty - order.matQty > free) return fail('MSG0311', 'Khối lượng bán vượt quá số dư khả dụng');
    }
    // Asked last, so a request refused for its price, quantity or funds does not reach the code
    // check. Nothing has been changed up to here.
    const refused = checkSecondFactor(ctx, customer, TRADING_BUSINESS, f.otpCode);
    if (refused) return refused;
    amendBooked(state, order, newQty, newPrice);
    ctx.log(`${customer.custNo} amended ${order.orgOrderNo} to ${newQty} @ ${newPrice}`);
    return ok(order.orderNo);
  });

  r.op('cancelRequestPending', (ctx) => {
    // Request number and date must both match, compared as text, so a date has to arrive as plain
    // digits.
    const p = bag().pending.find((x) => String(x.tradeDate) === ctx.form.tradeDate && String(x.reqNo) === ctx.form.reqNo);
    // Ownership is judged by the request's own sub-account, and someone else's request gets the
    // same answer as one that does not exist.
    if (!p || !subAccountOf(state, ctx.customer!, p.subAccoNo)) return notFound();
    if (p.status !== 'P') return notInForce();
    // The row stays in the list with its new status, so it is still shown and a second cancel is
    // refused above.
    p.status = 'C';
    return ok(p.reqNo);
  });

  r.op('cancelRequestCond', (ctx) => {
    const c = bag().conditions.find((x) => String(x.refDate) === ctx.form.refDate && String(x.refNo) === ctx.form.refNo);
    if (!c || !subAccountOf(state, ctx.customer!, c.subAccoNo)) return notFound();
    // Status 1 is the one that may be cancelled; the cancel sets 9, so a repeat ends here.
    if (c.status !== 1) return notInForce();
    c.status = 9;
    return ok(c.refNo);
  });

  // Read once, at registration: setting the variable later adds no hooks to a running server.
  if (process.env.DEMO_TEST_HOOKS === '1') {
    r.op('public/dev/orderBook/hold', (ctx) => {
      // Everything but "0" turns the hold on, a missing parameter included.
      bag().held = ctx.query.on !== '0';
      return ok(bag().held);
    });
    r.op('public/dev/orderBook/lastOrder', (ctx) => {
      const order = bag().orders.filter((o) => o.custNo === ctx.query.custNo).at(-1);
      return order ? ok(order.orgOrderNo) : fail('MSG0404', 'no order');
    });
    // Drops every push connection and keeps new ones out (on=1) until on=0.
    r.op('public/dev/orderBook/pushGap', (ctx) => {
      state.events.emit('push-gap', ctx.query.on !== '0');
      return ok(ctx.query.on !== '0');
    });
    r.op('public/dev/orderBook/move', (ctx) => {
      const order = bag().orders.find((o) => o.orgOrderNo === ctx.query.orgOrderNo);
      if (!order) return notFound();
      // A string is the reason for a refused move; undefined means it was done.
      const moved = moveOrder(state, order, ctx.query);
      if (typeof moved === 'string') return fail('MSG0400', moved);
      return ok(order.status);
    });
  }
};
export default register;

/**
 * Moves a booked order one step: "sent" (entered to waiting), "match" (qty at price, the rest by
 * default, at the price in force), "refuse" or "cancel" (by the exchange). Pushed unless `silent`.
 * A refusal of the move is its reason.
 */
export function moveOrder(state: DemoState, order: DemoOrder, q: Record<string, string | undefined>): string | undefined {
  // What can still match or be cancelled: 1,000 in force with 400 matched and none cancelled
  // leaves 600.
  const left = order.pubQty - order.matQty - order.canQty;
  switch (q.to) {
    case 'sent':
      if (order.status !== 'E') return 'not entered';
      order.status = 'O';
      break;
    case 'match': {
      if (order.status !== 'O') return 'not waiting';
      // A quantity of 0 is kept as given and refused below; only a missing one falls back to the
      // whole rest.
      const qty = intOf(q.qty) ?? left;
      const price = numberOf(q.price) ?? order.pubPrice;
      // Written as negated conditions so that NaN is refused as well, since every comparison with
      // it is false.
      if (!(qty > 0 && qty <= left) || !(price > 0)) return 'no such match';
      fill(state, order, qty, price);
      break;
    }
    case 'refuse':
    case 'cancel':
      if (order.status !== 'E' && order.status !== 'O') return 'not in force';
      // cancelBooked pushes the change itself.
      if (q.silent !== '1') {
        // Returns at once, as going on to the common ending would push the same change twice.
        cancelBooked(state, order, q.to === 'refuse' ? 'R' : 'C');
        return undefined;
      }
      // The silent form closes the order here without an event, which leaves the app believing it
      // is still in force. Matched and cancelled quantity then make up the whole order again.
      order.canQty = left;
      order.status = q.to === 'refuse' ? 'R' : 'C';
      return undefined;
    default:
      return 'unknown move';
  }
  // Only "sent" and "match" get this far; the other moves have returned above.
  order.updTime = Date.now();
  if (q.silent !== '1') changed(state, order);
  return undefined;
}

/** A few requests of the demo customer, so the pending and conditional lists have rows at start. */
function seedRequests(state: DemoState): void {
  const b = tradingOf(state);
  // Rows in either list stop the seeding, so registering again on the same state does not double
  // them.
  if (b.pending.length > 0 || b.conditions.length > 0) return;
  const today = vietnamDate();
  const sub = '045C000123.01';
  const custNo = '045C000123';
  const pending: Array<[secCd: string, tradeType: number, ordType: string, qty: number, price: number, status: string]> = [
    ['HPX', 1, 'ATO', 500, 0, 'P'],
    ['ACB', 2, 'LO', 300, 22.5, 'P'],
    ['KDM', 2, 'LO', 100, 69.8, 'C'],
  ];
  for (const [secCd, tradeType, ordType, ordQty, ordPrice, status] of pending) {
    // Numbers come from the record's shared counter, which the conditional orders below go on
    // using, so no two seeded requests have the same one.
    b.pending.push({ tradeDate: Number(today), reqNo: ++b.seq, custNo, subAccoNo: sub, secCd, tradeType, ordType, ordQty, ordPrice, status });
  }
  // From and to are day offsets from today. The rows show different states: two in effect, one
  // fully matched (1,000 of 1,000) and one whose period ended three days ago.
  const conditions: Array<[secCd: string, tradeType: number, condType: string, qty: number, price: number, from: number, to: number, status: number, matQty: number]> = [
    ['ACB', 2, 'SP', 200, 22.0, -2, 5, 1, 0],
    ['NTP', 1, 'CL', 500, 43.5, -1, 10, 1, 0],
    ['HPX', 1, 'TS', 1000, 26.0, -6, 0, 2, 1000],
    ['KDM', 2, 'SP', 100, 68.0, -12, -3, 3, 0],
  ];
  for (const [secCd, tradeType, condType, ordQty, ordPrice, from, to, status, matQty] of conditions) {
    const refDate = Number(addDays(today, from));
    // The condition text follows the side: the ACB buy at 22.0 gets "<= 22", the NTP sell ">=
    // 43.5".
    b.conditions.push({
      refDate,
      refNo: ++b.seq,
      custNo,
      subAccoNo: sub,
      secCd,
      tradeType,
      condType,
      condition: `${tradeType === 2 ? '<=' : '>='} ${ordPrice}`,
      ordQty,
      ordPrice,
      fromDate: refDate,
      toDate: Number(addDays(today, to)),
      matQty,
      status,
    });
  }
}

/** One of today's orders of a sub-account the customer may trade, by its order number. */
function ownOrder(state: DemoState, customer: DemoCustomer, orderNo: string | null | undefined): DemoOrder | undefined {
  if (!orderNo) return undefined;
  // Looks through today's list and not the history, so an order that has moved to the history can
  // no longer be cancelled or amended.
  const order = tradingOf(state).orders.find((o) => o.orgOrderNo === orderNo || o.orderNo === orderNo);
  // Someone else's order comes back as undefined, so callers cannot tell it from a missing one.
  return order && subAccountOf(state, customer, order.subAccoNo) ? order : undefined;
}

function newestFirst(rows: DemoOrder[]): DemoOrder[] {
  // Sorts a copy, by day and then by request time, both descending.
  return [...rows].sort((a, b) => b.tradeDate - a.tradeDate || b.reqTime - a.reqTime);
}

/** The display group of a status, as the order books number them (1 to 8). */
function extStatus(o: DemoOrder): number {
  // An order in O goes from 3 to 4 with its first match; if the rest is then cancelled it becomes
  // 6, while a cancel with nothing matched gives 7. A refused order, R, falls to the default.
  switch (o.status) {
    case 'E':
      return 2;
    case 'O':
      return o.matQty === 0 ? 3 : 4;
    case 'M':
      return 5;
    case 'C':
      return o.matQty > 0 ? 6 : 7;
    default:
      return 1;
  }
}

/** An order as the order-book operations answer it: every key the server has. */
export function orderRow(state: DemoState, o: DemoOrder): Record<string, unknown> {
  // The owner is the customer the order belongs to, who need not be the one asking when the
  // sub-account is entrusted. The order's customer must exist in the state, as the names below are
  // read from it.
  const owner = [...state.customers.values()].find((c) => c.custNo === o.custNo)!;
  const matPriceAvg = avgPrice(o);
  // Here pubQty is what still waits, not the order's total: 1,000 with 800 matched shows 200. The
  // amount uses the total, so 1,000 at 42.25 gives 42,250,000.
  return {
    tradeDate: o.tradeDate,
    orgOrderNo: o.orgOrderNo,
    delCd: 0,
    reqNo: o.reqNo,
    reqType: 1,
    reqTime: o.reqTime,
    orderNo: o.orderNo,
    confirmNo: o.status === 'E' ? '' : `C${o.orderNo}`,
    confirmTime: 0,
    marketCd: o.marketCd,
    sessionCd: '',
    ordType: o.ordType,
    ordChanel: 5,
    secCd: o.secCd,
    secType: o.secType,
    tradeType: o.tradeType,
    sideType: 0,
    ordQty: o.ordQty,
    ordPrice: o.ordPrice,
    ordAmt: Math.round(o.pubQty * o.pubPrice * 1000),
    stopPrice: 0,
    ordQty2: 0,
    cashQty: 0,
    subAccoCd: o.subAccoCd,
    subAccoNo: o.subAccoNo,
    custCd: customerCd(o.custNo),
    custNo: o.custNo,
    custFlag: '',
    custFamilyName: familyName(owner),
    custGivenName: givenName(owner),
    custTransactionCd: TRANSACTION_CD,
    firmNo: '',
    traderId: '',
    bankBranchCd: '',
    feeRate: FEE_RATE,
    feeAmt: o.feeAmt,
    commiRate: 0,
    commiAmt: 0,
    taxRate: o.tradeType === 1 ? SELL_TAX_RATE : 0,
    taxAmt: o.taxAmt,
    transRate: 0,
    transAmt: 0,
    rightTaxRate: 0,
    rightTaxQty: 0,
    rightTaxAmt: 0,
    marginRate: 0,
    marginAmt: 0,
    pubQty: waitingQty(o),
    pubPrice: o.pubPrice,
    canQty: o.canQty,
    matQty: o.matQty,
    matAmt: o.matAmt,
    matPriceAvg,
    notes: '',
    transactionCd: TRANSACTION_CD,
    brokerCd: 'B001',
    introCd: '',
    serviceType: 0,
    settleUnit: 2,
    paymentDate: o.tradeDate,
    resolvedFlag: 0,
    overFlag: 0,
    activeStop: 0,
    groupCd: '',
    mortContrNo: '',
    status: o.status,
    aprDateTime: 0,
    aprUserId: '',
    regDateTime: o.reqTime,
    regUserId: owner.userName,
    updDateTime: o.updTime,
    updUserId: owner.userName,
    marketSname: o.exchange,
    transactionName: 'Hội sở',
    branchName: 'Hội sở',
    branchCd: Number(BRANCH_CD),
    matPrice: matPriceAvg,
    isResolvedOrder: false,
    extStatus: extStatus(o),
    confirmStatus: 0,
    confirmDateTime: 0,
    confirmUserId: '',
    ordSrcType: 0,
    clientInfo: '',
  };
}
