import { useEffect, useRef, useState } from 'react';
import { useStream } from '@/base/hooks';
import type { StockDetailBloc } from '@/blocs/stock-detail/stock-detail-bloc';
import type { News } from '@/domain/models/statistics/news';
import { locator } from '@/common/app-locator';
import { externalLinks } from '@/platform/external-links';
import { Navigation } from '@/singleton/navigation';
import { logger } from '@/utils/logger';
import { linkTarget } from '@/widgets/web-view';
import { WebViewPage } from './web-view-page';

/**
 * How long the list stays deaf after an article went to the system browser: the other taps of the
 * same gesture land before the browser covers the app (or, beside a desktop browser, never see it go).
 */
export const BROWSER_HOLD_MS = 1_000;

/**
 * The company's pages open in the app, other web addresses in the system browser; an item with no
 * address, a source's name or another scheme still opens its titled page, with nothing under it.
 * Settles when the list may open another: its page closed, or the browser's hold over.
 */
async function openNews(news: News): Promise<void> {
  const title = news.title ?? '';
  const target = linkTarget(news.source ?? '');
  // It comes in over the detail sheet; closing it shows the sheet again.
  const page = (url?: string) => locator.get(Navigation).push(() => <WebViewPage title={title} url={url} />, 'WebViewPage');
  if (target.to !== 'browser') {
    await page(target.to === 'app' ? target.href : undefined);
    return;
  }
  try {
    await externalLinks().openUrl(target.href);
  } catch (e) {
    // No browser to take it: the titled page at least.
    logger.warn('opening an address', e);
    await page();
    return;
  }
  await new Promise((r) => setTimeout(r, BROWSER_HOLD_MS));
}

/** The security's news; a tap opens the article, one at a time: a second tap while it opens opens nothing. */
export function TabNews({ bloc, secCd }: { bloc: StockDetailBloc; secCd: string }) {
  const list = useStream(bloc.newsListSubject, undefined as News[] | undefined);
  // The ref answers the taps of one gesture at once; the state shows it.
  const opening = useRef(false);
  const [busy, setBusy] = useState(false);
  useEffect(() => void bloc.findNews(secCd), [bloc, secCd]);
  if (!list) return null;
  const open = (n: News) => {
    if (opening.current) return;
    opening.current = true;
    setBusy(true);
    void openNews(n).finally(() => {
      opening.current = false;
      setBusy(false);
    });
  };
  return (
    <div className="tab-list" aria-busy={busy}>
      {list.map((n, i) => (
        <button type="button" className="news-item" key={i} onClick={() => open(n)}>
          <span className="news-title">{n.title ?? ''}</span>
          <span className="news-content">{n.content ?? ''}</span>
        </button>
      ))}
    </div>
  );
}
