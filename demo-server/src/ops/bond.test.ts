/*
 * Exercises the bond operations through the API providers of two customers against a running demo
 * server. One server and its state serve the whole file, so bookings and settings carry over from
 * test to test. The refusal tests book nothing, which lets the later ownership test expect exactly
 * one offer; the tests that book more offers come after it.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startDemoServer, type DemoServer } from '../server.ts';
import { vietnamDate } from '../fixtures/initial-data.ts';
import { setPinType } from './auth.ts';
import type { ApiProvider } from '@/data/source/api/api-provider';
import { customerApis } from '../customer-apis.ts';

// Bonds are held on the bond sub-account; offers are listed by who placed them and by who must answer.

let server: DemoServer;
/**
 * Keyed by customer number and filled in beforeAll, so it can be read inside tests but not while
 * the suites are being declared.
 */
let apis: Map<string, ApiProvider>;

beforeAll(async () => {
  // Port 0 lets the system pick a free port; the raw request further down takes the address from
  // server.url.
  server = await startDemoServer({ port: 0, quiet: true, tickMs: 0 });
  apis = customerApis(server, ['045C000123', '045C000456']);
  // The trading business asks for the PIN.
  setPinType(server.state, 2, 1);
});
afterAll(() => server.close());

const api = (custNo = '045C000123') => apis.get(custNo)!;
/**
 * A complete, valid offer to buy: 10 bonds at 98,000 make 980,000, plus a fee of 980. Each test
 * overrides just the fields it is about, so a refusal can be traced to that field.
 */
const offer = (over: Record<string, string | undefined> = {}) =>
  api().placeBondOrderBonds({
    cusCd: '0',
    custNo: '045C000123',
    fromCustCd: '0',
    fromCustNo: '045C000456',
    tradeType: '2',
    bondCd: 'HPX12501',
    qty: '10',
    price: '98000',
    feePayer: '2',
    taxPayer: '2',
    expDate: vietnamDate(),
    type: '2',
    otpCode: '123456',
    ...over,
  });

describe('bond holdings', () => {
  it('what can be sold is what the bond sub-account holds, as the transfer list shows it', async () => {
    const avail = await api().getBondAvailSell('HPX12501', 0, '045C000123', '1');
    const listed = await api().findBondList('045C000123.60');
    // 2,000 is the seeded holding. One figure subtracts waiting sell orders and the other waiting
    // transfers, so they agree here because neither exists yet.
    expect(avail.map((b) => b.availQty)).toEqual([2000]);
    expect(listed.find((b) => b.bondCd === 'HPX12501')?.quantity).toBe(2000);
  });
});

describe('offers', () => {
  // Each row spoils one field of the valid offer. The handler checks the code first, so the other
  // rows need the default code to reach their own check.
  it.each([
    ['a wrong code', { otpCode: '000000' }, 'MSG0021'],
    ['an expiry before today', { expDate: '20200101' }, 'MSG0354'],
    ['no price', { price: '0' }, 'MSG0308'],
    ['oneself as counterparty', { fromCustNo: '045C000123' }, 'MSG0351'],
  ])('%s is refused', async (_n, over, code) => {
    await expect(offer(over)).rejects.toMatchObject({ code });
  });

  it.each([
    ['PIN', 1],
    ['matrix card', 2],
    ['SMS OTP', 3],
    ['smart OTP', 6],
  ] as const)('without its code under the %s is refused and books nothing', async (_n, method) => {
    // The setting lives in the shared server state and applies to every later offer until it is
    // changed back.
    setPinType(server.state, 2, method);
    try {
      const before = await api().getBondOrder({ cusCd: 0, type: '2', getDataType: 1 });
      // The refusal code may differ by method, so any code from MSG0021 to MSG0026 is accepted. A
      // missing field and an empty one are both tried.
      await expect(offer({ otpCode: undefined })).rejects.toMatchObject({ code: expect.stringMatching(/^MSG002[1-6]$/) });
      await expect(offer({ otpCode: '' })).rejects.toMatchObject({ code: expect.stringMatching(/^MSG002[1-6]$/) });
      expect(await api().getBondOrder({ cusCd: 0, type: '2', getDataType: 1 })).toHaveLength(before.length);
    } finally {
      // Restored even when an assertion fails, since the following tests send the code that goes
      // with method 1.
      setPinType(server.state, 2, 1);
    }
  });

  it('naming a counterparty makes it an offer: without its quantity field it is refused, not booked as a board order', async () => {
    // An empty type lists board orders, which is where a misread offer would turn up.
    const before = await api().getBondOrder({ cusCd: 0, type: '', getDataType: 1 });
    // Sent as a raw form so that orderQty can be given while qty is left out. The counterparty and
    // the type still mark it as an offer, and the handler refuses it instead of falling back to
    // orderQty.
    const form = new URLSearchParams({ custCd: '0', custNo: '045C000123', fromCustCd: '0', fromCustNo: '045C000456', tradeType: '2', bondCd: 'HPX12501', orderQty: '10', type: '2' });
    const reply = await fetch(`${server.url}/rest/front/api/placeBondOrder`, { method: 'POST', body: form, headers: { SESSIONID: server.state.openSession('045C000123').id } }).then((r) => r.json());
    expect(reply.statusCode).not.toBe(0);
    expect(await api().getBondOrder({ cusCd: 0, type: '', getDataType: 1 })).toHaveLength(before.length);
  });

  it('the owner sees it among the own offers, the counterparty among the ones to answer', async () => {
    await offer();
    const list = (custNo: string, getDataType: number) =>
      api(custNo).getBondOrder({ cusCd: 0, type: '2', getDataType }).then((l) => l.map((o) => [o.custNo, o.custNoTo, o.status]));
    // Data type 1 lists what the customer placed, 2 what names the customer as counterparty;
    // status 0 is an offer still waiting.
    expect(await list('045C000123', 1)).toEqual([['045C000123', '045C000456', 0]]);
    expect(await list('045C000123', 2)).toEqual([]);
    expect(await list('045C000456', 2)).toEqual([['045C000123', '045C000456', 0]]);
    expect(await list('045C000456', 1)).toEqual([]);
  });

  it.each<[string, string | undefined, string | undefined, boolean]>([
    // the fee and tax payers named, whether the offer is booked
    ['the seller pays both', '1', '1', true],
    ['the buyer pays both', '2', '2', true],
    ['each side one', '1', '2', true],
    ['a fee payer of 7', '7', '1', false],
    ['a tax payer of 9', '2', '9', false],
    ['no fee payer', undefined, '2', false],
    ['a tax payer of 0', '1', '0', false],
  ])('who pays: %s', async (_name, feePayer, taxPayer, booked) => {
    const offers = () => api().getBondOrder({ cusCd: 0, type: '2', getDataType: 1 });
    // Read straight from the state, because a buy offer is paid from the bond sub-account at the
    // moment of booking. A refused offer must leave this figure as it was.
    const cash = () => server.state.customers.get('045C000123')!.subAccounts.find((s) => s.subAccoNo === '045C000123.60')!.cash;
    const before = { cash: cash(), offers: (await offers()).length };
    const sent = offer({ feePayer, taxPayer });
    if (!booked) {
      await expect(sent).rejects.toMatchObject({ code: 'MSG0400' });
      expect({ cash: cash(), offers: (await offers()).length }).toEqual(before);
      return;
    }
    await sent;
    // Orders are appended, so the last one listed is the one just sent.
    expect((await offers()).at(-1)).toMatchObject({ feePayer: Number(feePayer), taxPayer: Number(taxPayer) });
  });

  it('estimates are of a named trade date', async () => {
    expect((await api().findCbotBondPriceEst({ tradeDate: Number(vietnamDate()) })).length).toBeGreaterThan(0);
    await expect(api().findCbotBondPriceEst({})).rejects.toMatchObject({ code: 'MSG0355' });
  });
});

describe('matured bonds', () => {
  it('are neither quoted nor traded: every bond on the board is due after today', async () => {
    const today = Number(vietnamDate());
    const board = await api().getBondPrice(String(today));
    // NVG12402 is missing because its maturity lies 42 days back; the other two keep the order of
    // the bond table.
    expect(board.map((b) => b.bondCd)).toEqual(['HPX12501', 'LTC12503']);
    expect(board.every((b) => (b.dueDate ?? 0) > today)).toBe(true);
    // Ordering the matured code directly is refused as an unknown bond, so leaving it off the
    // board is not the sole barrier.
    await expect(api().placeBondOrder(0, '045C000123', 2, 'NVG12402', 10)).rejects.toMatchObject({ code: 'MSG0350' });
    expect((await api().findCbotBondPriceEst({ tradeDate: today })).map((b) => b.bondCd)).not.toContain('NVG12402');
  });
});
