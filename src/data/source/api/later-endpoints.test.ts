/*
 * Checks the operation groups that load on demand: the names a group lists against the methods of
 * the class it loads, and a call through ApiProvider from its first fetch to its reply.
 */
import { describe, expect, it, vi } from 'vitest';
import { ApiProvider } from './api-provider';
import { LATER_GROUPS } from './later-endpoints';
import type { RestClient } from './rest-client';

describe('the operations fetched at their first call', () => {
  it.each(LATER_GROUPS.map((g, i) => [i, g] as const))(
    'group %i names every operation its class has',
    async (_, group) => {
      const own = Object.getOwnPropertyNames((await group.load()).prototype).filter((n) => n !== 'constructor');
      // Sorted on both sides, so only the names must agree: a method missing from the group's list
      // fails here, and so does a listed name without a method.
      expect([...group.names].sort()).toEqual(own.sort());
    },
  );

  it('a call runs the group operation on the provider client, and a failed fetch is tried again', async () => {
    const post = vi.fn(async () => ({ statusCode: 0, data: [] }));
    const api = new ApiProvider({ post } as unknown as RestClient);
    await expect(api.getBondPrice('20250102')).resolves.toEqual([]);
    expect(post).toHaveBeenCalledWith('public/getBondPrice', { data: { transDate: '20250102' } });
    // Once fetched, the group's own operation is in place: no later call waits for anything.
    const bond = await LATER_GROUPS.find((g) => g.names.includes('getBondPrice'))!.load();
    expect(ApiProvider.prototype.getBondPrice).toBe((bond.prototype as unknown as ApiProvider).getBondPrice);

    const group = LATER_GROUPS.find((g) => g.names.includes('findRightInfoCapitalIncreate'))!;
    // Only the first load is rejected and the next one runs for real; two calls in all show that
    // the failure was not kept.
    const load = vi.spyOn(group, 'load').mockRejectedValueOnce(new Error('offline'));
    await expect(api.findRightInfoCapitalIncreate({ secCd: 'VNM' })).rejects.toThrow('offline');
    await expect(api.findRightInfoCapitalIncreate({ secCd: 'VNM' })).resolves.toBeDefined();
    expect(load).toHaveBeenCalledTimes(2);
  });
});
