import { BehaviorSubject, Subject } from 'rxjs';
import { ProgressBloc } from '@/base/bloc';
import { DomainError } from '@/domain/error/domain-error';
import type { BankAccountModel } from '@/domain/models/service/bank-transfer/bank-account-model';
import { EntryBankUtilityRequest } from '@/domain/models/service/bank-transfer/entry-bank-utility-request';
import type { BankRepository } from '@/domain/repository/bank-repository';
import type { TextKey } from '@/global/tr';
import { firstFailure } from './transfer-bank-bottom-sheet-bloc';
import { amountOf, blank } from './transfer-rules';

/** The actions of a bank hold, by their wire value. */
export const HoldAction = { Hold: 1, Release: 2 } as const;

/**
 * The bank hold page's view model: the linked bank account of a sub-account, and a hold or a
 * release of an amount there. The page's own question is the only confirmation: the operation
 * takes no second factor. A sub-account picked after another drops the earlier reply.
 */
export class HoldBankBloc extends ProgressBloc {
  readonly subAccoNoStream = new BehaviorSubject<string | undefined>(undefined);
  readonly dataStream = new BehaviorSubject<BankAccountModel | undefined>(undefined);
  readonly actionChooseStream = new BehaviorSubject<number | undefined>(undefined);
  readonly amountStream = new BehaviorSubject<string | undefined>(undefined);
  readonly remarksStream = new BehaviorSubject<string | undefined>('');
  readonly successStream = new Subject<boolean>();
  readonly errorStream = new Subject<DomainError>();
  private seq = 0;

  constructor(private readonly repository: BankRepository) {
    super();
  }

  async inquiryBankUtility(subAccNo: string): Promise<void> {
    const n = ++this.seq;
    this.subAccoNoStream.next(subAccNo);
    this.loading = true;
    try {
      const data = await this.repository.inquiryBankUtility(subAccNo);
      if (n === this.seq) this.dataStream.next(data);
    } catch (e) {
      if (n === this.seq) this.errorStream.next(DomainError.unknown(e));
    } finally {
      if (n === this.seq) this.loading = false;
    }
  }

  chooseAction(action: number): void {
    this.actionChooseStream.next(action);
  }

  isNext(): boolean {
    const checks: Array<[boolean, TextKey]> = [
      [blank(this.subAccoNoStream.value), 'tamrix.ChonTieuKhoan'],
      [this.actionChooseStream.value === undefined, 'tamrix.ChooseAction'],
      [blank(this.amountStream.value), 'tamrix.AmountRequired'],
      [blank(this.remarksStream.value), 'tamrix.ContentCannotBeEmpty'],
    ];
    return firstFailure(checks, (e) => this.errorStream.next(e));
  }

  /** True when the server took the hold or release. */
  async entryBankUtility(): Promise<boolean> {
    this.loading = true;
    try {
      await this.repository.entryBankUtility(
        new EntryBankUtilityRequest({
          action: this.actionChooseStream.value,
          subAccNo: this.subAccoNoStream.value,
          amount: amountOf(this.amountStream.value),
          remarks: this.remarksStream.value,
        }),
      );
      this.successStream.next(true);
      return true;
    } catch (e) {
      this.errorStream.next(DomainError.unknown(e));
      return false;
    } finally {
      this.loading = false;
    }
  }

  resetData(): void {
    this.seq++;
    this.subAccoNoStream.next(undefined);
    this.actionChooseStream.next(undefined);
    this.amountStream.next(undefined);
    this.remarksStream.next(undefined);
    this.dataStream.next(undefined);
  }

  override dispose(): void {
    this.seq++;
    for (const s of [
      this.subAccoNoStream,
      this.dataStream,
      this.actionChooseStream,
      this.amountStream,
      this.remarksStream,
      this.successStream,
      this.errorStream,
    ] as Array<Subject<unknown>>)
      s.complete();
    super.dispose();
  }
}
