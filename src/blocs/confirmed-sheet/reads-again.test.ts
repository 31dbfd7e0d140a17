import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Bloc } from '@/base/bloc';
import { BondHistoryBloc } from '@/blocs/bond/bond-history-blocs';
import { CashAdvanceBloc } from '@/blocs/cash-advance/cash-advance-bloc';
import { MarginDebitBloc } from '@/blocs/margin-debit/margin-debit-bloc';
import { DerivativePayWithdrawMarginPageBloc, DerivativePayWithdrawTransferPageBloc } from '@/blocs/derivative-services/margin-list-blocs';
import { DerivativeStrategyPageBloc } from '@/blocs/derivative-services/strategy-blocs';
import { TabPowerRegisterBloc, TabRegisterBloc } from '@/blocs/deposit/register-blocs';
import { MoneyContractBloc } from '@/blocs/k-money/money-contract-bloc';
import { RegisterSubAccBloc } from '@/blocs/k-money/register-sub-acc-bloc';
import { SellOddLotBloc } from '@/blocs/odd-lot/sell-odd-lot-bloc';
import { InfomationRegistionBloc } from '@/blocs/rights/infomation-registion-bloc';
import { BankTransferBloc, InternalTransferBloc, StockTransferBloc } from '@/blocs/transfer/transfer-history-bloc';
import { ApiError } from '@/domain/error/api-error';
import { BaseUser } from '@/domain/models/customer/base-user';
import { FrontInitialModelMobile } from '@/domain/models/initial/front-initial-model-mobile';
import { RouteLifetime, ScreenLifetime, TabLifetime, type ScreenLife } from '@/domain/use_case/screen-life';
import { UnknownOutcome } from '@/domain/use_case/unknown-outcome';
import { Session } from '@/providers/session';
import { ConfirmedSheetFlow, NO_SECOND_FACTOR } from './confirmed-sheet-flow';

// Every list a money sheet (or a page that sends) is opened from reads itself again once the
// request sent from there is booked: by its reply with the sheet kept, by its reply after the sheet
// was left, or by the read-back of a lost reply after it was left. While covered it waits, and
// reads once when it is in sight again. A request the list sends itself, or one sent from a screen
// not opened from it, reads nothing.

const CUST = '045C000123';

function customer(): Session {
  const s = new Session();
  s.setSession({
    sessionId: 'sid',
    username: CUST,
    frontInitialModelMobile: new FrontInitialModelMobile({
      tradeDate: '20250115',
      defaultSubAccoNo: `${CUST}.01`,
      subAccoList: ['01|045C000123.01', '10|045C000123.10', '50|045C000123.50', '51|045C000123.51'],
      currentUser: new BaseUser({ userId: CUST }),
    }),
  });
  return s;
}

/** A back end whose every call is counted by name and answers an empty list. */
function recording() {
  const calls: string[] = [];
  const fake = new Proxy(
    {},
    {
      get: (_, name) =>
        (...args: unknown[]) => {
          calls.push(String(name));
          const cb = args.find((a): a is { onSuccess: (v: unknown) => void } => typeof (a as { onSuccess?: unknown })?.onSuccess === 'function');
          cb?.onSuccess([]);
          return Promise.resolve([]);
        },
    },
  );
  return { fake: fake as never, reads: (name: string) => calls.filter((c) => c === name).length };
}

interface ListCase {
  name: string;
  /** The list's read as the back end sees it. */
  read: string;
  make(fake: never, session: Session): Bloc;
  /** What the page does once the list is drawn, where its own `init` reads nothing. */
  start?(bloc: Bloc): void;
}

const LISTS: ListCase[] = [
  { name: 'margin debt', read: 'findMarginContractDebitWatch', make: (f, s) => new MarginDebitBloc(f, s) },
  { name: 'cash advance', read: 'findListAdvanceContract', make: (f, s) => new CashAdvanceBloc(f, s) },
  { name: 'internal transfer', read: 'findTransferLocal', make: (f, s) => new InternalTransferBloc(f, s) },
  { name: 'bank transfer', read: 'findTransferBankHistory', make: (f, s) => new BankTransferBloc(f, s) },
  { name: 'securities transfer', read: 'findTransferSecHistory', make: (f, s) => new StockTransferBloc(f, s) },
  { name: 'odd lots', read: 'getListOddSell', make: (f, s) => new SellOddLotBloc(f, s) },
  { name: 'futures margin cash', read: 'getDerCashTransList', make: (f, s) => new DerivativePayWithdrawMarginPageBloc(f, s) },
  { name: 'futures margin securities', read: 'findDerTTransferSec', make: (f, s) => new DerivativePayWithdrawTransferPageBloc(f, s) },
  { name: 'running strategies', read: 'findStrategyImpl', make: (f) => new DerivativeStrategyPageBloc(f) },
  { name: 'deposit registrations', read: 'findDepositRegisterList', make: (f) => new TabRegisterBloc(f) },
  { name: 'purchasing-power links', read: 'findDepositPowerRegisterList', make: (f) => new TabPowerRegisterBloc(f) },
  { name: 'savings contracts', read: 'getKMoneyContract', make: (f) => new MoneyContractBloc(f) },
  { name: 'savings sub-accounts', read: 'findSubAccoRegister', make: (f) => new RegisterSubAccBloc(f) },
  {
    name: 'rights',
    read: 'findRightInfoCapitalIncreate',
    make: (f) => new InfomationRegistionBloc(f, {} as never),
    start: (b) => void (b as InfomationRegistionBloc).findRightInfoCapitalIncreate(),
  },
  { name: 'bond offers', read: 'getBondOrder', make: (f) => new BondHistoryBloc(f) },
];

/** The list drawn on its page, and a sheet opened over it as the navigator opens one. */
function setUp(list: ListCase) {
  const { fake, reads } = recording();
  const page = new RouteLifetime();
  const bloc = list.make(fake, customer());
  const screen = new ScreenLifetime(page);
  bloc.bindScreen(screen);
  bloc.init();
  list.start?.(bloc);
  const openSheet = (over = page) => {
    const sheet = new RouteLifetime(over);
    over.setCovered(true);
    return sheet;
  };
  return { bloc, page, screen, reads: () => reads(list.read), openSheet };
}

/**
 * The list drawn on the first of the home screen's two main tabs, that tab chosen; a sheet opened
 * over the home screen as the navigator opens one, and a tab chosen as the tab bar chooses it.
 */
function setUpOnTab(list: ListCase) {
  const { fake, reads } = recording();
  const home = new RouteLifetime();
  const tabs = [new TabLifetime(home), new TabLifetime(home)];
  tabs[0]!.setShown(true);
  const bloc = list.make(fake, customer());
  bloc.bindScreen(new ScreenLifetime(tabs[0]));
  bloc.init();
  list.start?.(bloc);
  const choose = (i: number) => tabs.forEach((t, j) => t.setShown(i === j));
  const openSheet = () => {
    const sheet = new RouteLifetime(home);
    home.setCovered(true);
    return sheet;
  };
  return { home, reads: () => reads(list.read), choose, openSheet };
}

/**
 * A money sheet's road with its request's list, bound to `sheet` as its view model is (and to
 * `others` too, where the request is held by other screens as well).
 */
function sheetFlow(sheet: RouteLifetime, submit: () => Promise<void>, found: () => readonly string[] = () => [], others: ScreenLife[] = []) {
  const flow = new ConfirmedSheetFlow(NO_SECOND_FACTOR, {
    isNext: () => true,
    getContentOfDialogConfirm: () => undefined,
    submit,
    findBooked: async () => found(),
    bookedKey: () => ({ kind: 'internalTransfer', subAccoNo: `${CUST}.01`, params: { amount: 3_000_000 } }),
  }, () => {});
  for (const life of [...others, new ScreenLifetime(sheet)]) flow.bind(life);
  return flow;
}

const dialogs = { confirm: async () => true };

/** A reply the test gives when it chooses. */
function held() {
  let answer: (ok: boolean) => void = () => {};
  const reply = new Promise<void>((resolve, reject) => (answer = (ok) => (ok ? resolve() : reject(new ApiError('SEND_TIMEOUT')))));
  return { submit: () => reply, accept: () => answer(true), lose: () => answer(false) };
}

/** A sheet opened by `openSheet`, left while the request it sent is on its way. */
async function leftOnItsWay(openSheet: () => RouteLifetime, found?: () => readonly string[]) {
  const sheet = openSheet();
  const reply = held();
  const run = sheetFlow(sheet, reply.submit, found).run(dialogs);
  await settle();
  sheet.end();
  return { ...reply, run };
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

/** Lets the debounced lists and the promises settle. */
const settle = () => vi.advanceTimersByTimeAsync(1000);

describe.each(LISTS)('the $name list', (list) => {
  it('reads itself once at start, and not again for nothing', async () => {
    const { reads } = setUp(list);
    await settle();
    expect(reads()).toBe(1);
  });

  it('reads again once the sheet opened over it closes after its request was accepted: one read', async () => {
    const { page, reads, openSheet } = setUp(list);
    await settle();
    const sheet = openSheet();
    const flow = sheetFlow(sheet, async () => {});
    expect(await flow.run(dialogs)).toBe(true);
    await settle();
    // Still under the sheet: nothing read yet.
    expect(reads()).toBe(1);
    sheet.end();
    page.setCovered(false);
    await settle();
    expect(reads()).toBe(2);
  });

  it('reads again when the reply lands after its sheet was left, in sight by then', async () => {
    const { page, reads, openSheet } = setUp(list);
    await settle();
    const reply = await leftOnItsWay(openSheet);
    page.setCovered(false);
    await settle();
    expect(reads()).toBe(1);
    reply.accept();
    await reply.run;
    await settle();
    expect(reads()).toBe(2);
  });

  it('reads again when the read-back of a lost reply finds the request, its sheet left', async () => {
    const { page, reads, openSheet } = setUp(list);
    await settle();
    let booked: readonly string[] = [];
    const reply = await leftOnItsWay(openSheet, () => booked);
    page.setCovered(false);
    booked = ['row-1'];
    reply.lose();
    await reply.run;
    await settle();
    expect(reads()).toBe(2);
  });

  it('waits while another page covers it, then reads once when it is shown again', async () => {
    const { page, reads, openSheet } = setUp(list);
    await settle();
    const reply = await leftOnItsWay(openSheet);
    // Another page opened over the list meanwhile.
    const other = new RouteLifetime(page);
    reply.accept();
    await reply.run;
    await settle();
    expect(reads()).toBe(1);
    other.end();
    page.setCovered(false);
    await settle();
    expect(reads()).toBe(2);
    page.setCovered(true);
    page.setCovered(false);
    await settle();
    expect(reads()).toBe(2);
  });

  it('drawn on a main tab, another tab chosen when the request of a sheet opened over it is booked: reads once, when its tab is chosen again', async () => {
    const { home, reads, choose, openSheet } = setUpOnTab(list);
    await settle();
    // The sheet left while its request is on its way, and another tab chosen.
    const reply = await leftOnItsWay(openSheet);
    home.setCovered(false);
    choose(1);
    reply.accept();
    await reply.run;
    await settle();
    expect(reads()).toBe(1);
    // The other tab chosen again: still nothing.
    choose(1);
    await settle();
    expect(reads()).toBe(1);
    choose(0);
    await settle();
    expect(reads()).toBe(2);
    choose(1);
    choose(0);
    await settle();
    expect(reads()).toBe(2);
  });

  it('reads again for a request held by other screens too, when one of them is the sheet opened over it', async () => {
    const { page, reads, openSheet } = setUp(list);
    await settle();
    const sheet = openSheet();
    // A screen elsewhere, not opened from the list, holds the same request.
    const elsewhere = new ScreenLifetime(new RouteLifetime());
    expect(await sheetFlow(sheet, async () => {}, () => [], [elsewhere]).run(dialogs)).toBe(true);
    sheet.end();
    page.setCovered(false);
    await settle();
    expect(reads()).toBe(2);
  });

  it('reads nothing for a request held by no screen of this run (one restored after a reload)', async () => {
    const { reads } = setUp(list);
    await settle();
    const restored = new UnknownOutcome({ kind: 'internalTransfer', stored: () => ({ kind: 'internalTransfer', subAccoNo: `${CUST}.01`, params: { amount: 3_000_000 } }) });
    await restored.send(async () => {});
    await settle();
    expect(reads()).toBe(1);
  });

  it('reads nothing for a request it sends itself, or one sent from a screen not opened from it, and nothing once it has gone', async () => {
    const { page, screen, reads } = setUp(list);
    await settle();
    const own = new UnknownOutcome({ kind: 'internalTransferCancel', stored: () => ({ kind: 'internalTransferCancel', params: {} }) }).bind(screen);
    await own.send(async () => {});
    const elsewhere = new RouteLifetime();
    await sheetFlow(new RouteLifetime(elsewhere), async () => {}).run(dialogs);
    await settle();
    expect(reads()).toBe(1);
    page.end();
    screen.end();
    const late = new RouteLifetime(page);
    await sheetFlow(late, async () => {}).run(dialogs);
    await settle();
    expect(reads()).toBe(1);
  });
});
