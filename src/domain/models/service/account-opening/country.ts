import { F, record } from '@/domain/models/wire';

/** A nationality of the account-opening pick list; "VN" is the default. */
export class Country extends record({
  countryCd: F.text,
  delCd: F.num,
  countrySname: F.text,
  countryName: F.text,
  countryCdAlpha3: F.text,
  countryCdNumeric: F.num,
  regDateTime: F.num,
  regUserId: F.text,
  updDateTime: F.num,
  updUserId: F.text,
}) {}
