/*
 * Checks the smart OTP in two layers. The static functions are pure in key and time, so they are
 * tested with explicit times against published reference codes. `getSmartOtp` adds the device list
 * and the clock, so its tests hand in a small store, freeze the time and replace the error toast
 * with a spy.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SmartOtp } from '@/domain/models/service/auth/smart-otp';
import { TamrixToast } from '@/global/tamrix-toast';
import { tr } from '@/global/tr';
import { SmartOtpGenerator } from './smart-otp-generator';

// The RFC 6238 reference secret, as the text a device key would be.
const RFC_KEY = '12345678901234567890';

// RFC 6238's SHA-1 vectors are for 30-second steps; 4 × t puts the same counter under a
// 120-second step. The last six digits of the reference codes are ours.
const VECTORS: Array<[rfcTime: number, code: string]> = [
  [59, '287082'],
  [1111111109, '081804'],
  [1111111111, '050471'],
  [1234567890, '005924'],
  [2000000000, '279037'],
  [20000000000, '353130'],
];

/**
 * Gives the reference counter: 59 s is counter 1, so its 120-second step starts at 120,000 ms and
 * the code holds up to 239,999 ms.
 */
const stepOf = (rfcTime: number) => Math.floor(rfcTime / 30);

describe('SmartOtpGenerator.getOtpCode', () => {
  it.each(VECTORS)('the reference vector at %i s holds from the first to the last second of its 120-second step', (t, code) => {
    const start = stepOf(t) * 120 * 1000;
    expect(SmartOtpGenerator.getOtpCode(RFC_KEY, start)).toBe(code);
    expect(SmartOtpGenerator.getOtpCode(RFC_KEY, start + 119_999)).toBe(code);
  });

  it.each(VECTORS)('the code of %i s changes exactly at the step boundaries', (t, code) => {
    const start = stepOf(t) * 120 * 1000;
    // One millisecond before the start belongs to the previous counter, and `start + 120_000` is
    // already the next one.
    expect(SmartOtpGenerator.getOtpCode(RFC_KEY, start - 1)).not.toBe(code);
    expect(SmartOtpGenerator.getOtpCode(RFC_KEY, start + 120_000)).not.toBe(code);
  });

  it('keys with the UTF-8 bytes of the device key, not its characters', () => {
    // "é" is two bytes; a key read as Latin-1 or UTF-16 would give another code.
    const a = SmartOtpGenerator.getOtpCode('clé-1', 0);
    expect(a).toMatch(/^\d{6}$/);
    expect(a).not.toBe(SmartOtpGenerator.getOtpCode('cle-1', 0));
  });

  // Milliseconds are cut off first: 30,500 ms counts as 30 s and leaves 90. The result runs from
  // 120 down to 1 and is never 0, since a boundary already opens the next step.
  it.each([
    [0, 120],
    [1_000, 119],
    [30_500, 90],
    [119_999, 1],
    [120_000, 120],
  ])('at %i ms the step has %i whole seconds left', (now, left) => {
    expect(SmartOtpGenerator.secondsLeft(now)).toBe(left);
  });
});

describe('SmartOtpGenerator.getSmartOtp', () => {
  const stepStart = stepOf(1234567890) * 120 * 1000;
  let toast: ReturnType<typeof vi.spyOn>;

  beforeEach(() => {
    vi.useFakeTimers();
    // 45 seconds into the step leaves room on both sides, and with the clock frozen two calls in
    // one test cannot fall into different steps.
    vi.setSystemTime(stepStart + 45_000);
    toast = vi.spyOn(TamrixToast, 'showError').mockImplementation(() => {});
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  const store = (list: SmartOtp[] | undefined) => new SmartOtpGenerator({ getSavedSmartOtp: async () => list });
  const two = [new SmartOtp({ account: '045C000111', deviceKey: 'another key' }), new SmartOtp({ account: '045C000123', deviceKey: RFC_KEY, activatedTime: 5 })];

  it('computes the code of the customer’s own device on the device clock', async () => {
    expect(await store(two).getSmartOtp('045C000123')).toBe('005924');
    expect(await store(two).getSmartOtp('045C000111')).toBe(SmartOtpGenerator.getOtpCode('another key'));
    expect(toast).not.toHaveBeenCalled();
  });

  it('moves to the next code when the clock crosses the boundary', async () => {
    const g = store(two);
    const before = await g.getSmartOtp('045C000123');
    vi.setSystemTime(stepStart + 120_000);
    expect(await g.getSmartOtp('045C000123')).not.toBe(before);
  });

  // The account is compared exactly, with no completion of short numbers and no change of case, so
  // "000123" does not find "045C000123".
  it.each([
    ['no list stored', undefined, '045C000123'],
    ['a list without the customer', two, '045C000999'],
    ['the number without its prefix', two, '000123'],
    ['the number in another letter case', two, '045c000123'],
  ])('with %s: the not-registered toast and no code', async (_case, list, custNo) => {
    expect(await store(list).getSmartOtp(custNo)).toBeUndefined();
    expect(toast).toHaveBeenCalledWith(tr('tamrix.SmartOtpDeviceNotRegister'));
  });

  it('lets a damaged store fail without a toast', async () => {
    const g = new SmartOtpGenerator({
      getSavedSmartOtp: () => Promise.reject(new Error('damaged')),
    });
    // The rejection leaves `getSmartOtp` before the device search, so a store that cannot be read
    // is not reported as an unregistered device.
    await expect(g.getSmartOtp('045C000123')).rejects.toThrow('damaged');
    expect(toast).not.toHaveBeenCalled();
  });
});
