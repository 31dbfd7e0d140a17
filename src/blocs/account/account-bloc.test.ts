/*
 * Drives an `AccountBloc` through its choice of sub-account, its loading of holdings, session
 * changes and refresh signals from outside. The repository is a fake whose replies each test
 * releases by hand, so replies can arrive late, out of order or as failures. The session is a real
 * `Session` object passed to the view model, and changing it mid-test shows what is emptied.
 * Published lists, error messages and requests are collected in arrays and compared.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ChangeNotifier } from '@/base/change-notifier';
import { FIGURES_SETTLE_MS, listenTo } from './figures-moved';
import { EMPTY } from 'rxjs';
import { DomainError } from '@/domain/error/domain-error';
import { CustomerPortfolio } from '@/domain/models/account/customer-portfolio';
import { FrontInitialModelMobile } from '@/domain/models/initial/front-initial-model-mobile';
import type { PortfolioRepository } from '@/domain/repository/portfolio-repository';
import { Session } from '@/providers/session';
import { AccountBloc } from './account-bloc';

/**
 * One request still waiting: the arguments it was asked with, and the two functions that settle
 * its promise.
 */
interface Call {
  subAcc?: string;
  alloDate?: string;
  resolve: (list: CustomerPortfolio[] | undefined) => void;
  reject: (e: unknown) => void;
}

/** Each load waits until the test answers it. */
function pendingRepository() {
  const calls: Call[] = [];
  const repository: PortfolioRepository = {
    // A promise's executor runs at once, so a call is recorded as soon as the repository is asked,
    // and `calls[0]` is always the earliest request.
    findPortfolio: ({ subAcc, alloDate }) =>
      new Promise((resolve, reject) => calls.push({ subAcc, alloDate, resolve, reject })),
  };
  return { calls, repository };
}

function loggedIn(
  custNo: string,
  data: ConstructorParameters<typeof FrontInitialModelMobile>[0] = {},
  session = new Session(),
) {
  // Passing an existing session in changes it in place, so a view model already holding it goes
  // through the new login. The trade date is fixed here, which lets the load test expect an exact
  // date.
  session.setSession({
    sessionId: `sid-${custNo}`,
    username: custNo,
    frontInitialModelMobile: new FrontInitialModelMobile({ tradeDate: '20250314', ...data }),
  });
  return session;
}

const holding = (secCd: string) => new CustomerPortfolio({ secCd, remainQty: 100 });
/**
 * A zero timer fires after pending promise callbacks, so deliveries deferred that way have
 * happened once this resolves.
 */
const settle = () => new Promise<void>((r) => setTimeout(r, 0));

function setUp(session = loggedIn('045C000123', { subAccoList: ['01|045C000123.01', '60|045C000123.60'] })) {
  const { calls, repository } = pendingRepository();
  const told: string[] = [];
  // Stands for whatever moves the figures outside the tab. The stream given to the view model
  // above is `EMPTY`, so `move` is the signal these tests control.
  const outside = new ChangeNotifier();
  const bloc = new AccountBloc(
    repository,
    (m) => told.push(m),
    () => ({ stream: EMPTY, dispose() {} }),
    session,
    [listenTo(outside)],
  );
  const move = () => outside.notifyListeners();
  // Keeps every published value, so `lists.at(-1)` is what a page would show now: an array of
  // holdings, null for a reply without data, undefined when nothing is loaded.
  const lists: Array<CustomerPortfolio[] | null | undefined> = [];
  bloc.customerPortfolioListStream.subscribe((l) => lists.push(l));
  return { bloc, calls, told, lists, session, move };
}

describe('the default sub-account', () => {
  // A default wins over the list even when the list lacks it: `045C000123.60` is returned although
  // only `045C000123.01` is offered. With a prefix, the part after the bar counts, so
  // `01|045C000123.60` gives `045C000123.60`.
  it.each([
    ['a default written with a prefix', '01|045C000123.60', ['045C000123.01', '045C000123.60'], '045C000123.60'],
    ['a default without "|"', '045C000123.60', ['045C000123.01'], '045C000123.60'],
    ['"|" as the last character', '045C000123.60|', ['045C000123.01'], ''],
    ['no default: the first of the list', undefined, ['045C000123.01', '045C000123.60'], '045C000123.01'],
    ['no default and no list', undefined, [], ''],
  ])('%s', (_what, defaultSubAccoNo, list, want) => {
    const { bloc } = setUp(loggedIn('045C000123', { defaultSubAccoNo }));
    expect(bloc.defaultSubAccount(list)).toBe(want);
  });

  it('offers every usable sub-account in ascending order, nothing without a session', () => {
    // The entries are given in descending order, so the expected result proves both the sorting
    // and the removal of the prefix.
    const { bloc, session } = setUp(loggedIn('045C000123', { subAccoList: ['60|045C000123.60', '01|045C000123.01'] }));
    expect(bloc.subAccountList()).toEqual(['045C000123.01', '045C000123.60']);
    session.logout();
    expect(bloc.subAccountList()).toEqual([]);
  });
});

describe('the sub-account stream', () => {
  it('hands a new listener the current choice after the subscription, then every choice, equal ones too', async () => {
    const { bloc } = setUp();
    bloc.subAccountChanged('045C000123.01');
    const got: string[] = [];
    bloc.subAccountStream.subscribe((s) => got.push(s));
    // The current choice is not delivered inside `subscribe`; it comes only after the caller's
    // code has finished, hence the wait that follows.
    expect(got).toEqual([]);
    await settle();
    bloc.subAccountChanged('045C000123.01');
    bloc.subAccountChanged('045C000123.60');
    // The first entry is the deferred current choice and the second is the same account picked
    // again, which is not filtered out as a duplicate.
    expect(got).toEqual(['045C000123.01', '045C000123.01', '045C000123.60']);
  });

  it('gives a listener nothing before the first choice', async () => {
    const { bloc } = setUp();
    const got: string[] = [];
    bloc.subAccountStream.subscribe((s) => got.push(s));
    // Without this wait the empty result would prove nothing, since a first delivery is deferred
    // anyway.
    await settle();
    expect(got).toEqual([]);
    expect(bloc.subAccount).toBeUndefined();
  });
});

describe('loading the holdings', () => {
  it('asks for the chosen sub-account on the trade date and publishes the reply (null without data)', async () => {
    const { bloc, calls, lists } = setUp();
    bloc.subAccountChanged('045C000123.01');
    const load = bloc.getPortfolio();
    // Checked before the reply is released: the request has already gone out, with the session's
    // trade date as its date.
    expect(calls.map(({ subAcc, alloDate }) => ({ subAcc, alloDate }))).toEqual([
      { subAcc: '045C000123.01', alloDate: '20250314' },
    ]);
    calls[0].resolve([holding('ACB')]);
    await load;
    expect(lists.at(-1)?.map((h) => h.secCd)).toEqual(['ACB']);
    const again = bloc.getPortfolio();
    calls[1].resolve(undefined);
    await again;
    expect(lists.at(-1)).toBeNull();
  });

  it('sends nothing without a session', async () => {
    const { bloc, calls, session } = setUp();
    session.logout();
    await bloc.getPortfolio();
    expect(calls).toEqual([]);
  });

  it('drops a late reply for an earlier pick', async () => {
    const { bloc, calls, lists } = setUp();
    bloc.subAccountChanged('045C000123.01');
    const first = bloc.getPortfolio();
    bloc.subAccountChanged('045C000123.60');
    const second = bloc.getPortfolio();
    // The replies are released in reverse order. The newer pick is answered first, and the older
    // answer, ACB, must not replace SGB when it arrives.
    calls[1].resolve([holding('SGB')]);
    await second;
    calls[0].resolve([holding('ACB')]);
    await first;
    expect(lists.at(-1)?.map((h) => h.secCd)).toEqual(['SGB']);
  });

  it('on a failure for a new pick tells the message and leaves no holdings of the previous pick', async () => {
    const { bloc, calls, told, lists } = setUp();
    bloc.subAccountChanged('045C000123.01');
    const first = bloc.getPortfolio();
    calls[0].resolve([holding('ACB')]);
    await first;
    bloc.subAccountChanged('045C000123.60');
    // Picking another sub-account empties the holdings at once, before any load starts, so a
    // failing load has nothing old to leave on screen.
    expect(lists.at(-1)).toBeUndefined();
    const second = bloc.getPortfolio();
    calls[1].reject(new DomainError('Tiểu khoản không hợp lệ'));
    await second;
    expect(told).toEqual(['Tiểu khoản không hợp lệ']);
    expect(lists.at(-1)).toBeUndefined();
  });

  it('keeps the holdings when a reload of the same pick fails', async () => {
    const { bloc, calls, told, lists } = setUp();
    bloc.subAccountChanged('045C000123.01');
    const first = bloc.getPortfolio();
    calls[0].resolve([holding('ACB')]);
    await first;
    // Picking the same sub-account again does not empty the list, unlike a change of pick, so the
    // failed reload leaves ACB in place.
    bloc.subAccountChanged('045C000123.01');
    const again = bloc.getPortfolio();
    calls[1].reject(new Error('network'));
    await again;
    // The failure is not a `DomainError`, so only the number of messages is checked and not their
    // wording.
    expect(told).toHaveLength(1);
    expect(lists.at(-1)?.map((h) => h.secCd)).toEqual(['ACB']);
  });
});

describe('another customer never sees the previous one', () => {
  // The third row logs another customer into the same session without a logout in between, so the
  // change of customer alone must empty everything.
  it.each([
    ['a logout', (s: Session) => s.logout()],
    ['an expiry', (s: Session) => s.expired()],
    ['the login of another customer', (s: Session) => loggedIn('045C000456', {}, s)],
  ])('%s empties the choice and the holdings, and drops a reply still under way', async (_what, change) => {
    const { bloc, calls, lists, session } = setUp();
    bloc.subAccountChanged('045C000123.01');
    const first = bloc.getPortfolio();
    calls[0].resolve([holding('ACB')]);
    await first;
    // This request is left open across the session change; its HPG reply is released afterwards
    // and must not be published.
    const late = bloc.getPortfolio();
    change(session);
    expect(bloc.subAccount).toBeUndefined();
    expect(lists.at(-1)).toBeUndefined();
    calls[1].resolve([holding('HPG')]);
    await late;
    expect(lists.at(-1)).toBeUndefined();
  });

  it('a failed first load of the next customer shows none of the previous holdings', async () => {
    const { bloc, calls, lists, session } = setUp();
    bloc.subAccountChanged('045C000123.01');
    const first = bloc.getPortfolio();
    calls[0].resolve([holding('ACB')]);
    await first;
    session.logout();
    loggedIn('045C000456', {}, session);
    // The new customer picks an account before the load fails, so the check covers the state after
    // a fresh choice as well as after the logout.
    bloc.subAccountChanged('045C000456.01');
    const next = bloc.getPortfolio();
    calls[1].reject(new DomainError('x'));
    await next;
    expect(lists.at(-1)).toBeUndefined();
  });

  it('the same customer logging in again keeps the choice made during the session', () => {
    const { bloc, session } = setUp();
    bloc.subAccountChanged('045C000123.60');
    // The customer number is unchanged and no logout came between, so `045C000123.60` stays
    // chosen.
    loggedIn('045C000123', {}, session);
    expect(bloc.subAccount).toBe('045C000123.60');
  });
});

describe('what moved the figures from outside the tab', () => {
  // Fake timers would otherwise stay on for later tests, where `settle` waits for a real timer.
  afterEach(() => vi.useRealTimers());

  it('a burst of moves tells the tabs once, with the sub-account shown', async () => {
    const { bloc, move } = setUp();
    bloc.subAccountChanged('045C000123.60');
    const heard: string[] = [];
    const sub = bloc.figuresMovedStream.subscribe((s) => heard.push(s));
    // Switched on before the first move, so that the settling delay is scheduled on the fake clock
    // and can be advanced by hand.
    vi.useFakeTimers();
    move();
    move();
    // Both moves fall within one settling period, so advancing by that period yields one message,
    // carrying the chosen sub-account.
    await vi.advanceTimersByTimeAsync(FIGURES_SETTLE_MS);
    expect(heard).toEqual(['045C000123.60']);
    sub.unsubscribe();
  });

  it.each<[string, (s: Session) => void]>([
    ['before any sub-account is chosen', () => {}],
    ['after the logout', (s) => s.logout()],
  ])('%s nobody is told', async (_name, before) => {
    const { bloc, move, session } = setUp();
    // The row's name decides the setup: only the row starting with "after" chooses a sub-account,
    // which the logout then clears. Renaming the rows changes what they test.
    if (_name.startsWith('after')) bloc.subAccountChanged('045C000123.01');
    before(session);
    const heard: string[] = [];
    bloc.figuresMovedStream.subscribe((s) => heard.push(s));
    vi.useFakeTimers();
    move();
    // The full settling period passes before the check, so a pending message would have been heard
    // by then.
    await vi.advanceTimersByTimeAsync(FIGURES_SETTLE_MS);
    expect(heard).toEqual([]);
  });
});
