// Alike in shape to the internal and securities transfer sheets, kept apart: each shows its own
// fields and texts. The frame, rows and buttons they share live in widgets/confirmed-sheet/.
import { useEffect, useState } from 'react';
import { useBloc, useStream } from '@/base/hooks';
import { useScreenLife } from '@/base/screen-life-context';
import { useProgressDialog } from '@/base/base-page';
import { AddAccReciveBloc, TransferBankBottomSheetBloc } from '@/blocs/transfer/transfer-bank-bottom-sheet-bloc';
import { BankRepository } from '@/domain/repository/bank-repository';
import { ConfirmedOperation } from '@/domain/use_case/confirmed-operation';
import { AccountSubAccoNo, formatPrice } from '@/extension/extension';
import { TamrixToast } from '@/global/tamrix-toast';
import { tr } from '@/global/tr';
import { locator } from '@/common/app-locator';
import { Navigation } from '@/singleton/navigation';
import { CustomCheckbox, TextRowCheckBox } from '@/widgets/common/custom-checkbox';
import { FormTextField } from '@/widgets/common/form-text-field';
import { TextFieldPickerRow } from '@/widgets/common/text-field-dropdown';
import { TextPickerRow } from '@/widgets/common/text-picker-row';
import { TextEditingController } from '@/base/text-editing-controller';
import { useThemeData } from '@/widgets/common/theme';
import { NumericTextFormatter } from '@/utils/input-formatters';
import {
  actionBackground,
  ConfirmedSheetFrame,
  linkColor,
  SectionTitle,
  SheetRow,
  sheetDialogs,
  useFieldFollows,
  useSheetOutcome,
} from '@/widgets/confirmed-sheet/confirmed-sheet';
import './transfer.css';
import { useCloseSelf } from '@/widgets/common/navigation';

/**
 * Shared by all renders of the form, so the amount field's formatter list keeps its identity.
 */
const amountFormatters = [new NumericTextFormatter()];

/** The bank transfer form: source, receiving bank account, amount, fee type and remark. */
export function TransferBankBottomSheet({ subAccounts = [] }: { subAccounts?: string[] }) {
  // ConfirmedOperation goes in as a function, so it is resolved when the bloc needs it and not
  // when the sheet opens.
  const bloc = useBloc(
    () => new TransferBankBottomSheetBloc(locator.get(BankRepository), () => locator.get(ConfirmedOperation)),
  );
  useProgressDialog(bloc);
  useSheetOutcome(bloc.errorStream, bloc.successStream);
  const theme = useThemeData();
  // Created once through the initialiser; a controller built in the render body would be replaced
  // at the next stream value and the typed text lost with it.
  const [amount] = useState(() => new TextEditingController());
  const [remark] = useState(() => new TextEditingController());
  // The source does three jobs: it labels its picker, decides through subAccoNo1 whether the box
  // with the two withdrawal figures is drawn, and keys the receiving picker. A change from 01 to
  // 02 turns the key `to-01` into `to-02`, so that picker starts afresh.
  const source = useStream(bloc.subAccoNoTransferStream);
  // Undefined until an inquiry has answered: the name is then blank and both withdrawal figures
  // are formatted from 0.
  const figures = useStream(bloc.transferBankModelStream);
  // The picker works with bank account numbers alone; the chosen number goes to
  // findTransferContractBank, and the name, bank, branch and province rows are filled from the
  // detail stream.
  const accounts = useStream(bloc.subAccToListStream);
  const receiving = useStream(bloc.subAccoNoReciveStream);
  const detail = useStream(bloc.transferContractBankStream);
  const fee = useStream(bloc.feeAtmStream);
  // Compared with true below, so the link for adding an account stays hidden while the answer is
  // still undefined.
  const canAdd = useStream(bloc.checkAccReviceSuccess);
  // Passed on negated: a false value locks both fee boxes together, so the fee type can be seen
  // but not switched.
  const changeable = useStream(bloc.checkFeeInOutSide);
  // One flag drives both fee boxes, so they can't both be ticked: true ticks fee_in and clears
  // fee_out, false does the reverse. Each box sets its own fixed value instead of toggling, so
  // pressing the ticked one again changes nothing.
  const inside = useStream(bloc.feeInOutSideStream);

  // Runs after the first render and again only if the bloc is replaced. These two calls depend on
  // no choice of the customer's, unlike the inquiry, which waits for a source.
  useEffect(() => {
    bloc.getCheckFeeInOutSide();
    void bloc.checkIsAddAccRecive();
  }, [bloc]);
  // The remark that the bloc puts forward enters the form through the controller given to the
  // remark field.
  useFieldFollows(bloc.sendRemarkStream, remark);

  const addBeneficiary = async () => {
    // The promise settles when the popup has closed, carrying the value it was closed with.
    // AddAccRecivePopup closes with true only after a registration; its cross pops without a
    // value.
    const added = await locator
      .get(Navigation)
      .showDialog<boolean>(() => <AddAccRecivePopup />, { cssClass: 'add-acc-modal' });
    // The strict comparison leaves the list as it is when the popup was merely dismissed.
    if (added === true) bloc.getListAccReciveAfterSuccess();
  };

  // The form checks nothing before submitting: it passes on the dialogs, and the bloc works with
  // the amount, remark and fee type it has already been told.
  return (
    <ConfirmedSheetFrame
      title={tr('tamrix.TransferBank_Title')}
      busy$={bloc.flow.busy$}
      onSubmit={() => void bloc.submit$(sheetDialogs)}
      testId="bank-transfer-sheet"
    >
      <SectionTitle text={tr('tamrix.TransferAccoInfo')} />
      <TextPickerRow
        label={tr('tamrix.TransferBank_FromAccoNo')}
        valueText={source ?? tr('tamrix.ChonTieuKhoan')}
        options={subAccounts}
        onChanged={(s) => void bloc.inquiryAccountTransBank(s)}
      />
      <SheetRow label={tr('tamrix.TransferLocal_FromAccoName')} value={figures?.fullName ?? ''} />
      <SheetRow
        label={tr('tamrix.TransferLocal_AvailAmt')}
        value={formatPrice(figures?.transferAvail, 0)}
        testId="transfer-avail"
      />
      {AccountSubAccoNo.subAccoNo1(source) ? (
        <div className="withdraw-box" style={{ background: theme.isLight ? '#EEF0F5' : 'rgba(255,255,255,0.08)' }}>
          <div>
            <div>{tr('tamrix.WithdrawAvailByCash')}</div>
            <strong>{formatPrice(figures?.withdrawAvailByCash ?? 0, 0)}</strong>
          </div>
          <div className="withdraw-box-line" style={{ background: theme.divider }} />
          <div>
            <div>{tr('tamrix.WithdrawAvailByAsset')}</div>
            <strong>{formatPrice(figures?.withdrawAvailByAsset ?? 0, 0)}</strong>
          </div>
        </div>
      ) : null}
      <SectionTitle
        text={tr('tamrix.ReceiveAccoInfo')}
        end={
          canAdd === true ? (
            <button
              type="button"
              className="transfer-link"
              style={{ color: linkColor(theme) }}
              onClick={() => void addBeneficiary()}
            >
              {tr('add_recive_account')}
            </button>
          ) : null
        }
      />
      <TextPickerRow
        key={`to-${source ?? ''}`}
        label={tr('tamrix.TransferBank_ToAccoNo')}
        valueText={receiving ?? tr('tamrix.ChooseAccount')}
        options={(accounts ?? []).map((a) => a.bankAccNumber ?? '')}
        onChanged={(n) => void bloc.findTransferContractBank(n)}
      />
      <SheetRow label={tr('tamrix.TransferBank_ToAccoName')} value={detail?.bankAccountName ?? ''} />
      <SheetRow label={tr('tamrix.NganHang')} value={detail?.bankCd ?? ''} />
      <SheetRow label={tr('tamrix.TransferBank_BankBranchCd')} value={detail?.bankBranchNameDisp ?? ''} />
      <SheetRow label={tr('tamrix.TransferBank_BankProvince')} value={detail?.province ?? ''} />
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
      <div className="fee-type-row">
        <CustomCheckbox
          text={tr('fee_in')}
          value={inside}
          isLocked={!changeable}
          onChanged={() => bloc.setInOutSide(true)}
        />
        <CustomCheckbox
          text={tr('fee_out')}
          value={!inside}
          isLocked={!changeable}
          onChanged={() => bloc.setInOutSide(false)}
        />
      </div>
      <FormTextField label={tr('tamrix.NoiDung')} controller={remark} onChanged={(t) => bloc.setRemark(t)} />
    </ConfirmedSheetFrame>
  );
}

/** Registers a new bank account of the customer's own; closes with true once it is registered. */
export function AddAccRecivePopup() {
  // Handed to the bloc on creation, which ties the bloc to the life of the screen the popup is
  // shown on.
  const life = useScreenLife();
  // Made with useState and not useBloc, so this component owns the bloc and has to dispose of it
  // in the effect's cleanup.
  const [bloc] = useState(
    () => new AddAccReciveBloc(locator.get(BankRepository), () => locator.get(ConfirmedOperation), life),
  );
  const theme = useThemeData();
  // These three hold the text on screen; the bloc has its own bankNum, bankName and address, which
  // the onChanged handlers fill. The add button calls addAccRecive without arguments, so the
  // bloc's copies must be up to date by then.
  const [bankNum] = useState(() => new TextEditingController());
  const [branch] = useState(() => new TextEditingController());
  const [address] = useState(() => new TextEditingController());
  const banks = useStream(bloc.listBankStream);
  const bank = useStream(bloc.bankStream);
  const provinces = useStream(bloc.provincesStream);
  // The picker shows and returns province names, so setSelectLocation is given a name and not a
  // code or an index.
  const province = useStream(bloc.selectLocation);
  const branches = useStream(bloc.branchesStream);
  const closeSelf = useCloseSelf();

  // Loads the banks and provinces and listens for the outcome. The two loads don't wait for each
  // other, so either list may fill first.
  useEffect(() => {
    void bloc.getListBank();
    void bloc.getListLocation();
    const a = bloc.errorStream.subscribe((e) => TamrixToast.showError(e.message ?? ''));
    const b = bloc.isAddAccReviceSuccess.subscribe((done) => {
      // A false value leaves the popup open with its input, so the customer can correct it and try
      // again.
      if (!done) return;
      TamrixToast.showSuccess(tr('add_acc_succ'));
      // This true is what addBeneficiary waits for; closing without it would leave the sheet's
      // account list unrefreshed.
      closeSelf(true);
    });
    // Both subscriptions end before the bloc is disposed of, so nothing it emits while shutting
    // down can raise a toast or close a screen.
    return () => {
      a.unsubscribe();
      b.unsubscribe();
      // Cleanup also runs when a dependency changes, not just on unmount, so bloc and closeSelf
      // have to keep their identity for as long as the popup is open.
      bloc.dispose();
    };
  }, [bloc, closeSelf]);

  return (
    <div
      className="add-acc-card"
      data-testid="add-beneficiary"
      style={{ background: theme.background, color: theme.text }}
    >
      <div className="confirmed-sheet-header" style={{ padding: '0 0 8px' }}>
        <h2 className="confirmed-sheet-title">{tr('add_acc_bank_recive')}</h2>
        <button
          type="button"
          className="confirmed-sheet-close"
          aria-label={tr('tamrix.CloseText')}
          style={{ color: theme.text }}
          onClick={() => locator.get(Navigation).pop()}
        >
          ×
        </button>
      </div>
      <div className="transfer-divider" style={{ background: theme.divider }} />
      <FormTextField
        label={tr('num_bank')}
        controller={bankNum}
        keyboardType="number"
        onChanged={(t) => (bloc.bankNum = t)}
      />
      <TextRowCheckBox text={tr('acc_real')} />
      <SheetRow label={tr('name_acc_bank')} value={bloc.accoName} />
      <TextPickerRow
        label={tr('tamrix.NganHang')}
        valueText={bank ?? tr('tamrix.ChooseBank')}
        options={banks}
        onChanged={(code) => {
          // The bloc learns of the new bank first, and the branch text is emptied after that.
          bloc.selectBank(code);
          // A branch belongs to one bank. Without this line the field would go on showing a branch
          // of the bank chosen before.
          branch.text = '';
        }}
      />
      <TextPickerRow
        label={tr('register.branch_location_label')}
        valueText={province?.name ?? tr('tamrix.ChooseProvince')}
        options={provinces.map((p) => p.name ?? '')}
        onChanged={(name) => bloc.setSelectLocation(name)}
      />
      <TextFieldPickerRow
        label={tr('bank_branch_name')}
        controller={branch}
        options={branches.map((b) => b.bankBranchName ?? '')}
        onChanged={(t) => (bloc.bankName = t)}
      />
      <BranchFollower controller={branch} onText={(t) => (bloc.bankName = t)} />
      <FormTextField label={tr('tamrix.DiaChi')} controller={address} onChanged={(t) => (bloc.address = t)} />
      <div className="add-acc-buttons">
        <button
          type="button"
          className="add-acc-reset"
          style={{ color: theme.text, borderColor: theme.divider }}
          onClick={() => {
            bankNum.clear();
            branch.clear();
            address.clear();
          }}
        >
          {tr('tamrix.Reset').toUpperCase()}
        </button>
        <button
          type="button"
          className="add-acc-add"
          style={{ background: actionBackground(theme) }}
          onClick={() => void bloc.addAccRecive()}
        >
          {tr('add_new').toUpperCase()}
        </button>
      </div>
    </div>
  );
}

/** Typing into the branch field counts as much as picking a branch. */
function BranchFollower({ controller, onText }: { controller: TextEditingController; onText: (t: string) => void }) {
  // The parent passes a new arrow function on each render, so the effect runs again each time: the
  // old listener is removed and one with the current callback takes its place.
  useEffect(() => {
    // Reads the text when it is called, so it passes on the controller's present content and not
    // that of the render it was made in.
    const listener = () => onText(controller.text);
    controller.addListener(listener);
    // Must be given the very function that was added, which is why it is held in a constant.
    return () => controller.removeListener(listener);
  }, [controller, onText]);
  // Draws nothing; the component exists for its effect alone.
  return null;
}
