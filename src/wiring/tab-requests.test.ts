import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { Subject } from 'rxjs';
import type { Bloc } from '@/base/bloc';
import { ChangeNotifier } from '@/base/change-notifier';
import { listenTo } from '@/blocs/account/figures-moved';
import { OrderDiaryDerivativeBloc } from '@/blocs/derivative-order-book/order-diary-derivative-bloc';
import { OrderDiaryBasicBloc } from '@/blocs/order-book/order-diary-basic-bloc';
import { TradingDerivativeBloc } from '@/blocs/trading-derivative/trading-derivative-bloc';
import { CreateOrderRepositoryImp } from '@/data/repository/create-order-repository-imp';
import { OrderBookRepositoryImp } from '@/data/repository/order-book-repository-imp';
import { PinRepositoryImp } from '@/data/repository/pin-repository-imp';
import { SecRepositoryImpl } from '@/data/repository/sec-repository-impl';
import { logIn, recordingApi, RecordingClient, type Reply } from '@/data/repository/test-support';
import { TradingDerivativeRepositoryIpm } from '@/data/repository/trading-derivative-repository-ipm';
import { loadLaterOperations } from '@/data/source/api/api-provider';
import { ApiError } from '@/data/source/api/errors';
import { OrderSocketData } from '@/data/source/socket/order-socket-data';
import { DertOrder } from '@/domain/models/derivative/dert-order';
import { FrontInitialModelMobile } from '@/domain/models/initial/front-initial-model-mobile';
import { OrderModel } from '@/domain/models/order/order-model';
import { SecQuotes } from '@/domain/models/market/sec-quotes';
import { ConfirmedOperation } from '@/domain/use_case/confirmed-operation';
import { PendingOutcomes } from '@/domain/use_case/pending-outcomes';
import { ScreenLifetime, TabLifetime } from '@/domain/use_case/screen-life';
import { ArrivalCheck } from '@/global/arrival-check';
import { TradeType } from '@/global/enums';
import { MemoryPreferences, setPreferencesStore } from '@/platform/preferences';
import { AppIndex, MainTab } from '@/providers/app-index';
import { AssetsMoved } from '@/providers/assets-moved';
import { Session } from '@/providers/session';
import { registerPendingOutcomes } from './register-pending-outcomes';
import { startUpLocator } from '@/blocs/confirmed-sheet/outcomes-fixture';

// Every view model drawn on a main tab that sends a request of its own (its steps bound through
// `whileShown`): the tab left, or the page drawn on it replaced, while the request is on its way.
// Whatever the server does, the verdict is told once, app-wide and true; the page that went shows
// nothing of it; and the form left untouched sends nothing more without its question.

beforeAll(() => loadLaterOperations());

const OK = (data: unknown = null) => ({ statusCode: 0, data });
const LOST = { throws: new ApiError('DEFAULT', 'DEFAULT') };
const REFUSAL = 'Lệnh đã khớp hết';
const CUST = '045C000123';
const STOCK = { subAccoNo: `${CUST}.01`, orderNo: 'A1', orgOrderNo: 'A1', ordType: 'LO', secCd: 'ACB', tradeType: 2, pubQty: 1500, pubPrice: 24.35, canQty: 0, status: 'O' };
const FUTURES = { status: 'O', tradeDate: 20240614, orgOrderNo: 'D12', orderNo: 'D12', ordType: 'LO', secCd: 'VN30F2406', tradeType: 2, custNo: CUST, pubQty: 2, pubPrice: 1250.1, canQty: 0, multipleNum: 100 };
const CODE = 'VN30F2406';
const PRICE = { secCd: CODE, basicPrice: 1250, floorPrice: 1162.5, ceilingPrice: 1337.5, multipleNum: 100000 };
const QUOTE = { secCd: CODE, lastPrice: 1251.3, basicPrice: 1250, floorPrice: 1162.5, ceilingPrice: 1337.5 };

type Way = 'accepted' | 'refused' | 'lost';

/**
 * A back end whose request (`sendPath`) waits until the test lets it answer as `way` says; the
 * server acts on it (`act`) unless it refuses. After a lost reply the first read of `readPath`
 * waits until the test lets it answer too.
 */
function server(way: Way, sendPath: string, readPath: string, list: () => unknown, act: () => void, table: Record<string, Reply> = {}) {
  const gates = { reply: open(), read: open() };
  let reads = 0;
  const { api, client } = recordingApi(async (path) => {
    if (path === sendPath) {
      gates.reply.reached();
      await gates.reply.held;
      if (way === 'refused') return { statusCode: 1, message: REFUSAL, data: null };
      act();
      return way === 'lost' ? LOST : OK();
    }
    if (path === readPath) {
      const afterSend = client.sent.some((s) => s.path === sendPath);
      if (afterSend && way === 'lost' && ++reads === 1) {
        gates.read.reached();
        await gates.read.held;
      }
      return OK(list());
    }
    return table[path] ?? OK();
  });
  wireStore(client);
  const sent = () => client.sent.filter((s) => s.path === sendPath).length;
  return { api, client, gates, sent };
}

function open() {
  let reached!: () => void;
  let release!: () => void;
  const at = new Promise<void>((r) => (reached = r));
  const held = new Promise<void>((r) => (release = r));
  return { at, held, reached, release };
}

interface Harness {
  bloc: Bloc;
  appIndex?: AppIndex;
  /** The tab it is drawn on. */
  tab: MainTab;
  /** The request, from the tap to the end of its road. */
  tap: () => Promise<unknown>;
  /** What the view model put out for its page to show. */
  shown: unknown[];
  sent: () => number;
  gates: ReturnType<typeof server>['gates'];
  /** The same form tapped again, untouched: whether its question was put, and how many went. */
  again?: () => Promise<{ asked: boolean; sent: number; form: string }>;
  /** The form's price and quantity as they stand. */
  form?: () => string;
  /** The quantity typed anew. */
  type?: (qty: string) => void;
}

const CASES: Array<[string, (way: Way) => Harness]> = [
  [
    'the stock order book cancelling an order',
    (way) => {
      const row = { ...STOCK };
      const s = server(way, 'cancelOrder', 'findOrder', () => [row], () => Object.assign(row, { canQty: 1500, status: 'C' }), { checkPinType: OK({ pinType: 0 }) });
      const op = new ConfirmedOperation(new PinRepositoryImp(s.api), { smartOtp: async () => undefined, pinDialog: async () => '' }, () => CUST);
      const bloc = new OrderDiaryBasicBloc(new OrderBookRepositoryImp(s.api), op);
      const shown: unknown[] = [];
      bloc.cancelResult.subscribe((v) => shown.push(v));
      bloc.notice.subscribe((v) => shown.push(v));
      bloc.errors.subscribe((v) => shown.push(v));
      return { bloc, tab: MainTab.orderBook, tap: () => bloc.cancelOrder(OrderModel.fromJson(STOCK)), shown, sent: s.sent, gates: s.gates };
    },
  ],
  [
    'the futures order book cancelling an order',
    (way) => {
      const row = { ...FUTURES };
      const s = server(way, 'dertCancelOrder', 'findDertOrderByFilter', () => [row], () => Object.assign(row, { canQty: 2, status: 'C' }));
      const bloc = new OrderDiaryDerivativeBloc(new OrderBookRepositoryImp(s.api), {} as ConfirmedOperation);
      const shown: unknown[] = [];
      bloc.cancelResult.subscribe((v) => shown.push(v));
      bloc.notice.subscribe((v) => shown.push(v));
      bloc.errors.subscribe((v) => shown.push(v));
      return { bloc, tab: MainTab.orderBook, tap: () => bloc.dertCancelOrder(DertOrder.fromJson(FUTURES)), shown, sent: s.sent, gates: s.gates };
    },
  ],
  ['the futures order placed from the trading tab', (way) => futuresOrder(way)],
];

function futuresOrder(way: Way): Harness {
  const rows: unknown[] = [];
  const s = server(
    way,
    'dertCreateOrder',
    'findDertOrderByFilter',
    () => rows,
    () => {
      const o = JSON.parse(String(Object.fromEntries(s.client.sent.filter((r) => r.path === 'dertCreateOrder').at(-1)?.form ?? []).input)) as Record<string, unknown>;
      rows.push({ custNo: o.custNo, secCd: o.secCd, tradeType: o.tradeType, ordQty: o.ordQty, orgOrderNo: String(900 + rows.length), status: 'O' });
    },
    {
      'public/getDertSecQuotes': OK([]),
      'public/getQuotesBySecCode': OK(QUOTE),
      'public/findDertSecPrice': OK([PRICE]),
      dertInquiryTrading: OK({ maxBought: 5, maxSold: 5, customer: { custCd: 77, custNo: CUST } }),
      findDerTPosition: OK([]),
      dertTradingGetFeeRate: OK(0.0003),
      getCustomerRestriction: OK(0),
      checkPinType: OK({ pinType: 1 }),
    },
  );
  const appIndex = new AppIndex();
  const confirmation = new ConfirmedOperation(new PinRepositoryImp(s.api), { smartOtp: async () => '654321', pinDialog: async () => '123456' }, () => CUST);
  const bloc = new TradingDerivativeBloc(new TradingDerivativeRepositoryIpm(s.api), new SecRepositoryImpl(s.api), new CreateOrderRepositoryImp(s.api), confirmation, {
    socket: { addObserverForSecQuotesChanged: () => ({ stream: new Subject(), dispose: () => {} }) },
    orderBook: new OrderBookRepositoryImp(s.api),
    tradeDate: async () => '20240614',
    today: () => new Date(2024, 5, 14),
    orders: new OrderSocketData(),
    reconnects: listenTo(new ChangeNotifier()),
    assetsMoved: new AssetsMoved(),
    appIndex,
  });
  const shown: unknown[] = [];
  bloc.streamError.subscribe((e) => shown.push(e));
  const form = () => JSON.stringify([bloc.priceController.text, bloc.volumeController.text]);
  const place = async (confirm: () => Promise<boolean>) => {
    const end = await bloc.placeOrder(TradeType.buy, confirm, async () => true);
    // The page tells a placed order itself.
    if (end === 'placed') shown.push(end);
  };
  const tap = async () => {
    bloc.streamSelectedAccount.next(CUST);
    bloc.setSecQuotesAndGetData(new SecQuotes(QUOTE));
    await vi.waitFor(() => expect(bloc.streamDertSecPrice.value).toBeDefined());
    await vi.waitFor(() => expect(bloc.streamDertCustomer.value).toBeDefined());
    bloc.priceController.text = '1,250.5';
    bloc.volumeController.text = '1';
    await place(async () => true);
  };
  const again = async () => {
    let asked = false;
    await place(async () => (asked = true));
    return { asked, sent: s.sent(), form: form() };
  };
  const type = (qty: string) => (bloc.volumeController.text = qty);
  return { bloc, appIndex, tab: MainTab.trading, tap, shown, sent: s.sent, gates: s.gates, again, form, type };
}

/**
 * The shared store of requests in doubt wired as start-up wires it: its readers read the lists
 * back through the app's repositories over the one client, here the case's server.
 */
function wireStore(client: RecordingClient): void {
  registerPendingOutcomes(startUpLocator(client), PendingOutcomes.shared);
}

/** The home screen's tabs, the one the view model is drawn on chosen, and the page drawn on it. */
function home(h: Harness) {
  const route = new ScreenLifetime();
  const tabs = [new TabLifetime(route), new TabLifetime(route)] as const;
  tabs[0].setShown(true);
  h.appIndex?.updateIndex(h.tab);
  const page = new ScreenLifetime(tabs[0]);
  h.bloc.bindScreen(page);
  const choose = (i: 0 | 1) => {
    tabs[i].setShown(true);
    tabs[1 - i]!.setShown(false);
    h.appIndex?.updateIndex(i === 0 ? h.tab : MainTab.market);
  };
  return { tabs, page, choose };
}

const LEAVING = [
  ['another main tab chosen', 'tab'],
  ['the page drawn on the tab replaced (a mode switch)', 'page'],
] as const;
const WAYS: Array<[Way, boolean, string]> = [
  ['accepted', true, 'đã được chấp nhận'],
  ['refused', false, REFUSAL],
  ['lost', true, 'đã được thực hiện'],
];

describe("a tab's own request left while it is on its way", () => {
  const told: Array<[string, boolean]> = [];
  const tell = ArrivalCheck.instance.tell;

  let run = 0;

  beforeEach(() => {
    // A session of its own: what an earlier case left in doubt is not this one's.
    logIn(CUST, `sid-${++run}`);
    Session.instance.frontInitialModelMobile = FrontInitialModelMobile.fromJson({ currentUser: {}, tradeDate: '20240614' });
    // The requests in doubt are kept in the preferences, as on the phone.
    setPreferencesStore(new MemoryPreferences());
    told.length = 0;
    ArrivalCheck.instance.tell = (m, booked) => told.push([m, booked]);
  });

  afterEach(() => {
    ArrivalCheck.instance.tell = tell;
  });

  it.each(CASES.flatMap(([name, make]) => LEAVING.flatMap(([how, leave]) => WAYS.map(([way, booked, says]) => [name, how, way, make, leave, booked, says] as const))))(
    '%s, %s, %s: told once and true, app-wide; nothing shown by the page; the untouched form asks before it sends',
    async (_name, _how, way, make, leave, booked, says) => {
      const h = make(way);
      const { page, choose } = home(h);
      const done = h.tap();
      await h.gates.reply.at;
      // On its way, it is held in the shared store.
      expect(await PendingOutcomes.shared.list(CUST)).toHaveLength(1);
      if (leave === 'tab') choose(1);
      else {
        // As the host does when the page goes: its life ends, then its view model is disposed.
        page.end();
        h.bloc.dispose();
      }
      h.gates.reply.release();
      if (way === 'lost') {
        await h.gates.read.at;
        // Nobody shows its read-back any more: no loading says "checking".
        expect(ArrivalCheck.instance.checking).toBe(false);
        h.gates.read.release();
      }
      await done;
      await vi.waitFor(() => expect(told).toHaveLength(1));
      expect(told).toEqual([[expect.stringContaining(says), booked]]);
      expect([h.shown, ArrivalCheck.instance.checking, h.sent()]).toEqual([[], false, 1]);
      // Settled and told: nothing of it is kept.
      await vi.waitFor(async () => expect(await PendingOutcomes.shared.list(CUST)).toEqual([]));
      if (leave === 'tab' && h.again) {
        choose(0);
        const second = await h.again();
        // Booked: the form held what was sent and is empty, nothing goes; refused: it goes again only once confirmed.
        if (booked) expect([second.form, second.sent]).toEqual([JSON.stringify(['', '']), 1]);
        else expect([second.asked, second.sent]).toEqual([true, 2]);
      }
      expect(told).toHaveLength(1);
    },
  );

  it.each([
    ['accepted', 'untouched', undefined, ['', '']],
    ['accepted', 'its quantity typed anew on coming back', '3', ['1,250.5', '3']],
    ['lost', 'untouched', undefined, ['', '']],
    ['lost', 'its quantity typed anew on coming back', '3', ['1,250.5', '3']],
  ] as const)('a futures order booked after its tab was left (its reply %s), the form %s: it is emptied only while it holds what was sent', async (way, _n, typed, form) => {
    const h = futuresOrder(way);
    const { choose } = home(h);
    const done = h.tap();
    await h.gates.reply.at;
    choose(1);
    choose(0);
    if (typed) h.type!(typed);
    h.gates.reply.release();
    if (way === 'lost') {
      await h.gates.read.at;
      h.gates.read.release();
    }
    await done;
    await vi.waitFor(() => expect(told).toHaveLength(1));
    expect([told[0]![1], h.form!(), h.shown]).toEqual([true, JSON.stringify(form), []]);
  });
});
