/*
 * Collects the terms of a new deposit contract and submits them after a question to the customer.
 * Each input calls a method of the bloc, and the results (available amount, rate rows, end date,
 * estimated interest) come back as streams that fill the read-only fields. The amount exists
 * twice, as text in the controller and as a value in the bloc; typing updates the bloc, and
 * leaving the field writes the bloc's value back as grouped text. The period choices are rebuilt
 * whenever the period type or the amount changes.
 */
import { useEffect, useState } from 'react';
import { IonContent } from '@ionic/react';
import { useProgressDialog } from '@/base/base-page';
import { useBloc, useStream } from '@/base/hooks';
import { rateWithUnit } from '@/blocs/deposit/deposit-rules';
import { EXTEND_TYPES, PERIOD_TYPES, TabContractBloc } from '@/blocs/deposit/tab-contract-bloc';
import { SelectData } from '@/domain/models/select-data';
import type { DptInterestRate } from '@/domain/models/service/deposit/dpt-interest-rate';
import type { KeyValueItem } from '@/domain/models/stock/key-value-item';
import { BondRepository } from '@/domain/repository/bond-repository';
import { DepositRepository } from '@/domain/repository/deposit-repository';
import { ConfirmedOperation } from '@/domain/use_case/confirmed-operation';
import { formatDate, formatVolume } from '@/extension/extension';
import { tr } from '@/global/tr';
import { locator } from '@/locator';
import { FocusNode } from '@/widgets/common/focus-node';
import { FormDropDown } from '@/widgets/common/form-dropdown';
import { FormTextField } from '@/widgets/common/form-text-field';
import { TextEditingController } from '@/base/text-editing-controller';
import { VolumeInputFormatter } from '@/widgets/common/volume-input-formatter';
import { questionDialogs } from '@/widgets/confirmed-sheet/confirmed-sheet';
import { DepositButton, DepositFooter, ReadOnly, useToasts } from './deposit-parts';

/**
 * Shared by all renders, so the field is not given a new formatter array each time.
 */
const amountFormatters = [new VolumeInputFormatter()];
/**
 * The key serves as the visible label and the whole item as the value, so the change handlers get
 * back the item itself and need no lookup by text.
 */
const entries = (items: readonly KeyValueItem[]) => items.map((k) => new SelectData(k.key, k));

/** A new deposit contract: sub-account, amount, term, rollover; the server gives end date and interest. */
// The new contract's own confirmation: "perform" or "skip"; a tap outside skips.
const contractDialogs = questionDialogs(() => ({
  title: tr('notice'),
  first: tr('perform'),
  second: tr('skip'),
  firstIsYes: true,
}));

/**
 * The form checks nothing itself: the button passes the dialogs to submit$ whatever has been
 * filled in, and refusals appear as error toasts from the bloc's stream.
 */
export function TabContract() {
  // Two repositories are resolved at once, while the confirmed operation is given as a function
  // and resolved when the bloc calls it.
  const bloc = useBloc(
    () =>
      new TabContractBloc(
        locator.get(DepositRepository),
        locator.get(BondRepository),
        () => locator.get(ConfirmedOperation),
      ),
  );
  useProgressDialog(bloc);
  // No callback is passed for success, so after a contract is made the form stays open and the
  // toast is the only thing this line adds.
  useToasts(bloc.errorStream, bloc.successStream);
  // The controllers and the focus node must keep their identity across renders, as they carry the
  // typed text and the focus listener. State initialisers give one of each per mounted tab.
  const [amount] = useState(() => new TextEditingController());
  const [remarks] = useState(() => new TextEditingController());
  const [amountFocus] = useState(() => new FocusNode());
  // Subscribing also keeps two plain properties up to date: fromDate and calculate are read from
  // the bloc during render and have no stream here, so they are read again when one of these
  // values renders the tab anew.
  const subAccounts = useStream(bloc.subAccountList);
  const subAccount = useStream(bloc.subAccountStream);
  // While this is empty the name field is left out altogether, not shown blank.
  const name = useStream(bloc.subAccountNameStream);
  const avail = useStream(bloc.availStream);
  // Used in the key of the period dropdown, together with the period type. Going from 1000000 to
  // 2000000 changes that key, so React builds a new dropdown and whatever the old one kept inside
  // is gone.
  const amountValue = useStream(bloc.amountStream);
  const periodType = useStream(bloc.periodTypeStream);
  // Undefined and an empty list look the same to the customer: a period dropdown with no choices.
  const rows = useStream(bloc.interestRateListStream);
  // One chosen row feeds three fields: the period, the gross rate and the net rate. That keeps the
  // two rates from belonging to different periods.
  const row = useStream(bloc.interestRateStream);
  const extendType = useStream(bloc.extendTypeStream);
  // Undefined has its own case and shows as an empty field, so no date is formatted before there
  // is one.
  const endDate = useStream(bloc.endDateStream);
  const estimate = useStream(bloc.interestEstAmtStream);

  // Out of the field the amount reads grouped.
  useEffect(() => {
    const follow = () => {
      // Acts on loss of focus only, so the text is not rewritten under the caret. With nothing
      // entered the value is undefined and the text is left alone; with 1000000 in the bloc the
      // field then reads 1,000,000.
      if (!amountFocus.hasFocus && bloc.amountStream.value !== undefined)
        amount.text = formatVolume(bloc.amountStream.value);
    };
    amountFocus.addListener(follow);
    // Drops the listener when the tab goes or a dependency changes; a listener left behind would
    // go on writing to the old controller.
    return () => amountFocus.removeListener(follow);
  }, [bloc, amount, amountFocus]);

  // Label and value are the same string here, as a sub-account has no other name in this list.
  const subEntries = subAccounts.map((s) => new SelectData(s, s));
  // Labelled by getPeriod() but carrying the whole row, so choosing a period hands the bloc its
  // rates as well. The current value below is labelled by the same call, which keeps it in line
  // with its entry.
  const rowEntries = (rows ?? []).map((r) => new SelectData<DptInterestRate>(r.getPeriod(), r));
  return (
    <>
      <IonContent>
        <div className="deposit-section">{tr('deposit.create_contract_title')}</div>
        <div className="deposit-form" data-testid="new-contract-form">
          <FormDropDown<string>
            label={tr('trading_page.sub_account')}
            title={tr('tamrix.ChonTieuKhoan')}
            items={subEntries}
            value={subAccount ? new SelectData(subAccount, subAccount) : null}
            isSort
            onChanged={(s) => void bloc.findSubAccount(s)}
          />
          {name ? (
            <ReadOnly label={tr('bond_transfer.to_sub_account_name')} value={name} />
          ) : null}
          <FormTextField
            label={tr('deposit.loan_amount')}
            hint={tr('tamrix.NhapSoTien')}
            controller={amount}
            focusNode={amountFocus}
            keyboardType="number"
            inputFormatters={amountFormatters}
            onChanged={(t) => bloc.setAmount(t)}
          />
          <ReadOnly label={tr('tamrix.MarginDebitPayment_AvailAmt')} value={formatVolume(avail)} testId="deposit-avail" />
          <FormDropDown<KeyValueItem>
            label={tr('deposit.period_type')}
            isRequire
            title={tr('deposit.choose_period_type')}
            items={entries(PERIOD_TYPES)}
            value={periodType ? new SelectData(periodType.key, periodType) : null}
            onChanged={(t) => bloc.choosePeriodType(t)}
          />
          <FormDropDown<DptInterestRate>
            key={`rows-${periodType?.value ?? ''}-${amountValue ?? ''}`}
            label={tr('deposit.period')}
            title={tr('deposit.choose_period')}
            items={rowEntries}
            value={row ? new SelectData(row.getPeriod(), row) : null}
            onChanged={(r) => bloc.chooseInterestRate(r)}
          />
          <ReadOnly label={tr('deposit.loan_date')} value={formatDate(bloc.fromDate ?? 0)} />
          <ReadOnly label={tr('bond.due_date')} value={endDate === undefined ? '' : formatDate(endDate)} testId="deposit-end-date" />
          <ReadOnly label={tr('deposit.loan_rate')} value={rateWithUnit(row?.grossRate)} testId="deposit-gross-rate" />
          <ReadOnly label={tr('deposit.profit_rate')} value={rateWithUnit(row?.netRate)} />
          <ReadOnly label={tr('deposit.calculate')} value={bloc.calculate} />
          <ReadOnly label={tr('deposit.interest_est_amt')} value={formatVolume(estimate)} testId="deposit-interest" />
          <FormDropDown<KeyValueItem>
            label={tr('deposit.extend_type')}
            isRequire
            title={tr('deposit.choose_extend_type')}
            items={entries(EXTEND_TYPES)}
            value={extendType ? new SelectData(extendType.key, extendType) : null}
            onChanged={(t) => bloc.chooseExtendType(t)}
          />
          <FormTextField label={tr('bond_transfer.remarks')} controller={remarks} onChanged={(t) => bloc.setRemarks(t)} />
        </div>
      </IonContent>
      <DepositFooter>
        <DepositButton
          text={tr('deposit.create_contract')}
          busy$={bloc.flow.busy$}
          testId="create-contract"
          onTap={() => void bloc.submit$(contractDialogs)}
        />
      </DepositFooter>
    </>
  );
}
