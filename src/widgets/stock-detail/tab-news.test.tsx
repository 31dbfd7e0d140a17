import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { BehaviorSubject } from 'rxjs';
import type { StockDetailBloc } from '@/blocs/stock-detail/stock-detail-bloc';
import { News } from '@/domain/models/statistics/news';
import { setExternalLinks } from '@/platform/external-links';
import { MemoryLinks } from '@/platform/external-links/memory';
import { OverlayTestHost, setUpTestNavigation } from '@/widgets/common/testing/overlay-test-host';
import { TabNews } from './tab-news';

let links: MemoryLinks;

beforeEach(() => {
  setUpTestNavigation();
  setExternalLinks((links = new MemoryLinks()));
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});

afterEach(() => {
  setExternalLinks(undefined);
  vi.restoreAllMocks();
});

async function tapNews(source: string | undefined) {
  const title = 'ACB: Nghị quyết Hội đồng quản trị';
  const bloc = {
    newsListSubject: new BehaviorSubject([new News({ title, content: 'Nội dung', source })]),
    findNews: vi.fn(async () => {}),
  } as unknown as StockDetailBloc;
  render(
    <>
      <TabNews bloc={bloc} secCd="ACB" />
      <OverlayTestHost />
    </>,
  );
  await userEvent.setup().click(screen.getByRole('button', { name: new RegExp(title) }));
  // Whatever the page does once drawn has run.
  await act(async () => {});
  return title;
}

// An article's address decides where it opens; no tap ever does nothing.
describe('a news item tapped', () => {
  it.each<[string, string | undefined, 'article' | 'browser' | 'empty page']>([
    ['the company’s https page', 'https://www.kvt-demo.vn/tin-tuc/acb-nghi-quyet', 'article'],
    ['another of the company’s https hosts', 'https://trade.kvt-demo.vn/tin-tuc/acb', 'article'],
    ['another site’s https page', 'https://www.hsx.vn/tin-tuc/acb', 'browser'],
    ['the company’s host over http', 'http://www.kvt-demo.vn/tin-tuc/acb', 'browser'],
    ['a host that only starts like the company’s', 'https://www.kvt-demo.vn.evil.example/acb', 'browser'],
    ['a source name', 'Sở Giao dịch Chứng khoán', 'empty page'],
    ['an empty address', '', 'empty page'],
    ['no address', undefined, 'empty page'],
    ['a script address', 'javascript:alert(1)', 'empty page'],
    ['another scheme', 'ftp://files.example/acb.pdf', 'empty page'],
  ])('%s (%s): %s', async (_, source, opens) => {
    const title = await tapNews(source);
    if (opens === 'browser') {
      expect(links.opened).toEqual([source]);
      expect(document.querySelector('.article-page')).toBeNull();
      return;
    }
    expect(links.opened).toEqual([]);
    await waitFor(() => expect(document.querySelector('.article-page .article-title')?.textContent).toBe(title));
    const frame = document.querySelector('.article-page iframe');
    expect(frame?.getAttribute('src')).toBe(opens === 'article' ? source : undefined);
  });
});
