/*
 * Registers the market-data operations and answers each request with an envelope. A handler reads
 * its text form fields, looks a security or index up in the simulator of the given state, and
 * shapes the reply from the live quote, from seeded daily rows, or from both. The rows come from
 * recentHistory, which walks back from today's reference price, and dailyHistory keeps the full
 * walk per code for the current day. Statistics pick and sort quotes, then pass their own figures
 * to statisticRow, which fills in the rest from the quote. Watch-lists live in a bag on the state
 * and are changed in place.
 */
import type { OpContext, OpModule } from '../ops.ts';
import { fail, ok, type Envelope } from '../envelope.ts';
import type { DemoState } from '../state.ts';
import { INDEX_IDS, MARKET_ID, marketOf, marketRateOf, stepMarket, tapeOf, type DemoQuote } from '../market-sim.ts';
import { ceilingOf, floorOf, hash, makeRandom, roundToTick, type SeedSecurity } from '../seed.ts';
import { demoTradeDate, shiftTradeDate, vietnamDate, vietnamTime } from '../fixtures/initial-data.ts';
import { demoRights, rightInfoJson } from '../fixtures/account-rights.ts';
import { addDays, intOf, noSuchSecurity, upper } from './orders.ts';

// Market data: the board's quotes and the indices come from the simulator as it moves; the
// stock detail (matched trades, daily prices, news, ratios, rights), the intraday charts and the
// statistics are seeded from each code, so they are the same on every start and agree with the
// current quote. The customer's own watch-list categories are kept here too.

const noSuchIndex = (): Envelope => fail('MSG0406', 'Chỉ số không tồn tại');
const noSuchCategory = (): Envelope => fail('MSG0407', 'Danh mục không tồn tại');

/**
 * Counted in weekdays, so 400 rows reach back 80 weeks, about 560 calendar days. It is also the
 * window daysSince falls back to for an unreadable date.
 */
const HISTORY_DAYS = 400;

/**
 * The id is a number here but arrives as form text, so lookups compare String(categoryId) with the
 * field. Codes are stored in upper case and without duplicates, as addSymbol ensures.
 */
interface DemoCategory {
  guidId: string;
  categoryId: number;
  favouriteName: string;
  codes: string[];
}

/**
 * The counter is shared by all customers and only goes up, so the id of a deleted category is not
 * given out again.
 */
interface WatchListBag {
  byCustomer: Map<string, DemoCategory[]>;
  nextId: number;
}

const register: OpModule = (r, state) => {
  // Looked up on each use rather than once at registration, so handlers hold no market object of
  // their own.
  const market = () => marketOf(state);
  const quote = (code: string | null | undefined) => market().quotes.get(upper(code));
  const quoteReply = (code: string | null | undefined) => {
    const q = market().quoteJson(upper(code));
    return q ? ok(q) : noSuchSecurity();
  };
  // An unknown code yields an empty array, which flatMap drops, so one bad code does not fail the
  // whole list. The order asked for is kept, and a code asked for twice is answered twice.
  const snapshots = (codes: readonly string[]) => codes.flatMap((c) => market().snapshotText(c) ?? []);

  // Quotes of the board.

  r.op('public/getSecQuotesList3', (ctx) =>
    ok(
      snapshots(
        (ctx.form.secCdList ?? '')
          .split(';')
          .map((c) => c.trim().toUpperCase())
          .filter(Boolean),
      ),
    ),
  );

  r.op('public/getSecQuotesListByIndex', (ctx) => {
    // The indices are keyed by text, so the field is read as an integer and turned back into text
    // to find its key.
    const ix = market().indices.get(String(intOf(ctx.form.marketIndexCd)));
    return ix ? ok(snapshots(ix.members)) : noSuchIndex();
  });

  r.op('getSecQuotesList2', (ctx) => {
    // The customer is asserted, not checked: this operation relies on being called with a
    // signed-in customer. The search covers that customer's own list only, so another customer's
    // category id is answered as not existing.
    const cat = categoriesOf(state, ctx.customer!.custNo).find((c) => String(c.categoryId) === ctx.form.categoryId);
    return cat ? ok(snapshots(cat.codes)) : noSuchCategory();
  });

  r.op('public/getSecQuotes', (ctx) => quoteReply(ctx.form.secCd));
  r.op('public/getQuotesBySecCode', (ctx) => quoteReply(ctx.form.secCode));
  r.op('getQuotesForOrder', (ctx) => quoteReply(ctx.form.secCode));

  // Indices.

  r.op('public/findMarketSummary', () => ok(INDEX_IDS.flatMap((id) => market().indexJson(id) ?? [])));

  r.op('public/findMarketIntraday', () => {
    // The id must be one the simulator holds, since the lookup is asserted. The noise is seeded by
    // the id, so repeated requests draw the same sequence and the chart does not jump about
    // between them.
    const series = (id: string) => {
      const ix = market().indices.get(id)!;
      const points = intradayTimes();
      const random = makeRandom(hash(`intraday/${id}`));
      // A walk from the reference value that ends on the current one.
      const raw = points.map(() => random() - 0.5);
      // An even share of the session's move for each step: from 1200 to 1212 over 5 points is 12 /
      // 4 = 3 a step. A single point has no step, and the guard avoids dividing by zero.
      const drift = points.length > 1 ? (ix.value - ix.open) / (points.length - 1) : 0;
      let noise = 0;
      const values = points.map((_, i) => {
        // The last point is the current value, however few points the session has so far.
        if (i === points.length - 1) return ix.value;
        // With random() between 0 and 1, raw is at most 0.5 either way, so one step adds up to
        // 0.075% of the opening value: 0.9 for an index at 1200. The steps add up, which makes a
        // walk and not separate jitter.
        noise += raw[i] * ix.open * 0.0015;
        // Before the first step of the session the one point is the current value too.
        if (points.length === 1) return ix.value;
        // Fades the noise out towards the end: with 5 points the factors are 1, 0.75, 0.5 and
        // 0.25. Without it the line would jump at the last point, which is fixed to the current
        // value.
        const damp = 1 - i / (points.length - 1);
        return Math.round((ix.open + drift * i + noise * damp) * 100) / 100;
      });
      // Each text holds sequence from 1, time, value and running quantity. The quantity is spread
      // evenly: 4 points of a total of 1000 carry 250, 500, 750 and 1000, so the last one agrees
      // with the index's total.
      return {
        refIndex: ix.open,
        dataList: points.map((t, i) => `${i + 1}|${t}|${values[i]}|${Math.round(ix.totalQty * ((i + 1) / points.length))}`),
        dataChart: [],
      };
    };
    // Times are numbers in HHmmss form, so nine o'clock loses its leading zero. The last sequence
    // equals the number of points, as the series count from 1.
    return ok({
      startTime: 90000,
      endTime: 150000,
      breakTime: 113000,
      lastSeq: intradayTimes().length,
      vnData: series('100'),
      vn30Data: series('101'),
      hnxData: series('200'),
      hnx30Data: series('201'),
    });
  });

  r.op('public/findMarketSummaryById', (ctx) => {
    const ix = market().indices.get(String(intOf(ctx.form.marketCd)));
    if (!ix) return noSuchIndex();
    // Missing gives 5, and the rest is held within 1 to 50: 0 becomes 1 and 500 becomes 50.
    const size = Math.min(Math.max(intOf(ctx.form.sizeOfTop) ?? 5, 1), 50);
    const qs = ix.members.map((c) => market().quotes.get(c)!);
    // A fraction of the reference price, not a percentage: 21 against a reference of 20 gives
    // 0.05.
    const pct = (q: DemoQuote) => (q.last - q.basic) / q.basic;
    const json = (list: DemoQuote[]) => list.slice(0, size).map((q) => market().quoteJson(q.sec.code));
    // Unchanged securities are in neither the rising nor the falling list, so both can be shorter
    // than the size asked for, or empty. The list by quantity has no such filter.
    return ok({
      top5PriceIncrease: json(qs.filter((q) => pct(q) > 0).sort((a, b) => pct(b) - pct(a))),
      top5PriceDeclenes: json(qs.filter((q) => pct(q) < 0).sort((a, b) => pct(a) - pct(b))),
      top5QtyIncrease: json([...qs].sort((a, b) => b.totalQty - a.totalQty)),
    });
  });

  // Stock detail.

  r.op('public/findSecquotesDetail2', (ctx) => {
    const q = quote(ctx.form.secCd);
    return q ? ok(matchedTrades(q)) : noSuchSecurity();
  });

  r.op('public/findStockData', (ctx) => {
    const q = quote(ctx.form.secCd);
    if (!q) return noSuchSecurity();
    // Dates are yyyyMMdd integers, which compare in calendar order. Both bounds are inclusive, and
    // a missing one leaves that side open. Today has no row, as the history ends with the trading
    // day before.
    const from = intOf(ctx.form.fromDate) ?? 0;
    const to = intOf(ctx.form.toDate) ?? 99999999;
    return ok(dailyHistory(q.sec).filter((d) => d.tradeDate >= from && d.tradeDate <= to));
  });

  r.op('public/findNews', (ctx) => {
    const q = quote(ctx.form.secCd);
    return q ? ok(newsOf(q.sec)) : noSuchSecurity();
  });

  r.op('public/findFinanceIndex', (ctx) => {
    const q = quote(ctx.form.secCd);
    return q ? ok(financeIndexOf(q)) : noSuchSecurity();
  });

  r.op('public/findRightInfo', (ctx) => {
    const q = quote(ctx.form.secCd);
    return q ? ok(demoRights(q.sec.code).map(rightInfoJson)) : noSuchSecurity();
  });

  // Statistics: "marketCd" 0 is every exchange, else 100, 200 or 300.
  /** Calendar days from a yyyyMMdd date to today: at least the trading days between them. */
  const daysSince = (date: number) => {
    const d = String(date);
    const t = vietnamDate();
    // Both dates become UTC midnights, so their difference is a whole number of days whatever the
    // machine's time zone.
    const utc = (x: string) => Date.UTC(+x.slice(0, 4), +x.slice(4, 6) - 1, +x.slice(6, 8));
    // From 20240101 to 20240108 is 7 days, plus 1 makes 8, while only 5 weekdays lie before the
    // 8th in that span. Asking for too many rows is harmless because callers then search by date;
    // too few would miss the start. A future date gives 1.
    return /^\d{8}$/.test(d) ? Math.max(Math.ceil((utc(t) - utc(d)) / 86_400_000) + 1, 1) : HISTORY_DAYS;
  };

  const inMarket = (ctx: OpContext) => {
    // A missing market code counts as 0 and so selects every exchange.
    const m = intOf(ctx.form.marketCd) ?? 0;
    return [...market().quotes.values()].filter((q) => m === 0 || q.marketCd === m);
  };

  r.op('public/statisticByUpDown', (ctx) => {
    const type = intOf(ctx.form.type);
    if (type !== 1 && type !== 2) return badStatistic();
    const from = intOf(ctx.form.fromDate) ?? Number(addDays(vietnamDate(), -7));
    // Turns the start date into a number of rows, so that only the sessions needed are generated
    // for each security.
    const back = daysSince(from);
    const rows = inMarket(ctx).map((q) => {
      // Rows run oldest first, so this finds the first session on or after the start date, even
      // when that date falls on a weekend.
      const first = recentHistory(q.sec, back).find((d) => d.tradeDate >= from);
      // That session's reference price is the starting point, so its own move counts in the
      // change. When no past session qualifies, as when the start is today, the current reference
      // is used and the change is today's alone.
      const begin = first?.basicPrice ?? q.basic;
      return { q, begin, change: (q.last - begin) / begin };
    });
    // An unchanged price is in neither list. Rises sort from the largest down and falls from the
    // deepest up, so the biggest move leads in both cases.
    const picked = rows.filter((x) => (type === 1 ? x.change > 0 : x.change < 0)).sort((a, b) => (type === 1 ? b.change - a.change : a.change - b.change));
    return ok(
      picked.slice(0, 20).map((x) =>
        statisticRow(x.q, {
          fromDate: from,
          toDate: intOf(ctx.form.toDate) ?? Number(vietnamDate()),
          statisticType: type === 1 ? 'UP' : 'DOWN',
          beginClosedPrice: x.begin,
          endClosedPrice: x.q.last,
          changePoint: round2(x.q.last - x.begin),
          changePercent: round2(x.change * 100),
        }),
      ),
    );
  });

  r.op('public/statisticByQtyAndAmt', (ctx) => {
    const type = intOf(ctx.form.type);
    if (type !== 1 && type !== 2) return badStatistic();
    const day = intOf(ctx.form.tradeDate) ?? Number(vietnamDate());
    const today = Number(vietnamDate());
    const rows = inMarket(ctx).map((q) => {
      // Today's figures exist only in the live quote, since the history stops before today. A
      // later date is answered with them too.
      if (day >= today) return { q, qty: q.totalQty, amt: q.totalAmt };
      const d = recentHistory(q.sec, daysSince(day)).find((x) => x.tradeDate === day);
      // A day without a row, such as a Sunday, counts as zero and is filtered out below, so the
      // answer is an empty list and not an error.
      return { q, qty: d?.totalMatQty ?? 0, amt: d?.totalMatAmt ?? 0 };
    });
    const picked = rows.filter((x) => x.qty > 0).sort((a, b) => (type === 1 ? b.qty - a.qty : b.amt - a.amt));
    return ok(picked.slice(0, 20).map((x) => statisticRow(x.q, { tradeDate: day, statisticType: type === 1 ? 'QTY' : 'AMT', matQty: x.qty, matAmt: x.amt })));
  });

  r.op('public/statisticFloorAndCeilingPrice', (ctx) => {
    const type = intOf(ctx.form.type);
    if (type !== 1 && type !== 2) return badStatistic();
    const rows = inMarket(ctx).flatMap((q) => {
      // Prices are floating-point numbers, so equality is tested within a tiny tolerance. Each day
      // is measured against its own limits, because the ceiling and floor move with that day's
      // reference.
      const atLimit = (close: number, ceiling: number, floor: number) => Math.abs(close - (type === 1 ? ceiling : floor)) < 1e-9;
      if (!atLimit(q.last, q.ceiling, q.floor)) return [];
      // Today is the first session of the run, already confirmed by the check above. If the
      // previous close was at its limit as well and the one before was not, the result is 2.
      let sessions = 1;
      // The copy matters: reverse works in place, and dailyHistory returns the cached array
      // itself, which would then be newest first for every later caller.
      for (const d of [...dailyHistory(q.sec)].reverse()) {
        if (!atLimit(d.closePrice, d.ceilingPrice, d.floorPrice)) break;
        sessions++;
      }
      return [{ q, sessions }];
    });
    rows.sort((a, b) => b.sessions - a.sessions);
    return ok(rows.map((x) => statisticRow(x.q, { statisticType: type === 1 ? 'CEILING' : 'FLOOR', qtyOfDay: x.sessions })));
  });

  r.op('public/findHighestUpDownPercent', (ctx) => {
    const type = intOf(ctx.form.type);
    if (type !== 1 && type !== 2) return badStatistic();
    // Missing gives 5 sessions, and the value is held within 1 to 60.
    const distance = Math.min(Math.max(intOf(ctx.form.distance) ?? 5, 1), 60);
    const rows = inMarket(ctx).map((q) => {
      // The first row is the oldest of the sessions asked for, and its reference is the price
      // before that session moved. A distance of 5 therefore covers 5 past sessions and today's
      // move so far.
      const begin = recentHistory(q.sec, distance)[0]?.basicPrice ?? q.basic;
      return { q, begin, change: (q.last - begin) / begin };
    });
    const picked = rows.filter((x) => (type === 1 ? x.change > 0 : x.change < 0)).sort((a, b) => (type === 1 ? b.change - a.change : a.change - b.change));
    return ok(
      picked.slice(0, 20).map((x) =>
        statisticRow(x.q, {
          statisticType: type === 1 ? 'UP_PERCENT' : 'DOWN_PERCENT',
          qtyOfDay: distance,
          beginClosedPrice: x.begin,
          endClosedPrice: x.q.last,
          changePoint: round2(x.q.last - x.begin),
          changePercent: round2(x.change * 100),
        }),
      ),
    );
  });

  // Test hooks: the market's rate, a step of the feed, and the trade date.
  if (process.env.DEMO_TEST_HOOKS === '1') {
    r.op('public/dev/marketRate', (ctx) => {
      const rate = marketRateOf(state);
      // Zero, a negative number or text that is no number clears the setting; leaving the
      // parameter out keeps it as it is.
      if (ctx.query.moves !== undefined) rate.moves = Number(ctx.query.moves) > 0 ? Number(ctx.query.moves) : undefined;
      if (ctx.query.paused !== undefined) rate.paused = ctx.query.paused === '1';
      // A missing parameter becomes NaN. Intervals outside 5 to 60,000 ms are ignored without an
      // error, and the reply does not tell whether the new one was taken.
      const tick = Number(ctx.query.tickMs);
      if (ctx.query.tickMs !== undefined && tick >= 5 && tick <= 60_000) rate.retime?.(tick);
      return ok({ moves: rate.moves ?? null, paused: rate.paused });
    });
    r.op('public/dev/marketTick', (ctx) => {
      // At least one step and at most 1000 in a request: a missing count, 0 or text that is no
      // number gives 1.
      stepMarket(state, Math.max(1, Math.min(1000, Number(ctx.query.count ?? 1) || 1)));
      return ok(null);
    });
    r.op('public/dev/tradeDate', (ctx) => {
      shiftTradeDate(state, Number(ctx.query.days ?? 0) || 0);
      return ok(demoTradeDate(state));
    });
  }

  // The customer's categories on the server. Registered only when no watch-list module does.

  const has = (path: string) => r.paths().includes(path);
  if (!has('addCat')) {
    r.op('addCat', (ctx) => {
      const name = (ctx.form.catName ?? '').trim();
      // The length is measured after trimming, so 50 characters with spaces around them still
      // pass, and a name of spaces alone is refused.
      if (name === '' || name.length > 50) return fail('MSG0408', 'Tên danh mục không hợp lệ');
      const list = categoriesOf(state, ctx.customer!.custNo);
      // Names are unique for a customer regardless of letter case. All checks come before the id
      // is taken, so a refused request uses up no number.
      if (list.some((c) => c.favouriteName.toLowerCase() === name.toLowerCase())) return fail('MSG0409', 'Tên danh mục đã tồn tại');
      if (list.length >= 20) return fail('MSG0410', 'Quý khách đã có tối đa 20 danh mục');
      const b = watchListOf(state);
      const id = b.nextId++;
      const cat: DemoCategory = { guidId: `cat-${ctx.customer!.custNo}-${id}`, categoryId: id, favouriteName: name, codes: [] };
      list.push(cat);
      // The new category was just pushed last, so the last converted entry is its own, in the same
      // form as the initial data.
      return ok(serverCategories(state, ctx.customer!.custNo).at(-1));
    });
  }
  if (!has('delCat')) {
    r.op('delCat', (ctx) => {
      const list = categoriesOf(state, ctx.customer!.custNo);
      const i = list.findIndex((c) => String(c.categoryId) === ctx.form.categoryId);
      if (i < 0) return noSuchCategory();
      // Must change the array itself, since it is the one held for the customer; a filtered copy
      // would leave the category in place.
      list.splice(i, 1);
      return ok(true);
    });
  }
  if (!has('addSymbol')) {
    r.op('addSymbol', (ctx) => {
      const cat = categoriesOf(state, ctx.customer!.custNo).find((c) => String(c.categoryId) === ctx.form.categoryId);
      if (!cat) return noSuchCategory();
      const code = upper(ctx.form.symbol);
      if (!market().quotes.has(code)) return noSuchSecurity();
      // Adding a code already present succeeds and changes nothing, so a repeated request has no
      // further effect.
      if (!cat.codes.includes(code)) cat.codes.push(code);
      return ok(true);
    });
  }
  if (!has('removeSymbol')) {
    r.op('removeSymbol', (ctx) => {
      const cat = categoriesOf(state, ctx.customer!.custNo).find((c) => String(c.categoryId) === ctx.form.categoryId);
      if (!cat) return noSuchCategory();
      // Replacing the array is enough here because the category object itself is the stored one.
      // Removing a code that is not listed also answers true.
      cat.codes = cat.codes.filter((c) => c !== upper(ctx.form.symbol));
      return ok(true);
    });
  }
};
export default register;

const badStatistic = (): Envelope => fail('MSG0411', 'Loại thống kê không hợp lệ');

/**
 * One bag for each state, filled with the starting value when there is none yet, so watch-lists
 * last as long as the state does.
 */
function watchListOf(state: DemoState): WatchListBag {
  return state.bag<WatchListBag>('watch-list', () => ({ byCustomer: new Map(), nextId: 1001 }));
}

/** A customer's categories (the list itself, to change in place). */
export function categoriesOf(state: DemoState, custNo: string): DemoCategory[] {
  // The first request stores the new empty list before returning it. Without that, a category
  // pushed by the caller would be lost.
  const b = watchListOf(state);
  let list = b.byCustomer.get(custNo);
  if (!list) {
    list = [];
    b.byCustomer.set(custNo, list);
  }
  return list;
}

/** A customer's categories as the initial data lists them ("categoryList"). */
export function serverCategories(state: DemoState, custNo: string): Array<Record<string, unknown>> {
  // The codes are left out of this form; the quotes of a category are asked for by its id.
  return categoriesOf(state, custNo).map((c) => ({ guidId: c.guidId, categoryId: c.categoryId, favouriteName: c.favouriteName, isDefault: 0, isAllowDelete: true }));
}

// ---------------------------------------------------------------------------------------------
// Seeded detail of a security.

const round2 = (n: number) => Math.round(n * 100) / 100;

/** The times of the intraday points so far (HHmmss, every 5 minutes, lunch left out), at least one. */
function intradayTimes(): string[] {
  // Without its colons the time has the same six-digit form as the points, so comparing the texts
  // orders them by time.
  const now = vietnamTime().replace(/:/g, '');
  const out: string[] = [];
  for (let m = 9 * 60; m <= 15 * 60; m += 5) {
    // Counted in minutes from midnight. 11:30 and 13:00 are both kept, and the points from 11:35
    // to 12:55 are dropped, which leaves 31 + 25 = 56 points in a full day.
    if (m > 11 * 60 + 30 && m < 13 * 60) continue;
    const t = `${String(Math.floor(m / 60)).padStart(2, '0')}${String(m % 60).padStart(2, '0')}00`;
    // The first point is added without looking at the clock, so before nine the list still holds
    // 090000 and callers can rely on a last element.
    if (out.length > 0 && t > now) break;
    out.push(t);
  }
  return out;
}

/** Today's matched trades, newest first, as texts: 0 sequence, 1 time, 2 code, 3 side, 4 price, 5 quantity. */
function matchedTrades(q: DemoQuote): string[] {
  // The simulator's own trades: summed by price they give the day's volume.
  const tape = tapeOf(q);
  // The tape runs newest first, so numbers count down: with 3 trades the newest is 3 and the
  // oldest 1. The fields are joined by a control character, which keeps them apart from ordinary
  // text.
  return tape.map((t, i) => [tape.length - i, t.time, q.sec.code, t.side, t.price, t.qty].join('\u0001'));
}

/**
 * One past session. Prices are in thousands, while the matched amount is in full units, hence the
 * factor of 1000 where the row is made.
 */
interface DayRow {
  tradeDate: number;
  secCd: string;
  marketCd: number;
  secNo: number;
  openPrice: number;
  closePrice: number;
  basicPrice: number;
  floorPrice: number;
  ceilingPrice: number;
  highestPrice: number;
  lowestPrice: number;
  totalMatQty: number;
  totalMatAmt: number;
  sellForeignQty: number;
  buyForeignQty: number;
}

/**
 * Keyed by code and valid for the day stored with it, so rows are made again after midnight in
 * Vietnam. Callers receive the stored arrays and must not change them.
 */
const historyCache = new Map<string, { day: string; rows: DayRow[] }>();

/**
 * Holds one day's list only; a new date replaces it.
 */
let tradingDays: { day: string; days: string[] } | undefined;

/** The trading days before today, newest first; the same list for every security. */
function tradingDaysBefore(today: string): string[] {
  if (tradingDays?.day === today) return tradingDays.days;
  const days: string[] = [];
  for (let d = addDays(today, -1); days.length < HISTORY_DAYS; d = addDays(d, -1)) {
    // Only Saturdays and Sundays are left out, so public holidays count as trading days. The
    // weekday is built and read in UTC, so the machine's time zone cannot shift it.
    const wd = new Date(Date.UTC(+d.slice(0, 4), +d.slice(4, 6) - 1, +d.slice(6, 8))).getUTCDay();
    if (wd !== 0 && wd !== 6) days.push(d);
  }
  tradingDays = { day: today, days };
  return days;
}

/** The daily prices of the trading days before today, oldest first; the last close is today's reference. */
export function dailyHistory(sec: SeedSecurity): DayRow[] {
  const today = vietnamDate();
  const cached = historyCache.get(sec.code);
  if (cached && cached.day === today) return cached.rows;
  const rows = recentHistory(sec, HISTORY_DAYS);
  // Only the full walk is stored. A shorter one from recentHistory is not, because it would later
  // be taken for the whole history.
  historyCache.set(sec.code, { day: today, rows });
  return rows;
}

/**
 * The last `count` rows of `dailyHistory`, made without the days before them: a statistic over
 * every security and a few weeks asks this much only, and answers at once.
 */
export function recentHistory(sec: SeedSecurity, count: number): DayRow[] {
  const today = vietnamDate();
  const cached = historyCache.get(sec.code);
  if (cached && cached.day === today) return cached.rows.slice(-count);
  // The seed is fixed by the code and the walk starts at the newest day, so a short walk gives the
  // same rows as the end of a long one. This needs the same number of random draws, in the same
  // order, for each day.
  const random = makeRandom(hash(`history/${sec.code}`));
  const days = tradingDaysBefore(today).slice(0, Math.min(Math.max(count, 0), HISTORY_DAYS));
  // Walk back from today's reference: each day's close is the next day's reference.
  const rows: DayRow[] = [];
  let close = sec.ref;
  // The exchange's daily limit as a fraction: a reference of 20 with a ceiling of 21.4 gives 0.07.
  const band = ceilingOf(sec) / sec.ref - 1;
  for (const d of days) {
    // Uses at most 60% of the limit either way, so a band of 0.07 gives moves within 4.2% and the
    // days stay clear of their limits.
    const move = (random() - 0.5) * 2 * band * 0.6;
    // Undoes the move to find the earlier price: a close of 20 after a rise of 4% came from about
    // 19.23, then rounded to the tick. The lower bound of 1 keeps a long decline from reaching
    // zero.
    const basic = roundToTick(Math.max(1, close / (1 + move)), sec.exchange);
    // The limits depend on the reference, so they are worked out from a copy that carries this
    // day's; the security itself stays unchanged.
    const s = { ...sec, ref: basic };
    const ceiling = ceilingOf(s);
    const floor = floorOf(s);
    const c = Math.min(ceiling, Math.max(floor, close));
    // The opening lies between the reference and the close. High and low then start from the outer
    // two of opening and close, go up to 2% further and stop at the limits.
    const open = roundToTick(basic + (c - basic) * random(), sec.exchange);
    const high = Math.min(ceiling, roundToTick(Math.max(open, c) * (1 + random() * 0.02), sec.exchange));
    const low = Math.max(floor, roundToTick(Math.min(open, c) * (1 - random() * 0.02), sec.exchange));
    const qty = 100 * Math.round(5_000 + random() * 200_000);
    // The amount takes the middle of opening and close as the average price: 1,000,000 shares from
    // 20 to 21 give 1,000,000 × 20.5 × 1000 = 20.5 billion.
    rows.push({
      tradeDate: Number(d),
      secCd: sec.code,
      marketCd: MARKET_ID[sec.exchange],
      secNo: hash(sec.code) % 10_000,
      openPrice: open,
      closePrice: c,
      basicPrice: basic,
      floorPrice: floor,
      ceilingPrice: ceiling,
      highestPrice: high,
      lowestPrice: low,
      totalMatQty: qty,
      totalMatAmt: Math.round(qty * ((open + c) / 2) * 1000),
      sellForeignQty: 100 * Math.floor(random() * 500),
      buyForeignQty: 100 * Math.floor(random() * 500),
    });
    // Links the chain: this day's reference is the close of the day before it, which the next turn
    // works out.
    close = basic;
  }
  return rows.reverse();
}

function newsOf(sec: SeedSecurity): Array<{ title: string; content: string; source: string }> {
  const today = vietnamDate();
  // Dates count back from today and so move with the calendar: 20240315 is written 15/03/2024.
  const d = (n: number) => {
    const x = addDays(today, -n);
    return `${x.slice(6, 8)}/${x.slice(4, 6)}/${x.slice(0, 4)}`;
  };
  // The exchange's page, the company's own news page and, as servers also send, a source's name.
  const code = encodeURIComponent(sec.code.toLowerCase());
  const exchange = sec.exchange === 'HOSE' ? 'www.hsx.vn' : 'www.hnx.vn';
  return [
    {
      title: `${sec.code}: Công bố thông tin kết quả kinh doanh quý gần nhất`,
      content: `${sec.name} công bố doanh thu thuần tăng so với cùng kỳ, lợi nhuận sau thuế đạt kế hoạch đề ra (${d(3)}).`,
      source: `https://${exchange}/tin-tuc/cong-bo-thong-tin/${code}-ket-qua-kinh-doanh`,
    },
    {
      title: `${sec.code}: Nghị quyết Hội đồng quản trị`,
      content: `Hội đồng quản trị ${sec.name} thông qua kế hoạch tổ chức Đại hội đồng cổ đông thường niên (${d(10)}).`,
      source: `https://www.kvt-demo.vn/tin-tuc/${code}-nghi-quyet-hoi-dong-quan-tri`,
    },
    {
      title: `${sec.code}: Báo cáo quản trị công ty`,
      content: `${sec.name} công bố báo cáo tình hình quản trị công ty 6 tháng (${d(24)}).`,
      source: sec.name,
    },
  ];
}

function financeIndexOf(q: DemoQuote): Record<string, unknown>[] {
  const random = makeRandom(hash(`finance/${q.sec.code}`));
  const year = Number(vietnamDate().slice(0, 4));
  const history = dailyHistory(q.sec);
  // Highs and lows go into one array, from which both the highest and the lowest price of the
  // period are taken.
  const prices = history.slice(-250).flatMap((d) => [d.highestPrice, d.lowestPrice]);
  // The last two finished years, newest first. The generator is shared between them, so changing
  // the order or the number of draws alters the second year too. A year that ended before the
  // history starts uses the oldest close.
  return [year - 1, year - 2].map((y) => {
    // EPS and book value are the year's; P/E and P/B are of the price the sheet shows beside them.
    const close = [...history].reverse().find((d) => d.tradeDate <= Number(`${y}1231`))?.closePrice ?? history[0]?.closePrice ?? q.basic;
    // Between 5% and 15% of the closing price in full units: a close of 20 gives 1,000 to 3,000,
    // so at an unchanged price P/E lies between about 6.7 and 20.
    const eps = Math.round(close * 1000 * (0.05 + random() * 0.1));
    const roa = round2(2 + random() * 8);
    const roe = round2(8 + random() * 15);
    const bookValue = round2(close / (0.8 + random() * 2.5));
    return {
      tradeDate: Number(`${y}1231`),
      secCd: q.sec.code,
      delCd: 0,
      eps,
      pe: round2((q.last * 1000) / eps),
      roa,
      roe,
      pb: round2(q.last / bookValue),
      priceVal: bookValue,
      avgQty10: Math.round(history.slice(-10).reduce((s, d) => s + d.totalMatQty, 0) / 10),
      hightPrice52: Math.max(...prices),
      lowPrice52: Math.min(...prices),
      devidendRate: round2(random() * 15),
      regUserId: 'admin',
      updDateTime: Date.UTC(y + 1, 2, 31),
      updUserId: 'admin',
    };
  });
}

/** Corporate actions of a few securities: a cash dividend, a stock dividend and a rights issue. */
function statisticRow(q: DemoQuote, extra: Record<string, unknown>): Record<string, unknown> {
  // The quote supplies a default for each column, and the extra fields are spread last so that
  // they win: a statistic over a period replaces today's change with its own. An empty side of the
  // book gives 0 as its best price.
  return {
    secCd: q.sec.code,
    curentPrice: q.last,
    changePoint: round2(q.last - q.basic),
    fromDate: 0,
    toDate: 0,
    statisticType: '',
    statisticByQty: 0,
    qtyOfDay: 0,
    status: '1',
    marketCd: q.marketCd,
    tradeDate: Number(vietnamDate()),
    floorPrice: q.floor,
    basicPrice: q.basic,
    ceilingPrice: q.ceiling,
    changePercent: round2(((q.last - q.basic) / q.basic) * 100),
    matQty: q.totalQty,
    matAmt: q.totalAmt,
    highestPrice: q.high,
    lowestPrice: q.low,
    beginClosedPrice: q.basic,
    endClosedPrice: q.last,
    totalOfferQty: q.offers.reduce((s, [, n]) => s + n, 0),
    totalBidQty: q.bids.reduce((s, [, n]) => s + n, 0),
    best1BidPrice: q.bids[0]?.[0] ?? 0,
    best1OfferPrice: q.offers[0]?.[0] ?? 0,
    ...extra,
  };
}
