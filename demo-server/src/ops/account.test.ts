/*
 * Starts a demo server inside the test process and checks the account inquiries and the margin
 * debt list over HTTP, through the same client classes the app uses. Two clients are built, each
 * tied to a session opened directly in the server's state, so no login is run; the second belongs
 * to another customer and serves to show what is refused. Several tests also reach into the
 * server's state, to move a price or to compare a reply with its source. That state is shared and
 * not reset between tests, so a price pushed in one stays for those after it.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startDemoServer, type DemoServer } from '../server.ts';
import { marketOf } from '../market-sim.ts';
import { RestClient } from '@/data/source/api/rest-client';
import { ApiProvider } from '@/data/source/api/api-provider';
import { SessionInterceptor } from '@/data/source/api/interceptors';
import { MemoryCookieStore } from '@/data/source/api/memory-cookie-store';
import { nodeTransport } from '@/data/source/api/node-transport';
import { FindPortfolio } from '@/domain/models/order/find-portfolio';
import { FindMarginContractDebitWatchRequest } from '@/domain/models/order/find-margin-contract-debit-watch-request';
import { FrontInitialModelMobile } from '@/domain/models/initial/front-initial-model-mobile';
import { EntrustBusinessCode } from '@/global/enums';
import { Session } from '@/providers/session';
import { ApiError } from '@/data/source/api/errors';
import { InquirySecOtherRequest } from '@/domain/models/account/inquiry-sec-other-request';

// The account tab's inquiries and the margin debt list, read through the app's own operations.

const CUST = '045C000123';
const SUB = `${CUST}.01`;
const MARGIN = `${CUST}.10`;

let server: DemoServer;
let api: ApiProvider;
let other: ApiProvider;

beforeAll(async () => {
  // Must be set before the server starts: the account operations look at this variable once, while
  // they register, and without it the marketTrade operation would not exist.
  process.env.DEMO_TEST_HOOKS = '1';
  server = await startDemoServer({ port: 0, quiet: true, tickMs: 0 });
  // Each client gets a cookie store of its own, so the two sessions cannot mix.
  const make = (id: string) =>
    new ApiProvider(
      new RestClient(`${server.url}/rest/front/api/`, [new SessionInterceptor(() => id)], {
        cookieStore: new MemoryCookieStore(),
        transport: nodeTransport,
      }),
    );
  api = make(server.state.openSession(CUST).id);
  other = make(server.state.openSession('045C000456').id);
});
afterAll(async () => {
  // Removed so that a server started later in the same process does not register the test
  // operation.
  delete process.env.DEMO_TEST_HOOKS;
  await server.close();
});

/**
 * Uses plain fetch with no session, and hands back the reply envelope as it is. A refusal
 * therefore shows as a non-zero statusCode in the body, whereas the app's client rejects with an
 * ApiError.
 */
const hook = async (path: string, query: Record<string, string>) =>
  (await fetch(`${server.url}/rest/front/api/public/dev/${path}?${new URLSearchParams(query)}`)).json() as Promise<{
    statusCode: number;
    data: unknown;
  }>;

describe('holdings follow the simulator prices', () => {
  it('a pushed last price gives the figures the next portfolio reply carries', async () => {
    const pushed: string[] = [];
    // Listen before the trade is made: the event is emitted while the request is handled, before
    // its reply goes out.
    server.state.events.on('market-push', (t: string) => pushed.push(t));
    const acb = marketOf(server.state).quotes.get('ACB')!;
    // Rounded to two decimals because adding 0.1 can leave binary noise (0.1 + 0.2 gives
    // 0.30000000000000004), and the price is compared as exact text in the pushed message.
    const price = Math.round((acb.basic + 0.1) * 100) / 100;
    expect((await hook('marketTrade', { secCd: 'ACB', price: String(price) })).statusCode).toBe(0);
    expect(pushed).toHaveLength(1);
    expect(pushed[0].split('|').slice(1, 4)).toEqual(['1', 'ACB', `20:${price}`]);
    const h = (await api.findPortfolio(new FindPortfolio({ subAccoNo: SUB })))!.find((x) => x?.secCd === 'ACB')!;
    expect(h.currentPrice).toBe(price);
    // Prices are in thousands and amounts in full units: 200 shares at 25.4 are worth 200 × 25.4 ×
    // 1000 = 5,080,000.
    expect(h.investmentAmtInday).toBe(Math.round(h.remainQty! * price * 1000));
    expect(h.profitAmtAcm).toBe(h.investmentAmtInday! - h.investmentAmt!);
    // The simulator leaves a traded security where the trade put it.
    marketOf(server.state).tick();
    expect(marketOf(server.state).quotes.get('ACB')!.last).toBe(price);
  });

  it('refuses a trade of an unknown security', async () => {
    expect((await hook('marketTrade', { secCd: 'NOPE', price: '10' })).statusCode).not.toBe(0);
  });

  it('the rights of the holdings are listed and carried by the holdings', async () => {
    const inquiry = await api.inquiryAccountCashSec({ subAccoNo: SUB });
    const rights = (inquiry.rightData ?? []).map((r) => [
      r?.secCd,
      r?.rightType,
      r?.ratess,
      r?.ratesd,
      r?.ratess1,
      r?.ratesd1,
    ]);
    // Every ratio is written the one way, held first: 100 (per cent of the face value) pay 10,
    // 100 shares give 15, 3 shares give a right and a right buys a share.
    expect(rights).toEqual([
      ['ACB', 1, 100, 10, 0, 0],
      ['ACB', 4, 3, 1, 1, 1],
      ['BMC', 4, 5, 1, 1, 1],
      ['HPX', 2, 100, 15, 0, 0],
    ]);
    const holdings = (await api.findPortfolio(new FindPortfolio({ subAccoNo: SUB })))!;
    const hpx = holdings.find((x) => x?.secCd === 'HPX')!;
    // Fractions of a share are dropped: at 100 to 15, a holding of 150 would give 22.5, so 22.
    expect(hpx.rightQty).toBe(Math.floor((hpx.remainQty! * 15) / 100));
    // A right to buy brings no shares until it is bought.
    expect(holdings.find((x) => x?.secCd === 'BMC')!.rightQty).toBe(0);
    // ACB has two rights in the list above, and rightAmt adds up the amounts of both.
    expect(holdings.find((x) => x?.secCd === 'ACB')!.rightAmt).toBe(2000 * 1000);
  });

  it('other securities and the account detail answer only for own or entrusted sub-accounts', async () => {
    expect(
      (await api.inquirySecOther(new InquirySecOtherRequest({ subAccoCd: '0', subAccoNo: SUB, type: '0' })))?.map(
        (s) => s?.secCd,
      ),
    ).toEqual(['KVTB2401', 'TNXOTC']);
    // The same request from the other customer fails, since entrustment runs one way:
    // 045C000456.01 is entrusted to 045C000123, not the reverse.
    await expect(
      other.inquirySecOther(new InquirySecOtherRequest({ subAccoCd: '0', subAccoNo: SUB, type: '0' })),
    ).rejects.toBeInstanceOf(ApiError);
    const detail = await other.inquiryAccountTotalForMobile({ subAccoNo: '045C000456.01' });
    expect(detail.entrustList?.map((e) => [e?.entrustCustName, e?.adrs1])).toEqual([
      ['Nguyễn Văn An', '12 Nguyễn Huệ, Phường Bến Nghé, Quận 1, TP Hồ Chí Minh'],
    ]);
    expect(detail.subAccount?.currentCustomer).toMatchObject({
      custNo: '045C000456',
      mobileNo: '0912345678',
      issueDate: 20220614,
    });
  });
});

describe('the margin debt list', () => {
  it('the margin sub-account is one the margin pages offer', () => {
    // Works on a client-side session alone, fed with "code|number" strings built from the server's
    // sub-accounts. It guards the MARGIN constant that the debt tests below rely on.
    const s = new Session();
    const sub = server.state.customers.get(CUST)!.subAccounts;
    s.setSession({
      sessionId: 'x',
      username: CUST,
      frontInitialModelMobile: new FrontInitialModelMobile({
        subAccoList: sub.map((a) => `${a.subAccoCd}|${a.subAccoNo}`),
      }),
    });
    expect(s.getSubAccoList(EntrustBusinessCode.Margin)).toEqual([MARGIN]);
  });

  // The filters overlap: statuses 1, 2 and 6 list 2 + 1 + 1 = 4 entries while status 0 lists only
  // 3 contracts. The counts therefore must not be expected to add up.
  it.each([
    [0, 3],
    [1, 2],
    [2, 1],
    [3, 0],
    [4, 0],
    [5, 0],
    [6, 1],
    [7, 0],
    [8, 0],
  ])('status %i lists %i contracts', async (status, count) => {
    const list = await api.findMarginContractDebitWatch(
      new FindMarginContractDebitWatchRequest({ accNo: MARGIN, status }),
    );
    expect(list).toHaveLength(count);
  });

  it('contracts carry the customer, and a paid-off one owes nothing', async () => {
    const all = await api.findMarginContractDebitWatch(
      new FindMarginContractDebitWatchRequest({ accNo: MARGIN, status: 0 }),
    );
    // The paid-off contract stays in the list and keeps its original amount; only currentDebit
    // drops to 0.
    expect(all.map((c) => [c?.custName, c?.amount, c?.currentDebit])).toEqual([
      ['Nguyễn Văn An', 80_000_000, 80_000_000],
      ['Nguyễn Văn An', 35_000_000, 35_000_000],
      ['Nguyễn Văn An', 20_000_000, 0],
    ]);
    await expect(
      other.findMarginContractDebitWatch(new FindMarginContractDebitWatchRequest({ accNo: MARGIN, status: 0 })),
    ).rejects.toBeInstanceOf(ApiError);
  });
});
