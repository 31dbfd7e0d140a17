/*
 * Renders the price history tab with a stub bloc and a fixed trade date, then picks the same
 * unacceptable from date twice. Each time the control must return to the loaded range, the toast
 * must show, and the bloc must not load again.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Subject } from 'rxjs';
import type { StockDetailBloc } from '@/blocs/stock-detail/stock-detail-bloc';
import { TamrixToast } from '@/global/tamrix-toast';
import { OverlayTestHost, setUpTestNavigation } from '@/widgets/common/testing/overlay-test-host';
import { TabPriceHistory } from './tab-price-history';

vi.mock('@/widgets/ionic/datetime', async () => ({
  IonDatetime: (await import('@/widgets/common/testing/ionic-pickers')).FakeIonDatetime,
}));
// Months count from zero, so this is 14 June 2024 and the opening range starts on 14 May.
vi.mock('@/blocs/home/trade-day', () => ({ currentTradeDay: async () => new Date(2024, 5, 14) }));

beforeEach(() => {
  // Only Date is faked; real timeouts keep running, which waitFor relies on to poll.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date(2024, 5, 15, 14, 30));
  setUpTestNavigation();
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('the price history range', () => {
  it('a refused range keeps the range loaded on screen and is told every time', async () => {
    const toasts = vi.spyOn(TamrixToast, 'showError').mockImplementation(() => {});
    const bloc = { metaStockListSubject: new Subject(), findStockData: vi.fn(async () => {}) } as unknown as StockDetailBloc;
    const user = userEvent.setup();
    render(
      <>
        <TabPriceHistory bloc={bloc} secCd="ACB" />
        <OverlayTestHost />
      </>,
    );
    await waitFor(() => expect(bloc.findStockData).toHaveBeenCalledTimes(1));
    // Looked up anew at each use, because a refusal remounts the control and an element kept from
    // before would be detached.
    const fromBox = () => screen.getAllByRole('button')[0]!;
    expect(fromBox().textContent).toBe('14/5/2024');
    // The second pass picks the same date again, which shows that the first refusal left nothing
    // behind in the control.
    for (const times of [1, 2]) {
      await user.click(fromBox());
      await act(async () => {
        fireEvent.change(screen.getByTestId('datetime'), { target: { value: '2024-06-15' } });
      });
      await user.click(screen.getByRole('button', { name: 'Done' }));
      await waitFor(() => expect(toasts).toHaveBeenCalledTimes(times));
      expect(fromBox().textContent).toBe('14/5/2024');
    }
    expect(toasts.mock.calls[0]).toEqual(toasts.mock.calls[1]);
    // The one call is the opening load; neither refusal added another.
    expect(bloc.findStockData).toHaveBeenCalledTimes(1);
  });
});
