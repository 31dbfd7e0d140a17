import { F, record } from '@/domain/models/wire';

const STATUS_TEXTS: Readonly<Record<number, string>> = { 1: 'Đang hiệu lực', 2: 'Đã đóng', 9: 'Đã hủy' };

/** One sub-account registered for the savings product. */
export class SubAccoRegisterModel extends record({
  id: F.int,
  custCd: F.tested(F.int),
  subAccoCd: F.tested(F.int),
  /** yyyyMMdd */
  registerDate: F.int,
  closeDate: F.int,
  remarks: F.tested(F.any),
  /** 1 in force, 2 closed, 9 cancelled. */
  contractSts: F.int,
  status: F.tested(F.int),
  srcChannel: F.tested(F.text),
  appDateTime: F.tested(F.any),
  appUserId: F.tested(F.any),
  regDateTime: F.tested(F.int),
  regUserId: F.tested(F.text),
  updDateTime: F.tested(F.int),
  updUserId: F.tested(F.text),
  custNo: F.tested(F.text),
  subAccoNo: F.text,
  custName: F.tested(F.text),
  branchName: F.tested(F.text),
  transactionName: F.tested(F.text),
  timeStampt: F.tested(F.text),
}) {
  get registerDateStr(): string {
    return dateText(this.registerDate);
  }

  get closeDateStr(): string {
    return dateText(this.closeDate);
  }

  /** The state as the registered list shows it; the empty text for another code. */
  get contractStsText(): string {
    return (this.contractSts === undefined ? undefined : STATUS_TEXTS[this.contractSts]) ?? '';
  }

  /** Only a registration in force can be cancelled. */
  get canCancel(): boolean {
    return this.contractSts === 1;
  }

  /** The body of "cancelRegisterSubAcco". */
  cancelForm(custNo: string | undefined): { custNo: string | undefined; id: string | undefined } {
    return { custNo, id: this.id === undefined ? undefined : String(this.id) };
  }
}

// A yyyyMMdd number as dd/MM/yyyy; none or a placeholder below 100 gives the empty text, and a
// number of another length is shown as it is.
function dateText(date: number | undefined): string {
  if (date === undefined || date < 100) return '';
  const s = String(date);
  return s.length === 8 ? `${s.slice(6, 8)}/${s.slice(4, 6)}/${s.slice(0, 4)}` : s;
}
