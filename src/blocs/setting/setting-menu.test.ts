/*
 * Checks the functions menu from two sides: which groups and tiles a company gets, and what a tap
 * does for a visitor and for a logged-in customer. Taps run through the real `onTileTap` and a
 * real `Navigation` over a test host, while a spy notes each push in `pushed` and still carries it
 * out. Refusals are read back as toasts from the overlay store. The locator, global data, tab
 * index and overlays are shared between tests, so what a case depends on is set up before it and
 * toasts are cleared after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Company } from '@/config/company';
import { FrontInitialModelMobile } from '@/domain/models/initial/front-initial-model-mobile';
import { locator } from '@/locator';
import { AppIndex } from '@/providers/app-index';
import { GlobalData } from '@/providers/global-data';
import { Session } from '@/providers/session';
import { Navigation } from '@/singleton/navigation';
import { overlays } from '@/global/overlay-store';
import { TestNavHost } from '@/singleton/test-nav-host';
import { settingGroups, type ItemChildModel } from './setting-menu';
import { onTileTap } from './tile-tap';

let nav: Navigation;
let pushed: Array<[string, unknown]>;
let session: Session;

const toasts = () => overlays.entries.flatMap((e) => (e.kind === 'toast' ? [e.message] : []));
const allTiles = (company: Company) => settingGroups(company, () => {}).flatMap((g) => g.tiles);
/**
 * The title must be one the company has: the cast hides a miss, which would then fail inside
 * `onTileTap` when the tile is read.
 */
const tileOf = (company: Company, title: string) => allTiles(company).find((t) => t.title === title) as ItemChildModel;

beforeEach(() => {
  locator.reset();
  nav = new Navigation();
  nav.attach(new TestNavHost());
  pushed = [];
  nav.onGenerateRoute = () => null;
  // Bound before the spy goes in, so that it is the real method; taken afterwards, the mock would
  // call itself without end.
  const push = nav.pushNamed.bind(nav);
  // The real promise is handed back because the login cases wait on it: it settles when the page
  // is popped.
  vi.spyOn(nav, 'pushNamed').mockImplementation((name, args) => {
    pushed.push([name, args]);
    return push(name, args);
  });
  locator.registerSingleton(Navigation, nav);
  session = new Session();
  // The switches for the gated tiles: `pd00` at 0 refuses the cash advance tile, while `tr00` and
  // `td00` at 1 let bank transfer and k_money open.
  GlobalData.instance.initData({
    initialModel: FrontInitialModelMobile.fromJson({ currentUser: {}, srvtTradingOnline: { pd00: 0, ri00: 1, tr00: 1, mg00: 1, td00: 1 } }),
  });
});

afterEach(() => {
  // The store outlives a test, so a toast left here would turn up in the next test's `toasts()`.
  for (const e of overlays.entries) overlays.dismissed(e.id);
});

describe('groups per company', () => {
  it.each([
    [Company.HZL, ['manager_assets', 'financial_services', 'tamrix.Settings', 'help']],
    [Company.KVT, ['manager_assets', 'financial_services', 'advanced_service', 'tamrix.Settings', 'help']],
    [Company.SOLMA, ['manager_assets', 'financial_services', 'advanced_service', 'derivative', 'tamrix.Settings', 'help']],
  ])('%s', (company, titles) => {
    expect(settingGroups(company, () => {}).map((g) => g.title)).toEqual(titles);
  });

  it('only SOLMA ends its advanced services with the bond contract tile, which runs the given action', () => {
    const action = vi.fn();
    const solma = settingGroups(Company.SOLMA, action).find((g) => g.title === 'advanced_service')!;
    expect(solma.tiles.map((t) => t.route)).toEqual(['deposit', 'bond', 'bond_transfer_request', 'routerBondHistory', 'orderBonds', '']);
    // Index 5 is the tile added after the five fixed ones. Its action is called directly, so
    // neither login nor the function switch plays a part here.
    solma.tiles[5].onTap!();
    expect(action).toHaveBeenCalledOnce();
    const kvt = settingGroups(Company.KVT, action).find((g) => g.title === 'advanced_service')!;
    expect(kvt.tiles.map((t) => t.route)).toEqual(['deposit', 'bond_transfer_request', 'k_money']);
  });
});

describe('the tap rule', () => {
  // A visitor: only the tiles without login open; the others ask for it.
  it.each([
    [Company.KVT, 'tamrix.MarketStatistic', '/setting/market_statistic', 'Thống kê thị trường'],
    [Company.KVT, 'setting_page.language', '/setting/app_setting/language', 'Ngôn ngữ'],
    [Company.SOLMA, 'setting_page.bond', '/setting/bond', 'Trái phiếu'],
  ])('%s visitor: %s opens at once with its title', async (company, title, route, text) => {
    // The session is fresh and these tiles have no group category, so neither check in `onTileTap`
    // stops them.
    await onTileTap(tileOf(company, title), nav, session);
    expect(pushed).toEqual([[route, text]]);
  });

  // The cases are drawn from the menu itself, so a tile added to it with `requireLogin` is tested
  // without a change here.
  it.each(allTiles(Company.SOLMA).filter((t) => t.requireLogin).map((t) => [t.title, t] as const))(
    'visitor: %s opens the login page and, logged in after it, only tab 0',
    async (_title, tile) => {
      const appIndex = AppIndex.instance;
      // Starts away from tab 0, so that the later switch to it can be seen.
      appIndex.updateIndex(4);
      const onTap = vi.fn();
      // Not awaited yet: the tap stays pending until the login page closes. The spy replaces an
      // action only where the tile has one, so route tiles keep their own path.
      const tap = onTileTap({ ...tile, onTap: tile.onTap && onTap }, nav, session);
      expect(pushed).toEqual([['/login', undefined]]);
      // The session must be set before the pop, because `openLoginPage` looks at `isLoggedIn` as
      // soon as the page has closed.
      session.setSession({ sessionId: 'S', username: '045C000123' });
      nav.pop();
      await tap;
      expect(appIndex.index).toBe(0);
      // The login page is still the sole push: the tapped tile has to be tapped again.
      expect(pushed).toHaveLength(1);
      expect(onTap).not.toHaveBeenCalled();
    },
  );

  it('a cancelled login leaves the tab as it was', async () => {
    AppIndex.instance.updateIndex(4);
    const tap = onTileTap(tileOf(Company.KVT, 'setting_page.q_and_a'), nav, session);
    // Closes the login page with the session still empty, which is what a cancelled login amounts
    // to.
    nav.pop();
    await tap;
    expect(AppIndex.instance.index).toBe(4);
  });

  describe('logged in', () => {
    // Runs after the outer setup, which has just made the new session that this logs in.
    beforeEach(() => session.setSession({ sessionId: 'S', username: '045C000123' }));

    it('a switched-off group warns with the tile title and opens nothing', async () => {
      await onTileTap(tileOf(Company.KVT, 'setting_page.cash_advance'), nav, session);
      expect(pushed).toEqual([]);
      expect(toasts()).toEqual(['Bạn không đăng ký sử dụng dịch vụ Ứng trước tiền bán']);
    });

    it.each([
      ['setting_page.bank_transfer', '/setting/bank_transfer'],
      ['setting_page.internal_transfer', '/setting/internal_transfer'],
      ['setting_page.statement_report', '/setting/stament_report'],
      ['k_money.title', '/setting/k_money'],
    ])('%s opens %s', async (title, route) => {
      await onTileTap(tileOf(Company.KVT, title), nav, session);
      expect(pushed.map(([r]) => r)).toEqual([route]);
      expect(toasts()).toEqual([]);
    });

    it('without initial data a gated tile is refused, an ungated one opens', async () => {
      // Margin was switched on in the setup, so the refusal below comes from the missing data
      // alone.
      GlobalData.instance.initData({ initialModel: undefined });
      await onTileTap(tileOf(Company.KVT, 'setting_page.margin_debit'), nav, session);
      await onTileTap(tileOf(Company.KVT, 'setting_page.stock_transfer'), nav, session);
      expect(pushed.map(([r]) => r)).toEqual(['/setting/stock_transfer']);
      expect(toasts()).toEqual(['Bạn không đăng ký sử dụng dịch vụ Công nợ Margin']);
    });

    it('the bond contract tile runs its action instead of a route', async () => {
      const action = vi.fn();
      // Looked up in a menu built with this spy, since `tileOf` builds its menu with an action
      // that does nothing.
      const tile = settingGroups(Company.SOLMA, action).flatMap((g) => g.tiles).find((t) => t.title === 'regis_bond')!;
      await onTileTap(tile, nav, session);
      expect(action).toHaveBeenCalledOnce();
      expect(pushed).toEqual([]);
    });
  });
});
