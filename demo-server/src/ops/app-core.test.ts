import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startDemoServer, type DemoServer } from '../server.ts';

let server: DemoServer;
let session: string;

const post = async (path: string, form: Record<string, string> = {}, sid: string | undefined = session) => {
  const res = await fetch(`${server.url}/rest/front/api/${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded', ...(sid ? { SESSIONID: sid } : {}) },
    body: new URLSearchParams(form).toString(),
  });
  return (await res.json()) as { statusCode: number; errorCode: string | null; data: unknown };
};

beforeAll(async () => {
  server = await startDemoServer({ quiet: true, tickMs: 0 });
  session = server.state.openSession('045C000123').id;
});
afterAll(() => server.close());

describe('app-core operations', () => {
  it('checkNewData gives today as yyyyMMdd numbers and the version', async () => {
    const r = await post('checkNewData', { applicationCd: '5' });
    expect(r.statusCode).toBe(0);
    const data = r.data as { tradeDate: number; marketDate: number; currentVersion: string };
    expect(String(data.tradeDate)).toMatch(/^\d{8}$/);
    expect(data.marketDate).toBe(data.tradeDate);
    expect(typeof data.currentVersion).toBe('string');
  });

  it('every session operation answers MSG1017 without a known session', async () => {
    for (const path of ['checkNewData', 'isRegisterPayAdvanceAuto', 'qorb/check-account-register', 'qorb/callback']) {
      expect((await post(path, { applicationCd: '5' }, 'nobody')).errorCode).toBe('MSG1017');
    }
  });

  it('isRegisterPayAdvanceAuto answers 0 for the session customer and refuses another', async () => {
    expect((await post('isRegisterPayAdvanceAuto', { custCd: '', custNo: '045C000123' })).data).toBe(0);
    expect((await post('isRegisterPayAdvanceAuto', { custCd: '', custNo: '045C000456' })).statusCode).toBe(1);
  });

  it('the partner sign-on works only after joining', async () => {
    expect((await post('qorb/check-account-register')).data).toBe(false);
    expect((await post('qorb/callback')).statusCode).toBe(1);
    expect((await post('qorb/register-account')).statusCode).toBe(0);
    expect((await post('qorb/check-account-register')).data).toBe(true);
    const signOn = await post('qorb/callback');
    expect(signOn.statusCode).toBe(0);
    expect(signOn.data).toMatchObject({
      access_token: expect.any(String),
      refresh_token: expect.any(String),
      expired_time: 3600,
    });
  });
});
