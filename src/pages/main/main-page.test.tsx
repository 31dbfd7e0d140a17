/*
 * Follows a symbol from the search list through its detail sheet to the trading tab. The pages are
 * rendered by an overlay host, and the outcome is read from the navigation depth and from the
 * AppIndex and TradingMode singletons. Since those singletons are shared between tests, they are
 * put into a known state before each one.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { SearchItem } from '@/domain/models/stock/search-item';
import { TradeType } from '@/global/enums';
import { AppIndex, MainTab } from '@/providers/app-index';
import { TradingMode } from '@/providers/trading-mode';
import type { Navigation } from '@/singleton/navigation';
import { dismissTopOverlay, OverlayTestHost, setUpTestNavigation } from '@/widgets/common/testing/overlay-test-host';
import { openSymbolSearch } from './main-page';
import { locator } from '@/locator';
import { ApiRepository } from '@/data/repository/api-repository';
import { SecDetailRepository } from '@/domain/repository/sec-detail-repository';

const item = (code: string, name: string): SearchItem => ({ getCode: () => code, getName: () => name });
const ITEMS = [item('ACB', 'Á Châu'), item('FPT', 'FPT Corp'), item('VNM', 'Vinamilk')];

let nav: Navigation;
beforeEach(() => {
  nav = setUpTestNavigation();
  // The detail sheet asks for its quote; here it never comes.
  const never = () => new Promise<never>(() => {});
  locator.registerFactory(ApiRepository, () => ({ getSecQuotes: never }) as unknown as ApiRepository);
  // An empty object will do only while nothing calls a method on this repository.
  locator.registerFactory(SecDetailRepository, () => ({}) as SecDetailRepository);
  // Starting on the market tab makes a move to trading visible, and lets the second test show that
  // no move took place.
  AppIndex.instance.index = MainTab.market;
  TradingMode.instance.clear();
});
afterEach(() => {
  TradingMode.instance.clear();
  locator.unregister(ApiRepository);
  locator.unregister(SecDetailRepository);
});

describe('the symbol search of the main page', () => {
  async function pick(code: string) {
    const user = userEvent.setup();
    render(<OverlayTestHost />);
    // The promise of the search is dropped with `void`, so `act` does not wait for it and the list
    // can be tapped next.
    await act(async () => void openSymbolSearch(ITEMS));
    await user.click(screen.getByText(code));
    return user;
  }

  it.each([
    ['MUA', TradeType.buy],
    ['BÁN', TradeType.sell],
  ])('a pick closes the search and opens the detail; %s there asks the trading tab to trade it', async (label, side) => {
    const user = await pick('FPT');
    expect(screen.queryByRole('textbox')).toBeNull();
    expect((await screen.findByTestId('sheet', {}, { timeout: 10_000 })).textContent).toContain('FPT');
    // One level means that the detail sheet alone is open: the search has left the stack and does
    // not lie beneath it.
    expect(nav.depth).toBe(1);
    await user.click(screen.getByText(label));
    // An empty async `act` lets the promise steps that follow the tap finish before the singletons
    // are read.
    await act(async () => {});
    expect(AppIndex.instance.index).toBe(MainTab.trading);
    expect([TradingMode.instance.secCd, TradingMode.instance.tradeType]).toEqual(['FPT', side]);
  });

  it('a detail closed without a side leaves the tab and the trading request alone', async () => {
    await pick('ACB');
    // Closes the sheet without a side, so nothing may be written to TradingMode and `secCd` stays
    // undefined, as `clear` left it.
    dismissTopOverlay();
    await act(async () => {});
    expect(nav.depth).toBe(0);
    expect(AppIndex.instance.index).toBe(MainTab.market);
    expect(TradingMode.instance.secCd).toBeUndefined();
  });
});
