// Every build setting the app reads comes through here, from the build's `.env`; nothing is a
// literal in source. A real build replaces `.env` with the company's values.
// Outside Vite (the demo back end importing app records under tsx) there is no `import.meta.env`.
const env = (import.meta.env ?? {}) as Record<string, string | undefined>;

const get = (name: string, fallback = ''): string => env[name] ?? fallback;
const production = Boolean(import.meta.env?.PROD);

/**
 * A server origin of the build. A production build talks to its servers over https only; the
 * empty origin (the one the app was served from) and a local demo back end may stay http.
 */
export function secureOrigin(setting: string, value: string, isProduction: boolean): string {
  if (!isProduction || value === '') return value;
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    throw new Error(`Build setting ${setting}: "${value}" is not an address`);
  }
  const local = url.hostname === 'localhost' || url.hostname === '127.0.0.1' || url.hostname === '[::1]';
  if (url.protocol === 'https:' || (url.protocol === 'http:' && local)) return value;
  throw new Error(`Build setting ${setting}: a production build needs an https origin, not "${value}"`);
}

const origin = (name: string) => secureOrigin(name, get(name), production);

export const BuildSettings = {
  company: get('VITE_COMPANY', 'KVT'),
  appTarget: get('VITE_APP_TARGET', 'KVT_PROD'),
  /** Origin of the trading server; empty means the origin the app was served from. */
  restOrigin: origin('VITE_REST_ORIGIN'),
  /** Origin of the push server; empty means the origin the app was served from. */
  pushOrigin: origin('VITE_PUSH_ORIGIN'),
  priceOrigin: origin('VITE_PRICE_ORIGIN'),
  /** The version the browser build reports as installed. */
  appVersion: get('VITE_APP_VERSION', '1.0.0'),
  pushKey: get('VITE_PUSH_KEY'),
  /** How long a confirmed submission waits for its reply before its outcome counts as unknown. */
  submitTimeoutMs: Number(get('VITE_SUBMIT_TIMEOUT_MS', '60000')) || 60000,
  ekycAuthorization: get('VITE_EKYC_AUTHORIZATION'),
  ekycTokenId: get('VITE_EKYC_TOKEN_ID'),
  ekycTokenKey: get('VITE_EKYC_TOKEN_KEY'),
  ekycType: get('VITE_EKYC_TYPE', 'VNPT'),
  /** Whether the build offers the automatic cash-advance registration. */
  registerPayAdvanceAuto: get('VITE_REGISTER_PAY_ADVANCE_AUTO', 'false') === 'true',
  legacyAesKey: get('VITE_LEGACY_AES_KEY'),
  legacyAesIv: get('VITE_LEGACY_AES_IV'),
  /** The companies' documents; an empty address means there is no such document. */
  docs: {
    urlKVTForgotPass: get('VITE_URL_KVT_FORGOT_PASS'),
    urlHzlForgotPassWord: get('VITE_URL_HZL_FORGOT_PASSWORD'),
    urlForgotPassWord: get('VITE_URL_FORGOT_PASSWORD'),
    urlKVTGuide: get('VITE_URL_KVT_GUIDE'),
    urlHzlGuide: get('VITE_URL_HZL_GUIDE'),
    urlManualApp: get('VITE_URL_MANUAL_APP'),
    urlTutorialSmartOTPHZL: get('VITE_URL_TUTORIAL_SMART_OTP_HZL'),
    urlTutorialSmartOTP: get('VITE_URL_TUTORIAL_SMART_OTP'),
    urlDIEUKIENVADIEUKHOANHZL: get('VITE_URL_TERMS_OTP_HZL'),
    urlDIEUKIENVADIEUKHOAN: get('VITE_URL_TERMS_OTP'),
    registerAccountTermsKVT: get('VITE_REGISTER_ACCOUNT_TERMS_KVT'),
    registerAccountTermsRXM: get('VITE_REGISTER_ACCOUNT_TERMS_RXM'),
    registerAccountTerms: get('VITE_REGISTER_ACCOUNT_TERMS'),
    depositRegisterContractTerm: get('VITE_DEPOSIT_REGISTER_CONTRACT_TERM'),
    depositPowerRegisterContractTerm: get('VITE_DEPOSIT_POWER_REGISTER_CONTRACT_TERM'),
    kmoneyRegisterContractTerm: get('VITE_KMONEY_REGISTER_CONTRACT_TERM'),
    bondOnlineTerms: get('VITE_BOND_ONLINE_TERMS'),
    /** The KVT product page on automatic cash advance, linked from the account-opening summary. */
    semiAutomaticAdvanceKVT: get('VITE_SEMI_AUTOMATIC_ADVANCE_KVT'),
  },
  hzlHaNoiContact: get('VITE_HZL_HANOI_CONTACT'),
  hzlSaigonContact: get('VITE_HZL_SAIGON_CONTACT'),
  hzlHeadquartersContact: get('VITE_HZL_HEADQUARTERS_CONTACT'),
  hzlWebsite: get('VITE_HZL_WEBSITE'),
  kvtContactCenter: get('VITE_KVT_CONTACT_CENTER'),
  production,
  /** Mistakes a test can show (a request's memory bound to a main tab) throw, but in a production build. */
  strictChecks: !production || get('VITE_E2E_HOOKS') === '1',
} as const;
