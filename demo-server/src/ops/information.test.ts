import { beforeEach, describe, expect, it } from 'vitest';
import type { FormBody } from '../ops.ts';
import type { Envelope } from '../envelope.ts';
import { opCaller } from '../op-caller.ts';
import register from './information.ts';

let call: (path: string, form?: FormBody, custNo?: string) => Promise<Envelope>;

beforeEach(() => {
  call = opCaller(register).call;
});

const groups = async (custNo = '045C000123') =>
  ((await call('findListServiceNotice', { custCd: '0', custNo }, custNo)).data as Array<Record<string, unknown>>).map((g) => [
    g.serviceGroupId,
    g.status,
  ]);

describe('notice subscriptions', () => {
  it('lists the groups of the user, one not subscribed (status 2)', async () => {
    expect(await groups()).toEqual([
      [1, 1],
      [2, 1],
      [3, 2],
      [4, 1],
    ]);
  });

  it('a switch is kept for that user only', async () => {
    const r = await call('registerNotice', { custCd: '123', custNo: '045C000123', serviceGroupId: '3', status: '1' });
    expect(r.statusCode).toBe(0);
    expect((await groups())[2]).toEqual([3, 1]);
    expect((await groups('045C000456'))[2]).toEqual([3, 2]);
  });

  it.each<[string, FormBody, string]>([
    ['another user', { custCd: '456', custNo: '045C000456', serviceGroupId: '3', status: '1' }, 'MSG0403'],
    ['an unknown group', { custCd: '123', custNo: '045C000123', serviceGroupId: '9', status: '1' }, 'MSG0404'],
    ['a status that is no switch', { custCd: '123', custNo: '045C000123', serviceGroupId: '3', status: '2' }, 'MSG0400'],
    ['switching off the system notices', { custCd: '123', custNo: '045C000123', serviceGroupId: '4', status: '0' }, 'MSG0390'],
  ])('refuses %s', async (_n, form, code) => {
    expect(await call('registerNotice', form)).toMatchObject({ statusCode: 1, errorCode: code });
    expect((await groups())[3]).toEqual([4, 1]);
  });

  it("refuses another user's list", async () => {
    expect(await call('findListServiceNotice', { custCd: '0', custNo: '045C000456' })).toMatchObject({ errorCode: 'MSG0403' });
  });
});
