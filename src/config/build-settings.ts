// Every build setting the app reads comes through here, from the build's `.env`; nothing is a
// literal in source. A real build replaces `.env` with the company's values.
const env = import.meta.env as Record<string, string | undefined>;

const get = (name: string, fallback = ''): string => env[name] ?? fallback;

export const BuildSettings = {
  company: get('VITE_COMPANY', 'KVT'),
  appTarget: get('VITE_APP_TARGET', 'KVT_PROD'),
  /** Origin of the trading server; empty means the origin the app was served from. */
  restOrigin: get('VITE_REST_ORIGIN'),
  /** Origin of the push server; empty means the origin the app was served from. */
  pushOrigin: get('VITE_PUSH_ORIGIN'),
  priceOrigin: get('VITE_PRICE_ORIGIN'),
  pushKey: get('VITE_PUSH_KEY'),
  ekycAuthorization: get('VITE_EKYC_AUTHORIZATION'),
  ekycTokenId: get('VITE_EKYC_TOKEN_ID'),
  ekycTokenKey: get('VITE_EKYC_TOKEN_KEY'),
  legacyAesKey: get('VITE_LEGACY_AES_KEY'),
  legacyAesIv: get('VITE_LEGACY_AES_IV'),
  production: Boolean(import.meta.env?.PROD),
} as const;
