/*
 * Serves the savings product: registering sub-accounts, opening and liquidating contracts, and
 * listing the deposits made from idle cash. Registrations and contracts live in one bag on the
 * server state, in a list per customer number, and the handlers change those stored lists in
 * place. Deposits are not stored; they are worked out from the sub-account's present cash on each
 * request. Handlers check ownership and input before they change a contract or cancel a
 * registration, and both registering and opening a contract need a second factor. A customer's
 * contract list starts with one contract in force, which has to be liquidated before a new one can
 * be opened.
 */
import type { OpContext, OpModule } from '../ops.ts';
import { fail, ok } from '../envelope.ts';
import type { DemoCustomer } from '../state.ts';
import { vietnamDate } from '../fixtures/initial-data.ts';
import { checkSecondFactor } from './auth.ts';
import { addDays } from './cash-advance.ts';
import { dayTaken } from '../trading-day.ts';

/** The business whose second factor confirms a registration and a new contract. */
const DEPOSIT_BUSINESS = 9;
const TRANSFER_BUSINESS = 3;

// The savings product: sub-accounts registered for it, its contracts and the saved-money rows.
// Kept per customer; a contract is liquidated by sending it back whole in the address.

interface Registration {
  id: number;
  subAccoNo: string;
  subAccoCd: string;
  /**
   * Dates here are yyyymmdd numbers. closeDate stays 0 until the registration is cancelled, when
   * contractSts goes from 1 to 9.
   */
  registerDate: number;
  closeDate: number;
  contractSts: number;
}

interface Contract {
  id: number;
  contractNo: string;
  contractDate: string;
  /**
   * Null while the contract is in force; like contractDate it is written yyyy-mm-dd, unlike the
   * numeric dates of a registration.
   */
  closeDate: string | null;
  remarks: string;
  /** "1" in force, "2" liquidated. */
  stsVal: string;
}

interface SavingsBag {
  /**
   * One counter numbers the registrations and contracts of all customers, so a customer's own ids
   * can have gaps.
   */
  nextId: number;
  registrations: Map<string, Registration[]>;
  contracts: Map<string, Contract[]>;
}

const STS_LABEL: Record<string, string> = { '1': 'Đang hiệu lực', '2': 'Đã tất toán' };

const register: OpModule = (r, state) => {
  const bag = () => state.bag<SavingsBag>('savings', () => ({ nextId: 1, registrations: new Map(), contracts: new Map() }));
  const registrationsOf = (c: DemoCustomer) => getOrMake(bag().registrations, c.custNo);
  // The first access, by whichever handler, creates the seeded contract; later calls get the same
  // list back.
  const contractsOf = (c: DemoCustomer) => getOrMake(bag().contracts, c.custNo, () => seedContracts(bag(), c));

  r.op('getSubAccoListRegister', (ctx) => {
    const c = ownCustomer(ctx);
    if (!c) return wrongCustomer();
    // Cancelled registrations stay in the list, so filtering on status 1 is what makes their
    // sub-accounts selectable again.
    const active = new Set(registrationsOf(c).filter((x) => x.contractSts === 1).map((x) => x.subAccoNo));
    return ok(c.subAccounts.filter((s) => s.type === 1).map((s) => newAccRow(c, s.subAccoNo, s.subAccoCd, active.has(s.subAccoNo))));
  });

  r.op('registerSubAcco', (ctx) => {
    let body: { custNo?: unknown; subAccoList?: unknown };
    try {
      // A missing field becomes an empty string, which JSON.parse rejects, so it ends in the same
      // MSG0400 reply as malformed text.
      body = JSON.parse(ctx.form.subAccoRegister ?? '') as typeof body;
    } catch {
      return fail('MSG0400', 'Dữ liệu đăng ký không hợp lệ');
    }
    if (body.custNo !== ctx.customer!.custNo) return wrongCustomer();
    if (!Array.isArray(body.subAccoList) || body.subAccoList.length === 0) return fail('MSG0400', 'Quý khách chưa chọn tiểu khoản');
    // Registered by the transfer method; the code dialog asked under the deposit code.
    const refused = checkSecondFactor(ctx, ctx.customer!, TRANSFER_BUSINESS, ctx.form.otpCode, DEPOSIT_BUSINESS);
    if (refused) return refused;
    // This is the stored list itself, so a push below is the save.
    const list = registrationsOf(ctx.customer!);
    for (const row of body.subAccoList as Array<{ subAccoNo?: unknown }>) {
      const sub = ctx.customer!.subAccounts.find((s) => s.subAccoNo === row.subAccoNo);
      if (!sub) return fail('MSG0404', 'Tiểu khoản không tồn tại');
      // Skips a sub-account that is already active, so sending it again, or twice in one request,
      // adds no second row. A cancelled one does not match and gets a new row with a new id.
      if (list.some((x) => x.subAccoNo === sub.subAccoNo && x.contractSts === 1)) continue;
      list.push({ id: bag().nextId++, subAccoNo: sub.subAccoNo, subAccoCd: sub.subAccoCd, registerDate: Number(vietnamDate()), closeDate: 0, contractSts: 1 });
    }
    return ok(null);
  });

  r.op('findSubAccoRegister', (ctx) => {
    const c = ownCustomer(ctx);
    if (!c) return wrongCustomer();
    // Cancelled registrations are listed too. Number turns a code such as "01" into 1 for the
    // reply, while the stored code stays text.
    return ok(registrationsOf(c).map((x) => ({ ...x, subAccoCd: Number(x.subAccoCd), custNo: c.custNo, custName: c.fullName, srcChannel: '5' })));
  });

  r.op('cancelRegisterSubAcco', (ctx) => {
    const c = ownCustomer(ctx);
    if (!c) return wrongCustomer();
    // The form sends text and the stored id is a number, hence the String.
    const reg = registrationsOf(c).find((x) => String(x.id) === ctx.form.id);
    if (!reg || reg.contractSts !== 1) return fail('MSG0404', 'Đăng ký không tồn tại hoặc đã hủy');
    // The row is kept and marked, not removed, so the customer can still see it; a second cancel
    // finds status 9 and is refused.
    reg.contractSts = 9;
    reg.closeDate = Number(vietnamDate());
    return ok(null);
  });

  r.op('getKMoneyContract', (ctx) => {
    const c = ownCustomer(ctx);
    if (!c) return wrongCustomer();
    // A missing or empty status means no filter, so contracts in force and liquidated ones both
    // come back.
    const sts = ctx.form.contractSts ?? '';
    return ok(contractsOf(c).filter((k) => sts === '' || k.stsVal === sts).map((k) => contractRow(c, k)));
  });

  r.op('createKMoneyContract', (ctx) => {
    const c = ownCustomer(ctx);
    if (!c) return wrongCustomer();
    // The contract starts on the trading day (the demo's, or the one the session was given), which
    // the app sends as it was told it.
    const day = dayTaken(state, ctx.session, (d) => ctx.form.contractDate === String(d));
    if (day === undefined) return fail('MSG0400', 'Ngày hợp đồng không hợp lệ');
    const date = String(day);
    const list = contractsOf(c);
    // At most one contract per customer is in force. The seeded one counts, so a new customer gets
    // MSG0409 here until it is liquidated.
    if (list.some((k) => k.stsVal === '1')) return fail('MSG0409', 'Quý khách đang có hợp đồng hiệu lực');
    const refused = checkSecondFactor(ctx, c, DEPOSIT_BUSINESS, ctx.form.otpCode);
    if (refused) return refused;
    const id = bag().nextId++;
    // For day 20260105 and id 7 the number is TK202601050007 and the contract date 2026-01-05. Ids
    // above 9999 simply make the number longer.
    list.push({ id, contractNo: `TK${date}${String(id).padStart(4, '0')}`, contractDate: isoDay(date), closeDate: null, remarks: ctx.form.remarks ?? '', stsVal: '1' });
    return ok(null);
  });

  r.op('liquidateKMoneyContract', (ctx) => {
    let rows: unknown;
    try {
      rows = JSON.parse(ctx.query.dataList ?? '');
    } catch {
      return fail('MSG0400', 'Dữ liệu hợp đồng không hợp lệ');
    }
    // Exactly one row must be sent, and the check below wants isSelect to be the boolean true; the
    // text "true" is refused.
    const sent = Array.isArray(rows) && rows.length === 1 ? (rows[0] as { id?: unknown; isSelect?: unknown }) : undefined;
    if (!sent || sent.isSelect !== true) return fail('MSG0400', 'Dữ liệu hợp đồng không hợp lệ');
    // Only the id is taken from the row sent back; the contract itself comes from the customer's
    // stored list. Both sides become text because contractRow sends the id as a string.
    const k = contractsOf(ctx.customer!).find((x) => String(x.id) === String(sent.id));
    if (!k || k.stsVal !== '1') return fail('MSG0404', 'Hợp đồng không tồn tại hoặc đã tất toán');
    k.stsVal = '2';
    k.closeDate = isoDay(vietnamDate());
    return ok(null);
  });

  // The days the service swept a sub-account's idle cash, by the day each deposit was made and
  // its state ("1" running, "2" paid back).
  r.op('getKMoneyDeposit', (ctx) => {
    // The lookup is limited to the customer's own sub-accounts, so no customer number has to be
    // compared here.
    const sub = ctx.customer!.subAccounts.find((s) => s.subAccoNo === ctx.form.subAccoNo);
    if (!sub) return fail('MSG0302', 'Tiểu khoản không hợp lệ');
    // A bound that is missing, empty or not a number leaves that side of the range open; both
    // bounds are inclusive.
    const from = Number(ctx.form.createDateFrom) || 0;
    const to = Number(ctx.form.createDateTo) || 99991231;
    const sts = ctx.form.contractSts ?? '';
    return ok(
      depositRows(sub.subAccoNo, sub.cash, Number(vietnamDate()))
        .filter((d) => Number(d.alloDate) >= from && Number(d.alloDate) <= to)
        .filter((d) => sts === '' || d.contractStsVal === sts),
    );
  });
};
export default register;

function ownCustomer(ctx: OpContext): DemoCustomer | undefined {
  return ctx.form.custNo === ctx.customer!.custNo ? ctx.customer : undefined;
}

const wrongCustomer = () => fail('MSG0403', 'Tài khoản không hợp lệ');

/**
 * Returns the stored array, not a copy, so callers can push into it or edit its rows. The seed
 * runs only when the key has no list; an empty list counts as present.
 */
function getOrMake<T>(map: Map<string, T[]>, key: string, seed: () => T[] = () => []): T[] {
  let list = map.get(key);
  if (!list) map.set(key, (list = seed()));
  return list;
}

function seedContracts(bag: SavingsBag, c: DemoCustomer): Contract[] {
  const id = bag.nextId++;
  return [{ id, contractNo: `TK20240102${String(id).padStart(4, '0')}`, contractDate: '2024-01-02', closeDate: null, remarks: `Tiết kiệm ${c.custNo}`, stsVal: '1' }];
}

function newAccRow(c: DemoCustomer, subAccoNo: string, subAccoCd: string, selected: boolean) {
  return {
    licenseFlag: false,
    resultCode: 0,
    errorMessage: null,
    branchCd: '001',
    subAccoNo,
    accoSts: '1',
    transactionCd: '001',
    accoType: '1',
    status: '1',
    currCd: 'VND',
    custName: c.fullName,
    idNumber: c.idNumber,
    subAccoCd,
    selected,
  };
}

function contractRow(c: DemoCustomer, k: Contract) {
  const stamp = `${k.contractDate} 08:30:00.000`;
  return {
    branchCd: '001',
    transactionCd: '001',
    custNo: c.custNo,
    custName: c.fullName,
    contractNo: k.contractNo,
    contractDate: k.contractDate,
    closeDate: k.closeDate,
    contractSts: STS_LABEL[k.stsVal],
    status: 'Hoạt động',
    contractStsVal: k.stsVal,
    statusVal: '1',
    remarks: k.remarks,
    srcChannel: '5',
    id: String(k.id),
    regDateTime: stamp,
    regUserId: c.custNo,
    updDateTime: stamp,
    updUserId: c.custNo,
  };
}

export const SAVINGS_RATE = 0.045;
const TAX_RATE = 0.05;

/** Three sweeps of a cash sub-account: one paid back after 14 days, two still running. */
function depositRows(subAccoNo: string, cash: number, today: number) {
  // For the running rows the days of interest equal the days since the sweep, so the interest
  // shown is what has built up to today.
  const sweeps: Array<[daysAgo: number, share: number, days: number, paid: boolean]> = [
    [20, 0.08, 14, true],
    [3, 0.1, 3, false],
    [1, 0.12, 1, false],
  ];
  return sweeps.map(([ago, share, days, paid]) => {
    // Rounds to whole thousands: a cash balance of 1,234,567 at a share of 0.08 gives 98,765,
    // which becomes 99,000.
    const amount = Math.round((cash * share) / 1000) * 1000;
    // Simple interest over a 365-day year: 800,000 for 14 days at 0.045 gives 1,381. Tax takes 69
    // of it, leaving 1,312 net, and the paid-back row returns 801,312.
    const interestAmt = Math.round((amount * SAVINGS_RATE * days) / 365);
    const taxAmt = Math.round(interestAmt * TAX_RATE);
    // The paid row was made 20 days ago and ran for 14, so its payedDate is 6 days ago; running
    // rows have null there and in amountRf.
    return {
      alloDate: String(addDays(today, -ago)),
      amount: String(amount),
      contractSts: paid ? 'Đã tất toán' : 'Hiệu lực',
      contractStsVal: paid ? '2' : '1',
      daysNo: String(days),
      interestAmt: String(interestAmt),
      interestRate: String(SAVINGS_RATE),
      payedDate: paid ? String(addDays(today, -ago + days)) : null,
      status: paid ? 'Đã thanh toán' : 'Đang gửi',
      subAccoNo,
      taxAmt: String(taxAmt),
      interest: String(interestAmt - taxAmt),
      amountRf: paid ? String(amount + interestAmt - taxAmt) : null,
    };
  });
}

/**
 * Cuts by position, so it needs exactly eight digits: "20260105" becomes "2026-01-05".
 */
function isoDay(yyyymmdd: string): string {
  return `${yyyymmdd.slice(0, 4)}-${yyyymmdd.slice(4, 6)}-${yyyymmdd.slice(6, 8)}`;
}

