/*
 * Answers the requests for advances on unsettled sales, margin loan repayment and extension,
 * odd-lot sales and parameter texts. Contracts and odd-lot sales are kept in one bag of the shared
 * state, while cash, loans and holdings live in the ledger and are changed through it or in place.
 * A request that changes something first finds the customer's own record, then has its figures
 * recomputed here, and moves the books only once its checks have passed. Records carry a last
 * update time that later requests must send back, so work on an outdated row is turned away.
 */
import type { OpContext, OpModule } from '../ops.ts';
import { fail, ok } from '../envelope.ts';
import type { DemoSubAccount } from '../state.ts';
import { parameterOf, vietnamDate } from '../fixtures/initial-data.ts';
import { MarginDebitContractWatch } from '@/domain/models/margin/margin-debit-contract-watch';
import { AdvanceOrderData } from '@/domain/models/service/cash-advance/advance-order-data';
import { AdvanceOrderInfo } from '@/domain/models/service/cash-advance/advance-order-info';
import { PayAdvance } from '@/domain/models/service/cash-advance/pay-advance';
import { PayAdvanceMultiContract } from '@/domain/models/service/cash-advance/pay-advance-multi-contract';
import { BasePairValue } from '@/domain/models/service/common/base-pair-value';
import { MarginAttribute } from '@/domain/models/service/margin-service/margin-attribute';
import { MarginDebitExtendFeeInfo } from '@/domain/models/service/margin-service/margin-debit-extend-fee-info';
import { OddSecBalance } from '@/domain/models/service/odd-lot/odd-sec-balance';
import { OddSell } from '@/domain/models/service/odd-lot/odd-sell';
import { SysMsgContent } from '@/domain/models/service/notice/sys-msg-content';
import { applyRate, priceToDong, valueInDong } from '@/utils/money';
import { appCoreBag } from './app-core.ts';
import { MARKET_ID } from '../market-sim.ts';
import { accountOf, loansOf, drawAdvance, repaymentOf, repayLoan, settleLoan, dueOf, freeQtyOf, moveCash, returnAdvance, shiftDays, unsettledSales, withdrawableOf, type LedgerTrade } from '../ledger.ts';
import {
  amountOf,
  badAmount,
  changedMeanwhile,
  inRange,
  nextRef,
  noSuchSubAccount,
  notEnoughCash,
  notFound,
  ownSub,
  refusedFactor,
  sentAgrees,
  Business,
  stamp,
} from './transfer.ts';

// Cash advance against sales not yet settled, margin-debt repayment and extension, odd-lot sales
// and the parameter texts. An advance credits the sub-account's cash; a repayment debits it.

const ADVANCE_RATE_PER_DAY = 0.0004;
const ADVANCE_FEE_RATE = 0.0005;
/**
 * The minimum rules for advances below 40,000,000, where 0.0005 of the amount comes to 20,000.
 */
const ADVANCE_FEE_MIN = 20_000;
/**
 * Published as a margin attribute, and also the one number of days the extension accepts when days
 * are sent.
 */
const EXTEND_DAYS = 30;
const EXTEND_FEE_RATE = 0.001;
/**
 * The minimum rules below 50,000,000 of unpaid principal, where 0.001 of it comes to 50,000.
 */
const EXTEND_FEE_MIN = 50_000;
// The odd-lot rates the customer's app reads from its initial data.
const oddPriceRate = () => Number(parameterOf('ODD_PRICE_RATE') ?? 0);
/**
 * A missing parameter counts as a rate of 0. Both rates are read on use, not once when the module
 * loads.
 */
const oddTaxRate = () => Number(parameterOf('ODD_TAX_RATE') ?? 0);

/**
 * Holds the rows of all customers together, so each reader must filter by sub-account or check the
 * owner. A cancelled row stays, with another status.
 */
interface AdvanceBag {
  contracts: PayAdvance[];
  oddSells: OddSell[];
}

/**
 * The handlers close over the one state given here; the helpers between them are shared by the
 * handlers of their section.
 */
const register: OpModule = (r, state) => {
  const bag = () =>
    state.bag<AdvanceBag>('cash-advance', () => ({
      contracts: [],
      oddSells: [],
    }));

  // The unsettled sales of the books, one row per trade date.
  const salesOf = (sub: DemoSubAccount): AdvanceOrderData[] => {
    // A map keeps the order in which keys were first added, so the rows follow the order in which
    // the trade dates first appear among the sales.
    const byDate = new Map<number, LedgerTrade[]>();
    for (const t of unsettledSales(state, sub.subAccoNo)) byDate.set(t.tradeDate, [...(byDate.get(t.tradeDate) ?? []), t]);
    return [...byDate.values()].map((list) => saleRow(sub, list));
  };
  // The ceiling for a new advance: what is still due over all unsettled sales of the sub-account,
  // before interest and fee.
  const canAdvance = (sub: DemoSubAccount) => unsettledSales(state, sub.subAccoNo).reduce((s, t) => s + dueOf(t), 0);

  // Cash advance.

  r.op('findListAdvanceContract', (ctx) => {
    const f = ctx.form;
    const sub = ownSub(ctx, f.subAccoNo);
    if (!sub) return noSuchSubAccount();
    // A status that is absent or '-1' lets every contract of the period through; any other must
    // match exactly as text.
    return ok(
      bag()
        .contracts.filter((c) => c.subAccoNo === sub.subAccoNo && inRange(c.alloDate, f.fromDate, f.toDate))
        .filter((c) => !f.status || f.status === '-1' || String(c.status) === f.status)
        .map((c) => c.toJson()),
    );
  });

  r.op('getBankBranchCd', (ctx) => {
    if (!ownSub(ctx, ctx.form.subAccoNo)) return noSuchSubAccount();
    return ok(new BasePairValue({ key: 'VCB001', value: 'VCB - Sở giao dịch' }).toJson());
  });

  r.op('findAdvanceOrderDataForMultiContract', (ctx) => {
    const sub = ownSub(ctx, ctx.form.subAccoNo);
    if (!sub) return noSuchSubAccount();
    const total = canAdvance(sub);
    // Sales dates with nothing left to advance are dropped from the list. The receivable amount
    // stops at 0, because the minimum fee can exceed a small total: 10,000 less 20,008 would be
    // negative.
    return ok(
      new AdvanceOrderInfo({
        orderList: salesOf(sub).filter((o) => (o.posAdvAmount ?? 0) > 0),
        totalAmtCanAdvance: total,
        totalAmtCanReceive: Math.max(0, total - feeOf(total, 2)),
      }).toJson(),
    );
  });

  // Mode 1 previews and mode 2 draws the advance. Both run the same checks and sums up to the mode
  // test, so for the same amount the preview shows what the draw will charge.
  r.op('updatePayAdvanceMultiContract', (ctx) => {
    const f = ctx.form;
    const sub = ownSub(ctx, f.subAccoNo);
    if (!sub) return noSuchSubAccount();
    const amount = amountOf(f.realRecvAmt);
    if (amount === undefined || amount <= 0) return badAmount();
    // The limit is on the gross amount; the customer receives it less interest and fee.
    if (amount > canAdvance(sub)) return fail('MSG0320', 'Số tiền vượt quá số tiền có thể ứng');
    // Must stay the same as the days given to feeOf in the order list above, or the amount shown
    // as receivable would no longer match what is paid out.
    const days = 2;
    // For 50,000,000 the interest is 40,000 and the fee 25,000, above its minimum.
    const interest = Math.round(amount * ADVANCE_RATE_PER_DAY * days);
    const managerFee = Math.max(Math.round(amount * ADVANCE_FEE_RATE), ADVANCE_FEE_MIN);
    const figures = new PayAdvanceMultiContract({
      totalInterestAmt: interest,
      totalManagerFeeAmt: managerFee,
    }).toJson();
    // The preview leaves before the second factor is asked and before the ledger is touched.
    if (f.mode === '1') return ok(figures);
    if (f.mode !== '2') return fail('MSG0400', 'Thao tác không hợp lệ');
    const refused = refusedFactor(ctx, Business.Advance, f.otpCode);
    if (refused) return refused;
    // The ledger gets the gross amount and the costs separately; the cash rises by the difference.
    drawAdvance(state, sub, amount, interest + managerFee);
    const today = Number(vietnamDate());
    // The contract number is built before the row is added, so the first is numbered 0001.
    // Cancelled contracts stay in the list, so the count does not fall back to a number already
    // given.
    bag().contracts.push(
      new PayAdvance({
        alloDate: today,
        refNo: nextRef(state),
        delCd: 0,
        subAccoCd: Number(sub.subAccoCd),
        subAccoNo: sub.subAccoNo,
        contractNo: `UT${today}${String(bag().contracts.length + 1).padStart(4, '0')}`,
        tradeDate: today,
        contractDate: today,
        paymentDate: today,
        interestDays: days,
        bankCd: 'VCB',
        bankBranchCd: f.bankBranchCd ?? '',
        advanceAmt: amount,
        interestRate: ADVANCE_RATE_PER_DAY,
        interestAmt: interest,
        manageFeeRate: ADVANCE_FEE_RATE,
        manageFeeAmt: managerFee,
        contractType: Number(f.contractType ?? 2),
        goalType: Number(f.goalType ?? 1),
        sourceChannel: Number(f.sourceChannel ?? 5),
        serviceType: Number(f.serviceType ?? 1),
        status: 0,
        statusDisplay: 'Chưa duyệt',
        customerName: ctx.customer!.fullName,
        currency: 'VND',
        changeFee: 0,
        regDateTime: Date.now(),
        regUserId: ctx.customer!.userName,
        lastUpdateTime: stamp(),
      }),
    );
    return ok(figures);
  });

  r.op('updatePayAdvance', (ctx) => {
    const f = ctx.form;
    // This operation only cancels.
    if (f.actionMode !== '3') return fail('MSG0400', 'Thao tác không hợp lệ');
    const c = bag().contracts.find((x) => String(x.alloDate) === f.alloDate && String(x.refNo) === f.refNo);
    // The search runs over the contracts of all customers, so ownership is checked afterwards. A
    // foreign contract gets the same answer as one that does not exist.
    if (!c || !ownSub(ctx, c.subAccoNo)) return notFound();
    if (c.lastUpdateTime !== f.lastUpdateTime) return changedMeanwhile();
    if (!c.canCancel) return fail('MSG0305', 'Hợp đồng đã được xử lý, không thể hủy');
    const sub = ownSub(ctx, c.subAccoNo)!;
    // The net sum the customer received, 979,200 for an advance of 1,000,000. It must still be
    // withdrawable, or the cancellation would take back money already spent.
    const credited = (c.advanceAmt ?? 0) - (c.interestAmt ?? 0) - (c.manageFeeAmt ?? 0);
    if (withdrawableOf(state, sub) < credited) return notEnoughCash();
    // Mirrors drawAdvance with the same gross amount and costs, read from the contract and not
    // worked out again.
    returnAdvance(state, sub, c.advanceAmt ?? 0, (c.interestAmt ?? 0) + (c.manageFeeAmt ?? 0));
    c.status = 9;
    c.statusDisplay = 'Đã hủy';
    c.lastUpdateTime = stamp();
    return ok(null);
  });

  // Margin debts.

  const debtsOf = (sub: DemoSubAccount): MarginDebitContractWatch[] => loansOf(state, sub.subAccoNo);
  // Looks only through the signed-in customer's sub-accounts, so another customer's loan is simply
  // not found. It returns the ledger's own loan object, which the callers change in place, and the
  // sub-account holding it, whose cash they debit.
  const findDebt = (ctx: OpContext, alloDate: string | null | undefined, refNo: string | null | undefined) => {
    for (const s of ctx.customer!.subAccounts) {
      const d = debtsOf(s).find((x) => String(x.alloDate) === alloDate && String(x.refNo) === refNo);
      if (d) return { sub: s, debt: d };
    }
    return undefined;
  };

  r.op('findMarginContractDebitWatch', (ctx) => {
    const sub = ownSub(ctx, ctx.form.accNo);
    if (!sub) return noSuchSubAccount();
    // A missing status becomes NaN, which matches no filter code, so the list comes back empty.
    const status = Number(ctx.form.status);
    return ok(
      debtsOf(sub)
        .filter((d) => debtHasStatus(d, status))
        .map((d) => d.toMap()),
    );
  });

  r.op('getMrgDebitInfo2', (ctx) => {
    const found = findDebt(ctx, ctx.form.allodate, ctx.form.refNo);
    if (!found) return notFound();
    // An amount that cannot be read is taken as 0, since nothing is charged here. The answer is
    // positional: interest, payable principal, withdrawable cash, fee.
    const { payable, interest, fee } = repaymentOf(found.debt, amountOf(ctx.form.amount) ?? 0);
    // The payable amount is the principal asked, up to the debt; its interest and fee are paid with it.
    return ok([String(interest), String(payable), String(withdrawableOf(state, found.sub)), String(fee)]);
  });

  // Charges a repayment whose figures the customer has already seen. The sheet's calculation is
  // run again here and must give the same interest and fee before any cash moves.
  r.op('updateMrgContractPayment', (ctx) => {
    const f = ctx.form;
    const found = findDebt(ctx, f.sourceDate, f.sourceNo);
    if (!found) return notFound();
    if (found.debt.lastUpdateTime !== f.lastUpdateTime) return changedMeanwhile();
    const refused = refusedFactor(ctx, Business.Margin, f.otpCode);
    if (refused) return refused;
    const amount = amountOf(f.amount);
    // Unlike the sheet, which caps the amount at the debt, a payment above the debt is refused.
    if (amount === undefined || amount <= 0 || amount > (found.debt.currentDebit ?? 0)) return badAmount();
    const { interest, fee } = repaymentOf(found.debt, amount);
    // What is charged is what the sheet showed for this amount; figures of another day ask again.
    if (f.interest !== String(interest) || f.managerFeeAmt !== String(fee)) return changedMeanwhile();
    // The balance must cover all three parts: 20,000,000 with 394,521 interest and a 6,000 fee
    // needs 20,400,521.
    if (amount + interest + fee > withdrawableOf(state, found.sub)) return notEnoughCash();
    // Interest and fee were worked out before this point because repayLoan changes the debt they
    // depend on. The cash comes from the sub-account that holds the loan, not from the one named
    // in the form.
    moveCash(state, found.sub, -(amount + interest + fee), `Trả nợ ký quỹ ${found.debt.refNo}`);
    repayLoan(state, found.debt, amount);
    found.debt.lastUpdateTime = stamp();
    return ok(null);
  });

  r.op('findListMarginAttr', (ctx) => {
    if (!ownSub(ctx, ctx.form.subAccoNo)) return noSuchSubAccount();
    // The maximum count is written here as text and again as a literal in marginDebitExtendDays;
    // the two must be changed together.
    return ok(
      [
        ['MG00_EXTEND_DAYS', String(EXTEND_DAYS)],
        ['MG00_MAX_EXTEND_COUNT', '2'],
        ['MG00_INTEREST_RATE', '0.12'],
      ].map(([fieldName, fieldValue]) => new MarginAttribute({ fieldName, fieldValue }).toJson()),
    );
  });

  r.op('getMarginDebitExtendFeeInfo', (ctx) => {
    const sub = ownSub(ctx, ctx.form.subAccoNo);
    if (!sub) return noSuchSubAccount();
    // An amount that cannot be read counts as 0 and is quoted the minimum fee.
    const amount = amountOf(ctx.form.amount) ?? 0;
    return ok(
      new MarginDebitExtendFeeInfo({
        extendFeeRate: String(EXTEND_FEE_RATE),
        extendFeeMin: String(EXTEND_FEE_MIN),
        extendFeeAmt: String(extendFee(amount)),
        paymentAvail: String(withdrawableOf(state, sub)),
      }).toJson(),
    );
  });

  // Extends a loan by the fixed number of days against a fee. The fee sent by the client is not
  // used.
  r.op('marginDebitExtendDays', (ctx) => {
    const f = ctx.form;
    let row: MarginDebitContractWatch;
    // Text that is not JSON throws here and is answered as invalid contract data.
    try {
      row = MarginDebitContractWatch.fromJson(JSON.parse(f.debtContractData ?? ''));
    } catch {
      return fail('MSG0400', 'Dữ liệu hợp đồng không hợp lệ');
    }
    // Only the key and the update time are taken from the client's copy of the contract; amounts
    // and dates come from the loan in the books.
    const found = findDebt(ctx, String(row.alloDate), String(row.refNo));
    if (!found) return notFound();
    if (found.debt.lastUpdateTime !== row.lastUpdateTime) return changedMeanwhile();
    // An extension is the product's days, no other: the client sends the margin attribute's value.
    if (f.extendDays !== undefined && f.extendDays !== String(EXTEND_DAYS)) return fail('MSG0400', 'Số ngày gia hạn không hợp lệ');
    const refused = refusedFactor(ctx, Business.Margin, f.otpCode);
    if (refused) return refused;
    // Counts of 0 and 1 pass, so a loan can be extended twice.
    if ((found.debt.extendCount ?? 0) >= 2) return fail('MSG0321', 'Hợp đồng đã hết số lần gia hạn');
    // The fee is on the principal not yet repaid: 80,000 for 80,000,000, while 35,000,000 gives
    // 35,000 and is raised to 50,000.
    const fee = extendFee((found.debt.amount ?? 0) - (found.debt.payedAmount ?? 0));
    if (fee > withdrawableOf(state, found.sub)) return notEnoughCash();
    const d = found.debt;
    // The new date runs from the old due date, or from today when the loan has none.
    const dateTo = addDays(d.contrDateTo ?? Number(vietnamDate()), EXTEND_DAYS);
    moveCash(state, found.sub, -fee, 'Phí gia hạn nợ ký quỹ');
    // The loan is settled while it still carries its old due date and remaining days; the new
    // terms are written only afterwards.
    settleLoan(state, d);
    d.contrDateTo = dateTo;
    // Moved by the same days as the due date so that the two agree: 30 remaining days become 60.
    d.remainDays = (d.remainDays ?? 0) + EXTEND_DAYS;
    d.extendCount = (d.extendCount ?? 0) + 1;
    d.lastExtendDate = Number(vietnamDate());
    d.lastUpdateTime = stamp();
    return ok(null);
  });

  // Odd lots.

  const pendingOdd = (subAccoNo: string, secCd: string) =>
    bag()
      .oddSells.filter((o) => o.subAccoNo === subAccoNo && o.secCd === secCd && o.status === 0)
      .reduce((s, o) => s + (o.qty ?? 0), 0);
  // The odd remainders of the holdings, less the odd-lot sales waiting (their shares are held).
  const oddLotsOf = (subAccoNo: string) =>
    [...accountOf(state, subAccoNo).holdings.values()]
      .map((h) => [h.secCd, Math.min((h.qty % 100) - pendingOdd(subAccoNo, h.secCd), freeQtyOf(state, subAccoNo, h.secCd))] as const)
      .filter(([, odd]) => odd > 0);

  // Offers what is left of each holding beyond whole lots of 100, less sales still waiting and
  // never more than the free quantity. With 137 shares held and 9 waiting, 37 - 9 = 28 are
  // offered; codes with nothing left are not listed.
  r.op('getOddSecList', (ctx) => {
    const sub = ownSub(ctx, ctx.form.subAccoNo);
    if (!sub) return noSuchSubAccount();
    return ok(
      oddLotsOf(sub.subAccoNo).map(([secCd, odd]) => {
        const sec = state.securities.find((s) => s.code === secCd);
        // The fallback of 10 is repeated when a sale is placed. If the two differed, the price
        // offered for an unlisted code would be refused.
        const ref = sec?.ref ?? 10;
        // The price goes out in thousands of dong, while the amount is in dong with the branch
        // rate applied.
        return new OddSecBalance({
          secCd,
          availSellQty: odd,
          ordQty: odd,
          ordPrice: ref,
          ordAmt: applyRate(valueInDong(odd, ref), oddPriceRate()),
          marketCd: sec ? MARKET_ID[sec.exchange] : 100,
          outPortfolio: 0,
          selected: false,
        }).toJson();
      }),
    );
  });

  r.op('getListOddSell', (ctx) => {
    const f = ctx.form;
    const sub = ownSub(ctx, f.subAccoNo);
    if (!sub) return noSuchSubAccount();
    return ok(
      bag()
        .oddSells.filter((o) => o.subAccoNo === sub.subAccoNo && inRange(o.alloDate, f.fromDate, f.toDate))
        .filter((o) => !f.status || f.status === '-1' || String(o.status) === f.status)
        .map((o) => o.toJson()),
    );
  });

  // Mode 3 cancels a waiting sale and mode 1 places one. Placing adds to the holding's held shares
  // and cancelling takes the same quantity off again.
  r.op('updateOddSell', (ctx) => {
    const f = ctx.form;
    const sub = ownSub(ctx, f.subAccoNo);
    if (!sub) return noSuchSubAccount();
    if (f.mode === '3') {
      const o = bag().oddSells.find(
        (x) => String(x.alloDate) === f.alloDate && String(x.refNo) === f.refNo && x.subAccoNo === sub.subAccoNo,
      );
      if (!o) return notFound();
      if (o.lastUpdateTime !== f.lastUpdateTime) return changedMeanwhile();
      if (!o.canCancel) return fail('MSG0305', 'Yêu cầu đã được xử lý, không thể hủy');
      const held = accountOf(state, sub.subAccoNo).holdings.get(o.secCd ?? '');
      // Releases the shares held when the sale was placed, never going below 0. A holding that no
      // longer exists has nothing to release.
      if (held) held.sellHold = Math.max(0, held.sellHold - (o.qty ?? 0));
      // Sales waiting are those with status 0, so this takes the sale out of the pending quantity.
      // The release of the held shares and this change belong together, since the offer depends on
      // both.
      o.status = 9;
      // The list shows the odd-lot status text as the row's state.
      o.statusDisplay = 'Đã hủy';
      o.oddStatusDisplay = 'Đã hủy';
      o.lastUpdateTime = stamp();
      return ok(null);
    }
    if (f.mode !== '1') return fail('MSG0400', 'Thao tác không hợp lệ');
    const refused = refusedFactor(ctx, Business.OddLot, f.otpCode);
    if (refused) return refused;
    const qty = amountOf(f.qty);
    // A code without an odd remainder gives 0, so any quantity of it is refused below.
    const avail = oddLotsOf(sub.subAccoNo).find(([secCd]) => secCd === f.secCd)?.[1] ?? 0;
    if (qty === undefined || qty <= 0 || qty > avail) return fail('MSG0307', 'Khối lượng không hợp lệ');
    // The branch buys at the day's reference, in dong, as the list offers it.
    const price = priceToDong(state.securities.find((s) => s.code === f.secCd)?.ref ?? 10);
    if (!sentAgrees(f.price, price)) return fail('MSG0400', 'Giá bán không hợp lệ');
    // Each rate is read once, so the row stores the same rates its amount and tax were worked out
    // with.
    const priceRate = oddPriceRate();
    const taxRate = oddTaxRate();
    // The amount is the server's own, in whole dong, whatever the request says.
    const amount = applyRate(qty * price, priceRate);
    const today = Number(vietnamDate());
    // The holding must exist here: a quantity gets this far only if oddLotsOf found a remainder
    // for the code.
    accountOf(state, sub.subAccoNo).holdings.get(f.secCd ?? '')!.sellHold += qty;
    // The tax is taken on the amount after the branch rate, not on the full value. Nine shares at
    // 20,000 dong and a rate of 0.96 give an amount of 172,800. With status 0 the row counts as
    // waiting at once.
    bag().oddSells.push(
      new OddSell({
        alloDate: today,
        refNo: nextRef(state),
        subAccoCd: Number(sub.subAccoCd),
        subAccoNo: sub.subAccoNo,
        custName: ctx.customer!.fullName,
        delCd: 0,
        secCd: f.secCd ?? '',
        secName: state.securities.find((s) => s.code === f.secCd)?.name ?? '',
        qty,
        price,
        priceRate,
        amount,
        taxRate,
        tax: applyRate(amount, taxRate),
        oddStatus: 0,
        status: 0,
        sourceChannel: 5,
        remarks: f.remarks ?? '',
        regDateTime: Date.now(),
        regUserId: ctx.customer!.userName,
        statusDisplay: 'Chưa duyệt',
        oddStatusDisplay: 'Chờ bán',
        lastUpdateTime: stamp(),
      }),
    );
    return ok(null);
  });

  // Parameter texts and automatic advance.

  r.op('findMsgContentParamerterByParamName', (ctx) => {
    const paramName = ctx.form.paramName ?? '';
    const content = PARAMETER_TEXTS[paramName];
    // Only names listed in PARAMETER_TEXTS have a text; others are answered as not found.
    if (content === undefined) return fail('MSG0404', 'Không tìm thấy nội dung');
    return ok(
      new SysMsgContent({
        delCd: 0,
        paramName,
        paramGroup: 'PD00',
        content,
        status: 1,
        regUserId: 'admin',
        updUserId: 'admin',
      }).toJson(),
    );
  });

  // The state itself is kept with the app's start-up operations; registered here unless they answer it.
  const autoAdvance = () => appCoreBag(state).autoAdvance;
  // The check runs once, when this module is registered, so the order of registration decides
  // which handler answers. The reply is 1 or 0, not a boolean.
  if (!r.paths().includes('isRegisterPayAdvanceAuto')) {
    r.op('isRegisterPayAdvanceAuto', (ctx) => ok(autoAdvance().has(ctx.form.custNo ?? '') ? 1 : 0));
  }

  r.op('registerPayAdvanceAuto', (ctx) => {
    const custNo = ctx.form.custNo ?? '';
    // Customers can switch this on only for their own number, and the check comes before the
    // second factor.
    if (custNo !== ctx.customer!.custNo) return fail('MSG0403', 'Tài khoản không hợp lệ');
    const refused = refusedFactor(ctx, Business.Advance, ctx.form.otpCode);
    if (refused) return refused;
    // Adding a number already present changes nothing, so registering twice is harmless.
    autoAdvance().add(custNo);
    return ok(null);
  });
};
export default register;

/**
 * Declared after register, which works because the handler reads it only when a request comes in.
 * The values are HTML.
 */
const PARAMETER_TEXTS: Readonly<Record<string, string>> = {
  PD_TERM_AND_CONDITION:
    '<p><b>Điều khoản ứng trước tiền bán tự động</b></p><p>Khi số dư tiền không đủ để thanh toán lệnh mua hoặc yêu cầu rút tiền, hệ thống tự động ứng trước tiền bán chứng khoán chờ về. Phí ứng trước tính theo số ngày ứng thực tế.</p>',
};

/**
 * Expects at least one sale, all of the same trade date, as the grouping in salesOf provides; the
 * dates are taken from the first. The advanceable amount sums dueOf, so the rows add up to the
 * total of canAdvance.
 */
function saleRow(sub: DemoSubAccount, sales: LedgerTrade[]): AdvanceOrderData {
  const sum = (f: (t: LedgerTrade) => number) => sales.reduce((n, t) => n + f(t), 0);
  return new AdvanceOrderData({
    subAccoCd: Number(sub.subAccoCd),
    subAccoNo: sub.subAccoNo,
    tradeDate: sales[0]!.tradeDate,
    paymentDate: sales[0]!.paymentDate,
    tradeAmount: sum((t) => t.value),
    feeValue: sum((t) => t.fee),
    taxValue: sum((t) => t.tax),
    advanceAmount: sum((t) => t.advanced),
    posAdvAmount: sum(dueOf),
    morNeedBlockAmt: 0,
    serviceType: 1,
    minAmtRequired: 0,
    morUnblockAmt: '0',
  });
}

/**
 * The same sum as in updatePayAdvanceMultiContract, so a change to one needs the other. For
 * 10,000,000 over 2 days it is 8,000 interest plus the 20,000 minimum fee, 28,000.
 */
function feeOf(amount: number, days: number): number {
  return (
    Math.round(amount * ADVANCE_RATE_PER_DAY * days) + Math.max(Math.round(amount * ADVANCE_FEE_RATE), ADVANCE_FEE_MIN)
  );
}

/**
 * Used for both the quote and the charge, so the same principal gives the same fee in both.
 */
function extendFee(amount: number): number {
  return Math.max(Math.round(amount * EXTEND_FEE_RATE), EXTEND_FEE_MIN);
}

/**
 * The status filter of the debt list: 0 every contract, 1 still owing, 2 money collected, 3 due
 * within a week, 4 due today, 5 overdue, 6 paid off, 7 extended; an unknown code lists none.
 */
export function debtHasStatus(d: MarginDebitContractWatch, status: number): boolean {
  // A missing debt counts as 0 and so as paid off.
  const owing = (d.currentDebit ?? 0) > 0;
  const days = d.remainDays ?? 0;
  switch (status) {
    case 0:
      return true;
    case 1:
      return owing;
    case 2:
      return (d.payedAmount ?? 0) > 0;
    case 3:
      // Day 0 is left to the next code, so 1 to 7 remaining days match here and no owing loan is
      // in both lists.
      return owing && days > 0 && days <= 7;
    case 4:
      return owing && days === 0;
    case 5:
      return owing && days < 0;
    case 6:
      return !owing;
    case 7:
      return (d.extendCount ?? 0) > 0;
    default:
      return false;
  }
}

/** A yyyyMMdd date moved by whole days. */
export const addDays = shiftDays;

