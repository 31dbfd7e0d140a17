import { MoneyContractReq } from '@/domain/models/service/savings/money-contract-req';
import type { MarginDebitContractWatch } from '@/domain/models/margin/margin-debit-contract-watch';
import type { ApiProvider } from '@/data/source/api/api-provider';
import type { CapitalRepository } from '@/domain/repository/capital-repository';
import type { CommonRepository } from '@/domain/repository/common-repository';
import type { DepositRepository } from '@/domain/repository/deposit-repository';
import type { KMoneyRepository } from '@/domain/repository/k-money-repository';
import type { MarginRepository } from '@/domain/repository/margin-repository';
import { bookingDays, CannotTell } from '@/domain/use_case/unknown-outcome';
import type { Lookup, SheetKind } from './booked-readers';

// The service sheets whose request shows in a list of its own: a margin contract's figures, a
// registration state, a history. Each reads with the values kept when the request went out.

/**
 * A list that is one figure (a contract's paid amount): read just before the request went out it
 * gives the figure then; later the request shows as that figure moved as the request moves it.
 * Unmoved, it is not there; moved otherwise, something else moved it too and nothing can be told.
 */
function figureRead(
  tag: string,
  now: string,
  baseline: readonly string[] | undefined,
  movedBy: (before: string) => boolean,
): string[] {
  const prefix = `${tag} `;
  const before =
    baseline?.length === 1 && baseline[0].startsWith(prefix) ? baseline[0].slice(prefix.length) : undefined;
  if (before === undefined) return [prefix + now];
  if (before === now) return [];
  if (!movedBy(before)) throw new CannotTell(`${tag} moved otherwise`);
  return [`${tag} ${before} -> ${now}`];
}

export interface MarginContractLookup extends Lookup {
  subAccoNo: string;
  alloDate: number;
  refNo: number;
}

export interface MarginRepayLookup extends MarginContractLookup {
  amount: number;
}

/** The contract as the sub-account's margin debts list it now, every status included. */
async function marginContract(
  repository: MarginRepository,
  l: MarginContractLookup,
): Promise<MarginDebitContractWatch> {
  // Loaded when first read: start-up registers the readers, and the request's texts are not its.
  const { FindMarginContractDebitWatchRequest } =
    await import('@/domain/models/order/find-margin-contract-debit-watch-request');
  const list = await repository.findMarginContractDebitWatch(
    new FindMarginContractDebitWatchRequest({ accNo: l.subAccoNo, status: 0 }),
  );
  const row = list.find(
    (c) => c !== undefined && c.alloDate === l.alloDate && c.refNo === l.refNo && (!c.subAccoNo || c.subAccoNo === l.subAccoNo),
  );
  if (!row) throw new CannotTell('the contract is not listed');
  return row;
}

/** The key of a margin contract, as its sheet has it. */
export function marginContractLookup(c: MarginDebitContractWatch): MarginContractLookup {
  return { subAccoNo: c.subAccoNo ?? '', alloDate: c.alloDate ?? 0, refNo: c.refNo ?? 0 };
}

export const MARGIN_REPAY: SheetKind<MarginRepayLookup, MarginRepository> = {
  kind: 'marginRepay',
  what: 'outcome.whatMarginRepay',
  where: 'outcome.whereMarginPaid',
  async find(repository, l, baseline) {
    // A repayment raises the contract's paid amount by exactly the amount repaid.
    const paid = (await marginContract(repository, l)).payedAmount ?? 0;
    return figureRead('paid', String(paid), baseline, (before) => paid - Number(before) === l.amount);
  },
};

export const MARGIN_EXTEND: SheetKind<MarginContractLookup, MarginRepository> = {
  kind: 'marginExtend',
  what: 'outcome.whatMarginExtend',
  where: 'outcome.whereMarginDue',
  async find(repository, l, baseline) {
    // Only an extension moves a contract's due date (and counts it).
    const c = await marginContract(repository, l);
    const count = c.extendCount ?? 0;
    return figureRead(
      'due',
      `${c.contrDateTo ?? ''}/${count}`,
      baseline,
      (before) => Number(before.split('/')[1]) + 1 === count,
    );
  },
};

/** The customer a kept record may be read for: the one logged in, never one the record names. */
function ownCustomer(custNo: () => string | undefined, named: string | number): string {
  const own = custNo() ?? '';
  if (!own || String(named) !== own) throw new CannotTell('not the customer logged in');
  return own;
}

export interface CustomerLookup extends Lookup {
  custNo: string;
}

/** The automatic-advance registration; `custNo` is the logged-in customer's. */
export function autoAdvanceKind(
  custNo: () => string | undefined,
): SheetKind<CustomerLookup, Pick<CommonRepository, 'isRegisterPayAdvanceAuto'>> {
  return {
    kind: 'autoAdvance',
    what: 'outcome.whatAutoAdvance',
    where: 'outcome.whereAutoAdvance',
    async find(repository, l) {
      // The registration state: registered once the request was taken.
      const state = await repository.isRegisterPayAdvanceAuto('', ownCustomer(custNo, l.custNo));
      if (typeof state !== 'number') throw new Error('no registration state');
      return state === 1 ? ['registered'] : [];
    },
  };
}

export interface RightsLookup extends Lookup {
  subAccoNo: string;
  parentDate: number;
  parentNo: number;
  actionType: number;
  applyQty: number;
}

export const RIGHTS: SheetKind<RightsLookup, Pick<CapitalRepository, 'findCapitalIncrease'>> = {
  kind: 'rightsRegister',
  what: 'outcome.whatRights',
  where: 'outcome.whereRights',
  async find(repository, l) {
    const list = await repository.findCapitalIncrease({
      parentDate: l.parentDate,
      parentNo: l.parentNo,
      subAccoNo: l.subAccoNo,
    });
    return list
      .filter((a) => a.subAccountNo === undefined || a.subAccountNo === l.subAccoNo)
      .filter((a) => a.actionType === l.actionType && a.appplyQty === l.applyQty)
      .map((a) => `a${a.applyId}`);
  },
};

/** The days a history is read over: from the day the request went out to the current day. */
function daysFrom(from: string, to: string): [string, string] {
  const now = bookingDays(undefined)[1];
  return [from < now ? from : now, to > now ? to : now];
}

export interface DertCashLookup extends Lookup {
  /** The customer's trading or margin sub-account the request goes out from. */
  subAccoNoFrom: string;
  tradeType: number;
  amount: number;
  fromDate: string;
  toDate: string;
}

export const DERT_MARGIN_CASH: SheetKind<DertCashLookup, Pick<ApiProvider, 'getDerCashTransList'>> = {
  kind: 'futuresMarginCash',
  what: 'outcome.whatDertMargin',
  where: 'outcome.whereDertMargin',
  async find(api, l) {
    const [fromDate, toDate] = daysFrom(l.fromDate, l.toDate);
    const list = await api.getDerCashTransList({ subAccoNoFrom: l.subAccoNoFrom.split('.')[0], fromDate, toDate });
    return list
      .filter(
        (t) =>
          t.subAccoNoFrom === l.subAccoNoFrom && Number(t.tradeType) === l.tradeType && Number(t.amount) === l.amount,
      )
      .map((t) => `${t.alloDate}/${t.refNo}`);
  },
};

export interface DertSecLookup extends Lookup {
  /** The sub-account the page lists the requests of. */
  subAccoNo: string;
  tradeType: number;
  secCd: string;
  quantity: number;
  fromDate: string;
  toDate: string;
}

export const DERT_MARGIN_SEC: SheetKind<DertSecLookup, Pick<ApiProvider, 'findDerTTransferSec'>> = {
  kind: 'futuresMarginSec',
  what: 'outcome.whatDertMargin',
  where: 'outcome.whereDertMargin',
  async find(api, l) {
    const [alloDateFrom, alloDateTo] = daysFrom(l.fromDate, l.toDate);
    const list = await api.findDerTTransferSec({ alloDateFrom, alloDateTo, subAccoNo: l.subAccoNo });
    return list
      .filter((t) => Number(t.tradeType) === l.tradeType && t.secCd === l.secCd && Number(t.quantity) === l.quantity)
      .map((t) => `${t.alloDate}/${t.refNo}`);
  },
};

export interface StrategyLookup extends Lookup {
  custNo: string;
  strategyId: number;
  investAmt: number;
  stopLossAmt: number;
}

/** A strategy deployed: the running strategies of the logged-in customer. */
export function strategyKind(
  custNo: () => string | undefined,
): SheetKind<StrategyLookup, Pick<ApiProvider, 'findStrategyImpl'>> {
  return {
    kind: 'strategyDeploy',
    what: 'outcome.whatStrategy',
    where: 'outcome.whereStrategy',
    async find(api, l) {
      ownCustomer(custNo, l.custNo);
      const list = await api.findStrategyImpl();
      return list
        .filter((s) => s.strategyId === l.strategyId && s.investAmt === l.investAmt && s.stopLossAmt === l.stopLossAmt)
        .map((s) => `s${s.id}`);
    },
  };
}

export interface StrategyStopLookup extends Lookup {
  custNo: string;
  strategyImplId: number;
}

/** A running strategy stopped: its detail no longer says running (1). */
export function strategyStopKind(
  custNo: () => string | undefined,
): SheetKind<StrategyStopLookup, Pick<ApiProvider, 'getStrategyImplDetail'>> {
  return {
    kind: 'strategyStop',
    what: 'outcome.whatStrategyStop',
    where: 'outcome.whereStrategy',
    async find(api, l) {
      ownCustomer(custNo, l.custNo);
      const s = (await api.getStrategyImplDetail({ strategyImplId: l.strategyImplId })).strategyImpl;
      if (!s || s.id !== l.strategyImplId || s.status === undefined) throw new CannotTell('the strategy is not told');
      return s.status === 1 ? [] : [`stopped ${s.id}`];
    },
  };
}

/** A new K-Money framework contract: the customer's contracts. */
export function kMoneyContractKind(
  custNo: () => string | undefined,
): SheetKind<CustomerLookup, Pick<KMoneyRepository, 'getKMoneyContract'>> {
  return {
    kind: 'kMoneyContract',
    what: 'outcome.whatKMoney',
    where: 'outcome.whereKMoney',
    async find(repository, l) {
      ownCustomer(custNo, l.custNo);
      const list = await repository.getKMoneyContract(new MoneyContractReq());
      return list.filter((c) => c.custNo === undefined || c.custNo === l.custNo).map((c) => `k${c.id}`);
    },
  };
}

export interface SubAccountsLookup extends Lookup {
  /** The sub-accounts registered, joined by ",". */
  subAccoNos: string;
}

export const KMONEY_SUB_ACCOUNTS: SheetKind<SubAccountsLookup, Pick<KMoneyRepository, 'findSubAccoRegister'>> = {
  kind: 'kMoneySubAccount',
  what: 'outcome.whatKMoneySubAcc',
  where: 'outcome.whereKMoneySubAcc',
  async find(repository, l) {
    const wanted = new Set(l.subAccoNos.split(','));
    const list = await repository.findSubAccoRegister();
    return list.filter((r) => r.subAccoNo !== undefined && wanted.has(r.subAccoNo)).map((r) => `r${r.id}`);
  },
};

export interface DepositPaymentLookup extends Lookup {
  subAccoNo: string;
  alloDate: number;
  refNo: number;
  amount: number;
}

/** An early payment of a term deposit: the payments of its contract. */
export const DEPOSIT_PAYMENT: SheetKind<DepositPaymentLookup, Pick<DepositRepository, 'findDepositPayment'>> = {
  kind: 'depositPayout',
  what: 'outcome.whatDepositPayment',
  where: 'outcome.whereDepositPayment',
  async find(repository, l) {
    const list = await repository.findDepositPayment(l.alloDate, l.refNo);
    return list
      .filter((p) => (p.subAccoNo === undefined || p.subAccoNo === l.subAccoNo) && p.amount === l.amount)
      .map((p) => `${p.alloDate}/${p.refNo}`);
  },
};

export interface DepositRegisterLookup extends Lookup {
  custNo: string;
  /** The registration changed; empty for a new one. */
  alloDate: string;
  refNo: string;
}

/**
 * A framework contract made or changed: the customer's registrations, each with its last change,
 * so a change shows as its row changed since it went out.
 */
export function depositRegisterKind(
  custNo: () => string | undefined,
): SheetKind<DepositRegisterLookup, Pick<DepositRepository, 'findDepositRegisterList'>> {
  return {
    kind: 'depositRegister',
    what: 'outcome.whatDepositRegister',
    where: 'outcome.whereDepositRegister',
    async find(repository, l) {
      ownCustomer(custNo, l.custNo);
      const list = await repository.findDepositRegisterList();
      return list
        .filter(
          (r) =>
            (r.custNo === undefined || r.custNo === l.custNo) &&
            (!l.alloDate || (r.alloDate === l.alloDate && r.refNo === l.refNo)),
        )
        .map((r) => `${r.alloDate}/${r.refNo}@${r.updDateTime ?? ''}`);
    },
  };
}

export interface PowerRegisterLookup extends Lookup {
  custNo: string;
  /** The link changed; 0 for a new one. */
  id: number;
}

/** A purchasing-power link made or changed: the customer's links, each with its last change. */
export function powerRegisterKind(
  custNo: () => string | undefined,
): SheetKind<PowerRegisterLookup, Pick<DepositRepository, 'findDepositPowerRegisterList'>> {
  return {
    kind: 'depositPowerRegister',
    what: 'outcome.whatDepositRegister',
    where: 'outcome.whereDepositRegister',
    async find(repository, l) {
      ownCustomer(custNo, l.custNo);
      const list = await repository.findDepositPowerRegisterList();
      return list
        .filter((r) => (r.custNo === undefined || r.custNo === l.custNo) && (!l.id || r.id === l.id))
        .map((r) => `${r.id}@${r.updDateTime ?? ''}`);
    },
  };
}
