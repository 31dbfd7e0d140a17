import { F, record } from '@/domain/models/wire';
import { SubAccountModel } from './sub-account-model';

/** The bank-hold figures of a sub-account. */
export class BankAccountModel extends record({
  subAccoData: F.obj(SubAccountModel),
  bankAvail: F.num,
  holdAmt: F.num,
  availUnholdAmt: F.num,
}) {}
