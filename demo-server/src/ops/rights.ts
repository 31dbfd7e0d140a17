import type { OpContext, OpModule } from '../ops.ts';
import { fail, ok } from '../envelope.ts';
import type { DemoState } from '../state.ts';
import { vietnamDate } from '../fixtures/initial-data.ts';
import { RightInfo } from '@/domain/models/margin/right-info';
import { CapitalIncreaseData } from '@/domain/models/service/rights-purchase/capital-increase-data';
import { valueInDong } from '@/utils/money';
import { addDays } from './cash-advance.ts';
import { moveCash } from '../ledger.ts';
import {
  amountOf,
  changedMeanwhile,
  holdingsOf,
  noSuchSubAccount,
  notEnoughCash,
  notFound,
  ownSub,
  refusedFactor,
  Business,
  stamp,
} from './transfer.ts';

// Rights purchase: the open rights of a security, what a sub-account may still buy, registrations
// (paid from the sub-account's cash) and their withdrawal (paid back).

/** A holder gets `rated` new shares for every `rates` held, at `price` thousand VND each. */
interface DemoRight {
  secCd: string;
  alloDate: number;
  refNo: number;
  rates: number;
  rated: number;
  price: number;
}

interface RightsBag {
  rights: DemoRight[];
  applications: CapitalIncreaseData[];
  nextApply: number;
}

const register: OpModule = (r, state) => {
  const bag = () =>
    state.bag<RightsBag>('rights', () => ({ rights: seedRights(state), applications: [], nextApply: 1 }));
  const rightOf = (parentDate: string | null | undefined, parentNo: string | null | undefined) =>
    bag().rights.find((x) => String(x.alloDate) === parentDate && String(x.refNo) === parentNo);
  const subByCode = (ctx: OpContext, subAccCd: string | null | undefined) =>
    ctx.customer!.subAccounts.find((s) => Number(s.subAccoCd) === Number(subAccCd));
  const registered = (subAccoNo: string, right: DemoRight) =>
    bag()
      .applications.filter(
        (a) =>
          a.subAccountNo === subAccoNo &&
          a.parentDate === right.alloDate &&
          a.parentNo === right.refNo &&
          a.status !== 9,
      )
      // A cancellation takes back what a purchase registered.
      .reduce((s, a) => s + (a.actionType === 2 ? -1 : 1) * (a.appplyQty ?? 0), 0);
  const entitled = (subAccoNo: string, right: DemoRight) =>
    Math.floor(((holdingsOf(state, subAccoNo).get(right.secCd) ?? 0) * right.rated) / right.rates);

  r.op('findRightInfoCapitalIncreate', (ctx) => {
    const secCd = ctx.form.SecCd;
    return ok(
      bag()
        .rights.filter((x) => !secCd || x.secCd === secCd)
        .map((x) => rightRecord(x).toJson()),
    );
  });

  r.op('inquiryCapitalIncrese', (ctx) => {
    const sub = ownSub(ctx, ctx.form.subAccoNo);
    if (!sub) return noSuchSubAccount();
    // The figures of the purchase: what the sub-account's cash can pay.
    return ok(
      new CapitalIncreaseData({
        subAccountNo: sub.subAccoNo,
        subAccountCd: sub.subAccoCd,
        familyName: ctx.customer!.fullName.split(' ')[0],
        giveName: ctx.customer!.fullName.split(' ').slice(1).join(' '),
        transferAvail: sub.cash,
      }).toJson(),
    );
  });

  r.op('getRemainQuantity', (ctx) => {
    const f = ctx.form;
    const sub = subByCode(ctx, f.subAccCd);
    const right = rightOf(f.parentDate, f.parentNo);
    if (!sub || !right) return ok(0);
    const done = registered(sub.subAccoNo, right);
    return ok(f.actionType === '2' ? done : Math.max(0, entitled(sub.subAccoNo, right) - done));
  });

  r.op('createCapitalIncrease', (ctx) => {
    const f = ctx.form;
    const sub = subByCode(ctx, f.subAccCd);
    if (!sub) return noSuchSubAccount();
    const right = rightOf(f.parentDate, f.parentNo);
    if (!right) return notFound();
    const refused = refusedFactor(ctx, Business.RegisterToBuy, f.otpCode);
    if (refused) return refused;
    const qty = amountOf(f.applyQty);
    const cancelling = f.actionType === '2';
    const done = registered(sub.subAccoNo, right);
    const open = cancelling ? done : entitled(sub.subAccoNo, right) - done;
    if (qty === undefined || qty <= 0 || !Number.isInteger(qty) || qty > open)
      return cancelling
        ? fail('MSG0341', 'Số lượng hủy vượt quá số lượng đã đăng ký')
        : fail('MSG0340', 'Số lượng đăng ký vượt quá số quyền được mua');
    const amount = valueInDong(qty, right.price);
    // A purchase pays at once; a cancellation pays back.
    if (!cancelling && amount > sub.cash) return notEnoughCash();
    moveCash(state, sub, cancelling ? amount : -amount, cancelling ? `Hủy đăng ký mua quyền ${right.secCd}` : `Đăng ký mua quyền ${right.secCd}`);
    const b = bag();
    b.applications.push(
      new CapitalIncreaseData({
        applyId: b.nextApply++,
        actionType: Number(f.actionType ?? 1),
        regDate: Number(f.applyDate) || Number(vietnamDate()),
        subAccountNo: sub.subAccoNo,
        subAccountCd: sub.subAccoCd,
        familyName: ctx.customer!.fullName.split(' ')[0],
        giveName: ctx.customer!.fullName.split(' ').slice(1).join(' '),
        appplyQty: qty,
        amount,
        status: 0,
        note: f.remarks ?? '',
        parentDate: right.alloDate,
        parentNo: right.refNo,
        transferAvail: open - qty,
        lastUpdateTime: stamp(),
        regDateTime: Date.now(),
        regUserId: ctx.customer!.userName,
        secCd: right.secCd,
      }),
    );
    return ok(null);
  });

  r.op('findCapitalIncrease', (ctx) => {
    const f = ctx.form;
    const sub = ownSub(ctx, f.subAccoNo);
    return ok(
      bag()
        .applications.filter((a) => (sub ? a.subAccountNo === sub.subAccoNo : ownSub(ctx, a.subAccountNo)))
        .filter((a) => !f.parentDate || String(a.parentDate) === f.parentDate)
        .filter((a) => !f.parentNo || String(a.parentNo) === f.parentNo)
        .filter((a) => !f.status || f.status === '-1' || String(a.status) === f.status)
        .map((a) => a.toJson()),
    );
  });

  r.op('deleteCapitalIncreaseApp', (ctx) => {
    const f = ctx.form;
    const a = bag().applications.find((x) => String(x.applyId) === f.applyId);
    const sub = a && ownSub(ctx, a.subAccountNo);
    if (!a || !sub) return notFound();
    if (a.lastUpdateTime !== f.lastUpdateTime) return changedMeanwhile();
    if (!a.canWithdraw) return fail('MSG0305', 'Đăng ký đã được xử lý, không thể hủy');
    // Withdrawing undoes what the application did to the cash.
    moveCash(state, sub, (a.actionType === 2 ? -1 : 1) * (a.amount ?? 0), 'Gỡ bỏ đăng ký mua quyền');
    a.status = 9;
    a.lastUpdateTime = stamp();
    return ok(null);
  });
};
export default register;

/** One right on each of the first two stocks, open for registration around today. */
function seedRights(state: DemoState): DemoRight[] {
  const codes = state.securities.filter((s) => s.secType === 1).map((s) => s.code);
  return [
    { secCd: codes[0], alloDate: 20250110, refNo: 1, rates: 3, rated: 1, price: 10.1 },
    { secCd: codes[1], alloDate: 20250115, refNo: 2, rates: 5, rated: 1, price: 12.5 },
  ];
}

function rightRecord(x: DemoRight): RightInfo {
  const today = Number(vietnamDate());
  return new RightInfo({
    rightType: 3,
    secCd: x.secCd,
    noRightDate: addDays(today, -10),
    ownerFixDate: addDays(today, -9),
    rightExcDate: addDays(today, -10),
    beginTradeDate: addDays(today, -5),
    endTradeDate: addDays(today, 10),
    beginRegDate: addDays(today, -5),
    endRegDate: addDays(today, 15),
    rates1: x.rates,
    rated1: x.rated,
    rates: x.rates,
    rated: x.rated,
    price: x.price,
    alloDate: x.alloDate,
    refNo: x.refNo,
  });
}
