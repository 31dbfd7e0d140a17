import { F, record } from '@/domain/models/wire';

/** A bank of the bank-account page's pick list, labelled with its code. */
export class BankMaster extends record({
  countryCd: F.text,
  bankCd: F.text,
  delCd: F.int,
  bankName: F.text,
  bankSname: F.text,
  telNo: F.text,
  faxNo: F.text,
  website: F.text,
  emailAdrs: F.text,
  address: F.text,
  remarks: F.text,
  regDateTime: F.int,
  regUserId: F.text,
  updDateTime: F.int,
  updUserId: F.text,
  updLongTime: F.int,
}) {}
