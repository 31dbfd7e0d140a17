import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, render } from '@testing-library/react';
import { SocketDataCenter } from '@/data/source/socket/socket-data-center';
import { SocketDataModel } from '@/data/source/socket/socket-data-model';
import { SecQuotes } from '@/domain/models/market/sec-quotes';
import { SecQuotesCell } from './sec-quotes-cell';

afterEach(() => vi.useRealTimers());

const quote = () =>
  new SecQuotes({ secCd: 'ACB', marketCd: 100, lastPrice: 24.5, basicPrice: 24.5, ceilingPrice: 26.2, floorPrice: 22.8, best1BidQty: 1, best2BidQty: 1, best3BidQty: 1 });
const cell = (root: HTMLElement, name: string) => root.querySelector(`[data-cell="${name}"]`)!;
const push = async (text: string) => {
  await act(async () => {
    SocketDataCenter.shared.updateSocketData(new SocketDataModel(text));
    await Promise.resolve();
  });
};

describe('a board row', () => {
  it('flashes a changed cell, then shows it in its colour, also while its field keeps changing', async () => {
    vi.useFakeTimers({ now: 0 });
    const { container } = render(<SecQuotesCell quote={quote()} active />);
    await push('1|1|ACB|20:25.5|21:100');
    expect(cell(container, 'lastPrice').className).toMatch(/\bhl\b/);
    expect(cell(container, 'lastQty').className).toMatch(/\bhl\b/);
    expect(cell(container, 'lastPrice').textContent).toContain('25.5');
    await act(async () => void vi.advanceTimersByTime(300));
    await push('2|1|ACB|20:25.6');
    await act(async () => void vi.advanceTimersByTime(300));
    // The flash ended half a second after the change that lit it, not after the last one.
    expect(cell(container, 'lastQty').className).not.toMatch(/\bhl\b/);
    expect(cell(container, 'lastPrice').className).toBe('sq-last px-up');
    await act(async () => void vi.advanceTimersByTime(100));
    await push('3|1|ACB|20:24.4');
    // A change just after a flash is shown in its colour without a flash.
    expect(cell(container, 'lastPrice').className).toBe('sq-last px-down');
    expect(cell(container, 'lastPrice').textContent).toContain('24.4');
    await act(async () => void vi.advanceTimersByTime(200));
    await push('4|1|ACB|20:24.3');
    expect(cell(container, 'lastPrice').className).toMatch(/\bhl\b/);
  });

  it('away from the market tab it follows nothing; equal depth bars are a third each', async () => {
    const q = quote();
    const { container } = render(<SecQuotesCell quote={q} active={false} />);
    await push('3|1|ACB|20:25.5');
    expect(q.lastPrice).toBe(24.5);
    expect(SocketDataCenter.shared.secQuotesPool.has('ACB')).toBe(false);
    const bars = [...container.querySelectorAll<HTMLElement>('.sq-bid .sq-bar')].map((b) => b.style.width);
    expect(bars).toEqual(['33%', '33%', '33%']);
  });
});
