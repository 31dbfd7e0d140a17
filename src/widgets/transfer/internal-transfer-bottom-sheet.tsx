// Alike in shape to the bank and securities transfer sheets, kept apart: each shows its own
// fields and texts. The frame, rows and buttons they share live in widgets/confirmed-sheet/.
import { useState } from 'react';
import { useProgressDialog } from '@/base/base-page';
import { useBloc, useStream } from '@/base/hooks';
import { InternalTransferBottomSheetBloc } from '@/blocs/transfer/internal-transfer-bottom-sheet-bloc';
import { BankRepository } from '@/domain/repository/bank-repository';
import { ConfirmedOperation } from '@/domain/use_case/confirmed-operation';
import { formatPrice } from '@/extension/extension';
import { tr } from '@/global/tr';
import { locator } from '@/common/app-locator';
import { FormTextField } from '@/widgets/common/form-text-field';
import { TextEditingController } from '@/base/text-editing-controller';
import { TextPickerRow } from '@/widgets/common/text-picker-row';
import { NumericTextFormatter } from '@/utils/input-formatters';
import {
  ConfirmedSheetFrame,
  SectionTitle,
  SheetRow,
  sheetDialogs,
  useFieldFollows,
  useSheetOutcome,
} from '@/widgets/confirmed-sheet/confirmed-sheet';

/**
 * One array for the whole module, so the amount field is handed the same reference on each render.
 */
const amountFormatters = [new NumericTextFormatter()];

/** The internal cash transfer form: source, receiving sub-account, amount and remark. */
export function InternalTransferBottomSheet({ subAccounts = [] }: { subAccounts?: string[] }) {
  // The repository is looked up while the bloc is being made, but ConfirmedOperation is passed as
  // a function, so it is looked up only when the bloc calls for it.
  const bloc = useBloc(
    () => new InternalTransferBottomSheetBloc(locator.get(BankRepository), () => locator.get(ConfirmedOperation)),
  );
  useProgressDialog(bloc);
  useSheetOutcome(bloc.errorStream, bloc.successStream);
  // The initialiser runs on the first render only. The streams below redraw the form often, and a
  // controller made anew each time would lose what was typed.
  const [amount] = useState(() => new TextEditingController());
  const [remark] = useState(() => new TextEditingController());
  // Picking a source only calls inquiryAccountTra; its return value is ignored and the form
  // redraws from these streams. The source is also part of the receiving picker's key: going from
  // none to 01 turns `to-` into `to-01`, so React mounts a fresh picker that carries over nothing
  // from the former source.
  const source = useStream(bloc.sourceStream);
  const inquiry = useStream(bloc.inquiryStream);
  // While this is undefined the receiving picker gets an empty list of options.
  const receivingList = useStream(bloc.receivingListStream);
  const receiving = useStream(bloc.subAccoNoReciveStream);
  // Only the first element is used, as the receiving account's name; with no data or an empty list
  // the row stays blank.
  const data = useStream(bloc.receivingDataStream);
  const fee = useStream(bloc.feeAtmStream);

  // This must be the same controller the remark field below is given, since the suggestion reaches
  // the field through it.
  useFieldFollows(bloc.defaultRemarkStream, remark);

  // Amount and remark reach the bloc through onChanged as they are entered. submit$ is given only
  // the dialogs, so those calls are how the form's text gets to it.
  return (
    <ConfirmedSheetFrame
      title={tr('tamrix.TransferLocal_Title')}
      busy$={bloc.flow.busy$}
      onSubmit={() => void bloc.submit$(sheetDialogs)}
      testId="internal-transfer-sheet"
    >
      <SectionTitle text={tr('tamrix.TransferAccoInfo')} />
      <TextPickerRow
        label={tr('tamrix.TransferBank_FromAccoNo')}
        valueText={source ?? tr('tamrix.ChonTieuKhoan')}
        options={subAccounts}
        onChanged={(s) => void bloc.inquiryAccountTra(s)}
      />
      <SheetRow label={tr('tamrix.TransferLocal_FromAccoName')} value={inquiry?.fullName ?? ''} />
      <SheetRow
        label={tr('tamrix.TransferLocal_AvailAmt')}
        value={formatPrice(inquiry?.transferAvail, 0)}
        testId="transfer-avail"
      />
      <SectionTitle text={tr('tamrix.ReceiveAccoInfo')} />
      <TextPickerRow
        key={`to-${source ?? ''}`}
        label={tr('tamrix.TransferBank_ToAccoNo')}
        valueText={receiving ?? tr('tamrix.ChonTieuKhoan')}
        options={(receivingList ?? []).map((p) => p.value ?? '')}
        onChanged={(to) => void bloc.findTransferContractBank(to)}
      />
      <SheetRow label={tr('tamrix.TransferBank_ToAccoName')} value={data?.[0] ?? ''} />
      <SectionTitle text={tr('tamrix.TransactionInfo')} />
      <FormTextField
        label={tr('tamrix.TransferBank_Amount')}
        hint={tr('tamrix.NhapSoTien')}
        controller={amount}
        keyboardType="number"
        inputFormatters={amountFormatters}
        onChanged={(t) => bloc.setAmount(t)}
      />
      <SheetRow label={tr('tamrix.TransferLocal_FeeAmt')} value={fee} testId="transfer-fee" />
      <FormTextField label={tr('tamrix.NoiDung')} controller={remark} onChanged={(t) => bloc.setRemark(t)} />
    </ConfirmedSheetFrame>
  );
}
