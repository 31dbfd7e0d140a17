/*
 * Handles holds on a linked bank account and the registration of beneficiary accounts. The hold
 * figures sit in one map in the state's bag, keyed by sub-account number, and an inquiry reads the
 * same record that a hold or release has changed. A registration runs through the customer, holder
 * name, second factor, account number and bank checks, then appends to the customer's beneficiary
 * list. The bank, province and branch lists behind the form are built from the constant tables on
 * each request.
 */
import type { OpModule } from '../ops.ts';
import { fail, ok } from '../envelope.ts';
import { vietnamDate } from '../fixtures/initial-data.ts';
import { Bank } from '@/domain/models/service/account-opening/bank';
import { BankMaster } from '@/domain/models/service/account-opening/bank-master';
import { MsttCodeBase } from '@/domain/models/initial/mstt-code-base';
import { BankAccountModel } from '@/domain/models/service/bank-transfer/bank-account-model';
import { SubAccountModel } from '@/domain/models/service/bank-transfer/sub-account-model';
import { TransferContractBank } from '@/domain/models/service/bank-transfer/transfer-contract-bank';
import { amountOf, badAmount, beneficiariesOf, noSuchSubAccount, ownSub, refusedFactor, Business } from './transfer.ts';

// The bank hold of a sub-account (money frozen at the linked bank account, or released), and the
// registration of beneficiary accounts with the bank, province and branch lists of its form.

/** The banks of the demo: code, name, short name. */
export const DEMO_BANKS: ReadonlyArray<readonly [string, string, string]> = [
  ['VCB', 'Ngân hàng TMCP Ngoại thương Việt Nam', 'Vietcombank'],
  ['BIDV', 'Ngân hàng TMCP Đầu tư và Phát triển Việt Nam', 'BIDV'],
  ['TCB', 'Ngân hàng TMCP Kỹ thương Việt Nam', 'Techcombank'],
  ['ACBK', 'Ngân hàng TMCP Á Châu', 'ACB'],
];

/** The provinces of the branch directory; the same codes as the initial data's locations. */
export const DEMO_PROVINCES: ReadonlyArray<readonly [number, string]> = [
  [1, 'Hà Nội'],
  [48, 'Đà Nẵng'],
  [79, 'TP Hồ Chí Minh'],
  [92, 'Cần Thơ'],
];

/** Every bank has a head-office branch and a second one in each province. */
export function demoBranches(): Bank[] {
  // Numbers restart for each bank and follow the position in the province list, not the location
  // code: for VCB the third province (index 2, code 79) gives VCB005 and VCB006. Reordering the
  // provinces therefore renumbers the branches, and the hold inquiry names VCB001 literally.
  return DEMO_BANKS.flatMap(([bankCd]) =>
    DEMO_PROVINCES.flatMap(([locationCd, province], i) => [
      new Bank({
        bankCd,
        bankBranchCd: `${bankCd}${String(i * 2 + 1).padStart(3, '0')}`,
        bankBranchName: `Chi nhánh ${province}`,
        locationCd,
      }),
      new Bank({
        bankCd,
        bankBranchCd: `${bankCd}${String(i * 2 + 2).padStart(3, '0')}`,
        bankBranchName: `Phòng giao dịch ${province}`,
        locationCd,
      }),
    ]),
  );
}

export function demoBankMasters(): BankMaster[] {
  return DEMO_BANKS.map(
    ([bankCd, bankName, bankSname]) => new BankMaster({ countryCd: 'VN', bankCd, bankName, bankSname, delCd: 0 }),
  );
}

/** The customers allowed to register beneficiaries themselves. */
const BENEFICIARY_CUSTOMERS = new Set(['045C000123']);

/** A name compared without case, marks or repeated blanks. */
function plainName(name: string | null | undefined): string {
  // NFD splits a letter from its marks so that the range can strip them. The letter đ has no such
  // decomposition and needs its own replacement, which takes Đ too. " Nguyễn  Đức " becomes
  // "NGUYEN DUC", and null becomes an empty text.
  return (name ?? '').normalize('NFD').replace(/[\u0300-\u036f]/g, '').replace(/đ/gi, 'd').replace(/\s+/g, ' ').trim().toUpperCase();
}

/**
 * Holding and releasing move an amount from one figure to the other, so their sum stays at the
 * starting 300,000,000.
 */
interface HoldAccount {
  bankAvail: number;
  held: number;
}

const register: OpModule = (r, state) => {
  const holdOf = (subAccoNo: string): HoldAccount => {
    const all = state.bag('bank-hold', () => new Map<string, HoldAccount>());
    // The record is created on first access and the stored object itself is returned, so callers
    // change the figures in place.
    let a = all.get(subAccoNo);
    if (!a) all.set(subAccoNo, (a = { bankAvail: 300_000_000, held: 0 }));
    return a;
  };

  r.op('inquiryBankUtility', (ctx) => {
    const sub = ownSub(ctx, ctx.form.subAccNo);
    // Returning here keeps holdOf from creating a record for a number the customer does not own.
    if (!sub) return noSuchSubAccount();
    const a = holdOf(sub.subAccoNo);
    return ok(
      new BankAccountModel({
        subAccoData: new SubAccountModel({ branchName: ctx.customer!.fullName, bankCd: 'VCB', bankBranchCd: 'VCB001' }),
        bankAvail: a.bankAvail,
        holdAmt: a.held,
        availUnholdAmt: a.held,
      }).toJson(),
    );
  });

  r.op('entryBankUtility', (ctx) => {
    const f = ctx.form;
    const sub = ownSub(ctx, f.subAccNo);
    if (!sub) return noSuchSubAccount();
    const amount = amountOf(f.amount);
    // A negative amount would pass the balance checks below and move money the opposite way, so it
    // is refused together with zero.
    if (amount === undefined || amount <= 0) return badAmount();
    const a = holdOf(sub.subAccoNo);
    // Action 1 freezes, action 2 releases. From the start, holding 50,000,000 leaves 250,000,000
    // available and 50,000,000 held; a release of 60,000,000 after that is refused with MSG0311.
    if (f.action === '1') {
      if (amount > a.bankAvail) return fail('MSG0310', 'Số dư tại ngân hàng không đủ');
      a.bankAvail -= amount;
      a.held += amount;
    } else if (f.action === '2') {
      if (amount > a.held) return fail('MSG0311', 'Số tiền giải tỏa vượt quá số tiền đang phong tỏa');
      a.held -= amount;
      a.bankAvail += amount;
    } else return fail('MSG0400', 'Thao tác không hợp lệ');
    return ok(null);
  });

  // Only the first demo customer may register beneficiaries from the app.
  r.op('isAllowAddBenificiary', (ctx) => ok(ctx.form.custNo === ctx.customer!.custNo && BENEFICIARY_CUSTOMERS.has(ctx.customer!.custNo)));

  r.op('updateTransferContractBank', (ctx) => {
    const f = ctx.form;
    // The number in the form must be the session's own as well as a listed one, so a listed
    // customer cannot be named from another session.
    if (f.custCd !== ctx.customer!.custNo || !BENEFICIARY_CUSTOMERS.has(f.custCd)) return fail('MSG0403', 'Tài khoản không hợp lệ');
    // "isOwner" is the client's word only: the holder must be the customer by name.
    if (plainName(f.accoName) !== plainName(ctx.customer!.fullName))
      return fail('MSG0315', 'Tên chủ tài khoản phải trùng với tên khách hàng');
    // The second factor comes before the account number and bank checks, so a request wrong in
    // both respects is answered with the factor's refusal.
    const refused = refusedFactor(ctx, Business.Transfer, f.otpCode);
    if (refused) return refused;
    // Trimming comes first, so blanks around a number neither fail the pattern nor hide a
    // duplicate. The number stays text, which keeps leading zeros.
    const accoNumber = (f.accoNumber ?? '').trim();
    if (!/^\d{6,20}$/.test(accoNumber)) return fail('MSG0312', 'Số tài khoản không hợp lệ');
    if (!DEMO_BANKS.some(([code]) => code === f.bankCd)) return fail('MSG0313', 'Ngân hàng không hợp lệ');
    const list = beneficiariesOf(state, ctx.customer!.custNo);
    if (list.some((b) => b.bankAccountNumber === accoNumber))
      return fail('MSG0314', 'Tài khoản thụ hưởng đã được đăng ký');
    // Province codes are numbers while the form sends text, hence the String conversion. An
    // unknown location is not refused: the entry is stored with no location code and an empty
    // province.
    const province = DEMO_PROVINCES.find(([code]) => String(code) === f.bankLocation);
    // The stored holder name comes from the customer record, not from the form, so a spelling that
    // merely passed the loose comparison is not kept.
    list.push(
      new TransferContractBank({
        alloDate: Number(vietnamDate()),
        refNo: list.length + 1,
        bankAccoNumber: accoNumber,
        bankAccountNumber: accoNumber,
        bankAccountName: ctx.customer!.fullName.toUpperCase(),
        bankCd: f.bankCd ?? '',
        bankBranchName: f.bankName ?? '',
        bankBranchNameDisp: f.bankName ?? '',
        bankBranchLocationCd: province?.[0],
        province: province?.[1] ?? '',
        delCd: 0,
        subAccoCd: 1,
      }),
    );
    return ok(null);
  });

  r.op('getBankMasterCombobox', () => ok(demoBankMasters().map((b) => b.toJson())));

  r.op('getAllLocation', () =>
    ok(
      DEMO_PROVINCES.map(([code, codeValue1]) =>
        new MsttCodeBase({ codeGroupName: 'LOCATION', code, codeValue1 }).toJson(),
      ),
    ),
  );

  r.op('getBankBranchList', (ctx) => {
    const { bankCd, locationCd } = ctx.form;
    // An empty filter lets everything through. With VCB and location 79 two branches remain,
    // VCB005 and VCB006; with neither filter the list has 4 banks x 4 provinces x 2 = 32.
    return ok(
      demoBranches()
        .filter((b) => (!bankCd || b.bankCd === bankCd) && (!locationCd || String(b.locationCd) === locationCd))
        .map((b) => b.toJson()),
    );
  });
};
export default register;
