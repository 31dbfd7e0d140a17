/*
 * Shows a form that sends one purchase request for a right. The inputs push their values into a
 * PHTRegisterBottomSheetBloc, and the available money, remaining quantity and amount come back
 * from it as streams. The frame's submit button calls submit$ with the shared sheet dialogs, and
 * the frame follows the busy stream of the bloc's flow. A true on success closes the sheet, while
 * errors appear as toasts and leave it open.
 */
import { useEffect, useState } from 'react';
import { useProgressDialog } from '@/base/base-page';
import { useBloc, useStream } from '@/base/hooks';
import { PHTRegisterBottomSheetBloc, rightsActions } from '@/blocs/rights/pht-register-bottom-sheet-bloc';
import type { RightInfo } from '@/domain/models/margin/right-info';
import { CapitalRepository } from '@/domain/repository/capital-repository';
import { ConfirmedOperation } from '@/domain/use_case/confirmed-operation';
import { formatPrice, formatVolume, getDecimal } from '@/extension/extension';
import { TamrixToast } from '@/global/tamrix-toast';
import { tr } from '@/global/tr';
import { locator } from '@/locator';
import { Session } from '@/providers/session';
import { NumericTextFormatter } from '@/utils/input-formatters';
import { FormTextField } from '@/widgets/common/form-text-field';
import { TextEditingController } from '@/base/text-editing-controller';
import { TextPickerRow } from '@/widgets/common/text-picker-row';
import { ConfirmedSheetFrame, SheetRow, sheetDialogs } from '@/widgets/confirmed-sheet/confirmed-sheet';
import { useCloseSelf } from '@/widgets/common/navigation';

/**
 * Kept outside the component so that the field gets the same array and formatter on every render.
 */
const quantityFormatters = [new NumericTextFormatter()];

/** Registers (or cancels) the purchase of new shares under one right, for an own sub-account. */
export function PHTRegisterBottomSheet({ right }: { right: RightInfo }) {
  // ConfirmedOperation is passed as a function, so it is looked up when the bloc asks for it and
  // not while the bloc is being built.
  const bloc = useBloc(() => {
    const b = new PHTRegisterBottomSheetBloc(locator.get(CapitalRepository), () => locator.get(ConfirmedOperation));
    b.right.next(right);
    return b;
  });
  useProgressDialog(bloc);
  // The initialiser runs on the first render only, so each field keeps one controller for the life
  // of the sheet. A new controller on every render would lose the typed text.
  const [quantity] = useState(() => new TextEditingController());
  const [content] = useState(() => new TextEditingController());
  // Held in state so that the choices stay the same while the sheet is open.
  const [actions] = useState(rightsActions);
  // The chosen text, kept for display only; undefined shows the prompt. The bloc gets the same
  // text through chooseAction.
  const [action, setAction] = useState<string>();
  const subAccount = useStream(bloc.subAccoNo);
  const figures = useStream(bloc.figures);
  const remain = useStream(bloc.remainQuantity);
  const amount = useStream(bloc.amount);
  const closeSelf = useCloseSelf();
  useEffect(() => {
    const subs = [
      bloc.errors.subscribe((e) => TamrixToast.showError(e.message ?? '')),
      bloc.success.subscribe((done) => {
        // Closes with the value true as the sheet's result; a false emission leaves the form as it
        // is.
        if (done) closeSelf(true);
      }),
    ];
    // Ends both subscriptions when the sheet goes or a dependency changes, so no error is shown
    // twice and no late success closes anything.
    return () => subs.forEach((s) => s.unsubscribe());
  }, [bloc, closeSelf]);

  // The amount comes as text and is parsed here for formatting. When there is nothing to parse and
  // the result is undefined, the row shows an empty value.
  const amountValue = getDecimal(amount ?? '');
  return (
    <ConfirmedSheetFrame
      title={tr('tamrix.AuthenDangKyMuaPHT')}
      busy$={bloc.flow.busy$}
      onSubmit={() => void bloc.submit$(sheetDialogs)}
      testId="rights-register-sheet"
    >
      <SheetRow label={tr('tamrix.ThongTin')} value={bloc.getInfoDisplay} testId="rights-info" />
      <TextPickerRow
        label={tr('tamrix.ThaoTac')}
        valueText={action ?? tr('tamrix.ChooseAction')}
        options={actions}
        onChanged={(text) => {
          // The text goes to two places: local state for the label, and the bloc for the request.
          // Leaving out either would make the sheet show one action and submit another.
          setAction(text);
          bloc.chooseAction(text);
        }}
      />
      <TextPickerRow
        label={tr('tamrix.SubAccoNo')}
        valueText={subAccount ?? tr('tamrix.ChonTieuKhoan')}
        options={Session.instance.stockAccountList}
        onChanged={(s) => void bloc.getKhadung(s)}
      />
      <SheetRow label={tr('tamrix.TienKhaDung')} value={formatPrice(figures?.transferAvail, 0)} testId="rights-avail" />
      <SheetRow label={tr('tamrix.SLConLai')} value={formatVolume(remain)} testId="rights-remain" />
      <FormTextField
        label={tr('tamrix.SoLuong')}
        hint={tr('tamrix.NhapSL')}
        controller={quantity}
        keyboardType="number"
        inputFormatters={quantityFormatters}
        onChanged={(t) => {
          // The quantity must be stored first, because the calculation takes no argument and works
          // from what the bloc holds. In the other order, typing 1 and then 0 would give the
          // amount for 1 instead of 10.
          bloc.setQuantity(t);
          bloc.caculateThanhTien();
        }}
      />
      <SheetRow
        label={tr('tamrix.ThanhTien')}
        value={amountValue === undefined ? '' : formatVolume(amountValue)}
        testId="rights-amount"
      />
      <FormTextField label={tr('tamrix.NoiDung')} controller={content} onChanged={(t) => bloc.setContent(t)} />
    </ConfirmedSheetFrame>
  );
}
