// Alike in shape to the bank and internal transfer sheets, kept apart: each shows its own
// fields and texts. The frame, rows and buttons they share live in widgets/confirmed-sheet/.
import { useState } from 'react';
import { useProgressDialog } from '@/base/base-page';
import { useBloc, useStream } from '@/base/hooks';
import { priceTextOf, StockTransferBottomSheetBloc } from '@/blocs/transfer/stock-transfer-bottom-sheet-bloc';
import { BankRepository } from '@/domain/repository/bank-repository';
import { PortfolioRepository } from '@/domain/repository/portfolio-repository';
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
 * Kept outside the component so that a redraw doesn't build a new formatter for the quantity
 * field.
 */
const quantityFormatters = [new NumericTextFormatter()];

/** The securities transfer form: source, security, receiving sub-account, quantity and remark. */
export function StockTransferBottomSheet({ subAccounts = [] }: { subAccounts?: string[] }) {
  // Two repositories are resolved at once, when the bloc is made; ConfirmedOperation is resolved
  // later, each time the bloc calls the function it is given.
  const bloc = useBloc(
    () =>
      new StockTransferBottomSheetBloc(locator.get(BankRepository), locator.get(PortfolioRepository), () =>
        locator.get(ConfirmedOperation),
      ),
  );
  useProgressDialog(bloc);
  useSheetOutcome(bloc.errorStream, bloc.successStream);
  // Held in state so that the same controller, with its text, outlives the redraws that the
  // streams cause.
  const [quantity] = useState(() => new TextEditingController());
  const [remark] = useState(() => new TextEditingController());
  // Both the security picker and the receiving picker are keyed by the source, so a new source
  // remounts them without their former inner state. The prefixes keep the two siblings' keys
  // apart: source 01 gives `sec-01` and `to-01`, where a bare 01 would clash.
  const source = useStream(bloc.sourceStream);
  // The securities on offer come from this inquiry's secBalanceList; before it arrives, or when it
  // has no list, the picker has no options.
  const inquiry = useStream(bloc.transferSecModelStream);
  // Holds the whole balance record, not just its code: secCd labels the picker and availQty fills
  // the available quantity, which reads as a formatted 0 until a security is chosen.
  const security = useStream(bloc.secCdStream);
  const receiving = useStream(bloc.receivingStream);
  // Used only for the price row, whose text priceTextOf works out; the component does no price
  // arithmetic itself.
  const holdings = useStream(bloc.customerPortfolioStream);

  // Ties the suggested remark to the controller of the remark field, which the customer can also
  // type in.
  useFieldFollows(bloc.remarkSuggestionStream, remark);

  // Each choice and each typed value is handed to the bloc as it happens, so submit$ needs nothing
  // from the form but the dialogs to ask with.
  return (
    <ConfirmedSheetFrame
      title={tr('tamrix.TransferSec_Title')}
      busy$={bloc.flow.busy$}
      onSubmit={() => void bloc.submit$(sheetDialogs)}
      testId="stock-transfer-sheet"
    >
      <SectionTitle text={tr('tamrix.TransferAccoInfo')} />
      <TextPickerRow
        label={tr('tamrix.TransferBank_FromAccoNo')}
        valueText={source ?? tr('tamrix.ChonTieuKhoan')}
        options={subAccounts}
        onChanged={(s) => bloc.chooseSource(s)}
      />
      <TextPickerRow
        key={`sec-${source ?? ''}`}
        label={tr('tamrix.MaCK')}
        valueText={security?.secCd ?? tr('tamrix.MaChungKhoan')}
        options={(inquiry?.secBalanceList ?? []).map((r) => r.secCd ?? '')}
        onChanged={(code) => bloc.chooseSecurity(code)}
      />
      <SheetRow
        label={tr('tamrix.TransferSec_AvailQty')}
        value={formatPrice(security?.availQty ?? 0, 0)}
        testId="sec-avail"
      />
      <TextPickerRow
        key={`to-${source ?? ''}`}
        label={tr('tamrix.TransferBank_ToAccoNo')}
        valueText={receiving ?? tr('tamrix.ChonTieuKhoan')}
        options={subAccounts}
        onChanged={(to) => bloc.chooseReceiving(to)}
      />
      <FormTextField
        label={tr('tamrix.SoLuong')}
        hint={tr('tamrix.NhapSL')}
        controller={quantity}
        keyboardType="number"
        inputFormatters={quantityFormatters}
        onChanged={(t) => bloc.setAmount(t)}
      />
      <SheetRow label={tr('tamrix.Gia')} value={priceTextOf(holdings)} testId="sec-price" />
      <FormTextField label={tr('tamrix.NoiDung')} controller={remark} onChanged={(t) => bloc.setRemark(t)} />
    </ConfirmedSheetFrame>
  );
}
