import { useEffect } from 'react';
import { useStream } from '@/base/hooks';
import type { StockDetailBloc } from '@/blocs/stock-detail/stock-detail-bloc';
import type { News } from '@/domain/models/statistics/news';
import { locator } from '@/common/app-locator';
import { Navigation } from '@/singleton/navigation';
import { WebViewPage } from './web-view-page';

/** The security's news; a tap opens the article. */
export function TabNews({ bloc, secCd }: { bloc: StockDetailBloc; secCd: string }) {
  const list = useStream(bloc.newsListSubject, undefined as News[] | undefined);
  useEffect(() => void bloc.findNews(secCd), [bloc, secCd]);
  if (!list) return null;
  return (
    <div className="tab-list">
      {list.map((n, i) => (
        <button
          type="button"
          className="news-item"
          key={i}
          onClick={() => void locator.get(Navigation).push(() => <WebViewPage title={n.title ?? ''} url={n.source} />)}
        >
          <span className="news-title">{n.title ?? ''}</span>
          <span className="news-content">{n.content ?? ''}</span>
        </button>
      ))}
    </div>
  );
}
