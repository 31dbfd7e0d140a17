import http from 'node:http';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { startDemoServer, type DemoServer } from '../../../demo-server/src/server';
import { RegisterAccountRepositoryImpl } from '@/data/repository/register-account-repository-impl';
import { ApiProvider } from '@/data/source/api/api-provider';
import { MemoryCookieStore } from '@/data/source/api/memory-cookie-store';
import { RestClient } from '@/data/source/api/rest-client';
import { CustomerOnlineModel } from '@/domain/models/service/account-opening/customer-online-model';
import { UnknownOutcome } from '@/domain/use_case/unknown-outcome';
import { applicationCheck, applicationKeys, holderOf, type ApplicationKeys } from './application-check';

// The read-back of an account application through the app's repository against the demo back end:
// the phone's cookie jar holds what the confirmation of its phone gave, and the phone may be on
// another network by the time it reads back.

// Each case files its own person: the demo back end lives across them.
let person = 0;
/** A person of its own: identity number and phone. */
const nextPerson = () => {
  const n = String(++person).padStart(2, '0');
  return { idNumber: `0791950073${n}`, mobileNo: `09123453${n}` };
};
const HOUR = 3600_000;

let server: DemoServer;
beforeAll(async () => {
  process.env.DEMO_TEST_HOOKS = '1';
  server = await startDemoServer({ port: 0, quiet: true, tickMs: 0 });
});
afterAll(() => server.close());
afterEach(() => vi.useRealTimers());

/** A phone: its own cookie jar, and the network address it speaks from (all of 127/8 is this machine). */
function phone(jar = new MemoryCookieStore()) {
  let from = '127.0.0.1';
  const transport = {
    request(options: http.RequestOptions, callback: (res: http.IncomingMessage) => void) {
      return http.request({ ...options, localAddress: from, agent: false }, callback);
    },
  };
  const client = new RestClient(`${server.url}/rest/front/api/`, [], { cookieStore: jar, transport });
  return { repo: new RegisterAccountRepositoryImpl(new ApiProvider(client)), moveTo: (address: string) => (from = address) };
}

async function sentCode(mobileNo: string): Promise<string> {
  const r = await fetch(`${server.url}/rest/front/api/public/dev/lastOpeningOtp?mobileNo=${mobileNo}`);
  return String(((await r.json()) as { data: string }).data);
}

/** The wizard's last step on `p`: the phone confirmed, the application filed; the keys it is read back by. */
async function filedBy(p: ReturnType<typeof phone>, { idNumber, mobileNo } = nextPerson()): Promise<ApplicationKeys> {
  const sessionId = (await p.repo.getAuthenOTP(mobileNo, '-')) ?? '';
  await p.repo.authenOtpValidate(mobileNo, sessionId, '-', await sentCode(mobileNo));
  const confirmedAt = Date.now();
  const model = new CustomerOnlineModel({
    custFamilyName: 'Nguyễn',
    custGivenName: 'Văn An',
    mobileNo,
    idNumber,
    approvalCd: '8',
    birthDay: '20/10/1995',
    transactionCd: '0101',
  });
  const keys = applicationKeys(model, await holderOf(idNumber, mobileNo), confirmedAt);
  const outcome = new UnknownOutcome(applicationCheck(p.repo, () => keys));
  await outcome.send(() => p.repo.createCustomerOnline(model));
  return keys;
}

describe('an application read back through the repository', () => {
  it.each<[string, string, number, readonly string[] | 'cannot tell']>([
    // name, where the phone reads back from, hours after the filing, what the read finds
    ['at once, on the same network', '127.0.0.1', 0, ['identity number taken']],
    ['from another network', '127.0.0.2', 0, ['identity number taken']],
    ['more than an hour later', '127.0.0.1', 2, ['identity number taken']],
    ['from another network on the third day', '127.0.0.3', 71, ['identity number taken']],
    ['past the three days: it cannot tell, never "not filed"', '127.0.0.1', 73, 'cannot tell'],
  ])('%s', async (_name, address, hours, found) => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date('2026-03-02T03:00:00Z'));
    const p = phone();
    const keys = await filedBy(p);
    vi.setSystemTime(Date.now() + hours * HOUR);
    p.moveTo(address);
    const read = applicationCheck(p.repo, () => keys).find();
    if (found === 'cannot tell') await expect(read).rejects.toThrow();
    else expect(await read).toEqual(found);
  });

  it('another phone on the same network, holding no confirmation of this one, is not told', async () => {
    const keys = await filedBy(phone());
    const other = phone();
    expect(await other.repo.validateIdNumber(keys.idNumber, 8)).toBe(true);
    // And the app does not take that answer as "not filed": it holds no confirmation to read by.
    await expect(applicationCheck(other.repo, () => ({ ...keys, confirmedAt: undefined })).find()).rejects.toThrow();
  });

  it('a confirmation the back end does not know: the read cannot tell', async () => {
    const keys = await filedBy(phone());
    // The jar of a phone whose confirmation the server never gave (or no longer keeps).
    const jar = new MemoryCookieStore();
    await jar.save(`${server.url}/rest/front/api/public/`, ['openingConfirmation=abc.def; Path=/rest/front/api/public/']);
    await expect(applicationCheck(phone(jar).repo, () => keys).find()).rejects.toThrow('Xác thực số điện thoại đã hết hạn');
  });
});
