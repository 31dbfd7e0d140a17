import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { DemoState } from '../state.ts';
import { OpRegistry, type OpContext } from '../ops.ts';
import type { Envelope } from '../envelope.ts';
import registerOpening, { ID_CHECKS_PER_ADDRESS, ID_CHECK_WINDOW_MS, MSG_ALREADY_FILED } from './account-opening.ts';
import registerEkyc from './ekyc.ts';

// The application and the identity-number check as anyone on the network may call them: which
// address learns what, how often, and what a second filing of the same person is told.

const WIZARD = '10.0.0.7';
const STRANGER = '10.0.0.99';
const MOBILE = '0912345678';
const ID = '079195009999';
const CUSTOMER_ID = '079090001234';

beforeAll(() => {
  process.env.DEMO_TEST_HOOKS = '1';
});
afterEach(() => vi.useRealTimers());

function demo() {
  const ops = new OpRegistry();
  const state = new DemoState();
  registerOpening(ops, state);
  registerEkyc(ops, state);
  const call = async (path: string, form: Record<string, string> = {}, address = WIZARD, query: Record<string, string> = {}) =>
    (await ops.find(path)!.handler({
      state,
      path,
      method: 'POST',
      form,
      json: undefined,
      query,
      files: [],
      headers: {},
      address,
      log: () => {},
    } as OpContext)) as Envelope;
  const checkId = (idNumber: string, address = WIZARD) => call('public/validateIdNumber', { idNumber, approvalCd: '8' }, address);
  /** The phone confirmed from `address`: getAuthenOTP, then the code it "sent". */
  const confirm = async (address = WIZARD) => {
    const sessionId = String((await call('public/getAuthenOTP', { mobileNo: MOBILE, clientInfo: '-' }, address)).data);
    const code = String((await call('public/dev/lastOpeningOtp', {}, address, { mobileNo: MOBILE })).data);
    expect((await call('public/authenOtpValidate', { mobileNo: MOBILE, sessionId, clientInfo: '-', optCode: code }, address)).statusCode).toBe(0);
  };
  const application = JSON.stringify({
    custFamilyName: 'Nguyễn',
    custGivenName: 'Văn An',
    mobileNo: MOBILE,
    idNumber: ID,
    approvalCd: '8',
    birthDay: '20/10/1995',
    transactionCd: '0101',
  });
  const file = (address = WIZARD) => call('public/createCustomerOnline', { customerOnlineModel: application }, address);
  const filed = async () => Number((await call('public/dev/openingApplications', {}, WIZARD, { idNumber: ID })).data);
  return { checkId, confirm, file, filed };
}

describe('the identity-number check', () => {
  it('is throttled per address: one address past its share is refused, another still checks, and later it may again', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date('2026-03-02T03:00:00Z'));
    const { checkId } = demo();
    const codes: (string | null)[] = [];
    for (let i = 0; i < ID_CHECKS_PER_ADDRESS + 1; i++) codes.push((await checkId(`0791950${String(i).padStart(5, '0')}`)).errorCode);
    expect(codes.slice(0, -1).every((c) => c === null)).toBe(true);
    expect(codes.at(-1)).toBe('MSG0374');
    expect((await checkId(ID, STRANGER)).errorCode).toBeNull();
    vi.setSystemTime(Date.now() + ID_CHECK_WINDOW_MS + 1000);
    expect((await checkId(ID)).errorCode).toBeNull();
  });

  it('tells that an application is in only to the address that confirmed its phone', async () => {
    const { checkId, confirm, file } = demo();
    expect((await checkId(ID)).data).toBe(true);
    await confirm();
    expect((await file()).statusCode).toBe(0);
    expect((await checkId(ID)).data).toBe(false);
    expect((await checkId(ID, STRANGER)).data).toBe(true);
    // A customer's number is no secret of one application: refused to anyone.
    expect((await checkId(CUSTOMER_ID, STRANGER)).data).toBe(false);
  });

  it('forgets the confirmation an hour later', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date('2026-03-02T03:00:00Z'));
    const { checkId, confirm, file } = demo();
    await confirm();
    await file();
    vi.setSystemTime(Date.now() + 61 * 60_000);
    expect((await checkId(ID)).data).toBe(true);
  });
});

describe('a second application of the same person and phone', () => {
  it.each<[string, (d: ReturnType<typeof demo>) => Promise<void>, string]>([
    // name, what comes before the second filing, what it is told
    ['right after the first (its confirmation spent)', async () => {}, MSG_ALREADY_FILED],
    ['with the phone confirmed again', (d) => d.confirm(), MSG_ALREADY_FILED],
    ['from an address that never confirmed the phone', async () => {}, 'Số điện thoại chưa được xác thực'],
  ])('%s: refused, one application', async (name, before, told) => {
    const d = demo();
    await d.confirm();
    expect((await d.file()).statusCode).toBe(0);
    await before(d);
    const second = await d.file(name.includes('never') ? STRANGER : WIZARD);
    expect(second).toMatchObject({ statusCode: 1, message: told });
    expect(await d.filed()).toBe(1);
  });
});
