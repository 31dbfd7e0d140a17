import type { DemoState } from './state.ts';
import { orderPushText, type OrderChangedEvent } from './push.ts';
import { marketOf } from './market-sim.ts';
import { derivativeCashOf, setDerivativeCash } from './ledger.ts';
import { FUTURES_FEE_RATE, FUTURES_IM_RATE, FUTURES_MULTIPLIER, demoFutures, pointsValue } from './futures.ts';
import { demoCustomerRecord, vietnamDate } from './fixtures/initial-data.ts';
import type { DemoCustomer } from './state.ts';
import type { DertOrder } from '@/domain/models/derivative/dert-order';
import { DertPosition } from '@/domain/models/derivative/dert-position';
import type { DertRequestCond } from '@/domain/models/derivative/dert-request-cond';
import { TradeType } from '@/global/enums';

// The futures book of the demo: the orders "dertCreateOrder" accepted rest here and match against
// the simulator's moving contract prices. Matching runs when the market moves (a tick of the
// simulator, a step or a trade made by a test hook), never on a clock of its own, so a test that
// pauses the market decides when an order fills. Every change of an order is pushed as an "order"
// record to the sockets of its customer; a fill moves the customer's position in the contract.

/** Waiting (also partly matched), matched, cancelled. */
export const DERT_OPEN = 'O';
export const DERT_MATCHED = 'M';
export const DERT_CANCELLED = 'C';

/** The history's display status: 3 waiting, 4 partly matched, 5 matched, 6 cancelled. */
const EXT_STATUS: Record<string, number> = { [DERT_OPEN]: 3, [DERT_MATCHED]: 5, [DERT_CANCELLED]: 6 };

interface DertFill {
  /** Contracts bought (+) or sold (−) by the customer today, and their value in points. */
  net: number;
  boughtQty: number;
  boughtAmt: number;
  soldQty: number;
  soldAmt: number;
}

export interface DertBook {
  seq: number;
  orders: DertOrder[];
  /** The request does not keep its customer number, so the owner is held beside it. */
  /** `sent` keeps what the customer sent: the app's record drops the condition figures no screen reads. */
  conds: Array<{ custNo: string; cond: DertRequestCond; sent?: Record<string, unknown> }>;
  /** Customers whose earlier days are seeded. */
  seeded: Set<string>;
  /** "<custNo>|<secCd>": today's fills. */
  fills: Map<string, DertFill>;
  /** Stamps handed out, strictly increasing so a stale one is always told apart. */
  lastStamp: number;
}

export function dertBookOf(state: DemoState): DertBook {
  return state.bag<DertBook>('dert-order-book', () => ({ seq: 0, orders: [], conds: [], seeded: new Set(), fills: new Map(), lastStamp: 0 }));
}

/** A fresh update stamp (epoch milliseconds, never the same twice). */
export function nextStamp(state: DemoState): number {
  const b = dertBookOf(state);
  b.lastStamp = Math.max(Date.now(), b.lastStamp + 1);
  return b.lastStamp;
}

/** Tells the order's customer about it, and keeps its display status in step. */
export function dertOrderChanged(state: DemoState, order: DertOrder): void {
  order.extStatus = order.status === DERT_OPEN && (order.matQty ?? 0) > 0 ? 4 : (EXT_STATUS[order.status ?? ''] ?? 6);
  const ev: OrderChangedEvent = { custNo: order.custNo ?? '', record: dertPushRecord(order), derivative: true };
  state.events.emit('order-changed', ev);
}

/** The "order" record of a futures order, laid out as the stock one (market 500). */
export function dertPushRecord(o: DertOrder): string {
  return orderPushText([
    o.orgOrderNo,
    o.orderNo,
    o.tradeDate,
    o.subAccoNo,
    o.secCd,
    o.ordQty,
    o.ordPrice,
    o.pubQty,
    o.pubPrice,
    o.matQty,
    o.avgPrice,
    o.canQty,
    o.status,
    o.tradeType === TradeType.sell ? 1 : 2,
    500,
    o.ordType,
  ]);
}

/**
 * Matches the waiting orders against the contracts' last prices: a limit buy at or above the
 * last price, a limit sell at or below it, the other types at once; at the last price. An order
 * of more than one contract fills half (rounded down) on its first move, the rest on a later one.
 */
export function matchDertOrders(state: DemoState): void {
  const market = marketOf(state);
  for (const order of dertBookOf(state).orders) {
    if (order.status !== DERT_OPEN || (order.pubQty ?? 0) <= 0) continue;
    const quote = market.futures.get(order.secCd ?? '');
    if (!quote) continue;
    const last = quote.last;
    const limit = order.pubPrice ?? 0;
    const sell = order.tradeType === TradeType.sell;
    if (order.ordType === 'LO' && (sell ? last < limit : last > limit)) continue;
    const left = order.pubQty ?? 0;
    const qty = (order.matQty ?? 0) === 0 && left > 1 ? Math.floor(left / 2) : left;
    fill(state, order, qty, last);
    dertOrderChanged(state, order);
  }
}

function fill(state: DemoState, order: DertOrder, qty: number, price: number): void {
  const matched = order.matQty ?? 0;
  order.avgPrice = Math.round((((order.avgPrice ?? 0) * matched + price * qty) / (matched + qty)) * 10) / 10;
  order.matQty = matched + qty;
  order.pubQty = (order.pubQty ?? 0) - qty;
  if (order.pubQty <= 0) order.status = DERT_MATCHED;
  order.updLongTime = nextStamp(state);
  const key = `${order.custNo}|${order.secCd}`;
  const fills = dertBookOf(state).fills;
  const f = fills.get(key) ?? { net: 0, boughtQty: 0, boughtAmt: 0, soldQty: 0, soldAmt: 0 };
  if (order.tradeType === TradeType.sell) {
    f.net -= qty;
    f.soldQty += qty;
    f.soldAmt += qty * price;
  } else {
    f.net += qty;
    f.boughtQty += qty;
    f.boughtAmt += qty * price;
  }
  fills.set(key, f);
  // The trading sub-account pays the match's fee.
  const trading = `${order.custNo}.50`;
  setDerivativeCash(state, trading, derivativeCashOf(state, trading) - Math.round(qty * price * FUTURES_MULTIPLIER * FUTURES_FEE_RATE));
}

/** A position with the exact cost of each side, in tenths of a point times contracts. */
interface CostedPosition {
  p: DertPosition;
  long: number;
  short: number;
}

const tenths = (points: number | undefined) => Math.round((points ?? 0) * 10);

/**
 * The customer's positions with today's fills added: a buy first closes short contracts, then
 * opens long ones at its price, and a sell the other way round. Each side keeps its exact cost;
 * the average shown is that cost over the contracts, to a tenth. A contract the customer held
 * none of gets a position like the first one given.
 */
function costedPositions(state: DemoState, custNo: string, positions: DertPosition[]): CostedPosition[] {
  const out: CostedPosition[] = positions.map((x) => {
    const p = new DertPosition(x.toJson() as ConstructorParameters<typeof DertPosition>[0]);
    return { p, long: tenths(p.longAvgPrice) * (p.longQty ?? 0), short: tenths(p.shortAvgPrice) * (p.shortQty ?? 0) };
  });
  for (const [key, f] of dertBookOf(state).fills) {
    const [owner, secCd] = key.split('|');
    if (owner !== custNo) continue;
    let c = out.find((x) => x.p.secCd === secCd);
    if (!c) {
      if (!out[0]) continue;
      const p = new DertPosition({ ...(out[0].p.toJson() as object), secCd, longQty: 0, shortQty: 0, longAvgPrice: 0, shortAvgPrice: 0, dayProfit: 0 });
      c = { p, long: 0, short: 0 };
      out.push(c);
    }
    const p = c.p;
    const quote = marketOf(state).futures.get(secCd);
    for (const [side, qty, amt] of [
      ['buy', f.boughtQty, f.boughtAmt],
      ['sell', f.soldQty, f.soldAmt],
    ] as const) {
      if (qty <= 0) continue;
      const [against, towards, towardsAvg, againstCost, towardsCost] =
        side === 'buy'
          ? (['shortQty', 'longQty', 'longAvgPrice', 'short', 'long'] as const)
          : (['longQty', 'shortQty', 'shortAvgPrice', 'long', 'short'] as const);
      const heldAgainst = p[against] ?? 0;
      const closed = Math.min(heldAgainst, qty);
      // The contracts closed take their share of the cost; the rest keep their average.
      c[againstCost] = heldAgainst > closed ? (c[againstCost] * (heldAgainst - closed)) / heldAgainst : 0;
      p[against] = heldAgainst - closed;
      const opened = qty - closed;
      if (opened > 0) {
        const held = (p[towards] ?? 0) + opened;
        c[towardsCost] += (Math.round(amt * 10) * opened) / qty;
        p[towards] = held;
        p[towardsAvg] = Math.round(c[towardsCost] / held) / 10;
      }
    }
    if (quote) p.currentPrice = quote.last;
  }
  return out.filter((c) => (c.p.longQty ?? 0) > 0 || (c.p.shortQty ?? 0) > 0);
}

export function withMatchedPositions(state: DemoState, custNo: string, positions: DertPosition[]): DertPosition[] {
  return costedPositions(state, custNo, positions).map((c) => c.p);
}

/**
 * The customer's open futures positions: the one carried from earlier days (Long 2 of the nearest
 * contract, 5 points under its reference) with today's fills, marked to the market's last price.
 * The profit counts from each side's exact cost, never from the rounded average shown.
 * Every screen that shows a position, its profit or the margin it holds reads them from here.
 */
export function futuresPositionsOf(state: DemoState, customer: DemoCustomer): DertPosition[] {
  const nearest = demoFutures()[0];
  const custNo = customer.custNo;
  const carried = new DertPosition({
    id: 1,
    delCd: 0,
    custCd: demoCustomerRecord(customer).custCd,
    subAccoCd: '50',
    accoType: 1,
    secCd: nearest.code,
    multipleNum: FUTURES_MULTIPLIER,
    longQty: 2,
    shortQty: 0,
    longAvgPrice: nearest.ref - 5,
    shortAvgPrice: 0,
    dspPrice: nearest.ref,
    status: 0,
    tradeAccoNo: `${custNo}.50`,
    marginAccoNo: `${custNo}.51`,
    currentPrice: nearest.ref,
    subAccoNo: `${custNo}.50`,
    tradeDate: Number(vietnamDate()),
  });
  return costedPositions(state, custNo, [carried]).map(({ p, long: longCost, short: shortCost }) => {
    const future = demoFutures().find((f) => f.code === p.secCd);
    const last = marketOf(state).futures.get(p.secCd ?? '')?.last ?? p.currentPrice ?? 0;
    const [long, short] = [p.longQty ?? 0, p.shortQty ?? 0];
    p.currentPrice = last;
    const points = tenths(last) * long - longCost + (shortCost - tenths(last) * short);
    p.profiltAmt = Math.round((points * FUTURES_MULTIPLIER) / 10);
    p.dayProfit = future ? pointsValue(last - future.ref, long - short) : 0;
    return p;
  });
}

/**
 * The initial margin the open positions hold: a share of their value at the reference price (the
 * last settlement), in whole dong, so it stays put while the day's market moves.
 */
export function initialMarginOf(positions: readonly DertPosition[]): number {
  const value = positions.reduce((sum, p) => {
    const ref = demoFutures().find((f) => f.code === p.secCd)?.ref ?? p.currentPrice ?? 0;
    return sum + pointsValue(ref, (p.longQty ?? 0) + (p.shortQty ?? 0));
  }, 0);
  return Math.round(value * FUTURES_IM_RATE);
}

/** The initial margin of one contract, on its reference as the positions' is. */
export function contractMarginOf(secCd: string | undefined, fallbackPrice = 0): number {
  const ref = demoFutures().find((f) => f.code === secCd)?.ref ?? fallbackPrice;
  return Math.round(pointsValue(ref, 1) * FUTURES_IM_RATE);
}

/** What an order is, for the margin: its contract, side and the contracts still waiting. */
interface Exposure {
  secCd?: string;
  tradeType?: TradeType;
  qty: number;
}

/**
 * The contracts of each exposure that open a position rather than close one: a buy first closes
 * the short contracts held, a sell the long ones, the exposures before it on the same side having
 * closed what they could.
 */
function openingQuantities(positions: readonly DertPosition[], exposures: readonly Exposure[]): number[] {
  const closable = new Map<string, number>();
  return exposures.map((e) => {
    const sell = e.tradeType === TradeType.sell;
    const key = `${e.secCd}|${sell ? 'sell' : 'buy'}`;
    const held = positions.find((p) => p.secCd === e.secCd);
    const left = closable.get(key) ?? (sell ? (held?.longQty ?? 0) : (held?.shortQty ?? 0));
    const closing = Math.min(left, e.qty);
    closable.set(key, left - closing);
    return e.qty - closing;
  });
}

function openExposures(state: DemoState, customer: DemoCustomer): Exposure[] {
  return dertBookOf(state)
    .orders.filter((o) => o.custNo === customer.custNo && o.status === DERT_OPEN && (o.pubQty ?? 0) > 0)
    .map((o) => ({ secCd: o.secCd, tradeType: o.tradeType, qty: o.pubQty ?? 0 }));
}

/** The margin the customer's waiting orders hold for the contracts they would open. */
export function orderMarginOf(state: DemoState, customer: DemoCustomer): number {
  const exposures = openExposures(state, customer);
  const opening = openingQuantities(futuresPositionsOf(state, customer), exposures);
  return exposures.reduce((sum, e, i) => sum + opening[i] * contractMarginOf(e.secCd), 0);
}

/**
 * The margin a new order needs: its contracts that open a position, after the waiting orders
 * on its side have closed what they could.
 */
export function marginNeededFor(state: DemoState, customer: DemoCustomer, order: Exposure): number {
  const exposures = [...openExposures(state, customer), order];
  const opening = openingQuantities(futuresPositionsOf(state, customer), exposures);
  return opening[opening.length - 1] * contractMarginOf(order.secCd);
}

/** The contracts of `secCd` a new order on a side may close, waiting orders on that side aside. */
export function closableOf(state: DemoState, customer: DemoCustomer, secCd: string, tradeType: TradeType): number {
  const held = futuresPositionsOf(state, customer).find((p) => p.secCd === secCd);
  const waiting = openExposures(state, customer)
    .filter((e) => e.secCd === secCd && e.tradeType === tradeType)
    .reduce((sum, e) => sum + e.qty, 0);
  const against = tradeType === TradeType.sell ? (held?.longQty ?? 0) : (held?.shortQty ?? 0);
  return Math.max(against - waiting, 0);
}

/** Whether the positions and the waiting orders hold more margin than the customer has. */
export function marginOverdrawn(state: DemoState, customer: DemoCustomer): boolean {
  const held = initialMarginOf(futuresPositionsOf(state, customer)) + orderMarginOf(state, customer);
  return held > derivativeCashOf(state, `${customer.custNo}.51`);
}

/**
 * The margin cash free of what the open positions and the waiting orders hold: what may be
 * withdrawn or put to work.
 */
export function freeMarginOf(state: DemoState, customer: DemoCustomer): number {
  const held = initialMarginOf(futuresPositionsOf(state, customer)) + orderMarginOf(state, customer);
  return Math.max(derivativeCashOf(state, `${customer.custNo}.51`) - held, 0);
}

/** Matches on every move of the market until the server closes. */
export function startDerivativeMatching(state: DemoState): void {
  const holder = state.bag<{ on: boolean }>('dert-matching', () => ({ on: false }));
  if (holder.on) return;
  holder.on = true;
  const onMove = () => matchDertOrders(state);
  state.events.on('market-ticked', onMove);
  state.events.on('market-push', onMove);
  state.events.once('server-closing', () => {
    state.events.off('market-ticked', onMove);
    state.events.off('market-push', onMove);
  });
}

