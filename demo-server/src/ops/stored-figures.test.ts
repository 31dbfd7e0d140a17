import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startDemoServer, type DemoServer } from '../server.ts';
import { vietnamDate } from '../fixtures/initial-data.ts';
import { customerApis } from '../customer-apis.ts';
import { setPinType } from './auth.ts';
import type { ApiProvider } from '@/data/source/api/api-provider';
import { FindPortfolio } from '@/domain/models/order/find-portfolio';
import { FindTransferSecHistoryRequest } from '@/domain/models/service/transfer/find-transfer-sec-history-request';
import { SubmitTransferSecRequest } from '@/domain/models/service/transfer/submit-transfer-sec-request';

// What the demo stores and lists is its own figure or refused, never one a request names: a
// securities transfer's price is the holding's cost, a bond offer's payers are one of its two sides.
// Each request is the app's own, sent by its request code with one value edited.

const CUST = '045C000123';
const PIN = '123456';

let server: DemoServer;
let api: ApiProvider;

beforeAll(async () => {
  server = await startDemoServer({ port: 0, quiet: true, tickMs: 0 });
  api = customerApis(server, [CUST]).get(CUST)!;
  // Transfers and trading ask for the PIN.
  setPinType(server.state, 3, 1);
  setPinType(server.state, 2, 1);
});
afterAll(() => server.close());

describe('a securities transfer', () => {
  const FROM = `${CUST}.01`;
  const TO = `${CUST}.10`;

  it.each<[string, (avgPrice: number | undefined) => string | undefined]>([
    // the price the request names, from the holding's average price
    ['as the app sends it', (avg) => SubmitTransferSecRequest.priceText(avg)],
    ['999,999,999,999', () => '999999999999'],
    ['"0", sent before the holding was read', () => '0'],
    ['none', () => undefined],
  ])('naming the price %s is listed at the holding\'s cost', async (_name, price) => {
    const [held] = (await api.inquiryAccountTransferSec(FROM, undefined))!.secBalanceList!;
    const secCd = held.secCd!;
    const [holding] = (await api.findPortfolio(new FindPortfolio({ subAccoNo: FROM, alloDate: vietnamDate(), secCd })))!;
    await api.submitTransferSec(
      new SubmitTransferSecRequest({ subAcccoNoFrom: FROM, subAcccoNoTo: TO, secCd, quantity: '10', price: price(holding.avgPrice), remarks: 'r', otpCode: PIN }),
    );
    const listed = (await api.findTransferSecHistory(new FindTransferSecHistoryRequest({ subAccoNoFrom: FROM, secCd }))).at(-1)!;
    expect([listed.quantity, listed.price]).toEqual([10, Number(SubmitTransferSecRequest.priceText(holding.avgPrice))]);
  });
});

describe('a bond offer', () => {
  const offers = () => api.getBondOrder({ cusCd: 0, type: '2', getDataType: 1 });
  const cash = () => server.state.customers.get(CUST)!.subAccounts.find((s) => s.subAccoNo === `${CUST}.60`)!.cash;
  const offer = (payers: { feePayer?: string; taxPayer?: string }) =>
    api.placeBondOrderBonds({
      cusCd: '0',
      custNo: CUST,
      fromCustCd: '0',
      fromCustNo: '045C000456',
      tradeType: '2',
      bondCd: 'HPX12501',
      qty: '10',
      price: '98000',
      expDate: vietnamDate(),
      type: '2',
      otpCode: PIN,
      ...payers,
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
  ])('%s', async (_name, feePayer, taxPayer, booked) => {
    const before = { cash: cash(), offers: (await offers()).length };
    const sent = offer({ feePayer, taxPayer });
    if (!booked) {
      await expect(sent).rejects.toMatchObject({ code: 'MSG0400' });
      expect({ cash: cash(), offers: (await offers()).length }).toEqual(before);
      return;
    }
    await sent;
    expect((await offers()).at(-1)).toMatchObject({ feePayer: Number(feePayer), taxPayer: Number(taxPayer) });
  });
});
