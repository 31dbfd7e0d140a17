/*
 * Lets a customer list the open purchase rights, see what a sub-account may still buy, register or
 * cancel a purchase, and withdraw an application. Registrations live as rows in a bag of the
 * server state, and the quantity still open is recomputed from those rows on each request.
 * Creating a row moves cash through the ledger, and withdrawing it makes the opposite move and
 * marks the row with status 9 instead of removing it.
 */
import type { OpContext, OpModule } from '../ops.ts';
import { fail, ok } from '../envelope.ts';
import { vietnamDate } from '../fixtures/initial-data.ts';
import { RightInfo } from '@/domain/models/margin/right-info';
import { CapitalIncreaseData } from '@/domain/models/service/rights-purchase/capital-increase-data';
import { valueInDong } from '@/utils/money';
import { demoRights, entitledQtyOf, rightInfoJson, type DemoRight } from '../fixtures/account-rights.ts';
import { moveCash, withdrawableOf } from '../ledger.ts';
import {
  amountOf,
  changedMeanwhile,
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

interface RightsBag {
  /**
   * Rows are appended and stay here after a withdrawal, so anything that sums quantities has to
   * skip status 9.
   */
  applications: CapitalIncreaseData[];
  /**
   * Starts at 1 and rises with each new row. As rows are not removed, an applyId is not used
   * twice.
   */
  nextApply: number;
}

const register: OpModule = (r, state) => {
  const bag = () =>
    state.bag<RightsBag>('rights', () => ({ applications: [], nextApply: 1 }));
  // What may be bought: the rights to buy additional shares, of the demo's one list of rights.
  const purchaseRights = () => demoRights().filter((x) => x.rightType === 4);
  // Form values arrive as text, so the right's date and number are turned into strings first. A
  // missing value matches no right.
  const rightOf = (parentDate: string | null | undefined, parentNo: string | null | undefined) =>
    purchaseRights().find((x) => String(x.alloDate) === parentDate && String(x.refNo) === parentNo);
  // Compared as numbers, so '01' in the form finds the sub-account coded 1.
  const subByCode = (ctx: OpContext, subAccCd: string | null | undefined) =>
    ctx.customer!.subAccounts.find((s) => Number(s.subAccoCd) === Number(subAccCd));
  // Net quantity still registered: with purchases of 100 and 50 and a cancellation of 30, the
  // result is 120.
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
  // Counted on the shares held on the record date, not on today's.
  const entitled = (subAccoNo: string, right: DemoRight) =>
    Math.floor((entitledQtyOf(state, subAccoNo, right) * right.ratesd) / right.ratess);

  r.op('findRightInfoCapitalIncreate', (ctx) => {
    const secCd = ctx.form.SecCd;
    return ok(
      purchaseRights()
        .filter((x) => !secCd || x.secCd === secCd)
        .map((x) => new RightInfo(rightInfoJson(x) as ConstructorParameters<typeof RightInfo>[0]).toJson()),
    );
  });

  r.op('inquiryCapitalIncrese', (ctx) => {
    const sub = ownSub(ctx, ctx.form.subAccoNo);
    if (!sub) return noSuchSubAccount();
    // The figures of the purchase: the available cash, what the waiting buy orders leave.
    return ok(
      new CapitalIncreaseData({
        subAccountNo: sub.subAccoNo,
        subAccountCd: sub.subAccoCd,
        familyName: ctx.customer!.fullName.split(' ')[0],
        giveName: ctx.customer!.fullName.split(' ').slice(1).join(' '),
        transferAvail: withdrawableOf(state, sub),
      }).toJson(),
    );
  });

  // Action '2' asks how much can be cancelled, other actions how much can still be bought. With
  // 500 entitled and 120 registered, the answers are 120 and 380. An unknown sub-account or right
  // answers 0, not an error.
  r.op('getRemainQuantity', (ctx) => {
    const f = ctx.form;
    const sub = subByCode(ctx, f.subAccCd);
    const right = rightOf(f.parentDate, f.parentNo);
    if (!sub || !right) return ok(0);
    const done = registered(sub.subAccoNo, right);
    return ok(f.actionType === '2' ? done : Math.max(0, entitled(sub.subAccoNo, right) - done));
  });

  // The checks all come before moveCash, so a refused request leaves both the cash and the rows
  // untouched.
  r.op('createCapitalIncrease', (ctx) => {
    const f = ctx.form;
    const sub = subByCode(ctx, f.subAccCd);
    if (!sub) return noSuchSubAccount();
    const right = rightOf(f.parentDate, f.parentNo);
    if (!right) return notFound();
    const refused = refusedFactor(ctx, Business.RegisterToBuy, f.otpCode);
    if (refused) return refused;
    const qty = amountOf(f.applyQty);
    if (f.actionType !== '1' && f.actionType !== '2') return fail('MSG0400', 'Thao tác không hợp lệ');
    const cancelling = f.actionType === '2';
    const done = registered(sub.subAccoNo, right);
    // The ceiling for this request: a cancellation may not exceed the net registered quantity, a
    // purchase may not exceed what is left of the entitlement.
    const open = cancelling ? done : entitled(sub.subAccoNo, right) - done;
    if (qty === undefined || qty <= 0 || !Number.isInteger(qty) || qty > open)
      return cancelling
        ? fail('MSG0341', 'Số lượng hủy vượt quá số lượng đã đăng ký')
        : fail('MSG0340', 'Số lượng đăng ký vượt quá số quyền được mua');
    const amount = valueInDong(qty, right.price ?? 0);
    // A purchase pays at once; a cancellation pays back.
    if (!cancelling && amount > withdrawableOf(state, sub)) return notEnoughCash();
    moveCash(state, sub, cancelling ? amount : -amount, cancelling ? `Hủy đăng ký mua quyền ${right.secCd}` : `Đăng ký mua quyền ${right.secCd}`);
    const b = bag();
    // The amount is stored positive for both actions, and actionType carries the direction. Here
    // transferAvail holds the quantity left after this request, while inquiryCapitalIncrese puts
    // cash in the same field.
    b.applications.push(
      new CapitalIncreaseData({
        applyId: b.nextApply++,
        actionType: Number(f.actionType),
        // Dated by the server: the app sends its device's date. The amount is the right's price.
        regDate: Number(vietnamDate()),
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

  // Without a sub-account of the customer's own, the rows of all their sub-accounts are listed. An
  // empty status or '-1' means any status, withdrawn rows included.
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

  // Another customer's application is answered like one that does not exist. The caller must send
  // the lastUpdateTime it last read, or the request is refused as changed.
  r.op('deleteCapitalIncreaseApp', (ctx) => {
    const f = ctx.form;
    const a = bag().applications.find((x) => String(x.applyId) === f.applyId);
    const sub = a && ownSub(ctx, a.subAccountNo);
    if (!a || !sub) return notFound();
    if (a.lastUpdateTime !== f.lastUpdateTime) return changedMeanwhile();
    if (!a.canWithdraw) return fail('MSG0305', 'Đăng ký đã được xử lý, không thể hủy');
    // Withdrawing undoes what the application did to the cash.
    moveCash(state, sub, (a.actionType === 2 ? -1 : 1) * (a.amount ?? 0), 'Gỡ bỏ đăng ký mua quyền');
    // From here registered() skips the row, so its quantity no longer counts against the
    // entitlement.
    a.status = 9;
    a.lastUpdateTime = stamp();
    return ok(null);
  });
};
export default register;
