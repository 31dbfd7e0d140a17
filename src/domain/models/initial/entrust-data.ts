import { F, record } from '@/domain/models/wire';

/**
 * A sub-account of another customer entrusted to the user. `subAccoNo` is the owner and the
 * sub-account number joined by "|"; `businessCd` is the entrustment type, 0 for every business.
 */
export class EntrustData extends record({
  codeGroupName: F.tested(F.num),
  subAccoNo: F.text,
  businessCd: F.num,
  startDate: F.tested(F.num),
  endDate: F.tested(F.num),
}) {}
