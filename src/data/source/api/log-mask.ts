// What never reaches a log line: these headers, and the values of these body keys, also where such
// a key stands inside a field that carries JSON text.
const SECRET_HEADERS = new Set(['sessionid', 'cookie', 'set-cookie', 'authorization']);
const SECRET_KEYS = new Set([
  'password',
  'currentPassword',
  'newPassword',
  'confirmPassword',
  'currentPinCd',
  'newPinCd',
  'pinCd',
  'pin',
  'otpCode',
  'optCode',
  'smsOtp',
  'otpVal',
  'deviceKey',
  'sessionId',
  'token',
  'accessToken',
  'refreshToken',
  'input',
]);
const MASK = '***';

export function isSecretHeader(name: string): boolean {
  return SECRET_HEADERS.has(name.toLowerCase());
}

export function maskHeaders(headers: Record<string, unknown>): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(headers)) out[k] = isSecretHeader(k) ? MASK : v;
  return out;
}

/** Masks secret values in a body: a map, a form text or a JSON text. */
export function maskBody(body: unknown): unknown {
  if (body === null || body === undefined) return body;
  if (typeof body === 'string') return maskText(body);
  if (typeof FormData !== 'undefined' && body instanceof FormData) return '[multipart]';
  if (Array.isArray(body)) return body.map(maskBody);
  if (typeof body === 'object') {
    const out: Record<string, unknown> = {};
    for (const [k, v] of Object.entries(body as Record<string, unknown>)) out[k] = SECRET_KEYS.has(k) ? MASK : maskBody(v);
    return out;
  }
  return body;
}

function maskText(text: string): string {
  const t = text.trim();
  if (t.startsWith('{') || t.startsWith('[')) {
    try {
      return JSON.stringify(maskBody(JSON.parse(t)));
    } catch {
      /* not JSON: treat as a form */
    }
  }
  if (!text.includes('=')) return text;
  return text
    .split('&')
    .map((part) => {
      const eq = part.indexOf('=');
      if (eq < 0) return part;
      const key = safeDecode(part.slice(0, eq));
      if (SECRET_KEYS.has(key)) return `${part.slice(0, eq)}=${MASK}`;
      const value = safeDecode(part.slice(eq + 1));
      const masked = maskText(value);
      return masked === value ? part : `${part.slice(0, eq)}=${encodeURIComponent(masked)}`;
    })
    .join('&');
}

function safeDecode(s: string): string {
  try {
    return decodeURIComponent(s.replace(/\+/g, ' '));
  } catch {
    return s;
  }
}
