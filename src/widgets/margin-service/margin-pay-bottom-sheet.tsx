/*
 * Shows a margin contract with the terms of extending it and submits the extension. Nothing is
 * typed here: the rows come partly from the contract passed in, at once, and partly from two bloc
 * streams that getData sets going after the first render. Until those streams deliver, their rows
 * show fallbacks. The repayment form is the other sheet, MarginExtendBottomSheet.
 */
import { useEffect } from 'react';
import { useProgressDialog } from '@/base/base-page';
import { useBloc, useStream } from '@/base/hooks';
import { getFieldValue, MarginPayBottomSheetBloc } from '@/blocs/margin-service/margin-pay-bottom-sheet-bloc';
import type { MarginDebitContractWatch } from '@/domain/models/margin/margin-debit-contract-watch';
import { MarginRepository } from '@/domain/repository/margin-repository';
import { ConfirmedOperation } from '@/domain/use_case/confirmed-operation';
import { formatPrice, formatVolume } from '@/extension/extension';
import { tr } from '@/global/tr';
import { dropFocus } from '@/widgets/common/focus-node';
import { locator } from '@/common/app-locator';
import { DateTimeUtils } from '@/utils/date-time-utils';
import { ConfirmedSheetFrame, SheetRow, sheetDialogs, useSheetOutcome } from '@/widgets/confirmed-sheet/confirmed-sheet';

/** The extension of one margin contract's term: its days and fee from the server, then one confirmed extension. */
export function MarginPayBottomSheet({ contract }: { contract: MarginDebitContractWatch }) {
  // The contract is given to the bloc at creation, while ConfirmedOperation is wrapped in a
  // function so that it is looked up at the moment the bloc needs it.
  const bloc = useBloc(() => new MarginPayBottomSheetBloc(locator.get(MarginRepository), () => locator.get(ConfirmedOperation), contract));
  useProgressDialog(bloc);
  useSheetOutcome(bloc.errorStream, bloc.successStream);
  // Fills the days row through getFieldValue, which also has to cope with the undefined state
  // before the first value.
  const attributes = useStream(bloc.marginAttributeListStream);
  // Fills two rows. Before a quote arrives, Number(undefined) is NaN, so the available amount
  // falls back to 0 and is formatted as such, while the fee stays blank.
  const quote = useStream(bloc.marginDebitExtendFeeInfoStream);
  // The void matters: an effect may return a cleanup function or nothing, and a returned promise
  // would be neither.
  useEffect(() => void bloc.getData(), [bloc]);

  return (
    <ConfirmedSheetFrame
      title={tr('tamrix.MarginDebitExtend_Title')}
      busy$={bloc.flow.busy$}
      onSubmit={() => {
        // The field gives up the focus before a dialog takes it.
        dropFocus();
        // The bloc gets no values from this sheet, just the dialogs to use; the result comes back
        // through errorStream and successStream, which useSheetOutcome handles.
        void bloc.submit$(sheetDialogs);
      }}
      testId="margin-extend-sheet"
    >
      <SheetRow label={tr('tamrix.SubAccoNo')} value={contract.subAccoNo ?? ''} />
      <SheetRow label={tr('tamrix.MarginDebit_LoanDate')} value={DateTimeUtils.getDateDisp(contract.contrDateFrom)} />
      <SheetRow label={tr('tamrix.TongNo')} value={formatPrice(contract.amount ?? 0, 0)} />
      <SheetRow label={tr('tamrix.ConNo')} value={formatPrice(contract.currentDebit ?? 0, 0)} />
      <SheetRow label={tr('tamrix.NgayHetHan')} value={DateTimeUtils.getDateDisp(contract.contrDateTo)} />
      <SheetRow
        label={tr('tamrix.MarginDebitPayment_AvailAmt')}
        value={formatVolume(Number(quote?.paymentAvail) || 0)}
        testId="extend-avail"
      />
      <SheetRow label={tr('tamrix.SoNgayGiaHan')} value={getFieldValue(attributes)} testId="extend-days" />
      <SheetRow label={tr('tamrix.PhiGiaHan')} value={quote?.extendFeeAmt ?? ''} testId="extend-fee" />
    </ConfirmedSheetFrame>
  );
}
