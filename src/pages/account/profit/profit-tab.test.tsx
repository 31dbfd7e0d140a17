/*
 * Exercises the profit tab through its rendered markup, with a real view model and hand-driven
 * price feeds in place of a live connection. The helper fills the list before rendering and
 * records which feeds were opened and released. The cases cover a pushed price, the single open
 * card and the release of feeds on unmount.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, render } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Subject } from 'rxjs';
import { AccountBloc } from '@/blocs/account/account-bloc';
import { HIGHLIGHT_MS } from '@/blocs/account/profit/profit-figures';
import { CustomerPortfolio } from '@/domain/models/account/customer-portfolio';
import type { PortfolioRepository } from '@/domain/repository/portfolio-repository';
import { TamrixProviders } from '@/providers/providers';
import { Session } from '@/providers/session';
import { BlocProvider } from '@/widgets/bloc-provider';
import { ProfitTab } from './profit-tab';

/**
 * The newest feed for each security code, so that a test can push a message to one card.
 */
const feeds = new Map<string, Subject<readonly string[]>>();
const disposed: string[] = [];

/**
 * The list is emitted before rendering, so the cards are there from the first render. The view
 * model is returned too, which lets a test emit a further list later.
 */
function setUp(list: CustomerPortfolio[]) {
  const bloc = new AccountBloc(
    {} as PortfolioRepository,
    () => {},
    (secCd) => {
      const s = new Subject<readonly string[]>();
      feeds.set(secCd, s);
      return { stream: s, dispose: () => disposed.push(secCd) };
    },
    new Session(),
  );
  bloc.customerPortfolioListStream.next(list);
  const view = render(
    <TamrixProviders>
      <BlocProvider creator={() => bloc} type={AccountBloc}>
        <ProfitTab />
      </BlocProvider>
    </TamrixProviders>,
  );
  return { bloc, ...view };
}

/**
 * A function, so each test gets fresh records. This matters because a price push changes a record
 * in place.
 */
const holdings = () => [
  new CustomerPortfolio({
    secCd: 'ACB',
    remainQty: 100,
    avgPrice: 20.5,
    investmentAmt: 2_050_000,
    investmentAmtInday: 2_050_000,
    profitAmtAcm: 0,
  }),
  new CustomerPortfolio({
    secCd: 'HPX',
    remainQty: 10,
    avgPrice: 25,
    investmentAmt: 250_000,
    investmentAmtInday: 240_000,
    profitAmtAcm: -10_000,
  }),
];

beforeEach(() => {
  feeds.clear();
  disposed.length = 0;
});
// Unmounting comes first, so the components are gone before the real timers return.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

describe('the profit tab', () => {
  it('a pushed last price moves its own card and highlights it for 1250 ms; the totals follow at the next list', async () => {
    vi.useFakeTimers();
    const { container, bloc } = setUp(holdings());
    const acb = () => container.querySelector('.profit-card-head[data-sec="ACB"]')!;
    const total = () => container.querySelector('[data-testid="total-profit"] .profit-footer-value')!.textContent;
    expect(total()).toBe('-10,000');
    // The awaited promise gives pending microtasks a turn before act ends and the markup is
    // checked.
    await act(async () => {
      feeds.get('ACB')!.next(['1', '1', 'ACB', '20:21']);
      await Promise.resolve();
    });
    // The price rises from the average of 20.5 to 21. The profit goes from 0 to 50,000, and
    // against the 2,050,000 invested that is 2.439 percent, shown as 2.44%.
    expect(acb().querySelector('[data-testid="current-price"]')!.textContent).toBe('21.00');
    expect(acb().querySelector('[data-testid="profit-amount"]')!.textContent).toBe('50,000');
    expect(acb().querySelector('[data-testid="profit-badge"]')!.textContent).toBe('2.44%');
    expect(acb().getAttribute('data-highlight')).toBe('true');
    expect(container.querySelector('.profit-card-head[data-sec="HPX"]')!.getAttribute('data-highlight')).toBe('false');
    // The push redrew only the card, so the footer still shows the sum from the last list: 0 -
    // 10,000.
    expect(total()).toBe('-10,000');
    act(() => void vi.advanceTimersByTime(HIGHLIGHT_MS));
    expect(acb().getAttribute('data-highlight')).toBe('false');
    // A new array holding the same records. The total becomes 50,000 - 10,000 = 40,000, which
    // shows that the push had updated the record itself.
    act(() => bloc.customerPortfolioListStream.next([...bloc.customerPortfolioListStream.getValue()!]));
    expect(total()).toBe('40,000');
  });

  it('opening a card closes the one that was open', async () => {
    const { container } = setUp(holdings());
    const user = userEvent.setup();
    const headers = () => [...container.querySelectorAll('.expansion-item-header')];
    await user.click(headers()[0]);
    expect(headers().map((h) => h.getAttribute('aria-expanded'))).toEqual(['true', 'false']);
    await user.click(headers()[1]);
    expect(headers().map((h) => h.getAttribute('aria-expanded'))).toEqual(['false', 'true']);
  });

  it('leaves the feed when its cards go, and shows 0 totals without holdings', () => {
    const { unmount, container } = setUp([]);
    expect(container.querySelector('[data-testid="total-profit"] .profit-footer-value')!.textContent).toBe('0');
    unmount();
    const second = setUp(holdings());
    second.unmount();
    // Sorted because the order in which the cards release their feeds does not matter here. The
    // first, empty view adds nothing to the array.
    expect(disposed.sort()).toEqual(['ACB', 'HPX']);
  });
});
