/*
 * Gives tests a ready REST client per customer, each tied to its own session on a running demo
 * server.
 */
import type { DemoServer } from './server.ts';
import { ApiProvider } from '@/data/source/api/api-provider';
import { RestClient } from '@/data/source/api/rest-client';
import { SessionInterceptor } from '@/data/source/api/interceptors';
import { MemoryCookieStore } from '@/data/source/api/memory-cookie-store';
import { nodeTransport } from '@/data/source/api/node-transport';

/** For the operation tests: the app's own REST catalogue, logged in as each customer. */
export function customerApis(server: DemoServer, custNos: readonly string[]): Map<string, ApiProvider> {
  const apis = new Map<string, ApiProvider>();
  for (const custNo of custNos) {
    // The session is opened directly in the server's state, so no login request is made. A
    // customer number listed twice opens two sessions, and the later client replaces the earlier.
    const sid = server.state.openSession(custNo).id;
    apis.set(
      custNo,
      new ApiProvider(
        new RestClient(`${server.url}/rest/front/api/`, [new SessionInterceptor(() => sid)], {
          cookieStore: new MemoryCookieStore(),
          transport: nodeTransport,
        }),
      ),
    );
  }
  return apis;
}
