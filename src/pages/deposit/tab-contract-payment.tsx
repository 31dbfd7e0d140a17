/*
 * Lets the customer pay back a deposit contract before its end and shows what that would yield.
 * The component owns just the text controller and the focus node; sub-account, contract, figures
 * and rates are read from the bloc's streams, and choices go back to it through its methods. The
 * typed amount reaches the bloc when the field loses focus or when the button is tapped, not on
 * each keystroke. A contract picked in the list tab arrives through TabIndex when this tab mounts.
 */
import { useEffect, useState } from 'react';
import { IonContent } from '@ionic/react';
import { useProgressDialog } from '@/base/base-page';
import { useBloc, useStream } from '@/base/hooks';
import { TabContractPaymentBloc } from '@/blocs/deposit/tab-contract-payment-bloc';
import { SelectData } from '@/domain/models/select-data';
import type { DptDepositContract } from '@/domain/models/service/deposit/dpt-deposit-contract';
import { DepositRepository } from '@/domain/repository/deposit-repository';
import { ConfirmedOperation } from '@/domain/use_case/confirmed-operation';
import { tr } from '@/global/tr';
import { locator } from '@/locator';
import { TabIndex } from '@/providers/tab-index';
import { NumericTextFormatter } from '@/utils/input-formatters';
import { FocusNode } from '@/widgets/common/focus-node';
import { FormDropDown } from '@/widgets/common/form-dropdown';
import { FormTextField } from '@/widgets/common/form-text-field';
import { TextEditingController } from '@/base/text-editing-controller';
import { SheetRow, sheetDialogs } from '@/widgets/confirmed-sheet/confirmed-sheet';
import { DepositButton, DepositFooter, useToasts } from './deposit-parts';

/**
 * Made once for the module, so the field gets the same array on each render.
 */
const amountFormatters = [new NumericTextFormatter()];

/** Early payment of a running contract, whole or in part; a contract may come from the list. */
export function TabContractPayment() {
  // The confirmed operation is passed as a function, so the locator is asked for it when the bloc
  // calls that function and not while the tab is being built.
  const bloc = useBloc(() => new TabContractPaymentBloc(locator.get(DepositRepository), () => locator.get(ConfirmedOperation)));
  useProgressDialog(bloc);
  useToasts(bloc.errorStream, bloc.successStream);
  // The controller and the focus node come from state initialisers that run once. Both are
  // dependencies of the effects below, so a new object per render would detach and attach the
  // listener each time and lose the typed text.
  const [amount] = useState(() => new TextEditingController());
  const [focus] = useState(() => new FocusNode());
  const subAccounts = useStream(bloc.subAccountList);
  const subAccount = useStream(bloc.subAccountStream);
  const contracts = useStream(bloc.contractListStream);
  const contract = useStream(bloc.contractStream);
  // Undefined until there is something to show; the rows below then print empty text and not a
  // missing value.
  const figures = useStream(bloc.figuresStream);
  const gross = useStream(bloc.grossRateStream);
  const net = useStream(bloc.netRateStream);
  const interest = useStream(bloc.interestAmtStream);
  const typed = useStream(bloc.paymentAmtStream);

  useEffect(() => {
    // The list calls updateIndex(5, { data: c }) while this tab does not exist yet, and the page
    // then mounts it. The contract is therefore fetched here on mount, since no listener of this
    // tab could have heard the change.
    bloc.takeOver(TabIndex.instance.takeContract());
    const left = () => {
      // The node reports focus gained as well as lost; the check lets through the loss alone, when
      // the text is complete.
      if (!focus.hasFocus) bloc.setPaymentAmt(amount.text);
    };
    focus.addListener(left);
    return () => focus.removeListener(left);
  }, [bloc, focus, amount]);
  // A payment made empties the amount.
  useEffect(() => {
    // Runs when the bloc's amount changes, not when the field does. With the bloc at an empty
    // amount, typing 5000000 leaves this effect asleep, so the digits are not wiped; once the bloc
    // holds that amount and then goes back to empty, the effect fires and clears the field.
    if (typed === '' && amount.text !== '') amount.text = '';
  }, [typed, amount]);

  // No list yet gives no entries. A contract without a number is still offered, under an empty
  // label.
  const contractEntries = (contracts ?? []).map((c) => new SelectData<DptDepositContract>(c.contractNo ?? '', c));
  return (
    <>
      <IonContent>
        <div className="deposit-form" data-testid="payment-form">
          <FormDropDown<string>
            label={tr('deposit.account')}
            title={tr('deposit.choose_account')}
            items={subAccounts.map((s) => new SelectData(s, s))}
            value={subAccount ? new SelectData(subAccount, subAccount) : null}
            onChanged={(s) => bloc.chooseSubAccount(s)}
          />
          <FormDropDown<DptDepositContract>
            label={tr('deposit.contact_payment_collection')}
            title={tr('deposit.choose_contact_payment')}
            items={contractEntries}
            value={contract ? new SelectData(contract.contractNo ?? '', contract) : null}
            onChanged={(c) => bloc.chooseContract(c)}
          />
          <div>
            <SheetRow label={tr('deposit.loan_amount')} value={figures?.loanAmount ?? ''} />
            <SheetRow label={tr('deposit.remaining_amount')} value={figures?.remainingAmount ?? ''} testId="payment-remaining" />
            <SheetRow label={tr('deposit.loan_date')} value={figures?.loanDate ?? ''} />
            <SheetRow label={tr('deposit.liquidation_date')} value={figures?.paymentDate ?? ''} />
            <SheetRow label={tr('deposit.number_of_loan_days')} value={figures?.loanDays ?? ''} />
          </div>
          <FormTextField
            label={tr('deposit.liquidation_amount')}
            hint={tr('tamrix.NhapSoTien')}
            controller={amount}
            focusNode={focus}
            keyboardType="number"
            inputFormatters={amountFormatters}
          />
          <div>
            <SheetRow label={`${tr('deposit.pre_term_liquidation_interest_rate')} (%)`} value={gross} testId="payment-gross-rate" />
            <SheetRow label={`${tr('deposit.actual_liquidation_interest_rate')} (%)`} value={net} />
            <SheetRow label={tr('deposit.actual_interest_received')} value={interest} testId="payment-interest" />
          </div>
        </div>
      </IonContent>
      <DepositFooter>
        <DepositButton
          text={tr('tamrix.SubmitPopup')}
          busy$={bloc.flow.busy$}
          testId="pay-contract"
          onTap={() => {
            // The amount the checks see is the one in the field, also when it still has the focus.
            if (amount.text !== bloc.paymentAmtStream.value) bloc.setPaymentAmt(amount.text);
            // Has to come after the amount is handed over, because submit$ receives the dialogs
            // and no amount. The return value is not used: messages come through the two toast
            // streams, and busy$ locks the button.
            void bloc.submit$(sheetDialogs);
          }}
        />
      </DepositFooter>
    </>
  );
}
