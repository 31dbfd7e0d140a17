import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto';
import type { DemoState } from './state.ts';
import { cookieValue } from './form.ts';

// The cookie a completed login leaves on the customer's device: signed by the server, bound to
// the customer, so the login guard knows the device again from any network address and holds it
// only by its own wrong passwords. The secret is a setting (`DEMO_DEVICE_SECRET`); without it each
// start of the demo signs with a fresh one, and the cookies of the last run count for nothing.
// A password change ends every cookie of the customer issued before it: each is signed with the
// customer's count of changes, so a copy taken with the old password counts for nothing after it.

export const DEVICE_COOKIE = 'loginDevice';
/** How long a device stays known after its last completed login. */
export const DEVICE_KEPT_MS = 90 * 24 * 3600_000;

interface DeviceBag {
  secret: Buffer;
  /** Password changes per customer since the start. */
  changes: Map<string, number>;
}

const bagOf = (state: DemoState) =>
  state.bag<DeviceBag>('device-cookie', () => ({
    secret: process.env.DEMO_DEVICE_SECRET ? Buffer.from(process.env.DEMO_DEVICE_SECRET, 'utf8') : randomBytes(32),
    changes: new Map(),
  }));

/** Signs with `secret` from now on (a server setting). */
export function useDeviceSecret(state: DemoState, secret: string): void {
  bagOf(state).secret = Buffer.from(secret, 'utf8');
}

const mac = (state: DemoState, custNo: string, text: string) => {
  const bag = bagOf(state);
  return createHmac('sha256', bag.secret).update(`${bag.changes.get(custNo) ?? 0}|${text}`).digest('base64url');
};

/** The customer's password changed: his device cookies issued so far count for nothing. */
export function devicesEnded(state: DemoState, custNo: string): void {
  const changes = bagOf(state).changes;
  changes.set(custNo, (changes.get(custNo) ?? 0) + 1);
}

/** The device id of the request's cookie when it is valid and the customer's; none otherwise. */
export function deviceOf(state: DemoState, headers: Record<string, string | undefined>, custNo: string, now = Date.now()): string | undefined {
  const value = cookieValue(headers.cookie, DEVICE_COOKIE);
  const [owner, issued, id, signature] = (value ?? '').split('.');
  if (owner !== custNo || !id || !signature) return undefined;
  const expected = Buffer.from(mac(state, owner, `${owner}.${issued}.${id}`));
  const given = Buffer.from(signature);
  if (given.length !== expected.length || !timingSafeEqual(given, expected)) return undefined;
  const at = Number(issued);
  return Number.isInteger(at) && at <= now && now - at < DEVICE_KEPT_MS ? id : undefined;
}

/** The Set-Cookie of the customer's device after a completed login; the device keeps its id when it had one. */
export function deviceCookie(state: DemoState, custNo: string, device: string | undefined, secure = false, now = Date.now()): string {
  const id = device ?? randomBytes(12).toString('base64url');
  const text = `${custNo}.${now}.${id}`;
  return `${DEVICE_COOKIE}=${text}.${mac(state, custNo, text)}; Path=/rest/front/api/; Max-Age=${DEVICE_KEPT_MS / 1000}; HttpOnly; SameSite=Strict${secure ? '; Secure' : ''}`;
}
