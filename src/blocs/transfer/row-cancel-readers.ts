import { FindTransferBankHistoryRequest } from '@/domain/models/service/bank-transfer/find-transfer-bank-history-request';
import { FindListAdvanceContractRequest } from '@/domain/models/service/cash-advance/find-list-advance-contract-request';
import { OddSellRequest } from '@/domain/models/service/odd-lot/odd-sell-request';
import { FindTransferLocalRequest } from '@/domain/models/service/transfer/find-transfer-local-request';
import { FindTransferSecHistoryRequest } from '@/domain/models/service/transfer/find-transfer-sec-history-request';
import type { ApiProvider } from '@/data/source/api/api-provider';
import type { BankRepository } from '@/domain/repository/bank-repository';
import type { CashAdvanceRepository } from '@/domain/repository/cash-advance-repository';
import type { DepositRepository } from '@/domain/repository/deposit-repository';
import type { SellOddLotRepository } from '@/domain/repository/sell-odd-lot-repository';
import type { OutcomeKind } from '@/domain/use_case/outcome-types';
import { bookingDays, CannotTell, type BookedCheck } from '@/domain/use_case/unknown-outcome';
import { sheetKey, sheetReader, type Lookup, type SheetKind } from '@/blocs/confirmed-sheet/booked-readers';

// The cancel of a row of a money-service list is found by reading that row again: cancelled (its
// status 9) it went through. The row is named by its sub-account and its ("alloDate", "refNo");
// the list is read from the row's day to the current one. The futures margin requests' lists
// carry every value as a text.

/** The status of a cancelled row, in every one of these lists. */
const CANCELLED = 9;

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

/** The days read: from the row's day to the current one, whichever comes first. */
function daysOf(l: RowLookup): [string, string] {
  const day = String(l.alloDate);
  const now = bookingDays(undefined, new Date())[1];
  return day < now ? [day, now] : [now, day];
}

/** The key of the row when it shows cancelled; none while it does not. A list without it cannot tell. */
function cancelledRow(list: readonly ListedRow[] | undefined, l: RowLookup): string[] {
  const row = (list ?? []).find((r) => r.alloDate === l.alloDate && r.refNo === l.refNo);
  if (!row) throw new CannotTell('the row is not listed');
  return row.status === CANCELLED ? [`x${l.alloDate}/${l.refNo}`] : [];
}

export const ADVANCE_CANCEL: SheetKind<RowLookup, Pick<CashAdvanceRepository, 'findListAdvanceContract'>> = {
  kind: 'advanceCancel',
  what: 'outcome.whatAdvanceCancel',
  where: 'outcome.whereAdvance',
  async find(repository, l) {
    const [fromDate, toDate] = daysOf(l);
    return cancelledRow(await repository.findListAdvanceContract(new FindListAdvanceContractRequest({ fromDate, toDate, subAccoNo: l.subAccoNo })), l);
  },
};

export const ODD_LOT_CANCEL: SheetKind<RowLookup, Pick<SellOddLotRepository, 'getListOddSell'>> = {
  kind: 'oddLotCancel',
  what: 'outcome.whatOddLotCancel',
  where: 'outcome.whereService',
  async find(repository, l) {
    const [fromDate, toDate] = daysOf(l);
    return cancelledRow(await repository.getListOddSell(new OddSellRequest({ subAccoNo: l.subAccoNo, fromDate, toDate })), l);
  },
};

export const BANK_TRANSFER_CANCEL: SheetKind<RowLookup, Pick<BankRepository, 'findTransferBankHistory'>> = {
  kind: 'bankTransferCancel',
  what: 'outcome.whatTransferCancel',
  where: 'outcome.whereTransfer',
  async find(repository, l) {
    const [fromDate, toDate] = daysOf(l);
    const request = new FindTransferBankHistoryRequest({ fromDate, toDate, subAccoNoFrom: l.subAccoNo, bankAccountNo: '', bankCd: '', status: -1 });
    return cancelledRow(await repository.findTransferBankHistory(request), l);
  },
};

export const INTERNAL_TRANSFER_CANCEL: SheetKind<RowLookup, Pick<BankRepository, 'findTransferLocal'>> = {
  kind: 'internalTransferCancel',
  what: 'outcome.whatTransferCancel',
  where: 'outcome.whereTransfer',
  async find(repository, l) {
    const [m_fromDate, m_toDate] = daysOf(l);
    const request = new FindTransferLocalRequest({ fromSubAccoNo: l.subAccoNo, toSubAccoNo: undefined, status: -1, m_fromDate, m_toDate });
    return cancelledRow(await repository.findTransferLocal(request), l);
  },
};

export const STOCK_TRANSFER_CANCEL: SheetKind<RowLookup, Pick<BankRepository, 'findTransferSecHistory'>> = {
  kind: 'stockTransferCancel',
  what: 'outcome.whatStockTransferCancel',
  where: 'outcome.whereTransfer',
  async find(repository, l) {
    const [fromDate, toDate] = daysOf(l);
    const request = new FindTransferSecHistoryRequest({ fromDate, toDate, subAccoNoFrom: l.subAccoNo, subAccoNoTo: undefined, secCd: undefined, status: '-1' });
    return cancelledRow(await repository.findTransferSecHistory(request), l);
  },
};

export interface MarginRowLookup extends Lookup {
  /** The account the list is read for: the customer number, or a futures sub-account. */
  account: string;
  alloDate: string;
  refNo: string;
}

/** The days of a futures margin request's row, as `daysOf` reads them. */
const marginDays = (l: MarginRowLookup) => daysOf({ subAccoNo: l.account, alloDate: Number(l.alloDate), refNo: 0 });

/** Every value of these rows is a text on the wire, the status too. */
function cancelledMarginRow(list: ReadonlyArray<{ alloDate?: string; refNo?: string; status?: string }>, l: MarginRowLookup): string[] {
  const row = list.find((r) => r.alloDate === l.alloDate && r.refNo === l.refNo);
  if (!row) throw new CannotTell('the row is not listed');
  return row.status === String(CANCELLED) ? [`x${l.alloDate}/${l.refNo}`] : [];
}

export const FUTURES_MARGIN_CASH_CANCEL: SheetKind<MarginRowLookup, Pick<ApiProvider, 'getDerCashTransList'>> = {
  kind: 'futuresMarginCashCancel',
  what: 'outcome.whatDertMarginCancel',
  where: 'outcome.whereDertMargin',
  async find(api, l) {
    const [fromDate, toDate] = marginDays(l);
    return cancelledMarginRow(await api.getDerCashTransList({ subAccoNoFrom: l.account.split('.')[0], fromDate, toDate }), l);
  },
};

export const FUTURES_MARGIN_SEC_CANCEL: SheetKind<MarginRowLookup, Pick<ApiProvider, 'findDerTTransferSec'>> = {
  kind: 'futuresMarginSecCancel',
  what: 'outcome.whatDertMarginCancel',
  where: 'outcome.whereDertMargin',
  async find(api, l) {
    const [alloDateFrom, alloDateTo] = marginDays(l);
    return cancelledMarginRow(await api.findDerTTransferSec({ alloDateFrom, alloDateTo, subAccoNo: l.account }), l);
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

/** The customer's registration `l` as his list shows it now; a list without it cannot tell. */
async function registration(repository: Pick<DepositRepository, 'findDepositRegisterList'>, l: RegistrationLookup) {
  const row = (await repository.findDepositRegisterList()).find((r) => r.alloDate === l.alloDate && r.refNo === l.refNo && (r.custNo === undefined || r.custNo === l.custNo));
  if (!row) throw new CannotTell('the registration is not listed');
  return row;
}

async function powerLink(repository: Pick<DepositRepository, 'findDepositPowerRegisterList'>, l: PowerLinkLookup) {
  const row = (await repository.findDepositPowerRegisterList()).find((r) => r.id === l.id && (r.custNo === undefined || r.custNo === l.custNo));
  if (!row) throw new CannotTell('the link is not listed');
  return row;
}

/** A framework contract's registration cancelled (status "9") or liquidated (contract status "2"). */
export const REGISTRATION_CANCEL: SheetKind<RegistrationLookup, Pick<DepositRepository, 'findDepositRegisterList'>> = {
  kind: 'registrationCancel',
  what: 'outcome.whatRegistrationCancel',
  where: 'outcome.whereDepositRegister',
  async find(repository, l) {
    const row = await registration(repository, l);
    return row.status === String(CANCELLED) ? [`x${l.alloDate}/${l.refNo}`] : [];
  },
};

export const REGISTRATION_CLOSE: SheetKind<RegistrationLookup, Pick<DepositRepository, 'findDepositRegisterList'>> = {
  kind: 'registrationClose',
  what: 'outcome.whatRegistrationClose',
  where: 'outcome.whereDepositRegister',
  async find(repository, l) {
    const row = await registration(repository, l);
    return row.contracSts === '2' ? [`closed ${l.alloDate}/${l.refNo}`] : [];
  },
};

/** A purchasing-power link cancelled (status 9) or liquidated (contract status 2). */
export const POWER_LINK_CANCEL: SheetKind<PowerLinkLookup, Pick<DepositRepository, 'findDepositPowerRegisterList'>> = {
  kind: 'powerLinkCancel',
  what: 'outcome.whatRegistrationCancel',
  where: 'outcome.whereDepositRegister',
  async find(repository, l) {
    const row = await powerLink(repository, l);
    return row.status === CANCELLED ? [`x${l.id}`] : [];
  },
};

export const POWER_LINK_CLOSE: SheetKind<PowerLinkLookup, Pick<DepositRepository, 'findDepositPowerRegisterList'>> = {
  kind: 'powerLinkClose',
  what: 'outcome.whatRegistrationClose',
  where: 'outcome.whereDepositRegister',
  async find(repository, l) {
    const row = await powerLink(repository, l);
    return row.contractSts === 2 ? [`closed ${l.id}`] : [];
  },
};

/** The change of a registration or a link as its tab sends it: its kind, its key (on the customer), and the read of its list. */
export function registrationCheck<L extends Lookup & { custNo: string }, R>(kind: SheetKind<L, R>, repository: R, row: L): BookedCheck {
  const key = sheetKey(kind as SheetKind<L, never>, undefined, row);
  const read = sheetReader(kind, () => repository).check(key.params);
  const { custNo: _custNo, ...scope } = row;
  return { ...read, kind: kind.kind as OutcomeKind, scope, stored: () => key };
}

/** The cancel of `row` as its screen sends it: its kind, its key (on its sub-account or account), and the read of its list. */
export function rowCancelCheck<L extends Lookup & { alloDate: string | number; refNo: string | number }, R>(
  kind: SheetKind<L, R>,
  repository: R,
  row: L,
  account = String(row.subAccoNo ?? row.account ?? ''),
): BookedCheck {
  const key = sheetKey(kind as SheetKind<L, never>, account, row);
  const read = sheetReader(kind, () => repository).check(key.params);
  return { ...read, kind: kind.kind as OutcomeKind, scope: { alloDate: row.alloDate, refNo: row.refNo }, stored: () => key };
}
