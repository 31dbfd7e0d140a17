import { Bloc } from '@/base/bloc';
import type { CustomerEntrust } from '@/domain/models/customer/customer-entrust';
import type { SubAccountInfo } from '@/domain/models/customer/sub-account-info';
import type { AccountRepository } from '@/domain/repository/account-repository';
import { LatestReply } from '../latest-reply';

/** The account detail tab's view model. */
export class AccountDetailBloc extends Bloc {
  private readonly detail = new LatestReply<SubAccountInfo>('account detail');
  readonly detailStream = this.detail.stream;

  constructor(private readonly repository: AccountRepository) {
    super();
  }

  getSubAccountDetail(subAccNo: string): Promise<void> {
    return this.detail.load(() => this.repository.getSubAccountDetail({ subAccNo }));
  }

  dispose(): void {
    this.detail.close();
  }
}

/**
 * The counter over the authorised persons: "N/M" with N never above M; a tap steps to the next
 * person and after the last back to the first. The index is kept when the list changes.
 */
export const EntrustCounter = {
  count(list: readonly CustomerEntrust[] | undefined): number {
    return list?.length ?? 0;
  },
  item(list: readonly CustomerEntrust[] | undefined, index: number): CustomerEntrust | undefined {
    return index < EntrustCounter.count(list) ? list?.[index] : undefined;
  },
  next(list: readonly CustomerEntrust[] | undefined, index: number): number {
    return index + 1 < EntrustCounter.count(list) ? index + 1 : 0;
  },
  text(list: readonly CustomerEntrust[] | undefined, index: number): string {
    const m = EntrustCounter.count(list);
    return `${Math.min(index + 1, m)}/${m}`;
  },
};
