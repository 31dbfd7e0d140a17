/*
 * Answers the account requests: holdings with their profit, balances, unlisted securities,
 * sub-account details and derivative positions. Handlers that take a sub-account number first
 * resolve it together with the requesting customer through subAccountOf, and answer
 * noSuchSubAccount if nothing comes back. Figures are worked out on each request from the shared
 * server state: quantities and cash from the account, prices from the market simulator, debts and
 * receivables from the ledger. Security prices are in thousands, hence the factor 1000 wherever a
 * quantity is multiplied by one. The test-only trade operation is the one that moves a price, and
 * it emits the push event itself.
 */
import type { OpModule } from '../ops.ts';
import { fail, ok, type Envelope } from '../envelope.ts';
import type { DemoCustomer, DemoState, DemoSubAccount } from '../state.ts';
import { marketOf } from '../market-sim.ts';
import { BRANCH_CD, TRANSACTION_CD, vietnamDate } from '../fixtures/initial-data.ts';
import { CustomerEntrust } from '@/domain/models/customer/customer-entrust';
import { MsttCode } from '@/domain/models/initial/mstt-code';
import {
  accountOf,
  buyingPowerOf,
  customerCd,
  familyName,
  givenName,
  noSuchSecurity,
  noSuchSubAccount,
  securitiesValue,
  subAccountOf,
  upper,
  type SubAccountRef,
} from './orders.ts';
import { rightsOf } from '../fixtures/account-rights.ts';
import { debtOf, receivablesOf, withdrawableOf } from '../ledger.ts';
import { profileOf } from '../customer-profile.ts';

// Holdings and account figures, read from the same sub-account state the orders move.

/** Securities held outside the exchange board (unlisted shares, bonds), per sub-account. */
const OTHER_SECURITIES: Record<string, Array<{ secCd: string; secName: string; normalQty: number; blockQty: number; faceVal: number }>> = {
  '045C000123.01': [
    { secCd: 'KVTB2401', secName: 'Trái phiếu KVT phát hành 2024 đợt 1', normalQty: 50, blockQty: 0, faceVal: 100_000 },
    { secCd: 'TNXOTC', secName: 'CTCP Thương mại Tân Xuân (chưa niêm yết)', normalQty: 1200, blockQty: 200, faceVal: 10_000 },
  ],
  '045C000456.01': [{ secCd: 'KVTB2401', secName: 'Trái phiếu KVT phát hành 2024 đợt 1', normalQty: 20, blockQty: 0, faceVal: 100_000 }],
};

/**
 * Months count from zero in Date.UTC, so this is 2 January 2024, 01:00 UTC. Being fixed, it keeps
 * the registration and update times the same from run to run.
 */
const SEEDED_AT = Date.UTC(2024, 0, 2, 1, 0, 0);

const register: OpModule = (r, state) => {
  // A function rather than a stored value, so the market is looked up when a request needs it and
  // not while the operations are being registered.
  const market = () => marketOf(state);

  // Gives one row per holding, or just the matching one when a security code is sent. A code that
  // is not held gives an empty list, not an error. The handler expects ctx.customer to be set and
  // does not check it.
  r.op('findPortfolio', (ctx) => {
    const ref = subAccountOf(state, ctx.customer!, ctx.form.subAccoNo);
    if (!ref) return noSuchSubAccount();
    const secCd = upper(ctx.form.secCd);
    return ok(
      [...accountOf(state, ref.sub.subAccoNo).holdings.values()]
        .filter((h) => secCd === '' || h.secCd === secCd)
        .map((h) => {
          // A security can have several rights at once, so the row below carries the sums of their
          // quantities and amounts; with no rights both sums are 0.
          const rights = rightsOf(state, ref.sub.subAccoNo).filter((x) => x.secCd === h.secCd);
          const q = market().quotes.get(h.secCd);
          // Without a quote the average purchase price stands in for the last price, and the last
          // price for the basic one. Total and day profit then come out as zero instead of NaN.
          const last = q?.last ?? h.avgPrice;
          const basic = q?.basic ?? last;
          // For 200 shares bought at 24.5, with a basic price of 25 and a last price of 25.4: cost
          // 4,900,000, value 5,080,000, day profit 80,000. The total profit is the difference of
          // the two rounded amounts, 180,000, so the figures in a row agree exactly.
          const invest = Math.round(h.qty * h.avgPrice * 1000);
          const value = Math.round(h.qty * last * 1000);
          const dayProfit = Math.round(h.qty * (last - basic) * 1000);
          // Percentages keep two decimals by rounding at 10000 and dividing by 100: 180,000 on a
          // cost of 4,900,000 gives 3.67. A zero basic price or zero cost yields 0 rather than a
          // division by zero. transDate falls back to the current Vietnam date when alloDate is
          // absent, zero or not a number.
          return {
            subAccountNo: ref.sub.subAccoNo,
            custName: ref.owner.fullName,
            secCd: h.secCd,
            remainQty: h.qty,
            sellAvailQty: Math.max(0, h.qty - h.todayQty - h.sellHold),
            rightQty: rights.reduce((n, x) => n + x.recQty, 0),
            rightAmt: rights.reduce((n, x) => n + x.recAmt, 0),
            investmentAmt: invest,
            avgPrice: h.avgPrice,
            currentPrice: last,
            // The current value at the last price: what the app computes from each pushed price.
            investmentAmtInday: value,
            profitAmtInday: dayProfit,
            profitAmtAcm: value - invest,
            floorPrice: q?.floor ?? 0,
            basicPrice: basic,
            ceilingPrice: q?.ceiling ?? 0,
            lastPrice: last,
            changePoint: Math.round((last - basic) * 100) / 100,
            changePercent: basic ? Math.round(((last - basic) / basic) * 10000) / 100 : 0,
            investmentValueInday: Math.round(h.qty * basic * 1000),
            profitValueInday: dayProfit,
            profitValueAcm: value - invest,
            profitPercentAcm: invest ? Math.round(((value - invest) / invest) * 10000) / 100 : 0,
            marginnumerest: 0,
            transDate: Number(ctx.form.alloDate) || Number(vietnamDate()),
            subAccoCd: Number(ref.sub.subAccoCd),
            secClassName: ref.sub.type === 2 ? 'Ký quỹ' : 'Thường',
          };
        }),
    );
  });

  r.op('inquiryAccountTotalForMobile', (ctx) => {
    const ref = subAccountOf(state, ctx.customer!, ctx.form.subAccoNo);
    if (!ref) return noSuchSubAccount();
    // Times are in milliseconds. The previous access is not recorded anywhere here; it is simply
    // put 26 hours before this session was opened.
    const at = ctx.session!.createdAt;
    return ok({
      lastAccess: at,
      preAccess: at - 26 * 3600_000,
      subAccount: subAccountJson(ref),
      entrustList: entrustsOf(state, ref.sub),
    });
  });

  r.op('inqueryAccount', (ctx) => {
    const ref = subAccountOf(state, ctx.customer!, ctx.form.subAccoNo);
    if (!ref) return noSuchSubAccount();
    const { sub, owner } = ref;
    const a = accountOf(state, sub.subAccoNo);
    const secVal = securitiesValue(state, sub.subAccoNo);
    const secCd = upper(ctx.form.secCd);
    // The code is only checked for existence and does not narrow the reply; an empty one passes.
    // The test is made against the market's quotes, so a listed security the customer does not
    // hold is accepted.
    if (secCd && !market().quotes.has(secCd)) return noSuchSecurity();
    const free = withdrawableOf(state, sub);
    // With cash of 10 million, securities of 50, receivables of 2 and a debt of 12, the total
    // asset is 62 million and the net asset 50. asNewAsset and totalAsset use the same sum and
    // must be changed together. Margin figures are non-zero only for type 2, where the room is
    // half the securities' value, 25 million in this case.
    return ok({
      userName: owner.userName,
      idNo: owner.idNumber,
      tel: owner.mobile,
      // The server never sends credentials back.
      password: null,
      signature: null,
      subAccoCd: Number(sub.subAccoCd),
      bankCd: 'VCB',
      buyingPower: buyingPowerOf(state, sub),
      buyToday: a.boughtToday,
      orderValue: Math.round(a.cashHold),
      remain: free,
      custCd: customerCd(owner.custNo),
      marginFlag: sub.type === 2 ? 1 : 0,
      marginRate: sub.type === 2 ? 50 : 0,
      marginRoom: sub.type === 2 ? Math.round(secVal * 0.5) : 0,
      totalAmt: sub.cash,
      withdrawAvail: free,
      asNewAsset: sub.cash + secVal + receivablesOf(state, sub.subAccoNo).total,
      asNewNetAsset: sub.cash + secVal + receivablesOf(state, sub.subAccoNo).total - debtOf(state, sub.subAccoNo),
      totalAsset: sub.cash + secVal + receivablesOf(state, sub.subAccoNo).total,
      totalDebit: debtOf(state, sub.subAccoNo),
      lstSigner: [],
      // Every holding, whatever the security asked: the order form sells from this list.
      secBalanceList: [...a.holdings.values()].map((h) => {
        // For 1000 shares with a todayQty of 300 and 200 held by sell orders, transactionQtty is
        // 700 and both available quantities are 500; Math.max keeps them from going below zero.
        // Without a quote the current price falls back to the average price, but the basic,
        // ceiling and floor prices are 0.
        const q = market().quotes.get(h.secCd);
        return {
          secCd: h.secCd,
          transactionQtty: h.qty - h.todayQty,
          availQtty: Math.max(0, h.qty - h.todayQty - h.sellHold),
          t0Qtty: h.todayQty,
          holdQtty: h.sellHold,
          totalQtty: h.qty,
          sellAvailQtty: Math.max(0, h.qty - h.todayQty - h.sellHold),
          avgPrice: h.avgPrice,
          currentPrice: q?.last ?? h.avgPrice,
          ceilingPrice: q?.ceiling ?? 0,
          floorPrice: q?.floor ?? 0,
          basicPrice: q?.basic ?? 0,
          subAccoNo: sub.subAccoNo,
          isPriceChanged: false,
        };
      }),
      subAccoNo: sub.subAccoNo,
    });
  });

  r.op('inquirySecOther', (ctx) => {
    const ref = subAccountOf(state, ctx.customer!, ctx.form.subAccoNo);
    if (!ref) return noSuchSubAccount();
    const secCd = upper(ctx.form.secCd);
    // A sub-account with no entry in the table gets an empty list. Face values are in full units,
    // unlike market prices, so no factor of 1000 applies: (1200 + 200) × 10,000 = 14,000,000.
    return ok(
      (OTHER_SECURITIES[ref.sub.subAccoNo] ?? [])
        .filter((s) => secCd === '' || s.secCd === secCd)
        .map((s) => ({
          secCd: s.secCd,
          secName: s.secName,
          normalQty: s.normalQty,
          blockQty: s.blockQty,
          limitQty: 0,
          limitBlockQty: 0,
          totalQty: s.normalQty + s.blockQty,
          faceVal: s.faceVal,
          totalValue: (s.normalQty + s.blockQty) * s.faceVal,
        })),
    );
  });

  /** The quotes of every security the customer holds in their own sub-accounts. */
  r.op('getListSecByCust', (ctx) => {
    // A set, because the same security may be held in more than one sub-account and should be
    // quoted once.
    const codes = new Set<string>();
    for (const s of ctx.customer!.subAccounts) for (const code of accountOf(state, s.subAccoNo).holdings.keys()) codes.add(code);
    // Sorting makes the order independent of how the holdings were filled, and a code for which
    // the market has no quote is dropped from the list.
    return ok([...codes].sort().flatMap((c) => market().quoteJson(c) ?? []));
  });

  // The positions page shows the open positions the derivative trading page shows (its operation
  // is answered elsewhere, under "findDerTPosition"), with the sub-account code as a number.
  r.op('findDertPosition', async (ctx) => {
    // Looked up on each request, so it does not matter which module registers first. The path is
    // compared as well, so an operation found under any other path is not used as the source.
    const trading = r.find('findDerTPosition');
    if (!trading || trading.path !== 'findDerTPosition') return ok([]);
    // Calls the handler directly with the caller's context, but with a form holding only the
    // security code, so no other field sent by the positions page can affect the result.
    const reply = (await trading.handler({ ...ctx, form: { secCd: ctx.form.secCd ?? null } })) as Envelope;
    // A failed or malformed reply becomes an empty list, so the positions page shows no positions
    // instead of an error.
    if (reply?.statusCode !== 0 || !Array.isArray(reply.data)) return ok([]);
    // Copies each position and overrides two fields: a code such as "01" becomes 1, or 0 if it is
    // not numeric, and a status that is not a positive number becomes 1.
    return ok(
      (reply.data as Array<Record<string, unknown>>).map((p) => ({
        ...p,
        subAccoCd: Number(p.subAccoCd) || 0,
        status: typeof p.status === 'number' && p.status > 0 ? p.status : 1,
      })),
    );
  });
  // Nothing has been closed in the demo.
  r.op('findDertPositionClose', () => ok([]));

  // Test hook: a trade of one security at a price, pushed to every socket as the ticks are.
  if (process.env.DEMO_TEST_HOOKS === '1') {
    r.op('public/dev/marketTrade', (ctx) => {
      const price = Number(ctx.query.price);
      // A missing, non-numeric, infinite, zero or negative price never reaches the simulator.
      // tradeAt returns the message to push, and an empty result is answered as a failure with
      // nothing emitted.
      const text = Number.isFinite(price) && price > 0 ? market().tradeAt(upper(String(ctx.query.secCd ?? '')), price) : undefined;
      if (!text) return fail('MSG0404', 'no such security or price');
      state.events.emit('market-push', text);
      // The price is read back from the market after the trade, so the reply shows what was
      // stored, not what was asked.
      return ok(market().quoteJson(upper(String(ctx.query.secCd)))?.lastPrice ?? null);
    });
  }
};
export default register;

/**
 * Builds the sub-account record with its owner nested under currentCustomer. The personal details
 * come from the owner in the reference, not from whoever asks, so an entrusted person sees the
 * owner's. The bank account number takes the last six characters of the customer number:
 * 045C000456 gives 0071000456.
 */
function subAccountJson({ sub, owner }: SubAccountRef): Record<string, unknown> {
  return {
    subAccoCd: Number(sub.subAccoCd),
    branchName: 'Hội sở',
    idNumber: owner.idNumber,
    delCd: 0,
    custCd: customerCd(owner.custNo),
    accoType: sub.type,
    currCd: 'VND',
    subAccoNo: sub.subAccoNo,
    bankCd: 'VCB',
    bankBranchCd: 'VCB-HCM',
    bankAccoNumber: `0071${owner.custNo.slice(-6)}`,
    contractNo: `HD-${sub.subAccoNo}`,
    sourceChannel: 5,
    brokerCd: 'B001',
    brokerFullName: 'Lê Minh Khang',
    accoSts: 1,
    accoFlg: 1,
    status: 1,
    openDate: profileOf(owner).openDate,
    closeDate: 0,
    remarks: '',
    regDateTime: SEEDED_AT,
    regUserId: 'admin',
    updDateTime: SEEDED_AT,
    updUserId: 'admin',
    issueLocation: profileOf(owner).issueLocation,
    branchSname: 'HS',
    branchCd: BRANCH_CD,
    custFamilyName: familyName(owner),
    custGivenName: givenName(owner),
    bankSname: 'Vietcombank',
    transactionCd: TRANSACTION_CD,
    custNo: owner.custNo,
    bankBranchName: 'Chi nhánh TP Hồ Chí Minh',
    lstSigner: '',
    accoTypeDisplay: sub.type === 2 ? 'Ký quỹ' : 'Thường',
    bankFlg: 0,
    foreignType: '1',
    mrginGroupCode: sub.type === 2 ? 'MG01' : '',
    transactionName: 'Hội sở',
    getSigner: false,
    currentCustomer: {
      custCd: customerCd(owner.custNo),
      delCd: 0,
      custNo: owner.custNo,
      transactionCd: TRANSACTION_CD,
      custFamilyName: familyName(owner),
      custGivenName: givenName(owner),
      custType: 1,
      mobileNo: owner.mobile,
      emailAdrs: owner.email,
      idNumber: owner.idNumber,
      issueLocation: profileOf(owner).issueLocation,
      issueDate: profileOf(owner).issueDate,
      expireDate: profileOf(owner).expireDate,
      birthday: profileOf(owner).birthday,
      sex: profileOf(owner).sex,
      countryCd: 'VN',
      address: profileOf(owner).address,
      userId: owner.userName,
      branchName: 'Hội sở',
      customerName: owner.fullName,
      branchCd: BRANCH_CD,
    },
  };
}


/** The people the sub-account's owner has entrusted it to. */
function entrustsOf(state: DemoState, sub: DemoSubAccount): unknown[] {
  // This list only describes the entrustment for display. Access is decided by subAccountOf, which
  // does not read it, so a change here does not alter who may open the sub-account.
  const owner = ownerOf(state, sub);
  const out: unknown[] = [];
  for (const c of state.customers.values()) {
    if (c === owner) continue;
    // The one entrustment of the demo: the order entrustment of 045C000456.01 to 045C000123.
    if (sub.subAccoNo !== '045C000456.01' || c.custNo !== '045C000123') continue;
    // Reached at most for one customer of one sub-account; any other sub-account yields an empty
    // list. The model is turned into plain JSON with toJson, and its dates are numbers in
    // year-month-day form, such as 20240102.
    out.push(
      new CustomerEntrust({
        custCd: customerCd(owner.custNo),
        refNo: 1,
        delCd: 0,
        entrustCustName: c.fullName,
        entrustCustNo: c.custNo,
        idNumber: c.idNumber,
        issueLocation: profileOf(c).issueLocation,
        adrs1: profileOf(c).address,
        mobileNo: c.mobile,
        emailAdrs: c.email,
        entrustStartDate: 20240102,
        entrustEndDate: 20261231,
        countryCd: 'VN',
        subAccoNo: sub.subAccoNo,
        isGetEntrustDetail: true,
        lstEntrustDetail: [new MsttCode({ codeGroupName: 'ENTRUST_TYPE', code: 1, codeValue1: 'Ủy quyền đặt lệnh', codeValue2: 'Order entrustment' })],
      }).toJson(),
    );
  }
  return out;
}

/**
 * Matches by object identity, so it needs the very sub-account object kept in the state; a copy
 * with the same number would not be found. A missing owner means inconsistent state, so it throws
 * instead of returning a failure envelope.
 */
function ownerOf(state: DemoState, sub: DemoSubAccount): DemoCustomer {
  for (const c of state.customers.values()) if (c.subAccounts.includes(sub)) return c;
  throw new Error(`no owner of ${sub.subAccoNo}`);
}

