/*
 * Shows the savings contracts and holds the page that creates a new one. The list draws from
 * `MoneyContractBloc` and passes it the liquidation of a contract together with the question to
 * ask first. The create page keeps the remark and the consent to the terms in
 * `CreateContractBloc`, submits through it, and closes itself with true when the bloc reports
 * success. That true is what the list page waits for before it shows its notice.
 */
import { useEffect, useState } from 'react';
import { IonContent } from '@ionic/react';
import { useBloc, useStream } from '@/base/hooks';
import { CreateContractBloc, MoneyContractBloc } from '@/blocs/k-money/money-contract-bloc';
import { GlobalConfig } from '@/config/global-config';
import { KMoneyRepository } from '@/domain/repository/k-money-repository';
import { KeyValueItem } from '@/domain/models/stock/key-value-item';
import type { MoneyContractModel } from '@/domain/models/service/savings/money-contract-model';
import { ConfirmedOperation } from '@/domain/use_case/confirmed-operation';
import { formatDate } from '@/extension/extension';
import { tr } from '@/global/tr';
import { locator } from '@/locator';
import { Navigation } from '@/singleton/navigation';
import { CustomCheckbox } from '@/widgets/common/custom-checkbox';
import { FormTextField } from '@/widgets/common/form-text-field';
import { TextRowWidget } from '@/widgets/common/info-rows';
import { TextEditingController } from '@/base/text-editing-controller';
import { useThemeData } from '@/widgets/common/theme';
import { linkColor, sheetDialogs } from '@/widgets/confirmed-sheet/confirmed-sheet';
import { showAlertDialog } from '@/widgets/dialog';
import { AuthAppBar } from '@/widgets/login/auth-app-bar';
import { PullToRefresh } from '@/widgets/refresh/pull-to-refresh';
import { noticeDialogs } from '@/blocs/k-money/k-money-common';
import { askNotice, KMoneyCard, KMoneyFooter, KMoneyList, useKMoneyBloc } from './k-money-parts';
import { useCloseSelf } from '@/widgets/common/navigation';

/** The savings contracts: liquidation of an active one, and the way to a new one. */
export function MoneyContractPage() {
  const bloc = useBloc(() => new MoneyContractBloc(locator.get(KMoneyRepository)));
  useKMoneyBloc(bloc);
  // Undefined and an empty list look the same: nothing is drawn, but `PullToRefresh` stays
  // mounted, so the user can still pull for a new read. Item keys join the id and the position, so
  // contracts without an id remain distinct, for example "-0" and "-1".
  const contracts = useStream(bloc.contracts);

  // Waits until the create page has closed. Only an exact true leads to the notice; any other
  // result, undefined included, ends here quietly.
  const create = async () => {
    const made = await locator.get(Navigation).push<boolean>(() => <CreateContractPage />, 'CreateContractPage');
    // The list reads itself again once the contract is booked (`readsAgainOnBooked`).
    if (made !== true) return;
    const nav = locator.get(Navigation);
    void showAlertDialog(tr('k_money.notifi_create_contract'), () => nav.pop(), tr('notice'), { close: tr('close') });
  };

  return (
    <>
      <IonContent data-testid="k-money-contracts">
        <PullToRefresh onRefresh={() => bloc.onRefresh()}>
          {contracts && contracts.length > 0 ? (
            <KMoneyList>
              {contracts.map((c, i) => (
                <ItemContract key={`${c.id ?? ''}-${i}`} contract={c} bloc={bloc} />
              ))}
            </KMoneyList>
          ) : null}
        </PullToRefresh>
      </IonContent>
      <KMoneyFooter text={tr('deposit.create_contract_title')} onTap={() => void create()} />
    </>
  );
}

function ItemContract({ contract: c, bloc }: { contract: MoneyContractModel; bloc: MoneyContractBloc }) {
  // A contract whose `statusContract` is falsy gets an undefined action, and `KMoneyCard` then
  // draws no button, so liquidation cannot be started from its card.
  return (
    <KMoneyCard
      testId="k-money-contract"
      lines={[
        [tr('k_money.no_contract'), c.contractNo ?? '- - -'],
        [tr('k_money.date_open_contract'), c.contractDateStr],
        [tr('k_money.date_end_contract'), c.closeDateStr],
        [tr('k_money.status_contract'), c.contractSts ?? ''],
      ]}
      action={
        c.statusContract
          ? {
              text: tr('deposit.payment_button').toUpperCase(),
              // The question is supplied by the page: `noticeDialogs` combines `askNotice` with
              // the key of the text, and the bloc receives the result as an argument.
              onTap: () => void bloc.onLiquidateKMoneyContract(c, noticeDialogs(askNotice, 'k_money.noti_confirm_liquidattion')),
            }
          : undefined
      }
    />
  );
}

/** A new savings framework contract: the customer and the trade date fixed, a remark, the terms. */
export function CreateContractPage() {
  const theme = useThemeData();
  // `ConfirmedOperation` is passed as a function, so the locator looks it up when the bloc calls
  // for it and not while these arguments are built.
  const bloc = useBloc(
    () => new CreateContractBloc(locator.get(KMoneyRepository), () => locator.get(ConfirmedOperation)),
  );
  useKMoneyBloc(bloc);
  const agreed = useStream(bloc.agreed);
  // False until the flow emits; it then disables the footer button during a running submission, so
  // a second tap does not start another.
  const busy = useStream(bloc.flow.busy$, false);
  // The lazy initialiser makes one controller for the life of the page. Built in the render body,
  // it would be replaced on each render and the field would lose its link to the typed text.
  const [remarks] = useState(() => new TextEditingController());
  const closeSelf = useCloseSelf();

  useEffect(() => {
    // Closes with true, the value `MoneyContractPage` compares against. The 1 ms timer lets the
    // code that emitted the success return before the page goes away.
    const sub = bloc.success.subscribe(() => setTimeout(() => closeSelf(true), 1));
    return () => sub.unsubscribe();
  }, [bloc, closeSelf]);
  const submit = () => {
    // Takes the focus off the remark field before the bloc starts its dialogs. `activeElement` can
    // be null, and not every element has `blur`, hence the optional steps.
    (document.activeElement as HTMLElement | null)?.blur?.();
    void bloc.onCreateContract(sheetDialogs);
  };

  // The web view page takes its address from `key` and its title from `value`.
  const openTerms = () =>
    void locator
      .get(Navigation)
      .pushNamed('/web_view', new KeyValueItem({ key: GlobalConfig.kmoneyRegisterContractTerm, value: tr('k_money.title_term_create_contract') }));

  // `onCreateContract` receives only the dialogs, so the remark and the consent must already be in
  // the bloc. Each change is therefore written there at once, and the controller serves the field
  // alone.
  return (
    <>
      <AuthAppBar title={tr('deposit.create_contract_title')} />
      <IonContent data-page="CreateContractPage">
        <div className="k-money-form" style={{ color: theme.text }}>
          <TextRowWidget label={tr('k_money.acc_no')} value={bloc.custNo ?? ''} />
          <TextRowWidget label={tr('deposit.trade_date')} value={formatDate(bloc.tradeDate)} />
          <FormTextField
            label={tr('deposit.remarks')}
            hint={tr('k_money.input_note')}
            controller={remarks}
            maxLines={1}
            onChanged={(t) => (bloc.remarks = t)}
          />
        </div>
        <div className="k-money-terms" style={{ color: theme.text }}>
          <CustomCheckbox text={tr('deposit.i_have_read_and_agree')} value={agreed} onChanged={(v) => bloc.setAgreed(v)} />
          <button type="button" className="k-money-link" style={{ color: linkColor(theme) }} onClick={openTerms}>
            {tr('k_money.title_term_create_contract')}
          </button>
        </div>
      </IonContent>
      <KMoneyFooter text={tr('tamrix.Submit').toUpperCase()} busy={busy} onTap={submit} />
    </>
  );
}
