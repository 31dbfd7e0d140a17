import { F, parseNumber, record } from '@/domain/models/wire';

/**
 * One application to buy rights shares, or the figures for a new one. The server spells the
 * quantity key "appplyQty".
 */
export class CapitalIncreaseData extends record({
  applyId: F.num,
  actionType: F.num,
  regDate: F.num,
  subAccountNo: F.text,
  subAccountCd: F.text,
  familyName: F.text,
  giveName: F.text,
  appplyQty: F.num,
  amount: F.num,
  status: F.num,
  note: F.text,
  parentDate: F.num,
  parentNo: F.num,
  transferAvail: F.num,
  lastUpdateTime: F.text,
  regDateTime: F.num,
  regUserId: F.text,
  updDateTime: F.num,
  updUserId: F.text,
  secCd: F.text,
}) {
  /** 1 register, 2 cancel; the history shows an absent action as 2. */
  get actionTypeShown(): number {
    return this.actionType ?? 2;
  }

  /** Only an application in status 0 can be withdrawn. */
  get canWithdraw(): boolean {
    return this.status === 0;
  }

  /** The sub-account code as the register request sends it. */
  get subAccCd(): number | undefined {
    return parseNumber(this.subAccountCd);
  }

  /** The body of "deleteCapitalIncreaseApp". */
  deleteForm(): { applyId: number; lastUpdateTime: string } {
    return { applyId: this.applyId ?? 0, lastUpdateTime: this.lastUpdateTime ?? '' };
  }
}
