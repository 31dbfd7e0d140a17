import { F, record } from '@/utils/wire';
import { ConvertHelper } from '@/helper/convert-helper';
import { deviceFacility, DevicePlatformError, type DeviceFacility } from '@/platform/device';
import { logger } from '@/utils/logger';

// Which phone the customer uses, for the notice registration, the account opening and the
// smart-OTP flows. Nothing is cached: each call asks the platform again.

/** Name, model, platform (1 iOS, 2 Android), system version and IP address of the phone. */
export class DeviceInfoDetail extends record({
  name: F.text,
  model: F.text,
  platform: F.int,
  systemVersion: F.text,
  ipAddress: F.text,
}) {}

export class DeviceInfo {
  constructor(
    readonly deviceId?: string,
    readonly detail?: DeviceInfoDetail,
  ) {}
}

const PLATFORM_IOS = 1;
const PLATFORM_ANDROID = 2;

/** One IP address of the phone: the last address of the last interface, or the empty text. */
export async function getIps(facility: DeviceFacility = deviceFacility()): Promise<string> {
  let result = '';
  for (const address of await facility.ipAddresses()) result = address;
  return result;
}

/**
 * The phone's id and description, names without Vietnamese diacritics. Not a phone (the browser
 * build): none. A platform error of the device service gives an empty `DeviceInfo`; a failure to
 * list the network interfaces fails the call.
 */
export async function getDeviceInfo(facility: DeviceFacility = deviceFacility()): Promise<DeviceInfo | undefined> {
  let facts;
  try {
    facts = await facility.facts();
  } catch (e) {
    if (e instanceof DevicePlatformError) return new DeviceInfo();
    throw e;
  }
  const strip = (t: string | null | undefined) => ConvertHelper.removeAccents(t ?? '');
  if (facts.platform === 'android') {
    const detail = new DeviceInfoDetail({
      name: strip(facts.manufacturer),
      model: strip(facts.model),
      platform: PLATFORM_ANDROID,
      systemVersion: strip(facts.androidSdkVersion == null ? '' : String(facts.androidSdkVersion)),
      ipAddress: await getIps(facility),
    });
    return new DeviceInfo(facts.identifier ?? undefined, detail);
  }
  if (facts.platform === 'ios') {
    const detail = new DeviceInfoDetail({
      name: strip(facts.name),
      model: strip(facts.model),
      platform: PLATFORM_IOS,
      systemVersion: strip(facts.osVersion),
      ipAddress: await getIps(facility),
    });
    return new DeviceInfo(facts.identifier ?? undefined, detail);
  }
  return undefined;
}

/**
 * The three texts of the smart-OTP flows: [device id, device information, device key]. With
 * I the id, N the model (Android) or device name (iOS) and V the manufacturer (Android) or
 * system name (iOS), S = "I-N-V": the information is "S-N" and the key is the Base64 of the
 * UTF-8 bytes of "S-otp-R", R 32 random bytes in hex. The server lists S back with the device
 * and the otp has six digits: without R a guesser who saw one code could try every key. The key
 * is kept on the phone and sent once at activation, so nobody needs to rebuild it. An absent
 * value is written "null" in the texts; an absent id is none.
 */
export async function getDeviceDetails(
  options: { otp: string },
  facility: DeviceFacility = deviceFacility(),
): Promise<[string | null, string, string]> {
  let name: string | null | undefined;
  let version: string | null | undefined;
  let id: string | null | undefined;
  try {
    const facts = await facility.facts();
    if (facts.platform === 'android') {
      [name, version, id] = [facts.model, facts.manufacturer, facts.identifier];
    } else if (facts.platform === 'ios') {
      [name, version, id] = [facts.name, facts.systemName, facts.identifier];
    } else {
      // The browser: its install id, and what it says of itself for the device's name.
      [name, version, id] = [facts.model, facts.manufacturer, facts.identifier];
    }
  } catch (e) {
    if (!(e instanceof DevicePlatformError)) throw e;
    logger.warn('Failed to get platform version');
  }
  const text = (v: string | null | undefined) => (v == null ? 'null' : v);
  const s = `${text(id)}-${text(name)}-${text(version)}`;
  return [id ?? null, `${s}-${text(name)}`, base64Utf8(`${s}-${options.otp}-${randomHex(32)}`)];
}

function randomHex(bytes: number): string {
  return [...crypto.getRandomValues(new Uint8Array(bytes))].map((b) => b.toString(16).padStart(2, '0')).join('');
}

function base64Utf8(text: string): string {
  let binary = '';
  for (const byte of new TextEncoder().encode(text)) binary += String.fromCharCode(byte);
  return btoa(binary);
}
