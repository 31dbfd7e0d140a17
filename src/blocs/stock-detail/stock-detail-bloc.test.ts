/*
 * Exercises the stock detail view model with stubbed repositories and a real socket hub, so that
 * push records travel the same way as in the app. The cases cover the summing by price, the life
 * of the push registration with its one-second mark, and the dropping of late replies. The view
 * model sits in one shared variable, which `afterEach` disposes; a test that disposed it already
 * loses nothing, as the second call returns at once.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { ApiRepository } from '@/data/repository/api-repository';
import { SocketDataCenter } from '@/data/source/socket/socket-data-center';
import { SocketDataModel } from '@/data/source/socket/socket-data-model';
import { SecQuotes } from '@/domain/models/market/sec-quotes';
import type { MetaStock } from '@/domain/models/stock/meta-stock';
import { SmMatchData } from '@/domain/models/stock/sm-match-data';
import type { SecDetailRepository } from '@/domain/repository/sec-detail-repository';
import { aggregateByPrice, StockDetailBloc } from './stock-detail-bloc';

const m = (matPrice: number, matQtty: number, matTime: number) => new SmMatchData({ secCd: 'ACB', matPrice, matQtty, matTime });
/**
 * A zero timeout runs after the promise callbacks already queued, so awaited replies have been
 * published when it resolves.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));
let bloc: StockDetailBloc | undefined;
afterEach(() => {
  bloc?.dispose();
  vi.useRealTimers();
});

describe('matches by price', () => {
  it('sums the volume of a price, keeps its first time, lowest price first', () => {
    // The price 10.0 comes twice, so its volume is 100 + 50 = 150 and its time stays 91500, not
    // 93000.
    const out = aggregateByPrice([m(10.0, 100, 91500), m(10.1, 200, 92000), m(10.0, 50, 93000)]);
    expect(out.map((x) => [x.matPrice, x.matQtty, x.matTime])).toEqual([
      [10.0, 150, 91500],
      [10.1, 200, 92000],
    ]);
  });
});

describe('the stock detail view model', () => {
  it('a failed quote makes no push registration; dispose still completes', async () => {
    const hub = new SocketDataCenter();
    bloc = new StockDetailBloc({ getSecQuotes: () => Promise.reject(new Error('down')) } as unknown as ApiRepository, {} as SecDetailRepository, hub);
    await bloc.getSecQuotesDetail('ACB');
    expect(bloc.secQuotesSubject.getValue()).toBeUndefined();
    expect(hub.secQuotesPool.size).toBe(0);
  });

  it('a push update marks the quote until a second after the last one; dispose ends the registration', async () => {
    vi.useFakeTimers();
    const hub = new SocketDataCenter();
    bloc = new StockDetailBloc({} as ApiRepository, {} as SecDetailRepository, hub);
    const q = new SecQuotes({ secCd: 'ACB', lastPrice: 24, totalQty: 0 });
    bloc.setSecQuotesDetail(q);
    hub.updateSocketData(new SocketDataModel('1|1|ACB|20:24.5'));
    await vi.advanceTimersByTimeAsync(500);
    expect(q.lastPriceChanged).toBe(true);
    hub.updateSocketData(new SocketDataModel('2|1|ACB|108:900'));
    await vi.advanceTimersByTimeAsync(10);
    // Each record clears the flags of the one before.
    expect([q.lastPriceChanged, q.totalQtyChanged]).toEqual([false, true]);
    // The second record came at 500 ms and restarted the timer, so the mark ends at about 1500 ms;
    // this step reaches 1510 ms.
    await vi.advanceTimersByTimeAsync(1000);
    expect(q.totalQtyChanged).toBe(false);
    bloc.dispose();
    expect(hub.secQuotesPool.size).toBe(0);
  });

  it('a price history reply older than the newest request is dropped', async () => {
    const replies: Array<(rows: MetaStock[]) => void> = [];
    const detail = { findStockData: () => new Promise<MetaStock[]>((r) => replies.push(r)) } as unknown as SecDetailRepository;
    bloc = new StockDetailBloc({} as ApiRepository, detail);
    const seen: number[] = [];
    bloc.metaStockListSubject.subscribe((rows) => seen.push(rows.length));
    void bloc.findStockData('ACB', new Date(2024, 0, 1), new Date(2024, 0, 31));
    void bloc.findStockData('ACB', new Date(2024, 1, 1), new Date(2024, 1, 29));
    // The replies come in reverse order: the second request publishes its two rows, then the first
    // finds a newer number and publishes nothing.
    replies[1]!([{} as MetaStock, {} as MetaStock]);
    replies[0]!([{} as MetaStock]);
    await flush();
    expect(seen).toEqual([2]);
  });
});
