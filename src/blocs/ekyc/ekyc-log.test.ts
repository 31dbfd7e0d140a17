/*
 * Checks where an SDK result is logged, which of its fields survive, and that logging cannot
 * disturb its caller. Fixed clocks and device IDs make the paths predictable, and an in-memory
 * store shows what was written.
 */
import { describe, expect, it } from 'vitest';
import { MemoryEkycLog } from '@/platform/ekyc-log/memory';
import { SDK_FIXTURES } from '@/platform/ekyc/memory';
import { EkycLog, ekycLogPath } from './ekyc-log';

/**
 * Month index 11 is December, which gives the day "20261226". Building and formatting both use
 * local time, so the result does not depend on the time zone.
 */
const NOW = new Date(2026, 11, 26, 21, 5, 0, 123);

describe('identity-check log', () => {
  it.each<[string, string | undefined, unknown, string[]]>([
    ['its logID', 'a1b2', { logID: 'L-7' }, ['20261226', 'ekyc', 'device: a1b2', 'L-7']],
    ['no device: no token', undefined, { logID: 'L-7' }, ['20261226', 'ekyc', 'device: no token', 'L-7']],
    ['no logID: the time in ms', 'd', { statusCode: 200 }, ['20261226', 'ekyc', 'device: d', String(NOW.getTime())]],
    ['not a map: the time in ms', 'd', 'text', ['20261226', 'ekyc', 'device: d', String(NOW.getTime())]],
    ['reserved characters encoded', 'a/b.c', { logID: '#1$[2]' }, ['20261226', 'ekyc', 'device: a%2Fb%2Ec', '%231%24%5B2%5D']],
  ])('%s', (_n, device, data, want) => {
    expect(ekycLogPath(NOW, device, data)).toEqual(want);
  });

  it('keeps statuses and scores, no card data; a later record of the same id replaces it', async () => {
    const store = new MemoryEkycLog();
    const log = new EkycLog(store, true, () => 'dev', () => NOW);
    // The passing fixture contains real card fields, so their absence from the record below proves
    // the filter.
    const info = JSON.parse(SDK_FIXTURES.pass.jsonInfo!) as object;
    log.write(info);
    // The spread keeps logID "info-1", so both writes share one path and status 400 replaces the
    // first record.
    log.write({ ...info, statusCode: 400 });
    // write returns no promise, so the test yields once before looking into the store.
    await Promise.resolve();
    expect([...store.records]).toEqual([
      ['20261226/ekyc/device: dev/info-1', { logID: 'info-1', statusCode: 400, object: { id_probs: '[0.99, 0.98, 0.97]', msg: 'OK' } }],
    ]);
    expect(JSON.stringify([...store.records])).not.toMatch(/NGUYỄN|001095012345|Lý Thường Kiệt/);
  });

  it('writes nothing when the build keeps no log, and a failing store stops nothing', () => {
    const store = new MemoryEkycLog();
    new EkycLog(store, false, () => 'dev').write({ logID: 'x' });
    expect(store.records.size).toBe(0);
    // The rejection arrives after write has returned and is caught inside it; the expectation
    // covers the synchronous part.
    const broken = new EkycLog({ set: () => Promise.reject(new Error('offline')) }, true, () => 'dev');
    expect(() => broken.write({ logID: 'x' })).not.toThrow();
  });
});
