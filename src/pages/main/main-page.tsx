import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { IonTab, IonTabs } from '@ionic/react';
import { useBloc, useStream } from '@/base/hooks';
import { ScreenLifeContext, useScreenLife } from '@/base/screen-life-context';
import { TabLifetime } from '@/domain/use_case/screen-life';
import { MainPageBloc } from '@/blocs/main/main-page-bloc';
import type { SearchItem } from '@/domain/models/stock/search-item';
import { AppIndex } from '@/providers/app-index';
import { AppMode, type Mode } from '@/providers/app-mode';
import { useAppMode } from '@/providers/providers';
import { SecDetail } from '@/providers/sec-detail';
import { HomePage } from '@/pages/home/home-page';
import { openStockDetail } from '@/pages/stock-detail/open-stock-detail';
import { TradingPage } from '@/pages/trading/trading-page';
import { Search, showSearch1, type SearchSource } from '@/pages/search/search-page';
import { AccountTab } from '@/pages/account/account-page';
import { SettingPage } from '@/pages/setting/setting-page';
import { OrderDiaryPage } from '@/pages/order-book/order-diary-page';
import { DefaultAppBar } from '@/widgets/app-bar';
import { LoadingDialog } from '@/widgets/loading-dialog';
import { onClickVQAI } from './kvt-qorb';
import { onAppIndexChanged, onTabTap } from './tab-gate';
import { TAB_IDS, TabHelper } from './tab-helper';
import { makeMainPageBloc, makeTradeDateCheck } from '@/pages/view-models';

/** Opens the stock detail sheet; a side chosen there becomes a request to the trading tab. */
export function showSecQuotesDetail(secCd: string): Promise<void> {
  return openStockDetail({ secCd });
}

/** The symbol search over `items`; a pick (the search page has closed by then) opens its detail sheet. */
export function openSymbolSearch(items: SearchSource<SearchItem>): Promise<void> {
  return showSearch1(new Search(items, (item) => void showSecQuotesDetail(item.getCode())));
}

/**
 * The home screen: the five main tabs (all kept alive, switched only through `AppIndex`), the
 * main app bar and the bottom tab bar. The navigator makes it when it is first shown: at start
 * the login page usually comes in over it at once, and a customer who logs in there never needs
 * the anonymous start.
 */
export function MainPage() {
  const bloc = useBloc(makeMainPageBloc);
  return (
    <>
      <DefaultAppBar
        onModeChanged={(mode: Mode) => AppMode.instance.setMode(mode)}
        onSearchPressed={() => void openSymbolSearch(bloc.searchItems$)}
        onVQAIPressed={() => void onClickVQAI(bloc)}
      />
      <MainPageBody bloc={bloc} />
    </>
  );
}

function MainPageBody({ bloc }: { bloc: MainPageBloc }) {
  const appMode = useAppMode();
  const loading = useStream(bloc.loadingMainPage);
  const tabsHost = useRef<HTMLDivElement>(null);
  const shownPage = useRef(0);
  const [page, setPage] = useState(0);
  const selecting = useRef<Promise<unknown>>(Promise.resolve());

  const tabs = useTabLives(shownPage);

  const movePage = useCallback(
    (index: number) => {
      shownPage.current = index;
      setPage(index);
      tabs.forEach((t, i) => t.setShown(i === index));
      // One switch after the other: the tabs refuse a switch while one is under way.
      selecting.current = selecting.current
        .then(() => tabsElement(tabsHost.current)?.select(TAB_IDS[index]))
        .catch(() => undefined);
    },
    [tabs],
  );

  useEffect(() => {
    const onIndex = () => onAppIndexChanged(AppIndex.instance.index, shownPage.current, movePage);
    const onSec = () => {
      const secCd = SecDetail.instance.secCd;
      if (secCd) void showSecQuotesDetail(secCd);
    };
    AppIndex.instance.addListener(onIndex);
    SecDetail.instance.addListener(onSec);
    const check = makeTradeDateCheck();
    check.start();
    return () => {
      AppIndex.instance.removeListener(onIndex);
      SecDetail.instance.removeListener(onSec);
      check.stop();
    };
  }, [movePage]);

  return (
    <>
      <div className="main-tabs" ref={tabsHost}>
        <IonTabs>
          <IonTab tab={TAB_IDS[0]}>
            <OnTab life={tabs[0]!}><HomePage /></OnTab>
          </IonTab>
          <IonTab tab={TAB_IDS[1]}>
            <OnTab life={tabs[1]!}><AccountTab /></OnTab>
          </IonTab>
          <IonTab tab={TAB_IDS[2]}>
            <OnTab life={tabs[2]!}><TradingPage /></OnTab>
          </IonTab>
          <IonTab tab={TAB_IDS[3]}>
            <OnTab life={tabs[3]!}><OrderDiaryPage /></OnTab>
          </IonTab>
          <IonTab tab={TAB_IDS[4]}>
            <OnTab life={tabs[4]!}><SettingPage /></OnTab>
          </IonTab>
          <MainTabBar page={page} mode={appMode.mode} slot="bottom" />
        </IonTabs>
      </div>
      {loading ? <LoadingDialog /> : null}
    </>
  );
}

/** What a main tab draws lives with that tab, under the home screen's route. */
function OnTab({ life, children }: { life: TabLifetime; children: ReactNode }) {
  return <ScreenLifeContext.Provider value={life}>{children}</ScreenLifeContext.Provider>;
}

/**
 * The lives of the five main tabs, within the home screen's route: each is shown while it is the
 * tab chosen, and all end when that route goes (not with a mount: StrictMode's second mount keeps
 * the tabs' view models bound to them).
 */
function useTabLives(shownPage: { current: number }): TabLifetime[] {
  const route = useScreenLife();
  const [tabs] = useState(() =>
    TAB_IDS.map((_, i) => {
      const life = new TabLifetime(route);
      life.setShown(i === shownPage.current);
      return life;
    }),
  );
  useEffect(() => route.onGone(() => tabs.forEach((t) => t.end())), [route, tabs]);
  return tabs;
}

function MainTabBar({ page, mode, slot }: { page: number; mode: Mode; slot?: string }) {
  return (
    <nav slot={slot} className="main-tab-bar" role="tablist">
      {TAB_IDS.map((id, i) => (
        <button
          key={id}
          type="button"
          role="tab"
          aria-selected={page === i}
          data-tab={id}
          className={page === i ? 'main-tab selected' : 'main-tab'}
          onClick={() => void onTabTap(i)}
        >
          <span
            className="main-tab-icon"
            style={{
              maskImage: `url(${TabHelper.iconImage(i, mode)})`,
              WebkitMaskImage: `url(${TabHelper.iconImage(i, mode)})`,
            }}
          />
          <span className="main-tab-label">{TabHelper.description(i, mode)}</span>
        </button>
      ))}
    </nav>
  );
}

function tabsElement(host: HTMLElement | null): HTMLIonTabsElement | null {
  return (host?.querySelector('ion-tabs') as HTMLIonTabsElement | null) ?? null;
}
