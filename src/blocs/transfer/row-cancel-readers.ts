import { FindDertRequestCondRequest } from '@/domain/models/derivative/find-dert-request-cond-request';
import { FindTransferBankHistoryRequest } from '@/domain/models/service/bank-transfer/find-transfer-bank-history-request';
import { FindListAdvanceContractRequest } from '@/domain/models/service/cash-advance/find-list-advance-contract-request';
import { OddSellRequest } from '@/domain/models/service/odd-lot/odd-sell-request';
import { FindTransferLocalRequest } from '@/domain/models/service/transfer/find-transfer-local-request';
import { FindTransferSecHistoryRequest } from '@/domain/models/service/transfer/find-transfer-sec-history-request';
import type { ApiProvider } from '@/data/source/api/api-provider';
import type { BankRepository } from '@/domain/repository/bank-repository';
import type { CapitalRepository } from '@/domain/repository/capital-repository';
import type { CashAdvanceRepository } from '@/domain/repository/cash-advance-repository';
import type { DptDepositPowerRegister } from '@/domain/models/service/deposit/dpt-deposit-power-register';
import type { DptDepositRegister } from '@/domain/models/service/deposit/dpt-deposit-register';
import type { DepositRepository } from '@/domain/repository/deposit-repository';
import type { OrderBookRepository } from '@/domain/repository/order-book-repository';
import type { SellOddLotRepository } from '@/domain/repository/sell-odd-lot-repository';
import type { OutcomeKind, OutcomeParams } from '@/domain/use_case/outcome-types';
import { bookingDays, CannotTell, type BookedCheck } from '@/domain/use_case/unknown-outcome';
import { DertRequestCondStatus } from '@/global/enums';
import { sheetKey, sheetReader, type Lookup, type SheetKind } from '@/blocs/confirmed-sheet/booked-readers';

// The cancel of a row of a money-service list is found by reading that row again. The row is named
// by its sub-account and its ("alloDate", "refNo"), every one of them checked where the row carries
// it; the list is read from the row's day to the current one. A row tells only the states its list
// names (by code where the list codes them, else by the text it shows for the state): the change
// made, or a state the row may stand in without it; any other state could not be checked, never
// "not done" (a server may code a cancel otherwise).

/** What a row's state tells of the change asked: made, not made, or nothing its list names. */
type Told = 'made' | 'not made' | undefined;

/** The states of a list that codes them all: 0 not approved, 1 approved, 2 collected (or the next day), 3 finished, 9 cancelled. */
function codedCancel(status: number | undefined): Told {
  if (status === 9) return 'made';
  return status !== undefined && [0, 1, 2, 3].includes(status) ? 'not made' : undefined;
}

/** The server's texts for a cancelled and for a liquidated row, as its lists show them. */
const CANCELLED_TEXTS = ['đã hủy'];
const LIQUIDATED_TEXTS = ['đã thanh lý'];

/** Whether one of the row's state texts reads as one of `names` (case, spacing and the two spellings of "hủy" aside). */
function named(names: readonly string[], ...texts: Array<string | undefined>): boolean {
  const norm = (t: string) => t.normalize('NFC').toLowerCase().replace(/\s+/g, ' ').trim().replaceAll('uỷ', 'ủy');
  return texts.some((t) => t !== undefined && names.includes(norm(t)));
}

/**
 * The verdict of the row `pick` finds in `list`: the key `key` when it shows the change made,
 * none while it shows it not made. Not listed, or in a state its list does not name, it cannot tell.
 */
function readRow<R>(list: readonly R[] | undefined, pick: (r: R) => boolean, told: (r: R) => Told, key: string): string[] {
  const row = (list ?? []).find(pick);
  if (!row) throw new CannotTell('the row is not listed');
  const t = told(row);
  if (t === undefined) throw new CannotTell('the row is in a state its list does not name');
  return t === 'made' ? [key] : [];
}

/**
 * The row's owner (a sub-account, a customer) is the lookup's. A record kept before it named the
 * owner takes the row by its day and number alone; a row that names no owner may be anyone's, so
 * it is never taken for the request's own: with no row of his own, it could not be checked.
 */
const sameOwner = (value: string | undefined, wanted: string | undefined) => !wanted || value === wanted;

export interface RowLookup extends Lookup {
  subAccoNo: string;
  alloDate: number;
  refNo: number;
}

interface ListedRow {
  alloDate?: number;
  refNo?: number;
  status?: number;
}

/** The days read: from the row's day (yyyyMMdd) to the current one, whichever comes first. */
function daysFrom(alloDate: string | number): [string, string] {
  const day = String(alloDate);
  const now = bookingDays(undefined)[1];
  return day < now ? [day, now] : [now, day];
}

const daysOf = (l: RowLookup) => daysFrom(l.alloDate);

/** The row of `l` in `list`, its sub-account read from `sub`, told by `told` (the coded states by default). */
function cancelledRow<R extends ListedRow>(
  list: readonly R[] | undefined,
  l: RowLookup,
  sub: (r: R) => string | undefined,
  told: (r: R) => Told = (r) => codedCancel(r.status),
): string[] {
  const pick = (r: R) => r.alloDate === l.alloDate && r.refNo === l.refNo && sameOwner(sub(r), l.subAccoNo);
  return readRow(list, pick, told, `x${l.alloDate}/${l.refNo}`);
}

export const ADVANCE_CANCEL: SheetKind<RowLookup, Pick<CashAdvanceRepository, 'findListAdvanceContract'>> = {
  kind: 'advanceCancel',
  what: 'outcome.whatAdvanceCancel',
  where: 'outcome.whereAdvance',
  async find(repository, l) {
    const [fromDate, toDate] = daysOf(l);
    const list = await repository.findListAdvanceContract(new FindListAdvanceContractRequest({ fromDate, toDate, subAccoNo: l.subAccoNo }));
    return cancelledRow(list, l, (r) => r.subAccoNo);
  },
};

/** Only a sale still cancellable is coded (0); the status text the list shows names the others. */
export const ODD_LOT_CANCEL: SheetKind<RowLookup, Pick<SellOddLotRepository, 'getListOddSell'>> = {
  kind: 'oddLotCancel',
  what: 'outcome.whatOddLotCancel',
  where: 'outcome.whereService',
  async find(repository, l) {
    const [fromDate, toDate] = daysOf(l);
    const list = await repository.getListOddSell(new OddSellRequest({ subAccoNo: l.subAccoNo, fromDate, toDate }));
    return cancelledRow(list, l, (r) => r.subAccoNo, (r) => (r.status === 0 ? 'not made' : named(CANCELLED_TEXTS, r.oddStatusDisplay) ? 'made' : undefined));
  },
};

export const BANK_TRANSFER_CANCEL: SheetKind<RowLookup, Pick<BankRepository, 'findTransferBankHistory'>> = {
  kind: 'bankTransferCancel',
  what: 'outcome.whatTransferCancel',
  where: 'outcome.whereTransfer',
  async find(repository, l) {
    const [fromDate, toDate] = daysOf(l);
    const request = new FindTransferBankHistoryRequest({ fromDate, toDate, subAccoNoFrom: l.subAccoNo, bankAccountNo: '', bankCd: '', status: -1 });
    return cancelledRow(await repository.findTransferBankHistory(request), l, (r) => r.subAccoNo);
  },
};

export const INTERNAL_TRANSFER_CANCEL: SheetKind<RowLookup, Pick<BankRepository, 'findTransferLocal'>> = {
  kind: 'internalTransferCancel',
  what: 'outcome.whatTransferCancel',
  where: 'outcome.whereTransfer',
  async find(repository, l) {
    const [m_fromDate, m_toDate] = daysOf(l);
    const request = new FindTransferLocalRequest({ fromSubAccoNo: l.subAccoNo, toSubAccoNo: undefined, status: -1, m_fromDate, m_toDate });
    return cancelledRow(await repository.findTransferLocal(request), l, (r) => r.fromSubAccoNo);
  },
};

export const STOCK_TRANSFER_CANCEL: SheetKind<RowLookup, Pick<BankRepository, 'findTransferSecHistory'>> = {
  kind: 'stockTransferCancel',
  what: 'outcome.whatStockTransferCancel',
  where: 'outcome.whereTransfer',
  async find(repository, l) {
    const [fromDate, toDate] = daysOf(l);
    const request = new FindTransferSecHistoryRequest({ fromDate, toDate, subAccoNoFrom: l.subAccoNo, subAccoNoTo: undefined, secCd: undefined, status: '-1' });
    return cancelledRow(await repository.findTransferSecHistory(request), l, (r) => r.subAccoNoFrom);
  },
};

export interface MarginRowLookup extends Lookup {
  /** The account the list is read for: the customer number, or a futures sub-account. */
  account: string;
  alloDate: string;
  refNo: string;
  /** The row's two sub-accounts (the list holds every sub-account's requests); a record kept before they were lacks them. */
  subAccoNoFrom: string;
  subAccoNoTo: string;
}

interface MarginRow {
  alloDate?: string;
  refNo?: string;
  subAccoNoFrom?: string;
  subAccoNoTo?: string;
  status?: string;
}

const marginDays = (l: MarginRowLookup) => daysFrom(l.alloDate);

/** Every value of these rows is a text on the wire, the status too. */
function cancelledMarginRow<R extends MarginRow>(list: readonly R[], l: MarginRowLookup, told: (r: R) => Told): string[] {
  const pick = (r: R) =>
    r.alloDate === l.alloDate && r.refNo === l.refNo && sameOwner(r.subAccoNoFrom, l.subAccoNoFrom) && sameOwner(r.subAccoNoTo, l.subAccoNoTo);
  return readRow(list, pick, told, `x${l.alloDate}/${l.refNo}`);
}

/** Only a request still cancellable is coded ("0"); the status text each row carries names the others. */
export const FUTURES_MARGIN_CASH_CANCEL: SheetKind<MarginRowLookup, Pick<ApiProvider, 'getDerCashTransList'>> = {
  kind: 'futuresMarginCashCancel',
  what: 'outcome.whatDertMarginCancel',
  where: 'outcome.whereDertMargin',
  async find(api, l) {
    const [fromDate, toDate] = marginDays(l);
    const list = await api.getDerCashTransList({ subAccoNoFrom: l.account.split('.')[0], fromDate, toDate });
    return cancelledMarginRow(list, l, (r) => (r.status === '0' ? 'not made' : named(CANCELLED_TEXTS, r.statusDisp) ? 'made' : undefined));
  },
};

/** Coded as the list labels them: "0" to "3" as the request stands, "9" cancelled. */
export const FUTURES_MARGIN_SEC_CANCEL: SheetKind<MarginRowLookup, Pick<ApiProvider, 'findDerTTransferSec'>> = {
  kind: 'futuresMarginSecCancel',
  what: 'outcome.whatDertMarginCancel',
  where: 'outcome.whereDertMargin',
  async find(api, l) {
    const [alloDateFrom, alloDateTo] = marginDays(l);
    const list = await api.findDerTTransferSec({ alloDateFrom, alloDateTo, subAccoNo: l.account });
    return cancelledMarginRow(list, l, (r) => (/^[01239]$/.test(r.status ?? '') ? codedCancel(Number(r.status)) : undefined));
  },
};

export interface FuturesConditionalLookup extends Lookup {
  /** The futures account the conditional orders are listed for. */
  account: string;
  alloDate: number;
  refNo: number;
}

/**
 * Coded 1 new (still cancellable) and 9 deleted; any other code reads as neither. Its rows name no
 * account: the list read is the account's alone.
 */
export const FUTURES_CONDITIONAL_CANCEL: SheetKind<FuturesConditionalLookup, Pick<OrderBookRepository, 'findDertRequestCond'>> = {
  kind: 'futuresConditionalCancel',
  what: 'outcome.whatDertConditionalCancel',
  where: 'outcome.whereDertConditional',
  async find(repository, l) {
    const [fromDate, toDate] = daysFrom(l.alloDate);
    const list = await repository.findDertRequestCond(new FindDertRequestCondRequest({ custNo: l.account, fromDate, toDate }));
    const told = (r: { status?: DertRequestCondStatus }): Told =>
      r.status === DertRequestCondStatus.DELETED ? 'made' : r.status === DertRequestCondStatus.NEW ? 'not made' : undefined;
    return readRow(list, (r) => r.alloDate === l.alloDate && r.refNo === l.refNo, told, `x${l.alloDate}/${l.refNo}`);
  },
};

export interface RightsApplicationLookup extends Lookup {
  subAccoNo: string;
  /** The right's row, whose applications the list holds. */
  parentDate: number;
  parentNo: number;
  applyId: number;
}

/** Coded 0 not approved (still to be withdrawn), 1 approved, 9 cancelled. */
export const RIGHTS_WITHDRAW: SheetKind<RightsApplicationLookup, Pick<CapitalRepository, 'findCapitalIncrease'>> = {
  kind: 'rightsWithdraw',
  what: 'outcome.whatRightsWithdraw',
  where: 'outcome.whereRights',
  async find(repository, l) {
    const list = await repository.findCapitalIncrease({ parentDate: l.parentDate, parentNo: l.parentNo, subAccoNo: l.subAccoNo });
    const pick = (r: { applyId?: number; subAccountNo?: string }) => r.applyId === l.applyId && sameOwner(r.subAccountNo, l.subAccoNo);
    const told = (r: { status?: number }) => ([0, 1, 9].includes(r.status ?? -1) ? codedCancel(r.status) : undefined);
    return readRow(list, pick, told, `x${l.applyId}`);
  },
};

export interface RegistrationLookup extends Lookup {
  custNo: string;
  alloDate: string;
  refNo: string;
}

export interface PowerLinkLookup extends Lookup {
  custNo: string;
  id: number;
}

/** A registration's two states and their labels, framework contract and power link alike. */
interface RegistrationState {
  /** In force (contract state 1, status 0 or 1): the one state these lists code. */
  inForce: boolean;
  statusDisp?: string;
  contracStsDisp?: string;
}

/** A change of a registration in force, told by the label of the state it leaves the row in. */
function registrationChange(names: readonly string[]): (r: RegistrationState) => Told {
  return (r) => (r.inForce ? 'not made' : named(names, r.contracStsDisp, r.statusDisp) ? 'made' : undefined);
}

async function registration(repository: Pick<DepositRepository, 'findDepositRegisterList'>, l: RegistrationLookup, told: (r: RegistrationState) => Told) {
  const pick = (r: { alloDate?: string; refNo?: string; custNo?: string }) => r.alloDate === l.alloDate && r.refNo === l.refNo && sameOwner(r.custNo, l.custNo);
  const state = (r: DptDepositRegister) => told({ ...r, inForce: r.contracSts === '1' && (r.status === '0' || r.status === '1') });
  return readRow(await repository.findDepositRegisterList(), pick, state, `${l.alloDate}/${l.refNo}`);
}

async function powerLink(repository: Pick<DepositRepository, 'findDepositPowerRegisterList'>, l: PowerLinkLookup, told: (r: RegistrationState) => Told) {
  const pick = (r: { id?: number; custNo?: string }) => r.id === l.id && sameOwner(r.custNo, l.custNo);
  const state = (r: DptDepositPowerRegister) => told({ ...r, inForce: r.contractSts === 1 && (r.status === 0 || r.status === 1) });
  return readRow(await repository.findDepositPowerRegisterList(), pick, state, `${l.id}`);
}

/** A framework contract's registration cancelled or liquidated; its lists code only the registration in force. */
export const REGISTRATION_CANCEL: SheetKind<RegistrationLookup, Pick<DepositRepository, 'findDepositRegisterList'>> = {
  kind: 'registrationCancel',
  what: 'outcome.whatRegistrationCancel',
  where: 'outcome.whereDepositRegister',
  async find(repository, l) {
    return (await registration(repository, l, registrationChange(CANCELLED_TEXTS))).map((k) => `x${k}`);
  },
};

export const REGISTRATION_CLOSE: SheetKind<RegistrationLookup, Pick<DepositRepository, 'findDepositRegisterList'>> = {
  kind: 'registrationClose',
  what: 'outcome.whatRegistrationClose',
  where: 'outcome.whereDepositRegister',
  async find(repository, l) {
    return (await registration(repository, l, registrationChange(LIQUIDATED_TEXTS))).map((k) => `closed ${k}`);
  },
};

/** A purchasing-power link cancelled or liquidated, told as the framework contract's. */
export const POWER_LINK_CANCEL: SheetKind<PowerLinkLookup, Pick<DepositRepository, 'findDepositPowerRegisterList'>> = {
  kind: 'powerLinkCancel',
  what: 'outcome.whatRegistrationCancel',
  where: 'outcome.whereDepositRegister',
  async find(repository, l) {
    return (await powerLink(repository, l, registrationChange(CANCELLED_TEXTS))).map((k) => `x${k}`);
  },
};

export const POWER_LINK_CLOSE: SheetKind<PowerLinkLookup, Pick<DepositRepository, 'findDepositPowerRegisterList'>> = {
  kind: 'powerLinkClose',
  what: 'outcome.whatRegistrationClose',
  where: 'outcome.whereDepositRegister',
  async find(repository, l) {
    return (await powerLink(repository, l, registrationChange(LIQUIDATED_TEXTS))).map((k) => `closed ${k}`);
  },
};

/** The change of a registration or a link as its tab sends it: its kind, its key (on the customer), and the read of its list. */
export function registrationCheck<L extends Lookup & { custNo: string }, R>(kind: SheetKind<L, R>, repository: R, row: L): BookedCheck {
  const key = sheetKey(kind as SheetKind<L, never>, undefined, row);
  const read = sheetReader(kind, () => repository).check(key.params);
  const { custNo: _custNo, ...scope } = row;
  return { ...read, kind: kind.kind as OutcomeKind, scope, stored: () => key };
}

/**
 * The cancel of `row` as its screen sends it: its kind, its key (on its sub-account or account), and
 * the read of its list. `scope` names the row among the kind's requests (its day and number).
 */
export function rowCancelCheck<L extends Lookup, R>(
  kind: SheetKind<L, R>,
  repository: R,
  row: L,
  scope: OutcomeParams = { alloDate: row.alloDate, refNo: row.refNo },
): BookedCheck {
  const key = sheetKey(kind as SheetKind<L, never>, String(row.subAccoNo ?? row.account ?? ''), row);
  const read = sheetReader(kind, () => repository).check(key.params);
  return { ...read, kind: kind.kind as OutcomeKind, scope, stored: () => key };
}
