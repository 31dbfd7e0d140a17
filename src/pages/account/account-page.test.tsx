/*
 * Renders the account page over a stubbed portfolio repository and checks what it loads and when.
 * The real view model, session, mode and push objects are used, and since they are shared by the
 * run, each test sets the state it needs and the hooks undo it. Requests to `findPortfolio` are
 * the main measure: one after a login, one more after figures move, none once the page is gone or
 * while nobody is logged in. The last test covers the derivatives mode, where another page is
 * shown.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, render, screen } from '@testing-library/react';
import { AccountBloc } from '@/blocs/account/account-bloc';
import { AccountTabBloc } from '@/common/app-ports';
import { CustomerPortfolio } from '@/domain/models/account/customer-portfolio';
import { FrontInitialModelMobile } from '@/domain/models/initial/front-initial-model-mobile';
import { PortfolioRepository } from '@/domain/repository/portfolio-repository';
import { tr } from '@/global/tr';
import { locator } from '@/locator';
import { AccountRepository } from '@/domain/repository/account-repository';
import { AppMode, Mode } from '@/providers/app-mode';
import { AssetsMoved } from '@/providers/assets-moved';
import { SocketDataCenter } from '@/data/source/socket/socket-data-center';
import { FIGURES_SETTLE_MS } from '@/blocs/account/figures-moved';
import { TamrixProviders } from '@/providers/providers';
import { Session } from '@/providers/session';
import { setUpTestNavigation } from '@/widgets/common/testing/overlay-test-host';
import { AccountPage, accountBloc, positionPage } from './account-page';

/**
 * Only the sub-account ending in .60 has a holding, so a row for SGB on the page proves that this
 * sub-account was the one asked for.
 */
const findPortfolio = vi.fn(async ({ subAcc }: { subAcc?: string }) =>
  subAcc === '045C000123.60' ? [new CustomerPortfolio({ secCd: 'SGB', remainQty: 3000, avgPrice: 20.5 })] : [],
);

beforeEach(() => {
  setUpTestNavigation();
  // Clears the recorded calls but keeps the implementation, so the call counts below start at zero
  // in each test.
  findPortfolio.mockClear();
  // Has to be registered before the first `accountBloc()` of a test, because the view model looks
  // the repository up once, when it is built.
  locator.registerSingleton(PortfolioRepository, { findPortfolio } as PortfolioRepository);
});
afterEach(() => {
  // Unmounting comes first, so the page drops its subscriptions and session listener before the
  // view model is unregistered and the logout is announced.
  cleanup();
  // The registry would otherwise hand the next test this view model, still bound to the old
  // repository registration. Both names it is registered under have to go.
  locator.unregister(AccountBloc);
  locator.unregister(AccountTabBloc);
  locator.unregister(PortfolioRepository);
  Session.instance.logout();
  AppMode.instance.setMode(Mode.basic);
});

/**
 * Waits one timer turn inside `act`, so promises that are already resolved run on and React
 * applies the state they set. It needs real timers.
 */
const settle = () => act(async () => await new Promise((r) => setTimeout(r, 0)));

describe('the account page', () => {
  it('keeps one view model for the run, reachable by the resume handler', () => {
    const bloc = accountBloc();
    expect(accountBloc()).toBe(bloc);
    expect(locator.get(AccountTabBloc)).toBe(bloc);
  });

  it('after a login shows the default sub-account and its holdings without a touch', async () => {
    // The default is the second entry of the list, so a page that simply took the first one would
    // show 045C000123.01 and fail.
    Session.instance.setSession({
      sessionId: 'sid',
      username: '045C000123',
      frontInitialModelMobile: new FrontInitialModelMobile({
        tradeDate: '20250314',
        defaultSubAccoNo: '60|045C000123.60',
        subAccoList: ['01|045C000123.01', '60|045C000123.60'],
      }),
    });
    const { container } = render(
      <TamrixProviders>
        <AccountPage />
      </TamrixProviders>,
    );
    await settle();
    expect(container.querySelector('.sub-account-selection')?.textContent).toBe('045C000123.60');
    // The part after the bar is the sub-account sent, and the session's trade date goes along as
    // `alloDate`.
    expect(findPortfolio).toHaveBeenCalledWith({ subAcc: '045C000123.60', alloDate: '20250314' });
    expect(container.querySelector('.profit-card-head[data-sec="SGB"]')).not.toBeNull();
  });

  // Numbers the order pushes so that no two carry the same text: the first is `N|ORD1|M`, the next
  // `N|ORD2|M`.
  let pushes = 0;
  // One row for each source of moved figures that `accountBloc` hands to the view model.
  it.each<[string, () => void]>([
    ['a service that moved money', () => AssetsMoved.instance.moved()],
    ['a stock order push', () => (SocketDataCenter.shared.orderNormalData.value = `N|ORD${++pushes}|M`)],
    ['the push connection back after a gap', () => SocketDataCenter.shared.reconnected()],
  ])('%s reloads the holdings shown; with the tab hidden nothing is asked', async (_name, move) => {
    Session.instance.setSession({
      sessionId: 'sid',
      username: '045C000123',
      frontInitialModelMobile: new FrontInitialModelMobile({ tradeDate: '20250314', subAccoList: ['60|045C000123.60'] }),
    });
    const page = render(
      <TamrixProviders>
        <AccountPage />
      </TamrixProviders>,
    );
    // The first load is finished on real timers, since `settle` would hang on fake ones. Only then
    // is the clock replaced.
    await settle();
    expect(findPortfolio).toHaveBeenCalledTimes(1);
    vi.useFakeTimers();
    try {
      move();
      // The reload is due only after the settling time, so the clock is moved on by exactly that
      // much; the count then goes from 1 to 2.
      await act(() => vi.advanceTimersByTimeAsync(FIGURES_SETTLE_MS));
      expect(findPortfolio).toHaveBeenCalledTimes(2);
      expect(findPortfolio).toHaveBeenLastCalledWith({ subAcc: '045C000123.60', alloDate: '20250314' });
      page.unmount();
      // The view model is still registered after the unmount, but the page's subscription has
      // ended, so the same event leaves the count at 2.
      move();
      await vi.advanceTimersByTimeAsync(FIGURES_SETTLE_MS);
      expect(findPortfolio).toHaveBeenCalledTimes(2);
    } finally {
      vi.useRealTimers();
    }
  });

  it('without a session asks for a login and loads nothing', async () => {
    render(
      <TamrixProviders>
        <AccountPage />
      </TamrixProviders>,
    );
    await settle();
    expect(screen.getByText(tr('pls_login'))).toBeTruthy();
    expect(screen.getByText(tr('pls_enter_login'))).toBeTruthy();
    expect(findPortfolio).not.toHaveBeenCalled();
  });

  it('in derivatives mode shows the positions page', async () => {
    AppMode.instance.setMode(Mode.derivatives);
    // The positions page reads its open and closed positions from this repository; empty lists are
    // enough to draw it. The shared hooks do not remove it, so the test does so at its end.
    locator.registerSingleton(AccountRepository, { findDertPositionOpen: async () => [], findDertPositionClose: async () => [] } as unknown as AccountRepository);
    const { container } = render(
      <TamrixProviders>
        <AccountPage />
      </TamrixProviders>,
    );
    // Its code is fetched on first use: wait for that fetch, however long it takes, not for a clock.
    await act(async () => void (await positionPage.preload()));
    await settle();
    expect(container.querySelector('[data-page="PositionAccountPage"]')).not.toBeNull();
    locator.unregister(AccountRepository);
  });
});
