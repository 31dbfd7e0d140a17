import { F, record } from '@/domain/models/wire';
import { volumeText } from './volume-text';

// The margin transfer page shows these labels as fixed Vietnamese texts in every language.
const statusTexts: ReadonlyArray<readonly [string, string]> = [
  ['0', 'Chưa duyệt'],
  ['1', 'Đã duyệt'],
  ['2', 'Bank đồng ý'],
  ['3', 'Bank từ chối'],
  ['9', 'Đã hủy'],
];
const vsdStatusTexts: ReadonlyArray<readonly [string, string]> = [
  ['0', 'Chưa gửi'],
  ['1', 'Đã gửi'],
  ['2', 'VSD xác nhận'],
  ['3', 'VSD từ chối'],
  ['4', 'Từ chối bởi gate'],
];

/**
 * One transfer of securities into ("2") or out of ("1") the derivative margin account. Every
 * value is a text on the wire, numbers included.
 */
export class DerTransferSec extends record({
  alloDate: F.text,
  refNo: F.text,
  subAccoNoFrom: F.text,
  subAccoNoTo: F.text,
  tradeType: F.text,
  secCd: F.text,
  quantity: F.text,
  vsdStatus: F.text,
  status: F.text,
  remarks: F.text,
  regDateTime: F.text,
  regUserId: F.text,
  updDateTime: F.text,
  updUserId: F.text,
}) {
  get quantityText(): string {
    return volumeText(this.quantity);
  }

  get tradeTypeDisp(): string {
    return this.tradeType === '1' ? '1: Rút ký quỹ' : '2: Nộp ký quỹ';
  }

  /** By the exact code ("10" is no "0"); an unknown status shows itself (empty when absent). */
  get statusDisp(): string {
    return labelOf(this.status, statusTexts);
  }

  get vsdStatusDisp(): string {
    return labelOf(this.vsdStatus, vsdStatusTexts);
  }
}

function labelOf(code: string | undefined, table: ReadonlyArray<readonly [string, string]>): string {
  const c = code ?? '';
  return table.find(([known]) => known === c)?.[1] ?? c;
}
