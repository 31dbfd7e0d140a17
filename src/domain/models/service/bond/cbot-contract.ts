import { F, record } from '@/domain/models/wire';
import { WireDateTime, dateTimeText } from '@/domain/models/service/savings/wire-date-time';

const lookedUp = F.tested(F.any);

/** The customer's online bond-trading contract. An id of 0 means none is signed. */
export class CbotContract extends record({
  id: F.int,
  delCd: lookedUp,
  refId: lookedUp,
  custCd: lookedUp,
  custNo: lookedUp,
  contractNo: lookedUp,
  openDate: lookedUp,
  closeDate: lookedUp,
  transactionCd: lookedUp,
  contractSts: F.int,
  isOnline: lookedUp,
  status: F.int,
  remarks: lookedUp,
  srcChannel: lookedUp,
  srcChannelDisp: lookedUp,
  regDateTime: lookedUp,
  regUserId: lookedUp,
  updDateTime: F.tested(F.int),
  updUserId: lookedUp,
  contractStsDisp: lookedUp,
  statusDisp: lookedUp,
  custName: lookedUp,
  /** The last update as an ISO text; a text that is no date-time fails the read. */
  updDateTimeStr: dateTimeText,
}) {
  get updateTime(): WireDateTime | undefined {
    return this.updDateTimeStr;
  }

  set updateTime(value: WireDateTime | undefined) {
    this.updDateTimeStr = value;
  }

  get isSigned(): boolean {
    return this.id !== undefined && this.id !== 0;
  }

  /** The body of "deleteCbotContract"; the server takes the text "null" for a contract never updated. */
  deleteRequestToJson(): {
    id: number | undefined;
    contractSts: number | undefined;
    updateTime: string;
    status: number | undefined;
  } {
    return {
      id: this.id,
      contractSts: this.contractSts,
      updateTime: this.updateTime?.toString() ?? 'null',
      status: this.status,
    };
  }
}
