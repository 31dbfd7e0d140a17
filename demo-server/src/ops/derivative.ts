/*
 * Registers the futures operations of the demo server: limits, prices, quotes, positions, and the
 * acceptance of orders and conditional requests. Price records are built anew at each call by
 * futuresPrices and then given the simulator's last price, and the order checks read the day's
 * band from them. An order or request goes through its checks one after another, the first refusal
 * is the answer, and only when none is left is it handed to the order book. Cash, positions and
 * waiting orders live in the shared state and are reached through the ledger and matching helpers,
 * so nothing is kept here between calls.
 */
import type { OpContext, OpModule } from '../ops.ts';
import { derivativeCashOf, setDerivativeCash } from '../ledger.ts';
import type { JsonMap } from '@/domain/models/wire';
import { fail, ok } from '../envelope.ts';
import { keepDertOrder, keepDertRequestCond } from './derivative-order-book.ts';
import { closableOf, contractMarginOf, freeMarginOf, futuresPositionsOf, initialMarginOf, marginNeededFor } from '../derivative-matching.ts';
import { marketOf } from '../market-sim.ts';
import { FUTURES_FEE_RATE, FUTURES_IM_RATE, FUTURES_MULTIPLIER, demoFutures, futuresSideBarred } from '../futures.ts';
import { TRANSACTION_CD, demoCustomerRecord, demoNow, vietnamDate } from '../fixtures/initial-data.ts';
import { Customer } from '@/domain/models/derivative/customer';
import { DertCustomer } from '@/domain/models/derivative/dert-customer';
import { DertCustomerInquiryData } from '@/domain/models/derivative/dert-customer-inquiry-data';
import { DertSecPrice } from '@/domain/models/derivative/dert-sec-price';
import { DertTradingDateModel } from '@/domain/models/derivative/dert-trading-date-model';
import { refusedFactor, Business } from './transfer.ts';
import { sideBarred } from './orders.ts';
import { TradeType } from '@/global/enums';

export { derivativeCashOf, setDerivativeCash };

// Futures trading reads and order acceptance (the margin transfers, strategies and the total
// inquiry are in derivative-services.ts). The derivative account of a customer is "<custNo>.50" for
// trading and "<custNo>.51" for the margin deposited at the clearing house.

const MULTIPLIER = FUTURES_MULTIPLIER;
/**
 * Order types accepted besides the limit order "LO"; dertCreateOrder refuses any other.
 */
const QUICK_TYPES = ['ATO', 'MOK', 'MAK', 'MTL', 'ATC'];
const FEE_RATE = FUTURES_FEE_RATE;

const register: OpModule = (r, state) => {
  const cashOf = (subAccoNo: string) => derivativeCashOf(state, subAccoNo);
  // The price records with the simulator's last price of each contract.
  const contracts = () =>
    futuresPrices().map((c) => {
      // A contract the simulator does not hold keeps the last price futuresPrices gave it, its
      // reference price. Writing to c is harmless because each call builds new records.
      const live = marketOf(state).futures.get(c.secCd ?? '');
      if (live) c.lastPrice = live.last;
      return c;
    });
  /** The exchange's rules on a limit price: inside the day's band, on the 0.1 step. */
  const priceRefused = (secCd: string | undefined, price: number | undefined) => {
    const c = contracts().find((x) => x.secCd === secCd);
    // An unknown contract is answered as a bad price here, so callers test the code first to give
    // MSG0404. The finite test also catches the NaN that Number() makes of a missing form field.
    if (!c || price === undefined || !Number.isFinite(price)) return fail('MSG0305', 'Giá không hợp lệ');
    // Both ends of the band are allowed. A record without a band counts as 0 to 0, which refuses
    // every price but zero.
    if (price < (c.floorPrice ?? 0) || price > (c.ceilingPrice ?? 0)) return fail('MSG0305', 'Giá nằm ngoài biên độ trần sàn');
    // The tolerance absorbs floating-point noise in price * 10. For 1250.35 the product is
    // 12503.5, which is 0.5 from a whole number and refused, while 1250.3 lands on 12503 and
    // passes.
    if (Math.abs(price * 10 - Math.round(price * 10)) > 1e-6) return fail('MSG0305', 'Giá không đúng bước giá 0.1');
    return undefined;
  };
  // Compares only the part before the first dot, so "<custNo>.50" and "<custNo>.51" both pass;
  // null and empty are never owned.
  const own = (ctx: OpContext, subAccoNo: string | null | undefined) =>
    !!subAccoNo && subAccoNo.split('.')[0] === ctx.customer!.custNo;

  // Trading.

  r.op('dertInquiryTrading', (ctx) => {
    if (ctx.form.custNo !== ctx.customer!.custNo) return fail('MSG0403', 'Tài khoản không hợp lệ');
    // No contract: the limits over all contracts, priced at the nearest one.
    const secCd = ctx.form.secCd ?? '';
    // Limits use the reference price, not the moving last price. An unknown code leaves undefined,
    // which the next line refuses.
    const price = secCd ? contracts().find((c) => c.secCd === secCd)?.basicPrice : contracts()[0].basicPrice;
    if (price === undefined) return fail('MSG0404', 'Mã hợp đồng không tồn tại');
    // Without a code the first contract's own is passed on, so the maximum quantities then include
    // what can be closed in that contract.
    return ok(inquiry(ctx, cashOf(`${ctx.customer!.custNo}.51`), secCd || (contracts()[0].secCd ?? ''), price).toJson());
  });

  r.op('public/findDertSecPrice', (ctx) => {
    let secCd: string | undefined;
    try {
      // A missing filter reads as an empty object and lists every contract. The field is read
      // inside the try so that a filter of "null" is refused like broken JSON.
      secCd = (JSON.parse(ctx.form.filter ?? '{}') as { secCd?: string }).secCd;
    } catch {
      return fail('MSG0400', 'Bộ lọc không hợp lệ');
    }
    return ok(
      contracts()
        .filter((c) => !secCd || c.secCd === secCd)
        .map((c) => c.toJson()),
    );
  });

  // A code without a quote is dropped from the list instead of appearing as a null.
  r.op('public/getDertSecQuotes', () => ok([...marketOf(state).futures.keys()].flatMap((code) => marketOf(state).quoteJson(code) ?? [])));

  r.op('findDerTPosition', (ctx) => {
    const sub = ctx.form.subAccoNo;
    // The sub-account is tested for ownership only; the list below is narrowed by contract alone.
    if (sub && !own(ctx, sub)) return fail('MSG0302', 'Tiểu khoản không hợp lệ');
    return ok(
      futuresPositionsOf(state, ctx.customer!)
        .filter((p) => !ctx.form.secCd || p.secCd === ctx.form.secCd)
        .map((p) => p.toJson()),
    );
  });

  r.op('dertTradingGetFeeRate', () => ok(FEE_RATE));

  r.op('validateDertRequestCondTime', (ctx) => {
    if (!contracts().some((c) => c.secCd === ctx.form.secCd)) return fail('MSG0404', 'Mã hợp đồng không tồn tại');
    return ok(new DertTradingDateModel({ validDate: Number(vietnamDate()), nextDatFlag: 0 }).toJson());
  });

  r.op('dertCreateOrder', (ctx) => {
    const refused = refusedFactor(ctx, Business.Trading, ctx.form.otpCode);
    if (refused) return refused;
    let order: { secCd?: string; ordQty?: number; custNo?: string; ordPrice?: number; ordType?: string };
    try {
      // A missing input becomes an empty string, which JSON.parse rejects, so it gets the same
      // refusal. The cast checks nothing at run time, hence the tests on the values below.
      order = JSON.parse(ctx.form.input ?? '') as typeof order;
    } catch {
      return fail('MSG0400', 'Lệnh không hợp lệ');
    }
    if (order.custNo !== ctx.customer!.custNo) return fail('MSG0403', 'Tài khoản không hợp lệ');
    if (!contracts().some((c) => c.secCd === order.secCd)) return fail('MSG0404', 'Mã hợp đồng không tồn tại');
    // Only a JSON number passes: "5" in quotes, 1.5 and a missing quantity all fail isInteger.
    if (!Number.isInteger(order.ordQty) || (order.ordQty ?? 0) <= 0) return fail('MSG0307', 'Khối lượng không hợp lệ');
    const type = order.ordType ?? 'LO';
    if (type !== 'LO' && !QUICK_TYPES.includes(type)) return fail('MSG0306', 'Loại lệnh không hợp lệ');
    // The quick types pass through this check too, so an "ATO" order must also carry a price
    // within the band.
    const badPrice = priceRefused(order.secCd, order.ordPrice);
    if (badPrice) return badPrice;
    // The contracts it would open need their margin free, the waiting orders holding theirs.
    const wireSide = (order as { tradeType?: unknown }).tradeType;
    // Strict comparison with numbers, as the order is JSON; the conditional request below gets its
    // side as form text and compares with "1" and "2".
    if (wireSide !== 1 && wireSide !== 2) return fail('MSG0315', 'Loại giao dịch không hợp lệ');
    if (sideBarred(state, `${ctx.customer!.custNo}.50`, wireSide)) return futuresSideBarred();
    // On the wire 1 is sell and 2 is buy.
    const side = wireSide === 1 ? TradeType.sell : TradeType.buy;
    const needed = marginNeededFor(state, ctx.customer!, { secCd: order.secCd, tradeType: side, qty: order.ordQty! });
    // An order needing exactly the free margin is accepted.
    if (needed > freeMarginOf(state, ctx.customer!)) return fail('MSG0321', 'Không đủ ký quỹ để đặt lệnh');
    // Comes last so that a refused order never reaches the book. The order is kept as it was
    // parsed: the "LO" assumed for a missing type is not written into it.
    keepDertOrder(state, ctx.customer!.custNo, order as JsonMap);
    return ok(null);
  });

  r.op('createDertRequestCond', (ctx) => {
    const f = ctx.form;
    if (f.custNo !== ctx.customer!.custNo) return fail('MSG0403', 'Tài khoản không hợp lệ');
    const refused = refusedFactor(ctx, Business.Trading, f.otpCode);
    if (refused) return refused;
    if (!contracts().some((c) => c.secCd === f.secCd)) return fail('MSG0404', 'Mã hợp đồng không tồn tại');
    // Whole contracts written as digits: Number() would also take "1e3", "0x10" or " 2".
    const qty = /^\d{1,9}$/.test(f.ordQty ?? '') ? Number(f.ordQty) : 0;
    // Text that fails the pattern has become 0, so "1e3" and "0" are refused alike, while "12"
    // goes on as 12.
    if (qty <= 0) return fail('MSG0307', 'Khối lượng không hợp lệ');
    if (f.tradeType !== '1' && f.tradeType !== '2') return fail('MSG0315', 'Loại giao dịch không hợp lệ');
    if (sideBarred(state, `${ctx.customer!.custNo}.50`, Number(f.tradeType))) return futuresSideBarred();
    // A trailing stop has no price of its own.
    if (f.condType !== 'TS') {
      // A missing price turns into NaN and an empty one into 0; the first fails the finite test
      // and the second falls below any positive floor.
      const badPrice = priceRefused(f.secCd ?? undefined, Number(f.ordPrice));
      if (badPrice) return badPrice;
    }
    keepDertRequestCond(state, ctx.customer!.custNo, f);
    return ok(null);
  });

  // Read once, when the operations are registered; setting the variable later does not add the
  // hook.
  if (process.env.DEMO_TEST_HOOKS === '1') {
    // Test hook: the cash of a derivative sub-account, for flows that place more than the seeded margin opens.
    r.op('public/dev/derivativeCash', (ctx) => {
      const sub = String(ctx.query.subAccoNo ?? '');
      const amount = Number(ctx.query.amount);
      // Only names ending in .50 or .51 are taken. A missing amount is NaN and refused; zero is
      // allowed, to empty an account.
      if (!/^\w+\.5[01]$/.test(sub) || !Number.isSafeInteger(amount) || amount < 0) return fail('MSG0400', 'no such sub-account or amount');
      setDerivativeCash(state, sub, amount);
      return ok(amount);
    });
  }

  function inquiry(ctx: OpContext, marginCash: number, secCd: string, price: number): DertCustomerInquiryData {
    const c = ctx.customer!;
    const perContract = contractMarginOf(secCd, price);
    const im = initialMarginOf(futuresPositionsOf(state, c));
    // Serves both as the margin shown and as the base of the maximum quantities, so the two agree
    // within one reply.
    const avail = freeMarginOf(state, c);
    // As many as the free margin opens, with those of a contract's position a side may close.
    const max = Math.floor(avail / perContract);
    const closable = (side: TradeType) => (secCd ? closableOf(state, c, secCd, side) : 0);
    // With 50 million free and 20 million needed per contract, max is 2; if a sell could close 3
    // held contracts, maxSold is 5, and maxBought stays 2 when a buy has none to close.
    return new DertCustomerInquiryData({
      cashMargin: marginCash,
      secMargin: 0,
      efectTotalMargin: marginCash,
      availMargin: avail,
      im,
      vm: 0,
      sm: 0,
      dm: 0,
      mr: 0,
      derivativeCash: cashOf(`${c.custNo}.50`),
      pendingSett: 0,
      maxSold: max + closable(TradeType.sell),
      maxBought: max + closable(TradeType.buy),
      currentRate: 0,
      derCustomer: new DertCustomer({
        custNo: c.custNo,
        tradeAccoNo: `${c.custNo}.50`,
        marginAccoNo: `${c.custNo}.51`,
        accoStatus: 1,
        vsdStatus: 1,
      }),
      customer: new Customer({ custCd: demoCustomerRecord(c).custCd, custNo: c.custNo }),
      custCd: String(demoCustomerRecord(c).custCd ?? ''),
      customerName: c.fullName,
      idNumber: c.idNumber,
      transactionCd: TRANSACTION_CD,
      tradeAccoNo: `${c.custNo}.50`,
      marginAccoNo: `${c.custNo}.51`,
      accoStatus: '1',
    });
  }
};
export default register;

/** The futures of the demo: the VN30 index futures of this month, next month and the next two quarters. */
function futuresPrices(now: Date = demoNow()): DertSecPrice[] {
  const today = vietnamDate(now);
  // The position in the list sets the id and open interest: the first contract gets 500 and
  // 12,000, the fourth 503 and 3,000. The order also matters to dertInquiryTrading, which takes
  // the first as its default.
  return demoFutures(now).map((f, i) => {
    const basic = f.ref;
    // The band is 7% either side, rounded to the nearest 0.1 so its ends are valid prices. A
    // reference of 1234.5 gives 1320.915 and 1148.085, hence a ceiling of 1320.9 and a floor of
    // 1148.1.
    return new DertSecPrice({
      tradeDate: Number(today),
      boardCd: 'G1',
      secCd: f.code,
      secId: 500 + i,
      delCd: 0,
      underLying: 'VN30',
      tradingSessionId: '10',
      tradeSecStatus: '1',
      secTradingStatus: '0',
      listingStatus: '0',
      secType: 4,
      basicPrice: basic,
      ceilingPrice: Math.round(basic * 1.07 * 10) / 10,
      floorPrice: Math.round(basic * 0.93 * 10) / 10,
      lastPrice: basic,
      openPrice: basic,
      closePrice: 0,
      tradingUnit: 1,
      priceStep: 0.1,
      multipleNum: MULTIPLIER,
      futureCd: 'VN30F',
      marginRate: FUTURES_IM_RATE,
      openInterest: 12_000 - i * 3_000,
      openInterestChange: 0,
      firstTradingDate: Number(today),
      lastTradingDate: Number(today),
    });
  });
}
