/**
 * The one view model of the account-opening wizard: every page's answers, the catalogues, the
 * server's switches and the application record that "next" fills page by page.
 *
 * Each answer is a `BehaviorSubject`: pages read `.value`, write `.next(v)` and listen with
 * `useStream(subject)`. All subjects close with `dispose`; a reply that lands later is dropped.
 *
 * What the capture pages hand in:
 * - page 1 / 2: `imageFront.next(file)` / `imageBack.next(file)` (an `UploadFile`);
 * - page 3: `video.next(file)`;
 * - page 6: `imageSignature1.next(file)`, `imageSignature2.next(file)` and
 *   `updateSignerSubject.next(true)` once the applicant confirmed the signature;
 * - card and face readings: an `IdentityCheck` registered in the registry (see identity-check.ts);
 *   it fills pages 4 and 5 with `fillFromCardReading` and the record's image names itself.
 * "next" on those pages runs `submit(page)`, which uploads what they handed in.
 */
import { Subject } from 'rxjs';
import { Company, GlobalConfig, TypeSdk } from '@/config/global-config';
import { BuildSettings } from '@/config/build-settings';
import type { UploadFile } from '@/data/source/api/request/account-opening/upload-file';
import { DomainError } from '@/domain/error/domain-error';
import type { MsttCode } from '@/domain/models/initial/mstt-code';
import { Bank as BankRecord } from '@/domain/models/service/account-opening/bank';
import type { BankMaster } from '@/domain/models/service/account-opening/bank-master';
import { Branch } from '@/domain/models/service/account-opening/branch';
import type { Broker } from '@/domain/models/service/account-opening/broker';
import { CustomerNo } from '@/domain/models/service/account-opening/customer-no';
import { CustomerOnlineModel } from '@/domain/models/service/account-opening/customer-online-model';
import { KeyValueItem } from '@/domain/models/stock/key-value-item';
import { RegisterAccountRepository } from '@/domain/repository/register-account-repository';
import { foundText, throughOutcome } from '@/domain/use_case/outcome-road';
import { PendingOutcomes, type StoredOutcome } from '@/domain/use_case/pending-outcomes';
import { KEEP_RECORD_MS, sentAt } from '@/domain/use_case/pending-outcome-review';
import { UnknownOutcome } from '@/domain/use_case/unknown-outcome';
import type { ScreenLife } from '@/domain/use_case/screen-life';
import { ParameterNameInfo } from '@/global/enums';
import { TamrixToast } from '@/global/tamrix-toast';
import { tr } from '@/global/tr';
import { GlobalData } from '@/providers/global-data';
import { CmnUtils } from '@/helper/cmn-utils';
import { logger } from '@/utils/logger';
import {
  APPLICANT,
  applicationCheck,
  applicationKeys,
  CONFIRMATION_CARRIED_MS,
  confirmedAtOf,
  holderOf,
  keptApplicationOf,
  memoryConfirmationMark,
  PROCESS_SECRET,
  sealedIdNumber,
  type ConfirmationMark,
  type InstallSecret,
  storedApplicationCheck,
  type ApplicationKeys,
} from './application-check';
import { fillPage, servicesFromSummary } from './application-fill';
import { hideList, splitName } from './register-lists';
import { IdentityCheck, ImageEnum, NoIdentityCheck } from './identity-check';
import { checkPage, type PageCheckFailure } from './page-checks';
import { addYears, formatDdMmYyyy, parseDdMmYyyy, parseYyyyMmDd, startOfDay } from './register-dates';
import { RegisterStep } from './wizard-steps';
import { idNumberOf, RegisterAccountForm, type CardReading } from './register-account-form';

export type { CardReading } from './register-account-form';

/** Where the applicant goes from an identity number that is a customer's: page 4 to correct it, or the login. */
export type IdentityWay = 'correct' | 'login';
/** His answer to that refusal; none when he closed it. */
export type IdentityInUseAnswer = IdentityWay | undefined;

/** The questions the view model asks through the page (it draws no dialog itself). */
export interface RegisterDialogs {
  /** The identity-image consent of page 0: true accepted, false refused, none dismissed. */
  askEkycConsent(): Promise<boolean | undefined>;
  /** Says that an application left unsettled by a reload was filed; resolves once closed. */
  tell?(message: string): Promise<void>;
  /** The refusal of an identity number that is a customer's, with its ways forward. */
  identityInUse?(message: string): Promise<IdentityInUseAnswer>;
}

export interface RegisterToasts {
  showError(message: string): void;
  showWarning(message: string): void;
  showSuccess(message: string): void;
}

export interface RegisterAccountDeps {
  repository: RegisterAccountRepository;
  company: Company;
  ekycType: TypeSdk;
  identity: IdentityCheck;
  dialogs: RegisterDialogs;
  toast: RegisterToasts;
  /** Loads the anonymous initial data into `GlobalData`. */
  loadAnonymousData: () => Promise<void>;
  now: () => Date;
  /** Where an application whose reply was lost is kept across a reload; none keeps nothing. */
  applications: PendingOutcomes;
  /** The install's secret the kept applications are sealed with. */
  installSecret: InstallSecret;
  /** When this install last had a phone confirmed (kept with the applications). */
  confirmations: ConfirmationMark;
}

const CONNECT_ERROR = 'tamrix.ConnectToServerErrorMsg';
/**
 * Refusals of an application after which the server holds no confirmation of the phone: one for a
 * customer's identity number spends it, and one for a phone not confirmed (lapsed, or another) had
 * none. Any other refusal leaves the accepted code as it was.
 */
const CONFIRMATION_GONE = new Set(['MSG0376', 'MSG0370']);
/** The refusal of an application whose identity number is already a customer's. */
const IDENTITY_IS_A_CUSTOMERS = 'MSG0376';

export class RegisterAccountBloc extends RegisterAccountForm {
  readonly company: Company;
  readonly ekycType: TypeSdk;
  private readonly repository: RegisterAccountRepository;
  /** The application's memory: filed or not, read back by its identity number. */
  private application: UnknownOutcome;
  private readonly applications: PendingOutcomes;
  private readonly secret: InstallSecret;
  private readonly confirmations: ConfirmationMark;
  /** The application as it was last sent: what it is read back by, whatever the pages hold since. */
  private sent: ApplicationKeys = {};
  /** The kept record of the earlier application now in `application`, dropped once it is settled. */
  private adoptedId: string | undefined;
  readonly identity: IdentityCheck;
  private readonly dialogs: RegisterDialogs;
  private readonly toast: RegisterToasts;
  private readonly loadAnonymousData: () => Promise<void>;
  private readonly now: () => Date;

  /** The way the applicant chose from the refusal of a customer's identity number, for the wizard to take. */
  readonly identityWay = new Subject<IdentityWay>();
  /** The identity number refused as a customer's, and the server's text: not filed again, nor a code spent on it. */
  private refusedIdentity: { idNumber: string; message: string } | undefined;

  /** Set once the OTP of `otpSessionId` was accepted: a refused application does not spend it again, unless the refusal ended the confirmation. */
  private acceptedOtp: { sessionId: string; code: string; at: number } | undefined;
  private disposed = false;

  constructor(deps: Partial<RegisterAccountDeps> & Pick<RegisterAccountDeps, 'repository' | 'loadAnonymousData'>) {
    super();
    this.repository = deps.repository;
    this.company = deps.company ?? GlobalConfig.currentCompany;
    this.ekycType = deps.ekycType ?? GlobalConfig.ekycType;
    this.identity = deps.identity ?? new NoIdentityCheck();
    this.dialogs = deps.dialogs ?? { askEkycConsent: () => Promise.resolve(undefined) };
    this.toast = deps.toast ?? TamrixToast;
    this.loadAnonymousData = deps.loadAnonymousData;
    this.now = deps.now ?? (() => new Date());
    this.referenceDate = this.now();
    this.issueDate = this.value<Date>(this.now());
    this.subjects.push(this.errors as Subject<unknown>, this.identityWay as Subject<unknown>);
    this.applications = deps.applications ?? new PendingOutcomes();
    this.secret = deps.installSecret ?? PROCESS_SECRET;
    this.confirmations = deps.confirmations ?? memoryConfirmationMark();
    this.application = this.freshApplication();
  }

  private freshApplication(): UnknownOutcome {
    return new UnknownOutcome(
      applicationCheck(this.repository, () => this.sent),
      this.applications,
    );
  }




  /** Family name, one blank, given name. */
  get fullNameCust(): string {
    return `${this.custFamilyName.value ?? ''} ${this.custGivenName.value ?? ''}`;
  }

  get termsUrl(): string {
    switch (this.company) {
      case Company.HZL:
        return GlobalConfig.registerAccountTerms;
      case Company.SOLMA:
        return GlobalConfig.registerAccountTermsRXM;
      case Company.KVT:
        return GlobalConfig.registerAccountTermsKVT;
      default:
        return '';
    }
  }

  get semiAutomaticAdvanceUrl(): string {
    return this.isKvt ? BuildSettings.docs.semiAutomaticAdvanceKVT : '';
  }

  override init(): void {
    this.initKVT();
    void this.getInitialData().then(() => this.checkKeptApplications());
  }

  /**
   * An application a reload or a restart left unsettled is read back at the opening, by the
   * confirmation the phone still carries for it, and its verdict told once before anything is typed
   * again. Whoever holds the phone now may be someone else (a family's phone, a shop's): the
   * verdict names no one, and the wizard stays at its start whatever it is, so that he can file his
   * own; the one who filed is told he need not. One the read cannot tell stays kept, and is read
   * back once a wizard typed the same identity number and phone and confirmed that phone again
   * (`stepOtp`). Past the days a read-back can tell, a record is not kept longer: a second filing of
   * the same person is refused by the server anyway.
   */
  async checkKeptApplications(): Promise<void> {
    // Entered at once: a tap of "next" meanwhile does nothing until the verdict is told.
    await this.guarded(async () => {
      await this.forgetStaleApplications();
      await this.readKeptAtStart();
    });
  }

  /** Past the days a read-back can tell a record is dropped unread. */
  async forgetStaleApplications(): Promise<void> {
    try {
      for (const record of await this.applications.list(APPLICANT))
        if (this.now().getTime() - record.at > KEEP_RECORD_MS) await this.applications.drop(record.id, APPLICANT);
    } catch (e) {
      logger.warn('account opening: kept applications', e);
    }
  }

  /**
   * The kept application whose confirmation is the last this install had (the one the phone
   * carries), read back and told. Any other was read back at an earlier opening already.
   */
  private async readKeptAtStart(): Promise<void> {
    let kept: { record: StoredOutcome; idNumber: string; confirmedAt: number } | undefined;
    try {
      const now = this.now().getTime();
      const last = await this.confirmations.last();
      for (const record of await this.applications.list(APPLICANT)) {
        const confirmedAt = confirmedAtOf(record.params);
        if (confirmedAt === undefined || confirmedAt !== last || now - record.at > KEEP_RECORD_MS) continue;
        const idNumber = await sealedIdNumber(this.secret, record.params);
        if (idNumber) kept = { record, idNumber, confirmedAt };
      }
    } catch (e) {
      logger.warn('account opening: kept applications', e);
    }
    if (!kept || this.disposed) return;
    const { record, idNumber, confirmedAt } = kept;
    this.loading = true;
    try {
      this.application = UnknownOutcome.restored(storedApplicationCheck(this.repository, record.params, idNumber, confirmedAt), record.baseline, record.at, { onScreen: true });
      this.application.bind(this.screen);
      this.adoptedId = record.id;
      this.adoptedAt = record.at;
      const settled = await this.application.settleInTime();
      const gone = this.application.gone || this.disposed;
      if (settled === 'booked' || settled === 'absent') this.settledApplication();
      else {
        // Kept for the wizard that confirms its phone again; this one's own application starts afresh.
        this.adoptedId = undefined;
        this.adoptedAt = undefined;
        this.application = this.freshApplication();
        this.application.bind(this.screen);
      }
      // A screen that has gone tells nothing: the verdict went app-wide.
      if (gone) return;
      this.loading = false;
      const key = settled === 'booked' ? 'register.application_review_booked_here' : settled === 'absent' ? 'register.application_review_absent' : 'register.application_review_unchecked';
      await this.tell(tr(key, sentAt(record.at)));
    } finally {
      this.loading = false;
    }
  }

  private tell(message: string): Promise<void> {
    if (this.dialogs.tell) return this.dialogs.tell(message);
    this.toast.showWarning(message);
    return Promise.resolve();
  }

  private tellError(message: string): Promise<void> {
    if (this.dialogs.tell) return this.dialogs.tell(message);
    this.toast.showError(message);
    return Promise.resolve();
  }

  initKVT(): void {
    if (!this.isKvt) return;
    this.isOwner[0].next(true);
    this.deviceId = GlobalData.instance.deviceInfo?.deviceId;
  }

  /** Start-up: settings, reference date, catalogues. Each load reports its own failure. */
  async getInitialData(): Promise<void> {
    this.loading = true;
    try {
      const initial = GlobalData.instance.initialModel;
      if (!initial?.parameterList?.length && !initial?.parameterAdditionList?.length) {
        await this.loadAnonymousData();
        if (!GlobalData.instance.initialModel) throw new Error('no initial data');
      }
    } catch (e) {
      // Nothing to open an account with: say so and let the applicant leave.
      logger.warn('account opening: initial data', e);
      this.loading = false;
      this.errors.next(tr(CONNECT_ERROR));
      return;
    }
    this.custType.next(1);
    this.foreignType.next(1);
    this.readSettings();
    this.referenceDate = this.tradeDate() ?? startOfDay(this.now());
    this.sexList.next([
      new KeyValueItem({ key: tr('sex_male'), value: '1' }),
      new KeyValueItem({ key: tr('sex_female'), value: '2' }),
    ]);
    const device = GlobalData.instance.deviceInfo;
    const model = device?.detail?.model ?? '';
    this.clientInfo = [device?.deviceId ?? '', model, device?.detail?.name ?? '', model].join('-');
    await this.getDataCreateUser();
    if (!this.isKvt) await this.getBrokerList();
    await this.getBankMaster();
    await this.getBankList();
    await this.getAllServiceAndDetail();
    this.loading = false;
    if (this.isKvt) this.userAuthen.next(1);
  }

  private readSettings() {
    const p = CmnUtils.getParameter;
    this.useEkyc = p(ParameterNameInfo.IS_USE_EKYC, false);
    this.isCusAllowBankBranch = p(ParameterNameInfo.CU_ALLOW_ENTER_BANK_BRANCH, false);
    this.ocrRate = p(ParameterNameInfo.EKYC_OCR_RATE, GlobalConfig.ocrRateDefault, 'real');
    this.faceMatchingRate = p(ParameterNameInfo.EKYC_FACE_MATCHING_RATE, GlobalConfig.faceMatchingRateDefault, 'real');
    this.hideApprovalCdValue = p(ParameterNameInfo.HIDE_APPROVAL_CD_VALUE, '');
    this.disabledCustType2 = p(ParameterNameInfo.DISABLED_CUST_TYPE_2, false);
    this.disabledForeignType2 = p(ParameterNameInfo.DISABLED_FOREIGN_TYPE_2, false);
    this.hideServicesContactCenter = p(ParameterNameInfo.HIDE_OPTION_CONTACT_CENTER, '');
    this.hideOptionOnlineTrading = p(ParameterNameInfo.HIDE_OPTION_ONLINE_TRADING, '');
  }

  private tradeDate(): Date | undefined {
    const text = GlobalData.instance.initialModel?.tradeDate;
    return text ? parseYyyyMmDd(text) : undefined;
  }

  // ---------------------------------------------------------------------------------------------
  // Catalogues and cascades.

  async getDataCreateUser(): Promise<void> {
    try {
      const model = await this.repository.getDataCreateUser();
      this.customerOnlineModel.next(model);
      this.allTransactionList = model.transactionList ?? [];
      this.locationList.next(model.codeList ?? []);
      this.setProvinceListBeneficiaryAccount(model);
      this.countryList.next(model.countryList ?? []);
      this.setChannelList(model.channelList ?? []);
      const hidden = hideList(this.hideApprovalCdValue);
      this.approvalCdList.next((model.approvallCdList ?? []).filter((i) => !hidden.includes(i.value ?? '')));
      this.defaultCountrySelected();
      this.loadTransCodeList();
      this.loadTransactionList();
    } catch (e) {
      this.reportLoadFailure('getDataCreateUser', e);
    }
  }

  setChannelList(channels: readonly KeyValueItem[]): void {
    const kept = this.isKvt ? channels.filter((c) => c.value !== '5') : [...channels];
    this.channelList.next(kept);
    this.channelSelected.next(kept[0]);
  }

  setTransCode(list: readonly MsttCode[]): void {
    this.transCodeList.next([...list]);
    if (list.length === 0) return;
    this.transCodeSelected.next(list.find((c) => c.code === 4) ?? list[0]);
  }

  setProvinceListBeneficiaryAccount(model: CustomerOnlineModel): void {
    const hidden = hideList(CmnUtils.getParameter(ParameterNameInfo.CU00_HIDE_PROVINCE, ''));
    logger.debug('hidden bank provinces', hidden);
    const kept = (model.provinceList ?? []).filter((p) => !hidden.includes(p.code === undefined ? '' : String(p.code)));
    model.provinceList = kept;
    this.locationListBeneficiaryAccount.next(kept);
  }

  defaultCountrySelected(): void {
    const list = this.countryList.value ?? [];
    if (list.length === 0) return;
    this.countrySelected.next(list.find((c) => c.countryCd === 'VN') ?? list[0]);
  }

  /** The provinces of the offices (of the chosen broker's office when it has one). */
  loadTransCodeList(): void {
    try {
      const places = this.locationList.value ?? [];
      const brokerOffice = this.brokerSelected.value?.transactionCd ?? '';
      const offices = this.allTransactionList.filter((o) => brokerOffice === '' || o.transactionCd === brokerOffice);
      const found: MsttCode[] = [];
      for (const office of offices) {
        if (office.locationCd === undefined) continue;
        // An office placed in no listed location offers nothing to choose, and is no fault.
        const place = places.find((p) => p.code === office.locationCd);
        if (place && !found.includes(place)) found.push(place);
      }
      this.setTransCode(found);
    } catch (e) {
      this.reportLoadFailure('loadTransCodeList', e);
    }
  }

  loadTransactionList(): void {
    const province = this.transCodeSelected.value?.code;
    const brokerOffice = this.brokerSelected.value?.transactionCd ?? '';
    const offices = this.allTransactionList.filter(
      (o) =>
        (province === undefined || o.locationCd === province) &&
        (brokerOffice === '' || o.transactionCd === brokerOffice),
    );
    const unique = offices.filter((o, i) => offices.findIndex((x) => x.transactionCd === o.transactionCd) === i);
    this.transactionList.next(unique);
    const chosen = (this.isKvt ? unique.find((o) => o.onlineDefault === 1) : undefined) ?? unique[0];
    this.transactionSelected.next(chosen);
    if (this.isKvt && chosen) void this.getBrokerListByBranch(chosen);
  }

  /** Page 0: a province was chosen. */
  chooseTransCode(province: MsttCode): void {
    if (province.code !== this.transCodeSelected.value?.code) this.transactionSelected.next(new Branch());
    this.transCodeSelected.next(province);
    this.loadTransactionList();
  }

  /** Page 0: an office was chosen. */
  chooseTransaction(office: Branch): void {
    this.transactionSelected.next(office);
    if (this.isKvt) void this.getBrokerListByBranch(office);
  }

  /** Page 0: a broker was chosen; the one standing for none reloads nothing. */
  chooseBroker(broker: Broker | undefined): void {
    this.brokerSelected.next(broker);
    if (!broker?.brokerCd) return;
    this.loadTransCodeList();
    this.loadTransactionList();
  }

  async getBrokerList(): Promise<void> {
    try {
      this.brokerList.next(await this.repository.findBrokerListPublic(''));
    } catch (e) {
      this.reportLoadFailure('findBrokerListPublic', e);
    }
  }

  private brokerSeq = 0;

  async getBrokerListByBranch(office: Branch): Promise<void> {
    if (!office.transactionCd) return;
    // Only the latest office's brokers are shown.
    const seq = ++this.brokerSeq;
    try {
      const list = await this.repository.findBrokerList(office.transactionCd);
      if (seq === this.brokerSeq) this.brokerList.next(list);
    } catch (e) {
      if (seq === this.brokerSeq) this.reportLoadFailure('findBrokerList', e);
    }
  }

  async getBankMaster(): Promise<void> {
    try {
      this.bankMasterList.next(await this.repository.getBankMaster());
    } catch (e) {
      this.reportLoadFailure('getBankMaster', e);
    }
  }

  async getBankList(): Promise<void> {
    try {
      this.bankList.next(await this.repository.getBankListAll());
    } catch (e) {
      this.reportLoadFailure('getBankListAll', e);
    }
  }

  async getAllServiceAndDetail(): Promise<void> {
    try {
      const all = await this.repository.getAllServiceAndDetail();
      this.smsServices.next(all.filter((s) => s.serviceType === 1));
      this.emailServices.next(all.filter((s) => s.serviceType === 2));
    } catch (e) {
      this.reportLoadFailure('getAllServiceAndDetail', e);
    }
  }

  /** The branches of account `index` (0 to 2) for a bank and a province (-1 any); the first chosen. */
  loadBankBranch(index: 0 | 1 | 2, bankCd: string | undefined, locationCd: number): void {
    try {
      const rows = (this.bankList.value ?? []).filter(
        (b) => b.bankCd === bankCd && (locationCd < 0 || b.locationCd === locationCd),
      );
      const list = rows.length > 0 ? rows : [BankRecord.noBranch()];
      this.bankBranchLists[index].next(list);
      this.bankBranchSelected[index].next(list[0]);
    } catch (e) {
      logger.warn('bank branches', e);
    }
  }

  /** Page 8: a bank chosen for account `index`; its branches reload for the account's province. */
  chooseBank(index: 0 | 1 | 2, bank: BankMaster): void {
    this.loadBankBranch(index, bank.bankCd ?? '', this.bankBranchLocation[index].value?.code ?? -1);
    this.bankSelected[index].next(bank);
  }

  /** Page 8: a province chosen for account `index`. */
  chooseBankProvince(index: 0 | 1 | 2, province: MsttCode): void {
    this.loadBankBranch(index, this.bankSelected[index].value?.bankCd ?? '', province.code ?? -1);
    this.bankBranchLocation[index].next(province);
  }

  /** Page 8: the own-account box; KVT accounts are always the applicant's own. */
  toggleOwner(index: 0 | 1 | 2): void {
    if (this.isKvt) return;
    this.isOwner[index].next(!(this.isOwner[index].value === true));
  }

  /** Page 8: shows the first hidden account; in the KVT build it is the applicant's own. */
  addAcc(): void {
    const shown = [...(this.listShowBenefitAcc.value ?? [true, false, false])] as [boolean, boolean, boolean];
    const index = shown.indexOf(false);
    if (index < 0) return;
    if (this.isKvt) {
      this.bankAccountName[index].next(this.fullNameCust);
      this.isOwner[index].next(true);
    }
    shown[index] = true;
    this.listShowBenefitAcc.next(shown);
    this.showBtnAdd.next(shown.includes(false));
    this.showBtnDel.next(shown.filter(Boolean).length > 1);
  }

  /** Page 8: hides account `index` and clears it; one account is always shown. */
  removeAcc(index: 0 | 1 | 2): void {
    const shown = [...(this.listShowBenefitAcc.value ?? [true, false, false])] as [boolean, boolean, boolean];
    shown[index] = false;
    this.cleanAcc(index);
    if (!shown.includes(true)) shown[0] = true;
    this.listShowBenefitAcc.next(shown);
    this.showBtnAdd.next(true);
    this.showBtnDel.next(shown.filter(Boolean).length > 1);
  }

  private cleanAcc(index: 0 | 1 | 2): void {
    this.bankAccountName[index].next('');
    this.bankAccountNumber[index].next('');
    this.bankSelected[index].next(undefined);
    this.bankBranchLocation[index].next(undefined);
    this.bankBranchSelected[index].next(undefined);
    this.isOwner[index].next(false);
    if (index === 0) this.cusBankBranch = '';
  }

  private customerNoSeq = 0;

  /** Page 7 shown: suggestions for the chosen office; a failure keeps the old ones. */
  async getDataCustomerNo(transactionCd: string | undefined): Promise<void> {
    const seq = ++this.customerNoSeq;
    try {
      const birthDay = this.birthDay.value;
      // Suggestions are made from all three; without one of them nothing is asked.
      const idNumber = idNumberOf(this.idNumber.value);
      if (!this.mobileNo.value?.trim() || !idNumber || !birthDay) {
        logger.debug('customer number suggestions: mobile, ID or birthday missing');
        return;
      }
      const form = CustomerNo.suggestionForm(
        {
          transactionCd,
          mobileNo: this.mobileNo.value,
          idNumber,
          birthDay: birthDay ? formatDdMmYyyy(birthDay) : undefined,
        },
        this.company,
      );
      const list = await this.repository.getListCortCustomerRecommend(
        form.transactionCd,
        form.phoneNo,
        form.issueNo,
        form.birthNo,
      );
      if (seq === this.customerNoSeq) this.customerRecommendList.next(list);
    } catch (e) {
      logger.warn('customer number suggestions', e);
    }
  }

  // ---------------------------------------------------------------------------------------------
  // Small operations of the pages.

  /** Issue date chosen: an old identity card ("1") expires 15 years later, same day and month. */
  changIssueDate = (date: Date): void => {
    this.issueDate.next(date);
    if (this.approvalCdSelected.value?.value === '1') {
      this.expiredDate.next(addYears(date, 15));
    } else {
      this.expiredDate.next(undefined);
    }
  };

  /** Page 15: the second factor; choosing SMS OTP brings the SMS service with it. */
  chooseTwoFactor(smsOtp: boolean): void {
    const turnedToSms = smsOtp && this.twoFactorSubject.value !== true;
    this.twoFactorSubject.next(smsOtp);
    if (turnedToSms) this.getSMSSubject.next(true);
  }

  // Each opening of a service page starts from page 5 again, so a number or address corrected
  // there is the one sent.
  addMobileContactCenter(): void {
    this.contactCenterMobile[0].next(this.mobileNo.value);
  }

  addMobileSMS(): void {
    this.smsMobile.next(this.mobileNo.value);
  }

  addAddressGmail(): void {
    this.email.next(this.emailAdrs.value);
  }

  /**
   * Pages 4 and 5 from a card reading. Only what was read is written; the place of issue is
   * cleared because the reading's text does not name one of the catalogue's places.
   */
  fillFromCardReading(reading: CardReading): void {
    const type = (reading.typeNew ?? '').toLowerCase();
    const approval = type.includes('cmnd') ? '1' : type.includes('cccd') ? '8' : undefined;
    const item = approval && this.approvalCdList.value?.find((i) => i.value === approval);
    if (item) this.approvalCdSelected.next(item);
    const sex = (reading.sex ?? '').toUpperCase();
    const sexValue = sex.includes('NAM') ? '1' : sex.includes('NỮ') ? '2' : undefined;
    const sexItem = sexValue && this.sexList.value?.find((i) => i.value === sexValue);
    if (sexItem) this.sexSelected.next(sexItem);
    if (reading.name) {
      const { familyName, givenName } = splitName(reading.name);
      this.custFamilyName.next(familyName);
      this.custGivenName.next(givenName);
    }
    if (reading.id) this.idNumber.next(reading.id);
    const dob = reading.dob ? parseDdMmYyyy(reading.dob) : undefined;
    if (dob) this.birthDay.next(dob);
    const doe = reading.doe ? parseDdMmYyyy(reading.doe) : undefined;
    if (doe) this.expiredDate.next(doe);
    const issued = reading.issueDate ? parseDdMmYyyy(reading.issueDate) : undefined;
    if (issued) this.issueDate.next(issued);
    if (reading.address) this.address.next(reading.address);
    this.issuerLocationSelected.next(undefined);
  }

  // ---------------------------------------------------------------------------------------------
  // "next".

  /**
   * Checks page `page`, copies its answers into the application record, runs its remote steps
   * and answers the page to show next; -1 (or 0 on page 0) keeps the page. A call while another
   * runs answers -1 and sends nothing.
   */
  async submit(page: number = RegisterStep.accountInfo): Promise<number> {
    const answer = await this.guarded(async () => {
      this.loading = true;
      try {
        if (!(await this.validate(page))) return -1;
        return await this.step(page);
      } catch (e) {
        logger.warn(`account opening: page ${page}`, e);
        if (e instanceof DomainError) this.toast.showError(e.message || tr('msg_something_happened'));
        return -1;
      } finally {
        this.loading = false;
      }
    });
    return answer ?? -1;
  }

  /** The page's checks; the first failing one is shown. */
  async validate(page: number): Promise<boolean> {
    const failure: PageCheckFailure | undefined = checkPage(this, page);
    if (failure === 'consent') return this.askConsent();
    if (failure === undefined) return true;
    if (failure.key !== undefined) {
      const text = tr(failure.key);
      if (failure.kind === 'warning') this.toast.showWarning(text);
      else this.toast.showError(text);
    }
    return false;
  }

  private async askConsent(): Promise<boolean> {
    this.loading = false;
    const accepted = await this.dialogs.askEkycConsent();
    this.showEkycNotice = accepted !== true;
    return accepted === true;
  }

  private async step(page: number): Promise<number> {
    const model = this.applicationModel;
    switch (page) {
      case RegisterStep.accountInfo: {
        fillPage(model, this, page);
        if (!this.useEkyc) return this.isKvt ? RegisterStep.cardFront : RegisterStep.identity;
        if (this.ekycType === TypeSdk.FPT) return RegisterStep.cardFront;
        this.loading = false;
        return (await this.identity.readWithDeviceSdk(this)) ? RegisterStep.identity : RegisterStep.accountInfo;
      }
      case RegisterStep.cardFront:
        return (await this.identity.uploadImageEkyc(this, this.imageFront.value, ImageEnum.FRONT))
          ? RegisterStep.cardBack
          : -1;
      case RegisterStep.cardBack:
        if (!(await this.identity.uploadImageEkyc(this, this.imageBack.value, ImageEnum.BACK))) return -1;
        return this.useEkyc ? RegisterStep.faceVideo : RegisterStep.identity;
      case RegisterStep.faceVideo:
        return (await this.identity.uploadVideoEkyc(this, this.video.value)) ? RegisterStep.identity : -1;
      case RegisterStep.identity:
        fillPage(model, this, page);
        return RegisterStep.personal;
      case RegisterStep.personal:
        fillPage(model, this, page);
        return this.isKvt ? RegisterStep.customerNo : RegisterStep.signature;
      case RegisterStep.signature: {
        const first = await this.updateSignerFile(this.imageSignature1.value);
        if (!first) return -1;
        const second = await this.updateSignerFile(this.imageSignature2.value);
        model.imageSigner1 = first;
        model.imageSigner2 = second;
        return RegisterStep.customerNo;
      }
      case RegisterStep.customerNo:
        return this.stepCustomerNo();
      case RegisterStep.bankAccounts:
        fillPage(model, this, page);
        return this.isKvt ? RegisterStep.servicesSummary : RegisterStep.contactCenter;
      case RegisterStep.contactCenter:
      case RegisterStep.onlineTrading:
      case RegisterStep.sms:
        fillPage(model, this, page);
        return page + 1;
      case RegisterStep.email:
        fillPage(model, this, page);
        return (await this.getAuthenOtp()) ? RegisterStep.otp : -1;
      case RegisterStep.servicesSummary:
        servicesFromSummary(model, this);
        return (await this.getAuthenOtp()) ? RegisterStep.otp : -1;
      case RegisterStep.otp:
        return this.stepOtp();
      default:
        return -1;
    }
  }

  private async stepCustomerNo(): Promise<number> {
    const type = this.selectRecommendType.value ?? 0;
    if (type === 0) return RegisterStep.bankAccounts;
    const number =
      type === 1
        ? (this.customerRecommendSelected.value?.custNo ?? '')
        : GlobalConfig.systemParam + GlobalConfig.systemSymbolConfig + (this.custNo.value ?? '').trim();
    const free = await this.repository.checkCustNoExist(this.transactionSelected.value?.transactionCd ?? '', number);
    if (!free) {
      this.toast.showError(tr('cus_no_used'));
      return RegisterStep.customerNo;
    }
    this.applicationModel.custNo = number;
    return RegisterStep.bankAccounts;
  }

  private async stepOtp(): Promise<number> {
    const code = this.smsOTP.value ?? '';
    // An application that may have been filed is read back before anything goes again, and goes
    // again only once the back end shows it was not filed: a second one is never risked.
    if (this.application.pending) {
      await this.confirmedAgain(code);
      const settled = await this.settleEarlier();
      if (settled !== RegisterStep.otp) return settled;
    }
    if (await this.refusedAgain()) return -1;
    // The phone is confirmed first: the server tells of an application only to a wizard holding a
    // confirmation of its phone, and this wizard is told of one kept on the phone only then.
    await this.confirmPhone(code);
    const confirmedAt = this.acceptedOtp?.at;
    const model = this.applicationModel;
    if (await this.adoptKeptApplication(model.idNumber ?? '', model.mobileNo ?? '', confirmedAt)) {
      const settled = await this.settleEarlier();
      if (settled !== RegisterStep.otp) return settled;
    }
    this.sent = applicationKeys(model, await holderOf(this.secret, model.idNumber ?? '', model.mobileNo ?? ''), confirmedAt);
    this.sentMobile = model.mobileNo;
    const end = await throughOutcome(
      this.application,
      () => Promise.resolve(false),
      async () => {
        this.applicationModel.changeInfoFlg = this.identity.matchesReading(this);
        return this.application.send(() => this.repository.createCustomerOnline(this.applicationModel));
      },
    );
    if (end.kind === 'refused') {
      if (end.error instanceof DomainError && CONFIRMATION_GONE.has(end.error.code ?? '')) this.forgetConfirmation();
      if (end.error instanceof DomainError && end.error.code === IDENTITY_IS_A_CUSTOMERS) {
        // Filed again, the same number brings the same refusal: it is kept until he changes it.
        const message = end.error.message || tr('msg_something_happened');
        const idNumber = idNumberOf(model.idNumber);
        if (idNumber) this.refusedIdentity = { idNumber, message };
        await this.tellIdentityInUse(message);
        return -1;
      }
      throw end.error;
    }
    if (end.kind === 'unknown') {
      // Read back until it told: still pending, the list could not be read; else it was not filed.
      this.toast.showWarning(tr(this.application.pending ? 'register.application_unknown' : 'register.application_absent'));
      return -1;
    }
    // His code typed, the wizard closed before the application went (the phone's check, or one
    // in doubt, still on its way): it did not go, and he is told so by name.
    if (end.kind === 'stopped') {
      if (this.application.gone) this.application.toldNotSent(tr('outcome.notSentScreenClosed'));
      return -1;
    }
    if (end.found) this.toast.showSuccess(foundText(this.application));
    this.branchRegisterSuccess.next(end.value ?? new Branch());
    return RegisterStep.success;
  }

  /**
   * The identity number about to be filed is still the one refused as a customer's: it would be
   * refused again, after a code spent on it. He is told so again instead; true then.
   */
  private async refusedAgain(): Promise<boolean> {
    const refused = this.refusedIdentity;
    if (!refused || refused.idNumber !== idNumberOf(this.applicationModel.idNumber)) return false;
    await this.tellIdentityInUse(refused.message);
    return true;
  }

  /** What to do next stays until he answers: correct the number, or log in as the customer he is. */
  private async tellIdentityInUse(serverText: string): Promise<void> {
    this.loading = false;
    const text = `${serverText}\n${tr('register.identity_in_use_next', tr('login'), tr('tamrix.ForgotPassword'), tr('register.correct_id_number'))}`;
    if (!this.dialogs.identityInUse) return this.tellError(text);
    const answer = await this.dialogs.identityInUse(text);
    if (answer && !this.disposed) this.identityWay.next(answer);
  }

  /** The phone's confirmation is gone with the refusal: the page asks for a code again. */
  private forgetConfirmation(): void {
    this.acceptedOtp = undefined;
    this.smsOTP.next('');
  }

  /** Confirms the phone with `code` unless that code was accepted already. */
  private async confirmPhone(code: string): Promise<void> {
    if (this.acceptedOtp?.sessionId === this.otpSessionId && this.acceptedOtp.code === code) return;
    // Taken before it is asked: the confirmation's cookie lives from its answer, never before.
    const asked = Date.now();
    await this.repository.authenOtpValidate(this.mobileNo.value ?? '', this.otpSessionId, this.clientInfo, code);
    this.acceptedOtp = { sessionId: this.otpSessionId, code, at: asked };
    // The phone carries this confirmation now, no earlier one.
    await this.confirmations.set(asked).catch((e: unknown) => logger.warn('account opening: confirmation mark', e));
  }

  /** The phone the application in `sent` went with. */
  private sentMobile: string | undefined;

  /**
   * A new code typed while this wizard's application is in doubt, for the phone it went with: the
   * phone carries that confirmation now, and the read-back tells by it.
   */
  private async confirmedAgain(code: string): Promise<void> {
    if (this.adoptedAt !== undefined || !this.sentMobile || this.sentMobile !== this.mobileNo.value?.trim()) return;
    const before = this.acceptedOtp;
    await this.confirmPhone(code);
    if (this.acceptedOtp === before || !this.acceptedOtp) return;
    this.sent = { ...this.sent, confirmedAt: this.acceptedOtp.at };
    await this.rekept(this.application.keptAs, this.acceptedOtp.at);
  }

  /**
   * The kept record of an application in doubt is read back by the phone's new confirmation from
   * now on: the next opening reads it back only by the one the phone carries.
   */
  private async rekept(id: string | undefined, confirmedAt: number | undefined): Promise<void> {
    if (!id || confirmedAt === undefined) return;
    await this.applications
      .revise(id, (params) => ({ ...params, confirmedAt }), APPLICANT)
      .catch((e: unknown) => logger.warn('account opening: kept applications', e));
  }

  /** Whether the phone may carry no more the confirmation this wizard's application is read back by. */
  private confirmationLapsed(): boolean {
    const at = this.sent.confirmedAt;
    return this.adoptedAt === undefined && at !== undefined && Date.now() - at >= CONFIRMATION_CARRIED_MS;
  }

  /** When the earlier application now in `application` was kept (none: it was sent by this wizard). */
  private adoptedAt: number | undefined;

  /**
   * The application of this identity number and phone that a reload left unsettled becomes this
   * wizard's earlier one; true when there was one.
   */
  private async adoptKeptApplication(idNumber: string, mobileNo: string, confirmedAt: number | undefined): Promise<boolean> {
    const record = await this.keptOf(idNumber, mobileNo);
    if (!record) return false;
    this.application = UnknownOutcome.restored(storedApplicationCheck(this.repository, record.params, idNumber, confirmedAt), record.baseline, record.at, { onScreen: true });
    this.application.bind(this.screen);
    this.adoptedId = record.id;
    this.adoptedAt = record.at;
    await this.rekept(record.id, confirmedAt);
    return true;
  }

  /** The application of this identity number and phone that a reload left unsettled, if any. */
  private async keptOf(idNumber: string, mobileNo: string) {
    try {
      const now = this.now().getTime();
      const live = (await this.applications.list(APPLICANT)).filter((r) => now - r.at <= KEEP_RECORD_MS);
      return await keptApplicationOf(this.secret, live, idNumber, mobileNo);
    } catch (e) {
      logger.warn('account opening: kept applications', e);
      return undefined;
    }
  }

  /**
   * Reads the earlier application back: filed ends the wizard on its success page; not known yet
   * keeps the page; not filed lets this one go (one this wizard sent is confirmed again first,
   * `otp` for one a reload left).
   */
  private async settleEarlier(): Promise<number> {
    const adoptedAt = this.adoptedAt;
    const settled = await this.application.settleInTime();
    if (settled === 'notYet' || settled === 'unchecked') {
      this.toast.showWarning(tr(this.confirmationLapsed() ? 'register.application_reconfirm' : 'register.application_unknown'));
      return -1;
    }
    const found = foundText(this.application);
    this.settledApplication();
    if (settled === 'absent') {
      if (adoptedAt !== undefined) return RegisterStep.otp;
      this.toast.showWarning(tr('register.application_absent'));
      return -1;
    }
    if (adoptedAt !== undefined) {
      this.loading = false;
      await this.tell(tr('register.application_review_booked', sentAt(adoptedAt)));
    } else this.toast.showSuccess(found);
    this.branchRegisterSuccess.next(new Branch());
    return RegisterStep.success;
  }

  /** The earlier application was read back to an end: a next one starts a memory of its own. */
  private settledApplication(): void {
    if (this.adoptedId) void this.applications.drop(this.adoptedId, APPLICANT);
    this.adoptedId = undefined;
    this.adoptedAt = undefined;
    this.application = this.freshApplication();
    this.application.bind(this.screen);
  }

  /** Sends an OTP to the mobile number; true when the server sent one. */
  async getAuthenOtp(): Promise<boolean> {
    if (await this.refusedAgain()) return false;
    this.smsOTP.next('');
    try {
      const sessionId = await this.repository.getAuthenOTP(this.mobileNo.value ?? '', this.clientInfo);
      this.otpSessionId = sessionId ?? '';
      this.acceptedOtp = undefined;
      this.toast.showSuccess(tr('send_otp_success'));
      return true;
    } catch (e) {
      logger.warn('account opening: OTP request', e);
      this.toast.showError(e instanceof DomainError && e.message ? e.message : tr('msg_something_happened'));
      return false;
    }
  }

  /** Page 13's resend: one request at a time, behind the loading dialog. */
  async resendOtp(): Promise<void> {
    await this.guarded(async () => {
      this.loading = true;
      try {
        await this.getAuthenOtp();
      } finally {
        this.loading = false;
      }
    });
  }

  /** Stores a signature image; its stored name, or none. */
  async updateSignerFile(file: UploadFile | undefined): Promise<string | undefined> {
    if (!file) return undefined;
    try {
      return await this.repository.uploadSingleFile(file);
    } catch (e) {
      this.reportLoadFailure('uploadSingleFile', e);
      return undefined;
    }
  }

  /** Where the loads report: the server's message, else the connection text. */
  reportLoadFailure(what: string, e: unknown): void {
    logger.warn(`account opening: ${what}`, e);
    this.errors.next(e instanceof DomainError && e.message ? e.message : tr(CONNECT_ERROR));
  }

  /** The application in doubt is bound to the wizard's screen: a read-back under way when it goes tells its verdict app-wide. */
  override bindScreen(life: ScreenLife): void {
    super.bindScreen(life);
    this.application.bind(life);
  }

  override dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    for (const s of this.subjects) s.complete();
    super.dispose();
  }

}
