/*
 * Checks what the app reports about the phone it runs on and the three texts built for the smart
 * OTP. `MemoryDevice` plays the platform with fixed facts and addresses, and can be told to fail
 * at either question. The last test uses the real `WebDevice` over a memory store, because there
 * the id is made by the code itself and has to survive a restart.
 */
import { describe, expect, it } from 'vitest';
import { DeviceInfoDetail, getDeviceDetails, getDeviceInfo, getIps } from '@/helper/device';
import { MemoryDevice, WebDevice, type DeviceFacts } from '@/platform/device';
import { INSTALL_ID_KEY } from '@/platform/device/web';
import { MemorySecureStore } from '@/platform/secure-store/memory';

const android: DeviceFacts = {
  platform: 'android',
  identifier: 'a1b2c3d4e5f60718',
  model: 'SM-G991B',
  manufacturer: 'samsung',
  osVersion: '11',
  androidSdkVersion: 30,
};
const ios: DeviceFacts = {
  platform: 'ios',
  identifier: '6F1C2E9A-4B7D-30E5-8C1F-2A6B9D04E7C3',
  name: 'Điện thoại của tôi',
  model: 'iPhone',
  manufacturer: 'Apple',
  systemName: 'iOS',
  osVersion: '17.2',
};
const web: DeviceFacts = {
  platform: 'web',
  identifier: null,
  model: 'Linux x86_64',
  manufacturer: '',
  osVersion: 'Mozilla/5.0',
};

/**
 * `atob` gives one character per byte, so the bytes are collected and read as UTF-8; otherwise the
 * accented letters of the iPhone's name would come out garbled.
 */
const decode = (b64: string) => new TextDecoder().decode(Uint8Array.from(atob(b64), (c) => c.charCodeAt(0)));

describe('getDeviceInfo', () => {
  it('describes an Android phone by its manufacturer, model and SDK level', async () => {
    const info = await getDeviceInfo(new MemoryDevice(android, ['10.0.0.5', '192.168.1.20']));
    expect(info?.deviceId).toBe('a1b2c3d4e5f60718');
    // The system version is the SDK level 30, not the "11" of `osVersion`, and the later of the
    // two addresses wins because `getIps` overwrites its result on each turn.
    expect(info?.detail?.toJson()).toEqual({
      name: 'samsung',
      model: 'SM-G991B',
      platform: 2,
      systemVersion: '30',
      ipAddress: '192.168.1.20',
    });
  });

  it('describes an iPhone by its name without diacritics and its system version', async () => {
    const info = await getDeviceInfo(new MemoryDevice(ios, ['10.1.1.8', '10.1.1.9']));
    expect(info?.deviceId).toBe(ios.identifier);
    expect(info?.detail).toBeInstanceOf(DeviceInfoDetail);
    expect(info?.detail?.toJson()).toEqual({
      name: 'Dien thoai cua toi',
      model: 'iPhone',
      platform: 1,
      systemVersion: '17.2',
      ipAddress: '10.1.1.9',
    });
  });

  it('writes the detail keys in their order', async () => {
    const info = await getDeviceInfo(new MemoryDevice(ios));
    expect(Object.keys(info!.detail!.toJson() as object)).toEqual([
      'name',
      'model',
      'platform',
      'systemVersion',
      'ipAddress',
    ]);
  });

  it('a phone without addresses has the empty IP address', async () => {
    expect((await getDeviceInfo(new MemoryDevice(android, [])))?.detail?.ipAddress).toBe('');
    expect(await getIps(new MemoryDevice(android, []))).toBe('');
  });

  it('a platform error gives an empty DeviceInfo', async () => {
    const info = await getDeviceInfo(new MemoryDevice(android, [], { facts: true }));
    expect(info).toBeDefined();
    expect(info?.deviceId).toBeUndefined();
    expect(info?.detail).toBeUndefined();
  });

  it('a failure to list the interfaces fails the call', async () => {
    // The addresses are read after the `try` around `facts()`, so this failure reaches the caller
    // instead of becoming an empty `DeviceInfo`.
    await expect(getDeviceInfo(new MemoryDevice(android, [], { interfaces: true }))).rejects.toThrow(
      'network interfaces',
    );
  });

  it('the browser is no phone: none', async () => {
    expect(await getDeviceInfo(new MemoryDevice(web))).toBeUndefined();
  });
});

describe('getDeviceDetails', () => {
  // The third column is id, name and maker or system joined by hyphens, the fourth the name that
  // is added once more. Android uses the model as name here, while `getDeviceInfo` uses the
  // manufacturer, and the iPhone's name keeps its diacritics.
  it.each<[string, DeviceFacts, string, string]>([
    ['Android', android, 'a1b2c3d4e5f60718-SM-G991B-samsung', 'SM-G991B'],
    ['iOS', ios, '6F1C2E9A-4B7D-30E5-8C1F-2A6B9D04E7C3-Điện thoại của tôi-iOS', 'Điện thoại của tôi'],
  ])('%s: id, information with the name twice, and the key of the OTP', async (_, facts, s, n) => {
    const [id, info, key] = await getDeviceDetails({ otp: '123456' }, new MemoryDevice(facts));
    expect(id).toBe(facts.identifier);
    expect(info).toBe(`${s}-${n}`);
    // The tail is 32 random bytes at two hex digits each, hence 64 characters.
    expect(decode(key)).toMatch(new RegExp(`^${s}-123456-[0-9a-f]{64}$`));
    // Not to be rebuilt from what the server lists back and the six digits: every key is new.
    const [, , again] = await getDeviceDetails({ otp: '123456' }, new MemoryDevice(facts));
    expect(again).not.toBe(key);
  });

  // The failure comes before any of the three values is assigned, so each is written as "null" in
  // the texts, while the id itself is returned as a real null.
  it.each<[string, MemoryDevice]>([
    ['a platform error', new MemoryDevice(android, [], { facts: true })],
  ])('%s composes the texts of absent values', async (_, device) => {
    const [id, info, key] = await getDeviceDetails({ otp: '999' }, device);
    expect(id).toBeNull();
    expect(info).toBe('null-null-null-null');
    expect(atob(key)).toMatch(/^null-null-null-999-[0-9a-f]{64}$/);
  });
});

describe('the browser install id', () => {
  it('is made once, kept in the secure store, and the smart-OTP texts are built from it', async () => {
    const store = new MemorySecureStore();
    const browser = new WebDevice(() => store);
    // Both calls start while the store is still empty, so they must agree on one id; if each made
    // its own, the stored id would differ from one already handed out.
    const [first, second] = await Promise.all([browser.facts(), browser.facts()]);
    expect(first.identifier).toMatch(/^[0-9a-f-]{36}$/);
    expect(second.identifier).toBe(first.identifier);
    expect(store.entries.get(INSTALL_ID_KEY)).toBe(first.identifier);
    // Another start of the same install reads the same id.
    const [id, info, key] = await getDeviceDetails({ otp: '123456' }, new WebDevice(() => store));
    expect(id).toBe(first.identifier);
    expect(info).not.toContain('null');
    expect(info.startsWith(`${id}-`)).toBe(true);
    // The middle is left open because the name and maker come from the environment the test runs
    // in.
    expect(decode(key)).toMatch(new RegExp(`^${id}-.+-123456-[0-9a-f]{64}$`));
    // Another install makes another id.
    expect((await new WebDevice(() => new MemorySecureStore()).facts()).identifier).not.toBe(first.identifier);
  });
});
