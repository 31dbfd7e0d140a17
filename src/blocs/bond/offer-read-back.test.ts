import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { startDemoServer, type DemoServer } from '../../../demo-server/src/server';
import { customerApis } from '../../../demo-server/src/customer-apis';
import { setPinType } from '../../../demo-server/src/ops/auth';
import { BondRepositoryImp } from '@/data/repository/bond-repository-imp';
import { logIn } from '@/data/repository/test-support';
import type { ApiProvider } from '@/data/source/api/api-provider';
import { BOND_OFFER, BOND_ORDER, bondOrderCheck, bondOrdersOf, bondReaders, offerAnsweredCheck, type BondOrderAsSent } from './bond-booked-check';

// The demo back end lists the bond board's orders and the offers apart (type "2"), and the offers
// placed apart from those waiting for the customer's answer (getDataType 1 and 2). A read-back
// that asks for the wrong list finds nothing, and a lost request would be told "not placed".

const BUYER = '045C000123';
const SELLER = '045C000456';
const DAY = '20260106';

let server: DemoServer;
let apis: Map<string, ApiProvider>;
const api = (custNo: string) => apis.get(custNo)!;
const repository = (custNo: string) => new BondRepositoryImp(api(custNo));
/** The orders of `custNo` as the app reads them, logged in as that customer. */
const ordersOf = (custNo: string) => {
  logIn(custNo);
  return bondOrdersOf(() => repository(custNo));
};

// The same bond, side and quantity on the board and as an offer to the seller.
const BOARD: BondOrderAsSent = { bondCd: 'HPX12501', tradeType: 2, qty: 10, tradeDate: DAY };
const OFFER: BondOrderAsSent = { ...BOARD, custNoTo: SELLER };
let boardId: number;
let offerId: number;

beforeAll(async () => {
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date(2026, 0, 6, 10));
  server = await startDemoServer({ port: 0, quiet: true, tickMs: 0 });
  apis = customerApis(server, [BUYER, SELLER]);
  setPinType(server.state, 2, 1);
  await api(BUYER).placeBondOrder(0, BUYER, 2, 'HPX12501', 10);
  await api(BUYER).placeBondOrderBonds({
    cusCd: '0',
    custNo: BUYER,
    fromCustCd: '0',
    fromCustNo: SELLER,
    tradeType: '2',
    bondCd: 'HPX12501',
    qty: '10',
    price: '98000',
    feePayer: '2',
    taxPayer: '2',
    expDate: DAY,
    type: '2',
    otpCode: '123456',
  });
  [boardId] = (await api(BUYER).getBondOrder({ cusCd: 0, type: '' })).map((o) => o.id!);
  [offerId] = (await api(BUYER).getBondOrder({ cusCd: 0, type: '2', getDataType: 1 })).map((o) => o.id!);
});
afterAll(async () => {
  await server.close();
  vi.useRealTimers();
});

describe('a bond order and an offer of the same bond, side and quantity, read back from the demo back end', () => {
  it.each<[string, BondOrderAsSent, boolean, () => number]>([
    ['the board order is found in the board list, not among the offers', BOARD, false, () => boardId],
    ['the offer is found among the offers placed', OFFER, true, () => offerId],
  ])('%s, on the screen and after a reload', async (_n, sent, offers, id) => {
    const check = bondOrderCheck(ordersOf(BUYER), () => sent, { offers });
    expect(await check.find()).toEqual([`b${id()}`]);
    // A reload rebuilds the check from what was kept.
    const kept = check.stored!()!;
    expect(kept.kind).toBe(offers ? BOND_OFFER : BOND_ORDER);
    const reader = bondReaders(() => repository(BUYER))[kept.kind]!;
    expect(await reader.check(kept.params).find()).toEqual([`b${id()}`]);
  });
});

describe('an answer to an offer, read back from the demo back end', () => {
  it('the counterparty confirming it: found among the offers waiting for him, once its status moved', async () => {
    const check = offerAnsweredCheck(ordersOf(SELLER), offerId, 0, 2);
    expect(await check.find()).toEqual([]);
    const [waiting] = await api(SELLER).getBondOrder({ cusCd: 0, type: '2', getDataType: 2 });
    await api(SELLER).enterBondOrder({ id: waiting!.id, updDateTime: waiting!.timeStamp, otpCode: '654321' });
    logIn(SELLER);
    expect(await check.find()).toEqual([`${offerId}:1`]);
  });
});
