/*
 * Renders the margin debt page inside the app's providers, with a logged-in session and a stub
 * repository whose reply each test chooses. One test holds the reply back to tell "not loaded"
 * from "empty"; the other follows two contracts through the totals and the opening of their rows.
 * `answer` must be set before `open()`, because the page asks for its list as it mounts.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { act, cleanup, render } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { FrontInitialModelMobile } from '@/domain/models/initial/front-initial-model-mobile';
import { MarginDebitContractWatch } from '@/domain/models/margin/margin-debit-contract-watch';
import { MarginRepository } from '@/domain/repository/margin-repository';
import { locator } from '@/locator';
import { TamrixProviders } from '@/providers/providers';
import { Session } from '@/providers/session';
import { setUpTestNavigation } from '@/widgets/common/testing/overlay-test-host';
import { MarginDebitPage } from './margin-debit-page';

let answer: () => Promise<Array<MarginDebitContractWatch | undefined>>;

beforeEach(() => {
  setUpTestNavigation();
  // The stub calls `answer` through an arrow function, so it takes whatever the running test has
  // assigned rather than the value at registration.
  locator.registerSingleton(MarginRepository, {
    findMarginContractDebitWatch: () => answer(),
  } as unknown as MarginRepository);
  Session.instance.setSession({
    sessionId: 'sid',
    username: '045C000123',
    frontInitialModelMobile: new FrontInitialModelMobile({ subAccoList: ['10|045C000123.10'] }),
  });
});
// The page is unmounted first, while the repository and the session it uses are still in place.
afterEach(() => {
  cleanup();
  locator.unregister(MarginRepository);
  Session.instance.logout();
});

async function open() {
  const view = render(
    <TamrixProviders>
      <MarginDebitPage />
    </TamrixProviders>,
  );
  // Waiting for a timer lets replies that are already resolved arrive and render inside `act`. It
  // does not wait for the reply itself, so a held-back one cannot hang the test.
  await act(async () => await new Promise((r) => setTimeout(r, 0)));
  return view.container;
}

/**
 * An element that is not on the page gives undefined, while a drawn zero gives '0'.
 */
const totals = (c: HTMLElement) =>
  ['total-amount', 'total-debit'].map((id) => c.querySelector(`[data-testid="${id}"]`)?.textContent);

describe('the margin debt page', () => {
  it('shows no totals before the first reply, and 0 and 0 for an empty list', async () => {
    // Does nothing until the repository is called; then it becomes the resolver of the promise
    // that the page is waiting for.
    let release: (v: MarginDebitContractWatch[]) => void = () => {};
    answer = () => new Promise((r) => (release = r));
    const c = await open();
    expect(totals(c)).toEqual([undefined, undefined]);
    await act(async () => release([]));
    expect(c.querySelectorAll('.margin-row')).toHaveLength(0);
    expect(totals(c)).toEqual(['0', '0']);
  });

  it('adds every row into the totals; a contract owing nothing opens without the two buttons', async () => {
    answer = async () => [
      new MarginDebitContractWatch({
        refNo: 1,
        subAccoNo: '045C000123.10',
        amount: 80_000_000,
        currentDebit: 50_000_000,
      }),
      new MarginDebitContractWatch({ refNo: 2, subAccoNo: '045C000123.10', amount: 20_000_000, currentDebit: 0 }),
    ];
    const c = await open();
    // 80,000,000 + 20,000,000 lent, and 50,000,000 + 0 still owed.
    expect(totals(c)).toEqual(['100,000,000', '50,000,000']);
    const user = userEvent.setup();
    // Read from the page again at each use, so the attributes are those after the latest click.
    const headers = () => [...c.querySelectorAll('.expansion-item-header')];
    await user.click(headers()[1]);
    // Searched in the whole page: the open row owes 0 and has no button, and the closed row, which
    // does owe, has not drawn its own.
    expect(c.querySelector('.margin-pay')).toBeNull();
    await user.click(headers()[0]);
    // Opening the first row has closed the second.
    expect(headers().map((h) => h.getAttribute('aria-expanded'))).toEqual(['true', 'false']);
    expect(c.querySelector('.margin-pay')).not.toBeNull();
    expect(c.querySelector('.margin-extend')).not.toBeNull();
  });
});
