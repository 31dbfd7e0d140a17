import { useEffect, type ReactNode } from 'react';
import { IonContent, IonFooter } from '@ionic/react';
import { useBaseStatefulWidgetState } from '@/base/base-page';
import { useStream } from '@/base/hooks';
import type { MarginRequestListBloc } from '@/blocs/derivative-services/margin-request-list-bloc';
import { TamrixToast } from '@/global/tamrix-toast';
import { tr } from '@/global/tr';
import { Session } from '@/providers/session';
import { CustomButton } from '@/widgets/common/custom-button';
import { FromToDateView } from '@/widgets/common/from-to-date';
import { TextPickerRow } from '@/widgets/common/text-picker-row';
import { useThemeData } from '@/widgets/common/theme';
import { actionBackground, SheetRow, sheetDialogs } from '@/widgets/confirmed-sheet/confirmed-sheet';
import { AuthAppBar } from '@/widgets/login/auth-app-bar';
import { PullToRefresh } from '@/widgets/refresh/pull-to-refresh';
import './derivative-services.css';
import { tellOutcome } from '@/widgets/outcome-dialogs';

/** The yes/no question before a request is cancelled or sent; true for "yes". */
export function showAlertConfirm(message: string): Promise<boolean> {
  return sheetDialogs.confirm(message);
}

export interface MarginListPageProps<T> {
  bloc: MarginRequestListBloc<T>;
  title: string;
  createText: string;
  /** Opens the sheet; true when a request was made. */
  onCreate: () => Promise<boolean | undefined>;
  children: (list: T[]) => ReactNode;
  testId: string;
}

/**
 * A margin request list: the customer number, the period, the rows, and the create button. The
 * list reloads after a cancellation the server took and once a new request is booked.
 */
export function MarginListPage<T>({ bloc, title, createText, onCreate, children, testId }: MarginListPageProps<T>) {
  useBaseStatefulWidgetState(bloc);
  const theme = useThemeData();
  const account = useStream(bloc.subAcc);
  const list = useStream(bloc.list);
  useEffect(() => {
    const sub = bloc.deleted.subscribe(() => TamrixToast.showSuccess(tr('tamrix.SubmitSuccess')));
    sub.add(bloc.notice$.subscribe(tellOutcome));
    return () => sub.unsubscribe();
  }, [bloc]);
  // The list reads itself again once the sheet's request is booked, kept or left (`readsAgainOnBooked`).
  const create = () => void onCreate();
  return (
    <>
      <AuthAppBar title={title} />
      <IonContent className="dert-services-page" data-testid={testId}>
        <div className="dert-services-filters">
          <TextPickerRow
            key={account ?? ''}
            label={tr('tamrix.TaiKhoan')}
            valueText={account || tr('tamrix.ChooseAccount')}
            options={bloc.accounts}
            onChanged={(a) => bloc.subAccSink(a)}
          />
          <FromToDateView
            fromDate={bloc.fromDate.value}
            toDate={bloc.toDate.value}
            onChanged={(f, t) => bloc.datesChanged(f, t)}
          />
        </div>
        <div className="dert-services-divider" style={{ background: theme.divider }} />
        <PullToRefresh onRefresh={() => (Session.instance.isLoggedIn ? bloc.refreshData() : undefined)}>
          <div role="list" className="dert-services-list">
            {list === undefined ? null : list.length === 0 ? (
              <p className="dert-services-empty">{tr('tamrix.NoDataFound')}</p>
            ) : (
              children(list)
            )}
          </div>
        </PullToRefresh>
      </IonContent>
      <IonFooter className="dert-services-footer" style={{ background: theme.background }}>
        <div className="dert-services-create">
          <CustomButton
            text={createText}
            color={actionBackground(theme)}
            width={Infinity}
            onTap={() => void create()}
          />
        </div>
      </IonFooter>
    </>
  );
}

/**
 * One request: its label and value lines, and its cancel button while it may be cancelled. The
 * cancel is handed its question, for the view model to put once nothing earlier of the row is in doubt.
 */
export function RequestCard({
  rows,
  cancelText,
  onCancel,
  testId,
}: {
  rows: ReadonlyArray<readonly [string, string]>;
  cancelText?: string;
  onCancel?: (confirm: () => Promise<boolean>) => void;
  testId?: string;
}) {
  const theme = useThemeData();
  return (
    <div role="listitem" className="dert-services-card" data-testid={testId} style={{ borderColor: theme.divider }}>
      {rows.map(([label, value]) => (
        <SheetRow key={label} label={label} value={value} />
      ))}
      {onCancel ? (
        <button
          type="button"
          className="dert-services-cancel"
          style={{ background: actionBackground(theme) }}
          onClick={() => onCancel(() => showAlertConfirm(tr('tamrix.AreYouSureCancelRequest')))}
        >
          {cancelText}
        </button>
      ) : null}
    </div>
  );
}
