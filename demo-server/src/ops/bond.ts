/*
 * Serves bond orders, offers, transfers and contracts from one bag in the demo state. A buy takes
 * cash and fee when it is booked and returns both if it is cancelled or rejected. A sell order or
 * a transfer request moves nothing when booked; while it waits, its quantity is subtracted from
 * what its own kind of request may still use. Bonds change hands when the recipient accepts a
 * transfer request. Orders and requests carry a stamp renewed at each change, and an answer sent
 * with an older stamp is refused.
 */
import { moveCash, shiftDays, withdrawableOf } from '../ledger.ts';
import type { OpContext, OpModule } from '../ops.ts';
import { fail, ok } from '../envelope.ts';
import { WindowCounter, minutesText } from '../throttle.ts';
import type { DemoCustomer, DemoState } from '../state.ts';
import { demoCustomerRecord, parameterOf, vietnamDate } from '../fixtures/initial-data.ts';
import { SubAccount } from '@/domain/models/customer/sub-account';
import { CboBondBalance } from '@/domain/models/service/bond/cbo-bond-balance';
import { CboBondOrder } from '@/domain/models/service/bond/cbo-bond-order';
import { CboBondPrice } from '@/domain/models/service/bond/cbo-bond-price';
import { CboBondTransferRequest } from '@/domain/models/service/bond/cbo-bond-transfer-request';
import { CbotBondPriceEst } from '@/domain/models/service/bond/cbot-bond-price-est';
import { CbotBondTransferHistory } from '@/domain/models/service/bond/cbot-bond-transfer-history';
import { CbotContract } from '@/domain/models/service/bond/cbot-contract';
import { CbotCustomer } from '@/domain/models/service/bond/cbot-customer';
import { Customer } from '@/domain/models/customer/customer';
import { CortCustomerPro } from '@/domain/models/service/bond/cort-customer-pro';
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

// Bonds: the exchange bond board (orders against the customer's cash and bond holdings), offered
// bonds with a counterparty, bond transfers between customers, the online bond-trading contract and
// the professional-investor status.

interface DemoBond {
  bondCd: string;
  bondName: string;
  faceValPrice: number;
  /**
   * A fraction: 0.095 stands for 9.5 percent.
   */
  interestRate: number;
  /** Days from today to maturity (negative: matured and redeemed). */
  dueInDays: number;
  periodPayInterest: number;
  /**
   * What the customer pays per bond on a board buy; sellPrice is what a board sell is priced at.
   * In each row the first is the higher one.
   */
  buyPrice: number;
  sellPrice: number;
}

/**
 * The seeded holdings pick bonds by position in this table, so inserting or reordering rows
 * changes who holds what. Maturities are relative to today, so a row does not pass from running to
 * matured as time goes by.
 */
const BONDS: readonly DemoBond[] = [
  {
    bondCd: 'HPX12501',
    bondName: 'CTCP Thép Hòa Phú',
    faceValPrice: 100_000,
    interestRate: 0.095,
    dueInDays: 370,
    periodPayInterest: 6,
    buyPrice: 101_200,
    sellPrice: 100_800,
  },
  {
    bondCd: 'NVG12402',
    bondName: 'CTCP Bất động sản Nam Việt',
    faceValPrice: 100_000,
    interestRate: 0.11,
    dueInDays: -42,
    periodPayInterest: 3,
    buyPrice: 99_500,
    sellPrice: 99_000,
  },
  {
    bondCd: 'LTC12503',
    bondName: 'Ngân hàng TMCP Liên Thành',
    faceValPrice: 1_000_000,
    interestRate: 0.082,
    dueInDays: 550,
    periodPayInterest: 12,
    buyPrice: 1_003_000,
    sellPrice: 1_000_000,
  },
];
/**
 * 0.1 percent, applied to the order amount for orders and to the par amount for transfers.
 */
const FEE_RATE = 0.001;

/**
 * A date as a yyyymmdd number, so plain comparison puts dates in order.
 */
const dueDateOf = (b: DemoBond) => shiftDays(Number(vietnamDate()), b.dueInDays);
/** The bonds still running: a matured bond is redeemed, so neither quoted nor traded. */
const runningBonds = () => BONDS.filter((b) => dueDateOf(b) > Number(vietnamDate()));

/** Bonds are held on the bond sub-accounts (".60"): the board sells from them, transfers move them. */
const SEEDED_HOLDINGS: Record<string, Array<[string, number]>> = {
  '045C000123.60': [[BONDS[0].bondCd, 2_000]],
  '045C000456.60': [[BONDS[2].bondCd, 100]],
};

interface DemoBondOrder {
  order: CboBondOrder;
  /** The customer who placed it. */
  owner: string;
  /** An offered-bond order with a counterparty, not a bond-board order. */
  offered: boolean;
  /** The sub-account a buy was paid from, refunded when the order ends unmatched. */
  paidFrom: string;
}

interface BondBag {
  /** Bond quantities per sub-account. */
  holdings: Map<string, Map<string, number>>;
  /**
   * Appended in booking order and not removed: ending an order changes its status, and the lists
   * can still show it.
   */
  orders: DemoBondOrder[];
  /**
   * Kept after they are answered or withdrawn, because the transfer history is read from the same
   * list.
   */
  requests: CboBondTransferRequest[];
  /**
   * Keyed by customer number. A missing entry means no signed contract.
   */
  contracts: Map<string, CbotContract>;
}

/** Lookups of sub-accounts not the session's own, per session and window. */
export const SUB_ACCOUNT_LOOKUPS_PER_WINDOW = 30;
/**
 * 15 minutes, 900,000 ms. Both lookup counters below share this window and the limit of 30.
 */
export const SUB_ACCOUNT_LOOKUP_WINDOW_MS = 15 * 60_000;

const register: OpModule = (r, state) => {
  const lookups = () => state.bag('sub-account-lookups', () => new WindowCounter(SUB_ACCOUNT_LOOKUPS_PER_WINDOW, SUB_ACCOUNT_LOOKUP_WINDOW_MS));
  // A counter of its own under a separate key, so looking up customers by number does not use up
  // the allowance for sub-account lookups.
  const nameLookups = () => state.bag('customer-name-lookups', () => new WindowCounter(SUB_ACCOUNT_LOOKUPS_PER_WINDOW, SUB_ACCOUNT_LOOKUP_WINDOW_MS));
  const bag = () =>
    state.bag<BondBag>('bond', () => ({ holdings: new Map(), orders: [], requests: [], contracts: new Map() }));
  // Returns the live quantity map of a sub-account, which accepting a transfer updates in place.
  // The first access fills it from the seeds, or leaves it empty for a sub-account without any;
  // building a new Map keeps the seed table itself unchanged.
  const holdingOf = (subAccoNo: string) => {
    const all = bag().holdings;
    let h = all.get(subAccoNo);
    if (!h) {
      h = new Map(SEEDED_HOLDINGS[subAccoNo] ?? []);
      all.set(subAccoNo, h);
    }
    return h;
  };
  // The sub-account of type 1, or the first one when the customer has none of that type. Board
  // orders are paid from it.
  const mainSub = (c: DemoCustomer) => c.subAccounts.find((s) => s.type === 1) ?? c.subAccounts[0];
  // Falls back to the main sub-account for a customer without a ".60" one, so orders still have a
  // place to take cash and bonds from.
  const bondSub = (c: DemoCustomer) => c.subAccounts.find((s) => s.subAccoNo === `${c.custNo}.60`) ?? mainSub(c);
  // Searches the running bonds only, so a matured code gives undefined just as an unknown one
  // does, and callers refuse both alike.
  const bondOf = (bondCd: string | null | undefined) => runningBonds().find((b) => b.bondCd === bondCd);
  const isMine = (ctx: OpContext, custNo: string | null | undefined) => custNo === ctx.customer!.custNo;

  // Bond board.

  r.op('public/getBondPrice', () =>
    ok(
      runningBonds().map((b, i) =>
        new CboBondPrice({
          id: i + 1,
          refId: 0,
          delCd: 0,
          bondCd: b.bondCd,
          fromDate: Number(vietnamDate()),
          buyVol: 500,
          buyPrice: b.buyPrice,
          sellVol: 800,
          sellPrice: b.sellPrice,
          status: '1',
          dueDate: dueDateOf(b),
          interestRate: b.interestRate,
          bondName: b.bondName,
          faceValPrice: b.faceValPrice,
          reissueDate: 20240101,
          periodPayInterest: b.periodPayInterest,
        }).toJson(),
      ),
    ),
  );

  r.op('getBondBuyingPower', (ctx) => {
    if (!isMine(ctx, ctx.form.custNo)) return fail('MSG0403', 'Tài khoản không hợp lệ');
    // The main sub-account, the same one a board buy is checked against, so the figure shown
    // matches what an order may spend. Offers are checked against the bond sub-account instead.
    return ok(withdrawableOf(state, mainSub(ctx.customer!)));
  });

  r.op('getBondAvailSell', (ctx) => {
    if (!isMine(ctx, ctx.form.custNo)) return fail('MSG0403', 'Tài khoản không hợp lệ');
    // Bonds are sold from the bond sub-account even though board buys are paid from the main one.
    const h = holdingOf(bondSub(ctx.customer!).subAccoNo);
    return ok(
      [...h]
        .filter(([bondCd, qty]) => qty > 0 && (!ctx.form.bondCd || bondCd === ctx.form.bondCd))
        .map(([bondCd, qty]) => {
          // The lookup finds a bond because holdings contain running bonds only: the seeds are due
          // in 370 and 550 days, and a transfer is created only for a bond that bondOf finds.
          // Seeding a matured bond would make this fail.
          const b = bondOf(bondCd)!;
          return new CboBondBalance({
            bondCd,
            bondQty: qty,
            availQty: qty - pendingSell(bondCd, ctx.customer!.custNo),
            dueDate: dueDateOf(b),
            interestRate: b.interestRate,
          }).toJson();
        }),
    );
  });

  // The quantity tied up in the customer's sell orders that still have status 0, board orders and
  // offers together. With 2,000 held and waiting sells of 300 and 200, 1,500 remain available. It
  // is declared below a handler that uses it, which works because that handler runs on a request,
  // after registration.
  const pendingSell = (bondCd: string, custNo: string) =>
    bag()
      .orders.filter(
        ({ order: o, owner }) => owner === custNo && o.bondCd === bondCd && o.tradeType === 1 && o.status === 0,
      )
      .reduce((s, { order: o }) => s + (o.qty ?? 0), 0);

  r.op('placeBondOrder', (ctx) => {
    const f = ctx.form;
    if (!isMine(ctx, f.custNo)) return fail('MSG0403', 'Tài khoản không hợp lệ');
    const bond = bondOf(f.bondCd);
    if (!bond) return fail('MSG0350', 'Mã trái phiếu không tồn tại');
    // Naming a counterparty (or the offer type) makes it an offer, which needs its own fields and
    // the second factor; a board order carries none of them.
    const offered = 'qty' in f || 'fromCustNo' in f || f.type === '2';
    // An offer is not sized from orderQty: a request that names a counterparty but sends only
    // orderQty ends here.
    if (offered && !('qty' in f)) return fail('MSG0307', 'Khối lượng không hợp lệ');
    // Offers are paid from the bond sub-account, whose buying power the offer form shows.
    const sub = offered ? bondSub(ctx.customer!) : mainSub(ctx.customer!);
    // Taken from the bond sub-account whatever the order kind, while the cash side uses the
    // sub-account chosen above.
    const holding = holdingOf(bondSub(ctx.customer!).subAccoNo);
    const qty = amountOf(offered ? f.qty : f.orderQty);
    // Bonds trade in whole units. A missing or unreadable quantity is refused together with zero,
    // negative and fractional ones.
    if (qty === undefined || qty <= 0 || !Number.isInteger(qty)) return fail('MSG0307', 'Khối lượng không hợp lệ');
    const buy = f.tradeType === '2';
    // Trade type 2 is a buy and 1 a sell; anything else is stopped here, so the code below may
    // treat "not a buy" as a sell.
    if (!buy && f.tradeType !== '1') return fail('MSG0400', 'Thao tác không hợp lệ');
    if (offered) {
      // Asked for offers only, and before the checks on counterparty, price and expiry, so a wrong
      // code hides mistakes in those fields.
      const refused = refusedFactor(ctx, Business.Trading, f.otpCode);
      if (refused) return refused;
      // The counterparty must be an existing customer other than the one placing the offer, since
      // that customer is the one who has to answer it.
      if (!customerByNo(state, f.fromCustNo) || f.fromCustNo === ctx.customer!.custNo)
        return fail('MSG0351', 'Khách hàng đối ứng không hợp lệ');
      const price = amountOf(f.price);
      if (price === undefined || price <= 0 || !Number.isInteger(price)) return fail('MSG0308', 'Giá chào không hợp lệ');
      // Both sides are yyyymmdd texts, which sort in date order, so a text comparison is enough
      // once the eight digits are checked. Today itself is still accepted.
      if (!/^\d{8}$/.test(f.expDate ?? '') || f.expDate! < vietnamDate()) return fail('MSG0354', 'Ngày hết hạn không hợp lệ');
      // Who pays is one of the two sides (1 the seller, 2 the buyer), as the offer form offers them.
      if (![f.feePayer, f.taxPayer].every((p) => p === '1' || p === '2')) return fail('MSG0400', 'Bên chịu phí, thuế không hợp lệ');
    }
    // An offer carries its own price, already validated above, so the zero fallback is there for
    // the type alone. A board order takes the table's price, whatever the request says.
    const price = offered ? (amountOf(f.price) ?? 0) : buy ? bond.buyPrice : bond.sellPrice;
    const amount = qty * price;
    const fee = Math.round(amount * FEE_RATE);
    // The fee counts towards what must be covered. Buying 10 HPX12501 on the board costs 1,012,000
    // plus 1,012, so 1,013,012 has to be withdrawable.
    if (buy && amount + fee > withdrawableOf(state, sub)) return notEnoughCash();
    // Waiting sells are subtracted, otherwise the same bonds could be sold twice before the first
    // order ends. A bond not held counts as zero.
    if (!buy && qty > (holding.get(bond.bondCd) ?? 0) - pendingSell(bond.bondCd, ctx.customer!.custNo))
      return fail('MSG0352', 'Số trái phiếu khả dụng không đủ');
    // Cash leaves at booking rather than at matching, so one balance cannot back two waiting buys.
    // Both amounts must match what the order records, because a refund is worked out from the
    // order.
    if (buy) {
      moveCash(state, sub, -amount, `Mua trái phiếu ${bond.bondCd}`, { secCd: bond.bondCd, qty });
      moveCash(state, sub, -fee, 'Phí giao dịch trái phiếu');
    }
    const order = new CboBondOrder({
      id: nextRef(state),
      tradeDate: Number(vietnamDate()),
      subAccoCd: Number(sub.subAccoCd),
      tradeType: buy ? 2 : 1,
      bondCd: bond.bondCd,
      qty,
      price,
      amount,
      feeAmt: fee,
      // The seller's tax: the counterparty's on an offer to buy.
      taxAmt: offered || !buy ? Math.round(amount * 0.001) : 0,
      status: 0,
      remarks: '',
      regDateTime: Date.now(),
      regUserId: ctx.customer!.userName,
      custNo: ctx.customer!.custNo,
      custNoTo: offered ? (f.fromCustNo ?? undefined) : undefined,
      expiredDate: offered ? Number(f.expDate) || undefined : undefined,
      priceEst: offered ? priceEstOf(bond) : undefined,
      feePayer: offered ? Number(f.feePayer) : 1,
      taxPayer: offered ? Number(f.taxPayer) : 1,
      timeStamp: stamp(),
    });
    // The paying sub-account is remembered because board orders and offers use different ones and
    // a refund must go back to the right one. It is stored for sells too, where refund ignores it.
    bag().orders.push({ order, owner: ctx.customer!.custNo, offered, paidFrom: sub.subAccoNo });
    return ok(null);
  });

  r.op('getBondOrder', (ctx) => {
    const f = ctx.form;
    const custNo = ctx.customer!.custNo;
    // Type 2 lists offers; any other value, the empty one included, lists board orders. The two
    // are not mixed in one answer.
    const offeredOnly = f.type === '2';
    // Offers: 1 those the customer placed, 2 those waiting for the customer as counterparty.
    const mine = (x: DemoBondOrder) =>
      f.getDataType === '1' ? x.owner === custNo : f.getDataType === '2' ? x.order.custNoTo === custNo : x.owner === custNo || x.order.custNoTo === custNo;
    // The filters apply one after the other, and an empty value switches its filter off. Status -1
    // means all statuses.
    return ok(
      bag()
        .orders.filter((x) => mine(x) && x.offered === offeredOnly)
        .map((x) => x.order)
        .filter((o) => !f.bondCd || o.bondCd === f.bondCd)
        .filter((o) => !f.status || f.status === '-1' || String(o.status) === f.status)
        .filter((o) => inRange(o.tradeDate, f.fromDate, f.toDate))
        .map(orderJson),
    );
  });

  r.op('cancelBondOrder', (ctx) => {
    // Only the customer who placed the order finds it here; a counterparty turns an offer down
    // through rejectBondOrder.
    const found = bag().orders.find((x) => String(x.order.id) === ctx.form.id && x.owner === ctx.customer!.custNo);
    if (!found) return notFound();
    const o = found.order;
    // The stamp is compared only when the request sends one. The counterparty's answers below
    // require it.
    if (ctx.form.updDateTime !== undefined && ctx.form.updDateTime !== o.timeStamp) return changedMeanwhile();
    // Stands ahead of the refund, so an order that can no longer be acted on pays nothing back.
    if (!o.canAct) return fail('MSG0305', 'Lệnh đã được xử lý, không thể hủy');
    refund(found);
    // Leaving status 0 also frees the quantity of a sell order, because pendingSell counts waiting
    // orders only.
    o.status = 9;
    o.timeStamp = stamp();
    return ok(null);
  });

  // Gives back what a buy took: the amount plus the fee, 980,000 + 980 = 980,980 for 10 bonds
  // offered at 98,000. Sells took no cash and return at once. The money goes to the sub-account
  // that paid, found through the order's owner, so it works when the counterparty makes the
  // request. If that sub-account is not found, nothing is moved.
  const refund = ({ order: o, owner, paidFrom }: DemoBondOrder) => {
    if (o.tradeType !== 2) return;
    const sub = customerByNo(state, owner)?.subAccounts.find((x) => x.subAccoNo === paidFrom);
    if (sub) moveCash(state, sub, (o.amount ?? 0) + (o.feeAmt ?? 0), `Hủy lệnh mua trái phiếu ${o.bondCd ?? ''}`);
  };

  // Offered bonds.

  // The estimates are of one trade date, which the caller names.
  r.op('findCbotBondPriceEst', (ctx) => {
    if (!/^\d{8}$/.test(ctx.form.tradeDate ?? '')) return fail('MSG0355', 'Ngày giao dịch không hợp lệ');
    return ok(
      runningBonds().filter((b) => !ctx.form.bondCd || b.bondCd === ctx.form.bondCd).map((b) =>
        new CbotBondPriceEst({ priceEst: priceEstOf(b), bondCd: b.bondCd }).toJson(),
      ),
    );
  });

  r.op('getCustomer2', (ctx) => {
    // Customer numbers run in sequence too: another's name is counted per customer, as sub-accounts are.
    if (ctx.form.custNo !== ctx.customer!.custNo) {
      // Counted before the customer is searched for, so numbers that do not exist use up the
      // allowance as well. A positive result is the waiting time still left, and the request is
      // refused.
      const wait = nameLookups().take(ctx.customer!.custNo, Date.now());
      if (wait > 0) return fail('MSG0412', `Quý khách đã tra cứu quá nhiều khách hàng, vui lòng thử lại sau ${minutesText(wait)}`);
    }
    const c = customerByNo(state, ctx.form.custNo);
    if (!c) return fail('MSG0404', 'Không tìm thấy khách hàng');
    const full = demoCustomerRecord(c);
    // The customer's own number returns the whole record and was not counted above.
    if (c.custNo === ctx.customer!.custNo) return ok(full.toJson());
    // A counterparty is known by name and type (the seller's tax) only.
    return ok(
      new Customer({ custNo: c.custNo, custFamilyName: full.custFamilyName, custGivenName: full.custGivenName, custType: full.custType }).toJson(),
    );
  });

  r.op('calculateBondFee', (ctx) => {
    const parAmt = amountOf(ctx.form.parAmt);
    if (parAmt === undefined) return badAmount();
    // The same formula as in the transfer request below, which compares the fee it is sent with
    // its own result. A par amount of 1,000,000 gives 1,000. Change both together, or quoted fees
    // will be refused.
    return ok(Math.round(parAmt * FEE_RATE));
  });

  r.op('enterBondOrder', (ctx) => {
    // Finds offers addressed to this customer. Board orders have no counterparty and so cannot be
    // accepted this way.
    const o = bag().orders.find(
      (x) => String(x.order.id) === ctx.form.id && x.order.custNoTo === ctx.customer!.custNo,
    )?.order;
    if (!o) return notFound();
    // A missing stamp is refused too. This keeps a customer from accepting an offer that has
    // changed since it was read.
    if (ctx.form.updDateTime !== o.timeStamp) return changedMeanwhile();
    if (!o.canAct) return fail('MSG0305', 'Lệnh đã được xử lý');
    // Asked for after the offer is known to be open, so no code is checked for one already dealt
    // with.
    const refused = refusedFactor(ctx, Business.Trading, ctx.form.otpCode);
    if (refused) return refused;
    o.status = 1;
    o.timeStamp = stamp();
    return ok(null);
  });

  r.op('rejectBondOrder', (ctx) => {
    const found = bag().orders.find(
      (x) => String(x.order.id) === ctx.form.id && x.order.custNoTo === ctx.customer!.custNo,
    );
    if (!found) return notFound();
    const o = found.order;
    if (ctx.form.updDateTime !== o.timeStamp) return changedMeanwhile();
    if (!o.canAct) return fail('MSG0305', 'Lệnh đã được xử lý');
    // Status 4 marks a rejection by the counterparty, as distinct from 9, the owner's own
    // cancellation.
    o.status = 4;
    o.timeStamp = stamp();
    // The cash returns to the customer who placed the offer, not to the one rejecting it; for an
    // offer to sell this does nothing. Rejecting needs no second factor.
    refund(found);
    return ok(null);
  });

  // Transfers between customers.

  r.op('findBondList', (ctx) => {
    const sub = ownSub(ctx, ctx.form.subAccoNo);
    if (!sub) return noSuchSubAccount();
    return ok(
      [...holdingOf(sub.subAccoNo)]
        .filter(([, qty]) => qty > 0)
        .map(([bondCd, qty]) => {
          // Relies on the same rule as getBondAvailSell: only running bonds are ever held.
          const b = bondOf(bondCd)!;
          // The holding is split into a free and a blocked part. With 2,000 held and a waiting
          // transfer of 500, quantity is 1,500 and blockQty 500.
          return new CbotCustomer({
            bondCd,
            bondName: b.bondName,
            custNo: ctx.customer!.custNo,
            subAccoNo: sub.subAccoNo,
            name: ctx.customer!.fullName,
            custType: 1,
            quantity: qty - blockedOf(sub.subAccoNo, bondCd),
            blockQty: blockedOf(sub.subAccoNo, bondCd),
            faceValPrice: b.faceValPrice,
            status: 1,
          }).toJson();
        }),
    );
  });
  // The quantity promised by transfer requests out of this sub-account that still have status 0.
  // Accepted, rejected and withdrawn requests drop out by their status, so nothing has to be
  // unblocked explicitly.
  const blockedOf = (subAccoNo: string, bondCd: string) =>
    bag()
      .requests.filter((x) => x.fromSubAccoNo === subAccoNo && x.bondCd === bondCd && x.status === 0)
      .reduce((s, x) => s + (x.quantity ?? 0), 0);

  // Sub-account numbers run in sequence: lookups of numbers not the customer's own are counted per
  // customer (a new login starts no new count), so a customer cannot read every other customer's
  // name off them.
  r.op('findSubAccountByNo', (ctx) => {
    const no = ctx.form.subAccoNo;
    // The customer's own sub-accounts are looked up without limit.
    if (!ctx.customer!.subAccounts.some((s) => s.subAccoNo === no)) {
      // Taken before the search, so a guess at a number that does not exist counts as much as a
      // hit.
      const wait = lookups().take(ctx.customer!.custNo, Date.now());
      if (wait > 0) return fail('MSG0412', `Quý khách đã tra cứu quá nhiều số tiểu khoản, vui lòng thử lại sau ${minutesText(wait)}`);
    }
    for (const c of state.customers.values()) {
      const s = c.subAccounts.find((x) => x.subAccoNo === no);
      if (!s) continue;
      // The last word is the given name and everything before it the family name: "Nguyễn Văn An"
      // splits into "Nguyễn Văn" and "An". A single word leaves the family name empty.
      const names = { custFamilyName: c.fullName.split(' ').slice(0, -1).join(' '), custGivenName: c.fullName.split(' ').at(-1) };
      // Another customer's sub-account tells its owner's name, nothing of the owner's record.
      if (c.custNo !== ctx.customer!.custNo) return ok(new SubAccount({ subAccoNo: s.subAccoNo, status: 1, ...names }).toJson());
      return ok(
        new SubAccount({
          subAccoNo: s.subAccoNo,
          subAccoCd: Number(s.subAccoCd),
          custCd: demoCustomerRecord(c).custCd,
          accoType: s.type,
          currCd: 'VND',
          status: 1,
          accoSts: 1,
          branchName: 'Hội sở',
          idNumber: c.idNumber,
          ...names,
        }).toJson(),
      );
    }
    return fail('MSG0404', 'Tiểu khoản không tồn tại');
  });

  r.op('updateCbotBondTransferRequest', (ctx) => {
    const f = ctx.form;
    if (f.action === 'delete') {
      // A request is identified by its date and reference number together, and only the sender's
      // side can withdraw it. An unknown request and someone else's get the same answer.
      const x = bag().requests.find(
        (q) => String(q.alloDate) === f.alloDate && String(q.refNo) === f.refNo && ownSub(ctx, q.fromSubAccoNo),
      );
      if (!x) return notFound();
      if (x.lastUpdTime !== f.lastUpdTime) return changedMeanwhile();
      if (!x.canAct) return fail('MSG0305', 'Yêu cầu đã được xử lý, không thể hủy');
      // No bonds have to be returned, since none moved when the request was created. Leaving
      // status 0 is what makes the quantity free again in blockedOf.
      x.status = 9;
      x.lastUpdTime = stamp();
      return ok(x.toJson());
    }
    if (f.action !== 'create') return fail('MSG0400', 'Thao tác không hợp lệ');
    const from = ownSub(ctx, f.subAccoNoFrom);
    if (!from) return noSuchSubAccount();
    // Searches the sub-accounts of all customers and keeps the owner next to each, because the
    // request also stores the recipient's name.
    const to = [...state.customers.values()]
      .flatMap((c) => c.subAccounts.map((s) => [c, s] as const))
      .find(([, s]) => s.subAccoNo === f.subAccoNoTo);
    // The recipient has to exist and differ from the sending sub-account. Another sub-account of
    // the same customer is allowed.
    if (!to || to[1] === from) return fail('MSG0351', 'Tiểu khoản nhận không hợp lệ');
    const refused = refusedFactor(ctx, Business.Trading, f.otpCode);
    if (refused) return refused;
    const bond = bondOf(f.bondCd);
    const qty = amountOf(f.quantity);
    if (!bond || qty === undefined || qty <= 0 || !Number.isInteger(qty))
      return fail('MSG0307', 'Khối lượng không hợp lệ');
    // Compared with what is held less what other waiting requests have promised. With 2,000 held
    // and 1,500 already waiting, a request for 600 is refused and one for 500 passes.
    if (qty > (holdingOf(from.subAccoNo).get(bond.bondCd) ?? 0) - blockedOf(from.subAccoNo, bond.bondCd))
      return fail('MSG0352', 'Số trái phiếu khả dụng không đủ');
    // The fee is the one the fee check quotes for the par amount, the tax the sender's rate of the
    // transfer amount: a request naming another fee, or a payer who is neither side, is refused.
    const parAmt = qty * bond.faceValPrice;
    // Without a usable transfer amount the bonds are taken to change hands at par.
    const transferAmt = amountOf(f.transferAmt) ?? parAmt;
    // The fee follows the par amount and the tax the transfer amount. For 5 HPX12501 the par
    // amount is 500,000 and the fee 500, whatever price was agreed. A missing tax parameter counts
    // as a rate of zero.
    const fee = Math.round(parAmt * FEE_RATE);
    const tax = Math.round(transferAmt * Number(parameterOf('CBO_TAX_RATE') ?? 0));
    // An empty payer means 1, so leaving the fields out is not an error, while any value other
    // than 1 or 2 is refused below.
    const payers = [f.feePayer || '1', f.taxPayer || '1'];
    // The sent fee is only compared; the request stores the figure worked out here.
    if (!sentAgrees(f.feeAmt, fee) || payers.some((p) => p !== '1' && p !== '2'))
      return fail('MSG0400', 'Phí chuyển nhượng không hợp lệ');
    const x = new CboBondTransferRequest({
      alloDate: Number(vietnamDate()),
      refNo: nextRef(state),
      delCd: 0,
      entryDate: Number(vietnamDate()),
      subAccoCdFrom: Number(from.subAccoCd),
      subAccoCdTo: Number(to[1].subAccoCd),
      bondCd: bond.bondCd,
      quantity: qty,
      parAmt,
      transferAmt,
      feeAmt: fee,
      taxAmt: tax,
      feePayer: Number(payers[0]),
      taxPayer: Number(payers[1]),
      status: 0,
      remarks: f.remarks ?? '',
      regDateTime: Date.now(),
      regUserId: ctx.customer!.userName,
      fromSubAccoNo: from.subAccoNo,
      fromCustName: ctx.customer!.fullName,
      toSubAccoNo: to[1].subAccoNo,
      toCustName: to[0].fullName,
      lastUpdTime: stamp(),
    });
    // The bonds stay with the sender until the recipient accepts. From here on blockedOf counts
    // the quantity, which keeps it from being promised to another transfer.
    bag().requests.push(x);
    return ok(x.toJson());
  });

  // Shared by the two lists below, which differ only in the side they match: requests sent from
  // the customer's sub-accounts, or requests sent to them.
  const requestList = (ctx: OpContext, mine: (x: CboBondTransferRequest) => boolean) => {
    const f = ctx.form;
    return ok(
      bag()
        .requests.filter(mine)
        .filter((x) => inRange(x.alloDate, f.fromDate, f.toDate))
        .filter((x) => !f.bondCd || x.bondCd === f.bondCd)
        .filter((x) => !f.status || f.status === '-1' || String(x.status) === f.status)
        .map((x) => x.toJson()),
    );
  };
  r.op('findCbotBondTransferRequest', (ctx) => requestList(ctx, (x) => !!ownSub(ctx, x.fromSubAccoNo)));
  r.op('findCbotBondTransferRequestContra', (ctx) => requestList(ctx, (x) => !!ownSub(ctx, x.toSubAccoNo)));

  r.op('updateBondTransferRequest', (ctx) => {
    const f = ctx.form;
    // The recipient's side answers a request; the sender can only withdraw it.
    const x = bag().requests.find(
      (q) => String(q.alloDate) === f.alloDate && String(q.refNo) === f.refNo && ownSub(ctx, q.toSubAccoNo),
    );
    if (!x) return notFound();
    // The form calls the stamp updDateTime here, while a withdrawal sends it as lastUpdTime. Both
    // are compared with the same field of the request.
    if (x.lastUpdTime !== f.updDateTime) return changedMeanwhile();
    if (!x.canAct) return fail('MSG0305', 'Yêu cầu đã được xử lý');
    // Action 2 accepts and 4 rejects. These are not the statuses stored, which are 1 and 2. Only
    // acceptance needs the second factor, because a rejection moves nothing.
    if (f.action === '2') {
      const refused = refusedFactor(ctx, Business.Trading, f.otpCode);
      if (refused) return refused;
      const from = holdingOf(x.fromSubAccoNo ?? '');
      const to = holdingOf(x.toSubAccoNo ?? '');
      const bondCd = x.bondCd ?? '';
      // The quantity was checked against the free holding at creation and has been blocked since,
      // so the sender still has it. Moving 500 out of 2,000 leaves 1,500 and gives a recipient
      // without that bond 500. Both maps change in the same step, so the total stays the same.
      from.set(bondCd, (from.get(bondCd) ?? 0) - (x.quantity ?? 0));
      to.set(bondCd, (to.get(bondCd) ?? 0) + (x.quantity ?? 0));
      x.status = 1;
    } else if (f.action === '4') x.status = 2;
    else return fail('MSG0400', 'Thao tác không hợp lệ');
    // Reached by acceptance and rejection alike, so for a rejected request this holds the time of
    // the rejection.
    x.approvedDateTime = Date.now();
    x.lastUpdTime = stamp();
    return ok(null);
  });

  r.op('findCbotBondTransferHistory', (ctx) => {
    const f = ctx.form;
    // A request shows up once if either side belongs to the customer. One between two of the
    // customer's own sub-accounts is shown as outgoing, because the sending side is tested first.
    // Customer numbers are the part before the dot: 045C000123.60 gives 045C000123.
    return ok(
      bag()
        .requests.filter((x) => !!ownSub(ctx, x.fromSubAccoNo) || !!ownSub(ctx, x.toSubAccoNo))
        .filter((x) => inRange(x.alloDate, f.fromDate, f.toDate))
        .filter((x) => !f.status || f.status === '-1' || String(x.status) === f.status)
        .map((x) =>
          new CbotBondTransferHistory({
            alloDate: x.alloDate,
            refNo: x.refNo,
            delCd: 0,
            entryDate: x.entryDate,
            custNoFrom: (x.fromSubAccoNo ?? '').split('.')[0],
            custNameFrom: x.fromCustName,
            custNoTo: (x.toSubAccoNo ?? '').split('.')[0],
            custNameTo: x.toCustName,
            bondCd: x.bondCd,
            quantity: x.quantity,
            parAmt: x.parAmt,
            transferAmt: x.transferAmt,
            feeAmt: x.feeAmt,
            taxAmt: x.taxAmt,
            feePayer: x.feePayer,
            taxPayer: x.taxPayer,
            status: x.status,
            remarks: x.remarks,
            lastUpdTime: x.lastUpdTime,
            fromSubAccoNo: x.fromSubAccoNo,
            toSubAccoNo: x.toSubAccoNo,
            type: ownSub(ctx, x.fromSubAccoNo) ? 1 : 2,
            typeDisp: ownSub(ctx, x.fromSubAccoNo) ? 'Chuyển đi' : 'Nhận về',
          }).toJson(),
        ),
    );
  });

  // Contract and professional status.

  const contractOf = (custNo: string) =>
    bag().contracts.get(custNo) ?? new CbotContract({ id: 0, contractSts: 0, status: 0 });

  // A customer without a contract gets the blank one with id 0, not an empty answer, so the caller
  // always has a contract to read.
  r.op('getCbotContract', (ctx) => ok(contractOf(ctx.customer!.custNo).toJson()));

  r.op('updateCbotContract', (ctx) => {
    const refused = refusedFactor(ctx, Business.Trading, ctx.form.otpCode);
    if (refused) return refused;
    const custNo = ctx.customer!.custNo;
    // Signing again would overwrite the entry, id and contract number included, so the existing
    // contract has to be deleted first.
    if (contractOf(custNo).isSigned) return fail('MSG0353', 'Quý khách đã ký hợp đồng');
    // The contract number is TP, today's date and the last six characters of the customer number,
    // so 045C000123 ends it with 000123.
    bag().contracts.set(
      custNo,
      CbotContract.fromJson({
        id: nextRef(state),
        contractSts: 1,
        status: 1,
        contractNo: `TP${vietnamDate()}${custNo.slice(-6)}`,
        custNo,
        updDateTimeStr: new Date().toISOString(),
      }),
    );
    return ok(null);
  });

  r.op('deleteCbotContract', (ctx) => {
    const custNo = ctx.customer!.custNo;
    const c = contractOf(custNo);
    // A contract never signed and an id that is not the current one get the same answer. The id
    // check stops a deletion meant for an earlier contract from hitting a newer one.
    if (!c.isSigned || String(c.id) !== ctx.form.id) return notFound();
    // The update time travels as text, and a contract without one is expected to be sent as the
    // word null, hence the fallback.
    if ((c.updateTime?.toString() ?? 'null') !== ctx.form.updateTime) return changedMeanwhile();
    // Removing the entry brings back the blank contract, so the customer may sign again.
    bag().contracts.delete(custNo);
    return ok(null);
  });

  r.op('getCustomerPro', (ctx) =>
    ok(
      ctx.customer!.custNo === '045C000123'
        ? new CortCustomerPro({ id: 1, expiredDate: 20261231 }).toJson()
        : new CortCustomerPro({ id: 0 }).toJson(),
    ),
  );
};
export default register;

/**
 * The midpoint of the two board prices: 101,200 and 100,800 give 101,000. The estimate list and
 * the estimate stored on an offer both use it.
 */
function priceEstOf(b: DemoBond): number {
  return Math.round((b.buyPrice + b.sellPrice) / 2);
}

/**
 * Scans all customers for an exact match, so null or undefined finds nobody and the caller gets
 * undefined.
 */
function customerByNo(state: DemoState, custNo: string | null | undefined): DemoCustomer | undefined {
  return [...state.customers.values()].find((c) => c.custNo === custNo);
}

/** An order as the lists read it: the written keys plus the stamp and counterpart kept for the app. */
function orderJson(o: CboBondOrder): Record<string, unknown> {
  // The spread comes first, so the fields named after it win over whatever toJson wrote under the
  // same key.
  return {
    ...o.toJson(),
    custNo: o.custNo,
    custNoTo: o.custNoTo,
    feePayer: o.feePayer,
    taxPayer: o.taxPayer,
    timeStamp: o.timeStamp,
    expiredDate: o.expiredDate,
    priceEst: o.priceEst,
  };
}
