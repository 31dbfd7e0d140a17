/*
 * Lists cash transfer requests for the derivative margin account under day headings and offers a
 * sheet for a new one. The page's bloc feeds MarginListPage, and groupByDay turns the list into
 * sections whose cards show each request and, where allowed, a cancel action. The sheet works with
 * a bloc of its own: inputs are handed over as they change, streams bring back the choices and
 * figures to show, and submitting uses what the bloc has gathered.
 */
import { useState } from 'react';
import { useProgressDialog } from '@/base/base-page';
import { useBloc, useStream } from '@/base/hooks';
import {
  DEPOSIT_MARGIN,
  DerivativePayWithDrawMarginBottomSheetBloc,
  WITHDRAW_MARGIN,
} from '@/blocs/derivative-services/margin-cash-sheet-bloc';
import { DerivativePayWithdrawMarginPageBloc } from '@/blocs/derivative-services/margin-list-blocs';
import { ApiProvider } from '@/data/source/api/api-provider';
import type { DerTransferCash } from '@/domain/models/derivative/der-transfer-cash';
import { formatVolume } from '@/extension/extension';
import { tr } from '@/global/tr';
import { locator } from '@/locator';
import { CheckBox } from '@/widgets/common/custom-checkbox';
import { FormTextField } from '@/widgets/common/form-text-field';
import { TextEditingController } from '@/base/text-editing-controller';
import { TextPickerRow } from '@/widgets/common/text-picker-row';
import { useThemeData } from '@/widgets/common/theme';
import { NumericTextFormatter } from '@/utils/input-formatters';
import {
  ConfirmedSheetFrame,
  PENDING_FIGURE,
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
const amountFormatters = [new NumericTextFormatter()];

/** "dd/MM/yyyy" of a yyyyMMdd text; the text itself when it is not one. */
const dayOf = (alloDate: string | undefined) => {
  // The pattern checks for eight digits, not for a real date: 20241220 gives 20/12/2024, and
  // 20241399 would give 99/13/2024. Undefined does not match and ends as an empty string.
  const m = /^(\d{4})(\d{2})(\d{2})$/.exec(alloDate ?? '');
  return m ? `${m[3]}/${m[2]}/${m[1]}` : (alloDate ?? '');
};

/** The requests grouped by their day, the latest day first. */
export function groupByDay(list: readonly DerTransferCash[]): Array<[string, DerTransferCash[]]> {
  // A request without a date goes under the empty key, so it still appears in the list.
  const groups = new Map<string, DerTransferCash[]>();
  // Makes a new array for each addition and leaves the input untouched. Within a day the requests
  // keep the order they had in the list.
  for (const t of list) groups.set(t.alloDate ?? '', [...(groups.get(t.alloDate ?? '') ?? []), t]);
  // Comparing as text gives date order as long as the keys are yyyyMMdd: 20241220 comes before
  // 20241219. The empty key is smaller than any other text, so undated requests come last.
  return [...groups.entries()].sort(([a], [b]) => (a < b ? 1 : a > b ? -1 : 0));
}

/** "/setting/derivative_pay_withdraw_margin_page": cash between the derivative trading and margin sub-accounts. */
export function DerivativePayWithdrawMarginPage() {
  const bloc = useBloc(() => new DerivativePayWithdrawMarginPageBloc(locator.get(ApiProvider)));
  const theme = useThemeData();
  // A card gets a cancel action only when the request's canCancel is truthy; its confirm callback
  // then goes to the bloc together with askResend. The row index in the card key keeps two
  // requests with the same refNo apart.
  return (
    <MarginListPage
      bloc={bloc}
      title={tr('tamrix.DerCashUtility')}
      createText={tr('bond_transfer.create_request')}
      testId="dert-margin-cash-page"
      onCreate={() => openConfirmedSheet(() => <DerivativePayWithDrawMarginBottomSheet />)}
    >
      {(list) =>
        groupByDay(list).map(([day, rows]) => (
          <section key={day} className="dert-services-group">
            <h3 className="dert-services-group-title" style={{ background: theme.isLight ? '#FFFFFF' : '#272525' }}>
              {`${tr('tamrix.Date')} ${dayOf(day)}`}
            </h3>
            {rows.map((t, i) => (
              <RequestCard
                key={`${t.refNo}-${i}`}
                testId={`cash-request-${t.refNo}`}
                rows={[
                  [tr('tamrix.ThucHien'), t.tradeTypeDisp ?? ''],
                  [tr('tamrix.TKChuyen'), t.subAccoNoFrom ?? ''],
                  [tr('tamrix.TKNhan'), t.subAccoNoTo ?? ''],
                  [tr('tamrix.SoTien'), t.amountText],
                  [tr('tamrix.TienPhi'), t.feeAmt ?? ''],
                  [tr('tamrix.VsdStatus'), t.vsdStatusDisp ?? ''],
                  [tr('tamrix.BankStatus'), t.statusDisp ?? ''],
                ]}
                cancelText="Huỷ"
                onCancel={t.canCancel ? (confirm) => void bloc.cancel(t, askResend, confirm) : undefined}
              />
            ))}
          </section>
        ))
      }
    </MarginListPage>
  );
}

/** The new margin cash request. */
export function DerivativePayWithDrawMarginBottomSheet() {
  const bloc = useBloc(() => new DerivativePayWithDrawMarginBottomSheetBloc(locator.get(ApiProvider)));
  useProgressDialog(bloc);
  // Errors and the created signal both go to the shared outcome hook; the sheet has no handling of
  // its own for either.
  useSheetOutcome(bloc.errorStream, bloc.created);
  // The lazy initialiser keeps one controller across renders, so the typed text is not lost. Each
  // change also goes to the bloc, and since submitting passes no text, the bloc's copy is the one
  // that counts.
  const [amount] = useState(() => new TextEditingController());
  const [remarks] = useState(() => new TextEditingController());
  // While there is no choice yet, the picker shows its prompt text in place of a value; the
  // account picker does the same.
  const action = useStream(bloc.actionChoice);
  const account = useStream(bloc.chosenAccount);
  const available = useStream(bloc.availableAmount);
  // Undefined means there is no fee figure yet, which differs from a fee of zero: undefined shows
  // PENDING_FIGURE, while 0 is formatted like any other amount.
  const fee = useStream(bloc.feeAmount);
  // Both boxes call the same toggleFee without passing on which one was tapped, so the bloc alone
  // settles the pair and each box just draws its own stream.
  const inner = useStream(bloc.innerFeeSelected);
  const outer = useStream(bloc.outerFeeSelected);
  return (
    <ConfirmedSheetFrame
      title={tr('tamrix.DerCashUtility')}
      submitText={tr('tamrix.Submit')}
      busy$={bloc.busy$}
      onSubmit={() => void bloc.createDerTTransferCash(sheetDialogs)}
      testId="dert-margin-cash-sheet"
    >
      <TextPickerRow
        label="Thực hiện"
        valueText={action ?? 'Chọn thao tác'}
        options={[WITHDRAW_MARGIN, DEPOSIT_MARGIN]}
        onChanged={(t) => bloc.chooseAction(t)}
      />
      <TextPickerRow
        label="Tiểu khoản"
        valueText={account ?? 'Chọn tiểu khoản'}
        options={bloc.accounts}
        onChanged={(a) => bloc.chooseAccount(a)}
      />
      <SheetRow label={tr('tamrix.TienKhaDung')} value={formatVolume(available)} testId="dert-cash-available" />
      <FormTextField
        label={tr('tamrix.SoTien')}
        controller={amount}
        keyboardType="number"
        inputFormatters={amountFormatters}
        onChanged={(t) => bloc.amountTextChanged(t)}
      />
      <SheetRow label={tr('tamrix.TienPhi')} value={fee === undefined ? PENDING_FIGURE : formatVolume(fee)} testId="dert-cash-fee" />
      <div className="dert-services-fees">
        <label className="dert-services-fee">
          <CheckBox value={inner} onChanged={() => bloc.toggleFee()} />
          <span>{tr('tamrix.TransferBank_InnerFee')}</span>
        </label>
        <label className="dert-services-fee">
          <CheckBox value={outer} onChanged={() => bloc.toggleFee()} />
          <span>{tr('tamrix.TransferBank_OuterFee')}</span>
        </label>
      </div>
      <FormTextField label={tr('tamrix.NoiDung')} controller={remarks} onChanged={(t) => bloc.remarksChanged(t)} />
    </ConfirmedSheetFrame>
  );
}
