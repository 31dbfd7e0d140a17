import { F, record } from '@/domain/models/wire';
import { DateTexts } from '@/domain/models/service/common/date-texts';

/** One odd-lot sale request. ("alloDate", "refNo") identify it; "lastUpdateTime" is its stamp. */
export class OddSell extends record({
  alloDate: F.num,
  refNo: F.num,
  subAccoCd: F.num,
  subAccoNo: F.text,
  custName: F.text,
  delCd: F.num,
  secCd: F.text,
  secName: F.text,
  qty: F.num,
  price: F.num,
  priceRate: F.num,
  amount: F.num,
  taxRate: F.num,
  tax: F.num,
  transactionCd: F.text,
  oddStatus: F.num,
  status: F.num,
  permitDate: F.num,
  sourceChannel: F.num,
  remarks: F.text,
  regDateTime: F.num,
  regUserId: F.text,
  updDateTime: F.num,
  updUserId: F.text,
  branchCd: F.text,
  statusDisplay: F.text,
  oddStatusDisplay: F.text,
  lastUpdateTime: F.text,
}) {
  /** Only a request in status 0 can be cancelled. */
  get canCancel(): boolean {
    return this.status === 0;
  }

  /** The creation date as dd/MM/yyyy. */
  get alloDateText(): string {
    return DateTexts.ofDateNumber(this.alloDate);
  }
}
