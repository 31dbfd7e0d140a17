import { BuildSettings } from '@/config/build-settings';

export const TsUtils = {
  /**
   * Reads the last user name that the previous app version stored: Base64 of AES-128-CBC with
   * PKCS #7 padding, under the key and IV of the build settings. Fails on text that is not Base64,
   * on a length that is not whole blocks and on a wrong padding; never logs.
   */
  async decryptAES(
    base64: string,
    keyText = BuildSettings.legacyAesKey,
    ivText = BuildSettings.legacyAesIv,
  ): Promise<string> {
    const cipher = fromBase64(base64);
    if (cipher.length === 0 || cipher.length % 16 !== 0)
      throw new Error('cipher text is not a whole number of AES blocks');
    const keyBytes = new Uint8Array(16);
    keyBytes.set(new TextEncoder().encode(keyText).subarray(0, 16));
    const iv = new TextEncoder().encode(ivText);
    if (iv.length !== 16) throw new Error('the AES initialisation vector must be 16 bytes');
    const key = await crypto.subtle.importKey('raw', keyBytes, { name: 'AES-CBC' }, false, ['decrypt']);
    // WebCrypto checks and removes the PKCS #7 padding; a wrong one fails the call.
    const plain = await crypto.subtle.decrypt({ name: 'AES-CBC', iv }, key, cipher as BufferSource);
    return new TextDecoder('utf-8', { fatal: false }).decode(plain);
  },
};

function fromBase64(text: string): Uint8Array {
  const clean = text.trim();
  if (!/^[A-Za-z0-9+/]*={0,2}$/.test(clean) || clean.length % 4 !== 0) throw new Error('not Base64 text');
  const bin = atob(clean);
  const out = new Uint8Array(bin.length);
  for (let i = 0; i < bin.length; i++) out[i] = bin.charCodeAt(i);
  return out;
}
