import type { OpModule } from '../ops.ts';
import type { DemoState } from '../state.ts';
import { fail, ok } from '../envelope.ts';
import { vietnamDate } from '../fixtures/initial-data.ts';
import { DertOrder } from '@/domain/models/derivative/dert-order';
import { DertRequestCond } from '@/domain/models/derivative/dert-request-cond';
import type { JsonMap } from '@/domain/models/wire';

// Today's derivative orders and conditional requests of each customer: what "dertCreateOrder" and
// "createDertRequestCond" accepted, listed, cancelled and amended here. Orders rest unmatched (the
// simulator has no futures book), so they stay open until cancelled.

interface DertBook {
  seq: number;
  orders: DertOrder[];
  /** The request does not keep its customer number, so the owner is held beside it. */
  conds: Array<{ custNo: string; cond: DertRequestCond }>;
}

const OPEN = 'O';
const CANCELLED = 'X';

const book = (state: DemoState) => state.bag<DertBook>('dert-order-book', () => ({ seq: 0, orders: [], conds: [] }));

/** Keeps a new futures order, as the derivative trading operation accepted it. */
export function keepDertOrder(state: DemoState, custNo: string, input: JsonMap): DertOrder {
  const b = book(state);
  const no = `D${String(++b.seq).padStart(6, '0')}`;
  const order = DertOrder.fromJson({
    status: OPEN,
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
    multipleNum: 100_000,
    subAccoCd: 50,
    subAccoNo: `${custNo}.50`,
    custNo,
    pubQty: input.ordQty,
    pubPrice: input.ordPrice,
    matQty: 0,
    canQty: 0,
    updLongTime: Date.now(),
  });
  b.orders.push(order);
  return order;
}

/** Keeps a new conditional request; `fields` are the form of "createDertRequestCond". */
export function keepDertRequestCond(state: DemoState, custNo: string, fields: Record<string, string | null>): void {
  const b = book(state);
  const json: JsonMap = {};
  const table = DertRequestCond.fields as Record<string, { name: string }>;
  for (const [k, v] of Object.entries(fields)) {
    if (!(k in table) || v === null || v === '') continue;
    json[k] = ['num', 'int'].includes(table[k].name) ? Number(v) : v;
    if (typeof json[k] === 'number' && !Number.isFinite(json[k] as number)) delete json[k];
  }
  b.conds.push({
    custNo,
    cond: DertRequestCond.fromJson({ ...json, alloDate: Number(vietnamDate()), refNo: ++b.seq, status: 1, updDateTime: Date.now() }),
  });
}

const register: OpModule = (r, state) => {
  r.op('findDertOrderByFilter', (ctx) =>
    ok(book(state).orders.filter((o) => o.custNo === ctx.customer!.custNo).map((o) => o.toJson())),
  );

  r.op('findDertRequestCond', (ctx) =>
    ok(book(state).conds.filter((c) => c.custNo === ctx.customer!.custNo).map((c) => c.cond.toJson())),
  );

  r.op('dertCancelOrder', (ctx) => {
    const order = book(state).orders.find((o) => o.orgOrderNo === ctx.form.orgOrderNo && o.custNo === ctx.customer!.custNo);
    if (!order || order.status !== OPEN) return fail('MSG0331', 'Lệnh không còn hiệu lực');
    order.status = CANCELLED;
    order.canQty = order.pubQty;
    order.pubQty = 0;
    return ok(null);
  });

  r.op('dertEditOrder', (ctx) => {
    let input: JsonMap;
    try {
      input = JSON.parse(ctx.form.input ?? '') as JsonMap;
    } catch {
      return fail('MSG0400', 'Lệnh không hợp lệ');
    }
    const order = book(state).orders.find((o) => o.orgOrderNo === input.orgOrderNo && o.custNo === ctx.customer!.custNo);
    if (!order || order.status !== OPEN) return fail('MSG0331', 'Lệnh không còn hiệu lực');
    const qty = Number(input.ordQty);
    const price = Number(input.ordPrice);
    if (!Number.isInteger(qty) || qty <= 0) return fail('MSG0307', 'Khối lượng không hợp lệ');
    if (!Number.isFinite(price) || price <= 0) return fail('MSG0313', 'Giá không hợp lệ');
    order.ordQty = qty;
    order.pubQty = qty;
    order.ordPrice = price;
    order.pubPrice = price;
    return ok(null);
  });

  r.op('cancelDertRequestCond', (ctx) => {
    const conds = book(state).conds;
    const i = conds.findIndex((c) => String(c.cond.refNo) === ctx.form.refNo && c.custNo === ctx.customer!.custNo);
    if (i < 0) return fail('MSG0331', 'Lệnh không còn hiệu lực');
    conds.splice(i, 1);
    return ok(null);
  });
};
export default register;
