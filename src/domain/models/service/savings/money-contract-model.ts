import { F, record } from '@/domain/models/wire';
import { SF } from '@/domain/models/service/common/service-fields';
import { WireDateTime, dateTimeText } from './wire-date-time';

/** One savings contract; liquidated by sending it back whole. */
export class MoneyContractModel extends record({
  /** The server takes a contract sent back as the selected one. */
  isSelect: SF.fixed(true),
  branchCd: F.text,
  transactionCd: F.text,
  custNo: F.text,
  custName: F.text,
  contractNo: F.text,
  /** An ISO date text. */
  contractDate: F.text,
  /** An ISO date text when present. */
  closeDate: F.any,
  /** The state as the server labels it. */
  contractSts: F.text,
  status: F.text,
  /** The state's code; "1" in force. */
  contractStsVal: F.text,
  statusVal: F.text,
  remarks: F.text,
  srcChannel: F.text,
  id: F.text,
  regDateTime: F.required(dateTimeText),
  regUserId: F.text,
  updDateTime: F.required(dateTimeText),
  updUserId: F.text,
}) {
  /** In force: the only state that offers liquidation. */
  get statusContract(): boolean {
    return this.contractStsVal === '1';
  }

  get contractDateStr(): string {
    return isoDayText(this.contractDate);
  }

  get closeDateStr(): string {
    return isoDayText(this.closeDate);
  }

  /** The query of "liquidateKMoneyContract": this contract, whole, in a one-element JSON list. */
  liquidateQuery(): { dataList: string } {
    return { dataList: JSON.stringify([this.toJson()]) };
  }
}

// An ISO date text as dd/MM/yyyy; the empty text for none and for anything that is not one.
function isoDayText(value: unknown): string {
  if (value === undefined || value === null) return '';
  const dt = typeof value === 'string' || typeof value === 'number' ? WireDateTime.parse(String(value)) : undefined;
  return dt ? dt.dayText() : '';
}
