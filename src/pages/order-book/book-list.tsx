import { useEffect, useRef, useState, type ReactNode } from 'react';
import type { BehaviorSubject, Observable } from 'rxjs';
import { IonContent } from '@ionic/react';
import { useStream } from '@/base/hooks';
import { AmountFormat } from '@/extension/extension';
import type { TextKey } from '@/generated/text-key';
import { tr } from '@/global/tr';
import { trKey } from '@/global/tr-key';
import type { DomainError } from '@/domain/error/domain-error';
import { TamrixToast } from '@/global/tamrix-toast';
import { AppIndex, MainTab } from '@/providers/app-index';
import { Session } from '@/providers/session';
import { SocketDataCenter } from '@/data/source/socket/socket-data-center';
import { useRouteId } from '@/singleton/route-context';
import { routeObserver } from '@/singleton/route-observer';
import { navigation } from '@/widgets/common/navigation';
import { showConfirmationDialog } from '@/widgets/dialog';
import { DateTimeUtils } from '@/utils/date-time-utils';
import type { CustomExpansionTileState } from '@/widgets/common/custom-expansion-tile';
import { CustomTabView } from '@/widgets/common/custom-tab-view';
import { DialogPicker } from '@/widgets/common/dialog-picker';
import { DownArrow } from '@/widgets/common/down-arrow';
import { SubTabView, type StripColumns } from '@/widgets/common/sub-tab-view';
import { useThemeData } from '@/widgets/common/theme';
import { PullToRefresh } from '@/widgets/refresh/pull-to-refresh';
import type { OutcomeNotice } from '@/domain/use_case/outcome-road';
import { tellOutcome } from '@/widgets/outcome-dialogs';

// What the stock and the derivative order books share: the page's life (session, returns, the
// tab, errors and cancels), the login prompt, the cancel confirmation and the list of one tab.

/** The streams of a book's view model that its page follows. */
export interface BookEvents {
  readonly errors: Observable<DomainError>;
  readonly cancelResult: Observable<boolean>;
  /** A cancel found made after a lost reply, or what is known of one. */
  readonly notice?: Observable<OutcomeNotice>;
}

/** Runs `open` (a dialog the page opens itself) so that its closing is not taken for a page coming back. */
export type OwnOverlay = <T>(open: () => Promise<T>) => Promise<T>;

/**
 * The life of an order book page: the session read at once and on every change, the current
 * tab searched at start, when the order-book tab is opened and when a page above comes back
 * (`onReturn`, then a rebuild) and when the push connection comes back (pushes sent while it was
 * down are lost), errors shown, a successful cancel searched again and told.
 */
export function useBookPage(bloc: BookEvents, { getData, sessionChanged, onReturn }: { getData: () => void; sessionChanged: () => void; onReturn: () => void }): OwnOverlay {
  const routeId = useRouteId();
  const [, rebuild] = useState(0);
  const ownOverlays = useRef(0);
  const onReturnNow = useRef(onReturn);
  onReturnNow.current = onReturn;
  useEffect(() => {
    sessionChanged();
    getData();
    Session.instance.addListener(sessionChanged);
    const aware = {
      didPopNext: () => {
        // The dialogs this page opens itself are not pages coming back: they reload nothing (a
        // "No" to a cancel leaves the list, and its open row, as they were).
        if (ownOverlays.current > 0) return;
        onReturnNow.current();
        setTimeout(() => rebuild((n) => n + 1), 1.5);
      },
    };
    routeObserver.subscribe(routeId, aware);
    // Opening the tab shows what was placed meanwhile on the trading tab.
    const onTab = () => {
      if (AppIndex.instance.index === MainTab.orderBook) getData();
    };
    AppIndex.instance.addListener(onTab);
    const stopReconnect = SocketDataCenter.shared.onReconnect(getData);
    const errors = bloc.errors.subscribe((e) => TamrixToast.showError(e.message ?? ''));
    const cancels = bloc.cancelResult.subscribe((ok) => {
      if (!ok) return;
      getData();
      TamrixToast.showSuccess(tr('tamrix.NoticeRemoveSuccess'));
    });
    // The list shows what the read-back found.
    const notices = bloc.notice?.subscribe((n) => {
      getData();
      tellOutcome(n);
    });
    return () => {
      notices?.unsubscribe();
      Session.instance.removeListener(sessionChanged);
      routeObserver.unsubscribe(aware);
      AppIndex.instance.removeListener(onTab);
      stopReconnect();
      errors.unsubscribe();
      cancels.unsubscribe();
    };
  }, [bloc, getData, sessionChanged, routeId]);
  return async (open) => {
    ownOverlays.current++;
    try {
      return await open();
    } finally {
      ownOverlays.current--;
    }
  };
}

/** The logged-out book: a prompt that opens the login. */
export function BookLoginPrompt() {
  const theme = useThemeData();
  return (
    <div className="order-diary">
      <button type="button" className="order-diary-login" onClick={() => void navigation().pushNamed('/login')}>
        <span>{tr('pls_login')}</span>
        <span className="order-diary-login-action" style={{ color: theme.primary }}>
          {tr('pls_enter_login')}
        </span>
      </button>
    </div>
  );
}

/**
 * The frame of a book: the account (or sub-account) row that opens the picker, and the tabs.
 * Picking an entry reports its index; settling on a tab reports the tab.
 */
export function BookFrame(p: {
  page: string;
  accounts: string[];
  selected: number;
  /** Shown while there is no account. */
  placeholder: string;
  accountLabel: string;
  onPick: (index: number) => void;
  titles: readonly TextKey[];
  pageBuilder: (index: number) => ReactNode;
  onTab: (index: number) => void;
}) {
  const theme = useThemeData();
  const choose = () => DialogPicker.showNormalPickerList(p.accounts, p.onPick, p.selected);
  return (
    <div className="order-diary" data-page={p.page}>
      <button type="button" className="order-diary-sub-account" aria-label={p.accountLabel} onClick={choose}>
        <span data-book-account={p.accounts[p.selected] ?? ''}>{p.accounts[p.selected] ?? p.placeholder}</span>
        <DownArrow color={theme.icon} />
      </button>
      <div className="order-diary-tabs">
        <CustomTabView itemCount={p.titles.length} tabBuilder={(i) => tr(p.titles[i])} pageBuilder={p.pageBuilder} onPositionChange={p.onTab} />
      </div>
    </div>
  );
}

/** The question before a row is cancelled; true for yes. */
export async function askBookCancel(own: OwnOverlay): Promise<boolean> {
  let yes = false;
  await own(() =>
    showConfirmationDialog(
      tr('tamrix.ConfirmRemoveMsg'),
      tr('tamrix.No'),
      () => navigation().pop(),
      () => {
        yes = true;
        navigation().pop();
      },
      tr('tamrix.YesText'),
      tr('tamrix.Notification'),
    ),
  );
  return yes;
}

export type RowWiring = (index: number) => {
  tileRef: (s: CustomExpansionTileState | null) => void;
  onExpansionChanged: (expanded: boolean) => void;
};

/** The failures of a book's searches: a pull that published one ends as failed. */
export interface BookErrors {
  readonly errors: Observable<unknown>;
}

export interface BookListProps<T> {
  bloc: BookErrors;
  source: BehaviorSubject<T[] | undefined>;
  headings: readonly string[];
  refresh: () => Promise<void>;
  dates?: ReactNode;
  /** Divider lines between the rows; off for rows drawn as cards. */
  dividers?: boolean;
  /** The rows' own column widths, for titles that stand over them. */
  columns?: StripColumns;
  children: (items: T[], generation: number, row: RowWiring) => ReactNode;
}

/**
 * One tab's list: the heading row, the rows of the last delivery and pull-to-refresh. At most one
 * row is open; a new delivery starts with every row closed.
 */
export function BookList<T>({ bloc, source, headings, refresh, dates, dividers = true, columns, children }: BookListProps<T>) {
  const theme = useThemeData();
  const items = useStream(source);
  const handles = useRef<Array<CustomExpansionTileState | null>>([]);
  const expanded = useRef(-1);
  const [generation, setGeneration] = useState(0);
  const [seen, setSeen] = useState(items);
  if (seen !== items) {
    setSeen(items);
    setGeneration((g) => g + 1);
    expanded.current = -1;
  }
  const row: RowWiring = (index) => ({
    tileRef: (s) => {
      handles.current[index] = s;
    },
    onExpansionChanged: (open) => {
      if (open) {
        const before = expanded.current;
        if (before >= 0 && before !== index) handles.current[before]?.toggle();
        expanded.current = index;
      } else if (expanded.current === index) expanded.current = -1;
    },
  });
  const list = items ?? [];
  const rows = children(list, generation, row);
  return (
    <div className="order-diary-list">
      {dates ? <div className="order-diary-dates">{dates}</div> : null}
      <SubTabView titles={headings.map((k) => trKey(k))} columns={columns} />
      <div style={{ height: 1, background: theme.divider }} />
      <IonContent>
        <PullToRefresh onRefresh={() => (Session.instance.isLoggedIn ? refreshed(bloc, refresh) : undefined)}>
          {items && list.length === 0 ? <div className="order-diary-empty">{tr('tamrix.NoDataFound')}</div> : null}
          {dividers ? withDividers(rows, theme.divider) : rows}
        </PullToRefresh>
      </IonContent>
    </div>
  );
}

/** Runs a pulled search; a failure it published ends the pull as failed. */
async function refreshed(bloc: BookErrors, search: () => Promise<void>): Promise<void> {
  let failed = false;
  const sub = bloc.errors.subscribe(() => (failed = true));
  try {
    await search();
  } finally {
    sub.unsubscribe();
  }
  if (failed) throw new Error('the search failed');
}

function withDividers(rows: ReactNode, color: string): ReactNode {
  if (!Array.isArray(rows)) return rows;
  return rows.map((r, i) => (
    <div key={(r as { key?: string }).key ?? i}>
      {i > 0 ? <div className="ob-divider" style={{ background: color }} /> : null}
      {r}
    </div>
  ));
}

/** History rows under one header per trade date, newest first. */
export function historyGroups<T extends { tradeDate?: number }>(orders: T[], render: (order: T, n: number) => ReactNode): ReactNode {
  const sorted = [...orders].sort((a, b) => (b.tradeDate ?? 0) - (a.tradeDate ?? 0));
  const groups = new Map<number, T[]>();
  for (const o of sorted) {
    const d = o.tradeDate ?? 0;
    if (!groups.has(d)) groups.set(d, []);
    groups.get(d)!.push(o);
  }
  return [...groups].map(([day, rows]) => (
    <section key={day} data-trade-date={day}>
      <div className="ob-group-header" style={{ background: 'var(--tamrix-scaffold)' }}>
        {`${tr('tamrix.Date')} ${DateTimeUtils.getDateDisp(day)}`}
      </div>
      {rows.map(render)}
    </section>
  ));
}

/** The trade date (yyyyMMdd) as a local day; none when unknown. */
export function tradeDay(tradeDate: string | null | undefined): Date | undefined {
  try {
    return AmountFormat.toDateFromDDMMYYYY(AmountFormat.formatDate(tradeDate));
  } catch {
    return undefined;
  }
}
