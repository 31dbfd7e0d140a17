import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { type RefresherCustomEvent, type InfiniteScrollCustomEvent } from '@ionic/react';
import { IonInfiniteScroll, IonRefresher } from '@/widgets/ionic/refresher';
import { FooterLoad } from './footer-load';
import { HeaderRefresh } from './header-refresh';
import { RefreshDefaults } from '@/common/refresh-defaults';
import { LoadStatus, RefreshStatus } from './refresh-configuration';
import './refresh.css';

export interface PullToRefreshProps {
  /** Reloads the list; the header stays until it settles (a failure is shown the same way). */
  onRefresh?: () => Promise<unknown> | void;
  /** Loads the next page at the end of the list; gives false when there is no more data. */
  onLoading?: () => Promise<boolean>;
  /** The list; the whole component sits inside the page's `IonContent`. */
  children: ReactNode;
}

const wait = (ms: number) => new Promise((r) => setTimeout(r, ms));

/**
 * The pull-to-refresh list: pulled down it reloads (once per pull, however the pull goes on),
 * scrolled to its end it loads more, with the app's header and footer.
 */
export function PullToRefresh({ onRefresh, onLoading, children }: PullToRefreshProps) {
  const [header, setHeader] = useState(RefreshStatus.idle);
  const [footer, setFooter] = useState(LoadStatus.idle);
  const refreshing = useRef(false);
  const loading = useRef(false);
  const alive = useRef(true);
  // Ionic's pull and end loader work only inside a page's scrolling content (and complain in the
  // console elsewhere, as in a bottom sheet): outside one the list is shown without them.
  const anchor = useRef<HTMLSpanElement>(null);
  const [inContent, setInContent] = useState(false);
  useLayoutEffect(() => setInContent(anchor.current?.closest('ion-content') != null), []);
  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  const refresh = async (e: RefresherCustomEvent) => {
    if (refreshing.current || !onRefresh) {
      if (!refreshing.current) void e.detail.complete();
      return;
    }
    refreshing.current = true;
    setHeader(RefreshStatus.refreshing);
    let ok = true;
    try {
      await onRefresh();
    } catch {
      ok = false;
    }
    if (!alive.current) return;
    setHeader(ok ? RefreshStatus.completed : RefreshStatus.failed);
    if (ok) setFooter(LoadStatus.idle);
    await wait(RefreshDefaults.header.completeDurationMs);
    await e.detail.complete();
    refreshing.current = false;
    if (alive.current) setHeader(RefreshStatus.idle);
  };

  const load = async (e?: InfiniteScrollCustomEvent) => {
    if (!onLoading || loading.current || footer === LoadStatus.noMore) {
      void e?.target.complete();
      return;
    }
    loading.current = true;
    setFooter(LoadStatus.loading);
    let next: LoadStatus;
    try {
      next = (await onLoading()) ? LoadStatus.idle : LoadStatus.noMore;
    } catch {
      next = LoadStatus.failed;
    }
    await wait(RefreshDefaults.footer.completeDurationMs);
    loading.current = false;
    if (alive.current) setFooter(next);
    void e?.target.complete();
  };

  if (!inContent)
    return (
      <>
        <span ref={anchor} hidden />
        {children}
      </>
    );
  return (
    <>
      <IonRefresher
        slot="fixed"
        className="pull-refresher"
        style={{ height: RefreshDefaults.header.height }}
        pullMin={RefreshDefaults.header.height}
        pullMax={RefreshDefaults.header.height + 40}
        disabled={!onRefresh}
        onIonPull={(e) => {
          if (refreshing.current) return;
          void (e.target as HTMLIonRefresherElement).getProgress().then((v) => {
            if (!refreshing.current) setHeader(v >= 1 ? RefreshStatus.canRefresh : RefreshStatus.idle);
          });
        }}
        onIonRefresh={(e) => void refresh(e)}
      >
        <HeaderRefresh status={header} />
      </IonRefresher>
      {children}
      {onLoading ? (
        <>
          <FooterLoad status={footer} onTap={footer === LoadStatus.failed ? () => void load() : undefined} />
          <IonInfiniteScroll
            threshold={`${RefreshDefaults.footerTriggerDistance}px`}
            disabled={footer === LoadStatus.noMore || footer === LoadStatus.failed}
            onIonInfinite={(e) => void load(e)}
          >
            <span />
          </IonInfiniteScroll>
        </>
      ) : null}
    </>
  );
}
