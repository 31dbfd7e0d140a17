import { F, record } from '@/domain/models/wire';

/** An office of the securities company; also the reply of an opened account (its office). */
export class Branch extends record({
  /** The office's identity in the account-opening wizard. */
  transactionCd: F.text,
  delCd: F.num,
  branchCd: F.text,
  companyCd: F.text,
  /** Matched with the `code` of the location codes. */
  locationCd: F.num,
  branchSname: F.text,
  branchName: F.text,
  branchAdrs1: F.text,
  branchAdrs2: F.text,
  telNo: F.text,
  faxNo: F.text,
  emailAdrs: F.text,
  zipCd: F.text,
  deputy: F.text,
  brokerCd: F.text,
  bankAccoId: F.text,
  status: F.num,
  transactionFlg: F.num,
  regDateTime: F.num,
  regUserId: F.text,
  updDateTime: F.num,
  updUserId: F.text,
  secCompanyName: F.text,
  saleDeptCd: F.text,
  locationName: F.text,
  openCustDisplay: F.int,
  /** 1 on the office preselected for online account opening. */
  onlineDefault: F.int,
}) {}
