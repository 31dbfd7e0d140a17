/*
 * Draws the form for a bond transfer and passes what is entered to CreateTransferRequestBloc,
 * which does the lookups, the amounts and the sending. Text fields live in controllers owned by
 * the page, while the receiver's number and name are also written back from the view model's
 * streams. The figures are read-only and follow their streams one by one. Submitting runs through
 * the view model, whose success$ and notice$ then decide whether the page closes, so the end of
 * the submit call by itself closes nothing.
 */
import { useEffect, useState } from 'react';
import { IonContent, IonFooter } from '@ionic/react';
import type { BehaviorSubject } from 'rxjs';
import { useBaseStatefulWidgetState } from '@/base/base-page';
import { useBloc, useNotifier, useStream } from '@/base/hooks';
import { CreateTransferRequestBloc } from '@/blocs/bond/create-transfer-request-bloc';
import { SelectData } from '@/domain/models/select-data';
import { ConfirmedOperation } from '@/domain/use_case/confirmed-operation';
import { AmountFormat, formatVolume } from '@/extension/extension';
import { TamrixToast } from '@/global/tamrix-toast';
import { tr } from '@/global/tr';
import { locator } from '@/locator';
import { CustomButton } from '@/widgets/common/custom-button';
import { FocusNode } from '@/widgets/common/focus-node';
import { FormDropDown } from '@/widgets/common/form-dropdown';
import { FormTextField } from '@/widgets/common/form-text-field';
import { useCloseSelf } from '@/widgets/common/navigation';
import { TextEditingController } from '@/base/text-editing-controller';
import { VolumeInputFormatter } from '@/widgets/common/volume-input-formatter';
import { AuthAppBar } from '@/widgets/login/auth-app-bar';
import { FigureField, PayerChoice } from '@/widgets/bond/bond-fields';
import '@/widgets/bond/bond.css';
import { BondTransferUseCase } from '@/domain/use_case/bond_transfer/bond-transfer-use-case';
import { askResend, tellOutcome } from '@/widgets/outcome-dialogs';

/**
 * One array for the module, so the quantity and amount fields get the same formatter list at every
 * render.
 */
const volume = [new VolumeInputFormatter()];
/**
 * Keeps "nothing entered" apart from zero: a blank text, spaces included, gives undefined, while a
 * text that AmountFormat cannot read gives 0.
 */
const numberOf = (text: string) => (text.trim() === '' ? undefined : (AmountFormat.toInt(text) ?? 0));

/** A read-only field that always shows its value grouped. */
function Figure({
  label,
  source,
}: {
  label: string;
  source: BehaviorSubject<number | undefined> | BehaviorSubject<number>;
}) {
  // The cast only widens the type, so that one useStream call serves subjects with and without
  // undefined. An undefined value shows as an empty field, but 0 is still formatted as a figure.
  const value = useStream(source as BehaviorSubject<number | undefined>);
  return <FigureField label={label} value={value === undefined ? '' : formatVolume(value)} />;
}

/**
 * A function and not a constant, so the labels are translated when the form renders and not when
 * the module loads. The numbers are what setFeePayer and setTaxPayer receive.
 */
const payers = () => [
  [1, tr('bond_transfer.remitter')],
  [2, tr('bond_transfer.beneficiary')],
] as const;

/** "/setting/bond_transfer_request/create_transfer_request": a new transfer of own bonds to another investor. */
export function CreateTransferRequest() {
  // ConfirmedOperation is passed as a getter, so it is taken from the locator when the view model
  // asks for it, not when the page opens.
  const bloc = useBloc(() => new CreateTransferRequestBloc(locator.get(BondTransferUseCase), () => locator.get(ConfirmedOperation)));
  useBaseStatefulWidgetState(bloc);
  // The initializer runs once, so the controllers and the focus node keep their identity, and with
  // it the typed text, across renders.
  const [fields] = useState(() => ({
    to: new TextEditingController(),
    name: new TextEditingController(),
    qty: new TextEditingController(),
    price: new TextEditingController(),
    remarks: new TextEditingController(),
    toFocus: new FocusNode(),
  }));
  // Values written by the view model show at once.
  useNotifier(fields.to);
  useNotifier(fields.name);
  const bonds = useStream(bloc.bonds$);
  const bond = useStream(bloc.bondSelected$);
  const feePayer = useStream(bloc.feePayer$);
  const taxPayer = useStream(bloc.taxPayer$);
  const toAccountNo = useStream(bloc.toAccountNo$);
  const toName = useStream(bloc.toAccountName$);
  const [busy, setBusy] = useState(false);

  // The answer may come while something else is on top: only this page closes.
  const closeSelf = useCloseSelf();
  // Both outcomes are heard for as long as the page is mounted. A notice that is not booked leaves
  // the form open with its entries; a booked one closes the page first and then tells the outcome.
  useEffect(() => {
    const sub = bloc.success$.subscribe(() => {
      TamrixToast.showSuccess(tr('msg_transfer_bonds_success'));
      closeSelf();
    });
    // A request found booked after a lost reply leaves the form as a success does.
    sub.add(
      bloc.notice$.subscribe((n) => {
        if (n.booked) closeSelf();
        tellOutcome(n);
      }),
    );

    // The notice subscription was added to `sub`, so this one call ends both.
    return () => {
      sub.unsubscribe();
    };
  }, [bloc, fields, closeSelf]);

  // A number coming from the view model is written into the field only while the customer is not
  // in it; rewriting the text during typing could replace what is being entered. The comparison
  // avoids a needless write when both already agree.
  useEffect(() => {
    if (!fields.toFocus.hasFocus && fields.to.text !== toAccountNo) fields.to.text = toAccountNo;
  }, [fields, toAccountNo]);
  // Written without a focus check because the name field is read-only: its text comes from this
  // stream alone.
  useEffect(() => {
    fields.name.text = toName;
  }, [fields, toName]);

  // Each option wraps the bond object itself, and the dropdown finds its selected option by
  // identity. The selected bond must therefore be an object out of the current bonds list; an
  // equal copy would show as nothing chosen.
  const items = (bonds ?? []).map((b) => new SelectData(b.bondCd ?? '', b));
  // Turns the button off for the whole submit. askResend is handed over as a callback, so the view
  // model can put that question to the customer without knowing about dialogs.
  const submit = async () => {
    setBusy(true);
    try {
      await bloc.submit(askResend);
    } finally {
      // In `finally`, so that a submit that throws also gives the button back; otherwise the form
      // could not be sent again without reopening it.
      setBusy(false);
    }
  };

  // The remarks are set as a plain property of the view model, since nothing on the page has to
  // follow them. The submit button depends on `busy` alone, so an incomplete form can still be
  // tapped and it is for the view model's submit to deal with it.
  return (
    <>
      <AuthAppBar title={tr('bond_transfer.transfer_of_bonds')} />
      <IonContent data-page="CreateTransferRequest">
        <div className="bond-form">
          {/* Leaving the receiver field completes the number and looks its owner up. */}
          <div
            data-field="to"
            onBlur={() => {
              // The text is handed over before the lookup starts, because findSubAccount takes no
              // number and relies on what the view model holds. React's blur event bubbles, which
              // is why the wrapper hears the input.
              bloc.setToAccountNo(fields.to.text);
              // A field left blank, or with spaces only, starts no lookup.
              if (fields.to.text.trim() !== '') void bloc.findSubAccount({ overlay: false });
            }}
          >
            <FormTextField
              label={tr('bond_transfer.to_sub_acco_no')}
              controller={fields.to}
              focusNode={fields.toFocus}
              onChanged={(t) => bloc.setToAccountNo(t)}
            />
          </div>
          <div data-field="name">
            <FormTextField label={tr('bond_transfer.to_sub_account_name')} controller={fields.name} readOnly />
          </div>
          <div data-field="bond">
            <FormDropDown
              label={tr('bond_transfer.bond_cd')}
              title={tr('bond_transfer.choose_bond_cd')}
              items={items}
              value={items.find((i) => i.value === bond) ?? null}
              isSort
              onChanged={(b) => void bloc.chooseBond(b)}
            />
          </div>
          <div data-field="avail">
            <Figure label={tr('bond_transfer.avalid_qty')} source={bloc.availQty$} />
          </div>
          <div data-field="qty">
            <FormTextField
              label={tr('bond_transfer.qty')}
              controller={fields.qty}
              keyboardType="number"
              inputFormatters={volume}
              onChanged={(t) => bloc.setQty(numberOf(t))}
            />
          </div>
          <div data-field="price">
            <FormTextField
              label={tr('bond_transfer.amount')}
              controller={fields.price}
              keyboardType="number"
              inputFormatters={volume}
              onChanged={(t) => bloc.setPrice(numberOf(t))}
            />
          </div>
          <div data-field="par">
            <Figure label={tr('bond_transfer.par_amt')} source={bloc.parAmt$} />
          </div>
          <div data-field="transfer">
            <Figure label={tr('bond_transfer.transfer_amt')} source={bloc.transferAmt$} />
          </div>
          <div data-field="fee">
            <Figure label={tr('bond_transfer.fee')} source={bloc.fee$} />
          </div>
          <div data-field="tax">
            <Figure label={tr('bond_transfer.tax')} source={bloc.tax$} />
          </div>
          <PayerChoice label={tr('bond_transfer.fee_payer')} value={feePayer} choices={payers()} onChange={(v) => bloc.setFeePayer(v)} />
          <PayerChoice label={tr('bond_transfer.tax_payer')} value={taxPayer} choices={payers()} onChange={(v) => bloc.setTaxPayer(v)} />
          <FormTextField
            label={tr('bond_transfer.remarks')}
            controller={fields.remarks}
            onChanged={(t) => (bloc.remarks = t)}
          />
        </div>
      </IonContent>
      <IonFooter className="bond-footer">
        <CustomButton
          width={Infinity}
          height={44}
          text={tr('bond_transfer.submit')}
          isDisabled={busy}
          onTap={() => void submit()}
        />
      </IonFooter>
    </>
  );
}
