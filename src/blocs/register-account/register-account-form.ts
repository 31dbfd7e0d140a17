import { BehaviorSubject, Subject, type Observable } from 'rxjs';
import { ProgressBloc } from '@/base/bloc';
import { Company } from '@/config/global-config';
import type { UploadFile } from '@/domain/models/service/account-opening/upload-file';
import type { MsttCode } from '@/domain/models/initial/mstt-code';
import type { Bank } from '@/domain/models/service/account-opening/bank';
import type { BankMaster } from '@/domain/models/service/account-opening/bank-master';
import type { Branch } from '@/domain/models/service/account-opening/branch';
import type { Broker } from '@/domain/models/service/account-opening/broker';
import type { Country } from '@/domain/models/service/account-opening/country';
import type { CustomerNo } from '@/domain/models/service/account-opening/customer-no';
import { CustomerOnlineModel } from '@/domain/models/service/account-opening/customer-online-model';
import type { Service } from '@/domain/models/service/account-opening/service';
import { KeyValueItem } from '@/domain/models/stock/key-value-item';

/**
 * The one form of an identity number: what is filed, suggested from, kept and read back by.
 * Blanks typed around it are no part of it.
 */
export const idNumberOf = (typed: string | undefined): string => (typed ?? '').trim();

/**
 * The account-opening wizard's answers, catalogues and switches: what the page checks, the
 * application filler and the identity checks read and write. The view model, `RegisterAccountBloc`,
 * adds the loads and the steps; the helpers see only this, so they need not know the view model.
 */
export abstract class RegisterAccountForm extends ProgressBloc {
  abstract readonly company: Company;
  protected readonly subjects: Array<Subject<unknown>> = [];

  // Server switches, read by the start-up load.
  useEkyc = false;
  isCusAllowBankBranch = false;
  faceMatchingRate = 0;
  ocrRate = 0;
  hideApprovalCdValue = '';
  disabledCustType2 = false;
  disabledForeignType2 = false;
  hideServicesContactCenter = '';
  hideOptionOnlineTrading = '';

  referenceDate!: Date;
  clientInfo = '';
  otpSessionId = '';
  /** The consent dialog of page 0 is still to be shown (KVT build). */
  showEkycNotice = true;
  /** Device identifier for the identity-check log (KVT build). */
  deviceId: string | undefined;
  applicationModel = new CustomerOnlineModel();
  allTransactionList: Branch[] = [];
  cusBankBranch = '';

  // Catalogues.
  readonly customerOnlineModel = this.value<CustomerOnlineModel>();
  readonly locationList = this.value<MsttCode[]>();
  readonly locationListBeneficiaryAccount = this.value<MsttCode[]>();
  readonly countryList = this.value<Country[]>();
  readonly channelList = this.value<KeyValueItem[]>();
  readonly transCodeList = this.value<MsttCode[]>();
  readonly transactionList = this.value<Branch[]>();
  readonly brokerList = this.value<Broker[]>();
  readonly approvalCdList = this.value<KeyValueItem[]>();
  readonly sexList = this.value<KeyValueItem[]>();
  readonly customerRecommendList = this.value<CustomerNo[]>();
  readonly bankMasterList = this.value<BankMaster[]>();
  readonly bankList = this.value<Bank[]>();
  readonly bankBranchLists = [this.value<Bank[]>(), this.value<Bank[]>(), this.value<Bank[]>()] as const;
  readonly smsServices = this.value<Service[]>();
  readonly emailServices = this.value<Service[]>();

  // Page 0.
  readonly custType = this.value<number>(0);
  readonly foreignType = this.value<number>();
  readonly countrySelected = this.value<Country>();
  readonly channelSelected = this.value<KeyValueItem>();
  readonly transCodeSelected = this.value<MsttCode>();
  readonly transactionSelected = this.value<Branch>();
  readonly brokerSelected = this.value<Broker>();
  // Pages 1 to 3.
  readonly imageFront = this.value<UploadFile>();
  readonly imageBack = this.value<UploadFile>();
  readonly video = this.value<UploadFile>();
  // Page 4.
  readonly approvalCdSelected = this.value<KeyValueItem>(new KeyValueItem());
  /** As typed; `idNumberOf` gives the number itself. */
  readonly idNumber = this.value<string>();
  readonly issuerLocationSelected = this.value<MsttCode>();
  issueDate!: BehaviorSubject<Date | undefined>;
  readonly expiredDate = this.value<Date>();
  // Page 5.
  readonly custFamilyName = this.value<string>();
  readonly custGivenName = this.value<string>();
  readonly birthDay = this.value<Date>();
  readonly sexSelected = this.value<KeyValueItem>();
  readonly mobileNo = this.value<string>();
  readonly emailAdrs = this.value<string>();
  readonly address = this.value<string>();
  // Page 6.
  readonly imageSignature1 = this.value<UploadFile>();
  readonly imageSignature2 = this.value<UploadFile>();
  readonly updateSignerSubject = this.value<boolean>(false);
  // Page 7: 0 no choice, 1 a suggested number, 2 six typed digits.
  readonly selectRecommendType = this.value<number>(0);
  readonly customerRecommendSelected = this.value<CustomerNo>();
  readonly custNo = this.value<string>();
  // Page 8, accounts 1 to 3 (index 0 to 2).
  readonly isOwner = [this.value<boolean>(false), this.value<boolean>(false), this.value<boolean>(false)] as const;
  readonly bankAccountName = [this.value<string>(), this.value<string>(), this.value<string>()] as const;
  readonly bankAccountNumber = [this.value<string>(), this.value<string>(), this.value<string>()] as const;
  readonly bankSelected = [this.value<BankMaster>(), this.value<BankMaster>(), this.value<BankMaster>()] as const;
  readonly bankBranchLocation = [this.value<MsttCode>(), this.value<MsttCode>(), this.value<MsttCode>()] as const;
  readonly bankBranchSelected = [this.value<Bank>(), this.value<Bank>(), this.value<Bank>()] as const;
  readonly listShowBenefitAcc = this.value<readonly [boolean, boolean, boolean]>([true, false, false]);
  readonly showBtnDel = this.value<boolean>(false);
  readonly showBtnAdd = this.value<boolean>(true);
  // Page 9.
  readonly activeContactCenter = this.value<boolean>();
  readonly contactCenterMobile = [
    this.value<string>(),
    this.value<string>(),
    this.value<string>(),
    this.value<string>(),
    this.value<string>(),
  ] as const;
  readonly contactCenterOD00 = this.value<boolean>(false);
  readonly contactCenterPD00 = this.value<boolean>(false);
  readonly contactCenterTR00 = this.value<boolean>(false);
  readonly contactCenterRI00 = this.value<boolean>(false);
  readonly contactCenterKO00 = this.value<boolean>(false);
  // Page 10.
  readonly onlineTradingActive = this.value<boolean>();
  readonly onlineTradingOd00 = this.value<boolean>();
  readonly onlineTradingPd00 = this.value<boolean>();
  readonly onlineTradingTr00 = this.value<boolean>();
  readonly onlineTradingRi00 = this.value<boolean>();
  readonly onlineTradingKo00 = this.value<boolean>();
  readonly onlineTradingForgotPassword = this.value<boolean>();
  readonly onlineTradingMg00 = this.value<boolean>();
  readonly onlineTradingCb00 = this.value<boolean>();
  readonly userAuthen = this.value<number>();
  // Pages 11 to 13.
  readonly activeSms = this.value<boolean>();
  readonly smsMobile = this.value<string>();
  readonly activeEmail = this.value<boolean>();
  readonly email = this.value<string>();
  readonly agree = this.value<boolean>();
  readonly smsOTP = this.value<string>();
  // Page 14: the office that completes the file.
  readonly branchRegisterSuccess = this.value<Branch>();
  // Page 15 (KVT).
  readonly kvtContactCenterSubject = this.value<boolean>(false);
  readonly transactionInternetSubject = this.value<boolean>(false);
  /** Second factor: true SMS OTP, false smart OTP. */
  readonly twoFactorSubject = this.value<boolean>(true);
  readonly getSMSSubject = this.value<boolean>(false);
  readonly getEmailSubject = this.value<boolean>(false);
  readonly semiAutomaticAdvanceSubject = this.value<boolean>(false);

  protected readonly errors = new Subject<string>();

  get isKvt(): boolean {
    return this.company === Company.KVT;
  }

  get streamError(): Observable<string> {
    return this.errors.asObservable();
  }

  get sinkError(): { next(text: string): void } {
    return { next: (text: string) => this.errors.next(text) };
  }

  /** Pages 4 and 5 from a card reading. */
  abstract fillFromCardReading(reading: CardReading): void;

  protected value<T>(initial?: T): BehaviorSubject<T | undefined> {
    const s = new BehaviorSubject<T | undefined>(initial);
    this.subjects.push(s as Subject<unknown>);
    return s;
  }
}

/** What a card reading gives pages 4 and 5 (texts; dates "dd/MM/yyyy"). */
export interface CardReading {
  id?: string;
  name?: string;
  dob?: string;
  sex?: string;
  address?: string;
  typeNew?: string;
  doe?: string;
  issueDate?: string;
}
