import { F, record, type JsonMap } from '@/domain/models/wire';
import { CustomerBank } from './customer-bank';

/**
 * The customer record: the logged-in customer of the initial trading data and the reply of the
 * customer query. `custType` 1 is an individual, 2 an organisation.
 */
export class Customer extends record({
  custCd: F.int,
  delCd: F.int,
  custNo: F.text,
  transactionCd: F.text,
  custFamilyName: F.text,
  custGivenName: F.text,
  custType: F.int,
  birthday: F.int,
  sex: F.int,
  mobileNo: F.text,
  emailAdrs: F.text,
  emailFlg: F.int,
  approvalCd: F.int,
  idNumber: F.text,
  issueLocation: F.text,
  issueDate: F.int,
  expireDate: F.int,
  countryCd: F.text,
  brokerCd: F.text,
  introducerCd: F.text,
  channelId: F.int,
  numberOfSig: F.int,
  accoDivide: F.int,
  accoSts: F.int,
  accoStsDate: F.int,
  accoStrDate: F.int,
  contractNo: F.text,
  orderMoneyConf: F.int,
  orderStockConf: F.int,
  notCollectTax: F.int,
  foreignType: F.int,
  regDateTime: F.int,
  regUserId: F.text,
  updDateTime: F.int,
  updUserId: F.text,
  bankList: F.list(CustomerBank),
  address: F.text,
  telNo: F.text,
  preAccessTime: F.num,
  accoStsDisplay: F.text,
  userId: F.text,
  branchName: F.text,
  customerName: F.text,
  branchCd: F.text,
  contractStatus: F.int,
}) {
  /** Without a bank list the key is left out, not written as null. */
  override toJson(): JsonMap {
    const m = super.toJson();
    if (this.bankList === undefined) delete m.bankList;
    return m;
  }
}
