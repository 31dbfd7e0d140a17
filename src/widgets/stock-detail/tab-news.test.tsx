/*
 * Draws the news tab over a stub bloc holding one article, taps it and checks where its source
 * opens: in a frame inside the app, in the system browser, or as a titled page without a frame.
 * Addresses sent to the browser are collected in a MemoryLinks, while in-app pages are drawn by
 * the overlay host, so both ways out can be inspected. The repeated taps check that the list
 * ignores further ones until the first opening has settled.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { BehaviorSubject } from 'rxjs';
import type { StockDetailBloc } from '@/blocs/stock-detail/stock-detail-bloc';
import { News } from '@/domain/models/statistics/news';
import { tr } from '@/global/tr';
import { setExternalLinks } from '@/platform/external-links';
import { MemoryLinks } from '@/platform/external-links/memory';
import { OverlayTestHost, setUpTestNavigation } from '@/widgets/common/testing/overlay-test-host';
import { TabNews } from './tab-news';

let links: MemoryLinks;

// The links are made afresh for each test, so `opened` starts empty.
beforeEach(() => {
  setUpTestNavigation();
  setExternalLinks((links = new MemoryLinks()));
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});

// Takes the memory links out again and gives `console.warn` back its real behaviour.
afterEach(() => {
  setExternalLinks(undefined);
  vi.restoreAllMocks();
});

const TITLE = 'ACB: Nghị quyết Hội đồng quản trị';

/**
 * The subject already holds its list, so the button is there on the first draw and `findNews` has
 * nothing to deliver. The button's name also contains the article's content, hence a pattern for
 * the title and not an exact match.
 */
function drawNews(source: string | undefined) {
  const bloc = {
    newsListSubject: new BehaviorSubject([new News({ title: TITLE, content: 'Nội dung', source })]),
    findNews: vi.fn(async () => {}),
  } as unknown as StockDetailBloc;
  render(
    <>
      <TabNews bloc={bloc} secCd="ACB" />
      <OverlayTestHost />
    </>,
  );
  return screen.getByRole('button', { name: new RegExp(TITLE) });
}

async function tapNews(source: string | undefined) {
  await userEvent.setup().click(drawNews(source));
  // Whatever the page does once drawn has run.
  await act(async () => {});
  return TITLE;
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
      // The address must reach the browser unchanged, and no page may open beside it.
      expect(links.opened).toEqual([source]);
      expect(document.querySelector('.article-page')).toBeNull();
      return;
    }
    expect(links.opened).toEqual([]);
    await waitFor(() => expect(document.querySelector('.article-page .article-title')?.textContent).toBe(title));
    const frame = document.querySelector('.article-page iframe');
    // With no iframe the optional chain gives undefined, whereas a frame lacking `src` would give
    // null; the empty page must therefore have no frame at all.
    expect(frame?.getAttribute('src')).toBe(opens === 'article' ? source : undefined);
  });
});

// A double tap is one tap: one page, one browser window.
describe('a news item tapped twice', () => {
  const pages = () => document.querySelectorAll('.article-page').length;

  it.each([
    ['the company’s page', 'https://www.kvt-demo.vn/tin-tuc/acb-nghi-quyet'],
    ['a source name', 'Sở Giao dịch Chứng khoán'],
  ])('%s: one page; once it is closed, a tap opens it again', async (_, source) => {
    const item = drawNews(source);
    const user = userEvent.setup();
    // Without the hold on the list, the second click would push a second page and the count would
    // be 2.
    await user.dblClick(item);
    await act(async () => {});
    expect(pages()).toBe(1);
    // Closing the page settles the push, which lets the list take taps again.
    await user.click(screen.getByRole('button', { name: tr('tamrix.CloseText') }));
    await waitFor(() => expect(pages()).toBe(0));
    await user.click(item);
    await waitFor(() => expect(pages()).toBe(1));
    expect(links.opened).toEqual([]);
  });

  it('another site’s page: one browser window; a later tap opens it again', async () => {
    // Drawn before the clock is replaced, so rendering still runs on real timers.
    const item = drawNews('https://www.hsx.vn/tin-tuc/acb');
    // The hold after a window is opened runs on the test's clock.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      // Taps as plain events: the testing library's own waits run on timers.
      fireEvent.click(item);
      fireEvent.click(item);
      fireEvent.click(item);
      // Advancing by 0 lets pending promises run without ending the hold, so three taps leave one
      // address.
      await vi.advanceTimersByTimeAsync(0);
      expect(links.opened).toEqual(['https://www.hsx.vn/tin-tuc/acb']);
      // Matches BROWSER_HOLD_MS; with a longer hold the next tap would still be ignored and the
      // count would stay 1.
      await vi.advanceTimersByTimeAsync(1_000);
      fireEvent.click(item);
      await vi.advanceTimersByTimeAsync(0);
      expect(links.opened).toHaveLength(2);
      expect(pages()).toBe(0);
    } finally {
      // Restored even when an expectation throws, or later tests would wait on a stopped clock.
      vi.useRealTimers();
    }
  });
});
