import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AuthEventSource, MarketTabBloc, type Authen } from '@/common/app-ports';
import { FrontInitialModelMobile } from '@/domain/models/initial/front-initial-model-mobile';
import { NewDataModel } from '@/domain/models/stock/new-data-model';
import { locator } from '@/locator';
import { AppIndex } from '@/providers/app-index';
import { GlobalData } from '@/providers/global-data';
import { Session, SessionState } from '@/providers/session';
import { Navigation } from '@/singleton/navigation';
import { overlays } from '@/global/overlay-store';
import { TestNavHost } from '@/singleton/test-nav-host';
import type { Observable } from 'rxjs';
import { TRADE_DATE_CHECK_MS, TradeDateCheck } from './trade-date-check';

class FakeHome extends MarketTabBloc {
  reply: NewDataModel | undefined = new NewDataModel({ tradeDate: 20240102 });
  calls = 0;
  updateData() {}
  handlerCheckVersion() {}
  async checkNewData() {
    this.calls++;
    return this.reply;
  }
}

class FakeAuth extends AuthEventSource {
  events$ = undefined as unknown as Observable<Authen>;
  login() {}
  logout = vi.fn(async (_custNo?: string) => {});
}

let home: FakeHome;
let auth: FakeAuth;
let nav: Navigation;
let host: TestNavHost;
let session: Session;
let appIndex: AppIndex;
let check: TradeDateCheck;

const alerts = () => overlays.entries.filter((e) => e.kind === 'alert' && e.open);
const login = () =>
  session.setSession({
    frontInitialModelMobile: GlobalData.instance.initialModel,
    sessionId: 'S',
    username: '045C000123',
  });

beforeEach(() => {
  vi.useFakeTimers();
  locator.reset();
  home = new FakeHome();
  auth = new FakeAuth();
  nav = new Navigation();
  host = new TestNavHost();
  nav.attach(host);
  nav.onGenerateRoute = () => null;
  locator.registerSingleton(MarketTabBloc, home);
  locator.registerSingleton(AuthEventSource, auth);
  locator.registerSingleton(Navigation, nav);
  GlobalData.instance.initData({
    initialModel: FrontInitialModelMobile.fromJson({ currentUser: {}, tradeDate: '20240102' }),
  });
  session = new Session();
  appIndex = new AppIndex();
  check = new TradeDateCheck({ marketTab: () => home, nav, auth: () => auth }, session, appIndex);
  check.start();
});

afterEach(() => {
  check.stop();
  for (const e of overlays.entries) overlays.dismissed(e.id);
  vi.useRealTimers();
});

describe('the 60-second trade-date check', () => {
  it('asks nothing while nobody is logged in', async () => {
    await vi.advanceTimersByTimeAsync(3 * TRADE_DATE_CHECK_MS);
    expect(home.calls).toBe(0);
  });

  it.each([
    ['the same date', new NewDataModel({ tradeDate: 20240102 })],
    ['a failed call', undefined],
    ['a reply without a date', new NewDataModel({ marketDate: 20240103 })],
  ])('%s changes nothing', async (_, reply) => {
    login();
    home.reply = reply;
    await vi.advanceTimersByTimeAsync(TRADE_DATE_CHECK_MS - 1);
    expect(home.calls).toBe(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(home.calls).toBe(1);
    expect(alerts()).toHaveLength(0);
    expect(session.state).toBe(SessionState.logged_in);
  });

  it('a new trade date: one notice, then logout, no pages above the main page, market tab', async () => {
    login();
    appIndex.updateIndex(3);
    for (let i = 0; i < 3; i++) void nav.pushNamed(`/p${i}`);
    home.reply = new NewDataModel({ tradeDate: 20240103 });
    await vi.advanceTimersByTimeAsync(TRADE_DATE_CHECK_MS);
    expect(alerts()).toHaveLength(1);
    const alert = alerts()[0];
    expect(alert.kind === 'alert' && alert.content.message).toBe('Ngày đã thay đổi, vui lòng đăng nhập lại');
    // Further ticks while the notice is open add none.
    await vi.advanceTimersByTimeAsync(2 * TRADE_DATE_CHECK_MS);
    expect(alerts()).toHaveLength(1);

    if (alert.kind === 'alert') alert.content.buttons[0].onPress();
    await vi.advanceTimersByTimeAsync(0);
    expect(auth.logout).toHaveBeenCalledWith('045C000123');
    expect(session.state).toBe(SessionState.logged_out);
    expect(nav.depth).toBe(0);
    expect(appIndex.index).toBe(0);
  });

  it('with twelve pages open, ten are closed', async () => {
    login();
    for (let i = 0; i < 12; i++) void nav.pushNamed(`/p${i}`);
    home.reply = new NewDataModel({ tradeDate: 20240103 });
    await vi.advanceTimersByTimeAsync(TRADE_DATE_CHECK_MS);
    nav.pop();
    await vi.advanceTimersByTimeAsync(0);
    expect(nav.depth).toBe(2);
  });

  it('a failed logout leaves the session and the pages as they are', async () => {
    login();
    void nav.pushNamed('/p');
    auth.logout.mockRejectedValueOnce(new Error('sign_out_failed'));
    home.reply = new NewDataModel({ tradeDate: 20240103 });
    await vi.advanceTimersByTimeAsync(TRADE_DATE_CHECK_MS);
    nav.pop();
    await vi.advanceTimersByTimeAsync(0);
    expect(session.state).toBe(SessionState.logged_in);
    expect(nav.depth).toBe(1);
  });

  it('stops with its page', async () => {
    login();
    check.stop();
    await vi.advanceTimersByTimeAsync(5 * TRADE_DATE_CHECK_MS);
    expect(home.calls).toBe(0);
  });
});
