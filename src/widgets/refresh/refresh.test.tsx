/*
 * Checks the refresh footer, header and list by what they render and by when they report
 * completion. Fake timers stand in for the short waits after a refresh or a load, and buttons
 * stand in for the scrolling gestures, so a test clicks, moves the clock and then reads the text
 * or the call counts. The completion mocks are shared by the tests and reset before each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { setCurrentLanguage } from '@/global/tr';
import { FooterLoad } from './footer-load';
import { HeaderRefresh } from './header-refresh';
import { PullToRefresh } from './pull-to-refresh';
import { LoadStatus, RefreshStatus } from './refresh-configuration';

// Ionic's refresher and infinite scroll need real scrolling; these stand-ins let a test pull.
const completions = { refresh: vi.fn(), load: vi.fn() };
// Vitest lifts this call above the imports. The factory can still name completions because it is
// read only inside click handlers, long after the constant is set.
vi.mock('@/widgets/ionic/refresher', () => ({
  // Only the release of a pull is imitated. The pull-progress handler is not taken over, so the
  // canRefresh state is not reached through this button.
  IonRefresher: ({
    onIonRefresh,
    children,
    disabled,
  }: {
    onIonRefresh: (e: unknown) => void;
    children: ReactNode;
    disabled?: boolean;
  }) => (
    <div data-testid="refresher" data-disabled={disabled}>
      <button onClick={() => onIonRefresh({ detail: { complete: () => completions.refresh() } })}>pull</button>
      {children}
    </div>
  ),
  // The disabled flag lands on a real button, so a click on it while the list has switched loading
  // off does not reach the handler.
  IonInfiniteScroll: ({ onIonInfinite, disabled }: { onIonInfinite: (e: unknown) => void; disabled?: boolean }) => (
    <button
      data-testid="end"
      disabled={disabled}
      onClick={() => onIonInfinite({ target: { complete: () => completions.load() } })}
    >
      end
    </button>
  ),
}));

beforeEach(() => {
  vi.useFakeTimers();
  completions.refresh.mockReset();
  completions.load.mockReset();
});
afterEach(() => {
  vi.useRealTimers();
  setCurrentLanguage('vi');
});

/**
 * Moves the fake clock and lets pending promises run, inside act so that the resulting state
 * changes are rendered before the next expectation. Even 0 ms is useful: it flushes promises that
 * are already settled.
 */
const settle = async (ms = 0) => {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
};

describe('FooterLoad', () => {
  it.each([
    [LoadStatus.idle, 'Pull up Load more', true],
    [LoadStatus.canLoading, 'Release to load more', true],
    [LoadStatus.loading, 'Loading…', false],
    [LoadStatus.noMore, 'No more data', false],
    [LoadStatus.failed, 'Load Failed', true],
  ])('%s shows %j (icon %s), in English whatever the language', (status, text, hasIcon) => {
    setCurrentLanguage('vi');
    const { container } = render(<FooterLoad status={status} />);
    expect(screen.getByRole('status').textContent).toBe(text);
    expect(container.querySelector('.footer-load-icon ion-icon') !== null).toBe(hasIcon);
    // The height is read from the shared defaults, so changing the footer height there means
    // changing this number too.
    expect((container.firstChild as HTMLElement).style.height).toBe('60px');
  });
});

describe('HeaderRefresh', () => {
  it('draws the same 32 × 32 animation in every state', () => {
    // Only the inner markup is compared, because the outer element carries the status in
    // data-status and so differs from state to state. Five equal strings leave a set of size 1.
    const drawn = Object.values(RefreshStatus).map((s) => {
      const { container, unmount } = render(<HeaderRefresh status={s} />);
      const html = (container.firstChild as HTMLElement).innerHTML;
      unmount();
      return html;
    });
    expect(new Set(drawn).size).toBe(1);
    expect(drawn[0]).toContain('width: 32px; height: 32px');
  });
});

// The list lives in a page's scrolling content, as in the app.
const inContent = (ui: ReactNode) => render(ui, { container: document.body.appendChild(document.createElement('ion-content')) });

describe('PullToRefresh', () => {
  it('outside a page\'s scrolling content shows its list without the pull and the end loader, which need one', () => {
    // Rendered in a plain container, so the search for an enclosing ion-content finds nothing and
    // only the children are shown.
    render(
      <PullToRefresh onRefresh={() => undefined} onLoading={async () => true}>
        <p>rows</p>
      </PullToRefresh>,
    );
    expect(screen.getByText('rows')).toBeTruthy();
    expect(screen.queryByTestId('refresher')).toBeNull();
    expect(screen.queryByTestId('end')).toBeNull();
  });

  it('refreshes once per pull; a pull while refreshing starts nothing; the header holds 500 ms after', async () => {
    // Replaced by the promise's own resolver once onRefresh runs, so the test decides when the
    // reload ends.
    let finish = () => undefined as void;
    const onRefresh = vi.fn(() => new Promise<void>((r) => (finish = r)));
    inContent(
      <PullToRefresh onRefresh={onRefresh}>
        <p>rows</p>
      </PullToRefresh>,
    );
    fireEvent.click(screen.getByText('pull'));
    // The second click arrives while the first reload is still pending and is dropped without
    // completing the pull, which belongs to the first.
    fireEvent.click(screen.getByText('pull'));
    expect(onRefresh).toHaveBeenCalledOnce();
    await act(async () => finish());
    // 499 ms after the reload ends the pull is still open; one more millisecond reaches the 500 ms
    // hold and completes it.
    await settle(499);
    expect(completions.refresh).not.toHaveBeenCalled();
    await settle(1);
    expect(completions.refresh).toHaveBeenCalledOnce();
    // A new pull is accepted only because the refreshing flag is cleared after completion.
    fireEvent.click(screen.getByText('pull'));
    expect(onRefresh).toHaveBeenCalledTimes(2);
  });

  it('a failed refresh ends the pull too', async () => {
    const onRefresh = vi.fn(() => Promise.reject(new Error('offline')));
    inContent(<PullToRefresh onRefresh={onRefresh}>rows</PullToRefresh>);
    fireEvent.click(screen.getByText('pull'));
    await settle(500);
    expect(completions.refresh).toHaveBeenCalledOnce();
  });

  it('loads more at the end until there is no more data, then shows "No more data" and stops', async () => {
    // The first load answers true, which returns the footer to idle; the second answers false,
    // which ends in noMore.
    const pages = [true, false];
    const onLoading = vi.fn(async () => pages.shift()!);
    inContent(<PullToRefresh onLoading={onLoading}>rows</PullToRefresh>);
    expect(screen.getByRole('status').textContent).toBe('Pull up Load more');
    fireEvent.click(screen.getByTestId('end'));
    // The page has already arrived here, but the footer keeps its loading text until the wait
    // after it has passed.
    await settle(0);
    expect(screen.getByRole('status').textContent).toBe('Loading…');
    await settle(300);
    expect(screen.getByRole('status').textContent).toBe('Pull up Load more');
    fireEvent.click(screen.getByTestId('end'));
    await settle(300);
    expect(screen.getByRole('status').textContent).toBe('No more data');
    expect((screen.getByTestId('end') as HTMLButtonElement).disabled).toBe(true);
    expect(onLoading).toHaveBeenCalledTimes(2);
    // The load that finds no more data must complete its event as well, hence two completions for
    // two loads.
    expect(completions.load).toHaveBeenCalledTimes(2);
  });

  it('a failed load shows "Load Failed" and a tap on the footer tries again', async () => {
    const onLoading = vi.fn().mockRejectedValueOnce(new Error('x')).mockResolvedValue(true);
    inContent(<PullToRefresh onLoading={onLoading}>rows</PullToRefresh>);
    fireEvent.click(screen.getByTestId('end'));
    await settle(300);
    expect(screen.getByRole('status').textContent).toBe('Load Failed');
    // After a failure the end loader is disabled, so the tap is the way to retry. It calls the
    // load without an event, and the second answer, true, brings the footer back to idle.
    fireEvent.click(screen.getByRole('status'));
    await settle(300);
    expect(onLoading).toHaveBeenCalledTimes(2);
    expect(screen.getByRole('status').textContent).toBe('Pull up Load more');
  });
});
