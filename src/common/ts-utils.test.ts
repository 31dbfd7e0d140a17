/*
 * Checks `decryptAES` against cipher text that Node's crypto makes on the spot, so two separate
 * implementations have to agree. Each case passes its own key and IV, leaving the build settings'
 * defaults unused.
 */
import { createCipheriv } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { TsUtils } from './ts-utils';

// A vector made here the way the previous app version made it: AES-128-CBC, PKCS #7, the key
// text zero-padded to 16 bytes. Not the build's key: any key and IV of the right form will do.
const KEY_TEXT = 'k3y!Text9';
const IV_TEXT = 'iv-of-16-chars!!';

function encrypt(plain: string, keyText = KEY_TEXT, ivText = IV_TEXT): string {
  const key = Buffer.alloc(16);
  // At most 16 bytes are copied, and a shorter key text leaves the zeros of `alloc` behind it.
  Buffer.from(keyText, 'utf8').copy(key, 0, 0, 16);
  const c = createCipheriv('aes-128-cbc', key, Buffer.from(ivText, 'utf8'));
  return Buffer.concat([c.update(plain, 'utf8'), c.final()]).toString('base64');
}

describe('TsUtils.decryptAES', () => {
  it.each(['045C000123', 'người dùng có dấu', '0123456789abcdef'])('reads back %j', async (name) => {
    expect(await TsUtils.decryptAES(encrypt(name), KEY_TEXT, IV_TEXT)).toBe(name);
  });

  // Of the 19 characters, both sides use only `abcdefghijklmnop`.
  it('a key text longer than 16 bytes is cut at 16', async () => {
    const long = 'abcdefghijklmnopQRS';
    expect(await TsUtils.decryptAES(encrypt('x', long), long, IV_TEXT)).toBe('x');
  });

  it('a changed character breaks the padding or changes the text', async () => {
    // Ten bytes pad to one 16-byte block, 24 Base64 characters ending in `==`. Index 18 is
    // therefore a data character, and the altered text still passes the Base64 check.
    const good = encrypt('045C000123');
    const i = good.length - 6;
    const bad = good.slice(0, i) + (good[i] === 'A' ? 'B' : 'A') + good.slice(i + 1);
    const result = await TsUtils.decryptAES(bad, KEY_TEXT, IV_TEXT).catch(() => 'failed');
    expect(result).not.toBe('045C000123');
  });

  it.each([
    ['not Base64', '!!not base64!!'],
    ['not whole blocks', Buffer.alloc(10).toString('base64')],
    ['empty', ''],
  ])('fails on %s', async (_, text) => {
    await expect(TsUtils.decryptAES(text, KEY_TEXT, IV_TEXT)).rejects.toThrow();
  });

  // A wrong key can by chance leave valid padding, so either a failure or a different text passes.
  it('fails with another key', async () => {
    const result = await TsUtils.decryptAES(encrypt('045C000123'), 'otherKey9', IV_TEXT).catch(() => 'failed');
    expect(result).not.toBe('045C000123');
  });
});
