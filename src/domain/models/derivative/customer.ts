import { F, record } from '@/domain/models/wire';
import { CustomerBank } from './customer-bank';

/**
 * The customer inside the derivative account inquiry. A record of its own, apart from the main
 * customer: fewer keys, and "preAccessTime" is a text here. The order entry takes `custCd` and
 * `custNo` from it.
 */
export class Customer extends record({
  custCd: F.num,
  delCd: F.num,
  custNo: F.text,
  transactionCd: F.text,
  custFamilyName: F.text,
  custGivenName: F.text,
  custType: F.num,
  birthday: F.num,
  sex: F.num,
  mobileNo: F.text,
  emailAdrs: F.text,
  emailFlg: F.num,
  approvalCd: F.num,
  idNumber: F.text,
  issueLocation: F.text,
  issueDate: F.num,
  expireDate: F.num,
  countryCd: F.text,
  brokerCd: F.text,
  introducerCd: F.text,
  channelId: F.num,
  numberOfSig: F.num,
  accoDivide: F.num,
  accoSts: F.num,
  accoStsDate: F.num,
  accoStrDate: F.num,
  contractNo: F.text,
  orderMoneyConf: F.num,
  orderStockConf: F.num,
  foreignType: F.num,
  regDateTime: F.num,
  regUserId: F.text,
  updDateTime: F.num,
  updUserId: F.text,
  /** Always written, null when there is none; a null element keeps its place. */
  bankList: F.sparseList(CustomerBank),
  address: F.text,
  telNo: F.text,
  preAccessTime: F.text,
  accoStsDisplay: F.text,
  userId: F.text,
  branchName: F.text,
  branchCd: F.text,
}) {}
