/*
 * Answers the demo bank's term-deposit requests: rate and interest questions, opening and early
 * payout of contracts, and two kinds of registration. The handlers share lists kept in the demo
 * state and seeded with sample history. Opening a contract checks the request against the server's
 * own rate row and dates, takes the principal from the sub-account's cash and stores the contract;
 * an early payout finds that contract, returns principal with interest and adds a linked payment.
 * A payout, change or cancel must carry the record's last update stamp, so a stale copy is
 * refused.
 */
import { moveCash, withdrawableOf } from '../ledger.ts';
import type { OpContext, OpModule } from '../ops.ts';
import type { DemoState } from '../state.ts';
import { fail, ok } from '../envelope.ts';
import { Broker } from '@/domain/models/service/account-opening/broker';
import { DepositInquiryModel } from '@/domain/models/service/deposit/deposit-inquiry-model';
import { DptDepositContract } from '@/domain/models/service/deposit/dpt-deposit-contract';
import { DptDepositPayment } from '@/domain/models/service/deposit/dpt-deposit-payment';
import { DptDepositPowerRegister } from '@/domain/models/service/deposit/dpt-deposit-power-register';
import { DptDepositRegister } from '@/domain/models/service/deposit/dpt-deposit-register';
import { DptEarlyTermiRate } from '@/domain/models/service/deposit/dpt-early-termi-rate';
import { DptInterestRate } from '@/domain/models/service/deposit/dpt-interest-rate';
import { addDays } from './cash-advance.ts';
import { demoTradeDate } from '../fixtures/initial-data.ts';
import { dayTaken } from '../trading-day.ts';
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

// Term deposits: the rate table, contracts (the principal leaves the sub-account's cash and comes
// back with its interest when paid out), and the framework and purchasing-power registrations.

/**
 * Term unit (1 day, 2 week, 3 month: every unit the new-contract sheet offers), period and gross
 * rate of the published rows, for payment at maturity. A row's id is its place here: contracts
 * name the row they were made on, so new rows go at the end.
 */
const ON_TIME_RATES: ReadonlyArray<readonly [number, number, number]> = [
  [2, 1, 0.03],
  [3, 1, 0.04],
  [3, 3, 0.05],
  [3, 6, 0.062],
  [3, 12, 0.07],
  // Days and weeks of the same length earn the same.
  [1, 7, 0.03],
  [1, 14, 0.032],
  [1, 21, 0.035],
  [2, 2, 0.032],
  [2, 3, 0.035],
];
/** Days of a term unit, the longest month for the top of a row's days. */
const UNIT_DAYS: Record<number, readonly [number, number]> = { 1: [1, 1], 2: [7, 7], 3: [30, 31] };
/**
 * Last letter of a published row's rateCd, keyed by the same term units as UNIT_DAYS: three months
 * gives "TG3T". A unit added to one table needs an entry in the other, and a branch in dueDate.
 */
const UNIT_CODE: Record<number, string> = { 1: 'N', 2: 'W', 3: 'T' };
/**
 * Yearly rate as a fraction, so 0.5% a year. The payout arithmetic, the early-rate answer and row
 * 99 of rates(2) share it, which keeps the quoted and the paid interest equal.
 */
const EARLY_RATE = 0.005;
/**
 * Smallest principal a new contract accepts, the limit itself included. The rate rows publish the
 * same figure as their fromValue.
 */
const MIN_AMOUNT = 1_000_000;

/**
 * A payment points to its contract by parentDate and parentNo, which hold the contract's alloDate
 * and refNo. Contracts are only appended, because the next contract number is taken from the
 * length of the list.
 */
interface DepositBag {
  contracts: DptDepositContract[];
  payments: DptDepositPayment[];
  registers: DptDepositRegister[];
  powerRegisters: DptDepositPowerRegister[];
}

/**
 * Runs once for a state and leaves handlers that close over it. The small helpers below are
 * functions, not values, so that each request sees the current trade date and lists.
 */
const register: OpModule = (r, state) => {
  const today = () => demoTradeDate(state);
  // The factory supplies the starting content: seeded contracts and payments, with both
  // registration lists empty.
  const bag = () =>
    state.bag<DepositBag>('term-deposit', () => ({
      ...seedContracts(state, Number(today())),
      registers: [],
      powerRegisters: [],
    }));
  // Ownership is decided through the contract's sub-account: the contract belongs to the caller
  // when ownSub finds that sub-account for the request's context.
  const mine = (ctx: OpContext, c: DptDepositContract) => !!ownSub(ctx, c.subAccoNo);

  // Only the text "2" selects the early-rate table; a missing or different interestType gets the
  // published term rates.
  r.op('findDptInterestRate', (ctx) => ok(rates(ctx.form.interestType === '2' ? 2 : 1).map((x) => x.toJson())));

  r.op('getDepositInquiry', (ctx) => {
    const sub = ownSub(ctx, ctx.form.subAccoNo);
    if (!sub) return noSuchSubAccount();
    const c = ctx.customer!;
    // custCd is the number in the last six characters of custNo, so an ending of 000123 gives 123.
    // The contract number is a preview counted over the contracts of all customers: with three
    // stored it ends in 0004. Nothing is reserved, and updateDepositContract numbers the contract
    // again when it is made.
    return ok(
      new DepositInquiryModel({
        custCd: Number(c.custNo.slice(-6)),
        custNo: c.custNo,
        custName: c.fullName,
        avail: withdrawableOf(state, sub),
        contractNo: `TG${today()}${String(bag().contracts.length + 1).padStart(4, '0')}`,
        interestRateList: rates(1),
      }).toJson(),
    );
  });

  r.op('getExpiredDate', (ctx) => {
    const date = Number(ctx.form.date);
    const period = Number(ctx.form.period);
    const unit = Number(ctx.form.periodType);
    // The unit must be tested here because dueDate treats whatever is not 1 or 2 as months. The
    // date is tested as text, since its year, month and day are later cut out by position;
    // fractional, zero and negative periods are refused.
    if (!/^\d{8}$/.test(ctx.form.date ?? '') || !Number.isInteger(period) || period <= 0 || !(unit in UNIT_DAYS))
      return fail('MSG0400', 'Kỳ hạn không hợp lệ');
    return ok(String(dueDate(date, unit, period)));
  });

  r.op('getInterestAmount', (ctx) => {
    const f = ctx.form;
    const amount = amountOf(f.amount);
    const rate = Number(f.inRate);
    if (amount === undefined || !Number.isFinite(rate)) return badAmount();
    // A malformed date makes daysBetween return 0, and an end before the start is raised to 0
    // below, so both give zero interest instead of an error or a negative amount.
    const days = daysBetween(Number(f.fromDate), Number(f.toDate));
    // Code "3" counts a 360-day year, any other code 365. For 20,000,000 at 0.03 over 7 days that
    // is 11,666.67 against 11,506.85 before rounding.
    const base = f.calculate === '3' ? 360 : 365;
    const raw = (amount * rate * Math.max(0, days)) / base;
    const digits = Number(f.decimalPoint ?? 0) || 0;
    // Scaling by a power of ten lets the whole-number rounding functions keep the wanted decimals.
    // With 0 decimals, 11,506.85 becomes 11,507 when rounded up (type 2) or to nearest (the
    // default), and 11,506 when rounded down (type 3).
    const scale = 10 ** digits;
    const rounded =
      f.roundType === '2'
        ? Math.ceil(raw * scale)
        : f.roundType === '3'
          ? Math.floor(raw * scale)
          : Math.round(raw * scale);
    return ok(rounded / scale);
  });

  r.op('updateDepositContract', (ctx) => {
    const f = ctx.form;
    // Only creation is offered here; early payout goes through updateDepositPayment.
    if (f.action !== '1') return fail('MSG0400', 'Thao tác không hợp lệ');
    const sub = ownSub(ctx, f.subAccoNo);
    if (!sub) return noSuchSubAccount();
    const refused = refusedFactor(ctx, Business.Deposit, f.otpCode);
    if (refused) return refused;
    const amount = amountOf(f.amount);
    if (amount === undefined || amount < MIN_AMOUNT) return badAmount();
    // Compared with what can be withdrawn now, so an amount equal to it passes. This has to come
    // before moveCash below, which takes the money out.
    if (amount > withdrawableOf(state, sub)) return notEnoughCash();
    // Only the published term rows are searched, so the early-rate row, id 99, cannot be the basis
    // of a contract. Ids are numbers in the rows and text in the form, hence the String.
    const row = rates(1).find((x) => String(x.interestRateId) === f.interestId);
    if (!row) return fail('MSG0330', 'Lãi suất không hợp lệ');
    // The contract starts on the trading day (the demo's, or the one the session was given) and
    // ends at its term; its terms and estimate are the row's. The app sends them as it was told
    // them: one that differs is not the contract this bank makes.
    const termsOn = (from: number) => {
      // Month terms follow the calendar, so the estimate uses the real day count rather than 30 a
      // month: one month from 1 January is 31 days. The divisor 365 agrees with what
      // getInterestAmount uses for the rows' calculate code 4.
      const end = dueDate(from, row.periodType ?? 3, row.period ?? 1);
      return { end, estimate: Math.round((amount * (row.grossRate ?? 0) * daysBetween(from, end)) / 365) };
    };
    // Pairs each value the app sent with the one worked out here for a candidate start day. The
    // end date and the estimate depend on that day, so they are recalculated for each day tried.
    const named = (from: number): ReadonlyArray<readonly [string | null | undefined, number | undefined]> => {
      const { end, estimate } = termsOn(from);
      return [
        [f.fromDate, from],
        [f.endDate, end],
        [f.interestEstAmt, estimate],
        [f.period, row.period],
        [f.periodType, row.periodType],
        [f.grossRate, row.grossRate],
        [f.netRate, row.netRate],
        [f.calculate, row.calculate],
      ];
    };
    // One pair that disagrees rejects the candidate day, so the start, end and estimate must all
    // belong to the same day. The stored contract is then filled from the row and this day, not
    // from the figures sent.
    const from = dayTaken(state, ctx.session, (day) => named(day).every(([sent, own]) => sentAgrees(sent, own)));
    if (from === undefined) return fail('MSG0400', 'Thông tin hợp đồng không hợp lệ');
    const { end, estimate } = termsOn(from);
    // A missing or empty choice becomes 1. The seeded contracts show the two accepted values: 3 on
    // the one that was rolled over, 1 on those that were not.
    const extendType = f.extendType ? Number(f.extendType) : 1;
    if (extendType !== 1 && extendType !== 3) return fail('MSG0400', 'Hình thức gia hạn không hợp lệ');
    // The last refusal is behind us here, so a refused request leaves the cash and the contract
    // list as they were.
    moveCash(state, sub, -amount, 'Gửi tiền có kỳ hạn');
    bag().contracts.push(
      new DptDepositContract({
        alloDate: from,
        refNo: nextRef(state),
        delCd: 0,
        subAccoCd: Number(sub.subAccoCd),
        subAccoNo: sub.subAccoNo,
        // The bank numbers its contracts.
        contractNo: `TG${from}${String(bag().contracts.length + 1).padStart(4, '0')}`,
        amount,
        interestEstAmt: estimate,
        payedAmount: 0,
        payedInterestAmt: 0,
        fromDate: from,
        period: row.period,
        periodType: row.periodType,
        endDate: end,
        interestRateId: row.interestRateId,
        grossRate: row.grossRate,
        netRate: row.netRate,
        calculate: row.calculate,
        decimalPoint: 0,
        roundType: 1,
        extendType,
        earlyTermiType: row.earlyTermiType,
        remarks: f.remarks ?? '',
        contractSts: 1,
        status: 1,
        srcChannel: '5',
        regDateTime: Date.now(),
        regUserId: ctx.customer!.userName,
        updDateTime: Date.now(),
        custName: ctx.customer!.fullName,
        timeStamp: stamp(),
      }),
    );
    return ok(null);
  });

  r.op('findDepositContract', (ctx) => {
    const f = ctx.form;
    return ok(
      bag()
        .contracts.filter((c) => mine(ctx, c) && inRange(c.alloDate, f.fromDate, f.toDate))
        // "custNo" names a sub-account ("….01") or the whole customer.
        .filter((c) => !f.custNo?.includes('.') || c.subAccoNo === f.custNo)
        .filter((c) => !f.contractSts || String(c.contractSts) === f.contractSts)
        .filter((c) => !f.status || String(c.status) === f.status)
        .map((c) => c.toJson()),
    );
  });

  r.op('findDepositPayment', (ctx) => {
    // A contract is identified by alloDate and refNo together; both are numbers in the store and
    // text in the form.
    const c = bag().contracts.find(
      (x) => String(x.alloDate) === ctx.form.alloDate && String(x.refNo) === ctx.form.refNo,
    );
    // An unknown contract and another customer's give the same empty list, so the answer does not
    // tell which it was.
    if (!c || !mine(ctx, c)) return ok([]);
    return ok(
      bag()
        .payments.filter((p) => p.parentDate === c.alloDate && p.parentNo === c.refNo)
        .map((p) => p.toJson()),
    );
  });

  // Describes the same terms as the single row of rates(2), in the shape of the early-termination
  // model.
  r.op('getEarlyInterestRate', () =>
    ok(
      new DptEarlyTermiRate({
        interestId: 99,
        interestCd: 'KKH',
        interestName: 'Không kỳ hạn',
        grossRate: EARLY_RATE,
        netRate: EARLY_RATE,
        calculate: 4,
        decimalPoint: 0,
        roundType: 1,
        earlyTermType: 1,
        period: 0,
      }).toJson(),
    ),
  );

  r.op('updateDepositPayment', (ctx) => {
    const f = ctx.form;
    const c = bag().contracts.find((x) => String(x.alloDate) === f.alloDate && String(x.refNo) === f.refNo);
    if (!c || !mine(ctx, c)) return notFound();
    // The stamp read with the contract must still be the stored one. Each payout renews it, so
    // sending the same payout again with the old stamp is normally refused here. A contract
    // without a stamp matches an empty or absent one.
    if (String(c.updDateTime ?? '') !== (f.updDateTime ?? '')) return changedMeanwhile();
    if (!c.canPayEarly) return fail('MSG0331', 'Hợp đồng không còn hiệu lực');
    // The days from the start to the trading day (the demo's, or the one the session was given);
    // the interest counts them up to the term's end at most.
    const elapsedTo = (day: number) => Math.max(0, daysBetween(c.fromDate ?? 0, day));
    // The sent day count is compared with the full elapsed time, before the cap at the term's end.
    // Ten days into a seven-day contract the app must send 10, though interest is paid for 7.
    const paidOn = dayTaken(state, ctx.session, (day) => sentAgrees(f.daysNo, elapsedTo(day)));
    if (paidOn === undefined) return fail('MSG0400', 'Số ngày gửi không hợp lệ');
    // Stops the interest at the end of the term; a missing start or end date gives 0 days through
    // daysBetween.
    const days = Math.min(elapsedTo(paidOn), Math.max(0, daysBetween(c.fromDate ?? 0, c.endDate ?? 0)));
    // Paid out by the transfer method; the code dialog asked under the deposit code.
    const refused = refusedFactor(ctx, Business.Transfer, f.otpCode, Business.Deposit);
    if (refused) return refused;
    const payAmt = amountOf(f.payAmt);
    // Part of the principal may be paid out, up to all that remains. MIN_AMOUNT does not apply,
    // neither to the payout nor to what is left.
    if (payAmt === undefined || payAmt <= 0 || payAmt > c.remainingAmount) return badAmount();
    // Only the part paid out earns interest, at the early rate instead of the contract's own:
    // 10,000,000 for 5 days is 684.93, rounded to 685, as in the seeded payment.
    const interest = Math.round((payAmt * EARLY_RATE * days) / 365);
    // Cannot be missing here: mine() above has already found this sub-account for the same
    // context.
    const sub = ownSub(ctx, c.subAccoNo)!;
    // Principal and interest are booked as two cash movements, each with its own description.
    moveCash(state, sub, payAmt, 'Rút tiền gửi có kỳ hạn');
    moveCash(state, sub, interest, 'Lãi tiền gửi rút trước hạn');
    // The paid total is raised before remainingAmount is read again, both for the closing test
    // below and for the payment's currentAmt. Reading it earlier would give the balance before
    // this payout.
    c.payedAmount = (c.payedAmount ?? 0) + payAmt;
    c.payedInterestAmt = (c.payedInterestAmt ?? 0) + interest;
    c.lastPayedDate = paidOn;
    // Status 3 marks a contract paid out in full; after a partial payout it keeps its status and
    // can be drawn on again.
    if (c.remainingAmount === 0) c.contractSts = 3;
    c.updDateTime = Date.now();
    bag().payments.push(
      new DptDepositPayment({
        alloDate: paidOn,
        refNo: nextRef(state),
        parentDate: c.alloDate,
        parentNo: c.refNo,
        subAccoCd: c.subAccoCd,
        subAccoNo: c.subAccoNo,
        paymentDate: paidOn,
        daysNo: days,
        amount: payAmt,
        grossRate: EARLY_RATE,
        netRate: EARLY_RATE,
        interest,
        payedInterest: interest,
        currentAmt: c.remainingAmount,
        contractAmt: c.amount,
        contractNo: c.contractNo,
        requestSts: 1,
        requestStsDisp: 'Đã duyệt',
        status: 1,
        statusDisp: 'Hoạt động',
        remarks: '',
        regDateTime: Date.now(),
        regUserId: ctx.customer!.userName,
      }),
    );
    return ok(null);
  });

  // Read once, at registration: without the variable the operation does not exist, and setting it
  // later has no effect.
  if (process.env.DEMO_TEST_HOOKS === '1') {
    // Test hook: the back office approves every pending registration of both kinds.
    r.op('public/dev/approveDepositRegisters', () => {
      // Framework registrations keep their status codes as text and power registrations as
      // numbers. The comparisons are strict, so the two loops cannot share one test.
      for (const x of bag().registers.filter((x) => x.contracSts === '1' && x.status === '0')) {
        x.status = '1';
        x.statusDisp = 'Đã duyệt';
        x.updDateTime = stamp();
      }
      for (const x of bag().powerRegisters.filter((x) => x.contractSts === 1 && x.status === 0)) {
        x.status = 1;
        x.statusDisp = 'Đã duyệt';
        Object.assign(x, powerStamp());
      }
      return ok(null);
    });
  }

  // Framework-contract registrations.

  r.op('findDepositRegisterList', (ctx) =>
    ok(
      bag()
        .registers.filter((x) => x.custNo === ctx.customer!.custNo)
        .map((x) => x.toJson()),
    ),
  );

  r.op('findBrokerByType', (ctx) =>
    ok(
      brokers()
        .filter((b) => !ctx.form.brokerTypeId || String(b.brokerTypeId) === ctx.form.brokerTypeId)
        .map((b) => b.toJson()),
    ),
  );

  r.op('updateDepositRegister', (ctx) => {
    const f = ctx.form;
    const c = ctx.customer!;
    if (f.action === '1') {
      if (f.custNo !== c.custNo) return fail('MSG0403', 'Tài khoản không hợp lệ');
      const refused = refusedFactor(ctx, Business.Deposit, f.otpCode);
      if (refused) return refused;
      // A customer has at most one framework contract that is pending ("0") or approved ("1")
      // while in force. A cancelled one has status "9" and a liquidated one contracSts "3", so
      // neither blocks a new request.
      if (bag().registers.some((x) => x.custNo === c.custNo && x.contracSts === '1' && (x.status === '0' || x.status === '1')))
        return fail('MSG0332', 'Quý khách đã có hợp đồng khung');
      const broker = brokers().find((b) => b.brokerCd === f.brokerCd);
      // One number serves as both the refNo and the tail of the contract number, so it is drawn
      // once. It is padded to at least three digits: 7 becomes 007.
      const n = nextRef(state);
      bag().registers.push(
        new DptDepositRegister({
          branchCd: '01',
          transactionCd: '0101',
          custNo: c.custNo,
          custName: c.fullName,
          contractNo: `HDK${f.tradeDate ?? today()}${String(n).padStart(3, '0')}`,
          tradeDate: f.tradeDate ?? today(),
          brokerCd: f.brokerCd ?? '',
          brokerName: broker?.fullName ?? '',
          contracSts: '1',
          status: '0',
          contracStsDisp: 'Hiệu lực',
          statusDisp: 'Chờ duyệt',
          remarks: f.remarks ?? '',
          alloDate: today(),
          refNo: String(n),
          regDateTime: String(Date.now()),
          regUserId: c.userName,
          updDateTime: stamp(),
          custCd: c.custNo.slice(-6),
          srcChannel: '5',
          powerLink: '0',
          select: false,
        }),
      );
      return ok(null);
    }
    // Including custNo in the search makes another customer's registration look the same as one
    // that does not exist. Here alloDate and refNo are stored as text, so no conversion is needed.
    const row = bag().registers.find((x) => x.alloDate === f.alloDate && x.refNo === f.refNo && x.custNo === c.custNo);
    if (!row) return notFound();
    // The form's timeStamp carries the row's updDateTime. The row gets a new stamp after a change
    // or a cancel, which makes older copies stale.
    if (row.updDateTime !== f.timeStamp) return changedMeanwhile();
    // A change keeps the row's status and replaces only the broker, remarks and trade date. An
    // absent broker code or trade date keeps the old value, while absent remarks clear the old
    // ones.
    if (f.action === '2') {
      if (!row.canChange) return fail('MSG0305', 'Hợp đồng không thể thay đổi');
      const refused = refusedFactor(ctx, Business.Deposit, f.otpCode);
      if (refused) return refused;
      row.brokerCd = f.brokerCd ?? row.brokerCd;
      row.brokerName = brokers().find((b) => b.brokerCd === row.brokerCd)?.fullName ?? row.brokerName;
      row.remarks = f.remarks ?? '';
      row.tradeDate = f.tradeDate ?? row.tradeDate;
    } else if (f.action === '4') {
      if (!row.canCancel) return fail('MSG0305', 'Hợp đồng không thể hủy');
      row.status = '9';
      row.statusDisp = 'Đã hủy';
    } else return fail('MSG0400', 'Thao tác không hợp lệ');
    row.updDateTime = stamp();
    return ok(null);
  });

  r.op('closeDepositRegister', (ctx) => {
    const rows = listOfRows(ctx.form.dataList);
    if (!rows) return fail('MSG0400', 'Dữ liệu không hợp lệ');
    // The client sends rows back as a JSON list, and only the ticked ones count; with none ticked
    // the answer is a plain success. The sent copy serves only to find the stored row, whose own
    // state decides whether it can be closed.
    for (const sent of rows.map((x) => DptDepositRegister.fromJson(x)).filter((x) => x.select)) {
      const row = bag().registers.find(
        (x) => x.alloDate === sent.alloDate && x.refNo === sent.refNo && x.custNo === ctx.customer!.custNo,
      );
      if (!row) return notFound();
      if (!row.canLiquidate) return fail('MSG0305', 'Hợp đồng không thể thanh lý');
      // Closing changes contracSts and leaves status alone, so the approval stays on record. It
      // also frees the customer to register a new framework contract.
      row.contracSts = '3';
      row.contracStsDisp = 'Đã thanh lý';
      row.closeDate = today();
      row.updDateTime = stamp();
    }
    return ok(null);
  });

  // Purchasing-power link registrations.

  r.op('findDepositPowerRegisterList', (ctx) =>
    ok(
      bag()
        .powerRegisters.filter((x) => x.custNo === ctx.customer!.custNo)
        .map((x) => x.toJson()),
    ),
  );

  r.op('updateDepositPowerRegister', (ctx) => {
    const f = ctx.form;
    const c = ctx.customer!;
    if (f.action === '1') {
      if (f.custNo !== c.custNo) return fail('MSG0403', 'Tài khoản không hợp lệ');
      const refused = refusedFactor(ctx, Business.Deposit, f.otpCode);
      if (refused) return refused;
      // The same number is the row's id, by which later changes, cancels and closings find it, and
      // the tail of the contract number.
      const n = nextRef(state);
      bag().powerRegisters.push(
        new DptDepositPowerRegister({
          id: n,
          delCd: 0,
          custCd: Number(c.custNo.slice(-6)),
          contractNo: `PL${f.tradeDate ?? today()}${String(n).padStart(3, '0')}`,
          tradeDate: Number(f.tradeDate) || Number(today()),
          transactionCd: '0101',
          remarks: f.remarks ?? '',
          contractSts: 1,
          status: 0,
          srcChannel: f.srcChannel ?? '5',
          custNo: c.custNo,
          custName: c.fullName,
          branchCd: '01',
          contracStsDisp: 'Hiệu lực',
          statusDisp: 'Chờ duyệt',
          ...powerStamp(),
          select: false,
        }),
      );
      return ok(null);
    }
    const row = bag().powerRegisters.find((x) => String(x.id) === f.id && x.custNo === c.custNo);
    if (!row) return notFound();
    // Compares the text half of the pair set by powerStamp; a framework registration has its
    // updDateTime compared instead.
    if (row.timeStamp !== f.timeStamp) return changedMeanwhile();
    // Applies to both change and cancel: the request must name channel "5", the one a new
    // registration gets when none is sent.
    if (f.srcChannel !== '5') return fail('MSG0400', 'Kênh giao dịch không hợp lệ');
    if (f.action === '2') {
      if (!row.canChange) return fail('MSG0305', 'Đăng ký không thể thay đổi');
      const refused = refusedFactor(ctx, Business.Deposit, f.otpCode);
      if (refused) return refused;
      row.remarks = f.remarks ?? '';
    } else if (f.action === '4') {
      if (!row.canCancel) return fail('MSG0305', 'Đăng ký không thể hủy');
      row.status = 9;
      row.statusDisp = 'Đã hủy';
    } else return fail('MSG0400', 'Thao tác không hợp lệ');
    // Reached only after an accepted change or cancel. It renews both stamp fields together, so a
    // copy read earlier no longer matches.
    Object.assign(row, powerStamp());
    return ok(null);
  });

  r.op('closeDepositPowerRegister', (ctx) => {
    const rows = listOfRows(ctx.form.dataList);
    if (!rows) return fail('MSG0400', 'Dữ liệu không hợp lệ');
    // Works like closeDepositRegister, but finds the row by its numeric id, which fromJson has to
    // restore as a number for the strict comparison to match.
    for (const sent of rows.map((x) => DptDepositPowerRegister.fromJson(x)).filter((x) => x.select)) {
      const row = bag().powerRegisters.find((x) => x.id === sent.id && x.custNo === ctx.customer!.custNo);
      if (!row) return notFound();
      if (!row.canLiquidate) return fail('MSG0305', 'Đăng ký không thể thanh lý');
      row.contractSts = 3;
      row.contracStsDisp = 'Đã thanh lý';
      row.closeDate = Number(today());
      Object.assign(row, powerStamp());
    }
    return ok(null);
  });
};
export default register;

/**
 * Builds the rate rows for a term deposit (1) or for early withdrawal (2). The rows are new
 * objects on each call, so altering a returned row does not change the table.
 */
export function rates(interestType: 1 | 2): DptInterestRate[] {
  if (interestType === 2)
    return [
      new DptInterestRate({
        interestRateId: 99,
        fromValue: MIN_AMOUNT,
        toValue: 100_000_000_000,
        fromDaysNo: 1,
        period: 0,
        periodType: 1,
        grossRate: EARLY_RATE,
        netRate: EARLY_RATE,
        rateCd: 'KKH',
        calculate: 4,
        decimalPoint: 0,
        roundType: 1,
        earlyTermiType: 1,
      }),
    ];
  // The id is the table position plus one, which is why the table's order must not change. The day
  // range comes from the unit: three months covers 90 to 93 days, two weeks exactly 14.
  return ON_TIME_RATES.map(
    ([periodType, period, rate], i) =>
      new DptInterestRate({
        interestRateId: i + 1,
        fromValue: MIN_AMOUNT,
        toValue: 100_000_000_000,
        fromDaysNo: period * UNIT_DAYS[periodType][0],
        toDaysNo: period * UNIT_DAYS[periodType][1],
        period,
        periodType,
        grossRate: rate,
        netRate: rate,
        rateCd: `TG${period}${UNIT_CODE[periodType]}`,
        calculate: 4,
        decimalPoint: 0,
        roundType: 1,
        earlyTermiType: 1,
      }),
  );
}

/**
 * Builds the list anew on each call, so edits to a returned broker do not last.
 */
function brokers(): Broker[] {
  return [
    new Broker({
      brokerCd: 'MG001',
      familyName: 'Lê',
      givenName: 'Minh Hà',
      fullName: 'Lê Minh Hà',
      mobileNo: '0988000111',
      emailAdrs: 'ha.le@example.vn',
      branchCd: '01',
      branchName: 'Hội sở',
      transactionCd: '0101',
      employeeType: 3,
      brokerTypeId: 3,
    }),
    new Broker({
      brokerCd: 'MG002',
      familyName: 'Phạm',
      givenName: 'Quốc Bảo',
      fullName: 'Phạm Quốc Bảo',
      mobileNo: '0988000222',
      emailAdrs: 'bao.pham@example.vn',
      branchCd: '01',
      branchName: 'Hội sở',
      transactionCd: '0101',
      employeeType: 3,
      brokerTypeId: 3,
    }),
    new Broker({
      brokerCd: 'MG010',
      familyName: 'Đỗ',
      givenName: 'Thu Trang',
      fullName: 'Đỗ Thu Trang',
      mobileNo: '0988000333',
      emailAdrs: 'trang.do@example.vn',
      branchCd: '02',
      branchName: 'Chi nhánh Hồ Chí Minh',
      transactionCd: '0201',
      employeeType: 1,
      brokerTypeId: 1,
    }),
  ];
}

/** A power link's row stamp: the update time, which changes and cancels send back as text. */
function powerStamp(): { updDateTime: number; timeStamp: string } {
  // The clock is read once so that the number and the text always name the same instant.
  const at = Date.now();
  return { updDateTime: at, timeStamp: String(at) };
}

/**
 * The demo customer's history on sub-account .01, dated back from the trade date: a one-week
 * contract rolled over into a new one, and a six-month contract partly paid out early.
 */
function seedContracts(state: DemoState, trade: number): Pick<DepositBag, 'contracts' | 'payments'> {
  // The history hangs on this fixed sub-account, and it shows up only for a customer who owns it.
  const sub = '045C000123.01';
  // The samples are placed relative to the trade date, so they keep the same age whatever day the
  // demo starts on.
  const back = (days: number) => addDays(trade, -days);
  const base = {
    subAccoCd: 1,
    subAccoNo: sub,
    delCd: 0,
    calculate: 4,
    decimalPoint: 0,
    roundType: 1,
    earlyTermiType: 1,
    status: 1,
    srcChannel: '5',
    custName: 'Nguyễn Văn An',
    regUserId: '045C000123',
  };
  // Seeding draws four reference numbers, one for each contract and one for the payment, so the
  // first new record is numbered after them.
  const rolledRef = nextRef(state);
  // Status 2 marks a contract that was rolled over. Its payedAmount is 0 because the principal
  // went on into the successor, while its interest was paid: 20,000,000 at 0.03 for 7 days is
  // 11,507.
  const rolled = new DptDepositContract({
    ...base,
    alloDate: back(20),
    refNo: rolledRef,
    contractNo: `TG${back(20)}0001`,
    amount: 20_000_000,
    payedAmount: 0,
    payedInterestAmt: 11_507,
    interestEstAmt: 11_507,
    fromDate: back(20),
    period: 1,
    periodType: 2,
    endDate: back(13),
    interestRateId: 1,
    grossRate: 0.03,
    netRate: 0.03,
    extendType: 3,
    contractSts: 2,
    updDateTime: 1,
  });
  // Starts on the day the rolled contract ended, 13 days back, and names it through parentDate and
  // parentNo.
  const successor = new DptDepositContract({
    ...base,
    alloDate: back(13),
    refNo: nextRef(state),
    parentDate: rolled.alloDate,
    parentNo: rolled.refNo,
    contractNo: `TG${back(13)}0002`,
    amount: 20_000_000,
    // Finished at its end date: paid out in full with its interest.
    payedAmount: 20_000_000,
    payedInterestAmt: 11_507,
    interestEstAmt: 11_507,
    fromDate: back(13),
    period: 1,
    periodType: 2,
    endDate: back(6),
    interestRateId: 1,
    grossRate: 0.03,
    netRate: 0.03,
    extendType: 1,
    contractSts: 3,
    updDateTime: 2,
  });
  // The only seeded contract still in status 1. Its payedAmount and payedInterestAmt must equal
  // the totals of the payment below.
  const running = new DptDepositContract({
    ...base,
    alloDate: back(10),
    refNo: nextRef(state),
    contractNo: `TG${back(10)}0003`,
    amount: 50_000_000,
    payedAmount: 10_000_000,
    payedInterestAmt: 685,
    interestEstAmt: 1_546_301,
    fromDate: back(10),
    period: 6,
    periodType: 3,
    endDate: dueDate(back(10), 3, 6),
    interestRateId: 4,
    grossRate: 0.062,
    netRate: 0.062,
    extendType: 1,
    contractSts: 1,
    updDateTime: 3,
  });
  // Made five days after the contract began, hence daysNo 5. The 40,000,000 in currentAmt is what
  // remains of 50,000,000 after this payout.
  const payment = new DptDepositPayment({
    alloDate: back(5),
    refNo: nextRef(state),
    parentDate: running.alloDate,
    parentNo: running.refNo,
    subAccoCd: 1,
    subAccoNo: sub,
    paymentDate: back(5),
    daysNo: 5,
    amount: 10_000_000,
    grossRate: EARLY_RATE,
    netRate: EARLY_RATE,
    interest: 685,
    payedInterest: 685,
    currentAmt: 40_000_000,
    contractAmt: 50_000_000,
    contractNo: running.contractNo,
    requestSts: 1,
    requestStsDisp: 'Đã duyệt',
    status: 1,
    statusDisp: 'Hoạt động',
    remarks: '',
  });
  return { contracts: [rolled, successor, running], payments: [payment] };
}

/** The demo's brokers, shared with account opening. */
export const demoBrokers = brokers;

/**
 * Gives the end date as an eight-digit number. Days and weeks are plain day counts; months keep
 * the day of the month where the target month has it.
 */
function dueDate(from: number, periodType: number, period: number): number {
  if (periodType === 1) return addDays(from, period);
  if (periodType === 2) return addDays(from, period * 7);
  const s = String(from);
  // Counts months from year 0 with January as 0, so the division below carries into the next year:
  // November plus 3 months gives remainder 1, which is February.
  const total = Number(s.slice(0, 4)) * 12 + Number(s.slice(4, 6)) - 1 + period;
  const y = Math.floor(total / 12);
  const m = (total % 12) + 1;
  // Date.UTC counts months from 0, so the one-based m points to the following month, and day 0 of
  // that is the last day of the target month.
  const last = new Date(Date.UTC(y, m, 0)).getUTCDate();
  // A day the target month lacks becomes its last one: 31 January plus one month is 28 or 29
  // February, not a date in March.
  const d = Math.min(Number(s.slice(6, 8)), last);
  return y * 10000 + m * 100 + d;
}

/**
 * Signed count of calendar days, negative when "to" is earlier; callers that need a length raise
 * it to 0. UTC midnights are used so that a daylight-saving change cannot make a day 23 or 25
 * hours long.
 */
function daysBetween(from: number, to: number): number {
  const at = (n: number) => {
    const s = String(n);
    return Date.UTC(Number(s.slice(0, 4)), Number(s.slice(4, 6)) - 1, Number(s.slice(6, 8)));
  };
  // Text that is not exactly eight digits counts as no time at all, which also covers NaN and the
  // 0 callers pass for a missing date.
  if (!/^\d{8}$/.test(String(from)) || !/^\d{8}$/.test(String(to))) return 0;
  return Math.round((at(to) - at(from)) / 86_400_000);
}

/**
 * Missing text, broken JSON and JSON that is not a list all become undefined, which the callers
 * answer with a refusal. An empty list is valid, and the elements are left unchecked.
 */
function listOfRows(text: string | null | undefined): unknown[] | undefined {
  try {
    const v: unknown = JSON.parse(text ?? '');
    return Array.isArray(v) ? v : undefined;
  } catch {
    return undefined;
  }
}
