import { BehaviorSubject, Subject } from 'rxjs';
import { ProgressBloc } from '@/base/bloc';
import { DomainError } from '@/domain/error/domain-error';
import type { RightInfo } from '@/domain/models/margin/right-info';
import type { CapitalIncreaseData } from '@/domain/models/service/rights-purchase/capital-increase-data';
import type { CapitalRepository } from '@/domain/repository/capital-repository';
import { tr } from '@/global/tr';

/** The purchase applications of one right for one own sub-account; a pending one can be withdrawn. */
export class PHTHistoryBloc extends ProgressBloc {
  readonly right = new BehaviorSubject<RightInfo | undefined>(undefined);
  readonly applications = new BehaviorSubject<CapitalIncreaseData[] | undefined>(undefined);
  readonly subAccoNo = new BehaviorSubject('');
  readonly withdrawn = new Subject<boolean>();
  readonly errors = new Subject<DomainError>();
  private seq = 0;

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

  /** One withdrawal at a time; the list is reloaded after one the server accepted. */
  async deleteCapitalIncreaseApp(app: CapitalIncreaseData): Promise<void> {
    await this.guarded(async () => {
      this.loading = true;
      try {
        await this.repository.deleteCapitalIncreaseApp({
          applyId: app.applyId ?? 0,
          lastUpdDateTime: app.lastUpdateTime ?? '',
        });
      } catch (e) {
        this.errors.next(DomainError.unknown(e));
        return;
      } finally {
        this.loading = false;
      }
      this.withdrawn.next(true);
      await this.findCapitalIncrease();
    });
  }

  override dispose(): void {
    this.seq++;
    for (const s of [this.right, this.applications, this.subAccoNo, this.withdrawn, this.errors] as Subject<unknown>[])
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
