/*
 * Registers the operations for moving cash and securities in and out of the margin sub-account,
 * for running strategies and for the total inquiry. Handlers read the text fields of ctx.form,
 * check ownership and input first, and change balances only after the checks have passed. Requests
 * and strategies are kept in one bag on the demo state, while cash and holdings live in the books
 * shared with the other operations. A transfer moves the money or securities at once and is
 * recorded with status 0, so a cancel has to move them back.
 */
import { seedHolding } from '../ledger.ts';
import { dayText, profileOf } from '../customer-profile.ts';
import type { OpContext, OpModule } from '../ops.ts';
import type { DemoState } from '../state.ts';
import { fail, ok } from '../envelope.ts';
import { FUTURES_MULTIPLIER, demoFutures } from '../futures.ts';
import { marketOf } from '../market-sim.ts';
import { freeMarginOf, futuresPositionsOf, initialMarginOf } from '../derivative-matching.ts';
import { TRANSACTION_CD, isDerivativeSubAccount, vietnamDate } from '../fixtures/initial-data.ts';
import { DerTTransferSecAvailData } from '@/domain/models/derivative/der-t-transfer-sec-avail-data';
import { DerTransferCash } from '@/domain/models/derivative/der-transfer-cash';
import { DerTransferSec } from '@/domain/models/derivative/der-transfer-sec';
import { DertCashBalance } from '@/domain/models/derivative/dert-cash-balance';
import { DertCustomerInquiryData } from '@/domain/models/derivative/dert-customer-inquiry-data';
import { DertSecBalance } from '@/domain/models/derivative/dert-sec-balance';
import { StrategyImpl } from '@/domain/models/derivative/strategy-impl';
import { StrategyImplModel } from '@/domain/models/derivative/strategy-impl-model';
import { StrategyImplTrans } from '@/domain/models/derivative/strategy-impl-trans';
import { StrategyRecords } from '@/domain/models/derivative/strategy-records';
import { UserStrategies } from '@/domain/models/derivative/user-strategies';
import { derivativeCashOf, setDerivativeCash } from './derivative.ts';
import {
  amountOf,
  badAmount,
  changedMeanwhile,
  movableOf,
  inRange,
  moveHolding,
  nextRef,
  notEnoughCash,
  notFound,
  stamp,
} from './transfer.ts';

// The derivative account's services: margin cash between "<custNo>.50" (trading) and
// "<custNo>.51" (margin at the clearing house), margin securities into and out of ".51", the
// automatic strategies, and the total inquiry. Every request names only the customer's own
// sub-accounts; a margin transfer asks no second factor.

const CASH_FEE_RATE = 0.0001;
/**
 * The minimum applies below 55,000,000, where 0.0001 of the amount comes to less than 5,500.
 */
const CASH_FEE_MIN = 5_500;
const ASSET_USAGE_RATIO = 'TL sử dụng tài sản';
// Stock prices are quoted in thousands of dong.
const PRICE_UNIT = 1_000;

/**
 * Working lists of these services, created empty on first use. They hold every customer's entries
 * together, so each reader must filter by customer.
 */
interface ServicesBag {
  cashTransfers: DerTransferCash[];
  secTransfers: DerTransferSec[];
  strategies: StrategyImpl[];
  /** Sub-accounts whose collateral securities were seeded. */
  seeded: Set<string>;
}

/**
 * One answer for a foreign account, an unknown one and a route that does not fit the trade type.
 */
const wrongSubAccount = () => fail('MSG0302', 'Tiểu khoản không hợp lệ');

const register: OpModule = (r, state) => {
  // Called afresh by each handler; what one request pushes is found by later ones because the
  // state hands back the same bag.
  const bag = () =>
    state.bag<ServicesBag>('derivative-services', () => ({
      cashTransfers: [],
      secTransfers: [],
      strategies: [],
      seeded: new Set(),
    }));
  const cashOf = (sub: string) => derivativeCashOf(state, sub);
  const setCash = (sub: string, v: number) => setDerivativeCash(state, sub, v);
  // The non-null assertion makes a logged-in customer a precondition of the handlers that use
  // this.
  const custNoOf = (ctx: OpContext) => ctx.customer!.custNo;
  // Accepts the customer's listed sub-accounts as well as the derivative ones; null, undefined and
  // empty text are refused before any lookup.
  const own = (ctx: OpContext, sub: string | null | undefined) =>
    !!sub &&
    (ctx.customer!.subAccounts.some((s) => s.subAccoNo === sub) || isDerivativeSubAccount(ctx.customer!.custNo, sub));
  // Compares the part before the dot, so 045C000123.51 belongs to 045C000123. One matching side is
  // enough.
  const ownsRequest = (ctx: OpContext, t: { subAccoNoFrom?: string; subAccoNoTo?: string }) =>
    [t.subAccoNoFrom, t.subAccoNoTo].some((a) => (a ?? '').split('.')[0] === custNoOf(ctx));
  /** The securities a sub-account may move: the margin and trading sub-accounts start with some collateral. */
  const securitiesOf = (sub: string) => {
    // Seeding happens once per sub-account and is marked first. Without the mark, collateral that
    // was moved away would come back at the next read.
    if (!bag().seeded.has(sub)) {
      bag().seeded.add(sub);
      const secs = state.securities.filter((s) => s.secType === 1);
      // Pairs the first two securities of type 1 with 400 and 1,500 units; the s && guard skips a
      // security that does not exist. The trading side gets 300 of the third, so the two sides
      // start with different codes.
      if (sub.endsWith('.51')) [secs[0], secs[1]].forEach((s, i) => s && seedHolding(state, sub, s.code, [400, 1_500][i]!, s.ref));
      if (sub.endsWith('.50') && secs[2]) seedHolding(state, sub, secs[2].code, 300, secs[2].ref);
    }
    // Read again on each call, so the quantities follow earlier transfers.
    return movableOf(state, sub);
  };
  // An amount of 100,000,000 costs 10,000; 1,000,000 would cost 100 and is raised to 5,500. Zero
  // or less costs nothing.
  const feeOf = (amount: number) => (amount > 0 ? Math.max(Math.round(amount * CASH_FEE_RATE), CASH_FEE_MIN) : 0);

  // Margin cash.

  /** The customer's own requests of a list in a date range; another customer's account is refused. */
  const ownRequests = (
    ctx: OpContext,
    account: string | null | undefined,
    list: Array<DerTransferCash | DerTransferSec>,
    from: string | null | undefined,
    to: string | null | undefined,
  ) => {
    // The account may be given bare or as a sub-account, since only the part before the dot is
    // compared. A missing account is compared as empty text.
    if ((account ?? '').split('.')[0] !== custNoOf(ctx)) return wrongSubAccount();
    // Works for cash and securities alike because both carry alloDate and the two sub-accounts.
    // The dates are compared as numbers.
    return ok(list.filter((t) => ownsRequest(ctx, t) && inRange(Number(t.alloDate), from, to)).map((t) => t.toJson()));
  };

  // What may leave a sub-account: on the margin side, the cash the open positions do not hold.
  const spendable = (ctx: OpContext, subAccoNo: string) => (subAccoNo.endsWith('.51') ? freeMarginOf(state, ctx.customer!) : cashOf(subAccoNo));

  r.op('getDerCashTransList', (ctx) =>
    ownRequests(ctx, ctx.form.subAccoNoFrom, bag().cashTransfers, ctx.form.fromDate, ctx.form.toDate),
  );

  r.op('getTransferAvailDert', (ctx) => {
    const from = ctx.form.subAccoNoFrom;
    // Ownership alone would let the customer's ordinary sub-accounts through; the pattern narrows
    // the choice to .50 and .51.
    if (!own(ctx, from) || !/\.5[01]$/.test(from!)) return wrongSubAccount();
    return ok(spendable(ctx, from!));
  });

  r.op('calculateTransferCashFeeAmt', (ctx) => {
    // A missing amount is taken as 0 and quoted a fee of 0, while text that is not an amount is
    // refused.
    const amount = amountOf(ctx.form.amount ?? '0');
    if (amount === undefined) return badAmount();
    return ok(feeOf(amount));
  });

  // Checks run in the order trade type, route, amount, fee, cash. Balances change only after the
  // last one, so a refused request leaves no trace.
  r.op('createDerTTransferCash', (ctx) => {
    const f = ctx.form;
    const c = custNoOf(ctx);
    const withdraw = f.tradeType === '1';
    if (f.tradeType !== '1' && f.tradeType !== '2') return fail('MSG0400', 'Thao tác không hợp lệ');
    // The route follows from the trade type and the session's customer; the accounts in the form
    // only have to agree with it. Type 1 goes .51 to .50, type 2 the other way.
    const [from, to] = withdraw ? [`${c}.51`, `${c}.50`] : [`${c}.50`, `${c}.51`];
    if (f.subAccoNoFrom !== from || f.subAccoNoTo !== to || !own(ctx, from) || !own(ctx, to)) return wrongSubAccount();
    const amount = amountOf(f.amount);
    if (amount === undefined || amount <= 0) return badAmount();
    const fee = feeOf(amount);
    // The fee is worked out again and the client's figure must equal it. A missing feeAmt becomes
    // NaN, which equals nothing, and is refused too.
    if (Number(f.feeAmt) !== fee) return fail('MSG0310', 'Phí giao dịch đã thay đổi, vui lòng kiểm tra lại');
    // Type 2 puts the fee on top, any other value takes it out of the amount. For 1,000,000 with a
    // fee of 5,500, type 2 debits 1,005,500 and credits 1,000,000; otherwise 1,000,000 is debited
    // and 994,500 credited.
    const outer = f.feeType === '2';
    if ((outer ? amount + fee : amount) > spendable(ctx, from)) return notEnoughCash();
    // The limit above used the spendable figure, but the debit is made on the full cash balance:
    // margin held for positions is not stored as a deduction, it is worked out when needed.
    setCash(from, cashOf(from) - (outer ? amount + fee : amount));
    setCash(to, cashOf(to) + (outer ? amount : amount - fee));
    // Amount and fee are stored as text together with the fee type, because a cancel rebuilds both
    // sides of the move from them.
    bag().cashTransfers.push(
      new DerTransferCash({
        alloDate: vietnamDate(),
        refNo: String(nextRef(state)),
        subAccoNoFrom: from,
        subAccoNoTo: to,
        tradeType: f.tradeType,
        tradeTypeDisp: withdraw ? 'Rút ký quỹ' : 'Nộp ký quỹ',
        amount: String(amount),
        feeType: outer ? '2' : '1',
        feeTypeDisp: outer ? 'Phí ngoài' : 'Phí trong',
        feeAmt: String(fee),
        vsdStatus: '0',
        vsdStatusDisp: 'Chưa gửi',
        status: '0',
        statusDisp: 'Chưa duyệt',
        remarks: f.remarks ?? '',
        regDateTime: stamp(),
        regUserId: ctx.customer!.userName,
        updDateTime: stamp(),
        updUserId: ctx.customer!.userName,
      }),
    );
    return ok(null);
  });

  // Cancels a waiting cash transfer, the one change accepted here (actionMode 4), by reversing
  // what createDerTTransferCash booked.
  r.op('updateDerTTransferCash', (ctx) => {
    const f = ctx.form;
    if (f.actionMode !== '4') return fail('MSG0400', 'Thao tác không hợp lệ');
    const t = bag().cashTransfers.find((x) => x.alloDate === f.alloDate && x.refNo === f.refNo);
    // Another customer's request gets the same answer as one that does not exist.
    if (!t || !ownsRequest(ctx, t)) return notFound();
    // The client must send the update time it last read; a differing value means the row has
    // changed since and nothing is cancelled.
    if (t.updDateTime !== f.lastUpdateTime) return changedMeanwhile();
    if (!t.canCancel) return fail('MSG0305', 'Yêu cầu đã được xử lý, không thể hủy');
    const amount = Number(t.amount);
    const fee = Number(t.feeAmt ?? 0);
    const outer = t.feeType === '2';
    // Must mirror the credit made at creation: the full amount when the fee was on top, otherwise
    // the amount less the fee.
    const received = outer ? amount : amount - fee;
    const to = t.subAccoNoTo!;
    // The receiving side may have spent the money since, so its balance is checked before anything
    // is taken back.
    if (cashOf(to) < received) return notEnoughCash();
    setCash(to, cashOf(to) - received);
    // The payer also gets the fee back: 1,000,000 sent with 5,500 inside takes 994,500 from the
    // receiver and returns 1,000,000.
    setCash(t.subAccoNoFrom!, cashOf(t.subAccoNoFrom!) + (outer ? amount + fee : amount));
    t.status = '9';
    t.statusDisp = 'Đã hủy';
    t.updDateTime = stamp();
    return ok(null);
  });

  // Margin securities.

  r.op('findDerTTransferSec', (ctx) =>
    ownRequests(ctx, ctx.form.subAccoNo, bag().secTransfers, ctx.form.alloDateFrom, ctx.form.alloDateTo),
  );

  r.op('findDerTransferSecAvailData', (ctx) => {
    const sub = ctx.form.subAccoNo;
    // Ordinary sub-accounts pass as well as .50 and .51, because a deposit may start from any of
    // the customer's own.
    if (!own(ctx, sub)) return wrongSubAccount();
    return ok(
      [...securitiesOf(sub!)]
        .filter(([, qty]) => qty > 0)
        .map(([secCd, qty]) =>
          new DerTTransferSecAvailData({ secCd, balanceQty: String(qty), availQty: String(qty) }).toJson(),
        ),
    );
  });

  // Serves two actions: 4 cancels a waiting request, 1 books a new transfer. Any other action is
  // refused.
  r.op('updateDerTTransferSec', (ctx) => {
    const f = ctx.form;
    const c = custNoOf(ctx);
    const margin = `${c}.51`;
    if (f.actionMode === '4') {
      const t = bag().secTransfers.find((x) => x.alloDate === f.alloDate && x.refNo === f.refNo);
      if (!t || !ownsRequest(ctx, t)) return notFound();
      if (t.updDateTime !== f.lastUpdateTime) return changedMeanwhile();
      if (t.status !== '0') return fail('MSG0305', 'Yêu cầu đã được xử lý, không thể hủy');
      const qty = Number(t.quantity);
      // The receiver must still hold the whole quantity; a code it does not hold counts as 0. The
      // move is then made with the two sides swapped.
      if ((securitiesOf(t.subAccoNoTo!).get(t.secCd ?? '') ?? 0) < qty)
        return fail('MSG0308', 'Khối lượng vượt quá số chứng khoán được chuyển');
      moveHolding(state, t.subAccoNoTo!, t.subAccoNoFrom!, t.secCd ?? '', qty);
      t.status = '9';
      t.updDateTime = stamp();
      return ok(null);
    }
    if (f.actionMode !== '1') return fail('MSG0400', 'Thao tác không hợp lệ');
    // The margin side is named by the bare customer number, the other by its sub-account.
    const withdraw = f.tradeType === '1';
    if (f.tradeType !== '1' && f.tradeType !== '2') return fail('MSG0400', 'Thao tác không hợp lệ');
    const bare = withdraw ? f.accoNoFrom : f.accoNoTo;
    const other = withdraw ? f.accoNoTo : f.accoNoFrom;
    // The bare number stands for .51, so the other side may not be .51 itself, which would move
    // securities onto the same sub-account. A withdrawal has the bare number as source, a deposit
    // as destination.
    if (bare !== c || !own(ctx, margin) || !own(ctx, other) || other === margin) return wrongSubAccount();
    const [from, to] = withdraw ? [margin, other!] : [other!, margin];
    const qty = amountOf(f.quantity);
    const secCd = f.secCd ?? '';
    // Only whole quantities above zero pass; the amount parser alone does not ensure that.
    if (qty === undefined || qty <= 0 || !Number.isInteger(qty)) return fail('MSG0307', 'Khối lượng không hợp lệ');
    if ((securitiesOf(from).get(secCd) ?? 0) < qty)
      return fail('MSG0308', 'Khối lượng vượt quá số chứng khoán được chuyển');
    // Called for its seeding only. The destination's starting collateral has to be in place before
    // the securities arrive; otherwise it would be seeded at the first read, after the transfer.
    securitiesOf(to);
    moveHolding(state, from, to, secCd, qty);
    // The record holds the resolved sub-accounts, not the bare number from the form, so a cancel
    // can move the holding straight back.
    bag().secTransfers.push(
      new DerTransferSec({
        alloDate: vietnamDate(),
        refNo: String(nextRef(state)),
        subAccoNoFrom: from,
        subAccoNoTo: to,
        tradeType: withdraw ? '1' : '2',
        secCd,
        quantity: String(qty),
        vsdStatus: '0',
        status: '0',
        remarks: f.remarks ?? '',
        regDateTime: stamp(),
        regUserId: ctx.customer!.userName,
        updDateTime: stamp(),
        updUserId: ctx.customer!.userName,
      }),
    );
    return ok(null);
  });

  // Strategies.

  r.op('findUserStrategies', () => ok(userStrategies().map((s) => s.toJson())));

  // Without a status in the form, strategies with status 1, the running ones, are listed. The
  // number is turned into text because form values are text.
  r.op('findStrategyImpl', (ctx) =>
    ok(
      bag()
        .strategies.filter((s) => s.custNo === custNoOf(ctx) && String(s.status) === (ctx.form.status ?? '1'))
        .map((s) => s.toJson()),
    ),
  );

  r.op('getStrategyImplDetail', (ctx) => {
    const s = bag().strategies.find((x) => String(x.id) === ctx.form.strategyImplId && x.custNo === custNoOf(ctx));
    if (!s) return notFound();
    // The records are worked out on each request from the current price and are not stored, so
    // they can differ between two calls.
    return ok(
      new StrategyImplModel({
        strategyImpl: s,
        strategyImplDeals: [],
        strategyRecords: recordsOf(state, s),
        strategyImplTrans: [new StrategyImplTrans({ time: s.regDateTime, amount: s.investAmt })],
      }).toJson(),
    );
  });

  // Takes the invested money out of .51 and books a running strategy. The stop loss may equal the
  // investment but not exceed it.
  r.op('createStrategyImpl', (ctx) => {
    const f = ctx.form;
    if (f.custNo !== custNoOf(ctx)) return fail('MSG0403', 'Tài khoản không hợp lệ');
    const template = userStrategies().find((u) => String(u.id) === f.strategyId);
    if (!template) return notFound();
    const invest = amountOf(f.investAmt);
    const stopLoss = amountOf(f.stopLossAmt);
    if (invest === undefined || invest <= 0) return badAmount();
    if (stopLoss === undefined || stopLoss > invest) return fail('MSG0304', 'Mức dừng lỗ không hợp lệ');
    const margin = `${custNoOf(ctx)}.51`;
    // Measured against the free margin, so cash held for open positions cannot be invested.
    if (invest > spendable(ctx, margin)) return notEnoughCash();
    setCash(margin, cashOf(margin) - invest);
    // The template's settings are copied in, so the strategy keeps the contract it started with.
    // It is booked on .50 although its money came from .51.
    bag().strategies.push(
      new StrategyImpl({
        id: nextRef(state),
        delCd: 0,
        strategyId: template.id,
        subAccoNo: `${custNoOf(ctx)}.50`,
        subAccoCd: '50',
        custNo: custNoOf(ctx),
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
        multipleNum: FUTURES_MULTIPLIER,
      }),
    );
    return ok(null);
  });

  r.op('stopStrategyImpl', (ctx) => {
    const s = bag().strategies.find((x) => String(x.id) === ctx.form.strategyImplId && x.custNo === custNoOf(ctx));
    if (!s) return notFound();
    // The status check and the change to 2 guard the credit below, so the money returns to .51
    // only once.
    if (s.status !== 1) return fail('MSG0305', 'Chiến thuật đã dừng');
    s.status = 2;
    const margin = `${custNoOf(ctx)}.51`;
    // Pays back the strategy's currentAmt, not the amount invested as such.
    setCash(margin, cashOf(margin) + s.currentAmt);
    return ok(null);
  });

  // The total inquiry: cash lines, collateral and the account's identity.

  r.op('dertInquiryToal', (ctx) => {
    const c = ctx.customer!;
    if (ctx.form.custNo !== c.custNo) return fail('MSG0403', 'Tài khoản không hợp lệ');
    const margin = `${c.custNo}.51`;
    const cash = cashOf(margin);
    // Securities that have been moved away entirely are left out of both the valuation and the
    // list.
    const collateral = [...securitiesOf(margin)].filter(([, q]) => q > 0);
    // Collateral counts at half its market value.
    const collateralValue = collateral.reduce(
      (sum, [code, q]) => sum + q * (marketOf(state).quoteOf(code)?.last ?? 0) * PRICE_UNIT * 0.5,
      0,
    );
    // As an example, 400 units at a price of 20 add 400 × 20 × 1,000 × 0.5 = 4,000,000. A security
    // without a quote adds nothing.
    const total = cash + collateralValue;
    // Held for the open positions; a running strategy's money has left the cash already.
    const im = initialMarginOf(futuresPositionsOf(state, c));
    // A line's type is its position counted from 1, so inserting or reordering lines changes the
    // types of those after it. The usage ratio is a fraction, not a percentage, and is 0 when
    // there are no assets to divide by.
    const lines: Array<[string, number]> = [
      ['Tiền mặt tại VSD', cash],
      ['Giá trị CK ký quỹ', collateralValue],
      ['Tổng tài sản ký quỹ', total],
      ['Ký quỹ ban đầu (IM)', im],
      ['Tiền có thể rút', freeMarginOf(state, c)],
      [ASSET_USAGE_RATIO, total > 0 ? im / total : 0],
      ['Tiền tại tài khoản giao dịch', cashOf(`${c.custNo}.50`)],
    ];
    return ok(
      new DertCustomerInquiryData({
        cashBalanceList: lines.map(
          ([display, value], i) => new DertCashBalance({ type: String(i + 1), display, value: String(value) }),
        ),
        secBalanceList: collateral.map(
          ([secCd, qty]) =>
            new DertSecBalance({ secCd, marginQty: qty, holdQty: 0, finalSettPendingQty: 0, totalQty: qty }),
        ),
        customerName: c.fullName,
        birthday: dayText(profileOf(c).birthday),
        sex: profileOf(c).sex === 1 ? 'Nam' : 'Nữ',
        idNumber: c.idNumber,
        issueDate: dayText(profileOf(c).issueDate),
        issueLocationCd: profileOf(c).issueLocation,
        tradeAccoNo: `${c.custNo}.50`,
        marginAccoNo: margin,
        transactionCd: TRANSACTION_CD,
        brokerCd: 'B001',
        openDate: dayText(profileOf(c).openDate),
        accoStatus: 'Hoạt động',
      }).toJson(),
    );
  });
};
export default register;

/** The orders a running strategy placed: an entry matched at once and its exit still waiting. */
function recordsOf(state: DemoState, s: StrategyImpl): StrategyRecords[] {
  // Falls back to the first demo contract's reference price when the market does not know the
  // strategy's contract.
  const price = marketOf(state).futures.get(s.secCd ?? '')?.last ?? demoFutures()[0].ref;
  // The exit takes the opposite side, 5 points away in the profitable direction: at 1,250 a sell
  // entry (1) waits to buy back at 1,245, a buy entry (2) to sell at 1,255.
  const entry = s.tradeType === 1 ? 1 : 2;
  const base = { secCd: s.secCd, subAccoNo: s.subAccoNo, tradeDate: s.fromDate, ordQty: s.ordQty };
  return [
    new StrategyRecords({
      ...base,
      id: 1,
      tradeType: entry,
      condition: 'Mở',
      ordPrice: price,
      matQty: s.ordQty,
      matPrice: Math.round(price),
    }),
    new StrategyRecords({
      ...base,
      id: 2,
      tradeType: entry === 1 ? 2 : 1,
      condition: 'Đóng',
      ordPrice: price + (entry === 1 ? -5 : 5),
      matQty: 0,
      matPrice: 0,
    }),
  ];
}

/**
 * Built anew on each call for the first demo contract. The ids 1 and 2 must stay fixed, because
 * createStrategyImpl finds the chosen template by its id.
 */
function userStrategies(): UserStrategies[] {
  const secCd = demoFutures()[0].code;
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
      enterStrategy: 'Mua khi giá vượt đường trung bình 20 phiên',
      exitStrategy: 'Đóng khi giá cắt xuống đường trung bình',
      closeMethod: 3,
      stopLoss: 2,
      stopGain: 4,
      traillingStop: 1,
      multipleNum: FUTURES_MULTIPLIER,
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
      enterStrategy: 'Bán khi RSI trên 70',
      exitStrategy: 'Đóng khi RSI dưới 50',
      closeMethod: 2,
      stopLoss: 1.5,
      stopGain: 3,
      traillingStop: 0,
      multipleNum: FUTURES_MULTIPLIER,
      status: 1,
    }),
  ];
}
