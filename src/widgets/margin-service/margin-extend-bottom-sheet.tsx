/*
 * Shows the form that repays a margin contract and passes what is typed to its bloc. The amount
 * travels both ways: typing calls setAmount, leaving the field calls amountBlurred, and the bloc
 * can write text back through amountFieldStream. The figures come back as one list that feeds both
 * the available row and the box below. Submitting hands over to the bloc, which gets sheetDialogs
 * to talk to the user. The term extension is the other sheet, MarginPayBottomSheet.
 */
import { useCallback, useEffect, useState } from 'react';
import { useProgressDialog } from '@/base/base-page';
import { useBloc, useStream } from '@/base/hooks';
import { figureText, MarginExtendBottomSheetBloc } from '@/blocs/margin-service/margin-extend-bottom-sheet-bloc';
import type { MarginDebitContractWatch } from '@/domain/models/margin/margin-debit-contract-watch';
import { MarginRepository } from '@/domain/repository/margin-repository';
import { ConfirmedOperation } from '@/domain/use_case/confirmed-operation';
import { formatPrice } from '@/extension/extension';
import { tr } from '@/global/tr';
import { locator } from '@/common/app-locator';
import { NumericTextFormatter } from '@/utils/input-formatters';
import { FiguresBox, useBlur, useQuietSheetOutcome } from '@/widgets/cash-advance/service-sheet-parts';
import { dropFocus, FocusNode } from '@/widgets/common/focus-node';
import { FormTextField } from '@/widgets/common/form-text-field';
import { TextEditingController } from '@/base/text-editing-controller';
import { ConfirmedSheetFrame, SheetRow, sheetDialogs } from '@/widgets/confirmed-sheet/confirmed-sheet';

/**
 * Shared by all renders, so the field gets the same array each time.
 */
const amountFormatters = [new NumericTextFormatter()];

/** The repayment of one margin contract: the server's figures for the amount, then one payment. */
export function MarginExtendBottomSheet({ contract }: { contract: MarginDebitContractWatch }) {
  // The repository is looked up when the bloc is created, but ConfirmedOperation is passed as a
  // function and looked up when the bloc calls it.
  const bloc = useBloc(() => new MarginExtendBottomSheetBloc(locator.get(MarginRepository), () => locator.get(ConfirmedOperation), contract));
  useProgressDialog(bloc);
  useQuietSheetOutcome(bloc.errorStream, bloc.successStream);
  // The initialiser form of useState keeps one controller for the life of the sheet; a plain new
  // on each render would lose the typed text.
  const [amount] = useState(() => new TextEditingController());
  const [remark] = useState(() => new TextEditingController());
  const [focus] = useState(() => new FocusNode());
  // The list is read by position: 2 is the available amount, 0 and 3 are the left and right
  // figures of the box.
  const figures = useStream(bloc.marginDebitInfo2ListStream);
  useBlur(
    focus,
    useCallback(() => void bloc.amountBlurred(), [bloc]),
  );
  useEffect(() => {
    // Subscribed before bind, so a text the bloc emits while binding reaches the field. The
    // cleanup ends the subscription, so a closed sheet's controller is no longer written to.
    const sub = bloc.amountFieldStream.subscribe((text) => (amount.text = text));
    void bloc.bind();
    return () => sub.unsubscribe();
  }, [bloc, amount]);

  return (
    <ConfirmedSheetFrame
      title={tr('tamrix.MarginDebitPayment_Title')}
      busy$={bloc.flow.busy$}
      onSubmit={() => {
        // The field gives up the focus before a dialog takes it.
        dropFocus();
        // Amount and remark are not passed here: the bloc already has them from setAmount and
        // setRemark.
        void bloc.submit$(sheetDialogs);
      }}
      testId="margin-pay-sheet"
    >
      <SheetRow label={tr('tamrix.SubAccoNo')} value={contract.subAccoNo ?? ''} />
      <SheetRow label={tr('tamrix.ConNo')} value={formatPrice(contract.currentDebit ?? 0, 0)} />
      <SheetRow label={tr('tamrix.KhaDung')} value={figureText(figures, 2)} testId="margin-avail" />
      <FormTextField
        label={tr('tamrix.MarginDebitPayment_PayAmount')}
        hint={tr('tamrix.NhapSoTien')}
        controller={amount}
        focusNode={focus}
        keyboardType="number"
        inputFormatters={amountFormatters}
        onChanged={(t) => bloc.setAmount(t)}
      />
      <FiguresBox
        left={[tr('tamrix.Gain'), figureText(figures, 0)]}
        right={[tr('tamrix.PhiQuanLy'), figureText(figures, 3)]}
        testId="margin-figures"
      />
      <FormTextField label={tr('tamrix.NoiDung')} controller={remark} onChanged={(t) => bloc.setRemark(t)} />
    </ConfirmedSheetFrame>
  );
}
