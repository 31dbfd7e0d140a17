import type { OpContext, OpModule } from '../ops.ts';
import { fail, ok, type Envelope } from '../envelope.ts';
import type { DemoCustomer, DemoState, DemoSubAccount } from '../state.ts';
import { TRANSACTION_CD, vietnamDate, vietnamTime } from '../fixtures/initial-data.ts';
import { checkSecondFactor, setPinType, type PinTypeCode } from './auth.ts';
import { accountOf, freeQtyOf, moveCash, moveSecurities, quantitiesOf, shiftDays, withdrawableOf } from '../ledger.ts';
import { priceToDong } from '@/utils/money';
import { BasePairValue } from '@/domain/models/service/common/base-pair-value';
import { DateModel } from '@/domain/models/service/bank-transfer/date-model';
import { ParameterBankData } from '@/domain/models/service/bank-transfer/parameter-bank-data';
import { TransferBank } from '@/domain/models/service/bank-transfer/transfer-bank';
import { TransferBankModel } from '@/domain/models/service/bank-transfer/transfer-bank-model';
import { TransferContract } from '@/domain/models/service/bank-transfer/transfer-contract';
import { TransferContractBank } from '@/domain/models/service/bank-transfer/transfer-contract-bank';
import { SecTransferAvailRowData } from '@/domain/models/service/transfer/sec-transfer-avail-row-data';
import { TransferLocal } from '@/domain/models/service/transfer/transfer-local';
import { TransferLocalModel } from '@/domain/models/service/transfer/transfer-local-model';
import { TransferSec } from '@/domain/models/service/transfer/transfer-sec';
import { TransferSecModel } from '@/domain/models/service/transfer/transfer-sec-model';

// Transfers out of a sub-account: to a registered bank account, to another own sub-account, and
// of securities. Money moves at once on the sub-account's cash; a cancelled request gives it back.
// The helpers at the bottom are shared by the other money operations of the demo.

/** Demo limits of a bank transfer. */
const MIN_AMOUNT = 10_000;
const MAX_AMOUNT = 5_000_000_000;
const BANK_FEE_RATE = 0.0002;
const BANK_FEE_MIN = 11_000;

interface TransferBag {
  bank: TransferBank[];
  local: TransferLocal[];
  /** The app's own numbers of the internal transfers booked ("custNo/refNo"): each is booked once. */
  localRefs?: Set<string>;
  sec: TransferSec[];
}

/** The transfer windows of every bank (servers send "08:00" and "8:0:0" alike). */
export const BANK_WINDOWS = { startTime: '08:00', endTime: '16:00:00', nextDayBegin: '16:0:0', nextDayEnd: '23:59:59' };

/** HHmmss of a window bound of the forms above. */
function boundOf(text: string): number {
  const [h = '0', m = '0', sec = '0'] = text.split(':');
  return Number(h) * 10_000 + Number(m) * 100 + Number(sec);
}

/** 1 inside the transfer window, 2 inside the next-day window, 3 outside both (bounds excluded). */
export function bankWindowAt(now: number): 1 | 2 | 3 {
  const w = BANK_WINDOWS;
  if (now > boundOf(w.startTime) && now < boundOf(w.endTime)) return 1;
  if (now > boundOf(w.nextDayBegin) && now < boundOf(w.nextDayEnd)) return 2;
  return 3;
}

/**
 * The server's time of day as HHmmss: the wall clock, or the time a test has set (test hooks only),
 * so that the transfer windows never depend on when a test runs.
 */
export function transferNow(state: DemoState): number {
  const clock = state.bag<{ time?: number }>('transfer-clock', () => ({}));
  return clock.time ?? Number(vietnamTime().replace(/:/g, ''));
}

const register: OpModule = (r, state) => {
  const bag = () => state.bag<TransferBag>('transfer', () => ({ bank: [], local: [], sec: [] }));

  // Bank transfer.

  r.op('inquiryAccountTransBank', (ctx) => {
    const sub = ownSub(ctx, ctx.form.subAccoNo);
    if (!sub) return noSuchSubAccount();
    const c = ctx.customer!;
    return ok(
      new TransferBankModel({
        subAccoNo: sub.subAccoNo,
        subAccoCd: sub.subAccoCd,
        userName: c.userName,
        fullName: c.fullName,
        balance: sub.cash,
        transferAvail: withdrawableOf(state, sub),
        withdrawAvailByCash: withdrawableOf(state, sub),
        withdrawAvailByAsset: 0,
        remain: withdrawableOf(state, sub),
        checkBankList: 1,
        branchCd: 1,
        transactionCd: TRANSACTION_CD,
        groupCd: 'G01',
        currCd: 'VND',
        accoType: sub.type,
        contractStatus: '1',
        transferStatus: '1',
      }).toJson(),
    );
  });

  r.op('getSubAccToList', (ctx) => {
    const sub = ownSub(ctx, ctx.form.subAccoNo);
    if (!sub) return noSuchSubAccount();
    const c = ctx.customer!;
    return ok(
      beneficiariesOf(state, c.custNo).map((b, i) =>
        new TransferContract({
          alloDate: b.alloDate,
          refNo: i + 1,
          subAccoNo: sub.subAccoNo,
          fullName: c.fullName,
          status: 1,
          bankTransfer: 1,
          bankAccNumber: b.bankAccountNumber,
        }).toJson(),
      ),
    );
  });

  r.op('findTransferContractBank', (ctx) => {
    const b = beneficiariesOf(state, ctx.customer!.custNo).find((x) => x.bankAccountNumber === ctx.form.toSubAccountNo);
    if (!b) return fail('MSG0301', 'Tài khoản thụ hưởng chưa được đăng ký');
    return ok(b.toJson());
  });

  r.op('findParameterBankDetail', (ctx) => {
    const local = ctx.form.paramGroup === '3';
    return ok(
      new ParameterBankData({
        ...BANK_WINDOWS,
        minAmount: MIN_AMOUNT,
        maxAmount: MAX_AMOUNT,
        maxTime: '10',
        transferFeeRate: local ? 0 : BANK_FEE_RATE,
        transferFee: 0,
        transferFeeMin: local ? 0 : BANK_FEE_MIN,
        transferFeeFlg: '1',
        smsFee: 0,
        traLimitCompany: MAX_AMOUNT * 10,
        traLimitCustomer: MAX_AMOUNT,
      }).toJson(),
    );
  });

  r.op('findNowDate', () => {
    const today = Number(vietnamDate());
    return ok(
      new DateModel({
        transactionDate: today,
        currentDate: today,
        nowTime: transferNow(state),
      }).toJson(),
    );
  });

  // Also asked before stock orders; registered here unless an order module answers it already.
  if (!r.paths().includes('getCustomerRestriction')) r.op('getCustomerRestriction', () => ok(0));

  r.op('submitTransferBank', (ctx) => {
    const f = ctx.form;
    const sub = ownSub(ctx, f.subAccoNo);
    if (!sub) return noSuchSubAccount();
    const refused = refusedFactor(ctx, Business.Transfer, f.otpCode);
    if (refused) return refused;
    const window = bankWindowAt(transferNow(state));
    if (window === 3) return fail('MSG0320', 'Ngoài thời gian chuyển tiền');
    const b = beneficiariesOf(state, ctx.customer!.custNo).find((x) => x.bankAccountNumber === f.bankAccoNumber);
    if (!b) return fail('MSG0301', 'Tài khoản thụ hưởng chưa được đăng ký');
    const amount = amountOf(f.amount);
    if (amount === undefined || amount < MIN_AMOUNT || amount > MAX_AMOUNT) return badAmount();
    if (f.feeType && f.feeType !== '0' && f.feeType !== '1') return fail('MSG0400', 'Hình thức thu phí không hợp lệ');
    const fee = Math.max(Math.round(amount * BANK_FEE_RATE), BANK_FEE_MIN);
    // Fee type 1: the fee is taken out of the amount; 0: charged on top.
    const debit = f.feeType === '0' ? amount + fee : amount;
    if (debit > withdrawableOf(state, sub)) return notEnoughCash();
    moveCash(state, sub, -amount, `Chuyển tiền ra ngân hàng ${b.bankAccountNumber}`);
    if (f.feeType === '0') moveCash(state, sub, -fee, 'Phí chuyển tiền');
    bag().bank.push(
      new TransferBank({
        alloDate: Number(vietnamDate()),
        refNo: nextRef(state),
        subAccoNo: sub.subAccoNo,
        subAccoCd: Number(sub.subAccoCd),
        subAccoName: ctx.customer!.fullName,
        bankCd: b.bankCd,
        bankBranchName: b.bankBranchName,
        bankBranchNameDisp: b.bankBranchNameDisp,
        bankBranchLocationCd: b.bankBranchLocationCd,
        province: b.province,
        bankAccntNumber: b.bankAccountNumber,
        bankAccntName: b.bankAccountName,
        amount,
        feeType: Number(f.feeType ?? 1),
        feeAmount: fee,
        feeRate: BANK_FEE_RATE,
        remarks: f.remarks ?? '',
        currCd: 'VND',
        // Taken after the day's window: carried out on the next day.
        status: window === 2 ? 2 : 0,
        srcChannel: Number(f.sourceChannel ?? 5),
        timeStamp: stamp(),
        regDateTime: Date.now(),
        regUserId: ctx.customer!.userName,
      }),
    );
    ctx.log(`bank transfer of ${amount} from ${sub.subAccoNo} to ${b.bankAccountNumber}`);
    return ok(null);
  });

  r.op('findTransferBankHistory', (ctx) => {
    const f = ctx.form;
    const mine = subNumbers(ctx.customer!);
    return ok(
      bag()
        .bank.filter(
          (t) =>
            mine.has(t.subAccoNo ?? '') &&
            (!f.subAccoNoFrom || t.subAccoNo === f.subAccoNoFrom) &&
            inRange(t.alloDate, f.fromDate, f.toDate),
        )
        .filter((t) => !f.status || f.status === '-1' || String(t.status) === f.status)
        .map((t) => t.toJson()),
    );
  });

  r.op('deleteTransferBank', (ctx) => {
    const f = ctx.form;
    const t = bag().bank.find((x) => String(x.alloDate) === f.aloDate && String(x.refNo) === f.refNo);
    if (!t || !subNumbers(ctx.customer!).has(t.subAccoNo ?? '')) return notFound();
    if (t.timeStamp !== f.timeStamp) return changedMeanwhile();
    if (!t.canCancel) return fail('MSG0305', 'Yêu cầu đã được xử lý, không thể hủy');
    const sub = ownSub(ctx, t.subAccoNo)!;
    moveCash(state, sub, t.amount ?? 0, 'Hủy chuyển tiền ra ngân hàng');
    if (t.feeType === 0) moveCash(state, sub, t.feeAmount ?? 0, 'Hoàn phí chuyển tiền');
    t.status = 9;
    t.timeStamp = stamp();
    return ok(null);
  });

  if (process.env.DEMO_TEST_HOOKS === '1') {
    // Test hook: the server's time of day ("HHmmss"; none gives the wall clock back).
    r.op('public/dev/transferClock', (ctx) => {
      const clock = state.bag<{ time?: number }>('transfer-clock', () => ({}));
      const t = String(ctx.query.time ?? '');
      clock.time = /^\d{1,6}$/.test(t) ? Number(t) : undefined;
      return ok(clock.time ?? null);
    });
    // Test hook: the confirmation method a business asks for (0 none, 1 PIN, 2 matrix, 3 SMS, 6 smart OTP).
    r.op('public/dev/pinType', (ctx) => {
      const businessCd = Number(ctx.query.businessCd);
      const pinType = Number(ctx.query.pinType);
      if (!Object.values(Business).includes(businessCd as never) || ![0, 1, 2, 3, 6].includes(pinType))
        return fail('MSG0400', 'no such business or method');
      setPinType(state, businessCd, pinType as PinTypeCode);
      return ok(pinType);
    });
  }

  // Internal transfer.

  r.op('inquiryAccountTra', (ctx) => {
    const sub = ownSub(ctx, ctx.form.subAccoNo);
    if (!sub) return noSuchSubAccount();
    const c = ctx.customer!;
    return ok(
      new TransferLocalModel({
        userName: c.userName,
        idNo: c.idNumber,
        tel: c.mobile,
        fullName: c.fullName,
        balance: sub.cash,
        checkLocalList: 1,
        transferAvail: withdrawableOf(state, sub),
        withdrawAvailByCash: withdrawableOf(state, sub),
        withdrawAvailByAsset: 0,
        orderValue: Math.round(sub.cash - withdrawableOf(state, sub)),
        remain: withdrawableOf(state, sub),
        smsServUse: 0,
        contractStatus: '1',
        branchCd: 1,
        groupCd: 'G01',
        subAccoCd: Number(sub.subAccoCd),
        transactionCd: TRANSACTION_CD,
        transferStatus: '1',
        currency: 'VND',
        subAccoNo: sub.subAccoNo,
        transferLocalAllow: c.subAccounts.length > 1,
        accoType: sub.type,
      }).toJson(),
    );
  });

  r.op('getSubAccToLocalList', (ctx) => {
    const from = ctx.form.subAccNo;
    if (!ownSub(ctx, from)) return noSuchSubAccount();
    return ok(
      ctx
        .customer!.subAccounts.filter((s) => s.subAccoNo !== from)
        .map((s) => new BasePairValue({ key: s.subAccoNo, value: s.subAccoNo }).toJson()),
    );
  });

  r.op('findTransferContractLocal', (ctx) => {
    const to = ownSub(ctx, ctx.form.toSubAccountNo);
    if (!to) return noSuchSubAccount();
    return ok([ctx.customer!.fullName, String(Number(to.subAccoCd))]);
  });

  r.op('submitTransfer', (ctx) => {
    const f = ctx.form;
    if (f.mode === '3') {
      const t = bag().local.find((x) => String(x.alloDate) === f.alloDate && String(x.refNo) === f.refNo);
      if (!t || !subNumbers(ctx.customer!).has(t.fromSubAccoNo ?? '')) return notFound();
      if (t.timeStamp !== f.timeStamp) return changedMeanwhile();
      if (!t.canCancel) return fail('MSG0305', 'Yêu cầu đã được xử lý, không thể hủy');
      const from = ownSub(ctx, t.fromSubAccoNo)!;
      const to = ownSub(ctx, t.toSubAccoNo);
      const amount = t.amount ?? 0;
      if (to && withdrawableOf(state, to) < amount) return fail('MSG0306', 'Số dư tiểu khoản nhận không đủ để hủy');
      moveCash(state, from, amount, `Hủy chuyển tiền sang ${t.toSubAccoNo}`);
      if (to) moveCash(state, to, -amount, `Hủy chuyển tiền từ ${from.subAccoNo}`);
      t.status = 9;
      t.statusName = 'Đã hủy';
      t.timeStamp = stamp();
      return ok(null);
    }
    if (f.mode !== '1') return fail('MSG0400', 'Thao tác không hợp lệ');
    const from = ownSub(ctx, f.subAccoNo);
    const to = ownSub(ctx, f.subAccoTo);
    if (!from || !to || from === to) return noSuchSubAccount();
    const refused = refusedFactor(ctx, Business.Transfer, f.otpCode);
    if (refused) return refused;
    const amount = amountOf(f.amount);
    if (amount === undefined || amount <= 0) return badAmount();
    const alloDate = f.alloDate ? phoneDay(f.alloDate) : Number(vietnamDate());
    if (alloDate === undefined) return fail('MSG0400', 'Ngày chuyển tiền không hợp lệ');
    // A retry of a request already booked (its reply was lost) carries the same number.
    const refs = (bag().localRefs ??= new Set());
    const clientRef = f.refNo && f.refNo !== '0' ? `${ctx.customer!.custNo}/${f.refNo}` : undefined;
    if (clientRef && refs.has(clientRef)) {
      return fail('MSG0309', 'Yêu cầu chuyển tiền này đã được thực hiện. Vui lòng xem lịch sử chuyển tiền.');
    }
    if (amount > withdrawableOf(state, from)) return notEnoughCash();
    if (clientRef) refs.add(clientRef);
    moveCash(state, from, -amount, `Chuyển tiền sang ${to.subAccoNo}`);
    moveCash(state, to, amount, `Nhận tiền từ ${from.subAccoNo}`);
    bag().local.push(
      new TransferLocal({
        alloDate,
        refNo: nextRef(state),
        subAccoCd: Number(from.subAccoCd),
        toSubAccoCd: Number(to.subAccoCd),
        currCd: 'VND',
        amount,
        feeAmount: 0,
        remarks: f.remarks ?? '',
        srcChannel: Number(f.sourceChannel ?? 5),
        regDateTime: Date.now(),
        regUserId: ctx.customer!.userName,
        customerNo: ctx.customer!.custNo,
        fromSubAccoNo: from.subAccoNo,
        toSubAccoNo: to.subAccoNo,
        fromSubAccoName: ctx.customer!.fullName,
        toSubAccoName: ctx.customer!.fullName,
        transactionDate: Number(vietnamDate()),
        statusName: 'Chưa duyệt',
        timeStamp: stamp(),
        status: 0,
      }),
    );
    return ok(null);
  });

  r.op('findTransferLocal', (ctx) => {
    const f = ctx.form;
    const mine = subNumbers(ctx.customer!);
    return ok(
      bag()
        .local.filter(
          (t) => mine.has(t.fromSubAccoNo ?? '') && (!f.fromSubAccoNo || t.fromSubAccoNo === f.fromSubAccoNo),
        )
        .filter((t) => !f.toSubAccoNo || t.toSubAccoNo === f.toSubAccoNo)
        .filter((t) => inRange(t.alloDate, f.m_fromDate, f.m_toDate))
        // The record leaves its status out of what it sends back; the list shows it.
        .map((t) => ({ ...t.toJson(), status: t.status })),
    );
  });

  // Securities transfer.

  r.op('inquiryAccountTransferSec', (ctx) => {
    const from = ownSub(ctx, ctx.form.subAccoNoFrom);
    if (!from) return noSuchSubAccount();
    const others = ctx.customer!.subAccounts.filter((s) => s !== from);
    const to = ownSub(ctx, ctx.form.subAccoNoTo) ?? others[0];
    return ok(
      new TransferSecModel({
        subAccoCdFrom: from.subAccoCd,
        subAccoCdTo: to?.subAccoCd,
        userName: ctx.customer!.userName,
        fullName: ctx.customer!.fullName,
        secBalanceList: [...movableOf(state, from.subAccoNo)]
          .filter(([, qty]) => qty > 0)
          .map(
            ([secCd, qty]) =>
              new SecTransferAvailRowData({
                secCd,
                secTransaction: '0',
                secTransferAvail: String(qty),
                marginRate: '0',
              }),
          ),
        subAccoToList: others.map((s) => new BasePairValue({ key: s.subAccoNo, value: s.subAccoNo })),
        accountList: ctx.customer!.subAccounts.map((s) => new BasePairValue({ key: s.subAccoNo, value: s.subAccoNo })),
        remarks: '',
      }).toJson(),
    );
  });

  r.op('submitTransferSec', (ctx) => {
    const f = ctx.form;
    const from = ownSub(ctx, f.subAcccoNoFrom);
    const to = ownSub(ctx, f.subAcccoNoTo);
    if (!from || !to || from === to) return noSuchSubAccount();
    const refused = refusedFactor(ctx, Business.Transfer, f.otpCode);
    if (refused) return refused;
    const qty = amountOf(f.quantity);
    const secCd = f.secCd ?? '';
    const have = movableOf(state, from.subAccoNo).get(secCd) ?? 0;
    if (qty === undefined || qty <= 0 || !Number.isInteger(qty)) return fail('MSG0307', 'Khối lượng không hợp lệ');
    if (qty > have) return fail('MSG0308', 'Khối lượng vượt quá số chứng khoán được chuyển');
    // Shares move at their cost: the request is listed at that price, not at the one it names.
    const price = priceToDong(accountOf(state, from.subAccoNo).holdings.get(secCd)?.avgPrice);
    moveHolding(state, from.subAccoNo, to.subAccoNo, secCd, qty);
    bag().sec.push(
      new TransferSec({
        alloDate: Number(vietnamDate()),
        refNo: nextRef(state),
        subAccoCdFrom: Number(from.subAccoCd),
        subAccoCdTo: Number(to.subAccoCd),
        subAccoNoFrom: from.subAccoNo,
        subAccoNoTo: to.subAccoNo,
        customerName: ctx.customer!.fullName,
        secCd,
        price,
        quantity: qty,
        remarks: f.remarks ?? '',
        status: 0,
        srcChannel: 5,
        regDateTime: Date.now(),
        regUserId: ctx.customer!.userName,
        timeStamp: stamp(),
      }),
    );
    return ok(null);
  });

  r.op('findTransferSecHistory', (ctx) => {
    const f = ctx.form;
    const mine = subNumbers(ctx.customer!);
    return ok(
      bag()
        .sec.filter((t) => mine.has(t.subAccoNoFrom ?? '') && (!f.subAccoNoFrom || t.subAccoNoFrom === f.subAccoNoFrom))
        .filter(
          (t) => (!f.secCd || t.secCd === f.secCd) && (!f.status || f.status === '-1' || String(t.status) === f.status),
        )
        .filter((t) => inRange(t.alloDate, f.fromDate, f.toDate))
        .map((t) => t.toJson()),
    );
  });

  r.op('deleteTransferSec', (ctx) => {
    const f = ctx.form;
    const t = bag().sec.find((x) => String(x.alloDate) === f.aloDate && String(x.refNo) === f.refNo);
    if (!t || !subNumbers(ctx.customer!).has(t.subAccoNoFrom ?? '')) return notFound();
    if (t.timeStamp !== f.timeStamp) return changedMeanwhile();
    if (!t.canCancel) return fail('MSG0305', 'Yêu cầu đã được xử lý, không thể hủy');
    const back = movableOf(state, t.subAccoNoTo ?? '').get(t.secCd ?? '') ?? 0;
    if (back < (t.quantity ?? 0)) return fail('MSG0306', 'Số chứng khoán của tiểu khoản nhận không đủ để hủy');
    moveHolding(state, t.subAccoNoTo ?? '', t.subAccoNoFrom ?? '', t.secCd ?? '', t.quantity ?? 0);
    t.status = 9;
    t.timeStamp = stamp();
    return ok(null);
  });
};
export default register;

// ---------------------------------------------------------------------------------------------
// Shared by the demo's money operations.

/** The business codes whose confirmation method the second-factor query answers. */
export const Business = {
  Trading: 2,
  Transfer: 3,
  Advance: 4,
  OddLot: 5,
  RegisterToBuy: 6,
  Margin: 7,
  Deposit: 9,
} as const;

/**
 * The refusal of a confirmed operation's second factor, by the method its business asks for; none
 * when the code passes (or the business asks for none).
 */
export function refusedFactor(
  ctx: OpContext,
  businessCd: number,
  code: string | null | undefined,
  challengeCd: number = businessCd,
): Envelope | undefined {
  return checkSecondFactor(ctx, ctx.customer!, businessCd, code, challengeCd);
}

export const noSuchSubAccount = (): Envelope => fail('MSG0302', 'Tiểu khoản không hợp lệ');
export const notEnoughCash = (): Envelope => fail('MSG0303', 'Số dư không đủ');
export const badAmount = (): Envelope => fail('MSG0304', 'Số tiền không hợp lệ');
export const notFound = (): Envelope => fail('MSG0404', 'Không tìm thấy yêu cầu');
export const changedMeanwhile = (): Envelope => fail('MSG0409', 'Dữ liệu đã thay đổi, vui lòng tải lại');

/** One of the logged-in customer's own sub-accounts. */
export function ownSub(ctx: OpContext, subAccoNo: string | null | undefined): DemoSubAccount | undefined {
  if (!subAccoNo) return undefined;
  return ctx.customer?.subAccounts.find((s) => s.subAccoNo === subAccoNo);
}

export function subNumbers(c: DemoCustomer): Set<string> {
  return new Set(c.subAccounts.map((s) => s.subAccoNo));
}

/**
 * A whole number of a form text: money in whole dong, or a quantity. Digits only, as many as an
 * exact number holds: a fraction, an exponent, a sign or blanks are no amount.
 */
export function amountOf(text: string | null | undefined): number | undefined {
  if (!text || !/^\d{1,15}$/.test(text)) return undefined;
  return Number(text);
}

/**
 * Whether a figure the request may leave out agrees with the server's own: absent or empty it
 * does; named, it must be that very number.
 */
export function sentAgrees(sent: string | null | undefined, own: number | undefined): boolean {
  if (sent === undefined || sent === null || sent.trim() === '') return true;
  return Number(sent.trim()) === own;
}

/** Whether a yyyyMMdd date lies within the texts' range; an empty bound is open. */
export function inRange(
  date: number | undefined,
  from: string | null | undefined,
  to: string | null | undefined,
): boolean {
  if (date === undefined) return true;
  if (from && /^\d{8}$/.test(from) && date < Number(from)) return false;
  if (to && /^\d{8}$/.test(to) && date > Number(to)) return false;
  return true;
}

/** Row numbers of the demo's requests, one sequence for every kind. */
export function nextRef(state: DemoState): number {
  const seq = state.bag('money-ref', () => ({ n: 0 }));
  return ++seq.n;
}

/** A row's version stamp, which changes and cancellations must send back. */
export function stamp(): string {
  return `${vietnamDate()} ${vietnamTime()}.${String(Date.now() % 1000).padStart(3, '0')}${Math.floor(Math.random() * 1000)}`;
}

/** The quantities a sub-account holds, by security (a view of the books). */
export function holdingsOf(state: DemoState, subAccoNo: string): Map<string, number> {
  return quantitiesOf(state, subAccoNo);
}

/** The quantities free to move, by security: settled and held by no order. */
export function movableOf(state: DemoState, subAccoNo: string): Map<string, number> {
  return new Map([...quantitiesOf(state, subAccoNo).keys()].map((secCd) => [secCd, freeQtyOf(state, subAccoNo, secCd)]));
}

export function moveHolding(state: DemoState, from: string, to: string, secCd: string, qty: number) {
  moveSecurities(state, from, to, secCd, qty, 'Chuyển khoản chứng khoán');
}

/** The bank accounts a customer may transfer to; each customer starts with one. */
export function beneficiariesOf(state: DemoState, custNo: string): TransferContractBank[] {
  const all = state.bag('beneficiaries', () => new Map<string, TransferContractBank[]>());
  let list = all.get(custNo);
  if (!list) {
    const c = [...state.customers.values()].find((x) => x.custNo === custNo);
    list = [
      new TransferContractBank({
        alloDate: 20240102,
        refNo: 1,
        bankAccoNumber: `0071${custNo.slice(-6)}`,
        bankAccountNumber: `0071${custNo.slice(-6)}`,
        bankAccountName: c?.fullName.toUpperCase() ?? '',
        bankCd: 'VCB',
        bankBranchCd: 'VCB001',
        bankBranchName: 'Sở giao dịch',
        bankBranchNameDisp: 'Sở giao dịch',
        bankBranchLocationCd: 1,
        province: 'Hà Nội',
        delCd: 0,
        subAccoCd: 1,
      }),
    ];
    all.set(custNo, list);
  }
  return list;
}

/**
 * The day an internal transfer is dated by: the phone's, which the row is then keyed and listed by.
 * Taken only as a real date that the phone can have now: the trading day kept over midnight, or
 * within a day of the calendar's (a phone's clock a little off around midnight).
 */
function phoneDay(text: string): number | undefined {
  if (!/^\d{8}$/.test(text)) return undefined;
  const day = Number(text);
  if (shiftDays(day, 0) !== day) return undefined;
  const calendar = Number(vietnamDate(new Date()));
  const near = [Number(vietnamDate()), shiftDays(calendar, -1), calendar, shiftDays(calendar, 1)];
  return near.includes(day) ? day : undefined;
}
