import { Account } from '@/domain/models/account/account';
import { CustomerPortfolio } from '@/domain/models/account/customer-portfolio';
import { SubAccountInfo } from '@/domain/models/customer/sub-account-info';
import { DertPositionClose } from '@/domain/models/derivative/dert-position-close';
import { DertPositionOpen } from '@/domain/models/derivative/dert-position-open';
import type { FindPortfolio } from '@/domain/models/order/find-portfolio';
import { Endpoints, checked, checkedListRequired, toList, toListOrNone, toRecord } from '../operation';

type Text = string | undefined;

/** The filter of both derivative position lists; unset keys go bare. */
export interface DertPositionQuery {
  custNo?: string;
  secCd?: string;
  fromDate?: string;
  toDate?: string;
}

/** Holdings and account figures: the stock portfolio, a sub-account's totals, derivative positions. */
export class AccountEndpoints extends Endpoints {
  /** No data is no list, not an empty portfolio. */
  async findPortfolio(filter: FindPortfolio): Promise<CustomerPortfolio[] | undefined> {
    const r = checked(await this.client.post('findPortfolio', { data: filter.toJson() }));
    return toListOrNone(CustomerPortfolio, r.data);
  }

  /** No data reads as an empty detail. */
  async inquiryAccountTotalForMobile({ subAccoNo }: { subAccoNo?: string } = {}): Promise<SubAccountInfo> {
    const r = checked(await this.client.post('inquiryAccountTotalForMobile', { data: { subAccoNo } }));
    return toRecord(SubAccountInfo, r.data ?? {});
  }

  /** Posts to "findDertPosition" (lower-case t), not to the trading page's "findDerTPosition". */
  async findDertPositionOpen({ custNo, secCd, fromDate, toDate }: DertPositionQuery = {}): Promise<DertPositionOpen[]> {
    const r = checkedListRequired(await this.client.post('findDertPosition', { data: { custNo, secCd, fromDate, toDate } }));
    return toList(DertPositionOpen, r.data);
  }

  async findDertPositionClose({ custNo, secCd, fromDate, toDate }: DertPositionQuery = {}): Promise<DertPositionClose[]> {
    const r = checkedListRequired(await this.client.post('findDertPositionClose', { data: { custNo, secCd, fromDate, toDate } }));
    return toList(DertPositionClose, r.data);
  }

  /** The trading figures of a sub-account for one security (the path is spelled so). */
  async inqueryAccount(subAccoNo: Text, secCd: Text): Promise<Account> {
    const r = checked(await this.client.post('inqueryAccount', { data: { subAccoNo, secCd } }));
    return toRecord(Account, r.data);
  }
}
