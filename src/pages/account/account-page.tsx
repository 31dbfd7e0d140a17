/*
 * Shows the account tab: a login prompt without a session, the positions page outside basic mode,
 * and otherwise a sub-account picker above five tabs. One `AccountBloc`, kept in the registry,
 * outlives the pages, while each page holds only its picker and tab position. A session change
 * sets the picker and passes the default sub-account to the view model; a choice in the picker
 * takes the same road. The view model's streams then make the page reload the portfolio, also when
 * orders, a reconnection or moved assets change the figures.
 */
import { useEffect, useState, type CSSProperties } from 'react';
import { IonContent } from '@ionic/react';
import { useNotifier } from '@/base/hooks';
import { merge } from 'rxjs';
import { AccountBloc } from '@/blocs/account/account-bloc';
import { listenTo } from '@/blocs/account/figures-moved';
import { AccountTabBloc } from '@/common/app-ports';
import { SocketDataCenter } from '@/data/source/socket/socket-data-center';
import { PortfolioRepository } from '@/domain/repository/portfolio-repository';
import { TamrixToast } from '@/global/tamrix-toast';
import { tr } from '@/global/tr';
import { locator } from '@/locator';
import { AppIndex, MainTab } from '@/providers/app-index';
import { Mode } from '@/providers/app-mode';
import { AssetsMoved } from '@/providers/assets-moved';
import { useAppMode } from '@/providers/providers';
import { Session } from '@/providers/session';
import { Navigation } from '@/singleton/navigation';
import { LazyPage } from '@/singleton/lazy-page';
import { BlocProvider } from '@/widgets/bloc-provider';
import { CustomTabView } from '@/widgets/common/custom-tab-view';
import { SubAccountSelection } from '@/widgets/common/sub-account-selection';
import { accentColor, useThemeData } from '@/widgets/common/theme';
import { AccountDetailTab } from './detail/account-detail-tab';
import { AssetTab } from './asset/asset-tab';
import { OtherTab } from './other/other-tab';
import { ProfitTab } from './profit/profit-tab';
import { RightTab } from './right/right-tab';
import './account.css';

// The derivative positions page, fetched the first time derivatives mode shows it.
export const positionPage = new LazyPage(() => import('@/pages/position/position-account-page').then((m) => m.PositionAccountPage));

/**
 * The order is tied to the `switch` in `page`: index 0 opens `ProfitTab`, index 4 falls to its
 * default branch, `AccountDetailTab`. A tab that is added or moved has to change in both places.
 */
const TABS = ['tamrix.ProfitAndLost', 'tamrix.Asset', 'tamrix.Other', 'tamrix.Quyen', 'tamrix.TKhoan'] as const;

/**
 * The one account view model of the run: made by the first account page and registered, also
 * for the resume handler, under `AccountTabBloc`; every later page takes it from the registry.
 */
export function accountBloc(): AccountBloc {
  // The factory runs only when no view model is registered yet. Its dependencies are therefore
  // looked up once, and `PortfolioRepository` has to be registered before the first account page
  // appears.
  const bloc = locator.reuseOrRegister(
    AccountBloc,
    () =>
      new AccountBloc(
        locator.get(PortfolioRepository),
        (message) => TamrixToast.showError(message),
        (secCd) => SocketDataCenter.shared.addObserverForSecQuotesChanged(secCd),
        Session.instance,
        [listenTo(SocketDataCenter.shared.orderNormalData), (l) => SocketDataCenter.shared.onReconnect(l), listenTo(AssetsMoved.instance)],
      ),
  );
  // Every new page comes through here, so the second name is registered only if it is absent. Both
  // names lead to the same object.
  if (!locator.isRegistered(AccountTabBloc)) locator.registerPageObject(AccountTabBloc, bloc);
  return bloc;
}

/**
 * The main page's account tab. The page lives only while the tab is selected: showing the tab
 * again builds it anew on the profit tab with the default sub-account, reloaded.
 */
export function AccountTab() {
  const appIndex = useNotifier(AppIndex.instance);
  // With another tab selected `AccountPage` is not rendered at all, so its effects are cleaned up
  // and moved figures cause no requests from it. The view model stays in the registry for the next
  // showing.
  return appIndex.index === MainTab.account ? <AccountPage /> : <IonContent className="tab-content" />;
}

/** The basic page, or in derivatives mode the positions page. */
export function AccountPage() {
  const appMode = useAppMode();
  // Any mode other than basic ends here, and `BasicAccountPage` with its subscriptions is then not
  // mounted.
  if (appMode.mode !== Mode.basic) return <>{positionPage.render({})}</>;
  return <BasicAccountPage />;
}

export function BasicAccountPage() {
  // The provider wraps the body because `BasicAccountBody` and the tabs find the view model
  // through `BlocProvider.of`, which needs a provider above them.
  return (
    <BlocProvider creator={accountBloc} type={AccountBloc}>
      <BasicAccountBody />
    </BlocProvider>
  );
}

interface Picker {
  list: string[];
  /**
   * Absent while nobody is logged in.
   */
  selected?: string;
  /** A new default rebuilds the picker with it. */
  generation: number;
}

/**
 * Ties the session, the picker and the view model together: the effect below turns session changes
 * into a default choice, and the view model's streams turn choices into loads.
 */
function BasicAccountBody() {
  const bloc = BlocProvider.of(AccountBloc, 'BasicAccountPage');
  const session = useNotifier(Session.instance);
  const theme = useThemeData();
  const [picker, setPicker] = useState<Picker>({ list: [], generation: 0 });
  const [position, setPosition] = useState(0);

  useEffect(() => {
    // Subscribed before `sessionChanged()` is called below, so a listener is in place when that
    // call announces the default sub-account. Either stream leads to the same reload.
    const sub = merge(bloc.subAccountStream, bloc.figuresMovedStream).subscribe(() => void bloc.getPortfolio());
    const sessionChanged = () => {
      const list = bloc.subAccountList();
      // A logout drops the selection and announces no sub-account, so this path starts no load.
      if (!Session.instance.isLoggedIn) {
        setPicker((p) => ({ list, generation: p.generation + 1 }));
        return;
      }
      const selected = bloc.defaultSubAccount(list);
      // The generation is the picker's `key`, so raising it mounts a new picker that takes
      // `selected` as its initial value. On mount it goes from 0 to 1, and every later notice of
      // the session adds one more, replacing a choice made by hand with the default.
      setPicker((p) => ({ list, selected, generation: p.generation + 1 }));
      bloc.subAccountChanged(selected);
    };
    Session.instance.addListener(sessionChanged);
    // The listener hears only later changes; this direct call covers a session that already exists
    // when the page is mounted.
    sessionChanged();
    return () => {
      sub.unsubscribe();
      Session.instance.removeListener(sessionChanged);
    };
  }, [bloc]);

  // This return stays below the hooks, since React needs the same hooks in the same order whether
  // or not somebody is logged in.
  if (!session.isLoggedIn) {
    const openLogin = () => void locator.get(Navigation).pushNamed('/login');
    return (
      <IonContent className="tab-content">
        <div className="account-login" role="button" tabIndex={0} onClick={openLogin}>
          <p>{tr('pls_login')}</p>
          <p className="account-login-action" style={{ color: loginColor(theme) }}>
            {tr('pls_enter_login')}
          </p>
        </div>
      </IonContent>
    );
  }

  const accent = theme.isLight ? '#0277BD' : '#03A9F4';
  // Only the selected tab gets content: with `position` 1, `page(0)` is null and `page(1)` is the
  // asset tab. Leaving a tab therefore unmounts it, which ends the subscription it holds through
  // `useAccountMixin`.
  const page = (i: number) => {
    if (i !== position) return null;
    switch (i) {
      case 0:
        return <ProfitTab />;
      case 1:
        return <AssetTab />;
      case 2:
        return <OtherTab />;
      case 3:
        return <RightTab />;
      default:
        return <AccountDetailTab />;
    }
  };
  return (
    <IonContent className="tab-content" scrollY={false}>
      <div className="account-page">
        <div className="account-top">
          <SubAccountSelection
            key={picker.generation}
            subAccounts={picker.list}
            initialSubAccount={picker.selected}
            onChanged={(s) => bloc.subAccountChanged(s)}
          />
        </div>
        <CustomTabView
          itemCount={TABS.length}
          tabBuilder={(i) => tr(TABS[i])}
          pageBuilder={page}
          onPositionChange={setPosition}
          indicator={{ '--color-checked': accent, boxShadow: `inset 0 -2px 0 ${accent}` } as CSSProperties}
        />
      </div>
    </IonContent>
  );
}

/** The primary colour, deepened in the light theme so that it reads on white. */
function loginColor(theme: ReturnType<typeof useThemeData>): string {
  return theme.isLight ? '#00796B' : accentColor(theme);
}
