import { F, record } from '@/domain/models/wire';
import { Customer } from './customer';
import { DertCashBalance } from './dert-cash-balance';
import { DertCustomer } from './dert-customer';
import { DertPositionClose } from './dert-position-close';
import { DertSecBalance } from './dert-sec-balance';

/**
 * The derivative account inquiry ("dertInquiryTrading" for one contract, "dertInquiryToal" for the
 * whole account). The trading page shows `maxBought` and `maxSold`, the order entry takes the
 * customer's codes, the account page shows the text fields as they arrive. Null list elements keep
 * their places both ways.
 */
export class DertCustomerInquiryData extends record({
  cashMargin: F.num,
  secMargin: F.num,
  efectTotalMargin: F.num,
  availMargin: F.num,
  im: F.num,
  vm: F.num,
  sm: F.num,
  dm: F.num,
  mr: F.num,
  derivativeCash: F.num,
  pendingSett: F.num,
  maxSold: F.num,
  maxBought: F.num,
  currentRate: F.num,
  signerList: F.sparseTextList,
  derCustomer: F.obj(DertCustomer),
  customer: F.obj(Customer),
  vsdAccoState: F.text,
  secBalanceList: F.sparseList(DertSecBalance),
  positionList: F.sparseList(DertPositionClose),
  positionCloseList: F.sparseList(DertPositionClose),
  cashBalanceList: F.sparseList(DertCashBalance),
  /** A text here, while the nested customer's `custCd` is a number. */
  custCd: F.text,
  customerName: F.text,
  birthday: F.text,
  sex: F.text,
  idNumber: F.text,
  issueDate: F.text,
  issueLocationCd: F.text,
  transactionCd: F.text,
  tradeAccoNo: F.text,
  marginAccoNo: F.text,
  openDate: F.text,
  brokerCd: F.text,
  accoStatus: F.text,
}) {}
