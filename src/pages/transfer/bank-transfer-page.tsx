/*
 * Lists the requests to transfer cash to a bank account, newest first, and opens a detail view
 * from a row or a form sheet for a new request. The page creates one bloc and hands it to the
 * history shell, which passes the loaded list back through the `rows` callback. The same bloc
 * serves cancelling from the detail view and supplies the sub-accounts the form offers.
 */
import { useBloc } from '@/base/hooks';
import { BankTransferBloc, newestDateFirst } from '@/blocs/transfer/transfer-history-bloc';
import type { TransferBank } from '@/domain/models/service/bank-transfer/transfer-bank';
import { BankRepository } from '@/domain/repository/bank-repository';
import { formatPrice } from '@/extension/extension';
import { tr } from '@/global/tr';
import { locator } from '@/locator';
import { DateTimeUtils } from '@/utils/date-time-utils';
import { SheetRow, openConfirmedSheet } from '@/widgets/confirmed-sheet/confirmed-sheet';
import { TransferBankBottomSheet } from '@/widgets/transfer/transfer-bank-bottom-sheet';
import {
  cancelThenClose,
  EmptyList,
  HistoryRow,
  openDetail,
  RowDate,
  TransferHistoryShell,
} from '@/widgets/transfer/transfer-history-shell';

/** "/setting/bank_transfer": the requests to transfer cash to a bank account. */
export function BankTransferPage() {
  // The bloc comes from a factory, so the repository is looked up when the bloc is built, not on
  // each render.
  const bloc = useBloc(() => new BankTransferBloc(locator.get(BankRepository)));
  // Missing texts show as blanks. The last argument decides whether the request can be cancelled
  // from the detail view: without `canCancel` no cancel action is passed at all.
  const showDetail = (t: TransferBank) =>
    void openDetail(
      [
        [tr('tamrix.TransferBank_FromAccoNo'), t.subAccoNo ?? ''],
        [tr('tamrix.TransferBank_ToAccoNo'), t.bankAccntNumber ?? ''],
        [tr('tamrix.TransferLocal_ToAccoName'), t.bankAccntName ?? ''],
        [tr('tamrix.NganHang'), `${t.bankCd ?? ''} - ${t.bankBranchNameDisp ?? ''} `],
        [tr('tamrix.SoTien'), formatPrice(t.amount, 0)],
        [tr('tamrix.Phi'), formatPrice(t.feeRate, 0)],
        [tr('tamrix.NoiDung'), t.remarks ?? ''],
        [tr('tamrix.TrangThai'), t.statusText ?? ''],
      ],
      t.canCancel ? cancelThenClose(bloc, t) : undefined,
    );
  // `deletedText` is handed over as a translation key, while the titles are already translated.
  // Each row key ends with the index after sorting, so two requests with the same date and
  // reference number still get distinct keys.
  return (
    <TransferHistoryShell
      bloc={bloc}
      title={tr('setting_page.bank_transfer')}
      listTitle={tr('list_bank_trans').toUpperCase()}
      deletedText="tamrix.OperationSuccess"
      empty={<EmptyList />}
      testId="bank-transfer-page"
      onCreate={() => openConfirmedSheet(() => <TransferBankBottomSheet subAccounts={bloc.subAccounts} />)}
      rows={(list) =>
        newestDateFirst(list).map((t, i) => (
          <HistoryRow key={`${t.alloDate}-${t.refNo}-${i}`} onTap={() => showDetail(t)} testId="bank-transfer-row">
            <RowDate text={DateTimeUtils.getDateDisp(t.alloDate)} />
            <SheetRow label={tr('tamrix.TransferBank_FromAccoNo')} value={t.subAccoNo ?? ''} />
            <SheetRow label={tr('tamrix.TransferLocal_ToAccoName')} value={t.bankAccntName ?? ''} />
            <SheetRow label={tr('tamrix.SoTien')} value={formatPrice(t.amount, 0)} />
            <SheetRow label={tr('tamrix.TrangThai')} value={t.statusText ?? ''} testId="row-status" />
          </HistoryRow>
        ))
      }
    />
  );
}
