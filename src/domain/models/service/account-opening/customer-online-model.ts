import {
  F,
  readBool,
  readFields,
  record,
  type FieldKind,
  type FieldTable,
  type FieldValues,
} from '@/domain/models/wire';
import { MsttCode } from '@/domain/models/initial/mstt-code';
import { KeyValueItem } from '@/domain/models/stock/key-value-item';
import { Branch } from './branch';
import { Country } from './country';
import type { Service } from './service';

const matchFlag: FieldKind<boolean> = F.custom<boolean>('bool', readBool, (v) => (v === true ? '1' : '0'));

const listOfCodes = F.list(MsttCode);
const provinceListKind: FieldKind<MsttCode[]> = F.custom<MsttCode[]>(
  'list',
  (v, p) => listOfCodes.read(v, p) ?? [],
  listOfCodes.write,
);

// Writer order; the reader takes the keys in READ_ORDER.
const fields = {
  /** Written only: set on the summary page, never read. */
  payAdvanceAuto: F.bool,
  custFamilyName: F.text,
  custGivenName: F.text,
  mobileNo: F.text,
  /** "1" male, "2" female. */
  sex: F.text,
  emailAdrs: F.text,
  /** "1" individual, "2" organisation. */
  custType: F.text,
  /** "1" domestic, "2" foreign. */
  foreignType: F.text,
  /** Identity-document type: "1" old identity card, "8" citizen identity card. */
  approvalCd: F.text,
  idNumber: F.text,
  issueLocationCd: F.text,
  countryCd: F.text,
  /** Broker codes of the introducer and of the caring broker. */
  introducerCd: F.text,
  brokerCd: F.text,
  /** "dd/MM/yyyy"; so are the other dates of this record. */
  birthDay: F.text,
  issueDate: F.text,
  branchCd: F.text,
  transactionCd: F.text,
  channelId: F.text,
  branchName: F.text,
  resultMessage: F.text,
  address: F.text,
  /** None when the document has no expiry. */
  expiredDate: F.text,
  /** The representative of an organisation; the wizard fills none of these. */
  presName: F.text,
  presPosition: F.text,
  presCountryCd: F.text,
  presApprovalCd: F.text,
  presIdNumber: F.text,
  presIssueDate: F.text,
  presIssueLocationCd: F.text,
  presTelNo: F.text,
  presEmailAdrs: F.text,
  /** Three bank accounts; "isOwnerN" is "true" or "false". */
  bankAccountName1: F.text,
  bankAccountNumber1: F.text,
  bankCd1: F.text,
  bankBranchLocationCd1: F.text,
  bankBranchCd1: F.text,
  isOwner1: F.text,
  bankAccountName2: F.text,
  bankAccountNumber2: F.text,
  bankCd2: F.text,
  bankBranchLocationCd2: F.text,
  bankBranchCd2: F.text,
  isOwner2: F.text,
  bankAccountName3: F.text,
  bankAccountNumber3: F.text,
  bankCd3: F.text,
  bankBranchLocationCd3: F.text,
  bankBranchCd3: F.text,
  isOwner3: F.text,
  // Catalogue lists: read from the blank application, written only when present.
  branchList: F.omitWhenAbsent(F.list(Branch)),
  codeList: F.omitWhenAbsent(F.list(MsttCode)),
  transactionList: F.omitWhenAbsent(F.list(Branch)),
  countryList: F.omitWhenAbsent(F.list(Country)),
  sexList: F.omitWhenAbsent(F.list(KeyValueItem)),
  approvallCdList: F.omitWhenAbsent(F.list(KeyValueItem)),
  custTypeList: F.omitWhenAbsent(F.list(KeyValueItem)),
  foreignTypeList: F.omitWhenAbsent(F.list(KeyValueItem)),
  channelList: F.omitWhenAbsent(F.list(KeyValueItem)),
  tranCodeList: F.omitWhenAbsent(F.list(MsttCode)),
  cboSex: F.text,
  hashKey: F.text,
  branchLocationCd: F.text,
  otpVal: F.text,
  /** Stored names of the uploaded card images and face. */
  imageFront: F.text,
  imageBack: F.text,
  imageFaceFront: F.text,
  /** Yes/no values of the services travel as the texts "true" and "false". */
  active: F.text,
  od00: F.text,
  pd00: F.text,
  tr00: F.text,
  ri00: F.text,
  ko00: F.text,
  mg00: F.text,
  cb00: F.text,
  forgotPassword: F.text,
  kycType: F.text,
  activeContactCenter: F.text,
  contactCenterMobile1: F.text,
  contactCenterMobile2: F.text,
  contactCenterMobile3: F.text,
  contactCenterMobile4: F.text,
  contactCenterMobile5: F.text,
  contactCenterOD00: F.text,
  contactCenterPD00: F.text,
  contactCenterTR00: F.text,
  contactCenterRI00: F.text,
  contactCenterKO00: F.text,
  contactCenterCB00: F.text,
  smsMobile: F.text,
  email: F.text,
  /** JSON texts of the service choices (`servicesText`). */
  smsServices: F.text,
  emailServices: F.text,
  /** "1" password, "3" SMS OTP, "6" smart OTP. */
  userAuthen: F.text,
  activeSms: F.text,
  activeEmail: F.text,
  contractAdrs: F.text,
  taxCd: F.text,
  /** None: the company picks the number. */
  custNo: F.text,
  contactAdrs: F.text,
  /** Written only. */
  imageSigner1: F.text,
  imageSigner2: F.text,
  /** Read as a boolean, written as "1" or "0". */
  changeInfoFlg: matchFlag,
  /** Read only: an absent list reads as empty. */
  provinceList: F.notWritten(provinceListKind),
};

const READ_ORDER: ReadonlyArray<keyof typeof fields> = [
  'custFamilyName',
  'custGivenName',
  'mobileNo',
  'sex',
  'emailAdrs',
  'custType',
  'foreignType',
  'approvalCd',
  'idNumber',
  'issueLocationCd',
  'countryCd',
  'introducerCd',
  'brokerCd',
  'birthDay',
  'issueDate',
  'branchCd',
  'transactionCd',
  'channelId',
  'branchName',
  'resultMessage',
  'address',
  'expiredDate',
  'presName',
  'presPosition',
  'presCountryCd',
  'presApprovalCd',
  'presIdNumber',
  'presIssueDate',
  'presIssueLocationCd',
  'presTelNo',
  'presEmailAdrs',
  'bankAccountName1',
  'bankAccountNumber1',
  'bankCd1',
  'bankBranchLocationCd1',
  'bankBranchCd1',
  'isOwner1',
  'bankAccountName2',
  'bankAccountNumber2',
  'bankCd2',
  'bankBranchLocationCd2',
  'bankBranchCd2',
  'isOwner2',
  'bankAccountName3',
  'bankAccountNumber3',
  'bankCd3',
  'bankBranchLocationCd3',
  'bankBranchCd3',
  'isOwner3',
  'branchList',
  'transactionList',
  'codeList',
  'provinceList',
  'countryList',
  'sexList',
  'approvallCdList',
  'custTypeList',
  'foreignTypeList',
  'channelList',
  'tranCodeList',
  'cboSex',
  'hashKey',
  'branchLocationCd',
  'otpVal',
  'imageFront',
  'imageBack',
  'imageFaceFront',
  'active',
  'od00',
  'pd00',
  'tr00',
  'ri00',
  'ko00',
  'mg00',
  'cb00',
  'forgotPassword',
  'kycType',
  'activeContactCenter',
  'contactCenterMobile1',
  'contactCenterMobile2',
  'contactCenterMobile3',
  'contactCenterMobile4',
  'contactCenterMobile5',
  'contactCenterOD00',
  'contactCenterPD00',
  'contactCenterTR00',
  'contactCenterRI00',
  'contactCenterKO00',
  'contactCenterCB00',
  'smsMobile',
  'email',
  'smsServices',
  'emailServices',
  'userAuthen',
  'activeSms',
  'activeEmail',
  'contractAdrs',
  'taxCd',
  'custNo',
  'contactAdrs',
  'changeInfoFlg',
];

const readTable: FieldTable = Object.fromEntries(READ_ORDER.map((k) => [k, fields[k]]));

type Values = FieldValues<typeof fields>;

/**
 * The online account-opening application. The blank one the server hands out carries the
 * catalogue lists of the wizard's pick lists; the one the wizard fills and sends carries none.
 * A written record does not read back unchanged ("changeInfoFlg" goes out as "1"/"0").
 */
export class CustomerOnlineModel extends record(fields) {
  static override fromJson<R>(this: new (init?: Values) => R, json: unknown, path = '$'): R {
    return new this(readFields(json, readTable, path) as Values);
  }

  /** The blank application of "public/getDataCreateUser". */
  static formJson(json: unknown, path = '$'): CustomerOnlineModel {
    return CustomerOnlineModel.fromJson(json, path);
  }

  /** The body of "public/createCustomerOnline". */
  createForm(): { customerOnlineModel: string } {
    return { customerOnlineModel: JSON.stringify(this.toJson()) };
  }

  /**
   * "smsServices" or "emailServices": the JSON text of one {"key", "value"} per service in list
   * order, the service group as key and "1" or "0"; none for an empty list (the key stays unset).
   */
  static servicesText(services: readonly Service[], isOn: (service: Service) => boolean): string | undefined {
    if (services.length === 0) return undefined;
    const items = services.map((s) =>
      new KeyValueItem({
        key: s.serviceGroupId === undefined ? '' : String(s.serviceGroupId),
        value: isOn(s) ? '1' : '0',
      }).toJson(),
    );
    return JSON.stringify(items);
  }
}
