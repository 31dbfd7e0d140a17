import { F, record } from '@/domain/models/wire';

/** A sales agent: the introducer or caring broker of an application, the broker of a deposit registration. */
export class Broker extends record({
  brokerCd: F.text,
  delCd: F.int,
  parentBrokerCd: F.text,
  familyName: F.text,
  givenName: F.text,
  mobileNo: F.text,
  emailAdrs: F.text,
  adrs1: F.text,
  adrs2: F.text,
  approvalCd: F.int,
  idNumber: F.text,
  issueLocationCd: F.text,
  issueDate: F.int,
  expireDate: F.int,
  userID: F.text,
  /** The broker's office; narrows the offices offered with this broker. */
  transactionCd: F.text,
  branchCd: F.text,
  branchSName: F.text,
  province: F.text,
  remarks: F.text,
  regDateTime: F.int,
  regUserId: F.text,
  updDateTime: F.int,
  updUserId: F.text,
  frontUser: F.text,
  branchName: F.text,
  approvalDisplay: F.text,
  fullName: F.text,
  branchSNameOfTransaction: F.text,
  /** 3 makes the broker an introducer in the KVT build. */
  employeeType: F.int,
  brokerTypeId: F.int,
}) {
  /** The pick-list label: full name, " - ", broker code. */
  get label(): string {
    return `${this.fullName ?? ''} - ${this.brokerCd ?? ''}`;
  }
}
