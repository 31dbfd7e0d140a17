import { ceilingOf, floorOf, hash, makeRandom, roundToTick, type Exchange, type SeedSecurity } from './seed.ts';
import { FUTURES_MARKET_CD, demoFutures, futureSecurity } from './futures.ts';
import type { DemoState } from './state.ts';

// The demo market: the current quote of every seeded security and the five indices, moved by a
// deterministic generator (the same seed replays the same day), and written as "market" push texts.
//
// Push text: records separated by "#", fields by "|": a sequence number (no ":" in it, because
// the app reads every "code:value" element of a record wherever it stands), the kind (1 security,
// 2 index), the code (security code, or the index id such as "100"), then "code:value" items.

const SEED = 20240614;

export const MARKET_ID: Record<Exchange, number> = { HOSE: 100, HNX: 200, UPCOM: 300 };

export interface DemoQuote {
  sec: SeedSecurity;
  marketCd: number;
  basic: number;
  ceiling: number;
  floor: number;
  open: number;
  high: number;
  low: number;
  last: number;
  lastQty: number;
  totalQty: number;
  totalAmt: number;
  /** Best three levels, price and quantity, best first. */
  bids: Array<[number, number]>;
  offers: Array<[number, number]>;
  buyForeignQty: number;
  sellForeignQty: number;
  currentRoom: number;
  /** The day's latest trades, oldest first; what no longer fits is kept summed by price. */
  tape: TapeTrade[];
  earlier: Map<number, TapeTrade>;
}

export interface TapeTrade {
  /** HHmmss. */
  time: string;
  side: 'B' | 'S';
  price: number;
  qty: number;
}

/** How many single trades of a security the tape keeps; older ones only count by price. */
const TAPE_SIZE = 200;

export interface DemoIndex {
  id: string;
  code: string;
  name: string;
  /** The value the change is measured against (yesterday's close). */
  open: number;
  value: number;
  high: number;
  low: number;
  totalQty: number;
  totalAmt: number;
  advances: number;
  noChange: number;
  declenes: number;
  state: string;
  members: string[];
}

const INDEX_DEFS: Array<{
  id: string;
  code: string;
  name: string;
  base: number;
  members: (s: SeedSecurity) => boolean;
}> = [
  { id: '100', code: 'VNINDEX', name: 'VN-Index', base: 1254.36, members: (s) => s.exchange === 'HOSE' },
  { id: '101', code: 'VN30', name: 'VN30', base: 1312.8, members: (s) => s.exchange === 'HOSE' && s.ref >= 20 },
  { id: '200', code: 'HNX', name: 'HNX-Index', base: 236.42, members: (s) => s.exchange === 'HNX' },
  { id: '201', code: 'HNX30', name: 'HNX30', base: 482.15, members: (s) => s.exchange === 'HNX' && s.ref >= 10 },
  { id: '300', code: 'UPCOM', name: 'UPCoM-Index', base: 93.87, members: (s) => s.exchange === 'UPCOM' },
];

/** The index ids the simulator moves, in board order. */
export const INDEX_IDS = INDEX_DEFS.map((d) => d.id);

const r2 = (n: number) => Math.round(n * 100) / 100;
// The best prices as text, as the board shows its other prices: whole values with one decimal.
const priceText = (price: number) => (Number.isInteger(price) ? price.toFixed(1) : String(price));
// An index's traded totals go out as a trading server sends them: shares in millions, dong in billions.
const inMillions = (shares: number) => r2(shares / 1e6);
const inBillions = (dong: number) => r2(dong / 1e9);
/** Shares trade in lots of 100, futures (type 4) by the contract. */
const lotOf = (q: DemoQuote) => (q.sec.secType === 4 ? 1 : 100);

function tickSize(price: number, exchange: Exchange) {
  if (exchange === 'HOSE') return price < 10 ? 0.01 : price < 50 ? 0.05 : 0.1;
  return 0.1;
}

export class DemoMarket {
  readonly quotes = new Map<string, DemoQuote>();
  readonly indices = new Map<string, DemoIndex>();
  /** The futures contracts: moved at every tick by a generator of their own, outside every index. */
  readonly futures = new Map<string, DemoQuote>();
  private random: () => number;
  private readonly futuresRandom: () => number;
  private seq = 0;
  /** Securities a test has traded by hand: the ticks no longer move them. */
  private readonly held = new Set<DemoQuote>();
  /** The last value pushed of each item, by record key: a trading server pushes what changed. */
  private readonly pushed = new Map<string, Map<number, string>>();

  constructor(securities: readonly SeedSecurity[], seed = SEED) {
    this.random = makeRandom(seed);
    for (const sec of securities) this.quotes.set(sec.code, this.openQuote(sec));
    for (const d of INDEX_DEFS) {
      const members = securities.filter(d.members).map((s) => s.code);
      const ix: DemoIndex = {
        id: d.id,
        code: d.code,
        name: d.name,
        open: d.base,
        value: d.base,
        high: d.base,
        low: d.base,
        totalQty: 0,
        totalAmt: 0,
        advances: 0,
        noChange: 0,
        declenes: 0,
        state: 'Liên tục',
        members,
      };
      this.recomputeIndex(ix);
      this.indices.set(d.id, ix);
    }
    this.futuresRandom = makeRandom(seed + 1);
    this.withFuturesRandom(() => {
      for (const f of demoFutures()) this.futures.set(f.code, this.openQuote(futureSecurity(f)));
    });
    // What the REST answers show at the open is what the first pushes change.
    for (const q of [...this.quotes.values(), ...this.futures.values()]) this.changedItems(`1|${q.sec.code}`, this.quoteItems(q));
    for (const ix of this.indices.values()) this.changedItems(`2|${ix.id}`, this.indexItems(ix));
  }

  /** The quote of a security or a futures contract. */
  quoteOf(code: string): DemoQuote | undefined {
    return this.quotes.get(code) ?? this.futures.get(code);
  }

  // The futures draw from their own generator, so the stocks' day replays as before.
  private withFuturesRandom(work: () => void): void {
    const stocks = this.random;
    this.random = this.futuresRandom;
    try {
      work();
    } finally {
      this.random = stocks;
    }
  }

  /**
   * Moves `moves` securities (about a quarter of them by default) and every index; returns the
   * push text of what moved.
   */
  tick(moves?: number): string {
    const seq = ++this.seq;
    const all = [...this.quotes.values()];
    moves = Math.max(1, Math.round(moves ?? all.length / 4));
    const moved = new Set<DemoQuote>();
    for (let i = 0; i < moves; i++) {
      const q = all[Math.floor(this.random() * all.length)];
      if (!this.held.has(q)) moved.add(q);
    }
    const records: string[] = [];
    const push = (record: string | undefined) => record && records.push(record);
    for (const q of moved) {
      this.trade(q);
      push(this.quoteRecord(seq, q));
    }
    this.withFuturesRandom(() => {
      for (const f of this.futures.values()) {
        // A contract trades at about every other tick: its ladder does not shift every second.
        if (this.held.has(f) || this.random() < 0.5) continue;
        this.trade(f);
        push(this.quoteRecord(seq, f));
      }
    });
    for (const ix of this.indices.values()) {
      this.recomputeIndex(ix);
      push(this.indexRecord(seq, ix));
    }
    return records.join('#');
  }

  /**
   * A trade of 100 shares at `price` (kept inside the day's band); from then on the ticks leave
   * the security where the trade put it. Returns the push text of the trade, none for an unknown code.
   */
  tradeAt(code: string, price: number): string | undefined {
    const q = this.quoteOf(code);
    if (!q) return undefined;
    q.last = Math.min(q.ceiling, Math.max(q.floor, roundToTick(price, q.sec.exchange)));
    q.high = Math.max(q.high, q.last);
    q.low = Math.min(q.low, q.last);
    q.lastQty = 100;
    record(q, q.lastQty, q.last, 'B');
    this.book(q);
    this.held.add(q);
    return this.quoteRecord(++this.seq, q) ?? [this.seq, 1, q.sec.code].join('|');
  }

  /**
   * An order taking the depth it crosses, best level first: a buy the offers at or under `limit`,
   * a sell the bids at or over it, up to `qty`. Each take is a trade at its level's price, and
   * the board loses what was taken; a level emptied gives way to the next one behind. Returns the
   * fills and the push text of the change (none when nothing crossed).
   */
  takeDepth(code: string, side: 'B' | 'S', limit: number, qty: number): { fills: Array<[price: number, qty: number]>; text?: string } {
    const q = this.quoteOf(code);
    if (!q) return { fills: [] };
    const levels = side === 'B' ? q.offers : q.bids;
    const crosses = (price: number) => (side === 'B' ? price <= limit + 1e-9 : price >= limit - 1e-9);
    const fills: Array<[number, number]> = [];
    let left = qty;
    for (const level of levels) {
      if (left <= 0 || !crosses(level[0])) break;
      const take = Math.min(left, level[1]);
      if (take <= 0) continue;
      level[1] -= take;
      left -= take;
      fills.push([level[0], take]);
      q.last = level[0];
      q.lastQty = take;
      q.high = Math.max(q.high, q.last);
      q.low = Math.min(q.low, q.last);
      record(q, take, level[0], side);
    }
    if (fills.length === 0) return { fills };
    const kept = levels.filter((l) => l[1] > 0);
    const t = tickSize(q.last, q.sec.exchange);
    while (kept.length < 3) {
      const behind = kept.at(-1)?.[0] ?? q.last;
      const price = side === 'B' ? Math.min(q.ceiling, r2(behind + t)) : Math.max(q.floor, r2(behind - t));
      // A refill draws nothing from the day's generator: the ticks replay as before.
      kept.push([price, lotOf(q) * (1 + (hash(`${code}/${price}/${q.totalQty}`) % 200))]);
    }
    if (side === 'B') q.offers = kept;
    else q.bids = kept;
    return { fills, text: this.quoteRecord(++this.seq, q) };
  }

  /** A security as the REST quote operations answer it (the quote record's keys). */
  quoteJson(code: string): Record<string, unknown> | undefined {
    const q = this.quoteOf(code);
    if (!q) return undefined;
    const [b1, b2, b3] = q.bids;
    const [o1, o2, o3] = q.offers;
    return {
      secCd: q.sec.code,
      marketCd: q.marketCd,
      secName: q.sec.name,
      openPrice: q.open,
      closePrice: q.last,
      basicPrice: q.basic,
      ceilingPrice: q.ceiling,
      floorPrice: q.floor,
      highestPrice: q.high,
      lowestPrice: q.low,
      lastPrice: q.last,
      lastQty: q.lastQty,
      totalQty: q.totalQty,
      totalPtQty: 0,
      totalPtAmt: 0,
      best1BidPriceStr: priceText(b1[0]),
      best1BidPrice: b1[0],
      best1BidQty: b1[1],
      best2BidPrice: b2[0],
      best2BidQty: b2[1],
      best3BidPrice: b3[0],
      best3BidQty: b3[1],
      best1OfferPriceStr: priceText(o1[0]),
      best1OfferPrice: o1[0],
      best1OfferQty: o1[1],
      best2OfferPrice: o2[0],
      best2OfferQty: o2[1],
      best3OfferPrice: o3[0],
      best3OfferQty: o3[1],
      currentRoom: q.currentRoom,
      sellForeignQty: q.sellForeignQty,
      buyForeignQty: q.buyForeignQty,
      changePoint: r2(q.last - q.basic),
      changePercent: r2(((q.last - q.basic) / q.basic) * 100),
      split: null,
    };
  }

  /** A security as a quote-list snapshot text: 56 fields separated by 0x01. */
  snapshotText(code: string): string | undefined {
    const q = this.quoteOf(code);
    if (!q) return undefined;
    const f: Array<string | number> = new Array(56).fill('0');
    const put = (pos: number, v: string | number) => (f[pos] = v);
    put(1, q.sec.code);
    put(2, q.marketCd);
    put(5, q.sec.name);
    put(8, q.open);
    put(10, q.last);
    put(13, q.basic);
    put(14, q.ceiling);
    put(15, q.floor);
    put(16, q.high);
    put(17, q.low);
    put(21, q.last);
    put(22, q.lastQty);
    put(27, q.totalQty);
    put(31, priceText(q.bids[0][0]));
    put(32, q.bids[0][0]);
    put(33, q.bids[0][1]);
    put(34, q.bids[1][0]);
    put(35, q.bids[1][1]);
    put(36, q.bids[2][0]);
    put(37, q.bids[2][1]);
    put(39, priceText(q.offers[0][0]));
    put(40, q.offers[0][0]);
    put(41, q.offers[0][1]);
    put(42, q.offers[1][0]);
    put(43, q.offers[1][1]);
    put(44, q.offers[2][0]);
    put(45, q.offers[2][1]);
    put(50, q.sellForeignQty);
    put(51, q.buyForeignQty);
    put(54, r2(q.last - q.basic));
    put(55, r2(((q.last - q.basic) / q.basic) * 100));
    return f.map(String).join('\u0001');
  }

  /** An index as the market summary answers it (the index record's keys). */
  indexJson(id: string): Record<string, unknown> | undefined {
    const ix = this.indices.get(id);
    if (!ix) return undefined;
    return {
      marketCd: Number(ix.id),
      state: ix.state,
      totalAmt: inBillions(ix.totalAmt),
      totalQty: inMillions(ix.totalQty),
      marketIndex: ix.value,
      changeIndex: r2(ix.value - ix.open),
      openIndex: ix.open,
      advances: ix.advances,
      noChange: ix.noChange,
      declenes: ix.declenes,
      floor: null,
      highestIndex: ix.high,
      lowestIndex: ix.low,
      marketSname: ix.code,
    };
  }

  private openQuote(sec: SeedSecurity): DemoQuote {
    const basic = sec.ref;
    const q: DemoQuote = {
      sec,
      marketCd: sec.secType === 4 ? FUTURES_MARKET_CD : MARKET_ID[sec.exchange],
      basic,
      ceiling: ceilingOf(sec),
      floor: floorOf(sec),
      open: basic,
      high: basic,
      low: basic,
      last: basic,
      lastQty: 0,
      totalQty: 0,
      totalAmt: 0,
      bids: [],
      offers: [],
      buyForeignQty: 0,
      sellForeignQty: 0,
      currentRoom: Math.round(1_000_000 + this.random() * 50_000_000),
      tape: [],
      earlier: new Map(),
    };
    // The session has been running a while: one opening move so the board is not all reference.
    q.open = this.step(q, 2);
    q.last = q.open;
    q.high = Math.max(q.open, basic);
    q.low = Math.min(q.open, basic);
    this.book(q);
    openingTrades(q);
    return q;
  }

  private trade(q: DemoQuote) {
    q.last = this.step(q, 2);
    q.high = Math.max(q.high, q.last);
    q.low = Math.min(q.low, q.last);
    q.lastQty = lotOf(q) * (1 + Math.floor(this.random() * 50));
    record(q, q.lastQty, q.last, this.random() < 0.5 ? 'B' : 'S');
    if (this.random() < 0.3) {
      const foreign = 100 * Math.floor(this.random() * 20);
      if (this.random() < 0.5) q.buyForeignQty += foreign;
      else q.sellForeignQty += foreign;
      q.currentRoom = Math.max(0, q.currentRoom - foreign);
    }
    this.book(q);
  }

  /** The last price moved by up to `span` ticks either way, kept inside the day's band. */
  private step(q: DemoQuote, span: number): number {
    if (q.sec.limit === 'ceiling') return q.ceiling;
    if (q.sec.limit === 'floor') return q.floor;
    const ticks = Math.floor(this.random() * (2 * span + 1)) - span;
    const p = roundToTick(q.last + ticks * tickSize(q.last, q.sec.exchange), q.sec.exchange);
    return Math.min(q.ceiling, Math.max(q.floor, p));
  }

  private book(q: DemoQuote) {
    const t = tickSize(q.last, q.sec.exchange);
    const qty = () => lotOf(q) * (1 + Math.floor(this.random() * 200));
    // A level whose price stayed mostly keeps its queue: a book does not change all at once.
    const level = (old: [number, number] | undefined, price: number): [number, number] =>
      old && old[0] === price && this.random() < 0.7 ? [price, old[1]] : [price, qty()];
    q.bids = [1, 2, 3].map((k) => level(q.bids[k - 1], Math.max(q.floor, r2(q.last - k * t))));
    q.offers = [1, 2, 3].map((k) => level(q.offers[k - 1], Math.min(q.ceiling, r2(q.last + k * t))));
  }

  private recomputeIndex(ix: DemoIndex) {
    let pct = 0;
    let adv = 0;
    let nc = 0;
    let dec = 0;
    let qty = 0;
    let amt = 0;
    for (const code of ix.members) {
      const q = this.quotes.get(code)!;
      pct += (q.last - q.basic) / q.basic;
      if (q.last > q.basic) adv++;
      else if (q.last < q.basic) dec++;
      else nc++;
      qty += q.totalQty;
      amt += q.totalAmt;
    }
    const n = Math.max(1, ix.members.length);
    ix.value = r2(ix.open * (1 + pct / n / 3));
    ix.high = Math.max(ix.high, ix.value);
    ix.low = Math.min(ix.low, ix.value);
    ix.advances = adv;
    ix.noChange = nc;
    ix.declenes = dec;
    ix.totalQty = qty;
    ix.totalAmt = Math.round(amt);
  }

  /** The items of `items` whose value differs from the one last pushed under `key`; remembers them. */
  private changedItems(key: string, items: Array<[number, number | string]>): Array<[number, number | string]> {
    let last = this.pushed.get(key);
    if (!last) this.pushed.set(key, (last = new Map()));
    const changed = items.filter(([c, v]) => last.get(c) !== String(v));
    for (const [c, v] of changed) last.set(c, String(v));
    return changed;
  }

  /** The push record of what changed in a security since its last push; none when nothing did. */
  private quoteRecord(seq: number, q: DemoQuote): string | undefined {
    const items = this.changedItems(`1|${q.sec.code}`, this.quoteItems(q));
    return items.length === 0 ? undefined : [seq, 1, q.sec.code, ...items.map(([c, v]) => `${c}:${v}`)].join('|');
  }

  private quoteItems(q: DemoQuote): Array<[number, number | string]> {
    const [b1, b2, b3] = q.bids;
    const [o1, o2, o3] = q.offers;
    return [
      [20, q.last],
      [21, q.lastQty],
      // Mid-session the close is the last match.
      [10, q.last],
      [108, q.totalQty],
      [15, q.high],
      [16, q.low],
      [28, priceText(b1[0])],
      [29, b1[1]],
      [30, b2[0]],
      [31, b2[1]],
      [32, b3[0]],
      [33, b3[1]],
      [35, priceText(o1[0])],
      [36, o1[1]],
      [37, o2[0]],
      [38, o2[1]],
      [39, o3[0]],
      [40, o3[1]],
      [44, q.currentRoom],
      [45, q.sellForeignQty],
      [46, q.buyForeignQty],
      [49, r2(q.last - q.basic)],
      [50, r2(((q.last - q.basic) / q.basic) * 100)],
    ];
  }

  /** The push record of what changed in an index since its last push; none when nothing did. */
  private indexRecord(seq: number, ix: DemoIndex): string | undefined {
    const items = this.changedItems(`2|${ix.id}`, this.indexItems(ix));
    return items.length === 0 ? undefined : [seq, 2, ix.id, ...items.map(([c, v]) => `${c}:${v}`)].join('|');
  }

  private indexItems(ix: DemoIndex): Array<[number, number | string]> {
    return [
      [104, ix.state],
      [107, inBillions(ix.totalAmt)],
      [108, inMillions(ix.totalQty)],
      [112, ix.value],
      [113, r2(ix.value - ix.open)],
      [114, ix.open],
      [115, ix.high],
      [116, ix.low],
      [117, ix.advances],
      [118, ix.noChange],
      [119, ix.declenes],
    ];
  }
}

/** The demo market of a server: what the market-data operations answer from. */
export function marketOf(state: DemoState): DemoMarket {
  return state.bag('market', () => new DemoMarket(state.securities));
}

/** The simulator's rate, which test hooks may change while it runs. */
export interface MarketRate {
  /** Securities moved per tick; a quarter of them when not given. */
  moves?: number;
  paused: boolean;
  /** Where push texts go; set while the simulator runs. */
  emit?: (text: string) => void;
  /** Re-arms the running simulator at a new tick interval (benchmarks change the pace). */
  retime?: (tickMs: number) => void;
}

export function marketRateOf(state: DemoState): MarketRate {
  return state.bag<MarketRate>('market-rate', () => ({ paused: false }));
}

/** Ticks the market `count` times at once and pushes each text (a test's own step of the feed). */
export function stepMarket(state: DemoState, count = 1): void {
  const rate = marketRateOf(state);
  const market = marketOf(state);
  for (let i = 0; i < count; i++) {
    const text = market.tick(rate.moves);
    rate.emit?.(text);
    state.events.emit('market-ticked');
  }
}

/**
 * Ticks the market every `tickMs`, moving `moves` securities a tick (a quarter of them when not
 * given), and hands each push text on; 0 never ticks (tests may still step it). Returns the stop.
 */
export function startMarketSimulator(state: DemoState, tickMs: number, emit: (text: string) => void, moves?: number): () => void {
  const rate = marketRateOf(state);
  rate.emit = emit;
  if (moves !== undefined) rate.moves = moves;
  if (!(tickMs > 0)) return () => {};
  const market = marketOf(state);
  let timer: ReturnType<typeof setInterval> | undefined;
  const arm = (ms: number) => {
    clearInterval(timer);
    timer = setInterval(() => {
      if (rate.paused) return;
      emit(market.tick(rate.moves));
      // The futures book matches against the prices just moved.
      state.events.emit('market-ticked');
    }, ms);
    timer.unref?.();
  };
  arm(tickMs);
  rate.retime = arm;
  return () => {
    clearInterval(timer);
    rate.retime = undefined;
  };
}

/** A trade of the day: on the tape and in the day's volume and value alike. */
function record(q: DemoQuote, qty: number, price: number, side: 'B' | 'S', time = clockTime()): void {
  q.totalQty += qty;
  q.totalAmt += qty * price * 1000;
  q.tape.push({ time, side, price, qty });
  while (q.tape.length > TAPE_SIZE) {
    const old = q.tape.shift()!;
    const sum = q.earlier.get(old.price);
    if (sum) sum.qty += old.qty;
    else q.earlier.set(old.price, { ...old });
  }
}

/** The morning before the server started: a few trades between the reference and the opening price. */
function openingTrades(q: DemoQuote): void {
  const random = makeRandom(hash(`tape/${q.sec.code}`));
  const count = 4 + Math.floor(random() * 8);
  for (let i = 0; i < count; i++) {
    const last = i === count - 1;
    const price = last ? q.open : roundToTick(q.low + random() * (q.high - q.low), q.sec.exchange);
    const qty = lotOf(q) * (1 + Math.floor(random() * 30));
    const minutes = 9 * 60 + 15 + Math.floor((i * 90) / count);
    record(q, qty, price, random() < 0.5 ? 'B' : 'S', `${String(Math.floor(minutes / 60)).padStart(2, '0')}${String(minutes % 60).padStart(2, '0')}00`);
    if (last) q.lastQty = qty;
  }
}

function clockTime(): string {
  return new Date(Date.now() + 7 * 3600_000).toISOString().slice(11, 19).replace(/:/g, '');
}

/** The day's trades of a security, newest first; those past the tape's length summed by price. */
export function tapeOf(q: DemoQuote): TapeTrade[] {
  return [...q.tape].reverse().concat([...q.earlier.values()].sort((a, b) => b.price - a.price));
}
