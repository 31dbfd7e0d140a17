import type { OpContext, OpModule } from '../ops.ts';
import type { JsonMap } from '@/domain/models/wire';
import { fail, ok } from '../envelope.ts';
import { keepDertOrder, keepDertRequestCond } from './derivative-order-book.ts';
import { withMatchedPositions } from '../derivative-matching.ts';
import { marketOf } from '../market-sim.ts';
import { FUTURES_MULTIPLIER, demoFutures } from '../futures.ts';
import { TRANSACTION_CD, demoCustomerRecord, vietnamDate } from '../fixtures/initial-data.ts';
import { DerTTransferSecAvailData } from '@/domain/models/derivative/der-t-transfer-sec-avail-data';
import { DerTransferCash } from '@/domain/models/derivative/der-transfer-cash';
import { DerTransferSec } from '@/domain/models/derivative/der-transfer-sec';
import { Customer } from '@/domain/models/derivative/customer';
import { DertCustomer } from '@/domain/models/derivative/dert-customer';
import { DertCustomerInquiryData } from '@/domain/models/derivative/dert-customer-inquiry-data';
import { DertPosition } from '@/domain/models/derivative/dert-position';
import { DertSecPrice } from '@/domain/models/derivative/dert-sec-price';
import { DertTradingDateModel } from '@/domain/models/derivative/dert-trading-date-model';
import { StrategyImpl } from '@/domain/models/derivative/strategy-impl';
import { StrategyImplModel } from '@/domain/models/derivative/strategy-impl-model';
import { StrategyImplTrans } from '@/domain/models/derivative/strategy-impl-trans';
import { UserStrategies } from '@/domain/models/derivative/user-strategies';
import {
  amountOf,
  badAmount,
  holdingsOf,
  inRange,
  moveHolding,
  nextRef,
  notEnoughCash,
  notFound,
  refusedFactor,
  Business,
  stamp,
} from './transfer.ts';

// Futures trading reads, order acceptance, the derivative account's margin cash and securities
// transfers, and automatic strategies. The derivative account of a customer is "<custNo>.50" for
// trading and "<custNo>.51" for the margin deposited at the clearing house.

const MULTIPLIER = FUTURES_MULTIPLIER;
const QUICK_TYPES = ['ATO', 'MOK', 'MAK', 'MTL', 'ATC'];
const MARGIN_RATE = 0.17;
const FEE_RATE = 0.0003;
const CASH_FEE_RATE = 0.0001;
const CASH_FEE_MIN = 5_500;

interface DerivativeBag {
  cash: Map<string, number>;
  cashTransfers: DerTransferCash[];
  secTransfers: DerTransferSec[];
  strategies: StrategyImpl[];
}

const register: OpModule = (r, state) => {
  const bag = () =>
    state.bag<DerivativeBag>('derivative', () => ({
      cash: new Map(),
      cashTransfers: [],
      secTransfers: [],
      strategies: [],
    }));
  const cashOf = (subAccoNo: string) => {
    const m = bag().cash;
    if (!m.has(subAccoNo)) m.set(subAccoNo, subAccoNo.endsWith('.51') ? 50_000_000 : 150_000_000);
    return m.get(subAccoNo)!;
  };
  const setCash = (subAccoNo: string, v: number) => bag().cash.set(subAccoNo, v);
  // The price records with the simulator's last price of each contract.
  const contracts = () =>
    futuresPrices().map((c) => {
      const live = marketOf(state).futures.get(c.secCd ?? '');
      if (live) c.lastPrice = live.last;
      return c;
    });
  /** The exchange's rules on a limit price: inside the day's band, on the 0.1 step. */
  const priceRefused = (secCd: string | undefined, price: number | undefined) => {
    const c = contracts().find((x) => x.secCd === secCd);
    if (!c || price === undefined || !Number.isFinite(price)) return fail('MSG0305', 'Giá không hợp lệ');
    if (price < (c.floorPrice ?? 0) || price > (c.ceilingPrice ?? 0)) return fail('MSG0305', 'Giá nằm ngoài biên độ trần sàn');
    if (Math.abs(price * 10 - Math.round(price * 10)) > 1e-6) return fail('MSG0305', 'Giá không đúng bước giá 0.1');
    return undefined;
  };
  const own = (ctx: OpContext, subAccoNo: string | null | undefined) =>
    !!subAccoNo && subAccoNo.split('.')[0] === ctx.customer!.custNo;

  // Trading.

  r.op('dertInquiryTrading', (ctx) => {
    if (ctx.form.custNo !== ctx.customer!.custNo) return fail('MSG0403', 'Tài khoản không hợp lệ');
    // No contract: the limits over all contracts, priced at the nearest one.
    const price = ctx.form.secCd ? contracts().find((c) => c.secCd === ctx.form.secCd)?.basicPrice : contracts()[0].basicPrice;
    if (price === undefined) return fail('MSG0404', 'Mã hợp đồng không tồn tại');
    return ok(inquiry(ctx, cashOf(`${ctx.customer!.custNo}.51`), price).toJson());
  });

  r.op('public/findDertSecPrice', (ctx) => {
    let secCd: string | undefined;
    try {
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

  r.op('public/getDertSecQuotes', () => ok([...marketOf(state).futures.keys()].flatMap((code) => marketOf(state).quoteJson(code) ?? [])));

  r.op('findDerTPosition', (ctx) => {
    const sub = ctx.form.subAccoNo;
    if (sub && !own(ctx, sub)) return fail('MSG0302', 'Tiểu khoản không hợp lệ');
    const c = contracts()[0];
    const all = [
      new DertPosition({
        id: 1,
        delCd: 0,
        custCd: demoCustomerRecord(ctx.customer!).custCd,
        subAccoCd: '50',
        accoType: 1,
        secCd: c.secCd,
        multipleNum: MULTIPLIER,
        longQty: 2,
        shortQty: 0,
        longAvgPrice: (c.basicPrice ?? 0) - 5,
        shortAvgPrice: 0,
        dspPrice: c.basicPrice,
        status: 0,
        tradeAccoNo: `${ctx.customer!.custNo}.50`,
        marginAccoNo: `${ctx.customer!.custNo}.51`,
        currentPrice: c.basicPrice,
        dayProfit: 5 * 2 * MULTIPLIER,
        subAccoNo: `${ctx.customer!.custNo}.50`,
        tradeDate: Number(vietnamDate()),
      }),
    ];
    return ok(
      withMatchedPositions(state, ctx.customer!.custNo, all)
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
      order = JSON.parse(ctx.form.input ?? '') as typeof order;
    } catch {
      return fail('MSG0400', 'Lệnh không hợp lệ');
    }
    if (order.custNo !== ctx.customer!.custNo) return fail('MSG0403', 'Tài khoản không hợp lệ');
    if (!contracts().some((c) => c.secCd === order.secCd)) return fail('MSG0404', 'Mã hợp đồng không tồn tại');
    if (!Number.isInteger(order.ordQty) || (order.ordQty ?? 0) <= 0) return fail('MSG0307', 'Khối lượng không hợp lệ');
    const type = order.ordType ?? 'LO';
    if (type !== 'LO' && !QUICK_TYPES.includes(type)) return fail('MSG0306', 'Loại lệnh không hợp lệ');
    const badPrice = priceRefused(order.secCd, order.ordPrice);
    if (badPrice) return badPrice;
    keepDertOrder(state, ctx.customer!.custNo, order as JsonMap);
    return ok(null);
  });

  r.op('createDertRequestCond', (ctx) => {
    const f = ctx.form;
    if (f.custNo !== ctx.customer!.custNo) return fail('MSG0403', 'Tài khoản không hợp lệ');
    const refused = refusedFactor(ctx, Business.Trading, f.otpCode);
    if (refused) return refused;
    if (!contracts().some((c) => c.secCd === f.secCd)) return fail('MSG0404', 'Mã hợp đồng không tồn tại');
    const qty = Number(f.ordQty);
    if (!Number.isInteger(qty) || qty <= 0) return fail('MSG0307', 'Khối lượng không hợp lệ');
    // A trailing stop has no price of its own.
    if (f.condType !== 'TS') {
      const badPrice = priceRefused(f.secCd ?? undefined, Number(f.ordPrice));
      if (badPrice) return badPrice;
    }
    keepDertRequestCond(state, ctx.customer!.custNo, f);
    return ok(null);
  });

  r.op('dertInquiryToal', (ctx) => {
    if (ctx.form.custNo !== ctx.customer!.custNo) return fail('MSG0403', 'Tài khoản không hợp lệ');
    return ok(inquiry(ctx, cashOf(`${ctx.customer!.custNo}.51`), contracts()[0].basicPrice ?? 0).toJson());
  });

  // Margin cash.

  r.op('getDerCashTransList', (ctx) => {
    const f = ctx.form;
    const prefix = f.subAccoNoFrom ?? '';
    if (prefix.split('.')[0] !== ctx.customer!.custNo) return fail('MSG0302', 'Tiểu khoản không hợp lệ');
    return ok(
      bag()
        .cashTransfers.filter(
          (t) => (t.subAccoNoFrom ?? '').startsWith(prefix) && inRange(Number(t.alloDate), f.fromDate, f.toDate),
        )
        .map((t) => t.toJson()),
    );
  });

  r.op('getTransferAvailDert', (ctx) => {
    const from = ctx.form.subAccoNoFrom;
    if (!own(ctx, from)) return fail('MSG0302', 'Tiểu khoản không hợp lệ');
    return ok(cashOf(from!));
  });

  r.op('calculateTransferCashFeeAmt', (ctx) => {
    const amount = amountOf(ctx.form.amount) ?? 0;
    return ok(ctx.form.feeType === '2' ? 0 : Math.max(Math.round(amount * CASH_FEE_RATE), CASH_FEE_MIN));
  });

  r.op('createDerTTransferCash', (ctx) => {
    const f = ctx.form;
    if (!own(ctx, f.subAccoNoFrom) || !own(ctx, f.subAccoNoTo)) return fail('MSG0302', 'Tiểu khoản không hợp lệ');
    const amount = amountOf(f.amount);
    if (amount === undefined || amount <= 0) return badAmount();
    const fee = amountOf(f.feeAmt) ?? 0;
    const from = f.subAccoNoFrom!;
    if (amount + fee > cashOf(from)) return notEnoughCash();
    setCash(from, cashOf(from) - amount - fee);
    setCash(f.subAccoNoTo!, cashOf(f.subAccoNoTo!) + amount);
    bag().cashTransfers.push(
      new DerTransferCash({
        alloDate: vietnamDate(),
        refNo: String(nextRef(state)),
        subAccoNoFrom: from,
        subAccoNoTo: f.subAccoNoTo!,
        tradeType: f.tradeType ?? '1',
        tradeTypeDisp: f.tradeType === '2' ? 'Rút ký quỹ' : 'Nộp ký quỹ',
        amount: String(amount),
        feeType: f.feeType ?? '1',
        feeTypeDisp: f.feeType === '2' ? 'Phí trong' : 'Phí ngoài',
        feeAmt: String(fee),
        vsdStatus: '0',
        vsdStatusDisp: 'Chưa gửi',
        status: '0',
        statusDisp: 'Chưa duyệt',
        remarks: f.remarks ?? '',
        regDateTime: String(Date.now()),
        regUserId: ctx.customer!.userName,
        updDateTime: stamp(),
        updUserId: ctx.customer!.userName,
      }),
    );
    return ok(null);
  });

  r.op('updateDerTTransferCash', (ctx) => {
    const f = ctx.form;
    if (f.actionMode !== '4') return fail('MSG0400', 'Thao tác không hợp lệ');
    const t = bag().cashTransfers.find((x) => x.alloDate === f.alloDate && x.refNo === f.refNo);
    if (!t || !own(ctx, t.subAccoNoFrom)) return notFound();
    if (t.updDateTime !== f.lastUpdateTime) return fail('MSG0409', 'Dữ liệu đã thay đổi, vui lòng tải lại');
    if (!t.canCancel) return fail('MSG0305', 'Yêu cầu đã được xử lý, không thể hủy');
    const amount = Number(t.amount);
    const to = t.subAccoNoTo!;
    if (cashOf(to) < amount) return notEnoughCash();
    setCash(to, cashOf(to) - amount);
    setCash(t.subAccoNoFrom!, cashOf(t.subAccoNoFrom!) + amount + Number(t.feeAmt ?? 0));
    t.status = '9';
    t.statusDisp = 'Đã hủy';
    t.updDateTime = stamp();
    return ok(null);
  });

  // Margin securities.

  r.op('findDerTTransferSec', (ctx) => {
    const f = ctx.form;
    const custNo = ctx.customer!.custNo;
    return ok(
      bag()
        .secTransfers.filter((t) => [t.subAccoNoFrom, t.subAccoNoTo].some((a) => (a ?? '').split('.')[0] === custNo))
        .filter((t) => inRange(Number(t.alloDate), f.alloDateFrom, f.alloDateTo))
        .map((t) => t.toJson()),
    );
  });

  r.op('findDerTransferSecAvailData', (ctx) => {
    const sub = ctx.form.subAccoNo;
    if (!own(ctx, sub)) return fail('MSG0302', 'Tiểu khoản không hợp lệ');
    return ok(
      [...holdingsOf(state, sub!)]
        .filter(([, qty]) => qty > 0)
        .map(([secCd, qty]) =>
          new DerTTransferSecAvailData({ secCd, balanceQty: String(qty), availQty: String(qty) }).toJson(),
        ),
    );
  });

  r.op('updateDerTTransferSec', (ctx) => {
    const f = ctx.form;
    const custNo = ctx.customer!.custNo;
    // Margin deposits come from the first normal sub-account.
    const normal = `${custNo}.01`;
    const margin = `${custNo}.51`;
    if (f.actionMode === '4') {
      const t = bag().secTransfers.find((x) => x.alloDate === f.alloDate && x.refNo === f.refNo);
      if (!t || ![t.subAccoNoFrom, t.subAccoNoTo].some((a) => (a ?? '').split('.')[0] === custNo)) return notFound();
      if (t.updDateTime !== f.lastUpdateTime) return fail('MSG0409', 'Dữ liệu đã thay đổi, vui lòng tải lại');
      if (t.status !== '0') return fail('MSG0305', 'Yêu cầu đã được xử lý, không thể hủy');
      const qty = Number(t.quantity);
      if (t.tradeType === '2') moveHolding(state, margin, normal, t.secCd ?? '', qty);
      else moveHolding(state, normal, margin, t.secCd ?? '', qty);
      t.status = '9';
      t.updDateTime = stamp();
      return ok(null);
    }
    if (f.actionMode !== '1') return fail('MSG0400', 'Thao tác không hợp lệ');
    const qty = amountOf(f.quantity);
    const secCd = f.secCd ?? '';
    if (qty === undefined || qty <= 0 || !Number.isInteger(qty)) return fail('MSG0307', 'Khối lượng không hợp lệ');
    const deposit = f.tradeType === '2';
    const [from, to] = deposit ? [normal, margin] : [margin, normal];
    if ((holdingsOf(state, from).get(secCd) ?? 0) < qty)
      return fail('MSG0308', 'Khối lượng vượt quá số chứng khoán được chuyển');
    moveHolding(state, from, to, secCd, qty);
    bag().secTransfers.push(
      new DerTransferSec({
        alloDate: vietnamDate(),
        refNo: String(nextRef(state)),
        subAccoNoFrom: from,
        subAccoNoTo: to,
        tradeType: deposit ? '2' : '1',
        secCd,
        quantity: String(qty),
        vsdStatus: '0',
        status: '0',
        remarks: f.remarks ?? '',
        regDateTime: String(Date.now()),
        regUserId: ctx.customer!.userName,
        updDateTime: stamp(),
        updUserId: ctx.customer!.userName,
      }),
    );
    return ok(null);
  });

  // Strategies.

  r.op('findStrategyImpl', (ctx) =>
    ok(
      bag()
        .strategies.filter((s) => s.custNo === ctx.customer!.custNo && String(s.status) === (ctx.form.status ?? '1'))
        .map((s) => s.toJson()),
    ),
  );

  r.op('findUserStrategies', () => ok(userStrategies().map((s) => s.toJson())));

  r.op('getStrategyImplDetail', (ctx) => {
    const s = bag().strategies.find(
      (x) => String(x.id) === ctx.form.strategyImplId && x.custNo === ctx.customer!.custNo,
    );
    if (!s) return notFound();
    return ok(
      new StrategyImplModel({
        strategyImpl: s,
        strategyImplDeals: [],
        strategyRecords: [],
        strategyImplTrans: [new StrategyImplTrans({ time: s.regDateTime, amount: s.investAmt })],
      }).toJson(),
    );
  });

  r.op('createStrategyImpl', (ctx) => {
    const f = ctx.form;
    if (f.custNo !== ctx.customer!.custNo) return fail('MSG0403', 'Tài khoản không hợp lệ');
    const template = userStrategies().find((u) => String(u.id) === f.strategyId);
    if (!template) return notFound();
    const invest = amountOf(f.investAmt);
    const stopLoss = amountOf(f.stopLossAmt) ?? 0;
    if (invest === undefined || invest <= 0) return badAmount();
    const margin = `${ctx.customer!.custNo}.51`;
    if (invest > cashOf(margin)) return notEnoughCash();
    setCash(margin, cashOf(margin) - invest);
    bag().strategies.push(
      new StrategyImpl({
        id: nextRef(state),
        delCd: 0,
        strategyId: template.id,
        subAccoNo: `${ctx.customer!.custNo}.50`,
        subAccoCd: '50',
        custNo: ctx.customer!.custNo,
        fromDate: Number(vietnamDate()),
        investAmt: invest,
        stopLossAmt: stopLoss,
        totalGainLoss: 0,
        ratioGainLoss: 0,
        totalSignal: 0,
        numGain: 0,
        numLoss: 0,
        status: 1,
        regDateTime: Date.now(),
        regUserId: ctx.customer!.userName,
        strategyName: template.displayName,
        secCd: template.secCd,
        tradeType: template.tradeType,
        ordQty: template.ordQty,
        duration: template.duration,
        stopLoss: template.stopLoss,
        stopGain: template.stopGain,
        multipleNum: MULTIPLIER,
      }),
    );
    return ok(null);
  });

  r.op('stopStrategyImpl', (ctx) => {
    const s = bag().strategies.find(
      (x) => String(x.id) === ctx.form.strategyImplId && x.custNo === ctx.customer!.custNo,
    );
    if (!s || s.status !== 1) return notFound();
    s.status = 2;
    const margin = `${ctx.customer!.custNo}.51`;
    setCash(margin, cashOf(margin) + s.currentAmt);
    return ok(null);
  });

  function inquiry(ctx: OpContext, marginCash: number, price: number): DertCustomerInquiryData {
    const c = ctx.customer!;
    const perContract = price * MULTIPLIER * MARGIN_RATE;
    const max = Math.floor(marginCash / perContract);
    return new DertCustomerInquiryData({
      cashMargin: marginCash,
      secMargin: 0,
      efectTotalMargin: marginCash,
      availMargin: marginCash,
      im: 0,
      vm: 0,
      sm: 0,
      dm: 0,
      mr: 0,
      derivativeCash: cashOf(`${c.custNo}.50`),
      pendingSett: 0,
      maxSold: max,
      maxBought: max,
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
function futuresPrices(now: Date = new Date()): DertSecPrice[] {
  const today = vietnamDate(now);
  return demoFutures(now).map((f, i) => {
    const basic = f.ref;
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
      marginRate: MARGIN_RATE,
      openInterest: 12_000 - i * 3_000,
      openInterestChange: 0,
      firstTradingDate: Number(today),
      lastTradingDate: Number(today),
    });
  });
}

function userStrategies(): UserStrategies[] {
  const secCd = futuresPrices()[0].secCd;
  return [
    new UserStrategies({
      id: 1,
      delCd: 0,
      displayName: 'Theo xu hướng 15 phút',
      resolution: '15',
      duration: 15,
      secCd,
      tradeType: 2,
      ordQty: 2,
      enterDescription: 'Mua khi giá vượt đường trung bình 20 phiên',
      exitDescription: 'Đóng khi giá cắt xuống đường trung bình',
      closeMethod: 3,
      stopLoss: 2,
      stopGain: 4,
      traillingStop: 1,
      multipleNum: MULTIPLIER,
      status: 1,
    }),
    new UserStrategies({
      id: 2,
      delCd: 0,
      displayName: 'Đảo chiều 5 phút',
      resolution: '5',
      duration: 5,
      secCd,
      tradeType: 1,
      ordQty: 1,
      enterDescription: 'Bán khi RSI trên 70',
      exitDescription: 'Đóng khi RSI dưới 50',
      closeMethod: 2,
      stopLoss: 1.5,
      stopGain: 3,
      traillingStop: 0,
      multipleNum: MULTIPLIER,
      status: 1,
    }),
  ];
}
