import { useEffect } from 'react';
import { useStream } from '@/base/hooks';
import type { StockDetailBloc } from '@/blocs/stock-detail/stock-detail-bloc';
import type { News } from '@/domain/models/statistics/news';
import { locator } from '@/common/app-locator';
import { Navigation } from '@/singleton/navigation';
import { followLink } from '@/widgets/web-view';
import { WebViewPage } from './web-view-page';

/**
 * The company's pages open in the app, other web addresses in the system browser; an item with no
 * address, a source's name or another scheme still opens its titled page, with nothing under it.
 */
function openNews(news: News): void {
  const title = news.title ?? '';
  const address = news.source ?? '';
  // It comes in over the detail sheet; closing it shows the sheet again.
  const page = (url?: string) => void locator.get(Navigation).push(() => <WebViewPage title={title} url={url} />, 'WebViewPage');
  if (address === '' || !followLink(address, page)) page();
}

/** The security's news; a tap opens the article. */
export function TabNews({ bloc, secCd }: { bloc: StockDetailBloc; secCd: string }) {
  const list = useStream(bloc.newsListSubject, undefined as News[] | undefined);
  useEffect(() => void bloc.findNews(secCd), [bloc, secCd]);
  if (!list) return null;
  return (
    <div className="tab-list">
      {list.map((n, i) => (
        <button type="button" className="news-item" key={i} onClick={() => openNews(n)}>
          <span className="news-title">{n.title ?? ''}</span>
          <span className="news-content">{n.content ?? ''}</span>
        </button>
      ))}
    </div>
  );
}
