import { beforeAll, expect, it } from 'vitest';
import { recordingApi } from '@/data/repository/test-support';
import { loadLaterOperations, type ApiProvider } from '@/data/source/api/api-provider';
import { CustomerOnlineModel } from '@/domain/models/service/account-opening/customer-online-model';
import { CbotContract } from '@/domain/models/service/bond/cbot-contract';
import { CboBondTransferRequest } from '@/domain/models/service/bond/cbo-bond-transfer-request';
import { SUBMISSION_PATHS } from './submissions';

beforeAll(() => loadLaterOperations());

// A confirmed request that gets a read's short time-out is given up on while the server may still
// be booking it: each one's path, as the app posts it, waits for the submission time-out.
it.each<[string, (api: ApiProvider) => Promise<unknown>]>([
  ['the account application', (a) => a.createCustomerOnline(new CustomerOnlineModel({}))],
  ['a bond order', (a) => a.placeBondOrder(0, '045C000123', 2, 'C1', 10)],
  ['a bond cancel', (a) => a.cancelBondOrder(5)],
  ['a bond offer', (a) => a.placeBondOrderBonds({ cusCd: '0', custNo: '045C000123', tradeType: '2', bondCd: 'C1', qty: '1', price: '1' })],
  ['a bond transfer', (a) => a.updateCbotBondTransferRequest(new CboBondTransferRequest({}), 'CREATE', '1')],
  ['a contract signature', (a) => a.updateCbotContract({ otpCode: '1', isValidate: false })],
  ['a contract cancel', (a) => a.deleteCbotContract(new CbotContract())],
])('%s waits for the submission time-out', async (_n, call) => {
  const { api, client } = recordingApi(() => ({ statusCode: 0, data: {} }));
  await call(api).catch(() => undefined);
  expect(client.sent.map((s) => s.path).filter((p) => !SUBMISSION_PATHS.has(p))).toEqual([]);
  expect(client.sent.length).toBeGreaterThan(0);
});
