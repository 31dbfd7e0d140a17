/*
 * Checks what the derivative order book searches for and shows in three session states: logged in
 * with a derivative account, logged in without one, and logged out. A stubbed repository records
 * the filter of a search and answers with one order, while the session, app mode and providers
 * drive the rendered page. Session, mode and locator are shared between tests, so the setup
 * replaces the registrations before each one, and the teardown logs out and returns the mode to
 * basic.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ReactNode } from 'react';
import { act, render, screen } from '@testing-library/react';
import { DertOrder } from '@/domain/models/derivative/dert-order';
import type { FindDertOrderByFilterRequest } from '@/domain/models/derivative/find-dert-order-by-filter-request';
import { FrontInitialModelMobile } from '@/domain/models/initial/front-initial-model-mobile';
import { OrderBookRepository } from '@/domain/repository/order-book-repository';
import { ConfirmedOperation } from '@/domain/use_case/confirmed-operation';
import { locator } from '@/locator';
import { AppMode, Mode } from '@/providers/app-mode';
import { TamrixProviders } from '@/providers/providers';
import { Session } from '@/providers/session';
import { setUpTestNavigation } from '@/widgets/common/testing/overlay-test-host';
import { OrderDiaryPage } from '@/pages/order-book/order-diary-page';
import { OrderDiaryDerivativePage } from './order-diary-derivative-page';

// The refresher needs a real scrolling page; these tests do not pull.
vi.mock('@/widgets/refresh/pull-to-refresh', () => ({
  PullToRefresh: ({ children }: { children: ReactNode }) => children,
}));

const findDertOrderByFilter = vi.fn(async (filter: FindDertOrderByFilterRequest) => [
  DertOrder.fromJson({ orgOrderNo: 'D1', custNo: filter.custNo, tradeDate: 20241220, secCd: 'VN30F2412', status: 'O', ordType: 'LO', tradeType: 2 }),
]);

beforeEach(() => {
  setUpTestNavigation();
  // The mock outlives a single test, so earlier calls are dropped here; otherwise calls[0] and the
  // not-called checks would see them.
  findDertOrderByFilter.mockClear();
  locator.unregister(OrderBookRepository);
  locator.registerFactory(OrderBookRepository, () => ({ findDertOrderByFilter }) as unknown as OrderBookRepository);
  locator.unregister(ConfirmedOperation);
  // An empty object is enough because no test sends a cancel.
  locator.registerFactory(ConfirmedOperation, () => ({}) as ConfirmedOperation);
});
afterEach(() => {
  Session.instance.logout();
  AppMode.instance.setMode(Mode.basic);
});

function logIn(subAccoList: string[]) {
  Session.instance.setSession({
    sessionId: 'sid',
    username: '045C000123',
    frontInitialModelMobile: FrontInitialModelMobile.fromJson({ currentUser: {}, tradeDate: '20241220', subAccoList }),
  });
}

const show = async (page: ReactNode) => {
  render(<TamrixProviders>{page}</TamrixProviders>);
  // The empty async act lets queued effects and promise callbacks run, so a not-called check comes
  // after the page had its chance to search.
  await act(async () => {});
};

describe('the derivative order book', () => {
  it('is what the order-book tab shows in derivatives mode: today\u2019s orders of the derivative account, one day', async () => {
    logIn(['045C000123.01', '045C000123.50']);
    AppMode.instance.setMode(Mode.derivatives);
    await show(<OrderDiaryPage />);
    await vi.waitFor(() => expect(findDertOrderByFilter).toHaveBeenCalled());
    const [filter] = findDertOrderByFilter.mock.calls[0];
    // The customer number is the account without its .50 suffix, and both dates equal the
    // session's trade date, which makes it a one-day search.
    expect([filter.custNo, filter.fromDate, filter.toDate]).toEqual(['045C000123', '20241220', '20241220']);
    expect(screen.getByText('045C000123')).toBeTruthy();
    await vi.waitFor(() => expect(document.querySelector('[data-dert-order="D1"]')).not.toBeNull());
  });

  it('without a derivative account it asks to choose one and searches nothing', async () => {
    logIn(['045C000123.01']);
    await show(<OrderDiaryDerivativePage />);
    expect(screen.getByText('Chọn tài khoản')).toBeTruthy();
    expect(findDertOrderByFilter).not.toHaveBeenCalled();
  });

  it('logged out, it asks for a login and searches nothing', async () => {
    await show(<OrderDiaryDerivativePage />);
    expect(document.querySelector('.order-diary-login')).not.toBeNull();
    expect(findDertOrderByFilter).not.toHaveBeenCalled();
  });
});
