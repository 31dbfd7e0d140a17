/*
 * Lets the customer pick a sub-account, see its bank balance figures and submit a hold or a
 * release of an amount. Each input goes straight into the bloc, which owns the sub-account, the
 * action, the amount and the remark; the page reads the first two back from its streams for
 * display. Submitting takes no form values, since the bloc already has them. A success clears both
 * sides, the bloc's data and the text controllers, through the same `reset` the left button uses.
 */
import { useEffect, useState } from 'react';
import { IonContent, IonFooter } from '@ionic/react';
import { useProgressDialog } from '@/base/base-page';
import { useBloc, useStream } from '@/base/hooks';
import { HoldBankBloc } from '@/blocs/transfer/hold-bank-bloc';
import { BankRepository } from '@/domain/repository/bank-repository';
import { EntrustBusinessCode } from '@/global/enums';
import { formatPrice } from '@/extension/extension';
import { TamrixToast } from '@/global/tamrix-toast';
import { tr } from '@/global/tr';
import { locator } from '@/locator';
import { Session } from '@/providers/session';
import { NumericTextFormatter } from '@/utils/input-formatters';
import { sheetDialogs } from '@/widgets/confirmed-sheet/confirmed-sheet';
import { CustomTwoButton } from '@/widgets/common/custom-two-button';
import { FormTextField } from '@/widgets/common/form-text-field';
import { TextRowWidget } from '@/widgets/common/info-rows';
import { TextEditingController } from '@/base/text-editing-controller';
import { TextPickerRow } from '@/widgets/common/text-picker-row';
import { useThemeData } from '@/widgets/common/theme';
import { AuthAppBar } from '@/widgets/login/auth-app-bar';
import '@/widgets/transfer/transfer.css';

/**
 * Kept outside the component so that the field gets the same array and formatter on each render.
 */
const amountFormatters = [new NumericTextFormatter()];

/** "/setting/hold_bank": holds or releases money at the bank linked to a sub-account. */
export function HoldBankPage({ title }: { title?: string }) {
  const bloc = useBloc(() => new HoldBankBloc(locator.get(BankRepository)));
  useProgressDialog(bloc);
  const theme = useThemeData();
  // Read once when the page mounts; without a login the picker simply gets an empty list.
  const [subAccounts] = useState(() =>
    Session.instance.isLoggedIn ? Session.instance.getSubAccoList(EntrustBusinessCode.Banking) : [],
  );
  // The order matters: an action's number is its place here plus one, so the first entry is 1 and
  // the second is 2. The picker sends `indexOf(t) + 1`, and the label shown is `actions[action -
  // 1]`. Reordering the entries would change what is submitted.
  const actions = [tr('tamrix.PhongToa'), tr('tamrix.GiaiToa')];
  // The controllers live outside the keyed form block, so remounting that block does not empty
  // them; `reset` has to clear them itself.
  const [amount] = useState(() => new TextEditingController());
  const [remark] = useState(() => new TextEditingController());
  // A new generation gives the pickers their placeholders again after a reset.
  const [generation, setGeneration] = useState(0);
  const subAccount = useStream(bloc.subAccoNoStream);
  const action = useStream(bloc.actionChooseStream);
  // Undefined until there is a reply to show, hence the optional chaining in the rows below.
  const data = useStream(bloc.dataStream);

  // All parts are needed together: the controllers hold the typed text, the bloc holds the values
  // to submit, and the new generation remounts the pickers. Blurring takes the focus off the field
  // being edited.
  const reset = () => {
    amount.clear();
    remark.clear();
    bloc.resetData();
    setGeneration((g) => g + 1);
    (document.activeElement as HTMLElement | null)?.blur?.();
  };

  useEffect(() => {
    const a = bloc.errorStream.subscribe((e) => TamrixToast.showError(e.message ?? ''));
    // A false value is ignored, so only a real success shows the toast and empties the form. After
    // an error the form keeps its input for another try.
    const b = bloc.successStream.subscribe((done) => {
      if (!done) return;
      TamrixToast.showSuccess(tr('tamrix.SubmitSuccess'));
      reset();
    });
    // Without this, a page already left would go on showing toasts for the bloc's results.
    return () => {
      a.unsubscribe();
      b.unsubscribe();
    };
    // `reset` only touches what lives as long as the page.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [bloc]);

  const busy = useStream(bloc.flow.busy$, false);
  // Takes the focus off the field first, then lets the bloc submit, with the sheet dialogs passed
  // in for whatever it has to ask.
  const perform = () => {
    (document.activeElement as HTMLElement | null)?.blur?.();
    void bloc.perform(sheetDialogs);
  };

  return (
    <>
      <AuthAppBar title={title ?? tr('setting_page.hold_unhold_bank')} />
      <IonContent className="hold-bank-page" data-testid="hold-bank-page">
        <div className="hold-bank-form" key={generation}>
          <TextPickerRow
            label={tr('tamrix.TieuKhoan')}
            valueText={subAccount ?? tr('tamrix.ChonTieuKhoan')}
            options={subAccounts}
            onChanged={(s) => void bloc.inquiryBankUtility(s)}
          />
          <TextRowWidget label={tr('tamrix.TenKhachHang')} value={data?.subAccoData?.branchName ?? ''} />
          <TextRowWidget label={tr('tamrix.NganHang')} value={data?.subAccoData?.bankCd ?? ''} />
          <TextRowWidget label={tr('tamrix.ChiNhanhNH')} value={data?.subAccoData?.bankBranchCd ?? ''} />
          <TextRowWidget label={tr('tamrix.KhaDungNH')} value={formatPrice(data?.bankAvail, 0)} />
          <TextRowWidget label={tr('tamrix.CoTheGiaiToa')} value={formatPrice(data?.availUnholdAmt, 0)} />
          <TextPickerRow
            label={tr('tamrix.ThaoTac')}
            valueText={action === undefined ? tr('tamrix.ChooseAction') : (actions[action - 1] ?? '')}
            options={actions}
            onChanged={(t) => bloc.chooseAction(actions.indexOf(t) + 1)}
          />
          <FormTextField
            label={tr('tamrix.SoTien')}
            hint={tr('tamrix.NhapSoTien')}
            controller={amount}
            keyboardType="number"
            inputFormatters={amountFormatters}
            onChanged={(t) => bloc.amountStream.next(t)}
          />
          <FormTextField
            label={tr('tamrix.NoiDung')}
            controller={remark}
            onChanged={(t) => bloc.remarksStream.next(t)}
          />
        </div>
      </IonContent>
      <IonFooter className="transfer-footer" style={{ background: theme.background, padding: '12px 16px' }}>
        <CustomTwoButton
          leftText={tr('tamrix.LamLaiUpper')}
          rightText={tr('tamrix.ThucHienUpper')}
          onLeftTap={reset}
          onRightTap={perform}
          rightBusy={busy}
        />
      </IonFooter>
    </>
  );
}
