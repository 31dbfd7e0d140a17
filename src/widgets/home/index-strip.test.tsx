import { afterEach, describe, expect, it, vi } from 'vitest';
import { Profiler } from 'react';
import { act, render } from '@testing-library/react';
import { BehaviorSubject } from 'rxjs';
import { MarketQuotes } from '@/domain/models/market/market-quotes';
import { IndexStrip } from './index-strip';

afterEach(() => vi.useRealTimers());

const strip = () => [100, 200, 300].map((marketCd) => new MarketQuotes({ marketCd, marketIndex: 1000, changeIndex: 1 }));
const frame = () => act(async () => void vi.advanceTimersByTime(17));

describe('the index strip', () => {
  it('draws the index updates of one frame once, with the latest figures, in that frame', async () => {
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
    renders = 0;
    const list = list$.getValue();
    act(() => {
      list[0]!.marketIndex = 1001.5;
      list$.next(list);
      list[0]!.marketIndex = 1002.25;
      list[0]!.marketIndexChanged = true;
      list$.next(list);
    });
    expect(renders).toBe(0);
    await frame();
    expect(renders).toBe(1);
    const value = container.querySelector('[data-index="100"] .index-value')!;
    expect(value.textContent).toBe('1,002.25');
    expect(value.className).toMatch(/\bhl\b/);
  });
});
