import type { OpContext, OpModule } from '../ops.ts';
import type { DemoState } from '../state.ts';
import { fail, ok } from '../envelope.ts';
import { demoNow, vietnamDate } from '../fixtures/initial-data.ts';
import { FUTURES_MULTIPLIER, demoFutures, futuresSideBarred } from '../futures.ts';
import { marketOf } from '../market-sim.ts';
import {
  DERT_CANCELLED,
  DERT_MATCHED,
  DERT_OPEN,
  dertBookOf,
  dertOrderChanged,
  nextStamp,
  startDerivativeMatching,
  marginOverdrawn,
} from '../derivative-matching.ts';
import { Business, changedMeanwhile, inRange, refusedFactor } from './transfer.ts';
import { DertOrder } from '@/domain/models/derivative/dert-order';
import { DertRequestCond } from '@/domain/models/derivative/dert-request-cond';
import type { JsonMap } from '@/domain/models/wire';
import { TradeType } from '@/global/enums';
import { sideBarred } from './orders.ts';

// The derivative order book of each customer: today's futures orders as "dertCreateOrder" accepted
// them (matched by the futures book, derivative-matching.ts), the orders of the three days before,
// and the conditional requests; listed by account and dates, cancelled and amended here. A cancel
// or an amendment carries the stamp of the order as the customer last saw it: a stale one is
// refused, so nobody cancels or amends an order that changed meanwhile without seeing it.

const noLongerValid = () => fail('MSG0331', 'Lệnh không còn hiệu lực');
const badAccount = () => fail('MSG0403', 'Tài khoản không hợp lệ');

/** Keeps a new futures order, as the derivative trading operation accepted it, and tells the customer. */
export function keepDertOrder(state: DemoState, custNo: string, input: JsonMap): DertOrder {
  const b = dertBookOf(state);
  seedEarlierDays(state, custNo);
  const no = `D${String(++b.seq).padStart(6, '0')}`;
  const order = DertOrder.fromJson({
    status: DERT_OPEN,
    extStatus: 3,
    tradeDate: Number(vietnamDate()),
    orgOrderNo: no,
    orderNo: no,
    reqTime: Date.now(),
    boardCd: 'G1',
    ordType: typeof input.ordType === 'string' ? input.ordType : 'LO',
    secCd: input.secCd,
    tradeType: input.tradeType,
    ordQty: input.ordQty,
    ordPrice: input.ordPrice,
    multipleNum: FUTURES_MULTIPLIER,
    subAccoCd: 50,
    subAccoNo: `${custNo}.50`,
    custCd: typeof input.custCd === 'number' ? input.custCd : undefined,
    custNo,
    pubQty: input.ordQty,
    pubPrice: input.ordPrice,
    matQty: 0,
    canQty: 0,
    avgPrice: 0,
    updLongTime: nextStamp(state),
  });
  b.orders.push(order);
  dertOrderChanged(state, order);
  return order;
}

/** Keeps a new conditional request; `fields` are the form of "createDertRequestCond". */
export function keepDertRequestCond(state: DemoState, custNo: string, fields: Record<string, string | null>): void {
  const b = dertBookOf(state);
  const json: JsonMap = {};
  const table = DertRequestCond.fields as Record<string, { name: string }>;
  for (const [k, v] of Object.entries(fields)) {
    if (!(k in table) || v === null || v === '') continue;
    json[k] = ['num', 'int'].includes(table[k].name) ? Number(v) : v;
    if (typeof json[k] === 'number' && !Number.isFinite(json[k] as number)) delete json[k];
  }
  b.conds.push({
    custNo,
    sent: json,
    cond: DertRequestCond.fromJson({
      ...json,
      alloDate: Number(vietnamDate()),
      refNo: ++b.seq,
      reqTime: Date.now(),
      status: 1,
      updDateTime: nextStamp(state),
    }),
  });
}

/** The record's fields, and what was sent in the places the record leaves empty. */
function withSent(row: Record<string, unknown>, sent: Record<string, unknown> | undefined): Record<string, unknown> {
  for (const [k, v] of Object.entries(sent ?? {})) if (row[k] === undefined || row[k] === null) row[k] = v;
  return row;
}

const register: OpModule = (r, state) => {
  startDerivativeMatching(state);
  const book = () => dertBookOf(state);
  /** The account searched: the customer's own; none given is the customer's own too. */
  const account = (ctx: OpContext): string | undefined => {
    const custNo = ctx.form.custNo ?? '';
    if (custNo !== '' && custNo !== ctx.customer!.custNo) return undefined;
    return ctx.customer!.custNo;
  };

  r.op('findDertOrderByFilter', (ctx) => {
    const custNo = account(ctx);
    if (!custNo) return badAccount();
    seedEarlierDays(state, custNo);
    // A range not given is the trade date.
    const today = vietnamDate();
    return ok(
      book()
        .orders.filter((o) => o.custNo === custNo && inRange(o.tradeDate, ctx.form.fromDate || today, ctx.form.toDate || today))
        .map((o) => o.toJson()),
    );
  });

  r.op('findDertRequestCond', (ctx) => {
    const custNo = account(ctx);
    if (!custNo) return badAccount();
    return ok(
      book()
        .conds.filter((c) => c.custNo === custNo && inRange(c.cond.alloDate, ctx.form.fromDate, ctx.form.toDate))
        .map((c) => withSent(c.cond.toJson(), c.sent)),
    );
  });

  r.op('dertCancelOrder', (ctx) => {
    const f = ctx.form;
    const order = book().orders.find(
      (o) => o.orgOrderNo === f.orgOrderNo && o.custNo === ctx.customer!.custNo && String(o.tradeDate) === f.tradeDate,
    );
    if (!order || order.status !== DERT_OPEN) return noLongerValid();
    if (String(order.updLongTime) !== f.updLongTime) return changedMeanwhile();
    order.status = DERT_CANCELLED;
    order.canQty = order.pubQty;
    order.pubQty = 0;
    order.updLongTime = nextStamp(state);
    dertOrderChanged(state, order);
    return ok(null);
  });

  r.op('dertEditOrder', (ctx) => {
    const refused = refusedFactor(ctx, Business.Trading, ctx.form.otpCode);
    if (refused) return refused;
    let input: JsonMap;
    try {
      input = JSON.parse(ctx.form.input ?? '') as JsonMap;
    } catch {
      return fail('MSG0400', 'Lệnh không hợp lệ');
    }
    const order = book().orders.find((o) => o.orgOrderNo === input.orgOrderNo && o.custNo === ctx.customer!.custNo);
    if (!order || order.status !== DERT_OPEN || order.ordType !== 'LO' || order.tradeDate !== Number(vietnamDate())) return noLongerValid();
    if (order.updLongTime !== input.updLongTime) return changedMeanwhile();
    // An amendment is a new order on the same side: a bar set since the order was booked refuses it (a cancel stays free).
    if (sideBarred(state, `${ctx.customer!.custNo}.50`, order.tradeType === TradeType.sell ? 1 : 2)) return futuresSideBarred();
    const qty = Number(input.contraQty);
    const price = Number(input.contraPrice);
    if (!Number.isInteger(qty) || qty <= 0) return fail('MSG0307', 'Khối lượng không hợp lệ');
    const quote = marketOf(state).futures.get(order.secCd ?? '');
    if (!quote || !Number.isFinite(price) || price < quote.floor || price > quote.ceiling) {
      return fail('MSG0305', 'Giá nằm ngoài biên độ trần sàn');
    }
    if (Math.abs(price * 10 - Math.round(price * 10)) > 1e-6) return fail('MSG0305', 'Giá không đúng bước giá 0.1');
    if (qty === order.pubQty && price === order.pubPrice) return fail('MSG0332', 'Giá và khối lượng không thay đổi');
    // More contracts need their margin free, as a new order's do.
    const before = order.pubQty ?? 0;
    if (qty > before) {
      order.pubQty = qty;
      const short = marginOverdrawn(state, ctx.customer!);
      order.pubQty = before;
      if (short) return fail('MSG0321', 'Không đủ ký quỹ để đặt lệnh');
    }
    order.pubQty = qty;
    order.pubPrice = price;
    order.ordQty = (order.matQty ?? 0) + qty;
    order.ordPrice = price;
    order.updLongTime = nextStamp(state);
    dertOrderChanged(state, order);
    return ok(null);
  });

  r.op('cancelDertRequestCond', (ctx) => {
    const f = ctx.form;
    const entry = book().conds.find(
      (c) => String(c.cond.refNo) === f.refNo && String(c.cond.alloDate) === f.alloDate && c.custNo === ctx.customer!.custNo,
    );
    if (!entry || String(entry.cond.status) !== 'NEW') return noLongerValid();
    if (String(entry.cond.updDateTime) !== f.updDateTime) return changedMeanwhile();
    entry.cond = DertRequestCond.fromJson({ ...entry.cond.toJson(), status: 9, updDateTime: nextStamp(state) });
    return ok(null);
  });
};
export default register;

/**
 * The customer's futures orders of the three days before today, once: fills and a cancel, so the
 * history has days to group.
 */
function seedEarlierDays(state: DemoState, custNo: string): void {
  const b = dertBookOf(state);
  if (b.seeded.has(custNo)) return;
  b.seeded.add(custNo);
  const [near, next] = demoFutures();
  const rows: Array<[daysAgo: number, secCd: string, side: 1 | 2, qty: number, price: number, status: string]> = [
    [1, near.code, 2, 2, near.ref - 3.2, DERT_MATCHED],
    [1, near.code, 1, 1, near.ref + 6, DERT_CANCELLED],
    [2, next.code, 1, 1, next.ref + 1.5, DERT_MATCHED],
    [3, near.code, 2, 3, near.ref - 8.4, DERT_MATCHED],
  ];
  for (const [i, [daysAgo, secCd, side, qty, price, status]] of rows.entries()) {
    const date = vietnamDate(new Date(demoNow().getTime() - daysAgo * 86_400_000));
    // In the morning session of that day, Vietnam time (UTC+7).
    const day = new Date(Date.UTC(+date.slice(0, 4), +date.slice(4, 6) - 1, +date.slice(6, 8), 2, 15 + i * 17));
    const no = `H${String(++b.seq).padStart(6, '0')}`;
    const matched = status === DERT_MATCHED;
    b.orders.push(
      DertOrder.fromJson({
        status,
        extStatus: matched ? 5 : 6,
        tradeDate: Number(date),
        orgOrderNo: no,
        orderNo: no,
        reqTime: day.getTime(),
        boardCd: 'G1',
        ordType: 'LO',
        secCd,
        tradeType: side,
        ordQty: qty,
        ordPrice: Math.round(price * 10) / 10,
        multipleNum: FUTURES_MULTIPLIER,
        subAccoCd: 50,
        subAccoNo: `${custNo}.50`,
        custNo,
        pubQty: 0,
        pubPrice: Math.round(price * 10) / 10,
        matQty: matched ? qty : 0,
        canQty: matched ? 0 : qty,
        avgPrice: matched ? Math.round(price * 10) / 10 : 0,
        updLongTime: day.getTime(),
      }),
    );
  }
}
