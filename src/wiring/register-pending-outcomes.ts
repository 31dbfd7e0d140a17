import type { ServiceLocator } from '@/common/service-locator';
import { bondReaders } from '@/blocs/bond/bond-booked-check';
import { rowReaders } from '@/blocs/order-book/order-row-check';
import { orderReaders } from '@/blocs/trading/order-booked-check';
import {
  BANK_HOLD,
  BANK_TRANSFER,
  CASH_ADVANCE,
  INTERNAL_TRANSFER,
  ODD_LOT,
  sheetReader,
  STOCK_TRANSFER,
  TERM_DEPOSIT,
} from '@/blocs/confirmed-sheet/booked-readers';
import {
  ADVANCE_CANCEL,
  BANK_TRANSFER_CANCEL,
  FUTURES_CONDITIONAL_CANCEL,
  FUTURES_MARGIN_CASH_CANCEL,
  FUTURES_MARGIN_SEC_CANCEL,
  INTERNAL_TRANSFER_CANCEL,
  ODD_LOT_CANCEL,
  POWER_LINK_CANCEL,
  POWER_LINK_CLOSE,
  REGISTRATION_CANCEL,
  REGISTRATION_CLOSE,
  RIGHTS_WITHDRAW,
  STOCK_TRANSFER_CANCEL,
} from '@/blocs/transfer/row-cancel-readers';
import { ApiProvider } from '@/data/source/api/api-provider';
import { BankRepository } from '@/domain/repository/bank-repository';
import { BondRepository } from '@/domain/repository/bond-repository';
import { CapitalRepository } from '@/domain/repository/capital-repository';
import { CashAdvanceRepository } from '@/domain/repository/cash-advance-repository';
import { DepositRepository } from '@/domain/repository/deposit-repository';
import { SellOddLotRepository } from '@/domain/repository/sell-odd-lot-repository';
import { OrderBookRepository } from '@/domain/repository/order-book-repository';
import { CONFIRMED_KINDS } from '@/domain/use_case/outcome-types';
import { KEPT_AT_MOST_MS, PendingOutcomes, type OutcomeKind, type OutcomeReader } from '@/domain/use_case/pending-outcomes';
import { serviceOutcomeReaders } from './service-outcome-readers';
import { preferencesStore } from '@/platform/preferences';
import { EntrustBusinessCode } from '@/global/enums';
import { Session } from '@/providers/session';

/**
 * Unsettled confirmed requests are kept in the phone's preferences under the logged-in customer,
 * and each operation kind's reader reads its list back after a reload, over the repositories the
 * next session gets. Every kind the app sends is registered, those with no list to read too: each
 * is held the same way. A kept record is trusted only for the session's own sub-accounts. Records
 * older than `KEPT_AT_MOST_MS` are dropped unseen here, at start-up, whoever logs in next.
 */
export function registerPendingOutcomes(locator: ServiceLocator, outcomes: PendingOutcomes = PendingOutcomes.shared): void {
  outcomes.use(
    preferencesStore(),
    () => Session.instance.custNo,
    () => Session.instance.sessionId,
    () => sessionAccounts(Session.instance),
  );
  // Before any login's review: his lists have told him of these by now.
  void outcomes.dropOlderThan(KEPT_AT_MOST_MS);
  const readers: Partial<Record<OutcomeKind, OutcomeReader>> = {
    ...orderReaders(() => locator.get(OrderBookRepository)),
    ...rowReaders(() => locator.get(OrderBookRepository)),
    ...bondReaders(() => locator.get(BondRepository)),
    [CASH_ADVANCE.kind]: sheetReader(CASH_ADVANCE, () => locator.get(CashAdvanceRepository)),
    [BANK_HOLD.kind]: sheetReader(BANK_HOLD, () => locator.get(BankRepository)),
    [BANK_TRANSFER.kind]: sheetReader(BANK_TRANSFER, () => locator.get(BankRepository)),
    [INTERNAL_TRANSFER.kind]: sheetReader(INTERNAL_TRANSFER, () => locator.get(BankRepository)),
    [STOCK_TRANSFER.kind]: sheetReader(STOCK_TRANSFER, () => locator.get(BankRepository)),
    [ODD_LOT.kind]: sheetReader(ODD_LOT, () => locator.get(SellOddLotRepository)),
    [TERM_DEPOSIT.kind]: sheetReader(TERM_DEPOSIT, () => locator.get(DepositRepository)),
    [ADVANCE_CANCEL.kind]: sheetReader(ADVANCE_CANCEL, () => locator.get(CashAdvanceRepository)),
    [ODD_LOT_CANCEL.kind]: sheetReader(ODD_LOT_CANCEL, () => locator.get(SellOddLotRepository)),
    [BANK_TRANSFER_CANCEL.kind]: sheetReader(BANK_TRANSFER_CANCEL, () => locator.get(BankRepository)),
    [INTERNAL_TRANSFER_CANCEL.kind]: sheetReader(INTERNAL_TRANSFER_CANCEL, () => locator.get(BankRepository)),
    [STOCK_TRANSFER_CANCEL.kind]: sheetReader(STOCK_TRANSFER_CANCEL, () => locator.get(BankRepository)),
    [FUTURES_MARGIN_CASH_CANCEL.kind]: sheetReader(FUTURES_MARGIN_CASH_CANCEL, () => locator.get(ApiProvider)),
    [FUTURES_MARGIN_SEC_CANCEL.kind]: sheetReader(FUTURES_MARGIN_SEC_CANCEL, () => locator.get(ApiProvider)),
    [REGISTRATION_CANCEL.kind]: sheetReader(REGISTRATION_CANCEL, () => locator.get(DepositRepository)),
    [REGISTRATION_CLOSE.kind]: sheetReader(REGISTRATION_CLOSE, () => locator.get(DepositRepository)),
    [POWER_LINK_CANCEL.kind]: sheetReader(POWER_LINK_CANCEL, () => locator.get(DepositRepository)),
    [POWER_LINK_CLOSE.kind]: sheetReader(POWER_LINK_CLOSE, () => locator.get(DepositRepository)),
    [FUTURES_CONDITIONAL_CANCEL.kind]: sheetReader(FUTURES_CONDITIONAL_CANCEL, () => locator.get(OrderBookRepository)),
    [RIGHTS_WITHDRAW.kind]: sheetReader(RIGHTS_WITHDRAW, () => locator.get(CapitalRepository)),
    ...serviceOutcomeReaders(locator),
  };
  for (const kind of CONFIRMED_KINDS) outcomes.register(kind, readers[kind]);
}

/**
 * The sub-accounts the session may act on: its own, futures ones included (a futures margin
 * request names them), those entrusted to it, and the futures accounts among them (a futures
 * order goes out on its owner's customer number); none logged out.
 */
function sessionAccounts(session: Session): string[] {
  if (!session.isLoggedIn || !session.frontInitialModelMobile) return [];
  try {
    const all = [...session.accountList, ...session.getSubAccoList(EntrustBusinessCode.All), ...session.getSubAccoList(EntrustBusinessCode.Derivative)];
    return [...new Set(all)];
  } catch {
    return session.accountList;
  }
}
