import { F, record } from '@/domain/models/wire';

/** A bank account registered for a customer (the one the main customer record holds). */
export class CustomerBank extends record({
  regUserId: F.text,
  regDateTime: F.num,
  remarks: F.text,
  defaultFlg: F.num,
  bankAccoName: F.text,
  bankAccoNumber: F.text,
  updDateTime: F.num,
  bankAccoType: F.num,
  bankCd: F.text,
  countryCd: F.text,
  currCd: F.text,
  delCd: F.num,
  seqNo: F.num,
  custCd: F.num,
  bankBranchCd: F.text,
  updUserId: F.text,
}) {}
