/*
 * Builds a record from an operation kind's name to the reader for it, pairing each kind with a
 * closure that looks up its repository. The record is spread into the reader table in
 * `registerPendingOutcomes`, after the entries listed there, so a name present in both would take
 * its reader from here.
 */
import type { ServiceLocator } from '@/common/service-locator';
import { sheetReader } from '@/blocs/confirmed-sheet/booked-readers';
import {
  autoAdvanceKind,
  DEPOSIT_PAYMENT,
  depositRegisterKind,
  powerRegisterKind,
  DERT_MARGIN_CASH,
  DERT_MARGIN_SEC,
  KMONEY_SUB_ACCOUNTS,
  kMoneyContractKind,
  MARGIN_EXTEND,
  MARGIN_REPAY,
  RIGHTS,
  strategyKind,
  strategyStopKind,
} from '@/blocs/confirmed-sheet/service-readers';
import type { SheetKind } from '@/blocs/confirmed-sheet/booked-readers';
import { ApiProvider } from '@/data/source/api/api-provider';
import { CapitalRepository } from '@/domain/repository/capital-repository';
import { CommonRepository } from '@/domain/repository/common-repository';
import { DepositRepository } from '@/domain/repository/deposit-repository';
import { KMoneyRepository } from '@/domain/repository/k-money-repository';
import { MarginRepository } from '@/domain/repository/margin-repository';
import type { OutcomeReader } from '@/domain/use_case/pending-outcomes';
import { Session } from '@/providers/session';

/**
 * The readers of the service sheets' kinds, over the repositories of the session a reload opened;
 * a kind that names the customer reads for the one logged in only.
 */
export function serviceOutcomeReaders(locator: ServiceLocator): Record<string, OutcomeReader> {
  // Passed on as a function because the record is built at start-up; a number read then would stay
  // fixed through later logins.
  const customer = () => Session.instance.custNo;
  // `R` ties the two arguments together: a closure returning a repository other than the one the
  // kind reads from does not compile.
  const entry = <L extends Record<string, string | number>, R>(
    kind: SheetKind<L, R>,
    repository: () => R,
  ): [string, OutcomeReader] => [kind.kind, sheetReader(kind, repository)];
  // `Object.fromEntries` keeps the later of two pairs with the same name, so the kinds' names must
  // differ or a reader is silently lost.
  return Object.fromEntries([
    entry(MARGIN_REPAY, () => locator.get(MarginRepository)),
    entry(MARGIN_EXTEND, () => locator.get(MarginRepository)),
    entry(autoAdvanceKind(customer), () => locator.get(CommonRepository)),
    entry(RIGHTS, () => locator.get(CapitalRepository)),
    entry(DERT_MARGIN_CASH, () => locator.get(ApiProvider)),
    entry(DERT_MARGIN_SEC, () => locator.get(ApiProvider)),
    entry(strategyKind(customer), () => locator.get(ApiProvider)),
    entry(strategyStopKind(customer), () => locator.get(ApiProvider)),
    entry(kMoneyContractKind(customer), () => locator.get(KMoneyRepository)),
    entry(KMONEY_SUB_ACCOUNTS, () => locator.get(KMoneyRepository)),
    entry(DEPOSIT_PAYMENT, () => locator.get(DepositRepository)),
    entry(depositRegisterKind(customer), () => locator.get(DepositRepository)),
    entry(powerRegisterKind(customer), () => locator.get(DepositRepository)),
  ]);
}
