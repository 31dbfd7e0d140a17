/*
 * Lists the cash transfers between sub-accounts and offers a sheet for making a new one. The
 * history shell drives the page: it gets the bloc and calls `rows` with the list to draw. Deleting
 * from a row goes through `cancelAsked` with that same bloc.
 */
import { useBloc } from '@/base/hooks';
import { InternalTransferBloc } from '@/blocs/transfer/transfer-history-bloc';
import { BankRepository } from '@/domain/repository/bank-repository';
import { tr } from '@/global/tr';
import { locator } from '@/locator';
import { openConfirmedSheet } from '@/widgets/confirmed-sheet/confirmed-sheet';
import { CellItemInternalTransfer } from '@/widgets/transfer/cell-item-internal-transfer';
import { InternalTransferBottomSheet } from '@/widgets/transfer/internal-transfer-bottom-sheet';
import { cancelAsked, EmptyList, TransferHistoryShell } from '@/widgets/transfer/transfer-history-shell';

/** "/setting/internal_transfer": cash transfers between the customer's sub-accounts. */
export function InternalTransferPage({ title }: { title?: string }) {
  // One bloc feeds the list, the delete action and the sub-accounts of the new-transfer sheet.
  const bloc = useBloc(() => new InternalTransferBloc(locator.get(BankRepository)));
  // Rows keep the order of the list as received, with no sorting here. The index in the key keeps
  // rows apart when date and reference number coincide.
  return (
    <TransferHistoryShell
      bloc={bloc}
      title={title ?? tr('setting_page.internal_transfer')}
      listTitle="DANH SÁCH CHUYỂN KHOẢN"
      deletedText="tamrix.TransferLocal_DeleteSuccess"
      empty={<EmptyList />}
      testId="internal-transfer-page"
      onCreate={() => openConfirmedSheet(() => <InternalTransferBottomSheet subAccounts={bloc.subAccounts} />)}
      rows={(list) =>
        list.map((t, i) => (
          <CellItemInternalTransfer
            key={`${t.alloDate}-${t.refNo}-${i}`}
            row={t}
            onDelete={() => void cancelAsked(bloc, t)}
          />
        ))
      }
    />
  );
}
