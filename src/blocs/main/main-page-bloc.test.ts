import { beforeEach, describe, expect, it } from 'vitest';
import { Pref } from '@/data/source/local/pref';
import { DomainError } from '@/domain/error/domain-error';
import { FrontInitialModelMobile } from '@/domain/models/initial/front-initial-model-mobile';
import { StockItem } from '@/domain/models/stock/stock-item';
import type { SearchItem } from '@/domain/models/stock/search-item';
import { QorbCallbackResponse } from '@/domain/models/qorb-callback-response';
import { MemoryPreferences } from '@/platform/preferences';
import { AppMode, Mode } from '@/providers/app-mode';
import { GlobalData } from '@/providers/global-data';
import { overlays } from '@/global/overlay-store';
import { MainPageBloc } from './main-page-bloc';
import { MainPageSources } from './main-page-sources';
import { logIn } from '@/data/repository/test-support';
import { Session } from '@/providers/session';

const entry = (code: string, name: string) => [code, 'ST', '100', name, '100'].join('\u0001');

class Sources extends MainPageSources {
  dert: SearchItem[] = [new StockItem({ secCd: 'VN30F2401', secName: 'HĐTL VN30 01/2024' })];
  fail = false;
  anonymous = FrontInitialModelMobile.fromJson({
    currentUser: {},
    tradeDate: '20240102',
    secListEn: [entry('VNM', 'Vinamilk'), entry('ACB', 'Á Châu'), entry('FPT', 'FPT'), entry('FPT', 'Cũ')],
  });
  async initTradingAnonymous() {
    GlobalData.instance.initData({ initialModel: this.anonymous });
  }
  async getDertSecQuotes() {
    return this.dert;
  }
  async checkAccountRegister() {
    if (this.fail) throw new DomainError('x');
    return true;
  }
  async accountRegisterQorb() {
    if (this.fail) throw new DomainError('Hệ thống bận');
  }
  async callbackQorb() {
    if (this.fail) throw new DomainError('x');
    return new QorbCallbackResponse('a', 'r');
  }
}

let prefs: MemoryPreferences;
let sources: Sources;
let mode: AppMode;

beforeEach(() => {
  prefs = new MemoryPreferences();
  sources = new Sources();
  mode = new AppMode();
  for (const e of overlays.entries) overlays.dismissed(e.id);
});

const make = () => new MainPageBloc(sources, new Pref(prefs), mode);

describe('MainPageBloc start', () => {
  it('keeps the initial data of a customer who logged in before the page was shown', async () => {
    const customer = FrontInitialModelMobile.fromJson({ currentUser: {}, tradeDate: '20240102', secListEn: [entry('ACB', 'Á Châu')] });
    GlobalData.instance.initData({ initialModel: customer });
    logIn();
    try {
      const bloc = make();
      await bloc.started;
      expect(GlobalData.instance.initialModel).toBe(customer);
      bloc.dispose();
    } finally {
      Session.instance.logout();
    }
  });

  it('caches each security once, in code order, with the trade date, and offers them to the search', async () => {
    const bloc = make();
    await bloc.started;
    const cached = JSON.parse(prefs.values.get('keyStockList')!) as Record<string, { secName: string }>;
    expect(Object.keys(cached)).toEqual(['ACB', 'FPT', 'VNM']);
    // The list is sorted as whole texts before the map is built: the later of two FPT entries stays.
    expect(cached.FPT.secName).toBe('FPT');
    expect(prefs.values.get('keyTradeDate')).toBe('20240102');
    expect(bloc.listAllSearchItems.map((i) => i.getCode())).toEqual(['ACB', 'FPT', 'VNM']);
    bloc.dispose();
  });

  it('skips a broken securities-list entry and keeps the rest', async () => {
    sources.anonymous = FrontInitialModelMobile.fromJson({
      currentUser: {},
      tradeDate: '20240102',
      secListEn: [entry('VNM', 'Vinamilk'), '', 'ACB\u0001ST', entry('HPG', 'Hòa Phát')],
    });
    const bloc = make();
    await bloc.started;
    expect(bloc.listAllSearchItems.map((i) => i.getCode())).toEqual(['HPG', 'VNM']);
    bloc.dispose();
  });

  it('follows the market mode: derivatives offers the contracts, basic the stocks again', async () => {
    const bloc = make();
    await bloc.started;
    mode.setMode(Mode.derivatives);
    await new Promise((r) => setTimeout(r, 0));
    expect(bloc.listAllSearchItems.map((i) => i.getCode())).toEqual(['VN30F2401']);
    mode.setMode(Mode.basic);
    await new Promise((r) => setTimeout(r, 0));
    expect(bloc.listAllSearchItems.map((i) => i.getCode())).toEqual(['ACB', 'FPT', 'VNM']);
    bloc.dispose();
    mode.setMode(Mode.derivatives);
    expect(mode.hasListeners).toBe(false);
  });

  it('switching back and forth quickly: the last switch wins, however late the other list arrives', async () => {
    const bloc = make();
    await bloc.started;
    let answer!: (items: SearchItem[]) => void;
    sources.getDertSecQuotes = () => new Promise((r) => (answer = r));
    mode.setMode(Mode.derivatives);
    mode.setMode(Mode.basic);
    await new Promise((r) => setTimeout(r, 0));
    answer(sources.dert);
    await new Promise((r) => setTimeout(r, 0));
    expect(bloc.listAllSearchItems.map((i) => i.getCode())).toEqual(['ACB', 'FPT', 'VNM']);
    bloc.dispose();
  });

  it('a failed start keeps the page working with an empty list', async () => {
    sources.initTradingAnonymous = async () => {
      throw new Error('offline');
    };
    GlobalData.instance.initData({ initialModel: undefined });
    const bloc = make();
    await bloc.started;
    expect(bloc.listAllSearchItems).toEqual([]);
    expect(prefs.values.has('keyStockList')).toBe(false);
    bloc.dispose();
  });

  // A login under way drops the anonymous reply, or the anonymous call failed: the customer's
  // initial data brings the list later.
  it.each([
    ['the start', undefined],
    ['a switch to derivatives and back', Mode.derivatives],
  ])('a list that comes with initial data after %s is offered to the search', async (_, detour) => {
    sources.initTradingAnonymous = async () => {};
    GlobalData.instance.initData({ initialModel: undefined });
    const bloc = make();
    await bloc.started;
    if (detour) {
      mode.setMode(detour);
      mode.setMode(Mode.basic);
      await new Promise((r) => setTimeout(r, 0));
    }
    expect(bloc.listAllSearchItems).toEqual([]);
    GlobalData.instance.initData({ initialModel: sources.anonymous });
    await new Promise((r) => setTimeout(r, 0));
    expect(bloc.listAllSearchItems.map((i) => i.getCode())).toEqual(['ACB', 'FPT', 'VNM']);
    expect(Object.keys(JSON.parse(prefs.values.get('keyStockList')!) as object)).toEqual(['ACB', 'FPT', 'VNM']);
    bloc.dispose();
  });

  it('in derivatives mode new initial data leaves the contracts; after dispose nothing follows it', async () => {
    const bloc = make();
    await bloc.started;
    mode.setMode(Mode.derivatives);
    await new Promise((r) => setTimeout(r, 0));
    GlobalData.instance.initData({ initialModel: sources.anonymous });
    await new Promise((r) => setTimeout(r, 0));
    expect(bloc.listAllSearchItems.map((i) => i.getCode())).toEqual(['VN30F2401']);
    bloc.dispose();
    expect(GlobalData.instance.hasListeners).toBe(false);
  });
});

describe('MainPageBloc AI advisory calls', () => {
  it.each([
    ['success', false, true, 'a'],
    ['failure', true, undefined, undefined],
  ])('%s: the overlay is on during the call and off after it', async (_, fail, joined, token) => {
    sources.fail = fail;
    const bloc = make();
    await bloc.started;
    const seen: boolean[] = [];
    bloc.loadingMainPage.subscribe((v) => seen.push(v));
    expect(await bloc.onCheckSmartAI()).toBe(joined);
    expect((await bloc.getAuthenSmartAI())?.accessToken).toBe(token);
    expect(seen).toEqual([false, true, false, true, false]);
  });

  it.each([
    ['joining succeeds: a success toast', false, 'success', 'Gửi yêu cầu đăng ký thành công'],
    ['joining fails: the error as a toast', true, 'error', 'Hệ thống bận'],
  ])('%s', async (_, fail, kind, text) => {
    sources.fail = fail;
    const bloc = make();
    await bloc.registerSmartAI();
    const t = overlays.entries.find((e) => e.kind === 'toast');
    expect(t?.kind === 'toast' && [t.toast, t.message]).toEqual([kind, text]);
  });
});
