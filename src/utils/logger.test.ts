/*
 * Checks that secrets are masked before anything is logged, and that harmless values stay
 * readable. The tests go from the rule on key names, through maskSecrets on maps, form texts,
 * addresses, JSON, errors and records, to createLogger, which passes its arguments through the
 * same masking. The logger tests swap the console for a sink that collects lines, so nothing is
 * printed and the arguments can be compared after masking.
 */
import { describe, expect, it } from 'vitest';
import { createLogger, isSecretKey, maskSecrets, type LogLevel } from '@/utils/logger';

describe('secret keys', () => {
  // Keys are compared in lower case without "-" and "_", so "set-cookie" matches the entry
  // "setcookie". Names such as "currentPinCd" are caught by their ending instead of an entry of
  // their own.
  it.each([
    'password',
    'newPassword',
    'confirmPassword',
    'pin',
    'pinCd',
    'currentPinCd',
    'newPinCd',
    'otp',
    'otpCode',
    'optCode',
    'smsOtp',
    'otpVal',
    'SESSIONID',
    'sessionId',
    'token',
    'accessToken',
    'input',
    'Cookie',
    'set-cookie',
    'Authorization',
    'deviceKey',
    'idNumber',
    'idNo',
    'bankAccoNumber',
    'bankAccountNumber',
    'bankAccntNumber',
    'bankAccountNo',
  ])('%s is masked', (key) => {
    expect(isSecretKey(key)).toBe(true);
  });

  // Near misses that a looser rule would hide: "tokenId" contains "token" but does not end with
  // it, and "inputType" only starts with a listed key. Turning the ending checks into a plain
  // search would break these.
  it.each(['pinType', 'custNo', 'option', 'optional', 'subAccoNo', 'ordPrice', 'tokenId', 'inputType', 'businessCd'])(
    '%s is logged as it is',
    (key) => {
      expect(isSecretKey(key)).toBe(false);
    },
  );
});

describe('maskSecrets', () => {
  it('masks maps, nested maps and lists without touching the original', () => {
    const body = { custNo: '045C000123', password: 'Demo@123', items: [{ pinCd: '123456', qty: 100 }] };
    expect(maskSecrets(body)).toEqual({ custNo: '045C000123', password: '***', items: [{ pinCd: '***', qty: 100 }] });
    // The copy must be a new object: the caller may still have to send the same body.
    expect(body.password).toBe('Demo@123');
  });

  it('masks header maps', () => {
    expect(maskSecrets({ SESSIONID: 'abc', 'Content-Type': 'application/x-www-form-urlencoded' })).toEqual({
      SESSIONID: '***',
      'Content-Type': 'application/x-www-form-urlencoded',
    });
  });

  // Such a text is split at "&" and each part judged by its key. A part without "=" has no value
  // to hide, so "otpCode" alone stays, and a secret value goes whole, without being decoded first.
  it.each([
    ['custNo=045C000123&password=Demo%40123', 'custNo=045C000123&password=***'],
    ['optCode=123456&businessCd=1', 'optCode=***&businessCd=1'],
    ['otpCode&pinType=3', 'otpCode&pinType=3'],
    ['a=1&token=x%3Dy', 'a=1&token=***'],
  ])('masks the form text %s', (text, masked) => {
    expect(maskSecrets(text)).toBe(masked);
  });

  // Whitespace, "?" or "#" in the text switches to a search for single key=value pairs. A value
  // ends at whitespace, "&", "#" or a comma among others, which is why ", retry" survives after
  // the masked password.
  it.each([
    ['url: https://ai.example.vn/callback?access_token=eyJ.a-b&refresh_token=r%2Ft', 'url: https://ai.example.vn/callback?access_token=***&refresh_token=***'],
    ['https://x.vn/p?lang=vi&sessionId=S-1#otp=12', 'https://x.vn/p?lang=vi&sessionId=***#otp=***'],
    ['login failed for custNo=045C000123 password=Demo@123, retry', 'login failed for custNo=045C000123 password=***, retry'],
    ['Could not launch https://www.kvt-demo.vn/ho-tro?tab=2', 'Could not launch https://www.kvt-demo.vn/ho-tro?tab=2'],
    ['a=b and c', 'a=b and c'],
  ])('masks secrets inside a text with spaces or an address: %s', (text, masked) => {
    expect(maskSecrets(text)).toBe(masked);
  });

  it('masks a JSON text, also as the value of a form field', () => {
    expect(maskSecrets('{"pin":"123456","secCd":"VNM"}')).toBe('{"pin":"***","secCd":"VNM"}');
    // The field's value is decoded, masked as JSON and encoded again, so the result has to be
    // decoded before it can be compared.
    const form = `data=${encodeURIComponent('{"otpCode":"999999","qty":1}')}`;
    expect(decodeURIComponent(maskSecrets(form) as string)).toBe('data={"otpCode":"***","qty":1}');
  });

  it('masks the whole "input" JSON', () => {
    // "input" is itself a secret key, so its text is replaced without being parsed. Parsed as JSON
    // it would keep the customer number, since "custNo" is not secret.
    expect(maskSecrets({ input: '{"custNo":"045C000123"}' })).toEqual({ input: '***' });
  });

  it('masks URLSearchParams and Maps', () => {
    expect(maskSecrets(new URLSearchParams({ password: 'x', a: 'b' }))).toBe('password=***&a=b');
    expect(maskSecrets(new Map([['token', 't']]))).toEqual(new Map([['token', '***']]));
  });

  // "{not json" starts like JSON, but parsing it throws; the text is then tried as a form and,
  // having no "=", comes back unchanged.
  it.each([
    ['plain message', 'plain message'],
    ['{not json', '{not json'],
    [42, 42],
    [null, null],
    [undefined, undefined],
  ])('leaves %j alone', (value, out) => {
    expect(maskSecrets(value)).toEqual(out);
  });

  it('masks an error’s message, stack, cause and fields, keeping its class; the original is untouched', () => {
    class ApiFailure extends Error {
      constructor(
        message: string,
        readonly code: string,
        readonly data: unknown,
      ) {
        super(message);
      }
    }
    const cause = new Error('body custNo=1&otpCode=123456');
    const e = new ApiFailure('refused {"pin":"123456","idNumber":"079090001234"}', 'MSG0021', { bankAccoNumber: '0071000123' });
    // Assigning the cause makes it an enumerable field, so the copy first takes it with the own
    // fields and then redefines it, masked, as a non-enumerable property.
    Object.assign(e, { cause });
    const masked = maskSecrets(e) as ApiFailure;
    expect(masked).toBeInstanceOf(ApiFailure);
    expect(masked.message).toBe('refused {"pin":"***","idNumber":"***"}');
    // The stack usually repeats the message, so masking the message alone would still leak the PIN
    // here.
    expect(masked.stack).not.toContain('123456');
    expect(masked.stack).toContain('refused');
    expect([masked.code, masked.data]).toEqual(['MSG0021', { bankAccoNumber: '***' }]);
    expect((masked.cause as Error).message).toBe('body custNo=1&otpCode=***');
    expect(e.message).toContain('123456');
  });

  // Errors made by the platform (a failed fetch, an aborted request) read their name and message
  // through getters that refuse to run on anything but a real instance.
  it.each([
    ['an abort', () => new DOMException('request aborted, pin=123456', 'AbortError'), 'AbortError'],
    ['a refused operation', () => new DOMException('not allowed', 'NotAllowedError'), 'NotAllowedError'],
  ])('masks a platform error: %s', (_name, make, name) => {
    // Reading the name from a DOMException's prototype throws, so the copy is made as a plain
    // Error carrying the name as its own property. That is why the class checked is Error and not
    // DOMException.
    const masked = maskSecrets(make()) as Error;
    expect(masked).toBeInstanceOf(Error);
    expect(masked.name).toBe(name);
    expect(masked.message).not.toContain('123456');
    expect(String(masked)).toContain(name);
  });

  it('logs a record by what it puts on the wire', () => {
    class Rec {
      toJson() {
        return { password: 'p', a: 1 };
      }
    }
    // An instance of a class with a toJson method is replaced by that method's result, which is
    // then masked like any other map.
    expect(maskSecrets(new Rec())).toEqual({ password: '***', a: 1 });
  });
});

describe('logger', () => {
  const capture = (production: boolean, level?: LogLevel) => {
    const lines: Array<[LogLevel, unknown[]]> = [];
    const log = createLogger({ production, level, sink: (l, a) => lines.push([l, a]) });
    return { log, lines };
  };

  it('writes nothing in a production build', () => {
    // No level is given, so it falls back to "debug" and only the production flag can be what
    // silences these calls.
    const { log, lines } = capture(true);
    log.debug('a');
    log.info('b');
    log.warn('c');
    log.error('d', new Error('x'));
    expect(lines).toEqual([]);
  });

  it('writes from its level up, arguments masked', () => {
    const { log, lines } = capture(false, 'info');
    log.debug('hidden');
    log.info('login', { password: 'x' });
    log.error('failed');
    expect(lines).toEqual([
      ['info', ['login', { password: '***' }]],
      ['error', ['failed']],
    ]);
  });
});
