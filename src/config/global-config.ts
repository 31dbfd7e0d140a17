import { BuildSettings } from '@/config/build-settings';
import { Company, CompanyAppConfig, TypeSdk } from '@/config/company';
import { EnumHelper } from '@/global/enum-helper';

// The static settings of a build. Host names, addresses, telephone texts and credentials come from
// the build settings (`.env`); the rest are constants of the product. Nothing here is written at
// run time.

export { Company, CompanyAppConfig, TypeSdk };

/** An unknown company or target in the build settings is a broken build: say which setting. */
function buildEnum<E extends Record<string, string>>(values: E, setting: string, raw: string): E[keyof E] {
  const found = Object.values(values).find((v) => v === raw);
  if (found === undefined) {
    throw new Error(`Build setting ${setting}: unknown value "${raw}" (one of ${Object.values(values).join(', ')})`);
  }
  return found as E[keyof E];
}

let nodeJsUrl: string | undefined;

export class GlobalConfig {
  private constructor() {}

  /** The company of the build; layouts, images, texts, colours and addresses switch on it. */
  static readonly currentCompany: Company = buildEnum(Company, 'VITE_COMPANY', BuildSettings.company);
  /** The build target: company and server environment. */
  static readonly appTarget: CompanyAppConfig = buildEnum(CompanyAppConfig, 'VITE_APP_TARGET', BuildSettings.appTarget);

  /** Origin of the push server (empty: the origin the app was served from); derived once. */
  static get nodeJsUrl(): string {
    nodeJsUrl ??= EnumHelper.getGlobalConfig(GlobalConfig.appTarget);
    return nodeJsUrl;
  }
  /** Sent as the push client's "authentication" right after it connects. */
  static readonly defaultNodeJsKey: string = BuildSettings.pushKey;

  // Customer numbers and user names: prefix (3) + letter (1) + 6 digits.
  static readonly systemParam = '045';
  static readonly systemSymbolConfig = 'C';
  static readonly userNameLength = 10;

  // Feature switches.
  static readonly useNotification = true;
  static readonly useDerivatives = true;
  static readonly useLoadInterestRateLink = true;
  static readonly registerPayAdvanceAuto: boolean = BuildSettings.registerPayAdvanceAuto;

  // Account opening.
  /** Where the card and face are read: the device SDK or the server. */
  static readonly ekycType: TypeSdk = buildEnum(TypeSdk, 'VITE_EKYC_TYPE', BuildSettings.ekycType);
  static readonly faceMatchingRateDefault = 0.9;
  static readonly ocrRateDefault = 0.8;
  static readonly authorizationProd: string = BuildSettings.ekycAuthorization;
  static readonly tokenIdProd: string = BuildSettings.ekycTokenId;
  static readonly tokenKeyProd: string = BuildSettings.ekycTokenKey;

  // Documents of the companies; empty means none.
  static readonly urlKVTForgotPass: string = BuildSettings.docs.urlKVTForgotPass;
  static readonly urlHzlForgotPassWord: string = BuildSettings.docs.urlHzlForgotPassWord;
  static readonly urlForgotPassWord: string = BuildSettings.docs.urlForgotPassWord;
  static readonly urlKVTGuide: string = BuildSettings.docs.urlKVTGuide;
  static readonly urlHzlGuide: string = BuildSettings.docs.urlHzlGuide;
  static readonly urlManualApp: string = BuildSettings.docs.urlManualApp;
  static readonly urlTutorialSmartOTPHZL: string = BuildSettings.docs.urlTutorialSmartOTPHZL;
  static readonly urlTutorialSmartOTP: string = BuildSettings.docs.urlTutorialSmartOTP;
  static readonly urlDIEUKIENVADIEUKHOANHZL: string = BuildSettings.docs.urlDIEUKIENVADIEUKHOANHZL;
  static readonly urlDIEUKIENVADIEUKHOAN: string = BuildSettings.docs.urlDIEUKIENVADIEUKHOAN;
  static readonly registerAccountTermsKVT: string = BuildSettings.docs.registerAccountTermsKVT;
  static readonly registerAccountTermsRXM: string = BuildSettings.docs.registerAccountTermsRXM;
  static readonly registerAccountTerms: string = BuildSettings.docs.registerAccountTerms;
  static readonly depositRegisterContractTerm: string = BuildSettings.docs.depositRegisterContractTerm;
  static readonly depositPowerRegisterContractTerm: string = BuildSettings.docs.depositPowerRegisterContractTerm;
  static readonly kmoneyRegisterContractTerm: string = BuildSettings.docs.kmoneyRegisterContractTerm;
  static readonly bondOnlineTerms: string = BuildSettings.docs.bondOnlineTerms;

  // Contact block of the HZL login page.
  static readonly hzlHaNoiContact: string = BuildSettings.hzlHaNoiContact;
  static readonly hzlSaigonContact: string = BuildSettings.hzlSaigonContact;
  static readonly hzlHeadquartersContact: string = BuildSettings.hzlHeadquartersContact;
  static readonly website: string = BuildSettings.hzlWebsite;
  /** The KVT contact centre's number, dialled from the login page. */
  static readonly kvtContactCenter: string = BuildSettings.kvtContactCenter;
}

/** The documents whose address the features choose by company. */
export type CompanyDocument = 'forgotPassword' | 'userGuide' | 'smartOtpTutorial' | 'otpTerms' | 'accountTerms';

const DOCUMENTS: Record<CompanyDocument, Partial<Record<Company, () => string>>> = {
  forgotPassword: {
    [Company.SOLMA]: () => GlobalConfig.urlForgotPassWord,
    [Company.HZL]: () => GlobalConfig.urlHzlForgotPassWord,
    [Company.KVT]: () => GlobalConfig.urlKVTForgotPass,
  },
  userGuide: {
    [Company.SOLMA]: () => GlobalConfig.urlManualApp,
    [Company.HZL]: () => GlobalConfig.urlHzlGuide,
    [Company.KVT]: () => GlobalConfig.urlKVTGuide,
  },
  smartOtpTutorial: {
    [Company.SOLMA]: () => GlobalConfig.urlTutorialSmartOTP,
    [Company.HZL]: () => GlobalConfig.urlTutorialSmartOTPHZL,
  },
  otpTerms: {
    [Company.SOLMA]: () => GlobalConfig.urlDIEUKIENVADIEUKHOAN,
    [Company.HZL]: () => GlobalConfig.urlDIEUKIENVADIEUKHOANHZL,
  },
  accountTerms: {
    [Company.SOLMA]: () => GlobalConfig.registerAccountTermsRXM,
    [Company.HZL]: () => GlobalConfig.registerAccountTerms,
    [Company.KVT]: () => GlobalConfig.registerAccountTermsKVT,
  },
};

/**
 * The address of a company's document; the empty text when that company has none, and the
 * feature then opens nothing.
 */
export function companyDocumentUrl(doc: CompanyDocument, company: Company = GlobalConfig.currentCompany): string {
  return DOCUMENTS[doc][company]?.() ?? '';
}

/** The one registry object with the REST base address and the company's chart pages. */
export class AppConfig {
  /** The REST client's base address; every operation path is appended to it. */
  readonly baseUrl: string;
  /** Origin of the price-board and chart web service (no path). */
  readonly priceUrl: string;
  /** The full-screen index chart. */
  readonly chartFullUrl: string;
  /** The price service the build names (empty when it names none): the one trusted with a session id. */
  readonly configuredPriceOrigin: string;

  constructor(
    baseUrl: string = EnumHelper.getBaseUrl(GlobalConfig.appTarget),
    priceUrl: string = (BuildSettings.priceOrigin || ownOrigin()).replace(/\/+$/, ''),
    configuredPriceOrigin: string = BuildSettings.priceOrigin.replace(/\/+$/, ''),
  ) {
    this.baseUrl = baseUrl;
    this.priceUrl = priceUrl;
    this.configuredPriceOrigin = configuredPriceOrigin;
    this.chartFullUrl = `${priceUrl}/m/stock-chart-full`;
  }
}

// An empty price-service setting names the app's own origin (the demo back end serves the charts).
function ownOrigin(): string {
  return typeof location === 'undefined' ? '' : location.origin;
}
