import { F, record } from '@/domain/models/wire';
import { RightInfoInqData } from '@/domain/models/margin/right-info-inq-data';
import { SecBalanceDisplay } from './sec-balance-display';
import { SecBalanceDisplay2 } from './sec-balance-display2';

/** The cash and securities inquiry of one sub-account. "withDrawAvail" is spelled so here. */
export class InquiryModel extends record({
  casAmt: F.num,
  buyingPower: F.num,
  paymentAvail: F.num,
  withDrawAvail: F.num,
  buyToday: F.num,
  buyPendingPay: F.num,
  pendingSell: F.num,
  t0Amount: F.num,
  t1Amount: F.num,
  t2Amount: F.num,
  paymentTotal: F.num,
  subAccount: F.text,
  rightType: F.num,
  defaultSubAccoNo: F.text,
  subAccountList: F.textList,
  secBalanceData: F.list(SecBalanceDisplay),
  secBalanceData2: F.list(SecBalanceDisplay2),
  rightData: F.list(RightInfoInqData),
  /** Kept as received, whatever its kind. */
  rightList: F.any,
  accountList: F.textList,
  subAccoNo: F.text,
  subAccountType: F.num,
  orderTypeList: F.textList,
}) {}
