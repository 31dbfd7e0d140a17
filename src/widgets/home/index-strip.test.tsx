/*
 * Checks on fake timers how the index strip turns emitted lists into DOM writes. Each case feeds
 * lists through a BehaviorSubject, steps one frame and reads the cells back. The first case
 * updates the indices already shown, which must reach the DOM without a React render; the second
 * changes which indices are shown, which must build new cells, and then taps one of them.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Profiler } from 'react';
import { act, render } from '@testing-library/react';
import { BehaviorSubject } from 'rxjs';
import { MarketQuotes } from '@/domain/models/market/market-quotes';
import { IndexStrip } from './index-strip';

afterEach(() => vi.useRealTimers());

const strip = () => [100, 200, 300].map((marketCd) => new MarketQuotes({ marketCd, marketIndex: 1000, changeIndex: 1 }));
/**
 * Seventeen milliseconds is just over one frame at sixty a second, so a redraw queued for the next
 * frame has run once this is awaited.
 */
const frame = () => act(async () => void vi.advanceTimersByTime(17));

describe('the index strip', () => {
  it('draws the index updates of one frame once, with the latest figures, in that frame, rendering nothing', async () => {
    vi.useFakeTimers();
    const list$ = new BehaviorSubject(strip());
    let renders = 0;
    const { container } = render(
      <Profiler id="strip" onRender={() => void renders++}>
        <IndexStrip list$={list$} onOpen={() => {}} />
      </Profiler>,
    );
    await frame();
    expect(container.querySelectorAll('.index-cell')).toHaveLength(3);
    const value = container.querySelector('[data-index="100"] .index-value')!;
    expect(value.textContent).toBe('1,000.00');
    // Building the cells took renders of its own; counting starts again here so that only the
    // updates below are measured.
    renders = 0;
    const list = list$.getValue();
    const writes: string[] = [];
    new MutationObserver((records) => writes.push(...records.map((r) => r.type))).observe(container, {
      subtree: true,
      characterData: true,
      childList: true,
      attributes: true,
    });
    // The same list is changed in place and emitted twice within one frame: 1001.5 must never be
    // drawn, only 1002.25.
    act(() => {
      list[0]!.marketIndex = 1001.5;
      list$.next(list);
      list[0]!.marketIndex = 1002.25;
      list[0]!.marketIndexChanged = true;
      list$.next(list);
    });
    expect(value.textContent).toBe('1,000.00');
    await frame();
    expect(renders).toBe(0);
    expect(value.textContent).toBe('1,002.25');
    expect(value.className).toBe('index-value px-up hl');
    // The one figure and its class: the other cells are left as they are.
    expect(writes.sort()).toEqual(['attributes', 'characterData']);
  });

  it('builds the cells again when the indices shown change, each showing its own figures', async () => {
    vi.useFakeTimers();
    // Two indices are below the strip's minimum of three, so it starts out empty.
    const list$ = new BehaviorSubject(strip().slice(0, 2));
    const opened: MarketQuotes[] = [];
    const { container } = render(<IndexStrip list$={list$} onOpen={(m) => opened.push(m)} />);
    await frame();
    expect(container.querySelector('.index-strip.empty')).not.toBeNull();
    // The expected percentage is -0.1 / 24.45 = -0.00409, which reads -0.41%.
    const four = [...strip(), new MarketQuotes({ marketCd: 400, marketIndex: 24.35, changeIndex: -0.1, openIndex: 24.45 })];
    act(() => list$.next(four));
    await frame();
    const cells = [...container.querySelectorAll('.index-cell')];
    expect(cells.map((c) => c.getAttribute('data-index'))).toEqual(['100', '200', '300', '400']);
    const last = cells[3]!;
    expect(last.querySelector('.index-value')!.textContent).toBe('24.35');
    expect([...last.querySelectorAll('.index-changes > span')].map((s) => [s.className, s.textContent])).toEqual([
      ['px-down', '-0.10'],
      ['px-down', '-0.41%'],
    ]);
    // A tap opens the index with the figures of the latest update.
    const newer = four.map((m) => new MarketQuotes({ marketCd: m.marketCd, marketIndex: 2000, changeIndex: 1 }));
    // The codes are the same four, so the cells are kept and only repainted; that is why the
    // elements found above can still be tapped and read.
    act(() => list$.next(newer));
    await frame();
    act(() => (cells[0] as HTMLElement).click());
    expect(opened).toEqual([newer[0]]);
    expect(cells[0]!.querySelector('.index-value')!.textContent).toBe('2,000.00');
  });
});
