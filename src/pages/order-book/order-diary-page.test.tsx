/*
 * Runs the order-book tab under the real providers, with the order and PIN repositories replaced
 * by stubs in the locator. A test logs in through the shared Session (or stays logged out),
 * renders the page, lets pending promises settle, then checks which sub-account was searched and
 * what the DOM shows. Session and AppMode are single instances that outlive a test, so the hooks
 * around each test put them back.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ReactNode } from 'react';
import { act, render, screen } from '@testing-library/react';
import { OrderDiaryBasicBloc } from '@/blocs/order-book/order-diary-basic-bloc';
import { FrontInitialModelMobile } from '@/domain/models/initial/front-initial-model-mobile';
import type { FindOrder } from '@/domain/models/order/find-order';
import { OrderModel } from '@/domain/models/order/order-model';
import { PinDataModel } from '@/domain/models/service/common/pin-data-model';
import { OrderBookRepository } from '@/domain/repository/order-book-repository';
import { PinRepository } from '@/domain/repository/pin-repository';
import { ConfirmedOperation } from '@/domain/use_case/confirmed-operation';
import { locator } from '@/locator';
import { AppMode, Mode } from '@/providers/app-mode';
import { TamrixProviders } from '@/providers/providers';
import { Session } from '@/providers/session';
import { setUpTestNavigation } from '@/widgets/common/testing/overlay-test-host';
import { OrderDiaryPage } from './order-diary-page';

// The refresher needs a real scrolling page; these tests do not pull.
vi.mock('@/widgets/refresh/pull-to-refresh', () => ({
  PullToRefresh: ({ children }: { children: ReactNode }) => children,
}));

/**
 * Copies the sub-account of the filter into the order it returns, so the result follows the
 * request. One mock serves the whole suite, which is why its calls are cleared before each test.
 */
const findOrder = vi.fn(async (filter: FindOrder) => [
  OrderModel.fromJson({
    orgOrderNo: 'A1',
    subAccoNo: filter.subAccoNo,
    tradeDate: 20241220,
    secCd: 'ACB',
    status: 'O',
    ordType: 'LO',
    tradeType: 2,
  }),
]);

beforeEach(() => {
  setUpTestNavigation();
  findOrder.mockClear();
  locator.unregister(OrderBookRepository);
  // The page asks the locator for its repository while it renders, so the stub must be registered
  // before render. Each object the factory makes wraps the same mock, so searches of successive
  // view models add up in one count.
  locator.registerFactory(OrderBookRepository, () => ({ findOrder }) as unknown as OrderBookRepository);
  locator.unregister(PinRepository);
  locator.registerFactory(
    PinRepository,
    () => ({ checkPinType: async () => PinDataModel.fromJson({ pinType: 1 }) }) as unknown as PinRepository,
  );
  locator.unregister(ConfirmedOperation);
  locator.registerFactory(
    ConfirmedOperation,
    () =>
      new ConfirmedOperation(locator.get(PinRepository), {
        // Both prompts resolve to undefined at once, so no dialog has to be answered here.
        smartOtp: async () => undefined,
        pinDialog: async () => undefined,
      },
() => Session.instance.custNo,),
  );
  AppMode.instance.setMode(Mode.basic);
});
afterEach(() => {
  // Without this the logged-out test would inherit the session of the test before it.
  Session.instance.logout();
  AppMode.instance.setMode(Mode.basic);
});

function logIn(defaultSubAccoNo: string) {
  Session.instance.setSession({
    sessionId: 'sid',
    username: '045C000123',
    frontInitialModelMobile: FrontInitialModelMobile.fromJson({
      currentUser: {},
      tradeDate: '20241220',
      defaultSubAccoNo,
      subAccoList: ['045C000123.01', '045C000123.60', '045C000123.50'],
    }),
  });
}

describe('the order-book tab', () => {
  it('logged in, it searches today\u2019s orders of the default sub-account and shows them', async () => {
    logIn('045C000123.60');
    render(
      <TamrixProviders>
        <OrderDiaryPage />
      </TamrixProviders>,
    );
    // An empty async act lets the stubbed promises resolve and React apply the state they set
    // before anything is asserted.
    await act(async () => {});
    // Comparing the whole list also proves that there was just one search.
    expect(findOrder.mock.calls.map(([f]) => f.subAccoNo)).toEqual(['045C000123.60']);
    expect(screen.getByText('045C000123.60')).toBeTruthy();
    expect(document.querySelector('[data-order="A1"]')).not.toBeNull();
  });

  it('a default sub-account that cannot trade gives way to the first that can', async () => {
    // The account ending in .50 is in the session's list but is not offered for orders, so the
    // page falls back to the first one offered, .01.
    logIn('045C000123.50');
    render(
      <TamrixProviders>
        <OrderDiaryPage />
      </TamrixProviders>,
    );
    await act(async () => {});
    expect(findOrder.mock.calls.map(([f]) => f.subAccoNo)).toEqual(['045C000123.01']);
  });

  it('logged out, it asks for a login and searches nothing', async () => {
    render(
      <TamrixProviders>
        <OrderDiaryPage />
      </TamrixProviders>,
    );
    await act(async () => {});
    expect(document.querySelector('.order-diary-login')).not.toBeNull();
    expect(findOrder).not.toHaveBeenCalled();
  });

  it('the derivatives mode disposes the stock book with its view model; back in the basic mode a new one searches', async () => {
    const dispose = vi.spyOn(OrderDiaryBasicBloc.prototype, 'dispose');
    logIn('045C000123.01');
    render(
      <TamrixProviders>
        <OrderDiaryPage />
      </TamrixProviders>,
    );
    await act(async () => {});
    // The spy still calls the real dispose. Counting from here leaves out any disposal that
    // happened earlier.
    const before = dispose.mock.calls.length;
    act(() => AppMode.instance.setMode(Mode.derivatives));
    expect(dispose.mock.calls.length).toBe(before + 1);
    expect(document.querySelector('[data-page="OrderDiaryBasicPage"]')).toBeNull();
    act(() => AppMode.instance.setMode(Mode.basic));
    await act(async () => {});
    expect(document.querySelector('[data-page="OrderDiaryBasicPage"]')).not.toBeNull();
    // One search belongs to the first view model and one to the view model made on the return to
    // basic mode.
    expect(findOrder).toHaveBeenCalledTimes(2);
    dispose.mockRestore();
  });
});
