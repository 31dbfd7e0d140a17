/*
 * Drives a full board row through the shared socket data center: text records are pushed in,
 * frames are stepped on a fake clock where timing matters, and the cells' texts, classes and DOM
 * writes are read back. The cases fix how long a highlight lasts and when it may light again, that
 * the pushes of one frame are drawn together without a React render, and that an inactive row
 * follows nothing. The data center and the sweeper are shared between cases, so the lights are
 * cleared after each one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Profiler } from 'react';
import { act, render } from '@testing-library/react';
import { boardHighlights } from '@/blocs/home/highlight-sweeper';
import { SocketDataCenter } from '@/data/source/socket/socket-data-center';
import { SocketDataModel } from '@/data/source/socket/socket-data-model';
import { SecQuotes } from '@/domain/models/market/sec-quotes';
import { SecQuotesCell } from './sec-quotes-cell';

afterEach(() => {
  vi.useRealTimers();
  // The board's one sweeper outlives each case: its timer belonged to that case's clock.
  boardHighlights.clear();
});

/**
 * The last price starts at the basic price, so 25.5 is a rise and 24.4 a fall. The three equal bid
 * quantities serve the depth bar case.
 */
const quote = () =>
  new SecQuotes({ secCd: 'ACB', marketCd: 100, lastPrice: 24.5, basicPrice: 24.5, ceilingPrice: 26.2, floorPrice: 22.8, best1BidQty: 1, best2BidQty: 1, best3BidQty: 1 });
const cell = (root: HTMLElement, name: string) => root.querySelector(`[data-cell="${name}"]`)!;
/**
 * In these records field 20 carries the last price and 21 the last quantity. The awaited promise
 * lets pending microtasks run inside act; the row itself is drawn only when a frame is stepped.
 */
const push = async (text: string) => {
  await act(async () => {
    SocketDataCenter.shared.updateSocketData(new SocketDataModel(text));
    await Promise.resolve();
  });
};
/** One frame: what was pushed during it is on the row before it is drawn. */
const frame = () => act(async () => void vi.advanceTimersByTime(17));

describe('a board row', () => {
  it('flashes a changed cell, then shows it in its colour, also while its field keeps changing', async () => {
    // Starting at 0 lets the times in this case be added up from the steps: each frame adds 17.
    vi.useFakeTimers({ now: 0 });
    const { container } = render(<SecQuotesCell quote={quote()} active />);
    // Both cells are lit by this push at 0, so both lights end at 500.
    await push('1|1|ACB|20:25.5|21:100');
    await frame();
    expect(cell(container, 'lastPrice').className).toMatch(/\bhl\b/);
    expect(cell(container, 'lastQty').className).toMatch(/\bhl\b/);
    expect(cell(container, 'lastPrice').textContent).toContain('25.5');
    await act(async () => void vi.advanceTimersByTime(300));
    // At 317 the price changes while still lit, which must not prolong its light.
    await push('2|1|ACB|20:25.6');
    await frame();
    await act(async () => void vi.advanceTimersByTime(300));
    // The flash ended half a second after the change that lit it, not after the last one.
    expect(cell(container, 'lastQty').className).not.toMatch(/\bhl\b/);
    // At 634 the price is unlit too, although it changed only 317 milliseconds before.
    expect(cell(container, 'lastPrice').className).toBe('sq-last px-up');
    await act(async () => void vi.advanceTimersByTime(100));
    // Pushed at 734, shortly after the price's light went out.
    await push('3|1|ACB|20:24.4');
    await frame();
    // A change just after a flash is shown in its colour without a flash.
    expect(cell(container, 'lastPrice').className).toBe('sq-last px-down');
    expect(cell(container, 'lastPrice').textContent).toContain('24.4');
    await act(async () => void vi.advanceTimersByTime(200));
    // Pushed at 951, by which time the price may flash again, even though it also changed at 734.
    await push('4|1|ACB|20:24.3');
    await frame();
    expect(cell(container, 'lastPrice').className).toMatch(/\bhl\b/);
  });

  it('draws the pushes of one frame once, with the latest figures, writing only the cells that changed', async () => {
    vi.useFakeTimers();
    let renders = 0;
    const { container } = render(
      <Profiler id="row" onRender={() => void renders++}>
        <SecQuotesCell quote={quote()} active />
      </Profiler>,
    );
    // Drops the renders of the mount, so the count covers the pushes alone.
    renders = 0;
    const records: MutationRecord[] = [];
    const writes = new MutationObserver((list) => void records.push(...list));
    writes.observe(container, { subtree: true, characterData: true, childList: true, attributes: true });
    // These records carry no change figures, so the change cell takes the new colour class but no
    // new text.
    await push('4|1|ACB|20:25.5');
    await push('5|1|ACB|20:25.7|21:300');
    // Without a frame stepped, the row still shows the starting price, and 25.5 is never drawn at
    // all.
    expect(cell(container, 'lastPrice').textContent).toContain('24.5');
    await frame();
    expect(renders).toBe(0);
    expect(cell(container, 'lastPrice').textContent).toContain('25.7');
    expect(cell(container, 'lastQty').className).toMatch(/\bhl\b/);
    // A class write is named by its element's data-cell; the code cell has none and shows as '?'.
    // A text write is named by the text it left.
    const written = records.map((r) => (r.type === 'attributes' ? `${(r.target as Element).getAttribute('data-cell') ?? '?'} class` : r.target.textContent));
    // The new texts once each; the classes of the lit cells and of those now in the up colour
    // (code, change) once each; nothing else in the row.
    expect(written.sort()).toEqual(['25.7', '300', '▲', '? class', 'change class', 'lastPrice class', 'lastQty class'].sort());
    writes.disconnect();
  });

  it('a light that has come to its end goes out in the frame of the next push, not a step later', async () => {
    vi.useFakeTimers({ now: 0 });
    const { container } = render(<SecQuotesCell quote={quote()} active />);
    // Moves the push off the tenths, so that the end of the light and the sweep fall at different
    // times.
    await act(async () => void vi.advanceTimersByTime(30));
    await push('7|1|ACB|20:25.5|21:100');
    await frame();
    expect(cell(container, 'lastQty').className).toMatch(/\bhl\b/);
    // Lit at 30, ended at 530; its sweep on the tenths would come at 600.
    await act(async () => void vi.advanceTimersByTime(500));
    // It is now 547: the light is past its end, but nothing has redrawn the row since.
    expect(cell(container, 'lastQty').className).toMatch(/\bhl\b/);
    // The record names only the price, yet its frame must also put out the quantity's light.
    await push('8|1|ACB|20:25.6');
    await frame();
    expect(cell(container, 'lastQty').className).not.toMatch(/\bhl\b/);
    // The price changed in this push but stays unlit, since its own flash has only just ended.
    expect(cell(container, 'lastPrice').className).toBe('sq-last px-up');
    expect(cell(container, 'lastPrice').textContent).toContain('25.6');
  });

  it('stops following when it leaves view, and comes back unlit with the latest figures', async () => {
    vi.useFakeTimers();
    // Kept in a variable because the row must get the same object back after it has been changed
    // in place.
    const q = quote();
    const { container, rerender } = render(<SecQuotesCell quote={q} active />);
    await push('6|1|ACB|20:25.5');
    await frame();
    expect(cell(container, 'lastPrice').className).toMatch(/\bhl\b/);
    rerender(<SecQuotesCell quote={q} active={false} />);
    // No other row follows this code here, so it leaves the pool with this one.
    expect(SocketDataCenter.shared.secQuotesPool.has('ACB')).toBe(false);
    // The board keeps its rows' quotes current while they follow nothing.
    q.lastPrice = 25.9;
    rerender(<SecQuotesCell quote={q} active />);
    // No frame is stepped in between: coming back into view draws the latest figures at once.
    expect(cell(container, 'lastPrice').textContent).toContain('25.9');
    expect(cell(container, 'lastPrice').className).not.toMatch(/\bhl\b/);
  });

  it('away from the market tab it follows nothing; equal depth bars are a third each', async () => {
    const q = quote();
    const { container } = render(<SecQuotesCell quote={q} active={false} />);
    await push('3|1|ACB|20:25.5');
    // With nothing following the code, the push does not reach the quote.
    expect(q.lastPrice).toBe(24.5);
    expect(SocketDataCenter.shared.secQuotesPool.has('ACB')).toBe(false);
    // The bars are there although the row is inactive, since the first look is painted at mount.
    // Quantities of 1, 1 and 1 come out as 33 each.
    const bars = [...container.querySelectorAll<HTMLElement>('.sq-bid')].map((b) => b.style.backgroundSize);
    expect(bars).toEqual(['33% 100%', '33% 100%', '33% 100%']);
  });
});
