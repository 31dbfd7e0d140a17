/*
 * Lists cash-advance contracts in a shared history shell, with a sheet for creating one and a
 * detail page opened by tapping a row. A single bloc serves them all: it feeds the list, supplies
 * the sub-accounts to the sheet and carries out a cancel requested from the detail page, which
 * reaches it through a closure. When the detail page is left, the bloc is initialised again.
 */
import { useBloc } from '@/base/hooks';
import { CashAdvanceBloc } from '@/blocs/cash-advance/cash-advance-bloc';
import { newestDateFirst } from '@/blocs/transfer/transfer-history-bloc';
import type { PayAdvance } from '@/domain/models/service/cash-advance/pay-advance';
import { CashAdvanceRepository } from '@/domain/repository/cash-advance-repository';
import { formatPrice } from '@/extension/extension';
import { tr } from '@/global/tr';
import { locator } from '@/locator';
import { Navigation } from '@/singleton/navigation';
import { DateTimeUtils } from '@/utils/date-time-utils';
import { CashAdvanceBottomSheet } from '@/widgets/cash-advance/cash-advance-bottom-sheet';
import { hintColor, useThemeData } from '@/widgets/common/theme';
import { openConfirmedSheet, SheetRow } from '@/widgets/confirmed-sheet/confirmed-sheet';
import { internalStatusColor } from '@/widgets/transfer/cell-item-internal-transfer';
import { cancelAsked, EmptyList, HistoryRow, TransferHistoryShell } from '@/widgets/transfer/transfer-history-shell';
import { DetailCashAdvance } from './detail-cash-advance';

/** "/setting/cash_advance": the cash-advance contracts of a sub-account. */
export function CashAdvancePage({ title }: { title?: string }) {
  // The closures below capture this bloc, so a cancel tapped on the detail page acts on the same
  // list that lies underneath it.
  const bloc = useBloc(() => new CashAdvanceBloc(locator.get(CashAdvanceRepository)));
  // The list reloads; the detail stays open with the contract as it was shown.
  const cancel = (c: PayAdvance) => void cancelAsked(bloc, c, tr('are_you_sure_cancel_request'));
  // Back from the detail page the filters start again from their defaults.
  const showDetail = async (c: PayAdvance) => {
    // The await holds the next line back until the pushed page is done. Without it the bloc would
    // be initialised while the detail page is still opening.
    await locator.get(Navigation).push(() => <DetailCashAdvance contract={c} onCancel={() => cancel(c)} />, 'DetailCashAdvance');
    // The result of the push is not examined, so this runs whether or not a cancel was requested.
    bloc.init();
  };
  // Rows are sorted before they are mapped, so the index in the key is the displayed position. It
  // keeps keys distinct when two contracts share a date and reference: at positions 0 and 1 they
  // end in -0 and -1. A contract that moves gets a new key and is mounted afresh.
  return (
    <TransferHistoryShell
      bloc={bloc}
      title={title ?? tr('tamrix.UngTruocTienBan')}
      listTitle={tr('list_trans').toUpperCase()}
      deletedText="tamrix.SubmitSuccess"
      empty={<EmptyList />}
      testId="cash-advance-page"
      onCreate={() => openConfirmedSheet(() => <CashAdvanceBottomSheet subAccounts={bloc.subAccounts} />)}
      rows={(list) =>
        newestDateFirst(list).map((c, i) => (
          <HistoryRow key={`${c.alloDate}-${c.refNo}-${i}`} onTap={() => void showDetail(c)} testId="cash-advance-row">
            <CellItemAdvance contract={c} />
          </HistoryRow>
        ))
      }
    />
  );
}

/**
 * Draws one contract in the list. The status text comes from the contract's getStatus while its
 * colour is worked out from the raw status and the theme, so a change to the status values has to
 * be followed in both places.
 */
function CellItemAdvance({ contract: c }: { contract: PayAdvance }) {
  const theme = useThemeData();
  const hint = { color: hintColor(theme.isLight), fontSize: 13 };
  return (
    <>
      <div className="internal-cell-head">
        <span className="advance-contract-no">{c.contractNo ?? ''}</span>
        <span>{formatPrice(c.advanceAmt, 0)}</span>
      </div>
      <SheetRow label={tr('tamrix.NgayGD')} value={DateTimeUtils.getDateDisp(c.tradeDate)} />
      <SheetRow label={tr('tamrix.NgayTT')} value={DateTimeUtils.getDateDisp(c.paymentDate)} />
      <div>
        <span style={hint}>{tr('tamrix.TrangThai')}: </span>
        <span data-testid="row-status" style={{ color: internalStatusColor(c.status, theme.isLight), fontWeight: 600 }}>
          {c.getStatus() ?? ''}
        </span>
      </div>
    </>
  );
}
