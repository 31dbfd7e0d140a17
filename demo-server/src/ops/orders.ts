import type { OpContext, OpModule } from '../ops.ts';
import { isDerivativeSubAccount } from '../fixtures/initial-data.ts';
import { DERIVATIVE_RESTRICTIONS } from '../futures.ts';
import { fail, ok, type Envelope } from '../envelope.ts';
import type { DemoCustomer, DemoState, DemoSubAccount } from '../state.ts';
import { orderPushText, type OrderChangedEvent } from '../push.ts';
import { marketOf, type DemoQuote } from '../market-sim.ts';
import { roundToTick, type Exchange } from '../seed.ts';
import { BRANCH_CD, TRANSACTION_CD, entrustedSubAccounts, vietnamDate } from '../fixtures/initial-data.ts';
import { RequestOrder } from '@/domain/models/order/request-order';
import { applyRate, valueInDong } from '@/utils/money';
import { RequestOrderPending } from '@/domain/models/order/request-order-pending';
import { checkSecondFactor, pinTypeOf } from './auth.ts';
import { rightDataOf } from '../fixtures/account-rights.ts';
import { FEE_RATE, SELL_TAX_RATE, SEEDED_TRADES, accountOf, debtOf, sharesDueOf, soldTodayOf, freeQtyOf, receivablesOf, recordMatch, shiftDays, withdrawableOf } from '../ledger.ts';

// Stock orders of the demo: the preparation checks the price band, the tick, the lot and the
// buying power (or the sellable quantity) and answers the orders to send; the submission checks
// that those are orders it prepared and the second factor of the trading business, then books
// them. A booked order moves by timers: entered, sent, partly matched, matched, each change pushed
// as "order". Conditional orders and requests placed outside the session are kept as entered.
// Prices are in thousands of VND, as the board shows them.

export const TRADING_BUSINESS = 2;
export { FEE_RATE, SELL_TAX_RATE };
export const MAX_ORDER_QTY = 500_000;
export const LOT = 100;
/** The share of a margin sub-account's holdings it may borrow against. */
const MARGIN_RATE = 0.5;

const ORDER_TYPES: Record<Exchange, readonly string[]> = {
  HOSE: ['LO', 'ATO', 'ATC', 'MP'],
  HNX: ['LO', 'ATC', 'MTL', 'MOK', 'MAK', 'PLO'],
  UPCOM: ['LO'],
};

export type { DemoAccount, DemoHolding } from '../ledger.ts';

export interface DemoOrder {
  tradeDate: number;
  orgOrderNo: string;
  orderNo: string;
  reqNo: number;
  reqTime: number;
  /** The owner of the sub-account. */
  custNo: string;
  /** The customer who placed it: the owner, or someone the sub-account is entrusted to. */
  placedBy: string;
  subAccoNo: string;
  subAccoCd: number;
  secCd: string;
  marketCd: number;
  secType: number;
  exchange: Exchange;
  /** 1 sell, 2 buy. */
  tradeType: number;
  ordType: string;
  ordQty: number;
  ordPrice: number;
  /** Quantity and price in force after amendments. */
  pubQty: number;
  pubPrice: number;
  matQty: number;
  matAmt: number;
  canQty: number;
  /** E entered, O sent (waiting or partly matched), M matched, C cancelled, R refused. */
  status: string;
  feeAmt: number;
  taxAmt: number;
  /** Cash a buy order holds per share not yet matched, fee included. */
  holdPerShare: number;
  updTime: number;
}

/** A request placed outside the trading session, sent when the session opens. */
export interface DemoPendingRequest {
  tradeDate: number;
  reqNo: number;
  custNo: string;
  subAccoNo: string;
  secCd: string;
  tradeType: number;
  ordType: string;
  ordQty: number;
  ordPrice: number;
  /** P pending, C cancelled. */
  status: string;
}

/** A conditional stock order. */
export interface DemoConditionRequest {
  refDate: number;
  refNo: number;
  custNo: string;
  subAccoNo: string;
  secCd: string;
  tradeType: number;
  condType: string;
  condition: string;
  ordQty: number;
  ordPrice: number;
  fromDate: number;
  toDate: number;
  matQty: number;
  /** 1 in effect, 2 ended, 3 expired, 9 cancelled. */
  status: number;
}

interface Prepared {
  custNo: string;
  kind: 'order' | 'pending';
  /** The key fields of what was prepared, compared with what comes back. */
  subAccoNo: string;
  secCd: string;
  tradeType: number;
  ordType: string;
  ordQty: number;
  ordPrice: number;
}

export interface TradingBag {
  /** Today's orders, oldest first. */
  orders: DemoOrder[];
  /** Orders of earlier days. */
  history: DemoOrder[];
  pending: DemoPendingRequest[];
  conditions: DemoConditionRequest[];
  prepared: Map<number, Prepared>;
  /** Sub-account and restriction codes (1 buy, 2 sell, 3 cash advance) that are barred. */
  restrictions: Set<string>;
  /** False: orders prepared are requests for the next session. */
  sessionOpen: boolean;
  /** Milliseconds between the steps of an order's way to the match. */
  stepMs: number;
  /** Set by tests: booked orders wait where they are until a test hook moves them. */
  held: boolean;
  seq: number;
  timers: Set<ReturnType<typeof setTimeout>>;
  closed: boolean;
}

// Sub-account and restriction code barred from the start: .60 may not transfer (5 bank and
// securities transfers, 6 internal cash transfers, 3 cash advances); the margin sub-account .10
// may not buy (1).
const SEEDED_RESTRICTIONS = ['045C000123.60:5', '045C000123.60:6', '045C000123.60:3', '045C000123.10:1', ...DERIVATIVE_RESTRICTIONS];

/** True when the sub-account is barred from the side of an order (wire trade type 1 sell, 2 buy). */
export function sideBarred(state: DemoState, subAccoNo: string, tradeType: number): boolean {
  return tradingOf(state).restrictions.has(`${subAccoNo}:${tradeType === 2 ? 1 : 2}`);
}

// Insider and large-holder cases of the demo customers, by sub-account and security.
type InsiderFlags = { bigShareHolhder?: boolean; insiderShareholder?: boolean; maxRateWarning?: boolean; privateTradingBond?: boolean; maxRate?: number; privateRemainQty?: number };
export const SEEDED_INSIDERS: Record<string, InsiderFlags> = {
  '045C000123.01:VTA': { insiderShareholder: true },
  '045C000123.01:BSH': { bigShareHolhder: true },
  '045C000123.01:QTV': { maxRateWarning: true, maxRate: 25 },
  '045C000123.01:PVB': { privateTradingBond: true, privateRemainQty: 5000 },
};
// Condition types and whether a condition text must come with them (pre-market only with its condition).
const COND_TYPES: Record<string, 'required' | 'optional' | 'none'> = { TCO: 'optional', TS: 'required', SP: 'required', CL: 'required', PRO: 'none' };

export function tradingOf(state: DemoState): TradingBag {
  return state.bag<TradingBag>('trading', () => {
    const bag: TradingBag = {
      orders: [],
      history: [],
      pending: [],
      conditions: [],
      prepared: new Map(),
      restrictions: new Set(SEEDED_RESTRICTIONS),
      sessionOpen: true,
      stepMs: 1500,
      held: false,
      seq: 0,
      timers: new Set(),
      closed: false,
    };
    seedHistory(state, bag);
    state.events.once('server-closing', () => {
      bag.closed = true;
      for (const t of bag.timers) clearTimeout(t);
      bag.timers.clear();
    });
    return bag;
  });
}

export { accountOf };

export interface SubAccountRef {
  sub: DemoSubAccount;
  owner: DemoCustomer;
  /** Entrusted to the logged-in customer by its owner. */
  entrusted: boolean;
}

/** A sub-account the logged-in customer may trade: one of their own, or one entrusted to them. */
export function subAccountOf(state: DemoState, customer: DemoCustomer, subAccoNo: string | null | undefined): SubAccountRef | undefined {
  if (!subAccoNo) return undefined;
  const own = customer.subAccounts.find((s) => s.subAccoNo === subAccoNo);
  if (own) return { sub: own, owner: customer, entrusted: false };
  if (!entrustedSubAccounts(customer.custNo).includes(subAccoNo)) return undefined;
  for (const c of state.customers.values()) {
    const sub = c.subAccounts.find((s) => s.subAccoNo === subAccoNo);
    if (sub) return { sub, owner: c, entrusted: true };
  }
  return undefined;
}

export const noSuchSubAccount = (): Envelope => fail('MSG0302', 'Tiểu khoản không hợp lệ');
export const noSuchSecurity = (): Envelope => fail('MSG0405', 'Mã chứng khoán không tồn tại');

/** Market value of a sub-account's holdings at the last prices. */
export function securitiesValue(state: DemoState, subAccoNo: string): number {
  const market = marketOf(state);
  let total = 0;
  for (const h of accountOf(state, subAccoNo).holdings.values()) total += h.qty * (market.quotes.get(h.secCd)?.last ?? h.avgPrice) * 1000;
  return Math.round(total);
}

/** What buys may still spend, fees included: the cash the waiting orders leave, and on margin the loan the holdings allow. */
export function spendableOf(state: DemoState, sub: DemoSubAccount): number {
  const a = accountOf(state, sub.subAccoNo);
  const cash = sub.cash - a.cashHold;
  const loan = sub.type === 2 ? securitiesValue(state, sub.subAccoNo) * MARGIN_RATE : 0;
  return Math.max(0, Math.round(cash + loan));
}

/**
 * The buying power: the largest order value, in whole dong, that what may be spent pays with its
 * fee. Any quantity whose value fits in it is an order the account pays, so the largest quantity
 * at a price is the buying power over the price.
 */
export function buyingPowerOf(state: DemoState, sub: DemoSubAccount): number {
  const spend = spendableOf(state, sub);
  const cost = (v: number) => v + applyRate(v, FEE_RATE);
  let v = Math.floor(spend / (1 + FEE_RATE));
  while (v > 0 && cost(v) > spend) v--;
  while (cost(v + 1) <= spend) v++;
  return v;
}

/** The quantity of a holding that may be sold now. */
export function sellableOf(state: DemoState, subAccoNo: string, secCd: string): number {
  return freeQtyOf(state, subAccoNo, secCd);
}

export function customerCd(custNo: string): number {
  return Number(custNo.replace(/\D/g, '').slice(-6)) || 1;
}

// ---------------------------------------------------------------------------------------------
// Operations.

const register: OpModule = (r, state) => {
  const bag = () => tradingOf(state);
  const market = () => marketOf(state);

  r.op('inquiryBuyingPower', (ctx) => {
    const ref = subAccountOf(state, ctx.customer!, ctx.form.subAccoNo);
    if (!ref) return noSuchSubAccount();
    return ok(buyingPowerData(state, ref.sub));
  });

  r.op('inquiryAccountCashSec', (ctx) => {
    const ref = subAccountOf(state, ctx.customer!, ctx.form.subAccNo);
    if (!ref) return noSuchSubAccount();
    return ok(cashSecInquiry(state, ref));
  });

  r.op('getPriceWithStepPrice', (ctx) => {
    const q = market().quotes.get(upper(ctx.form.secCd));
    if (!q) return noSuchSecurity();
    const price = numberOf(ctx.form.price);
    if (price === undefined || price < 0) return fail('MSG0313', 'Giá không hợp lệ');
    return ok(roundToTick(price, q.sec.exchange));
  });

  r.op('prepareSubmitOrder', (ctx) => {
    const f = ctx.form;
    const ref = subAccountOf(state, ctx.customer!, f.subAccoNo);
    if (!ref) return noSuchSubAccount();
    const checked = checkOrder(state, ref, {
      tradeType: intOf(f.tradeType),
      secCd: upper(f.secCd),
      ordType: (f.order_type ?? 'LO').trim().toUpperCase() || 'LO',
      qty: numberOf(f.order_qty),
      price: numberOf(f.order_price),
    });
    if ('statusCode' in checked) return checked;
    const { quote, order } = checked;
    const b = bag();
    const reqNo = ++b.seq;
    const tradeDate = Number(vietnamDate());
    const kind = b.sessionOpen ? 'order' : 'pending';
    b.prepared.set(reqNo, {
      custNo: ctx.customer!.custNo,
      kind,
      subAccoNo: ref.sub.subAccoNo,
      secCd: order.secCd,
      tradeType: order.tradeType,
      ordType: order.ordType,
      ordQty: order.qty,
      ordPrice: order.price,
    });
    const common = {
      tradeDate,
      reqNo,
      delCd: 0,
      reqType: 1,
      reqTime: Date.now(),
      marketCd: quote.marketCd,
      tradeType: order.tradeType,
      ordType: order.ordType,
      ordChanel: 5,
      secCd: order.secCd,
      secType: quote.sec.secType,
      ordQty: order.qty,
      ordPrice: order.price,
      ordAmt: order.value,
      subAccoCd: Number(ref.sub.subAccoCd),
      subAccoNo: ref.sub.subAccoNo,
      custCd: customerCd(ref.owner.custNo),
      custNo: ref.owner.custNo,
      custFamilyName: familyName(ref.owner),
      custGivenName: givenName(ref.owner),
      custTransactionCd: TRANSACTION_CD,
      feeRate: FEE_RATE,
      feeAmt: order.fee,
      taxRate: order.tradeType === 1 ? SELL_TAX_RATE : 0,
      taxAmt: order.tax,
      transactionCd: TRANSACTION_CD,
      status: 'P',
      regUserId: ctx.customer!.userName,
      marketName: quote.sec.exchange,
    };
    const prepared =
      kind === 'order'
        ? new RequestOrder({ ...common, sideType: 0, branchCd: Number(BRANCH_CD), autoApprove: true }).toJson()
        : new RequestOrderPending({ ...common, branchCd: BRANCH_CD }).toJson();
    return ok({
      custNo: ref.owner.custNo,
      custName: ref.owner.fullName,
      secName: quote.sec.name,
      oderType: order.ordType,
      secCd: order.secCd,
      ordQty: order.qty,
      ordPrice: order.price,
      ordAmt: order.value,
      ordFeeAmt: order.fee,
      marginRate: ref.sub.type === 2 ? MARGIN_RATE * 100 : 0,
      totalAmt: order.tradeType === 2 ? order.value + order.fee : order.value - order.fee - order.tax,
      tradeDate,
      dataType: kind === 'order' ? 1 : 2,
      restrictionLevel: 0,
      pinType: pinTypeOf(state, TRADING_BUSINESS, ctx.customer) ?? 0,
      caSerial: '',
      customerInsiderData: { bigShareHolhder: false, insiderShareholder: false, maxRateWarning: false, privateTradingBond: false, maxRate: 0, privateRemainQty: 0 },
      dataList: JSON.stringify([prepared]),
      orderList: kind === 'order' ? [prepared] : [],
      pendingOrderList: kind === 'pending' ? [prepared] : [],
      status: 0,
      tradeType: order.tradeType,
      notes: '',
    });
  });

  r.op('submitOrder', (ctx) => submit(ctx, 'order', ctx.form.list));
  r.op('submitOrderPending', (ctx) => submit(ctx, 'pending', ctx.form.requestList));

  function submit(ctx: OpContext, kind: Prepared['kind'], listText: string | null | undefined): Envelope {
    const customer = ctx.customer!;
    const rows = preparedRows(state, customer, kind, listText);
    if ('statusCode' in rows) return rows;
    const refused = checkSecondFactor(ctx, customer, TRADING_BUSINESS, ctx.form.otpCode);
    if (refused) return refused;
    // Funds and holdings may have moved since the preparation: check again before booking.
    const checkedRows = [];
    for (const p of rows) {
      const ref = subAccountOf(state, customer, p.subAccoNo);
      if (!ref) return noSuchSubAccount();
      const checked = checkOrder(state, ref, { tradeType: p.tradeType, secCd: p.secCd, ordType: p.ordType, qty: p.ordQty, price: p.ordPrice });
      if ('statusCode' in checked) return checked;
      checkedRows.push({ p, ref, checked });
    }
    const b = bag();
    const numbers: string[] = [];
    for (const { p, ref, checked } of checkedRows) {
      b.prepared.delete(p.reqNo);
      if (kind === 'pending') {
        b.pending.push({
          tradeDate: Number(vietnamDate()),
          reqNo: p.reqNo,
          custNo: ref.owner.custNo,
          subAccoNo: p.subAccoNo,
          secCd: p.secCd,
          tradeType: p.tradeType,
          ordType: p.ordType,
          ordQty: p.ordQty,
          ordPrice: p.ordPrice,
          status: 'P',
        });
        numbers.push(String(p.reqNo));
      } else {
        const order = book(state, ref, checked.quote, checked.order, p.reqNo, customer.custNo);
        numbers.push(order.orderNo);
      }
    }
    ctx.log(`${customer.custNo} submitted ${kind === 'order' ? 'orders' : 'requests'} ${numbers.join(', ')}`);
    return ok(numbers);
  }

  // Registered here first; the transfer module answers it only when no order module does.
  if (!r.paths().includes('getCustomerRestriction')) {
    r.op('getCustomerRestriction', (ctx) => {
      const sub = isDerivativeSubAccount(ctx.customer!.custNo, ctx.form.subAccoNo) ? ctx.form.subAccoNo : subAccountOf(state, ctx.customer!, ctx.form.subAccoNo)?.sub.subAccoNo;
      if (!sub) return noSuchSubAccount();
      return ok(bag().restrictions.has(`${sub}:${ctx.form.restrictionCd ?? ''}`) ? 1 : 0);
    });
  }

  r.op('validateCustomerInsider', (ctx) => {
    if (!subAccountOf(state, ctx.customer!, ctx.form.subAccoNo)) return noSuchSubAccount();
    const ref = subAccountOf(state, ctx.customer!, ctx.form.subAccoNo)!;
    const secCd = upper(ctx.form.secCd);
    if (!market().quotes.has(secCd)) return noSuchSecurity();
    const seeded = SEEDED_INSIDERS[`${ref.sub.subAccoNo}:${secCd}`] ?? {};
    return ok({ bigShareHolhder: false, insiderShareholder: false, maxRateWarning: false, privateTradingBond: false, maxRate: 0, privateRemainQty: 0, ...seeded });
  });

  r.op('getCondition', (ctx) => {
    const f = ctx.form;
    const op = f.operation ?? '';
    const price = numberOf(f.price);
    const change = numberOf(f.changeValue) ?? 0;
    const type = intOf(f.type) ?? 0;
    if (price === undefined || (intOf(f.tradeType) !== 1 && intOf(f.tradeType) !== 2)) return fail('MSG0314', 'Điều kiện không hợp lệ');
    if (type === 0) {
      if (op !== '>=' && op !== '<=') return fail('MSG0314', 'Điều kiện không hợp lệ');
      return ok(`LAST_PRICE${op}${price}`);
    }
    const by = type === 1 || type === 3 ? 'VALUE' : 'PERCENT';
    const what = type <= 2 ? 'PRICE' : 'SPREAD';
    return ok(`TRAILING_${what}_${by}:${change}|BASE:${price}`);
  });

  r.op('updateRequestCond', (ctx) => {
    const f = ctx.form;
    const customer = ctx.customer!;
    const ref = subAccountOf(state, customer, f.subAccoNo);
    if (!ref) return noSuchSubAccount();
    const tradeType = intOf(f.tradeType);
    const secCd = upper(f.secCd);
    const quote = market().quotes.get(secCd);
    if (!quote) return noSuchSecurity();
    if (tradeType !== 1 && tradeType !== 2) return fail('MSG0315', 'Loại giao dịch không hợp lệ');
    const qty = numberOf(f.ordQty);
    if (qty === undefined || !Number.isInteger(qty) || qty <= 0 || qty % LOT !== 0 || qty > MAX_ORDER_QTY) return badQty();
    const fromDate = intOf(f.fromDate);
    const toDate = intOf(f.toDate);
    const today = Number(vietnamDate());
    if (fromDate === undefined || toDate === undefined || fromDate < today || toDate < fromDate) return fail('MSG0316', 'Thời gian hiệu lực không hợp lệ');
    const condType = (f.condType ?? '').trim().toUpperCase();
    const needs = COND_TYPES[condType];
    if (!needs) return fail('MSG0314', 'Loại lệnh điều kiện không hợp lệ');
    if (needs === 'required' && !f.condition) return fail('MSG0314', 'Điều kiện không hợp lệ');
    const ordPrice = numberOf(f.ordPrice);
    if (ordPrice === undefined || ordPrice <= 0) return fail('MSG0313', 'Giá không hợp lệ');
    if (sideBarred(state, ref.sub.subAccoNo, tradeType)) return fail('MSG0320', 'Tiểu khoản đang bị hạn chế giao dịch');
    const refused = checkSecondFactor(ctx, customer, TRADING_BUSINESS, f.otpCode);
    if (refused) return refused;
    const b = bag();
    const cond: DemoConditionRequest = {
      refDate: today,
      refNo: ++b.seq,
      custNo: ref.owner.custNo,
      subAccoNo: ref.sub.subAccoNo,
      secCd,
      tradeType,
      condType,
      condition: f.condition ?? '',
      ordQty: qty,
      ordPrice,
      fromDate,
      toDate,
      matQty: 0,
      status: 1,
    };
    b.conditions.push(cond);
    ctx.log(`${customer.custNo} placed conditional ${condType} ${cond.refNo}`);
    return ok(cond.refNo);
  });

  // Test hook: open or close the trading session ("open=0" closes it: orders prepared then are
  // requests for the next session).
  if (process.env.DEMO_TEST_HOOKS === '1') {
    r.op('public/dev/tradingSession', (ctx) => {
      bag().sessionOpen = String(ctx.query.open ?? '1') !== '0';
      return ok(bag().sessionOpen);
    });
  }
};
export default register;

// ---------------------------------------------------------------------------------------------
// The order road.

interface OrderInput {
  tradeType: number | undefined;
  secCd: string;
  ordType: string;
  qty: number | undefined;
  price: number | undefined;
}

interface CheckedOrder {
  tradeType: number;
  secCd: string;
  ordType: string;
  qty: number;
  /** 0 for the order types without a price. */
  price: number;
  /** The price the order's cash or value is counted at. */
  reservePrice: number;
  value: number;
  fee: number;
  tax: number;
}

// The figures grouped with commas, as the app writes quantities.
const badQty = (): Envelope => fail('MSG0317', `Khối lượng không hợp lệ (bội số ${LOT}, tối đa ${MAX_ORDER_QTY.toLocaleString('en-US')})`);

/** The checks of an order as the exchange and the account demand them. */
export function checkOrder(state: DemoState, ref: SubAccountRef, input: OrderInput): { quote: DemoQuote; order: CheckedOrder } | Envelope {
  const quote = marketOf(state).quotes.get(input.secCd);
  if (!quote) return noSuchSecurity();
  const { tradeType, ordType, qty } = input;
  if (tradeType !== 1 && tradeType !== 2) return fail('MSG0315', 'Loại giao dịch không hợp lệ');
  if (!ORDER_TYPES[quote.sec.exchange].includes(ordType)) return fail('MSG0312', `Lệnh ${ordType} không được đặt trên sàn ${quote.sec.exchange}`);
  if (qty === undefined || !Number.isInteger(qty) || qty <= 0 || qty > MAX_ORDER_QTY) return badQty();
  // Odd lots (under one lot) go as limit orders only.
  if (qty % LOT !== 0 && !(qty < LOT && ordType === 'LO')) return badQty();
  let price = 0;
  if (ordType === 'LO') {
    if (input.price === undefined || input.price <= 0) return fail('MSG0313', 'Giá không hợp lệ');
    price = input.price;
    if (price > quote.ceiling + 1e-9 || price < quote.floor - 1e-9) {
      return fail('MSG0318', `Giá phải nằm trong khoảng ${quote.floor} - ${quote.ceiling}`);
    }
    if (Math.abs(roundToTick(price, quote.sec.exchange) - price) > 1e-9) return fail('MSG0319', 'Giá không đúng bước giá');
  }
  if (sideBarred(state, ref.sub.subAccoNo, tradeType)) {
    return fail('MSG0320', 'Tiểu khoản đang bị hạn chế giao dịch');
  }
  const reservePrice = ordType === 'LO' ? price : tradeType === 2 ? quote.ceiling : quote.floor;
  const value = valueInDong(qty, reservePrice);
  // Rounded as the books charge them when the order matches.
  const fee = applyRate(value, FEE_RATE);
  const tax = tradeType === 1 ? applyRate(value, SELL_TAX_RATE) : 0;
  if (tradeType === 2 && value + fee > spendableOf(state, ref.sub)) return fail('MSG0310', 'Sức mua không đủ');
  if (tradeType === 1 && qty > sellableOf(state, ref.sub.subAccoNo, input.secCd)) return fail('MSG0311', 'Khối lượng bán vượt quá số dư khả dụng');
  return { quote, order: { tradeType, secCd: input.secCd, ordType, qty, price, reservePrice, value, fee, tax } };
}

function holdPerShare(price: number): number {
  return price * 1000 * (1 + FEE_RATE);
}

/** The prepared orders a submission sends back; each must be one this server prepared for the customer, unchanged. */
function preparedRows(
  state: DemoState,
  customer: DemoCustomer,
  kind: Prepared['kind'],
  listText: string | null | undefined,
): Array<Prepared & { reqNo: number }> | Envelope {
  const invalid = () => fail('MSG0321', 'Danh sách lệnh không hợp lệ, vui lòng đặt lại lệnh');
  let list: unknown;
  try {
    list = JSON.parse(listText ?? '');
  } catch {
    return invalid();
  }
  if (!Array.isArray(list) || list.length === 0) return invalid();
  const out: Array<Prepared & { reqNo: number }> = [];
  for (const item of list) {
    if (typeof item !== 'object' || item === null) return invalid();
    const o = item as Record<string, unknown>;
    const reqNo = typeof o.reqNo === 'number' ? o.reqNo : NaN;
    const b = tradingOf(state);
    const p = b.prepared.get(reqNo);
    // A list already booked comes back when a reply was lost: say where the order is, never "place it again".
    if (!p && [...b.orders, ...b.pending].some((x) => x.reqNo === reqNo && x.custNo === customer.custNo)) {
      return fail('MSG0322', 'Lệnh này đã được đặt trước đó. Vui lòng kiểm tra sổ lệnh, không đặt lại lệnh.');
    }
    if (
      !p ||
      p.custNo !== customer.custNo ||
      p.kind !== kind ||
      o.subAccoNo !== p.subAccoNo ||
      o.secCd !== p.secCd ||
      o.tradeType !== p.tradeType ||
      o.ordType !== p.ordType ||
      o.ordQty !== p.ordQty ||
      o.ordPrice !== p.ordPrice
    ) {
      return invalid();
    }
    out.push({ ...p, reqNo });
  }
  return out;
}

/** Books an order checked against the account: holds its cash or shares and starts it on its way. */
function book(state: DemoState, ref: SubAccountRef, quote: DemoQuote, o: CheckedOrder, reqNo: number, placedBy: string): DemoOrder {
  const b = tradingOf(state);
  const account = accountOf(state, ref.sub.subAccoNo);
  const tradeDate = Number(vietnamDate());
  const orderNo = `${String(tradeDate).slice(2)}${String(reqNo).padStart(6, '0')}`;
  const now = Date.now();
  const order: DemoOrder = {
    tradeDate,
    orgOrderNo: orderNo,
    orderNo,
    reqNo,
    reqTime: now,
    custNo: ref.owner.custNo,
    placedBy,
    subAccoNo: ref.sub.subAccoNo,
    subAccoCd: Number(ref.sub.subAccoCd),
    secCd: o.secCd,
    marketCd: quote.marketCd,
    secType: quote.sec.secType,
    exchange: quote.sec.exchange,
    tradeType: o.tradeType,
    ordType: o.ordType,
    ordQty: o.qty,
    ordPrice: o.price,
    pubQty: o.qty,
    pubPrice: o.price,
    matQty: 0,
    matAmt: 0,
    canQty: 0,
    status: 'E',
    feeAmt: 0,
    taxAmt: 0,
    holdPerShare: o.tradeType === 2 ? holdPerShare(o.reservePrice) : 0,
    updTime: now,
  };
  if (o.tradeType === 2) account.cashHold += order.holdPerShare * o.qty;
  else account.holdings.get(o.secCd)!.sellHold += o.qty;
  b.orders.push(order);
  changed(state, order);
  later(state, () => {
    if (order.status !== 'E') return;
    order.status = 'O';
    changed(state, order);
    later(state, () => tryMatch(state, order, 0));
  });
  return order;
}

/** How many times an order that cannot match yet is looked at again. */
const MATCH_TRIES = 20;

/**
 * Matches against the depth the order crosses: a buy at the offers from the best one up to its
 * limit, a sell at the bids down to its limit (the order types without a price cross at any
 * level of the day's band). The first match takes at most half of the order (whole lots), and
 * never more than the depth holds; the rest waits for the next step and for the book to refill.
 */
function tryMatch(state: DemoState, order: DemoOrder, tries: number): void {
  if (order.status !== 'O') return;
  const left = order.pubQty - order.matQty - order.canQty;
  if (left <= 0) return;
  const market = marketOf(state);
  const quote = market.quotes.get(order.secCd)!;
  const buy = order.tradeType === 2;
  const limit = order.ordType === 'LO' ? order.pubPrice : buy ? quote.ceiling : quote.floor;
  const half = Math.floor(left / 2 / LOT) * LOT;
  const want = order.matQty === 0 && half > 0 ? half : left;
  const { fills, text } = market.takeDepth(order.secCd, buy ? 'B' : 'S', limit, want);
  if (fills.length === 0) {
    if (tries < MATCH_TRIES) later(state, () => tryMatch(state, order, tries + 1), 3);
    return;
  }
  for (const [price, qty] of fills) fill(state, order, qty, price);
  if (text) state.events.emit('market-push', text);
  changed(state, order);
  if (order.status === 'O') later(state, () => tryMatch(state, order, tries));
}

export function fill(state: DemoState, order: DemoOrder, qty: number, price: number): void {
  const sub = subAccountByNo(state, order.subAccoNo)!;
  const account = accountOf(state, order.subAccoNo);
  if (order.tradeType === 2) account.cashHold = Math.max(0, account.cashHold - order.holdPerShare * qty);
  else {
    const h = account.holdings.get(order.secCd)!;
    h.sellHold = Math.max(0, h.sellHold - qty);
  }
  const t = recordMatch(state, sub, order.secCd, order.tradeType, qty, price);
  order.matQty += qty;
  order.matAmt += t.value;
  order.feeAmt += t.fee;
  order.taxAmt += t.tax;
  if (order.matQty >= order.pubQty) order.status = 'M';
  order.updTime = Date.now();
}

/** Releases what an order still held and marks it cancelled (or refused, 'R', by the exchange). */
export function cancelBooked(state: DemoState, order: DemoOrder, status = 'C'): void {
  const left = order.pubQty - order.matQty;
  const account = accountOf(state, order.subAccoNo);
  if (order.tradeType === 2) account.cashHold = Math.max(0, account.cashHold - order.holdPerShare * left);
  else {
    const h = account.holdings.get(order.secCd);
    if (h) h.sellHold = Math.max(0, h.sellHold - left);
  }
  order.canQty = left;
  order.status = status;
  order.updTime = Date.now();
  changed(state, order);
}

/**
 * Changes the quantity and price in force of a waiting limit order; the holds follow. The ordered
 * quantity and price stay the order as it was placed: the book, the pushes and the history show
 * the edit in the waiting quantity and price, and a read-back of an order whose reply was lost
 * still finds it by what was sent after an edit from the book.
 */
export function amendBooked(state: DemoState, order: DemoOrder, qty: number, price: number): void {
  const account = accountOf(state, order.subAccoNo);
  const leftBefore = order.pubQty - order.matQty;
  if (order.tradeType === 2) account.cashHold = Math.max(0, account.cashHold - order.holdPerShare * leftBefore);
  else account.holdings.get(order.secCd)!.sellHold -= leftBefore;
  order.pubQty = qty;
  order.pubPrice = price;
  order.holdPerShare = holdPerShare(price);
  const leftAfter = qty - order.matQty;
  if (order.tradeType === 2) account.cashHold += order.holdPerShare * leftAfter;
  else account.holdings.get(order.secCd)!.sellHold += leftAfter;
  order.updTime = Date.now();
  changed(state, order);
  later(state, () => tryMatch(state, order, 0));
}

export function subAccountByNo(state: DemoState, subAccoNo: string): DemoSubAccount | undefined {
  for (const c of state.customers.values()) {
    const s = c.subAccounts.find((x) => x.subAccoNo === subAccoNo);
    if (s) return s;
  }
  return undefined;
}

/** Runs `step` after `steps` order steps, unless the server closes first. */
function later(state: DemoState, step: () => void, steps = 1): void {
  const b = tradingOf(state);
  if (b.closed || b.held) return;
  const t = setTimeout(() => {
    b.timers.delete(t);
    if (!b.closed) step();
  }, b.stepMs * steps);
  t.unref?.();
  b.timers.add(t);
}

/** Tells the push feed about the order: its owner and, for an entrusted sub-account, who placed it. */
export function changed(state: DemoState, order: DemoOrder): void {
  const record = pushRecord(order);
  for (const custNo of new Set([order.custNo, order.placedBy])) {
    const ev: OrderChangedEvent = { custNo, record };
    state.events.emit('order-changed', ev);
  }
}

/** The "order" push record of a stock order. */
export function pushRecord(o: DemoOrder): string {
  return orderPushText([
    o.orgOrderNo,
    o.orderNo,
    o.tradeDate,
    o.subAccoNo,
    o.secCd,
    o.ordQty,
    o.ordPrice,
    waitingQty(o),
    o.pubPrice,
    o.matQty,
    avgPrice(o),
    o.canQty,
    o.status,
    o.tradeType,
    o.marketCd,
    o.ordType,
  ]);
}

/** What still waits in the book: the quantity in force less what matched or was cancelled. */
export function waitingQty(o: DemoOrder): number {
  return Math.max(o.pubQty - o.matQty - o.canQty, 0);
}

export function avgPrice(o: DemoOrder): number {
  return o.matQty > 0 ? Math.round((o.matAmt / o.matQty / 1000) * 100) / 100 : 0;
}

function seedHistory(state: DemoState, b: TradingBag): void {
  const today = Number(vietnamDate());
  for (const [daysAgo, subAccoNo, secCd, qty, price, tradeType] of SEEDED_TRADES) {
    const sec = state.securities.find((s) => s.code === secCd)!;
    const tradeDate = shiftDays(today, -daysAgo);
    const sub = subAccountByNo(state, subAccoNo)!;
    const owner = [...state.customers.values()].find((c) => c.subAccounts.includes(sub))!;
    const seq = ++b.seq;
    const orderNo = `${String(tradeDate).slice(2)}${String(seq).padStart(6, '0')}`;
    const value = Math.round(qty * price * 1000);
    const at = Date.UTC(+String(tradeDate).slice(0, 4), +String(tradeDate).slice(4, 6) - 1, +String(tradeDate).slice(6, 8), 2, 30);
    const order: DemoOrder = {
      tradeDate,
      orgOrderNo: orderNo,
      orderNo,
      reqNo: seq,
      reqTime: at,
      custNo: owner.custNo,
      placedBy: owner.custNo,
      subAccoNo,
      subAccoCd: Number(sub.subAccoCd),
      secCd,
      marketCd: sec.exchange === 'HOSE' ? 100 : sec.exchange === 'HNX' ? 200 : 300,
      secType: sec.secType,
      exchange: sec.exchange,
      tradeType,
      ordType: 'LO',
      ordQty: qty,
      ordPrice: price,
      pubQty: qty,
      pubPrice: price,
      matQty: qty,
      matAmt: value,
      canQty: 0,
      status: 'M',
      feeAmt: Math.round(value * FEE_RATE),
      taxAmt: tradeType === 1 ? Math.round(value * SELL_TAX_RATE) : 0,
      holdPerShare: 0,
      updTime: at,
    };
    b.history.push(order);
  }
}

/** yyyyMMdd plus `days` calendar days. */
export function addDays(yyyymmdd: string, days: number): string {
  const d = new Date(Date.UTC(+yyyymmdd.slice(0, 4), +yyyymmdd.slice(4, 6) - 1, +yyyymmdd.slice(6, 8)));
  d.setUTCDate(d.getUTCDate() + days);
  return d.toISOString().slice(0, 10).replace(/-/g, '');
}

// ---------------------------------------------------------------------------------------------
// Replies.

function buyingPowerData(state: DemoState, sub: DemoSubAccount): Record<string, unknown> {
  const a = accountOf(state, sub.subAccoNo);
  const secVal = securitiesValue(state, sub.subAccoNo);
  const bp = buyingPowerOf(state, sub);
  const asset = sub.cash + secVal + receivablesOf(state, sub.subAccoNo).total;
  const debt = debtOf(state, sub.subAccoNo);
  return {
    buyingPower: bp,
    buyingPowerPA: bp,
    room: sub.type === 2 ? Math.round(secVal * MARGIN_RATE) : 0,
    serviceType: sub.type,
    marginRate: sub.type === 2 ? MARGIN_RATE * 100 : 0,
    limitL4: 0,
    limitL5: 0,
    limitL6: 0,
    limitL7: 0,
    limitL: 0,
    normalLimitAllocated: 0,
    maxLoanAsset: 0,
    asBeginCashAmt: sub.cash,
    asNewCashAmt: withdrawableOf(state, sub),
    asNewPendingAmt: Math.round(a.cashHold),
    asNewSecVal: secVal,
    asNewRightVal: 0,
    asNewDebitTotal: debt,
    totalDebit: debt,
    asNewAsset: asset,
    asNewNetAsset: asset - debt,
    asNewCurrentRate: 0,
    todayBuyValue: a.boughtToday,
    totalMissMoney: 0,
    normalLimitNeedSupp: 0,
    needToLoand: 0,
    warningRate: sub.type === 2 ? 40 : 0,
    callRate: sub.type === 2 ? 30 : 0,
    warningLevel: 0,
    bankBalance: 0,
    bankAvail: 0,
    beginMargin: 0,
    totalAsset: asset,
    withdrawAvail: withdrawableOf(state, sub),
    needToAdditionCash: 0,
    needToAdditionSec: 0,
    needToSell: 0,
    marginContractAlloDate: 0,
    marginContractRefNo: 0,
  };
}

function cashSecInquiry(state: DemoState, ref: SubAccountRef): Record<string, unknown> {
  const { sub, owner } = ref;
  const a = accountOf(state, sub.subAccoNo);
  const market = marketOf(state);
  const free = withdrawableOf(state, sub);
  const due = receivablesOf(state, sub.subAccoNo);
  const rows = [...a.holdings.values()].map((h) => {
    const q = market.quotes.get(h.secCd);
    const current = q?.last ?? h.avgPrice;
    const sellable = Math.max(0, h.qty - h.todayQty - h.sellHold);
    const arriving = sharesDueOf(state, sub.subAccoNo, h.secCd);
    const sold = soldTodayOf(state, sub.subAccoNo, h.secCd);
    return {
      balance: {
        secCd: h.secCd,
        transactionQtty: h.qty - h.todayQty,
        availQtty: sellable,
        soldQtty: sold,
        marginQtty: 0,
        t0Qtty: arriving.t0,
        t1Qtty: arriving.t1,
        t2Qtty: arriving.t2,
        mortageQtty: 0,
        limitedQtty: 0,
        transactionPendingQtty: 0,
        buyPendingQtty: h.todayQty,
        holdQtty: h.sellHold,
        limitedHoldCompany: 0,
        holdVsdQtty: 0,
        totalQtty: h.qty,
        sellAvailQtty: sellable,
        sellAvailTotalQtty: sellable,
        transferAvail: sellable,
        totalAmt: Math.round(h.qty * current * 1000),
        subAccoNo: sub.subAccoNo,
        subAccoCd: Number(sub.subAccoCd),
        fullName: owner.fullName,
        mortSold: 0,
        transactionPendingLimited: 0,
        avgPrice: h.avgPrice,
        profit: Math.round(h.qty * (current - h.avgPrice) * 1000),
        profitPercent: Math.round(((current - h.avgPrice) / h.avgPrice) * 10000) / 100,
        currentPrice: current,
        ceilingPrice: q?.ceiling ?? 0,
        floorPrice: q?.floor ?? 0,
        basicPrice: q?.basic ?? 0,
        isPriceChanged: false,
      },
      balance2: {
        secCode: h.secCd,
        secType: String(q?.sec.secType ?? 1),
        marketCode: String(q?.marketCd ?? 100),
        normalQty: h.qty - h.todayQty,
        limitQty: 0,
        waitTransQty: 0,
        waitTransLimitQty: 0,
        availSale: sellable,
        todaySale: sold,
        mortage: 0,
        blockCom: 0,
        blockVSD: 0,
        pendingReceive: h.todayQty,
        total: h.qty,
        total2: h.qty,
        currentPrice: current,
        totaValue: Math.round(h.qty * current * 1000),
        sellPubQty: h.sellHold,
        sellMatQty: sold,
        sellPendingTotal: h.sellHold,
        receiveT0: arriving.t0,
        receiveT1: arriving.t1,
        receiveT2: arriving.t2,
      },
    };
  });
  return {
    casAmt: sub.cash,
    buyingPower: buyingPowerOf(state, sub),
    paymentAvail: free,
    withDrawAvail: free,
    buyToday: a.boughtToday,
    buyPendingPay: Math.round(a.cashHold),
    pendingSell: due.total,
    t0Amount: due.t0,
    t1Amount: due.t1,
    t2Amount: due.t2,
    paymentTotal: free,
    subAccount: sub.subAccoNo,
    rightType: 0,
    defaultSubAccoNo: owner.subAccounts[0]?.subAccoNo ?? sub.subAccoNo,
    subAccountList: owner.subAccounts.map((s) => s.subAccoNo),
    secBalanceData: rows.map((x) => x.balance),
    secBalanceData2: rows.map((x) => x.balance2),
    rightData: rightDataOf(state, sub.subAccoNo),
    rightList: [],
    accountList: owner.subAccounts.map((s) => s.subAccoNo),
    subAccoNo: sub.subAccoNo,
    subAccountType: sub.type,
    orderTypeList: ORDER_TYPES.HOSE,
  };
}

// ---------------------------------------------------------------------------------------------
// Form readers.

export function numberOf(text: string | null | undefined): number | undefined {
  if (text === null || text === undefined) return undefined;
  const t = text.replace(/,/g, '').trim();
  if (!/^[+-]?(\d+(\.\d*)?|\.\d+)$/.test(t)) return undefined;
  return Number(t);
}

export function intOf(text: string | null | undefined): number | undefined {
  const n = numberOf(text);
  return n !== undefined && Number.isInteger(n) ? n : undefined;
}

export function upper(text: string | null | undefined): string {
  return (text ?? '').trim().toUpperCase();
}

function familyName(c: DemoCustomer): string {
  const cut = c.fullName.lastIndexOf(' ');
  return cut < 0 ? '' : c.fullName.slice(0, cut);
}

function givenName(c: DemoCustomer): string {
  return c.fullName.slice(c.fullName.lastIndexOf(' ') + 1);
}

export { familyName, givenName };
