import { BehaviorSubject, Subject } from 'rxjs';
import { ProgressBloc } from '@/base/bloc';
import { DomainError } from '@/domain/error/domain-error';
import type { RightInfo } from '@/domain/models/margin/right-info';
import type { CapitalIncreaseData } from '@/domain/models/service/rights-purchase/capital-increase-data';
import type { CapitalRepository } from '@/domain/repository/capital-repository';
import { foundText, type AskResend, type OutcomeNotice } from '@/domain/use_case/outcome-road';
import { UnknownOutcome } from '@/domain/use_case/unknown-outcome';
import { tr } from '@/global/tr';
import { yesAfterWait, type AskYes } from '@/blocs/confirmed-sheet/yes-after-wait';
import { RIGHTS_WITHDRAW, rowCancelCheck } from '@/blocs/transfer/row-cancel-readers';

/** The purchase applications of one right for one own sub-account; a pending one can be withdrawn. */
export class PHTHistoryBloc extends ProgressBloc {
  readonly right = new BehaviorSubject<RightInfo | undefined>(undefined);
  readonly applications = new BehaviorSubject<CapitalIncreaseData[] | undefined>(undefined);
  readonly subAccoNo = new BehaviorSubject('');
  readonly withdrawn = new Subject<boolean>();
  /** A withdrawal found made after a lost reply, or what is known of one. */
  readonly notice = new Subject<OutcomeNotice>();
  readonly errors = new Subject<DomainError>();
  private seq = 0;
  private disposed = false;
  private lastWithdrawal?: { key: string; outcome: UnknownOutcome };

  constructor(private readonly repository: CapitalRepository) {
    super();
  }

  setSubAccount(subAccoNo: string): Promise<void> {
    this.subAccoNo.next(subAccoNo);
    return this.findCapitalIncrease();
  }

  async findCapitalIncrease(): Promise<void> {
    const mine = ++this.seq;
    const right = this.right.value;
    try {
      const list = await this.repository.findCapitalIncrease({
        parentDate: right?.alloDate,
        parentNo: right?.refNo,
        subAccoNo: this.subAccoNo.value,
      });
      if (mine === this.seq) this.applications.next(list);
    } catch (e) {
      if (mine === this.seq) this.errors.next(DomainError.unknown(e));
    }
  }

  /**
   * One withdrawal at a time. Its question (`confirm`) is put once no earlier withdrawal of the
   * application is in doubt: a sheet left while it waits asks and sends nothing; from the yes the
   * withdrawal goes, and its verdict is told app-wide if the sheet has gone. After a lost or late
   * reply the application is read back from the list: found withdrawn it is told as done, else
   * what is known and where to look (`ask` before the next one where that could not tell). The
   * list is read again after any answer but a refusal.
   */
  async deleteCapitalIncreaseApp(app: CapitalIncreaseData, ask?: AskResend, confirm?: AskYes): Promise<void> {
    await this.guarded(async () => {
      const outcome = this.withdrawalOutcome(app);
      const { applyId, lastUpdateTime } = app.deleteForm();
      const end = await yesAfterWait(outcome, () => outcome.send(() => this.repository.deleteCapitalIncreaseApp({ applyId, lastUpdDateTime: lastUpdateTime })), {
        ask,
        confirm,
        loading: (on) => (this.loading = on),
      }).catch((error: unknown) => ({ kind: 'refused' as const, error }));
      if (this.disposed || end.kind === 'stopped') return;
      if (end.kind === 'refused') {
        this.errors.next(DomainError.unknown(end.error));
        return;
      }
      if (end.kind === 'unknown') this.notice.next({ message: end.message, booked: false });
      else if (end.found) this.notice.next({ message: foundText(outcome), booked: true });
      else this.withdrawn.next(true);
      await this.findCapitalIncrease();
    });
  }

  /** The memory of the application's withdrawal, kept while the same one is withdrawn again. */
  private withdrawalOutcome(app: CapitalIncreaseData): UnknownOutcome {
    const right = this.right.value;
    const row = {
      subAccoNo: app.subAccountNo || this.subAccoNo.value,
      parentDate: right?.alloDate ?? app.parentDate ?? 0,
      parentNo: right?.refNo ?? app.parentNo ?? 0,
      applyId: app.applyId ?? 0,
    };
    const check = rowCancelCheck(RIGHTS_WITHDRAW, this.repository, row, { applyId: row.applyId });
    const key = JSON.stringify(check.stored());
    if (this.lastWithdrawal?.key !== key) this.lastWithdrawal = { key, outcome: this.bound(new UnknownOutcome(check)) };
    return this.lastWithdrawal.outcome;
  }

  override dispose(): void {
    this.seq++;
    this.disposed = true;
    for (const s of [this.right, this.applications, this.subAccoNo, this.withdrawn, this.notice, this.errors] as Subject<unknown>[])
      s.complete();
    super.dispose();
  }
}

/** The action of an application: a purchase (1, or none) or a cancellation. */
export function historyActionText(actionType: number | undefined): string {
  return actionType === undefined || actionType === 1 ? `1. ${tr('tamrix.DangKy')}` : `2. ${tr('tamrix.Cancel')}`;
}

const STATUS_TEXT: ReadonlyMap<number, string> = new Map([
  [0, 'Chưa duyệt'],
  [1, 'Đã duyệt'],
  [9, 'Đã hủy'],
]);

/** Pending (0, or none), approved (1), cancelled (9); no text for any other state. */
export function historyStatusText(status: number | undefined): string {
  return STATUS_TEXT.get(status ?? 0) ?? '';
}
