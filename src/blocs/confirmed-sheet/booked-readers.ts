import { FindTransferBankHistoryRequest } from '@/domain/models/service/bank-transfer/find-transfer-bank-history-request';
import { FindListAdvanceContractRequest } from '@/domain/models/service/cash-advance/find-list-advance-contract-request';
import { OddSellRequest } from '@/domain/models/service/odd-lot/odd-sell-request';
import { FindTransferLocalRequest } from '@/domain/models/service/transfer/find-transfer-local-request';
import { FindTransferSecHistoryRequest } from '@/domain/models/service/transfer/find-transfer-sec-history-request';
import type { BankRepository } from '@/domain/repository/bank-repository';
import type { CashAdvanceRepository } from '@/domain/repository/cash-advance-repository';
import type { DepositRepository } from '@/domain/repository/deposit-repository';
import type { SellOddLotRepository } from '@/domain/repository/sell-odd-lot-repository';
import type { OutcomeKey, OutcomeKind, OutcomeParams, OutcomeReader } from '@/domain/use_case/pending-outcomes';
import { bookingDays, CannotTell, type BookedCheck } from '@/domain/use_case/unknown-outcome';
import { tr, type TextKey } from '@/global/tr';

// How each money sheet's request is found in its list once booked, from plain values a reload can
// keep: the sheet reads with the values on its form, the reader after a reload with the stored ones.
// Dates are the days read when the request went out; a later read runs to the current day too.

export type Lookup = Record<string, string | number>;

/** One sheet kind: its list, the values it looks with and how it reads them. */
export interface SheetKind<L extends Lookup, R> {
  readonly kind: OutcomeKind;
  readonly what: TextKey;
  readonly where: TextKey;
  /** `baseline`: what the read just before the request went out gave, for a list that is one figure. */
  find(repository: R, lookup: L, baseline?: readonly string[]): Promise<string[]>;
}

const keyOf = (r: { alloDate?: number | string; refNo?: number | string }) => `${r.alloDate}/${r.refNo}`;

/** The days a list is read over: from the day the request went out to the current day. */
function span(from: string, to: string, daysAfter = 0): [string, string] {
  const now = bookingDays(undefined, undefined, daysAfter)[1];
  return [from < now ? from : now, to > now ? to : now];
}

export interface AdvanceLookup extends Lookup {
  subAccoNo: string;
  amount: number;
  fromDate: string;
  toDate: string;
}

export const CASH_ADVANCE: SheetKind<AdvanceLookup, CashAdvanceRepository> = {
  kind: 'cashAdvance',
  what: 'outcome.whatAdvance',
  where: 'outcome.whereAdvance',
  async find(repository, l) {
    const [fromDate, toDate] = span(l.fromDate, l.toDate);
    const list = await repository.findListAdvanceContract(new FindListAdvanceContractRequest({ fromDate, toDate, subAccoNo: l.subAccoNo }));
    // The typed amount is what the customer gets; a contract may carry it as it is or with the
    // interest and the fee added: both are matched, on the contract's own figures.
    return list
      .filter((c) => c.subAccoNo === undefined || c.subAccoNo === l.subAccoNo)
      .filter((c) => {
        const gross = c.advanceAmt ?? 0;
        return gross === l.amount || gross - (c.interestAmt ?? 0) - (c.manageFeeAmt ?? 0) === l.amount;
      })
      .map(keyOf);
  },
};

export interface BankTransferLookup extends Lookup {
  subAccoNoFrom: string;
  bankAccountNo: string;
  amount: number;
  fromDate: string;
  toDate: string;
}

export const BANK_TRANSFER: SheetKind<BankTransferLookup, BankRepository> = {
  kind: 'bankTransfer',
  what: 'outcome.whatTransfer',
  where: 'outcome.whereTransfer',
  async find(repository, l) {
    // A transfer taken after the bank's hours is booked on the next day.
    const [fromDate, toDate] = span(l.fromDate, l.toDate, 1);
    const list = await repository.findTransferBankHistory(
      new FindTransferBankHistoryRequest({ fromDate, toDate, subAccoNoFrom: l.subAccoNoFrom, bankAccountNo: '', bankCd: '', status: -1 }),
    );
    return (list ?? []).filter((t) => t.amount === l.amount && t.bankAccntNumber === l.bankAccountNo).map(keyOf);
  },
};

export interface InternalTransferLookup extends Lookup {
  fromSubAccoNo: string;
  toSubAccoNo: string;
  amount: number;
  /** The date the request was sent with (the phone's). */
  day: string;
  /** The session's trade date then: a server may book the row on it instead. */
  tradeDay: string;
}

export const INTERNAL_TRANSFER: SheetKind<InternalTransferLookup, BankRepository> = {
  kind: 'internalTransfer',
  what: 'outcome.whatTransfer',
  where: 'outcome.whereTransfer',
  async find(repository, l) {
    const days = [l.day, l.tradeDay || l.day].sort();
    const list = await repository.findTransferLocal(
      new FindTransferLocalRequest({ fromSubAccoNo: l.fromSubAccoNo, toSubAccoNo: l.toSubAccoNo, m_fromDate: days[0], m_toDate: days[1] }),
    );
    // The read may span the days between the two; only rows of one of them count.
    return (list ?? [])
      .filter((t) => t.toSubAccoNo === l.toSubAccoNo && t.amount === l.amount && (t.alloDate === undefined || days.includes(String(t.alloDate))))
      .map(keyOf);
  },
};

export interface StockTransferLookup extends Lookup {
  subAccoNoFrom: string;
  subAccoNoTo: string;
  secCd: string;
  quantity: number;
  fromDate: string;
  toDate: string;
}

export const STOCK_TRANSFER: SheetKind<StockTransferLookup, BankRepository> = {
  kind: 'stockTransfer',
  what: 'outcome.whatStockTransfer',
  where: 'outcome.whereTransfer',
  async find(repository, l) {
    const [fromDate, toDate] = span(l.fromDate, l.toDate);
    const list = await repository.findTransferSecHistory(
      new FindTransferSecHistoryRequest({ fromDate, toDate, subAccoNoFrom: l.subAccoNoFrom, subAccoNoTo: l.subAccoNoTo, secCd: l.secCd }),
    );
    return list.filter((t) => t.secCd === l.secCd && t.quantity === l.quantity && t.subAccoNoTo === l.subAccoNoTo).map(keyOf);
  },
};

export interface OddLotLookup extends Lookup {
  subAccoNo: string;
  secCd: string;
  qty: number;
  fromDate: string;
  toDate: string;
}

export const ODD_LOT: SheetKind<OddLotLookup, SellOddLotRepository> = {
  kind: 'oddLot',
  what: 'outcome.whatOddLot',
  where: 'outcome.whereService',
  async find(repository, l) {
    const [fromDate, toDate] = span(l.fromDate, l.toDate);
    const list = await repository.getListOddSell(new OddSellRequest({ subAccoNo: l.subAccoNo, secCd: l.secCd, fromDate, toDate }));
    return list.filter((o) => o.secCd === l.secCd && o.qty === l.qty).map(keyOf);
  },
};

export interface DepositLookup extends Lookup {
  subAccoNo: string;
  amount: number;
  period: number;
  periodType: number;
  fromDate: number;
}

export const TERM_DEPOSIT: SheetKind<DepositLookup, DepositRepository> = {
  kind: 'termDeposit',
  what: 'outcome.whatDeposit',
  where: 'outcome.whereDeposit',
  async find(repository, l) {
    const list = await repository.findDepositContract(l.subAccoNo, '', '', '', '', '');
    return list
      .filter((x) => x.amount === l.amount && x.period === l.period && x.periodType === l.periodType && x.fromDate === l.fromDate)
      .map(keyOf);
  },
};

export interface BankHoldLookup extends Lookup {
  subAccoNo: string;
  /** 1 holds the amount, 2 releases it. */
  action: number;
  amount: number;
}

/** How a hold or a release carried out moves the held amount. */
const HOLD_MOVES: Record<number, 1 | -1> = { 1: 1, 2: -1 };

/** The account's held amount at the bank; a reply without one cannot tell anything. */
export async function heldAmount(repository: BankRepository, subAccoNo: string): Promise<number> {
  const held = (await repository.inquiryBankUtility(subAccoNo))?.holdAmt;
  if (typeof held !== 'number') throw new Error('no held amount');
  return held;
}

/** The key the account's held amount gives before the request goes out. */
export const heldKey = (held: number): string => `held ${held}`;

const heldOf = (baseline: readonly string[] | undefined): number | undefined => {
  const m = baseline?.length === 1 ? /^held (-?\d+(?:\.\d+)?)$/.exec(baseline[0]) : null;
  return m ? Number(m[1]) : undefined;
};

export const BANK_HOLD: SheetKind<BankHoldLookup, BankRepository> = {
  kind: 'bankHold',
  what: 'outcome.whatBankHold',
  where: 'outcome.whereBankHold',
  async find(repository, l, baseline) {
    // One row, the account at the bank. Read just before the request went out it gives the held
    // amount then; later the request shows as that amount moved by exactly the sum, up for a hold,
    // down for a release. Unmoved, it is not there; moved otherwise, something else moved it too
    // and nothing can be told. Without the amount before, no later read can tell either.
    const held = await heldAmount(repository, l.subAccoNo);
    const before = heldOf(baseline);
    if (before === undefined) return [heldKey(held)];
    const direction = HOLD_MOVES[l.action];
    if (!direction) throw new CannotTell('unknown hold action');
    const moved = held - before;
    if (moved === 0) return [];
    if (moved !== direction * l.amount) throw new CannotTell('the held amount moved by another sum');
    return [`${l.action}:${l.amount} from ${before}`];
  },
};

/** What a sheet of `kind` stores for a reload. */
export function sheetKey<L extends Lookup>(kind: SheetKind<L, never>, subAccoNo: string | undefined, lookup: L): OutcomeKey {
  return { kind: kind.kind, subAccoNo: subAccoNo ?? '', params: { ...lookup } };
}

/** The reader of a sheet kind over the repository of the session a reload opened. */
export function sheetReader<L extends Lookup, R>(kind: SheetKind<L, R>, repository: () => R): OutcomeReader {
  return {
    what: () => tr(kind.what),
    check: (params: OutcomeParams): BookedCheck => ({
      kind: kind.kind,
      stored: () => undefined,
      where: () => tr(kind.where),
      find: (baseline) => kind.find(repository(), params as L, baseline),
    }),
  };
}
