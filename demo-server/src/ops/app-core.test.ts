/*
 * Tests the update check, the cash-advance state and the partner sign-on through the registry and
 * caller that opCaller builds anew before each test. The first test reads only the public flags in
 * the registry; the others judge the envelopes the caller returns. A refusal arrives as a
 * statusCode of 1, not as a thrown error.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { opCaller } from '../op-caller.ts';
import type { FormBody, OpRegistry } from '../ops.ts';
import type { Envelope } from '../envelope.ts';
import register from './app-core.ts';

let ops: OpRegistry;
let call: (path: string, form?: FormBody, custNo?: string) => Promise<Envelope>;

beforeEach(() => {
  ({ ops, call } = opCaller(register));
});

describe('app-core operations', () => {
  it('all but the update check need a session (the frame answers MSG1017 without one)', () => {
    // A build that starts without the login page checks for an update before anyone logs in.
    expect(ops.find('checkNewData')?.public).toBe(true);
    for (const path of [
      'isRegisterPayAdvanceAuto',
      'qorb/check-account-register',
      'qorb/register-account',
      'qorb/callback',
    ]) {
      // The path is passed as the message too, so a failure names the operation of the loop that
      // caused it.
      expect(ops.find(path)?.public, path).toBe(false);
    }
  });

  it('checkNewData gives today as yyyyMMdd numbers and the version; another application code is refused', async () => {
    const r = await call('checkNewData', { applicationCd: '5' });
    expect(r.statusCode).toBe(0);
    const data = r.data as { tradeDate: number; marketDate: number; currentVersion: string };
    expect(String(data.tradeDate)).toMatch(/^20\d{6}$/);
    expect(data.marketDate).toBe(data.tradeDate);
    expect(data.currentVersion).toMatch(/^\d+\.\d+\.\d+$/);
    expect((await call('checkNewData', { applicationCd: '1' })).statusCode).toBe(1);
  });

  it('isRegisterPayAdvanceAuto answers for the session customer (registered from the start) and refuses another', async () => {
    // The answer is the number 1, not true. The operation compares custNo with the session's
    // customer before it looks anything up, so the second number is refused whether registered or
    // not.
    expect((await call('isRegisterPayAdvanceAuto', { custCd: '', custNo: '045C000123' })).data).toBe(1);
    expect((await call('isRegisterPayAdvanceAuto', { custCd: '', custNo: '045C000456' })).statusCode).toBe(1);
  });

  it('the partner sign-on works only after joining, per customer', async () => {
    expect((await call('qorb/check-account-register')).data).toBe(false);
    expect((await call('qorb/callback')).statusCode).toBe(1);
    expect((await call('qorb/register-account')).statusCode).toBe(0);
    expect((await call('qorb/check-account-register')).data).toBe(true);
    // The third argument changes the session's customer. Members are kept by customer number, so
    // the first one's joining leaves this one out.
    expect((await call('qorb/check-account-register', {}, '045C000456')).data).toBe(false);
    const signOn = await call('qorb/callback');
    expect(signOn.statusCode).toBe(0);
    expect(signOn.data).toMatchObject({
      access_token: expect.any(String),
      refresh_token: expect.any(String),
      expired_time: 3600,
    });
  });
});
