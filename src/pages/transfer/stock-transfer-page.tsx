/*
 * Lists the transfers of securities between sub-accounts, newest first, with a detail view for a
 * tapped row and a sheet for a new transfer. One bloc is shared by the history shell, the cancel
 * action and the new-transfer sheet. The shell hands the list to `rows`, which sorts it and builds
 * the rows.
 */
import { useBloc } from '@/base/hooks';
import { newestDateFirst, StockTransferBloc } from '@/blocs/transfer/transfer-history-bloc';
import type { TransferSec } from '@/domain/models/service/transfer/transfer-sec';
import { BankRepository } from '@/domain/repository/bank-repository';
import { formatVolume } from '@/extension/extension';
import { tr } from '@/global/tr';
import { locator } from '@/locator';
import { DateTimeUtils } from '@/utils/date-time-utils';
import { SheetRow, openConfirmedSheet } from '@/widgets/confirmed-sheet/confirmed-sheet';
import { StockTransferBottomSheet } from '@/widgets/transfer/stock-transfer-bottom-sheet';
import {
  cancelThenClose,
  EmptyList,
  HistoryRow,
  openDetail,
  RowDate,
  TransferHistoryShell,
} from '@/widgets/transfer/transfer-history-shell';

/** "/setting/stock_transfer": securities transfers between the customer's sub-accounts. */
export function StockTransferPage() {
  // Built through a factory, so the repository lookup belongs to the creation of the bloc.
  const bloc = useBloc(() => new StockTransferBloc(locator.get(BankRepository)));
  // A row shows only a few fields; the quantity, the receiving account and the remark appear here
  // alone. The cancel action is passed only for a transfer whose `canCancel` is set, otherwise
  // `undefined` takes its place.
  const showDetail = (t: TransferSec) =>
    void openDetail(
      [
        [tr('tamrix.MaCK'), t.secCd ?? ''],
        [tr('tamrix.SoLuong'), formatVolume(t.quantity)],
        [tr('tamrix.TransferBank_FromAccoNo'), t.subAccoNoFrom ?? ''],
        [tr('tamrix.TransferBank_ToAccoNo'), t.subAccoNoTo ?? ''],
        [tr('tamrix.NoiDung'), t.remarks ?? ''],
        [tr('tamrix.TrangThai'), t.statusText ?? ''],
      ],
      t.canCancel ? cancelThenClose(bloc, t) : undefined,
    );
  // Sorting comes before mapping, so the index in the key is the place in the sorted list. It
  // tells apart rows that share a date and reference number.
  return (
    <TransferHistoryShell
      bloc={bloc}
      title={tr('setting_page.stock_transfer')}
      listTitle="DANH SÁCH"
      deletedText="tamrix.DeleteSuccessfully"
      testId="stock-transfer-page"
      empty={<EmptyList />}
      onCreate={() => openConfirmedSheet(() => <StockTransferBottomSheet subAccounts={bloc.subAccounts} />)}
      rows={(list) =>
        newestDateFirst(list).map((t, i) => (
          <HistoryRow key={`${t.alloDate}-${t.refNo}-${i}`} onTap={() => showDetail(t)} testId="stock-transfer-row">
            <RowDate text={DateTimeUtils.getDateDisp(t.alloDate)} />
            <SheetRow label={tr('tamrix.MaCK')} value={t.secCd ?? ''} />
            <SheetRow label={tr('tamrix.TransferBank_FromAccoNo')} value={t.subAccoNoFrom ?? ''} />
            <SheetRow label={tr('tamrix.TrangThai')} value={t.statusText ?? ''} testId="row-status" />
          </HistoryRow>
        ))
      }
    />
  );
}
