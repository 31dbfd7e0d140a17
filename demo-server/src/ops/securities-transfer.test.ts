import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startDemoServer, type DemoServer } from '../server.ts';
import { vietnamDate } from '../fixtures/initial-data.ts';
import { customerApis } from '../customer-apis.ts';
import { setPinType } from './auth.ts';
import type { ApiProvider } from '@/data/source/api/api-provider';
import { FindPortfolio } from '@/domain/models/order/find-portfolio';
import { FindTransferSecHistoryRequest } from '@/domain/models/service/transfer/find-transfer-sec-history-request';
import { SubmitTransferSecRequest } from '@/domain/models/service/transfer/submit-transfer-sec-request';

// A securities transfer is listed at the holding's cost, its own figure, never at a price the
// request names. Each request is the app's own, sent by its request code with its price edited.

const CUST = '045C000123';
const PIN = '123456';

let server: DemoServer;
let api: ApiProvider;

beforeAll(async () => {
  server = await startDemoServer({ port: 0, quiet: true, tickMs: 0 });
  api = customerApis(server, [CUST]).get(CUST)!;
  // Transfers ask for the PIN.
  setPinType(server.state, 3, 1);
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
  ])("naming the price %s is listed at the holding's cost", async (_name, price) => {
    const [held] = (await api.inquiryAccountTransferSec(FROM, undefined))!.secBalanceList!;
    const secCd = held.secCd!;
    const [holding] = (await api.findPortfolio(
      new FindPortfolio({ subAccoNo: FROM, alloDate: vietnamDate(), secCd }),
    ))!;
    await api.submitTransferSec(
      new SubmitTransferSecRequest({
        subAcccoNoFrom: FROM,
        subAcccoNoTo: TO,
        secCd,
        quantity: '10',
        price: price(holding.avgPrice),
        remarks: 'r',
        otpCode: PIN,
      }),
    );
    const listed = (
      await api.findTransferSecHistory(new FindTransferSecHistoryRequest({ subAccoNoFrom: FROM, secCd }))
    ).at(-1)!;
    expect([listed.quantity, listed.price]).toEqual([10, Number(SubmitTransferSecRequest.priceText(holding.avgPrice))]);
  });
});
