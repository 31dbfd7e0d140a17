import { F, record } from '@/domain/models/wire';

/**
 * A sub-account that can be registered for the savings product. Every row carries the server's
 * result frame ("licenseFlag" to "dataList"); all of it goes back as read.
 */
export class InfoNewAccModel extends record({
  licenseFlag: F.bool,
  licenseCompany: F.any,
  processDatetime: F.any,
  resultCode: F.int,
  messageDataList: F.any,
  replaceLsts: F.any,
  errorMessage: F.text,
  messageDialogInfo: F.any,
  actionMode: F.any,
  answerIdArray: F.any,
  pushMessageId: F.any,
  dataList: F.any,
  branchCd: F.any,
  subAccoNo: F.text,
  accoSts: F.any,
  transactionCd: F.any,
  accoType: F.any,
  status: F.any,
  brokerCd: F.any,
  currCd: F.any,
  custName: F.any,
  idNumber: F.any,
  changeBrokerCd: F.any,
  totalPaging: F.any,
  paging: F.any,
  /** Two rows are one sub-account when their codes are equal. */
  subAccoCd: F.text,
  subRegister: F.any,
  registerId: F.any,
  /** From the server: already registered, shown ticked and not pickable. */
  selected: F.bool,
}) {
  copyWith(): InfoNewAccModel {
    return new InfoNewAccModel({ ...this });
  }

  isSameAccount(other: InfoNewAccModel): boolean {
    return this.subAccoCd === other.subAccoCd;
  }

  /** The body of "registerSubAcco": the chosen rows, in the order chosen, each marked selected. */
  static registerForm(custNo: string | undefined, chosen: readonly InfoNewAccModel[]): { subAccoRegister: string } {
    const subAccoList = chosen.map((row) => {
      const copy = row.copyWith();
      copy.selected = true;
      return copy.toJson();
    });
    return { subAccoRegister: JSON.stringify({ custNo: custNo ?? null, subAccoList }) };
  }
}
