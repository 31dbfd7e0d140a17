/*
 * Pins what the static settings hold for the build under test, so its results depend on the
 * `VITE_` values present when the modules load. The first group checks the company, addresses,
 * switches and customer-number format. The second checks the choice of document by company, mostly
 * against the `GlobalConfig` fields rather than literal addresses, so a changed address alone does
 * not break the table.
 */
import { describe, expect, it } from 'vitest';
import {
  AppConfig,
  Company,
  CompanyAppConfig,
  GlobalConfig,
  TypeSdk,
  companyDocumentUrl,
  type CompanyDocument,
} from '@/config/global-config';
import { EnumHelper } from '@/global/enum-helper';

describe('the build', () => {
  it('serves KVT with its production target', () => {
    // The order counts too: `Object.values` lists string enum members as declared.
    expect(Object.values(Company)).toEqual(['KVT', 'SOLMA', 'HZL']);
    expect(GlobalConfig.currentCompany).toBe(Company.KVT);
    expect(GlobalConfig.appTarget).toBe(CompanyAppConfig.KVT_PROD);
    expect(GlobalConfig.ekycType).toBe(TypeSdk.VNPT);
  });

  it('connects push and REST to the addresses of its target', () => {
    expect(GlobalConfig.nodeJsUrl).toBe(EnumHelper.getGlobalConfig(CompanyAppConfig.KVT_PROD));
    // Without arguments the base address comes from the build's target, the same call the next
    // line makes.
    const app = new AppConfig();
    expect(app.baseUrl).toBe(EnumHelper.getBaseUrl(CompanyAppConfig.KVT_PROD));
    expect(app.baseUrl.endsWith('/rest/front/api/')).toBe(true);
  });

  // The push key has no fallback in the build settings: left unset it is the empty text, which
  // does not match.
  it('sends a push key of 64 hexadecimal digits', () => {
    expect(GlobalConfig.defaultNodeJsKey).toMatch(/^[0-9a-f]{64}$/i);
  });

  // Both addresses are passed in, so the result does not depend on the build's price origin. Only
  // the second one goes into the chart address.
  it('builds the full chart page on the price origin', () => {
    const app = new AppConfig('/rest/front/api/', 'https://price.example.vn');
    expect(app.chartFullUrl).toBe('https://price.example.vn/m/stock-chart-full');
  });

  it('has switches and thresholds of this build', () => {
    expect([GlobalConfig.useNotification, GlobalConfig.useDerivatives, GlobalConfig.useLoadInterestRateLink]).toEqual([
      true,
      true,
      true,
    ]);
    // Only the exact text `true` turns this switch on; an unset value reads as `false`.
    expect(GlobalConfig.registerPayAdvanceAuto).toBe(false);
    expect([GlobalConfig.faceMatchingRateDefault, GlobalConfig.ocrRateDefault]).toEqual([0.9, 0.8]);
  });

  // 3 + 1 + 6 = 10 characters, so a change to the prefix or the letter's length has to change
  // `userNameLength` as well.
  it('a full customer number is prefix, letter and six digits, userNameLength long', () => {
    const full = `${GlobalConfig.systemParam}${GlobalConfig.systemSymbolConfig}000123`;
    expect(full).toBe('045C000123');
    expect(full).toHaveLength(GlobalConfig.userNameLength);
  });
});

describe('company documents', () => {
  // KVT has no entry for the tutorial or the OTP terms, so the lookup falls back to the empty
  // text. In `accountTerms` the field without a suffix belongs to HZL, while SOLMA uses the RXM
  // one.
  it.each<[CompanyDocument, Company, string]>([
    ['forgotPassword', Company.SOLMA, GlobalConfig.urlForgotPassWord],
    ['forgotPassword', Company.HZL, GlobalConfig.urlHzlForgotPassWord],
    ['forgotPassword', Company.KVT, GlobalConfig.urlKVTForgotPass],
    ['userGuide', Company.SOLMA, GlobalConfig.urlManualApp],
    ['userGuide', Company.HZL, GlobalConfig.urlHzlGuide],
    ['userGuide', Company.KVT, GlobalConfig.urlKVTGuide],
    ['smartOtpTutorial', Company.SOLMA, GlobalConfig.urlTutorialSmartOTP],
    ['smartOtpTutorial', Company.HZL, GlobalConfig.urlTutorialSmartOTPHZL],
    ['smartOtpTutorial', Company.KVT, ''],
    ['otpTerms', Company.SOLMA, GlobalConfig.urlDIEUKIENVADIEUKHOAN],
    ['otpTerms', Company.HZL, GlobalConfig.urlDIEUKIENVADIEUKHOANHZL],
    ['otpTerms', Company.KVT, ''],
    ['accountTerms', Company.SOLMA, GlobalConfig.registerAccountTermsRXM],
    ['accountTerms', Company.HZL, GlobalConfig.registerAccountTerms],
    ['accountTerms', Company.KVT, GlobalConfig.registerAccountTermsKVT],
  ])('%s of %s', (doc, company, url) => {
    expect(companyDocumentUrl(doc, company)).toBe(url);
  });

  // With the company left out, the lookup uses `currentCompany`, which is KVT here.
  it('in this build the smart-OTP tutorial and the OTP terms open nothing', () => {
    expect(companyDocumentUrl('smartOtpTutorial')).toBe('');
    expect(companyDocumentUrl('otpTerms')).toBe('');
  });

  it('every document that exists is an https address', () => {
    const urls = [
      GlobalConfig.urlKVTForgotPass,
      GlobalConfig.urlHzlForgotPassWord,
      GlobalConfig.urlForgotPassWord,
      GlobalConfig.urlKVTGuide,
      GlobalConfig.urlHzlGuide,
      GlobalConfig.urlManualApp,
      GlobalConfig.urlTutorialSmartOTPHZL,
      GlobalConfig.urlTutorialSmartOTP,
      GlobalConfig.urlDIEUKIENVADIEUKHOANHZL,
      GlobalConfig.urlDIEUKIENVADIEUKHOAN,
      GlobalConfig.registerAccountTermsKVT,
      GlobalConfig.registerAccountTermsRXM,
      GlobalConfig.registerAccountTerms,
      GlobalConfig.depositRegisterContractTerm,
      GlobalConfig.depositPowerRegisterContractTerm,
      GlobalConfig.kmoneyRegisterContractTerm,
    ];
    // Empty settings mean there is no document and are dropped first, since `new URL('')` throws.
    for (const url of urls.filter(Boolean)) expect(new URL(url).protocol).toBe('https:');
    expect(GlobalConfig.registerAccountTerms).toBe('');
  });

  // An unset contact is the empty text and fails this pattern, so the build under test has to
  // supply all three.
  it('the contact texts of HZL end with a three-digit extension', () => {
    for (const c of [
      GlobalConfig.hzlHaNoiContact,
      GlobalConfig.hzlSaigonContact,
      GlobalConfig.hzlHeadquartersContact,
    ]) {
      expect(c).toMatch(/ ext: \d{3}$/);
    }
  });
});
