import { useEffect, type ReactNode } from 'react';
import { IonContent, IonFooter, IonIcon } from '@ionic/react';
import { chevronForward } from 'ionicons/icons';
import { useBaseStatefulWidgetState } from '@/base/base-page';
import { useStream } from '@/base/hooks';
import type { TransferHistoryBloc } from '@/blocs/transfer/transfer-history-bloc';
import { TamrixToast } from '@/global/tamrix-toast';
import { tr, type TextKey } from '@/global/tr';
import { locator } from '@/common/app-locator';
import { Session } from '@/providers/session';
import { Navigation } from '@/singleton/navigation';
import { ask } from '@/widgets/bond/ask';
import { askResend, tellOutcome } from '@/widgets/outcome-dialogs';
import { RequestButton } from '@/widgets/common/custom-button';
import { FromToDateView } from '@/widgets/common/from-to-date';
import { buildTitle, noData } from '@/widgets/common/info-rows';
import { TextPickerRow } from '@/widgets/common/text-picker-row';
import { hintColor, useThemeData } from '@/widgets/common/theme';
import { AuthAppBar } from '@/widgets/login/auth-app-bar';
import { useCloseSelf } from '@/widgets/common/navigation';
import { PullToRefresh } from '@/widgets/refresh/pull-to-refresh';
import { actionBackground, SheetRow } from '@/widgets/confirmed-sheet/confirmed-sheet';
import './transfer.css';

export interface TransferHistoryShellProps<T> {
  bloc: TransferHistoryBloc<T, unknown>;
  title: string;
  listTitle: string;
  /** The rows; none before the first answer. */
  rows: (list: T[]) => ReactNode;
  /** What an empty answer shows. */
  empty?: ReactNode;
  /** The toast of a cancellation the server took. */
  deletedText: TextKey;
  /** Opens the sheet; true when a request was made. */
  onCreate: () => Promise<boolean | undefined>;
  testId: string;
}

/**
 * A money-service history: sub-account and period filters, the list with pull-to-refresh and the
 * create button. The list reloads after every filter change, a cancellation and a new request.
 */
export function TransferHistoryShell<T>({
  bloc,
  title,
  listTitle,
  rows,
  empty,
  deletedText,
  onCreate,
  testId,
}: TransferHistoryShellProps<T>) {
  useBaseStatefulWidgetState(bloc);
  const theme = useThemeData();
  const subAccount = useStream(bloc.subAccountStream);
  const list = useStream(bloc.listStream);
  useEffect(() => {
    const sub = bloc.deleteResult$.subscribe((done) => {
      if (done) TamrixToast.showSuccess(tr(deletedText));
    });
    sub.add(bloc.notice$.subscribe(tellOutcome));
    return () => sub.unsubscribe();
  }, [bloc, deletedText]);

  // The list reads itself again once the sheet's request is booked, kept or left (`readsAgainOnBooked`).
  const create = () => void onCreate();
  return (
    <>
      <AuthAppBar title={title} />
      <IonContent className="transfer-page" data-testid={testId}>
        <div className="transfer-filters">
          {subAccount === undefined ? null : (
            <div className="transfer-picker">
              <TextPickerRow
                label={tr('trading_page.sub_account')}
                valueText={subAccount}
                options={bloc.subAccounts}
                onChanged={(s) => bloc.subAccountChanged(s)}
              />
            </div>
          )}
          <FromToDateView
            // Drawn again when the view model sets its period back.
            key={`${bloc.fromDate.getTime()}-${bloc.toDate.getTime()}`}
            fromDate={bloc.fromDate}
            toDate={bloc.toDate}
            onChanged={(f, t) => bloc.datesChanged(f, t)}
          />
        </div>
        <div className="transfer-divider" style={{ background: theme.divider }} />
        {buildTitle(listTitle)}
        <div className="transfer-divider" style={{ background: theme.divider }} />
        <PullToRefresh onRefresh={() => (Session.instance.isLoggedIn ? bloc.load() : undefined)}>
          <div role="list" className="transfer-list">
            {list === undefined ? null : list.length === 0 ? (empty ?? null) : rows(list)}
          </div>
        </PullToRefresh>
      </IonContent>
      <IonFooter className="transfer-footer" style={{ background: theme.background }}>
        <RequestButton onTap={() => void create()} />
      </IonFooter>
    </>
  );
}

/** The no-data view of a list that has answered empty. */
export function EmptyList() {
  return <>{noData()}</>;
}

/** A tappable row with a chevron that opens its detail. */
export function HistoryRow({ children, onTap, testId }: { children: ReactNode; onTap: () => void; testId?: string }) {
  const theme = useThemeData();
  return (
    <button
      type="button"
      role="listitem"
      className="transfer-row ion-activatable"
      data-testid={testId}
      onClick={onTap}
      style={{ borderBottom: `1px solid ${theme.divider}`, color: theme.text }}
    >
      <div className="transfer-row-body">{children}</div>
      <IonIcon icon={chevronForward} className="transfer-row-chevron" style={{ color: hintColor(theme.isLight) }} />
    </button>
  );
}

/** The date line of a history row. */
export function RowDate({ text }: { text: string }) {
  return <div className="transfer-row-date">{text}</div>;
}

/** A detail sheet of one request, with its cancel button when it may be cancelled. */
export function openDetail(rows: ReadonlyArray<readonly [string, string]>, onCancel?: (closeSelf: () => void) => void) {
  return locator.get(Navigation).showSheet(() => <RequestDetail rows={rows} onCancel={onCancel} />, {
    breakpoints: [0, 0.6],
    initialBreakpoint: 0.6,
  });
}

function RequestDetail({ rows, onCancel }: { rows: ReadonlyArray<readonly [string, string]>; onCancel?: (closeSelf: () => void) => void }) {
  const theme = useThemeData();
  // A cancel read back after a lost reply may end after this sheet was left: it closes only itself.
  const closeSelf = useCloseSelf();
  return (
    <div
      className="transfer-detail"
      data-testid="transfer-detail"
      style={{ background: theme.background, color: theme.text }}
    >
      {rows.map(([label, value]) => (
        <SheetRow key={label} label={label} value={value} />
      ))}
      {onCancel ? (
        <button
          type="button"
          className="transfer-cancel"
          style={{ background: actionBackground(theme) }}
          onClick={() => onCancel(() => void closeSelf())}
        >
          {tr('tamrix.Cancel')}
        </button>
      ) : null}
    </div>
  );
}

/** The cancel action of a detail sheet: cancels once asked, and closes the sheet once it is cancelled. */
export function cancelThenClose<T>(bloc: TransferHistoryBloc<T>, row: T): (closeSelf: () => void) => void {
  return (closeSelf) => void cancelAsked(bloc, row).then((done) => done && closeSelf());
}

/**
 * A row's cancel, its question put by the view model once no earlier cancel of the row is in doubt
 * (`text`, the transfers' own by default); true once cancelled.
 */
export function cancelAsked<T>(bloc: TransferHistoryBloc<T, unknown>, row: T, text: string = tr('tamrix.TransferLocal_ConfirmDelete')): Promise<boolean> {
  return bloc.cancel(row, askResend, () => ask(text, tr('tamrix.Notification'), { yes: tr('tamrix.YesText'), no: tr('tamrix.No') }));
}
