/*
 * Shows the sub-accounts registered for the savings service and holds the page that registers more
 * of them. The list draws from `RegisterSubAccBloc`, which also carries out a cancellation after
 * the question supplied by the page. The second page draws the offered sub-accounts with tick
 * boxes; the ticks live in `CreateRegiseterBloc`, not in the page, and the footer button submits
 * them. When that bloc reports success the page closes itself.
 */
import { useEffect } from 'react';
import { IonContent } from '@ionic/react';
import { useBloc, useStream } from '@/base/hooks';
import { noticeDialogs } from '@/blocs/k-money/k-money-common';
import { CreateRegiseterBloc, RegisterSubAccBloc } from '@/blocs/k-money/register-sub-acc-bloc';
import type { SubAccoRegisterModel } from '@/domain/models/service/savings/sub-acco-register-model';
import { KMoneyRepository } from '@/domain/repository/k-money-repository';
import { ConfirmedOperation } from '@/domain/use_case/confirmed-operation';
import { tr } from '@/global/tr';
import { locator } from '@/locator';
import { Navigation } from '@/singleton/navigation';
import { CustomCheckbox } from '@/widgets/common/custom-checkbox';
import { useThemeData } from '@/widgets/common/theme';
import { AuthAppBar } from '@/widgets/login/auth-app-bar';
import { PullToRefresh } from '@/widgets/refresh/pull-to-refresh';
import { askNotice, KMoneyCard, KMoneyFooter, KMoneyList, useKMoneyBloc } from './k-money-parts';
import { useCloseSelf } from '@/widgets/common/navigation';

/** The sub-accounts registered for the savings service; an active registration can be cancelled. */
export function RegisterSubAccPage() {
  const bloc = useBloc(() => new RegisterSubAccBloc(locator.get(KMoneyRepository)));
  useKMoneyBloc(bloc);
  // An undefined list and an empty one both draw nothing, while pull to refresh stays available.
  // The position is part of each item's key, so registrations without an id do not collide.
  const list = useStream(bloc.registrations);

  // The list reads itself again once the registration is booked (`readsAgainOnBooked`).
  const register = () => void locator.get(Navigation).push<boolean>(() => <CreateRegiseterPage />, 'CreateRegiseterPage');

  return (
    <>
      <IonContent data-testid="k-money-registrations">
        <PullToRefresh onRefresh={() => bloc.onRefresh()}>
          {list && list.length > 0 ? (
            <KMoneyList>
              {list.map((r, i) => (
                <ItemRegisterSubAcc key={`${r.id ?? ''}-${i}`} registration={r} bloc={bloc} />
              ))}
            </KMoneyList>
          ) : null}
        </PullToRefresh>
      </IonContent>
      <KMoneyFooter text={tr('tamrix.Register').toUpperCase()} onTap={() => void register()} />
    </>
  );
}

function ItemRegisterSubAcc({ registration: r, bloc }: { registration: SubAccoRegisterModel; bloc: RegisterSubAccBloc }) {
  // The button exists only while `canCancel` holds; otherwise the action is undefined and the card
  // shows its lines alone.
  return (
    <KMoneyCard
      testId="k-money-registration"
      lines={[
        [tr('k_money.account'), r.subAccoNo ?? '- - -'],
        [tr('k_money.date_regiser'), r.registerDateStr],
        [tr('k_money.date_end_contract'), r.closeDateStr],
        [tr('k_money.status'), r.contractStsText],
      ]}
      action={
        r.canCancel
          ? {
              text: tr('stock_detail.cancel_registration').toUpperCase(),
              // Only the id goes to the bloc, along with the question, so the bloc does not depend
              // on the row object drawn here.
              onTap: () => void bloc.onCancel(r.id, noticeDialogs(askNotice, 'k_money.noti_confirm_cancel_reg')),
            }
          : undefined
      }
    />
  );
}

/** Ticks the offered sub-accounts and registers them for the savings service. */
export function CreateRegiseterPage() {
  const theme = useThemeData();
  // The locator is asked for `ConfirmedOperation` when the bloc calls the function, not while the
  // arguments are built.
  const bloc = useBloc(
    () => new CreateRegiseterBloc(locator.get(KMoneyRepository), () => locator.get(ConfirmedOperation)),
  );
  useKMoneyBloc(bloc);
  const offered = useStream(bloc.offered);
  // The value is not used, but the subscription is needed: `isTicked` and `isSelectAll` are read
  // straight from the bloc during the render, so without it a tap would change the choice and
  // leave the boxes as they were drawn.
  useStream(bloc.chosen);
  const busy = useStream(bloc.flow.busy$, false);
  const closeSelf = useCloseSelf();
  useEffect(() => {
    // The page closes with true, but `RegisterSubAccPage` does not look at that result; its list
    // is renewed by the booking itself.
    const sub = bloc.success.subscribe(() => closeSelf(true));
    return () => sub.unsubscribe();
  }, [bloc, closeSelf]);

  // An undefined list is treated like an empty one, so the empty text can also show before any
  // list has been emitted. The footer stays in both cases, so `onRegisterSubAcc` can be called
  // with nothing offered or ticked and has to cope with that. A row is locked only when `selected`
  // is exactly true; a row without the field remains free to tick.
  return (
    <>
      <AuthAppBar title={tr('deposit.edit_contract_title')} />
      <IonContent data-page="CreateRegiseterPage">
        {!offered || offered.length === 0 ? (
          <div className="k-money-empty" style={{ color: theme.text }}>
            {tr('k_money.noti_list_acc_empty')}
          </div>
        ) : (
          <div style={{ color: theme.text, paddingBottom: 50 }}>
            <div className="k-money-row" style={{ borderBottom: `1px solid ${theme.divider}` }}>
              <CustomCheckbox text={tr('k_money.select_all')} value={bloc.isSelectAll} onChanged={() => bloc.onSelectAll()} />
            </div>
            {offered.map((row, i) => (
              <div key={`${row.subAccoCd ?? ''}-${i}`} className="k-money-row" data-testid="k-money-offered">
                <CustomCheckbox
                  text={row.subAccoNo ?? ''}
                  value={bloc.isTicked(row)}
                  isLocked={row.selected === true}
                  onChanged={() => bloc.onSlectAcc(row)}
                />
              </div>
            ))}
          </div>
        )}
      </IonContent>
      <KMoneyFooter
        text={tr('tamrix.Register').toUpperCase()}
        busy={busy}
        onTap={() => void bloc.onRegisterSubAcc(noticeDialogs(askNotice, 'k_money.noti_confirm_reg'))}
      />
    </>
  );
}
