import { F, record } from '@/domain/models/wire';

/**
 * A bank account of the derivative records' customer. Not the main customer's bank record: other
 * key order, and the two stamps are texts here.
 */
export class CustomerBank extends record({
  custCd: F.num,
  seqNo: F.num,
  delCd: F.num,
  currCd: F.text,
  countryCd: F.text,
  bankCd: F.text,
  bankBranchCd: F.text,
  bankAccoType: F.num,
  bankAccoNumber: F.text,
  bankAccoName: F.text,
  defaultFlg: F.num,
  remarks: F.text,
  regDateTime: F.text,
  regUserId: F.text,
  updDateTime: F.text,
  updUserId: F.text,
}) {}
