/*
 * Collects a cash-advance request in a bottom sheet and passes every input on to its bloc, which
 * holds what will be submitted. Values come back as streams: the sub-account decides what is shown
 * below it, and the typed amount together with the preview state decides how the costs read.
 * Leaving the amount field calls getPayAdvance, so the costs are not asked for on each keystroke.
 * Submitting passes only the dialogs, so anything the request needs must have reached the bloc
 * before. Errors and success come back through useQuietSheetOutcome, which closes the sheet on
 * success.
 */
import { useCallback, useState } from 'react';
import { useProgressDialog } from '@/base/base-page';
import { useBloc, useStream } from '@/base/hooks';
import { CashAdvanceBottomSheetBloc, PURPOSES, type PreviewState } from '@/blocs/cash-advance/cash-advance-bottom-sheet-bloc';
import { CashAdvanceRepository } from '@/domain/repository/cash-advance-repository';
import { CreateOrderRepository } from '@/domain/repository/create-order-repository';
import { ConfirmedOperation } from '@/domain/use_case/confirmed-operation';
import { formatPrice } from '@/extension/extension';
import { tr } from '@/global/tr';
import { locator } from '@/common/app-locator';
import { NumericTextFormatter } from '@/utils/input-formatters';
import { dropFocus, FocusNode } from '@/widgets/common/focus-node';
import { FormTextField } from '@/widgets/common/form-text-field';
import { TextEditingController } from '@/base/text-editing-controller';
import { TextPickerRow } from '@/widgets/common/text-picker-row';
import { ConfirmedSheetFrame, NO_FIGURE, PENDING_FIGURE, sheetDialogs } from '@/widgets/confirmed-sheet/confirmed-sheet';
import { FiguresBox, useBlur, useQuietSheetOutcome } from './service-sheet-parts';

/**
 * Kept outside the component so that each render passes the field the same array and formatter.
 */
const amountFormatters = [new NumericTextFormatter()];

/** The purpose shown: the one picked, else the goal in force, else the ask to choose. */
function purposeText(goal: number): string {
  // Goals count from 1 and the list from 0: goal 2 shows PURPOSES[1]. Goal 0, the value before the
  // stream emits, looks up index -1, finds nothing and falls through to the prompt.
  return PURPOSES[goal - 1] ?? tr('tamrix.ChooseTarget');
}

/** A figure of the preview: "0" before an amount is typed, then only the typed amount's own. */
function previewFigure(amount: string | undefined, state: PreviewState, value: number | undefined): string {
  // The order of the checks matters. An absent or emptied amount wins over any state, so a quote
  // left from an earlier amount is not shown under an empty field. After that the quote counts
  // only in state 'done': with "5000000" typed and the state 'busy', the pending mark appears even
  // if an old value is still held.
  if (!amount) return formatPrice(0, 0);
  if (state === 'busy') return PENDING_FIGURE;
  return state === 'done' ? formatPrice(value ?? 0, 0) : NO_FIGURE;
}

/**
 * The new cash-advance form: sub-account, purpose when it has one, the amount and its costs. No
 * sub-account is chosen at the start: the customer picks the one the advance is charged to.
 */
export function CashAdvanceBottomSheet({ subAccounts = [] }: { subAccounts?: string[] }) {
  // The repositories are looked up when the bloc is made, but ConfirmedOperation is passed as a
  // function, so it is looked up only when the bloc calls it.
  const bloc = useBloc(
    () =>
      new CashAdvanceBottomSheetBloc(
        locator.get(CashAdvanceRepository),
        locator.get(CreateOrderRepository),
        () => locator.get(ConfirmedOperation),
      ),
  );
  useProgressDialog(bloc);
  useQuietSheetOutcome(bloc.errorStream, bloc.successStream, bloc.foundStream);
  // The controller and the focus node are made once, in a state initialiser, so the text and the
  // focus listener survive later renders.
  const [amount] = useState(() => new TextEditingController());
  const [focus] = useState(() => new FocusNode());
  // The callback is memoised because useBlur lists it as an effect dependency: a new function on
  // every render would remove and add the focus listener each time.
  useBlur(
    focus,
    useCallback(() => void bloc.getPayAdvance(), [bloc]),
  );
  const sub = useStream(bloc.subAccountStream);
  const showPurpose = useStream(bloc.isShowGoalTypeStream, false);
  const goal = useStream(bloc.goalTypeStream, 0);
  const info = useStream(bloc.advanceOrderInfoSubjectStream);
  const quote = useStream(bloc.advanceMultiContractSubjectStream);
  const previewState = useStream(bloc.previewStateStream, 'none');
  const typed = useStream(bloc.amountStream);

  // The controller's text is separate from the bloc's amount, so the field is emptied here by
  // hand, before the bloc is told of the new sub-account. The customer then types an amount for
  // the account now chosen.
  const pickSub = (s: string) => {
    amount.text = '';
    void bloc.setSubAccount(s);
  };
  return (
    <ConfirmedSheetFrame
      title={tr('tamrix.UngTruocTienBan')}
      submitText={tr('tamrix.ThucHienUpper')}
      busy$={bloc.flow.busy$}
      onSubmit={() => {
        // The field gives up the focus before a dialog takes it.
        dropFocus();
        // If the amount field held the focus, giving it up is also what useBlur waits for, so the
        // same tap can start getPayAdvance as well as the submission.
        void bloc.submit$(sheetDialogs);
      }}
      testId="cash-advance-sheet"
    >
      <TextPickerRow label={tr('tamrix.TieuKhoan')} valueText={sub ?? tr('tamrix.ChonTieuKhoan')} options={subAccounts} onChanged={pickSub} />
      {showPurpose ? (
        <TextPickerRow
          key={`goal-${sub ?? ''}`}
          label={tr('tamrix.Target')}
          valueText={purposeText(goal)}
          options={PURPOSES}
          onChanged={(p) => void bloc.setPurpose(p)}
        />
      ) : null}
      {info ? <FiguresBox left={[tr('tamrix.CoTheUng'), formatPrice(info.totalAmtCanAdvance ?? 0, 0)]} testId="advance-can" /> : null}
      <FormTextField
        label={tr('tamrix.SoTienUng')}
        hint={tr('tamrix.NhapSoTien')}
        controller={amount}
        focusNode={focus}
        keyboardType="number"
        inputFormatters={amountFormatters}
        onChanged={(t) => bloc.setAmount(t)}
      />
      <FiguresBox
        left={[tr('tamrix.LaiUngTruoc'), previewFigure(typed, previewState, quote?.totalInterestAmt)]}
        right={[tr('tamrix.PhiQuanLy'), previewFigure(typed, previewState, quote?.totalManagerFeeAmt)]}
        testId="advance-quote"
      />
    </ConfirmedSheetFrame>
  );
}
