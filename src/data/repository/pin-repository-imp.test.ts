/*
 * Exercises `PinRepositoryImp` twice over: against a demo back end running in the test process,
 * and against canned replies which that server doesn't give. The first group shares a single
 * server and repository, changes the server's method table directly through `setPinType`, and then
 * checks what the repository answers. The second group builds a repository per case around a
 * recording client, so it can also check the request that was sent.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startDemoServer, type DemoServer } from '../../../demo-server/src/server';
import { setPinType, type PinTypeCode } from '../../../demo-server/src/ops/auth';
import { ApiProvider } from '@/data/source/api/api-provider';
import { DomainError } from '@/domain/error/domain-error';
import { BusinessCd } from '@/global/enums';
import { EnumHelper } from '@/global/enum-helper';
import { tr } from '@/global/tr';
import { Session, SessionState } from '@/providers/session';
import { PinRepositoryImp } from './pin-repository-imp';
import { demoClient, logIn, recordingApi } from './test-support';

let server: DemoServer;
let pins: PinRepositoryImp;

beforeAll(async () => {
  // Port 0 lets the operating system pick a free port, so the address is known only after the
  // start has finished. That is why the repository is built after this await, from `server.url`.
  server = await startDemoServer({ port: 0, quiet: true, tickMs: 0 });
  pins = new PinRepositoryImp(new ApiProvider(demoClient(server.url)));
});
afterAll(() => server.close());
// Each test gets a freshly opened session, because one of them replaces the login with a session
// the server doesn't know and leaves the app's session expired. The method table isn't reset here,
// so a test that depends on a method sets it itself.
beforeEach(() => {
  logIn('045C000123', server.state.openSession('045C000123').id);
});

describe('which second factor a business needs, asked of the demo back end', () => {
  // A row holds the business, its numeric code and the method put on the server. Trading, for
  // instance, must turn into code 2 and then answer method 1. The two numbers differ in most rows,
  // which would expose a mix-up, and the Login row makes sure method 0 arrives as 0 and isn't
  // taken for a missing value.
  it.each<[BusinessCd, number, PinTypeCode]>([
    [BusinessCd.Login, 1, 0],
    [BusinessCd.Trading, 2, 1],
    [BusinessCd.Transfer, 3, 3],
    [BusinessCd.Advance, 4, 2],
    [BusinessCd.OddLot, 5, 4],
    [BusinessCd.RegisterToBuy, 6, 5],
    [BusinessCd.Margin, 7, 6],
    [BusinessCd.Deposit, 9, 1],
  ])('%s (code %i) answers the method the server has for it', async (business, code, method) => {
    expect(EnumHelper.getBusinessCdValue(business)).toBe(code);
    setPinType(server.state, code, method);
    expect((await pins.checkPinType(code)).pinType).toBe(method);
  });

  it('asks again at every confirmation: a change on the server shows at once', async () => {
    setPinType(server.state, 2, 1);
    expect((await pins.checkPinType(2)).pinType).toBe(1);
    setPinType(server.state, 2, 6);
    expect((await pins.checkPinType(2)).pinType).toBe(6);
  });

  // Code 8 is the gap between 7 and 9 in the table above.
  it('a business the server does not know is its refusal', async () => {
    await expect(pins.checkPinType(8)).rejects.toEqual(new DomainError('Mã nghiệp vụ không hợp lệ'));
  });

  it('an unknown session expires the app\u2019s session before the caller sees the error', async () => {
    logIn('045C000123', 'gone');
    await expect(pins.checkPinType(2)).rejects.toBeInstanceOf(DomainError);
    // The state is read after the rejection has arrived, so the expiry must have happened by then.
    expect(Session.instance.state).toBe(SessionState.expired);
  });

  it('checks the code typed for the login', async () => {
    setPinType(server.state, 1, 1);
    await expect(pins.validateOtpCode('123456', 1, 1)).resolves.toBeUndefined();
    await expect(pins.validateOtpCode('000000', 1, 1)).rejects.toEqual(new DomainError('Mã xác thực không đúng'));
    await expect(pins.validateOtpCode('', 1, 1)).rejects.toEqual(new DomainError('Mã xác thực không đúng'));
  });
});

describe('replies the demo does not give', () => {
  // All three replies carry status 0, so the failure comes from their content. Missing data gives
  // the server's message if there is one and the connection text otherwise, while the text '1'
  // isn't converted to a number but ends in the unknown-error text.
  it.each([
    ['status 0 without data and no message', { statusCode: 0 }, tr('tamrix.ConnectToServerErrorMsg')],
    ['status 0 without data, with a message', { statusCode: 0, message: 'Không có cấu hình' }, 'Không có cấu hình'],
    ['a pin type that is a text', { statusCode: 0, data: { pinType: '1' } }, 'Lỗi không xác định'],
  ])('%s', async (_n, reply, message) => {
    const { api, client } = recordingApi(() => reply);
    await expect(new PinRepositoryImp(api).checkPinType(9)).rejects.toEqual(new DomainError(message));
    expect(client.sent[0]).toEqual({ path: 'checkPinType', form: [['businessCd', 9]] });
  });
});
