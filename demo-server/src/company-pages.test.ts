/*
 * Runs one demo server for all the tests and talks to it over HTTP as the app would: the initial
 * data gives the pages' addresses, then the pages themselves are fetched and their rates read from
 * the HTML.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startDemoServer, type DemoServer } from './server';

// The rate pages the app frames: named in the initial data at the address the app used, and
// served by the demo back end itself.

let server: DemoServer;
beforeAll(async () => {
  // Port 0 asks the system for a free port, so requests must be built on server.url.
  server = await startDemoServer({ port: 0, quiet: true, tickMs: 0 });
});
afterAll(() => server.close());

describe('the company rate pages', () => {
  it('are named at the origin the app reached, and each one answers with its rates', async () => {
    // The forwarded host differs from the server's own, which proves that the addresses follow the
    // host the app used.
    const r = await fetch(`${server.url}/rest/front/api/public/initTradingAnonymous`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded', 'X-Forwarded-Host': 'app.example:5173' },
      body: '',
    });
    const data = ((await r.json()) as { data: { parameterList: Array<{ paramName: string; value: string }> } }).data;
    const urls = Object.fromEntries(data.parameterList.filter((p) => /_URL$/.test(p.paramName)).map((p) => [p.paramName, p.value]));
    expect(urls).toMatchObject({
      DP_INTEREST_RATE_IND_URL: 'http://app.example:5173/company/lai-suat/tien-gui-dung-han-ca-nhan',
      DP_INTEREST_RATE_EARLY_IND_URL: 'http://app.example:5173/company/lai-suat/tien-gui-truoc-han-ca-nhan',
      PN00_INTEREST_RATE_URL: 'http://app.example:5173/company/lai-suat/kmoney',
    });
    for (const [slug, text] of [
      ['tien-gui-dung-han-ca-nhan', '6 tháng'],
      ['tien-gui-truoc-han-to-chuc', '0.5%'],
      ['kmoney', '4.5%'],
    ]) {
      // The page is fetched from the server itself, as app.example is only a name in the header;
      // the slug is what both addresses share.
      const page = await fetch(`${server.url}/company/lai-suat/${slug}`);
      expect(page.status).toBe(200);
      expect(await page.text()).toContain(text);
    }
    expect((await fetch(`${server.url}/company/lai-suat/nothing`)).status).toBe(404);
  });

  it('the term deposit page lists every term the new-contract sheet offers, shortest first', async () => {
    const html = await (await fetch(`${server.url}/company/lai-suat/tien-gui-dung-han-ca-nhan`)).text();
    // Header cells are th, so only body rows match this pattern.
    const terms = [...html.matchAll(/<tr><td>([^<]+)<\/td><td>([^<]+)<\/td><\/tr>/g)].map((m) => `${m[1]}: ${m[2]}`);
    // 7 days and 1 week are equally long; the tie is settled by period type, where a day (1) comes
    // before a week (2).
    expect(terms).toEqual([
      '7 ngày: 3%',
      '1 tuần: 3%',
      '14 ngày: 3.2%',
      '2 tuần: 3.2%',
      '21 ngày: 3.5%',
      '3 tuần: 3.5%',
      '1 tháng: 4%',
      '3 tháng: 5%',
      '6 tháng: 6.2%',
      '12 tháng: 7%',
    ]);
  });
});
