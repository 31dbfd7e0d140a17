/*
 * Lists the requests that move securities into and out of the derivative margin sub-account, in
 * the order the bloc gives them, and offers a sheet for a new one. The sheet's bloc holds the
 * action, both accounts, the security, the quantity and the remarks. Handlers pass each choice to
 * it and its streams bring back the options and values to draw, so the sheet keeps no state of its
 * own beyond two text controllers.
 */
import { useState } from 'react';
import { useProgressDialog } from '@/base/base-page';
import { useBloc, useStream } from '@/base/hooks';
import { DerivativePayWithdrawTransferPageBloc } from '@/blocs/derivative-services/margin-list-blocs';
import {
  DerivativePayWithDrawTransferBottomSheetBloc,
  secActionChoices,
} from '@/blocs/derivative-services/margin-sec-sheet-bloc';
import { ApiProvider } from '@/data/source/api/api-provider';
import { tr } from '@/global/tr';
import { locator } from '@/locator';
import { FormTextField } from '@/widgets/common/form-text-field';
import { TextEditingController } from '@/base/text-editing-controller';
import { TextPickerRow } from '@/widgets/common/text-picker-row';
import { NumericTextFormatter } from '@/utils/input-formatters';
import {
  ConfirmedSheetFrame,
  SheetRow,
  openConfirmedSheet,
  sheetDialogs,
  useSheetOutcome,
} from '@/widgets/confirmed-sheet/confirmed-sheet';
import { MarginListPage, RequestCard } from './margin-parts';
import { askResend } from '@/widgets/outcome-dialogs';

/**
 * Held at module level so that each render passes the same array and formatter.
 */
const quantityFormatters = [new NumericTextFormatter()];

/** "/setting/derivative_pay_withdraw_transfer_page": securities into and out of the derivative margin sub-account. */
export function DerivativePayWithdrawTransferPage() {
  const bloc = useBloc(() => new DerivativePayWithdrawTransferPageBloc(locator.get(ApiProvider)));
  // Only a request whose status is the text '0' gets a cancel action; for the others onCancel is
  // undefined. The card key joins date, refNo and position, so requests that share a refNo still
  // have distinct keys.
  return (
    <MarginListPage
      bloc={bloc}
      title={tr('tamrix.DerSecUtility')}
      createText={tr('tamrix.TaoYeuCau')}
      testId="dert-margin-sec-page"
      onCreate={() => openConfirmedSheet(() => <DerivativePayWithDrawTransferBottomSheet />)}
    >
      {(list) =>
        list.map((t, i) => (
          <RequestCard
            key={`${t.alloDate}-${t.refNo}-${i}`}
            testId={`sec-request-${t.refNo}`}
            rows={[
              [tr('tamrix.ThucHien'), t.tradeTypeDisp],
              [tr('tamrix.TKChuyen'), t.subAccoNoFrom ?? ''],
              [tr('tamrix.TKNhan'), t.subAccoNoTo ?? ''],
              [tr('trading_page.symbol'), t.secCd ?? ''],
              [tr('tamrix.SoLuong'), t.quantityText],
              [tr('tamrix.VsdStatus'), t.vsdStatusDisp],
              [tr('tamrix.BankStatus'), t.statusDisp],
            ]}
            cancelText={tr('bond.cancel')}
            onCancel={t.status === '0' ? (confirm) => void bloc.cancel(t, askResend, confirm) : undefined}
          />
        ))
      }
    </MarginListPage>
  );
}

/** The new margin securities request. */
export function DerivativePayWithDrawTransferBottomSheet() {
  const bloc = useBloc(() => new DerivativePayWithDrawTransferBottomSheetBloc(locator.get(ApiProvider)));
  useProgressDialog(bloc);
  useSheetOutcome(bloc.errorStream, bloc.created);
  // Kept across renders by the lazy initialiser, so a redraw caused by one of the streams below
  // does not clear what was typed.
  const [quantity] = useState(() => new TextEditingController());
  const [remarks] = useState(() => new TextEditingController());
  // Also part of the keys of both account pickers. A different action changes those keys, so React
  // mounts new pickers and nothing chosen inside the old ones is carried over to the new options.
  const action = useStream(bloc.actionChoice);
  // The sheet offers both account lists just as the bloc publishes them. Picking an account only
  // tells the bloc; the text shown changes when fromAccount or toAccount brings a new value.
  const fromAccounts = useStream(bloc.fromAccounts);
  const toAccounts = useStream(bloc.toAccounts);
  const source = useStream(bloc.fromAccount);
  const target = useStream(bloc.toAccount);
  // The security picker's key holds the source account and the length of this list. A list going
  // from 0 to 3 entries remounts the picker; a new list of equal length for the same account only
  // changes its options.
  const securities = useStream(bloc.availableSecurities);
  // With no security chosen the available quantity reads '0'. An empty availQtyText gives the
  // same, because || replaces an empty string where ?? would keep it.
  const security = useStream(bloc.chosenSecurity);
  // Submitting passes nothing but the dialogs, so every input has to reach the bloc through the
  // handlers below; a new field without one would not be sent.
  return (
    <ConfirmedSheetFrame
      title={tr('tamrix.DerSecUtility')}
      busy$={bloc.busy$}
      onSubmit={() => void bloc.updateDerTTransferSec(sheetDialogs)}
      testId="dert-margin-sec-sheet"
    >
      <TextPickerRow
        label={tr('bond_transfer.submit')}
        valueText={action ?? tr('tamrix.ChooseAction')}
        options={secActionChoices()}
        onChanged={(t) => bloc.chooseAction(t)}
      />
      <TextPickerRow
        key={`from-${action ?? ''}`}
        label={tr('bond_transfer.from_sub_acco_no')}
        valueText={source ?? tr('tamrix.ChonTieuKhoan')}
        options={fromAccounts}
        onChanged={(a) => bloc.chooseFrom(a)}
      />
      <TextPickerRow
        key={`to-${action ?? ''}`}
        label={tr('bond_transfer.to_sub_acco_no')}
        valueText={target ?? tr('tamrix.ChonTieuKhoan')}
        options={toAccounts}
        onChanged={(a) => bloc.chooseTo(a)}
      />
      <TextPickerRow
        key={`sec-${source ?? ''}-${securities.length}`}
        label={tr('trading_page.symbol')}
        valueText={security?.secCd ?? tr('tamrix.ChooseSecCd')}
        options={securities.map((s) => s.secCd ?? '')}
        onChanged={(code) => bloc.chooseSecurity(code)}
      />
      <SheetRow
        label={tr('tamrix.TransferSec_AvailQty')}
        value={security ? security.availQtyText || '0' : '0'}
        testId="dert-sec-avail"
      />
      <FormTextField
        label={tr('tamrix.SoLuong')}
        controller={quantity}
        keyboardType="number"
        inputFormatters={quantityFormatters}
        onChanged={(t) => bloc.quantityChanged(t)}
      />
      <FormTextField label={tr('tamrix.NoiDung')} controller={remarks} onChanged={(t) => bloc.remarksChanged(t)} />
    </ConfirmedSheetFrame>
  );
}
