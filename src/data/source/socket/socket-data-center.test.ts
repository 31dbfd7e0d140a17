import { describe, expect, it, vi } from 'vitest';
import * as wire from '@/domain/models/wire';
import { SecQuotes } from '@/domain/models/market/sec-quotes';
import { MarketQuotes } from '@/domain/models/market/market-quotes';
import { SocketDataCenter, type PushRecord, type SocketMarketSubscriber } from './socket-data-center';
import { SocketDataModel } from './socket-data-model';
import { OrderSocketData } from './order-socket-data';

// Counts the number readings, to see each record read once whoever applies it.
vi.mock('@/domain/models/wire', async (original) => {
  const m = await original<typeof import('@/domain/models/wire')>();
  return { ...m, parseNumber: vi.fn(m.parseNumber) };
});

const collect = (sub: SocketMarketSubscriber) => {
  const got: PushRecord[] = [];
  sub.stream.subscribe((r) => got.push(r));
  return got;
};
const push = (hub: SocketDataCenter, text: string) => hub.updateSocketData(new SocketDataModel(text));
const settle = () => new Promise<void>((r) => setTimeout(r, 0));

describe('parsing a market message', () => {
  it.each([
    ['three characters', 'abc', [], []],
    ['one quote record', 'x|1|VNM|20:25.5', [['x', '1', 'VNM', '20:25.5']], []],
    [
      'a quote and an index',
      '1|1|ACB|20:25#1|2|100|112:1250',
      [['1', '1', 'ACB', '20:25']],
      [['1', '2', '100', '112:1250']],
    ],
    ['a kind that is no number, then a good record', '1|z|ACB|20:1#2|1|HPX|20:2', [['2', '1', 'HPX', '20:2']], []],
    ['another kind', '1|3|ACB|20:1', [], []],
    ['no kind at all', 'abcdef#', [], []],
    ['empty parts around records', '##1|1|ACB#abc#', [['1', '1', 'ACB']], []],
  ])('%s', (_what, text, quotes, indexes) => {
    const m = new SocketDataModel(text);
    expect(m.quoteRecords).toEqual(quotes);
    expect(m.indexRecords).toEqual(indexes);
  });
});

describe('handing records to observers', () => {
  it('delivers after the handler returns, in registration and message order, quotes before indexes', async () => {
    const hub = new SocketDataCenter();
    const order: string[] = [];
    hub.addObserverForSecQuotesChanged('ACB').stream.subscribe((r) => order.push(`a1:${r[0]}`));
    hub.addObserverForSecQuotesChanged('ACB').stream.subscribe((r) => order.push(`a2:${r[0]}`));
    hub.addObserverForMarketQuotesChanged('100').stream.subscribe((r) => order.push(`ix:${r[0]}`));
    push(hub, 'i1|2|100|112:1#q1|1|ACB|20:1#q2|1|ACB|20:2');
    expect(order).toEqual([]);
    await Promise.resolve();
    expect(order).toEqual(['a1:q1', 'a2:q1', 'a1:q2', 'a2:q2', 'ix:i1']);
  });

  it('reaches the observers of the record code and no other', async () => {
    const hub = new SocketDataCenter();
    const acb = collect(hub.addObserverForSecQuotesChanged('ACB'));
    const hpx = collect(hub.addObserverForSecQuotesChanged('HPX'));
    const sameCodeAsIndex = collect(hub.addObserverForSecQuotesChanged('100'));
    push(hub, '1|1|ACB|20:25#1|2|100|112:1');
    await settle();
    expect(acb.map((r) => r[2])).toEqual(['ACB']);
    expect(hpx).toEqual([]);
    expect(sameCodeAsIndex).toEqual([]);
  });

  it('passes over records without a code', async () => {
    const hub = new SocketDataCenter();
    const got = collect(hub.addObserverForSecQuotesChanged('ACB'));
    const board = new Map([['ACB', SecQuotes.fromJson({ secCd: 'ACB', lastPrice: 1 })]]);
    hub.setBoardRowsSource(() => board);
    push(hub, 'xx|1#1|1|ACB|20:2');
    await settle();
    expect(got).toHaveLength(1);
    expect(board.get('ACB')!.lastPrice).toBe(2);
  });

  it('stops at dispose, also for records already queued, and keeps the other observers', async () => {
    const hub = new SocketDataCenter();
    const a = hub.addObserverForSecQuotesChanged('ACB');
    const b = hub.addObserverForSecQuotesChanged('ACB');
    const gotA = collect(a);
    const gotB = collect(b);
    push(hub, '1|1|ACB|20:1');
    a.dispose();
    push(hub, '2|1|ACB|20:2');
    a.dispose();
    await settle();
    expect(gotA).toEqual([]);
    expect(gotB.map((r) => r[0])).toEqual(['1', '2']);
  });

  it('leaves nothing behind when observers come and go', () => {
    const hub = new SocketDataCenter();
    for (let i = 0; i < 500; i++) hub.addObserverForSecQuotesChanged(`S${i % 7}`).dispose();
    expect(hub.secQuotesPool.size).toBe(0);
    const kept = hub.addObserverForSecQuotesChanged('ACB');
    hub.addObserverForSecQuotesChanged('ACB').dispose();
    expect(hub.secQuotesPool.get('ACB')).toHaveLength(1);
    kept.dispose();
    expect(hub.secQuotesPool.size).toBe(0);
  });

  it('removes by owner only that owner’s observers of the code', async () => {
    const hub = new SocketDataCenter();
    const tradingForm = {};
    const row = collect(hub.addObserverForSecQuotesChanged('ACB'));
    const form = collect(hub.addObserverForSecQuotesChanged('ACB', tradingForm));
    const formOther = collect(hub.addObserverForSecQuotesChanged('HPX', tradingForm));
    hub.removeObserverForSecQuotesChanged('ACB', tradingForm);
    push(hub, '1|1|ACB|20:1#1|1|HPX|20:1');
    await settle();
    expect([row.length, form.length, formOther.length]).toEqual([1, 0, 1]);

    const sub = hub.addObserverForSecQuotesChanged('HPX');
    const got = collect(sub);
    hub.removeObserverForSecQuotesChanged(sub);
    push(hub, '2|1|HPX|20:2');
    await settle();
    expect(got).toEqual([]);
  });

  it('keeps delivering after a listener throws', async () => {
    const hub = new SocketDataCenter();
    const sub = hub.addObserverForSecQuotesChanged('ACB');
    const seen: string[] = [];
    const onUnhandled = vi.fn();
    sub.stream.subscribe((r) => {
      seen.push(r[0]);
      if (r[0] === '1') throw new Error('listener fault');
    });
    process.on('uncaughtException', onUnhandled);
    try {
      push(hub, '1|1|ACB|20:1');
      await settle();
      push(hub, '2|1|ACB|20:2');
      await settle();
      await settle();
    } finally {
      process.off('uncaughtException', onUnhandled);
    }
    expect(seen).toEqual(['1', '2']);
    expect(onUnhandled).toHaveBeenCalledTimes(1);
  });
});

describe('the market tab rows', () => {
  it('takes every quote record at once without flags, before the observers hear of it', async () => {
    const hub = new SocketDataCenter();
    const acb = SecQuotes.fromJson({ secCd: 'ACB', lastPrice: 25 });
    const hpx = SecQuotes.fromJson({ secCd: 'HPX', lastPrice: 27 });
    const board = new Map([
      ['ACB', acb],
      ['HPX', hpx],
    ]);
    hub.setBoardRowsSource(() => board);
    const seenByObserver: number[] = [];
    hub.addObserverForSecQuotesChanged('ACB').stream.subscribe(() => seenByObserver.push(acb.lastPrice!));
    push(hub, '1|1|ACB|20:25.5|21:300#1|1|ZZZ|20:1');
    expect(acb).toMatchObject({ lastPrice: 25.5, lastQty: 300, lastPriceChanged: false, lastQtyChanged: false });
    expect(hpx.lastPrice).toBe(27);
    await settle();
    expect(seenByObserver).toEqual([25.5]);
  });

  it('reads each message on its own, whatever came before it', () => {
    const hub = new SocketDataCenter();
    const board = new Map(['ACB', 'HPX', 'ĂBC'].map((c) => [c, SecQuotes.fromJson({ secCd: c, lastPrice: 1 })]));
    hub.setBoardRowsSource(() => board);
    const row = (code: string) => {
      const { lastPrice, lastQty, totalQty, best1BidPriceStr, best1OfferPriceStr, changePoint } = board.get(code)!;
      return { lastPrice, lastQty, totalQty, best1BidPriceStr, best1OfferPriceStr, changePoint };
    };
    const long = Array.from({ length: 60 }, (_, i) => `${i}|1|HPX|20:${i}.5|21:${i}00|28:ATC|49:-0.${i}`).join('#');
    push(hub, long);
    expect(row('HPX')).toMatchObject({ lastPrice: 59.5, lastQty: 5900, best1BidPriceStr: 'ATC', changePoint: -0.59 });
    // A shorter message after a longer one, then one with characters other than ASCII.
    push(hub, '1|1|ACB|20:24.35|108:10000000|28:ATO|35:12.35');
    push(hub, '2|1|ĂBC|20:10.1|28:Trần|35:x\u017cy#3|1|ACB|21:5|49:-0.50');
    push(hub, '4|1|HPX|20:0.1');
    expect([row('ACB'), row('ĂBC'), row('HPX')]).toEqual([
      {
        lastPrice: 24.35,
        lastQty: 5,
        totalQty: 10000000,
        best1BidPriceStr: 'ATO',
        best1OfferPriceStr: '12.35',
        changePoint: -0.5,
      },
      {
        lastPrice: 10.1,
        lastQty: 0,
        totalQty: 0,
        best1BidPriceStr: 'Trần',
        best1OfferPriceStr: 'x\u017cy',
        changePoint: 0,
      },
      {
        lastPrice: 0.1,
        lastQty: 5900,
        totalQty: 0,
        best1BidPriceStr: 'ATC',
        best1OfferPriceStr: undefined,
        changePoint: -0.59,
      },
    ]);
  });

  it('follows the tab when it is rebuilt, and skips while there is none', () => {
    const hub = new SocketDataCenter();
    const tab: { rows?: Map<string, SecQuotes> } = {};
    hub.setBoardRowsSource(() => tab.rows);
    push(hub, '1|1|ACB|20:1');
    tab.rows = new Map([['ACB', SecQuotes.fromJson({ secCd: 'ACB' })]]);
    push(hub, '2|1|ACB|20:2');
    expect(tab.rows.get('ACB')!.lastPrice).toBe(2);
  });
});

describe('reading each record once', () => {
  it('gives the board row and every observer the same reading of a record', async () => {
    const hub = new SocketDataCenter();
    const board = new Map([['ACB', SecQuotes.fromJson({ secCd: 'ACB' })]]);
    hub.setBoardRowsSource(() => board);
    const rows = [1, 2, 3].map(() => SecQuotes.fromJson({ secCd: 'ACB', lastPrice: 1 }));
    for (const row of rows)
      hub.addObserverForSecQuotesChanged('ACB').stream.subscribe((r) => row.applyChangesWithData(r));
    const index = MarketQuotes.fromJson({ marketCd: 100 });
    for (let i = 0; i < 2; i++)
      hub.addObserverForMarketQuotesChanged('100').stream.subscribe((r) => index.applyChangesWithData(r));
    const parse = vi.mocked(wire.parseNumber);
    parse.mockClear();
    // Blanks send the values through the strict parser, so its calls count the readings.
    push(hub, '1|1|ACB|20: 25.5|21: 300#1|2|100|112: 1250');
    await settle();
    expect(parse).toHaveBeenCalledTimes(3);
    expect(board.get('ACB')!.lastPrice).toBe(25.5);
    expect(rows.map((r) => [r.lastPrice, r.lastPriceChanged])).toEqual([
      [25.5, true],
      [25.5, true],
      [25.5, true],
    ]);
    expect(index.marketIndex).toBe(1250);
  });
});

describe('order holders', () => {
  it('notify at once, and only for a new text', () => {
    const holder = new OrderSocketData();
    const heard: string[] = [];
    const listener = () => heard.push(holder.value);
    holder.addListener(listener);
    holder.value = 'A|1';
    holder.value = 'A|1';
    holder.value = 'A|2';
    holder.removeListener(listener);
    holder.value = 'A|3';
    expect(heard).toEqual(['A|1', 'A|2']);
    expect(holder.hasListeners).toBe(false);
  });

  it('are two, one per kind, on the shared hub', () => {
    expect(SocketDataCenter.shared).toBe(SocketDataCenter.shared);
    expect(SocketDataCenter.shared.orderNormalData).not.toBe(SocketDataCenter.shared.orderDertData);
  });
});
