/*
 * Checks where a notice's function code leads and what a tapped notice link does. Each routing
 * case gets fresh collaborators from setUp, runs notiOpenFeature and compares one event log, so
 * the order of login, warning, pop and tab change is asserted as well as their presence. Session
 * and AppIndex are the real classes, while navigation and the function switch are fakes that write
 * to that log. The link cases only compare returned values and need no set-up.
 */
import { describe, expect, it, vi } from 'vitest';
import { FrontInitialModelMobile } from '@/domain/models/initial/front-initial-model-mobile';
import { GroupCategory } from '@/global/enums';
import { AppIndex } from '@/providers/app-index';
import { Session } from '@/providers/session';
import type { Navigation } from '@/singleton/navigation';
import { notiOpenFeature } from './router-noti';
import { bodyLinkAction, buttonLinkAddress } from './notice-links';

function setUp({ loggedIn = true, loginSucceeds = false, off = [] as GroupCategory[] } = {}) {
  const session = new Session();
  const logIn = () =>
    session.setSession({
      sessionId: 'S',
      frontInitialModelMobile: FrontInitialModelMobile.fromJson({ currentUser: { userId: 'U1' } }),
    });
  if (loggedIn) logIn();
  const events: string[] = [];
  const nav = {
    pushNamed: vi.fn(async (name: string, args?: unknown) => {
      // Code 8 is logged as "/setting/stament_report Sao kê tài khoản"; an undefined argument
      // leaves the bare route name.
      events.push(args === undefined ? name : `${name} ${String(args)}`);
      // The session must change before this push resolves, because notiOpenFeature reads
      // isLoggedIn again right after awaiting it.
      if (name === '/login' && loginSucceeds) logIn();
      return undefined;
    }),
    popToRoot: vi.fn(() => {
      events.push('popToRoot');
      return 0;
    }),
  };
  const appIndex = new AppIndex();
  // Logged when the listener fires, so "tab 0" proves that a change was announced, not merely that
  // the index is 0.
  appIndex.addListener(() => events.push(`tab ${appIndex.index}`));
  const gate = vi.fn((group: GroupCategory) => {
    // A refusal shows up in the log; a granted group leaves no event and is seen only in
    // gate.mock.calls.
    if (off.includes(group)) {
      events.push(`warn ${group}`);
      return false;
    }
    return true;
  });
  const deps = { navigation: nav as unknown as Navigation, session, appIndex, gate };
  return { deps, events, gate };
}

describe('function codes, logged in, every switch on', () => {
  // The third column is the group the gate must be asked about; without one the gate must not be
  // called at all. Codes 19 and 0 have no entry in the table, so a logged-in user sees nothing
  // happen.
  it.each<[number, string[], GroupCategory?]>([
    [1, ['/register']],
    [2, ['popToRoot', 'tab 0']],
    [3, ['popToRoot', 'tab 1']],
    [4, ['popToRoot', 'tab 2'], GroupCategory.OD00],
    [5, ['popToRoot', 'tab 3']],
    [6, ['/smartOtp']],
    [7, ['/setting/market_statistic']],
    [8, ['/setting/stament_report Sao kê tài khoản']],
    [9, ['/setting/recommendations Khuyến nghị']],
    [10, ['/setting/cash_advance Ứng trước tiền bán'], GroupCategory.PD00],
    [11, ['/setting/info_registration Đăng ký mua phát hành thêm'], GroupCategory.RI00],
    [12, ['/setting/internal_transfer Chuyển khoản nội bộ']],
    [13, ['/setting/bank_transfer'], GroupCategory.TR00],
    [14, ['/setting/stock_transfer']],
    [15, ['/setting/margin_debit'], GroupCategory.MG00],
    [16, ['/setting/deposit Quản lý tiền TKCK'], GroupCategory.TD00],
    [17, ['/setting/bond_transfer_request Chuyển nhượng trái phiếu']],
    [18, ['/setting/k_money'], GroupCategory.TD00],
    [19, []],
    [0, []],
  ])('code %d opens %j', async (code, want, group) => {
    const { deps, events, gate } = setUp();
    // The final route push is not awaited by notiOpenFeature, but the fake logs before it first
    // yields, so the event is already there.
    await notiOpenFeature(code, deps);
    expect(events).toEqual(want);
    expect(gate.mock.calls.map(([g]) => g)).toEqual(group ? [group] : []);
  });

  // Code 4 leads to a tab and the others to routes, which shows that the switch is asked before
  // either branch: with OD00 off not even popToRoot is logged.
  it.each<[number, GroupCategory]>([
    [4, GroupCategory.OD00],
    [10, GroupCategory.PD00],
    [13, GroupCategory.TR00],
    [18, GroupCategory.TD00],
  ])('code %d with %s off warns and opens nothing', async (code, group) => {
    const { deps, events } = setUp({ off: [group] });
    await notiOpenFeature(code, deps);
    expect(events).toEqual([`warn ${group}`]);
  });
});

describe('the login gate', () => {
  // Number.NaN finds no entry, just like 19. The login page still comes first, since only an entry
  // marked public skips it.
  it.each<[string, number, { loginSucceeds?: boolean }, string[]]>([
    ['code 1 needs no login', 1, {}, ['/register']],
    ['code 6 after a login', 6, { loginSucceeds: true }, ['/login', '/smartOtp']],
    ['code 6 without a login stops', 6, {}, ['/login']],
    ['code 3 after a login selects the tab', 3, { loginSucceeds: true }, ['/login', 'popToRoot', 'tab 1']],
    ['code 19 after a login does nothing', 19, { loginSucceeds: true }, ['/login']],
    ['no code: the login page, then nothing', Number.NaN, { loginSucceeds: true }, ['/login']],
  ])('%s', async (_n, code, opts, want) => {
    const { deps, events } = setUp({ loggedIn: false, ...opts });
    await notiOpenFeature(code, deps);
    expect(events).toEqual(want);
  });
});

describe('notice links', () => {
  it.each<[string | null, ReturnType<typeof bodyLinkAction>]>([
    ['tel:0912345678', { kind: 'call', number: '0912345678' }],
    ['0912345678', { kind: 'call', number: '0912345678' }],
    ['tel:+84 24 3936 6990', { kind: 'call', number: '+84 24 3936 6990' }],
    ['12345678', { kind: 'none' }],
    ['https://kvt.vn/tin-tuc', { kind: 'web', url: 'https://kvt.vn/tin-tuc' }],
    ['http://kvt.vn', { kind: 'web', url: 'http://kvt.vn' }],
    ['www.kvt.vn', { kind: 'web', url: 'https://www.kvt.vn' }],
    ['ftp://kvt.vn', { kind: 'none' }],
    ['javascript:alert(1)', { kind: 'none' }],
    ['intent://kvt.vn#Intent;scheme=x;end', { kind: 'none' }],
    ['file:///etc/passwd', { kind: 'none' }],
    ['kvtapp://open', { kind: 'none' }],
    ['', { kind: 'none' }],
    [null, { kind: 'none' }],
  ])('a body link %j', (href, want) => {
    expect(bodyLinkAction(href)).toEqual(want);
  });

  // Stricter than a body link: an address without a scheme is refused instead of gaining https,
  // and a telephone link opens nothing.
  it.each<[string | undefined, string | undefined]>([
    ['https://kvt.vn/khuyen-mai', 'https://kvt.vn/khuyen-mai'],
    ['http://kvt.vn', 'http://kvt.vn'],
    ['kvt.vn', undefined],
    ['javascript:alert(1)', undefined],
    ['intent://x', undefined],
    ['tel:0912345678', undefined],
    [undefined, undefined],
  ])('a button link %j opens %j', (link, want) => {
    expect(buttonLinkAddress(link)).toBe(want);
  });
});
