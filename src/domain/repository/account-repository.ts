/*
 * Lets callers read derivative positions and the totals of a sub-account without knowing where
 * they come from. Both position searches take the same filter, whose fields may all be left out,
 * and resolve to lists.
 */
import type { SubAccountInfo } from '@/domain/models/customer/sub-account-info';
import type { DertPositionClose } from '@/domain/models/derivative/dert-position-close';
import type { DertPositionOpen } from '@/domain/models/derivative/dert-position-open';

export interface PositionFilter {
  custNo?: string;
  secCd?: string;
  fromDate?: string;
  toDate?: string;
}

/** Open and closed derivative positions and the totals of a sub-account. */
export abstract class AccountRepository {
  abstract findDertPositionOpen(filter: PositionFilter): Promise<DertPositionOpen[]>;
  abstract findDertPositionClose(filter: PositionFilter): Promise<DertPositionClose[]>;
  abstract getSubAccountDetail(a: { subAccNo?: string }): Promise<SubAccountInfo>;
}
