import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startDemoServer, type DemoServer } from '../server.ts';
import { setPinType } from './auth.ts';
import { vietnamDate } from '../fixtures/initial-data.ts';
import { RestClient } from '@/data/source/api/rest-client';
import { ApiProvider } from '@/data/source/api/api-provider';
import { SessionInterceptor } from '@/data/source/api/interceptors';
import { MemoryCookieStore } from '@/data/source/api/memory-cookie-store';
import { nodeTransport } from '@/data/source/api/node-transport';
import { DertOrderRequest } from '@/domain/models/derivative/dert-order-request';
import { DertCancelOrderRequest } from '@/domain/models/derivative/dert-cancel-order-request';
import { FindDertOrderByFilterRequest } from '@/domain/models/derivative/find-dert-order-by-filter-request';
import { TradeType } from '@/global/enums';

// A futures order the demo accepted must show in the derivative order book, and a cancel must end it.

const CUST = '045C000123';
let server: DemoServer;
let api: ApiProvider;

beforeAll(async () => {
  server = await startDemoServer({ port: 0, quiet: true, tickMs: 0 });
  const sid = server.state.openSession(CUST).id;
  setPinType(server.state, 2, 1);
  api = new ApiProvider(
    new RestClient(`${server.url}/rest/front/api/`, [new SessionInterceptor(() => sid)], {
      cookieStore: new MemoryCookieStore(),
      transport: nodeTransport,
    }),
  );
});
afterAll(() => server.close());

describe('demo derivative order book', () => {
  it('lists an accepted order, cancels it once', async () => {
    const [contract] = await api.findDertSecPrice('');
    const secCd = contract?.secCd ?? '';
    expect(secCd).not.toBe('');
    const request = new DertOrderRequest({
      secCd,
      custNo: CUST,
      ordQty: 2,
      ordPrice: 1250.5,
      tradeType: TradeType.buy,
      tradeDate: Number(vietnamDate()),
      ordType: 'LO',
    });
    expect(await api.dertCreateOrder(request, '123456')).toBe(true);

    const filter = new FindDertOrderByFilterRequest({});
    const [order] = (await api.findDertOrderByFilter(filter)) ?? [];
    expect(order).toMatchObject({ secCd, ordQty: 2, ordPrice: 1250.5, status: 'O', custNo: CUST });

    await api.dertCancelOrder(DertCancelOrderRequest.forOrder(order));
    const [cancelled] = (await api.findDertOrderByFilter(filter)) ?? [];
    expect(cancelled).toMatchObject({ status: 'X', pubQty: 0, canQty: 2 });
    await expect(api.dertCancelOrder(DertCancelOrderRequest.forOrder(cancelled))).rejects.toMatchObject({ code: 'MSG0331' });
  });

  it('shows no other customer the order', async () => {
    const other = server.state.openSession('045C000456').id;
    const api2 = new ApiProvider(
      new RestClient(`${server.url}/rest/front/api/`, [new SessionInterceptor(() => other)], { transport: nodeTransport }),
    );
    expect(await api2.findDertOrderByFilter(new FindDertOrderByFilterRequest({}))).toEqual([]);
  });
});
