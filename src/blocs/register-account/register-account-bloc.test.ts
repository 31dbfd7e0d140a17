/*
 * Drives a RegisterAccountBloc through its wizard without a screen or a server: mocks answer for
 * the repository and the toasts, and tests set the bloc's subjects, submit or validate a page by
 * its number, and check the page answered, the messages and the calls made. Most go through
 * started(), which writes the server parameters into GlobalData, builds the bloc and loads its
 * initial data; fillApplicant then gives valid answers, of which a test may spoil one.
 * GlobalData.instance is shared, so its first model is put back after each test. The suites for
 * lost replies add a small back end with its own memory and a faked Date, because what a read-back
 * may tell depends on how long ago the phone was confirmed.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Company, TypeSdk } from '@/config/company';
import { DomainError } from '@/domain/error/domain-error';
import { BaseUser } from '@/domain/models/customer/base-user';
import { FrontInitialModelMobile } from '@/domain/models/initial/front-initial-model-mobile';
import { MsttCode } from '@/domain/models/initial/mstt-code';
import { ParameterBase } from '@/domain/models/initial/parameter-base';
import { BankMaster } from '@/domain/models/service/account-opening/bank-master';
import { Bank } from '@/domain/models/service/account-opening/bank';
import { Branch } from '@/domain/models/service/account-opening/branch';
import { Broker } from '@/domain/models/service/account-opening/broker';
import { Country } from '@/domain/models/service/account-opening/country';
import { CustomerNo } from '@/domain/models/service/account-opening/customer-no';
import { CustomerOnlineModel } from '@/domain/models/service/account-opening/customer-online-model';
import { Service } from '@/domain/models/service/account-opening/service';
import { KeyValueItem } from '@/domain/models/stock/key-value-item';
import type { RegisterAccountRepository } from '@/domain/repository/register-account-repository';
import { GlobalData } from '@/providers/global-data';
import { setCurrentLanguage, tr, type TextKey } from '@/global/tr';
import { PendingOutcomes } from '@/domain/use_case/pending-outcomes';
import { ScreenLifetime } from '@/domain/use_case/screen-life';
import { ArrivalCheck } from '@/global/arrival-check';
import { MemoryPreferences } from '@/platform/preferences/memory';
import { APPLICANT, applicationStore, confirmationMark, type ConfirmationMark } from './application-check';
import { NoIdentityCheck, type IdentityCheck } from './identity-check';
import { RegisterAccountBloc, type CardReading, type IdentityInUseAnswer } from './register-account-bloc';
import { previousPage, RegisterStep } from './wizard-steps';

// The reference day of every test: the server's trade date, never the machine's clock.
const TRADE_DATE = '20250314';
/**
 * The same day as TRADE_DATE, since months count from 0 and 2 is March. Change both together: the
 * case "expiry on the reference day" uses this date as the first one that is refused.
 */
const REFERENCE = new Date(2025, 2, 14);

/**
 * What counts is the path: the uploadSingleFile mock answers "/upload/" plus it, so
 * file('sign.jpg') is stored as "/upload/sign.jpg". The blob's one byte is not looked at.
 */
const file = (path: string) => ({ path, blob: new Blob(['x']) });

/**
 * Gives a repository in which every request succeeds. The overrides are spread last, so a test
 * replaces just the request it wants to fail, delay or count, and each call makes new mocks, so
 * call counts start from zero.
 */
function repository(overrides: Partial<Record<keyof RegisterAccountRepository, unknown>> = {}) {
  const repo = {
    getDataCreateUser: vi.fn(async () => blankApplication()),
    findBrokerListPublic: vi.fn(async () => [new Broker({ brokerCd: 'MG001', fullName: 'Trần Văn Bình' })]),
    findBrokerList: vi.fn(async () => []),
    getBankMaster: vi.fn(async () => [new BankMaster({ bankCd: 'VCB' })]),
    getBankListAll: vi.fn(async () => [
      new Bank({ bankCd: 'VCB', bankBranchCd: 'VCB-HN', bankBranchName: 'Hà Nội', locationCd: 1 }),
      new Bank({ bankCd: 'VCB', bankBranchCd: 'VCB-HCM', bankBranchName: 'Hồ Chí Minh', locationCd: 79 }),
    ]),
    getAllServiceAndDetail: vi.fn(async () => [
      new Service({ serviceGroupId: 1, serviceType: 1 }),
      new Service({ serviceGroupId: 2, serviceType: 1 }),
      new Service({ serviceGroupId: 3, serviceType: 2 }),
    ]),
    uploadFileImageEkyc: vi.fn(),
    uploadVideoEkyc: vi.fn(),
    uploadSingleFile: vi.fn(async (f: { path: string }) => `/upload/${f.path}`),
    validateIdNumber: vi.fn(),
    getListCortCustomerRecommend: vi.fn(async () => [new CustomerNo({ id: '1', custNo: '045C345678' })]),
    checkCustNoExist: vi.fn(async () => true),
    getAuthenOTP: vi.fn(async () => 'otp-session-1'),
    authenOtpValidate: vi.fn(async () => 'ok'),
    createCustomerOnline: vi.fn(async () => new Branch({ transactionCd: '0101', branchName: 'Hội sở' })),
    ...overrides,
  };
  // The overrides are typed unknown, which lets a test pass a mock of any shape; the price is this
  // cast, and vi.mocked around a member where a test wants to read its recorded calls.
  return repo as typeof repo & RegisterAccountRepository;
}

/**
 * The lists are built so that choices can be told apart. Location 1 has two offices, the second
 * with onlineDefault 1; location 4 has one office without the flag; code 10 has no office at all.
 * provinceList is a separate list with other codes, used for the bank branches.
 */
function blankApplication(): CustomerOnlineModel {
  return new CustomerOnlineModel({
    transactionList: [
      new Branch({ transactionCd: '0101', branchCd: '01', locationCd: 1, branchName: 'Hội sở', onlineDefault: 0 }),
      new Branch({ transactionCd: '0102', branchCd: '01', locationCd: 1, branchName: 'PGD Ba Đình', onlineDefault: 1 }),
      new Branch({ transactionCd: '0201', branchCd: '02', locationCd: 4, branchName: 'CN Cao Bằng' }),
    ],
    codeList: [
      new MsttCode({ code: 1, codeValue1: 'Hà Nội' }),
      new MsttCode({ code: 4, codeValue1: 'Cao Bằng' }),
      new MsttCode({ code: 10, codeValue1: 'Lào Cai' }),
    ],
    provinceList: [1, 5, 10, 79].map((code) => new MsttCode({ code, codeValue1: `P${code}` })),
    countryList: [new Country({ countryCd: 'US' }), new Country({ countryCd: 'VN', countryName: 'Việt Nam' })],
    channelList: [new KeyValueItem({ key: 'Mobile', value: '5' }), new KeyValueItem({ key: 'Báo chí', value: '2' })],
    approvallCdList: [
      new KeyValueItem({ key: 'CMND', value: '1' }),
      new KeyValueItem({ key: 'CCCD', value: '8' }),
      new KeyValueItem({ key: 'Hộ chiếu', value: '10' }),
    ],
  });
}

/**
 * Turns a plain map into the parameter list of the initial model. Values are text, as in "false"
 * or "1,5", and they have to be in GlobalData before the bloc loads its data, which is why
 * started() calls this first.
 */
function serverParameters(params: Record<string, string>) {
  GlobalData.instance.initData({
    initialModel: new FrontInitialModelMobile({
      tradeDate: TRADE_DATE,
      currentUser: new BaseUser({ userId: '' }),
      parameterList: Object.entries(params).map(([paramName, value]) => new ParameterBase({ paramName, value })),
    }),
  });
}

/**
 * What a test may vary about the wizard it opens; a field left out takes the default in started().
 */
interface Setup {
  /**
   * Many expectations hang on this: KVT asks for consent on page 0, skips page 6 and goes from
   * page 8 to page 15, while SOLMA walks pages 9 to 12.
   */
  company?: Company;
  /**
   * Together with the parameter IS_USE_EKYC it decides which identity pages are walked: VNPT with
   * eKYC on reads the card from page 0, FPT leads through pages 1 to 3.
   */
  ekycType?: TypeSdk;
  params?: Record<string, string>;
  /**
   * Passed by a test that needs its own mocks, or that opens several wizards against the same back
   * end.
   */
  repo?: ReturnType<typeof repository>;
  identity?: IdentityCheck;
  /** The consent dialog's answer; 'dismissed' closes it without one. */
  consent?: boolean | 'dismissed';
  /** The phone's record of applications whose reply was lost. */
  applications?: PendingOutcomes;
  /** When the phone was last confirmed, kept with them. */
  confirmations?: ConfirmationMark;
  /** The phone's clock. */
  now?: Date;
  /** The answers of the identity refusal's dialog, in turn (closed once they run out). */
  identityAnswers?: IdentityInUseAnswer[];
}

/**
 * Opens a wizard as far as its first page with the data loaded, and hands back the bloc with
 * everything that records what the applicant was shown. Without arguments it is SOLMA with VNPT,
 * eKYC off, and consent given.
 */
async function started({
  company = Company.SOLMA,
  ekycType = TypeSdk.VNPT,
  params = {},
  repo = repository(),
  identity = new NoIdentityCheck(),
  consent = true,
  applications,
  confirmations,
  now = new Date(2025, 2, 14, 9, 30),
  identityAnswers = [],
}: Setup = {}) {
  // The test's own parameters come after the default, so a test that passes IS_USE_EKYC "true"
  // wins over the "false" here.
  serverParameters({ IS_USE_EKYC: 'false', ...params });
  const toast = { showError: vi.fn(), showWarning: vi.fn(), showSuccess: vi.fn() };
  // Closing the dialog gives undefined, which is not the same value as the refusal false; the
  // consent tests expect both to keep the applicant on page 0.
  const askEkycConsent = vi.fn(async () => (consent === 'dismissed' ? undefined : consent));
  // Collects the texts of the dialog that stays until it is read, apart from the toasts, so that a
  // test can prove which of the two ways a message took.
  const told: string[] = [];
  const inUse: string[] = [];
  // The comma expression records the text first and then answers with the next entry. shift()
  // takes it out of the test's array and gives undefined once that is empty, which is the dialog
  // closed without a choice.
  const identityInUse = async (m: string) => (inUse.push(m), identityAnswers.shift());
  const bloc = new RegisterAccountBloc({
    repository: repo,
    company,
    ekycType,
    identity,
    toast,
    dialogs: { askEkycConsent, tell: async (m) => void told.push(m), identityInUse },
    // Has nothing to load, because serverParameters has already put an initial model in place.
    loadAnonymousData: async () => undefined,
    // A fixed moment for the whole life of the bloc: moving the system time with vi.setSystemTime
    // does not move it. A test that needs both to agree passes its own now.
    now: () => now,
    applications,
    confirmations,
  });
  // Called whatever the company is. The load after it is awaited, so the lists and the default
  // choices are there when the test gets the bloc.
  bloc.initKVT();
  await bloc.getInitialData();
  return { bloc, repo, toast, askEkycConsent, told, inUse };
}

/** Every page answered as a well-formed applicant would. */
function fillApplicant(bloc: RegisterAccountBloc) {
  // Page 0 is not touched here: started() has already left its defaults chosen, such as the
  // country VN and the office 0201.
  bloc.imageFront.next(file('front.jpg'));
  bloc.imageBack.next(file('back.jpg'));
  bloc.approvalCdSelected.next(new KeyValueItem({ key: 'CCCD', value: '8' }));
  // The last six digits, 001234, come back in the number suggestions of SOLMA as "045C001234".
  bloc.idNumber.next('079195001234');
  bloc.issuerLocationSelected.next(new MsttCode({ code: 1, codeValue1: 'Hà Nội' }));
  // Months count from 0, so this is 10 May 2021, which the record sends as "10/05/2021".
  bloc.issueDate.next(new Date(2021, 4, 10));
  bloc.expiredDate.next(new Date(2035, 2, 12));
  bloc.custFamilyName.next('Lê');
  bloc.custGivenName.next('Thị Mai');
  // 12 March 1995 makes the applicant 30 on the reference day, clear of the age limit of 18.
  bloc.birthDay.next(new Date(1995, 2, 12));
  bloc.sexSelected.next(new KeyValueItem({ key: 'Nữ', value: '2' }));
  bloc.mobileNo.next('0912345678');
  bloc.emailAdrs.next('mai.le@mail.vn');
  bloc.address.next('12 Hàng Bài, Hà Nội');
  bloc.imageSignature1.next(file('sign.jpg'));
  // Page 6 wants both the signature photo and this confirmation; either one missing stops it with
  // its own message.
  bloc.updateSignerSubject.next(true);
  bloc.agree.next(true);
  // Enough for a test that goes straight to page 13. One that gets there by submitting the page
  // before types the code afterwards, since the KVT summary test finds this field emptied on the
  // way.
  bloc.smsOTP.next('123456');
}

/**
 * Read once while the module loads, before a test has replaced the model.
 */
const beforeToday = GlobalData.instance.initialModel;
// Needed after every test, because started() replaces the shared model and one catalogue test even
// sets it to undefined.
afterEach(() => GlobalData.instance.initData({ initialModel: beforeToday }));

describe('page checks', () => {
  // A key of undefined means that the page passes. A row without a kind expects an error toast;
  // the rules on the customer number of page 7 warn instead.
  type Case = [name: string, page: number, change: (b: RegisterAccountBloc) => void, key: string | undefined, kind?: 'error' | 'warning'];
  // Each row spoils one answer of a valid applicant, so the page can fail for that reason alone.
  // The pairs around a limit belong together: born 14 March 2007 is 18 on the reference day and
  // passes, born a day later fails.
  const cases: Case[] = [
    ['no investor type', 0, (b) => b.custType.next(0), 'msg_cust_type_is_empty'],
    ['no nationality type', 0, (b) => b.foreignType.next(undefined), 'msg_foreign_type_is_empty'],
    ['a country without code', 0, (b) => b.countrySelected.next(new Country({ countryCd: '' })), 'msg_foreign_type_is_empty'],
    ['channel "0"', 0, (b) => b.channelSelected.next(new KeyValueItem({ value: '0' })), 'msg_channel_is_empty'],
    ['channel not a number', 0, (b) => b.channelSelected.next(new KeyValueItem({ value: 'x' })), 'msg_channel_is_empty'],
    ['no office province', 0, (b) => b.transCodeSelected.next(undefined), 'msg_trans_code_is_empty'],
    ['province code 0 passes', 0, (b) => b.transCodeSelected.next(new MsttCode({ code: 0 })), undefined],
    ['an office without branch', 0, (b) => b.transactionSelected.next(new Branch()), 'msg_transaction_is_empty'],
    ['no front photo', 1, (b) => b.imageFront.next(undefined), 'msg_image_is_empty'],
    ['no back photo', 2, (b) => b.imageBack.next(undefined), 'msg_image_is_empty'],
    ['face video never checked', 3, (b) => b.video.next(undefined), undefined],
    ['no document type', 4, (b) => b.approvalCdSelected.next(new KeyValueItem()), 'msg_approval_cd_is_empty'],
    ['no ID number', 4, (b) => b.idNumber.next(''), 'msg_id_number_is_empty'],
    ['no place of issue', 4, (b) => b.issuerLocationSelected.next(new MsttCode()), 'msg_issue_location_is_empty'],
    ['no issue date', 4, (b) => b.issueDate.next(undefined), 'msg_issue_date_is_empty'],
    ['expiry on the reference day', 4, (b) => b.expiredDate.next(REFERENCE), 'msg_issue_has_expired'],
    ['no expiry at all', 4, (b) => b.expiredDate.next(undefined), undefined],
    ['no family name', 5, (b) => b.custFamilyName.next(''), 'msg_cust_family_name_is_empty'],
    ['no given name', 5, (b) => b.custGivenName.next(undefined), 'msg_cust_given_name_is_empty'],
    ['no birthday', 5, (b) => b.birthDay.next(undefined), 'msg_birthday_is_empty'],
    ['18 on the reference day', 5, (b) => b.birthDay.next(new Date(2007, 2, 14)), undefined],
    ['18 the day after', 5, (b) => b.birthDay.next(new Date(2007, 2, 15)), 'msg_birthday_invalid'],
    ['no gender', 5, (b) => b.sexSelected.next(undefined), 'msg_sex_is_empty'],
    ['no mobile', 5, (b) => b.mobileNo.next(''), 'msg_mobile_no_is_empty'],
    ['mobile starting 02', 5, (b) => b.mobileNo.next('0212345678'), 'msg_mobile_no_invalid'],
    ['mobile inside a text', 5, (b) => b.mobileNo.next('tel 0912345678'), 'msg_mobile_no_invalid'],
    ['11 digits', 5, (b) => b.mobileNo.next('09123456789'), 'msg_mobile_no_invalid'],
    ['no e-mail', 5, (b) => b.emailAdrs.next(''), 'msg_email_is_empty'],
    ['e-mail with a tail', 5, (b) => b.emailAdrs.next('a@b.vn x'), 'msg_email_invalid'],
    ['no address', 5, (b) => b.address.next(''), 'msg_address_is_empty'],
    ['no signature', 6, (b) => b.imageSignature1.next(undefined), 'no_image_signer'],
    ['signature not confirmed', 6, (b) => b.updateSignerSubject.next(false), 'confirm_verify_signer'],
    ['no number wanted', 7, (b) => b.selectRecommendType.next(0), undefined],
    ['suggestion not chosen', 7, (b) => b.selectRecommendType.next(1), 'please_choose_suggested_cus_no', 'warning'],
    ['typed blanks', 7, (b) => (b.selectRecommendType.next(2), b.custNo.next('   ')), 'please_enter_your_cus_no', 'warning'],
    ['five digits in blanks', 7, (b) => (b.selectRecommendType.next(2), b.custNo.next(' 12345 ')), 'validate_account', 'warning'],
    ['six letters', 7, (b) => (b.selectRecommendType.next(2), b.custNo.next('abcdef')), 'validate_account', 'warning'],
    ['six digits in blanks', 7, (b) => (b.selectRecommendType.next(2), b.custNo.next(' 123456 ')), undefined],
    ['contact centre, only number 3', 9, (b) => (b.activeContactCenter.next(true), b.contactCenterMobile[2].next('0912345678')), undefined],
    ['contact centre, no number', 9, (b) => b.activeContactCenter.next(true), 'msg_mobile_no_is_empty'],
    ['contact centre, a bad number', 9, (b) => (b.activeContactCenter.next(true), b.contactCenterMobile[1].next('12')), 'msg_mobile_no_invalid'],
    ['SMS, nothing chosen', 11, (b) => (b.activeSms.next(true), b.smsMobile.next('0912345678')), 'msg_sevices_is_empty'],
    ['SMS, list never loaded', 11, (b) => (b.activeSms.next(true), b.smsMobile.next('0912345678'), b.smsServices.next(undefined)), 'msg_sevices_is_empty'],
    ['e-mail service off, no agreement', 12, (b) => b.agree.next(false), 'msg_agree_to_the_terms_register_account'],
    ['e-mail service on, no address', 12, (b) => (b.activeEmail.next(true), b.email.next('')), 'msg_email_is_empty'],
    ['no OTP', 13, (b) => b.smsOTP.next(''), 'msg_otp_is_empty'],
    ['summary without agreement', 15, (b) => b.agree.next(undefined), 'msg_agree_to_the_terms_register_account'],
  ];

  // A row that leaves out its fifth entry gives undefined there, so the default 'error' applies.
  it.each(cases)('%s', async (_name, page, change, key, kind = 'error') => {
    const { bloc, toast } = await started();
    fillApplicant(bloc);
    // The change has to follow fillApplicant, which would otherwise write the valid answer over
    // it.
    change(bloc);
    expect(await bloc.validate(page)).toBe(key === undefined);
    const shown = kind === 'error' ? toast.showError : toast.showWarning;
    // A page that passes must be silent on both toasts. A page that fails must show exactly one
    // message, so checking stops at the first broken rule; which text it is gets compared in the
    // next test and in the bank account tests.
    if (key === undefined) expect([...toast.showError.mock.calls, ...toast.showWarning.mock.calls]).toEqual([]);
    else expect(shown.mock.calls).toEqual([[expect.any(String)]]);
  });

  it('names the failing rule by its text', async () => {
    const { bloc, toast } = await started();
    fillApplicant(bloc);
    // Born 1 January 2010, the applicant is 15 on 14 March 2025.
    bloc.birthDay.next(new Date(2010, 0, 1));
    await bloc.validate(5);
    expect(toast.showError).toHaveBeenCalledWith('Bạn chưa đủ 18 tuổi để mở tài khoản');
  });

  // 14 is the page after success and 16 lies beyond the summary page 15. Neither has a rule to
  // name, so the answer is false without a toast.
  it('never lets the success page or an unknown page go forward, silently', async () => {
    const { bloc, toast } = await started();
    expect(await bloc.validate(14)).toBe(false);
    expect(await bloc.validate(16)).toBe(false);
    expect(toast.showError).not.toHaveBeenCalled();
  });

  // Page 8 has three account slots, held in arrays with the indexes 0 to 2. These tests set just
  // the names and the accounts, which is all that page 8 looks at here.
  describe('bank accounts', () => {
    // Completes one slot without marking it as the applicant's own. The default holder carries
    // commas, a full stop and capitals to show that these do not count when it is compared with
    // the name.
    const account = (b: RegisterAccountBloc, i: 0 | 1 | 2, name = 'NGUYEN, VAN. A') => {
      b.bankAccountName[i].next(name);
      b.bankAccountNumber[i].next('0071000123');
      // The subjects are set directly; chooseBank and chooseBankProvince would also pick a branch
      // from the loaded list.
      b.bankSelected[i].next(new BankMaster({ bankCd: 'VCB' }));
      b.bankBranchLocation[i].next(new MsttCode({ code: 1 }));
      b.bankBranchSelected[i].next(new Bank({ bankBranchCd: 'VCB-HN' }));
    };
    // The name that an own account must match: "Nguyen" and "Van A" joined equal "NGUYEN, VAN. A",
    // but not "Nguyễn Văn A", since accents are compared.
    const named = (b: RegisterAccountBloc) => {
      b.custFamilyName.next('Nguyen');
      b.custGivenName.next('Van A');
    };

    // The company decides when the holder is checked. For SOLMA a complete account of another
    // person passes unless it is marked as own; for KVT it fails even without the mark. For both,
    // a slot with something typed must be completed, while one holding blanks counts as empty for
    // KVT.
    it.each<[string, Company, (b: RegisterAccountBloc) => void, string | undefined]>([
      ['"NGUYEN, VAN. A" is Nguyen + Van A', Company.SOLMA, (b) => (account(b, 0), b.isOwner[0].next(true)), undefined],
      ['another holder on an own account', Company.SOLMA, (b) => (account(b, 0, 'Tran Van B'), b.isOwner[0].next(true)), 'error_match_name_acc'],
      ['accents count', Company.SOLMA, (b) => (account(b, 0, 'Nguyễn Văn A'), b.isOwner[0].next(true)), 'error_match_name_acc'],
      // An account not marked as own is someone else's: complete is enough.
      ['another holder, not marked as own', Company.SOLMA, (b) => account(b, 1, 'Tran Van B'), undefined],
      ['KVT: another holder, the mark aside', Company.KVT, (b) => account(b, 1, 'Tran Van B'), 'error_match_name_acc'],
      ['an own account left empty', Company.SOLMA, (b) => b.isOwner[1].next(true), 'msg_bank_account_name_is_empty'],
      // Outside KVT an account with data is checked even when not marked as own.
      ['data without the own mark', Company.SOLMA, (b) => b.bankAccountName[2].next('Tran Van B'), 'msg_bank_account_no_is_empty'],
      ['nothing entered', Company.SOLMA, () => undefined, undefined],
      ['KVT: only the holder typed', Company.KVT, (b) => b.bankAccountName[0].next('Nguyen Van A'), 'msg_bank_account_no_is_empty'],
      ['KVT: only a bank chosen', Company.KVT, (b) => b.bankSelected[1].next(new BankMaster({ bankCd: 'VCB' })), 'msg_bank_account_name_is_empty'],
      ['KVT: blanks are nothing', Company.KVT, (b) => b.bankAccountName[0].next('   '), undefined],
      ['no province', Company.SOLMA, (b) => (account(b, 0), b.bankBranchLocation[0].next(undefined)), 'msg_bank_location_is_empty'],
      ['no branch', Company.SOLMA, (b) => (account(b, 1), b.bankBranchSelected[1].next(Bank.noBranch())), 'msg_bank_branch_is_empty'],
    ])('%s', async (_name, company, change, key) => {
      const { bloc, toast } = await started({ company });
      named(bloc);
      change(bloc);
      expect(await bloc.validate(8)).toBe(key === undefined);
      // Compares the full list of calls, so this checks the text and also that there was one
      // message, or none when the page passes.
      expect(toast.showError.mock.calls).toEqual(key === undefined ? [] : [[tr(key as TextKey)]]);
    });

    // With the parameter set to TRUE the branch of account 1 is a typed text, and that text alone
    // counts: it passes with no branch chosen, and a chosen branch does not make up for an empty
    // text.
    it.each<[string, string, boolean, boolean]>([
      ['typed branch, none chosen', 'Hội sở', false, true],
      ['chosen branch, none typed', '', true, false],
    ])('account 1 with a typed branch: %s', async (_name, typed, chosen, passes) => {
      const { bloc } = await started({ params: { CU_ALLOW_ENTER_BANK_BRANCH: 'TRUE' } });
      named(bloc);
      account(bloc, 0);
      bloc.isOwner[0].next(true);
      // A plain property and not a subject, so it is assigned.
      bloc.cusBankBranch = typed;
      // account() has just chosen a branch; it is taken back here so that the typed text is the
      // sole branch given.
      if (!chosen) bloc.bankBranchSelected[0].next(undefined);
      expect(await bloc.validate(8)).toBe(passes);
    });
  });

  describe('identity-image consent (KVT)', () => {
    // The columns after the name are the dialog's answer, whether page 0 passes, and whether the
    // question must come again.
    it.each<[string, boolean | 'dismissed', boolean, boolean]>([
      ['accepted', true, true, false],
      ['cancelled', false, false, true],
      ['dismissed', 'dismissed', false, true],
    ])('%s', async (_name, answer, passes, askAgain) => {
      const { bloc, askEkycConsent } = await started({ company: Company.KVT, consent: answer });
      expect(await bloc.validate(0)).toBe(passes);
      // The notice stays due until it is accepted. A refusal or a closed dialog must not count as
      // having been asked.
      expect(bloc.showEkycNotice).toBe(askAgain);
      // A second try on the same page. After an acceptance the dialog has been opened once in all;
      // after a refusal it opens a second time.
      await bloc.validate(0);
      expect(askEkycConsent).toHaveBeenCalledTimes(askAgain ? 2 : 1);
    });

    it('is not asked outside KVT', async () => {
      const { bloc, askEkycConsent } = await started();
      expect(await bloc.validate(0)).toBe(true);
      expect(askEkycConsent).not.toHaveBeenCalled();
    });
  });
});

describe('the road through the wizard', () => {
  // useEkyc is what the server parameter says, readOk what the device's reading of the card
  // answers. The reading matters just where VNPT and eKYC come together.
  type Road = [company: Company, ekycType: TypeSdk, useEkyc: boolean, readOk: boolean, page: number, next: number];
  // The number answered is the page to show next. KVT with VNPT and eKYC goes from 0 to 4 after a
  // good reading, as the photo pages are not needed, and answers 0 again after a failed one. KVT
  // ends 8, 15, 13, 14; SOLMA goes 8 to 13 one by one. After success there is no next page, hence
  // -1.
  it.each<Road>([
    [Company.KVT, TypeSdk.VNPT, false, false, 0, 1],
    [Company.SOLMA, TypeSdk.VNPT, false, false, 0, 4],
    [Company.KVT, TypeSdk.FPT, true, false, 0, 1],
    [Company.KVT, TypeSdk.VNPT, true, true, 0, 4],
    [Company.KVT, TypeSdk.VNPT, true, false, 0, 0],
    [Company.KVT, TypeSdk.VNPT, false, false, 1, 2],
    [Company.KVT, TypeSdk.VNPT, false, false, 2, 4],
    [Company.SOLMA, TypeSdk.FPT, true, false, 2, 3],
    [Company.SOLMA, TypeSdk.FPT, true, false, 3, 4],
    [Company.KVT, TypeSdk.VNPT, false, false, 4, 5],
    [Company.KVT, TypeSdk.VNPT, false, false, 5, 7],
    [Company.SOLMA, TypeSdk.VNPT, false, false, 5, 6],
    [Company.SOLMA, TypeSdk.VNPT, false, false, 6, 7],
    [Company.SOLMA, TypeSdk.VNPT, false, false, 7, 8],
    [Company.KVT, TypeSdk.VNPT, false, false, 8, 15],
    [Company.SOLMA, TypeSdk.VNPT, false, false, 8, 9],
    [Company.SOLMA, TypeSdk.VNPT, false, false, 9, 10],
    [Company.SOLMA, TypeSdk.VNPT, false, false, 10, 11],
    [Company.SOLMA, TypeSdk.VNPT, false, false, 11, 12],
    [Company.SOLMA, TypeSdk.VNPT, false, false, 12, 13],
    [Company.KVT, TypeSdk.VNPT, false, false, 15, 13],
    [Company.KVT, TypeSdk.VNPT, false, false, 13, 14],
    [Company.KVT, TypeSdk.VNPT, false, false, 14, -1],
  ])('%s %s eKYC %s (reading ok %s): next on %i goes to %i', async (company, ekycType, useEkyc, readOk, page, next) => {
    const identity = new NoIdentityCheck();
    // Replaces the method on this one instance, so the reading can succeed or fail without a
    // device.
    identity.readWithDeviceSdk = async () => readOk;
    const { bloc } = await started({ company, ekycType, identity, params: { IS_USE_EKYC: String(useEkyc) } });
    // submit checks the page before it looks for the next one, so each page needs valid answers
    // for its row to get as far as the road.
    fillApplicant(bloc);
    expect(await bloc.submit(page)).toBe(next);
  });

  // Going back needs no bloc: previousPage works out the page from the number and the three
  // settings alone.
  type Back = [company: Company, ekycType: TypeSdk, useEkyc: boolean, from: number, to: number];
  // Back skips the same pages that the road leaves out: KVT goes from 7 to 5 past the signature
  // page, SOLMA to 6. From 4 the way is to the face video page 3 with FPT and eKYC on, and to 0
  // with eKYC off. From 0 the answer is -1, as no page comes before it.
  it.each<Back>([
    [Company.KVT, TypeSdk.VNPT, true, 0, -1],
    [Company.KVT, TypeSdk.VNPT, true, 4, 0],
    [Company.SOLMA, TypeSdk.FPT, true, 4, 3],
    [Company.SOLMA, TypeSdk.FPT, false, 4, 0],
    [Company.KVT, TypeSdk.FPT, false, 4, 0],
    [Company.KVT, TypeSdk.VNPT, false, 15, 8],
    [Company.KVT, TypeSdk.VNPT, false, 13, 15],
    [Company.KVT, TypeSdk.VNPT, false, 7, 5],
    [Company.SOLMA, TypeSdk.VNPT, false, 13, 12],
    [Company.SOLMA, TypeSdk.VNPT, false, 7, 6],
    [Company.HZL, TypeSdk.VNPT, false, 2, 1],
  ])('%s %s eKYC %s: back from %i goes to %i', (company, ekycType, useEkyc, from, to) => {
    expect(previousPage(from, { company, ekycType, useEkyc })).toBe(to);
  });
});

// These tests read what a submitted page has written into the record, either on the bloc's model
// or in the form that goes to the server.
describe('the application record', () => {
  it('takes the summary page of KVT as the services of pages 9 to 12', async () => {
    const { bloc, repo } = await started({
      company: Company.KVT,
      params: { HIDE_OPTION_CONTACT_CENTER: 'ko00', HIDE_OPTION_ONLINE_TRADING: 'MG00,forgot_password' },
    });
    fillApplicant(bloc);
    // This one switch answers the contact centre page: the service becomes active, the mobile of
    // page 5 becomes its first number, and its rights go out as "true" except the one hidden by
    // the parameter "ko00".
    bloc.kvtContactCenterSubject.next(true);
    bloc.transactionInternetSubject.next(true);
    // Chooses the second factor other than SMS OTP, which goes out as userAuthen "6".
    bloc.chooseTwoFactor(false);
    // The catalogue gives the services 1 and 2 to SMS and 3 to e-mail. Switched on, both SMS
    // services are sent with "1"; the e-mail service, switched off in the next step, is sent with
    // "0", though the address still goes along.
    bloc.getSMSSubject.next(true);
    bloc.getEmailSubject.next(false);
    bloc.semiAutomaticAdvanceSubject.next(true);
    expect(await bloc.submit(RegisterStep.servicesSummary)).toBe(RegisterStep.otp);
    // The code that fillApplicant typed belongs to no request yet. It must be gone once a new code
    // has been asked for, so the applicant has to type the one he gets.
    expect(bloc.smsOTP.value).toBe('');
    bloc.smsOTP.next('123456');
    expect(await bloc.submit(RegisterStep.otp)).toBe(RegisterStep.success);
    // The form carries the record as a JSON string in one field, so it is parsed before its
    // members can be compared.
    const sent = JSON.parse(vi.mocked(repo.createCustomerOnline).mock.calls[0][0].createForm().customerOnlineModel);
    expect(sent).toMatchObject({
      activeContactCenter: 'true',
      contactCenterMobile1: '0912345678',
      contactCenterOD00: 'true',
      contactCenterKO00: 'false',
      contactCenterCB00: 'true',
      active: 'true',
      od00: 'true',
      mg00: 'false',
      forgotPassword: 'false',
      userAuthen: '6',
      activeSms: 'true',
      smsMobile: '0912345678',
      smsServices: '[{"key":"1","value":"1"},{"key":"2","value":"1"}]',
      activeEmail: 'false',
      email: 'mai.le@mail.vn',
      emailServices: '[{"key":"3","value":"0"}]',
      payAdvanceAuto: true,
    });
  });

  // SMS OTP is "3" and the other factor "6". The subject is set directly and the page submitted,
  // so what is tested is the translation into the code and not the tap on the choice.
  it.each<[boolean, string]>([
    [true, '3'],
    [false, '6'],
  ])('KVT second factor SMS OTP %s goes out as userAuthen %s', async (sms, code) => {
    const { bloc } = await started({ company: Company.KVT });
    fillApplicant(bloc);
    bloc.twoFactorSubject.next(sms);
    await bloc.submit(RegisterStep.servicesSummary);
    expect(bloc.applicationModel.userAuthen).toBe(code);
  });

  it('fills pages 0, 4, 5, 8 to 12 as the server reads them', async () => {
    const { bloc } = await started({ params: { HIDE_OPTION_CONTACT_CENTER: 'pd00' } });
    fillApplicant(bloc);
    // Outside KVT a broker of employee type 3 goes out both as introducer and as broker; the KVT
    // test further down expects one of the two to stay empty.
    bloc.brokerSelected.next(new Broker({ brokerCd: 'MG001', employeeType: 3 }));
    bloc.expiredDate.next(undefined);
    // Each page writes its own part of the record when it is submitted, so the pages have to be
    // submitted here and not merely filled.
    await bloc.submit(0);
    await bloc.submit(4);
    await bloc.submit(5);
    // An account marked as own makes page 8 compare its holder with the applicant's name, which
    // the following steps set piece by piece.
    bloc.isOwner[0].next(true);
    bloc.custFamilyName.next('Lê');
    bloc.bankAccountName[0].next('LE THI MAI');
    bloc.custGivenName.next('Thị Mai');
    // The last value typed is what counts. It equals "Lê" plus "Thị Mai" with its accents; the
    // earlier "LE THI MAI" would be refused as another name.
    bloc.bankAccountName[0].next('Lê Thị Mai');
    bloc.bankAccountNumber[0].next('0071');
    // The order is that of the page: the bank brings its two branches, then province 79 leaves
    // VCB-HCM, which is chosen by itself. That is where bankBranchCd1 comes from, as no branch is
    // picked here.
    bloc.chooseBank(0, new BankMaster({ bankCd: 'VCB' }));
    bloc.chooseBankProvince(0, new MsttCode({ code: 79 }));
    expect(await bloc.submit(8)).toBe(9);
    bloc.activeContactCenter.next(true);
    bloc.contactCenterMobile[0].next('0912345678');
    // Switched on although the parameter hides "pd00". A hidden right goes out as "false" whatever
    // its switch says, while OD00 beside it goes out as "true".
    bloc.contactCenterPD00.next(true);
    bloc.contactCenterOD00.next(true);
    await bloc.submit(9);
    bloc.userAuthen.next(3);
    await bloc.submit(10);
    bloc.activeSms.next(true);
    bloc.smsMobile.next('0912345678');
    // The entry is changed in place in the list that the subject holds, as ticking a service does.
    // The second service then goes out with "1" and the first with "0".
    bloc.smsServices.value![1].selected = true;
    await bloc.submit(11);
    const json = bloc.applicationModel.toJson() as Record<string, unknown>;
    expect(json).toMatchObject({
      custType: '1',
      foreignType: '1',
      countryCd: 'VN',
      channelId: '5',
      branchLocationCd: '4',
      transactionCd: '0201',
      introducerCd: 'MG001',
      brokerCd: 'MG001',
      approvalCd: '8',
      idNumber: '079195001234',
      issueLocationCd: 'Hà Nội',
      issueDate: '10/05/2021',
      birthDay: '12/03/1995',
      sex: '2',
      contactAdrs: '12 Hàng Bài, Hà Nội',
      isOwner1: 'true',
      bankCd1: 'VCB',
      bankBranchLocationCd1: '79',
      bankBranchCd1: 'VCB-HCM',
      isOwner2: 'false',
      activeContactCenter: 'true',
      contactCenterOD00: 'true',
      contactCenterPD00: 'false',
      userAuthen: '3',
      activeSms: 'true',
      smsServices: '[{"key":"1","value":"0"},{"key":"2","value":"1"}]',
    });
    // No expiry was given, so the field may be missing or null, but it must not hold a date.
    expect(json.expiredDate ?? null).toBeNull();
  });

  // For KVT the employee type decides the field: type 3 is sent as introducer and type 1 as
  // broker, and the other field stays undefined.
  it.each<[number | undefined, string | undefined, string | undefined]>([
    [3, 'MG009', undefined],
    [1, undefined, 'MG009'],
  ])('KVT broker of employee type %s: introducer %s, broker %s', async (type, introducer, broker) => {
    const { bloc } = await started({ company: Company.KVT, consent: true });
    fillApplicant(bloc);
    bloc.brokerSelected.next(new Broker({ brokerCd: 'MG009', employeeType: type }));
    await bloc.submit(0);
    expect([bloc.applicationModel.introducerCd, bloc.applicationModel.brokerCd]).toEqual([introducer, broker]);
  });
});

describe('catalogues', () => {
  it('KVT drops the channel "5", chooses the default office and loads its brokers', async () => {
    const repo = repository();
    const { bloc } = await started({ company: Company.KVT, repo });
    // The catalogue holds the channels "5" and "2". With "5" dropped the other is the first left,
    // and it is also the one chosen.
    expect(bloc.channelList.value?.map((c) => c.value)).toEqual(['2']);
    expect(bloc.channelSelected.value?.value).toBe('2');
    // Province 4 is chosen although 1 stands first in the list, and with it comes its one office,
    // 0201.
    expect(bloc.transCodeSelected.value?.code).toBe(4);
    expect(bloc.transactionSelected.value?.transactionCd).toBe('0201');
    // Province 1 has the offices 0101 and 0102. The second is taken because its onlineDefault is
    // 1, so the flag outweighs the order of the list.
    bloc.chooseTransCode(new MsttCode({ code: 1 }));
    expect(bloc.transactionSelected.value?.transactionCd).toBe('0102');
    // A new office brings a new broker list, asked for with its code. KVT uses the list of the
    // office in place of the public one.
    expect(repo.findBrokerList).toHaveBeenLastCalledWith('0102');
    expect(repo.findBrokerListPublic).not.toHaveBeenCalled();
  });

  // The parameter is split at commas and each part is trimmed and compared as text. "1, 5"
  // therefore hides 1 and 5, while "01" equals no code and hides nothing.
  it.each<[string, string, string[]]>([
    ['"1,5"', '1,5', ['10', '79']],
    ['"1, 5" (blanks trimmed)', '1, 5', ['10', '79']],
    ['"01" names no code', '01', ['1', '5', '10', '79']],
    ['nothing', '', ['1', '5', '10', '79']],
  ])('hidden bank provinces %s', async (_name, hide, left) => {
    const { bloc } = await started({ params: { CU00_HIDE_PROVINCE: hide } });
    expect(bloc.locationListBeneficiaryAccount.value?.map((p) => String(p.code))).toEqual(left);
  });

  // A search for the value inside the text "10" would hide "1" as well, so the whole values must
  // be compared.
  it('hides document types by whole value: "10" hides "10", not "1"', async () => {
    const { bloc } = await started({ params: { HIDE_APPROVAL_CD_VALUE: '10' } });
    expect(bloc.approvalCdList.value?.map((i) => i.value)).toEqual(['1', '8']);
  });

  // Both choices are made by value: VN is the second country in the list and 4 the second
  // province. Code 10 is missing from the province list because no office lies there.
  it('chooses Vietnam and the province with code 4 first', async () => {
    const { bloc } = await started();
    expect(bloc.countrySelected.value?.countryCd).toBe('VN');
    expect(bloc.transCodeList.value?.map((c) => c.code)).toEqual([1, 4]);
    expect(bloc.transCodeSelected.value?.code).toBe(4);
  });

  it('an office whose location is not listed adds no location and is no error', async () => {
    const model = blankApplication();
    // Put first, so the list is built past the unknown location 99 before it meets the offices
    // that are listed.
    model.transactionList = [
      new Branch({ transactionCd: '0901', locationCd: 99, branchName: 'PGD ngoài danh mục' }),
      ...(model.transactionList ?? []),
    ];
    const { bloc, toast } = await started({ repo: repository({ getDataCreateUser: vi.fn(async () => model) }) });
    const errors: string[] = [];
    bloc.streamError.subscribe((e) => errors.push(e));
    expect(bloc.transCodeList.value?.map((c) => c.code)).toEqual([1, 4]);
    expect(bloc.transCodeSelected.value?.code).toBe(4);
    expect(bloc.transactionSelected.value?.transactionCd).toBe('0201');
    // The list is built once more because streamError was subscribed to after the start; an error
    // in this second run would be caught.
    bloc.loadTransCodeList();
    expect([errors, toast.showError.mock.calls]).toEqual([[], []]);
  });

  // A bank alone offers all its branches and a province narrows them. ACB has none in the
  // catalogue, so the list gets one blank branch and is not left empty.
  it('offers the branches of a bank and province; none gives one blank branch', async () => {
    const { bloc } = await started();
    bloc.chooseBank(1, new BankMaster({ bankCd: 'VCB' }));
    expect(bloc.bankBranchLists[1].value?.map((b) => b.bankBranchCd)).toEqual(['VCB-HN', 'VCB-HCM']);
    bloc.chooseBankProvince(1, new MsttCode({ code: 79 }));
    expect(bloc.bankBranchSelected[1].value?.bankBranchCd).toBe('VCB-HCM');
    bloc.chooseBank(1, new BankMaster({ bankCd: 'ACB' }));
    expect(bloc.bankBranchLists[1].value?.map((b) => b.bankBranchName)).toEqual(['']);
  });

  // The same applicant is put in two ways. SOLMA sends 045C followed by six digits: the last six
  // of the mobile, 345678, the last six of the ID, 001234, and the birthday as day, month and
  // year, 050390. KVT sends the mobile and the ID whole and the birthday as 19900305.
  it.each<[Company, string, string[]]>([
    [Company.SOLMA, 'getListCortCustomerRecommend', ['0101', '045C345678', '045C001234', '045C050390']],
    [Company.KVT, 'getListCortCustomerRecommend', ['0101', '0912345678', '079195001234', '19900305']],
  ])('%s asks for numbers from the applicant: 05/03/1990', async (company, _op, args) => {
    const { bloc, repo } = await started({ company });
    bloc.mobileNo.next('0912345678');
    bloc.idNumber.next('079195001234');
    bloc.birthDay.next(new Date(1990, 2, 5));
    await bloc.getDataCustomerNo('0101');
    expect(repo.getListCortCustomerRecommend).toHaveBeenLastCalledWith(...args);
  });

  // All three answers are needed to build the request. An ID of blanks counts as missing.
  it.each<[string, string, string, Date | undefined]>([
    ['the mobile', '', '079195001234', new Date(1990, 2, 5)],
    ['the ID', '0912345678', '  ', new Date(1990, 2, 5)],
    ['the birthday', '0912345678', '079195001234', undefined],
  ])('asks for no numbers while %s is missing, keeping the list it has', async (_name, mobile, id, birthday) => {
    for (const company of [Company.SOLMA, Company.KVT]) {
      const { bloc, repo } = await started({ company });
      const earlier = [new CustomerNo({ id: '9', custNo: '045C111111' })];
      // Set by hand as the result of an earlier request, to see whether it survives one that is
      // not made.
      bloc.customerRecommendList.next(earlier);
      bloc.mobileNo.next(mobile);
      bloc.idNumber.next(id);
      bloc.birthDay.next(birthday);
      await bloc.getDataCustomerNo('0101');
      expect(repo.getListCortCustomerRecommend).not.toHaveBeenCalled();
      // toBe compares the array itself, so the list was neither emptied nor replaced by a copy.
      expect(bloc.customerRecommendList.value).toBe(earlier);
    }
  });

  it('ends loading with the connection error when the initial data cannot be had', async () => {
    // With no initial model the bloc has to load one, and that load is made to fail. started()
    // cannot be used here, since it would put a model in place.
    GlobalData.instance.initData({ initialModel: undefined });
    const bloc = new RegisterAccountBloc({
      repository: repository(),
      company: Company.SOLMA,
      loadAnonymousData: async () => {
        throw new Error('offline');
      },
    });
    // Subscribed before the load, so that the whole course is seen: loading goes on once and off
    // once, even though the load failed.
    const loading: boolean[] = [];
    bloc.loadingStream.subscribe((v) => loading.push(v));
    const errors: string[] = [];
    bloc.streamError.subscribe((e) => errors.push(e));
    await bloc.getInitialData();
    expect(loading).toEqual([true, false]);
    // The applicant gets the general connection message; the thrown text "offline" is not shown.
    expect(errors).toEqual(['Có lỗi kết nối tới server, quý khách vui lòng thử lại.']);
  });
});

describe('small operations', () => {
  // The old card, type "1", expires 15 years after its issue. 29 February 2012 would give 29
  // February 2027, a day that does not exist, so it becomes 1 March 2027. For the other rows no
  // expiry is worked out.
  it.each<[string, Date, string | undefined, Date | undefined]>([
    ['29/02/2012 on an old card', new Date(2012, 1, 29), '1', new Date(2027, 2, 1)],
    ['a citizen card', new Date(2021, 4, 10), '8', undefined],
    ['no document type', new Date(2021, 4, 10), undefined, undefined],
  ])('issue date %s', async (_name, issued, type, expiry) => {
    const { bloc } = await started();
    bloc.approvalCdSelected.next(new KeyValueItem({ value: type }));
    // An expiry is in place beforehand, so a result of undefined proves that choosing an issue
    // date clears it when none can be worked out.
    bloc.expiredDate.next(new Date(2040, 0, 1));
    bloc.changIssueDate(issued);
    expect(bloc.issueDate.value).toEqual(issued);
    expect(bloc.expiredDate.value).toEqual(expiry);
  });

  // A reading writes only what it read: an empty text keeps what the applicant typed.
  it.each<[string, CardReading, { id: string; address: string; family: string; birthDay: Date }]>([
    ['empty id and address', { id: '', address: '', name: '', dob: '' }, { id: '079195001234', address: '12 Hàng Bài', family: 'Lê', birthDay: new Date(1995, 2, 12) }],
    ['nothing read', {}, { id: '079195001234', address: '12 Hàng Bài', family: 'Lê', birthDay: new Date(1995, 2, 12) }],
    ['every field read', { id: '001095012345', address: '5 Lê Lợi', name: 'Trần Văn An', dob: '20/10/1995' }, { id: '001095012345', address: '5 Lê Lợi', family: 'Trần', birthDay: new Date(1995, 9, 20) }],
  ])('a card reading with %s', async (_name, reading, expected) => {
    const { bloc } = await started();
    bloc.idNumber.next('079195001234');
    bloc.address.next('12 Hàng Bài');
    bloc.custFamilyName.next('Lê');
    bloc.birthDay.next(new Date(1995, 2, 12));
    // The name read is split at its first word, so "Trần Văn An" gives the family name "Trần". The
    // date is read as day, month and year: "20/10/1995" is 20 October, month index 9.
    bloc.fillFromCardReading(reading);
    expect({ id: bloc.idNumber.value, address: bloc.address.value, family: bloc.custFamilyName.value, birthDay: bloc.birthDay.value }).toEqual(expected);
  });

  it('each opening of a service page takes the mobile and e-mail of page 5 again; contact numbers 2 to 5 stay as typed', async () => {
    const { bloc } = await started();
    bloc.mobileNo.next('0912345678');
    bloc.emailAdrs.next('mai@mail.vn');
    // Does what opening the contact centre, SMS and e-mail pages does, so that calling it twice is
    // coming back to them.
    const open = () => (bloc.addMobileContactCenter(), bloc.addMobileSMS(), bloc.addAddressGmail());
    open();
    // Number 1 is typed over, but it mirrors the mobile of page 5 and is taken from there again;
    // number 3 belongs to this page and must stay.
    bloc.contactCenterMobile[0].next('0987654321');
    bloc.contactCenterMobile[2].next('0977000111');
    bloc.smsMobile.next('0987654321');
    bloc.email.next('other@mail.vn');
    // Back to page 5: the applicant corrects both.
    bloc.mobileNo.next('0911222333');
    bloc.emailAdrs.next('mai.le@mail.vn');
    open();
    // The numbers never typed may be undefined, so they are turned into empty texts before the
    // comparison.
    expect([bloc.contactCenterMobile.map((m) => m.value ?? ''), bloc.smsMobile.value, bloc.email.value]).toEqual([
      ['0911222333', '', '0977000111', '', ''],
      '0911222333',
      'mai.le@mail.vn',
    ]);
  });

  it('page 15: SMS OTP brings the SMS service; choosing again changes nothing', async () => {
    const { bloc } = await started({ company: Company.KVT });
    bloc.chooseTwoFactor(false);
    bloc.getSMSSubject.next(false);
    // The same choice a second time must leave the SMS service off. Choosing SMS OTP afterwards
    // switches it on, because the code is sent by SMS.
    bloc.chooseTwoFactor(false);
    expect(bloc.getSMSSubject.value).toBe(false);
    bloc.chooseTwoFactor(true);
    expect(bloc.getSMSSubject.value).toBe(true);
  });

  // The mark belongs to KVT alone. The slots 2 and 3 start unmarked there as well.
  it('KVT marks the first account as own; the others start unmarked', async () => {
    const kvt = (await started({ company: Company.KVT })).bloc;
    const solma = (await started()).bloc;
    expect(kvt.isOwner.map((o) => o.value)).toEqual([true, false, false]);
    expect(solma.isOwner.map((o) => o.value)).toEqual([false, false, false]);
  });

  it('adds and removes bank accounts, always keeping one', async () => {
    const { bloc } = await started({ company: Company.KVT });
    bloc.custFamilyName.next('Lê');
    bloc.custGivenName.next('Thị Mai');
    // The slots are not created but shown: the list keeps three flags, and adding an account sets
    // the next one and fills its holder with the applicant's full name.
    bloc.addAcc();
    expect(bloc.listShowBenefitAcc.value).toEqual([true, true, false]);
    expect(bloc.bankAccountName[1].value).toBe('Lê Thị Mai');
    expect(bloc.showBtnDel.value).toBe(true);
    bloc.removeAcc(0);
    // Two accounts are shown and two are removed, but the last one stays. The delete button then
    // goes, while the add button is there again.
    bloc.removeAcc(1);
    expect(bloc.listShowBenefitAcc.value).toEqual([true, false, false]);
    expect([bloc.showBtnAdd.value, bloc.showBtnDel.value]).toEqual([true, false]);
  });
});

describe('next, the server and taps', () => {
  // vi.waitFor polls with timers, so these tests need the real ones.
  beforeEach(() => vi.useRealTimers());

  it('sends once for a double tap', async () => {
    let release = () => {};
    // The reply is held back until release() is called; release gets its meaning when the request
    // is made, which is why the test waits for the call first.
    const repo = repository({
      checkCustNoExist: vi.fn(() => new Promise<boolean>((r) => (release = () => r(true)))),
    });
    const { bloc } = await started({ repo });
    bloc.selectRecommendType.next(2);
    bloc.custNo.next('234567');
    const first = bloc.submit(7);
    // Not awaited, so the second tap comes while the first is still on its way. It is answered
    // with -1 at once and sends nothing.
    const second = bloc.submit(7);
    await vi.waitFor(() => expect(repo.checkCustNoExist).toHaveBeenCalled());
    release();
    expect([await first, await second]).toEqual([8, -1]);
    expect(repo.checkCustNoExist).toHaveBeenCalledTimes(1);
    // Asked for with the chosen office and with 045C put before the six digits typed; the same
    // full number is then kept in the record.
    expect(repo.checkCustNoExist).toHaveBeenCalledWith('0201', '045C234567');
    expect(bloc.applicationModel.custNo).toBe('045C234567');
  });

  it('stays on 7 when the number is taken', async () => {
    const repo = repository({ checkCustNoExist: vi.fn(async () => false) });
    const { bloc, toast } = await started({ repo });
    bloc.selectRecommendType.next(2);
    bloc.custNo.next('000123');
    expect(await bloc.submit(7)).toBe(7);
    expect(toast.showError).toHaveBeenCalledWith('Số tài khoản của quý khách đã được sử dụng. Quý khách vui lòng chọn số khác');
    // The number is written to the record once the server has said that it is free, so a number
    // that is taken leaves no trace in it.
    expect(bloc.applicationModel.custNo).toBeUndefined();
  });

  it('stays on 12 when no OTP could be sent', async () => {
    const repo = repository({ getAuthenOTP: vi.fn(async () => Promise.reject(new DomainError('Quá nhiều mã OTP'))) });
    const { bloc, toast } = await started({ repo });
    fillApplicant(bloc);
    // The code is asked for on leaving page 12. If none can be sent, page 13 would have nothing to
    // confirm, so the wizard does not move.
    expect(await bloc.submit(12)).toBe(-1);
    expect(toast.showError).toHaveBeenCalledWith('Quá nhiều mã OTP');
  });

  it('does not spend an accepted code again when the application was refused', async () => {
    // Refuses the first filing and accepts the second, so that the same code page is submitted
    // twice.
    const createCustomerOnline = vi
      .fn()
      .mockRejectedValueOnce(new DomainError('Hồ sơ không hợp lệ'))
      .mockResolvedValueOnce(new Branch({ branchName: 'Hội sở' }));
    const repo = repository({ createCustomerOnline });
    const { bloc, toast } = await started({ repo });
    fillApplicant(bloc);
    await bloc.submit(12);
    bloc.smsOTP.next('654321');
    expect(await bloc.submit(13)).toBe(-1);
    expect(toast.showError).toHaveBeenCalledWith('Hồ sơ không hợp lệ');
    // The code was accepted the first time and can be spent once, so the second try files without
    // confirming it again.
    expect(await bloc.submit(13)).toBe(14);
    expect(repo.authenOtpValidate).toHaveBeenCalledTimes(1);
    expect(repo.authenOtpValidate).toHaveBeenCalledWith('0912345678', 'otp-session-1', expect.any(String), '654321');
    expect(bloc.branchRegisterSuccess.value?.branchName).toBe('Hội sở');
  });

  it('the wizard closed after its code, while the phone\'s check is on its way: nothing filed, told by name it was not sent', async () => {
    const told: string[] = [];
    // ArrivalCheck.instance is shared, so the test puts a function that does nothing in its place
    // at the end.
    ArrivalCheck.instance.tell = (m) => told.push(m);
    let checked: () => void = () => {};
    // Holds the confirmation of the code open, so that the screen can be closed exactly while it
    // is on its way.
    const repo = repository({ authenOtpValidate: vi.fn(() => new Promise<string>((r) => (checked = () => r('ok')))) });
    const { bloc } = await started({ repo });
    const life = new ScreenLifetime();
    bloc.bindScreen(life);
    fillApplicant(bloc);
    await bloc.submit(12);
    bloc.smsOTP.next('654321');
    const next = bloc.submit(13);
    // The screen must not end before the confirmation has gone out, or a different moment would be
    // tested.
    await vi.waitFor(() => expect(repo.authenOtpValidate).toHaveBeenCalled());
    // The screen ends first and the reply comes after it. The code is then confirmed, but filing
    // is a further step, and it must not be taken for an applicant who has left.
    life.end();
    checked();
    expect(await next).toBe(-1);
    expect(repo.createCustomerOnline).not.toHaveBeenCalled();
    // The message names the operation before the colon and ends with the reason. The full stops
    // are escaped because they would match any character in a pattern.
    expect(told).toEqual([expect.stringMatching(new RegExp(`chưa được gửi: ${tr('outcome.notSentScreenClosed').replace(/[.]/g, '\\.')}$`))]);
    ArrivalCheck.instance.tell = () => {};
  });

  it('a filing refused because the server holds no confirmation of the phone asks for a new code: the code typed is cleared and the next one confirmed', async () => {
    const createCustomerOnline = vi
      .fn()
      .mockRejectedValueOnce(new DomainError('Số điện thoại chưa được xác thực', false, 'MSG0370'))
      .mockResolvedValueOnce(new Branch({ branchName: 'Hội sở' }));
    const repo = repository({ createCustomerOnline, getAuthenOTP: vi.fn().mockResolvedValueOnce('otp-session-1').mockResolvedValueOnce('otp-session-2') });
    const { bloc, toast } = await started({ repo });
    fillApplicant(bloc);
    await bloc.submit(12);
    bloc.smsOTP.next('654321');
    expect(await bloc.submit(13)).toBe(-1);
    expect(toast.showError.mock.calls.flat()).toEqual(['Số điện thoại chưa được xác thực']);
    expect(bloc.smsOTP.value).toBe('');
    // Brings the second session. The next confirmation must go with it and not with the first,
    // whose code has been spent.
    await bloc.resendOtp();
    bloc.smsOTP.next('111222');
    expect(await bloc.submit(13)).toBe(14);
    expect(repo.authenOtpValidate).toHaveBeenCalledTimes(2);
    expect(repo.authenOtpValidate).toHaveBeenNthCalledWith(1, '0912345678', 'otp-session-1', expect.any(String), '654321');
    expect(repo.authenOtpValidate).toHaveBeenNthCalledWith(2, '0912345678', 'otp-session-2', expect.any(String), '111222');
  });

  it('a wrong code shows the server\'s message and stays', async () => {
    const repo = repository({ authenOtpValidate: vi.fn(async () => Promise.reject(new DomainError('Mã OTP không đúng'))) });
    const { bloc, toast } = await started({ repo });
    fillApplicant(bloc);
    expect(await bloc.submit(13)).toBe(-1);
    expect(toast.showError).toHaveBeenCalledWith('Mã OTP không đúng');
    // A code that was not accepted must stop everything after it, so nothing is filed.
    expect(repo.createCustomerOnline).not.toHaveBeenCalled();
  });

  it('page 6 stays when the first signature cannot be stored', async () => {
    const repo = repository({ uploadSingleFile: vi.fn(async () => Promise.reject(new DomainError('Không nhận được tệp'))) });
    const { bloc } = await started({ repo });
    const errors: string[] = [];
    bloc.streamError.subscribe((e) => errors.push(e));
    fillApplicant(bloc);
    expect(await bloc.submit(6)).toBe(-1);
    // This failure comes through streamError and not through a toast, so the test listens there.
    expect(errors).toEqual(['Không nhận được tệp']);
  });

  it('page 6 stores both signatures, the second optional', async () => {
    const { bloc } = await started();
    fillApplicant(bloc);
    expect(await bloc.submit(6)).toBe(7);
    // The path kept is the one the server answered, not the one on the phone. The second signature
    // was not given and stays undefined.
    expect([bloc.applicationModel.imageSigner1, bloc.applicationModel.imageSigner2]).toEqual(['/upload/sign.jpg', undefined]);
  });
});

describe('an identity number that is a customer\'s', () => {
  const REFUSED = 'Số giấy tờ đã được dùng để mở tài khoản';
  // Made anew for each rejection. It carries the code MSG0376, where the refusal "Hồ sơ không hợp
  // lệ" further up has none and ends as an error toast.
  const refusal = () => new DomainError(REFUSED, false, 'MSG0376');

  /** The applicant at the code page, his identity number filed with page 4. */
  async function atCode(setup: Setup = {}) {
    // The first filing is refused and every later one accepted, so a test can correct the number
    // and file again.
    const createCustomerOnline = vi.fn().mockRejectedValueOnce(refusal()).mockResolvedValue(new Branch({ branchName: 'Hội sở' }));
    const getAuthenOTP = vi.fn().mockResolvedValueOnce('otp-session-1').mockResolvedValueOnce('otp-session-2');
    // A test that brings its own repository replaces both mocks above with it.
    const repo = setup.repo ?? repository({ createCustomerOnline, getAuthenOTP });
    const started_ = await started({ ...setup, repo });
    const { bloc } = started_;
    fillApplicant(bloc);
    // Submitting page 4 is what writes the identity number into the record; typing it into the
    // subject is not enough. A corrected number takes the same way.
    expect(await bloc.submit(4)).toBe(5);
    expect(await bloc.submit(12)).toBe(13);
    bloc.smsOTP.next('654321');
    const ways: string[] = [];
    // Records where the wizard is told to go after the dialog. Nothing is recorded when the dialog
    // is closed without an answer.
    bloc.identityWay.subscribe((w) => ways.push(w));
    return { ...started_, repo, ways };
  }

  it.each([
    [
      'vi',
      `${REFUSED}\nSố giấy tờ này đã có tài khoản tại công ty: Quý khách hãy chọn "Đăng nhập" để đăng nhập bằng tài khoản đó (quên mật khẩu thì chọn "Quên mật khẩu?" ở trang đăng nhập) hoặc liên hệ công ty. Nếu Quý khách nhập nhầm số giấy tờ, hãy chọn "Sửa số giấy tờ" để sửa rồi gửi lại hồ sơ.`,
    ],
    [
      'en',
      `${REFUSED}\nThis identity number already has an account with the company: choose "Login" to log in with that account (if you forgot its password, choose "Forgot password?" on the login page) or contact the company. If the identity number was typed wrongly, choose "Correct ID number" to correct it and send the application again.`,
    ],
  ] as const)('the refusal (%s): the server\'s text, the login for a customer and the correction of the number, in a dialog that stays until answered; the code is asked anew', async (lang, text) => {
    const { bloc, toast, told, inUse, ways } = await atCode();
    // The language is shared by all tests and the text is made during submit, so it is set before
    // and put back in finally, even if the expectation fails.
    setCurrentLanguage(lang);
    try {
      expect(await bloc.submit(13)).toBe(-1);
    } finally {
      setCurrentLanguage('vi');
    }
    expect(inUse).toEqual([text]);
    // The refusal is told in one place: neither the plain dialog nor a toast repeats it, and with
    // no answer given the wizard is sent nowhere.
    expect([told, toast.showError.mock.calls, ways]).toEqual([[], [], []]);
    expect(bloc.smsOTP.value).toBe('');
  });

  it('"correct the number" leads back to page 4, every other answer kept; the corrected number is filed with a new code', async () => {
    const { bloc, repo, ways } = await atCode({ identityAnswers: ['correct'] });
    expect(await bloc.submit(13)).toBe(-1);
    expect(ways).toEqual(['correct']);
    // The mock keeps its argument by reference, and the pages submitted later may write into that
    // same object. The copy through JSON holds the record as it was first filed.
    const first = JSON.parse(JSON.stringify(vi.mocked(repo.createCustomerOnline).mock.calls[0]![0].toJson())) as Record<string, unknown>;
    // Page 4 again, the number corrected; on to the code by the pages between.
    expect(bloc.idNumber.value).toBe('079195001234');
    bloc.idNumber.next('079195001235');
    expect(await bloc.submit(4)).toBe(5);
    expect(await bloc.submit(12)).toBe(13);
    expect(repo.getAuthenOTP).toHaveBeenCalledTimes(2);
    bloc.smsOTP.next('111222');
    expect(await bloc.submit(13)).toBe(14);
    // The correction asks for a code of its own, so the confirmation goes with the second session.
    expect(repo.authenOtpValidate).toHaveBeenLastCalledWith('0912345678', 'otp-session-2', expect.any(String), '111222');
    const second = JSON.parse(JSON.stringify(vi.mocked(repo.createCustomerOnline).mock.calls[1]![0].toJson())) as Record<string, unknown>;
    // The comparison covers the whole record: apart from the identity number, nothing that was
    // answered before may be lost or changed.
    expect(second).toEqual({ ...first, idNumber: '079195001235' });
  });

  it('"login" is told to the wizard, which leaves for the login page', async () => {
    const { bloc, ways } = await atCode({ identityAnswers: ['login'] });
    expect(await bloc.submit(13)).toBe(-1);
    expect(ways).toEqual(['login']);
  });

  // Three ways by which the refused number could go out again. Each must be stopped before it
  // reaches the server, since a code would be used up for a filing that is known to be refused.
  it.each<[string, (b: RegisterAccountBloc) => Promise<unknown>]>([
    ['"Gửi lại mã"', (b) => b.resendOtp()],
    ['next on the code page, a code typed', (b) => (b.smsOTP.next('654321'), b.submit(13))],
    ['next on page 12 again', (b) => b.submit(12)],
  ])('the same number again, %s: told it is a customer\'s, the answer followed, and no code is spent nor anything filed', async (_what, again) => {
    // The first dialog is closed without a choice; the second one, for the same number, is
    // answered.
    const { bloc, repo, inUse, ways } = await atCode({ identityAnswers: [undefined, 'correct'] });
    await bloc.submit(13);
    // The same number, blanks around it.
    bloc.idNumber.next(' 079195001234 ');
    expect(await bloc.submit(4)).toBe(5);
    await again(bloc);
    expect(inUse).toHaveLength(2);
    expect(inUse[1]).toBe(inUse[0]);
    expect(ways).toEqual(['correct']);
    // One request of each kind, all from the first try.
    expect([vi.mocked(repo.getAuthenOTP).mock.calls.length, vi.mocked(repo.authenOtpValidate).mock.calls.length, vi.mocked(repo.createCustomerOnline).mock.calls.length]).toEqual([1, 1, 1]);
  });

  it('another number typed, "Gửi lại mã" sends a code again', async () => {
    const { bloc, repo, inUse } = await atCode();
    await bloc.submit(13);
    bloc.idNumber.next('079195001235');
    expect(await bloc.submit(4)).toBe(5);
    await bloc.resendOtp();
    // The refusal is remembered for its number, not for the wizard, so a corrected number gets its
    // code as usual.
    expect(repo.getAuthenOTP).toHaveBeenCalledTimes(2);
    expect(inUse).toHaveLength(1);
  });

  it('the same code typed again for a corrected number is confirmed again, never taken as confirmed', async () => {
    // The first confirmation succeeds and the second finds the code expired. The second answer can
    // be seen just if the bloc asks again and does not rely on the first.
    const authenOtpValidate = vi.fn().mockResolvedValueOnce('ok').mockRejectedValueOnce(new DomainError('Mã OTP đã hết hạn, vui lòng lấy mã mới', false, 'MSG0367'));
    const createCustomerOnline = vi.fn().mockRejectedValueOnce(refusal());
    const { bloc, toast } = await atCode({ repo: repository({ createCustomerOnline, authenOtpValidate }) });
    expect(await bloc.submit(13)).toBe(-1);
    bloc.idNumber.next('079195001235');
    expect(await bloc.submit(4)).toBe(5);
    bloc.smsOTP.next('654321');
    expect(await bloc.submit(13)).toBe(-1);
    expect(toast.showError).toHaveBeenLastCalledWith('Mã OTP đã hết hạn, vui lòng lấy mã mới');
    // The corrected number is not filed, as its own confirmation failed.
    expect(createCustomerOnline).toHaveBeenCalledTimes(1);
  });
});

describe('an application whose reply is lost', () => {
  const T0 = new Date(2025, 2, 14, 9, 30, 0);
  beforeEach(() => {
    // Just Date is faked. The timers stay real, so that promises and expect.poll go on working
    // while a test jumps by hours.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(T0);
  });
  afterEach(() => vi.useRealTimers());

  // 'lost' files and then fails the reply, 'lostBeforeFiling' fails the reply and remembers the
  // number for later, and 'gateway' fails with nothing remembered. To the phone the three look
  // alike.
  type How = 'answer' | 'lost' | 'lostBeforeFiling' | 'gateway';
  const ID = '079195001234';

  const MOBILE = '0912345678';

  /**
   * A back end as the demo keeps one: one application per identity number, told back only to the
   * phone carrying a confirmation of the phone it was filed under (the last one it was given, for
   * 15 minutes, for days once a filing's reply brought them); the next filing's reply may be lost
   * after filing, lost before a filing that lands later (`land`), or a gateway's error with nothing
   * filed.
   */
  function backEnd() {
    // A list and not a set, so a number filed twice would show as two entries.
    const filed: string[] = [];
    const phoneOf = new Map<string, string>();
    // The phone's cookie jar: it outlives a reload.
    let jar: { mobileNo: string; at: number; days: boolean } | undefined;
    // Gives the confirmed phone while the confirmation lasts: 15 minutes from its time, or 72
    // hours once a filing's reply has arrived. After 20 minutes without that reply nothing is
    // carried any more.
    const carried = () => (jar && Date.now() - jar.at < (jar.days ? 72 * 3600_000 : 15 * 60_000) ? jar.mobileNo : undefined);
    let next: How = 'answer';
    let late: string | undefined;
    // Touches the identity check alone; codes can still be confirmed and applications filed.
    let offline = false;
    let offlineOnSend = false;
    let landOnRead = false;
    let readsSinceLost = 0;
    const repo = repository({
      validateIdNumber: vi.fn(async (id: string) => {
        if (offline) throw new DomainError('Không kết nối được máy chủ', true);
        // The counter moves just while a filing is waiting to land. The first read after the lost
        // reply still answers "free", the second files the number and then tells of it.
        if (late !== undefined && landOnRead && ++readsSinceLost >= 2) {
          filed.push(late);
          late = undefined;
        }
        // Three things have to come together: the number is filed, a confirmation is carried, and
        // its phone is the one the number was filed under.
        const told = filed.includes(id) && carried() !== undefined && carried() === phoneOf.get(id);
        // Told: the confirmation has done its work.
        if (told) jar = undefined;
        // True means "free", but it is also the answer to a phone that may not be told. It
        // therefore proves "not filed" just while the phone carries its confirmation, the rule
        // behind the "cannot tell" cases below.
        return !told;
      }),
      authenOtpValidate: vi.fn(async (mobileNo: string) => {
        // There is one confirmation at a time: a new one replaces the last, whoever's phone it
        // was.
        jar = { mobileNo, at: Date.now(), days: false };
        return 'approval';
      }),
      createCustomerOnline: vi.fn(async (m: CustomerOnlineModel) => {
        const id = m.idNumber ?? '';
        if (filed.includes(id) && phoneOf.get(id) === m.mobileNo) throw new DomainError('Hồ sơ mở tài khoản với số giấy tờ này đã được tiếp nhận');
        // Noted before the reply is settled, so a filing that lands later is still known under its
        // phone.
        phoneOf.set(id, m.mobileNo ?? '');
        const how = next;
        // Set back at once: each call of lose() affects a single filing.
        next = 'answer';
        // From here on the application has gone out but nothing can be read back. The flag stays
        // set, so a later filing cuts off the reading again.
        if (offlineOnSend) offline = true;
        if (how === 'gateway') throw new DomainError('Máy chủ không phản hồi', true);
        if (how === 'lostBeforeFiling') {
          late = id;
          readsSinceLost = 0;
          throw new DomainError('Không nhận được phản hồi', true);
        }
        filed.push(id);
        if (how === 'lost') throw new DomainError('Không nhận được phản hồi', true);
        // Extends the confirmation for a filing that was answered. The lines above have thrown by
        // then, so a lost reply leaves it at 15 minutes.
        if (jar) jar.days = true;
        return new Branch({ branchName: 'Hội sở' });
      }),
    });
    return {
      repo,
      filed,
      lose: (how: How) => (next = how),
      land: () => late && filed.push(late),
      /** The filing lands while the wizard reads back: on its second read after the lost reply. */
      landWhileRead: () => (landOnRead = true),
      /** The identity check cannot be reached: nothing can be read back. */
      offline: (on: boolean) => (offline = on),
      /** Reached while the application goes, then no more. */
      offlineOnSend: () => (offlineOnSend = true),
    };
  }

  type Kept = { applications: PendingOutcomes; confirmations: ConfirmationMark };
  // Brings a wizard to the code page with a code typed. With the kept stores it is a wizard on a
  // phone that remembers earlier applications.
  async function atOtp(world: ReturnType<typeof backEnd>, kept?: Kept, who = { idNumber: ID, mobileNo: MOBILE }, now?: Date) {
    const opened = await started({ repo: world.repo, ...kept, now });
    fillApplicant(opened.bloc);
    opened.bloc.mobileNo.next(who.mobileNo);
    // The record is written directly, because the pages 0, 4 and 5, which would fill it, are not
    // submitted here.
    Object.assign(opened.bloc.applicationModel, { ...who, approvalCd: '8', transactionCd: '0101' });
    await opened.bloc.submit(12);
    opened.bloc.smsOTP.next('654321');
    return opened;
  }

  const text = (key: TextKey) => tr(key);
  type Step = ['next', number, string | undefined] | ['landWhileRead'];

  // The steps give the page each tap must answer. -1 with the "absent" text means that the
  // read-back found nothing and the applicant may tap again; 14 with the "already there" text
  // means that the filing was found and no second one went out.
  it.each<[string, How, Step[], number]>([
    // name, how the first reply fails, then each "next" with the page it answers and the text told, filings sent
    ['filed: found at once, nothing sent again', 'lost', [['next', 14, 'đã có trong hồ sơ mở tài khoản']], 1],
    [
      'nothing filed (a gateway error): read back until its absence counts, told not filed; the next tap files it',
      'gateway',
      [
        ['next', -1, text('register.application_absent')],
        ['next', 14, undefined],
      ],
      2,
    ],
    [
      'filed only after the first read-back: read back until it shows, nothing sent again',
      'lostBeforeFiling',
      [['landWhileRead'], ['next', 14, 'đã có trong hồ sơ mở tài khoản']],
      1,
    ],
  ])('%s', async (_name, how, steps, sends) => {
    const world = backEnd();
    const { bloc, toast } = await atOtp(world);
    world.lose(how);
    for (const step of steps) {
      if (step[0] === 'landWhileRead') world.landWhileRead();
      else {
        // Cleared before each tap, so the messages compared belong to that tap.
        toast.showWarning.mockClear();
        toast.showSuccess.mockClear();
        expect(await bloc.submit(13)).toBe(step[1]);
        const said = [...toast.showWarning.mock.calls, ...toast.showSuccess.mock.calls].map((c) => String(c[0]));
        if (step[2]) expect(said).toEqual([expect.stringContaining(step[2])]);
      }
    }
    // A lost reply is not told as an error, since it says nothing about whether the application
    // was filed.
    expect(toast.showError).not.toHaveBeenCalled();
    expect(world.repo.createCustomerOnline).toHaveBeenCalledTimes(sends);
    // Whatever happened to the reply, the number ends up filed exactly once.
    expect(world.filed).toEqual([ID]);
  });

  it('an identity number typed with blanks around it: suggested from, filed and read back as the number alone', async () => {
    const world = backEnd();
    const { bloc } = await started({ repo: world.repo });
    fillApplicant(bloc);
    bloc.idNumber.next(` ${ID}\t`);
    // Each page has to lead forward, which shows that the blanks do not fail the checks of page 4.
    for (const page of [0, 4, 5]) expect(await bloc.submit(page)).toBeGreaterThan(page);
    await bloc.getDataCustomerNo('0201');
    // The slice is taken from the trimmed number, giving 001234; with the tab left in, the last
    // six characters would be others. The birthday 12 March 1995 gives 120395.
    expect(world.repo.getListCortCustomerRecommend).toHaveBeenCalledWith('0201', '045C345678', `045C${ID.slice(-6)}`, '045C120395');
    await bloc.submit(12);
    bloc.smsOTP.next('654321');
    world.lose('lost');
    expect(await bloc.submit(13)).toBe(14);
    expect(vi.mocked(world.repo.createCustomerOnline).mock.calls.map((c) => c[0].idNumber)).toEqual([ID]);
    // The number of reads does not matter here, just that each one asked for the trimmed number.
    expect([...new Set(vi.mocked(world.repo.validateIdNumber).mock.calls.map((c) => c[0]))]).toEqual([ID]);
  });

  it('the identity check cannot be reached after a lost reply: told it is not known, nothing sent again while it cannot be read', async () => {
    const world = backEnd();
    const { bloc, toast } = await atOtp(world);
    world.lose('lostBeforeFiling');
    world.offlineOnSend();
    expect(await bloc.submit(13)).toBe(-1);
    // The second tap tries to read before it sends. As long as the reading fails, the first
    // application may have been filed, so nothing goes out.
    expect(await bloc.submit(13)).toBe(-1);
    expect(toast.showWarning).toHaveBeenLastCalledWith(expect.stringContaining(text('register.application_unknown')));
    world.offline(false);
    world.land();
    expect(await bloc.submit(13)).toBe(14);
    expect(world.repo.createCustomerOnline).toHaveBeenCalledTimes(1);
  });

  it('read back three days after the phone was confirmed: not known, never "not filed", nothing sent again', async () => {
    const world = backEnd();
    const { bloc, toast } = await atOtp(world);
    world.lose('lostBeforeFiling');
    world.offlineOnSend();
    expect(await bloc.submit(13)).toBe(-1);
    world.offline(false);
    // The back end tells by that confirmation no longer; it would answer as to anyone.
    vi.setSystemTime(Date.now() + 73 * 3600_000);
    const reads = vi.mocked(world.repo.validateIdNumber).mock.calls.length;
    expect(await bloc.submit(13)).toBe(-1);
    expect(toast.showWarning).toHaveBeenLastCalledWith(tr('register.application_reconfirm'));
    // The bloc does not ask at all. The answer would be "free", as to any phone without a
    // confirmation, and taking it for "not filed" could send the application twice.
    expect(vi.mocked(world.repo.validateIdNumber).mock.calls.length).toBe(reads);
    expect(world.repo.createCustomerOnline).toHaveBeenCalledTimes(1);
  });

  it('read back past the confirmation\'s life on the phone (the filing\'s reply lost): cannot tell, asked for a new code; the phone confirmed again, told it is filed, nothing sent again', async () => {
    const world = backEnd();
    const { bloc, toast } = await atOtp(world);
    world.lose('lost');
    world.offlineOnSend();
    expect(await bloc.submit(13)).toBe(-1);
    world.offline(false);
    // 20 minutes are past the 15 that hold here: the reply that would have extended the
    // confirmation was lost.
    vi.setSystemTime(Date.now() + 20 * 60_000);
    expect(await bloc.submit(13)).toBe(-1);
    expect(toast.showWarning).toHaveBeenLastCalledWith(tr('register.application_reconfirm'));
    await bloc.resendOtp();
    bloc.smsOTP.next('111111');
    // The new code gives the back end a confirmation for the same phone, so the read-back is told
    // of the filing and the success page comes without a second one.
    expect(await bloc.submit(13)).toBe(14);
    expect(toast.showSuccess).toHaveBeenLastCalledWith(expect.stringContaining('đã có trong hồ sơ mở tài khoản'));
    expect(world.repo.authenOtpValidate).toHaveBeenLastCalledWith(MOBILE, 'otp-session-1', expect.any(String), '111111');
    expect(world.repo.createCustomerOnline).toHaveBeenCalledTimes(1);
  });

  describe('kept across a reload', () => {
    const OTHER_ID = '001090004321';
    const OTHER_MOBILE = '0987654321';
    // T0 as the messages write it: the time the application was sent, not the time of the reading.
    const SENT_AT = '09:30 14/03/2025';
    // The "here" text is the one expected when a wizard opens; the other is expected when the same
    // person tries to file again.
    const told = {
      booked: tr('register.application_review_booked', SENT_AT),
      bookedHere: tr('register.application_review_booked_here', SENT_AT),
      absent: tr('register.application_review_absent', SENT_AT),
      unchecked: tr('register.application_review_unchecked', SENT_AT),
    };

    /**
     * An application whose reply is lost as it lands later, its read-back unreachable meanwhile:
     * the page is then left and the app starts again `minutesLater`, the phone's jar kept. With
     * `custNo` the application chose that number.
     */
    async function leftUnsettled(minutesLater = 1, custNo?: string) {
      // The storage of the phone. It outlives the blocs, which is what makes a second started() a
      // new start of the app.
      const prefs = new MemoryPreferences();
      const world = backEnd();
      // Builds new store objects over the same storage each time, so whatever a reopened wizard
      // knows must have been written down and not kept in memory.
      const store = (): Kept => ({ applications: applicationStore(prefs, world.repo), confirmations: confirmationMark(prefs) });
      const first = await atOtp(world, store());
      if (custNo) first.bloc.applicationModel.custNo = custNo;
      world.lose('lostBeforeFiling');
      world.offlineOnSend();
      expect(await first.bloc.submit(13)).toBe(-1);
      // Ends the first wizard with its application unsettled; the record in the storage is all
      // that is left of it.
      first.bloc.dispose();
      vi.setSystemTime(Date.now() + minutesLater * 60_000);
      world.offline(false);
      const kept = () => applicationStore(prefs, world.repo).list(APPLICANT);
      return { prefs, world, kept, store };
    }

    /** The wizard opened again on the phone, its start-up done. */
    async function reopened(world: ReturnType<typeof backEnd>, kept: Kept, now?: Date) {
      const again = await started({ repo: world.repo, ...kept, now });
      // Run after the data is loaded and before anything is typed, as the wizard does at its
      // start; it is what tells about kept applications.
      await again.bloc.checkKeptApplications();
      return again;
    }

    it('keeps neither the identity number nor the phone in the clear, from before it goes until it is settled', async () => {
      const prefs = new MemoryPreferences();
      const world = backEnd();
      const { bloc, toast } = await atOtp(world, { applications: applicationStore(prefs, world.repo), confirmations: confirmationMark(prefs) });
      let keptWhileSent = '';
      // Replaces one filing to look into the storage while the request is out. If the record were
      // written after the reply, a reload at this moment would lose it.
      vi.mocked(world.repo.createCustomerOnline).mockImplementationOnce(async () => {
        keptWhileSent = JSON.stringify(await applicationStore(prefs, world.repo).list(APPLICANT));
        world.offline(true);
        throw new DomainError('Không nhận được phản hồi', true);
      });
      expect(await bloc.submit(13)).toBe(-1);
      const [kept] = JSON.parse(keptWhileSent) as { params: Record<string, string>; baseline?: string[] }[];
      // toEqual allows no further field, so anything added to the record has to be added here, and
      // then checked against the list of secrets below.
      expect(kept.params).toEqual({
        approvalCd: '8',
        transactionCd: '0101',
        holder: expect.stringMatching(/^[0-9a-f]{64}$/),
        salt: expect.stringMatching(/^[0-9a-f]{32}$/),
        sealedId: expect.stringMatching(/^[0-9a-f]+$/),
        confirmedAt: T0.getTime(),
      });
      for (const secret of [ID, MOBILE, '654321', 'Lê', 'sign.jpg', 'front.jpg', 'mai.le@mail.vn'])
        expect(keptWhileSent).not.toContain(secret);
      expect(await applicationStore(prefs, world.repo).list(APPLICANT)).toHaveLength(1);
      world.offline(false);
      // The replaced filing stored nothing in the back end, and the confirmation is still fresh,
      // so "free" counts as absence: told so, and the record goes.
      expect(await bloc.submit(13)).toBe(-1);
      expect(toast.showWarning).toHaveBeenLastCalledWith(tr('register.application_absent'));
      // Polled, as the record may be removed shortly after submit has answered.
      await expect.poll(() => applicationStore(prefs, world.repo).list(APPLICANT)).toEqual([]);
    });

    it.each<[string, number, (w: ReturnType<typeof backEnd>) => void, string, number]>([
      // name, minutes until the app starts again, meanwhile, told at the opening, records kept after
      ['filed: told it was received, the one who filed need not apply again', 1, (w) => w.land(), told.bookedHere, 0],
      ['not filed: told so', 1, () => {}, told.absent, 0],
      // The filing's reply, which would have given the confirmation its days, was lost.
      ['filed, the phone no longer carrying its confirmation: cannot tell, said so, kept', 20, (w) => w.land(), told.unchecked, 1],
      ['not filed, past the confirmation on the phone: cannot tell, never "not filed", kept', 20, () => {}, told.unchecked, 1],
    ])('read back at the next opening before anything is typed: %s; the wizard stays at its start', async (_name, minutes, meanwhile, said, left) => {
      const { world, kept, store } = await leftUnsettled(minutes);
      meanwhile(world);
      const again = await reopened(world, store());
      // One minute later the confirmation still holds and the answer can be trusted in both
      // directions. 20 minutes later it has run out, so filed and not filed must give the same
      // text, "unchecked", and the record stays.
      expect(again.told).toEqual([said]);
      // Nothing of an end: no office of a success to show.
      expect(again.bloc.branchRegisterSuccess.value).toBeUndefined();
      await expect.poll(async () => (await kept()).length).toBe(left);
      expect(world.repo.createCustomerOnline).toHaveBeenCalledTimes(1);
      // The wizard opened next is told nothing more, but that it still cannot tell.
      expect((await reopened(world, store())).told).toEqual(left ? [told.unchecked] : []);
    });

    it('filed, the wizard opened next by someone else: told once, without a name or a number; he files his own from the first page', async () => {
      const { world, kept, store } = await leftUnsettled();
      world.land();
      const again = await reopened(world, store());
      expect(again.told).toEqual([told.bookedHere]);
      expect(told.bookedHere).toContain('Quý khách không cần đăng ký lại');
      // Whoever opens the wizard next sees this text, so it must not say whose application it was.
      for (const secret of [ID, MOBILE, 'Lê', 'Mai']) expect(told.bookedHere).not.toContain(secret);
      expect(again.bloc.branchRegisterSuccess.value).toBeUndefined();
      await expect.poll(kept).toEqual([]);
      fillApplicant(again.bloc);
      again.bloc.idNumber.next(OTHER_ID);
      again.bloc.mobileNo.next(OTHER_MOBILE);
      for (const page of [0, 4, 5]) expect(await again.bloc.submit(page)).toBeGreaterThan(page);
      await again.bloc.submit(12);
      again.bloc.smsOTP.next('654321');
      expect(await again.bloc.submit(13)).toBe(14);
      // Still the single message of the opening: filing for another person must not bring up the
      // first application again.
      expect(again.told).toEqual([told.bookedHere]);
      expect(again.toast.showSuccess).not.toHaveBeenCalledWith(expect.stringContaining('đã có trong hồ sơ mở tài khoản'));
      expect(vi.mocked(world.repo.createCustomerOnline).mock.calls.map((c) => [c[0].idNumber, c[0].mobileNo])).toEqual([
        [ID, MOBILE],
        [OTHER_ID, OTHER_MOBILE],
      ]);
      expect(world.filed).toEqual([ID, OTHER_ID]);
      // Told once: the next opening says nothing.
      expect((await reopened(world, store())).told).toEqual([]);
    });

    it('not filed and told so at the opening: the same person files once', async () => {
      const { world, store } = await leftUnsettled();
      const again = await reopened(world, store());
      expect(again.told).toEqual([told.absent]);
      fillApplicant(again.bloc);
      Object.assign(again.bloc.applicationModel, { idNumber: ID, mobileNo: MOBILE, approvalCd: '8', transactionCd: '0101' });
      await again.bloc.submit(12);
      again.bloc.smsOTP.next('654321');
      const page = await again.bloc.submit(13);
      expect([page, again.toast.showError.mock.calls, again.toast.showWarning.mock.calls]).toEqual([14, [], []]);
      // Two filings went out, the lost one and this one, but the first never landed, so the back
      // end holds the number once.
      expect(world.repo.createCustomerOnline).toHaveBeenCalledTimes(2);
      expect(world.filed).toEqual([ID]);
    });

    it('the phone confirmed since in another wizard (it carries that one now): nothing read back or told at the opening, kept', async () => {
      const { world, kept, store } = await leftUnsettled(20);
      // This confirmation replaces the one carried for the first application, so the back end
      // would no longer tell of that one.
      const other = await atOtp(world, store(), { idNumber: OTHER_ID, mobileNo: OTHER_MOBILE });
      expect(await other.bloc.submit(13)).toBe(14);
      world.land();
      const reads = vi.mocked(world.repo.validateIdNumber).mock.calls.length;
      expect((await reopened(world, store())).told).toEqual([]);
      // The bloc knows that the last confirmation was for another phone and does not ask, because
      // "free" would prove nothing.
      expect(vi.mocked(world.repo.validateIdNumber).mock.calls.length).toBe(reads);
      expect(await kept()).toHaveLength(1);
    });

    // The kept application belongs to one identity number with one phone. If either differs it is
    // treated as someone else's: it neither stops the new filing nor is mentioned, and it stays
    // for its owner.
    it.each([
      ['another person with another phone', { idNumber: OTHER_ID, mobileNo: OTHER_MOBILE }],
      ['another person giving the same phone', { idNumber: OTHER_ID, mobileNo: MOBILE }],
      ['the same identity number with another phone', { idNumber: ID, mobileNo: OTHER_MOBILE }],
    ])('%s: not told of it; the own application goes, the kept one stays', async (_name, who) => {
      const { world, kept, store } = await leftUnsettled(20);
      world.land();
      const other = await atOtp(world, store(), who);
      expect(await other.bloc.submit(13)).toBe(14);
      expect(other.told).toEqual([]);
      expect(other.toast.showSuccess).not.toHaveBeenCalledWith(expect.stringContaining('đã có trong hồ sơ mở tài khoản'));
      expect(vi.mocked(world.repo.createCustomerOnline).mock.calls.at(-1)![0].idNumber).toBe(who.idNumber);
      expect(await kept()).toHaveLength(1);
    });

    it.each<[string, (w: ReturnType<typeof backEnd>) => void, number, string[], number]>([
      // name, meanwhile, the page answered, told, filings sent in all
      ['filed meanwhile: told when it was sent, nothing filed again', (w) => w.land(), 14, [told.booked], 1],
      ['not filed: this one goes at once', () => {}, 14, [], 2],
    ])('could not be told at the opening; the same person and phone, once the phone is confirmed again: %s', async (_name, meanwhile, page, said, sends) => {
      const { world, kept, store } = await leftUnsettled(20);
      meanwhile(world);
      // The same number and phone, confirmed again by this wizard's code, which makes the kept
      // application readable once more.
      const again = await atOtp(world, store());
      expect(await again.bloc.submit(13)).toBe(page);
      expect(again.told).toEqual(said);
      expect(world.repo.createCustomerOnline).toHaveBeenCalledTimes(sends);
      expect(world.filed).toEqual([ID]);
      // Read back only with the phone confirmed: the back end tells no one else.
      const confirmedAt = vi.mocked(world.repo.authenOtpValidate).mock.invocationCallOrder.at(-1)!;
      // invocationCallOrder counts across all mocks, so the two can be compared: the last reading
      // came after the last confirmation.
      expect(vi.mocked(world.repo.validateIdNumber).mock.invocationCallOrder.at(-1)!).toBeGreaterThan(confirmedAt);
      await expect.poll(kept).toEqual([]);
    });

    it.each([
      ['another person', OTHER_ID],
      ['the same person', ID],
    ])('page 7, the number the kept one chose taken since (not by it), %s choosing it: "cus_no_used", the page stays, nothing told, kept', async (_name, idNumber) => {
      const { world, kept, store } = await leftUnsettled(20, '045C654321');
      // The number is sealed in what the phone keeps.
      expect(JSON.stringify(await kept())).not.toContain('654321');
      // The number is taken for everyone now. That alone does not show that the kept application
      // took it, so no conclusion may be drawn from it, even for the same person.
      vi.mocked(world.repo.checkCustNoExist).mockResolvedValue(false);
      const again = await started({ repo: world.repo, ...store() });
      fillApplicant(again.bloc);
      Object.assign(again.bloc.applicationModel, { idNumber, mobileNo: MOBILE, approvalCd: '8', transactionCd: '0101' });
      again.bloc.selectRecommendType.next(2);
      again.bloc.custNo.next('654321');
      expect(await again.bloc.submit(7)).toBe(7);
      expect(again.toast.showError).toHaveBeenCalledWith(tr('cus_no_used'));
      expect(again.told).toEqual([]);
      expect(again.toast.showWarning).not.toHaveBeenCalled();
      expect(again.bloc.applicationModel.custNo).toBeUndefined();
      expect(await kept()).toHaveLength(1);
      expect(world.repo.createCustomerOnline).toHaveBeenCalledTimes(1);
    });

    it('still unreadable once confirmed again: told it is not known, nothing sent, kept; read back at the next tap', async () => {
      const { world, kept, store } = await leftUnsettled(20);
      const again = await atOtp(world, store());
      // Cut off after the code page is reached, so the code itself is confirmed and the reading is
      // what fails.
      world.offline(true);
      expect(await again.bloc.submit(13)).toBe(-1);
      expect(again.toast.showWarning).toHaveBeenLastCalledWith(tr('register.application_unknown'));
      expect(world.repo.createCustomerOnline).toHaveBeenCalledTimes(1);
      expect(await kept()).toHaveLength(1);
      world.offline(false);
      world.land();
      // The code is the same one and the application is found on reading, so the tap ends in
      // success with a single filing in all.
      expect(await again.bloc.submit(13)).toBe(14);
      expect(again.told).toEqual([told.booked]);
      expect(world.repo.createCustomerOnline).toHaveBeenCalledTimes(1);
      await expect.poll(kept).toEqual([]);
    });

    // Two ways to the same state: an application kept from T0, with the phone about to be
    // confirmed a second time 20 minutes later. Each gives back a wizard with the new code typed.
    it.each<[string, (world: ReturnType<typeof backEnd>, kept: () => Kept) => Promise<Awaited<ReturnType<typeof atOtp>>>]>([
      [
        'its own wizard, past the confirmation on the phone, given a new code',
        async (world, kept) => {
          const first = await atOtp(world, kept());
          world.lose('lostBeforeFiling');
          world.offlineOnSend();
          expect(await first.bloc.submit(13)).toBe(-1);
          vi.setSystemTime(Date.now() + 20 * 60_000);
          world.offline(false);
          expect(await first.bloc.submit(13)).toBe(-1);
          expect(first.toast.showWarning).toHaveBeenLastCalledWith(tr('register.application_reconfirm'));
          await first.bloc.resendOtp();
          first.bloc.smsOTP.next('111111');
          return first;
        },
      ],
      [
        'kept across a reload, the same person and phone confirmed again',
        async (world, kept) => {
          const first = await atOtp(world, kept());
          world.lose('lostBeforeFiling');
          world.offlineOnSend();
          expect(await first.bloc.submit(13)).toBe(-1);
          first.bloc.dispose();
          vi.setSystemTime(Date.now() + 20 * 60_000);
          world.offline(false);
          return atOtp(world, kept());
        },
      ],
    ])('%s, unreadable then, the app starts again: read back at the opening by that confirmation and told', async (_name, confirmedAgain) => {
      const prefs = new MemoryPreferences();
      const world = backEnd();
      const store = (): Kept => ({ applications: applicationStore(prefs, world.repo), confirmations: confirmationMark(prefs) });
      const kept = () => applicationStore(prefs, world.repo).list(APPLICANT);
      const wizard = await confirmedAgain(world, store);
      const [before] = await kept();
      // The second confirmation succeeds but the reading after it fails. The confirmation must be
      // written down now, or the next start would not know that it may ask.
      world.offline(true);
      expect(await wizard.bloc.submit(13)).toBe(-1);
      expect(wizard.toast.showWarning).toHaveBeenLastCalledWith(tr('register.application_unknown'));
      expect(world.repo.authenOtpValidate).toHaveBeenCalledTimes(2);
      // The same record, rewritten in place: never none, never two.
      expect((await kept()).map((r) => [r.id, r.at])).toEqual([[before.id, T0.getTime()]]);
      wizard.bloc.dispose();
      world.offline(false);
      world.land();
      const again = await reopened(world, store());
      // The clock has not moved since the second confirmation, so it still holds and the opening
      // can tell that the application was received.
      expect(again.told).toEqual([told.bookedHere]);
      expect(again.bloc.branchRegisterSuccess.value).toBeUndefined();
      expect(world.repo.createCustomerOnline).toHaveBeenCalledTimes(1);
      await expect.poll(kept).toEqual([]);
    });

    it.each([
      ['within the days a read-back can tell: kept', 71, 1],
      ['past them: dropped unread', 73, 0],
    ])('an unsettled application when the wizard opens %s', async (_name, hoursLater, left) => {
      const { world, kept, store } = await leftUnsettled();
      world.land();
      // Counted from one minute after the sending: 71 hours stay inside the 72, 73 go beyond.
      vi.setSystemTime(Date.now() + hoursLater * 3600_000);
      const reads = vi.mocked(world.repo.validateIdNumber).mock.calls.length;
      // The system's time is passed as the phone's clock, because the default of started() would
      // still stand at the morning of the sending.
      const again = await reopened(world, store(), new Date());
      // Within them the phone may carry its confirmation no longer: "free" cannot tell.
      expect(again.told).toEqual(left ? [told.unchecked] : []);
      expect(await kept()).toHaveLength(left);
      // A kept record costs one reading, a dropped one none, which is what adding left expresses.
      // The kept one is read in vain, as its 15 minutes are long over.
      expect(vi.mocked(world.repo.validateIdNumber).mock.calls.length).toBe(reads + left);
    });
  });
});
