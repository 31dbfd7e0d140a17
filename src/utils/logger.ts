import { BuildSettings } from '@/config/build-settings';

// The one logger of the app. Production builds log nothing at all; other builds log from a level
// up, and every argument goes through `maskSecrets` first, so a password, PIN, OTP code, session
// id or token never reaches a log line, whatever the caller hands in.

export type LogLevel = 'debug' | 'info' | 'warn' | 'error';

const RANK: Record<LogLevel, number> = { debug: 0, info: 1, warn: 2, error: 3 };

export type LogSink = (level: LogLevel, args: unknown[]) => void;

export interface Logger {
  debug(...args: unknown[]): void;
  info(...args: unknown[]): void;
  warn(...args: unknown[]): void;
  error(...args: unknown[]): void;
  /** The lowest level written; below it nothing is. */
  level: LogLevel;
}

const consoleSink: LogSink = (level, args) => {
  console[level](...args);
};

export function createLogger(options: { production: boolean; level?: LogLevel; sink?: LogSink }): Logger {
  const sink = options.sink ?? consoleSink;
  const log = (level: LogLevel, args: unknown[]) => {
    if (options.production || RANK[level] < RANK[out.level]) return;
    sink(level, args.map(maskSecrets));
  };
  const out: Logger = {
    level: options.level ?? 'debug',
    debug: (...a) => log('debug', a),
    info: (...a) => log('info', a),
    warn: (...a) => log('warn', a),
    error: (...a) => log('error', a),
  };
  return out;
}

export const logger: Logger = createLogger({ production: BuildSettings.production });

// ---------------------------------------------------------------------------------------------
// Masking.

export const MASK = '***';

// Key names compared without case, and without "-" and "_" ("set-cookie", "otp_code").
const SECRET_KEYS = new Set([
  'password',
  'passwd',
  'pin',
  'pincd',
  'pincode',
  'otp',
  'otpcode',
  // the server's own misspelling of the OTP code
  'optcode',
  'otpval',
  'smsotp',
  'sessionid',
  'token',
  'input',
  // the whole account-opening application: identity and bank details
  'customeronlinemodel',
  'cookie',
  'setcookie',
  'authorization',
  'devicekey',
  'secret',
  // a national ID and a bank account tell who the customer is and where the money goes
  'idnumber',
  'idno',
  'cccd',
  'bankacconumber',
  'bankaccountnumber',
  'bankaccntnumber',
  'bankaccnumber',
  'bankaccountno',
  'bankaccono',
]);

/** Whether the value of a header or body key must not be logged. */
export function isSecretKey(key: string): boolean {
  const k = key.toLowerCase().replace(/[-_]/g, '');
  if (SECRET_KEYS.has(k)) return true;
  // newPassword, confirmPassword, currentPinCd, newPinCd, accessToken, refreshToken, …
  return (
    k.includes('password') ||
    k.endsWith('pincd') ||
    k.endsWith('pincode') ||
    k.endsWith('otpcode') ||
    k.endsWith('token') ||
    k.endsWith('sessionid')
  );
}

/**
 * A copy of `value` fit for a log: the values of secret keys replaced by "***" in maps (also
 * nested and in lists), in form texts ("a=1&password=x") and in JSON texts, also where such a text
 * is itself the value of a field. Other values come back as they are; `value` is never changed.
 */
export function maskSecrets(value: unknown): unknown {
  return mask(value, 0);
}

function mask(value: unknown, depth: number): unknown {
  if (depth > 20) return '[deep]';
  if (typeof value === 'string') return maskText(value, depth);
  if (value === null || typeof value !== 'object') return value;
  if (value instanceof Error) return maskError(value, depth);
  if (typeof URLSearchParams !== 'undefined' && value instanceof URLSearchParams)
    return maskText(value.toString(), depth);
  if (typeof FormData !== 'undefined' && value instanceof FormData) {
    const out: Record<string, unknown> = {};
    value.forEach(
      (v, k) => (out[k] = isSecretKey(k) ? MASK : typeof v === 'string' ? maskText(v, depth + 1) : '[file]'),
    );
    return out;
  }
  if (value instanceof Map) {
    return new Map(
      [...value].map(([k, v]) => [k, typeof k === 'string' && isSecretKey(k) ? MASK : mask(v, depth + 1)]),
    );
  }
  if (Array.isArray(value)) return value.map((v) => mask(v, depth + 1));
  const proto = Object.getPrototypeOf(value) as unknown;
  if (proto !== Object.prototype && proto !== null) {
    // A record or other class instance: log what it would put on the wire, if it says.
    const json = (value as { toJson?: () => unknown }).toJson;
    return typeof json === 'function' ? mask(json.call(value), depth + 1) : value;
  }
  const out: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(value as Record<string, unknown>))
    out[k] = isSecretKey(k) ? MASK : mask(v, depth + 1);
  return out;
}

/** A copy of the error of the same class, its message, stack, cause and own fields masked. */
function maskError(e: Error, depth: number): Error {
  const proto = Object.getPrototypeOf(e) as object | null;
  // A platform error's prototype answers its name only through a getter that refuses to run on
  // the prototype or a copy: such an error is copied as a plain Error with its name of its own.
  const protoName = namedBy(proto);
  const out = Object.create(protoName === REFUSED ? Error.prototype : proto) as Error;
  for (const [k, v] of Object.entries(e))
    (out as unknown as Record<string, unknown>)[k] = isSecretKey(k) ? MASK : mask(v, depth + 1);
  const hidden = (key: string, value: unknown) =>
    Object.defineProperty(out, key, { value, enumerable: false, writable: true, configurable: true });
  hidden('message', maskText(e.message, depth + 1));
  if (e.name !== protoName) hidden('name', e.name);
  if (e.stack !== undefined) hidden('stack', maskText(e.stack, depth + 1));
  if (e.cause !== undefined) hidden('cause', mask(e.cause, depth + 1));
  return out;
}

const REFUSED = Symbol('refused');

function namedBy(proto: object | null): unknown {
  try {
    return (proto as { name?: unknown } | null)?.name;
  } catch {
    return REFUSED;
  }
}

function maskText(text: string, depth: number): string {
  const t = text.trim();
  if (t.startsWith('{') || t.startsWith('[')) {
    try {
      return JSON.stringify(mask(JSON.parse(t), depth + 1));
    } catch {
      // not JSON: try it as a form
    }
  }
  // JSON quoted inside prose ("refused {"pin":"1"}"), as an error message may carry a body.
  if (text.includes('"'))
    text = text.replace(JSON_PAIR, (whole, key: string) => (isSecretKey(key) ? `"${key}":"${MASK}"` : whole));
  if (!text.includes('=')) return text;
  // Prose, or an address: each "key=value" in it is judged on its own.
  if (/\s|[?#]/.test(text)) return maskPairs(text);
  return text
    .split('&')
    .map((part) => {
      const eq = part.indexOf('=');
      if (eq < 0) return part;
      const rawKey = part.slice(0, eq);
      if (isSecretKey(decode(rawKey))) return `${rawKey}=${MASK}`;
      const value = decode(part.slice(eq + 1));
      const masked = maskText(value, depth + 1);
      return masked === value ? part : `${rawKey}=${encodeURIComponent(masked)}`;
    })
    .join('&');
}

// A "key": value pair of JSON anywhere in a text, its value a string or a number.
const JSON_PAIR = /"([^"\\]+)"\s*:\s*("(?:[^"\\]|\\.)*"|-?\d[\d.eE+-]*)/g;

// A key=value pair anywhere in a text: in a query ("?a=1&token=x"), a fragment or a sentence.
const PAIR = /([A-Za-z0-9_.%-]+)=([^\s&#"'<>;,]*)/g;

function maskPairs(text: string): string {
  return text.replace(PAIR, (whole, key: string) => (isSecretKey(decode(key)) ? `${key}=${MASK}` : whole));
}

/** Whether an address carries a secret in its query or fragment (a token, a session id, …). */
export function carriesSecrets(address: string): boolean {
  return maskPairs(address) !== address;
}

function decode(s: string): string {
  try {
    return decodeURIComponent(s.replace(/\+/g, ' '));
  } catch {
    return s;
  }
}
