import http from 'node:http';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { startDemoServer, type DemoServer } from '../../../demo-server/src/server';
import { RegisterAccountRepositoryImpl } from '@/data/repository/register-account-repository-impl';
import { ApiProvider } from '@/data/source/api/api-provider';
import { MemoryCookieStore } from '@/data/source/api/memory-cookie-store';
import { RestClient } from '@/data/source/api/rest-client';
import { CustomerOnlineModel } from '@/domain/models/service/account-opening/customer-online-model';
import { UnknownOutcome } from '@/domain/use_case/unknown-outcome';
import { logger } from '@/utils/logger';
import {
  applicationCheck,
  applicationKeys,
  DERIVATION_ROUNDS,
  holderOf,
  isHeldBy,
  PROCESS_SECRET,
  sealedIdNumber,
  type ApplicationKeys,
  type InstallSecret,
} from './application-check';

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
  const keys = applicationKeys(model, await holderOf(PROCESS_SECRET, idNumber, mobileNo), confirmedAt);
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

  it.each([
    ['within the life of the confirmation on the phone: not filed', 14, 'absent'],
    ['past it, the filing\'s reply never having come (it gives the confirmation its days): cannot tell', 16, 'cannot tell'],
  ])('the phone confirmed, nothing filed, read back %s', async (_name, minutes, found) => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date('2026-03-02T03:00:00Z'));
    const p = phone();
    // Codes are texted five an hour at one address's ask: this phone asks from its own.
    p.moveTo(`127.0.1.${minutes}`);
    const { idNumber, mobileNo } = nextPerson();
    const sessionId = (await p.repo.getAuthenOTP(mobileNo, '-')) ?? '';
    const confirmedAt = Date.now();
    await p.repo.authenOtpValidate(mobileNo, sessionId, '-', await sentCode(mobileNo));
    vi.setSystemTime(Date.now() + minutes * 60_000);
    const read = applicationCheck(p.repo, () => ({ idNumber, approvalCd: '8', confirmedAt })).find();
    if (found === 'cannot tell') await expect(read).rejects.toThrow();
    else expect(await read).toEqual([]);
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

describe('what the phone keeps of an application', () => {
  const install = (): InstallSecret => {
    const secret = crypto.getRandomValues(new Uint8Array(32));
    return () => Promise.resolve(secret);
  };
  const ID = '079195006543';
  const MOBILE = '0912345678';
  const model = new CustomerOnlineModel({ idNumber: ID, mobileNo: MOBILE, approvalCd: '8', transactionCd: '0101', custNo: '045C006543' });
  const kept = async (secret: InstallSecret) => {
    const keys = applicationKeys(model, await holderOf(secret, ID, MOBILE), Date.now());
    return applicationCheck({ validateIdNumber: async () => true }, () => keys).stored!()!.params;
  };

  it('holds no number in the clear, and opens only to the same numbers on the same install', async () => {
    const secret = install();
    const derivations = vi.spyOn(crypto.subtle, 'deriveBits');
    const params = await kept(secret);
    expect(derivations.mock.calls[0][0]).toMatchObject({ name: 'PBKDF2', hash: 'SHA-256', iterations: DERIVATION_ROUNDS });
    expect(DERIVATION_ROUNDS).toBeGreaterThanOrEqual(600_000);
    derivations.mockRestore();
    for (const clear of [ID, MOBILE, '006543', '045C']) expect(JSON.stringify(params)).not.toContain(clear);
    expect(await isHeldBy(secret, params, ID, MOBILE)).toBe(true);
    // The identity number opens on this install alone, with nothing typed: read back at the next opening.
    expect(await sealedIdNumber(secret, params)).toBe(ID);
    expect(await sealedIdNumber(install(), params)).toBeUndefined();
    // Another install (a copy of the preferences elsewhere), another person, another phone.
    expect(await isHeldBy(install(), params, ID, MOBILE)).toBe(false);
    expect(await isHeldBy(secret, params, '079195006544', MOBILE)).toBe(false);
    expect(await isHeldBy(secret, params, ID, '0912345679')).toBe(false);
  });

  it('a record kept by an earlier version (its customer number sealed too) is still matched and opened', async () => {
    const secret = new Uint8Array(32).fill(7);
    const earlier = {
      approvalCd: '8',
      transactionCd: '0101',
      holder: '7f72a6feaf5a42c922245ec10639af61da275417af179d59706709fa6f8e4ef9',
      salt: '01'.repeat(16),
      sealedCustNo: '02'.repeat(12) + '9f'.repeat(26),
      sealedId: '01'.repeat(12) + '4fafcf63a3e7b737fb22b9726c8b8889e39e5a1e63d5c53c45a916af',
      confirmedAt: 1_767_600_000_000,
    };
    const same: InstallSecret = () => Promise.resolve(secret);
    expect(await isHeldBy(same, earlier, ID, MOBILE)).toBe(true);
    expect(await sealedIdNumber(same, earlier)).toBe(ID);
    expect(await isHeldBy(same, earlier, '079195006544', MOBILE)).toBe(false);
  });

  it('without the install’s secret nothing is kept, and the log says so', async () => {
    const warn = vi.spyOn(logger, 'warn').mockImplementation(() => undefined);
    const keys = applicationKeys(model, await holderOf(() => Promise.reject(new Error('keychain locked')), ID, MOBILE));
    expect(applicationCheck({ validateIdNumber: async () => true }, () => keys).stored!()).toBeUndefined();
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('no install secret'), expect.any(Error));
    warn.mockRestore();
  });
});
