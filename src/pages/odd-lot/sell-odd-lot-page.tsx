/*
 * Lists odd-lot sale requests inside the shared transfer-history shell, which receives the view
 * model, the texts, the row builder and the create action. Rows are put in order by
 * newestDateFirst and show four fields each; a tap opens a detail sheet with the full set.
 * Cancelling starts from that detail and is passed to cancelAsked with the same view model.
 * Creating opens a bottom sheet given the view model's sub-accounts.
 */
import { useBloc } from '@/base/hooks';
import { SellOddLotBloc } from '@/blocs/odd-lot/sell-odd-lot-bloc';
import { newestDateFirst } from '@/blocs/transfer/transfer-history-bloc';
import type { OddSell } from '@/domain/models/service/odd-lot/odd-sell';
import { SellOddLotRepository } from '@/domain/repository/sell-odd-lot-repository';
import { formatPrice } from '@/extension/extension';
import { tr } from '@/global/tr';
import { locator } from '@/locator';
import { SheetRow, openConfirmedSheet } from '@/widgets/confirmed-sheet/confirmed-sheet';
import { SellOddLotBottomSheet } from '@/widgets/odd-lot/sell-odd-lot-bottom-sheet';
import { cancelAsked, EmptyList, HistoryRow, openDetail, TransferHistoryShell } from '@/widgets/transfer/transfer-history-shell';

/** "/setting/sell_odd_lot": the odd-lot sale requests of a sub-account. */
export function SellOddLotPage() {
  const bloc = useBloc(() => new SellOddLotBloc(locator.get(SellOddLotRepository)));
  // The detail gets a cancel callback only if the request's canCancel is truthy; otherwise
  // undefined is passed in its place. Missing text fields become empty strings.
  const showDetail = (o: OddSell) =>
    void openDetail(
      [
        [tr('tamrix.SubAccoNo'), o.subAccoNo ?? ''],
        [tr('tamrix.MaCK'), o.secCd ?? ''],
        [tr('tamrix.SL'), formatPrice(o.qty, 0)],
        [tr('tamrix.Gia'), formatPrice(o.price, 0)],
        [tr('tamrix.ThanhTien'), formatPrice(o.amount, 0)],
        [tr('tamrix.TienThue'), formatPrice(o.tax, 0)],
        [tr('tamrix.NgayTao'), o.alloDateText],
        [tr('tamrix.TrangThai'), o.oddStatusDisplay ?? ''],
        [tr('tamrix.NoiDung'), o.remarks ?? ''],
      ],
      o.canCancel ? () => void cancelAsked(bloc, o) : undefined,
    );
  // Row keys join date, reference number and position, so two requests with the same date and
  // reference still get distinct keys. The sub-accounts are read when the create sheet is built,
  // not when this page renders.
  return (
    <TransferHistoryShell
      bloc={bloc}
      title={tr('tamrix.ServiceOddLot')}
      listTitle="DANH SÁCH"
      deletedText="tamrix.DeleteSuccessfully"
      empty={<EmptyList />}
      testId="odd-lot-page"
      onCreate={() => openConfirmedSheet(() => <SellOddLotBottomSheet subAccounts={bloc.subAccounts} />)}
      rows={(list) =>
        newestDateFirst(list).map((o, i) => (
          <HistoryRow key={`${o.alloDate}-${o.refNo}-${i}`} onTap={() => showDetail(o)} testId="odd-lot-row">
            <SheetRow label={tr('tamrix.MaCK')} value={o.secCd ?? ''} />
            <SheetRow label={tr('tamrix.ThanhTien')} value={formatPrice(o.amount, 0)} />
            <SheetRow label={tr('tamrix.TrangThai')} value={o.oddStatusDisplay ?? ''} testId="row-status" />
            <SheetRow label={tr('tamrix.NgayTao')} value={o.alloDateText} />
          </HistoryRow>
        ))
      }
    />
  );
}
