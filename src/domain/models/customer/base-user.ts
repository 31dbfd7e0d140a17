import { F, record } from '@/domain/models/wire';

/** The current user of the initial trading data; its codes form the scopes of the parameter lookup. */
export class BaseUser extends record({
  userId: F.text,
  userType: F.num,
  manageType: F.num,
  branchCd: F.text,
  transactionCd: F.text,
  displayName: F.text,
  mobileNo: F.text,
}) {}
