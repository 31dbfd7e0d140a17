/*
 * Draws the form for selling an odd lot and hands every entry to a bloc, which holds the state of
 * the sale. Picks and typed text go in through the bloc's setters; the sub-account, its holdings,
 * the chosen holding and the amount come back as streams that redraw the sheet. The sub-account is
 * picked first, because a new pick empties the quantity. Submitting passes the shared sheet
 * dialogs to the bloc.
 */
import { useState } from 'react';
import { useProgressDialog } from '@/base/base-page';
import { useBloc, useStream } from '@/base/hooks';
import { SellOddLotBottomSheetBloc } from '@/blocs/odd-lot/sell-odd-lot-bottom-sheet-bloc';
import { SellOddLotRepository } from '@/domain/repository/sell-odd-lot-repository';
import { ConfirmedOperation } from '@/domain/use_case/confirmed-operation';
import { formatPrice, formatVolume } from '@/extension/extension';
import { tr } from '@/global/tr';
import { dropFocus } from '@/widgets/common/focus-node';
import { locator } from '@/common/app-locator';
import { NumericTextFormatter } from '@/utils/input-formatters';
import { FormTextField } from '@/widgets/common/form-text-field';
import { TextEditingController } from '@/base/text-editing-controller';
import { TextPickerRow } from '@/widgets/common/text-picker-row';
import { ConfirmedSheetFrame, SheetRow, sheetDialogs, useSheetOutcome } from '@/widgets/confirmed-sheet/confirmed-sheet';
import '@/widgets/cash-advance/cash-advance.css';

/**
 * Kept outside the component so that each render passes the same array and formatter.
 */
const qtyFormatters = [new NumericTextFormatter()];

/** The odd-lot sale form: sub-account, holding, quantity with its amount, and the content. */
export function SellOddLotBottomSheet({ subAccounts = [] }: { subAccounts?: string[] }) {
  // The confirmed operation is passed as a function, so it is looked up when the bloc calls for it
  // and not while the bloc is built.
  const bloc = useBloc(() => new SellOddLotBottomSheetBloc(locator.get(SellOddLotRepository), () => locator.get(ConfirmedOperation)));
  useProgressDialog(bloc);
  useSheetOutcome(bloc.errorStream, bloc.successStream);
  // The lazy initial value creates the controller once, so the typed text survives the redraws the
  // streams cause.
  const [qty] = useState(() => new TextEditingController());
  const [content] = useState(() => new TextEditingController());
  // Also part of the security picker's key below: another sub-account mounts a new picker instead
  // of reusing the old one.
  const sub = useStream(bloc.subAccountStream);
  // Undefined and an empty list differ below: the "no data" line needs a list that is present and
  // empty, while the picker has no options in either case.
  const holdings = useStream(bloc.oddSecStream);
  const holding = useStream(bloc.oddSecBalanceStream);
  const amount = useStream(bloc.thanhTienStream, 0);

  const pickSub = (s: string) => {
    // The old quantity belonged to a holding of the previous sub-account, so field and bloc are
    // both emptied before the switch.
    qty.text = '';
    bloc.setQty('');
    void bloc.setSubAccount(s);
  };
  return (
    <ConfirmedSheetFrame
      title={tr('tamrix.BanLoLe')}
      submitText={tr('tamrix.ThucHienUpper')}
      busy$={bloc.flow.busy$}
      onSubmit={() => {
        // The field gives up the focus before a dialog takes it.
        dropFocus();
        void bloc.submit$(sheetDialogs);
      }}
      testId="odd-lot-sheet"
    >
      <TextPickerRow label={tr('tamrix.TieuKhoan')} valueText={sub ?? tr('tamrix.ChonTieuKhoan')} options={subAccounts} onChanged={pickSub} />
      <TextPickerRow
        key={`sec-${sub ?? ''}`}
        label={tr('tamrix.MaCK')}
        valueText={holding?.secCd ?? tr('tamrix.ChooseSecCd')}
        options={(holdings ?? []).map((h) => h.secCd ?? '')}
        onChanged={(code) => bloc.setSelectedSecCd(code)}
      />
      {holdings !== undefined && holdings.length === 0 ? (
        <p className="odd-lot-empty" data-testid="odd-lot-none">
          {tr('tamrix.NoDataFound')}
        </p>
      ) : null}
      <SheetRow label={tr('tamrix.KhaDung')} value={holding ? formatPrice(holding.ordQty, 0) : ''} testId="odd-avail" />
      <FormTextField
        label={tr('tamrix.SoLuong')}
        hint={tr('tamrix.NhapSL')}
        controller={qty}
        keyboardType="number"
        inputFormatters={qtyFormatters}
        onChanged={(t) => bloc.setQty(t)}
      />
      <SheetRow label={tr('tamrix.Gia')} value={holding ? formatPrice(holding.priceInUnits, 0) : ''} testId="odd-price" />
      <SheetRow label={tr('tamrix.TyLeGia')} value={String(bloc.priceRate)} testId="odd-rate" />
      <SheetRow label={tr('tamrix.TyLeThue')} value={String(bloc.taxRate)} />
      <SheetRow label={tr('tamrix.ThanhTien')} value={formatVolume(amount)} testId="odd-amount" />
      <FormTextField label={tr('tamrix.NoiDung')} controller={content} onChanged={(t) => bloc.setContent(t)} />
    </ConfirmedSheetFrame>
  );
}
